// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { cleanArticleHtml } from '@/features/news/articleHtml'

const API = '/app-api/news/classify/'
const DETAIL = 'pages/news/detail/detail'
const w = window as unknown as Record<string, unknown>

// the demo member on the seeded article
const ARTICLE: PageBootOptions = { loginAs: '13800138000', query: { id: '5101' } }

/**
 * The extra fields are spread last, beside code, msg and data, so { success: true } lands at the
 * top level of the reply and not inside data.
 */
const reply = (data: unknown, code = 0, msg = '', extra: Record<string, unknown> = {}) => ({ reply: { code, msg, data, ...extra } })
/**
 * The lookup is tied to the route, so markup of another page under the same root is not matched.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${DETAIL}"]`)!
const collectIcon = (h: Harness) => page(h).querySelector('.nd-collect img')?.getAttribute('src')
const countBeside = (h: Harness, label: string) => page(h).querySelector(`.cs-bar [aria-label="${label}"] .cs-icon-count`)?.textContent

describe('the article', () => {
  it('shows the article; its script, handler and script link never run, and its text keeps every character', async () => {
    const h = await bootPage(DETAIL, ARTICLE)
    // Read before the clicks below, so the check for "hacked" speaks of the page as first
    // rendered; the window flags cover what the clicks could start.
    const text = page(h).textContent ?? ''
    for (const part of ['详情', '全省春耕备耕工作全面展开', '作者:农业农村厅', '发布于·2026-03-01 08:30', '曝光量 1287 次', '责编：王晓燕', '监测到土壤缺墒时，系统会向农户推送灌溉提醒']) expect(text).toContain(part)
    const body = page(h).querySelector('.nd-body')!
    expect(body.querySelectorAll('img')).toHaveLength(2)
    expect(body.querySelector('script')).toBeNull()
    expect(text).not.toContain('hacked')
    ;(Array.from(body.querySelectorAll('p')).find((p) => p.textContent === '点击查看春耕农资价格表') as HTMLElement).click()
    ;(Array.from(body.querySelectorAll('a')).find((a) => a.textContent === '查看往期报道') as HTMLElement).click()
    await h.settle()
    // The flags are read after both clicks and a settle, so a handler or link that did run would
    // have had time to set its own.
    expect([w.__articleScriptRan, w.__articleClickRan, w.__articleLinkRan]).toEqual([undefined, undefined, undefined])
    // The markup is checked too, because an attribute can remain in place without having fired.
    expect(body.innerHTML).not.toMatch(/onclick|javascript:/i)
    // a tap on a picture previews every picture of the body
    ;(body.querySelectorAll('img')[1] as HTMLElement).click()
    await h.settle()
    // The history also holds other kinds of feedback, hence the filter; one tap must give exactly
    // one preview.
    expect(h.platform.feedback.history.filter((r) => r.kind === 'preview')).toHaveLength(1)
  })

  it('the body cleaning takes whole elements only', () => {
    // The sample mixes upper and lower case, an unquoted attribute and a paragraph inside the
    // object, which goes with its parent: of a, b, c, d, e and o, "acde" is left. The second
    // paragraph holds "on" followed by "=" in plain text, which a loose search for handler
    // attributes would eat.
    expect(cleanArticleHtml('<p>a<SCRIPT src=x>b</script>c<iframe src="x"></iframe>d<embed src="y">e<object data="z"><p>o</p></object></p><p>location_id=3 onion=2</p>')).toBe('<p>acde</p><p>location_id=3 onion=2</p>')
  })

  // Traced: "12" shows 12 and "3.7" shows 3, cut and not rounded; "abc" has no digits to read and
  // shows 0, and " -2 " is raised to 0.
  it.each([
    ['counts as whole numbers from their leading digits', { commentNum: '12', upvote: '3.7' }, { comments: '12', likes: '3' }],
    ['a count without leading digits is 0, and none is below 0', { commentNum: 'abc', upvote: ' -2 ' }, { comments: '0', likes: '0' }],
  ])('%s', async (_name, fields, shown) => {
    // The replies are in place before the page boots, because the details and the thread are
    // requested while it opens.
    const h = await bootPage(DETAIL, {
      ...ARTICLE,
      replies: {
        [`GET ${API}newsDetails`]: reply({ id: 5101, title: '春耕', contents: '', ...fields, readingNum: 0, readingnum: 5, isLiked: 1 }),
        // the thread stays on its way, so the icons show the article's own counts
        [`GET ${API}newsComment`]: { handler: () => new Promise(() => {}) },
      },
    })
    expect(countBeside(h, '评论')).toBe(shown.comments)
    expect(countBeside(h, '点赞')).toBe(shown.likes)
    expect(page(h).textContent).toContain('暂无内容')
    // The reply carries both spellings, readingNum 0 and readingnum 5; the 5 is shown, so a zero
    // in the first does not hide the second.
    expect(page(h).textContent).toContain('曝光量 5 次')
    // 1 is not "liked"
    expect(page(h).querySelector('.cs-bar [aria-label="点赞"]')?.classList.contains('liked')).toBe(false)
  })

  // The presence of data decides, not the code: both replies carry 500, and they differ in what
  // data holds.
  it('a details reply with another code but with data is shown; one without data leaves the page empty', async () => {
    const shown = await bootPage(DETAIL, { ...ARTICLE, replies: { [`GET ${API}newsDetails`]: reply({ id: 5101, title: '照常显示' }, 500, '系统繁忙') } })
    expect(page(shown).textContent).toContain('照常显示')
    const empty = await bootPage(DETAIL, { ...ARTICLE, replies: { [`GET ${API}newsDetails`]: reply(null, 500, '系统繁忙') } })
    expect(page(empty).textContent).toContain('暂无内容')
    // The record is null here, yet the thread is still requested once, so that request does not
    // depend on the details having arrived with data.
    expect(empty.requests(API + 'newsComment')).toHaveLength(1)
  })
})

describe('collecting', () => {
  // Each row gives the reply, the toast and the icon afterwards. Success is code 0 or a true
  // success field, even with data null; on a refusal or a failed request the icon stays the
  // uncollected one.
  it.each([
    ['collected', reply({ isCollected: true, collectNum: 22 }), '收藏成功', '/static/img/news/shoucang.png'],
    ['a true success without code 0', reply(null, 1, '', { success: true }), '收藏成功', '/static/img/news/shoucang.png'],
    ['refused with a message', reply(null, 1040100001, '新闻不存在'), '新闻不存在', '/static/img/news/shoucang2.png'],
    ['refused without one', reply(null, 500), '操作失败', '/static/img/news/shoucang2.png'],
    ['a failed request', { network: true as const }, '网络错误，请重试', '/static/img/news/shoucang2.png'],
  ])('%s', async (_name, spec, toast, icon) => {
    const h = await bootPage(DETAIL, ARTICLE)
    // Set after the boot, so the page loads with its usual replies and the tap alone meets this
    // one.
    h.mock.override('GET', API + 'collect', spec)
    ;(page(h).querySelector('.nd-collect') as HTMLElement).click()
    await h.settle()
    expect(h.lastToast()).toBe(toast)
    expect(collectIcon(h)).toBe(icon)
  })

  it('toggles back with "取消收藏", sent with the record’s id; before the details nothing is sent', async () => {
    const h = await bootPage(DETAIL, ARTICLE)
    ;(page(h).querySelector('.nd-collect') as HTMLElement).click()
    await h.settle()
    ;(page(h).querySelector('.nd-collect') as HTMLElement).click()
    await h.settle()
    // Taking the last two toasts checks their order without depending on earlier ones.
    expect(h.toasts().slice(-2)).toEqual(['收藏成功', '取消收藏'])
    // Collecting and undoing it are the same request with the same id; nothing in the query tells
    // the two apart.
    expect(h.requests(API + 'collect').map((r) => r.query.id)).toEqual(['5101', '5101'])
    // A promise that does not settle keeps the details pending. The address already holds 5101,
    // but the id must come from the loaded record, so the tap ends in a toast and sends no
    // request.
    const early = await bootPage(DETAIL, { ...ARTICLE, replies: { [`GET ${API}newsDetails`]: { handler: () => new Promise(() => {}) } } })
    ;(page(early).querySelector('.nd-collect') as HTMLElement).click()
    await early.settle()
    expect(early.lastToast()).toBe('新闻ID不存在')
    expect(early.requests(API + 'collect')).toHaveLength(0)
  })
})

/*
 * Drives the comment thread of a forum post inside the booted app: loading and folding comments,
 * answering and sending, and sharing the post. Cases open the post through openPost, act on the
 * DOM with the small tap and write helpers, then check rendered text, toasts and recorded
 * requests. The harness carries the shared state: its mock holds overrides and the request log,
 * its control sets how sharing and the clipboard behave. An override has to be in place before the
 * navigation or tap whose request it should answer. One case mounts the component directly, to
 * hand it a comment count as a prop.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootApp, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../mock-api'
import ForumThread from './jiaoliuyuandipinglun.vue'

const DETAIL = 'pages/userInfo/releaseDetails'
const API = '/app-api/member/exchange/'

/**
 * The before hook runs after the boot but ahead of the navigation, so its overrides and control
 * settings already apply to the page's first requests. The request log is emptied at the same
 * point, which lets the cases compare whole request lists without entries from the boot.
 */
async function openPost(id = '3001', before?: (h: Harness) => void, mode: 'app' | 'web' = 'app'): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true }, mode })
  before?.(h)
  h.mock.requests.length = 0
  h.platform.nav.relaunch({ url: `/${DETAIL}?id=${id}` })
  await h.settle()
  return h
}

const reply = (data: unknown, code = 0, msg = ''): OverrideSpec => ({ reply: { code, msg, data } })
/**
 * Limits the search to the page with this route, so elements of another page in the DOM are not
 * counted.
 */
const within = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${DETAIL}"] ${selector}`))
const comments = (h: Harness) => within(h, '.cs-comment')
/**
 * Matches the first text in a comment exactly, which is the comment's own text, as its replies
 * come after it. A text that is not on the page gives undefined despite the "!", and the case then
 * fails at its next property access.
 */
const commentOf = (h: Harness, text: string) => comments(h).find((c) => c.querySelector('.cs-text')?.textContent === text)!
const pagesAsked = (h: Harness) => h.requests(API + 'comment').map((r) => r.query.page)
const placeholder = (h: Harness) => (h.find('.cs-input') as HTMLInputElement).placeholder
const barCount = (h: Harness) => h.find('.cs-bar [aria-label="评论"]')?.textContent?.trim()
/**
 * A missing element fails the case here with a TypeError, so callers can pass a lookup result on
 * without checking it.
 */
const tapIn = async (h: Harness, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await h.settle()
}
const buttonIn = (el: Element, text: RegExp) => Array.from(el.querySelectorAll<HTMLElement>('button')).find((b) => text.test((b.textContent ?? '').trim()))

/**
 * Setting the value from script fires no event, so the input event is dispatched by hand for the
 * component to notice the text. Focus goes first, with a settle after it, so whatever focusing
 * changes is rendered before the text arrives.
 */
async function write(h: Harness, text: string) {
  const input = h.find('.cs-input') as HTMLInputElement
  input.dispatchEvent(new Event('focus'))
  await h.settle()
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await h.settle()
}

/**
 * Ids run on from the start value: rows(3, 100) gives 100, 101 and 102. The extra fields are
 * spread last, so they can also replace a default field.
 */
const rows = (n: number, from = 1, extra: (i: number) => object = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, userName: `会员${from + i}`, content: `第${from + i}条`, time: '3分钟前', location: '山东济南', ...extra(i) }))

describe('the comments', () => {
  it('rows read the name and avatar under their aliases, "<time> · <location>" and "查看 <n> 条回复"', async () => {
    const h = await openPost()
    const row = commentOf(h, '我也是这几天追的肥，返青水跟上效果好。')
    expect(row.querySelector('.jl-meta')?.textContent).toMatch(/^3分钟前 · \S{4,}$/)
    const names = comments(h).map((c) => c.querySelector('.jl-name')?.textContent)
    expect(names.every((n) => !!n)).toBe(true)
    expect(buttonIn(commentOf(h, '早了点，我们这边要等到起身期再追。'), /查看/)?.textContent?.trim()).toBe('查看 12 条回复')
    // Infinity keeps this answer in force for repeated loads; opening the post asks for page 1
    // twice.
    const fallback = await openPost('3001', (x) =>
      x.mock.override('GET', API + 'comment', reply({ list: [{ id: 1, memberName: '赵晓梅', memberHeadImg: 'http://127.0.0.1:5280/a.svg', content: '好', replyCount: 3 }] }), Infinity),
    )
    expect(comments(fallback)[0].querySelector('.jl-name')?.textContent).toBe('赵晓梅')
    // A reply load that fails ends in the same empty text as a comment without replies, although
    // the button counted 3.
    fallback.mock.override('GET', API + 'reply', { network: true })
    await tapIn(fallback, buttonIn(comments(fallback)[0], /查看 3 条回复/))
    expect(comments(fallback)[0].textContent).toContain('暂无回复，快来发表第一条回复吧！')
  })

  it('a failed later page keeps the list and is asked for again; a short page ends it', async () => {
    const h = await openPost()
    expect(comments(h)).toHaveLength(10)
    // Fails one request only, so the second tap gets the mock's own page 2. The failure must not
    // advance the page counter: the log reads 1, 1, 2, 2, and 10 rows plus the 3 of page 2 make
    // 13.
    h.mock.override('GET', API + 'comment', { network: true }, 1)
    await h.tap('加载更多评论')
    expect(h.toasts()).toContain('加载评论失败')
    expect(comments(h)).toHaveLength(10)
    await h.tap('加载更多评论')
    expect(pagesAsked(h)).toEqual(['1', '1', '2', '2'])
    expect(comments(h)).toHaveLength(13)
    expect(h.text()).toContain('没有更多评论了')
    // Two refusals are needed because the opening sends two requests for page 1; with one, the
    // other would fill the list.
    const refused = await openPost('3001', (x) => x.mock.override('GET', API + 'comment', reply(null, 500), 2))
    expect(refused.text()).toContain('暂无评论，快来发表第一条评论吧！')
  })

  // Columns are the case name, the replies the mock returns, the count on the comment (the
  // returned number if undefined) and the button text after each step. The number in brackets
  // comes from the loaded replies, not the count: with 60 counted and 50 loaded, the first fold
  // shows 10 and leaves 40.
  it.each<[string, number, number | undefined, string[]]>([
    ['eleven replies: ten, then one more', 11, undefined, ['展开更多 (1)', '收起回复']],
    ['exactly ten: all at once', 10, undefined, ['收起回复']],
    ['sixty counted, fifty loaded', 50, 60, ['展开更多 (40)', '展开更多 (30)', '展开更多 (20)', '展开更多 (10)', '收起回复']],
  ])('replies fold: %s', async (_, loaded, replyCount, folds) => {
    const h = await openPost('3001', (x) => {
      x.mock.override('GET', API + 'comment', reply({ list: [{ id: 1, userName: '王建国', content: '楼主', replyCount: replyCount ?? loaded }] }), Infinity)
      x.mock.override('GET', API + 'reply', reply({ list: rows(loaded, 100, () => ({ parentId: 1, replyToUserName: '王建国' })) }))
    })
    const holder = () => comments(h)[0]
    await tapIn(h, buttonIn(holder(), new RegExp(`查看 ${replyCount ?? loaded} 条回复`)))
    for (const [i, fold] of folds.entries()) {
      // Each step reveals ten more, up to what was loaded: for eleven replies the steps show
      // min(11, 10) = 10 and then min(11, 20) = 11.
      expect(holder().querySelectorAll('.cs-reply')).toHaveLength(Math.min(loaded, 10 * (i + 1)))
      const button = buttonIn(holder(), /展开更多|收起回复/)!
      expect(button.textContent?.trim()).toBe(fold)
      if (i < folds.length - 1) await tapIn(h, button)
    }
    // One request of size 50 serves all the steps, so unfolding reveals loaded rows and fetches
    // nothing.
    expect(h.requests(API + 'reply').map((r) => r.query)).toEqual([{ id: '1', page: '1', size: '50' }])
    await tapIn(h, buttonIn(holder(), /收起回复/))
    expect(holder().querySelectorAll('.cs-reply')).toHaveLength(0)
  })
})

describe('answering and sending', () => {
  const HOLDER = '早了点，我们这边要等到起身期再追。'
  const nameIn = (el: Element | null | undefined) => el?.querySelector('.jl-name')?.textContent
  // The middle function picks whom to answer and returns the name expected in the placeholder, or
  // null for a plain comment. The last column is the exact body to be sent: parentId names the
  // comment, and replyToUserId joins it when a reply is answered.
  it.each<[string, (h: Harness) => Promise<string | null | undefined>, Record<string, unknown>]>([
    ['a plain comment', async () => null, { articleId: 3001, content: '谢谢' }],
    [
      'a comment by its "回复>"',
      async (h) => {
        await tapIn(h, buttonIn(commentOf(h, HOLDER), /回复>/))
        return nameIn(commentOf(h, HOLDER))
      },
      { articleId: 3001, content: '谢谢', parentId: 7002 },
    ],
    [
      'a reply by its line',
      async (h) => {
        // The replies have to be unfolded first, since the line to click is not rendered before
        // that.
        await tapIn(h, buttonIn(commentOf(h, '早了点，我们这边要等到起身期再追。'), /查看/))
        await tapIn(h, commentOf(h, HOLDER).querySelector('.cs-reply .cs-text'))
        return nameIn(commentOf(h, HOLDER).querySelector('.cs-reply'))
      },
      { articleId: 3001, content: '谢谢', parentId: 7002, replyToUserId: 7112 },
    ],
  ])('%s', async (_, choose, body) => {
    const h = await openPost()
    const name = await choose(h)
    expect(placeholder(h)).toBe(name ? `回复 @${name}:` : '说点什么...')
    // The surrounding spaces must be gone from the body, which expects "谢谢" alone.
    await write(h, '  谢谢 ')
    await h.tap('发送')
    expect(h.requests(API + 'writeComment').map((r) => r.body)).toEqual([body])
    expect(h.lastToast()).toBe('评论发送成功')
    expect(placeholder(h)).toBe('说点什么...')
    if (body.parentId) {
      // The sent reply comes first in the list and the thread is open, even if it was folded
      // before. The 12 replies plus the new one make 13; ten are shown, so 3 remain.
      const holder = commentOf(h, '早了点，我们这边要等到起身期再追。')
      expect(holder.querySelectorAll('.cs-reply')).toHaveLength(10)
      expect(holder.querySelector('.cs-reply .cs-text')?.textContent).toMatch(/^回复 @.+: 谢谢$/)
      expect(buttonIn(holder, /展开更多/)?.textContent?.trim()).toBe('展开更多 (3)')
    } else {
      expect(comments(h)[0].querySelector('.cs-text')?.textContent).toBe('谢谢')
      // Two requests come from the opening and the third from the reload after the send.
      expect(pagesAsked(h)).toEqual(['1', '1', '1'])
    }
  })

  it('the checks before a send, a refusal and a rejection keep the text and the target', async () => {
    const h = await openPost()
    await write(h, '   ')
    await h.tap('发送')
    expect(h.lastToast()).toBe('请输入评论内容')
    await tapIn(h, buttonIn(commentOf(h, '早了点，我们这边要等到起身期再追。'), /回复>/))
    const answering = placeholder(h)
    expect(answering).toMatch(/^回复 @.+:$/)
    await write(h, '好的')
    // A refusal shows the server's message, while the network failure below shows a fixed text.
    // Neither may clear the input or the target, so the user can send again.
    h.mock.override('POST', API + 'writeComment', reply(null, 1, '评论内容不能为空'), 1)
    await h.tap('发送')
    expect(h.lastToast()).toBe('评论内容不能为空')
    h.mock.override('POST', API + 'writeComment', { network: true }, 1)
    await h.tap('发送')
    expect(h.lastToast()).toBe('评论发送失败，请重试')
    expect((h.find('.cs-input') as HTMLInputElement).value).toBe('好的')
    expect(placeholder(h)).toBe(answering)
    const none = await openPost('', undefined)
    await write(none, '你好')
    await none.tap('发送')
    expect(none.lastToast()).toBe('无法发送评论，缺少新闻ID')
  })

  it('"发送" is ignored while a send runs', async () => {
    const h = await openPost()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The handler holds the request until release is called and then passes it to the mock's own
    // app, so the first send is still running at the second tap and afterwards succeeds normally.
    h.mock.override('POST', API + 'writeComment', { handler: async (req) => (await gate, h.mock.app.fetch(req)) }, 1)
    await write(h, '同问')
    await h.tap('发送')
    await h.tap('发送')
    release()
    await h.settle()
    expect(h.requests(API + 'writeComment')).toHaveLength(1)
    expect(h.toasts().filter((t) => t === '评论发送成功')).toHaveLength(1)
  })

  it('the total after a send counts each comment with its replies, capped at 999; a given count shows uncapped', async () => {
    const h = await openPost('3001', (x) => {
      // The 998 comments plus 5 replies on the first make 1003, shown as 999. Without the replies
      // the bar would read 998, so the case tells the two ways of counting apart.
      x.mock.override('GET', API + 'comment', reply({ list: rows(998, 1, (i) => (i === 0 ? { replyCount: 5 } : {})) }), Infinity)
      x.mock.override('POST', API + 'writeComment', reply({ id: 1 }), Infinity)
    })
    expect(barCount(h)).toBe('999')
    await write(h, '顶')
    await h.tap('发送')
    expect(barCount(h)).toBe('999')
    const given = await bootApp({ loginAs: '13800138000' })
    // A count given through the prop is shown as it stands, 1500, and not cut to 999. This thread
    // is mounted outside the router, so the case unmounts it itself.
    const thread = mount(ForumThread, { props: { videoInfo: { id: 3001, commentCount: 1500 } }, attachTo: given.root })
    await given.settle()
    expect(thread.find('.cs-bar [aria-label="评论"]').text()).toBe('1500')
    thread.unmount()
    // it draws a thousand rows twice, which takes a busy machine past the usual limit
  }, 60000)
})

describe('sharing', () => {
  // Waits for dynamic imports to finish before settling, as the outcome of the tap can depend on a
  // module loaded on demand.
  const share = async (h: Harness) => {
    await tapIn(h, h.find('.cs-bar [aria-label="分享"]'))
    await vi.dynamicImportSettled()
    await h.settle()
  }
  const LINK = 'http://127.0.0.1:5280/share/#/pages/userInfo/releaseDetails?id=3001'

  it('inside the chat app’s browser sets up its menu without a panel', async () => {
    const h = await openPost('3001', (x) => (x.control.userAgent = 'Mozilla/5.0 MicroMessenger/8.0'), 'web')
    await share(h)
    expect(h.requests('/api/wx/sign')).toHaveLength(1)
    expect(h.lastToast()).toBe('微信分享已配置，点击右上角菜单分享')
    expect(h.find('.vt-share-option')).toBeNull()
  })

  // Columns are the control settings, the last two toasts in order and the clipboard content. With
  // the system share the link is copied first and the share result follows; without it, the copy
  // is the result. Null skips the clipboard check.
  it.each<[string, Partial<Harness['control']>, string[], string | null]>([
    ['the system share', { share: 'ok' }, ['分享链接已复制，可粘贴测试', '分享成功'], LINK],
    ['a failed system share', { share: 'fail' }, ['分享链接已复制，可粘贴测试', '分享失败'], LINK],
    ['no share sheet: the clipboard', { share: 'unavailable' }, ['分享链接已复制，可粘贴测试', '链接已复制，可粘贴分享'], LINK],
    ['neither', { share: 'unavailable', clipboardMissing: true }, ['复制失败', '当前环境不支持分享功能'], null],
  ])('"微信好友": %s', async (_, control, toasts, clipboard) => {
    // The two cases with a system share run in app mode, the others in web mode.
    const h = await openPost('3001', (x) => Object.assign(x.control, control), control.share === 'ok' || control.share === 'fail' ? 'app' : 'web')
    await share(h)
    await h.tap('微信好友')
    expect(h.toasts().slice(-2)).toEqual(toasts)
    expect(h.find('.vt-share-option')).toBeNull()
    if (clipboard) expect(h.control.clipboard).toBe(clipboard)
    const shared = h.control.log.filter((l) => l.op === 'share').map((l) => l.args[0] as Record<string, unknown>)
    if (control.share !== 'unavailable') expect(shared[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '精彩新闻分享', summary: '精彩内容分享', href: LINK })
  })

  it('"微信朋友圈" shares to the moments without the clipboard; "取消" closes the panel', async () => {
    const h = await openPost()
    await share(h)
    await h.tap('微信朋友圈')
    // Unlike "微信好友", this option must leave the clipboard untouched, so the log may hold no
    // clipboard write at all.
    expect(h.control.log.filter((l) => l.op === 'setClipboardData')).toEqual([])
    expect(h.control.log.find((l) => l.op === 'share')?.args[0]).toMatchObject({ scene: 'WXSceneTimeline' })
    await share(h)
    await h.tap('取消')
    expect(h.find('.vt-share-option')).toBeNull()
  })
})

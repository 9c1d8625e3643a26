/*
 * Exercises the comment section on the news detail page: loading the thread and its replies,
 * posting, likes and sharing. Most tests boot that page as a member, override single replies of
 * the mock API, act through taps and input events, then compare the rendered rows, the toasts and
 * the recorded requests. Posts and item likes are also followed to the notices they send on the
 * platform bus, so listeners are registered before the action. Replies can be held back to observe
 * the state while a request is running.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootApp, bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { platform } from '@/platform'
import type { NewsCommentUpdateNotice, NewsUpdateNotice } from '@/utils/newsNotices'
import ShareModal from './ShareModal.vue'

const API = '/app-api/news/classify/'
const DETAIL = 'pages/news/detail/detail'

// the demo member on the seeded article
const ARTICLE: PageBootOptions = { loginAs: '13800138000', query: { id: '5101' } }

/** Holds the next `times` replies of `path` until released; `body` answers instead of the stand-in. */
function hold(h: Harness, path: string, times = 1, body?: unknown) {
  // The promise's executor runs at once, so release is assigned before the returned function can
  // call it.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // The test is for undefined, so a given body is sent as it is, while without one the real mock
  // route handles the request once the gate opens. After the given number of times, requests are
  // no longer held.
  h.mock.override('*', API + path, { handler: async (req) => (await gate, body === undefined ? h.mock.app.fetch(req) : Response.json(body)) }, times)
  return async () => {
    release()
    await h.settle()
  }
}

const reply = (data: unknown, code = 0, msg = '') => ({ reply: { code, msg, data } })
/**
 * The selector is bound to the detail page's element, so that rows of another page in the same
 * root are not counted.
 */
const rowsOf = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${DETAIL}"] ${selector}`))
const texts = (h: Harness, selector: string) => rowsOf(h, selector).map((e) => (e.textContent ?? '').trim())
const pagesAsked = (h: Harness) => h.requests(API + 'newsComment').map((r) => r.query.page)
const countBeside = (h: Harness, label: string) => h.find(`.cs-bar [aria-label="${label}"] .cs-icon-count`)?.textContent
/**
 * Setting the value by script fires no event, so the input event is dispatched by hand to let the
 * component take up the text. Focus comes first, as it would with a user.
 */
async function write(h: Harness, text: string) {
  const input = h.find('.cs-input') as HTMLInputElement
  input.dispatchEvent(new Event('focus'))
  await h.settle()
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await h.settle()
}

describe('the thread', () => {
  // The failed load must step the page counter back; otherwise the next tap would ask for page 3
  // and skip comments. Page 2 then brings 3 rows, fewer than 10, which gives 13 and ends the list.
  it('a first page of 10 offers more; a failed second page is asked for again as page 2; a short page ends the list', async () => {
    const h = await bootPage(DETAIL, ARTICLE)
    expect(rowsOf(h, '.cs-comment')).toHaveLength(10)
    h.mock.override('GET', API + 'newsComment', { network: true })
    await h.tap('加载更多评论')
    expect(h.toasts()).toContain('加载评论失败')
    expect(rowsOf(h, '.cs-comment')).toHaveLength(10)
    await h.tap('加载更多评论')
    expect(pagesAsked(h)).toEqual(['1', '2', '2'])
    expect(rowsOf(h, '.cs-comment')).toHaveLength(13)
    expect(h.text()).toContain('没有更多评论了')
    // a refused later page steps back too
    const again = await bootPage(DETAIL, { ...ARTICLE, replies: { [`GET ${API}newsComment`]: reply(null, 500, '系统繁忙') } })
    // The refusal meets the thread's opening request here, so there are no rows and the empty text
    // is shown.
    expect(again.text()).toContain('暂无评论，快来发表第一条评论吧！')
  })

  // The handler of the first boot never resolves, which freezes the page before its thread
  // arrives. The count is then the item's own "1500", cut to 999.
  it('the count beside the icon: the item’s count (at most 999) before the thread, then what is loaded', async () => {
    const waiting = await bootPage(DETAIL, {
      ...ARTICLE,
      replies: {
        [`GET ${API}newsDetails`]: reply({ id: 5101, title: '春耕', commentNum: '1500' }),
        [`GET ${API}newsComment`]: { handler: () => new Promise(() => {}) },
      },
    })
    expect(countBeside(waiting, '评论')).toBe('999')
    const loaded = await bootPage(DETAIL, { ...ARTICLE, replies: { [`GET ${API}newsComment`]: reply({ list: [{ id: 1, replyCount: 2 }, { id: 2, replyCount: 0 }, { id: 3, replyCount: 5 }], total: 3 }) } })
    // Loaded comments and their reply counts are added: 3 comments plus 2 + 0 + 5 replies make 10.
    expect(countBeside(loaded, '评论')).toBe('10')
    expect(loaded.text()).toContain('没有更多评论了')
    const seeded = await bootPage(DETAIL, ARTICLE)
    // The same sum on the seeded article: 10 comments on the page and 23 replies make 33, although
    // only the first page is loaded and no replies are open.
    expect(countBeside(seeded, '评论')).toBe('33')
  })

  it('replies open ten at a time; the texts of a comment, a reply and a reply to a reply', async () => {
    const h = await bootPage(DETAIL, ARTICLE)
    const holder = rowsOf(h, '.cs-comment')[1]
    expect(holder.querySelector('.cs-text')?.textContent).toBe('种子质量怎么保证？去年买到过发芽率低的。')
    await h.tap('查看 23 条回复')
    // One request of size 50 fetches all 23 replies; showing them ten at a time happens on the
    // page, with 13 and then 3 left to open.
    expect(h.requests(API + 'newsReply').map((r) => r.query)).toEqual([{ id: '61002', page: '1', size: '50' }])
    expect(rowsOf(h, '.cs-reply')).toHaveLength(10)
    const replies = texts(h, '.cs-reply .cs-text')
    // newest first: the 23rd answers the comment, the 21st answers the 20th answer
    expect(replies[0]).toBe('回复 @周海涛: 我们村已经装上了，效果不错。（23楼）')
    expect(replies[2]).toBe('回复 @张秀英: 技术员周三在村委会坐班，可以去问问。（21楼）')
    // an answer without its author's picture shows the default one
    expect(rowsOf(h, '.cs-reply img').some((i) => i.getAttribute('src')?.includes('/static/img/news/xiaoshipin.png'))).toBe(true)
    await h.tap('展开更多 (13)')
    await h.tap('展开更多 (3)')
    expect(rowsOf(h, '.cs-reply')).toHaveLength(23)
    await h.tap('收起回复')
    expect(rowsOf(h, '.cs-reply')).toHaveLength(0)
    await h.tap('查看 23 条回复')
    // Closing the replies keeps them in memory, so opening them again sends no second request.
    expect(h.requests(API + 'newsReply')).toHaveLength(1)
    // the title badge: a commenter without one gets the plain member's
    expect(texts(h, '.cs-comment > .cs-main > .crh-head .crh-badge').slice(0, 3)).toEqual(['★ 普通学院', '★ 普通学院', '★ 种粮大户'])
  })
})

describe('answering and posting', () => {
  // An answer to a comment sends that comment as parentId. An answer to a reply keeps the comment
  // as parentId and names the reply's author in replyToUserId, so the thread stays one level deep.
  it('answering a comment and answering a reply send their targets; the answer lands in that thread', async () => {
    const h = await bootPage(DETAIL, ARTICLE)
    const first = rowsOf(h, '.cs-comment .cs-text')[0]
    first.click()
    await h.settle()
    expect(h.find('.cs-input')?.getAttribute('placeholder')).toBe('回复 @孙桂芳:')
    await write(h, '说得好')
    await h.tap('发送')
    await h.tap('查看 23 条回复')
    rowsOf(h, '.cs-comment')[1].querySelector<HTMLElement>('.cs-reply .cs-text')!.click()
    await h.settle()
    expect(h.find('.cs-input')?.getAttribute('placeholder')).toBe('回复 @赵志刚:')
    await write(h, '同意楼上')
    await h.tap('发送')
    expect(h.requests(API + 'newsWriteComment').map((r) => r.body)).toEqual([
      { newsId: '5101', content: '说得好', parentId: 61001 },
      { newsId: '5101', content: '同意楼上', parentId: 61002, replyToUserId: 62023 },
    ])
    // The rows are collected over the whole page in order: the first sits under comment 61001, the
    // second on top of the thread of 61002.
    expect(texts(h, '.cs-reply .cs-text').slice(0, 2)).toEqual(['回复 @孙桂芳: 说得好', '回复 @赵志刚: 同意楼上'])
    // The target is cleared after sending, so the next text would be a plain comment and not
    // another answer.
    expect(h.find('.cs-input')?.getAttribute('placeholder')).toBe('说点什么...')
  })

  // Holding the reply keeps the first post running while the second tap comes, which is the moment
  // the guard against double posting has to cover.
  it('a double tap on "发送" posts once; the thread keeps what was loaded; the post is told to the lists', async () => {
    const h = await bootPage(DETAIL, ARTICLE)
    await h.tap('加载更多评论')
    const seen: NewsCommentUpdateNotice[] = []
    platform.bus.on('news-comment-updated', (n) => seen.push(n))
    await write(h, '  春耕好消息  ')
    const release = hold(h, 'newsWriteComment')
    await h.tap('发送')
    await h.tap('发送')
    await release()
    expect(h.requests(API + 'newsWriteComment').map((r) => r.body)).toEqual([{ newsId: '5101', content: '春耕好消息' }])
    expect(h.toasts()).toContain('评论发送成功')
    expect(texts(h, '.cs-comment .cs-text')[0]).toBe('春耕好消息')
    // page 1 came again with the new comment on top; the comments beyond it stay, each once
    expect(rowsOf(h, '.cs-comment')).toHaveLength(14)
    // 14 comments and 23 replies make 37.
    expect(countBeside(h, '评论')).toBe('37')
    expect(seen).toEqual([expect.objectContaining({ id: '5101', commentDelta: 1 })])
    // The notice is also stored, with the same content as the one sent on the bus.
    expect(h.platform.storage.get('pendingNewsCommentUpdate')).toEqual(seen[0])
  })

  // The blank text has no reply spec because it is stopped before any request matters; the other
  // three rows differ in where the toast's words come from. In each case the input must survive,
  // so the user can send it again.
  it.each([
    ['blank text', '   ', undefined, '请输入评论内容'],
    ['a refusal', '好', reply(null, 1040100001, '新闻不存在'), '新闻不存在'],
    ['a refusal without message', '好', reply(null, 500), '评论发送失败'],
    ['a failed request', '好', { network: true as const }, '评论发送失败，请重试'],
  ])('%s keeps the text and sends no notice', async (_name, text, spec, toast) => {
    const h = await bootPage(DETAIL, ARTICLE)
    if (spec) h.mock.override('POST', API + 'newsWriteComment', spec)
    await write(h, text)
    await h.tap('发送')
    expect(h.toasts()).toContain(toast)
    expect((h.find('.cs-input') as HTMLInputElement).value).toBe(text)
    expect(h.platform.storage.get('pendingNewsCommentUpdate')).toBeUndefined()
  })

  // The empty id must stop both the loading of comments and the posting, each with its own visible
  // result.
  it('without an item id nothing loads and nothing is posted', async () => {
    const h = await bootPage(DETAIL, { ...ARTICLE, query: { id: '' } })
    expect(h.requests(API + 'newsComment')).toHaveLength(0)
    expect(h.text()).toContain('暂无内容')
    expect(h.text()).toContain('暂无评论，快来发表第一条评论吧！')
    await write(h, '好')
    await h.tap('发送')
    expect(h.toasts()).toContain('无法发送评论，缺少新闻ID')
  })
})

describe('likes', () => {
  const heart = (h: Harness) => ({ liked: h.find('.cs-bar [aria-label="点赞"]')?.classList.contains('liked'), count: countBeside(h, '点赞') })

  // The item starts liked with a count of 1, and isLiked arrives as the text "true". Three presses
  // follow: a held refusal, a success and a network failure, each starting from the state the one
  // before left.
  it('the item like flips at once, rolls back on a refusal and tells the lists on success', async () => {
    const h = await bootPage(DETAIL, { ...ARTICLE, replies: { [`GET ${API}newsDetails`]: reply({ id: 5101, upvote: 1, isLiked: 'true' }) } })
    const seen: NewsUpdateNotice[] = []
    platform.bus.on('news-updated', (n) => seen.push(n))
    const release = hold(h, 'upvote', 1, { code: 500, msg: '', data: null })
    h.find('.cs-bar [aria-label="点赞"]')!.click()
    await h.settle()
    // The reply is still held, so this is the local guess: unliked, and 1 - 1 = 0.
    expect(heart(h)).toEqual({ liked: false, count: '0' })
    // a second press while the first runs does nothing
    h.find('.cs-bar [aria-label="点赞"]')!.click()
    await release()
    expect(heart(h)).toEqual({ liked: true, count: '1' })
    expect(h.toasts()).toContain('点赞失败')
    expect(h.requests(API + 'upvote')).toHaveLength(1)
    // Code 1 with data counts as a success, and the server's count of 7 replaces the local 0.
    h.mock.override('GET', API + 'upvote', reply({ upvote: 7, isUpvote: 0 }, 1))
    await h.tap(/^1$/)
    expect(heart(h)).toEqual({ liked: false, count: '7' })
    // likeDelta follows the change from liked to unliked, so it is -1 even though the count went
    // from 1 to 7. The refused press sent no notice.
    expect(seen).toEqual([expect.objectContaining({ id: '5101', likeDelta: -1 })])
    h.mock.override('GET', API + 'upvote', { network: true })
    await h.tap(/^7$/)
    expect(heart(h)).toEqual({ liked: false, count: '7' })
    expect(h.toasts()).toContain('点赞失败，请重试')
  })

  // Unlike the item like, a comment like waits for the reply, so the held request must leave the
  // row as it was.
  it('a comment like changes nothing before the reply, then takes its count and state', async () => {
    const h = await bootPage(DETAIL, ARTICLE)
    // Looked up anew on each call, so that a re-rendered row is read and not an old element.
    const like = () => rowsOf(h, '.cs-comment .crh-like')[0]
    const before = like().textContent
    const release = hold(h, 'commentUpvote')
    like().click()
    await h.settle()
    expect(like().textContent).toBe(before)
    await release()
    expect(like().classList.contains('liked')).toBe(true)
    expect(like().textContent?.trim()).toBe(String(Number(before) + 1))
    // Code 1 without data is not taken as a like here; the server's message is shown instead.
    h.mock.override('GET', API + 'commentUpvote', reply(null, 1, '操作太频繁'))
    like().click()
    await h.settle()
    expect(h.toasts()).toContain('操作太频繁')
  })
})

describe('sharing', () => {
  it('outside WeChat the share icon opens the sheet with the article’s link path', async () => {
    const h = await bootPage(DETAIL, ARTICLE)
    h.find('.cs-bar [aria-label="分享"]')!.click()
    // the sheet's widget loads on its first showing
    await vi.dynamicImportSettled()
    await h.settle()
    expect(h.text()).toContain('微信好友')
    expect(h.text()).toContain('微信朋友圈')
    await h.tap('取消')
    expect(h.text()).not.toContain('微信朋友圈')
  })

  // The WeChat browser is recognised by its user agent, and the signature request shows that the
  // menu setup ran instead of the sheet.
  it('inside WeChat’s browser it sets up WeChat’s menu instead', async () => {
    const h = await bootPage(DETAIL, { ...ARTICLE, mode: 'web', before: (x) => (x.control.userAgent = 'Mozilla/5.0 MicroMessenger/8.0.40') })
    h.find('.cs-bar [aria-label="分享"]')!.click()
    await h.settle()
    expect(h.requests('/api/wx/sign')).toHaveLength(1)
    expect(h.toasts()).toContain('微信分享已配置，点击右上角菜单分享')
    expect(h.text()).not.toContain('微信朋友圈')
  })

  // The sheet is mounted by itself, already visible, so its opening logic runs with the mount; the
  // user agent must be set before that. The lower-case name shows that the match ignores case.
  it('the sheet inside WeChat’s browser: opening sets up the menu, a press only points to it', async () => {
    const h = await bootApp({ loginAs: '13800138000', mode: 'web' })
    h.control.userAgent = 'micromessenger'
    const sheet = mount(ShareModal, { props: { visible: true, shareData: { title: '春耕', summary: '<p>农资</p>' } }, attachTo: h.root })
    await vi.dynamicImportSettled()
    await h.settle()
    expect(h.toasts()).toContain('微信分享已配置，点击右上角菜单分享')
    ;(document.querySelector('.vt-share-option') as HTMLElement).click()
    await h.settle()
    expect(h.toasts()).toContain('请点击右上角菜单分享')
    // A press closes the sheet once, and the platform log must hold neither a share nor a
    // clipboard call.
    expect(sheet.emitted('close')).toHaveLength(1)
    expect(h.control.log.filter((l) => l.op === 'share' || l.op === 'setClipboardData')).toEqual([])
    sheet.unmount()
  })
})

/*
 * Tests the member's list of own posts: paging, the cards and deleting. Replies are set at boot or
 * overridden later, and the recorded list requests show which pages were really asked for.
 * Reaching the bottom is simulated by firing the page event, and further pages are appended until
 * the list ends. Selection belongs to the loaded list: a successful delete reloads page 1 and
 * clears it, a failed one leaves both alone.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'
import { later } from '@/test/replies'

const ROUTE = 'pages/userInfo/release'
const LIST = 'POST /app-api/member/centre/myPublish'
const DELETE = 'POST /app-api/member/centre/deleteByIds'

const open = (o: PageBootOptions = {}) => bootPage(ROUTE, { loginAs: '13800138000', ...o })
/**
 * Scoped to this route because a test also opens another page above it, whose elements must not be
 * counted.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const cards = (h: Harness) => Array.from(page(h).querySelectorAll<HTMLElement>('.rl-card'))
const names = (h: Harness) => cards(h).map((c) => c.querySelector('.rl-text')?.textContent)
const checked = (h: Harness) => cards(h).map((c) => c.querySelector('.rl-check')!.textContent!.trim() === '✓')
const asked = (h: Harness) => h.requests('/member/centre/myPublish').map((r) => r.body)
/**
 * Fires the event on the top page directly, so this page has to be the one in front.
 */
const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
}
/**
 * Ids and texts count up from the given start, so rowsOf(3, 900) gives 900 to 902, which cannot be
 * mistaken for rows starting at 1.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, memberName: '李春华', content: `帖子${from + i}`, status: 2, createTime: '2026-03-01 08:00:00' }))
/**
 * Fields in extra go into the envelope beside msg, which lets a case carry its error text in
 * message instead.
 */
const listReply = (data: unknown, code = 0, extra: Record<string, unknown> = {}): Reply => ({ reply: { code, msg: '', data, ...extra } })
/**
 * Clicks the circles in the order given, which need not be the list's order, and waits once at the
 * end.
 */
const select = async (h: Harness, ...at: number[]) => {
  for (const i of at) cards(h)[i].querySelector<HTMLElement>('.rl-check')!.click()
  await h.settle()
}

describe('my posts: the list', () => {
  it('the seeded member’s posts, newest first, over two pages, ending with "没有更多数据了"', async () => {
    const h = await open()
    expect(cards(h)).toHaveLength(10)
    expect(asked(h)).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(page(h).textContent).not.toContain('没有更多数据了')
    await reachBottom(h)
    expect(cards(h)).toHaveLength(13)
    expect(page(h).textContent).toContain('没有更多数据了')
    // The three rows of page 2 ended the list, so another arrival at the bottom sends nothing and
    // the count of requests stays at two.
    await reachBottom(h)
    expect(asked(h)).toHaveLength(2)
    // "我的" stands active in the bottom bar
    expect(page(h).querySelector('.bottom-nav-item.active')?.textContent).toBe('我的')
  })

  it('exactly 10 rows ask for page 2; a failed page 2 is asked again; an empty one ends the list', async () => {
    // The replies are used in turn, one for each request. A full page of 10 leads to a request for
    // page 2 although total already says 10, so it is the row count that decides.
    const h = await open({ replies: { [LIST]: [listReply({ list: rowsOf(10), total: 10 }), { network: true }, listReply({ list: [], total: 10 })] } })
    await reachBottom(h)
    expect(h.toasts()).toContain('网络错误，请重试')
    expect(cards(h)).toHaveLength(10)
    await reachBottom(h)
    // Page 2 appears twice because a failed request must not move the page number on; otherwise
    // its rows would be skipped.
    expect(asked(h).map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
    expect(page(h).textContent).toContain('没有更多数据了')
  })

  // The rows may sit in data.list, in data.data or be data itself. A refusal may carry its text in
  // message, and without one the page has its own wording.
  it.each([
    ['a list in data.data', listReply({ data: rowsOf(2) }), 2, null],
    ['a bare list', listReply(rowsOf(3)), 3, null],
    ['no rows', listReply({ list: [], total: 0 }), 0, '暂无发布内容'],
    ['a refusal with message', listReply(null, 500, { message: '服务繁忙' }), 0, '服务繁忙'],
    ['a refusal without one', listReply(null, 1), 0, '获取数据失败'],
  ])('%s', async (_label, reply, count, text) => {
    const h = await open({ replies: { [LIST]: reply } })
    expect(cards(h)).toHaveLength(count)
    // Page text and toasts are joined, so the message may appear in either place.
    if (text) expect(`${page(h).textContent} ${h.toasts().join(' ')}`).toContain(text)
  })

  it('a member without posts sees "暂无发布内容", and a return to the page asks nothing', async () => {
    const h = await open({ replies: { [LIST]: listReply({ list: [], total: 0 }) } })
    expect(page(h).textContent).toContain('暂无发布内容')
    h.nav.push({ url: '/pages/userInfo/releaseDetails?id=3001' })
    await h.settle()
    h.nav.back({})
    await h.settle()
    // Coming back shows the list already held, so the first request remains the single one.
    expect(asked(h)).toHaveLength(1)
  })
})

describe('my posts: a card', () => {
  it('shows the badge beside the date by review state', async () => {
    // One row for each state: 1 and 2 have their own badge, 0 and a missing state have none, and
    // an unknown 7 gives an empty badge with the class other.
    const statuses = [1, 2, 0, undefined, 7]
    const rows = statuses.map((status, i) => ({ ...rowsOf(1, i + 1)[0], status }))
    // Checks the fallbacks: an empty name turns into "匿名用户", and a date that cannot be read leaves
    // out the date but keeps the badge.
    rows.push({ id: 9, memberName: '', content: '没有日期', status: 1, createTime: 'not a date' })
    const h = await open({ replies: { [LIST]: listReply({ list: rows }) } })
    const badges = cards(h).map((c) => {
      const b = c.querySelector('.rl-badge')
      return b ? [b.textContent, b.className.replace('rl-badge', '').trim()] : null
    })
    expect(badges).toEqual([['待审核', 'pending'], ['审核通过', 'approved'], null, null, ['', 'other'], ['待审核', 'pending']])
    expect(cards(h)[0].querySelector('.rl-date')?.textContent).toBe('发布日期：2026-03-01 08:00')
    expect(cards(h)[5].querySelector('.rl-date')).toBeNull()
    expect(cards(h)[5].querySelector('.rl-name')?.textContent).toBe('匿名用户')
  })

  it('the circle selects without opening the post; the rest of the card opens it', async () => {
    const h = await open()
    await select(h, 1)
    expect(h.route()).toBe(ROUTE)
    expect(checked(h).filter(Boolean)).toHaveLength(1)
    // Works out the expected first post from the mock's data: newest first, and the higher id
    // first when the times are equal.
    const id = h.mock.state.forum.posts.filter((p) => p.memberId === 1001).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)[0].id
    // Clicks a card other than the selected one, in its text and away from the circle.
    cards(h)[0].querySelector<HTMLElement>('.rl-text')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/releaseDetails')
    expect(h.top()?.query).toEqual({ id: String(id) })
  })
})

describe('my posts: deleting', () => {
  it('without a selection the icon only says so', async () => {
    const h = await open()
    page(h).querySelector<HTMLElement>('.rl-delete')!.click()
    await h.settle()
    expect(h.lastToast()).toBe('请先选择要删除的发布后再进行删除')
    expect(page(h).textContent).not.toContain('您确定要删除内容？')
  })

  it('sends the selected ids in list order; success reloads page 1 and clears the selection, even over a running load', async () => {
    const h = await open()
    // Taken before the delete, so the positions 0 and 3 still refer to the list as the member saw
    // it.
    const mine = h.mock.state.forum.posts.filter((p) => p.memberId === 1001).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    // Selected from the bottom up on purpose of the order check: the ids must still go out as
    // position 0, then 3.
    await select(h, 3, 0)
    // a further page is on its way when the delete lands
    h.mock.override('POST', '/app-api/member/centre/myPublish', later(5000, { code: 0, msg: '', data: { list: rowsOf(3, 900), total: 13 } }))
    await reachBottom(h)
    page(h).querySelector<HTMLElement>('.rl-delete')!.click()
    await h.settle()
    expect(page(h).textContent).toContain('删除后相关的内容以及评论都将不可找回！')
    await h.tap('是')
    expect(h.requests('/member/centre/deleteByIds').map((r) => r.body)).toEqual([{ ids: [mine[0].id, mine[3].id] }])
    expect(h.lastToast()).toBe('删除成功')
    expect(page(h).textContent).not.toContain('您确定要删除内容？')
    // 6 s outlast the 5 s of the pending page. Its rows 900 to 902 arrive after the reload and
    // must be dropped, not appended.
    await h.advance(6000)
    // 13 posts less 2 leave 11, of which the reloaded first page shows 10.
    const left = mine.filter((_, i) => i !== 0 && i !== 3)
    expect(names(h)).toEqual(left.slice(0, 10).map((p) => p.content))
    expect(checked(h).some(Boolean)).toBe(false)
    expect(asked(h).at(-1)).toEqual({ pageNo: 1, pageSize: 10 })
  })

  it.each([
    ['a refusal', { reply: { code: 1, msg: '只能删除自己发布的内容', data: null } }, '只能删除自己发布的内容'],
    ['a refusal without msg', { reply: { code: 500, msg: '', data: null } }, '删除失败'],
    ['a failed request', { network: true }, '删除失败，请重试'],
  ])('%s keeps the list and the selection', async (_label, spec, toast) => {
    const h = await open({ replies: { [DELETE]: spec as Reply } })
    await select(h, 2)
    page(h).querySelector<HTMLElement>('.rl-delete')!.click()
    await h.settle()
    await h.tap('是')
    await h.settle()
    expect(h.lastToast()).toBe(toast)
    expect(checked(h)[2]).toBe(true)
    expect(page(h).textContent).not.toContain('您确定要删除内容？')
    // One request in total means that a failed delete does not reload the list, so the member can
    // try again with the same selection.
    expect(asked(h)).toHaveLength(1)
  })
})

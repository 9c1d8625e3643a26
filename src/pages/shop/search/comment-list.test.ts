/*
 * Drives the review list page through paging, failures, the empty state and the drawing of single
 * reviews. Replies given as a list are served one per request, so each test scripts its pages in
 * order, and reachBottom triggers the next one. The recorded page numbers then show whether the
 * page moved on, retried or stopped.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'

const ROUTE = 'pages/shop/search/comment-list'
const PAGE = 'GET /app-api/product/comment/page'

const el = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const texts = (h: Harness, selector: string) => Array.from(el(h).querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim())
const foot = (h: Harness) => texts(h, '.cl-foot')[0]
const pageNos = (h: Harness) => h.requests('/product/comment/page').map((r) => r.query.pageNo)
/**
 * Builds a successful page of n reviews. Ids start at 1 on each call, so two pages share ids and
 * the row counts below also show that repeated ids are not merged.
 */
const reviews = (n: number, total = n) => ({ code: 0, data: { list: Array.from({ length: n }, (_, i) => ({ id: i + 1, userNickname: `买家${i + 1}`, content: `评价${i + 1}`, descriptionScores: 5 })), total } })

async function open(replies: Record<string, Reply | Reply[]> = {}, id = 1001) {
  const h = await bootPage(ROUTE, { loginAs: '13800138000', query: { id }, replies })
  await h.settle()
  return h
}

/**
 * Fires the platform's event on the top page instead of scrolling. The two settles give the
 * request and the redraw after it time to finish.
 */
const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
  await h.settle()
}

describe('review list', () => {
  it('asks six at a time with every value as text, and ends on an empty page after a full one', async () => {
    // The total is 6 and six rows have arrived, yet a second page is asked for: the end is judged
    // by a page that is not full, not by the total.
    const h = await open({ [PAGE]: [{ reply: reviews(6, 6) }, { reply: reviews(0, 6) }] })
    expect(h.requests('/product/comment/page')[0].query).toEqual({ spuId: '1001', type: '0', pageNo: '1', pageSize: '6' })
    expect(texts(h, '.cl-head')).toEqual(['评价（6+）'])
    expect(texts(h, '.rv-item')).toHaveLength(6)
    expect(foot(h)).toBe('上拉加载更多')
    await reachBottom(h)
    expect(foot(h)).toBe('没有更多数据了')
    await reachBottom(h)
    // The second reach sends nothing, because the empty page has already ended the list.
    expect(pageNos(h)).toEqual(['1', '2'])
  })

  it('steps a failed next page back and asks it again at the next reach', async () => {
    // Page 1 is full, page 2 fails once and then brings two rows. Since 2 is less than 6, that
    // also ends the list.
    const h = await open({ [PAGE]: [{ reply: reviews(6, 8) }, { network: true }, { reply: reviews(2, 8) }] })
    await reachBottom(h)
    expect(h.toasts()).toContain('加载失败')
    expect(texts(h, '.rv-item')).toHaveLength(6)
    await reachBottom(h)
    // The repeated 2 is the point: had the failure left the counter advanced, the third request
    // would ask for page 3 and lose two reviews.
    expect(pageNos(h)).toEqual(['1', '2', '2'])
    expect(texts(h, '.rv-item')).toHaveLength(8)
    expect(foot(h)).toBe('没有更多数据了')
  })

  it('after a failed first page says so, and the next reach asks for page 1 again', async () => {
    // The failure answers just the first request; the next reach gets the mock's own reviews, so
    // the last check asks for some rows, not an exact number.
    const h = await open({ [PAGE]: { network: true } })
    expect(h.toasts()).toContain('获取评价失败')
    expect(el(h).textContent).toContain('获取评价失败')
    await reachBottom(h)
    expect(pageNos(h)).toEqual(['1', '1'])
    expect(texts(h, '.rv-item').length).toBeGreaterThan(0)
  })

  it('a product without reviews shows the total of 0, "暂无评价" and no footer', async () => {
    const h = await open({ [PAGE]: { reply: reviews(0, 0) } })
    expect(texts(h, '.cl-head')).toEqual(['评价（0+）'])
    expect(el(h).textContent).toContain('暂无评价')
    // The footer is absent altogether, not merely blank.
    expect(texts(h, '.cl-foot')).toEqual([])
  })

  it('gives every review the list\'s badge defaults, keeps a review\'s own, and shows an anonymous one as "匿名用户" with its badge', async () => {
    // Local time late on 5 March, as months count from 0. The dates expected below are local ones
    // too, so the test does not depend on the time zone.
    const day = new Date(2026, 2, 5, 23, 30).getTime()
    const list = [
      { id: 1, userNickname: '张三', anonymous: true, content: '好', descriptionScores: 3, createTime: day },
      { id: 2, userNickname: '李四', userAvatar: 'http://img.test/a.png', content: '还行', titleName: '种植能手', titleColour: '#8A5A00', titleBgColour: '#FFE7A3', createTime: day },
    ]
    const h = await open({ [PAGE]: { reply: { code: 0, data: { list, total: 2 } } } })
    const items = Array.from(el(h).querySelectorAll<HTMLElement>('.rv-item'))
    const badge = (i: number) => items[i].querySelector<HTMLElement>('.rv-badge')!
    expect(texts(h, '.rv-name')).toEqual(['匿名用户', '李四'])
    expect(badge(0).textContent!.trim()).toBe('★ 普通学院')
    // The first review carries no title or colours of its own, so these are the list's defaults.
    expect([badge(0).style.background, badge(0).style.color]).toEqual(['#FFFFFF', '#FFA500'])
    expect(badge(1).textContent!.trim()).toBe('★ 种植能手')
    expect(badge(1).style.color).toBe('#8A5A00')
    // A score of 3 lights three stars; a review without a score lights none.
    expect(items.map((it) => it.querySelectorAll('.rv-stars .on').length)).toEqual([3, 0])
    expect(texts(h, '.rv-date')).toEqual(['2026.03.05', '2026.03.05'])
    // The first review has no avatar and gets the stock picture, the second keeps its own.
    expect(items.map((it) => it.querySelector('img')!.getAttribute('src'))).toEqual(['/static/img/userInfo/info.png', 'http://img.test/a.png'])
  })
})

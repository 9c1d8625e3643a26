/*
 * Opens the collections page over the user centre and checks it through its rows, its requests and
 * its toasts. News is asked by GET with the page number in the query, courses with the page number
 * in the body. The page loads once on opening and again when shown, so a test that scripts its
 * replies has to provide for two loads of page 1 before any page 2. Replies listed for one
 * endpoint are used up in order, and delayed ones let a test act while a load is still running.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { later } from '@/test/replies'
import { API, MEMBER, hubEl, ownToasts, scrollToEnd, texts } from '@/pages/training/testing'

const ROUTE = 'pages/userInfo/collect'
const NEWS = `${API}/member/centre/getMyCollect`
const COURSES = `${API}/video/live/myCollection`

const open = (replies: Record<string, Reply | Reply[]> = {}) => bootPage(ROUTE, { loginAs: MEMBER, over: 'pages/userInfo/userInfo', replies })
const titles = (h: Harness) => texts(h, '.ct-title', ROUTE)
/**
 * The offset keeps ids and titles apart between pages: rowsOf(4, 10) gives ids 9010 to 9013 and
 * titles 收藏10 to 收藏13, so they cannot be confused with the rows of rowsOf(10).
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: 9000 + from + i, title: `收藏${from + i}`, time: '2026-03-01', images: [] }))
/**
 * The total stays 99 however few rows are sent, so a list that ends after 9 rows shows that the
 * short page decides the end and not the total.
 */
const newsPage = (rows: unknown[], code = 0, msg = ''): Reply => ({ reply: { code, msg, data: { list: rows, total: 99 } } })
async function tab(h: Harness, text: string) {
  Array.from(hubEl(h, ROUTE).querySelectorAll<HTMLElement>('.ct-tab')).find((b) => b.textContent?.trim() === text)!.click()
  await h.settle()
}

describe('my collections', () => {
  it('lists the collected news, pages on at the bottom, opens an article and shows page 1 again on return', async () => {
    const h = await open()
    await h.advance(300)
    expect(titles(h)).toHaveLength(10)
    expect(h.requests(NEWS)[0].query).toEqual({ classType: '1', page: '1', size: '10' })
    expect(hubEl(h, ROUTE).textContent).not.toContain('没有更多数据了')
    await scrollToEnd(h)
    expect(titles(h)).toHaveLength(13)
    expect(hubEl(h, ROUTE).textContent).toContain('没有更多数据了')
    // the row with one `image` and the row with no picture
    const covers = Array.from(hubEl(h, ROUTE).querySelectorAll('.ct-pic img')).map((i) => i.getAttribute('src') ?? '')
    expect(covers.filter((c) => c.endsWith('collectImg.png'))).toHaveLength(1)

    hubEl(h, ROUTE).querySelector<HTMLElement>('.ct-card')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/news/detail/detail')
    expect(h.top()?.query.id).toBeTruthy()
    h.nav.back()
    await h.settle()
    await h.advance(300)
    // The reload on return replaces the 13 rows instead of adding to them; the set of titles then
    // shows that no row came in twice.
    expect(titles(h)).toHaveLength(10)
    expect(new Set(titles(h)).size).toBe(10)
  })

  it('switches to the recorded courses at once, with "▶" on every picture, and opens the course page', async () => {
    const h = await open()
    await h.advance(300)
    await tab(h, '录播视频')
    await h.settle()
    const asked = h.requests(COURSES)
    // The courses take their paging as numbers in the body, whereas the news query above carries
    // strings.
    expect(asked[0].body).toEqual({ pageNo: 1, pageSize: 10 })
    expect(titles(h)).toHaveLength(5)
    expect(hubEl(h, ROUTE).querySelectorAll('.ct-play')).toHaveLength(5)
    // the course sent without its name shows its introduction
    expect(titles(h).some((t) => t.startsWith('村集体经济发展路径，由'))).toBe(true)
    hubEl(h, ROUTE).querySelector<HTMLElement>('.ct-card')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/training/recorded-detail')
    expect(h.top()?.query.id).toBe('2611')
  })

  it.each<[string, Reply, { rows: number; end: boolean; toast: string[] }]>([
    ['a full page of 10 expects more', newsPage(rowsOf(10)), { rows: 10, end: false, toast: [] }],
    ['a page of 9 ends the list', newsPage(rowsOf(9)), { rows: 9, end: true, toast: [] }],
    ['code 1 succeeds', newsPage(rowsOf(3), 1), { rows: 3, end: true, toast: [] }],
    ['code 200 fails with its message', newsPage(rowsOf(3), 200, '收藏服务维护中'), { rows: 0, end: false, toast: ['收藏服务维护中'] }],
    ['a refusal without message', newsPage([], 500), { rows: 0, end: false, toast: ['获取数据失败'] }],
  ])('%s', async (_name, reply, want) => {
    // The reply must hold for repeated loads, since the reload on show would otherwise get a
    // different answer from the first load.
    const h = await open({ [`GET ${NEWS}`]: { ...reply, times: Infinity } })
    expect(titles(h)).toHaveLength(want.rows)
    expect(hubEl(h, ROUTE).textContent?.includes('没有更多数据了')).toBe(want.end)
    // Repeated loads can raise the same message more than once, so duplicates are folded before
    // comparing.
    expect([...new Set(ownToasts(h))]).toEqual(want.toast)
    if (!want.rows) expect(hubEl(h, ROUTE).textContent).toContain('暂无收藏内容')
  })

  it('drops a news reply that comes after the switch and asks the courses page 1', async () => {
    // The first reply fills the list on opening; the second, with rows 50 to 59, belongs to the
    // reload and arrives 500 ms late.
    const h = await open({ [`GET ${NEWS}`]: [newsPage(rowsOf(10)), { ...later(500, { code: 0, msg: '', data: { list: rowsOf(10, 50) } }) }] })
    await h.advance(300)
    expect(titles(h)).toHaveLength(10)
    // the show's reload is on its way when the member switches
    await tab(h, '录播视频')
    expect(titles(h)).toHaveLength(0)
    // 600 ms outlasts the 500 ms delay, so the stale news reply has arrived by the time the rows
    // are checked. Its titles start with 收藏, which would give it away among the courses.
    await h.advance(600)
    await h.settle()
    expect(titles(h)).toHaveLength(5)
    expect(titles(h).some((t) => t.startsWith('收藏'))).toBe(false)
    expect(h.requests(COURSES).length).toBeGreaterThanOrEqual(1)
  })

  it('asks a failed further page again at the next bottom', async () => {
    // The full page serves both the opening load and the reload; page 2 then fails once and
    // succeeds with 4 rows on the next try, giving 10 + 4 = 14.
    const h = await open({ [`GET ${NEWS}`]: [{ ...newsPage(rowsOf(10)), times: 2 }, { network: true }, newsPage(rowsOf(4, 10))] })
    await h.advance(300)
    await scrollToEnd(h)
    expect(titles(h)).toHaveLength(10)
    await scrollToEnd(h)
    expect(titles(h)).toHaveLength(14)
    const pages = h.requests(NEWS).map((r) => r.query.page)
    // A failure must not move the page number on: with '2', '3' here the rows of page 2 would be
    // skipped for good.
    expect(pages.slice(-2)).toEqual(['2', '2'])
  })

  it('pages on once a load is done when the lower end was reached while it ran', async () => {
    const h = await open({ [`GET ${NEWS}`]: [newsPage(rowsOf(10)), { ...later(500, { code: 0, msg: '', data: { list: rowsOf(10) } }) }, newsPage(rowsOf(3, 10))] })
    // the show's reload is on its way
    await h.advance(300)
    // The bottom is reached while page 1 is still loading, so nothing may be added yet. The wish
    // for more has to be remembered, as no second scroll follows.
    await scrollToEnd(h)
    expect(titles(h)).toHaveLength(10)
    await h.advance(600)
    await h.settle()
    expect(titles(h)).toHaveLength(13)
    // Page 2 is asked exactly once, after the reload, and its 3 rows make 13.
    expect(h.requests(NEWS).map((r) => r.query.page)).toEqual(['1', '1', '2'])
  })
})

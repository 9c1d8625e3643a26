import { beforeAll, describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'

const ROUTE = 'pages/shop/integral/ponintsbill'
const TOTAL = '/app-api/member/integralBill/total'
const DETAILS = '/app-api/member/integralBill/details'

const entry = (id: number, integral = 10) => ({ id, time: '2026-03-02 09:00:00', name: `记录${id}`, integral })
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i))
const totals = (data: unknown): Reply => ({ reply: { code: 0, msg: '', data } })
/**
 * With `total` left out the reply has no usable count, which the page takes as the end of the
 * list.
 */
const details = (list: unknown[], total?: number): Reply => ({ reply: { code: 0, msg: '', data: { list, total } } })

const view = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
/**
 * Whitespace is removed, so the card compares as one string whatever its layout.
 */
const card = (h: Harness) => view(h).querySelector('.pb-card')!.textContent!.replace(/\s+/g, '')
const rows = (h: Harness) => Array.from(view(h).querySelectorAll<HTMLElement>('.pb-row'))
const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
}
const open = (o: PageBootOptions = {}) => bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/shop/integral/intshop', ...o })

describe('points bill', () => {
  // Loading the date sheet beforehand puts it in the module cache, so a later import of it need
  // not wait for the module.
  beforeAll(() => import('@/components/base/DateWheelSheet.vue'))

  it.each<[string, unknown, string]>([
    ['gained more than spent', { total: 70, gain: 120, consumption: 50 }, '+70积分积分获取+120积分支出-50'],
    ['nothing either way', { total: 0, gain: 0, consumption: 0 }, '-0积分积分获取+0积分支出-0'],
  ])('the month card: %s', async (_name, data, shown) => {
    const h = await open({ replies: { [`GET ${TOTAL}`]: totals(data), [`GET ${DETAILS}`]: details([entry(1)], 1) } })
    expect(card(h)).toBe('2026年03月▼' + shown)
  })

  it('a month without data shows 0s and "本月暂无账单", asking no entries', async () => {
    const h = await open({ replies: { [`GET ${TOTAL}`]: totals(null) } })
    expect(card(h)).toBe('2026年03月▼-0积分积分获取+0积分支出-0')
    expect(view(h).textContent).toContain('本月暂无账单')
    // The missing totals already mark the month as empty, so the entries are not requested at all.
    expect(h.requests(DETAILS)).toHaveLength(0)
  })

  it('draws each entry\'s points as they are, styled by sign', async () => {
    const h = await open({ replies: { [`GET ${DETAILS}`]: details([entry(1, 25), entry(2, -25), entry(3, 0)], 3) } })
    // The points carry no plus sign; the gain style is what marks a positive entry. Zero counts as
    // no gain and is drawn as -0.
    expect(rows(h).map((r) => [r.querySelector('.pb-points')!.textContent, r.querySelector('.pb-points')!.classList.contains('pb-points--gain')])).toEqual([
      ['25', true],
      ['-25', false],
      ['-0', false],
    ])
    expect(rows(h)[0].querySelector('.pb-what')!.textContent).toBe('2026-03-02 09:00:00 记录1')
  })

  it('pages the stand-in\'s month by 20, 20 and 5, then asks nothing more', async () => {
    const h = await open()
    expect(h.requests(TOTAL).map((r) => r.query.time)).toEqual(['2026-03'])
    expect(rows(h)).toHaveLength(20)
    expect(view(h).textContent).toContain('上拉加载更多')
    // Pages 2 and 3 bring the list to 20 + 20 + 5 = 45.
    await reachBottom(h)
    await reachBottom(h)
    expect(rows(h)).toHaveLength(45)
    expect(view(h).textContent).toContain('没有更多数据了')
    await reachBottom(h)
    // Still three requests after a further bottom reach, so the page stops once the total is
    // loaded.
    expect(h.requests(DETAILS).map((r) => [r.query.page, r.query.size])).toEqual([['1', '20'], ['2', '20'], ['3', '20']])
  })

  it('asks a failed next page again at the next bottom reach', async () => {
    // The total of 25 tells the page that more follows the first 20. The failed page 2 is asked
    // again, and its 5 rows complete the list without duplicates.
    const h = await open({ replies: { [`GET ${DETAILS}`]: [details(entries(20), 25), { network: true }, details(entries(5, 21), 25)] } })
    await reachBottom(h)
    expect(h.toasts()).toContain('加载数据失败')
    expect(rows(h)).toHaveLength(20)
    await reachBottom(h)
    expect(h.requests(DETAILS).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(rows(h)).toHaveLength(25)
  })

  it('a details reply without total ends after its first page', async () => {
    // A full page of 20 would normally suggest more, but without a total the page does not ask for
    // a second one.
    const h = await open({ replies: { [`GET ${DETAILS}`]: details(entries(20)) } })
    expect(view(h).textContent).toContain('没有更多数据了')
    await reachBottom(h)
    expect(h.requests(DETAILS)).toHaveLength(1)
  })

  // Three kinds of failure: no connection, an HTML error page with status 502, and JSON that
  // breaks off. Each must end in the same message.
  it.each<[string, string, Reply]>([
    ['totals', TOTAL, { network: true }],
    ['totals', TOTAL, { raw: '<html>502</html>', status: 502 }],
    ['totals', TOTAL, { raw: '{"code":0,' }],
    ['first entries', DETAILS, { raw: '<html>502</html>', status: 502 }],
    ['first entries', DETAILS, { network: true }],
  ])('failed %s (%j): the failure with a retry, not an empty month nor totals it has not got', async (what, path, failure) => {
    const h = await open({ replies: { [`GET ${path}`]: [{ ...failure, times: 1 }] } })
    expect(view(h).textContent).toContain('加载数据失败')
    expect(view(h).textContent).not.toContain('本月暂无账单')
    // With the totals missing, the card holds only the month; showing zeros would look like a
    // month without movements.
    if (what === 'totals') expect(card(h)).toBe('2026年03月▼')
    await h.tap('重试')
    expect(rows(h)).toHaveLength(20)
    expect(card(h)).toMatch(/积分获取\+\d+积分支出-\d+$/)
  })

  it('a picked month relabels the card without the leading zero and reloads from page 1', async () => {
    const h = await open()
    await h.tap('2026年03月 ▼')
    const item = Array.from(view(h).querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent === '01')!
    item.click()
    // Gives the wheel time to come to rest on the tapped item before it is confirmed.
    await h.advance(1000)
    view(h).querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.settle()
    // The label reads 1月 after picking, although it opened as 03月. The requests keep the two-digit
    // form 2026-01.
    expect(card(h)).toBe('2026年1月▼+70积分积分获取+120积分支出-50')
    expect(h.requests(TOTAL).map((r) => r.query.time)).toEqual(['2026-03', '2026-01'])
    expect(h.requests(DETAILS).slice(-1)[0].query).toMatchObject({ time: '2026-01', page: '1' })
    // January's three entries replace the 20 rows of March and are not added to them.
    expect(rows(h)).toHaveLength(3)
  })
})

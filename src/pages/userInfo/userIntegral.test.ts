/*
 * Boots the points page with canned replies for the ledger and balance endpoints, then checks the
 * drawn banner, rows, toasts and the requests that were sent. The ledger comes first: a balance
 * request follows a successful first page of the unfiltered list, so the ledger's outcome decides
 * whether the banner leaves 0. Where a test gives several replies as an array, they are used up in
 * order, one per request. The row helpers read the DOM afresh on each call, so an assertion sees
 * the state after the last settled step.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'
import { later } from '@/test/replies'

const ROUTE = 'pages/userInfo/userIntegral'
const LEDGER = '/app-api/member/centre/getMyIntegral'
const CENTRE = '/app-api/member/centre/getMyCentre'

/**
 * The spread comes last, so a key given as undefined also replaces its default: record(4, {
 * integral: undefined }) has no points rather than 10.
 */
const record = (id: number, more: Record<string, unknown> = {}) => ({ id, name: `记录${id}`, time: '2026-03-02 09:00:00', orderNo: '', speName: '默认', integral: 10, isFreeze: 0, ...more })
const records = (n: number, from = 1) => Array.from({ length: n }, (_, i) => record(from + i))
const page = (list: unknown[], code = 0) => ({ reply: { code, msg: '', data: { list } } })
const centre = (data: unknown, code = 0): Reply => ({ reply: { code, msg: '', data } })

const view = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const rows = (h: Harness) => Array.from(view(h).querySelectorAll<HTMLElement>('.up-row'))
const banner = (h: Harness) => view(h).querySelector('.up-banner')!.textContent!.replace(/\s+/g, '')
const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
}
/**
 * Options are spread last, so a test can replace the login or the page underneath.
 */
const open = (o: PageBootOptions = {}) => bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/userInfo/userInfo', ...o })

describe('my points', () => {
  it('writes each filter\'s query into the path in order, and takes the balance only after page 1 of "全部"', async () => {
    // The balance is fetched twice here, so the override must not run out after one reply.
    const h = await open({ replies: { [`GET ${CENTRE}`]: { reply: { code: 0, msg: '', data: { point: 2680, freezePoint: 120 } }, times: Infinity } } })
    expect(banner(h)).toBe('可用积分:2680冻结积分:120总积分2800')
    for (const tab of ['已获取', '已消耗', '全部']) await h.tap(tab)
    // Joining the entries in their own order makes the comparison fail if type comes after page;
    // comparing query objects would miss that.
    const asked = h.requests(LEDGER).map((r) => Object.entries(r.query).map(([k, v]) => `${k}=${v}`).join('&'))
    expect(asked).toEqual(['page=1&size=10', 'type=1&page=1&size=10', 'type=2&page=1&size=10', 'page=1&size=10'])
    // Four ledger loads, but two of them unfiltered, hence two balance requests.
    expect(h.requests(CENTRE)).toHaveLength(2)
  })

  it.each<[string, Reply, string]>([
    ['code 1 counts as success', centre({ point: 50, freezePoint: 5 }, 1), '可用积分:50冻结积分:5总积分55'],
    ['a null frozen balance is 0', centre({ point: 50, freezePoint: null }), '可用积分:50冻结积分:0总积分50'],
    ['a refused record gives 0 and 0', centre(null, 500), '可用积分:0冻结积分:0总积分0'],
    ['a failed request gives 0 and 0', { network: true }, '可用积分:0冻结积分:0总积分0'],
  ])('the balance: %s', async (_name, reply, shown) => {
    // The ledger answers with code 1 in all four cases, so the three rows also prove that the list
    // accepts 1 as success.
    const h = await open({ replies: { [`GET ${LEDGER}`]: page(records(3), 1), [`GET ${CENTRE}`]: reply } })
    expect(rows(h)).toHaveLength(3)
    expect(banner(h)).toBe(shown)
    expect(h.toasts()).not.toContain('获取数据失败')
  })

  it('keeps the banner at 0 when page 1 of "全部" fails, and shows the reply\'s own message', async () => {
    const h = await open({ replies: { [`GET ${LEDGER}`]: { reply: { code: 500, msg: '积分服务繁忙', data: null } } } })
    expect(h.requests(CENTRE)).toHaveLength(0)
    expect(banner(h)).toBe('可用积分:0冻结积分:0总积分0')
    expect(h.toasts()).toEqual(['积分服务繁忙'])
    expect(view(h).textContent).toContain('积分服务繁忙')
    expect(view(h).textContent).toContain('重试')
  })

  it('draws each row: signed points coloured by sign, the order and variant lines, the frozen tag', async () => {
    // Points of 25 carry no plus sign, so the gain class is what marks them; 0 and missing points
    // both read 0 and are not gains.
    const list = [
      record(1, { integral: 25, orderNo: '20260302001', speName: '5kg/箱', isFreeze: 1 }),
      record(2, { integral: -25 }),
      record(3, { integral: 0, orderNo: '' }),
      record(4, { integral: undefined, speName: '' }),
    ]
    const h = await open({ replies: { [`GET ${LEDGER}`]: page(list) } })
    const shown = rows(h).map((r) => [r.querySelector('.up-points')!.textContent, r.querySelector('.up-points')!.classList.contains('up-points--gain'), r.textContent!.includes('订单号'), r.textContent!.includes('5kg/箱'), r.textContent!.includes('冻结中')])
    expect(shown).toEqual([
      ['25', true, true, true, true],
      ['-25', false, false, false, false],
      ['0', false, false, false, false],
      ['0', false, false, false, false],
    ])
    expect(rows(h)[0].textContent).toContain('(订单号:20260302001)')
    expect(view(h).textContent).toContain('没有更多数据了')
  })

  it('pages at exactly ten, asks a failed next page again, and ends on an empty page', async () => {
    const h = await open({ replies: { [`GET ${LEDGER}`]: [page(records(10)), { network: true }, page([])] } })
    expect(view(h).textContent).not.toContain('没有更多数据了')
    await reachBottom(h)
    expect(h.toasts()).toEqual(['网络连接失败,请检查网络', '获取数据失败'])
    expect(rows(h)).toHaveLength(10)
    // This one repeats page 2 and gets the empty list, which ends paging; the next call therefore
    // sends nothing, giving 1, 2, 2.
    await reachBottom(h)
    await reachBottom(h)
    expect(h.requests(LEDGER).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(view(h).textContent).toContain('没有更多数据了')
  })

  it('a filter tapped during a slow load wins: the earlier reply is dropped', async () => {
    // The first reply needs 3000 ms, the second none. Were the late one accepted, its two rows
    // would replace the spend and its success would trigger a balance request.
    const h = await open({ replies: { [`GET ${LEDGER}`]: [later(3000, page(records(2))), page([record(9, { name: '积分兑换商品', integral: -50 })])] } })
    expect(view(h).textContent).toContain('加载中...')
    await h.tap('已消耗')
    await h.advance(3000)
    expect(rows(h).map((r) => r.querySelector('.up-type')!.textContent)).toEqual(['积分兑换商品'])
    expect(h.requests(CENTRE)).toHaveLength(0)
    expect(view(h).querySelector('.up-tab--on')!.textContent).toBe('已消耗')
  })

  it('shows the stand-in\'s ledger: a frozen gain, and "已消耗" lists only spends', async () => {
    const h = await open()
    expect(view(h).textContent).toContain('冻结中')
    await h.tap('已消耗')
    // every() is true for an empty array, so the rows must be shown to exist first.
    expect(rows(h).length).toBeGreaterThan(0)
    expect(rows(h).every((r) => r.querySelector('.up-points')!.textContent!.startsWith('-'))).toBe(true)
  })
})

/*
 * These tests run the points routes through a signed-in client of the mock API, each test over a
 * newly seeded state with its clock held at `NOW`. The first reads the transaction list through
 * its filters. The second reads the monthly bill, then places an order and reads the bill and the
 * spends again. Because the order shares the first reads' state, its effect is measured against
 * figures taken just before it.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient as client } from '../../test-client'
import type { IntegralBillEntry, IntegralBillTotal, IntegralRecord } from '@/api/shop/records'
import type { PageList } from '@/utils/api-types'

// the page tests' clock: the seeded orders' spends fall in February, so the
// month of +120 / -50 is January and December is empty
const NOW = new Date(2026, 2, 2, 9, 0, 0).getTime()
const body = { items: [{ skuId: 410301, count: 1 }], pointStatus: true, shopType: 2, deliveryType: 1, addressId: 3001, receiverName: '李春华', receiverMobile: '13800138000', remark: '', remarkImageUrls: [] }

describe('stand-in points ledger', () => {
  it('lists the member\'s transactions newest first by filter, with frozen gains summing to the frozen balance', async () => {
    const { call, member } = client('13800138000', createMockApi({ now: () => NOW }))
    const page = async (q: string) => (await call<{ list: { integral: number; isFreeze: number; time: string }[]; total: number }>('GET', `/member/centre/getMyIntegral?${q}`)).data
    const all = await page('page=1&size=10')
    expect(all.list).toHaveLength(10)
    expect(all.list.map((r) => r.time)).toEqual([...all.list.map((r) => r.time)].sort().reverse())
    // Ten rows are enough here because the two frozen gains lie one and two hours before `NOW`,
    // while the seed's filler entries stop three hours before it.
    expect(all.list.filter((r) => r.isFreeze === 1).reduce((n, r) => n + r.integral, 0)).toBe(member.freezePoint)
    const gains = await page('type=1&page=1&size=100')
    const spends = await page('type=2&page=1&size=100')
    expect(gains.list.every((r) => r.integral > 0) && spends.list.every((r) => r.integral < 0)).toBe(true)
    // The filters test for above and below zero, so an entry of exactly 0 would count in `all` but
    // in neither part.
    expect(gains.total + spends.total).toBe(all.total)
    expect((await call('GET', '/member/centre/getMyIntegral?type=3&page=1&size=10')).code).toBe(400)
  })

  it('answers the month totals and pages of the bill, null for an empty month, and shows a checkout spend at once', async () => {
    const { call } = client('13800138000', createMockApi({ now: () => NOW }))
    expect((await call('GET', '/member/integralBill/total?time=2026-01')).data).toEqual({ total: 70, gain: 120, consumption: 50 })
    // March 2025 shares its month number with the current month, so null here shows that the year
    // is compared too.
    for (const time of ['2025-12', '2025-03']) {
      expect((await call('GET', `/member/integralBill/total?time=${time}`)).data).toBeNull()
      expect((await call('GET', `/member/integralBill/details?time=${time}&page=1&size=20`)).data).toBeNull()
    }
    const sizes = []
    for (const p of [1, 2, 3, 4]) {
      const d = (await call<PageList<IntegralBillEntry>>('GET', `/member/integralBill/details?time=2026-03&page=${p}&size=20`)).data
      sizes.push(d.list.length)
      expect(d.total).toBe(45)
    }
    // The 45 rows fill 20, 20 and 5. Page 4 is an empty list rather than null, since null depends
    // on the whole month having no rows.
    expect(sizes).toEqual([20, 20, 5, 0])
    expect((await call('GET', '/member/integralBill/total?time=2026-3')).code).toBe(400)

    const before = (await call<Required<IntegralBillTotal>>('GET', '/member/integralBill/total?time=2026-03')).data
    expect((await call('POST', '/trade/order/create', body)).code).toBe(0)
    const after = (await call<Required<IntegralBillTotal>>('GET', '/member/integralBill/total?time=2026-03')).data
    // `consumption` is a positive sum of the negative entries, so a spend of 1500 raises it.
    expect(after.consumption - before.consumption).toBe(1500)
    expect((await call<PageList<IntegralRecord>>('GET', '/member/centre/getMyIntegral?type=2&page=1&size=10')).data.list[0]).toMatchObject({ integral: -1500, name: '积分商城兑换' })
  })
})

/*
 * Checks the member's order list, deletion, cancelling, detail and vouchers against the orders
 * seeded for member 1001. Each test calls setup() for its own API with a clock that stands still,
 * then picks a seeded order straight from the store and acts on it through the routes. The picked
 * order is the live record, so its status can be read again after a call.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'
import type { LifeOrder, LifeOrderSummary, LifeRefundCause, LifeVoucher } from '@/api/home/life-records'
import type { PayResult } from '@/api/shop/records'
import type { PageList } from '@/utils/api-types'

const LIST = '/member/life/other/getLifeOrder'
const CODES = '/member/life/other/getLifeCodeList'

/**
 * The explicit offset fixes the same instant in every time zone, and the unmoving clock lets
 * deadlines be compared to the millisecond.
 */
const START = new Date('2026-03-02T09:00:00+08:00').getTime()

function setup() {
  const api = createMockApi({ now: () => START })
  const { call } = memberClient('13800138000', api)
  // The body is spread last, so a test can override the page defaults.
  const list = async (body: Record<string, unknown>) => (await call<PageList<LifeOrderSummary>>('POST', LIST, { pageNo: 1, pageSize: 50, ...body })).data
  const vouchers = async () => (await call<{ list: LifeVoucher[] }>('GET', `${CODES}?pageNo=1&pageSize=50`)).data.list as Array<{ id: number; typeName: string }>
  // Takes the first match in store order, not the newest. For status 10 that is the 把子肉米饭 order,
  // although the list opens with 海鲜大咖, which is unpaid too.
  const ofStatus = (status: number) => api.state.lifeOrders.find((o) => o.memberId === 1001 && o.status === status)!
  return { api, call, list, vouchers, ofStatus }
}

describe('stand-in: the member’s life order list', () => {
  it('lists the member’s own orders newest first, by status (0 included) and by a part of the name, paged', async () => {
    const { list, api } = setup()
    const all = await list({})
    expect(all.total).toBe(api.state.lifeOrders.filter((o) => o.memberId === 1001).length)
    expect(all.total).toBeGreaterThan(10)
    const times = all.list.map((r) => r.time)
    // The times are fixed-width texts, so sorting them as text sorts them by time. The copy
    // matters because sort works in place and would otherwise reorder the list under test.
    expect([...times].sort().reverse()).toEqual(times)
    expect(all.list[0]).toMatchObject({ status: 10, name: '海鲜大咖 双人餐', categoryName: '餐饮', type: 13, payPrice: 198, integral: 150, orderNo: expect.stringMatching(/^\d{20}$/) })

    // Status 0 is falsy, so the route has to compare with undefined; a plain truth test would
    // return the whole list.
    expect((await list({ status: 0 })).list.map((r) => r.status)).toEqual([0])
    expect((await list({ name: ' 海鲜 ' })).list.map((r) => r.name)).toEqual(['海鲜大咖 双人餐'])
    const pages = [(await list({ pageSize: 10 })).list.length, (await list({ pageNo: 2, pageSize: 10 })).list.length]
    expect(pages[0]).toBe(10)
    // The second page holds at most 10 rows, so both together reach 20 or the total, whichever is
    // smaller.
    expect(pages[0] + pages[1]).toBe(Math.min(20, all.total))
  })

  it('deletes only a cancelled order, and cancelling closes the pay order with it', async () => {
    const { call, ofStatus, list } = setup()
    const unpaid = ofStatus(10)
    expect(await call('POST', '/member/life/other/delOrder', { id: unpaid.id })).toMatchObject({ code: 1040000022, msg: '当前订单状态不可删除' })

    expect(await call('PUT', `/life/life-order/cancel?id=${unpaid.id}`)).toEqual({ code: 0, msg: '', data: true })
    expect(unpaid.status).toBe(0)
    expect((await call<PayResult>('POST', '/pay/order/submit', { id: unpaid.payOrderId, channelCode: 'mock' })).data).toMatchObject({ status: 30 })
    // The order is at 0 by now, and cancelling requires 10, so a repeat is refused.
    expect((await call('PUT', `/life/life-order/cancel?id=${unpaid.id}`)).code).not.toBe(0)

    expect(await call('POST', '/member/life/other/delOrder', { id: unpaid.id })).toEqual({ code: 0, msg: '', data: true })
    expect((await list({})).list.some((r) => r.id === unpaid.id)).toBe(false)
  })

  it('shows its detail to its member only, with the pay deadline of an unpaid order', async () => {
    const { api, call, ofStatus } = setup()
    const unpaid = ofStatus(10)
    const detail = (await call<LifeOrder>('GET', `/member/life/other/get-detail?id=${unpaid.id}`)).data
    // The deadline is a point in time, 65 seconds after the fixed clock, not a number of seconds
    // left.
    expect(detail).toMatchObject({ name: '把子肉米饭 单人餐', no: unpaid.no, payOrderId: unpaid.payOrderId, type: 13, payExpireTime: START + 65000 })
    expect(detail.details).toMatch(/<img [^>]*width="600"[^>]*style=/)
    expect(JSON.parse(detail.packageNotice!)).toHaveProperty('content')
    // Using the same API means the order does exist, so the refusal comes from ownership alone.
    expect(await memberClient('13912345678', api).call('GET', `/member/life/other/get-detail?id=${unpaid.id}`)).toMatchObject({ code: 1040000014, data: null })
    expect((await call<LifeRefundCause[]>('GET', '/member/life/other/refundCause')).data).toHaveLength(4)
  })

  it('keeps the vouchers and their count in step with paying, refunding and verifying', async () => {
    const { call, vouchers, ofStatus, api } = setup()
    const count = async () => (await call<number>('GET', '/member/life/other/getLifeNum')).data
    const first = await vouchers()
    expect(first).toHaveLength(12)
    expect(await count()).toBe(12)
    // Twelve vouchers in pages of ten leave two for the second page.
    const page2 = (await call<{ list: LifeVoucher[] }>('GET', `${CODES}?pageNo=2&pageSize=10`)).data.list
    expect(page2).toHaveLength(2)
    // the stamps carry type names from two characters to nine
    expect(first.map((v) => v.typeName.length)).toEqual(expect.arrayContaining([2, 9]))

    const unpaid = ofStatus(10)
    // Payment moves the order from 10 to 20, which makes it a voucher; the refund takes it out
    // again, so the count returns to 12.
    await call('POST', '/pay/order/submit', { id: unpaid.payOrderId, channelCode: 'mock' })
    expect((await vouchers()).map((v) => v.id)).toContain(unpaid.id)
    await call('POST', '/member/life/other/refund', { id: unpaid.id, refundCause: 1 })
    expect((await vouchers()).map((v) => v.id)).not.toContain(unpaid.id)
    expect(await count()).toBe(12)
    // Verification is imitated by setting the status in the store; leaving 20 is enough to drop
    // the count to 11.
    api.state.lifeOrders.find((o) => o.id === first[0].id)!.status = 30
    expect(await count()).toBe(11)
  })
})

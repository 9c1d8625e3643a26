/*
 * Checks the order centre: the seeded orders, their listing, the actions a member can take on
 * them, and their tracks and invoice states. Where two members are involved, both clients share
 * one mock api, so one member's requests run against the other's records. Orders are picked
 * straight from the api's state by kind and status, acted on through the routes, and then checked
 * in the reply or in the same state object. The steps inside a test build on each other, because
 * each action changes the status that later lookups and refusals depend on.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient as client } from '../../test-client'
import type { AfterSale, ExpressTrack, TradeOrder } from '@/api/shop/records'
import type { PageList } from '@/utils/api-types'

/** the track reply in its record form */
interface ParcelList {
  expressTrackReplyList: ExpressTrack[]
}
const ids = (rows: TradeOrder[]) => rows.map((r) => r.id)

describe('stand-in order centre', () => {
  it('seeds the member\'s orders of every kind and state the order centre shows', () => {
    // a clock that stands still: the ages below do not depend on how long seeding takes
    const at = Date.now()
    const api = createMockApi({ now: () => at })
    const orders = api.state.mall.orders.filter((o) => o.memberId === 1001)
    // Each order becomes a "kind:status" text such as 3:25; the set drops repeats and sorting
    // makes the result independent of the seeding order.
    const kinds = [...new Set(orders.map((o) => `${o.shopType}:${o.status}`))].sort()
    expect(kinds).toEqual(['1:0', '1:10', '1:20', '1:30', '1:40', '2:0', '2:10', '2:20', '2:30', '2:40', '3:25', '3:28', '3:40'])
    expect(orders.filter((o) => o.shopType === 1).length).toBeGreaterThan(10)
    // Ages in whole seconds, measured against the api's own clock and not the real one.
    const unpaid = orders.filter((o) => o.shopType === 1 && o.status === 0).map((o) => Math.round((api.state.now() - o.createTime) / 1000))
    // With no comparator, sort compares numbers as text. That is right for 0 and 601, but an added
    // age of 1000 would come before 601.
    expect(unpaid.sort()).toEqual([0, 601])
    // one unpaid order never got its pay order (the order payment page refuses to pay it)
    expect(orders.filter((o) => o.status === 0 && o.payOrderId === undefined).map((o) => o.items[0].spuName)).toEqual(['平邑金银花茶 100g'])
    // Missing fields count as invoice state 1 and after-sale status 0. Other received orders may
    // exist beside these three combinations.
    expect(orders.filter((o) => o.status === 30 && o.shopType === 1).map((o) => [o.commentStatus, o.invoiceState ?? 1, o.afterSaleStatus ?? 0])).toEqual(
      expect.arrayContaining([
        [true, 3, 0],
        [false, 1, 0],
        [false, 2, 50],
      ]),
    )
    // Kind 2 orders must cover money with points, points alone and money alone.
    const points = orders.filter((o) => o.shopType === 2).map((o) => [o.payPriceYuan > 0, o.usePoint > 0])
    expect(points).toEqual(expect.arrayContaining([[true, true], [false, true], [true, false]]))
    // Every kind 3 order needs the coupon and shop fields, the cancelled one included.
    for (const o of orders.filter((x) => x.shopType === 3)) expect(o).toMatchObject({ couponNo: expect.any(String), couponType: expect.any(String), couponIssueDept: expect.any(String), shopName: expect.any(String), shopMobile: expect.any(String), shopAddress: expect.any(String) })
  })

  it('lists by kind, status and product name, newest first, and never another member\'s orders', async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const other = client('13912345678', api)
    const all = (await me.call<PageList<TradeOrder>>('GET', '/trade/order/page?pageNo=1&pageSize=10&shopType=1')).data
    expect(all.list).toHaveLength(10)
    expect(all.total).toBeGreaterThan(10)
    // The expected order is sorted from a copy, so the reply itself stays as it was received.
    expect(all.list.map((o) => o.id)).toEqual([...all.list].sort((a, b) => b.createTime! - a.createTime!).map((o) => o.id))
    // The stored orders carry memberId, and some an invoiceState, but neither may appear in a list
    // row.
    expect(all.list[0]).not.toHaveProperty('memberId')
    expect(all.list[0]).not.toHaveProperty('invoiceState')
    const shipped = (await me.call<PageList<TradeOrder>>('GET', '/trade/order/page?pageNo=1&pageSize=10&shopType=1&status=20')).data.list
    expect(shipped.every((o) => o.status === 20)).toBe(true)
    // Part of the name is enough to match; the Chinese text has to be encoded to travel in the
    // query.
    const named = (await me.call<PageList<TradeOrder>>('GET', `/trade/order/page?pageNo=1&pageSize=10&shopType=3&spuName=${encodeURIComponent('复合肥')}`)).data.list
    expect(named.map((o) => [o.shopType, o.status, o.items![0].spuName])).toEqual([[3, 25, '复合肥 45% 硫酸钾型 50kg/袋']])
    const theirs = (await other.call<PageList<TradeOrder>>('GET', '/trade/order/page?pageNo=1&pageSize=10&shopType=1')).data.list
    // The other member must own an order, or the overlap check that follows would prove nothing.
    expect(theirs.length).toBe(1)
    expect(ids(all.list).some((id) => ids(theirs).includes(id))).toBe(false)
    expect((await me.call('GET', '/trade/order/page?pageNo=1&shopType=5')).code).toBe(400)

    const refunds = (await me.call<PageList<AfterSale>>('GET', '/trade/after-sale/page?pageNo=1&pageSize=10&shopType=1')).data.list
    // The open refund (10) is listed before the finished one (50).
    expect(refunds.map((a) => a.status)).toEqual([10, 50])
    expect(refunds[0]).toMatchObject({ refundPriceYuan: expect.any(Number), itemId: expect.any(Number), spuId: expect.any(Number), picUrl: expect.any(String), count: 3 })
    expect((await me.call<PageList<AfterSale>>('GET', '/trade/after-sale/page?pageNo=1&pageSize=10&shopType=2')).data.list).toEqual([])
  })

  it('receipt, urging, deleting and withdrawing change the records the order pages then load', async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const other = client('13912345678', api)
    // Orders with an after-sale are passed over. Each call searches the current state, so once an
    // order has been received, looking for status 20 again would no longer return it.
    const find = (status: number, shopType = 1) => api.state.mall.orders.find((o) => o.memberId === 1001 && o.status === status && o.shopType === shopType && !o.afterSaleId)!
    const shipped = find(20)
    // Another member's order is answered as if it did not exist, not as forbidden.
    expect((await other.call('PUT', `/trade/order/receive?id=${shipped.id}`, {})).msg).toBe('订单不存在')
    expect((await me.call('PUT', `/trade/order/receive?id=${shipped.id}`, {})).code).toBe(0)
    expect((await me.call<TradeOrder>('GET', `/trade/order/get-detail?id=${shipped.id}`)).data).toMatchObject({ status: 30, receiveTime: expect.any(Number) })
    // The order now stands at 30, so a second receipt is refused.
    expect((await me.call('PUT', `/trade/order/receive?id=${shipped.id}`, {})).code).not.toBe(0)

    const paid = find(10)
    const urge = async () => (await me.call<boolean | null>('GET', `/trade/order/urge-delivery?id=${paid.id}`)).data
    // The reply tells whether the order had been urged before: false the first time, true the
    // second. The calls must run in sequence for that.
    expect([await urge(), await urge()]).toEqual([false, true])
    // A cancelled order cannot be urged; the reply then carries null instead of true or false.
    expect((await me.call('GET', `/trade/order/urge-delivery?id=${find(40).id}`)).data).toBeNull()

    // Urging changed no status, so this is the same cancelled order as in the lookup just before.
    const cancelled = find(40)
    expect((await me.call('DELETE', `/trade/order/delete?id=${paid.id}`)).msg).toBe('只能删除已取消的订单')
    expect((await other.call('DELETE', `/trade/order/delete?id=${cancelled.id}`)).msg).toBe('订单不存在')
    expect((await me.call('DELETE', `/trade/order/delete?id=${cancelled.id}`)).code).toBe(0)
    expect((await me.call('GET', `/trade/order/get-detail?id=${cancelled.id}`)).msg).toBe('订单不存在')

    // Both are the state's own records, not copies, so open shows its new status after the
    // withdrawal.
    const open = api.state.mall.afterSales.find((a) => a.status === 10)!
    const done = api.state.mall.afterSales.find((a) => a.status === 50)!
    // The two refusals come first, while the request is still open: one for the wrong member, one
    // for a finished refund.
    expect((await other.call('DELETE', `/trade/after-sale/cancel?id=${open.id}`)).code).not.toBe(0)
    expect((await me.call('DELETE', `/trade/after-sale/cancel?id=${done.id}`)).code).not.toBe(0)
    expect((await me.call('DELETE', `/trade/after-sale/cancel?id=${open.id}`)).code).toBe(0)
    expect(open.status).toBe(61)
    // The order keeps its own after-sale status, which has to move to 61 together with the record.
    expect((await me.call<TradeOrder>('GET', `/trade/order/get-detail?id=${open.orderId}`)).data).toMatchObject({ afterSaleStatus: 61, afterSaleId: open.id })
  })

  it('tracks, tickets and invoice states', async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const mine = api.state.mall.orders.filter((o) => o.memberId === 1001)
    // Two orders share status 20, and noShipping separates them: one has a parcel to track, the
    // other does not.
    const parcel = mine.find((o) => o.status === 20 && !o.noShipping)!
    const card = mine.find((o) => o.status === 20 && o.noShipping)!
    const group = mine.find((o) => o.shopType === 3 && o.status === 25)!
    const track = (await me.call<ParcelList>('GET', `/trade/order/get-express-track-list?id=${parcel.id}`)).data
    expect(track.expressTrackReplyList[0]).toMatchObject({ expressName: '中通快递', expressTrackRespDTOList: expect.arrayContaining([expect.objectContaining({ content: expect.any(String), time: expect.any(String) })]) })
    // An order without shipping and a group order at 25 both get the same refusal code instead of
    // an empty track.
    for (const o of [card, group]) expect((await me.call('GET', `/trade/order/get-express-track-list?id=${o.id}`)).code).toBe(1011004000)

    expect((await me.call('DELETE', `/trade/order/cancel?id=${group.id}`)).code).toBe(0)
    expect(group.status).toBe(40)
    // Cancelling the group order moves it from 25 to 40 and returns its coupon number, once; the
    // list is seeded empty.
    expect(api.state.mall.returnedCoupons).toEqual([group.couponNo])
    // At status 28 a group order can no longer be cancelled.
    expect((await me.call('DELETE', `/trade/order/cancel?id=${mine.find((o) => o.shopType === 3 && o.status === 28)!.id}`)).code).not.toBe(0)

    // The field is called orderNo, but the order's id is what is sent.
    const states = await Promise.all(mine.filter((o) => o.status === 30 && o.shopType === 1).map(async (o) => (await me.call<number>('POST', '/member/centre/isInvoice', { orderNo: o.id })).data))
    // Comparing sets demands that states 1, 2 and 3 each occur at least once and that no other
    // does.
    expect(new Set(states)).toEqual(new Set([1, 2, 3]))
    expect((await client('13912345678', api).call('POST', '/member/centre/isInvoice', { orderNo: parcel.id })).msg).toBe('订单不存在')
  })
})

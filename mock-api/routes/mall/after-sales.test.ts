/*
 * Drives the after-sale routes through signed-in member clients against a seeded mock api, and
 * reads the same api's state to pick orders and to see what was saved. Most cases start from one
 * shipped line of three units, whose request body is valid as it stands, so a case changes just
 * the field it is about. The refusals are told apart by their message, and the state is checked
 * for records left behind. The last case covers replies built from seeded data: step lists in
 * stored order and parcel tracks in several shapes.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient as client } from '../../test-client'
import type { AfterSale, AfterSaleLog, ExpressTrack, OrderItem, TrackEntry, TradeConfig } from '@/api/shop/records'

/** the track reply in its record form */
interface ParcelList {
  expressTrackReplyList: ExpressTrack[]
}

/** The shipped order of three units at 0.10 yuan, each earning 20 points. */
function shippedLine(api: ReturnType<typeof createMockApi>) {
  // The status and the count are both part of the pick, since the limits tested below (3 units, 30
  // fen, 60 points) follow from this very line.
  const order = api.state.mall.orders.find((o) => o.memberId === 1001 && o.status === 20 && o.items[0].count === 3)!
  // Both are the store's own objects, not copies, so a later look at the order shows what the
  // route wrote on it.
  return { order, line: order.items[0] }
}

/**
 * A full return of the shipped line: 3 units at 0.10 yuan make 30 fen, the highest refund allowed.
 * The reason belongs to way 20, and a null address skips the address check. Overrides are spread
 * last and win.
 */
const body = (orderItemId: number, more: Record<string, unknown> = {}) => ({
  orderItemId,
  count: 3,
  shopType: 1,
  refundPoints: 0,
  way: 20,
  refundPrice: 30,
  applyReason: '商品破损',
  applyDescription: '',
  applyPicUrls: [],
  userAddressId: null,
  ...more,
})

describe('stand-in after-sales', () => {
  it('an application: the line and the reasons it is made from, its record, its steps and the order that follows it', async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const { order, line } = shippedLine(api)
    expect((await me.call<OrderItem>('GET', `/trade/order/item/get?id=${line.id}`)).data).toMatchObject({ id: line.id, count: 3, priceYuan: 0.1, shopType: 1, spuName: '压榨一级花生油' })
    expect((await client('13912345678', api).call('GET', `/trade/order/item/get?id=${line.id}`)).code).not.toBe(0)
    const config = (await me.call<TradeConfig>('GET', '/trade/config/get')).data
    expect(config.afterSaleRefundReasons).toContain('不想要了')
    expect(config.afterSaleReturnReasons).toContain('商品破损')

    // 60 points is exactly the line's limit, 20 for each of 3 units, so this proves the upper
    // bound is still accepted.
    const made = await me.call<number>('POST', '/trade/after-sale/create', body(line.id, { userAddressId: 3001, applyPicUrls: ['http://127.0.0.1/p.png'], refundPoints: 60 }))
    expect(made.code).toBe(0)
    const record = (await me.call<AfterSale>('GET', `/trade/after-sale/get?id=${made.data}`)).data
    expect(record).toMatchObject({ id: made.data, status: 10, orderNo: order.no, count: 3, refundPriceYuan: 0.3, refundPoints: 60, applyReason: '商品破损', applyPicUrls: ['http://127.0.0.1/p.png'] })
    expect(record.no).toMatch(/^AS\d+$/)
    // The route writes these two fields on the order itself, which is how the order lists learn of
    // the application.
    expect(order).toMatchObject({ afterSaleStatus: 10, afterSaleId: made.data })
    const steps = (await me.call<AfterSaleLog[]>('GET', `/trade/after-sale-log/list?afterSaleId=${made.data}`)).data
    // An exact comparison: the application step must be logged before the waiting step, and way 20
    // gives the wording of a return with refund.
    expect(steps.map((s) => s.content)).toEqual(['买家申请退货退款，退款原因：商品破损', '等待卖家处理'])

    // one open after-sale per line; a withdrawn one leaves room for the next
    expect((await me.call('POST', '/trade/after-sale/create', body(line.id))).msg).toBe('该商品已有进行中的售后申请')
    expect((await me.call('DELETE', `/trade/after-sale/cancel?id=${made.data}`)).code).toBe(0)
    const after = (await me.call<AfterSaleLog[]>('GET', `/trade/after-sale-log/list?afterSaleId=${made.data}`)).data
    expect(after.map((s) => s.content)).toContain('买家取消售后')
    // Way 10 takes its reason from the other list, so the way and the reason have to change
    // together.
    expect((await me.call('POST', '/trade/after-sale/create', body(line.id, { way: 10, applyReason: '不想要了', count: 1, refundPrice: 10 }))).code).toBe(0)
  })

  // One field is off in each row. A count of 0 and way 30 fail in the body schema, the others in
  // the handler's checks; 31 fen and 61 points are one above the line's limits.
  it.each([
    ['a count above the line', { count: 4 }, '退款件数不能超过3件'],
    ['a count of 0', { count: 0 }, '退款件数不能少于1'],
    ["a reason of the other way", { way: 10 }, '退款原因不正确'],
    ['more money than the line', { refundPrice: 31 }, '退款金额不能超过商品金额'],
    ['more points than the line', { refundPoints: 61 }, '退回积分不能超过商品积分'],
    ['points beyond any line', { refundPoints: 99_999_999 }, '退回积分不能超过商品积分'],
    ['another way', { way: 30 }, '售后方式不正确'],
    ["someone else's address", { userAddressId: 3004 }, '上门地址不存在'],
  ])('refuses %s and saves nothing', async (_, more, msg) => {
    const api = createMockApi()
    const { line } = shippedLine(api)
    const before = api.state.mall.afterSales.length
    const reply = await client('13800138000', api).call('POST', '/trade/after-sale/create', body(line.id, more))
    expect(reply.msg).toBe(msg)
    // The record is pushed after the last check, so a refusal at any point leaves the list at its
    // old length.
    expect(api.state.mall.afterSales).toHaveLength(before)
  })

  it("another member's line or after-sale is unknown; an unpaid order has nothing to refund", async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const other = api.state.mall.orders.find((o) => o.memberId !== 1001)!.items[0]
    expect((await me.call('POST', '/trade/after-sale/create', body(other.id, { count: 1, refundPrice: 0 }))).msg).toBe('订单项不存在')
    // Shop type 1 matters here: type 3 is refused with the same message whatever its status, and
    // would hide the status check.
    const unpaid = api.state.mall.orders.find((o) => o.memberId === 1001 && o.status === 0 && o.shopType === 1)!.items[0]
    expect((await me.call('POST', '/trade/after-sale/create', body(unpaid.id, { count: 1, refundPrice: 0 }))).msg).toBe('订单当前状态不能申请售后')
    const seeded = api.state.mall.afterSales.find((a) => a.memberId === 1001)!
    expect((await client('13912345678', api).call('GET', `/trade/after-sale/get?id=${seeded.id}`)).code).not.toBe(0)
  })

  it('a refunded after-sale lists its merchant steps out of order; the parcels come in every shape', async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const refunded = api.state.mall.afterSales.find((a) => a.memberId === 1001 && a.status === 50)!
    const steps = (await me.call<AfterSaleLog[]>('GET', `/trade/after-sale-log/list?afterSaleId=${refunded.id}`)).data
    expect(steps.map((s) => s.content)).toEqual(expect.arrayContaining(['卖家已同意退款', '平台已退款，款项原路退回']))
    // Steps come back in stored order, and these ids do not run from high to low. A reader that
    // wants the newest first has to sort them itself.
    expect(steps.map((s) => s.id)).not.toEqual([...steps.map((s) => s.id)].sort((a, b) => b! - a!))

    const orders = api.state.mall.orders.filter((o) => o.memberId === 1001)
    const track = async <T = unknown>(pick: (o: (typeof orders)[number]) => boolean) => (await me.call<T>('GET', `/trade/order/get-express-track-list?id=${orders.find(pick)!.id}`)).data
    expect((await track<ParcelList>((o) => (o.logistics?.length ?? 0) === 2)).expressTrackReplyList.map((p) => p.expressName)).toEqual(['中通快递', '顺丰速运'])
    const own = orders.find((o) => o.status === 30 && !o.logistics && !!o.logisticsNo)!
    expect((await track<ParcelList>((o) => o === own)).expressTrackReplyList).toHaveLength(1)
    // This shape is a bare array of entries, without the expressTrackReplyList wrapper of the
    // other replies.
    expect(await track<TrackEntry[]>((o) => api.state.mall.plainTracks[o.id] !== undefined)).toEqual(expect.arrayContaining([expect.objectContaining({ content: expect.any(String), time: expect.any(String) })]))
    expect((await track<ParcelList>((o) => api.state.mall.tracks[o.id]?.length === 0)).expressTrackReplyList).toEqual([])
  })
})

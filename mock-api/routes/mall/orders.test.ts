/*
 * Drives order creation, payment, cancelling and reading through the API's routes, then looks into
 * the same store for what the replies leave out: stock, cart lines, points and ledger entries. A
 * test with one member takes the API its client brings along; a test with two members makes one
 * API and hands it to both clients, so that they share their records. The literal ids, prices and
 * stocks are those of the seeded data, so a change to the seeds can break expectations here
 * without any change to the routes.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient as client } from '../../test-client'
import type { CentreInfo, PayResult, TradeOrder, TradeOrderCreated } from '@/api/shop/records'
import type { MemberUser } from '@/api/home/records'
import type { PageList } from '@/utils/api-types'

/**
 * The address id decides the receiver: an order copies name, mobile and address from the member's
 * stored record, not from the name and mobile sent here.
 */
const ADDRESS = { addressId: 3001, receiverName: '李春华', receiverMobile: '13800138000' }
/**
 * `more` is spread last, so a test can replace any default, such as the address or shopType. The
 * order's own shopType comes from the product bought, which is why a points product can be ordered
 * below with the default 1.
 */
const body = (items: unknown[], more: Record<string, unknown> = {}) => ({ items, pointStatus: false, shopType: 1, deliveryType: 1, ...ADDRESS, remark: '', remarkImageUrls: [], ...more })
const pay = (payOrderId: unknown) => ({ id: payOrderId, channelCode: 'mock' })
/** the creation reply carries its pay order at its top too */
type Created = { code: number; msg: string; data: TradeOrderCreated; payOrderId?: number }

describe('stand-in mall orders', () => {
  it('a priced order waits to be paid with its pay order, keeps its remark, and is paid once through the one pay endpoint', async () => {
    const { call, api, member } = client('13800138000')
    const sku = api.state.mall.products.find((p) => p.id === 1001)!.skus[0]
    const stock = sku.stock!
    const made = (await call('POST', '/trade/order/create', body([{ skuId: 100101, count: 2 }], { remark: '放门口', remarkImageUrls: ['http://127.0.0.1:5280/a.png'] }))) as Created
    expect(made.code).toBe(0)
    expect(made.payOrderId).toBe(made.data.payOrderId)
    expect(made.data.ids).toEqual([made.data.id])
    expect(sku.stock).toBe(stock - 2)
    const stored = api.state.mall.orders.find((o) => o.id === made.data.id)!
    // Two pieces at 59.9 yuan and 60 points each make 119.8 yuan and 120 points; on the order's
    // line further down, price and points stay per piece.
    expect(stored).toMatchObject({ status: 0, remark: '放门口', remarkImageUrls: ['http://127.0.0.1:5280/a.png'], receiverDetailAddress: '泉城路188号恒隆广场写字楼12层', givePoint: 120, payPriceYuan: 119.8 })

    expect((await call<PayResult>('POST', '/pay/order/submit', pay(made.payOrderId))).data.status).toBe(10)
    const detail = (await call<TradeOrder>('GET', `/trade/order/get-detail?id=${made.data.id}&sync=true`)).data
    expect(detail).toMatchObject({ id: made.data.id, status: 10, shopType: 1, payChannelName: '模拟支付', givePoint: 120, receiverName: '李春华' })
    expect(detail.items![0]).toMatchObject({ spuName: '五常稻花香大米 当季新米', count: 2, priceYuan: 59.9, givePoint: 60, shopType: 1 })
    // Equality has to be allowed, since creation and payment can fall in the same millisecond.
    expect(detail.payTime).toBeGreaterThanOrEqual(detail.createTime!)
    // what only the store keeps is not sent
    expect(detail).not.toHaveProperty('memberId')
    expect(detail.items![0]).not.toHaveProperty('skuId')
    // paid: it cannot be paid again, nor cancelled
    expect((await call<PayResult>('POST', '/pay/order/submit', pay(made.payOrderId))).data.status).toBe(30)
    expect((await call('DELETE', `/trade/order/cancel?id=${made.data.id}`)).code).not.toBe(0)
    // Neither the purchase nor its payment moves the balance: the 120 points to be given are just
    // recorded on the order.
    expect(member.point).toBe(2680)
  })

  it('points: taken when a points order is made, given back when it is cancelled, each written to the ledger', async () => {
    const { call, api, member } = client('13800138000')
    const start = member.point
    const ledger = () => api.state.mall.pointsLedger.filter((e) => e.memberId === member.id).length
    const entries = ledger()
    // a points-only product is paid by its points at once
    const only = (await call('POST', '/trade/order/create', body([{ skuId: 410301, count: 1 }], { shopType: 2, pointStatus: true }))) as Created
    // With no money due the order is settled while it is being placed, so no pay order number is
    // drawn and the field is missing from the reply.
    expect(only.payOrderId).toBeUndefined()
    expect(api.state.mall.orders.find((o) => o.id === only.data.id)).toMatchObject({ status: 10, usePoint: 1500 })
    expect(member.point).toBe(start - 1500)
    // money and points: the points go at once, the money waits
    const both = (await call('POST', '/trade/order/create', body([{ skuId: 410101, count: 1 }], { shopType: 2, pointStatus: true }))) as Created
    // The second product costs 800 points, so the balance has gone from start to start - 1500 to
    // start - 2300; cancelling that order brings back its 800 and leaves the first 1500 spent.
    expect(member.point).toBe(start - 2300)
    expect((await call<CentreInfo>('GET', '/member/centre/getMyCentre')).data.point).toBe(start - 2300)
    expect((await call<MemberUser>('GET', '/member/user/get')).data.point).toBe(start - 2300)
    expect((await call('DELETE', `/trade/order/cancel?id=${both.data.id}`)).code).toBe(0)
    expect(member.point).toBe(start - 1500)
    expect(api.state.mall.orders.find((o) => o.id === both.data.id)!.status).toBe(40)
    // Entries are appended, so the last three are this test's own, oldest first. Seeded orders
    // have written entries too, hence the comparison with the count taken at the start.
    expect(api.state.mall.pointsLedger.slice(-3).map((e) => [e.name, e.integral])).toEqual([
      ['积分商城兑换', -1500],
      ['积分商城兑换', -800],
      ['订单取消退还', 800],
    ])
    expect(ledger()).toBe(entries + 3)
    // a cancelled order is no longer payable
    expect((await call<PayResult>('POST', '/pay/order/submit', pay(both.payOrderId))).data).toMatchObject({ status: 30 })
  })

  it('refusals change nothing: too few points, off the shelf, past the stock, a cart line of another member', async () => {
    const api = createMockApi()
    const poor = client('15800001111', api)
    const me = client('13800138000', api)
    // The snapshot is a string because orders are placed by changing these objects in place; a
    // kept reference would change along with them and the final comparison would prove nothing.
    const before = JSON.stringify([api.state.mall.orders, api.state.mall.carts, api.state.members, api.state.mall.products.map((p) => p.skus.map((s) => s.stock))])
    const poorBody = body([{ skuId: 410301, count: 1 }], { addressId: 3006 })
    // Address 3006 is this member's own and has to be given: the address is checked before the
    // points, so the default one would bring the address refusal instead.
    expect(await poor.call('POST', '/trade/order/create', poorBody)).toMatchObject({ msg: '积分不足' })
    expect((await me.call('POST', '/trade/order/create', body([{ skuId: 100601, count: 1 }]))).code).toBe(1008005003)
    expect((await me.call('POST', '/trade/order/create', body([{ skuId: 120102, count: 6 }]))).msg).toBe('库存不足，最多可购买 5 件')
    // the same variant twice counts once against its stock
    expect((await me.call('POST', '/trade/order/create-list', body([{ skuId: 120102, count: 3 }, { skuId: 120102, count: 3 }]))).code).not.toBe(0)
    expect((await poor.call('POST', '/trade/order/create', body([{ cartId: 7001 }], { addressId: 3006 }))).msg).toBe('购物车商品不存在')
    // The default address 3001 is not this member's, and someone else's address is refused just
    // like none at all.
    expect((await poor.call('POST', '/trade/order/create', body([{ skuId: 100101, count: 1 }]))).msg).toBe('请选择收货地址')
    expect(JSON.stringify([api.state.mall.orders, api.state.mall.carts, api.state.members, api.state.mall.products.map((p) => p.skus.map((s) => s.stock))])).toBe(before)
  })

  it.each([
    ['one order', '/trade/order/create', [{ skuId: 120102, count: 5 }]],
    ['a list of orders', '/trade/order/create-list', [{ skuId: 120102, count: 2 }, { skuId: 120102, count: 3 }]],
  ])('%s of exactly the stock left is made and leaves none; one more piece is then refused', async (_n, path, items) => {
    // red-M work gloves: 5 in stock
    const { call, api } = client('13800138000')
    // Looked up afresh on each call, so each expectation sees the stock as it is at that moment.
    const sku = () => api.state.mall.products.flatMap((p) => p.skus).find((k) => k.id === 120102)!
    expect((await call('POST', path, body(items))).code).toBe(0)
    expect(sku().stock).toBe(0)
    // With nothing left the message names no number; it offers a highest count just while some
    // stock remains.
    expect((await call('POST', '/trade/order/create', body([{ skuId: 120102, count: 1 }]))).msg).toBe('商品库存不足')
  })

  it('a list of cart lines makes one paid order per line, and the lines leave the cart', async () => {
    const { call, api } = client('13800138000')
    expect((await call('PUT', '/trade/cart/update-count', { id: 7002, count: 3 })).code).toBe(0)
    // 999 is the highest count the body check lets through, so this refusal comes from the stock.
    // The line keeps its 3 pieces, which the order made from it shows below.
    expect((await call('PUT', '/trade/cart/update-count', { id: 7002, count: 999 })).msg).toMatch(/^库存不足/)
    const made = await call<number[]>('POST', '/trade/order/create-list', body([{ cartId: 7001 }, { cartId: 7002 }]))
    expect(made.data).toHaveLength(2)
    const orders = (await call<TradeOrder[]>('GET', `/trade/order/get-detail?id=${made.data.join(',')}`)).data
    expect(orders.map((o) => [o.status, o.items![0].count])).toEqual([
      [10, 1],
      [10, 3],
    ])
    // One check per line is needed: a negated `arrayContaining` with both ids would already pass
    // if just one of them had left the cart.
    expect(api.state.mall.carts.map((l) => l.id)).not.toEqual(expect.arrayContaining([7001]))
    expect(api.state.mall.carts.map((l) => l.id)).not.toEqual(expect.arrayContaining([7002]))
  })

  it('reads one order or several, written as a list in any form, and refuses another member\'s', async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const other = client('13912345678', api)
    const [a, b] = api.state.mall.orders.filter((o) => o.memberId === 1001).map((o) => o.id)
    for (const q of [`id=${a},${b}`, `id=[${a},${b}]`, `id=${a}&id=${b}`]) {
      expect((await me.call<TradeOrder[]>('GET', `/trade/order/get-detail?${q}`)).data.map((o) => o.id)).toEqual([a, b])
    }
    // A single id is answered with the order itself, several with a list in the order asked for.
    expect((await me.call<TradeOrder>('GET', `/trade/order/get-detail?id=${a}`)).data.id).toBe(a)
    expect((await other.call('GET', `/trade/order/get-detail?id=${a}`)).msg).toBe('订单不存在')
    expect((await other.call('DELETE', `/trade/order/cancel?id=${a}`)).msg).toBe('订单不存在')
    const unpaid = api.state.mall.orders.find((o) => o.memberId === 1001 && o.status === 0)!
    expect((await other.call('POST', '/pay/order/submit', pay(unpaid.payOrderId))).data).toBeNull()
    // `unpaid` is the stored order itself, so a payment let through for the wrong member would
    // show here.
    expect(unpaid.status).toBe(0)
  })

  it('seeds unpaid, paid and cancelled orders of both kinds for the order centre', () => {
    const orders = createMockApi().state.mall.orders.filter((o) => o.memberId === 1001)
    const kinds = new Set(orders.map((o) => `${o.shopType}:${o.status}`))
    // Each entry is shopType and status, so '2:40' is a cancelled points-shop order. Further
    // combinations are allowed; these six must be there.
    expect([...kinds].sort()).toEqual(expect.arrayContaining(['1:0', '1:10', '1:40', '2:0', '2:10', '2:40']))
    // Exactly one seeded order owes money without having a pay order.
    expect(orders.filter((o) => o.status === 0 && o.payPriceYuan > 0 && o.payOrderId === undefined)).toHaveLength(1)
  })

  it('a cancelled order carries its status text and its address as one record, also once cancelled now', async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const mine = (await me.call<PageList<TradeOrder>>('GET', '/trade/order/page?pageNo=1&pageSize=50&shopType=2')).data.list
    const cancelled = mine.filter((o) => o.status === 40)
    // `every` would also pass on an empty list; the next expectation, which reads the first
    // cancelled order, rules that out.
    expect(cancelled.every((o) => o.statusText === '已取消')).toBe(true)
    expect(cancelled[0].address).toEqual({ name: '李春华', gender: '女士', mobile: '13800138000', fullAddress: '山东省 济南市 历下区 泉城路188号恒隆广场写字楼12层' })
    // the odd cases of the order pages: lines without pictures, an order without lines
    expect(cancelled.find((o) => o.items?.length === 2)?.items?.map((i) => i.picUrl)).toEqual([undefined, undefined])
    expect(mine.find((o) => o.status === 20 && !o.items?.length)).toMatchObject({ spuName: '沾化冬枣 3斤装', items: [] })

    // The list is newest first and the unpaid order without a pay order is newer than the one
    // wanted here, so status alone would pick the wrong one.
    const unpaid = mine.find((o) => o.status === 0 && o.payOrderId !== undefined)!
    expect((await me.call('DELETE', `/trade/order/cancel?id=${unpaid.id}`)).code).toBe(0)
    // Seeding and cancelling both go through `markCancelled`, so an order cancelled now must read
    // like a seeded one.
    expect((await me.call<TradeOrder>('GET', `/trade/order/get-detail?id=${unpaid.id}`)).data).toMatchObject({ status: 40, statusText: '已取消', address: { name: '李春华' } })
  })
})

// The order centre's side of the mall's orders: the member's orders and
// after-sales page by page, receipt, delivery urging, deleting a cancelled
// order, withdrawing an after-sale, the parcels' tracks and the invoice state.
// Every route reads and changes the one store's records, so the order pages,
// the after-sale pages and the logistics page load what was left here.
import type { Hono } from 'hono'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, id, queryId, valid, z } from '../../validate'
import type { Member, MockState } from '../../state'
import type { AfterSale, ExpressTrackReply } from '@/api/shop/records'
import { orderView, OrderCode } from './orders'
import { logAfterSale, OrderStatus, type MallAfterSale, type MallOrder } from './store'

export const CentreCode = {
  NOT_RECEIVABLE: 1011000013,
  NOT_DELETABLE: 1011000014,
  NO_SHIPPING: 1011004000,
  AFTER_SALE_NOT_FOUND: 1011000100,
  AFTER_SALE_CLOSED: 1011000101,
} as const

/** Withdrawn by the member: the after-sale's status and the order's afterSaleStatus. */
const WITHDRAWN = 61
/** An after-sale that is over cannot be withdrawn: refunded, withdrawn already, refused. */
const CLOSED = [50, WITHDRAWN, 62]

const kind = z.enum(['1', '2', '3'], { message: '参数 shopType 不正确' }).transform(Number)
const listQuery = z.object({
  pageNo: count(1, 10000),
  pageSize: count(10),
  shopType: kind.optional(),
  status: z.string().regex(/^\d{1,3}$/, '参数 status 不正确').transform(Number).optional(),
  spuName: z.string().max(50, '商品名称不能超过 50 个字').optional(),
})

const named = (name: string | undefined, keyword: string | undefined) => !keyword || (name ?? '').includes(keyword)

/** The after-sale as the member's pages read it. */
export function afterSaleView(a: MallAfterSale): AfterSale {
  const { memberId: _m, orderId: _o, shopType: _s, ...view } = a
  return view satisfies AfterSale
}

export function orderCentreRoutes(app: Hono<Env>, state: MockState): void {
  const store = () => state.mall
  const mine = (m: Member, orderId: number) => store().orders.find((o) => o.id === orderId && o.memberId === m.id)
  const newestFirst = <T extends { createTime?: number; id: number }>(list: T[]) => [...list].sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0) || b.id - a.id)

  app.get('/app-api/trade/order/page', requireMember, valid('query', listQuery), (c) => {
    const m = c.var.member
    const q = c.req.valid('query')
    const keyword = q.spuName?.trim()
    const list = store().orders.filter(
      (o) =>
        o.memberId === m.id &&
        (q.shopType === undefined || o.shopType === q.shopType) &&
        (q.status === undefined || o.status === q.status) &&
        // an order without lines names its product itself
        (o.items.length ? o.items.some((i) => named(i.spuName, keyword)) : named(o.spuName, keyword)),
    )
    const { list: rows, total } = page(newestFirst(list), q.pageNo, q.pageSize)
    return ok(c, { list: rows.map(orderView), total })
  })

  app.get('/app-api/trade/after-sale/page', requireMember, valid('query', listQuery.omit({ status: true })), (c) => {
    const m = c.var.member
    const q = c.req.valid('query')
    const keyword = q.spuName?.trim()
    const list = store().afterSales.filter((a) => a.memberId === m.id && (q.shopType === undefined || a.shopType === q.shopType) && named(a.spuName, keyword))
    const { list: rows, total } = page(newestFirst(list), q.pageNo, q.pageSize)
    return ok(c, { list: rows.map(afterSaleView), total })
  })

  const byId = z.object({ id: queryId })
  const notFound = (c: Parameters<typeof ok>[0]) => fail(c, OrderCode.ORDER_NOT_FOUND, '订单不存在')

  app.put('/app-api/trade/order/receive', requireMember, valid('query', byId), (c) => {
    const o = mine(c.var.member, c.req.valid('query').id)
    if (!o) return notFound(c)
    if (o.status !== OrderStatus.SHIPPED) return fail(c, CentreCode.NOT_RECEIVABLE, '订单当前状态不能确认收货')
    o.status = OrderStatus.DONE
    o.receiveTime = state.now()
    return ok(c, true)
  })

  // urged once already: true; the first time: false (the merchant is told)
  app.get('/app-api/trade/order/urge-delivery', requireMember, valid('query', byId), (c) => {
    const o = mine(c.var.member, c.req.valid('query').id)
    if (!o) return notFound(c)
    if (o.status !== OrderStatus.PAID) return ok(c, null, '订单当前状态不能催发货')
    const urged = (o.urgeCount ?? 0) > 0
    o.urgeCount = (o.urgeCount ?? 0) + 1
    return ok(c, urged)
  })

  app.delete('/app-api/trade/order/delete', requireMember, valid('query', byId), (c) => {
    const o = mine(c.var.member, c.req.valid('query').id)
    if (!o) return notFound(c)
    if (o.status !== OrderStatus.CANCELLED) return fail(c, CentreCode.NOT_DELETABLE, '只能删除已取消的订单')
    store().orders = store().orders.filter((x) => x !== o)
    return ok(c, true)
  })

  app.delete('/app-api/trade/after-sale/cancel', requireMember, valid('query', byId), (c) => {
    const m = c.var.member
    const a = store().afterSales.find((x) => x.id === c.req.valid('query').id && x.memberId === m.id)
    if (!a) return fail(c, CentreCode.AFTER_SALE_NOT_FOUND, '售后单不存在')
    if (CLOSED.includes(a.status)) return fail(c, CentreCode.AFTER_SALE_CLOSED, '售后单当前状态不能取消')
    a.status = WITHDRAWN
    logAfterSale(store(), a.id, '买家取消售后', state.now())
    const o = store().orders.find((x) => x.id === a.orderId)
    if (o && o.afterSaleId === a.id) o.afterSaleStatus = WITHDRAWN
    return ok(c, true)
  })

  app.get('/app-api/trade/order/get-express-track-list', requireMember, valid('query', byId), (c) => {
    const o = mine(c.var.member, c.req.valid('query').id)
    if (!o) return notFound(c)
    if (o.noShipping) return fail(c, CentreCode.NO_SHIPPING, '该订单无需发货')
    const plain = store().plainTracks[o.id]
    if (plain) return ok(c, plain satisfies ExpressTrackReply)
    return ok(c, { expressTrackReplyList: store().tracks[o.id] ?? [] } satisfies ExpressTrackReply)
  })

  // the order centre sends the order's id under the name `orderNo`
  app.post('/app-api/member/centre/isInvoice', requireMember, valid('json', z.object({ orderNo: id })), (c) => {
    const o: MallOrder | undefined = mine(c.var.member, c.req.valid('json').orderNo)
    if (!o) return notFound(c)
    return ok(c, o.invoiceState ?? 1)
  })
}

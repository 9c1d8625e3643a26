// The member's own life orders, on the life store's records: the order list
// of "我的订单" (newest first, by status and name), deleting a cancelled order,
// cancelling an unpaid one (its pay order closes with it), the detail the
// pending payment page reads, the backend's refund causes, and the vouchers:
// the orders to be used that carry a code to show (a course is watched, not
// verified).
import type { Hono } from 'hono'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, id, queryId, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { LifeOrder, LifeOrderSummary, LifeRefundCause, LifeVoucher } from '@/api/home/life-records'
import type { PageList } from '@/utils/api-types'
import { LifeReply, isCourse, moneyOf, orderView, payWindowMs, productOf, type LifeOrderRecord } from './store'
import { beijingText } from '../../clock'

const STATUSES = [0, 10, 20, 30, 40, 50, 60] as const

const listBody = z.object({
  pageNo: count(1, 10000),
  pageSize: count(10),
  status: z
    .number()
    .int()
    .refine((v) => (STATUSES as readonly number[]).includes(v), '订单状态不正确')
    .optional(),
  name: text(50, '搜索内容不能超过 50 个字').optional(),
})

/** the backend's own refund causes */
const REFUND_CAUSES: LifeRefundCause[] = [
  { id: 1, name: '计划有变，不想要了' },
  { id: 2, name: '商家服务与描述不符' },
  { id: 3, name: '商家无法按时提供服务' },
  { id: 4, name: '其他原因' },
]

/** the business type names the voucher stamps carry */
const VOUCHER_TYPE_NAMES: Record<number, string> = {
  13: '餐饮',
  17: '酒店民宿',
  18: '健康体检预约服务券',
  22: '景点门票',
  23: '旅行线路',
  24: '出行',
  31: '高铁候车',
  32: '加油券',
  33: '加油卡',
}

/** The time as the backend writes it, "2026-03-02 09:00:00". */
const timeText = (ms: number): string => beijingText(ms)

const mine = (state: MockState, memberId: number) => state.lifeOrders.filter((o) => o.memberId === memberId).sort((a, b) => b.createTime - a.createTime || b.id - a.id)

/** What the member pays or paid: the amount paid, else the price still owed. */
const payPriceOf = (o: LifeOrderRecord) => o.payAmount ?? o.price

function categoryName(state: MockState, type: number | undefined): string {
  const c = state.lifeCategoryRecords.find((x) => x.id === type)
  return c?.categoryName ?? c?.name ?? ''
}

function summaryOf(state: MockState, o: LifeOrderRecord): LifeOrderSummary {
  const p = productOf(state, o.productId)
  return {
    id: o.id,
    name: p?.productName ?? '',
    status: o.status,
    time: timeText(o.createTime),
    payPrice: payPriceOf(o),
    price: p ? moneyOf(p) : o.price,
    orderNo: o.no,
    image: p?.imageUrl ?? p?.image ?? '',
    type: p?.type,
    productId: o.productId,
    categoryName: categoryName(state, p?.type),
    integral: o.integral,
  }
}

/** An order to be used that the member shows a code for. */
export function isVoucher(state: MockState, o: LifeOrderRecord): boolean {
  const p = productOf(state, o.productId)
  return o.status === 20 && !(p && isCourse(p))
}

function voucherOf(state: MockState, o: LifeOrderRecord): LifeVoucher {
  const p = productOf(state, o.productId)
  return {
    id: o.id,
    shopName: p?.shopName ?? '',
    productName: p?.productName ?? '',
    imageUrl: p?.imageUrl ?? '',
    no: o.no,
    createTime: o.createTime,
    typeName: VOUCHER_TYPE_NAMES[p?.type ?? 0] ?? categoryName(state, p?.type),
    ...(o.integral > 0 ? { integral: o.integral } : {}),
    payPrice: payPriceOf(o),
    price: o.price,
    status: o.status,
    orderNo: o.no,
    productId: o.productId,
    isCode: true,
    type: p?.type,
    transMap: null,
  }
}

export function memberOrderRoutes(app: Hono<Env>, state: MockState): void {
  app.post('/app-api/member/life/other/getLifeOrder', requireMember, valid('json', listBody), (c) => {
    const q = c.req.valid('json')
    const name = q.name?.trim()
    const rows = mine(state, c.var.member.id)
      .filter((o) => q.status === undefined || o.status === q.status)
      .map((o) => summaryOf(state, o))
      .filter((r) => !name || (r.name ?? '').includes(name))
    return ok(c, page(rows, q.pageNo, q.pageSize) satisfies PageList<LifeOrderSummary>)
  })

  app.post('/app-api/member/life/other/delOrder', requireMember, valid('json', z.object({ id })), (c) => {
    const orderId = c.req.valid('json').id
    const at = state.lifeOrders.findIndex((o) => o.id === orderId && o.memberId === c.var.member.id)
    if (at < 0) return fail(c, LifeReply.ORDER_MISSING, '订单不存在')
    if (state.lifeOrders[at].status !== 0) return fail(c, LifeReply.NOT_REFUNDABLE, '当前订单状态不可删除')
    state.lifeOrders.splice(at, 1)
    return ok(c, true)
  })

  // the id rides in the query; the body is empty
  app.put('/app-api/life/life-order/cancel', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const order = state.lifeOrders.find((o) => o.id === c.req.valid('query').id && o.memberId === c.var.member.id)
    if (!order) return fail(c, LifeReply.ORDER_MISSING, '订单不存在')
    if (order.status !== 10) return fail(c, LifeReply.NOT_REFUNDABLE, '当前订单状态不可取消')
    // the pay order closes with it: the pay endpoint now answers it as failed
    order.status = 0
    return ok(c, true)
  })

  app.get('/app-api/member/life/other/get-detail', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const order = state.lifeOrders.find((o) => o.id === c.req.valid('query').id)
    // another member's order is refused without its record
    if (!order || order.memberId !== c.var.member.id) return fail(c, LifeReply.ORDER_MISSING, '订单不存在')
    const view = orderView(state, order)
    const p = productOf(state, order.productId)
    return ok(c, {
      ...view,
      name: p?.productName ?? view.productName,
      time: timeText(order.createTime),
      payPrice: payPriceOf(order),
      ...(order.status === 10 ? { payExpireTime: order.payExpireTime ?? order.createTime + payWindowMs(p?.type ?? 0) } : {}),
    } satisfies LifeOrder)
  })

  app.get('/app-api/member/life/other/refundCause', requireMember, (c) => ok(c, REFUND_CAUSES.map((r) => ({ ...r })) satisfies LifeRefundCause[]))

  app.get('/app-api/member/life/other/getLifeCodeList', requireMember, valid('query', z.object({ pageNo: count(1, 10000), pageSize: count(10) })), (c) => {
    const q = c.req.valid('query')
    const rows = mine(state, c.var.member.id)
      .filter((o) => isVoucher(state, o))
      .map((o) => voucherOf(state, o))
    return ok(c, { list: page(rows, q.pageNo, q.pageSize).list } satisfies { list: LifeVoucher[] })
  })
}

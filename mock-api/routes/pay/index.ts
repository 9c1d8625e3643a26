// The one payment endpoint, POST /pay/order/submit, for every kind of order.
// It owns no orders: each subsystem's store registers how to find its pay
// orders (`registerPayOrders`), and the handler asks every registered store in
// turn. A store answers for the pay orders of its own records only.
//
//   registerPayOrders(state, 'life', (payOrderId) => {
//     const order = state.lifeOrders.find((o) => o.payOrderId === payOrderId)
//     return order && { memberId: order.memberId, payable: () => order.status === 10, pay: () => … }
//   })
//
// A store whose orders are also paid by their order number alone (the
// member's reservations pay a live course's life order so) passes a second
// lookup by that number. That form answers code 200 with msg "支付成功" once
// paid, and code 1 with `message` "订单状态异常" for an order that is unknown,
// another member's, or no longer payable.
//
// Replies of the pay-order form: a paid order answers `data` {status: 10, data: {invokeResponse:
// {invokeUrl}}}, the address of the stand-in's "mock" channel that nothing
// opens; an order that can no longer be paid (already paid, cancelled, past
// its deadline) answers `data` {status: 30, msg}; a pay order that no store
// knows, or another member's, is refused without `data`.
import type { Hono } from 'hono'
import type { Area } from '../subsystem'
import { fail, ok, requireMember, type Env } from '../../util'
import { id, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { PayResult } from '@/api/shop/records'

/** What the pay handler needs of one pay order. */
export interface PayOrderHandle {
  /** the member who owes the payment */
  memberId: number
  /** false once the order is paid, cancelled or past its deadline */
  payable(): boolean
  /** settles the payment in the owning store */
  pay(): void
}

export type PayOrderLookup = (payOrderId: number) => PayOrderHandle | undefined
export type OrderNumberLookup = (orderNo: string) => PayOrderHandle | undefined

declare module '../../state' {
  interface MockState {
    /** the stores that hold pay orders, by the kind of order */
    payOrderLookups?: Map<string, PayOrderLookup>
    /** the stores whose orders are paid by their order number too */
    orderNumberLookups?: Map<string, OrderNumberLookup>
  }
}

/** Makes the pay orders of one store payable through POST /pay/order/submit (and by order number, with `byOrderNo`). */
export function registerPayOrders(state: MockState, kind: string, lookup: PayOrderLookup, byOrderNo?: OrderNumberLookup): void {
  ;(state.payOrderLookups ??= new Map()).set(kind, lookup)
  if (byOrderNo) (state.orderNumberLookups ??= new Map()).set(kind, byOrderNo)
}

const ORDER_STATE_WRONG = '订单状态异常'

export const PAY_STATUS = { PAID: 10, FAILED: 30 } as const
const PAY_ORDER_MISSING = 1007002000

const submitBody = z.object({
  id: z.union([id, z.null()]).optional(),
  channelCode: text(32).optional(),
  orderNo: z.string().regex(/^\d{1,32}$/, '订单号不正确').optional(),
})

function payRoutes(app: Hono<Env>, state: MockState): void {
  app.post('/app-api/pay/order/submit', requireMember, valid('json', submitBody), (c) => {
    const m = c.var.member
    const { id: payOrderId, orderNo } = c.req.valid('json')
    if (orderNo !== undefined && !payOrderId) {
      let byNumber: PayOrderHandle | undefined
      for (const lookup of state.orderNumberLookups?.values() ?? []) {
        byNumber = lookup(orderNo)
        if (byNumber) break
      }
      if (!byNumber || byNumber.memberId !== m.id || !byNumber.payable()) return c.json({ code: 1, msg: ORDER_STATE_WRONG, message: ORDER_STATE_WRONG })
      byNumber.pay()
      return c.json({ code: 200, msg: '支付成功', data: null })
    }
    let handle: PayOrderHandle | undefined
    if (payOrderId) {
      for (const lookup of state.payOrderLookups?.values() ?? []) {
        handle = lookup(payOrderId)
        if (handle) break
      }
    }
    // another member's pay order is as unknown to the caller as a made-up one
    if (!handle || handle.memberId !== m.id) return fail(c, PAY_ORDER_MISSING, '支付订单不存在')
    if (!handle.payable()) return ok(c, { status: PAY_STATUS.FAILED, msg: '订单已关闭，无法支付' } satisfies PayResult)
    handle.pay()
    return ok(c, { status: PAY_STATUS.PAID, data: { invokeResponse: { invokeUrl: `${state.origin}/app-api/pay/mock/cashier?payOrderId=${payOrderId}` } } } satisfies PayResult)
  })
}

/** It seeds nothing: the stores that hold pay orders register them in their own seed. */
export const payAreas: Area[] = [{ routes: payRoutes }]

// The member's invoiceable orders and the invoice application. Two stores hold
// the orders: the mall's completed orders (their `invoiceState`: 1 may apply,
// 2 applying, 3 invoiced) and the life orders used and paid in money, whose
// invoice state this module keeps (`state.lifeInvoices`, by order number;
// none is 1). The list's `type` names the state otherwise: 1 available,
// 3 applied, 2 invoiced. An application moves the order to "applied", which
// the order centre's `isInvoice` then answers with 2.
import type { Hono } from 'hono'
import { fail, ok, picture, requireMember, type Env } from '../../util'
import { count, text, valid, z } from '../../validate'
import type { Member, MockState } from '../../state'
import type { InvoiceOrder } from '@/api/userInfo/userInfo'
import { OrderStatus } from '../mall/store'

/** 1 may apply, 2 applying, 3 invoiced: the mall order's own reading */
type InvoiceState = 1 | 2 | 3

declare module '../../state' {
  interface MockState {
    /** the invoice state of life orders, by order number */
    lifeInvoices: Map<string, InvoiceState>
  }
}

export const InvoiceReply = { ORDER_MISSING: 1004001000, ALREADY_APPLIED: 1004001001 } as const

/** the list's `type` → the order's invoice state */
const STATE_OF_TYPE: Record<number, InvoiceState> = { 1: 1, 3: 2, 2: 3 }

interface Invoiceable {
  row: InvoiceOrder
  state: () => InvoiceState
  apply: () => void
}

function invoiceables(s: MockState, m: Member): Invoiceable[] {
  const mall = s.mall.orders
    .filter((o) => o.memberId === m.id && o.status === OrderStatus.DONE && o.payPriceYuan > 0)
    .map((o): Invoiceable => {
      const line = o.items[0]
      return {
        row: {
          orderNo: String(o.id),
          spuId: line?.spuId,
          name: line?.spuName,
          speName: line?.properties?.map((p) => p.valueName).join(' ') || '默认',
          image: line?.picUrl,
          time: new Date(o.createTime).toISOString().slice(0, 19).replace('T', ' '),
          totalPrice: o.totalPriceYuan.toFixed(2),
          payPrice: o.payPriceYuan.toFixed(2),
          type: 1,
        },
        state: () => o.invoiceState ?? 1,
        apply: () => { o.invoiceState = 2 },
      }
    })
  const life = s.lifeOrders
    .filter((o) => o.memberId === m.id && o.status === 30 && (o.payAmount ?? 0) > 0)
    .map((o): Invoiceable => {
      const product = s.lifeProducts.find((p) => String(p.id) === String(o.productId))
      return {
        row: {
          orderNo: o.no,
          spuId: o.productId,
          name: product?.productName,
          cover: product ? picture(s, `life-${product.productName}.svg`) : undefined,
          time: new Date(o.createTime).toISOString().slice(0, 19).replace('T', ' '),
          totalPrice: o.price.toFixed(2),
          payPrice: (o.payAmount ?? 0).toFixed(2),
          type: 2,
        },
        state: () => s.lifeInvoices.get(o.no) ?? 1,
        apply: () => { s.lifeInvoices.set(o.no, 2) },
      }
    })
  return [...mall, ...life]
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const application = z.object({
  spuId: z.union([z.number(), z.string().max(32)]),
  orderNo: z.union([z.number(), z.string().max(32)]).transform(String),
  payPrice: z.union([z.number(), z.string().max(32)]),
  invoiceType: z.union([z.literal(1), z.literal(2)], { error: '发票类型不正确' }),
  lookUp: z.string({ error: '请填写抬头' }).max(100, '抬头不能超过 100 个字').refine((v) => v.trim() !== '', '请填写抬头'),
  taxNumber: text(40).default(''),
  email: z.string({ error: '请填写邮箱' }).max(100, '邮箱格式不正确').regex(EMAIL, '邮箱格式不正确'),
  source: z.union([z.number(), z.string().max(4)]).default(''),
})

export function seedInvoices(s: MockState): void {
  s.lifeInvoices = new Map()
}

export function invoiceRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/member/centre/invoice', requireMember, valid('query', z.object({ type: count(1, 3), page: count(1), size: count(10) })), (c) => {
    const { type, page, size } = c.req.valid('query')
    const wanted = STATE_OF_TYPE[type] ?? 1
    const rows = invoiceables(state, c.var.member).filter((o) => o.state() === wanted).map((o) => o.row)
    return ok(c, { list: rows.slice((page - 1) * size, page * size), total: rows.length })
  })

  app.post('/app-api/member/centre/addInvoice', requireMember, valid('json', application), (c) => {
    const body = c.req.valid('json')
    if (body.invoiceType === 1 && body.taxNumber.trim() === '') return fail(c, 400, '请填写税号')
    const order = invoiceables(state, c.var.member).find((o) => o.row.orderNo === body.orderNo)
    if (!order) return fail(c, InvoiceReply.ORDER_MISSING, '订单不存在')
    if (order.state() !== 1) return fail(c, InvoiceReply.ALREADY_APPLIED, '该订单已申请开票')
    order.apply()
    return ok(c, true)
  })
}

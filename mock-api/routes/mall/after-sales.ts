// The after-sale side of the mall's orders: one order line as the
// application form reads it, the trade configuration with the reasons of
// each way, the application itself, and one after-sale with its steps. An
// application is made on the order's own record (its afterSaleStatus and
// afterSaleId follow), so the order centre's rows and its "退换货" tab show
// it after their next load; the withdrawal is the order centre's route.
import type { Hono } from 'hono'
import { fail, ok, requireMember, type Env } from '../../util'
import { id, queryId, text, valid, z } from '../../validate'
import type { Member, MockState } from '../../state'
import type { AfterSaleLog, TradeConfig } from '@/api/shop/records'
import { afterSaleView, CentreCode } from './order-centre'
import { OrderCode } from './orders'
import { logAfterSale, OrderStatus, type MallAfterSale, type MallOrder, type MallOrderLine } from './store'
import { beijingStamp } from '../../clock'

export const AfterSaleCode = {
  ORDER_LINE_NOT_FOUND: 1011000020,
  NOT_APPLICABLE: 1011000102,
  ALREADY_APPLIED: 1011000103,
  BAD_REASON: 1011000104,
  BAD_COUNT: 1011000105,
  BAD_PRICE: 1011000106,
  BAD_POINTS: 1011000107,
} as const

export const TRADE_CONFIG = {
  afterSaleRefundReasons: ['不想要了', '商品与描述不符', '少件/漏发', '发货太慢'],
  afterSaleReturnReasons: ['质量问题', '商品破损', '尺寸规格不符', '收到商品与描述不符'],
} satisfies TradeConfig

/** After-sales that are over: refunded, withdrawn, refused. Any other is still open. */
const CLOSED = [50, 61, 62]
/** Only a paid order has something to refund. */
const APPLICABLE = [OrderStatus.PAID, OrderStatus.SHIPPED, OrderStatus.DONE] as number[]

const WAY_NAMES: Record<10 | 20, string> = { 10: '仅退款', 20: '退货退款' }

const applyBody = z.object({
  orderItemId: id,
  count: z.number({ message: '参数 count 不正确' }).int('退款件数必须是整数').min(1, '退款件数不能少于1'),
  shopType: z.number().int().optional(),
  refundPoints: z.number({ message: '参数 refundPoints 不正确' }).int('退回积分必须是整数').min(0, '参数 refundPoints 不正确'),
  way: z.union([z.literal(10), z.literal(20)], { message: '售后方式不正确' }),
  refundPrice: z.number({ message: '参数 refundPrice 不正确' }).int('退款金额不正确').min(0, '退款金额不正确'),
  applyReason: z.string().min(1, '请选择退款原因').max(50, '请选择退款原因'),
  applyDescription: text(200, '补充描述不能超过 200 个字').optional().default(''),
  applyPicUrls: z
    .array(z.string().max(512, '图片地址不正确').regex(/^https?:\/\//, '图片地址不正确'))
    .max(5, '最多上传5张图片')
    .optional()
    .default([]),
  userAddressId: id.nullable().optional(),
})

const pad = (n: number, width = 2) => String(n).padStart(width, '0')
const fen = (yuan: number) => Math.round(Number((yuan * 100).toPrecision(12)))

/** "AS" and the time to the second with the after-sale's own id. */
function afterSaleNo(at: number, afterSaleId: number): string {
  return `AS${beijingStamp(at)}${pad(afterSaleId % 10000, 4)}`
}

export function afterSaleRoutes(app: Hono<Env>, state: MockState): void {
  const store = () => state.mall

  /** The member's own order line with its order. */
  const ownLine = (m: Member, lineId: number): { order: MallOrder; line: MallOrderLine } | undefined => {
    for (const order of store().orders) {
      if (order.memberId !== m.id) continue
      const line = order.items.find((i) => i.id === lineId)
      if (line) return { order, line }
    }
    return undefined
  }
  const ownAfterSale = (m: Member, afterSaleId: number) => store().afterSales.find((a) => a.id === afterSaleId && a.memberId === m.id)

  // the line itself (GET /trade/order/item/get) is answered with the reviews' routes

  app.get('/app-api/trade/config/get', requireMember, (c) => ok(c, TRADE_CONFIG))

  app.post('/app-api/trade/after-sale/create', requireMember, valid('json', applyBody), (c) => {
    const m = c.var.member
    const body = c.req.valid('json')
    const found = ownLine(m, body.orderItemId)
    if (!found) return fail(c, AfterSaleCode.ORDER_LINE_NOT_FOUND, '订单项不存在')
    const { order, line } = found
    if (!APPLICABLE.includes(order.status) || order.shopType === 3) return fail(c, AfterSaleCode.NOT_APPLICABLE, '订单当前状态不能申请售后')
    if (store().afterSales.some((a) => a.itemId === line.id && !CLOSED.includes(a.status))) return fail(c, AfterSaleCode.ALREADY_APPLIED, '该商品已有进行中的售后申请')
    if (body.count > line.count) return fail(c, AfterSaleCode.BAD_COUNT, `退款件数不能超过${line.count}件`)
    const reasons = body.way === 10 ? TRADE_CONFIG.afterSaleRefundReasons : TRADE_CONFIG.afterSaleReturnReasons
    if (!reasons.includes(body.applyReason)) return fail(c, AfterSaleCode.BAD_REASON, '退款原因不正确')
    if (body.refundPrice > fen(line.priceYuan * line.count)) return fail(c, AfterSaleCode.BAD_PRICE, '退款金额不能超过商品金额')
    // a line either earned points or was paid with them: what goes back is at most that
    if (body.refundPoints > (line.givePoint + line.usePoint) * line.count) return fail(c, AfterSaleCode.BAD_POINTS, '退回积分不能超过商品积分')
    if (body.userAddressId !== undefined && body.userAddressId !== null && !state.addresses.some((a) => a.memberId === m.id && a.id === body.userAddressId)) {
      return fail(c, OrderCode.ADDRESS_NOT_FOUND, '上门地址不存在')
    }
    const now = state.now()
    const afterSaleId = store().seq.afterSale++
    const record: MallAfterSale = {
      id: afterSaleId,
      no: afterSaleNo(now, afterSaleId),
      memberId: m.id,
      orderId: order.id,
      shopType: order.shopType,
      orderNo: order.no,
      status: 10,
      createTime: now,
      count: body.count,
      refundPriceYuan: body.refundPrice / 100,
      refundAmount: body.refundPrice / 100,
      refundPoints: body.refundPoints,
      applyReason: body.applyReason,
      applyDescription: body.applyDescription,
      applyPicUrls: body.applyPicUrls,
      itemId: line.id,
      spuId: line.spuId,
      spuName: line.spuName,
      picUrl: line.picUrl,
      properties: line.properties,
      payOrderId: order.payOrderId,
      usePoint: line.usePoint * body.count,
    }
    store().afterSales.push(record)
    logAfterSale(store(), afterSaleId, `买家申请${WAY_NAMES[body.way]}，退款原因：${body.applyReason}`, now)
    logAfterSale(store(), afterSaleId, '等待卖家处理', now)
    order.afterSaleStatus = 10
    order.afterSaleId = afterSaleId
    return ok(c, afterSaleId)
  })

  app.get('/app-api/trade/after-sale/get', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const a = ownAfterSale(c.var.member, c.req.valid('query').id)
    if (!a) return fail(c, CentreCode.AFTER_SALE_NOT_FOUND, '售后单不存在')
    return ok(c, afterSaleView(a))
  })

  app.get('/app-api/trade/after-sale-log/list', requireMember, valid('query', z.object({ afterSaleId: queryId })), (c) => {
    const a = ownAfterSale(c.var.member, c.req.valid('query').afterSaleId)
    if (!a) return fail(c, CentreCode.AFTER_SALE_NOT_FOUND, '售后单不存在')
    const steps = store().afterSaleLogs.filter((l) => l.afterSaleId === a.id)
    return ok(
      c,
      steps.map(({ afterSaleId: _a, ...l }) => l satisfies AfterSaleLog),
    )
  })
}

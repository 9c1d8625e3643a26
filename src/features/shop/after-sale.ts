// The rules of a mall after-sale: the application form's query, the figures
// it takes from the order line (count, bound, unit price and points), the
// amount and points that follow the count, the checks of a submission and
// the body it sends; and the progress page's points row.
import type { AfterSaleCreate, OrderItem, TradeConfig } from '@/api/shop/records'
import { yuanToFen } from '@/api/shop/records'
import type { MemberAddress } from '@/api/userInfo/userInfo'

export const DESC_MAX = 200
export const PROOF_LIMIT = 5
export const PROOF_DIRECTORY = 'after-sale'

export interface ApplyQuery {
  /** the order line's id, as the query gives it */
  orderId: string
  /** 10 refund only, 20 return and refund; a way of another number is kept as it came */
  way: number
  /** the mall kind, only to pick the points field */
  shopType: string
}

/** `orderId`, else `id`; `way` read as a whole number, where absent, 0 or no number means 10. */
export function readApplyQuery(q: Record<string, string | undefined>): ApplyQuery {
  const way = parseInt(q.way ?? '', 10)
  return { orderId: q.orderId ?? q.id ?? '', way: Number.isFinite(way) && way !== 0 ? way : 10, shopType: q.shopType ?? '' }
}

export const applyTitle = (way: number) => (way === 20 ? '申请退货/退款' : '申请仅退款')

/** The way's reasons: refund only its own list, any other way the return list; none when the configuration has no list. */
export function reasonsOf(config: TradeConfig | null | undefined, way: number): string[] {
  const list = way === 10 ? config?.afterSaleRefundReasons : config?.afterSaleReturnReasons
  return Array.isArray(list) ? list.filter((r): r is string => typeof r === 'string') : []
}

export interface LineFigures {
  count: number
  maxCount: number
  /** yuan */
  unitPrice: number
  unitPoints: number
}

/** What a form shows before a line has loaded. */
export const NO_LINE: LineFigures = { count: 1, maxCount: 1, unitPrice: 0, unitPoints: 0 }

const numberOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)

/** The form's figures from a line: it starts at the line's count; points are earned ones for kind 1, spent ones for kind 2. */
export function lineFigures(line: OrderItem, shopType: string): LineFigures {
  const count = numberOr(line.count, 0)
  const maxCount = count > 0 ? count : 1
  const kind = Number(shopType)
  const unitPoints = kind === 1 ? numberOr(line.givePoint, 0) : kind === 2 ? numberOr(line.usePoint, 0) : 0
  return { count: maxCount, maxCount, unitPrice: numberOr(line.priceYuan, 0), unitPoints }
}

/** The refund in yuan with exactly two decimals (0.1 × 3 → "0.30"). */
export const amountText = (unitPrice: number, count: number) => (yuanToFen(unitPrice * count) / 100).toFixed(2)

export const pointsFor = (unitPoints: number, count: number) => Math.round(unitPoints * count)

/** Why a submission cannot be sent, tested in this order; null when it can. */
export function applyFault(s: { reasonIndex: number | null; count: number; line: OrderItem | null }): string | null {
  if (s.reasonIndex === null) return '请选择退款原因'
  if (s.count < 1) return '退款件数不能少于1'
  if (!s.line) return '提交失败，请重试'
  return null
}

export interface ApplyInput {
  query: ApplyQuery
  line: OrderItem
  count: number
  points: number
  /** the two-decimal amount shown */
  amount: string
  reason: string
  desc: string
  pictures: readonly string[]
  address: MemberAddress | undefined
}

/** The application body, field by field in the order the backend reads it. */
export function applyBody(i: ApplyInput): AfterSaleCreate {
  return {
    orderItemId: parseInt(i.query.orderId, 10),
    count: i.count,
    shopType: i.line.shopType,
    refundPoints: Math.round(i.points),
    way: i.query.way as AfterSaleCreate['way'],
    refundPrice: yuanToFen(i.amount),
    applyReason: i.reason,
    applyDescription: i.desc || '',
    applyPicUrls: [...i.pictures],
    userAddressId: i.address?.id ?? null,
  }
}

/** The progress page's label of the points: refunded for kind 1, taken back for kind 2, none without a kind. */
export function refundPointsLabel(shopType: unknown): string | null {
  const kind = Number(shopType)
  return kind === 1 ? '退还积分' : kind === 2 ? '退款积分' : null
}

// The member's life orders as "我的订单" lists them: the status filters, a
// row read from the backend's summary with the buttons its status offers,
// where each button leads, the price line and the payment deadlines kept in
// `pendingOrders` counted down. Pure functions; the page holds the state.
import { buildQuery } from '@/platform'
import type { PendingOrders } from '@/utils/pending-orders'
import type { LifeOrderSummary } from '@/api/home/life-records'
import { LIFE_ORDER_STATUS, type LifeOrderStatus } from '@/api/home/life-order-status'
import { textOf } from '@/utils/reply'
import { isPresent } from '@/utils/values'

export const LIFE_PAGE_SIZE = 10

export type LifeFilterKey = 'all' | 'pending' | 'touse' | 'completed' | 'points' | 'refund' | 'cancelled' | 'refunded'

/** The filter bar, in its order; `all` sends no status, `cancelled` sends 0. */
export const LIFE_FILTERS: ReadonlyArray<{ key: LifeFilterKey; label: string; status?: LifeOrderStatus }> = [
  { key: 'all', label: '全部' },
  { key: 'pending', label: '待支付', status: 10 },
  { key: 'touse', label: '待使用', status: 20 },
  { key: 'completed', label: '已使用', status: 30 },
  { key: 'points', label: '订单完成', status: 40 },
  { key: 'refund', label: '申请退款', status: 50 },
  { key: 'cancelled', label: '已取消', status: 0 },
  { key: 'refunded', label: '已退款', status: 60 },
]

export type LifeAction = 'delete' | 'cancel' | 'refund' | 'code' | 'invoice' | 'view' | 'current'

/** Every button a row may offer, in the one order they stand in. */
export const LIFE_ACTIONS: ReadonlyArray<{ action: LifeAction; text: string }> = [
  { action: 'delete', text: '删除订单' },
  { action: 'cancel', text: '取消订单' },
  { action: 'refund', text: '退款' },
  { action: 'code', text: '查看详情' },
  { action: 'invoice', text: '申请开票' },
  { action: 'view', text: '查看订单' },
  { action: 'current', text: '订单待支付' },
]

/** the online courses: an order of one opens its package, it has no code to show */
const COURSE_TYPE = 25

export interface LifeOrderRow {
  id: number | string
  title: string
  status?: number
  statusText: string
  orderTime: string
  currentPrice: number | string
  originalPrice: number | string
  orderNo: string
  image: string
  type: number | string
  productId: number | string
  categoryName: string
  integral?: number
  actions: LifeAction[]
}

/** The buttons of a status; a course keeps only "查看订单" while to be used and has no detail page. */
export function actionsOf(status: unknown, type: unknown): LifeAction[] {
  const course = Number(type) === COURSE_TYPE
  const offered = new Set<LifeAction>()
  switch (status) {
    case 0:
      offered.add('delete')
      break
    case 10:
      offered.add('cancel').add('current')
      break
    case 20:
      if (course) offered.add('view')
      else offered.add('refund').add('code')
      break
    case 30:
      if (!course) offered.add('code')
      offered.add('invoice')
      break
    case 40:
    case 50:
    case 60:
      if (!course) offered.add('code')
      break
  }
  return LIFE_ACTIONS.map((a) => a.action).filter((a) => offered.has(a))
}

const orText = (v: unknown, fallback: string) => (typeof v === 'string' && v ? v : typeof v === 'number' ? String(v) : fallback)
const orValue = <T>(v: T, fallback: NonNullable<T> | string) => (isPresent(v) && v !== '' ? v : fallback)

export function statusTextOf(status: unknown): string {
  return typeof status === 'number' && status in LIFE_ORDER_STATUS ? LIFE_ORDER_STATUS[status as LifeOrderStatus] : '未知状态'
}

/** A row of the list from the backend's summary, each field with its fallback. */
export function transformOrderData(o: LifeOrderSummary): LifeOrderRow {
  const type = orValue(o.type, 1) as number | string
  return {
    id: o.id ?? '',
    title: orText(o.name, '未知服务'),
    status: o.status,
    statusText: statusTextOf(o.status),
    orderTime: orText(o.time, ''),
    currentPrice: orValue(o.payPrice, '0') as number | string,
    originalPrice: orValue(o.price, '0') as number | string,
    orderNo: orText(o.orderNo, ''),
    image: orText(o.image, ''),
    type,
    productId: orValue(o.productId, '') as number | string,
    categoryName: orText(o.categoryName, ''),
    integral: o.integral,
    actions: actionsOf(o.status, type),
  }
}

/** A paid amount of nothing: missing, or a number or text that reads 0. */
export function isZeroAmount(v: unknown): boolean {
  if (!isPresent(v) || v === '') return true
  return (typeof v === 'number' || typeof v === 'string') && Number(v) === 0
}

/** The price line: "￥98+" only with money paid, then always the points. */
export function priceLineOf(row: Pick<LifeOrderRow, 'currentPrice' | 'integral'>): { money: string; points: string } {
  return { money: isZeroAmount(row.currentPrice) ? '' : `￥${textOf(row.currentPrice)}+`, points: `${textOf(row.integral ?? 0)}积分` }
}

/** The hand-off of the refund page: these eight fields, as JSON. */
export function refundHandOff(row: LifeOrderRow): string {
  const { id, title, orderNo, currentPrice, originalPrice, image, status, integral } = row
  return JSON.stringify({ id, title, orderNo, currentPrice, originalPrice, image, status, integral })
}

/** Where a row's button leads; delete, cancel and a points-only invoice lead nowhere. */
export function actionUrl(action: LifeAction, row: LifeOrderRow): string | undefined {
  switch (action) {
    case 'refund':
      return '/pages/userInfo/refund/refundApplication' + buildQuery({ orderData: refundHandOff(row) })
    case 'code':
      return '/pages/userInfo/verificationCode/verificationCode' + buildQuery({ orderId: row.id })
    case 'invoice':
      return '/pages/userInfo/personInvoice/personInvoice' + buildQuery({ amount: row.currentPrice, orderId: row.orderNo, productName: row.title, spuId: row.productId, type: 2 })
    case 'view':
      return '/pages/life/educate/educatedetail' + buildQuery({ packageId: row.productId })
    case 'current':
      return '/pages/userInfo/daizhifu' + buildQuery({ orderId: row.id, orderType: 'life' })
    default:
      return undefined
  }
}

// ------------------------------------------------------------ payment deadlines
//
// The map itself (reading, recording, removing) is `@/utils/pending-orders`.

/** The seconds left of each deadline that has not passed, and the ids whose deadline has. */
export function countdownsOf(map: PendingOrders, now: number): { left: Record<string, number>; expired: string[] } {
  const left: Record<string, number> = {}
  const expired: string[] = []
  for (const [id, deadline] of Object.entries(map)) {
    const seconds = Math.floor((Number(deadline) - now) / 1000)
    if (seconds >= 0) left[id] = seconds
    else expired.push(id)
  }
  return { left, expired }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** An unpaid row's time left as "mm:ss", "订单已关闭" once run out, nothing without an entry. */
export function timeLeftText(id: number | string, left: Record<string, number>, closed: ReadonlySet<string>): string {
  const key = String(id)
  if (key in left) return `${pad2(Math.floor(left[key] / 60))}:${pad2(left[key] % 60)}`
  return closed.has(key) ? '订单已关闭' : ''
}

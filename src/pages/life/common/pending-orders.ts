// The payment deadlines of unpaid life orders, kept in the web view's own
// storage as the JSON text of one object: order id → deadline in ms. The
// product pages add an order when its pay window opens; the member's orders
// read the map to count each unpaid order down. Entries are never removed
// here. A text that does not parse counts as an empty map, so one bad write
// never stops a purchase.
import { platform } from '@/platform'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/life/common/pending-orders')

export const PENDING_ORDERS_KEY = 'pendingOrders'

export type PendingOrders = Record<string, number>

export function readPendingOrders(): PendingOrders {
  let text: string | null = null
  try {
    text = platform.webviewStorage.getItem(PENDING_ORDERS_KEY)
  } catch (e) {
    log.warn('读取待支付订单失败', e)
  }
  if (!text) return {}
  try {
    const parsed = JSON.parse(text) as unknown
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as PendingOrders
    log.warn('待支付订单记录不是对象，按空记录处理')
  } catch (e) {
    log.warn('待支付订单记录无法解析，按空记录处理', e)
  }
  return {}
}

/** Sets the deadline of one order, keeping every other entry. */
export function recordPendingOrder(orderId: number | string, deadline: number): void {
  const map = readPendingOrders()
  map[String(orderId)] = deadline
  try {
    platform.webviewStorage.setItem(PENDING_ORDERS_KEY, JSON.stringify(map))
  } catch (e) {
    log.warn('保存待支付订单失败', e)
  }
}

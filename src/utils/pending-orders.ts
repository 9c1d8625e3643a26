// The payment deadlines of unpaid orders, kept in the web view's own storage
// (not the key-value store) as the JSON text of one object: order id →
// deadline in ms since the epoch. The life product pages and the points
// checkout sample set entries; the member's orders and the points order
// centre sample read the map and take out the deadlines that have passed.
//
// Every write reads the stored text again first, so an entry another page
// added meanwhile is never lost. A text that is no JSON object is logged:
// readers show no times, and a writer starts a fresh map over it, since
// what it held is lost already and keeping it would stop every later
// purchase from recording its deadline.
import { platform } from '@/platform'
import { createLogger } from '@/utils/log'

const log = createLogger('utils/pending-orders')

export const PENDING_ORDERS_KEY = 'pendingOrders'

/** order id → end of its pay window, ms */
export type PendingOrders = Record<string, number>

/** The map as storage holds it now: none is an empty map, a broken text `null`. */
export function readPendingOrders(): PendingOrders | null {
  try {
    const map: unknown = JSON.parse(platform.webviewStorage.getItem(PENDING_ORDERS_KEY) || '{}')
    if (map && typeof map === 'object' && !Array.isArray(map)) return map as PendingOrders
  } catch {
    // told below, as a text that parses to no object is
  }
  log.warn('待支付订单记录无法读取')
  return null
}

/** Edits the map as storage holds it now (a fresh one over a broken text) and writes it back when the edit changed it. */
function change(edit: (map: PendingOrders) => boolean): void {
  let map = readPendingOrders()
  if (!map) {
    log.warn('待支付订单记录已损坏，重新记录')
    map = {}
  }
  if (!edit(map)) return
  try {
    platform.webviewStorage.setItem(PENDING_ORDERS_KEY, JSON.stringify(map))
  } catch (e) {
    log.warn('保存待支付订单失败', e)
  }
}

/** Sets the deadline of one order, replacing an earlier one and keeping every other entry. */
export function recordPendingOrder(orderId: number | string, deadline: number): void {
  change((map) => {
    map[orderId] = deadline
    return true
  })
}

/** Takes these ids out of the map; nothing is written when none of them was there. */
export function removePendingOrders(ids: ReadonlyArray<number | string>): void {
  change((map) => {
    const present = ids.filter((id) => id in map)
    for (const id of present) delete map[id]
    return present.length > 0
  })
}

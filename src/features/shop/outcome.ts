// The payment outcome page's rules: which orders it shows, how a card reads
// an order, and where its buttons lead.
import { buildQuery, platform } from '@/platform'
import type { TradeOrder } from '@/api/shop/records'
import { isRecord } from '@/utils/reply'
import { formatDateTime } from '@/utils/time'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/shop/submitorder-outcome')

const whole = (s: string) => (/^\d{1,15}$/.test(s) && Number(s) > 0 ? Number(s) : undefined)

/** The orders of the query: `orderIds` ("12,13", each entry trimmed, numbers only), else `orderId`. */
export function readOutcomeIds(q: Record<string, string | undefined>): number[] {
  const many = (q.orderIds ?? '')
    .split(',')
    .map((e) => whole(e.trim()))
    .filter((n): n is number => n !== undefined)
  if (many.length) return many
  const one = whole((q.orderId ?? '').trim())
  return one === undefined ? [] : [one]
}

/** The orders of the detail reply, whatever its code: a list, or one record. */
export function ordersOf(data: unknown): TradeOrder[] {
  const list = Array.isArray(data) ? data.filter(isRecord) : isRecord(data) ? [data] : []
  return (list as TradeOrder[]).map((o) => ({ ...o }))
}

/** the mall order's state before it is paid */
const UNPAID = 0
/** the states of an order that was paid: to ship, to receive, a group buy under way or verified, done */
const PAID = new Set([10, 20, 25, 28, 30])

/**
 * What the orders as loaded allow the page to say: `paid` only when every
 * order is in a paid state, `unpaid` when one still waits for its payment,
 * `unknown` for none loaded, a cancelled one or one without a state.
 */
export function outcomeState(orders: readonly TradeOrder[]): 'paid' | 'unpaid' | 'unknown' {
  const states = orders.map((o) => (o.status === undefined || o.status === null ? NaN : Number(o.status)))
  if (states.some((s) => s === UNPAID)) return 'unpaid'
  return states.length > 0 && states.every((s) => PAID.has(s)) ? 'paid' : 'unknown'
}

/** The title bar's words for that state. */
export const OUTCOME_TITLES = { paid: '付款成功', unpaid: '待支付', unknown: '订单信息' } as const

/** A row of an order's card: its label and its text. */
export interface CardRow {
  label: string
  value: string
}

export function cardRows(o: TradeOrder): CardRow[] {
  const rows: CardRow[] = []
  const items = Array.isArray(o.items) ? o.items.filter(isRecord) : []
  if (items.length) rows.push({ label: '商品名称', value: items.map((i) => i.spuName ?? '').join('、') })
  rows.push({ label: '订单编号', value: o.no ?? '' })
  if (o.payChannelName) rows.push({ label: '支付方式', value: o.payChannelName })
  rows.push({ label: '下单时间', value: formatDateTime(o.createTime) })
  const paid = formatDateTime(o.payTime)
  if (paid) rows.push({ label: '支付时间', value: paid })
  const kind = Number(o.shopType)
  if (kind === 1) rows.push({ label: '获取积分', value: `${Number(o.givePoint ?? 0) || 0}积分` })
  if (kind === 2) rows.push({ label: '消耗积分', value: `${Number(o.usePoint ?? 0) || 0}积分` })
  return rows
}

const fail = (what: string) => (e: { errMsg: string }) => log.warn(what, e.errMsg)

/** "返回首页": the mall tab after a mall order, the points mall after a points order, else nowhere. */
export function goHome(first: TradeOrder | undefined): void {
  const kind = Number(first?.shopType)
  if (kind === 1) platform.nav.switchTab({ url: '/pages/shop/shop', fail: fail('返回商城失败') })
  else if (kind === 2) platform.nav.push({ url: '/pages/shop/integral/intshop', fail: fail('打开积分商城失败') })
}

/** "查看订单": the member's orders, opened on the first order's mall when it names one. */
export function goOrders(first: TradeOrder | undefined): void {
  const kind = first?.shopType
  platform.nav.push({ url: '/pages/userInfo/userOrder' + buildQuery({ shopType: kind ?? undefined }), fail: fail('打开订单失败') })
}

/** "返回直播间": the merchant-live hub, which enters the channel once its list has loaded. */
export function goLiveRoom(channelId: string): void {
  platform.nav.relaunch({ url: '/pages/training/livebrevane' + buildQuery({ autoEnterChannel: channelId }), fail: fail('返回直播间失败') })
}

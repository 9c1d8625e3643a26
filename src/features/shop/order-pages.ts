// What the pages of one mall order share (the unpaid order's page and the
// pages of an order awaiting shipment or receipt, completed or cancelled):
// reading the loaded order, its amounts, times and points, and the two steps
// every status page offers: the after-sale choice and buying again.
import { ref, shallowRef } from 'vue'
import { buildQuery, isAborted, platform, usePageScope } from '@/platform'
import { getTradeOrderDetail, type OrderItem, type TradeOrder } from '@/api/shop'
import { isRecord } from '@/utils/reply'
import { formatDateTime } from '@/utils/time'
import { isSet } from '@/utils/values'
import { createLogger } from '@/utils/log'
import { yuanText } from './checkout'

const log = createLogger('features/shop/order-pages')
const env = import.meta.env as Record<string, string | undefined>

/**
 * The picture of an order line that has none (the receipt and cancelled
 * pages): a build setting, read here rather than in the start-up settings so
 * that the first route carries nothing of it.
 */
export const orderLinePlaceholder = env.VITE_ORDER_LINE_PLACEHOLDER_IMAGE || '/static/img/shop/goods-placeholder.svg'

export const toast = (title: string, duration?: number) => platform.ui.showToast({ title, icon: 'none', duration })

/** An amount in yuan as shown after "¥": a number in two decimals, a text as it came, "0.00" without one. */
export function amountText(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return yuanText(v)
  if (typeof v === 'string' && v.trim() !== '') return v
  return '0.00'
}

/** The order's first line, if it has one. */
export function firstLine(order: TradeOrder | null | undefined): OrderItem | undefined {
  const items = order?.items
  return Array.isArray(items) && isRecord(items[0]) ? (items[0] as OrderItem) : undefined
}

/**
 * A time as "YYYY-MM-DD HH:mm:ss" in local time (milliseconds, or a date text);
 * "" without one; a value that names no time shown as it came. With `unknown`
 * an empty time and the text "未知" read "未知".
 */
export function orderTimeText(v: unknown, o: { unknown?: boolean } = {}): string {
  if (o.unknown && (!isSet(v) || v === '未知')) return '未知'
  return formatDateTime(v)
}

/** The group-buy kind: the query's kind is the text "3" exactly. */
export const isGroupKind = (shopType: unknown) => shopType === '3'

/** The points row of the kind (compared by value): 1 the points earned, 2 the points spent; none for another kind. */
export function pointsRow(shopType: unknown, order: TradeOrder): { label: string; value: string } | undefined {
  const kind = Number(shopType)
  if (kind === 1) return { label: '获取积分', value: `${order.givePoint ?? 0}分` }
  if (kind === 2) return { label: '消耗积分', value: `${order.usePoint ?? 0}分` }
  return undefined
}

/** A row of order facts. */
export interface InfoRow {
  label: string
  value: string
}

/** The shop's rows and the ticket's rows of a group-buy order, each only when not empty. */
export function shopRows(order: TradeOrder): InfoRow[] {
  return filled([
    ['商家名称', order.shopName],
    ['商家电话', order.shopMobile],
    ['商家地址', order.shopAddress],
  ])
}

export function ticketRows(order: TradeOrder): InfoRow[] {
  return filled([
    ['团购券ID', order.couponNo],
    ['团购券分类', order.couponType],
    ['团购券发放机构', order.couponIssueDept],
  ])
}

const filled = (rows: Array<[string, unknown]>): InfoRow[] => rows.filter(([, v]) => isSet(v)).map(([label, v]) => ({ label, value: String(v) }))

/** Opens a page; `failed` is shown when the push fails. */
export function openPage(url: string, failed?: string) {
  platform.nav.push({
    url,
    fail: (e) => {
      log.warn('打开页面失败', url, e.errMsg)
      if (failed) toast(failed)
    },
  })
}

/**
 * The order of a status page: loaded once, on load. A reply that carries
 * `data` becomes the order whatever its code; any other reply, and a failed
 * request, leave the order it had (the page's initial one), set `loadFailed`
 * and call `failed`. The initial order is no order the member has: a page
 * shows the failure view while `loadFailed`, never its empty figures, and
 * `retry` asks again for the order it last asked for.
 */
export function useStatusOrder(initial: () => TradeOrder, o: { failed?: () => void; read?: (data: TradeOrder) => TradeOrder } = {}) {
  const scope = usePageScope()
  const orderInfo = shallowRef<TradeOrder>(initial())
  const loadFailed = ref(false)
  let asked = ''

  async function load(id: string) {
    asked = id
    try {
      const reply = await getTradeOrderDetail({ id }, { signal: scope.signal })
      if (!scope.alive) return
      const data = isRecord(reply) ? reply.data : undefined
      if (isRecord(data)) {
        orderInfo.value = o.read ? o.read(data as TradeOrder) : (data as TradeOrder)
        loadFailed.value = false
        return
      }
      log.warn('订单详情为空', id)
    } catch (e) {
      if (!scope.alive || isAborted(e)) return
      log.warn('获取订单详情失败', id, e)
    }
    loadFailed.value = true
    o.failed?.()
  }

  const retry = () => load(asked)

  return { scope, orderInfo, load, loadFailed, retry }
}

/**
 * The after-sale choice of a status page: a choice closes the sheet and 100 ms
 * later opens the application for the order's first line, with the page's
 * kind when it has one so that the application can count the points back.
 */
export function useAfterSaleChoice(order: () => TradeOrder, shopType: () => string, o: { openToast?: string; pushFailed?: string } = {}) {
  const scope = usePageScope()
  const showAfterSaleModalFlag = ref(false)

  function showAfterSaleModal() {
    showAfterSaleModalFlag.value = true
    if (o.openToast) toast(o.openToast, 1000)
  }

  function closeAfterSaleModal() {
    showAfterSaleModalFlag.value = false
  }

  function selectAfterSaleOption(way: 10 | 20) {
    closeAfterSaleModal()
    const lineId = firstLine(order())?.id
    if (!isSet(lineId)) return toast('订单信息错误')
    const kind = shopType()
    const url = '/pages/shop/order-after-sales' + buildQuery({ orderId: lineId, way, shopType: kind || undefined })
    scope.setTimeout(() => openPage(url, o.pushFailed), 100)
  }

  return { showAfterSaleModalFlag, showAfterSaleModal, closeAfterSaleModal, selectAfterSaleOption }
}

/** Buying again: the product of the first line, without its kind; `missing` is shown when there is none. */
export function buyAgain(order: TradeOrder, missing?: string) {
  const spuId = firstLine(order)?.spuId
  if (!isSet(spuId)) {
    if (missing) toast(missing)
    return
  }
  openPage('/pages/shop/shopdetail' + buildQuery({ id: spuId }))
}

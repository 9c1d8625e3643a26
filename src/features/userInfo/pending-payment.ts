// An unpaid life order as "订单待支付" shows it: the record with its
// defaults, the seconds left of its pay window, this page's status texts, the
// texts of "订单详情" and "套餐须知" chosen from the order, the picture fitting
// of both. Pure functions; the page holds the
// state.
import type { LifeOrder } from '@/api/home/life-records'
import { isRecord, textOf } from '@/utils/reply'
import { formatDate, toMillis } from '@/utils/time'
import { clockText as deadlineClock } from '@/utils/deadline-countdown'
import { linesAsHtml } from '@/utils/text-lines'

export interface PendingOrder {
  id?: number | string
  name: string
  price?: number | string
  /** the amount to pay, only when the record holds one: without it nothing is offered to pay */
  payPrice?: number | string
  status?: number
  orderNo: string
  createTime: string
  payOrderId?: number | string
  type?: number
  attach?: unknown
  details?: string
  packageNotice?: unknown
  payExpireTime?: number | string
  imageUrl: string
}

/** A money figure as the record sent it, a number or its digits; anything else is no amount. */
const amountOf = (v: unknown): number | string | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) ? v : undefined
/** An id as a number or its digits; anything else is none. */
const idOf = (v: unknown): number | string | undefined => ((typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v)) ? v : undefined)

export function readPendingOrder(d: LifeOrder): PendingOrder {
  return {
    id: idOf(d.id),
    name: textOf(d.name) || '生活服务订单',
    price: amountOf(d.price),
    payPrice: amountOf(d.payPrice),
    status: typeof d.status === 'number' ? d.status : undefined,
    orderNo: textOf(d.no),
    createTime: d.time ? formatDate(d.time, 'YYYY-MM-DD HH:mm') || textOf(d.time) : '',
    payOrderId: idOf(d.payOrderId),
    type: d.type,
    attach: d.attach,
    details: d.details,
    packageNotice: d.packageNotice,
    payExpireTime: d.payExpireTime,
    imageUrl: typeof d.imageUrl === 'string' ? d.imageUrl : '',
  }
}

/** Whole seconds until the deadline; 0 once it has passed or when it cannot be read. */
export function secondsLeft(deadline: unknown, now: number): number {
  const at = toMillis(deadline)
  if (!Number.isFinite(at)) return 0
  return Math.max(0, Math.floor((at - now) / 1000))
}

/** Seconds left as "HH:MM:SS". */
export const clockText = (seconds: number): string => deadlineClock(seconds * 1000)

/** This page's texts: 40 reads "已收积分" here. */
const STATUS_TEXT: Record<number, string> = { 0: '已取消', 10: '待支付', 20: '待使用', 30: '已使用', 40: '已收积分', 50: '申请退款', 60: '已退款' }

export const pendingStatusText = (status: unknown) => (typeof status === 'number' && STATUS_TEXT[status]) || '未知状态'

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** A text shown as it is, never read as markup. */
const plainBlock = (text: string) => `<pre>${escapeHtml(text)}</pre>`

const errorMessage = (e: unknown) => (e instanceof Error ? e.message : String(e))

const hasContent = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/**
 * "订单详情": the attach's `ticketIntro` for attraction tickets (22), its
 * `itinerary` for journeys (23), the order's own `details` for the rest;
 * without content the attach record itself, as indented JSON text.
 */
export function detailHtml(order: Pick<PendingOrder, 'attach' | 'type' | 'details'>): string {
  let record: unknown = order.attach
  if (typeof order.attach === 'string') {
    try {
      record = JSON.parse(order.attach)
    } catch (e) {
      return plainBlock('解析内容失败: ' + errorMessage(e))
    }
  }
  const rec = isRecord(record) ? record : {}
  const type = Number(order.type)
  const content = type === 22 ? rec.ticketIntro : type === 23 ? rec.itinerary : order.details
  return hasContent(content) ? (type === 22 || type === 23 ? linesAsHtml(content) : content) : plainBlock(JSON.stringify(record, null, 2) ?? '')
}

/** "套餐须知": a JSON text is read (a record gives its `content`); anything else is shown as it came. */
export function noticeHtml(notice: unknown): string {
  try {
    let value = notice
    if (typeof notice === 'string') {
      try {
        value = JSON.parse(notice)
      } catch {
        return notice
      }
      if (typeof value === 'string') return value
      if (!isRecord(value)) return notice
    }
    if (isRecord(value)) return hasContent(value.content) ? value.content : JSON.stringify(value)
    return String(value ?? '')
  } catch (e) {
    return plainBlock('解析内容失败: ' + errorMessage(e))
  }
}

/** what every picture of the two texts gets: as wide as the text at most, centred */
const FIT_STYLE = 'max-width: 100%; height: auto; display: block; margin: calc(16 * var(--rpx)) auto;'

/**
 * Each `img` tag (any letter case) loses its quoted `width`, `height` and
 * `style` and gets the fitting style; hand it to RichText as its `rewrite`.
 */
export function fitImages(html: string): string {
  return html.replace(/<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi, (tag) => {
    const bare = tag.replace(/\s(?:width|height|style)\s*=\s*(?:"[^"]*"|'[^']*')/gi, '')
    return bare.replace(/^<img\b/i, `<img style="${FIT_STYLE}"`)
  })
}

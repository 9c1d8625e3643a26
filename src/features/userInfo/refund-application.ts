// The refund application's order hand-off and its causes. The hand-off is
// the JSON text my orders puts in `orderData`; the causes are the backend's
// list when it sends one, else the six of the app's own.
import { safeDecode } from '@/platform'
import { isSuccess } from '@/utils/api-types'
import { isRecord, textOf } from '@/utils/reply'

export interface RefundOrder {
  id: number | string
  title: string
  orderNo: string
  currentPrice: number | string
  originalPrice: number | string
  image: string
  status?: number | string
  integral?: number | string
}

export interface RefundCause {
  value: number | string
  text: string
}

export const FALLBACK_CAUSES: readonly RefundCause[] = [
  { value: 1, text: '不想要了' },
  { value: 2, text: '商品质量问题' },
  { value: 3, text: '服务态度问题' },
  { value: 4, text: '商家无法提供服务' },
  { value: 5, text: '活动取消' },
  { value: 6, text: '其他原因' },
]

export const REFUND_NOTES = ['1. 退款将原路返回至您的支付账户', '2. 退款处理时间为1-3个工作日', '3. 如遇特殊情况，处理时间可能延长', '4. 退款成功后，订单将自动取消']

export function emptyRefundOrder(): RefundOrder {
  return { id: '', title: '', orderNo: '', currentPrice: '0.00', originalPrice: '0.00', image: '' }
}

const field = (v: unknown, fallback: number | string) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : fallback)

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The order handed over. The opener encodes it once and the query arrives
 * decoded once, so the JSON text is read as it came; only a text that does
 * not parse so (one encoded twice on its way) is decoded once more. Decoding
 * a text that is already plain would change a title holding "%25".
 * Anything unreadable leaves the defaults.
 */
export function readHandOff(orderData: string | undefined): RefundOrder {
  const order = emptyRefundOrder()
  if (!orderData) return order
  const parsed = parseJson(orderData) ?? parseJson(safeDecode(orderData))
  if (!isRecord(parsed)) return order
  return {
    id: field(parsed.id, ''),
    title: textOf(parsed.title),
    orderNo: textOf(parsed.orderNo),
    currentPrice: field(parsed.currentPrice, '0.00'),
    originalPrice: field(parsed.originalPrice, '0.00'),
    image: textOf(parsed.image),
    status: typeof parsed.status === 'number' || typeof parsed.status === 'string' ? parsed.status : undefined,
    integral: typeof parsed.integral === 'number' || typeof parsed.integral === 'string' ? parsed.integral : undefined,
  }
}

/** The backend's causes (code 0 with a list, an empty one included), else the fallback. */
export function causesOf(reply: unknown): RefundCause[] {
  if (!isSuccess(reply, [0]) || !Array.isArray(reply.data)) return [...FALLBACK_CAUSES]
  return reply.data.filter(isRecord).map((c) => ({ value: field(c.id, ''), text: textOf(c.name) }))
}

/** The points line beside the money: only for points given and not 0. */
export const hasPoints = (integral: unknown) => integral !== undefined && integral !== null && integral !== '' && Number(integral) !== 0

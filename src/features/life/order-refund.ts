// A member's refund request for a life order from its detail page: when it
// may be asked, the fixed causes with the remark each sends, the question
// before it goes, and which replies accept it. Pure functions; the page runs
// the request.
import { isSuccess, type ApiResponse } from '@/utils/api-types'
import { textOf } from '@/utils/reply'

export interface RefundCause {
  /** sent as `refundCause` */
  cause: number
  /** the choice sheet's text */
  text: string
  /** sent as `remark` */
  remark: string
}

export const REFUND_CAUSES: readonly RefundCause[] = [
  { cause: 1, text: '质量问题', remark: '商品质量存在问题' },
  { cause: 2, text: '服务不满意', remark: '对服务不满意' },
  { cause: 3, text: '不想要了', remark: '个人原因不需要了' },
  { cause: 4, text: '其他原因', remark: '其他原因' },
]

/** The remark sent with a cause; a cause the sheet does not offer says only that the member asked. */
export function getRefundRemark(cause: number): string {
  return REFUND_CAUSES.find((c) => c.cause === cause)?.remark ?? '用户申请退款'
}

/** A refund may be asked for an order to be used (20) or used (30), the code sent as a number or its text, while none runs. */
export function canRefund(status: unknown, isRefunding: boolean): boolean {
  if (isRefunding || status === undefined || status === null) return false
  const code = Number.parseInt(String(status), 10)
  return code === 20 || code === 30
}

/** The amount the question names: the amount paid when there is one, else the price. */
function refundAmount(order: { payAmount?: number | string; price?: number | string }): string {
  const paid = order.payAmount
  if (paid !== undefined && paid !== null && paid !== '' && Number(paid) !== 0) return textOf(paid)
  return order.price !== undefined && order.price !== null && order.price !== '' ? textOf(order.price) : '0'
}

/** The six lines of the question before a refund request goes. */
export function refundConfirmText(causeText: string, order: { no: string; payAmount?: number | string; price?: number | string }): string {
  return [`退款原因：${causeText}`, '', `订单编号：${order.no}`, `订单金额：￥${refundAmount(order)}`, '', '确定要申请退款吗？退款申请提交后将无法撤销。'].join('\n')
}

/** This page counts a reply of code 0 or 1 as accepted. */
export function isRefundAccepted(reply: ApiResponse<unknown> | null | undefined): boolean {
  return isSuccess(reply, [0, 1])
}

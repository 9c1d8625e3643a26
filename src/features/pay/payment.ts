// The one reading of a payment. Every purchase and every "立即支付" submits
// through here and gets one of three answers:
//   paid     the backend says the pay order went through (status 10), or,
//            on a road whose reply carries no status, its success code;
//   failed   the pay order failed (status 30), the reply refused it with an
//            error code, or there was no usable reply at all;
//   pending  a success code with any other status or none: the money may or
//            may not have moved, so the member is told to look at the order
//            later and is never told it was bought.
// The payment's own states 10 and 30 are read nowhere else; an order's
// statuses are another matter and stay with the order pages. A page pays
// through `usePayment` (`./index.ts`), which fetches this module when the
// member pays.
import { isAborted } from '@/platform'
import { orderPay } from '@/api/home'
import type { PaySubmit } from '@/api/shop/records'
import type { CallOptions } from '@/utils/request'
import { isRecord } from '@/utils/reply'

export { PAY_PENDING_TEXT } from '.'

const PAID = 10
const FAILED = 30

export interface PayRule {
  /** the codes that count as success; without them a reply without a code, 0 or 200 do */
  codes?: readonly number[]
  /** a road whose reply carries no payment status: its success code alone is paid */
  byCode?: boolean
  /** the reply's own top-level `status` stands in when `data.status` is missing or 0 */
  topStatus?: boolean
  /** the words of a refusal are the reply's `message` rather than its `msg` */
  readsMessage?: boolean
}

export type PayFailure = 'status' | 'code' | 'reply' | 'request'

export type PayOutcome =
  | { kind: 'paid'; payUrl?: string }
  | { kind: 'pending'; payUrl?: string }
  /**
   * `why`: the pay order failed (`status`), the reply refused (`code`), the
   * reply was no reply body (`reply`), or the request itself failed
   * (`request`, with its `error`); `message` the reply's own words, if any.
   */
  | { kind: 'failed'; why: PayFailure; message: string; error?: unknown }

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function successCode(code: unknown, rule: PayRule): boolean {
  if (rule.codes) return typeof code === 'number' && rule.codes.includes(code)
  return code === undefined || code === null || code === 0 || code === 200
}

/** The pay address a reply may carry for the outcome page. */
function payUrlOf(data: unknown): string | undefined {
  const inner = isRecord(data) && isRecord(data.data) ? data.data : undefined
  const invoke = inner && isRecord(inner.invokeResponse) ? inner.invokeResponse : undefined
  const url = invoke ? text(invoke.invokeUrl) : ''
  return url || undefined
}

/** The payment's state as the reply tells it; undefined when it tells none. */
function statusOf(reply: Record<string, unknown>, rule: PayRule): number | undefined {
  let stated = isRecord(reply.data) ? reply.data.status : undefined
  if (rule.topStatus && (stated === undefined || stated === null || Number(stated) === 0)) stated = reply.status
  if (stated === undefined || stated === null || stated === '') return undefined
  const n = Number(stated)
  return Number.isFinite(n) ? n : undefined
}

/** Judges one payment reply by the road's rule. */
export function judgePayment(reply: unknown, rule: PayRule = {}): PayOutcome {
  if (!isRecord(reply)) return { kind: 'failed', why: 'reply', message: '' }
  const data = reply.data
  const message = (rule.readsMessage ? text(reply.message) : '') || text(reply.msg) || (isRecord(data) ? text(data.msg) : '')
  const status = statusOf(reply, rule)
  if (status === FAILED) return { kind: 'failed', why: 'status', message }
  if (!successCode(reply.code, rule)) return { kind: 'failed', why: 'code', message }
  const payUrl = payUrlOf(data)
  if (rule.byCode || status === PAID) return { kind: 'paid', payUrl }
  return { kind: 'pending', payUrl }
}

/** Submits one payment; a failed request is a failed payment, never thrown (an aborted one is rethrown). */
export async function submitPayment(body: PaySubmit, o?: CallOptions, rule?: PayRule): Promise<PayOutcome> {
  let reply: unknown
  try {
    reply = await orderPay(body, o)
  } catch (e) {
    if (isAborted(e)) throw e
    return { kind: 'failed', why: 'request', message: '', error: e }
  }
  return judgePayment(reply, rule)
}

// The member's vouchers as "我的卡券" shows them: the order time in the
// voucher's own form, the stamp's font size by the length of the type name,
// the amounts, and how a page of the list reads.
import type { LifeVoucher } from '@/api/home/life-records'
import { isRecord, textOf } from '@/utils/reply'
import { toMillis } from '@/utils/time'

export const VOUCHER_PAGE_SIZE = 10

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "2025-3-7-09:05:03": the date without leading zeros, a "-", the clock; nothing without a time. */
export function voucherTime(t: unknown): string {
  const ms = toMillis(t)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}-${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** The stamp's font size in layout units: the longer the type name, the smaller, down to 10. */
export function stampFontSize(typeName: unknown): number {
  const n = typeof typeName === 'string' ? [...typeName].length : 0
  if (n <= 2) return 20
  if (n === 3) return 18
  if (n <= 6) return 14
  if (n === 7) return 13
  if (n === 8) return 12
  return Math.max(10, 20 - n)
}

/** "¥" and the money paid; "¥0" when missing or 0. */
export function paidText(payPrice: unknown): string {
  const v = textOf(payPrice)
  return v && Number(v) !== 0 ? `¥${v}` : '¥0'
}

/** The points line shows whenever the voucher carries points, 0 included. */
export const hasIntegral = (v: LifeVoucher) => v.integral !== undefined && v.integral !== null

export type VoucherPage = { kind: 'rows'; rows: LifeVoucher[] } | { kind: 'none' } | { kind: 'refused' }

/** A page of the list: code 0 with a list gives its rows; code 0 with `data` and no list ends the list quietly. */
export function readVoucherPage(reply: unknown): VoucherPage {
  if (!isRecord(reply) || reply.code !== 0 || !isRecord(reply.data)) return { kind: 'refused' }
  const list = reply.data.list
  return Array.isArray(list) ? { kind: 'rows', rows: list.filter(isRecord) as LifeVoucher[] } : { kind: 'none' }
}

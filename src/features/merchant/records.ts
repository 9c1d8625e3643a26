// The merchant's verification records as the records tab shows them: the
// back office's rows grouped by the local day of their time, the days newest
// first, the rows of a day in the order they came. Each field may come under
// one of several names; a row without a readable time lands in a last group
// without a date.
import { formatDate, toMillis } from '@/utils/time'
import { isRecord, textOf } from '@/utils/reply'
import { firstSet, isFilled } from '@/utils/values'

export interface RecordRow {
  name: string
  /** "09:05:00", or "" without a time */
  time: string
  status: string
}

export interface RecordDay {
  /** "2024-3-7", or "" for the rows without a time */
  date: string
  rows: RecordRow[]
}

const STATUS_TEXT: Record<string, string> = {
  1: '已完成',
  2: '核销失败',
  3: '待核销',
  4: '已取消',
  30: '已核销',
  completed: '已完成',
  failed: '核销失败',
  pending: '待核销',
  cancelled: '已取消',
  verified: '已完成',
  unverified: '待核销',
}

const missing = (v: unknown) => v === undefined || v === null || v === ''
/** a number and its decimal text are one value */
const key = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? String(Number(v)) : textOf(v))

/** The status text: `status`, or `verifyStatus` when `status` is missing, empty or 0; "未知状态" without either. */
export function statusText(status: unknown, verifyStatus: unknown): string {
  const value = missing(status) || key(status) === '0' ? verifyStatus : status
  if (missing(value)) return '未知状态'
  const k = key(value)
  return Object.prototype.hasOwnProperty.call(STATUS_TEXT, k) ? STATUS_TEXT[k] : k || String(value)
}

/** The texts that read as a verification that went through (shown in the success colour). */
export function isDoneStatus(text: string): boolean {
  return text === '已完成' || text === '已核销'
}

export function processOrderData(list: unknown): RecordDay[] {
  if (!Array.isArray(list)) return []
  const days = new Map<string, { at: number; rows: RecordRow[] }>()
  for (const row of list) {
    if (!isRecord(row)) continue
    const at = toMillis(firstSet(row.verifyTime, row.createTime, row.time))
    const date = Number.isFinite(at) ? formatDate(at, 'YYYY-M-D') : ''
    const name = [row.productName, row.name, row.title].filter(isFilled).map(textOf).find(Boolean) ?? '未知商品'
    let day = days.get(date)
    if (!day) days.set(date, (day = { at: date ? toMillis(formatDate(at)) : -Infinity, rows: [] }))
    day.rows.push({ name, time: date ? formatDate(at, 'HH:mm:ss') : '', status: statusText(row.status, row.verifyStatus) })
  }
  return [...days.entries()].sort((a, b) => b[1].at - a[1].at).map(([date, d]) => ({ date, rows: d.rows }))
}

// The works pages' times (the work detail, its related works, the owner's
// view): numbers and digit texts in seconds or milliseconds, or date texts
// written with "-" or "/". Apart from `@/utils/time`, which many page chunks
// share, so that only the works pages carry them.
import dayjs from 'dayjs'

/**
 * A work's time in milliseconds: a number above 10^12 is milliseconds, any
 * other number seconds; a text of 13 digits milliseconds, of 10 to 12 digits
 * seconds; another text is read as a date with "/" for every "-". NaN when
 * nothing reads.
 */
export function workTimeMillis(t: unknown): number {
  if (typeof t === 'number') return Number.isFinite(t) ? (t > 1e12 ? t : t * 1000) : NaN
  if (typeof t !== 'string' || !t.trim()) return NaN
  const s = t.trim()
  if (/^\d{13}$/.test(s)) return Number(s)
  if (/^\d{10,12}$/.test(s)) return Number(s) * 1000
  const d = dayjs(s.replace(/-/g, '/'))
  return d.isValid() ? d.valueOf() : NaN
}

/** A work's time as "YYYY-MM-DD HH:mm"; "" when it cannot be read. */
export function formatWorkTime(t: unknown): string {
  const ms = workTimeMillis(t)
  return Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD HH:mm') : ''
}

/**
 * How long ago a work was changed: "n分钟前" (at least 1, a future time
 * included), "n小时前", "n天前" under seven days, else the full time; "" when
 * it cannot be read.
 */
export function workTimeAgo(t: unknown, now = Date.now()): string {
  const ms = workTimeMillis(t)
  if (!Number.isFinite(ms)) return ''
  const age = now - ms
  if (age < 3600000) return `${Math.max(1, Math.floor(age / 60000))}分钟前`
  if (age < 86400000) return `${Math.floor(age / 3600000)}小时前`
  if (age < 7 * 86400000) return `${Math.floor(age / 86400000)}天前`
  return formatWorkTime(ms)
}

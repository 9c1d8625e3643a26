// Dates, times and durations: the one place that reads the backend's time
// values and writes them for the member. Times arrive as milliseconds (a
// number or a text of digits) or as date texts ("2026-03-01 08:00:00" is the
// member's local time); anything else reads as no time.
import dayjs from 'dayjs'

/** Milliseconds since the epoch, or NaN for a value that names no time. */
export function toMillis(t: unknown): number {
  if (typeof t === 'number') return Number.isFinite(t) ? t : NaN
  if (t instanceof Date) return t.getTime()
  if (typeof t !== 'string' || !t.trim()) return NaN
  const s = t.trim()
  if (/^\d+$/.test(s)) return Number(s)
  const d = dayjs(s)
  return d.isValid() ? d.valueOf() : NaN
}

export function isTime(t: unknown): boolean {
  return Number.isFinite(toMillis(t))
}

/** The local date or time in `pattern` (dayjs tokens: YYYY MM DD HH mm ss); "" without a readable time. */
export function formatDate(t: unknown, pattern = 'YYYY-MM-DD'): string {
  const ms = toMillis(t)
  return Number.isFinite(ms) ? dayjs(ms).format(pattern) : ''
}

/**
 * The local date and time "2024-01-05 08:03:09" (24-hour clock); "" without a
 * value; a value that names no time is shown as it came.
 */
export function formatDateTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return Number.isFinite(toMillis(value)) ? formatDate(value, 'YYYY-MM-DD HH:mm:ss') : String(value)
}

/** "刚刚", "n分钟前", "n小时前" or "n天前"; no time, an unreadable or a future one read "刚刚". */
export function timeAgo(t: unknown, now = Date.now()): string {
  const at = toMillis(t)
  if (!Number.isFinite(at)) return '刚刚'
  const age = now - at
  if (age < 60000) return '刚刚'
  if (age < 3600000) return `${Math.floor(age / 60000)}分钟前`
  if (age < 86400000) return `${Math.floor(age / 3600000)}小时前`
  return `${Math.floor(age / 86400000)}天前`
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "mm:ss", or "h:mm:ss" once there are hours; a missing or unreadable duration reads "00:00". */
export function formatDuration(seconds: unknown): string {
  const total = Math.floor(Number(seconds))
  if (!Number.isFinite(total) || total <= 0) return '00:00'
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`
}

/** An hour and a minute as "HH:mm". */
export function formatClock(hour: unknown, minute: unknown): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`
}

/**
 * A post's creation time in `pattern`: a number of exactly ten digits is
 * seconds, any other number milliseconds; a date text that does not read is
 * tried again with "/" for "-". "" for no value (0 is the epoch) or one that
 * names no time.
 */
export function formatPostTime(t: unknown, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (t === undefined || t === null || t === '' || t === false) return ''
  let d: dayjs.Dayjs
  if (t instanceof Date) d = dayjs(t)
  else if (typeof t === 'number') d = dayjs(String(t).length === 10 ? t * 1000 : t)
  else if (typeof t === 'string') {
    d = dayjs(t)
    if (!d.isValid()) d = dayjs(t.replace(/-/g, '/'))
  } else return ''
  return d.isValid() ? d.format(pattern) : ''
}

// ------------------------------------------------------------ days and clock times of forms

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/
const CLOCK_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/

/** Whether a text is a calendar day written YYYY-MM-DD ("2026-02-30" is none). */
export function isDayText(day: unknown): day is string {
  if (typeof day !== 'string' || !DAY_TEXT.test(day)) return false
  return dayjs(day).format('YYYY-MM-DD') === day
}

/** Whether a text is a clock time written HH:mm. */
export function isClockText(clock: unknown): clock is string {
  return typeof clock === 'string' && CLOCK_TEXT.test(clock)
}

/** A local day and clock time (0 seconds) in milliseconds; NaN when either is missing or they form no time. */
export function dayClockMillis(day: unknown, clock: unknown): number {
  if (!isDayText(day) || !isClockText(clock)) return NaN
  return dayjs(`${day} ${clock}:00`).valueOf()
}

/** The day `n` days after a YYYY-MM-DD day (before it for a negative `n`). */
export function addDays(day: string, n: number): string {
  return dayjs(day).add(n, 'day').format('YYYY-MM-DD')
}

/** The month `n` months after a YYYY-MM month. */
export function addMonths(month: string, n: number): string {
  return dayjs(`${month}-01`).add(n, 'month').format('YYYY-MM')
}

/**
 * A month as a calendar page: its days (YYYY-MM-DD) with as many blanks
 * (null) before the first as weekdays precede it, the week starting on
 * Sunday.
 */
export function monthPage(month: string): Array<string | null> {
  const first = dayjs(`${month}-01`)
  const blanks: null[] = Array.from({ length: first.day() }, () => null)
  const days = Array.from({ length: first.daysInMonth() }, (_, i) => first.add(i, 'day').format('YYYY-MM-DD'))
  return [...blanks, ...days]
}

/** Today as YYYY-MM-DD by the local calendar. */
export function today(now = Date.now()): string {
  return dayjs(now).format('YYYY-MM-DD')
}

/** The same month and day a year after a YYYY-MM-DD day; a day the later year lacks rolls on (29 February → 1 March). */
export function sameDayNextYear(day: string): string {
  const d = dayjs(day)
  return dayjs(`${d.year() + 1}-${d.format('MM')}-01`).add(d.date() - 1, 'day').format('YYYY-MM-DD')
}

// ------------------------------------------------------------ the member's collections and the built-in content

/**
 * A collected course's time as "MM-DD HH:mm" (local, no year): a number, or
 * the leading digits of a text, below 10^12 is seconds, else milliseconds;
 * no value, 0 or no digits give "".
 */
export function formatCreateTime(t: unknown): string {
  const n = typeof t === 'number' ? t : typeof t === 'string' ? parseInt(t.trim(), 10) : NaN
  if (!Number.isFinite(n) || n <= 0) return ''
  return formatDate(n < 1e12 ? n * 1000 : n, 'MM-DD HH:mm')
}

/**
 * A publish time as the content header shows it: ten digits are seconds and
 * thirteen milliseconds ("YYYY-MM-DD HH:mm", local); any other number shows
 * its digits, any other text (as "2小时前", or 11 or 12 digits) shows trimmed.
 */
export function formattedPublishTime(t: unknown): string {
  if (t === undefined || t === null || t === '') return ''
  if (t instanceof Date) return Number.isFinite(t.getTime()) ? formatDate(t, 'YYYY-MM-DD HH:mm') : ''
  const digits = typeof t === 'number' ? (Number.isInteger(t) && t >= 0 ? String(t) : '') : String(t).trim()
  if (typeof t === 'number' && !digits) return String(t)
  if (/^\d{10}$/.test(digits)) return formatDate(Number(digits) * 1000, 'YYYY-MM-DD HH:mm')
  if (/^\d{13}$/.test(digits)) return formatDate(Number(digits), 'YYYY-MM-DD HH:mm')
  return digits
}

// Dates, times and durations: the one place that reads the backend's time
// values and writes them for the member. Times arrive as milliseconds (a
// number or a text of digits) or as date texts ("2026-03-01 08:00:00" is the
// member's local time); anything else reads as no time.
//
// Dates are read and written here with the platform's own Date, by the rules
// of the date library the app's other modules use (the same texts read, the
// same tokens written), so that this module, which nearly every page imports,
// does not bring that library into every page.

// a date text read field by field as local time: "2026-03-01 08:00:00", "2026/3/1", "20260301"
const DATE_FIELDS = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** A value as a Date: a text in the fields above is local time, any other text (one that ends in Z) is read by Date itself. */
export function readDate(t: Date | number | string): Date {
  if (typeof t === 'string' && !/Z$/i.test(t)) {
    const f = DATE_FIELDS.exec(t)
    if (f) {
      const ms = Number((f[7] || '0').substring(0, 3))
      return new Date(Number(f[1]), Number(f[2]) - 1 || 0, Number(f[3] || 1), Number(f[4] || 0), Number(f[5] || 0), Number(f[6] || 0), ms)
    }
  }
  return new Date(t instanceof Date ? t.getTime() : t)
}

const isValidDate = (d: Date) => !Number.isNaN(d.getTime())
const pad = (n: number, width = 2) => String(n).padStart(width, '0')
const MONTHS = 'January_February_March_April_May_June_July_August_September_October_November_December'.split('_')
const WEEKDAYS = 'Sunday_Monday_Tuesday_Wednesday_Thursday_Friday_Saturday'.split('_')
const TOKENS = /\[([^\]]+)]|YYYY|YY|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g

/** A date in `pattern` (YYYY YY M MM D DD d H HH h hh a A m mm s ss SSS Z, [text] kept as it is); "Invalid Date" for no date. */
function writeDate(d: Date, pattern: string): string {
  if (!isValidDate(d)) return 'Invalid Date'
  const offset = Math.round(d.getTimezoneOffset() / 15) * 15
  const zone = `${offset <= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  const [y, M, D, W, H, m, s] = [d.getFullYear(), d.getMonth(), d.getDate(), d.getDay(), d.getHours(), d.getMinutes(), d.getSeconds()]
  const token: Record<string, string> = {
    YY: String(y).slice(-2), YYYY: pad(y, 4), M: String(M + 1), MM: pad(M + 1), MMM: MONTHS[M].slice(0, 3), MMMM: MONTHS[M],
    D: String(D), DD: pad(D), d: String(W), dd: WEEKDAYS[W].slice(0, 2), ddd: WEEKDAYS[W].slice(0, 3), dddd: WEEKDAYS[W],
    H: String(H), HH: pad(H), h: String(H % 12 || 12), hh: pad(H % 12 || 12), a: H < 12 ? 'am' : 'pm', A: H < 12 ? 'AM' : 'PM',
    m: String(m), mm: pad(m), s: String(s), ss: pad(s), SSS: pad(d.getMilliseconds(), 3), Z: zone,
  }
  return pattern.replace(TOKENS, (match, text?: string) => text || token[match] || zone.replace(':', ''))
}

/** The day `n` days after `d`, at the same clock time. */
function plusDays(d: Date, n: number): Date {
  const next = new Date(d.getTime())
  next.setDate(next.getDate() + Math.round(n))
  return next
}

/** Milliseconds since the epoch, or NaN for a value that names no time. */
export function toMillis(t: unknown): number {
  if (typeof t === 'number') return Number.isFinite(t) ? t : NaN
  if (t instanceof Date) return t.getTime()
  if (typeof t !== 'string' || !t.trim()) return NaN
  const s = t.trim()
  if (/^\d+$/.test(s)) return Number(s)
  return readDate(s).getTime()
}

export function isTime(t: unknown): boolean {
  return Number.isFinite(toMillis(t))
}

/** The local date or time in `pattern` (tokens as `writeDate` writes them: YYYY MM DD HH mm ss …); "" without a readable time. */
export function formatDate(t: unknown, pattern = 'YYYY-MM-DD'): string {
  const ms = toMillis(t)
  return Number.isFinite(ms) ? writeDate(new Date(ms), pattern) : ''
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
  let d: Date
  if (t instanceof Date) d = readDate(t)
  else if (typeof t === 'number') d = readDate(String(t).length === 10 ? t * 1000 : t)
  else if (typeof t === 'string') {
    d = readDate(t)
    if (!isValidDate(d)) d = readDate(t.replace(/-/g, '/'))
  } else return ''
  return isValidDate(d) ? writeDate(d, pattern) : ''
}

// ------------------------------------------------------------ days and clock times of forms

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/
const CLOCK_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/

/** Whether a text is a calendar day written YYYY-MM-DD ("2026-02-30" is none). */
export function isDayText(day: unknown): day is string {
  if (typeof day !== 'string' || !DAY_TEXT.test(day)) return false
  return writeDate(readDate(day), 'YYYY-MM-DD') === day
}

/** Whether a text is a clock time written HH:mm. */
export function isClockText(clock: unknown): clock is string {
  return typeof clock === 'string' && CLOCK_TEXT.test(clock)
}

/** A local day and clock time (0 seconds) in milliseconds; NaN when either is missing or they form no time. */
export function dayClockMillis(day: unknown, clock: unknown): number {
  if (!isDayText(day) || !isClockText(clock)) return NaN
  return readDate(`${day} ${clock}:00`).getTime()
}

/** The day `n` days after a YYYY-MM-DD day (before it for a negative `n`). */
export function addDays(day: string, n: number): string {
  return writeDate(plusDays(readDate(day), n), 'YYYY-MM-DD')
}

/** The month `n` months after a YYYY-MM month. */
export function addMonths(month: string, n: number): string {
  const d = readDate(`${month}-01`)
  d.setMonth(d.getMonth() + Math.round(n))
  return writeDate(d, 'YYYY-MM')
}

/**
 * A month as a calendar page: its days (YYYY-MM-DD) with as many blanks
 * (null) before the first as weekdays precede it, the week starting on
 * Sunday.
 */
export function monthPage(month: string): Array<string | null> {
  const first = readDate(`${month}-01`)
  const blanks: null[] = Array.from({ length: first.getDay() }, () => null)
  const length = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  const days = Array.from({ length }, (_, i) => writeDate(plusDays(first, i), 'YYYY-MM-DD'))
  return [...blanks, ...days]
}

/** Today as YYYY-MM-DD by the local calendar. */
export function today(now = Date.now()): string {
  return writeDate(new Date(now), 'YYYY-MM-DD')
}

/** The same month and day a year after a YYYY-MM-DD day; a day the later year lacks rolls on (29 February → 1 March). */
export function sameDayNextYear(day: string): string {
  const d = readDate(day)
  return writeDate(plusDays(readDate(`${d.getFullYear() + 1}-${writeDate(d, 'MM')}-01`), d.getDate() - 1), 'YYYY-MM-DD')
}

// The backend's clock: every time the stand-in writes as text, every order
// number it dates and every day it counts by is Beijing time (UTC+8, which
// keeps no summer time), whatever zone the machine that runs it is set to.
const OFFSET = 8 * 3600000
const DAY = 86400000

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export interface BeijingParts {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

export function beijingParts(ms: number): BeijingParts {
  const d = new Date(ms + OFFSET)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() }
}

/** The moment of a Beijing wall time (a month or day beyond its range rolls over, as `Date` does). */
export function beijingMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET
}

/** "YYYY-MM-DD" of the Beijing day `ms` falls on (another joiner with `join`). */
export function beijingDay(ms: number, join = '-'): string {
  const p = beijingParts(ms)
  return [p.year, pad(p.month), pad(p.day)].join(join)
}

/** "YYYY-MM-DD HH:mm:ss", or "YYYY-MM-DD HH:mm" without `seconds`, in Beijing time. */
export function beijingText(ms: number, seconds = true): string {
  const p = beijingParts(ms)
  return `${beijingDay(ms)} ${pad(p.hour)}:${pad(p.minute)}${seconds ? ':' + pad(p.second) : ''}`
}

/** The figures of the time to the second, "YYYYMMDDHHmmss", as order numbers begin. */
export function beijingStamp(ms: number): string {
  const p = beijingParts(ms)
  return `${p.year}${pad(p.month)}${pad(p.day)}${pad(p.hour)}${pad(p.minute)}${pad(p.second)}`
}

/** Midnight in Beijing of the day `ms` falls on. */
export function beijingMidnight(ms: number): number {
  const shifted = ms + OFFSET
  return shifted - (((shifted % DAY) + DAY) % DAY) - OFFSET
}

/** The first moment of the Beijing month `back` months before the one `ms` falls in. */
export function beijingMonthStart(ms: number, back = 0): number {
  const p = beijingParts(ms)
  return beijingMoment(p.year, p.month - back, 1)
}

/** The Beijing day `n` days after the one `ms` falls on, "YYYY-MM-DD". */
export function beijingDayAfter(ms: number, n: number): string {
  return beijingDay(beijingMidnight(ms) + n * DAY + 12 * 3600000)
}

/** The weekday of a "YYYY-MM-DD" day, 0 for Sunday. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay()
}

// The rules of a hotel stay: the calendar's days and labels, the nights and
// the dates a stay covers, the checks a chosen stay must pass against the
// room's closed days, and how the totals are written. Every day is a day of
// the device's own calendar, written YYYY-MM-DD. Pure functions: the room
// page and its calendar hold the state.
import { attachRecord, dateTexts } from './records'
import { addDays, formatDate, isDayText, readDate } from '@/utils/time'

/** A YYYY-MM-DD day as a count of days, the same across a clock change. */
const dayNumber = (day: string): number => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / 86_400_000

/** The calendar day a date text begins with ("2026-03-05 12:00" is the 5th). */
export const dayOf = (re: string): string => re.slice(0, 10)

/**
 * The nights between check-in and check-out: their calendar days apart (a
 * day across a clock change still counts once). Negative when the check-out
 * comes first; NaN for a text that is no day.
 */
export function stayNights(checkIn: string, checkOut: string): number {
  const a = dayOf(checkIn)
  const b = dayOf(checkOut)
  if (!isDayText(a) || !isDayText(b)) return NaN
  return dayNumber(b) - dayNumber(a)
}

/** Every day from check-in through check-out, both included, in order (nights + 1 of them). */
export function stayDays(checkIn: string, checkOut: string): string[] {
  const nights = stayNights(checkIn, checkOut)
  if (!(nights >= 0)) return []
  const first = dayOf(checkIn)
  return Array.from({ length: nights + 1 }, (_, i) => addDays(first, i))
}

export interface StayRefusal {
  text: string
  ms: number
}

/**
 * Why a chosen stay cannot be kept, in the order the member is told: a
 * closed check-in, a closed check-out, a check-in after the check-out, a
 * stay of no night, then the first closed day of the stay. Undefined: the
 * stay stands.
 */
export function stayRefusal(checkIn: string, checkOut: string, closed: ReadonlySet<string>): StayRefusal | undefined {
  const a = dayOf(checkIn)
  const b = dayOf(checkOut)
  if (closed.has(a)) return { text: '选择的入住日期不可用，请重新选择', ms: 2000 }
  if (closed.has(b)) return { text: '选择的离店日期不可用，请重新选择', ms: 2000 }
  if (a > b) return { text: '入住日期不能晚于离店日期', ms: 2000 }
  if (!(stayNights(a, b) >= 1)) return { text: '请选择至少两天的日期范围（入住和离店日期不能相同）', ms: 3000 }
  const shut = stayDays(a, b).find((d) => closed.has(d))
  if (shut) return { text: `日期 ${shut} 不可用，请重新选择日期范围`, ms: 3000 }
  return undefined
}

/**
 * A room's closed days: its attach's `prohibitedDate` when that is a list,
 * each entry read as a date (entries that are none dropped). Any other
 * attach, or one that does not parse, closes no day.
 */
export function closedDays(attach: unknown): string[] {
  const a = attachRecord(attach)
  return a && Array.isArray(a.prohibitedDate) ? dateTexts(a.prohibitedDate, true) : []
}

/** "3月5日" */
export function monthDay(day: string): string {
  const d = readDate(dayOf(day))
  return Number.isNaN(d.getTime()) ? '' : `${d.getMonth() + 1}月${d.getDate()}日`
}

/** "2026年3月5日" */
export function fullDay(day: string): string {
  const d = readDate(dayOf(day))
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/** The day after a YYYY-MM-DD day. */
export const nextDay = (day: string): string => addDays(day, 1)

/** " 今天" for today, " 明天" for tomorrow, else nothing. */
export function todayMark(day: string, today: string): string {
  const d = dayOf(day)
  if (d === today) return ' 今天'
  return d === nextDay(today) ? ' 明天' : ''
}

/** The nights of a stay as the calendar writes them. */
export const nightsLabel = (nights: number): string => `共${nights}晚`

/** An amount with at most two decimals and no trailing zeros (299.70000000000005 → "299.7"). */
export function amountText(n: number): string {
  return String(roundAmount(n))
}

export function roundAmount(n: number): number {
  return Number.isFinite(n) ? Math.round(n * 100) / 100 : 0
}

/** A price of the product as a number: missing, 0 or unreadable is 0. */
export function priceNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

// ------------------------------------------------------------ the calendar

/** One day of the calendar sheet. */
export interface DayRecord {
  year: number
  month: number
  day: number
  /** the value by which the begin and end cells are found */
  date: string
  /** the day as the page reads it, YYYY-MM-DD */
  re: string
  /** in the chosen range, from the check-in through the check-out */
  selected: boolean
  act: { tip: string }
}

export const dayRecord = (re: string): DayRecord => {
  const d = readDate(re)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), date: re, re, selected: false, act: { tip: '' } }
}

export interface CalendarMonth {
  year: number
  month: number
  /** the weekday column (0 Sunday … 6 Saturday) of the month's first day */
  week: number
  days: string[]
}

/** The months from today's through the last day of a span of `daysCount` days, each with every one of its days up to that last day. */
export function calendarMonths(today: string, daysCount: number): CalendarMonth[] {
  const last = readDate(addDays(today, Math.max(1, daysCount) - 1))
  const lastMonth = last.getFullYear() * 12 + last.getMonth()
  const start = readDate(today)
  const months: CalendarMonth[] = []
  for (let m = new Date(start.getFullYear(), start.getMonth(), 1); m.getFullYear() * 12 + m.getMonth() <= lastMonth; m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) {
    const [year, month] = [m.getFullYear(), m.getMonth()]
    const end = year * 12 + month === lastMonth ? last.getDate() : new Date(year, month + 1, 0).getDate()
    months.push({ year, month: month + 1, week: m.getDay(), days: Array.from({ length: end }, (_, i) => formatDate(new Date(year, month, i + 1).getTime())) })
  }
  return months
}

/** The label of a day in the sheet: "今天", "明天", else its day of the month. */
export function getDayName(day: string, today: string): string {
  if (day === today) return '今天'
  if (day === nextDay(today)) return '明天'
  return String(readDate(day).getDate())
}

/** The holiday ("假") or working-day ("班") mark of a day; no table of them is kept, so every day is plain. */
export function getDayType(_day: string): string {
  return ''
}

/**
 * The steps of choosing a range: `undefined` before a choice, false once the
 * check-in is chosen and the check-out awaited, true once both are.
 */
export type ChoiceStep = boolean | undefined

export interface RangeChoice {
  begin: string
  end: string
  choice: ChoiceStep
}

/**
 * A tap on an open day: the first tap, or one after both days are chosen,
 * begins a new choice; while the check-out is awaited, an earlier day begins
 * again from there, and the check-in itself or a later day ends the range.
 */
export function tapDay(c: RangeChoice, day: string): RangeChoice {
  if (c.choice !== false) return { begin: day, end: '', choice: false }
  if (day < c.begin) return { begin: day, end: '', choice: false }
  return { begin: c.begin, end: day, choice: true }
}

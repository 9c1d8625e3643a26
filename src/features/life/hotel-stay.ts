// The rules of a hotel stay: the calendar's days and labels, the nights and
// the dates a stay covers, the checks a chosen stay must pass against the
// room's closed days, and how the totals are written. Every day is a day of
// the device's own calendar, written YYYY-MM-DD. Pure functions: the room
// page and its calendar hold the state.
import dayjs from 'dayjs'
import { attachRecord, dateTexts } from './records'
import { isDayText } from '@/utils/time'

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
  return dayjs(b).diff(dayjs(a), 'day')
}

/** Every day from check-in through check-out, both included, in order (nights + 1 of them). */
export function stayDays(checkIn: string, checkOut: string): string[] {
  const nights = stayNights(checkIn, checkOut)
  if (!(nights >= 0)) return []
  const first = dayjs(dayOf(checkIn))
  return Array.from({ length: nights + 1 }, (_, i) => first.add(i, 'day').format('YYYY-MM-DD'))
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
  const d = dayjs(dayOf(day))
  return d.isValid() ? `${d.month() + 1}月${d.date()}日` : ''
}

/** "2026年3月5日" */
export function fullDay(day: string): string {
  const d = dayjs(dayOf(day))
  return d.isValid() ? `${d.year()}年${d.month() + 1}月${d.date()}日` : ''
}

/** The day after a YYYY-MM-DD day. */
export const nextDay = (day: string): string => dayjs(day).add(1, 'day').format('YYYY-MM-DD')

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
  const d = dayjs(re)
  return { year: d.year(), month: d.month() + 1, day: d.date(), date: re, re, selected: false, act: { tip: '' } }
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
  const last = dayjs(today).add(Math.max(1, daysCount) - 1, 'day')
  const months: CalendarMonth[] = []
  for (let m = dayjs(today).startOf('month'); !m.isAfter(last, 'month'); m = m.add(1, 'month')) {
    const end = m.isSame(last, 'month') ? last.date() : m.daysInMonth()
    months.push({ year: m.year(), month: m.month() + 1, week: m.day(), days: Array.from({ length: end }, (_, i) => m.add(i, 'day').format('YYYY-MM-DD')) })
  }
  return months
}

/** The label of a day in the sheet: "今天", "明天", else its day of the month. */
export function getDayName(day: string, today: string): string {
  if (day === today) return '今天'
  if (day === nextDay(today)) return '明天'
  return String(dayjs(day).date())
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

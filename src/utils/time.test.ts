/*
 * Checks the date helpers in two ways: against results written out by hand, and in the last block
 * against dayjs, whose answer is itself the expected value. Most instants are built from local
 * date parts, so the expected texts hold in whatever time zone the tests run. The helpers differ
 * in how they treat unreadable input, and the tables pin that down for each of them.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { addDays, addMonths, formatDate, formatDateTime, formatPostTime, isDayText, monthPage, sameDayNextYear, timeAgo, toMillis } from './time'

describe('time values', () => {
  // Months count from 0, so 2 is March. The `Z` row alone is compared with a UTC instant, because
  // it names its own zone.
  const local = new Date(2026, 2, 1, 8, 5, 9).getTime()
  it.each<[unknown, number]>([
    [local, local],
    [String(local), local],
    ['2026-03-01 08:05:09', local],
    ['2026/3/1 08:05:09', local],
    ['2026-03-01T08:05:09', local],
    ['2026-03-01T00:05:09Z', Date.UTC(2026, 2, 1, 0, 5, 9)],
    ['', NaN],
    ['  ', NaN],
    ['明天', NaN],
    [null, NaN],
    [Infinity, NaN],
    [{}, NaN],
  ])('%j reads as %s', (t, ms) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN, which `===` would not.
    expect(toMillis(t)).toBe(ms)
  })

  it('formats local dates and reads unreadable values as no date', () => {
    expect(formatDate('2026-03-01 23:59:59')).toBe('2026-03-01')
    expect(formatDate(new Date(2026, 11, 31, 7, 3).getTime(), 'YYYY.MM.DD HH:mm')).toBe('2026.12.31 07:03')
    expect(formatDate('abc')).toBe('')
  })

  // Unlike `formatDate`, which gives an empty text for `abc`, `formatDateTime` passes an
  // unreadable text through unchanged.
  it.each<[string, unknown, string]>([
    ['milliseconds', new Date(2024, 0, 5, 8, 3, 9).getTime(), '2024-01-05 08:03:09'],
    ['digits of milliseconds', String(new Date(2024, 0, 5, 20, 0, 0).getTime()), '2024-01-05 20:00:00'],
    ['a date text', '2024-01-05 08:03:09', '2024-01-05 08:03:09'],
    ['a text that is no time, as it came', '明天上午', '明天上午'],
    ['nothing', null, ''],
    ['the empty text', '', ''],
  ])('date and time text: %s', (_n, value, want) => {
    expect(formatDateTime(value)).toBe(want)
  })

  // The rows sit on the edges of each unit: 59,999 ms is still under a minute, and 3,599,999 ms is
  // rounded down to 59 minutes. The negative age is a time 5 s ahead of `now`, which must not show
  // a negative count.
  it.each([
    [0, '刚刚'],
    [59_999, '刚刚'],
    [60_000, '1分钟前'],
    [3_599_999, '59分钟前'],
    [3_600_000, '1小时前'],
    [86_400_000 * 3, '3天前'],
    [-5_000, '刚刚'],
  ])('an age of %i ms reads %s', (age, text) => {
    const now = Date.UTC(2026, 2, 2)
    expect(timeAgo(now - age, now)).toBe(text)
  })
})

describe('formatPostTime', () => {
  const instant = new Date(2026, 2, 1, 9, 20, 5)
  // `instant` has no milliseconds, so going to seconds loses nothing and both numeric rows show
  // the same time.
  const seconds = Math.floor(instant.getTime() / 1000)
  it.each([
    ['ten digits are seconds', seconds, '2026-03-01 09:20:05'],
    ['thirteen digits are milliseconds', instant.getTime(), '2026-03-01 09:20:05'],
    ['a date text', '2026-03-01 09:20:05', '2026-03-01 09:20:05'],
    ['a date', instant, '2026-03-01 09:20:05'],
    ['the epoch is a time', 0, dayjsLocalEpoch()],
    ['an unreadable text', '去年春天', ''],
    ['no value', undefined, ''],
    ['an empty text', '', ''],
    ['a record', { t: 1 }, ''],
  ])('%s', (_, value, shown) => {
    expect(formatPostTime(value)).toBe(shown)
  })
  it('without seconds, as the detail shows it', () => {
    expect(formatPostTime(seconds, 'YYYY-MM-DD HH:mm')).toBe('2026-03-01 09:20')
  })
})

/**
 * The epoch's wall-clock text depends on the zone, for example 08:00:00 at UTC+8, so it is worked
 * out with plain `Date` getters instead of being fixed in the table.
 */
function dayjsLocalEpoch(): string {
  const d = new Date(0)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// the module reads and writes dates without the date library, by its rules: the two agree
describe('dates as the date library reads and writes them', () => {
  // (a text of digits alone is milliseconds to toMillis; formatPostTime reads it as a date text)
  const texts = ['2026-03-01 08:05:09', '2026/3/1', '2026-3-1 8:5', '2026-03-01T08:05:09.1234', '2026-03', '2026-02-30',
    '2026-00-10', '2026-03-00', '2026-03-01T08:05:09+08:00', '2026-03-01T00:05:09Z', 'March 1, 2026', '2026-13-45 25:61', '明天']
  // Impossible dates belong to the agreement too: dayjs rolls `2026-02-30` over to 2 March instead
  // of rejecting it.
  it.each(texts)('%s reads as the same time', (t) => {
    const d = dayjs(t)
    expect(toMillis(t)).toBe(d.isValid() ? d.valueOf() : NaN)
  })
  // `2026030108` has ten digits, yet as a text it means 1 March 2026, 08:00; only a number of that
  // length counts as seconds.
  it.each(['20260301', '2026', '2026030108'])('%s reads as the same date text', (t) => {
    expect(formatPostTime(t)).toBe(dayjs(t).format('YYYY-MM-DD HH:mm:ss'))
  })
  // Hour 20, single-digit parts and 7 ms make padded, unpadded, 12-hour and 24-hour tokens all
  // print differently. The second instant, at midnight, covers the hour that a 12-hour clock
  // writes as 12.
  const at = new Date(2026, 0, 5, 20, 3, 9, 7).getTime()
  it.each(['YYYY-MM-DD HH:mm:ss.SSS', 'YY M D d H h hh a A m s', 'MMM MMMM dd ddd dddd', 'YYYY年MM月DD日 [at] HH:mm', 'YYYY-MM-DDTHH:mm:ssZ', 'Y YYY ZZ', 'M月D日HH:mm'])(
    'writes %s alike',
    (pattern) => {
      for (const t of [at, new Date(2026, 6, 31, 0, 0, 0).getTime()]) expect(formatDate(t, pattern)).toBe(dayjs(t).format(pattern))
    },
  )
  it('counts days and months across their ends as it does', () => {
    // The steps cross a common and a leap February, a year's end and a month's start; 30 days from
    // 31 January 2026 is 2 March.
    for (const [day, n] of [['2026-02-28', 1], ['2024-02-28', 1], ['2026-12-31', 1], ['2026-03-01', -1], ['2026-01-31', 30]] as const)
      expect(addDays(day, n)).toBe(dayjs(day).add(n, 'day').format('YYYY-MM-DD'))
    for (const [month, n] of [['2026-12', 1], ['2026-01', -1], ['2026-05', 14]] as const)
      expect(addMonths(month, n)).toBe(dayjs(`${month}-01`).add(n, 'month').format('YYYY-MM'))
    // The page holds one entry for each weekday before the 1st plus the days of the month. 1
    // February 2026 is a Sunday, so that is 0 + 28.
    expect(monthPage('2026-02')).toHaveLength(new Date(2026, 1, 1).getDay() + 28)
    // 29 February has no counterpart in 2025, so a year on is 1 March, not 28 February.
    expect([isDayText('2024-02-29'), isDayText('2026-02-29'), sameDayNextYear('2024-02-29')]).toEqual([true, false, '2025-03-01'])
  })
})

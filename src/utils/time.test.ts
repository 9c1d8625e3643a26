import { describe, expect, it } from 'vitest'
import { formatDate, formatDateTime, formatPostTime, timeAgo, toMillis } from './time'

describe('time values', () => {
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
    expect(toMillis(t)).toBe(ms)
  })

  it('formats local dates and reads unreadable values as no date', () => {
    expect(formatDate('2026-03-01 23:59:59')).toBe('2026-03-01')
    expect(formatDate(new Date(2026, 11, 31, 7, 3).getTime(), 'YYYY.MM.DD HH:mm')).toBe('2026.12.31 07:03')
    expect(formatDate('abc')).toBe('')
  })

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

function dayjsLocalEpoch(): string {
  const d = new Date(0)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { amountText, calendarMonths, closedDays, stayDays, stayNights, stayRefusal } from './hotel-stay'

// stayRefusal returns the first check that fails, so the order of its tests is part of what is
// pinned here. A stay from the 8th to the 9th fails at both ends, yet only the check-in text is
// expected.
describe('the stay checks, in the order the member is told', () => {
  // The 7th is left open between closed days, so a stay from the 7th to the 10th passes both end
  // checks and is refused only by the scan of its days, which meets the 8th before the 9th.
  const closed = ['2026-03-06', '2026-03-08', '2026-03-09']
  it.each<[string, string, string, string | undefined, number | undefined]>([
    ['a closed check-in', '2026-03-06', '2026-03-07', '选择的入住日期不可用，请重新选择', 2000],
    ['a closed check-out', '2026-03-04', '2026-03-06', '选择的离店日期不可用，请重新选择', 2000],
    ['both closed: the check-in is named', '2026-03-08', '2026-03-09', '选择的入住日期不可用，请重新选择', 2000],
    ['a check-in after the check-out', '2026-03-05', '2026-03-03', '入住日期不能晚于离店日期', 2000],
    ['the same day', '2026-03-05', '2026-03-05', '请选择至少两天的日期范围（入住和离店日期不能相同）', 3000],
    ['closed days strictly inside: the first is named', '2026-03-07', '2026-03-10', '日期 2026-03-08 不可用，请重新选择日期范围', 3000],
    ['one closed day inside', '2026-03-05', '2026-03-07', '日期 2026-03-06 不可用，请重新选择日期范围', 3000],
    ['a stay that keeps clear', '2026-03-02', '2026-03-05', undefined, undefined],
    ['a calendar text with a time after its day', '2026-03-10 00:00:00', '2026-03-12T00:00', undefined, undefined],
  ])('%s', (_n, checkIn, checkOut, text, ms) => {
    // A row without a text expects undefined itself, meaning the stay stands; otherwise the
    // message and its display time must both match.
    expect(stayRefusal(checkIn, checkOut, new Set(closed))).toEqual(text ? { text, ms } : undefined)
  })
})

describe('nights and the days of a stay', () => {
  // The day list holds one more entry than the nights, since the check-out day is included: 28
  // February to 1 March 2028 is 2 nights but 3 days, because the 29th exists that year.
  it.each<[string, string, string, number, string[]]>([
    ['the 5th to the 7th', '2026-03-05', '2026-03-07', 2, ['2026-03-05', '2026-03-06', '2026-03-07']],
    ['across a month’s end', '2026-03-30', '2026-04-02', 3, ['2026-03-30', '2026-03-31', '2026-04-01', '2026-04-02']],
    ['across a year’s end and a leap day', '2027-12-31', '2028-01-01', 1, ['2027-12-31', '2028-01-01']],
    ['over 29 February', '2028-02-28', '2028-03-01', 2, ['2028-02-28', '2028-02-29', '2028-03-01']],
  ])('%s', (_n, a, b, nights, days) => {
    expect(stayNights(a, b)).toBe(nights)
    expect(stayDays(a, b)).toEqual(days)
  })

  it('a check-out before the check-in has no days', () => {
    // The nights come out as -2, which fails the nights >= 0 test, so an empty list is returned.
    expect(stayDays('2026-03-07', '2026-03-05')).toEqual([])
  })
})

// Rounding goes through hundredths: 19.999 becomes 1999.9, rounds to 2000 and reads "20".
// Converting the number to text leaves no trailing zeros.
it.each<[number, string]>([
  [99.9 * 3, '299.7'],
  [328 * 2, '656'],
  [0.1 + 0.2, '0.3'],
  [19.999, '20'],
  [0, '0'],
])('the amount %s reads %s', (n, want) => {
  expect(amountText(n)).toBe(want)
})

describe('a room’s closed days', () => {
  it.each<[string, unknown, string[]]>([
    ['a JSON list, bad entries dropped', JSON.stringify({ prohibitedDate: ['2026-03-10', '', 'no day', '2026-03-12 08:00:00'] }), ['2026-03-10', '2026-03-12']],
    ['a record with a list', { prohibitedDate: ['2026-04-01'] }, ['2026-04-01']],
    ['a text of days is no list', JSON.stringify({ prohibitedDate: '2026-03-10,2026-03-11' }), []],
    ['an attach that does not parse', '{"prohibitedDate": [', []],
    ['none', undefined, []],
  ])('%s', (_n, attach, want) => {
    // an attach that does not parse is logged: not in the run's output
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(closedDays(attach)).toEqual(want)
  })
})

// Counting today as the first of 365 days, the span from 2 March 2026 ends on 1 March 2027. That
// touches 13 months, and the last one is cut to a single day.
it('the calendar’s months run from today’s for the span of days, the first day in its weekday column', () => {
  const months = calendarMonths('2026-03-02', 365)
  expect(months).toHaveLength(13)
  expect(months[0]).toMatchObject({ year: 2026, month: 3, week: 0 })
  // The first month starts on its 1st even though today is the 2nd, so the weekday column still
  // lines up.
  expect(months[0].days[0]).toBe('2026-03-01')
  expect(months[12]).toMatchObject({ year: 2027, month: 3 })
  expect(months[12].days.at(-1)).toBe('2027-03-01')
  // Three days from 15 April end on the 17th, so the one month returned lists days 1 to 17.
  expect(calendarMonths('2026-04-15', 3).map((m) => m.days.length)).toEqual([17])
})

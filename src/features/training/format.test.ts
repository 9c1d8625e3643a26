// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatBookingDateTime, formatBookingTime, formatCount, formatDuration, formatListStartTime, formatListViewerCount, formatLiveTime, formatReservationStart, formatResultStart, formatResultTime, formatViewerCount, liveBadgeOf } from './format'

// the clock and every time below are local, so the table reads the same in any time zone
const NOW = new Date(2026, 2, 2, 9, 0, 0).getTime()
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('formatLiveTime', () => {
  // The rows sit close to the limits in `formatLiveTime`. An hour less one second is 3599000 ms,
  // still under HOUR, and floors to 59 minutes; 90 minutes ahead splits into 1 hour and a
  // remainder of 30 minutes. The row in seconds is about 1.77e9, under SECONDS_BELOW, so
  // `startMillis` multiplies it by 1000 before the comparison.
  it.each<[string, unknown, string]>([
    ['no start', undefined, ''],
    ['an empty text', '', ''],
    ['a text that is no date', '下周一', ''],
    ['30 s ago', NOW - 30 * S, '刚刚开始'],
    ['5 min ago', NOW - 5 * M, '5分钟前开始'],
    ['59 min 59 s ago', NOW - H + S, '59分钟前开始'],
    ['3 h ago', NOW - 3 * H, '3小时前开始'],
    ['2 days ago', NOW - 2 * D, '02-28 09:00'],
    ['in 90 min', NOW + 90 * M, '1小时30分钟后开始'],
    ['in exactly 2 h', NOW + 2 * H, '2小时0分钟后开始'],
    ['in 10 min', NOW + 10 * M, '10分钟后开始'],
    ['in 30 s', NOW + 30 * S, '即将开始'],
    ['in 3 days', NOW + 3 * D, '03-05 09:00'],
    ['a date text, 5 min ago', '2026-03-02 08:55:00', '5分钟前开始'],
    ['milliseconds as text', String(NOW - 3 * H), '3小时前开始'],
    ['seconds, as the backend also sends them', Math.floor((NOW + 10 * M) / 1000), '10分钟后开始'],
  ])('%s → %s', (_name, t, text) => {
    // The clock is passed in because the default is `Date.now()`, which would tie the relative
    // texts to the moment the test runs.
    expect(formatLiveTime(t, NOW)).toBe(text)
  })
})

describe('formatViewerCount and formatDuration', () => {
  // "3.5w" has to be caught as text first: `Number` gives NaN for it, and it would end as "0" the
  // way "很多" does. 12345 becomes 1.2345 and is rounded to one decimal.
  it.each<[unknown, string]>([
    [undefined, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    ['3.5w', '3.5w'],
    ['326', '326'],
    ['很多', '0'],
  ])('viewers %j → %s', (n, text) => {
    expect(formatViewerCount(n)).toBe(text)
  })

  // 3725 is 1 × 3600 + 2 × 60 + 5; its hour has no leading zero, and 75 seconds shows no hour
  // field.
  it.each<[unknown, string]>([
    [undefined, '00:00'],
    [0, '00:00'],
    [75, '01:15'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('duration %j → %s', (s, text) => {
    expect(formatDuration(s)).toBe(text)
  })
})

describe('liveBadgeOf', () => {
  // Either the word or the text can decide the kind, but the text shown is the card's own when it
  // has one; the fixed wording fills in for a card without it.
  it.each<[Record<string, string>, ReturnType<typeof liveBadgeOf>]>([
    [{ watchStatus: 'live' }, { kind: 'live', text: '直播中' }],
    [{ watchStatus: 'live', watchStatusText: '火热直播' }, { kind: 'live', text: '火热直播' }],
    [{ watchStatusText: '直播中' }, { kind: 'live', text: '直播中' }],
    [{ watchStatus: 'waiting' }, { kind: 'waiting', text: '即将开始' }],
    [{ watchStatusText: '回放' }, { kind: 'playback', text: '回放' }],
    // the word is tested before the next word's text
    [{ watchStatus: 'waiting', watchStatusText: '回放' }, { kind: 'waiting', text: '回放' }],
    [{ watchStatus: 'end', watchStatusText: '已结束' }, null],
    [{ watchStatus: 'unStart' }, null],
  ])('%j → %j', (card, badge) => {
    expect(liveBadgeOf(card)).toEqual(badge)
  })
})

describe('the booking pages\' times and counts', () => {
  // Friday 7 March 2025, 09:30 local: one instant in seconds and in milliseconds
  const FRI = new Date(2025, 2, 7, 9, 30, 0).getTime()
  // FRI falls on a whole second, so the quotient has no fraction and `String(FRI_S)` passes the
  // digits-only pattern of `wholeNumberOf`.
  const FRI_S = FRI / 1000
  // FRI_S is about 1.74e9: between 1e9 and 1e10 for the booking readers and below 1e12 for the
  // reservation reader, so both scale it by 1000. 9e15 lies past DATE_LIMIT (8.64e15), turns into
  // NaN and is shown as it came.
  it.each<[string, unknown, string, string, string]>([
    // name, value, booking card (now = NOW), booking detail, reservation
    ['milliseconds', FRI, '03-07 09:30', '2025年03月07日 周五 09:30', '03-07 09:30'],
    ['the same in seconds', FRI_S, '03-07 09:30', '2025年03月07日 周五 09:30', '03-07 09:30'],
    ['the same in seconds as text', String(FRI_S), '03-07 09:30', '2025年03月07日 周五 09:30', '03-07 09:30'],
    ['no value', undefined, '', '', '待定'],
    ['an empty text', '', '', '', '待定'],
    ['a text that gives no date', '下周一', '下周一', '下周一', '下周一'],
    ['a number past any date', 9e15, '9000000000000000', '9000000000000000', '9000000000000000'],
  ])('%s', (_name, t, card, detail, reservation) => {
    expect(formatBookingTime(t, NOW)).toBe(card)
    expect(formatBookingDateTime(t)).toBe(detail)
    expect(formatReservationStart(t)).toBe(reservation)
  })

  // 20 s ago is caught by the absolute distance, but 2 min ago falls through to the date, because
  // the minute and hour wordings ask for a start still ahead. 5 h 10 min floors to 5 hours and
  // drops the minutes.
  it.each<[string, unknown, string]>([
    ['30 min ahead', NOW + 30 * M, '30分钟后开始'],
    ['30 min ahead, in seconds', (NOW + 30 * M) / 1000, '30分钟后开始'],
    ['20 s ago', NOW - 20 * S, '即将开始'],
    ['50 s ahead', NOW + 50 * S, '即将开始'],
    ['5 h ahead', NOW + 5 * H + 10 * M, '5小时后开始'],
    ['2 min ago', NOW - 2 * M, '03-02 08:58'],
    ['2 days ahead', NOW + 2 * D, '03-04 09:00'],
  ])('the booking card: %s → %s', (_name, t, text) => {
    expect(formatBookingTime(t, NOW)).toBe(text)
  })

  it.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [42, '42'],
    [99, '99'],
    [100, '99+'],
    ['128', '99+'],
  ])('formatCount(%s) → %s', (n, text) => {
    expect(formatCount(n)).toBe(text)
  })
})

describe('the search results\' formatResultTime', () => {
  // The distance loses its sign, so a start 5 minutes ahead and one 5 minutes gone give the same
  // text. 1 March 07:05 is 25 h 55 min before NOW, past DAY, hence the date.
  it.each<[string, unknown, string]>([
    ['no time', undefined, ''],
    ['an empty text', '', ''],
    ['30 s ago', NOW - 30 * S, '刚刚'],
    ['in 30 s, like 30 s ago', NOW + 30 * S, '刚刚'],
    ['5 min ago', NOW - 5 * M, '5分钟前'],
    ['in 5 min, told like 5 min ago', NOW + 5 * M, '5分钟前'],
    ['in 3 h', NOW + 3 * H, '3小时前'],
    ['23 h 59 min ago', NOW - D + M, '23小时前'],
    ['a day ago: the date, fields in two digits', new Date(2026, 2, 1, 7, 5).getTime(), '03-01 07:05'],
    ['in 3 days', NOW + 3 * D, '03-05 09:00'],
    ['a date text', '2026-01-05 18:30:00', '01-05 18:30'],
  ])('%s → %s', (_name, t, text) => {
    expect(formatResultTime(t, NOW)).toBe(text)
  })
})

describe('the search results\' formatResultStart of a live course', () => {
  // From one minute up to a day ahead the text comes from `aheadText`; 30 s and 3 days ahead fall
  // outside that window and go to `formatResultTime`.
  it.each<[string, unknown, string]>([
    ['in 2 h: still to come, never "1小时前"', NOW + 2 * H, '2小时0分钟后开始'],
    ['in 5 min', NOW + 5 * M, '0小时5分钟后开始'],
    ['in 3 h 20 min, in seconds', (NOW + 3 * H + 20 * M) / 1000, '3小时20分钟后开始'],
    ['in 30 s', NOW + 30 * S, '刚刚'],
    ['in 3 days: the date', NOW + 3 * D, '03-05 09:00'],
    ['5 min ago', NOW - 5 * M, '5分钟前'],
  ])('%s → %s', (_name, t, text) => {
    expect(formatResultStart(t, NOW)).toBe(text)
  })
})

describe('the live list\'s formatListStartTime and formatListViewerCount', () => {
  // The row of 3 May needs a clock after it: against NOW, in March, it would still be to come and
  // read as hours ahead.
  const MAY_10 = new Date(2026, 4, 10, 9, 0).getTime()
  // A start to come has no day limit here, so 3 days ahead reads as 72 hours, and 30 s ahead as 0
  // hours 0 minutes.
  it.each<[string, unknown, number, string]>([
    ['no start', undefined, NOW, ''],
    ['in five minutes', NOW + 5 * M, NOW, '0小时5分钟后开始'],
    ['in 30 s', NOW + 30 * S, NOW, '0小时0分钟后开始'],
    ['in 2 h 30 min', NOW + 2 * H + 30 * M, NOW, '2小时30分钟后开始'],
    ['in 3 days', NOW + 3 * D, NOW, '72小时0分钟后开始'],
    ['just now', NOW - 10 * S, NOW, '刚刚开始'],
    ['90 s ago', NOW - 90 * S, NOW, '1分钟前开始'],
    ['5 h ago', NOW - 5 * H, NOW, '5小时前开始'],
    ['days ago: month and day without a leading zero', new Date(2026, 4, 3, 9, 5).getTime(), MAY_10, '5月3日 09:05'],
  ])('%s → %s', (_name, t, now, text) => {
    expect(formatListStartTime(t, now)).toBe(text)
  })

  // 9999 is still counted in thousands: 9.999 rounds to "10.0k", and the next viewer switches the
  // unit to "万".
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [9999, '10.0k'],
    [10000, '1.0万'],
    [12345, '1.2万'],
  ])('%i viewers → %s', (n, text) => {
    expect(formatListViewerCount(n)).toBe(text)
  })
})

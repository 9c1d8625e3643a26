// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatDateToDay } from './order-time'

// the member's clock: China Standard Time, whatever the machine's zone
const previous = process.env.TZ
// The expected texts are local time: 1772413200 s is 01:00 UTC and reads 09:00 only in a zone
// eight hours ahead.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (previous === undefined) delete process.env.TZ
  else process.env.TZ = previous
})

describe('formatDateToDay', () => {
  // 86400000 has eight digits, so it is taken as milliseconds: one day after the epoch, at 08:00
  // in this zone. The impossible date parses to NaN and comes back as it was given.
  it.each<[string, unknown, string]>([
    ['ten digits are seconds', 1772413200, '2026-03-02 09:00:00'],
    ['ten digits as text', '1772413200', '2026-03-02 09:00:00'],
    ['thirteen digits are milliseconds', 1772413200000, '2026-03-02 09:00:00'],
    ['thirteen digits as text', '1772413200123', '2026-03-02 09:00:00'],
    ['other digit counts are milliseconds too', 86400000, '1970-01-02 08:00:00'],
    // the figures the text carries, not a conversion from UTC
    ['an ISO text with milliseconds and Z', '2026-03-02T09:05:07.000Z', '2026-03-02 09:05:07'],
    ['a lower-case z', '2026-03-02T09:05:07.123z', '2026-03-02 09:05:07'],
    ['a date text', '2026-03-02 09:05:07', '2026-03-02 09:05:07'],
    ['a day alone', '2026-03-02', '2026-03-02 00:00:00'],
    ['a text that is no date', '明天上午', '明天上午'],
    ['an impossible date', '2026-13-45 99:00:00', '2026-13-45 99:00:00'],
    ['no value', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
  ])('%s', (_n, value, shown) => {
    expect(formatDateToDay(value)).toBe(shown)
  })
})

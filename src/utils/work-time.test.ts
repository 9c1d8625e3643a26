// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatWorkTime, workTimeAgo } from './work-time'

describe('the works pages\' times', () => {
  // Built from local fields (month 2 is March), so the expected texts hold in whatever time zone
  // the tests run.
  const local = new Date(2026, 2, 1, 8, 5, 9).getTime()
  const seconds = Math.floor(local / 1000)
  it.each([
    ['10-digit seconds', seconds, '2026-03-01 08:05'],
    ['seconds as text', String(seconds), '2026-03-01 08:05'],
    ['13-digit milliseconds', local, '2026-03-01 08:05'],
    ['milliseconds as text', String(local), '2026-03-01 08:05'],
    ['a date text', '2026-03-01 08:05:09', '2026-03-01 08:05'],
    ['a date text with slashes', '2026/3/1 8:05', '2026-03-01 08:05'],
    ['unreadable', '昨天', ''],
    ['nothing', undefined, ''],
  ])('full time: %s', (_name, t, text) => {
    expect(formatWorkTime(t)).toBe(text)
  })

  const now = local
  // Under a minute gives 0 and an hour ahead gives -60, both raised to 1. Exactly 7 days is no
  // longer under the limit, so the full time appears. `now` is passed in, which keeps the ages
  // exact.
  it.each([
    ['30 s ago', now - 30000, '1分钟前'],
    ['in the future', now + 3600000, '1分钟前'],
    ['59 minutes ago', now - 59 * 60000, '59分钟前'],
    ['5 hours ago, in seconds', Math.floor((now - 5 * 3600000) / 1000), '5小时前'],
    ['6 days ago', now - 6 * 86400000, '6天前'],
    ['7 days ago: the full time', now - 7 * 86400000, '2026-02-22 08:05'],
    ['unreadable', 'x', ''],
  ])('relative: %s', (_name, t, text) => {
    expect(workTimeAgo(t, now)).toBe(text)
  })
})

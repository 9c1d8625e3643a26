// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { clockText } from './deadline-countdown'

describe('clockText', () => {
  // 569999 ms is floored to 569 s, hence 9 minutes 29; NaN fails the finite check and counts as 0
  // s.
  it.each<[number, string]>([
    [570000, '00:09:30'],
    [569999, '00:09:29'],
    [3661000, '01:01:01'],
    [1, '00:00:00'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [NaN, '00:00:00'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { entryPoints, monthLabel, totalText, wireMonth } from './bill'

describe('points bill texts', () => {
  it.each([
    ['2026年03月', '2026-03'],
    ['2026年3月', '2026-03'],
    ['2025年12月', '2025-12'],
  ])('label %s reads back to %s', (label, wire) => {
    // "2026年3月" splits at 年 into "2026" and "3月"; dropping 月 and padding gives "03", so both label
    // forms meet in one wire month.
    expect(wireMonth(label)).toBe(wire)
  })

  it('labels the first month with two digits and a pick without the leading zero', () => {
    expect([monthLabel(2026, 3, true), monthLabel(2026, 3, false), monthLabel(2025, 12, false)]).toEqual(['2026年03月', '2026年3月', '2025年12月'])
  })

  it.each([
    [70, 120, 50, '+70'],
    [0, 0, 0, '-0'],
    [-30, 20, 50, '-30'],
    [0, 50, 50, '-0'],
  ])('a month of total %i, gain %i, spent %i reads %s', (total, gain, spent, text) => {
    // The sign comes from gain against spent, not from the total, whose absolute value is printed.
    // With 50 gained and 50 spent, gain is not greater, so the month reads "-0".
    expect(totalText(total, gain, spent)).toBe(text)
  })

  it('shows entry points as they are, with "-" only before 0', () => {
    expect([25, -25, 0].map(entryPoints)).toEqual(['25', '-25', '-0'])
  })
})

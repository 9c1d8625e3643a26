// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePayCountdown } from './countdown'
import { useDeadlineCountdown } from './deadline-countdown'

// The fake timers replace Date as well, so advancing them also moves the Date.now() that the
// deadline countdown reads on each tick.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+08:00') }))
afterEach(() => vi.useRealTimers())

describe('a second start', () => {
  // a second tap on a pay bar starts the window again: one timer must count, not two
  it.each([
    ['the pay window', () => {
      const c = usePayCountdown(600)
      const ends: string[] = []
      c.start(() => ends.push('first'))
      c.start(() => ends.push('second'))
      return { read: () => c.seconds.value, ends }
    }, 599, 601],
    ['the deadline', () => {
      const c = useDeadlineCountdown()
      const ends: string[] = []
      c.start(Date.now() + 600_000, () => ends.push('first'))
      c.start(Date.now() + 600_000, () => ends.push('second'))
      return { read: () => c.text.value, ends }
    }, '00:09:59', 600],
  ] as const)('%s: one timer counts, and only the second start’s end runs', (_n, begin, afterOne, endAfter) => {
    const { read, ends } = begin()
    vi.advanceTimersByTime(1000)
    // A leftover first timer would bring the pay window to 598 here. The deadline text comes from
    // the clock and would read the same, so for that row the checks on `ends` tell.
    expect(read()).toBe(afterOne)
    // One second has passed already. The pay window needs 601: 600 ticks bring it to 0 and the
    // next one ends it.
    vi.advanceTimersByTime((endAfter - 1) * 1000)
    expect(ends).toEqual(['second'])
    vi.advanceTimersByTime(5000)
    expect(ends).toEqual(['second'])
  })
})

describe('a deadline in its last second', () => {
  it('still counts at "00:00:00" and ends on the tick that finds it reached, once', () => {
    const c = useDeadlineCountdown()
    const onEnd = vi.fn()
    c.start(Date.now() + 999, onEnd)
    // 999 ms is floored to 0 whole seconds but is still above 0, so the tick inside `start`
    // doesn't end it.
    expect([c.text.value, onEnd.mock.calls.length]).toEqual(['00:00:00', 0])
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(3000)
    expect(onEnd).toHaveBeenCalledOnce()
  })
})

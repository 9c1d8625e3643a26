// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { countdownsOf, timeLeftText } from './life-orders'

describe('the payment deadlines of the life orders', () => {
  const now = Date.UTC(2026, 2, 2, 1, 0, 0)
  it('a deadline in its last second still counts, at "00:00"; one just passed closes the order', () => {
    // The difference is floored, so 999 ms gives 0 and stays in `left`, 61,500 ms gives 61, and -1
    // ms gives -1, which is the first value to count as expired.
    const { left, expired } = countdownsOf({ a: now + 999, b: now + 61_500, c: now - 1, d: now }, now)
    expect(left).toEqual({ a: 0, b: 61, d: 0 })
    expect(expired).toEqual(['c'])
    const closed = new Set(expired)
    expect(['a', 'b', 'c', 'x'].map((id) => timeLeftText(id, left, closed))).toEqual(['00:00', '01:01', '订单已关闭', ''])
  })
})

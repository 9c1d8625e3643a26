/*
 * One unit test holds and one breaks, so the run reports both outcomes.
 */
import { expect, it } from 'vitest'

it('a unit that holds', () => {
  expect([1, 2]).toHaveLength(2)
})

it('a unit that breaks', () => {
  expect([1, 2]).toHaveLength(3)
})

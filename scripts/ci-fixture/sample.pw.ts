/*
 * Three scenarios that end as passed, flaky and failed under the config's single retry.
 */
import { expect, test } from '@playwright/test'

test.describe('sample', () => {
  test('a scenario that holds', () => {
    expect(1 + 1).toBe(2)
  })
  test('a scenario that holds on its second run', ({}, info) => {
    // `info.retry` is 0 on the first run, so this fails once and passes when run again.
    expect(info.retry).toBe(1)
  })
  test('a scenario that breaks', () => {
    expect(1 + 1, 'the sum').toBe(3)
  })
})

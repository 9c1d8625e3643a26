/*
 * Boots the app with empty storage and checks the route it opens.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from './harness'

describe('boot', () => {
  it('starts on the launch page', async () => {
    const h = await bootApp()
    expect(h.route()).toBe('pages/welcome/welcome')
  })
})

// Set-up of the DOM projects: whatever a test booted is taken down after it.
import { afterEach } from 'vitest'
import { runCleanups } from './cleanup'

afterEach(() => {
  runCleanups()
})

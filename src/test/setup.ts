// Shared test set-up: every harness a test booted is taken down after it.
import { afterEach } from 'vitest'
import { cleanupHarnesses } from './harness'

afterEach(() => {
  cleanupHarnesses()
})

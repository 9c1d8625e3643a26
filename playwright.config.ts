// The browser tests: @playwright/test driving Debian's chromium (from PATH or
// CHROMIUM_PATH; no browser is downloaded) at phone size. Every worker starts
// its own stand-in server on a free loopback port (e2e/fixtures.ts), so runs
// in several checkouts never meet. E2E_WORKERS sets the worker count.
import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumOptions, PERMISSIONS, PHONE } from './e2e/lib'

// a share of the machine, since it is shared with other runs
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env.CI,
  // a test that fails once is run again and, when it then passes, reported as flaky by
  // name (.ci/run lists it); E2E_RETRIES=0 shows every first failure
  retries: Number(process.env.E2E_RETRIES ?? 1),
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...PHONE,
    permissions: PERMISSIONS,
    browserName: 'chromium',
    launchOptions: chromiumOptions(),
    // the build's service worker is the subject of its own tests; elsewhere it would make a
    // test's requests depend on what an earlier page left in its precache
    serviceWorkers: 'block',
    // a trace costs every test a third more time; it is kept from the second run of a failing test
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
  },
})

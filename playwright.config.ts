// The browser tests: @playwright/test driving Debian's chromium (from PATH or
// CHROMIUM_PATH; no browser is downloaded) at phone size. Every worker starts
// its own stand-in server on a free loopback port (e2e/fixtures.ts), so runs
// in several checkouts never meet. E2E_WORKERS sets the worker count.
import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { findChromium } from './e2e/lib'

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
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Veltora Test) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    permissions: ['clipboard-read', 'clipboard-write'],
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // the sandbox needs a user namespace that root does not get
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})

// A browser-test run with one passing and one failing test, for the check of
// `.ci/run`'s closing lines (scripts/ci-summary.test.ts).
import { defineConfig } from '@playwright/test'

export default defineConfig({
  testDir: '.',
  testMatch: 'sample.pw.ts',
  outputDir: `${process.env.CI_FIXTURE_OUT}/e2e`,
  workers: 1,
  retries: 1,
  reporter: [['json', { outputFile: `${process.env.CI_FIXTURE_OUT}/e2e.json` }]],
})

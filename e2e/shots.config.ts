// `npm run shots`: the browser tests' settings, running e2e/shots.ts alone.
import base from '../playwright.config'
import { defineConfig } from '@playwright/test'

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'shots.ts',
  outputDir: '../test-results/shots-run',
  reporter: 'list',
  use: { ...base.use, trace: 'off' },
})

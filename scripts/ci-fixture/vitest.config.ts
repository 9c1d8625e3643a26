// A unit run with one passing and one failing test, for the check of
// `.ci/run`'s closing lines (scripts/ci-summary.test.ts).
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['sample.check.ts'],
    reporters: ['json'],
    outputFile: { json: `${process.env.CI_FIXTURE_OUT}/unit.json` },
  },
})

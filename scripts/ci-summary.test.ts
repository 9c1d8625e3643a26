/*
 * Runs the two fixture suites with their real runners, then feeds the JSON reports they leave in a
 * shared temporary folder to the summary script and checks its printed lines and exit code. The
 * runners must finish before the summary reads the folder. The second case needs no reports at
 * all.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

const node = process.execPath
const fixture = 'scripts/ci-fixture'
const out = mkdtempSync(join(tmpdir(), 'ci-summary-'))
// the runners below are runs of their own, not workers of this one
const env = { ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST') && k !== 'NODE_OPTIONS')), CI_FIXTURE_OUT: out, FORCE_COLOR: '0' }

function run(args: string[]): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve) => {
    // Resolves on failure too, since a non-zero exit is an expected outcome here; a child killed
    // at the timeout has a null code and counts as 1.
    execFile(node, args, { env, timeout: 60000 }, (err, stdout) => resolve({ code: err ? Number(err.code ?? 1) : 0, stdout }))
  })
}

afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('the closing lines of .ci/run', () => {
  it('count what the runners report, name each failure and each pass on a second run, and exit non-zero', async () => {
    // The two can run side by side because each writes its own file, `unit.json` or `e2e.json`.
    const [unit, e2e] = await Promise.all([
      run(['node_modules/vitest/vitest.mjs', 'run', '--config', `${fixture}/vitest.config.ts`]),
      run(['node_modules/@playwright/test/cli.js', 'test', '--config', `${fixture}/playwright.config.ts`]),
    ])
    expect([unit.code, e2e.code]).toEqual([1, 1])

    // Status 0 keeps the fallback failure out, so the counts come from the reports alone.
    const summary = await run(['node_modules/tsx/dist/cli.mjs', 'scripts/ci-summary.ts', '0', out])
    const lines = summary.stdout.trim().split('\n')
    // Passed is 1 unit test, 1 scenario and 1 flaky scenario; failed is 1 of each runner.
    expect(lines.at(-1)).toBe('3 passed, 2 failed')
    // Sorted because the script prints flaky lines before failures, unlike this list.
    expect(lines.slice(0, -1).sort()).toEqual([
      'failed: browser › sample.pw.ts › sample › a scenario that breaks',
      'failed: unit › scripts/ci-fixture/sample.check.ts › a unit that breaks',
      'flaky (passed when run again): browser › sample.pw.ts › sample › a scenario that holds on its second run',
    ])
    expect(summary.code).toBe(1)
  }, 90000)

  it('count a failed test command with no failing test as one failure', async () => {
    // The folder does not exist, so both reports are undefined; status 2 with nothing failed
    // becomes one failure.
    const summary = await run(['node_modules/tsx/dist/cli.mjs', 'scripts/ci-summary.ts', '2', join(out, 'nothing-here')])
    expect(summary.stdout.trim().split('\n').at(-1)).toBe('0 passed, 1 failed')
    expect(summary.code).toBe(1)
  })
})

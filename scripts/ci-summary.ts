// The closing lines of `.ci/run`, read from the runners' JSON reports: one
// line per failing test or scenario, one per browser test that passed only on
// its second run (counted as passed), then "N passed, N failed". It exits
// non-zero when anything failed, or when the test command itself did
// (a type or lint error fails before any report counts it).
//
//   tsx scripts/ci-summary.ts <exit status of npm test> [results dir]
import { existsSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

interface VitestReport {
  numPassedTests: number
  numFailedTests: number
  testResults: Array<{ name: string; status: string; message?: string; assertionResults: Array<{ fullName: string; status: string }> }>
}

interface PlaywrightSuite {
  title: string
  suites?: PlaywrightSuite[]
  specs?: Array<{ title: string; tests: Array<{ status: 'expected' | 'unexpected' | 'flaky' | 'skipped' }> }>
}

interface PlaywrightReport {
  suites: PlaywrightSuite[]
  errors: Array<{ message?: string }>
  stats: { expected: number; unexpected: number; flaky: number; skipped: number }
}

export interface Summary {
  passed: number
  failed: number
  /** what failed, one name each */
  failures: string[]
  /** browser tests that failed first and then passed */
  flaky: string[]
}

export function summarize(o: { status: number; unit?: VitestReport; e2e?: PlaywrightReport; root?: string }): Summary {
  const failures: string[] = []
  const flaky: string[] = []
  let passed = 0
  let failed = 0
  if (o.unit) {
    passed += o.unit.numPassedTests
    failed += o.unit.numFailedTests
    for (const file of o.unit.testResults) {
      const name = o.root ? relative(o.root, file.name) : file.name
      const bad = file.assertionResults.filter((a) => a.status === 'failed')
      for (const a of bad) failures.push(`unit › ${name} › ${a.fullName}`)
      // a file that did not load has no test to count it
      if (file.status === 'failed' && !bad.length) {
        failed++
        failures.push(`unit › ${name} (did not run)`)
      }
    }
  }
  if (o.e2e) {
    passed += o.e2e.stats.expected + o.e2e.stats.flaky
    failed += o.e2e.stats.unexpected
    const walk = (s: PlaywrightSuite, path: string[]) => {
      for (const spec of s.specs ?? []) {
        const name = `browser › ${[...path, spec.title].join(' › ')}`
        if (spec.tests.some((t) => t.status === 'unexpected')) failures.push(name)
        else if (spec.tests.some((t) => t.status === 'flaky')) flaky.push(name)
      }
      for (const child of s.suites ?? []) walk(child, [...path, child.title])
    }
    for (const s of o.e2e.suites) walk(s, [s.title])
    for (const e of o.e2e.errors) {
      failed++
      failures.push(`browser › ${(e.message ?? 'error outside a test').split('\n')[0]}`)
    }
  }
  if (o.status !== 0 && failed === 0) {
    failed = 1
    failures.push(`npm test exited with ${o.status} before a report counted the failure (see above)`)
  }
  return { passed, failed, failures, flaky }
}

function readReport<T>(path: string): T | undefined {
  if (!existsSync(path)) return undefined
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T
  } catch {
    return undefined
  }
}

const isMain = process.argv[1]?.endsWith('ci-summary.ts')
if (isMain) {
  const status = Number(process.argv[2] ?? 0)
  const dir = process.argv[3] ?? 'test-results'
  const s = summarize({
    status,
    unit: readReport<VitestReport>(join(dir, 'unit.json')),
    e2e: readReport<PlaywrightReport>(join(dir, 'e2e.json')),
    root: process.cwd(),
  })
  for (const f of s.flaky) console.log(`flaky (passed when run again): ${f}`)
  for (const f of s.failures) console.log(`failed: ${f}`)
  console.log(`${s.passed} passed, ${s.failed} failed`)
  process.exit(s.failed ? 1 : 0)
}

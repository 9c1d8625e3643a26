// Runs every browser scenario against dist/ and the stand-in backend on a
// loopback port, one fresh browser context and backend state per scenario.
import { readdirSync, writeFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { startServer } from '../mock-api/server'
import { launchBrowser, mockClient, newContext, shotsDir, type Ctx, type Scenario } from './lib'

const PORT = Number(process.env.E2E_PORT ?? 5280)
/**
 * Optional filter from the command line, matched as a substring of "file › scenario"; without it
 * every scenario runs.
 */
const only = process.argv[2]

async function main() {
  process.env.MOCK_QUIET = '1'
  const server = await startServer({ port: PORT, control: true })
  const baseUrl = server.url
  const browser = await launchBrowser()
  const mock = mockClient(baseUrl)
  // The path is relative, so the run must start in the folder that contains e2e.
  const files = readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).sort()
  let passed = 0
  let failed = 0
  const failures: string[] = []
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(process.cwd(), 'e2e', file)).href)) as { scenarios: Scenario[] }
    for (const sc of mod.scenarios) {
      const name = `${file.replace(/\.e2e\.ts$/, '')} › ${sc.name}`
      if (only && !name.includes(only)) continue
      await mock.reset()
      const context = await newContext(browser, baseUrl)
      const page = await context.newPage()
      const pageErrors: string[] = []
      // The scenario gets this same array through ctx, so it can read errors while it is still
      // running.
      page.on('pageerror', (e) => pageErrors.push(String(e)))
      const ctx: Ctx = {
        page,
        context,
        baseUrl,
        mock,
        pageErrors,
        async shot(shotName) {
          const path = join(shotsDir(), `${shotName}.png`)
          await page.screenshot({ path })
          return path
        },
        // localStorage belongs to an origin, so the app is loaded once before storage is cleared
        // and filled. The second goto may change only the hash, which starts nothing anew; the
        // reload makes the app boot with the stored values.
        async open(hash = '', storage = {}) {
          await page.goto(baseUrl)
          await page.evaluate((s) => {
            localStorage.clear()
            for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
          }, storage)
          await page.goto(baseUrl + (hash ? hash : ''))
          await page.reload()
        },
        async openWithSession(mobile, hash = '', extra = {}) {
          const s = await mock.login(mobile)
          // extra is spread last, so a scenario can replace any of the default entries.
          await ctx.open(hash, { privacyAgreed: true, accessToken: s.accessToken, refreshToken: s.refreshToken, userInfo: s.userInfo, ...extra })
        },
      }
      const started = Date.now()
      try {
        await sc.run(ctx)
        passed++
        console.log(`  ✓ ${name} (${Date.now() - started} ms)`)
      } catch (e) {
        failed++
        failures.push(name)
        console.log(`  ✗ ${name}\n      ${String((e as Error).stack ?? e).split('\n').slice(0, 6).join('\n      ')}`)
        // Runs of other characters become one underscore: "search › search: the" gives
        // "FAIL-search_search_the". The shot is taken before finally closes the context, and its
        // own failure is ignored so the run goes on.
        await ctx.shot(`FAIL-${name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}`).catch(() => undefined)
      } finally {
        await context.close()
      }
    }
  }
  await browser.close()
  await server.close()
  mkdirSync('test-results', { recursive: true })
  writeFileSync('test-results/e2e.json', JSON.stringify({ passed, failed, failures }, null, 2))
  console.log(`browser tests: ${passed} passed, ${failed} failed`)
  process.exit(failed ? 1 : 0)
}

// Reached by errors outside a scenario, such as a server that can't start or a file that fails to
// import.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})

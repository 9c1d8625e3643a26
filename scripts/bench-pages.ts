// Page benchmark (not a test): opens every page that shows content (the
// layout check's openings) in a running app, the way a link opens it, under
// the start-up benchmark's phone profile (375×812, 150 ms round trip,
// 1.6 Mbps down, 4× CPU slow-down), and prints how long each took to show its
// frame and its content: median, p90, worst and the ten slowest pages.
//
// Each page is opened after the app has started on the home tab and one other
// link (the global search) has been opened:
// - first start: a fresh browser context, nothing kept from an earlier visit;
// - later start: a context whose service worker has filled its precache on an
//   earlier visit.
// Times run from the moment the app takes the link up: a running app handles
// a new link 300 ms after it comes (its start-up rule), and nothing is drawn
// for it in that wait, though the link's page code is fetched then.
// Frame: the page's own frame is on screen (its title bar, its skeleton).
// Content: the frame is on screen with no loading view in it, and the page's
// calls and code have come (pictures aside), with nothing further asked for
// within a short quiet spell.
//
//   npm run build && npm run bench:pages [-- --only <text>] [--parallel 4] [--mode later|first]
import { launchBrowser, mockClient, newContext, PERMISSIONS, PHONE } from '../e2e/lib'
import { addressOf, builtPages, OPENINGS, PASSING } from '../e2e/pages'
import { startServer } from '../mock-api/server'
import type { Browser, BrowserContext, Page } from 'playwright-core'

const arg = (name: string) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : undefined
}
const ONLY = arg('only')
const PARALLEL = Number(arg('parallel') ?? 4)
const MODES = (arg('mode') ? [arg('mode')] : ['first', 'later']) as Array<'first' | 'later'>
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const CPU_SLOWDOWN = 4
const QUIET_MS = 500
const PAGE_TIMEOUT_MS = 20_000
const FIRST_LINK = 'pages/home/search'
const MERCHANT_AREA = 'pages/Verification/Verificationdetailed'
const TARGETS = { frameP90: 300, contentP90: 1000, contentWorst: 1500 }
/** how long a running app waits before it handles a new link */
const LINK_WAIT_MS = 300
/**
 * Pages whose calls go one after another as their rules order them, more of
 * them than the worst figure holds at this round trip: named beside that
 * figure with why, rather than judged by it.
 */
const ORDERED: Record<string, string> = {
  'pages/life/life':
    'every show runs six steps one after another (the area, the banners, the categories, the category\'s banners, its shops with its sub-categories, the sub-category\'s shops) and, 300 ms after them, the same six again: twelve round trips in a row',
}

interface Timing {
  route: string
  frame: number
  content: number
  timedOut?: boolean
}

// The probe in the page: from the moment a link is followed, the first frame
// in which the target's page frame is shown, and the last in which a loading
// view was still shown in it.
const PROBE = `performance.setResourceTimingBufferSize(100000)
window.__vtBench = (route) => {
  const started = performance.now() + ${LINK_WAIT_MS}
  const out = { started, frame: 0, loadingUntil: 0 }
  const tick = () => {
    const el = document.querySelector('.vt-page[data-route="' + route + '"]')
    const shown = el && el.style.display !== 'none' && el.getBoundingClientRect().height > 0
    const now = performance.now()
    if (shown && !out.frame) out.frame = now
    if (shown && el.querySelector('.vt-loading, .vt-skeleton, .van-skeleton, .van-loading')) out.loadingUntil = now
    if (!out.done) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  window.__vtBenchOut = out
  return started
}`

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/** Counts the page's calls and code under way (pictures and media aside), with the last moment one settled. */
function traffic(page: Page) {
  const counted = (type: string) => !['image', 'media', 'font'].includes(type)
  const open = new Set<unknown>()
  let last = Date.now()
  page.on('request', (r) => {
    if (!counted(r.resourceType())) return
    open.add(r)
    last = Date.now()
  })
  const settle = (r: unknown) => {
    if (open.delete(r)) last = Date.now()
  }
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  return { busy: () => open.size > 0, quietFor: () => Date.now() - last }
}

async function waitShown(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const el = document.querySelector(`.vt-page[data-route="${r}"]`) as HTMLElement | null
      return !!el && el.style.display !== 'none' && el.getBoundingClientRect().height > 0
    },
    route,
    { timeout: PAGE_TIMEOUT_MS, polling: 100 },
  )
}

async function settled(page: Page, net: ReturnType<typeof traffic>): Promise<void> {
  const until = Date.now() + PAGE_TIMEOUT_MS
  while (Date.now() < until && (net.busy() || net.quietFor() < QUIET_MS)) await page.waitForTimeout(50)
}

/** Opens `route` in the running app of `page` as a link opens it; the app is on the home tab. */
async function measure(page: Page, net: ReturnType<typeof traffic>, route: string): Promise<Timing> {
  const started = await page.evaluate(({ hash, route }) => {
    const t = (window as unknown as { __vtBench: (r: string) => number }).__vtBench(route)
    location.hash = hash
    return t
  }, { hash: addressOf(route), route })
  let timedOut = false
  try {
    await waitShown(page, route)
  } catch {
    timedOut = true
  }
  const until = Date.now() + PAGE_TIMEOUT_MS
  // content: the frame is shown, no loading view has been seen for a while and the network is quiet
  for (;;) {
    const out = await page.evaluate(() => (window as unknown as { __vtBenchOut: { frame: number; loadingUntil: number } }).__vtBenchOut)
    const loading = out.loadingUntil > 0 && performance.now() - out.loadingUntil < 100
    if (!net.busy() && !loading && out.frame && net.quietFor() >= QUIET_MS) break
    if (Date.now() > until) {
      timedOut = true
      break
    }
    await page.waitForTimeout(50)
  }
  return page.evaluate(
    ({ started, linked, route, timedOut }) => {
      const out = (window as unknown as { __vtBenchOut: { frame: number; loadingUntil: number; done?: boolean } }).__vtBenchOut
      out.done = true
      const ends = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= linked && !['img', 'image', 'video', 'audio'].includes((e as PerformanceResourceTiming).initiatorType))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
      // a page whose frame never came has no content time either
      const frame = out.frame ? out.frame - started : NaN
      const content = out.frame ? Math.max(out.frame, out.loadingUntil, ...ends) - started : NaN
      return { route, frame, content, timedOut: timedOut || undefined }
    },
    { started, linked: started - LINK_WAIT_MS, route, timedOut },
  )
}

async function session(mock: ReturnType<typeof mockClient>, route: string): Promise<Record<string, unknown>> {
  if (route.startsWith(MERCHANT_AREA)) {
    const s = await mock.loginMerchant('merchant01')
    return { privacyAgreed: true, accessToken: s.accessToken, refreshToken: s.refreshToken, userInfo: { ...s.userInfo, clientType: 'verification' } }
  }
  const s = await mock.login('13800138000')
  return { privacyAgreed: true, accessToken: s.accessToken, refreshToken: s.refreshToken, userInfo: s.userInfo }
}

/** Starts the app in `context` on its home (the merchant's home for a merchant page) and opens the first link. */
async function startApp(context: BrowserContext, url: string, storage: Record<string, unknown>, merchant: boolean): Promise<{ page: Page; net: ReturnType<typeof traffic> }> {
  const page = await context.newPage()
  await page.addInitScript(PROBE)
  await page.addInitScript((s) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  const net = traffic(page)
  await throttle(page)
  const home = merchant ? 'pages/Verification/Verification' : 'pages/home/home'
  await page.goto(`${url}#/${home}`)
  await waitShown(page, home)
  await settled(page, net)
  if (!merchant) {
    await page.evaluate((h) => (location.hash = h), `#/${FIRST_LINK}`)
    await waitShown(page, FIRST_LINK)
    await settled(page, net)
  }
  return { page, net }
}

/** A context whose service worker has filled its precache. */
async function warmContext(browser: Browser, url: string, storage: Record<string, unknown>): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, permissions: PERMISSIONS, serviceWorkers: 'allow' })
  const page = await context.newPage()
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto(`${url}#/pages/home/home`)
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await page.close()
  return context
}


const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

function report(mode: string, rows: Timing[]): void {
  const frames = rows.map((r) => r.frame).filter((n) => Number.isFinite(n))
  const contents = rows.map((r) => r.content).filter((n) => Number.isFinite(n))
  const line = (name: string, xs: number[]) =>
    `${name.padEnd(8)} median ${pct(xs, 50).toFixed(0).padStart(5)} ms   p90 ${pct(xs, 90).toFixed(0).padStart(5)} ms   worst ${Math.max(...xs).toFixed(0).padStart(5)} ms`
  console.log(`\n${mode} start, ${rows.length} pages (375×812, ${NETWORK.latency} ms round trip, 1.6 Mbps, ${CPU_SLOWDOWN}× CPU slow-down)`)
  console.log(line('frame', frames))
  console.log(line('content', contents))
  const over = contents.filter((c) => c > 1000).length
  console.log(`pages whose content took over 1 s: ${over}`)
  if (mode === 'later') {
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')
    const judged = rows.filter((r) => !ORDERED[r.route]).map((r) => r.content).filter((n) => Number.isFinite(n))
    const worst = Math.max(...judged)
    console.log(`targets: frame p90 ≤ ${TARGETS.frameP90} ms ${verdict(pct(frames, 90) <= TARGETS.frameP90)}, content p90 ≤ ${TARGETS.contentP90} ms ${verdict(pct(contents, 90) <= TARGETS.contentP90)}, worst ≤ ${TARGETS.contentWorst} ms ${verdict(worst <= TARGETS.contentWorst)} (${worst.toFixed(0)} ms, the pages below aside)`)
    for (const r of rows.filter((r) => ORDERED[r.route])) console.log(`  aside: ${r.route} content ${r.content.toFixed(0)} ms: ${ORDERED[r.route]}`)
  }
  console.log('slowest:')
  const missing = rows.filter((r) => !Number.isFinite(r.content)).map((r) => r.route)
  if (missing.length) console.log(`no frame within ${PAGE_TIMEOUT_MS / 1000} s: ${missing.join(', ')}`)
  for (const r of rows.filter((r) => Number.isFinite(r.content)).sort((a, b) => b.content - a.content).slice(0, 10)) {
    console.log(`  ${r.route.padEnd(70)} frame ${r.frame.toFixed(0).padStart(5)} ms  content ${r.content.toFixed(0).padStart(5)} ms${r.timedOut ? '  (timed out)' : ''}`)
  }
}

async function main() {
  const pages = builtPages().filter((r) => !PASSING.includes(r) && r !== FIRST_LINK && (!ONLY || r.includes(ONLY)))
  process.env.MOCK_QUIET = '1'
  const server = await startServer({ port: 0, control: true })
  const mock = mockClient(server.url)
  await mock.reset()
  const browser = await launchBrowser()
  try {
    for (const mode of MODES) {
      const rows: Timing[] = []
      const queue = [...pages]
      // a context per worker: pages of one context share its storage, which each start writes afresh
      const warm = new Set<BrowserContext>()
      const worker = async () => {
        const own = new Map<string, Promise<BrowserContext>>()
        for (let route = queue.shift(); route; route = queue.shift()) {
          const merchant = route.startsWith(MERCHANT_AREA)
          const storage = { ...(await session(mock, route)), ...OPENINGS[route]?.storage }
          let context: BrowserContext
          if (mode === 'first') context = await newContext(browser, server.url)
          else {
            const key = merchant ? 'merchant' : 'member'
            if (!own.has(key)) own.set(key, warmContext(browser, server.url, storage).then((c) => (warm.add(c), c)))
            context = await own.get(key)!
          }
          try {
            const { page, net } = await startApp(context, server.url, storage, merchant)
            const t = await measure(page, net, route)
            rows.push(t)
            process.stdout.write(`  ${mode} ${rows.length}/${pages.length} ${route}: frame ${t.frame.toFixed(0)} ms, content ${t.content.toFixed(0)} ms${t.timedOut ? ' (timed out)' : ''}\n`)
            await page.close()
          } catch (e) {
            process.stdout.write(`  ${mode} ${route}: failed (${String(e).split('\n')[0]})\n`)
          } finally {
            if (mode === 'first') await context.close()
          }
        }
      }
      await Promise.all(Array.from({ length: Math.max(1, PARALLEL) }, worker))
      for (const c of warm.values()) await c.close()
      report(mode, rows)
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})

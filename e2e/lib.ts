// The browser test kit: the scenario format, the browser and the phone the
// tests use (playwright.config.ts and the start-up benchmark share them), the
// stand-in backend's control endpoints and the waits the scenarios share. The
// fixtures that hand a scenario its context are in fixtures.ts.
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type LaunchOptions, type Page } from 'playwright-core'

export interface Mock {
  reset(): Promise<void>
  override(method: string, path: string, spec: unknown, times?: number): Promise<void>
  login(mobile: string): Promise<{ accessToken: string; refreshToken: string; userInfo: Record<string, unknown> }>
  loginMerchant(username: string): Promise<{ accessToken: string; refreshToken: string; userInfo: Record<string, unknown> }>
  requests(): Promise<Array<{ method: string; path: string; query: Record<string, string>; body: unknown; authorization: string | null }>>
  sms(): Promise<Array<{ mobile: string; scene: number; code: string }>>
  expireTokens(): Promise<void>
}

export interface Ctx {
  page: Page
  context: BrowserContext
  baseUrl: string
  mock: Mock
  /** errors the page threw or logged at error level */
  pageErrors: string[]
  shot(name: string): Promise<string>
  /** opens the app with a stored session (key-value store layout of the web build) */
  openWithSession(mobile: string, hash?: string, extra?: Record<string, unknown>): Promise<void>
  open(hash?: string, storage?: Record<string, unknown>): Promise<void>
}

export interface Scenario {
  name: string
  run(ctx: Ctx): Promise<void>
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH')
}

/** Debian's chromium, headless; no browser is downloaded. */
export function chromiumOptions(): LaunchOptions {
  return {
    executablePath: findChromium(),
    headless: true,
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
  }
}

/** A phone-sized touch screen with a Chinese locale. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Veltora Test) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
}

/** The app reads and writes the clipboard. */
export const PERMISSIONS = ['clipboard-read', 'clipboard-write']

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumOptions())
}

export async function newContext(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE)
  await context.grantPermissions(PERMISSIONS, { origin: baseUrl })
  return context
}

/** The stand-in's control endpoints take only JSON requests with this header. */
const CONTROL = { 'X-Mock-Control': '1' }

export function mockClient(baseUrl: string): Mock {
  const post = async (path: string, body: unknown = {}) => {
    const r = await fetch(baseUrl + path.replace(/^\//, ''), {
      method: 'POST',
      headers: { ...CONTROL, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return r.json()
  }
  const get = async (path: string) => (await fetch(baseUrl + path.replace(/^\//, ''), { headers: CONTROL })).json()
  return {
    reset: () => post('/__mock/reset'),
    override: (method, path, spec, times = 1) => post('/__mock/override', { method, path, spec, times }),
    login: (mobile) => post('/__mock/login', { mobile }),
    loginMerchant: (username) => post('/__mock/login-merchant', { username }),
    requests: () => get('/__mock/requests'),
    sms: () => get('/__mock/sms'),
    expireTokens: () => post('/__mock/expire-tokens'),
  }
}

/** Waits until the visible text of the page contains `text`. */
export async function waitText(page: Page, text: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((t) => document.body.innerText.includes(t), text, { timeout })
}

/** The route of the page shown on top (the visible page frame). */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none')
    return frames[frames.length - 1]?.dataset.route ?? ''
  })
}

/** Waits until the page shown on top is `route`. */
export async function waitRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const frames = Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none')
      return frames[frames.length - 1]?.dataset.route === r
    },
    route,
    { timeout },
  )
}

/** A finger pulling the page down at x 200, from `fromY` to `toY` in steps of 20 pixels. */
export async function pullDown(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 200, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  for (let y = fromY + 20; y <= toY; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Turns the day picker on screen to the month of `day` (YYYY-MM-DD). It opens
 * on the month of the day last chosen, which may lie after this one, so its
 * months are turned either way, each turn waited for before the next look.
 */
export async function showCalendarMonth(page: Page, day: string): Promise<void> {
  const days = page.locator('[data-day]')
  await days.first().waitFor({ timeout: 10000 })
  const shown = async () => (await days.nth(15).getAttribute('data-day'))?.slice(0, 7) ?? ''
  const cell = page.locator(`[data-day="${day}"]`)
  for (let i = 0; i < 3 && !(await cell.count()); i++) {
    const month = await shown()
    await page.getByRole('button', { name: month > day.slice(0, 7) ? '上个月' : '下个月' }).click()
    for (let t = 0; t < 50 && (await shown()) === month; t++) await page.waitForTimeout(50)
  }
}

/** Picks `day` in the day picker that `open` brings up. */
export async function pickCalendarDay(page: Page, open: () => Promise<unknown>, day: string): Promise<void> {
  await open()
  await showCalendarMonth(page, day)
  await page.locator(`[data-day="${day}"]`).click()
}

export function assert(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message)
}

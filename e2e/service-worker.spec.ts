// The build's files kept by the browser: after the first start a later one
// fetches no code, and a new build is taken at the start after it is served.
// Every other browser test blocks the worker (playwright.config.ts), so that
// what they see does not depend on what a earlier page left in a precache.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page, Response } from '@playwright/test'
import { startServer } from '../mock-api/server'
import { expect, test } from './fixtures'

test.use({ serviceWorkers: 'allow' })

/** Waits until the worker has filled its precache and controls the page. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (navigator.serviceWorker.controller) return
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }))
  })
}

function codeResponses(page: Page): Response[] {
  const seen: Response[] = []
  page.on('response', (r) => {
    const type = r.request().resourceType()
    if (type === 'script' || type === 'stylesheet') seen.push(r)
  })
  return seen
}

test('a later start and the pages it opens fetch no code over the network', async ({ page, context, openWithSession }) => {
  await openWithSession('13800138000', '#/pages/home/home')
  await expect(page.locator('.vt-page:visible')).toHaveAttribute('data-route', 'pages/home/home')
  await workerReady(page)
  const cached = await page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (k) => (await (await caches.open(k)).keys()).length))).reduce((a, b) => a + b, 0))
  expect(cached).toBeGreaterThan(100)

  // a later start in a new tab, then a page that is neither a tab nor prefetched
  const later = await context.newPage()
  const code = codeResponses(later)
  const fromNetwork: string[] = []
  later.on('request', (r) => {
    const type = r.resourceType()
    if ((type === 'script' || type === 'stylesheet') && r.serviceWorker()) fromNetwork.push(r.url())
  })
  await later.goto(page.url().replace(/#.*$/, '') + '#/pages/address/addressList')
  await expect(later.locator('.vt-page:visible')).toHaveAttribute('data-route', 'pages/address/addressList')
  await expect(later.locator('.vt-page:visible')).toContainText('李国强')
  expect(code.length).toBeGreaterThan(3)
  const notCached = code.filter((r) => !r.fromServiceWorker()).map((r) => r.url())
  expect(notCached).toEqual([])
  expect(fromNetwork).toEqual([])
})

test('a new build is taken at the start after it is served', async ({ browser }) => {
  // a build of its own to change under the running app
  const dir = mkdtempSync(join(tmpdir(), 'vt-sw-'))
  cpSync('dist', dir, { recursive: true })
  process.env.MOCK_QUIET = '1'
  const server = await startServer({ port: 0, control: true, distDir: dir })
  const context = await browser.newContext({ serviceWorkers: 'allow' })
  try {
    const page = await context.newPage()
    await page.goto(server.url)
    await workerReady(page)
    const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)
    expect(await page.title()).toBe('VeltoraAPP')

    // the next build: another page and another worker (its precache list differs)
    const html = readFileSync(join(dir, 'index.html'), 'utf8').replace('<title>VeltoraAPP</title>', '<title>VeltoraAPP next</title>')
    writeFileSync(join(dir, 'index.html'), html)
    rmSync(join(dir, 'index.html.br'), { force: true })
    rmSync(join(dir, 'index.html.gz'), { force: true })
    writeFileSync(join(dir, 'assets', 'next-build.js'), 'export {}\n')
    const sw = readFileSync(join(dir, 'sw.js'), 'utf8')
    expect(sw).toContain('{url:"assets/')
    writeFileSync(join(dir, 'sw.js'), sw.replace('{url:"assets/', '{url:"assets/next-build.js",revision:null},{url:"assets/'))
    rmSync(join(dir, 'sw.js.br'), { force: true })
    rmSync(join(dir, 'sw.js.gz'), { force: true })

    await page.reload()
    expect(await page.title()).toBe('VeltoraAPP next')
    // the new worker installs beside the old one and takes over once the old build's pages are gone
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration()
      await reg?.update()
      const next = reg?.installing ?? reg?.waiting
      if (!next || next.state === 'installed') return
      await new Promise<void>((resolve) => next.addEventListener('statechange', () => next.state === 'installed' && resolve()))
    })
    await page.close()
    const again = await context.newPage()
    await again.goto(server.url)
    expect(await again.title()).toBe('VeltoraAPP next')
    // the new worker's precache is the one kept
    await expect
      .poll(() =>
        again.evaluate(async () => {
          const reg = await navigator.serviceWorker.getRegistration()
          if (reg?.active?.state !== 'activated' || reg.waiting) return false
          const keys = await Promise.all((await caches.keys()).map(async (k) => (await (await caches.open(k)).keys()).map((r) => r.url)))
          return keys.flat().some((u) => u.endsWith('/assets/next-build.js'))
        }),
      )
      .toBe(true)
    expect(before).toBeTruthy()
  } finally {
    await context.close()
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
})

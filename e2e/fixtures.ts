// What a browser test is handed. Each worker runs its own stand-in server
// (dist/ and the backend) on a free loopback port; each test starts from a
// fresh backend state in a fresh browser context. A plain test uses these
// fixtures directly:
//
//   import { expect, test } from './fixtures'
//   test('the news tab opens', async ({ page, openWithSession }) => {
//     await openWithSession('13800138000', '#/pages/news/index')
//     await expect(page.locator('.vt-page:visible')).toContainText('资讯')
//   })
//
// A scenario of the `scenarios` format gets the same things as one `ctx`.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { test as base } from '@playwright/test'
import { startServer } from '../mock-api/server'
import { mockClient, type Ctx, type Mock } from './lib'

/** Where `shot(name)` writes its pictures. */
export const SHOTS_DIR = '.e2e-shots'

interface Server {
  url: string
  port: number
}

interface Fixtures {
  /** the stand-in backend's control endpoints, its state fresh for this test */
  mock: Mock
  /** errors the page threw */
  pageErrors: string[]
  /** a screenshot of the page as `<SHOTS_DIR>/<name>.png`; returns the path */
  shot: Ctx['shot']
  /** opens the app at `hash` with the key-value store holding exactly `storage` */
  open: Ctx['open']
  /** opens the app with a stored session of the seeded member `mobile` (and `extra` keys) */
  openWithSession: Ctx['openWithSession']
  /** all of the above in the shape a scenario takes */
  ctx: Ctx
}

export const test = base.extend<Fixtures, { server: Server }>({
  server: [
    async ({}, use) => {
      process.env.MOCK_QUIET = '1'
      const s = await startServer({ port: 0, control: true })
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  mock: [
    async ({ baseURL }, use) => {
      const mock = mockClient(baseURL!)
      await mock.reset()
      await use(mock)
    },
    // every test starts from the seed data, whether it scripts the backend or not
    { auto: true },
  ],
  pageErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
  shot: async ({ page }, use) => {
    await use(async (name) => {
      mkdirSync(SHOTS_DIR, { recursive: true })
      const path = join(SHOTS_DIR, `${name}.png`)
      await page.screenshot({ path })
      return path
    })
  },
  open: async ({ page, baseURL }, use) => {
    await use(async (hash = '', storage = {}) => {
      await page.goto(baseURL!)
      await page.evaluate((s) => {
        localStorage.clear()
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
      }, storage)
      await page.goto(baseURL! + hash)
      await page.reload()
    })
  },
  openWithSession: async ({ open, mock }, use) => {
    await use(async (mobile, hash = '', extra = {}) => {
      const s = await mock.login(mobile)
      await open(hash, { privacyAgreed: true, accessToken: s.accessToken, refreshToken: s.refreshToken, userInfo: s.userInfo, ...extra })
    })
  },
  ctx: async ({ page, context, baseURL, mock, pageErrors, shot, open, openWithSession }, use) => {
    await use({ page, context, baseUrl: baseURL!, mock, pageErrors, shot, open, openWithSession })
  },
})

export { expect } from '@playwright/test'

/*
 * Browser scenarios for how the app behaves around its pages: hash routes, the tab bar, the
 * clipboard, the login gate, token refresh, stored account data and quitting. The context hands
 * `run` a page, ways to open the app with or without a session, and a mock server to steer and
 * question. A scenario sets its conditions, opens a route, waits for a route or a text, then
 * asserts on the hash, the request log, storage or the console.
 */
import { assert, waitRoute, waitText, type Scenario } from './lib'

export const scenarios: Scenario[] = [
  {
    name: 'an address with a hash route opens that page, and the address bar mirrors the top page',
    async run({ page, openWithSession, pageErrors }) {
      await openWithSession('13800138000', '#/pages/shop/shopdetail?id=12')
      await waitRoute(page, 'pages/shop/shopdetail')
      assert((await page.evaluate(() => location.hash)) === '#/pages/shop/shopdetail?id=12', 'hash mirrors the product page')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a hash route to a tab opens the tab without its query; the tab bar switches tabs',
    async run({ page, openWithSession, shot }) {
      await openWithSession('13800138000', '#/pages/news/index?x=1')
      await waitRoute(page, 'pages/news/index')
      assert((await page.evaluate(() => location.hash)) === '#/pages/news/index', 'query dropped')
      await page.getByRole('button', { name: '商城' }).click()
      await waitRoute(page, 'pages/shop/shop')
      await page.getByRole('button', { name: '首页' }).click()
      await waitRoute(page, 'pages/home/home')
      await shot('platform-tabbar')
    },
  },
  {
    name: 'a copied live link is offered on the home tab, confirming opens host streaming, the browser back button returns',
    async run({ page, openWithSession, baseUrl, context }) {
      // The page's script may not read or write the clipboard without these grants, so they come
      // before the first write.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
      // This first visit just provides a document of the app's origin to write from. The link has
      // to be on the clipboard before the session opens on the home tab, where the offer is
      // awaited.
      await page.goto(baseUrl)
      await page.evaluate(() => navigator.clipboard.writeText('https://x.test/l?channelId=123'))
      await openWithSession('13800138000', '#/pages/home/home')
      await waitRoute(page, 'pages/home/home')
      await waitText(page, '检测到直播链接', 5000)
      await waitText(page, '频道 123，是否打开开播页面？')
      await page.getByRole('button', { name: '确定' }).click()
      await waitRoute(page, 'pages/training/live-broadcast')
      assert((await page.evaluate(() => location.hash)) === '#/pages/training/live-broadcast?channelId=123', 'channel in the query')
      assert((await page.evaluate(() => navigator.clipboard.readText())) === '', 'clipboard cleared')
      await page.goBack()
      await waitRoute(page, 'pages/home/home')
    },
  },
  {
    name: 'without a session a product link ends on the login page with "请先登录"',
    async run({ page, open }) {
      // The last scenario opens without `privacyAgreed` and meets the consent prompt; set here, it
      // leaves the missing session as what stops the visit.
      await open('#/pages/shop/shopdetail?id=12', { privacyAgreed: true })
      await waitText(page, '请先登录')
      await waitRoute(page, 'pages/login/login')
    },
  },
  {
    name: 'a burst of expired-token replies on the home tab makes one refresh, and every call is sent again with the new token',
    async run({ page, openWithSession, mock }) {
      await openWithSession('13800138000')
      // the refresh is held back a little, so that every expired reply of the
      // burst arrives while it runs (a 401 answered after it has settled would
      // rightly start a second one)
      await mock.override('POST', '/app-api/member/auth/refresh-token', { delay: 1500 })
      // Expiring the tokens comes after the override, or the refresh could run undelayed and
      // settle in the middle of the burst.
      await mock.expireTokens()
      await waitRoute(page, 'pages/home/home', 15000)
      await waitText(page, '赋能讲座')
      await page.waitForTimeout(500)
      const all = await mock.requests()
      const refreshes = all.filter((r) => r.path.endsWith('/member/auth/refresh-token'))
      assert(refreshes.length === 1, `one refresh, got ${refreshes.length}`)
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""'))
      // once the new token is in use the old one is never sent again (calls sent
      // with it before the refresh may still reach the server late, before that)
      const first = all.findIndex((r) => r.authorization === `Bearer ${token}`)
      // `findIndex` gives -1 when no request carries the new token, so this fails then too: with
      // the refresh at 7, a first use at 9 passes and -1 does not.
      assert(first > all.indexOf(refreshes[0]), 'the new token is used after the refresh')
      const after = all.slice(first).filter((r) => r.authorization)
      assert(after.length >= 5, `the parked calls were sent again: ${after.length}`)
      assert(after.every((r) => r.authorization === `Bearer ${token}`), 'every replay carries the new token')
    },
  },
  {
    name: 'the live vendor account is kept encrypted in IndexedDB, never in localStorage',
    async run({ page, openWithSession }) {
      await openWithSession('13800138000')
      await waitRoute(page, 'pages/home/home', 15000)
      const readRecord = () =>
        page.evaluate(async () => {
          // Opening a database that does not exist creates it, empty and at version 1, which could
          // keep the app from setting up its own store; so the name is looked up first.
          const names = (await indexedDB.databases()).map((d) => d.name)
          if (!names.includes('veltora-secure')) return null
          const db = await new Promise<IDBDatabase>((r) => {
            const req = indexedDB.open('veltora-secure')
            req.onsuccess = () => r(req.result)
          })
          try {
            if (!db.objectStoreNames.contains('data')) return null
            const rec = await new Promise<{ data: ArrayBuffer } | undefined>((r) => {
              const q = db.transaction('data', 'readonly').objectStore('data').get('liveConfig')
              q.onsuccess = () => r(q.result)
            })
            // Decoding does not throw on bytes that are not UTF-8, it puts replacement characters,
            // so ciphertext still gives a string to search while plain text would show the secret.
            return rec ? new TextDecoder().decode(rec.data) : null
          } finally {
            db.close()
          }
        })
      let stored: string | null = null
      // The record may be written after the home page shows, so null means not yet: up to 50
      // tries, 100 ms apart, about 5 s.
      for (let i = 0; i < 50 && stored === null; i++) {
        stored = await readRecord()
        if (stored === null) await page.waitForTimeout(100)
      }
      assert(stored !== null, 'the account is stored in the secret store')
      assert(!stored.includes('demo-live-secret'), 'the stored record is ciphertext')
      const ls = await page.evaluate(() => Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)).join('\n'))
      assert(!ls.includes('demo-live-secret') && !ls.includes('liveConfig'), 'nothing of the account in localStorage')
    },
  },
  {
    name: 'declining the consent quits to a screen that starts the app again from its entry page, and nothing asks the browser to close the tab',
    async run({ page, open, shot }) {
      const warnings: string[] = []
      // Attached before the app opens, so start-up messages count too. Chromium logs a warning
      // when it refuses a script's `window.close()`, which would land in this list.
      page.on('console', (m) => void (m.type() === 'error' || m.type() === 'warning' ? warnings.push(m.text()) : undefined))
      await open('')
      await page.getByText('同意并继续', { exact: true }).waitFor({ timeout: 8000 })
      await page.getByText('不同意', { exact: true }).click()
      await waitText(page, '应用已退出')
      await shot('platform-quit')
      await page.getByRole('button', { name: '重新打开' }).click()
      await waitRoute(page, 'pages/welcome/welcome')
      await page.getByText('同意并继续', { exact: true }).waitFor({ timeout: 8000 })
      assert(!(await page.getByText('应用已退出').isVisible()), 'the quit screen is gone')
      assert(warnings.length === 0, `browser warnings: ${warnings.join('; ')}`)
    },
  },
]

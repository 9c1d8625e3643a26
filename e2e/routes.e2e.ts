import type { Page } from 'playwright-core'
import { routes } from '../src/routes'
import { assert, waitRoute, type Scenario } from './lib'

/** The merchant's pages open with a merchant's session only, every other page with a member's. */
const isMerchantPage = (path: string) => path.startsWith('pages/Verification/Verificationdetailed')

/** Types each route's address in turn; gives those that did not open. */
async function visit(page: Page, paths: string[]): Promise<string[]> {
  const failed: string[] = []
  for (const path of paths) {
    // typing an address is a new intent: the app opens it as a deep link
    await page.evaluate((p) => (location.hash = `#/${p}`), path)
    try {
      await waitRoute(page, path, 5000)
    } catch {
      failed.push(path)
    }
    // close any dialog a page opened for a missing query
    const ok = page.getByRole('button', { name: '确定' })
    if (await ok.count()) await ok.first().click().catch(() => undefined)
  }
  return failed
}

export const scenarios: Scenario[] = [
  {
    name: 'every route of the table opens with a stored session of its kind and throws no uncaught error',
    async run({ page, open, openWithSession, mock, pageErrors }) {
      const paths = routes.filter((r) => !r.entry).map((r) => r.path)
      await openWithSession('13800138000', '#/pages/home/home')
      await waitRoute(page, 'pages/home/home')
      const failed = await visit(page, paths.filter((p) => !isMerchantPage(p)))
      // the member's app stops before the merchant's session is stored, so none of its calls meets the other token
      await page.evaluate(() => localStorage.clear())
      await page.goto('about:blank')
      const s = await mock.loginMerchant('merchant01')
      const merchantHome = 'pages/Verification/Verificationdetailed/Verificationdetailed'
      await open(`#/${merchantHome}`, { privacyAgreed: true, accessToken: s.accessToken, refreshToken: s.refreshToken, userInfo: { ...s.userInfo, clientType: 'verification' } })
      await waitRoute(page, merchantHome)
      failed.push(...(await visit(page, paths.filter(isMerchantPage))))
      assert(failed.length === 0, `routes that did not open: ${failed.join(', ')}`)
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join('; ')}`)
    },
  },
]

import { routes } from '../src/routes'
import { assert, waitRoute, type Scenario } from './lib'

export const scenarios: Scenario[] = [
  {
    name: 'every route of the table opens with a stored session and throws no uncaught error',
    async run({ page, openWithSession, pageErrors }) {
      await openWithSession('13800138000', '#/pages/home/home')
      await waitRoute(page, 'pages/home/home')
      const failed: string[] = []
      for (const r of routes) {
        if (r.entry) continue
        // typing an address is a new intent: the app opens it as a deep link
        await page.evaluate((path) => (location.hash = `#/${path}`), r.path)
        try {
          await waitRoute(page, r.path, 5000)
        } catch {
          failed.push(r.path)
        }
        // close any dialog a page opened for a missing query
        const ok = page.getByRole('button', { name: '确定' })
        if (await ok.count()) await ok.first().click().catch(() => undefined)
      }
      assert(failed.length === 0, `routes that did not open: ${failed.join(', ')}`)
      assert(pageErrors.length === 0, `uncaught errors: ${pageErrors.join('; ')}`)
    },
  },
]

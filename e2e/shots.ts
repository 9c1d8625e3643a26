// `npm run shots`: a phone-sized picture of every built page, opened with the
// demo member's stored session (a merchant page with the seeded merchant's) over the seed data, as
// test-results/shots/<route with "_" for "/">.png.
import { mkdirSync } from 'node:fs'
import { test } from './fixtures'
import { currentRoute } from './lib'
import { builtPages, openPage, PASSING } from './pages'

const OUT = 'test-results/shots'

for (const route of builtPages()) {
  test(route, async ({ page, ctx }) => {
    await openPage(ctx, route)
    await page.waitForFunction((r) => Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).some((f) => f.dataset.route === r), route, { timeout: 15000 })
    const passing = PASSING.includes(route)
    if (!passing) await page.waitForLoadState('networkidle')
    // the pictures have loaded (or failed), and transitions are over
    await page
      .waitForFunction(() => Array.from(document.images).every((i) => i.complete), null, { timeout: passing ? 1500 : 5000 })
      .catch(() => undefined)
    await page.waitForTimeout(passing ? 300 : 400)
    // a page that moved on by itself is not the page this picture is named after
    if ((await currentRoute(page)) !== route) throw new Error(`${route} did not stay on screen (${await currentRoute(page)})`)
    mkdirSync(OUT, { recursive: true })
    await page.screenshot({ path: `${OUT}/${route.replaceAll('/', '_')}.png` })
  })
}

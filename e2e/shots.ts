// `npm run shots`: a phone-sized picture of every built page (one whose file
// does not show `PendingPage`), opened with the demo member's stored session
// over the seed data, as test-results/shots/<route with "_" for "/">.png.
import { mkdirSync, readFileSync } from 'node:fs'
import { routes } from '../src/routes'
import { PRODUCT_ROWS } from '../src/pages/home/finance/sampleRows'
import { test } from './fixtures'
import { waitRoute } from './lib'

const OUT = 'test-results/shots'

/** Queries for pages that show little without one, from the seed data. */
const SAMPLE_QUERY: Record<string, Record<string, string | number>> = {
  'pages/financialServices/financialServices-detail': { id: 101, deptid: 301 },
  'pages/home/finance/Detailsfinance/Detailsfinance': { ...PRODUCT_ROWS[0], action: 'detail' },
  // a target that is no page keeps it on screen (with its failure dialog) instead of moving on at once
  'pages/transition/transition': { target: '/pages/nope/nope' },
  'pages/webview/webview': {
    title: '活动详情',
    content: '<h3>春耕助农直播周</h3><p>3月5日至3月12日，每晚八点农技专家在线答疑。</p><img src="/app-api/infra/file/4/get/banner-spring.svg" alt="活动海报">',
  },
}

const built = routes
  .map((r) => r.path)
  .filter((path) => !readFileSync(`src/${path}.vue`, 'utf8').includes('PendingPage'))

for (const path of built) {
  test(path, async ({ page, openWithSession }) => {
    const q = Object.entries(SAMPLE_QUERY[path] ?? {})
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&')
    await openWithSession('13800138000', `#/${path}${q ? `?${q}` : ''}`)
    await waitRoute(page, path, 15000)
    await page.waitForLoadState('networkidle')
    // every picture on the page has loaded (or failed), and transitions are over
    await page
      .waitForFunction(() => Array.from(document.images).every((i) => i.complete), null, { timeout: 5000 })
      .catch(() => undefined)
    await page.waitForTimeout(400)
    // a page that moved on by itself is not the page this picture is named after
    await waitRoute(page, path, 1000)
    mkdirSync(OUT, { recursive: true })
    await page.screenshot({ path: `${OUT}/${path.replaceAll('/', '_')}.png` })
  })
}

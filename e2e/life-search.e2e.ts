/*
 * Walks the product search from the home page to the results and back, then looks at more result
 * tabs for their layout. The first scenario is one long path in which the order matters: the
 * history is used for a search, the keyword is cleared and typed anew, and the way back ends on
 * the search page where the history is deleted. Pages are addressed by their route, because
 * earlier ones are returned to later. The mock's request log shows how many searches the typing
 * caused.
 */
import type { Locator, Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const LIFE = 'pages/life/life'
const SEARCH = 'pages/life/search'
const RESULTS = 'pages/life/life-search-tab'
const LIST = '/life/product/get-page'

/**
 * Finds a page by its route whether or not it is visible, so callers wait for the route before
 * acting on it.
 */
const at = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)
const rows = (page: Page) => at(page, SEARCH).locator('.ls-row-text').allInnerTexts()

/** Every picture of the shown cards has loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  // Pictures without a src are left out, but at least one with a src must exist, so an empty list
  // does not pass. The selector is handed over as an argument because the callback cannot see
  // RESULTS from inside the browser.
  await page.waitForFunction(
    (sel) => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(sel)).filter((i) => i.getAttribute('src'))
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    `.vt-page[data-route="${RESULTS}"] .lsc img`,
    { timeout: 10000 },
  )
}

/**
 * The returned locator is evaluated anew at each use, so it describes whichever tab is shown at
 * that moment. Use it before switching to another tab.
 */
async function tabTo(page: Page, name: string): Promise<Locator> {
  await at(page, RESULTS).locator('.lst-tab', { hasText: name }).click()
  const cards = at(page, RESULTS).locator('.lsc')
  await cards.first().waitFor({ timeout: 10000 })
  return cards
}

export const scenarios: Scenario[] = [
  {
    name: 'the history, the results by category, a typed search, a salon, then deleting and clearing the history',
    async run(ctx) {
      const { page, mock, shot, pageErrors } = ctx
      await ctx.openWithSession(MEMBER, `#/${HOME}`)
      await waitRoute(page, HOME)
      await page.getByRole('button', { name: '生活' }).click()
      await waitRoute(page, LIFE)
      await at(page, LIFE).getByRole('button', { name: '搜索' }).click()
      await waitRoute(page, SEARCH)
      const input = at(page, SEARCH).getByPlaceholder('输入商品名称')
      assert((await at(page, SEARCH).getByText('搜索历史').count()) === 0, 'no history before the first focus')
      await input.focus()
      await waitText(page, '搜索历史')
      // The text comparison fixes the order of the entries as well as their number.
      assert(JSON.stringify(await rows(page)) === '["火锅","酒店"]', `the history ${JSON.stringify(await rows(page))}`)
      await shot('life-search-history')

      // a history row searches with it
      await at(page, SEARCH).locator('.ls-row-text', { hasText: '火锅' }).click()
      await waitRoute(page, RESULTS)
      const results = at(page, RESULTS)
      assert((await results.locator('.lst-tab.active').innerText()) === '餐饮', '餐饮 is shown')
      await results.locator('.lsc').first().waitFor()
      const first = await results.locator('.lsc').first().innerText()
      for (const part of ['柴火铁锅炖火锅', '10:30~21:00', '¥168', '积分']) assert(first.includes(part), `the first card shows ${part}: ${first}`)
      await picturesLoaded(page)
      await shot('life-search-catering')

      // no keyword: every ride voucher and scenic spot of the area
      await results.getByPlaceholder('输入商品名称').fill('')
      // A change of keyword takes effect only after a pause, so the cleared field gets time to do
      // so before the tab changes.
      await page.waitForTimeout(500)
      const coupons = await tabTo(page, '出行')
      assert((await coupons.first().locator('.vt-coupon-brand').innerText()).length > 0, 'the coupon carries the partner label')
      await shot('life-search-rides')
      await (await tabTo(page, '旅行')).first().waitFor()
      await picturesLoaded(page)
      await shot('life-search-journeys')
      const scenic = await tabTo(page, '景点')
      await scenic.filter({ hasText: '千佛山' }).first().click()
      await waitRoute(page, 'pages/life/attractions/attractions')
      assert(page.url().includes('id=8503'), `the scenic spot's shop: ${page.url()}`)
      await page.goBack()
      await waitRoute(page, RESULTS)

      // a typed keyword reloads the shown tab after a pause
      const before = (await mock.requests()).filter((r) => r.path.endsWith(LIST)).length
      // Typed key by key, because fill() would set the value in one go and could not show that two
      // quick characters cause a single search.
      await results.getByPlaceholder('输入商品名称').pressSequentially('泉城', { delay: 50 })
      await page.waitForTimeout(900)
      // Dropping the requests counted before the typing leaves only those it caused.
      const typed = (await mock.requests()).filter((r) => r.path.endsWith(LIST)).slice(before)
      assert(typed.length === 1 && typed[0].query.name === '泉城' && typed[0].query.type === '22', `one typed search: ${JSON.stringify(typed.map((r) => r.query))}`)

      const salon = (await tabTo(page, '教育')).filter({ hasText: '线上沙龙' }).first()
      // Read before the click, since the card's page is left behind afterwards.
      const title = await salon.locator('.lf-card-title').innerText()
      await salon.click()
      await waitRoute(page, 'pages/training/live-room')
      // The query of a hash route lies behind the "#", where searchParams does not look. Removing
      // "#/" turns "#/pages/training/live-room?courseId=1" into an ordinary path with a query.
      const url = new URL(page.url().replace('#/', ''))
      // Both parameters must be present and not empty; a value of "0" passes, being a non-empty
      // string.
      assert(url.searchParams.get('courseId') && url.searchParams.get('isPlayback'), `the room's query: ${page.url()}`)
      assert(title.includes('泉城'), `the salon of the keyword: ${title}`)

      // back on the search page, which did not reload its history
      await page.goBack()
      await waitRoute(page, RESULTS)
      await page.goBack()
      await waitRoute(page, SEARCH)
      await at(page, SEARCH).getByRole('button', { name: '删除酒店' }).click()
      await waitText(page, '删除成功')
      // The row may outlast the success message, so its removal is awaited and not checked at
      // once.
      await page.waitForFunction((sel) => !Array.from(document.querySelectorAll(sel)).some((e) => e.textContent?.trim() === '酒店'), `.vt-page[data-route="${SEARCH}"] .ls-row-text`)
      await at(page, SEARCH).getByRole('button', { name: '清空搜索历史' }).click()
      await waitText(page, '确定要清空搜索历史吗？')
      // The exact match avoids the question itself, which also begins with "确定".
      await page.locator('.vt-feedback').getByText('确定', { exact: true }).click()
      await waitText(page, '已清空')
      assert((await at(page, SEARCH).getByText('搜索历史').count()) === 0, 'the block is gone')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'every tab draws its cards within the screen, labels and pictures included',
    async run({ page, openWithSession, shot, pageErrors }) {
      // Opens the results directly with an empty keyword, so the cards do not depend on a search
      // made earlier.
      await openWithSession(MEMBER, `#/${RESULTS}?keyword=`, { areaId: 370100 })
      await waitRoute(page, RESULTS)
      // Pairs a tab with a text its first card must contain, which shows that the right kind of
      // card was drawn.
      for (const [name, label] of [['酒店', '入住时间：'], ['医疗', '积分'], ['家装', '待兑换'], ['加油', '立即兑换'], ['教育', '积分'], ['VIP休息室', '无门槛直接抵扣']] as const) {
        const cards = await tabTo(page, name)
        const text = await cards.first().innerText()
        assert(text.includes(label), `${name}: ${text}`)
        // A positive difference means the page scrolls sideways: content 380 wide on a screen of
        // 375 gives 5 and fails.
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
        assert(overflow <= 0, `${name} is wider than the screen by ${overflow}px`)
        await shot(`life-search-${name}`)
      }
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

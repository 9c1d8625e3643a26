/*
 * Checks the life tab: its area, banners, categories and shop list, sorting by price, the city
 * picker, links that preselect a category, and pull to refresh. Locators are tied to the tab's
 * `data-route`, so they keep pointing at it while other pages are open. Results are read from the
 * page and, where the screen can't show them, from the mock's request log. Scenarios that enter
 * from the home go through a helper that waits for the second load, because a list read before it
 * could still be replaced.
 */
import type { Page } from 'playwright-core'
import { assert, pullDown, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const LIFE = 'pages/life/life'
const tab = (page: Page) => page.locator(`.vt-page[data-route="${LIFE}"]`)
/**
 * Returns at once with the names rendered so far, possibly none. Code that needs a settled list
 * goes through `waitNames`.
 */
const names = (page: Page) => tab(page).locator('.lt-shop-name').allInnerTexts()
const activeCategory = (page: Page) => tab(page).locator('.lt-category.active .lt-category-name').allInnerTexts()

/** Every picture inside `selector` of the life tab has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  // Unlike a check on the topmost page, this one puts the tab's route in front of the selector, so
  // it doesn't depend on which page is on top.
  await page.waitForFunction(
    (sel) => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(sel)).filter((i) => i.getAttribute('src'))
      // Needs at least one picture, as `every` passes on an empty list. The width test rejects
      // broken images, which also report `complete`.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    `.vt-page[data-route="${LIFE}"] ${selector}`,
    { timeout: 10000 },
  )
}

/** Waits until the shop list reads `expected`, in this order. */
async function waitNames(page: Page, expected: string[]): Promise<void> {
  // Both lists are compared as JSON text, so names, order and number must all agree. Four of five
  // expected shops, or the same five in another order, keep the wait going.
  await page
    .waitForFunction(
      ([sel, want]) => JSON.stringify(Array.from(document.querySelectorAll(sel)).map((e) => (e.textContent ?? '').trim())) === want,
      [`.vt-page[data-route="${LIFE}"] .lt-shop-name`, JSON.stringify(expected)] as const,
      { timeout: 10000 },
    )
    .catch(async () => {
      // The bare timeout wouldn't say what was on screen, so the names are read again at that
      // moment and put beside the expected ones.
      throw new Error(`shops ${JSON.stringify(await names(page))}, wanted ${JSON.stringify(expected)}`)
    })
}

/** The categories were asked for `n` times. */
async function levelOneAsked(ctx: Ctx, n: number): Promise<void> {
  // Up to 100 tries with 100 ms between them, so roughly ten seconds plus the time the log takes
  // to answer.
  for (let i = 0; i < 100; i++) {
    // `>=` rather than equality: an extra request between two polls must not make the wait miss
    // its mark.
    if ((await ctx.mock.requests()).filter((r) => r.path.endsWith('/life/business-scope/get-category-level1')).length >= n) return
    await ctx.page.waitForTimeout(100)
  }
  throw new Error(`the categories were not asked for ${n} times`)
}

/** The life tab from the home, once its show and the reload after it have run. */
async function openLifeFromHome(ctx: Ctx): Promise<void> {
  const { page } = ctx
  await ctx.openWithSession(MEMBER, `#/${HOME}`)
  await waitRoute(page, HOME)
  await page.getByRole('button', { name: '生活' }).click()
  await waitRoute(page, LIFE)
  // Two requests stand for the show and the reload. Going on after the first would let the reload
  // redraw the list under the steps that follow.
  await levelOneAsked(ctx, 2)
  // A logged request doesn't mean its answer is drawn yet, so a shop row is awaited as well.
  await tab(page).locator('.lt-shop').first().waitFor({ timeout: 15000 })
  await page.waitForTimeout(300)
}

/**
 * The order without a sort, which 重置 must bring back.
 */
const CATERING = ['泉城鲁菜馆', '芙蓉街老济南小吃', '黄河岸边鱼馆', '大明湖畔农家宴', '历山路拉面馆']
/**
 * The same five shops, cheapest first. 泉城鲁菜馆 moves from first to last, so the two orders can't be
 * mistaken for each other.
 */
const BY_PRICE = ['历山路拉面馆', '芙蓉街老济南小吃', '黄河岸边鱼馆', '大明湖畔农家宴', '泉城鲁菜馆']

export const scenarios: Scenario[] = [
  {
    name: 'life tab: the area, the banners, the categories and the catering shops; sorting by price; a shop; the taken-down banner',
    async run(ctx) {
      const { page, shot, pageErrors } = ctx
      await openLifeFromHome(ctx)
      assert((await tab(page).locator('.lt-area-name').innerText()) === '济南市', 'the header names the area')
      assert((await tab(page).locator('.lt-title').innerText()) === '生活服务', 'the title')
      await picturesLoaded(page, '.lt-banners img')
      assert((await tab(page).locator('.lt-banners .van-swipe__indicator').count()) === 4, 'four banners with their dots')
      await picturesLoaded(page, '.lt-category-icon img')
      assert((await tab(page).locator('.lt-category').count()) === 9, 'nine categories')
      // Comparing the whole list also proves that no second category is active.
      assert(JSON.stringify(await activeCategory(page)) === '["餐饮"]', '餐饮 is chosen')
      await waitNames(page, CATERING)
      const first = await tab(page).locator('.lt-shop').first().innerText()
      for (const part of ['营业时间：10:00-21:30', '老字号', '¥168', '原价¥228', '+200积分']) assert(first.includes(part), `the first row shows ${part}: ${first}`)
      await picturesLoaded(page, '.lt-shop img')
      await shot('life-tab')

      // price: ascending, then descending, the icon following; 重置 back to the backend's order
      const price = tab(page).locator('.lf-sort-option', { hasText: '价格' })
      // The first tap sorts upwards and the second downwards. `price` is a locator, so its icon is
      // looked up afresh after each tap.
      await price.click()
      await waitNames(page, BY_PRICE)
      assert((await price.locator('img').getAttribute('src'))?.endsWith('ascendingUnicode.png'), 'the ascending icon')
      await price.click()
      // `reverse` changes an array in place, so a copy is turned round. `BY_PRICE` is shared with
      // a later scenario and must keep its order.
      await waitNames(page, [...BY_PRICE].reverse())
      assert((await price.locator('img').getAttribute('src'))?.endsWith('descendingUnicode.png'), 'the descending icon')
      await shot('life-tab-price-desc')
      await tab(page).locator('.lf-sort-option', { hasText: '重置' }).click()
      await waitNames(page, CATERING)
      assert((await price.locator('img').getAttribute('src'))?.endsWith('unorderedUnicode.png'), 'no sort icon after 重置')

      await tab(page).locator('.lt-shop', { hasText: '芙蓉街老济南小吃' }).click()
      await waitRoute(page, 'pages/life/catering/catering')
      await waitText(page, '甜沫油旋早餐套餐')
      await page.goBack()
      await waitRoute(page, LIFE)

      // the taken-down medical banner says so and opens nothing
      await tab(page).locator('.lt-banners .van-swipe-item:not(.van-swipe-item--clone)', { has: page.locator('img[alt="牙齿美白 限时兑"]') }).dispatchEvent('click')
      // The click above was dispatched to the element itself, so its slide needn't be in view. The
      // carousel's cloned slide was excluded to leave a single match.
      await waitText(page, '商品已下架')
      // Gives an unwanted navigation time to happen before the hash is compared.
      await page.waitForTimeout(500)
      assert((await page.evaluate(() => location.hash)) === `#/${LIFE}`, `no page opened: ${await page.evaluate(() => location.hash)}`)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'life tab: the home’s quick link 酒店住宿 and a link to the tab with type=hotel land on 酒店',
    async run(ctx) {
      const { page, openWithSession, pageErrors } = ctx
      await openWithSession(MEMBER, `#/${HOME}`)
      await waitRoute(page, HOME)
      await page.locator(`.vt-page[data-route="${HOME}"] .hm-link`, { hasText: '酒店住宿' }).click()
      await waitRoute(page, LIFE)
      await tab(page).locator('.lt-category.active', { hasText: '酒店' }).waitFor({ timeout: 10000 })
      // The home passes the category through localStorage. `getItem` gives null once the key is
      // gone, so a leftover can't preselect 酒店 on a later visit.
      assert((await page.evaluate(() => localStorage.getItem('life_route_type'))) === null, 'the hand-off is taken')

      // The second way in: the category comes from the query instead of localStorage.
      await openWithSession(MEMBER, `#/${LIFE}?type=hotel`)
      await waitRoute(page, LIFE)
      await tab(page).locator('.lt-category.active', { hasText: '酒店' }).waitFor({ timeout: 10000 })
      // The wait above would also pass with two active categories, and this comparison would not.
      assert(JSON.stringify(await activeCategory(page)) === '["酒店"]', `酒店 only: ${await activeCategory(page)}`)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'life tab: back from the city picker with 青岛, its shops and banners, and the notice for a category without shops',
    async run(ctx) {
      const { page, shot, pageErrors } = ctx
      await openLifeFromHome(ctx)
      await waitNames(page, CATERING)
      // Sets a sort on purpose, so that there is something for the change of city to clear.
      await tab(page).locator('.lf-sort-option', { hasText: '价格' }).click()
      await waitNames(page, BY_PRICE)
      await tab(page).locator('.lt-area').click()
      await waitRoute(page, 'pages/address/address')
      await waitText(page, '青岛市')
      await page.locator('.cp-tag', { hasText: '青岛市' }).first().click()
      await waitText(page, '已选择 青岛市')
      // Nothing is tapped here: after its message the picker returns to the tab by itself.
      await waitRoute(page, LIFE, 5000)
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '青岛市', `.vt-page[data-route="${LIFE}"] .lt-area-name`, { timeout: 10000 })
      await waitNames(page, ['崂山海鲜大咖', '台东鲅鱼水饺馆'])
      // `count()` doesn't wait, so this comes after the new city's shops have appeared.
      assert((await tab(page).locator('.lf-sort-option.active').count()) === 0, 'the sort is cleared')
      await tab(page).locator('.lt-banners img[alt="鲅鱼水饺 家乡味"]').waitFor({ timeout: 10000 })
      // a single banner: no dots
      assert((await tab(page).locator('.lt-banners .van-swipe__indicator').count()) === 0, 'one banner, no dots')
      await picturesLoaded(page, '.lt-shop img')
      await shot('life-tab-qingdao')

      await tab(page).locator('.lt-category', { hasText: '家装' }).click()
      await waitText(page, '该城市暂未开通此项服务，敬请期待')
      await shot('life-tab-no-service')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'life tab: a pull past the threshold refreshes the area, the banners and the categories and keeps the chosen category',
    async run(ctx) {
      const { page, mock, pageErrors } = ctx
      await openLifeFromHome(ctx)
      // Picks a category other than 餐饮, the one chosen on arrival. Otherwise a refresh that fell
      // back to the default would look the same as one that kept the choice.
      await tab(page).locator('.lt-category', { hasText: '医疗' }).click()
      await tab(page).locator('.lt-category.active', { hasText: '医疗' }).waitFor()
      // Lets the requests set off by the choice reach the log, so they aren't counted as part of
      // the refresh.
      await page.waitForTimeout(500)
      const count = async () => {
        const paths = (await mock.requests()).map((r) => r.path)
        // Gives three counts in the order of these paths. Matching the end of the path ignores any
        // prefix in front of it.
        return ['/member/loca/getSearch', '/life/banner/get', '/life/business-scope/get-category-level1'].map((p) => paths.filter((x) => x.endsWith(p)).length)
      }
      const before = await count()
      await pullDown(page, 30, 330)
      // The pull area losing its text marks the end of the refresh. A missing element passes too,
      // since `!undefined` is true.
      await page.waitForFunction(
        (sel) => !document.querySelector(sel)?.textContent?.trim(),
        `.vt-page[data-route="${LIFE}"] .vt-paged-pull`,
        { timeout: 10000 },
      )
      const after = await count()
      // Each count must grow by itself: [2, 2, 2] → [3, 3, 3] passes, while [3, 2, 3] fails
      // because the banners weren't asked for again.
      assert(after.every((n, i) => n > before[i]), `the refresh asked again: ${before} → ${after}`)
      assert(JSON.stringify(await activeCategory(page)) === '["医疗"]', `医疗 stays chosen: ${await activeCategory(page)}`)
      // The last list request is the one after the refresh. With none logged this is undefined,
      // which the `?.` below turns into a failed assertion.
      const shops = (await mock.requests()).filter((r) => r.path.endsWith('/life/shop/get-page')).slice(-1)[0]
      // Shows that the choice reached the backend and not just the highlight. Query values are
      // strings, hence '18' in quotes.
      assert(shops?.query.businessType === '18', `its list again: ${JSON.stringify(shops?.query)}`)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]

/*
 * Browser scenarios for the points side of the shop: the mall, a zone, the cart, the monthly bill,
 * the member's own points and a purchase that must show up in them. Where a figure or a month
 * cannot be fixed in advance, a scenario logs in to the mock server and asks it over HTTP. That
 * asking comes before the page is opened or the purchase made, since later checks compare against
 * the answer. Long lists are scrolled in bounded loops until their end text appears.
 */
import type { Page } from 'playwright-core'
import { assert, pullDown, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const MALL = 'pages/shop/integral/intshop'
const BILL = 'pages/shop/integral/ponintsbill'

/**
 * Pages left behind stay in the document with an inline `display: none`, so the last one without
 * it is the page on top. The locator is looked up anew at each use: a constant made from it
 * follows the top page and must not be used for an earlier page after moving on.
 */
const top = (page: Page) => page.locator('.vt-page:not([style*="display: none"])').last()
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

export const scenarios: Scenario[] = [
  {
    name: 'the points mall opens the bill and my points over the same ledger',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession('13800138000', '#/pages/shop/integral/intshop')
      await waitRoute(page, 'pages/shop/integral/intshop')
      await waitText(page, '积分兑换专区')
      await waitText(page, '人买过')
      // Both `¥9.9+100积分` and `¥9.9起+100积分` match; a price in points alone does not.
      assert(/¥[\d.]+起?\+\d+积分/.test(await page.locator('.vt-page:visible .is-price').first().innerText()), 'goods are priced in money and points')
      await shot('points-mall')

      await page.locator('.vt-page:visible').getByText('积分账单', { exact: true }).click()
      await waitRoute(page, 'pages/shop/integral/ponintsbill')
      await waitText(page, '积分获取')
      await waitText(page, '上拉加载更多')
      await shot('points-bill')
      await page.goBack()
      await waitRoute(page, 'pages/shop/integral/intshop')

      await page.locator('.vt-page:visible .is-balance').click()
      await waitRoute(page, 'pages/userInfo/userIntegral')
      await waitText(page, '冻结中')
      await page.locator('.vt-page:visible').getByRole('tab', { name: '已消耗' }).click()
      await page.waitForFunction(() => {
        const rows = Array.from(document.querySelectorAll('.vt-page:not([hidden]) .up-points'))
        // `every` is true for an empty array, so without the length test the wait could end while
        // the list is still loading.
        return rows.length > 0 && rows.every((r) => (r.textContent ?? '').trim().startsWith('-'))
      })
      await shot('my-points')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the home\'s points section opens the mall: a category tab shows its own goods, the list ends, a pull refreshes',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${HOME}`)
      await waitRoute(page, HOME)
      await page.locator(`.vt-page[data-route="${HOME}"] .hm-sec-points .hm-more`).click({ timeout: 15000 })
      await waitRoute(page, MALL)
      const mall = top(page)
      await mall.locator('.is-balance-value', { hasText: '2680' }).waitFor()
      await mall.locator('.is-activity-name', { hasText: '积分兑换专区' }).waitFor()
      await mall.locator('.is-goods-card').nth(7).waitFor()

      await mall.locator('.is-cat', { hasText: '家居日用' }).click()
      await mall.locator('.is-cat--on', { hasText: '家居日用' }).waitFor()
      await mall.locator('.is-title', { hasText: '竹制砧板 三件套' }).waitFor()
      // Reads the titles at once, without waiting, so the title awaited above has to be on screen
      // first.
      const homeGoods = await mall.locator('.is-title').allInnerTexts()
      assert(!homeGoods.includes('五常大米 5kg 真空装') && homeGoods.includes('章丘铁锅 32cm'), homeGoods.join(', '))
      await shot('points-mall-tab')

      await mall.locator('.is-cat', { hasText: '全部' }).click()
      await mall.locator('.is-title', { hasText: '五常大米 5kg 真空装' }).waitFor()
      // Up to six scrolls to the bottom, each with half a second for the next goods. If the end
      // text never comes the loop just stops, and the wait after it fails the scenario.
      for (let i = 0; i < 6 && !(await mall.locator('.is-state', { hasText: '没有更多数据了' }).count()); i++) {
        await mall.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(500)
      }
      await mall.locator('.is-state', { hasText: '没有更多数据了' }).waitFor()
      assert((await mall.locator('.is-goods-card').count()) > 16, 'more than two pages of goods')

      // The pages opened so far may have asked already, so the pull is judged by a rise in this
      // count, not by its being above zero.
      const balanceAsks = async () => (await mock.requests()).filter((r) => r.path.endsWith('/member/user/get')).length
      const before = await balanceAsks()
      // A pull refreshes only from the top of the list, and the loop above left it at the bottom.
      await mall.evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(300)
      await pullDown(page, 200, 500)
      await page.waitForFunction(() => !document.querySelector('.vt-page:not([style*="display: none"]) .van-pull-refresh__head')?.textContent?.includes('加载'), undefined, { timeout: 10000 })
      // A missing head also ends the wait above, so the request is polled for as well, up to 20
      // times 250 ms, or 5 s.
      for (let i = 0; i < 20 && (await balanceAsks()) === before; i++) await page.waitForTimeout(250)
      assert((await balanceAsks()) > before, 'the pull asked for the balance again')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the activity tile opens its zone with the banner and products, whose cart icon opens the points cart',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${MALL}`)
      await waitRoute(page, MALL)
      await top(page).locator('.is-activity').first().click()
      await waitRoute(page, 'pages/shop/integral/newcomer')
      const zone = top(page)
      await zone.locator('.my-title-text', { hasText: '积分兑换专区' }).waitFor()
      await zone.locator('.nz-banner').waitFor()
      await zone.locator('.nz-card').first().waitFor()
      assert(/积分/.test(await zone.locator('.nz-price').first().innerText()), 'a points zone prices in points')
      await shot('points-zone')
      await zone.getByRole('button', { name: '购物车' }).click()
      await waitRoute(page, 'pages/shop/shoppingcart')
      assert((await where(page)).endsWith('shopType=2'), await where(page))
      await top(page).locator('.cart-row').first().waitFor()
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the bill pages the current month to its end; another month picked relabels the card and may be empty',
    async run({ page, openWithSession, mock, baseUrl, pageErrors, shot }) {
      const { accessToken } = await mock.login(MEMBER)
      const empty = await emptyMonth(baseUrl, accessToken)
      await openWithSession(MEMBER, `#/${BILL}`)
      await waitRoute(page, BILL)
      const bill = top(page)
      const now = new Date()
      // The current month is labelled with two digits and a picked one without padding: March
      // reads `03月` here and `3月` further down.
      await bill.locator('.pb-month', { hasText: `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月` }).waitFor()
      await bill.locator('.pb-row').nth(19).waitFor()
      for (let i = 0; i < 6 && !(await bill.locator('.pb-state', { hasText: '没有更多数据了' }).count()); i++) {
        await bill.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(500)
      }
      await bill.locator('.pb-state', { hasText: '没有更多数据了' }).waitFor()
      assert((await bill.locator('.pb-row').count()) === 45, 'the month\'s 45 entries')

      await bill.locator('.pb-month').click()
      await pickMonth(page, empty)
      const [y, m] = empty.split('-')
      await bill.locator('.pb-month', { hasText: `${y}年${Number(m)}月` }).waitFor()
      await waitText(page, '本月暂无账单')
      assert((await bill.locator('.pb-figure-value').allInnerTexts()).join(' ') === '+0 -0', 'an empty month counts 0')
      await shot('points-bill-empty')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a points purchase shows as the lower balance and the spend on the mall, my points and the month\'s bill',
    async run({ page, openWithSession, mock, baseUrl, pageErrors }) {
      const { accessToken } = await mock.login(MEMBER)
      const now = new Date()
      // Read before the purchase because the bill's last check adds to it: 200 spent before must
      // show as -1700 after. The current month needs entries, as an empty one answers null and has
      // no `consumption` to read.
      const spentBefore = Number(((await monthTotals(baseUrl, accessToken, `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`)) as { consumption: number }).consumption)
      await openWithSession(MEMBER, '#/pages/shop/shopdetail?id=4103')
      await waitRoute(page, 'pages/shop/shopdetail')
      // A name with a non-space character shows that the product has arrived, so the buy button is
      // not pressed on an unfilled page.
      await top(page).locator('.pd-name').filter({ hasText: /\S/ }).waitFor()
      await top(page).getByRole('button', { name: '直接购买' }).click()
      await waitRoute(page, 'pages/shop/submitorder')
      await top(page).locator('.co-balance', { hasText: '2680' }).waitFor()
      await top(page).locator('.co-bar-pay').click()
      await waitText(page, '是否要使用1500积分购买商品？')
      await page.waitForTimeout(400)
      await page.locator('.vt-confirm .vt-dialog-buttons button', { hasText: '确认' }).click()
      await waitRoute(page, 'pages/shop/submitorder-outcome')

      // Changing just the hash keeps the document loaded, so the mall is reached in the same
      // running app that made the purchase.
      await page.evaluate((hash) => (location.hash = hash), `#/${MALL}`)
      await waitRoute(page, MALL)
      // 2680 before, less the 1500 of the order, leaves 1180.
      await top(page).locator('.is-balance-value', { hasText: '1180' }).waitFor()
      await top(page).locator('.is-balance').click()
      await waitRoute(page, 'pages/userInfo/userIntegral')
      await top(page).locator('.up-line', { hasText: '可用积分:1180' }).waitFor()
      await top(page).locator('.up-row').first().waitFor()
      const first = top(page).locator('.up-row').first()
      assert((await first.locator('.up-points').innerText()) === '-1500', await first.innerText())
      await page.evaluate((hash) => (location.hash = hash), `#/${BILL}`)
      await waitRoute(page, BILL)
      await top(page).locator('.pb-points', { hasText: '-1500' }).first().waitFor()
      await top(page).locator('.pb-figure-value', { hasText: `-${spentBefore + 1500}` }).waitFor()
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

/** The stand-in's totals of a month ("YYYY-MM"), null for an empty one. */
async function monthTotals(baseUrl: string, token: string, time: string): Promise<unknown> {
  // `baseUrl` has to end with a slash, as the path is joined straight to it.
  const r = await fetch(`${baseUrl}app-api/member/integralBill/total?time=${time}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await r.json()) as { data: unknown }).data
}

/** The latest month before the current one whose bill the stand-in answers with no data. */
async function emptyMonth(baseUrl: string, token: string): Promise<string> {
  const d = new Date()
  for (let back = 1; back < 24; back++) {
    // `Date` carries a negative month into the year before: in January, one back is month -1,
    // December. Day 1 matters, since the 31st of a shorter month would roll over into the next.
    const at = new Date(d.getFullYear(), d.getMonth() - back, 1)
    const time = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`
    if ((await monthTotals(baseUrl, token, time)) === null) return time
  }
  throw new Error('no empty month in two years')
}

/** Turns the month sheet's wheels to `month` ("YYYY-MM") and confirms. */
async function pickMonth(page: Page, month: string): Promise<void> {
  const [year, m] = month.split('-')
  const columns = page.locator('.van-picker-column')
  await columns.nth(1).waitFor()
  await page.waitForTimeout(400)
  // A dispatched click reaches the item directly, without scrolling to it or checking that it can
  // be hit, so a value outside the wheel's visible part can be chosen.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: year }).dispatchEvent('click')
  await page.waitForTimeout(400)
  // `month` keeps its zero here, so March looks for an item reading exactly `03`.
  await columns.nth(1).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${m}$`) }).dispatchEvent('click')
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
}

/*
 * Drives the sample shop pages through a signed-in member's session and checks what they show and
 * store. The first scenario follows one order from checkout to the order centre, with the
 * localStorage entry webview:pendingOrders as the link between the two pages. The others walk from
 * a group-buy detail through the cart to its checkout, and narrow a list of goods by two filters.
 * Steps within a scenario build on each other, so their order matters.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const CHECKOUT = 'pages/shop/integral/intsubmitorder'
const CENTRE = 'pages/shop/integral/intordercemter'

/**
 * Takes the last visible page, so the lookups below stay inside it. The locator is evaluated at
 * each use and follows navigation.
 */
const top = (page: Page) => page.locator('.vt-page:visible').last()
/**
 * Gives null when the key is absent, which is different from an empty map.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('webview:pendingOrders') ?? 'null') as Record<string, number> | null)
const tabs = (page: Page) => top(page).locator('.van-tab').allInnerTexts()

export const scenarios: Scenario[] = [
  {
    name: 'the points checkout sample records its deadline; the order centre counts its tabs and drops order 3 once that deadline has passed',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${CHECKOUT}`)
      await waitRoute(page, CHECKOUT)
      await waitText(page, '积分不足无法下单')
      // Taken before the tap that starts the countdown, so the deadline is expected slightly after
      // opened plus ten minutes.
      const opened = Date.now()
      await top(page).locator('.is-pay').click()
      // Accepts 00:10:00 or 00:09:50 to 00:09:59, since a few seconds may pass before the text is
      // read.
      await top(page).locator('.cashier-countdown', { hasText: /^00:(10:00|09:5\d)$/ }).waitFor()
      await page.waitForTimeout(500)
      await shot('points-checkout-sample-pay')
      const deadlines = (await stored(page)) ?? {}
      // Exactly one key, order 3, may be present. Its value is a time in milliseconds: opened +
      // 600000, give or take five seconds.
      assert(Object.keys(deadlines).join() === '3' && Math.abs(deadlines[3] - (opened + 600000)) < 5000, `pendingOrders ${JSON.stringify(deadlines)}`)
      // leaving asks first
      await top(page).locator('.cashier-btn').click()
      await top(page).locator('.cashier-leave').getByRole('button', { name: '是' }).click()
      await top(page).locator('.cashier').waitFor({ state: 'detached' })

      await page.evaluate((hash) => (location.hash = hash), `#/${CENTRE}`)
      await waitRoute(page, CENTRE)
      await top(page).locator('.oc-card').first().waitFor()
      const first = (await tabs(page)).map((t) => t.trim())
      // The six status tabs add up to the first: 2 + 2 + 2 + 2 + 1 + 1 = 10.
      assert(first.join() === '全部(10),待付款(2),待发货(2),待收货(2),已完成(2),已取消(1),退换货(1)', `tabs ${first}`)
      await shot('points-order-centre-sample')
      await page.evaluate(() => {
        const map = JSON.parse(localStorage.getItem('webview:pendingOrders') ?? '{}') as Record<string, number>
        // Moves order 3's deadline one second into the past and keeps other entries. A write from
        // the same document fires no storage event there, so the page has to notice the change by
        // itself within the three seconds below.
        localStorage.setItem('webview:pendingOrders', JSON.stringify({ ...map, 3: Date.now() - 1000 }))
      })
      await top(page).locator('.van-tab', { hasText: '全部(9)' }).waitFor({ timeout: 3000 })
      const after = (await tabs(page)).map((t) => t.trim())
      // Index 4 is the fifth tab, which drops from 2 to 1 as the total drops from 10 to 9.
      assert(after[4] === '已完成(1)', `order 3 left "已完成": ${after}`)
      assert(JSON.stringify(await stored(page)) === '{}', 'its key left pendingOrders')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the group-buy sample detail leads to its cart, whose "结算" opens the group-buy checkout',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, '#/pages/shop/buyshop/buyshopdetail')
      await waitText(page, '评价（100+）')
      await shot('group-buy-sample-detail')
      await top(page).locator('.sd-icon-btn', { hasText: '购物车' }).click()
      await waitRoute(page, 'pages/shop/buyshop/buyshoppingcart')
      const line = top(page).locator('.sc-line').nth(1)
      await line.locator('.sc-tick').click()
      await line.getByRole('button', { name: '增加' }).click()
      await line.getByRole('button', { name: '增加' }).click()
      await top(page).locator('.sc-sum', { hasText: '￥266.64' }).waitFor()
      await top(page).locator('.sc-sum', { hasText: '+266积分' }).waitFor()
      await shot('group-buy-sample-cart')
      await top(page).getByRole('button', { name: '结算' }).click()
      const modal = page.locator('.vt-modal').filter({ hasText: '确认结算' })
      // Repeats the cart's total, and still counts one item after the two presses of 增加.
      await modal.filter({ hasText: '共1件商品，总计￥266.64' }).waitFor()
      await modal.getByRole('button', { name: '确定', exact: true }).click()
      await waitRoute(page, 'pages/shop/buyshop/buysubmitorder')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the points exchange sample narrows its goods by category and points',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, '#/pages/shop/integral/trade')
      await waitText(page, '8500+人买过')
      // complete is also true for a picture that failed to load, so its natural width has to be
      // checked as well.
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.tr img')].every((i) => i.complete && i.naturalWidth > 0))
      await shot('points-exchange-sample')
      // The locator is looked up again at each count, so the same constant yields 10 here and 1
      // after the category is chosen.
      const cards = top(page).locator('.tr-card')
      assert((await cards.count()) === 10, 'all ten goods at first')
      await top(page).locator('.tr-cat', { hasText: '手机' }).click()
      await top(page).locator('.tr-card', { hasText: '智能手机' }).waitFor()
      assert((await cards.count()) === 1, 'one phone')
      await top(page).locator('.tr-filter', { hasText: '1000-3000' }).click()
      // The points range applies on top of the category: the one phone left falls outside
      // 1000-3000, so no card remains.
      await cards.first().waitFor({ state: 'detached' })
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

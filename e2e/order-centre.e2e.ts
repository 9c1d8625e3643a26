/*
 * Runs a member's order centre and my-orders list in a real browser, from opening the page to
 * paying, cancelling, urging, confirming receipt and asking for an invoice. Each scenario opens a
 * session at a route, waits for that route, acts on rows found by product name, and ends by
 * asserting that the page raised no errors. Steps within a scenario build on each other: an order
 * paid or cancelled early is looked for later under another tab. The mock backend supplies the
 * orders, can slow an answer down, and keeps the requests that the assertions read.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, type Scenario } from './lib'

const MEMBER = '13800138000'
const CENTRE = 'pages/shop/ordercenter'
const ORDERS = 'pages/userInfo/userOrder'

/**
 * Several pages can be in the DOM at once, so lookups start from the last visible one and don't
 * match rows of a page beneath it.
 */
const top = (page: Page) => page.locator('.vt-page:visible').last()
/**
 * The name matches as a substring. The locator is resolved anew on each use, so a constant such as
 * `fresh` still finds its row after the list is redrawn.
 */
const row = (page: Page, name: string) => top(page).locator('.oc-row').filter({ has: page.locator('.oc-name', { hasText: name }) })
const toast = (page: Page, text: string) => page.locator('.vt-toast').filter({ hasText: text }).waitFor({ timeout: 10000 })
/**
 * The pattern must cover the whole label, give or take outer whitespace, so a longer label
 * containing the text is not clicked. The text goes into the pattern unescaped and must hold no
 * regex characters.
 */
const tab = (page: Page, text: string) => top(page).locator('.oc-tab', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click()
const kind = (page: Page, text: string) => top(page).locator('.oc-kind', { hasText: text }).click()
/**
 * The hash is decoded so that assertions can be written with plain Chinese text.
 */
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/**
 * Finds the dialog by its title, checks the wording, then confirms. It returns after the click
 * without waiting for the dialog to close, so callers wait for the resulting toast.
 */
async function answer(page: Page, title: string, text: string) {
  const modal = page.locator('.vt-modal').filter({ hasText: title })
  await modal.waitFor()
  const content = await modal.innerText()
  assert(content.includes(text), `the modal "${title}" reads "${content}"`)
  await modal.getByRole('button', { name: '确定', exact: true }).click()
}

export const scenarios: Scenario[] = [
  {
    name: 'the expired order is cancelled once, the other counts down and is paid in the sheet',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${CENTRE}`)
      await waitRoute(page, CENTRE)
      const fresh = row(page, '东北长粒香大米')
      // Accepts 9:50 to 9:59 only, so the row must be seen within ten seconds of a ten-minute
      // window starting.
      await fresh.locator('.oc-status', { hasText: /待付款\s+9:5\d/ }).waitFor()
      await row(page, '冷榨菜籽油').locator('.oc-status', { hasText: '已取消' }).waitFor()
      // The log is read only after the row shows 已取消. Query values are strings, hence '20007' in
      // quotes.
      const cancels = (await mock.requests()).filter((r) => r.path.endsWith('/trade/order/cancel'))
      assert(cancels.length === 1 && cancels[0].query.id === '20007', JSON.stringify(cancels))
      await top(page).locator('.oc-pic img').first().waitFor()
      await shot('order-centre')

      await fresh.getByRole('button', { name: '去支付' }).click()
      const sheet = page.locator('.cashier')
      await sheet.locator('.cashier-countdown', { hasText: /00:09:5\d/ }).waitFor()
      assert((await sheet.locator('.cashier-money').innerText()) === '￥69.00', 'the amount')
      await page.waitForTimeout(300)
      await shot('order-centre-pay')
      await sheet.getByRole('button', { name: '立即支付' }).click()
      await toast(page, '支付成功')
      await sheet.waitFor({ state: 'detached' })
      await tab(page, '待发货')
      await row(page, '东北长粒香大米').locator('.oc-status', { hasText: '待发货' }).waitFor()
      await tab(page, '已取消')
      await row(page, '冷榨菜籽油').waitFor()
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a slow mall list and a tap on group buying show only group-buy rows; cancelling one gives its ticket back',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      // Set before the session opens, so that the list's first request already meets the delay.
      await mock.override('GET', '/app-api/trade/order/page', { delay: 3000 }, 1)
      await openWithSession(MEMBER, `#/${CENTRE}`)
      await waitRoute(page, CENTRE)
      await kind(page, '团购商城')
      await row(page, '复合肥').waitFor()
      // Longer than the 3000 ms delay, so the late mall answer has arrived before the names are
      // read and would show if it replaced the group-buy rows.
      await page.waitForTimeout(3500)
      const names = await top(page).locator('.oc-name').allInnerTexts()
      // the group-buy rows alone: the seeded ones and this month's that tickets paid
      assert(names.length >= 3 && !names.some((n) => n.includes('大米')), names.join(' / '))
      await shot('order-centre-group')

      await tab(page, '进行中')
      await row(page, '复合肥').getByRole('button', { name: '取消订单' }).click()
      await answer(page, '确认取消团购', '确定要取消这个团购订单吗？取消后团购券将退还到您的账户。')
      await toast(page, '取消成功')
      await row(page, '复合肥').waitFor({ state: 'detached' })
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'urging twice, confirming receipt, the invoice item and a tap elsewhere',
    async run({ page, openWithSession, pageErrors }) {
      await openWithSession(MEMBER, `#/${CENTRE}`)
      await waitRoute(page, CENTRE)
      await tab(page, '待发货')
      const seeds = row(page, '寿光番茄种子')
      await seeds.getByRole('button', { name: '催发货' }).click()
      await toast(page, '催发货成功，商家尽快发货')
      await page.waitForTimeout(1600)
      await seeds.getByRole('button', { name: '催发货' }).click()
      // The first toast does not contain this text, so it cannot satisfy this wait.
      await toast(page, '已催发货')

      await tab(page, '待收货')
      await row(page, '压榨一级花生油').getByRole('button', { name: '确认收货' }).click()
      await answer(page, '确认收货', '确认已收到商品吗？')
      await toast(page, '确认收货成功')

      await tab(page, '已完成')
      const flour = row(page, '高筋小麦粉')
      await flour.getByRole('button', { name: '更多' }).click()
      await flour.locator('.oc-popover').waitFor()
      await top(page).locator('.my-title-bar').click({ position: { x: 200, y: 22 } })
      await flour.locator('.oc-popover').waitFor({ state: 'detached' })
      await flour.getByRole('button', { name: '更多' }).click()
      await flour.getByRole('button', { name: '申请发票' }).click()
      await waitRoute(page, 'pages/userInfo/personInvoice/personInvoice')
      const hash = await where(page)
      // The trailing anchor allows no further parameters. decodeURIComponent leaves a plus sign as
      // it is, so the space before 5kg must have been encoded as %20.
      assert(/amount=57&orderId=\d+&productName=高筋小麦粉 5kg&spuId=1007&type=1$/.test(hash), hash)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the outcome page\'s "查看订单" opens my orders on the mall of the order',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/pages/shop/submitorder-outcome?orderIds=20005`)
      await waitRoute(page, 'pages/shop/submitorder-outcome')
      await top(page).locator('.oc-delivery').waitFor()
      await top(page).getByRole('button', { name: '查看订单' }).click()
      await waitRoute(page, ORDERS)
      // Nothing here taps a mall: the selected one has to follow from order 20005 in the address.
      await top(page).locator('.oc-kind.on', { hasText: '积分商城' }).waitFor()
      await row(page, '不锈钢保温杯').locator('.oc-price', { hasText: '1500积分' }).waitFor()
      await top(page).locator('.oc-pic img').first().waitFor()
      await shot('my-orders')
      await top(page).getByPlaceholder('输入商品名称搜索').fill('蒜')
      await top(page).getByRole('button', { name: '搜索' }).click()
      await row(page, '金乡大蒜').waitFor()
      // count() reads at once without retrying, which is why the garlic row is awaited first.
      assert((await top(page).locator('.oc-row').count()) === 1, 'only the garlic')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

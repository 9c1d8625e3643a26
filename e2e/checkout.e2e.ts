/*
 * Takes a product from its detail page through the checkout and payment to the outcome, for a
 * money price, a points price and a payment that fails. The scenarios share one path into the
 * checkout, buyFromDetail, and then go their own way from the pay button. Pages are addressed as
 * whichever one is on top, so a route has to be awaited before its content is read. Prices,
 * balances and messages are compared with fixed values, so they depend on the mock's data.
 */
import type { Page } from 'playwright-core'
import { assert, currentRoute, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const MEMBER = '13800138000'
const DETAIL = 'pages/shop/shopdetail'
const CHECKOUT = 'pages/shop/submitorder'
const OUTCOME = 'pages/shop/submitorder-outcome'

/**
 * Picks the last page not hidden by an inline style. The locator is evaluated at each use, so a
 * variable holding it follows navigation and means the new top page once the route has changed.
 */
const top = (page: Page) => page.locator('.vt-page:not([style*="display: none"])').last()
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** A tiny PNG the upload takes as a picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Leaves the browser on the checkout with at least one order line drawn, which the callers rely on
 * when they read the page straight away.
 */
async function buyFromDetail({ page, openWithSession }: Ctx, productId: number) {
  await openWithSession(MEMBER, `#/${DETAIL}?id=${productId}`)
  await waitRoute(page, DETAIL)
  // The name element may exist while still blank, so a non-blank character is awaited as the sign
  // that the product has loaded before it is bought.
  await top(page).locator('.pd-name').filter({ hasText: /\S/ }).waitFor()
  await top(page).getByRole('button', { name: '直接购买' }).click()
  await waitRoute(page, CHECKOUT)
  await top(page).locator('.co-line').first().waitFor()
}

/** Every picture of the page on top has loaded. */
async function picturesLoaded(page: Page, selector: string) {
  await page.waitForFunction(
    (s) => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(s))
      // every() is true for an empty list, so without the length test this would pass before a
      // picture had been drawn.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    selector,
    { timeout: 10000 },
  )
}

export const scenarios: Scenario[] = [
  {
    name: 'a priced product: checkout with the default address, a remark with two pictures, the cashier counting down, payment and the outcome',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await buyFromDetail(ctx, 1002)
      // Buying from the detail page must carry the source, the chosen SKU and a quantity of one
      // into the address.
      assert((await where(page)) === `#/${CHECKOUT}?id=1002&from=detail&skuId=100201&count=1`, await where(page))
      const co = top(page)
      assert((await co.locator('.ab-detail').innerText()) === '泉城路188号恒隆广场写字楼12层', 'the default address')
      assert((await co.locator('.co-line-name').innerText()) === '东北长粒香大米 10kg', 'the line')
      assert((await co.locator('.co-bar-total').innerText()) === '￥69.00', await co.locator('.co-bar-total').innerText())
      await picturesLoaded(page, '.co-line-pic')
      await shot('checkout')

      await co.locator('.co-address').click()
      // nth() counts from zero, so this waits for a third address in the list.
      await page.locator('.addr-pop-row').nth(2).waitFor()
      await page.waitForTimeout(300)
      await shot('checkout-addresses')
      await page.locator('.addr-pop .vt-sheet-close').click()
      // Waiting until the sheet has left the document keeps it from covering the remark field that
      // is clicked next.
      await page.locator('.addr-pop').waitFor({ state: 'detached' })

      await co.getByText('备注要求').click()
      await co.getByPlaceholder('请添加您的要求').fill('请送货前电话联系')
      // The remark typed above is eight characters long, hence 8 out of 100.
      assert((await co.locator('.co-remark-count').innerText()) === '8/100', 'the counter')
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event and run into its timeout.
      const chooser = page.waitForEvent('filechooser')
      await co.locator('.vt-grid-add').click()
      await (
        await chooser
      ).setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: PNG },
        { name: 'b.png', mimeType: 'image/png', buffer: PNG },
      ])
      await waitText(page, '图片上传成功')
      assert((await co.locator('.vt-grid-pic').count()) === 2, 'two pictures')
      await picturesLoaded(page, '.vt-grid-pic')
      await shot('checkout-remark')

      await co.locator('.co-bar-pay').click()
      await waitText(page, '订单创建成功')
      await waitText(page, '请在 00:10:00 内付款')
      // Accepts 00:09:50 to 00:09:59, which proves that the clock has left 00:10:00 and is
      // running, without depending on the exact second.
      await page.waitForFunction(() => /00:09:5\d/.test(document.querySelector('.cashier-countdown')?.textContent ?? ''), undefined, { timeout: 5000 })
      await shot('checkout-cashier')
      await page.locator('.cashier-btn').click()
      await waitText(page, '支付成功')
      await waitRoute(page, OUTCOME)
      const oc = top(page)
      await oc.locator('.oc-heading').waitFor()
      assert((await oc.locator('.my-title-text').innerText()) === '付款成功', 'the title')
      await waitText(page, '商品备妥之后,配送小哥会尽快送达您手中')
      // The singular heading stands for a purchase that made one order.
      assert((await oc.locator('.oc-heading').innerText()) === '订单信息', 'one order')
      await waitText(page, '获取积分')
      await waitText(page, '注：购买商品奖励积分需7天无理由时效已过之后积分自动到账')
      await shot('checkout-outcome')
      await oc.getByRole('button', { name: '返回首页' }).click()
      await waitRoute(page, 'pages/shop/shop')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a points-only product goes through the points confirmation, and the next checkout shows the lower balance',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await buyFromDetail(ctx, 4103)
      const co = top(page)
      // The starting balance matters for the end of this scenario: 2680 less the 1500 spent must
      // give the 1180 shown by the next checkout.
      await co.locator('.co-balance', { hasText: '2680' }).waitFor()
      await co.locator('.co-bar-pay').click()
      await waitText(page, '积分购买确认')
      await waitText(page, '是否要使用1500积分购买商品？')
      // once the sheet has faded in
      await page.waitForTimeout(400)
      await shot('checkout-points-confirm')
      // The button is looked up inside the dialog, so the same word elsewhere on the page cannot
      // be clicked by mistake.
      await page.locator('.vt-confirm .vt-dialog-buttons button', { hasText: '确认' }).click()
      await waitText(page, '订单创建成功')
      await waitRoute(page, OUTCOME)
      await waitText(page, '消耗积分')
      await top(page).locator('.oc-row-value', { hasText: '1500积分' }).waitFor()
      await shot('checkout-points-outcome')

      // Changing the hash moves to a new checkout inside the running app, so the lower balance has
      // to show up without a new session.
      await page.evaluate(() => (location.hash = '#/pages/shop/submitorder?id=4103'))
      await waitRoute(page, CHECKOUT)
      await top(page).locator('.co-balance', { hasText: '(可用1180积分)' }).waitFor()
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a payment answered as failed opens "付款失败", whose "查看订单" opens the order centre',
    async run(ctx) {
      const { page, mock, shot } = ctx
      await buyFromDetail(ctx, 1002)
      // The reply has code 0, so the request itself succeeds and the failure comes from the status
      // in its data. The override must be in place before the cashier's button is pressed.
      await mock.override('POST', '/app-api/pay/order/submit', { reply: { code: 0, msg: '', data: { status: 30 } } })
      await top(page).locator('.co-bar-pay').click()
      await waitText(page, '请在 00:10:00 内付款')
      await page.locator('.cashier-btn').click()
      await waitText(page, '付款失败')
      await waitText(page, '网络丢失,请重新支付')
      // once the creation's toast has gone and the sheet has faded in
      await page.waitForFunction(() => !document.body.innerText.includes('订单创建成功'), undefined, { timeout: 5000 })
      await page.waitForTimeout(400)
      await shot('checkout-pay-failed')
      // Leaves the failure dialog through its order button; the order was created before the
      // payment, so there is something to look up in the centre.
      await page.locator('.vt-confirm .vt-dialog-buttons button', { hasText: '查看订单' }).click()
      await waitRoute(page, 'pages/shop/ordercenter')
      assert((await currentRoute(page)) === 'pages/shop/ordercenter', 'the order centre')
    },
  },
]

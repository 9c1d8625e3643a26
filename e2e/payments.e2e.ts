// A payment whose result is not known is never told as bought, on each
// family of roads that pays: the mall, the life product pages and the
// member's unpaid life order. The outcome pages, open to links, head the
// order as it stands.
import type { Page } from 'playwright-core'
import { assert, currentRoute, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const PAY = '/app-api/pay/order/submit'
/**
 * Every scenario waits for this exact wording, so a change to the message in the app has to be
 * made here too.
 */
const PENDING = '支付结果确认中，请稍后在订单中查看'
/** the demo member's unpaid mall order and unpaid life order */
const MALL_UNPAID = 20001
const LIFE_UNPAID = 70014

const top = (page: Page) => page.locator('.vt-page:visible').last()
/**
 * innerText leaves out text that is not rendered but covers the whole document, toasts and sheets
 * included, not just the topmost page.
 */
const bodyText = (page: Page) => page.evaluate(() => document.body.innerText)

export const scenarios: Scenario[] = [
  {
    name: 'mall: a payment answered without the paid state says it is being confirmed, and the outcome heads the order "待支付"',
    async run(ctx) {
      const { page, mock, shot } = ctx
      await ctx.openWithSession(MEMBER, '#/pages/shop/shopdetail?id=1002')
      // The name element may be there before the product has loaded, so it counts only once it
      // holds a visible character.
      await top(page).locator('.pd-name').filter({ hasText: /\S/ }).waitFor()
      await top(page).getByRole('button', { name: '直接购买' }).click()
      await waitRoute(page, 'pages/shop/submitorder')
      await top(page).locator('.co-line').first().waitFor()
      // Code 0 means the call itself went through; only the status withholds the paid state. The
      // scenarios vary this answer with status 20, status 0 and no status at all, and each must
      // read as unconfirmed.
      await mock.override('POST', PAY, { reply: { code: 0, msg: '', data: { status: 20 } } })
      await top(page).locator('.co-bar-pay').click()
      // Pins the full ten-minute window: 00:09:59 would not match.
      await waitText(page, '请在 00:10:00 内付款')
      await page.locator('.cashier-btn').click()
      await waitText(page, PENDING)
      await waitRoute(page, 'pages/shop/submitorder-outcome')
      await top(page).locator('.my-title-text', { hasText: '待支付' }).waitFor()
      const text = await bodyText(page)
      assert(!text.includes('付款成功') && !text.includes('支付成功'), 'nothing reads as paid')
      await shot('payment-mall-pending')

      // the outcome opened from a link on an unpaid order
      await page.evaluate((id) => (location.hash = `#/pages/shop/submitorder-outcome?orderIds=${id}`), MALL_UNPAID)
      await top(page).locator('.my-title-text', { hasText: '待支付' }).waitFor()
      await top(page).locator('.oc-row-label', { hasText: '订单编号' }).waitFor()
      assert(!(await bodyText(page)).includes('配送小哥会尽快送达'), 'no delivery is promised')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'life: a package paid with an unconfirmed answer opens its outcome headed "待支付", as every life outcome reads an unpaid order',
    async run(ctx) {
      const { page, mock, shot } = ctx
      await ctx.openWithSession(MEMBER, '#/pages/life/catering/cateringdetail?id=13101')
      await top(page).locator('.lf-bar-buy').waitFor()
      await mock.override('POST', PAY, { reply: { code: 0, msg: '', data: { status: 0 } } })
      await top(page).locator('.lf-bar-buy').click()
      await waitText(page, '请在 00:10:00 内付款')
      await top(page).locator('.lf-pay .van-button', { hasText: '立即支付' }).click()
      await waitText(page, PENDING)
      await waitRoute(page, 'pages/life/catering/catering-outcome')
      await top(page).locator('.lf-outcome-heading', { hasText: '待支付' }).waitFor()
      await shot('payment-life-pending')

      // The same unpaid order is shown on every route, whatever service the page belongs to, since
      // the heading has to follow the order's state. A new life outcome page belongs in this list.
      for (const route of [
        'pages/life/catering/catering-outcome',
        'pages/life/attractions/attractions-outcome',
        'pages/life/joumey/joumey-outcom',
        'pages/life/hotel/hotel-outcom',
        'pages/life/travel/travel-outcome',
        'pages/life/vip/vip-outcome',
        'pages/life/gasoline/gasoline-outcome',
        'pages/life/furniture/furniture-outcome',
        'pages/life/medical/medical-outcom',
        'pages/life/education-activities/education-activities-outcom',
        'pages/life/educatioinal-consulting/educatioinal-consulting-outcome',
      ]) {
        // For the vip page this gives #/pages/life/vip/vip-outcome?id=70014.
        await page.evaluate(([r, id]) => (location.hash = `#/${r}?id=${id}`), [route, LIFE_UNPAID] as const)
        await waitRoute(page, route)
        await top(page).locator('.lf-outcome-heading', { hasText: '待支付' }).waitFor()
        // Reads the topmost page alone, so that a failure is charged to the route named in the
        // message and not to a page opened earlier.
        const text = await top(page).innerText()
        assert(!text.includes('购买成功') && !text.includes('兑换成功'), `${route} claims no purchase`)
      }
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'my orders: an unpaid life order paid with an unconfirmed answer stays on its page, and a paid one goes back to my orders',
    async run(ctx) {
      const { page, mock, shot } = ctx
      await ctx.openWithSession(MEMBER, '#/pages/userInfo/userOrder')
      await waitRoute(page, 'pages/userInfo/userOrder')
      // My orders was opened first, so it lies beneath the unpaid order in the history and there
      // is a place to return to after paying.
      await page.evaluate((id) => (location.hash = `#/pages/userInfo/daizhifu?orderId=${id}&orderType=life`), LIFE_UNPAID)
      await waitRoute(page, 'pages/userInfo/daizhifu')
      const pay = top(page).locator('.pp-btn', { hasText: '立即支付' })
      await pay.waitFor()
      // Given without a count, the override serves a single request, so the second tap on the same
      // button gets the backend's usual answer.
      await mock.override('POST', PAY, { reply: { code: 0, msg: '', data: {} } })
      await pay.click()
      await waitText(page, PENDING)
      // Gives a delayed return time to happen; checking the route right after the message could
      // pass too early.
      await page.waitForTimeout(1800)
      assert((await currentRoute(page)) === 'pages/userInfo/daizhifu', 'the member stays on the unpaid order')
      await shot('payment-pending-life-unconfirmed')

      // the stand-in's own answer: the order is paid
      await pay.click()
      await waitText(page, '支付成功')
      await waitRoute(page, 'pages/userInfo/userOrder')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
]

/*
 * Follows single orders onto the page for their state and checks the heading, the actions offered
 * and the address each action leads to. Most scenarios start in the order centre and tap a row;
 * the group-buy one opens pages directly by id and shopType. Rows, tabs and titles are looked up
 * in the topmost visible page, while toasts, dialogs and the payment sheet are looked up in the
 * whole document. Changes to an order carry over within a scenario, so the order of steps matters:
 * the refund is asked for on the order that was just paid.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, type Scenario } from './lib'

const MEMBER = '13800138000'
const CENTRE = 'pages/shop/ordercenter'
const PAYMENT = 'pages/shop/order-payment'

const top = (page: Page) => page.locator('.vt-page:visible').last()
const row = (page: Page, name: string) => top(page).locator('.oc-row').filter({ has: page.locator('.oc-name', { hasText: name }) })
/**
 * Clicks the name and not the row itself, since a click lands on the middle of its target and the
 * row also holds buttons.
 */
const openRow = (page: Page, name: string) => row(page, name).locator('.oc-name').click()
const toast = (page: Page, text: string) => page.locator('.vt-toast').filter({ hasText: text }).waitFor({ timeout: 10000 })
const tab = (page: Page, text: string) => top(page).locator('.oc-tab', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click()
/**
 * Anchored at both ends: 完成 must be the whole heading, so 已完成 would not pass for it.
 */
const title = (page: Page, text: string) => top(page).locator('.my-title-text', { hasText: new RegExp(`^${text}$`) }).waitFor()
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const back = (page: Page) => top(page).locator('.my-title-back').click()

/**
 * Finds the dialog by its body text, so a changed wording shows up as a timeout in the wait and
 * not as a failed assertion.
 */
async function answer(page: Page, text: string) {
  const modal = page.locator('.vt-modal').filter({ hasText: text })
  await modal.waitFor()
  await modal.getByRole('button', { name: '确定', exact: true }).click()
}

/** The id of the first line of one of the member's orders, as the backend holds it. */
async function firstLineId(baseUrl: string, token: string, orderId: number): Promise<number> {
  // The path is appended directly, so baseUrl has to end with a slash.
  const r = await fetch(`${baseUrl}app-api/trade/order/get-detail?id=${orderId}`, { headers: { Authorization: `Bearer ${token}` } })
  // Throws when the reply has no data or the order has no lines, which fails the scenario at this
  // point.
  return (await r.json()).data.items[0].id
}

export const scenarios: Scenario[] = [
  {
    name: 'an unpaid order is paid on its page; it then waits for shipment, and its refund opens the application for its line',
    async run({ page, openWithSession, mock, baseUrl, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${CENTRE}`)
      await waitRoute(page, CENTRE)
      await openRow(page, '东北长粒香大米')
      await waitRoute(page, PAYMENT)
      await title(page, '等待付款')
      // Accepts any time from 00:00:00 to 00:09:59, so slow loading does no harm, while a window
      // of 00:10:00 or longer fails.
      await top(page).locator('.op-time', { hasText: /^请在 00:0\d:\d\d 内付款$/ }).waitFor()
      await top(page).locator('.ol-pic').waitFor()
      await shot('order-payment')
      await top(page).locator('.obar').getByRole('button', { name: '立即支付' }).click()
      const sheet = page.locator('.cashier')
      await sheet.locator('.cashier-countdown', { hasText: /^00:0\d:\d\d$/ }).waitFor()
      assert((await sheet.locator('.cashier-money').innerText()) === '￥69.00', 'the amount in the sheet')
      await sheet.getByRole('button', { name: '立即支付' }).click()
      await toast(page, '支付成功')
      // No click leads here: once paid, the page has to return to the centre by itself.
      await waitRoute(page, CENTRE)
      await tab(page, '待发货')
      const paid = row(page, '东北长粒香大米')
      await paid.locator('.oc-status', { hasText: '待发货' }).waitFor()

      await openRow(page, '东北长粒香大米')
      await waitRoute(page, 'pages/shop/order-pendingshipment')
      await title(page, '商家处理中')
      await top(page).getByText('模拟支付').waitFor()
      await shot('order-pendingshipment')
      await top(page).getByRole('button', { name: '申请退款' }).click()
      await page.locator('.as-sheet').getByText('仅退款', { exact: true }).click()
      await waitRoute(page, 'pages/shop/order-after-sales')
      // A login of its own supplies a token for the same member, with which the backend is asked
      // for the line id directly.
      const { accessToken } = await mock.login(MEMBER)
      const lineId = await firstLineId(baseUrl, accessToken, 20001)
      const hash = await where(page)
      // Despite its name, the orderId parameter carries the id of the order's line, not 20001. The
      // tap on 仅退款 has to arrive as way=10.
      assert(hash.endsWith(`order-after-sales?orderId=${lineId}&way=10&shopType=1`), hash)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a shipped order opens its parcels, a completed one the invoice form',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${CENTRE}`)
      await waitRoute(page, CENTRE)
      await tab(page, '待收货')
      await openRow(page, '压榨一级花生油')
      await waitRoute(page, 'pages/shop/order-pendingreceipt')
      await title(page, '商家已发货')
      await top(page).locator('img.ol-pic').waitFor()
      await shot('order-pendingreceipt')
      await top(page).getByRole('button', { name: '查看物流' }).click()
      await waitRoute(page, 'pages/shop/order-view-logistics')
      assert(/order-view-logistics\?orderId=\d+$/.test(await where(page)), await where(page))
      // Two steps back, parcels to order and order to centre, each confirmed by its route, because
      // the next tab is looked up in whatever page is on top.
      await back(page)
      await waitRoute(page, 'pages/shop/order-pendingreceipt')
      await back(page)
      await waitRoute(page, CENTRE)

      await tab(page, '已完成')
      await openRow(page, '高筋小麦粉')
      await waitRoute(page, 'pages/shop/order-completed')
      await title(page, '完成')
      await top(page).getByText('配送方式').waitFor()
      await shot('order-completed')
      await top(page).getByRole('button', { name: '更多' }).click()
      await top(page).getByRole('button', { name: '申请发票' }).click()
      await waitRoute(page, 'pages/userInfo/personInvoice/personInvoice')
      const hash = await where(page)
      // Here orderId must have exactly eighteen digits, so a short id such as 20001 would fail.
      assert(/personInvoice\?amount=57&orderId=\d{18}&productName=高筋小麦粉 5kg&spuId=1007&type=1$/.test(hash), hash)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a cancelled order is deleted on its page and leaves the list',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${CENTRE}`)
      await waitRoute(page, CENTRE)
      await tab(page, '已取消')
      await openRow(page, '山东寿光黄瓜')
      await waitRoute(page, 'pages/shop/order-finish')
      await title(page, '已取消')
      await top(page).locator('.oaddr-line', { hasText: '山东省 济南市 历下区' }).waitFor()
      await top(page).locator('img.ol-pic').waitFor()
      await shot('order-finish')
      await top(page).getByRole('button', { name: '删除订单' }).click()
      await answer(page, '确定要删除这个订单吗？')
      await toast(page, '订单删除成功')
      await waitRoute(page, CENTRE)
      // Waiting for another cancelled order proves that the list has been drawn. Without it, the
      // count below would also be 0 on a list still loading.
      await row(page, '金乡大蒜').waitFor()
      assert((await row(page, '山东寿光黄瓜').count()) === 0, 'the deleted order is still listed')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'an unpaid order past its window says so once on its page and goes back 2 s later',
    async run({ page, openWithSession, mock, pageErrors }) {
      // the order centre's own cancel is refused, so the expired order stays listed and can be opened
      await mock.override('DELETE', '/app-api/trade/order/cancel', { reply: { code: 1011000012, msg: '订单当前状态不能取消', data: null } }, 5)
      await openWithSession(MEMBER, `#/${CENTRE}`)
      await waitRoute(page, CENTRE)
      await openRow(page, '冷榨菜籽油')
      await waitRoute(page, PAYMENT)
      // An order past its window shows zero, not a negative or missing time.
      await top(page).locator('.op-time', { hasText: '请在 00:00:00 内付款' }).waitFor()
      await toast(page, '支付超时，订单已取消')
      // The clock starts once the toast has been seen, a little after the page's own 2 s began.
      // The measured time can therefore fall short of 2000 ms, and the bound below is 1000.
      const opened = Date.now()
      await waitRoute(page, CENTRE, 5000)
      assert(Date.now() - opened > 1000, 'went back before its 2 s')
      // Leaves time for the first toast to go and for a repeated one to appear before counting.
      await page.waitForTimeout(1500)
      assert((await page.locator('.vt-toast').filter({ hasText: '支付超时，订单已取消' }).count()) === 0, 'the expiry toast came again')
      const cancels = (await mock.requests()).filter((r) => r.path.endsWith('/trade/order/cancel'))
      // Covers the whole scenario, so a second cancel from the order's page or after the return to
      // the centre would fail. The length check is needed because every() is true for an empty
      // list.
      assert(cancels.every((r) => r.query.id === '20007') && cancels.length === 1, JSON.stringify(cancels))
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the group-buy kind: the ticket\'s rows, no price or parcel; odd orders keep their cards',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, '#/pages/shop/order-pendingreceipt?id=20018&shopType=3')
      await waitRoute(page, 'pages/shop/order-pendingreceipt')
      // The same page is headed 商家已发货 for the shipped mall order above; with shopType=3 this order
      // reads 商家处理中.
      await title(page, '商家处理中')
      await top(page).getByText('团购券发放机构').waitFor()
      // The count does not wait, so the institution's label is awaited first; otherwise a page not
      // yet filled would pass.
      assert((await top(page).locator('.opr, .or-express-row button').count()) === 0, 'no pay row')
      await shot('order-pendingreceipt-group')
      await openWithSession(MEMBER, '#/pages/shop/order-completed?id=20019&shopType=3')
      await waitRoute(page, 'pages/shop/order-completed')
      await top(page).getByText('团购券ID').waitFor()
      const footer = await top(page).locator('.obar button').allInnerTexts()
      // join() puts commas between the labels, so a second button would give "再次购买,…" and fail:
      // exactly one button may be there.
      assert(footer.join() === '再次购买', footer.join())
      await shot('order-completed-group')
      // a points order whose lines were lost, and a cancelled one of two lines without pictures
      await openWithSession(MEMBER, '#/pages/shop/order-pendingreceipt?id=20023&shopType=2')
      await top(page).getByText('消耗积分').waitFor()
      assert((await top(page).locator('.ol').count()) === 0, 'a product card without lines')
      await openWithSession(MEMBER, '#/pages/shop/order-finish?id=20024')
      // nth counts from 0, so this waits for the second picture and thereby shows that both lines
      // were drawn.
      await top(page).locator('img.ol-pic').nth(1).waitFor()
      await shot('order-finish-placeholders')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

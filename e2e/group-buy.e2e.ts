/*
 * Follows group-buy tickets through two flows: spending one on a product, and applying for one at
 * an institution. Lookups go through the frame that is visible at that moment, so each tap has to
 * be followed by a wait for the next route before anything else is located. In the first flow the
 * ticket count read at the start is the reference for the count after the purchase, and the
 * ticket's ID links the choice, the usage list and the order.
 */
import { assert, waitRoute, waitText, type Scenario } from './lib'

/**
 * Matches whichever frame is on show instead of one named route. Locators are resolved again at
 * each use, so the same string follows the member from page to page.
 */
const visible = '.vt-page:visible'

export const scenarios: Scenario[] = [
  {
    name: 'a ticket buys a group-buy product; the card counts one fewer and the usage list opens its order',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession('13800138000', '#/pages/shop/buyshop/buyshop')
      await waitRoute(page, 'pages/shop/buyshop/buyshop')
      await waitText(page, '人买过')
      await waitText(page, '发放机构: 历城区农业农村局')
      const count = async () => Number((await page.locator(`${visible} .gb-score-value`).innerText()).trim())
      // The pattern accepts a whole number from 1 up, so it waits past an empty or zero value.
      // This keeps `before` from being read too early and guarantees there is a ticket to spend.
      await page.locator(`${visible} .gb-score-value`).filter({ hasText: /^[1-9]\d*$/ }).waitFor()
      const before = await count()
      await shot('group-buy-mall')

      await page.locator(`${visible} .gb-item`).filter({ hasText: '复合肥 45%' }).click()
      await waitRoute(page, 'pages/shop/shopdetail')
      // The exact match keeps longer texts that merely contain these words from being tapped.
      await page.locator(visible).getByText('生成预订单', { exact: true }).click()
      await waitRoute(page, 'pages/shop/buyshop/buysubmitorder')
      await waitText(page, '提交订单(团购)')
      await waitText(page, '复合肥 45% 硫酸钾型 50kg/袋')
      await waitText(page, '备注要求')
      await page.locator(visible).getByText('提交订单', { exact: true }).click()
      await waitText(page, '选择团购券')
      await waitText(page, '发放于: 2025.01.15')
      await waitText(page, 'ID:TG2025011500001')
      // the sheet has slid up
      await page.waitForTimeout(400)
      await shot('group-buy-tickets')
      // The first tap is made on purpose with no ticket chosen and must only bring the prompt. The
      // same button is tapped again after a ticket is picked, and then the order is created.
      await page.locator(visible).getByText('立即兑换', { exact: true }).click()
      await waitText(page, '请选择团购券')
      await page.locator(`${visible} .gs-ticket`).first().click()
      await page.locator(visible).getByText('立即兑换', { exact: true }).click()
      await waitText(page, '订单创建成功')
      await waitRoute(page, 'pages/shop/buyshop/buysubmitorder-outcome')
      await waitText(page, '兑换成功')
      await waitText(page, '商家信息')
      await waitText(page, '商家名称：丰收农资店')
      await shot('group-buy-outcome')

      await page.locator(visible).getByText('返回商城', { exact: true }).click()
      await waitRoute(page, 'pages/shop/buyshop/buyshop')
      // The anchors make the whole text count: from 3 tickets the pattern is `^2$`, which 12 or 20
      // would not satisfy. Waiting on it also allows for the mall reloading its number after the
      // return.
      await page.locator(`${visible} .gb-score-value`).filter({ hasText: new RegExp(`^${before - 1}$`) }).waitFor()

      await page.locator(`${visible} .gb-card`).click()
      await waitRoute(page, 'pages/shop/buyshop/usage-details')
      await waitText(page, '使用明细')
      await waitText(page, 'ID:TG2025011500001')
      // The row is found by the ID of the ticket seen in the sheet, so the order that opens
      // belongs to this purchase and not to an older one.
      await page.locator(`${visible} .ud-row`).filter({ hasText: 'TG2025011500001' }).click()
      await waitRoute(page, 'pages/shop/order-pendingreceipt')
      await waitText(page, '商家处理中')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the ticket application keeps the phone\'s digits and confirms with the institution\'s contact',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession('13800138000', '#/pages/shop/buyshop/addbuyticket')
      await waitRoute(page, 'pages/shop/buyshop/addbuyticket')
      await waitText(page, '申请团购券')
      await page.locator(`${visible} input[type="text"]`).fill('李春华')
      const phone = page.locator(`${visible} input[type="tel"]`)
      // Typed key by key so that the field's own input handling runs on the dashes;
      // `138-0013-8000` must end as the eleven digits `13800138000`.
      await phone.pressSequentially('138-0013-8000')
      assert((await phone.inputValue()) === '13800138000', `the phone keeps its digits: ${await phone.inputValue()}`)
      await page.locator(visible).getByText('请选择机构', { exact: true }).click()
      // The institution is looked up across the whole page, not under the visible frame as the
      // other taps are.
      await page.locator('.at-org').getByText('历城区农业农村局', { exact: true }).click()
      await shot('ticket-application')
      await page.locator(visible).getByText('提交', { exact: true }).click()
      await waitText(page, '申请提交成功')
      await waitRoute(page, 'pages/shop/buyshop/application-ticket')
      await waitText(page, '申请成功')
      // The phone and address must match the institution picked above, so choosing another one
      // there means changing these two lines as well.
      await waitText(page, '0531-88161234')
      await waitText(page, '济南市历城区山大北路66号')
      await page.locator(visible).getByText('返回商城', { exact: true }).click()
      await waitRoute(page, 'pages/shop/buyshop/buyshop')
      await waitText(page, '团购特价')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

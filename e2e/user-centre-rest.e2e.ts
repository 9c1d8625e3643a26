/*
 * Drives the built pages in a browser as one logged-in member, covering invoices, messages, the
 * about and invitation pages, the level page, and the coupon and refund samples. Each scenario
 * opens its own session through `openWithSession`, moves on by clicks or hash changes, and waits
 * for a route or a text before touching the next page. Values read early, such as an order number,
 * an unread count or a message title, are kept in local variables and compared with what later
 * pages show. Each scenario ends by requiring that `pageErrors` is empty.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const MINE = 'pages/userInfo/userInfo'
const INVOICES = 'pages/userInfo/invoice/invoice'
const FORM = 'pages/userInfo/personInvoice/personInvoice'
const DONE = 'pages/userInfo/invoiceSuccess/invoiceSuccess'
const MESSAGES = 'pages/userInfo/messageInfo'
const MESSAGE = 'pages/userInfo/messageInfoDetails'
const LEVEL = 'pages/userInfo/userLevel'

/**
 * Matches the route exactly, so a locator built on this cannot pick up elements of a page with
 * another route. Playwright resolves a locator afresh at each use, which is why `list` still works
 * after going to a detail page and back.
 */
const on = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)

export const scenarios: Scenario[] = [
  {
    name: 'a member applies for an invoice for a completed order and finds it under "开票中"',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${MINE}`)
      await on(page, MINE).locator('.mine-service', { hasText: '发票' }).click()
      await waitRoute(page, INVOICES)
      const list = on(page, INVOICES)
      await list.locator('.iv-card').first().waitFor()
      // Strips the label so that the bare number can be searched for once the application is sent.
      // "订单编号:123" becomes "123"; the label is removed only if its colon matches too.
      const order = (await list.locator('.iv-line', { hasText: '订单编号' }).first().textContent())!.replace('订单编号:', '').trim()
      // This click and the number above both take the first match, so the first card has to be one
      // that offers "去开票"; otherwise the number kept would belong to a different order than the
      // one applied for.
      await list.getByRole('button', { name: '去开票' }).first().click()
      await waitRoute(page, FORM)
      const form = on(page, FORM)
      await waitText(page, '开票信息')
      // The form is saved again and again with one more thing put right, and each refusal is
      // awaited by its own text: empty heading, then malformed mail address, then missing tax
      // number. Filling everything at once would leave those messages untested.
      await form.getByRole('button', { name: '保存' }).click()
      await waitText(page, '请填写抬头')
      await form.getByPlaceholder('请填写单位的抬头名称').fill('历城区春华果蔬专业合作社')
      // Has an at sign but no dot in its domain, so it shows that the check wants more than an at
      // sign.
      await form.getByPlaceholder('用于接收电子发票的邮箱').fill('chunhua@example')
      await form.getByRole('button', { name: '保存' }).click()
      await waitText(page, '邮箱格式不正确')
      // The tax number is asked for after this switch to "单位". Exact matching is needed because a
      // role name otherwise matches as a substring.
      await form.getByRole('button', { name: '单位', exact: true }).click()
      await form.getByPlaceholder('用于接收电子发票的邮箱').fill('chunhua@example.com')
      await form.getByRole('button', { name: '保存' }).click()
      await waitText(page, '请填写税号')
      await form.getByPlaceholder('请填写税号或社会信用代码').fill('91370112MA3CHUNHUA')
      await shot('invoice-form')
      await form.getByRole('button', { name: '保存' }).click()
      await waitText(page, '开票成功')
      await waitRoute(page, DONE)
      await on(page, DONE).locator('.is-back').click()
      await waitRoute(page, INVOICES)
      // The flow has now come to this route a second time, so more than one element may carry it.
      // `last()` settles on one, since reading text through a locator with several matches is an
      // error in Playwright.
      const back = page.locator(`.vt-page[data-route="${INVOICES}"]`).last()
      await back.locator('.iv-label', { hasText: '开票中' }).first().waitFor()
      assert((await back.locator('.vt-tab-row .on').textContent())?.trim() === '开票中', '"开票中" is the active tab')
      assert(await back.getByText(order).count(), `the order ${order} waits under "开票中"`)
      // The order centre rows are looked up by product name further down, so the name is taken
      // here from the card that holds the order number.
      const name = (await back.locator('.iv-card', { hasText: order }).locator('.iv-name').textContent())!.trim()

      // the order centre now answers that order's invoice with "正在申请中"
      await openWithSession(MEMBER, '#/pages/shop/ordercenter')
      const centre = page.locator('.vt-page:visible').last()
      // A plain string would match any tab whose text merely contains "已完成". The anchored pattern
      // wants the whole text and still allows whitespace around it.
      await centre.locator('.oc-tab', { hasText: /^\s*已完成\s*$/ }).click()
      // The inner locator is searched inside each row, so this keeps rows whose own name matches.
      // Several orders may hold the same product, hence `first()`.
      const done = centre.locator('.oc-row').filter({ has: page.locator('.oc-name', { hasText: name }) }).first()
      await done.getByRole('button', { name: '更多' }).click()
      await done.getByRole('button', { name: '申请发票' }).click()
      await waitText(page, '正在申请中')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'a member reads an unread message, deletes one and clears the rest',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${MINE}`)
      const badge = on(page, MINE).locator('.mine-chat-badge')
      await badge.waitFor()
      // Needs a plain number in the badge: a capped text such as "99+" would turn into NaN and the
      // later comparison could not succeed.
      const unread = Number(await badge.textContent())
      await on(page, MINE).locator('.mine-chat').click()
      await waitRoute(page, MESSAGES)
      const list = on(page, MESSAGES)
      // Index 9 is the tenth row, so this waits until at least ten messages are listed.
      await list.locator('.mi-row').nth(9).waitFor()
      await shot('messages')
      const first = (await list.locator('.mi-title').first().textContent())!.trim()
      assert((await list.locator('.mi-state').first().textContent())?.trim() === '未读', 'the newest message is unread')
      await list.locator('.mi-row').first().click()
      await waitRoute(page, MESSAGE)
      await waitText(page, '消息内容')
      await page.goBack()
      await waitRoute(page, MESSAGES)
      // The callback runs in the browser and cannot see this file's constants, so the route is
      // passed in. `querySelector` takes the first state in the list, which belongs to the message
      // just opened, and polling allows for a list that refreshes after the return.
      await page.waitForFunction((r) => document.querySelector(`.vt-page[data-route="${r}"] .mi-state`)?.textContent?.trim() === '已读', MESSAGES)
      await page.goBack()
      await waitRoute(page, MINE)
      // Exactly one message was opened, so the badge must drop by one: 4 becomes 3. The number is
      // turned into text because the badge holds text.
      await page.waitForFunction((n) => document.querySelector('.mine-chat-badge')?.textContent?.trim() === String(n), unread - 1)
      await on(page, MINE).locator('.mine-chat').click()
      await waitRoute(page, MESSAGES)
      await list.locator('.mi-row').nth(9).waitFor()

      await list.locator('.mi-row').first().click()
      await waitRoute(page, MESSAGE)
      await on(page, MESSAGE).getByRole('button', { name: '删除消息' }).click()
      await page.getByRole('button', { name: '确定删除' }).click()
      await waitText(page, '删除成功')
      await waitRoute(page, MESSAGES)
      // The deletion is judged by title, so it relies on no other message having the same one.
      // `waitForFunction` hands over a single argument, which is why route and title travel as a
      // pair.
      await page.waitForFunction(([r, t]) => !Array.from(document.querySelectorAll(`.vt-page[data-route="${r}"] .mi-title`)).some((e) => e.textContent?.trim() === t), [MESSAGES, first])

      await list.locator('.mi-clear').click()
      await waitText(page, '是否要清除所有通知内容？')
      await page.getByRole('button', { name: '是', exact: true }).click()
      await waitText(page, '清除成功')
      await waitText(page, '暂时没有消息')
      assert(unread > 0, 'the demo member has unread messages')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the about page renders its markup and the invitation shows the second code',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, '#/pages/userInfo/aboutUs')
      const about = on(page, 'pages/userInfo/aboutUs')
      await about.locator('.au-body h3').waitFor()
      await about.locator('.au-body img').first().waitFor()
      // Both widths are measured in one call inside the page, so they come from the same layout.
      const width = await about.locator('.au-body img').first().evaluate((img) => [img.getBoundingClientRect().width, img.parentElement!.getBoundingClientRect().width])
      // Half a pixel is allowed for fractional layout: 343.4 in a parent of 343 passes, 344 does
      // not.
      assert(width[0] <= width[1] + 0.5, `the picture fits the page: ${width}`)
      await shot('about')
      await openWithSession(MEMBER, '#/pages/userInfo/invite')
      const invite = on(page, 'pages/userInfo/invite')
      await waitText(page, '邀请码:')
      assert((await invite.locator('.in-code-field').inputValue()) === 'VT8800B', 'the second code')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the title badge opens the level page: live scores page to their end, quizzes, and the help',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${MINE}`)
      await on(page, MINE).locator('.mine-title').click()
      await waitRoute(page, LEVEL)
      const level = on(page, LEVEL)
      // Index 11 is the twelfth row; waiting for it makes sure there is a list to scroll before
      // the wheel turns. After the scroll, a thirteenth row and the end-of-list text must appear.
      await level.locator('.ul-row').nth(11).waitFor()
      await waitText(page, '当前头衔得分')
      await shot('level')
      await page.mouse.wheel(0, 4000)
      await level.locator('.ul-row').nth(12).waitFor()
      await waitText(page, '没有更多数据了')
      await level.getByRole('tab', { name: '答题得分' }).click()
      await level.locator('.ul-row', { hasText: '答题' }).first().waitFor()
      await level.getByRole('button', { name: '得分说明' }).click()
      await waitText(page, '关于直播/回放得分说明')
      // Closes the help by clicking a bare point near the left edge, not a control. The viewport
      // must be taller than 790 pixels and the point must lie outside the help panel.
      await page.mouse.click(10, 790)
      // `textContent` includes hidden text, so the help has to leave the document; hiding it with
      // CSS would not end this wait.
      await page.waitForFunction(() => !document.body.textContent?.includes('关于直播/回放得分说明'))
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the two sample pages: a fuel card exchanged, a refund refused then sent',
    async run({ page, openWithSession, pageErrors }) {
      await openWithSession(MEMBER, `#/${MINE}`)
      // Changing the hash moves the running app to the route without reloading the document,
      // unlike opening a new session.
      await page.evaluate(() => (location.hash = '#/pages/userInfo/coupons/coupons'))
      const coupons = on(page, 'pages/userInfo/coupons/coupons')
      await coupons.locator('.cp-card').nth(2).waitFor()
      await coupons.getByRole('button', { name: '立即兑换' }).first().click()
      await page.getByRole('button', { name: '确定' }).click()
      await waitText(page, '兑换成功')
      await page.evaluate(() => (location.hash = '#/pages/userInfo/refund/refund'))
      const refund = on(page, 'pages/userInfo/refund/refund')
      // Sent without a reason first, to see the refusal; the same button is pressed again once a
      // reason has been picked and confirmed.
      await refund.getByRole('button', { name: '提交' }).click()
      await waitText(page, '请选择退款原因')
      await refund.locator('.rf-reason').click()
      await page.getByRole('radio', { name: '商品损坏' }).click()
      await page.getByRole('button', { name: '确认' }).click()
      await refund.getByRole('button', { name: '提交' }).click()
      await waitText(page, '退款申请已提交')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]

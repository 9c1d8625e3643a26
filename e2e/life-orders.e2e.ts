/*
 * Drives the member's order list and the pages reached from it, namely payment, refund, invoice
 * and voucher codes, in a browser whose backend calls are recorded by a mock. Most scenarios enter
 * through openLife, which signs in and waits for the life tab, then find an order by its product
 * title and press a button in that row. They check what the screen says next and, where the
 * payload matters, the request the mock recorded. Checks that do not wait, such as count(), follow
 * a wait for something drawn in the same step. Each scenario ends by requiring that the page
 * raised no errors.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const ORDERS = 'pages/userInfo/userOrder'
/**
 * Compared with endsWith, so whatever prefix stands before this path does not matter.
 */
const LIST = '/member/life/other/getLifeOrder'

const top = (page: Page) => page.locator('.vt-page:visible').last()
/**
 * Matches on the title element and not on the whole row, so the same words elsewhere in a row do
 * not count. The title may be given in part.
 */
const row = (page: Page, title: string) => top(page).locator('.lo-row').filter({ has: page.locator('.lo-title', { hasText: title }) })
/**
 * Searched in the whole document and not within top(), so the toast is found even if it is drawn
 * outside the page frame.
 */
const toast = (page: Page, text: string) => page.locator('.vt-toast').filter({ hasText: text }).waitFor({ timeout: 10000 })
/**
 * The pattern is anchored because plain hasText accepts a part: "退款" would also match "申请退款". The
 * label enters the expression unescaped, so it must hold no special characters.
 */
const filter = (page: Page, label: string) => top(page).locator('.lo-filter', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click()
/**
 * Decoded so that Chinese text in the query can be compared as written.
 */
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/**
 * Checks the wording of the modal before confirming it, so a wrong question fails here with the
 * text it showed. The exact name keeps longer labels that contain "确定" from being pressed.
 */
async function answer(page: Page, title: string, text: string) {
  const modal = page.locator('.vt-modal').filter({ hasText: title })
  await modal.waitFor()
  const content = await modal.innerText()
  assert(content.includes(text), `the modal "${title}" reads "${content}"`)
  await modal.getByRole('button', { name: '确定', exact: true }).click()
}

/**
 * Returns only once a known order is drawn, so callers can work on rows right away. That order has
 * to be in the unfiltered list, or the wait times out.
 */
async function openLife(page: Page, openWithSession: (m: string, h: string) => Promise<void>) {
  await openWithSession(MEMBER, `#/${ORDERS}`)
  await waitRoute(page, ORDERS)
  await top(page).getByRole('tab', { name: '生活服务' }).click()
  await row(page, '海鲜大咖 双人餐').waitFor()
}

export const scenarios: Scenario[] = [
  {
    name: 'the life tab shows each status with its buttons; "已取消" sends status 0',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openLife(page, openWithSession)
      await row(page, '把子肉米饭 单人餐').locator('.lo-btn', { hasText: '订单待支付' }).waitFor()
      await row(page, '农村电商入门实操课').locator('.lo-btn', { hasText: '查看订单' }).waitFor()
      assert((await row(page, '农村电商入门实操课').locator('.lo-btn').count()) === 1, 'a course to be used offers only its package')
      await top(page).locator('.lo-pic img').first().waitFor()
      await shot('life-orders')
      await filter(page, '已取消')
      // Waiting for a cancelled order's row ensures the filtered list has arrived before the
      // request log is read.
      await row(page, '鲅鱼水饺 一斤装').locator('.lo-btn', { hasText: '删除订单' }).waitFor()
      // The last list request is the one the filter caused; earlier ones may be in the log too.
      // Status 0 must be present in the body, which would fail if it were dropped as a falsy
      // value.
      const last = (await mock.requests()).filter((r) => r.path.endsWith(LIST)).at(-1)
      assert(JSON.stringify(last?.body) === JSON.stringify({ pageNo: 1, pageSize: 10, status: 0 }), `the cancelled filter sent ${JSON.stringify(last?.body)}`)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'an unpaid order is paid on its page before the deadline and then reads "待使用"; the other is cancelled from the list',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openLife(page, openWithSession)
      await row(page, '把子肉米饭 单人餐').locator('.lo-btn', { hasText: '订单待支付' }).click()
      await waitRoute(page, 'pages/userInfo/daizhifu')
      const deadline = top(page).locator('.pp-deadline')
      // Accepts any time left below ten minutes, from 00:00:00 to 00:09:59.
      await deadline.filter({ hasText: /请在 00:0\d:\d\d 内完成支付/ }).waitFor()
      const before = await deadline.innerText()
      // Longer than one second, so a clock that counts in seconds must show another value.
      await page.waitForTimeout(1500)
      assert((await deadline.innerText()) !== before, 'the time left counts down')
      await top(page).locator('.pp-rich img').first().waitFor()
      await shot('pending-payment')
      await top(page).getByRole('button', { name: '立即支付' }).click()
      // The toast is awaited before the route because it may be gone by the time the list is back.
      await toast(page, '支付成功')
      await waitRoute(page, ORDERS)
      await row(page, '把子肉米饭 单人餐').locator('.lo-status', { hasText: '待使用' }).waitFor()

      await row(page, '海鲜大咖 双人餐').locator('.lo-btn', { hasText: '取消订单' }).click()
      await answer(page, '确认取消', '确定要取消这个订单吗？')
      await toast(page, '订单已取消')
      await row(page, '海鲜大咖 双人餐').locator('.lo-status', { hasText: '已取消' }).waitFor()
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a refund is asked for with the backend’s causes; the row then reads "申请退款"',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openLife(page, openWithSession)
      await filter(page, '待使用')
      await row(page, '成人票').locator('.lo-btn', { hasText: '退款' }).click()
      await waitRoute(page, 'pages/userInfo/refund/refundApplication')
      // A cause on screen shows that the list of causes has loaded, so one can be picked.
      await waitText(page, '计划有变，不想要了')
      await top(page).locator('.ra-cause', { hasText: '商家无法按时提供服务' }).click()
      // Three spaces stand for a remark with nothing in it; the request must carry an empty
      // string.
      await top(page).locator('.ra-remark').fill('   ')
      await shot('refund-application')
      await top(page).getByRole('button', { name: '提交退款申请' }).click()
      await toast(page, '退款申请已提交')
      const sent = (await mock.requests()).filter((r) => r.path.endsWith('/member/life/other/refund')).map((r) => r.body)
      // A missing remark would stringify to undefined and not to two quotes, so this tells an
      // empty remark from an absent one.
      assert(sent.length === 1 && JSON.stringify((sent[0] as Record<string, unknown>).remark) === '""', `the refund sent ${JSON.stringify(sent)}`)
      // Still short of the 2 s, so the form must be showing here; the wait for the list route then
      // covers the rest.
      await page.waitForTimeout(1500)
      assert((await where(page)).includes('refundApplication'), 'the page waits 2 s before going back')
      await waitRoute(page, ORDERS)
      // back on the list, which loaded again: the order has left "待使用"
      await row(page, '成人票').waitFor({ state: 'detached' })
      await filter(page, '申请退款')
      await row(page, '成人票').locator('.lo-status', { hasText: '申请退款' }).waitFor()
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'an invoice is refused for a points-only order and opened for a paid one',
    async run({ page, openWithSession, pageErrors }) {
      await openLife(page, openWithSession)
      await filter(page, '已使用')
      await row(page, '老济南早餐双人券').locator('.lo-btn', { hasText: '申请开票' }).click()
      await toast(page, '积分订单不支持发票')
      assert((await where(page)).includes(ORDERS), 'no invoice form for a points order')
      await row(page, '糖醋黄河鲤鱼 整条').locator('.lo-btn', { hasText: '申请开票' }).click()
      await waitRoute(page, 'pages/userInfo/personInvoice/personInvoice')
      const hash = await where(page)
      // Since decodeURIComponent leaves a plus sign alone, the space in the product name must
      // travel as %20 for this to match.
      for (const part of ['amount=88', 'productName=糖醋黄河鲤鱼 整条', 'spuId=13301', 'type=2']) assert(hash.includes(part), `the invoice query ${hash} lacks ${part}`)
      // Twenty digits are beyond what a JavaScript number holds exactly, so the order number has
      // to be carried as text.
      assert(/orderId=\d{20}/.test(hash), `the invoice names the order number: ${hash}`)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'an expired payment deadline leaves storage within a second; the live one shows its time left',
    async run({ page, openWithSession, pageErrors }) {
      await openWithSession(MEMBER, `#/${ORDERS}`)
      await waitRoute(page, ORDERS)
      // Stores one deadline five minutes ahead and one a minute past. The live timestamp is
      // returned so the test can later check that it was kept unchanged.
      const ids = await page.evaluate(() => {
        const live = Date.now() + 300000
        localStorage.setItem('webview:pendingOrders', JSON.stringify({ 70013: live, 70099: Date.now() - 60000 }))
        return live
      })
      // The reload makes the app start with the stored deadlines already in place; the hash
      // survives it, so the same page opens.
      await page.reload()
      await waitRoute(page, ORDERS)
      await page.waitForTimeout(1200)
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('webview:pendingOrders') ?? 'null') as Record<string, number>)
      assert(JSON.stringify(stored) === JSON.stringify({ 70013: ids }), `what stays: ${JSON.stringify(stored)}`)
      await top(page).getByRole('tab', { name: '生活服务' }).click()
      // Five minutes less the seconds spent so far reads 04:5x, or 05:00 at the very start.
      await row(page, '把子肉米饭 单人餐').locator('.lo-left', { hasText: /0[45]:\d\d/ }).waitFor()
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the vouchers page by page with their stamps, and "核销码" opens the code page',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, '#/pages/userInfo/certificate')
      await waitRoute(page, 'pages/userInfo/certificate')
      const cards = top(page).locator('.vc-card')
      await cards.first().waitFor()
      assert((await cards.count()) === 10, `the first page holds ${await cards.count()}`)
      await top(page).locator('.vc-stamp-text').first().waitFor()
      await shot('vouchers')
      await cards.last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 2000)
      // Index 10 is the eleventh card, the first one beyond the opening page of ten.
      await cards.nth(10).waitFor()
      await cards.last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 2000)
      await waitText(page, '没有更多了')
      assert((await cards.count()) > 10, 'the second page came')
      const pages = (await mock.requests()).filter((r) => r.path.endsWith('/getLifeCodeList')).map((r) => r.query.pageNo)
      // Query values arrive as strings. The exact list rules out a page asked for twice and a
      // third request after the end.
      assert(JSON.stringify(pages) === JSON.stringify(['1', '2']), `pages asked: ${pages}`)
      await cards.first().getByRole('button', { name: '核销码' }).click()
      await waitRoute(page, 'pages/userInfo/verificationCode/verificationCode')
      await top(page).locator('img.vc-qr').waitFor()
      assert(/id=\d+/.test(await where(page)), 'the code page is opened with the voucher’s id')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

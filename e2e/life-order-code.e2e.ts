// The member's life order pages: the code shown to the merchant, and the
// order detail with its refund request.
import type { Page } from 'playwright-core'
import { assert, currentRoute, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const CODE = 'pages/userInfo/verificationCode/verificationCode'
const DETAIL = 'pages/userInfo/userinfodes/userinfodes'
const FUEL = 'pages/life/gasoline/gasolinedetail'
const FUEL_OUTCOME = 'pages/life/gasoline/gasoline-outcome'
const HOME = 'pages/home/home'
/** the demo member's seeded hotel stay and fuel voucher waiting to be used */
const HOTEL_ORDER = 70004
const FUEL_ORDER = 70009

/**
 * Locators start from the last visible frame, so a control with the same text in a page lying
 * beneath is not matched by mistake.
 */
const top = (page: Page) => page.locator('.vt-page:visible').last()
const flat = (page: Page) => page.evaluate(() => document.body.innerText.replace(/\s+/g, ''))
/**
 * Whitespace is stripped from both the page and the expected text, so a label and its value match
 * even when they sit in separate elements or lines. The stripping is repeated inside the callback
 * because that runs in the browser, where flat() does not exist.
 */
const waitFlat = (page: Page, text: string) =>
  page.waitForFunction((t) => document.body.innerText.replace(/\s+/g, '').includes(t), text.replace(/\s+/g, ''), { timeout: 10000 })
/**
 * Changing only the hash moves to another route without reloading the document, so the running app
 * has to react to it.
 */
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)

/**
 * Waits for the last QR picture in the document to load, then returns its width on screen and the
 * width of the image itself, both in pixels. The naturalWidth test is needed because a broken
 * image also counts as complete.
 */
async function qrLoaded(page: Page): Promise<{ width: number; natural: number }> {
  const qr = top(page).locator('.vc-qr')
  await page.waitForFunction(() => {
    const img = Array.from(document.querySelectorAll<HTMLImageElement>('.vc-qr')).pop()
    return !!img && img.complete && img.naturalWidth > 0
  })
  return qr.evaluate((img: HTMLImageElement) => ({ width: img.getBoundingClientRect().width, natural: img.naturalWidth }))
}

export const scenarios: Scenario[] = [
  {
    name: 'the fuel voucher just bought shows its large code and masked number, opened as the member’s orders open it',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, `#/${FUEL}?id=32101`)
      await waitRoute(page, FUEL)
      await top(page).locator('.lf-bar-buy', { hasText: '购买' }).click()
      await waitText(page, '请在 00:10:00 内付款')
      await top(page).locator('.lf-pay .van-button', { hasText: '立即支付' }).click()
      await waitRoute(page, FUEL_OUTCOME)
      // The delimiter before "id=" keeps the pattern from matching the end of a longer name such
      // as orderId=.
      const id = /[?&]id=(\d+)/.exec(await page.evaluate(() => location.hash))?.[1]
      assert(id, 'the outcome names the order')
      // Read now because the next step leaves this page; the code page must show the same number.
      const code = (await top(page).locator('.lf-outcome-no').innerText()).trim()

      // The code parameter is left empty, so the number awaited below cannot have come from the
      // link.
      await go(page, `#/${CODE}?orderId=${id}&code=`)
      await waitRoute(page, CODE)
      await waitFlat(page, `核销码：${code}`)
      // A width of 200 pixels fits a screen 375 wide: 400 / 750 × 375 = 200, with less than 2
      // pixels of tolerance.
      const qr = await qrLoaded(page)
      // 400 of the 750 units of the screen, drawn from a picture at least as large
      assert(Math.abs(qr.width - 200) < 2 && qr.natural >= qr.width, `the QR picture: ${JSON.stringify(qr)}`)
      // The phone keeps its first three and last four digits: 13800138000 reads 138****8000.
      for (const t of ['支付结果', '下单用户:李春华', '下单用户手机号:138****8000', '实付金额:¥80', '订单状态:待使用', '详情内容', '套餐须知']) await waitFlat(page, t)
      await shot('life-order-code-fuel')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'the seeded hotel stay names its guest, the stay from its first to its last date, and the ID card partly hidden',
    async run(ctx) {
      const { page, shot } = ctx
      // This scenario opens the page with id, the one above with orderId; both forms have to work.
      await ctx.openWithSession(MEMBER, `#/${CODE}?id=${HOTEL_ORDER}`)
      await waitRoute(page, CODE)
      await waitFlat(page, '入住用户:王秀英')
      // Taken once, after the guest's name has appeared. The three checks that follow do not wait,
      // so they rely on the other fields being drawn by then.
      const text = await flat(page)
      assert(/入住时间:(\d{4}-\d{2}-\d{2})至(\d{4}-\d{2}-\d{2})/.test(text), 'the stay from its first to its last date')
      assert(text.includes('身份证号:3701********3528'), 'four, eight stars, four')
      assert(text.includes('入住用户手机号:139****6688'), 'the guest’s phone partly hidden')
      await qrLoaded(page)
      await shot('life-order-code-hotel')
      await top(page).locator('.vc-rich').first().scrollIntoViewIfNeeded()
      await shot('life-order-code-hotel-texts')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'a refund of an order waiting to be used: the cause, the question, the success, and the order reads so when opened again',
    async run(ctx) {
      const { page, shot, mock } = ctx
      // no control of the app opens the detail: a quick link the backend points at it puts it over the home
      await mock.override('GET', '/app-api/member/pageHome/quickLink', { reply: { code: 0, msg: '', data: [{ id: 1, name: '订单详情', image: '/static/img/home/server.png', path: `/${DETAIL}?id=${FUEL_ORDER}` }] } }, 10)
      await ctx.openWithSession(MEMBER, `#/${HOME}`)
      await waitRoute(page, HOME)
      await top(page).getByText('订单详情', { exact: true }).click()
      await waitRoute(page, DETAIL)
      await waitFlat(page, '订单状态:待使用')
      await shot('life-order-detail')
      await top(page).getByRole('button', { name: '申请退款' }).click()
      // This choice is the one expected as refundCause 3 in the request checked below.
      await page.getByText('不想要了', { exact: true }).click()
      await waitText(page, '确认退款')
      await waitFlat(page, '订单金额：￥80')
      await shot('life-order-refund-question')
      await page.getByRole('button', { name: '确定退款' }).click()
      await waitText(page, '退款申请成功')
      await waitFlat(page, '订单状态:申请退款')
      // count() answers at once without waiting, so it must come after the wait for the new
      // status.
      assert((await top(page).getByRole('button', { name: '申请退款' }).count()) === 0, 'no button while the refund is asked')
      const sent = (await mock.requests()).filter((r) => r.path.endsWith('/member/life/other/refund'))
      // Exactly one request may have gone out, and comparing the JSON text also fixes the types
      // and the order of the fields.
      assert(sent.length === 1 && JSON.stringify(sent[0].body) === JSON.stringify({ id: FUEL_ORDER, refundCause: 3, remark: '个人原因不需要了' }), JSON.stringify(sent))
      // Longer than the 1.5 s after which the page goes back, with a second to spare.
      await page.waitForTimeout(2500)
      const after = await currentRoute(page)
      assert(after === HOME, `the page went back 1.5 s later: ${after}`)

      await go(page, `#/${DETAIL}?id=${FUEL_ORDER}`)
      await waitRoute(page, DETAIL)
      await waitFlat(page, '订单状态:申请退款')
      assert((await top(page).getByRole('button', { name: '申请退款' }).count()) === 0, 'no button on the next opening')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'the ride voucher sample copies its code',
    async run(ctx) {
      const { page, context, shot } = ctx
      // Granted before the copy, since the test itself reads the clipboard further down.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await ctx.openWithSession(MEMBER, '#/pages/userInfo/travelCode')
      await waitRoute(page, 'pages/userInfo/travelCode')
      await shot('sample-ride-code')
      await top(page).getByRole('button', { name: /复制核销码/ }).click()
      await waitText(page, '核销码已复制')
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // The comparison uses the flattened text, so a code displayed in spaced groups still matches
      // its twelve plain digits.
      assert(/^\d{12}$/.test(copied) && (await flat(page)).includes(copied), `the code copied: ${copied}`)
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
]

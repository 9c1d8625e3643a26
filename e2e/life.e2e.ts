/*
 * Buys catering packages, a fuel voucher and lounge visits, and follows each order to its outcome
 * page. Anything with a price in money goes through a ten-minute pay window, whose deadline is
 * kept in localStorage under the order's id, and then through a payment request. Packages for
 * points alone go through a confirmation dialog and must send no payment. The checks combine the
 * page, the hash, localStorage, the mock's request log and the member's points read from the
 * backend. Balances are read before an exchange, since only the difference is asserted.
 */
import type { Page } from 'playwright-core'
import { assert, currentRoute, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const SHOP = 'pages/life/catering/catering'
const PACKAGE = 'pages/life/catering/cateringdetail'
const OUTCOME = 'pages/life/catering/catering-outcome'
const FUEL = 'pages/life/gasoline/gasolinedetail'
const FUEL_OUTCOME = 'pages/life/gasoline/gasoline-outcome'
const VIP = 'pages/life/vip/vipdetail'
const VIP_OUTCOME = 'pages/life/vip/vip-outcome'

/**
 * Pages left behind by navigation can stay in the document, so shared classes such as
 * `.lf-bar-buy` are looked up only in the last visible frame.
 */
const top = (page: Page) => page.locator('.vt-page:visible').last()
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** Every picture inside `selector` of the page on top has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const frames = Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none')
      // Reads the frame on top only, so pictures of a shop page lying under a package page don't
      // count.
      const imgs = Array.from(frames[frames.length - 1]?.querySelectorAll<HTMLImageElement>(sel) ?? []).filter((i) => i.getAttribute('src'))
      // An empty result keeps waiting instead of passing, and a picture that failed to load has a
      // natural width of 0 and is never accepted.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    selector,
    { timeout: 10000 },
  )
}

/** The member's points as the stand-in holds them. */
async function points(ctx: Ctx): Promise<number> {
  // Runs in the page, which gives it the app's origin for the relative address and access to the
  // stored token. The balance comes from the backend, so a stale number on screen can't affect the
  // comparison.
  return ctx.page.evaluate(async () => {
    // The token is stored as JSON. Without parsing, its quotation marks would end up in the
    // Authorization header.
    const token = JSON.parse(localStorage.getItem('accessToken') ?? '""') as string
    const r = await fetch('/app-api/member/user/get', { headers: { Authorization: `Bearer ${token}` } })
    return ((await r.json()) as { data: { point: number } }).data.point
  })
}

/** Waits until the visible text, without its white space, contains `text` (a label and its value sit in separate boxes). */
const waitFlat = (page: Page, text: string) =>
  page.waitForFunction((t) => document.body.innerText.replace(/\s+/g, '').includes(t), text.replace(/\s+/g, ''), { timeout: 10000 })

/**
 * Maps an order id to its payment deadline in milliseconds since the epoch, or gives null when
 * nothing is stored.
 */
const pendingOrders = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('webview:pendingOrders') ?? 'null') as Record<string, number> | null)

/**
 * Leaves the catering shop on top with its packages listed, which is the state `openPackage`
 * starts from.
 */
async function openShopFromHome(ctx: Ctx) {
  const { page } = ctx
  await ctx.openWithSession(MEMBER, `#/${HOME}`)
  await waitRoute(page, HOME)
  await waitText(page, '泉城鲁菜馆', 15000)
  // Limited to one section of the home page, so the same shop name elsewhere on it can't be hit.
  await page.locator(`.vt-page[data-route="${HOME}"] .hm-sec-lifeOther .hm-life`, { hasText: '泉城鲁菜馆' }).click()
  await waitRoute(page, SHOP)
  await waitText(page, '鲁菜经典四人餐')
}

/**
 * Needs the catering shop on top, and waits for the catering package route, so it doesn't serve
 * the fuel or lounge pages. It returns once the buy button is there, and callers can tap it
 * straight away.
 */
async function openPackage(ctx: Ctx, name: string) {
  await top(ctx.page).locator('.lf-package', { hasText: name }).click()
  await waitRoute(ctx.page, PACKAGE)
  await top(ctx.page).locator('.lf-bar-buy').waitFor()
}

export const scenarios: Scenario[] = [
  {
    name: 'life: the catering shop from the home, a package off sale, a money purchase to its outcome and code, and the ways on',
    async run(ctx) {
      const { page, shot } = ctx
      await openShopFromHome(ctx)
      assert((await where(page)) === `#/${SHOP}?id=8101`, `shop opened at ${await where(page)}`)
      for (const t of ['营业时间:10:00-21:30', '商家地址:济南市历下区泉城路188号', '联系电话:0531-86081234']) await waitFlat(page, t)
      await picturesLoaded(page, '.lf-slides img')
      assert((await top(page).locator('.lf-slides .van-swipe__indicator').count()) === 3, 'three slides with their dots')
      // the introduction is cut to two lines until it is opened
      await top(page).locator('.lf-shop-toggle', { hasText: '展开' }).waitFor()
      // Measured while folded, because the check below compares it with the height after opening.
      const cut = await top(page).locator('.lf-shop-intro-text').evaluate((el) => el.getBoundingClientRect().height)
      await shot('life-catering-shop')
      await top(page).locator('.lf-shop-toggle').click()
      await top(page).locator('.lf-shop-toggle', { hasText: '收起' }).waitFor()
      const whole = await top(page).locator('.lf-shop-intro-text').evaluate((el) => el.getBoundingClientRect().height)
      // Going from two lines to three makes the text 1.5 times as high, so the factor 1.4 accepts
      // even one extra line but not a small change in layout. A folded height of 40 needs more
      // than 56.
      assert(whole > cut * 1.4, `the introduction opens: ${cut} → ${whole}`)
      // the address offers the two map apps
      await top(page).getByText('济南市历下区泉城路188号').click()
      await waitText(page, '选择地图应用')
      await page.locator('.vt-sheet-cancel').click()

      // off sale: the one-button modal, and the page stays (the web build shows no loading indicator)
      await top(page).locator('.lf-package', { hasText: '春季野菜尝鲜套餐' }).click()
      await page.locator('.vt-modal', { hasText: '商品未上架啦' }).waitFor()
      assert((await page.locator('.vt-modal-title').innerText()) === '提示', 'the modal is titled 提示')
      assert((await page.locator('.vt-modal-actions button').count()) === 1, 'the modal has one button')
      await shot('life-catering-off-sale')
      await page.locator('.vt-modal-actions button').click()
      // The modal must close without leading to the package route.
      assert((await currentRoute(page)) === SHOP, 'the shop page stays')

      await openPackage(ctx, '鲁菜经典四人餐')
      await top(page).locator('.lf-bar-money', { hasText: '¥168' }).waitFor()
      await waitText(page, '购买须知')
      // The widths measured next mean little before the pictures have loaded.
      await picturesLoaded(page, '.vt-rich img')
      // The first number is the width of the text column, and the rest are the widths of the
      // pictures in it.
      const widths = await top(page).locator('.vt-rich').first().evaluate((rich) => [rich.clientWidth, ...Array.from(rich.querySelectorAll('img')).map((i) => i.getBoundingClientRect().width)])
      // More than one number means there is at least one picture. The 1 px allowance absorbs
      // fractions, as `clientWidth` is a whole number and the rectangles aren't: [300, 299.6]
      // passes, [300, 280] fails.
      assert(widths.length > 1 && widths.slice(1).every((w) => Math.abs(w - widths[0]) <= 1), `the details' pictures fill the text column: ${widths.join(', ')}`)
      await shot('life-catering-package')

      // Taken before the tap, as the reference for the deadline the app stores.
      const opened = Date.now()
      await top(page).locator('.lf-bar-buy').click()
      await waitText(page, '请在 00:10:00 内付款')
      // The open end matches 00:09:59 down to 00:09:50, so this proves the clock is running
      // without depending on an exact second.
      await waitText(page, '00:09:5', 4000)
      await page.waitForTimeout(400)
      const deadlines = (await pendingOrders(page)) ?? {}
      // Takes the first key, which assumes that this order is the only one pending. With none
      // stored it is undefined and the assertion below fails.
      const orderId = Object.keys(deadlines)[0]
      // 600000 ms are the ten minutes shown in the window, with 5 seconds allowed either way for
      // the time between tap and order. Opened at 1000000, the deadline must lie between 1595000
      // and 1605000.
      assert(orderId && Math.abs(deadlines[orderId] - (opened + 600000)) < 5000, `pendingOrders ${JSON.stringify(deadlines)}`)
      await shot('life-catering-pay-window')

      await top(page).locator('.lf-pay .van-button', { hasText: '立即支付' }).click()
      await waitRoute(page, OUTCOME)
      const at = await where(page)
      // Ties the outcome to the order found in `pendingOrders`, and `payUrl` must not be empty.
      // The backslash is doubled because the pattern is built from a string.
      assert(new RegExp(`^#/${OUTCOME}\\?payUrl=.+&id=${orderId}$`).test(at), `outcome opened at ${at}`)
      for (const t of ['购买成功', '订单编号:', '实付金额:¥168', '订单状态:待使用']) await waitFlat(page, t)
      await picturesLoaded(page, '.lf-outcome-qr')
      const code = await top(page).locator('.lf-outcome-no').innerText()
      // The number is new with each order, so only its form is checked here. The next step
      // requires the same number beside 订单编号.
      assert(/^\d{20}$/.test(code), `the code under the picture: ${code}`)
      await waitFlat(page, `订单编号:${code}`)
      await shot('life-catering-outcome')

      await top(page).getByRole('button', { name: '查看订单' }).click()
      await waitRoute(page, 'pages/userInfo/userOrder')
      // Back to the outcome page, because its second button is still to be tried.
      await page.goBack()
      await waitRoute(page, OUTCOME)
      await top(page).getByRole('button', { name: '返回首页' }).click()
      await waitRoute(page, 'pages/life/life')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'life: a points-only package behind its confirmation, and a failed payment that keeps the member on the package',
    async run(ctx) {
      const { page, mock, shot } = ctx
      await openShopFromHome(ctx)
      // Read before the exchange, as the check further down is on the difference.
      const before = await points(ctx)
      await openPackage(ctx, '老济南早餐双人券')
      await top(page).locator('.lf-bar-buy').click()
      await waitText(page, '将消耗 120 积分兑换此商品')
      await waitText(page, '确认后无法取消，请谨慎操作')
      // the window fades in
      await page.waitForTimeout(400)
      await shot('life-catering-points-confirm')
      await top(page).locator('.vt-confirm .vt-dialog-buttons button', { hasText: '确认兑换' }).click()
      await waitRoute(page, OUTCOME)
      // `?id=` follows the route directly: an exchange for points has no `payUrl`, unlike a
      // purchase with money.
      assert(/\?id=\d+$/.test(await where(page)), `outcome opened at ${await where(page)}`)
      await waitFlat(page, '消耗积分:120')
      const requests = await mock.requests()
      // Has to stand before the purchase below, which does send a payment request and would make
      // this fail.
      assert(!requests.some((r) => r.path.endsWith('/pay/order/submit')), 'no payment was sent')
      // With 500 points before, exactly 380 must be left. Charging twice or not at all fails.
      assert((await points(ctx)) === before - 120, `points ${before} → ${await points(ctx)}`)

      // Two steps back, from outcome to package to shop, since `openPackage` starts from the
      // shop's list.
      await page.goBack()
      await waitRoute(page, PACKAGE)
      await page.goBack()
      await waitRoute(page, SHOP)
      await openPackage(ctx, '鲁菜经典四人餐')
      // Set before the pay button is tapped, so that this payment gets the prepared reply. Its
      // outer `code` is 0 and the refusal sits in `data`, so the app has to look past the outer
      // code to notice it.
      await mock.override('POST', '/app-api/pay/order/submit', { reply: { code: 0, msg: '', data: { status: 30, msg: '订单已关闭' } } })
      await top(page).locator('.lf-bar-buy').click()
      await waitText(page, '请在 00:10:00 内付款')
      await top(page).locator('.lf-pay .van-button', { hasText: '立即支付' }).click()
      await waitText(page, '支付提交失败')
      // The outcome page must not open for a payment that was refused.
      assert((await currentRoute(page)) === PACKAGE, 'the member stays on the package')
      await shot('life-catering-pay-failed')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'life: a fuel voucher for money and points, through the pay window to its outcome, and back to the life tab',
    async run(ctx) {
      const { page, shot } = ctx
      // Opens the voucher by its address, so this scenario doesn't depend on the shop page.
      await ctx.openWithSession(MEMBER, `#/${FUEL}?id=32101`)
      await waitRoute(page, FUEL)
      await top(page).locator('.lf-title', { hasText: '100元加油券' }).waitFor()
      await picturesLoaded(page, '.lf-slides img')
      assert((await top(page).locator('.lf-slides .van-swipe__indicator').count()) === 3, 'three slides with their dots')
      await waitText(page, '产品详情')
      await waitText(page, '一次性使用')
      await waitText(page, '有效期：购买后30天内有效')
      await picturesLoaded(page, '.vt-rich img')
      await waitFlat(page, '¥80+500积分')
      const bar = await top(page).locator('.lf-bar').boundingBox()
      // The lower edge, `y` plus `height`, must lie less than 2 px from 812. `boundingBox` gives
      // null for an element that isn't visible, and the first operand turns that into a failure.
      assert(bar && Math.abs(bar.y + bar.height - 812) < 2, `the buy bar sits at the bottom: ${JSON.stringify(bar)}`)
      await shot('life-fuel-product')
      // Done after the bar has been measured, so the position above is that of the page before any
      // scrolling.
      await top(page).locator('.lf-rich-card').scrollIntoViewIfNeeded()
      await shot('life-fuel-product-details')

      const opened = Date.now()
      await top(page).locator('.lf-bar-buy', { hasText: '购买' }).click()
      await waitText(page, '请在 00:10:00 内付款')
      // The price is split here: the package shows ¥80+500积分 in one piece, the window shows money
      // and points in separate boxes.
      assert((await top(page).locator('.cashier-money').innerText()) === '¥80', 'the window shows the price')
      assert((await top(page).locator('.cashier-points').innerText()) === '扣积分500', 'the window shows the points')
      await waitText(page, '00:09:5', 4000)
      await page.waitForTimeout(400)
      await shot('life-fuel-pay-window')
      const deadlines = (await pendingOrders(page)) ?? {}
      const orderId = Object.keys(deadlines)[0]
      // The same rule as for the catering order: a voucher paid partly in points still gets a
      // ten-minute deadline.
      assert(orderId && Math.abs(deadlines[orderId] - (opened + 600000)) < 5000, `pendingOrders ${JSON.stringify(deadlines)}`)

      await top(page).locator('.lf-pay .van-button', { hasText: '立即支付' }).click()
      await waitRoute(page, FUEL_OUTCOME)
      const at = await where(page)
      // The id must be that of the pending order, so an outcome page for some other order fails.
      assert(new RegExp(`^#/${FUEL_OUTCOME}\\?payUrl=.+&id=${orderId}$`).test(at), `outcome opened at ${at}`)
      for (const t of ['支付结果', '购买成功', '订单编号:', '实付金额:¥80', '订单状态:待使用']) await waitFlat(page, t)
      await picturesLoaded(page, '.lf-outcome-qr')
      const code = await top(page).locator('.lf-outcome-no').innerText()
      assert(/^\d{20}$/.test(code), `the code under the picture: ${code}`)
      await shot('life-fuel-outcome')

      await top(page).getByRole('button', { name: '返回首页' }).click()
      await waitRoute(page, 'pages/life/life')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
  {
    name: 'life: a lounge for points behind its confirmation, and one dearer than the member’s points',
    async run(ctx) {
      const { page, shot } = ctx
      await ctx.openWithSession(MEMBER, `#/${VIP}?id=30101`)
      await waitRoute(page, VIP)
      await top(page).locator('.lf-detail-title', { hasText: '国内出发贵宾厅 单次' }).waitFor()
      await waitText(page, '凭登机牌与核销码入厅')
      await waitFlat(page, '1200积分')
      await picturesLoaded(page, '.lf-slides img')
      await shot('life-vip-product')
      // The balance before the exchange, for the check that 1200 points have gone.
      const before = await points(ctx)

      await top(page).locator('.lf-bar-buy').click()
      await waitText(page, '将消耗 1200 积分兑换此商品')
      await page.waitForTimeout(400)
      await shot('life-vip-points-confirm')
      await top(page).locator('.vt-confirm .vt-dialog-buttons button', { hasText: '确认兑换' }).click()
      // Awaited before the route, so the message is looked for as soon as the exchange is
      // confirmed.
      await waitText(page, '兑换成功')
      await waitRoute(page, VIP_OUTCOME)
      assert(/^#\/pages\/life\/vip\/vip-outcome\?id=\d+$/.test(await where(page)), `outcome opened at ${await where(page)}`)
      await waitFlat(page, '消耗积分:1200')
      await picturesLoaded(page, '.lf-outcome-qr')
      await page.waitForTimeout(1600)
      await shot('life-vip-outcome')
      assert((await points(ctx)) === before - 1200, `points ${before} → ${await points(ctx)}`)
      const requests = await ctx.mock.requests()
      // An exchange purely for points must never reach the payment endpoint, here as in the
      // catering shop.
      assert(!requests.some((r) => r.path.endsWith('/pay/order/submit')), 'no payment was sent')

      // Starts again with a fresh session on the dearer lounge instead of going back from the
      // outcome page.
      await ctx.openWithSession(MEMBER, `#/${VIP}?id=30102`)
      await waitRoute(page, VIP)
      await top(page).locator('.lf-title', { hasText: '国际出发贵宾厅 单次' }).waitFor()
      await top(page).locator('.lf-bar-buy').click()
      // The confirmation appears even when the balance is too small. The refusal comes only after
      // 确认兑换 is tapped.
      await waitText(page, '将消耗 3000 积分兑换此商品')
      await top(page).locator('.vt-confirm .vt-dialog-buttons button', { hasText: '确认兑换' }).click()
      await waitText(page, '积分不足')
      // Read after the 积分不足 message, so the refusal has already been handled when the route is
      // compared.
      assert((await currentRoute(page)) === VIP, 'the member stays on the package')
      assert(ctx.pageErrors.length === 0, ctx.pageErrors.join('; '))
    },
  },
]

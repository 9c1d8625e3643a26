/*
 * Takes journeys from the life tab to an order, once paid with money and once with points alone,
 * and then looks at the sample order pages and an empty page. The shared helpers open a trip, open
 * the day picker and fill in the traveller, and they must run in that order because each relies on
 * the page the previous one left. Two of them repeat their taps, since the pages may still be
 * reloading when first touched. Dates are counted from today, and orders and payments are verified
 * in the mock's request log.
 */
import type { Page } from 'playwright-core'
import { assert, showCalendarMonth, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const LIFE = 'pages/life/life'
const JOURNEY = 'pages/life/joumey/joumey'
const OUTCOME = 'pages/life/joumey/joumey-outcom'

const tab = (page: Page) => page.locator(`.vt-page[data-route="${LIFE}"]`)
const journey = (page: Page) => page.locator(`.vt-page[data-route="${JOURNEY}"]`)
/**
 * The hash is left encoded here, so an `&` inside the payment address has to stay escaped for the
 * outcome's pattern to match.
 */
const where = (page: Page) => page.evaluate(() => location.hash)
const pad = (n: number) => String(n).padStart(2, '0')
/** the local day `n` days from today, YYYY-MM-DD */
function dayAfter(n: number): string {
  // Day arithmetic is left to `setDate`, which rolls over month and year ends: 12 days after 25
  // December is day 37, which becomes 6 January.
  const d = new Date()
  d.setDate(d.getDate() + n)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Cuts off the year and swaps the one remaining hyphen: `2030-03-09` becomes `03-09` and then
 * `03.09`.
 */
const chipOf = (day: string) => day.slice(5).replace('-', '.')

/** the life tab's trips, then a journey's page */
async function openTrip(ctx: Ctx, name: string): Promise<void> {
  const { page } = ctx
  await ctx.openWithSession(MEMBER, `#/${HOME}`)
  await waitRoute(page, HOME)
  await page.getByRole('button', { name: '生活' }).click()
  await waitRoute(page, LIFE)
  await tab(page).locator('.lt-category', { hasText: '康养' }).click()
  // the scenic view comes first; the trips once it has settled
  await tab(page).locator('.lf-card', { hasText: '趵突泉景区' }).waitFor({ timeout: 15000 })
  // the tab's own reload after it shows may bring the scenic view back once: ask again
  // (also after the trip was found: the reload may come between finding it and tapping it)
  const card = tab(page).locator('.lf-card.stacked', { hasText: name })
  // Makes up to five attempts. The error of a failed tap is dropped until the fifth, which throws
  // it, so a trip that is really absent still fails with Playwright's own message.
  for (let i = 0; ; i++) {
    if (!(await card.isVisible())) await tab(page).locator('.lf-attr-tabs .van-tab', { hasText: '旅行' }).click()
    try {
      // The short limit hands control back to the loop, which can then select the trips again if a
      // reload took the card away.
      await card.click({ timeout: 4000 })
      break
    } catch (e) {
      if (i === 4) throw e
    }
  }
  await waitRoute(page, JOURNEY)
  // The route alone does not show that the right trip has loaded; its name in the page does.
  await journey(page).locator('.jn-name', { hasText: name }).waitFor()
}

/**
 * Opens the form from the journey page's buy bar and leaves it filled but not sent, so the caller
 * decides when to tap `.jn-pay`.
 */
async function fillTraveller(page: Page): Promise<void> {
  await journey(page).locator('.lf-bar-buy').click()
  await page.locator('.jn-form').waitFor()
  await page.getByPlaceholder('请输入姓名').fill('李春华')
  await page.getByPlaceholder('请输入身份证号').pressSequentially('37010219900101123x')
  await page.getByPlaceholder('请输入联系号码').fill('13800138000')
}

/** Opens the day picker; a tap made while the page was still settling is made again. */
async function openCalendar(page: Page): Promise<void> {
  // The button for the next month exists for this purpose as the sign that the sheet is up.
  const next = page.getByRole('button', { name: '下个月' })
  for (let i = 0; ; i++) {
    // once the sheet is up its backdrop takes the tap: a late sheet is not tapped away
    if (!(await next.isVisible())) await journey(page).locator('.jn-calendar').click({ timeout: 2000 }).catch(() => undefined)
    // A failed tap above is swallowed, so this wait alone decides whether the sheet opened. Four
    // rounds of at most 2 seconds for the tap and 4 for the wait give up after roughly 24 seconds.
    try {
      await next.waitFor({ timeout: 4000 })
      return
    } catch (e) {
      if (i === 3) throw e
    }
  }
}

export const scenarios: Scenario[] = [
  {
    name: 'journey: the first open day of the range, the calendar, the traveller form and a paid order',
    async run(ctx) {
      const { page, mock, pageErrors, shot } = ctx
      await openTrip(ctx, '泰山两日游')
      const view = journey(page)
      assert((await view.locator('.van-swipe__indicator').count()) === 3, 'the carousel shows its dots')
      await waitText(page, '活动简介')
      // the range opens a week ahead with its first two days closed
      const first = dayAfter(9)
      // A range starting at day 7 with days 7 and 8 closed leaves day 9 as the first open one, and
      // the chip must show it without any choice by the member.
      assert((await view.locator('.jn-chip-day').innerText()) === chipOf(first), `the chip shows ${chipOf(first)}`)
      await view.locator('.jn-itinerary img').first().waitFor()
      // For each picture this collects whether it decoded, its own width and its parent's width,
      // all in one call so the sizes come from the same layout.
      const widths = await view.locator('.jn-itinerary img').evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).naturalWidth > 0, i.getBoundingClientRect().width, i.parentElement!.getBoundingClientRect().width]))
      // Requires exactly two pictures, each within 2 pixels of its column's width.
      assert(widths.length === 2 && widths.every(([loaded, w, col]) => loaded && Math.abs(Number(w) - Number(col)) < 2), `the itinerary's pictures load, full width: ${JSON.stringify(widths)}`)
      await shot('journey')

      await openCalendar(page)
      // A day counted from today may lie in the next month, so the calendar is brought to the
      // right month before the cell is looked up.
      await showCalendarMonth(page, dayAfter(7))
      assert(await page.locator(`[data-day="${dayAfter(7)}"]`).isDisabled(), 'a closed day cannot be picked')
      assert(await page.locator(`[data-day="${dayAfter(8)}"]`).isDisabled(), 'the second closed day cannot be picked')
      await shot('journey-calendar')
      const later = dayAfter(12)
      await showCalendarMonth(page, later)
      await page.locator(`[data-day="${later}"]`).click()
      // The chip is read straight after the tap on the day, with no confirming step in between.
      assert((await view.locator('.jn-chip-day').innerText()) === chipOf(later), 'the chip follows the picked day')

      await fillTraveller(page)
      await waitText(page, '购买须知')
      await shot('journey-form')
      await page.locator('.jn-pay').click()
      await waitText(page, '请在 00:10:00 内付款')
      await page.locator('.lf-pay').getByRole('button', { name: '立即支付' }).click()
      await waitRoute(page, OUTCOME)
      // The payment address must be non-empty and contain no bare `&`, and the id must be the last
      // parameter and made of digits only.
      assert(/^#\/pages\/life\/joumey\/joumey-outcom\?payUrl=[^&]+&id=\d+$/.test(await where(page)), `the outcome at ${await where(page)}`)
      for (const t of ['购买成功', '商品备注:']) await waitText(page, t)
      const made = (await mock.requests()).filter((r) => r.path.endsWith('/life/life-order/create'))
      // Sorting the keys makes the check independent of their order in the body. The list is
      // complete, so the picked day counts only on the page and is not sent with the order.
      assert(made.length === 1 && Object.keys(made[0].body as object).sort().join() === 'idCard,name,phone,productId', 'the order carried the four fields and no day')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'journey: a points-only trip is confirmed and ordered without a payment',
    async run(ctx) {
      const { page, mock } = ctx
      await openTrip(ctx, '黄河湿地一日游')
      await fillTraveller(page)
      await page.locator('.jn-pay').click()
      await waitText(page, '将消耗 300 积分兑换此商品')
      await page.getByRole('button', { name: '确认兑换' }).click()
      await waitRoute(page, OUTCOME)
      // Read after the outcome has opened, when a payment request made on the way there would
      // already be in the log.
      assert(!(await mock.requests()).some((r) => r.path.endsWith('/pay/order/submit')), 'no payment was asked')
    },
  },
  {
    name: 'journey: the sample orders and the blank page',
    async run(ctx) {
      const { page, shot } = ctx
      // Each sample page is opened afresh by its address, so none of them depends on the one
      // before.
      for (const route of ['pages/life/catering/catering-order-details', 'pages/life/attractions/attractions-order-details', 'pages/life/joumey/joumey-order-details']) {
        await ctx.openWithSession(MEMBER, `#/${route}`)
        await waitRoute(page, route)
        await page.locator(`.vt-page[data-route="${route}"] .lf-sample-tile.bar`).waitFor()
        await waitText(page, '详情')
      }
      const hotel = 'pages/life/hotel/hotel-order-details'
      await ctx.openWithSession(MEMBER, `#/${hotel}`)
      await waitRoute(page, hotel)
      const swipe = page.locator(`.vt-page[data-route="${hotel}"] .ho-swiper`)
      await swipe.locator('img').first().waitFor()
      // Counted after the first picture is visible; on a swiper not yet drawn, zero dots would
      // prove nothing.
      assert((await swipe.locator('.van-swipe__indicator').count()) === 0, 'the hotel swiper has no dots')
      await shot('hotel-sample')
      const box = (await swipe.boundingBox())!
      // The track's computed transform stands for the swiper's position; it is compared before and
      // after the gesture without relying on a particular value.
      const offset = () => swipe.locator('.van-swipe__track').evaluate((t) => getComputedStyle(t).transform)
      const before = await offset()
      // a finger's swipe from right to left
      const cdp = await ctx.context.newCDPSession(page)
      // Touches are sent through a DevTools session, which Playwright offers for Chromium only.
      // They run along the middle of the swiper's height.
      const y = box.y + box.height / 2
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
      // Eight even moves carry the finger from 20 pixels inside the right edge to 20 pixels inside
      // the left one. For a width of 375 that is from 355 to 20, in steps of 41.875.
      for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - (i * (box.width - 40)) / 8, y }] })
      // The protocol expects an empty list of points when the last finger is lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // Lets the slide come to rest, so the transform read next belongs to the new position.
      await page.waitForTimeout(700)
      assert((await offset()) !== before, 'the swiper moved to its next picture')

      await ctx.openWithSession(MEMBER, '#/pages/life/life-joumey')
      await waitRoute(page, 'pages/life/life-joumey')
      const text = await page.locator('.vt-page[data-route="pages/life/life-joumey"]').innerText()
      // The title bar is counted separately because one without any text would slip past the
      // empty-text test.
      assert(text.trim() === '' && !(await page.locator('.vt-page[data-route="pages/life/life-joumey"] .my-title').count()), 'the blank page shows nothing')
    },
  },
]

/*
 * Buys tickets for a scenic spot in two ways, with money through a timed pay window and with
 * points after a confirmation, and checks what happens when the window is left alone. The opening
 * helpers build on one another: the list is reached through the home page and the spot through the
 * list. Tickets depend on the chosen day, so days are worked out from today's date and picked
 * before a ticket that needs them. One scenario replaces the browser clock to get through the five
 * minutes without waiting.
 */
import type { Page } from 'playwright-core'
import { assert, pickCalendarDay, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const LIFE = 'pages/life/life'
const SPOT = 'pages/life/attractions/attractions'
const OUTCOME = 'pages/life/attractions/attractions-outcome'

const tab = (page: Page) => page.locator(`.vt-page[data-route="${LIFE}"]`)
const spot = (page: Page) => page.locator(`.vt-page[data-route="${SPOT}"]`)
/**
 * Decoded, so that addresses can be compared as plain text.
 */
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts; `toISOString` works in UTC and could name the day before or after.
 * 5 March 2025 gives "2025-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** the next local day (from tomorrow) falling on `weekday` (0 Sunday … 6 Saturday) */
function next(weekday: number): string {
  const d = new Date()
  // Steps forward before testing, so today is never returned: asked for Saturday on a Saturday, it
  // gives the one seven days later.
  do d.setDate(d.getDate() + 1)
  while (d.getDay() !== weekday)
  return dayText(d)
}

/**
 * Goes in by way of the home page and its "生活" button, and returns once the spot's card is in the
 * list.
 */
async function openSpots(ctx: Ctx): Promise<void> {
  const { page } = ctx
  await ctx.openWithSession(MEMBER, `#/${HOME}`)
  await waitRoute(page, HOME)
  await page.getByRole('button', { name: '生活' }).click()
  await waitRoute(page, LIFE)
  await tab(page).locator('.lt-category', { hasText: '康养' }).click()
  await tab(page).locator('.lf-card', { hasText: '趵突泉景区' }).waitFor({ timeout: 15000 })
}

async function openSpot(ctx: Ctx): Promise<void> {
  await openSpots(ctx)
  await tab(ctx.page).locator('.lf-card', { hasText: '趵突泉景区' }).click()
  await waitRoute(ctx.page, SPOT)
  // The address changes before the tickets are there, so the first of them is awaited as well.
  await spot(ctx.page).locator('.at-ticket').first().waitFor({ timeout: 10000 })
}

/**
 * The click that opens the calendar is passed as a function, which leaves its timing to the
 * helper.
 */
const pickDay = (page: Page, day: string) => pickCalendarDay(page, () => spot(page).locator('.at-calendar').click(), day)

const ticketTitles = (page: Page) => spot(page).locator('.at-ticket-title').allInnerTexts()

async function fillVisitor(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入姓名').fill('李春华')
  // Typed key by key with a small x at the end, as a member would; the purchase scenario checks
  // that the field turns it into X.
  await page.getByPlaceholder('请输入身份证号').pressSequentially('37010219900101123x')
  await page.getByPlaceholder('请输入联系号码').fill('13800138000')
}

async function openTicket(page: Page, title: string): Promise<void> {
  await spot(page).locator('.at-ticket', { hasText: title }).getByRole('button', { name: '抢 购' }).click()
  // Callers fill in the form next, so the helper returns when it is on the page.
  await page.locator('.at-form').waitFor()
}

export const scenarios: Scenario[] = [
  {
    name: 'attractions: the scenic list, a dated ticket bought with money to its outcome',
    async run(ctx) {
      const { page, shot } = ctx
      await openSpots(ctx)
      const labels = await tab(page).locator('.lf-attr-tabs .van-tab').allInnerTexts()
      assert(labels.join('|') === '景点门票|旅行', `the tabs: ${labels.join('|')}`)
      assert(await tab(page).locator('.lf-sort').isVisible(), 'the sort bar')
      assert((await tab(page).locator('.lf-card', { hasText: '趵突泉景区' }).innerText()).includes('¥60'), 'the scenic card has its price')
      await shot('attractions-scenic-list')

      await tab(page).locator('.lf-card', { hasText: '趵突泉景区' }).click()
      await waitRoute(page, SPOT)
      // The whole hash is compared, so an additional parameter would fail too.
      assert((await where(page)) === `#/${SPOT}?id=8501`, `opened at ${await where(page)}`)
      for (const t of ['开放时间:', '联系电话:', '景区地址:', '门票选购', '景点介绍']) await waitText(page, t)
      await spot(page).locator('.at-ticket').first().waitFor()
      const d = new Date()
      // The chip writes month and day without padding, as in 2025年3月5日, so `dayText` cannot be
      // used here.
      assert((await spot(page).locator('.at-chip').innerText()) === `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`, 'today on the chip')
      await shot('attractions-page')

      await pickDay(page, next(3))
      // Wednesday is used to empty the list. Waiting until no ticket is left makes sure that those
      // found after the next pick do not stem from today's list.
      await page.waitForFunction((sel) => !document.querySelector(sel), `.vt-page[data-route="${SPOT}"] .at-ticket`)
      await pickDay(page, next(6))
      // Saturday has a ticket of its own; once it is there the new list has arrived and can be
      // counted.
      await spot(page).locator('.at-ticket', { hasText: '周末夜游票' }).waitFor()
      assert((await ticketTitles(page)).length === 5, 'a weekend day has the extra ticket')

      await openTicket(page, '成人票')
      const form = page.locator('.at-form')
      assert((await form.locator('.at-notice strong').innerText()).trim() === '禁用日期:', 'the bold day line')
      await fillVisitor(page)
      assert((await page.getByPlaceholder('请输入身份证号').inputValue()) === '37010219900101123X', 'x typed shows as X')
      await shot('attractions-visitor-form')
      await form.getByRole('button', { name: '购买' }).click()
      await page.locator('.lf-pay').waitFor()
      // 300 s written as hours, minutes and seconds: 300 / 60 = 5 minutes.
      assert((await page.locator('.lf-pay').innerText()).includes('00:05:00'), 'the 300 s window')
      await shot('attractions-pay-window')
      await page.locator('.lf-pay').getByRole('button', { name: '立即支付' }).click()
      await waitRoute(page, OUTCOME)
      // The order number is made during the purchase, so any digits are accepted, but nothing may
      // follow them.
      assert(/^#\/pages\/life\/attractions\/attractions-outcome\?id=\d+$/.test(await where(page)), `the outcome at ${await where(page)}`)
      for (const t of ['姓名:', '身份证:']) await waitText(page, t)
    },
  },
  {
    name: 'attractions: a points ticket carries its day; the trip grid opens a journey',
    async run(ctx) {
      const { page, mock } = ctx
      await openSpot(ctx)
      // Kept in a variable because the same day is compared with the order's body later.
      const day = next(6)
      await pickDay(page, day)
      await spot(page).locator('.at-ticket', { hasText: '周末夜游票' }).waitFor()
      await openTicket(page, '学生票')
      await fillVisitor(page)
      await page.locator('.at-form').getByRole('button', { name: '购买' }).click()
      // The points ticket goes through this confirmation and not through the pay window.
      await waitText(page, '将消耗 30 积分兑换此商品')
      await page.getByRole('button', { name: '确认兑换' }).click()
      await waitRoute(page, OUTCOME)
      const made = (await mock.requests()).filter((r) => r.path.endsWith('/life/life-order/create'))
      // Takes the latest order. With none sent, the optional chaining yields undefined and the
      // check fails with its own message.
      assert((made.at(-1)?.body as { time?: string } | undefined)?.time === day, 'the points order carried the day')

      // Two steps back: from the outcome to the spot, then to the life page.
      await page.goBack()
      await page.goBack()
      await waitRoute(page, LIFE)
      await tab(page).locator('.lf-attr-tabs .van-tab', { hasText: '旅行' }).click()
      // The trips share the card class with the spots; `stacked` picks the form used in the trip
      // grid.
      await tab(page).locator('.lf-card.stacked', { hasText: '泰山两日游' }).click()
      await waitRoute(page, 'pages/life/joumey/joumey')
      assert(/^#\/pages\/life\/joumey\/joumey\?id=\d+$/.test(await where(page)), `the journey at ${await where(page)}`)
    },
  },
  {
    name: 'attractions: a pay window left 300 s closes with its toast',
    async run(ctx) {
      const { page } = ctx
      // Installed before the app is opened, so that the timers it starts run on the controlled
      // clock.
      await page.clock.install()
      await openSpot(ctx)
      await openTicket(page, '成人票')
      await fillVisitor(page)
      await page.locator('.at-form').getByRole('button', { name: '购买' }).click()
      await page.locator('.lf-pay').waitFor()
      // Moves the clock on by 300 s and fires the timers due on the way, so the countdown runs out
      // at once.
      await page.clock.runFor(300 * 1000)
      await waitText(page, '支付超时，请重新购买')
      assert(!(await page.locator('.lf-pay').count()), 'the window closed')
    },
  },
]

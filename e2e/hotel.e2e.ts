/*
 * Books hotel rooms from end to end: once with money, from the life tab to the paid outcome, and
 * once with points by a member who has too few. Dates are counted from today, so the stays remain
 * in the future whenever the scenarios run, and they depend on which days ahead the mock keeps
 * open. Both scenarios share the steps for choosing a stay and filling in the guest. The order
 * matters: a stay is chosen on the room page first, then the purchase opens the sheet that takes
 * the guest's details.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const LIFE = 'pages/life/life'
const HOTEL = 'pages/life/hotel/hotel'
const ROOM = 'pages/life/hotel/hoteldetail'
const OUTCOME = 'pages/life/hotel/hotel-outcom'

const on = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const pad = (n: number) => String(n).padStart(2, '0')
/** the local day `n` days from today, YYYY-MM-DD, and as the page writes it */
function ahead(n: number): { day: string; label: string } {
  // `setDate` carries over the month's end: from 30 January, 5 days ahead means day 35, which
  // becomes 4 February. That gives a `day` ending in `-02-04` and the label `2月4日`.
  const d = new Date()
  d.setDate(d.getDate() + n)
  // Built from local getters, because `toISOString` would give the UTC date, which can differ from
  // the local one near midnight. `getMonth` counts from 0, hence the 1 added.
  return { day: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, label: `${d.getMonth() + 1}月${d.getDate()}日` }
}

/**
 * Expects the room page to be open and taps arrival before departure. It does not page through
 * months, so both days must already be present in the calendar. The result is left for the caller
 * to check, since a stay may be refused after submitting.
 */
async function chooseStay(page: Page, checkIn: string, checkOut: string, shot?: (name: string) => Promise<unknown>): Promise<void> {
  await on(page, ROOM).locator('.dp-bar').click()
  await page.locator(`[data-day="${checkIn}"]`).click()
  await page.locator(`[data-day="${checkOut}"]`).click()
  await page.locator('.dp-submit').waitFor()
  if (shot) {
    // the sheet has risen
    await page.waitForTimeout(400)
    await shot('hotel-calendar')
  }
  await page.locator('.dp-submit').click()
}

/**
 * Needs the order sheet to be open already. The ID number is typed key by key, so the field
 * handles the final lower-case x the way it would for a member.
 */
async function fillGuest(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入姓名').fill('李春华')
  await page.getByPlaceholder('请输入身份证号').pressSequentially('37010219900101123x')
  await page.getByPlaceholder('请输入联系号码').fill('13800138000')
}

/**
 * Returns the raw text with its line breaks; callers that compare the whole of it strip the white
 * space first.
 */
const total = (page: Page) => on(page, ROOM).locator('.lf-bar-price').innerText()

export const scenarios: Scenario[] = [
  {
    name: 'hotels: from the life tab to a room, a stay over two nights bought and paid to its outcome',
    async run(ctx) {
      const { page, shot, pageErrors } = ctx
      await ctx.openWithSession(MEMBER, `#/${HOME}`)
      await waitRoute(page, HOME)
      await page.getByRole('button', { name: '生活' }).click()
      await waitRoute(page, LIFE)
      await on(page, LIFE).locator('.lt-category', { hasText: '酒店' }).click()
      await on(page, LIFE).locator('.lf-card', { hasText: '泉城广场商务酒店' }).click()
      await waitRoute(page, HOTEL)
      for (const t of ['营业时间:', '06:00-23:30', '酒店地址:', '0531-86051234', '展开', '剩余6间']) await waitText(page, t)
      assert((await on(page, HOTEL).locator('.lf-slides img').count()) >= 3, 'the hotel’s pictures')
      assert(await on(page, HOTEL).locator('.location-link', { hasText: '济南市历下区泺源大街6号' }).count(), 'the address is a map link')
      await shot('hotel-page')
      const soldOut = on(page, HOTEL).locator('.ht-room', { hasText: '行政套房' }).locator('.ht-book')
      assert(await soldOut.evaluate((b) => b.classList.contains('gone')), 'the sold-out room’s button is greyed')
      // The greyed button has to stay enabled, because Playwright's click waits for an enabled
      // element and would time out on a disabled one. Tapping it must bring only the message.
      await soldOut.click()
      await waitText(page, '房间已售完')

      await on(page, HOTEL).locator('.ht-room-title', { hasText: '山景大床房' }).click()
      await waitRoute(page, ROOM)
      await waitText(page, '详情')
      await on(page, ROOM).locator('.hd-name', { hasText: '山景大床房' }).waitFor()
      assert((await total(page)).replace(/\s/g, '') === '¥0+0积分', `totals at 0: ${await total(page)}`)

      const [checkIn, checkOut] = [ahead(5), ahead(7)]
      await chooseStay(page, checkIn.day, checkOut.day, shot)
      const barText = (await on(page, ROOM).locator('.dp-bar').innerText()).replace(/\s/g, '')
      // The departure day is not a night: arriving 5 days ahead and leaving 7 days ahead makes two
      // nights, those of days 5 and 6.
      assert(barText === `入住${checkIn.label}离店${checkOut.label}共2晚`, `the calendar bar: ${barText}`)
      assert((await total(page)).startsWith('¥656'), `two nights: ${await total(page)}`)
      await shot('hotel-room')

      // Both end days can be picked, but the stay covers the nights of days 8 and 9, and day 9 is
      // closed. The refusal must name that day and not one of the ends.
      const [closedIn, closedOut, closed] = [ahead(8), ahead(10), ahead(9)]
      await chooseStay(page, closedIn.day, closedOut.day)
      await waitText(page, `日期 ${closed.day} 不可用，请重新选择日期范围`)
      assert((await total(page)).replace(/\s/g, '') === '¥0+0积分', `the totals fall back: ${await total(page)}`)

      // The refused stay has cleared the earlier choice, as the totals at 0 show, so the open stay
      // is picked again before buying.
      await chooseStay(page, checkIn.day, checkOut.day)
      await on(page, ROOM).getByRole('button', { name: '购买' }).click()
      const sheet = page.locator('.ho-sheet')
      await sheet.waitFor()
      const stay = (await sheet.locator('.ho-stay').innerText()).replace(/\s/g, '')
      assert(stay === `${checkIn.label}2晚${checkOut.label}`, `the sheet’s stay: ${stay}`)
      await fillGuest(page)
      assert((await page.getByPlaceholder('请输入身份证号').inputValue()) === '37010219900101123X', 'x typed shows as X')
      await page.waitForTimeout(400)
      await shot('hotel-order-sheet')
      // Two buttons carry this name. The one in the order sheet creates the order; the one in
      // `.lf-pay`, tapped afterwards, starts the payment. Scoping each lookup keeps them apart.
      await sheet.getByRole('button', { name: '立即支付' }).click()
      await waitText(page, '订单创建成功')
      await page.locator('.lf-pay').waitFor()
      // Accepts 10:00 and anything from 09:59 down to 09:50, because the countdown may have begun
      // before the text is read.
      assert(/请在 00:(10:00|09:5\d) 内付款/.test(await page.locator('.lf-pay').innerText()), 'the ten-minute window')
      await page.locator('.lf-pay').getByRole('button', { name: '立即支付' }).click()

      await waitRoute(page, OUTCOME)
      assert(/^#\/pages\/life\/hotel\/hotel-outcom\?payUrl=http.+&id=\d+$/.test(await where(page)), `the outcome at ${await where(page)}`)
      for (const t of ['购买成功', '下单时间:', '泉城广场商务酒店', `山景大床房 ${checkIn.day} 2晚 ${checkOut.day}`]) await waitText(page, t)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'hotels: a member without the points is told "积分不足" for the points room',
    async run(ctx) {
      const { page, pageErrors } = ctx
      // The room is opened by its id with a member whose points fall short of the 800 asked.
      await ctx.openWithSession('15800001111', `#/${ROOM}?id=17203`)
      await waitRoute(page, ROOM)
      await on(page, ROOM).locator('.hd-name', { hasText: '会员积分房' }).waitFor()
      await chooseStay(page, ahead(1).day, ahead(2).day)
      await on(page, ROOM).getByRole('button', { name: '购买' }).click()
      await fillGuest(page)
      await page.locator('.ho-sheet').getByRole('button', { name: '立即支付' }).click()
      await waitText(page, '将消耗 800 积分兑换此商品')
      await page.getByRole('button', { name: '确认兑换' }).click()
      await waitText(page, '积分不足')
      // Only the beginning is compared, since the address still carries the room's id. The
      // purchase must not have moved on to the outcome.
      assert((await where(page)).startsWith(`#/${ROOM}`), 'the member stays on the room')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]

/*
 * Drives the life tab and pages reached from it as a member would: one scenario books a ride for
 * points, the other walks the hotel, lounge and medical categories. Both start with openLife, then
 * chooseCategory swaps the cards under the tab, and a tap on a card or its button leads to a
 * detail page whose address is checked. Helpers that read the page at once, such as cardTitles and
 * points, rely on the caller having waited for the right state first. Within a scenario the order
 * of steps matters, because each goBack counts on the tab or form left behind.
 */
import type { Page } from 'playwright-core'
import { assert, pickCalendarDay, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const LIFE = 'pages/life/life'
const RIDE = 'pages/life/travel/travel'
const OUTCOME = 'pages/life/travel/travel-outcome'

/**
 * Locators bound to one page frame by its route, since frames of other pages can stay in the
 * document, hidden, and hold matching elements.
 */
const tab = (page: Page) => page.locator(`.vt-page[data-route="${LIFE}"]`)
const ride = (page: Page) => page.locator(`.vt-page[data-route="${RIDE}"]`)
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const pad = (n: number) => String(n).padStart(2, '0')
/** a local day `n` days from now, YYYY-MM-DD */
const dayAhead = (n: number) => {
  // Adds whole 24-hour spans, then reads the local calendar fields, so month ends roll over: 30
  // January with n = 3 gives 2 February, written "02-02" after the year. getMonth counts from 0,
  // hence the + 1. The padding matters because the result is matched against data-day as text.
  const d = new Date(Date.now() + n * 86400000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Every picture inside `selector` of the page on top has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const frames = Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none')
      // With no visible frame the list is empty, and the wait simply goes on.
      const imgs = Array.from(frames[frames.length - 1]?.querySelectorAll<HTMLImageElement>(sel) ?? []).filter((i) => i.getAttribute('src'))
      // every() is true for an empty list, so the length check keeps the wait from ending before a
      // picture exists. complete is also true for a picture that failed, which only naturalWidth
      // tells apart.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    selector,
    { timeout: 10000 },
  )
}

/** The member's points as the stand-in holds them. */
async function points(ctx: Ctx): Promise<number> {
  // Runs inside the page, so the relative address and the stored session are the app's own. The
  // token is stored as JSON text and has to be parsed before it goes into the header.
  return ctx.page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('accessToken') ?? '""') as string
    const r = await fetch('/app-api/member/user/get', { headers: { Authorization: `Bearer ${token}` } })
    return ((await r.json()) as { data: { point: number } }).data.point
  })
}

async function openLife(ctx: Ctx): Promise<void> {
  const { page } = ctx
  await ctx.openWithSession(MEMBER, `#/${HOME}`)
  await waitRoute(page, HOME)
  await page.getByRole('button', { name: '生活' }).click()
  await waitRoute(page, LIFE)
  await tab(page).locator('.lt-shop').first().waitFor({ timeout: 15000 })
}

/**
 * `card` is the selector of the cards the category should show. A matching card left from the
 * previous category satisfies this wait too, so going from one `.lf-card` category to another
 * needs a further wait, like the count of four lounges below.
 */
async function chooseCategory(page: Page, name: string, card: string): Promise<void> {
  await tab(page).locator('.lt-category', { hasText: name }).click()
  await tab(page).locator(card).first().waitFor({ timeout: 10000 })
}

const cardTitles = (page: Page) => tab(page).locator('.lf-card-title').allInnerTexts()

// a tap on the field itself, as a finger does
const pickDay = (page: Page, day: string) => pickCalendarDay(page, () => ride(page).getByPlaceholder('请选择出发日期').click(), day)

/**
 * The picker's cells are looked up on the whole page, not in the ride frame, and carry unpadded
 * numbers: 5 past midnight is hour "0", minute "5". `shot` runs after both choices and before the
 * confirming tap, while the picker is still open.
 */
async function pickTime(page: Page, hour: number, minute: number, shot?: () => Promise<unknown>): Promise<void> {
  await ride(page).getByPlaceholder('请选择出发时刻').click()
  await page.locator(`[data-hour="${hour}"]`).click()
  await page.locator(`[data-minute="${minute}"]`).click()
  await shot?.()
  await page.locator('.vt-time-confirm').click()
}

export const scenarios: Scenario[] = [
  {
    name: 'life categories: the ride coupons, booking a ride for points to its outcome, and the two-day rule',
    async run(ctx) {
      const { page, shot } = ctx
      await openLife(ctx)
      await chooseCategory(page, '出行', '.vt-coupon')
      const coupon = tab(page).locator('.vt-coupon', { hasText: '城区打车立减券 10元' })
      assert((await coupon.locator('.vt-coupon-brand').innerText()).trim() !== '', 'the coupon has its brand label')
      assert((await coupon.locator('.vt-coupon-summary').innerText()).includes('满20元立减10元'), 'the summary from the attach')
      assert((await coupon.locator('.vt-coupon-points').innerText()).replace(/\s+/g, '') === '300积分', 'the points')
      await shot('life-ride-coupons')

      // Read before anything is spent; the check after the outcome page compares against it.
      const before = await points(ctx)
      await coupon.click()
      await waitRoute(page, RIDE)
      assert((await where(page)) === `#/${RIDE}?id=8401`, `the ride page opened at ${await where(page)}`)
      await waitText(page, '城乡出行服务中心')
      await picturesLoaded(page, '.lf-ride-notice img')
      await waitText(page, '兑换后请在出发前48小时下单')

      await ride(page).getByPlaceholder('请输入姓名').fill('李春华')
      await ride(page).getByPlaceholder('请输入联系方式').fill('13800138000')
      await ride(page).getByPlaceholder('请输入始发地所在精确地址').fill('济南西站北广场')
      await ride(page).getByPlaceholder('请输入目的地所在精确地址').fill('遥墙国际机场T1航站楼')
      await ride(page).getByPlaceholder('请输入留言备注（选填）').fill('两件行李')
      await ride(page).getByPlaceholder('请选择出发日期').click()
      await page.locator('.vt-day-picker').waitFor()
      await shot('life-ride-day-picker')
      // This opening was only for the screenshot. pickDay taps the date field itself, so the
      // picker has to be closed first.
      await page.locator('.vt-day-picker .vt-sheet-close').click()
      // Clear of the 48-hour limit at any time of day: even at 23:59 now, 10:30 three days ahead
      // is still over 58 hours away.
      await pickDay(page, dayAhead(3))
      await pickTime(page, 10, 30, () => shot('life-ride-time-picker'))
      assert((await ride(page).getByPlaceholder('请选择出发时刻').inputValue()) === '10:30', 'the time is set')
      assert(!(await ride(page).locator('.lf-ride-warning').count()), 'no warning three days ahead')
      await shot('life-ride-form')

      await ride(page).getByRole('button', { name: '客服叫车 消耗 300 积分' }).click()
      await page.locator('.lf-ride-confirm').waitFor()
      assert((await page.locator('.lf-ride-confirm').innerText()).includes('订单时间:'), 'the order time')
      await shot('life-ride-confirm')
      await page.getByRole('button', { name: '确认兑换' }).click()
      await waitRoute(page, OUTCOME, 15000)
      assert(/\?id=\d+$/.test(await where(page)), `the outcome of the new order: ${await where(page)}`)
      await waitText(page, '兑换成功')
      await waitText(page, '下单时间:')
      await picturesLoaded(page, 'img')
      assert((await points(ctx)) === before - 300, 'the member paid 300 points')
      await shot('life-ride-outcome')

      // back on the ride page: tomorrow is too soon
      await page.goBack()
      await waitRoute(page, RIDE)
      // Always inside the 48 hours: 00:05 tomorrow is at most 24 hours and 5 minutes away, even
      // just after midnight.
      await pickDay(page, dayAhead(1))
      await pickTime(page, 0, 5)
      await ride(page).locator('.lf-ride-warning', { hasText: '请选择48小时之后的时间下单' }).waitFor()
      await ride(page).getByRole('button', { name: '客服叫车 消耗 300 积分' }).click()
      await waitText(page, '请选择当前时间48小时后的时间段')
      // count() does not wait, so this check comes after the refusal text has appeared, when the
      // tap has been answered.
      assert(!(await page.locator('.lf-ride-confirm').count()), 'no confirmation for a ride tomorrow')
    },
  },
  {
    name: 'life categories: hotels under the sort bar, the lounge tabs and the medical offers open their pages',
    async run(ctx) {
      const { page, shot } = ctx
      await openLife(ctx)
      await chooseCategory(page, '酒店', '.lf-card')
      await tab(page).locator('.lf-sort').waitFor()
      await picturesLoaded(page, '.lf-card img')
      await shot('life-hotels')
      const price = tab(page).locator('.lf-sort-option', { hasText: '价格' })
      await price.click()
      // The first tap on the price must bring this hotel to the front and the second must move it
      // away. Each wait holds back cardTitles, which would otherwise read the order from before
      // the tap.
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '大明湖畔商务酒店', `.vt-page[data-route="${LIFE}"] .lf-card-title`)
      const ascending = await cardTitles(page)
      await price.click()
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() !== '大明湖畔商务酒店', `.vt-page[data-route="${LIFE}"] .lf-card-title`)
      const descending = await cardTitles(page)
      // Compared as JSON because two arrays are never equal by reference; the copy keeps reverse()
      // from turning `ascending` itself around.
      assert(JSON.stringify(descending) === JSON.stringify([...ascending].reverse()), `"价格" twice reverses: ${ascending} / ${descending}`)
      await tab(page).locator('.lf-card').first().click()
      await waitRoute(page, 'pages/life/hotel/hotel')
      assert(/^#\/pages\/life\/hotel\/hotel\?id=\d+$/.test(await where(page)), `a hotel card opens its page: ${await where(page)}`)
      await page.goBack()
      await waitRoute(page, LIFE)

      await chooseCategory(page, '休息室', '.lf-card')
      assert(JSON.stringify(await tab(page).locator('.van-tab').allInnerTexts()) === '["机场","高铁"]', 'the lounge tabs')
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 4, `.vt-page[data-route="${LIFE}"] .lf-card`)
      await shot('life-lounges')
      // a tap that lands while the strip is still settling is tapped again, and so is one that
      // the category's fuller tab list, coming after it, sets back to the first tab
      let lounges: string[] = []
      // At most three tries, i = 0 to 2. A timeout on the last one is thrown on; a wrong list on
      // the last one leaves the loop and fails in the assertion below, which names the titles
      // found.
      for (let i = 0; ; i++) {
        await tab(page).locator('.van-tab', { hasText: '高铁' }).click()
        try {
          await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, `.vt-page[data-route="${LIFE}"] .lf-card`, { timeout: 8000 })
          // Two cards may show only briefly before a late tab list resets the choice, so the
          // titles are read after a pause and counted again.
          await page.waitForTimeout(500)
          lounges = await cardTitles(page)
          if (lounges.length === 2 || i === 2) break
        } catch (e) {
          if (i === 2) throw e
        }
      }
      assert(JSON.stringify(lounges) === JSON.stringify(['济南西站商务候车室', '济南站 贵宾休息室']), `the railway lounges of kind 1: ${lounges}`)

      await chooseCategory(page, '医疗', '.lf-card')
      await picturesLoaded(page, '.lf-card img')
      await shot('life-medical')
      await tab(page).locator('.lf-medical-exchange').first().click()
      await waitRoute(page, 'pages/life/medical/medical')
      assert((await where(page)) === '#/pages/life/medical/medical?id=8301', `"兑换" opens the offer: ${await where(page)}`)
      await page.goBack()
      await waitRoute(page, LIFE)
      // The medical category must still be chosen after going back, as the first `.lf-card` is
      // expected to lead to the same offer as its button did.
      await tab(page).locator('.lf-card').first().click()
      await waitRoute(page, 'pages/life/medical/medical')
      assert((await where(page)) === '#/pages/life/medical/medical?id=8301', `the card opens the offer: ${await where(page)}`)
    },
  },
]

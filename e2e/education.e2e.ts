/*
 * Covers the education category of the life tab: its merchant lists, the online salon, and courses
 * paid for with points. The helpers build on one another, from opening the category to choosing
 * the salon and returning to it after a room is closed. Their main concern is timing, because the
 * life tab reloads its category after it is shown and that resets the chosen sub-tab. Point
 * balances are read from the backend before and after an exchange, not from the screen.
 */
import type { Locator, Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const MEMBER = '13800138000'
const POOR = '15800001111'
const HOME = 'pages/home/home'
const LIFE = 'pages/life/life'
const LIVE_COURSE = '电工实操直播课：家庭电路排查'

const tab = (page: Page) => page.locator(`.vt-page[data-route="${LIFE}"]`)
/**
 * Reads the texts as they are at that moment, without waiting, so callers first wait for an
 * element of the list. Trimming lets the results be compared with plain strings.
 */
const texts = (l: Locator) => l.allInnerTexts().then((t) => t.map((s) => s.trim()))
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** Every picture inside `selector` of the life tab has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      // Images without a source are left out, as they would stay at zero width and hold the wait
      // until it times out. At least one image must remain.
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(sel)).filter((i) => i.getAttribute('src'))
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    `.vt-page[data-route="${LIFE}"] ${selector}`,
    { timeout: 10000 },
  )
}

/** The life tab from the home, on its "教育" category. */
async function openEducation(ctx: Ctx, mobile = MEMBER): Promise<Locator> {
  const { page } = ctx
  await ctx.openWithSession(mobile, `#/${HOME}`)
  await waitRoute(page, HOME)
  await page.getByRole('button', { name: '生活' }).click()
  await waitRoute(page, LIFE)
  const category = tab(page).locator('.lt-category', { hasText: '教育' })
  await category.waitFor({ timeout: 15000 })
  // the tab reloads once after its show; the category is chosen after that
  await page.waitForTimeout(600)
  // A click made before the reload would be undone by it, and the merchant cards awaited below
  // would belong to another category.
  await category.click()
  const edu = tab(page).locator('.le')
  // The returned locator covers the education block, and its first card is already visible, so
  // callers can read the list at once.
  await edu.locator('.lf-card').first().waitFor({ timeout: 10000 })
  return edu
}

/**
 * Chooses the salon sub-tab. The life tab reloads its category after each
 * show, which opens the first sub-tab again; on a loaded machine that reload
 * may come after the tap, so the tap is made again until the salon stays.
 */
async function chooseSalon(edu: Locator): Promise<void> {
  // The loop has no bound of its own; the third attempt ends it, by returning or by throwing. If a
  // reload resets the tab during attempt 1, the wait times out or the card is gone after the
  // pause, and attempt 2 taps again.
  for (let attempt = 1; ; attempt++) {
    await edu.locator('.van-tab', { hasText: '线上沙龙' }).click()
    try {
      await edu.locator('.os-live .sc').first().waitFor({ timeout: 5000 })
      // A late reload could still take the salon away just after its card appeared, so the card is
      // looked at again after a pause. isVisible() answers at once, without waiting.
      await edu.page().waitForTimeout(400)
      if (await edu.locator('.os-live .sc').first().isVisible()) return
    } catch (e) {
      // A timeout in the first two attempts just leads to another tap; the third is passed on, so
      // the report shows the original error.
      if (attempt === 3) throw e
    }
    if (attempt === 3) throw new Error('the salon did not stay chosen')
  }
}

async function toSalon(ctx: Ctx, mobile = MEMBER): Promise<Locator> {
  const edu = await openEducation(ctx, mobile)
  await chooseSalon(edu)
  return edu
}

/**
 * Closes the room. The life tab is shown again then and reloads its category
 * 300 ms later, as after any return to it, which opens its first sub-tab; the
 * salon is chosen again once that reload has come.
 */
async function closeRoomToSalon(page: Page, edu: Locator): Promise<void> {
  // Listening starts before the room is closed, or a quick answer could be missed. Choosing the
  // salon before this response would let the reload reset it.
  const reloaded = page.waitForResponse((r) => r.url().includes('/life/business-scope/get-category-level2'), { timeout: 10000 })
  await page.locator('.vt-live-close').click()
  await reloaded
  await chooseSalon(edu)
}

/** The member's points as the stand-in holds them. */
async function pointsOf(ctx: Ctx, mobile: string): Promise<number> {
  // Logs in separately for a token of its own, so the balance can be read whatever page the
  // browser is on.
  const { accessToken } = await ctx.mock.login(mobile)
  const r = await fetch(`${ctx.baseUrl}app-api/member/user/get`, { headers: { Authorization: `Bearer ${accessToken}` } })
  return ((await r.json()) as { data: { point: number } }).data.point
}

export const scenarios: Scenario[] = [
  {
    name: 'the education category lists its merchants by sub-tab, the training activities with their price, and a row opens its page',
    async run(ctx) {
      const { page, shot, pageErrors } = ctx
      const edu = await openEducation(ctx)
      // Comparing the JSON text checks the names, their number and their order in one go.
      assert(JSON.stringify(await texts(edu.locator('.van-tab'))) === JSON.stringify(['线上课程', '教育咨询', '培训活动', '线上沙龙']), 'the sub-tabs')
      assert(JSON.stringify(await texts(edu.locator('.lf-card-title'))) === JSON.stringify(['乡村振兴线上学堂', '泉城职业技能培训学校', '齐鲁农技网校', '泉城家政服务培训中心']), 'online courses')
      await picturesLoaded(page, '.le img')
      await shot('education-courses')
      await edu.locator('.van-tab', { hasText: '教育咨询' }).click()
      await edu.locator('.lf-card-title', { hasText: '乡村振兴教育咨询中心' }).waitFor()
      // Checked once the consulting merchants are on screen, as a count of zero would also be true
      // of a list not drawn yet.
      assert((await edu.locator('.le-unit').count()) === 0, 'no money price outside the training activities')
      await edu.locator('.van-tab', { hasText: '培训活动' }).click()
      await edu.locator('.lf-card-title', { hasText: '青少年自然研学营' }).waitFor()
      // textContent joins the parts of the price without the line breaks that layout would add.
      // The first card therefore reads as one string: 399 as the price, 599 as the original price
      // and 200 points.
      const prices = await edu.locator('.le-price').evaluateAll((els) => els.map((e) => e.textContent))
      assert(prices[0] === ' ￥399原价￥599200积分', `prices: ${prices.join(' / ')}`)
      await picturesLoaded(page, '.le img')
      await shot('education-activities')
      await edu.locator('.lf-card', { hasText: '青少年自然研学营' }).click()
      await waitRoute(page, 'pages/life/education-activities/education-activities')
      assert((await where(page)).includes('id=2861'), `address: ${await where(page)}`)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the online salon: its spinner, the live swiper with the lecturer, the booking cards and the playbacks',
    async run(ctx) {
      const { page, shot, mock, pageErrors } = ctx
      const edu = await openEducation(ctx)
      // Holds the product list back for 1200 ms so that the loading text stays long enough to be
      // seen. It has to be set before the sub-tab is clicked.
      await mock.override('GET', '/app-api/life/product/get-page', { delay: 1200 })
      await edu.locator('.van-tab', { hasText: '线上沙龙' }).click()
      await waitText(page, '正在加载线上沙龙...')
      await edu.locator('.os-live .sc').first().waitFor({ timeout: 10000 })
      const first = edu.locator('.os-live .sc').first()
      assert((await first.locator('.sc-badge').innerText()) === '📺直播中', 'the live badge')
      assert((await first.innerText()).includes('刘振东'), 'the lecturer')
      const times = await texts(edu.locator('.os-booking-time'))
      assert(times.includes('预告 今日09:05') && times.includes('预告 时间待定'), `booking times: ${times.join(' / ')}`)
      // every() would also hold for no bookings at all; the two different times found above show
      // that there are some.
      assert((await texts(edu.locator('.os-booking-count'))).every((t) => t.startsWith('预约人数 ')), 'booking counts')
      assert((await edu.locator('.os-playbacks .sc').count()) === 2, 'two playbacks')
      await picturesLoaded(page, '.os img')
      await shot('education-salon')
      await edu.locator('.os-playbacks').scrollIntoViewIfNeeded()
      await page.waitForTimeout(200)
      await shot('education-salon-below')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'an unbought live course is exchanged for 200 points and its room opens; a bought playback opens at once; a booking opens its detail',
    async run(ctx) {
      const { page, shot, pageErrors } = ctx
      // Read before anything is bought, because the later check compares balances and not a fixed
      // number.
      const before = await pointsOf(ctx, MEMBER)
      const edu = await toSalon(ctx)
      await edu.locator('.os-live .sc', { hasText: LIVE_COURSE }).click()
      await waitText(page, '所需积分：200 积分')
      await picturesLoaded(page, '.salon-panel img')
      // the panel has faded in
      await page.waitForTimeout(400)
      await shot('education-salon-purchase')
      await page.getByRole('button', { name: '立即购买' }).click()
      await waitText(page, `课程名称：${LIVE_COURSE}`)
      await page.waitForTimeout(400)
      await shot('education-salon-exchange')
      await page.getByRole('button', { name: '确认兑换' }).click()
      await page.locator('.vt-live').waitFor({ timeout: 10000 })
      // The room's channel number ties it to the course that was paid for; another live room would
      // show a different one.
      assert((await page.locator('.vt-live-channel').innerText()).includes('3152001'), 'the course\'s room')
      await waitText(page, '兑换成功')
      // The difference must be exactly the 200 points quoted in the panel, so a double charge
      // fails as well.
      assert((await pointsOf(ctx, MEMBER)) === before - 200, 'the points were taken')
      // Back on the salon after the reload, as the playback tapped next exists just in that
      // sub-tab.
      await closeRoomToSalon(page, edu)

      await edu.locator('.os-playbacks .sc', { hasText: '电工证考前串讲' }).click()
      await page.locator('.vt-live').waitFor({ timeout: 10000 })
      assert((await page.locator('.vt-live-kind').innerText()) === '回放', 'the playback room')
      // A bought course skips the purchase panel. This is checked after the room has opened, when
      // a panel would already have shown.
      assert((await page.locator('.salon-panel').count()) === 0, 'no panel for a bought course')
      await closeRoomToSalon(page, edu)

      await edu.locator('.os-booking', { hasText: '光伏板安装与维护' }).click()
      await waitRoute(page, 'pages/training/booking-detail')
      const address = await where(page)
      // The booking leads to a detail page instead of a room, and the address has to carry both
      // its channel and the fact that it came from a booking.
      assert(address.includes('channelId=3152004') && address.includes('fromBooking=true'), `address: ${address}`)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a member without enough points is told "积分不足" and enters no room',
    async run(ctx) {
      const { page } = ctx
      // This member holds 12 points and the course costs 200, so the exchange must be refused
      // although both buttons can be pressed.
      const edu = await toSalon(ctx, POOR)
      await edu.locator('.os-live .sc', { hasText: LIVE_COURSE }).click()
      await page.getByRole('button', { name: '立即购买' }).click()
      await page.getByRole('button', { name: '确认兑换' }).click()
      await waitText(page, '积分不足')
      // Counted after the refusal is on screen; any earlier, the absence of a room would prove
      // nothing.
      assert((await page.locator('.vt-live').count()) === 0, 'no room')
      // The balance is read from the backend again, which shows that a refused exchange takes
      // nothing, not even the 12 points available.
      assert((await pointsOf(ctx, POOR)) === 12, 'the points are kept')
    },
  },
]

/*
 * Checks the special activities page in two passes: first what its list asks the backend for, then
 * where its cards, banner, types and floating button lead. Both enter through the link on the home
 * page, so the history below is that of a real visit. The first judges tabs and filters by the
 * request bodies the mock recorded, the second by route and URL, returning to the list after the
 * card, banner and type visits.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const ROUTE = 'pages/home/SpecialActivities/SpecialActivities'

/**
 * Bound to the route, because other pages in the document can hold elements with the same classes.
 */
const sa = (page: Page) => page.locator(`.vt-page[data-route="${ROUTE}"]`)
const cardTitles = (page: Page) => sa(page).locator('.ac-title').allInnerTexts()
/**
 * Reads the mock's record afresh on each call and keeps the bodies in recorded order, so the last
 * entry is the newest list request.
 */
const listBodies = async (mock: { requests(): Promise<Array<{ path: string; body?: unknown }>> }) =>
  (await mock.requests()).filter((r) => r.path.endsWith('/activity/manage/page')).map((r) => r.body as Record<string, unknown>)

async function openHome(page: Page, openWithSession: (m: string, h?: string) => Promise<void>) {
  await openWithSession(MEMBER, `#/${HOME}`)
  await waitRoute(page, HOME)
  await page.locator(`.vt-page[data-route="${HOME}"] .hm-link`, { hasText: '专项活动' }).click()
  await waitRoute(page, ROUTE)
  await sa(page).locator('.ac-card').first().waitFor()
}

/**
 * Waits for a card as well as the route, so the next click does not land on a list that is still
 * empty.
 */
async function back(page: Page) {
  await page.goBack()
  await waitRoute(page, ROUTE)
  await sa(page).locator('.ac-card').first().waitFor()
}

export const scenarios: Scenario[] = [
  {
    name: 'the home quick link opens the activities; cards by state, paging, the other tab and the filters reload the list',
    async run({ page, mock, openWithSession, pageErrors, shot }) {
      await openHome(page, openWithSession)
      await waitText(page, '平台活动')
      const types = await sa(page).locator('.ts-title').allInnerTexts()
      assert(types.join() === '摄影,征文,短视频,书画,手工,文艺', `the types: ${types}`)
      // The active dot's place among its siblings gives the number of the current slide, counted
      // from 0.
      const active = () => sa(page).locator('.van-swipe__indicator--active').evaluate((el) => Array.from(el.parentElement!.children).indexOf(el))
      const first = await active()
      // The pause has to be long enough for one automatic turn, but not for a full circle, which
      // would bring back the same index.
      await page.waitForTimeout(3300)
      assert((await active()) !== first, 'the swiper turned by itself')
      // A set, because many cards share a label; only the presence of the four labels counts.
      const buttons = new Set(await sa(page).locator('.ac-btn').allInnerTexts())
      for (const b of ['参与', '发布作品', '已参与', '已报名']) assert(buttons.has(b), `a card reads ${b}: ${[...buttons]}`)
      await page.waitForTimeout(300)
      await shot('special-activities')

      // Taken before scrolling and switching, as the titles that must be gone once the other tab
      // has loaded.
      const onlineFirst = await cardTitles(page)
      // The list scrolls inside its own container, so scrolling the window would not ask for more.
      await sa(page).locator('.vt-paged').evaluate((el) => (el.scrollTop = el.scrollHeight))
      // More than 10 cards at once means the second page was added below the first instead of
      // replacing it.
      await page.waitForFunction((route) => document.querySelectorAll(`.vt-page[data-route="${route}"] .ac-card`).length > 10, ROUTE, { timeout: 10000 })
      assert((await listBodies(mock)).some((b) => b.pageNo === '2' && b.classify === '1'), 'scrolling asked page 2')
      await shot('special-activities-page-2')
      await sa(page).locator('.vt-paged').evaluate((el) => (el.scrollTop = 0))

      await sa(page).getByRole('tab', { name: '线下活动' }).click()
      await page.waitForFunction(
        ([route, t]) => {
          const shown = Array.from(document.querySelectorAll(`.vt-page[data-route="${route}"] .ac-title`)).map((e) => e.textContent)
          // The length check keeps a list emptied for loading from passing as the new one.
          return shown.length > 0 && !shown.some((x) => (t as string[]).includes(x ?? ''))
        },
        [ROUTE, onlineFirst] as const,
        { timeout: 10000 },
      )

      // Runs one filter action and judges the newest list request. The count taken beforehand
      // proves that the action sent a request; otherwise an older body could satisfy the check.
      const reloads = async (what: string, act: () => Promise<void>, check: (b: Record<string, unknown>) => boolean) => {
        const before = (await listBodies(mock)).length
        await act()
        await page.waitForFunction(async () => true)
        await page.waitForTimeout(400)
        const all = await listBodies(mock)
        assert(all.length > before && check(all[all.length - 1]), `${what} reloads the list: ${JSON.stringify(all[all.length - 1])}`)
      }
      // The three filters are found by position: 0 is the state, 1 the time range, 2 the order.
      // classify must still be '2', so filtering stays on the offline tab.
      await reloads('"未报名"', async () => {
        await sa(page).locator('.af-filter').nth(0).click()
        await sa(page).locator('.af-option', { hasText: '未报名' }).click()
      }, (b) => b.status === 2 && b.classify === '2')
      await reloads('an end date', async () => {
        await sa(page).locator('.af-filter').nth(1).click()
        await waitText(page, '选择时间范围')
        await page.locator('.trd-pick', { hasText: '请选择结束时间' }).click()
        await page.locator('.vt-day:not([disabled])').last().click()
        await page.waitForTimeout(300)
        await shot('special-activities-time-drawer')
        await page.locator('.trd-btn', { hasText: '确定' }).click()
      }, (b) => typeof b.endDate === 'string' && !('startDate' in b))
      await reloads('"升序"', async () => {
        await sa(page).locator('.af-filter').nth(2).click()
        await sa(page).locator('.af-option', { hasText: '升序' }).click()
      }, (b) => b.desc === 'false')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a card, a banner, a type and the floating "我的作品" open their pages; a drag docks the button',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openHome(page, openWithSession)
      await sa(page).locator('.ac-card', { hasText: '“农家小院”短视频征集' }).locator('.ac-btn').click()
      await waitRoute(page, 'pages/home/SpecialActivities/Special/ActivityDetails')
      // Two routes differ by one letter: a card already signed up for opens ActivityDetails, while
      // one open to works opens ActivityDetail, checked next.
      assert(page.url().includes('activityId=3114'), `the signed-up card opens its twin detail: ${page.url()}`)
      await back(page)
      await sa(page).locator('.ac-card', { hasText: '短视频带货挑战赛' }).click()
      await waitRoute(page, 'pages/home/SpecialActivities/Special/ActivityDetail')
      assert(page.url().includes('activityId=3111'), `a card open to works opens the detail: ${page.url()}`)
      await back(page)

      // the first main image leads to the participants' works
      await sa(page).locator('.van-swipe__indicator').first().click({ force: true }).catch(() => undefined)
      await sa(page).locator('.sa-slide', { hasText: '摄影大赛' }).first().click()
      await waitRoute(page, 'pages/home/SpecialActivities/Special/ParticipantsWorks')
      assert(page.url().includes('activityId=6101'), `the banner opens the works of 6101: ${page.url()}`)
      await back(page)

      await sa(page).locator('.ts-item', { hasText: '摄影' }).click()
      await waitRoute(page, 'pages/home/SpecialActivities/Special/Special')
      // The URL stays percent-encoded: the bytes after typeName are 摄影 in UTF-8.
      assert(/bannerId=1&typeName=%E6%91%84%E5%BD%B1/.test(page.url()), `the type opens its list: ${page.url()}`)
      await back(page)

      const btn = sa(page).locator('.vt-float-btn')
      const box = async () => (await btn.boundingBox())!
      const start = await box()
      // Assumes a screen 375 wide: the button's right edge may lie at 356 at most, which leaves a
      // gap of 19 or more.
      assert(start.x + start.width <= 375 - 19 && start.y > 120, `the button floats clear of the title and the edge: ${JSON.stringify(start)}`)
      await page.mouse.move(start.x + 10, start.y + 10)
      await page.mouse.down()
      // Ten small moves instead of one jump, ending 200 left of and 50 below the point pressed. A
      // button starting at x = 300 would be let go near 100, in the left half.
      for (let i = 1; i <= 10; i++) await page.mouse.move(start.x + 10 - i * 20, start.y + 10 + i * 5)
      await page.mouse.up()
      // The button slides to the edge after the release, so its position is read once that is
      // over.
      await page.waitForTimeout(500)
      const docked = await box()
      assert(Math.abs(docked.x) < 1, `a drag to the left half docks to the left edge: ${JSON.stringify(docked)}`)
      // Letting go of the mouse can also count as a click, and that would open 我的作品. The unchanged
      // route shows the drag was not taken for one; the real click below still works.
      assert(await page.evaluate(() => location.hash.includes('SpecialActivities/SpecialActivities')), 'the drag opened nothing')
      await shot('special-activities-docked')
      await btn.click()
      await waitRoute(page, 'pages/home/SpecialActivities/MyWorks/MyWorks')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

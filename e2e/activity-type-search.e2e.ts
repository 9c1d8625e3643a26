/*
 * Checks how activities are narrowed down, first by type, state and end day, then by keyword with
 * paging. The scenarios compare two sources: the cards or rows on the page, and the requests the
 * mock backend has logged. That is how they tell a change made in the page from one that needed a
 * load. Both start from the activities home with a stored area, and counts taken early serve as
 * baselines for later steps, so the order of the steps matters.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/SpecialActivities/SpecialActivities'
const TYPE = 'pages/home/SpecialActivities/Special/Special'
const SEARCH = 'pages/home/SpecialActivities/searchSpecia/searchSpecia'

const at = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)
type Requests = () => Promise<Array<{ path: string; body?: unknown; query?: unknown }>>
/**
 * Filters by the end of the path and keeps the order of the log, so that callers can take the last
 * entry as the latest request. "/activity/manage/page" does not match "/activity/manage/pageAll",
 * which keeps list and search requests apart.
 */
const asked = async (requests: Requests, end: string) => (await requests()).filter((r) => r.path.endsWith(end))

/**
 * Polls a condition that may read the page or the request log. A timeout gives false and does not
 * throw, so a caller that has to fail on it must assert afterwards.
 */
async function until(page: Page, cond: () => Promise<boolean>, timeout = 8000): Promise<boolean> {
  // The pause sits in the update part of the loop, so the condition is tried at once and then
  // about every 150 ms.
  for (const end = Date.now() + timeout; Date.now() < end; await page.waitForTimeout(150)) if (await cond()) return true
  // One last try after the deadline, for a condition that came true during the final pause.
  return cond()
}

async function openActivities(page: Page, openWithSession: (m: string, h?: string, s?: Record<string, unknown>) => Promise<void>) {
  // The session starts with an area already stored.
  await openWithSession(MEMBER, `#/${HOME}`, { areaId: 370100 })
  await waitRoute(page, HOME)
  await at(page, HOME).locator('.ac-card').first().waitFor()
}

export const scenarios: Scenario[] = [
  {
    name: 'a type from the activities home lists its activities, the filters narrow them, "投票" opens the works',
    async run({ page, mock, openWithSession, pageErrors, shot }) {
      await openActivities(page, openWithSession)
      await at(page, HOME).locator('.ts-item', { hasText: '摄影' }).click()
      await waitRoute(page, TYPE)
      const list = at(page, TYPE)
      await list.locator('.ac-card').first().waitFor()
      assert((await list.locator('.my-title').first().innerText()).includes('摄影'), 'the title reads the type')
      // A set folds equal labels into one, so size 1 means that the cards agree. An empty list
      // would give size 0 and fail as well.
      const buttons = new Set(await list.locator('.ac-btn').allInnerTexts())
      assert(buttons.size === 1 && buttons.has('投票'), `every card votes: ${[...buttons]}`)
      await shot('activity-type-list')
      // The baseline for both filters below; it is taken after the first card has appeared, since
      // `count` itself does not wait.
      const all = await list.locator('.ac-card').count()

      await list.locator('.af-filter').nth(0).click()
      await list.locator('.af-option', { hasText: '已结束' }).click()
      await page.waitForTimeout(300)
      const ended = await list.locator('.ac-card').count()
      assert(ended < all, `"已结束" narrows the cards: ${ended} of ${all}`)
      const bodies = (await asked(mock.requests, '/activity/manage/page')).map((r) => r.body as Record<string, unknown>)
      // The last logged body belongs to the filter just chosen; earlier list requests are still in
      // the log before it.
      assert(bodies.slice(-1)[0].status === 2, `"已结束" asks with status 2: ${JSON.stringify(bodies.slice(-1)[0])}`)
      await list.locator('.af-filter').nth(0).click()
      await list.locator('.af-option', { hasText: '全部' }).click()
      // The list has to be back at its full length before the day filter is measured against the
      // same baseline.
      await until(page, async () => (await list.locator('.ac-card').count()) >= all)

      // Taken before the picker opens, so that a request sent by opening it or by picking a day
      // would show up as a difference.
      const before = (await asked(mock.requests, '/activity/manage/page')).length
      await list.locator('.af-filter').nth(1).click()
      await waitText(page, '选择时间范围')
      await page.locator('.trd-pick', { hasText: '请选择结束时间' }).click()
      // the first day of the month: the rows voting later are gone at once
      await page.locator('.vt-day:not([disabled])').first().click()
      // Read without waiting for a request: the cards are expected to drop out in the page itself,
      // and the log is compared right after to prove it.
      const narrowed = await list.locator('.ac-card').count()
      assert(narrowed < all, `a picked end day narrows the cards before any load: ${narrowed} of ${all}`)
      assert((await asked(mock.requests, '/activity/manage/page')).length === before, 'picking a day loads nothing')
      await page.locator('.trd-btn', { hasText: '确定' }).click()
      // The reload runs on its own after the click, so the log is polled until it has grown.
      await until(page, async () => (await asked(mock.requests, '/activity/manage/page')).length > before)
      const reloaded = await asked(mock.requests, '/activity/manage/page')
      assert(reloaded.length > before, '"确定" reloads the list')
      // `String` turns a missing value into "undefined", which the pattern refuses. A day such as
      // 2025-03-01 passes.
      assert(/^\d{4}-\d{2}-\d{2}$/.test(String((reloaded.slice(-1)[0].body as Record<string, unknown>).voteEndTime)), 'the end day goes as voteEndTime')

      // "取消" clears the days and reloads the whole type
      await list.locator('.af-filter').nth(1).click()
      await page.locator('.trd-btn', { hasText: '取消' }).click()
      await list.locator('.ac-card').first().waitFor()
      await list.locator('.ac-btn').first().click()
      await waitRoute(page, 'pages/home/SpecialActivities/Special/ParticipantsWorks')
      assert(page.url().includes('activityTitle='), `the works of the activity open: ${page.url()}`)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the search pill opens the search: an empty keyword, then "摄影" as 8, 16 and 20 rows, and a signed-up row opens its works',
    async run({ page, mock, openWithSession, pageErrors, shot }) {
      await openActivities(page, openWithSession)
      await at(page, HOME).locator('.sa-search').click()
      await waitRoute(page, SEARCH)
      const s = at(page, SEARCH)
      // The empty state is already there before a search has been made.
      await waitText(page, '没有找到相关活动')
      assert(await s.locator('input').evaluate((el) => el === document.activeElement), 'the field has the focus')
      await s.locator('.fsh-go').click()
      await waitText(page, '请输入搜索关键词')
      // Sent nothing so far also means that opening the search page did not query the backend by
      // itself.
      assert((await asked(mock.requests, '/activity/manage/pageAll')).length === 0, 'an empty keyword sends nothing')

      await s.locator('input').fill('摄影')
      await s.locator('.fsh-go').click()
      // Index 7 is the eighth row; waiting for it makes the exact count below meaningful.
      await s.locator('.ss-row').nth(7).waitFor()
      assert((await s.locator('.ss-row').count()) === 8, 'the first page brings 8 rows')
      await shot('activity-search')
      // Each round scrolls to the end and waits for the last row of the next page: index 15 for 16
      // rows, then index 19 for 20. The third page brings 4 rows, fewer than the 8 before it.
      for (const n of [16, 20]) {
        await s.locator('.ss-row').last().scrollIntoViewIfNeeded()
        await page.mouse.wheel(0, 2000)
        await s.locator('.ss-row').nth(n - 1).waitFor()
      }
      await page.mouse.wheel(0, 2000)
      // Nothing visible marks a load that does not happen, so a fixed pause gives a fourth request
      // time to reach the log.
      await page.waitForTimeout(500)
      assert((await s.locator('.ss-row').count()) === 20, 'all 20 rows')
      // The page number is read from the query, not from the body as with the type list. Joining
      // the values checks their number and order at once.
      const pages = (await asked(mock.requests, '/activity/manage/pageAll')).map((r) => (r.query as Record<string, string>).pageNo)
      assert(pages.join() === '1,2,3', `three pages and no fourth: ${pages}`)

      // The row is found by its title first and the button inside it second, since other rows can
      // carry the same button.
      await s.locator('.ss-row', { hasText: '春耕时节摄影征集' }).locator('.ss-btn', { hasText: '上传作品' }).click()
      await waitRoute(page, 'pages/home/SpecialActivities/Special/ParticipantsWorks')
      assert(page.url().includes('activityId=3116'), `a signed-up row that takes works opens them: ${page.url()}`)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

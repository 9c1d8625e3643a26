/*
 * Drives the training search, its results, the live list and the lecturers through a browser,
 * checking both what is drawn and what the mock backend was asked. Each scenario opens a session
 * at one of two hubs and then moves on by tapping, so every step starts from the page the step
 * before it left. `at` ties locators to one route's frame, and route waits come before reads
 * because counts and text lists are taken at once, without waiting. A scenario ends by asserting
 * that the page threw no errors on the way.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const MERCHANT = 'pages/training/livebrevane'
const HUB = 'pages/training/live'
const SEARCH = 'pages/training/search'
const RESULTS = 'pages/training/search-result'
const LIST = 'pages/training/live-list'

/**
 * Several frames of one route can match, so the one latest in document order is taken; reads and
 * taps then stay inside that frame.
 */
const at = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`).last()
/**
 * Returns the words in document order and does not wait: before they are drawn it gives an empty
 * list, so callers first wait for a `.ts-word-text`.
 */
const words = (page: Page) => at(page, SEARCH).locator('.ts-word-text').allInnerTexts()

/** Every picture of the page shown has loaded. */
async function picturesLoaded(page: Page, route: string): Promise<void> {
  // The function runs in the browser and cannot see variables of this module, which is why the
  // route goes in as an argument. It is polled until true, and ten seconds without that fail the
  // scenario.
  await page.waitForFunction(
    (r) => {
      // Locators do not exist inside the browser, so the choice of the last frame made by `at` is
      // repeated here by hand.
      const frames = document.querySelectorAll<HTMLElement>(`.vt-page[data-route="${r}"]`)
      // With no frame in the document the index is -1 and the lookup gives undefined, which
      // becomes an empty list. Pictures with a missing or empty `src` are dropped, since they
      // would never get a width and would hold the wait until it times out.
      const imgs = Array.from(frames[frames.length - 1]?.querySelectorAll<HTMLImageElement>('img') ?? []).filter((i) => i.getAttribute('src'))
      // `every` is true for an empty list, so the length check keeps a page whose pictures are not
      // drawn yet from passing. `complete` is also true for a picture that failed, and only a
      // width above zero shows that it was decoded.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    route,
    { timeout: 10000 },
  )
}

/** The merchant-live hub's search icon opens the training search of line 4. */
async function searchFromMerchantHub(page: Page, openWithSession: (m: string, h?: string) => Promise<void>) {
  await openWithSession(MEMBER, `#/${MERCHANT}`)
  await waitRoute(page, MERCHANT)
  await at(page, MERCHANT).locator('.lv').first().waitFor({ timeout: 10000 })
  await at(page, MERCHANT).locator('.hub-icon[aria-label="搜索"]').click()
  await waitRoute(page, SEARCH)
  // The scenarios read the history straight after this, with calls that do not wait, so the first
  // word has to be drawn before returning.
  await at(page, SEARCH).locator('.ts-word-text').first().waitFor({ timeout: 10000 })
}

export const scenarios: Scenario[] = [
  {
    name: 'the search from the merchant-live hub: its history, six recommendations, one entry deleted, the clear asks first',
    async run({ page, openWithSession, pageErrors, shot }) {
      await searchFromMerchantHub(page, openWithSession)
      const search = at(page, SEARCH)
      // Comparing as JSON checks order and length together: a fourth word or two swapped ones fail
      // just as a wrong word does.
      assert(JSON.stringify(await words(page)) === JSON.stringify(['小麦', '直播带货', '合作社']), `history: ${(await words(page)).join(' ')}`)
      await waitText(page, '直播推荐')
      const cards = await search.locator('.slc').count()
      // Six is the upper limit, not the expected count: one to six cards pass, none or seven fail.
      assert(cards > 0 && cards <= 6, `recommended cards: ${cards}`)
      await picturesLoaded(page, SEARCH)
      await shot('training-search')
      await search.locator('.ts-word-del[aria-label="删除合作社"]').click()
      await waitText(page, '删除成功')
      // The message alone does not prove that the row has gone. Waiting for its removal keeps the
      // comparison after the cancel from reading three words.
      await search.locator('.ts-word-text', { hasText: '合作社' }).waitFor({ state: 'detached', timeout: 5000 })
      await search.locator('.ts-clear-all').click()
      await waitText(page, '确定要清空全部搜索历史吗？')
      await page.getByText('取消', { exact: true }).click()
      // The expected list is the one left by the deletion, two words and not the first three, so
      // this also shows that the deleted entry has not come back.
      assert(JSON.stringify(await words(page)) === JSON.stringify(['小麦', '直播带货']), 'a cancel keeps the history')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'searching "小麦": the lives page to their end, the lecturers, a lecturer with two lines of profile and a course\'s playback; the history then starts with it',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await searchFromMerchantHub(page, openWithSession)
      await at(page, SEARCH).locator('input').fill('小麦')
      await at(page, SEARCH).getByRole('button', { name: '搜索', exact: true }).click()
      await waitRoute(page, RESULTS)
      const results = at(page, RESULTS)
      await results.locator('.slc').first().waitFor({ timeout: 10000 })
      assert((await results.locator('.van-tab--active').innerText()).trim() === '直播', 'the results open on "直播"')
      // Ten cards are the first page, and the check after scrolling measures growth against this
      // number.
      assert((await results.locator('.slc').count()) === 10, 'the first page')
      await picturesLoaded(page, RESULTS)
      await shot('training-search-results')
      // Scrolls at most six times, with 400 ms for each load, and stops early once the end text is
      // there. If the end is never reached, the loop just finishes and the wait for that text
      // below fails.
      for (let i = 0; i < 6 && !(await results.getByText('没有更多了').count()); i++) {
        await page.locator(`.vt-page[data-route="${RESULTS}"]`).last().evaluate((el) => {
          const box = el.querySelector('.vt-page-scroll') ?? el
          box.scrollTo({ top: box.scrollHeight })
        })
        // A scripted scroll to where the box already stands fires no scroll event, so a real wheel
        // event is sent as well.
        await page.mouse.wheel(0, 4000)
        await page.waitForTimeout(400)
      }
      // Requests to the same path without this search word are left out, so only pages of this
      // search count. `currentPage` is sent as a string, hence the comparison with '2'.
      const pagesAsked = (await mock.requests()).filter((r) => r.path.endsWith('/video/live/getLiving') && (r.body as { name?: string })?.name === '小麦').map((r) => (r.body as { currentPage: string }).currentPage)
      assert(pagesAsked.includes('2'), `pages asked: ${pagesAsked.join(',')}`)
      await results.getByText('没有更多了').waitFor({ timeout: 5000 })
      // More than ten proves that the second page was added below the first; ten new cards in
      // place of the old would leave the count at 10.
      assert((await results.locator('.slc').count()) > 10, 'the second page is appended')

      await results.locator('.van-tab', { hasText: '讲师' }).click()
      await results.locator('.sr-person', { hasText: '郑小麦' }).waitFor({ timeout: 5000 })
      await results.locator('.sr-person', { hasText: '郑小麦' }).click()
      await waitRoute(page, 'pages/training/lecturer-detail')
      const detail = at(page, 'pages/training/lecturer-detail')
      await detail.locator('.ld-intro').waitFor({ timeout: 5000 })
      assert((await detail.locator('.ld-name').innerText()) === '郑小麦', 'the name')
      // `innerText` follows the layout, so a line break drawn by the markup arrives as a newline.
      // Blank lines are dropped before counting, which leaves the two lines of profile.
      const intro = await detail.locator('.ld-intro').innerText()
      // the introduction is rich text: its markup is drawn, not shown as text
      assert(intro.split('\n').filter((l) => l.trim()).length === 2 && !intro.includes('<b>'), `introduction: ${intro}`)
      assert((await detail.locator('.ld-intro b').innerText()) === '手艺人', 'the introduction\'s bold word')
      await picturesLoaded(page, 'pages/training/lecturer-detail')
      await shot('training-lecturer-detail')
      await detail.locator('.van-tab', { hasText: '讲师课程' }).click()
      await detail.locator('.ld-course').first().waitFor()
      await shot('training-lecturer-courses')
      await detail.locator('.ld-course').first().click()
      await page.locator('.vt-live').waitFor({ timeout: 5000 })
      assert((await page.locator('.vt-live-kind').innerText()) === '回放', 'the playback room')
      await page.locator('.vt-live-close').click()

      // Two steps back, from the lecturer to the results and from there to the search page, whose
      // history is then read again.
      await page.goBack()
      await waitRoute(page, RESULTS)
      await page.goBack()
      await waitRoute(page, SEARCH)
      // The history may be redrawn after the return, so this polls instead of reading once.
      // `undefined` fills the argument slot: options given in second place would be passed to the
      // function and the timeout ignored.
      await page.waitForFunction(() => document.querySelector('.vt-page[data-route="pages/training/search"] .ts-word-text')?.textContent === '小麦', undefined, { timeout: 5000 })
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the live list from the training hub: its badges, an ended row\'s playback on confirm, a waiting row at once, a pull-down reloads page 1',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${HUB}?businessLine=1`)
      await waitRoute(page, HUB)
      await at(page, HUB).locator('.hub-live .sh-more').click()
      await waitRoute(page, LIST)
      const list = at(page, LIST)
      await list.locator('.ll-row').first().waitFor({ timeout: 10000 })
      // Badges repeat from row to row; as a set, only the presence of the three kinds matters, not
      // their order or number.
      const badges = new Set(await list.locator('.ll-badge').allInnerTexts())
      assert(['直播中', '预告', '回放'].every((b) => badges.has(b)), `badges: ${[...badges].join(' ')}`)
      await picturesLoaded(page, LIST)
      await shot('training-live-list')

      await list.locator('.ll-row', { hasText: '冬小麦越冬期管理' }).click()
      await waitText(page, '该直播已结束，是否观看回放？')
      await page.getByText('确定', { exact: true }).click()
      await page.locator('.vt-live').waitFor({ timeout: 5000 })
      assert((await page.locator('.vt-live-kind').innerText()) === '回放', 'the playback room')
      await page.locator('.vt-live-close').click()
      // No question is answered here, so a dialog before entering would keep the room away and run
      // into the five-second limit.
      await list.locator('.ll-row', { hasText: '小麦“一喷三防”技术要点' }).click()
      await page.locator('.vt-live').waitFor({ timeout: 5000 })
      assert((await page.locator('.vt-live-kind').innerText()) === '直播中', 'the live room at once')
      await page.locator('.vt-live-close').click()

      // Opening the list has already asked for page 1, so the count is taken now to tell the
      // reload from that first load.
      const before = (await mock.requests()).filter((r) => r.path.endsWith('/video/live/getLiving')).length
      // The drag is sent as raw touch input over the DevTools protocol, which playwright offers
      // for Chromium only.
      const cdp = await page.context().newCDPSession(page)
      const point = (y: number) => [{ x: 200, y, id: 1 }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
      // One finger, kept the same by its constant id, goes from 200 to 480 in 14 moves of 20
      // pixels. Small steps make it a drag that the page can follow.
      for (let y = 220; y <= 480; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await page.waitForTimeout(800)
      const after = (await mock.requests()).filter((r) => r.path.endsWith('/video/live/getLiving'))
      // Both halves are needed: a new request must have been made, and the latest one must ask for
      // page 1, so loading a further page would not pass.
      assert(after.length > before && (after[after.length - 1].body as { currentPage: string }).currentPage === '1', 'a pull-down asks page 1 again')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the lecturers from the training hub: "匿名讲师" and "暂无简介" where the backend gives nothing',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${HUB}?businessLine=1`)
      await waitRoute(page, HUB)
      await at(page, HUB).locator('.hub-lecturers .sh-more').click()
      await waitRoute(page, 'pages/training/lecturers')
      const list = at(page, 'pages/training/lecturers')
      await list.locator('.lc-row').first().waitFor({ timeout: 10000 })
      const rows = await list.locator('.lc-row').allInnerTexts()
      // The two fallback texts may stand in different rows, since a lecturer can lack a name but
      // have an introduction, or the reverse.
      assert(rows.some((r) => r.includes('匿名讲师')) && rows.some((r) => r.includes('暂无简介')), `rows: ${rows.join(' | ')}`)
      await picturesLoaded(page, 'pages/training/lecturers')
      await shot('training-lecturers')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]

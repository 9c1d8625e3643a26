/*
 * Follows works after they are uploaded: the ranked vote grid, the detail page with its like, and
 * the member's own list with the owner's view. The small helpers at the top read the grid and the
 * heart from the page, so the scenarios can compare whole lists and counts. Steps build on each
 * other within a scenario: a like count is read before the work is opened and again after
 * returning, and the page requests are counted before a search adds more. Each scenario ends by
 * requiring that no page error was raised on the way.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const DETAIL = 'pages/home/SpecialActivities/Special/ActivityDetail'
const WORKS = 'pages/home/SpecialActivities/Special/ParticipantsWorks'
const WORK = 'pages/home/SpecialActivities/Special/ContentWork/ContentWork'
const HOME = 'pages/home/SpecialActivities/SpecialActivities'
const MINE = 'pages/home/SpecialActivities/MyWorks/MyWorks'
const OWNER = 'pages/home/SpecialActivities/Special/ContentWork/myContentWork/myContentWork'
/**
 * The order is the ranking: the first three cards must carry these files in this sequence.
 */
const MEDALS = ['jinpai.png', 'yinpai.png', 'tongpai.png']

const on = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)
const cards = (page: Page) => on(page, WORKS).locator('.pwg-card')
const titles = (page: Page) => cards(page).locator('.pwg-band-title').allInnerTexts()
/**
 * A card without a medal gives '' instead of being left out, so an index in the result is still
 * the card's place in the grid. Only the part after the last slash is kept, which makes the check
 * independent of the folder.
 */
const medals = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.querySelector('.pwg-medal')?.getAttribute('src')?.split('/').pop() ?? ''))
/**
 * Scrolls the list's own container, not the window. The browser limits scrollTop to the furthest
 * position possible, so assigning the full scrollHeight lands at the bottom.
 */
const scrollDown = (page: Page) => on(page, WORKS).locator('.vt-paged').evaluate((el) => (el.scrollTop = el.scrollHeight))
/**
 * Waits for exactly n cards, so a list that grows past n fails by timeout. Both values travel in
 * one object because waitForFunction hands a single argument to the browser.
 */
const waitCards = (page: Page, n: number) =>
  page.waitForFunction(({ route, n }) => document.querySelectorAll(`.vt-page[data-route="${route}"] .pwg-card`).length === n, { route: WORKS, n }, { timeout: 10000 })
const heartSrc = (page: Page) => on(page, WORK).locator('.cw-like img').getAttribute('src')
/** the card's like count, once its text is at hand */
const likesOf = async (page: Page, title: string) => Number(await cards(page).filter({ hasText: title }).locator('.pwg-likes').innerText())

export const scenarios: Scenario[] = [
  {
    name: 'the vote view ranks the works with medals, pages to the end, searches, and a like reaches the card once',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${DETAIL}?activityId=6101`)
      await waitRoute(page, DETAIL)
      await on(page, DETAIL).getByRole('button', { name: '查看投票' }).click()
      await waitRoute(page, WORKS)
      await waitText(page, '报名：')
      const head = on(page, WORKS).locator('.pw-title')
      assert((await head.innerText()) === '“美丽乡村”摄影大赛', `the header names the activity: ${await head.innerText()}`)
      const board = await on(page, WORKS).locator('.pw-board').innerText()
      for (const part of ['日期', '报名：', '作品：']) assert(board.includes(part), `the board shows ${part}: ${board}`)
      await waitCards(page, 10)
      // Four places are compared so that the '' at the end proves the fourth card has no medal.
      assert(JSON.stringify((await medals(page)).slice(0, 4)) === JSON.stringify([...MEDALS, '']), `three medals: ${await medals(page)}`)
      await page.waitForFunction((route) => Array.from(document.querySelectorAll<HTMLImageElement>(`.vt-page[data-route="${route}"] .pwg-medal`)).every((i) => i.complete && i.naturalWidth > 0), WORKS)
      await shot('works-grid')

      // The 25 works arrive as 10, 10 and 5. Each scroll waits for its cards before the next one,
      // since scrolling again too soon would still be at the old bottom.
      await scrollDown(page)
      await waitCards(page, 20)
      await scrollDown(page)
      await waitCards(page, 25)
      await scrollDown(page)
      await waitText(page, '没有更多了')
      // Read before the search below, which would add calls of its own. The page numbers are
      // strings because they come from the query, and exactly three of them means that the last
      // scroll asked for no fourth page.
      const asked = (await mock.requests()).filter((r) => r.path.endsWith('/activity/works/page')).map((r) => r.query.pageNo)
      assert(JSON.stringify(asked) === JSON.stringify(['1', '2', '3']), `three pages asked: ${asked}`)

      // the search: the icon opens the box; the icon searches; "×" brings the full list back
      await on(page, WORKS).locator('.vt-paged').evaluate((el) => (el.scrollTop = 0))
      await on(page, WORKS).getByRole('button', { name: '搜索' }).click()
      const box = on(page, WORKS).getByPlaceholder('搜索作品')
      await box.waitFor()
      assert(await box.evaluate((el) => el === document.activeElement), 'the box takes the focus')
      await box.fill('稻田')
      // Leaves time for a delayed search to fire, so the unchanged 25 cards show that typing
      // triggers nothing.
      await page.waitForTimeout(600)
      assert((await cards(page).count()) === 25, 'typing alone does not search')
      await on(page, WORKS).getByRole('button', { name: '搜索' }).click()
      await waitCards(page, 2)
      // The order of the matches counts as well as their titles.
      assert(JSON.stringify(await titles(page)) === JSON.stringify(['稻田晨雾', '稻田白鹭']), `the matches: ${await titles(page)}`)
      assert((await medals(page)).every((m) => m === ''), 'no medals in search mode')
      await shot('works-search')
      await on(page, WORKS).getByRole('button', { name: '清除' }).click()
      // Clearing starts again at the first page, so 10 cards are expected and not the 25 loaded
      // earlier.
      await waitCards(page, 10)
      assert(JSON.stringify((await medals(page)).slice(0, 3)) === JSON.stringify(MEDALS), 'the medals are back')
      assert(await box.isVisible(), 'the box stays open')

      // Taken before the work is opened, as the base for the comparison after the like.
      const before = await likesOf(page, '稻田晨雾')
      await cards(page).filter({ hasText: '稻田晨雾' }).click()
      await waitRoute(page, WORK)
      await waitText(page, '清晨五点的稻田')
      const work = on(page, WORK)
      assert((await work.locator('.cw-name').innerText()) === '王建国', 'the author')
      assert((await work.locator('.cw-badge').innerText()).includes('种植能手'), 'the badge reads')
      assert(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(await work.locator('.cw-time').innerText()), 'the time')
      assert((await work.locator('video').count()) === 1, 'one player for the clip')
      // The flag would be defined on window if a script in the description had run and set it.
      assert((await page.evaluate(() => (window as unknown as { __worksScriptRan?: boolean }).__worksScriptRan)) === undefined, 'no script of the description ran')
      // One loaded picture is enough here, since slides out of view may not have loaded yet.
      await page.waitForFunction((route) => Array.from(document.querySelectorAll<HTMLImageElement>(`.vt-page[data-route="${route}"] .wc-img`)).some((i) => i.complete && i.naturalWidth > 0), WORK)
      const track = work.locator('.van-swipe__track')
      // The swipe track keeps its offset in its inline style, so a changed style after the pause
      // means that it moved without being touched.
      const at = await track.getAttribute('style')
      await page.waitForTimeout(3400)
      assert((await track.getAttribute('style')) !== at, 'the carousel turned by itself')
      const carousel = await work.locator('.wc').boundingBox()
      assert(!!carousel && carousel.width <= 375 && carousel.height >= 200 && carousel.height <= 600, `the carousel fits: ${JSON.stringify(carousel)}`)
      await shot('work-detail')

      await work.locator('.cw-like').click()
      // The heart's state shows only in its image file, so the source is polled until it names the
      // liked picture.
      await page.waitForFunction((route) => document.querySelector(`.vt-page[data-route="${route}"] .cw-like img`)?.getAttribute('src')?.includes('hongxin'), WORK)
      // Gives late effects of the like time to happen before the count is read. With 12 likes
      // before, the card must then show 13; 14 would mean the like was counted twice.
      await page.waitForTimeout(6000)
      await work.getByRole('button', { name: '返回' }).click()
      await waitRoute(page, WORKS)
      await page.waitForTimeout(300)
      assert((await likesOf(page, '稻田晨雾')) === before + 1, `one more like on the card: ${before} → ${await likesOf(page, '稻田晨雾')}`)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a like once the voting is over is refused with "投票已结束" and the heart returns',
    async run({ page, openWithSession, mock, pageErrors }) {
      // the activity record read while the voting was still open
      await mock.override('GET', '/app-api/activity/manage/get', { reply: { code: 0, msg: '', data: { id: 3106, isVote: 1 } } })
      // Opened only after the reply has been replaced, or the page could read the ordinary
      // activity record first.
      await openWithSession(MEMBER, `#/${WORK}?workId=7238`)
      await waitRoute(page, WORK)
      await waitText(page, '全麦欧包')
      await on(page, WORK).locator('.cw-like').click()
      await waitText(page, '投票已结束')
      // Polled, because the heart may still be on its way back when the message appears.
      await page.waitForFunction((route) => document.querySelector(`.vt-page[data-route="${route}"] .cw-like img`)?.getAttribute('src')?.includes('like.png'), WORK)
      // Stricter than the wait above, which would accept any source containing "like.png".
      assert((await heartSrc(page))?.endsWith('/static/img/news/like.png'), 'the heart returns')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the floating "我的作品" lists the member\'s works over two pages; a search opens one in the owner\'s view, whose share copies the link',
    async run({ page, context, openWithSession, pageErrors, shot }) {
      // Init scripts run before the page's own scripts on each load, so this has to be registered
      // before the session is opened.
      await context.addInitScript(() => {
        // No call to window.open leaves the tab under test.
        window.open = () => null
        // With no native share at hand, the page has to take its other way, copying the link.
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
      })
      await openWithSession(MEMBER, `#/${HOME}`, { areaId: 370100 })
      await waitRoute(page, HOME)
      await on(page, HOME).locator('.vt-float-btn').click()
      await waitRoute(page, MINE)
      const mine = on(page, MINE)
      await mine.locator('.mw-card').first().waitFor()
      const first = await mine.locator('.mw-card').first().innerText()
      for (const part of ['报名时间：', '投票时间：', '👍', '👁']) assert(first.includes(part), `the row shows ${part}: ${first}`)
      assert(/\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}/.test(first), `a period: ${first}`)
      await shot('my-works')
      // Wheel events go to whatever lies under the pointer, so this scrolls the page as a member
      // would.
      await page.mouse.wheel(0, 4000)
      await page.waitForFunction((route) => document.querySelectorAll(`.vt-page[data-route="${route}"] .mw-card`).length === 14, MINE, { timeout: 10000 })
      // The list has grown since the first wheel, so a second one is needed to reach the end text.
      await page.mouse.wheel(0, 4000)
      await waitText(page, '没有更多了')

      await mine.getByPlaceholder('搜索我的作品').fill('十二生肖')
      // Exact, so that a button whose name merely contains "搜索" is not matched as well.
      await mine.getByRole('button', { name: '搜索', exact: true }).click()
      await page.waitForFunction((route) => document.querySelectorAll(`.vt-page[data-route="${route}"] .mw-card`).length === 1, MINE)
      await mine.locator('.mw-card').click()
      await waitRoute(page, OWNER)
      const owner = on(page, OWNER)
      await waitText(page, '一套十二生肖')
      assert((await owner.locator('.my-title').innerText()).includes('十二生肖剪纸'), 'the bar names the work')
      // The likes are fixed at 25, while the exposure may be any number.
      assert(/曝光量：\d+ ｜ 点赞数：25/.test(await owner.locator('.mcw-author').innerText()), 'the counts')
      assert((await owner.locator('.wc-img').count()) === 1, 'the carousel')
      await shot('my-work')
      await owner.getByRole('button', { name: '分享' }).click()
      await page.getByRole('button', { name: '微信好友' }).click()
      await waitText(page, '分享链接已复制')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

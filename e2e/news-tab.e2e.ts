// The news tab and the news search as the demo member sees them: the strip
// with its more button over the swipe pager, each kind of list, a like that
// reaches the short-video card behind the article, and the keyword search
// with its history.
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const TAB = 'pages/news/index'
const SEARCH = 'pages/news/search/search'
const ARTICLE = 'pages/news/video/videocontit/videocontit'

const frame = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)
const activeTab = (page: Page, route: string) => frame(page, route).locator('.stab-tab.active').innerText()

/** A sideways swipe over the pager, as a finger makes it. */
async function swipe(page: Page, dx: number) {
  await page.evaluate((d) => {
    const el = document.querySelector('.vt-page[data-route="pages/news/index"] .nt-pager')!
    // Builds the touch list for one finger. The same identifier in every event ties them together
    // as a single gesture.
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(250), changedTouches: at(250), bubbles: true, cancelable: true }))
    // With dx = -120 the finger goes from 250 through 190 to 130, so the pager sees movement
    // before the final position.
    el.dispatchEvent(new TouchEvent('touchmove', { touches: at(250 + d / 2), changedTouches: at(250 + d / 2), bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: at(250 + d), changedTouches: at(250 + d), bubbles: true, cancelable: true }))
    // On lifting, no touch remains on the screen, so touches is empty and the last position is
    // found only in changedTouches.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(250 + d), bubbles: true, cancelable: true }))
  }, dx)
  // Leaves the pager time to come to rest, so that the page positions can be measured.
  await page.waitForTimeout(450)
}

/** The page of the pager that is on screen. */
const shownPage = (page: Page) =>
  page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('.vt-page[data-route="pages/news/index"] .nt-page'))
    const i = pages.findIndex((p) => {
      const r = p.getBoundingClientRect()
      // The page on screen has its left edge near 0, while its neighbours lie about a window's
      // width away. The small range allows for rounding.
      return r.left >= -1 && r.left < 10
    })
    // The kind is read from the class of the page's first child. If no page is in place, the index
    // is -1 and the kind undefined, so the callers' checks fail.
    return { index: i, kind: ['nl', 'sv', 'pg', 'lt'].find((k) => pages[i]?.firstElementChild?.classList.contains(k)) }
  })

/**
 * Goes through the home page and presses the tab as a member would, then waits for a first article
 * row so that the pager has content.
 */
async function openTab(ctx: Parameters<Scenario['run']>[0]) {
  await ctx.openWithSession(MEMBER, '#/pages/home/home')
  await waitRoute(ctx.page, 'pages/home/home')
  await ctx.page.getByRole('button', { name: '资讯' }).click()
  await waitRoute(ctx.page, TAB)
  await frame(ctx.page, TAB).locator('.nt-page .ar-row').first().waitFor({ timeout: 10000 })
}

export const scenarios: Scenario[] = [
  {
    name: 'the tab: the strip with all categories, the area stored, and a swipe through every kind of list',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await openTab(ctx)
      const tab = frame(page, TAB)
      await waitText(page, '新闻资讯')
      await tab.locator('.ar-top').first().waitFor()
      await tab.locator('.bs-img').first().waitFor()
      await page.waitForTimeout(400)
      await shot('news-tab-articles')
      // openTab hands over no area of its own. Local storage holds strings, hence the quoted
      // number in the comparison.
      const stored = await page.evaluate(() => localStorage.getItem('areaId'))
      assert(stored === '370100', `the area is stored: ${stored}`)
      await tab.locator('.stab-more').click()
      const chips = await tab.locator('.stab-chip').allInnerTexts()
      assert(JSON.stringify(chips) === JSON.stringify(['要闻', '三农', '金融', '本地', '短视频', '摄影', '数字报']), `every category: ${chips}`)
      await shot('news-tab-all-categories')
      // The panel with all categories must be closed first, because the swipes that follow act on
      // the pager beneath it.
      await tab.locator('.vt-sheet-close, [aria-label="关闭"]').first().click()

      const seen: string[] = []
      // Seven categories need six swipes. The first page is where the tab opens, so it is not in
      // the list of pages seen.
      for (let i = 0; i < 6; i++) {
        await swipe(page, -120)
        const shown = await shownPage(page)
        assert(shown.index === i + 1, `a swipe moves one page: ${JSON.stringify(shown)}`)
        seen.push(`${await activeTab(page, TAB)}:${shown.kind}`)
        // Article lists are passed over here, as openTab has already waited for one; the other
        // three kinds are each waited for and pictured once.
        if (shown.kind === 'sv' || shown.kind === 'pg' || shown.kind === 'lt') {
          // E-paper lists are made of rows, while short videos and photo works are made of cards,
          // so the selector depends on the kind.
          await tab.locator(`.nt-page .${shown.kind} ${shown.kind === 'lt' ? '.lt-row' : '.mc'}`).first().waitFor({ timeout: 10000 })
          await page.waitForTimeout(400)
          await shot(`news-tab-${shown.kind}`)
        }
      }
      assert(seen.join(',') === '三农:nl,金融:nl,本地:nl,短视频:sv,摄影:pg,数字报:lt', `the strip follows: ${seen}`)
      const strip = await tab.locator('.stab-tab.active').boundingBox()
      // The right edge may reach 375 - 50 = 325 at most: a tab at 260 that is 60 wide ends at 320
      // and passes.
      assert(strip && strip.x >= 0 && strip.x + strip.width <= 375 - 50, `the active tab is scrolled into view beside the more button: ${JSON.stringify(strip)}`)
      await swipe(page, -120)
      assert((await shownPage(page)).index === 6, 'no page past the last')
      const bar = await page.locator('.vt-tabbar').boundingBox()
      const pager = await tab.locator('.nt-pager').boundingBox()
      assert(bar && pager && pager.y + pager.height <= bar.y + 1, `the pager ends above the tab bar: ${JSON.stringify({ pager, bar })}`)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a like given on a short video’s article shows on its card in the tab',
    async run(ctx) {
      const { page, pageErrors } = ctx
      await openTab(ctx)
      const tab = frame(page, TAB)
      // Four swipes lead from the first category past three article lists to the short videos.
      for (let i = 0; i < 4; i++) await swipe(page, -120)
      const card = tab.locator('.nt-page .sv .mc', { hasText: '三分钟学会果树嫁接' })
      await card.waitFor({ timeout: 10000 })
      const likes = Number((await card.locator('.mc-likes').innerText()).trim())
      await card.click()
      await waitRoute(page, ARTICLE)
      const article = frame(page, ARTICLE)
      const like = article.locator('.cs-bar [aria-label="点赞"]')
      await like.waitFor()
      await like.click()
      // Waits for the like to show before going back. Nothing is asserted here: if the like was
      // not counted, the wait on the card below runs out.
      for (let i = 0; i < 20 && (await like.locator('.cs-icon-count').innerText()) !== String(likes + 1); i++) await page.waitForTimeout(100)
      await article.locator('.my-title-back').click()
      await waitRoute(page, TAB)
      await page.waitForFunction(
        (n) =>
          Array.from(document.querySelectorAll('.vt-page[data-route="pages/news/index"] .sv .mc')).some(
            (c) => c.textContent?.includes('三分钟学会果树嫁接') && c.querySelector('.mc-likes')?.textContent?.trim() === String(n),
          ),
        likes + 1,
        { timeout: 5000 },
      )
      assert((await shownPage(page)).kind === 'sv', 'the tab came back on the short videos')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the search: typing searches half a second later, the history leads with the word, the short videos show it too, and the history is cleared',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await openTab(ctx)
      await frame(page, TAB).locator('.nt-search').click()
      await waitRoute(page, SEARCH)
      const search = frame(page, SEARCH)
      await waitText(page, '输入关键词，搜索相关内容')
      const box = search.getByPlaceholder('搜索内容')
      // Keys are sent one by one, as in real typing, and no enter key or button follows, so the
      // results must come from the typing alone.
      await box.pressSequentially('春耕', { delay: 50 })
      await search.locator('.ar-row').first().waitFor({ timeout: 5000 })
      await waitText(page, '全省春耕备耕工作全面展开')
      await page.waitForTimeout(400)
      await shot('news-search-results')
      await search.locator('.ns-strip .stab-tab', { hasText: '短视频' }).click()
      // The word is not typed again; the short videos must take it over from the search already
      // made.
      await search.locator('.sv .mc', { hasText: '春耕时节农机手的一天' }).waitFor({ timeout: 5000 })
      await page.waitForTimeout(400)
      await shot('news-search-videos')
      // Focusing a field that already has the focus fires no event, so it is left first and then
      // entered again to bring up the history.
      await search.locator('.fsh-input').blur()
      await box.focus()
      await search.locator('.ns-history').waitFor()
      const first = await search.locator('.ns-history-item').first().innerText()
      assert(first === '春耕', `the history leads with the word: ${first}`)
      await shot('news-search-history')
      await search.locator('.ns-history-clear').click()
      await waitText(page, '确定要清空搜索历史吗？')
      // The question above the button contains the same word, so only an exact match singles out
      // the button.
      await page.getByText('确定', { exact: true }).click()
      await waitText(page, '已清空')
      const kept = await page.evaluate(() => localStorage.getItem('news_search_history'))
      // Null means that the key itself is gone; an empty list left in storage would fail here.
      assert(kept === null, `the history is removed: ${kept}`)
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

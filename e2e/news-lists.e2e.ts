// The news article lists opened by their routes, as a member of Jinan sees
// them: the carousel and top items, paging to the end, opening articles,
// counts that follow a comment written on the article, a picture that fails,
// and the literature rows' e-paper editions.
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const MEMBER = '13800138000'
const AREA = { areaId: 370100 }
const LIST = 'pages/news/detail/NewsList'
const FINANCIAL = 'pages/news/Financial/Financial'
const LITERATURE = 'pages/news/literature/literature'
const DETAIL = 'pages/news/detail/detail'

/**
 * Keeps every query inside the frame of one route, so a similar element on another mounted page
 * cannot match.
 */
const frame = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)

async function openList(ctx: Ctx, route: string) {
  await ctx.openWithSession(MEMBER, `#/${route}`, AREA)
  await waitRoute(ctx.page, route)
  // Article rows and e-paper rows have different classes; accepting either lets one helper open
  // all three lists.
  await frame(ctx.page, route).locator('.ar-row, .lt-row').first().waitFor({ timeout: 10000 })
}

/** Pictures of the list that are drawn but did not load. */
async function brokenPictures(page: Page, route: string): Promise<string[]> {
  return page.evaluate((r) => {
    // Pictures that start below the frame's bottom edge are left out, so one further down that has
    // not been fetched yet is not reported. Only the lower edge is tested: a picture scrolled off
    // the top still counts. The route must already be mounted, or the lookup throws.
    const box = document.querySelector(`.vt-page[data-route="${r}"]`)!.getBoundingClientRect()
    return Array.from(document.querySelectorAll<HTMLImageElement>(`.vt-page[data-route="${r}"] img`))
      .filter((i) => i.getBoundingClientRect().top < box.bottom && !(i.complete && i.naturalWidth > 0))
      .map((i) => i.getAttribute('src') ?? '')
  }, route)
}

/**
 * Waits until every picture has finished, whether it loaded or failed, since complete is true in
 * both cases. A timeout is swallowed on purpose: brokenPictures runs next and names the pictures
 * concerned, which says more than a timeout would.
 */
async function settlePictures(page: Page, route: string) {
  await page
    .waitForFunction((r) => Array.from(document.querySelectorAll<HTMLImageElement>(`.vt-page[data-route="${r}"] img`)).every((i) => i.complete), route, { timeout: 5000 })
    .catch(() => undefined)
}

/** The detail page's article id, from the address. */
const openedId = (page: Page) => page.evaluate(() => new URLSearchParams(location.hash.split('?')[1] ?? '').get('id'))

export const scenarios: Scenario[] = [
  {
    name: 'the article list: a carousel that turns every 3 s with its dots, the top items first, rows in three layouts with their pictures',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await openList(ctx, LIST)
      const list = frame(page, LIST)
      await list.locator('.bs-img').first().waitFor()
      const dots = list.locator('.bs-dot')
      assert((await dots.count()) === 3, `one dot per banner that has a picture and an article: ${await dots.count()}`)
      // Gives the index of the lit dot, or -1 when none is lit, which fails either comparison
      // below.
      const on = () => list.locator('.bs-dot').evaluateAll((ds) => ds.findIndex((d) => d.classList.contains('on')))
      assert((await on()) === 0, 'the first banner shows first')
      // 3.6 s leaves a margin after the turn at 3 s and stays well short of the next one at 6 s.
      await page.waitForTimeout(3600)
      assert((await on()) === 1, 'after 3 s the second banner shows')
      const rows = list.locator('.ar-row')
      const badges = await rows.evaluateAll((rs) => rs.map((r) => !!r.querySelector('.ar-top')))
      // The fifth flag must be false, so this fixes the number of leading top items at exactly
      // four as well as their place.
      assert(JSON.stringify(badges.slice(0, 5)) === '[true,true,true,true,false]', `the four top items with an id come first: ${badges.slice(0, 6)}`)
      // Each row becomes its layout class and its picture count: a row with the class "one" and a
      // single picture gives "one:1". The set keeps one of each. The check below compares only the
      // ending, so further classes in front do no harm.
      const layouts = await rows.evaluateAll((rs) => [...new Set(rs.map((r) => `${r.className.replace('ar-row', '').trim()}:${r.querySelectorAll('img').length}`))])
      for (const l of ['none:0', 'one:1', 'many:2', 'many:3']) assert(layouts.some((x) => x.endsWith(l)), `a row ${l} shows: ${layouts}`)
      await page.waitForTimeout(800)
      await settlePictures(page, LIST)
      const broken = await brokenPictures(page, LIST)
      assert(broken.length === 0, `the pictures on screen load: ${broken.join(', ')}`)
      await shot('news-list-top')
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
  {
    name: 'the article list pages to its end; a banner and a row each open their article',
    async run(ctx) {
      const { page, mock, shot } = ctx
      await openList(ctx, LIST)
      const list = frame(page, LIST)
      // Each scroll to the bottom asks for the next page. The cap of 30 rounds, about 9 s of
      // pauses, stops the loop if the end text never comes, and the wait after it then reports the
      // failure.
      for (let i = 0; i < 30 && !(await list.getByText('没有更多了').count()); i++) {
        await list.locator('.vt-paged').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        await page.waitForTimeout(300)
      }
      await list.getByText('没有更多了').waitFor({ timeout: 5000 })
      // The requests are kept in the order they were made, so a page asked twice, skipped or out
      // of order breaks the comparison below.
      const pages = (await mock.requests()).filter((r) => r.path.endsWith('/news/classify/newsList')).map((r) => (r.body as { page: number }).page)
      // 60 rows of every category: six full pages, then an empty seventh ends the list
      assert(JSON.stringify(pages) === '[1,2,3,4,5,6,7]', `the pages of category 0 are asked once each: ${pages}`)
      // Top items are drawn in addition to the paged rows, so the total is 4 + 60 = 64.
      assert((await list.locator('.ar-row').count()) === 4 + 60, `the top items and every row show: ${await list.locator('.ar-row').count()}`)
      await page.waitForTimeout(400)
      await shot('news-list-end')

      await list.locator('.vt-paged').evaluate((el) => el.scrollTo({ top: 0 }))
      await list.locator('.bs-item').first().waitFor()
      // Read only for the failure message. The carousel may turn between this line and the click,
      // which is why the check accepts the id of any of the three banners.
      const shownBanner = await list.locator('.bs-dot').evaluateAll((ds) => ds.findIndex((d) => d.classList.contains('on')))
      await page.waitForTimeout(100)
      await list.locator('.van-swipe').click()
      await waitRoute(page, DETAIL)
      const bannerId = await openedId(page)
      assert(['5101', '5103', '5106'].includes(bannerId ?? ''), `a banner (${shownBanner}) opens its article: ${bannerId}`)
      // Waits for a heading with visible text, so the article has really been filled in before the
      // test goes back.
      await frame(page, DETAIL).locator('.na-heading').filter({ hasText: /\S/ }).waitFor()
      await frame(page, DETAIL).locator('.my-title-back').click()
      await waitRoute(page, LIST)
      await list.locator('.ar-row', { hasText: '章丘大葱种植户忙育苗' }).click()
      await waitRoute(page, DETAIL)
      assert((await openedId(page)) === '5111', 'the row opens its own article')
      await waitText(page, '章丘区绣惠街道的葱农开始育苗')
    },
  },
  {
    name: 'the financial list: every row counts its comments, a comment written on an article shows on its row at once, a picture that fails takes its row out',
    async run(ctx) {
      const { page, mock, pageErrors, shot } = ctx
      await openList(ctx, FINANCIAL)
      const list = frame(page, FINANCIAL)
      // the picture the stand-in no longer has: its row leaves the list
      await list.locator('.ar-row', { hasText: '春季果园管理要点' }).waitFor({ state: 'detached', timeout: 10000 })
      // rows and their counts read at one moment, once that row has gone
      const { counts, rows } = await page.evaluate((route) => {
        const all = [...document.querySelectorAll(`.vt-page[data-route="${route}"] .ar-row`)]
        // A row without a count element yields an empty string, which the pattern below rejects,
        // so a missing count is caught as well as a malformed one.
        return { counts: all.map((r) => r.querySelector('.fl-count')?.textContent ?? ''), rows: all.length }
      }, FINANCIAL)
      assert(counts.length === rows && counts.every((c) => /^\d+评论$/.test(c)), `every row shows its count with "评论": ${counts}`)
      await settlePictures(page, FINANCIAL)
      const broken = await brokenPictures(page, FINANCIAL)
      assert(broken.length === 0, `no picture on screen fails: ${broken.join(', ')}`)
      await shot('news-financial')

      // The same title can also stand on a top row; excluding rows with the top mark leaves the
      // ordinary one.
      const row = list.locator('.ar-row:not(:has(.fl-top))', { hasText: '测土配方施肥进村入户' })
      // The label is digits followed by the suffix: "12评论" becomes 12, and the row must later read
      // "13评论".
      const before = Number((await row.locator('.fl-count').innerText()).replace('评论', ''))
      // Taken before the article opens, so that any list request made on the way there or back
      // shows up as a difference.
      const loads = (await mock.requests()).filter((r) => r.path.endsWith('/news/classify/newsList')).length
      await row.click()
      await waitRoute(page, DETAIL)
      const article = frame(page, DETAIL)
      const input = article.locator('.cs-input')
      await input.click()
      await input.fill('测土配方真管用')
      await article.getByRole('button', { name: '发送' }).click()
      // The test leaves the article only after the success message, because the new count depends
      // on the comment having been accepted.
      await waitText(page, '评论发送成功')
      await article.locator('.my-title-back').click()
      await waitRoute(page, FINANCIAL)
      await page.waitForFunction(
        ({ route, title, n }) =>
          Array.from(document.querySelectorAll(`.vt-page[data-route="${route}"] .ar-row`)).some((r) => r.textContent?.includes(title) && r.querySelector('.fl-count')?.textContent === `${n}评论`),
        { route: FINANCIAL, title: '测土配方施肥进村入户', n: before + 1 },
        { timeout: 5000 },
      )
      // Counted after the new number has appeared on the row. An equal count proves that the
      // number came from the notice left by the article and not from fetching the list again.
      const after = (await mock.requests()).filter((r) => r.path.endsWith('/news/classify/newsList')).length
      assert(after === loads, `the count changes without a reload: ${loads} → ${after} list requests`)
      await shot('news-financial-after-comment')
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
  {
    name: 'the literature list: an e-paper row opens its edition in a new tab; the script row and the blank row do nothing',
    async run(ctx) {
      const { page, context, pageErrors, shot } = ctx
      let dialogs = 0
      page.on('dialog', (d) => {
        // Once a dialog listener is registered, Playwright leaves the dialog to it, and the page
        // stays blocked until it is dismissed or accepted.
        dialogs++
        void d.dismiss()
      })
      await openList(ctx, LITERATURE)
      const list = frame(page, LITERATURE)
      await shot('news-literature')
      const row = (title: string) => list.locator('.lt-row', { hasText: title }).first()
      // The wait for the new tab starts together with the click; started after it, it could miss
      // the event.
      const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 5000 }), row('《齐鲁乡村报》2026年3月2日 第01版 要闻').click()])
      await tab.waitForLoadState()
      assert(/\/epaper\/20260302-01\.html$/.test(tab.url()), `the edition opens: ${tab.url()}`)
      assert((await tab.locator('h1').innerText()).includes('第01版 要闻'), 'the edition shows its page')
      await tab.close()
      let opened = 0
      // Registered after the first edition's tab has opened and closed, so the counter covers only
      // the two rows clicked next.
      context.on('page', () => opened++)
      await row('《齐鲁乡村报》2026年3月1日 第01版 要闻').click()
      await row('《齐鲁乡村报》2026年2月28日 第01版 要闻').click()
      // There is no event to wait for when nothing should happen, so a fixed pause gives a late
      // tab or dialog time to appear.
      await page.waitForTimeout(800)
      assert(opened === 0 && dialogs === 0, `nothing opens and no script runs: ${opened} tabs, ${dialogs} dialogs`)
      assert((await page.evaluate(() => location.hash)).includes(LITERATURE), 'the list stays')
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
]

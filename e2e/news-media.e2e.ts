// The short videos and photo works as a member of Jinan sees them: the two
// waterfalls opened by their routes, a short video's article playing its
// clip with a like that reaches the card behind it, and a work page with its
// preview, like, collect, comment sheet, share sheet and related rows.
import type { Locator, Page } from 'playwright-core'
import { assert, pullDown, waitRoute, waitText, type Ctx, type Scenario } from './lib'

const MEMBER = '13800138000'
const AREA = { areaId: 370100 }
const VIDEOS = 'pages/news/video/video'
const PHOTOS = 'pages/news/photography/photography'
const ARTICLE = 'pages/news/video/videocontit/videocontit'
const WORK = 'pages/news/photography/photographycontit/photographycontit'

/**
 * One route can be mounted twice, as when a work opens another work; the locator then matches both
 * frames and the caller has to pick one.
 */
const frame = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)

async function openFall(ctx: Ctx, route: string) {
  await ctx.openWithSession(MEMBER, `#/${route}`, AREA)
  await waitRoute(ctx.page, route)
  await frame(ctx.page, route).locator('.mc').first().waitFor({ timeout: 10000 })
}

/** Pictures drawn in the frame that did not load. */
async function brokenPictures(page: Page, route: string): Promise<string[]> {
  // Gives the pictures up to 5 s to finish. The timeout is swallowed so that the list built below,
  // with the sources that failed, decides the outcome.
  await page
    .waitForFunction((r) => Array.from(document.querySelectorAll<HTMLImageElement>(`.vt-page[data-route="${r}"] img`)).every((i) => i.complete), route, { timeout: 5000 })
    .catch(() => undefined)
  return page.evaluate(
    (r) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(`.vt-page[data-route="${r}"] img`))
        .filter((i) => i.getAttribute('src') && !(i.complete && i.naturalWidth > 0))
        .map((i) => i.getAttribute('src')!),
    route,
  )
}

/** The two columns' card counts and drawn heights. */
async function columns(page: Page, route: string) {
  // All measurements come from a single evaluation, so both columns are seen at the same moment
  // even while covers are still changing the layout.
  return frame(page, route)
    .locator('.vt-fall-col')
    .evaluateAll((cols) => cols.map((c) => ({ cards: c.querySelectorAll('.mc').length, height: c.getBoundingClientRect().height, left: c.getBoundingClientRect().left })))
}

/** Pages the list down until a card with `title` is there. */
async function scrollUntil(page: Page, list: Locator, title: string) {
  // The count does not wait, so a card that is already there ends the loop without scrolling.
  // After 20 rounds the loop gives up and the wait below fails with the title in its message.
  for (let i = 0; i < 20 && !(await list.locator('.mc', { hasText: title }).count()); i++) {
    await list.locator('.vt-paged').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(300)
  }
  await list.locator('.mc', { hasText: title }).waitFor({ timeout: 5000 })
}

/**
 * Requests come in the order they were made, so index 0 is the first load and the last entry is
 * the newest.
 */
const listRequests = async (ctx: Ctx) => (await ctx.mock.requests()).filter((r) => r.path.endsWith('/news/classify/newsList'))

export const scenarios: Scenario[] = [
  {
    name: 'the short-video list: category 0 in two even columns with covers, titles, publishers and like counts; a pull reloads',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await openFall(ctx, VIDEOS)
      const list = frame(page, VIDEOS)
      const first = (await listRequests(ctx))[0]
      // Comparing the serialised bodies makes the order of the keys count too: id, page, size,
      // areaId.
      assert(JSON.stringify(first.body) === JSON.stringify({ id: 0, page: 1, size: 10, areaId: 370100 }), `category 0 of the stored area: ${JSON.stringify(first.body)}`)
      await page.waitForTimeout(600)
      // The cards of both columns are added up, since one column alone need not hold a round
      // number: 11 + 9 = 20 is two whole pages.
      const cols = await columns(page, VIDEOS)
      // before the covers have come the first page may not fill the window, and the next one follows
      assert(cols.length === 2 && cols[0].cards > 0 && cols[1].cards > 0 && (cols[0].cards + cols[1].cards) % 10 === 0, `whole pages of ten in two columns: ${JSON.stringify(cols)}`)
      assert(cols[1].left > cols[0].left, 'the columns stand side by side')
      // The columns may differ by up to one card. With heights of 1350 and 1200 and a tallest card
      // of 280, the difference of 150 passes.
      const tallest = Math.max(...(await list.locator('.mc').evaluateAll((cs) => cs.map((c) => c.getBoundingClientRect().height))))
      assert(Math.abs(cols[0].height - cols[1].height) <= tallest, `the columns are even: ${cols.map((c) => Math.round(c.height))}`)
      const card = list.locator('.mc').first()
      for (const part of ['.mc-cover', '.mc-title', '.mc-name', '.mc-likes']) assert(((await card.locator(part).count()) ?? 0) === 1, `a card shows ${part}`)
      // Only plain digits are accepted; the next scenario converts this text to a number and adds
      // one to it.
      assert(/^\d+$/.test((await card.locator('.mc-likes').innerText()).trim()), 'the like count is a number')
      const broken = await brokenPictures(page, VIDEOS)
      assert(broken.length === 0, `the covers load: ${broken.join(', ')}`)
      await shot('news-video-list')
      const before = (await listRequests(ctx)).length
      await pullDown(page, 120, 400)
      await page.waitForTimeout(800)
      const after = await listRequests(ctx)
      // Exactly one more request, and for page 1, separates a reload from paging on, which would
      // ask for a higher page.
      assert(after.length === before + 1 && (after.at(-1)!.body as { page: number }).page === 1, `a pull asks for page 1 again: ${before} → ${after.length}`)
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
  {
    name: 'a short video opens its article: the clip plays inline and the thread loads; a like raises the count, and the card behind shows it',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await openFall(ctx, VIDEOS)
      const list = frame(page, VIDEOS)
      // every category's rows come first; the short videos follow the articles
      await scrollUntil(page, list, '三分钟学会果树嫁接')
      const card = list.locator('.mc', { hasText: '三分钟学会果树嫁接' })
      await card.scrollIntoViewIfNeeded()
      await page.waitForTimeout(400)
      await shot('news-video-cards')
      // Read before the article opens, as the starting point for both the article's count and the
      // card's.
      const likes = Number((await card.locator('.mc-likes').innerText()).trim())
      await card.click()
      await waitRoute(page, ARTICLE)
      const article = frame(page, ARTICLE)
      await article.locator('.cs-comment').first().waitFor()
      // A video can report that it is not paused before any frame has moved, so the position must
      // also have passed 0.3 s.
      await page.waitForFunction(
        (r) => {
          const v = document.querySelector<HTMLVideoElement>(`.vt-page[data-route="${r}"] video`)
          return !!v && !v.paused && v.currentTime > 0.3
        },
        ARTICLE,
        { timeout: 10000 },
      )
      const box = await article.locator('.va-video').boundingBox()
      // The limit of 500 units is 250 pixels in a window 375 wide; the extra pixel allows for
      // rounding.
      assert(box && Math.round(box.width) === 375 && box.height <= 251, `the clip plays inline at full width, at most 500 units high: ${JSON.stringify(box)}`)
      await shot('news-video-article')
      const like = article.locator('.cs-bar [aria-label="点赞"]')
      await like.click()
      // Polls for up to about 2 s, because the count may change a moment after the press. The
      // assertion below then gives the verdict.
      for (let i = 0; i < 20 && (await like.locator('.cs-icon-count').innerText()) !== String(likes + 1); i++) await page.waitForTimeout(100)
      assert((await like.locator('.cs-icon-count').innerText()) === String(likes + 1), 'the like raises the count')
      await article.locator('.my-title-back').click()
      await waitRoute(page, VIDEOS)
      // The card is found by its title and must show the raised count on the list the test has
      // returned to, without a pull or any other action there.
      await page.waitForFunction(
        ({ r, n }) => Array.from(document.querySelectorAll(`.vt-page[data-route="${r}"] .mc`)).some((c) => c.textContent?.includes('三分钟学会果树嫁接') && c.querySelector('.mc-likes')?.textContent?.trim() === String(n)),
        { r: VIDEOS, n: likes + 1 },
        { timeout: 5000 },
      )
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
  {
    name: 'the photography list: picture cards only, in two columns',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await openFall(ctx, PHOTOS)
      const list = frame(page, PHOTOS)
      const first = (await listRequests(ctx))[0]
      assert((first.body as { size: number }).size === 16, 'pages of 16')
      // every category's rows come first; the works follow the articles
      await scrollUntil(page, list, '春耕时节的田野')
      await page.waitForTimeout(600)
      // A cover without a source becomes an empty string, so the check below catches it instead of
      // passing over it.
      const covers = await list.locator('.mc-cover').evaluateAll((is) => is.map((i) => i.getAttribute('src') ?? ''))
      assert(covers.length > 0 && covers.every((c) => c !== ''), `every card has its picture: ${covers.length} cards`)
      // The count does not wait, so this comes after the scrolling that brought the works in;
      // before that it would pass for want of any works.
      assert((await list.getByText('乡村记忆').count()) === 0, 'the work without a picture is left out')
      const broken = await brokenPictures(page, PHOTOS)
      assert(broken.length === 0, `the pictures load: ${broken.join(', ')}`)
      await list.locator('.mc', { hasText: '春耕时节的田野' }).scrollIntoViewIfNeeded()
      await shot('news-photography-list')
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
  {
    name: 'a work page: its swiper previews, its play count, like and collect, comments in a sheet, the share sheet, related rows that open another work',
    async run(ctx) {
      const { page, pageErrors, shot } = ctx
      await openFall(ctx, PHOTOS)
      await scrollUntil(page, frame(page, PHOTOS), '春耕时节的田野')
      await frame(page, PHOTOS).locator('.mc', { hasText: '春耕时节的田野' }).click()
      await waitRoute(page, WORK)
      const work = frame(page, WORK)
      // The pictures, the play count and the related rows are waited for separately, so a failure
      // shows which part did not come.
      await work.locator('.psw-img').first().waitFor()
      await work.getByText(/^\d+次播放$/).waitFor()
      await work.locator('.wk-row').first().waitFor()
      await page.waitForTimeout(500)
      const broken = await brokenPictures(page, WORK)
      assert(broken.length === 0, `the pictures load: ${broken.join(', ')}`)
      // Exactly one such row is needed: the related step further down finds its row by this same
      // video thumbnail.
      assert((await work.locator('.wk-thumb video').count()) === 1, 'a related video row shows the player as its thumbnail')
      await shot('news-work')

      await work.locator('.psw-item').first().click()
      await page.locator('.vt-preview img').waitFor()
      await page.locator('.vt-preview').click()
      // The preview has to be gone before the buttons below are pressed, or it would take the
      // clicks itself.
      await page.locator('.vt-preview').waitFor({ state: 'detached' })

      await work.getByRole('button', { name: '点赞' }).click()
      await waitText(page, '点赞成功')
      await work.getByRole('button', { name: '收藏' }).click()
      await waitText(page, '收藏成功')

      await work.getByRole('button', { name: '评论' }).click()
      // Looked up on the whole page and not inside the work's frame.
      const sheet = page.locator('.vt-sheet')
      await sheet.locator('.cs-comment').first().waitFor()
      const sheetBox = await sheet.boundingBox()
      // Half of a window 812 high is 406, with two pixels of tolerance.
      assert(sheetBox && Math.abs(sheetBox.height - 406) <= 2, `the sheet is half the window high: ${JSON.stringify(sheetBox)}`)
      await page.waitForTimeout(400)
      await shot('news-work-comments')
      // A point at height 100 lies above the sheet, which fills the lower half, so the click lands
      // outside it and closes it.
      await page.mouse.click(180, 100)
      await sheet.waitFor({ state: 'detached' })

      await work.getByRole('button', { name: '转发' }).click()
      await page.getByText('微信朋友圈').waitFor()
      // Cancelling leaves the share sheet without choosing a channel and uncovers the related
      // rows.
      await page.getByRole('button', { name: '取消' }).click()

      const related = work.locator('.wk-row').filter({ has: page.locator('.wk-thumb video') })
      // Kept before the click, since the page that opens is recognised by this title.
      const title = await related.locator('.wk-row-title').innerText()
      await related.click()
      // Two frames with the same route mean that the second work was opened on top of the first
      // and did not replace it.
      await page.waitForFunction((r) => document.querySelectorAll(`.vt-page[data-route="${r}"]`).length === 2, WORK)
      // The newer page comes later in the document, so last() is the one on screen.
      const second = frame(page, WORK).last()
      await second.getByText(title).first().waitFor()
      assert((await page.evaluate(() => location.hash)).includes('photoId=5410'), 'the related row opens its work')
      await second.locator('.my-title-back').click()
      // Going back must remove the second frame, and the address must name the first work again.
      await page.waitForFunction((r) => document.querySelectorAll(`.vt-page[data-route="${r}"]`).length === 1, WORK)
      assert((await page.evaluate(() => location.hash)).includes('photoId=5401'), 'back returns to the first work')
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
]

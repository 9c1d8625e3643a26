/*
 * Drives the forum in a real browser, from the channel list through search, a post, its like, a
 * reply and the share link back to the list. The helpers narrow lookups to the frame of one route,
 * so the steps on the list and on the post do not pick up each other's elements. The long scenario
 * is one chain: the post is opened from the search result, and the reload check needs the return
 * from that post. Claims about traffic compare the mock's running request log with a count taken
 * just before the action. The short scenario opens the same post by its address and checks how a
 * long thread unfolds.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const LIST = 'pages/userInfo/exchangeRelease'
const DETAIL = 'pages/userInfo/releaseDetails'

const on = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)

/** Every picture of the route's frame that is in the document has loaded. */
async function picturesIn(page: Page, route: string, selector: string) {
  // The callback runs inside the browser and cannot see this module's variables, so the route and
  // selector travel as an argument tuple.
  await page.waitForFunction(
    ([r, s]) => {
      // The selector must name an ancestor of the pictures, because " img" is appended to it.
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`.vt-page[data-route="${r}"] ${s} img`))
      // The length test matters because `every` is true for an empty list, which would pass before
      // a picture is rendered. `complete` is also true for a picture that failed to load, so the
      // natural width is what proves it was decoded.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    [route, selector] as const,
    { timeout: 10000 },
  )
}

export const scenarios: Scenario[] = [
  {
    name: 'the forum by its address: channels, planting posts with "+3 更多", the next page, the search, a post with its like, an answer and its thread, the share link, and the list reloaded on return',
    async run({ page, context, baseUrl, openWithSession, mock, pageErrors, shot }) {
      // Init scripts run before the page's own scripts, so this has to be registered before the
      // session opens the address. With no `navigator.share`, the share step further down is
      // expected to end on the clipboard instead of a system dialog.
      await context.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
      await openWithSession(MEMBER, `#/${LIST}`)
      await waitRoute(page, LIST)
      const list = on(page, LIST)
      await waitText(page, '交流园地')
      for (const name of ['综合交流', '种植技术', '养殖经验', '乡村生活', '农机农资']) await list.getByText(name, { exact: true }).waitFor()
      await list.getByText('种植技术', { exact: true }).click()
      // Indexes start at 0, so this waits for the tenth card. `count()` does not wait by itself;
      // read after this line, it shows that ten have arrived and no eleventh came with them.
      await list.locator('.fc').nth(9).waitFor()
      assert((await list.locator('.fc').count()) === 10, 'ten planting posts come first')
      assert((await list.locator('.fc-time').first().innerText()).startsWith('发布日期：'), 'a card shows its date')
      await list.getByText('+3 更多').waitFor()
      await picturesIn(page, LIST, '.fc:nth-of-type(2) .fc-grid')
      await shot('forum-list')
      const tile = await list.locator('.fc-tile').first().boundingBox()
      assert(tile && Math.abs(tile.width - tile.height) < 1.5, `tiles keep their squares: ${JSON.stringify(tile)}`)

      // scrolling on
      await list.locator('.vt-paged').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The twentieth card can only exist once a second batch has been added below the first ten.
      await list.locator('.fc').nth(19).waitFor()

      // the search: one request 300 ms after the last key
      await list.locator('.er-search-icon').click()
      const input = list.getByPlaceholder('搜索内容')
      await input.waitFor()
      // The log keeps growing through the scenario, so this number only means something against an
      // earlier reading.
      const asked = async () => (await mock.requests()).filter((r) => r.path.endsWith('/member/exchange/list')).length
      // Taken after the channel switch and the scrolled page, so that their list requests are not
      // counted as searches.
      const before = await asked()
      // Real key events with 80 ms between them stay well under the 300 ms delay, so the second
      // character should restart the wait rather than let the first one send a request.
      await input.pressSequentially('小麦', { delay: 80 })
      // At 150 ms after typing the delay is still running. The further 400 ms below bring the
      // total to 550 ms, past the 300 ms mark with room to spare.
      await page.waitForTimeout(150)
      assert((await asked()) === before, 'no request while typing')
      await page.waitForTimeout(400)
      // Slicing at the baseline drops the older list requests. With 4 logged before typing, for
      // instance, only entries from index 4 on are judged.
      const searches = (await mock.requests()).filter((r) => r.path.endsWith('/member/exchange/list')).slice(before)
      assert(searches.length === 1 && (searches[0].body as { content: string }).content === '小麦', `one search with the text: ${JSON.stringify(searches.map((s) => s.body))}`)
      await list.locator('.fc').first().waitFor()
      const texts = await list.locator('.fc-text').allInnerTexts()
      // The count is checked as well because `every` alone would accept an empty result.
      assert(texts.length > 0 && texts.every((t) => t.includes('小麦')), `the matches show: ${texts.length}`)
      await shot('forum-search')

      // a post: the author row, the pictures, the like
      await list.locator('.fc-text', { hasText: '今年的小麦返青早' }).click()
      await waitRoute(page, DETAIL)
      const post = on(page, DETAIL)
      await waitText(page, '详情')
      await post.locator('.rd-name', { hasText: '王建国' }).waitFor()
      assert((await post.locator('.rd-time').innerText()).startsWith('发布日期：'), 'the date line shows')
      await picturesIn(page, DETAIL, '.rd-grid')
      assert((await post.locator('.rd-tile').count()) === 3, 'the three pictures show')
      // Waits for the tenth comment, so the comments are on the page before the like and the reply
      // are tried.
      await post.locator('.cs-comment').nth(9).waitFor()
      // Read before the tap, since the check below is relative to whatever count the post starts
      // with.
      const likes = Number(await post.locator('.rd-like-count').innerText())
      await post.locator('.rd-like').click()
      // The icon's source is the sign that the like was taken. The optional chaining keeps the
      // poll going if the picture is absent for a moment.
      await page.waitForFunction((r) => document.querySelector(`.vt-page[data-route="${r}"] .rd-like img`)?.getAttribute('src') === '/static/img/news/hongxin.svg', DETAIL)
      // The pause gives the count time to settle; the exact comparison then rejects a count that
      // did not move as well as one that moved twice.
      await page.waitForTimeout(300)
      assert(Number(await post.locator('.rd-like-count').innerText()) === likes + 1, 'the like moves the count by one')

      // an answer to a comment opens that comment with the new reply
      const holder = post.locator('.cs-comment', { hasText: '早了点，我们这边要等到起身期再追。' })
      // The name is read from the page instead of being written here, so the placeholder is
      // compared with the author actually shown.
      const name = (await holder.locator('.jl-name').first().innerText()).trim()
      await holder.getByRole('button', { name: '回复>' }).click()
      const bar = post.locator('.cs-input')
      assert((await bar.getAttribute('placeholder')) === `回复 @${name}:`, `the placeholder names ${name}`)
      await bar.fill('谢谢')
      await post.getByRole('button', { name: '发送' }).click()
      await waitText(page, '评论发送成功')
      // Sending has to open the thread by itself, since nothing here taps it open. Ten replies are
      // shown and the label below offers 3 more, so the thread holds thirteen with the new one.
      await holder.locator('.cs-reply').nth(9).waitFor()
      // Only the ending is compared, because the reply's text carries something ahead of the
      // colon.
      assert((await holder.locator('.cs-reply .cs-text').first().innerText()).endsWith(': 谢谢'), 'the new reply stands first')
      await holder.getByText('展开更多 (3)').click()
      await holder.getByText('收起回复').waitFor()
      // Takes the focus out of the input before the bar's position is measured.
      await post.locator('.cs-input').blur()
      await page.waitForTimeout(300)
      await shot('forum-post-thread')
      const barBox = await post.locator('.cs-bar').boundingBox()
      // `boundingBox()` gives null for an element that is not visible, hence the first test. The
      // bar has to start below y 700 and end by y 812: one at 756 with a height of 56 ends exactly
      // at 812 and passes, while one at 760 ends at 816 and fails.
      assert(barBox && barBox.y + barBox.height <= 812 && barBox.y > 700, `the input bar sits above the bottom edge: ${JSON.stringify(barBox)}`)

      // the share panel: "微信好友" ends on the clipboard
      await post.locator('.cs-bar [aria-label="分享"]').click()
      await page.getByText('微信朋友圈').waitFor()
      await page.waitForTimeout(300)
      await shot('forum-share-panel')
      await page.getByRole('button', { name: '微信好友' }).click()
      await waitText(page, '链接已复制，可粘贴分享')
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // The share path is joined straight onto `baseUrl`, so that value has to end with a slash
      // for the two links to match.
      assert(copied === `${baseUrl}share/#/${DETAIL}?id=3001`, `the share site's post link is copied: ${copied}`)

      // back on the list, it has reloaded
      const shown = await asked()
      // The request count was read just before this tap, so a rise can only come from requests
      // made after leaving the post.
      await post.locator('.my-title-back').click()
      await waitRoute(page, LIST)
      await page.waitForTimeout(300)
      assert((await asked()) > shown, 'the list reloads on return')
      // Checked last so that errors collected during any of the steps above fail the scenario.
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
  {
    name: 'a comment with twelve replies opens ten and "展开更多 (2)"',
    async run({ page, openWithSession }) {
      await openWithSession(MEMBER, `#/${DETAIL}?id=3001`)
      await waitRoute(page, DETAIL)
      const post = on(page, DETAIL)
      await post.getByText('查看 12 条回复').click()
      await post.getByText('展开更多 (2)').waitFor()
      // Twelve replies less the ten opened leave the 2 in the label. The count is read after that
      // label appears, when the thread has been drawn.
      assert((await post.locator('.cs-reply').count()) === 10, 'ten replies open')
    },
  },
]

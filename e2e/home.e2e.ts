/*
 * Exercises the home tab: its layout and pictures, the reload by pulling down, the pages its cards
 * lead to, the live room and the consent sheet. Most scenarios begin with a shared start that
 * returns only when the last section's title is on the page, so they can read the sections at
 * once. Navigation is judged by the decoded address, and traffic by the mock's request log.
 * Scenarios that leave the tab wait for its route again before the next tap.
 */
import type { Page } from 'playwright-core'
import { assert, currentRoute, pullDown, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'

const home = (page: Page) => page.locator(`.vt-page[data-route="${HOME}"]`)

/**
 * Opens the tab with a session and waits for "赋能讲座", the last title in the expected section order,
 * which is why callers may read the titles without a further wait. The longer limit of 15 seconds
 * covers the first load.
 */
async function startOnHome(page: Page, openWithSession: (m: string, h?: string, e?: Record<string, unknown>) => Promise<void>, mobile = MEMBER) {
  await openWithSession(mobile, `#/${HOME}`)
  await waitRoute(page, HOME)
  await waitText(page, '赋能讲座', 15000)
}

/** Every picture of the home tab has loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    (route) => {
      // Pictures with no source are left out: their natural width stays 0, so a single one would
      // keep the wait from ever succeeding.
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`.vt-page[data-route="${route}"] img`)).filter((i) => i.getAttribute('src'))
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    HOME,
    { timeout: 10000 },
  )
}

/** The route and query the address bar shows for the top page. */
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** Back to the home tab through the tab bar. */
async function backHome(page: Page) {
  // Needs the tab bar to be on screen, so it suits a return from another tab.
  await page.getByRole('button', { name: '首页' }).click()
  await waitRoute(page, HOME)
}

export const scenarios: Scenario[] = [
  {
    name: 'a member lands on the home tab with every section in weight order and every picture loaded',
    async run({ page, openWithSession, pageErrors, shot }) {
      await startOnHome(page, openWithSession)
      // `allInnerTexts` returns what is there without waiting, in document order. Comparing the
      // lists as JSON therefore checks the order, the wording and that no extra section appears.
      const titles = await home(page).locator('.hm-section-title').allInnerTexts()
      assert(
        JSON.stringify(titles) === JSON.stringify(['新闻资讯', '业务培训', '农资团购', '积分换购', '生活服务', '金融服务', '专项活动', '行家交流', '赋能讲座']),
        `sections in weight order: ${titles.join(' ')}`,
      )
      await waitText(page, '济南市')
      await picturesLoaded(page)
      // blocks follow each other without overlapping, and every title row fits its block
      const overlaps = await home(page).evaluate((root) => {
        // The query returns blocks in document order whichever selector they match, so each block
        // can be compared with the one that follows it.
        const blocks = Array.from(root.querySelectorAll<HTMLElement>('.hm-banner, .hm-links, .hm-section'))
        const bad: string[] = []
        blocks.forEach((b, i) => {
          const next = blocks[i + 1]
          // Half a pixel is allowed for fractional layout. With the next block starting at 300, a
          // bottom edge at 300.4 passes and one at 300.6 is reported. The last block has no
          // successor and is skipped.
          if (next && b.getBoundingClientRect().bottom > next.getBoundingClientRect().top + 0.5) bad.push(`${b.className} over ${next.className}`)
        })
        for (const head of Array.from(root.querySelectorAll<HTMLElement>('.hm-section-head'))) {
          // Each heading row must hold both a title and a "more" link; the non-null assertions
          // make the evaluation throw if either is absent.
          const t = head.querySelector('.hm-section-title')!.getBoundingClientRect()
          const m = head.querySelector('.hm-more')!.getBoundingClientRect()
          if (t.right > m.left) bad.push(`title over more: ${head.textContent}`)
        }
        // Descriptions are returned instead of a boolean, so that a failure names the blocks
        // concerned.
        return bad
      })
      assert(overlaps.length === 0, overlaps.join('; '))
      await shot('home-top')
      // the second page of quick links, by its dot
      await home(page).locator('.hm-links-dot').nth(1).click()
      const second = await home(page).locator('.hm-link-text').allInnerTexts()
      // The locator would also return hidden links, so this equality holds only when the first
      // page's links are out of the document while the second is shown.
      assert(JSON.stringify(second) === JSON.stringify(['行家交流', '在线客服']), `second page: ${second.join(' ')}`)
      await shot('home-links-2')
      await home(page).locator('.hm-links-dot').nth(0).click()
      // the rest of the tab, a screen at a time
      const height = await home(page).evaluate((el) => el.scrollHeight)
      // Numbering starts at 2 because the top of the tab already has its own picture. For a scroll
      // height of 2000 the stops are 700 and 1400, giving `home-2` and `home-3`.
      for (let y = 700, n = 2; y < height; y += 700, n++) {
        await home(page).evaluate((el, top) => (el.scrollTop = top), y)
        await page.waitForTimeout(150)
        await shot(`home-${n}`)
      }
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'pulling the home tab down reloads it with "刷新成功"',
    async run({ page, openWithSession, mock }) {
      await startOnHome(page, openWithSession)
      const banners = async () => (await mock.requests()).filter((r) => r.path.endsWith('/member/pageHome/banner')).length
      // Loading the tab has already asked for banners, so the check after the pull needs this
      // baseline and looks for a rise, not for a fixed number.
      const before = await banners()
      await pullDown(page, 30, 270)
      await waitText(page, '刷新成功')
      assert((await banners()) > before, 'the banners were asked for again')
    },
  },
  {
    name: 'a banner, a quick link, a news card, a points product and a life card open their pages with the right query',
    async run({ page, openWithSession, shot }) {
      await startOnHome(page, openWithSession)
      // the second banner comes in after the first one's four seconds; it shows its HTML in the web view
      await page.waitForFunction(() => document.querySelector('.hm-banner .van-swipe__indicator--active') === document.querySelectorAll('.hm-banner .van-swipe__indicator')[1], null, {
        timeout: 8000,
      })
      // The indicator changes before the slide has come to rest, so the tap waits until the second
      // banner is in place.
      await page.waitForTimeout(600)
      await home(page).locator('.hm-banner').click()
      await waitRoute(page, 'pages/webview/webview')
      await waitText(page, '惠农e贷 · 春耕专项')
      assert((await page.locator('.vt-page:visible .my-title-text').innerText()) === '惠农e贷 低息快批', 'the banner title heads the web view')
      await shot('home-banner-webview')
      await page.locator('.vt-page:visible .my-title-back, .vt-page:visible [aria-label="返回"]').first().click()
      await waitRoute(page, HOME)

      // Each entry holds the selector, an optional text to pick among its matches, the route to
      // wait for, and the full decoded address. Without a text the first match is tapped.
      const taps: Array<[string, string | undefined, string, string]> = [
        ['.hm-link', '积分商城', 'pages/shop/integral/intshop', '#/pages/shop/integral/intshop?name=积分商城'],
        ['.hm-sec-news .hm-news', undefined, 'pages/news/detail/detail', '#/pages/news/detail/detail?id=5101'],
        ['.hm-sec-points .hm-goods-btn', undefined, 'pages/shop/shopdetail', '#/pages/shop/shopdetail?id=4101'],
        ['.hm-sec-lifeOther .hm-life', undefined, 'pages/life/catering/catering', '#/pages/life/catering/catering?id=8101'],
      ]
      for (const [selector, text, route, hash] of taps) {
        await home(page).locator(selector, text ? { hasText: text } : {}).first().click()
        await waitRoute(page, route)
        // The whole address is compared, so a missing or additional query parameter fails too.
        // Decoding is what lets the Chinese name be written plainly in the table.
        assert((await where(page)) === hash, `${selector} opens ${hash}: ${await where(page)}`)
        await page.goBack()
        // The next tap looks for its element on the home tab, so the return has to finish before
        // the loop goes on.
        await waitRoute(page, HOME)
      }

      // the ride category shows coupons with their fitted text
      await home(page).locator('.hm-chip', { hasText: '出行' }).click()
      await home(page).locator('.vt-coupon').first().waitFor()
      await home(page).locator('.hm-sec-lifeOther').scrollIntoViewIfNeeded()
      await page.waitForTimeout(200)
      await shot('home-life-ride')

      // the quick link tells the life tab its category, which the tab takes as it shows
      await home(page).locator('.hm-link', { hasText: '出行叫车' }).click()
      await waitRoute(page, 'pages/life/life')
      await page.locator('.vt-page[data-route="pages/life/life"] .lt-category.active', { hasText: '出行' }).waitFor({ timeout: 10000 })
      // `getItem` gives null for a key that is not there. It is checked after the category has
      // become active, because before that the tab may not have read and removed the value yet.
      assert((await page.evaluate(() => localStorage.getItem('life_route_type'))) === null, 'the life tab took the category')
      await backHome(page)
    },
  },
  {
    name: 'a live card opens the stand-in live room',
    async run({ page, openWithSession, pageErrors, shot }) {
      await startOnHome(page, openWithSession)
      await home(page).locator('.hm-sec-training .hm-go').first().click()
      // The room is looked up on the whole page, not inside the home frame. The route check below
      // then shows that it opened without any navigation.
      await page.locator('.vt-live').waitFor({ timeout: 5000 })
      await waitText(page, '3301101')
      await shot('home-live-room')
      assert((await currentRoute(page)) === HOME, 'the room lies over the home tab')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'a member who has not agreed is asked in the consent sheet and can go on after agreeing',
    async run({ page, openWithSession, mock, shot }) {
      // Uses another member, one who has not agreed yet, and opens the tab directly without the
      // shared start.
      await openWithSession('13912345678', `#/${HOME}`)
      await waitRoute(page, HOME)
      await waitText(page, '隐私协议确认')
      await waitText(page, 'Veltora 隐私政策')
      await shot('home-consent')
      // the dimmed area does not close it
      await page.mouse.click(20, 40)
      // A sheet that wrongly closed would need a moment to go, and `count()` reads at once, so the
      // pause comes first.
      await page.waitForTimeout(200)
      assert((await page.locator('.hm-consent').count()) === 1, 'the sheet stays')
      await page.locator('.hm-consent').getByRole('button', { name: '同意', exact: true }).click()
      // Waits until the sheet is out of the document, not merely hidden, before the request log is
      // read.
      await page.locator('.hm-consent').waitFor({ state: 'detached' })
      const update = (await mock.requests()).find((r) => r.path.endsWith('/member/user/update'))
      // The exact string requires one field with the number 1; a text "1" or an additional field
      // would fail. If no update was sent, the optional chaining yields undefined and the
      // assertion fails with its message.
      assert(JSON.stringify(update?.body) === '{"isAgreement":1}', `agreement sent: ${JSON.stringify(update?.body)}`)
    },
  },
]

/*
 * Checks the training hub in two forms: the lecture hub, reached by tapping from the home tab, and
 * the merchant-live hub, opened directly by its address. The first three scenarios start with
 * `lectureHub`, which returns once course cards are drawn; the last one opens its own page.
 * Results are read from the page, from the location hash that holds route and query, and from the
 * requests the mock recorded. Titles, counts, class ids and channel numbers are written out here,
 * so they have to change together with the data the mock serves.
 */
import type { Locator, Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const HUB = 'pages/training/live'
const MERCHANT = 'pages/training/livebrevane'

/**
 * Covers every frame of the route. Playwright refuses a tap or a single text read that matches two
 * elements, so such steps rely on one frame of the route being in the document.
 */
const at = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)
/**
 * Route and query live in the hash, not in the path; decoding makes the result comparable with
 * plain text.
 */
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Does not wait, and gives an empty list when nothing matches, so the elements have to be drawn
 * before it is called.
 */
const texts = (l: Locator) => l.allInnerTexts().then((t) => t.map((s) => s.trim()))

/** Every picture of the page shown has loaded. */
async function picturesLoaded(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`.vt-page[data-route="${r}"] img`)).filter((i) => i.getAttribute('src'))
      // A picture that failed also counts as `complete`, so its width is checked too. Without the
      // length check an empty page would pass, because `every` holds for an empty list.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    route,
    { timeout: 10000 },
  )
}

/** A finger pulling the hub's list down from just under its header. */
async function pullDown(page: Page) {
  // Raw touch input goes through a DevTools session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 200, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(260) })
  // Twelve moves of 20 pixels take the finger from 260 to 500, a pull of 240 pixels. The fixed x
  // and id keep it one straight drag.
  for (let y = 280; y <= 500; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  // The protocol wants an empty list of points at the end of a touch, meaning that no finger is
  // left on the screen. The function returns right after this, so callers wait for the reload
  // themselves.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Opens the lecture hub from the home tab's "更多" of "赋能讲座". */
async function lectureHub(page: Page, openWithSession: (m: string, h?: string) => Promise<void>) {
  await openWithSession(MEMBER, `#/${HOME}`)
  await waitRoute(page, HOME)
  await waitText(page, '赋能讲座', 15000)
  await at(page, HOME).locator('.hm-sec-lecture .hm-more').click()
  await waitRoute(page, HUB)
  // Callers go on to count cards and read texts without waiting, so the hub is handed over only
  // when a course card is visible.
  await at(page, HUB).locator('.rg-card').first().waitFor({ timeout: 10000 })
}

/**
 * One selector covers both strips and the result keeps document order, first-level class before
 * second-level, for example 乡村振兴 and then 产业发展.
 */
const chosen = (page: Page, route: string) => texts(at(page, route).locator('.cs-tab.on, .cs-chip.on'))

export const scenarios: Scenario[] = [
  {
    name: 'the lecture hub from the home: its classes, the turning live carousel, lecturers, bookings and four popular courses',
    async run({ page, openWithSession, pageErrors, shot }) {
      await lectureHub(page, openWithSession)
      const hub = at(page, HUB)
      // The home tab's link has to pass the line on in the address.
      assert((await where(page)).includes('businessLine=3'), `address: ${await where(page)}`)
      assert((await hub.locator('.hub-title').innerText()) === '赋能讲座', 'the title')
      assert(JSON.stringify(await texts(hub.locator('.cs-tab'))) === JSON.stringify(['乡村振兴', '金融知识', '法律常识']), 'first strip')
      assert(JSON.stringify(await texts(hub.locator('.cs-chip'))) === JSON.stringify(['政策解读', '产业发展', '人才培育']), 'second strip')
      const live = hub.locator('.hub-live')
      const badges = await texts(live.locator('.lv-badge'))
      assert(JSON.stringify(badges) === JSON.stringify(['直播中', '即将开始', '回放']), `badges: ${badges.join(' ')}`)
      assert((await live.locator('.vt-dot').count()) === 4, 'one dot per live card')
      assert((await live.locator('.vt-dot').nth(0).getAttribute('class'))!.includes('on'), 'the first dot is on')
      await picturesLoaded(page, HUB)
      await shot('training-hub-lecture')
      // Long enough for one turn of the carousel but not for two: a second turn would light the
      // third dot and fail the next check. A change to the carousel's interval has to be matched
      // here.
      await page.waitForTimeout(5600)
      assert((await live.locator('.vt-dot').nth(1).getAttribute('class'))!.includes('on'), 'the carousel turned to the second card')
      assert((await hub.locator('.lr-item img').count()) === 4, 'four lecturer avatars')
      const buttons = await texts(hub.locator('.bk-btn'))
      assert(buttons.includes('已预约') && buttons.includes('立即预约'), `booking buttons: ${buttons.join(' ')}`)
      const courses = hub.locator('.rg-card')
      assert((await courses.count()) === 4, 'four popular courses')
      // Compared in card order, so the '00:00' must belong to the third course.
      assert(JSON.stringify(await texts(hub.locator('.rg-duration'))) === JSON.stringify(['00:08', '00:08', '00:00', '00:08']), 'durations')
      assert((await texts(hub.locator('.rg-likes'))).every((t) => t.endsWith('次点赞')), 'likes')
      await hub.locator('.hub-recorded').scrollIntoViewIfNeeded()
      await page.waitForTimeout(200)
      await shot('training-hub-lecture-below')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'another second-level class reloads the sections for it; a pull-down returns to the first classes',
    async run({ page, openWithSession }) {
      await lectureHub(page, openWithSession)
      const hub = at(page, HUB)
      await hub.locator('.cs-chip', { hasText: '产业发展' }).click()
      // This live name belongs to the newly tapped pair, so its arrival shows that the sections
      // were reloaded. Counting courses earlier could still find the four of the old pair.
      await hub.locator('.lv-name', { hasText: '农产品品牌打造与营销' }).waitFor({ timeout: 5000 })
      assert((await hub.locator('.rg-card').count()) === 0, 'no recorded course in that pair')
      assert(JSON.stringify(await chosen(page, HUB)) === JSON.stringify(['乡村振兴', '产业发展']), 'the tapped class is chosen')
      await hub.locator('.cs-tab', { hasText: '金融知识' }).click()
      // Waiting here makes sure that the other first-level class has really loaded, so the pull
      // starts from a state that differs from the first classes in both content and choice.
      await hub.locator('.lv-name', { hasText: '惠农贷款申请指南' }).waitFor({ timeout: 5000 })
      await pullDown(page)
      await hub.locator('.lv-name', { hasText: '2026年中央一号文件解读' }).waitFor({ timeout: 5000 })
      // The pull drops the tapped class: both strips are back on their first entries, not on 金融知识.
      assert(JSON.stringify(await chosen(page, HUB)) === JSON.stringify(['乡村振兴', '政策解读']), `after the pull: ${(await chosen(page, HUB)).join(' ')}`)
    },
  },
  {
    name: 'a live card opens its room, a playback card the playback room, and the "更多" links carry the line and both classes',
    async run({ page, openWithSession, shot }) {
      await lectureHub(page, openWithSession)
      const hub = at(page, HUB)
      await hub.locator('.lv', { hasText: '2026年中央一号文件解读' }).click()
      await page.locator('.vt-live').waitFor({ timeout: 5000 })
      // The channel number shows that the tapped card's own room was opened, which the kind of
      // room alone would not tell.
      await waitText(page, '频道 3303303')
      assert((await page.locator('.vt-live-kind').innerText()) === '直播中', 'the live room')
      await shot('training-hub-room')
      await page.locator('.vt-live-close').click()
      // the playback slide is off screen until the carousel turns to it
      await hub.locator('.lv', { hasText: '乡村振兴政策解读' }).first().dispatchEvent('click')
      await page.locator('.vt-live').waitFor({ timeout: 5000 })
      await waitText(page, '频道 3303301')
      assert((await page.locator('.vt-live-kind').innerText()) === '回放', 'the playback room')
      await page.locator('.vt-live-close').click()

      // No class has been tapped yet, so the ids are those of the first entry in each strip, with
      // 3 as the line of this hub.
      const query = 'businessLine=3&firstClassifyId=301&secondClassifyId=3011'
      // Each row gives a section, the page its link opens and what comes before the shared query.
      // Only the live list has such a prefix, so its address ends in
      // `live-list?type=live&businessLine=3&firstClassifyId=301&secondClassifyId=3011`.
      for (const [section, route, prefix] of [
        ['.hub-live', 'pages/training/live-list', 'type=live&'],
        ['.hub-lecturers', 'pages/training/lecturers', ''],
        ['.hub-bookings', 'pages/training/booking-list', ''],
        ['.hub-recorded', 'pages/training/recorded-list', ''],
      ]) {
        await hub.locator(`${section} .sh-more`).click()
        await waitRoute(page, route)
        // `endsWith` fixes the order of the parameters and allows nothing after them.
        assert((await where(page)).endsWith(`${route}?${prefix}${query}`), `${section} "更多": ${await where(page)}`)
        // The next section's link is on the hub, so each round has to end there.
        await page.goBack()
        await waitRoute(page, HUB)
      }
    },
  },
  {
    name: 'the merchant-live hub, relaunched from the mall with a channel, enters that room once and pages its products',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${MERCHANT}?autoEnterChannel=3304402`)
      await waitRoute(page, MERCHANT)
      await page.locator('.vt-live').waitFor({ timeout: 10000 })
      await waitText(page, '频道 3304402')
      // The address names only the channel, not the kind of room, so 回放 shows that the kind was
      // found in some other way.
      assert((await page.locator('.vt-live-kind').innerText()) === '回放', 'the listed playback card is entered as a playback')
      await page.locator('.vt-live-close').click()
      const hub = at(page, MERCHANT)
      assert((await hub.locator('.hub-title').innerText()) === '直播现场', 'the title')
      await hub.locator('.hub-products .pg-card').first().waitFor()
      // Six products are the first page; scrolling further down brings the others.
      assert((await hub.locator('.pg-card').count()) === 6, 'the first product page')
      await picturesLoaded(page, MERCHANT)
      await shot('training-merchant-hub')

      await pullDown(page)
      // That nothing opens cannot be waited for, so a fixed pause gives a room the time to appear
      // before the count. The address still names the channel, which is what a reload could act on
      // again.
      await page.waitForTimeout(1500)
      assert((await page.locator('.vt-live').count()) === 0, 'a pull-down enters no room')

      // A function and not a value, because the mock's record grows while the list scrolls; it is
      // called after the last scroll.
      const pagesAsked = async () => (await mock.requests()).filter((r) => r.path.endsWith('/product/spu/page')).map((r) => r.query.pageNo)
      const list = hub.locator('.hub-list')
      // At most twelve scrolls of the hub's own scroll box, 400 ms apart, ending early at the
      // closing text. Running out of rounds is not an error here, but the wait for that text below
      // then fails.
      for (let i = 0; i < 12 && !(await hub.locator('.hub-state', { hasText: '没有更多了' }).count()); i++) {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        await page.waitForTimeout(400)
      }
      const asked = await pagesAsked()
      assert(asked.includes('2'), `product pages asked: ${asked.join(',')}`)
      await hub.locator('.hub-state', { hasText: '没有更多了' }).waitFor({ timeout: 5000 })
      await shot('training-merchant-hub-end')
      await hub.locator('.pg-card').first().click()
      await waitRoute(page, 'pages/shop/shopdetail')
      // The pattern is anchored at the end: `shopdetail?id=12` passes, while an empty id or a
      // further parameter after it fails.
      assert(/pages\/shop\/shopdetail\?id=\d+$/.test(await where(page)), `product: ${await where(page)}`)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]

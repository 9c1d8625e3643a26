/*
 * Drives the live-stream pages in a browser: the viewer's room while loading, open, in playback
 * and in error, and the host's page while waiting, streaming and ended. Scenarios open a page by
 * its hash address with a member session, wait for the route or a text, then assert on what is
 * drawn. A text that may vanish before the test can look for it is collected inside the browser by
 * `watchFor` and read back by `seenTexts`; the two share an array on `window`, so the watch must
 * start before the action that shows the text.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const ROOM = 'pages/training/live-room'
const HOST = 'pages/training/live-broadcast'
const MERCHANT = 'pages/training/livebrevane'

/**
 * The locator is resolved again at each use, so it can be made once and kept while the page
 * redraws.
 */
const at = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)

/** Records every text of `texts` the moment it first shows, in the order seen. */
async function watchFor(page: Page, texts: string[]): Promise<void> {
  // The callback runs in the browser and can't reach the test's variables, which is why `texts` is
  // handed in as an argument.
  await page.evaluate((wanted) => {
    const seen: string[] = []
    ;(window as unknown as { __seen: string[] }).__seen = seen
    const look = () => {
      // `innerText` leaves out text that isn't rendered, so an overlay present but hidden by
      // `display: none` doesn't count as shown.
      for (const t of wanted) if (!seen.includes(t) && document.body.innerText.includes(t)) seen.push(t)
    }
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true })
    // A text already on screen causes no mutation, so the first look is made by hand.
    look()
  }, texts)
}
const seenTexts = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)

export const scenarios: Scenario[] = [
  {
    name: 'a live channel shows the loading view with its title and hints, then its room; the browser back leaves it',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      // Set before the page opens, so that the slowed answer is already in place for its first
      // requests.
      await mock.override('GET', '/app-api/member/centre/getMyCentre', { delay: 1500 })
      await openWithSession(MEMBER, `#/${ROOM}?courseId=3304401&title=${encodeURIComponent('五常大米产地直播')}&isPlayback=false`)
      await waitRoute(page, ROOM)
      const room = at(page, ROOM)
      await waitText(page, '正在进入直播间')
      assert((await room.locator('.lr-title').innerText()) === '五常大米产地直播', 'the title')
      await page.waitForTimeout(700)
      // Computed opacity is a string, so a hint still fading in reads something like "0.6" and
      // fails the comparison with "1".
      const hints = await room.locator('.lr-hint').evaluateAll((els) => els.map((e) => [e.textContent?.trim(), getComputedStyle(e).opacity]))
      assert(JSON.stringify(hints.map((h) => h[0])) === JSON.stringify(['✓正在连接直播服务器', '✓正在加载直播流', '✓正在初始化互动功能']), `hints: ${JSON.stringify(hints)}`)
      assert(hints.every((h) => h[1] === '1'), `every hint has appeared: ${JSON.stringify(hints)}`)
      await shot('live-room-loading')
      await page.locator('.vt-live').waitFor({ timeout: 10000 })
      await waitText(page, '频道 3304401')
      assert((await page.locator('.vt-live-kind').innerText()) === '直播中', 'the live room')
      assert((await page.locator('#plv-container').count()) === 1, 'the room container')

      // The overlay may be gone once the hub's route is reached, so the watch starts before going
      // back.
      await watchFor(page, ['正在退出直播间'])
      await page.goBack()
      await waitRoute(page, MERCHANT)
      assert((await seenTexts(page)).includes('正在退出直播间'), 'the exit overlay showed')
      assert((await page.locator('.vt-live').count()) === 0, 'the room is closed')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'closing the room with its "✕" leaves the room page about 300 ms later for the merchant-live hub',
    async run({ page, openWithSession, pageErrors }) {
      await openWithSession(MEMBER, `#/${ROOM}?courseId=3304402&isPlayback=true&sceneType=2`)
      await page.locator('.vt-live').waitFor({ timeout: 10000 })
      assert((await page.locator('.vt-live-kind').innerText()) === '回放', 'the playback room')
      // The clock starts before the click, so `took` includes the click itself; 250 leaves 50 ms
      // of slack under the 300 ms in the name.
      const closed = Date.now()
      await page.locator('.vt-live-close').click()
      await waitRoute(page, MERCHANT)
      const took = Date.now() - closed
      assert(took >= 250, `left after ${took} ms`)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'without a channel the room shows its error view, and "返回列表" leaves it',
    async run({ page, openWithSession, shot }) {
      await openWithSession(MEMBER, `#/${ROOM}?title=${encodeURIComponent('乡村振兴政策解读')}`)
      await waitRoute(page, ROOM)
      await waitText(page, '进入直播间失败')
      await waitText(page, 'PLV直播插件启动失败：缺少课程ID')
      const room = at(page, ROOM)
      assert((await room.locator('.lr-btn').allInnerTexts()).join('|') === '重新进入|返回列表', 'the two buttons')
      await page.waitForTimeout(3100)
      await shot('live-room-error')
      await room.getByText('返回列表').click()
      await waitRoute(page, MERCHANT)
    },
  },
  {
    name: 'the host of a waiting channel starts streaming, and going home asks first and stops the stream',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${HOST}?channelId=3304801`)
      await waitRoute(page, HOST)
      await waitText(page, '等待开播')
      await page.waitForTimeout(1600)
      await shot('live-broadcast')
      await at(page, HOST).getByText('开始直播').click()
      await page.locator('.vt-live').waitFor({ timeout: 10000 })
      await waitText(page, '正在推流')
      // the stand-in's start completes at once, so its "已开始推流" replaces "直播已开始" before a frame is drawn
      await waitText(page, '已开始推流')
      // Closing the live view doesn't end the stream: going home afterwards still asks about a
      // running broadcast.
      await page.locator('.vt-live-close').click()
      await at(page, HOST).getByText('返回首页').click()
      await waitText(page, '正在直播中，确定要退出吗？')
      // `exact` is needed because the question "确定要退出吗？" contains "确定" too.
      await page.locator('.vt-feedback').getByText('确定', { exact: true }).click()
      await waitText(page, '已停止推流')
      await waitRoute(page, 'pages/home/home')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'an ended channel shows "直播已结束" in place of the start button',
    async run({ page, openWithSession }) {
      await openWithSession(MEMBER, `#/${HOST}?channelId=3304803`)
      await waitRoute(page, HOST)
      const host = at(page, HOST)
      // Waiting for the ended text first keeps the zero count below from passing on a page that
      // hasn't drawn yet.
      await host.locator('.lb-ended').waitFor({ timeout: 10000 })
      assert((await host.locator('.lb-ended').innerText()) === '直播已结束', 'the ended text')
      assert((await host.getByText('开始直播').count()) === 0, 'no start button')
    },
  },
]

/*
 * Walks through a member's collected news and courses, the built-in activity content and the form
 * for posting a topic. The scenarios open their start page with a fresh session and find elements
 * through the route of the page they belong to, so a list can still be used after a detail page
 * was opened and left again. Card counts are compared with fixed numbers and therefore depend on
 * the data served. Page errors are asserted last, to cover the whole run.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const MINE = 'pages/userInfo/userInfo'
const COLLECT = 'pages/userInfo/collect'
const CONTENT = 'pages/home/SpecialActivities/ActivityContent/ActivityContent'
const CONTENT_DETAIL = 'pages/home/SpecialActivities/ActivityContent/ActivityDetail'
const EXCHANGE = 'pages/userInfo/exchangeContent'

/**
 * Being tied to a route and evaluated at each use, the locator can be kept across a visit to
 * another page.
 */
const on = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)

export const scenarios: Scenario[] = [
  {
    name: 'a member opens the collections from the mine tab, pages the news, opens one and comes back to page 1, then the recorded courses',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${MINE}`)
      await on(page, MINE).locator('.mine-action', { hasText: '收藏' }).click()
      await waitRoute(page, COLLECT)
      const list = on(page, COLLECT)
      await waitText(page, '我的收藏')
      // The tenth card completes page 1; the count after scrolling builds on it.
      await list.locator('.ct-card').nth(9).waitFor()
      await list.locator('.ct-pic img').first().waitFor()
      await shot('collect-news')
      // Scrolling the list's own box to its end is what asks for the next page. Ten cards and
      // three more give the 13 expected below.
      await list.locator('.vt-paged').evaluate((box) => (box.scrollTop = box.scrollHeight))
      await waitText(page, '没有更多数据了')
      assert((await list.locator('.ct-card').count()) === 13, 'both pages are listed')

      await list.locator('.ct-card').first().click()
      await waitRoute(page, 'pages/news/detail/detail')
      await page.goBack()
      await waitRoute(page, COLLECT)
      // The route changes before the list has been reset, and count() does not retry. The pause
      // gives the list time to drop from 13 cards back to the ten of page 1.
      await page.waitForTimeout(800)
      assert((await list.locator('.ct-card').count()) === 10, 'back from the article, page 1 is shown again')

      await list.getByRole('tab', { name: '录播视频' }).click()
      // The fifth play mark shows that the courses have replaced the news, so the count that
      // follows is not taken from the old tab.
      await list.locator('.ct-play').nth(4).waitFor()
      assert((await list.locator('.ct-card').count()) === 5, 'the collected courses')
      await shot('collect-recorded')
      await list.locator('.ct-card').first().click()
      await waitRoute(page, 'pages/training/recorded-detail')
      // The course must be opened by its own id, which can differ from the id of the collection
      // entry.
      assert(page.url().includes('id=2611'), `the course opens by its id: ${page.url()}`)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the built-in activity content: four items play, item 3 shows its picture and thread, a like moves its count, item 1 plays inline',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${CONTENT}`)
      const list = on(page, CONTENT)
      await list.locator('.ac-card').nth(4).waitFor()
      // At least five cards are present by now and four have the mark; the third, opened next, is
      // shown as a picture.
      assert((await list.locator('.ac-play').count()) === 4, 'four items carry the play mark')

      await list.locator('.ac-card').nth(2).click()
      await waitRoute(page, CONTENT_DETAIL)
      const detail = on(page, CONTENT_DETAIL)
      await detail.locator('.vp-img').waitFor()
      await waitText(page, '3天前')
      // An absence check passes on a page that is still blank, so it comes after the picture and
      // the thread's text have appeared.
      assert((await detail.getByText('次播放').count()) === 0, 'no play count')
      const count = detail.locator('[aria-label="点赞"] .cs-icon-count')
      assert((await count.textContent()) === '234', 'the like count as listed')
      await detail.locator('[aria-label="点赞"]').click()
      // The count is polled because it may change some time after the tap; one like takes it from
      // 234 to 235.
      await page.waitForFunction(() => document.querySelector('[aria-label="点赞"] .cs-icon-count')?.textContent === '235')
      await shot('activity-content-detail')
      await page.goBack()
      await waitRoute(page, CONTENT)

      await list.locator('.ac-card').first().click()
      await waitRoute(page, CONTENT_DETAIL)
      const video = on(page, CONTENT_DETAIL).locator('video')
      await video.waitFor()
      // A readyState of 1 or more means that the browser has read the video's metadata, so the
      // source is a playable file and not just an element on the page. A video not yet in the
      // document counts as 0 and keeps the wait going.
      await page.waitForFunction((r) => (document.querySelector<HTMLVideoElement>(`.vt-page[data-route="${r}"] video`)?.readyState ?? 0) >= 1, CONTENT_DETAIL, { timeout: 15000 })
      assert((await page.getByText('图片加载失败').count()) === 0, 'the video is not loaded as a picture')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the topic form checks its text and channel, then opens the post page without pictures',
    async run({ page, openWithSession, pageErrors }) {
      await openWithSession(MEMBER, `#/${EXCHANGE}`)
      const form = on(page, EXCHANGE)
      // The form reports one problem at a time: the text first, then the channel. The steps fill
      // them in that order, so both messages are met before the form lets the user through.
      await form.getByRole('button', { name: '下一步' }).click()
      await waitText(page, '发布的信息不能为空')
      await form.getByPlaceholder('请输入话题描述...').fill('春耕时节聊聊农资')
      await form.getByRole('button', { name: '下一步' }).click()
      await waitText(page, '请选择发布频道')
      await form.getByRole('button', { name: '科技' }).click()
      await form.getByRole('button', { name: '下一步' }).click()
      await waitRoute(page, 'pages/userInfo/releaseDetails')
      // No picture was added, and the form has to hand that on in the address.
      assert(page.url().includes('hasImages=false'), `the post page opens without pictures: ${page.url()}`)
      await waitText(page, '发布成功')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]

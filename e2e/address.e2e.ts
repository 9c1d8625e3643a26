/*
 * Covers the city picker reached from the home page and the member's address book. The picker
 * scenarios follow the chosen area through the page and into `localStorage`, reading it on entry,
 * after the pick and after the return home. The address book scenario changes the default and
 * deletes a card, then reloads to see that the changes come back from the backend. Its steps build
 * on one another: the expected marks at the end follow from both changes.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'

/**
 * Opens without a route, so the app goes through its welcome page first. The two waits keep that
 * order, and the second allows 15 s for the move to the home page.
 */
async function startOnHome(page: Page, openWithSession: (m: string, h?: string, e?: Record<string, unknown>) => Promise<void>, extra: Record<string, unknown> = {}) {
  await openWithSession(MEMBER, '', extra)
  await waitRoute(page, 'pages/welcome/welcome')
  await waitRoute(page, 'pages/home/home', 15000)
}

/**
 * Stored values are strings, or null when nothing is stored, so the checks compare with '370100'
 * and not with a number.
 */
const storedArea = (page: Page) => page.evaluate(() => localStorage.getItem('areaId'))

export const scenarios: Scenario[] = [
  {
    name: 'a member searches a city, picks it and is back where they came from with the area stored',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await startOnHome(page, openWithSession)
      await page.locator('.vt-page[data-route="pages/home/home"] .hm-area').click()
      await waitRoute(page, 'pages/address/address')
      await waitText(page, '热门访问')
      // The optional chaining covers the time before the element is rendered; the wait then goes
      // on until the name matches exactly.
      await page.waitForFunction(() => document.querySelector('.cp-current-name')?.textContent === '济南市')
      await waitText(page, '淄博市')
      assert((await storedArea(page)) === '370100', 'the recorded area is stored on entry')
      await shot('address-picker')

      // `fill` sets the value in one step, so one search request is expected.
      await page.fill('input[placeholder="搜索城市或城区名称"]', '成')
      await waitText(page, '搜索结果')
      // The joined text equals a single name just when there is one result; two would be separated
      // by a comma.
      await page.waitForFunction(() => Array.from(document.querySelectorAll('.cp-group .cp-tag')).map((e) => e.textContent).join() === '成都市')
      await shot('address-picker-search')
      // Requests to the same path without search text are left out, so loading the city list
      // itself does not count as a search.
      const searched = (await mock.requests()).filter((r) => r.path.endsWith('/member/loca/getArea') && r.query.loca)
      assert(searched.length === 1 && searched[0].query.loca === '成', `one search for the typed text: ${JSON.stringify(searched.map((r) => r.query))}`)

      await page.locator('.cp-group .cp-tag', { hasText: '成都市' }).click()
      await waitText(page, '已选择 成都市')
      await shot('address-picker-picked')
      assert((await storedArea(page)) === '510100', 'the picked area is stored')
      // Nothing is clicked here: the picker goes back by itself after the pick.
      await waitRoute(page, 'pages/home/home', 5000)
      // Read a second time because arriving home is another moment at which the stored area could
      // be overwritten.
      assert((await storedArea(page)) === '510100', 'the area stays stored after going back')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the city picker jumps by letter and shows no city for a name it does not know',
    async run({ page, openWithSession, shot }) {
      await startOnHome(page, openWithSession)
      await page.locator('.vt-page[data-route="pages/home/home"] .hm-area').click()
      await waitText(page, '热门访问')
      await waitText(page, '淄博市')
      // the letter index brings its group right under the header
      await page.locator('.van-index-bar__index', { hasText: 'G' }).click()
      const gap = await page.evaluate(() => {
        const w = Array.from(document.querySelectorAll('.cp-letter')).find((e) => e.textContent === 'G')!
        const top = document.querySelector('.cp-top')!
        // The distance from the lower edge of the header to the upper edge of the letter. With the
        // header ending at 120 and the letter at 130 it is 10; a negative value means that the
        // letter is hidden behind the header.
        return w.getBoundingClientRect().top - top.getBoundingClientRect().bottom
      })
      assert(gap >= 0 && gap < 40, `group G right under the header: ${gap}px`)
      await shot('address-picker-index')
      await page.fill('input[placeholder="搜索城市或城区名称"]', '火星')
      // `exact` keeps longer texts that contain "搜索" from matching.
      await page.getByText('搜索', { exact: true }).click()
      await waitText(page, '未找到相关城市')
      await shot('address-picker-none')
    },
  },
  {
    name: 'the address book sets a default (one "默认" only) and deletes an address after confirming',
    async run({ page, baseUrl, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, '#/pages/address/addressList')
      await waitRoute(page, 'pages/address/addressList')
      await waitText(page, '李国强')
      // A function and not a value, because `$$eval` returns a snapshot and the cards are read
      // again after each change.
      const cardsText = () => page.$$eval('.al-card', (cs) => cs.map((c) => c.textContent ?? ''))
      // One flag per card in page order, so a check shows both how many defaults there are and
      // where they stand.
      const defaults = () => page.$$eval('.al-card', (cs) => cs.map((c) => !!c.querySelector('.al-default')))
      assert((await cardsText()).length === 3, 'three addresses')
      await shot('address-book')

      await page.locator('.al-card').nth(2).getByText('设为默认').click()
      await waitText(page, '设置成功')
      const marks = await defaults()
      assert(JSON.stringify(marks) === '[false,false,true]', `one default, on the third card: ${JSON.stringify(marks)}`)
      await shot('address-book-default')
      // Waits for the first toast to go, so that it does not stand over the deletion and its
      // screenshots.
      await page.waitForFunction(() => !document.body.innerText.includes('设置成功'))

      await page.locator('.al-card').nth(1).getByText('删除').click()
      await waitText(page, '确定要删除这个地址吗？删除后无法恢复。')
      await shot('address-book-confirm')
      // The question in the dialog also begins with "确定", so the button has to be matched by its
      // exact text.
      await page.locator('.al-dialog').getByText('确定', { exact: true }).click()
      await waitText(page, '删除成功')
      // The toast alone does not prove that the list has been redrawn, so the card count is
      // awaited before the texts are read.
      await page.waitForFunction(() => document.querySelectorAll('.al-card').length === 2)
      assert(!(await cardsText()).some((t) => t.includes('香港中路')), 'the deleted address is gone')
      await shot('address-book-deleted')

      // opened alone, its back arrow leads to the mine tab; the backend kept both changes
      await page.locator('.al .my-title-back').click()
      await waitRoute(page, 'pages/userInfo/userInfo')
      await page.goto(baseUrl + '#/pages/address/addressList')
      // A `goto` that changes just the hash keeps the document and its state; the reload makes the
      // app fetch the list afresh.
      await page.reload()
      await waitText(page, '李国强')
      const after = await defaults()
      // The marks were false, false, true; with the second card gone, false, true remain.
      assert(JSON.stringify(after) === '[false,true]', `after a reload: ${JSON.stringify(after)}`)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]

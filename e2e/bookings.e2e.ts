/*
 * Walks a member through live stream reservations: booking from the hub, managing the list, and
 * buying access to a live room and a playback. The list is reached through the detail of an
 * already booked stream, and the two list scenarios share that way in. Results are read on the
 * page, and for the purchase also in the mock backend's request log. Locators are reused across
 * navigations and dialogs, which works because they are resolved again at each use. The order
 * counts as well: the batch deletion comes after the checks that still need the deleted row.
 */
import type { Locator, Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const HUB = 'pages/training/live'
const DETAIL = 'pages/training/booking-detail'
const MINE = 'pages/userInfo/reservation'

/**
 * `:visible` leaves out pages that are in the document but hidden, which matters when going back
 * and forth between the hub, a detail and the list.
 */
const at = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]:visible`)
/**
 * Trimmed, so that the texts can be compared exactly with plain labels.
 */
const texts = (l: Locator) => l.allInnerTexts().then((t) => t.map((s) => s.trim()))
/**
 * Rows are found by title and not by position, so a deletion does not shift what a name refers to.
 */
const row = (page: Page, name: string) => at(page, MINE).locator('.rv-row', { hasText: name })

/** The reservations opened from the booking detail of a hub card, with the hub's stored live account. */
async function reservations(page: Page, openWithSession: (m: string, h?: string) => Promise<void>) {
  await openWithSession(MEMBER, `#/${HUB}?businessLine=1`)
  await waitRoute(page, HUB)
  await at(page, HUB).locator('.hub-bookings .bk', { hasText: '小麦“一喷三防”技术要点' }).click()
  await waitRoute(page, DETAIL)
  await at(page, DETAIL).getByRole('button', { name: '查看我的预约' }).click()
  await waitRoute(page, MINE)
  // The row used by the callers has to be loaded, not just the route; the list gets up to 10 s for
  // it.
  await row(page, '春季小麦田间管理技术直播').waitFor({ timeout: 10000 })
}

export const scenarios: Scenario[] = [
  {
    name: 'a hub card under "即将开播" is booked on its detail, and the hub shows it booked on the way back',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${HUB}?businessLine=1`)
      await waitRoute(page, HUB)
      const card = at(page, HUB).locator('.hub-bookings .bk', { hasText: '小麦赤霉病预防专题' })
      await card.waitFor({ timeout: 10000 })
      // Sets the starting point: without it the "已预约" at the end could have been there from the
      // outset.
      assert((await card.locator('.bk-btn').innerText()).trim() === '立即预约', 'not booked yet')
      await card.click()
      await waitRoute(page, DETAIL)
      const detail = at(page, DETAIL)
      await waitText(page, '开播时间')
      for (const t of ['预约人数', '直播简介', '温馨提示', '• 预约成功后，可在"我的预约"中查看']) assert((await detail.innerText()).includes(t), `detail shows ${t}`)
      // Comparing the whole array as JSON fixes the number and order of the buttons, so an extra
      // one in the footer would fail.
      assert(JSON.stringify(await texts(detail.locator('.bd-foot button'))) === JSON.stringify(['确认预约']), 'one button before booking')
      await detail.getByRole('button', { name: '确认预约' }).click()
      await waitText(page, '预约成功')
      // The toast passes, while this block is part of the page; both are checked.
      await detail.locator('.bd-booked', { hasText: '预约成功！' }).waitFor()
      assert(JSON.stringify(await texts(detail.locator('.bd-foot button'))) === JSON.stringify(['取消预约', '查看我的预约']), 'the booked footer')
      assert((await detail.innerText()).includes('19人已预约'), 'the count moved')
      await page.waitForTimeout(2100)
      await shot('booking-detail')
      await page.goBack()
      await waitRoute(page, HUB)
      // The same locator as at the start, now resolved on the hub after going back: the card has
      // to show the booking made on another page.
      assert((await card.locator('.bk-btn').innerText()).trim() === '已预约', 'the hub card reads booked')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'my reservations: each row\'s status, a row not started opens its detail, an ended one says so, and a batch deletion',
    async run({ page, openWithSession, pageErrors, shot }) {
      await reservations(page, openWithSession)
      const mine = at(page, MINE)
      const statuses = await texts(mine.locator('.rv-status'))
      // `statuses` is an array, so each word must be the full text of some row's status and not a
      // part of a longer one.
      for (const s of ['直播中', '等待中', '已结束', '未开始', '回放']) assert(statuses.includes(s), `statuses: ${statuses.join(' ')}`)
      assert((await row(page, '冬小麦越冬期管理').locator('.rv-start').innerText()).trim() === '待定', 'a row without a start')
      // Counts above 99 are shown in capped form.
      assert((await row(page, '春季小麦田间管理技术直播').locator('.rv-counts').innerText()).includes('预约 99+'), 'a count above 99')
      await shot('reservations')

      // On an ended row the status word is also the button's name; pressing it gives a message,
      // and the list stays open for the next row.
      await row(page, '冬小麦越冬期管理').getByRole('button', { name: '已结束' }).click()
      await waitText(page, '该直播已结束')
      await row(page, '合作社财务报表编制实务').getByRole('button', { name: '进入' }).click()
      await waitRoute(page, DETAIL)
      // The channel number in the address ties the opened detail to the row that was pressed.
      assert((await page.evaluate(() => decodeURIComponent(location.hash))).endsWith(`${DETAIL}?channelId=3301401`), 'the row\'s detail')
      // The cancel button is offered on a booked stream, so the detail has recognised the
      // reservation.
      await at(page, DETAIL).getByRole('button', { name: '取消预约' }).waitFor()
      await page.goBack()
      await waitRoute(page, MINE)

      // Counted before the deletion, so the check below does not depend on how many rows the mock
      // data holds.
      const before = await mine.locator('.rv-row').count()
      await mine.getByRole('button', { name: '编辑' }).click()
      await row(page, '冬小麦越冬期管理').locator('.rv-check').click()
      // The number in the label is the count of ticked rows, here one.
      await mine.getByRole('button', { name: '删除(1)' }).click()
      await waitText(page, '确定要删除选中的1个预约吗？')
      // The question begins with "确定" too, hence the exact match, and the search stays inside the
      // feedback layer.
      await page.locator('.vt-feedback').getByText('确定', { exact: true }).click()
      await waitText(page, '删除成功')
      // The row may outlast the toast; once it is detached the count below can be read without
      // waiting.
      await row(page, '冬小麦越冬期管理').waitFor({ state: 'detached', timeout: 5000 })
      assert((await mine.locator('.rv-row').count()) === before - 1, 'one row fewer')
      assert((await mine.locator('.rv-bar').count()) === 0, 'batch mode is off')
      assert((await mine.getByRole('button', { name: '编辑' }).count()) === 1, 'the edit control is back')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'my reservations: the live course bought for money with one order paid by its number, then the playback for points',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await reservations(page, openWithSession)
      await row(page, '春季小麦田间管理技术直播').getByRole('button', { name: '进入' }).click()
      // Resolved at each use, so the same constant serves the cash dialog here and the points
      // dialog further down.
      const dialog = at(page, MINE).locator('.rv-dialog')
      await dialog.waitFor({ timeout: 5000 })
      assert((await dialog.innerText()).includes('¥12.50'), 'the cash price')
      const confirm = dialog.getByRole('button', { name: '确认购买' })
      await page.waitForTimeout(400)
      await shot('reservation-purchase')
      // Both clicks happen in one go inside the page, so the second comes before a response to the
      // first can arrive. Two Playwright clicks would be separate steps with time between them.
      // The single order and payment expected below show that the second click is ignored.
      await confirm.evaluate((b: HTMLButtonElement) => {
        b.click()
        b.click()
      })
      await waitText(page, '购买成功')
      await page.locator('.vt-live').waitFor({ timeout: 5000 })
      await waitText(page, '频道 3301101')
      assert((await page.locator('.vt-live-kind').innerText()) === '直播中', 'the live room, not the playback')
      // Read before the points exchange, so an order from that second purchase cannot enter these
      // counts.
      const asked = await mock.requests()
      const creates = asked.filter((r) => r.path.endsWith('/life/life-order/create'))
      const pays = asked.filter((r) => r.path.endsWith('/pay/order/submit'))
      assert(creates.length === 1 && JSON.stringify(creates[0].body) === JSON.stringify({ productId: 9101 }), `orders: ${JSON.stringify(creates.map((r) => r.body))}`)
      // The order number has to travel as a string: 20 digits are beyond what a JavaScript number
      // holds exactly, and the last ones would be lost. The anchored pattern also rules out
      // further keys.
      assert(pays.length === 1 && /^\{"orderNo":"\d{20}"\}$/.test(JSON.stringify(pays[0].body)), `payments: ${JSON.stringify(pays.map((r) => r.body))}`)
      // The live room has to be closed before a button in the list underneath is pressed.
      await page.locator('.vt-live-close').click()

      await row(page, '合作社农产品营销策略').getByRole('button', { name: '进入' }).click()
      await dialog.waitFor({ timeout: 5000 })
      for (const t of ['是否要支付', '100积分', '兑换直播观看权益']) assert((await dialog.innerText()).includes(t), `points dialog shows ${t}`)
      await page.waitForTimeout(400)
      await shot('reservation-exchange')
      // Points are confirmed with a button of a different name, so `confirm` from the cash
      // purchase does not fit here.
      await dialog.getByRole('button', { name: '确认兑换' }).click()
      await waitText(page, '兑换成功')
      await page.locator('.vt-live').waitFor({ timeout: 5000 })
      await waitText(page, '频道 3301402')
      // The same room element serves live streams and playbacks, and its label tells them apart.
      assert((await page.locator('.vt-live-kind').innerText()) === '回放', 'the playback room')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]

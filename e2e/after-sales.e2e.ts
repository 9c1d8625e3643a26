/*
 * Follows after-sales work as a member does it, starting from the order centre: asking for a
 * return, watching and withdrawing a request, and reading parcel tracks. Orders are picked by
 * product name within a tab, and the helpers look at the topmost visible page, so the same calls
 * serve whichever page a step has led to. The request scenarios end back in the order centre,
 * where the changed status has to show. A route must therefore be awaited before the helpers are
 * used on the new page.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const CENTRE = 'pages/shop/ordercenter'
const APPLY = 'pages/shop/order-after-sales'
const PROGRESS = 'pages/shop/order-refund-details'
const LOGISTICS = 'pages/shop/order-view-logistics'
/** A tiny PNG the upload takes as a picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The last visible page in document order. It is resolved anew at each use, so after a navigation
 * the same call points to the new page.
 */
const top = (page: Page) => page.locator('.vt-page:visible').last()
/**
 * The name is looked up inside the row, so a button taken from the result belongs to that order.
 */
const row = (page: Page, name: string) => top(page).locator('.oc-row').filter({ has: page.locator('.oc-name', { hasText: name }) })
/**
 * Matches the whole tab label apart from whitespace. The text goes into a pattern unescaped, so it
 * must not contain characters with a special meaning there.
 */
const tab = (page: Page, text: string) => top(page).locator('.oc-tab', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click()
const formRow = (page: Page, label: string) => top(page).locator('.as-row').filter({ has: page.locator('.as-label', { hasText: label }) })

export const scenarios: Scenario[] = [
  {
    name: 'a return asked for from the order centre shows "申请中" on the reloaded list',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${CENTRE}`)
      await waitRoute(page, CENTRE)
      await tab(page, '待收货')
      await row(page, '压榨一级花生油').getByRole('button', { name: '申请售后' }).click()
      await page.locator('.as-option', { hasText: '退货/退款' }).click()
      await waitRoute(page, APPLY)
      await top(page).locator('.my-title-center', { hasText: '申请退货/退款' }).waitFor()
      await formRow(page, '上门地址').getByText('泉城路188号恒隆广场写字楼12层').waitFor()
      await formRow(page, '退款金额').getByText('￥0.30').waitFor()
      // The stepper's minus, number and plus read as one text once the whitespace is gone, so
      // "-3+" means a count of 3.
      assert((await formRow(page, '退款件数').locator('.as-step').innerText()).replace(/\s+/g, '') === '-3+', 'the line\'s count')
      // The count starts at its upper limit, the quantity of the order line, and can just be
      // lowered.
      assert(await formRow(page, '退款件数').getByRole('button', { name: '增加' }).isDisabled(), '"+" is disabled at the line\'s count')
      assert((await formRow(page, '退回积分').innerText()).includes('60'), 'the points')

      // The first submit leaves the reason empty on purpose, to see the form refuse it.
      await top(page).getByRole('button', { name: '提交' }).click()
      await waitText(page, '请选择退款原因')
      await formRow(page, '退款原因').click()
      const reasons = await page.locator('.as-reason').allInnerTexts()
      assert(reasons.join('/') === '质量问题/商品破损/尺寸规格不符/收到商品与描述不符', reasons.join('/'))
      await page.waitForTimeout(300)
      await shot('after-sale-reasons')
      await page.locator('.as-reason', { hasText: '商品破损' }).click()
      await top(page).getByPlaceholder('请补充描述，有助于更快处理问题').fill('瓶身有裂纹，漏油了')
      // The wait is started before the click and awaited after it; started later, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser')
      await top(page).locator('.vt-grid-add').click()
      await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: PNG }])
      await waitText(page, '图片上传成功')
      await page.waitForTimeout(2100)
      await shot('after-sale-form')

      await top(page).getByRole('button', { name: '提交' }).click()
      await waitText(page, '申请提交成功')
      // Takes the first create request. If the refused submit had been sent, it would stand here
      // without a reason and fail the check below.
      const [body] = (await mock.requests()).filter((r) => r.path.endsWith('/trade/after-sale/create')).map((r) => r.body as Record<string, unknown>)
      // The refund goes out in hundredths: the ￥0.30 on the form becomes 30.
      assert(body.refundPrice === 30 && body.count === 3 && body.way === 20 && body.applyReason === '商品破损', JSON.stringify(body))
      await waitRoute(page, CENTRE)
      await tab(page, '全部')
      // The status is waited for, since the list is loaded again after the return.
      await row(page, '压榨一级花生油').locator('.oc-status', { hasText: '申请中' }).waitFor()
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'the progress of an after-sale, newest step first, and its withdrawal',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${CENTRE}`)
      await waitRoute(page, CENTRE)
      await tab(page, '退换货')
      await row(page, '劳保手套').getByRole('button', { name: '查看进度' }).click()
      await waitRoute(page, PROGRESS)
      // The second entry has to be there before the texts are read, because `allInnerTexts` takes
      // what is present and does not wait.
      await top(page).locator('.st-entry').nth(1).waitFor()
      const steps = await top(page).locator('.st-text').allInnerTexts()
      // Index 0 is the newest step. The older one is compared by its beginning, which leaves the
      // rest of its text open.
      assert(steps[0] === '等待卖家处理' && steps[1].startsWith('买家申请仅退款'), steps.join(' / '))
      await top(page).locator('.rd-row', { hasText: '退款原因' }).getByText('不想要了').waitFor()
      await shot('after-sale-progress')

      await top(page).getByRole('button', { name: '撤销申请' }).click()
      // Picked by its title, so the confirming click cannot land in a different modal.
      const modal = page.locator('.vt-modal').filter({ hasText: '确认取消售后' })
      await modal.getByText('确定要取消这个售后申请吗？').waitFor()
      await modal.getByRole('button', { name: '确定', exact: true }).click()
      await waitText(page, '售后已取消')
      await waitRoute(page, CENTRE)
      // The withdrawn request is still listed; what changes is its status.
      await row(page, '劳保手套').locator('.oc-status', { hasText: '买家取消售后' }).waitFor()
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'logistics: two parcels with their tracks, a track without entries, and an order that needs no shipping',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${CENTRE}`)
      await waitRoute(page, CENTRE)
      await tab(page, '待收货')
      await row(page, '压榨一级花生油').getByRole('button', { name: '查看物流' }).click()
      await waitRoute(page, LOGISTICS)
      await top(page).locator('.lg-parcel').nth(1).waitFor()
      const headings = await top(page).locator('.lg-heading').allInnerTexts()
      // The joined text fixes the number of parcels as well as their order, carrier and tracking
      // number.
      assert(headings.join('/') === '中通快递：753100020008/顺丰速运：SF100000020008', headings.join('/'))
      assert((await top(page).locator('.lg-parcel').nth(1).locator('.st-entry').count()) === 3, 'the second parcel\'s track')
      await shot('logistics-two-parcels')

      await top(page).locator('.my-title-back').click()
      await waitRoute(page, CENTRE)
      await row(page, '100元超市购物卡').getByRole('button', { name: '查看物流' }).click()
      await waitText(page, '无需发货')
      // `waitRoute` would succeed at once while still in the order centre. The pause gives a wrong
      // move to the logistics page time to happen before the route is checked.
      await page.waitForTimeout(500)
      await waitRoute(page, CENTRE)

      // Opened directly by its address with a fresh session, without going through a row of the
      // order centre.
      await openWithSession(MEMBER, `#/${LOGISTICS}?orderId=20016&shopType=1`)
      await waitRoute(page, LOGISTICS)
      // The placeholder stands inside a parcel, so a parcel without entries is still drawn.
      await top(page).locator('.lg-parcel .st-text', { hasText: '暂无物流信息' }).waitFor()
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

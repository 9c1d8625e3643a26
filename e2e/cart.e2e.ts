/*
 * Drives the cart, the address forms and the order centre through Playwright, signed in as one
 * member, and judges them by the text on screen, the route hash and the requests the mock
 * recorded. The scenarios are self-contained: they open their own session, act as a user would and
 * end by asserting that no page errors were collected. Steps inside a scenario depend on the ones
 * before them, since ticks, deletions and saved addresses carry over. Most waits look for a
 * visible result before the next click, because counts and input values are read once, without
 * retrying.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const CART = 'pages/shop/shoppingcart'
const CREATE = 'pages/shop/createaddress'
const EDIT = 'pages/shop/updateress'
const ORDER_FORM = 'pages/shop/order-updateress'
const CENTRE = 'pages/shop/ordercenter'

/**
 * Scopes a search to one route's page element, so a button or field with the same label on another
 * page in the document is not matched.
 */
const frame = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)
/**
 * The hash is decoded so that it can be compared in its plain form, with commas instead of percent
 * escapes.
 */
const where = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Finds a cart line by part of its text. The name must occur in one line alone, as Playwright
 * refuses to click a locator that matches several elements.
 */
const row = (page: Page, name: string) => frame(page, CART).locator('.cart-row', { hasText: name })
const toast = (page: Page, text: string) => page.locator('.vt-toast').filter({ hasText: text }).waitFor({ timeout: 10000 })

/**
 * The item's whole text has to equal the name, give or take outer blanks; a plain string would
 * also match longer names that contain it. The name goes into the pattern unescaped, so it must
 * hold no regular expression characters.
 */
async function pick(page: Page, column: string, name: string) {
  await page.locator(`.ap-col.${column} .ap-item`, { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
}

export const scenarios: Scenario[] = [
  {
    name: 'the cart from the mall tab: the off-shelf line stops the checkout and is deleted, "+" takes the backend\'s count, two lines go to the checkout',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, '#/pages/home/home')
      await waitRoute(page, 'pages/home/home')
      await page.getByRole('button', { name: '商城' }).click()
      await waitRoute(page, 'pages/shop/shop')
      await frame(page, 'pages/shop/shop').getByRole('button', { name: '购物车' }).click()
      await waitRoute(page, CART)
      const cart = frame(page, CART)
      await row(page, '玉米胚芽油').locator('.cart-tag', { hasText: '已下架' }).waitFor()
      // count() does not wait, so the tag awaited above doubles as the sign that the list has been
      // drawn.
      assert((await cart.locator('.cart-row').count()) === 5, 'five lines')
      // A picture that failed to load also reports complete, so a natural width above zero is what
      // proves it was decoded.
      await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.cart-pic')).every((i) => i.complete && i.naturalWidth > 0))
      await shot('cart')

      // The off-shelf line starts unticked and has to be ticked by hand; the checkout is refused
      // because it is part of the selection.
      await row(page, '玉米胚芽油').locator('.cart-check').click()
      await row(page, '玉米胚芽油').locator('.cart-check', { hasText: '☑' }).waitFor()
      await cart.getByRole('button', { name: '结算' }).click()
      await toast(page, '选中商品已下架')
      // These two lines start ticked, so one click clears them. Waiting for the empty box leaves
      // the off-shelf line as the one to delete; a line still ticked here would be deleted with it
      // and missing from the totals below.
      for (const name of ['长粒香', '花生油']) {
        await row(page, name).locator('.cart-check').click()
        await row(page, name).locator('.cart-check', { hasText: '☐' }).waitFor()
      }
      await cart.getByRole('button', { name: '删除' }).click()
      await page.locator('.cart-confirm', { hasText: '是否删除？' }).getByRole('button', { name: '是' }).click()
      await toast(page, '删除成功')
      // The toast alone does not show that the list was redrawn, so the row itself must leave the
      // document.
      await row(page, '玉米胚芽油').waitFor({ state: 'detached' })

      await row(page, '花生油').getByRole('button', { name: '增加' }).click()
      // The new count has to arrive before the total is checked; it returns as the second number
      // of counts=1,3 in the checkout address.
      await row(page, '花生油').locator('.qs-count', { hasText: '3' }).waitFor()
      for (const name of ['长粒香', '花生油']) {
        await row(page, name).locator('.cart-check').click()
        await row(page, name).locator('.cart-check', { hasText: '☑' }).waitFor()
      }
      // The total covers one rice and three oils. With the rice at 69.00, the price the checkout
      // scenario reads for the same SKU, 267.00 is left for the oil, or 89.00 a piece.
      await cart.locator('.cart-total', { hasText: '￥336.00' }).waitFor()
      await cart.getByRole('button', { name: '结算' }).click()
      const modal = page.locator('.vt-modal', { hasText: '确认结算' })
      // The question counts cart lines, not units: one plus three units still reads as two items.
      await modal.locator('text=共2件商品，总计￥336.00').waitFor()
      await page.waitForTimeout(300)
      await shot('cart-checkout-question')
      // Role names match by substring unless exact is set, so this keeps other buttons whose label
      // contains the same word out.
      await modal.getByRole('button', { name: '确定', exact: true }).click()
      await waitRoute(page, 'pages/shop/submitorder')
      const hash = await where(page)
      assert(hash === '#/pages/shop/submitorder?selectedAddressId=3001&id=1002,1004&from=cart&count=1&counts=1,3&shoppingcartId=7001&shoppingcartIds=7001,7002&skuId=100201&skuIds=100201,100402', hash)
      await frame(page, 'pages/shop/submitorder').locator('.co-bar-total', { hasText: '￥336.00' }).waitFor()
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: 'a new address from the cart\'s pop-up through the picker, listed on return, then edited from the address book',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${CART}?shopType=1`)
      await waitRoute(page, CART)
      await row(page, '长粒香').waitFor()
      await frame(page, CART).locator('.cart-address').click()
      await page.locator('.addr-pop').getByRole('button', { name: '新建地址' }).click()
      await waitRoute(page, CREATE)
      const form = frame(page, CREATE)
      await form.locator('.my-title', { hasText: '新建地址' }).waitFor()
      await shot('address-form')
      // Saving the blank form first shows that the region is the first thing it asks for.
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '请选择所在地区')
      await form.locator('.af-row', { hasText: '所在地区' }).click()
      // The picker opens with a district already chosen. Waiting for that mark means the columns
      // are filled before the first pick.
      await page.locator('.ap-item.on', { hasText: '东城区' }).waitFor()
      // Picked from province down to district, since Qingdao belongs to Shandong and Laoshan to
      // Qingdao; the later names are not expected under the district chosen at the start.
      await pick(page, 'provinces', '山东省')
      await pick(page, 'cities', '青岛市')
      await pick(page, 'districts', '崂山区')
      await shot('address-picker')
      await page.locator('.ap').getByRole('button', { name: '确认' }).click()
      await form.locator('.af-region', { hasText: '山东省 青岛市 崂山区' }).waitFor()
      await form.getByPlaceholder('街道、楼牌号等').fill('沙子口街道海青路16号')
      await form.getByPlaceholder('收货人姓名').fill('王芳')
      // This number has eleven digits and is still refused, so the check looks at more than the
      // length.
      await form.getByPlaceholder('收货人电话').fill('12345678901')
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '请输入正确的11位手机号码')
      await form.getByPlaceholder('收货人电话').fill('13912345678')
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '保存成功')
      await waitRoute(page, CART)
      // the pop-up it was opened from is still there, with the list read again
      await page.locator('.addr-pop-row', { hasText: '沙子口街道海青路16号' }).waitFor()
      // the sheet rises again as the page shows again
      await page.waitForTimeout(400)
      await shot('cart-addresses')

      // The session is opened afresh at the address book, so finding the new address there shows
      // that it was stored and not just kept by the cart's pop-up.
      await openWithSession(MEMBER, '#/pages/address/addressList')
      await waitRoute(page, 'pages/address/addressList')
      const book = frame(page, 'pages/address/addressList')
      await book.locator('.al-card', { hasText: '沙子口街道海青路16号' }).getByRole('button', { name: '编辑' }).click()
      await waitRoute(page, EDIT)
      const edit = frame(page, EDIT)
      await edit.locator('.af-region', { hasText: '山东省 青岛市 崂山区' }).waitFor()
      // inputValue() reads at once. The region awaited above tells that the form has been filled
      // with the stored address.
      assert((await edit.getByPlaceholder('收货人姓名').inputValue()) === '王芳', 'the receiver')
      await edit.getByPlaceholder('街道、楼牌号等').fill('沙子口街道海青路18号')
      await edit.getByRole('button', { name: '完成修改' }).click()
      await toast(page, '修改成功')
      await waitRoute(page, 'pages/address/addressList')
      await waitText(page, '沙子口街道海青路18号')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
  {
    name: '"修改订单" on an unpaid order fills the order form, and its save changes the order\'s receiver',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${CENTRE}`)
      await waitRoute(page, CENTRE)
      // The order row is chosen by the product name inside it, and the button is then looked up in
      // that row, as other orders may offer the same action.
      const order = frame(page, CENTRE).locator('.oc-row').filter({ has: page.locator('.oc-name', { hasText: '东北长粒香大米' }) })
      await order.getByRole('button', { name: '修改订单' }).click()
      await waitRoute(page, ORDER_FORM)
      const form = frame(page, ORDER_FORM)
      await form.locator('.af-region', { hasText: '山东省 济南市 历下区' }).waitFor()
      assert((await form.getByPlaceholder('收货人姓名').inputValue()) === '李春华', 'the order\'s receiver')
      await shot('order-address-form')
      await form.getByPlaceholder('收货人姓名').fill('李国强')
      await form.getByPlaceholder('收货人电话').fill('13705318866')
      // Taken before the save as a baseline, so that list requests made on the first visit to the
      // centre are not mistaken for the reload.
      const pages = (await mock.requests()).filter((r) => r.path.endsWith('/trade/order/page')).length
      await form.getByRole('button', { name: '保存' }).click()
      await toast(page, '保存成功')
      await waitRoute(page, CENTRE)
      const sent = (await mock.requests()).filter((r) => r.path.endsWith('/trade/order/update'))
      // Comparing the JSON text demands exactly one update request, with these fields in this
      // order and these types: the id a string, the area a number. The area and street were not
      // edited, yet they must be sent along with the new name and mobile.
      assert(JSON.stringify(sent.map((r) => r.body)) === JSON.stringify([{ id: '20001', receiverName: '李国强', receiverMobile: '13705318866', receiverAreaId: 370102, receiverDetailAddress: '泉城路188号恒隆广场写字楼12层' }]), JSON.stringify(sent))
      // back in the centre, the orders are read again with the new receiver
      await page.waitForFunction(async (n) => {
        const token = JSON.parse(localStorage.getItem('accessToken') ?? '""')
        // Asks the backend for the order itself, with the page's own token, so this proves what
        // was stored and not what the centre displays.
        const detail = await (await fetch('/app-api/trade/order/get-detail?id=20001', { headers: { Authorization: `Bearer ${token}` } })).json()
        return detail.data?.receiverName === '李国强' && n >= 0
      }, pages)
      // More list requests than the baseline are needed: if one was recorded before the save,
      // there must be at least two now.
      assert((await mock.requests()).filter((r) => r.path.endsWith('/trade/order/page')).length > pages, 'the centre reloaded its orders')
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]

/*
 * Drives the checkout from opening to paying, failing or running out of time, against a mock
 * server whose request log and order state the assertions read. One priced line creates its order
 * on the pay bar and pays it in the cashier; several priced lines open the cashier first and are
 * created and paid in one request from there; a points purchase skips the cashier. openCheckout
 * boots the page and waits for its loads, so replies that affect loading are overridden in its
 * prepare step, while later ones can be set on the harness. Time moves through advance, which is
 * what runs the payment window.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { later, UNREAD_REPLIES } from '@/test/replies'
import { PAY_PENDING_TEXT } from '@/features/pay/payment'
import type { OverrideSpec } from '../../../mock-api'

const API = '/app-api'
const NO_ORDERS = { reply: { code: 0, msg: '', data: { list: [], total: 0 } } }
const CHECKOUT = 'pages/shop/submitorder'
const CREATE = `${API}/trade/order/create`
const CREATE_LIST = `${API}/trade/order/create-list`
const PAY = `${API}/pay/order/submit`
const RICE_GIFT = '?id=1001&from=detail&skuId=100102&count=2'
const CART = '?selectedAddressId=3002&id=1002,1004&from=cart&count=1&counts=1,2&shoppingcartId=7001&shoppingcartIds=7001,7002&skuId=100201&skuIds=100201,100402'

/**
 * storage seeds what an earlier visit left on the phone, and prepare runs before the page opens,
 * in time to change the replies to its first requests.
 */
async function openCheckout(query: string, o: { storage?: Record<string, unknown>; prepare?: (h: Harness) => void } = {}): Promise<Harness> {
  // opened from the mall tab, as a purchase is
  const h = await bootPage(CHECKOUT, { loginAs: '13800138000', storage: o.storage, over: 'pages/shop/shop', before: o.prepare, query: Object.fromEntries(new URLSearchParams(query)) })
  for (let i = 0; i < 4; i++) await h.settle()
  expect(h.route()).toBe(CHECKOUT)
  return h
}

const text = (h: Harness, selector: string) => (h.find(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Pop-ups are matched through .vt-sheet as well as through the checkout's own page element, so one
 * helper reads the sums and the address rows, while the mall page underneath stays out of the
 * result.
 */
const all = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${CHECKOUT}"] ${selector}, .vt-sheet ${selector}`)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const sent = (h: Harness, path: string) => h.mock.requests.filter((r) => r.path === path)
/**
 * Takes the newest order in the mock's state at the moment of the call, so it has to be called
 * after the creation, and a further creation changes what it returns.
 */
const order = (h: Harness) => h.mock.state.mall.orders[h.mock.state.mall.orders.length - 1]

async function tapPay(h: Harness) {
  h.find('.co-bar-pay')!.click()
  await h.settle()
}

async function tapCashierPay(h: Harness) {
  h.find('.cashier-btn')!.click()
  await h.settle()
}

describe('checkout page', () => {
  it('opens with the default address, the chosen variant as the line and the totals; requests go one after another', async () => {
    const h = await openCheckout(RICE_GIFT)
    expect(text(h, '.ab-detail')).toBe('泉城路188号恒隆广场写字楼12层')
    expect(text(h, '.ab-who')).toBe('李春华 13800138000')
    expect(text(h, '.co-line-name')).toBe('五常稻花香大米 当季新米')
    expect(text(h, '.co-line-spec')).toBe('5kg | 礼盒装')
    expect(text(h, '.co-line-price')).toBe('￥139.80')
    expect(h.find('.co-line-points')).toBeNull()
    // Two packs at 69.90 make 139.80. Nothing is taken off or added, so both rows agree.
    expect(all(h, '.co-sums .co-row')).toEqual(['商品总额￥139.80', '需付款￥139.80'])
    expect(text(h, '.co-bar-total')).toBe('￥139.80')
    // This local name hides the order helper within the test. The filter drops requests outside
    // the four loads, and the comparison below then fixes their sequence as well as their number.
    const order = h.mock.requests.map((r) => r.path).filter((p) => /address|spu\/get-detail|getMyCentre/.test(p))
    expect(order).toEqual([`${API}/member/address/get-default`, `${API}/member/address/list`, `${API}/product/spu/get-detail`, `${API}/member/centre/getMyCentre`])
  })

  it('without a query: no lines, totals of 0.00, and the pay button asks to wait for the products (or for an address)', async () => {
    const h = await openCheckout('')
    expect(h.root.querySelectorAll('.co-line')).toHaveLength(0)
    expect(text(h, '.co-bar-total')).toBe('￥0.00')
    await tapPay(h)
    expect(h.lastToast()).toBe('商品信息加载中，请稍后重试')

    // The member's addresses are removed before boot, since the page picks its default while
    // opening. This checkout has no products either, yet the toast asks for an address, so the
    // address is checked before the products.
    const bare = await openCheckout('', { prepare: (x) => (x.mock.state.addresses = x.mock.state.addresses.filter((a) => a.memberId !== 1001)) })
    expect(text(bare, '.ab-detail')).toBe('请选择收货地址')
    await tapPay(bare)
    expect(bare.lastToast()).toBe('请选择收货地址')
  })

  it('load failures say so: the products with a retry, the address list in the pop-up, the balance by a toast', async () => {
    const h = await openCheckout(RICE_GIFT, {
      prepare: (x) => {
        x.mock.override('GET', `${API}/product/spu/get-detail`, { reply: { code: 1008005003, msg: '商品已下架', data: null } })
        x.mock.override('GET', `${API}/member/address/list`, { network: true })
        x.mock.override('GET', `${API}/member/centre/getMyCentre`, { reply: { code: 500, msg: '', data: null } })
      },
    })
    // Three loads fail in three ways and three toasts arrive, which shows that one failed load
    // does not stop those queued after it. The match ignores order and extra toasts.
    expect(h.toasts()).toEqual(expect.arrayContaining(['获取地址列表失败', '获取商品详情失败', '获取个人中心信息失败']))
    expect(h.text()).toContain('获取商品详情失败')
    // no total of products it could not read, and nothing to pay
    expect(h.text()).not.toMatch(/￥|立即支付/)
    // The product override is used up by the first load, so the retry reads the real product. It
    // does not reload the addresses: the pop-up opened below still shows its own failure.
    await h.tap('重试')
    expect(text(h, '.co-line-name')).toBe('五常稻花香大米 当季新米')
    expect(text(h, '.co-bar-total')).toBe('￥139.80')
    h.find('.co-address')!.click()
    await h.settle()
    expect(h.text()).toContain('获取地址列表失败')
    expect(h.text()).not.toContain('暂无收货地址')
  })

  it.each(UNREAD_REPLIES)('products that fail to load (%s): the failure view with no total and no pay button', async (_, failure) => {
    const h = await openCheckout(RICE_GIFT, { prepare: (x) => x.mock.override('GET', `${API}/product/spu/get-detail`, failure) })
    expect(h.find('.vt-load-failed')).not.toBeNull()
    expect(h.text()).not.toMatch(/￥|立即支付/)
  })

  it('several products: one request with every id, and the cart\'s lines with their counts and variants', async () => {
    const h = await openCheckout(CART)
    expect(sent(h, `${API}/product/spu/get-detail-list`)[0].query).toEqual({ id: '[1002,1004]' })
    expect(all(h, '.co-line-name')).toEqual(['东北长粒香大米 10kg', '压榨一级花生油'])
    // The list holds one entry for two lines because a line without a variant text renders no such
    // element.
    expect(all(h, '.co-line-spec')).toEqual(['5L'])
    expect(all(h, '.vt-step-count')).toEqual(['1', '2'])
    // the query's address, not the default
    expect(text(h, '.ab-detail')).toBe('香港中路76号颐中皇冠假日酒店对面')
    // Product 1002 costs 69.00, as the stepper test's 138.00 for two shows, so the total is 69.00
    // × 1 + 89.00 × 2 = 247.00.
    expect(text(h, '.co-bar-total')).toBe('￥247.00')
  })

  it('the stepper: not below 1; a detail line counts on the page, a cart line only once the cart has it', async () => {
    const h = await openCheckout('?id=1002&count=1')
    await h.tap('-')
    expect(h.lastToast()).toBe('商品数量不能少于1')
    await h.tap('+')
    expect(text(h, '.vt-step-count')).toBe('2')
    expect(text(h, '.co-bar-total')).toBe('￥138.00')
    // Without from=cart there is no cart line to keep in step, so the plus changes the page alone
    // and sends nothing.
    expect(sent(h, `${API}/trade/cart/update-count`)).toHaveLength(0)

    const cart = await openCheckout('?id=1002&from=cart&count=1&shoppingcartId=7001')
    await cart.tap('+')
    // The request carries the new absolute count, 2, and not a step of 1. The page shows it after
    // the server has agreed, which is why the refused step further down leaves 2 on the screen.
    expect(sent(cart, `${API}/trade/cart/update-count`)[0].body).toEqual({ id: 7001, count: 2 })
    expect(text(cart, '.vt-step-count')).toBe('2')
    cart.mock.override('PUT', `${API}/trade/cart/update-count`, { reply: { code: 1008006004, msg: '库存不足，最多可购买 2 件', data: null } })
    await cart.tap('+')
    expect(cart.lastToast()).toBe('库存不足，最多可购买 2 件')
    expect(text(cart, '.vt-step-count')).toBe('2')
    // the order is made of the cart line, at the count the page shows
    await tapPay(cart)
    expect(sent(cart, CREATE)[0].body).toMatchObject({ items: [{ cartId: 7001 }] })
    // The order names the cart line by its id, so a page that counted ahead of the cart would show
    // one quantity and buy another. After the refused step both stand at 2.
    expect(order(cart).items[0].count).toBe(2)
  })

  it('the address pop-up: the chosen row ticked, a pick, a deletion after its question; the next show chooses again', async () => {
    const h = await openCheckout(RICE_GIFT)
    h.find('.co-address')!.click()
    await h.settle()
    expect(all(h, '.addr-pop-mark')).toEqual(['☑', '☐', '☐'])
    await h.tap('港沟街道神武村3组12号')
    expect(h.lastToast()).toBe('选择成功')
    expect(h.find('.addr-pop')).toBeNull()
    expect(text(h, '.ab-detail')).toBe('港沟街道神武村3组12号')

    h.find('.co-address')!.click()
    await h.settle()
    h.root.querySelectorAll<HTMLElement>('.addr-pop-icon[aria-label="删除地址"]')[1].click()
    await h.settle()
    expect(h.text()).toContain('是否删除地址？')
    await h.tap('取消')
    expect(h.text()).not.toContain('是否删除地址？')
    expect(sent(h, `${API}/member/address/delete`)).toHaveLength(0)
    // The first question was answered with cancel, which sent no request, so the same second row
    // is still there to be deleted and its id is 3002.
    h.root.querySelectorAll<HTMLElement>('.addr-pop-icon[aria-label="删除地址"]')[1].click()
    await h.settle()
    await h.tap('确认')
    expect(sent(h, `${API}/member/address/delete`)[0].query).toEqual({ id: '3002' })
    expect(h.lastToast()).toBe('删除成功')
    expect(all(h, '.addr-pop-detail')).toHaveLength(2)

    // editing opens the form; coming back loads the addresses again and the default is chosen again
    h.root.querySelectorAll<HTMLElement>('.addr-pop-icon[aria-label="编辑地址"]')[1].click()
    await h.settle()
    // Index 1 now means address 3003: it was the third row and moved up when 3002 was deleted.
    expect(h.top()).toMatchObject({ route: 'pages/shop/updateress', query: { id: '3003' } })
    h.platform.nav.back()
    for (let i = 0; i < 3; i++) await h.settle()
    // The default is asked for on opening and again on coming back from the form. That second load
    // replaces the address picked by hand earlier in the test.
    expect(sent(h, `${API}/member/address/get-default`)).toHaveLength(2)
    expect(text(h, '.ab-detail')).toBe('泉城路188号恒隆广场写字楼12层')
  })

  it('remark pictures: a batch is uploaded at once and kept whole or not at all; the text comes back next time, the pictures do not', async () => {
    const h = await openCheckout(RICE_GIFT, { storage: { submitOrderRemark: '请尽快发货', submitOrderRemarkImages: '["http://127.0.0.1:5280/old.png"]' } })
    await h.tap('备注要求')
    expect((h.find('.co-remark-text') as HTMLTextAreaElement).value).toBe('请尽快发货')
    expect(text(h, '.co-remark-count')).toBe('5/100')
    expect(h.root.querySelectorAll('.vt-grid-pic')).toHaveLength(1)
    // Sets up one trip to the picture chooser. The picks queue holds what the chooser returns and
    // the files map holds the bytes under the same path, so both entries are needed for an upload
    // to find its content.
    const pick = (...names: string[]) => {
      h.control.picks.push(names.map((n) => ({ path: `/local/${n}`, name: n, size: 4, type: 'image/png' })))
      for (const n of names) h.control.files.set(`/local/${n}`, new Blob(['png!'], { type: 'image/png' }))
    }
    pick('a.png', 'b.png')
    h.find('.vt-grid-add')!.click()
    for (let i = 0; i < 3; i++) await h.settle()
    expect(h.lastToast()).toBe('图片上传成功')
    expect(sent(h, `${API}/infra/file/upload`).map((r) => r.query.directory)).toEqual(['order-remark', 'order-remark'])
    // One picture restored from storage plus the two just uploaded make three, and the stored list
    // is updated along with the grid.
    expect(h.root.querySelectorAll('.vt-grid-pic')).toHaveLength(3)
    expect(JSON.parse(h.platform.storage.get<string>('submitOrderRemarkImages')!)).toHaveLength(3)

    pick('c.png', 'd.png')
    // The override refuses one upload of the pair and leaves the other to the mock's normal reply.
    // The grid must still hold three pictures, because keeping the one that succeeded would break
    // the whole-or-nothing rule.
    h.mock.override('POST', `${API}/infra/file/upload`, { reply: { code: 1001003001, msg: '仅支持上传图片', data: null } })
    h.find('.vt-grid-add')!.click()
    for (let i = 0; i < 3; i++) await h.settle()
    expect(h.lastToast()).toBe('图片上传失败')
    expect(h.root.querySelectorAll('.vt-grid-pic')).toHaveLength(3)

    h.root.querySelectorAll<HTMLElement>('.vt-grid-delete')[0].click()
    await h.settle()
    expect(JSON.parse(h.platform.storage.get<string>('submitOrderRemarkImages')!)).toHaveLength(2)

    await h.fill('请添加您的要求', '周末送货')
    // Leaving the page is what settles the storage: the typed text is there for the next visit,
    // and the picture list is reset to an empty JSON array, even though two pictures were still in
    // it a moment before.
    h.platform.nav.back()
    await h.settle()
    expect(h.platform.storage.get('submitOrderRemark')).toBe('周末送货')
    expect(h.platform.storage.get('submitOrderRemarkImages')).toBe('[]')
  })
})

describe('checkout payment', () => {
  const OUTCOME_PAGE = 'pages/shop/submitorder-outcome'
  // Fields in more are spread last, so they replace the defaults: the off-the-shelf case turns
  // this into a refusal by passing its own code. They also sit beside data, which is where a
  // creation reply carries its payOrderId.
  const ok = (data: unknown, more: Record<string, unknown> = {}) => ({ reply: { code: 0, msg: '', data, ...more } })
  // A null reply leaves the mock's own behaviour in place. In the outcome, a missing toast is not
  // checked, a missing failed means the failure view must be absent, and a missing route means the
  // checkout is still on top.
  type Case = [name: string, create: OverrideSpec | null, pay: OverrideSpec | null, outcome: { toast?: string; failed?: boolean; route?: string }]
  it.each<Case>([
    ['off the shelf', ok(null, { code: 1008005003, msg: '商品已下架' }), null, { toast: '该商品已下架' }],
    ['a refusal with its words', { reply: { code: 1029004000, msg: '积分不足', data: null } }, null, { toast: '积分不足' }],
    ['a refusal without words', { reply: { code: 500, msg: '', data: null } }, null, { toast: '创建订单失败' }],
    ['a failed creation request', { network: true }, null, { toast: '网络错误，请重试' }],
    ['a creation without a pay order', ok({ id: 1 }), null, { toast: '订单信息异常，请重新下单' }],
    ['paid', null, null, { toast: '支付成功', route: 'pages/shop/submitorder-outcome' }],
    ['a payment that did not go through', null, ok({ status: 30 }), { failed: true }],
    ['another code', null, { reply: { code: 1007002000, msg: '', data: null } }, { toast: '支付失败' }],
    // a success code without the paid state: the outcome page tells the order as it stands
    ['no data', null, ok(null, { msg: '' }), { toast: PAY_PENDING_TEXT, route: OUTCOME_PAGE }],
    ['status 0', null, ok({ status: 0 }), { toast: PAY_PENDING_TEXT, route: OUTCOME_PAGE }],
    ['no status', null, ok({}), { toast: PAY_PENDING_TEXT, route: OUTCOME_PAGE }],
    ['another status with its words', null, ok({ status: 20, msg: '支付处理中' }), { toast: PAY_PENDING_TEXT, route: OUTCOME_PAGE }],
    ['no reply body', null, { raw: '', status: 200 }, { toast: '支付接口返回数据异常' }],
    ['a failed pay request', null, { network: true }, { toast: '支付失败，请重试' }],
  ])('one priced line: %s', async (_name, create, pay, want) => {
    const h = await openCheckout(RICE_GIFT, {
      prepare: (x) => {
        if (create) x.mock.override('POST', CREATE, create)
        if (pay) x.mock.override('POST', PAY, pay)
      },
    })
    await tapPay(h)
    // The cashier opens on a creation with code 0, overridden or not; the 'reply' test keeps a
    // network failure from being read for a code. A creation without a pay order also passes here:
    // it opens the cashier, and its missing id comes to light when payment is tapped.
    if (!create || 'reply' in create && (create.reply as { code: number }).code === 0) {
      expect(h.toasts()).toContain('订单创建成功')
      expect(text(h, '.cashier-time')).toBe('请在 00:10:00 内付款')
      expect(text(h, '.cashier-money')).toBe('￥139.80')
      await tapCashierPay(h)
    }
    for (let i = 0; i < 3; i++) await h.settle()
    if (want.toast) expect(h.lastToast()).toBe(want.toast)
    expect(!!h.find('.co-failed')).toBe(!!want.failed)
    expect(h.route()).toBe(want.route ?? CHECKOUT)
  })

  it('paid: the outcome gets the order, the channel and the deep link; the pictures are gone, the text stays', async () => {
    const h = await openCheckout(`${RICE_GIFT}&channelId=ch%2088&fromScheme=true`, { storage: { submitOrderRemark: '放门口', submitOrderRemarkImages: '["http://127.0.0.1:5280/p.png"]' } })
    await tapPay(h)
    expect(sent(h, CREATE)[0].body).toMatchObject({ items: [{ skuId: 100102, count: 2 }], remark: '放门口', remarkImageUrls: ['http://127.0.0.1:5280/p.png'], addressId: 3001 })
    // The stored pictures are cleared once the order has been created, before any payment, so they
    // cannot slip into the next order if this one is left unpaid.
    expect(h.platform.storage.get('submitOrderRemarkImages')).toBe('[]')
    await h.advance(3000)
    expect(text(h, '.cashier-countdown')).toBe('00:09:57')
    await tapCashierPay(h)
    // Two ids are in play: payment is submitted with the order's payOrderId, while the outcome
    // page is given the order's own id.
    expect(sent(h, PAY)[0].body).toEqual({ id: order(h).payOrderId, channelCode: 'mock' })
    expect(h.top()).toMatchObject({ route: 'pages/shop/submitorder-outcome', query: { orderIds: String(order(h).id), channelId: 'ch 88', fromScheme: 'true' } })
    expect(order(h).status).toBe(10)
  })

  it('one creation at a time: a double tap on the pay button makes one order', async () => {
    const h = await openCheckout(RICE_GIFT, { prepare: (x) => x.mock.override('POST', CREATE, later(2000, { code: 0, msg: '', data: { id: 1, ids: [1] }, payOrderId: 9 })) })
    // The two clicks come with no await between them, so the guard has to be set before the first
    // handler gives up control. The third tap, after a settle, tests it again while the reply is
    // still held back for 2 seconds.
    h.find('.co-bar-pay')!.click()
    h.find('.co-bar-pay')!.click()
    await h.settle()
    await tapPay(h)
    await h.advance(2000)
    expect(sent(h, CREATE)).toHaveLength(1)
    expect(h.find('.cashier')).not.toBeNull()
  })

  it('"是" keeps the unpaid order and the page; the next press makes another order with its own pay order', async () => {
    const h = await openCheckout(RICE_GIFT)
    await tapPay(h)
    // Kept before the second creation, because order(h) returns the newer order from then on and
    // the two pay orders could not be compared.
    const first = order(h)
    h.find('.cashier .vt-sheet-close')!.click()
    await h.settle()
    expect(h.text()).toContain('确认离开收银台?')
    await h.tap('取消')
    expect(h.find('.cashier')).not.toBeNull()
    h.find('.vt-sheet-overlay')!.click()
    await h.settle()
    await h.tap('是')
    expect(h.find('.cashier')).toBeNull()
    // 700 seconds is well past the 600-second window. With no cancel sent, leaving through the
    // question has stopped the countdown and not just hidden the cashier.
    await h.advance(700 * 1000)
    expect(sent(h, `${API}/trade/order/cancel`)).toHaveLength(0)
    expect(first.status).toBe(0)
    await tapPay(h)
    expect(order(h).payOrderId).not.toBe(first.payOrderId)
  })

  it('the window: 00:00:00 after 600 s, then each created order cancelled once, the toast and the order centre', async () => {
    // The creation reply is made up: two ids in data.ids with payOrderId beside data. The end of
    // the window should then send one cancel for 20001 and one for 999, in that order.
    const h = await openCheckout(RICE_GIFT, { prepare: (x) => x.mock.override('POST', CREATE, ok({ ids: [20001, 999] }, { payOrderId: 1 })) })
    // the stand-in knows one of them; a failed cancel does not stop the next
    h.mock.override('DELETE', `${API}/trade/order/cancel`, { network: true })
    // the order centre opened at the end lists nothing, so every cancel counted is the checkout's
    h.mock.override('GET', `${API}/trade/order/page`, NO_ORDERS, Infinity)
    await tapPay(h)
    // At exactly 600 seconds the count reads zero and nothing is cancelled yet. The tick at 601
    // ends the window, and the further 5 seconds below show that it does not end again.
    await h.advance(600 * 1000)
    expect(text(h, '.cashier-countdown')).toBe('00:00:00')
    expect(sent(h, `${API}/trade/order/cancel`)).toHaveLength(0)
    await h.advance(1000)
    expect(sent(h, `${API}/trade/order/cancel`).map((r) => r.query.id)).toEqual(['20001', '999'])
    expect(h.lastToast()).toBe('支付超时，已自动取消')
    expect(h.route()).toBe('pages/shop/ordercenter')
    await h.advance(5000)
    expect(sent(h, `${API}/trade/order/cancel`)).toHaveLength(2)
  })

  it('leaving the page stops the window', async () => {
    const h = await openCheckout(RICE_GIFT)
    await tapPay(h)
    h.platform.nav.back()
    await h.settle()
    // A timer that outlived the page would cancel the order and raise its toast within this time,
    // over whatever page the member had moved on to.
    await h.advance(700 * 1000)
    expect(sent(h, `${API}/trade/order/cancel`)).toHaveLength(0)
    expect(h.toasts()).not.toContain('支付超时，已自动取消')
  })

  it('a failed payment: its time, "重新支付" pays the same order again, "查看订单" opens the order centre', async () => {
    // The count of 2 makes both the first payment and the repeated one fail, so the failure view
    // with its buttons is still there for the last tap.
    const h = await openCheckout(RICE_GIFT, { prepare: (x) => x.mock.override('POST', PAY, ok({ status: 30 }), 2) })
    await tapPay(h)
    await tapCashierPay(h)
    expect(h.find('.cashier')).toBeNull()
    // the time the failure came back, in the phone's own time
    const at = new Date('2026-03-02T09:00:00+08:00')
    const pad = (n: number) => String(n).padStart(2, '0')
    // Nothing here advances the clock, so the page's time matches the instant built above. Date
    // and hour go through the local getters, since the page prints local time and a fixed text
    // would hold in one time zone only.
    expect(text(h, '.co-failed-time')).toBe(`支付时间: ${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:00:00`)
    expect(h.text()).toContain('网络丢失,请重新支付')
    await h.tap('重新支付')
    // The repeated payment uses the same payOrderId, so trying again does not leave a second
    // unpaid order behind.
    expect(sent(h, PAY).map((r) => (r.body as { id: number }).id)).toEqual([order(h).payOrderId, order(h).payOrderId])
    await h.tap('查看订单')
    expect(h.route()).toBe('pages/shop/ordercenter')
  })

  it('several priced lines: the cashier opens with no order; its "立即支付" makes them paid; an ended window cancels nothing', async () => {
    const h = await openCheckout(CART)
    await tapPay(h)
    expect(sent(h, CREATE)).toHaveLength(0)
    expect(text(h, '.cashier-money')).toBe('￥247.00')
    await tapCashierPay(h)
    // This single request does the work of creating and paying. It takes cart line ids and the
    // address from the query, 3002, not the member's default.
    expect(sent(h, CREATE_LIST)[0].body).toMatchObject({ items: [{ cartId: 7001 }, { cartId: 7002 }], addressId: 3002, shopType: 1, pointStatus: false })
    expect(h.lastToast()).toBe('支付成功')
    // The last two orders in the state are the ones just made, one for each cart line, and the
    // outcome page gets their ids joined by a comma in that order.
    const ids = sent(h, CREATE_LIST).length && h.mock.state.mall.orders.slice(-2).map((o) => o.id)
    expect(h.top()).toMatchObject({ route: 'pages/shop/submitorder-outcome', query: { orderIds: (ids as number[]).join(',') } })

    const idle = await openCheckout(CART)
    idle.mock.override('GET', `${API}/trade/order/page`, NO_ORDERS, Infinity)
    await tapPay(idle)
    await idle.advance(601 * 1000)
    // No order exists before the cashier's button is tapped, so the ended window has nothing to
    // cancel. The toast and the move to the order centre happen all the same.
    expect(sent(idle, `${API}/trade/order/cancel`)).toHaveLength(0)
    expect(idle.lastToast()).toBe('支付超时，已自动取消')
    expect(idle.route()).toBe('pages/shop/ordercenter')
  })

  it.each<[string, OverrideSpec, { toast?: string; failed?: boolean }]>([
    ['off the shelf', { reply: { code: 1008005003, msg: '商品已下架', data: null } }, { toast: '该商品已下架' }],
    ['a failed payment', { reply: { code: 1007002001, msg: '', data: { status: 30 } } }, { failed: true }],
    ['a refusal', { reply: { code: 500, msg: '', data: null } }, { toast: '支付失败' }],
    ['a failed request', { network: true }, { toast: '支付失败，请重试' }],
  ])('several lines: %s', async (_name, reply, want) => {
    const h = await openCheckout(CART, { prepare: (x) => x.mock.override('POST', CREATE_LIST, reply) })
    await tapPay(h)
    await tapCashierPay(h)
    if (want.toast) expect(h.lastToast()).toBe(want.toast)
    expect(!!h.find('.co-failed')).toBe(!!want.failed)
    // A failed payment swaps the cashier for the failure view, even when status 30 comes with an
    // error code. The other refusals leave the cashier open, so the member can tap again.
    expect(!!h.find('.cashier')).toBe(!want.failed)
  })

  it('points alone: the confirmation names the points, the order is made without a cashier, and the balance is lower next time', async () => {
    const h = await openCheckout('?id=4103&from=detail&count=1')
    expect(all(h, '.co-sums .co-row')).toEqual(['商品总额￥0.00', '消耗积分(可用2680积分)1500', '需付款￥0.00'])
    expect(text(h, '.co-line-price')).toBe('￥0.00 + 1500分')
    await tapPay(h)
    expect(h.text()).toContain('积分购买确认')
    expect(h.text()).toContain('是否要使用1500积分购买商品？')
    await h.tap('取消')
    expect(sent(h, CREATE)).toHaveLength(0)
    await tapPay(h)
    await h.tap('确认')
    // The points purchase differs from a cart one in its flags: pointStatus is true and shopType
    // is 2, against false and 1 for the cart lines.
    expect(sent(h, CREATE)[0].body).toMatchObject({ pointStatus: true, shopType: 2, items: [{ skuId: 410301, count: 1 }] })
    expect(h.toasts()).toContain('订单创建成功')
    expect(h.find('.cashier')).toBeNull()
    expect(h.top()).toMatchObject({ route: 'pages/shop/submitorder-outcome', query: { orderIds: String(order(h).id) } })
    expect(sent(h, PAY)).toHaveLength(0)

    h.platform.nav.push({ url: `/${CHECKOUT}?id=4103` })
    for (let i = 0; i < 3; i++) await h.settle()
    // The balance is read again for the newly opened checkout: 2680 − 1500 = 1180. A figure kept
    // from the first visit would still offer the points already spent.
    expect(text(h, '.co-balance')).toBe('(可用1180积分)')
  })
})

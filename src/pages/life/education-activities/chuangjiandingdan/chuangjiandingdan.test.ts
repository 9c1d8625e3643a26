// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'

// Loads both windows once before the tests, so that a later dynamic import of either is answered
// from the module cache instead of still loading when a test looks for it.
beforeAll(async () => {
  await Promise.all([import('@/components/life/PayWindow.vue'), import('@/components/life/SignUpConfirm.vue')])
})

const ROUTE = 'pages/life/education-activities/chuangjiandingdan/chuangjiandingdan'
const OUTCOME = '/pages/life/education-activities/education-activities-outcom'
const DETAIL = 'GET /app-api/life/product/get-detail'
const CREATE = 'POST /app-api/life/life-order/create'
const PAY = 'POST /app-api/pay/order/submit'

type Spec = Parameters<Harness['mock']['override']>[2]

/**
 * Without a product the mock answers with its seeded record for the id; with one, the detail reply
 * is made from it under the same id. o.replies is spread last, so a test can still replace the
 * detail reply.
 */
async function open(o: { id?: number | string; product?: Record<string, unknown>; replies?: Record<string, Spec | Spec[]> } = {}) {
  const id = o.id ?? 28101
  const h = await bootPage(ROUTE, {
    loginAs: '13800138000',
    query: { id },
    replies: { ...(o.product ? { [DETAIL]: { reply: { code: 0, msg: '', data: { id, productName: '测试研学', ...o.product } } } } : {}), ...o.replies },
  })
  const push = vi.spyOn(h.nav, 'push')
  return Object.assign(h, { pushed: () => push.mock.calls.map((c) => c[0].url) })
}

/**
 * Ends at the press of "提交". What follows depends on the price: a cash order is created at once, a
 * points order waits for confirmYes.
 */
async function fillAndSubmit(h: Harness, name = '李春华', contact = '13800138000') {
  await h.fill('请填写报名人的姓名', name)
  await h.fill('请填写报名人的联系方式', contact)
  await h.tap('提交')
}

/**
 * Anchored at both ends, because the question "是否立即报名" in the same window also contains 是.
 */
const confirmYes = (h: Harness) => h.tap(/^是$/)
const payNow = (h: Harness) => h.tap('立即支付')
/**
 * Maps an order id to its payment deadline in milliseconds. Nothing stored reads as an empty
 * object, so "no deadline" can be compared with {}.
 */
const pending = (h: Harness) => JSON.parse(h.platform.webviewStorage.getItem('pendingOrders') ?? '{}') as Record<string, number>
const createBodies = (h: Harness) => h.requests('/life/life-order/create').map((r) => r.body)

describe('the sign-up order page', () => {
  it('shows the package, its notice, and the fallbacks without one', async () => {
    const h = await open()
    expect(h.text()).toContain('周末森林研学营')
    expect(h.text()).toContain('积分:200积分')
    expect(h.text()).toContain('价格:99元')
    expect(h.text()).toContain('须知')
    expect(h.text()).toContain('报名成功后 24 小时内工作人员电话确认')
    // With the detail request failing, the page still renders: a default title and institution, a
    // toast, and no notice block.
    const bare = await open({ replies: { [DETAIL]: { network: true } } })
    expect(bare.text()).toContain('培训活动')
    expect(bare.text()).toContain('培训机构')
    expect(bare.toasts()).toContain('获取商品信息失败')
    expect(bare.text()).not.toContain('须知')
  })

  // The rows follow the order of the checks: a name of spaces counts as empty, then the contact
  // must be present, then it must look like a mobile number (138001380 has nine digits).
  it.each<[string, string, string]>([
    [' ', '13800138000', '请填写顾客姓名'],
    ['李春华', '', '请填写联系方式'],
    ['李春华', '138001380', '请输入正确的手机号格式'],
  ])('%j / %j is refused with "%s", nothing sent', async (name, contact, toast) => {
    const h = await open()
    await fillAndSubmit(h, name, contact)
    expect(h.lastToast()).toBe(toast)
    expect(createBodies(h)).toHaveLength(0)
  })

  // The last column is the text of the confirm window, or null where the pay window is expected.
  // Only a price that is a number above 0 leads to cash; the text "¥99" leads to points although
  // it names an amount.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a number above 0: the pay window', { unitPrice: 99, consumptionPoints: 200 }, null],
    ['"¥99" is no number: points', { unitPrice: '¥99', consumptionPoints: 150 }, '消耗150积分'],
    ['0: points', { unitPrice: 0, consumptionPoints: 200 }, '消耗200积分'],
    ['missing, with no points either: points, 0 of them', {}, '消耗0积分'],
  ])('the road by the price: %s', async (_n, product, confirm) => {
    const h = await open({ product })
    await fillAndSubmit(h)
    if (confirm === null) {
      expect(h.find('.lf-pay')).not.toBeNull()
      expect(h.find('.lf-pay')!.textContent).toContain('¥99')
      expect(h.find('.lf-pay')!.textContent).toContain('扣积分200')
      // On the cash road the order already exists when the pay window shows, since paying needs
      // its payOrderId.
      expect(createBodies(h)).toHaveLength(1)
    } else {
      expect(h.find('.lf-pay')).toBeNull()
      expect(h.text()).toContain(confirm)
      expect(h.text()).toContain('是否立即报名')
      // On the points road nothing is sent until the question is answered with "是".
      expect(createBodies(h)).toHaveLength(0)
    }
  })

  it('a points sign-up sends the texts as typed, once, and opens the outcome with the order id', async () => {
    const h = await open({ id: '28102' })
    await fillAndSubmit(h, ' 李春华', ' 13800138000 ')
    const yes = h.find('.vt-confirm .vt-dialog-buttons .confirm')!
    yes.click()
    // Both clicks hit the same element before the page can re-render, so the page itself has to
    // drop the second one; waiting between them would test something else.
    yes.click()
    await h.settle()
    // Two spaces follow the colon in the remark: one belongs to the label, one was typed. The
    // contact passes the format check with spaces around it and is sent with them. The id stays
    // text, as in the query.
    expect(createBodies(h)).toEqual([{ productId: '28102', phone: ' 13800138000 ', remark: '顾客姓名:  李春华' }])
    const order = h.mock.state.lifeOrders.at(-1)!
    expect(h.pushed()).toEqual([`${OUTCOME}?orderId=${order.id}`])
  })

  // An empty message falls back to the page's own text. An order without an id still counts as
  // made and opens the outcome without a query.
  it.each<[string, Spec, { toast?: string; url?: string }]>([
    ['data null with a message', { reply: { code: 1029004000, msg: '积分不足', data: null } }, { toast: '积分不足' }],
    ['data null without one', { reply: { code: 1, msg: '', data: null } }, { toast: '创建订单失败' }],
    ['a failed request', { network: true }, { toast: '提交失败，请重试' }],
    ['an order without an id', { reply: { code: 0, msg: '', data: {} } }, { url: OUTCOME }],
  ])('points creation, %s', async (_n, reply, want) => {
    const h = await open({ id: 28102, replies: { [CREATE]: reply } })
    await fillAndSubmit(h)
    await confirmYes(h)
    if (want.toast) {
      expect(h.lastToast()).toBe(want.toast)
      expect(h.pushed()).toEqual([])
      // the form stays as typed, and a second try is possible
      expect(h.find('input[placeholder="请填写报名人的姓名"]')).toBeTruthy()
    } else expect(h.pushed()).toEqual([want.url])
  })

  // The expectation is a function because the order id is known only once the mock has created the
  // order. The pay address is encoded, so that its own "&b=2" does not become a parameter of the
  // outcome page.
  it.each<[string, Spec, (orderId: number) => { toast?: string; url?: string }]>([
    [
      'a pay address: payUrl first, orderId second',
      { reply: { code: 0, msg: '', data: { status: 10, data: { invokeResponse: { invokeUrl: 'https://pay.example.cn/cashier?a=1&b=2' } } } } },
      (id) => ({ url: `${OUTCOME}?payUrl=${encodeURIComponent('https://pay.example.cn/cashier?a=1&b=2')}&orderId=${id}` }),
    ],
    ['no pay address: orderId alone', { reply: { code: 0, msg: '', data: { status: 10 } } }, (id) => ({ url: `${OUTCOME}?orderId=${id}` })],
    ['status 30: the payment failed', { reply: { code: 0, msg: '', data: { status: 30 } } }, () => ({ toast: '支付提交失败' })],
    ['no data', { reply: { code: 1, msg: '订单已过期' } }, () => ({ toast: '支付提交失败' })],
    ['a failed request', { network: true }, () => ({ toast: '支付提交失败，请重试' })],
  ])('cash payment, %s', async (_n, reply, want) => {
    const h = await open({ replies: { [PAY]: reply } })
    await fillAndSubmit(h)
    const order = h.mock.state.lifeOrders.at(-1)!
    // The deadline is stored when the order is created, before any payment is tried, and lies in
    // the future.
    expect(pending(h)[String(order.id)]).toBeGreaterThan(Date.now())
    await payNow(h)
    // Payment is submitted for payOrderId, while the deadline and the outcome address use the
    // order's own id.
    expect(h.requests('/pay/order/submit').map((r) => r.body)).toEqual([{ id: order.payOrderId, channelCode: 'mock' }])
    const w = want(order.id)
    if (w.toast) {
      expect(h.lastToast()).toBe(w.toast)
      expect(h.pushed()).toEqual([])
    } else expect(h.pushed()).toEqual([w.url])
  })

  // A creation that fails must leave nothing behind: neither a pay window nor an entry in
  // pendingOrders.
  it.each<[string, Spec, string | undefined]>([
    ['refused', { reply: { code: 1, msg: '', data: null } }, '创建订单失败'],
    ['a failed request', { network: true }, '创建订单失败，请重试'],
  ])('cash creation %s: the toast, no window, no deadline', async (_n, reply, toast) => {
    const h = await open({ replies: { [CREATE]: reply } })
    await fillAndSubmit(h)
    expect(h.lastToast()).toBe(toast)
    expect(h.find('.lf-pay')).toBeNull()
    expect(pending(h)).toEqual({})
  })

  it('a cash order without an id opens the window but keeps no deadline', async () => {
    // payOrderId alone is enough to open the pay window, but the deadline is keyed by the order
    // id, so without one there is nothing to store it under.
    const h = await open({ replies: { [CREATE]: { reply: { code: 0, msg: '', data: { payOrderId: 970123 } } } } })
    await fillAndSubmit(h)
    expect(h.find('.lf-pay')).not.toBeNull()
    expect(pending(h)).toEqual({})
  })
})

/*
 * Drives the life order flow from the buy tap to the outcome page on a mocked backend, checking
 * what was sent, stored, shown and where the member landed. The first two groups work through the
 * real package page: `openPackage` opens it, `buy` creates the order and opens the pay window, and
 * `payInWindow` pays, so they must run in that order. The availability check is called directly,
 * and the options used by other product pages are tested on a bare host component. Deadlines and
 * countdowns are compared exactly, so these tests depend on the harness clock, which moves by
 * `advance`.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { bootApp, type BootOptions, type Harness } from '@/test/harness'
import { later } from '@/test/replies'
import { ensureProductAvailable, useLifeOrderFlow, type LifeOrderFlowOptions } from './useLifeOrderFlow'
import { PAY_PENDING_TEXT } from '@/features/pay/payment'
import { LIFE_CREATE as CREATE, LIFE_DETAIL as DETAIL, loadLifeOrderParts, PAY_SUBMIT as PAY } from '@/test/life-order'

beforeAll(() => loadLifeOrderParts())

/**
 * The instant at which the pay window is expected to open. The flow stores `Date.now()` plus the
 * window length, so every expected deadline is this plus milliseconds: 600 seconds gives START +
 * 600000.
 */
const START = new Date('2026-03-02T09:00:00+08:00').getTime()

/**
 * `before` runs after the app has booted but before the page opens, so an override set there
 * already answers the page's own detail request.
 */
async function openPackage(id: number | string, o: BootOptions & { before?: (h: Harness) => void } = {}): Promise<Harness> {
  // `storage` comes after the spread of `o`, so a caller's entries are merged with `privacyAgreed`
  // instead of replacing it.
  const h = await bootApp({ loginAs: '13800138000', ...o, storage: { privacyAgreed: true, ...(o.storage ?? {}) } })
  o.before?.(h)
  h.platform.nav.relaunch({ url: `/pages/life/catering/cateringdetail?id=${id}` })
  await h.settle()
  // Drops the requests made while loading, so that later counts cover only what the test itself
  // causes.
  h.mock.requests.length = 0
  return h
}

/**
 * The `!` makes a missing button fail the test here rather than pass as a tap that did nothing.
 */
const buy = async (h: Harness) => {
  h.find('.lf-bar-buy')!.click()
  await h.settle()
}
const payInWindow = async (h: Harness) => {
  h.find('.lf-pay .van-button')!.click()
  await h.settle()
}
/**
 * Gives an empty text when the window is closed, so a `toContain` on it fails with a readable
 * message instead of throwing.
 */
const windowText = (h: Harness) => h.find('.lf-pay')?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Null means that nothing was ever stored, which the tests keep apart from an empty map.
 */
const pending = (h: Harness) => JSON.parse(h.platform.webviewStorage.getItem('pendingOrders') ?? 'null') as Record<string, number> | null
const bodies = (h: Harness, path: string) => h.requests(path).map((r) => r.body)
/**
 * The mock's own record, not a snapshot: a test that takes it before paying reads the new `status`
 * from it afterwards.
 */
const lastOrder = (h: Harness) => h.mock.state.lifeOrders[h.mock.state.lifeOrders.length - 1]

describe('the life order flow on a package page', () => {
  it('both prices: the money branch shows both in the window and pays only the money', async () => {
    const h = await openPackage(13103)
    await buy(h)
    expect(bodies(h, CREATE)).toEqual([{ productId: 13103 }])
    expect([h.find('.cashier-money')?.textContent, h.find('.cashier-points')?.textContent]).toEqual(['¥588', '扣积分200'])
    expect(windowText(h)).toContain('请在 00:10:00 内付款')
    expect(windowText(h)).toContain('微信支付')
    const order = lastOrder(h)
    // The key is the order's id and the value its deadline in milliseconds, written when the
    // window opens and not when the member pays.
    expect(pending(h)).toEqual({ [order.id]: START + 600000 })
    // Three ticks off the default 600 seconds leave 597, which reads 00:09:57.
    await h.advance(3000)
    expect(windowText(h)).toContain('00:09:57')

    await payInWindow(h)
    // The payment names the pay order's id, whereas the outcome address carries the order's own
    // id.
    expect(bodies(h, PAY)).toEqual([{ id: order.payOrderId, channelCode: 'mock' }])
    expect(h.route()).toBe('pages/life/catering/catering-outcome')
    // the pay address comes first, then the order
    expect(Object.keys(h.top()!.query)).toEqual(['payUrl', 'id'])
    expect(h.top()!.query.id).toBe(String(order.id))
    expect(order.status).toBe(20)
  })

  it('points only: the confirmation, then an order with no deadline and no payment', async () => {
    const h = await openPackage(13102)
    // Copied as a number first, because the redemption changes the member's record in place.
    const before = h.mock.state.members[0].point
    await buy(h)
    expect(h.text()).toContain('将消耗 120 积分兑换此商品')
    expect(h.text()).toContain('确认后无法取消，请谨慎操作')
    await h.tap('取消')
    expect(h.find('.lf-confirm')).toBeNull()
    expect(h.requests(CREATE)).toEqual([])

    await buy(h)
    h.find('.vt-confirm .vt-dialog-buttons .confirm')!.click()
    await h.settle()
    expect(bodies(h, CREATE)).toEqual([{ productId: 13102 }])
    expect(h.route()).toBe('pages/life/catering/catering-outcome')
    // The points road hands only the order id to the outcome page, so there is no `payUrl` key at
    // all.
    expect(h.top()!.query).toEqual({ id: String(lastOrder(h).id) })
    expect(pending(h)).toBeNull()
    expect(h.requests(PAY)).toEqual([])
    expect(h.mock.state.members[0].point).toBe(before - 120)
  })

  // With no points price either, the product is not points-only and takes the cash road. The order
  // is still created, but `submitPayment` finds nothing to pay and goes to the outcome page
  // without a request.
  it('neither price: an order, a window without a money part, and no payment', async () => {
    const h = await openPackage(13101, {
      before: (x) => x.mock.override('GET', DETAIL, { reply: { code: 0, msg: '', data: { id: 13101, productName: '免费试吃', unitPrice: 0, consumptionPoints: 0 } } }),
    })
    await buy(h)
    expect(h.requests(CREATE)).toHaveLength(1)
    expect(h.find('.cashier-money')).toBeNull()
    expect(h.find('.cashier-points')?.textContent).toBe('扣积分0')
    await payInWindow(h)
    expect(h.requests(PAY)).toEqual([])
    expect(h.route()).toBe('pages/life/catering/catering-outcome')
  })

  it('a window left alone shows 00:00:00, closes at the next tick without a word, and keeps the deadline', async () => {
    const h = await openPackage(13101)
    await buy(h)
    const first = lastOrder(h)
    // After 600 ticks the window stands at zero but is still open, since this page does not set
    // `closeAtZero`; the 601st tick closes it.
    await h.advance(600 * 1000)
    expect(windowText(h)).toContain('00:00:00')
    const toasts = h.toasts().length
    await h.advance(1000)
    expect(h.find('.lf-pay')).toBeNull()
    // Compared by count, as earlier steps may have left toasts of their own.
    expect(h.toasts()).toHaveLength(toasts)
    expect(first.status).toBe(10)

    await buy(h)
    const second = lastOrder(h)
    expect(second.id).not.toBe(first.id)
    // The second window opens 601 seconds after the first, so its deadline is START + 601000 +
    // 600000. The first entry stays, because running out of time neither cancels the order nor
    // removes its deadline.
    expect(pending(h)).toEqual({ [first.id]: START + 600000, [second.id]: START + 601000 + 600000 })
  })

  it('leaving the page stops its countdown', async () => {
    const h = await openPackage(13101)
    // The spies must be in place before `buy`, which starts the countdown.
    const started = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    await buy(h)
    // Calls and results share an index, so the timer started with a 1000 ms delay leads to its
    // handle. Checking that handle below proves that this timer was cleared, not just some timer.
    const tick = started.mock.results.find((r, i) => started.mock.calls[i][1] === 1000)?.value
    expect(tick).toBeDefined()
    h.nav.replace({ url: '/pages/life/catering/catering-outcome' })
    await h.settle()
    expect(cleared.mock.calls.map((c) => c[0])).toContain(tick)
  })

  // `want` is a function because the order's id is known only after the purchase. The stored text
  // is compared whole, so a leftover from the unreadable value would show up too.
  it.each<[string, string | undefined, (id: number) => string]>([
    ['keeps the other entries', JSON.stringify({ 42: 1 }), (id) => JSON.stringify({ 42: 1, [id]: START + 600000 })],
    ['starts a fresh map over a corrupt text', '{"42": 1', (id) => JSON.stringify({ [id]: START + 600000 })],
    ['starts a fresh map over a text that is no object', '[1,2]', (id) => JSON.stringify({ [id]: START + 600000 })],
  ])('pendingOrders %s', async (_n, stored, want) => {
    const h = await openPackage(13101, { webviewStorage: stored === undefined ? {} : { pendingOrders: stored } })
    await buy(h)
    expect(windowText(h)).toContain('00:10:00')
    expect(h.platform.webviewStorage.getItem('pendingOrders')).toBe(want(lastOrder(h).id))
  })

  // The first two rows get a reply whose `data` is null, which does not count as created; the
  // third gets no reply and takes the flow's catch branch, with its different text.
  it.each<[string, Parameters<Harness['mock']['override']>[2], string]>([
    ['a refusal with its message', { reply: { code: 1029004000, msg: '积分不足', data: null } }, '积分不足'],
    ['a refusal without a message', { reply: { code: 500, msg: '', data: null } }, '创建订单失败'],
    ['a failed request', { network: true }, '创建订单失败，请重试'],
  ])('a creation that fails (%s) opens no window and leaves the button working', async (_n, spec, toast) => {
    const h = await openPackage(13101)
    h.mock.override('POST', CREATE, spec)
    await buy(h)
    expect(h.lastToast()).toBe(toast)
    expect(h.find('.lf-pay')).toBeNull()
    expect(pending(h)).toBeNull()
    expect(h.platform.feedback.loading).toBeNull()
    // The override is not lifted in between: it answered one request, so this creation succeeds
    // and shows that `isSubmitting` was released.
    await buy(h)
    expect(h.find('.lf-pay')).not.toBeNull()
  })

  it('a second tap while the order is being created sends nothing', async () => {
    const h = await openPackage(13101)
    // The delay keeps the first creation in flight while the second tap arrives; the 600 ms below
    // then carry it past its reply.
    h.mock.override('POST', CREATE, { delay: 500 })
    h.find('.lf-bar-buy')!.click()
    await h.settle()
    h.find('.lf-bar-buy')!.click()
    await h.advance(600)
    expect(h.requests(CREATE)).toHaveLength(1)
    expect(h.find('.lf-pay')).not.toBeNull()
  })
})

describe('the payment', () => {
  // Holds `?`, `&` and `=` on purpose: it comes back whole from the outcome query only if it was
  // encoded on the way.
  const ADDRESS = 'https://pay.example/cashier?a=1&b=2'
  // The last column decides the branch: a query means the outcome page opens, null means the
  // member stays on the product page. A toast next to a query is the notice of an unconfirmed
  // payment.
  it.each<[string, Parameters<Harness['mock']['override']>[2] | null, string | null, Record<string, string> | null]>([
    ['paid with a pay address', { reply: { code: 0, msg: '', data: { status: 10, data: { invokeResponse: { invokeUrl: ADDRESS } } } } }, null, { payUrl: ADDRESS }],
    ['paid without one (code 200)', { reply: { code: 200, msg: '', data: { status: 10 } } }, null, {}],
    ['answered with status 30', { reply: { code: 0, msg: '', data: { status: 30, msg: '订单已关闭' } } }, '支付提交失败', null],
    ['an error code that still carries data', { reply: { code: 1007002000, msg: '支付失败', data: { status: 10 } } }, '支付提交失败', null],
    // a success code without the paid state is unconfirmed: the outcome page reads the order itself
    ['a success without data', { reply: { code: 0, msg: '', data: null } }, PAY_PENDING_TEXT, {}],
    ['a success with status 0', { reply: { code: 0, msg: '', data: { status: 0 } } }, PAY_PENDING_TEXT, {}],
    ['a success with status 20', { reply: { code: 200, msg: '', data: { status: 20 } } }, PAY_PENDING_TEXT, {}],
    ['a success without a status', { reply: { code: 0, msg: '', data: {} } }, PAY_PENDING_TEXT, {}],
    ['no reply body', { raw: '', status: 200 }, '支付提交失败', null],
    ['a failed request', { network: true }, '支付提交失败，请重试', null],
  ])('%s', async (_n, spec, toast, query) => {
    const h = await openPackage(13101)
    await buy(h)
    const order = lastOrder(h)
    if (spec) h.mock.override('POST', PAY, spec)
    await payInWindow(h)
    expect(h.requests(PAY)).toHaveLength(1)
    expect(h.platform.feedback.loading).toBeNull()
    if (query) {
      expect(h.route()).toBe('pages/life/catering/catering-outcome')
      expect(h.top()!.query).toEqual({ ...query, id: String(order.id) })
      if (toast) expect(h.toasts()).toContain(toast)
      else expect(h.toasts()).not.toContain(PAY_PENDING_TEXT)
    } else {
      expect(h.lastToast()).toBe(toast)
      expect(h.route()).toBe('pages/life/catering/cateringdetail')
      expect(h.find('.lf-pay')).toBeNull()
      expect(order.status).toBe(10)
      // A failed payment closes the window but leaves the order unpaid at status 10 with its
      // deadline, so it still counts as pending.
      expect(pending(h)).toEqual({ [order.id]: START + 600000 })
    }
  })
})

describe('the availability check', () => {
  // The code is taken from the reply first and from its `data` only when the reply has none, which
  // is what the fifth row covers. The last column is the modal's text, null when no modal may
  // appear.
  it.each<[string, Parameters<Harness['mock']['override']>[2], boolean, string | null]>([
    ['no code', { reply: { data: { id: 1 } } }, true, null],
    ['code 0', { reply: { code: 0, data: { id: 1 } } }, true, null],
    ['code 200', { reply: { code: 200, data: null } }, true, null],
    ['not on sale, with its message', { reply: { code: 1040000011, msg: '商品未上架啦', data: null } }, false, '商品未上架啦'],
    ['the code and message inside data', { reply: { data: { code: 1040000011, msg: '已下架' } } }, false, '已下架'],
    ['another code without a message', { reply: { code: 500, msg: '' } }, false, '商品未上架'],
  ])('%s', async (_n, spec, passes, content) => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    h.mock.override('GET', DETAIL, spec)
    // Not awaited yet, because the indicator is shown before the first await and would be gone
    // once the result is in.
    const result = ensureProductAvailable(13101)
    expect(h.platform.feedback.loading?.title).toBe('加载中...')
    expect(await result).toBe(passes)
    expect(h.platform.feedback.loading).toBeNull()
    expect(h.modals().map((m) => ({ title: m.title, content: m.content, showCancel: m.showCancel }))).toEqual(content ? [{ title: '提示', content, showCancel: false }] : [])
  })

  it('a failed request toasts and stops the purchase', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    h.mock.override('GET', DETAIL, { network: true })
    expect(await ensureProductAvailable(13101)).toBe(false)
    await h.settle()
    expect(h.lastToast()).toBe('获取商品信息失败')
    expect(h.platform.feedback.loading).toBeNull()
  })
})

describe('the flow’s options for the other product pages', () => {
  // The flow asks for a page scope, so it is created inside a component's `setup`. `options` is
  // spread last and can replace each default, and mounting runs `setup` at once, so `flow` is set
  // before it is returned.
  async function mountFlow(options: Partial<LifeOrderFlowOptions> & Pick<LifeOrderFlowOptions, 'unitPrice'>) {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    let flow!: ReturnType<typeof useLifeOrderFlow>
    const Host = defineComponent({
      setup() {
        flow = useLifeOrderFlow({ consumptionPoints: () => 0, body: () => ({ productId: 13101 }), outcomeRoute: '/pages/life/joumey/joumey-outcom', ...options })
        return () => render('div')
      },
    })
    const w = mount(Host)
    await nextTick()
    return { h, flow, w }
  }

  it('a shorter window with its expiry toast', async () => {
    const { h, flow } = await mountFlow({ unitPrice: () => 60, windowSeconds: 300, expiryToast: '支付超时，请重新购买' })
    await flow.openPayModal()
    expect(flow.formattedCountdown.value).toBe('00:05:00')
    expect(pendingOf(h)[String(lastOrder(h).id)]).toBe(START + 300000)
    // 300 ticks bring the shorter window to zero and one more closes it, which is when the toast
    // appears.
    await h.advance(301 * 1000)
    expect(flow.showPayModal.value).toBe(false)
    expect(h.lastToast()).toBe('支付超时，请重新购买')
  })

  // Read by its first number, "¥12.5起" gives 12.5, a money price. "面议" has no digits and gives
  // NaN, as does "¥12.5起" read as it stands; with 30 points beside it, each then counts as
  // points-only.
  it.each<[string, unknown, unknown, boolean, boolean]>([
    ['a text price by its first number', '¥12.5起', 0, true, false],
    ['a text without a number', '面议', 30, false, true],
    ['as it stands, a text price is no number', '¥12.5起', 30, false, true],
  ])('%s', async (name, unitPrice, points, money, pointsOnly) => {
    // The reading is picked from the row's name, so renaming the third row would change what it
    // tests.
    const { flow } = await mountFlow({ unitPrice: () => unitPrice, consumptionPoints: () => points, priceReading: name.startsWith('as it stands') ? 'stored' : 'firstNumber' })
    expect([flow.hasMoneyPrice.value, flow.isPointsOnly.value]).toEqual([money, pointsOnly])
    if (money) expect(flow.moneyText.value).toBe('12.5')
  })

  it('a creation judged by its code, even without an order id: no deadline, and an outcome without id', async () => {
    const { h, flow } = await mountFlow({ unitPrice: () => 0, creationByCode: true })
    // Code 0 counts as created here although `data` is null, so the window opens with no order id
    // and no deadline is stored.
    h.mock.override('POST', CREATE, { reply: { code: 0, msg: '', data: null } })
    await flow.openPayModal()
    expect(flow.showPayModal.value).toBe(true)
    expect(h.platform.webviewStorage.getItem('pendingOrders')).toBeNull()
    flow.payNow()
    await h.settle()
    expect(h.top()).toMatchObject({ route: 'pages/life/joumey/joumey-outcom', query: {} })

    // The reverse case: the reply carries an order id, but its code refuses, and with
    // `creationByCode` the code wins.
    h.mock.override('POST', CREATE, { reply: { code: 1029004000, msg: '积分不足', data: { orderId: 1 } } })
    await flow.openPayModal()
    expect(h.lastToast()).toBe('积分不足')
  })

  it('a window that stays open while paying, and after a failed payment', async () => {
    const { h, flow } = await mountFlow({ unitPrice: () => 168, keepWindowWhilePaying: true })
    await flow.openPayModal()
    h.mock.override('POST', PAY, { reply: { code: 1007002000, msg: '', data: null } })
    flow.payNow()
    // The failed payment neither closes the window nor stops its countdown, so two seconds later
    // it reads 00:09:58.
    await h.advance(2000)
    expect(flow.showPayModal.value).toBe(true)
    expect(flow.formattedCountdown.value).toBe('00:09:58')
    // The retry meets the mock's ordinary reply; only a payment that goes through closes this
    // window.
    flow.payNow()
    await h.settle()
    expect(flow.showPayModal.value).toBe(false)
    expect(h.route()).toBe('pages/life/joumey/joumey-outcom')
  })

  it('a window that stays open while paying: a second "立即支付" before the reply pays nothing more', async () => {
    const { h, flow } = await mountFlow({ unitPrice: () => 168, keepWindowWhilePaying: true })
    await flow.openPayModal()
    h.mock.override('POST', PAY, later(3000, { code: 0, msg: '', data: { status: 10 } }))
    flow.payNow()
    await h.settle()
    // The window is still open with the payment in flight, so only `isSubmitting` keeps the next
    // tap from paying again.
    expect([flow.showPayModal.value, flow.isSubmitting.value]).toEqual([true, true])
    flow.payNow()
    await h.advance(3000)
    expect(h.requests(PAY)).toHaveLength(1)
    expect(h.route()).toBe('pages/life/joumey/joumey-outcom')
  })
})

/**
 * Declared below its use, which works because the tests run after the whole module has been
 * evaluated. Unlike `pending` it falls back to an empty map, so it can be indexed directly.
 */
const pendingOf = (h: Harness) => JSON.parse(h.platform.webviewStorage.getItem('pendingOrders') ?? '{}') as Record<string, number>

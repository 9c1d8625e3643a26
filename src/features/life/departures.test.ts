/*
 * Boots the fuel and VIP pages in the test harness and walks each from the buy button through
 * order creation and payment, checking what was requested, shown, stored and opened. The tables
 * pair a backend reply with its expected end; `open` starts a page, the click helpers press its
 * buttons, and the small readers look at the pay window, the toasts, the stored deadlines and the
 * mock's orders. A creation reply has to be overridden before the order request leaves, a payment
 * reply before the pay press. Outcome routes come from `LIFE_ORDER_DEPARTURES`, while texts and
 * durations are spelled out here, so changing those in a row fails a test.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { LIFE_ORDER_DEPARTURES } from './departures'
import { readPrice } from './useLifeOrderFlow'
import { PAY_PENDING_TEXT } from '@/features/pay/payment'
import { LIFE_CREATE as CREATE, LIFE_DETAIL as DETAIL, loadLifeOrderParts, PAY_SUBMIT as PAY } from '@/test/life-order'

beforeAll(() => loadLifeOrderParts())

/**
 * Must equal the harness clock at the moment a page opens: the deadline checks expect exactly this
 * instant plus 600000 ms, with no tolerance.
 */
const START = new Date('2026-03-02T09:00:00+08:00').getTime()

/** the pages whose road starts at the buy button */
type CashPage = 'gasoline' | 'vip'

/**
 * Taken from the signature of the mock's `override`, so the reply rows below are type-checked
 * against what it accepts.
 */
type Spec = Parameters<Harness['mock']['override']>[2]

/** each page's route and a seeded product of each road */
const PAGES: Record<CashPage, { route: string; cash: number; points: number }> = {
  gasoline: { route: 'pages/life/gasoline/gasolinedetail', cash: 32101, points: 32102 },
  vip: { route: 'pages/life/vip/vipdetail', cash: 31101, points: 30101 },
}
const outcomeOf = (page: CashPage) => LIFE_ORDER_DEPARTURES[page].outcomeRoute

/**
 * With `product`, the detail reply holds just an id, a name and the given fields, so a price left
 * out of a row is really missing; without it, the seeded product of that id decides the road.
 */
async function open(page: CashPage, id: number, product?: Record<string, unknown>): Promise<Harness & { pushed: () => string | undefined }> {
  const h = await bootPage(PAGES[page].route, {
    loginAs: '13800138000',
    query: { id },
    replies: product ? { [`GET ${DETAIL}`]: { reply: { code: 0, msg: '', data: { id, productName: '测试套餐', ...product } } } } : {},
  })
  // Emptied in place, so the log starts at the opened page and not with what booting it requested.
  h.mock.requests.length = 0
  // A vitest spy still calls the real method, so the navigation happens and `route()` moves while
  // the url is recorded.
  const push = vi.spyOn(h.nav, 'push')
  return Object.assign(h, { pushed: () => push.mock.calls.at(-1)?.[0].url })
}

/**
 * A selector that matches nothing throws here, so a missing button fails the test at the press and
 * not at a later assertion.
 */
const click = async (h: Harness, selector: string) => {
  h.find(selector)!.click()
  await h.settle()
}
const buy = (h: Harness) => click(h, '.lf-bar-buy')
const confirmPoints = (h: Harness) => click(h, '.vt-confirm .vt-dialog-buttons .confirm')
const payInWindow = (h: Harness) => click(h, '.lf-pay .van-button')
const windowText = (h: Harness) => h.find('.lf-pay')?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const lastToast = (h: Harness) => h.platform.feedback.history.filter((r) => r.kind === 'toast').at(-1)
/**
 * A JSON map from order id to deadline in milliseconds. Null means the key was never written,
 * which is how a page that keeps no deadline is told from one that does.
 */
const pending = (h: Harness) => JSON.parse(h.platform.webviewStorage.getItem('pendingOrders') ?? 'null') as Record<string, number> | null
const lastOrder = (h: Harness) => h.mock.state.lifeOrders[h.mock.state.lifeOrders.length - 1]

describe('reading a price', () => {
  it.each<[unknown, number]>([
    ['¥12.50元', 12.5],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', NaN],
    [0, 0],
    ['80', 80],
    [68.5, 68.5],
  ])('%j reads %d', (value, want) => {
    // `toBe` compares with Object.is, so the NaN row can pass. NaN has to stay apart from 0: a
    // price of 0 skips the payment, an unreadable one does not.
    expect(readPrice(value, 'numberElseDigits')).toBe(want)
  })
})

// The points confirmation appears when points are above 0 and the price gives no amount: 0 with
// 1200 points confirms, and so does a text without digits with 30. A price of 80 with 500 points
// goes straight to cash, as does a product with neither.
describe.each<CashPage>(['gasoline', 'vip'])('the %s page’s road', (page) => {
  it.each<[string, Record<string, unknown>, { money: string | null; points: string } | { confirm: string }]>([
    ['a price and points: cash, spending both', { unitPrice: 80, consumptionPoints: 500 }, { money: '¥80', points: '扣积分500' }],
    ['a price in a text: cash, by its number', { unitPrice: '¥12.50元', consumptionPoints: 0 }, { money: '¥12.5', points: '扣积分0' }],
    ['points alone: the confirmation', { unitPrice: 0, consumptionPoints: 1200 }, { confirm: '将消耗 1200 积分兑换此商品' }],
    ['a text without digits is no price', { unitPrice: '面议', consumptionPoints: 30 }, { confirm: '将消耗 30 积分兑换此商品' }],
    ['points of 0 stand, `points` is not read', { consumptionPoints: 0, points: 300 }, { money: null, points: '扣积分0' }],
    ['neither: cash, with nothing to pay', {}, { money: null, points: '扣积分0' }],
  ])('%s', async (_n, product, want) => {
    // The cash id only fills the route here; the row's own product replaces the seeded one and
    // picks the road.
    const h = await open(page, PAGES[page].cash, product)
    await buy(h)
    // On the points road the buy press creates nothing until the dialog is confirmed; on the cash
    // road the press itself sends the order.
    if ('confirm' in want) {
      expect(h.find('.lf-pay')).toBeNull()
      expect(h.text()).toContain(want.confirm)
      expect(h.text()).toContain('确认后无法取消，请谨慎操作')
      expect(h.requests(CREATE)).toEqual([])
    } else {
      expect(h.requests(CREATE)).toHaveLength(1)
      // A null in the table means the money line is not rendered at all, whereas the points line
      // is there even for 0.
      expect(h.find('.cashier-money')?.textContent ?? null).toBe(want.money)
      expect(h.find('.cashier-points')?.textContent).toBe(want.points)
      expect(windowText(h)).toContain('请在 00:10:00 内付款')
      expect(windowText(h)).toMatch(/支付方式\s*微信支付/)
    }
  })

  it.each<[string, unknown, boolean]>([
    ['no price: nothing to pay', undefined, false],
    ['an empty price: nothing to pay', '', false],
    ['a price of 0: nothing to pay', 0, false],
    // the price cannot be read, so the backend decides what is owed
    ['a price without digits: the payment is sent', '面议', true],
  ])('"立即支付" with %s', async (_n, unitPrice, sent) => {
    const h = await open(page, PAGES[page].cash, { unitPrice, consumptionPoints: 0 })
    await buy(h)
    // Read before paying, because the outcome must carry the id of the order this press made.
    const order = lastOrder(h)
    await payInWindow(h)
    expect(h.requests(PAY)).toHaveLength(sent ? 1 : 0)
    // The configured route starts with a slash and the harness reports routes without one. The
    // outcome opens in all four rows, whether or not a payment was sent.
    expect(h.route()).toBe(outcomeOf(page).slice(1))
    expect(h.top()!.query.id).toBe(String(order.id))
  })

  it('a second press while the order is being made sends one order', async () => {
    const h = await open(page, PAGES[page].cash)
    // The reply is held for 500 ms so that the second press falls while the first request is still
    // open; advancing 600 ms then lets it arrive.
    h.mock.override('POST', CREATE, { delay: 500 })
    h.find('.lf-bar-buy')!.click()
    await h.settle()
    h.find('.lf-bar-buy')!.click()
    await h.advance(600)
    expect(h.requests(CREATE)).toHaveLength(1)
    expect(h.find('.lf-pay')).not.toBeNull()
  })
})

/**
 * The three ends of a creation: the pay window opens, the outcome opens with `url` appended to its
 * route, or the page stays and shows a toast for `ms`.
 */
type Want = 'window' | { url: string; toast?: string } | { toast: string; ms: number }

// Fuel judges a reply by its `data`, VIP by its code: code 7 with an order opens the fuel window
// but is refused on VIP. VIP takes 200 for points and not for cash, and its own text for too few
// points replaces the backend's message, shown 1500 ms on cash and 3000 ms on points. An accepted
// VIP points reply without an order still opens the outcome, just without an id.
describe.each<[CashPage, Array<[string, 'cash' | 'points', Spec, Want]>]>([
  [
    'gasoline',
    [
      ['an order with data', 'cash', { reply: { code: 0, msg: '', data: { orderId: 901, payOrderId: 9901 } } }, 'window'],
      ['any code with data', 'cash', { reply: { code: 7, msg: '', data: { orderId: 901, payOrderId: 9901 } } }, 'window'],
      ['data null with its message', 'cash', { reply: { code: 1040000011, msg: '商品未上架啦', data: null } }, { toast: '商品未上架啦', ms: 3000 }],
      ['data null without a message', 'cash', { reply: { code: 500, msg: '', data: null } }, { toast: '创建订单失败', ms: 3000 }],
      ['a rejected request', 'cash', { network: true }, { toast: '创建订单失败，请重试', ms: 1500 }],
      ['an order with data (code 200)', 'points', { reply: { code: 200, msg: '', data: { orderId: 902 } } }, { url: '?id=902' }],
      ['an order without an id', 'points', { reply: { code: 0, msg: '', data: {} } }, { url: '' }],
      ['too few points', 'points', { reply: { code: 1029004000, msg: '积分不足', data: null } }, { toast: '积分不足', ms: 3000 }],
      ['data null without a message', 'points', { reply: { code: 0, msg: '', data: null } }, { toast: '创建订单失败', ms: 3000 }],
      ['a rejected request', 'points', { network: true }, { toast: '创建订单失败，请重试', ms: 1500 }],
    ],
  ],
  [
    'vip',
    [
      ['code 0', 'cash', { reply: { code: 0, msg: '', data: { orderId: 901, payOrderId: 9901 } } }, 'window'],
      ['code 200 is no order for money', 'cash', { reply: { code: 200, msg: '', data: { orderId: 901 } } }, { toast: '创建订单失败', ms: 3000 }],
      ['too few points', 'cash', { reply: { code: 1029004000, msg: '', data: null } }, { toast: '积分不足', ms: 1500 }],
      ['another code, with its message', 'cash', { reply: { code: 7, msg: '库存不足', data: { orderId: 901 } } }, { toast: '库存不足', ms: 3000 }],
      ['a rejected request', 'cash', { network: true }, { toast: '下单失败，请重试', ms: 1500 }],
      ['code 0', 'points', { reply: { code: 0, msg: '', data: { orderId: 902 } } }, { url: '?id=902', toast: '兑换成功' }],
      ['code 200', 'points', { reply: { code: 200, msg: '', data: { id: 903 } } }, { url: '?id=903', toast: '兑换成功' }],
      ['code 0 without an order', 'points', { reply: { code: 0, msg: '', data: null } }, { url: '', toast: '兑换成功' }],
      ['too few points', 'points', { reply: { code: 1029004000, msg: '余额不够', data: null } }, { toast: '积分不足', ms: 3000 }],
      ['another code without a message', 'points', { reply: { code: 7, msg: '', data: null } }, { toast: '创建订单失败', ms: 3000 }],
      ['a rejected request', 'points', { network: true }, { toast: '创建订单失败，请重试', ms: 1500 }],
    ],
  ],
])('the %s page’s creation replies', (page, rows) => {
  it.each(rows)('%s on the %s road', async (_n, road, spec, want) => {
    const h = await open(page, road === 'cash' ? PAGES[page].cash : PAGES[page].points)
    h.mock.override('POST', CREATE, spec)
    await buy(h)
    if (road === 'points') await confirmPoints(h)
    expect(h.platform.feedback.loading).toBeNull()
    if (want === 'window') {
      expect(h.find('.lf-pay')).not.toBeNull()
      // Fuel stores the deadline as soon as the order exists, before any payment; VIP turns this
      // off with `writesDeadline: false`.
      expect(pending(h)).toEqual(page === 'gasoline' ? { 901: START + 600000 } : null)
    } else if ('url' in want) {
      expect(h.pushed()).toBe(outcomeOf(page) + want.url)
      // Undefined demands that no toast was shown at all, so a stray message on the fuel page's
      // way to the outcome would fail.
      expect(lastToast(h) ? { title: lastToast(h)!.title, icon: lastToast(h)!.icon } : undefined).toEqual(want.toast ? { title: want.toast, icon: 'success' } : undefined)
    } else {
      expect(lastToast(h)).toMatchObject({ title: want.toast, duration: want.ms, icon: 'none' })
      expect(h.route()).toBe(PAGES[page].route)
      expect(h.find('.lf-pay')).toBeNull()
      expect(pending(h)).toBeNull()
      // the press works again
      h.mock.override('POST', CREATE, { reply: { code: 0, msg: '', data: { orderId: 904, payOrderId: 9904 } } })
      await buy(h)
      if (road === 'points') await confirmPoints(h)
      // The refused request plus the retry make two. If a failure left the page marked as still
      // creating, the second press would be ignored and the count would stay at one.
      expect(h.requests(CREATE)).toHaveLength(2)
    }
  })
})

/**
 * Holds its own `?` and `&`, so passing it on unencoded would spill `b=2` into the outcome's query
 * and fail the comparison.
 */
const ADDRESS = 'https://pay.example/cashier?a=1&b=2'

// Rows are built from the order id, since the expected urls contain it and it is known only after
// the order is made.
describe.each<[CashPage, (id: number) => Array<[string, Spec, { url: string; toast?: string } | { toast: string }]>]>([
  [
    'gasoline',
    (id) => [
      ['paid, with a pay address', { reply: { code: 0, msg: '', data: { status: 10, data: { invokeResponse: { invokeUrl: ADDRESS } } } } }, { url: `?payUrl=${encodeURIComponent(ADDRESS)}&id=${id}` }],
      ['paid, without one', { reply: { code: 200, msg: '', data: { status: 10 } } }, { url: `?id=${id}` }],
      ['a reply without data', { reply: { code: 1007002000, msg: '支付订单不存在', data: null } }, { toast: '支付订单不存在' }],
      // a success code without the paid state: told as unconfirmed, the outcome reads the order itself
      ['a success without data', { reply: { code: 0, msg: '', data: null } }, { url: `?id=${id}`, toast: PAY_PENDING_TEXT }],
      ['a success with status 20', { reply: { code: 0, msg: '', data: { status: 20 } } }, { url: `?id=${id}`, toast: PAY_PENDING_TEXT }],
      ['a failed payment (status 30)', { reply: { code: 0, msg: '', data: { status: 30, msg: '订单已关闭，无法支付' } } }, { toast: '订单已关闭，无法支付' }],
      ['a rejected request', { network: true }, { toast: '支付提交失败，请重试' }],
    ],
  ],
  [
    'vip',
    (id) => [
      ['paid, with a pay address it does not pass on', { reply: { code: 0, msg: '', data: { status: 10, data: { invokeResponse: { invokeUrl: ADDRESS } } } } }, { url: `?id=${id}` }],
      ['paid, without one', { reply: { code: 0, msg: '', data: { status: 10 } } }, { url: `?id=${id}` }],
      ['a reply without data', { reply: { code: 1007002000, msg: '支付订单不存在', data: null } }, { toast: '支付订单不存在' }],
      ['a failed payment (status 30)', { reply: { code: 0, msg: '', data: { status: 30 } } }, { toast: '支付提交失败' }],
      ['a success without a status', { reply: { code: 0, msg: '', data: {} } }, { url: `?id=${id}`, toast: PAY_PENDING_TEXT }],
      ['a rejected request', { network: true }, { toast: '支付失败，请重试' }],
    ],
  ],
])('the %s page’s payment replies', (page, rows) => {
  // Id 0 serves just to list the names and indexes; the test rebuilds the rows with the real id
  // and picks the same index.
  it.each(rows(0).map((r, i) => [r[0], i] as const))('%s', async (_n, i) => {
    const h = await open(page, PAGES[page].cash)
    await buy(h)
    const order = lastOrder(h)
    const [, spec, want] = rows(order.id)[i]
    h.mock.override('POST', PAY, spec)
    await payInWindow(h)
    // The payment is addressed by `payOrderId`, not by the order's own id, which the outcome url
    // carries.
    expect(h.requests(PAY).map((r) => r.body)).toEqual([{ id: order.payOrderId, channelCode: 'mock' }])
    expect(h.platform.feedback.loading).toBeNull()
    expect(h.find('.lf-pay')).toBeNull()
    if ('url' in want) {
      expect(h.pushed()).toBe(outcomeOf(page) + want.url)
      // VIP says "兑换成功" on its way to the outcome unless the unconfirmed text takes its place;
      // fuel shows a toast only for the unconfirmed case.
      expect(lastToast(h)?.title).toBe(want.toast ?? (page === 'vip' ? '兑换成功' : undefined))
    } else {
      expect(lastToast(h)).toMatchObject({ title: want.toast, icon: 'none' })
      expect(h.route()).toBe(PAGES[page].route)
      // This is the order's status, not the payment reply's: 10 is also what an order holds when
      // no payment was ever sent, so a refusal must leave it there.
      expect(h.mock.state.lifeOrders.find((o) => o.id === order.id)!.status).toBe(10)
    }
    // The stored deadline survives the payment step, whether it succeeded or not.
    expect(pending(h)).toEqual(page === 'gasoline' ? { [order.id]: START + 600000 } : null)
  })
})

describe('the fuel page’s pay window on the clock', () => {
  // After 59 s, 541 of the 600 s remain, shown as 00:09:01. Another 541 s bring it to zero with
  // the window still open, and the next tick closes it.
  it('counts down from 00:10:00, shows 00:00:00 at 600 s, closes at 601 s without paying, and a new press makes a second order', async () => {
    const h = await open('gasoline', PAGES.gasoline.cash)
    await buy(h)
    const first = lastOrder(h)
    expect(windowText(h)).toContain('请在 00:10:00 内付款')
    await h.advance(59 * 1000)
    expect(windowText(h)).toContain('00:09:01')
    await h.advance(541 * 1000)
    expect(windowText(h)).toContain('00:00:00')
    // Counted just before the closing tick, to show that the window closes without a message.
    const toasts = h.toasts().length
    await h.advance(1000)
    expect(h.find('.lf-pay')).toBeNull()
    expect(h.toasts()).toHaveLength(toasts)
    expect(h.requests(PAY)).toEqual([])
    expect(first.status).toBe(10)

    await buy(h)
    const second = lastOrder(h)
    expect(second.id).not.toBe(first.id)
    await click(h, '.lf-pay .vt-sheet-close')
    expect(h.find('.lf-pay')).toBeNull()
    // Neither expiry nor the close button removes an entry. The second order was made 601 s after
    // the start, so its deadline is 601000 + 600000 ms from there.
    expect(pending(h)).toEqual({ [first.id]: START + 600000, [second.id]: START + 601000 + 600000 })
    expect(h.requests(PAY)).toEqual([])
  })
})

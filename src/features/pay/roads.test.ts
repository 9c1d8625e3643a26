// Every road that pays, against the same payment replies: what the member is
// told and where they are afterwards. A reply that is not the paid state
// never reads as bought.
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h as render, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { bootApp, bootPage, type Harness, type Reply } from '@/test/harness'
import { later } from '@/test/replies'
import { openCentre, tapRowButton } from '@/test/order-centre'
import { LIFE_ORDER_DEPARTURES } from '@/features/life/departures'
import { useLifeOrderFlow, type LifeOrderFlow, type LifeOrderFlowOptions } from '@/features/life/useLifeOrderFlow'
import { PAY_PENDING_TEXT as PENDING } from './payment'

const PAY = '/app-api/pay/order/submit'
/**
 * Wraps data under code 0, so what separates these replies is the payment status inside `data`.
 */
const ok = (data: unknown): Reply => ({ reply: { code: 0, msg: '', data } })

type Case = 'paid' | 'failed' | 'status 0' | 'status 20' | 'no status' | 'error code' | 'no reply'
/**
 * "no reply" is a request that fails, so it reaches the pages as `why: 'request'` with an empty
 * message, and each road has to supply its own words. "error code" carries words of its own, which
 * some roads show and others replace.
 */
const REPLIES: Record<Case, Reply> = {
  paid: ok({ status: 10 }),
  failed: ok({ status: 30 }),
  'status 0': ok({ status: 0 }),
  'status 20': ok({ status: 20 }),
  'no status': ok({}),
  'error code': { reply: { code: 1007002000, msg: '支付订单不存在', data: null } },
  'no reply': { network: true },
}
/**
 * `Object.keys` gives plain strings; the cast holds because `REPLIES` must have exactly the keys
 * of `Case`.
 */
const CASES = Object.keys(REPLIES) as Case[]

/** What the member sees last (a toast, or the failed-payment view) and the page they are on. */
type Seen = [shown: string, where: string]

/**
 * One way to a payment, driven in a fixed order: `open` stops short of paying, the test then
 * installs the reply, and `pay` does the rest, including any clock time the page needs before its
 * route is read.
 */
interface Road {
  /** opens the road up to its pay button */
  open(): Promise<Harness>
  /** taps the pay button */
  pay(h: Harness): Promise<void>
  /** what is shown for each reply */
  want: Record<Case, Seen>
  /** what the member sees: the last toast unless the road draws its own view */
  shown?(h: Harness): string | undefined
}

/**
 * Throws when nothing matches the selector, so a missing button fails the test instead of passing
 * as a tap without effect.
 */
const tapIn = async (h: Harness, selector: string) => {
  h.find(selector)!.click()
  await h.settle()
}
const pending = (where: string): Seen => [PENDING, where]
/**
 * The three replies that `judgePayment` reads as pending share one answer, spread into each road's
 * `want`. What differs between roads is where the member is left: on an outcome page or on the
 * same page.
 */
const three = (where: string) => ({ 'status 0': pending(where), 'status 20': pending(where), 'no status': pending(where) })

// ---------------------------------------------------------------- the mall
const CHECKOUT = 'pages/shop/submitorder'
const MALL_OUTCOME = 'pages/shop/submitorder-outcome'
const checkout: Road = {
  async open() {
    const h = await bootPage(CHECKOUT, { loginAs: '13800138000', over: 'pages/shop/shop', query: { id: 1001, from: 'detail', skuId: 100102, count: 2 } })
    // The next tap needs `.co-bar-pay` to be on the page already, so the page gets several rounds
    // to finish loading first.
    for (let i = 0; i < 4; i++) await h.settle()
    await tapIn(h, '.co-bar-pay')
    return h
  },
  pay: (h) => tapIn(h, '.cashier-btn'),
  // A failed payment status is drawn here as a view and not as a toast. The text returned for it
  // is this test's own label, matched by the `failed` entry below, not words from the page.
  shown: (h) => (h.find('.co-failed') ? '支付失败视图' : h.lastToast()),
  want: {
    paid: ['支付成功', MALL_OUTCOME],
    failed: ['支付失败视图', CHECKOUT],
    ...three(MALL_OUTCOME),
    'error code': ['支付订单不存在', CHECKOUT],
    'no reply': ['支付失败，请重试', CHECKOUT],
  },
}

const CENTRE = 'pages/shop/ordercenter'
const orderCentre: Road = {
  async open() {
    const h = await openCentre()
    // The row's own button comes first; the payment is sent from the "立即支付" that `pay` taps
    // afterwards.
    await tapRowButton(h, '东北长粒香大米', '去支付')
    return h
  },
  pay: (h) => h.tap('立即支付'),
  want: {
    paid: ['支付成功', CENTRE],
    failed: ['支付失败', CENTRE],
    ...three(CENTRE),
    'error code': ['支付订单不存在', CENTRE],
    'no reply': ['支付失败，请重试', CENTRE],
  },
}

const ORDER_PAYMENT = 'pages/shop/order-payment'
const BELOW = 'pages/userInfo/userInfo'
const orderPayment: Road = {
  async open() {
    await import('@/components/pay/CashierSheet.vue')
    // `BELOW` is put under the payment page because a paid order ends there; the other replies
    // leave the member on the payment page.
    return bootPage(ORDER_PAYMENT, { loginAs: '13800138000', over: BELOW, query: { id: 20001 } })
  },
  // Both taps carry the same words, yet the road test expects exactly one request, so together
  // they must amount to one payment. The clock then moves on by 600 before the route is read, as a
  // paid order has to have left the page by then.
  async pay(h) {
    await h.tap('立即支付')
    await h.tap('立即支付')
    await h.advance(600)
  },
  want: {
    paid: ['支付成功', BELOW],
    failed: ['支付失败', ORDER_PAYMENT],
    ...three(ORDER_PAYMENT),
    'error code': ['支付失败', ORDER_PAYMENT],
    'no reply': ['支付失败，请重试', ORDER_PAYMENT],
  },
}

// ---------------------------------------------------------------- my life orders
const PENDING_PAGE = 'pages/userInfo/daizhifu'
const MY_ORDERS = 'pages/userInfo/userOrder'
const pendingLife: Road = {
  async open() {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    // The 10 here is the life order's own status, not the payment state 10 that means paid. The
    // seeded data must hold such an order for member 1001, or opening the road throws.
    const unpaid = h.mock.state.lifeOrders.find((o) => o.memberId === 1001 && o.status === 10)!
    h.nav.relaunch({ url: `/${MY_ORDERS}` })
    await h.settle()
    // Pushed on top of the order list instead of relaunched, so that there is a page to return to
    // once the payment is paid.
    h.nav.push({ url: `/${PENDING_PAGE}?orderId=${unpaid.id}&orderType=life` })
    await h.settle()
    return h
  },
  async pay(h) {
    // Picks the button by its text, since the class alone may match several; without a match this
    // throws.
    Array.from(h.root.querySelectorAll<HTMLButtonElement>('.pp-btn'))
      .find((b) => b.textContent?.includes('支付'))!
      .click()
    await h.settle()
    await h.advance(1500)
  },
  want: {
    paid: ['支付成功', MY_ORDERS],
    failed: ['支付失败', PENDING_PAGE],
    ...three(PENDING_PAGE),
    'error code': ['支付订单不存在', PENDING_PAGE],
    'no reply': ['支付失败，请重试', PENDING_PAGE],
  },
}

// ---------------------------------------------------------------- the life product pages
const CATERING = 'pages/life/catering/cateringdetail'
const CATERING_OUTCOME = 'pages/life/catering/catering-outcome'
/**
 * Paying leads to the outcome page without a toast, so `paid` expects an empty text. The refusal's
 * own words are not shown either: "error code" reads the same as "failed".
 */
const cateringPage: Road = {
  async open() {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    h.platform.nav.relaunch({ url: `/${CATERING}?id=13101` })
    await h.settle()
    await tapIn(h, '.lf-bar-buy')
    return h
  },
  pay: (h) => tapIn(h, '.lf-pay .van-button'),
  want: {
    paid: ['', CATERING_OUTCOME],
    failed: ['支付提交失败', CATERING],
    ...three(CATERING_OUTCOME),
    'error code': ['支付提交失败', CATERING],
    'no reply': ['支付提交失败，请重试', CATERING],
  },
}

/** The road of a page's own options, run on its flow alone; "" when no toast is shown. */
function flowRoad(options: Partial<LifeOrderFlowOptions> & { outcomeRoute: string }, want: Record<Case, Seen>): Road {
  // Filled in by the host component's setup, so `open` has to run before `pay`. Each call of
  // `flowRoad` has its own variable, and each `open` replaces the flow with a fresh one.
  let flow!: LifeOrderFlow
  return {
    async open() {
      const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
      const Host = defineComponent({
        setup() {
          // The page's options are spread last and so override these minimal defaults. The
          // composable runs inside a component's setup, which is why a bare host is mounted for
          // it.
          flow = useLifeOrderFlow({ unitPrice: () => 30, consumptionPoints: () => 0, body: () => ({ productId: 13101 }), ...options })
          return () => render('div')
        },
      })
      mount(Host)
      await nextTick()
      await flow.openPayModal()
      await h.settle()
      return h
    },
    async pay(h) {
      // Nothing is awaited from the call itself; the settling after it lets the request and its
      // outcome finish.
      flow.payNow()
      await h.settle()
    },
    want,
  }
}

/** the page the flow runs on, whatever it is */
const HERE = '(where the flow runs)'
/** a page's answers: its success toast, its failure words for the replies that refuse, and for a failed request */
function lifeWant(route: string, o: { paidToast?: string; failed: string; refused: string; error: string }): Record<Case, Seen> {
  // A refused or failed payment must leave the member where they were, whichever route that is;
  // the test compares it with the route noted before paying.
  const stay = HERE
  return {
    paid: [o.paidToast ?? '', route],
    failed: [o.failed, stay],
    ...three(route),
    'error code': [o.refused, stay],
    'no reply': [o.error, stay],
  }
}
const d = LIFE_ORDER_DEPARTURES

/**
 * The flow roads share one composable and differ by options, so their rows pin the wording. For
 * "error code", gasoline and vip pass on the reply's "支付订单不存在", while journey, furniture and
 * medical show a fixed text.
 */
const ROADS: Array<[string, Road]> = [
  ['mall checkout', checkout],
  ['mall order centre', orderCentre],
  ['mall order payment page', orderPayment],
  ['pending life payment', pendingLife],
  ['life flow: catering page', cateringPage],
  ['life flow: journey (window kept open)', flowRoad({ outcomeRoute: '/pages/life/joumey/joumey-outcom', priceReading: 'number', keepWindowWhilePaying: true }, lifeWant('pages/life/joumey/joumey-outcom', { failed: '支付提交失败', refused: '支付提交失败', error: '支付提交失败，请重试' }))],
  ['life flow: gasoline', flowRoad(d.gasoline, lifeWant('pages/life/gasoline/gasoline-outcome', { failed: '支付提交失败', refused: '支付订单不存在', error: '支付提交失败，请重试' }))],
  ['life flow: vip', flowRoad(d.vip, lifeWant('pages/life/vip/vip-outcome', { paidToast: '兑换成功', failed: '支付提交失败', refused: '支付订单不存在', error: '支付失败，请重试' }))],
  ['life flow: attractions', flowRoad(d.attractions, lifeWant('pages/life/attractions/attractions-outcome', { failed: '支付失败，请重试', refused: '支付失败，请重试', error: '支付失败，请重试' }))],
  ['life flow: furniture', flowRoad(d.furniture, lifeWant('pages/life/furniture/furniture-outcome', { paidToast: '兑换成功', failed: '支付提交失败', refused: '支付提交失败', error: '支付提交失败，请重试' }))],
  ['life flow: medical', flowRoad(d.medical, lifeWant('pages/life/medical/medical-outcom', { failed: '支付提交失败', refused: '支付提交失败', error: '支付提交失败，请重试' }))],
]

beforeAll(async () => {
  // the parts the pages load on demand, there before a test's first render
  await Promise.all([
    import('@/components/pay/CashierSheet.vue'),
    import('@/components/base/LoadFailed.vue'),
    import('@/components/base/EmptyState.vue'),
    import('@/components/life/PayWindow.vue'),
  ])
})

// Runs every road against every reply: 11 roads by 7 cases make 77 tests, each opening its road
// anew.
describe.each(ROADS)('%s', (_road, road) => {
  it.each(CASES)('a payment answered "%s"', async (c) => {
    const h = await road.open()
    h.mock.override('POST', PAY, REPLIES[c])
    // Counted before paying, so that a toast left over from opening the road is not taken for the
    // payment's answer.
    const toasts = h.toasts().length
    const here = h.route()
    await road.pay(h)
    // Holds for the refused and failed replies too: a payment must not be sent again by itself.
    expect(h.requests('/pay/order/submit')).toHaveLength(1)
    const [shown, where] = road.want[c]
    // A road with its own `shown` decides alone. Otherwise the last toast counts when paying has
    // added one, and no new toast reads as an empty text, as with catering's paid case.
    const said = road.shown ? road.shown(h) : h.toasts().length > toasts ? h.lastToast() : ''
    expect(said).toBe(shown)
    expect(h.route()).toBe(where === HERE ? here : where)
    // nothing but the paid state is ever told as bought
    if (c !== 'paid') expect(h.toasts().slice(toasts)).not.toEqual(expect.arrayContaining([expect.stringMatching(/支付成功|购买成功|兑换成功/)]))
  })
})

describe('a second tap while a payment is under way', () => {
  // These three roads click before their first await, so the second tap below can go out without
  // waiting for the first.
  it.each<[string, Road]>([
    ['the checkout cashier', checkout],
    ['the pending life payment', pendingLife],
    ['the catering pay window', cateringPage],
  ])('on %s sends one payment', async (_n, road) => {
    const h = await road.open()
    // The reply is held back so that the first payment is still under way when the second tap
    // comes.
    h.mock.override('POST', PAY, later(1000, { code: 0, msg: '', data: { status: 20 } }))
    // Deliberately not awaited here; awaiting it would let the first tap finish before the second
    // starts.
    const tap = road.pay(h)
    // The second tap may find its button gone and throw, which is as good as a refused tap. An
    // error of the first tap still fails the test, as `tap` is awaited without a catch.
    await road.pay(h).catch(() => undefined)
    await h.advance(1000)
    await tap
    expect(h.requests('/pay/order/submit')).toHaveLength(1)
  })
})

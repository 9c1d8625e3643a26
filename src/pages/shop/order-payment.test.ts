/*
 * Checks the payment page of an unpaid order: its countdown, its loading with fallbacks, and the
 * two ways to settle it, paying through the cashier sheet or cancelling. An order comes either
 * from the mock's seeded data by id or from order(), which dates it against the harness's boot
 * time. The page normally opens above BELOW, so a return can be told from staying by the route.
 * Leaving is delayed, so the tests advance the clock before they check it.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { PAY_PENDING_TEXT } from '@/features/pay/payment'

const API = '/app-api'
const PAGE = 'pages/shop/order-payment'
const BELOW = 'pages/userInfo/userInfo'
const DETAIL = `${API}/trade/order/get-detail`
const PAY = `${API}/pay/order/submit`
const CANCEL = `${API}/trade/order/cancel`
/** the demo member's seeded orders: unpaid and fresh, unpaid and past its window, unpaid without its pay order */
const FRESH = 20001
const EXPIRED = 20007
const NO_PAY_ORDER = 20022
const EXPIRY = '支付超时，订单已取消'

/**
 * Imports the cashier sheet first, so that opening it later does not wait for a module to load.
 * `id` may be undefined, which is how the test without an id gets its query.
 */
async function open(id: number | undefined, replies: Record<string, Reply | Reply[]> = {}): Promise<Harness> {
  await import('@/components/pay/CashierSheet.vue')
  return bootPage(PAGE, { loginAs: '13800138000', over: BELOW, query: { id }, replies })
}

/**
 * Reads only inside this page's own element and gives one trimmed text per match, so an empty
 * array means that nothing matched.
 */
const at = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${PAGE}"] ${selector}`)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
/** the rows of facts as "label value" */
const rowsOf = (h: Harness) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${PAGE}"] .ocard-row`)).map((r) => Array.from(r.children).map((c) => c.textContent?.trim()).join(' '))
/**
 * Counts exact matches over all toasts so far, which lets a test prove that a message came once
 * and was not repeated.
 */
const countOf = (h: Harness, text: string) => h.toasts().filter((t) => t === text).length
/** the harness's clock at boot */
const NOW = new Date('2026-03-02T09:00:00+08:00').getTime()
/**
 * `more` is spread last, so it can also blank a default: `totalPriceYuan: undefined` removes the
 * 12.5.
 */
const order = (more: Record<string, unknown>) => ({ reply: { code: 0, msg: '', data: { id: 9, no: 'N9', payOrderId: 77, totalPriceYuan: 12.5, createTime: NOW, ...more } } })

describe('order payment page: the countdown', () => {
  it('a deadline already passed: "00:00:00", the expiry toast once, one back 2000 ms later, no cancel sent', async () => {
    const h = await open(EXPIRED)
    expect(at(h, '.op-time')).toEqual(['请在 00:00:00 内付款'])
    expect(countOf(h, EXPIRY)).toBe(1)
    // 1999 ms and then 1 ms fix the return at exactly 2000 ms.
    await h.advance(1999)
    expect(h.route()).toBe(PAGE)
    await h.advance(1)
    expect(h.route()).toBe(BELOW)
    // Runs on well past the return to show that neither the toast nor the step back happens again;
    // one page is left in the stack.
    await h.advance(5000)
    expect(countOf(h, EXPIRY)).toBe(1)
    expect(h.pages()).toHaveLength(1)
    expect(h.requests(CANCEL)).toHaveLength(0)
  })

  it('an order 30 s old shows 00:09:30 in the line and the sheet, ticks each second, and stops when the member leaves', async () => {
    // The window is ten minutes: 600 s less the 30 s already gone leaves 570 s, shown as 00:09:30.
    const h = await open(9, { [`GET ${DETAIL}`]: order({ createTime: NOW - 30000 }) })
    expect(at(h, '.op-countdown')).toEqual(['00:09:30'])
    await h.tap('立即支付')
    expect(h.find('.cashier-countdown')?.textContent).toBe('00:09:30')
    await h.advance(1000)
    // The line and the sheet are read after the same second, so two counters drifting apart would
    // fail here.
    expect([at(h, '.op-countdown')[0], h.find('.cashier-countdown')?.textContent]).toEqual(['00:09:29', '00:09:29'])
    h.find('.my-title-back')?.click()
    await h.settle()
    expect(h.route()).toBe(BELOW)
    // Longer than the 569 s still left, so a countdown that outlived the page would have shown the
    // expiry toast by now.
    await h.advance(600000)
    expect(countOf(h, EXPIRY)).toBe(0)
    expect(h.route()).toBe(BELOW)
  })
})

describe('order payment page: loading and the screen', () => {
  it('shows the order: its time line, address, first product, amounts and facts', async () => {
    const h = await open(FRESH)
    expect(h.requests(DETAIL)[0].query).toEqual({ id: String(FRESH) })
    expect(at(h, '.op-countdown')).toEqual(['00:10:00'])
    expect(at(h, '.oaddr-text > div')).toEqual(['泉城路188号恒隆广场写字楼12层', '李春华 13800138000'])
    expect(at(h, '.ol-name')).toEqual(['东北长粒香大米 10kg'])
    expect(rowsOf(h)).toEqual([
      '商品总额 ¥69.00',
      '商品数量 1',
      '共减¥0.00 需付款 ¥69.00',
      expect.stringMatching(/^订单编号 \d{18}$/),
      '支付方式 线上支付',
      expect.stringMatching(/^下单时间 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    ])
    expect(at(h, '.obar button')).toEqual(['取消订单', '立即支付'])
  })

  it('an order without address and lines shows neither card but still its amounts; fallbacks for what is missing', async () => {
    // Each field tests one fallback: an empty number reads 暂无, a missing total 0.00, no lines a
    // count of 0, and a time that cannot be parsed is shown as it came.
    const h = await open(9, { [`GET ${DETAIL}`]: order({ no: '', totalPriceYuan: undefined, items: [], createTime: 'soon' }) })
    expect(at(h, '.oaddr, .ol')).toEqual([])
    expect(rowsOf(h)).toEqual(['商品总额 ¥0.00', '商品数量 0', '共减¥0.00 需付款 ¥0.00', '订单编号 暂无', '支付方式 线上支付', '下单时间 soon'])
    // a time that names no moment starts no countdown, so the order is not called expired
    await h.advance(3000)
    expect([at(h, '.op-countdown')[0], countOf(h, EXPIRY), h.route()]).toEqual(['00:10:00', 0, PAGE])
    const h2 = await open(9, { [`GET ${DETAIL}`]: order({ items: [{ spuName: '', properties: [{ valueName: '默认' }] }] }) })
    expect(h2.find('.ol-pic')?.getAttribute('src')).toBe('/static/logo.png')
    // Three selectors match but only two texts come back: the blank name gets its placeholder and
    // the price is the 12.5 total, while the spec 默认 is left out.
    expect(at(h2, '.ol-name, .ol-specs, .op-price')).toEqual(['商品名称', '¥12.50'])
  })

  // The columns are the reply, the toast expected if any, and whether the order is shown. The
  // first row has an error code and still shows its order, because this page goes by the data and
  // not by the code.
  it.each<[string, Reply, string | undefined, boolean]>([
    ['a reply with data counts whatever its code', { reply: { code: 500, msg: 'x', data: { id: 9, no: 'N9', createTime: NOW } } }, undefined, true],
    ['an empty record', { reply: { code: 0, msg: '', data: {} } }, '订单数据异常', false],
    ['no data', { reply: { code: 1011000011, msg: '订单不存在', data: null } }, '获取订单信息失败', false],
    ['a failed request', { network: true }, '网络错误，请重试', false],
  ])('%s', async (_name, reply, toastText, shown) => {
    const h = await open(FRESH, { [`GET ${DETAIL}`]: reply })
    if (toastText) expect(h.toasts()).toContain(toastText)
    expect(at(h, '.op-time').length > 0).toBe(shown)
    if (shown) return
    expect(h.text()).toContain('订单信息异常，请返回重试')
    await h.tap('重新加载')
    // The overriding reply serves only the first request, so the reload gets the seeded order and
    // the countdown line appears.
    expect(h.requests(DETAIL)).toHaveLength(2)
    expect(at(h, '.op-time')).toEqual([expect.stringMatching(/^请在 00:\d\d:\d\d 内付款$/)])
  })

  it('without an id nothing is sent and the page keeps waiting', async () => {
    const h = await open(undefined)
    expect(h.requests(DETAIL)).toHaveLength(0)
    expect(h.text()).toContain('正在加载订单信息...')
  })
})

describe('order payment page opened alone (a link)', () => {
  it('after "支付超时，订单已取消" the order centre opens as the only page', async () => {
    await import('@/components/pay/CashierSheet.vue')
    // Booted without `over`, so there is no page beneath to go back to and the expiry has to open
    // the order centre instead.
    const h = await bootPage(PAGE, { loginAs: '13800138000', query: { id: EXPIRED } })
    expect(countOf(h, EXPIRY)).toBe(1)
    await h.advance(2000)
    await h.settle()
    expect(h.pages().map((p) => p.route)).toEqual(['pages/shop/ordercenter'])
  })
})

describe('order payment page: paying and cancelling', () => {
  // The columns are the reply, the toast, and whether the order counts as paid. `data.status`
  // decides when present: 10 is paid, 30 failed, and 20 or 0 pending. Without it a `status` at the
  // top of the reply is used, and an error code with no state is a failure.
  it.each<[string, Reply, string, boolean]>([
    ['data.status 10', { reply: { code: 0, msg: '', data: { status: 10 } } }, '支付成功', true],
    ['data.status 30', { reply: { code: 0, msg: '', data: { status: 30 } } }, '支付失败', false],
    ['another state', { reply: { code: 0, msg: '', data: { status: 20 } } }, PAY_PENDING_TEXT, false],
    ['no state anywhere', { reply: { code: 0, msg: '', data: { status: 0 } } }, PAY_PENDING_TEXT, false],
    ['status 30 at the top', { reply: { code: 0, msg: '', status: 30, data: null } }, '支付失败', false],
    ['an error code', { reply: { code: 1007002000, msg: '支付订单不存在', data: null } }, '支付失败', false],
    ['status 10 at the top without data.status', { reply: { code: 0, msg: '', status: 10, data: {} } }, '支付成功', true],
    ['a failed request', { network: true }, '支付失败，请重试', false],
  ])('%s', async (_name, reply, toastText, paid) => {
    const h = await open(FRESH, { [`POST ${PAY}`]: reply })
    await h.tap('立即支付')
    // The first tap opens the cashier sheet and the second one pays inside it, which is why only
    // one submission is expected.
    await h.tap('立即支付')
    expect(h.requests(PAY).map((r) => r.body)).toEqual([{ id: expect.anything(), channelCode: 'mock' }])
    expect(h.toasts()).toContain(toastText)
    // The sheet closes only on success; after a failure or a pending state it stays open.
    expect(!!h.find('.cashier')).toBe(!paid)
    await h.advance(600)
    expect(h.route()).toBe(paid ? BELOW : PAGE)
  })

  it('the real payment leaves the order paid; one submission at a time; no pay order sends nothing', async () => {
    // Only a delay is set, so the mock still handles the payment itself and its order really
    // changes state. The third tap falls within that second and must not send again.
    const h = await open(FRESH, { [`POST ${PAY}`]: { delay: 1000 } })
    await h.tap('立即支付')
    await h.tap('立即支付')
    await h.tap('立即支付')
    await h.advance(1000)
    expect(h.requests(PAY)).toHaveLength(1)
    expect(h.mock.state.mall.orders.find((o) => o.id === FRESH)?.status).toBe(10)

    const h2 = await open(NO_PAY_ORDER)
    await h2.tap('立即支付')
    // This tap would submit, but the order has no pay order to name, so the page answers with a
    // toast and sends nothing.
    await h2.tap('立即支付')
    expect(h2.toasts()).toContain('订单信息异常')
    expect(h2.requests(PAY)).toHaveLength(0)
  })

  // An undefined reply means no override: the mock then cancels the order itself, which is what
  // allows the check for status 40 at the end.
  it.each<[string, Reply | undefined, string, boolean]>([
    ['cancelled', undefined, '订单已取消', true],
    ['refused with its message', { reply: { code: 1011000012, msg: '订单当前状态不能取消', data: null } }, '订单当前状态不能取消', false],
    ['refused without one', { reply: { code: 1, msg: '', data: null } }, '取消失败', false],
    ['a failed request', { network: true }, '取消失败', false],
  ])('"取消订单": %s', async (_name, reply, toastText, gone) => {
    const h = await open(FRESH, reply ? { [`DELETE ${CANCEL}`]: reply } : {})
    await h.tap('取消订单')
    expect(h.modals().at(-1)).toMatchObject({ title: '确认取消', content: '确定要取消这个订单吗？' })
    await h.answerModal(true)
    expect(h.requests(CANCEL).map((r) => r.query)).toEqual([{ id: String(FRESH) }])
    expect(h.toasts()).toContain(toastText)
    // On success the page has gone back within 800 ms; after a refusal the same wait shows that it
    // stays.
    await h.advance(800)
    expect(h.route()).toBe(gone ? BELOW : PAGE)
    if (gone) expect(h.mock.state.mall.orders.find((o) => o.id === FRESH)?.status).toBe(40)
  })
})

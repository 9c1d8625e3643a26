/*
 * Drives the order centre through a test harness: taps a row's button, answers the question it
 * raises, then checks the toast, the route and whether the lists were requested again. Cases start
 * from `start`, which opens a fresh centre, moves to the wanted kind, tab or search, and lays its
 * replies over the mock's last. The request count taken just before the tested tap is the baseline
 * for a reload, so it has to come after `start`. Time moves by explicit `advance` calls, which
 * lets delayed steps be checked on both sides of their delay.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { later } from '@/test/replies'
import { PAY_PENDING_TEXT } from '@/features/pay/payment'
import { buttonsOf, openCentre, orderRows, rowOf, tapKind, tapRowButton, tapTab, ORDER_PAGE } from '@/test/order-centre'

const API = '/app-api'
/**
 * Counts requests for both the order list and the after-sale list, so one number shows a reload
 * whichever of the two a tab uses. It grows over the whole case, so it means something only when
 * compared with an earlier reading.
 */
const loads = (h: Harness) => h.requests(ORDER_PAGE).length + h.requests(`${API}/trade/after-sale/page`).length
/**
 * `more` is spread last and so can replace the defaults: `ok(null, { code: 1, msg: '订单已关闭' })` is
 * a refusal, despite the helper's name.
 */
const ok = (data: unknown, more: Record<string, unknown> = {}) => ({ reply: { code: 0, msg: '', data, ...more } })

/** Where a case starts: the kind and tab it taps first, the keyword it searches. */
type Start = { kind?: string; tab?: string; search?: string }

interface Outcome {
  /**
   * The question's title and content joined by "|". When it is set, the case answers yes; when it
   * is absent, no modal is looked for.
   */
  modal?: string
  toast?: string
  /** the page pushed, with its query */
  route?: string
  query?: Record<string, string>
  /** the list loads page 1 again */
  reload?: boolean
}

/** Opens the centre (its first count cancels the expired order), then sets the replies the case meets. */
async function start(at: Start = {}, replies: Record<string, unknown> = {}): Promise<Harness> {
  const h = await openCentre()
  // The kind goes before the tab, since a tab such as "进行中" is looked for among those of the kind
  // just chosen.
  if (at.kind) await tapKind(h, at.kind)
  if (at.tab) await tapTab(h, at.tab)
  if (at.search) {
    await h.fill('输入商品名称搜索', at.search)
    await h.tap('搜索')
  }
  // Replies are laid over the mock only now, so the requests made while opening, switching and
  // searching still get the mock's own answers. A key is the method and path split at the space,
  // as in "PUT /app-api/trade/order/receive".
  for (const [key, spec] of Object.entries(replies)) {
    const [method, path] = key.split(' ')
    // The cast lets specs of different shapes (`reply`, `raw`, `network`) pass through one untyped
    // record.
    h.mock.override(method, path, spec as never)
  }
  return h
}

/**
 * `before` is the `loads` reading from just ahead of the tap. Without a `route` the page must
 * still be the order centre, and without `reload` the count must not have grown, so leaving either
 * out of an outcome is a check too.
 */
async function expectOutcome(h: Harness, before: number, o: Outcome) {
  // Just longer than the 1500 ms a cancel waits before it reloads; a shorter step would miss that
  // request.
  await h.advance(1600)
  await h.settle()
  if (o.toast) expect(h.toasts()).toContain(o.toast)
  // `toMatchObject` compares a subset, so query entries beyond the listed ones do not fail the
  // case.
  if (o.route) expect(h.top()).toMatchObject({ route: o.route, query: o.query ?? {} })
  else expect(h.route()).toBe('pages/shop/ordercenter')
  expect(loads(h) > before).toBe(!!o.reload)
}

describe('order centre actions', () => {
  // The columns are the case name, the start, the start of the row's product name, the button to
  // tap, the replies laid over the mock, and the expected outcome.
  it.each<[string, Start, string, string, Record<string, unknown>, Outcome]>([
    ['cancel, mall', {}, '东北长粒香大米', '取消订单', {}, { modal: '确认取消|确定要取消这个订单吗？', toast: '订单已取消', reload: true }],
    [
      'cancel, group buying',
      { kind: '团购商城', tab: '进行中' },
      '复合肥',
      '取消订单',
      {},
      { modal: '确认取消团购|确定要取消这个团购订单吗？取消后团购券将退还到您的账户。', toast: '取消成功', reload: true },
    ],
    ['cancel refused without words', {}, '东北长粒香大米', '取消订单', { [`DELETE ${API}/trade/order/cancel`]: ok(null, { code: 1011000012 }) }, { modal: '确认取消|确定要取消这个订单吗？', toast: '取消失败' }],
    ['cancel that fails', {}, '东北长粒香大米', '取消订单', { [`DELETE ${API}/trade/order/cancel`]: { network: true } }, { modal: '确认取消|确定要取消这个订单吗？', toast: '取消失败，请重试' }],
    ['confirm receipt', {}, '压榨一级花生油', '确认收货', {}, { modal: '确认收货|确认已收到商品吗？', toast: '确认收货成功', reload: true }],
    ['confirm refused', {}, '压榨一级花生油', '确认收货', { [`PUT ${API}/trade/order/receive`]: ok(null, { code: 1, msg: '订单已关闭' }) }, { modal: '确认收货|确认已收到商品吗？', toast: '订单已关闭' }],
    ['urge, the first time', {}, '寿光番茄种子', '催发货', {}, { toast: '催发货成功，商家尽快发货' }],
    ['urge, urged before', {}, '寿光番茄种子', '催发货', { [`GET ${API}/trade/order/urge-delivery`]: ok(true) }, { toast: '已催发货' }],
    ['urge, refused', {}, '寿光番茄种子', '催发货', { [`GET ${API}/trade/order/urge-delivery`]: ok(null) }, { toast: '催发货失败' }],
    ['urge that fails', {}, '寿光番茄种子', '催发货', { [`GET ${API}/trade/order/urge-delivery`]: { network: true } }, { toast: '催发货失败' }],
    ['delete a cancelled order', {}, '山东寿光黄瓜', '删除订单', {}, { modal: '确认删除|确定要删除这个订单吗？', toast: '订单已删除', reload: true }],
    ['withdraw the after-sale of an order in "全部"', {}, '加厚劳保手套', '取消售后', {}, { modal: '确认取消售后|确定要取消这个售后申请吗？', toast: '售后已取消', reload: true }],
    ['withdraw in "退换货"', { tab: '退换货' }, '加厚劳保手套', '取消售后', {}, { modal: '确认取消售后|确定要取消这个售后申请吗？', toast: '售后已取消', reload: true }],
    ['follow an after-sale from "全部"', { search: '保温杯' }, '不锈钢保温杯', '查看进度', {}, { route: 'pages/shop/order-refund-details', query: { id: '60001', shopType: '1' } }],
    ['follow one in "退换货"', { tab: '退换货' }, '加厚劳保手套', '查看进度', {}, { route: 'pages/shop/order-refund-details', query: { id: '60002', shopType: '1' } }],
    ['modify', {}, '东北长粒香大米', '修改订单', {}, { route: 'pages/shop/order-updateress', query: { orderId: '20001', shopType: '1' } }],
    ['review', { tab: '已完成' }, '园艺修枝剪', '去评价', {}, { route: 'pages/shop/addcomment', query: { id: expect.any(String) as unknown as string, shopType: '1' } }],
    ['logistics', {}, '压榨一级花生油', '查看物流', {}, { route: 'pages/shop/order-view-logistics', query: { orderId: '20008', shopType: '1' } }],
    ['logistics of a card', {}, '100元超市购物卡', '查看物流', {}, { toast: '无需发货' }],
    ['logistics when the check fails', {}, '100元超市购物卡', '查看物流', { [`GET ${API}/trade/order/get-express-track-list`]: { network: true } }, { route: 'pages/shop/order-view-logistics', query: { orderId: '20009', shopType: '1' } }],
    // a cancelled order is not checked: the product opens even where a check would have refused it
    ['rebuy a cancelled order', {}, '山东寿光黄瓜', '再次购买', { [`GET ${API}/product/spu/get-detail`]: ok(null, { code: 1008005003 }) }, { route: 'pages/shop/shopdetail', query: { id: '1204', shopType: '1' } }],
    ['rebuy a completed order', { tab: '已完成' }, '园艺修枝剪', '再次购买', {}, { route: 'pages/shop/shopdetail', query: { id: '1207', shopType: '1' } }],
    ['rebuy a product gone', { tab: '已完成' }, '园艺修枝剪', '再次购买', { [`GET ${API}/product/spu/get-detail`]: ok(null, { code: 1008005003 }) }, { toast: '商品已下架' }],
    ['rebuy a redeemed group buy', { kind: '团购商城' }, '济麦22', '再次购买', {}, { route: 'pages/shop/shopdetail', query: { id: '3102', shopType: '3' } }],
  ])('%s', async (_name, at, row, button, replies, o) => {
    const h = await start(at, replies)
    // Read after `start`, whose own tab, kind and search taps may already have loaded the lists.
    const before = loads(h)
    await tapRowButton(h, row, button)
    if (o.modal) {
      const m = h.modals().at(-1)
      expect(`${m?.title}|${m?.content}`).toBe(o.modal)
      await h.answerModal(true)
      // the reload of a cancel waits 1500 ms behind its toast
      if (button === '取消订单' && o.reload) {
        // At 1000 ms the reload must not have happened yet; `expectOutcome` then adds 1600,
        // reaching 2600 ms, well past the 1500. A refused cancel expects no reload and skips this
        // step.
        await h.advance(1000)
        expect(loads(h)).toBe(before)
      }
    }
    await expectOutcome(h, before, o)
  })

  it('a question answered "取消" sends nothing; an after-sale without its id asks nothing', async () => {
    const h = await start()
    await tapRowButton(h, '山东寿光黄瓜', '删除订单')
    await h.answerModal(false)
    expect(h.requests(`${API}/trade/order/delete`)).toHaveLength(0)
    // A row with an after-sale status but no after-sale id. The override shows once the tab tap
    // below requests the list again.
    h.mock.override('GET', ORDER_PAGE, ok({ list: [{ id: 3, status: 10, afterSaleStatus: 20, items: [{ id: 1, spuName: '无单号' }] }], total: 1 }))
    await tapTab(h, '全部')
    await tapRowButton(h, '无单号', '取消售后')
    await tapRowButton(h, '无单号', '查看进度')
    expect(h.modals()).toHaveLength(0)
    // Two, one for each button: both withdrawing and following must stop at the missing id.
    expect(h.toasts().filter((t) => t === '售后信息不完整')).toHaveLength(2)
  })

  it.each<[string, string, Record<string, unknown>, Outcome]>([
    ['may apply', '高筋小麦粉', {}, { route: 'pages/userInfo/personInvoice/personInvoice' }],
    ['applying', '不锈钢保温杯', {}, { toast: '正在申请中' }],
    ['invoiced', '烟台红富士苹果', {}, { toast: '您已开发票' }],
    ['check fails', '园艺修枝剪', { [`POST ${API}/member/centre/isInvoice`]: { network: true } }, { route: 'pages/userInfo/personInvoice/personInvoice' }],
  ])('invoice: %s', async (_name, row, replies, o) => {
    const h = await start({ tab: '已完成' }, replies)
    await tapRowButton(h, row, '更多')
    await tapRowButton(h, row, '申请发票')
    // Checked for every case, the one with a failing network included, since the request is sent
    // before its answer decides anything.
    expect(h.requests(`${API}/member/centre/isInvoice`).at(-1)?.body).toEqual({ orderNo: expect.any(Number) })
    if (o.route) {
      // The expected query is built from the mock's own order rather than from fixed values. Its
      // numbers are turned into text as query values are strings, and `orderId` carries the
      // order's `no`, not its `id`.
      const order = h.mock.state.mall.orders.find((x) => x.items[0].spuName.startsWith(row))!
      expect(h.top()).toMatchObject({ route: o.route, query: { amount: String(order.payPriceYuan), orderId: order.no, productName: order.items[0].spuName, spuId: String(order.items[0].spuId), type: '1' } })
    } else {
      expect(h.toasts()).toContain(o.toast)
      // A refusal must also close the row's "更多" popover.
      expect(rowOf(h, row)?.querySelector('.oc-popover')).toBeNull()
    }
  })

  it('the after-sale sheet: "退货/退款" does nothing before shipment, "仅退款" opens the application 100 ms later', async () => {
    const h = await start({ tab: '待发货' })
    await tapRowButton(h, '寿光番茄种子', '申请售后')
    expect(h.text()).toContain('选择售后方式')
    await h.tap('退货/退款')
    expect(h.text()).toContain('选择售后方式')
    await h.tap('仅退款')
    expect(h.text()).not.toContain('选择售后方式')
    // The sheet is already gone while the route is unchanged: the push waits for the 100 ms
    // advanced next.
    expect(h.route()).toBe('pages/shop/ordercenter')
    await h.advance(100)
    await h.settle()
    // The page's `orderId` is the id of the order's first item, not the order's own 20015.
    const line = h.mock.state.mall.orders.find((x) => x.id === 20015)!.items[0].id
    expect(h.top()).toMatchObject({ route: 'pages/shop/order-after-sales', query: { orderId: String(line), way: '10', shopType: '1' } })
  })

  it('"退货/退款" after shipment opens way 20', async () => {
    const h = await start({ tab: '待收货' })
    await tapRowButton(h, '压榨一级花生油', '申请售后')
    await h.tap('退货/退款')
    await h.advance(100)
    await h.settle()
    expect(h.top()).toMatchObject({ route: 'pages/shop/order-after-sales', query: { way: '20' } })
  })
})

describe('order centre: the pay sheet', () => {
  const PAY = `POST ${API}/pay/order/submit`
  // The columns are the case name, the submit reply (undefined keeps the mock's own), the toast,
  // and whether the payment counts as done. Only status 10 under a success code does, with 0 and
  // 200 both accepted as success.
  it.each<[string, unknown, string, boolean]>([
    ['paid', undefined, '支付成功', true],
    ['code 200, paid', ok({ status: 10 }, { code: 200 }), '支付成功', true],
    ['no code, failed', { reply: { data: { status: 30 } } }, '支付失败', false],
    ['refused', ok(null, { code: 1, msg: '余额不足' }), '余额不足', false],
    ['refused in silence', ok(null, { code: 1 }), '支付失败', false],
    // a success code without the paid state leaves the payment unknown, never bought
    ['no data', ok(null), PAY_PENDING_TEXT, false],
    ['no status', ok({}), PAY_PENDING_TEXT, false],
    ['status 0', ok({ status: 0 }), PAY_PENDING_TEXT, false],
    ['another state with words', ok({ status: 20, msg: '处理中' }), PAY_PENDING_TEXT, false],
    ['no reply', { raw: 'null', status: 200 }, '支付接口返回数据异常', false],
    ['a failed request', { network: true }, '支付失败，请重试', false],
  ])('%s', async (_name, spec, toast, paid) => {
    const h = await start({}, spec ? { [PAY]: spec } : {})
    await tapRowButton(h, '东北长粒香大米', '去支付')
    const before = loads(h)
    await h.tap('立即支付')
    expect(h.requests(`${API}/pay/order/submit`).at(-1)?.body).toEqual({ id: 880001, channelCode: 'mock' })
    expect(h.toasts()).toContain(toast)
    // An unpaid outcome keeps the cashier open and the list as it was; a paid one closes the first
    // and reloads the second.
    expect(!!h.find('.cashier')).toBe(!paid)
    expect(loads(h) > before).toBe(paid)
    // The move to "待发货" is checked just where the mock answers the submission itself; an
    // overriding reply is a fixed answer, so the case expects no change of the order from it.
    if (paid && !spec) {
      await tapTab(h, '待发货')
      expect(rowOf(h, '东北长粒香大米')).toBeTruthy()
    }
  })

  it('one submission at a time; a row without its pay order sends nothing', async () => {
    // The reply is held back for 2000 ms so that the second tap lands while the first submission
    // is still open.
    const h = await start({}, { [PAY]: later(2000, { code: 0, data: { status: 10 } }) })
    await tapRowButton(h, '东北长粒香大米', '去支付')
    await h.tap('立即支付')
    await h.tap('立即支付')
    expect(h.requests(`${API}/pay/order/submit`)).toHaveLength(1)
    await h.advance(2000)
    h.mock.override('GET', ORDER_PAGE, ok({ list: [{ id: 3, status: 0, createTime: Date.now(), items: [{ id: 1, spuName: '无支付单' }] }], total: 1 }))
    await tapTab(h, '待付款')
    await tapRowButton(h, '无支付单', '去支付')
    await h.tap('立即支付')
    expect(h.toasts()).toContain('订单信息异常')
    // Still 1 because the count covers the whole case: the row without a pay order added no
    // request to the first submission.
    expect(h.requests(`${API}/pay/order/submit`)).toHaveLength(1)
  })

  it('leaving asks "确认离开收银台?" first', async () => {
    const h = await start()
    await tapRowButton(h, '东北长粒香大米', '去支付')
    // A direct click on the element, so the page has to be settled by hand before its text is
    // read.
    h.find('.vt-sheet-close')!.click()
    await h.settle()
    expect(h.text()).toContain('确认离开收银台?')
    await h.tap('是')
    expect(h.find('.cashier')).toBeNull()
    expect(orderRows(h).length).toBeGreaterThan(0)
    // The exact buttons in their order show that leaving the cashier kept the order unpaid and
    // payable.
    expect(buttonsOf(rowOf(h, '东北长粒香大米')!)).toEqual(['取消订单', '修改订单', '去支付'])
  })
})

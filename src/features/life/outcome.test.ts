/*
 * Checks the outcome of a life order at two levels: the pure functions that turn a reply into rows
 * or a hotel stay, and the booted pages that load an order by its id and draw it. The page cases
 * run the app on a mock backend, open a route with a query, wait for it to settle, then read the
 * requests made and the drawn text. One group of pages gets an order created in the mock's own
 * state, the other a fixed reply, which lets it compare exact rows. Each page case boots its own
 * app, so orders and overrides are set up anew.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { bootApp, bootPage, type Harness } from '@/test/harness'
import { ridePartnerCompany } from '@/config'
import { createLifeOrder } from '../../../mock-api/routes/life/store'
import { formatDateTime } from './records'
import { outcomeRows, readHotelOutcome, readLifeOrder, type OutcomeLayout } from './outcome'

/**
 * Used both to pick out the requests a page made and to replace their reply, so it has to match
 * the path the pages ask for.
 */
const DETAIL = '/app-api/life/life-order/get-detail'

// the failure view loads on demand: fetched once so that a test's first render finds it
beforeAll(async () => {
  await import('@/components/base/EmptyState.vue'), import('@/components/base/LoadFailed.vue')
})

/**
 * Runs a bare order through reading and row building in one go; cases that name no layout get the
 * catering one.
 */
const labels = (order: Record<string, unknown>, layout: OutcomeLayout = 'catering') => outcomeRows(readLifeOrder({ data: order }), layout).map((r) => `${r.label}${r.value}`)

describe('outcome rows', () => {
  // Zero is treated by field: a price, a payment or points of 0 make a row, while a product id or
  // phone of 0 makes none. Null hides even an amount.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['amounts and points of 0 are shown', { price: 0, payAmount: 0, integral: 0 }, ['商品价格:¥0', '消耗积分:0', '实付金额:¥0']],
    ['missing amounts are hidden, and null ones', { price: null, productName: '套餐' }, ['商品名称:套餐']],
    ['product id 0 and phone 0 are hidden', { productId: 0, phone: 0, remark: '' }, []],
    ['a status without its name shows the number', { status: 20 }, ['订单状态:20']],
    ['a status name without a status shows nothing', { statusName: '待使用' }, []],
    ['the name shows on the attractions layout only', { name: '李春华', idCard: '370102199001011234' }, ['身份证:370102199001011234']],
  ])('%s', (_n, order, want) => {
    expect(labels(order)).toEqual(want)
  })

  it('the layouts differ only in the visitor’s name and where the product’s remark stands', () => {
    // The order has both `remarks` and `name`, so each layout shows by omission which of the two
    // it leaves out of its rows.
    const order = { no: '2603020000070001', productId: 13101, remarks: '到店出示', name: '李春华', status: 20, statusName: '待使用' }
    expect(labels(order, 'journey')).toEqual(['订单编号:2603020000070001', '商品编号:13101', '商品备注:到店出示', '订单状态:待使用'])
    expect(labels(order, 'attractions')).toEqual(['订单编号:2603020000070001', '商品编号:13101', '姓名:李春华', '订单状态:待使用'])
    // the catering layout shows the remark after its rows (the view's own)
    expect(labels(order, 'catering')).toEqual(['订单编号:2603020000070001', '商品编号:13101', '订单状态:待使用'])
  })

  it('reads the nested record, and an empty reply as no order', () => {
    // The record may sit one level deeper, in `data.data`; both depths must give the same order.
    expect(readLifeOrder({ data: { data: { no: 'x' } } }).no).toBe('x')
    expect(outcomeRows(readLifeOrder({ code: 500, msg: '订单不存在', data: null }), 'catering')).toEqual([])
  })

  // Nights are one less than the dates listed: three dates give 2. An empty list would give -1 by
  // that sum, so it is expected as an empty text instead.
  it.each<[string, unknown, Record<string, string> | undefined]>([
    ['two dates make one night', { houseTime: ['2026-03-05', '2026-03-06'] }, { startDate: '2026-03-05', endDate: '2026-03-06', nights: '1' }],
    ['three dates make two', { houseTime: ['2026-03-05', '2026-03-06', '2026-03-07'] }, { startDate: '2026-03-05', endDate: '2026-03-07', nights: '2' }],
    ['an empty list is an unknown stay, never "-1"', { houseTime: [] }, { startDate: '', endDate: '', nights: '' }],
    ['no list at all', { shopName: '泉城广场酒店' }, { startDate: '', endDate: '', nights: '', shopName: '泉城广场酒店' }],
    ['a reply without data', null, undefined],
  ])('the hotel stay: %s', (_n, data, want) => {
    const read = readHotelOutcome({ code: 0, data })
    // A reply without data must give undefined, not a stay of empty texts; this is what lets a
    // caller tell a failed load from unknown dates.
    if (!want) expect(read).toBeUndefined()
    else expect(read).toMatchObject(want)
  })
})

describe('outcome pages', () => {
  // Puts a fresh order straight into the mock's state, then opens the outcome page on top of a
  // product page, much as after a purchase. The query is built by a callback because the order's
  // id is known only once it exists.
  async function buyAndOpen(route: string, query: (id: number) => string): Promise<{ h: Harness; id: number }> {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    const order = createLifeOrder(h.mock.state, 1001, 13102, { remark: '少辣' })
    // Throwing here stops the case with the store's own message, and narrows the result so that
    // `order.order` can be read below.
    if (!order.ok) throw new Error(order.msg)
    h.platform.nav.relaunch({ url: '/pages/life/catering/cateringdetail?id=13102' })
    await h.settle()
    // Empties the log in place, so that later counts hold just what the outcome page itself asked
    // for.
    h.mock.requests.length = 0
    h.nav.push({ url: `/${route}${query(order.order.id)}` })
    await h.settle()
    return { h, id: order.order.id }
  }

  it('the catering outcome loads by id, ignores the pay address, and leads to the orders and the life tab', async () => {
    // The pay address has a `?` and `=` of its own, so it is encoded to stay one value; otherwise
    // its parts could be mistaken for the page's query.
    const { h, id } = await buyAndOpen('pages/life/catering/catering-outcome', (i) => `?payUrl=${encodeURIComponent('https://pay.example/x?a=1')}&id=${i}`)
    // Comparing the whole list proves there was exactly one request, and that `payUrl` was not
    // passed on with the id.
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: String(id) }])
    const text = h.text()
    for (const part of ['支付结果', '购买成功', '订单编号:', '商品名称:老济南早餐双人券', '消耗积分:120', '实付金额:¥0', '用户留言:少辣', '订单状态:待使用'])
      expect(text.replace(/\s+/g, '')).toContain(part)
    // The number is taken from the mock's state, so the QR address and the printed number are both
    // held against the stored order.
    const order = h.mock.state.lifeOrders.find((o) => o.id === id)!
    expect(h.find('.lf-outcome-qr')?.getAttribute('src')).toContain(`no=${order.no}`)
    expect(h.find('.lf-outcome-no')?.textContent).toBe(order.no)
    expect(text).not.toContain('pay.example')

    await h.tap('查看订单')
    expect(h.top()).toMatchObject({ route: 'pages/userInfo/userOrder', query: {} })
    // Going back returns to the outcome page, whose second button is tapped next.
    h.nav.back()
    await h.settle()
    await h.tap('返回首页')
    expect(h.route()).toBe('pages/life/life')
  })

  it.each([
    ['pages/life/attractions/attractions-outcome', 'orderId'],
    ['pages/life/joumey/joumey-outcom', 'orderId'],
    ['pages/life/travel/travel-outcome', 'orderId'],
  ])('%s also reads %s', async (route, key) => {
    const { h, id } = await buyAndOpen(route, (i) => `?${key}=${i}`)
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: String(id) }])
    expect(h.find('.lf-outcome-qr')).not.toBeNull()
  })

  // The two ways to fail differ: one gives no reply at all, the other a reply whose `data` is
  // null. Both must end in the same failure view.
  it.each<[string, Parameters<Harness['mock']['override']>[2]]>([
    ['no reply', { network: true }],
    ['an error reply without an order', { reply: { code: 1040000014, msg: '订单不存在', data: null } }],
  ])('a failed load (%s) says so, offers a retry, and shows no code', async (_n, spec) => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    h.mock.override('GET', DETAIL, spec)
    h.platform.nav.relaunch({ url: '/pages/life/joumey/joumey-outcom?id=70001' })
    await h.settle()
    expect(h.text()).toContain('订单信息加载失败')
    expect(h.find('.lf-outcome-rows')).toBeNull()
    // The override is not lifted before this tap, yet the order is expected to load: it has to
    // cover the first request alone for the retry to succeed.
    await h.tap('重试')
    expect(h.text()).not.toContain('订单信息加载失败')
    expect(h.find('.lf-outcome-no')?.textContent).toMatch(/^\d{20}$/)
  })

  // The success heading is listed per route because the ride page says 兑换成功 where the others say
  // 购买成功; the case below checks that neither a waiting order nor a failed load shows it.
  const OUTCOMES: Array<[route: string, success: string]> = [
    ['pages/life/catering/catering-outcome', '购买成功'],
    ['pages/life/attractions/attractions-outcome', '购买成功'],
    ['pages/life/joumey/joumey-outcom', '购买成功'],
    ['pages/life/hotel/hotel-outcom', '购买成功'],
    ['pages/life/travel/travel-outcome', '兑换成功'],
    ['pages/life/vip/vip-outcome', '购买成功'],
    ['pages/life/gasoline/gasoline-outcome', '购买成功'],
    ['pages/life/furniture/furniture-outcome', '购买成功'],
    ['pages/life/medical/medical-outcom', '购买成功'],
    ['pages/life/education-activities/education-activities-outcom', '购买成功'],
    ['pages/life/educatioinal-consulting/educatioinal-consulting-outcome', '购买成功'],
  ]
  it.each(OUTCOMES)('%s heads an unpaid order "待支付" with its rows, and a failed load neutrally', async (route, success) => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    // Relies on the mock's starting data holding an order of member 1001 with status 10; without
    // one, the case breaks at `unpaid.id`.
    const unpaid = h.mock.state.lifeOrders.find((o) => o.memberId === 1001 && o.status === 10)!
    h.platform.nav.relaunch({ url: `/${route}?id=${unpaid.id}` })
    await h.settle()
    // A function, not a value: the heading is read again after the relaunch, when the page has
    // been drawn anew.
    const heading = () => h.find('.lf-outcome-heading')?.textContent
    expect(heading()).toBe('待支付')
    expect(h.text()).not.toContain(success)
    expect(h.find('.lf-outcome-pic')).toBeNull()
    expect(h.find('.lf-outcome-rows')).not.toBeNull()

    // The same order now fails to load, so the heading can claim neither a payment nor a wait for
    // one.
    h.mock.override('GET', DETAIL, { network: true })
    h.platform.nav.relaunch({ url: `/${route}?id=${unpaid.id}` })
    await h.settle()
    expect(h.text()).toContain('订单信息加载失败')
    expect(heading()).toBe('订单信息')
    expect(h.text()).not.toContain(success)
  })

  it('a page opened without an id loads nothing and shows only its fixed parts', async () => {
    // The order is still created, but its id is left out of the address, so the page has nothing
    // to load by.
    const { h } = await buyAndOpen('pages/life/catering/catering-outcome', () => '')
    expect(h.requests(DETAIL)).toEqual([])
    expect(h.find('.lf-outcome-rows')).toBeNull()
    expect(h.find('.lf-outcome-qr')).toBeNull()
    // without an order there is nothing to claim
    expect(h.find('.lf-outcome-heading')?.textContent).toBe('订单信息')
  })

  it('the ride page says the exchange is done and names the partner', async () => {
    const { h, id } = await buyAndOpen('pages/life/travel/travel-outcome', (i) => `?id=${i}`)
    const createTime = h.mock.state.lifeOrders.find((o) => o.id === id)!.createTime
    expect(h.text()).toContain('兑换成功')
    expect(h.text()).toContain('已完成出行兑换服务,之后客服会跟您联系,确认后续的流程,请保持联系方式畅通。')
    expect(h.text()).toContain(`下单时间:${formatDateTime(createTime)}`)
    // The line above builds its expected text with `formatDateTime` itself and would agree with
    // any format, so the shape is pinned separately here.
    expect(formatDateTime(createTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(h.find('.lf-travel-partner')?.textContent).toBe(ridePartnerCompany)
  })

  it('the hotel page reads id only, and toasts a reply without data', async () => {
    const { h } = await buyAndOpen('pages/life/hotel/hotel-outcom', (i) => `?orderId=${i}`)
    // Unlike the pages that accept `orderId`, this one must ignore it: no request goes out, and
    // the stay shows its unit 晚 without a number.
    expect(h.requests(DETAIL)).toEqual([])
    expect(h.find('.lf-hotel-stay')?.textContent?.trim()).toBe('晚')
    h.nav.push({ url: '/pages/life/hotel/hotel-outcom?id=999999' })
    await h.settle()
    expect(h.lastToast()).toBe('获取详情失败')
    expect(h.find('.lf-outcome-qr')).toBeNull()
    expect(h.text()).toContain('订单信息加载失败')
  })
})

describe('the outcome pages of the other life services', () => {
  const ORDER = {
    id: 70101,
    no: '2603020000070101',
    qrCodeUrl: '/app-api/life/life-order/qr-code?no=2603020000070101',
    orderTitle: '泺源大街加油站·100元加油券',
    productId: 32101,
    productName: '100元加油券',
    remarks: '加油时向收银员出示核销码',
    price: 80,
    integral: 500,
    payAmount: 80,
    phone: '13800138000',
    status: 20,
    statusName: '待使用',
  }
  // The rows are cut into pieces because the layouts share these groups and differ in where the
  // remark stands and whether the status is shown.
  const HEAD = ['订单编号:2603020000070101', '订单标题:泺源大街加油站·100元加油券', '商品编号:32101', '商品名称:100元加油券']
  const AMOUNTS = ['商品价格:¥80', '消耗积分:500', '实付金额:¥80', '手机号:13800138000']
  const REMARK = '商品备注:加油时向收银员出示核销码'
  const STATUS = '订单状态:待使用'

  // Pages lower in the stack stay in the document, hidden by an inline style. Skipping them keeps
  // the rows of a covered page out of the result, which matters when a case pushes the same route
  // again.
  const rows = (h: Harness) => Array.from(h.root.querySelectorAll('.vt-page:not([style*="none"]) .lf-row')).map((r) => r.textContent!.replace(/\s+/g, ''))
  const struck = (h: Harness) => Array.from(h.root.querySelectorAll('.vt-page:not([style*="none"]) .lf-row-value.struck')).map((r) => r.textContent)
  const buttons = (h: Harness) => Array.from(h.root.querySelectorAll('.vt-page:not([style*="none"]) .lf-outcome-btn')).map((b) => b.textContent!.trim())

  // Boots straight into the route with a fixed reply for the detail request. `URLSearchParams`
  // drops the leading `?` and decodes the values, so cases can write the query as it stands in an
  // address.
  async function open(route: string, query: string, reply: unknown = { code: 0, msg: '', data: ORDER }): Promise<Harness> {
    return bootPage(route, { loginAs: '13800138000', query: Object.fromEntries(new URLSearchParams(query)), replies: { [`GET ${DETAIL}`]: { reply } } })
  }

  // The columns after the route are the rows in drawn order, the values struck through, and the
  // buttons. The first page strikes its price of ¥80 and has no status row; the first two offer no
  // way back to the life tab.
  it.each<[string, string[], string[], string[]]>([
    ['pages/life/education-activities/education-activities-outcom', [...HEAD, ...AMOUNTS, REMARK], ['¥80'], ['查看订单']],
    ['pages/life/educatioinal-consulting/educatioinal-consulting-outcome', [...HEAD, ...AMOUNTS, STATUS, REMARK], [], ['查看订单']],
    ['pages/life/medical/medical-outcom', [...HEAD, REMARK, ...AMOUNTS, STATUS], [], ['查看订单', '返回首页']],
    ['pages/life/furniture/furniture-outcome', [...HEAD, ...AMOUNTS, STATUS, REMARK], [], ['查看订单', '返回首页']],
    ['pages/life/gasoline/gasoline-outcome', [...HEAD, REMARK, ...AMOUNTS, STATUS], [], ['查看订单', '返回首页']],
    ['pages/life/vip/vip-outcome', [...HEAD, REMARK, ...AMOUNTS, STATUS], [], ['查看订单', '返回首页']],
  ])('%s shows the order in its own layout', async (route, want, struckValues, ways) => {
    const h = await open(route, `?payUrl=${encodeURIComponent('https://pay.example/x?a=1')}&id=70101`)
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: '70101' }])
    expect(h.text()).toContain('支付结果')
    expect(h.text()).toContain('购买成功')
    // List equality also fixes the order of the rows, which is the main difference between these
    // layouts.
    expect(rows(h)).toEqual(want)
    expect(struck(h)).toEqual(struckValues)
    expect(h.find('.lf-outcome-qr')?.getAttribute('src')).toBe(ORDER.qrCodeUrl)
    expect(h.find('.lf-outcome-no')?.textContent).toBe(ORDER.no)
    expect(buttons(h)).toEqual(ways)
    expect(h.text()).not.toContain('姓名:')

    // without an id nothing is asked, and only the fixed parts show
    h.mock.requests.length = 0
    // The loaded page remains underneath, so the empty results below also show that nothing of its
    // order is carried over into the new one.
    h.nav.push({ url: `/${route}` })
    await h.settle()
    expect(h.requests(DETAIL)).toEqual([])
    expect(rows(h)).toEqual([])
    expect(h.find('.lf-outcome-qr')).toBeNull()
    expect(h.text()).not.toContain('购买成功')
    expect(buttons(h)).toEqual(ways)
  })

  it('reads `id` before `orderId`, and "返回首页" shows the life tab', async () => {
    // `orderId` stands first in the address, so it is the name and not the position that makes
    // 70101 win over 1.
    const h = await open('pages/life/gasoline/gasoline-outcome', '?orderId=1&id=70101')
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: '70101' }])
    await h.tap('返回首页')
    expect(h.route()).toBe('pages/life/life')
  })

  // The same 0 is an amount in the first case and an empty text in the last, where `productId` and
  // `phone` of 0 are hidden as well.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['0 is an amount, and the status code stands in for its missing name', { price: 0, integral: 0, payAmount: 0, status: 20, statusName: '' }, ['商品价格:¥0', '消耗积分:0', '实付金额:¥0', '订单状态:20']],
    ['null hides the row', { price: null, integral: null, payAmount: null, phone: null, status: null }, []],
    ['a missing field hides it', {}, []],
    ['texts sent as 0 or null are empty', { no: 0, orderTitle: null, productName: 0, remarks: 0, idCard: null, remark: 0, productId: 0, phone: 0 }, []],
  ])('%s', async (_n, fields, want) => {
    // The given fields replace the whole order, so a row that appears can come from them alone.
    const h = await open('pages/life/vip/vip-outcome', '?id=70101', { code: 0, msg: '', data: fields })
    expect(rows(h)).toEqual(want)
  })
})

import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'

const API = '/app-api'
const DETAIL = `${API}/trade/order/get-detail`
const TRACK = `${API}/trade/order/get-express-track-list`
const DELETE = `${API}/trade/order/delete`
const BELOW = 'pages/userInfo/userInfo'
const SHIPMENT = 'pages/shop/order-pendingshipment'
const RECEIPT = 'pages/shop/order-pendingreceipt'
const COMPLETED = 'pages/shop/order-completed'
const FINISH = 'pages/shop/order-finish'
type StatusPage = typeof SHIPMENT | typeof RECEIPT | typeof COMPLETED | typeof FINISH

const NOW = new Date('2026-03-02T09:00:00+08:00').getTime()
/** an order carrying every field any of the pages reads; empty shop and ticket fields are left out */
const ORDER = {
  id: 5,
  no: 'NO5',
  statusText: '交易关闭',
  items: [{ id: 51, spuId: 501, spuName: '烟台红富士苹果', count: 2, properties: [{ valueName: '默认' }] }],
  payPriceYuan: 8,
  totalPriceYuan: 9.5,
  payChannelCode: 'mock',
  payChannelName: '模拟支付',
  createTime: NOW,
  payTime: NOW,
  receiveTime: NOW,
  givePoint: 12,
  usePoint: 300,
  couponNo: 'TG1',
  couponType: '农资团购券',
  couponIssueDept: '',
  shopName: '丰收农资店',
  shopMobile: '',
  shopAddress: '历城区王舍人街道',
  logisticsName: '中通快递',
  receiverName: '李春华',
  receiverMobile: '13800138000',
  receiverDetailAddress: '泉城路188号',
  address: { name: '李春华', mobile: '13800138000', fullAddress: '山东省 济南市 历下区 泉城路188号' },
}
const detail = (more: Record<string, unknown> = {}): Reply => ({ reply: { code: 0, msg: '', data: { ...ORDER, ...more } } })

async function open(page: StatusPage, query: Record<string, string | number | undefined>, replies: Record<string, Reply | Reply[]> = {}): Promise<Harness> {
  await import('@/components/shop/AfterSaleSheet.vue')
  const h = await bootPage(page, { loginAs: '13800138000', over: BELOW, query, replies })
  expect(h.route()).toBe(page)
  return h
}
const openWith = (page: StatusPage, query: Record<string, string | number | undefined>, more: Record<string, unknown> = {}) => open(page, query, { [`GET ${DETAIL}`]: detail(more) })

const inPage = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${h.route()}"] ${selector}`))
const texts = (h: Harness, selector: string) => inPage(h, selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const title = (h: Harness) => texts(h, '.my-title-text')[0]
const labels = (h: Harness) => texts(h, '.ocard-label')
const valueOf = (h: Harness, label: string) => inPage(h, '.ocard-row').find((r) => r.querySelector('.ocard-label')?.textContent === label)?.querySelector('.ocard-value')?.textContent
const buttons = (h: Harness) => texts(h, 'button').filter((t) => t !== '')

const INFO_1 = ['订单编号', '支付方式', '下单时间', '支付时间', '获取积分']
const SHOP = ['商家名称', '商家地址']
const TICKET = ['团购券ID', '团购券分类']
const DELIVERY = ['配送方式', '收货信息', '收货地址']

describe('order status pages: page × kind', () => {
  it.each<[StatusPage, string | undefined, string, string[], string[], string | undefined, string | undefined]>([
    [SHIPMENT, '1', '商家处理中', INFO_1, ['再次购买', '申请退款'], '9.50', '模拟支付'],
    [SHIPMENT, '2', '商家处理中', ['订单编号', '支付方式', '下单时间', '支付时间', '消耗积分'], ['再次购买', '申请退款'], '9.50', '模拟支付'],
    [SHIPMENT, '3', '商家处理中', ['订单编号', '支付方式', '下单时间', '支付时间'], ['再次购买', '申请退款'], '9.50', '模拟支付'],
    [SHIPMENT, undefined, '商家处理中', ['订单编号', '支付方式', '下单时间', '支付时间'], ['再次购买', '申请退款'], '9.50', '模拟支付'],
    [RECEIPT, '1', '商家已发货', ['订单编号', ...SHOP, '支付方式', '下单时间', '支付时间', '获取积分', ...TICKET], ['查看物流', '再次购买', '申请退款'], '8.00', 'mock'],
    [RECEIPT, '2', '商家已发货', ['订单编号', ...SHOP, '支付方式', '下单时间', '支付时间', '消耗积分', ...TICKET], ['查看物流', '再次购买', '申请退款'], '8.00', 'mock'],
    [RECEIPT, '3', '商家处理中', ['订单编号', ...SHOP, '下单时间', ...TICKET], [], undefined, undefined],
    [RECEIPT, undefined, '商家已发货', ['订单编号', ...SHOP, '支付方式', '下单时间', '支付时间', ...TICKET], ['查看物流', '再次购买', '申请退款'], '8.00', 'mock'],
    [COMPLETED, '1', '完成', ['订单编号', ...SHOP, '支付方式', '下单时间', '支付时间', '收货时间', '获取积分', ...TICKET, ...DELIVERY], ['更多', '查看物流', '申请售后', '再次购买'], '8.00', 'mock'],
    [COMPLETED, '2', '完成', ['订单编号', ...SHOP, '支付方式', '下单时间', '支付时间', '收货时间', '消耗积分', ...TICKET, ...DELIVERY], ['更多', '查看物流', '申请售后', '再次购买'], '8.00', 'mock'],
    [COMPLETED, '3', '完成', ['订单编号', ...SHOP, '下单时间', '收货时间', ...TICKET], ['再次购买'], undefined, undefined],
    [FINISH, '1', '交易关闭', ['订单编号', ...SHOP, '下单时间', ...TICKET], ['删除订单', '再次购买'], undefined, undefined],
    [FINISH, '3', '交易关闭', ['订单编号', ...SHOP, '下单时间', ...TICKET], ['删除订单', '再次购买'], undefined, undefined],
  ])('%s with kind %s', async (page, shopType, titleText, rows, buttonTexts, paid, payment) => {
    const h = await openWith(page, { id: 5, shopType })
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: '5' }])
    expect(title(h)).toBe(titleText)
    expect(labels(h)).toEqual(rows)
    expect(buttons(h)).toEqual(buttonTexts)
    expect(texts(h, '.opr-amount')).toEqual(paid ? [`¥${paid}`] : [])
    if (payment) expect(valueOf(h, '支付方式')).toBe(payment)
    if (rows.includes('获取积分')) expect(valueOf(h, '获取积分')).toBe('12分')
    if (rows.includes('消耗积分')) expect(valueOf(h, '消耗积分')).toBe('300分')
    if (page === RECEIPT && shopType === '3') expect(texts(h, '.or-express-row')).toEqual(['商家处理中'])
  })

  it.each<[StatusPage, string]>([
    [SHIPMENT, '获取积分'],
    [COMPLETED, '获取积分'],
  ])('%s: no points on the order read 0分; a failed load keeps the initial order', async (page, row) => {
    const h = await openWith(page, { id: 5, shopType: '1' }, { givePoint: undefined })
    expect(valueOf(h, row)).toBe('0分')
    const failed = await open(page, { id: 5, shopType: '1' }, { [`GET ${DETAIL}`]: { network: true } })
    expect(valueOf(failed, '订单编号')).toBe('')
    expect(failed.toasts()).not.toContain('获取订单信息失败')
  })

  it('opened without a query: the completed page loads nothing, the cancelled page says so, the receipt page shows its defaults', async () => {
    const completed = await open(COMPLETED, {})
    expect(completed.requests(DETAIL)).toHaveLength(0)
    expect(texts(completed, '.ol-name')).toEqual(['商品名称'])
    const finish = await open(FINISH, {})
    expect(finish.toasts()).toContain('订单ID不能为空')
    expect(finish.requests(DETAIL)).toHaveLength(0)
    const receipt = await open(RECEIPT, {})
    expect(receipt.requests(DETAIL)).toHaveLength(0)
    expect(texts(receipt, '.oaddr-line')).toEqual(['暂无地址信息'])
    expect(texts(receipt, '.opr-amount')).toEqual(['¥0.00'])
    expect([valueOf(receipt, '下单时间'), valueOf(receipt, '支付时间'), valueOf(receipt, '支付方式')]).toEqual(['未知', '未知', '未知'])
    expect(inPage(receipt, '.ol')).toHaveLength(0)
    const shipment = await open(SHIPMENT, {})
    expect(shipment.requests(DETAIL)).toHaveLength(0)
    expect(texts(shipment, '.ocard-value')).toEqual(['', '', '', ''])
  })

  it('the cancelled page: its address card, every line with its count, placeholders, and its one load failure toast', async () => {
    const h = await open(FINISH, { id: 20024 })
    expect(title(h)).toBe('已取消')
    expect(texts(h, '.oaddr-text > div')).toEqual(['山东省 济南市 历下区 泉城路188号恒隆广场写字楼12层', '李春华 女士 13800138000'])
    expect(texts(h, '.ol-name')).toEqual(['多功能园艺剪刀', '蒙阴蜜桃罐头 6罐'])
    expect(texts(h, '.of-count')).toEqual(['x1', 'x1'])
    expect(inPage(h, 'img.ol-pic').map((i) => i.getAttribute('src'))).toEqual(['/static/img/shop/goods-placeholder.svg', '/static/img/shop/goods-placeholder.svg'])
    const bare = await openWith(FINISH, { id: 5 }, { address: { name: '王' }, items: [{ spuName: '' }], no: '', createTime: '', statusText: '' })
    expect(texts(bare, '.oaddr-text > div')).toEqual(['暂无地址信息', '王'])
    expect(texts(bare, '.of-count')).toEqual(['x1'])
    expect([valueOf(bare, '订单编号'), valueOf(bare, '下单时间'), title(bare)]).toEqual(['暂无', '暂无', '已取消'])
    const failed = await open(FINISH, { id: 5 }, { [`GET ${DETAIL}`]: { reply: { code: 1011000011, msg: '订单不存在', data: null } } })
    expect(failed.toasts()).toContain('获取订单信息失败')
    expect(inPage(failed, '.oaddr')).toHaveLength(0)
  })

  it('pictures: the receipt and cancelled pages put the placeholder in for a line without one, the other two leave the box empty', async () => {
    for (const [page, placeholder] of [
      [RECEIPT, true],
      [FINISH, true],
      [SHIPMENT, false],
      [COMPLETED, false],
    ] as const) {
      const h = await openWith(page, { id: 5, shopType: '1' })
      expect(inPage(h, 'img.ol-pic').length, page).toBe(placeholder ? 1 : 0)
      expect(inPage(h, '.ol-pic').length, page).toBe(1)
    }
    // an order without lines has no product card on the receipt page
    const none = await open(RECEIPT, { id: 20023, shopType: '2' })
    expect(inPage(none, '.ol')).toHaveLength(0)
    expect(texts(none, '.opr-amount')).toEqual(['¥19.90'])
  })

  it.each<[string, unknown[], string]>([
    ['"默认" alone gives no spec line', [{ valueName: '默认' }], ''],
    ['two named values', [{ valueName: '红色' }, { valueName: '' }, { valueName: '大号' }], '红色 | 大号'],
  ])('spec text: %s', async (_name, properties, spec) => {
    const h = await openWith(RECEIPT, { id: 5 }, { items: [{ id: 51, spuName: '衬衫', properties }] })
    expect(texts(h, '.ol-specs')).toEqual(spec ? [spec] : [])
  })

  it.each<[string, unknown, string, string, string]>([
    ['milliseconds', NOW, 'time', 'time', 'time'],
    ['a date text', '2026-03-01 08:05:09', '2026-03-01 08:05:09', '2026-03-01 08:05:09', '2026-03-01 08:05:09'],
    ['nothing', '', '未知', '', '暂无'],
    ['"未知"', '未知', '未知', '未知', '未知'],
    ['a text that is no time', '明天', '明天', '明天', '明天'],
  ])('time text of %s', async (_name, createTime, receipt, completed, finish) => {
    const time = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
    const expected = (v: string) => (v === 'time' ? expect.stringMatching(time) : v)
    for (const [page, want] of [
      [RECEIPT, receipt],
      [COMPLETED, completed],
      [FINISH, finish],
    ] as const) {
      const h = await openWith(page, { id: 5, shopType: '1' }, { createTime })
      expect(valueOf(h, '下单时间'), page).toEqual(expected(want))
    }
  })
})

describe('order status pages: the ways on', () => {
  it.each<[StatusPage, string | undefined, string]>([
    [SHIPMENT, '1', '申请退款'],
    [RECEIPT, '2', '申请退款'],
    [COMPLETED, undefined, '申请售后'],
  ])('the after-sale choice on %s (kind %s) opens the application for the first line', async (page, shopType, entry) => {
    const h = await openWith(page, { id: 5, shopType })
    await h.tap(entry)
    expect(h.toasts().includes('请选择售后方式')).toBe(page === SHIPMENT)
    expect(texts(h, '.as-title')).toEqual(['退货/退款', '仅退款'])
    await h.tap('仅退款')
    expect(h.find('.as-sheet')).toBeNull()
    await h.advance(99)
    expect(h.route()).toBe(page)
    await h.advance(1)
    expect(h.top()).toMatchObject({ route: 'pages/shop/order-after-sales', query: shopType ? { orderId: '51', way: '10', shopType } : { orderId: '51', way: '10' } })
    expect(Object.keys(h.top()?.query ?? {})).toHaveLength(shopType ? 3 : 2)
  })

  it('an order without a first line id answers the choice with "订单信息错误"; "退货/退款" is way 20', async () => {
    const h = await openWith(RECEIPT, { id: 5, shopType: '1' }, { items: [{ spuName: '无编号' }] })
    await h.tap('申请退款')
    await h.tap('退货/退款')
    await h.advance(100)
    expect(h.toasts()).toContain('订单信息错误')
    expect(h.route()).toBe(RECEIPT)
    const way20 = await openWith(SHIPMENT, { id: 5 })
    await way20.tap('申请退款')
    await way20.tap('退货/退款')
    await way20.advance(100)
    expect(way20.top()?.query).toEqual({ orderId: '51', way: '20' })
  })

  it.each<[string, Reply, boolean]>([
    ['needs no shipping', { reply: { code: 1011004000, msg: '该订单无需发货', data: null } }, false],
    ['another code', { reply: { code: 500, msg: '系统繁忙', data: null } }, true],
    ['a failed request', { network: true }, true],
  ])('the receipt page\'s logistics row: %s', async (_name, reply, opens) => {
    const h = await open(RECEIPT, { id: 20008, shopType: '1' }, { [`GET ${TRACK}`]: reply })
    await h.tap('查看物流')
    expect(h.requests(TRACK).map((r) => r.query)).toEqual([{ id: '20008' }])
    if (opens) expect(h.top()).toMatchObject({ route: 'pages/shop/order-view-logistics', query: { orderId: '20008' } })
    else {
      expect(h.toasts()).toContain('无需发货')
      expect(h.route()).toBe(RECEIPT)
    }
  })

  it('the receipt page: the seeded card needs no shipping; group buying\'s row does nothing', async () => {
    const h = await open(RECEIPT, { id: 20009, shopType: '1' })
    await h.tap('查看物流')
    expect(h.toasts()).toContain('无需发货')
    const group = await openWith(RECEIPT, { id: 5, shopType: '3' })
    await group.tap('商家处理中')
    expect(group.requests(TRACK)).toHaveLength(0)
    expect(group.route()).toBe(RECEIPT)
  })

  it.each<[StatusPage, string | undefined]>([
    [SHIPMENT, '商品信息获取失败'],
    [RECEIPT, '商品信息获取失败'],
    [COMPLETED, undefined],
    [FINISH, '商品信息不存在'],
  ])('"再次购买" on %s opens the first line\'s product without a kind; without one: %s', async (page, missing) => {
    const h = await openWith(page, { id: 5, shopType: '2' })
    await h.tap('再次购买')
    expect(h.top()).toMatchObject({ route: 'pages/shop/shopdetail', query: { id: '501' } })
    expect(h.top()?.query).not.toHaveProperty('shopType')
    const none = await openWith(page, { id: 5, shopType: '2' }, { items: [{ id: 51, spuName: '无商品' }] })
    const before = none.toasts().length
    await none.tap('再次购买')
    expect(none.route()).toBe(page)
    expect(none.toasts().slice(before)).toEqual(missing ? [missing] : [])
  })

  it('the completed page: "更多" opens and closes "申请发票", which opens the invoice form with its query', async () => {
    const h = await openWith(COMPLETED, { id: 5, shopType: '1' }, { items: [{ id: 51, spuId: 501, spuName: '苹果 & 梨' }] })
    await h.tap('更多')
    expect(texts(h, '.oc-popover')).toEqual(['申请发票'])
    await h.tap('更多')
    expect(inPage(h, '.oc-popover')).toHaveLength(0)
    await h.tap('更多')
    await h.tap('申请发票')
    expect(h.top()).toMatchObject({
      route: 'pages/userInfo/personInvoice/personInvoice',
      query: { amount: '8', orderId: 'NO5', productName: '苹果 & 梨', spuId: '501', type: '1' },
    })
    h.platform.nav.back()
    await h.settle()
    expect(inPage(h, '.oc-popover')).toHaveLength(0)
  })

  it('the completed page: "订单信息缺失" without what the invoice or the parcels need; "查看物流" opens without asking', async () => {
    const h = await openWith(COMPLETED, { id: 5, shopType: '1' }, { items: [{ id: 51 }] })
    await h.tap('更多')
    await h.tap('申请发票')
    expect(h.toasts()).toContain('订单信息缺失')
    await h.tap('查看物流')
    expect(h.requests(TRACK)).toHaveLength(0)
    expect(h.top()).toMatchObject({ route: 'pages/shop/order-view-logistics', query: { orderId: '5' } })
  })

  it.each<[string, Reply | undefined, string, boolean]>([
    ['deleted', undefined, '订单删除成功', true],
    ['refused with its message', { reply: { code: 1011000014, msg: '只能删除已取消的订单', data: null } }, '只能删除已取消的订单', false],
    ['refused without one', { reply: { code: 1, msg: '', data: null } }, '删除订单失败', false],
    ['a failed request', { network: true }, '删除订单失败', false],
  ])('"删除订单": %s', async (_name, reply, toastText, gone) => {
    const h = await open(FINISH, { id: 20003 }, reply ? { [`DELETE ${DELETE}`]: reply } : {})
    await h.tap('删除订单')
    expect(h.modals().at(-1)).toMatchObject({ title: '确认删除', content: '确定要删除这个订单吗？' })
    await h.answerModal(true)
    expect(h.requests(DELETE).map((r) => r.query)).toEqual([{ id: '20003' }])
    expect(h.toasts()).toContain(toastText)
    await h.advance(1499)
    expect(h.route()).toBe(FINISH)
    await h.advance(1)
    expect(h.route()).toBe(gone ? BELOW : FINISH)
    expect(h.mock.state.mall.orders.some((o) => o.id === 20003)).toBe(!gone)
  })

  it('the stand-in refuses to delete an order that is not cancelled, and the page stays', async () => {
    const h = await openWith(FINISH, { id: 20002 }, { id: 20002 })
    await h.tap('删除订单')
    await h.answerModal(true)
    expect(h.toasts()).toContain('只能删除已取消的订单')
    await h.advance(2000)
    expect(h.route()).toBe(FINISH)
  })
})

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { afterSaleRow, orderRow, priceLine, rowButtons, rowStatusText, shortCountdown, type OrderListRow, type RowPlace } from './order-rows'
import { loadFailureText } from './order-centre'

// Rows that cannot be read are logged through console.warn, and several cases below feed such
// records on purpose.
vi.spyOn(console, 'warn').mockImplementation(() => {})

/**
 * Written out here instead of imported, so a changed fallback picture in the row code shows up as
 * a failing case.
 */
const PLACEHOLDER = '/static/img/home/activity.png'
/**
 * The line's id 41 differs from the order's id 7, so a row that took itemid from the wrong record
 * would be caught.
 */
const line = { id: 41, spuId: 1001, spuName: '五常大米', picUrl: 'rice.png', count: 2, properties: [{ valueName: '5kg' }, { valueName: '默认' }, { valueName: '真空装' }] }
/**
 * The two prices differ to show which wins: 119.8 is expected, and 99 only once payPriceYuan is
 * gone. The zeros in the after-sale fields and the points stand for "none" and must come out as
 * undefined.
 */
const order = { id: 7, no: 'N7', status: 10, createTime: 1000, payOrderId: 88, payPriceYuan: 119.8, priceYuan: 99, items: [line], afterSaleStatus: 0, afterSaleId: 0, usePoint: 0 }

describe('order centre rows', () => {
  // Each case gives a name, the raw record, the kind and the fields it is about. The kinds part
  // ways on an order without lines: kinds 1 and 2 read the product from the order itself, while
  // kind 3 yields a failure row that keeps its ids and statuses.
  it.each<[string, unknown, 1 | 2 | 3, Partial<OrderListRow>]>([
    ['a mall order takes its first line', order, 1, { id: 7, orderNo: 'N7', status: 10, productName: '五常大米', productImage: 'rice.png', price: 119.8, quantity: 2, payOrderId: 88, itemid: 41, spuId: 1001, afterSaleStatus: undefined, afterSaleId: undefined, usePoint: undefined, commentStatus: false }],
    ['the price falls back to priceYuan, then 0', { ...order, payPriceYuan: undefined }, 1, { price: 99 }],
    ['no price at all', { ...order, payPriceYuan: undefined, priceYuan: undefined }, 2, { price: 0 }],
    ['a line without its fields', { ...order, items: [{ id: 5 }] }, 1, { productName: '商品名称', productImage: PLACEHOLDER, quantity: 1, itemid: 5, spuId: undefined }],
    [
      'an order of kinds 1 and 2 without lines names its product itself',
      { id: 8, no: 'N8', status: 0, spuName: '花生油', mainPicUrl: 'oil.png', quantity: 3, productId: 12, items: [] },
      2,
      { productName: '花生油', productImage: 'oil.png', quantity: 3, itemid: 8, spuId: 12, properties: undefined },
    ],
    ['… and from its other names', { id: 9, productName: '面粉', picUrl: 'p.png', count: 4, itemId: 90, spuId: 3, usePoint: 800 }, 1, { productName: '面粉', productImage: 'p.png', quantity: 4, itemid: 90, spuId: 3, usePoint: 800 }],
    ['… or none', { id: 9 }, 1, { productName: '商品名称', productImage: PLACEHOLDER, quantity: 1, itemid: 9 }],
    [
      'a group-buy order fills what its first line lacks from the order',
      { id: 20, no: 'G', status: 25, productName: '复合肥', mainPicUrl: 'f.png', quantity: 2, productId: 3101, items: [{ properties: null }], afterSaleStatus: 10, afterSaleId: 3, commentStatus: true },
      3,
      { productName: '复合肥', productImage: 'f.png', quantity: 2, itemid: 20, spuId: 3101, properties: undefined, afterSaleStatus: 10, afterSaleId: 3, commentStatus: true },
    ],
    ['… else "团购商品"', { id: 21, items: [{ id: 2 }] }, 3, { productName: '团购商品', productImage: PLACEHOLDER, quantity: 1, itemid: 2 }],
    [
      'a group-buy order without lines is a failure row; its ids stay',
      { id: 22, orderNo: 'X22', status: 40, payOrderId: 5, afterSaleStatus: 50, commentStatus: true, createTime: 3 },
      3,
      { id: 22, orderNo: 'X22', status: 40, productName: '订单数据异常', productImage: PLACEHOLDER, price: 0, quantity: 1, itemid: 22, payOrderId: 5, afterSaleStatus: 50, commentStatus: true, createTime: 3 },
    ],
    ['a record that is no record at all', null, 1, { id: 'unknown', orderNo: '未知订单', createTime: '', status: 0, productName: '订单数据异常', itemid: undefined }],
  ])('%s', (_name, raw, kind, expected) => {
    // a record that cannot be read is logged: not in the run's output
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Compares only the fields a case lists, so a case can stay short; a field listed as undefined
    // is checked too.
    expect(orderRow(raw, kind)).toMatchObject(expected)
  })

  it('an after-sale becomes a row of its own: its id, its status, its refund', () => {
    // The after-sale's id 60001 is expected both as id and as afterSaleId, and its status 20 in
    // both status fields. The order centre's actions depend on the first: in the after-sale tab
    // they send row.id as the after-sale's id.
    expect(afterSaleRow({ id: 60001, orderNo: 'N1', status: 20, createTime: 5, refundPriceYuan: 59, itemId: 41, spuId: 1203, spuName: '保温杯', picUrl: 'cup.png', count: 2, payOrderId: 9 })).toMatchObject({
      id: 60001,
      orderNo: 'N1',
      status: 20,
      price: 59,
      quantity: 2,
      itemid: 41,
      spuId: 1203,
      productName: '保温杯',
      productImage: 'cup.png',
      afterSaleStatus: 20,
      afterSaleId: 60001,
    })
    // With only an id and a status, the name, picture, price and quantity take their fallbacks.
    expect(afterSaleRow({ id: 2, status: 10 })).toMatchObject({ productName: '商品名称', productImage: PLACEHOLDER, price: 0, quantity: 1 })
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A text is no record: it still gives a row, marked by its product name, and does not throw.
    expect(afterSaleRow('x')).toMatchObject({ productName: '订单数据异常' })
    // Exactly one warning is expected for one bad record.
    expect(logged).toHaveBeenCalledOnce()
  })
})

describe('status texts and buttons', () => {
  // Builds a row from a status alone; `more` is spread last, so a case can override any field,
  // even remove the id.
  const row = (status: number, more: Partial<OrderListRow> = {}): OrderListRow => ({ id: 1, orderNo: '', createTime: 0, status, productName: '', productImage: '', price: 1, quantity: 1, ...more })
  // The places differ in allTab because an order's after-sale replaces its own status only in the
  // "全部" tab, and only for kinds 1 and 2.
  const all = (kind: 1 | 2 | 3): RowPlace => ({ kind, afterSaleTab: false, allTab: true })
  const tab = (kind: 1 | 2 | 3): RowPlace => ({ kind, afterSaleTab: false, allTab: false })
  const refunds: RowPlace = { kind: 1, afterSaleTab: true, allTab: false }

  // Each case gives the row, where it is shown, the status text and the button texts from left to
  // right. Neighbouring cases change one thing: status 25 is unknown in kind 1 but "进行中" in kind
  // 3, and status 30 with after-sale 50 reads "退款成功" under "全部" but "已完成" in a single tab.
  it.each<[string, OrderListRow, RowPlace, string, string[]]>([
    ['unpaid, mall', row(0), all(1), '待付款', ['取消订单', '修改订单', '去支付']],
    ['unpaid, group buying', row(0), all(3), '待付款', ['取消订单', '去支付']],
    ['awaiting shipment', row(10), tab(2), '待发货', ['催发货', '申请售后']],
    ['awaiting shipment, group buying', row(10), all(3), '待发货', []],
    ['shipped', row(20), tab(1), '待收货', ['申请售后', '查看物流', '确认收货']],
    ['25 in the mall', row(25), all(1), '未知状态', []],
    ['25 in group buying', row(25), all(3), '进行中', ['取消订单']],
    ['28 in group buying', row(28), all(3), '已核销', ['去评论', '再次购买']],
    ['28 reviewed', row(28, { commentStatus: true }), all(3), '已核销', ['再次购买']],
    ['done', row(30), tab(1), '已完成', ['更多', '去评价', '申请售后', '再次购买']],
    ['done and reviewed', row(30, { commentStatus: true }), tab(1), '已完成', ['更多', '申请售后', '再次购买']],
    ['30 in group buying', row(30), all(3), '未知状态', []],
    ['cancelled', row(40), all(3), '已取消', ['删除订单', '再次购买']],
    ['a status of no table', row(99), all(1), '未知状态', []],
    ['in "全部" an after-sale speaks for the order', row(30, { afterSaleStatus: 50, afterSaleId: 4 }), all(1), '退款成功', ['查看进度']],
    ['… an open one can be withdrawn', row(10, { afterSaleStatus: 10 }), all(2), '申请中', ['取消售后', '查看进度']],
    ['… an unknown one gets both', row(10, { afterSaleStatus: 77 }), all(1), '未知状态', ['取消售后', '查看进度']],
    ['not in another tab', row(30, { afterSaleStatus: 50 }), tab(1), '已完成', ['更多', '去评价', '申请售后', '再次购买']],
    ['nor in group buying', row(40, { afterSaleStatus: 50 }), all(3), '已取消', ['删除订单', '再次购买']],
    ['a "退换货" row reads its own status', row(62), refunds, '卖家拒绝', ['查看进度']],
    ['… 61 can still be withdrawn', row(61), refunds, '买家取消售后', ['取消售后', '查看进度']],
    ['a record that could not be read offers nothing', row(0, { unreadable: true }), all(1), '待付款', []],
    ['an order without an id offers nothing', row(0, { id: undefined as unknown as number }), all(1), '待付款', []],
  ])('%s', (_name, r, place, text, buttons) => {
    expect(rowStatusText(r, place)).toBe(text)
    // The whole list is compared, so a missing, extra or reordered button fails. An unreadable row
    // still has a status text, but its list must be empty.
    expect(rowButtons(r, place).map((b) => b.text)).toEqual(buttons)
  })

  // Only kind 2 may show points: 300 points on a kind 1 row are left out. In kind 2 a zero amount
  // is dropped when there are points, giving "1500" alone, while with neither the line falls back
  // to "¥0.00".
  it.each<[string, Partial<OrderListRow>, 1 | 2 | 3, { money?: string; points?: string }]>([
    ['mall', { price: 59.9, usePoint: 300 }, 1, { money: '¥59.9' }],
    ['mall, nothing to pay', { price: 0 }, 1, { money: '¥0.00' }],
    ['group buying, no price', { price: undefined as unknown as number }, 3, { money: '¥0.00' }],
    ['points only', { price: 0, usePoint: 1500 }, 2, { points: '1500' }],
    ['money only', { price: 19.8, usePoint: undefined }, 2, { money: '¥19.8' }],
    ['both', { price: 39.9, usePoint: 800 }, 2, { money: '¥39.9', points: '800' }],
    ['points as "0" do not count', { price: '0', usePoint: '0' as unknown as number }, 2, { money: '¥0.00' }],
  ])('price line: %s', (_name, r, kind, expected) => {
    // The status 0 is only filler. An unexpected money or points value fails here, while a key
    // holding undefined counts as absent.
    expect(priceLine(row(0, r), kind)).toEqual(expected)
  })

  // Minutes are not padded but seconds are: 61 is one minute and one second, "1:01". The 600 is
  // the full payment window of order-centre.ts, 600000 ms.
  it.each([
    [600, '10:00'],
    [599, '9:59'],
    [61, '1:01'],
    [5, '0:05'],
  ])('%i seconds read %s', (s, text) => {
    expect(shortCountdown(s)).toBe(text)
  })

  // The text is chosen by what the message contains, and any other message gets the general one.
  // An object carrying errMsg but no message is treated like no error object at all.
  it.each<[unknown, string]>([
    [new Error('Network Error'), '网络连接失败，请检查网络'],
    [new Error('timeout of 30000ms'), '请求超时，请稍后重试'],
    [new Error('boom'), '数据加载异常，请重试'],
    [{ errMsg: 'request:fail' }, '加载数据失败'],
    [undefined, '加载数据失败'],
  ])('a failed load %#: %s', (e, text) => {
    expect(loadFailureText(e)).toBe(text)
  })
})

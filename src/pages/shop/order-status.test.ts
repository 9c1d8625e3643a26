/*
 * Opens the four order status pages against mocked replies and checks what each one draws for each
 * kind of order, then how each copes with failed loads, a missing query and incomplete orders. The
 * first table fixes title, rows, buttons and amount together, so a layout change shows up as a
 * changed table row. Two helpers start every case: openWith takes the page, its query and the
 * order fields to change, while open takes whole replies per endpoint. The remaining helpers read
 * the opened page's text, toasts, route and recorded requests.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/test/harness'
import { buttons, COMPLETED, detail, DETAIL, FINISH, inPage, labels, NOW, open, openWith, RECEIPT, SHIPMENT, texts, title, TRACK, valueOf, type StatusPage } from '@/test/order-pages'

/**
 * Lists of row labels in drawing order. They are compared with toEqual, so a swapped pair of rows
 * fails as much as a missing one.
 */
const INFO_1 = ['订单编号', '支付方式', '下单时间', '支付时间', '获取积分']
const SHOP = ['商家名称', '商家地址']
const TICKET = ['团购券ID', '团购券分类']
const DELIVERY = ['配送方式', '收货信息', '收货地址']

describe('order status pages: page × kind', () => {
  // Each row holds page, kind, title, row labels, buttons, paid amount and payment method. On the
  // shipment, receipt and completed pages kinds 1 and 2 differ only in the points row, 获取积分
  // against 消耗积分. The last two columns are undefined for kind 3 and for the cancelled page, which
  // draw neither an amount nor a payment row.
  it.each<[StatusPage, string | undefined, string, string[], string[], string | undefined, string | undefined]>([
    [SHIPMENT, '1', '商家处理中', INFO_1, ['再次购买', '申请退款'], '9.50', '模拟支付'],
    [SHIPMENT, '2', '商家处理中', ['订单编号', '支付方式', '下单时间', '支付时间', '消耗积分'], ['再次购买', '申请退款'], '9.50', '模拟支付'],
    [SHIPMENT, '3', '商家处理中', ['订单编号', '支付方式', '下单时间', '支付时间'], ['再次购买', '申请退款'], '9.50', '模拟支付'],
    [SHIPMENT, undefined, '商家处理中', ['订单编号', '支付方式', '下单时间', '支付时间'], ['再次购买', '申请退款'], '9.50', '模拟支付'],
    [RECEIPT, '1', '商家已发货', ['订单编号', ...SHOP, '支付方式', '下单时间', '支付时间', '获取积分', ...TICKET], ['查看物流', '再次购买', '申请退款'], '8.00', '模拟支付'],
    [RECEIPT, '2', '商家已发货', ['订单编号', ...SHOP, '支付方式', '下单时间', '支付时间', '消耗积分', ...TICKET], ['查看物流', '再次购买', '申请退款'], '8.00', '模拟支付'],
    [RECEIPT, '3', '商家处理中', ['订单编号', ...SHOP, '下单时间', ...TICKET], [], undefined, undefined],
    [RECEIPT, undefined, '商家已发货', ['订单编号', ...SHOP, '支付方式', '下单时间', '支付时间', ...TICKET], ['查看物流', '再次购买', '申请退款'], '8.00', '模拟支付'],
    [COMPLETED, '1', '完成', ['订单编号', ...SHOP, '支付方式', '下单时间', '支付时间', '收货时间', '获取积分', ...TICKET, ...DELIVERY], ['更多', '查看物流', '申请售后', '再次购买'], '8.00', '模拟支付'],
    [COMPLETED, '2', '完成', ['订单编号', ...SHOP, '支付方式', '下单时间', '支付时间', '收货时间', '消耗积分', ...TICKET, ...DELIVERY], ['更多', '查看物流', '申请售后', '再次购买'], '8.00', '模拟支付'],
    [COMPLETED, '3', '完成', ['订单编号', ...SHOP, '下单时间', '收货时间', ...TICKET], ['再次购买'], undefined, undefined],
    [FINISH, '1', '交易关闭', ['订单编号', ...SHOP, '下单时间', ...TICKET], ['删除订单', '再次购买'], undefined, undefined],
    [FINISH, '3', '交易关闭', ['订单编号', ...SHOP, '下单时间', ...TICKET], ['删除订单', '再次购买'], undefined, undefined],
  ])('%s with kind %s', async (page, shopType, titleText, rows, buttonTexts, paid, payment) => {
    const h = await openWith(page, { id: 5, shopType })
    // One request, carrying the id as text and nothing else: the kind steers only the drawing and
    // must not reach the endpoint.
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: '5' }])
    expect(title(h)).toBe(titleText)
    expect(labels(h)).toEqual(rows)
    expect(buttons(h)).toEqual(buttonTexts)
    // '9.50' must read '¥9.50'. Without a paid amount the expected list is empty, so an amount
    // drawn by mistake fails too.
    expect(texts(h, '.opr-amount')).toEqual(paid ? [`¥${paid}`] : [])
    // No else branch is needed: where payment is undefined, the label check above has already
    // shown that the row is absent.
    if (payment) expect(valueOf(h, '支付方式')).toBe(payment)
    if (rows.includes('获取积分')) expect(valueOf(h, '获取积分')).toBe('12分')
    if (rows.includes('消耗积分')) expect(valueOf(h, '消耗积分')).toBe('300分')
    // For kind 3 the receipt page puts the processing text in its express row as well as in the
    // title.
    if (page === RECEIPT && shopType === '3') expect(texts(h, '.or-express-row')).toEqual(['商家处理中'])
  })

  // The points row stays when the order has no givePoint; its value falls back to 0 instead of the
  // row vanishing.
  it.each<[StatusPage, string]>([
    [SHIPMENT, '获取积分'],
    [COMPLETED, '获取积分'],
  ])('%s: no points on the order read 0分', async (page, row) => {
    const h = await openWith(page, { id: 5, shopType: '1' }, { givePoint: undefined })
    expect(valueOf(h, row)).toBe('0分')
  })

  // The four ways a load can fail: no answer, a body that is not JSON, JSON cut off in the middle,
  // and a well-formed refusal whose data is null. All must end in the same view.
  it.each<[StatusPage, string, Reply]>([
    [SHIPMENT, 'no reply', { network: true }],
    [RECEIPT, 'an error page', { raw: '<html>502</html>', status: 502 }],
    [COMPLETED, 'a cut body', { raw: '{"code":0,' }],
    [RECEIPT, 'a reply without the order', { reply: { code: 1011000011, msg: '订单不存在', data: null } }],
  ])('%s, %s: the failure view instead of an empty order, and its retry loads the order', async (page, _shape, reply) => {
    // The failure view is loaded separately from the page. Importing it beforehand keeps the
    // checks below from racing that load.
    await import('@/components/base/LoadFailed.vue')
    // The list is served in order: the bad reply is good for one request, so the retry gets the
    // normal order.
    const h = await open(page, { id: 5, shopType: '1' }, { [`GET ${DETAIL}`]: [{ ...reply, times: 1 }, detail()] })
    expect(inPage(h, '.vt-load-failed')).toHaveLength(1)
    expect(h.text()).toContain('获取订单信息失败')
    // Neither a currency sign nor the order number label may appear, which shows that no order
    // full of blanks is drawn beside the failure view.
    expect(h.text()).not.toMatch(/¥|订单编号/)
    expect(buttons(h)).toEqual(['重试'])
    await h.tap('重试')
    expect(inPage(h, '.vt-load-failed')).toHaveLength(0)
    expect(valueOf(h, '订单编号')).toBe('NO5')
    expect(h.requests(DETAIL)).toHaveLength(2)
  })

  // Each page has its own answer to a missing id, but none of them sends a detail request.
  it('opened without a query: the completed page loads nothing, the cancelled page says so, the receipt page shows its defaults', async () => {
    const completed = await open(COMPLETED, {})
    expect(completed.requests(DETAIL)).toHaveLength(0)
    // The completed page still draws one product line, under the default name.
    expect(texts(completed, '.ol-name')).toEqual(['商品名称'])
    await completed.tap('查看物流')
    expect(completed.toasts()).toContain('订单信息缺失')
    // The tap ends in the toast, and the route shows that no logistics page was opened without an
    // order.
    expect(completed.route()).toBe(COMPLETED)
    const finish = await open(FINISH, {})
    expect(finish.toasts()).toContain('订单ID不能为空')
    expect(finish.requests(DETAIL)).toHaveLength(0)
    const receipt = await open(RECEIPT, {})
    expect(receipt.requests(DETAIL)).toHaveLength(0)
    expect(texts(receipt, '.oaddr-line')).toEqual(['暂无地址信息'])
    expect(texts(receipt, '.opr-amount')).toEqual(['¥0.00'])
    expect([valueOf(receipt, '下单时间'), valueOf(receipt, '支付时间'), valueOf(receipt, '支付方式')]).toEqual(['未知', '未知', '未知'])
    expect(inPage(receipt, '.ol')).toHaveLength(0)
    await receipt.tap('查看物流')
    expect(receipt.toasts()).toContain('订单ID缺失')
    // Without an id the tap stops before the track request is sent.
    expect(receipt.requests(TRACK)).toHaveLength(0)
    const shipment = await open(SHIPMENT, {})
    expect(shipment.requests(DETAIL)).toHaveLength(0)
    // The rows are drawn although no order was loaded. The four empty values match the four labels
    // that the first table lists for this page without a kind.
    expect(texts(shipment, '.ocard-value')).toEqual(['', '', '', ''])
  })

  it('the cancelled page: its address card, every line with its count, placeholders, and its one load failure toast', async () => {
    const h = await open(FINISH, { id: 20024 })
    // The title here differs from the 交易关闭 in the first table, and an empty statusText further
    // down also ends in 已取消.
    expect(title(h)).toBe('已取消')
    expect(texts(h, '.oaddr-text > div')).toEqual(['山东省 济南市 历下区 泉城路188号恒隆广场写字楼12层', '李春华 女士 13800138000'])
    expect(texts(h, '.ol-name')).toEqual(['多功能园艺剪刀', '蒙阴蜜桃罐头 6罐'])
    expect(texts(h, '.of-count')).toEqual(['x1', 'x1'])
    expect(inPage(h, 'img.ol-pic').map((i) => i.getAttribute('src'))).toEqual(['/static/img/shop/goods-placeholder.svg', '/static/img/shop/goods-placeholder.svg'])
    // An order with almost nothing in it: an address with only a name, a line without name, count
    // or picture, and empty number, time and status.
    const bare = await openWith(FINISH, { id: 5 }, { address: { name: '王' }, items: [{ spuName: '' }], no: '', createTime: '', statusText: '' })
    // The missing address gets a placeholder, while the person line shows the name alone.
    expect(texts(bare, '.oaddr-text > div')).toEqual(['暂无地址信息', '王'])
    // A line that carries no count is shown as one piece.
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
      // Counts img elements only, whereas the next check counts the box whatever its tag. Together
      // they tell an empty box from a missing one. The page passed as second argument names the
      // failing round of the loop.
      expect(inPage(h, 'img.ol-pic').length, page).toBe(placeholder ? 1 : 0)
      expect(inPage(h, '.ol-pic').length, page).toBe(1)
    }
    // an order without lines has no product card on the receipt page
    const none = await open(RECEIPT, { id: 20023, shopType: '2' })
    expect(inPage(none, '.ol')).toHaveLength(0)
    expect(texts(none, '.opr-amount')).toEqual(['¥19.90'])
  })

  // Empty value names and "默认" are left out and the rest is joined with " | ", so 红色, '' and 大号
  // give "红色 | 大号".
  it.each<[string, unknown[], string]>([
    ['"默认" alone gives no variant line', [{ valueName: '默认' }], ''],
    ['two named values', [{ valueName: '红色' }, { valueName: '' }, { valueName: '大号' }], '红色 | 大号'],
  ])('variant text: %s', async (_name, properties, variant) => {
    const h = await openWith(RECEIPT, { id: 5 }, { items: [{ id: 51, spuName: '衬衫', properties }] })
    // With nothing to show the element itself must be absent, not just empty.
    expect(texts(h, '.ol-specs')).toEqual(variant ? [variant] : [])
  })

  // One createTime per row, with the text wanted on the receipt, completed and cancelled pages.
  // Only an empty value separates them: 未知, an empty text and 暂无. Text that is already there,
  // readable as a time or not, passes through unchanged.
  it.each<[string, unknown, string, string, string]>([
    ['milliseconds', NOW, 'time', 'time', 'time'],
    ['a date text', '2026-03-01 08:05:09', '2026-03-01 08:05:09', '2026-03-01 08:05:09', '2026-03-01 08:05:09'],
    ['nothing', '', '未知', '', '暂无'],
    ['"未知"', '未知', '未知', '未知', '未知'],
    ['a text that is no time', '明天', '明天', '明天', '明天'],
  ])('time text of %s', async (_name, createTime, receipt, completed, finish) => {
    const time = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
    // The word 'time' in the table is a marker, swapped here for a pattern matcher; other values
    // are compared literally. The matcher works only through toEqual, so the check below must not
    // become toBe.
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

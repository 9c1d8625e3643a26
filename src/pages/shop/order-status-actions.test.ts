/*
 * Checks where the actions on four order status pages lead: after-sale, logistics, buying again,
 * invoice and deletion. The pages share most actions but differ in their messages, so the tables
 * pair each page with what it alone is expected to say. openWith is given a page, its query and
 * changes to the order, while open runs against the mock's seeded orders. Several actions move on
 * only after a delay, so a route is checked before and after the clock is advanced.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { Reply } from '@/test/harness'
import { BELOW, COMPLETED, DELETE, FINISH, inPage, open, openWith, RECEIPT, SHIPMENT, texts, TRACK, type StatusPage } from '@/test/order-pages'

describe('order status pages: the ways on', () => {
  // The columns are the page, the kind in its query and the label of its after-sale entry. The
  // case without a kind shows that none is invented for the application's query.
  it.each<[StatusPage, string | undefined, string]>([
    [SHIPMENT, '1', '申请退款'],
    [RECEIPT, '2', '申请退款'],
    [COMPLETED, undefined, '申请售后'],
  ])('the after-sale choice on %s (kind %s) opens the application for the first line', async (page, shopType, entry) => {
    const h = await openWith(page, { id: 5, shopType })
    await h.tap(entry)
    // Only the shipment page asks for the choice with a toast; the other two just open the sheet.
    expect(h.toasts().includes('请选择售后方式')).toBe(page === SHIPMENT)
    expect(texts(h, '.as-title')).toEqual(['退货/退款', '仅退款'])
    await h.tap('仅退款')
    expect(h.find('.as-sheet')).toBeNull()
    // The sheet is already gone, but the push waits: 99 ms and then 1 ms fix it at exactly 100 ms.
    await h.advance(99)
    expect(h.route()).toBe(page)
    await h.advance(1)
    expect(h.top()).toMatchObject({ route: 'pages/shop/order-after-sales', query: shopType ? { orderId: '51', way: '10', shopType } : { orderId: '51', way: '10' } })
    // toMatchObject accepts extra keys, so the count is checked as well: three with a kind, two
    // without.
    expect(Object.keys(h.top()?.query ?? {})).toHaveLength(shopType ? 3 : 2)
  })

  it('an order without a first line id answers the choice with "订单信息错误"; "退货/退款" is way 20', async () => {
    // The only line has a name but no id, so the choice can be made but there is nothing to apply
    // for.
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

  it.each<[StatusPage, boolean]>([
    [SHIPMENT, true],
    [RECEIPT, true],
    [COMPLETED, false],
  ])('a failed push of the application on %s says "跳转失败": %s', async (page, says) => {
    const h = await openWith(page, { id: 5, shopType: '1' })
    await h.tap(page === COMPLETED ? '申请售后' : '申请退款')
    await h.tap('仅退款')
    // Has to be replaced after the choice and before the 100 ms are over, since the push happens
    // only then. It calls the caller's `fail` at once, as a refused navigation would.
    vi.spyOn(platform.nav, 'push').mockImplementation((o) => o.fail?.({ errMsg: 'navigateTo:fail' }))
    await h.advance(100)
    expect(h.toasts().includes('跳转失败')).toBe(says)
  })

  // Only the code for an order without shipping keeps the member here. Any other failure in the
  // table still opens the logistics page.
  it.each<[string, Reply, boolean]>([
    ['needs no shipping', { reply: { code: 1011004000, msg: '该订单无需发货', data: null } }, false],
    ['another code', { reply: { code: 500, msg: '系统繁忙', data: null } }, true],
    ['a failed request', { network: true }, true],
  ])('the receipt page\'s logistics row: %s', async (_name, reply, opens) => {
    const h = await open(RECEIPT, { id: 20008, shopType: '1' }, { [`GET ${TRACK}`]: reply })
    await h.tap('查看物流')
    // the receipt page asks once; the logistics page it opens asks on its own
    expect(h.requests(TRACK)[0].query).toEqual({ id: '20008' })
    if (opens) expect(h.top()).toMatchObject({ route: 'pages/shop/order-view-logistics', query: { orderId: '20008' } })
    else {
      // No logistics page was opened, so the receipt page's own request is the only one.
      expect(h.requests(TRACK)).toHaveLength(1)
      expect(h.toasts()).toContain('无需发货')
      expect(h.route()).toBe(RECEIPT)
    }
  })

  it('the receipt page: the seeded card needs no shipping; group buying\'s row does nothing', async () => {
    const h = await open(RECEIPT, { id: 20009, shopType: '1' })
    await h.tap('查看物流')
    expect(h.toasts()).toContain('无需发货')
    // With kind 3 the row reads 商家处理中, and tapping it neither asks for tracking nor leaves the
    // page.
    const group = await openWith(RECEIPT, { id: 5, shopType: '3' })
    await group.tap('商家处理中')
    expect(group.requests(TRACK)).toHaveLength(0)
    expect(group.route()).toBe(RECEIPT)
  })

  // The second column is the toast for a line without a product id; undefined means that the page
  // stays silent.
  it.each<[StatusPage, string | undefined]>([
    [SHIPMENT, '商品信息获取失败'],
    [RECEIPT, '商品信息获取失败'],
    [COMPLETED, undefined],
    [FINISH, '商品信息不存在'],
  ])('"再次购买" on %s opens the first line\'s product without a kind; without one: %s', async (page, missing) => {
    const h = await openWith(page, { id: 5, shopType: '2' })
    await h.tap('再次购买')
    expect(h.top()).toMatchObject({ route: 'pages/shop/shopdetail', query: { id: '501' } })
    // The page itself was opened with kind 2, so this shows that the kind is dropped on the way to
    // the product.
    expect(h.top()?.query).not.toHaveProperty('shopType')
    const none = await openWith(page, { id: 5, shopType: '2' }, { items: [{ id: 51, spuName: '无商品' }] })
    // Remembers how many toasts there were, so that only those caused by the tap are compared.
    const before = none.toasts().length
    await none.tap('再次购买')
    expect(none.route()).toBe(page)
    expect(none.toasts().slice(before)).toEqual(missing ? [missing] : [])
  })

  it('the completed page: "更多" opens and closes "申请发票", which opens the invoice form with its query', async () => {
    // The name contains an ampersand and spaces, which would split or change the query if it were
    // not encoded on the way to the invoice form.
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
    // The popover was open when the invoice form was entered; returning must find it closed.
    h.platform.nav.back()
    await h.settle()
    expect(inPage(h, '.oc-popover')).toHaveLength(0)
  })

  it('the completed page: "订单信息缺失" without what the invoice or the parcels need; "查看物流" opens without asking', async () => {
    // The line has an id but neither product id nor name, so the invoice form cannot be filled.
    const h = await openWith(COMPLETED, { id: 5, shopType: '1' }, { items: [{ id: 51 }] })
    await h.tap('更多')
    await h.tap('申请发票')
    expect(h.toasts()).toContain('订单信息缺失')
    // Unlike the receipt page, this one does not ask for tracking first, so an order without
    // shipping is not held back here.
    await h.tap('查看物流')
    expect(h.requests(TRACK)).toHaveLength(0)
    expect(h.top()).toMatchObject({ route: 'pages/shop/order-view-logistics', query: { orderId: '5' } })
  })

  // With no override the mock deletes the order itself; in the refused and failed cases the order
  // must still be in its state at the end.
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
    // 1499 ms and then 1 ms fix the return at exactly 1500 ms, and after a refusal the page is
    // still there at that point.
    await h.advance(1499)
    expect(h.route()).toBe(FINISH)
    await h.advance(1)
    expect(h.route()).toBe(gone ? BELOW : FINISH)
    expect(h.mock.state.mall.orders.some((o) => o.id === 20003)).toBe(!gone)
  })

  it('the stand-in refuses to delete an order that is not cancelled, and the page stays', async () => {
    // The order's id is set to 20002 as well, so that the deletion names an order the mock holds.
    // The delete request is not overridden, and the refusal is the mock's own answer.
    const h = await openWith(FINISH, { id: 20002 }, { id: 20002 })
    await h.tap('删除订单')
    await h.answerModal(true)
    expect(h.toasts()).toContain('只能删除已取消的订单')
    await h.advance(2000)
    expect(h.route()).toBe(FINISH)
  })
})

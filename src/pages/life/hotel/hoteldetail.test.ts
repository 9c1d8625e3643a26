// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { bootPage } from '@/test/harness'
import { loadLifeOrderParts } from '@/test/life-order'
import { bar, chooseStay, click, CREATE, DETAIL, fillGuest, lastToast, openRoom, PAY, pending, START } from './testing'

beforeAll(() => loadLifeOrderParts(import('./components/HotelOrderSheet.vue'), import('./components/StaySheet.vue')))

describe('the hotel room page', () => {
  it('loads the room: its name, pictures, closed days and details, the totals at 0 until a stay is held', async () => {
    const h = await openRoom()
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: '17201' }])
    expect(h.find('.hd-name')?.textContent).toBe('山景大床房')
    expect(h.root.querySelectorAll('.lf-slide')).toHaveLength(3)
    expect(h.find('.hd-closed')?.textContent).toBe('不可选日期：3月11日、3月17日、3月18日')
    expect(h.find('.hd-details img')?.getAttribute('style')).toContain('width: 100%')
    // With no stay there are no nights to multiply, so both totals read 0 and no list price is
    // struck.
    expect(bar(h)).toBe('¥0+0积分')
    await h.tap('购买')
    expect(h.lastToast()).toBe('请先选择入住和离店日期')
    expect(h.find('.ho-sheet')).toBeNull()
  })

  // The totals are nights times the nightly price: 2 × 328 = 656, with 2 × 398 = 796 struck. In
  // the refused cases the bar returns to the zeros it shows without a stay. Note that a closed
  // check-out has its own message, distinct from a closed day between the two ends.
  it.each<[string, string, string, { title: string; duration: number } | undefined, string]>([
    ['the 5th to the 7th: twice the price, the list price struck', '2026-03-05', '2026-03-07', undefined, '¥656+0积分¥796'],
    ['a closed day inside names it, and the totals fall back', '2026-03-10', '2026-03-12', { title: '日期 2026-03-11 不可用，请重新选择日期范围', duration: 3000 }, '¥0+0积分'],
    ['a closed check-out', '2026-03-09', '2026-03-11', { title: '选择的离店日期不可用，请重新选择', duration: 2000 }, '¥0+0积分'],
    ['the same day twice', '2026-03-05', '2026-03-05', { title: '请选择至少两天的日期范围（入住和离店日期不能相同）', duration: 3000 }, '¥0+0积分'],
  ])('%s', async (_n, checkIn, checkOut, toast, total) => {
    const h = await openRoom()
    await chooseStay(h, checkIn, checkOut)
    // An accepted stay must be silent, so the absence of toasts is checked as strictly as their
    // text.
    if (toast) expect(lastToast(h)).toMatchObject({ ...toast, icon: 'none' })
    else expect(h.toasts()).toEqual([])
    expect(bar(h)).toBe(total)
    // a refused stay is no choice in the calendar either
    expect(h.find('.dp-nights')?.textContent).toBe(toast ? '' : '共2晚')
  })

  // From 30 March to 2 April is three nights, so 3 × 328 = 984 and 3 × 398 = 1194. The 99.9 case
  // expects exactly 299.7, with no trailing digits from binary fractions, and its list price of 0
  // leaves nothing struck. In the last case 2 × 120.5 = 241 and 2 × 30 = 60 points, while the
  // untouched list price still gives 796.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['a stay across a month’s end', {}, '2026-03-30', '2026-04-02', '¥984+0积分¥1194'],
    ['99.9 for three nights', { unitPrice: 99.9, costPrice: 0 }, '2026-03-05', '2026-03-08', '¥299.7+0积分'],
    ['money and points per night', { unitPrice: 120.5, consumptionPoints: 30 }, '2026-03-05', '2026-03-07', '¥241+60积分¥796'],
  ])('%s', async (_n, room, checkIn, checkOut, total) => {
    const h = await openRoom({ id: 17201 }, room)
    // the calendar's months scroll: a later month's day is there to tap
    await chooseStay(h, checkIn, checkOut)
    expect(bar(h)).toBe(total)
  })

  it('a failed load is shown with a retry, never as a room without prices', async () => {
    // `openRoom` takes no replies, so this case boots the page itself to make the very first load
    // fail. The retry then gets the room, which shows that the failing reply isn't served again.
    const h = await bootPage('pages/life/hotel/hoteldetail', { loginAs: '13800138000', query: { id: 17201 }, replies: { [`GET ${DETAIL}`]: { network: true } } })
    expect(h.text()).toContain('房间信息加载失败')
    expect(h.find('.lf-bar')).toBeNull()
    await h.tap('重试')
    expect(h.find('.hd-name')?.textContent).toBe('山景大床房')
  })
})

describe('the order sheet and the money order', () => {
  it('"填写订单" shows the stay; the ID is written in capitals; the order carries every day of the stay', async () => {
    const h = await openRoom()
    await chooseStay(h, '2026-03-02', '2026-03-04')
    await h.tap('购买')
    // 2 March is the day the harness's clock stands on, hence "今天" beside the check-in.
    expect(h.find('.ho-stay')?.textContent).toBe('3月2日 今天2晚3月4日')
    await fillGuest(h)
    // `fillGuest` types the number with a small x, so the capital X here comes from the page and
    // must also be what the order sends.
    expect((h.find('input[placeholder="请输入身份证号"]') as HTMLInputElement).value).toBe('37010219900101123X')
    await h.tap('立即支付')
    expect(h.requests(CREATE).map((r) => r.body)).toEqual([
      { productId: 17201, name: '李春华', idCard: '37010219900101123X', phone: '13800138000', number: 1, houseTime: ['2026-03-02', '2026-03-03', '2026-03-04'] },
    ])
    expect(lastToast(h)).toMatchObject({ title: '订单创建成功', icon: 'success' })
    expect(h.find('.ho-sheet')).toBeNull()
    const order = h.mock.state.lifeOrders.at(-1)!
    // The deadline is stored under the order's id, 600000 ms (ten minutes) after creation. The
    // equality is exact because the test's clock hasn't been advanced.
    expect(pending(h)).toEqual({ [order.id]: START + 600000 })
    expect(h.find('.lf-pay')?.textContent).toContain('¥656扣积分0')
    expect(h.find('.lf-pay')?.textContent).toContain('请在 00:10:00 内付款')
    await click(h, '.lf-pay .van-button')
    // The payment is submitted under the order's `payOrderId`, whereas the outcome page's address
    // carries the order's own `id`. Mixing the two would break one of these checks.
    expect(h.requests(PAY).map((r) => r.body)).toEqual([{ id: order.payOrderId, channelCode: 'mock' }])
    // `[^&]+` lets the pay address run only to the next "&", so an unescaped "&" inside it would
    // fail the match. The order's id has to come last.
    expect(h.pushed()).toMatch(new RegExp(`^/pages/life/hotel/hotel-outcom\\?payUrl=http[^&]+&id=${order.id}$`))
    expect(h.mock.state.lifeOrders.at(-1)!.status).toBe(20)
  })

  it('a payment that did not go through says so; the order stays unpaid with its deadline', async () => {
    const h = await openRoom()
    await chooseStay(h, '2026-03-05', '2026-03-07')
    await h.tap('购买')
    await fillGuest(h)
    await h.tap('立即支付')
    const order = h.mock.state.lifeOrders.at(-1)!
    // Code 0 says only that the request was answered; status 30 in the data is what marks the
    // payment as not done. The page must look at both.
    h.mock.override('POST', PAY, { reply: { code: 0, msg: '', data: { status: 30 } } })
    await click(h, '.lf-pay .van-button')
    expect(h.lastToast()).toBe('支付提交失败')
    // Here the window closes after the failed payment, although the order and its deadline stay.
    expect(h.find('.lf-pay')).toBeNull()
    expect(h.route()).toBe('pages/life/hotel/hoteldetail')
    expect(h.mock.state.lifeOrders.at(-1)!.status).toBe(10)
    expect(pending(h)).toEqual({ [order.id]: START + 600000 })
  })

  // Without any points the room doesn't count as a points stay, so it goes through the sheet and
  // the pay window like a priced one. Confirming then skips the payment request and leaves the pay
  // address out of the outcome's URL.
  it('both prices 0: a money order with ¥0 in the window, and the outcome without a payment', async () => {
    const h = await openRoom({ id: 17201 }, { unitPrice: 0, costPrice: 0 })
    await chooseStay(h, '2026-03-05', '2026-03-07')
    await h.tap('购买')
    await fillGuest(h)
    await h.tap('立即支付')
    expect(h.requests(CREATE)).toHaveLength(1)
    expect(h.find('.cashier-money')?.textContent).toBe('¥0')
    await click(h, '.lf-pay .van-button')
    expect(h.requests(PAY)).toEqual([])
    expect(h.pushed()).toBe(`/pages/life/hotel/hotel-outcom?id=${h.mock.state.lifeOrders.at(-1)!.id}`)
  })

  it('closing the sheet empties the entries', async () => {
    const h = await openRoom()
    await chooseStay(h, '2026-03-05', '2026-03-07')
    await h.tap('购买')
    await fillGuest(h)
    // Closing the sheet drops the guest's entries but not the stay, so "购买" opens it again without
    // a new choice in the calendar.
    await click(h, '.ho-sheet .vt-sheet-close')
    await h.tap('购买')
    expect((h.find('input[placeholder="请输入姓名"]') as HTMLInputElement).value).toBe('')
    // The emptied fields are also what the check before ordering sees: pressing pay is refused, so
    // the reset isn't merely visual.
    await h.tap('立即支付')
    expect(h.lastToast()).toBe('您填写的信息不能为空，请重新核对后再进行付款！')
  })
})

// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { later } from '@/test/replies'
import type { OverrideSpec } from '../../../../mock-api'

// The windows, the calendar and the form are imported up front, so that a test which opens one
// doesn't have to wait for its module to load.
beforeAll(async () => {
  await Promise.all([
    import('@/components/life/PayWindow.vue'),
    import('@/components/life/PointsConfirm.vue'),
    import('@/platform/views/DayPicker.vue'),
    import('./components/TravellerForm.vue'),
  ])
})

const API = '/app-api'
const DETAIL = `${API}/life/product/get-detail`
const CREATE = `${API}/life/life-order/create`
const PAY = `${API}/pay/order/submit`
const OUTCOME = 'pages/life/joumey/joumey-outcom'
/** the harness's clock stands on 2026-03-02 09:00 in 济南 */
const START = new Date('2026-03-02T09:00:00+08:00').getTime()
const TAISHAN = 23101
const WETLAND = 23102
/**
 * A payment that went through: the address to open lies two `data` levels down, under
 * `invokeResponse.invokeUrl`. It contains "?" and "&" so that a test can tell whether it was
 * escaped when put into another URL.
 */
const PAID = { code: 0, msg: '', data: { status: 10, data: { invokeResponse: { invokeUrl: 'https://pay.example/c?a=1&b=2' } } } }

/**
 * The spy is set once the page is up, so `pushed` reports only what a test's own taps cause, and
 * the real navigation still takes place.
 */
async function open(query: Record<string, string | number> = { id: TAISHAN }) {
  const h = await bootPage('pages/life/joumey/joumey', { loginAs: '13800138000', query })
  const push = vi.spyOn(h.nav, 'push')
  return Object.assign(h, { pushed: () => push.mock.calls.at(-1)?.[0].url })
}
const click = async (h: Harness, selector: string) => {
  h.find(selector)!.click()
  await h.settle()
}
const chip = (h: Harness) => h.find('.jn-chip-day')?.textContent ?? ''
/**
 * The form appears only after "购买" has run its product check, so that click must come first. The
 * ID ends in a small x to exercise the conversion to capitals.
 */
async function fillForm(h: Harness) {
  await click(h, '.lf-bar-buy')
  await h.fill('请输入姓名', '李春华')
  await h.fill('请输入身份证号', '37010219900101123x')
  await h.fill('请输入联系号码', '13800138000')
}
/** the traveller form sent: the order is made and the pay window opens */
async function order(h: Harness) {
  await fillForm(h)
  await click(h, '.jn-pay')
}
const payNow = (h: Harness) => click(h, '.lf-pay .van-button')
/**
 * With nothing stored the fallback text 'null' parses to null, which keeps "never written" apart
 * from an empty record.
 */
const pending = (h: Harness) => JSON.parse(h.platform.webviewStorage.getItem('pendingOrders') ?? 'null') as Record<string, number> | null

describe('the journey page', () => {
  it('shows the tour with dots, its summary, the first open day of its range and the itinerary with full-width pictures', async () => {
    const h = await open()
    expect(h.find('.my-title')?.textContent).toContain('泰山两日游')
    expect(h.root.querySelectorAll('.van-swipe__indicator')).toHaveLength(3)
    expect(h.text()).toContain('活动简介')
    // the range opens on 03-09, whose first two days are closed
    expect(chip(h)).toBe('03.11')
    expect(h.find('.jn-chip')?.classList.contains('on')).toBe(true)
    const imgs = [...h.root.querySelectorAll<HTMLImageElement>('.jn-itinerary img')]
    expect(imgs).toHaveLength(2)
    for (const img of imgs) {
      // The sizes and classes that come with the backend's HTML have to be gone, or they could
      // compete with the full-width style checked below. The alt text must be present and not
      // empty.
      for (const gone of ['width', 'height', 'class']) expect(img.hasAttribute(gone)).toBe(false)
      expect(img.getAttribute('alt')).toBeTruthy()
      expect(img.getAttribute('style')).toContain('width: 100%')
    }
    expect(h.find('.lf-bar')?.textContent).toMatch(/￥399\s*\+\s*100积分\s*原价￥498/)
  })

  it('the calendar dims the closed days and the range’s outside; an open day moves the chip', async () => {
    const h = await open()
    await click(h, '.jn-calendar')
    // The cell is looked up anew on each call, because the calendar may have been drawn again
    // since the last tap.
    const cell = (day: string) => h.find(`[data-day="${day}"]`) as HTMLButtonElement
    expect([cell('2026-03-08').disabled, cell('2026-03-09').disabled, cell('2026-03-10').disabled, cell('2026-03-11').disabled]).toEqual([true, true, true, false])
    // A disabled button ignores `click()`, so the chip keeps 03.11, the first open day. The tap on
    // the 20th then both moves the chip and closes the calendar.
    cell('2026-03-10').click()
    await h.settle()
    expect(chip(h)).toBe('03.11')
    cell('2026-03-20').click()
    await h.settle()
    expect(chip(h)).toBe('03.20')
    expect(h.find('.vt-day-picker')).toBeNull()
  })

  it('opened without an id: nothing asked, its defaults, and "购买" does nothing', async () => {
    const h = await open({})
    expect(h.find('.my-title')?.textContent).toContain('线路详情')
    expect(h.text()).toContain('线路名称')
    expect(chip(h)).toBe('')
    expect(h.find('.jn-chip')?.classList.contains('on')).toBe(false)
    // Without an id there is no product to check, so the tap must neither send a request nor open
    // the form.
    await click(h, '.lf-bar-buy')
    expect(h.requests(/life\//)).toEqual([])
    expect(h.find('.jn-form')).toBeNull()
  })

  it('a broken attach still shows the itinerary and the notice', async () => {
    // This case passes the id as `productId`, so it also shows that the page accepts that name in
    // place of `id`.
    const h = await open({ productId: 23104 })
    expect(h.find('.jn-itinerary')?.textContent).toContain('芙蓉街口集合')
    expect(h.find('.jn-itinerary img')).not.toBeNull()
    await click(h, '.lf-bar-buy')
    expect(h.find('.jn-form')?.textContent).toMatch(/购买须知\s*全程步行约 4 公里/)
  })

  it('"购买" checks the product first; a product off sale opens no form', async () => {
    const h = await open()
    // Set after the page has loaded, so only the check made by "购买" gets this refusal; the tour
    // itself is already on screen.
    h.mock.override('GET', DETAIL, { reply: { code: 1040000011, msg: '商品未上架啦', data: null } })
    await click(h, '.lf-bar-buy')
    expect(h.modals().map((m) => m.content)).toEqual(['商品未上架啦'])
    expect(h.find('.jn-form')).toBeNull()
  })

  it('the form keeps its entries when closed, and checks them before anything is sent', async () => {
    const h = await open()
    await fillForm(h)
    expect((h.find('input[placeholder="请输入身份证号"]') as HTMLInputElement).value).toBe('37010219900101123X')
    // Closing keeps the entries here, unlike the hotel room's sheet, which empties them. They are
    // cleared only once an order is made.
    await click(h, '.jn-form .vt-sheet-close')
    await click(h, '.lf-bar-buy')
    expect((h.find('input[placeholder="请输入姓名"]') as HTMLInputElement).value).toBe('李春华')
    // One digit short: ten instead of eleven. The other fields are valid, so the toast can only
    // come from the phone check.
    await h.fill('请输入联系号码', '1380013800')
    await click(h, '.jn-pay')
    expect(h.lastToast()).toBe('请输入正确的手机号码！')
    expect(h.requests(CREATE)).toEqual([])
  })

  // An empty `msg` counts as no message, so the page's own text takes its place. In both cases the
  // form stays, letting the member try again without typing everything anew.
  it.each<[string, string, string]>([
    ['with the reply’s message', '库存不足', '库存不足'],
    ['with nothing to say: a text of its own', '', '创建订单失败'],
  ])('an order refused %s toasts for 2 s and keeps the form', async (_n, msg, want) => {
    const h = await open()
    h.mock.override('POST', CREATE, { reply: { code: 500, msg, data: null } })
    await order(h)
    const toast = h.platform.feedback.history.filter((r) => r.kind === 'toast').at(-1)
    expect(toast).toMatchObject({ title: want, duration: 2000 })
    expect(h.find('.jn-form')).not.toBeNull()
    expect(h.find('.lf-pay')).toBeNull()
  })
})

describe('the pay window', () => {
  // Comparing the whole body guards against extra fields: the day picked on the chip isn't sent,
  // and neither is a number of travellers.
  it('opens at 00:10:00 with a deadline 600 s ahead, the body holding the four fields and no day', async () => {
    const h = await open()
    await order(h)
    expect(h.requests(CREATE).map((r) => r.body)).toEqual([{ productId: TAISHAN, name: '李春华', idCard: '37010219900101123X', phone: '13800138000' }])
    expect(h.find('.jn-form')).toBeNull()
    expect(h.find('.lf-pay')?.textContent).toContain('请在 00:10:00 内付款')
    expect(h.find('.lf-pay')?.textContent).toMatch(/¥399[\s\S]*扣积分[\s\S]*100/)
    const made = h.mock.state.lifeOrders.at(-1)!
    // The countdown on screen and the stored deadline describe the same span: 00:10:00 is 600 s,
    // or 600000 ms added to the fixed clock.
    expect(pending(h)).toEqual({ [made.id]: START + 600000 })
    // the form was cleared
    await click(h, '.lf-pay .vt-sheet-close')
    await click(h, '.lf-bar-buy')
    expect((h.find('input[placeholder="请输入姓名"]') as HTMLInputElement).value).toBe('')
  })

  it('a second "立即支付" while a slow payment is under way sends nothing', async () => {
    const h = await open()
    await order(h)
    // The reply is held for 3000 ms, which leaves room for a second press while the first payment
    // is still open.
    h.mock.override('POST', PAY, later(3000, PAID))
    await payNow(h)
    // the window stays open and its button waits for the payment
    expect((h.find('.lf-pay .van-button') as HTMLButtonElement).disabled).toBe(true)
    await payNow(h)
    // Only now does the reply arrive. One request in total and the outcome page on top show that
    // the first press finished normally and the second added nothing.
    await h.advance(3000)
    expect(h.requests(PAY)).toHaveLength(1)
    expect(h.route()).toBe(OUTCOME)
  })

  it.each<[string, OverrideSpec, string]>([
    ['a refusal without data', { reply: { code: 1007002000, msg: '', data: null } }, '支付提交失败'],
    ['a payment that did not go through', { reply: { code: 0, msg: '', data: { status: 30, msg: '订单已过期' } } }, '支付提交失败'],
    ['a failed request', { network: true }, '支付提交失败，请重试'],
  ])('%s keeps the window open, its countdown running', async (_n, answer, toast) => {
    const h = await open()
    await order(h)
    h.mock.override('POST', PAY, answer)
    await payNow(h)
    expect(h.lastToast()).toBe(toast)
    await h.advance(2000)
    // Two seconds off ten minutes leaves 598 s, that is 00:09:58. The failed payment neither
    // stopped the countdown nor started it again.
    expect(h.find('.lf-pay')?.textContent).toContain('00:09:58')
    expect(h.route()).toBe('pages/life/joumey/joumey')
  })

  it('a paid order opens the outcome with the pay address before the order', async () => {
    const h = await open()
    await order(h)
    h.mock.override('POST', PAY, { reply: PAID })
    await payNow(h)
    const id = h.mock.state.lifeOrders.at(-1)!.id
    // The pay address is escaped as a whole, so its own "&b=2" can't be read as a parameter of the
    // outcome page. `payUrl` stands before `id`, and the string comparison fixes that order.
    expect(h.pushed()).toBe(`/${OUTCOME}?payUrl=${encodeURIComponent('https://pay.example/c?a=1&b=2')}&id=${id}`)
    expect(h.find('.lf-pay')).toBeNull()
  })

  it('closes 601 s after opening without a word, and its deadline stays', async () => {
    const h = await open()
    await order(h)
    // Making the order has already produced toasts, so they are counted here and the later check
    // looks only for new ones.
    const toasts = h.toasts().length
    // At 600 s the window still shows 00:00:00; it takes one more second to close. Advancing in
    // two steps catches a window that closes too early as well as one that stays.
    await h.advance(600 * 1000)
    expect(h.find('.lf-pay')?.textContent).toContain('00:00:00')
    await h.advance(1000)
    expect(h.find('.lf-pay')).toBeNull()
    expect(h.toasts()).toHaveLength(toasts)
    // The keys of the stored record are strings after the JSON round trip, so the numeric id is
    // converted before comparing.
    expect(Object.keys(pending(h) ?? {})).toEqual([String(h.mock.state.lifeOrders.at(-1)!.id)])
  })

  // The price is an empty string, not 0, and the points are 0. The window therefore shows no "¥"
  // amount at all, and confirming goes straight to the outcome without submitting a payment.
  it('an empty price is nothing to pay: the outcome opens without a payment', async () => {
    const h = await bootPage('pages/life/joumey/joumey', {
      loginAs: '13800138000',
      query: { id: TAISHAN },
      replies: { [`GET ${DETAIL}`]: { reply: { code: 0, msg: '', data: { id: TAISHAN, productName: '泰山两日游', unitPrice: '', consumptionPoints: 0 } } } },
    })
    await order(h)
    expect(h.find('.lf-pay')?.textContent).toMatch(/扣积分\s*0/)
    expect(h.find('.lf-pay')?.textContent).not.toContain('¥')
    await payNow(h)
    expect(h.requests(PAY)).toEqual([])
    expect(h.top()).toMatchObject({ route: OUTCOME, query: { id: String(h.mock.state.lifeOrders.at(-1)!.id) } })
  })
})

describe('a points-only journey', () => {
  it('confirms, then orders with the four fields alone and opens the outcome without a payment', async () => {
    const h = await open({ id: WETLAND })
    // For a tour that costs only points, sending the form doesn't create the order yet: it closes
    // the form and brings up the confirmation, whose button sends it.
    await order(h)
    expect(h.find('.jn-form')).toBeNull()
    expect(h.text()).toContain('将消耗 300 积分兑换此商品')
    await click(h, '.lf-confirm .vt-dialog-buttons .confirm')
    // Sorting the names makes the comparison independent of the order in which the page builds the
    // body. A fifth field would still fail it.
    expect(h.requests(CREATE).map((r) => Object.keys(r.body as object).sort())).toEqual([['idCard', 'name', 'phone', 'productId']])
    expect(h.requests(PAY)).toEqual([])
    expect(h.pushed()).toBe(`/${OUTCOME}?id=${h.mock.state.lifeOrders.at(-1)!.id}`)
  })
})

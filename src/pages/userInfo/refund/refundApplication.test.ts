/*
 * Checks the refund application from the order handed over in the query to the request it sends.
 * The causes come from the backend, with a built-in list when the answer cannot be used, and the
 * submit button stays disabled until one is chosen. Success emits one order event and goes back
 * after two seconds; a failure keeps the input so that it can be sent again. The order block is
 * checked apart, including a hand-off that is broken or absent.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'

const ROUTE = 'pages/userInfo/refund/refundApplication'
const CAUSES = '/app-api/member/life/other/refundCause'
const REFUND = '/app-api/member/life/other/refund'
/**
 * The page's own causes in display order, compared as a whole list. They are not what the submit
 * tests choose from by default: "计划有变，不想要了" is missing here and comes from the mock backend.
 */
const FALLBACK = ['不想要了', '商品质量问题', '服务态度问题', '商家无法提供服务', '活动取消', '其他原因']

/**
 * The order travels as JSON text in a single query value. Fields in more come last and so replace
 * the defaults.
 */
const handOff = (more: Record<string, unknown> = {}) =>
  JSON.stringify({ id: 70009, title: '100元加油券', orderNo: '2602240000070009', currentPrice: 80, originalPrice: 100, image: '', status: 20, integral: 500, ...more })

/**
 * Options given by a test replace the defaults whole, so passing an empty query removes the order
 * altogether instead of merging with it.
 */
async function openRefund(o: PageBootOptions = {}): Promise<Harness> {
  return bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/userInfo/userOrder', query: { orderData: handOff() }, ...o })
}

const causes = (h: Harness) => Array.from(h.root.querySelectorAll('.ra-cause')).map((c) => c.textContent?.trim())
const submitButton = (h: Harness) => h.find('.ra-submit') as HTMLButtonElement

describe('refund application', () => {
  // An empty list with code 0 is a valid answer and shows no causes. An object in place of the
  // list counts as unusable, like a refusal or a failed request, and brings up the built-in
  // causes.
  it.each<[string, PageBootOptions['replies'], Array<string | undefined>]>([
    ['the backend’s two', { [`GET ${CAUSES}`]: { reply: { code: 0, msg: '', data: [{ id: 7, name: '行程有变' }, { id: 9, name: '重复下单' }] } } }, ['行程有变', '重复下单']],
    ['a refusal', { [`GET ${CAUSES}`]: { reply: { code: 1, msg: '系统繁忙', data: null } } }, FALLBACK],
    ['an empty list', { [`GET ${CAUSES}`]: { reply: { code: 0, msg: '', data: [] } } }, []],
    ['a data that is no list', { [`GET ${CAUSES}`]: { reply: { code: 0, msg: '', data: { list: [] } } } }, FALLBACK],
    ['a failed request', { [`GET ${CAUSES}`]: { network: true } }, FALLBACK],
  ])('offers the causes of %s', async (_name, replies, shown) => {
    const h = await openRefund({ replies })
    expect(causes(h)).toEqual(shown)
    expect(submitButton(h).disabled).toBe(true)
  })

  // Codes 0 and 200 both count as success, and the rest of the flow must be the same for either.
  it.each<[number]>([[0], [200]])('sends the chosen cause with the explanation trimmed; code %i is accepted once, then back 2 s later', async (code) => {
    const h = await openRefund({ replies: { [`POST ${REFUND}`]: { reply: { code, msg: '', data: true } } } })
    let events = 0
    h.platform.bus.on('life-order-updated', () => events++)
    await h.tap('计划有变，不想要了')
    expect(submitButton(h).disabled).toBe(false)
    await h.fill('请详细说明退款原因，以便我们更好地为您处理', '   ')
    submitButton(h).click()
    await h.settle()
    // A remark of blanks is sent as an empty string, so the explanation is optional while the
    // cause is not.
    expect(h.requests(REFUND).map((r) => r.body)).toEqual([{ id: 70009, refundCause: 1, remark: '' }])
    expect(h.platform.feedback.history.filter((r) => r.kind === 'toast').at(-1)).toMatchObject({ title: '退款申请已提交', icon: 'success', duration: 2000 })
    expect(events).toBe(1)
    // Stops one millisecond short of the delay and then steps over it, which pins the return at
    // 2000 ms. The event count is read again afterwards because going back must not emit a second
    // one.
    await h.advance(1999)
    expect(h.route()).toBe(ROUTE)
    await h.advance(1)
    expect(h.route()).toBe('pages/userInfo/userOrder')
    expect(events).toBe(1)
  })

  it.each<[string, PageBootOptions['replies'], string]>([
    ['another code with its text', { [`POST ${REFUND}`]: { reply: { code: 1040000022, msg: '当前订单状态不可申请退款', data: null } } }, '当前订单状态不可申请退款'],
    ['another code without', { [`POST ${REFUND}`]: { reply: { code: 1, msg: '', data: null } } }, '提交失败'],
    ['a failed request', { [`POST ${REFUND}`]: { network: true } }, '网络错误，请重试'],
  ])('%s: the toast, and the cause and text stay for another try', async (_name, replies, toast) => {
    const h = await openRefund({ replies })
    await h.tap('其他原因')
    await h.fill('请详细说明退款原因，以便我们更好地为您处理', ' 行程改期 ')
    submitButton(h).click()
    await h.settle()
    expect(h.lastToast()).toBe(toast)
    expect(h.platform.feedback.loading).toBeNull()
    // Longer than the two seconds a success waits, so a return scheduled by mistake would be seen.
    await h.advance(3000)
    expect(h.route()).toBe(ROUTE)
    // Accepts the checked mark on the cause itself or on an element inside it.
    expect(h.find('.ra-cause [aria-checked="true"], .ra-cause[aria-checked="true"]')?.textContent?.trim()).toBe('其他原因')
    expect((h.find('.ra-remark') as HTMLTextAreaElement).value).toBe(' 行程改期 ')
    submitButton(h).click()
    await h.settle()
    // The box keeps the blanks around the text while the request carries it trimmed. The second
    // attempt sends the same cause without it being chosen again; its id 4 comes from the
    // backend's list and is not a position in the built-in one.
    expect(h.requests(REFUND).at(-1)?.body).toEqual({ id: 70009, refundCause: 4, remark: '行程改期' })
  })

  // The last two columns are texts that must and must not appear. The original price is shown when
  // it differs from the current one, and points when there are any; a hand-off that cannot be
  // parsed falls back to a price of 0.00 instead of breaking the page.
  it.each<[string, string | undefined, string[], string[]]>([
    ['two prices and points', handOff(), ['￥80', '￥100', '￥80+500积分'], []],
    ['equal prices, points 0', handOff({ originalPrice: 80, integral: 0 }), ['￥80'], ['￥100', '积分']],
    ['an unreadable hand-off', '{broken', ['￥0.00', '订单号：'], ['￥100']],
    ['no hand-off', undefined, ['￥0.00'], ['积分']],
  ])('the order block with %s', async (_name, orderData, shown, hidden) => {
    const h = await openRefund({ query: orderData === undefined ? {} : { orderData } })
    // Blanks are dropped so that a price and its points compare as one text, however the markup
    // splits them. The hidden price is searched with its currency sign, since the title also
    // contains 100.
    const text = h.text().replace(/\s+/g, '')
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
    expect(text).toContain('1.退款将原路返回至您的支付账户')
  })

  it('takes no more than 200 characters and counts them', async () => {
    const h = await openRefund()
    await h.fill('请详细说明退款原因，以便我们更好地为您处理', '退'.repeat(230))
    expect((h.find('.ra-remark') as HTMLTextAreaElement).value).toHaveLength(200)
    expect(h.find('.ra-count')?.textContent).toBe('200/200')
  })
})

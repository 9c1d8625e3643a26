// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'

const ROUTE = 'pages/userInfo/daizhifu'
const DETAIL = '/app-api/member/life/other/get-detail'
const PAY = '/app-api/pay/order/submit'

/** the seeded catering order whose pay window ends 65 s after the start */
const firstUnpaid = (h: Harness) => h.mock.state.lifeOrders.find((o) => o.memberId === 1001 && o.productId === 13202 && o.status === 10)!

/**
 * Opens the pending payment page for an order of the seeded state. The order's id is known only
 * once the app has booted, so it is looked up in the before step and handed to the page through
 * the query.
 */
async function openPending(o: PageBootOptions & { orderOf?: (h: Harness) => { id: number } } = {}): Promise<Harness> {
  const { orderOf = firstUnpaid, ...rest } = o
  // The default query reads this through a getter, so the page receives the id set in the before
  // step. A plain property would have copied the 0 when the options were built.
  let id = 0
  // The caller's options are spread after the defaults, so an explicit over: undefined wins and
  // leaves nothing below the page. The before step and the query come after the spread because
  // they build on the caller's own values.
  const h = await bootPage(ROUTE, {
    loginAs: '13800138000',
    over: 'pages/userInfo/userOrder',
    ...rest,
    before: (b) => {
      // The id is taken before the caller's step runs, so that step may change the order's status
      // without making the lookup miss it.
      id = orderOf(b).id
      rest.before?.(b)
    },
    query: rest.query ?? { get orderId() { return id }, orderType: 'life' },
  })
  return h
}

const deadline = (h: Harness) => h.find('.pp-deadline')?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Matches part of the label, so the button is found even where its text is not exactly 立即支付.
 */
const payButton = (h: Harness) => Array.from(h.root.querySelectorAll<HTMLButtonElement>('.pp-btn')).find((b) => b.textContent?.includes('支付'))!

describe('pending payment', () => {
  it('shows the order with its time left, counts down and tells the member at 0 without cancelling', async () => {
    const h = await openPending()
    const order = firstUnpaid(h)
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: String(order.id) }])
    const text = h.text()
    expect(text).toContain('把子肉米饭 单人餐')
    expect(text).toContain('待支付')
    expect(text).toContain(`订单编号: ${order.no}`)
    // The lookahead refuses seconds: a time ending in 10:00 passes, one ending in 10:00:00 does
    // not.
    expect(text).toMatch(/下单时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}(?!:)/)
    expect(text).toContain('需付款:¥28')
    expect(deadline(h)).toBe('请在 00:01:05 内完成支付')
    // The window of 65 s starts as 00:01:05; 5 s later 60 s are left, and the next 60 s bring it
    // to 0.
    await h.advance(5000)
    expect(deadline(h)).toBe('请在 00:01:00 内完成支付')
    await h.advance(60000)
    expect(deadline(h)).toBe('请在 00:00:00 内完成支付')
    expect(h.lastToast()).toBe('支付超时，订单已取消')
    // Three more seconds past 0 would show a countdown that goes on ticking, as it would repeat
    // the toast.
    await h.advance(3000)
    expect(h.toasts().filter((t) => t === '支付超时，订单已取消')).toHaveLength(1)
    expect(h.requests('/life/life-order/cancel')).toHaveLength(0)
    // The toast speaks of a cancelled order, but the page sends no cancel request and the order
    // keeps status 10.
    expect(order.status).toBe(10)
  })

  it('opened alone (a link), its back opens my orders as the only page once the time is up', async () => {
    const h = await openPending({ over: undefined })
    await h.advance(65000)
    expect(h.lastToast()).toBe('支付超时，订单已取消')
    h.find('.my-title-back')!.click()
    await h.settle()
    expect(h.pages().map((p) => p.route)).toEqual(['pages/userInfo/userOrder'])
  })

  it('fits the pictures of its two texts and reads the notice out of its JSON', async () => {
    const h = await openPending()
    const sections = Array.from(h.root.querySelectorAll('.pp-rich'))
    expect(sections.map((s) => s.querySelector('h3')?.textContent)).toEqual(['订单详情', '套餐须知'])
    const imgs = sections.flatMap((s) => Array.from(s.querySelectorAll('img')))
    expect(imgs).toHaveLength(2)
    // Pictures must shrink with the screen, so fixed sizes have to go from the attributes as well
    // as from the style, where a 600px width would overflow a phone.
    for (const img of imgs) {
      expect(img.getAttribute('width')).toBeNull()
      expect(img.getAttribute('height')).toBeNull()
      expect(img.getAttribute('style')).toContain('max-width: 100%')
      expect(img.getAttribute('style')).not.toContain('600px')
    }
    expect(sections[1].textContent).toContain('仅限堂食')
    // The notice is stored as JSON, so the key name showing up in the text would mean that the raw
    // string was rendered.
    expect(sections[1].textContent).not.toContain('content')
  })

  it.each<[string, PageBootOptions['replies'], string]>([
    ['a refused detail', { [`GET ${DETAIL}`]: { reply: { code: 1040000014, msg: '订单不存在', data: null } } }, '加载订单信息失败'],
    ['code 0 without data', { [`GET ${DETAIL}`]: { reply: { code: 0, msg: '', data: null } } }, '加载订单信息失败'],
    ['an error page', { [`GET ${DETAIL}`]: { raw: '<html>502 Bad Gateway</html>', status: 502 } }, '加载订单信息失败'],
    ['a failed request', { [`GET ${DETAIL}`]: { network: true } }, '加载订单信息失败'],
  ])('%s: the failure view with "重试" in place of the order, no amount and nothing to pay', async (_name, replies, toast) => {
    // Loading the module beforehand puts it in the module cache, so a dynamic import of it during
    // the test need not wait for the file.
    await import('@/components/base/LoadFailed.vue')
    const h = await openPending({ replies })
    expect(h.toasts()).toContain(toast)
    expect(h.find('.pp-order')).toBeNull()
    expect(h.find('.pp-bar')).toBeNull()
    expect(h.find('.vt-load-failed')?.textContent).toContain(toast)
    expect(h.platform.feedback.loading).toBeNull()
    // The scripted failure answers one request, so the retry reaches the seeded order and the page
    // recovers without being reopened.
    await h.tap('重试')
    await h.settle()
    expect(h.find('.pp-order')).not.toBeNull()
    expect(payButton(h).disabled).toBe(false)
  })

  it('a record whose fields have the wrong types shows no amount and offers nothing to pay or cancel', async () => {
    // The status stays at 10, for which a sound order offers both paying and cancelling; the
    // buttons are therefore missing because of the unusable ids and amount, not because of the
    // order's state.
    const h = await openPending({
      replies: { [`GET ${DETAIL}`]: { reply: { code: 0, msg: '', data: { id: { x: 1 }, name: 5, payPrice: { yuan: 1 }, payOrderId: 'abc', status: 10, no: ['N'], time: {} } } } },
    })
    expect(h.find('.pp-order')?.textContent).not.toContain('¥')
    // This is how an object looks when it is put into text without a type check.
    expect(h.find('.pp-order')?.textContent).not.toContain('[object')
    expect(h.find('.pp-bar-price')).toBeNull()
    expect(h.find('.pp-bar')?.textContent).not.toContain('立即支付')
    expect(h.find('.pp-bar')?.textContent).not.toContain('取消订单')
  })

  it('without an order id loads nothing', async () => {
    const h = await openPending({ query: { orderType: 'life' } })
    expect(h.lastToast()).toBe('订单信息错误')
    expect(h.requests()).toHaveLength(0)
    expect(payButton(h).disabled).toBe(true)
  })

  it.each<[string, PageBootOptions['replies'], string, boolean]>([
    ['code 0, paid', {}, '支付成功', true],
    ['code 0 with a failed pay order', { [`POST ${PAY}`]: { reply: { code: 0, msg: '支付订单已关闭', data: { status: 30 } } } }, '支付订单已关闭', false],
    ['code 0, failed, no text', { [`POST ${PAY}`]: { reply: { code: 0, msg: '', data: { status: 30 } } } }, '支付失败', false],
    ['another code with its text', { [`POST ${PAY}`]: { reply: { code: 1007002000, msg: '支付单不存在', data: null } } }, '支付单不存在', false],
    ['another code without', { [`POST ${PAY}`]: { reply: { code: 500, msg: '', data: null } } }, '支付失败', false],
    ['a failed request', { [`POST ${PAY}`]: { network: true } }, '支付失败，请重试', false],
  ])('"立即支付", %s', async (_name, replies, toast, leaves) => {
    const h = await openPending({ replies })
    payButton(h).click()
    await h.settle()
    // A successful payment takes the order out of status 10, so the lookup finds nothing
    // afterwards and any number is accepted as the id. The single entry also shows that one tap
    // submits once.
    expect(h.requests(PAY).map((r) => r.body)).toEqual([{ id: firstUnpaid(h)?.payOrderId ?? expect.any(Number), channelCode: 'mock' }])
    expect(h.lastToast()).toBe(toast)
    // 1499 ms and then 1 ms pin the moment of leaving to 1500 ms after success, which gives the
    // member time to read the toast.
    await h.advance(1499)
    expect(h.route()).toBe(ROUTE)
    await h.advance(1)
    expect(h.route()).toBe(leaves ? 'pages/userInfo/userOrder' : ROUTE)
    // After a failure the button has to be free again, or the member could not retry.
    if (!leaves) expect(payButton(h).disabled).toBe(false)
  })

  it('cancels after "确认取消" and goes back; a refusal stays', async () => {
    const h = await openPending({ replies: { 'PUT /app-api/life/life-order/cancel': { reply: { code: 1, msg: '当前订单状态不可取消', data: null } } } })
    await h.tap('取消订单')
    expect(h.modals().at(-1)).toMatchObject({ title: '确认取消', content: '确定要取消这个订单吗？' })
    await h.answerModal(true)
    expect(h.lastToast()).toBe('当前订单状态不可取消')
    await h.tap('取消订单')
    await h.answerModal(true)
    expect(h.lastToast()).toBe('订单已取消')
    expect(firstUnpaid(h)).toBeUndefined()
    await h.advance(1500)
    expect(h.route()).toBe('pages/userInfo/userOrder')
  })

  it.each<[string, number, string | undefined, boolean]>([
    ['an order to be used', 20, undefined, false],
    ['an unpaid order past its deadline', 10, '请在 00:00:00 内完成支付', true],
  ])('%s: its own countdown line and buttons, no tick', async (_name, status, line, cancellable) => {
    const h = await openPending({
      before: (b) => {
        const o = firstUnpaid(b)
        // The deadline already lies 1 s in the past when the page opens, so the countdown has no
        // time to run.
        o.payExpireTime = b.mock.state.now() - 1000
        o.status = status as 10 | 20
      },
      // Looks the order up by product alone, without regard to its status.
      orderOf: (b) => b.mock.state.lifeOrders.find((o) => o.productId === 13202)!,
    })
    // The expected line is undefined for status 20, meaning that the deadline element is absent,
    // while the expired unpaid order shows zeros.
    expect(deadline(h)).toBe(line)
    expect(h.text().includes('取消订单')).toBe(cancellable)
    expect(payButton(h).disabled).toBe(false)
    // An order that was already late on opening must not announce a timeout, even after several
    // seconds.
    await h.advance(3000)
    expect(h.toasts()).not.toContain('支付超时，订单已取消')
  })
})

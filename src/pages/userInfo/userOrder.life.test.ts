/*
 * Drives the life-service tab of the orders page: how rows are drawn, where their buttons lead,
 * how the list is filtered and paged, and how payment deadlines expire. Tests steer the list
 * endpoint with fixed replies or with a function that answers from the request body, then compare
 * both the drawn rows and the bodies sent. The list is already requested while the page boots, so
 * replies meant for the first load must be passed to openLife; later overrides affect only later
 * requests. Deadlines live in webview storage, which the page shares with others, and time moves
 * through the harness clock.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { later } from '@/test/replies'

const ROUTE = 'pages/userInfo/userOrder'
const LIST = '/app-api/member/life/other/getLifeOrder'
/**
 * The harness clock reads this time when a page opens, so deadlines are written as offsets from
 * it. The explicit +08:00 fixes the instant whatever the machine's time zone.
 */
const START = new Date('2026-03-02T09:00:00+08:00').getTime()

type Body = { pageNo: number; pageSize: number; status?: number; name?: string }
const bodies = (h: Harness) => h.requests(LIST).map((r) => r.body as Body)
const page = (list: unknown[], total = list.length) => ({ reply: { code: 0, msg: '', data: { list, total } } })

/**
 * Rows are numbered from the given id, and the extra fields come last, so a test can give all of
 * them one status or even one name.
 */
const rowsOf = (n: number, from = 1, more: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `订单${from + i}`, status: 20, type: 13, payPrice: 10, integral: 0, ...more }))

/**
 * Keeps queries to the page of the current route, so that rows of another page in the stack are
 * not counted. The whole root serves when no such element exists.
 */
const visible = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${h.route()}"]`) ?? h.root
const lifeRows = (h: Harness) => Array.from(visible(h).querySelectorAll<HTMLElement>('.lo-row'))
const titles = (h: Harness) => lifeRows(h).map((r) => r.querySelector('.lo-title')?.textContent?.trim())
const buttonsOf = (row: Element) => Array.from(row.querySelectorAll('.lo-btn')).map((b) => b.textContent?.trim())
const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
}

/**
 * The fields are tried in a fixed order: the delay is waited out first, then network fails the
 * call, then reply is sent as it is, and rows with total are used last.
 */
type Answer = { rows?: unknown[]; total?: number; delay?: number; reply?: unknown; network?: boolean }

/** The list answered by the test, request by request. */
const serve = (answer: (b: Body) => Answer) => (h: Harness) =>
  h.mock.override(
    'POST',
    LIST,
    {
      handler: async (req) => {
        const a = answer((await req.json()) as Body)
        // Waits on a timer, so the reply arrives when the test advances the clock far enough.
        if (a.delay) await new Promise((r) => setTimeout(r, a.delay))
        // fetch rejects with a TypeError when the network fails, so the page meets the same kind
        // of error here.
        if (a.network) throw new TypeError('fetch failed')
        // The total defaults to 0, not to the number of rows, so a test that pages must give it.
        return Response.json(a.reply ?? { code: 0, msg: '', data: { list: a.rows ?? [], total: a.total ?? 0 } })
      },
    },
    Infinity,
  )

/**
 * Tapping the tab comes after the boot, when the first life request has already gone out; an
 * override set on the returned harness is too late for it.
 */
async function openLife(o: PageBootOptions = {}): Promise<Harness> {
  const h = await bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/userInfo/userInfo', ...o })
  await h.tap('生活服务')
  return h
}

/**
 * Finds the row by its exact title and takes the first match, so titles should be unique within a
 * test. A missing button throws with part of the page text, which tells more than a failed click.
 */
async function tapButton(h: Harness, title: string, text: string) {
  const row = lifeRows(h).find((r) => r.querySelector('.lo-title')?.textContent?.trim() === title)
  const button = row && Array.from(row.querySelectorAll<HTMLElement>('.lo-btn')).find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no ${text} on ${title}: ${h.text().slice(0, 300)}`)
  button.click()
  await h.settle()
}

describe('my orders: the life rows', () => {
  it('shows each status with its text, time left and buttons, in the fixed order', async () => {
    // Type 25 changes the buttons: with status 20 it offers the order view in place of refund and
    // details, and with status 30 it loses the details button. A row without a type is treated
    // like an ordinary one, and the last row checks the fallbacks for a missing name and an
    // unknown status.
    const summaries = [
      { id: 1, name: '已取消单', status: 0, type: 13, payPrice: 36, integral: 0 },
      { id: 2, name: '待支付单', status: 10, type: 13, payPrice: 28, integral: 30 },
      { id: 3, name: '待使用单', status: 20, type: 13, payPrice: 22, integral: 0 },
      { id: 4, name: '课程单', status: 20, type: 25, payPrice: 0, integral: 200 },
      { id: 5, name: '无类型单', status: 20 },
      { id: 6, name: '已使用单', status: 30, type: 13, payPrice: 88, integral: 0 },
      { id: 7, name: '已使用课程', status: 30, type: 25, payPrice: 0, integral: 120 },
      { id: 8, name: '完成单', status: 40, type: 32 },
      { id: 9, name: '退款中课程', status: 50, type: 25 },
      { id: 10, name: '已退款单', status: 60, type: 18 },
      { id: 11, status: 70 },
    ]
    // The stored map goes from order id to deadline in milliseconds. Order 2 has 65000 ms left,
    // which reads 01:05.
    const h = await openLife({ replies: { [`POST ${LIST}`]: { ...page(summaries), times: Infinity } }, webviewStorage: { pendingOrders: JSON.stringify({ 2: START + 65000 }) } })
    const seen = lifeRows(h).map((r) => [r.querySelector('.lo-title')?.textContent?.trim(), r.querySelector('.lo-status')?.textContent?.replace(/\s+/g, ''), buttonsOf(r)])
    expect(seen).toEqual([
      ['已取消单', '已取消>', ['删除订单']],
      ['待支付单', '待支付01:05>', ['取消订单', '订单待支付']],
      ['待使用单', '待使用>', ['退款', '查看详情']],
      ['课程单', '待使用>', ['查看订单']],
      ['无类型单', '待使用>', ['退款', '查看详情']],
      ['已使用单', '已使用>', ['查看详情', '申请开票']],
      ['已使用课程', '已使用>', ['申请开票']],
      ['完成单', '订单完成>', ['查看详情']],
      ['退款中课程', '申请退款>', []],
      ['已退款单', '已退款>', ['查看详情']],
      ['未知服务', '未知状态>', []],
    ])
    const price = (i: number) => lifeRows(h)[i].querySelector('.lo-price')?.textContent?.replace(/\s+/g, '')
    // Money and points are joined when both are present; an amount of 0 is left out, so 0 and 200
    // read as points alone. With neither field the price is 0 points, never blank.
    expect([price(1), price(3), price(4)]).toEqual(['￥28+30积分', '200积分', '0积分'])
    expect(lifeRows(h)[0].querySelector('img')?.getAttribute('src') ?? lifeRows(h)[0].innerHTML).toContain('default-order.png')
    // a tap on the row itself leads nowhere
    lifeRows(h)[2].click()
    await h.settle()
    expect(h.route()).toBe(ROUTE)
  })

  // The ids differ by target: the course page gets the product id 25102, not the order id 41, and
  // the invoice page gets the order number under the name orderId. The last name holds % and &,
  // which would break or split the query if it were not encoded. Expected values are strings
  // because they have passed through a URL.
  it.each<[string, string, Record<string, unknown>, string, Record<string, string>]>([
    ['查看详情', '趵突泉 成人票', { status: 20, type: 22 }, 'pages/userInfo/verificationCode/verificationCode', { orderId: '41' }],
    ['查看订单', '果树修剪课', { status: 20, type: 25, productId: 25102 }, 'pages/life/educate/educatedetail', { packageId: '25102' }],
    ['订单待支付', '把子肉', { status: 10, type: 13 }, 'pages/userInfo/daizhifu', { orderId: '41', orderType: 'life' }],
    [
      '申请开票',
      '满100%减20 & 送饮品',
      { status: 30, type: 13, payPrice: 88, orderNo: '2603020000070041', productId: 13301 },
      'pages/userInfo/personInvoice/personInvoice',
      { amount: '88', orderId: '2603020000070041', productName: '满100%减20 & 送饮品', spuId: '13301', type: '2' },
    ],
  ])('"%s" opens its page with its query', async (button, name, fields, route, query) => {
    const h = await openLife({ replies: { [`POST ${LIST}`]: { ...page([{ id: 41, name, ...fields }]), times: Infinity } } })
    await tapButton(h, name, button)
    expect(h.route()).toBe(route)
    expect(h.top()?.query).toEqual(query)
  })

  it('"退款" hands the order to the refund page, which reads it back unchanged, "%" and "&" included', async () => {
    // %E4 is an incomplete UTF-8 escape, so decoding the value once too often would throw instead
    // of giving back the name.
    const order = { id: 42, name: '满100%减20 & 双人餐 %E4', status: 20, type: 13, payPrice: 98, price: 128, orderNo: '2603020000070042', image: 'http://127.0.0.1:5280/a.svg', integral: 30 }
    const h = await openLife({ replies: { [`POST ${LIST}`]: { ...page([order]), times: Infinity } } })
    await tapButton(h, order.name, '退款')
    expect(h.route()).toBe('pages/userInfo/refund/refundApplication')
    // The order is reshaped on the way: name becomes title, payPrice becomes currentPrice and
    // price becomes originalPrice, while type is not passed on.
    expect(JSON.parse(h.top()!.query.orderData)).toEqual({ id: 42, title: order.name, orderNo: order.orderNo, currentPrice: 98, originalPrice: 128, image: order.image, status: 20, integral: 30 })
    expect(h.text()).toContain(order.name)
    expect(h.text()).toContain('订单号：2603020000070042')
    expect(h.text()).toContain('￥98+30积分')
  })

  // The string "0" is truthy in JavaScript, so a plain truthiness test on the amount would let the
  // third case through.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['0', 0],
    ['"0"', '0'],
  ])('"申请开票" with a paid amount %s refuses: points orders take no invoice', async (_name, payPrice) => {
    const h = await openLife({ replies: { [`POST ${LIST}`]: { ...page([{ id: 43, name: '早餐券', status: 30, type: 13, integral: 120, payPrice }]), times: Infinity } } })
    await tapButton(h, '早餐券', '申请开票')
    expect(h.lastToast()).toBe('积分订单不支持发票')
    expect(h.route()).toBe(ROUTE)
  })
})

describe('my orders: loading the life list', () => {
  it('is loaded before its tab is chosen; each filter sends its status, 0 kept and none for "全部", with the search text', async () => {
    const h = await bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/userInfo/userInfo' })
    // This runs before the tab is tapped, so the request can only come from the page's own start.
    expect(bodies(h).at(-1)).toEqual({ pageNo: 1, pageSize: 10 })
    await h.tap('生活服务')
    expect(lifeRows(h).length).toBe(10)
    await h.fill('输入商品名称搜索', '  餐 ')
    await h.tap('搜索')
    // The surrounding spaces are trimmed before sending.
    expect(bodies(h).at(-1)).toEqual({ pageNo: 1, pageSize: 10, name: '餐' })
    await h.tap('已取消')
    // Status 0 is falsy, yet it must be sent, or this filter would behave like the unfiltered one.
    // The keyword stays in force across a filter change.
    expect(bodies(h).at(-1)).toEqual({ pageNo: 1, pageSize: 10, status: 0, name: '餐' })
    await h.fill('输入商品名称搜索', '')
    // Tapping the filter that is already chosen loads again, and this is how the emptied search
    // box takes effect: name is gone from the body.
    await h.tap('已取消')
    expect(bodies(h).at(-1)).toEqual({ pageNo: 1, pageSize: 10, status: 0 })
    expect(titles(h)).toEqual(['鲅鱼水饺 一斤装'])
    expect(buttonsOf(lifeRows(h)[0])).toEqual(['删除订单'])
    for (const [label, status] of [['待支付', 10], ['待使用', 20], ['已使用', 30], ['订单完成', 40], ['申请退款', 50], ['已退款', 60]] as const) {
      await h.tap(label)
      expect(bodies(h).at(-1)).toEqual({ pageNo: 1, pageSize: 10, status })
    }
    await h.tap('全部')
    expect(bodies(h).at(-1)).toEqual({ pageNo: 1, pageSize: 10 })
  })

  it('drops the slow reply of the filter or keyword the member has left', async () => {
    const stale = { code: 0, msg: '', data: { list: rowsOf(1, 900, { name: '旧筛选的订单' }), total: 1 } }
    const h = await openLife()
    // Without a count the override serves a single request, so the first tap gets the slow reply
    // and the second the harness's usual one.
    h.mock.override('POST', LIST, later(3000, stale))
    await h.tap('待使用')
    await h.tap('已取消')
    await h.advance(3000)
    expect(titles(h)).toEqual(['鲅鱼水饺 一斤装'])

    // Both searches run under the same filter, so comparing the status alone could not tell the
    // late reply from the current one; the keyword change must also make it stale.
    h.mock.override('POST', LIST, later(3000, stale))
    await h.fill('输入商品名称搜索', '旧')
    await h.tap('搜索')
    await h.fill('输入商品名称搜索', '鲅鱼')
    await h.tap('搜索')
    await h.advance(3000)
    expect(titles(h)).toEqual(['鲅鱼水饺 一斤装'])
  })

  it('a reach-bottom during a filter switch neither skips nor repeats a page; an ended list asks for nothing', async () => {
    // Status 20 has 15 rows, so page 1 holds 1 to 10 and arrives after 2000 ms, while page 2 holds
    // 11 to 15 and comes at once. Other filters report 40 rows, so the list being left still has
    // pages to fetch when the filter changes.
    const h = await openLife({
      before: serve((b) => (b.status === 20 ? { rows: rowsOf(15, 1).slice((b.pageNo - 1) * 10, b.pageNo * 10), total: 15, delay: b.pageNo === 1 ? 2000 : 0 } : { rows: rowsOf(10, 100), total: 40 })),
    })
    await h.tap('待使用')
    // Fired while page 1 is still on its way: it must not ask for page 2 yet, which would arrive
    // first and mix up the order.
    await reachBottom(h)
    await h.advance(2000)
    expect(titles(h)).toEqual(rowsOf(10, 1).map((r) => r.name))
    await reachBottom(h)
    expect(bodies(h).filter((b) => b.status === 20).map((b) => b.pageNo)).toEqual([1, 2])
    expect(titles(h)).toEqual(rowsOf(15, 1).map((r) => r.name))
    expect(h.text()).toContain('没有更多了')
    // All 15 rows are loaded by now, so the count of requests must stay the same after another
    // reach-bottom.
    const asked = bodies(h).length
    await reachBottom(h)
    expect(bodies(h)).toHaveLength(asked)
  })

  it('keeps its rows on a refused or failed page; the next reach-bottom asks for that page again', async () => {
    // Counts the attempts at page 2, which go through a refusal with a message, a refusal without
    // one, a network failure and at last a success.
    let second = 0
    const h = await openLife({
      before: serve((b) => {
        if (b.pageNo === 1) return { rows: rowsOf(10, 1), total: 30 }
        second++
        if (second === 1) return { reply: { code: 500, msg: '系统繁忙' } }
        if (second === 2) return { reply: { code: 2 } }
        if (second === 3) return { network: true }
        return { rows: rowsOf(10, 11), total: 30 }
      }),
    })
    for (const toast of ['系统繁忙', '获取订单失败', '获取订单失败']) {
      await reachBottom(h)
      expect(h.lastToast()).toBe(toast)
      expect(lifeRows(h)).toHaveLength(10)
    }
    await reachBottom(h)
    // Four requests for page 2 and none for page 3: the number moves on only after a success, so
    // rows 11 to 20 are not lost.
    expect(bodies(h).filter((b) => b.pageNo > 1).map((b) => b.pageNo)).toEqual([2, 2, 2, 2])
    expect(lifeRows(h)).toHaveLength(20)
  })

  it('a delete after three pages reloads page 1 only and shows no row twice', async () => {
    let deleted = false
    const cancelled = rowsOf(30, 1, { status: 0 })
    const h = await openLife({
      before: serve((b) => {
        // Once order 1 is gone the rest move up by one, so page 1 holds 2 to 11. Keeping old rows
        // beside the fresh page would therefore show some orders twice.
        const left = deleted ? cancelled.slice(1) : cancelled
        return { rows: left.slice((b.pageNo - 1) * 10, b.pageNo * 10), total: left.length }
      }),
    })
    await reachBottom(h)
    await reachBottom(h)
    expect(lifeRows(h)).toHaveLength(30)
    // The flag flips when the delete request arrives, so list requests sent after it see 29
    // orders.
    h.mock.override('POST', '/app-api/member/life/other/delOrder', { handler: () => ((deleted = true), Response.json({ code: 0, msg: '', data: true })) })
    const asked = bodies(h).length
    await tapButton(h, '订单1', '删除订单')
    expect(h.modals().at(-1)).toMatchObject({ title: '确认删除', content: '确定要删除这个订单吗？' })
    await h.answerModal(true)
    expect(h.toasts()).toContain('订单已删除')
    // Slicing from the earlier count leaves the requests made after the delete: one, for page 1,
    // though three pages had been shown.
    expect(bodies(h).slice(asked)).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(titles(h)).toEqual(cancelled.slice(1, 11).map((r) => r.name))
    expect(new Set(titles(h)).size).toBe(10)
  })

  // The server's own message wins. A refusal with an empty or absent message and a call that fails
  // outright have different fallback texts, so the two paths can be told apart.
  it.each<[string, string, unknown, string]>([
    ['delete', '删除订单', { reply: { code: 1, msg: '当前订单状态不可删除' } }, '当前订单状态不可删除'],
    ['delete', '删除订单', { reply: { code: 1, msg: '' } }, '删除订单失败'],
    ['delete', '删除订单', { network: true }, '删除失败，请重试'],
    ['cancel', '取消订单', { reply: { code: 1, msg: '订单已支付' } }, '订单已支付'],
    ['cancel', '取消订单', { reply: { code: 1 } }, '取消订单失败'],
    ['cancel', '取消订单', { network: true }, '取消失败，请重试'],
  ])('a refused or failed %s ("%s") leaves the list and tells why', async (kind, button, reply, text) => {
    // The status decides which button exists: 0 offers deletion and 10 offers cancelling.
    const h = await openLife({ replies: { [`POST ${LIST}`]: { ...page([{ id: 7, name: '某订单', status: kind === 'delete' ? 0 : 10, type: 13 }]), times: Infinity } } })
    const path = kind === 'delete' ? '/app-api/member/life/other/delOrder' : '/app-api/life/life-order/cancel'
    h.mock.override(kind === 'delete' ? 'POST' : 'PUT', path, reply as never)
    const asked = bodies(h).length
    await tapButton(h, '某订单', button)
    await h.answerModal(true)
    expect(h.lastToast()).toBe(text)
    // The loading indicator must be taken down on the failure paths too, or it would stay over the
    // page.
    expect(h.platform.feedback.loading).toBeFalsy()
    expect(bodies(h)).toHaveLength(asked)
  })

  it('cancels an unpaid order after "确认取消" and reloads; a "life-order-updated" reloads from page 1 too', async () => {
    const h = await openLife()
    await h.tap('待支付')
    const first = titles(h)[0]!
    await tapButton(h, first, '取消订单')
    expect(h.modals().at(-1)).toMatchObject({ title: '确认取消', content: '确定要取消这个订单吗？' })
    await h.answerModal(true)
    expect(h.toasts()).toContain('订单已取消')
    expect(titles(h)).not.toContain(first)
    expect(h.requests('/life/life-order/cancel')).toHaveLength(1)

    const asked = bodies(h).length
    // The reload starts at page 1 but keeps the chosen filter, so status 10 is still in the body.
    h.platform.bus.emit('life-order-updated')
    await h.settle()
    expect(bodies(h).slice(asked)).toEqual([{ pageNo: 1, pageSize: 10, status: 10 }])
  })
})

describe('my orders: payment deadlines', () => {
  // Gives null when the key is absent, which differs from an empty map.
  const stored = (h: Harness) => JSON.parse(h.platform.webviewStorage.getItem('pendingOrders') ?? 'null') as Record<string, number> | null

  it('removes an expired id from storage alone, keeps what another page wrote meanwhile, and stops when none is left', async () => {
    const h = await openLife({ webviewStorage: { pendingOrders: JSON.stringify({ 70013: START + 3000, 70014: START + 8000 }) } })
    expect(stored(h)).toEqual({ 70013: START + 3000, 70014: START + 8000 })
    // another page adds its order while this one is open
    h.platform.webviewStorage.setItem('pendingOrders', JSON.stringify({ ...stored(h), 70099: START + 600000 }))
    // After 4 s the 3 s deadline has passed and the 8 s one has not; the next step reaches 9 s and
    // ends both.
    await h.advance(4000)
    expect(stored(h)).toEqual({ 70014: START + 8000, 70099: START + 600000 })
    expect(h.text()).toContain('订单已关闭')
    await h.advance(5000)
    expect(stored(h)).toEqual({ 70099: START + 600000 })
    // nothing is left in the page's own copy: the tick has stopped and writes nothing more
    h.platform.webviewStorage.setItem('pendingOrders', JSON.stringify({ 70001: START }))
    await h.advance(5000)
    expect(stored(h)).toEqual({ 70001: START })
    // Expiry is handled on the page alone: no cancel request goes to the server.
    expect(h.requests('/life/life-order/cancel')).toHaveLength(0)
  })

  it('takes a text that is no JSON for an empty map, and stops ticking when the page unloads', async () => {
    const h = await openLife({ webviewStorage: { pendingOrders: '{not json' } })
    // The unreadable text is left as it was, since opening the page with no deadlines writes
    // nothing back, and the list still loads.
    expect(h.platform.webviewStorage.getItem('pendingOrders')).toBe('{not json')
    expect(lifeRows(h).length).toBeGreaterThan(0)

    const k = await openLife({ webviewStorage: { pendingOrders: JSON.stringify({ 70013: START + 3000 }) } })
    // Leaves before the 3 s deadline. The clock then runs past it, so an entry still in storage
    // shows that no timer outlived the page.
    k.nav.back()
    await k.settle()
    await k.advance(5000)
    expect(JSON.parse(k.platform.webviewStorage.getItem('pendingOrders')!)).toEqual({ 70013: START + 3000 })
  })
})

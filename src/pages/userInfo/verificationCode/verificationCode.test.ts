// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { bootPage } from '@/test/harness'
import { createMockApi } from '../../../../mock-api/index'

const ROUTE = 'pages/userInfo/verificationCode/verificationCode'
const DETAIL = '/app-api/life/life-order/get-detail'

// the failure view loads on demand: fetched once so that a test's first render finds it
beforeAll(async () => {
  await import('@/components/base/EmptyState.vue'), import('@/components/base/LoadFailed.vue')
})

/**
 * Hands out the mock together with a lookup into its state, so that expected numbers and dates
 * come from the very order the page is served. A product without an order for this member yields
 * undefined and fails at the first field read.
 */
function seeded() {
  const mock = createMockApi()
  const order = (productId: number) => mock.state.lifeOrders.find((o) => o.memberId === 1001 && o.productId === productId)!
  return { mock, order }
}

const open = (mock: ReturnType<typeof createMockApi>, query: Record<string, string | number>, replies = {}) =>
  bootPage(ROUTE, { mock, loginAs: '13800138000', over: 'pages/userInfo/userInfo', query, replies })

/**
 * Drops all whitespace from the drawn text; an expected text that has blanks itself, such as a
 * date with a time, must be squeezed too.
 */
const squeezed = (text: string) => text.replace(/\s+/g, '')

describe('the verification code page', () => {
  it('opened as the member’s orders open it (orderId and an empty code): the large code, the rows, the texts', async () => {
    const { mock, order } = seeded()
    const fuel = order(32101)
    const h = await open(mock, { orderId: fuel.id, code: '' })
    // The order id arrives as orderId here and as id in the other tests; either way the detail is
    // asked once, with the id as text.
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: String(fuel.id) }])
    // The picture's address carries the order number, the same number that the code line below it
    // prints.
    expect(h.find('.vc-qr')?.getAttribute('src')).toContain(`no=${fuel.no}`)
    const text = squeezed(h.text())
    for (const part of ['支付结果', `核销码：${fuel.no}`, `订单编号:${fuel.no}`, '商品名称:100元加油券', '下单用户:李春华', '下单用户手机号:138****8000', '订单状态:待使用', '详情内容', '套餐须知'])
      expect(text).toContain(part)
    // the attach's details, with its picture as wide as the column and nothing of the picture's own size
    const picture = h.find('.vc-rich img')!
    expect(picture.getAttribute('style')).toMatch(/width: 100%/)
    expect(picture.getAttribute('src')).toMatch(/\.svg$/)
    // an order without a message still shows its box, with the hint
    expect(h.find('.vc-remark-box.empty')).not.toBeNull()
  })

  it('a hotel stay: its guest, the first and last dates, the ID card and phone partly hidden', async () => {
    const { mock, order } = seeded()
    const stay = order(17101)
    const h = await open(mock, { id: stay.id })
    const text = squeezed(h.text())
    // The stay holds several dates, and the row joins the first and the third with "至"; the one
    // between them is not part of the expected text.
    const days = stay.houseTime!
    expect(text).toContain(`入住用户:王秀英`)
    expect(text).toContain(squeezed(`入住时间:${days[0]} 至 ${days[2]}`))
    // Of the ID number the first four and last four digits remain, of the phone number the first
    // three and last four.
    expect(text).toContain('身份证号:3701********3528')
    expect(text).toContain('入住用户手机号:139****6688')
    expect(text).toContain('用户留言:希望安排安静的房间')
  })

  it('a ride: both place badges and its time as sent', async () => {
    const { mock, order } = seeded()
    const h = await open(mock, { id: order(8401).id })
    // The order of the badges is checked too: departure before destination.
    expect([...h.root.querySelectorAll('.vc-badge')].map((b) => b.textContent)).toEqual(['出行地', '目的地'])
    expect(squeezed(h.text())).toContain(squeezed('出行时间:2026-03-06 07:30'))
    expect(squeezed(h.text())).toContain('出行用户姓名:李春华')
  })

  it('before any reply only the empty order time and the message box with its hint show; opened without an id nothing is asked', async () => {
    const { mock, order } = seeded()
    // The reply is held back 5000 ms and the clock is not moved, so the page is read while the
    // request is still open.
    const h = await open(mock, { id: order(32101).id }, { [`GET ${DETAIL}`]: { delay: 5000 } })
    const rows = [...h.root.querySelectorAll('.lf-row')].map((r) => squeezed(r.textContent ?? ''))
    expect(rows).toEqual(['下单时间:'])
    expect(h.find('.vc-remark-box.empty')?.textContent).toBe('请补充描述，有助于更快处理问题')
    expect(h.find('.vc-qr')).toBeNull()

    // A second page with a fresh mock and an empty query: without an id there is nothing to ask
    // for, and the same single row is drawn.
    const bare = await open(createMockApi(), {})
    expect(bare.requests(DETAIL)).toEqual([])
    expect([...bare.root.querySelectorAll('.lf-row')].map((r) => squeezed(r.textContent ?? ''))).toEqual(['下单时间:'])
  })

  it('a failed load says so and offers a retry, never an empty order', async () => {
    const { mock, order } = seeded()
    // The canned failure meets the first request; the retry gets the order from the mock, which
    // the 20-digit number below proves.
    const h = await open(mock, { id: order(32101).id }, { [`GET ${DETAIL}`]: { network: true } })
    expect(h.text()).toContain('订单信息加载失败')
    // The message box would otherwise show even for an order without data, so its absence tells
    // the failure view from an empty order.
    expect(h.find('.vc-remark')).toBeNull()
    await h.tap('重试')
    expect(h.find('.vc-no')?.textContent).toMatch(/^核销码：\d{20}$/)
  })

  it('an attraction ticket\'s details read line by line, with no line-break codes', async () => {
    const { mock, order } = seeded()
    const h = await open(mock, { id: order(22101).id })
    const rich = h.find('.vc-rich')!
    // The line breaks must arrive as real br elements, at least three of them.
    expect(rich.querySelectorAll('br').length).toBeGreaterThanOrEqual(3)
    expect(rich.textContent).toContain('1. 当日有效，凭身份证入园')
    // The pattern looks for a backslash followed by r or n as visible characters, not for real
    // control characters.
    expect(rich.textContent).not.toMatch(/\\r|\\n/)
  })

  // The first record has neither id nor number and is treated as a failed load. The second has
  // both, so it is drawn as an order, with its unknown state left out.
  it.each([
    ['a record that is no order', { status: 'paid' }, true],
    ['an order whose state is a text that is no code', { id: 9, no: 'N9', status: 'paid' }, false],
  ])('%s: no raw state is drawn', async (_n, data, failed) => {
    const { mock, order } = seeded()
    const h = await open(mock, { id: order(32101).id }, { [`GET ${DETAIL}`]: { reply: { code: 0, msg: '', data } } })
    expect(h.text()).not.toContain('paid')
    expect(h.text().includes('订单信息加载失败')).toBe(failed)
  })
})

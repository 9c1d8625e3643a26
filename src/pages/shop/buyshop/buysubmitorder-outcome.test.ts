/*
 * Checks the page shown after a group-buy exchange, opened over the checkout page with an order id
 * in its query. The page asks for the order's merchant and for the order itself, and the cases
 * replace either reply to see which lines, heading and toast result. Success may be claimed only
 * when the order supports it: an unpaid order or a failed load must show another heading. The
 * first case also follows both ways out and inspects the page stack.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'

const ROUTE = 'pages/shop/buyshop/buysubmitorder-outcome'
const MERCHANT = '/app-api/merchant/merchant/get-message-by-orderId'
const DETAIL = '/app-api/trade/order/get-detail'
/** the demo member's group-buy order under way */
const GROUP_ORDER = 20018
/**
 * Uses view before its declaration, which works because the name is read when heading is called,
 * by which time both constants are set.
 */
const heading = (h: Harness) => view(h).querySelector('.go-title')?.textContent
const view = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const lines = (h: Harness) => Array.from(view(h).querySelectorAll('.go-line')).map((l) => l.textContent)
const open = (query: Record<string, string | number>, o: PageBootOptions = {}) => bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/shop/buyshop/buysubmitorder', query, ...o })

describe('group-buy outcome', () => {
  it('shows the order\'s merchant, and leads back to the mall in place of itself or on to the group-buy orders', async () => {
    const h = await open({ id: GROUP_ORDER }, { replies: { [`GET ${MERCHANT}`]: { reply: { code: 0, msg: '', data: { name: '丰收农资店', phone: '0531-88126688', address: '农资市场8号' } } } } })
    // The id goes in as a number and is compared as a string, because query values travel as text.
    expect(h.requests(MERCHANT)[0].query).toEqual({ orderId: String(GROUP_ORDER) })
    expect(heading(h)).toBe('兑换成功')
    expect(lines(h)).toEqual(['商家名称：丰收农资店', '联系电话：0531-88126688', '联系地址：农资市场8号'])
    await h.tap('查看订单')
    expect(h.route()).toBe('pages/userInfo/userOrder')
    expect(h.top()!.query).toEqual({ shopType: '3' })
    h.platform.nav.back()
    await h.settle()
    // The page's own back arrow is clicked here, unlike the platform's back just before, which
    // only returned from the order list.
    view(h).querySelector<HTMLElement>('.my-title-back')!.click()
    await h.settle()
    // Two entries prove a replacement: the mall took the outcome page's place above the checkout.
    // A push would have left three.
    expect(h.pages().map((p) => p.route)).toEqual(['pages/shop/buyshop/buysubmitorder', 'pages/shop/buyshop/buyshop'])
  })

  // In the third column null means that no merchant card may be drawn at all. An undefined toast
  // leaves the toasts unchecked. Empty phone and address fields must drop their lines, not leave
  // bare labels, and data is shown even beside a refusing code.
  it.each<[string, PageBootOptions['replies'], string[] | null, string | undefined]>([
    ['a merchant known by name alone', { [`GET ${MERCHANT}`]: { reply: { code: 0, msg: '', data: { name: '鲁农种业', phone: '', address: '' } } } }, ['商家名称：鲁农种业'], undefined],
    ['a refusal still carrying data', { [`GET ${MERCHANT}`]: { reply: { code: 500, msg: '', data: { name: '绿盾植保' } } } }, ['商家名称：绿盾植保'], undefined],
    ['a failed request', { [`GET ${MERCHANT}`]: { network: true } }, null, '获取商家信息失败'],
  ])('%s', async (_n, replies, shown, toast) => {
    const h = await open({ id: 1 }, { replies })
    if (shown) expect(lines(h)).toEqual(shown)
    else expect(view(h).querySelector('.go-card')).toBeNull()
    if (toast) expect(h.lastToast()).toBe(toast)
  })

  // The third column is the heading wanted and the last says whether the load failed, which
  // selects the checks at the end of the case.
  it.each<[string, PageBootOptions['replies'], string, boolean]>([
    ['an order that loads unpaid', { [`GET ${DETAIL}`]: { reply: { code: 0, msg: '', data: { id: 5, no: 'G5', status: 0, shopType: 3, createTime: 1767225600000, items: [{ spuName: '有机小米' }] } } } }, '待支付', false],
    ['an order that fails to load', { [`GET ${DETAIL}`]: { network: true } }, '订单信息', true],
  ])('%s claims no exchange', async (_n, replies, want, failed) => {
    await import('@/components/base/LoadFailed.vue')
    const h = await open({ id: 5 }, { replies })
    expect(heading(h)).toBe(want)
    expect(view(h).textContent).not.toContain('兑换成功')
    expect(view(h).querySelector('.go-pic')).toBeNull()
    // Comparing with the flag checks both directions: the failure text is there after a failed
    // load and absent after a good one.
    expect(view(h).textContent!.includes('订单信息加载失败')).toBe(failed)
    // arrayContaining allows further lines, so only the product name and order number are fixed
    // here.
    if (!failed) expect(lines(h)).toEqual(expect.arrayContaining(['商品名称：有机小米', '订单编号：G5']))
    else {
      await h.tap('重试')
      // One request from opening the page and one from 重试.
      expect(h.requests(DETAIL)).toHaveLength(2)
    }
  })

  it('without an order id asks nothing', async () => {
    const h = await open({})
    expect(h.requests(MERCHANT)).toHaveLength(0)
  })
})

// Taps that land on the checkout's cashier at the wrong moment.
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { later } from '@/test/replies'

const API = '/app-api'
const CHECKOUT = 'pages/shop/submitorder'
const PAY = `${API}/pay/order/submit`
const CANCEL = `${API}/trade/order/cancel`
const NO_ORDERS = { reply: { code: 0, msg: '', data: { list: [], total: 0 } } }
const RICE_GIFT = '?id=1001&from=detail&skuId=100102&count=2'
const CART = '?selectedAddressId=3002&id=1002,1004&from=cart&count=1&counts=1,2&shoppingcartId=7001&shoppingcartIds=7001,7002&skuId=100201&skuIds=100201,100402'

async function openCheckout(query: string): Promise<Harness> {
  const h = await bootPage(CHECKOUT, { loginAs: '13800138000', over: 'pages/shop/shop', query: Object.fromEntries(new URLSearchParams(query)) })
  // The checkout loads its data one request after another, so a single settle could leave the
  // later ones pending and the bar not yet ready to pay.
  for (let i = 0; i < 4; i++) await h.settle()
  // the order centre opened at a window's end lists nothing
  h.mock.override('GET', `${API}/trade/order/page`, NO_ORDERS, Infinity)
  return h
}
const countdown = (h: Harness) => h.find('.cashier-countdown')?.textContent?.trim()
const tap = async (h: Harness, selector: string) => {
  // The non-null assertion makes a missing element throw here, so a cashier that did not open
  // fails the test instead of passing as a tap without effect.
  h.find(selector)!.click()
  await h.settle()
}

describe('the checkout’s cashier', () => {
  it('two taps on the bar of several lines run one window: it counts a second a second and ends once', async () => {
    const h = await openCheckout(CART)
    await tap(h, '.co-bar-pay')
    await tap(h, '.co-bar-pay')
    await h.advance(1000)
    // The second tap lands with the window already running. A second timer on the same count would
    // take off two seconds at once and show 00:09:58.
    expect(countdown(h)).toBe('00:09:59')
    await h.advance(600 * 1000)
    expect(h.toasts().filter((t) => t === '支付超时，已自动取消')).toHaveLength(1)
  })

  it('"立即支付" while the ended window is cancelling its order pays nothing', async () => {
    const h = await openCheckout(RICE_GIFT)
    h.mock.override('DELETE', CANCEL, later(3000, { code: 0, msg: '', data: true }))
    await tap(h, '.co-bar-pay')
    // 600 seconds bring the count to zero and the cancel goes out on the next tick, hence 601. Its
    // reply is held for 3 seconds, so the tap below arrives while the cancel is still pending.
    await h.advance(601 * 1000)
    expect(h.mock.requests.filter((r) => r.path === CANCEL)).toHaveLength(1)
    await tap(h, '.cashier-btn')
    await h.advance(3000)
    expect(h.mock.requests.filter((r) => r.path === PAY)).toHaveLength(0)
    expect(h.route()).toBe('pages/shop/ordercenter')
  })
})

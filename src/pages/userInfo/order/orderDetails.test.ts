/*
 * Follows the sample order's page along the clock: its countdown, the single timeout toast and the
 * payment that only waits. The tests move time in exact steps and check both sides of each limit,
 * so a timer that is one tick off fails.
 */
import { describe, expect, it } from 'vitest'
import { bootPage } from '@/test/harness'

const ROUTE = 'pages/userInfo/order/orderDetails'
const open = () => bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/userInfo/userInfo' })
const timeouts = (toasts: string[]) => toasts.filter((t) => t === '订单已超时').length

describe('the sample order awaiting payment', () => {
  it('counts down from 18:23 and says "订单已超时" once, 1103 s after it opened', async () => {
    const h = await open()
    expect(h.text()).toContain('，还剩18:23')
    await h.advance(1000)
    expect(h.text()).toContain('，还剩18:22')
    // 18:23 is 18 * 60 + 23 = 1103 s. One second has passed, so 1101 more leave 00:01, and the
    // toast may come only with the next second.
    await h.advance(1101 * 1000)
    expect([h.text().includes('还剩00:01'), timeouts(h.toasts())]).toEqual([true, 0])
    await h.advance(1000)
    expect([h.text().includes('还剩00:00'), timeouts(h.toasts())]).toEqual([true, 1])
    await h.advance(60000)
    expect(timeouts(h.toasts())).toBe(1)
  })

  it('nothing of it fires once the page is left', async () => {
    const h = await open()
    await h.tap('立即支付')
    h.nav.back()
    await h.settle()
    // 1200 s outlast the countdown and both payment delays, so any timer left running would have
    // shown itself.
    await h.advance(1200 * 1000)
    expect(h.toasts()).toEqual([])
    expect(h.route()).toBe('pages/userInfo/userInfo')
  })

  it('"立即支付" sends nothing: "支付成功" 2000 ms after the tap, back 1500 ms after that', async () => {
    const h = await open()
    await h.tap('立即支付')
    await h.advance(1999)
    expect(h.toasts()).toEqual([])
    await h.advance(1)
    expect(h.lastToast()).toBe('支付成功')
    await h.advance(1499)
    expect([h.route(), h.requests()]).toEqual([ROUTE, []])
    await h.advance(1)
    expect(h.route()).toBe('pages/userInfo/userInfo')
  })
})

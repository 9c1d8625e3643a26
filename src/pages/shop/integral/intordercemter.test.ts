/*
 * Checks the points order list page: which orders each tab holds, what their buttons do, and how
 * stored deadlines take orders away. `open` boots the page with a chosen `pendingOrders` string in
 * the webview storage, `tab` and `act` click and then settle, and the small readers query the DOM
 * afresh, so they follow each change. The ten orders come from the page itself, so the expected
 * counts start from that fixed list. Deadline tests place their times relative to `START` and let
 * them pass with `h.advance`.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'

const ROUTE = 'pages/shop/integral/intordercemter'
/**
 * Must agree with the harness clock at boot, because the deadlines below are offsets from it and
 * the remaining time is compared to the second.
 */
const START = new Date('2026-03-02T09:00:00+08:00').getTime()
/**
 * Returns the raw string rather than a parsed map, so a broken map can be checked for being left
 * exactly as it was.
 */
const stored = (h: Harness) => h.platform.webviewStorage.getItem('pendingOrders')
const tabs = (h: Harness) => [...h.root.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())
const cards = (h: Harness) => [...h.root.querySelectorAll<HTMLElement>('.oc-card')]
const names = (h: Harness) => cards(h).map((c) => c.querySelector('.oc-name')?.textContent)
const cardOf = (h: Harness, name: string) => cards(h).find((c) => c.textContent?.includes(name))!

/**
 * Without an argument the key is absent. A given string is stored as it is, which lets a test pass
 * in cut-off JSON.
 */
async function open(pendingOrders?: string) {
  return bootPage(ROUTE, { loginAs: '13800138000', webviewStorage: pendingOrders === undefined ? {} : { pendingOrders } })
}

async function tab(h: Harness, i: number) {
  h.root.querySelectorAll<HTMLElement>('.van-tab')[i].click()
  await h.settle()
}

/**
 * Finds the card by its text and the button by its exact label. The order must be on the current
 * tab, otherwise the click throws.
 */
async function act(h: Harness, name: string, button: string) {
  ;[...cardOf(h, name).querySelectorAll<HTMLElement>('.oc-btn')].find((b) => b.textContent?.trim() === button)!.click()
  await h.settle()
}

describe('the points order centre sample', () => {
  it('counts its tabs and shows each status under its own tab, with its buttons', async () => {
    const h = await open()
    expect(tabs(h)).toEqual(['全部(10)', '待付款(2)', '待发货(2)', '待收货(2)', '已完成(2)', '已取消(1)', '退换货(1)'])
    await tab(h, 2)
    expect(cards(h).map((c) => c.querySelector('.oc-status')?.textContent?.trim())).toEqual(['待发货', '待发货'])
    expect([...cards(h)[0].querySelectorAll('.oc-btn')].map((b) => b.textContent?.trim())).toEqual(['催发货', '申请售后', '取消订单'])
    await tab(h, 3)
    expect(cards(h).map((c) => c.querySelector('.oc-status')?.textContent?.trim())).toEqual(['待收货', '待收货'])
    // The lookahead exempts paths under /app-api/system, so this says that the list, its counts
    // and its buttons need no business request.
    expect(h.requests(/\/app-api\/(?!system)/)).toEqual([])
  })

  it('cancels into "已取消", deletes out of every tab, and the counts follow', async () => {
    const h = await open()
    await tab(h, 1)
    // The name is kept as a string because the card leaves this tab once the order is cancelled.
    const first = names(h)[0]!
    await act(h, first, '取消订单')
    expect(h.modals().at(-1)).toMatchObject({ title: '确认取消', content: '确定要取消这个订单吗？' })
    await h.answerModal(true)
    expect(h.lastToast()).toBe('订单已取消')
    // One order moves between two tabs: 待付款 goes from 2 to 1 while 已取消 goes from 1 to 2.
    expect(tabs(h).slice(1, 2).concat(tabs(h)[5])).toEqual(['待付款(1)', '已取消(2)'])
    await tab(h, 5)
    expect([...cardOf(h, first).querySelectorAll('.oc-btn')].map((b) => b.textContent?.trim())).toEqual(['删除订单', '再次购买'])
    await act(h, first, '删除订单')
    // Declining the dialog must leave the order in place, so deletion may not happen before the
    // answer.
    await h.answerModal(false)
    expect(names(h)).toContain(first)
    await act(h, first, '删除订单')
    await h.answerModal(true)
    expect(h.lastToast()).toBe('订单已删除')
    expect(tabs(h)[0]).toBe('全部(9)')
    await tab(h, 0)
    expect(names(h)).not.toContain(first)
  })

  it.each<[string, string, string]>([
    ['催发货', '待收货', 'urge功能开发中'],
    ['申请售后', '待收货', 'afterSale功能开发中'],
    ['再次购买', '已完成', 'rebuy功能开发中'],
  ])('"%s" only tells: "%s"', async (button, status, toast) => {
    const h = await open()
    const card = cards(h).find((c) => c.querySelector('.oc-status')?.textContent?.trim() === status)!
    ;[...card.querySelectorAll<HTMLElement>('.oc-btn')].find((b) => b.textContent?.trim() === button)!.click()
    await h.settle()
    expect(h.lastToast()).toBe(toast)
    // Cards open a page when tapped, as the next test shows for other statuses, so a button's
    // click must not end in a navigation.
    expect(h.route()).toBe(ROUTE)
  })

  it.each<[string, string]>([
    ['待付款', 'pages/shop/submitorder'],
    ['待发货', 'pages/shop/order-pendingshipment'],
    ['退换货', 'pages/shop/order-refund-details'],
  ])('a "%s" row opens %s without a query', async (status, route) => {
    const h = await open()
    cards(h).find((c) => c.querySelector('.oc-status')?.textContent?.trim() === status)!.click()
    await h.settle()
    expect(h.route()).toBe(route)
    expect(h.top()?.query ?? {}).toEqual({})
  })

  it('counts a deadline down on its unpaid order and removes the order and its key once it passes', async () => {
    // 545500 ms is 545 whole seconds and a half, shown as 9:05 because 9 × 60 + 5 = 545; the half
    // second is cut off, not rounded up.
    const h = await open(JSON.stringify({ 1: START + 545500 }))
    expect(cards(h)[0].querySelector('.oc-left')?.textContent).toBe('9:05')
    await h.advance(545000)
    expect(names(h)).toHaveLength(9)
    expect(tabs(h).slice(0, 2)).toEqual(['全部(9)', '待付款(1)'])
    // The page deletes the expired key but keeps the map itself, hence an empty object and not a
    // missing entry.
    expect(stored(h)).toBe('{}')
  })

  it("removes order 3 when the checkout's deadline under 3 has passed, keeping an entry another page added after mounting", async () => {
    const h = await open(JSON.stringify({ 3: START + 2000 }))
    expect(tabs(h)[0]).toBe('全部(10)')
    // no remaining time on an order that is not awaiting payment
    expect(h.root.querySelectorAll('.oc-left')).toHaveLength(0)
    // Written after the page has read the map at mounting. It survives only if the page reads
    // storage again before removing key 3; writing back its first copy would lose 70099.
    h.platform.webviewStorage.setItem('pendingOrders', JSON.stringify({ ...JSON.parse(stored(h)!), 70099: START + 600000 }))
    await h.advance(3000)
    // Order 3 is a completed one: of the status tabs checked here only 已完成 drops, from 2 to 1. A
    // deadline removes its order whatever the status.
    expect(tabs(h).slice(0, 5)).toEqual(['全部(9)', '待付款(2)', '待发货(2)', '待收货(2)', '已完成(1)'])
    expect(JSON.parse(stored(h)!)).toEqual({ 70099: START + 600000 })
  })

  it('a deadline already passed when opened takes its order away at once; a broken map shows no times and is left alone', async () => {
    // One millisecond in the past, so the order is gone without any advance of the clock. Order 6
    // is unpaid, so 待付款 falls from 2 to 1.
    const h = await open(JSON.stringify({ 6: START - 1 }))
    expect(tabs(h).slice(0, 2)).toEqual(['全部(9)', '待付款(1)'])
    expect(stored(h)).toBe('{}')

    // Cut-off JSON cannot be parsed. Two seconds of ticking must neither remove an order nor
    // overwrite the string.
    const k = await open('{"1":')
    await k.advance(2000)
    expect(k.root.querySelectorAll('.oc-left')).toHaveLength(0)
    expect(tabs(k)[0]).toBe('全部(10)')
    expect(stored(k)).toBe('{"1":')
  })

  it('tells that nothing more comes at the end of the list', async () => {
    const h = await open()
    expect(h.text()).toContain('上拉加载更多')
    h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
    await h.settle()
    expect(h.lastToast()).toBe('没有更多数据了')
  })
})

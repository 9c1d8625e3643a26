/*
 * Checks the sample points checkout: fixed amounts, the pay pop-up with its ten-minute countdown,
 * the deadline it records and the address picker. Opening the pop-up starts the countdown and
 * writes a deadline into the `pendingOrders` map in webview storage, the same key the order centre
 * tests use to take orders away. `open` can seed that map and the page query, and `tapIn` clicks a
 * selector and settles before anything is read.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'

const ROUTE = 'pages/shop/integral/intsubmitorder'
/**
 * Has to equal the harness clock at boot: the recorded deadlines are compared with it to the
 * millisecond.
 */
const START = new Date('2026-03-02T09:00:00+08:00').getTime()
const stored = (h: Harness) => h.platform.webviewStorage.getItem('pendingOrders')
const clock = (h: Harness) => h.find('.cashier-countdown')?.textContent
const leave = (h: Harness) => h.find('.cashier-leave')

/**
 * The map is stored as the given string, so broken JSON can be seeded too; left out, the key does
 * not exist.
 */
async function open(o: { query?: Record<string, string>; pendingOrders?: string } = {}) {
  return bootPage(ROUTE, { loginAs: '13800138000', query: o.query, webviewStorage: o.pendingOrders === undefined ? {} : { pendingOrders: o.pendingOrders } })
}

async function tapIn(h: Harness, selector: string) {
  h.find(selector)!.click()
  await h.settle()
}

describe('the points checkout sample', () => {
  it('shows its fixed amounts and asks nothing', async () => {
    const h = await open()
    for (const t of ['提交订单(积分)', '商品总额', '￥177.76', '运费', '￥0.00', '消耗积分(可使用', '积分不足无法下单', '共计', '需付款', '微信支付', '支付宝支付', '云闪付支付']) expect(h.text()).toContain(t)
    expect(h.requests(/\/app-api\/(?!system)/)).toEqual([])
  })

  it('counts the pay pop-up down from 00:10:00, stays open at 0, and leaves only on "是"', async () => {
    const h = await open()
    await tapIn(h, '.is-pay')
    expect(clock(h)).toBe('00:10:00')
    await h.advance(61000)
    // 600 − 61 = 539 seconds, which is 8 minutes 59.
    expect(clock(h)).toBe('00:08:59')

    // the pop-up's own "立即支付" asks as "×" does; "取消" keeps counting
    await tapIn(h, '.cashier-btn')
    expect(leave(h)?.textContent).toContain('确认离开收银台?')
    await h.tap('取消')
    expect(leave(h)).toBeNull()
    await h.advance(1000)
    // The question did not pause or restart the countdown: one more second takes 08:59 to 08:58.
    expect(clock(h)).toBe('00:08:58')

    // Longer than the 538 seconds left, so this also proves that the clock stops at zero instead
    // of going negative.
    await h.advance(600000)
    expect(clock(h)).toBe('00:00:00')
    expect(h.find('.cashier')).not.toBeNull()

    await tapIn(h, '.cashier-btn')
    await h.tap('是')
    expect(h.find('.cashier')).toBeNull()
    // opened again it starts afresh
    await tapIn(h, '.is-pay')
    expect(clock(h)).toBe('00:10:00')
  })

  it('records one deadline under 3, the later one when opened twice, keeping what others wrote', async () => {
    const h = await open({ pendingOrders: JSON.stringify({ 70013: START + 5000 }) })
    await tapIn(h, '.is-pay')
    // Without an id in the query the key is 3. The deadline is the moment of opening plus 600000
    // ms, merged into the map beside 70013.
    expect(JSON.parse(stored(h)!)).toEqual({ 70013: START + 5000, 3: START + 600000 })
    await tapIn(h, '.cashier-btn')
    await h.tap('是')
    await h.advance(30000)
    await tapIn(h, '.is-pay')
    // The second opening comes 30 seconds later, so 600000 + 30000 replaces the first value. Entry
    // 70013 has run out by then, yet this page leaves it, since it is not its own.
    expect(JSON.parse(stored(h)!)).toEqual({ 70013: START + 5000, 3: START + 630000 })
  })

  it.each<[string, Record<string, string>, string]>([
    ['the query id as a number', { id: '8' }, '8'],
    ['an id that is no number: 3', { id: 'abc' }, '3'],
  ])('keys the deadline by %s', async (_n, query, key) => {
    const h = await open({ query })
    await tapIn(h, '.is-pay')
    // Object keys are strings, so the numeric id 8 appears as '8'.
    expect(Object.keys(JSON.parse(stored(h)!))).toEqual([key])
  })

  it('over a broken map still counts down, and its deadline starts a fresh map', async () => {
    // Unlike the order centre, which leaves a broken map alone, this page has a deadline to write
    // and replaces the map with one holding only key 3.
    const h = await open({ pendingOrders: '{"3":' })
    await tapIn(h, '.is-pay')
    await h.advance(1000)
    expect(clock(h)).toBe('00:09:59')
    expect(Object.keys(JSON.parse(stored(h)!))).toEqual(['3'])
  })

  it('the sample addresses: a row picks, the edit mark only tells, "新建地址" opens the form', async () => {
    const h = await open()
    expect(h.find('.ab')?.textContent).toContain('王先生')
    await tapIn(h, '.ab')
    const rows = () => [...h.root.querySelectorAll<HTMLElement>('.addr-pop-row')]
    expect(rows()).toHaveLength(4)
    expect(h.root.querySelector('[aria-label="删除地址"]')).toBeNull()
    // The edit mark lies inside a row that picks on tap. The pop-up staying open with the tick on
    // the first row shows that the click did not also pick the second.
    rows()[1].querySelector<HTMLElement>('[aria-label="编辑地址"]')!.click()
    await h.settle()
    expect(h.lastToast()).toBe('编辑地址功能开发中')
    expect(rows()).toHaveLength(4)
    expect(rows()[0].textContent).toContain('☑')
    rows()[1].click()
    await h.settle()
    expect(h.lastToast()).toBe('选择成功')
    expect(h.find('.addr-pop')).toBeNull()
    // The address is drawn in two blocks, and both must follow the choice.
    expect([...h.root.querySelectorAll('.ab')].map((b) => b.textContent)).toEqual([expect.stringContaining('李女士'), expect.stringContaining('李女士')])
    await tapIn(h, '.ab')
    await h.tap('新建地址')
    expect(h.route()).toBe('pages/shop/createaddress')
  })
})

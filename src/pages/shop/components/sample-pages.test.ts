/*
 * Covers the sample shop pages for points and group-buy goods, both through the booted pages and
 * by calling their shared helper functions directly. The detail pages lead to their own cart and
 * checkout, the carts total the ticked lines and confirm before going on, and the exchange page
 * filters its goods by category and points range. Totals and filters are first checked on plain
 * data and then in the drawn page, so a failure shows whether the sum or the display is wrong.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { SAMPLE_GOODS, filteredGoods, sampleCartItems, totalPointsOf, totalPriceOf } from '@/features/shop/samples'

const open = (route: string, query?: Record<string, string>) => bootPage(route, { loginAs: '13800138000', query })
const lines = (h: Harness) => [...h.root.querySelectorAll<HTMLElement>('.sc-line')]

/**
 * Accepts a missing element only as far as the types go: the click on it throws, so a wrong
 * selector fails the case.
 */
async function click(h: Harness, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await h.settle()
}

describe('the sample product twins', () => {
  // The columns are the route, its title, and the cart and checkout of the same kind. Both pages
  // share one set of checks, which would catch one of them leading to the other's twin.
  it.each<[string, string, string, string]>([
    ['pages/shop/integral/intshopdetail', '商品详情(积分)', 'pages/shop/integral/intshoppingcart', 'pages/shop/integral/intsubmitorder'],
    ['pages/shop/buyshop/buyshopdetail', '商品详情(团购)', 'pages/shop/buyshop/buyshoppingcart', 'pages/shop/buyshop/buysubmitorder'],
  ])('%s: "购物车" and "直接购买" push its twin pages, the other two do nothing', async (route, title, cart, buy) => {
    // The item carries a name on purpose: the page shows its fixed sample whatever is passed, so
    // this name must not appear.
    const h = await open(route, { item: JSON.stringify({ id: 1, name: '不显示的商品名' }) })
    expect(h.find('.my-title')?.textContent).toContain(title)
    for (const t of ['￥88.88 +', '10积分', '产地', '规格', '储存方式', '评价（100+）']) expect(h.text()).toContain(t)
    expect(h.root.querySelectorAll('.sd-review')).toHaveLength(10)
    expect(h.text()).not.toContain('不显示的商品名')
    await h.tap('收藏')
    await h.tap('加入购物车')
    expect(h.route()).toBe(route)
    // The anchors keep the pattern from matching 加入购物车, which contains the same word.
    await h.tap(/^购物车$/)
    expect(h.route()).toBe(cart)
    h.nav.back()
    await h.settle()
    await h.tap('直接购买')
    expect(h.route()).toBe(buy)
    // A missing query and an empty one both pass; what matters is that no product is handed to the
    // checkout.
    expect(h.top()?.query ?? {}).toEqual({})
  })

  it('shows the same page without an item or with one that is no JSON', async () => {
    // The spy is set before the page boots, since the item is parsed during opening. It only
    // records, so the warning is still printed.
    const warn = vi.spyOn(console, 'warn')
    const h = await open('pages/shop/integral/intshopdetail', { item: '{broken' })
    expect(h.text()).toContain('评价（100+）')
    expect(warn).toHaveBeenCalled()
    const k = await open('pages/shop/integral/intshopdetail')
    expect(k.text()).toContain('评价（100+）')
  })
})

describe('the sample carts', () => {
  it('totals the selected lines in money and whole points per line', () => {
    const items = sampleCartItems()
    expect(items.map((i) => i.price)).toEqual([889.88, 88.88, 88.88, 88.88, 88.88, 88.88])
    // Nothing is ticked at first. Money comes out as text with two decimals, points as a number.
    expect([totalPriceOf(items), totalPointsOf(items)]).toEqual(['0.00', 0])
    items[1].selected = true
    items[1].amount = 3
    // 3 × 88.88 = 266.64, of which the points keep the whole part, 266.
    expect([totalPriceOf(items), totalPointsOf(items)]).toEqual(['266.64', 266])
    items[2].selected = true
    // 266 + 88: the cut is line by line, not of the sum 355.52
    expect([totalPriceOf(items), totalPointsOf(items)]).toEqual(['355.52', 354])
  })

  it('steps a line not below 1, ticks all and none, and counts lines, not units, at "结算"', async () => {
    const h = await open('pages/shop/buyshop/buyshoppingcart')
    expect(h.find('.my-title')?.textContent).toContain('购物车(团购)')
    expect(lines(h)).toHaveLength(6)
    await click(h, lines(h)[1].querySelector('[aria-label="减少"]'))
    expect(lines(h)[1].textContent).toContain('1')

    // With nothing ticked the button stops at a toast, and no confirmation may open.
    await h.tap('结算')
    expect(h.lastToast()).toBe('请选择要结算的商品')
    expect(h.modals()).toHaveLength(0)

    await click(h, h.find('.sc-all'))
    expect(lines(h).every((l) => l.textContent?.includes('☑'))).toBe(true)
    // The same control clears all the ticks once every line has one.
    await click(h, h.find('.sc-all'))
    expect(lines(h).some((l) => l.textContent?.includes('☑'))).toBe(false)

    await click(h, lines(h)[1].querySelector('.sc-tick'))
    await click(h, lines(h)[2].querySelector('.sc-tick'))
    // Two steps take the second line from 1 to 3 units. The line is looked up again on each turn,
    // so a redraw between clicks does no harm.
    for (let i = 0; i < 2; i++) await click(h, lines(h)[1].querySelector('[aria-label="增加"]'))
    // 266.64 for three units plus 88.88 for one gives 355.52, the same sum as in the plain-data
    // case above.
    expect(h.find('.sc-sum')?.textContent).toContain('￥355.52')
    expect(h.find('.sc-sum')?.textContent).toContain('+354积分')

    await h.tap('结算')
    // Two lines are ticked but they hold four units; the text counts the lines.
    expect(h.modals().at(-1)).toMatchObject({ title: '确认结算', content: '共2件商品，总计￥355.52' })
    // Declining leaves the cart as it was, so the second 结算 can ask again and go on once accepted.
    await h.answerModal(false)
    expect(h.route()).toBe('pages/shop/buyshop/buyshoppingcart')
    await h.tap('结算')
    await h.answerModal(true)
    expect(h.route()).toBe('pages/shop/buyshop/buysubmitorder')
    expect(h.toasts()).toContain('结算成功')
  })

  it('the points cart goes on to the points checkout sample', async () => {
    const h = await open('pages/shop/integral/intshoppingcart')
    expect(h.find('.my-title')?.textContent).toContain('购物车(积分)')
    await click(h, lines(h)[0].querySelector('.sc-tick'))
    await h.tap('结算')
    expect(h.modals().at(-1)?.content).toBe('共1件商品，总计￥889.88')
    await h.answerModal(true)
    expect(h.route()).toBe('pages/shop/integral/intsubmitorder')
  })
})

describe('the points exchange sample', () => {
  // The two numbers are the category and the points range. Categories 0 and 6 and range 0 put no
  // limit on the goods. When both are given a good has to pass both, as the last row shows.
  it.each<[string, number, number, number[]]>([
    ['推荐: all', 0, 0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['全部: all', 6, 0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['水果', 2, 0, [9]],
    ['手机', 3, 0, [10]],
    ['家具: none', 4, 0, []],
    ['1-1000 keeps all', 0, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['1000-3000 none', 0, 2, []],
    ['手机 within 1-1000', 3, 1, [10]],
  ])('%s', (_n, category, filter, ids) => {
    expect(filteredGoods(SAMPLE_GOODS, category, filter).map((g) => g.id)).toEqual(ids)
  })

  it('counts both ends of a range: 1000 points pass "1-1000" and "1000-3000"', () => {
    // Works on a copy, so the sample list shared by the other cases keeps its price.
    const good = { ...SAMPLE_GOODS[0], price: 1000 }
    expect([filteredGoods([good], 0, 1), filteredGoods([good], 0, 2)].map((l) => l.length)).toEqual([1, 1])
  })

  it('shows the cards of the chosen category and filter, and no empty text without any', async () => {
    const h = await open('pages/shop/integral/trade')
    expect(h.find('.my-title')?.textContent).toContain('积分换购')
    expect(h.root.querySelectorAll('.tr-card')).toHaveLength(10)
    expect(h.text()).toContain('8500+人买过')
    await h.tap('水果')
    expect([...h.root.querySelectorAll('.tr-card')].map((c) => c.querySelector('.tr-title')?.textContent)).toEqual(['烟台红富士苹果包邮'])
    await h.tap('家具')
    expect(h.root.querySelectorAll('.tr-card')).toHaveLength(0)
    // The grid must be blank: an empty category shows no message in its place.
    expect(h.find('.tr-grid')?.textContent?.trim()).toBe('')
    await click(h, h.find('.tr-search'))
    // A click on the search box leads nowhere and leaves the page on top.
    expect(h.route()).toBe('pages/shop/integral/trade')
  })
})

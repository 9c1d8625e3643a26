/*
 * Checks the activity zone, which loads one activity and its products by the id in the query. The
 * products are requested with kind 4, while the activity's own `shopType` decides whether points
 * are shown and which kind the cart badge and cart link carry. Tests replace the activity, product
 * or cart reply as needed, then read the cards and the recorded requests. Opened without an id,
 * the page requests neither products nor activity.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'

const ROUTE = 'pages/shop/integral/newcomer'
const SPU = '/app-api/product/spu/page'
const ACT = '/app-api/merchant/mall-activity/get-by-id'
const CART = '/app-api/trade/cart/get-cart-count'

const spu = (id: number) => ({ id, name: `商品${id}`, priceYuan: 10, points: 100, marketPriceYuan: 20, salesCount: 5, saleReturnName: '七天无理由' })
const spus = (n: number, from = 1) => Array.from({ length: n }, (_, i) => spu(from + i))
const goodsPage = (list: unknown[]): Reply => ({ reply: { code: 0, msg: '', data: { list, total: 99 } } })
/**
 * Called without an argument it gives an activity whose kind is undefined, the case in which no
 * badge is requested.
 */
const activity = (shopType?: number): Reply => ({ reply: { code: 0, msg: '', data: { id: 803, name: '积分兑换专区', picUrl: 'http://127.0.0.1/b.png', shopType } } })

const view = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const cards = (h: Harness) => Array.from(view(h).querySelectorAll<HTMLElement>('.nz-card'))
const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
}
/**
 * Spreading replaces `query` as a whole and does not merge it, so passing an empty one really
 * removes the id.
 */
const open = (o: PageBootOptions = {}) => bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/shop/integral/intshop', query: { id: 803 }, ...o })

describe('activity zone', () => {
  it('opens the stand-in\'s points zone: its name, banner and products with points; cart and search carry the kinds', async () => {
    const h = await open()
    // The id is given as a number and arrives as text, as do the page values.
    expect(h.requests(SPU)[0].query).toEqual({ shopType: '4', activityId: '803', pageNo: '1', pageSize: '10' })
    expect(view(h).querySelector('.my-title')!.textContent).toContain('积分兑换专区')
    expect(view(h).querySelector('.nz-banner')).not.toBeNull()
    expect(cards(h).length).toBeGreaterThan(0)
    expect(cards(h)[0].querySelector('.nz-price')!.textContent).toMatch(/^¥[\d.]+\+\d+积分$/)
    expect(cards(h)[0].textContent).toContain('包邮')
    // The cart is asked with the activity's kind 2, not with the 4 used for the products.
    expect(h.requests(CART)[0].query).toEqual({ shopType: '2' })
  })

  it.each<[string, Reply, boolean, boolean]>([
    ['a kind-2 activity shows points and asks the badge', activity(2), true, true],
    ['a kind-1 activity shows no points', activity(1), false, true],
    ['an activity without kind asks no badge', activity(undefined), false, false],
  ])('%s', async (_name, reply, points, asked) => {
    const h = await open({ replies: { [`GET ${ACT}`]: reply, [`GET ${SPU}`]: goodsPage(spus(2)) } })
    // The same product, 10 yuan and 100 points, is drawn with or without its points depending only
    // on the activity's kind.
    expect(cards(h)[0].querySelector('.nz-price')!.textContent).toBe(points ? '¥10+100积分' : '¥10')
    expect(h.requests(CART).length > 0).toBe(asked)
  })

  it('links: search with kind 4 and the id, cart with the activity\'s own kind; the badge hides at 0', async () => {
    const h = await open({ replies: { [`GET ${ACT}`]: activity(2), [`GET ${CART}`]: { reply: { code: 0, msg: '', data: 0 } }, [`GET ${SPU}`]: goodsPage([]) } })
    expect(view(h).querySelector('.ci-badge')).toBeNull()
    view(h).querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    await h.settle()
    // Search gets the fixed kind 4 and the activity id, whereas the cart below gets only the kind
    // from the activity reply.
    expect([h.route(), h.top()!.query]).toEqual(['pages/shop/search/shopsearch', { shopType: '4', id: '803' }])
    h.nav.back()
    await h.settle()
    view(h).querySelector<HTMLElement>('[aria-label="购物车"]')!.click()
    await h.settle()
    expect([h.route(), h.top()!.query]).toEqual(['pages/shop/shoppingcart', { shopType: '2' }])
  })

  it('pages by 10, asks a failed page again, and ends with "没有更多商品了"', async () => {
    // One reply for each request in turn: a full page, a failure, then products 11 to 13.
    const h = await open({ replies: { [`GET ${SPU}`]: [goodsPage(spus(10)), { network: true }, goodsPage(spus(3, 11))] } })
    await reachBottom(h)
    expect(h.toasts()).toContain('获取商品数据失败')
    await reachBottom(h)
    // The page number does not move on after a failure, so page 2 is asked twice and no products
    // are skipped.
    expect(h.requests(SPU).map((r) => r.query.pageNo)).toEqual(['1', '2', '2'])
    expect(cards(h)).toHaveLength(13)
    // Three rows are fewer than the page size of 10, which ends the list even though the total
    // says 99.
    expect(view(h).textContent).toContain('没有更多商品了')
  })

  it('a failed activity shows "获取数据失败" and keeps the products', async () => {
    const h = await open({ replies: { [`GET ${ACT}`]: { network: true }, [`GET ${SPU}`]: goodsPage(spus(2)) } })
    expect(h.toasts()).toContain('获取数据失败')
    expect(cards(h)).toHaveLength(2)
    // The badge needs the kind from the activity reply, so without that reply the cart is not
    // asked.
    expect(h.requests(CART)).toHaveLength(0)
  })

  it('without an id loads nothing', async () => {
    const h = await open({ query: {} })
    expect([h.requests(SPU).length, h.requests(ACT).length]).toEqual([0, 0])
  })
})

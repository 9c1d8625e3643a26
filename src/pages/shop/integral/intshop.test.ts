import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'
import { later } from '@/test/replies'
import { pullDownOn } from '@/test/gestures'

const ROUTE = 'pages/shop/integral/intshop'
const SPU = '/app-api/product/spu/page'
const CATS = '/app-api/product/category/list'
const USER = '/app-api/member/user/get'
const ACTS = '/app-api/merchant/mall-activity/get'
const CART = '/app-api/trade/cart/get-cart-count'
const DETAIL = '/app-api/product/spu/get-detail'

/**
 * `more` is spread last, so it can add a field such as `categoryId` or replace a default.
 */
const spu = (id: number, more: Record<string, unknown> = {}) => ({ id, name: `商品${id}`, priceYuan: 10, points: 100, marketPriceYuan: 20, salesCount: 5, ...more })
const spus = (n: number, from = 1, more: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => spu(from + i, more))
/**
 * The total of 99 is larger than any list passed in here, so a test that reaches the end does so
 * by the rows received and not by the total.
 */
const goodsPage = (list: unknown[]): Reply => ({ reply: { code: 0, msg: '', data: { list, total: 99 } } })
/**
 * Three shapes in one reply: 31 carries `name`, 32 carries `categoryName` with `iconUrl`, and 33
 * is a child of 31. Only the two with `parentId` 0 become tabs.
 */
const cats: Reply = { reply: { code: 0, msg: '', data: [{ id: 31, name: '粮油', parentId: 0 }, { id: 32, categoryName: '茶饮', iconUrl: 'http://127.0.0.1/i.png', parentId: 0 }, { id: 33, name: '子类', parentId: 31 }] } }

/**
 * Lookups go through the element with this route, so markup of another page under the same root
 * cannot match.
 */
const view = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const titles = (h: Harness) => Array.from(view(h).querySelectorAll('.is-title')).map((t) => t.textContent)
const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
}
/**
 * The gesture is followed by a second of clock time, so the pull animation and the reload it
 * starts can run.
 */
const pullDown = async (h: Harness) => {
  pullDownOn(view(h).querySelector<HTMLElement>('.van-pull-refresh__track')!)
  await h.advance(1000)
}
/**
 * `o` is spread last, so a test can replace any of these defaults.
 */
const open = (o: PageBootOptions = {}) => bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/shop/shop', ...o })

describe('points mall', () => {
  it('loads everything at once against the stand-in: balance, activity tile, categories, goods priced in money and points, a 0 badge', async () => {
    // The badge count may be requested more than once, so the 0 is not limited to a single use.
    const h = await open({ replies: { [`GET ${CART}`]: { reply: { code: 0, msg: '', data: 0 }, times: Infinity } } })
    for (const path of [CATS, USER, ACTS]) expect(h.requests(path)).toHaveLength(1)
    expect(h.requests(SPU).map((r) => r.query)).toEqual([{ shopType: '2', pageNo: '1', pageSize: '8' }])
    expect(h.requests(CATS)[0].query).toEqual({ shopType: '2' })
    expect(view(h).querySelector('.is-balance-value')!.textContent).toBe('2680')
    expect(view(h).querySelector('.is-activity-name')!.textContent).toBe('积分兑换专区')
    expect(view(h).querySelectorAll('.is-cat')[0].textContent).toContain('全部')
    expect(titles(h)).toHaveLength(8)
    // Matches a plain price such as ¥0+1500积分 as well as one with 起 after either part, such as
    // ¥9.9起+200积分起.
    expect(view(h).querySelector('.is-price')!.textContent).toMatch(/^¥[\d.]+起?\+\d+积分起?$/)
    // A count of 0 is still drawn here, unlike in the activity zone, where the badge disappears at
    // 0.
    expect(view(h).querySelector('.ci-badge')!.textContent).toBe('0')
    await h.tap('积分兑换专区')
    expect(h.route()).toBe('pages/shop/integral/newcomer')
    expect(h.top()!.query).toMatchObject({ id: '803' })
  })

  it('the stand-in\'s catalogue: every category tab shows its goods, "全部" pages 8, 8, 5, rows priced by their default variant', async () => {
    const h = await open()
    const shown = () => Array.from(view(h).querySelectorAll('.is-goods-card')).map((c) => [c.querySelector('.is-title')!.textContent, c.querySelector('.is-price')!.textContent])
    // Two more pages after the first: 8 + 8 + 5 = 21 rows.
    await reachBottom(h)
    await reachBottom(h)
    expect(h.requests(SPU).map((r) => r.query.pageNo)).toEqual(['1', '2', '3'])
    expect(shown()).toHaveLength(21)
    expect(view(h).textContent).toContain('没有更多数据了')
    // Only the three named rows are compared; the other 18 may hold anything.
    expect(Object.fromEntries(shown())).toMatchObject({
      // two variants, the row's price the second's by fen alone
      沁州黄小米: '¥9.9起+200积分起',
      // two variants, one of them without properties
      '沂源红富士苹果 5斤': '¥19.9起+300积分起',
      '不锈钢保温杯 500ml': '¥0+1500积分',
    })
    // The first tab is 全部, which the page adds itself, so it is left out.
    const cats = Array.from(view(h).querySelectorAll('.is-cat')).slice(1)
    expect(cats.map((c) => c.querySelector('.is-cat-name')!.textContent)).toEqual(['粮油副食', '家居日用', '数码小电', '图书文具'])
    // the last one sends its icon as `iconUrl` only
    for (const c of cats) expect(c.querySelector('.is-cat-icon img')?.getAttribute('src')).toContain('/infra/file/')
    const perTab: Array<[string, number]> = []
    for (const c of cats) {
      const name = c.querySelector('.is-cat-name')!.textContent!
      await h.tap(name)
      perTab.push([name, shown().length])
      // a row sent without its category counts as the tab's
      if (name === '家居日用') expect(shown().map(([t]) => t)).toContain('竹制砧板 三件套')
    }
    // Comparing the empty tabs with an empty list makes a failure print their names.
    expect(perTab.filter(([, n]) => n === 0)).toEqual([])
  })

  it('a category tab sends its id and shows only its own rows, also when the earlier tab answers late', async () => {
    // The first reply, for 全部, takes 3 seconds; the second answers the tab tapped meanwhile. When
    // the late one arrives its three rows must be dropped, or they would replace those of 茶饮.
    const h = await open({
      replies: {
        [`GET ${CATS}`]: cats,
        [`GET ${SPU}`]: [later(3000, goodsPage(spus(3, 1, { categoryId: 40 }))), goodsPage([spu(11, { categoryId: 32 }), spu(12, { categoryId: 40 }), spu(13)])],
      },
    })
    expect(Array.from(view(h).querySelectorAll('.is-cat-name')).map((c) => c.textContent)).toEqual(['全部', '粮油', '茶饮'])
    await h.tap('茶饮')
    await h.advance(3000)
    // 全部 sends no category id at all.
    expect(h.requests(SPU).map((r) => r.query.categoryId)).toEqual([undefined, '32'])
    // Of the three rows sent, 11 belongs to category 32, 12 belongs to 40 and is filtered out, and
    // 13 has no category and is kept as the tab's own.
    expect(titles(h)).toEqual(['商品11', '商品13'])
  })

  it.each<[string, Reply]>([
    ['a failed category request', { network: true }],
    ['a reply without data', { reply: { code: 0, msg: '', data: null } }],
  ])('%s hides the category row, offering no categories of its own', async (_name, reply) => {
    // The goods do not depend on the categories: the row is missing, yet the first 8 products are
    // there.
    const h = await open({ replies: { [`GET ${CATS}`]: reply } })
    expect(view(h).querySelector('.is-cats')).toBeNull()
    expect(view(h).textContent).not.toContain('蔬菜')
    expect(titles(h)).toHaveLength(8)
  })

  it('pages by 8 until an empty page, then shows "没有更多数据了"', async () => {
    const h = await open({ replies: { [`GET ${SPU}`]: [goodsPage(spus(8)), goodsPage([])] } })
    expect(view(h).textContent).not.toContain('没有更多数据了')
    await reachBottom(h)
    expect(h.requests(SPU).map((r) => r.query.pageNo)).toEqual(['1', '2'])
    expect(view(h).textContent).toContain('没有更多数据了')
    await reachBottom(h)
    // The empty page 2 has ended the list, so another bottom reach sends nothing although the
    // total still says 99.
    expect(h.requests(SPU)).toHaveLength(2)
  })

  it('a failed first page is a failure with a retry, not an empty mall', async () => {
    const h = await open({ replies: { [`GET ${SPU}`]: { network: true } } })
    expect(view(h).textContent).not.toContain('暂无商品数据')
    await h.tap('重试')
    expect(titles(h)).toHaveLength(8)
  })

  it.each<[string, Reply, string | undefined]>([
    ['off the shelf: the toast, and the page stays', { reply: { code: 1008005003, msg: '商品已下架', data: null } }, undefined],
    ['a failed check still opens the detail', { network: true }, 'pages/shop/shopdetail'],
  ])('a product tap, %s', async (_name, reply, opened) => {
    // A tap first asks for the product's detail. A business error in the reply stops the
    // navigation, while a request that fails outright does not, since it says nothing about the
    // product.
    const h = await open({ replies: { [`GET ${SPU}`]: goodsPage([spu(4101)]), [`GET ${DETAIL}`]: reply } })
    await h.tap('商品4101')
    expect(h.requests(DETAIL)[0].query).toEqual({ id: '4101' })
    if (opened) {
      expect(h.route()).toBe(opened)
      expect(h.top()!.query).toMatchObject({ id: '4101' })
    } else {
      expect(h.route()).toBe(ROUTE)
      expect(h.toasts()).toContain('商品已下架')
    }
  })

  it('pulling down reloads page 1, balance, activities and badge but not the categories, and says when one failed', async () => {
    const h = await open()
    // Set only after opening, so the first balance request succeeds and the one made by the pull
    // fails.
    h.mock.override('GET', USER, { network: true })
    await pullDown(h)
    // The categories stay at one request while the other three reach two.
    expect([CATS, USER, ACTS, SPU].map((p) => h.requests(p).length)).toEqual([1, 2, 2, 2])
    expect(h.requests(CART).length).toBeGreaterThanOrEqual(2)
    expect(h.toasts()).toContain('刷新失败')
    // The failed reload must not clear the balance loaded before.
    expect(view(h).querySelector('.is-balance-value')!.textContent).toBe('2680')
  })
})

/*
 * Drives the mall's catalogue, cart, review, feed and search routes through a signed-in member
 * client and checks the replies against the seeded records. Success and refusal are both read from
 * the reply's code, with the payload in data. Most checks go through the routes, but the cart and
 * feed tests also reach into the api's state, to count stored lines or to change a price between
 * two reads. The expected ids, counts and names are seed values, so a change to the seed must be
 * matched here.
 */
import { describe, expect, it } from 'vitest'
import { memberClient as client } from '../../test-client'
import type { MallActivity, ProductCategory, ProductComment, Spu } from '@/api/shop/records'
import type { FeedSection, GoodsRow } from '@/api/home/feed-records'
import type { SearchRow } from '@/api/home/search-records'
import type { PageList } from '@/utils/api-types'

describe('stand-in mall catalogue', () => {
  it('the first mall category fills three pages of six with its children, and the fourth is empty', async () => {
    const { call } = client('13800138000')
    // The categories arrive as one flat list; a parentId of 0 marks the top level.
    const categories = (await call<ProductCategory[]>('GET', '/product/category/list?shopType=1')).data
    const first = categories.filter((c) => c.parentId === 0)
    expect(first.length).toBeGreaterThanOrEqual(5)
    // At least one top category must have no children, so the seed covers that layout too.
    expect(first.some((c) => !categories.some((k) => k.parentId === c.id))).toBe(true)
    // Only the top category's id is sent, so the reply has to gather the products of its children
    // as well.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => call<PageList<Spu>>('GET', `/product/spu/page?pageNo=${n}&pageSize=6&shopType=1&categoryId=${first[0].id}`)))
    // Exactly 18 products fill three pages of six; a page past the end is an empty list, not an
    // error.
    expect(pages.map((p) => p.data.list.length)).toEqual([6, 6, 6, 0])
    const rows = pages.flatMap((p) => p.data.list)
    expect(rows.some((r) => r.skus!.length === 0)).toBe(true)
    expect(rows.some((r) => r.skus!.length > 1)).toBe(true)
    expect(rows.some((r) => r.marketPrice === 0 && r.marketPriceYuan! > 0)).toBe(true)
    // List rows leave the description out.
    expect(rows.every((r) => r.description === undefined)).toBe(true)
    // the off-shelf product is listed but its detail is refused
    const off = rows.find((r) => r.status === 0)
    expect((await call('GET', `/product/spu/get-detail?id=${off!.id}`))).toMatchObject({ code: 1008005003, msg: '商品已下架' })
  })

  it('lists the products of an activity of any kind, and sorts a page', async () => {
    const { call } = client('13800138000')
    const acts = (await call<MallActivity[]>('GET', '/merchant/mall-activity/get?shopType=1')).data
    expect(acts.map((a) => a.name)).toEqual(['新人专享', '当季鲜品'])
    // The activity was read under shopType 1, yet its products are asked for with shopType 4 and
    // still come back.
    const list = (await call<PageList<Spu>>('GET', `/product/spu/page?pageNo=1&pageSize=2&shopType=4&activityId=${acts[0].id}`)).data
    expect(list.list).toHaveLength(2)
    // The total counts every match, not just the two rows on this page.
    expect(list.total).toBeGreaterThan(2)
    const cheap = (await call<PageList<Spu>>('GET', '/product/spu/page?pageNo=1&pageSize=3&shopType=1&sortField=price&sortAsc=true')).data.list
    // The prices are copied before sorting because sort works in place; without the copy the page
    // would be compared with itself.
    expect(cheap.map((p) => p.priceYuan)).toEqual([...cheap.map((p) => p.priceYuan!)].sort((a, b) => a - b))
    expect((await call<MallActivity>('GET', '/merchant/mall-activity/get-by-id?id=803')).data).toMatchObject({ shopType: 2 })
  })

  it.each([
    ['commas', '?id=1001,3101'],
    ['brackets', '?id=[1001,3101]'],
    ['repeated keys', '?id=1001&id=3101'],
  ])('the detail list reads an id list written with %s', async (_n, query) => {
    const { call } = client('13800138000')
    const reply = await call<Spu[]>('GET', `/product/spu/get-detail-list${query}`)
    expect(reply.data.map((p) => p.id)).toEqual([1001, 3101])
    // One part that is not a number refuses the whole list instead of being skipped.
    expect((await call('GET', '/product/spu/get-detail-list?id=1,x')).code).toBe(400)
  })

  it('adds to or raises the member\'s line in the cart of the product\'s kind; a count past the stock saves nothing', async () => {
    const { call, api } = client('13800138000')
    const count = async (kind: number) => (await call<number>('GET', `/trade/cart/get-cart-count?shopType=${kind}`)).data
    // The awaits in the array run one after another, giving the starting counts for kinds 1, 2 and
    // 3.
    expect([await count(1), await count(2), await count(3)]).toEqual([5, 2, 0])
    // red-M work gloves: 5 in stock
    expect((await call('POST', '/trade/cart/add', { skuId: 120102, count: 3 })).code).toBe(0)
    // 3 + 2 = 5 reaches the stock exactly and is still accepted; the next single piece would make
    // 6 and is refused.
    expect((await call('POST', '/trade/cart/add', { skuId: 120102, count: 2 })).code).toBe(0)
    const refused = await call('POST', '/trade/cart/add', { skuId: 120102, count: 1 })
    expect(refused).toMatchObject({ code: 1008006004, msg: '库存不足，最多可购买 5 件' })
    // Filtering instead of finding shows that the second add raised the one line, and that the
    // refused add left it at 5.
    expect(api.state.mall.carts.filter((l) => l.skuId === 120102).map((l) => l.count)).toEqual([5])
    // The count goes from 5 to 6 although five pieces were added: it counts lines, not pieces.
    expect(await count(1)).toBe(6)
    // The request names no kind and no count; the line lands in the kind 3 cart because the SKU's
    // product decides.
    await call('POST', '/trade/cart/add', { skuId: 310101 })
    expect(await count(3)).toBe(1)
    expect((await call('POST', '/trade/cart/add', { skuId: 120102, count: 0 })).code).toBe(400)
  })

  it('pages a product\'s reviews with anonymous names replaced; a product may have none', async () => {
    const { call } = client('13800138000')
    const first = (await call<PageList<ProductComment>>('GET', '/product/comment/page?spuId=1001&type=0&pageNo=1&pageSize=5')).data
    expect(first.total).toBeGreaterThan(6)
    expect(first.list).toHaveLength(5)
    // An anonymous review has to be among the first five seeded for this product, or the lookup
    // finds nothing.
    expect(first.list.find((r) => r.anonymous)!.userNickname).toBe('匿名用户')
    expect((await call<PageList<ProductComment>>('GET', '/product/comment/page?spuId=1002&type=0&pageNo=1&pageSize=5')).data).toEqual({ list: [], total: 0 })
  })

  it('the home feed\'s and the search\'s goods are catalogue products with a real detail', async () => {
    const { call, api } = client('13800138000')
    const points = (await call<FeedSection<GoodsRow>>('GET', '/member/spu/homePage/lazyLoading?type=2&pageNo=1&pageSize=10')).data
    const group = (await call<FeedSection<GoodsRow>>('GET', '/member/spu/homePage/lazyLoading?type=3')).data
    const search = (await call<PageList<SearchRow>>('POST', '/member/search/get', { name: '面包', type: 3, pageNo: 1, pageSize: 10 })).data
    expect(points.list![0].id).toBe(4101)
    // The total of 14 exceeds the page size of 10, so the section has a second page.
    expect(points.total).toBe(14)
    expect(group.list!.map((r) => r.id)).toEqual([3101, 3102, 3103, 3104])
    expect(search.list.map((r) => r.name)).toEqual(['全麦吐司面包 早餐代餐 整箱', '法式牛角面包 6个装'])
    for (const id of [points.list![0].id, group.list![0].id, search.list[0].id]) {
      const detail = await call<Spu>('GET', `/product/spu/get-detail?id=${id}`)
      expect(detail.code).toBe(0)
      expect(detail.data.skus!.length).toBeGreaterThan(0)
    }
    // a price changed in the catalogue is the price the feed shows
    api.state.mall.products.find((p) => p.id === 4101)!.priceYuan = 35
    // The price was changed after the first read, so this passes only if the feed takes its price
    // from the catalogue on each request.
    expect((await call<FeedSection<GoodsRow>>('GET', '/member/spu/homePage/lazyLoading?type=2&pageNo=1&pageSize=10')).data.list![0].price).toBe(35)
  })
})

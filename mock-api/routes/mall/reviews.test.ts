/*
 * Drives the mock mall through member clients and checks search history, reviews of ordered goods,
 * and the paging and sorting of the product list. The history and review tests each build their
 * own mock API, so writes in one cannot reach another. Clients given the same API share its store,
 * which is how one member's effect on another is seen. The review tests also read that store
 * directly, to pick seeded orders and to check what a call left behind.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient as client } from '../../test-client'
import type { MallSearchHistory, OrderItem, ProductCategory, ProductComment, Spu } from '@/api/shop/records'
import type { PageList } from '@/utils/api-types'

const contents = (reply: { data: MallSearchHistory[] }) => reply.data.map((e) => e.content)

describe('stand-in search history', () => {
  it('keeps each member\'s searches newest first, repeats included, at most 10, and clears only the member\'s own', async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const other = client('13912345678', api)
    expect(contents(await me.call('GET', '/merchant/mall-search-history/get-list'))).toEqual(['大米', '花生油', '复合肥'])
    expect(contents(await other.call('GET', '/merchant/mall-search-history/get-list'))).toEqual([])

    await me.call('POST', '/merchant/mall-search-history/create', { content: '  大米 ' })
    expect(contents(await me.call('GET', '/merchant/mall-search-history/get-list')).slice(0, 2)).toEqual(['大米', '大米'])
    // Three seeded searches, the repeat above and these eight make twelve, so the two oldest, 复合肥
    // and 花生油, must fall out.
    for (let i = 1; i <= 8; i++) await me.call('POST', '/merchant/mall-search-history/create', { content: `种子${i}` })
    const kept = contents(await me.call('GET', '/merchant/mall-search-history/get-list'))
    expect(kept).toHaveLength(10)
    expect(kept[0]).toBe('种子8')
    expect(kept).not.toContain('复合肥')

    // The other member needs a stored search before the clearing, or a delete that wiped
    // everybody's history would go unnoticed.
    await other.call('POST', '/merchant/mall-search-history/create', { content: '苹果' })
    await me.call('DELETE', '/merchant/mall-search-history/delete-all')
    expect(contents(await me.call('GET', '/merchant/mall-search-history/get-list'))).toEqual([])
    expect(contents(await other.call('GET', '/merchant/mall-search-history/get-list'))).toEqual(['苹果'])
  })

  // Spaces alone trim down to nothing, and 51 characters is one past the longest search accepted.
  it.each([
    ['blank', '   '],
    ['over 50 characters', '米'.repeat(51)],
  ])('refuses a %s search and stores nothing', async (_what, content) => {
    const api = createMockApi()
    const me = client('13800138000', api)
    expect((await me.call('POST', '/merchant/mall-search-history/create', { content })).code).toBe(400)
    // Three is the seeded count, so a refused search has neither been added nor pushed an old one
    // out.
    expect(contents(await me.call('GET', '/merchant/mall-search-history/get-list'))).toHaveLength(3)
  })
})

describe('stand-in reviews', () => {
  // The padding around the content is deliberate: the stored review is expected back trimmed.
  const body = (orderItemId: number) => ({ anonymous: false, orderItemId, descriptionScores: 3, benefitScores: 3, content: ' 面粉很筋道 ', picUrls: [] })
  // Picks the first seeded order that fits and its first line. A missing commentStatus counts as
  // not reviewed. The order is the store's own object, so a later change made by a route shows on
  // it; if no seeded order fits, reading its items throws.
  const lineOf = (api: ReturnType<typeof createMockApi>, memberId: number, status: number, reviewed = false) => {
    const order = api.state.mall.orders.find((o) => o.memberId === memberId && o.status === status && !!o.commentStatus === reviewed)!
    return { order, line: order.items[0] }
  }

  it('a review of a completed line leads the product\'s reviews with the member\'s name and badge, marks the order, and is taken once', async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const { order, line } = lineOf(api, 1001, 30)
    expect((await me.call<OrderItem>('GET', `/trade/order/item/get?id=${line.id}`)).data).toMatchObject({ id: line.id, spuName: line.spuName, priceYuan: line.priceYuan })

    expect((await me.call('POST', '/trade/order/item/create-comment', body(line.id))).code).toBe(0)
    // The route sets this flag only when every line of the order has a review, so one review
    // suffices only if the order has no other line waiting.
    expect(order.commentStatus).toBe(true)
    const first = (await me.call<PageList<ProductComment>>('GET', `/product/comment/page?spuId=${line.spuId}&type=0&pageNo=1&pageSize=6`)).data.list[0]
    expect(first).toMatchObject({ content: '面粉很筋道', descriptionScores: 3, userNickname: expect.any(String), titleName: '致富带头人' })
    expect(first).not.toHaveProperty('orderItemId')

    // The line is still the member's own and its order still completed, so the refusal can only
    // come from the check for an existing review.
    const again = await me.call('POST', '/trade/order/item/create-comment', body(line.id))
    expect(again).toMatchObject({ code: 1011000020, msg: expect.any(String) })
  })

  it('refuses a line of an order not completed and another member\'s line', async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const shipped = lineOf(api, 1001, 20).line
    expect((await me.call('POST', '/trade/order/item/create-comment', body(shipped.id))).code).not.toBe(0)
    const foreign = api.state.mall.orders.find((o) => o.memberId !== 1001)!.items[0]
    expect((await me.call('POST', '/trade/order/item/create-comment', body(foreign.id))).code).not.toBe(0)
    expect((await me.call('GET', `/trade/order/item/get?id=${foreign.id}`)).code).not.toBe(0)
    // Reviews written through the route carry an orderItemId, so finding none shows that neither
    // refused call stored anything.
    expect(api.state.mall.comments.some((r) => r.orderItemId)).toBe(false)
  })
})

describe('stand-in catalogue for the category page', () => {
  it('fills every second-level mall category, pages one past 10 and ends another on exactly 10, and sorts both ways', async () => {
    const { call } = client('13800138000')
    const categories = (await call<ProductCategory[]>('GET', '/product/category/list?shopType=1')).data
    const second = categories.filter((c) => c.parentId !== 0)
    const counts = await Promise.all(second.map(async (c) => (await call<PageList<Spu>>('GET', `/product/spu/page?pageNo=1&pageSize=100&shopType=1&categoryId=${c.id}`)).data.total))
    expect(counts.every((n) => n > 0)).toBe(true)
    // With ten to a page, exactly 10 is the edge where the last page is full and nothing follows,
    // while more than 10 needs a second page.
    expect(counts).toContain(10)
    expect(counts.some((n) => n > 10)).toBe(true)
    // Pairs the sort name sent in the query with the record field it orders by; they differ only
    // for price, which sorts on priceYuan.
    for (const [field, key] of [['price', 'priceYuan'], ['stock', 'stock'], ['salesCount', 'salesCount']] as const) {
      for (const asc of [true, false]) {
        const rows = (await call<PageList<Spu>>('GET', `/product/spu/page?pageNo=1&pageSize=10&shopType=1&categoryId=1051&sortField=${field}&sortAsc=${asc}`)).data.list
        const values = rows.map((r) => r[key]!)
        // Sorts a copy, because sorting values itself would make the comparison always pass. Equal
        // neighbours are accepted in either order.
        expect(values).toEqual([...values].sort((a, b) => (asc ? a - b : b - a)))
      }
    }
  })
})

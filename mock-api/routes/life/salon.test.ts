/*
 * Tests the online salon's exchange of points for courses and the member search. The salon tests
 * ask isBayLive before and after creating an order and compare the member's balance in the mock
 * state, so that the purchase check, the order and the deduction are seen to agree. The search
 * test compares pages asked for one kind with pages asked for no kind.
 */
import { describe, expect, it } from 'vitest'
import type { LifeOrder, LifeOrderCreated } from '@/api/home/life-records'
import type { LifeProduct } from '@/api/home/records'
import type { LivePurchaseInfo, SearchRow } from '@/api/home/search-records'
import type { PageList } from '@/utils/api-types'
import { memberClient } from '../../test-client'

const client = memberClient

describe('stand-in online salon and search', () => {
  it('an exchange takes the points once and marks the course as bought; too few points are refused', async () => {
    const { api, call } = client('13800138000')
    // This is the record in the mock state, so its point value changes as orders are created; the
    // starting balance has to be copied into a number first.
    const member = api.state.members.find((m) => m.mobile === '13800138000')!
    const start = member.point
    expect((await call<LivePurchaseInfo>('GET', '/life/product/isBayLive?productId=9001&channelId=3151023')).data).toEqual({ isBay: 0, point: 200, price: 0, productId: 9001 })
    const order = await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId: 9001, channelId: '3151023' })
    expect(order.code).toBe(0)
    expect(api.state.lifeOrders.find((o) => o.id === order.data.id)).toMatchObject({ memberId: member.id, productId: 9001 })
    expect((await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${order.data.orderId}`)).data).toMatchObject({ productId: 9001, status: 20, integral: 200, no: expect.stringMatching(/^\d{20}$/) })
    expect(member.point).toBe(start - 200)
    expect((await call<LivePurchaseInfo>('GET', '/life/product/isBayLive?productId=9001&channelId=3151023')).data.isBay).toBe(1)

    const poor = client('15800001111')
    // The whole answer is compared, so the refusal must carry data null and this exact message.
    // The balance of 12 is checked afterwards to show that nothing was taken.
    expect(await poor.call('POST', '/life/life-order/create', { productId: 9003, channelId: '3151025' })).toEqual({ code: 1029004000, msg: '积分不足', data: null })
    expect(poor.api.state.members.find((m) => m.mobile === '15800001111')!.point).toBe(12)
  })

  // A purchase here is tied to product and channel together. Product 9201 is sold on two channels:
  // 3152003 is held from the start and 3152001 is not, so holding one must not answer for the
  // other.
  it('济南\'s salons are sold channel by channel: the held playback answers bought, its live course of the same product does not until exchanged', async () => {
    const { api, call } = client('13800138000')
    const rows = (await call<PageList<LifeProduct>>('GET', '/life/product/get-page?page=1&size=20&type=29&areaId=370100')).data.list
    expect(rows.map((r) => r.id)).toEqual([9201, 9202])
    // Asks the server again at each call, so the same question can be put before and after the
    // exchange.
    const bought = async (channelId: string) => (await call<LivePurchaseInfo>('GET', `/life/product/isBayLive?productId=9201&channelId=${channelId}`)).data
    expect(await bought('3152003')).toMatchObject({ isBay: 1 })
    expect(await bought('3152001')).toMatchObject({ isBay: 0, point: 200 })
    const member = api.state.members.find((m) => m.mobile === '13800138000')!
    const start = member.point
    expect((await call('POST', '/life/life-order/create', { productId: 9201, channelId: '3152001' })).code).toBe(0)
    expect(member.point).toBe(start - 200)
    expect(await bought('3152001')).toMatchObject({ isBay: 1 })
    // at(-1) relies on new orders being appended to the end of the list.
    expect(api.state.lifeOrders.at(-1)).toMatchObject({ productId: 9201, channelId: '3152001', status: 20, integral: 200 })
    expect((await call('POST', '/life/life-order/create', { productId: 9201, channelId: '3152001' })).code).toBe(1040000021)
    // Still 200 below the start and not 400: the refused second exchange took nothing.
    expect(member.point).toBe(start - 200)
  })

  it('the search filters by name and kind; an untyped page is that page of every kind, so "全部" goes on kind by kind without a gap', async () => {
    const { call } = client('13800138000')
    const typed = await call<PageList<SearchRow>>('POST', '/member/search/get', { name: '面包', type: 3, pageNo: 1, pageSize: 10 })
    expect(typed.data.list.map((r) => r.name)).toEqual(['全麦吐司面包 早餐代餐 整箱', '法式牛角面包 6个装'])
    const mixed = await call<PageList<SearchRow>>('POST', '/member/search/get', { name: '面包', pageNo: 1, pageSize: 10 })
    // The comparison is by set, so the order in which the kinds appear is left open.
    expect(new Set(mixed.data.list.map((r) => r.type))).toEqual(new Set([3, 5, 6]))
    // Picks the ids of one kind in the order they were returned, so the comparisons below also
    // check the order within a kind.
    const ids = (rows: SearchRow[], kind: number) => rows.filter((r) => r.type === kind).map((r) => r.id)
    const firstAll = await call<PageList<SearchRow>>('POST', '/member/search/get', { name: '', pageNo: 1, pageSize: 10 })
    for (const kind of [1, 2, 3, 4]) {
      // map starts both requests at once and gives two promises, which are awaited separately
      // below.
      const [p1, p2] = [1, 2].map((pageNo) => call<PageList<SearchRow>>('POST', '/member/search/get', { name: '', type: kind, pageNo, pageSize: 10 }))
      // The untyped first page must hold exactly the rows of each kind's own first page. A caller
      // who then asks for page 2 of a kind neither misses a row nor, as the next check shows, gets
      // one twice.
      expect(ids(firstAll.data.list, kind)).toEqual(ids((await p1).data.list, kind))
      expect((await p2).data.list.every((r) => !ids(firstAll.data.list, kind).includes(r.id))).toBe(true)
    }
    // the page count is that of the kind with the most rows, the life shops and trips
    const life = await call<PageList<SearchRow>>('POST', '/member/search/get', { name: '', type: 4, pageNo: 1, pageSize: 10 })
    expect(firstAll.data.total).toBe(life.data.total)
    const news = await call<PageList<SearchRow>>('POST', '/member/search/get', { name: '', type: 1, pageNo: 4, pageSize: 10 })
    // Three full pages of 10 come before page 4, so the rest is the total minus 30: with 34 rows
    // it would be 4. This holds while the total lies between 30 and 40.
    expect(news.data.list).toHaveLength(news.data.total - 30)
  })
})

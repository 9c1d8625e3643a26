/*
 * Tests the life product search and the history it leaves behind. Searches go through the product
 * page route with a name parameter, and the history is then read, compared and deleted by its own
 * routes. Where ownership matters, two members share one mock API, so that each one's entries can
 * be seen to stay apart from the other's.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'
import type { LifeSearchHistoryEntry } from '@/api/home/life-records'
import type { LifeProduct } from '@/api/home/records'
import type { PageList } from '@/utils/api-types'

/**
 * Uses the pageNo/pageSize family and asks for 100 rows at once. Whether the request is a search
 * depends on q containing name=, even with nothing after it.
 */
const search = (q: string) => `/life/product/get-page?pageNo=1&pageSize=100&${q}`
const HISTORY = '/life/search-history/get-list'
type Row = { id: number; type: number; productName: string; address?: string; startTimeFormat?: string; tags?: string; shopId: number }

describe('stand-in life search', () => {
  // A searched type can stand for several product types: 21 gives 25, 27, 28 and 29. A code
  // without such a group, like 22, gives only itself.
  it.each<[string, string, number[]]>([
    ['education lists courses, sign-ups and salons', 'type=21&areaId=370100&name=', [25, 27, 28, 29]],
    ['the lounges list both lounge kinds', 'type=14&name=', [30, 31]],
    ['fuel lists both companies', 'type=15&name=', [32, 33]],
    ['any other code lists its own', 'type=22&areaId=370100&name=', [22]],
  ])('%s', async (_name, q, codes) => {
    const { call } = memberClient('13800138000')
    const rows = (await call<PageList<LifeProduct>>('GET', search(q))).data.list as Row[]
    // sort compares as text by default, which agrees with the number order because the codes here
    // have two digits.
    expect([...new Set(rows.map((r) => r.type))].sort()).toEqual(codes)
  })

  it('keeps to the keyword in a product or shop name, joins a catering package with its shop, and keeps to the area', async () => {
    const { call } = memberClient('13800138000')
    // %20 puts a space on each side of the keyword; the rows are found only if the search trims
    // it.
    const hotpots = (await call<PageList<LifeProduct>>('GET', search('type=13&areaId=370100&name=%20火锅%20'))).data.list as Row[]
    expect(hotpots.map((r) => r.productName)).toEqual(['柴火铁锅炖火锅 四人餐', '泉城铜锅涮肉火锅 双人餐'])
    const shop = (await call<PageList<LifeProduct>>('GET', search('type=13&areaId=370100&name=泉城鲁菜馆'))).data.list as Row[]
    // 春季野菜尝鲜套餐 (13104) is off sale
    expect(shop.map((r) => r.id)).toEqual(expect.arrayContaining([13101, 13102, 13103]))
    expect(shop.map((r) => r.id)).not.toContain(13104)
    // The rows are read by position, so this check and the next also fix which package comes first
    // and second.
    expect(shop[1]).toMatchObject({ address: '济南市历下区泉城路188号', startTimeFormat: '10:00', tags: '老字号,鲁菜,包间' })
    expect(shop[0].tags).toBe('招牌,四人餐')
    // The keyword that found two packages in area 370100 must find none in 370200.
    expect((await call<PageList<LifeProduct>>('GET', search('type=13&areaId=370200&name=火锅'))).data.list).toEqual([])
    const scenic = (await call<PageList<LifeProduct>>('GET', search('type=22&areaId=370100&name=千佛山'))).data.list as Row[]
    expect(scenic.map((r) => [r.id, r.shopId])).toEqual([[22301, 8503]])
  })

  it('a search with a keyword is recorded for its member, newest first and once; a plain list is not', async () => {
    const api = createMockApi()
    const demo = memberClient('13800138000', api)
    const other = memberClient('13912345678', api)
    const contents = async (c = demo) => ((await c.call<LifeSearchHistoryEntry[]>('GET', HISTORY)).data as Array<{ content: string }>).map((e) => e.content)
    expect(await contents()).toEqual(['火锅', '', '酒店'])
    // 酒店 is already in the history as the oldest entry, and comes with spaces here. It must be
    // trimmed, recognised and moved to the front instead of being added again.
    await demo.call('GET', search('type=13&name=%20酒店%20'))
    await demo.call('GET', search('type=24&name=打车'))
    await demo.call('GET', search('type=13&name='))
    await demo.call('GET', '/life/product/get-page?page=1&size=20&type=13')
    // From 火锅, "", 酒店 the first search makes 酒店, 火锅, "" and the second puts 打车 in front. The empty
    // name and the request without a name add nothing; the "" is the seeded entry.
    expect(await contents()).toEqual(['打车', '酒店', '火锅', ''])
    expect(await contents(other)).toEqual(['加油'])
  })

  it('deletes only the caller’s own entries, and clears the caller’s list alone', async () => {
    const api = createMockApi()
    const demo = memberClient('13800138000', api)
    const other = memberClient('13912345678', api)
    const ids = async (c = demo) => ((await c.call<LifeSearchHistoryEntry[]>('GET', HISTORY)).data as Array<{ id: number }>).map((e) => e.id)
    const [theirs] = await ids(other)
    // Another member's entry is refused by code, and the list read next shows that it was not
    // removed.
    expect((await demo.call('DELETE', `/life/search-history/delete?id=${theirs}`)).code).toBe(1040000020)
    expect(await ids(other)).toEqual([theirs])
    const [first, ...rest] = await ids()
    expect(await demo.call('DELETE', `/life/search-history/delete?id=${first}`)).toMatchObject({ code: 0, data: true })
    // The remaining entries must keep their order, not just their number.
    expect(await ids()).toEqual(rest)
    expect((await demo.call('DELETE', '/life/search-history/delete?id=abc')).code).toBe(400)
    expect((await demo.call('DELETE', '/life/search-history/delete-all')).code).toBe(0)
    expect(await ids()).toEqual([])
    // Clearing the caller's list must leave the other member's entry in the shared state.
    expect(await ids(other)).toEqual([theirs])
  })
})

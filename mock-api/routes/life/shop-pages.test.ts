/*
 * Reads shops and products back through the mock API's routes, as the signed-in demo member, and
 * pins the seeded records that the shop pages depend on. One test follows search rows to their
 * shops, a table checks single shops by id, and the last compares a shop's product list with the
 * product's own detail. The checks only read, and each test builds its own API through `client()`.
 */
import { describe, expect, it } from 'vitest'
import { memberClient } from '../../test-client'
import { createMockApi } from '../../index'
import type { LifeShop } from '@/api/home/life-records'
import type { LifeProduct } from '@/api/home/records'
import type { SearchRow } from '@/api/home/search-records'
import type { PageList } from '@/utils/api-types'

const client = () => memberClient('13800138000', createMockApi())

describe('the stand-in shops of the shop pages', () => {
  it('every life search row of a shop page names a shop of its code, drawn with the shop page fields', async () => {
    const { call } = client()
    const rows = (await call<PageList<SearchRow>>('POST', '/member/search/get', { type: 4, pageNo: 1, pageSize: 100 })).data.list as Array<{ id: number; shopType: number }>
    const shopRows = rows.filter((r) => [16, 28, 30, 31, 32].includes(r.shopType))
    // Comparing the sets proves that each of the five codes has at least one row; without it, a
    // code missing from the search would simply go unchecked in the loop below.
    expect(new Set(shopRows.map((r) => r.shopType))).toEqual(new Set([16, 28, 30, 31, 32]))
    for (const r of shopRows) {
      const shop = (await call<LifeShop>('GET', `/life/shop/get-detail?id=${r.id}`)).data
      expect(shop).toMatchObject({ businessType: r.shopType, slideshow: expect.anything(), startTimeFormat: expect.any(String), endTimeFormat: expect.any(String), concatInformation: expect.any(String) })
      // Shops spell their coordinates in two ways, so either `latitude` or `lat` may carry the
      // number.
      expect(shop.latitude ?? shop.lat).toEqual(expect.any(Number))
    }
  })

  it.each<[string, number, (shop: LifeShop) => void]>([
    ['a furnishing shop: two cover pictures', 1601, (s) => expect(String(s.cover).split(',')).toHaveLength(2)],
    ['an education merchant: one cover picture', 2501, (s) => expect(String(s.cover)).not.toContain(',')],
    ['the housekeeping school: no address, no contact', 2563, (s) => expect([s.address, s.concatInformation, s.phone, s.mobile]).toEqual([undefined, undefined, undefined, undefined])],
    ['the consulting centre: 300 points', 2761, (s) => expect(s.consumptionPoints).toBe(300)],
    ['the lounge of 济南西站: its point under lat and lon', 8702, (s) => expect([typeof s.lat, typeof s.lon, s.longitude]).toEqual(['number', 'number', undefined])],
  ])('%s', async (_n, id, check) => {
    check((await client().call<LifeShop>('GET', `/life/shop/get-detail?id=${id}`)).data)
  })

  it('a lounge lists a package taken off sale, and 鲁匠实木家具 sells 35', async () => {
    const { call } = client()
    const lounge = (await call<PageList<LifeProduct>>('GET', '/life/product/get-page?page=1&size=20&shopId=8701')).data
    expect(lounge.list.map((p) => p.id)).toContain(30103)
    // The list still shows 30103, but its detail answers with the off-sale code and null data.
    expect(await call('GET', '/life/product/get-detail?id=30103')).toEqual({ code: 1040000011, msg: '商品已下架', data: null })
    const pieces = (await call<PageList<LifeProduct>>('GET', '/life/product/get-page?page=1&size=20&shopId=1602')).data
    // `total` counts all 35 pieces, while the list is cut to the page size of 20.
    expect([pieces.total, pieces.list.length]).toEqual([35, 20])
  })
})

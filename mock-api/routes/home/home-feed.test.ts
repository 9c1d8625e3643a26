/*
 * Checks that the home feed's finance and life sections follow the asked area. One logged-in
 * session walks the links a user would follow: each finance card of area 370100 is opened by its
 * id, and then its deptId must lead to a non-empty product page. The same session then compares
 * the rows of 370100 with those of 370200, and ends on an area that has none.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import type { FinanceInstitution, FinanceProduct } from '@/api/finance'
import type { FeedSection, FinanceRow, LifeRow } from '@/api/home/feed-records'
import type { PageList } from '@/utils/api-types'

/** a home section as the stand-in sends it, always with its rows */
type Section<R> = FeedSection<R> & { list: R[] }

/**
 * Sends the request straight to the mock's fetch, with the app prefix added to the path. T is only
 * asserted on the parsed JSON and never checked, so a wrong shape shows up in the expectations
 * rather than here.
 */
async function get<T = unknown>(api: ReturnType<typeof createMockApi>, token: string, path: string) {
  const res = await api.fetch(new Request(`http://127.0.0.1:5280/app-api${path}`, { headers: { Authorization: `Bearer ${token}` } }))
  return (await res.json()) as { code: number; msg: string; data: T }
}

describe('stand-in home feed by city', () => {
  it('a finance card opens the institution it shows, and each city sees only its own finance and life rows', async () => {
    const api = createMockApi()
    const { accessToken } = api.login('13800138000')
    const cards = (await get<Section<FinanceRow>>(api, accessToken, '/finance/finance-inst-product/lazyLoading?areaId=370100')).data.list
    // Without this, an empty list would skip the loop below and prove nothing.
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) {
      const detail = (await get<FinanceInstitution>(api, accessToken, `/finance/finance-inst-info/get-detail?id=${card.id}`)).data
      expect(detail).toMatchObject({ id: card.id, deptId: card.deptId, deptName: card.deptName })
      expect((await get<PageList<FinanceInstitution | FinanceProduct>>(api, accessToken, `/finance/finance-inst-product/get-page?deptId=${card.deptId}&pageNo=1&pageSize=6`)).data.list.length).toBeGreaterThan(0)
    }
    const qingdao = (await get<Section<FinanceRow & { deptName: string }>>(api, accessToken, '/finance/finance-inst-product/lazyLoading?areaId=370200')).data.list
    expect(qingdao.map((c: { deptName: string }) => c.deptName).every((n: string) => n.includes('青岛'))).toBe(true)
    for (const category of [13, 17, 18, 22, 24]) {
      // Promise.all keeps the input order, so jn is area 370100 and qd is 370200.
      const [jn, qd] = await Promise.all([370100, 370200].map((a) => get<Section<LifeRow>>(api, accessToken, `/life/product/LazyLoading?id=${category}&areaId=${a}`)))
      expect(jn.data.list.length).toBeGreaterThan(0)
      expect(qd.data.list.length).toBeGreaterThan(0)
      // Compares by id: one row shared by both areas fails the category.
      expect(qd.data.list.some((r) => jn.data.list.some((x) => x.id === r.id))).toBe(false)
    }
    // a city with no seeded rows shows no section rather than another city's
    expect((await get<Section<LifeRow>>(api, accessToken, '/life/product/LazyLoading?id=13&areaId=110100')).data.list).toEqual([])
  })
})

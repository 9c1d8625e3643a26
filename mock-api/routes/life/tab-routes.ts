// The life tab's routes: the two levels of categories, the banners of an
// area, the sortable page of shops, and the test whether a banner's product
// or shop has been taken down.
import type { Hono } from 'hono'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, queryId, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { LifeBanner, LifeCategory, LifeShop } from '@/api/home/life-records'
import type { ApiResponse, PageList } from '@/utils/api-types'
import { LifeReply, productOf, shopOf, type LifeShopRecord } from './store'

/** An area or category of a list query: digits, with 0 or nothing for none. */
const optionalCode = z
  .union([z.literal(''), z.literal('0'), queryId])
  .optional()
  .transform((v) => (typeof v === 'number' ? v : undefined))

const shopPage = z.object({
  page: count(1, 10000),
  size: count(10),
  businessType: optionalCode,
  areaId: optionalCode,
  sortField: z.enum(['price', 'point', 'salesCount'], { error: '排序字段不正确' }).optional(),
  sortAsc: z.enum(['true', 'false'], { error: '排序方向不正确' }).optional(),
})

const bannerQuery = z.object({ type: queryId, areaId: optionalCode })

const num = (...values: unknown[]): number | undefined => {
  for (const v of values) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
    if (Number.isFinite(n) && n !== 0) return n
  }
  return undefined
}

/** A shop's value for each sort field, whichever way the shop spells it; a shop without one sorts last. */
const SORT_VALUE: Record<'price' | 'point' | 'salesCount', (s: LifeShopRecord) => number | undefined> = {
  price: (s) => num(s.unitPrice, s.price, s.currentPrice, s.avgPrice),
  point: (s) => (s.consumptionPoints !== undefined && s.consumptionPoints !== null ? Number(s.consumptionPoints) : num(s.points)),
  salesCount: (s) => num(s.salesCount, s.sales, s.salesVolume) ?? 0,
}

/** `is-down`: data true while the item is live; the taken-down code once it is gone. */
const isDownReply = (live: boolean): ApiResponse<boolean | null> => (live ? { code: 0, msg: '', data: true } : { code: LifeReply.TAKEN_DOWN, msg: '商品已下架', data: null })

export function lifeTabRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/life/business-scope/get-category-level1', requireMember, (c) => {
    return ok(c, state.lifeCategoryRecords.filter((r) => r.categoryLevel === 1) satisfies LifeCategory[])
  })

  app.get('/app-api/life/business-scope/get-category-level2', requireMember, valid('query', z.object({ parentId: queryId })), (c) => {
    const parentId = c.req.valid('query').parentId
    return ok(c, state.lifeCategoryRecords.filter((r) => r.categoryLevel === 2 && r.parentId === parentId) satisfies LifeCategory[])
  })

  app.get('/app-api/life/banner/get', requireMember, valid('query', bannerQuery), (c) => {
    const { type, areaId } = c.req.valid('query')
    return ok(
      c,
      state.lifeBanners.filter((b) => b.kind === type && (areaId === undefined || b.areaId === areaId)).map(({ kind: _k, areaId: _a, ...banner }) => banner) satisfies LifeBanner[],
    )
  })

  app.get('/app-api/life/shop/get-page', requireMember, valid('query', shopPage), (c) => {
    const q = c.req.valid('query')
    let rows = state.lifeShops.filter((s) => (q.businessType === undefined || s.businessType === q.businessType) && (q.areaId === undefined || s.areaId === q.areaId))
    if (q.sortField) {
      const value = SORT_VALUE[q.sortField]
      const dir = q.sortAsc === 'false' ? -1 : 1
      rows = [...rows].sort((a, b) => {
        const x = value(a)
        const y = value(b)
        if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1
        return (x - y) * dir
      })
    }
    return ok(c, page(rows, q.page, q.size) satisfies PageList<LifeShop>)
  })

  app.get('/app-api/life/product/is-down', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const p = productOf(state, c.req.valid('query').id)
    if (!p) return fail(c, LifeReply.TAKEN_DOWN, '商品不存在')
    return c.json(isDownReply(p.status === 1))
  })

  app.get('/app-api/life/shop/is-down', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const s = shopOf(state, c.req.valid('query').id)
    if (!s) return fail(c, LifeReply.TAKEN_DOWN, '商家不存在')
    return c.json(isDownReply(s.status !== 0))
  })
}

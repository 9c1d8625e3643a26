// The home tab's life section: the life categories and each category's rows
// for the asked area (else the member's own), never another city's. The rows
// are the life catalogue's own records: the
// home opens catering, hotel and scenic rows as shop pages by the shop's id,
// and medical and ride rows as product pages by the product's id.
import type { Hono } from 'hono'
import { ok, requireMember, type Env } from '../../util'
import { queryId, valid, z } from '../../validate'
import type { MockState } from '../../state'
import { DEFAULT_AREA } from '../core/area'
import type { FeedSection, LifeRow } from '@/api/home/feed-records'
import type { LifeProductRecord, LifeShopRecord } from './store'

type Row = LifeRow

declare module '../../state' {
  interface MockState {
    lifeCategories: Array<{ id: number; name: string }>
    /** the catalogue's shop (or product) ids shown under each category code */
    lifeFeedIds: Map<number, { shops?: number[]; products?: number[] }>
  }
}

/** "09:30" as the feed's [hour, minute] pair. */
const clock = (t?: string) => (t ? t.split(':').map(Number) : undefined)
const some = (n?: number) => (n ? n : undefined)

/** A shop as a feed row, priced by its first package on sale. */
function shopRow(s: MockState, shop: LifeShopRecord): Row {
  const packages = s.lifeProducts.filter((p) => p.shopId === shop.id && p.status === 1)
  const lead = packages[0]
  return {
    id: shop.id,
    name: shop.name,
    type: shop.businessType,
    image: String(shop.img ?? shop.image ?? shop.cover ?? '').split(',')[0],
    price: lead?.unitPrice,
    oldPrice: some(lead?.costPrice),
    integral: some(lead?.consumptionPoints),
    description: packages.slice(0, 2).map((p) => p.productName).join(' · ') || shop.profile || shop.description,
    address: shop.address,
    salesCount: some(packages.reduce((n, p) => n + p.salesCount, 0)),
    businessStartTime: clock(shop.startTimeFormat),
    businessEndTime: clock(shop.endTimeFormat),
  }
}

function productRow(p: LifeProductRecord): Row {
  return {
    id: p.id,
    name: p.productName,
    type: p.type,
    image: String(p.imageUrl ?? p.image ?? '').split(',')[0],
    price: p.unitPrice,
    oldPrice: some(p.costPrice),
    integral: some(p.consumptionPoints),
    description: p.description,
    details: p.details,
    address: p.address,
    salesCount: some(p.salesCount),
    businessStartTime: clock(p.startTimeFormat),
    businessEndTime: clock(p.endTimeFormat),
  }
}

function rowsOf(s: MockState, category: number, areaId: number): Row[] {
  const ids = s.lifeFeedIds.get(category)
  if (!ids) return []
  const shops = (ids.shops ?? []).map((id) => s.lifeShops.find((x) => x.id === id && x.areaId === areaId)).filter((x) => !!x)
  const products = (ids.products ?? []).map((id) => s.lifeProducts.find((x) => x.id === id && x.areaId === areaId)).filter((x) => !!x)
  return [...shops.map((shop) => shopRow(s, shop)), ...products.map(productRow)]
}

export function seedLifeFeed(s: MockState): void {
  s.lifeCategories = [
    { id: 13, name: '餐饮' },
    { id: 17, name: '酒店' },
    { id: 18, name: '医疗' },
    { id: 24, name: '出行' },
    { id: 22, name: '景点门票' },
  ]
  s.lifeFeedIds = new Map([
    [13, { shops: [8101, 8102, 8103, 8111, 8112] }],
    [17, { shops: [8201, 8202, 8211, 8212] }],
    [18, { products: [8301, 8302, 8311] }],
    [24, { products: [8401, 8402, 8403, 8411, 8412] }],
    [22, { shops: [8501, 8502, 8511, 8512] }],
  ])
}

export function lifeFeedRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/life/product/LazyLoadingLevel', requireMember, (c) => {
    return ok(c, { title: '生活服务', list: state.lifeCategories } satisfies FeedSection<LifeRow>)
  })

  app.get('/app-api/life/product/LazyLoading', requireMember, valid('query', z.object({ id: queryId.optional(), areaId: queryId.optional() })), (c) => {
    const { id, areaId } = c.req.valid('query')
    const rows = id ? rowsOf(state, id, areaId ?? state.memberAreas.get(c.var.member.id) ?? DEFAULT_AREA) : []
    return ok(c, { title: '生活服务', list: rows } satisfies FeedSection<LifeRow>)
  })
}

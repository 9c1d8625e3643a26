// The points mall's goods rows and category row, read from the catalogue's
// records whichever of their field names the backend sends.
import { isMultiSpec, type ProductCategory, type Sku, type Spu } from '@/api/shop/records'
import { isSet } from '@/utils/values'
import { textOf } from '@/utils/reply'

export const INTEGRAL_PLACEHOLDER = '/static/img/home/integral.png'
export const POINTS_MALL_PAGE_SIZE = 8

export interface PointsGoodsRow {
  id: number | string
  cat: number | string
  img: string
  title: string
  price: number
  points: number
  sales: number
  marketPriceYuan: number
  /** more than one variant, one of them with properties: the prices read "起" */
  multiSpec: boolean
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const first = (...vs: unknown[]): unknown => vs.find((v) => isSet(v))

/** The variant the row is priced by: the first of the row's price, by yuan or by fen; else the first. */
export function defaultSku(skus: Sku[], price: number): Sku | undefined {
  return skus.find((s) => (isSet(s.priceYuan) ? num(s.priceYuan) === price : num(s.price) === Math.round(price * 100))) ?? skus[0]
}

/** `requestedCat`: the id of the category the page asked for, if one. */
export function pointsGoodsRow(spu: Spu, requestedCat?: number | string): PointsGoodsRow {
  const skus = Array.isArray(spu.skus) ? spu.skus : []
  const price = num(first(spu.priceYuan, spu.minPrice))
  const points = skus.length ? num(defaultSku(skus, price)?.points) : num(spu.points)
  return {
    id: (first(spu.id, spu.spuId) as number | string | undefined) ?? '',
    cat: 'categoryId' in spu && isSet(spu.categoryId) ? spu.categoryId : (requestedCat ?? 0),
    img: textOf(first(spu.picUrl, spu.mainPicUrl)) || INTEGRAL_PLACEHOLDER,
    title: textOf(first(spu.name, spu.spuName)) || '商品名称',
    price,
    points,
    sales: num(first(spu.sales, spu.salesCount)),
    marketPriceYuan: num(spu.marketPriceYuan),
    multiSpec: isMultiSpec(spu),
  }
}

export interface CategoryEntry {
  id?: number | string
  name: string
  icon: string
}

/** The first-level categories, in reply order. */
export function categoryEntries(list: ProductCategory[]): CategoryEntry[] {
  return list
    .filter((c) => num(c.parentId) === 0)
    .map((c) => ({
      id: isSet(c.id) ? c.id : undefined,
      name: textOf(first(c.name, c.categoryName)) || '未命名分类',
      icon: textOf(first(c.picUrl, c.iconUrl, c.icon)) || INTEGRAL_PLACEHOLDER,
    }))
}

/** The category a tab stands for: none for "全部" (0) and past the end. */
export function tabCategory(categories: CategoryEntry[], activeTab: number): CategoryEntry | undefined {
  return activeTab > 0 ? categories[activeTab - 1] : undefined
}

/** The rows a tab shows: its category's own, or all for "全部", a tab past the end and a category without id. */
export function filterGoods(rows: PointsGoodsRow[], categories: CategoryEntry[], activeTab: number): PointsGoodsRow[] {
  const cat = tabCategory(categories, activeTab)
  if (!cat || !isSet(cat.id)) return rows
  return rows.filter((r) => String(r.cat) === String(cat.id))
}

/** The price line: "¥<price>" (+ "起") "+<points>积分" (+ "起"). */
export function pointsPriceLine(row: PointsGoodsRow): string {
  const from = row.multiSpec ? '起' : ''
  return `¥${row.price}${from}+${row.points}积分${from}`
}

// The mall's one store: every record of every mall kind (1 mall, 2 points
// shop, 3 group buying) lives here, and every route that shows, sells or
// books a mall record reads and writes these same lists.
//
//   state.mall = {
//     categories  ProductCategory + shopType: both levels of every kind, flat
//     products    Spu with its skus, of every kind; the home feed's and the
//                 global search's goods are rows of this list too
//     activities  MallActivity + the ids of its products (activityId on them)
//     banners     the mall tab's carousel, by kind
//     carts       one line per member, kind and variant
//     comments    ProductComment + spuId
//   }
//
// Later parts of the mall add their lists here (orders and their lines,
// after-sales with their logs, the points ledger) rather than a store of
// their own, so that a record made on one page is the one the next page sees.
import type { MallActivity, ProductCategory, ProductComment, Sku, Spu } from '@/api/shop/records'

export type Kind = 1 | 2 | 3

export interface MallCategory extends ProductCategory {
  id: number
  name: string
  parentId: number
  shopType: Kind
}

/** A product as the store keeps it: the wire record and a few fields of its own. */
export interface MallProduct extends Spu {
  id: number
  name: string
  shopType: Kind
  skus: Sku[]
  /** the seller shown by the home feed */
  shopName?: string
  deptId?: number
  /** a card voucher's kind, its title in the global search */
  cardKind?: string
}

export interface MallActivityRecord extends MallActivity {
  id: number
  shopType: Kind
}

export interface MallBanner {
  id: number
  shopType: Kind
  image: string
  /** how long it stays on show, ms; absent keeps the running interval */
  time?: number
  spuId: number
}

export interface CartLine {
  id: number
  memberId: number
  shopType: Kind
  spuId: number
  skuId: number
  count: number
  selected: boolean
  createTime: number
}

export interface MallComment extends ProductComment {
  id: number
  spuId: number
}

export interface MallStore {
  categories: MallCategory[]
  products: MallProduct[]
  activities: MallActivityRecord[]
  banners: MallBanner[]
  carts: CartLine[]
  comments: MallComment[]
}

declare module '../../state' {
  interface MockState {
    mall: MallStore
  }
}

export function productById(store: MallStore, id: number): MallProduct | undefined {
  return store.products.find((p) => p.id === id)
}

/** The product and variant of a variant id. */
export function skuById(store: MallStore, skuId: number): { product: MallProduct; sku: Sku } | undefined {
  for (const product of store.products) {
    const sku = product.skus.find((s) => s.id === skuId)
    if (sku) return { product, sku }
  }
  return undefined
}

/** A category's id with the ids of its children. */
export function categoryAndChildren(store: MallStore, id: number): number[] {
  return [id, ...store.categories.filter((c) => c.parentId === id).map((c) => c.id)]
}

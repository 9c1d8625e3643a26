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
//     carts       one line per member, kind and variant; the cart page lists,
//                 selects and deletes them (cart.ts), a line of an off-shelf
//                 product comes in its invalid list
//     comments    ProductComment + spuId
//     orders      TradeOrder + memberId, addressId, remark, remarkImageUrls,
//                 cancelTime; each line an OrderItem + skuId. Status 0 to pay
//                 (with a payOrderId, payable for 600 s from createTime), 10
//                 paid, 20 shipped, 30 done, 40 cancelled. The checkout makes
//                 them (a points-only order is paid at once), the one pay
//                 endpoint pays them, the order centre, order pages,
//                 after-sales and group buying read and change these same
//                 records. An unpaid order of kind 1 or 2 may take a new
//                 receiver (order-receiver.ts).
//                 Store-only marks of an order: urgeCount (how often its
//                 delivery was urged), invoiceState (1 may apply, 2 applying,
//                 3 invoiced), noShipping (needs no parcel: a card, and every
//                 group-buy order). Kind 3 adds 25 under way and 28 redeemed.
//                 A cancelled order carries statusText and its address as
//                 one record (name, gender, mobile, fullAddress), which the
//                 cancelled order's page reads; an order whose lines were
//                 lost names its product itself (spuName, picUrl).
//     afterSales  AfterSale + memberId, orderId, shopType: 10 to 40 open, 50
//                 refunded, 61 withdrawn by the member, 62/63 refused; the
//                 order's afterSaleStatus and afterSaleId follow its newest
//     afterSaleLogs AfterSaleLog + afterSaleId: the steps of each after-sale
//                 (the member's application and withdrawal, the merchant's
//                 and the platform's answers)
//     tracks      the parcels of an order with their track entries, by order id
//     plainTracks an order whose carrier answers a bare list of entries, by
//                 order id (the track reply is then that list)
//     returnedCoupons the group-buy ticket numbers given back by a cancel
//     pointsLedger every spend and refund of points by a mall order, and the
//                 member's gains (seeded by ../points/ledger.ts), as the
//                 points page and the monthly bill list them (a signed
//                 `integral`)
//     searchHistory the members' product searches, newest last (at most 10
//                 kept per member), as the product search lists them
//     seq         the next ids of orders, order lines, pay orders, entries
//   }
//
// Rules (orders.ts): a kind-2 order takes its points when it is made and
// gives them back when it is cancelled; the stock of a variant is taken when
// the order is made and comes back on a cancel; the cart lines an order was
// made of leave the cart. Later parts of the mall add their lists here
// (after-sales with their logs) rather than a store of their own, so that a
// record made on one page is the one the next page sees.
import type { AfterSale, AfterSaleLog, ExpressTrack, MallActivity, OrderItem, ProductCategory, ProductComment, Sku, Spu, TrackEntry, TradeOrder } from '@/api/shop/records'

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
  /** the product list sends this row without its `categoryId` (the detail keeps it) */
  listWithoutCategory?: boolean
  /** the product list sends this row's variants with their fen `price` only */
  listSkusInFen?: boolean
  /** a group-buy product the home feed shows */
  homeFeed?: boolean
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
  /** the order line a member's own review is of (the seeded reviews have none) */
  orderItemId?: number
}

/** One product search of a member. */
export interface SearchEntry {
  id: number
  memberId: number
  content: string
  createTime: number
}

/** One line of an order: the product and variant bought, at the price of the day. */
export interface MallOrderLine extends OrderItem {
  id: number
  spuId: number
  skuId: number
  spuName: string
  count: number
  /** unit price, yuan */
  priceYuan: number
  /** points earned per unit (kind 1) and spent per unit (kind 2) */
  givePoint: number
  usePoint: number
  shopType: Kind
}

export const OrderStatus = { UNPAID: 0, PAID: 10, SHIPPED: 20, GROUP_ACTIVE: 25, GROUP_REDEEMED: 28, DONE: 30, CANCELLED: 40 } as const

export interface MallOrder extends TradeOrder {
  id: number
  no: string
  memberId: number
  status: number
  shopType: Kind
  createTime: number
  items: MallOrderLine[]
  payPriceYuan: number
  totalPriceYuan: number
  productCount: number
  givePoint: number
  usePoint: number
  receiverName: string
  receiverMobile: string
  receiverDetailAddress: string
  receiverAreaId: number
  addressId: number
  remark: string
  remarkImageUrls: string[]
  cancelTime?: number
  urgeCount?: number
  invoiceState?: 1 | 2 | 3
  noShipping?: boolean
}

/** An after-sale request as the store keeps it. */
export interface MallAfterSale extends AfterSale {
  id: number
  memberId: number
  orderId: number
  shopType: Kind
  status: number
}

/** A step of an after-sale. */
export interface MallAfterSaleLog extends AfterSaleLog {
  id: number
  afterSaleId: number
  content: string
  createTime: number
}

/** A points spend (negative) or refund of a mall order. */
export interface PointsEntry {
  id: number
  memberId: number
  /** what the points were for */
  name: string
  /** "2026-03-02 09:00:00" */
  time: string
  orderNo: string
  /** the variant's spec text, "默认" for none */
  speName: string
  integral: number
  isFreeze: 0 | 1
}

export interface MallStore {
  categories: MallCategory[]
  products: MallProduct[]
  activities: MallActivityRecord[]
  banners: MallBanner[]
  carts: CartLine[]
  comments: MallComment[]
  orders: MallOrder[]
  afterSales: MallAfterSale[]
  afterSaleLogs: MallAfterSaleLog[]
  tracks: Record<number, ExpressTrack[]>
  plainTracks: Record<number, TrackEntry[]>
  returnedCoupons: string[]
  pointsLedger: PointsEntry[]
  searchHistory: SearchEntry[]
  seq: { order: number; orderLine: number; payOrder: number; entry: number; afterSale: number; afterSaleLog: number }
}

declare module '../../state' {
  interface MockState {
    mall: MallStore
  }
}

/** An off-shelf product is listed, but its detail is refused and it cannot be bought. */
export const isOffShelf = (p: MallProduct) => p.status === 0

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

/** Adds a step to an after-sale's progress. */
export function logAfterSale(store: MallStore, afterSaleId: number, content: string, createTime: number): void {
  store.afterSaleLogs.push({ id: store.seq.afterSaleLog++, afterSaleId, content, createTime })
}

// The checkout's rules that hold no state: reading its query, building the
// order lines from the product records, the variant, spec text and totals of
// the lines, which delivery address is in use, the order body, what a
// creation reply says, and the remark pictures kept between checkouts.
import { productKind, specText, type Sku, type Spu, type TradeOrderCreate } from '@/api/shop/records'
import type { MemberAddress } from '@/api/userInfo/userInfo'
import { isRecord } from '@/utils/reply'
import { isSet } from '@/utils/values'

type Id = number | string

/** A whole number written as digits alone ("3", not "3a", "3.5" or "-3"). */
function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : undefined
  if (typeof v !== 'string' || !/^\s*\d{1,15}\s*$/.test(v)) return undefined
  return Number(v)
}

/** A quantity: a whole number above 0, else 1. */
const quantity = (v: unknown): number => {
  const n = wholeNumber(v)
  return n !== undefined && n > 0 ? n : 1
}

/** The entries of a text joined by ",", in their places (an empty text has none). */
const entries = (v: string | undefined): string[] => (v === undefined || v.trim() === '' ? [] : v.split(','))

export interface CheckoutQuery {
  /** the products to load: the ids that are numbers */
  ids: number[]
  /** the product of each requested position (none where the entry is no number) */
  positions: Array<number | undefined>
  /** the quantity of a single line: `counts`' first entry, else `count`, else 1 */
  count: number
  /** the quantity of each position (an entry that is no number above 0 counts as 1) */
  counts: number[]
  /** the variant of a single line: `skuId`, else `skuIds`' first entry */
  skuId?: number
  /** the variant of each position; an empty entry names none at its place */
  skuIds: Array<number | undefined>
  cartId?: number
  /** the cart line of each position */
  cartIds: Array<number | undefined>
  addressId?: number
  channelId: string
  fromScheme: boolean
}

export function readCheckoutQuery(q: Record<string, string | undefined>): CheckoutQuery {
  // every list keeps its places, so that position i always speaks of the
  // i-th product asked for; an entry that is no id only makes no line
  const positions = entries(q.id).map((e) => {
    const n = wholeNumber(e)
    return n !== undefined && n > 0 ? n : undefined
  })
  const counts = entries(q.counts).map(quantity)
  const skuIds = entries(q.skuIds).map(wholeNumber)
  const cartIds = entries(q.shoppingcartIds).map(wholeNumber)
  return {
    ids: positions.filter((n): n is number => n !== undefined),
    positions,
    count: counts.length ? counts[0] : quantity(q.count),
    counts,
    skuId: wholeNumber(q.skuId) ?? skuIds[0],
    skuIds,
    cartId: wholeNumber(q.shoppingcartId),
    cartIds,
    addressId: wholeNumber(q.selectedAddressId),
    channelId: q.channelId ?? '',
    fromScheme: q.fromScheme === 'true',
  }
}

/** One order line: the product with its quantity, its chosen variant and the cart line it came from. */
export interface OrderLine extends Spu {
  count: number
  selectedSkuId?: number
  cartId?: number
  /** the position of the query it stands for (the key of its block) */
  position: number
}

const skusOf = (spu: Spu): Sku[] => (Array.isArray(spu.skus) ? spu.skus.filter(isRecord) : [])

function line(record: Spu, position: number, count: number, skuId: number | undefined, cartId: number | undefined): OrderLine {
  const skus = skusOf(record)
  const chosen = skuId === undefined ? -1 : skus.findIndex((s) => Number(s.id) === skuId)
  // the chosen variant stands first; without one the line takes its first variant
  const ordered = chosen > 0 ? [skus[chosen], ...skus.slice(0, chosen), ...skus.slice(chosen + 1)] : skus
  const selectedSkuId = chosen >= 0 ? skuId : wholeNumber(ordered[0]?.id)
  return { ...record, skus: ordered, count, selectedSkuId, cartId, position }
}

/**
 * The lines of the products the query asked for. One product: its record,
 * whatever its id says. Several: one line per requested position, from the
 * record whose id is that position's, with that position's quantity,
 * variant and cart line (a reply in another order, or one product asked for
 * twice in two variants, still gives each position its own); a position
 * whose product did not come back makes no line.
 */
export function buildLines(records: readonly Spu[], q: CheckoutQuery): OrderLine[] {
  if (q.ids.length === 1) {
    const record = records.find(isRecord)
    return record ? [line(record, 0, q.count, q.skuId, q.cartId ?? q.cartIds[0])] : []
  }
  const out: OrderLine[] = []
  q.positions.forEach((id, i) => {
    const record = id === undefined ? undefined : records.find((r) => isRecord(r) && Number(r.id) === id)
    if (!record) return
    const count = q.counts[i] ?? (i === 0 ? q.count : 1)
    const skuId = q.skuIds[i] ?? (i === 0 ? q.skuId : undefined)
    const cartId = q.cartIds[i] ?? (i === 0 ? q.cartId : undefined)
    out.push(line(record, i, count, skuId, cartId))
  })
  return out
}

/** The line's variant: its chosen one; with a single line the page's; else its first. */
export function lineSku(l: OrderLine, lineCount: number, pageSkuId: number | undefined): Sku | undefined {
  const skus = skusOf(l)
  const byId = (id: number | undefined) => (id === undefined ? undefined : skus.find((s) => Number(s.id) === id))
  return byId(l.selectedSkuId) ?? (lineCount === 1 ? byId(pageSkuId) : undefined) ?? skus[0]
}

const num = (v: unknown) => {
  const n = Number(v)
  return isSet(v) && Number.isFinite(n) ? n : 0
}

/** Two decimals, without the float noise of a sum (0.1 + 0.2 is "0.30"). */
export function yuanText(n: number): string {
  return (Math.round(Number((n * 100).toPrecision(12))) / 100).toFixed(2)
}

export interface LineView {
  line: OrderLine
  sku: Sku | undefined
  picture: string
  spec: string
  /** the line's money: the unit price times the quantity */
  price: number
  /** the line's points price, kind 2 only */
  points: number
}

export function lineViews(lines: readonly OrderLine[], pageSkuId: number | undefined): LineView[] {
  return lines.map((l) => {
    const sku = lineSku(l, lines.length, pageSkuId)
    return {
      line: l,
      sku,
      picture: sku?.picUrl || l.picUrl || '',
      spec: specText(sku?.properties),
      price: num(sku?.priceYuan) * l.count,
      points: productKind(l) === 2 ? num(sku?.points) * l.count : 0,
    }
  })
}

export function totals(views: readonly LineView[]): { price: number; points: number } {
  return views.reduce((t, v) => ({ price: t.price + v.price, points: t.points + v.points }), { price: 0, points: 0 })
}

/** Whether any line costs money (else the purchase is one of points alone). */
export const costsMoney = (views: readonly LineView[]) => views.some((v) => num(v.sku?.priceYuan) > 0)

// ------------------------------------------------------------ addresses

const sameId = (a: unknown, b: unknown) => isSet(a) && isSet(b) && String(a) === String(b)

/**
 * The address to tick when the list arrives: the query's; when the list
 * lacks it, the default's if the list holds it (else none), or, with no
 * default, the first. Without a query address: the default, else the first.
 */
export function chooseAddress(list: readonly MemberAddress[], defaultAddress: MemberAddress | null, queryId: number | undefined): Id | undefined {
  const find = (id: unknown) => list.find((a) => sameId(a.id, id))
  if (queryId !== undefined) {
    const hit = find(queryId)
    if (hit) return hit.id
    return defaultAddress ? find(defaultAddress.id)?.id : list[0]?.id
  }
  return (defaultAddress ? find(defaultAddress.id)?.id : undefined) ?? list[0]?.id
}

/** The address in use: the ticked one, else the default, else the first, else none. */
export function addressInUse(list: readonly MemberAddress[], tickedId: Id | undefined, defaultAddress: MemberAddress | null): MemberAddress | undefined {
  return list.find((a) => sameId(a.id, tickedId)) ?? defaultAddress ?? list[0]
}

// ------------------------------------------------------------ the order

export interface BodyInput {
  views: readonly LineView[]
  address: MemberAddress
  remark: string
  images: readonly string[]
}

/**
 * The order body, or none when no line can be ordered. A line from the cart
 * is ordered by its cart line (whose count the page keeps in step), any
 * other by its variant and quantity; a line without a variant is left out.
 */
export function orderBody({ views, address, remark, images }: BodyInput): TradeOrderCreate | undefined {
  const items: TradeOrderCreate['items'] = []
  for (const v of views) {
    if (v.line.cartId !== undefined) items.push({ cartId: v.line.cartId })
    else if (isSet(v.sku?.id)) items.push({ skuId: v.sku.id, count: v.line.count })
  }
  if (!items.length) return undefined
  const first = views[0].line
  return {
    items,
    pointStatus: Number(first.shopType) === 2,
    shopType: productKind(first),
    deliveryType: 1,
    addressId: typeof address.id === 'number' ? address.id : Number(address.id),
    receiverName: address.name,
    receiverMobile: address.mobile,
    remark: remark || '',
    remarkImageUrls: [...images],
  }
}

/** The created orders of a creation reply: `data.ids`, else `data.id`, else `data.orderId`. */
export function createdOrderIds(data: unknown): Id[] {
  if (!isRecord(data)) return []
  if (Array.isArray(data.ids)) return data.ids.filter((x): x is Id => typeof x === 'number' || typeof x === 'string')
  const one = isSet(data.id) ? data.id : data.orderId
  return typeof one === 'number' || (typeof one === 'string' && one !== '') ? [one] : []
}

/** The pay order of a creation reply: at its top, else in `data`. */
export function createdPayOrderId(reply: unknown): Id | undefined {
  const r = isRecord(reply) ? reply : {}
  const data = isRecord(r.data) ? r.data : {}
  const v = isSet(r.payOrderId) ? r.payOrderId : data.payOrderId
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined
}

// ------------------------------------------------------------ the remark

/** The remark pictures kept between checkouts: a JSON list of addresses or {url} records; anything else is none. */
export function readRemarkImages(stored: unknown): string[] {
  let list: unknown = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list
    .map((e) => (typeof e === 'string' ? e : isRecord(e) && typeof e.url === 'string' ? e.url : ''))
    .filter((u) => u !== '')
}

export const REMARK_KEY = 'submitOrderRemark'
export const REMARK_IMAGES_KEY = 'submitOrderRemarkImages'
export const REMARK_MAX = 100
export const REMARK_IMAGE_LIMIT = 6

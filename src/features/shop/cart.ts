// The cart's rules that hold no state: its rows from the list reply, the
// totals of the selected lines on sale, which delivery address is in use,
// and the query that hands the selection to the checkout.
import { specText, type CartItem, type CartList } from '@/api/shop/records'
import type { MemberAddress } from '@/api/userInfo/userInfo'
import { isRecord } from '@/utils/reply'
import { isSet } from '@/utils/values'
import { yuanText } from './checkout'

type Id = NonNullable<CartItem['id']>

export interface CartRow extends CartItem {
  /** the line's id: its `id`, else its `cartId` */
  id: Id
  /** the line came in the list of lines taken off the shelf */
  isInvalid: boolean
  selected: boolean
}

const lineId = (l: CartItem): Id | undefined => (isSet(l.id) ? l.id : isSet(l.cartId) ? l.cartId : undefined)
type AddressId = MemberAddress['id']
const linesOf = (v: unknown): CartItem[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The lines on sale, then those off the shelf; an off-shelf line starts unselected. */
export function readCartRows(data: CartList | null | undefined): CartRow[] {
  const valid = linesOf(data?.validList)
  const invalid = linesOf(data?.invalidList)
  const invalidIds = new Set(invalid.map(lineId).filter(isSet).map(String))
  return [...valid, ...invalid].map((l) => {
    const id = lineId(l) ?? 0
    const isInvalid = invalidIds.has(String(id))
    return { ...l, id, isInvalid, selected: isInvalid ? false : l.selected === true }
  })
}

const num = (v: unknown) => {
  const n = Number(v)
  return isSet(v) && Number.isFinite(n) ? n : 0
}

/** The money (two decimals) and points of the selected lines on sale; each line's points cut to a whole number. */
export function cartTotals(rows: readonly CartRow[]): { price: string; points: number } {
  const counted = rows.filter((r) => r.selected && !r.isInvalid)
  const price = counted.reduce((n, r) => n + num(r.sku?.priceYuan) * num(r.count), 0)
  const points = counted.reduce((n, r) => n + Math.floor(num(r.sku?.points) * num(r.count)), 0)
  return { price: yuanText(price), points }
}

export const rowSpec = (r: CartRow) => specText(r.sku?.properties)
export const rowPicture = (r: CartRow) => r.sku?.picUrl || r.spu?.picUrl || ''

/** The address shown when none is picked: a placeholder without a receiver. */
export const NO_ADDRESS: MemberAddress = { id: '', name: '', mobile: '', detailAddress: '请选择收货地址' }

/** The picked address, else the default, else the first, else the placeholder. */
export function selectedAddressOf(list: readonly MemberAddress[], pickedId: AddressId | undefined, defaultAddress: MemberAddress | null): MemberAddress {
  return (pickedId === undefined ? undefined : list.find((a) => a.id === pickedId)) ?? defaultAddress ?? list[0] ?? NO_ADDRESS
}

/** The address marked when the list arrives: the default's, or with no default the first. */
export function markedAddressId(list: readonly MemberAddress[], defaultAddress: MemberAddress | null): AddressId | undefined {
  return defaultAddress ? list.find((a) => a.id === defaultAddress.id)?.id : list[0]?.id
}

/**
 * The checkout's query of the selected rows, keys in this order, lists
 * joined by ","; the line lists are left out when their text is empty, and
 * the SKU list keeps an empty entry for a row without one. Each value is
 * encoded by itself, so that no value can add keys of its own (the ids are
 * digits, which encoding leaves as they are).
 */
export function checkoutQuery(rows: readonly CartRow[], addressId: AddressId | undefined): string {
  const v = (x: unknown) => (isSet(x) ? encodeURIComponent(String(x)) : '')
  const list = (f: (r: CartRow) => unknown) => rows.map((r) => v(f(r))).join(',')
  const first = rows[0]
  const pairs: Array<[string, string]> = [
    ['selectedAddressId', v(addressId)],
    ['id', list((r) => r.spu?.id)],
    ['from', 'cart'],
    ['count', v(first?.count)],
    ['counts', list((r) => r.count)],
    ['shoppingcartId', v(first?.id)],
  ]
  const cartIds = list((r) => r.id)
  if (cartIds) pairs.push(['shoppingcartIds', cartIds])
  if (isSet(first?.sku?.id)) pairs.push(['skuId', v(first.sku.id)])
  const skuIds = list((r) => r.sku?.id)
  if (skuIds) pairs.push(['skuIds', skuIds])
  return pairs.map(([k, x]) => `${k}=${x}`).join('&')
}

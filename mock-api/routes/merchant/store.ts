// The merchant side of the life store. A merchant account owns one life shop
// and works on the life store's own records (life/store.ts): it lists the
// shop's products, and verifying a member's code moves that member's life
// order from 20 "待使用" to 30 "已使用" on the same record, so the member's
// order pages read it used. Nothing of the life records is copied here.
//
// Records:
// - `Merchant.shopId` (core's merchant accounts): the life shop the account
//   owns; the account's `shopName` follows that shop's name;
// - `LifeOrderRecord.verifyTime` and `verifiedBy` (on the life orders): when
//   and by which merchant account an order was verified;
// - `state.merchantContact`: the platform's contact line the profile tab
//   shows under the shop's packages;
// - `state.merchantRowShapes`: verification rows the back office keeps in an
//   older shape (a name only under `name`, no name, a date-time text under
//   `createTime`, a `verifyStatus` word instead of `status`), by order id.
//
// Rules (`verifyCode`): a code is the `no` of a life order; an order of the
// merchant's shop in 20 is verified once, and every other case is refused
// before anything changes. A code that names no order and one of another
// shop get the same answer, so trying codes tells nothing of other shops'. `verificationRows` lists the shop's orders
// verified in the last seven days, newest first.
import type { Merchant, MockState } from '../../state'
import type { VerificationRecord, MerchantPackage, MerchantShop } from '@/api/merchant'
import { productOf, shopOf, type LifeOrderRecord, type LifeProductRecord } from '../life/store'
import { beijingText } from '../../clock'

declare module '../../state' {
  interface Merchant {
    /** the life shop this account owns */
    shopId?: number
  }
  interface MockState {
    merchantContact: string
    merchantRowShapes: Map<number, RowShape>
  }
}

declare module '../life/store' {
  interface LifeOrderRecord {
    /** when a merchant verified the order */
    verifyTime?: number
    /** the merchant account that verified it */
    verifiedBy?: number
  }
}

export type RowShape = 'name-only' | 'no-name' | 'time-text' | 'status-word'

export const MerchantReply = {
  NOT_OF_SHOP: 1040000007,
  NOT_VERIFIABLE: 1040000008,
  ALREADY_VERIFIED: 1040000009,
} as const

const DAY = 86400000
/** how far back the records reach */
export const RECORD_DAYS = 7

export function merchantOf(state: MockState, id: string | number | undefined): Merchant | undefined {
  return state.merchants.find((m) => String(m.id) === String(id))
}

/** The shop's products, in id order. */
export function shopProducts(state: MockState, shopId: number | undefined): LifeProductRecord[] {
  return state.lifeProducts.filter((p) => p.shopId === shopId).sort((a, b) => a.id - b.id)
}

const firstPicture = (v: string | undefined) => (v ?? '').split(',')[0].trim()

/** A product as the merchant's pages read it: its cover is one address. */
export function packageView(p: LifeProductRecord): MerchantPackage {
  const { shopId: _shop, areaId: _area, liveVO: _live, playbackVO: _playback, ...rest } = p
  return { ...rest, imageUrl: firstPicture(p.imageUrl ?? p.image) } satisfies MerchantPackage
}

/** The merchant's shop record: name and cover of its life shop, the platform's contact line. */
export function shopView(state: MockState, m: Merchant): MerchantShop | null {
  const shop = shopOf(state, m.shopId ?? -1)
  if (!shop) return null
  return { id: shop.id, name: shop.name, cover: firstPicture(shop.cover ?? shop.img ?? shop.image), concatInformation: state.merchantContact } satisfies MerchantShop
}

export type VerifyOutcome = { ok: true; order: LifeOrderRecord } | { ok: false; code: number; msg: string }

/** The one answer to a code that names no order of the shop: whether it names another shop's tells a guesser nothing. */
export const NOT_OURS_TEXT = '无效核销码，请核实是否本店订单！'

/** Verifies `no` for merchant `m`: once, and only for an order of its own shop that waits to be used. */
export function verifyCode(state: MockState, m: Merchant, no: string): VerifyOutcome {
  const order = no.trim() ? state.lifeOrders.find((o) => o.no === no) : undefined
  if (!order || productOf(state, order.productId)?.shopId !== m.shopId) return { ok: false, code: MerchantReply.NOT_OF_SHOP, msg: NOT_OURS_TEXT }
  if (order.status === 30) return { ok: false, code: MerchantReply.ALREADY_VERIFIED, msg: '该核销码已核销，请勿重复核销' }
  if (order.status !== 20) return { ok: false, code: MerchantReply.NOT_VERIFIABLE, msg: '订单当前状态不可核销' }
  order.status = 30
  order.verifyTime = state.now()
  order.verifiedBy = m.id
  return { ok: true, order }
}

const dateTimeText = (ms: number): string => beijingText(ms)

function recordRow(state: MockState, o: LifeOrderRecord): VerificationRecord {
  const name = productOf(state, o.productId)?.productName ?? ''
  const base = { id: o.id, no: o.no }
  switch (state.merchantRowShapes.get(o.id)) {
    case 'name-only':
      return { ...base, name, verifyTime: o.verifyTime, status: 30 }
    case 'no-name':
      return { ...base, verifyTime: o.verifyTime, status: 30 }
    case 'time-text':
      return { ...base, productName: name, createTime: dateTimeText(o.verifyTime ?? o.createTime), status: 30 }
    case 'status-word':
      return { ...base, productName: name, verifyTime: o.verifyTime, verifyStatus: 'verified' }
    default:
      return { ...base, productName: name, verifyTime: o.verifyTime, status: 30 }
  }
}

/** The shop's orders verified in the last seven days, newest first, as the back office lists them. */
export function verificationRows(state: MockState, m: Merchant): VerificationRecord[] {
  const since = state.now() - RECORD_DAYS * DAY
  return state.lifeOrders
    .filter((o) => o.status === 30 && o.verifyTime !== undefined && o.verifyTime >= since && productOf(state, o.productId)?.shopId === m.shopId)
    .sort((a, b) => b.verifyTime! - a.verifyTime!)
    .map((o) => recordRow(state, o))
}

// The life services' one store: every life shop, product and life order of
// the stand-in lives here, and every page that lists, buys, pays, shows,
// refunds or verifies a life item works on these same records.
//
// Records:
// - `state.lifeShops`: merchants (`businessType` is the life business code),
//   as the backend sends them, each spelling its fields in its own way;
// - `state.lifeProducts`: packages, tickets, rooms, vouchers and salon
//   courses, each with its shop, area, money price `unitPrice`, points price
//   `consumptionPoints`, `status` (1 on sale, 0 taken off sale) and the
//   backend's `attach` text;
// - `state.lifeOrders`: one record per order, whatever the service: `no` (16
//   digits, also the verification code), `status` (0 cancelled, 10 to pay,
//   20 to use, 30 used, 40 done, 50 refund asked, 60 refunded), `price`,
//   `payAmount` once paid, `integral`, `payOrderId` and `payExpireTime` while
//   a money order waits, and the fields the member entered with it;
// - `state.lifeCategoryRecords`: the life categories of both levels (an id
//   is the business code shops carry as `businessType`), and
//   `state.lifeBanners`: the life tab's banners by area, the refresh banners
//   (`kind` 1) and each category's own (`kind` = its id); both in seed-tab.ts.
//
// Rules: a refund may be asked for an order to be used (20), which moves
// it to 50, never for one the merchant has verified (30) (`requestRefund`); `createLifeOrder` takes the points at once and leaves a money order
// at 10 with its pay order (paid through the one pay endpoint, which
// `registerLifePayOrders` hooks it into) and everything else at 20; an order
// whose product id is a training-activity or consulting merchant's own id
// (the institution's form page) is a points order of that merchant;
// a hotel room is booked for a run of days without a closed one (its attach's
// `prohibitedDate`), and its prices count per night and room (`number`);
// `orderView` is an order as the member's pages read it (with the member's
// own number where the order took none); `holdsProduct` is how the salon's
// purchase check reads the member's orders (by product and channel: an order
// of a salon's channel holds that channel only).
//
// Routes (routes.ts): GET /life/shop/get-detail, GET /life/product/get-page
// (`page`/`size` or `pageNo`/`pageSize`; `shopId`, `type`, `areaId`; with
// `name` it is the life search of search.ts),
// GET /life/product/get-detail (1040000011 for a product off sale; a course
// says `isBought` for the caller), GET /life/product/get-else-page (the other
// products of that product's shop, in `data.list`), GET
// /life/product/isBayLive, POST /life/life-order/create, GET
// /life/life-order/get-detail (the caller's own orders only) and GET
// /life/life-order/qr-code?no= (the QR image of the code, drawn by the app's
// own generator from exactly `no`), POST /member/life/other/refund ({ id,
// refundCause, remark }: code 0 with data true, else `data` null and the
// reason). The member's own list, cancel, delete, pending-payment detail,
// refund causes and vouchers are member-orders.ts. The life tab's (tab-routes.ts): GET
// /life/business-scope/get-category-level1 and -level2?parentId, GET
// /life/banner/get?type&areaId, GET /life/shop/get-page (`businessType`,
// `areaId`, sorted on `sortField` price, point or salesCount by `sortAsc`),
// and GET /life/product/is-down and /life/shop/is-down?id (data true while
// live, code 1040000013 once taken down).
import { randomBytes } from 'node:crypto'
import type { MockState } from '../../state'
import type { LifeOrder, LifeShop } from '@/api/home/life-records'
import type { Lecturer, LifeProduct, LiveCourse } from '@/api/home/records'
import type { LifeOrderStatus } from '@/api/home/life-order-status'
import { registerPayOrders } from '../pay'

type Id = number

/** A life merchant as the backend sends it; shops name some fields in their own way. */
export interface LifeShopRecord extends LifeShop {
  id: Id
  name: string
  businessType: number
  areaId: Id
  /** 0 once the shop is taken down; live otherwise */
  status?: 0 | 1
}

/** A salon course as the app's live pages read it. */
export interface MockLiveCourse extends LiveCourse {
  id: number
  channelId: string
  productId: number
  name: string
  watchStatus: 'live' | 'playback' | 'waiting'
  sceneType: number
  videoIdList?: string
  splashImg: string
  coverImg: string
  startTime: number
  basicLecturer: Lecturer & { name: string; title: string }
}

/** An announced salon course that members book. */
export interface MockBookingCourse extends LiveCourse {
  id: number
  channelId: string
  name: string
  description: string
  splashImg: string
  bookingNum: number
  /** the boolean true when the member has booked (the backend also sends 1, which the app reads as not booked) */
  isBooking: boolean | number
  startTime?: number
}

/** A package, ticket, room, voucher or course sold by a shop. */
export interface LifeProductRecord extends Omit<LifeProduct, 'attach'> {
  id: Id
  shopId: Id
  shopName: string
  /** the life business code */
  type: number
  areaId: Id
  productName: string
  /** money price, yuan (0: none); a few packages store it as a text such as "¥12.50元" */
  unitPrice: number | string
  /** points price (missing or 0: none) */
  consumptionPoints?: number
  costPrice?: number
  originalPrice?: number
  salesCount: number
  /** 1 on sale, 0 taken off sale */
  status: 0 | 1
  /** the backend's words for this product once taken off sale, where they are not the usual ones */
  downText?: string
  sliderPicUrls?: string[]
  tags?: string
  /** JSON text of the per-service keys, as the backend stores it (not always valid JSON) */
  attach?: string
  /** the product's remark that orders carry */
  remarks?: string
  latitude?: number
  longitude?: number
  /** the weekdays (0 Sunday … 6 Saturday) a dated ticket is not sold for */
  closedWeekdays?: number[]
  /** a dated ticket sold for Saturdays and Sundays only */
  visitDays?: 'weekend'
  // a salon course sells one course or, as a merchant's salon, several channels at one points price
  liveVO?: MockLiveCourse | MockLiveCourse[] | null
  playbackVO?: MockLiveCourse | MockLiveCourse[] | null
  bookingVO?: MockBookingCourse[] | null
}

export type { LifeOrderStatus }

// the backend's own wording of each state, the same the app's table shows
export const LIFE_ORDER_STATUS_NAMES: Record<LifeOrderStatus, string> = {
  0: '已取消',
  10: '待支付',
  20: '待使用',
  30: '已使用',
  40: '订单完成',
  50: '申请退款',
  60: '已退款',
}

/** What the member entered with an order; each service's form sends its own part. */
export interface LifeOrderForm {
  name?: string
  idCard?: string
  phone?: string
  remark?: string
  departurePlace?: string
  destinationPlace?: string
  /** milliseconds as the ride form sends it; a text where the back office wrote the time */
  startTime?: number | string
  houseTime?: string[]
  number?: number
  time?: string
  channelId?: string
  /** the full amount of a home-decoration job, as typed */
  homeImprovementAmount?: string
  /** units of a course redemption, and the shop it was redeemed at */
  count?: number
  shopId?: Id
}

export interface LifeOrderRecord extends LifeOrderForm {
  id: Id
  /** the order number, which is also the verification code: 16 digits */
  no: string
  memberId: number
  productId: Id
  status: LifeOrderStatus
  /** the product's money price at creation, yuan */
  price: number
  /** points taken */
  integral: number
  /** money paid, yuan: set once paid (0 for an order without a money price) */
  payAmount?: number
  payOrderId?: Id
  createTime: number
  /** the payment deadline of an unpaid order */
  payExpireTime?: number
  payTime?: number
  /** the package's texts as the order keeps them, where they differ from its product's */
  details?: string
  packageNotice?: string
  attach?: string
  /** the older back office sends this order's `createTime` in seconds */
  createTimeUnit?: 'seconds'
}

declare module '../../state' {
  interface MockState {
    lifeShops: LifeShopRecord[]
    lifeProducts: LifeProductRecord[]
    lifeOrders: LifeOrderRecord[]
    /** the next life order id; pay order ids follow their own counter */
    lifeOrderSeq: number
    lifePayOrderSeq: number
  }
}

export const LifeReply = {
  NOT_ENOUGH_POINTS: 1029004000,
  NOT_ON_SALE: 1040000011,
  SHOP_MISSING: 1040000012,
  TAKEN_DOWN: 1040000013,
  ORDER_MISSING: 1040000014,
  ALREADY_HELD: 1040000021,
  BAD_STAY: 1040000031,
  NOT_REFUNDABLE: 1040000022,
} as const

/** the life business code of hotel rooms */
const HOTEL = 17
const DAY_MS = 86400000

/** The closed days of a room: its attach's `prohibitedDate` list. */
function closedDaysOf(p: LifeProductRecord): string[] {
  try {
    const a = JSON.parse(p.attach ?? '') as { prohibitedDate?: unknown }
    return Array.isArray(a.prohibitedDate) ? a.prohibitedDate.filter((d): d is string => typeof d === 'string') : []
  } catch {
    return []
  }
}

const dayMs = (day: string) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)))

/** The nights of a stay given as its days, check-in through check-out. */
const stayNights = (days: string[] | undefined) => Math.max(1, (days?.length ?? 2) - 1)

/**
 * Why a room cannot be booked for these days: a stay is its days from
 * check-in through check-out, one after another (at least two), none of
 * them closed.
 */
export function stayFault(p: LifeProductRecord, days: string[] | undefined): string | undefined {
  if (!days || days.length < 2) return '请选择入住和离店日期'
  for (let i = 1; i < days.length; i++) {
    if (dayMs(days[i]) - dayMs(days[i - 1]) !== DAY_MS) return '入住日期不连续'
  }
  const closed = new Set(closedDaysOf(p))
  const shut = days.find((d) => closed.has(d))
  return shut ? `日期 ${shut} 不可预订` : undefined
}

/** How long an unpaid order may be paid: the attraction tickets have the shorter window. */
export function payWindowMs(type: number): number {
  return type === 22 ? 300000 : 600000
}

/** A money price in yuan: a number as it is, a text by the first number in it (none: 0). */
export function moneyOf(p: Pick<LifeProductRecord, 'unitPrice'>): number {
  if (typeof p.unitPrice === 'number') return p.unitPrice
  const m = /\d+(?:\.\d+)?/.exec(p.unitPrice)
  return m ? Number(m[0]) : 0
}

/** A course is held once its points order exists and has not been cancelled or refunded. */
const HOLDING: LifeOrderStatus[] = [20, 30, 40]

/** A course is held once: the salon's live courses and the online-course packages. */
export function isCourse(p: LifeProductRecord): boolean {
  return !!(p.liveVO || p.playbackVO) || p.type === 25
}

/**
 * Whether the member holds the product; with a channel, that channel of it
 * (a merchant's salon sells its channels one by one under one product).
 */
export function holdsProduct(state: MockState, memberId: number, productId: Id, channelId?: string): boolean {
  return state.lifeOrders.some(
    (o) => o.memberId === memberId && o.productId === productId && HOLDING.includes(o.status) && (channelId === undefined || o.channelId === undefined || o.channelId === channelId),
  )
}

export function productOf(state: MockState, id: Id): LifeProductRecord | undefined {
  return state.lifeProducts.find((p) => p.id === id)
}

export function shopOf(state: MockState, id: Id): LifeShopRecord | undefined {
  return state.lifeShops.find((s) => s.id === id)
}

const ORDER_NUMBER_FLOOR = 10n ** 19n
const ORDER_NUMBER_SPAN = 9n * ORDER_NUMBER_FLOOR

/**
 * A new order number, which is also the order's verification code: 20
 * decimal digits drawn at random (over 66 bits, the first never 0), so no
 * number tells anything of another and none can be found by counting. A
 * number already given is drawn again.
 */
function orderNumber(state: MockState): string {
  const taken = new Set(state.lifeOrders.map((o) => o.no))
  for (;;) {
    const n = BigInt(`0x${randomBytes(10).toString('hex')}`) % ORDER_NUMBER_SPAN
    const no = String(ORDER_NUMBER_FLOOR + n)
    if (!taken.has(no)) return no
  }
}
export type OrderOutcome = { ok: true; order: LifeOrderRecord } | { ok: false; code: number; msg: string }

/**
 * A member's order of a product. A money price leaves the order to pay (10)
 * with a pay order and its deadline; an order without one is ready to use
 * (20). Points are taken when the order is made, so an order the member
 * cannot afford is refused before anything changes.
 */
export function createLifeOrder(state: MockState, memberId: number, productId: Id, form: LifeOrderForm, createTime = state.now()): OrderOutcome {
  const member = state.members.find((m) => m.id === memberId)
  const p = productOf(state, productId)
  const atShop = p ? undefined : signUpShop(state, productId)
  if (member && atShop) return shopSignUp(state, member, atShop, form, createTime)
  if (!member || !p) return { ok: false, code: LifeReply.NOT_ON_SALE, msg: '商品不存在' }
  if (p.status !== 1) return { ok: false, code: LifeReply.NOT_ON_SALE, msg: '商品未上架啦' }
  // a course is bought once; buying it again would only take the points twice
  if (isCourse(p) && holdsProduct(state, memberId, p.id, form.channelId || undefined)) return { ok: false, code: LifeReply.ALREADY_HELD, msg: '您已购买该课程，无需重复购买' }
  const stay = p.type === HOTEL ? stayFault(p, form.houseTime) : undefined
  if (stay) return { ok: false, code: LifeReply.BAD_STAY, msg: stay }
  const units = p.type === HOTEL ? stayNights(form.houseTime) * (form.number ?? 1) : 1
  const points = Math.max(0, p.consumptionPoints ?? 0) * units
  if (points > member.point) return { ok: false, code: LifeReply.NOT_ENOUGH_POINTS, msg: '积分不足' }
  member.point -= points
  const money = Math.round(moneyOf(p) * units * 100) / 100
  // a home-decoration package's price is the job's full amount, settled with the shop: its order takes points only
  const priced = money > 0 && p.type !== 16
  const order = addLifeOrder(state, {
    ...form,
    memberId,
    productId: p.id,
    status: priced ? 10 : 20,
    price: money,
    integral: points,
    createTime,
    ...(priced ? { payOrderId: state.lifePayOrderSeq++, payExpireTime: createTime + payWindowMs(p.type) } : { payAmount: 0 }),
  })
  return { ok: true, order }
}

/** A training-activity or consulting merchant that members sign up at directly, by its own id. */
export function signUpShop(state: MockState, id: Id): LifeShopRecord | undefined {
  const shop = shopOf(state, id)
  return shop && (shop.businessType === 27 || shop.businessType === 28) && shop.status !== 0 ? shop : undefined
}

/**
 * A sign-up from an institution's own form page: the shop stands as the
 * product, its points are taken at once and the order is ready to use.
 */
function shopSignUp(state: MockState, member: MockState['members'][number], shop: LifeShopRecord, form: LifeOrderForm, createTime: number): OrderOutcome {
  const points = Math.max(0, Number(shop.consumptionPoints) || 0)
  if (points > member.point) return { ok: false, code: LifeReply.NOT_ENOUGH_POINTS, msg: '积分不足' }
  member.point -= points
  const order = addLifeOrder(state, { ...form, shopId: shop.id, memberId: member.id, productId: shop.id, status: 20, price: 0, integral: points, payAmount: 0, createTime })
  return { ok: true, order }
}

/** Stores an order under the next id with its order number (seeds add theirs this way too). */
export function addLifeOrder(state: MockState, fields: Omit<LifeOrderRecord, 'id' | 'no'>): LifeOrderRecord {
  const id = state.lifeOrderSeq++
  const order: LifeOrderRecord = { ...fields, id, no: orderNumber(state) }
  state.lifeOrders.push(order)
  return order
}

/** The QR image of a verification code, drawn on request. */
export function qrCodeUrl(state: MockState, no: string): string {
  return `${state.origin}/app-api/life/life-order/qr-code?no=${encodeURIComponent(no)}`
}

/** An order as the member's pages read it: the record with its product's and shop's fields. */
export function orderView(state: MockState, o: LifeOrderRecord) {
  const p = productOf(state, o.productId)
  // a sign-up at an institution names the institution in the product's place
  const shop = p ? undefined : signUpShop(state, o.productId)
  const { memberId, createTimeUnit, ...own } = o
  const member = state.members.find((m) => m.id === memberId)
  return {
    ...own,
    type: p?.type ?? shop?.businessType,
    orderTitle: p ? `${p.shopName} · ${p.productName}` : shop ? `${shop.name} · 报名咨询` : '',
    productName: p?.productName ?? shop?.name ?? '',
    shopName: p?.shopName ?? shop?.name ?? '',
    imageUrl: p?.imageUrl ?? p?.image ?? shop?.cover ?? '',
    remarks: p?.remarks ?? '',
    attach: own.attach ?? p?.attach ?? '',
    details: own.details ?? p?.details ?? '',
    packageNotice: own.packageNotice ?? p?.packageNotice ?? '',
    createTime: createTimeUnit === 'seconds' ? Math.floor(o.createTime / 1000) : o.createTime,
    shopId: own.shopId ?? p?.shopId,
    statusName: LIFE_ORDER_STATUS_NAMES[o.status],
    // an order taken without a contact number is reached at the member's own
    phone: own.phone ?? member?.mobile,
    qrCodeUrl: qrCodeUrl(state, o.no),
    userName: member?.nickname ?? '',
    orderPhone: member?.mobile ?? '',
  } satisfies LifeOrder
}

export type RefundOutcome = { ok: true } | { ok: false; code: number; msg: string }

/** A member's refund request: an order of theirs still to be used moves to 50; anything else is refused unchanged. */
export function requestRefund(state: MockState, memberId: number, id: Id): RefundOutcome {
  const order = state.lifeOrders.find((o) => o.id === id)
  if (!order || order.memberId !== memberId) return { ok: false, code: LifeReply.ORDER_MISSING, msg: '订单不存在' }
  // the service has been given once the merchant verified the code
  if (order.status === 30) return { ok: false, code: LifeReply.NOT_REFUNDABLE, msg: '订单已使用，无法退款' }
  if (order.status !== 20) return { ok: false, code: LifeReply.NOT_REFUNDABLE, msg: '当前订单状态不可申请退款' }
  order.status = 50
  return { ok: true }
}

/** Life orders are paid through the one pay endpoint. */
export function registerLifePayOrders(state: MockState): void {
  const handle = (order: LifeOrderRecord | undefined) => {
    if (!order) return undefined
    return {
      memberId: order.memberId,
      payable: () => order.status === 10 && (order.payExpireTime === undefined || state.now() <= order.payExpireTime),
      pay: () => {
        order.status = 20
        order.payAmount = order.price
        order.payTime = state.now()
      },
    }
  }
  registerPayOrders(
    state,
    'life',
    (payOrderId) => handle(state.lifeOrders.find((o) => o.payOrderId === payOrderId)),
    (orderNo) => handle(state.lifeOrders.find((o) => o.no === orderNo && o.payOrderId !== undefined)),
  )
}

// The mall's orders over the one store: creating them from variants or cart
// lines (one order, or one paid order per line), paying them through the one
// pay endpoint, reading and cancelling them, the cart's count changes, the
// points they take and give back, and the orders a fresh stand-in starts with.
import type { Context, Hono } from 'hono'
import { fail, ok, requireMember, type Env } from '../../util'
import { id, idList, queryId, text, valid, z } from '../../validate'
import type { Member, MockState } from '../../state'
import type { OrderItem, Sku, TradeOrder, TradeOrderCreated } from '@/api/shop/records'
import type { AddressRecord } from '../core/address'
import { areaText } from '../core/area'
import { registerPayOrders } from '../pay'
import { MallCode } from './routes'
import { giveTicketBack } from '../points/tickets'
import { isOffShelf, logAfterSale, OrderStatus, skuById, type CartLine, type MallOrder, type MallOrderLine, type MallProduct, type MallStore } from './store'
import { beijingStamp, beijingText } from '../../clock'

export const OrderCode = {
  ORDER_NOT_FOUND: 1011000011,
  ORDER_NOT_CANCELLABLE: 1011000012,
  CART_LINE_NOT_FOUND: 1011002000,
  NOT_ENOUGH_POINTS: 1029004000,
  ADDRESS_NOT_FOUND: 1004004000,
} as const

/** How long an unpaid order may still be paid. */
export const PAY_WINDOW_MS = 600000
const PAY_CHANNEL = { code: 'mock', name: '模拟支付' } as const
const POINTS_CHANNEL = '积分支付'

type Refusal = { code: number; msg: string }

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** "2026-03-02 09:00:00" in the backend's time. */
export const timeText = (ms: number): string => beijingText(ms)

/** 18 digits: the creation time to the second and the order's own id. */
function orderNo(createTime: number, orderId: number): string {
  return `${beijingStamp(createTime)}${pad(orderId % 10000, 4)}`
}

const round2 = (n: number) => Math.round(Number((n * 100).toPrecision(12))) / 100

const specName = (sku: Sku) =>
  (sku.properties ?? [])
    .map((p) => p.valueName ?? '')
    .filter((v) => v && v !== '默认')
    .join(' | ') || '默认'

/** One variant bought: the product, the variant, how many, and the cart line it came from. */
interface Wanted {
  product: MallProduct
  sku: Sku
  count: number
  cartLine?: CartLine
}

const itemSchema = z.union([
  z.object({ cartId: id }),
  z.object({ skuId: id, count: z.number({ message: '参数 count 不正确' }).int('数量必须是整数').min(1, '数量最少为 1').max(999, '数量最多为 999') }),
])

const createBody = z.object({
  items: z.array(itemSchema, { message: '请选择商品' }).min(1, '请选择商品').max(50, '一次最多购买 50 种商品'),
  pointStatus: z.boolean().optional(),
  shopType: z.number().int().optional(),
  deliveryType: z.number().int().optional(),
  addressId: id.optional(),
  receiverName: text(25).optional(),
  receiverMobile: text(20).optional(),
  remark: text(100, '备注不能超过 100 个字').optional().default(''),
  remarkImageUrls: z
    .array(z.string().max(512, '图片地址不正确').regex(/^https?:\/\//, '图片地址不正确'))
    .max(6, '最多上传 6 张图片')
    .optional()
    .default([]),
})

type CreateBody = z.infer<typeof createBody>

/** The variants an order body asks for, or why it cannot be ordered; nothing is changed. */
function resolve(store: MallStore, m: Member, items: CreateBody['items']): { wanted: Wanted[] } | Refusal {
  const wanted: Wanted[] = []
  for (const item of items) {
    let skuId: number
    let count: number
    let cartLine: CartLine | undefined
    if ('cartId' in item) {
      // only the member's own cart lines can be ordered
      cartLine = store.carts.find((l) => l.id === item.cartId && l.memberId === m.id)
      if (!cartLine) return { code: OrderCode.CART_LINE_NOT_FOUND, msg: '购物车商品不存在' }
      skuId = cartLine.skuId
      count = cartLine.count
    } else {
      skuId = item.skuId
      count = item.count
    }
    const found = skuById(store, skuId)
    if (!found) return { code: MallCode.SKU_NOT_FOUND, msg: '商品规格不存在' }
    if (isOffShelf(found.product)) return { code: MallCode.PRODUCT_OFF_SHELF, msg: '商品已下架' }
    if (found.product.shopType === 3) return { code: 400, msg: '团购商品请在团购页面下单' }
    wanted.push({ ...found, count, cartLine })
  }
  // one variant asked for twice counts once against its stock
  const perSku = new Map<Sku, number>()
  for (const w of wanted) perSku.set(w.sku, (perSku.get(w.sku) ?? 0) + w.count)
  for (const [sku, n] of perSku) {
    const stock = Number(sku.stock ?? 0)
    if (n > stock) return { code: MallCode.SKU_STOCK_SHORT, msg: stock > 0 ? `库存不足，最多可购买 ${stock} 件` : '商品库存不足' }
  }
  return { wanted }
}

const pointsOf = (w: Wanted) => (w.product.shopType === 2 ? Number(w.sku.points ?? 0) * w.count : 0)

/** What an order of `wanted` is made of, before it is stored. */
function draft(state: MockState, m: Member, wanted: Wanted[], body: Pick<CreateBody, 'remark' | 'remarkImageUrls'>, address: AddressRecord, createTime: number): MallOrder {
  const store = state.mall
  const orderId = store.seq.order++
  const items: MallOrderLine[] = wanted.map((w) => ({
    id: store.seq.orderLine++,
    spuId: w.product.id,
    skuId: Number(w.sku.id),
    spuName: w.product.name,
    picUrl: w.sku.picUrl || w.product.picUrl,
    count: w.count,
    priceYuan: Number(w.sku.priceYuan ?? 0),
    properties: w.sku.properties ?? [],
    givePoint: w.product.shopType === 1 ? Number(w.sku.givePoints ?? 0) : 0,
    usePoint: w.product.shopType === 2 ? Number(w.sku.points ?? 0) : 0,
    shopType: w.product.shopType,
  }))
  const money = round2(items.reduce((n, i) => n + i.priceYuan * i.count, 0))
  return {
    id: orderId,
    no: orderNo(createTime, orderId),
    memberId: m.id,
    status: OrderStatus.UNPAID,
    shopType: wanted[0].product.shopType,
    createTime,
    items,
    payPriceYuan: money,
    totalPriceYuan: money,
    productCount: items.reduce((n, i) => n + i.count, 0),
    givePoint: items.reduce((n, i) => n + i.givePoint * i.count, 0),
    usePoint: items.reduce((n, i) => n + i.usePoint * i.count, 0),
    receiverName: address.name,
    receiverMobile: address.mobile,
    receiverDetailAddress: address.detailAddress,
    receiverAreaId: address.areaId,
    addressId: address.id,
    remark: body.remark,
    remarkImageUrls: body.remarkImageUrls,
    commentStatus: false,
  }
}

function ownAddress(state: MockState, m: Member, addressId: number | undefined): AddressRecord | undefined {
  return addressId === undefined ? undefined : state.addresses.find((a) => a.memberId === m.id && a.id === addressId)
}

/** Writes a spend or a refund of an order's points. */
function ledger(state: MockState, o: MallOrder, integral: number, name: string, at = state.now()): void {
  const store = state.mall
  store.pointsLedger.push({
    id: store.seq.entry++,
    memberId: o.memberId,
    name,
    time: timeText(at),
    orderNo: o.no,
    speName: o.items.map((i) => specName({ properties: i.properties })).join('、'),
    integral,
    isFreeze: 0,
  })
}

/** Marks an order paid, now, through `channel`. */
function settle(state: MockState, o: MallOrder, channel: { code?: string; name: string }): void {
  o.status = OrderStatus.PAID
  o.payTime = state.now()
  o.payChannelCode = channel.code
  o.payChannelName = channel.name
}

/**
 * Stores the orders: the variants' stock, the cart lines and the member's
 * points are taken; an order with nothing to pay in money, or one made paid
 * (`paidAtOnce`), is paid at once, any other gets its pay order.
 */
function place(state: MockState, m: Member, orders: MallOrder[], wanted: Wanted[], paidAtOnce: boolean): void {
  const store = state.mall
  for (const w of wanted) w.sku.stock = Number(w.sku.stock ?? 0) - w.count
  for (const p of new Set(wanted.map((w) => w.product))) p.stock = p.skus.reduce((n, k) => n + Number(k.stock ?? 0), 0)
  const bought = new Set(wanted.map((w) => w.cartLine).filter((l): l is CartLine => !!l))
  store.carts = store.carts.filter((l) => !bought.has(l))
  for (const o of orders) {
    if (o.usePoint > 0) {
      m.point -= o.usePoint
      ledger(state, o, -o.usePoint, '积分商城兑换')
    }
    if (paidAtOnce) settle(state, o, PAY_CHANNEL)
    else if (o.payPriceYuan > 0) o.payOrderId = store.seq.payOrder++
    else settle(state, o, { name: POINTS_CHANNEL })
    store.orders.push(o)
  }
}

/** An order as the member's pages read it. */
export function orderView(o: MallOrder): TradeOrder {
  const { memberId: _m, addressId: _a, remark: _r, remarkImageUrls: _i, cancelTime: _c, urgeCount: _u, invoiceState: _v, noShipping: _n, items, ...order } = o
  return { ...order, items: items.map(({ skuId: _s, ...line }) => line satisfies OrderItem) } satisfies TradeOrder
}

/** How a member is addressed on a cancelled order's address card. */
const SALUTATION: Record<number, string> = { 1001: '女士' }

/**
 * A cancelled order says so in its own words and keeps the address it was to
 * go to as one record, as the cancelled order's page reads it.
 */
export function markCancelled(state: MockState, o: MallOrder): void {
  o.status = OrderStatus.CANCELLED
  o.statusText = '已取消'
  const area = areaText(state, o.receiverAreaId)
  o.address = {
    name: o.receiverName,
    gender: SALUTATION[o.memberId],
    mobile: o.receiverMobile,
    fullAddress: [area, o.receiverDetailAddress].filter(Boolean).join(' '),
  }
}

/** Cancels an unpaid order: its points come back, and its variants' stock. */
export function cancelMallOrder(state: MockState, o: MallOrder): void {
  markCancelled(state, o)
  o.cancelTime = state.now()
  for (const line of o.items) {
    const found = skuById(state.mall, line.skuId)
    if (!found) continue
    found.sku.stock = Number(found.sku.stock ?? 0) + line.count
    found.product.stock = found.product.skus.reduce((n, k) => n + Number(k.stock ?? 0), 0)
  }
  // a group-buy order gives its ticket back to the member
  if (o.shopType === 3 && o.couponNo) {
    state.mall.returnedCoupons.push(o.couponNo)
    giveTicketBack(state, o.id)
  }
  const member = state.members.find((x) => x.id === o.memberId)
  if (member && o.usePoint > 0) {
    member.point += o.usePoint
    ledger(state, o, o.usePoint, '订单取消退还')
  }
}

/** The mall's pay orders, paid through the one pay endpoint while their window is open. */
export function registerMallPayOrders(state: MockState): void {
  registerPayOrders(state, 'mall', (payOrderId) => {
    const o = state.mall.orders.find((x) => x.payOrderId === payOrderId)
    if (!o) return undefined
    return {
      memberId: o.memberId,
      payable: () => o.status === OrderStatus.UNPAID && state.now() <= o.createTime + PAY_WINDOW_MS,
      pay: () => settle(state, o, PAY_CHANNEL),
    }
  })
}

const updateCount = z.object({
  id,
  count: z.number({ message: '参数 count 不正确' }).int('数量必须是整数').min(1, '数量最少为 1').max(999, '数量最多为 999'),
})

export function orderRoutes(app: Hono<Env>, state: MockState): void {
  const store = () => state.mall

  const prepare = (c: Context, m: Member, body: CreateBody) => {
    const found = resolve(store(), m, body.items)
    if ('code' in found) return fail(c, found.code, found.msg)
    const address = ownAddress(state, m, body.addressId)
    if (!address) return fail(c, OrderCode.ADDRESS_NOT_FOUND, '请选择收货地址')
    if (found.wanted.reduce((n, w) => n + pointsOf(w), 0) > m.point) return fail(c, OrderCode.NOT_ENOUGH_POINTS, '积分不足')
    return { wanted: found.wanted, address }
  }

  /** Checks a body, its address and the member's points; the refusal, or what to place. */

  app.post('/app-api/trade/order/create', requireMember, valid('json', createBody), (c) => {
    const m = c.var.member
    const body = c.req.valid('json')
    const ready = prepare(c, m, body)
    if (ready instanceof Response) return ready
    const order = draft(state, m, ready.wanted, body, ready.address, state.now())
    place(state, m, [order], ready.wanted, false)
    const data = { id: order.id, ids: [order.id], createTime: order.createTime, payOrderId: order.payOrderId } satisfies TradeOrderCreated
    return c.json({ code: 0, msg: '', data, payOrderId: order.payOrderId })
  })

  // one order per line, each paid as it is made
  app.post('/app-api/trade/order/create-list', requireMember, valid('json', createBody), (c) => {
    const m = c.var.member
    const body = c.req.valid('json')
    const ready = prepare(c, m, body)
    if (ready instanceof Response) return ready
    const now = state.now()
    const orders = ready.wanted.map((w) => draft(state, m, [w], body, ready.address, now))
    place(state, m, orders, ready.wanted, true)
    return ok(
      c,
      orders.map((o) => o.id),
    )
  })

  const mine = (m: Member, orderId: number) => store().orders.find((o) => o.id === orderId && o.memberId === m.id)

  app.get('/app-api/trade/order/get-detail', requireMember, valid('query', z.object({ id: idList('订单', '个订单'), sync: z.enum(['true', 'false']).optional() })), (c) => {
    const m = c.var.member
    const ids = c.req.valid('query').id
    const orders = ids.map((n) => mine(m, n))
    // another member's order is as unknown to the caller as a made-up one
    if (orders.some((o) => !o)) return fail(c, OrderCode.ORDER_NOT_FOUND, '订单不存在')
    const views = (orders as MallOrder[]).map(orderView)
    return ok(c, views.length === 1 ? views[0] : views)
  })

  app.delete('/app-api/trade/order/cancel', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const m = c.var.member
    const o = mine(m, c.req.valid('query').id)
    if (!o) return fail(c, OrderCode.ORDER_NOT_FOUND, '订单不存在')
    const groupUnderWay = o.shopType === 3 && o.status === OrderStatus.GROUP_ACTIVE
    if (o.status !== OrderStatus.UNPAID && !groupUnderWay) return fail(c, OrderCode.ORDER_NOT_CANCELLABLE, '订单当前状态不能取消')
    cancelMallOrder(state, o)
    return ok(c, true)
  })

  app.put('/app-api/trade/cart/update-count', requireMember, valid('json', updateCount), (c) => {
    const m = c.var.member
    const { id: lineId, count } = c.req.valid('json')
    const line = store().carts.find((l) => l.id === lineId && l.memberId === m.id)
    if (!line) return fail(c, OrderCode.CART_LINE_NOT_FOUND, '购物车商品不存在')
    const stock = Number(skuById(store(), line.skuId)?.sku.stock ?? 0)
    if (count > stock) return fail(c, MallCode.SKU_STOCK_SHORT, stock > 0 ? `库存不足，最多可购买 ${stock} 件` : '商品库存不足')
    line.count = count
    return ok(c, true)
  })
}

// ------------------------------------------------------------------ seed

/** What a seeded order has been through beyond its status. */
interface SeedMore {
  /** created this many seconds ago, instead of whole minutes */
  secondsAgo?: number
  commentStatus?: boolean
  invoiceState?: 1 | 2 | 3
  noShipping?: boolean
  /** the status of its after-sale request */
  afterSale?: number
  /** a points-shop order paid in money alone */
  moneyOnly?: boolean
  /** the unit price of the day, yuan, when it was not the variant's */
  unitPrice?: number
  /**
   * How its parcels went: two parcels in `logistics`; one named on the order
   * alone; a carrier that answers a bare list of entries; a track without
   * entries yet. A shipped order is one parcel in `logistics` otherwise.
   */
  parcels?: 'two' | 'own' | 'plain' | 'empty'
  /** further variants bought in the same order, one of each */
  alsoSkus?: number[]
  /** lines whose pictures the backend lost */
  noPictures?: boolean
  /** an order whose lines the backend no longer returns: it names its product itself */
  noLines?: boolean
  /** an unpaid order that never got its pay order */
  noPayOrder?: boolean
}

type OrderSeed = [memberId: number, skuId: number, count: number, status: number, minutesAgo: number, more?: SeedMore]

const S = OrderStatus
/**
 * The demo member's orders of the three malls, through every state the order
 * centre shows. The first six are the checkout's; the unpaid mall order 601 s
 * old is past its window, so the order centre's first count cancels it.
 */
const SEEDS: OrderSeed[] = [
  [1001, 100201, 1, S.UNPAID, 0],
  [1001, 100101, 2, S.PAID, 2 * 24 * 60],
  [1001, 120401, 1, S.CANCELLED, 5 * 24 * 60],
  [1001, 410101, 1, S.UNPAID, 3],
  [1001, 410301, 1, S.PAID, 3 * 24 * 60],
  [1001, 410201, 1, S.CANCELLED, 6 * 24 * 60],
  [1001, 100501, 1, S.UNPAID, 0, { secondsAgo: 601 }],
  [1001, 100401, 3, S.SHIPPED, 3 * 24 * 60, { unitPrice: 0.1, parcels: 'two' }],
  [1001, 505801, 1, S.SHIPPED, 4 * 24 * 60, { noShipping: true }],
  [1001, 120501, 1, S.DONE, 12 * 24 * 60, { commentStatus: true, invoiceState: 3, parcels: 'own' }],
  [1001, 100701, 2, S.DONE, 9 * 24 * 60, { invoiceState: 1, parcels: 'plain' }],
  [1001, 120301, 1, S.DONE, 15 * 24 * 60, { afterSale: 50, invoiceState: 2 }],
  [1001, 120101, 3, S.PAID, 1 * 24 * 60, { afterSale: 10 }],
  [1001, 120801, 1, S.CANCELLED, 20 * 24 * 60],
  [1001, 120601, 2, S.PAID, 6 * 60],
  [1001, 120701, 1, S.DONE, 25 * 24 * 60, { parcels: 'empty' }],
  [1001, 410501, 2, S.DONE, 8 * 24 * 60, { moneyOnly: true }],
  [1001, 310101, 1, S.GROUP_ACTIVE, 2 * 24 * 60],
  [1001, 310201, 1, S.GROUP_REDEEMED, 10 * 24 * 60],
  [1001, 310401, 2, S.CANCELLED, 7 * 24 * 60],
  [1002, 100101, 1, S.SHIPPED, 24 * 60],
  // the order pages' odd cases, in the points shop: an unpaid order without
  // its pay order, a shipped one without lines, a cancelled one of two lines
  // without pictures
  [1001, 410701, 1, S.UNPAID, 1, { moneyOnly: true, noPayOrder: true }],
  [1001, 410801, 1, S.SHIPPED, 2 * 24 * 60, { moneyOnly: true, noLines: true }],
  [1001, 410901, 1, S.CANCELLED, 11 * 24 * 60, { moneyOnly: true, noPictures: true, alsoSkus: [411001] }],
]

/** A parcel's track, newest first: each step's text and its hours after `at`; the last step names the waybill number. */
const parcel = (carrier: string, no: string, at: number, steps: Array<[string, number]>) => ({
  // a parcel's expressCode is its waybill number
  expressCode: no,
  expressName: carrier,
  expressTrackRespDTOList: steps.map(([content, hours]) => ({ content, time: timeText(at + hours * 3600000) })),
})

const PARCEL = (no: string, at: number) =>
  parcel('中通快递', no, at, [
    ['【济南市】快件已由济南转运中心发出，正在派送途中', 30],
    ['【临沂市】快件已到达临沂转运中心', 12],
    [`【临沂市】商家已发货，运单号 ${no}`, 2],
  ])

const SECOND_PARCEL = (no: string, at: number) =>
  parcel('顺丰速运', no, at, [
    ['【济南市】快件已到达历下区营业点，快递员正在派送', 26],
    ['【潍坊市】快件已从潍坊中转场发出', 10],
    [`【潍坊市】商家已发货，运单号 ${no}`, 4],
  ])

/** The order's parcels and their tracks, as `how` says. */
function ship(store: MallStore, o: MallOrder, at: number, how: SeedMore['parcels']): void {
  o.logisticsName = '中通快递'
  o.logisticsNo = `7531${String(o.id).padStart(8, '0')}`
  const first = PARCEL(o.logisticsNo, at)
  if (how === 'own') {
    store.tracks[o.id] = [first]
    return
  }
  o.logistics = [{ logisticsName: o.logisticsName, logisticsNo: o.logisticsNo }]
  if (how === 'plain') store.plainTracks[o.id] = first.expressTrackRespDTOList
  else if (how === 'empty') store.tracks[o.id] = []
  else if (how === 'two') {
    const no = `SF1${String(o.id).padStart(11, '0')}`
    o.logistics.push({ logisticsName: '顺丰速运', logisticsNo: no })
    store.tracks[o.id] = [first, SECOND_PARCEL(no, at)]
  } else store.tracks[o.id] = [first]
}

/** The ticket a group-buy order was settled with, and the merchant who supplies it. */
function groupBuy(o: MallOrder, product: MallProduct): void {
  o.couponNo = `TG${o.no.slice(-10)}`
  o.couponType = '农资团购券'
  o.couponIssueDept = '泉城农商银行历城支行'
  o.shopName = product.shopName ?? '丰收农资店'
  o.shopMobile = '0531-88126688'
  o.shopAddress = '济南市历城区王舍人街道农资市场8号'
  o.noShipping = true
}

/** The ticket that settles a group-buy order. */
export interface SettlingTicket {
  couponNo: string
  couponType: string
  couponIssueDept: string
}

/** The merchant who supplies a group-buy order, as its order pages show it. */
export interface Supplier {
  shopName: string
  shopMobile: string
  shopAddress: string
}

/**
 * A group-buy order of one variant, settled by a ticket: under way (25) at
 * once, its stock taken. The caller has checked the product, the variant,
 * the address and the ticket.
 */
export function placeGroupBuyOrder(
  state: MockState,
  m: Member,
  found: { product: MallProduct; sku: Sku },
  count: number,
  address: AddressRecord,
  body: { remark: string; remarkImageUrls: string[] },
  ticket: SettlingTicket,
  supplier: Supplier,
  createTime = state.now(),
): MallOrder {
  const o = draft(state, m, [{ ...found, count }], body, address, createTime)
  Object.assign(o, ticket, supplier)
  o.noShipping = true
  o.status = OrderStatus.GROUP_ACTIVE
  o.payTime = createTime
  o.payChannelName = '团购券'
  found.sku.stock = Number(found.sku.stock ?? 0) - count
  found.product.stock = found.product.skus.reduce((n, k) => n + Number(k.stock ?? 0), 0)
  state.mall.orders.push(o)
  return o
}

/** The order's after-sale request for its first line, in `status`. */
function seedAfterSale(state: MockState, o: MallOrder, status: number): void {
  const store = state.mall
  const line = o.items[0]
  const id = store.seq.afterSale++
  const createTime = (o.payTime ?? o.createTime) + 24 * 3600000
  store.afterSales.push({
    id,
    no: `AS${o.no.slice(-12)}`,
    memberId: o.memberId,
    orderId: o.id,
    shopType: o.shopType,
    orderNo: o.no,
    status,
    createTime,
    count: line.count,
    refundPriceYuan: round2(line.priceYuan * line.count),
    refundAmount: round2(line.priceYuan * line.count),
    refundPoints: 0,
    applyReason: status === 50 ? '商品破损' : '不想要了',
    applyDescription: status === 50 ? '杯盖有裂纹' : '',
    applyPicUrls: [],
    itemId: line.id,
    spuId: line.spuId,
    spuName: line.spuName,
    picUrl: line.picUrl,
    properties: line.properties,
    payOrderId: o.payOrderId,
    usePoint: line.usePoint * line.count,
  })
  o.afterSaleStatus = status
  o.afterSaleId = id
  const hour = 3600000
  const steps: Array<[string, number]> = [[`买家申请仅退款，退款原因：${status === 50 ? '商品破损' : '不想要了'}`, 0]]
  if (status === 50) steps.push(['卖家已同意退款', 2 * hour], ['平台已退款，款项原路退回', 5 * hour])
  else steps.push(['等待卖家处理', 0])
  for (const [content, after] of steps) logAfterSale(store, id, content, createTime + after)
  // the backend lists the steps in no particular order: the newest is not last
  const mine = store.afterSaleLogs.filter((l) => l.afterSaleId === id)
  store.afterSaleLogs = [...store.afterSaleLogs.filter((l) => l.afterSaleId !== id), mine[mine.length - 1], ...mine.slice(0, -1)]
}

/** The seeded orders, as if each had gone its way; the member's points are already what is left. */
export function seedOrders(state: MockState): void {
  const store = state.mall
  for (const [memberId, skuId, count, status, minutesAgo, more = {}] of SEEDS) {
    const found = skuById(store, skuId)
    const member = state.members.find((x) => x.id === memberId)
    const address = state.addresses.find((a) => a.memberId === memberId && a.defaultStatus)
    if (!found || !member || !address) continue
    const createTime = state.now() - (more.secondsAgo !== undefined ? more.secondsAgo * 1000 : minutesAgo * 60000)
    const also = (more.alsoSkus ?? []).map((n) => skuById(store, n)).filter((x) => !!x)
    const o = draft(state, member, [{ ...found, count }, ...also.map((x) => ({ ...x, count: 1 }))], { remark: '', remarkImageUrls: [] }, address, createTime)
    if (more.noPictures) for (const line of o.items) delete line.picUrl
    if (more.unitPrice !== undefined) {
      for (const line of o.items) line.priceYuan = more.unitPrice
      o.payPriceYuan = o.totalPriceYuan = round2(o.items.reduce((n, i) => n + i.priceYuan * i.count, 0))
    }
    if (more.moneyOnly) {
      o.usePoint = 0
      for (const line of o.items) line.usePoint = 0
    }
    if (o.usePoint > 0) ledger(state, o, -o.usePoint, '积分商城兑换', createTime)
    if (found.product.shopType === 3) groupBuy(o, found.product)
    if (status === S.UNPAID) o.payOrderId = o.payPriceYuan > 0 && !more.noPayOrder ? store.seq.payOrder++ : undefined
    else if (status === S.CANCELLED) {
      markCancelled(state, o)
      o.cancelTime = createTime + 10 * 60000
      if (o.usePoint > 0) ledger(state, o, o.usePoint, '订单取消退还', o.cancelTime)
    } else {
      o.status = status
      o.payTime = createTime + 60000
      const byTicket = o.shopType === 3
      o.payChannelCode = o.payPriceYuan > 0 && !byTicket ? PAY_CHANNEL.code : undefined
      o.payChannelName = byTicket ? '团购券' : o.payPriceYuan > 0 ? PAY_CHANNEL.name : POINTS_CHANNEL
      if (o.payPriceYuan > 0 && !byTicket) o.payOrderId = store.seq.payOrder++
    }
    if (more.noShipping) o.noShipping = true
    const shipped = status === S.SHIPPED || status === S.DONE
    if (shipped && !o.noShipping) ship(store, o, o.payTime ?? createTime, more.parcels)
    if (status === S.DONE) o.receiveTime = (o.payTime ?? createTime) + 3 * 24 * 3600000
    if (more.commentStatus) o.commentStatus = true
    if (more.invoiceState) o.invoiceState = more.invoiceState
    if (more.noLines) {
      o.spuName = o.items[0].spuName
      o.picUrl = o.items[0].picUrl
      o.items = []
    }
    store.orders.push(o)
    if (more.afterSale !== undefined) seedAfterSale(state, o, more.afterSale)
  }
}

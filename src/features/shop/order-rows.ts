// The order centre's rows: an order or an after-sale read into one row shape,
// its status line, price line and buttons, and the kinds and tabs it lists by.
import {
  AfterSaleStatus,
  MALL_NAMES,
  TradeOrderStatus,
  afterSaleStatusText,
  orderStatusText,
  specText,
  type AfterSale,
  type OrderAction,
  type OrderItem,
  type OrderKind,
  type SpecValue,
  type TradeOrder,
} from '@/api/shop/records'
import { isRecord } from '@/utils/reply'
import { firstFilled, isNonZero, isSet } from '@/utils/values'
import { createLogger } from '@/utils/log'

const log = createLogger('components/ShopOrderCenter')

type Id = number | string

export const PLACEHOLDER_IMAGE = '/static/img/home/activity.png'

/** One row of the order centre's list. */
export interface OrderListRow {
  id: Id
  orderNo: string
  createTime: unknown
  status: number
  productName: string
  productImage: string
  price: number | string
  quantity: number | string
  payOrderId?: Id
  itemid?: Id
  spuId?: Id
  properties?: SpecValue[]
  afterSaleStatus?: number
  afterSaleId?: Id
  usePoint?: number
  commentStatus?: boolean
  /** a record that could not be read into a row: it is shown, and nothing can be done with it */
  unreadable?: boolean
}

/** The kind bar: index → mall kind. */
export const CATEGORIES: ReadonlyArray<{ text: string; shopType: OrderKind }> = ([1, 2, 3] as const).map((k) => ({ text: MALL_NAMES[k], shopType: k }))

export interface OrderTab {
  text: string
  /** the status the tab lists; none for "全部" and "退换货" */
  status?: number
  afterSales?: boolean
}

const MALL_TABS: OrderTab[] = [
  { text: '全部' },
  { text: '待付款', status: 0 },
  { text: '待发货', status: 10 },
  { text: '待收货', status: 20 },
  { text: '已完成', status: 30 },
  { text: '已取消', status: 40 },
  { text: '退换货', afterSales: true },
]
const GROUP_TABS: OrderTab[] = [{ text: '全部' }, { text: '进行中', status: 25 }, { text: '已核销', status: 28 }, { text: '已取消', status: 40 }]

export const tabsOf = (kind: OrderKind): OrderTab[] => (kind === 3 ? GROUP_TABS : MALL_TABS)

/** The kind index of a `shopType` 1 to 3 (as a number or its digits), or none. */
export function kindIndexOf(shopType: unknown): number | undefined {
  const k = typeof shopType === 'string' && /^\s*\d+\s*$/.test(shopType) ? Number(shopType) : shopType
  const i = CATEGORIES.findIndex((c) => c.shopType === k)
  return i >= 0 ? i : undefined
}

const nonZero = <T>(v: T) => (isNonZero(v) ? v : undefined)
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : fallback)

function common(o: TradeOrder) {
  return {
    id: o.id as Id,
    orderNo: textOr(o.no, ''),
    createTime: o.createTime,
    status: Number(o.status ?? 0),
    price: o.payPriceYuan ?? o.priceYuan ?? 0,
    payOrderId: o.payOrderId ?? undefined,
    afterSaleStatus: nonZero(o.afterSaleStatus),
    afterSaleId: nonZero(o.afterSaleId),
    usePoint: nonZero(o.usePoint),
    commentStatus: o.commentStatus ?? false,
  }
}

function fromLine(o: TradeOrder, line: OrderItem, kind: OrderKind): OrderListRow {
  const group = kind === 3
  return {
    ...common(o),
    productName: firstFilled(line.spuName, group ? o.productName : undefined) ?? (group ? '团购商品' : '商品名称'),
    productImage: firstFilled(line.picUrl, group ? o.mainPicUrl : undefined) ?? PLACEHOLDER_IMAGE,
    quantity: firstFilled(line.count, group ? o.quantity : undefined) ?? 1,
    itemid: line.id ?? (group ? o.id : undefined),
    spuId: line.spuId ?? (group ? o.productId : undefined),
    properties: line.properties ?? undefined,
  }
}

/** An order of kinds 1 and 2 without lines names its product itself. */
function withoutLines(o: TradeOrder): OrderListRow {
  return {
    ...common(o),
    productName: firstFilled(o.spuName, o.productName) ?? '商品名称',
    productImage: firstFilled(o.picUrl, o.mainPicUrl) ?? PLACEHOLDER_IMAGE,
    quantity: firstFilled(o.count, o.quantity) ?? 1,
    itemid: o.itemId ?? o.id,
    spuId: o.spuId ?? o.productId,
    properties: undefined,
  }
}

/** A record that could not be read: a row that says so, so the others still show. */
function failureRow(raw: unknown): OrderListRow {
  const r = (isRecord(raw) ? raw : {}) as TradeOrder & { orderNo?: string }
  return {
    id: r.id ?? 'unknown',
    orderNo: textOr(r.orderNo, '未知订单'),
    createTime: r.createTime ?? '',
    status: Number(r.status ?? 0) || 0,
    productName: '订单数据异常',
    unreadable: true,
    productImage: PLACEHOLDER_IMAGE,
    price: 0,
    quantity: 1,
    itemid: r.id,
    payOrderId: r.payOrderId ?? undefined,
    spuId: r.spuId,
    afterSaleStatus: nonZero(r.afterSaleStatus),
    afterSaleId: nonZero(r.afterSaleId),
    usePoint: nonZero(r.usePoint),
    commentStatus: r.commentStatus ?? false,
  }
}

/** An order of the list in its kind's row. */
export function orderRow(raw: unknown, kind: OrderKind): OrderListRow {
  if (isRecord(raw)) {
    const o = raw as TradeOrder
    const first = Array.isArray(o.items) ? o.items[0] : undefined
    if (isRecord(first)) return fromLine(o, first as OrderItem, kind)
    if (kind !== 3) return withoutLines(o)
  }
  log.warn('订单数据异常', raw)
  return failureRow(raw)
}

/** An after-sale of the "退换货" tab as a row: its status is the after-sale's. */
export function afterSaleRow(raw: unknown): OrderListRow {
  if (!isRecord(raw)) {
    log.warn('售后数据异常', raw)
    return failureRow(raw)
  }
  const a = raw as AfterSale
  return {
    id: a.id as Id,
    orderNo: textOr(a.orderNo, ''),
    createTime: a.createTime,
    status: Number(a.status ?? 0),
    productName: firstFilled(a.spuName) ?? '商品名称',
    productImage: firstFilled(a.picUrl) ?? PLACEHOLDER_IMAGE,
    price: a.refundPriceYuan ?? 0,
    quantity: firstFilled(a.count) ?? 1,
    payOrderId: a.payOrderId ?? undefined,
    itemid: a.itemId,
    spuId: a.spuId,
    properties: a.properties ?? undefined,
    afterSaleStatus: a.status,
    afterSaleId: a.id,
    usePoint: nonZero(a.usePoint),
  }
}

/** Where a row stands: its kind, and whether its after-sale speaks for it. */
export interface RowPlace {
  kind: OrderKind
  /** the "退换货" tab, whose rows are after-sales */
  afterSaleTab: boolean
  /** the "全部" tab */
  allTab: boolean
}

/** The after-sale's text and buttons replace the order's: every "退换货" row, and in "全部" of kinds 1 and 2 an order with an after-sale. */
export function showsAfterSale(row: OrderListRow, at: RowPlace): boolean {
  return at.afterSaleTab || (at.allTab && at.kind !== 3 && isSet(row.afterSaleStatus))
}

export interface RowButton {
  text: string
  action: OrderAction
}

const BUTTON_TEXT: Record<OrderAction, string> = {
  pay: '去支付',
  modify: '修改订单',
  cancel: '取消订单',
  confirm: '确认收货',
  urge: '催发货',
  delete: '删除订单',
  afterSale: '申请售后',
  logistics: '查看物流',
  rebuy: '再次购买',
  review: '去评价',
  more: '更多',
  invoice: '申请发票',
  viewProgress: '查看进度',
}

export function rowStatusText(row: OrderListRow, at: RowPlace): string {
  if (showsAfterSale(row, at)) return afterSaleStatusText(at.afterSaleTab ? row.status : row.afterSaleStatus)
  return orderStatusText(row.status, at.kind)
}

export function rowButtons(row: OrderListRow, at: RowPlace): RowButton[] {
  // an order that cannot be named, or was not read, cannot be acted on
  if (row.unreadable || !isSet(row.id)) return []
  if (showsAfterSale(row, at)) {
    const code = at.afterSaleTab ? row.status : row.afterSaleStatus
    const withdrawable = AfterSaleStatus[Number(code)]?.withdrawable ?? true
    return [...(withdrawable ? [{ text: '取消售后', action: 'delete' as const }] : []), { text: '查看进度', action: 'viewProgress' }]
  }
  const state = TradeOrderStatus[row.status]
  const actions = (at.kind === 3 ? state?.groupButtons : state?.mallButtons) ?? []
  return actions
    .filter((a) => !(a === 'review' && row.commentStatus === true))
    .map((action) => ({ action, text: action === 'review' && at.kind === 3 ? '去评论' : BUTTON_TEXT[action] }))
}

/** The row's variant line; "" when it has none. */
export const rowSpecs = (row: OrderListRow) => specText(row.properties)

/** A value that counts on the price line: set, and not numerically 0. */
const present = (v: unknown) => isSet(v) && Number(v) !== 0

export interface PriceLine {
  money?: string
  points?: string
}

/** The price line: "¥" and the price (or "0.00"); a points-shop order shows its points part too, or alone. */
export function priceLine(row: OrderListRow, kind: OrderKind): PriceLine {
  const plain = { money: `¥${present(row.price) ? row.price : '0.00'}` }
  if (kind !== 2) return plain
  const money = present(row.price)
  const points = present(row.usePoint)
  if (points && !money) return { points: `${row.usePoint}` }
  if (points) return { money: `¥${row.price}`, points: `${row.usePoint}` }
  return plain
}

/** Seconds left as the status line shows them: minutes unpadded, seconds in two digits (599 → "9:59"). */
export function shortCountdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`
}

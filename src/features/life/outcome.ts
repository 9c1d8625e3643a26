// The life order as the outcome pages read it right after a purchase, the
// rows they show of it, and where their two buttons lead. Missing texts (and
// texts sent as 0) read empty and missing numbers absent, and a row shows
// only when its value is there; amounts and points of 0 are values.
import { ref, type Ref } from 'vue'
import { onLoad, platform, usePageScope } from '@/platform'
import { getLifeOrderDetail } from '@/api/home'
import { TAB } from '@/routes'
import { createLogger } from '@/utils/log'
import { readRecord, textOf } from '@/utils/reply'
import { dateTexts, filledText, formatDateTime } from './records'
import { asRecord, unwrapRecord, type LifeOrder, type LifeReply } from '@/api/life/records'
import { isFilled, isSet } from '@/utils/values'

const log = createLogger('features/life/outcome')
const OK_CODES = [0, 200]

type Id = number | string

export interface OutcomeOrder {
  id?: Id
  no: string
  qrCodeUrl: string
  orderTitle: string
  /** 0 counts as none */
  productId?: Id
  productName: string
  remarks: string
  remark: string
  name: string
  idCard: string
  price?: number | string
  payAmount?: number | string
  integral?: number | string
  phone?: number | string
  status?: number | string
  statusName: string
  createTime?: number | string
}

const text = (v: unknown) => textOf(v)
/** a text field: a 0 or false the backend sends in its place is no text */
const field = (v: unknown) => filledText(v)
/** a number or a text the backend sent; 0 stays */
const value = (v: unknown): number | string | undefined => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined)

export function emptyOutcomeOrder(): OutcomeOrder {
  return { no: '', qrCodeUrl: '', orderTitle: '', productName: '', remarks: '', remark: '', name: '', idCard: '', statusName: '' }
}

/** The order of a detail reply: `data.data`, else `data`, else the reply; no code test. */
export function readLifeOrder(reply: unknown): OutcomeOrder {
  const r = unwrapRecord<LifeOrder>(reply)
  return {
    id: value(r.id),
    no: field(r.no),
    qrCodeUrl: field(r.qrCodeUrl),
    orderTitle: field(r.orderTitle),
    productId: isFilled(r.productId) ? (r.productId as Id) : undefined,
    productName: field(r.productName),
    remarks: field(r.remarks),
    remark: field(r.remark),
    name: field(r.name),
    idCard: field(r.idCard),
    price: value(r.price),
    payAmount: value(r.payAmount),
    integral: value(r.integral),
    phone: value(r.phone),
    status: value(r.status),
    statusName: field(r.statusName),
    createTime: value(r.createTime),
  }
}

export type OutcomeLayout = 'catering' | 'attractions' | 'journey'

export interface OutcomeRow {
  label: string
  value: string
  /** drawn struck through */
  struck?: boolean
}

/** Where a service's outcome page leaves the common rows. */
export interface OutcomeRowOptions {
  /** no "订单状态:" row */
  hideStatus?: boolean
  /** "实付金额:" drawn struck through */
  paidStruck?: boolean
}

/** The order rows, each only under its condition; the catering and attractions layouts put the remark after them. */
export function outcomeRows(order: OutcomeOrder, layout: OutcomeLayout, o: OutcomeRowOptions = {}): OutcomeRow[] {
  const rows: Array<[string, string, boolean]> = [
    ['订单编号:', order.no, !!order.no],
    ['订单标题:', order.orderTitle, !!order.orderTitle],
    ['商品编号:', text(order.productId), order.productId !== undefined],
    ['商品名称:', order.productName, !!order.productName],
    ['商品备注:', order.remarks, layout === 'journey' && !!order.remarks],
    ['商品价格:', `¥${text(order.price)}`, order.price !== undefined],
    ['消耗积分:', text(order.integral), order.integral !== undefined],
    ['实付金额:', `¥${text(order.payAmount)}`, order.payAmount !== undefined],
    ['姓名:', order.name, layout === 'attractions' && !!order.name],
    ['身份证:', order.idCard, !!order.idCard],
    ['手机号:', text(order.phone), order.phone !== undefined && Number(order.phone) !== 0],
    ['用户留言:', order.remark, !!order.remark],
    ['订单状态:', order.statusName || text(order.status), !o.hideStatus && order.status !== undefined],
  ]
  return rows.filter(([, , shown]) => shown).map(([label, v]) => (o.paidStruck && label === '实付金额:' ? { label, value: v, struck: true } : { label, value: v }))
}

/** the life order's state before it is paid, and once cancelled */
const UNPAID = 10
const CANCELLED = 0
/** the heading of an outcome whose order is not known: it claims nothing */
export const NEUTRAL_HEADING = '订单信息'

/**
 * The heading over an outcome, after the order as loaded: the page's own
 * success text only for an order that is bought (to use, used, done or in
 * its refund), "待支付" for one still unpaid, and the neutral heading for an
 * order that failed to load, is cancelled or tells no state.
 */
export function outcomeHeading(success: string, failed: boolean, status: unknown): string {
  if (failed || status === undefined || status === null || status === '') return NEUTRAL_HEADING
  const n = Number(status)
  if (n === UNPAID) return '待支付'
  return Number.isFinite(n) && n !== CANCELLED ? success : NEUTRAL_HEADING
}

export interface HotelOutcome {
  status?: number | string
  createTime: string
  shopName: string
  productName: string
  startDate: string
  endDate: string
  /** the nights of the stay, "" when the stay is not known */
  nights: string
}

/**
 * The hotel's outcome: the reply's `data` alone (undefined without it). The
 * stay runs from the first to the last date of `houseTime`, which lists
 * every day from check-in to check-out; an empty list is an unknown stay.
 */
export function readHotelOutcome(reply: unknown): HotelOutcome | undefined {
  const data = asRecord<LifeReply>(reply).data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const d = data as LifeOrder
  const days = Array.isArray(d.houseTime) ? dateTexts(d.houseTime) : []
  return {
    status: value(d.status),
    createTime: isSet(d.createTime) && d.createTime !== '' ? formatDateTime(d.createTime) : '',
    shopName: text(d.shopName),
    productName: text(d.productName),
    startDate: days[0] ?? '',
    endDate: days.length ? days[days.length - 1] : '',
    nights: days.length ? String(days.length - 1) : '',
  }
}

/** "查看订单": the member's orders, on their default tab. */
export function goToOrders(): void {
  platform.nav.push({ url: '/pages/userInfo/userOrder', fail: (e) => log.warn('打开我的订单失败', e.errMsg) })
}

/** "返回首页": the life tab. */
export function goToLifeTab(): void {
  platform.nav.switchTab({ url: `/${TAB.life}`, fail: (e) => log.warn('返回生活页失败', e.errMsg) })
}

/**
 * A life order page's record, loaded once at load by the id in the query
 * (`id`, else `orderId`) and read by `read`. A failed load (no reply, or an
 * error reply) is `failed`: the page says so and offers `retry`, never an
 * order without rows. `queryId` is the id the page was opened with.
 */
export function useLifeOrderRecord<T>(read: (reply: unknown) => T, empty: () => T) {
  const scope = usePageScope()
  const order = ref(empty()) as Ref<T>
  const failed = ref(false)
  let orderId: string | undefined

  async function fetchOrderDetail() {
    if (!orderId) return
    const run = scope.latest('order')
    failed.value = false
    try {
      const reply = await getLifeOrderDetail({ id: orderId }, { signal: run.signal })
      if (!run.current) return
      if (!readRecord(reply, OK_CODES)) throw new Error('订单详情加载失败')
      order.value = read(reply)
    } catch (e) {
      if (!run.current) return
      log.warn('获取订单详情失败', e)
      failed.value = true
    }
  }

  onLoad((query) => {
    orderId = query.id || query.orderId
    void fetchOrderDetail()
  })
  return { order, failed, retry: fetchOrderDetail, queryId: () => orderId }
}

/** An outcome page's order (see `useLifeOrderRecord`). */
export function useOutcomeOrder() {
  return useLifeOrderRecord(readLifeOrder, emptyOutcomeOrder)
}

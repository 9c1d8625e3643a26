// The purchase road of every life product page, from the buy button to the
// outcome page: a points-only product behind the points confirmation, every
// other one as an order with the pay window, its countdown, the deadline kept
// in `pendingOrders` and the payment. A page hands in its prices, its order
// body and where its outcome page is; the options say where a page's road
// differs (its window, how it reads a price, how it judges a creation on
// each road and what it says when one is refused, whether it keeps a
// deadline, what the outcome address carries and the toast that goes with
// it, a window that stays open while paying). The other life services keep
// their pages' options in one table, `./departures.ts`. The availability
// check that the shop pages run before a product page opens is
// `ensureProductAvailable`.
import { computed, ref, type UnwrapNestedRefs } from 'vue'
import { buildQuery, isAborted, platform, usePageScope } from '@/platform'
import { createOrder, getLifeProductDetail } from '@/api/home'
import { isPaidInMoney, isPaidInPoints } from '@/api/home/records'
import type { CallOptions } from '@/utils/request'
import type { PayOutcome } from '@/features/pay/payment'
import type { LifeOrderCreate } from '@/api/home/search-records'
import { createLogger } from '@/utils/log'
import { usePayCountdown } from '@/utils/countdown'
import { formatDateTime } from '@/utils/time'
import { isSet } from '@/utils/values'
import { filledText } from './records'
import { asRecord, type LifeOrderCreated, type LifeReply } from '@/api/life/records'
import { recordPendingOrder } from '@/utils/pending-orders'

const log = createLogger('features/life/useLifeOrderFlow')

type Id = number | string

/** the codes a life reply counts as success where its code is read */
const OK_CODES = [0, 200]
const TOAST_MS = 3000

// the payment's reading is fetched when the member pays, so that the product
// pages carry nothing for it until then
const loadPayment = () => import('@/features/pay/payment')

const isOkCode = (code: unknown, codes: readonly number[] = OK_CODES) => isSet(code) && codes.includes(Number(code))

/**
 * How a price text is read: `stored` as it stands (a text with marks is no
 * number), `firstNumber` by the first decimal number in a text (none: no
 * price), `numberElseDigits` as a number where it is one (an empty text or
 * none is 0), else by the first decimal number in it (none: no number);
 * `number` likewise, except that a missing price is no number (an empty
 * text is still 0).
 */
export type PriceReading = 'stored' | 'firstNumber' | 'numberElseDigits' | 'number'

/** The cash road (an order, then the pay window) or the points road (the confirmation, then an order). */
export type OrderRoad = 'cash' | 'points'

/** How one road judges its creation reply and what it says when the order is not made. */
export interface CreationRule {
  /** the codes that count as created; without them a reply carrying `data` counts */
  accepted?: readonly number[]
  /** how long the toast of a refused order stays (default 3000 ms) */
  refusedMs?: number
  /** refusal codes answered with a text of their own; `ms` how long it stays (the toast's own time without it) */
  refusals?: Readonly<Record<number, { text: string; ms?: number }>>
  /** a request that failed (default "创建订单失败，请重试") */
  errorText?: string
  /** a reply whose `data` is missing (not null) is not an order, and says this */
  absentText?: string
  /** a reply whose `data` is missing (not null) counts as made; only `data` null refuses */
  absentMade?: boolean
  /** a creation counts only when it carries the new order's id */
  byOrderId?: boolean
  /** a refusal tells the reply's `message` before its `msg` */
  readsMessage?: boolean
  /** a refusal whose reply gives no reason (default "创建订单失败") */
  refusedText?: string
}

export interface LifeOrderFlowOptions {
  /** the money price and the points price, as the page holds them */
  unitPrice: () => unknown
  consumptionPoints: () => unknown
  /** the order body (each page builds its own form's) */
  body: () => LifeOrderCreate
  /** the outcome page, e.g. "/pages/life/catering/catering-outcome"; without one the page's `onCreated` decides */
  outcomeRoute?: string
  /** a page that stays where it is once its order is made (in place of the outcome page) */
  onCreated?: (order: { orderId?: Id; payOrderId?: Id }) => void
  /** the points confirmation stays open while the order is made and after a refusal; it closes once made */
  keepConfirmWhileCreating?: boolean
  /** length of the pay window; the deadline is its opening plus this */
  windowSeconds?: number
  /** shown when the window runs out; without it the window closes silently */
  expiryToast?: string
  /** the window closes on the tick that reaches 0 (without it, on the tick after) */
  closeAtZero?: boolean
  /** an order was created on `road` (the page clears its form) */
  onOrderMade?: (road: OrderRoad) => void
  /** how the money price is read (default `stored`) */
  priceReading?: PriceReading
  /** a creation counts by its code (0 or 200) rather than by carrying `data` */
  creationByCode?: boolean
  /** each road's own judgement of its creation (wins over `creationByCode`) */
  creation?: Partial<Record<OrderRoad, CreationRule>>
  /** the loading indicator while the order is created */
  creatingText?: string
  /** without a product id the buy button only says this */
  missingProductText?: string
  /** a cash order's deadline is kept in `pendingOrders` (default true) */
  writesDeadline?: boolean
  /** the window stays open while the payment is submitted, and after a failed one */
  keepWindowWhilePaying?: boolean
  /** a payment that did not go through */
  payFailedText?: string
  /** a payment that did not go through shows the reply's own message first */
  payFailedFromReply?: boolean
  /** a payment request that failed */
  payErrorText?: string
  /** the outcome address carries the pay address of the payment reply (default true) */
  outcomePayUrl?: boolean
  /** a success toast that goes with every opening of the outcome page */
  outcomeToast?: string
  /** the query key of the order id on the outcome address (default `id`) */
  outcomeIdKey?: 'id' | 'orderId'
}

const FIRST_NUMBER = /\d+(?:\.\d+)?/

/** A price as a number, read as `reading` says. */
export function readPrice(value: unknown, reading: PriceReading = 'stored'): number {
  if (reading === 'number') return value === undefined ? NaN : readPrice(value, 'numberElseDigits')
  if (reading === 'firstNumber' && typeof value === 'string') {
    const m = FIRST_NUMBER.exec(value)
    return m ? Number(m[0]) : NaN
  }
  if (reading === 'numberElseDigits') {
    if (value === undefined || value === null || (typeof value === 'string' && !value.trim())) return 0
    const n = Number(value)
    if (!Number.isNaN(n) || typeof value !== 'string') return n
    const m = FIRST_NUMBER.exec(value)
    return m ? Number(m[0]) : NaN
  }
  return isSet(value) ? Number(value) : NaN
}

/** A money price as the member reads it: as stored when it is a plain number, else the number read from it. */
function priceText(stored: unknown, read: number, reading: PriceReading): string {
  if (reading === 'stored') return String(stored)
  const plain = typeof stored === 'number' || (typeof stored === 'string' && stored.trim() !== '' && Number.isFinite(Number(stored)))
  return reading !== 'firstNumber' && plain ? String(stored).trim() : String(read)
}

/** The created order in a creation reply: its id and its pay order's id. */
export function createdOrder(reply: unknown): { orderId?: Id; payOrderId?: Id } {
  const data = asRecord<LifeOrderCreated>(asRecord<LifeReply>(reply).data)
  const rec = isSet(data.data) && typeof data.data === 'object' ? asRecord<LifeOrderCreated>(data.data) : data
  const orderId = filledText(rec.orderId, rec.id) || undefined
  const payOrderId = isSet(rec.payOrderId) ? (rec.payOrderId as Id) : undefined
  return { orderId, payOrderId }
}

/**
 * Whether a product may be bought: a reply without a code, or with 0 or 200,
 * passes; any other code shows the server's message in a one-button modal; a
 * failed request toasts. The loading indicator is gone on every path.
 */
export async function ensureProductAvailable(productId: Id, o?: CallOptions): Promise<boolean> {
  platform.ui.showLoading({ title: '加载中...' })
  try {
    const reply = asRecord<LifeReply>(await getLifeProductDetail({ id: productId }, o))
    const data = asRecord<LifeReply>(reply.data)
    const code = isSet(reply.code) ? reply.code : data.code
    platform.ui.hideLoading()
    if (!isSet(code) || isOkCode(code)) return true
    void platform.ui.showModal({ title: '提示', content: filledText(reply.msg, data.msg) || '商品未上架', showCancel: false })
    return false
  } catch (e) {
    platform.ui.hideLoading()
    // a check its page no longer waits for ends without a word
    if (o?.signal?.aborted) return false
    log.warn('获取商品信息失败', e)
    platform.ui.showToast({ title: '获取商品信息失败', icon: 'none' })
    return false
  }
}

export function useLifeOrderFlow(o: LifeOrderFlowOptions) {
  const scope = usePageScope()
  const windowSeconds = o.windowSeconds ?? 600
  const payFailedText = o.payFailedText ?? '支付提交失败'
  const payErrorText = o.payErrorText ?? '支付提交失败，请重试'
  const reading = o.priceReading ?? 'stored'

  /** an order or a payment is being sent: the buttons that would send another wait */
  const isSubmitting = ref(false)
  const showConfirmModal = ref(false)
  /** when the points confirmation was last opened by `openConfirmModal`, in the phone's time */
  const confirmOpenedAt = ref('')
  const showPayModal = ref(false)
  const payClock = usePayCountdown(windowSeconds, { endAtZero: o.closeAtZero })
  /** drawn as chosen; it is never sent */
  const selectedPay = ref('wechat')
  const orderId = ref<Id | undefined>()
  const payOrderId = ref<Id | undefined>()

  const money = computed(() => readPrice(o.unitPrice(), reading))
  const points = computed(() => readPrice(o.consumptionPoints()))
  const prices = computed(() => ({ unitPrice: money.value, consumptionPoints: points.value }))
  const hasMoneyPrice = computed(() => isPaidInMoney(prices.value))
  /** no money price and a points price: bought with points alone */
  const isPointsOnly = computed(() => isPaidInPoints(prices.value))
  const moneyText = computed(() => priceText(o.unitPrice(), money.value, reading))
  // the payment is left out only for a price that reads as nothing to pay; where a
  // text without digits reads as no number, the backend is asked all the same
  const paysNothing = computed(() => (reading === 'numberElseDigits' || reading === 'number' ? money.value === 0 : !hasMoneyPrice.value))
  // a price that is not there at all is not a price of 0: nothing can be paid for it
  const priceMissing = computed(() => reading === 'number' && o.unitPrice() === undefined)
  const pointsText = computed(() => (Number.isFinite(points.value) ? String(o.consumptionPoints()) : '0'))

  const toast = (title: string, duration?: number) => platform.ui.showToast({ title, icon: 'none', duration })

  /** The outcome page, with the pay address first where the page passes it on; `said` replaces the page's success toast. */
  function goOutcome(query: { payUrl?: string; id?: Id }, said?: string) {
    if (said) toast(said)
    else if (o.outcomeToast) platform.ui.showToast({ title: o.outcomeToast, icon: 'success' })
    const payUrl = o.outcomePayUrl === false ? undefined : query.payUrl
    if (!o.outcomeRoute) return
    platform.nav.push({ url: o.outcomeRoute + buildQuery({ payUrl, [o.outcomeIdKey ?? 'id']: query.id }), fail: (e) => log.warn('打开支付结果失败', e.errMsg) })
  }

  function created(reply: unknown, rule: CreationRule): boolean {
    if (rule.byOrderId) return createdOrder(reply).orderId !== undefined
    const r = asRecord<LifeReply>(reply)
    const accepted = rule.accepted ?? (o.creationByCode ? OK_CODES : undefined)
    if (accepted) return isOkCode(r.code, accepted)
    return isSet(r.data) || (r.data === undefined && !!rule.absentMade)
  }

  /** Whether the product can be ordered at all; without an id only the page's text answers. */
  function productKnown(): boolean {
    if (!o.missingProductText || isSet(o.body().productId)) return true
    toast(o.missingProductText)
    return false
  }

  /** Sends the order under the indicator; the reply when it counts as created, else undefined after its toast. */
  async function create(road: OrderRoad): Promise<{ orderId?: Id; payOrderId?: Id } | undefined> {
    const rule = o.creation?.[road] ?? {}
    isSubmitting.value = true
    platform.ui.showLoading({ title: o.creatingText ?? '创建订单中...' })
    let reply: unknown
    try {
      reply = await createOrder(o.body(), { signal: scope.signal })
    } catch (e) {
      platform.ui.hideLoading()
      isSubmitting.value = false
      if (!scope.alive) return undefined
      log.warn('创建订单失败', e)
      toast(rule.errorText ?? '创建订单失败，请重试')
      return undefined
    }
    platform.ui.hideLoading()
    isSubmitting.value = false
    if (!scope.alive) return undefined
    if (!created(reply, rule)) {
      const r = asRecord<LifeReply>(reply)
      const own = isSet(r.code) ? rule.refusals?.[Number(r.code)] : undefined
      if (own) toast(own.text, own.ms)
      else if (r.data === undefined && rule.absentText) toast(rule.absentText)
      else toast(filledText(rule.readsMessage && r.message, r.msg) || rule.refusedText || '创建订单失败', rule.refusedMs ?? TOAST_MS)
      return undefined
    }
    o.onOrderMade?.(road)
    return createdOrder(reply)
  }

  /** The buy button: the points confirmation, or a money order and its pay window. */
  async function openPayModal() {
    if (isSubmitting.value || !productKnown()) return
    if (isPointsOnly.value) {
      showConfirmModal.value = true
      return
    }
    if (priceMissing.value) {
      toast(payErrorText)
      return
    }
    const order = await create('cash')
    if (!order) return
    orderId.value = order.orderId
    payOrderId.value = order.payOrderId
    showPayModal.value = true
    startCountdown()
    // an order without an id has no deadline to keep
    if (o.writesDeadline !== false && order.orderId !== undefined) recordPendingOrder(order.orderId, Date.now() + windowSeconds * 1000)
  }

  /**
   * A page that checks its own form opens the points confirmation itself:
   * the first failed check's text, or the window with the time it opened.
   */
  function openConfirmModal(fault?: string) {
    if (fault) {
      toast(fault)
      return
    }
    confirmOpenedAt.value = formatDateTime(Date.now())
    showConfirmModal.value = true
  }

  function closeConfirmModal() {
    showConfirmModal.value = false
  }

  async function confirmPointsOrder() {
    if (isSubmitting.value) return
    if (!o.keepConfirmWhileCreating) showConfirmModal.value = false
    if (!productKnown()) return
    const order = await create('points')
    if (!order) return
    showConfirmModal.value = false
    if (o.onCreated) o.onCreated(order)
    else goOutcome({ id: order.orderId })
  }

  const clearCountdown = () => payClock.stop()

  /** The full window again; when it has run out the window closes. */
  function startCountdown() {
    payClock.start(() => {
      closePayModal()
      if (o.expiryToast) toast(o.expiryToast)
    })
  }

  /** The pay method the member taps (only one is offered). */
  function choosePay(method: string) {
    selectedPay.value = method
  }

  /** Closes the pay window and its countdown; with `pay` the payment follows. */
  function closePayModal(pay = false) {
    showPayModal.value = false
    clearCountdown()
    if (pay) void submitPayment()
  }

  /** The window's own "立即支付". */
  function payNow() {
    if (o.keepWindowWhilePaying) void submitPayment()
    else closePayModal(true)
  }

  async function submitPayment() {
    // where the window stays open while paying, a second tap must not pay twice
    if (isSubmitting.value) return
    if (paysNothing.value) {
      if (showPayModal.value) closePayModal()
      goOutcome({ id: orderId.value })
      return
    }
    platform.ui.showLoading({ title: '提交支付中...' })
    isSubmitting.value = true
    let payment: Awaited<ReturnType<typeof loadPayment>> | undefined
    let outcome: PayOutcome | undefined
    try {
      payment = await loadPayment()
      outcome = await payment.submitPayment({ id: payOrderId.value, channelCode: 'mock' }, { signal: scope.signal })
    } catch (e) {
      // an aborted one belongs to a page that has gone; a module that did not come is a failed request
      if (!isAborted(e)) outcome = { kind: 'failed', why: 'request', message: '', error: e }
    }
    isSubmitting.value = false
    platform.ui.hideLoading()
    if (!outcome || !scope.alive) return
    if (outcome.kind === 'failed') {
      if (outcome.why === 'request') {
        log.warn('支付提交失败', outcome.error)
        toast(payErrorText)
      } else toast((o.payFailedFromReply && outcome.message) || payFailedText)
      return
    }
    if (showPayModal.value) closePayModal()
    // the outcome page reads the order as it stands, so an unconfirmed payment may go there too
    goOutcome({ payUrl: outcome.payUrl, id: orderId.value }, outcome.kind === 'pending' ? payment?.PAY_PENDING_TEXT : undefined)
  }

  return {
    isSubmitting,
    showConfirmModal,
    openConfirmModal,
    confirmOpenedAt,
    showPayModal,
    countdown: payClock.seconds,
    selectedPay,
    orderId,
    payOrderId,
    hasMoneyPrice,
    isPointsOnly,
    moneyText,
    pointsText,
    formattedCountdown: payClock.text,
    openPayModal,
    closeConfirmModal,
    confirmPointsOrder,
    closePayModal,
    choosePay,
    payNow,
    startCountdown,
    clearCountdown,
    submitPayment,
  }
}

export type LifeOrderFlow = ReturnType<typeof useLifeOrderFlow>
/** the flow as a page holds it, in `reactive`, so that its template reads the state without `.value` */
export type ReactiveLifeOrderFlow = UnwrapNestedRefs<LifeOrderFlow>

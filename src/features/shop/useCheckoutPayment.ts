// What the checkout's "立即支付" sets off. A purchase of points alone is
// confirmed and created without payment. One priced line is created at once
// and paid in the cashier. Several lines open the cashier with the order body
// kept, and its "立即支付" creates their orders paid. The cashier holds the
// purchase for 600 s; when that runs out the orders it created are cancelled
// and the order centre opens.
import { computed, ref } from 'vue'
import { buildQuery, isAborted, platform } from '@/platform'
import { cancelOrder, createOrderList, createTradeOrder, type TradeOrderCreate } from '@/api/shop'
import { loadPayment, PAY_PENDING_TEXT, usePayment } from '@/features/pay'
import { useWriteGuard } from '@/platform/write-guard'
import { ReplyCode, isSuccess } from '@/utils/api-types'
import { isRecord } from '@/utils/reply'
import { usePayCountdown } from '@/utils/countdown'
import { formatDateTime } from '@/utils/time'
import { createLogger } from '@/utils/log'
import { isSet } from '@/utils/values'
import { costsMoney, createdOrderIds, createdPayOrderId, orderBody, yuanText } from './checkout'
import { ACCEPTED, type Checkout } from './useCheckout'

const log = createLogger('pages/shop/submitorder')

type Id = number | string

export const PAY_WINDOW_SECONDS = 600
export const ORDER_CENTRE = '/pages/shop/ordercenter'
const OUTCOME = '/pages/shop/submitorder-outcome'

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })
const success = (title: string) => platform.ui.showToast({ title, icon: 'success' })
const textOf = (v: unknown) => (typeof v === 'string' ? v : '')
// a plain answer rather than a type guard: what fails it is still a reply to read
const isOk = (reply: unknown): boolean => isSuccess(reply, ACCEPTED)

/** The words of a failed pay request: the first message its error carries. */
export function payErrorText(e: unknown): string {
  const r = isRecord(e) ? e : {}
  const response = isRecord(r.response) ? r.response : {}
  const nested = (v: unknown) => (isRecord(v) ? textOf(v.msg) : '')
  return nested(response.data) || nested(r.data) || textOf(r.msg) || textOf(r.message) || '支付失败，请重试'
}

export function useCheckoutPayment(c: Checkout) {
  const scope = c.scope
  const clock = usePayCountdown(PAY_WINDOW_SECONDS)
  const showCashier = ref(false)
  const showFailed = ref(false)
  const showPointsConfirm = ref(false)
  const orderIds = ref<Id[]>([])
  const payOrderId = ref<Id | undefined>()
  const paying = usePayment()
  const isPaying = paying.busy
  /** an order is being created: a second tap must not make a second one */
  const creation = useWriteGuard()
  const isCreating = creation.busy
  const failedTime = ref('')
  /** the body of a purchase of several lines, kept until the cashier creates it */
  let pendingBody: TradeOrderCreate | undefined
  /** the window has run out and its orders are being cancelled */
  let ending = false

  const amount = computed(() => `￥${yuanText(c.sums.value.price)}`)

  function body(): TradeOrderCreate | undefined {
    const address = c.address.value
    const built = address && orderBody({ views: c.views.value, address, remark: c.remark.value, images: c.remarkImages.value })
    if (!built) toast('商品信息不完整')
    return built || undefined
  }

  function openCashier() {
    ending = false
    showFailed.value = false
    showCashier.value = true
    clock.start(() => void windowEnded())
  }

  function closeCashier() {
    showCashier.value = false
    clock.stop()
  }

  function goOutcome() {
    const q = c.query.value
    const query = buildQuery({ orderIds: orderIds.value.join(','), channelId: q.channelId || undefined, fromScheme: q.fromScheme ? 'true' : undefined })
    platform.nav.push({ url: OUTCOME + query, fail: (e) => log.warn('打开支付结果失败', e.errMsg) })
  }

  const goOrderCentre = () => platform.nav.push({ url: ORDER_CENTRE, fail: (e) => log.warn('打开订单中心失败', e.errMsg) })

  function paymentFailed() {
    closeCashier()
    failedTime.value = formatDateTime(Date.now())
    showFailed.value = true
  }

  /** The bottom bar's "立即支付". */
  async function submit() {
    if (isCreating.value) return
    const address = c.address.value
    if (!address || !isSet(address.id)) return toast('请选择收货地址')
    const views = c.views.value
    if (!views.length) return toast('商品信息加载中，请稍后重试')
    if (views.some((v) => !v.sku)) return toast('商品信息不完整，请稍后重试')
    if (!costsMoney(views)) {
      showPointsConfirm.value = true
      return
    }
    if (views.length > 1) {
      const kept = body()
      if (!kept) return
      pendingBody = kept
      orderIds.value = []
      payOrderId.value = undefined
      openCashier()
      return
    }
    await createSingle()
  }

  /** Sends one creation, one at a time; the reply, or undefined after a failed request or while one is under way. */
  function create(b: TradeOrderCreate) {
    return creation.run(async () => {
      try {
        return await createTradeOrder(b, { signal: scope.signal })
      } catch (e) {
        if (scope.alive && !isAborted(e)) {
          log.warn('创建订单失败', e)
          toast('网络错误，请重试')
        }
        return undefined
      }
    })
  }

  async function createSingle() {
    const b = body()
    if (!b) return
    const reply = await create(b)
    if (!reply || !scope.alive) return
    if (reply.code === ReplyCode.MALL_PRODUCT_OFF_SHELF) return toast('该商品已下架')
    if (!isOk(reply)) return toast(textOf(reply.msg) || '创建订单失败')
    success('订单创建成功')
    c.clearImages()
    pendingBody = undefined
    payOrderId.value = createdPayOrderId(reply)
    orderIds.value = createdOrderIds(reply.data)
    openCashier()
  }

  /** "确认" of the points confirmation: the purchase is made, and nothing is paid. */
  async function confirmPoints() {
    if (isCreating.value) return
    showPointsConfirm.value = false
    const b = body()
    if (!b) return
    const reply = await create(b)
    if (!reply || !scope.alive) return
    if (!isOk(reply)) return toast(textOf(reply.msg) || '创建订单失败')
    success('订单创建成功')
    c.clearImages()
    orderIds.value = createdOrderIds(reply.data)
    goOutcome()
  }

  /** The cashier's "立即支付" and the failed payment's "重新支付". */
  async function pay() {
    if (paying.busy.value || ending) return
    if (pendingBody) return payList(pendingBody)
    if (!isSet(payOrderId.value)) return toast('订单信息异常，请重新下单')
    const outcome = await paying.pay({ id: payOrderId.value, channelCode: 'mock' })
    if (!outcome) return
    if (outcome.kind === 'paid') {
      success('支付成功')
      showFailed.value = false
      closeCashier()
      goOutcome()
    } else if (outcome.kind === 'pending') {
      // the outcome page reads the orders as they stand
      toast(PAY_PENDING_TEXT)
      showFailed.value = false
      closeCashier()
      goOutcome()
    } else if (outcome.why === 'status') paymentFailed()
    else if (outcome.why === 'request') {
      log.warn('支付失败', outcome.error)
      toast(payErrorText(outcome.error))
    } else if (outcome.why === 'reply') toast('支付接口返回数据异常')
    else toast(outcome.message || '支付失败')
  }

  /** Several lines are created and paid in one request, whose success is its code. */
  async function payList(kept: TradeOrderCreate) {
    const sent = await paying.guard.run(async () => {
      try {
        const [reply, { judgePayment }] = await Promise.all([createOrderList(kept, { signal: scope.signal }), loadPayment()])
        return { reply, judgePayment }
      } catch (e) {
        if (scope.alive && !isAborted(e)) {
          log.warn('支付失败', e)
          toast('支付失败，请重试')
        }
        return undefined
      }
    })
    if (!sent || !scope.alive) return
    const reply = sent.reply
    if (reply?.code === ReplyCode.MALL_PRODUCT_OFF_SHELF) return toast('该商品已下架')
    const outcome = sent.judgePayment(reply, { byCode: true, codes: ACCEPTED })
    if (outcome.kind === 'paid') {
      success('支付成功')
      showFailed.value = false
      closeCashier()
      orderIds.value = Array.isArray(reply.data) ? reply.data : []
      c.clearImages()
      pendingBody = undefined
      goOutcome()
      return
    }
    if (outcome.kind === 'failed' && outcome.why === 'status') return paymentFailed()
    toast(textOf(reply?.msg) || '支付失败')
  }

  /** The window ran out: its orders are cancelled one after the other, then the order centre opens. */
  async function windowEnded() {
    ending = true
    for (const id of orderIds.value) {
      try {
        await cancelOrder({ id }, { signal: scope.signal })
      } catch (e) {
        log.warn('取消订单失败', id, e)
      }
      if (!scope.alive) return
    }
    ending = false
    toast('支付超时，已自动取消')
    showCashier.value = false
    goOrderCentre()
  }

  /** "是" of the leave question: the cashier goes, the orders stay unpaid, the page stays. */
  const leaveCashier = () => closeCashier()

  function viewOrders() {
    showFailed.value = false
    goOrderCentre()
  }

  return {
    countdown: clock.text,
    amount,
    showCashier,
    showFailed,
    showPointsConfirm,
    failedTime,
    orderIds,
    payOrderId,
    isPaying,
    isCreating,
    submit,
    confirmPoints,
    pay,
    leaveCashier,
    viewOrders,
  }
}

// What the buttons on the order centre's rows do: each asks its question
// where it has one, sends its request, shows its toast, and opens a page or
// reloads the list. The pay sheet, the after-sale sheet and the "更多"
// pop-overs are the component's; their state lives here.
import { computed, reactive, ref, shallowRef } from 'vue'
import { buildQuery, isAborted, platform, useWriteGuard } from '@/platform'
import { holdFor } from '@/platform/write-hold'
import {
  cancelAfterSale,
  cancelOrder,
  deleteTradeOrder,
  getExpressTrackList,
  getInvoiceState,
  getProductDetail,
  receiveTradeOrder,
  urgeDelivery,
  type OrderAction,
} from '@/api/shop'
import { ReplyCode, replyMessage } from '@/utils/api-types'
import { isRecord } from '@/utils/reply'
import { payWindowText } from '@/utils/countdown'
import { isSet } from '@/utils/values'
import { createLogger } from '@/utils/log'
import { payErrorText } from './useCheckoutPayment'
import { usePayOnce } from './pay-once'
import { PAY_PENDING_TEXT } from '@/features/pay'
import { orderStatusPage } from '@/api/shop/records'
import { showsAfterSale, type OrderListRow } from './order-rows'
import type { OrderCentre } from './order-centre'

/**
 * The tag is the same one order-centre.ts logs under, so the list and its row actions read as one
 * source in the log.
 */
const log = createLogger('components/ShopOrderCenter')

type Id = number | string

const toast = (title: string, duration?: number) => platform.ui.showToast({ title, icon: 'none', duration })
const success = (title: string) => platform.ui.showToast({ title, icon: 'success' })

export function useOrderActions(c: OrderCentre) {
  const scope = c.scope
  // Handed to the API calls made below, so that an abort of the page's signal ends them; send and
  // invoice recognise such an abort and stay quiet about it.
  const o = { signal: scope.signal }
  // Read afresh on each call. An action that waits copies it first, since the member may switch
  // kind before the reply or the timer comes.
  const kind = () => c.kind.value

  // the pay sheet
  const showPayModal = ref(false)
  const currentPayingOrder = shallowRef<OrderListRow | null>(null)
  const currentPayOrderId = ref<Id | undefined>()
  const selectedPay = ref('wechat')
  const payOnce = usePayOnce()
  const isPaying = payOnce.isPaying
  // the after-sale sheet
  const showAfterSaleModalFlag = ref(false)
  const currentOrder = shallowRef<OrderListRow | null>(null)
  // one change of an order at a time, its question included; the acting row's button is drawn busy
  const changing = useWriteGuard()
  // Order 7 being cancelled gives "7:cancel"; the action is part of the key, so the other buttons
  // of that row do not look busy.
  const changeKey = (action: OrderAction, row: OrderListRow) => `${String(row.id)}:${action}`
  const change = (action: OrderAction, row: OrderListRow, fn: () => Promise<unknown>) => changing.run(fn, changeKey(action, row))
  const isActing = (action: OrderAction, row: OrderListRow) => changing.acting.value === changeKey(action, row)
  // the "更多" pop-overs, by order id
  const moreExpanded = reactive<Record<string, boolean>>({})

  // A price of 119.8 reads "￥119.80"; with no order chosen, or an order without a price, it reads
  // "￥0.00".
  const payAmount = computed(() => `￥${Number(currentPayingOrder.value?.price ?? 0).toFixed(2)}`)
  // Follows the list's own one-second countdown instead of running a second timer. The list keeps
  // an entry only while time is left, so an expired order falls back to 0 here.
  const payCountdown = computed(() => payWindowText(currentPayingOrder.value ? (c.countdowns[String(currentPayingOrder.value.id)] ?? 0) : 0))
  // Status 10 is an order still awaiting shipment, so outside kind 3 the option of sending goods
  // back is closed for it.
  const isReturnGoodsDisabled = computed(() => kind() !== 3 && currentOrder.value?.status === 10)

  const go = (url: string, onFail?: () => void) =>
    platform.nav.push({
      url,
      fail: (e) => {
        log.warn('打开页面失败', url, e.errMsg)
        onFail?.()
      },
    })

  /** Asks, and answers whether the member confirmed. */
  const ask = async (title: string, content: string) => (await platform.ui.showModal({ title, content })).confirm && scope.alive

  /** Runs a request; its reply, or undefined after a failure, which shows `failed` (nothing when left out). */
  async function send<T>(call: () => Promise<T>, failed?: string): Promise<T | undefined> {
    try {
      // The await is needed: returning the bare promise would let a rejection slip past the catch
      // below.
      return await call()
    } catch (e) {
      // A page already left, or an aborted request, gets neither log line nor toast, but the
      // caller still receives undefined.
      if (scope.alive && !isAborted(e)) {
        log.warn('订单操作失败', e)
        if (failed) toast(failed)
      }
      return undefined
    }
  }

  // Fills the sheet's state before showing it, so the amount and countdown belong to this row from
  // the first draw.
  function openPay(row: OrderListRow) {
    currentPayingOrder.value = row
    currentPayOrderId.value = isSet(row.payOrderId) ? row.payOrderId : undefined
    // Each opening starts from the same choice, whatever was picked for the order before.
    selectedPay.value = 'wechat'
    showPayModal.value = true
  }

  // Only hides the sheet; the row and its pay order id stay until the next openPay replaces them.
  function closePay() {
    showPayModal.value = false
  }

  async function handlePay() {
    const outcome = await payOnce.pay(currentPayOrderId.value)
    // Without an outcome there is nothing to report, and the sheet stays as it is.
    if (!outcome) return
    // Only a paid outcome closes the sheet and reloads the list; after a pending or failed one the
    // sheet stays open under its toast.
    if (outcome.kind === 'paid') {
      success('支付成功')
      closePay()
      c.reload()
    } else if (outcome.kind === 'pending') toast(PAY_PENDING_TEXT)
    else if (outcome.why === 'request') toast(payErrorText(outcome.error))
    else if (outcome.why === 'reply') toast('支付接口返回数据异常')
    else toast(outcome.message || '支付失败')
  }

  async function cancel(row: OrderListRow) {
    // Fixed before the question, so the wording of the question and of the closing toast agree
    // even if the kind changes in between.
    const group = kind() === 3
    const sure = group ? await ask('确认取消团购', '确定要取消这个团购订单吗？取消后团购券将退还到您的账户。') : await ask('确认取消', '确定要取消这个订单吗？')
    if (!sure) return
    const reply = await send(() => cancelOrder({ id: row.id }, o), '取消失败，请重试')
    // A missing reply was already reported by send. The page is checked again because it may have
    // been left while the request ran.
    if (!reply || !scope.alive) return
    if (reply.code !== 0) return toast(replyMessage(reply, '取消失败'))
    platform.ui.showToast({ title: group ? '取消成功' : '订单已取消', icon: 'none', duration: 1500, mask: true })
    // Waits as long as the masked toast above is shown, so the list is not redrawn beneath it; the
    // promise given to change stays open for that time too.
    await holdFor(scope, 1500)
    c.reload()
  }

  async function confirm(row: OrderListRow) {
    if (!(await ask('确认收货', '确认已收到商品吗？'))) return
    const reply = await send(() => receiveTradeOrder({ id: row.id }, o), '确认收货失败')
    if (!reply || !scope.alive) return
    if (reply.code !== 0) return toast(replyMessage(reply, '确认收货失败'))
    success('确认收货成功')
    c.reload()
  }

  // Asks no question and leaves the list alone. The result is read from the reply's data, not its
  // code: true, false and null each have a text, and another value shows nothing.
  async function urge(row: OrderListRow) {
    const reply = await send(() => urgeDelivery({ id: row.id }, o), '催发货失败')
    if (!reply || !scope.alive) return
    const data = isRecord(reply) ? reply.data : undefined
    if (data === true) toast('已催发货')
    else if (data === false) toast('催发货成功，商家尽快发货')
    else if (data === null) toast('催发货失败')
  }

  // Takes the after-sale's id, not the order's; remove picks the right one for each tab.
  async function withdrawAfterSale(id: Id) {
    if (!(await ask('确认取消售后', '确定要取消这个售后申请吗？'))) return
    const reply = await send(() => cancelAfterSale({ id }, o), '取消失败')
    if (!reply || !scope.alive) return
    if (reply.code !== 0) return toast(replyMessage(reply, '取消失败'))
    success('售后已取消')
    c.reload()
  }

  // One button, two meanings: it withdraws an after-sale where the row stands for one, and deletes
  // the order otherwise.
  async function remove(row: OrderListRow) {
    // In the after-sale tab a row's own id is the after-sale's id.
    if (c.isAfterSaleTab.value) return withdrawAfterSale(row.id)
    // Here the row is an order that shows its after-sale, so the id comes from afterSaleId: order
    // 20 with after-sale 3 withdraws 3. Falling through would delete the order instead.
    if (showsAfterSale(row, c.place.value)) {
      if (!isSet(row.afterSaleId)) return toast('售后信息不完整')
      return withdrawAfterSale(row.afterSaleId)
    }
    if (!(await ask('确认删除', '确定要删除这个订单吗？'))) return
    const reply = await send(() => deleteTradeOrder({ id: row.id }, o), '删除失败')
    if (!reply || !scope.alive) return
    if (reply.code !== 0) return toast(replyMessage(reply, '删除失败'))
    success('订单已删除')
    c.reload()
  }

  function openAfterSale(row: OrderListRow) {
    currentOrder.value = row
    showAfterSaleModalFlag.value = true
  }

  function closeAfterSaleModal() {
    showAfterSaleModalFlag.value = false
    currentOrder.value = null
  }

  function selectAfterSaleOption(way: 10 | 20) {
    // Must be read before the sheet closes, because closing sets currentOrder to null.
    const row = currentOrder.value
    closeAfterSaleModal()
    if (!row) return toast('订单信息错误')
    const shopType = kind()
    // The application is for one order line, hence itemid and not the order's id. The push comes
    // 100 ms after the sheet was told to close.
    scope.setTimeout(() => go('/pages/shop/order-after-sales' + buildQuery({ orderId: row.itemid, way, shopType }), () => toast('跳转失败')), 100)
  }

  async function logistics(row: OrderListRow) {
    const shopType = kind()
    // No failure text is given: a failed query is only logged and the page opens all the same.
    // Only the no-shipping code keeps the member here.
    const reply = await send(() => getExpressTrackList({ id: row.id }, o))
    if (!scope.alive) return
    if (reply?.code === ReplyCode.ORDER_NO_SHIPPING) return toast('无需发货')
    go('/pages/shop/order-view-logistics' + buildQuery({ orderId: row.id, shopType }))
  }

  async function rebuy(row: OrderListRow) {
    if (!isSet(row.spuId)) return toast('商品信息不完整')
    const shopType = kind()
    // Only a finished order, 28 in kind 3 and 30 elsewhere, has its product looked up first. A
    // cancelled one at 40 opens the product page directly.
    const done = shopType === 3 ? row.status === 28 : row.status === 30
    if (done) {
      const reply = await send(() => getProductDetail({ id: row.spuId as Id }, o))
      if (!scope.alive) return
      if (!reply || !isRecord(reply) || !reply.data) return toast('商品已下架')
    }
    go('/pages/shop/shopdetail' + buildQuery({ id: row.spuId, shopType }))
  }

  function viewProgress(row: OrderListRow) {
    const shopType = kind()
    if (c.isAfterSaleTab.value) return go('/pages/shop/order-refund-details' + buildQuery({ id: row.id, shopType }))
    // Outside the after-sale tab row.id names the order, so the progress page needs the separate
    // after-sale id.
    if (!isSet(row.afterSaleId)) return toast('售后信息不完整')
    go('/pages/shop/order-refund-details' + buildQuery({ id: row.afterSaleId, shopType }))
  }

  function toggleMore(row: OrderListRow) {
    const id = String(row.id)
    // A row never opened has no entry, and negating undefined opens it on the first tap. Other
    // rows' pop-overs are not touched.
    moreExpanded[id] = !moreExpanded[id]
  }

  function closeAllMore() {
    for (const id of Object.keys(moreExpanded)) moreExpanded[id] = false
  }

  async function invoice(row: OrderListRow) {
    const url =
      '/pages/userInfo/personInvoice/personInvoice' +
      buildQuery({ amount: row.price, orderId: row.orderNo, productName: row.productName, spuId: row.spuId, type: 1 })
    let state: unknown
    try {
      const reply = await getInvoiceState({ orderNo: row.id }, o)
      if (!scope.alive) return
      state = isRecord(reply) ? reply.data : undefined
    } catch (e) {
      if (!scope.alive || isAborted(e)) return
      log.warn('查询发票状态失败', e)
      // A failed query counts as state 1, so the invoice form still opens.
      state = 1
    } finally {
      // Runs on the early returns above as well, so the pop-over closes however the query ends.
      moreExpanded[String(row.id)] = false
    }
    if (state === 1) go(url)
    else if (state === 2) toast('正在申请中')
    else if (state === 3) toast('您已开发票')
  }

  /** A tap on a button: its own action alone. */
  function handleAction(action: OrderAction, row: OrderListRow) {
    const shopType = kind()
    switch (action) {
      case 'pay':
        return openPay(row)
      case 'modify':
        return go('/pages/shop/order-updateress' + buildQuery({ orderId: row.id, shopType }))
      case 'cancel':
        return change(action, row, () => cancel(row))
      case 'confirm':
        return change(action, row, () => confirm(row))
      case 'urge':
        return change(action, row, () => urge(row))
      case 'delete':
        return change(action, row, () => remove(row))
      case 'afterSale':
        return openAfterSale(row)
      case 'logistics':
        return logistics(row)
      case 'rebuy':
        return rebuy(row)
      case 'review':
        return go('/pages/shop/addcomment' + buildQuery({ id: row.itemid, shopType }))
      case 'more':
        return toggleMore(row)
      case 'invoice':
        return invoice(row)
      case 'viewProgress':
        return viewProgress(row)
    }
  }

  /** A tap on the row itself: its order's page, or in "退换货" the after-sale's progress. */
  function handleOrderClick(row: OrderListRow) {
    const shopType = kind()
    if (c.isAfterSaleTab.value) return go('/pages/shop/order-refund-details' + buildQuery({ id: row.id, shopType }))
    const page = orderStatusPage(row.status)
    // A status without a page of its own makes the tap do nothing.
    if (page) go(page + buildQuery({ id: row.id, shopType }))
  }

  // The single actions are left out: the component reaches them through handleAction, which keeps
  // the guarded ones behind the guard.
  return {
    showPayModal,
    currentPayingOrder,
    currentPayOrderId,
    selectedPay,
    isPaying,
    payAmount,
    payCountdown,
    closePay,
    handlePay,
    showAfterSaleModalFlag,
    currentOrder,
    isReturnGoodsDisabled,
    closeAfterSaleModal,
    selectAfterSaleOption,
    moreExpanded,
    closeAllMore,
    handleAction,
    isActing,
    handleOrderClick,
  }
}

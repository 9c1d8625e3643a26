// The member's reservations: the whole list, where a row leads (its booking
// detail, a notice, or the purchase check before its room), the purchase of
// a paid course with points or money, the room entry, and the batch
// deletion. Every request, timer and late answer ends with the page's scope.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { buildQuery, isAborted, platform, usePageScope, useWriteGuard } from '@/platform'
import { deleteBookings, getMyBookings, type LiveCourse } from '@/api/training'
import { checkBayLive, createOrder } from '@/api/home'
import { PAY_PENDING_TEXT } from '@/features/pay'
import { submitPayment, type PayRule } from '@/features/pay/payment'
import type { LivePurchaseInfo } from '@/api/home/search-records'
import { isRecord } from '@/utils/reply'
import { isFilled, isSet } from '@/utils/values'
import { createLogger } from '@/utils/log'
import { reservationEntryOf } from './live-entry'
import { ENTRY_DELAY, enterStoredAfterPause } from './stored-room'
import { errorMessageOf } from './bookings'

const log = createLogger('features/training/reservations')

export const BOOKING_DETAIL = '/pages/training/booking-detail'

type Id = number | string

export interface ReservationRow extends LiveCourse {
  livePurchaseInfo?: LivePurchaseInfo
}

/** The rows of a reply that carries `data`, whatever its code: `data.contents`, else `data` itself when it is a list. */
export function reservationRowsOf(data: unknown): ReservationRow[] {
  // A `data` of another shape, such as null or a record whose `contents` is no list, reads as an
  // empty list and not as a failure.
  const list = isRecord(data) && Array.isArray(data.contents) ? data.contents : Array.isArray(data) ? data : []
  // Entries that are no records are dropped, so later code can read a row's fields without
  // checking the row; the field types are only asserted.
  return list.filter(isRecord) as ReservationRow[]
}

/** A points price: a value that reads as a number other than 0. */
export function pointsOf(info: LivePurchaseInfo | undefined): number {
  // "50" gives 50; a missing `point` turns into NaN and so gives 0.
  const n = Number(info?.point)
  return Number.isFinite(n) ? n : 0
}

/** A cash price in yuan, 0 where there is none. */
export function priceOf(info: LivePurchaseInfo | undefined): number {
  const n = Number(info?.price)
  // "19.9" gives 19.9, while -1 or a text without a number gives 0, which handlePurchaseConfirm
  // refuses to sell when there are no points either.
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Why a reply did not count: its `message`, else the step's own text. */
class StepFailed extends Error {}

/** a payment by order number answers no payment state: code 200 alone is paid, its words are `message` */
const BY_ORDER_NUMBER: PayRule = { byCode: true, codes: [200], readsMessage: true }

/**
 * Ids come as numbers or strings, so they are compared as text: 12 and "12" are the same row, and
 * a missing id becomes ''.
 */
const keyOf = (id: unknown) => String(id ?? '')

export function useReservations() {
  const scope = usePageScope()
  // Shallow: the page is told only when the whole array is replaced, so pushing a row or changing
  // one in place would not show.
  const bookings = shallowRef<ReservationRow[]>([])
  /** the last fetch was refused or failed: the page shows the failure, not the empty state */
  const failed = ref(false)
  const loaded = ref(false)
  // The row under purchase together with its purchase info; closeDialog empties it.
  const held = shallowRef<ReservationRow | null>(null)
  const dialogOpen = ref(false)
  const isProcessing = ref(false)
  const isBatchMode = ref(false)
  const selectedItems = ref<Id[]>([])

  const toast = (title: string, extra: { icon?: 'success' | 'none'; duration?: number } = {}) => {
    // Silent once the page is gone, so late answers can call it freely.
    if (scope.alive) platform.ui.showToast({ title, icon: extra.icon ?? 'none', ...(extra.duration ? { duration: extra.duration } : {}) })
  }

  // ------------------------------------------------------------ the list

  async function fetchBookings(): Promise<void> {
    const run = scope.latest('bookings')
    try {
      const reply = await getMyBookings({ signal: run.signal })
      if (!run.current) return
      const r: unknown = reply
      // Data counts whatever the code says. Without data, code 0 or 200 means an empty list, while
      // code 500, for example, throws and sets `failed`.
      const hasData = isRecord(r) && isSet(r.data)
      // a reply without data that is no success is a failure, not an empty list
      if (!hasData && !(isRecord(r) && (r.code === 0 || r.code === 200))) throw new Error('no data')
      bookings.value = hasData ? reservationRowsOf((r as { data: unknown }).data) : []
      failed.value = false
    } catch (e) {
      // A superseded or aborted run leaves the list and `failed` as they are.
      if (!run.current || isAborted(e)) return
      log.warn('获取预约列表失败', errorMessageOf(e, ''))
      bookings.value = []
      failed.value = true
      toast('无法获取预约数据')
    } finally {
      // This also runs after the early returns above, so the check keeps an outdated run from
      // marking the list as loaded.
      if (run.current) loaded.value = true
    }
    // Selected ids that the new list no longer holds are dropped, so a deletion cannot send them.
    // After a failed fetch the list is empty, and the selection with it.
    const kept = new Set(bookings.value.map((b) => keyOf(b.channelId)))
    selectedItems.value = selectedItems.value.filter((id) => kept.has(keyOf(id)))
  }

  // ------------------------------------------------------------ opening a row

  function goToDetails(row: ReservationRow) {
    const text = row.watchStatusText
    if (text === '未开始' || text === '等待中') {
      platform.nav.push({ url: BOOKING_DETAIL + buildQuery({ channelId: keyOf(row.channelId) }), fail: (e) => log.warn('打开预约详情失败', e.errMsg) })
      return
    }
    if (text === '已结束') {
      toast('该直播已结束', { duration: 2000 })
      return
    }
    // Every other status text, a missing one included, goes through the purchase check. It is not
    // awaited, as it catches its own request failures.
    void checkPurchaseStatus(row)
  }

  async function checkPurchaseStatus(row: ReservationRow) {
    try {
      const reply = await checkBayLive({ productId: row.productId, channelId: row.channelId }, { signal: scope.signal })
      if (!scope.alive) return
      // A reply without a record as `data` becomes empty info: the dialog opens with points and
      // price at 0, and confirming answers that the item cannot be bought.
      const info = (isRecord(reply) && isRecord(reply.data) ? reply.data : {}) as LivePurchaseInfo
      if (info.isBay === 1) {
        enterLiveRoom(row)
        return
      }
      // The info goes on a copy, so the row in the list stays unchanged.
      held.value = { ...row, livePurchaseInfo: info }
      // The held row is rendered before the dialog opens. It is checked again afterwards, because
      // closeDialog may have run during the wait.
      await nextTick()
      if (scope.alive && held.value) dialogOpen.value = true
    } catch (e) {
      if (isAborted(e) || !scope.alive) return
      log.warn('获取直播购买信息失败', errorMessageOf(e, ''))
      toast('获取直播信息失败')
    }
  }

  // ------------------------------------------------------------ the purchase

  const heldPoints = computed(() => pointsOf(held.value?.livePurchaseInfo))
  const heldPrice = computed(() => priceOf(held.value?.livePurchaseInfo))

  function closeDialog() {
    dialogOpen.value = false
    held.value = null
  }

  async function handlePurchaseConfirm(): Promise<void> {
    // The flag is set below before the first await, so a second tap finds it and cannot create a
    // second order.
    if (isProcessing.value) return
    const row = held.value
    const info = row?.livePurchaseInfo
    if (!row || !info) {
      toast('商品信息错误')
      return
    }
    // Points win over cash: with 100 points and a price of 9.9, the order alone completes the
    // exchange and submitPayment is not called.
    const points = pointsOf(info) !== 0
    if (!points && priceOf(info) <= 0) {
      toast('该商品不可购买')
      return
    }
    isProcessing.value = true
    try {
      const created = await createOrder({ productId: (info.productId ?? row.productId) as Id }, { signal: scope.signal })
      if (created?.code !== 0) throw new StepFailed(created?.message || '操作失败')
      if (!points) {
        const paid = await submitPayment({ orderNo: created.data?.orderNo }, { signal: scope.signal }, BY_ORDER_NUMBER)
        // The original error is rethrown unwrapped, so the catch below can still recognise an
        // abort and stay quiet.
        if (paid.kind === 'failed' && paid.why === 'request') throw paid.error
        // Any result but `paid` stops here, a pending one included, so the room is entered only
        // after a confirmed payment.
        if (paid.kind !== 'paid') throw new StepFailed(paid.kind === 'failed' ? paid.message || '支付失败' : PAY_PENDING_TEXT)
      }
      if (!scope.alive) return
      closeDialog()
      toast(points ? '兑换成功' : '购买成功', { icon: 'success' })
      // closeDialog has emptied `held` by now, so the timer uses the `row` captured at the start.
      scope.setTimeout(() => enterLiveRoom(row), ENTRY_DELAY)
    } catch (e) {
      if (isAborted(e) || !scope.alive) return
      log.warn('直播购买失败', errorMessageOf(e, ''))
      toast(errorMessageOf(e, '操作失败，请重试'))
    } finally {
      isProcessing.value = false
    }
  }

  // ------------------------------------------------------------ the room

  function enterLiveRoom(row: ReservationRow) {
    if (!scope.alive) return
    // Checked before the entry is built, because reservationEntryOf would turn a missing channel
    // id into an empty course id.
    if (!isFilled(row.channelId)) {
      toast('直播间ID不存在')
      return
    }
    platform.ui.vibrateShort()
    // The clock is read at entry, not when the list was loaded: a row not marked live whose start
    // has passed by now enters as a playback.
    enterStoredAfterPause(scope, reservationEntryOf(row, Date.now()))
  }

  // ------------------------------------------------------------ batch deletion

  const isSelected = (row: ReservationRow) => selectedItems.value.some((id) => keyOf(id) === keyOf(row.channelId))
  // `every` is true for an empty list, hence the length check.
  const allSelected = computed(() => bookings.value.length > 0 && bookings.value.every(isSelected))

  function startBatch() {
    isBatchMode.value = true
  }

  function leaveBatch() {
    isBatchMode.value = false
    selectedItems.value = []
  }

  function toggleSelect(row: ReservationRow) {
    // Without a channel id there is nothing to send for deletion, and keyOf would give all such
    // rows the same key ''.
    if (!isSet(row.channelId)) return
    selectedItems.value = isSelected(row) ? selectedItems.value.filter((id) => keyOf(id) !== keyOf(row.channelId)) : [...selectedItems.value, row.channelId]
  }

  function selectAll() {
    selectedItems.value = selectedItems.value.length === bookings.value.length ? [] : bookings.value.flatMap((b) => (isSet(b.channelId) ? [b.channelId] : []))
  }

  /** the question and the deletion it sends, one at a time */
  const deleting = useWriteGuard()

  function handleBatchDelete(): Promise<void> {
    return deleting.run(deleteSelected).then(() => undefined)
  }

  async function deleteSelected(): Promise<void> {
    // Copied before the question, so the number shown and the ids sent agree even if the selection
    // changes while the dialog is open.
    const ids = [...selectedItems.value]
    if (!ids.length) {
      toast('请先选择要删除的预约')
      return
    }
    const answer = await platform.ui.showModal({ title: '删除确认', content: `确定要删除选中的${ids.length}个预约吗？` })
    if (!answer.confirm || !scope.alive) return
    platform.ui.showLoading({ title: '删除中...', mask: true })
    try {
      const reply = await deleteBookings(ids, { signal: scope.signal })
      if (reply?.code !== 0 && reply?.code !== 200) throw new StepFailed(reply?.message || '删除失败')
    } catch (e) {
      platform.ui.hideLoading()
      if (!isAborted(e) && scope.alive) toast(errorMessageOf(e, '删除失败，请重试'))
      return
    }
    // The loading mask is removed before the page check, so it does not stay up when the member
    // has left.
    platform.ui.hideLoading()
    if (!scope.alive) return
    toast('删除成功', { icon: 'success' })
    // Batch mode and the selection are cleared only after a success; a failed deletion keeps both
    // for another try.
    leaveBatch()
    await fetchBookings()
  }

  return {
    bookings,
    failed,
    loaded,
    held,
    dialogOpen,
    heldPoints,
    heldPrice,
    isProcessing,
    isBatchMode,
    selectedItems,
    allSelected,
    fetchBookings,
    goToDetails,
    checkPurchaseStatus,
    closeDialog,
    handlePurchaseConfirm,
    enterLiveRoom,
    isSelected,
    startBatch,
    toggleSelect,
    selectAll,
    handleBatchDelete,
    deleting: deleting.busy,
  }
}

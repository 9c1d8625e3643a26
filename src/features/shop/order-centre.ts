// The order centre's list: the chosen kind, tab and keyword, the pages of
// orders or after-sales loaded so far, and the payment countdown of the
// unpaid rows, which cancels an order once its window has run out.
//
// A new choice (kind, tab, keyword, a reload) wins over a load still running:
// that load's request is aborted and its reply dropped, so the rows of an
// earlier choice never fill the list under a later one.
import { computed, reactive, ref, shallowRef } from 'vue'
import { isAborted, platform, usePageScope, type TimerId } from '@/platform'
import { outliving } from '@/platform/outliving'
import { cancelOrder, getAfterSalePage, getTradeOrderPage } from '@/api/shop'
import { toMillis } from '@/utils/time'
import { createLogger } from '@/utils/log'
import { isRecord } from '@/utils/reply'
import { afterSaleRow, CATEGORIES, orderRow, tabsOf, type OrderListRow, type RowPlace } from './order-rows'

const log = createLogger('components/ShopOrderCenter')

export const PAGE_SIZE = 10
/** An unpaid order may be paid for this long after it was made. */
export const PAY_WINDOW_MS = 600000

/** The toast of a failed load, by the error's message. */
export function loadFailureText(e: unknown): string {
  const message = e && typeof e === 'object' && 'message' in e ? (e as { message?: unknown }).message : undefined
  if (typeof message !== 'string' || !message) return '加载数据失败'
  if (message.includes('Network')) return '网络连接失败，请检查网络'
  if (message.includes('timeout')) return '请求超时，请稍后重试'
  return '数据加载异常，请重试'
}

const listOf = (data: unknown): unknown[] => {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list : []
}

export function useOrderCentre() {
  const scope = usePageScope()
  const currentCategory = ref(0)
  const currentTab = ref(0)
  const searchKeyword = ref('')
  const pageNo = ref(1)
  const hasMore = ref(true)
  const loading = ref(false)
  /** the first page could not be loaded: its text, shown with a retry instead of an empty list */
  const failure = ref('')
  const allOrders = shallowRef<OrderListRow[]>([])
  const afterSaleOrders = shallowRef<OrderListRow[]>([])
  const countdowns = reactive<Record<string, number>>({})
  /** orders whose automatic cancel was sent; kept for the component's life */
  const processingCancels = new Set<string>()
  let timer: TimerId | undefined

  const kind = computed(() => CATEGORIES[currentCategory.value].shopType)
  const tabs = computed(() => tabsOf(kind.value))
  const tab = computed(() => tabs.value[currentTab.value] ?? tabs.value[0])
  const isAfterSaleTab = computed(() => !!tab.value.afterSales)
  const place = computed<RowPlace>(() => ({ kind: kind.value, afterSaleTab: isAfterSaleTab.value, allTab: currentTab.value === 0 }))

  const currentOrders = computed(() => {
    if (isAfterSaleTab.value) return afterSaleOrders.value
    const status = tab.value.status
    return status === undefined ? allOrders.value : allOrders.value.filter((r) => r.status === status)
  })

  function query() {
    const keyword = searchKeyword.value.trim()
    return { pageNo: pageNo.value, pageSize: PAGE_SIZE, shopType: kind.value, ...(keyword ? { spuName: keyword } : {}) }
  }

  async function loadOrders() {
    const run = scope.latest('orders')
    const page = pageNo.value
    const afterSales = isAfterSaleTab.value
    const status = tab.value.status
    const kindNow = kind.value
    loading.value = true
    try {
      const reply = afterSales
        ? await getAfterSalePage(query(), { signal: run.signal })
        : await getTradeOrderPage({ ...query(), ...(status !== undefined ? { status } : {}) }, { signal: run.signal })
      if (!run.current) return
      const data = reply && typeof reply === 'object' ? reply.data : undefined
      const records = data ? listOf(data) : []
      if (data) {
        // what is not a record is no order at all: it draws no row (the page still ends by what the backend sent)
        const rows = records.filter(isRecord).map((r) => (afterSales ? afterSaleRow(r) : orderRow(r, kindNow)))
        const list = afterSales ? afterSaleOrders : allOrders
        list.value = page === 1 ? rows : [...list.value, ...rows]
        failure.value = ''
      } else {
        log.warn('订单列表无数据', reply)
        if (page === 1) failure.value = '加载数据失败'
      }
      hasMore.value = records.length === PAGE_SIZE
      startCountdown()
    } catch (e) {
      if (!run.current || isAborted(e)) return
      log.warn('加载订单失败', e)
      const text = loadFailureText(e)
      platform.ui.showToast({ title: text, icon: 'none', duration: 2000 })
      if (page === 1) failure.value = text
    } finally {
      if (run.current) loading.value = false
    }
  }

  /** Back to page 1 with both lists emptied, then a load. */
  function reset() {
    failure.value = ''
    pageNo.value = 1
    hasMore.value = true
    allOrders.value = []
    afterSaleOrders.value = []
  }

  function refreshOrderList() {
    reset()
    void loadOrders()
  }

  /** Selects a kind without loading (the mount's choice). */
  function selectKind(index: number) {
    if (!CATEGORIES[index] || index === currentCategory.value) return
    currentCategory.value = index
    currentTab.value = 0
    reset()
  }

  function switchCategory(index: number) {
    if (!CATEGORIES[index]) return
    currentCategory.value = index
    currentTab.value = 0
    refreshOrderList()
  }

  function switchTab(index: number) {
    if (!tabs.value[index]) return
    currentTab.value = index
    refreshOrderList()
  }

  function applySearch(keyword: string) {
    searchKeyword.value = String(keyword ?? '').trim()
    refreshOrderList()
  }

  /** The first page again, the rows staying until its reply replaces them. */
  function reload() {
    pageNo.value = 1
    void loadOrders()
  }

  function loadMore() {
    if (!hasMore.value || loading.value) return
    pageNo.value++
    void loadOrders()
  }

  function stopCountdown() {
    scope.clearInterval(timer)
    timer = undefined
  }

  function autoCancel(id: string) {
    processingCancels.add(id)
    // the cancel of an expired order is not the list's: leaving does not stop it
    outliving(scope).send((signal) => cancelOrder({ id: Number(id) }, { signal }))
      .catch((e) => {
        if (!isAborted(e)) log.warn('自动取消订单失败', id, e)
      })
      .finally(() => {
        if (scope.alive) reload()
      })
  }

  function updateCountdowns() {
    const now = Date.now()
    const expired: string[] = []
    let counting = false
    for (const key of Object.keys(countdowns)) delete countdowns[key]
    if (!isAfterSaleTab.value) {
      for (const row of allOrders.value) {
        if (row.status !== 0 || row.createTime === undefined || row.createTime === null || row.createTime === '') continue
        const created = toMillis(row.createTime)
        // a time that cannot be read gives no deadline: the order is left alone
        if (!Number.isFinite(created)) continue
        const left = Math.floor((created + PAY_WINDOW_MS - now) / 1000)
        const id = String(row.id)
        if (left > 0) {
          countdowns[id] = left
          counting = true
        } else if (!processingCancels.has(id)) expired.push(id)
      }
    }
    for (const id of expired) if (!processingCancels.has(id)) autoCancel(id)
    if (!counting) stopCountdown()
  }

  function startCountdown() {
    stopCountdown()
    for (const key of Object.keys(countdowns)) delete countdowns[key]
    updateCountdowns()
    if (Object.keys(countdowns).length) timer = scope.setInterval(updateCountdowns, 1000)
  }

  return {
    scope,
    currentCategory,
    currentTab,
    searchKeyword,
    pageNo,
    hasMore,
    loading,
    failure,
    allOrders,
    afterSaleOrders,
    countdowns,
    processingCancels,
    kind,
    tabs,
    isAfterSaleTab,
    place,
    currentOrders,
    loadOrders,
    refreshOrderList,
    selectKind,
    switchCategory,
    switchTab,
    applySearch,
    reload,
    loadMore,
    startCountdown,
    stopCountdown,
  }
}

export type OrderCentre = ReturnType<typeof useOrderCentre>

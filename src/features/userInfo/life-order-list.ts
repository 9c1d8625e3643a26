// The life half of "我的订单": the list loaded page by page under the status
// filter and the shared search box, the row actions, and the payment
// deadlines counted down from `pendingOrders`. A reload from page 1 (filter,
// search, show, an action's reload, `life-order-updated`) supersedes a load
// still running, whose reply is then dropped, so the list never shows the rows
// of a choice the member has left; a next page waits while any load runs.
import { ref, shallowRef, type Ref } from 'vue'
import { isAborted, platform, usePageScope, useWriteGuard, type TimerId } from '@/platform'
import { cancelLifeOrder, deleteLifeOrder } from '@/api/home'
import { getLifeOrderPage } from '@/api/userInfo/userInfo'
import type { LifeOrderSummary } from '@/api/home/life-records'
import { isSuccess, replyMessage } from '@/utils/api-types'
import { createLogger } from '@/utils/log'
import {
  LIFE_FILTERS,
  LIFE_PAGE_SIZE,
  actionUrl,
  countdownsOf,
  isZeroAmount,
  transformOrderData,
  type LifeAction,
  type LifeFilterKey,
  type LifeOrderRow,
} from './life-orders'
import { readPendingOrders, removePendingOrders, type PendingOrders } from '@/utils/pending-orders'

const log = createLogger('features/userInfo/life-order-list')

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })
const errorText = (e: unknown, fallback: string) => (e instanceof Error && e.message ? e.message : fallback)

export function useLifeOrderList(keyword: Ref<string>) {
  const scope = usePageScope()
  const activeStatus = ref<LifeFilterKey>('all')
  const rows = shallowRef<LifeOrderRow[]>([])
  const pageNo = ref(1)
  const hasMore = ref(true)
  /** a next page is loading */
  const isLoading = ref(false)
  /** any load of the list is in flight */
  const loadingLifeOrders = ref(false)

  const statusOf = () => LIFE_FILTERS.find((f) => f.key === activeStatus.value)?.status

  async function loadLifeOrders(): Promise<void> {
    const run = scope.latest('life-orders')
    const page = pageNo.value
    loadingLifeOrders.value = true
    const name = keyword.value.trim()
    const status = statusOf()
    try {
      const reply = await getLifeOrderPage(
        { pageNo: page, pageSize: LIFE_PAGE_SIZE, ...(status !== undefined ? { status } : {}), ...(name ? { name } : {}) },
        { signal: run.signal },
      )
      if (!run.current) return
      if (isSuccess(reply, [0, 1])) {
        const data = reply.data
        const got = (Array.isArray(data?.list) ? data.list : []).map((o: LifeOrderSummary) => transformOrderData(o))
        rows.value = page === 1 ? got : [...rows.value, ...got]
        const total = Number(data?.total) || 0
        hasMore.value = got.length > 0 && got.length >= LIFE_PAGE_SIZE && rows.value.length < total
      } else {
        // a further page that failed is asked for again by the next reach-bottom
        if (page > 1) pageNo.value = page - 1
        toast(replyMessage(reply, '获取订单失败'))
      }
    } catch (e) {
      if (!run.current || isAborted(e)) return
      if (page > 1) pageNo.value = page - 1
      log.warn('获取生活服务订单失败', e)
      toast('获取订单失败')
    } finally {
      if (run.current) {
        loadingLifeOrders.value = false
        isLoading.value = false
      }
    }
  }

  /** Page 1 again under the current filter and keyword; the rows that come replace the list. */
  function reload(opts: { empty?: boolean } = {}): Promise<void> {
    pageNo.value = 1
    hasMore.value = true
    isLoading.value = false
    if (opts.empty) rows.value = []
    return loadLifeOrders()
  }

  function loadMore() {
    if (!hasMore.value || loadingLifeOrders.value) return
    isLoading.value = true
    pageNo.value++
    void loadLifeOrders()
  }

  function switchStatus(key: LifeFilterKey) {
    activeStatus.value = key
    void reload({ empty: true })
  }

  async function ask(title: string, content: string) {
    return (await platform.ui.showModal({ title, content })).confirm && scope.alive
  }

  // one change of an order at a time, its question included; the row it acts on draws its button busy
  const changing = useWriteGuard()

  /** Delete and cancel: the question, the indicator, the call; the indicator closes before any toast. */
  function changeOrder(row: LifeOrderRow, t: { title: string; content: string; busy: string; done: string; refused: string; failed: string }, call: () => Promise<unknown>) {
    return changing.run(async () => {
      if (await ask(t.title, t.content)) await sendChange(row, t, call)
    }, row.id)
  }

  async function sendChange(row: LifeOrderRow, t: { busy: string; done: string; refused: string; failed: string }, call: () => Promise<unknown>) {
    platform.ui.showLoading({ title: t.busy, mask: true })
    let reply: unknown
    try {
      reply = await call()
    } catch (e) {
      if (!scope.alive || isAborted(e)) return
      platform.ui.hideLoading()
      log.warn(t.failed, row.id, e)
      toast(errorText(e, t.failed))
      return
    }
    if (!scope.alive) return
    platform.ui.hideLoading()
    if (isSuccess(reply, [0])) {
      platform.ui.showToast({ title: t.done, icon: 'success' })
      void reload()
    } else toast(replyMessage(reply, t.refused))
  }

  const o = { signal: scope.signal }

  function handleOrderAction(action: LifeAction, row: LifeOrderRow) {
    if (action === 'delete') {
      void changeOrder(
        row,
        { title: '确认删除', content: '确定要删除这个订单吗？', busy: '删除中...', done: '订单已删除', refused: '删除订单失败', failed: '删除失败，请重试' },
        () => deleteLifeOrder({ id: row.id }, o),
      )
      return
    }
    if (action === 'cancel') {
      void changeOrder(
        row,
        { title: '确认取消', content: '确定要取消这个订单吗？', busy: '取消中...', done: '订单已取消', refused: '取消订单失败', failed: '取消失败，请重试' },
        () => cancelLifeOrder(row.id, o),
      )
      return
    }
    if (action === 'invoice' && isZeroAmount(row.currentPrice)) {
      toast('积分订单不支持发票')
      return
    }
    const url = actionUrl(action, row)
    if (url) platform.nav.push({ url, fail: (e) => log.warn('打开页面失败', url, e.errMsg) })
  }

  // ---------------------------------------------------------- payment deadlines

  let pendingOrders: PendingOrders = {}
  const shopCountdowns = ref<Record<string, number>>({})
  /** ids whose window ran out while the page was open */
  const closed = ref(new Set<string>())
  let timer: TimerId | undefined

  function stopCountdowns() {
    scope.clearInterval(timer)
    timer = undefined
  }

  function updateCountdowns() {
    const { left, expired } = countdownsOf(pendingOrders, Date.now())
    shopCountdowns.value = left
    if (expired.length) {
      for (const id of expired) delete pendingOrders[id]
      closed.value = new Set([...closed.value, ...expired])
      removePendingOrders(expired)
    }
    if (!Object.keys(left).length) stopCountdowns()
  }

  /** Reads the map again, ticks at once and then every second until no window is left. */
  function loadPendingOrders() {
    pendingOrders = readPendingOrders() ?? {}
    stopCountdowns()
    timer = scope.setInterval(updateCountdowns, 1000)
    updateCountdowns()
  }

  return {
    activeStatus,
    rows,
    pageNo,
    hasMore,
    isLoading,
    loadingLifeOrders,
    reload,
    loadMore,
    switchStatus,
    handleOrderAction,
    changingRow: changing.acting,
    shopCountdowns,
    closed,
    loadPendingOrders,
    stopCountdowns,
  }
}

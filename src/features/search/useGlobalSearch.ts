// The global search's state: the default view, first pages by tab, next pages
// by scrolling (with a periodic check as a back-up for missed scroll events),
// the history view and the keyword box.
//
// Every first page (a search, a tab choice, the default view) starts a new
// round; a reply that comes back for an older round is dropped, so a late
// page of an earlier search or tab never lands in the lists or the paging of
// the current one.
//
// A reply counts only with a success code; a failed default view or first
// page keeps the lists on screen and, when there are none, leaves `failure`
// with its text for the page's failure view and `retry`, never the no-result
// block or a made-up row.
import { ref, shallowRef, type Ref } from 'vue'
import { platform, usePageScope, type LatestRun } from '@/platform'
import { globalSearch } from '@/api/home'
import { getSpecialActivitiesList } from '@/api/activity'
import type { GlobalSearchItem, SearchRow } from '@/api/home/search-records'
import { createLogger } from '@/utils/log'
import { isSuccess } from '@/utils/api-types'
import {
  DEFAULT_HISTORY,
  LIST_OF_KIND,
  PAGE_SIZE,
  SEARCH_TABS,
  SearchKind,
  listOf,
  mapRow,
  pageCount,
  rowKind,
  totalOf,
  type ListName,
  type MapContext,
} from './searchItems'

const log = createLogger('components/search/useGlobalSearch')

type Row = SearchRow

export const SCROLL_MIN = 300
export const SCROLL_STEP = 100
export const CHECK_STEP = 150
export const CHECK_EVERY = 2000

/** the kinds of the default view's and tab 0's next pages, with the list each fills */
const PER_KIND: ReadonlyArray<{ kind: number; list: ListName }> = [
  { kind: SearchKind.NEWS, list: 'newsList' },
  { kind: SearchKind.COURSE, list: 'videoList' },
  { kind: SearchKind.MALL, list: 'mallList' },
  { kind: SearchKind.LIFE, list: 'lifeList' },
  { kind: SearchKind.ACTIVITY, list: 'specialActivitiesList' },
]

/** the codes a search reply counts as success with */
const SUCCESS = [0, 1, 200]
/** a reply's rows; none for a reply that did not succeed (a success without a list has no rows) */
const rowsOf = (reply: unknown) => (isSuccess(reply, SUCCESS) ? (listOf(reply) ?? []) : undefined)

export interface GlobalSearchOptions {
  /** the page's current scroll offset */
  scrollTop: () => number
}

export function useGlobalSearch(o: GlobalSearchOptions) {
  const tabs = SEARCH_TABS.map((t) => t.label)
  const searchText = ref('')
  const isSearching = ref(false)
  const activeTab = ref(0)
  const currentPage = ref(1)
  const hasMore = ref(true)
  const isLoading = ref(false)
  const history = ref<string[]>([...DEFAULT_HISTORY])
  /** the text of the last first load that failed; empty once one succeeds */
  const failure = ref('')
  let lastLoad: 'default' | 'search' = 'default'
  const lists: Record<ListName, Ref<GlobalSearchItem[]>> = {
    newsList: shallowRef([]),
    videoList: shallowRef([]),
    mallList: shallowRef([]),
    lifeList: shallowRef([]),
    specialActivitiesList: shallowRef([]),
  }
  let lastTriggerScrollTop = 0
  const scope = usePageScope()
  /** the newest search round (the default view, a search, a tab); its next pages belong to it */
  let round = scope.latest('round')
  let checkTimer: ReturnType<typeof setInterval> | undefined

  const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })
  const keyword = () => searchText.value.trim()
  const tabType = (tab: number) => SEARCH_TABS[tab]?.type

  function clearLists() {
    for (const l of Object.values(lists)) l.value = []
  }

  function mapAll(rows: Row[], kind: number, ctx: MapContext): GlobalSearchItem[] {
    const out: GlobalSearchItem[] = []
    for (const r of rows) {
      const item = mapRow(r, kind, ctx)
      if (item) out.push(item)
    }
    return out
  }

  /**
   * Puts a page of rows into the lists: all into the list of `kind`, or, with
   * no kind, each row into the list of its own kind among `kinds`.
   */
  function placeRows(rows: Row[], kind: number | undefined, ctx: MapContext, mode: 'replace' | 'append', kinds: readonly number[] = []) {
    const add: Partial<Record<ListName, GlobalSearchItem[]>> = {}
    const push = (list: ListName, items: GlobalSearchItem[]) => (add[list] = [...(add[list] ?? []), ...items])
    if (kind !== undefined) push(LIST_OF_KIND[kind], mapAll(rows, kind, ctx))
    else
      for (const r of rows) {
        const k = rowKind(r)
        if (k === undefined || !kinds.includes(k)) continue
        push(LIST_OF_KIND[k], mapAll([r], k, ctx))
      }
    for (const [name, items] of Object.entries(add) as Array<[ListName, GlobalSearchItem[]]>) {
      lists[name].value = mode === 'replace' ? items : [...lists[name].value, ...items]
    }
  }

  function updateSearchResults(rows: Row[], kind: number | undefined, ctx: MapContext) {
    clearLists()
    placeRows(rows, kind, ctx, 'replace', [1, 2, 3, 4])
  }

  function appendSearchResults(rows: Row[], kind: number | undefined, ctx: MapContext) {
    placeRows(rows, kind, ctx, 'append', [1, 2, 3, 4, 6])
  }

  const searchKind = (name: string, type: number, pageNo: number, run: LatestRun) => globalSearch({ name, pageNo, pageSize: PAGE_SIZE, type }, { signal: run.signal })
  const activities = (pageNo: number, run: LatestRun) => getSpecialActivitiesList({ pageNo, pageSize: PAGE_SIZE, type: 1 }, { signal: run.signal })

  /** news, courses, mall, life by the search endpoint, then the activity list */
  function perKindPage(name: string, pageNo: number, run: LatestRun): Promise<unknown[]> {
    return Promise.all([
      searchKind(name, SearchKind.NEWS, pageNo, run),
      searchKind(name, SearchKind.COURSE, pageNo, run),
      searchKind(name, SearchKind.MALL, pageNo, run),
      searchKind(name, SearchKind.LIFE, pageNo, run),
      activities(pageNo, run),
    ])
  }

  const morePages = (reply: unknown, after: number) => totalOf(reply) > 0 && pageCount(totalOf(reply)) > after

  /** Paging after the default view, by the tab active when its replies came. */
  function checkPaginationStatus(news: unknown, courses: unknown, mall: unknown, life: unknown, acts: unknown) {
    const tab = activeTab.value
    if (tab === 0) {
      hasMore.value = [news, courses, mall, life, acts].some((r) => morePages(r, 1))
      return
    }
    const own = [undefined, news, mall, life, acts, courses][tab]
    if (tab === 6 || own === undefined) {
      hasMore.value = false
      return
    }
    if (totalOf(own) > 0) hasMore.value = pageCount(totalOf(own)) > 1
    else if (tab <= 3) hasMore.value = false
  }

  async function loadDefaultData() {
    const r = (round = scope.latest('round'))
    lastLoad = 'default'
    currentPage.value = 1
    hasMore.value = true
    try {
      const replies = await perKindPage('', 1, r)
      if (!r.current) return
      let failed = 0
      PER_KIND.forEach(({ kind }, i) => {
        const rows = rowsOf(replies[i])
        if (rows) placeRows(rows, kind, { phase: 'default', tab: activeTab.value }, 'replace')
        else failed++
      })
      checkPaginationStatus(replies[0], replies[1], replies[2], replies[3], replies[4])
      failure.value = failed === PER_KIND.length ? '加载失败' : ''
    } catch (e) {
      if (!r.current) return
      log.error('默认数据加载失败', e)
      failure.value = '加载失败'
    }
  }

  function failSearch() {
    toast('搜索失败')
    failure.value = '搜索失败'
  }

  async function performSearch() {
    const r = (round = scope.latest('round'))
    lastLoad = 'search'
    isSearching.value = true
    currentPage.value = 1
    hasMore.value = true
    // a next page of the earlier round is dropped, so it no longer holds the loader
    isLoading.value = false
    const tab = activeTab.value
    const type = tabType(tab)
    try {
      const reply = await globalSearch({ name: keyword(), pageNo: 1, pageSize: PAGE_SIZE, type }, { signal: r.signal })
      if (!r.current) return
      if (!isSuccess(reply, SUCCESS)) {
        log.warn('搜索未成功', (reply as { code?: unknown } | null)?.code)
        failSearch()
        return
      }
      failure.value = ''
      const rows = listOf(reply)
      if (!rows) {
        clearLists()
        hasMore.value = false
        return
      }
      updateSearchResults(rows, type, { phase: 'first', tab })
      hasMore.value = pageCount(totalOf(reply)) > 1
    } catch (e) {
      if (!r.current) return
      log.error('搜索失败', e)
      failSearch()
    }
  }

  /** The failure view's "重试": the load that failed, again. */
  function retry() {
    void (lastLoad === 'default' ? loadDefaultData() : performSearch())
  }

  function switchTab(index: number) {
    currentPage.value = 1
    hasMore.value = true
    isLoading.value = false
    lastTriggerScrollTop = 0
    activeTab.value = index
    void performSearch()
  }

  async function loadMore() {
    if (isLoading.value || !hasMore.value || !isSearching.value) return
    const r = round
    isLoading.value = true
    currentPage.value += 1
    const page = currentPage.value
    const tab = activeTab.value
    const ctx: MapContext = { phase: 'next', tab }
    try {
      if (tab === 0) {
        const replies = await perKindPage(keyword(), page, r)
        if (!r.current) return
        if (replies.every((reply) => !isSuccess(reply, SUCCESS))) throw new Error('no page succeeded')
        PER_KIND.forEach(({ kind }, i) => appendSearchResults(rowsOf(replies[i]) ?? [], kind, ctx))
        hasMore.value = replies.some((reply) => morePages(reply, page))
      } else {
        const type = tabType(tab)
        const reply = await globalSearch({ name: keyword(), pageNo: page, pageSize: PAGE_SIZE, type }, { signal: r.signal })
        if (!r.current) return
        if (!isSuccess(reply, SUCCESS)) throw new Error('page refused')
        const rows = listOf(reply)
        if (rows) {
          appendSearchResults(rows, type, ctx)
          hasMore.value = pageCount(totalOf(reply)) > page
        } else hasMore.value = false
      }
    } catch (e) {
      if (!r.current) return
      log.error('加载更多失败', page, e)
      currentPage.value -= 1
      toast('加载失败')
    } finally {
      if (r.current) isLoading.value = false
    }
  }

  const mayLoad = () => scope.alive && !isLoading.value && hasMore.value && isSearching.value

  function handleScroll(e: { scrollTop: number }) {
    if (!mayLoad()) return
    const top = Number(e?.scrollTop) || 0
    if (top > SCROLL_MIN && top - lastTriggerScrollTop > SCROLL_STEP) {
      lastTriggerScrollTop = top
      void loadMore()
    }
  }

  function checkScrollAndLoad() {
    if (!mayLoad()) return
    const top = o.scrollTop()
    if (top > SCROLL_MIN && top - lastTriggerScrollTop > CHECK_STEP) {
      lastTriggerScrollTop = top
      void loadMore()
    }
  }

  function startScrollCheck() {
    stopScrollCheck()
    checkTimer = scope.setInterval(checkScrollAndLoad, CHECK_EVERY)
  }

  function stopScrollCheck() {
    scope.clearInterval(checkTimer)
    checkTimer = undefined
  }

  // ---------------------------------------------------------------- history and keyword box

  function backToHistory() {
    isSearching.value = false
    searchText.value = ''
  }

  function onInputChange() {
    if (!keyword() && isSearching.value) backToHistory()
  }

  function searchHistory(word: string) {
    searchText.value = word
    void performSearch()
  }

  function clearHistory() {
    history.value = []
  }

  function clearSearchText() {
    searchText.value = ''
  }

  async function open() {
    isSearching.value = true
    await loadDefaultData()
    startScrollCheck()
  }

  return {
    tabs,
    searchText,
    isSearching,
    activeTab,
    currentPage,
    hasMore,
    isLoading,
    history,
    failure,
    retry,
    ...lists,
    lastTrigger: () => lastTriggerScrollTop,
    loadDefaultData,
    performSearch,
    switchTab,
    loadMore,
    handleScroll,
    checkScrollAndLoad,
    startScrollCheck,
    stopScrollCheck,
    backToHistory,
    onInputChange,
    searchHistory,
    clearHistory,
    clearSearchText,
    open,
  }
}

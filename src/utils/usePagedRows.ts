// A paged list: one load at a time, page 1 replaces and later pages append,
// and each page decides when its list has ended. A reply counts only with an
// accepted code and a `data`; anything else fails the load. A failed first
// page leaves `failed` set, so the page shows its failure text with a retry
// instead of an empty list; a failed further page is stepped back so the next
// reach-bottom (or the end of the list's own scroll box) asks for it again. A
// reset (a new search, a new institution) aborts any load still running and
// drops its reply, as does leaving the page.
import { ref, shallowRef, type Ref } from 'vue'
import { usePageScope } from '@/platform'
import { readRows } from '@/utils/reply'
import type { CallOptions } from '@/utils/request'

export interface PagedRowsOptions {
  /** pass `o` on to the wrapper, so a reset or the page's end aborts the request */
  fetch: (pageNo: number, o: CallOptions) => Promise<unknown>
  /** the codes that count as success (default 0, 1 and 200) */
  accepted?: readonly number[]
  /** whether the list ends after a page of `got` rows, with `shown` rows in all */
  isEnd: (got: number, shown: number, total: number) => boolean
  onStart?: (pageNo: number) => void
  /** after the current load, whatever its outcome */
  onSettled?: (pageNo: number) => void
  onError?: (pageNo: number, err: unknown) => void
}

export interface PagedRows<T> {
  rows: Ref<T[]>
  pageNo: Ref<number>
  loading: Ref<boolean>
  hasMore: Ref<boolean>
  /** the first page failed: nothing to show but the failure and its retry */
  failed: Ref<boolean>
  /** back to page 1 with more pages and no rows; a running load's reply is dropped */
  reset(): void
  /** loads the current page */
  load(): Promise<void>
  /** the next page, when there is one and no load runs */
  loadMore(): void
}

const SUCCESS = [0, 1, 200]

export function usePagedRows<T>(o: PagedRowsOptions): PagedRows<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(1)
  const loading = ref(false)
  const hasMore = ref(true)
  const failed = ref(false)
  const scope = usePageScope()
  let run = scope.latest()

  function reset() {
    run = scope.latest()
    loading.value = false
    failed.value = false
    pageNo.value = 1
    hasMore.value = true
    rows.value = []
  }

  async function load() {
    if (loading.value) return
    if (pageNo.value > 1 && !hasMore.value) return
    const mine = run
    const page = pageNo.value
    loading.value = true
    if (page === 1) failed.value = false
    o.onStart?.(page)
    try {
      const reply = await o.fetch(page, { signal: mine.signal })
      if (!mine.current) return
      const data = (reply as { data?: unknown } | null | undefined)?.data
      const read = data === undefined || data === null ? ({ ok: false } as const) : readRows<T>(reply, { accepted: o.accepted ?? SUCCESS })
      if (!read.ok) throw new Error('load failed')
      rows.value = page === 1 ? read.rows : [...rows.value, ...read.rows]
      hasMore.value = !o.isEnd(read.rows.length, rows.value.length, read.total ?? 0)
    } catch (e) {
      if (!mine.current) return
      if (page === 1) {
        rows.value = []
        failed.value = true
      } else if (pageNo.value === page) pageNo.value = page - 1
      o.onError?.(page, e)
    } finally {
      if (mine.current) {
        loading.value = false
        o.onSettled?.(page)
      }
    }
  }

  function loadMore() {
    if (!hasMore.value || loading.value) return
    pageNo.value++
    void load()
  }

  return { rows, pageNo, loading, hasMore, failed, reset, load, loadMore }
}

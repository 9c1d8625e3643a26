// The core the news article lists share (the category list with banners,
// the financial and industry lists, the literature list): which request a
// page is, the area it is asked for, which rows are kept and how they are
// read, the comment notices, the reloads, and opening an article.
//
// A page ends the list only when the backend's own page was short: rows the
// list cannot use are left out of what it shows, not out of that count.
import { ref, shallowRef, watch, type Ref } from 'vue'
import { buildQuery, isAborted, platform, usePageScope } from '@/platform'
import type { PagedListHandle, PagedReply } from '@/platform/views/paged'
import { getClassifyNewsList, getTopNewsList, storedAreaId, type NewsRows } from '@/api/news'
import { getSearchList } from '@/api/news/search'
import { isNewsRow, readNewsBanner, readNewsItem, type NewsBanner, type NewsId, type NewsListItem, type NewsRow } from '@/api/news/records'
import { isSuccess, type ApiResponse } from '@/utils/api-types'
import { optimizeImageUrl } from '@/utils/imageOptimizer'
import { createLogger } from '@/utils/log'
import { useNewsCommentReceiver } from '@/utils/newsNotices'
import { isRecord, textOf } from '@/utils/reply'
import { isSet, isShown } from '@/utils/values'

const log = createLogger('features/news/articleList')

/** The inputs every news list takes from the page that places it. */
export interface NewsListInputs {
  /** the category's id (its `value`); 0 is every category */
  categoryValue?: NewsId
  /** the service area; the stored one when none is given */
  areaId?: NewsId | null
  isSearchMode?: boolean
  searchKeyword?: string
}


/** Reply codes the news lists take as success. */
export const NEWS_LIST_OK: readonly number[] = [0, 1]

export const NEWS_DETAIL_URL = '/pages/news/detail/detail'

/** The area a list asks with: its input, else the stored area, else none. */
export function listArea(input: NewsId | null | undefined): NewsId | undefined {
  return isSet(input) ? input : storedAreaId()
}

function keywordOf(i: NewsListInputs): string {
  return typeof i.searchKeyword === 'string' ? i.searchKeyword.trim() : ''
}

/** Whether page loads search by keyword: search mode with a keyword. */
export function isKeywordSearch(i: NewsListInputs): boolean {
  return !!i.isSearchMode && keywordOf(i) !== ''
}

/** Page n: the keyword search within the category, else the category's list for the area. */
export function requestNewsPage(i: NewsListInputs, page: number, size: number, signal?: AbortSignal): Promise<ApiResponse<NewsRows>> {
  const category = i.categoryValue ?? 0
  if (isKeywordSearch(i)) return getSearchList({ title: keywordOf(i), id: category, page, size }, { signal })
  return getClassifyNewsList({ id: category, page, size, areaId: listArea(i.areaId) }, undefined, { signal })
}

/**
 * The rows of a page reply: `data.list`, or with `bareList` also a `data`
 * that is itself a list; none for a success without them. Null when the
 * reply is no success: the page failed.
 */
export function replyRows(reply: unknown, bareList = false): unknown[] | null {
  if (!isSuccess(reply, NEWS_LIST_OK)) return null
  const data = reply.data
  if (bareList && Array.isArray(data)) return data
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? list : []
}

/** Each record mapped; a row that cannot be read is left out with a warning. */
export function mapNewsRows<R>(raw: readonly unknown[], map: (row: NewsRow) => R): R[] {
  const out: R[] = []
  for (const row of raw) {
    if (!isRecord(row)) continue
    try {
      out.push(map(row as NewsRow))
    } catch (e) {
      log.warn('新闻条目读取失败', e)
    }
  }
  return out
}

/** The rows the article lists keep (an id field, a title or pictures), each mapped. */
export function admitNewsRows<R>(raw: readonly unknown[], map: (row: NewsRow) => R): R[] {
  return mapNewsRows(raw.filter(isNewsRow), map)
}

const isPicture = (p: unknown): p is string => typeof p === 'string' && p.trim() !== ''

/** A row as the article lists hold it; fields that are no text show as none. */
export function readArticleRow(row: NewsRow): NewsListItem {
  const item = readNewsItem(row)
  return {
    id: typeof item.id === 'number' || typeof item.id === 'string' ? item.id : '',
    title: textOf(row.title),
    from: textOf(row.from),
    time: textOf(row.time),
    commit: typeof item.commit === 'number' || typeof item.commit === 'string' ? item.commit : 0,
    images: item.images.filter(isPicture),
  }
}

/** The banners of a reply's rows: each with an article id other than 0 and a picture. */
export function readBanners(data: unknown): NewsBanner[] {
  if (!Array.isArray(data)) return []
  return mapNewsRows(data.filter(isNewsRow), readNewsBanner).filter((b) => isShown(b.id) && b.image !== '')
}

/** The top items of a reply: its rows (the first `limit` of them, when given) that have an id. */
export function readTopItems<R extends { id: NewsId }>(data: unknown, map: (row: NewsRow) => R, limit?: number): R[] {
  if (!Array.isArray(data)) return []
  return mapNewsRows(limit === undefined ? data : data.slice(0, limit), map).filter((r) => isShown(r.id))
}

function toast(title: string) {
  platform.ui.showToast({ title, icon: 'none' })
}

/** Opens the article of `id`; false when there is no id to open. */
export function openNewsDetail(id: unknown): boolean {
  if (!isShown(id) || (typeof id !== 'string' && typeof id !== 'number')) return false
  platform.nav.push({ url: NEWS_DETAIL_URL + buildQuery({ id }), fail: () => toast('跳转失败') })
  return true
}

/** A tap on a row or a top item. */
export function goToDetailByEvent(row: { id?: unknown } | null | undefined): void {
  if (!openNewsDetail(row?.id)) toast('新闻ID不存在')
}

/** Whether a carousel's tap handler was handed the raw tap rather than a banner. */
export function isTapEvent(v: unknown): boolean {
  if (typeof Event !== 'undefined' && v instanceof Event) return true
  return isRecord(v) && v.type === 'click' && 'target' in v
}

// ------------------------------------------------------------ pictures that fail

/** The address of a picture that failed: the event target's, else the one in its detail. */
export function failedImageAddress(e: unknown): string {
  if (!isRecord(e)) return ''
  const target = e.target as { getAttribute?: (name: string) => string | null; src?: unknown } | null | undefined
  const own = typeof target?.getAttribute === 'function' ? target.getAttribute('src') : null
  if (own) return own
  if (typeof target?.src === 'string' && target.src) return target.src
  const detail = e.detail
  if (isRecord(detail) && typeof detail.src === 'string') return detail.src
  return ''
}

/**
 * The rows without the picture at `address` (as given, or as the picture
 * view asked for it); a row that has just lost its last picture leaves.
 */
export function withoutPicture<R extends { images: string[] }>(rows: R[], address: string): R[] {
  const same = (p: string) => p === address || optimizeImageUrl(p) === address
  const out: R[] = []
  for (const row of rows) {
    if (!row.images.some(same)) {
      out.push(row)
      continue
    }
    const images = row.images.filter((p) => !same(p))
    if (images.length) out.push({ ...row, images })
  }
  return out
}

/** Keys of rows drawn by id (position when the id is empty), drawn again with every notice. */
export function rowKeys(rows: ReadonlyArray<{ id: NewsId }>, renderKey: number): string[] {
  const seen = new Set<string>()
  return rows.map((r, i) => {
    let key = r.id === '' ? `@${i}` : `#${String(r.id)}`
    // the same article twice (it moved between pages) keeps a key of its own
    if (seen.has(key)) key += `@${i}`
    seen.add(key)
    return `${key}:${renderKey}`
  })
}

// ------------------------------------------------------------ the list's life

export interface ArticleListOptions<R extends { id: NewsId }> {
  props: Readonly<NewsListInputs>
  /** a page reply's rows, or null when the reply failed */
  rowsOf: (reply: unknown) => unknown[] | null
  map: (row: NewsRow) => R
  /** the list has top items: every one of the reply, or its first `limit` rows */
  topItems?: { limit?: number }
  /** with page 1 outside search mode, beside the top items: not awaited */
  onFirstPage?: (category: NewsId, area: NewsId | undefined) => void
  /** before a reload for a category */
  onCategory?: (category: NewsId) => void
}

export function useArticleList<R extends { id: NewsId }>(o: ArticleListOptions<R>) {
  /** the paged view, once it is mounted (its template ref) */
  const list = ref(null) as Ref<PagedListHandle<R> | null>
  /** the rows the paged view holds (its v-model) */
  const rows = shallowRef([]) as Ref<R[]>
  const tops = useTopItems(o.map, o.topItems?.limit)
  const topItems = o.topItems ? tops.topItems : undefined
  const renderKey = ref(0)
  const notices = useNewsCommentReceiver({ rows, topItems, renderKey })

  /** The paged view's loader of page n. */
  async function queryList(pageNo: number, size: number, reply: PagedReply<R>): Promise<void> {
    const p = o.props
    const category = p.categoryValue ?? 0
    if (pageNo === 1 && !p.isSearchMode) {
      const area = listArea(p.areaId)
      if (o.topItems) void tops.loadTopNews(category, area)
      o.onFirstPage?.(category, area)
    }
    try {
      // a reload, or the list's end, aborts the request of the page it replaces
      const answer = await requestNewsPage(p, pageNo, size, reply.signal)
      if (reply.signal.aborted) return
      const raw = o.rowsOf(answer)
      if (!raw) {
        log.warn('新闻列表加载失败', (answer as { code?: unknown } | null)?.code)
        reply.completeFailed()
        return
      }
      reply.complete(admitNewsRows(raw, o.map), { sent: raw.length })
    } catch (e) {
      if (reply.signal.aborted || isAborted(e)) return
      log.warn('新闻列表加载失败', e)
      reply.completeFailed()
    }
  }

  /** Starts the list again for a category (page 1 brings banners and top items with it). */
  function loadCategoryData(category: NewsId) {
    o.onCategory?.(category)
    list.value?.reload()
  }

  // At creation the paged view loads page 1 by itself; these are the reloads.
  watch(
    () => o.props.categoryValue,
    (c) => loadCategoryData(c ?? 0),
  )
  watch(
    () => o.props.searchKeyword,
    () => {
      if (Number(o.props.categoryValue ?? 0) !== 0) loadCategoryData(o.props.categoryValue ?? 0)
    },
  )
  watch(
    () => o.props.areaId,
    (a) => {
      if (isSet(a)) loadCategoryData(o.props.categoryValue ?? 0)
    },
  )

  return { list, rows, topItems: tops.topItems, queryList, loadCategoryData, goToDetailByEvent, renderKey, ...notices }
}

/** The top items of a list, loaded for a category and area; a failure empties them. */
function useTopItems<R extends { id: NewsId }>(map: (row: NewsRow) => R, limit?: number) {
  const scope = usePageScope()
  const topItems = shallowRef([]) as Ref<R[]>
  async function loadTopNews(category: NewsId, area: NewsId | undefined): Promise<void> {
    const run = scope.latest('top')
    try {
      const reply = await getTopNewsList(category, area, { signal: run.signal })
      if (!run.current) return
      if (!isSuccess(reply, NEWS_LIST_OK)) {
        log.warn('置顶新闻加载失败', (reply as { code?: unknown } | null)?.code)
        topItems.value = []
        return
      }
      topItems.value = readTopItems(reply.data, map, limit)
    } catch (e) {
      if (!run.current || isAborted(e)) return
      log.warn('置顶新闻加载失败', e)
      topItems.value = []
    }
  }
  return { topItems, loadTopNews }
}

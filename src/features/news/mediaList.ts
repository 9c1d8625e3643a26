// The core of the two media waterfalls, the short videos and the photo
// works: how a row becomes a card, which request a page is, what a reply
// counts as, the reloads, and opening an item.
//
// A reply counts only with code 0: a list of rows, or none (no rows). Any
// other reply and a call that fails put the list into its failure state with
// a retry; a failed page is never shown as an empty list. A page ends the
// list only when the backend's own page was short, however many of its rows
// the list could not use.
import { nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import { buildQuery, isAborted, platform } from '@/platform'
import type { PagedReply } from '@/platform/views/paged'
import { getClassifyNewsList, type NewsRows } from '@/api/news'
import { getSearchList } from '@/api/news/search'
import { detailImages, type NewsId, type NewsRow } from '@/api/news/records'
import type { ApiResponse } from '@/utils/api-types'
import { createLogger } from '@/utils/log'
import { isImageFile, isValidVideoUrl } from '@/utils/media-files'
import { isRecord } from '@/utils/reply'
import { firstFilled, isShown } from '@/utils/values'
import { mapNewsRows } from './articleList'

const log = createLogger('features/news/mediaList')

/** What the news tab and the news search hand a media list. */
export interface MediaListInputs {
  /** the category id sent as `id`; 0 is a category too */
  categoryValue?: NewsId | null
  /** a keyword searches instead of listing the category */
  searchKeyword?: string
  isSearchMode?: boolean
}

/** A card of either waterfall. */
export type MediaCard = {
  id?: NewsId | null
  coverUrl: string
  title: string
  publisherName: string
  avatar: string
  likes: number | string
}

export const SHORT_VIDEO_COVER = '/static/img/news/xiaoshipin.png'
export const VIDEO_ARTICLE_URL = '/pages/news/video/videocontit/videocontit'
export const WORK_URL = '/pages/news/photography/photographycontit/photographycontit'
export const UPLOAD_URL = '/pages/news/video/detailedvideo/detailedvideo'
/** rows per page of the photography list */
export const PHOTO_PAGE_SIZE = 16

/** A field, else its fallback when it is missing, empty, 0 or false. */
function orElse<T>(v: unknown, fallback: T): T {
  return (firstFilled(v) as T | undefined) ?? fallback
}

/** The short video's cover: its first picture, else its first video address, else the fixed picture. Addresses stay as sent. */
export function videoCover(images: unknown): string {
  const list = detailImages(images).filter((p): p is string => typeof p === 'string')
  return list.find(isImageFile) ?? list.find(isValidVideoUrl) ?? SHORT_VIDEO_COVER
}

export function readVideoCard(row: NewsRow): MediaCard {
  return {
    id: row.id,
    coverUrl: videoCover(row.images),
    title: orElse(row.title, '这是一个短视频'),
    publisherName: orElse(row.from, '视频创作者'),
    avatar: orElse(row.avatar, '/static/img/news/image-icon.png'),
    likes: orElse(row.upvote, 0),
  }
}

/** A photo work's card; its cover is the first entry of its pictures, "" when it has none (the list leaves it out). */
export function readPhotoCard(row: NewsRow): MediaCard {
  const first = detailImages(row.images)[0]
  return {
    id: row.id,
    coverUrl: typeof first === 'string' ? first : '',
    title: orElse(row.title, '摄影作品'),
    publisherName: orElse(row.from, '摄影作者'),
    avatar: orElse(row.avatar, '/static/img/news/avatar.png'),
    likes: orElse(row.upvote, 0),
  }
}

/** Whether a list can ask for its category: a number, or a text of one (0 counts). */
export function isCategory(v: unknown): v is NewsId {
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
}

const keywordOf = (i: MediaListInputs) => (typeof i.searchKeyword === 'string' ? i.searchKeyword : '')

/** Page n of a media list: the keyword search when there is a keyword, else the category's list (for the stored area). */
export function requestMediaPage(i: MediaListInputs & { categoryValue: NewsId }, page: number, size: number, signal?: AbortSignal): Promise<ApiResponse<NewsRows>> {
  const keyword = keywordOf(i)
  if (keyword !== '') return getSearchList({ title: keyword, id: i.categoryValue, page, size }, { signal })
  return getClassifyNewsList({ id: i.categoryValue, page, size }, undefined, { signal })
}

/** The rows of a reply: code 0 with `data.list`, or none for code 0 without one; null for any other reply. */
export function mediaRows(reply: unknown): unknown[] | null {
  if (!isRecord(reply) || reply.code !== 0) return null
  const list = isRecord(reply.data) ? reply.data.list : undefined
  return Array.isArray(list) ? list : []
}

/** What the page placing the waterfall offers the list: its view's reload and the waterfall's relayout. */
export interface MediaFallHandle {
  reload(): void
  relayout(): void
}

export interface MediaListOptions {
  props: Readonly<MediaListInputs>
  map: (row: NewsRow) => MediaCard
  /** the cards the list shows of a page (all, by default) */
  keep?: (card: MediaCard) => boolean
}

export function useMediaList(o: MediaListOptions) {
  const fall = ref(null) as Ref<MediaFallHandle | null>
  const rows = shallowRef([]) as Ref<MediaCard[]>
  const loading = ref(false)

  /** The paged view's loader of page n. */
  async function queryList(pageNo: number, size: number, reply: PagedReply<MediaCard>): Promise<void> {
    const category = o.props.categoryValue
    if (!isCategory(category)) {
      reply.complete([])
      return
    }
    loading.value = true
    try {
      const answer = await requestMediaPage({ ...o.props, categoryValue: category }, pageNo, size, reply.signal)
      if (reply.signal.aborted) return
      const raw = mediaRows(answer)
      if (!raw) {
        log.warn('列表加载失败', isRecord(answer) ? answer.code : answer)
        reply.completeFailed()
        return
      }
      const cards = mapNewsRows(raw, o.map)
      reply.complete(o.keep ? cards.filter(o.keep) : cards, { sent: raw.length })
      // page 1 replaced every card: the columns are laid out afresh once it is drawn
      if (pageNo === 1) void nextTick(() => fall.value?.relayout())
    } catch (e) {
      if (reply.signal.aborted || isAborted(e)) return
      log.warn('列表加载失败', e)
      reply.completeFailed()
    } finally {
      if (!reply.signal.aborted) loading.value = false
    }
  }

  /** From page 1 again, once the change that asks for it is drawn. */
  function reloadAfterRedraw() {
    void nextTick(() => fall.value?.reload())
  }

  watch(
    () => o.props.categoryValue,
    (c) => {
      if (Number(c) !== 0) reloadAfterRedraw()
    },
  )
  watch(() => o.props.searchKeyword, reloadAfterRedraw)

  return { fall, rows, loading, queryList, reloadAfterRedraw }
}

function errorToast(title: string) {
  platform.ui.showToast({ title, icon: 'error', duration: 2000 })
}

/** A short video opens its article; a card without an id cannot. */
export function openVideoArticle(card: Pick<MediaCard, 'id'> | null | undefined): void {
  const id = card?.id
  if (!isShown(id)) {
    errorToast('数据格式错误')
    return
  }
  platform.nav.push({ url: VIDEO_ARTICLE_URL + buildQuery({ id }), fail: () => errorToast('打开失败，请重试') })
}

/** A photo work opens its work page, its id encoded into the query. */
export function openWork(id: NewsId | null | undefined): void {
  platform.nav.push({ url: WORK_URL + buildQuery({ photoId: id }) })
}

/** The floating add button's page: a new work, without a query. */
export function openUpload(): void {
  platform.nav.push({ url: UPLOAD_URL })
}

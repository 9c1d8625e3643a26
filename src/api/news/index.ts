// The news wrappers: categories, banners, top items, a category's list, the
// article's detail, the like and collect toggles, related items and the
// comment like. Each is one call of `request` and hands back the reply; the
// caller tests `code`. Every query goes through `buildQuery`, so an id that
// came from a deep link cannot add keys of its own.
import { buildQuery, platform } from '@/platform'
import { normalizeReply } from '@/api/home'
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import { isSet } from '@/utils/values'
import type { CollectResult, NewsCategoryRow, NewsDetail, NewsId, NewsPage, NewsRow, UpvoteResult } from './records'

export * from './records'

/** List replies come as a list, or as a page of rows. */
export type NewsRows = NewsRow[] | NewsPage<NewsRow>

export interface NewsPageQuery {
  id: NewsId
  page?: number
  size?: number
}

export interface ClassifyListQuery extends NewsPageQuery {
  areaId?: NewsId | null
}

export type CollectReply = ApiResponse<CollectResult | null> & { success?: boolean }

export const NEWS_LIST_DEFAULTS = { page: 1, size: 16 } as const
/** comments, replies, the member's replies and related items */
export const NEWS_PAGE_SIZE = 10


/** The member's stored service area, when one is stored. */
export function storedAreaId(): NewsId | undefined {
  const v = platform.storage.get<NewsId>('areaId')
  return isSet(v) && (typeof v === 'string' || typeof v === 'number') ? v : undefined
}

function getNormalized<T>(path: string, options?: CallOptions): Promise<ApiResponse<T>> {
  return request<ApiResponse<T>>(path, 'GET', {}, { signal: options?.signal }).then(normalizeReply)
}

function get<T>(path: string, options?: CallOptions): Promise<ApiResponse<T>> {
  return request<ApiResponse<T>>(path, 'GET', {}, { signal: options?.signal })
}

export function getNewsList(options?: CallOptions): Promise<ApiResponse<NewsCategoryRow[] | NewsPage<NewsCategoryRow>>> {
  return getNormalized('/news/classify/classTypeList', options)
}

/** `id` and, when one is known (the argument, else the stored area), `areaId`. */
function categoryAreaQuery(id: NewsId, areaId?: NewsId | null): string {
  const area = isSet(areaId) ? areaId : storedAreaId()
  return buildQuery({ id, areaId: area })
}

export function getNewsBannerList(id: NewsId, areaId?: NewsId | null, options?: CallOptions): Promise<ApiResponse<NewsRows>> {
  return getNormalized(`/news/classify/bannerList${categoryAreaQuery(id, areaId)}`, options)
}

export function getTopNewsList(id: NewsId, areaId?: NewsId | null, options?: CallOptions): Promise<ApiResponse<NewsRows>> {
  return getNormalized(`/news/classify/topNewsList${categoryAreaQuery(id, areaId)}`, options)
}

export function getClassifyNewsList(query: ClassifyListQuery, areaId?: NewsId | null, options?: CallOptions): Promise<ApiResponse<NewsRows>> {
  const area = isSet(areaId) ? areaId : isSet(query.areaId) ? query.areaId : (storedAreaId() ?? '')
  const body = {
    id: query.id,
    page: query.page ?? NEWS_LIST_DEFAULTS.page,
    size: query.size ?? NEWS_LIST_DEFAULTS.size,
    areaId: area,
  }
  return request<ApiResponse<NewsRows>>('/news/classify/newsList', 'POST', body, { signal: options?.signal }).then(normalizeReply)
}

export function getNewsDetails(id: NewsId, options?: CallOptions): Promise<ApiResponse<NewsDetail | null>> {
  return getNormalized(`/news/classify/newsDetails${buildQuery({ id })}`, options)
}

/** Toggles the member's like of a news item. */
export function upvoteNews(id: NewsId, options?: CallOptions): Promise<ApiResponse<UpvoteResult | null>> {
  return get(`/news/classify/upvote${buildQuery({ id })}`, options)
}

/** Toggles the member's collection of a news item. */
export function collectNews(id: NewsId, options?: CallOptions): Promise<CollectReply> {
  return request<CollectReply>(`/news/classify/collect${buildQuery({ id })}`, 'GET', {}, { signal: options?.signal })
}

/** Items related to a news item. */
export function getNewsOther(query: NewsPageQuery, options?: CallOptions): Promise<ApiResponse<NewsRows>> {
  const q = { id: query.id, page: query.page ?? 1, size: query.size ?? NEWS_PAGE_SIZE }
  return getNormalized(`/news/classify/newsOther${buildQuery(q)}`, options)
}

/** Toggles the member's like of a comment or a reply. */
export function upvoteNewsComment(id: NewsId, options?: CallOptions): Promise<ApiResponse<UpvoteResult | null>> {
  return get(`/news/classify/commentUpvote${buildQuery({ id })}`, options)
}

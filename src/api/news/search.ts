// The keyword search within a news category. It asks the category list's
// endpoint with the keyword as `title` and no area.
import { normalizeReply } from '@/api/home'
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import { isNonZero } from '@/utils/values'
import { NEWS_LIST_DEFAULTS, type NewsRows } from './index'
import type { NewsId } from './records'

export interface NewsSearchQuery {
  /** the category; 0 or empty searches every category */
  id?: NewsId | null
  title?: string | null
  page?: number
  size?: number
}

export function getSearchList(query: NewsSearchQuery = {}, options?: CallOptions): Promise<ApiResponse<NewsRows>> {
  const body: { page: number; size: number; title: string; id?: NewsId } = {
    page: query.page ?? NEWS_LIST_DEFAULTS.page,
    size: query.size ?? NEWS_LIST_DEFAULTS.size,
    title: typeof query.title === 'string' ? query.title.trim() : '',
  }
  if (isNonZero(query.id)) body.id = query.id
  return request<ApiResponse<NewsRows>>('/news/classify/newsList', 'POST', body, { signal: options?.signal }).then(normalizeReply)
}

// The comment thread's wrappers: a news item's comments, a comment's replies,
// the member's own replies, and writing a comment or a reply.
import { buildQuery } from '@/platform'
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import { isSet } from '@/utils/values'
import { NEWS_PAGE_SIZE, type NewsPageQuery } from './index'
import type { NewsComment, NewsCommentWrite, NewsCommentWritten, NewsId, NewsPage } from './records'

function pageQuery(q: { page?: number; size?: number }) {
  return { page: q.page ?? 1, size: q.size ?? NEWS_PAGE_SIZE }
}

/** A news item's comments (`id` is the news id). */
export function getNewsComment(query: NewsPageQuery, options?: CallOptions): Promise<ApiResponse<NewsPage<NewsComment> | null>> {
  return request(`/news/classify/newsComment${buildQuery({ id: query.id, ...pageQuery(query) })}`, 'GET', {}, { signal: options?.signal })
}

/** A comment's replies (`id` is the comment id). */
export function getNewsReply(query: NewsPageQuery, options?: CallOptions): Promise<ApiResponse<NewsPage<NewsComment> | null>> {
  return request(`/news/classify/newsReply${buildQuery({ id: query.id, ...pageQuery(query) })}`, 'GET', {}, { signal: options?.signal })
}

export interface MyRepliesQuery {
  userId: NewsId
  page?: number
  size?: number
}

/** The replies a member has written. */
export function getNewsMyReplies(query: MyRepliesQuery, options?: CallOptions): Promise<ApiResponse<NewsPage<NewsComment> | null>> {
  return request(`/news/classify/myReplies${buildQuery({ userId: query.userId, ...pageQuery(query) })}`, 'GET', {}, { signal: options?.signal })
}

/** Posts a comment, or a reply when `parentId` is given. */
export function writeNewsComment(body: NewsCommentWrite, options?: CallOptions): Promise<ApiResponse<NewsCommentWritten | null>> {
  const out: Partial<Record<keyof NewsCommentWrite, NewsId>> = {}
  for (const key of ['newsId', 'content', 'parentId', 'replyToUserId'] as const) {
    const v = body[key]
    if (isSet(v)) out[key] = v
  }
  return request('/news/classify/newsWriteComment', 'POST', out, { signal: options?.signal })
}

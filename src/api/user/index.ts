// The forum's service calls and records: channels, posts, a post's detail
// and like, its comments and replies, writing a comment, publishing a post,
// and the member's own posts. Each is one `request` that hands the reply
// back; the caller tests the code itself.
import { buildQuery } from '@/platform'
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import { isFilled } from '@/utils/values'

export type ForumId = number | string

/** A forum channel (the backend's "classify"). The built-in channels use text ids. */
export interface ForumChannel {
  id: ForumId
  name?: string
}

/** A post as the backend delivers it: list rows, the member's own posts and the detail. */
export interface ForumPost {
  id?: ForumId
  memberId?: number
  memberName?: string
  memberAvatar?: string
  memberSex?: number | string
  content?: string
  images?: string[]
  image?: string
  /** seconds (ten digits), milliseconds, or "YYYY-MM-DD HH:mm:ss" */
  createTime?: number | string
  upvote?: number
  /** the comment count, so spelled */
  commitNum?: number
  /** 1, true or "1" when the member likes the post */
  isUpvote?: number | boolean | string
  /** on the member's own posts: 1 pending, 2 approved */
  status?: number
}

/** A top-level comment or a reply. */
export interface ForumComment {
  id?: ForumId
  userName?: string
  memberName?: string
  memberAvatar?: string
  avatar?: string
  memberHeadImg?: string
  content?: string
  /** shown as it comes */
  time?: string
  location?: string
  replyCount?: number
  /** on a reply: the top-level comment it belongs to */
  parentId?: ForumId | null
  replyToUserName?: string
}

/** A page of forum rows; only `list` is read. */
export interface ForumPage<T> {
  list: T[]
  total?: number
}

export interface ForumListQuery {
  classifyId: ForumId
  content: string
  pageNo: number
  pageSize: number
}

export interface ForumUpvote {
  upvote?: number
  isUpvote?: number | boolean | string
}

/** One page of a post's comments (`id` the post) or of a comment's replies (`id` the comment). */
export interface ForumThreadQuery {
  id: ForumId
  page: number
  size: number
}

export interface ForumCommentWrite {
  articleId: ForumId
  content: string
  parentId?: ForumId
  replyToUserId?: ForumId
}

export interface ForumArticleWrite {
  content: string
  images: string[]
  classifyId: ForumId
  areaId?: ForumId
}

export interface MyPublishQuery {
  pageNo: number
  pageSize: number
}

type Reply<T> = Promise<ApiResponse<T>>

export function getExchangeClassify(o?: CallOptions): Reply<ForumChannel[] | null> {
  return request('/member/exchange/classify', 'GET', {}, o)
}

export function getExchangeList(query: ForumListQuery, o?: CallOptions): Reply<ForumPage<ForumPost> | null> {
  return request('/member/exchange/list', 'POST', { ...query }, o)
}

export function getExchangeDetail(id: ForumId, o?: CallOptions): Reply<ForumPost | null> {
  return request(`/member/exchange/detail${buildQuery({ id })}`, 'GET', {}, o)
}

export function upvoteExchange(id: ForumId, o?: CallOptions): Reply<ForumUpvote | null> {
  return request('/member/exchange/upvote', 'POST', { id }, o)
}

export function getExchangeComment(q: ForumThreadQuery, o?: CallOptions): Reply<ForumPage<ForumComment> | null> {
  return request(`/member/exchange/comment${buildQuery({ id: q.id, page: q.page, size: q.size })}`, 'GET', {}, o)
}

export function getExchangeReply(q: ForumThreadQuery, o?: CallOptions): Reply<ForumPage<ForumComment> | null> {
  return request(`/member/exchange/reply${buildQuery({ id: q.id, page: q.page, size: q.size })}`, 'GET', {}, o)
}

/** A comment, or a reply under `parentId`; keys without a value (missing, empty, 0) are left out. */
export function writeExchangeComment(body: ForumCommentWrite, o?: CallOptions): Reply<{ id?: ForumId } | null> {
  const out: Partial<Record<keyof ForumCommentWrite, ForumId>> = {}
  for (const key of ['articleId', 'content', 'parentId', 'replyToUserId'] as const) {
    const v = body[key]
    if (isFilled(v)) out[key] = v
  }
  return request('/member/exchange/writeComment', 'POST', out, o)
}

export function writeExchangeArticle(body: ForumArticleWrite, o?: CallOptions): Reply<{ id?: ForumId } | null> {
  return request('/member/exchange/writeArticle', 'POST', { ...body }, o)
}

export function getMyPublish(query: MyPublishQuery, o?: CallOptions): Reply<ForumPage<ForumPost> | null> {
  return request('/member/centre/myPublish', 'POST', { ...query }, o)
}

export function deletePublishByIds(ids: ForumId[], o?: CallOptions): Reply<unknown> {
  return request('/member/centre/deleteByIds', 'POST', { ids }, o)
}

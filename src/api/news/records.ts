// The news records as the pages read them: categories, list rows with their
// pictures, the article's detail, comments, and the toggles' replies. Every
// backend field may be missing; each reader below names its fall-backs.
import { mediaBaseUrl } from '@/config'
import { firstSet, isSet } from '@/utils/values'

export type NewsId = number | string

/** A paged reply of the news endpoints. */
export interface NewsPage<T> {
  list: T[]
  total?: number
}

/** The decimal whole number a value's text begins with (blanks and a sign allowed, a fraction cut); 0 when none. */
export function readWholeNumber(v: unknown): number {
  if (v === undefined || v === null || typeof v === 'object') return 0
  const n = Number.parseInt(String(v), 10)
  return Number.isFinite(n) ? n : 0
}

/** Flags the backend sends as a boolean or its text: only true and "true" count. */
export function isTrueFlag(v: unknown): boolean {
  return v === true || v === 'true'
}

// ------------------------------------------------------------ categories

/** A row of the category reply, as the backend sends it. */
export interface NewsCategoryRow {
  id?: NewsId | null
  name?: string | null
  title?: string | null
  value?: NewsId | null
  /** 1 articles, 2 photography, 3 short videos, 4 literature */
  type?: number | null
  [key: string]: unknown
}

export interface NewsCategory {
  name: string
  /** the category id the lists send as `id` */
  value: NewsId
  type: number
}

export const NEWS_CATEGORY_TYPE = { ARTICLES: 1, PHOTOGRAPHY: 2, SHORT_VIDEO: 3, LITERATURE: 4 } as const

export function readNewsCategory(row: NewsCategoryRow | null | undefined): NewsCategory {
  const r = row ?? {}
  return {
    name: r.name || r.title || '未知分类',
    value: r.value !== undefined && r.value !== null ? r.value : (r.id ?? 0),
    type: r.type ?? NEWS_CATEGORY_TYPE.ARTICLES,
  }
}

// ------------------------------------------------------------ list rows

/** A row of the list replies (`newsList`, `topNewsList`, `bannerList`, `newsOther`). */
export interface NewsRow {
  id?: NewsId | null
  newsId?: NewsId | null
  articleId?: NewsId | null
  title?: string
  /** source or author */
  from?: string
  /** publication time, a display text */
  time?: string
  /** comment count */
  commit?: number | string
  images?: string[] | string | null
  upvote?: number
  readingNum?: number
  avatar?: string
  epaperLink?: string
  [key: string]: unknown
}

/** A row as the article lists hold it. */
export interface NewsListItem {
  id: NewsId
  title: string
  from: string
  time: string
  commit: number | string
  images: string[]
}

/** The article lists keep a row that has an id field (null counts), a title, or pictures. */
export function isNewsRow(row: unknown): row is NewsRow {
  if (!row || typeof row !== 'object') return false
  const r = row as NewsRow
  const images = r.images
  const hasImages = Array.isArray(images) || (typeof images === 'string' ? images !== '' : isSet(images))
  return 'id' in r || (typeof r.title === 'string' && r.title !== '') || hasImages
}

/** The row's news id: `id`, else `newsId`, else `articleId`, else "". */
export function newsRowId(row: Pick<NewsRow, 'id' | 'newsId' | 'articleId'>): NewsId {
  for (const v of [row.id, row.newsId, row.articleId]) if (v !== undefined && v !== null) return v
  return ''
}

export function readNewsItem(row: NewsRow): NewsListItem {
  return {
    id: newsRowId(row),
    title: row.title ?? '',
    from: row.from ?? '',
    time: row.time ?? '',
    commit: row.commit ?? 0,
    images: normalizeNewsImages(row.images),
  }
}

const WEB_ADDRESS = /^https?:\/\//i

/** A picture's address: a web address or one of the app's own files as it is, a relative path under the media base. */
export function mediaAddress(p: string): string {
  return WEB_ADDRESS.test(p) || p.startsWith('/static/') ? p : `${mediaBaseUrl}${p.startsWith('/') ? '' : '/'}${p}`
}

/**
 * A row's pictures as a list of addresses. A text is split at commas; a
 * relative part is served from the media base. A list is taken as it came.
 */
export function normalizeNewsImages(images: unknown): string[] {
  if (Array.isArray(images)) return images as string[]
  return detailImages(images).map(mediaAddress)
}

// ------------------------------------------------------------ banners

/** A banner of a category's carousel. */
export interface NewsBanner {
  /** the article it opens; "" when the row names none */
  id: NewsId
  title: string
  time: string
  /** the first picture's address */
  image: string
}

/** The first picture of a row, a list's first entry or a text's first part, under the media-base rule; "" when none. */
export function firstNewsImage(images: unknown): string {
  const first = Array.isArray(images) ? images[0] : detailImages(images)[0]
  return typeof first === 'string' && first.trim() !== '' ? mediaAddress(first.trim()) : ''
}

export function readNewsBanner(row: NewsRow): NewsBanner {
  const id = newsRowId(row)
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    title: typeof row.title === 'string' ? row.title : '',
    time: typeof row.time === 'string' ? row.time : '',
    image: firstNewsImage(row.images),
  }
}

// ------------------------------------------------------------ detail

/** The record of `newsDetails`. */
export interface NewsDetail {
  id?: NewsId | null
  newsId?: NewsId | null
  articleId?: NewsId | null
  title?: string
  /** the article body as HTML; for a video work the video's address */
  contents?: string
  summary?: string
  images?: string[] | string | null
  coverUrl?: string
  imageUrl?: string
  from?: string
  time?: string
  area?: string
  editor?: string
  readingNum?: number | string
  readingnum?: number | string
  commentNum?: number | string
  upvote?: number | string
  isLiked?: boolean | string | number
  isUpvote?: number
  isCollected?: boolean | string | number
  collectNum?: number
  type?: string
  avatar?: string
  [key: string]: unknown
}

/** Pictures as a list: a text is split at commas, its pieces trimmed and empty ones dropped; a list stays. */
export function detailImages(images: unknown): string[] {
  if (Array.isArray(images)) return images as string[]
  if (typeof images !== 'string') return []
  return images
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/** The view count: `readingNum`, else `readingnum`, else 0 (an empty or zero count gives way). */
export function readingCount(d: Pick<NewsDetail, 'readingNum' | 'readingnum'>): number | string {
  return d.readingNum || d.readingnum || 0
}

/** The id a toggle of the loaded record is sent with: `id`, else `newsId`, else `articleId`. */
export function detailId(d: Pick<NewsDetail, 'id' | 'newsId' | 'articleId'> | null | undefined): NewsId | undefined {
  if (!d) return undefined
  return firstSet(d.id, d.newsId, d.articleId) as NewsId | undefined
}

// ------------------------------------------------------------ comments

/** A comment or a reply as the backend sends it. */
export interface NewsComment {
  id?: NewsId
  userName?: string
  avatar?: string
  content?: string
  time?: string
  location?: string
  likeCount?: number
  isLiked?: boolean | number
  /** on a comment: how many replies it has */
  replyCount?: number
  /** on a reply: the comment that holds it */
  parentId?: NewsId | null
  /** on a reply: whom it answers */
  replyToUserName?: string
  titleName?: string
  titleColour?: string
  titleBgColour?: string
  [key: string]: unknown
}

/** The body of a written comment; a field goes out only when it has a value. */
export interface NewsCommentWrite {
  newsId?: NewsId
  content?: string
  parentId?: NewsId | null
  replyToUserId?: NewsId | null
}

/** What writing a comment answers: the new comment's id. */
export interface NewsCommentWritten {
  id?: NewsId
}

// ------------------------------------------------------------ toggles and sign

/** The like toggles' reply (an item, a comment or a reply). */
export interface UpvoteResult {
  upvote?: number
  /** 1 liked */
  isUpvote?: number
}

export interface CollectResult {
  isCollected?: boolean | number | string
  collectNum?: number
}

/** WeChat's browser signature for a page address. */
export interface WxSignature {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
}

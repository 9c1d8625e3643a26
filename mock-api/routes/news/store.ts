// The news store of the stand-in backend, shared by every news page and by
// the member's collections:
//
// - `categories`: the news tab's categories ({id, name, value, type}); type 1
//   articles, 2 photography, 3 short videos, 4 literature. `value` is the id
//   the lists send.
// - `articles`: every news item by id, with its category `classifyId`, its
//   counts (`readingNum`, `commentNum`, `upvote`, `collectNum`) and its body.
//   Each details call raises `readingNum`; each written comment or reply
//   raises `commentNum`; each like moves `upvote`, which the list rows send.
//   Photo works (category 41) and short videos (31) also carry the
//   publisher's `avatar`; a short video or a video work names its clip in
//   `clip`, and a video work has `type` "video".
// - `related`: the items listed under an item (`newsOther`), in their order.
// - `comments`: comments and replies in one list. A reply has `parentId`, the
//   comment that holds it, and `replyToUserName`, whom it answers.
// - `likes`, `collections`, `commentLikes`: what each member liked or
//   collected, as "memberId:itemId" keys (collections keep their time, so the
//   member's list can show the newest first).
// - `banners`: a category's carousel (category 0: the one of every
//   category), each leading to an article, or to none (id 0).
// - `tops`: a category's top items in their order: an article, or a row the
//   backend sends without an id.
// - `epapers`: the e-paper editions served under /epaper/<name>, which the
//   literature rows link to.
//
// An article's `areaId` is the city it belongs to, or 0 for every area. The
// category lists, the search and the literature list read the same articles
// and counts: a row's `commit` is its `commentNum`.
import type { MockState } from '../../state'

export interface NewsCategoryRecord {
  id: number
  name: string
  value: number
  type: number
}

export interface NewsArticleRecord {
  id: number
  classifyId: number
  title: string
  from: string
  time: string
  area: string
  areaId: number
  editor: string
  summary: string
  contents: string
  /**
   * pictures as the list replies send them: relative paths under the media
   * base, comma-separated, or a list of whole addresses
   */
  images: string | string[]
  coverUrl: string
  /** the key under which the list replies name the article's id (default `id`) */
  listIdKey?: 'newsId'
  /** the e-paper edition's address (literature) */
  epaperLink?: string
  readingNum: number
  commentNum: number
  upvote: number
  collectNum: number
  /** the publisher's picture (media items) */
  avatar?: string
  /** "video" for a video work */
  type?: string
  /** the clip of a short video or a video work */
  clip?: string
  /**
   * a subject the app builds in (the activity content items, ids 1–5): its
   * comment thread and likes are served, but no list, search or collection
   * shows it
   */
  unlisted?: boolean
}

export interface NewsCommentRecord {
  id: number
  newsId: number
  /** the comment that holds a reply; null on a comment */
  parentId: number | null
  userId: number
  userName: string
  avatar: string
  content: string
  /** ms since the epoch */
  createdAt: number
  location: string
  likeCount: number
  replyToUserName?: string
  titleName?: string
  titleColour?: string
  titleBgColour?: string
}

export interface NewsBannerRecord {
  /** 0: the carousel of every category */
  category: number
  /** the article it opens; 0 for a banner that opens none */
  articleId: number
  idKey?: 'newsId'
  title: string
  images: string | string[]
}

export interface NewsTopRecord {
  category: number
  /** an article; none for a row the backend sends without an id */
  articleId?: number
  row?: { title: string; from: string; time: string; images: string }
}

export interface EpaperEdition {
  title: string
  sections: Array<{ heading: string; text: string }>
}

export interface NewsStore {
  categories: NewsCategoryRecord[]
  banners: NewsBannerRecord[]
  tops: NewsTopRecord[]
  epapers: Map<string, EpaperEdition>
  articles: Map<number, NewsArticleRecord>
  comments: NewsCommentRecord[]
  likes: Set<string>
  collections: Map<string, number>
  commentLikes: Set<string>
  related: Map<number, number[]>
  nextCommentId: number
}

declare module '../../state' {
  interface MockState {
    news: NewsStore
  }
}

export const memberKey = (memberId: number, itemId: number) => `${memberId}:${itemId}`

/** The member's collected news ids, newest first. */
export function collectedNews(s: MockState, memberId: number): number[] {
  return [...s.news.collections.entries()]
    .filter(([k]) => k.startsWith(`${memberId}:`))
    .sort((a, b) => b[1] - a[1])
    .map(([k]) => Number(k.split(':')[1]))
}

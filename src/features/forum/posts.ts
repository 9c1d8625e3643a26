// How the forum shows a post: the list's card row and the detail's record,
// both read from the backend's post with its fallbacks.
import type { ForumId, ForumPost } from '@/api/user'
import { formatPostTime } from '@/utils/time'

/** A post as its card shows it. */
export interface ForumCardRow {
  id: ForumId | undefined
  username: string
  time: string
  content: string
  images: string[]
  likes: number
  comments: number
  /** the active channel's id, carried along */
  category: ForumId | null
  memberId?: number
  memberAvatar?: string
  memberSex?: number | string
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** `images` when it holds any, else the single `image`, else none. */
export function postPictures(p: ForumPost): string[] {
  const list = Array.isArray(p.images) ? p.images.filter((u): u is string => typeof u === 'string' && u !== '') : []
  if (list.length) return list
  return typeof p.image === 'string' && p.image ? [p.image] : []
}

export function toCardRow(p: ForumPost, category: ForumId | null): ForumCardRow {
  return {
    id: p.id,
    username: p.memberName || '匿名用户',
    time: formatPostTime(p.createTime) || '刚刚',
    content: p.content || '',
    images: postPictures(p),
    likes: count(p.upvote),
    comments: count(p.commitNum),
    category,
    memberId: p.memberId,
    memberAvatar: p.memberAvatar,
    memberSex: p.memberSex,
  }
}

/** 1, true or "1": the member likes the post. */
export const isLikedFlag = (v: unknown) => v === 1 || v === true || v === '1'

/** A post as the detail page shows it. */
export interface ForumDetail {
  id: ForumId | undefined
  username: string
  avatar: string
  content: string
  images: string[]
  time: string
  likes: number
  comments: number
}

export const EMPTY_DETAIL: ForumDetail = { id: undefined, username: '匿名用户', avatar: '', content: '', images: [], time: '', likes: 0, comments: 0 }

export function toDetail(p: ForumPost): ForumDetail {
  return {
    id: p.id,
    username: p.memberName || '匿名用户',
    avatar: p.memberAvatar || '',
    content: p.content || '',
    images: postPictures(p),
    time: formatPostTime(p.createTime, 'YYYY-MM-DD HH:mm'),
    likes: count(p.upvote),
    comments: count(p.commitNum),
  }
}

// ------------------------------------------------------------ the member's own posts

/** The review badge of a post: none for 0 or no state, an empty one for a state it does not know. */
export function reviewBadge(status: unknown): { text: string; tone: 'pending' | 'approved' | 'other' } | null {
  if (status === 1) return { text: '待审核', tone: 'pending' }
  if (status === 2) return { text: '审核通过', tone: 'approved' }
  if (status === 0 || status === undefined || status === null) return null
  return { text: '', tone: 'other' }
}

/** The rows of a member's-posts reply: `data` as a list, else `data.list`, else `data.data`. */
export function myPostRows(data: unknown): unknown[] | undefined {
  if (Array.isArray(data)) return data
  if (!data || typeof data !== 'object') return undefined
  const d = data as { list?: unknown; data?: unknown }
  if (Array.isArray(d.list)) return d.list
  if (Array.isArray(d.data)) return d.data
  return []
}

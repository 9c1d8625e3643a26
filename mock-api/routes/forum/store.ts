// The forum store of the stand-in backend, shared by the forum list, the post
// detail with its comment thread, the post composer and the member's posts:
//
// - `channels`: the forum's channels ({id, name}); a post's `classifyId` is one
//   of their ids.
// - `posts`: every post, newest last in the order they were written. `status`
//   is the review state (1 pending, 2 approved): the list shows approved posts
//   only, the member's own posts show both. `createTime` is kept in the form
//   the post was stored with (ten-digit seconds, milliseconds, or a
//   "YYYY-MM-DD HH:mm:ss" text), `createdAt` in milliseconds for the order.
//   `upvote` is the like count; a post's comment count is the number of its
//   comments and replies.
// - `comments`: top-level comments and replies in one list. A reply has
//   `parentId`, the comment that holds it, and `replyToUserName`, whom it
//   answers. The author's name and avatar stand under the key the backend
//   happens to use for that row (`userName` or `memberName`; `memberAvatar`,
//   `avatar` or `memberHeadImg`), as the real one does; `time` is a text.
// - `upvotes`: the posts each member likes, as "memberId:postId" keys.
//
// Authors are members of the platform: the seeded members keep the names
// they have in the member records.
import type { MockState } from '../../state'

export interface ForumChannelRecord {
  id: number
  name: string
}

export interface ForumPostRecord {
  id: number
  classifyId: number
  memberId: number
  memberName: string
  memberAvatar: string
  memberSex: number
  content: string
  images: string[]
  /** a single picture, sent beside an empty `images` list */
  image?: string
  createTime: number | string
  createdAt: number
  upvote: number
  status: 1 | 2
  areaId?: number
}

export type AvatarKey = 'memberAvatar' | 'avatar' | 'memberHeadImg'

export interface ForumCommentRecord {
  id: number
  postId: number
  parentId: number | null
  memberId: number
  name: string
  nameKey: 'userName' | 'memberName'
  avatar: string
  avatarKey: AvatarKey
  content: string
  time: string
  createdAt: number
  location: string
  replyToUserName?: string
}

export interface ForumStore {
  channels: ForumChannelRecord[]
  posts: ForumPostRecord[]
  comments: ForumCommentRecord[]
  upvotes: Set<string>
  nextId: number
}

declare module '../../state' {
  interface MockState {
    forum: ForumStore
  }
}

export const likeKey = (memberId: number, postId: number) => `${memberId}:${postId}`

/** How many comments and replies a post has. */
export function commentCountOf(s: MockState, postId: number): number {
  return s.forum.comments.filter((c) => c.postId === postId).length
}

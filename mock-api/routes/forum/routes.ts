// Reading the forum: channels, the approved posts of a channel with a text
// search, a post's detail and like, its comments and a comment's replies,
// and writing a comment or a reply. The store is described in ./store.ts.
import type { Hono } from 'hono'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, id, queryId, valid, z } from '../../validate'
import type { Member, MockState } from '../../state'
import type { ForumChannel, ForumComment, ForumPage, ForumPost, ForumUpvote } from '@/api/user'
import { commentCountOf, likeKey, type ForumCommentRecord, type ForumPostRecord } from './store'

/**
 * Kept as code and message tuples so that handlers can spread them into `fail`.
 */
const POST_NOT_FOUND = [1040200001, '帖子不存在'] as const
const COMMENT_NOT_FOUND = [1040200002, '评论不存在'] as const

/**
 * `m` is the member who is reading, not the author: it decides `isUpvote` alone. `commitNum` is
 * counted from the comments on each call, so no stored total has to be kept in step when comments
 * are added or deleted. The member's own posts are built here as well.
 */
export function postOf(s: MockState, p: ForumPostRecord, m: Member): ForumPost {
  const row: ForumPost = {
    id: p.id,
    memberId: p.memberId,
    memberName: p.memberName,
    memberAvatar: p.memberAvatar,
    memberSex: p.memberSex,
    content: p.content,
    images: p.images,
    createTime: p.createTime,
    upvote: p.upvote,
    commitNum: commentCountOf(s, p.id),
    isUpvote: s.forum.upvotes.has(likeKey(m.id, p.id)) ? 1 : 0,
    status: p.status,
  }
  if (p.image) row.image = p.image
  return row
}

/**
 * Name and avatar go out under the keys stored with the row, so one comment may carry `memberName`
 * and the next `userName`. A top-level comment gets `replyCount`; a reply gets `parentId` and
 * `replyToUserName` instead.
 */
function commentOf(s: MockState, c: ForumCommentRecord): ForumComment {
  const row: ForumComment = { id: c.id, [c.nameKey]: c.name, [c.avatarKey]: c.avatar, content: c.content, time: c.time, location: c.location }
  if (c.parentId === null) row.replyCount = s.forum.comments.filter((r) => r.parentId === c.id).length
  else {
    row.parentId = c.parentId
    row.replyToUserName = c.replyToUserName
  }
  return row
}

/**
 * Rows with the same time fall back to the higher id, which for written records is the later one,
 * so paging keeps a fixed order.
 */
const newest = (a: { createdAt: number; id: number }, b: { createdAt: number; id: number }) => b.createdAt - a.createdAt || b.id - a.id

const listQuery = z.object({
  // a channel id, or a text one (the app's built-in channels): every post then
  classifyId: z.union([z.number(), z.string().max(32, '分类不正确')]).optional(),
  content: z.string().max(100, '搜索内容不能超过 100 个字').optional(),
  pageNo: count(1, 1000),
  pageSize: count(10, 50),
})
/**
 * `id` is a post's id for the comment route and a comment's id for the reply route.
 */
const threadQuery = z.object({ id: queryId, page: count(1, 1000), size: count(10, 50) })
/**
 * `content` is optional so that a missing text reaches the handler and gets the same message as a
 * blank one. `replyToUserId` is matched against the id of a reply, not of a member.
 */
const written = z.object({
  articleId: id,
  content: z.string().max(500, '评论不能超过 500 个字').optional(),
  parentId: id.optional(),
  replyToUserId: id.optional(),
})

/**
 * The handlers reach the lists through `s.forum` on each request. Deleting posts assigns new
 * arrays there, so a reference taken once at registration would go stale.
 */
export function forumRoutes(app: Hono<Env>, s: MockState): void {
  // A pending post can be opened, liked and commented on by its author; to others it answers as if
  // it did not exist.
  const visible = (p: ForumPostRecord, m: Member) => p.status === 2 || p.memberId === m.id

  app.get('/app-api/member/exchange/classify', requireMember, (c) => ok(c, s.forum.channels satisfies ForumChannel[]))

  app.post('/app-api/member/exchange/list', requireMember, valid('json', listQuery), (c) => {
    const m = c.var.member
    const q = c.req.valid('json')
    // A text id, or a number that matches no channel, leaves this undefined, and the list then
    // spans every channel.
    const channel = typeof q.classifyId === 'number' ? s.forum.channels.find((ch) => ch.id === q.classifyId) : undefined
    const text = (q.content ?? '').trim()
    // `filter` makes a new array, so sorting it leaves the store in written order.
    const rows = s.forum.posts
      .filter((p) => p.status === 2 && (!channel || p.classifyId === channel.id) && (!text || p.content.includes(text)))
      .sort(newest)
    return ok(c, page(rows.map((p) => postOf(s, p, m)), q.pageNo, q.pageSize) satisfies ForumPage<ForumPost>)
  })

  app.get('/app-api/member/exchange/detail', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const m = c.var.member
    const p = s.forum.posts.find((x) => x.id === c.req.valid('query').id)
    if (!p || !visible(p, m)) return fail(c, ...POST_NOT_FOUND)
    return ok(c, postOf(s, p, m))
  })

  app.post('/app-api/member/exchange/upvote', requireMember, valid('json', z.object({ id })), (c) => {
    const m = c.var.member
    const p = s.forum.posts.find((x) => x.id === c.req.valid('json').id)
    if (!p || !visible(p, m)) return fail(c, ...POST_NOT_FOUND)
    const key = likeKey(m.id, p.id)
    // `delete` returns true when the key was there, so one call both tests and removes the like.
    // For member 1001 on post 3004, seeded as liked with 21 likes, the first call gives 20 and
    // `isUpvote` 0, the next 21 and 1.
    const liked = !s.forum.upvotes.delete(key)
    if (liked) s.forum.upvotes.add(key)
    // The count moves by one instead of being taken from the set's size, because seeded counts
    // include likes that have no key in the set.
    p.upvote = Math.max(0, p.upvote + (liked ? 1 : -1))
    return ok(c, { upvote: p.upvote, isUpvote: liked ? 1 : 0 } satisfies ForumUpvote)
  })

  app.get('/app-api/member/exchange/comment', requireMember, valid('query', threadQuery), (c) => {
    const q = c.req.valid('query')
    if (!s.forum.posts.some((p) => p.id === q.id)) return fail(c, ...POST_NOT_FOUND)
    // Replies are left out here; `replyCount` tells the app when to ask the reply route for them.
    const rows = s.forum.comments.filter((x) => x.postId === q.id && x.parentId === null).sort(newest)
    return ok(c, page(rows.map((r) => commentOf(s, r)), q.page, q.size) satisfies ForumPage<ForumComment>)
  })

  app.get('/app-api/member/exchange/reply', requireMember, valid('query', threadQuery), (c) => {
    const q = c.req.valid('query')
    // Only a top-level comment can hold replies, so a reply's own id is answered as not found.
    if (!s.forum.comments.some((x) => x.id === q.id && x.parentId === null)) return fail(c, ...COMMENT_NOT_FOUND)
    const rows = s.forum.comments.filter((x) => x.parentId === q.id).sort(newest)
    return ok(c, page(rows.map((r) => commentOf(s, r)), q.page, q.size) satisfies ForumPage<ForumComment>)
  })

  app.post('/app-api/member/exchange/writeComment', requireMember, valid('json', written), (c) => {
    const m = c.var.member
    const body = c.req.valid('json')
    const content = (body.content ?? '').trim()
    if (!content) return fail(c, 1, '评论内容不能为空')
    const p = s.forum.posts.find((x) => x.id === body.articleId)
    if (!p || !visible(p, m)) return fail(c, ...POST_NOT_FOUND)
    let parent: ForumCommentRecord | undefined
    let answered: ForumCommentRecord | undefined
    if (body.parentId !== undefined) {
      // The parent must be a top-level comment of this same post. That keeps threads two levels
      // deep and a reply's `postId` in line with its parent's.
      parent = s.forum.comments.find((x) => x.id === body.parentId && x.postId === p.id && x.parentId === null)
      if (!parent) return fail(c, ...COMMENT_NOT_FOUND)
      // With `parentId` 7002 and `replyToUserId` 7104, the record is still filed under 7002 but
      // names the author of 7104. Without `replyToUserId` it names the author of 7002.
      answered = body.replyToUserId !== undefined ? s.forum.comments.find((x) => x.id === body.replyToUserId && x.parentId === parent!.id) : parent
      if (!answered) return fail(c, ...COMMENT_NOT_FOUND)
    }
    // Posts and comments draw ids from the same `nextId`, so a new comment never shares an id with
    // a new post.
    const record: ForumCommentRecord = {
      id: ++s.forum.nextId,
      postId: p.id,
      parentId: parent ? parent.id : null,
      memberId: m.id,
      name: m.nickname,
      nameKey: 'userName',
      avatar: m.avatar,
      avatarKey: 'memberAvatar',
      content,
      time: '刚刚',
      createdAt: s.now(),
      location: '山东济南',
      ...(answered ? { replyToUserName: answered.name } : {}),
    }
    // Pushing the record is enough: the post's `commitNum` and the parent's `replyCount` are both
    // counted from this list.
    s.forum.comments.push(record)
    return ok(c, { id: record.id }, '评论成功')
  })
}

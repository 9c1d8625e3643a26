// The member's side of the forum: writing a post, the member's own posts
// with their review state, and deleting some of them. A new post waits for
// review (status 1), so the forum list does not show it until it is
// approved; the member's own posts show both states. Deleting takes the
// post's comments and replies with it. The store is described in ./store.ts.
import type { Hono } from 'hono'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, id, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { ForumPage, ForumPost } from '@/api/user'
import { storedObject } from '../../objects'
import { beijingText } from './seed'
import { postOf } from './routes'
import type { ForumPostRecord } from './store'

export const MAX_POST_PICTURES = 6
/** the channel a post without a known channel goes to */
const FALLBACK_CHANNEL = 1

const article = z.object({
  content: z.string().max(20000, '帖子内容不能超过 20000 个字'),
  images: z.array(z.string().max(1000, '图片地址不正确')).max(MAX_POST_PICTURES, `最多上传${MAX_POST_PICTURES}张图片`).default([]),
  classifyId: z.union([z.number(), z.string().max(32)]).optional(),
  areaId: z.number().int().nonnegative().optional(),
})
const publishQuery = z.object({ pageNo: count(1, 1000), pageSize: count(10, 50) })
const deletion = z.object({ ids: z.array(id).min(1, '请选择要删除的内容').max(100, '一次最多删除 100 条') })

const newest = (a: ForumPostRecord, b: ForumPostRecord) => b.createdAt - a.createdAt || b.id - a.id

export function forumMineRoutes(app: Hono<Env>, s: MockState): void {
  app.post('/app-api/member/exchange/writeArticle', requireMember, valid('json', article), (c) => {
    const m = c.var.member
    const body = c.req.valid('json')
    if (!body.content.trim()) return fail(c, 1, '帖子内容不能为空')
    const images = body.images.map((u) => storedObject(s, u))
    if (images.some((o) => !o)) return fail(c, 1, '图片不存在，请重新上传')
    const wanted = Number(body.classifyId)
    const channel = s.forum.channels.find((ch) => ch.id === wanted) ?? s.forum.channels.find((ch) => ch.id === FALLBACK_CHANNEL)!
    const at = s.now()
    const post: ForumPostRecord = {
      id: ++s.forum.nextId,
      classifyId: channel.id,
      memberId: m.id,
      memberName: m.nickname,
      memberAvatar: m.avatar,
      memberSex: m.sex,
      content: body.content,
      images: body.images,
      createTime: beijingText(at),
      createdAt: at,
      upvote: 0,
      status: 1,
      ...(body.areaId !== undefined ? { areaId: body.areaId } : {}),
    }
    s.forum.posts.push(post)
    return ok(c, post.id, '发布成功')
  })

  app.post('/app-api/member/centre/myPublish', requireMember, valid('json', publishQuery), (c) => {
    const m = c.var.member
    const q = c.req.valid('json')
    const rows = s.forum.posts.filter((p) => p.memberId === m.id).sort(newest)
    return ok(c, page(rows.map((p) => postOf(s, p, m)), q.pageNo, q.pageSize) satisfies ForumPage<ForumPost>)
  })

  app.post('/app-api/member/centre/deleteByIds', requireMember, valid('json', deletion), (c) => {
    const m = c.var.member
    const ids = new Set(c.req.valid('json').ids)
    const posts = s.forum.posts.filter((p) => ids.has(p.id))
    if (posts.some((p) => p.memberId !== m.id)) return fail(c, 1, '只能删除自己发布的内容')
    if (posts.length < ids.size) return fail(c, 1, '内容不存在或已删除')
    s.forum.posts = s.forum.posts.filter((p) => !ids.has(p.id))
    s.forum.comments = s.forum.comments.filter((x) => !ids.has(x.postId))
    for (const key of [...s.forum.upvotes]) if (ids.has(Number(key.split(':')[1]))) s.forum.upvotes.delete(key)
    return ok(c, true, '删除成功')
  })
}

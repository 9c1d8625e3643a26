// Reading the news: categories, an article's details, the like and collect
// toggles, comment threads with replies and likes, writing comments, and
// WeChat's browser signature. The store is described in ./store.ts.
import type { Hono } from 'hono'
import { drawPicture } from '../../images'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, id, queryId, valid, z } from '../../validate'
import type { MockState, Member } from '../../state'
import type { NewsCategoryRow, NewsComment, NewsCommentWritten, NewsDetail, NewsPage, UpvoteResult, CollectResult, WxSignature } from '@/api/news/records'
import { memberKey, type NewsArticleRecord, type NewsCommentRecord } from './store'
import { seedNewsStore } from './seed'
import { beijingText } from '../../clock'

/**
 * Has to fill the store before seedCollections runs, since that one dates its own marks from the
 * newest collection time already in s.news.collections.
 */
export function seedNews(s: MockState): void {
  seedNewsStore(s)
}

/**
 * Spread into fail after the context, code first and message second; as const keeps the pair a
 * tuple, which the spread needs to type-check.
 */
const NOT_FOUND = [1040100001, '新闻不存在'] as const
const COMMENT_NOT_FOUND = [1040100002, '评论不存在'] as const

/** "YYYY-MM-DD HH:mm" in Beijing time. */
const displayTime = (ms: number): string => beijingText(ms, false)

/**
 * Joins the shared article record with the two marks of the asking member, looked up by memberKey,
 * so the same article gives different isLiked and isCollected values to different members. An
 * undefined avatar or type leaves its key out of the reply.
 */
function detailOf(s: MockState, a: NewsArticleRecord, m: Member): NewsDetail {
  return {
    id: a.id,
    title: a.title,
    contents: a.contents,
    summary: a.summary,
    images: a.images,
    coverUrl: a.coverUrl,
    imageUrl: a.coverUrl,
    from: a.from,
    time: a.time,
    area: a.area,
    editor: a.editor,
    readingNum: a.readingNum,
    commentNum: a.commentNum,
    upvote: a.upvote,
    isLiked: s.news.likes.has(memberKey(m.id, a.id)),
    isCollected: s.news.collections.has(memberKey(m.id, a.id)),
    collectNum: a.collectNum,
    ...(a.avatar !== undefined ? { avatar: a.avatar } : {}),
    ...(a.type !== undefined ? { type: a.type } : {}),
  }
}

/**
 * The reply count is not stored: it is counted from the comment list on each call, so writing a
 * reply needs no second update on its parent. A top-level comment (parentId null) gets replyCount,
 * a reply gets parentId and the name it answers, never both.
 */
function commentOf(s: MockState, c: NewsCommentRecord, m: Member): NewsComment {
  const row: NewsComment = {
    id: c.id,
    userName: c.userName,
    avatar: c.avatar,
    content: c.content,
    time: displayTime(c.createdAt),
    location: c.location,
    likeCount: c.likeCount,
    isLiked: s.news.commentLikes.has(memberKey(m.id, c.id)),
    titleName: c.titleName,
    titleColour: c.titleColour,
    titleBgColour: c.titleBgColour,
  }
  if (c.parentId === null) row.replyCount = s.news.comments.filter((r) => r.parentId === c.id).length
  else {
    row.parentId = c.parentId
    row.replyToUserName = c.replyToUserName
  }
  return row
}

/** Flips the member's mark; true when it is now set. */
function toggle(marks: Set<string>, key: string): boolean {
  // Set.delete returns true only when the key was there, so this one call both tests the mark and
  // clears it.
  if (marks.delete(key)) return false
  marks.add(key)
  return true
}

/**
 * Equal times fall back to the higher id, so two comments written in the same millisecond keep a
 * fixed order and pages cut from the list do not shift.
 */
const newest = (a: NewsCommentRecord, b: NewsCommentRecord) => b.createdAt - a.createdAt || b.id - a.id

/** A stand-in signature: stable for one address and time, never a real one. */
function signatureOf(text: string): string {
  // Two 32-bit hashes run over the same text with different steps. The unsigned shift keeps each
  // value non-negative, so its hex form has no minus sign. Padding gives 8 + 8 = 16 digits; three
  // copies make 48, cut to 40.
  let h1 = 0x811c9dc5
  let h2 = 0x01000193
  for (const ch of text) {
    h1 = Math.imul(h1 ^ ch.charCodeAt(0), 0x01000193) >>> 0
    h2 = Math.imul(h2 + ch.charCodeAt(0), 0x5bd1e995) >>> 0
  }
  return (h1.toString(16).padStart(8, '0') + h2.toString(16).padStart(8, '0')).repeat(3).slice(0, 40)
}

const byId = z.object({ id: queryId })
const paged = (size: number) => z.object({ id: queryId, page: count(1, 1000), size: count(size, 100) })
/**
 * Trimming runs before the length checks, so a comment of spaces counts as empty and the 500 limit
 * applies to the trimmed text.
 */
const written = z.object({
  newsId: id,
  content: z.string().trim().min(1, '请输入评论内容').max(500, '评论不能超过 500 个字'),
  parentId: id.optional(),
  replyToUserId: id.optional(),
})

/**
 * On the member routes requireMember stands before valid, so a request without a member is refused
 * before its input is looked at, and handlers can read c.var.member without a check. The upvote,
 * collect and commentUpvote routes change the store although they are GET requests.
 */
export function newsRoutes(app: Hono<Env>, s: MockState): void {
  // pictures of the news bodies and rows, drawn on request
  app.get('/media/*', (c) => {
    // Only the last segment names the picture: /media/news/news-a.svg draws news-a.svg, whatever
    // folder stands before it.
    const name = decodeURIComponent(c.req.path.slice('/media/'.length)).split('/').pop() ?? ''
    // pictures taken out of the media store are answered as gone
    if (name.startsWith('removed-')) return c.text('Not found', 404)
    return c.body(drawPicture(name), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
  })

  app.get('/app-api/news/classify/classTypeList', requireMember, (c) => {
    return ok(c, s.news.categories.map((r) => ({ ...r })) satisfies NewsCategoryRow[])
  })

  app.get('/app-api/news/classify/newsDetails', requireMember, valid('query', byId), (c) => {
    const m = c.var.member
    const a = s.news.articles.get(c.req.valid('query').id)
    if (!a) return fail(c, ...NOT_FOUND)
    // Raised before detailOf copies the record, so the reply already counts this reading.
    a.readingNum++
    return ok(c, detailOf(s, a, m))
  })

  app.get('/app-api/news/classify/upvote', requireMember, valid('query', byId), (c) => {
    const m = c.var.member
    const a = s.news.articles.get(c.req.valid('query').id)
    if (!a) return fail(c, ...NOT_FOUND)
    const liked = toggle(s.news.likes, memberKey(m.id, a.id))
    // The count is shared by all members while the mark is the member's own. With 58 likes, one
    // member's call gives 59, another's 60, and the first member's second call 59 again. The floor
    // keeps a removed mark from taking the count below zero.
    a.upvote = Math.max(0, a.upvote + (liked ? 1 : -1))
    return ok(c, { upvote: a.upvote, isUpvote: liked ? 1 : 0 } satisfies UpvoteResult, liked ? '点赞成功' : '取消点赞')
  })

  app.get('/app-api/news/classify/collect', requireMember, valid('query', byId), (c) => {
    const m = c.var.member
    const a = s.news.articles.get(c.req.valid('query').id)
    if (!a) return fail(c, ...NOT_FOUND)
    const key = memberKey(m.id, a.id)
    // toggle works on a Set and does not fit here: collections maps each key to the time of
    // collecting, which getMyCollect sorts by. The state is read before the change and drives both
    // the map and the count.
    const collected = !s.news.collections.has(key)
    if (collected) s.news.collections.set(key, s.now())
    else s.news.collections.delete(key)
    a.collectNum = Math.max(0, a.collectNum + (collected ? 1 : -1))
    return ok(c, { isCollected: collected, collectNum: a.collectNum } satisfies CollectResult, collected ? '收藏成功' : '取消收藏')
  })

  app.get('/app-api/news/classify/commentUpvote', requireMember, valid('query', byId), (c) => {
    const m = c.var.member
    const row = s.news.comments.find((x) => x.id === c.req.valid('query').id)
    if (!row) return fail(c, ...COMMENT_NOT_FOUND)
    const liked = toggle(s.news.commentLikes, memberKey(m.id, row.id))
    row.likeCount = Math.max(0, row.likeCount + (liked ? 1 : -1))
    return ok(c, { upvote: row.likeCount, isUpvote: liked ? 1 : 0 } satisfies UpvoteResult)
  })

  app.get('/app-api/news/classify/newsComment', requireMember, valid('query', paged(10)), (c) => {
    const m = c.var.member
    const q = c.req.valid('query')
    if (!s.news.articles.has(q.id)) return fail(c, ...NOT_FOUND)
    // filter returns a new array, so sorting it leaves the order of the stored comments alone.
    const rows = s.news.comments.filter((x) => x.newsId === q.id && x.parentId === null).sort(newest)
    return ok(c, page(rows.map((r) => commentOf(s, r, m)), q.page, q.size) satisfies NewsPage<NewsComment>)
  })

  app.get('/app-api/news/classify/newsReply', requireMember, valid('query', paged(10)), (c) => {
    const m = c.var.member
    const q = c.req.valid('query')
    // Only a top-level comment has a thread; the id of a reply is answered as not found rather
    // than with an empty page.
    if (!s.news.comments.some((x) => x.id === q.id && x.parentId === null)) return fail(c, ...COMMENT_NOT_FOUND)
    const rows = s.news.comments.filter((x) => x.parentId === q.id).sort(newest)
    return ok(c, page(rows.map((r) => commentOf(s, r, m)), q.page, q.size) satisfies NewsPage<NewsComment>)
  })

  app.get('/app-api/news/classify/myReplies', requireMember, valid('query', z.object({ userId: queryId, page: count(1, 1000), size: count(10, 100) })), (c) => {
    const m = c.var.member
    const q = c.req.valid('query')
    const rows = s.news.comments.filter((x) => x.userId === q.userId && x.parentId !== null).sort(newest)
    // commentOf leaves out newsId, so it is added here for a list whose rows can come from several
    // articles.
    return ok(c, page(rows.map((r) => ({ ...commentOf(s, r, m), newsId: r.newsId })), q.page, q.size) satisfies NewsPage<NewsComment>)
  })

  app.post('/app-api/news/classify/newsWriteComment', requireMember, valid('json', written), (c) => {
    const m = c.var.member
    const body = c.req.valid('json')
    const a = s.news.articles.get(body.newsId)
    if (!a) return fail(c, ...NOT_FOUND)
    let parent: NewsCommentRecord | undefined
    let answered: NewsCommentRecord | undefined
    if (body.parentId !== undefined) {
      // The parent must belong to the same article and be top-level itself, which keeps threads
      // two levels deep.
      parent = s.news.comments.find((x) => x.id === body.parentId && x.newsId === a.id && x.parentId === null)
      if (!parent) return fail(c, ...COMMENT_NOT_FOUND)
      // Despite its name, replyToUserId is matched against comment ids: it must be a reply inside
      // this parent's thread. Left out, the parent is the one answered. Without a parentId it is
      // ignored.
      answered = body.replyToUserId !== undefined ? s.news.comments.find((x) => x.id === body.replyToUserId && x.parentId === parent!.id) : parent
      if (!answered) return fail(c, ...COMMENT_NOT_FOUND)
    }
    // Built only after every check has passed, so a refused request uses up no comment id and
    // leaves the store unchanged.
    const record: NewsCommentRecord = {
      id: ++s.news.nextCommentId,
      newsId: a.id,
      parentId: parent ? parent.id : null,
      userId: m.id,
      userName: m.nickname,
      avatar: m.avatar,
      content: body.content,
      createdAt: s.now(),
      location: '济南',
      likeCount: 0,
      ...(answered ? { replyToUserName: answered.userName } : {}),
    }
    s.news.comments.push(record)
    // Replies count here as well as top-level comments; the list rows show this number as their
    // commit.
    a.commentNum++
    return ok(c, { id: record.id } satisfies NewsCommentWritten, '评论成功')
  })

  app.get('/app-api/api/wx/sign', requireMember, valid('query', z.object({ url: z.string().max(2048, '地址过长') })), (c) => {
    const { url } = c.req.valid('query')
    const timestamp = Math.floor(s.now() / 1000)
    // Derived from the second alone, so calls within one second share a nonce. The first 16 digits
    // are one full block of the hash before it repeats.
    const nonceStr = signatureOf(`${timestamp}`).slice(0, 16)
    return ok(c, { appId: 'wx-standin-0001', timestamp, nonceStr, signature: signatureOf(`${nonceStr}${timestamp}${url}`) } satisfies WxSignature)
  })
}

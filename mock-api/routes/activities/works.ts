// The works of the activities: an activity's works ranked by likes (with a
// keyword over title and author), the works related to one, the member's own
// works newest first (with a keyword over the title), a work's detail
// (each view counts towards its exposure) and the like, taken only within the
// activity's voting period. The store is described in ./store.ts.
import type { Hono } from 'hono'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, queryId, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { ActivityWork } from '@/api/activity'
import { activityById, beijingText, isVoteOf, type WorkRecord } from './store'

const NOT_FOUND = '作品不存在'

const pageQuery = z.object({
  activityId: queryId.optional(),
  pageNo: count(1, 10000),
  pageNum: count(1, 10000),
  pageSize: count(10),
  keyword: text(50).optional(),
  /** 2: the works related to `id` */
  type: z.enum(['1', '2']).transform(Number).optional(),
  id: queryId.optional(),
})

const detailQuery = z.object({ id: queryId })

const likeQuery = z.object({
  id: queryId,
  isUpvote: z.enum(['0', '1'], { message: '参数 isUpvote 不正确' }).transform(Number),
})

const myQuery = z.object({
  pageNo: count(1, 10000),
  pageSize: count(10),
  name: text(50).optional(),
})

const likeKey = (memberId: number, workId: number) => `${memberId}:${workId}`

/** A time the way this work's source writes it. */
function timeOf(w: WorkRecord, ms: number): number | string {
  if (w.timeForm === 'seconds') return Math.floor(ms / 1000)
  if (w.timeForm === 'text') return beijingText(ms)
  return ms
}

/** The pictures the way this work's source writes them on a list row. */
function imgOf(w: WorkRecord): string[] | string {
  if (w.imgForm === 'comma') return w.img.join(',')
  if (w.imgForm === 'semicolon') return w.img.join(';')
  return [...w.img]
}

/** The ranking: most likes first, the earlier work first among equals. */
const byLikes = (x: WorkRecord, y: WorkRecord) => y.likes - x.likes || x.createTime - y.createTime || x.id - y.id

function rowOf(w: WorkRecord): ActivityWork {
  return {
    id: w.id,
    activityId: w.activityId,
    typeId: w.typeId,
    typeName: w.typeName,
    worksTitle: w.worksTitle,
    ...(w.cover ? { cover: w.cover } : {}),
    img: imgOf(w),
    ...(w.video ? { video: w.video } : {}),
    likes: w.likes,
    author: w.authorName,
    avatar: w.authorAvatar,
    createTime: timeOf(w, w.createTime),
    ...(w.updateTime ? { updateTime: timeOf(w, w.updateTime) } : {}),
  }
}

/** A row of the member's own works: the activity's name and periods (some sources in seconds; a few without the voting times). */
function myRowOf(state: MockState, w: WorkRecord, i: number): ActivityWork {
  const a = activityById(state, w.activityId)
  const t = (ms: number) => (i % 2 ? Math.floor(ms / 1000) : ms)
  return {
    id: w.id,
    activityId: w.activityId,
    activityName: a?.name ?? '',
    worksTitle: w.worksTitle,
    ...(w.cover ? { cover: w.cover } : { img: imgOf(w) }),
    likes: w.likes,
    exposureVolume: w.exposureVolume,
    createTime: w.createTime,
    ...(a ? { startTime: t(a.startTime), endTime: t(a.endTime) } : {}),
    ...(a && i % 4 !== 3 ? { voteStartTime: t(a.voteStartTime), voteEndTime: t(a.voteEndTime) } : {}),
  }
}

export function worksRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/activity/works/my-page', requireMember, valid('query', myQuery), (c) => {
    const m = c.var.member
    const q = c.req.valid('query')
    const name = (q.name ?? '').trim()
    const rows = state.activities.works
      .filter((w) => w.memberId === m.id && (!name || w.worksTitle.includes(name)))
      .sort((x, y) => y.createTime - x.createTime || y.id - x.id)
      .map((w, i) => myRowOf(state, w, i))
    return ok(c, page(rows, q.pageNo, q.pageSize))
  })

  app.get('/app-api/activity/works/page', requireMember, valid('query', pageQuery), (c) => {
    const q = c.req.valid('query')
    const works = state.activities.works.filter((w) => q.activityId === undefined || w.activityId === q.activityId)
    if (q.type === 2) {
      const records = works.filter((w) => w.id !== q.id).sort(byLikes).slice(0, q.pageSize).map(rowOf)
      return ok(c, { records })
    }
    const keyword = (q.keyword ?? '').trim()
    const rows = works
      .filter((w) => !keyword || w.worksTitle.includes(keyword) || w.authorName.includes(keyword))
      .sort(byLikes)
      .map(rowOf)
    return ok(c, page(rows, q.pageNo, q.pageSize))
  })

  app.get('/app-api/activity/works/details', requireMember, valid('query', detailQuery), (c) => {
    const m = c.var.member
    const w = state.activities.works.find((x) => x.id === c.req.valid('query').id)
    if (!w) return fail(c, 1, NOT_FOUND)
    w.exposureVolume += 1
    const a = activityById(state, w.activityId)
    // the member's own works name the avatar the way the upload's source did
    const avatar = w.memberId === m.id && w.id % 2 === 0 ? { creatorAvatar: w.authorAvatar } : { avatar: w.authorAvatar }
    return ok(c, {
      id: w.id,
      activityId: w.activityId,
      activityName: a?.name ?? '',
      typeId: w.typeId,
      typeName: w.typeName,
      title: w.worksTitle,
      worksTitle: w.worksTitle,
      content: w.content,
      ...(w.cover ? { cover: w.cover } : {}),
      img: [...w.img],
      imgList: [...w.img],
      ...(w.video ? { video: w.video } : {}),
      likes: w.likes,
      isLikes: state.activities.likes.has(likeKey(m.id, w.id)) ? 1 : 0,
      exposureVolume: w.exposureVolume,
      author: w.authorName,
      ...avatar,
      ...(w.authorTitle ?? {}),
      createTime: timeOf(w, w.createTime),
      ...(w.updateTime ? { updateTime: timeOf(w, w.updateTime) } : {}),
    } satisfies ActivityWork)
  })

  app.post('/app-api/activity/works/likes', requireMember, valid('query', likeQuery), (c) => {
    const m = c.var.member
    const q = c.req.valid('query')
    const w = state.activities.works.find((x) => x.id === q.id)
    const a = w && activityById(state, w.activityId)
    if (!w || !a) return fail(c, 1, NOT_FOUND)
    const now = state.now()
    if (now < a.voteStartTime) return fail(c, 1, '投票未开始')
    if (!isVoteOf(a, now)) return fail(c, 1, '投票已结束')
    const key = likeKey(m.id, w.id)
    const liked = state.activities.likes.has(key)
    if (q.isUpvote === 1 && liked) return fail(c, 1, '您已投过票')
    if (q.isUpvote === 0 && !liked) return fail(c, 1, '您还未投票')
    if (q.isUpvote === 1) state.activities.likes.add(key)
    else state.activities.likes.delete(key)
    w.likes = Math.max(0, w.likes + (q.isUpvote === 1 ? 1 : -1))
    return ok(c, true)
  })
}

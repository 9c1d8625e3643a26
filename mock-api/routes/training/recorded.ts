// A recorded course as its own page reads it (the lecturer, the member's like
// and collection, whether it has quizzes), the like and collect toggles, and
// the member's watch progress with every report kept in the order it came.
import type { Hono } from 'hono'
import type { RecordedBehaviorResult, RecordedCourse, RecordedProgress } from '@/api/training/records'
import { fail, ok, requireMember, type Env } from '../../util'
import { queryId, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { RecordedRecord } from './store'
import { COLLECTED } from './collections'
import { QUIZ_COUNTS } from './quizzes'

/** 2603 leaves `isBank` out; the courses without quizzes answer 0 */
const NO_BANK_KEY = 2603
/** a course watched by very many */
const POPULAR = 2601
const LECTURER_INTRO: Record<string, string> = {
  许文博: '省农业农村厅政策研究室主任，长期从事涉农政策解读。',
  陈晓岚: '农业法律顾问，乡村振兴法律服务团成员。',
  王振华: '小麦栽培研究员，深耕黄淮麦区二十年。',
}

export function seedRecordedProgress(s: MockState): void {
  // the demo member stopped at 6 s of one course and at 4 s of another (too early to resume)
  s.training.recordedProgress.set('1001:2601', 6)
  s.training.recordedProgress.set('1001:2611', 4)
  s.training.recordedLikes.add('1001:2605')
}

const key = (memberId: number, id: number) => `${memberId}:${id}`
/** the collectors other than the member: the collection's count holds the demo member's seeded ones */
const othersCollecting = (r: RecordedRecord) => 20 + (r.id % 17) - (COLLECTED.includes(r.id) ? 1 : 0)
const collectNumOf = (s: MockState, r: RecordedRecord, memberId: number) => othersCollecting(r) + (s.training.recordedCollections.has(key(memberId, r.id)) ? 1 : 0)

function detailOf(s: MockState, r: RecordedRecord, memberId: number): RecordedCourse {
  const lecturer = s.training.lecturers.find((l) => l.id === r.lecturerId)
  const view: RecordedCourse = {
    ...r,
    playNum: r.id === POPULAR ? 12345 : r.playNum,
    lecturerIntro: LECTURER_INTRO[r.lecturerName ?? ''] ?? '',
    isUpvote: s.training.recordedLikes.has(key(memberId, r.id)) ? 1 : 0,
    collectNum: collectNumOf(s, r, memberId),
    isCollect: s.training.recordedCollections.has(key(memberId, r.id)) ? 1 : 0,
    ...(lecturer?.avatar ? { avatar: lecturer.avatar } : {}),
  }
  if (r.id !== NO_BANK_KEY) view.isBank = QUIZ_COUNTS[r.id] ? 1 : 0
  return view
}

const reportBody = z.object({
  recordedId: z.union([z.string().max(20), z.number().int()]).transform(String),
  positionSec: z.number().int().min(0),
  durationSec: z.number().int().min(0),
  watchSecDelta: z.number().int().min(0),
  event: z.enum(['playing', 'pause', 'ended', 'exit']),
})

export function recordedRoutes(app: Hono<Env>, s: MockState): void {
  const find = (id: number) => s.training.recorded.find((r) => r.id === id)

  app.get('/app-api/video/live/recorded-detail', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const r = find(c.req.valid('query').id)
    if (!r) return fail(c, 500, '课程不存在')
    return ok(c, detailOf(s, r, c.get('member').id) satisfies RecordedCourse)
  })

  app.get('/app-api/video/live/recorded-behavior', requireMember, valid('query', z.object({ id: queryId, type: z.enum(['1', '2']) })), (c) => {
    const { id, type } = c.req.valid('query')
    const r = find(id)
    if (!r) return fail(c, 500, '课程不存在')
    const k = key(c.get('member').id, id)
    if (type === '1') {
      const liked = !s.training.recordedLikes.delete(k)
      if (liked) s.training.recordedLikes.add(k)
      r.upvote = Math.max(0, (r.upvote ?? 0) + (liked ? 1 : -1))
      return ok(c, { isFlag: liked ? 1 : 0, num: r.upvote } satisfies RecordedBehaviorResult)
    }
    const collected = !s.training.recordedCollections.delete(k)
    if (collected) s.training.recordedCollections.set(k, s.now())
    return ok(c, { isFlag: collected ? 1 : 0, num: collectNumOf(s, r, c.get('member').id) } satisfies RecordedBehaviorResult)
  })

  const PROGRESS = '/app-api/video/live/video/live/recorded-progress'
  app.get(PROGRESS, requireMember, valid('query', z.object({ recordedId: queryId })), (c) => {
    const at = s.training.recordedProgress.get(key(c.get('member').id, c.req.valid('query').recordedId))
    return ok(c, { lastPositionSec: at ?? 0 } satisfies RecordedProgress)
  })

  app.post(`${PROGRESS}/report`, requireMember, valid('json', reportBody), (c) => {
    const body = c.req.valid('json')
    const memberId = c.get('member').id
    s.training.progressReports.push({ memberId, ...body })
    const id = Number(body.recordedId)
    if (Number.isFinite(id)) s.training.recordedProgress.set(key(memberId, id), body.positionSec)
    return ok(c, true)
  })
}

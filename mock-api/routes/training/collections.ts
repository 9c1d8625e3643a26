// The member's collected recorded courses (POST /video/live/myCollection),
// newest first, on the ids of the catalogue's recorded courses. The rows vary
// as the backend's do: one names its course only in `intro`, some carry a
// list of pictures and others one `image`, and the time collected comes in
// seconds or in milliseconds.
import type { Hono } from 'hono'
import type { CollectedCoursePage, CollectedCourseRow } from '@/api/training/records'
import { ok, page, requireMember, type Env } from '../../util'
import { count, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { RecordedRecord } from './store'

const DAY = 86400000
const SEED_NOW = Date.UTC(2026, 2, 2, 1, 0, 0)
/** the demo member's collected courses, newest first */
export const COLLECTED = [2611, 2601, 2605, 2613, 2602]
/** a row without its name, known by its introduction */
const INTRO_ONLY = 2605
/** rows that carry their time in seconds */
const IN_SECONDS = new Set([2601, 2613])

export function seedRecordedCollections(s: MockState): void {
  COLLECTED.forEach((id, i) => s.training.recordedCollections.set(`1001:${id}`, SEED_NOW - (i + 1) * DAY))
}

function rowOf(r: RecordedRecord, at: number, i: number): CollectedCourseRow {
  const { businessLine: _b, firstClassifyId: _f, secondClassifyId: _s, ...course } = r
  const row: CollectedCourseRow = { ...course, collectNum: 20 + (r.id % 17), createTime: IN_SECONDS.has(r.id) ? Math.floor(at / 1000) : at }
  if (r.id === INTRO_ONLY) row.name = ''
  // every other row sends its picture in a list, the others as one `image`
  if (i % 2 === 0 && r.image) {
    row.images = [r.image]
    delete row.image
  }
  return row
}

export function recordedCollectionRoutes(app: Hono<Env>, s: MockState): void {
  const body = z.object({ pageNo: count(1, 1000), pageSize: count(10, 100) })
  app.post('/app-api/video/live/myCollection', requireMember, valid('json', body), (c) => {
    const q = c.req.valid('json')
    const m = c.get('member')
    const rows = [...s.training.recordedCollections.entries()]
      .filter(([key]) => key.startsWith(`${m.id}:`))
      .sort((a, b) => b[1] - a[1])
      .flatMap(([key, at], i) => {
        const r = s.training.recorded.find((x) => x.id === Number(key.slice(key.indexOf(':') + 1)))
        return r ? [rowOf(r, at, i)] : []
      })
    return ok(c, page(rows, q.pageNo, q.pageSize) satisfies CollectedCoursePage)
  })
}

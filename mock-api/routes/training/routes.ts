// The training catalogue's routes: the classes of a business line, the live
// and booking lists (paged by the text `currentPage`), the recorded courses
// and the lecturers (paged by `pageNo`), a lecturer's detail, and the
// member's search history. A list request that searches a `name` puts it on
// top of that history, as the backend does. Every one needs the member.
import type { Hono } from 'hono'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { LecturerDetail, LecturerRow, LecturerPage, LiveClassify, LivePage, RecordedPage, SearchHistoryEntry } from '@/api/training/records'
import { inPair, liveView, rememberSearch, searchHistoryOf, type ClassRecord, type LecturerRecord, type Narrowing } from './store'

const LINE_REQUIRED = 'businessLine 是必填参数'

/** A business line or class id: a whole number, or its digits alone. */
const wholeId = (message: string) =>
  z
    .union([z.number().int().positive().max(Number.MAX_SAFE_INTEGER), z.string().regex(/^[1-9]\d{0,15}$/)], { error: message })
    .transform(Number)

const lineId = wholeId(LINE_REQUIRED)
const classId = wholeId('分类参数不正确').optional()
const queryLine = z.string({ error: LINE_REQUIRED }).regex(/^[1-9]\d{0,15}$/, LINE_REQUIRED).transform(Number)

const narrowing = {
  businessLine: lineId,
  firstClassifyId: classId,
  secondClassifyId: classId,
  name: text(50, '搜索内容不能超过 50 个字').optional(),
}

const liveListBody = z.object({
  ...narrowing,
  status: text(20).optional(),
  // the app sends the page as text; a number is taken too
  currentPage: z
    .union([z.number().int().positive(), z.string().regex(/^[1-9]\d{0,5}$/, '参数 currentPage 不正确')])
    .optional()
    .transform((v) => Number(v ?? 1)),
  pageSize: count(10),
})

const pageNoBody = z.object({
  ...narrowing,
  pageNo: count(1, 100000),
  pageSize: count(10),
  userName: text(50).optional(),
  deptName: text(50).optional(),
  weight: z.number().int().optional(),
  status: z.number().int().optional(),
})

/** A class as the class lists send it: without the store's own level. */
function classView(c: ClassRecord): LiveClassify {
  const { level: _level, ...wire } = c
  return wire
}

/** A lecturer as the lists send it: without the detail page's fields. */
function lecturerRow(l: LecturerRecord): LecturerRow {
  const { introduce: _introduce, poster: _poster, courses: _courses, ...row } = l
  return row
}

/** How each line's lecturer list is shaped: the backend answers them in three ways. */
function lecturerReply(line: number, rows: LecturerRow[], total: number): LecturerPage {
  if (line === 1) return rows
  if (line === 3) return { contents: rows, totalItems: total }
  return { list: rows, total }
}

/** A lecturer's detail: the profile, and the name as `username` where the backend keeps it there. */
function lecturerDetail(l: LecturerRecord): LecturerDetail {
  const d: LecturerDetail = { id: l.id, avatar: l.avatar ?? l.headImg, introduce: l.introduce ?? l.introduction ?? l.lecturerIntro ?? l.intro, recordList: l.courses ?? [] }
  if (l.headImg && !l.avatar) d.username = l.name
  else d.name = l.name ?? l.lecturerName
  if (l.poster) d.poster = l.poster
  return d
}

/** A lecturer found by a searched name: in the name or the introduction. */
const lecturerNamed = (l: LecturerRecord) => ({ ...l, name: l.name ?? l.lecturerName, publisher: l.introduction ?? l.lecturerIntro ?? l.intro })

export function trainingRoutes(app: Hono<Env>, state: MockState): void {
  const store = () => state.training
  /** the searched name of a list request goes on top of the member's history */
  const searched = (memberId: number, q: Narrowing) => {
    const name = q.name?.trim()
    if (name) rememberSearch(store(), memberId, q.businessLine, name)
  }

  app.get('/app-api/live/classify/getFirst', requireMember, valid('query', z.object({ businessLine: queryLine })), (c) => {
    const { businessLine } = c.req.valid('query')
    return ok(c, store().classes.filter((k) => k.level === 1 && k.businessLine === businessLine).map(classView) satisfies LiveClassify[])
  })

  app.get(
    '/app-api/live/classify/getSecond',
    requireMember,
    valid('query', z.object({ businessLine: queryLine, firstClassifyId: z.string({ error: 'firstClassifyId 是必填参数' }).regex(/^[1-9]\d{0,15}$/, 'firstClassifyId 是必填参数').transform(Number) })),
    (c) => {
      const { businessLine, firstClassifyId } = c.req.valid('query')
      const rows = store().classes.filter((k) => k.level === 2 && k.businessLine === businessLine && k.firstClassifyId === firstClassifyId)
      return ok(c, rows.map(classView) satisfies LiveClassify[])
    },
  )

  const liveList = (which: 'onLive' | 'onBooking') => (q: z.infer<typeof liveListBody>, memberId: number): LivePage => {
    const n: Narrowing = q
    const rows = store().lives.filter((l) => l[which] && inPair(l, n) && (!q.status || l.watchStatus === q.status))
    const { list, total } = page(rows, q.currentPage, q.pageSize)
    const now = state.now()
    return { contents: list.map((l) => liveView(store(), l, now, memberId)), totalItems: total }
  }
  const lives = liveList('onLive')
  const bookings = liveList('onBooking')

  app.post('/app-api/video/live/getLiving', requireMember, valid('json', liveListBody), (c) => {
    searched(c.var.member.id, c.req.valid('json'))
    return ok(c, lives(c.req.valid('json'), c.var.member.id) satisfies LivePage)
  })
  app.post('/app-api/video/live/getBooking', requireMember, valid('json', liveListBody), (c) => {
    searched(c.var.member.id, c.req.valid('json'))
    return ok(c, bookings(c.req.valid('json'), c.var.member.id) satisfies LivePage)
  })

  app.post('/app-api/video/live/recorded-broadcast', requireMember, valid('json', pageNoBody), (c) => {
    const q = c.req.valid('json')
    searched(c.var.member.id, q)
    const rows = store().recorded.filter((r) => inPair(r, q))
    const { list, total } = page(rows, q.pageNo, q.pageSize)
    return ok(c, { list, total } satisfies RecordedPage)
  })

  app.post('/app-api/live/lecturer/getList', requireMember, valid('json', pageNoBody), (c) => {
    const q = c.req.valid('json')
    searched(c.var.member.id, q)
    const rows = store().lecturers.filter((l) => inPair(lecturerNamed(l), q))
    const { list, total } = page(rows, q.pageNo, q.pageSize)
    return ok(c, lecturerReply(q.businessLine, list.map(lecturerRow), total) satisfies LecturerPage)
  })

  app.get('/app-api/live/lecturer/detail', requireMember, valid('query', z.object({ id: z.string().max(20).optional() })), (c) => {
    const { id } = c.req.valid('query')
    const found = store().lecturers.find((l) => l.id !== undefined && String(l.id) === id)
    if (!found) return fail(c, 500, '讲师不存在')
    return ok(c, lecturerDetail(found) satisfies LecturerDetail)
  })

  app.get('/app-api/video/live/getSearch', requireMember, valid('query', z.object({ businessLine: queryLine })), (c) => {
    return ok(c, searchHistoryOf(store(), c.var.member.id, c.req.valid('query').businessLine) satisfies SearchHistoryEntry[])
  })

  app.post('/app-api/video/live/delSearch', requireMember, valid('json', z.object({ businessLine: lineId, name: text(50).optional() })), (c) => {
    const { businessLine, name } = c.req.valid('json')
    const rec = store().searches.find((h) => h.memberId === c.var.member.id && h.businessLine === businessLine)
    if (rec) rec.names = name ? rec.names.filter((n) => n !== name) : []
    return ok(c, null)
  })
}

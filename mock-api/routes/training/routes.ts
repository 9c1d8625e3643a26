// The training catalogue's routes: the classes of a business line, the live
// and booking lists (paged by the text `currentPage`), the recorded courses
// and the lecturers (paged by `pageNo`). Every one needs the member.
import type { Hono } from 'hono'
import { ok, page, requireMember, type Env } from '../../util'
import { count, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { LecturerPage, LiveClassify, LivePage, RecordedPage } from '@/api/training/records'
import { inPair, liveView, type ClassRecord, type LecturerRecord, type Narrowing } from './store'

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

/** How each line's lecturer list is shaped: the backend answers them in three ways. */
function lecturerReply(line: number, rows: LecturerRecord[], total: number): LecturerPage {
  if (line === 1) return rows
  if (line === 3) return { contents: rows, totalItems: total }
  return { list: rows, total }
}

export function trainingRoutes(app: Hono<Env>, state: MockState): void {
  const store = () => state.training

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

  app.post('/app-api/video/live/getLiving', requireMember, valid('json', liveListBody), (c) => ok(c, lives(c.req.valid('json'), c.var.member.id) satisfies LivePage))
  app.post('/app-api/video/live/getBooking', requireMember, valid('json', liveListBody), (c) => ok(c, bookings(c.req.valid('json'), c.var.member.id) satisfies LivePage))

  app.post('/app-api/video/live/recorded-broadcast', requireMember, valid('json', pageNoBody), (c) => {
    const q = c.req.valid('json')
    const rows = store().recorded.filter((r) => inPair(r, q))
    const { list, total } = page(rows, q.pageNo, q.pageSize)
    return ok(c, { list, total } satisfies RecordedPage)
  })

  app.post('/app-api/live/lecturer/getList', requireMember, valid('json', pageNoBody), (c) => {
    const q = c.req.valid('json')
    const rows = store().lecturers.filter((l) => inPair({ ...l, name: l.name ?? l.lecturerName }, q))
    const { list, total } = page(rows, q.pageNo, q.pageSize)
    return ok(c, lecturerReply(q.businessLine, list, total) satisfies LecturerPage)
  })
}

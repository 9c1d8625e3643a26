// The member's score history: what watching live courses, playbacks and
// recorded courses earned (`state.videoScores`), and the quizzes handed in,
// read from the quiz store so that a quiz handed in on the course page shows
// here: one row per quiz, its latest hand-in, newest first.
import type { Hono } from 'hono'
import { ok, page, requireMember, type Env } from '../../util'
import { count, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { ScoreRecord } from '@/api/userInfo/userInfo'

interface ScoreRow extends ScoreRecord {
  id: number
  memberId: number
}

declare module '../../state' {
  interface MockState {
    videoScores: ScoreRow[]
  }
}

const LIVES = ['春耕备耕技术要点', '果树春季修剪', '设施大棚温湿度管理', '小麦病虫害绿色防控', '农产品电商直播入门', '家庭农场财务管理', '乡村旅游策划']
const RECORDED = ['土壤检测与科学施肥', '合作社规范化运营', '农机安全操作']

export function seedScores(s: MockState): void {
  const base = s.now()
  let id = 88001
  const video: ScoreRow[] = []
  // thirteen live and playback rows, so that a page of twelve leaves one
  for (let i = 0; i < 13; i++) {
    const at = base - (i + 1) * 86400000
    video.push({
      id: id++,
      memberId: 1001,
      type: i % 3 === 2 ? 3 : 2,
      name: LIVES[i % LIVES.length],
      watchPer: [100, 75, 50, 25][i % 4],
      watchScore: i % 5 === 4 ? 0 : [10, 5, 3][i % 3],
      // the back office writes the time three ways
      watchTime: i === 1 ? new Date(at).toISOString().slice(0, 19).replace('T', ' ') : i === 2 ? '时间未知' : String(at),
    })
  }
  RECORDED.forEach((name, i) => video.push({ id: id++, memberId: 1001, type: 1, name, watchPer: 100 - i * 20, watchScore: 8 - i * 3, watchTime: base - (i + 2) * 43200000 }))
  video.push({ id: id++, memberId: 1001, type: 5, name: '田间管理微课', watchPer: 60, watchScore: 2, watchTime: base - 5 * 86400000 })
  s.videoScores = video
}

const videoQuery = z.object({
  userId: z.union([z.number(), z.string().max(32)]),
  type: z.union([z.literal(1), z.literal(2), z.literal('1'), z.literal('2')]).transform(Number),
  pageNo: count(1),
  pageSize: count(12),
})

const shown = ({ memberId: _m, ...r }: ScoreRow): ScoreRecord => r

/** points a handed-in quiz earns: a pass earns them, a score below 60 none */
const quizPoints = (score: number | null) => ((score ?? 0) >= 60 ? 5 : 0)

function quizRows(state: MockState, memberId: number): ScoreRecord[] {
  const latest = new Map<number, MockState['quiz']['submissions'][number]>()
  for (const x of state.quiz.submissions) if (x.memberId === memberId) latest.set(x.quizId, x)
  return [...latest.values()]
    .sort((a, b) => b.at - a.at)
    .map((x) => {
      const quiz = state.quiz.quizzes.find((q) => q.id === x.quizId)
      const course = state.training.recorded.find((r) => r.id === quiz?.recordedId)
      return { id: 89000 + x.quizId, name: [course?.name, quiz?.name].filter(Boolean).join('·'), watchPer: x.score ?? 0, watchScore: quizPoints(x.score), watchTime: x.at }
    })
}

export function scoreRoutes(app: Hono<Env>, state: MockState): void {
  app.post('/app-api/live/score/page', requireMember, valid('json', videoQuery), (c) => {
    const { userId, type, pageNo, pageSize } = c.req.valid('json')
    const wanted = (t: number | undefined) => (type === 2 ? t === 2 || t === 3 : t !== 2 && t !== 3)
    const rows = state.videoScores.filter((r) => String(r.memberId) === String(userId) && r.memberId === c.var.member.id && wanted(r.type))
    return ok(c, page(rows.map(shown), pageNo, pageSize))
  })

  app.get('/app-api/live/answer/score/page', requireMember, valid('query', z.object({ pageNo: count(1), pageSize: count(12) })), (c) => {
    const { pageNo, pageSize } = c.req.valid('query')
    return ok(c, page(quizRows(state, c.var.member.id), pageNo, pageSize))
  })
}

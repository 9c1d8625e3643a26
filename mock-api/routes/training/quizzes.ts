// The quizzes of the recorded courses: two or three per course with quizzes,
// each of six questions; the member's start and hand-in of a quiz, scored by
// question id; and the member's quizzes, those not handed in and those
// handed in with the score and whether it passed.
import type { Hono } from 'hono'
import type { MyQuizPage, MyQuizRecord, QuizBank, QuizQuestion, QuizResult } from '@/api/training/records'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { queryId, valid, z } from '../../validate'
import type { MockState } from '../../state'

export interface QuizRecord {
  /**
   * Course id × 10 + position from 1: the second quiz of 2601 is 26012. This keeps ids unique only
   * while a course has fewer than ten quizzes.
   */
  id: number
  recordedId: number
  name: string
  topicNum: number
  times: number
  /** one quiz leaves its full score out */
  totalScore?: number
}

/** A member's hand-in of a quiz: its score, or none (the backend once stored none). */
export interface QuizSubmissionRecord {
  memberId: number
  quizId: number
  /**
   * Null still counts as handed in: the quiz shows isSubmit 1 with a null score, while a quiz not
   * handed in has no record.
   */
  score: number | null
  at: number
}

export interface QuizStore {
  quizzes: QuizRecord[]
  /**
   * Kept in the order of handing in. A repeated hand-in is appended, and readers take the last
   * record for a member and quiz, so reordering this list would change which score counts.
   */
  submissions: QuizSubmissionRecord[]
  /** every start of a quiz, as "memberId:recordedId:quizId" */
  starts: string[]
}

declare module '../../state' {
  interface MockState {
    quiz: QuizStore
  }
}

/** the courses with quizzes and how many each has */
export const QUIZ_COUNTS: Record<number, number> = { 2601: 3, 2602: 2, 2605: 2, 2606: 2, 2607: 2, 2611: 3, 2612: 2, 2613: 2, 2614: 2, 2621: 3 }
/**
 * Indexed by a quiz's position in its course, so a count above three in QUIZ_COUNTS needs another
 * name here.
 */
const QUIZ_NAMES = ['基础知识测验', '要点巩固练习', '综合能力测评']

/** The six questions of a quiz, ids quiz id × 10 + n; the backend names the kinds several ways. */
function questionsOf(quizId: number): QuizQuestion[] {
  // For quiz 26012 this gives 260121 to 260126, the ids a hand-in must use for its answers.
  const id = (n: number) => quizId * 10 + n
  return [
    { id: id(1), type: 'R', title: '<p>中央一号文件连续聚焦<b>“三农”</b>，始于哪一年？</p>', option: [{ value: 'A', label: '2004年' }, { value: 'B', label: '2008年' }, { value: 'C', label: '2012年' }, { value: 'D', label: '2016年' }], answer: 'A', score: 20, analysis: '2004年起，中央一号文件连续聚焦“三农”问题。' },
    { id: id(2), type: 'C', title: '<p>乡村振兴的总要求包括<b>哪些</b>？</p>', option: [{ value: 'A', label: '产业兴旺' }, { value: 'B', label: '城市扩张' }, { value: 'C', label: '生态宜居' }, { value: 'D', label: '工业优先' }], answer: 'AC', score: 20, example: '总要求为产业兴旺、生态宜居、乡风文明、治理有效、生活富裕。' },
    { id: id(3), type: '多选', title: '<p>申领耕地地力保护补贴需要准备的材料有？</p>', option: [{ value: 'A', label: '身份证' }, { value: 'B', label: '土地承包经营权证' }, { value: 'C', label: '房产证' }, { value: 'D', label: '驾驶证' }], answer: 'AB', score: 20 },
    { id: id(4), type: 0, title: '<p>高标准农田建设的重点是？</p>', option: [{ value: 'A', label: '扩大宅基地' }, { value: 'B', label: '提升耕地质量' }, { value: 'C', label: '建设厂房' }], answer: 'B', score: 20, analysis: '高标准农田建设以提升耕地质量、改善灌排条件为重点。' },
    { id: id(5), type: 1, title: '<p>村集体经济可以通过哪些方式发展？</p>', option: [{ value: 'A', label: '出售集体耕地' }, { value: 'B', label: '资源发包' }, { value: 'C', label: '挪用扶贫资金' }, { value: 'D', label: '入股合作社' }], answer: 'BD', analysis: '资源发包、入股合作社等都是常见的发展路径。' },
    { id: id(6), type: '1', title: '<p>小麦适宜的播种期一般在？</p>', option: [{ value: 'A', label: '春节前后' }, { value: 'B', label: '盛夏' }, { value: 'C', label: '秋分至寒露' }], answer: 'C', score: 20, analysis: '黄淮麦区冬小麦一般在秋分至寒露之间播种。' },
  ]
}

/** the demo member's seeded hand-ins: twelve, one stored without a score */
const SEEDED_SCORES = [85, null, 90, 72, 55, 100, 80, 40, 95, 65, 78, 88]
const SEED_AT = Date.UTC(2026, 1, 20, 2, 0, 0)

/**
 * Builds the quizzes first, since the list of seeded hand-ins is picked from them, then sets the
 * whole store. It has to run before a quiz route is called, as the handlers read `s.quiz`
 * directly.
 */
export function seedQuizzes(s: MockState): void {
  const quizzes: QuizRecord[] = []
  // Integer-like keys are walked in ascending order, however QUIZ_COUNTS is written; the pairing
  // of quizzes with SEEDED_SCORES rests on that order.
  for (const [course, n] of Object.entries(QUIZ_COUNTS)) {
    const recordedId = Number(course)
    for (let i = 0; i < n; i++) {
      const id = recordedId * 10 + i + 1
      // Quiz 26012 gets no totalScore key at all, so its bank row leaves the field out too. The
      // times run 10, 15, 20 by position.
      quizzes.push({ id, recordedId, name: QUIZ_NAMES[i], topicNum: 6, times: 10 + i * 5, ...(id === 26012 ? {} : { totalScore: 100 }) })
    }
  }
  // the demo member handed in the first quiz (85), left the second and handed in the third without a stored score
  const handedIn = [26011, 26013, ...quizzes.filter((q) => q.recordedId !== 2601 && q.id % 10 === 1).map((q) => q.id), 26112]
  s.quiz = {
    quizzes,
    submissions: handedIn.map((quizId, i) => ({ memberId: 1001, quizId, score: SEEDED_SCORES[i], at: SEED_AT + i * 3600000 })),
    starts: [],
  }
}

/**
 * Both limits are inclusive: 80 of 100 gets the upper rank, 60 of 100 the lower, anything less an
 * empty text. Checking total first avoids dividing by zero.
 */
const rankOf = (score: number, total: number) => (total > 0 && score / total >= 0.8 ? '良好' : total > 0 && score / total >= 0.6 ? '及格' : '')
/**
 * In points, not as a share of the full score.
 */
const PASS_FROM = 60

export function quizRoutes(app: Hono<Env>, s: MockState): void {
  // The member's latest hand-in of the quiz, as new ones are appended; undefined if there is none.
  const submitted = (memberId: number, quizId: number) => s.quiz.submissions.filter((x) => x.memberId === memberId && x.quizId === quizId).at(-1)

  app.get('/app-api/live/question/question-bank', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const memberId = c.get('member').id
    const rows = s.quiz.quizzes.filter((q) => q.recordedId === c.req.valid('query').id).map((q) => {
      const done = submitted(memberId, q.id)
      const bank: QuizBank = { id: q.id, name: q.name, description: `${q.name}，共${q.topicNum}题`, topicNum: q.topicNum, times: q.times, isSubmit: done ? 1 : 0, type: 1 }
      if (q.totalScore !== undefined) bank.totalScore = q.totalScore
      // Set only after a hand-in, so a missing userScore means not handed in and null means handed
      // in without a score.
      if (done) bank.userScore = done.score
      return bank
    })
    return ok(c, rows satisfies QuizBank[])
  })

  app.get('/app-api/live/question/question', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const quiz = s.quiz.quizzes.find((q) => q.id === c.req.valid('query').id)
    // Checked here because questionsOf would build six questions for any id.
    if (!quiz) return fail(c, 500, '题库不存在')
    return ok(c, questionsOf(quiz.id) satisfies QuizQuestion[])
  })

  app.get('/app-api/live/question/start-answer', requireMember, valid('query', z.object({ id: queryId, bankId: queryId })), (c) => {
    const { id, bankId } = c.req.valid('query')
    // In this query `id` is the course and `bankId` the quiz, unlike the question route, where
    // `id` is the quiz. Starting again adds another entry.
    s.quiz.starts.push(`${c.get('member').id}:${id}:${bankId}`)
    return ok(c, true)
  })

  // Ids may come as strings or numbers and leave as numbers. A text that is no number becomes NaN,
  // which equals no quiz id and so ends in the not-found answer.
  const submitBody = z.object({
    id: z.union([z.string().max(20), z.number().int()]).transform(Number),
    userAnswer: z.array(z.object({ id: z.union([z.string().max(20), z.number().int()]).transform(Number), userAnswer: z.string().max(20) })).max(200),
  })
  app.post('/app-api/live/question/user-submit', requireMember, valid('json', submitBody), (c) => {
    const body = c.req.valid('json')
    const quiz = s.quiz.quizzes.find((q) => q.id === body.id)
    if (!quiz) return fail(c, 500, '题库不存在')
    const questions = questionsOf(quiz.id)
    // Looked up by question id, so the order of the answers does not matter; if an id comes twice,
    // the last answer counts.
    const given = new Map(body.userAnswer.map((a) => [a.id, a.userAnswer]))
    // The whole string has to match: for the key 'AC', 'A' alone earns nothing and 'CA' does not
    // match. A question left out is simply wrong.
    const right = questions.filter((q) => given.get(Number(q.id)) === q.answer)
    // The fifth question has no score and adds 0 here, though a right answer to it still raises
    // correctCount.
    const score = right.reduce((sum, q) => sum + (q.score ?? 0), 0)
    const totalScore = questions.reduce((sum, q) => sum + (q.score ?? 0), 0)
    s.quiz.submissions.push({ memberId: c.get('member').id, quizId: quiz.id, score, at: s.now() })
    return ok(c, { score, totalScore, correctCount: right.length, totalCount: questions.length, rank: rankOf(score, totalScore) } satisfies QuizResult)
  })

  // Type 2 asks for the quizzes handed in, type 1 for the others. The digits are checked before
  // the conversion, so the handler gets whole, non-negative numbers.
  const myBody = z.object({ type: z.union([z.literal(1), z.literal(2)]), pageNo: z.string().regex(/^\d{1,4}$/).transform(Number), pageSize: z.string().regex(/^\d{1,3}$/).transform(Number) })
  app.post('/app-api/live/question/myCourse', requireMember, valid('json', myBody), (c) => {
    const { type, pageNo, pageSize } = c.req.valid('json')
    const memberId = c.get('member').id
    const course = (id: number) => s.training.recorded.find((r) => r.id === id)
    const rows: MyQuizRecord[] = []
    if (type === 2) {
      const latest = new Map<number, QuizSubmissionRecord>()
      // A later record overwrites an earlier one of the same quiz, so each quiz is listed once,
      // with its latest score.
      for (const x of s.quiz.submissions) if (x.memberId === memberId) latest.set(x.quizId, x)
      ;[...latest.values()].sort((a, b) => b.at - a.at).forEach((x, i) => {
        // The assertion holds because user-submit stores a hand-in only after finding its quiz,
        // and the seeded ids all belong to seeded quizzes.
        const q = s.quiz.quizzes.find((z) => z.id === x.quizId)!
        const passed = (x.score ?? 0) >= PASS_FROM
        // A pass is sent as 1 on even rows and '1' on odd ones, counted after sorting, so clients
        // meet both forms; a failure is 0. A null score counts as 0 and fails.
        rows.push({ image: course(q.recordedId)?.image, name: course(q.recordedId)?.name, questionName: q.name, totalScore: x.score ?? 0, isPass: passed ? (i % 2 ? '1' : 1) : 0 })
      })
    } else {
      // These keep the order of the store, by course and position, and have an empty totalScore as
      // there is no result yet.
      for (const q of s.quiz.quizzes) if (!submitted(memberId, q.id)) rows.push({ image: course(q.recordedId)?.image, name: course(q.recordedId)?.name, questionName: q.name, totalScore: '', isPass: 0 })
    }
    return ok(c, page(rows, pageNo, pageSize) satisfies MyQuizPage)
  })
}

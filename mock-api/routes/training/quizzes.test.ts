// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'
import type { MyQuizPage, QuizBank, QuizQuestion } from '@/api/training/records'
import type { ScoreRecord } from '@/api/userInfo/userInfo'
import type { PageList } from '@/utils/api-types'

/**
 * Months count from zero, so this is 2 March 2026, 01:00 UTC. It lies after every seeded hand-in,
 * which is why a new one sorts first.
 */
const NOW = Date.UTC(2026, 2, 2, 1, 0, 0)
/**
 * Each call builds an API of its own, so a quiz handed in by one case is still open in the next,
 * and the totals of 12 and 13 hold in whatever order the tests run.
 */
const client = () => memberClient('13800138000', createMockApi({ now: () => NOW }))
type Row = Record<string, unknown>

describe('quizzes of the stand-in', () => {
  it('a course\'s quizzes with the member\'s state, its questions of every kind', async () => {
    const { call } = client()
    const banks = (await call<QuizBank[]>('GET', '/live/question/question-bank?id=2601')).data
    // The three rows are the three states a quiz can be in: handed in with 85, not handed in (and
    // without a full score), and handed in with a null score.
    expect(banks.map((b) => [b.id, b.isSubmit, b.userScore, b.totalScore])).toEqual([[26011, 1, 85, 100], [26012, 0, undefined, undefined], [26013, 1, null, 100]])
    const qs = (await call<QuizQuestion[]>('GET', '/live/question/question?id=26012')).data
    expect(qs.map((q) => q.type)).toEqual(['R', 'C', '多选', 0, 1, '1'])
    // Question 3 has neither text; question 2 explains itself in `example` instead of `analysis`.
    expect(qs.filter((q) => !q.analysis && !q.example)).toHaveLength(1)
    expect(qs.filter((q) => q.score === undefined)).toHaveLength(1)
    expect(qs[0].title).toContain('<b>')
  })

  // Five questions carry 20 points and question 260125 carries none, so six right make 100 and not
  // 120. Three right make 60, exactly the 0.6 share that earns the lower rank.
  it.each<[string, Record<string, string>, Row]>([
    ['all right', { 260121: 'A', 260122: 'AC', 260123: 'AB', 260124: 'B', 260125: 'BD', 260126: 'C' }, { score: 100, totalScore: 100, correctCount: 6, totalCount: 6, rank: '良好' }],
    ['three right', { 260121: 'A', 260122: 'AC', 260124: 'B' }, { score: 60, totalScore: 100, correctCount: 3, totalCount: 6, rank: '及格' }],
    ['none right', { 260121: 'B' }, { score: 0, correctCount: 0, rank: '' }],
  ])('a hand-in scored by question id: %s; the quiz is then handed in', async (_name, answers, want) => {
    const { call } = client()
    // Object keys come back as strings, so the question ids are made numbers again; the quiz id
    // goes as a string, since the route takes both forms.
    const userAnswer = Object.entries(answers).map(([id, a]) => ({ id: Number(id), userAnswer: a }))
    expect((await call('POST', '/live/question/user-submit', { id: '26012', userAnswer })).data).toMatchObject(want)
    const bank = (await call<QuizBank[]>('GET', '/live/question/question-bank?id=2601')).data.find((b) => b.id === 26012)!
    expect([bank.isSubmit, bank.userScore]).toEqual([1, want.score])
    // the level page's quiz scores read the same hand-ins: this one comes first
    const scores = (await call<PageList<ScoreRecord>>('GET', '/live/answer/score/page?pageNo=1&pageSize=12')).data
    expect(scores.list[0]).toMatchObject({ name: '中央一号文件要点精讲·要点巩固练习', watchPer: want.score, watchScore: Number(want.score) >= 60 ? 5 : 0, watchTime: NOW })
    // Twelve seeded hand-ins and the one just made.
    expect(scores.total).toBe(13)
  })

  it('the member\'s quizzes: twelve handed in over two pages with their pass marks; the others not yet', async () => {
    const { call } = client()
    // Page number and size are sent as strings of digits, the only form the route's schema takes.
    const my = (type: number, pageNo: string) => call<Required<MyQuizPage>>('POST', '/live/question/myCourse', { type, pageNo, pageSize: '10' })
    const first = (await my(2, '1')).data
    const second = (await my(2, '2')).data
    expect([first.list.length, second.list.length, first.total]).toEqual([10, 2, 12])
    const all = [...first.list, ...second.list]
    expect(new Set(all.map((r) => r.isPass))).toEqual(new Set([1, '1', 0]))
    // The hand-in stored with a null score is listed with 0.
    expect(all.some((r) => r.totalScore === 0)).toBe(true)
    expect(all[0]).toMatchObject({ image: expect.any(String), name: expect.any(String), questionName: expect.any(String) })
    const open = (await my(1, '1')).data
    expect(open.list.length).toBeGreaterThan(0)
    expect(open.list.every((r) => r.isPass === 0)).toBe(true)
    // The same request with numbers for the paging fields must be refused.
    expect((await call('POST', '/live/question/myCourse', { type: 1, pageNo: 1, pageSize: 10 })).code).toBe(400)
  })
})

/*
 * Boots the quiz page in the test harness and checks what it asks the server, what it hands in and
 * what it tells the member. Two plain conversions are checked first without a page. The page tests
 * take questions from the harness's mock or from a reply set for one test, tap options and buttons
 * on a question page chosen by index, then read back the recorded requests, toasts and modals.
 * Each step has to settle before the next, because the screen changes after replies that arrive
 * asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'
import { examQuestionOf, examTypeOf } from '@/features/training/exam'
import { API, MEMBER, reply } from './testing'

const PAGE = 'pages/training/quiz-detail'
const QUESTIONS = `${API}/live/question/question`
const START = `${API}/live/question/start-answer`
const SUBMIT = `${API}/live/question/user-submit`

/**
 * `o` is spread last, so a field given there wins over the login and query set here. Passing
 * undefined as the query keeps both default ids, while an object with recordedId alone really
 * leaves quizId out.
 */
const open = async (query: Record<string, string> = { quizId: '26012', recordedId: '2601' }, o: PageBootOptions = {}) => {
  const h = await bootPage(PAGE, { loginAs: MEMBER, query, ...o })
  await h.settle()
  await h.settle()
  return h
}
/**
 * Toasts that mention the network are left out, so the exact comparisons below cover the remaining
 * messages in the order they were shown.
 */
const own = (h: Harness) => h.toasts().filter((t) => !t.includes('网络'))
/**
 * The route in the selector keeps out question pages of another page in the same root. The result
 * has one element per question, counted from 0.
 */
const pages = (h: Harness) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${PAGE}"] .ox-page`))
/**
 * The button is looked up inside one question page, since the same label can stand on several. The
 * non-null assertion makes a missing label throw instead of letting the test go on untapped.
 */
async function tapButton(h: Harness, page: number, text: string) {
  Array.from(pages(h)[page].querySelectorAll<HTMLElement>('.ox-btn')).find((b) => b.textContent === text)!.click()
  await h.settle()
  await h.settle()
}
async function tapOption(h: Harness, page: number, label: string) {
  Array.from(pages(h)[page].querySelectorAll<HTMLElement>('.ox-option')).find((o) => o.textContent?.trim() === label)!.click()
  await h.settle()
}

describe('the quiz detail', () => {
  // Letters, numbers and Chinese names are accepted, and what is not recognised falls back to 0.
  // The number 1 gives 1 but the text '1' gives 0, so the value is not converted before it is
  // compared.
  it.each<[unknown, number]>([
    ['R', 0], [0, 0], ['单选', 0], ['C', 1], [1, 1], ['多选', 1], ['1', 0], ['X', 0], [undefined, 0],
  ])('the kind %j reads as %i', (t, want) => {
    expect(examTypeOf(t)).toBe(want)
  })

  it('a question as the sheet takes it', () => {
    // The second argument is the position from 0: 2 gives the prefix "3. " and, with no id in the
    // data, also the id 2. The empty analysis lets `example` through; with neither of them the
    // fixed text of the next check appears.
    expect(examQuestionOf({ title: '<b>题</b>', analysis: '', example: '例' }, 2)).toEqual({ id: 2, type: 0, title: '3. <b>题</b>', answerList: [], answer: '', userAnswer: '', score: 0, example: '例' })
    expect(examQuestionOf({ id: 9 }, 0).example).toBe('暂无解析')
  })

  it('the start is told and the questions asked at once; the title turns to "课程测验"', async () => {
    const h = await open()
    // The two calls use `id` differently: the start sends the course as `id` and the quiz as
    // `bankId`, while the questions call sends the quiz as `id`.
    expect(h.requests(START).map((r) => r.query)).toEqual([{ id: '2601', bankId: '26012' }])
    expect(h.requests(QUESTIONS).map((r) => r.query)).toEqual([{ id: '26012' }])
    expect(h.text()).toContain('课程测验')
    expect(pages(h)).toHaveLength(6)
    expect(h.mock.state.quiz.starts).toEqual(['1001:2601:26012'])
  })

  it('the body for questions 11 and 12, the second unanswered, and the result without a level goes back on "确定"', async () => {
    const questions = [
      { id: 11, type: 'R', title: '一', option: [{ value: 'A', label: '甲' }, { value: 'B', label: '乙' }], answer: 'A' },
      { id: 12, type: 'C', title: '二', option: [{ value: 'A', label: '甲' }], answer: 'A' },
    ]
    // The reply holds neither totalCount nor rank. The 2 in "1/2题" therefore comes from the two
    // loaded questions, and the level line is left out.
    const replies = { [`GET ${QUESTIONS}`]: reply(questions), [`POST ${SUBMIT}`]: reply({ score: 50, totalScore: 100, correctCount: 1 }) }
    // The list is booted first so that a page lies under the quiz for "确定" to go back to.
    const h = await bootPage('pages/training/quiz-list', { loginAs: MEMBER, query: { recordedId: '2601' }, replies })
    await h.settle()
    h.nav.push({ url: '/pages/training/quiz-detail?quizId=77&recordedId=2601' })
    await h.settle()
    await h.settle()
    await tapOption(h, 0, '乙')
    await tapButton(h, 0, '下一题')
    await tapButton(h, 1, '交卷')
    // The unanswered question 12 is still sent, with an empty answer, and the picked option goes
    // out as its value B, not its label 乙.
    expect(h.requests(SUBMIT).map((r) => r.body)).toEqual([{ id: '77', userAnswer: [{ id: 11, userAnswer: 'B' }, { id: 12, userAnswer: '' }] }])
    expect(h.modals().map((m) => [m.title, m.content, m.showCancel])).toEqual([['提交成功', '得分：50/100分\n答对：1/2题', false]])
    await h.answerModal(true)
    await h.settle()
    expect(h.route()).toBe('pages/training/quiz-list')
  })

  it('against the stand-in: C then A on a multiple choice, the card\'s hand-in, the level shown', async () => {
    const h = await open()
    await tapOption(h, 0, '2004年')
    await tapButton(h, 0, '下一题')
    await tapOption(h, 1, '生态宜居')
    await tapOption(h, 1, '产业兴旺')
    // The float button opens the card, whose hand-in works from the second question without
    // walking to the last one.
    h.find('.ox-float')!.click()
    await h.settle()
    h.find('.ox-hand-in')!.click()
    await h.settle()
    await h.settle()
    const body = h.requests(SUBMIT)[0].body as { userAnswer: Array<{ userAnswer: string }> }
    // The taps were C first and then A, yet the answer reads AC: choices are put in letter order,
    // not tap order. The four untouched questions stay empty.
    expect(body.userAnswer.map((a) => a.userAnswer)).toEqual(['A', 'AC', '', '', '', ''])
    expect(h.modals()[0].content).toBe('得分：40/100分\n答对：2/6题')
  })

  // Code 1 counts as a success even with null data. The score then reads 0, the full score 100 and
  // the right answers 0, while the 6 comes from the loaded questions.
  it.each<[string, Reply, string]>([
    ['a level', reply({ score: 90, totalScore: 100, correctCount: 5, totalCount: 6, rank: '良好' }), '得分：90/100分\n答对：5/6题\n等级：良好'],
    ['code 1 without data: the defaults', { reply: { code: 1, msg: '', data: null } }, '得分：0/100分\n答对：0/6题'],
  ])('the result with %s', async (_name, answer, content) => {
    const h = await open(undefined, { replies: { [`POST ${SUBMIT}`]: answer } })
    await tapButton(h, 0, '下一题')
    // The first five pages carry "下一题"; on the last, index 5, "交卷" stands in its place.
    for (const i of [1, 2, 3, 4]) await tapButton(h, i, '下一题')
    await tapButton(h, 5, '交卷')
    expect(h.modals()[0].content).toBe(content)
  })

  // The server's own message wins when there is one. An empty message and a failed call have
  // different texts, so the two can be told apart.
  it.each<[string, Reply, string]>([
    ['a refusal with its message', { reply: { code: 500, msg: '答题已结束', data: null } }, '答题已结束'],
    ['a refusal without one', { reply: { code: 500, msg: '', data: null } }, '提交失败'],
    ['a failed call', { network: true }, '提交失败，请重试'],
  ])('a hand-in that fails, %s: the toast, and the sheet stays handed in', async (_name, answer, toast) => {
    const h = await open(undefined, { replies: { [`POST ${SUBMIT}`]: answer } })
    h.find('.ox-float')!.click()
    await h.settle()
    h.find('.ox-hand-in')!.click()
    await h.settle()
    await h.settle()
    expect(own(h)).toEqual([toast])
    expect(h.modals()).toEqual([])
    // After the failure a second hand-in adds just the duplicate notice. A failed submission does
    // not open the sheet again.
    await tapButton(h, 5, '交卷')
    expect(own(h)).toEqual([toast, '答案已提交，请勿重复提交！'])
  })

  // A refusal and data that is not an array share one message; a failed call and a missing quizId
  // share the other.
  it.each<[string, Record<string, string>, PageBootOptions['replies'], string]>([
    ['another reply', { quizId: '26012', recordedId: '2601' }, { [`GET ${QUESTIONS}`]: reply(null, 500) }, '题目加载失败'],
    ['data that is no list', { quizId: '26012', recordedId: '2601' }, { [`GET ${QUESTIONS}`]: reply({ list: [] }) }, '题目加载失败'],
    ['a failed call', { quizId: '26012', recordedId: '2601' }, { [`GET ${QUESTIONS}`]: { network: true } }, '题目加载异常'],
    ['no quizId', { recordedId: '2601' }, {}, '题目加载异常'],
  ])('questions not loaded, %s: the toast, "暂无题目", the title "答题"', async (name, query, replies, toast) => {
    const h = await open(query, { replies })
    expect(own(h)).toEqual([toast])
    expect(h.text()).toContain('暂无题目')
    expect(h.text()).toContain('答题')
    expect(h.text()).not.toContain('课程测验')
    // Without quizId the start must not be reported either, or the server would record one for no
    // quiz.
    if (name === 'no quizId') expect(h.requests(START)).toEqual([])
  })
})

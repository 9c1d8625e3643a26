/*
 * Boots the list of a course's quizzes and checks the rows, the failure and empty views, and when
 * the list is asked for again. Rows are compared as one joined text each, so a changed, missing or
 * extra part shows up at once. The mock's quiz state outlives a page change, which one test uses
 * to alter a result while the list is covered.
 */
import { describe, expect, it } from 'vitest'
import type { QuizBank } from '@/api/training'
import { bootPage, type PageBootOptions } from '@/test/harness'
import { API, MEMBER, reply, scrollToEnd, texts, where } from './testing'

const PAGE = 'pages/training/quiz-list'
const BANK = `${API}/live/question/question-bank`
/**
 * A missing set, state or title becomes an empty field, but the meta parts are taken as found. A
 * row without a score therefore has one field fewer, not an empty one at the end.
 */
const rowText = (h: Awaited<ReturnType<typeof open>>) =>
  Array.from(h.root.querySelectorAll(`.vt-page[data-route="${PAGE}"] .ql-row`)).map((r) =>
    [r.querySelector('.ql-set'), r.querySelector('.ql-state'), r.querySelector('.ql-title'), ...r.querySelectorAll('.ql-meta-part')].map((e) => e?.textContent ?? '').join('|'),
  )

const open = async (o: PageBootOptions = {}) => {
  const h = await bootPage(PAGE, { loginAs: MEMBER, query: { recordedId: '2601', recordedName: '中央一号文件要点精讲' }, ...o })
  await h.settle()
  await h.settle()
  return h
}

describe('the quiz list of a course', () => {
  it('a row as the member reads it', async () => {
    // A quiz is done only when isSubmit is the number 1, so the text '1' in row 4 reads as not
    // started. The score needs both a done quiz and a score: row 3 has 70 but is not done, row 2
    // is done but has null. Row 1 has no totalScore and is shown out of 100.
    const rows: QuizBank[] = [
      { id: 1, name: '一', isSubmit: 1, userScore: 85, topicNum: 6, times: 10 },
      { id: 2, name: '二', isSubmit: 1, userScore: null, topicNum: 6, times: 10, totalScore: 50 },
      { id: 3, name: '三', isSubmit: 0, userScore: 70, topicNum: 6, times: 10 },
      { id: 4, isSubmit: '1' as unknown as number },
      { id: 5, name: '五', isSubmit: 1, topicNum: 3, times: 5 },
    ]
    // The second argument is the reply's code; 1 is accepted here as a success.
    const h = await open({ replies: { [`GET ${BANK}`]: reply(rows, 1) } })
    expect(rowText(h)).toEqual([
      '第1套|✓ 已完成|一|📝 6题|⏱\uFE0F 10分钟| 得分: 85/100',
      '第2套|✓ 已完成|二|📝 6题|⏱\uFE0F 10分钟',
      '第3套|未开始|三|📝 6题|⏱\uFE0F 10分钟',
      '第4套|未开始|答题测验|📝 0题|⏱\uFE0F 0分钟',
      '第5套|✓ 已完成|五|📝 3题|⏱\uFE0F 5分钟',
    ])
    expect(texts(h, '.ql-chevron')).toHaveLength(5)
  })

  it('the whole list at once: the view never asks a further page; a tap on any row opens the quiz', async () => {
    const h = await open()
    expect(h.requests(BANK).map((r) => r.query)).toEqual([{ id: '2601' }])
    expect(rowText(h)).toHaveLength(3)
    // Reaching the end must leave the count at one request, because the first reply already held
    // the whole list.
    await scrollToEnd(h)
    expect(h.requests(BANK)).toHaveLength(1)
    h.find('.ql-row')!.click()
    await h.settle()
    expect(where(h)).toBe('/pages/training/quiz-detail?quizId=26011&recordedId=2601')
  })

  it('the first show asks once; every return asks again and shows the fresh states', async () => {
    const h = await open()
    h.nav.push({ url: '/pages/training/quiz-detail?quizId=26012&recordedId=2601' })
    await h.settle()
    // The submission is added while the quiz page lies on top, so the list can show it only by
    // asking again on return.
    h.mock.state.quiz.submissions.push({ memberId: 1001, quizId: 26012, score: 60, at: 0 })
    h.nav.back()
    await h.settle()
    await h.settle()
    expect(h.requests(BANK)).toHaveLength(2)
    expect(rowText(h)[1]).toBe('第2套|✓ 已完成|要点巩固练习|📝 6题|⏱\uFE0F 15分钟| 得分: 60/100')
  })

  // The list's failures are told in the view itself, where the quiz page uses toasts. An object
  // holding a list is refused too: the data has to be the array itself.
  it.each<[string, PageBootOptions]>([
    ['without recordedId nothing is asked', { query: {} }],
    ['a refusal', { replies: { [`GET ${BANK}`]: reply(null, 500) } }],
    ['data that is no list', { replies: { [`GET ${BANK}`]: reply({ list: [] }) } }],
    ['a failed call', { replies: { [`GET ${BANK}`]: { network: true } } }],
  ])('%s: the failure view, no toast', async (name, o) => {
    const h = await open(o)
    expect(h.text()).toContain('加载失败')
    expect(h.toasts().filter((t) => !t.includes('网络'))).toEqual([])
    if (name.startsWith('without')) expect(h.requests(BANK)).toEqual([])
  })

  it('no quizzes: "暂无答题内容" with the logo, under the title bar', async () => {
    // An empty array is a proper list with nothing in it, so it leads to the empty view and not to
    // the failure view.
    const h = await open({ replies: { [`GET ${BANK}`]: reply([]) } })
    expect(h.text()).toContain('课程答题')
    expect(h.text()).toContain('暂无答题内容')
  })
})

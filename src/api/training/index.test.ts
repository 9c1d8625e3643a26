/*
 * Runs the training wrappers against an app booted on a mock backend and checks what each call
 * does at the boundary. One table holds calls that must go out and compares the recorded request
 * with the expected method, path, query and body. The other holds calls with a missing or unusable
 * argument, which must reject with a reason, log a longer line and leave the request list empty.
 * Each case boots its own app and reads that app's request list, so the list has to be emptied
 * after the boot and before the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/test/harness'
import * as api from './index'

/**
 * Booting with a login can itself leave requests in the mock's list. Setting the length to 0
 * empties that same array in place, so whatever the wrapper sends next is all that the cases see.
 */
async function boot(): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
  h.mock.requests.length = 0
  return h
}

/** What reached the backend: method, path, query and body of each request. */
const sent = (h: Harness) => h.mock.requests.map((r) => [r.method, r.path.replace('/app-api', ''), r.query, r.body ?? null])

describe('training wrappers', () => {
  // a record as a page may hand it, with keys the lists do not read
  const loose = <T>(q: Record<string, unknown>) => q as T

  it.each<[string, () => Promise<unknown>, [string, string, Record<string, string>, unknown]]>([
    ['live list, only the line', () => api.getLiveList({ businessLine: 2 }), ['POST', '/video/live/getLiving', {}, { businessLine: 2, status: '', currentPage: '1', pageSize: 10 }]],
    [
      'live list, page 3 as text, classes and a name',
      () => api.getLiveList({ businessLine: 1, currentPage: 3, pageSize: 5, firstClassifyId: 101, secondClassifyId: 1011, name: '小麦' }),
      ['POST', '/video/live/getLiving', {}, { businessLine: 1, status: '', currentPage: '3', pageSize: 5, firstClassifyId: 101, secondClassifyId: 1011, name: '小麦' }],
    ],
    [
      'booking list, `page` dropped: page 1',
      () => api.getBookingLiveList(loose({ businessLine: 1, page: 2, firstClassifyId: 0, name: '' })),
      ['POST', '/video/live/getBooking', {}, { businessLine: 1, status: '', currentPage: '1', pageSize: 10 }],
    ],
    [
      'recorded list, pageNo a number, weight 0 kept, class id 0 left out',
      () => api.getRecordedList({ businessLine: 3, pageNo: 3, weight: 0, status: 0, firstClassifyId: 0, secondClassifyId: 3011 }),
      ['POST', '/video/live/recorded-broadcast', {}, { businessLine: 3, userName: '', deptName: '', pageNo: 3, pageSize: 10, secondClassifyId: 3011, weight: 0, status: 0 }],
    ],
    ['recorded list, no weight: no key', () => api.getRecordedList({ businessLine: 3 }), ['POST', '/video/live/recorded-broadcast', {}, { businessLine: 3, userName: '', deptName: '', pageNo: 1, pageSize: 10 }]],
    ['lecturers', () => api.getLecturerList({ businessLine: 1, firstClassifyId: 101 }), ['POST', '/live/lecturer/getList', {}, { businessLine: 1, pageNo: 1, pageSize: 10, firstClassifyId: 101 }]],
    ['first level', () => api.getFirstClassify(3), ['GET', '/live/classify/getFirst', { businessLine: '3' }, null]],
    ['second level, a class id holding "&" and "="', () => api.getSecondClassify(1, '7&businessLine=9'), ['GET', '/live/classify/getSecond', { businessLine: '1', firstClassifyId: '7&businessLine=9' }, null]],
    ['booking detail without a channel', () => api.getBookingDetail(undefined), ['GET', '/video/live/booking-detail', { channelId: '' }, null]],
    ['booking toggle with an empty channel', () => api.bookLive(''), ['GET', '/video/live/user-booking', { channelId: '' }, null]],
    ['recorded detail', () => api.getRecordedDetail(2601), ['GET', '/video/live/recorded-detail', { id: '2601' }, null]],
    ['like', () => api.recordedBehavior(2601, 1), ['GET', '/video/live/recorded-behavior', { id: '2601', type: '1' }, null]],
    ['progress, the doubled path', () => api.getRecordedProgress(2601), ['GET', '/video/live/video/live/recorded-progress', { recordedId: '2601' }, null]],
    [
      'progress report, the doubled path',
      () => api.reportRecordedProgress({ recordedId: '2601', positionSec: 12, durationSec: 300, watchSecDelta: 12, event: 'pause' }),
      ['POST', '/video/live/video/live/recorded-progress/report', {}, { recordedId: '2601', positionSec: 12, durationSec: 300, watchSecDelta: 12, event: 'pause' }],
    ],
    ['search history', () => api.getSearchHistory(4), ['GET', '/video/live/getSearch', { businessLine: '4' }, null]],
    ['clearing the whole history', () => api.deleteSearchHistory(1), ['POST', '/video/live/delSearch', {}, { businessLine: 1 }]],
    ['one history entry', () => api.deleteSearchHistory(1, '小麦'), ['POST', '/video/live/delSearch', {}, { businessLine: 1, name: '小麦' }]],
    ['quizzes', () => api.getQuizList(2601), ['GET', '/live/question/question-bank', { id: '2601' }, null]],
    ['questions', () => api.getQuizQuestions(31), ['GET', '/live/question/question', { id: '31' }, null]],
    ['starting a quiz', () => api.startQuizAnswer(2601, 31), ['GET', '/live/question/start-answer', { id: '2601', bankId: '31' }, null]],
    [
      'handing in: the answers record alone',
      () => api.submitQuizAnswers(31, { id: 31, userAnswer: [{ id: 1, userAnswer: 'AB' }] }),
      ['POST', '/live/question/user-submit', {}, { id: 31, userAnswer: [{ id: 1, userAnswer: 'AB' }] }],
    ],
  ])('%s', async (_name, call, request) => {
    const h = await boot()
    await call()
    // The expected list has one element, so a second request fails the case as surely as a wrong
    // one. toEqual ignores key order and treats a key holding undefined as absent, so neither
    // difference shows up here.
    expect(sent(h)).toEqual([request])
  })

  // The third entry is the error's message, the fourth the logged line, which puts the failed
  // operation before the same reason. Order of checks matters where two arguments are bad:
  // `recordedBehavior(undefined, 3)` reports the id, never reaching the type check, and
  // `startQuizAnswer(2601, '')` passes the first check and reports `bankId`. NaN has its own case
  // because `missing` tests for it separately.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['live list, line 0', () => api.getLiveList({ businessLine: 0 }), 'businessLine 是必填参数', '获取直播列表失败：businessLine 是必填参数'],
    ['booking list, empty line', () => api.getBookingLiveList({ businessLine: '' }), 'businessLine 是必填参数', '获取预约直播列表失败：businessLine 是必填参数'],
    ['recorded list, no line', () => api.getRecordedList({}), 'businessLine 是必填参数', '获取录播列表失败：businessLine 是必填参数'],
    ['lecturers, no line', () => api.getLecturerList({ businessLine: null }), 'businessLine 是必填参数', '获取讲师列表失败：businessLine 是必填参数'],
    ['first level, a line that is no number', () => api.getFirstClassify(Number.NaN), 'businessLine 是必填参数', '获取一级分类失败：businessLine 是必填参数'],
    ['second level, line 0', () => api.getSecondClassify(0, 101), 'businessLine 和 firstClassifyId 是必填参数', '获取二级分类失败：businessLine 和 firstClassifyId 是必填参数'],
    ['second level, no class', () => api.getSecondClassify(1, ''), 'businessLine 和 firstClassifyId 是必填参数', '获取二级分类失败：businessLine 和 firstClassifyId 是必填参数'],
    ['recorded detail', () => api.getRecordedDetail(0), 'id 是必填参数', '获取录播详情失败：id 是必填参数'],
    ['a like of type 3', () => api.recordedBehavior(7, 3), 'type 必须是 1（点赞）或 2（收藏）', '录播操作失败：type 必须是 1（点赞）或 2（收藏）'],
    ['no id and type 3: the id first', () => api.recordedBehavior(undefined, 3), 'id 是必填参数', '录播操作失败：id 是必填参数'],
    ['progress', () => api.getRecordedProgress(''), 'id 是必填参数', '获取录播进度失败：id 是必填参数'],
    ['progress report', () => api.reportRecordedProgress({ positionSec: 1, durationSec: 2, watchSecDelta: 1, event: 'exit' }), 'recordedId 是必填参数', '上报录播进度失败：recordedId 是必填参数'],
    ['search history', () => api.getSearchHistory(undefined), 'businessLine 是必填参数', '获取搜索历史失败：businessLine 是必填参数'],
    ['deleting history', () => api.deleteSearchHistory(0, '小麦'), 'businessLine 是必填参数', '删除搜索历史失败：businessLine 是必填参数'],
    ['quizzes', () => api.getQuizList(0), 'id 是必填参数', '获取录播题库失败：id 是必填参数'],
    ['questions', () => api.getQuizQuestions(''), 'id 是必填参数', '获取题目列表失败：id 是必填参数'],
    ['starting, neither id', () => api.startQuizAnswer(undefined, undefined), 'id 是必填参数', '开始答题失败：id 是必填参数'],
    ['starting, the course id only', () => api.startQuizAnswer(2601, ''), 'bankId 是必填参数', '开始答题失败：bankId 是必填参数'],
    ['handing in', () => api.submitQuizAnswers('', { userAnswer: [] }), 'id 是必填参数', '提交答题失败：id 是必填参数'],
  ])('refuses %s before sending anything', async (_name, call, reason, logLine) => {
    const h = await boot()
    // The wrappers must return a rejected promise: a synchronous throw would escape before
    // `rejects` could see it. A string given to toThrow matches any part of the message, case
    // included, so 'id 是必填参数' does not match 'bankId 是必填参数'.
    await expect(call()).rejects.toThrow(reason)
    // The rejection alone would not prove this, since a wrapper could send first and reject
    // afterwards.
    expect(h.mock.requests).toHaveLength(0)
    // `vi.mocked` only changes the type, so console.error must already be a mock here. Joining all
    // arguments of all calls lets the line be found whatever else the logger prints around it.
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain(logLine)
  })
})

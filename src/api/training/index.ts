// Training service calls. Each checks its required arguments before anything
// is sent: a missing one (absent, an empty text or 0) writes its line to the
// log and rejects, and the request is never made. List calls build their
// body from the keys they know, in order, with their defaults; any other key
// of the query record is dropped. Reply codes are the callers' to test.
//
// The live vendor account that getLiveInit answers holds a secret: callers
// keep it only in the secret store.
import { buildQuery } from '@/platform'
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import { createLogger } from '@/utils/log'
import { isEmptyValue } from '@/utils/values'
import type { FeedSection, LiveRow } from '@/api/home/feed-records'
import type {
  BookingToggle,
  CollectedCoursePage,
  CollectedCourseRow,
  LecturerDetail,
  LecturerPage,
  LiveBookingDetail,
  LiveClassify,
  LiveConfig,
  LivePage,
  MyBookingPage,
  MyQuizPage,
  QuizBank,
  QuizQuestion,
  QuizResult,
  QuizSubmission,
  RecordedBehaviorResult,
  RecordedCourse,
  RecordedPage,
  StartBroadcastInfo,
  RecordedProgress,
  RecordedProgressReport,
  SearchHistoryEntry,
} from './records'

export type * from './records'

const log = createLogger('api/training')

type Id = number | string
type Reply<T> = Promise<ApiResponse<T>>

/** Rows per page where the caller names no size. */
export const TRAINING_PAGE_SIZE = 10

/** The keys of the live and booking lists. */
export interface LiveListQuery {
  businessLine?: number | string | null
  status?: string
  currentPage?: number | string
  pageSize?: number
  firstClassifyId?: Id | null
  secondClassifyId?: Id | null
  name?: string
}

/** The keys of the recorded-course list; `weight` and `status` go whenever given, 0 included. */
export interface RecordedListQuery {
  businessLine?: number | string | null
  userName?: string
  deptName?: string
  pageNo?: number
  pageSize?: number
  firstClassifyId?: Id | null
  secondClassifyId?: Id | null
  name?: string
  weight?: number | null
  status?: number | null
}

/** The keys of the lecturer list. */
export interface LecturerListQuery {
  businessLine?: number | string | null
  pageNo?: number
  pageSize?: number
  firstClassifyId?: Id | null
  secondClassifyId?: Id | null
  name?: string
}

/** A required argument is missing when absent, an empty text or 0 (a number that names nothing, too). */
function missing(v: unknown): boolean {
  return isEmptyValue(v) || (typeof v === 'number' && Number.isNaN(v))
}

function refuse<T>(logLine: string, reason: string): Promise<T> {
  log.error(logLine)
  return Promise.reject(new Error(reason))
}

const LINE_REQUIRED = 'businessLine 是必填参数'

/** The optional class ids and name, each only when it holds something. */
function narrowing(q: { firstClassifyId?: Id | null; secondClassifyId?: Id | null; name?: string }): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (!missing(q.firstClassifyId)) out.firstClassifyId = q.firstClassifyId
  if (!missing(q.secondClassifyId)) out.secondClassifyId = q.secondClassifyId
  if (!missing(q.name)) out.name = q.name
  return out
}

const sizeOf = (v: unknown) => (missing(v) ? TRAINING_PAGE_SIZE : Number(v))
const pageNoOf = (v: unknown) => (missing(v) ? 1 : Number(v))

/** The live and booking lists' body: `currentPage` always as text. */
function liveListBody(q: LiveListQuery): Record<string, unknown> {
  return {
    businessLine: q.businessLine,
    status: q.status ?? '',
    currentPage: String(missing(q.currentPage) ? 1 : q.currentPage),
    pageSize: sizeOf(q.pageSize),
    ...narrowing(q),
  }
}

const get = <T>(path: string, query: Record<string, unknown>, o?: CallOptions): Reply<T> => request(path + buildQuery(query), 'GET', {}, o)
const post = <T>(path: string, body: unknown, o?: CallOptions): Reply<T> => request(path, 'POST', body, o)

// ------------------------------------------------------------------ lists

export function getLiveList(q: LiveListQuery, o?: CallOptions): Reply<LivePage | null> {
  if (missing(q.businessLine)) return refuse(`获取直播列表失败：${LINE_REQUIRED}`, LINE_REQUIRED)
  return post('/video/live/getLiving', liveListBody(q), o)
}

export function getBookingLiveList(q: LiveListQuery, o?: CallOptions): Reply<LivePage | null> {
  if (missing(q.businessLine)) return refuse(`获取预约直播列表失败：${LINE_REQUIRED}`, LINE_REQUIRED)
  return post('/video/live/getBooking', liveListBody(q), o)
}

export function getRecordedList(q: RecordedListQuery, o?: CallOptions): Reply<RecordedPage | null> {
  if (missing(q.businessLine)) return refuse(`获取录播列表失败：${LINE_REQUIRED}`, LINE_REQUIRED)
  const body: Record<string, unknown> = {
    businessLine: q.businessLine,
    userName: q.userName ?? '',
    deptName: q.deptName ?? '',
    pageNo: pageNoOf(q.pageNo),
    pageSize: sizeOf(q.pageSize),
    ...narrowing(q),
  }
  if (q.weight !== undefined && q.weight !== null) body.weight = q.weight
  if (q.status !== undefined && q.status !== null) body.status = q.status
  return post('/video/live/recorded-broadcast', body, o)
}

export function getLecturerList(q: LecturerListQuery, o?: CallOptions): Reply<LecturerPage | null> {
  if (missing(q.businessLine)) return refuse(`获取讲师列表失败：${LINE_REQUIRED}`, LINE_REQUIRED)
  return post('/live/lecturer/getList', { businessLine: q.businessLine, pageNo: pageNoOf(q.pageNo), pageSize: sizeOf(q.pageSize), ...narrowing(q) }, o)
}

/** One lecturer's profile and courses; the caller sends nothing without an id. */
export function getLecturerDetail(id: Id, o?: CallOptions): Reply<LecturerDetail | null> {
  return get('/live/lecturer/detail', { id }, o)
}

// ------------------------------------------------------------------ classes

export function getFirstClassify(businessLine: unknown, o?: CallOptions): Reply<LiveClassify[] | null> {
  if (missing(businessLine)) return refuse(`获取一级分类失败：${LINE_REQUIRED}`, LINE_REQUIRED)
  return get('/live/classify/getFirst', { businessLine }, o)
}

export function getSecondClassify(businessLine: unknown, firstClassifyId: unknown, o?: CallOptions): Reply<LiveClassify[] | null> {
  const reason = 'businessLine 和 firstClassifyId 是必填参数'
  if (missing(businessLine) || missing(firstClassifyId)) return refuse(`获取二级分类失败：${reason}`, reason)
  return get('/live/classify/getSecond', { businessLine, firstClassifyId }, o)
}

// ------------------------------------------------------------------ bookings

/** Sent even without a channel: the key goes empty. */
export function getBookingDetail(channelId: Id | null | undefined, o?: CallOptions): Reply<LiveBookingDetail | null> {
  return get('/video/live/booking-detail', { channelId: channelId ?? '' }, o)
}

/** Toggles the member's booking of the channel; sent even without a channel. */
export function bookLive(channelId: Id | null | undefined, o?: CallOptions): Reply<BookingToggle | null> {
  return get('/video/live/user-booking', { channelId: channelId ?? '' }, o)
}

/** The member's booked channels, whole: the list is not paged. */
export function getMyBookings(o?: CallOptions): Reply<MyBookingPage | null> {
  return request('/video/live/myBooking', 'GET', {}, o)
}

/** Removes the member's bookings of these channels, in the order given. */
export function deleteBookings(ids: Id[], o?: CallOptions): Reply<unknown> {
  return post('/video/live/user-booking-del', { ids }, o)
}

// ------------------------------------------------------------------ recorded courses

/** The member's collected recorded courses, a page at a time: `list` (or `contents`, or a bare list). */
export function getMyRecordedCollection(q: { pageNo: number; pageSize: number }, o?: CallOptions): Reply<CollectedCoursePage | CollectedCourseRow[] | null> {
  return post('/video/live/myCollection', { pageNo: q.pageNo, pageSize: q.pageSize }, o)
}

export function getRecordedDetail(id: unknown, o?: CallOptions): Reply<RecordedCourse | null> {
  if (missing(id)) return refuse('获取录播详情失败：id 是必填参数', 'id 是必填参数')
  return get('/video/live/recorded-detail', { id }, o)
}

/** Type 1 toggles the member's like, 2 the member's collection. */
export function recordedBehavior(id: unknown, type: unknown, o?: CallOptions): Reply<RecordedBehaviorResult | null> {
  if (missing(id)) return refuse('录播操作失败：id 是必填参数', 'id 是必填参数')
  if (type !== 1 && type !== 2) {
    const reason = 'type 必须是 1（点赞）或 2（收藏）'
    return refuse(`录播操作失败：${reason}`, reason)
  }
  return get('/video/live/recorded-behavior', { id, type }, o)
}

// The progress paths hold "video/live" twice: the backend serves them there.
const PROGRESS = '/video/live/video/live/recorded-progress'

export function getRecordedProgress(recordedId: unknown, o?: CallOptions): Reply<RecordedProgress | null> {
  if (missing(recordedId)) return refuse('获取录播进度失败：id 是必填参数', 'id 是必填参数')
  return get(PROGRESS, { recordedId }, o)
}

export function reportRecordedProgress(report: RecordedProgressReport, o?: CallOptions): Reply<unknown> {
  if (missing(report?.recordedId)) return refuse('上报录播进度失败：recordedId 是必填参数', 'recordedId 是必填参数')
  return post(`${PROGRESS}/report`, report, o)
}

// ------------------------------------------------------------------ search history

export function getSearchHistory(businessLine: unknown, o?: CallOptions): Reply<SearchHistoryEntry[] | null> {
  if (missing(businessLine)) return refuse(`获取搜索历史失败：${LINE_REQUIRED}`, LINE_REQUIRED)
  return get('/video/live/getSearch', { businessLine }, o)
}

/** With a name one entry goes, without one the business line's whole history. */
export function deleteSearchHistory(businessLine: unknown, name?: string, o?: CallOptions): Reply<unknown> {
  if (missing(businessLine)) return refuse(`删除搜索历史失败：${LINE_REQUIRED}`, LINE_REQUIRED)
  return post('/video/live/delSearch', missing(name) ? { businessLine } : { businessLine, name }, o)
}

// ------------------------------------------------------------------ quizzes

export function getQuizList(recordedId: unknown, o?: CallOptions): Reply<QuizBank[] | null> {
  if (missing(recordedId)) return refuse('获取录播题库失败：id 是必填参数', 'id 是必填参数')
  return get('/live/question/question-bank', { id: recordedId }, o)
}

export function getQuizQuestions(quizId: unknown, o?: CallOptions): Reply<QuizQuestion[] | null> {
  if (missing(quizId)) return refuse('获取题目列表失败：id 是必填参数', 'id 是必填参数')
  return get('/live/question/question', { id: quizId }, o)
}

export function startQuizAnswer(recordedId: unknown, bankId: unknown, o?: CallOptions): Reply<unknown> {
  if (missing(recordedId)) return refuse('开始答题失败：id 是必填参数', 'id 是必填参数')
  if (missing(bankId)) return refuse('开始答题失败：bankId 是必填参数', 'bankId 是必填参数')
  return get('/live/question/start-answer', { id: recordedId, bankId }, o)
}

/** The quiz id is only checked: the answers record carries it itself. */
export function submitQuizAnswers(quizId: unknown, answers: QuizSubmission, o?: CallOptions): Reply<QuizResult | null> {
  if (missing(quizId)) return refuse('提交答题失败：id 是必填参数', 'id 是必填参数')
  return post('/live/question/user-submit', answers, o)
}

/** The member's quizzes: type 1 those not handed in, 2 those handed in; page and size go as decimal texts. */
export function getMyQuizzes(type: 1 | 2, pageNo: number, pageSize: number, o?: CallOptions): Reply<MyQuizPage | null> {
  return post('/live/question/myCourse', { type, pageNo: String(pageNo), pageSize: String(pageSize) }, o)
}

// ------------------------------------------------------------------ the live vendor account, the home's live cards

export function getLiveInit(o?: CallOptions): Reply<Partial<LiveConfig> | null> {
  return request('/video/live/getLiveInit', 'GET', {}, o)
}

/** The start-broadcast information of a channel the member hosts (any reply with `data` counts). */
export function getStartBroadcast(channelId: string, o?: CallOptions): Reply<StartBroadcastInfo | null> {
  return request('/video/live/start-broadcast', 'GET', { channelId }, o)
}

/** The home feed's live cards of one business line. */
export function getLiveLazyLoading(businessLine: number = 1, o?: CallOptions): Reply<FeedSection<LiveRow> | null> {
  return request('/video/live/lazyLoading', 'GET', { businessLine }, o)
}

// The recorded courses: the list's cards, the course page's record and its
// viewer count.
import type { QuizBank, RecordedCourse } from '@/api/training'
import { formatDuration } from './format'

export const RECORDED_PICTURES = {
  empty: '/static/logos.png',
  cover: '/static/img/training/live-bg.png',
  avatar: '/static/img/home/activity.png',
} as const

export const RECORDED_DETAIL = '/pages/training/recorded-detail'
export const QUIZ_LIST = '/pages/training/quiz-list'

/** A reply row of the recorded list; the backend has named its keys more than one way. */
export type RecordedRow = RecordedCourse & {
  channelId?: string | number
  title?: string
  publisher?: string
  duration?: number | string
  videoLength?: number | string
  likeNum?: number | string
}

export interface RecordedCard {
  id: string | number | undefined
  name: string
  coverImg: string
  publisher: string
  /** seconds */
  duration: number
  upvote: number
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
function first<T>(...values: Array<T | undefined | null>): T | undefined {
  return values.find((v) => filled(v)) ?? undefined
}
const numberOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function recordedCardOf(row: RecordedRow): RecordedCard {
  return {
    id: first(row.id, row.channelId),
    name: String(first(row.name, row.title) ?? '未命名课程'),
    coverImg: String(first(row.coverImg, row.image) ?? ''),
    publisher: String(first(row.publisher, row.lecturerName) ?? ''),
    duration: numberOf(first<unknown>(row.duration, row.videoLength, row.times) ?? 0),
    upvote: numberOf(first<unknown>(row.upvote, row.likeNum) ?? 0),
  }
}

/** The rows of a list reply: `contents`, `records`, `list`, or `data` itself, the first that is a list. */
export function recordedRowsOf(data: unknown): RecordedRow[] {
  if (Array.isArray(data)) return data as RecordedRow[]
  if (!data || typeof data !== 'object') return []
  const d = data as Record<string, unknown>
  for (const key of ['contents', 'records', 'list']) if (Array.isArray(d[key])) return d[key] as RecordedRow[]
  return []
}

/** The length badge: "1:02:05", "02:05"; none at 0. */
export const recordedLengthOf = (seconds: number): string => (seconds > 0 ? formatDuration(seconds) : '')

/** The course page's viewer count: "0" for nothing, "1.2万" from 10000 on, else the number. */
export function recordedViewerText(n: unknown): string {
  if (n === undefined || n === null || n === '' || n === 0) return '0'
  const v = Number(n)
  if (!Number.isFinite(v)) return '0'
  return v >= 10000 ? `${(v / 10000).toFixed(1)}万` : String(v)
}

/** The course record of the page, every missing value at its default. */
export interface RecordedRecord {
  name: string
  coverImg: string
  videoUrl: string
  description: string
  lecturerIntro: string
  viewerCount: number | string
  upvote: number
  isUpvote: number
  collectNum: number
  isCollect: number
  publisher: string
  publisherAvatar: string
  isBank: number
}

export function recordedRecordOf(d: RecordedCourse): RecordedRecord {
  return {
    name: d.name ?? '',
    coverImg: d.image ?? '',
    videoUrl: d.video ?? '',
    description: d.intro ?? '',
    lecturerIntro: d.lecturerIntro ?? '',
    viewerCount: d.playNum ?? 0,
    upvote: numberOf(d.upvote),
    isUpvote: numberOf(d.isUpvote),
    collectNum: numberOf(d.collectNum),
    isCollect: numberOf(d.isCollect),
    publisher: d.userName ?? '',
    publisherAvatar: d.avatar ?? '',
    isBank: numberOf(d.isBank),
  }
}

export const QUIZ_DETAIL = '/pages/training/quiz-detail'

/** A row of a course's quiz list. */
export interface QuizRow {
  id: string | number | undefined
  title: string
  questionCount: number
  duration: number
  status: 'completed' | 'not_started'
  /** the member's score; absent when the reply has none, null when it sent null */
  score?: number | null
  maxScore: number
}

export function quizRowOf(b: QuizBank): QuizRow {
  const row: QuizRow = {
    id: b.id,
    title: b.name || '答题测验',
    questionCount: b.topicNum ?? 0,
    duration: b.times ?? 0,
    status: b.isSubmit === 1 ? 'completed' : 'not_started',
    maxScore: b.totalScore ?? 100,
  }
  if ('userScore' in b) row.score = b.userScore
  return row
}

/** The meta line of a quiz row: questions, minutes, and the score of a handed-in quiz that has one. */
export function quizMetaOf(r: QuizRow): string[] {
  const parts = [`📝 ${r.questionCount}题`, `⏱\uFE0F ${r.duration}分钟`]
  if (r.status === 'completed' && r.score !== null && r.score !== undefined) parts.push(` 得分: ${r.score}/${r.maxScore}`)
  return parts
}

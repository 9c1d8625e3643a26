// The training backend's records as it sends them. Every field may be
// missing; where the pages fall back to a second field, both are named. The
// live, booking and recorded rows are the feed records of `@/api/home/records`.
import type { LiveCourse, RecordedCourse } from '@/api/home/records'

export type { LiveCourse, RecordedCourse } from '@/api/home/records'

type Id = number | string

/** The live vendor account; complete only when all three are non-empty. */
export interface LiveConfig {
  appId: string
  userId: string
  appSecret: string
}

export function isCompleteLiveConfig(c: Partial<LiveConfig> | null | undefined): c is LiveConfig {
  return !!c && !!c.appId && !!c.userId && !!c.appSecret
}

/** A first- or second-level class of a business line; the pages show `name` and send `id`. */
export interface LiveClassify {
  id?: Id
  name?: string
  businessLine?: number
  weight?: number
  status?: number
  trackMap?: Record<string, unknown> | null
  updateTime?: string | number
  updater?: string
  /** second level: the class it belongs to */
  firstClassifyId?: Id
  firstClassifyName?: string
  lecturerName?: string
  upvote?: number
  username?: string
}

/** A lecturer row; the lists name its fields in several ways. */
export interface LecturerRow {
  id?: Id
  name?: string
  lecturerName?: string
  userName?: string
  username?: string
  avatar?: string
  headImg?: string
  image?: string
  coverImg?: string
  lecturerIntro?: string
  intro?: string
  introduction?: string
  title?: string
  upvote?: number
  coursesCount?: number
  studentsCount?: number
  businessLine?: number
  firstClassifyId?: Id
  secondClassifyId?: Id
}

/** A course card of a lecturer's detail page. */
export interface LecturerCourse {
  id?: Id
  name?: string
  title?: string
  image?: string
  poster?: string
  deptName?: string
  dept?: string
  sceneType?: number | string
  template?: number | string
}

/** One lecturer's profile and courses. */
export interface LecturerDetail {
  id?: Id
  name?: string
  username?: string
  avatar?: string
  headImg?: string
  image?: string
  /** plain text, lines apart by line breaks */
  introduce?: string
  lecturerIntro?: string
  poster?: string
  recordList?: LecturerCourse[]
  list?: LecturerCourse[]
}

/** The live and booking lists page by `currentPage` and answer `contents`. */
export interface LivePage {
  contents?: LiveCourse[]
  totalItems?: number
}

/** The recorded-course list pages by `pageNo` and answers `list`. */
export interface RecordedPage {
  list?: RecordedCourse[]
  total?: number
}

/** The lecturer list answers a bare list, `list` or `contents`. */
export type LecturerPage = LecturerRow[] | { list?: LecturerRow[]; total?: number } | { contents?: LecturerRow[]; totalItems?: number }

/** The booking detail of one live channel. */
export interface LiveBookingDetail {
  channelId?: Id
  name?: string
  image?: string
  /** seconds or milliseconds, a number or a numeric text */
  starTime?: number | string
  startTime?: number | string
  bookingNum?: number
  intro?: string
  /** 1 when the member has booked */
  isBooking?: number | boolean
  lecturerWall?: Array<{ id?: Id; name?: string; avatar?: string; lecturerIntro?: string }>
}

/** What the booking toggle answers: the member's new state and the new count. */
export interface BookingToggle {
  isBooking?: number | boolean
  bookingNum?: number
}

/** The member's reservations: `contents`, or the rows themselves. */
export type MyBookingPage = { contents?: LiveCourse[] } | LiveCourse[]

/** The member's watch position of a recorded course. */
export interface RecordedProgress {
  lastPositionSec?: number
}

/** One progress report of a recorded course. */
export interface RecordedProgressReport {
  recordedId?: Id
  positionSec: number
  durationSec: number
  watchSecDelta: number
  event: 'playing' | 'pause' | 'ended' | 'exit'
}

/** What a like or collect toggle answers. */
export interface RecordedBehaviorResult {
  isFlag?: number | boolean
  num?: number
}

/** A quiz of a recorded course. */
export interface QuizBank {
  id?: Id
  name?: string
  description?: string
  topicNum?: number
  /** minutes allowed */
  times?: number
  /** 1 once the member has handed it in */
  isSubmit?: number
  userScore?: number | null
  totalScore?: number
  type?: number | string
}

/** A question of a quiz. */
export interface QuizQuestion {
  id?: Id
  /** "R", 0 or "单选" single choice; "C", 1 or "多选" multiple choice */
  type?: string | number
  title?: string
  option?: Array<{ value?: string; label?: string }>
  answer?: string
  score?: number
  analysis?: string
  example?: string
}

/** The hand-in of a quiz: its id and the answer of every question in order. */
export interface QuizSubmission {
  id?: Id
  userAnswer: Array<{ id?: Id; userAnswer: string }>
}

export interface QuizResult {
  score?: number
  totalScore?: number
  correctCount?: number
  totalCount?: number
  rank?: string
}

/** A row of the member's quizzes: the course, the quiz, the member's score and whether it passed. */
export interface MyQuizRecord {
  image?: string
  name?: string
  questionName?: string
  /** the member's score; empty or 0 before the hand-in */
  totalScore?: number | string | null
  /** 1 (or "1") when passed */
  isPass?: number | string
}

export interface MyQuizPage {
  list?: MyQuizRecord[]
  total?: number
}

/** An entry of the member's training search history. */
export type SearchHistoryEntry = string

/**
 * The start-broadcast information of a channel the member hosts. The
 * streaming password comes as `channelPasswd`, from some channels as
 * `channelPassword`.
 */
export interface StartBroadcastInfo {
  channelId?: Id
  channelPasswd?: string
  channelPassword?: string
  name?: string
  publisher?: string
  watchStatus?: string
}

/**
 * A collected recorded course as the member's collections list sends it: the
 * course with the other names its title, pictures and time come under.
 */
export interface CollectedCourseRow extends RecordedCourse {
  title?: string
  images?: string[]
  createTimeMillis?: number | string
  createTimeStamp?: number | string
  publisher?: string
}

export interface CollectedCoursePage {
  list?: CollectedCourseRow[]
  total?: number
}

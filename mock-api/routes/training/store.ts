// The training catalogue's one store: every class, live course, booking,
// recorded course and lecturer of the stand-in lives in `state.training`, and
// every training page (the hubs, the search and its results, the live list,
// the lecturers, the bookings and reservations, the recorded courses with
// their quizzes) reads and writes these same records. The home's live
// sections are a view of it too (live-feed.ts), so a channel the home shows
// is the one the hubs list.
//
//   state.training = {
//     classes    LiveClassify of both levels, flat: `level` 1 or 2, a second
//                level naming its `firstClassifyId`; business lines 1 to 4
//                (line 3's "法律常识" has no second level)
//     lives      live, playback and booking courses, each in one class pair:
//                `startOffset` is its start against the stand-in's clock (the
//                wire's `startTime` is worked out on each request),
//                `onLive` lists it in POST /video/live/getLiving, `onBooking`
//                in POST /video/live/getBooking, `bookingNum` its bookings;
//                `productId` the life product that sells a paid course (the
//                life store's live courses), `startOnWire` how the member's
//                reservations and the booking detail send its start
//                (milliseconds, seconds, or not at all), `intro` and
//                `lecturerNames` what the booking detail shows
//     bookings   one row per member and booked channel, in the order booked:
//                a member's `isBooking`, and the rows of GET
//                /video/live/myBooking; GET /video/live/user-booking toggles
//                one (moving `bookingNum`), POST /video/live/user-booking-del
//                removes them
//     recorded   recorded courses, each in one class pair (ids 2601–2607 in
//                line 3's "乡村振兴 / 政策解读", 2611–2614 elsewhere), with
//                `times` in seconds, `upvote`, `lecturerName`
//     lecturers  lecturers of a class pair; some without `id`, with `avatar`,
//                `headImg` or no picture; `introduction`, `coursesCount` and
//                `studentsCount` for the search results, and for the detail
//                page (GET /live/lecturer/detail) `introduce`, `poster` and
//                `courses`, the channel ids or recorded ids of their courses
//     searches   the member's training search history per business line,
//                newest first, at most ten texts: every list request that
//                carries a `name` puts it on top (the search pages read and
//                clear it)
//     broadcasts the start-broadcast records of the channels a member hosts
//                (lives not listed anywhere): the channel's streaming
//                password and the key it is sent under; GET
//                /video/live/start-broadcast answers them to their host only
//     recordedCollections  the recorded courses each member collected
//                ("memberId:courseId" with the time collected), which POST
//                /video/live/myCollection lists
//     recordedLikes, recordedProgress, progressReports  the member's likes
//                of recorded courses, the last watch position per member
//                and course, and every progress report (recorded.ts)
//   }
//
// Later training parts add their lists here (quizzes and questions, watch
// progress, likes and collections) beside these, on the same ids, rather
// than a store of their own.
import type { LecturerCourse, LecturerRow, LiveClassify, LiveCourse, RecordedCourse } from '@/api/training/records'
import type { LiveWatchStatus } from '@/api/home/records'

export interface ClassRecord extends LiveClassify {
  id: number
  name: string
  businessLine: number
  level: 1 | 2
  weight: number
  status: number
}

export interface LiveRecord extends LiveCourse {
  id: number
  name: string
  businessLine: number
  firstClassifyId: number
  secondClassifyId: number
  /** both absent on a row the backend sent without a status */
  watchStatus?: LiveWatchStatus
  watchStatusText?: string
  /** ms from the stand-in's clock to the start (negative: started) */
  startOffset: number
  onLive: boolean
  onBooking: boolean
  bookingNum: number
  /** how the reservations and the booking detail send the start (default milliseconds) */
  startOnWire?: 'ms' | 'seconds' | 'none'
  /** what the booking detail introduces the course with */
  intro?: string
  /** the lecturers the booking detail names, by name */
  lecturerNames?: string[]
}

export interface BookingRow {
  memberId: number
  channelId: string
}

export interface RecordedRecord extends RecordedCourse {
  id: number
  name: string
  businessLine: number
  firstClassifyId: number
  secondClassifyId: number
}

export interface LecturerRecord extends LecturerRow {
  businessLine: number
  firstClassifyId: number
  secondClassifyId: number
  /** the profile of the detail page, lines apart by "\n" */
  introduce?: string
  poster?: string
  /** the detail page's course cards */
  courses?: LecturerCourse[]
}

/** A channel a member hosts, with its streaming password. */
export interface BroadcastRecord {
  memberId: number
  channelId: string
  password: string
  passwordKey: 'channelPasswd' | 'channelPassword'
}

/** The search history of one member and business line, newest first. */
export interface SearchHistoryRecord {
  memberId: number
  businessLine: number
  names: string[]
}

export interface TrainingStore {
  classes: ClassRecord[]
  lives: LiveRecord[]
  bookings: BookingRow[]
  recorded: RecordedRecord[]
  lecturers: LecturerRecord[]
  searches: SearchHistoryRecord[]
  broadcasts: BroadcastRecord[]
  /** the recorded courses each member collected, as "memberId:courseId" keys with the time collected */
  recordedCollections: Map<string, number>
  /** the recorded courses each member liked, as "memberId:courseId" */
  recordedLikes: Set<string>
  /** each member's last watch position of a course, as "memberId:courseId" → seconds */
  recordedProgress: Map<string, number>
  /** every progress report as it came in, oldest first */
  progressReports: ProgressReportRecord[]
}

/** One watch-progress report of a member. */
export interface ProgressReportRecord {
  memberId: number
  recordedId: string
  positionSec: number
  durationSec: number
  watchSecDelta: number
  event: 'playing' | 'pause' | 'ended' | 'exit'
}

declare module '../../state' {
  interface MockState {
    training: TrainingStore
  }
}

/** What narrows a list: the line, and the two classes and a name where given. */
export interface Narrowing {
  businessLine: number
  firstClassifyId?: number
  secondClassifyId?: number
  name?: string
}

/** What a searched name is looked for in: the row's name, its publisher, its lecturer. */
interface Named {
  name?: string
  publisher?: string
  lecturerName?: string
}

export function inPair<R extends { businessLine: number; firstClassifyId: number; secondClassifyId: number } & Named>(r: R, n: Narrowing): boolean {
  if (r.businessLine !== n.businessLine) return false
  if (n.firstClassifyId && r.firstClassifyId !== n.firstClassifyId) return false
  if (n.secondClassifyId && r.secondClassifyId !== n.secondClassifyId) return false
  const wanted = n.name
  return !wanted || [r.name, r.publisher, r.lecturerName].some((t) => (t ?? '').includes(wanted))
}

const HISTORY_MAX = 10

/** A searched name goes on top of the member's history of the line, once. */
export function rememberSearch(store: TrainingStore, memberId: number, businessLine: number, name: string): void {
  let rec = store.searches.find((h) => h.memberId === memberId && h.businessLine === businessLine)
  if (!rec) {
    rec = { memberId, businessLine, names: [] }
    store.searches.push(rec)
  }
  rec.names = [name, ...rec.names.filter((n) => n !== name)].slice(0, HISTORY_MAX)
}

export function searchHistoryOf(store: TrainingStore, memberId: number, businessLine: number): string[] {
  return [...(store.searches.find((h) => h.memberId === memberId && h.businessLine === businessLine)?.names ?? [])]
}

/** A live course as a member's list shows it: its start against now, the member's own booking. */
export function liveView(store: TrainingStore, r: LiveRecord, now: number, memberId: number): LiveCourse {
  const { startOffset, onLive: _onLive, onBooking: _onBooking, startOnWire: _startOnWire, intro: _intro, lecturerNames: _lecturers, productId: _productId, ...wire } = r
  return { ...wire, startTime: now + startOffset, isBooking: isBooked(store, memberId, r.channelId) }
}

export function isBooked(store: TrainingStore, memberId: number, channelId: unknown): boolean {
  return channelId !== undefined && store.bookings.some((b) => b.memberId === memberId && b.channelId === String(channelId))
}

/** The start as the reservations and the booking detail send it: milliseconds, seconds or nothing. */
export function wireStart(r: LiveRecord, now: number): number | undefined {
  const at = now + r.startOffset
  if (r.startOnWire === 'none') return undefined
  return r.startOnWire === 'seconds' ? Math.floor(at / 1000) : at
}

/** The member's booking of a channel turned over, the course's count with it; the new state. */
export function toggleBooking(store: TrainingStore, memberId: number, r: LiveRecord): boolean {
  const channelId = String(r.channelId)
  const at = store.bookings.findIndex((b) => b.memberId === memberId && b.channelId === channelId)
  if (at >= 0) {
    store.bookings.splice(at, 1)
    r.bookingNum = Math.max(0, r.bookingNum - 1)
    return false
  }
  store.bookings.push({ memberId, channelId })
  r.bookingNum += 1
  return true
}

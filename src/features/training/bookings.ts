// The booking pages' records: a booking list row as its card, the booking
// detail as the page shows it, and the texts they fall back to.
import type { LiveBookingDetail, LiveCourse } from '@/api/training'
import type { AppEvents } from '@/platform/bus'
import { firstFilled, firstSet } from '@/utils/values'

type Id = number | string

/** What both booking pages show of a course. */
interface BookingFace {
  name: string
  publisher: string
  splashImg: string
  coverImg: string
  startTime: number | string
  bookingNum: number
}

/** A booking list card. */
export interface BookingCard extends BookingFace {
  id?: Id
  channelId?: Id
  watchStatus: string
  watchStatusText: string
  isBooking: boolean | number
}

const STATUS_TEXT: Record<string, string> = { waiting: '即将开始', live: '直播中', playback: '回放', end: '已结束' }

/** A status word's text; any other word, or none, is "即将开始". */
export function mapStatusText(status: unknown): string {
  return (typeof status === 'string' && STATUS_TEXT[status]) || '即将开始'
}

export function mapBookingItem(row: LiveCourse): BookingCard {
  return {
    id: row.id,
    channelId: row.channelId,
    name: firstFilled(row.name, row.title) ?? '未命名直播',
    publisher: firstFilled(row.publisher, row.nickname) ?? '',
    splashImg: row.splashImg || '',
    coverImg: row.coverImg || '',
    startTime: firstFilled(row.startTime, row.liveTime) ?? '',
    bookingNum: Number(firstSet(row.bookingNum, row.subscribeNum) ?? 0) || 0,
    watchStatus: row.watchStatus || '',
    watchStatusText: row.watchStatusText || mapStatusText(row.watchStatus),
    isBooking: row.isBooking ?? false,
  }
}

/** The booking detail as the page shows it. */
export interface BookingDetailView extends BookingFace {
  channelId: Id | ''
  watchStatus: 'waiting'
  watchStatusText: string
  description: string
  lecturerWall: NonNullable<LiveBookingDetail['lecturerWall']>
  isBooking: number | boolean
}

/** Every course shows as not yet started, whatever its time. */
export function liveDetailOf(d: LiveBookingDetail): BookingDetailView {
  const lecturers = Array.isArray(d.lecturerWall) ? d.lecturerWall : []
  const first = lecturers[0]
  return {
    channelId: firstSet(d.channelId) ?? '',
    name: d.name || '直播课程',
    publisher: first?.name || '讲师',
    splashImg: d.image || '',
    coverImg: first?.avatar || '',
    startTime: firstFilled(d.starTime, d.startTime) ?? '',
    bookingNum: typeof d.bookingNum === 'number' ? d.bookingNum : 0,
    watchStatus: 'waiting',
    watchStatusText: '即将开播',
    description: d.intro || '欢迎参加本次直播课程',
    lecturerWall: lecturers,
    isBooking: d.isBooking ?? 0,
  }
}

/** A failure's own message where it has one, else `fallback`. */
export function errorMessageOf(e: unknown, fallback: string): string {
  const m = (e as { message?: unknown } | null | undefined)?.message
  return typeof m === 'string' && m ? m : fallback
}

/** The booking pages' own pictures where a course has none. */
export const BOOKING_PICTURES = {
  cover: '/static/img/training/live-bg.png',
  avatar: '/static/img/home/activity.png',
  none: '/static/img/none.png',
} as const

/** The cards with the changed booking's state and count; the same list when no card is of that channel. */
export function withBookingChange<C extends { channelId?: Id; isBooking?: boolean | number; bookingNum?: number }>(cards: C[], e: AppEvents['liveBookingChanged']): C[] {
  if (!cards.some((c) => c.channelId !== undefined && String(c.channelId) === String(e.channelId))) return cards
  return cards.map((c) => (c.channelId !== undefined && String(c.channelId) === String(e.channelId) ? { ...c, isBooking: e.isBooking, bookingNum: e.bookingNum } : c))
}

// The cards of the life tab's online salon, read from the salon products'
// course lists: `liveVO` (live courses), `playbackVO` (recordings) and
// `bookingVO` (announced courses). Each card field takes the first filled of
// the entry's names, then its default. Pure functions: no page state.
import type { LivePurchaseInfo } from '@/api/home/search-records'
import { firstFilled, isFilled } from '@/utils/values'
import { formatDate, toMillis } from '@/utils/time'
import { textOf } from '@/utils/reply'
import { DEFAULT_PICTURE, filledText as textFrom } from './records'
import type { LifeProduct, SalonCourse } from '@/api/life/records'

type Id = number | string

export type SalonCardType = 'live' | 'playback' | 'booking'

export interface SalonCard {
  dataType: SalonCardType
  id?: Id
  channelId?: Id
  productId?: Id
  title: string
  description?: string
  image: string
  bookingNum: number | string
  watchStatus?: string
  watchStatusText?: string
  videoIdList?: unknown
  instructorName?: string
  instructorAvatar?: string
  instructorTitle?: string
  instructorIntro?: string
  bookingTime?: string
  isBooking?: unknown
  /** the purchase check's answer, once asked */
  livePurchaseInfo?: LivePurchaseInfo
  /** "enterLive": the member may watch the card now */
  _action?: 'enterLive'
}

const isRecord = (v: unknown): v is object => !!v && typeof v === 'object' && !Array.isArray(v)

const idOf = (...values: unknown[]): Id | undefined => {
  const v = firstFilled(...values)
  return typeof v === 'number' || typeof v === 'string' ? v : undefined
}

const countOf = (...values: unknown[]): number | string => {
  const v = firstFilled(...values)
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/**
 * A booking's start in the phone's time: "今日09:05" on the current day,
 * "3月7日09:05" on another, the value as received when it names no time,
 * "时间待定" without one.
 */
export function formatDateTime(startTime: unknown, now = Date.now()): string {
  if (!isFilled(startTime)) return '时间待定'
  const ms = toMillis(startTime)
  if (!Number.isFinite(ms)) return textOf(startTime) || String(startTime)
  return formatDate(ms, 'YYYY-MM-DD') === formatDate(now, 'YYYY-MM-DD') ? `今日${formatDate(ms, 'HH:mm')}` : formatDate(ms, 'M月D日HH:mm')
}

export function mapLiveData(e: SalonCourse): SalonCard {
  const lecturer = isRecord(e.basicLecturer) ? e.basicLecturer : {}
  const watchStatus = isFilled(e.watchStatus) ? textOf(e.watchStatus) : undefined
  return {
    dataType: 'live',
    id: idOf(e.channelId, e.id),
    channelId: idOf(e.channelId, e.id),
    productId: idOf(e.productId, e.product_id, e.id),
    title: textFrom(e.name, e.title) || '直播课程',
    image: textFrom(e.splashImg, e.image),
    bookingNum: countOf(e.bookingNum),
    watchStatus,
    watchStatusText: watchStatus === 'live' ? '直播中' : '回放',
    instructorName: textFrom(lecturer.name, e.instructorName),
    instructorAvatar: textFrom(lecturer.avatar, lecturer.headImg, e.instructorAvatar),
    instructorTitle: textFrom(lecturer.title, lecturer.position, e.instructorTitle),
    instructorIntro: textFrom(lecturer.intro, lecturer.introduce, lecturer.description, e.instructorIntro),
  }
}

export function mapPlaybackData(e: SalonCourse): SalonCard {
  const videos = firstFilled(e.videoIdList, e.videoList)
  return {
    dataType: 'playback',
    id: idOf(e.channelId, e.id),
    channelId: idOf(e.channelId, e.id),
    productId: idOf(e.productId, e.product_id, e.id),
    title: textFrom(e.name, e.title) || '回放课程',
    image: textFrom(e.coverImg, e.splashImg, e.image),
    bookingNum: countOf(e.bookingNum, e.onlineNum),
    watchStatus: textFrom(e.watchStatus) || 'playback',
    watchStatusText: textFrom(e.watchStatusText) || '回放中',
    ...(videos !== undefined ? { videoIdList: videos } : {}),
  }
}

export function mapBookingData(e: SalonCourse, now = Date.now()): SalonCard {
  return {
    dataType: 'booking',
    id: idOf(e.id),
    channelId: idOf(e.channelId, e.id),
    title: textFrom(e.name, e.title) || '线上沙龙预约',
    description: textFrom(e.description, e.content) || '精彩沙龙，敬请期待',
    image: textFrom(e.splashImg, e.image) || DEFAULT_PICTURE,
    bookingNum: countOf(e.bookingNum, e.bookingCount),
    bookingTime: formatDateTime(e.startTime, now),
    isBooking: e.isBooking,
  }
}

const entriesOf = (v: unknown): SalonCourse[] => (Array.isArray(v) ? (v.filter(isRecord) as SalonCourse[]) : [])

/** The cards of a salon reply's rows: every live card, then every playback card, then every booking card, each kind in reply order. */
export function salonCards(rows: unknown[], now = Date.now()): SalonCard[] {
  const live: SalonCard[] = []
  const playback: SalonCard[] = []
  const booking: SalonCard[] = []
  for (const row of rows as LifeProduct[]) {
    if (!isRecord(row)) continue
    booking.push(...entriesOf(row.bookingVO).map((e) => mapBookingData(e, now)))
    live.push(...entriesOf(row.liveVO).map(mapLiveData))
    playback.push(...entriesOf(row.playbackVO).map(mapPlaybackData))
  }
  return [...live, ...playback, ...booking]
}

/** A card the salon checks before it is entered: one that names both its product and its channel. */
export function isPurchasable(c: SalonCard): boolean {
  return isFilled(c.productId) && isFilled(c.channelId)
}

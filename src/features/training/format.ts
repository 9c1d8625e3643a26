// The texts the training pages show for times, counts and lengths. Every page
// of the training area takes them from here; a page that needs another
// reading adds it here, named by what differs.
import { formatDate, toMillis } from '@/utils/time'
import { firstSet, isEmptyValue } from '@/utils/values'
import type { LiveCourse } from '@/api/training/records'

export { formatDuration } from '@/utils/time'

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000

/**
 * Below this a time is in seconds: milliseconds since 1973 are all above it,
 * and a time in seconds stays below it until the year 5138.
 */
const SECONDS_BELOW = 1e11

/**
 * A start time as milliseconds: a number, or a text of digits, in
 * milliseconds, or in seconds when it is too small to be milliseconds (the
 * backend sends both); a date text in local time. NaN when it names no time.
 */
export function startMillis(t: unknown): number {
  const ms = toMillis(t)
  const numeric = typeof t === 'number' || (typeof t === 'string' && /^\s*\d+\s*$/.test(t))
  return numeric && Number.isFinite(ms) && ms > 0 && ms < SECONDS_BELOW ? ms * 1000 : ms
}

/** A live row's start: `startTime`, else `liveTime`. */
export function liveStartOf(c: LiveCourse): LiveCourse['startTime'] {
  return firstSet(c.startTime, c.liveTime)
}

/**
 * How a live's start reads against now: "刚刚开始", "5分钟前开始",
 * "3小时前开始", "1小时30分钟后开始", "10分钟后开始", "即将开始", and the
 * date and time as MM-DD HH:mm for a day or more either way. No time, or one
 * that cannot be read, reads as nothing.
 */
export function formatLiveTime(t: unknown, now: number = Date.now()): string {
  const at = startMillis(t)
  if (!Number.isFinite(at)) return ''
  const since = now - at
  if (since >= 0) {
    if (since < MINUTE) return '刚刚开始'
    if (since < HOUR) return `${Math.floor(since / MINUTE)}分钟前开始`
    if (since < DAY) return `${Math.floor(since / HOUR)}小时前开始`
    return formatDate(at, 'MM-DD HH:mm')
  }
  const ahead = -since
  if (ahead > DAY) return formatDate(at, 'MM-DD HH:mm')
  const h = Math.floor(ahead / HOUR)
  const m = Math.floor((ahead % HOUR) / MINUTE)
  if (h > 0) return `${h}小时${m}分钟后开始`
  if (m > 0) return `${m}分钟后开始`
  return '即将开始'
}

/**
 * The viewer count before "人观看": nothing or 0 reads 0, a text that holds
 * "w" stays as it is, from 10000 on tenths of ten thousand ("1.2w").
 */
export function formatViewerCount(n: unknown): string {
  if (isEmptyValue(n)) return '0'
  if (typeof n === 'string' && n.includes('w')) return n
  const v = Number(n)
  if (!Number.isFinite(v)) return '0'
  return v >= 10000 ? `${(v / 10000).toFixed(1)}w` : String(v)
}

export type LiveBadge = { kind: 'live' | 'waiting' | 'playback'; text: string }

/** A live card's status badge, by word or text in this order; none for any other status. */
export function liveBadgeOf(c: LiveCourse): LiveBadge | null {
  const word = c.watchStatus
  const text = c.watchStatusText
  if (word === 'live' || text === '直播中') return { kind: 'live', text: text || '直播中' }
  if (word === 'waiting' || text === '即将开始') return { kind: 'waiting', text: text || '即将开始' }
  if (word === 'playback' || text === '回放') return { kind: 'playback', text: text || '回放' }
  return null
}

// ------------------------------------------------------------------ the booking pages

/** The largest time a date holds, in milliseconds either side of the epoch. */
const DATE_LIMIT = 8.64e15

const hasNoTime = (t: unknown) => t === undefined || t === null || t === ''

/** A number, or a text read as a whole number; NaN for anything else. */
function wholeNumberOf(t: unknown): number {
  if (typeof t === 'number') return t
  if (typeof t === 'string' && /^\s*-?\d+\s*$/.test(t)) return Number(t)
  return NaN
}

const dateOrNaN = (ms: number) => (Number.isFinite(ms) && Math.abs(ms) <= DATE_LIMIT ? ms : NaN)

/**
 * A booking's start as milliseconds: above 10000000000 it is milliseconds,
 * above 1000000000 seconds, any other number milliseconds. NaN where it
 * gives no date.
 */
export function bookingStartMillis(t: unknown): number {
  const n = wholeNumberOf(t)
  return dateOrNaN(n > 1e10 ? n : n > 1e9 ? n * 1000 : n)
}

/**
 * A booking card's start against now: "即将开始" within a minute either
 * side, "n分钟后开始" within the hour, "n小时后开始" within the day, else
 * MM-DD HH:mm. No time reads as nothing; one that gives no date as it came.
 */
export function formatBookingTime(t: unknown, now: number = Date.now()): string {
  if (hasNoTime(t)) return ''
  const at = bookingStartMillis(t)
  if (Number.isNaN(at)) return String(t)
  const d = at - now
  if (Math.abs(d) < MINUTE) return '即将开始'
  if (d > 0 && d < HOUR) return `${Math.floor(d / MINUTE)}分钟后开始`
  if (d > 0 && d < DAY) return `${Math.floor(d / HOUR)}小时后开始`
  return formatDate(at, 'MM-DD HH:mm')
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The booking detail's start: "2025年03月07日 周五 09:30"; no time reads as nothing, one that gives no date as it came. */
export function formatBookingDateTime(t: unknown): string {
  if (hasNoTime(t)) return ''
  const at = bookingStartMillis(t)
  if (Number.isNaN(at)) return String(t)
  return `${formatDate(at, 'YYYY年MM月DD日')} ${WEEKDAYS[Number(formatDate(at, 'd'))]} ${formatDate(at, 'HH:mm')}`
}

/** A reservation's start as milliseconds: below 1000000000000 it is seconds. NaN where it gives no date. */
export function reservationStartMillis(t: unknown): number {
  const n = wholeNumberOf(t)
  return dateOrNaN(n < 1e12 ? n * 1000 : n)
}

/** A reservation's start as MM-DD HH:mm (no year); "待定" without one, the value as it came where it gives no date. */
export function formatReservationStart(t: unknown): string {
  if (hasNoTime(t)) return '待定'
  const at = reservationStartMillis(t)
  return Number.isNaN(at) ? String(t) : formatDate(at, 'MM-DD HH:mm')
}

/** A reservation's booking or view count: "0" when missing, "99+" above 99, else the whole number. */
export function formatCount(n: unknown): string {
  const v = hasNoTime(n) ? 0 : Math.trunc(Number(n))
  if (!Number.isFinite(v)) return '0'
  return v > 99 ? '99+' : String(v)
}

/** A start still to come as the live list writes it: "1小时30分钟后开始", "0小时5分钟后开始". */
const aheadText = (ahead: number) => `${Math.floor(ahead / HOUR)}小时${Math.floor((ahead % HOUR) / MINUTE)}分钟后开始`

/**
 * The search results' time of a row: how far it is from now either way (a
 * time to come reads like one gone by): "刚刚", "5分钟前", "3小时前", else
 * MM-DD HH:mm. No time, or one that cannot be read, reads as nothing.
 */
export function formatResultTime(t: unknown, now: number = Date.now()): string {
  const at = startMillis(t)
  if (!Number.isFinite(at)) return ''
  const apart = Math.abs(now - at)
  if (apart < MINUTE) return '刚刚'
  if (apart < HOUR) return `${Math.floor(apart / MINUTE)}分钟前`
  if (apart < DAY) return `${Math.floor(apart / HOUR)}小时前`
  return formatDate(at, 'MM-DD HH:mm')
}

/**
 * A live course's start on the search results: one still to come within a
 * day as the live list writes it ("2小时0分钟后开始"), so that a course not yet
 * begun never reads as begun; otherwise as `formatResultTime`.
 */
export function formatResultStart(t: unknown, now: number = Date.now()): string {
  const at = startMillis(t)
  if (Number.isFinite(at) && at - now >= MINUTE && at - now < DAY) return aheadText(at - now)
  return formatResultTime(t, now)
}

/**
 * The live list's start of a row: "1小时30分钟后开始" (also "0小时5分钟后开始")
 * while it is to come, then "刚刚开始", "5分钟前开始", "3小时前开始", and
 * from a day on the date as 5月3日 09:05. No time reads as nothing.
 */
export function formatListStartTime(t: unknown, now: number = Date.now()): string {
  const at = startMillis(t)
  if (!Number.isFinite(at)) return ''
  const since = now - at
  if (since < 0) return aheadText(-since)
  if (since < MINUTE) return '刚刚开始'
  if (since < HOUR) return `${Math.floor(since / MINUTE)}分钟前开始`
  if (since < DAY) return `${Math.floor(since / HOUR)}小时前开始`
  return formatDate(at, 'M月D日 HH:mm')
}

/** The live list's viewer count: tenths of ten thousand with "万", of a thousand with "k", else the number. */
export function formatListViewerCount(n: number): string {
  if (n >= 10000) return `${(n / 10000).toFixed(1)}万`
  if (n >= 1000) return `${(n / 1000).toFixed(1)}k`
  return String(n)
}

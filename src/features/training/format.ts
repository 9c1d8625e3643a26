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
 * The live list's start of a row: "1小时30分钟后开始" (also "0小时5分钟后开始")
 * while it is to come, then "刚刚开始", "5分钟前开始", "3小时前开始", and
 * from a day on the date as 5月3日 09:05. No time reads as nothing.
 */
export function formatListStartTime(t: unknown, now: number = Date.now()): string {
  const at = startMillis(t)
  if (!Number.isFinite(at)) return ''
  const since = now - at
  if (since < 0) {
    const ahead = -since
    return `${Math.floor(ahead / HOUR)}小时${Math.floor((ahead % HOUR) / MINUTE)}分钟后开始`
  }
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

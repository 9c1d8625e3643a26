// The training search of a business line and its four result tabs: what each
// tab asks for, how a reply of results reads, and where a row leads. The
// pages hold the state; this is what does not depend on it.
import { buildQuery } from '@/platform'
import {
  getBookingLiveList,
  getLecturerList,
  getLiveList,
  getRecordedList,
  type LecturerRow,
  type LiveCourse,
  type RecordedCourse,
} from '@/api/training'
import type { CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import { isSuccess } from '@/utils/api-types'
import { isRecord } from '@/utils/reply'
import { isSet } from '@/utils/values'
import { liveBadgeOf, type LiveBadge } from './format'

/** The line searched when the page is given none. */
export const SEARCH_DEFAULT_LINE = 4
export const RESULT_PAGE_SIZE = 10
export const RECOMMEND_COUNT = 6

export const SEARCH_PICTURES = {
  back: '/static/totitle.png',
  search: '/static/img/home/search.png',
  live: '/static/img/training/live-bg.png',
  liveIcon: '/static/img/home/currentLive.png',
  avatar: '/static/img/home/activity.png',
  none: '/static/img/common/no-data.png',
} as const

export const SEARCH_ROUTES = {
  results: '/pages/training/search-result',
  booking: '/pages/training/booking-detail',
  recorded: '/pages/training/recorded-detail',
  lecturer: '/pages/training/lecturer-detail',
} as const

export const RESULT_TABS = [
  { label: '直播', value: 'live' },
  { label: '预约', value: 'booking' },
  { label: '视频', value: 'recorded' },
  { label: '讲师', value: 'lecturer' },
] as const

export type ResultRow = LiveCourse & RecordedCourse & LecturerRow

export interface ResultQuery {
  businessLine: number
  keyword: string
  page: number
}

/** The request of one tab's page: the searched name only when it holds something. */
export function requestResults(tab: number, q: ResultQuery, o?: CallOptions): Promise<ApiResponse<unknown>> {
  const name = q.keyword.trim() || undefined
  const base = { businessLine: q.businessLine, name, pageSize: RESULT_PAGE_SIZE }
  switch (tab) {
    case 0:
      return getLiveList({ ...base, currentPage: q.page }, o)
    case 1:
      return getBookingLiveList({ ...base, currentPage: q.page }, o)
    case 2:
      return getRecordedList({ ...base, pageNo: q.page }, o)
    case 3:
      return getLecturerList({ ...base, pageNo: q.page }, o)
    default:
      return Promise.reject(new Error(`unknown tab ${tab}`))
  }
}

export type ResultPage = { ok: true; rows: ResultRow[]; total: number } | { ok: false }

const countOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined)

/**
 * A page of results: a reply with code 0 and data. Its rows are `contents`,
 * else `list` (a lecturer list may also come as a bare list); its total
 * `totalItems`, else `total`, else 0.
 */
export function readResultPage(reply: unknown): ResultPage {
  if (!isSuccess(reply, [0]) || !isSet(reply.data)) return { ok: false }
  const data: unknown = reply.data
  if (Array.isArray(data)) return { ok: true, rows: data.filter(isRecord), total: 0 }
  if (!isRecord(data)) return { ok: true, rows: [], total: 0 }
  const list = Array.isArray(data.contents) ? data.contents : Array.isArray(data.list) ? data.list : []
  return { ok: true, rows: list.filter(isRecord), total: countOf(data.totalItems) ?? countOf(data.total) ?? 0 }
}

const BADGE_TEXT: Record<LiveBadge['kind'], string> = { live: '直播中', waiting: '即将开始', playback: '回放' }

/** The status badge of a search card, in the search's own words. */
export function searchBadgeOf(c: LiveCourse): LiveBadge | null {
  const b = liveBadgeOf(c)
  return b && { kind: b.kind, text: BADGE_TEXT[b.kind] }
}

export const resultsUrl = (keyword: string, businessLine: number) => SEARCH_ROUTES.results + buildQuery({ keyword: keyword.trim(), businessLine })
export const bookingUrl = (row: LiveCourse) => SEARCH_ROUTES.booking + buildQuery({ channelId: row.channelId ?? '' })
export const recordedUrl = (id: unknown) => SEARCH_ROUTES.recorded + buildQuery({ id })

/** A lecturer's page, with the row's classes in that order when it has them; none without an id. */
export function lecturerUrl(id: unknown, classes: { firstClassifyId?: unknown; secondClassifyId?: unknown } = {}): string | null {
  if (!isSet(id) || id === '') return null
  const keep = (v: unknown) => (isSet(v) && v !== '' ? v : undefined)
  return SEARCH_ROUTES.lecturer + buildQuery({ id, firstClassifyId: keep(classes.firstClassifyId), secondClassifyId: keep(classes.secondClassifyId) })
}

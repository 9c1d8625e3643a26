// The activity search: its result rows (title, picture, participants, period,
// the member's state and the button it gives), what a reply holds, whether a
// further page may come, and where a tap leads.
import { buildQuery } from '@/platform'
import type { ActivitySearchRow } from '@/api/activity'
import { isRecord, textOf } from '@/utils/reply'
import { formatDate, toMillis } from '@/utils/time'
import { firstFilled, firstPresent, isFilled } from '@/utils/values'
import { ACTIVITY_DETAILS_ROUTE, NO_IMAGE, PARTICIPANTS_WORKS_ROUTE, type RowStatus } from './typeList'

type Id = number | string

export const SEARCH_PAGE_SIZE = 8
/** How near the end of the content a scroll asks for the next page. */
export const SEARCH_NEXT_DISTANCE = 120

export interface SearchResult {
  id: Id | undefined
  title: string
  image: string
  participantsText: string
  dateRange: string
  status: RowStatus
  actionText: string
  needSubmission: boolean
}

const LOOSE_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** One side of a period: milliseconds or a date text as YYYY.MM.DD; a "Y-M-D" text keeps its digits as written. */
export function searchDay(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim()))) return formatDate(Number(v), 'YYYY.MM.DD')
  if (typeof v !== 'string') return ''
  const head = v.split('T')[0]
  const loose = LOOSE_DAY.exec(head)
  if (loose) return `${loose[1]}.${loose[2]}.${loose[3]}`
  return Number.isFinite(toMillis(v)) ? formatDate(v, 'YYYY.MM.DD') : ''
}

const STATES: Record<number, [RowStatus, string]> = { 1: ['registered', '上传作品'], 2: ['unavailable', '已结束'] }

export function searchResultOf(r: ActivitySearchRow): SearchResult {
  const [status, actionText] = (typeof r.signStatus === 'number' && STATES[r.signStatus]) || ['available', '参与']
  const count = isFilled(r.participants) ? r.participants : isFilled(r.participantCount) ? r.participantCount : undefined
  const from = searchDay(r.startTime)
  const to = searchDay(r.endTime)
  return {
    id: firstPresent(r.id, r.activityId, r.relatedId, r.relatedActivityId),
    title: textOf(firstFilled(r.name, r.title, r.activityName)) || '未命名活动',
    image: textOf(firstFilled(r.img, r.cover)) || NO_IMAGE,
    participantsText: count === undefined ? '暂无报名' : `已报名${count}人`,
    dateRange: from || to ? `${from}~${to}` : '',
    status,
    actionText,
    needSubmission: [r.needSubmission, r.need_submission, r.requireSubmission].some((v) => isFilled(v) && v !== '0'),
  }
}

export interface SearchPage {
  rows: ActivitySearchRow[]
  total: number | undefined
}

/** The rows of `data.list` (none without it) and the total of `data.total`, `totalCount` or `count`. */
export function readSearchPage(reply: unknown): SearchPage {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data)) return { rows: [], total: undefined }
  const rows = Array.isArray(data.list) ? (data.list.filter(isRecord) as ActivitySearchRow[]) : []
  const total = Number(firstPresent(data.total, data.totalCount, data.count))
  return { rows, total: Number.isFinite(total) ? total : undefined }
}

/** Whether a further page may come: by the total when there is one, else by a full page. */
export function searchHasMore(shown: number, page: SearchPage): boolean {
  return page.total === undefined ? page.rows.length >= SEARCH_PAGE_SIZE : shown < page.total
}

/** Where a result leads; null for one without an id. */
export function searchRouteOf(r: SearchResult): string | null {
  if (r.id === undefined || r.id === '') return null
  if (r.status === 'registered' && r.needSubmission) return PARTICIPANTS_WORKS_ROUTE + buildQuery({ activityId: r.id, activityTitle: r.title })
  if (r.status === 'registered') return ACTIVITY_DETAILS_ROUTE + buildQuery({ activityId: r.id, needSubmission: false, fromAppreciation: true })
  return ACTIVITY_DETAILS_ROUTE + buildQuery({ activityId: r.id, needSubmission: r.needSubmission })
}

// The activity type list: how it settles its type from the query and the
// strip's hand-off, the body of its list request, its rows, and the view the
// member sees (the loaded rows narrowed by status and days, then sorted), all
// on the device's own calendar days.
import type { ActivityListQuery, ActivityListRow } from '@/api/activity'
import { isRecord, textOf } from '@/utils/reply'
import { formatDate, isTime, toMillis } from '@/utils/time'
import { firstFilled, firstPresent } from '@/utils/values'

type Id = number | string

export const PARTICIPANTS_WORKS_ROUTE = '/pages/home/SpecialActivities/Special/ParticipantsWorks'
export const ACTIVITY_DETAILS_ROUTE = '/pages/home/SpecialActivities/Special/ActivityDetails'
export const NO_IMAGE = '/static/img/home/activity.png'

// ------------------------------------------------------------ the type

/** One more decoding of a text the platform already decoded once; a lone "%" or a plain text stays. */
export function decodeAgain(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

const queryText = (v: unknown): string | undefined => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined)

export interface TypeSettled {
  title: string
  typeId: string
}

/** The title and the type id from the query, a missing key taken from the hand-off. */
export function settleType(query: Record<string, unknown>, handoff: unknown): TypeSettled {
  let bannerId = queryText(query.bannerId)
  let typeName = queryText(query.typeName)
  if ((bannerId === undefined || typeName === undefined) && isRecord(handoff)) {
    bannerId ??= queryText(handoff.bannerId)
    typeName ??= queryText(handoff.typeName)
  }
  return { title: typeName === undefined ? '' : decodeAgain(typeName), typeId: bannerId ?? queryText(query.id) ?? '' }
}

// ------------------------------------------------------------ filters and the request

export type TypeStatus = '全部' | '已报名' | '未报名' | '已结束'
export type TypeSort = '升序' | '降序'

export interface TypeFilters {
  statusFilter: TypeStatus
  sortOrder: TypeSort
  startDate: string
  endDate: string
}

export const initialTypeFilters = (): TypeFilters => ({ statusFilter: '全部', sortOrder: '降序', startDate: '', endDate: '' })

const dayParam = (v: string): string => (v && isTime(v) ? formatDate(v) : v)

export function typeListBodyOf(f: TypeFilters, areaId: Id | '', typeId: string, pageNo: number, pageSize: number): ActivityListQuery {
  const body: ActivityListQuery = {
    areaId,
    pageNo: String(pageNo),
    pageSize: String(pageSize),
    classify: '',
    pageType: '',
    name: '',
    desc: f.sortOrder === '升序' ? 'false' : 'true',
    voteStartTime: dayParam(f.startDate),
    voteEndTime: dayParam(f.endDate),
    typeId,
  }
  if (f.statusFilter === '已报名') body.status = 1
  else if (f.statusFilter === '未报名' || f.statusFilter === '已结束') body.status = 2
  return body
}

// ------------------------------------------------------------ rows

export type RowStatus = 'registered' | 'available' | 'unavailable'

export interface TypeRow {
  id: Id | undefined
  title: string
  image: string
  dateRange: string
  participantsText: string
  status: RowStatus
  publishTime: unknown
  voteStartTime: unknown
  voteEndTime: unknown
  isActivityEnd: number
}

/**
 * One side of a range: the local date-time of milliseconds, or a text as it
 * came, cut at its "T", with "." between the date's parts.
 */
export function rangeSide(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const text = typeof v === 'number' ? (isTime(v) ? formatDate(v, 'YYYY-MM-DDTHH:mm:ss') : '') : String(v)
  return text.split('T')[0].replace(/-/g, '.')
}

function rangeOf(r: ActivityListRow): string {
  if (firstFilled(r.voteStartTime, r.voteEndTime) !== undefined) return `${rangeSide(r.voteStartTime)}~${rangeSide(r.voteEndTime)}`
  if (firstFilled(r.startTime, r.endTime) !== undefined) return `${rangeSide(r.startTime)}~${rangeSide(r.endTime)}`
  return '无日期信息'
}

function participantsOf(r: ActivityListRow): string {
  if (typeof r.participantsText === 'string' || typeof r.participantsText === 'number') {
    const t = String(r.participantsText).trim()
    if (t) return `已报名${t}人`
  }
  const count = firstPresent(r.totalSignCount) ?? firstFilled(r.participants, r.participantCount)
  return count === undefined ? '暂无报名' : `已报名${textOf(count)}人`
}

function statusOf(r: ActivityListRow): RowStatus {
  if (r.signStatus === 1 || r.status === 'registered') return 'registered'
  if (r.signStatus === 2) return 'unavailable'
  return 'available'
}

const idOf = (v: unknown): Id | undefined => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined)

export function typeRowOf(r: ActivityListRow): TypeRow {
  return {
    id: idOf(r.id),
    title: textOf(firstFilled(textOf(r.name), textOf(r.title), textOf(r.activityName))) || '未命名活动',
    image: textOf(firstFilled(textOf(r.img), textOf(r.cover))) || NO_IMAGE,
    dateRange: rangeOf(r),
    participantsText: participantsOf(r),
    status: statusOf(r),
    publishTime: firstFilled(r.publishTime, r.createTime),
    voteStartTime: r.voteStartTime,
    voteEndTime: r.voteEndTime,
    isActivityEnd: Number(firstPresent(r.isActivityEnd, r.is_activity_end) ?? 0) === 1 ? 1 : 0,
  }
}

// ------------------------------------------------------------ the view

const STATUS_WORD: Record<Exclude<TypeStatus, '全部'>, RowStatus> = { 已报名: 'registered', 未报名: 'available', 已结束: 'unavailable' }

/** The local calendar day of a row for the day filter; undefined without a readable time (the row stays). */
function rowDay(r: TypeRow): string | undefined {
  const t = firstPresent(r.voteStartTime, r.voteEndTime, r.publishTime)
  return t !== undefined && isTime(t) ? formatDate(t) : undefined
}

export function viewOf(rows: TypeRow[], f: TypeFilters): TypeRow[] {
  const from = dayParam(f.startDate)
  const to = dayParam(f.endDate)
  const word = f.statusFilter === '全部' ? undefined : STATUS_WORD[f.statusFilter]
  const shown = rows.filter((r) => {
    if (word && r.status !== word) return false
    if (!from && !to) return true
    const day = rowDay(r)
    return day === undefined || ((!from || day >= from) && (!to || day <= to))
  })
  const at = (r: TypeRow) => {
    const ms = toMillis(r.publishTime)
    return Number.isFinite(ms) ? ms : 0
  }
  return shown.sort((a, b) => (f.sortOrder === '升序' ? at(a) - at(b) : at(b) - at(a)))
}

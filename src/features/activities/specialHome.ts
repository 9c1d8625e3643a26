// How the activities home reads its replies and where its taps lead: the type
// strip, the main images, the activity rows with their period, participants
// and button, the list request's body, and the routes it opens.
//
// Two readings of "the first of several fields" run through it: the first
// filled one (neither absent, null, empty text, 0 nor false) and the first
// present one (neither absent nor null, so 0 and empty text count).
import { buildQuery } from '@/platform'
import type { ActivityListQuery, ActivityListRow } from '@/api/activity'
import { ACTIVITY_DETAIL, PARTICIPANTS_WORKS } from '@/api/home/records'
import { isRecord, textOf } from '@/utils/reply'
import { formatDate, isTime } from '@/utils/time'
import { firstFilled, firstPresent, isFilled } from '@/utils/values'

type Id = number | string

export const DEFAULT_ACTIVITY_IMAGE = '/static/img/home/activity.png'
export const ACTIVITY_DETAILS = '/pages/home/SpecialActivities/Special/ActivityDetails'
export const TYPE_LIST = '/pages/home/SpecialActivities/Special/Special'
export const ACTIVITY_SEARCH = '/pages/home/SpecialActivities/searchSpecia/searchSpecia'
export const MY_WORKS = '/pages/home/SpecialActivities/MyWorks/MyWorks'
export const ACTIVITY_PAGE_SIZE = 10

// ------------------------------------------------------------ replies

/** The reply's code: `code`, else `status`. */
function codeOf(reply: unknown): unknown {
  if (!isRecord(reply)) return undefined
  return firstPresent(reply.code, reply.status)
}

/** The reply's payload: `data`, else the whole reply. */
function payloadOf(reply: unknown): unknown {
  return isRecord(reply) && firstPresent(reply.data) !== undefined ? reply.data : reply
}

const records = (v: unknown): ActivityListRow[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** Rows of the type list and the main images (code 200 or 0, or a list payload); null when the load failed. */
export function readStripRows(reply: unknown): ActivityListRow[] | null {
  const data = payloadOf(reply)
  const code = codeOf(reply)
  if (!Array.isArray(data) && code !== 200 && code !== 0) return null
  if (Array.isArray(data)) return records(data)
  if (!isRecord(data)) return []
  return records(firstPresent(data.list, data.data))
}

/** Rows of the activity list (code 1, 200 or 0); null when the load failed. */
export function readActivityRows(reply: unknown): ActivityListRow[] | null {
  const code = codeOf(reply)
  if (code !== 1 && code !== 200 && code !== 0) return null
  const data = payloadOf(reply)
  if (Array.isArray(data)) return records(data)
  if (!isRecord(data)) return []
  return records(firstFilled(data.list, data.records, data.rows, data.data))
}

// ------------------------------------------------------------ entries

export interface TypeEntry {
  id?: Id
  title: string
  image: string
  relatedId?: Id
}

export interface BannerEntry extends TypeEntry {
  actionType?: Id
}

const idOf = (v: unknown): Id | undefined => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined)
const filledText = (...values: unknown[]): string => textOf(firstFilled(...values.map(textOf)))

function entryOf(r: ActivityListRow, image: unknown[]): TypeEntry {
  return {
    id: idOf(firstFilled(r.id)),
    title: filledText(r.name, r.title, r.bannerTitle, r.typeName),
    image: filledText(...image) || DEFAULT_ACTIVITY_IMAGE,
    relatedId: idOf(firstPresent(r.relatedId, r.related_id, r.relatedActivityId, r.related_activity_id, r.id)),
  }
}

export function typeEntryOf(r: ActivityListRow): TypeEntry {
  return entryOf(r, [r.img, r.picUrl, r.cover, r.image, r.imagePath])
}

export function bannerEntryOf(r: ActivityListRow): BannerEntry {
  return { ...entryOf(r, [r.imageUrl, r.picUrl, r.cover, r.image, r.imagePath]), actionType: idOf(firstPresent(r.actionType, r.action_type)) }
}

// ------------------------------------------------------------ activity rows

export interface ActivityCard {
  id: Id | ''
  title: string
  image: string
  dateRange: string
  participantsText: string
  signStatus: number
  uploadStatus: number
  isActivityEnd: number
}

const numberOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A day as "2024.05.01": a number is milliseconds, a text a date-time; anything else gives "". */
function dayOf(v: unknown): string {
  if (typeof v !== 'number' && typeof v !== 'string') return ''
  return isTime(v) ? formatDate(v, 'YYYY.MM.DD') : ''
}

/** The period a card shows, by whether the row shows its voting period and takes works. */
export function dateRangeOf(r: ActivityListRow): string {
  const flag = (v: unknown) => (v === undefined ? undefined : numberOf(v))
  const isShow = flag(firstPresent(r.isShow, r.is_show))
  const kind = flag(firstPresent(r.activityClassify, r.activity_classify))
  const start = firstFilled(r.startTime, r.start_date, r.start)
  const voteEnd = firstFilled(r.voteEndTime, r.vote_end_time)
  let range: [unknown, unknown]
  if (kind === 1 && isShow === 1) range = [start, voteEnd]
  else if (kind === 1 && isShow === 0) range = [firstFilled(r.voteStartTime, r.vote_start_time), voteEnd]
  else if (kind === 0) range = [start, firstFilled(r.endTime, r.end_date, r.end)]
  else range = [start, firstFilled(r.endTime, r.end_date, r.end, r.voteEndTime)]
  const [from, to] = range.map(dayOf)
  return from || to ? `${from}~${to}` : ''
}

export function participantsTextOf(r: ActivityListRow): string {
  if (typeof r.participantsText === 'string' && r.participantsText.trim()) return r.participantsText
  const count = numberOf(firstPresent(r.totalSignCount, r.participantCount, r.signedCount, r.participants))
  return `已报名${count}人`
}

export function activityRowOf(r: ActivityListRow): ActivityCard {
  const id = idOf(firstFilled(r.id, r.activityId, r.relatedId, r.relatedActivityId))
  return {
    id: id ?? '',
    title: filledText(r.name, r.title, r.bannerTitle, r.typeName),
    image: filledText(r.img, r.picUrl, r.cover, r.image, r.imagePath) || DEFAULT_ACTIVITY_IMAGE,
    dateRange: dateRangeOf(r),
    participantsText: participantsTextOf(r),
    signStatus: numberOf(firstPresent(r.signStatus, r.sign_status)),
    uploadStatus: numberOf(firstPresent(r.uploadStatus, r.upload_status)),
    isActivityEnd: numberOf(firstPresent(r.isActivityEnd, r.is_activity_end)),
  }
}

export interface CardAction {
  text: string
  /** the registered look (blue) rather than the available one (orange) */
  registered: boolean
}

/** The card's button, by the first rule that matches. */
export function cardActionOf(c: ActivityCard): CardAction {
  if (c.uploadStatus === 1) return { text: '已参与', registered: true }
  if (c.signStatus === 3) return { text: '已报名', registered: true }
  if (c.signStatus === 1) return { text: '发布作品', registered: true }
  return { text: '参与', registered: false }
}

/** The detail a card opens; null for a row without id. */
export function cardRouteOf(c: ActivityCard): string | null {
  if (!isFilled(c.id)) return null
  const page = c.uploadStatus === 1 || c.signStatus === 3 ? ACTIVITY_DETAILS : ACTIVITY_DETAIL
  return page + buildQuery({ activityId: c.id })
}

/** Where a main image leads; null for one with neither `relatedId` nor `id`. */
export function bannerRouteOf(b: BannerEntry): string | null {
  if (!isFilled(b.relatedId) && !isFilled(b.id)) return null
  const activityId = b.relatedId ?? ''
  if (String(b.actionType) === '2') return PARTICIPANTS_WORKS + buildQuery({ activityId, activityTitle: b.title })
  return ACTIVITY_DETAILS + buildQuery({ activityId })
}

export function typeListRouteOf(t: TypeEntry): string {
  return TYPE_LIST + buildQuery({ bannerId: t.id ?? '', typeName: t.title })
}

export function searchRouteOf(types: TypeEntry[]): string {
  const banners = types.map((t) => ({ id: t.id, title: t.title, relatedId: t.relatedId }))
  return ACTIVITY_SEARCH + buildQuery({ keyword: '', searchData: JSON.stringify({ banners }) })
}

// ------------------------------------------------------------ the list request

export type ActivityTab = 'online' | 'offline'
export type StatusFilter = '全部' | '已报名' | '未报名'
export type SortOrder = '升序' | '降序'

export interface ListFilters {
  activeTab: ActivityTab
  statusFilter: StatusFilter
  sortOrder: SortOrder
  startDate: string
  endDate: string
}

export const initialFilters = (): ListFilters => ({ activeTab: 'online', statusFilter: '全部', sortOrder: '降序', startDate: '', endDate: '' })

/** A picked day as YYYY-MM-DD; a value that is no date goes as it was picked. */
function dayParam(v: string): string {
  return isTime(v) ? formatDate(v) : v
}

export function listBodyOf(f: ListFilters, areaValue: Id | '', pageNo: number): ActivityListQuery {
  const body: ActivityListQuery = {
    areaId: areaValue,
    pageNo: String(pageNo),
    pageSize: String(ACTIVITY_PAGE_SIZE),
    classify: f.activeTab === 'offline' ? '2' : '1',
    pageType: '',
    typeId: '',
    name: '',
    desc: f.sortOrder === '升序' ? 'false' : 'true',
    voteStartDate: '',
    voteEndDate: '',
  }
  if (f.startDate) body.startDate = dayParam(f.startDate)
  if (f.endDate) body.endDate = dayParam(f.endDate)
  if (f.statusFilter === '已报名') body.status = 1
  else if (f.statusFilter === '未报名') body.status = 2
  return body
}

/** Whether a touch on the type strip has become a sideways swipe. */
export function isSideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy)
}

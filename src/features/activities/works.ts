// The works pages' readers: the rows of a works reply, the card of the
// participants' grid, the activity board above it, and the shown work, its
// related rows and the like's reply on the work detail.
import type { ActivityWork, SpecialActivityDetail } from '@/api/activity'
import { buildQuery } from '@/platform'
import { isPresent } from '@/utils/values'
import { isRecord, textOf } from '@/utils/reply'
import { toMillis } from '@/utils/time'
import { formatWorkTime, workTimeAgo } from '@/utils/work-time'
import dayjs from 'dayjs'

export const NO_WORK_IMAGE = '/static/img/home/activity.png'
export const NO_AVATAR = '/static/logos.png'
export const MEDALS = ['/static/img/home/jinpai.png', '/static/img/home/yinpai.png', '/static/img/home/tongpai.png'] as const
export const CONTENT_WORK_ROUTE = '/pages/home/SpecialActivities/Special/ContentWork/ContentWork'

type Id = number | string

/** The rows of a works reply: `data` (else the reply) when a list, else its `list`, `records` or `data`. */
export function worksRowsOf(reply: unknown): ActivityWork[] {
  const payload = isRecord(reply) && 'data' in reply && reply.data !== undefined && reply.data !== null ? reply.data : reply
  const pick = (v: unknown) => (Array.isArray(v) ? (v.filter(isRecord) as ActivityWork[]) : undefined)
  if (Array.isArray(payload)) return pick(payload)!
  if (!isRecord(payload)) return []
  return pick(payload.list) ?? pick(payload.records) ?? pick(payload.data) ?? []
}

/**
 * The first image of `img`: a list's first element; a text's part before the
 * first ",", else ";", else "|", trimmed. An empty part is none.
 */
export function firstImageOf(img: unknown): string | undefined {
  let first: unknown
  if (Array.isArray(img)) first = img[0]
  else if (typeof img === 'string') {
    const sep = [',', ';', '|'].find((s) => img.includes(s))
    first = sep ? img.split(sep)[0] : img
  }
  const text = typeof first === 'string' ? first.trim() : ''
  return text || undefined
}

/** A card of the participants' grid. */
export interface WorksCardRow {
  id?: Id
  title: string
  overlayTitle: string
  overlaySubtitle: string
  publisherName: string
  likes: number
  avatar?: string
  img: string
}

export function worksCardRowOf(w: ActivityWork): WorksCardRow {
  const likes = Number(w.likes)
  return {
    id: w.id,
    title: w.worksTitle || w.title || '',
    overlayTitle: w.worksTitle || w.title || '参赛作品',
    overlaySubtitle: w.typeName || '',
    publisherName: w.author || w.creatorName || '',
    likes: Number.isFinite(likes) ? likes : 0,
    avatar: w.avatar,
    img: w.cover || firstImageOf(w.img) || NO_WORK_IMAGE,
  }
}

/** The medal of a card: the first three of the whole list, never in search mode. */
export function medalOf(index: number, showRanking: boolean): string | undefined {
  return showRanking ? MEDALS[index] : undefined
}

/** The work detail of a card; 0 is an id, a missing one opens nothing. */
export function workDetailUrl(id: unknown): string | undefined {
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return undefined
  return CONTENT_WORK_ROUTE + buildQuery({ workId: id })
}

// ------------------------------------------------------------ the board

/** The activity record as the board reads it (a few names beyond the detail's own). */
export type BoardActivity = SpecialActivityDetail & {
  startTime?: number | string
  endTime?: number | string
  voteStartTime?: number | string
  voteEndTime?: number | string
  voteStartTimeStr?: string
  voteEndTimeStr?: string
}

export interface Board {
  image: string
  ended: boolean
  name: string
  showDate: boolean
  dateText: string
  participants: string
  works: string
}

const isOne = (v: unknown) => v === 1 || v === '1'

/** A board date: "2026.3.1" when it reads (a number is milliseconds), else the text before "T" with "." for "-". */
function boardDate(v: unknown): string {
  const ms = toMillis(v)
  if (Number.isFinite(ms)) return dayjs(ms).format('YYYY.M.D')
  return textOf(v).split('T')[0].replace(/-/g, '.')
}

export function boardOf(a: BoardActivity): Board {
  const start = [a.startTimeStr, a.startTime, a.voteStartTime, a.voteStartTimeStr].find(isPresent)
  const end = [a.endTimeStr, a.endTime, a.voteEndTime, a.voteEndTimeStr].find(isPresent)
  let dateText = ''
  if (isPresent(a.dateRange)) dateText = a.dateRange
  else if (start !== undefined && end !== undefined) dateText = `${boardDate(start)}~${boardDate(end)}`
  else if (start !== undefined || end !== undefined) dateText = boardDate(start ?? end)
  const works = [a.workCount, a.worksCount, a.totalWorks].find(isPresent)
  const participants = a.participantsText ? a.participantsText : isPresent(a.participants) && textOf(a.participants) !== '' ? `${a.participants}人` : ''
  return {
    image: a.img ?? '',
    ended: isOne(a.isActivityEnd),
    name: a.name || a.title || '',
    showDate: isOne(a.isVote),
    dateText,
    participants,
    works: works === undefined ? '0' : textOf(works),
  }
}

// ------------------------------------------------------------ the work detail

export interface ShownWork {
  title: string
  author: string
  time: string
  avatar: string
  titleName: string
  titleColour: string
  titleBgColour: string
  images: string[]
}

const EMPTY_WORK: ShownWork = { title: '', author: '参赛者', time: '', avatar: NO_AVATAR, titleName: '', titleColour: '', titleBgColour: '', images: [] }

/** The work as the detail shows it; an error reply read as the work shows the defaults. */
export function shownWorkOf(w: ActivityWork | null | undefined): ShownWork {
  if (!w) return { ...EMPTY_WORK }
  return {
    title: w.title || w.worksTitle || w.name || '',
    author: w.author || w.editor || w.creator || '参赛者',
    time: formatWorkTime(w.updateTime ?? w.createTime ?? w.time),
    avatar: w.avatar || NO_AVATAR,
    titleName: w.titleName || '',
    titleColour: w.titleColour || '',
    titleBgColour: w.titleBgColour || '',
    images: Array.isArray(w.imgList) ? w.imgList.filter((u): u is string => typeof u === 'string' && u !== '') : [],
  }
}

/** The badge's colours, with their defaults. */
export function badgeColours(work: Pick<ShownWork, 'titleColour' | 'titleBgColour'>) {
  return {
    background: work.titleBgColour || '#FFA500',
    star: work.titleBgColour || '#FFFFFF',
    text: work.titleColour || '#FFFFFF',
  }
}

/** The detail reply's work: `data`, else the reply itself. */
export function detailWorkOf(reply: unknown): ActivityWork | undefined {
  if (!isRecord(reply)) return undefined
  return (isRecord(reply.data) ? reply.data : reply) as ActivityWork
}

/** The work's activity: the first set of its five names. */
export function workActivityIdOf(w: ActivityWork): Id | undefined {
  return [w.activityId, w.activity_id, w.manageId, w.activityManageId, w.activity].find((v): v is Id => (typeof v === 'number' || typeof v === 'string') && v !== '')
}

/** The voting state of an activity reply: its `isVote` (in `data`, else in the reply) when present. */
export function votingOf(reply: unknown): unknown {
  if (!isRecord(reply)) return undefined
  const record = isRecord(reply.data) ? reply.data : reply
  return isPresent(record.isVote) ? record.isVote : undefined
}

/** The related works of a reply: `records`, else `list`, of `data` (else of the reply). */
export function relatedWorksOf(reply: unknown): ActivityWork[] {
  if (!isRecord(reply)) return []
  const payload = isRecord(reply.data) ? reply.data : reply
  const rows = Array.isArray(payload.records) ? payload.records : Array.isArray(payload.list) ? payload.list : []
  return rows.filter(isRecord) as ActivityWork[]
}

export const RELATED_SOURCE = '活动参赛者'

export interface RelatedRow {
  id?: Id
  title: string
  source: string
  count: number
  time: string
  thumb: string
}

export function relatedRowOf(w: ActivityWork, now = Date.now()): RelatedRow {
  const likes = Number(w.likes)
  const comments = Number(w.comments)
  return {
    id: w.id,
    title: w.title || w.worksTitle || w.name || '',
    source: w.author || w.editor || w.creator || RELATED_SOURCE,
    count: likes ? likes : comments ? comments : 0,
    time: workTimeAgo(w.updateTime ?? w.createTime ?? w.time, now),
    thumb: (Array.isArray(w.imgList) ? w.imgList[0] : undefined) || w.cover || (typeof w.img === 'string' ? w.img : '') || '',
  }
}

/** Whether a related row opens a work: every id but 0. */
export const opensRelated = (r: RelatedRow) => r.id !== undefined && r.id !== '' && Number(r.id) !== 0

export type LikeVerdict = { ok: true } | { ok: false; text: string }

const LIKE_FAILED = '操作失败，请重试'

/** A like reply counts only with `code` (else `status`) the number 0. */
export function likeVerdictOf(reply: unknown): LikeVerdict {
  if (!isRecord(reply)) return { ok: false, text: LIKE_FAILED }
  const code = 'code' in reply && reply.code !== undefined ? reply.code : reply.status
  if (code === 0) return { ok: true }
  const text = [reply.msg, reply.message].find((v): v is string => typeof v === 'string' && v !== '')
  return { ok: false, text: text ?? LIKE_FAILED }
}

export { LIKE_FAILED }

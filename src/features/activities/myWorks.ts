// The member's own works: the list's rows with their periods, the list's
// reply read, and the owner's view of one work with its share data.
import dayjs from 'dayjs'
import type { ActivityWork } from '@/api/activity'
import type { ShareData } from '@/utils/shareSheet'
import { buildQuery } from '@/platform'
import { isRecord } from '@/utils/reply'
import { NO_WORK_IMAGE, shownWorkOf, type ShownWork } from './works'

export const MY_CONTENT_WORK_ROUTE = '/pages/home/SpecialActivities/Special/ContentWork/myContentWork/myContentWork'
export const MY_WORKS_PAGE_SIZE = 10

type Id = number | string

/** A date of a row: numbers and digit texts are milliseconds above 10^11, else seconds; "-" for none or 0; an unreadable text as it is. */
export function myWorkDate(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return '-'
  let ms: number
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim()))) {
    const n = Number(v)
    ms = n > 1e11 ? n : n * 1000
  } else if (typeof v === 'string') {
    ms = dayjs(v).isValid() ? dayjs(v).valueOf() : NaN
  } else return String(v)
  return Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD') : String(v)
}

/** A period: both ends joined by " 至 ", one end alone, none "-". */
export function myWorkPeriod(start: unknown, end: unknown): string {
  const ends = [start, end].map(myWorkDate).filter((d) => d !== '-')
  return ends.length ? ends.join(' 至 ') : '-'
}

const count = (...vs: unknown[]) => {
  const n = Number(vs.find((v) => v !== undefined && v !== null && v !== ''))
  return Number.isFinite(n) ? n : 0
}

/** The cover: `cover`, a list's first picture, a text's part before its first ",", the text, else the default. */
function coverOf(w: ActivityWork): string {
  if (w.cover) return w.cover
  if (Array.isArray(w.img) && w.img.length && w.img[0]) return w.img[0]
  if (typeof w.img === 'string' && w.img) return w.img.includes(',') ? w.img.split(',')[0] : w.img
  return NO_WORK_IMAGE
}

export interface MyWorkRow {
  id?: Id
  cover: string
  title: string
  activity: string
  signUp: string
  voting: string
  likes: number
  exposure: number
}

export function myWorkRowOf(w: ActivityWork): MyWorkRow {
  return {
    id: w.id,
    cover: coverOf(w),
    title: w.worksTitle || w.title || '-',
    activity: w.activityName || '-',
    signUp: myWorkPeriod(w.startTime, w.endTime),
    voting: myWorkPeriod(w.voteStartTime, w.voteEndTime),
    likes: count(w.likes),
    exposure: count(w.exposureVolume, w.exposure, w.viewCount),
  }
}

/** The owner's view of a row; a row without an id opens nothing. */
export function myWorkUrl(id: unknown): string | undefined {
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return undefined
  return MY_CONTENT_WORK_ROUTE + buildQuery({ workId: id })
}

/** The list's reply as the paged rows read it: its code (else `status`), its page (`data`, else the reply). */
export function myWorksReplyOf(reply: unknown): { code: unknown; data: unknown } {
  if (!isRecord(reply)) return { code: undefined, data: undefined }
  const code = typeof reply.code === 'number' ? reply.code : reply.status
  return { code, data: reply.data ?? reply }
}

// ------------------------------------------------------------ the owner's view

export interface OwnerWork extends ShownWork {
  id?: Id
  activityName: string
  exposure: number
  likes: number
}

/** The work as its owner sees it: the shown work, with the activity, the counts and an avatar without a default. */
export function ownerWorkOf(w: ActivityWork | null | undefined): OwnerWork {
  const shown = shownWorkOf(w)
  const avatar = w ? [w.avatar, w.creatorAvatar, w.userAvatar, w.authorAvatar, w.headImg, w.headImage, w.profilePhoto].find((v) => typeof v === 'string' && v !== '') : undefined
  return {
    ...shown,
    id: w?.id,
    avatar: avatar ?? '',
    activityName: w?.activityName || w?.activity_name || '',
    exposure: w ? count(w.exposureVolume, w.exposure, w.viewCount) : 0,
    likes: w ? count(w.likes) : 0,
  }
}

/** The description as plain text: tags removed, "&nbsp;" a blank, blank runs one blank, trimmed. */
export function plainSummary(html: unknown, max = 100): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, max)
}

/** What the share sheet gets: the work, its title, a summary and the first picture; the sheet builds the link. */
export function ownerShareData(queryId: string, work: OwnerWork, content: unknown): ShareData & { workId: Id | ''; id: Id | '' } {
  const id: Id | '' = queryId || (work.id ?? '')
  return { workId: id, id, title: work.title || '精彩内容分享', summary: plainSummary(content), imageUrl: work.images[0] ?? '' }
}

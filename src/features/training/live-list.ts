// The full live list behind the hubs' live section: in the mode `live` its
// live courses, `booking` the upcoming ones, `recorded` the recorded
// courses, of one line and class pair. What a backend row becomes, how a
// mode asks for a page, and what a tap on a row does.
import { buildQuery } from '@/platform'
import { getBookingLiveList, getLiveList, getRecordedList, type LiveCourse, type RecordedCourse } from '@/api/training'
import type { CallOptions } from '@/utils/request'
import { isSuccess } from '@/utils/api-types'
import { isRecord } from '@/utils/reply'
import { firstFilled, firstSet, isFilled } from '@/utils/values'
import { listVodTypeOf, roomSceneOf, type RoomEntry } from './live-entry'

export type ListMode = 'live' | 'booking' | 'recorded'
export type ListStatus = 'live' | 'waiting' | 'ended'

export const LIVE_LIST_PICTURES = { empty: '/static/logos.png', cover: '/static/img/training/live-bg.png' } as const
export const RECORDED_PLAYER = '/pages/training/recorded-detail'

export interface LiveListItem {
  id: string | number | undefined
  channelId?: string | number
  title: string
  coverImage: string
  status: ListStatus
  viewerCount: number
  instructorName: string
  startTime: LiveCourse['startTime']
  sceneType?: number | string
  videoIdList?: LiveCourse['videoIdList']
  videoUrl?: string
}

export function mapStatus(word: unknown): ListStatus {
  if (word === 'live' || word === '直播中') return 'live'
  if (word === 'waiting' || word === '即将开始') return 'waiting'
  return 'ended'
}

const STATUS_TEXT: Record<ListStatus, string> = { live: '直播中', waiting: '预告', ended: '回放' }
export const getStatusText = (s: ListStatus) => STATUS_TEXT[s]

const countOf = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

export function mapLiveItem(r: LiveCourse): LiveListItem {
  return {
    id: firstSet(r.channelId, r.id),
    channelId: r.channelId,
    title: r.name ?? '',
    coverImage: firstFilled(r.splashImg, r.coverImg) ?? '',
    status: mapStatus(firstFilled(r.watchStatus, r.watchStatusText)),
    viewerCount: countOf(r.onlineNum),
    instructorName: r.publisher || '讲师',
    startTime: r.startTime,
    sceneType: firstSet(r.sceneType, r.template),
    videoIdList: r.videoIdList,
  }
}

export function mapRecordedItem(r: RecordedCourse): LiveListItem {
  return {
    id: r.id,
    title: r.name ?? '',
    coverImage: r.image ?? '',
    status: 'ended',
    viewerCount: 0,
    instructorName: r.userName || '讲师',
    startTime: r.createTime,
    videoUrl: r.video,
  }
}

export interface ListPageQuery {
  businessLine: number
  firstClassifyId?: number
  secondClassifyId?: number
  page: number
  pageSize: number
}

/** One page of a mode as display rows; none when the reply is no success (or the mode is none). */
export async function fetchListPage(mode: string, q: ListPageQuery, o?: CallOptions): Promise<LiveListItem[] | null> {
  const { page, pageSize, ...line } = q
  if (mode === 'live' || mode === 'booking') {
    const call = mode === 'live' ? getLiveList : getBookingLiveList
    const reply = await call({ ...line, currentPage: page, pageSize }, o)
    if (!isSuccess(reply, [0, 1]) || !isRecord(reply.data)) return null
    const rows = Array.isArray(reply.data.contents) ? reply.data.contents.filter(isRecord) : []
    return rows.map(mapLiveItem)
  }
  if (mode === 'recorded') {
    const reply = await getRecordedList({ ...line, pageNo: page, pageSize }, o)
    if (!isSuccess(reply, [0]) || !isRecord(reply.data)) return null
    const rows = Array.isArray(reply.data.list) ? reply.data.list.filter(isRecord) : []
    return rows.map(mapRecordedItem)
  }
  return null
}

export type RowAction =
  | { kind: 'open'; url: string }
  | { kind: 'ask'; entry: RoomEntry }
  | { kind: 'enter'; entry: RoomEntry }
  | { kind: 'incomplete' }

function entryOf(item: LiveListItem, isPlayback: boolean): RoomEntry {
  return {
    courseId: item.channelId as string | number,
    isPlayback,
    sceneType: roomSceneOf({ sceneType: item.sceneType }),
    vodType: listVodTypeOf(item.videoIdList),
    title: item.title,
  }
}

/**
 * What a tap on a row does: in the recorded mode a row with a video opens its
 * course page (which loads the course by its id); an ended row with a
 * channel offers its playback; a live or upcoming one enters the live room.
 */
export function rowActionOf(mode: string, item: LiveListItem): RowAction {
  if (mode === 'recorded' && item.videoUrl) {
    return { kind: 'open', url: RECORDED_PLAYER + buildQuery({ id: item.id, video: item.videoUrl, title: item.title }) }
  }
  if (!isFilled(item.channelId)) return { kind: 'incomplete' }
  if (item.status === 'ended') return { kind: 'ask', entry: entryOf(item, true) }
  return { kind: 'enter', entry: entryOf(item, false) }
}

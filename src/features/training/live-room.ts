// The in-app live room's readings: its query, its viewer, its scene and the
// texts of its views. The page drives the live manager with them.
import { safeDecode } from '@/platform'
import { getPlvConfig } from '@/config'
import type { ApiResponse } from '@/utils/api-types'
import type { CentreInfo } from '@/api/shop/records'
import { generatedViewerId, randomUpTo } from '@/utils/plv-live-manager'
import { textOf } from '@/utils/reply'
import { wholeNumberOf } from './query'

export const LIVE_HINTS = ['正在连接直播服务器', '正在加载直播流', '正在初始化互动功能'] as const
export const PLAYBACK_HINTS = ['正在连接回放服务器', '正在加载回放视频', '正在初始化播放器'] as const

export const ENTRY_FAILED_PREFIX = 'PLV直播插件启动失败：'
export const MERCHANT_LIVE_HUB = '/pages/training/livebrevane'

export interface RoomQuery {
  courseId: string
  courseTitle: string
  sceneType: string | undefined
  isPlayback: boolean
  viewerId: string
  viewerName: string
  viewerAvatar: string
  /** read as the room's page has always read them; the entry does not use them */
  videoIdList: string
  vodType: number
}

/** Query values arrive decoded once; the second decode leaves a text holding "%" as it is. */
export function readRoomQuery(q: Record<string, string | undefined>): RoomQuery {
  const title = q.title ? safeDecode(q.title) : q.name ? safeDecode(q.name) : ''
  return {
    courseId: q.courseId || q.channelId || getPlvConfig().defaultChannelId,
    courseTitle: title || '直播课程',
    sceneType: q.sceneType,
    isPlayback: q.isPlayback === 'true',
    viewerId: q.viewerId ?? '',
    viewerName: q.viewerName ? safeDecode(q.viewerName) : '',
    viewerAvatar: q.viewerAvatar ? safeDecode(q.viewerAvatar) : '',
    videoIdList: q.videoIdList ? safeDecode(q.videoIdList) : (q.videoId ?? ''),
    vodType: wholeNumberOf(q.vodType) ?? 0,
  }
}

/** "游客<n>", n from 0 to 9999. */
export const guestName = (): string => `游客${randomUpTo(9999)}`

export interface RoomViewer {
  viewerId: string
  viewerName: string
  viewerAvatar: string
}

/** The viewer from the member centre's reply; a guest when it is no success. */
export function viewerFromCentre(reply: ApiResponse<CentreInfo> | undefined, queryAvatar: string): RoomViewer {
  const d = reply && reply.code === 0 && reply.data && typeof reply.data === 'object' ? reply.data : undefined
  if (!d) return { viewerId: generatedViewerId(), viewerName: guestName(), viewerAvatar: queryAvatar }
  return {
    viewerId: textOf(d.id) || generatedViewerId(),
    viewerName: textOf(d.nikeName) || guestName(),
    viewerAvatar: textOf(d.avatar),
  }
}

/** The scene: 1 or 2 as a whole number, else 1. */
export function sceneOf(sceneType: string | undefined): 1 | 2 {
  return wholeNumberOf(sceneType) === 2 ? 2 : 1
}

/** The text of a failure: an error's message, a platform record's errMsg, else nothing. */
export function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'string') return e
  const rec = e && typeof e === 'object' ? (e as { errMsg?: unknown; message?: unknown }) : {}
  return textOf(rec.errMsg) || textOf(rec.message)
}

/** The player error's toast. */
export function playerErrorText(e: unknown): string {
  const rec = e && typeof e === 'object' ? (e as { code?: unknown; message?: unknown }) : {}
  if (rec.code === 'NETWORK_ERROR') return '网络连接失败，请检查网络'
  if (rec.code === 'STREAM_ERROR') return '直播流加载失败'
  return textOf(rec.message) || '播放出现问题'
}

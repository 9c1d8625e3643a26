// Host streaming's readings: the start-broadcast information, its toast by
// the channel's status, and the streamer module's start and stop operations
// under the names a module may offer.
import type { NativeModule, NativeResult, ToastIcon } from '@/platform'
import type { StartBroadcastInfo } from '@/api/training/records'
import { textOf } from '@/utils/reply'

export interface BroadcastInfo {
  channelId: string
  channelPasswd: string
  name: string
  publisher: string
  watchStatus: string
}

export const EMPTY_BROADCAST: BroadcastInfo = { channelId: '', channelPasswd: '', name: '', publisher: '', watchStatus: '' }

/** The information of a reply's `data`; the channel falls back to the one asked for. */
export function broadcastInfoOf(d: StartBroadcastInfo, channelId: string): BroadcastInfo {
  return {
    channelId: textOf(d.channelId) || channelId,
    channelPasswd: textOf(d.channelPasswd) || textOf(d.channelPassword),
    name: textOf(d.name),
    publisher: textOf(d.publisher),
    watchStatus: textOf(d.watchStatus),
  }
}

const STATUS_TOASTS: Record<string, { title: string; icon: ToastIcon; duration: number }> = {
  live: { title: '该频道正在直播中', icon: 'none', duration: 2000 },
  playback: { title: '当前为回放状态', icon: 'none', duration: 2000 },
  end: { title: '直播已结束', icon: 'none', duration: 2000 },
  waiting: { title: '等待开播', icon: 'success', duration: 1500 },
  unStart: { title: '尚未开始', icon: 'success', duration: 1500 },
}

export function statusToast(watchStatus: string): { title: string; icon: ToastIcon; duration: number } {
  return Object.prototype.hasOwnProperty.call(STATUS_TOASTS, watchStatus)
    ? STATUS_TOASTS[watchStatus]
    : { title: '开播信息已加载', icon: 'success', duration: 1500 }
}

export const START_NAMES = ['startStream', 'startPublish', 'startPush', 'beginPublish'] as const
export const STOP_NAMES = ['stopStream', 'stopPublish', 'stopPush', 'endPublish'] as const

export const isStreamerSuccess = (res: NativeResult | undefined): boolean => res?.isSuccess === true || res?.isSuccess === 1

/**
 * Calls the first of `names` the module offers with an empty record and a
 * completion; one that throws hands over to the next. The name called, or
 * none when no name could be called.
 */
export function callFirstOffered(
  mod: NativeModule | null,
  names: readonly string[],
  done: (name: string, res: NativeResult) => void,
  onThrow: (name: string, e: unknown) => void,
): string | null {
  for (const name of names) {
    const fn = mod?.[name]
    if (typeof fn !== 'function') continue
    try {
      fn({}, (res: NativeResult) => done(name, res ?? {}))
      return name
    } catch (e) {
      onThrow(name, e)
    }
  }
  return null
}

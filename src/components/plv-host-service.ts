// The app's one entry into the live vendor's rooms: one vendor session for the
// app's run, initialised by the first successful entry, reused by every later
// one. The account's secret is never logged.
import { platform } from '@/platform'
import { PLVLiveScenesPluginHelper } from '@/platform/live-helper'
import { defaultViewerAvatar, liveModules } from '@/config'
import { createLogger } from '@/utils/log'

const log = createLogger('components/plv-host-service')

import { isCompleteLiveConfig, type LiveConfig } from '@/api/training/records'

export { isCompleteLiveConfig, type LiveConfig } from '@/api/training/records'

/** 1 CloudClass, 2 Shopping */
export type SceneType = 1 | 2 | number

/**
 * The account and viewer fields matter only until the session is initialised; later entries use
 * just the course, scene and playback fields.
 */
export interface EnterPlvRoomOptions {
  liveConfig?: Partial<LiveConfig> | null
  courseId?: string | number | null
  isPlayback?: boolean
  sceneType?: SceneType
  vodType?: 0 | 1 | number
  videoId?: string
  title?: string
  viewerId?: string
  viewerName?: string
  viewerAvatar?: string
}

export const DEFAULT_VIEWER_NAME = '培训用户'

/**
 * Kept apart from `hostInited` because a helper can exist whose initialisation failed; the next
 * entry then reuses it and repeats only the viewer and account calls.
 */
let hostPlugin: PLVLiveScenesPluginHelper | null = null
let hostInited = false
const globalViewerInfo = { viewerId: '', viewerName: '', viewerAvatar: '' }

async function initPlvHost(o: EnterPlvRoomOptions): Promise<PLVLiveScenesPluginHelper> {
  if (hostInited && hostPlugin) return hostPlugin
  const account = o.liveConfig
  if (!isCompleteLiveConfig(account)) throw new Error('PLV Host 初始化失败：liveConfig 不完整')
  // Empty texts count as missing because of `||`. With no viewer given or remembered, account user
  // 'user-1' and title '课' give the id 'user-1' and the name '课'.
  const viewer = {
    viewerId: o.viewerId || globalViewerInfo.viewerId || String(account.userId),
    viewerName: o.viewerName || globalViewerInfo.viewerName || o.title || DEFAULT_VIEWER_NAME,
    viewerAvatar: o.viewerAvatar || globalViewerInfo.viewerAvatar || defaultViewerAvatar,
  }
  // Stored before the vendor calls, so a retry after a failure keeps the first attempt's viewer
  // unless its options name another.
  Object.assign(globalViewerInfo, viewer)
  if (!hostPlugin) {
    // Assigned only once creation succeeds; a rejection leaves `hostPlugin` null and the next
    // entry creates it afresh.
    hostPlugin = await PLVLiveScenesPluginHelper.createHost(
      { type: liveModules.pluginId, env: 'production' },
      (name) => platform.native.requireNativePlugin(name),
      liveModules,
    )
  }
  await hostPlugin.initService({ ...viewer, code: '' })
  await hostPlugin.setUserInfo({ appId: account.appId, userId: account.userId, appSecret: account.appSecret })
  // Set only after both calls have resolved; setting it earlier would let later entries skip an
  // initialisation that failed.
  hostInited = true
  return hostPlugin
}

export async function enterPlvRoom(o: EnterPlvRoomOptions): Promise<void> {
  // Checked explicitly instead of by truthiness, so a course id of 0 is accepted and becomes
  // channel '0'.
  if (o.courseId === undefined || o.courseId === null || o.courseId === '') throw new Error('enterPlvRoom: 缺少课程ID')
  const helper = await initPlvHost(o)
  const channelId = String(o.courseId)
  const sceneType = o.sceneType ?? 1
  if (o.isPlayback) {
    // `??` replaces only null and undefined, so an explicit `vodType` of 0 or an empty `videoId`
    // is passed on as given.
    await helper.loginPlaybackRoom({ sceneType, channelId, videoId: o.videoId ?? '', vodType: o.vodType ?? 0 })
  } else {
    await helper.loginLiveRoom({ sceneType, channelId })
  }
  log.log('进入直播间', { channelId, isPlayback: !!o.isPlayback, sceneType })
}

/** A fresh run of the app starts without a vendor session (tests boot many runs). */
export function resetPlvHost(): void {
  hostPlugin = null
  hostInited = false
  Object.assign(globalViewerInfo, { viewerId: '', viewerName: '', viewerAvatar: '' })
}

/**
 * The viewer is copied, so a caller that changes the result does not alter the session's own
 * record.
 */
export function plvHostState(): { created: boolean; inited: boolean; viewer: typeof globalViewerInfo } {
  return { created: !!hostPlugin, inited: hostInited, viewer: { ...globalViewerInfo } }
}

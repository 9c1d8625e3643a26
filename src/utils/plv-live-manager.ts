// The app's own layer over the live vendor's two native watch modules, for the
// in-app live room. One instance for the app's run: it loads the modules,
// hands over the account, the viewer and the marquee code, enters and leaves
// rooms, and keeps the room listeners. It never logs the account.
import { platform, type NativeModule, type NativeResult } from '@/platform'
import { defaultViewerAvatar, getPlvConfig, liveModules, type PlvAccountEntry } from '@/config'
import { createLogger } from '@/utils/log'

const log = createLogger('utils/plv-live-manager')

export const PLV_EVENTS = ['stateChange', 'networkChange', 'playerError', 'viewerCountChange', 'roomClosed', 'kicked'] as const
export type PlvEvent = (typeof PLV_EVENTS)[number]

export type PlvListener = (payload: unknown) => void

export interface PlvAccount {
  appId: string
  userId: string
  appSecret: string
}

export interface PlvViewer {
  viewerId?: string
  viewerName?: string
  viewerAvatar?: string
}

export const NOT_INITIALIZED = 'PLV插件未初始化'
export const PLUGIN_MISSING = 'PLV插件加载失败，请检查插件是否正确安装'

const emptyLists = (): Record<PlvEvent, PlvListener[]> => ({
  stateChange: [],
  networkChange: [],
  playerError: [],
  viewerCountChange: [],
  roomClosed: [],
  kicked: [],
})

const isEvent = (name: string): name is PlvEvent => (PLV_EVENTS as readonly string[]).includes(name)

/** A random whole number from 0 to `max`. */
export function randomUpTo(max: number): number {
  return Math.floor(Math.random() * (max + 1))
}

/** "viewer_<ms>_<n>", n from 0 to 999. */
export function generatedViewerId(): string {
  return `viewer_${Date.now()}_${randomUpTo(999)}`
}

const succeeded = (res: NativeResult | undefined): boolean => !!res?.isSuccess

/** Calls a module operation that reports through a completion; rejects only when it cannot be called. */
function complete(mod: NativeModule | null, op: string, ...args: unknown[]): Promise<NativeResult> {
  return new Promise((resolve, reject) => {
    const fn = mod?.[op]
    if (typeof fn !== 'function') {
      reject(new Error(`${op} 不可用`))
      return
    }
    try {
      fn(...args, (res: NativeResult) => resolve(res ?? {}))
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}

/** The completion record on success; the vendor's text, else `fixed`, on failure. */
async function reported(call: Promise<NativeResult>, fixed: string): Promise<NativeResult> {
  let res: NativeResult
  try {
    res = await call
  } catch {
    throw new Error(fixed)
  }
  if (succeeded(res)) return res
  throw new Error(typeof res.errMsg === 'string' && res.errMsg ? res.errMsg : fixed)
}

export class PlvLiveManager {
  playModule: NativeModule | null = null
  configModule: NativeModule | null = null
  isInitialized = false
  config: PlvAccountEntry | null = null
  eventListeners: Record<PlvEvent, PlvListener[]> = emptyLists()
  private offNetwork: (() => void) | null = null

  /** Network changes are listened to once for the manager's life, from its first use. */
  private watchNetwork(): void {
    if (this.offNetwork || !platform.device) return
    this.offNetwork = platform.device.onNetworkStatusChange((s) => {
      this.emit('networkChange', { isConnected: s.isConnected, networkType: s.networkType })
    })
  }

  private ready(): void {
    if (!this.isInitialized) throw new Error(NOT_INITIALIZED)
  }

  async init(): Promise<true> {
    this.watchNetwork()
    const load = (name: string) => platform.native.requireNativePlugin(name) ?? null
    this.playModule = load(liveModules.watchPlay)
    this.configModule = load(liveModules.watchConfig)
    if (!this.playModule || !this.configModule) throw new Error(PLUGIN_MISSING)
    this.config = { ...getPlvConfig() }
    this.isInitialized = true
    return true
  }

  async configure(account?: Partial<PlvAccount> | null): Promise<NativeResult> {
    this.ready()
    const from = account ?? this.config ?? {}
    const fields = { appId: from.appId ?? '', userId: from.userId ?? '', appSecret: from.appSecret ?? '' }
    return reported(complete(this.configModule, 'setConfig', fields), 'PLV SDK配置失败')
  }

  async setViewerInfo(viewer: PlvViewer = {}): Promise<NativeResult> {
    this.ready()
    const fields = {
      viewerId: viewer.viewerId || generatedViewerId(),
      viewerName: viewer.viewerName || `观众${randomUpTo(999)}`,
      viewerAvatar: viewer.viewerAvatar || defaultViewerAvatar,
    }
    return reported(complete(this.configModule, 'setViewerInfo', fields), '观众信息设置失败')
  }

  async setMarqueeConfig(opts: { code?: string } = {}): Promise<NativeResult> {
    this.ready()
    let res: NativeResult
    try {
      res = await complete(this.configModule, 'setMarqueeConfig', { code: opts.code ?? '' })
    } catch (e) {
      res = { isSuccess: false, errMsg: e instanceof Error ? e.message : String(e) }
    }
    if (!succeeded(res)) log.warn('跑马灯设置失败', res.errMsg ?? '')
    return res
  }

  showFullScreenButtonOnIPad(show = true): void {
    if (!this.isInitialized || !this.playModule) {
      log.warn(NOT_INITIALIZED)
      return
    }
    const fn = this.playModule.showFullScreenButtonOnIPad
    if (platform.device.getSystemInfo().osName !== 'ios' || typeof fn !== 'function') return
    try {
      fn({ show }, () => {})
    } catch (e) {
      log.warn('全屏按钮设置失败', e)
    }
  }

  async enterLiveRoom(channelId: string, sceneType = 1, extra: { liveParam4?: string; liveParam5?: string } = {}): Promise<NativeResult> {
    this.ready()
    const room = { channelId: String(channelId), liveParam4: extra.liveParam4 ?? '', liveParam5: extra.liveParam5 ?? '' }
    return reported(complete(this.playModule, 'loginLiveRoom', sceneType, room), 'PLV直播插件启动失败')
  }

  async enterPlaybackRoom(channelId: string, videoId: string, vodType = 0, sceneType = 1): Promise<NativeResult> {
    this.ready()
    const room = { channelId: String(channelId), videoId, vodType }
    return reported(complete(this.playModule, 'loginPlaybackRoom', sceneType, room), 'PLV回放插件启动失败')
  }

  /** Leaves the vendor's room by the first exit the play module offers; changes no state of the manager. */
  async leaveLiveRoom(): Promise<NativeResult | undefined> {
    const mod = this.playModule
    if (!this.isInitialized || !mod) {
      log.warn('离开直播间：', NOT_INITIALIZED)
      return undefined
    }
    for (const op of ['logoutLiveRoom', 'destroy', 'close']) {
      if (typeof mod[op] === 'function') return complete(mod, op)
    }
    if (typeof mod.removeAllEventListeners === 'function') {
      mod.removeAllEventListeners()
      return { isSuccess: true, method: 'removeAllEventListeners' }
    }
    log.warn('离开直播间：没有可用的退出方法')
    return { isSuccess: true, method: 'none' }
  }

  /** Drops the listeners, the module handles and the account; leaves no room by itself. */
  async destroy(): Promise<void> {
    this.clearAllListeners()
    this.playModule = null
    this.configModule = null
    this.config = null
    this.isInitialized = false
  }

  private listen(event: PlvEvent, fn: unknown): (() => void) | undefined {
    if (typeof fn !== 'function') return undefined
    this.watchNetwork()
    const list = this.eventListeners[event]
    list.push(fn as PlvListener)
    let done = false
    return () => {
      // a list that was cleared since holds nothing of this registration
      if (done || this.eventListeners[event] !== list) return
      done = true
      const i = list.indexOf(fn as PlvListener)
      if (i >= 0) list.splice(i, 1)
    }
  }

  onLiveStateChange(fn: unknown) {
    return this.listen('stateChange', fn)
  }
  onNetworkChange(fn: unknown) {
    return this.listen('networkChange', fn)
  }
  onPlayerError(fn: unknown) {
    return this.listen('playerError', fn)
  }
  onViewerCountChange(fn: unknown) {
    return this.listen('viewerCountChange', fn)
  }
  onRoomClosed(fn: unknown) {
    return this.listen('roomClosed', fn)
  }
  onKicked(fn: unknown) {
    return this.listen('kicked', fn)
  }

  emit(event: string, payload?: unknown): void {
    if (!isEvent(event)) return
    for (const fn of [...this.eventListeners[event]]) {
      try {
        fn(payload)
      } catch (e) {
        log.error(`直播事件 ${event} 的监听出错`, e)
      }
    }
  }

  off(event: string, fn: unknown): void {
    if (!isEvent(event)) return
    const list = this.eventListeners[event]
    const i = list.indexOf(fn as PlvListener)
    if (i >= 0) list.splice(i, 1)
  }

  clearAllListeners(): void {
    this.eventListeners = emptyLists()
  }

  /** A fresh run of the app starts with a fresh manager (tests boot many runs). */
  reset(): void {
    this.offNetwork?.()
    this.offNetwork = null
    this.playModule = null
    this.configModule = null
    this.config = null
    this.isInitialized = false
    this.eventListeners = emptyLists()
  }
}

export const plvLiveManager = new PlvLiveManager()

export function resetPlvLiveManager(): void {
  plvLiveManager.reset()
}

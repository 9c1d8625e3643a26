// Stand-in for the live vendor's native plugin: the watch and streamer modules
// and the vendor's JavaScript helper over them. The web build draws a small
// full-screen room; tests script each module answer and read the calls.
import { reactive } from 'vue'
import type { NativeCallback, NativeModule, NativeResult } from './types'

export interface LiveModuleNames {
  pluginId: string
  watchPlay: string
  watchConfig: string
  streamerLive: string
  streamerConfig: string
}

export interface LiveRoomState {
  kind: 'live' | 'playback' | 'stream'
  channelId: string
  sceneType?: number | string
  videoId?: string
  vodType?: number | string
  title?: string
  streaming?: boolean
}

export interface LiveCall {
  module: string
  op: string
  args: unknown[]
}

export interface LiveStandIn {
  names: LiveModuleNames
  /** modules by name, as the native loader hands them out */
  modules: Map<string, NativeModule>
  state: { room: LiveRoomState | null; calls: LiveCall[] }
  /** answer the next call of `op` with `res` (tests); persistent when `always` */
  script(op: string, res: NativeResult | ((args: unknown[]) => NativeResult), always?: boolean): void
  /** drop a module from the build (tests: "the plugin is missing") */
  removeModule(name: string): void
  closeRoom(): void
  onRoomClosed(fn: () => void): () => void
}

const ok = (extra: Record<string, unknown> = {}): NativeResult => ({ isSuccess: true, errMsg: '', ...extra })

export function createLiveStandIn(names: LiveModuleNames, opts: { record?: boolean } = {}): LiveStandIn {
  const state = reactive({ room: null as LiveRoomState | null, calls: [] as LiveCall[] })
  const scripted = new Map<string, Array<{ res: NativeResult | ((a: unknown[]) => NativeResult); always: boolean }>>()
  const closedListeners: Array<() => void> = []
  const modules = new Map<string, NativeModule>()

  const answer = (module: string, op: string, args: unknown[], fallback: () => NativeResult): NativeResult => {
    if (opts.record !== false) state.calls.push({ module, op, args: JSON.parse(JSON.stringify(args ?? [])) })
    const q = scripted.get(op)
    if (q && q.length) {
      const next = q[0]
      if (!next.always) q.shift()
      return typeof next.res === 'function' ? next.res(args) : next.res
    }
    return fallback()
  }

  // Completes asynchronously, like a native bridge (a microtask, so that fake
  // timers in tests do not hold it back).
  const later = (cb: unknown, res: NativeResult) => {
    if (typeof cb === 'function') void Promise.resolve().then(() => (cb as NativeCallback)(res))
  }

  const op =
    (module: string, name: string, effect?: (args: unknown[]) => void) =>
    (...args: unknown[]) => {
      const cb = args.find((a) => typeof a === 'function')
      const plain = args.filter((a) => typeof a !== 'function')
      const res = answer(module, name, plain, () => ok())
      if (res.isSuccess === true || res.isSuccess === 1) effect?.(plain)
      later(cb, res)
    }

  const openRoom = (room: LiveRoomState) => {
    state.room = room
  }

  modules.set(names.watchConfig, {
    setConfig: op(names.watchConfig, 'setConfig'),
    setViewerInfo: op(names.watchConfig, 'setViewerInfo'),
    setMarqueeConfig: op(names.watchConfig, 'setMarqueeConfig'),
  })
  modules.set(names.watchPlay, {
    loginLiveRoom: op(names.watchPlay, 'loginLiveRoom', (a) => {
      const rec = (a[1] ?? {}) as Record<string, unknown>
      openRoom({ kind: 'live', sceneType: a[0] as number, channelId: String(rec.channelId ?? '') })
    }),
    loginPlaybackRoom: op(names.watchPlay, 'loginPlaybackRoom', (a) => {
      const rec = (a[1] ?? {}) as Record<string, unknown>
      openRoom({
        kind: 'playback',
        sceneType: a[0] as number,
        channelId: String(rec.channelId ?? ''),
        videoId: String(rec.videoId ?? ''),
        vodType: rec.vodType as number,
      })
    }),
    logoutLiveRoom: op(names.watchPlay, 'logoutLiveRoom', () => (state.room = null)),
    showFullScreenButtonOnIPad: op(names.watchPlay, 'showFullScreenButtonOnIPad'),
  })
  modules.set(names.streamerConfig, {
    setConfig: op(names.streamerConfig, 'setConfig'),
  })
  modules.set(names.streamerLive, {
    loginStreamer: op(names.streamerLive, 'loginStreamer', (a) => {
      const rec = (a[0] ?? {}) as Record<string, unknown>
      openRoom({ kind: 'stream', channelId: String(rec.channelId ?? ''), title: String(rec.nickname ?? ''), streaming: false })
    }),
    startStream: op(names.streamerLive, 'startStream', () => {
      if (state.room?.kind === 'stream') state.room.streaming = true
    }),
    stopStream: op(names.streamerLive, 'stopStream', () => {
      if (state.room?.kind === 'stream') state.room.streaming = false
    }),
  })

  return {
    names,
    modules,
    state,
    script(opName, res, always = false) {
      const q = scripted.get(opName) ?? []
      q.push({ res, always })
      scripted.set(opName, q)
    },
    removeModule(name) {
      modules.delete(name)
    },
    closeRoom() {
      if (!state.room) return
      state.room = null
      for (const fn of [...closedListeners]) fn()
    },
    onRoomClosed(fn) {
      closedListeners.push(fn)
      return () => {
        const i = closedListeners.indexOf(fn)
        if (i >= 0) closedListeners.splice(i, 1)
      }
    },
  }
}

// ------------------------------------------------------------------ helper

type Loader = (name: string) => NativeModule | undefined

function call(mod: NativeModule | undefined, name: string, ...args: unknown[]): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const fn = mod?.[name]
    if (typeof fn !== 'function') {
      reject(new Error('Native module call failed'))
      return
    }
    try {
      fn(...args, (res: NativeResult) => {
        if (res && (res.isSuccess === true || res.isSuccess === 1)) {
          const { isSuccess: _s, errMsg: _e, ...rest } = res
          resolve(rest)
        } else {
          reject(new Error(res?.errMsg || 'Native module call failed'))
        }
      })
    } catch (e) {
      reject(e instanceof Error ? e : new Error('Native module call failed'))
    }
  })
}

/**
 * The vendor's JavaScript helper, host variant: binds the four native modules
 * of the plugin and exposes the room entry steps with the vendor's own checks.
 */
export class PLVLiveScenesPluginHelper {
  private serviceReady = false
  private userReady = false

  private constructor(
    private readonly modules: { watchPlay: NativeModule; watchConfig: NativeModule; streamerLive?: NativeModule; streamerConfig?: NativeModule },
  ) {}

  static async createHost(opts: { type: string; env: string }, load: Loader, names: LiveModuleNames): Promise<PLVLiveScenesPluginHelper> {
    if (!opts.type || opts.type !== names.pluginId) throw new Error('运行环境错误')
    const watchPlay = load(names.watchPlay)
    const watchConfig = load(names.watchConfig)
    if (!watchPlay || !watchConfig) throw new Error('运行环境错误')
    return new PLVLiveScenesPluginHelper({
      watchPlay,
      watchConfig,
      streamerLive: load(names.streamerLive),
      streamerConfig: load(names.streamerConfig),
    })
  }

  async initService(p: { viewerId?: string; viewerName?: string; viewerAvatar?: string; code?: string }): Promise<Record<string, unknown>> {
    if (!p.viewerId || !p.viewerName || !p.viewerAvatar) throw new Error('viewerId、viewerName、viewerAvatar不能为空')
    this.serviceReady = false
    this.userReady = false
    const res = await call(this.modules.watchConfig, 'setViewerInfo', {
      viewerId: p.viewerId,
      viewerName: p.viewerName,
      viewerAvatar: p.viewerAvatar,
    })
    await call(this.modules.watchConfig, 'setMarqueeConfig', { code: p.code ?? '' })
    this.serviceReady = true
    return res
  }

  async setUserInfo(p: { appId?: string; userId?: string; appSecret?: string }): Promise<Record<string, unknown>> {
    if (!this.serviceReady) throw new Error('SDK未初始化，请先调用initService方法')
    if (!p.appId || !p.userId || !p.appSecret) throw new Error('appId、userId、appSecret不能为空')
    const res = await call(this.modules.watchConfig, 'setConfig', { appId: p.appId, userId: p.userId, appSecret: p.appSecret })
    this.userReady = true
    return res
  }

  private ensureReady(): void {
    if (!this.serviceReady) throw new Error('SDK未初始化，请先调用initService方法')
    if (!this.userReady) throw new Error('用户信息未设置，请先调用setUserInfo方法')
  }

  async loginLiveRoom(p: { sceneType?: number | string; channelId?: string }): Promise<Record<string, unknown>> {
    this.ensureReady()
    if (p.sceneType === undefined || p.sceneType === null || p.sceneType === '' || !p.channelId) throw new Error('sceneType、channelId不能为空')
    return call(this.modules.watchPlay, 'loginLiveRoom', p.sceneType, { channelId: String(p.channelId) })
  }

  async loginPlaybackRoom(p: {
    sceneType?: number | string
    channelId?: string
    videoId?: string
    vodType?: number | string
  }): Promise<Record<string, unknown>> {
    this.ensureReady()
    const missing = (v: unknown) => v === undefined || v === null || v === ''
    if (missing(p.sceneType) || !p.channelId || missing(p.vodType)) throw new Error('sceneType、channelId、vodType不能为空')
    return call(this.modules.watchPlay, 'loginPlaybackRoom', p.sceneType, {
      channelId: String(p.channelId),
      videoId: p.videoId ?? '',
      vodType: p.vodType,
    })
  }
}

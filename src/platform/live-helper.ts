// The live vendor's JavaScript helper over the plugin's native modules (the
// stand-in's in the web build). Apart from the stand-in itself, which every
// start creates, since only a room entry needs it.
import type { LiveModuleNames } from './live'
import type { NativeModule, NativeResult } from './types'

type Loader = (name: string) => NativeModule | undefined

/**
 * Turns a callback method of a native module into a promise. The callback is appended as the last
 * argument, and a missing module, a missing method, a throw or an unsuccessful result all end as a
 * rejection with an Error.
 */
function call(mod: NativeModule | undefined, name: string, ...args: unknown[]): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const fn = mod?.[name]
    if (typeof fn !== 'function') {
      reject(new Error('Native module call failed'))
      return
    }
    try {
      fn(...args, (res: NativeResult) => {
        // Success may arrive as a boolean or as the number 1; other truthy values count as
        // failure.
        if (res && (res.isSuccess === true || res.isSuccess === 1)) {
          // Strips the status fields, so { isSuccess: true, a: 1 } resolves to { a: 1 }.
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
  /**
   * The two flags enforce the call order: `initService`, then `setUserInfo`, then one of the login
   * methods.
   */
  private serviceReady = false
  private userReady = false

  /**
   * Private, so that an instance comes only from `createHost`, which has checked that both watch
   * modules are present.
   */
  private constructor(
    private readonly modules: { watchPlay: NativeModule; watchConfig: NativeModule; streamerLive?: NativeModule; streamerConfig?: NativeModule },
  ) {}

  static async createHost(opts: { type: string; env: string }, load: Loader, names: LiveModuleNames): Promise<PLVLiveScenesPluginHelper> {
    if (!opts.type || opts.type !== names.pluginId) throw new Error('运行环境错误')
    const watchPlay = load(names.watchPlay)
    const watchConfig = load(names.watchConfig)
    if (!watchPlay || !watchConfig) throw new Error('运行环境错误')
    // Both streamer modules may be undefined here, while the watch modules have been checked
    // above.
    return new PLVLiveScenesPluginHelper({
      watchPlay,
      watchConfig,
      streamerLive: load(names.streamerLive),
      streamerConfig: load(names.streamerConfig),
    })
  }

  async initService(p: { viewerId?: string; viewerName?: string; viewerAvatar?: string; code?: string }): Promise<Record<string, unknown>> {
    if (!p.viewerId || !p.viewerName || !p.viewerAvatar) throw new Error('viewerId、viewerName、viewerAvatar不能为空')
    // Cleared before the native calls, so that a failed repeat leaves the helper unready. Even
    // after a successful repeat, `setUserInfo` has to be called again.
    this.serviceReady = false
    this.userReady = false
    const res = await call(this.modules.watchConfig, 'setViewerInfo', {
      viewerId: p.viewerId,
      viewerName: p.viewerName,
      viewerAvatar: p.viewerAvatar,
    })
    // Its result is dropped, but a failure rejects the whole step and leaves `serviceReady` false.
    // The caller gets the answer of `setViewerInfo`.
    await call(this.modules.watchConfig, 'setMarqueeConfig', { code: p.code ?? '' })
    this.serviceReady = true
    return res
  }

  async setUserInfo(p: { appId?: string; userId?: string; appSecret?: string }): Promise<Record<string, unknown>> {
    if (!this.serviceReady) throw new Error('SDK未初始化，请先调用initService方法')
    if (!p.appId || !p.userId || !p.appSecret) throw new Error('appId、userId、appSecret不能为空')
    const res = await call(this.modules.watchConfig, 'setConfig', { appId: p.appId, userId: p.userId, appSecret: p.appSecret })
    // Reached only when the native call succeeded, since a rejection leaves the method before this
    // line.
    this.userReady = true
    return res
  }

  /**
   * Tests the earlier step first, so that the message names the call that has to come next.
   */
  private ensureReady(): void {
    if (!this.serviceReady) throw new Error('SDK未初始化，请先调用initService方法')
    if (!this.userReady) throw new Error('用户信息未设置，请先调用setUserInfo方法')
  }

  async loginLiveRoom(p: { sceneType?: number | string; channelId?: string }): Promise<Record<string, unknown>> {
    this.ensureReady()
    // `sceneType` is compared value by value because 0 must pass, which a plain `!` would refuse;
    // an empty `channelId` is refused.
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
    // Lets the number 0 through for `sceneType` and `vodType`, and refuses only undefined, null
    // and the empty string.
    const missing = (v: unknown) => v === undefined || v === null || v === ''
    if (missing(p.sceneType) || !p.channelId || missing(p.vodType)) throw new Error('sceneType、channelId、vodType不能为空')
    // `videoId` is the one optional field and goes out as an empty string when absent; `channelId`
    // is sent as text.
    return call(this.modules.watchPlay, 'loginPlaybackRoom', p.sceneType, {
      channelId: String(p.channelId),
      videoId: p.videoId ?? '',
      vodType: p.vodType,
    })
  }
}

// Stand-in for the live vendor's native plugin: the watch and streamer modules.
// The web build draws a small full-screen room; tests script each module
// answer and read the calls. The vendor's helper over them is live-helper.ts.
import { reactive } from 'vue'
import type { NativeCallback, NativeModule, NativeResult } from './types'

/**
 * Simulates the plugin modules in memory: a module call is recorded, gets a scripted or default
 * answer, changes the room if that answer is a success, and passes the answer to the callback in a
 * microtask. Modules, script queues, listeners and the reactive state share one closure, so a view
 * and a test see the same room. The answer is picked during the call itself, so it has to be
 * scripted beforehand.
 */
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
  // Queues are keyed by op name alone, so an answer scripted for `setConfig` goes to whichever of
  // the two config modules is called first.
  const scripted = new Map<string, Array<{ res: NativeResult | ((a: unknown[]) => NativeResult); always: boolean }>>()
  const closedListeners: Array<() => void> = []
  const modules = new Map<string, NativeModule>()

  const answer = (module: string, op: string, args: unknown[], fallback: () => NativeResult): NativeResult => {
    // The JSON copy keeps the arguments as they were at the call, so later changes by the caller
    // don't alter the record.
    if (opts.record !== false) state.calls.push({ module, op, args: JSON.parse(JSON.stringify(args ?? [])) })
    const q = scripted.get(op)
    if (q && q.length) {
      const next = q[0]
      // An `always` entry stays at the head, so entries queued after it are never reached. With a
      // plain answer queued before an `always` one, the first call gets the plain answer and later
      // calls get the other.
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
      // Callbacks are split off so that the record, scripted functions and effects see data only;
      // the first function found gets the result, wherever it stands.
      const cb = args.find((a) => typeof a === 'function')
      const plain = args.filter((a) => typeof a !== 'function')
      const res = answer(module, name, plain, () => ok())
      // The effect runs before the callback is queued, so the callback already sees the new room.
      // A scripted failure leaves the room as it was.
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
      // A call without a record still opens a room; a numeric channel id such as 12 is stored as
      // '12'.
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
      // Without a streamer room the call still answers success by default but changes nothing.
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
      // Listeners hear only of a room that was open, so a second close is silent. `logoutLiveRoom`
      // clears the room without telling them.
      if (!state.room) return
      state.room = null
      // Looping over a copy lets a listener unsubscribe itself without the next one being skipped.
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

/*
 * Drives the shared plvLiveManager against scripted native modules. withModules boots the app and
 * then installs or removes the play and config modules; each scripted operation records its
 * arguments and completes with a fixed record, so a test compares what the manager returned with
 * what it sent. The modules must be in place before init, because init looks them up and keeps the
 * handles. The listener tests need no modules, since listeners can be registered and events
 * emitted without init.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/test/harness'
import { defaultViewerAvatar, liveModules } from '@/config'
import type { NativeModule, NativeResult } from '@/platform'
import { plvLiveManager as m } from './plv-live-manager'

/**
 * The module's own functions fill the calls list, in call order, so a test reads it after the
 * manager has run. Completion callbacks are left out of args.
 */
interface Scripted {
  module: NativeModule
  calls: Array<{ op: string; args: unknown[] }>
}

/** A module offering exactly `ops`, each completing with its record. */
function scripted(ops: Record<string, NativeResult>): Scripted {
  const calls: Scripted['calls'] = []
  const module: NativeModule = {}
  for (const [op, res] of Object.entries(ops)) {
    module[op] = (...args: unknown[]) => {
      // The callback is found by its type, not its position, because the operations take different
      // numbers of arguments, and removeAllEventListeners is called with none at all.
      const cb = args.find((a) => typeof a === 'function') as ((r: NativeResult) => void) | undefined
      calls.push({ op, args: args.filter((a) => typeof a !== 'function') })
      // Completing in a microtask means the callback runs after the operation has returned, so the
      // manager has to wait for it.
      if (cb) void Promise.resolve().then(() => cb(res))
    }
  }
  return { module, calls }
}

/**
 * Passing null removes that module, which makes init fail; a script with no operations still
 * counts as a loaded module.
 */
async function withModules(play: Scripted | null, config: Scripted | null, system?: { osName: string }) {
  const h = await bootApp({ system })
  if (play) h.control.plugins[liveModules.watchPlay] = play.module
  else h.platform.live.removeModule(liveModules.watchPlay)
  if (config) h.control.plugins[liveModules.watchConfig] = config.module
  else h.platform.live.removeModule(liveModules.watchConfig)
  return h
}

const OK = { isSuccess: true }

describe('the live manager', () => {
  it.each([
    ['the play module', false, true],
    ['the config module', true, false],
  ])('fails to initialise without %s, and every operation then says it is not initialised', async (_n, hasPlay, hasConfig) => {
    await withModules(hasPlay ? scripted({}) : null, hasConfig ? scripted({}) : null)
    await expect(m.init()).rejects.toThrow('PLV插件加载失败，请检查插件是否正确安装')
    // The flag stays false because init throws before setting it, even though the handle of the
    // module that did load is already stored.
    expect(m.isInitialized).toBe(false)
    await expect(m.configure()).rejects.toThrow('PLV插件未初始化')
    await expect(m.enterLiveRoom('1')).rejects.toThrow('PLV插件未初始化')
    await expect(m.setMarqueeConfig()).rejects.toThrow('PLV插件未初始化')
  })

  it('sends only the three account fields, fills the viewer, and reports the vendor’s text or its own', async () => {
    // The three records cover the reading of a completion: 1 is truthy and counts as success, an
    // empty errMsg falls back to the manager's fixed text, and a filled one is kept.
    const config = scripted({ setConfig: { isSuccess: 1 }, setViewerInfo: { isSuccess: false, errMsg: '' }, setMarqueeConfig: { isSuccess: false, errMsg: '跑马灯未开通' } })
    await withModules(scripted({}), config)
    await m.init()
    // The cast lets the extra channelId and viewerId past the type, to show that configure copies
    // its three fields by name and drops the rest.
    await m.configure({ appId: 'a1', userId: 'u1', appSecret: 's1', channelId: '9', viewerId: 'v' } as never)
    expect(config.calls[0]).toEqual({ op: 'setConfig', args: [{ appId: 'a1', userId: 'u1', appSecret: 's1' }] })

    await expect(m.setViewerInfo({ viewerId: '', viewerName: '', viewerAvatar: '' })).rejects.toThrow('观众信息设置失败')
    const viewer = config.calls[1].args[0] as Record<string, string>
    // Empty viewer fields count as missing, so the id is built from the thirteen digits of the
    // current milliseconds and a random number up to 999.
    expect(viewer.viewerId).toMatch(/^viewer_\d{13}_(\d{1,3})$/)
    expect(Number(viewer.viewerId.split('_')[2])).toBeLessThanOrEqual(999)
    expect(viewer.viewerName).toMatch(/^观众\d{1,3}$/)
    expect(viewer.viewerAvatar).toBe(defaultViewerAvatar)

    // a marquee the vendor refuses still completes, with the vendor's record
    await expect(m.setMarqueeConfig()).resolves.toMatchObject({ isSuccess: false, errMsg: '跑马灯未开通' })
    // Called without options, the marquee still sends a code field, as an empty text.
    expect(config.calls[2].args).toEqual([{ code: '' }])
  })

  it.each([
    ['live, refused with a text', 'loginLiveRoom', { isSuccess: false, errMsg: '频道不存在' }, '频道不存在'],
    ['live, refused without one', 'loginLiveRoom', { isSuccess: false }, 'PLV直播插件启动失败'],
    ['playback, refused without one', 'loginPlaybackRoom', { isSuccess: 0, errMsg: '' }, 'PLV回放插件启动失败'],
  ])('enters a room: %s', async (_n, op, res, message) => {
    const play = scripted({ loginLiveRoom: res, loginPlaybackRoom: res })
    await withModules(play, scripted({}))
    await m.init()
    // The live call passes scene 2 so that it differs from the default of 1; the playback call
    // passes 1 as the vodType and leaves the scene at its default.
    const enter = op === 'loginLiveRoom' ? m.enterLiveRoom('3304401', 2) : m.enterPlaybackRoom('3304402', '', 1)
    await expect(enter).rejects.toThrow(message)
    expect(play.calls[0].args).toEqual(
      op === 'loginLiveRoom'
        ? [2, { channelId: '3304401', liveParam4: '', liveParam5: '' }]
        : [1, { channelId: '3304402', videoId: '', vodType: 1 }],
    )
  })

  // The exits are tried in the manager's order, not the module's: with close listed first and
  // destroy second, destroy is still the one called.
  it.each([
    ['only close', { close: { isSuccess: true, by: 'close' } }, 'close', { isSuccess: true, by: 'close' }],
    ['destroy before close', { close: OK, destroy: { isSuccess: true, by: 'destroy' } }, 'destroy', { isSuccess: true, by: 'destroy' }],
    ['only the listener removal', { removeAllEventListeners: OK }, 'removeAllEventListeners', { isSuccess: true, method: 'removeAllEventListeners' }],
    ['none of the exits', {}, undefined, { isSuccess: true, method: 'none' }],
  ])('leaves a room with %s, changing no state of the manager', async (_n, ops, called, result) => {
    const play = scripted(ops)
    await withModules(play, scripted({}))
    await m.init()
    // The listener removal takes no callback, so its result is a record the manager makes itself,
    // as is the one for no exit at all.
    await expect(m.leaveLiveRoom()).resolves.toEqual(result)
    expect(play.calls.map((c) => c.op)).toEqual(called ? [called] : [])
    expect(m.isInitialized).toBe(true)
    expect(m.playModule).toBe(play.module)
  })

  it('before init, leaving calls nothing; destroy drops the handles and the account and calls nothing', async () => {
    const play = scripted({ logoutLiveRoom: OK, showFullScreenButtonOnIPad: OK })
    await withModules(play, scripted({}), { osName: 'ios' })
    await expect(m.leaveLiveRoom()).resolves.toBeUndefined()
    m.showFullScreenButtonOnIPad()
    expect(play.calls).toEqual([])
    await m.init()
    m.showFullScreenButtonOnIPad(false)
    expect(play.calls).toEqual([{ op: 'showFullScreenButtonOnIPad', args: [{ show: false }] }])
    m.onKicked(() => {})
    await m.destroy()
    expect(m).toMatchObject({ playModule: null, configModule: null, config: null, isInitialized: false })
    expect(m.eventListeners.kicked).toEqual([])
    // Still only the iPad button call: destroy did not log out of the room, although this module
    // offers logoutLiveRoom.
    expect(play.calls).toHaveLength(1)
  })

  it('shows the iPad button only on iOS', async () => {
    const play = scripted({ showFullScreenButtonOnIPad: OK })
    await withModules(play, scripted({}), { osName: 'android' })
    await m.init()
    m.showFullScreenButtonOnIPad()
    expect(play.calls).toEqual([])
  })

  it('keeps listeners: two registrations need two unsubscribes, a throwing one does not stop the next, an old unsubscribe after destroy does nothing', async () => {
    await bootApp()
    const seen: string[] = []
    const twice = (p: unknown) => seen.push(`twice:${String(p)}`)
    // The non-null mark is needed because registering returns undefined for anything that is not a
    // function.
    const first = m.onLiveStateChange(twice)!
    const second = m.onLiveStateChange(twice)!
    m.onLiveStateChange(() => {
      throw new Error('boom')
    })
    m.onLiveStateChange((p: unknown) => seen.push(`last:${String(p)}`))
    expect(m.onLiveStateChange('not a function')).toBeUndefined()
    m.emit('stateChange', 'live')
    expect(seen).toEqual(['twice:live', 'twice:live', 'last:live'])
    expect(console.error).toHaveBeenCalled()

    first()
    // The second call must do nothing. The same function is registered twice, so without the done
    // flag this would find the other registration and remove that as well.
    first()
    seen.length = 0
    m.emit('stateChange', 'end')
    expect(seen).toEqual(['twice:end', 'last:end'])
    second()
    m.emit('unknown', 'x')

    await m.destroy()
    const again = vi.fn()
    m.onLiveStateChange(again)
    // This unsubscribe has already run, and destroy replaced the list it belonged to, so it leaves
    // the new listener in place.
    second()
    m.emit('stateChange', 'live')
    expect(again).toHaveBeenCalledTimes(1)
  })

  it('hands each network change to the listeners registered then', async () => {
    const h = await bootApp()
    const a = vi.fn()
    const b = vi.fn()
    // Registering a listener also starts the watch on the device's network, which is why no init
    // is needed here.
    const offA = m.onNetworkChange(a)!
    m.onNetworkChange(b)
    h.control.network({ isConnected: false, networkType: 'none' })
    offA()
    h.control.network({ isConnected: true, networkType: '2g' })
    expect(a.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }]])
    expect(b.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }], [{ isConnected: true, networkType: '2g' }]])
    // Here off removes the listener by its function, without the unsubscribe that registering
    // returned.
    m.off('networkChange', b)
    h.control.network({ isConnected: true, networkType: 'wifi' })
    expect(b).toHaveBeenCalledTimes(2)
  })
})

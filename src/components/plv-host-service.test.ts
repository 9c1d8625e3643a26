/*
 * Exercises the live room entry against the harness's recorded platform calls. The first group
 * hands accounts straight to `enterPlvRoom` and reads back the vendor calls and `plvHostState`;
 * the second obtains the account through `ensureLiveConfig` from the mock server and follows where
 * its secret ends up. The session sits in module variables of the service, so each test boots its
 * own run before entering a room.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/test/harness'
import { liveModules } from '@/config'
import { enterPlvRoom, plvHostState } from './plv-host-service'
import { ensureLiveConfig } from '@/utils/live-config'

const ACCOUNT = { appId: 'app-1', userId: 'user-1', appSecret: 'top-secret-1' }

/**
 * Keeps the order in which the calls were made, so index 0 is the first call of that kind in this
 * boot.
 */
function calls(h: Awaited<ReturnType<typeof bootApp>>, op: string) {
  return h.platform.live.state.calls.filter((c) => c.op === op)
}

describe('enterPlvRoom', () => {
  it('initialises once per run with the first caller’s viewer and account, and later entries reuse the session', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    await enterPlvRoom({ liveConfig: ACCOUNT, courseId: 101, title: '春耕技术讲座' })
    // The account differs on purpose: an initialised session returns before `liveConfig` is read,
    // so nothing of 'other' may reach the vendor. The course id is a text here and a number above,
    // and both arrive as a text `channelId`.
    await enterPlvRoom({ liveConfig: { appId: 'other', userId: 'other', appSecret: 'other' }, courseId: '202', title: '别的', isPlayback: true })
    expect(calls(h, 'setViewerInfo')).toHaveLength(1)
    // No viewer is given, so the id falls back to the account's `userId` and the name to the
    // title.
    expect(calls(h, 'setViewerInfo')[0].args[0]).toMatchObject({ viewerId: 'user-1', viewerName: '春耕技术讲座' })
    expect(calls(h, 'setConfig')).toHaveLength(1)
    expect(calls(h, 'setConfig')[0].args[0]).toMatchObject({ appId: 'app-1' })
    expect(calls(h, 'loginLiveRoom')[0].args).toEqual([1, { channelId: '101' }])
    // a playback without vodType or videoId sends 0 and ""
    expect(calls(h, 'loginPlaybackRoom')[0].args).toEqual([1, { channelId: '202', videoId: '', vodType: 0 }])
    expect(plvHostState().viewer.viewerName).toBe('春耕技术讲座')
  })

  it.each([
    ['no course id', { liveConfig: ACCOUNT, courseId: '' }, 'enterPlvRoom: 缺少课程ID'],
    ['an incomplete account', { liveConfig: { appId: 'a', userId: 'u', appSecret: '' }, courseId: 1 }, 'PLV Host 初始化失败：liveConfig 不完整'],
  ])('fails before any vendor call with %s', async (_n, opts, message) => {
    const h = await bootApp()
    await expect(enterPlvRoom(opts)).rejects.toThrow(message)
    // Both checks run before the helper is created, so a refused entry leaves neither a call nor a
    // helper behind.
    expect(h.platform.live.state.calls).toEqual([])
    expect(plvHostState().created).toBe(false)
  })

  it('after a failed setUserInfo keeps the helper, and the next entry initialises it again', async () => {
    const h = await bootApp()
    // The viewer is sent before the account, so this failure strikes halfway through
    // initialisation, with `setViewerInfo` already recorded once.
    h.platform.live.script('setConfig', { isSuccess: false, errMsg: '账号校验失败' })
    await expect(enterPlvRoom({ liveConfig: ACCOUNT, courseId: 1 })).rejects.toThrow('账号校验失败')
    expect(plvHostState()).toMatchObject({ created: true, inited: false })
    await enterPlvRoom({ liveConfig: ACCOUNT, courseId: 1 })
    expect(calls(h, 'setViewerInfo')).toHaveLength(2)
    // The first attempt threw before it reached the login, so only the retry logs in.
    expect(calls(h, 'loginLiveRoom')).toHaveLength(1)
  })

  it('fails with the vendor’s error text, or "Native module call failed" when it gives none; a missing plugin fails with "运行环境错误"', async () => {
    const h = await bootApp()
    h.platform.live.script('loginLiveRoom', { isSuccess: false, errMsg: '频道不存在' })
    await expect(enterPlvRoom({ liveConfig: ACCOUNT, courseId: 9 })).rejects.toThrow('频道不存在')
    // The session is initialised by now, so this entry goes straight to the login and meets the
    // newly scripted failure.
    h.platform.live.script('loginLiveRoom', { isSuccess: false, errMsg: '' })
    await expect(enterPlvRoom({ liveConfig: ACCOUNT, courseId: 9 })).rejects.toThrow('Native module call failed')
    // A new run is needed: with the earlier session still in place the helper would be reused and
    // the missing module never noticed.
    const h2 = await bootApp()
    h2.platform.live.removeModule(liveModules.watchPlay)
    await expect(enterPlvRoom({ liveConfig: ACCOUNT, courseId: 9 })).rejects.toThrow('运行环境错误')
    expect(plvHostState().created).toBe(false)
  })
})

describe('ensureLiveConfig', () => {
  it('fetches the account once, keeps it only in the secret store, and never logs it', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    const logged: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Arguments are turned into JSON so that a secret nested in a logged object shows up in the
      // text searched below.
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logged.push(JSON.stringify(a)))
    }
    const secret = h.mock.state.liveAccount.appSecret
    const first = await ensureLiveConfig()
    expect(first?.appSecret).toBe(secret)
    await ensureLiveConfig()
    expect(h.requests('/video/live/getLiveInit')).toHaveLength(1)
    await enterPlvRoom({ liveConfig: first, courseId: 5, title: '课' })
    expect(h.control.secureSnapshot().liveConfig).toMatchObject({ appSecret: secret })
    expect(h.platform.storage.keys()).not.toContain('liveConfig')
    // Searches the stored values themselves, which also catches the secret under some other key or
    // inside a larger record.
    expect([...h.control.kvBackend.values()].join('')).not.toContain(secret)
    expect(logged.join('\n')).not.toContain(secret)
    expect(h.text()).not.toContain(secret)
  })

  it('shows its failure text when no complete account can be had', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    // The reply reports success with code 0, but its empty `userId` makes the account incomplete,
    // which must end like a failed request: null and a toast.
    h.mock.override('GET', '/app-api/video/live/getLiveInit', { reply: { code: 0, msg: '', data: { appId: 'a', userId: '', appSecret: 's' } } })
    expect(await ensureLiveConfig()).toBeNull()
    expect(h.lastToast()).toBe('直播配置获取失败')
    h.mock.override('GET', '/app-api/video/live/getLiveInit', { network: true })
    expect(await ensureLiveConfig('进入失败，请重试')).toBeNull()
    expect(h.lastToast()).toBe('进入失败，请重试')
  })
})

/*
 * Boots the live-room page on a scripted platform and checks how it gets into a vendor room and
 * out again. The entry tests follow the query through viewer lookup, account configuration and
 * login, up to the player container or the error view. The leaving tests wrap
 * `plvLiveManager.destroy` to time it, because logout, destroy and navigation come at different
 * delays for the different ways out. Vendor answers are scripted in `before`, since the page logs
 * in by itself as it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'
import { defaultViewerAvatar, liveModules } from '@/config'
import type { NativeModule, NativeResult } from '@/platform'
import { plvLiveManager } from '@/utils/plv-live-manager'

const ROOM = 'pages/training/live-room'
const MEMBER = '13800138000'
/**
 * Placed under the room through `over`, so that going back has a page to land on.
 */
const BELOW = 'pages/training/lecturers'

/**
 * `o` is spread last, so a `query` inside it would replace the first argument.
 */
async function openRoom(query: Record<string, string>, o: PageBootOptions = {}): Promise<Harness> {
  const h = await bootPage(ROOM, { loginAs: MEMBER, query, ...o })
  await h.settle()
  await h.settle()
  return h
}

/**
 * The recorded arguments hold no callback, which is why the tests can compare them whole with
 * `toEqual`.
 */
const calls = (h: Harness, op: string) => h.platform.live.state.calls.filter((c) => c.op === op)
const toasts = (h: Harness) => h.platform.feedback.history.filter((r) => r.kind === 'toast')

describe('the live room’s entry', () => {
  // The third column prepares the failure before the page opens; the case without a channel needs
  // no preparation, because its empty query is the failure.
  it.each([
    ['the plugin is missing', { courseId: '3304401' }, (h: Harness) => h.platform.live.removeModule(liveModules.watchConfig), 'PLV插件加载失败，请检查插件是否正确安装'],
    ['no channel is named', {}, undefined, '缺少课程ID'],
    ['the vendor refuses with its text', { courseId: '3304401' }, (h: Harness) => h.platform.live.script('loginLiveRoom', { isSuccess: false, errMsg: '频道不存在' }), '频道不存在'],
    ['the vendor refuses without a text', { courseId: '3304401' }, (h: Harness) => h.platform.live.script('loginLiveRoom', { isSuccess: false }), 'PLV直播插件启动失败'],
    [
      'the backend gives no account',
      { courseId: '3304401' },
      (h: Harness) => h.mock.override('GET', '/app-api/video/live/getLiveInit', { reply: { code: 500, msg: '系统繁忙' } }),
      '直播配置获取失败',
    ],
  ])('fails when %s: the toast and the error view', async (_n, query, before, message) => {
    const h = await openRoom(query, { before })
    // The prefix is added to whatever reason came back. A refusal without a text falls back to the
    // prefix's own words, so that case reads "PLV直播插件启动失败：PLV直播插件启动失败".
    const text = 'PLV直播插件启动失败：' + message
    expect(toasts(h).map((t) => [t.title, t.duration])).toEqual([[text, 3000]])
    expect(h.text()).toContain('进入直播间失败')
    expect(h.text()).toContain(text)
    expect(h.text()).toContain('重新进入')
    expect(h.text()).toContain('返回列表')
    expect(h.root.querySelector('#plv-container')).toBeNull()
  })

  // Scene "2" is sent as 2, while "3" and a word both become 1. The channel may come as `courseId`
  // or `channelId`. For a playback the video fields of the query are ignored: `videoId` 'vd1' and
  // `vodType` '0' go in, '' and 1 go out.
  it.each([
    ['scene "2"', { courseId: '3304401', sceneType: '2' }, 'loginLiveRoom', [2, { channelId: '3304401', liveParam4: '', liveParam5: '' }]],
    ['scene "3"', { courseId: '3304401', sceneType: '3' }, 'loginLiveRoom', [1, { channelId: '3304401', liveParam4: '', liveParam5: '' }]],
    ['a scene that is a word', { channelId: '3304401', sceneType: 'shopping' }, 'loginLiveRoom', [1, { channelId: '3304401', liveParam4: '', liveParam5: '' }]],
    [
      'a playback, whatever its videos say',
      { courseId: '3304402', isPlayback: 'true', sceneType: '2', videoIdList: 'vd9442', videoId: 'vd1', vodType: '0' },
      'loginPlaybackRoom',
      [2, { channelId: '3304402', videoId: '', vodType: 1 }],
    ],
  ])('enters with %s', async (_n, query, op, args) => {
    const h = await openRoom(query)
    expect(calls(h, op).map((c) => c.args)).toEqual([args])
    expect(h.root.querySelector('#plv-container')).not.toBeNull()
    // Checks that the platform really holds a room for this channel, not just that a login was
    // called.
    expect(h.platform.live.state.room?.channelId).toBe(args[1] && (args[1] as { channelId: string }).channelId)
    expect(toasts(h)).toEqual([])
  })

  it('falls back to the live room when the playback is refused, and shows no error', async () => {
    const h = await openRoom({ courseId: '3304402', isPlayback: 'true' }, { before: (h) => h.platform.live.script('loginPlaybackRoom', { isSuccess: false, errMsg: '无回放' }) })
    // The fallback keeps the channel and enters scene 1 with both live parameters empty. The
    // vendor's "无回放" must not reach the viewer, because the second login succeeded.
    expect(calls(h, 'loginLiveRoom').map((c) => c.args)).toEqual([[1, { channelId: '3304402', liveParam4: '', liveParam5: '' }]])
    expect(h.root.querySelector('#plv-container')).not.toBeNull()
    expect(toasts(h)).toEqual([])
  })

  it('retries from the error view', async () => {
    const h = await openRoom({ courseId: '3304401' }, { before: (h) => h.platform.live.script('loginLiveRoom', { isSuccess: false, errMsg: '网络超时' }) })
    await h.tap('重新进入')
    await h.settle()
    // The scripted refusal covers one login, so the two calls are the refused one and the retry,
    // which gets the normal answer.
    expect(calls(h, 'loginLiveRoom')).toHaveLength(2)
    expect(h.root.querySelector('#plv-container')).not.toBeNull()
    expect(h.text()).not.toContain('进入直播间失败')
  })

  it('configures with the backend’s account and keeps it out of the key-value store, the log and the page', async () => {
    const logged: string[] = []
    const h = await openRoom(
      { courseId: '3304401', title: '五常大米 50%折扣' },
      {
        // The spies have to be in place before the page opens, or early log lines would be missed.
        // Arguments are stored as JSON, so a secret nested in a logged object shows up in the
        // search as well.
        before: () => {
          for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
            vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logged.push(JSON.stringify(a)))
          }
        },
      },
    )
    const account = h.mock.state.liveAccount
    // `toEqual` fixes the configuration to exactly these three fields.
    expect(calls(h, 'setConfig').map((c) => c.args)).toEqual([[{ appId: account.appId, userId: account.userId, appSecret: account.appSecret }]])
    // The secret is expected in the secure store. This also shows that the page did receive it, so
    // its absence from the places checked next means something.
    expect(h.control.secureSnapshot().liveConfig).toMatchObject({ appSecret: account.appSecret })
    expect([...h.control.kvBackend.values()].join('')).not.toContain(account.appSecret)
    expect(logged.join('\n')).not.toContain(account.appSecret)
    expect(h.root.innerHTML).not.toContain(account.appSecret)
  })

  it('shows the title, a "%" in it kept, with the hints of its kind', async () => {
    // The member centre is held back for 5000 ms to keep the page in its loading view, where the
    // title and hints are shown. The title holds a bare "%", on which a second
    // `decodeURIComponent` would throw a `URIError`.
    const h = await bootPage(ROOM, { loginAs: MEMBER, query: { name: '五常大米 50%折扣', isPlayback: 'true', courseId: '1' }, replies: { 'GET /app-api/member/centre/getMyCentre': { delay: 5000 } } })
    expect(h.text()).toContain('五常大米 50%折扣')
    expect(h.text()).toContain('正在加载回放')
    for (const hint of ['正在连接回放服务器', '正在加载回放视频', '正在初始化播放器']) expect(h.text()).toContain('✓' + hint)
    // With an empty query the title falls back to "直播课程" and the wording is that of a live room,
    // not of a playback.
    const bare = await bootPage(ROOM, { loginAs: MEMBER, query: {}, replies: { 'GET /app-api/member/centre/getMyCentre': { delay: 5000 } } })
    expect(bare.text()).toContain('直播课程')
    expect(bare.text()).toContain('正在进入直播间')
  })

  // `asked` is the number of member centre requests. An id and a name together make the lookup
  // unnecessary (0). An id alone does not count: 'v-9' is dropped for the member's own 1001. When
  // the lookup fails, the avatar from the query is kept, or the default is used.
  it.each([
    ['both id and name in the query', { viewerId: 'v-9', viewerName: '张三', viewerAvatar: 'https://img.example/a.png' }, undefined, { viewerId: 'v-9', viewerName: '张三', viewerAvatar: 'https://img.example/a.png' }, 0],
    ['an id without a name', { viewerId: 'v-9' }, undefined, { viewerId: '1001', viewerName: '李春华' }, 1],
    ['a member centre that fails', { viewerAvatar: 'https://img.example/q.png' }, { network: true } as Reply, { viewerAvatar: 'https://img.example/q.png' }, 1],
    ['a member centre with another code', {}, { reply: { code: 1, msg: '失败' } } as Reply, { viewerAvatar: defaultViewerAvatar }, 1],
  ])('takes the viewer from %s', async (_n, viewer, centre, expected, asked) => {
    const h = await openRoom({ courseId: '3304401', ...viewer }, { replies: centre ? { 'GET /app-api/member/centre/getMyCentre': centre } : {} })
    const sent = calls(h, 'setViewerInfo')[0].args[0] as Record<string, string>
    expect(sent).toMatchObject(expected)
    // Expected values without a `viewerId` mark the failed lookups. Their guest id and name
    // contain changing digits, so the shape is checked instead of the value.
    if (!('viewerId' in expected)) {
      expect(sent.viewerId).toMatch(/^viewer_\d+_\d{1,3}$/)
      expect(sent.viewerName).toMatch(/^游客\d{1,4}$/)
    }
    expect(h.requests('/member/centre/getMyCentre')).toHaveLength(asked)
  })
})

describe('leaving the live room', () => {
  // Times are measured from this call, so it belongs directly before the step that leaves the
  // room.
  function timeDestroys() {
    const t0 = Date.now()
    const at: number[] = []
    // The bound original must be taken before the spy replaces the method; otherwise the mock
    // would call itself without end.
    const real = plvLiveManager.destroy.bind(plvLiveManager)
    vi.spyOn(plvLiveManager, 'destroy').mockImplementation(() => {
      at.push(Date.now() - t0)
      return real()
    })
    return at
  }

  it('by the back key: leaves at once and again after the unload, destroys at 500 ms, and ignores a second press', async () => {
    const h = await openRoom({ courseId: '3304401' }, { over: BELOW })
    const destroys = timeDestroys()
    // Both presses come without a settle between them, so the second one arrives while the first
    // exit is still under way. One logout at this point shows that it was ignored.
    h.platform.stack.systemBack()
    h.platform.stack.systemBack()
    await h.settle()
    expect(h.route()).toBe(BELOW)
    expect(calls(h, 'logoutLiveRoom')).toHaveLength(1)
    expect(h.platform.live.state.room).toBeNull()
    await h.advance(100)
    expect(calls(h, 'logoutLiveRoom')).toHaveLength(2)
    // 100 + 399 makes 499 ms, one short of the destroy; the next millisecond brings it.
    await h.advance(399)
    expect(destroys).toEqual([])
    await h.advance(1)
    expect(destroys).toEqual([500])
    await h.advance(1000)
    // A second destroy follows the one at 500 ms, so destroying has to tolerate being called
    // twice.
    expect(destroys).toHaveLength(2)
    expect(h.route()).toBe(BELOW)
  })

  it('on a show after a deep link: no navigation, destroy at 50 ms', async () => {
    const h = await openRoom({ courseId: '3304401' }, { over: BELOW })
    const destroys = timeDestroys()
    // The event goes out before the show, so the page already knows about the deep link when it is
    // shown again.
    h.platform.bus.emit('urlSchemeTriggered')
    h.platform.stack.fire(h.platform.stack.top()!, 'show')
    await h.settle()
    expect(h.text()).toContain('正在退出直播间')
    await h.advance(50)
    expect(destroys).toEqual([50])
    // Unlike the other exits, this one leaves the page in place and just removes the exit notice.
    expect(h.route()).toBe(ROOM)
    expect(h.text()).not.toContain('正在退出直播间')
  })

  // Without `over` the room is the lone page and has nothing to go back to, so the hub is opened
  // in its place.
  it.each([
    ['over another page goes back to it', { over: BELOW }, BELOW],
    ['alone relaunches the merchant-live hub', {}, 'pages/training/livebrevane'],
  ])('when the vendor’s room closes, %s: destroy at 100 ms, back at 300 ms', async (_n, o, after) => {
    const h = await openRoom({ courseId: '3304401' }, o)
    const destroys = timeDestroys()
    h.platform.live.closeRoom()
    await h.advance(100)
    expect(destroys).toEqual([100])
    // 100 + 199 makes 299 ms: the vendor room is already destroyed but the page still stands. It
    // goes at 300 ms.
    await h.advance(199)
    expect(h.route()).toBe(ROOM)
    await h.advance(1)
    await h.settle()
    expect(h.route()).toBe(after)
    // One page remains in both cases, which rules out a hub pushed on top of the room.
    expect(h.pages()).toHaveLength(1)
  })

  it('a show while still loading changes nothing', async () => {
    // The reply is held for 5000 ms and the test stops at 1000 ms, so the page is loading
    // throughout.
    const h = await bootPage(ROOM, { loginAs: MEMBER, query: { courseId: '3304401' }, replies: { 'GET /app-api/member/centre/getMyCentre': { delay: 5000 } } })
    const destroys = timeDestroys()
    h.platform.stack.fire(h.platform.stack.top()!, 'show')
    await h.advance(1000)
    expect(destroys).toEqual([])
    expect(h.route()).toBe(ROOM)
  })

  it.each([
    ['opens', { isSuccess: true }],
    ['is refused', { isSuccess: false, errMsg: '频道不存在' }],
  ])('takes no further step once the page is gone, and leaves a room that %s afterwards without a word', async (_n, outcome) => {
    let finish: ((r: NativeResult) => void) | undefined
    const exits: string[] = []
    const play: NativeModule = {
      // Keeps the login callback instead of answering, so the test can decide the outcome after
      // the page has gone. The callback is found by its type, not by its position.
      loginLiveRoom: (...args: unknown[]) => void (finish = args.find((a) => typeof a === 'function') as (r: NativeResult) => void),
      logoutLiveRoom: (cb: unknown) => {
        exits.push('logout')
        ;(cb as (r: NativeResult) => void)({ isSuccess: true })
      },
    }
    const h = await openRoom({ courseId: '3304401' }, { over: BELOW, before: (h) => void (h.control.plugins[liveModules.watchPlay] = play) })
    expect(finish).toBeDefined()
    h.nav.back()
    await h.settle()
    await h.advance(1000)
    // A copy is needed because `exits` keeps growing; with the same array the difference below
    // would be 0 in both cases. The 1000 ms before it let the page's own exit finish first.
    const before = [...exits]
    finish!(outcome)
    await h.settle()
    await h.advance(1000)
    expect(toasts(h)).toEqual([])
    // A room that opens late has to be left once more, so one logout is added. A refused login
    // opened nothing, so none is.
    expect(exits.length - before.length).toBe(outcome.isSuccess ? 1 : 0)
    expect(plvLiveManager.isInitialized).toBe(false)
  })
})

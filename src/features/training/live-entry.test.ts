import { describe, expect, it } from 'vitest'
import type { LiveCourse } from '@/api/training'
import { HUB, PATHS, asked, liveCalls, openHub, reply, tapNth } from '@/pages/training/testing'

// the live vendor account the stand-in hands out
const SECRET = 'demo-live-secret'
const { init: INIT, living: LIVING } = PATHS

describe('entering a room from a live card of the training hub', () => {
  // The overrides are spread last, so a row's `channelId: undefined` replaces the default '900'
  // instead of falling back to it.
  const card = (c: Partial<LiveCourse>): LiveCourse => ({ channelId: '900', name: '测试直播', watchStatus: 'live', watchStatusText: '直播中', ...c })

  // Either the status or its text makes a playback: the "a,b" row keeps `watchStatus` 'live' and
  // changes only the text. Exactly one id gives `vodType` 0, none or several give 1; "a," counts
  // as one because the empty piece after the comma is dropped.
  it.each<[string, Partial<LiveCourse>, { playback: boolean; scene: number; vodType?: number }]>([
    ['a live card', {}, { playback: false, scene: 1 }],
    ['an ended card enters the live room', { watchStatus: 'end', watchStatusText: '已结束' }, { playback: false, scene: 1 }],
    ['a playback of one id', { watchStatus: 'playback', watchStatusText: '回放', videoIdList: ['v1'] }, { playback: true, scene: 1, vodType: 0 }],
    ['a playback of two ids', { watchStatus: 'playback', videoIdList: ['v1', 'v2'] }, { playback: true, scene: 1, vodType: 1 }],
    ['a playback of the text "a,b"', { watchStatusText: '回放', videoIdList: 'a,b' }, { playback: true, scene: 1, vodType: 1 }],
    ['a playback of the text "a,"', { watchStatusText: '回放', videoIdList: 'a,' }, { playback: true, scene: 1, vodType: 0 }],
    ['a playback without ids', { watchStatus: 'playback' }, { playback: true, scene: 1, vodType: 1 }],
    ['scene 3 is scene 1', { sceneType: 3 }, { playback: false, scene: 1 }],
    ['no scene, template "2"', { template: '2' }, { playback: false, scene: 2 }],
    ['scene "2" as text before the template', { sceneType: '2', template: '1' }, { playback: false, scene: 2 }],
  ])('%s', async (_name, c, want) => {
    const h = await openHub(HUB, { overrides: [['POST', LIVING, reply({ contents: [card(c)], totalItems: 1 })]] })
    await tapNth(h, '.lv')
    expect(h.platform.feedback.history.filter((r) => r.kind === 'vibrate')).toHaveLength(1)
    expect(h.platform.feedback.history.some((r) => r.kind === 'loading' && r.title === (want.playback ? '正在进入回放...' : '正在进入直播间...'))).toBe(true)
    if (want.playback) {
      // Comparing the whole list also proves a single login, and `videoId` stays empty even when
      // the card carries ids.
      expect(liveCalls(h, 'loginPlaybackRoom')).toEqual([[want.scene, { channelId: '900', videoId: '', vodType: want.vodType }]])
      expect(liveCalls(h, 'loginLiveRoom')).toEqual([])
    } else {
      expect(liveCalls(h, 'loginLiveRoom')).toEqual([[want.scene, { channelId: '900' }]])
    }
    // the title names the viewer on the first entry of the run
    expect(liveCalls(h, 'setViewerInfo')[0][0]).toMatchObject({ viewerName: '测试直播' })
  })

  it('without an account it asks for one first; the secret never reaches the key-value store, a log line or the screen', async () => {
    const h = await openHub(HUB, { overrides: [['GET', INIT, reply(null, 500)]] })
    // Opening the hub with the failed init reply has stored no account, so the tap has to fetch
    // one.
    expect(h.platform.control.secureSnapshot()).toEqual({})
    // Emptying the request log leaves only the tap's own requests for the next check.
    h.mock.requests.length = 0
    await tapNth(h, '.lv')
    expect(asked(h)).toEqual(['/video/live/getLiveInit'])
    expect(liveCalls(h, 'setConfig')).toEqual([[{ appId: 'vt-demo-app', userId: 'vt-demo-user', appSecret: SECRET }]])
    expect(liveCalls(h, 'loginLiveRoom')).toHaveLength(1)
    // Finding the secret here shows it did arrive; without that, the absence checks below could
    // pass for nothing.
    expect(JSON.stringify(h.platform.control.secureSnapshot())).toContain(SECRET)

    expect([...h.platform.control.kvBackend.values()].join('\n')).not.toContain(SECRET)
    // The cast reads the recorded calls, so the console methods must already be mocked when this
    // runs.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).flatMap((l) => (console[l] as unknown as { mock: { calls: unknown[][] } }).mock.calls)
    expect(JSON.stringify(logged)).not.toContain(SECRET)
    expect(h.root.innerHTML).not.toContain(SECRET)
  })

  it.each<[string, Partial<LiveCourse>, string]>([
    ['no channel', { channelId: undefined }, '缺少课程ID'],
    ['an entry that fails', {}, '进入失败，请重试'],
  ])('%s: "%s"', async (_name, c, toast) => {
    const h = await openHub(HUB, { overrides: [['POST', LIVING, reply({ contents: [card(c)], totalItems: 1 })]] })
    // The failure is scripted for both rows, yet a card without a channel shows its own toast, and
    // the module's `errMsg` appears in neither.
    h.platform.live.script('loginLiveRoom', { isSuccess: false, errMsg: '频道不存在' })
    await tapNth(h, '.lv')
    expect(h.toasts()).toEqual([toast])
  })
})

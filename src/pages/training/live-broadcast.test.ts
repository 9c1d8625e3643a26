import { describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { liveModules } from '@/config'
import type { NativeModule, NativeResult } from '@/platform'

const PAGE = 'pages/training/live-broadcast'
const MEMBER = '13800138000'
const INFO = 'GET /app-api/video/live/start-broadcast'
/** the demo member's channel waiting to start */
const WAITING = '3304801'

/**
 * The options come last in the spread, so a case can add replies, permissions, a page beneath or a
 * `before` hook.
 */
async function openHost(query: Record<string, string>, o: PageBootOptions = {}): Promise<Harness> {
  const h = await bootPage(PAGE, { loginAs: MEMBER, query, ...o })
  await h.settle()
  return h
}

const toasts = (h: Harness) => h.platform.feedback.history.filter((r) => r.kind === 'toast').map((t) => [t.title, t.icon, t.duration])
const titles = (h: Harness) => toasts(h).map((t) => t[0])
const calls = (h: Harness, op: string) => h.platform.live.state.calls.filter((c) => c.op === op)

/** A streamer module offering `ops`, each completing with its record; `throws` raise instead. */
function streamer(ops: Record<string, NativeResult | 'throws'>) {
  const called: string[] = []
  const module: NativeModule = {}
  for (const [op, res] of Object.entries(ops)) {
    // Records the name before anything can fail, so an operation that throws still counts as
    // tried.
    module[op] = (...args: unknown[]) => {
      called.push(op)
      if (res === 'throws') throw new Error(`${op} broke`)
      // Finds the callback by type, not position, since operations may take other arguments before
      // it.
      const cb = args.find((a) => typeof a === 'function') as (r: NativeResult) => void
      // Answers in a microtask, after the call has returned, as a native module would answer
      // asynchronously.
      void Promise.resolve().then(() => cb(res))
    }
  }
  return { module, called }
}

describe('host streaming: the channel’s information', () => {
  // The states that need attention use a plain toast of 2000 ms, the others a success toast of
  // 1500 ms. An empty or unlisted status such as "paused" gets the general message.
  it.each([
    ['live', ['该频道正在直播中', 'none', 2000]],
    ['playback', ['当前为回放状态', 'none', 2000]],
    ['end', ['直播已结束', 'none', 2000]],
    ['waiting', ['等待开播', 'success', 1500]],
    ['unStart', ['尚未开始', 'success', 1500]],
    ['', ['开播信息已加载', 'success', 1500]],
    ['paused', ['开播信息已加载', 'success', 1500]],
  ])('toasts the status "%s"', async (watchStatus, toast) => {
    const h = await openHost({ channelId: '88' }, { replies: { [INFO]: { reply: { code: 1, msg: '', data: { channelId: '88', channelPasswd: '111111', watchStatus } } } } })
    expect(toasts(h)).toEqual([toast])
    // Of the listed states, "end" alone takes the start button away; a channel already live or in
    // playback keeps it.
    expect(h.text().includes('开始直播')).toBe(watchStatus !== 'end')
    if (watchStatus === 'end') expect(h.text()).toContain('直播已结束')
  })

  it.each([
    ['another member’s channel (no data)', { channelId: '3301101' }, undefined, []],
    ['a failed request', { channelId: WAITING }, { network: true as const }, ['获取开播信息失败：']],
  ])('shows nothing more for %s', async (_n, query, answer, expected) => {
    const h = await openHost(query, { replies: answer ? { [INFO]: answer } : {} })
    const shown = titles(h).filter((t) => !String(t).startsWith('网络'))
    // Cuts the message after the full-width colon, so "获取开播信息失败：" matches whatever error text
    // follows it.
    expect(shown.map((t) => String(t).replace(/：.*/, '：'))).toEqual(expected)
  })

  it('opened without a channel asks for nothing and "开始直播" says "请输入频道ID"', async () => {
    const h = await openHost({})
    expect(h.requests('/video/live/start-broadcast')).toHaveLength(0)
    await h.tap('开始直播')
    expect(titles(h)).toEqual(['请输入频道ID'])
    expect(calls(h, 'loginStreamer')).toEqual([])
  })
})

describe('host streaming: starting and stopping', () => {
  it('starts on the stand-in: permissions, login with the channel’s password and the member’s name, then the stream; nothing logs the password', async () => {
    const logged: string[] = []
    const h = await openHost(
      { channelId: '3304805' },
      {
        before: () => {
          // The spies are set in the `before` hook so that logging during page load is caught as
          // well. Arguments are stored as JSON, which exposes a password nested in an object.
          for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logged.push(JSON.stringify(a)))
        },
      },
    )
    await h.tap('开始直播')
    await h.settle()
    expect(calls(h, 'loginStreamer').map((c) => c.args[0])).toEqual([{ channelId: '3304805', password: '318264', nickname: '李春华' }])
    // The first toast comes from loading the channel; the other four follow the tap and fix the
    // order of permissions, login and stream.
    expect(titles(h)).toEqual(['等待开播', '权限申请成功', '登录成功', '直播已开始', '已开始推流'])
    expect(h.platform.live.state.room).toMatchObject({ kind: 'stream', streaming: true })
    expect(logged.join('\n')).not.toContain('318264')
    // while the stream runs "开始直播" takes no tap: no second login to the live service
    const start = Array.from(h.root.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.trim() === '开始直播')!
    expect(start.disabled).toBe(true)
    start.click()
    await h.settle()
    expect(calls(h, 'loginStreamer')).toHaveLength(1)
  })

  it('takes the query’s password and nickname over the channel’s, and goes on when a permission is refused', async () => {
    // The query's values differ from the channel's, so the login shows which source won. The
    // refused microphone drops the permission toast but must not stop the start.
    const h = await openHost({ channelId: WAITING, password: '999999', nickname: '春华主播' }, { permissions: { microphone: 'denied' } })
    await h.tap('开始直播')
    await h.settle()
    expect(calls(h, 'loginStreamer')[0].args[0]).toEqual({ channelId: WAITING, password: '999999', nickname: '春华主播' })
    expect(titles(h)).not.toContain('权限申请成功')
    expect(titles(h).slice(-1)).toEqual(['已开始推流'])
  })

  // A module may name its start operation differently, so the page tries several. A throw moves it
  // on from startStream to beginPublish, while a result with isSuccess false ends in "beginPublish
  // 失败". For the login, isSuccess of 1 is as good as true, and a failed login means no start
  // operation is called.
  it.each([
    ['only startPush', { loginStreamer: { isSuccess: 1 }, startPush: { isSuccess: true } }, ['startPush'], ['登录成功', '直播已开始', '已开始推流']],
    ['a start that throws, then the next name', { loginStreamer: { isSuccess: true }, startStream: 'throws' as const, beginPublish: { isSuccess: false } }, ['startStream', 'beginPublish'], ['登录成功', '直播已开始', 'beginPublish 失败']],
    ['no start operation', { loginStreamer: { isSuccess: true } }, [], ['登录成功', '未找到可用的开始推流方法，请检查插件文档']],
    ['a refused login', { loginStreamer: { isSuccess: false, errMsg: '频道密码错误' }, startStream: { isSuccess: true } }, [], ['登录失败：频道密码错误', '直播失败：频道密码错误']],
    ['a login that throws', { loginStreamer: 'throws' as const, startStream: { isSuccess: true } }, [], ['loginStreamer 调用异常', '直播失败：loginStreamer broke']],
  ])('with a module offering %s', async (_n, ops, started, expected) => {
    const s = streamer(ops)
    const h = await openHost({ channelId: WAITING }, { before: (h) => void (h.control.plugins[liveModules.streamerLive] = s.module) })
    await h.tap('开始直播')
    await h.settle()
    expect(s.called.filter((op) => op !== 'loginStreamer')).toEqual(started)
    // Skips "等待开播" and "权限申请成功", which come before the login in every row.
    expect(titles(h).slice(2)).toEqual(expected)
    expect(h.text()).toContain('开始直播')
  })

  it('without the streamer module fails the start with "loginStreamer 方法不可用"', async () => {
    const h = await openHost({ channelId: WAITING }, { before: (h) => h.platform.live.removeModule(liveModules.streamerLive) })
    await h.tap('开始直播')
    await h.settle()
    // Two toasts are expected: one from the login step and one from the start as a whole, which
    // repeats the reason.
    expect(titles(h).slice(-2)).toEqual(['loginStreamer 方法不可用', '直播失败：loginStreamer 方法不可用'])
    expect(toasts(h).slice(-1)).toEqual([['直播失败：loginStreamer 方法不可用', 'none', 2000]])
  })

  async function streaming(o: PageBootOptions = {}) {
    const h = await openHost({ channelId: WAITING }, o)
    await h.tap('开始直播')
    await h.settle()
    expect(h.platform.live.state.room?.streaming).toBe(true)
    // Closes the room that opened over the page, so the page's own buttons can be used, while the
    // page still counts as streaming.
    h.platform.live.closeRoom()
    await h.settle()
    return h
  }

  it.each([
    ['cancel keeps streaming on the page', false, PAGE, 0],
    ['confirm stops and goes home', true, 'pages/home/home', 1],
  ])('back while streaming asks first: %s', async (_n, confirm, route, stops) => {
    const h = await streaming()
    await h.tap('返回首页')
    expect(h.modals().slice(-1)[0]).toMatchObject({ title: '提示', content: '正在直播中，确定要退出吗？' })
    await h.answerModal(confirm)
    await h.settle()
    // Cancelling must leave the stream untouched, confirming must stop it exactly once.
    expect(calls(h, 'stopStream')).toHaveLength(stops)
    expect(h.route()).toBe(route)
    if (confirm) expect(titles(h)).toContain('已停止推流')
  })

  it('back while not streaming goes home at once', async () => {
    const h = await openHost({ channelId: WAITING })
    await h.tap('返回首页')
    expect(h.modals()).toHaveLength(0)
    expect(h.route()).toBe('pages/home/home')
  })

  it('leaving the page while streaming stops the stream', async () => {
    // The list beneath gives the system's back step a page to return to. This way out skips the
    // page's own button and its question, so the stop has to come from leaving the page itself.
    const h = await streaming({ over: 'pages/training/lecturers' })
    h.platform.stack.systemBack()
    await h.settle()
    expect(h.route()).toBe('pages/training/lecturers')
    expect(calls(h, 'stopStream')).toHaveLength(1)
  })
})

import { describe, expect, it } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../mock-api'
import type { LiveCourse } from '@/api/training'

const MEMBER = '13800138000'
const HUB = 'pages/training/live'
const API = '/app-api'
const INIT = `${API}/video/live/getLiveInit`
const FIRST = `${API}/live/classify/getFirst`
const SECOND = `${API}/live/classify/getSecond`
const LIVING = `${API}/video/live/getLiving`
const BOOKING = `${API}/video/live/getBooking`
const RECORDED = `${API}/video/live/recorded-broadcast`
const LECTURERS = `${API}/live/lecturer/getList`
const SECRET = 'demo-live-secret'

type Override = [method: string, path: string, spec: OverrideSpec, times?: number]

interface Open extends BootOptions {
  query?: string
  overrides?: Override[]
  /** pages under the hub, so that its back goes to them */
  under?: string[]
}

/** The hub opened and its first load ended. */
async function openHub(o: Open = {}): Promise<Harness> {
  const h = await bootApp({ loginAs: MEMBER, ...o, storage: { privacyAgreed: true, ...(o.storage ?? {}) } })
  for (const [method, path, spec, times] of o.overrides ?? []) h.mock.override(method, path, spec, times)
  h.mock.requests.length = 0
  h.platform.nav.relaunch({ url: `/${o.under?.[0] ?? HUB + (o.query ?? '')}` })
  await h.settle()
  for (const url of o.under?.slice(1) ?? []) {
    h.platform.nav.push({ url: `/${url}` })
    await h.settle()
  }
  if (o.under) {
    h.platform.nav.push({ url: `/${HUB}${o.query ?? ''}` })
    await h.settle()
  }
  await h.settle()
  return h
}

const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${HUB}"]`)!
const texts = (h: Harness, selector: string) => Array.from(page(h).querySelectorAll(selector)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const tapNth = async (h: Harness, selector: string, i = 0) => {
  page(h).querySelectorAll<HTMLElement>(selector)[i].click()
  await h.settle()
  await h.settle()
}
const tapText = async (h: Harness, selector: string, text: string) => {
  const el = Array.from(page(h).querySelectorAll<HTMLElement>(selector)).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} reading ${text}`)
  el.click()
  await h.settle()
  await h.settle()
}
/** The paths asked, without the API root, in the order they were sent. */
const asked = (h: Harness) => h.mock.requests.map((r) => r.path.replace(API, ''))
const hubRequests = (h: Harness) => h.mock.requests.filter((r) => /\/(classify|video\/live|live\/lecturer)\//.test(r.path) && !r.path.endsWith(INIT))
/** The page on top as its address. */
const where = (h: Harness) => {
  const top = h.top()
  const q = new URLSearchParams(top?.query ?? {}).toString()
  return `/${top?.route ?? ''}${q ? `?${q}` : ''}`
}
const liveCalls = (h: Harness, op: string) => h.platform.live.state.calls.filter((c) => c.op === op).map((c) => c.args)
const reply = (data: unknown, code = 0) => ({ reply: { code, msg: code ? '服务繁忙' : '', data } })

describe('the training hub', () => {
  it('loads the account and the first level together, then the second level, the live list and the other three at once', async () => {
    // the account reply is held back: the class chain does not wait for it
    const h = await openHub({ query: '?businessLine=3', overrides: [['GET', INIT, { delay: 5000 }]] })
    const order = asked(h)
    expect(order.slice(0, 2).sort()).toEqual(['/live/classify/getFirst', '/video/live/getLiveInit'])
    expect(order.slice(2, 4)).toEqual(['/live/classify/getSecond', '/video/live/getLiving'])
    expect(order.slice(4).sort()).toEqual(['/live/lecturer/getList', '/video/live/getBooking', '/video/live/recorded-broadcast'])
    expect(h.requests(SECOND)[0].query).toEqual({ businessLine: '3', firstClassifyId: '301' })
    const pair = { businessLine: 3, firstClassifyId: 301, secondClassifyId: 3011 }
    expect(h.requests(LIVING)[0].body).toEqual({ ...pair, status: '', currentPage: '1', pageSize: 10 })
    expect(h.requests(BOOKING)[0].body).toEqual({ ...pair, status: '', currentPage: '1', pageSize: 10 })
    expect(h.requests(LECTURERS)[0].body).toEqual({ ...pair, pageNo: 1, pageSize: 10 })
    expect(h.requests(RECORDED)[0].body).toEqual({ ...pair, userName: '', deptName: '', pageNo: 1, pageSize: 10 })

    expect(page(h).querySelector('.hub-title')?.textContent).toBe('赋能讲座')
    expect(texts(h, '.cs-tab')).toEqual(['乡村振兴', '金融知识', '法律常识'])
    expect(texts(h, '.cs-chip.on')).toEqual(['政策解读'])
    expect(texts(h, '.sh-title')).toEqual(['精彩直播', '优秀讲师', '即将开播', '热门课程'])
    // seven recorded courses came: four show, with their lengths and likes
    expect(texts(h, '.rg-duration')).toEqual(['1:02:05', '01:15', '00:00', '30:30'])
    expect(texts(h, '.rg-likes')).toEqual(['328次点赞', '96次点赞', '12次点赞', '54次点赞'])
    // the lecturer without a picture gets the default one; the role shows where there is one
    expect(texts(h, '.lr-name')).toEqual(['许文博', '陈晓岚', '刘建军', '高明'])
    expect(texts(h, '.lr-role')).toEqual(['农业经济学教授', '乡村规划研究员', '驻村第一书记', '农村法律顾问'])
    expect(texts(h, '.bk-btn')).toContain('已预约')
    expect(texts(h, '.bk-btn')).toContain('立即预约')
    expect(texts(h, '.bk-count')).not.toContain('0人已预约')
  })

  it.each<[string, string, string, number]>([
    ['no line', '', '业务培训', 1],
    ['leading digits', '?businessLine=3abc', '赋能讲座', 3],
    ['a line without a title', '?businessLine=9', '培训', 9],
  ])('%s: the title, and every request carries the line', async (_name, query, title, line) => {
    const h = await openHub({ query })
    expect(page(h).querySelector('.hub-title')?.textContent).toBe(title)
    const lines = hubRequests(h).map((r) => Number(r.query.businessLine ?? (r.body as { businessLine?: number } | null)?.businessLine))
    expect(lines.length).toBeGreaterThan(0)
    expect(new Set(lines)).toEqual(new Set([line]))
  })

  it('a handed-over title shows once, and the key goes', async () => {
    const h = await openHub({ query: '?businessLine=2', storage: { training_page_title: '春耕专题培训' } })
    expect(page(h).querySelector('.hub-title')?.textContent).toBe('春耕专题培训')
    expect(h.platform.storage.get('training_page_title')).toBeUndefined()
    h.platform.nav.push({ url: `/${HUB}?businessLine=2` })
    await h.settle()
    const pages = h.root.querySelectorAll(`.vt-page[data-route="${HUB}"] .hub-title`)
    expect(pages[pages.length - 1].textContent).toBe('行家交流')
  })

  it.each<[string, Open, string[], string | null]>([
    ['a line that is no number: refused before it is sent', { query: '?businessLine=abc' }, [], '加载分类失败，请重试'],
    ['first level failed', { overrides: [['GET', FIRST, { network: true }]] }, ['/live/classify/getFirst'], '加载分类失败，请重试'],
    ['first level refused', { overrides: [['GET', FIRST, reply(null, 500)]] }, ['/live/classify/getFirst'], null],
    ['first level empty', { overrides: [['GET', FIRST, reply([])]] }, ['/live/classify/getFirst'], null],
    ['second level empty', { overrides: [['GET', SECOND, reply([])]] }, ['/live/classify/getFirst', '/live/classify/getSecond'], null],
    ['second level failed', { overrides: [['GET', SECOND, { network: true }]] }, ['/live/classify/getFirst', '/live/classify/getSecond'], null],
    [
      'live list failed: nothing more is asked',
      { overrides: [['POST', LIVING, { network: true }]] },
      ['/live/classify/getFirst', '/live/classify/getSecond', '/video/live/getLiving'],
      '加载直播列表失败',
    ],
  ])('%s', async (_name, o, chain, toast) => {
    const h = await openHub(o)
    expect(asked(h).filter((p) => p !== '/video/live/getLiveInit')).toEqual(chain)
    const own = h.toasts().filter((t) => t === '加载分类失败，请重试' || t === '加载直播列表失败')
    expect(own).toEqual(toast ? [toast] : [])
    if (toast) expect(h.platform.feedback.history.find((r) => r.title === toast)?.duration).toBe(2000)
    expect(texts(h, '.sh-title')).toEqual([])
    expect(page(h).querySelector('.hub-empty')).not.toBeNull()
    if (chain.length < 2) expect(texts(h, '.cs-tab')).toEqual([])
  })

  it('a lecturer, booking or recorded list that fails hides its section alone', async () => {
    const h = await openHub({
      query: '?businessLine=3',
      overrides: [
        ['POST', LECTURERS, reply(null, 500)],
        ['POST', RECORDED, { network: true }],
      ],
    })
    expect(texts(h, '.sh-title')).toEqual(['精彩直播', '即将开播'])
    expect(h.toasts().filter((t) => !t.includes('网络'))).toEqual([])
  })

  it('the lecturer list is read as a bare list, `list` or `contents`', async () => {
    for (const [line, names] of [
      [1, ['王振华', '李敏', '赵立新']],
      [2, ['孙大成']],
      [3, ['许文博', '陈晓岚', '刘建军', '高明']],
    ] as const) {
      const h = await openHub({ query: `?businessLine=${line}` })
      expect(texts(h, '.lr-name')).toEqual(names)
    }
  })

  it('choosing classes: a first-level class reloads from its second level, a second-level class its sections, with a vibration', async () => {
    const h = await openHub({ query: '?businessLine=3' })
    h.mock.requests.length = 0
    await tapText(h, '.cs-tab', '金融知识')
    expect(asked(h)).toEqual(['/live/classify/getSecond', '/video/live/getLiving', ...asked(h).slice(2)])
    expect(h.requests(SECOND)[0].query.firstClassifyId).toBe('302')
    expect(texts(h, '.cs-chip')).toEqual(['农业贷款', '农业保险'])
    expect(texts(h, '.lv-name')).toContain('惠农贷款申请指南')

    // the class without a second level: empty strip and sections, nothing more asked
    h.mock.requests.length = 0
    await tapText(h, '.cs-tab', '法律常识')
    expect(asked(h)).toEqual(['/live/classify/getSecond'])
    expect(texts(h, '.cs-chip')).toEqual([])
    expect(texts(h, '.sh-title')).toEqual([])

    await tapText(h, '.cs-tab', '乡村振兴')
    const vibrations = () => h.platform.feedback.history.filter((r) => r.kind === 'vibrate').length
    const before = vibrations()
    h.mock.requests.length = 0
    // the chosen one reloads too
    await tapText(h, '.cs-chip', '政策解读')
    expect(vibrations()).toBe(before + 1)
    expect(asked(h)[0]).toBe('/video/live/getLiving')
    expect((h.requests(LIVING)[0].body as LiveCourse & { secondClassifyId: number }).secondClassifyId).toBe(3011)
  })

  it('a pull-down is the whole load again and returns to the first classes', async () => {
    const h = await openHub({ query: '?businessLine=3' })
    await tapText(h, '.cs-tab', '金融知识')
    h.mock.requests.length = 0
    await pullDown(h)
    expect(asked(h).slice(0, 2).sort()).toEqual(['/live/classify/getFirst', '/video/live/getLiveInit'])
    expect(texts(h, '.cs-tab.on')).toEqual(['乡村振兴'])
    expect(texts(h, '.cs-chip.on')).toEqual(['政策解读'])
  })

  it('a like given on a course page reaches its card while that page covers the hub; an unknown id changes nothing', async () => {
    const h = await openHub({ query: '?businessLine=3' })
    h.platform.nav.push({ url: '/pages/training/recorded-detail?id=2602' })
    await h.settle()
    h.platform.bus.emit('recordedUpvoteUpdate', { id: '2602', upvote: 97, isUpvote: 1 })
    h.platform.bus.emit('recordedUpvoteUpdate', { id: 9999, upvote: 1 })
    h.platform.nav.back()
    await h.settle()
    expect(texts(h, '.rg-likes')).toEqual(['328次点赞', '97次点赞', '12次点赞', '54次点赞'])
  })

  it.each<[string, string, string]>([
    ['search', '.hub-icon[aria-label="搜索"]', '/pages/training/search?businessLine=3&firstClassifyId=301&secondClassifyId=3011'],
    ['"更多" of the lives', '.hub-live .sh-more', '/pages/training/live-list?type=live&businessLine=3&firstClassifyId=301&secondClassifyId=3011'],
    ['"更多" of the lecturers', '.hub-lecturers .sh-more', '/pages/training/lecturers?businessLine=3&firstClassifyId=301&secondClassifyId=3011'],
    ['"更多" of the bookings', '.hub-bookings .sh-more', '/pages/training/booking-list?businessLine=3&firstClassifyId=301&secondClassifyId=3011'],
    ['"更多" of the courses', '.hub-recorded .sh-more', '/pages/training/recorded-list?businessLine=3&firstClassifyId=301&secondClassifyId=3011'],
    ['a lecturer', '.lr-item', '/pages/training/lecturer-detail?id=5301&firstClassifyId=301&secondClassifyId=3011'],
    ['a booked card', '.bk', '/pages/training/booking-detail?channelId=3303304&fromBooking=false'],
    ['a course', '.rg-card', '/pages/training/recorded-detail?id=2601'],
  ])('%s opens its page', async (_name, selector, url) => {
    const h = await openHub({ query: '?businessLine=3' })
    await tapNth(h, selector)
    expect(where(h)).toBe(url)
  })

  it('controls without what they need: the search without a choice has no query, a lecturer without id opens nothing', async () => {
    const h = await openHub({ query: '?businessLine=3', overrides: [['GET', FIRST, reply([])]] })
    await tapNth(h, '.hub-icon[aria-label="搜索"]')
    expect(where(h)).toBe('/pages/training/search?businessLine=3')

    const g = await openHub({ query: '?businessLine=3' })
    const stack = g.pages().length
    await tapNth(g, '.lr-item', 2)
    expect(g.pages().length).toBe(stack)
  })

  it('back goes one page back, and to the home tab when the hub is alone', async () => {
    const h = await openHub({ under: ['pages/home/home', 'pages/home/search'] })
    await tapNth(h, '.hub-icon[aria-label="返回"]')
    expect(h.route()).toBe('pages/home/search')
    const g = await openHub()
    await tapNth(g, '.hub-icon[aria-label="返回"]')
    expect(g.route()).toBe('pages/home/home')
  })
})

async function pullDown(h: Harness) {
  const box = page(h).querySelector<HTMLElement>('.vt-paged')!
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true }) as Event & { touches: Array<{ clientY: number }> }
    e.touches = [{ clientY: y }]
    box.dispatchEvent(e)
  }
  touch('touchstart', 100)
  touch('touchmove', 400)
  touch('touchend', 400)
  await h.settle()
  await h.settle()
}

describe('entering a room from the training hub', () => {
  const card = (c: Partial<LiveCourse>): LiveCourse => ({ channelId: '900', name: '测试直播', watchStatus: 'live', watchStatusText: '直播中', ...c })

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
    const h = await openHub({ overrides: [['POST', LIVING, reply({ contents: [card(c)], totalItems: 1 })]] })
    await tapNth(h, '.lv')
    expect(h.platform.feedback.history.filter((r) => r.kind === 'vibrate')).toHaveLength(1)
    expect(h.platform.feedback.history.some((r) => r.kind === 'loading' && r.title === (want.playback ? '正在进入回放...' : '正在进入直播间...'))).toBe(true)
    if (want.playback) {
      expect(liveCalls(h, 'loginPlaybackRoom')).toEqual([[want.scene, { channelId: '900', videoId: '', vodType: want.vodType }]])
      expect(liveCalls(h, 'loginLiveRoom')).toEqual([])
    } else {
      expect(liveCalls(h, 'loginLiveRoom')).toEqual([[want.scene, { channelId: '900' }]])
    }
    // the title names the viewer on the first entry of the run
    expect(liveCalls(h, 'setViewerInfo')[0][0]).toMatchObject({ viewerName: '测试直播' })
  })

  it('without an account it asks for one first; the secret never reaches the key-value store, a log line or the screen', async () => {
    const h = await openHub({ overrides: [['GET', INIT, reply(null, 500)]] })
    expect(h.platform.control.secureSnapshot()).toEqual({})
    h.mock.requests.length = 0
    await tapNth(h, '.lv')
    expect(asked(h)).toEqual(['/video/live/getLiveInit'])
    expect(liveCalls(h, 'setConfig')).toEqual([[{ appId: 'vt-demo-app', userId: 'vt-demo-user', appSecret: SECRET }]])
    expect(liveCalls(h, 'loginLiveRoom')).toHaveLength(1)
    expect(JSON.stringify(h.platform.control.secureSnapshot())).toContain(SECRET)

    expect([...h.platform.control.kvBackend.values()].join('\n')).not.toContain(SECRET)
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).flatMap((l) => (console[l] as unknown as { mock: { calls: unknown[][] } }).mock.calls)
    expect(JSON.stringify(logged)).not.toContain(SECRET)
    expect(h.root.innerHTML).not.toContain(SECRET)
  })

  it.each<[string, Partial<LiveCourse>, string]>([
    ['no channel', { channelId: undefined }, '缺少课程ID'],
    ['an entry that fails', {}, '进入失败，请重试'],
  ])('%s: "%s"', async (_name, c, toast) => {
    const h = await openHub({ overrides: [['POST', LIVING, reply({ contents: [card(c)], totalItems: 1 })]] })
    h.platform.live.script('loginLiveRoom', { isSuccess: false, errMsg: '频道不存在' })
    await tapNth(h, '.lv')
    expect(h.toasts()).toEqual([toast])
  })
})

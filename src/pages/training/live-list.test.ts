/*
 * Drives the live-list page in a booted harness and checks what it requests, renders and opens for
 * the types live, booking and recorded. Tests script the POST replies where needed, read request
 * bodies back by path, and tap or scroll the rendered rows. The tap tests store an account after
 * the load and before the tap, because a room entry without one ends in a toast.
 */
import { describe, expect, it } from 'vitest'
import type { LiveCourse, RecordedCourse } from '@/api/training'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { API, MEMBER, PATHS, hubEl, pullDown, reply, rooms, storeAccount, texts, where } from './testing'

const PAGE = 'pages/training/live-list'

/**
 * `o` is spread after `loginAs`, so a test can replace the default member as well as add a query
 * or replies.
 */
const open = async (o: PageBootOptions = {}) => {
  const h = await bootPage(PAGE, { loginAs: MEMBER, ...o })
  await h.settle()
  await h.settle()
  return h
}
/**
 * `i` counts rendered rows from 0. An index past the last row throws at `click`, so the list has
 * to be loaded before the tap.
 */
const tapRow = async (h: Harness, i = 0) => {
  h.find('.ll')!.querySelectorAll<HTMLElement>('.ll-row')[i].click()
  await h.settle()
  await h.settle()
}
/** A scroll of the list view to its very end. */
async function scrollToEnd(h: Harness) {
  // The scroll position 2300 plus the visible 700 makes 3000, so nothing is left below. The values
  // must be in place before the event goes out, because `dispatchEvent` runs its handlers
  // synchronously. `configurable: true` lets a second call on the same box define them again.
  const box = hubEl(h).querySelector<HTMLElement>('.vt-paged')!
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 3000 })
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 700 })
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: 2300 })
  box.dispatchEvent(new Event('scroll'))
  await h.settle()
  await h.settle()
}
const bodies = (h: Harness, path: string) => h.requests(path).map((r) => r.body as Record<string, unknown>)

describe('the live list', () => {
  it('without a query: the lives of line 1, page by page, and a pull-down starts again from page 1', async () => {
    const h = await open()
    // `currentPage` travels as text and `pageSize` as a number; `toEqual` tells '1' from 1, so a
    // change of type fails here.
    expect(bodies(h, PATHS.living)[0]).toEqual({ businessLine: 1, status: '', currentPage: '1', pageSize: 10 })
    expect(texts(h, '.ll-row').length).toBeGreaterThan(0)
    const hub = await open({ query: { type: 'live', businessLine: 1, firstClassifyId: 101, secondClassifyId: 1011 } })
    expect(texts(hub, '.ll-row')).toHaveLength(10)
    await scrollToEnd(hub)
    expect(bodies(hub, PATHS.living).map((b) => [b.currentPage, b.firstClassifyId, b.secondClassifyId])).toEqual([['1', 101, 1011], ['2', 101, 1011]])
    // The 10 rows of page 1 stay and page 2 adds 3, which makes 13.
    expect(texts(hub, '.ll-row')).toHaveLength(13)
    expect(hub.text()).toContain('没有更多了')
    expect(new Set(texts(hub, '.ll-badge'))).toEqual(new Set(['直播中', '预告', '回放']))
    await pullDown(hub)
    expect(bodies(hub, PATHS.living).map((b) => b.currentPage)).toEqual(['1', '2', '1'])
    // The pull-down replaces the rows instead of adding to them: 10 remain, not 23.
    expect(texts(hub, '.ll-row')).toHaveLength(10)
  })

  // The two lists differ in path, in the key that holds the rows, in the page parameter (text '2'
  // against number 2) and in the code that means success (1 for booking, 0 for recorded).
  it.each<[string, string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['booking', PATHS.booking, 'contents', { currentPage: '2' }, { code: 1 }],
    ['recorded', PATHS.recorded, 'list', { pageNo: 2 }, { code: 0 }],
  ])('the %s mode asks its own list and pages by its own key', async (type, path, key, second, code) => {
    // Ten rows fill a page of `pageSize` 10, so the list has a reason to ask for a second one. The
    // same reply is scripted twice, once for each page.
    const full = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, channelId: `c${i}`, name: `第${i + 1}条` }))
    const page = { reply: { code: code.code, msg: '', data: { [key]: full } } }
    const h = await open({ query: { type, businessLine: 3 }, replies: { [`POST ${path}`]: [page, page] } })
    await scrollToEnd(h)
    expect(bodies(h, path)[1]).toMatchObject({ businessLine: 3, pageSize: 10, ...second })
    expect(h.requests(PATHS.living)).toEqual([])
  })

  // The recorded case carries a usable row, so it is code 1 alone that turns the answer into a
  // failure; the same code is a success for bookings.
  it.each<[string, PageBootOptions]>([
    ['another type fails every load', { query: { type: 'other' } }],
    ['a refusal', { replies: { [`POST ${PATHS.living}`]: reply(null, 500) } }],
    ['a success without data', { replies: { [`POST ${PATHS.living}`]: reply(null) } }],
    ['a recorded list answering code 1', { query: { type: 'recorded' }, replies: { [`POST ${PATHS.recorded}`]: reply({ list: [{ id: 1, name: '课' }] }, 1) } }],
    ['a failed call', { replies: { [`POST ${PATHS.living}`]: { network: true } } }],
  ])('a failed load, never an empty list: %s', async (_name, o) => {
    const h = await open(o)
    expect(h.text()).toContain('加载失败，点击重试')
    expect(h.text()).not.toContain('暂无直播课程')
  })

  it('an empty first page shows "暂无直播课程" with its picture', async () => {
    const h = await open({ replies: { [`POST ${PATHS.living}`]: reply({ contents: [], totalItems: 0 }) } })
    expect(h.text()).toContain('暂无直播课程')
    expect(h.find('.vt-paged-empty-img')!.getAttribute('src')).toBe('/static/logos.png')
  })

  it('a row as a member reads it: badge, viewers over 0, publisher else "讲师", the start', async () => {
    // The start times lie 5 × 60000 ms before and after this instant, so the expected "5分钟前" and
    // "0小时5分钟后" hold only while the page's clock reads the same time.
    const now = new Date('2026-03-02T09:00:00+08:00').getTime()
    const rows: LiveCourse[] = [
      { channelId: 'a', name: '开播五分钟', watchStatusText: '直播中', onlineNum: 12345, publisher: '中原麦业', startTime: now - 5 * 60000, splashImg: '/s.png' },
      { channelId: 'b', name: '还没开始', watchStatus: 'waiting', onlineNum: 0, startTime: now + 5 * 60000 },
      { channelId: 'c', name: '没有状态', onlineNum: 1500 },
    ]
    const h = await open({ replies: { [`POST ${PATHS.living}`]: reply({ contents: rows }) } })
    // 12345 viewers shorten to 1.2万 and 1500 to 1.5k, while 0 shows no count. The third row has no
    // status and gets the badge 回放; without a start time its text ends after the publisher.
    expect(texts(h, '.ll-row')).toEqual(['直播中👁 1.2万开播五分钟中原麦业5分钟前开始', '预告还没开始讲师0小时5分钟后开始', '回放👁 1.5k没有状态讲师'])
    expect(h.find('.ll-pic')!.getAttribute('src')).toBe('/s.png')
  })

  // The spread comes last, so an explicit `channelId: undefined` removes the default '900'.
  const live = (c: Partial<LiveCourse>): LiveCourse => ({ channelId: '900', name: '测试直播', ...c })
  // a course of the stand-in: the course page it opens loads it
  const recorded = (c: Partial<RecordedCourse>): RecordedCourse => ({ id: 2602, name: '录播 课', ...c })
  // What `want` leaves out is checked too: no `confirm` means no dialog, no `room` or `toast`
  // means none of either, and no `url` means the page stays where it is.
  it.each<[string, string, LiveCourse | RecordedCourse, { confirm?: boolean; room?: unknown[]; url?: string; toast?: string }]>([
    ['a live row enters at once', 'live', live({ watchStatus: 'live', sceneType: 2 }), { room: ['live', 2, { channelId: '900' }] }],
    ['a waiting row enters the live room at once', 'live', live({ watchStatus: 'waiting', template: '2' }), { room: ['live', 2, { channelId: '900' }] }],
    ['an ended row, confirmed: the playback of two ids is kind 1', 'live', live({ watchStatus: 'end', videoIdList: ['a', 'b'] }), { confirm: true, room: ['playback', 1, { channelId: '900', videoId: '', vodType: 1 }] }],
    ['an unStart row, confirmed: one id is kind 0', 'live', live({ watchStatus: 'unStart', videoIdList: ['a'] }), { confirm: true, room: ['playback', 1, { channelId: '900', videoId: '', vodType: 0 }] }],
    ['a row without status, confirmed: a text of ids is kind 0', 'booking', live({ videoIdList: 'a,b', sceneType: '2' }), { confirm: true, room: ['playback', 2, { channelId: '900', videoId: '', vodType: 0 }] }],
    ['an ended row, cancelled: nothing', 'live', live({ watchStatus: 'playback' }), { confirm: false }],
    ['a row without channelId', 'live', live({ channelId: undefined, id: 5, watchStatus: 'live' }), { toast: '直播间信息不完整' }],
    ['a recorded row with a video opens its course', 'recorded', recorded({ video: 'https://v.example/a b.mp4' }), { url: '/pages/training/recorded-detail?id=2602&video=https://v.example/a b.mp4&title=录播 课' }],
    ['a recorded row without a video', 'recorded', recorded({}), { toast: '直播间信息不完整' }],
  ])('a tap: %s', async (_name, type, row, want) => {
    const path = type === 'live' ? PATHS.living : type === 'booking' ? PATHS.booking : PATHS.recorded
    const data = type === 'recorded' ? { list: [row] } : { contents: [row] }
    const h = await open({ query: { type }, replies: { [`POST ${path}`]: reply(data) } })
    // The account must be stored before the tap, otherwise a room entry would end in the refusal
    // that the last test covers.
    await storeAccount(h)
    await tapRow(h)
    if (want.confirm !== undefined) {
      expect(h.modals().map((m) => [m.title, m.content])).toEqual([['提示', '该直播已结束，是否观看回放？']])
      await h.answerModal(want.confirm)
    } else expect(h.modals()).toEqual([])
    await h.advance(50)
    // Scene '2', from `sceneType` or `template`, arrives as the number 2, and a row with neither
    // gets 1. `vodType` follows an array's length: two ids give 1, one gives 0. The text 'a,b'
    // names two ids but is no array, so it gives 0.
    expect(rooms(h)).toEqual(want.room ? [want.room] : [])
    expect(h.toasts()).toEqual(want.toast ? [want.toast] : [])
    if (want.url) expect(where(h)).toBe(want.url)
    else expect(h.route()).toBe(PAGE)
  })

  it('a room entry without a stored account is refused with "进入失败，请重试"', async () => {
    const h = await open({ replies: { [`POST ${PATHS.living}`]: reply({ contents: [live({ watchStatus: 'live' })] }) } })
    await tapRow(h)
    await h.advance(50)
    expect(h.toasts()).toEqual(['进入失败，请重试'])
    // The refused entry does not try to fetch the missing account.
    expect(h.requests(`${API}/video/live/getLiveInit`)).toEqual([])
  })
})

/*
 * Boots the training search with a keyword and a business line and checks its four tabs: live,
 * booking, recorded and lecturer. Each tab has its own list call, and the tests follow one path
 * through them: switch the tab, reach the end for more, tap a row. Replies set per test drive the
 * paging, failure and timing cases; otherwise the mock answers. Requests are read back as bodies,
 * and rooms and routes show where a tap led.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { later } from '@/test/replies'
import { API, MEMBER, reachBottom, reply, rooms, storeAccount, texts, where } from './testing'

const PAGE = 'pages/training/search-result'
/**
 * The order of these keys matters: the tap tests pick a path by index and pair it with the tab
 * labels in the same order.
 */
const PATH = {
  live: `${API}/video/live/getLiving`,
  booking: `${API}/video/live/getBooking`,
  recorded: `${API}/video/live/recorded-broadcast`,
  lecturer: `${API}/live/lecturer/getList`,
}

const open = async (o: PageBootOptions = {}) => {
  const h = await bootPage(PAGE, { loginAs: MEMBER, query: { keyword: '小麦', businessLine: 4 }, ...o })
  await h.settle()
  return h
}
const el = (h: Harness) => h.find('.sr')!
/**
 * The label has to match exactly once trimmed. The tap and the request it sets off are both given
 * time to settle.
 */
const tab = async (h: Harness, label: string) => {
  Array.from(el(h).querySelectorAll<HTMLElement>('.van-tab')).find((t) => t.textContent?.trim() === label)!.click()
  await h.settle()
  await h.settle()
}
const tapIn = async (h: Harness, selector: string, i = 0) => {
  el(h).querySelectorAll<HTMLElement>(selector)[i].click()
  await h.settle()
  await h.settle()
}
/**
 * Ids run from 1 and channel ids from c1. `extra` is spread last and can replace these fields,
 * even with undefined, which is how the tests make a row without an id.
 */
const rowsOf = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: i + 1, channelId: `c${i + 1}`, name: `第${i + 1}条`, ...extra }))
const bodies = (h: Harness, path: string) => h.requests(path).map((r) => r.body as Record<string, unknown>)

describe('the training search results', () => {
  // Live and booking count pages in currentPage as text, recorded and lecturer in pageNo as a
  // number. The match is strict, so swapping the types would fail.
  it.each<[string, keyof typeof PATH, Record<string, unknown>, Record<string, unknown>]>([
    ['直播', 'live', { currentPage: '1', pageSize: 10 }, { currentPage: '2' }],
    ['预约', 'booking', { currentPage: '1', pageSize: 10 }, { currentPage: '2' }],
    ['视频', 'recorded', { pageNo: 1, pageSize: 10 }, { pageNo: 2 }],
    ['讲师', 'lecturer', { pageNo: 1, pageSize: 10 }, { pageNo: 2 }],
  ])('the "%s" tab asks its own list with its paging key', async (label, kind, first, second) => {
    const page = reply({ contents: rowsOf(10), totalItems: 25 })
    const h = await open({ replies: { [`POST ${PATH[kind]}`]: [page, page] } })
    // The live tab is open from the start and has already asked, so the other three need the
    // switch.
    if (kind !== 'live') await tab(h, label)
    await reachBottom(h)
    const sent = bodies(h, PATH[kind])
    expect(sent[0]).toMatchObject({ businessLine: 4, name: '小麦', ...first })
    expect(sent[1]).toMatchObject({ ...first, ...second })
    // Two pages of 10 make 20 rows, although both replies carry the same ids: rows are added
    // without dropping repeats.
    expect(el(h).querySelectorAll(kind === 'recorded' ? '.sr-video' : kind === 'lecturer' ? '.sr-person' : '.slc')).toHaveLength(20)
  })

  it('a blank keyword sends no name, and a page without a line searches line 4', async () => {
    const h = await open({ query: { keyword: '  ' } })
    // For a blank keyword the field has to be absent altogether, not sent as an empty text.
    expect(bodies(h, PATH.live)[0]).not.toHaveProperty('name')
    expect(bodies(h, PATH.live)[0].businessLine).toBe(4)
    expect(texts(h, '.slc-name').length).toBe(10)
  })

  // Another page is asked for only while a known total is above the rows loaded: 10 of 12 asks
  // again, 10 of 10 does not. Without a total, even a full page of 10 is taken as the end. The
  // total is read from totalItems or total.
  it.each<[string, unknown[], { rows: number; asksAgain: boolean; footer: string }]>([
    ['10 rows of a total of 10', [reply({ contents: rowsOf(10), totalItems: 10 })], { rows: 10, asksAgain: false, footer: '没有更多了' }],
    ['10 rows without a total', [reply({ list: rowsOf(10) })], { rows: 10, asksAgain: false, footer: '没有更多了' }],
    ['10 rows of a `total` of 12', [reply({ list: rowsOf(10), total: 12 }), reply({ list: rowsOf(2) })], { rows: 12, asksAgain: true, footer: '没有更多了' }],
    ['a refusal on page 1', [reply(null, 500)], { rows: 0, asksAgain: false, footer: '服务繁忙' }],
    ['a reply without data', [reply(null)], { rows: 0, asksAgain: false, footer: '加载失败，请重试' }],
  ])('more pages: %s', async (_name, replies, want) => {
    const h = await open({ replies: { [`POST ${PATH.live}`]: replies as never } })
    await reachBottom(h)
    expect(h.requests(PATH.live)).toHaveLength(want.asksAgain ? 2 : 1)
    expect(texts(h, '.slc')).toHaveLength(want.rows)
    expect(h.text()).toContain(want.footer)
    // Neither a finished list nor a failed one may show the text for an empty result.
    expect(h.text()).not.toContain('未找到相关内容')
  })

  it('a failed next page toasts, keeps the list, and is asked again on the next reach of the end', async () => {
    const page = reply({ contents: rowsOf(10), totalItems: 30 })
    // The replies are used up in order: page 1, the failure, then the repeated page.
    const h = await open({ replies: { [`POST ${PATH.live}`]: [page, { network: true }, page] } })
    await reachBottom(h)
    expect(h.toasts()).toContain('加载失败，请重试')
    expect(texts(h, '.slc')).toHaveLength(10)
    await reachBottom(h)
    // The page number does not move on after the failure, so '2' is asked twice and no rows are
    // skipped.
    expect(bodies(h, PATH.live).map((b) => b.currentPage)).toEqual(['1', '2', '2'])
    expect(texts(h, '.slc')).toHaveLength(20)
  })

  it('a failed first page is no empty result: its failure and a retry', async () => {
    const h = await open({ replies: { [`POST ${PATH.live}`]: { network: true } } })
    expect(h.text()).not.toContain('未找到相关内容')
    await h.tap('重试')
    // The failing reply served the first request, so the rows seen after the retry come from the
    // mock.
    expect(texts(h, '.slc-name').length).toBeGreaterThan(0)
  })

  it('an empty result shows its picture and texts', async () => {
    const h = await open({ query: { keyword: '没有这种课', businessLine: 4 } })
    expect(h.text()).toContain('未找到相关内容')
    expect(h.text()).toContain('换个关键词试试吧')
    expect(el(h).querySelector('.sr-empty-img')!.getAttribute('src')).toBe('/static/img/common/no-data.png')
  })

  it('a next page waits for the load that runs; a tab switch or a new search wins over it', async () => {
    // This page is answered 1000 ms after it is asked, which leaves time to act while it is still
    // under way.
    const slowPage = later(1000, { code: 0, msg: '', data: { contents: rowsOf(10, { name: '旧的' }), totalItems: 40 } })
    const h = await open({ replies: { [`POST ${PATH.live}`]: [reply({ contents: rowsOf(10), totalItems: 40 }), slowPage] } })
    await reachBottom(h)
    // The second reach of the end comes during that load and must not send a third request.
    await reachBottom(h)
    expect(h.requests(PATH.live)).toHaveLength(2)
    expect(h.text()).toContain('加载中...')
    await tab(h, '视频')
    expect(h.requests(PATH.recorded)).toHaveLength(1)
    // Now the late live page arrives. Its rows named "旧的" must not turn up in the recorded tab
    // that is open by then.
    await h.advance(1000)
    expect(texts(h, '.sr-name')).not.toContain('旧的')
    expect(texts(h, '.sr-video').length).toBeGreaterThan(0)

    h.mock.override('POST', PATH.recorded, later(1000, { code: 0, msg: '', data: { list: rowsOf(3, { name: '旧的' }), total: 3 } }))
    await tab(h, '直播')
    await tab(h, '视频')
    // The new search is made before the 1000 ms are over, so an answer to the older keyword can
    // still come in after it and has to be ignored.
    await h.fill('请搜索视频或讲师', '苹果')
    await h.tap('搜索')
    await h.advance(1000)
    expect(texts(h, '.sr-name')).not.toContain('旧的')
    // The last request carries the new keyword and starts again from page 1.
    expect(bodies(h, PATH.recorded).slice(-1)[0]).toMatchObject({ name: '苹果', pageNo: 1 })
  })

  // The number picks both the tab and its path. The lecturer line lies inside a video row, and a
  // tap on it must not open the course as well: with no lecturerId nothing opens, although that
  // row has the id 1. The room's scene number comes from sceneType or template, and the text '2'
  // becomes the number 2.
  it.each<[string, number, Record<string, unknown>, string, { room?: unknown[]; url?: string }]>([
    ['直播: waiting enters the live room', 0, { watchStatus: 'waiting', sceneType: 2 }, '.slc', { room: ['live', 2, { channelId: 'c1' }] }],
    ['直播: playback enters the playback, kind 0', 0, { watchStatus: 'playback', template: '2', videoIdList: ['a', 'b'] }, '.slc', { room: ['playback', 2, { channelId: 'c1', videoId: '', vodType: 0 }] }],
    ['预约: the booking detail', 1, { watchStatus: 'live' }, '.slc', { url: '/pages/training/booking-detail?channelId=c1' }],
    ['视频: the recorded course', 2, { lecturerId: 5401, lecturerName: '韩冬梅' }, '.sr-video', { url: '/pages/training/recorded-detail?id=1' }],
    ['视频: the lecturer line opens the lecturer alone', 2, { lecturerId: 5401, lecturerName: '韩冬梅', firstClassifyId: 401, secondClassifyId: 4011 }, '.sr-lecturer', { url: '/pages/training/lecturer-detail?id=5401&firstClassifyId=401&secondClassifyId=4011' }],
    ['视频: a lecturer line without lecturerId does nothing', 2, { deptName: '中原麦业' }, '.sr-lecturer', {}],
    ['视频: a row without id does nothing', 2, { id: undefined }, '.sr-video', {}],
    ['讲师: the lecturer with its second class', 3, { secondClassifyId: 4011 }, '.sr-person', { url: '/pages/training/lecturer-detail?id=1&secondClassifyId=4011' }],
    ['讲师: a lecturer without id does nothing', 3, { id: undefined }, '.sr-person', {}],
  ])('a tap, %s', async (_name, index, fields, selector, want) => {
    const path = Object.values(PATH)[index]
    const h = await open({ replies: { [`POST ${path}`]: reply({ contents: rowsOf(1, fields), totalItems: 1 }) } })
    await storeAccount(h)
    if (index) await tab(h, ['直播', '预约', '视频', '讲师'][index])
    await tapIn(h, selector)
    await h.advance(50)
    expect(rooms(h)).toEqual(want.room ? [want.room] : [])
    // Where no address is wanted, the page must still be on the search with its query unchanged,
    // also after entering a room.
    expect(where(h)).toBe(want.url ?? `/${PAGE}?keyword=小麦&businessLine=4`)
  })

  it('rows as a member reads them: counts, publisher, times against now', async () => {
    // the harness's clock
    const now = new Date('2026-03-02T09:00:00+08:00').getTime()
    // 12345 viewers are cut to 1.2w, written with w where the course page uses 万. A start 5
    // minutes before now reads "5分钟前".
    const live = { channelId: 'c1', name: '直播课', watchStatus: 'live', onlineNum: 12345, publisher: '中原麦业', startTime: now - 5 * 60000 }
    const video = { id: 1, name: '录播课', playNum: 880, lecturerName: '韩冬梅', createTime: now + 3 * 3600000 }
    const person = { id: 2, name: '郑小麦', introduction: '面粉厂第三代传人', coursesCount: 3, studentsCount: 980 }
    const h = await open({
      replies: {
        [`POST ${PATH.live}`]: reply({ contents: [live], totalItems: 1 }),
        [`POST ${PATH.recorded}`]: reply({ list: [video], total: 1 }),
        [`POST ${PATH.lecturer}`]: reply([person]),
      },
    })
    expect(texts(h, '.slc')).toEqual(['直播中1.2w人观看直播课中原麦业5分钟前'])
    // The row has no avatar, so the default picture is expected.
    expect(el(h).querySelector<HTMLImageElement>('.slc-avatar')!.getAttribute('src')).toBe('/static/img/home/activity.png')
    await tab(h, '视频')
    expect(texts(h, '.sr-video')).toEqual(['880次播放录播课韩冬梅3小时前'])
    await tab(h, '讲师')
    expect(texts(h, '.sr-person')).toEqual(['郑小麦面粉厂第三代传人3门课程980名学员'])
  })
})

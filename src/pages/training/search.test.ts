/*
 * Boots the training search page in the test harness and checks what it sends, draws and opens. A
 * case may replace backend replies through a map keyed by method and path, then acts on the page,
 * lets pending work settle, and compares requests, texts, toasts, the top address or the live
 * vendor's calls. History and recommendations load when the page opens, so their requests can be
 * asserted before any tap. Entering a live or playback room also needs the vendor account stored
 * before the card is tapped.
 */
import { describe, expect, it } from 'vitest'
import type { LiveCourse } from '@/api/training'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'
import { API, MEMBER, reply, rooms, storeAccount, texts, where } from './testing'

const PAGE = 'pages/training/search'
const HISTORY = `${API}/video/live/getSearch`
const DELETE = `${API}/video/live/delSearch`
const LIVING = `${API}/video/live/getLiving`

/**
 * Options are spread after the default login, so a case can replace it. The settle lets the first
 * loads end before a case looks at the page.
 */
const open = async (o: PageBootOptions = {}) => {
  const h = await bootPage(PAGE, { loginAs: MEMBER, ...o })
  await h.settle()
  return h
}
/**
 * The lookup stays inside the first `.ts` element, and an index without a match throws rather than
 * passing quietly. The second settle leaves room for work started by the first, such as the
 * history reload after a delete.
 */
const tapIn = async (h: Harness, selector: string, i = 0) => {
  h.find('.ts')!.querySelectorAll<HTMLElement>(selector)[i].click()
  await h.settle()
  await h.settle()
}

describe('the training search page', () => {
  it('opened from a hub: the history on load and on show, six recommendations of the hub\'s classes', async () => {
    const h = await open({ query: { businessLine: '1', firstClassifyId: '101', secondClassifyId: '1011' } })
    expect(h.requests(HISTORY).map((r) => r.query.businessLine)).toEqual(['1', '1'])
    expect(texts(h, '.ts-word-text')).toEqual(['小麦', '直播带货', '合作社'])
    // `toEqual` tells 1 from '1', so this also fixes the types: the address's string ids go out as
    // numbers, while `currentPage` stays a string.
    expect(h.requests(LIVING).map((r) => r.body)).toEqual([{ businessLine: 1, status: '', currentPage: '1', pageSize: 6, firstClassifyId: 101, secondClassifyId: 1011 }])
    expect(texts(h, '.slc-name')).toHaveLength(6)
    expect(texts(h, '.slc-badge')).toEqual(expect.arrayContaining(['直播中', '回放', '即将开始']))
  })

  it('without a line: line 4 everywhere, and never more than six cards', async () => {
    // Nine entries come back although six are asked for, so the page has to cut the list itself
    // and keep the first six, 直播0 to 直播5.
    const many = Array.from({ length: 9 }, (_, i) => ({ channelId: `c${i}`, name: `直播${i}`, watchStatus: 'live' }))
    const h = await open({ replies: { [`POST ${LIVING}`]: reply({ contents: many, totalItems: 9 }) } })
    expect(h.requests(HISTORY).every((r) => r.query.businessLine === '4')).toBe(true)
    expect((h.requests(LIVING)[0].body as { businessLine: number }).businessLine).toBe(4)
    expect(texts(h, '.slc-name')).toEqual(['直播0', '直播1', '直播2', '直播3', '直播4', '直播5'])
  })

  it.each<[string, string, string]>([
    ['a keyword, trimmed', '  小麦  ', '/pages/training/search-result?keyword=小麦&businessLine=4'],
    ['a blank keyword searches everything', '   ', '/pages/training/search-result?keyword=&businessLine=4'],
  ])('"搜索" with %s', async (_name, typed, url) => {
    // The class id is given on opening but is missing from both expected addresses: only the
    // keyword and the line travel to the results.
    const h = await open({ query: { firstClassifyId: '401' } })
    await h.fill('请搜索视频或讲师', typed)
    await h.tap('搜索')
    expect(where(h)).toBe(url)
  })

  it('"×" in the field empties it and searches nothing', async () => {
    const h = await open()
    await h.fill('请搜索视频或讲师', '小麦')
    await tapIn(h, '.tsh-clear')
    expect((h.find('input') as HTMLInputElement).value).toBe('')
    expect(h.route()).toBe(PAGE)
  })

  it('a history entry\'s text searches with it; its "×" deletes only it and reloads', async () => {
    const h = await open()
    await tapIn(h, '.ts-word-del', 2)
    // The route is unchanged, so tapping "×" did not also set off the search of the entry around
    // it.
    expect(h.route()).toBe(PAGE)
    expect(h.requests(DELETE).map((r) => r.body)).toEqual([{ businessLine: 4, name: '合作社' }])
    // Reads the raw feedback log because `toasts()` yields the texts only, without icon and
    // duration.
    expect(h.platform.feedback.history.filter((r) => r.kind === 'toast').map((t) => [t.title, t.icon, t.duration])).toEqual([['删除成功', 'success', 1500]])
    expect(texts(h, '.ts-word-text')).toEqual(['小麦', '直播带货'])
    await tapIn(h, '.ts-word-text', 1)
    expect(where(h)).toBe('/pages/training/search-result?keyword=直播带货&businessLine=4')
  })

  it('"一键清除" asks first: cancel sends nothing, confirm sends no name and the section goes', async () => {
    const h = await open()
    await h.tap('一键清除')
    expect(h.modals().map((m) => [m.title, m.content])).toEqual([['提示', '确定要清空全部搜索历史吗？']])
    await h.answerModal(false)
    expect(h.requests(DELETE)).toEqual([])
    await h.tap('一键清除')
    await h.answerModal(true)
    await h.settle()
    // The absent name is what separates clearing everything from deleting one entry, which sends
    // both line and name.
    expect(h.requests(DELETE).map((r) => r.body)).toEqual([{ businessLine: 4 }])
    expect(h.toasts()).toEqual(['已清空'])
    expect(h.text()).not.toContain('搜索历史')
  })

  it.each<[string, Reply, string, string]>([
    ['a refused delete', { reply: { code: 500, msg: '记录不存在', data: null } }, '.ts-word-del', '记录不存在'],
    ['a refused delete without a message', { reply: { code: 500, msg: '', data: null } }, '.ts-word-del', '删除失败'],
    ['a failed delete', { network: true }, '.ts-word-del', '删除失败'],
    ['a refused clear', { reply: { code: 500, msg: '', data: null } }, '.ts-clear-all', '清空失败'],
    ['a failed clear', { network: true }, '.ts-clear-all', '清空失败'],
  ])('%s toasts its text', async (_name, spec, control, text) => {
    const h = await open({ replies: { [`POST ${DELETE}`]: spec } })
    await tapIn(h, control)
    // Only the clear waits for a confirmation; without this answer its request would not be sent
    // and no failure text could appear.
    if (control === '.ts-clear-all') await h.answerModal(true)
    await h.settle()
    // Texts containing 网络 are left out, so the comparison covers just the page's own message, and
    // exactly one of it.
    expect(h.toasts().filter((t) => !t.includes('网络'))).toEqual([text])
    expect(texts(h, '.ts-word-text')).toHaveLength(3)
  })

  it('a failed history or recommendation load leaves its section hidden, without a toast', async () => {
    // History is requested on load and again on show, so the failure must hold for two requests;
    // after a single one the second could still fill the section.
    const h = await open({ replies: { [`GET ${HISTORY}`]: { network: true, times: 2 }, [`POST ${LIVING}`]: { reply: { code: 500, msg: '', data: null } } } })
    expect(h.text()).not.toContain('搜索历史')
    expect(h.text()).not.toContain('直播推荐')
    expect(h.toasts().filter((t) => !t.includes('网络'))).toEqual([])
  })

  // Overrides are spread last, so an explicit `id: undefined` removes the default 77 and gives a
  // card without an id.
  const card = (c: Partial<LiveCourse>): LiveCourse => ({ id: 77, channelId: '900', name: '测试直播', sceneType: 2, ...c })
  // `room` is the kind followed by the vendor call's arguments, the scene type 2 coming from the
  // card. An empty expectation means no room login and no navigation. The playback row has two
  // video ids, yet expects an empty `videoId` and `vodType` 0.
  it.each<[string, Partial<LiveCourse>, { room?: unknown[]; url?: string }]>([
    ['live enters the live room', { watchStatus: 'live' }, { room: ['live', 2, { channelId: '900' }] }],
    ['playback enters the playback, kind 0 whatever its ids', { watchStatus: 'playback', videoIdList: ['a', 'b'] }, { room: ['playback', 2, { channelId: '900', videoId: '', vodType: 0 }] }],
    ['the text "回放" alone is not a playback word', { watchStatusText: '回放', id: undefined }, {}],
    ['waiting opens the booking', { watchStatus: 'waiting' }, { url: '/pages/training/booking-detail?channelId=900' }],
    ['another status opens the recorded course', { watchStatus: 'end' }, { url: '/pages/training/recorded-detail?id=77' }],
    ['another status without id does nothing', { watchStatus: 'unStart', id: undefined }, {}],
  ])('a recommended card: %s', async (_name, c, want) => {
    const h = await open({ replies: { [`POST ${LIVING}`]: reply({ contents: [card(c)], totalItems: 1 }) } })
    await storeAccount(h)
    await tapIn(h, '.slc')
    await h.advance(50)
    expect(rooms(h)).toEqual(want.room ? [want.room] : [])
    // Without an expected address the search page must still be on top, which also holds for the
    // rows that enter a room.
    expect(where(h)).toBe(want.url ?? `/${PAGE}`)
  })

  it('a room entry with nothing stored is refused: "进入失败，请重试"', async () => {
    // Same card as the live row above, but `storeAccount` is not called, so the stored account
    // alone decides between entry and refusal.
    const h = await open({ replies: { [`POST ${LIVING}`]: reply({ contents: [card({ watchStatus: 'live' })], totalItems: 1 }) } })
    await tapIn(h, '.slc')
    await h.advance(50)
    expect(rooms(h)).toEqual([])
    expect(h.toasts()).toEqual(['进入失败，请重试'])
    expect(h.requests('/video/live/getLiveInit')).toEqual([])
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'
import type { Spu } from '@/api/shop/records'
import type { FeedSection, LiveRow } from '@/api/home/feed-records'
import type { LecturerDetail, LecturerPage, LecturerRow, LiveClassify, LivePage, RecordedPage, SearchHistoryEntry } from '@/api/training/records'
import type { PageList } from '@/utils/api-types'

/**
 * The clock of every client made below is pinned to this instant, so start times counted from it
 * can be asserted exactly; Date.UTC numbers months from 0, which makes the 2 March.
 */
const NOW = Date.UTC(2026, 2, 2, 1, 0, 0)
/**
 * Each call builds its own mock API, so what one test books or searches does not carry over into
 * the next, and a second client in the same test talks to a separate instance.
 */
const client = (mobile = '13800138000') => memberClient(mobile, createMockApi({ now: () => NOW }))

type Row = Record<string, unknown>
/** lines 1 and 4 answer their lecturers as a bare list or under `list` */
type LecturerList = LecturerRow[] | { list: LecturerRow[] }

describe('training catalogue', () => {
  it('answers the classes of a line as bare lists, both levels, a first class without a second level included', async () => {
    const { call } = client()
    const first = await call<LiveClassify[]>('GET', '/live/classify/getFirst?businessLine=3')
    expect(first.data.map((c) => c.name)).toEqual(['乡村振兴', '金融知识', '法律常识'])
    // toMatchObject ignores keys it isn't given, so the absence of level needs the separate check
    // after it.
    expect(first.data[0]).toMatchObject({ id: 301, businessLine: 3, weight: expect.any(Number), status: 1, trackMap: expect.any(Object) })
    expect(first.data[0]).not.toHaveProperty('level')
    const second = await call<LiveClassify[]>('GET', '/live/classify/getSecond?businessLine=3&firstClassifyId=301')
    expect(second.data.map((c) => [c.name, c.firstClassifyId])).toEqual([['政策解读', 301], ['产业发展', 301], ['人才培育', 301]])
    // A first class with nothing under it answers a successful empty list, not null and not an
    // error.
    expect((await call('GET', '/live/classify/getSecond?businessLine=3&firstClassifyId=303')).data).toEqual([])
    // A refusal resolves like any other answer, with its code and msg in the body, so the test
    // matches fields and catches nothing.
    expect(await call('GET', '/live/classify/getFirst')).toMatchObject({ code: 400, msg: 'businessLine 是必填参数' })
  })

  it('lists the lives of a pair with starts against its clock, the member\'s bookings, and pages by the text currentPage', async () => {
    const { call } = client()
    // The empty status does not narrow the list: with it the pair has thirteen lives of several
    // statuses, while 'playback' below leaves four.
    const pair = { businessLine: 1, firstClassifyId: 101, secondClassifyId: 1011, status: '', pageSize: 10 }
    const lives = (await call<Required<LivePage>>('POST', '/video/live/getLiving', { ...pair, currentPage: '1' })).data
    // thirteen lives in this pair: the first page holds ten
    expect([lives.totalItems, lives.contents.length]).toEqual([13, 10])
    const byName = (name: string) => lives.contents.find((l) => l.name === name)
    // startTime is thirty seconds before the pinned clock, which is why this live counts as
    // started; under a real clock the equality could not hold.
    expect(byName('春季小麦田间管理技术直播')).toMatchObject({ channelId: '3301101', watchStatus: 'live', watchStatusText: '直播中', onlineNum: 326, startTime: NOW - 30000, sceneType: 2 })
    expect(byName('冬小麦越冬期管理')).toMatchObject({ watchStatus: 'end', template: '2' })
    expect(byName('冬小麦越冬期管理')).not.toHaveProperty('sceneType')
    expect(byName('小麦测产与收获机械选型')).not.toHaveProperty('channelId')
    // The test is for the key itself, on every row of the page, so a startOffset or onLive that
    // was answered as null would fail too.
    expect(lives.contents.every((l) => !('startOffset' in l) && !('onLive' in l))).toBe(true)
    expect((await call<Required<LivePage>>('POST', '/video/live/getLiving', { ...pair, currentPage: '1', status: 'playback' })).data.contents.map((l) => l.channelId)).toEqual(['3301104', '3301109', '3301111', '3301114'])
    // Page 2 at two a page holds the third and fourth of the thirteen lives, so currentPage sent
    // as text has to work as a number.
    expect((await call<Required<LivePage>>('POST', '/video/live/getLiving', { ...pair, currentPage: '2', pageSize: 2 })).data.contents).toHaveLength(2)

    const bookings = (await call<Required<LivePage>>('POST', '/video/live/getBooking', { ...pair, currentPage: '1' })).data.contents
    // Order matters here, and the two booking fields are independent: the last row has 18 bookings
    // although this member has made none of them.
    expect(bookings.map((b) => [b.name, b.isBooking, b.bookingNum])).toEqual([
      ['小麦“一喷三防”技术要点', true, 56],
      ['小麦测产与收获机械选型', false, 0],
      ['小麦赤霉病预防专题', false, 18],
    ])
    // another member has booked nothing
    const other = client('13912345678')
    expect((await other.call<Required<LivePage>>('POST', '/video/live/getBooking', { ...pair, currentPage: '1' })).data.contents.some((b) => b.isBooking)).toBe(false)
  })

  it.each([
    [1, (d: unknown) => d, ['王振华', '李敏', undefined, undefined]],
    [2, (d: { list: unknown }) => d.list, ['孙大成']],
    [3, (d: { contents: unknown }) => d.contents, ['许文博', '陈晓岚', '刘建军', '高明']],
  ] as const)('answers line %i\'s lecturers in its own shape', async (line, rowsOf, names) => {
    const { call } = client()
    const pairs: Record<number, [number, number]> = { 1: [101, 1011], 2: [201, 2011], 3: [301, 3011] }
    const [firstClassifyId, secondClassifyId] = pairs[line]
    const data = (await call<LecturerPage>('POST', '/live/lecturer/getList', { businessLine: line, firstClassifyId, secondClassifyId, pageNo: 1, pageSize: 10 })).data
    // The cast gives the three extractors one signature; as a union, their parameter would have to
    // satisfy all three shapes at once.
    expect((rowsOf as (d: unknown) => Row[])(data).map((l) => l.name)).toEqual(names)
  })

  it('pages the recorded courses of a pair by pageNo', async () => {
    const { call } = client()
    const body = { businessLine: 3, firstClassifyId: 301, secondClassifyId: 3011, userName: '', deptName: '', pageNo: 1, pageSize: 10 }
    const first = (await call<Required<RecordedPage>>('POST', '/video/live/recorded-broadcast', body)).data
    expect(first.total).toBe(7)
    // All seven courses fit on the page of ten, and a course with times 0 is still listed, here in
    // third place.
    expect(first.list.map((r) => r.times)).toEqual([8, 8, 0, 8, 8, 8, 8])
    // At five a page, page 2 skips the first five of the seven and is left with the last two.
    expect((await call<Required<RecordedPage>>('POST', '/video/live/recorded-broadcast', { ...body, pageNo: 2, pageSize: 5 })).data.list.map((r) => r.id)).toEqual([2606, 2607])
  })

  it('needs the member on every route', async () => {
    // The requests go straight to fetch instead of through memberClient, so no member's session
    // comes with them.
    const api = createMockApi()
    for (const [method, path] of [['GET', '/live/classify/getFirst?businessLine=1'], ['POST', '/video/live/getLiving'], ['POST', '/video/live/getBooking'], ['POST', '/video/live/recorded-broadcast'], ['POST', '/live/lecturer/getList'], ['GET', '/live/lecturer/detail?id=5101'], ['GET', '/video/live/getSearch?businessLine=1'], ['POST', '/video/live/delSearch']]) {
      // A GET must have its body left undefined, because the Request constructor throws when a GET
      // carries one.
      const res = await api.fetch(new Request(`http://127.0.0.1:5280/app-api${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{"businessLine":1}' : undefined }))
      // The refusal is read from the code in the JSON body; the HTTP status is not looked at.
      expect(((await res.json()) as { code: number }).code).toBe(401)
    }
  })

  it('shows on the home the channels the hubs list, and sells enough mall products for the merchant-live hub to page', async () => {
    const { call } = client()
    const home = (await call<FeedSection<LiveRow> & { list: LiveRow[] }>('GET', '/video/live/lazyLoading?businessLine=1')).data.list
    expect(home[0]).toMatchObject({ channelId: '3301101', title: '春季小麦田间管理技术直播', status: 'live' })
    const listed = []
    // The home's channels are spread over several class pairs, so the rows of three pairs are
    // pooled before comparing.
    for (const [f, s] of [[101, 1011], [101, 1013], [102, 1021]]) {
      const page = (await call<Required<LivePage>>('POST', '/video/live/getLiving', { businessLine: 1, firstClassifyId: f, secondClassifyId: s, currentPage: '1' })).data.contents
      listed.push(...page.map((l) => l.channelId))
    }
    // Only one direction is checked: each home channel must be among the pooled ones, which may
    // hold more and in any order.
    expect(listed).toEqual(expect.arrayContaining(home.map((r) => r.channelId)))

    const products = (await call<PageList<Spu>>('GET', '/product/spu/page?pageNo=1&pageSize=100&shopType=1')).data.list
    expect(products.length).toBeGreaterThan(8)
    // The two numbers are compared with undefined because 0 is a valid value; a truthiness test
    // would reject the product without points that the next check demands.
    expect(products.every((p) => p.saleReturnName && p.marketPriceYuan !== undefined && p.earnPoints !== undefined)).toBe(true)
    expect(products.some((p) => p.earnPoints === 0)).toBe(true)
  })

  it('keeps the member\'s search history per line: searched names go on top once, at most ten; one entry or the whole line goes', async () => {
    const { call } = client()
    const history = async (line: number) => (await call<SearchHistoryEntry[]>('GET', `/video/live/getSearch?businessLine=${line}`)).data
    expect(await history(4)).toEqual(['小麦', '直播带货', '合作社'])
    expect(await history(2)).toEqual([])
    // This name is already third in the history, so searching it again must move it to the top
    // without leaving a second copy.
    await call('POST', '/video/live/getBooking', { businessLine: 4, name: '合作社', currentPage: '1' })
    // A name of spaces only, and a request with no name at all, must both leave the history as it
    // is.
    await call('POST', '/live/lecturer/getList', { businessLine: 4, name: '  ', pageNo: 1 })
    await call('POST', '/video/live/getLiving', { businessLine: 4, currentPage: '1' })
    expect(await history(4)).toEqual(['合作社', '小麦', '直播带货'])
    // Twelve names, 词0 to 词11, go in one after another; the limit of ten drops the two oldest, so
    // 词2 is the last one left.
    for (let i = 0; i < 12; i++) await call('POST', '/video/live/recorded-broadcast', { businessLine: 2, name: `词${i}`, pageNo: 1 })
    expect(await history(2)).toEqual(['词11', '词10', '词9', '词8', '词7', '词6', '词5', '词4', '词3', '词2'])

    expect(await call('POST', '/video/live/delSearch', { businessLine: 4, name: '小麦' })).toMatchObject({ code: 0 })
    expect(await history(4)).toEqual(['合作社', '直播带货'])
    expect(await history(1)).toEqual(['小麦', '直播带货', '合作社'])
    // Without a name the deletion clears the whole line, and that line alone.
    await call('POST', '/video/live/delSearch', { businessLine: 4 })
    expect(await history(4)).toEqual([])
    expect(await history(1)).toHaveLength(3)
    // another member's history is apart
    expect((await client('13912345678').call('GET', '/video/live/getSearch?businessLine=1')).data).toEqual([])
  })

  it('finds a searched name in the name, the publisher or the lecturer of every list, and pages line 4\'s lives of "小麦"', async () => {
    const { call } = client()
    for (const line of [1, 4]) {
      const lives = (await call<Required<LivePage>>('POST', '/video/live/getLiving', { businessLine: line, name: '小麦', currentPage: '1' })).data
      const bookings = (await call<Required<LivePage>>('POST', '/video/live/getBooking', { businessLine: line, name: '小麦', currentPage: '1' })).data
      const recorded = (await call<Required<RecordedPage>>('POST', '/video/live/recorded-broadcast', { businessLine: line, name: '小麦', pageNo: 1 })).data
      const lecturers = (await call<LecturerList>('POST', '/live/lecturer/getList', { businessLine: line, name: '小麦', pageNo: 1 })).data
      // Depending on the line the lecturers come bare or under list, so the rows are unwrapped
      // before the shared checks.
      const lecturerRows = Array.isArray(lecturers) ? lecturers : lecturers.list
      for (const [what, rows] of [['lives', lives.contents], ['bookings', bookings.contents], ['recorded', recorded.list], ['lecturers', lecturerRows]] as const) {
        // The second argument labels a failure with its line and list, since eight checks run
        // through this one statement.
        expect(rows.length, `line ${line} ${what}`).toBeGreaterThan(0)
      }
      // Name and publisher are joined, so a match in either one is enough.
      expect(lives.contents.every((l) => `${l.name}${l.publisher}`.includes('小麦'))).toBe(true)
      // List rows leave introduce out; the lecturer's detail is where it is answered.
      expect(lecturerRows[0]).not.toHaveProperty('introduce')
    }
    const line4 = (await call<Required<LivePage>>('POST', '/video/live/getLiving', { businessLine: 4, name: '小麦', currentPage: '2' })).data
    expect(line4.totalItems).toBeGreaterThan(10)
    // No pageSize is sent, so this expects a default page of ten and at most twenty matches: a
    // total of 13 would leave 3 rows here.
    expect(line4.contents.length).toBe(line4.totalItems - 10)
    // by publisher alone, and by lecturer
    expect((await call<Required<LivePage>>('POST', '/video/live/getLiving', { businessLine: 4, name: '中原麦业', currentPage: '1' })).data.contents.length).toBeGreaterThan(1)
    expect((await call<Required<RecordedPage>>('POST', '/video/live/recorded-broadcast', { businessLine: 4, name: '韩冬梅', pageNo: 1 })).data.list.map((r) => [r.id, r.lecturerId])).toEqual([[2622, 5401]])
  })

  it('answers a lecturer\'s detail with the profile and course cards; an unknown lecturer is code 500', async () => {
    const { call } = client()
    const wang = await call<LecturerDetail>('GET', '/live/lecturer/detail?id=5101')
    expect(wang).toMatchObject({ code: 0, data: { name: '王振华', poster: expect.stringContaining('banner-'), avatar: expect.any(String) } })
    expect(wang.data.introduce!.split('\n')).toHaveLength(2)
    expect(wang.data.introduce).toContain('<b>')
    const cards = wang.data.recordList as Row[]
    // The in test tells a missing sceneType from one that is merely undefined. The last card has
    // no id and is still answered.
    expect(cards.map((r) => [r.id, 'sceneType' in r, r.template])).toEqual([
      ['3301104', true, undefined],
      ['3301109', false, '2'],
      ['3301111', false, undefined],
      [undefined, false, undefined],
    ])
    const han = (await call('GET', '/live/lecturer/detail?id=5401')).data
    expect(han).not.toHaveProperty('poster')
    expect((await call('GET', '/live/lecturer/detail?id=5402')).data).toMatchObject({ username: '郑小麦' })
    expect(await call('GET', '/live/lecturer/detail?id=9999')).toMatchObject({ code: 500, msg: '讲师不存在' })
  })

  it('answers a channel\'s start-broadcast record to its host only, the password under the key the channel uses', async () => {
    const host = client()
    // toEqual makes this the complete record, so a further field with a value would fail it.
    expect((await host.call('GET', '/video/live/start-broadcast?channelId=3304801')).data).toEqual({
      channelId: '3304801',
      channelPasswd: '246810',
      name: '春华果蔬草莓采摘直播',
      publisher: '春华果蔬',
      watchStatus: 'waiting',
    })
    // This channel has its password under channelPassword, and the other spelling must then be
    // absent.
    const other = (await host.call('GET', '/video/live/start-broadcast?channelId=3304805')).data
    expect(other).toMatchObject({ channelPassword: '318264', watchStatus: 'waiting' })
    expect(other).not.toHaveProperty('channelPasswd')
    // Both refusals are tried: the host asking for a channel that isn't theirs, and another member
    // asking for the host's channel.
    for (const [who, channel] of [[host, '3301101'], [client('13912345678'), '3304801']] as const) {
      const refused = await who.call('GET', `/video/live/start-broadcast?channelId=${channel}`)
      expect(refused.code).not.toBe(0)
      expect(refused).not.toHaveProperty('data')
    }
    // the hosted channels are listed nowhere
    const line4 = await host.call<Required<LivePage>>('POST', '/video/live/getLiving', { businessLine: 4, firstClassifyId: 401, secondClassifyId: 4012, currentPage: '1', pageSize: 50 })
    expect(line4.data.contents.map((l) => l.channelId)).not.toContain('3304801')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'

const NOW = Date.UTC(2026, 2, 2, 1, 0, 0)
const client = (mobile = '13800138000') => memberClient(mobile, createMockApi({ now: () => NOW }))

type Row = Record<string, unknown>

describe('training catalogue', () => {
  it('answers the classes of a line as bare lists, both levels, a first class without a second level included', async () => {
    const { call } = client()
    const first = await call('GET', '/live/classify/getFirst?businessLine=3')
    expect(first.data.map((c: Row) => c.name)).toEqual(['乡村振兴', '金融知识', '法律常识'])
    expect(first.data[0]).toMatchObject({ id: 301, businessLine: 3, weight: expect.any(Number), status: 1, trackMap: expect.any(Object) })
    expect(first.data[0]).not.toHaveProperty('level')
    const second = await call('GET', '/live/classify/getSecond?businessLine=3&firstClassifyId=301')
    expect(second.data.map((c: Row) => [c.name, c.firstClassifyId])).toEqual([['政策解读', 301], ['产业发展', 301], ['人才培育', 301]])
    expect((await call('GET', '/live/classify/getSecond?businessLine=3&firstClassifyId=303')).data).toEqual([])
    expect(await call('GET', '/live/classify/getFirst')).toMatchObject({ code: 400, msg: 'businessLine 是必填参数' })
  })

  it('lists the lives of a pair with starts against its clock, the member\'s bookings, and pages by the text currentPage', async () => {
    const { call } = client()
    const pair = { businessLine: 1, firstClassifyId: 101, secondClassifyId: 1011, status: '', pageSize: 10 }
    const lives = (await call('POST', '/video/live/getLiving', { ...pair, currentPage: '1' })).data
    expect(lives.totalItems).toBe(lives.contents.length)
    const byName = (name: string) => lives.contents.find((l: Row) => l.name === name)
    expect(byName('春季小麦田间管理技术直播')).toMatchObject({ channelId: '3301101', watchStatus: 'live', watchStatusText: '直播中', onlineNum: 326, startTime: NOW - 30000, sceneType: 2 })
    expect(byName('冬小麦越冬期管理')).toMatchObject({ watchStatus: 'end', template: '2' })
    expect(byName('冬小麦越冬期管理')).not.toHaveProperty('sceneType')
    expect(byName('小麦测产与收获机械选型')).not.toHaveProperty('channelId')
    expect(lives.contents.every((l: Row) => !('startOffset' in l) && !('onLive' in l))).toBe(true)
    expect((await call('POST', '/video/live/getLiving', { ...pair, currentPage: '1', status: 'playback' })).data.contents.map((l: Row) => l.channelId)).toEqual(['3301104'])
    expect((await call('POST', '/video/live/getLiving', { ...pair, currentPage: '2', pageSize: 2 })).data.contents).toHaveLength(2)

    const bookings = (await call('POST', '/video/live/getBooking', { ...pair, currentPage: '1' })).data.contents
    expect(bookings.map((b: Row) => [b.name, b.isBooking, b.bookingNum])).toEqual([
      ['小麦“一喷三防”技术要点', true, 56],
      ['小麦测产与收获机械选型', false, 0],
      ['小麦赤霉病预防专题', false, 18],
    ])
    // another member has booked nothing
    const other = client('13912345678')
    expect((await other.call('POST', '/video/live/getBooking', { ...pair, currentPage: '1' })).data.contents.some((b: Row) => b.isBooking)).toBe(false)
  })

  it.each([
    [1, (d: unknown) => d, ['王振华', '李敏', undefined]],
    [2, (d: { list: unknown }) => d.list, ['孙大成']],
    [3, (d: { contents: unknown }) => d.contents, ['许文博', '陈晓岚', '刘建军', '高明']],
  ] as const)('answers line %i\'s lecturers in its own shape', async (line, rowsOf, names) => {
    const { call } = client()
    const pairs: Record<number, [number, number]> = { 1: [101, 1011], 2: [201, 2011], 3: [301, 3011] }
    const [firstClassifyId, secondClassifyId] = pairs[line]
    const data = (await call('POST', '/live/lecturer/getList', { businessLine: line, firstClassifyId, secondClassifyId, pageNo: 1, pageSize: 10 })).data
    expect((rowsOf as (d: unknown) => Row[])(data).map((l) => l.name)).toEqual(names)
  })

  it('pages the recorded courses of a pair by pageNo', async () => {
    const { call } = client()
    const body = { businessLine: 3, firstClassifyId: 301, secondClassifyId: 3011, userName: '', deptName: '', pageNo: 1, pageSize: 10 }
    const first = (await call('POST', '/video/live/recorded-broadcast', body)).data
    expect(first.total).toBe(7)
    expect(first.list.map((r: Row) => r.times)).toEqual([3725, 75, 0, 1830, 2460, 905, 3600])
    expect((await call('POST', '/video/live/recorded-broadcast', { ...body, pageNo: 2, pageSize: 5 })).data.list.map((r: Row) => r.id)).toEqual([2606, 2607])
  })

  it('needs the member on every route', async () => {
    const api = createMockApi()
    for (const [method, path] of [['GET', '/live/classify/getFirst?businessLine=1'], ['POST', '/video/live/getLiving'], ['POST', '/video/live/getBooking'], ['POST', '/video/live/recorded-broadcast'], ['POST', '/live/lecturer/getList']]) {
      const res = await api.fetch(new Request(`http://127.0.0.1:5280/app-api${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{"businessLine":1}' : undefined }))
      expect(((await res.json()) as { code: number }).code).toBe(401)
    }
  })

  it('shows on the home the channels the hubs list, and sells enough mall products for the merchant-live hub to page', async () => {
    const { call } = client()
    const home = (await call('GET', '/video/live/lazyLoading?businessLine=1')).data.list
    expect(home[0]).toMatchObject({ channelId: '3301101', title: '春季小麦田间管理技术直播', status: 'live' })
    const listed = []
    for (const [f, s] of [[101, 1011], [101, 1013], [102, 1021]]) {
      const page = (await call('POST', '/video/live/getLiving', { businessLine: 1, firstClassifyId: f, secondClassifyId: s, currentPage: '1' })).data.contents
      listed.push(...page.map((l: Row) => l.channelId))
    }
    expect(listed).toEqual(expect.arrayContaining(home.map((r: Row) => r.channelId)))

    const products = (await call('GET', '/product/spu/page?pageNo=1&pageSize=100&shopType=1')).data.list as Row[]
    expect(products.length).toBeGreaterThan(8)
    expect(products.every((p) => p.saleReturnName && p.marketPriceYuan !== undefined && p.earnPoints !== undefined)).toBe(true)
    expect(products.some((p) => p.earnPoints === 0)).toBe(true)
  })
})

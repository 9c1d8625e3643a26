/*
 * Boots the merchant-live hub and checks its product paging, its class chain and the ways into a
 * vendor room. Products load beside the chain and page on scrolling, while class taps reload the
 * lives and bookings. A room is entered by tapping a card or through `autoEnterChannel`, and the
 * entry is then stored under `LAST`, where a later automatic entry can find it. Rooms are read
 * from the vendor login calls, so an empty list means that no login was tried.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import type { LiveCourse } from '@/api/training'
import { MERCHANT, PATHS, asked, hubEl, liveCalls, openHub as open, ownToasts, pullDown, reply, scrollToEnd, tapText, texts, type HubOpen, type Override } from './testing'

const { init: INIT, second: SECOND, living: LIVING, products: PRODUCTS } = PATHS
const LAST = 'last_live_enter_params'
const openHub = (o: HubOpen = {}) => open(MERCHANT, o)
const page = (h: Harness) => hubEl(h, MERCHANT)
/**
 * Live entries are listed before playback entries, whatever their order in time, so the result
 * tells which rooms were entered but not which came first.
 */
const rooms = (h: Harness) => [...liveCalls(h, 'loginLiveRoom').map((a) => ['live', ...a]), ...liveCalls(h, 'loginPlaybackRoom').map((a) => ['playback', ...a])]
/**
 * Points alternate with the position: 5 for the first row, 0 for the second, and so on.
 */
const productRows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}`, picUrl: `/p/${from + i}.png`, priceYuan: 9.9, marketPriceYuan: 19.9, earnPoints: i % 2 ? 0 : 5, saleReturnName: '支持七天无理由退货' }))
/**
 * The total stays at 100 however few rows come. Paging that ends after 6 + 4 rows therefore ends
 * because of the short page, not because the total was reached.
 */
const productPage = (rows: unknown[]) => reply({ list: rows, total: 100 })

describe('the merchant-live hub', () => {
  it('opened without a query: line 4, "直播现场", the products beside the class chain, only bookings after the lives, no room entered', async () => {
    const h = await openHub()
    expect(page(h).querySelector('.hub-title')?.textContent).toBe('直播现场')
    const order = asked(h)
    expect(order.slice(0, 3).sort()).toEqual(['/live/classify/getFirst', '/product/spu/page', '/video/live/getLiveInit'])
    // Lecturers and recorded courses are missing from this order: after the live list this hub
    // asks for bookings alone.
    expect(order.slice(3)).toEqual(['/live/classify/getSecond', '/video/live/getLiving', '/video/live/getBooking'])
    expect(h.requests(PRODUCTS)[0].query).toEqual({ pageNo: '1', pageSize: '6', shopType: '1' })
    expect(h.requests(LIVING)[0].body).toMatchObject({ businessLine: 4, firstClassifyId: 401, secondClassifyId: 4011 })
    expect(texts(h, '.sh-title')).toEqual(['精彩直播', '即将开播', '推荐商品'])
    expect(texts(h, '.pg-card')).toHaveLength(6)
    expect(rooms(h)).toEqual([])
    // Opening the hub stores nothing; the key is written when a room is entered.
    expect(h.platform.storage.get(LAST)).toBeUndefined()
  })

  it('the product card: picture, name, return note, price, list price, and points only when not 0', async () => {
    const h = await openHub({ overrides: [['GET', PRODUCTS, productPage([...productRows(1, 1), { id: 2, name: '无积分', picUrl: '/p/2.png', priceYuan: 5, earnPoints: 0 }])]] })
    const cards = Array.from(page(h).querySelectorAll<HTMLElement>('.pg-card'))
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('/p/1.png')
    // With the spaces removed the prices run together: "¥9.9¥19.95积分" is the price 9.9, the list
    // price 19.9 and 5 points. The second card has no list price and 0 points, so it ends after
    // its price.
    expect(cards.map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['商品1支持七天无理由退货¥9.9¥19.95积分', '无积分¥5'])
    // two rows came, not six: the paging has ended
    expect(texts(h, '.hub-state')).toEqual(['没有更多了'])
  })

  // the stored entry of an earlier playback, a listed card, and a channel neither stored nor listed
  const stored = { courseId: 88, title: '上次的回放', liveData: { channelId: 88, name: '上次的回放', watchStatus: 'playback', videoIdList: ['v88'], sceneType: 2 } }
  // The stored id is the number 88 and the query holds the text "88", so the two must match across
  // types. With a stored entry for 88 and a query for 3304401, the listed card decides instead. A
  // channel found nowhere still enters, as a live room under the default title.
  it.each<[string, HubOpen, { title: string; room: unknown[] }]>([
    ['a stored number against the text "88": entered as it was', { query: { autoEnterChannel: '88' }, storage: { [LAST]: stored } }, { title: '上次的回放', room: ['playback', 2, { channelId: '88', videoId: '', vodType: 0 }] }],
    ['a listed card: its name and status', { query: { autoEnterChannel: '3304402' } }, { title: '烟台苹果现摘现发', room: ['playback', 2, { channelId: '3304402', videoId: '', vodType: 0 }] }],
    ['a stored entry of another channel does not count', { query: { autoEnterChannel: '3304401' }, storage: { [LAST]: stored } }, { title: '五常大米产地直播', room: ['live', 2, { channelId: '3304401' }] }],
    ['neither: the live room, scene 1', { query: { autoEnterChannel: '999' } }, { title: '直播课程', room: ['live', 1, { channelId: '999' }] }],
  ])('the automatic entry, %s; once, and not after a pull-down', async (_name, o, want) => {
    const h = await openHub(o)
    expect(rooms(h)).toEqual([want.room])
    // The vendor receives the course title as the viewer's name here.
    expect(liveCalls(h, 'setViewerInfo')[0][0]).toMatchObject({ viewerName: want.title })
    expect(h.platform.storage.get<{ courseId: unknown; title: string }>(LAST)).toMatchObject({ title: want.title })
    // The pull-down reloads the hub with the same query, and 1000 ms is well beyond the 300 ms
    // pause of a card entry, so a repeated automatic entry would show up as a second room.
    await pullDown(h)
    await h.advance(1000)
    expect(rooms(h)).toHaveLength(1)
  })

  it('a live card enters after the pause with the stored account, and remembers the entry; vodType starts at 0', async () => {
    const h = await openHub({
      overrides: [['POST', LIVING, reply({ contents: [{ channelId: 71, name: '回放无视频', watchStatus: 'playback' }, { channelId: 72, name: '直播', watchStatus: 'live' }] satisfies LiveCourse[], totalItems: 2 })]],
    })
    h.mock.requests.length = 0
    page(h).querySelectorAll<HTMLElement>('.lv')[0].click()
    await h.settle()
    // The loading text appears at once but the login waits, so the room list is still empty until
    // 300 ms have passed.
    expect(h.platform.feedback.loading?.title).toBe('正在进入回放...')
    expect(rooms(h)).toEqual([])
    await h.advance(300)
    // The card's number 71 reaches the vendor as the text '71', while the stored entry below keeps
    // the number. The card is a playback without video ids, which gives `vodType` 0.
    expect(rooms(h)).toEqual([['playback', 1, { channelId: '71', videoId: '', vodType: 0 }]])
    // the hub does not ask for the account to enter
    expect(asked(h)).toEqual([])
    expect(h.platform.storage.get(LAST)).toMatchObject({ courseId: 71, title: '回放无视频', liveData: { channelId: 71 } })
  })

  it.each<[string, Partial<LiveCourse>, Override[], string]>([
    ['no channel', { channelId: undefined }, [], '直播间ID不存在'],
    // nothing stored and no vendor session yet in this run: the entry fails
    ['no stored account', { channelId: 73 }, [['GET', INIT, reply(null, 500)]], '进入失败，请重试'],
  ])('entering with %s: "%s"', async (_name, c, extra, toast) => {
    // The card `c` is spread last, so `channelId: undefined` stays missing. `extra` makes the
    // account request fail in the second case, which leaves nothing stored to enter with.
    const h = await openHub({ overrides: [['POST', LIVING, reply({ contents: [{ name: '卡片', watchStatus: 'live', ...c }], totalItems: 1 })], ...extra] })
    page(h).querySelector<HTMLElement>('.lv')!.click()
    await h.advance(300)
    expect(h.toasts()).toEqual([toast])
    expect(rooms(h)).toEqual([])
  })

  // Several replies for the products path are used up in order, one for each request. `pages` is
  // the expected sequence of page numbers: a failed page 2 gives 1, 2, 2, 3, because the number
  // moves on only after a success.
  it.each<[string, Override[], number[], string[], string]>([
    ['6 rows, then 4: page 2 ends the paging without a toast', [['GET', PRODUCTS, productPage(productRows(1, 6))], ['GET', PRODUCTS, productPage(productRows(7, 4))]], [1, 2], [], '没有更多了'],
    ['6 rows, then none: "没有更多了" as a toast too', [['GET', PRODUCTS, productPage(productRows(1, 6))], ['GET', PRODUCTS, productPage([])]], [1, 2], ['没有更多了'], '没有更多了'],
    [
      '6 rows, then a failed page 2: asked again, and then page 3',
      [['GET', PRODUCTS, productPage(productRows(1, 6))], ['GET', PRODUCTS, { network: true }], ['GET', PRODUCTS, productPage(productRows(7, 6))], ['GET', PRODUCTS, productPage(productRows(13, 6))]],
      [1, 2, 2, 3],
      [],
      '',
    ],
    [
      // a refusal is a failed page, not the end of the list
      '6 rows, then a refused page 2: asked again',
      [['GET', PRODUCTS, productPage(productRows(1, 6))], ['GET', PRODUCTS, reply(null, 500)], ['GET', PRODUCTS, productPage(productRows(7, 2))]],
      [1, 2, 2],
      [],
      '没有更多了',
    ],
  ])('products: %s', async (_name, overrides, pages, toasts, under) => {
    const h = await openHub({ overrides })
    // Three scrolls in each case. Where the paging ended on page 2, the third one must ask
    // nothing, so the sequence stays 1, 2.
    for (let i = 0; i < 3; i++) await scrollToEnd(h)
    expect(h.requests(PRODUCTS).map((r) => Number(r.query.pageNo))).toEqual(pages)
    expect(ownToasts(h)).toEqual(toasts)
    // The line under the products is there even when it has nothing to say, so the expected text
    // can be ''.
    expect(texts(h, '.hub-state')).toEqual([under])
  })

  it('a refresh starts the products again from page 1, and a late older page is dropped', async () => {
    const h = await openHub()
    // Holds page 2 back for 2000 ms, so the pull-down comes while it is still on its way. The 3000
    // ms waited afterwards let the old answer arrive; if its rows were kept, there would be more
    // than 6 cards.
    h.mock.override('GET', PRODUCTS, { delay: 2000 })
    await scrollToEnd(h)
    expect(texts(h, '.hub-state')).toEqual(['加载中...'])
    await pullDown(h)
    await h.advance(3000)
    expect(h.requests(PRODUCTS).map((r) => Number(r.query.pageNo))).toEqual([1, 2, 1])
    expect(texts(h, '.pg-card')).toHaveLength(6)
  })

  it('the strips: a chosen class again does nothing; a failed second level toasts "加载分类失败"; a failed live list is silent in a load and toasts on a switch', async () => {
    const h = await openHub()
    h.mock.requests.length = 0
    await tapText(h, '.cs-tab', '直播带货')
    await tapText(h, '.cs-chip', '农产品')
    expect(asked(h)).toEqual([])

    h.mock.override('GET', SECOND, { network: true })
    await tapText(h, '.cs-tab', '新品首发')
    expect(ownToasts(h)).toEqual(['加载分类失败'])
    expect(texts(h, '.cs-chip')).toEqual([])
    // The products do not depend on the classes, so their section outlives a failed class switch.
    expect(texts(h, '.sh-title')).toEqual(['推荐商品'])

    await tapText(h, '.cs-tab', '直播带货')
    h.mock.override('POST', LIVING, { network: true })
    await tapText(h, '.cs-chip', '特产')
    // The list holds the toasts since the hub was opened, so the earlier "加载分类失败" is still in
    // front.
    expect(ownToasts(h)).toEqual(['加载分类失败', '加载失败，请重试'])

    // A second hub meets the same failure during its first load. It shows no toast of its own, and
    // the failed live list stops the chain before the bookings.
    const g = await openHub({ overrides: [['POST', LIVING, { network: true }]] })
    expect(ownToasts(g)).toEqual([])
    expect(asked(g)).not.toContain('/video/live/getBooking')
  })

  it('one second-level switch at a time', async () => {
    const h = await openHub()
    // The delay keeps the first switch open when the second tap comes. That tap is dropped, not
    // queued: 4012 is the one class requested, and "特产" stays chosen.
    h.mock.override('POST', LIVING, { delay: 1000 })
    h.mock.requests.length = 0
    await tapText(h, '.cs-chip', '特产')
    await tapText(h, '.cs-chip', '农产品')
    await h.advance(1000)
    expect(h.requests(LIVING).map((r) => (r.body as { secondClassifyId: number }).secondClassifyId)).toEqual([4012])
    expect(texts(h, '.cs-chip.on')).toEqual(['特产'])
  })

  it('a product opens its detail, "更多" of the products the mall tab', async () => {
    const h = await openHub()
    const first = h.requests(PRODUCTS)[0]
    expect(first).toBeDefined()
    page(h).querySelector<HTMLElement>('.pg-card')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/shop/shopdetail')
    expect(h.top()?.query.id).toMatch(/^\d+$/)
    h.platform.nav.back()
    // The hub has to be on top again before the next tap, which is limited to the "更多" inside the
    // product section.
    await h.settle()
    page(h).querySelector<HTMLElement>('.hub-products .sh-more')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/shop/shop')
  })
})

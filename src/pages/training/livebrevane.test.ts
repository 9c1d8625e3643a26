import { describe, expect, it } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../mock-api'
import type { LiveCourse } from '@/api/training'

const MEMBER = '13800138000'
const HUB = 'pages/training/livebrevane'
const API = '/app-api'
const INIT = `${API}/video/live/getLiveInit`
const SECOND = `${API}/live/classify/getSecond`
const LIVING = `${API}/video/live/getLiving`
const PRODUCTS = `${API}/product/spu/page`
const LAST = 'last_live_enter_params'

type Override = [method: string, path: string, spec: OverrideSpec, times?: number]

interface Open extends BootOptions {
  query?: string
  overrides?: Override[]
}

/** The hub opened, its first load ended and an entry's pause passed. */
async function openHub(o: Open = {}): Promise<Harness> {
  const h = await bootApp({ loginAs: MEMBER, ...o, storage: { privacyAgreed: true, ...(o.storage ?? {}) } })
  for (const [method, path, spec, times] of o.overrides ?? []) h.mock.override(method, path, spec, times)
  h.mock.requests.length = 0
  h.platform.nav.relaunch({ url: `/${HUB}${o.query ?? ''}` })
  await h.settle()
  await h.advance(300)
  return h
}

const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${HUB}"]`)!
const texts = (h: Harness, selector: string) => Array.from(page(h).querySelectorAll(selector)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const asked = (h: Harness) => h.mock.requests.map((r) => r.path.replace(API, ''))
const liveCalls = (h: Harness, op: string) => h.platform.live.state.calls.filter((c) => c.op === op).map((c) => c.args)
const rooms = (h: Harness) => [...liveCalls(h, 'loginLiveRoom').map((a) => ['live', ...a]), ...liveCalls(h, 'loginPlaybackRoom').map((a) => ['playback', ...a])]
const reply = (data: unknown, code = 0) => ({ reply: { code, msg: code ? '服务繁忙' : '', data } })
const tapText = async (h: Harness, selector: string, text: string) => {
  const el = Array.from(page(h).querySelectorAll<HTMLElement>(selector)).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} reading ${text}`)
  el.click()
  await h.settle()
  await h.settle()
}

async function pullDown(h: Harness) {
  const box = page(h).querySelector<HTMLElement>('.vt-paged')!
  // a pull starts only from the top of the list
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: 0 })
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true }) as Event & { touches: Array<{ clientY: number }> }
    e.touches = [{ clientY: y }]
    box.dispatchEvent(e)
  }
  touch('touchstart', 100)
  touch('touchmove', 400)
  touch('touchend', 400)
  await h.settle()
  await h.advance(300)
}

let grown = 0
/** A scroll to the lower end of the list view, as it grows with each page. */
async function scrollToEnd(h: Harness) {
  const box = page(h).querySelector<HTMLElement>('.vt-paged')!
  grown += 1000
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 + grown })
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 700 })
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: 2000 + grown - 700 - 60 })
  box.dispatchEvent(new Event('scroll'))
  await h.settle()
  await h.settle()
}

const productRows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}`, picUrl: `/p/${from + i}.png`, priceYuan: 9.9, marketPriceYuan: 19.9, earnPoints: i % 2 ? 0 : 5, saleReturnName: '支持七天无理由退货' }))
const productPage = (rows: unknown[]) => reply({ list: rows, total: 100 })

describe('the merchant-live hub', () => {
  it('opened without a query: line 4, "直播现场", the products beside the class chain, only bookings after the lives, no room entered', async () => {
    const h = await openHub()
    expect(page(h).querySelector('.hub-title')?.textContent).toBe('直播现场')
    const order = asked(h)
    expect(order.slice(0, 3).sort()).toEqual(['/live/classify/getFirst', '/product/spu/page', '/video/live/getLiveInit'])
    expect(order.slice(3)).toEqual(['/live/classify/getSecond', '/video/live/getLiving', '/video/live/getBooking'])
    expect(h.requests(PRODUCTS)[0].query).toEqual({ pageNo: '1', pageSize: '6', shopType: '1' })
    expect(h.requests(LIVING)[0].body).toMatchObject({ businessLine: 4, firstClassifyId: 401, secondClassifyId: 4011 })
    expect(texts(h, '.sh-title')).toEqual(['精彩直播', '即将开播', '推荐商品'])
    expect(texts(h, '.pg-card')).toHaveLength(6)
    expect(rooms(h)).toEqual([])
    expect(h.platform.storage.get(LAST)).toBeUndefined()
  })

  it('the product card: picture, name, return note, price, list price, and points only when not 0', async () => {
    const h = await openHub({ overrides: [['GET', PRODUCTS, productPage([...productRows(1, 1), { id: 2, name: '无积分', picUrl: '/p/2.png', priceYuan: 5, earnPoints: 0 }])]] })
    const cards = Array.from(page(h).querySelectorAll<HTMLElement>('.pg-card'))
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('/p/1.png')
    expect(cards.map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['商品1支持七天无理由退货¥9.9¥19.95积分', '无积分¥5'])
    // two rows came, not six: the paging has ended
    expect(texts(h, '.hub-state')).toEqual(['没有更多了'])
  })

  // the stored entry of an earlier playback, a listed card, and a channel neither stored nor listed
  const stored = { courseId: 88, title: '上次的回放', liveData: { channelId: 88, name: '上次的回放', watchStatus: 'playback', videoIdList: ['v88'], sceneType: 2 } }
  it.each<[string, Open, { title: string; room: unknown[] }]>([
    ['a stored number against the text "88": entered as it was', { query: '?autoEnterChannel=88', storage: { [LAST]: stored } }, { title: '上次的回放', room: ['playback', 2, { channelId: '88', videoId: '', vodType: 0 }] }],
    ['a listed card: its name and status', { query: '?autoEnterChannel=3304402' }, { title: '烟台苹果现摘现发', room: ['playback', 2, { channelId: '3304402', videoId: '', vodType: 0 }] }],
    ['a stored entry of another channel does not count', { query: '?autoEnterChannel=3304401', storage: { [LAST]: stored } }, { title: '五常大米产地直播', room: ['live', 2, { channelId: '3304401' }] }],
    ['neither: the live room, scene 1', { query: '?autoEnterChannel=999' }, { title: '直播课程', room: ['live', 1, { channelId: '999' }] }],
  ])('the automatic entry, %s; once, and not after a pull-down', async (_name, o, want) => {
    const h = await openHub(o)
    expect(rooms(h)).toEqual([want.room])
    expect(liveCalls(h, 'setViewerInfo')[0][0]).toMatchObject({ viewerName: want.title })
    expect(h.platform.storage.get<{ courseId: unknown; title: string }>(LAST)).toMatchObject({ title: want.title })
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
    expect(h.platform.feedback.loading?.title).toBe('正在进入回放...')
    expect(rooms(h)).toEqual([])
    await h.advance(300)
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
    const h = await openHub({ overrides: [['POST', LIVING, reply({ contents: [{ name: '卡片', watchStatus: 'live', ...c }], totalItems: 1 })], ...extra] })
    page(h).querySelector<HTMLElement>('.lv')!.click()
    await h.advance(300)
    expect(h.toasts()).toEqual([toast])
    expect(rooms(h)).toEqual([])
  })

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
  ])('products: %s', async (_name, overrides, pages, toasts, under) => {
    const h = await openHub({ overrides })
    for (let i = 0; i < 3; i++) await scrollToEnd(h)
    expect(h.requests(PRODUCTS).map((r) => Number(r.query.pageNo))).toEqual(pages)
    expect(h.toasts().filter((t) => !t.includes('网络'))).toEqual(toasts)
    expect(texts(h, '.hub-state')).toEqual([under])
  })

  it('a refresh starts the products again from page 1, and a late older page is dropped', async () => {
    const h = await openHub()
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
    expect(h.toasts().filter((t) => !t.includes('网络'))).toEqual(['加载分类失败'])
    expect(texts(h, '.cs-chip')).toEqual([])
    expect(texts(h, '.sh-title')).toEqual(['推荐商品'])

    await tapText(h, '.cs-tab', '直播带货')
    h.mock.override('POST', LIVING, { network: true })
    await tapText(h, '.cs-chip', '特产')
    expect(h.toasts().filter((t) => !t.includes('网络'))).toEqual(['加载分类失败', '加载失败，请重试'])

    const g = await openHub({ overrides: [['POST', LIVING, { network: true }]] })
    expect(g.toasts().filter((t) => !t.includes('网络'))).toEqual([])
    expect(asked(g)).not.toContain('/video/live/getBooking')
  })

  it('one second-level switch at a time', async () => {
    const h = await openHub()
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
    await h.settle()
    page(h).querySelector<HTMLElement>('.hub-products .sh-more')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/shop/shop')
  })
})

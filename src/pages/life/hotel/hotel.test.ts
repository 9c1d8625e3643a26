/*
 * Boots the hotel page in the test harness against a mock backend and checks what it requests,
 * what it renders and where a tap leads. Each call of `open` starts a page and records its
 * navigations, `rows`, `row` and `line` reduce the DOM to text that can be compared exactly, and
 * `press` clicks and waits for the page to settle. Replies come from the mock's own data unless a
 * case passes `replies` to `open`, which covers the first load too, or overrides a route
 * afterwards, which touches only later requests.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'

beforeAll(async () => {
  await Promise.all([import('@/components/base/EmptyState.vue'), import('@/components/base/LoadFailed.vue')])
})

const SHOP = '/app-api/life/shop/get-detail'
const PAGE = '/app-api/life/product/get-page'
const DETAIL = '/app-api/life/product/get-detail'

/**
 * The spy goes on after the boot, so `pushed` ignores navigation done while booting. It still
 * calls the real `push`, which is why a test can also check the route reached. With no push yet it
 * gives undefined.
 */
async function open(query: Record<string, string | number> = { id: 8202 }, replies: Record<string, Reply> = {}): Promise<Harness & { pushed: () => string | undefined }> {
  const h = await bootPage('pages/life/hotel/hotel', { loginAs: '13800138000', query, replies })
  const push = vi.spyOn(h.nav, 'push')
  return Object.assign(h, { pushed: () => push.mock.calls.at(-1)?.[0].url })
}

const flat = (h: Harness) => h.text().replace(/\s+/g, '')
const rows = (h: Harness) => [...h.root.querySelectorAll<HTMLElement>('.ht-room')]
/**
 * Titles are compared whole, so "房间2" can't pick up "房间20". The `!` only quiets the type checker:
 * a title that isn't listed still gives undefined at run time.
 */
const row = (h: Harness, title: string) => rows(h).find((r) => r.querySelector('.ht-room-title')?.textContent === title)!
const line = (el: Element | null) => el?.textContent?.replace(/\s+/g, '') ?? ''
async function press(h: Harness, el: HTMLElement) {
  el.click()
  await h.settle()
}

describe('the hotel page', () => {
  it('loads the hotel by `id`, else `shopId`, with its rooms, both at once', async () => {
    // Each query boots its own page, so the request lists below hold that page's calls alone and a
    // doubled load would fail the comparison.
    for (const query of [{ id: 8202 }, { shopId: 8202 }] as Array<Record<string, number>>) {
      const h = await open(query)
      expect(h.requests(SHOP).map((r) => r.query)).toEqual([{ id: '8202' }])
      expect(h.requests(PAGE).map((r) => r.query)).toEqual([{ page: '1', size: '20', shopId: '8202' }])
      expect(h.find('.my-title-text')?.textContent).toBe('泉城广场商务酒店')
      for (const part of ['营业时间:06:00-23:30', '酒店地址:济南市历下区泺源大街6号', '联系电话:0531-86051234']) expect(flat(h)).toContain(part)
      expect(rows(h).map((r) => line(r.querySelector('.ht-room-head')))).toEqual(['山景大床房剩余6间', '商务双床房剩余3间', '会员积分房剩余2间', '行政套房剩余0间', '家庭亲子房剩余4间'])
    }
  })

  it.each<[string, string, string, string, string]>([
    ['money, its list price struck twice', '山景大床房', '含双早千佛山景￥458', '原价￥398已售214', '￥328￥458'],
    ['money and points joined by "+"', '商务双床房', '近地铁商务出行', '原价￥318已售536', '￥268+50积分'],
    ['points alone, no list price: 0', '会员积分房', '会员专享', '原价￥0已售41', '800积分'],
  ])('a room row: %s', async (_n, title, tags, meta, price) => {
    const h = await open()
    const r = row(h, title)
    expect([line(r.querySelector('.ht-room-tags')), line(r.querySelector('.ht-room-meta')), line(r.querySelector('.ht-room-price'))]).toEqual([tags, meta, price])
  })

  it('opened without a hotel asks nothing and shows its defaults', async () => {
    const h = await open({})
    expect(h.requests(/life\//)).toEqual([])
    for (const part of ['酒店详情', '酒店', '营业时间:00:00-23:59', '酒店地址:地址未知', '联系电话:N/A', '商家介绍待补充']) expect(flat(h)).toContain(part)
    expect(rows(h)).toEqual([])
  })

  it('a hotel without a closing time shows 23:59', async () => {
    const h = await open({ id: 8201 })
    expect(flat(h)).toContain('营业时间:00:00-23:59')
  })

  it('a sold-out room’s greyed "预 定" says so and asks nothing; its row still opens the room after the check', async () => {
    const h = await open()
    const r = row(h, '行政套房')
    const button = r.querySelector<HTMLElement>('.ht-book')!
    expect(button.classList.contains('gone')).toBe(true)
    await press(h, button)
    expect(h.platform.feedback.history.filter((x) => x.kind === 'toast').pop()).toMatchObject({ title: '房间已售完', icon: 'none', duration: 2000 })
    expect(h.requests(DETAIL)).toEqual([])
    await press(h, r)
    // the check, then the room page's own load
    expect(h.requests(DETAIL).map((x) => x.query)).toEqual([{ id: '17204' }, { id: '17204' }])
    expect(h.pushed()).toBe('/pages/life/hotel/hoteldetail?id=17204')
    expect(h.route()).toBe('pages/life/hotel/hoteldetail')
  })

  it('"预 定" on a room that is left runs the check, then opens the room', async () => {
    const h = await open()
    await press(h, row(h, '山景大床房').querySelector<HTMLElement>('.ht-book')!)
    expect(h.requests(DETAIL).map((x) => x.query)).toEqual([{ id: '17201' }, { id: '17201' }])
    expect(h.pushed()).toBe('/pages/life/hotel/hoteldetail?id=17201')
  })

  // An undefined reply means no override: the mock's own answer for 家庭亲子房 supplies the text. The
  // second case drops `msg`, which forces the page's fallback.
  it.each<[string, Reply | undefined, string]>([
    ['the backend’s text', undefined, '商品未上架啦'],
    ['"商品未上架" when the reply has none', { reply: { code: 1040000011, data: null } }, '商品未上架'],
  ])('a room off sale keeps the member on the hotel with %s', async (_n, reply, text) => {
    const h = await open()
    if (reply) h.mock.override('GET', DETAIL, reply)
    await press(h, row(h, '家庭亲子房'))
    expect(h.modals().map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', text, false]])
    expect(h.pushed()).toBeUndefined()
  })

  it('only the first 20 rooms are listed', async () => {
    // The mock returns all 25 rows although the page asks for 20, so the cut has to happen in the
    // page. Finding 房间20 below shows that the rows kept are the first ones, not the last.
    const many = Array.from({ length: 25 }, (_, i) => ({ id: 90000 + i, productName: `房间${i + 1}`, quantity: 1 }))
    const h = await open({ id: 8202 }, { [`GET ${PAGE}`]: { reply: { code: 0, data: many } } })
    expect(rows(h)).toHaveLength(20)
    expect(row(h, '房间20')).toBeDefined()
  })
})

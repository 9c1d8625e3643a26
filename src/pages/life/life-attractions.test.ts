/*
 * Checks the attractions list in two parts. The first calls the pure helpers that read a tab's id
 * and decide between the trip and the scenic view. The second mounts the component on a booted
 * app, without its surrounding page, and follows a tab or area from the props to the list request
 * and on to the cards. `open` returns the tools for this: `set` and `tap` act and wait for the
 * page to settle, while `sent` and `cards` boil requests and markup down to short values.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { bootApp, type Harness } from '@/test/harness'
import { later } from '@/test/replies'
import { extractTabId, normalizeId, resolveTabType, type AttractionTab } from '@/features/life/scenic'

const SHOPS = '/app-api/life/shop/get-page'
const PRODUCTS = '/app-api/life/product/get-page'
const JINAN = 370100
const load = () => import('./life-attractions.vue')

// the buy bar's windows load when it is placed: fetched first, so that none is still loading when the file ends
beforeAll(async () => {
  await Promise.all([load(), import('@/components/life/PayWindow.vue'), import('@/components/life/PointsConfirm.vue')])
})

// The cases fix an order of precedence: the id decides first (23 is a trip, 22 scenic), then the
// words in the tab's texts, with the trip words tried before the scenic ones, and scenic is the
// default. "景区旅拍" holds words of both kinds and so ends up as a trip.
describe('the kind of a tab', () => {
  it.each<[string, AttractionTab | undefined, unknown, 'trip' | 'scenic']>([
    ['id 23 wins over "景点" in its name', { id: 23, categoryName: '景点' }, undefined, 'trip'],
    ['the text id "22" wins over "旅"', { id: '22', name: '旅居' }, undefined, 'scenic'],
    ['"TOUR" in any case', { id: 40, categoryName: 'City TOUR' }, undefined, 'trip'],
    ['"景区" alone', { id: 41, name: '热门景区' }, undefined, 'scenic'],
    ['"旅" is tested before "景区"', { id: 42, name: '景区旅拍' }, undefined, 'trip'],
    ['a word in `viewType`', { id: 43, viewType: 'trip' }, undefined, 'trip'],
    ['no texts', { id: 44 }, undefined, 'scenic'],
    ['no tab, the id alone', undefined, '023', 'trip'],
    ['`categoryId` 23 without `id`', { categoryId: 23, name: '景点' }, undefined, 'trip'],
  ])('%s', (_n, tab, id, want) => {
    expect(resolveTabType(tab, id)).toBe(want)
  })

  // Ids arrive as numbers or as text, so both become text without leading zeros: "022" and 22
  // compare equal. 0 is a real id and stays "0", whereas "" and null mean that there is none.
  it.each<[unknown, string | undefined]>([
    ['022', '22'],
    ['22', '22'],
    [22, '22'],
    [0, '0'],
    ['', undefined],
    [null, undefined],
    ['abc', 'abc'],
  ])('the id %j compares as %j', (id, want) => {
    expect(normalizeId(id)).toBe(want)
  })

  // Only null and undefined are skipped. A truthiness test would wrongly pass over 0 to 5 in the
  // first case and over "" to 7 in the second.
  it('the tab id is the first of its fields that is present, 0 and "" counting', () => {
    expect(extractTabId({ id: null, categoryId: 0, type: 5 })).toBe(0)
    expect(extractTabId({ categoryId: undefined, type: '', value: 7 })).toBe('')
    expect(extractTabId({ value: 7 })).toBe(7)
    expect(extractTabId(undefined)).toBeUndefined()
  })
})

interface Mounted {
  h: Harness
  w: VueWrapper
  /** each list request: which list, its category, its area */
  sent: () => Array<{ list: 'shops' | 'products'; id: string; areaId?: string; sortField?: string }>
  set: (p: Record<string, unknown>) => Promise<void>
  tap: (selector: string, index: number) => Promise<void>
  cards: () => string[]
}

async function open(props: Record<string, unknown>, storage: Record<string, unknown> = {}): Promise<Mounted> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true, ...storage } })
  // Booting the app may send requests of its own. The list is emptied in place, so `sent` starts
  // with what the mounted component asks for.
  h.mock.requests.length = 0
  const w = mount((await load()).default as Component, { props })
  await h.settle()
  return {
    h,
    w,
    sent: () =>
      h.requests(/\/life\/(shop|product)\/get-page/).map((r) => {
        const shops = r.path.includes('/shop/')
        const q = r.query
        // The category travels as `businessType` for shops and as `type` for products; both become
        // `id` here. Area and sort are added only when sent, so an exact comparison also proves
        // their absence.
        return { list: shops ? 'shops' : 'products', id: shops ? q.businessType : q.type, ...(q.areaId ? { areaId: q.areaId } : {}), ...(q.sortField ? { sortField: q.sortField } : {}) }
      }),
    set: async (p) => {
      await w.setProps(p)
      await h.settle()
    },
    tap: async (selector, index) => {
      await w.findAll(selector)[index].trigger('click')
      await h.settle()
    },
    // The `stacked` class is what tells a trip card from a scenic one, so each entry records the
    // view as well as the title.
    cards: () => w.findAll('.lf-card').map((c) => `${c.classes('stacked') ? 'trip' : 'scenic'}:${c.find('.lf-card-title').text()}`),
  }
}

const TABS = [
  { id: 22, categoryName: '景点门票' },
  { id: 23, categoryName: '旅行' },
]
/**
 * The position of the highlighted tab, or -1 when none is highlighted.
 */
const active = (m: Mounted) => m.w.findAll('.van-tab').findIndex((t) => t.classes('van-tab--active'))
/** the seeded journeys of 济南, in their order */
const TRIPS = ['trip:泰山两日游', 'trip:黄河湿地一日游', 'trip:曲阜三孔研学游', 'trip:济南老城一日游']

describe('what the attractions list loads', () => {
  it('tabs without a child: the first tab is loaded and highlighted', async () => {
    const m = await open({ tabsProp: TABS, areaId: JINAN })
    expect(m.sent()).toEqual([{ list: 'shops', id: '22', areaId: String(JINAN) }])
    expect(active(m)).toBe(0)
    expect(m.cards()).toEqual(['scenic:趵突泉景区', 'scenic:千佛山景区', 'scenic:红叶谷生态文化旅游区'])
  })

  // The child is matched after its leading zero is dropped. The single entry in `sent` shows that
  // tab 22 isn't loaded first and then replaced.
  it('a child given as "023" highlights tab 23 and lists its trips, once', async () => {
    const m = await open({ tabsProp: TABS, childId: '023', areaId: JINAN })
    expect(active(m)).toBe(1)
    expect(m.sent()).toEqual([{ list: 'products', id: '23', areaId: String(JINAN) }])
    expect(m.cards()).toEqual(TRIPS)
  })

  it('a tab of `categoryId` 23 loads products of type 23', async () => {
    const m = await open({ tabsProp: [{ categoryId: 23, categoryName: '康养线路' }], areaId: JINAN })
    expect(m.sent()).toEqual([{ list: 'products', id: '23', areaId: String(JINAN) }])
  })

  it('moving to a trip tab shows the earlier trips at once, until its reply', async () => {
    const m = await open({ tabsProp: TABS, areaId: JINAN })
    await m.tap('.van-tab', 1)
    await m.tap('.van-tab', 0)
    // The slow reply is set only after trips were loaded once and the scenic tab was shown again,
    // so the next tap has earlier trips to fall back on. They stay up until the 2000 ms have
    // passed.
    m.h.mock.override('GET', PRODUCTS, later(2000, { code: 0, msg: '', data: { list: [{ id: 9, productName: '新线路' }], total: 1 } }))
    await m.tap('.van-tab', 1)
    expect(m.cards()).toEqual(TRIPS)
    await m.h.advance(2000)
    expect(m.cards()).toEqual(['trip:新线路'])
  })

  it('a failed call keeps the cards; a reply without rows empties them', async () => {
    const m = await open({ tabsProp: TABS, areaId: JINAN })
    m.h.mock.override('GET', SHOPS, { status: 500, reply: { code: 500, msg: '', data: null } })
    // A change of area triggers a new request. It fails here, and the three cards of the former
    // area remain, whereas a successful but empty reply below clears them.
    await m.set({ areaId: 370101 })
    expect(m.cards()).toHaveLength(3)
    m.h.mock.override('GET', SHOPS, { reply: { code: 0, msg: '', data: { list: [], total: 0 } } })
    await m.set({ areaId: 370102 })
    expect(m.cards()).toEqual([])
  })

  // Without a prop or a stored value the field must be missing altogether, not sent empty. The
  // stored number 220 is compared as text because the query carries strings.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | undefined]>([
    ['no prop and no stored area: no area sent', {}, {}, undefined],
    ['the prop wins over the stored area', { areaId: '110' }, { areaId: 220 }, '110'],
    ['the stored area without a prop', {}, { areaId: 220 }, '220'],
  ])('%s', async (_n, props, storage, want) => {
    const m = await open({ tabsProp: TABS, ...props }, storage)
    expect(m.sent()[0].areaId).toBe(want)
  })

  it('a sort chosen on one tab goes with the next tab’s request', async () => {
    const m = await open({ tabsProp: TABS, areaId: JINAN })
    await m.tap('.lf-sort-option', 0)
    await m.tap('.van-tab', 1)
    // The first request, made on mounting without a sort, is cut off. Choosing the sort reloads
    // the current tab, and the new tab's request then carries the same `sortField`.
    expect(m.sent().slice(1)).toEqual([
      { list: 'shops', id: '22', areaId: String(JINAN), sortField: 'price' },
      { list: 'products', id: '23', areaId: String(JINAN), sortField: 'price' },
    ])
  })

  it('a card opens the page of the view shown', async () => {
    const m = await open({ tabsProp: TABS, areaId: JINAN })
    const push = vi.spyOn(m.h.nav, 'push')
    // The first card is tapped in both views. The same tap leads to the attraction page for a shop
    // and to the journey page for a product, each with that card's own id.
    await m.tap('.lf-card', 0)
    await m.tap('.van-tab', 1)
    await m.tap('.lf-card', 0)
    expect(push.mock.calls.map((c) => c[0].url)).toEqual(['/pages/life/attractions/attractions?id=8501', '/pages/life/joumey/joumey?id=23101'])
  })
})

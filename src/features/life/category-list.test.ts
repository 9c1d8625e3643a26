/*
 * Mounts the life tab's category lists in a booted app with a mocked backend, then compares the
 * list requests they send and the cards they draw. `open` boots, clears the requests made so far
 * and mounts; the cases then drive the handle it returns with new props or taps. Expected requests
 * include the load on creation, so an extra or a missing trigger fails a case just as a wrong id
 * does. The last group also calls the card readers directly on hand-made rows.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { bootApp, type Harness } from '@/test/harness'
import { later } from '@/test/replies'
import { readHotelCard, readShopCard, readMedicalCard, filterVipRows, readVipCard, readTravelCard } from './category-cards'
import { categoryRows } from './category-list'
import type { TabComponentProps } from './tab-components'

const SHOPS = '/app-api/life/shop/get-page'
const PRODUCTS = '/app-api/life/product/get-page'
const JINAN = 370100

const members = {
  LifeTravel: () => import('@/pages/life/life-travel.vue'),
  LifeHotel: () => import('@/pages/life/life-hotel.vue'),
  LifeFurniture: () => import('@/pages/life/life-furniture.vue'),
  LifeGasoline: () => import('@/pages/life/life-gasoline.vue'),
  LifeMedical: () => import('@/pages/life/life-medical.vue'),
  LifeVip: () => import('@/pages/life/life-vip.vue'),
}
type Member = keyof typeof members
/**
 * The path also decides which query field carries the category id: `open` reads `businessType` for
 * shops and `type` for products.
 */
const PATH: Record<Member, string> = {
  LifeTravel: PRODUCTS,
  LifeMedical: PRODUCTS,
  LifeHotel: SHOPS,
  LifeFurniture: SHOPS,
  LifeGasoline: SHOPS,
  LifeVip: SHOPS,
}

// Loads the modules once up front, so that the `import()` inside `open` resolves from the module
// cache.
beforeAll(async () => {
  await Promise.all(Object.values(members).map((m) => m()))
  await import('@/components/base/LoadFailed.vue')
})

interface Mounted {
  h: Harness
  w: VueWrapper
  /** the category id of each list request, in order */
  sent: () => string[]
  set: (props: Partial<TabComponentProps>) => Promise<void>
  tapTab: (index: number) => Promise<void>
  titles: () => string[]
}

/**
 * `before` runs ahead of the mount because a list may load as soon as it is created: an override
 * set after `open` returns would miss that first request.
 */
async function open(member: Member, props: Partial<TabComponentProps>, storage: Record<string, unknown> = {}, before?: (h: Harness) => void): Promise<Mounted> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true, ...storage } })
  before?.(h)
  // Requests made while booting must not count in `sent`.
  h.mock.requests.length = 0
  const component = (await members[member]()).default as Component
  const w = mount(component, { props })
  await h.settle()
  const key = PATH[member] === SHOPS ? 'businessType' : 'type'
  return {
    h,
    w,
    // Query values are compared as texts, so a category id of 32 is expected as "32".
    sent: () => h.requests(PATH[member]).map((r) => r.query[key]),
    set: async (p) => {
      await w.setProps(p)
      await h.settle()
    },
    tapTab: async (index) => {
      await w.findAll('.van-tab')[index].trigger('click')
      await h.settle()
    },
    titles: () => w.findAll('.lf-card-title, .vt-coupon-title').map((t) => t.text()),
  }
}

/**
 * Builds a new array on each call. The loader compares tab lists by identity, so a second
 * `tabs(32, 33)` counts as a new list although its ids are the same.
 */
const tabs = (...ids: Array<number | undefined>) => ids.map((id, i) => ({ id, categoryName: `分类${i + 1}` }))
/**
 * Gives -1 when no tab is active.
 */
const highlighted = (m: Mounted) => m.w.findAll('.van-tab').findIndex((t) => t.classes('van-tab--active'))

describe('when a category list loads', () => {
  // The columns are name, member, first props, actions, category ids requested in order, and the
  // highlighted tab at the end (null where it is not checked). In the fuel case 15 is the parent,
  // loaded while there are no tabs; the new list loads 32, the tap 33, and the next new list 32
  // again while tab 1 stays highlighted.
  it.each<[string, Member, Partial<TabComponentProps>, (m: Mounted) => Promise<void>, string[], number | null]>([
    ['fuel: a new tab list loads its first tab, the highlight stays', 'LifeGasoline', { parentId: 15, areaId: JINAN }, async (m) => {
      await m.set({ tabsProp: tabs(32, 33) })
      await m.tapTab(1)
      await m.set({ tabsProp: tabs(32, 33) })
    }, ['15', '32', '33', '32'], 1],
    ['lounges: the first tab is highlighted and loaded, again for a new tab list', 'LifeVip', { parentId: 14, tabsProp: tabs(30, 31), areaId: JINAN }, async (m) => {
      await m.tapTab(1)
      await m.set({ tabsProp: tabs(30, 31) })
    }, ['30', '31', '30'], 0],
    ['hotels: an area change reloads the category shown', 'LifeHotel', { parentId: 17, childId: 17, areaId: JINAN }, async (m) => {
      await m.set({ areaId: 370200 })
    }, ['17', '17'], null],
    ['rides: after a tab tap an area change reloads childId, not the tab', 'LifeTravel', { parentId: 24, childId: 24, tabsProp: tabs(241, 242, 243), areaId: JINAN }, async (m) => {
      await m.tapTab(2)
      await m.set({ areaId: 370200 })
    }, ['24', '243', '24'], 2],
    ['the same values again trigger nothing; "12" after 12 does', 'LifeFurniture', { parentId: 16, childId: 12, areaId: JINAN }, async (m) => {
      await m.set({ childId: 12, areaId: JINAN, parentId: 16 })
      await m.set({ childId: '12' })
      // an empty value is no change
      await m.set({ childId: '' })
    }, ['12', '12'], null],
    ['a tab without id is highlighted and loads nothing', 'LifeMedical', { parentId: 18, tabsProp: tabs(181, undefined), areaId: JINAN }, async (m) => {
      await m.tapTab(1)
    }, [], 1],
  ])('%s', async (_name, member, props, act, requests, tab) => {
    const m = await open(member, props)
    await act(m)
    expect(m.sent()).toEqual(requests)
    if (tab !== null) expect(highlighted(m)).toBe(tab)
  })

  // Without ids in the props no source yields a category, and the loader returns before it sends a
  // request.
  it('opened as a page, a member sends nothing; the hotel list still shows its sort bar', async () => {
    const furniture = await open('LifeFurniture', {})
    expect(furniture.sent()).toEqual([])
    const hotel = await open('LifeHotel', {})
    expect(hotel.sent()).toEqual([])
    expect(hotel.w.findAll('.lf-sort-option').map((b) => b.text())).toEqual(['价格', '积分', '销量', '重置'])
    expect(hotel.w.findAll('.lf-sort-icon').map((i) => i.attributes('src'))).toEqual(Array(3).fill('/static/img/life/unorderedUnicode.png'))
  })

  // The first tap on a key sorts ascending, a second on the same key descending, and "重置" drops
  // both sort fields. The id stays 17 throughout because a sorted member reloads the category last
  // loaded for `childId`.
  it('hotels: every sort tap lists the category again, sorted by the backend', async () => {
    const m = await open('LifeHotel', { parentId: 17, childId: 17, areaId: JINAN })
    const option = (name: string) => m.w.findAll('.lf-sort-option').find((b) => b.text() === name)!
    for (const name of ['价格', '价格', '销量', '重置']) {
      await option(name).trigger('click')
      await m.h.settle()
    }
    const sent = m.h.requests(SHOPS).map((r) => [r.query.businessType, r.query.sortField, r.query.sortAsc])
    expect(sent).toEqual([['17', undefined, undefined], ['17', 'price', 'true'], ['17', 'price', 'false'], ['17', 'salesCount', 'true'], ['17', undefined, undefined]])
    // the backend's order is drawn as it comes
    await option('价格').trigger('click')
    await m.h.settle()
    expect(m.titles()).toEqual(['大明湖畔商务酒店', '泉城广场商务酒店', '南部山区山居民宿'])
  })
})

describe('the loader', () => {
  // The third case has no area at all: `undefined` is no finite number, so the loader sends 0.
  it.each([
    ['the stored area wins over the prop', { areaId: 12 }, 34, '12'],
    ['without a stored area, the prop', {}, 34, '34'],
    ['with neither, 0', {}, undefined, '0'],
  ])('%s', async (_n, storage, areaId, sent) => {
    const m = await open('LifeFurniture', { childId: 16, areaId }, storage)
    expect(m.h.requests(SHOPS).map((r) => [r.query.areaId, r.query.page, r.query.size])).toEqual([[sent, '1', '20']])
  })

  it.each([
    ['data as a list', { code: 0, data: [{ id: 1, name: '甲' }] }],
    ['data.list', { code: 0, data: { list: [{ id: 1, name: '甲' }], total: 1 } }],
    ['data.records', { code: 0, data: { records: [{ id: 1, name: '甲' }] } }],
    ['a bare list', [{ id: 1, name: '甲' }]],
  ])('rows from %s', async (_n, reply) => {
    // The override goes in through `before`, so the load on creation already receives this reply.
    const m = await open('LifeFurniture', { childId: 16, areaId: JINAN }, {}, (h) => h.mock.override('GET', SHOPS, { reply }))
    expect(m.titles()).toEqual(['甲'])
  })

  // A failed call throws and keeps the rows unless the member sets `emptyOnFailure`. An error
  // reply is still a reply: it reads as no rows, and these replace the old ones for both members.
  it.each<[string, Member, string[]]>([
    ['furnishing keeps its cards when a call fails', 'LifeFurniture', ['泉城家居生活馆', '鲁匠实木家具', '安居装修设计工作室']],
    ['hotels empty theirs', 'LifeHotel', []],
  ])('%s; an error reply empties every list', async (_n, member, afterFailure) => {
    const m = await open(member, { childId: member === 'LifeHotel' ? 17 : 16, areaId: JINAN })
    // Without cards to begin with, the empty lists expected below would prove nothing.
    expect(m.titles().length).toBeGreaterThan(0)
    m.h.mock.override('GET', SHOPS, { network: true })
    // Changing the area is what triggers the load; going back to the first area below counts as a
    // change again.
    await m.set({ areaId: 370200 })
    expect(m.titles()).toEqual(afterFailure)
    m.h.mock.override('GET', SHOPS, { reply: { code: 500, msg: '服务器错误' } })
    await m.set({ areaId: JINAN })
    expect(m.titles()).toEqual([])
  })

  // Both rows are of kind 1, which `filterVipRows` keeps for tab 1, so the kind filter cannot be
  // what leaves the slow row out.
  it('applies only the reply to the latest trigger when replies cross', async () => {
    const m = await open('LifeVip', { parentId: 14, tabsProp: tabs(30, 31), areaId: JINAN })
    m.h.mock.override('GET', SHOPS, later(800, { code: 0, data: { list: [{ id: 1, name: '慢的机场厅', typeId: 1 }] } }))
    m.h.mock.override('GET', SHOPS, later(100, { code: 0, data: { list: [{ id: 2, name: '快的高铁厅', typeId: 1 }] } }))
    await m.tapTab(0)
    await m.tapTab(1)
    // 1000 ms outlasts both delays, so a stale reply that was still applied would show by now.
    await m.h.advance(1000)
    expect(m.titles()).toEqual(['快的高铁厅'])
  })

  it('reads the rows of any paged shape, records only', () => {
    // `[4]` needs a check of its own in the loader, since an array is an object to `typeof`.
    expect(categoryRows({ code: 0, data: { list: [{ id: 1 }, null, 3, [4]] } })).toEqual([{ id: 1 }])
    expect(categoryRows({ code: 500, msg: 'x' })).toEqual([])
  })
})

describe('the cards', () => {
  // Both fields are filled and `consumptionPoints` is 0, so the result shows whether a reader
  // keeps the 0 or goes on to 50.
  const pointsRow = { id: 9, name: '某店', productName: '某券', consumptionPoints: 0, points: 50 }

  it('each member’s zero rule for points', async () => {
    expect(readTravelCard(pointsRow).points).toBe('')
    expect(readVipCard(pointsRow).points).toBe('50')
    expect(readHotelCard(pointsRow).points).toBe('0')
    const travel = await open('LifeTravel', { childId: 24, areaId: JINAN }, {}, (h) => h.mock.override('GET', PRODUCTS, { reply: { code: 0, data: [pointsRow] } }))
    expect(travel.w.find('.vt-coupon-points').text()).toBe('积分')
    expect(travel.w.find('.vt-coupon-brand').text()).not.toBe('')
    const vip = await open('LifeVip', { childId: 30, areaId: JINAN }, {}, (h) => h.mock.override('GET', SHOPS, { reply: { code: 0, data: [pointsRow] } }))
    expect(vip.w.find('.lf-card-points').text()).toBe('+50积分')
    const hotel = await open('LifeHotel', { childId: 17, areaId: JINAN }, {}, (h) => h.mock.override('GET', SHOPS, { reply: { code: 0, data: [pointsRow] } }))
    expect(hotel.w.find('.lf-card-points').text()).toBe('+0积分')
    // The row has no times and no address: the hotel card falls back to the whole day and still
    // draws its address line, empty.
    expect(hotel.w.findAll('.lf-card-line').map((l) => l.text())).toEqual(['营业时间：00:00-24:00', ''])
  })

  // `imageUrl` comes before `cover` for a medical card, hence m.png rather than a.png. The blank
  // entry between the two commas gives no tag.
  it('the first picture of a text, the hotel’s whole text; tags trimmed', () => {
    const row = { cover: 'https://p.test/a.png,https://p.test/b.png', tags: '含早, 近地铁 ,,停车', imageUrl: 'https://p.test/m.png,https://p.test/n.png' }
    expect(readShopCard(row).image).toBe('https://p.test/a.png')
    expect(readHotelCard(row).image).toBe('https://p.test/a.png,https://p.test/b.png')
    expect(readMedicalCard(row).image).toBe('https://p.test/m.png')
    expect(readShopCard(row).tags).toEqual(['含早', '近地铁', '停车'])
  })

  it('the lounge tabs: all on the first, their own kind on the next three (a kind in text never), none after', () => {
    // The row without a `typeId` becomes kind 1, so id 4 joins id 1 on the second tab. The text
    // "2" of id 5 is not strictly equal to 2 and shows on the first tab alone.
    const rows = [{ typeId: 1 }, { typeId: 2 }, { typeId: 3 }, {}, { typeId: '2' }].map((r, i) => readVipCard({ id: i + 1, ...r }))
    const ids = (tab: number) => filterVipRows(rows, tab).map((r) => r.id)
    expect([0, 1, 2, 4].map(ids)).toEqual([[1, 2, 3, 4, 5], [1, 4], [2], []])
  })

  // The button sits inside the card, so its click could also reach the card's own handler. The
  // page depth tells one opening from two: it must grow by exactly 1.
  it('a medical card’s "兑换" opens its page once, as the card does', async () => {
    const m = await open('LifeMedical', { childId: 18, areaId: JINAN })
    const depth = () => m.h.platform.nav.currentPages().length
    const before = depth()
    const card = () => m.w.findAll('.lf-card')[0]
    await card().find('.lf-medical-exchange').trigger('click')
    await m.h.settle()
    expect([m.h.route(), m.h.top()?.query, depth()]).toEqual(['pages/life/medical/medical', { id: '8301' }, before + 1])
    // Going back restores the starting depth, so the tap on the card is measured against the same
    // `before`.
    m.h.platform.nav.back()
    await m.h.settle()
    await card().trigger('click')
    await m.h.settle()
    expect([m.h.route(), m.h.top()?.query, depth()]).toEqual(['pages/life/medical/medical', { id: '8301' }, before + 1])
  })
})

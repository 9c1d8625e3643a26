/*
 * Runs the life tab inside the whole booted app and checks its area, banners, categories, shop
 * list, sorting and navigation against a mock API. `openLife` boots, lets a test script replies,
 * empties the request log, shows the tab and waits for both the first refresh and the reload 300
 * ms later. Opening therefore loads things twice, and many expected counts and `times` values rest
 * on that. The helpers read the drawn page or the logged queries. Tests on timing hold replies
 * back on the fake clock and compare what is shown with what was asked.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '@/test/harness'
import { publicIp } from '@/config'
import type { OverrideSpec } from '../../../mock-api'
import { DEFAULT_PICTURE } from '@/features/life/records'
import { readShopEntry } from '@/features/life/shop'

const MEMBER = '13800138000'
const LIFE = 'pages/life/life'
const API = '/app-api'
const SEARCH = `${API}/member/loca/getSearch`
const SHOPS = `${API}/life/shop/get-page`
const LEVEL1 = `${API}/life/business-scope/get-category-level1`
const LEVEL2 = `${API}/life/business-scope/get-category-level2`
const BANNERS = `${API}/life/banner/get`

// shown only for failures: at hand before a test's first render needs it
beforeAll(() => import('@/components/base/LoadFailed.vue'))

/**
 * `before` runs when the app is booted but the tab is not yet shown, the place for replies that
 * the first render must already meet. `url` replaces the plain address of the tab, for instance to
 * add a query.
 */
interface Open extends BootOptions {
  before?: (h: Harness) => void
  url?: string
}

/** The life tab opened, its show's refresh and the reload 300 ms later done. */
async function openLife(o: Open = {}): Promise<Harness> {
  // The storage is merged rather than replaced, so a test that stores a value of its own keeps the
  // agreed privacy notice.
  const h = await bootApp({ loginAs: MEMBER, ...o, storage: { privacyAgreed: true, ...(o.storage ?? {}) } })
  o.before?.(h)
  // Drops what the boot requested. Without it, checks on the first entries of a list or on an
  // empty list would see foreign requests.
  h.mock.requests.length = 0
  h.platform.nav.relaunch({ url: o.url ?? `/${LIFE}` })
  await h.settle()
  await h.advance(300)
  return h
}

const el = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${LIFE}"]`)!
/**
 * Runs of white space become one space, so line breaks between elements do not matter to the
 * comparisons.
 */
const texts = (h: Harness, selector: string) => Array.from(el(h).querySelectorAll(selector)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const active = (h: Harness) => texts(h, '.lt-category.active .lt-category-name')
const shopNames = (h: Harness) => texts(h, '.lt-shop-name')
/**
 * Collects titles from the slides' alternative texts and keeps one of each, so a picture drawn in
 * several slides counts once.
 */
const bannerTitles = (h: Harness) => [...new Set(Array.from(el(h).querySelectorAll('.lt-banners .van-swipe-item img')).map((i) => i.getAttribute('alt')))]
/** A shop row line by line, the tags and the price parts apart. */
const shopRows = (h: Harness) =>
  Array.from(el(h).querySelectorAll('.lt-shop-body')).map((body) =>
    Array.from(body.children)
      .map((line) => (line.children.length ? Array.from(line.children).map((c) => c.textContent?.trim()).join(' ') : line.textContent?.trim()))
      .join(' | '),
  )
/** To the home tab and back: the life tab shows again. */
async function showAgain(h: Harness) {
  h.platform.nav.switchTab({ url: '/pages/home/home' })
  await h.settle()
  h.platform.nav.switchTab({ url: `/${LIFE}` })
  await h.settle()
}
/**
 * For chains in which one reply triggers the next request: each round lets the following link run.
 */
async function settleAll(h: Harness, rounds = 4) {
  for (let i = 0; i < rounds; i++) await h.settle()
}
const queries = (h: Harness, path: string) => h.requests(path).map((r) => r.query)
/**
 * Does not settle, so a test can tap again while the first choice is still loading. A name that
 * matches no category is passed over silently; the assertion after it has to notice.
 */
const tapCategory = (h: Harness, name: string) => el(h).querySelectorAll<HTMLElement>('.lt-category').forEach((b) => b.textContent?.trim() === name && b.click())
const json = (body: unknown) => Response.json(body)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Answers through the stand-in itself, `ms` later (fake time) when `slow` picks the request. */
function slowWhen(h: Harness, slow: (q: URLSearchParams) => boolean, ms: number): OverrideSpec {
  return {
    handler: async (req) => {
      // The request goes on to the mock API unchanged after the wait, so the data stay real and
      // the order of the replies alone differs.
      if (slow(new URL(req.url).searchParams)) await wait(ms)
      return h.mock.app.fetch(req)
    },
  }
}

describe('the life tab as the member opens it', () => {
  it('names the member’s area, shows the catering banners, the categories with 餐饮 chosen and its shops', async () => {
    const h = await openLife()
    expect(texts(h, '.lt-area-name')).toEqual(['济南市'])
    expect(texts(h, '.lt-title')).toEqual(['生活服务'])
    // the location search named the area: the device's address is not asked for
    expect(h.requests('/member/user/get-ip')).toEqual([])
    expect(h.platform.storage.get('areaId')).toBe(370100)
    // The first two suffice, as the reload 300 ms later asks again. Type 1 stands for the banners
    // of the refresh and 13 for those of the chosen category.
    expect(queries(h, BANNERS).slice(0, 2)).toEqual([{ type: '1', areaId: '370100' }, { type: '13', areaId: '370100' }])
    // the category's own banners replace the refresh banners, with their dots
    expect(bannerTitles(h)).toContain('老济南小吃节')
    expect(el(h).querySelectorAll('.lt-banners .van-swipe__indicator')).toHaveLength(4)
    expect(texts(h, '.lt-category-name')).toEqual(['餐饮', '出行', '康养', '酒店', '家装', '加油', '医疗', '休息室', '教育'])
    expect(active(h)).toEqual(['餐饮'])
    // a category without an icon of its own shows the default one
    const icons = Array.from(el(h).querySelectorAll('.lt-category-icon img')).map((i) => i.getAttribute('src'))
    // Index 7 is 休息室, the eighth category in the list above.
    expect(icons[7]).toBe('static/img/life/cateringUnicode.png')
    // the selection asks page 1 of the category, then of its sub-category (the category itself: it has no level 2)
    expect(queries(h, SHOPS).slice(0, 2)).toEqual([
      { page: '1', size: '10', businessType: '13', areaId: '370100' },
      { page: '1', size: '10', businessType: '13', areaId: '370100' },
    ])
    expect(shopRows(h)).toEqual([
      '泉城鲁菜馆 | 营业时间：10:00-21:30 | 济南市历下区泉城路188号 | 老字号 鲁菜 包间 | ¥168 原价¥228 +200积分',
      // empty pieces of the tags are dropped; a points price of 0 is shown
      '芙蓉街老济南小吃 | 营业时间：06:30-14:00 | 济南市历下区芙蓉街52号 | 小吃 早餐 | ¥22 原价¥30 +0积分',
      // raw times, no address, no list price
      '黄河岸边鱼馆 | 营业时间：10:30-20:30 | ¥88 +60积分',
      '大明湖畔农家宴 | 营业时间：时长 90分钟 | 济南市历下区大明湖路271号 | 农家菜 湖景 | ¥128 原价¥158 +100积分',
      '历山路拉面馆 | 营业时间：07:00-22:00 | 济南市历下区历山路96号 | 面馆 实惠 | ¥18 原价¥22 +20积分',
    ])
    expect(h.text()).not.toContain('该城市暂未开通此项服务，敬请期待')

    await h.tap('黄河岸边鱼馆')
    expect(h.top()).toMatchObject({ route: 'pages/life/catering/catering', query: { id: '8103' } })
  })

  it('a shop row’s picture is the first address of its picture text, else the default picture', () => {
    // `cover` wins over `img`, and of the two addresses separated by a comma the first is taken.
    expect(readShopEntry({ cover: 'https://a.test/1.png,https://a.test/2.png', img: 'https://a.test/3.png' }).image).toBe('https://a.test/1.png')
    expect(readShopEntry({ path: 'https://a.test/4.png' }).image).toBe('https://a.test/4.png')
    expect(readShopEntry({}).image).toBe(DEFAULT_PICTURE)
  })

  it('the header opens the city picker and the life search', async () => {
    const h = await openLife()
    await h.tap('济南市')
    expect(h.route()).toBe('pages/address/address')
    h.platform.nav.back()
    await h.settle()
    el(h).querySelector<HTMLElement>('.lt-search')!.click()
    await h.settle()
    expect(h.top()).toMatchObject({ route: 'pages/life/search', query: {} })
  })
})

describe('the member’s area', () => {
  /** The location search scripted (a reply, or "network"); the naming step's search, with an address, scripted or the stand-in's. */
  const bySearch = (h: Harness, located: unknown, named?: unknown): OverrideSpec => ({
    // One address serves two steps: without `ip` it locates the member, with `ip` it names the
    // area. The handler tells them apart by that parameter, and an undefined `named` leaves the
    // naming to the mock API.
    handler: (req) => {
      if (new URL(req.url).searchParams.has('ip')) return named === undefined ? h.mock.app.fetch(req) : json(named)
      // `fetch` rejects with a TypeError when the network fails, so throwing one makes the located
      // step fail in that way, without any reply.
      if (located === 'network') throw new TypeError('fetch failed')
      return json(located)
    },
  })

  // Each row scripts the location steps and states the area id left in storage, the name drawn and
  // the address used for naming.
  it.each<[string, (h: Harness) => void, { stored: unknown; name: string; naming?: string }]>([
    [
      'a location record with an address only: that address names the area, untested',
      (h) => h.mock.override('GET', SEARCH, bySearch(h, { code: 0, data: { ip: '10.1.2.3' } }), Infinity),
      { stored: 370100, name: '济南市', naming: '10.1.2.3' },
    ],
    [
      'no location and no area from the device: a private device address gives way to the public one',
      (h) => {
        // The scripted replies last for any number of requests, because the refresh and the reload
        // after it both go through these steps.
        h.mock.override('GET', SEARCH, bySearch(h, 'network'), Infinity)
        h.mock.override('GET', `${API}/member/user/get-ip`, { reply: { code: 0, msg: '', data: { ip: '192.168.1.20' } } }, Infinity)
        // the device step asks without an address and learns nothing
        h.mock.override('GET', `${API}/system/area/get-areaId`, { handler: (req) => (new URL(req.url).searchParams.has('ip') ? h.mock.app.fetch(req) : json({ code: 0, msg: '', data: null })) }, Infinity)
      },
      { stored: 370100, name: '济南市', naming: publicIp },
    ],
    [
      'a location id without a name: the device’s address names the area and its id replaces the stored one',
      (h) => h.mock.override('GET', SEARCH, bySearch(h, { code: 1, msg: '', data: [{ id: 370200 }] }), Infinity),
      { stored: 370100, name: '济南市', naming: publicIp },
    ],
    [
      'a naming record without an id: its name is shown, the stored area left as it was',
      (h) => {
        // Locating gives the id 370300 without a name, and naming gives 历下区 without an id. The
        // result joins the two: the stored id stays and the new name is drawn.
        h.mock.override('GET', SEARCH, bySearch(h, { code: 0, msg: '', data: { id: 370300 } }, { code: 0, msg: '', data: { value: '历下区' } }), Infinity)
        h.mock.override('GET', `${API}/system/area/get-areaId`, { reply: { code: 0, msg: '', data: null } }, Infinity)
      },
      { stored: 370300, name: '历下区', naming: publicIp },
    ],
  ])('%s', async (_n, script, want) => {
    const h = await openLife({ before: script })
    expect(h.platform.storage.get('areaId')).toBe(want.stored)
    expect(texts(h, '.lt-area-name')).toEqual([want.name])
    // Collects the addresses sent to the area path and to the search, leaving out requests without
    // one, such as the locating search.
    const naming = [`${API}/system/area/get-areaPath`, `${API}/member/loca/getSearch`].map((p) => h.requests(p).filter((r) => r.query.ip).map((r) => r.query.ip))
    // As sets, repeated requests are allowed but a different address is not. An endpoint that was
    // not asked fails as well, since an empty set is not equal to a set of one.
    for (const ips of naming) expect(new Set(ips)).toEqual(new Set([want.naming]))
  })
})

describe('choosing a category', () => {
  it('of two quick taps only the second is applied, its level 2 and banners included, whatever order the replies come in', async () => {
    const h = await openLife()
    // The three endpoints name the category differently: `businessType` for shops, `parentId` for
    // level 2 and `type` for banners. The banner part picks 17, 酒店, and serves the second half of
    // the test.
    const slow19 = (q: URLSearchParams) => q.get('businessType') === '19' || q.get('parentId') === '19' || q.get('type') === '17'
    for (const path of [SHOPS, LEVEL2, BANNERS]) h.mock.override('GET', path, slowWhen(h, slow19, 800), Infinity)
    h.mock.requests.length = 0
    // 康养 (level 2: 22, 23) is answered last; 加油 (level 2: 32, 33) first
    tapCategory(h, '康养')
    await h.settle()
    tapCategory(h, '加油')
    // 康养 would answer at 800 ms, after 加油 has been chosen and drawn. Advancing by 1000 ms brings
    // the late reply in.
    await h.advance(1000)
    expect(active(h)).toEqual(['加油'])
    // After '19' there is no '22': the late reply of the first tap is not followed by a request
    // for its sub-category. '15' goes on to '32' as usual.
    expect(queries(h, SHOPS).map((q) => q.businessType)).toEqual(['19', '15', '32'])

    // a category of its own banners answered after the next one: the banners shown stay those of the later
    const before = bannerTitles(h)
    tapCategory(h, '酒店')
    await h.settle()
    tapCategory(h, '出行')
    await h.advance(1000)
    // Both banner requests were sent, 17 first. Its reply is 800 ms late and arrives when 出行 is
    // already chosen, so the titles must equal those from before the two taps.
    expect(queries(h, BANNERS).slice(-2).map((q) => q.type)).toEqual(['17', '24'])
    expect(bannerTitles(h)).toEqual(before)
    expect(bannerTitles(h)).not.toContain('泉城广场酒店 连住优惠')
  })

  it('a category without shops in the area shows the notice, also under its tab component; one with shops does not', async () => {
    const h = await openLife()
    const none = { code: 0, msg: '', data: { list: [], total: 0 } }
    // Type 16, 家装, gets an empty list, while the other categories are passed to the mock API and
    // keep their shops.
    h.mock.override('GET', SHOPS, { handler: (req) => (new URL(req.url).searchParams.get('businessType') === '16' ? json(none) : h.mock.app.fetch(req)) }, Infinity)
    tapCategory(h, '家装')
    await h.settle()
    expect(h.text()).toContain('该城市暂未开通此项服务，敬请期待')
    expect(el(h).querySelector('.lt-sort')).toBeNull()
    tapCategory(h, '酒店')
    await h.settle()
    expect(h.text()).not.toContain('该城市暂未开通此项服务，敬请期待')
  })

  it('tapping the chosen category again keeps its sub-category and lists it again', async () => {
    const h = await openLife()
    tapCategory(h, '康养')
    await h.settle()
    h.mock.requests.length = 0
    tapCategory(h, '康养')
    await h.settle()
    expect(queries(h, BANNERS).map((q) => q.type)).toEqual(['19'])
    expect(queries(h, LEVEL2)).toEqual([{ parentId: '19' }])
    // '22' in second place shows that the sub-category is asked for again after the category
    // itself, just as on a first choice.
    expect(queries(h, SHOPS).map((q) => q.businessType)).toEqual(['19', '22'])
  })
})

describe('a category asked for by the home or a deep link', () => {
  // The last column is the category of the first shop request. It shows that the asked type is
  // applied from the start and not after a visit to the default category.
  it.each<[string, Open, string[], string | undefined]>([
    ['a stored "hotel" picks 酒店 and is removed', { storage: { life_route_type: 'hotel' } }, ['酒店'], '17'],
    ['a deep link’s type picks its category through the load hook', { url: `/${LIFE}?type=hotel` }, ['酒店'], '17'],
    ['"Type" when there is no "type"', { url: `/${LIFE}?Type=medical` }, ['医疗'], '18'],
    ['digits name no component: the first catering category', { storage: { life_route_type: '24' } }, ['餐饮'], '13'],
  ])('%s', async (_n, o, chosen, businessType) => {
    const h = await openLife(o)
    expect(active(h)).toEqual(chosen)
    expect(queries(h, SHOPS)[0]?.businessType).toBe(businessType)
    // The stored type is used up by the choice. Left in storage, it would pull the member back to
    // that category at a later show.
    expect(h.platform.storage.get('life_route_type')).toBeUndefined()
  })

  it('a type whose component no category has waits, through later refreshes, until a tap', async () => {
    // Neither of the two categories belongs to the component "vip", so the stored type finds no
    // target and nothing may be chosen in its place.
    const two = { code: 0, msg: '', data: [{ id: 13, categoryName: '餐饮' }, { id: 17, categoryName: '酒店' }] }
    const h = await openLife({ storage: { life_route_type: 'vip' }, before: (x) => x.mock.override('GET', LEVEL1, { reply: two }, Infinity) })
    expect(active(h)).toEqual([])
    expect(queries(h, SHOPS)).toEqual([])
    await showAgain(h)
    await h.advance(300)
    // Opening accounts for two category requests. More than two proves that the second show did
    // refresh, so the empty shop log is not just the result of nothing happening.
    expect(h.requests(LEVEL1).length).toBeGreaterThan(2)
    expect(queries(h, SHOPS)).toEqual([])
    tapCategory(h, '酒店')
    await h.settle()
    expect(active(h)).toEqual(['酒店'])
    // applied by the tap: the next refresh keeps 酒店
    await showAgain(h)
    await h.advance(300)
    // The show after the tap must not return to waiting for "vip": the tap has settled the pending
    // type.
    expect(active(h)).toEqual(['酒店'])
  })

  it('a vtra link to the tab with a type lands on its category, though the tab switch drops the query', async () => {
    // Boots with the link as launch argument and does not relaunch, so the app itself has to carry
    // the type over to the tab.
    const h = await bootApp({ loginAs: MEMBER, storage: { privacyAgreed: true }, launchArgs: 'vtra://pages/life/life?type=hotel' })
    await h.settle()
    await h.advance(300)
    expect(h.route()).toBe(LIFE)
    expect(active(h)).toEqual(['酒店'])
    expect(h.platform.storage.get('life_route_type')).toBeUndefined()
  })

  it('the home’s quick link 酒店住宿 lands on 酒店', async () => {
    const h = await bootApp({ loginAs: MEMBER, storage: { privacyAgreed: true } })
    h.platform.nav.relaunch({ url: '/pages/home/home' })
    await h.settle()
    // Taps the home page's own link, so the value it hands over and the tab's reading of it are
    // tested together.
    await h.tap('酒店住宿')
    await h.advance(300)
    expect(h.route()).toBe(LIFE)
    expect(active(h)).toEqual(['酒店'])
    expect(h.platform.storage.get('life_route_type')).toBeUndefined()
  })
})

describe('the sort bar', () => {
  // Pairs as sent: `sortAsc` is the text 'true' or 'false', and both are undefined when the
  // request carries no sort.
  const sortKeys = (h: Harness) => queries(h, SHOPS).map((q) => [q.sortField, q.sortAsc])
  // The option's picture shows the direction, which the `active` class alone does not tell.
  const icon = (h: Harness, name: string) =>
    Array.from(el(h).querySelectorAll('.lf-sort-option')).find((b) => b.textContent?.trim() === name)?.querySelector('img')?.getAttribute('src')

  it('sorts ascending on the first tap, flips on each further tap, starts again on another option and clears on 重置', async () => {
    const h = await openLife()
    // Leaves out the unsorted requests of the opening, so the list compared at the end has one
    // entry for each tap.
    h.mock.requests.length = 0
    await h.tap('价格')
    expect(icon(h, '价格')).toBe('static/img/life/ascendingUnicode.png')
    // Ascending puts the cheapest shop first, ¥18; descending, after the next tap, the dearest,
    // ¥168.
    expect(shopNames(h)[0]).toBe('历山路拉面馆')
    await h.tap('价格')
    expect(icon(h, '价格')).toBe('static/img/life/descendingUnicode.png')
    expect(shopNames(h)[0]).toBe('泉城鲁菜馆')
    await h.tap('价格')
    await h.tap('销量')
    // The third tap on 价格 had turned it back to ascending. Choosing 销量 takes the sort away from 价格
    // and starts ascending itself.
    expect(icon(h, '价格')).toBe('static/img/life/unorderedUnicode.png')
    expect(texts(h, '.lf-sort-option.active')).toEqual(['销量'])
    await h.tap('重置')
    expect(texts(h, '.lf-sort-option.active')).toEqual([])
    expect(sortKeys(h)).toEqual([
      ['price', 'true'],
      ['price', 'false'],
      ['price', 'true'],
      ['salesCount', 'true'],
      [undefined, undefined],
    ])
    // Sorting reloads the chosen category; no tap on the bar moves to another one.
    expect(new Set(queries(h, SHOPS).map((q) => q.businessType))).toEqual(new Set(['13']))
  })

  it('keeps its sort across categories; without a sub-category a tap sends nothing', async () => {
    const h = await openLife()
    await h.tap('价格')
    tapCategory(h, '酒店')
    await h.settle()
    // the tab's own list (pages of 10) keeps it; the hotel list beside it keeps a sort of its own
    expect(queries(h, SHOPS).filter((q) => q.size === '10').map((q) => [q.sortField, q.sortAsc]).slice(-1)).toEqual([['price', 'true']])

    // The categories are due after 5000 ms, well past the 300 ms that opening waits, so the bar is
    // tapped while no category is chosen yet.
    const waiting = await openLife({ before: (x) => x.mock.override('GET', LEVEL1, { delay: 5000 }, Infinity) })
    await waiting.tap('价格')
    expect(queries(waiting, SHOPS)).toEqual([])
  })
})

describe('back from the city picker', () => {
  it('clears the list and the sort before the new area answers, and reloads once, 300 ms after the show has drawn', async () => {
    const h = await openLife()
    // Sets a sort so that its removal on the way back can be seen.
    await h.tap('价格')
    h.platform.nav.push({ url: '/pages/address/address' })
    await h.settle()
    // the picker stored 青岛 and the member's location follows it
    h.mock.state.memberAreas.set(1001, 370200)
    h.platform.storage.set('areaId', 370200)
    // Holds back the next location search by 1000 ms. The list and the sort are checked in that
    // gap, before the new area is known.
    h.mock.override('GET', SEARCH, { delay: 1000 })
    h.mock.requests.length = 0
    h.platform.nav.back()
    await h.settle()
    expect(shopNames(h)).toEqual([])
    expect(texts(h, '.lf-sort-option.active')).toEqual([])
    await h.advance(1000)
    await settleAll(h)
    expect(texts(h, '.lt-area-name')).toEqual(['青岛市'])
    expect(bannerTitles(h)).toContain('崂山海鲜 开海季')
    // the show keeps its category; the reload chooses it again for the new area
    expect(h.requests(LEVEL1)).toHaveLength(1)
    expect(h.text()).not.toContain('该城市暂未开通此项服务，敬请期待')
    // The 300 ms count from the end of the show's drawing, not from the step back, which lies more
    // than 1000 ms behind by now. 299 ms must bring nothing, and the next one the reload.
    await h.advance(299)
    expect(h.requests(LEVEL1)).toHaveLength(1)
    await h.advance(1)
    await settleAll(h)
    expect(h.requests(LEVEL1)).toHaveLength(2)
    expect(shopNames(h)).toEqual(['崂山海鲜大咖', '台东鲅鱼水饺馆'])
    // Two requests, the category and its sub-category, both for the new area and without the old
    // sort. The show itself asked for no shops, or there would be more.
    expect(queries(h, SHOPS).map((q) => [q.areaId, q.sortField])).toEqual([
      ['370200', undefined],
      ['370200', undefined],
    ])
  })

  it('two shows in a row ask for one reload', async () => {
    const h = await openLife()
    h.mock.requests.length = 0
    // The clock is not advanced between the two shows, so the 300 ms of the first are still
    // running when the second begins.
    await showAgain(h)
    await showAgain(h)
    await h.advance(300)
    // one refresh for each show, one for the reload
    expect(h.requests(LEVEL1).length).toBe(3)
  })
})

describe('a banner tap', () => {
  // Two of the answers to the question whether an item is down: a refusal with the code for 商品已下架,
  // and `data` true for an item on sale. Some rows below write other forms of "down", such as
  // `data` false.
  const DOWN = { code: 1040000013, msg: '商品已下架', data: null }
  const UP = { code: 0, msg: '', data: true }
  // A case holds its name, the banner, the answer to the down test (or "network" for a failed
  // one), which of the two tests is asked, and the outcome. The outcome is a page with its query,
  // the toast, or null for staying on the tab without one.
  type Case = [string, Record<string, unknown>, unknown, 'product' | 'shop' | null, [string, Record<string, string>] | 'toast' | null]
  const cases: Case[] = [
    ['a medical product taken down', { id: 1, type: 18, productId: 8303 }, DOWN, 'product', 'toast'],
    ['a journey whose data is false', { id: 1, type: 23, productId: 23001 }, { code: 0, msg: '', data: false }, 'product', 'toast'],
    ['a ride taken down, by isDown false', { id: 1, type: 24, productId: 8401 }, { code: 0, msg: '', data: { isDown: false } }, 'product', null],
    ['a shop taken down, the code as text', { id: 1, type: 13, associationId: 8101 }, { ...DOWN, code: '1040000013' }, 'shop', null],
    ['a medical product on sale', { id: 1, type: 18, productId: 8301 }, UP, 'product', ['pages/life/medical/medical', { id: '8301' }]],
    ['the text "18": the product test, then no row of the table', { id: 1, type: '18', productId: 8301 }, UP, 'product', ['pages/life/catering/catering', { id: '8301', type: '18' }]],
    ['a name of the table', { id: 1, type: '酒店', associationId: 8202 }, UP, 'shop', ['pages/life/hotel/hotel', { id: '8202' }]],
    ['a fuel company’s short name', { id: 1, type: '安途能源', associationId: 5 }, UP, 'shop', ['pages/life/gasoline/gasoline', { id: '5' }]],
    ['code 29 opens the education page', { id: 1, type: 29, associationId: 9 }, UP, 'shop', ['pages/life/educate/educate', { id: '9' }]],
    ['26 with a category chosen', { id: 1, type: 26, associationId: 8103 }, UP, 'shop', ['pages/life/catering/catering', { id: '8103', type: '26' }]],
    ['a failed test goes on', { id: 1, type: 17, associationId: 8201 }, 'network', 'shop', ['pages/life/hotel/hotel', { id: '8201' }]],
    ['a title without an id opens the search with it', { title: '泉城 夜市' }, UP, null, ['pages/life/search', { keyword: '泉城 夜市' }]],
    ['neither id nor title does nothing', { type: 13 }, UP, null, null],
  ]

  it.each(cases)('%s', async (_n, banner, down, tested, outcome) => {
    // The same single banner answers each banner request, so it is on screen whether the refresh
    // or the category's own load came last.
    const h = await openLife({ before: (x) => x.mock.override('GET', BANNERS, { reply: { code: 0, msg: '', data: [banner] } }, Infinity) })
    const spec: OverrideSpec = down === 'network' ? { network: true } : { reply: down }
    // Both endpoints get the same answer, so the outcome does not depend on which one is asked;
    // the counts below check that separately.
    h.mock.override('GET', `${API}/life/product/is-down`, spec)
    h.mock.override('GET', `${API}/life/shop/is-down`, spec)
    h.mock.requests.length = 0
    // a single banner: no dots
    expect(el(h).querySelectorAll('.lt-banners .van-swipe__indicator')).toHaveLength(0)
    el(h).querySelector<HTMLElement>('.lt-banners .van-swipe-item')!.click()
    await h.settle()
    expect(h.requests('/life/product/is-down').length).toBe(tested === 'product' ? 1 : 0)
    expect(h.requests('/life/shop/is-down').length).toBe(tested === 'shop' ? 1 : 0)
    if (Array.isArray(outcome)) expect(h.top()).toMatchObject({ route: outcome[0], query: outcome[1] })
    else expect(h.route()).toBe(LIFE)
    // Compared in both directions: the toast must appear in the rows that name it and must be
    // absent in the others, including a ride or a shop that is down.
    expect(h.toasts().includes('商品已下架')).toBe(outcome === 'toast')
  })

  it('of type 26 opens nothing while no category is chosen', async () => {
    const h = await openLife({
      before: (x) => {
        x.mock.override('GET', BANNERS, { reply: { code: 0, msg: '', data: [{ id: 1, type: 26, associationId: 8103 }] } }, Infinity)
        x.mock.override('GET', LEVEL1, { reply: { code: 0, msg: '', data: [] } }, Infinity)
      },
    })
    el(h).querySelector<HTMLElement>('.lt-banners .van-swipe-item')!.click()
    await h.settle()
    // The shop test was still sent, so the tap was handled. What keeps the page from opening is
    // that no category is chosen.
    expect(h.requests('/life/shop/is-down')).toHaveLength(1)
    expect(h.route()).toBe(LIFE)
  })
})

describe('failed loads', () => {
  it('a failed shop list says so with a retry, never the notice of an area without the service', async () => {
    // Four failures are what the opening uses up: the refresh and the reload each ask for the
    // category and then its sub-category. The retry is the first request to get a normal list.
    const h = await openLife({ before: (x) => x.mock.override('GET', SHOPS, { reply: { code: 500, msg: '系统异常', data: null } }, 4) })
    expect(h.text()).toContain('商家列表加载失败')
    expect(h.text()).not.toContain('该城市暂未开通此项服务，敬请期待')
    await h.tap('重试')
    await h.settle()
    expect(shopNames(h)).toHaveLength(5)
  })

  it('categories that never came say so; a category list that failed later keeps the categories shown', async () => {
    // Two failures cover the refresh and the reload, so the third request, made by the retry
    // button, succeeds.
    const h = await openLife({ before: (x) => x.mock.override('GET', LEVEL1, { network: true }, 2) })
    expect(h.text()).toContain('生活服务加载失败')
    await h.tap('重试')
    await h.settle()
    expect(active(h)).toEqual(['餐饮'])

    // From here on the category list keeps failing. 酒店 can still be chosen because the nine
    // categories loaded before are on the page.
    h.mock.override('GET', LEVEL1, { reply: { code: 500, msg: '系统异常', data: null } }, Infinity)
    tapCategory(h, '酒店')
    await h.settle()
    await showAgain(h)
    await h.advance(300)
    // The show and its reload have both failed by now. The old categories and the choice stay, and
    // the failure notice for an empty page is not called for.
    expect(texts(h, '.lt-category-name')).toHaveLength(9)
    expect(active(h)).toEqual(['酒店'])
  })
})

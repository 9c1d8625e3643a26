// @vitest-environment jsdom
// (jsdom, like the web view's own tests: a banner opens the web view with its frame, which happy-dom reports as not loaded)
// Taps on the home tab's banners, quick links and "more" links.
import { describe, expect, it, vi } from 'vitest'
import { bootPage } from '@/test/harness'
import { later } from '@/test/replies'
import { API, HOME, MEMBER, at, homeEl, onHome, settleAll } from '@/pages/home/testing'
import type { OverrideSpec } from '../../../mock-api'
import { toBanner, toQuickLink } from './feed'
import type { useHomeNavigation } from './navigation'
import type { HomeState } from './useHomeFeed'

// The rows feed raw banner records through toBanner, so they also cover its field fallbacks:
// `path` arrives as `contents` and `outUrl` as `outerUrl`.
describe('banner routing', () => {
  const CONTENT = '<p>春耕 & 备耕</p>'
  // Each row holds a name, the banner's fields, and the route and query expected once navigation
  // has settled. HOME with an empty query means that the tap opened nothing.
  it.each<[string, Record<string, unknown>, [string, Record<string, string>]]>([
    ['a page type with inOuterType 1 and contents', { type: '/pages/news/index', inOuterType: 1, contents: CONTENT }, ['pages/news/index', {}]],
    ['the same with inOuterType 0 shows the contents', { type: '/pages/news/index', inOuterType: 0, contents: CONTENT, title: '春耕' }, ['pages/webview/webview', { content: CONTENT, title: '春耕' }]],
    ['a page type without contents', { type: '/pages/shop/integral/intshop', inOuterType: 0 }, ['pages/shop/integral/intshop', {}]],
    ['an outside address', { type: 1, inOuterType: 0, outUrl: 'https://example.com/loan?a=1' }, ['pages/webview/webview', { url: 'https://example.com/loan?a=1', title: '详情' }]],
    ['type 2 with the mall', { type: 2, inOuterType: 1, path: '/pages/shop/shop' }, ['pages/shop/shop', {}]],
    ['type 2 with a page', { type: 2, inOuterType: 1, contents: '/pages/home/search?k=%E7%A7%8D%E5%AD%90' }, ['pages/home/search', { k: '种子' }]],
    // only the mall is a tab switch: another tab is replaced, then pushed, and both fail
    ['type 2 with another tab opens nothing', { type: 2, inOuterType: 1, contents: '/pages/news/index' }, [HOME, {}]],
    ['type 3', { type: 3 }, ['pages/home/SpecialActivities/SpecialActivities', {}]],
    ['the text "3"', { type: '3' }, [HOME, {}]],
    ['nothing to open', { type: 1, inOuterType: 1 }, [HOME, {}]],
  ])('%s', async (_n, banner, target) => {
    const { h, nav } = await onHome()
    // The id goes first so that a row could replace it; 9101 is a banner the mock reports as up,
    // which leaves the outcome to the routing alone.
    await nav.handleBannerClick(toBanner({ bannerId: 9101, ...banner }))
    await settleAll(h)
    expect(at(h)).toEqual(target)
  })

  // A null spec leaves the mock's own answer in place; the other rows override the endpoint. The
  // last value says whether the banner may open. Of these replies only the empty one lets it
  // through, because bannerIsUp reads a missing body as no objection.
  it.each<[string, OverrideSpec | null, number, boolean]>([
    ['a banner taken offline', null, 9102, false],
    ['an unknown banner', null, 1, false],
    ['a failing check', { reply: { code: 500, msg: '系统繁忙', data: true } }, 9101, false],
    ['a rejected check', { network: true }, 9101, false],
    ['an empty reply', { raw: '', contentType: 'application/json' }, 9101, true],
  ])('%s opens: %s', async (_n, spec, bannerId, opens) => {
    const { h, nav } = await onHome()
    // This runs for every row but matters only to the one that taps 9102.
    h.mock.state.bannersDown.add(9102)
    if (spec) h.mock.override('GET', `${API}/member/pageHome/banner-is-down`, spec)
    // A page type with inOuterType 1 is the shortest path through openBanner, so the final route
    // depends on the check alone.
    await nav.handleBannerClick(toBanner({ bannerId, type: '/pages/news/index', inOuterType: 1 }))
    await settleAll(h)
    expect(h.route()).toBe(opens ? 'pages/news/index' : HOME)
    // The last request is the one made by this tap. The numeric id is compared as text because it
    // travels in the query string.
    expect(h.requests('/member/pageHome/banner-is-down').slice(-1)[0].query).toEqual({ id: String(bannerId) })
  })

  // On the clock, two taps come at 0 ms, the reply at 200 ms, and the guard lifts 500 ms later, at
  // about 700 ms. The third tap at 600 ms is therefore still ignored.
  it('opens a banner once for taps within its check and 500 ms', async () => {
    const { h, nav } = await onHome()
    h.mock.override('GET', `${API}/member/pageHome/banner-is-down`, later(200, { code: 0, data: true }))
    const b = toBanner({ bannerId: 9101, type: '/pages/home/search', inOuterType: 1 })
    // The taps are not awaited, so the second one lands while the first one's check is still open.
    void nav.handleBannerClick(b)
    void nav.handleBannerClick(b)
    await h.advance(200)
    await h.advance(400)
    void nav.handleBannerClick(b)
    // This gives a wrongly accepted third tap the time to get its reply and show up in the page
    // stack.
    await h.advance(200)
    // One request proves that the guard is taken before the check, not merely before the
    // navigation.
    expect(h.requests('/member/pageHome/banner-is-down')).toHaveLength(1)
    expect(h.pages().map((p) => p.route)).toEqual([HOME, 'pages/home/search'])
  })

  // The cases above call the handler directly; this one clicks the drawn slide, so it also covers
  // the wiring between the carousel and the handler.
  it('a tap on a slide of the carousel goes through the same check', async () => {
    const h = await bootPage(HOME, MEMBER)
    homeEl(h).querySelector<HTMLElement>('.hm-banner .van-swipe-item')!.click()
    await settleAll(h)
    expect(h.requests('/member/pageHome/banner-is-down')[0].query).toEqual({ id: '9101' })
    expect(h.route()).toBe('pages/news/index')
  })
})

describe('quick links and "more" links', () => {
  // The last value is what must be written under `life_route_type`; undefined means that no such
  // write may happen. The link's name holds a space so that its encoding is exercised too.
  it.each<[string, string | undefined, [string, Record<string, string>], unknown]>([
    ['the life tab with a type', '/pages/life/life?type=13&x=%E7%94%9F', ['pages/life/life', {}], '13'],
    ['another tab, its query dropped', '/pages/news/index?type=1', ['pages/news/index', {}], undefined],
    ['a page gets the name', 'pages/shop/integral/intshop', ['pages/shop/integral/intshop', { name: '积分 商城' }], undefined],
    ['a page with a query gets "&name"', '/pages/training/live?businessLine=2', ['pages/training/live', { businessLine: '2', name: '积分 商城' }], undefined],
    ['an unknown page opens nothing', '/pages/nowhere/nowhere', [HOME, {}], undefined],
    ['an empty path opens nothing', undefined, [HOME, {}], undefined],
  ])('%s', async (_n, path, target, stored) => {
    const { h, nav } = await onHome()
    // the life tab takes the type as it shows, so the hand-off is read as it is written
    const set = vi.spyOn(h.platform.storage, 'set')
    // A path without a leading slash, such as "pages/shop/integral/intshop", gets one from
    // toQuickLink before the handler tests for "/pages/".
    await nav.handleFeatureClick(toQuickLink({ id: 1, name: '积分 商城', path }))
    await settleAll(h)
    expect(at(h)).toEqual(target)
    // Other keys may be written during the tap, so only the hand-off key is kept. Comparing the
    // whole list also catches a second write.
    expect(set.mock.calls.filter(([key]) => key === 'life_route_type').map(([, v]) => v)).toEqual(stored === undefined ? [] : [stored])
  })

  // All three paths begin with "http", so toQuickLink adds no slash and the handler sends them to
  // the browser branch. The two that do not parse end there, without the not-found page.
  it.each([
    ['https://example.com/help?a=1', ['https://example.com/help?a=1']],
    ['http//broken', []],
    ['http://', []],
  ])('an outside link %s goes to the system browser only when it parses', async (path, opened) => {
    const { h, nav } = await onHome()
    await nav.handleFeatureClick(toQuickLink({ name: '帮助', path }))
    await settleAll(h)
    // The platform log is filtered to openURL, so an empty list means that the browser was not
    // asked at all.
    expect(h.control.log.filter((l) => l.op === 'openURL').map((l) => l.args[0])).toEqual(opened)
    expect(h.route()).toBe(HOME)
  })

  // Each row gives the "more" targets to put in the state, the section tapped, and the expected
  // route and query. An empty object keeps the targets the state already has, while an empty
  // string removes one.
  it.each<[string, Partial<HomeState['moreUrlMap']>, Parameters<ReturnType<typeof useHomeNavigation>['handleMoreClick']>[0], [string, Record<string, string>]]>([
    ['finance ignores the map', { finance: '/pages/news/index' }, 'finance', ['pages/financialServices/financialServices', {}]],
    ['life switches to the life tab', {}, 'lifeOther', ['pages/life/life', {}]],
    ['agri by default switches to the mall', {}, 'agri', ['pages/shop/shop', {}]],
    // a tab route with a query is not a tab route: it is pushed, which a tab cannot be
    ['points by default opens nothing', {}, 'points', [HOME, {}]],
    ['points from the reply', { points: '/pages/shop/integral/intshop?from=home' }, 'points', ['pages/shop/integral/intshop', { from: 'home' }]],
    ['news to a tab with a query opens nothing', { news: '/pages/news/index?tab=2' }, 'news', [HOME, {}]],
    ['activity by default pushes the list', {}, 'activity', ['pages/home/SpecialActivities/SpecialActivities', {}]],
    ['news from the reply', { news: '/pages/news/index' }, 'news', ['pages/news/index', {}]],
    ['news without a target opens nothing', { news: '' }, 'news', [HOME, {}]],
    ['training gets its line and title', { training: '/pages/training/live' }, 'training', ['pages/training/live', { businessLine: '1', name: '业务培训' }]],
    ['expert keeps the parameters it has', { expert: '/pages/training/live?businessLine=4&name=x' }, 'expert', ['pages/training/live', { businessLine: '4', name: 'x' }]],
    ['lecture without a target opens nothing', { lecture: '' }, 'lecture', [HOME, {}]],
  ])('%s', async (_n, map, key, target) => {
    const { h, s, nav } = await onHome()
    // The targets are merged into the state's own map after the page is ready, so sections a row
    // doesn't name keep theirs and the handler, which reads the map at tap time, sees the change.
    Object.assign(s.moreUrlMap, map)
    await nav.handleMoreClick(key)
    await settleAll(h)
    expect(at(h)).toEqual(target)
  })

  // This clicks the link as drawn, covering the section key that the template passes to the
  // handler.
  it('the "更多内容" link of a drawn section opens its list', async () => {
    const h = await bootPage(HOME, MEMBER)
    homeEl(h).querySelector<HTMLElement>('.hm-sec-news .hm-more')!.click()
    await settleAll(h)
    expect(h.route()).toBe('pages/news/index')
  })
})

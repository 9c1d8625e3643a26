// @vitest-environment jsdom
// (jsdom, like the web view's own tests: a banner opens the web view with its frame, which happy-dom reports as not loaded)
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { later } from '@/test/replies'
import { bootApp, type BootOptions, type Harness } from '@/test/harness'
import { toBanner, toLifeCard, toLiveCard, toQuickLink, type LiveCard } from '@/features/home/feed'
import { createHomeState, type HomeState } from '@/features/home/useHomeFeed'
import { useHomeNavigation } from '@/features/home/navigation'
import { useAreaConsent } from '@/features/home/useAreaConsent'
import type { OverrideSpec } from '../../../mock-api'

const API = '/app-api'
const HOME = 'pages/home/home'

async function settleAll(h: Harness, rounds = 4) {
  for (let i = 0; i < rounds; i++) await h.settle()
}

async function openHome(prepare?: (h: Harness) => void, opts: BootOptions = {}): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', ...opts })
  prepare?.(h)
  h.platform.nav.relaunch({ url: `/${HOME}` })
  await settleAll(h)
  expect(h.route()).toBe(HOME)
  return h
}

const homeEl = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${HOME}"]`)!
const titles = (h: Harness) => Array.from(homeEl(h).querySelectorAll('.hm-section-title')).map((e) => e.textContent)
const texts = (h: Harness, selector: string) => Array.from(homeEl(h).querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim())


describe('home feed: offline and slow', () => {
  // the failure view loads when first needed; have it at hand
  beforeAll(() => import('@/components/base/LoadFailed.vue'))
  const FEED = [
    '/member/pageHome/banner',
    '/member/pageHome/quickLink',
    '/member/pageHome/listWeight',
    '/member/news/homePage/lazyLoading',
    '/finance/finance-inst-product/lazyLoading',
    '/member/spu/homePage/lazyLoading',
    '/member/activity/homePage/lazyLoading',
    '/life/product/LazyLoadingLevel',
    '/life/product/LazyLoading',
    '/video/live/lazyLoading',
  ]

  it('shows its sections’ placeholders while loading, "加载失败" with a retry when nothing came, and the feed after the retry', async () => {
    const h = await openHome((x) => {
      for (const path of FEED) x.mock.override('GET', API + path, { delay: 2000 }, 1)
      for (const path of FEED) x.mock.override('GET', API + path, { network: true }, Infinity)
    })
    expect(homeEl(h).querySelectorAll('.hm-placeholder').length).toBeGreaterThan(0)
    expect(homeEl(h).querySelector('.vt-load-failed')).toBeNull()
    await h.advance(2500)
    await settleAll(h)
    expect(homeEl(h).querySelectorAll('.hm-placeholder')).toHaveLength(0)
    expect(homeEl(h).querySelector('.vt-load-failed')?.textContent).toContain('加载失败')
    h.mock.clearOverrides()
    await h.tap('重试')
    await settleAll(h)
    expect(titles(h)).toContain('新闻资讯')
    expect(homeEl(h).querySelector('.vt-load-failed')).toBeNull()
  })
})

describe('home feed', () => {
  it('shows every filled section in weight order; empty sections are not drawn', async () => {
    const h = await openHome((x) => x.mock.override('GET', `${API}/video/live/lazyLoading`, { reply: { code: 0, data: { title: '行家交流', list: [] } } }, Infinity))
    expect(titles(h)).toEqual(['新闻资讯', '农资团购', '积分换购', '生活服务', '金融服务', '专项活动'])
    expect(h.requests('/member/news/homePage/lazyLoading').slice(-1)[0].query).toEqual({ areaId: '370100' })
    expect(h.requests('/life/product/LazyLoading').slice(-1)[0].query).toEqual({ areaId: '370100', id: '13' })
    expect(homeEl(h).querySelectorAll('.hm-banner .van-swipe-item')).toHaveLength(4)
    expect(h.text()).toContain('济南市')
  })

  it('a weight reply that is the life section fills it and puts every section back in default order', async () => {
    const life = { code: 0, data: { title: '生活服务', list: [{ id: 1, name: '周末采摘园门票', type: 22, price: 35 }] } }
    const h = await openHome((x) => {
      x.mock.override('GET', `${API}/life/product/LazyLoadingLevel`, { reply: { code: 0, data: { title: '生活服务', list: [] } } }, Infinity)
      x.mock.override('GET', `${API}/member/pageHome/listWeight`, later(200, life))
    })
    await h.advance(200)
    await settleAll(h)
    expect(titles(h)).toEqual(['新闻资讯', '金融服务', '农资团购', '积分换购', '专项活动', '生活服务', '业务培训', '行家交流', '赋能讲座'])
    expect(texts(h, '.hm-life-name')).toEqual(['周末采摘园门票'])
    expect(texts(h, '.hm-life-now')).toEqual(['¥35'])
  })

  it('drops the rows of an older reload that answers after a newer one', async () => {
    const stale = { code: 0, data: { title: '旧资讯', list: [{ id: 1, title: '昨天的旧闻' }] } }
    const h = await openHome()
    h.mock.override('GET', `${API}/member/news/homePage/lazyLoading`, later(1000, stale))
    h.platform.nav.switchTab({ url: '/pages/shop/shop' })
    await settleAll(h)
    h.platform.nav.switchTab({ url: `/${HOME}` })
    await settleAll(h)
    // the newer reload has answered; the older one is still on its way
    h.platform.nav.switchTab({ url: '/pages/shop/shop' })
    h.platform.nav.switchTab({ url: `/${HOME}` })
    await settleAll(h)
    await h.advance(1000)
    await settleAll(h)
    expect(titles(h)[0]).toBe('新闻资讯')
    expect(h.text()).not.toContain('昨天的旧闻')
    expect(h.text()).toContain('全省春耕备耕工作全面展开')
  })

  it('pull-down reloads every section, then shows "刷新成功" and ends the indicator', async () => {
    const h = await openHome()
    const before = h.requests('/member/pageHome/banner').length
    const ctx = h.platform.stack.top()!.ctx
    ctx.startPullDownRefresh()
    expect(ctx.refreshing).toBe(true)
    await settleAll(h)
    expect(h.requests('/member/pageHome/banner').length).toBe(before + 1)
    expect(h.toasts()).toContain('刷新成功')
    expect(ctx.refreshing).toBe(false)
  })

  it('pages the points goods at the bottom; a failed page keeps the rows before it', async () => {
    const h = await openHome()
    const points = () => homeEl(h).querySelectorAll('.hm-sec-points .hm-goods').length
    expect(points()).toBe(10)
    h.mock.override('GET', `${API}/member/spu/homePage/lazyLoading`, { network: true })
    h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
    await settleAll(h)
    expect(points()).toBe(10)
    expect(titles(h)).toContain('积分换购')
    expect(homeEl(h).querySelector('.hm-sec-points .hm-points-foot')?.textContent).toBe('—到底了—')

    // a fresh reload starts at page 1 again and reads page 2 at the bottom
    h.platform.nav.switchTab({ url: '/pages/shop/shop' })
    h.platform.nav.switchTab({ url: `/${HOME}` })
    await settleAll(h)
    h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
    await settleAll(h)
    expect(points()).toBe(14)
    expect(h.requests('/member/spu/homePage/lazyLoading').filter((r) => r.query.type === '2').slice(-1)[0].query).toMatchObject({ pageNo: '2', pageSize: '10' })
    expect(homeEl(h).querySelector('.hm-sec-points .hm-points-foot')?.textContent).toBe('—到底了—')
  })
})

// ------------------------------------------------------------------ area and consent

describe('home area detection', () => {
  async function detect() {
    const s = createHomeState()
    await useAreaConsent(s).fetchAreaIdFromIp()
    return s
  }

  it('takes the member’s recorded area and stops there', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    const s = await detect()
    expect([h.platform.storage.get('areaId'), s.currentCity]).toEqual([370100, '济南市'])
    expect(h.requests('/member/user/get-ip')).toHaveLength(0)
  })

  it.each([
    ['192.168.3.7', '203.0.113.10'],
    ['10.1.2.3', '203.0.113.10'],
    ['172.16.0.9', '203.0.113.10'],
    ['172.31.255.1', '203.0.113.10'],
    ['127.0.0.1', '203.0.113.10'],
    ['169.254.1.1', '203.0.113.10'],
    ['::1', '203.0.113.10'],
    ['fd12::1', '203.0.113.10'],
    ['FC00::2', '203.0.113.10'],
    ['', '203.0.113.10'],
    ['172.15.0.1', '172.15.0.1'],
    ['172.32.0.1', '172.32.0.1'],
    ['198.51.100.4', '198.51.100.4'],
  ])('without a usable location row, the device address %j is looked up as %s', async (ip, looked) => {
    const h = await bootApp({ loginAs: '13800138000' })
    h.mock.override('GET', `${API}/member/loca/getSearch`, { reply: { code: 0, data: [{ ip: '8.8.8.8' }] } })
    h.mock.override('GET', `${API}/member/user/get-ip`, { reply: { code: 0, data: { ip } } })
    const s = await detect()
    expect(h.requests('/system/area/get-areaId')[0].query.ip).toBe(looked)
    expect(h.requests('/system/area/get-areaPath')[0].query.ip).toBe(looked)
    expect(s.currentCity).toBe(looked === '198.51.100.4' ? '四川省 成都市' : '山东省 济南市')
    expect(h.platform.storage.get('areaId')).toBe(looked === '198.51.100.4' ? 510100 : 370100)
  })

  it.each<[string, OverrideSpec]>([
    ['a reply without data', { reply: { code: 0, msg: '' } }],
    ['a rejected request', { network: true }],
  ])('ends at the address step after %s, keeping the stored area', async (_n, spec) => {
    const h = await bootApp({ loginAs: '13800138000', storage: { areaId: 510100 } })
    h.mock.override('GET', `${API}/member/loca/getSearch`, { reply: { code: 500, msg: '系统繁忙', data: null } })
    h.mock.override('GET', `${API}/member/user/get-ip`, spec)
    const s = await detect()
    expect(h.requests('/system/area/get-areaId')).toHaveLength(0)
    expect([h.platform.storage.get('areaId'), s.currentCity]).toEqual([510100, ''])
  })
})

describe('home area detection: failures are never an area', () => {
  const NO_ROW: OverrideSpec = { reply: { code: 0, msg: '', data: [] } }
  it.each<[string, OverrideSpec, OverrideSpec, OverrideSpec]>([
    ['error codes carrying data', NO_ROW, { reply: { code: 500, msg: '', data: '<b>x</b>' } }, { reply: { code: 500, msg: '', data: '<b>x</b>' } }],
    ['HTML error pages', NO_ROW, { raw: '<html><body>500 Internal Server Error</body></html>', status: 500 }, { raw: '<html><h1>500</h1></html>', status: 500 }],
    ['an id with more than digits and a marked-up name', NO_ROW, { reply: { code: 0, msg: '', data: '3701<img src=x>' } }, { reply: { code: 0, msg: '', data: '<b>济南</b>' } }],
    ['a recorded row of markup', { reply: { code: 0, data: [{ id: '<b>x</b>', value: '<b>x</b>' }] } }, NO_ROW, NO_ROW],
  ])('%s store no area and show no city', async (_n, rowReply, idReply, nameReply) => {
    const h = await bootApp({ loginAs: '13800138000', storage: { areaId: 510100 } })
    h.mock.override('GET', `${API}/member/loca/getSearch`, rowReply)
    h.mock.override('GET', `${API}/system/area/get-areaId`, idReply)
    h.mock.override('GET', `${API}/system/area/get-areaPath`, nameReply)
    const s = createHomeState()
    await useAreaConsent(s).fetchAreaIdFromIp()
    expect([h.platform.storage.get('areaId'), s.currentCity]).toEqual([510100, ''])
    if (rowReply === NO_ROW) expect(h.requests('/system/area/get-areaPath')).toHaveLength(1)
  })

  it('a success reply’s id given as digits is stored, and its plain name shown', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    h.mock.override('GET', `${API}/member/loca/getSearch`, { reply: { code: 0, data: [] } })
    h.mock.override('GET', `${API}/system/area/get-areaId`, { reply: { code: 1, msg: '', data: '330100' } })
    h.mock.override('GET', `${API}/system/area/get-areaPath`, { reply: { code: 1, msg: '', data: ' 浙江省 杭州市 ' } })
    const s = createHomeState()
    await useAreaConsent(s).fetchAreaIdFromIp()
    expect([h.platform.storage.get('areaId'), s.currentCity]).toEqual(['330100', '浙江省 杭州市'])
  })
})

describe('consent sheet', () => {
  // the sheet is loaded when first needed; have it at hand for the page tests
  beforeAll(() => import('@/components/home/ConsentSheet.vue'))

  async function check(h: Harness) {
    const s = createHomeState()
    await useAreaConsent(s).checkUserAgreement()
    await h.settle()
    return s
  }

  it.each<[string, OverrideSpec | null, Record<string, unknown>, boolean]>([
    ['agreed (1)', { reply: { code: 0, data: { isAgreement: 1 } } }, {}, false],
    ['agreed ("1")', { reply: { code: 0, data: { isAgreement: '1' } } }, {}, false],
    ['agreed (true)', { reply: { code: 0, data: { isAgreement: true } } }, {}, false],
    ['not agreed ("0")', { reply: { code: 0, data: { isAgreement: '0' } } }, {}, true],
    ['not answered (null)', { reply: { code: 0, data: { isAgreement: null } } }, { isAgreement: 1 }, true],
    ['no field, stored 1', { reply: { code: 0, data: { nickname: '李春华' } } }, { isAgreement: 1 }, false],
    ['no field, nothing stored', { reply: { code: 0, data: { nickname: '李春华' } } }, {}, true],
    ['no field, stored empty', { reply: { code: 0, data: {} } }, { isAgreement: '' }, true],
    ['an error code', { reply: { code: 500, msg: '系统繁忙', data: { isAgreement: 0 } } }, {}, false],
    ['a rejected request', { network: true }, {}, false],
  ])('member record %s: sheet shown %s', async (_n, spec, storage, shown) => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true, ...storage } })
    if (spec) h.mock.override('GET', `${API}/member/user/get`, spec)
    h.mock.requests.length = 0
    const s = await check(h)
    expect(s.showAgreementPopup).toBe(shown)
    expect(h.requests('/member/centre/userAgreement').length > 0).toBe(shown)
  })

  const sheet = (h: Harness) => homeEl(h).querySelector<HTMLElement>('.hm-consent')

  it('asks a member who has not answered; agreeing sends 1, stores it and checks again', async () => {
    const h = await openHome(undefined, { loginAs: '13912345678' })
    expect(sheet(h)?.textContent).toContain('隐私协议确认')
    expect(sheet(h)?.textContent).toContain('为保障你的合法权益，请先阅读并同意隐私协议后继续使用。')
    expect(sheet(h)?.querySelector('.vt-rich')?.textContent).toContain('Veltora 隐私政策')
    expect(h.requests('/member/centre/userAgreement')[0].authorization).toBeNull()
    // a tap on the dimmed area leaves the sheet in place
    sheet(h)!.click()
    await h.settle()
    expect(sheet(h)).not.toBeNull()
    const checks = h.requests('/member/user/get').length
    await h.tap('同意')
    await settleAll(h)
    expect(h.requests('/member/user/update')[0]).toMatchObject({ method: 'PUT', body: { isAgreement: 1 } })
    expect(sheet(h)).toBeNull()
    expect(h.platform.storage.get('isAgreement')).toBe(1)
    expect(h.requests('/member/user/get').length).toBe(checks + 1)
  })

  it('shows the sheet again when the backend still reports no consent after agreeing', async () => {
    const h = await openHome(undefined, { loginAs: '13912345678' })
    h.mock.override('PUT', `${API}/member/user/update`, { reply: { code: 0, msg: '', data: true } })
    await h.tap('同意')
    await settleAll(h)
    expect(sheet(h)).not.toBeNull()
  })

  it('while agreeing both buttons are disabled; a failure keeps the sheet with its toast', async () => {
    const h = await openHome(undefined, { loginAs: '13912345678' })
    h.mock.override('PUT', `${API}/member/user/update`, later(300, { code: 1004001, msg: '', data: null }))
    await h.tap('同意')
    const buttons = Array.from(sheet(h)!.querySelectorAll<HTMLButtonElement>('.vt-consent-btn'))
    expect(buttons.map((b) => [b.textContent, b.disabled])).toEqual([
      ['不同意', true],
      ['提交中...', true],
    ])
    await h.tap('不同意')
    expect(h.control.quitCount).toBe(0)
    await h.advance(300)
    expect(h.lastToast()).toBe('更新失败')
    h.mock.override('PUT', `${API}/member/user/update`, { network: true })
    await h.tap('同意')
    expect(h.lastToast()).toBe('网络错误，请稍后重试')
    expect(sheet(h)).not.toBeNull()
  })

  it('offers only "重试" after a failed policy load; declining quits the app', async () => {
    const h = await openHome((x) => x.mock.override('GET', `${API}/member/centre/userAgreement`, { reply: { code: 500, msg: '服务异常', data: null } }), {
      loginAs: '13912345678',
    })
    const body = sheet(h)!.querySelector('.vt-consent-body')!
    expect(body.textContent?.trim()).toBe('重试')
    await h.tap('重试')
    expect(sheet(h)!.querySelector('.vt-rich')?.textContent).toContain('Veltora 隐私政策')
    await h.tap('不同意')
    expect(h.toasts()).toContain('需同意隐私协议后才能继续使用')
    expect(h.control.quitCount).toBe(1)
  })
})

// ------------------------------------------------------------------ taps

async function onHome(prepare?: (h: Harness) => void) {
  const h = await openHome(prepare)
  const s: HomeState = createHomeState()
  return { h, s, nav: useHomeNavigation(s) }
}

const at = (h: Harness) => [h.route(), h.top()?.query ?? {}]

describe('banner routing', () => {
  const CONTENT = '<p>春耕 & 备耕</p>'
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
    await nav.handleBannerClick(toBanner({ bannerId: 9101, ...banner }))
    await settleAll(h)
    expect(at(h)).toEqual(target)
  })

  it.each<[string, OverrideSpec | null, number, boolean]>([
    ['a banner taken offline', null, 9102, false],
    ['an unknown banner', null, 1, false],
    ['a failing check', { reply: { code: 500, msg: '系统繁忙', data: true } }, 9101, false],
    ['a rejected check', { network: true }, 9101, false],
    ['an empty reply', { raw: '', contentType: 'application/json' }, 9101, true],
  ])('%s opens: %s', async (_n, spec, bannerId, opens) => {
    const { h, nav } = await onHome()
    h.mock.state.bannersDown.add(9102)
    if (spec) h.mock.override('GET', `${API}/member/pageHome/banner-is-down`, spec)
    await nav.handleBannerClick(toBanner({ bannerId, type: '/pages/news/index', inOuterType: 1 }))
    await settleAll(h)
    expect(h.route()).toBe(opens ? 'pages/news/index' : HOME)
    expect(h.requests('/member/pageHome/banner-is-down').slice(-1)[0].query).toEqual({ id: String(bannerId) })
  })

  it('opens a banner once for taps within its check and 500 ms', async () => {
    const { h, nav } = await onHome()
    h.mock.override('GET', `${API}/member/pageHome/banner-is-down`, later(200, { code: 0, data: true }))
    const b = toBanner({ bannerId: 9101, type: '/pages/home/search', inOuterType: 1 })
    void nav.handleBannerClick(b)
    void nav.handleBannerClick(b)
    await h.advance(200)
    await h.advance(400)
    void nav.handleBannerClick(b)
    await h.advance(200)
    expect(h.requests('/member/pageHome/banner-is-down')).toHaveLength(1)
    expect(h.pages().map((p) => p.route)).toEqual([HOME, 'pages/home/search'])
  })

  it('a tap on a slide of the carousel goes through the same check', async () => {
    const h = await openHome()
    homeEl(h).querySelector<HTMLElement>('.hm-banner .van-swipe-item')!.click()
    await settleAll(h)
    expect(h.requests('/member/pageHome/banner-is-down')[0].query).toEqual({ id: '9101' })
    expect(h.route()).toBe('pages/news/index')
  })
})

describe('quick links and "more" links', () => {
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
    await nav.handleFeatureClick(toQuickLink({ id: 1, name: '积分 商城', path }))
    await settleAll(h)
    expect(at(h)).toEqual(target)
    expect(set.mock.calls.filter(([key]) => key === 'life_route_type').map(([, v]) => v)).toEqual(stored === undefined ? [] : [stored])
  })

  it.each([
    ['https://example.com/help?a=1', ['https://example.com/help?a=1']],
    ['http//broken', []],
    ['http://', []],
  ])('an outside link %s goes to the system browser only when it parses', async (path, opened) => {
    const { h, nav } = await onHome()
    await nav.handleFeatureClick(toQuickLink({ name: '帮助', path }))
    await settleAll(h)
    expect(h.control.log.filter((l) => l.op === 'openURL').map((l) => l.args[0])).toEqual(opened)
    expect(h.route()).toBe(HOME)
  })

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
    Object.assign(s.moreUrlMap, map)
    await nav.handleMoreClick(key)
    await settleAll(h)
    expect(at(h)).toEqual(target)
  })

  it('the "更多内容" link of a drawn section opens its list', async () => {
    const h = await openHome()
    homeEl(h).querySelector<HTMLElement>('.hm-sec-news .hm-more')!.click()
    await settleAll(h)
    expect(h.route()).toBe('pages/news/index')
  })
})

describe('cards', () => {
  it('the header, a news card, a goods card and an activity card open their pages', async () => {
    const h = await openHome()
    const tapIn = async (selector: string) => {
      homeEl(h).querySelector<HTMLElement>(selector)!.click()
      await settleAll(h)
      const where = at(h)
      h.platform.nav.switchTab({ url: `/${HOME}` })
      await settleAll(h)
      return where
    }
    expect(await tapIn('.hm-area')).toEqual(['pages/address/address', {}])
    expect(await tapIn('.hm-search')).toEqual(['pages/home/search', {}])
    expect(await tapIn('.hm-service')).toEqual(['pages/home/customerService', {}])
    expect(await tapIn('.hm-sec-news .hm-news')).toEqual(['pages/news/detail/detail', { id: '5101' }])
    expect(await tapIn('.hm-sec-agri .hm-goods')).toEqual(['pages/shop/shopdetail', { id: '3101' }])
    expect(await tapIn('.hm-sec-points .hm-goods-btn')).toEqual(['pages/shop/shopdetail', { id: '4101' }])
    expect(await tapIn('.hm-sec-finance .hm-pic-card')).toEqual(['pages/financialServices/financialServices-detail', { id: '401', deptid: '601', fromHome: '1' }])
    expect(await tapIn('.hm-sec-activity .hm-go')).toEqual(['pages/home/SpecialActivities/Special/ParticipantsWorks', { activityId: '6101', activityTitle: '“美丽乡村”摄影大赛' }])
    expect(await tapIn('.hm-sec-lifeOther .hm-life')).toEqual(['pages/life/catering/catering', { id: '8101' }])
  })

  it.each<[string, unknown, number | undefined, string, string | undefined]>([
    ['13', 13, 24, 'pages/life/catering/catering', undefined],
    ['26', 26, 13, 'pages/life/vip/vip', undefined],
    ['"29" as text', '29', 13, 'pages/life/vip/vip', undefined],
    ['16', 16, 13, 'pages/life/furniture/furniture', undefined],
    ['17', 17, 13, 'pages/life/hotel/hotel', undefined],
    ['18', 18, 13, 'pages/life/medical/medical', undefined],
    ['22', 22, 13, 'pages/life/attractions/attractions', undefined],
    ['23', 23, 13, 'pages/life/joumey/joumey', undefined],
    ['24', 24, 13, 'pages/life/travel/travel', undefined],
    ['25', 25, 13, 'pages/life/educate/educate', undefined],
    ['28', 28, 13, 'pages/life/education-activities/education-activities', undefined],
    ['33', 33, 13, 'pages/life/gasoline/gasoline', undefined],
    ['15 in category 24', 15, 24, 'pages/life/travel/travel', undefined],
    ['15 in category 33', 15, 33, 'pages/life/gasoline/gasoline', undefined],
    ['none in category 18', undefined, 18, 'pages/life/gasoline/gasoline', undefined],
  ])('a life row of type %s opens its page', async (_n, type, category, route) => {
    const { h, s, nav } = await onHome()
    s.activeLifeCategoryId = category
    await nav.goLifeDetail(toLifeCard({ id: 77, name: '服务', type: type as number | undefined }, true))
    await settleAll(h)
    expect(at(h)).toEqual([route, { id: '77' }])
  })

  it('a life row without an id, and the exchange of a medical row, open only what they name', async () => {
    const { h, nav } = await onHome()
    await nav.goLifeDetail(toLifeCard({ name: '无编号', type: 13 }, true))
    await settleAll(h)
    expect(h.route()).toBe(HOME)
    nav.exchangeService(toLifeCard({ id: 8301, type: 18 }, true))
    await settleAll(h)
    expect(at(h)).toEqual(['pages/life/medical/medical', { id: '8301' }])
  })

  it.each<[string, Record<string, unknown> | undefined, [string, Record<string, string>]]>([
    ['skipType 2', { id: 9, title: '春 & 秋', skipType: 2 }, ['pages/home/SpecialActivities/Special/ParticipantsWorks', { activityId: '9', activityTitle: '春 & 秋' }]],
    ['skipType "2"', { id: 9, title: '春', skipType: '2' }, ['pages/home/SpecialActivities/Special/ActivityDetail', { activityId: '9' }]],
    ['no id', { title: '春', skipType: 2 }, ['pages/home/SpecialActivities/Special/ActivityDetail', {}]],
  ])('an activity card with %s', async (_n, card, target) => {
    const { h, nav } = await onHome()
    nav.goToSpecialActivities(card as never)
    await settleAll(h)
    expect(at(h)).toEqual(target)
  })

  it('a medical row’s exchange button does not open the row', async () => {
    const h = await openHome()
    homeEl(h).querySelectorAll<HTMLElement>('.hm-chip')[2].click()
    await settleAll(h)
    expect(texts(h, '.hm-life-now')).toEqual(['2600积分', '800积分'])
    expect(texts(h, '.hm-life-sold')).toEqual(['已售452'])
    homeEl(h).querySelectorAll<HTMLElement>('.hm-life .hm-goods-btn')[1].click()
    await settleAll(h)
    expect(at(h)).toEqual(['pages/life/medical/medical', { id: '8302' }])
    expect(h.pages()).toHaveLength(2)
  })
})

describe('live entry', () => {
  const card = (over: Partial<LiveCard> & Record<string, unknown>) => toLiveCard({ id: 1, title: '课', ...over })
  const room = (h: Harness) => h.platform.live.state.room

  it.each<[string, 'goTrainingMore' | 'goExpertMore' | 'goLectureMore', Record<string, unknown>, Record<string, unknown>]>([
    ['a live training card', 'goTrainingMore', { channelId: '3301', status: 'live' }, { kind: 'live', channelId: '3301', sceneType: 2 }],
    ['a waiting training card plays back', 'goTrainingMore', { id: 12, status: 'waiting', videoIdList: 'a,b' }, { kind: 'playback', channelId: '12', sceneType: 2, vodType: 1 }],
    ['an expert card', 'goExpertMore', { channelId: 'e1', status: 'unStart', videoIdList: ['v'] }, { kind: 'playback', channelId: 'e1', sceneType: 1, vodType: 0 }],
    ['a lecture card', 'goLectureMore', { channelId: 'l1', status: 'live' }, { kind: 'live', channelId: 'l1', sceneType: 2 }],
  ])('%s enters its room', async (_n, op, over, expected) => {
    const { h, nav } = await onHome()
    await nav[op](card(over))
    await settleAll(h)
    expect(room(h)).toMatchObject(expected)
  })

  it('the button on a drawn live card enters the stand-in room', async () => {
    const h = await openHome()
    homeEl(h).querySelector<HTMLElement>('.hm-sec-training .hm-go')!.click()
    await settleAll(h)
    expect(room(h)).toMatchObject({ kind: 'live', channelId: '3301101', sceneType: 2 })
    const viewer = h.platform.live.state.calls.find((c) => c.op === 'setViewerInfo')!.args[0]
    expect(viewer).toMatchObject({ viewerId: h.mock.state.liveAccount.userId, viewerName: '春季小麦田间管理技术直播' })
    // the account's secret stays in the secret store: not in the key-value store, a log line or the screen
    const secret = h.mock.state.liveAccount.appSecret
    expect(h.control.secureSnapshot().liveConfig).toMatchObject({ appSecret: secret })
    expect(h.platform.storage.keys()).not.toContain('liveConfig')
    expect([...h.control.kvBackend.values()].join('')).not.toContain(secret)
    expect(h.text()).not.toContain(secret)
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const)
      .flatMap((level) => vi.mocked(console[level]).mock.calls.flat())
      .map((a) => (a instanceof Error ? a.message : JSON.stringify(a)))
    expect(logged.join('\n')).not.toContain(secret)
  })

  it('without a live account shows "直播配置获取失败" and enters no room; the guard lifts after 500 ms', async () => {
    const { h, nav } = await onHome()
    await h.platform.secure.remove('liveConfig')
    h.mock.override('GET', `${API}/video/live/getLiveInit`, { reply: { code: 0, data: { appId: 'a', userId: 'u', appSecret: '' } } }, 2)
    await nav.goTrainingMore(card({ status: 'live' }))
    void nav.goTrainingMore(card({ status: 'live' }))
    await settleAll(h)
    expect(h.toasts().filter((t) => t === '直播配置获取失败')).toHaveLength(1)
    expect(room(h)).toBeNull()
    await h.advance(500)
    await nav.goTrainingMore(card({ status: 'live' }))
    await settleAll(h)
    expect(h.toasts().filter((t) => t === '直播配置获取失败')).toHaveLength(2)
  })

  it('a lecture card without a stored account fails with "进入失败，请重试" until a session exists', async () => {
    const { h, nav } = await onHome()
    await h.platform.secure.remove('liveConfig')
    await nav.goLectureMore(card({ channelId: 'l1', status: 'live' }))
    await settleAll(h)
    expect(h.lastToast()).toBe('进入失败，请重试')
    expect(h.requests('/video/live/getLiveInit')).toHaveLength(1)
    await nav.goExpertMore(card({ channelId: 'e1', status: 'live' }))
    await settleAll(h)
    await h.advance(500)
    await nav.goLectureMore(card({ channelId: 'l1', status: 'live' }))
    await settleAll(h)
    expect(room(h)).toMatchObject({ kind: 'live', channelId: 'l1' })
  })

  it('a card without a course id follows the section target', async () => {
    const { h, s, nav } = await onHome()
    s.moreUrlMap.expert = '/pages/training/live'
    await nav.goExpertMore(toLiveCard({ title: '无频道' }))
    await settleAll(h)
    expect(at(h)).toEqual(['pages/training/live', { businessLine: '2', name: '行家交流' }])
    expect(room(h)).toBeNull()
  })
})

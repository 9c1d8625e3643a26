/*
 * Tests the life shop pages end to end: the shop header, the package list, the check made when a
 * package is tapped, and the folding introduction. The open helper boots a page with a mocked text
 * measurement and runs the clock past the measuring delay, so cases start from a measured page.
 * Shop, package page and package detail are three separate requests, and replies passed at boot
 * replace the mock's answers to them. Checks then read the rendered text, the request log, the
 * feedback history and the page stack. One case calls the shop reader directly, without a page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { DEFAULT_PICTURE } from '@/features/life/records'
import { readShop } from '@/features/life/shop'

// Loads these components up front. Modules are cached after their first import, so a later import
// of them inside a case has nothing left to fetch.
beforeAll(async () => {
  await Promise.all([import('@/components/base/EmptyState.vue'), import('@/components/base/LoadFailed.vue')])
})

const SHOP = '/app-api/life/shop/get-detail'
const PAGE = '/app-api/life/product/get-page'
const DETAIL = '/app-api/life/product/get-detail'

type Answer = Parameters<Harness['mock']['override']>[2]

/** The page, opened as the app opens it, with its 100 ms measure run; a text of more than 60 characters measures as taller than two lines. */
async function open(route: string, query: PageBootOptions['query'], o: PageBootOptions = {}) {
  // The options are spread after the defaults, so a case can replace the login or the mode. The
  // before hook comes after the spread and calls the case's own hook itself; otherwise one of the
  // two would be lost.
  const h = await bootPage(route, {
    loginAs: '13800138000',
    mode: 'web',
    query,
    ...o,
    before: (x) => {
      // Heights are made up from the text length: 61 characters give 112, 60 give 22. The guard
      // skips the spy where the platform has no web part.
      if (x.platform.web) vi.spyOn(x.platform.web, 'measure').mockImplementation((el) => ({ width: 311, height: (el?.textContent?.length ?? 0) > 60 ? 112 : 22, top: 0, left: 0 }))
      o.before?.(x)
    },
  })
  await h.advance(100)
  return h
}

/**
 * Drops all whitespace, so a label and its value compare as one string however the markup
 * separates them. Expected strings must therefore contain no spaces.
 */
const flat = (h: Harness) => h.text().replace(/\s+/g, '')
/**
 * Skips pages hidden by an inline style, so a covered page further down the stack does not add its
 * texts.
 */
const texts = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll(`.vt-page:not([style*="none"]) ${selector}`)).map((e) => e.textContent?.replace(/\s+/g, '').trim())
const title = (h: Harness) => h.find('.my-title-text')?.textContent

describe('the life shop pages', () => {
  // Columns are the route, the kind (used in the case name), the shop id, its name, texts the page
  // must contain, the package heading, the first card's label and the page the tap opens. One
  // route appears twice because the shop, not the route, decides between "课程套餐" and "咨询套餐". An
  // entry such as "联系电话:" checks the label alone. The lounge entry joins phone and address in one
  // string, which also fixes their order.
  it.each<[string, string, number, string, string[], string, string, string]>([
    ['pages/life/educate/educate', 'educate', 2501, '乡村振兴线上学堂', ['机构地址:济南市高新区舜华路2000号', '商家介绍'], '课程套餐', '兑换', 'pages/life/educate/educatedetail?packageId=25101'],
    ['pages/life/education-activities/education-activities', 'training', 2861, '青少年自然研学营', ['机构地址:济南市南部山区仲宫街道', '公司介绍'], '课程套餐', '咨询', 'pages/life/education-activities/baomingxiangqing/baomingxiangqing?packageId=28101'],
    ['pages/life/education-activities/education-activities', 'consulting', 2761, '乡村振兴教育咨询中心', ['机构地址:', '公司介绍'], '咨询套餐', '咨询', 'pages/life/education-activities/baomingxiangqing/baomingxiangqing?packageId=27101'],
    ['pages/life/furniture/furniture', 'furnishing', 1601, '泉城家居生活馆', ['营业时间:09:00-21:00', '商家地址:济南市槐荫区经十路22799号', '联系电话:', '商家介绍'], '家装套餐', '待兑换', 'pages/life/furniture/furnituredetail?id=16101'],
    ['pages/life/gasoline/gasoline', 'fuel', 8601, '恒通石化 泺源大街加油站', ['营业时间:00:00-24:00', '商家地址:济南市历下区泺源大街300号', '联系电话:0531-86012345', '商家介绍'], '团购套餐', '立即兑换', 'pages/life/gasoline/gasolinedetail?id=32101'],
    ['pages/life/vip/vip', 'lounge', 8701, '遥墙国际机场贵宾休息室', ['营业时间:05:30-23:30', '联系电话:0531-82085555商家地址:济南遥墙国际机场T1航站楼二层', '商家介绍'], '商品套餐', '立即兑换', 'pages/life/vip/vipdetail?id=30101'],
  ])('%s (%s) shows the shop and opens its first package', async (route, _kind, id, name, lines, heading, label, target) => {
    const h = await open(route, { id })
    expect(h.requests(SHOP).map((r) => r.query)).toEqual([{ id: String(id) }])
    expect(h.requests(PAGE).map((r) => r.query)).toEqual([{ page: '1', size: '20', shopId: String(id) }])
    expect([title(h), h.find('.lf-shop-name')?.textContent]).toEqual([name, name])
    for (const line of lines) expect(flat(h)).toContain(line)
    // The packages are expected in the last card of the page, so this checks their position as
    // well as the heading.
    expect(h.find('.ls-page > .lf-card:last-child .lf-card-title')?.textContent).toBe(heading)
    expect(texts(h, '.ls-card-label')[0]).toBe(label)
    // the slideshow has the shop's own pictures
    expect(h.find('.lf-slides img')?.getAttribute('src')).not.toBe(DEFAULT_PICTURE)
    // Clicks the label and not the card, because the education card does not react elsewhere.
    h.find('.ls-card-label')!.click()
    await h.settle()
    const top = h.top()!
    // Rebuilds route and query as one string, so the name of the parameter is checked too: some
    // pages expect packageId, others id.
    expect(`${top.route}?${new URLSearchParams(top.query as Record<string, string>)}`).toBe(target)
  })

  it('the education card reacts only to its "兑换"; the training shop heads by its code and falls back to its default name', async () => {
    const h = await open('pages/life/educate/educate', { id: 2501 })
    await h.tap('农村电商入门实操课')
    // No detail request proves that the tap did not even start the check, not merely that it
    // failed to navigate.
    expect([h.route(), h.requests(DETAIL)]).toEqual(['pages/life/educate/educate', []])

    // The reply has no name, so the default fills both the title and the shop name. With this
    // businessType the package heading drops out, leaving one card title, yet the packages are
    // still listed.
    const none = await open('pages/life/education-activities/education-activities', { id: 2861 }, { replies: { [`GET ${SHOP}`]: { reply: { code: 0, msg: '', data: { id: 2861, businessType: 29 } } } } })
    expect([title(none), none.find('.lf-shop-name')?.textContent]).toEqual(['乡野培训(活动报名)', '乡野培训(活动报名)'])
    expect(texts(none, '.lf-card-title')).toEqual(['公司介绍'])
    expect(texts(none, '.ls-card-label').length).toBeGreaterThan(0)
  })

  it('loads the merchant named by id over shopId, and without either sends nothing and shows the fallbacks', async () => {
    // With both parameters present, id wins: 8602 is requested, not 8601. The next page has shopId
    // alone and uses that.
    const h = await open('pages/life/gasoline/gasoline', { id: 8602, shopId: 8601 })
    expect(h.requests(SHOP).map((r) => r.query.id)).toEqual(['8602'])
    const by = await open('pages/life/vip/vip', { shopId: 8702 })
    expect(by.requests(PAGE).map((r) => r.query.shopId)).toEqual(['8702'])

    // Without a merchant there is nothing to ask for, so neither request goes out and each field
    // shows its own fallback. The page is not treated as a failed load.
    const bare = await open('pages/life/furniture/furniture', {})
    expect([bare.requests(SHOP), bare.requests(PAGE)]).toEqual([[], []])
    expect(title(bare)).toBe('乡居家装')
    for (const part of ['营业时间:00:00-24:00', '商家地址:地址未知', '联系电话:N/A', '商家介绍待补充']) expect(flat(bare)).toContain(part)
    expect(bare.find('.lf-slides img')?.getAttribute('src')).toBe(DEFAULT_PICTURE)
    expect(bare.find('.ls-card')).toBeNull()
    const vip = await open('pages/life/vip/vip', {})
    expect(title(vip)).toBe('VIP休息室')
  })

  // The same two packages arrive in three wrappings, and the page must unwrap each to the same
  // list in the same order. The raw form has no code or data around it.
  it.each<[string, Answer]>([
    ['a bare list in data', { reply: { code: 0, msg: '', data: [{ id: 1, productName: '甲' }, { id: 2, productName: '乙' }] } }],
    ['data with its list', { reply: { code: 0, msg: '', data: { list: [{ id: 1, productName: '甲' }, { id: 2, productName: '乙' }], total: 2 } } }],
    ['a reply that is itself a list', { raw: JSON.stringify([{ id: 1, productName: '甲' }, { id: 2, productName: '乙' }]), contentType: 'application/json' }],
  ])('shows the packages of %s', async (_n, answer) => {
    const h = await open('pages/life/vip/vip', { id: 8701 }, { replies: { [`GET ${PAGE}`]: answer } })
    expect(texts(h, '.ls-card-second')).toEqual(['甲', '乙'])
  })

  it('a merchant of 35 packages shows the first 20 and asks for no more', async () => {
    const h = await open('pages/life/furniture/furniture', { id: 1602 })
    expect(texts(h, '.ls-card')).toHaveLength(20)
    // Leaves time for a delayed second load to show itself. The request size is 20, so the
    // remaining 15 packages stay unloaded.
    await h.advance(1000)
    expect(h.requests(PAGE)).toHaveLength(1)
    // the piece priced in money alone shows 0 points all the same (it is the 35th, off this page)
    expect(texts(h, '.ls-card-price').every((t) => /^\d+积分$/.test(t ?? ''))).toBe(true)
  })

  it('failed loads say so and try again, each apart; no reload on show', async () => {
    // Each failing reply covers the first load; the retries below get the mock's own data.
    const h = await open('pages/life/gasoline/gasoline', { id: 8601 }, {
      replies: { [`GET ${SHOP}`]: { reply: { code: 1040000012, msg: '商家不存在', data: null } }, [`GET ${PAGE}`]: { network: true } },
    })
    expect(flat(h)).toContain('商家信息加载失败')
    expect(flat(h)).toContain('套餐加载失败')
    expect(title(h)).toBe('乡途加油站')
    // A failed load must not look like a shop without an address, so the fallback text may not
    // appear beside the error.
    expect(flat(h)).not.toContain('地址未知')
    // the packages' retry, then the shop's
    await h.tap('重试')
    expect(texts(h, '.ls-card')).toHaveLength(4)
    expect(flat(h)).toContain('商家信息加载失败')
    await h.tap('重试')
    expect(title(h)).toBe('恒通石化 泺源大街加油站')
    h.nav.push({ url: '/pages/life/gasoline/gasolinedetail?id=32101' })
    await h.settle()
    h.nav.back()
    await h.settle()
    // The two requests are the first load and the retry. Coming back from the product page adds
    // none.
    expect(h.requests(SHOP)).toHaveLength(2)
  })
})

describe('a package tap', () => {
  // Columns are the answer to the check, the modal text and the toast; null in both means the
  // product page opens. Code 0, code 200 and a missing code pass, even with null data. Other codes
  // show the server's message, or "商品未上架" when it is empty. A failed request gives a toast instead
  // of a modal.
  it.each<[string, Answer, string | null, string | null]>([
    ['code 0', { reply: { code: 0, msg: '', data: { id: 30101 } } }, null, null],
    ['code 200', { reply: { code: 200, msg: '', data: null } }, null, null],
    ['no code', { reply: { data: { id: 30101 } } }, null, null],
    ['taken off sale', { reply: { code: 1040000011, msg: '商品已下架', data: null } }, '商品已下架', null],
    ['another code with an empty message', { reply: { code: 1, msg: '', data: null } }, '商品未上架', null],
    ['a failed request', { network: true }, null, '获取商品信息失败'],
  ])('%s', async (_n, answer, modal, toast) => {
    // the app's own loading indicator (the web build has none)
    const h = await open('pages/life/vip/vip', { id: 8701 }, { mode: 'app', replies: { [`GET ${DETAIL}`]: answer } })
    await h.tap('国内出发贵宾厅 单次')
    expect(h.platform.feedback.history.find((r) => r.kind === 'loading')?.title).toBe('加载中...')
    // The indicator must be gone after each outcome, including the refusals and the failed
    // request, or it would stay over the page.
    expect(h.platform.feedback.loading).toBeNull()
    expect(h.modals().map((m) => [m.title, m.content, m.showCancel])).toEqual(modal ? [['提示', modal, false]] : [])
    expect(h.lastToast()).toBe(toast ?? undefined)
    expect(h.route()).toBe(modal || toast ? 'pages/life/vip/vip' : 'pages/life/vip/vipdetail')
  })

  it('the seeded package off sale gets the modal; a second tap during a check makes no second check or page', async () => {
    const h = await open('pages/life/vip/vip', { id: 8701 })
    await h.tap('头等舱休息室 单次')
    expect(h.modals().map((m) => m.content)).toEqual(['商品已下架'])
    await h.answerModal()
    expect(h.route()).toBe('pages/life/vip/vip')

    // The delay keeps the check open while both clicks land; advancing 400 ms then carries the
    // clock past its 300 ms.
    h.mock.override('GET', DETAIL, { delay: 300 })
    const card = Array.from(h.root.querySelectorAll<HTMLElement>('.ls-card'))[0]
    card.click()
    card.click()
    await h.advance(400)
    // the check of the package off sale, one check for both taps, and the product page's own load
    expect(h.requests(DETAIL)).toHaveLength(3)
    expect(h.platform.nav.currentPages().map((p) => p.route).filter((r) => r === 'pages/life/vip/vipdetail')).toHaveLength(1)
  })
})

describe('the introduction', () => {
  // Two folding rules meet here. Measured pages fold by height, so a short text gets no control,
  // while the furniture page folds by a fixed rule and offers "展开" even for a short text.
  it.each<[string, string, number, string | null]>([
    ['a one-line text, measured, shows whole without a control', 'pages/life/educate/educate', 2562, null],
    ['a five-line text, measured, folds with "展开"', 'pages/life/gasoline/gasoline', 8601, '展开'],
    ['a short text, fixed fold, still shows "展开"', 'pages/life/furniture/furniture', 1601, '展开'],
  ])('%s', async (_n, route, id, control) => {
    const h = await open(route, { id })
    // The folded state can use either of two elements for its control, but once unfolded both
    // pages show "收起" in .lf-shop-toggle.
    const toggle = h.find('.lf-shop-toggle, .lf-shop-inline')
    expect(toggle?.textContent ?? null).toBe(control)
    if (!control) {
      expect(h.find('.lf-shop-intro-text')!.textContent).toBe('线上农技课程，随时回看。')
      return
    }
    await h.tap('展开')
    expect(h.find('.lf-shop-toggle')?.textContent).toBe('收起')
    expect(h.find('.lf-shop-intro-text.clamped, .lf-shop-folded')).toBeNull()
    await h.tap('收起')
    expect(h.find('.lf-shop-intro-text.clamped, .lf-shop-folded')).not.toBeNull()
  })

  it('stays whole until measured; a shop without an address shows "地址未知" as plain text', async () => {
    // Boots the page directly instead of through open, so the 100 ms have not passed and no
    // measurement has run. Until then the text must not be clamped.
    const h = await bootPage('pages/life/educate/educate', { loginAs: '13800138000', mode: 'web', query: { id: 2563 } })
    expect(h.find('.lf-shop-intro-text')!.classList.contains('clamped')).toBe(false)
    expect(flat(h)).toContain('机构地址:地址未知')
    await h.tap('地址未知')
    // With no address, a tap on the text must not bring up an action sheet.
    expect(h.platform.feedback.history.filter((r) => r.kind === 'actionSheet')).toEqual([])
  })

  it('a longitude under lon counts only where the page reads it', () => {
    const reply = { code: 0, data: { address: '济南', lat: 36.6, lon: 116.9 } }
    // The third argument switches the lon alias off. Latitude and longitude share one reply here,
    // so the same data gives 116.9 or undefined depending on the caller.
    expect([readShop(reply, 1).longitude, readShop(reply, 1, false).longitude]).toEqual([116.9, undefined])
  })
})

// @vitest-environment jsdom
// (jsdom: the description goes through the sanitiser)
import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/test/harness'
import { checkoutRoute } from '@/features/shop/useProductDetail'

const API = '/app-api'
const DETAIL = 'pages/shop/shopdetail'

/**
 * Runs the harness's settle several times in a row, four by default, because a reply may start
 * another request or render that a single round would leave pending.
 */
async function settleAll(h: Harness, rounds = 4) {
  for (let i = 0; i < rounds; i++) await h.settle()
}

/**
 * Logs in, runs `prepare`, then lands on the shop tab. That tab is the page beneath whatever a
 * test pushes, and the back tests rely on it. `prepare` has to come before the first navigation,
 * so that overrides are in place when pages start asking.
 */
async function boot(prepare?: (h: Harness) => void): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
  prepare?.(h)
  h.platform.nav.switchTab({ url: '/pages/shop/shop' })
  await settleAll(h)
  return h
}

/**
 * Opens the product page over the shop tab. `query` is pasted onto the path as it stands, so it
 * must bring its own "?". The route is asserted here, so a page that went elsewhere fails at once
 * and not in some later, less clear expectation.
 */
async function openDetail(query: string, prepare?: (h: Harness) => void): Promise<Harness> {
  // the pop-up loads on its own when first opened
  await import('./components/SkuPopup.vue')
  const h = await boot(prepare)
  h.platform.nav.push({ url: `/${DETAIL}${query}` })
  await settleAll(h)
  await h.advance(300)
  expect(h.route()).toBe(DETAIL)
  return h
}

/**
 * Narrows a search to the detail page's own element, picked by its route. The "!" hides a missing
 * page, so a query on the result throws then.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${DETAIL}"]`)!
/**
 * A missing element and an empty one both give '', so absence has to be checked with `find(...)`
 * and `toBeNull()` instead.
 */
const text = (h: Harness, selector: string) => (h.find(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()
const all = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll<HTMLElement>(selector)).map((e) => (e.textContent ?? '').trim())
/**
 * Compares the whole trimmed label, so 'M' cannot pick a longer label that merely contains an M.
 */
const value = (h: Harness, name: string) => Array.from(h.root.querySelectorAll<HTMLButtonElement>('.sku-value')).find((b) => b.textContent!.trim() === name)!

describe('product detail', () => {
  it('shows a multi-spec product: slides with the video first, price from, points, sales, stock, facts, reviews and description', async () => {
    const h = await openDetail('?id=1001&shopType=2')
    expect(all(h, '.ps-mark')).toEqual(['视频', '1', '2', '3'])
    expect(page(h).querySelector('video')?.getAttribute('poster')).toContain('goods-')
    expect(page(h).querySelector('video')?.hasAttribute('autoplay')).toBe(false)
    expect(text(h, '.pd-price')).toBe('￥59.9起')
    expect(text(h, '.pd-points')).toBe('60积分起')
    // Both counts sit in one element, so they run together without a space: sales shortened to
    // 1.2w, the stock written out.
    expect(text(h, '.pd-counts')).toBe('已售1.2w+库存198+件')
    expect(all(h, '.pd-fact b')).toEqual(['黑龙江五常', '5kg/袋', '阴凉干燥处'])
    expect(text(h, '.rv-title')).toBe('评价（8+）')
    // Five rows beside a title of 8, since the request below asks for a page of 5.
    expect(page(h).querySelectorAll('.rv-item')).toHaveLength(5)
    expect(h.requests('/product/comment/page')[0].query).toEqual({ spuId: '1001', type: '0', pageNo: '1', pageSize: '5' })
    // the order centre's kind is ignored: the badge asks the product's own kind
    expect(h.requests('/trade/cart/get-cart-count').map((r) => r.query.shopType)).not.toContain('2')
    // the description's view loads on its own
    for (let i = 0; i < 20 && !page(h).querySelector('.pd-desc img'); i++) await h.settle()
    expect(page(h).querySelector('.pd-desc img')?.getAttribute('width')).toBe('1080')
    // Means something only after the wait for the picture: before the description is drawn nothing
    // could match, and the check would pass on an empty block.
    expect(page(h).querySelector('.pd-desc script, .pd-desc [onerror]')).toBeNull()

    // marks follow the slides, a picture tap previews every picture from it
    page(h).querySelectorAll<HTMLElement>('.ps-mark')[2].click()
    await h.settle()
    // The video takes index 0 of the marks, so the click on index 2 lands on the mark reading '2'.
    expect(page(h).querySelector('.ps-mark.on')?.textContent?.trim()).toBe('2')
  })

  it('a review badge has this page\'s own defaults; a product without reviews says so', async () => {
    // The review carries a title but no colours, which leaves the badge to the page's own
    // defaults. It also has a nickname and `anonymous: true` together, to show that the flag wins
    // over the name.
    const h = await openDetail('?id=1001', (x) =>
      x.mock.override('GET', `${API}/product/comment/page`, {
        reply: { code: 0, msg: '', data: { total: 1, list: [{ id: 1, userNickname: '甲', anonymous: true, titleName: '达人', descriptionScores: 4, createTime: Date.UTC(2026, 1, 3, 4), content: '好' }] } },
      }),
    )
    const badge = h.find('.rv-badge')!
    expect(badge.textContent).toBe(' ★ 达人')
    // Accepts hex or rgb(), as the DOM may hand the same colour back in either notation.
    expect(badge.getAttribute('style')?.toUpperCase()).toMatch(/BACKGROUND: (#FFA500|RGB\(255, 165, 0\));.*COLOR: (#FFFFFF|RGB\(255, 255, 255\))/)
    expect(text(h, '.rv-name')).toBe('匿名用户')
    // Months count from 0 in `Date.UTC`, so 1 is February. The hour of 4 keeps the day the same in
    // time zones from UTC-4 eastwards.
    expect(text(h, '.rv-date')).toBe('2026.02.03')
    expect(page(h).querySelectorAll('.rv-stars .on')).toHaveLength(4)

    // Boots the app anew without the override, so the mock's own answer for 1002 decides that
    // there are no reviews.
    const none = await openDetail('?id=1002')
    expect(none.text()).toContain('暂无评价')
  })

  // Each row gives a name, the query, the spoiled answer (null for none) and the text expected
  // both as a toast and in the failure view. A reply that arrives but is no usable product shares
  // one text; a request that fails outright has another.
  it.each([
    ['no id', '', null, '缺少商品ID'],
    ['a reply that is not a success', '?id=1001', { reply: { code: 1008005000, msg: '商品不存在', data: null } }, '商品信息加载失败'],
    ['an error page', '?id=1001', { raw: '<html>502 Bad Gateway</html>', status: 502 }, '商品信息加载失败'],
    ['a cut reply', '?id=1001', { raw: '{"code":0,"data":{"id":1001,"na', status: 200 }, '商品信息加载失败'],
    ['a failed request', '?id=1001', { network: true }, '加载商品失败'],
  ] as const)('%s: "%s", then the failure view in place of a product, without a buy bar; "重试" loads it', async (_n, query, spec, toast) => {
    // Loads the failure view's module beforehand, so that drawing it doesn't depend on how long an
    // import takes.
    await import('@/components/base/LoadFailed.vue')
    // A null spec skips the override. Without a repeat count the override is used up by one
    // request, which is why the retry further down gets the real product.
    const h = await boot((x) => spec && x.mock.override('GET', `${API}/product/spu/get-detail`, spec))
    h.platform.nav.push({ url: `/${DETAIL}${query}` })
    await settleAll(h)
    expect(h.toasts()).toContain(toast)
    expect(text(h, '.vt-load-failed')).toContain(toast)
    expect(page(h).querySelector('.pd-info, .pd-bar')).toBeNull()
    // Without an id a retry has nothing to load, so that row ends here.
    if (!query) return
    await h.tap('重试')
    await settleAll(h)
    expect(text(h, '.pd-price')).toBe('￥59.9起')
    expect(h.find('.vt-load-failed')).toBeNull()
  })

  it('while the product loads the page shows the skeleton, not a product of zeros', async () => {
    // Sets a delay and no reply, so the mock's normal product still arrives, 2000 ms late.
    const h = await boot((x) => x.mock.override('GET', `${API}/product/spu/get-detail`, { delay: 2000 }))
    h.platform.nav.push({ url: `/${DETAIL}?id=1002` })
    await settleAll(h)
    expect(page(h).querySelector('.vt-skeleton')).not.toBeNull()
    expect(page(h).querySelector('.pd-info, .pd-bar')).toBeNull()
    await h.advance(2000)
    await settleAll(h)
    expect(page(h).querySelector('.vt-skeleton')).toBeNull()
    expect(page(h).querySelector('.pd-bar')).not.toBeNull()
  })

  it('picks a variant in the pop-up: red-S by default, blue disabled, M clamps the count, "+" stops at the stock, and the cart grows', async () => {
    const h = await openDetail('?id=1201')
    // Read afresh on each call, because the badge is compared before and after adding.
    const badge = () => text(h, '.ci-badge')
    expect(badge()).toBe('5')
    await h.tap('加入购物车')
    expect(all(h, '.sku-group-name')).toEqual(['颜色', '尺码'])
    expect(text(h, '.sku-chosen')).toBe('已选：红色 S')
    // Which values are enabled depends on the other group's choice: blue is disabled while S is
    // chosen and becomes available once M is.
    expect(value(h, '蓝色').disabled).toBe(true)
    expect(value(h, 'M').disabled).toBe(false)
    // Seven taps, i from 1 to 7, take the count from 1 to 8. S must have at least 8 in stock for
    // this.
    for (let i = 1; i < 8; i++) await h.tap('+')
    expect(text(h, '.sku-qty')).toBe('8')
    await h.tap('M')
    // Moving from S to M cuts the count of 8 down to M's stock of 5, and the price follows the
    // variant.
    expect([text(h, '.sku-qty'), text(h, '.sku-price'), text(h, '.sku-chosen')]).toEqual(['5', '￥12', '已选：红色 M'])
    expect(value(h, '蓝色').disabled).toBe(false)
    await h.tap('+')
    expect(h.lastToast()).toBe('库存不足')
    // Blue M can be chosen and keeps the count of 5, yet buying it is refused for its stock. Being
    // enabled therefore doesn't mean that the count can be bought.
    await h.tap('蓝色')
    expect(text(h, '.sku-qty')).toBe('5')
    await h.tap('直接购买')
    expect(h.lastToast()).toBe('商品库存不足')
    await h.tap('红色')
    // Picks the button by its place in the pop-up's foot, apart from the one in the page's bar
    // that opened the pop-up.
    h.root.querySelector<HTMLElement>('.sku-foot .cart')!.click()
    await settleAll(h)
    expect(h.lastToast()).toBe('加入购物车成功')
    expect(h.requests('/trade/cart/add').slice(-1)[0].body).toEqual({ skuId: 120102, count: 5 })
    expect(h.find('.sku')).toBeNull()
    // Five pieces were added but the badge goes from 5 to 6: it grows by the new cart line, not by
    // the pieces.
    expect(badge()).toBe('6')

    // opening it again starts from the default choice and a count of 1
    await h.tap('直接购买')
    expect([text(h, '.sku-chosen'), text(h, '.sku-qty')]).toEqual(['已选：红色 S', '1'])
    h.root.querySelector<HTMLElement>('.sku-foot .buy')!.click()
    await settleAll(h)
    expect([h.route(), h.top()?.query]).toEqual(['pages/shop/submitorder', { id: '1201', from: 'detail', skuId: '120101', count: '1' }])
  })

  it('a single-variant product buys and adds its one variant at once, without the pop-up', async () => {
    const h = await openDetail('?id=1002')
    await h.tap('加入购物车')
    expect(h.find('.sku')).toBeNull()
    expect(h.requests('/trade/cart/add').slice(-1)[0].body).toEqual({ skuId: 100201, count: 1 })
    await h.tap('直接购买')
    expect([h.route(), h.top()?.query]).toEqual(['pages/shop/submitorder', { id: '1002', from: 'detail', skuId: '100201', count: '1' }])
  })

  it('a product that cannot be bought now refuses "直接购买" but still goes into the cart', async () => {
    const h = await openDetail('?id=1202')
    await h.tap('直接购买')
    expect(h.lastToast()).toBe('商品已下架或暂不可购买')
    expect(h.route()).toBe(DETAIL)
    await h.tap('加入购物车')
    expect(h.lastToast()).toBe('加入购物车成功')
  })

  it.each([
    ['a product without variants', { skus: [] }, '商品规格信息异常'],
    ['a first variant without stock', { skus: [{ id: 5, stock: 0 }] }, '商品库存不足'],
    ['a first variant without id', { skus: [{ stock: 3 }] }, '商品规格ID异常'],
  ])('adding %s says "%s"', async (_n, fields, toast) => {
    // The product is made up in the reply, so each row's `skus` is all the page knows about
    // variants. Stock 0 is refused although the id is there, and stock 3 is refused for want of an
    // id.
    const h = await openDetail('?id=7', (x) => x.mock.override('GET', `${API}/product/spu/get-detail`, { reply: { code: 0, msg: '', data: { id: 7, name: '试品', priceYuan: 1, shopType: 1, ...fields } } }))
    await h.tap('加入购物车')
    expect(h.lastToast()).toBe(toast)
    // The refusal comes from the page itself: no request to add goes out.
    expect(h.requests('/trade/cart/add')).toHaveLength(0)
  })

  it('the cart button opens the cart of the product\'s activity\'s kind; a badge above 99 reads "99+"', async () => {
    // `Infinity` keeps the override for every count request. Used once, it could be spent on an
    // earlier request and the badge would show the mock's own number.
    const h = await openDetail('?id=1203', (x) => x.mock.override('GET', `${API}/trade/cart/get-cart-count`, { reply: { code: 0, msg: '', data: 120 } }, Infinity))
    expect(text(h, '.ci-badge')).toBe('99+')
    await h.tap('购物车')
    // The opening query had no shopType, so the '2' comes from the product.
    expect([h.route(), h.top()?.query]).toEqual(['pages/shop/shoppingcart', { shopType: '2' }])
  })

  it('a group-buy product shows no points and only "生成预订单", which goes to its own checkout', async () => {
    const h = await openDetail('?id=3101&from=scheme&channelId=88')
    expect(h.find('.pd-points')).toBeNull()
    expect(all(h, '.pd-bar button')).toEqual(['生成预订单'])
    await h.tap('生成预订单')
    expect(h.top()?.route).toBe('pages/shop/buyshop/buysubmitorder')
  })
})

describe('checkout route and back rule', () => {
  // Kinds 1 and 2 share a checkout and carry `from=detail`; kind 3 has its own and goes without
  // it. An undefined skuId, an empty channelId and a false fromScheme drop out of the URL, and
  // values are encoded: '8 8' becomes 8%208.
  it.each([
    [{ kind: 1, productId: '1201', skuId: 120102, count: 5, channelId: '', fromScheme: false }, '/pages/shop/submitorder?id=1201&from=detail&skuId=120102&count=5'],
    [{ kind: 2, productId: '4101', skuId: undefined, count: 1, channelId: '8 8', fromScheme: true }, '/pages/shop/submitorder?id=4101&from=detail&count=1&channelId=8%208&fromScheme=true'],
    [{ kind: 3, productId: '3101', skuId: 310101, count: 1, channelId: '88', fromScheme: true }, '/pages/shop/buyshop/buysubmitorder?id=3101&skuId=310101&count=1&channelId=88&fromScheme=true'],
  ])('%j → %s', (q, url) => {
    expect(checkoutRoute(q)).toBe(url)
  })

  // A channelId returns as `autoEnterChannel` on the live page, and fromScheme without a channel
  // leads there with an empty query. A plain page above the shop tab just uncovers the tab.
  it.each([
    ['a deep link with channel 88', (h: Harness) => h.platform.nav.push({ url: `/${DETAIL}?id=1002&from=scheme&channelId=88` }), 'relaunch', ['pages/training/livebrevane', { autoEnterChannel: '88' }]],
    ['fromScheme without a channel', (h: Harness) => h.platform.nav.push({ url: `/${DETAIL}?id=1002&fromScheme=true` }), 'relaunch', ['pages/training/livebrevane', {}]],
    ['a page alone on the stack', (h: Harness) => h.platform.nav.relaunch({ url: `/${DETAIL}?id=1002&channelId=9` }), 'relaunch', ['pages/training/livebrevane', { autoEnterChannel: '9' }]],
    ['a page opened from the tab', (h: Harness) => h.platform.nav.push({ url: `/${DETAIL}?id=1002` }), 'back', ['pages/shop/shop', {}]],
  ] as const)('back on %s', async (_n, open, _how, [route, query]) => {
    // The title's arrow and the system's back have to end in the same place. Each needs its own
    // boot, since the first back has already left the page.
    for (const via of ['title', 'system'] as const) {
      const h = await boot()
      open(h)
      await settleAll(h)
      if (via === 'title') h.root.querySelector<HTMLElement>(`.vt-page[data-route="${DETAIL}"] .my-title-back`)!.click()
      else h.platform.stack.systemBack()
      await settleAll(h)
      expect([h.route(), h.top()?.query]).toEqual([route, query])
      // Exactly one page left shows that the stack was replaced; a push would have kept the old
      // pages underneath.
      if (route === 'pages/training/livebrevane') expect(h.pages()).toHaveLength(1)
    }
  })
})

/*
 * Runs the whole app with a mocked backend and checks the mall tab: its loading order, paging,
 * refreshing, failure views and the links to other pages. The tab loads its categories first, and
 * the grid, banners and activities start only once these have arrived. Most cases place a reply
 * with mock.override just before the request it is meant for, then act through the helpers that
 * imitate scrolling and pulling. An override is used up by the request it answers, so a retry or
 * second refresh without a new one gets the seeded data.
 */
import { describe, expect, it } from 'vitest'
import { later } from '@/test/replies'
import { bootApp, type Harness } from '@/test/harness'
import { createScope } from '@/platform'
import type { OverrideSpec } from '../../../mock-api'
import { useMallTab } from '@/features/shop/useMallTab'
import { pullDownOn } from '@/test/gestures'

const API = '/app-api'
const MALL = 'pages/shop/shop'
const PAGE = `${API}/product/spu/page`

/**
 * Loading is a chain, categories first and then everything that needs them, so several rounds are
 * required.
 */
async function settleAll(h: Harness, rounds = 4) {
  for (let i = 0; i < rounds; i++) await h.settle()
}

/**
 * Starts the app and switches to the tab. prepare runs between the two, so its overrides are in
 * place before the tab sends its first request.
 */
async function openMall(prepare?: (h: Harness) => void): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
  prepare?.(h)
  h.platform.nav.switchTab({ url: `/${MALL}` })
  await settleAll(h)
  expect(h.route()).toBe(MALL)
  return h
}

const mallEl = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${MALL}"]`)!
const texts = (h: Harness, selector: string) => Array.from(mallEl(h).querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim())
/**
 * Reads one grid column, 0 for the left and 1 for the right, from top to bottom.
 */
const names = (h: Harness, column: number) => Array.from(mallEl(h).querySelectorAll('.mall-col')[column].querySelectorAll('.mg-name')).map((e) => e.textContent)
const status = (h: Harness) => mallEl(h).querySelector('.mall-status')!.textContent!.trim()
/** The list scrolled away from its end and back into its last 100 px. */
const bottom = async (h: Harness) => {
  // With a height of 2000 and a window of 700 the end lies at 1300. Position 0 is far from it,
  // while 1250 leaves 50 px and so counts as the bottom.
  const el = mallEl(h).querySelector<HTMLElement>('.mall-list')!
  let top = 0
  // The sizes are set by hand, as the test does not rely on real layout. They are configurable
  // because a test may call this twice on the same element, and redefining a fixed property would
  // throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 700 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  // Going to 0 first makes each call a fresh arrival at the bottom, even if the list was left
  // there by the call before.
  for (const at of [0, 1250]) {
    top = at
    el.dispatchEvent(new Event('scroll'))
  }
  await settleAll(h)
}

/** A finger pulling the list down from its top. */
const pullDown = async (h: Harness) => {
  pullDownOn(mallEl(h).querySelector<HTMLElement>('.van-pull-refresh__track')!)
  await settleAll(h)
}
const refreshing = (h: Harness) => !!mallEl(h).querySelector('.van-pull-refresh__head .van-loading')
/**
 * The activities load their products from the same endpoint with shopType 4, so only the grid's
 * requests are kept.
 */
const pages = (h: Harness) => h.requests('/product/spu/page').filter((r) => r.query.shopType === '1').map((r) => r.query.pageNo)

/**
 * from shifts ids and names, which lets a second page follow the first: rows(6, 7) gives 7 to 12.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}`, priceYuan: 10, marketPrice: 0, skus: [] }))
const pageReply = (list: unknown[]): OverrideSpec => ({ reply: { code: 0, msg: '', data: { list, total: 99 } } })

describe('mall tab', () => {
  it('loads the categories first, then the grid, banners and activities; draws the grid in two columns', async () => {
    // The list mixes a child of 101 with two top categories, one with parentId as text and one as
    // a number. Both forms of 0 must count as top level, and the child must not be shown.
    const h = await openMall((x) =>
      x.mock.override('GET', `${API}/product/category/list`, {
        reply: { code: 0, msg: '', data: [{ id: 7, name: '子类', parentId: 101 }, { id: 101, name: '粮油米面', parentId: '0' }, { id: 102, name: '生鲜果蔬', parentId: 0 }] },
      }),
    )
    const sent = h.requests().map((r) => r.path.replace(API, ''))
    const first = sent.indexOf('/product/category/list')
    expect(first).toBeGreaterThanOrEqual(0)
    // Compares positions in the request log: each of these paths must first appear after the
    // category list.
    for (const p of ['/product/spu/page', '/merchant/mall-advertising/get', '/merchant/mall-activity/get']) expect(sent.indexOf(p)).toBeGreaterThan(first)
    // 101 is the first top category, although the child with id 7 comes first in the reply.
    expect(h.requests('/product/spu/page')[0].query).toEqual({ pageNo: '1', pageSize: '6', shopType: '1', categoryId: '101' })
    expect(texts(h, '.mall-cat-name')).toEqual(['粮油米面', '生鲜果蔬', '更多'])
    // The gap consists of five non-breaking spaces; ordinary spaces would not match.
    expect(h.text()).toContain('种种好物\u00a0\u00a0\u00a0\u00a0\u00a0用的安心')
    // even positions left, odd right
    expect(names(h, 0)).toEqual(['五常稻花香大米 当季新米', '沁州黄小米 2.5kg', '冷榨菜籽油 5L'])
    expect(names(h, 1)).toEqual(['东北长粒香大米 10kg', '压榨一级花生油', '玉米胚芽油 4L'])
    const cards = Array.from(mallEl(h).querySelectorAll<HTMLElement>('.mg-card'))
    const card = (name: string) => cards.find((c) => c.textContent!.includes(name))!
    expect(card('五常稻花香大米').querySelector('.mg-price')!.textContent).toBe('￥59.9起')
    expect(card('五常稻花香大米').textContent).toContain('60积分起')
    expect(card('五常稻花香大米').textContent).toContain('12345+人买过')
    // a market price of 0 fen draws no crossed price; a row without variants has no "起"
    expect(card('沁州黄小米').querySelector('.mg-market')).toBeNull()
    expect(card('沁州黄小米').querySelector('.mg-price')!.textContent).toBe('￥32.8')
    // two activities of the mall, two products each
    expect(texts(h, '.mall-act-title')).toEqual(['新人专享', '当季鲜品'])
    expect(h.requests('/product/spu/page').filter((r) => r.query.shopType === '4').map((r) => [r.query.activityId, r.query.pageSize])).toEqual([
      ['801', '2'],
      ['802', '2'],
    ])
    expect(mallEl(h).querySelectorAll('.mall-act-item')).toHaveLength(4)
    expect(mallEl(h).querySelector('.ci-badge')?.textContent).toBe('5')
  })

  it('a failed category list starts nothing but the badge, and offers to load again', async () => {
    const h = await openMall((x) => x.mock.override('GET', `${API}/product/category/list`, { network: true }))
    // The grid needs a category id, so without categories it is not asked for at all. The cart
    // count does not depend on them and is still loaded.
    expect(h.requests('/product/spu/page')).toHaveLength(0)
    expect(h.requests('/merchant/mall-advertising/get')).toHaveLength(0)
    expect(h.requests('/trade/cart/get-cart-count')).toHaveLength(1)
    // the failure view loads on its own
    await import('@/components/base/LoadFailed.vue')
    await settleAll(h)
    await h.tap('重试')
    await settleAll(h)
    // The retry runs the whole chain, from the categories to the six cards of the grid.
    expect(mallEl(h).querySelectorAll('.mg-card')).toHaveLength(6)
  })

  const SHAPES: [string, OverrideSpec][] = [
    ['an error page', { raw: '<html>502 Bad Gateway</html>', status: 502 }],
    ['a cut reply', { raw: '{"code":0,"data":[{"id":101,', status: 200 }],
    ['no reply', { network: true }],
  ]
  // Crosses the three failure shapes with the category and product endpoints, giving six cases
  // that must look alike to the user.
  it.each(SHAPES.flatMap(([shape, spec]) => [`${API}/product/category/list`, PAGE].map((path) => [shape, path, spec] as const)))(
    '%s to %s: a skeleton while it loads, then the failure view with "重试" and no card',
    async (_shape, path, spec) => {
      await import('@/components/base/LoadFailed.vue')
      // The first app is held in its loading state by a delay that is never waited out; a second
      // app then receives the failure itself.
      const h = await openMall((x) => x.mock.override('GET', path, { delay: 5000 }))
      expect(mallEl(h).querySelector('.vt-skeleton')).not.toBeNull()
      expect(mallEl(h).querySelector('.vt-load-failed')).toBeNull()
      const f = await openMall((x) => x.mock.override('GET', path, spec))
      await settleAll(f)
      expect(mallEl(f).querySelector('.vt-skeleton')).toBeNull()
      expect(mallEl(f).querySelector('.vt-load-failed')?.textContent).toContain('加载失败')
      expect(mallEl(f).querySelectorAll('.mg-card')).toHaveLength(0)
      await f.tap('重试')
      await settleAll(f)
      // The failure has been used up, so the retry gets the seeded six products.
      expect(mallEl(f).querySelectorAll('.mg-card')).toHaveLength(6)
    },
  )

  it('pages six rows at a time: an empty further page says "没有更多了" in a toast and the status line', async () => {
    const h = await openMall((x) => x.mock.override('GET', PAGE, pageReply(rows(6))))
    // Placed after the tab has loaded, so it answers the further page and leaves page 1 alone.
    h.mock.override('GET', PAGE, pageReply([]))
    await bottom(h)
    expect(pages(h)).toEqual(['1', '2'])
    expect(h.lastToast()).toBe('没有更多了')
    expect(status(h)).toBe('没有更多了')
    // The empty page ends the list without touching the six rows already drawn.
    expect(mallEl(h).querySelectorAll('.mg-card')).toHaveLength(6)
  })

  it('five rows end the list: the bottom asks for nothing more', async () => {
    // Five rows are fewer than the page size of 6, so the list is known to be over without asking
    // for page 2.
    const h = await openMall((x) => x.mock.override('GET', PAGE, pageReply(rows(5))))
    await bottom(h)
    expect(pages(h)).toEqual(['1'])
    expect(h.lastToast()).toBe('没有更多了')
    expect(status(h)).toBe('没有更多了')
  })

  it('a failed further page keeps the rows and is asked for again at the next bottom reach', async () => {
    const h = await openMall((x) => x.mock.override('GET', PAGE, pageReply(rows(6))))
    h.mock.override('GET', PAGE, { network: true })
    await bottom(h)
    expect(h.toasts()).toContain('加载失败')
    expect(mallEl(h).querySelectorAll('.mg-card')).toHaveLength(6)
    // The repeated page brings new ids 7 to 12, so the grid grows to 12 cards.
    h.mock.override('GET', PAGE, pageReply(rows(6, 7)))
    await bottom(h)
    // After the failure page 2 is asked again, not page 3, so no rows are skipped.
    expect(pages(h)).toEqual(['1', '2', '2'])
    expect(mallEl(h).querySelectorAll('.mg-card')).toHaveLength(12)
    // The last page was full, so more may follow and the status line stays empty.
    expect(status(h)).toBe('')
  })

  it('a refresh whose first page fails ends with "刷新失败" and keeps the grid', async () => {
    const h = await openMall()
    h.mock.override('GET', PAGE, { reply: { code: 500, msg: '系统繁忙', data: null } })
    await pullDown(h)
    // The order matters: the failed load reports first, the refresh that contains it afterwards.
    expect(h.toasts().slice(-2)).toEqual(['加载失败', '刷新失败'])
    expect(mallEl(h).querySelectorAll('.mg-card')).toHaveLength(6)
    // The spinner does not go at once with the toast; it is still there now and gone 500 ms later.
    expect(refreshing(h)).toBe(true)
    await h.advance(500)
    expect(refreshing(h)).toBe(false)

    // A second pull shows that the failed one left nothing locked.
    await pullDown(h)
    expect(h.lastToast()).toBe('刷新成功')
  })

  it('a refresh over a running further page drops its reply and loads page 1', async () => {
    const h = await openMall()
    // Page 2 is made to take 1000 ms, long enough to pull down while it is still running.
    h.mock.override('GET', PAGE, later(1000, { code: 0, msg: '', data: { list: rows(6, 50), total: 99 } }))
    await bottom(h)
    expect(status(h)).toBe('加载中...')
    await pullDown(h)
    // The late reply with ids from 50 arrives now. Had it been appended, the grid would hold 12
    // cards instead of 6.
    await h.advance(1000)
    expect(h.lastToast()).toBe('刷新成功')
    expect(names(h, 0)[0]).toBe('五常稻花香大米 当季新米')
    expect(mallEl(h).querySelectorAll('.mg-card')).toHaveLength(6)
    await bottom(h)
    // The next page after the refresh is 2 and not 3, so the refresh has also reset the page
    // counter.
    expect(pages(h).slice(-1)).toEqual(['2'])
  })

  it('an off-shelf product says "商品已下架" and stays; another opens its detail', async () => {
    const h = await openMall()
    await h.tap('玉米胚芽油 4L')
    expect(h.lastToast()).toBe('商品已下架')
    expect(h.platform.feedback.history.filter((r) => r.kind === 'toast').slice(-1)[0]).toMatchObject({ duration: 2000 })
    // The toast alone is not enough: the tap must not have left the mall.
    expect(h.route()).toBe(MALL)
    await h.tap('压榨一级花生油')
    expect([h.route(), h.top()?.query]).toEqual(['pages/shop/shopdetail', { id: '1004' }])
  })

  it('the banners turn at their own intervals: 5000, then kept for one without a time, then 2000', async () => {
    const h = await openMall()
    expect(mallEl(h).querySelector('.hm-banner')!.getAttribute('data-interval')).toBe('5000')
    // Uses the tab's logic without a view, in a scope of its own, so that banner changes can be
    // called directly instead of waiting for the carousel.
    const tab = useMallTab(createScope())
    await tab.start()
    await settleAll(h)
    expect(tab.currentInterval.value).toBe(5000)
    // The banner at index 1 has no time of its own, so whatever interval is running goes on: 5000
    // here, but 2000 when the same banner is reached again after index 2.
    tab.onBannerChange(1)
    expect(tab.currentInterval.value).toBe(5000)
    tab.onBannerChange(2)
    expect(tab.currentInterval.value).toBe(2000)
    tab.onBannerChange(1)
    expect(tab.currentInterval.value).toBe(2000)
  })

  // Category positions count from 0, so the third one opens with categoryIndex 2, while "更多" opens
  // the page at the first.
  it.each([
    ['the search box', '.mall-search', 'pages/shop/search/shopsearch', { shopType: '1' }],
    ['the cart icon', '[aria-label="购物车"]', 'pages/shop/shoppingcart', { shopType: '1' }],
    ['the third category', '.mall-cat:nth-child(3)', 'pages/shop/shoptype', { categoryIndex: '2' }],
    ['"更多" after the categories', '.mall-cat:last-child', 'pages/shop/shoptype', { categoryIndex: '0' }],
    ['an activity\'s "更多"', '.mall-act-more', 'pages/shop/integral/newcomer', { id: '801' }],
    ['a banner, without the status check', '.hm-banner .van-swipe-item', 'pages/shop/shopdetail', { id: '1001' }],
  ])('%s opens its page', async (_n, selector, route, query) => {
    const h = await openMall()
    // Detail requests are counted before the click, so only those it causes are compared below.
    const checks = h.requests('/product/spu/get-detail').length
    mallEl(h).querySelector<HTMLElement>(selector)!.click()
    await settleAll(h)
    expect([h.route(), h.top()?.query]).toEqual([route, query])
    // only the detail page's own load, no check before it
    expect(h.requests('/product/spu/get-detail')).toHaveLength(checks + (route === 'pages/shop/shopdetail' ? 1 : 0))
  })
})

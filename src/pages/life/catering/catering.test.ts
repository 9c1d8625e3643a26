/*
 * Runs the catering shop page and the package page behind it inside a booted app whose requests
 * are answered by the mock server. open() boots first, applies a test's overrides, empties the
 * request log and only then relaunches to the page under test, so the requests read afterwards
 * come from that page and not from the start of the app. The shop tests follow its two loads, the
 * introduction, the map choice and the way on for each route type. The package tests mostly
 * replace the product reply and read what the page makes of it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '@/test/harness'
import { DEFAULT_PICTURE } from '@/features/life/records'
import { readShop } from '@/features/life/shop'
import { loadLifeOrderParts } from '@/test/life-order'

beforeAll(() => loadLifeOrderParts())

const SHOP = '/app-api/life/shop/get-detail'
const PAGE = '/app-api/life/product/get-page'
const DETAIL = '/app-api/life/product/get-detail'

/**
 * The order of steps counts. Overrides set in before have to be in place when the relaunch makes
 * the page load, and the log is emptied in place just ahead of it. privacyAgreed is set for each
 * test, but a storage value given by the caller is spread later and wins.
 */
async function open(url: string, o: BootOptions & { before?: (h: Harness) => void; introHeight?: number } = {}): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', ...o, storage: { privacyAgreed: true, ...(o.storage ?? {}) } })
  // Setting a height needs the web mode, since the measure lives on platform.web. The spy returns
  // this one height whether the text is folded or not; leaving introHeight out keeps the
  // platform's own behaviour.
  if (o.introHeight !== undefined) vi.spyOn(h.platform.web!, 'measure').mockReturnValue({ width: 343, height: o.introHeight, top: 0, left: 0 })
  o.before?.(h)
  h.mock.requests.length = 0
  h.platform.nav.relaunch({ url })
  await h.settle()
  await h.advance(100)
  return h
}

/**
 * Pages whose inline style contains "none" are skipped, so texts of a hidden page further down the
 * stack do not mix in. Runs of white space become one space.
 */
const texts = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll(`.vt-page:not([style*="none"]) ${selector}`)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * With all white space removed, a label and its value in separate elements can be matched as one
 * piece, so the expected text must hold no spaces either.
 */
const flat = (h: Harness) => h.text().replace(/\s+/g, '')

describe('the catering shop page', () => {
  it('loads the shop named by shopId with its packages, both at once', async () => {
    const h = await open('/pages/life/catering/catering?shopId=8101', { mode: 'web', introHeight: 200 })
    expect(h.requests(SHOP).map((r) => r.query)).toEqual([{ id: '8101' }])
    expect(h.requests(PAGE).map((r) => r.query)).toEqual([{ page: '1', size: '20', shopId: '8101' }])
    expect(h.find('.my-title-text')?.textContent).toBe('泉城鲁菜馆')
    // the slideshow text joined by " | " gives its three pictures
    expect(Array.from(h.root.querySelectorAll('.lf-slides .van-swipe-item:not(.van-swipe-item--clone) img, .lf-slides img')).length).toBeGreaterThanOrEqual(3)
    for (const part of ['营业时间:10:00-21:30', '商家地址:济南市历下区泉城路188号', '联系电话:0531-86081234', '商家介绍']) expect(flat(h)).toContain(part)
    expect(texts(h, '.lf-package-title')).toEqual(['鲁菜经典四人餐', '老济南早餐双人券', '黄河鲤鱼宴 十人桌', '春季野菜尝鲜套餐', '葱烧海参 双人商务套餐', '四喜丸子 家庭分享餐', '鲁菜烹饪体验课', '亲子面点手作课'])
    // The entries line up with the titles above by position. They show the three forms of a price:
    // money alone, points alone, and both joined by a plus, as in "￥588+200积分".
    expect(texts(h, '.lf-package-price')).toEqual(['￥168', '120积分', '￥588+200积分', '￥98', '￥268+100积分', '￥128', '￥99+50积分', '￥79'])
    expect(texts(h, '.lf-package-meta')[0]).toBe('原价￥228已售326')
    expect(texts(h, '.lf-package-tag')).toEqual(Array(8).fill('抢 购'))
  })

  // After the name come the mode, the measured height, the button text and whether the text is
  // folded. A height of 200 brings the button and 40 does not, yet the short text keeps the
  // clamped class all the same. The app row sets no height, and there the class is absent.
  it.each<[string, BootOptions['mode'], number | undefined, string | null, boolean]>([
    ['a long introduction is cut to two lines with 展开', 'web', 200, '展开', true],
    ['one that fits shows no button', 'web', 40, null, true],
    ['without a measure the text stays whole', 'app', undefined, null, false],
  ])('%s', async (_n, mode, introHeight, button, clamped) => {
    const h = await open('/pages/life/catering/catering?id=8101', { mode, introHeight })
    expect(h.find('.lf-shop-toggle')?.textContent ?? null).toBe(button)
    expect(h.find('.lf-shop-intro-text')!.classList.contains('clamped')).toBe(clamped)
    if (!button) return
    await h.tap('展开')
    expect(h.find('.lf-shop-toggle')?.textContent).toBe('收起')
    expect(h.find('.lf-shop-intro-text')!.classList.contains('clamped')).toBe(false)
  })

  it('a shop without address, slideshow or introduction shows its defaults; without an id nothing loads', async () => {
    const h = await open('/pages/life/catering/catering?id=8103')
    expect(flat(h)).toContain('商家地址:地址未知')
    expect(flat(h)).toContain('联系电话:13905310088')
    // the cover text of two addresses gives its first as the only slide
    expect(h.find('.lf-slides img')?.getAttribute('src')).toMatch(/shop-%E9%BB%84%E6%B2%B3%E9%B2%A4%E9%B1%BC\.svg$|shop-黄河鲤鱼\.svg$/)

    const bare = await open('/pages/life/catering/catering')
    expect(bare.requests(SHOP)).toEqual([])
    expect(bare.requests(PAGE)).toEqual([])
    expect(bare.find('.my-title-text')?.textContent).toBe('餐饮详情')
    for (const part of ['营业时间:00:00-24:00', '商家地址:地址未知', '联系电话:N/A', '商家介绍待补充']) expect(flat(bare)).toContain(part)
    expect(bare.find('.lf-slides img')?.getAttribute('src')).toBe(DEFAULT_PICTURE)
  })

  it('a shop record with lat but no latitude gives lat to the map link, an id of 0 stays, and the address opens the map choice', async () => {
    // The second argument is the id to fall back on. It is used when the record has none, as in
    // the next line, while an id of 0 counts as present and is not replaced by 77.
    expect(readShop({ code: 0, data: { id: 0, address: '济南市', lat: 36.6, lng: 117 } }, 77)).toMatchObject({ id: 0, latitude: 36.6, longitude: 117 })
    expect(readShop({ code: 0, data: { name: '无编号' } }, 77).id).toBe(77)
    const h = await open('/pages/life/catering/catering?id=8101')
    await h.tap('济南市历下区泉城路188号')
    expect(h.platform.feedback.history.filter((r) => r.kind === 'actionSheet').map((r) => r.title)).toEqual(['选择地图应用'])
  })

  it('an off-sale package gets the modal and the page stays; one on sale opens after its check', async () => {
    const h = await open('/pages/life/catering/catering?id=8101')
    await h.tap('春季野菜尝鲜套餐')
    // The tap asks for the product before any route changes, and its answer decides between the
    // modal and the package page. The modal is answered below before the next package is tapped.
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: '13104' }])
    expect(h.modals().map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '商品未上架啦', false]])
    expect(h.route()).toBe('pages/life/catering/catering')
    await h.answerModal()

    await h.tap('鲁菜经典四人餐')
    expect(h.top()).toMatchObject({ route: 'pages/life/catering/cateringdetail', query: { id: '13101' } })
  })

  it.each<[string, string, string[], [string, Record<string, string>] | null]>([
    ['18 exchanges at the medical page', '18', ['兑 换'], ['pages/life/medical/medical', { id: '13101' }]],
    ['24 calls a ride', '24', ['客服叫车'], ['pages/life/travel/travel', { id: '13101' }]],
    ['another type opens nothing', '5', [], null],
  ])('route type %s, without an availability check', async (_n, type, label, target) => {
    const h = await open(`/pages/life/catering/catering?id=8101&type=${type}`)
    // All packages carry the same tag, so the Set brings them down to one entry; type 5 draws no
    // tag and gives an empty list.
    expect([...new Set(texts(h, '.lf-package-tag'))]).toEqual(label)
    // a check would hold the way on until this answers; the opened page's own load is the one request
    h.mock.override('GET', DETAIL, { delay: 5000 })
    await h.tap('鲁菜经典四人餐')
    expect(h.requests(DETAIL)).toHaveLength(target ? 1 : 0)
    if (target) expect(h.top()).toMatchObject({ route: target[0], query: target[1] })
    else expect(h.route()).toBe('pages/life/catering/catering')
  })

  it('failed loads say so and try again; an empty package list is only a reply without rows', async () => {
    const h = await open('/pages/life/catering/catering?id=8101', {
      before: (x) => {
        x.mock.override('GET', SHOP, { network: true })
        x.mock.override('GET', PAGE, { reply: { code: 500, msg: '系统异常', data: null } })
      },
    })
    expect(h.text()).toContain('商家信息加载失败')
    expect(h.text()).toContain('套餐加载失败')
    expect(h.text()).not.toContain('地址未知')
    expect(h.text()).not.toContain('暂无团购套餐')
    // Shop and packages failed separately, so the retry is tapped twice. The overrides need no
    // lifting: after both taps the mock's regular shop name and its eight packages are there.
    await h.tap('重试')
    await h.tap('重试')
    expect(h.find('.my-title-text')?.textContent).toBe('泉城鲁菜馆')
    expect(texts(h, '.lf-package-title')).toHaveLength(8)

    const none = await open('/pages/life/catering/catering?id=8101', { before: (x) => x.mock.override('GET', PAGE, { reply: { code: 0, msg: '', data: { list: [], total: 0 } } }) })
    expect(none.text()).toContain('暂无团购套餐')
  })
})

describe('the catering package page', () => {
  const product = (data: Record<string, unknown>) => ({ reply: { code: 0, msg: '', data } })

  it('loads the product named by productId: slideshow, prices, the place, and both rich texts', async () => {
    const h = await open('/pages/life/catering/cateringdetail?productId=13101')
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: '13101' }])
    expect(h.find('.my-title-text')?.textContent).toBe('鲁菜经典四人餐')
    for (const part of ['商品描述:九转大肠', '商家地址:济南市历下区泉城路188号', '联系电话:0531-86081234', '产品详情', '购买须知', '每桌限用一张']) expect(flat(h)).toContain(part)
    expect(h.find('.lf-bar-money')?.textContent).toBe('¥168')
    expect(h.find('.lf-bar-former')?.textContent).toBe('¥228')
    expect(h.find('.lf-bar-points')).toBeNull()
    const pictures = Array.from(h.root.querySelectorAll('.vt-rich img'))
    expect(pictures.length).toBe(2)
  })

  // A row holds the product to reply with and a check to run on the opened page. In the first,
  // consumptionPoints 0 is taken as given and points 50 is not consulted, so the price is "¥10".
  // In the third, details still come from the attach although the notice does not: the two are
  // chosen separately. The broken attach is not valid JSON, yet its inner quotes survive into the
  // shown text.
  it.each<[string, Record<string, unknown>, (h: Harness) => void]>([
    [
      'points 0 beside points 50 are no points price: the money branch',
      { id: 5, productName: '套餐', consumptionPoints: 0, points: 50, unitPrice: 10 },
      (h) => expect([h.find('.lf-bar-money')?.textContent, h.find('.lf-bar-points')]).toEqual(['¥10', null]),
    ],
    ['a price under price', { id: 5, productName: '套餐', price: 12 }, (h) => expect(h.find('.lf-bar-money')?.textContent).toBe('¥12')],
    [
      'the product’s own notice wins over the attach’s',
      { id: 5, productName: '套餐', attach: JSON.stringify({ details: '<p>详情A</p>', packageNotice: '<p>须知A</p>' }), packageNotice: '<p>须知B</p>' },
      (h) => expect([flat(h).includes('详情A'), flat(h).includes('须知A'), flat(h).includes('须知B')]).toEqual([true, false, true]),
    ],
    [
      'an attach broken by a quote still gives its details',
      { id: 5, productName: '套餐', attach: '{"details":"<p>主菜"鲤鱼"上桌</p>"}' },
      (h) => expect(flat(h)).toContain('主菜"鲤鱼"上桌'),
    ],
    [
      'no address, phone, mobile or contact: neither line',
      { id: 5, productName: '套餐', unitPrice: 1 },
      (h) => expect([flat(h).includes('商家地址:'), flat(h).includes('联系电话:')]).toEqual([false, false]),
    ],
    [
      'both rich texts are drawn by the sanitising view',
      { id: 5, productName: '套餐', attach: JSON.stringify({ details: '<p>详情A</p>', packageNotice: '<p>须知A</p>' }) },
      (h) => expect(texts(h, '.vt-rich')).toEqual(['详情A', '须知A']),
    ],
  ])('%s', async (_n, data, check) => {
    const h = await open('/pages/life/catering/cateringdetail?id=5', { before: (x) => x.mock.override('GET', DETAIL, product(data)) })
    check(h)
  })

  // A reply that carries a message shows that message, while a failed request has none and gets
  // the page's own text. The bar is missing in both cases until the retry brings the product.
  it.each<[string, Parameters<Harness['mock']['override']>[2], string]>([
    ['a failed request', { network: true }, '商品信息加载失败'],
    ['an error reply without a product', { reply: { code: 1040000011, msg: '商品未上架啦', data: null } }, '商品未上架啦'],
  ])('%s shows the failure with a retry and nothing to buy', async (_n, spec, text) => {
    const h = await open('/pages/life/catering/cateringdetail?id=13101', { before: (x) => x.mock.override('GET', DETAIL, spec) })
    expect(h.text()).toContain(text)
    expect(h.find('.lf-bar')).toBeNull()
    await h.tap('重试')
    expect(h.find('.lf-bar')).not.toBeNull()
  })
})

// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { DEFAULT_PICTURE } from '@/features/life/records'

// the parts the pages load on demand, fetched once so that a test's first render finds them
beforeAll(async () => {
  await Promise.all([import('@/components/life/PayWindow.vue'), import('@/components/life/PointsConfirm.vue'), import('@/components/base/EmptyState.vue'), import('@/components/base/LoadFailed.vue')])
})

const DETAIL = '/app-api/life/product/get-detail'
const CREATE = '/app-api/life/life-order/create'
const FUEL = 'pages/life/gasoline/gasolinedetail'
const VIP = 'pages/life/vip/vipdetail'

type Spec = Parameters<Harness['mock']['override']>[2]

/**
 * `URLSearchParams` drops the leading "?" and yields strings, so "?id=32101" becomes `{ id:
 * '32101' }` and an empty text becomes an empty query. Without `detail` the mock answers from its
 * own products.
 */
async function open(route: string, query: string, detail?: Spec): Promise<Harness> {
  return bootPage(route, { loginAs: '13800138000', query: Object.fromEntries(new URLSearchParams(query)), replies: detail ? { [`GET ${DETAIL}`]: detail } : {} })
}

/**
 * Pages hidden by an inline `display: none` are skipped. `getAttribute` returns the address as
 * written, where the `src` property would resolve it against the document's address.
 */
const slides = (h: Harness) => Array.from(h.root.querySelectorAll<HTMLImageElement>('.vt-page:not([style*="none"]) .lf-slide')).map((i) => i.getAttribute('src'))
/**
 * All whitespace is removed, so the expected texts don't depend on the markup's layout. `null`
 * means there is no bar, which differs from a bar with no text.
 */
const bar = (h: Harness) => h.find('.lf-bar')?.textContent?.replace(/\s+/g, '') ?? null
const flat = (h: Harness) => h.text().replace(/\s+/g, '')

describe('the fuel and lounge product pages', () => {
  it('a fuel voucher: its title, three slides from one text, the details with their notice, and both prices', async () => {
    const h = await open(FUEL, '?id=32101')
    const product = h.mock.state.lifeProducts.find((p) => p.id === 32101)!
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: '32101' }])
    expect(h.find('.lf-title')?.textContent).toBe('100元加油券')
    // The expected addresses are split from the mock's own record at a comma or "|", with any
    // blanks after it.
    expect(slides(h)).toEqual(String(product.slideshow).split(/[,|]\s*/))
    // Without this count, a text holding a single address would satisfy the comparison above too.
    expect(slides(h)).toHaveLength(3)
    const details = h.find('.lf-rich-card')!
    expect(details.querySelector('.lf-card-title')?.textContent).toBe('产品详情')
    // The fuel page doesn't repeat the product's title over the details; the lounge page below
    // does.
    expect(details.querySelector('.lf-detail-title')).toBeNull()
    const rich = Array.from(details.querySelectorAll('.vt-rich')).map((r) => r.textContent)
    // The order matters: the details come first, the notice second.
    expect(rich).toHaveLength(2)
    expect(rich[0]).toContain('一次性使用')
    expect(rich[1]).toContain('有效期：购买后30天内有效')
    expect(bar(h)).toBe('¥80+500积分购买')
  })

  it('a lounge package: the title again over the details, and the notice under its older name', async () => {
    // The address says `productId` here, yet the request must still carry the value as `id`.
    const h = await open(VIP, '?productId=30101')
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: '30101' }])
    expect(h.find('.lf-detail-title')?.textContent).toBe('国内出发贵宾厅 单次')
    expect(h.find('.lf-notice')?.textContent).toContain('凭登机牌与核销码入厅')
    expect(bar(h)).toBe('1200积分购买')
  })

  // Each record holds just the fields its row is about. `imageUrl` wins over `cover`, and empty or
  // null slides are dropped. Points of 0 count as a given value, so `points: 300` is not used and
  // no points appear. The price text "¥12.50元" is read as the number 12.5. With neither price nor
  // points the bar is the bare "购买".
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['no pictures at all: the built-in picture', { unitPrice: 50 }, [DEFAULT_PICTURE], '¥50购买'],
    ['a cover of several addresses: its first', { imageUrl: 'https://img.example/a.png,https://img.example/b.png', cover: 'https://img.example/c.png' }, ['https://img.example/a.png'], '购买'],
    ['a slide list with empty entries', { slideshow: ['', 'https://img.example/s1.png', null, 'https://img.example/s2.png'] }, ['https://img.example/s1.png', 'https://img.example/s2.png'], '购买'],
    ['points of 0 over `points`, and a price in a text', { consumptionPoints: 0, points: 300, price: '¥12.50元' }, [DEFAULT_PICTURE], '¥12.5购买'],
  ])('%s', async (_n, record, want, buyBar) => {
    const h = await open(FUEL, '?id=777', { reply: { code: 0, msg: '', data: { id: 777, productName: '测试套餐', ...record } } })
    expect(slides(h)).toEqual(want)
    expect(bar(h)).toBe(buyBar)
  })

  it('the rich content of an attach whose JSON is broken', async () => {
    const h = await open(FUEL, '?id=32104')
    // The match is exact, so the double quotes inside the text must survive along with everything
    // after them.
    expect(h.find('.lf-rich-card .vt-rich')?.textContent).toBe('适用于0#柴油，"农用车"与货车均可使用。单次加满200元可用。')
  })

  it('opened without an id: nothing is loaded and there is no buy bar', async () => {
    const h = await open(VIP, '')
    expect(h.requests(DETAIL)).toEqual([])
    expect(h.find('.lf-title')?.textContent).toBe('加载中...')
    expect(slides(h)).toEqual([DEFAULT_PICTURE])
    expect(h.find('.lf-bar')).toBeNull()
  })

  it('a reply without a record keeps the id it was opened with: the bar shows without a price, and the backend answers the press', async () => {
    // This is an answer with an error code and null data, unlike the lost reply in the last test,
    // which removes the bar and offers "重试".
    const h = await open(FUEL, '?id=32101', { reply: { code: 1040000011, msg: '商品未上架啦', data: null } })
    expect(h.find('.lf-title')?.textContent).toBe('加载中...')
    expect(bar(h)).toBe('购买')
    // Set before the press, so the refusal comes from the create request and its message is what
    // the toast shows.
    h.mock.override('POST', CREATE, { reply: { code: 1040000011, msg: '商品未上架啦', data: null } })
    h.find('.lf-bar-buy')!.click()
    await h.settle()
    // No record was loaded, so the id can have come from the page's query alone.
    expect(h.requests(CREATE).map((r) => r.body)).toEqual([{ productId: '32101' }])
    expect(h.lastToast()).toBe('商品未上架啦')
  })

  it('a load that got no reply says so and loads again on "重试"', async () => {
    // No new reply is set before "重试", so the test relies on this failure applying to the first
    // load and the mock's own product answering the second.
    const h = await open(VIP, '?id=31101', { network: true })
    expect(flat(h)).toContain('商品信息加载失败')
    expect(h.find('.lf-bar')).toBeNull()
    await h.tap('重试')
    expect(h.find('.lf-title')?.textContent).toBe('高铁商务候车室 2小时')
    expect(bar(h)).toBe('¥68购买')
  })
})

// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { getBaseUrl } from '@/config'

const ROUTE = 'pages/life/education-activities/baomingxiangqing/baomingxiangqing'
const DETAIL = 'GET /app-api/life/product/get-detail'
const ORDER = 'GET /app-api/life/life-order/get-detail'
const ELSE = 'GET /app-api/life/product/get-else-page'

type Spec = Parameters<Harness['mock']['override']>[2]

/**
 * Boots the page logged in, with the query and canned replies of the test. The spy goes on after
 * the boot, so pushed() lists pushes made from then on; it still lets them through, which is why
 * tests can go back() afterwards. pushed() reads the spy at each call, so a later call includes
 * the earlier addresses too.
 */
async function open(query: Record<string, string | number>, replies: Record<string, Spec | Spec[]> = {}) {
  const h = await bootPage(ROUTE, { loginAs: '13800138000', query, replies })
  const push = vi.spyOn(h.nav, 'push')
  return Object.assign(h, { pushed: () => push.mock.calls.map((c) => c[0].url) })
}

/**
 * The test's fields are spread last, so they win over the default id and name. product({}) is
 * therefore a package with neither a type nor a picture.
 */
const product = (data: Record<string, unknown>): Spec => ({ reply: { code: 0, msg: '', data: { id: 9001, productName: '测试套餐', ...data } } })
/**
 * Reads the src attribute and not the property: jsdom would resolve the property to a full address
 * and hide whether the page had added the base itself.
 */
const slides = (h: Harness) => Array.from(h.root.querySelectorAll('.lf-slide')).map((i) => i.getAttribute('src'))
/**
 * null means that no title was rendered at all, which the table of types below relies on.
 */
const heading = (h: Harness) => h.find('.bm-intro .lf-card-title')?.textContent ?? null
const elseRows = (h: Harness) => Array.from(h.root.querySelectorAll('.lf-else-name')).map((e) => e.textContent)
const moreButton = (h: Harness) => h.find('.bm-more')

describe('the sign-up detail page', () => {
  it('shows the seeded package: three slides, its introduction, the label and a first page of other packages', async () => {
    const h = await open({ packageId: 28101 })
    expect(slides(h)).toHaveLength(3)
    expect(heading(h)).toBe('课程介绍')
    expect(h.text()).toContain('认识二十种乡土树木')
    expect(h.text()).not.toContain('暂无课程介绍')
    // the editor's picture comes out with its own address and without its sizes
    const img = h.root.querySelector('.bm-intro img')!
    expect(img.getAttribute('src')).toContain('life-研学-自然课堂.svg')
    expect(img.getAttribute('width')).toBeNull()
    expect(h.text()).toContain('￥99+200积分兑换')
    expect(elseRows(h)).toHaveLength(10)
    expect(moreButton(h)?.textContent).toBe('加载更多')
    await h.tap('加载更多')
    // The second page is appended to the first, 10 + 1 = 11 rows, and the button goes away with
    // it.
    expect(elseRows(h)).toHaveLength(11)
    expect(moreButton(h)).toBeNull()
    expect(h.requests('/life/product/get-else-page').map((r) => r.query?.pageNo)).toEqual(['1', '2'])
  })

  // The third column is the expected title, null for none. The type may come as a number or as
  // text: 27 and '28' both find their title.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ['consulting (27)', { type: 27 }, '咨询介绍', []],
    ['training (28) as text', { type: '28' }, '课程介绍', []],
    ['another type, nothing to introduce', { type: 25 }, null, ['课程介绍', '暂无课程介绍']],
  ])('%s', async (_n, rec, want, texts) => {
    const h = await open({ packageId: 9001 }, { [DETAIL]: product(rec) })
    expect(heading(h)).toBe(want)
    for (const t of texts) expect(h.text()).toContain(t)
  })

  it('makes the main picture absolute, but leaves the packaged default and the slideshow’s own', async () => {
    const rel = await open({ packageId: 27101 })
    // The expected address is built from the seeded record's own imageUrl, so the seed can change
    // without breaking this; the page puts the base address in front of the relative path.
    expect(slides(rel)).toEqual([`${getBaseUrl()}${rel.mock.state.lifeProducts.find((p) => p.id === 27101)!.imageUrl}`])
    const none = await open({ packageId: 9001 }, { [DETAIL]: product({}) })
    expect(slides(none)).toEqual(['/static/img/home/server.png'])
    const own = await open({ packageId: 9001 }, { [DETAIL]: product({ imageUrl: '/main.png', sliderPicUrls: ['/a.png', ''] }) })
    // The slideshow list wins over imageUrl, and its empty entry is dropped: two entries in, one
    // slide out, with no base address added.
    expect(slides(own)).toEqual(['/a.png'])
  })

  it('opens the sign-up order page with the package id, and the course page from a row; "预定" shows that package here from page 1', async () => {
    const h = await open({ packageId: 28101 })
    await h.tap('￥99+200积分兑换')
    expect(h.pushed()).toEqual(['/pages/life/education-activities/chuangjiandingdan/chuangjiandingdan?id=28101'])
    await h.nav.back()
    await h.settle()
    // Two pages are loaded first, so that the request for page 1 at the end shows the list
    // starting over and not merely continuing.
    await h.tap('加载更多')
    ;(h.root.querySelector('.lf-else-row') as HTMLElement).click()
    // The earlier push to the order page is still in the list, hence the last entry.
    expect(h.pushed().at(-1)).toBe('/pages/life/educate/educatedetail?packageId=28102')
    await h.nav.back()
    await h.settle()
    ;(h.root.querySelector('.lf-else-btn') as HTMLElement).click()
    await h.settle()
    expect(h.text()).toContain('亲子自然观察课')
    expect(h.text()).toContain('200积分兑换')
    // The first row is package 28102. Its button stays on this page, loads that package and asks
    // for the others with the new id, from page 1 again.
    expect(h.requests('/life/product/get-else-page').at(-1)?.query).toMatchObject({ productId: '28102', pageNo: '1' })
  })

  it('opened with an order only: the order’s label, "缺少商品ID", and no "课程介绍" default', async () => {
    // The label on the button is put together from the order's own unitPrice 99 and
    // consumptionPoints 200.
    const h = await open({ id: 71001 }, { [ORDER]: { reply: { code: 0, msg: '', data: { id: 71001, orderTitle: '研学订单', unitPrice: 99, consumptionPoints: 200 } } } })
    expect(h.text()).toContain('研学订单')
    // the introduction view is empty: only the note and the button
    expect(h.find('.bm-intro')!.textContent!.replace(/\s+/g, '')).toBe('暂无课程介绍￥99+200积分兑换')
    await h.tap('￥99+200积分兑换')
    expect(h.lastToast()).toBe('缺少商品ID')
    expect(h.pushed()).toEqual([])
    // "加载更多" shows, and does nothing without a product
    await h.tap('加载更多')
    expect(h.requests('/life/product/get-else-page')).toHaveLength(0)
  })

  it.each<[string, Record<string, string | number>, Record<string, Spec>, string]>([
    ['a failed package', { packageId: 9001 }, { [DETAIL]: { network: true } }, '获取商品详情失败'],
    ['a failed order', { id: 71001 }, { [ORDER]: { network: true } }, '获取详情失败'],
  ])('%s says so', async (_n, query, replies, toast) => {
    const h = await open(query, replies)
    // Looks through all toasts, so another one shown later would not matter.
    expect(h.toasts()).toContain(toast)
  })

  it('an empty list of other packages says "暂无套餐"', async () => {
    const h = await open({ packageId: 9001 }, { [DETAIL]: product({}), [ELSE]: { reply: { code: 0, msg: '', data: { list: [], total: 0 } } } })
    expect(h.text()).toContain('暂无套餐')
    expect(moreButton(h)).toBeNull()
  })
})

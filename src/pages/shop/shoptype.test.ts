/*
 * Drives the category page against a mock backend: choosing first and second-level categories,
 * sorting, paging and opening a product. The recorded product queries are the main evidence, since
 * category, page and sort all show up there, and the drawn list is checked against them. Every
 * helper reads inside the page's own element, so other pages on the stack can't blur the result.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { later } from '@/test/replies'

const ROUTE = 'pages/shop/shoptype'
/**
 * Written as method and path in one string, the key form that `replies` takes; `override` takes
 * the two apart.
 */
const PAGE = 'GET /app-api/product/spu/page'

const el = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const texts = (h: Harness, selector: string) => Array.from(el(h).querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim())
const productQueries = (h: Harness) => h.requests('/product/spu/page').map((r) => r.query)
/**
 * The names of the active first and second-level categories; a level without an active entry gives
 * undefined.
 */
const chosen = (h: Harness) => [texts(h, '.st-first.active .st-first-name')[0], texts(h, '.st-second.active')[0]]

/**
 * Replies are handed over at boot, so the page's first request already meets them.
 */
async function open(query: Record<string, string | number> = {}, replies: Record<string, Reply | Reply[]> = {}) {
  const h = await bootPage(ROUTE, { loginAs: '13800138000', query, replies })
  await h.settle()
  return h
}

/**
 * Matches the whole label and throws with its name when it is missing. It settles twice because a
 * tap may lead to a request whose reply still has to be drawn.
 */
async function tapIn(h: Harness, selector: string, label: string) {
  const button = Array.from(el(h).querySelectorAll<HTMLElement>(selector)).find((b) => (b.textContent ?? '').trim() === label)
  if (!button) throw new Error(`no ${label} in ${selector}`)
  button.click()
  await h.settle()
  await h.settle()
}

/** The product list scrolled to within 50 px of its end. */
async function scrollToEnd(h: Harness) {
  // The test DOM does no layout, so the sizes are put in by hand: 2000 - 700 - 1260 leaves 40 px,
  // under the 50. `configurable` allows the same box to be set up again on a second call.
  const box = el(h).querySelector<HTMLElement>('.st-list')!
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => 2000 })
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => 700 })
  Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => 1260 })
  box.dispatchEvent(new Event('scroll'))
  await h.settle()
  await h.settle()
}

describe('category page', () => {
  // The index counts from 0, so '4' is the fifth category. A missing, non-numeric, negative or too
  // large value falls back to the first.
  it.each([
    ['missing', undefined, '粮油米面', 1011],
    ['a later position', '4', '地方特产', 1051],
    ['not a number', 'abc', '粮油米面', 1011],
    ['beyond the last', '99', '粮油米面', 1011],
    ['negative', '-1', '粮油米面', 1011],
  ])('opens with categoryIndex %s on its first-level category and that one\'s first second-level products', async (_what, categoryIndex, first, categoryId) => {
    const h = await open(categoryIndex === undefined ? {} : { categoryIndex })
    expect(texts(h, '.st-first-name')).toEqual(['粮油米面', '生鲜果蔬', '农资农具', '日用百货', '地方特产', '卡券服务', '数码家电'])
    expect(texts(h, '.st-first.active .st-first-name')).toEqual([first])
    expect(h.requests('/product/category/list')[0].query).toEqual({ shopType: '1' })
    // Compares the whole list, so a second product request, for instance one for a default
    // category before the right one, would fail here.
    expect(productQueries(h)).toEqual([{ pageNo: '1', pageSize: '10', categoryId: String(categoryId), shopType: '1' }])
    expect(texts(h, '.pr').length).toBe(10)
  })

  it('a first-level category without children shows "暂无商品" and loads nothing', async () => {
    const h = await open({ categoryIndex: 5 })
    expect(texts(h, '.st-second')).toEqual([])
    expect(productQueries(h)).toEqual([])
    expect(el(h).textContent).toContain('暂无商品')
  })

  it('cycles a sort on three taps, each from page 1, and keeps it across category changes', async () => {
    const h = await open()
    await tapIn(h, '.st-sort-option', '价格')
    await tapIn(h, '.st-sort-option', '价格')
    await tapIn(h, '.st-sort-option', '价格')
    await tapIn(h, '.st-sort-option', '销量')
    await tapIn(h, '.st-second', '食用油')
    await tapIn(h, '.st-first-name', '地方特产')
    const sent = productQueries(h).map((q) => [q.categoryId, q.pageNo, q.sortField, q.sortAsc])
    // Three taps go ascending, descending, unsorted. The sales sort then stays through both
    // category changes, each of which asks for page 1 again.
    expect(sent).toEqual([
      ['1011', '1', undefined, undefined],
      ['1011', '1', 'price', 'true'],
      ['1011', '1', 'price', 'false'],
      ['1011', '1', undefined, undefined],
      ['1011', '1', 'salesCount', 'true'],
      ['1012', '1', 'salesCount', 'true'],
      ['1051', '1', 'salesCount', 'true'],
    ])
    expect(texts(h, '.st-sort-option.active')).toEqual(['销量'])
    expect(chosen(h)).toEqual(['地方特产', '干货山珍'])
    // `parseInt` stops at the first non-digit, so '3620+人买过' becomes 3620.
    const sales = texts(h, '.pr-sold').map((t) => parseInt(t, 10))
    expect(sales).toEqual([...sales].sort((a, b) => a - b))
  })

  it.each([
    ['a category change', (h: Harness) => tapIn(h, '.st-second', '食用油'), '压榨一级花生油'],
    ['a sort change', (h: Harness) => tapIn(h, '.st-sort-option', '库存量'), '按库存排的商品'],
  ])('%s while a slow page runs shows only the new choice', async (_what, change, expected) => {
    const slow = { code: 0, data: { list: [{ id: 1, name: '旧的回复', priceYuan: 1, skus: [] }], total: 1 } }
    const fresh = { code: 0, data: { list: [{ id: 1004, name: expected, priceYuan: 49.9, skus: [] }], total: 1 } }
    // The first product request gets the slow reply, due after 3000 ms, and the next one the fresh
    // reply.
    const h = await open({}, { [PAGE]: [later(3000, slow), { reply: fresh }] })
    expect(el(h).textContent).toContain('加载中...')
    await change(h)
    expect(texts(h, '.pr-name')).toEqual([expected])
    // Goes past the moment the old reply arrives; it must not replace the newer list.
    await h.advance(3500)
    expect(texts(h, '.pr-name')).toEqual([expected])
    expect(productQueries(h)).toHaveLength(2)
  })

  it('pages a last full page to an empty one and asks a failed further page again', async () => {
    // 大米杂粮 holds exactly 10
    const h = await open()
    expect(texts(h, '.pr')).toHaveLength(10)
    // Set after the first page has loaded and good for one request, so it hits the first attempt
    // at page 2.
    h.mock.override('GET', '/app-api/product/spu/page', { network: true })
    await scrollToEnd(h)
    expect(h.toasts()).toContain('获取商品列表失败')
    expect(texts(h, '.pr')).toHaveLength(10)
    await scrollToEnd(h)
    // The failed page isn't counted as loaded, so 2 is asked again. A full page of 10 can't show
    // that the list has ended; the empty second page does.
    expect(productQueries(h).map((q) => q.pageNo)).toEqual(['1', '2', '2'])
    expect(texts(h, '.st-status')).toEqual(['没有更多商品了'])
    await scrollToEnd(h)
    expect(productQueries(h)).toHaveLength(3)
  })

  it('draws a card\'s prices and points, "起" only for a multi-spec product', async () => {
    const h = await open()
    // The card's text comes without gaps between its elements, which is why the patterns run the
    // prices together.
    const card = (name: string) => Array.from(el(h).querySelectorAll('.pr')).find((c) => c.querySelector('.pr-name')!.textContent!.includes(name))!.textContent!
    expect(card('五常稻花香大米')).toMatch(/￥59\.9起￥69\.9.*赠送积分：60积分起.*12345\+人买过/)
    expect(card('东北长粒香大米')).toMatch(/￥69￥79.*赠送积分：30积分.*3620\+人买过/)
    expect(card('东北长粒香大米')).not.toContain('起')
  })

  it('says an off-shelf product is gone and opens any other, also when the check fails', async () => {
    const h = await open()
    await tapIn(h, '.st-second', '食用油')
    ;(Array.from(el(h).querySelectorAll<HTMLElement>('.pr')).find((c) => c.textContent!.includes('玉米胚芽油'))!).click()
    await h.settle()
    await h.settle()
    expect(h.toasts()).toContain('商品已下架')
    expect(h.route()).toBe(ROUTE)
    // The tap first asks for the product's detail to see whether it is still on sale. When that
    // request fails the product opens anyway; only a clear off-shelf answer holds it back.
    h.mock.override('GET', '/app-api/product/spu/get-detail', { network: true })
    ;(Array.from(el(h).querySelectorAll<HTMLElement>('.pr')).find((c) => c.textContent!.includes('压榨一级花生油'))!).click()
    await h.settle()
    await h.settle()
    expect(h.route()).toBe('pages/shop/shopdetail')
  })
})

/*
 * Tests two product search pages: one with a search history, and a results page that searches as
 * soon as it opens. The history page saves the keyword, reloads the history and only then asks for
 * products, and a failure in the first two steps must not stop the third. Shared helpers type,
 * search and reach the bottom on either page, while the recorded requests prove order and
 * parameters. The pages differ in the confirm key, which only the results page obeys, and in the
 * toast at the end of the list.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { later } from '@/test/replies'

const ROUTE = 'pages/shop/search/shopsearch'
const TAB_ROUTE = 'pages/shop/search/shop-search-tab'
const PAGE = 'GET /app-api/product/spu/page'
const HISTORY = '/merchant/mall-search-history'

/**
 * Looks the page up by the current route, which lets the same helpers serve both pages.
 */
const el = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${h.route()}"]`)!
const texts = (h: Harness, selector: string) => Array.from(el(h).querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim())
const chips = (h: Harness) => texts(h, '.ssp-chip')
const names = (h: Harness) => texts(h, '.pr-name')
/**
 * The total is a constant 99 whatever n is, so the end of a list has to come from the number of
 * rows received.
 */
const rows = (n: number, name = '商品') => ({ code: 0, data: { list: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${name}${i + 1}`, priceYuan: 1, skus: [] })), total: 99 } })

async function open(route: string, query: Record<string, string | number> = {}, replies: Record<string, Reply | Reply[]> = {}) {
  const h = await bootPage(route, { loginAs: '13800138000', query, replies })
  await h.settle()
  return h
}

/**
 * Dispatches the event on the input directly, since showing the history hangs on focus and not on
 * typing.
 */
async function focus(h: Harness) {
  el(h).querySelector<HTMLInputElement>('input')!.dispatchEvent(new Event('focus'))
  await h.settle()
}

/**
 * Settles twice because a search is a chain of requests, each waiting for the one before.
 */
async function search(h: Harness, keyword: string) {
  await h.fill('输入商品名称', keyword)
  await h.tap('搜索')
  await h.settle()
  await h.settle()
}

const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
  await h.settle()
}

describe('product search with history', () => {
  it('shows the history on focus, posts a search, reloads the history, then searches page 1', async () => {
    const h = await open(ROUTE)
    // Before the input is focused no history is shown.
    expect(chips(h)).toEqual([])
    await focus(h)
    expect(chips(h)).toEqual(['大米', '花生油', '复合肥'])

    await search(h, '  大米 ')
    const calls = h.requests(/mall-search-history|spu\/page/).map((r) => `${r.method} ${r.path.replace('/app-api', '')}`)
    // The first get-list belongs to showing the history, the second to the reload after saving.
    // The product request comes last.
    expect(calls).toEqual([`GET ${HISTORY}/get-list`, `POST ${HISTORY}/create`, `GET ${HISTORY}/get-list`, 'GET /product/spu/page'])
    // The typed '  大米 ' is trimmed before it is saved, and the search below uses the same trimmed
    // text.
    expect(h.requests(`${HISTORY}/create`)[0].body).toEqual({ content: '大米' })
    expect(h.requests('/product/spu/page')[0].query).toEqual({ keyword: '大米', shopType: '1', pageNo: '1', pageSize: '10' })
    // Results and history chips exclude each other: the chips go when the search shows its
    // products.
    expect(chips(h)).toEqual([])
    expect(names(h).length).toBeGreaterThan(0)
    expect(names(h).every((n) => n.includes('大米'))).toBe(true)

    await h.fill('输入商品名称', '')
    // Focusing the emptied input swaps back, hiding the products and showing the history again.
    await focus(h)
    expect(names(h)).toEqual([])
    // 大米 was in the history already and now appears twice, so the new entry goes in front without
    // removing the older one.
    expect(chips(h).slice(0, 2)).toEqual(['大米', '大米'])
    await h.tap('花生油')
    await h.settle()
    // Tapping a chip counts as a full search and saves its word once more.
    expect(h.requests(`${HISTORY}/create`).map((r) => r.body)).toEqual([{ content: '大米' }, { content: '花生油' }])
    expect(names(h)).toEqual(['压榨一级花生油'])
  })

  it('sends nothing for a blank keyword, and the keyboard\'s confirm key does not search', async () => {
    const h = await open(ROUTE)
    await search(h, '   ')
    expect(h.toasts()).toContain('请输入搜索关键词')
    await h.fill('输入商品名称', '大米')
    // On this page the key must have no effect, in contrast to the results page tested at the end.
    el(h).querySelector('input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    // One pattern for saving and searching: neither the blank keyword nor the key press may cause
    // a request.
    expect(h.requests(/create|spu\/page/)).toEqual([])
  })

  it('goes on with the search when the history cannot be saved or reloaded', async () => {
    // Saving fails here, and the history list answers only once before failing as well. The
    // products must appear all the same.
    const h = await open(ROUTE, {}, { [`POST /app-api${HISTORY}/create`]: { network: true }, [`GET /app-api${HISTORY}/get-list`]: [{ reply: { code: 0, data: [{ content: '大米' }] } }, { network: true }] })
    await search(h, '花生油')
    expect(names(h)).toEqual(['压榨一级花生油'])
  })

  // Codes 0 and 200 both count as success. On a refusal the server's own words are toasted if
  // there are any, otherwise a fixed text, and the chips stay.
  it.each<[string, Reply, string, boolean]>([
    ['code 0', { reply: { code: 0, data: true } }, '搜索历史已清除', true],
    ['code 200', { reply: { code: 200, data: true } }, '搜索历史已清除', true],
    ['a refusal with its words', { reply: { code: 500, msg: '服务繁忙' } }, '服务繁忙', false],
    ['a refusal without words', { reply: { code: 500 } }, '清除失败，请重试', false],
    ['a failed request', { network: true }, '清除失败，请重试', false],
  ])('clearing the history: %s', async (_what, reply, toast, cleared) => {
    const h = await open(ROUTE, {}, { [`DELETE /app-api${HISTORY}/delete-all`]: reply })
    await focus(h)
    el(h).querySelector<HTMLElement>('.ssp-history-clear')!.click()
    await h.settle()
    // The click only asks; the delete request waits for the answer to this dialog.
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '确定要清除搜索历史吗？' })
    await h.answerModal(true)
    await h.settle()
    expect(h.lastToast()).toBe(toast)
    expect(chips(h)).toEqual(cleared ? [] : ['大米', '花生油', '复合肥'])
  })

  it('a cancelled clearing sends nothing', async () => {
    const h = await open(ROUTE)
    await focus(h)
    el(h).querySelector<HTMLElement>('.ssp-history-clear')!.click()
    await h.settle()
    await h.answerModal(false)
    await h.settle()
    expect(h.requests('/delete-all')).toEqual([])
    expect(chips(h)).toHaveLength(3)
  })

  it.each([ROUTE, TAB_ROUTE])('%s: a new search while one runs shows only its own results', async (route) => {
    // The results page already searches while opening, so it needs one extra reply up front. After
    // that both routes get a slow answer for the first keyword and a quick one for the second.
    const h = await open(route, {}, { [PAGE]: [...(route === TAB_ROUTE ? [{ reply: rows(0) }] : []), later(3000, rows(3, '旧')), { reply: rows(2, '新') }] })
    await search(h, '大米')
    expect(names(h)).toEqual([])
    await search(h, '花生油')
    expect(names(h)).toEqual(['新1', '新2'])
    // Moves past the 3000 ms delay, so the old reply does arrive. It must be dropped and not
    // replace or extend the newer rows.
    await h.advance(3500)
    expect(names(h)).toEqual(['新1', '新2'])
  })

  // Left is the page's query, right what it sends: id goes out as activityId, and a shopType that
  // is no number falls back to '1'.
  it.each([
    [{ shopType: 4, id: 801 }, { shopType: '4', activityId: '801' }],
    [{ shopType: 2 }, { shopType: '2' }],
    [{ shopType: 'abc' }, { shopType: '1' }],
  ])('the query %o searches with %o on every page', async (query, sent) => {
    const h = await open(ROUTE, query, { [PAGE]: [{ reply: rows(10) }, { reply: rows(0) }] })
    await search(h, '米')
    await reachBottom(h)
    const queries = h.requests('/product/spu/page').map((r) => r.query)
    // Both pages are compared whole, so a parameter lost on the second page, or an extra one,
    // fails.
    expect(queries).toEqual([1, 2].map((n) => ({ keyword: '米', pageNo: String(n), pageSize: '10', ...sent })))
  })

  it('a full last page asks once more; then the status says "没有更多了" and every bottom reach toasts it', async () => {
    // Ten rows fill a page of ten, so the page cannot tell that the list is over until the empty
    // second page arrives.
    const h = await open(ROUTE, {}, { [PAGE]: [{ reply: rows(10) }, { reply: rows(0) }] })
    await search(h, '米')
    await reachBottom(h)
    expect(texts(h, '.ss-status')).toEqual(['没有更多了'])
    await reachBottom(h)
    await reachBottom(h)
    expect(h.requests('/product/spu/page')).toHaveLength(2)
    // Three reaches but two toasts: the first one loads the empty page and changes only the status
    // line, the later two find the list ended.
    expect(h.toasts().filter((t) => t === '没有更多了')).toHaveLength(2)
  })

  it('a reply without data fails the search and keeps the results shown', async () => {
    // The second reply has code 0 but no data. It must count as a failure, not as an empty last
    // page.
    const h = await open(ROUTE, {}, { [PAGE]: [{ reply: rows(10) }, { reply: { code: 0 } }] })
    await search(h, '米')
    await reachBottom(h)
    expect(h.toasts()).toContain('搜索失败，请重试')
    expect(names(h)).toHaveLength(10)
  })

  it('draws a card by kind: the gift points of the mall, the points price of the points shop, the market price only when set', async () => {
    const product = { id: 1, name: '样品', saleReturnName: '支持七天无理由退货', priceYuan: 9.9, earnPoints: 5, points: 300, salesCount: 7, marketPriceYuan: 0, skus: [] }
    const card = async (shopType: number, more = {}) => {
      const h = await open(ROUTE, { shopType }, { [PAGE]: { reply: { code: 0, data: { list: [{ ...product, ...more }], total: 1 } } } })
      await search(h, '样品')
      // All whitespace is removed, so neighbouring parts run together: "¥9.9" and "5积分" read as
      // "¥9.95积分".
      return el(h).querySelector('.pr')!.textContent!.replace(/\s+/g, '')
    }
    expect(await card(1)).toBe('样品支持七天无理由退货¥9.95积分7+人买过')
    // Kind 2 adds the 300 points to the price. The market price of 12 then stands right before the
    // 7 sales, giving "￥127+人买过"; at 0 it is left out, as the other two cards show.
    expect(await card(2, { marketPriceYuan: 12 })).toBe('样品支持七天无理由退货¥9.9+300积分￥127+人买过')
    expect(await card(3)).toBe('样品支持七天无理由退货¥9.97+人买过')
  })
})

describe('product search results page', () => {
  it('searches the query\'s keyword at once, an empty one too, and shows the empty lines while nothing is there', async () => {
    const h = await open(TAB_ROUTE, { keyword: '花生油' })
    expect(h.requests('/product/spu/page')[0].query).toMatchObject({ keyword: '花生油', shopType: '1', pageNo: '1' })
    expect(names(h)).toEqual(['压榨一级花生油'])
    // The delayed reply holds the page in its loading state, so the empty lines are seen before
    // any answer has come.
    const blank = await open(TAB_ROUTE, {}, { [PAGE]: later(3000, rows(0)) })
    // An empty keyword is still sent when it comes from the query; only typed blanks are refused.
    expect(blank.requests('/product/spu/page')[0].query.keyword).toBe('')
    expect(el(blank).textContent).toContain('没有找到相关商品')
    expect(el(blank).textContent).toContain('换一个提一下看看吧')
  })

  it('searches on "搜索" and on the confirm key, never a blank keyword, and pages to the end without a word', async () => {
    // In order: the search made on opening, page 1 for the typed keyword, and the empty page 2.
    const h = await open(TAB_ROUTE, { keyword: 'x' }, { [PAGE]: [{ reply: rows(0) }, { reply: rows(10) }, { reply: rows(0) }] })
    await h.fill('输入商品名称', '  ')
    el(h).querySelector('input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    expect(h.toasts()).toContain('请输入搜索关键词')
    await h.fill('输入商品名称', '米')
    el(h).querySelector('input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    expect(names(h)).toHaveLength(10)
    await reachBottom(h)
    await reachBottom(h)
    // The blank keyword added no request, nor did the second reach after the empty page.
    expect(h.requests('/product/spu/page').map((r) => r.query.pageNo)).toEqual(['1', '1', '2'])
    // The history page toasts at this point; this one ends in silence.
    expect(h.toasts()).not.toContain('没有更多了')
  })
})

/*
 * Opens the cart page over the shop tab against a mock backend, then checks both what is drawn and
 * which requests went out. Overrides and changes to the mock's data go in through `prepare`, so
 * that the very first load meets them. After that a test acts through taps and reads rows, totals,
 * toasts and recorded requests. The mock keeps the cart between steps, so each update is the
 * starting point of the next and the steps of a test can't be reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { later } from '@/test/replies'
import type { OverrideSpec } from '../../../mock-api'

const API = '/app-api'
const CART = 'pages/shop/shoppingcart'
/**
 * Full paths with the prefix, because overrides and recorded requests are both matched on the
 * complete path.
 */
const SELECT = `${API}/trade/cart/update-selected`
const COUNT = `${API}/trade/cart/update-count`

/**
 * A given `query` replaces the default as a whole, so a test that passes one has to name the
 * shopType itself. Without one the cart is of kind 1.
 */
async function openCart(o: { query?: Record<string, string>; prepare?: (h: Harness) => void } = {}): Promise<Harness> {
  const h = await bootPage(CART, { loginAs: '13800138000', over: 'pages/shop/shop', before: o.prepare, query: o.query ?? { shopType: '1' } })
  for (let i = 0; i < 4; i++) await h.settle()
  expect(h.route()).toBe(CART)
  return h
}

/**
 * Null and undefined become '', so a missing element reads like an empty one.
 */
const clean = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()
/**
 * Limited to the cart page. A plain '.cart-check' finds the rows' boxes and, last, the select-all
 * box: six marks for five rows.
 */
const all = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${CART}"] ${selector}`)).map((e) => clean(e.textContent))
const text = (h: Harness, selector: string) => clean(h.find(selector)?.textContent)
/**
 * Takes the first row containing the text, so the fragment must be unique in the cart. With no
 * match the "!" lets undefined through, and the caller throws.
 */
const rowEl = (h: Harness, name: string) => Array.from(h.root.querySelectorAll<HTMLElement>('.cart-row')).find((r) => r.textContent?.includes(name))!
/**
 * The cast lets null past the types; a missing element then throws on the click instead of being
 * skipped.
 */
async function click(h: Harness, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await h.settle()
}
/**
 * Toggles: a row that starts out selected is deselected by this.
 */
const check = (h: Harness, name: string) => click(h, rowEl(h, name).querySelector('.cart-check'))
const sent = (h: Harness, path: string) => h.mock.requests.filter((r) => r.path === path)

describe('shopping cart', () => {
  it('loads the addresses and the cart one after another, again on show; lists the lines on sale, then the off-shelf one', async () => {
    const h = await openCart()
    const order = h.mock.requests.map((r) => r.path.replace(API, '')).filter((p) => /address|cart\/list/.test(p))
    // the load's three and the show's (the addresses in turn, the cart at once): each twice
    expect(order[0]).toBe('/member/address/get-default')
    // The load and the show overlap, so only the first request has a fixed place. The rest is
    // compared sorted, on a copy that leaves `order` as it was.
    expect([...order].sort()).toEqual(['/member/address/get-default', '/member/address/get-default', '/member/address/list', '/member/address/list', '/trade/cart/list', '/trade/cart/list'])
    expect(all(h, '.cart-name')).toEqual(['东北长粒香大米 10kg', '压榨一级花生油', '洗洁精试用装 10ml', '加厚百洁布 单片', '已下架玉米胚芽油 4L'])
    expect(all(h, '.cart-spec')).toEqual(['5L'])
    expect(all(h, '.cart-row .cart-check')).toEqual(['☑', '☑', '☐', '☐', '☐'])
    const off = rowEl(h, '玉米胚芽油')
    // Both stepper buttons are disabled on the off-shelf row, so its count can't be changed.
    expect(Array.from(off.querySelectorAll('button.qs-btn')).map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true])
    expect(text(h, '.ab-detail')).toBe('泉城路188号恒隆广场写字楼12层')
    expect(text(h, '.ab-who')).toBe('李春华 13800138000')
    // One rice at 69 and two oils at 89: 69 + 178 = 247. The two unselected rows and the off-shelf
    // one add nothing.
    expect(text(h, '.cart-total')).toBe('￥247.00')
    expect(h.text()).not.toContain('积分')
  })

  // One guard covers row boxes, steppers and select-all alike. The reply is held back for 500 ms,
  // so the four taps after the first all fall into the waiting time.
  it('one selection or count update at a time: taps meanwhile are dropped without a word', async () => {
    const h = await openCart({ prepare: (x) => x.mock.override('PUT', SELECT, later(500, { code: 0, msg: '', data: true })) })
    const before = h.toasts().length
    await check(h, '洗洁精')
    await check(h, '洗洁精')
    await check(h, '百洁布')
    await click(h, rowEl(h, '长粒香').querySelectorAll('.qs-btn')[1])
    await click(h, h.find('.cart-all'))
    expect(sent(h, SELECT)).toHaveLength(1)
    expect(sent(h, COUNT)).toHaveLength(0)
    // Index 2 is the tapped row. Its box stays empty until the backend has answered, so the page
    // doesn't show a selection in advance.
    expect(all(h, '.cart-check')[2]).toBe('☐')
    await h.advance(500)
    expect(all(h, '.cart-check')[2]).toBe('☑')
    expect(h.toasts().length).toBe(before)
    // the guard is down again
    await check(h, '百洁布')
    expect(sent(h, SELECT).map((r) => r.body)).toEqual([{ ids: [7004], selected: true }, { ids: [7005], selected: true }])
  })

  // The last two columns are the toasts for a single row and for select-all. They differ only
  // where the backend sends no text and each action falls back to its own.
  it.each([
    ['a refusal with its text', { reply: { code: 1011002000, msg: '购物车商品不存在', data: null } }, '购物车商品不存在', '购物车商品不存在'],
    ['a refusal without text', { reply: { code: 500, msg: '', data: null } }, '更新选择失败', '全选状态更新失败'],
    ['a network failure', { network: true }, '网络错误，请重试', '网络错误，请重试'],
  ] as Array<[string, OverrideSpec, string, string]>)('a failed selection (%s) leaves the rows as they were', async (_n, answer, one, every) => {
    // The override answers twice: once for the row and once for select-all.
    const h = await openCart({ prepare: (x) => x.mock.override('PUT', SELECT, answer, 2) })
    const marks = all(h, '.cart-check')
    await check(h, '洗洁精')
    expect(h.lastToast()).toBe(one)
    await click(h, h.find('.cart-all'))
    expect(h.lastToast()).toBe(every)
    expect(all(h, '.cart-check')).toEqual(marks)
  })

  it('select-all takes the off-shelf line too, which counts in no total and stops the checkout', async () => {
    const h = await openCart()
    // The first two taps select and the next two deselect, which leaves just the two cheapest
    // rows.
    await check(h, '洗洁精')
    await check(h, '百洁布')
    await check(h, '长粒香')
    await check(h, '花生油')
    // 0.1 + 0.2
    expect(text(h, '.cart-total')).toBe('￥0.30')
    expect(text(h, '.cart-all .cart-check')).toBe('☐')
    await click(h, h.find('.cart-all'))
    // All five ids are sent, the already selected ones and the off-shelf 7006 included.
    expect(sent(h, SELECT).slice(-1)[0].body).toEqual({ ids: [7001, 7002, 7004, 7005, 7006], selected: true })
    expect(all(h, '.cart-check')).toEqual(['☑', '☑', '☑', '☑', '☑', '☑'])
    // 247.00 + 0.30; the off-shelf row is ticked but stays out of the sum.
    expect(text(h, '.cart-total')).toBe('￥247.30')
    await h.tap('结算')
    // The shelf check comes before the question, so no modal has been opened.
    expect(h.lastToast()).toBe('选中商品已下架')
    expect(h.modals()).toHaveLength(0)
    await click(h, h.find('.cart-all'))
    expect(all(h, '.cart-check')).toEqual(['☐', '☐', '☐', '☐', '☐', '☐'])
    expect(h.find('.cart-delete')).toBeNull()
    await h.tap('结算')
    expect(h.lastToast()).toBe('请选择要结算的商品')
  })

  it('"结算" asks with the number of rows and the total, then opens the checkout with the selection alone', async () => {
    const h = await openCart()
    await h.tap('结算')
    // Counts rows, not pieces: one rice and two oils are three pieces but "2件".
    expect(h.modals().slice(-1)[0]).toMatchObject({ title: '确认结算', content: '共2件商品，总计￥247.00' })
    await h.answerModal(false)
    expect(h.route()).toBe(CART)
    await h.tap('结算')
    await h.answerModal(true)
    expect(h.route()).toBe('pages/shop/submitorder')
    // The plural fields are lists in one shared order: the second entries together say product
    // 1004, variant 100402, two pieces, cart row 7002. The singular fields repeat the first entry
    // of each list.
    expect(h.top()?.query).toEqual({ selectedAddressId: '3001', id: '1002,1004', from: 'cart', count: '1', counts: '1,2', shoppingcartId: '7001', shoppingcartIds: '7001,7002', skuId: '100201', skuIds: '100201,100402' })
  })

  it('"-" stops at 1 without a request; "+" sends one more and shows what the backend took', async () => {
    const h = await openCart()
    const steps = (name: string) => rowEl(h, name).querySelectorAll('.qs-btn')
    await click(h, steps('长粒香')[0])
    expect(h.lastToast()).toBe('商品数量不能少于1')
    expect(sent(h, COUNT)).toHaveLength(0)
    await click(h, steps('花生油')[1])
    // Sends the new count itself, 3, and not the step of one.
    expect(sent(h, COUNT)[0].body).toEqual({ id: 7002, count: 3 })
    expect(clean(rowEl(h, '花生油').querySelector('.qs-count')?.textContent)).toBe('3')
    // 69 + 3 × 89 = 336.
    expect(text(h, '.cart-total')).toBe('￥336.00')
    // Lowers the stock in the mock behind the page's back. The next "+" asks for 4 and is refused,
    // and the row has to stay at 3.
    h.mock.state.mall.products.find((p) => p.id === 1004)!.skus[1].stock = 3
    await click(h, steps('花生油')[1])
    expect(h.lastToast()).toBe('库存不足，最多可购买 3 件')
    expect(clean(rowEl(h, '花生油').querySelector('.qs-count')?.textContent)).toBe('3')
  })

  it('"删除" asks "是否删除？"; "取消" forgets, "是" deletes every selected row, off-shelf ones included', async () => {
    const h = await openCart()
    await check(h, '玉米胚芽油')
    await h.tap('删除')
    expect(text(h, '.cart-confirm')).toContain('是否删除？')
    await h.tap('取消')
    expect(h.find('.cart-confirm')).toBeNull()
    await h.tap('删除')
    await h.tap('是')
    const del = sent(h, `${API}/trade/cart/delete`)
    // The ids travel in the query, joined by commas, and the body stays empty. 7001 and 7002 were
    // selected from the start.
    expect(del.map((r) => [r.query.ids, r.body])).toEqual([['7001,7002,7006', {}]])
    expect(h.lastToast()).toBe('删除成功')
    expect(all(h, '.cart-name')).toEqual(['洗洁精试用装 10ml', '加厚百洁布 单片'])
    expect(h.find('.cart-delete')).toBeNull()
  })

  it('deleting an address: the bar then shows the default, else the first address, else the placeholder and stops the checkout', async () => {
    const h = await openCart()
    const bar = () => [text(h, '.ab-detail'), text(h, '.ab-who')]
    // Needs the address pop-up to be open. It goes through the question and its confirmation, so
    // each call removes exactly one address.
    const remove = async (detail: string) => {
      const row = Array.from(h.root.querySelectorAll<HTMLElement>('.addr-pop-row')).find((r) => r.textContent?.includes(detail))!
      await click(h, row.querySelector('[aria-label="删除地址"]'))
      expect(h.text()).toContain('是否删除地址？')
      await h.tap('是')
      expect(h.lastToast()).toBe('删除成功')
    }
    await click(h, h.find('.cart-address'))
    // picking one marks it alone and makes it the page's default
    await h.tap('香港中路76号颐中皇冠假日酒店对面')
    expect(h.lastToast()).toBe('选择成功')
    expect(bar()).toEqual(['香港中路76号颐中皇冠假日酒店对面', '李春华 13800138000'])
    await click(h, h.find('.cart-address'))
    // neither marked nor default: the bar keeps its address
    await remove('港沟街道')
    expect(bar()).toEqual(['香港中路76号颐中皇冠假日酒店对面', '李春华 13800138000'])
    // marked and the page's default: no mark, no default, the first address stands in
    await remove('香港中路')
    // A single empty box: one address is left and the mark didn't move on to it.
    expect(Array.from(h.root.querySelectorAll('.addr-pop-mark')).map((m) => m.textContent)).toEqual(['☐'])
    expect(bar()).toEqual(['泉城路188号恒隆广场写字楼12层', '李春华 13800138000'])
    await remove('泉城路')
    expect(h.text()).toContain('暂无收货地址')
    await click(h, h.find('.addr-pop [aria-label="关闭"]'))
    expect(bar()).toEqual(['请选择收货地址', ''])
    // Cart rows are still selected here, so it is the missing address that stops the checkout.
    await h.tap('结算')
    expect(h.lastToast()).toBe('请选择收货地址')
  })

  it('a failed delete of an address says so; a failed first cart load offers to load again, never the empty cart', async () => {
    const h = await openCart({
      prepare: (x) => {
        // Twice, because the load and the show each ask for the list; with one failure the other
        // request would fill the cart. The retry at the end is the third request and succeeds.
        x.mock.override('GET', `${API}/trade/cart/list`, { network: true }, 2)
        x.mock.override('DELETE', `${API}/member/address/delete`, { network: true })
      },
    })
    expect(h.toasts()).toContain('获取购物车列表失败')
    expect(h.text()).not.toContain('购物车空空如也')
    await click(h, h.find('.cart-address'))
    await click(h, h.find('.addr-pop-row [aria-label="删除地址"]'))
    await h.tap('是')
    expect(h.lastToast()).toBe('网络错误，请重试')
    // All three addresses are still listed: a row goes away only after a successful delete.
    expect(h.root.querySelectorAll('.addr-pop-row')).toHaveLength(3)
    await click(h, h.find('.addr-pop [aria-label="关闭"]'))
    await h.tap('重试')
    expect(all(h, '.cart-name')).toHaveLength(5)
  })

  it.each([
    ['the points cart', '2', 'pages/shop/integral/intshop'],
    ['the mall cart', '1', 'pages/shop/shop'],
    ['a cart of another kind', '3', 'pages/shop/shop'],
  ])('an empty cart has no footer; "去逛逛" from %s opens %s', async (_n, shopType, target) => {
    // Empties the mock's carts before the page opens, so the first load already finds nothing.
    const h = await openCart({ query: { shopType }, prepare: (x) => (x.mock.state.mall.carts = []) })
    expect(h.text()).toContain('购物车空空如也')
    expect(h.text()).toContain('快去挑选心仪的商品吧~')
    expect(h.find('.cart-bar')).toBeNull()
    await h.tap('去逛逛')
    expect(h.route()).toBe(target)
  })

  it('the points cart shows its points total and asks with the money alone', async () => {
    const h = await openCart({ query: { shopType: '2' } })
    expect(all(h, '.cart-name')).toEqual(['五常大米 5kg 真空装', '金乡大蒜 2.5kg 礼盒'])
    await check(h, '金乡大蒜')
    // Money and points are summed apart and joined with "+", while the question further down names
    // the money alone.
    expect(text(h, '.cart-total')).toBe('￥59.70+1400积分')
    await h.tap('结算')
    expect(h.modals().slice(-1)[0].content).toBe('共2件商品，总计￥59.70')
  })
})

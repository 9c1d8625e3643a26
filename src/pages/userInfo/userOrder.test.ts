/*
 * Boots the member's order page with a logged-in account and checks how it hosts the order centre.
 * The tests judge it from two sides: the recorded list requests with their query, and the drawn
 * text and elements. The kind in the page's query decides what the centre asks for first, and
 * later steps compare request counts taken before and after an action.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { ORDER_PAGE, orderRows, statusLine } from '@/test/order-centre'

const ROUTE = 'pages/userInfo/userOrder'
const queries = (h: Harness) => h.requests(ORDER_PAGE).map((r) => r.query)

async function openOrders(query: Record<string, string> = {}): Promise<Harness> {
  const h = await bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/userInfo/userInfo', query })
  for (let i = 0; i < 3; i++) await h.settle()
  return h
}

describe('my orders: the mall orders', () => {
  // The unknown kind '7' and a missing query both end at '1', in the requests as well as in the
  // highlighted kind.
  it.each<[string, Record<string, string>, string, string]>([
    ['a kind of the query', { shopType: '3' }, '3', '团购商城'],
    ['another', { shopType: '2' }, '2', '积分商城'],
    ['a kind that is none', { shopType: '7' }, '1', '放心商城'],
    ['no query', {}, '1', '放心商城'],
  ])('opens the order centre on %s, without its own title and search', async (_name, query, shopType, kind) => {
    const h = await openOrders(query)
    expect(queries(h).every((q) => q.shopType === shopType)).toBe(true)
    expect(h.find('.oc-kind.on')?.textContent?.trim()).toBe(kind)
    expect(h.root.querySelectorAll(`.vt-page[data-route="${ROUTE}"] input[placeholder="输入商品名称搜索"]`)).toHaveLength(1)
    expect(h.text()).toContain('我的订单')
    expect(h.text()).not.toContain('订单中心')
  })

  it('drives the centre: its search box, the app-wide refresh and every show load the list again', async () => {
    const h = await openOrders({ shopType: '3' })
    await h.fill('输入商品名称搜索', ' 复合肥 ')
    await h.tap('搜索')
    // The blanks around the typed name are gone in spuName.
    expect(queries(h).at(-1)).toEqual({ pageNo: '1', pageSize: '10', shopType: '3', spuName: '复合肥' })
    expect(orderRows(h).map((r) => statusLine(r))).toEqual(['进行中'])

    const asked = queries(h).length
    h.platform.bus.emit('refreshOrderList')
    await h.settle()
    // Comparing with the earlier count lets one reload or several pass; what matters is that the
    // filter survives.
    expect(queries(h).length).toBeGreaterThan(asked)
    expect(queries(h).at(-1)).toMatchObject({ spuName: '复合肥', shopType: '3' })
    expect(orderRows(h)).toHaveLength(1)

    const shown = queries(h).length
    h.nav.push({ url: '/pages/shop/shopdetail?id=3101' })
    await h.settle()
    h.nav.back()
    await h.settle()
    expect(h.route()).toBe(ROUTE)
    expect(queries(h).length).toBeGreaterThan(shown)
    expect(orderRows(h)).toHaveLength(1)
  })

  it('creates the centre anew on the preset kind each time "商城" is chosen again, and the life tab holds no centre', async () => {
    const h = await openOrders({ shopType: '2' })
    // The member moves off the preset kind 2 first, so finding it highlighted after the tab round
    // trip proves the choice was not kept.
    await h.tap('积分商城')
    await h.tap('放心商城')
    expect(h.find('.oc-kind.on')?.textContent?.trim()).toBe('放心商城')
    await h.tap('生活服务')
    expect(h.find('.oc')).toBeNull()
    const asked = queries(h).length
    await h.tap('商城')
    for (let i = 0; i < 3; i++) await h.settle()
    expect(h.find('.oc-kind.on')?.textContent?.trim()).toBe('积分商城')
    // The slice leaves out requests made before the return, among them those for the other kinds.
    expect(queries(h).slice(asked).every((q) => q.shopType === '2')).toBe(true)
    expect(queries(h).length).toBeGreaterThan(asked)
  })

  it('back switches to the mine tab', async () => {
    const h = await bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/shop/submitorder-outcome' })
    await h.settle()
    h.find('.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/userInfo')
  })
})

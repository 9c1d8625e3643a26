/*
 * Runs the group-buy mall page in the test harness against a mock server. Each case boots its own
 * copy of the page for a logged-in member, with the home page beneath it, and replaces the replies
 * of single endpoints where it needs another outcome. Taps, clicks and the clock then drive the
 * page, and the checks read the requests sent, the text drawn and the route on top. The cases
 * cover loading order, tabs, paging, the institution card and the check made before a product's
 * detail opens.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'
import { later, UNREAD_REPLIES } from '@/test/replies'

const ROUTE = 'pages/shop/buyshop/buyshop'
const SPU = '/app-api/product/spu/page'
const CATS = '/app-api/product/category/list'
const COUNT = '/app-api/member/groupon/getMyGrouponNum'
const INST = '/app-api/member/user/get-inst'
const DETAIL = '/app-api/product/spu/get-detail'

const spu = (id: number) => ({ id, name: `团购${id}`, priceYuan: 10, salesCount: 5 })
/**
 * The total of 99 is far above the rows passed in, so the total alone does not mark the list as
 * complete.
 */
const goodsPage = (list: unknown[]): Reply => ({ reply: { code: 0, msg: '', data: { list, total: 99 } } })
/**
 * The route in the selector keeps the reads to this page, since the page opened beneath it may be
 * in the same root.
 */
const view = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const titles = (h: Harness) => Array.from(view(h).querySelectorAll('.gb-title')).map((t) => t.textContent)
/**
 * Removing every space and line break lets the whole card be compared as one string, whatever the
 * template's layout.
 */
const card = (h: Harness) => view(h).querySelector('.gb-card')!.textContent!.replace(/\s+/g, '')
/**
 * The case's options are spread last, so one of the same name replaces the default.
 */
const open = (o: PageBootOptions = {}) => bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/home/home', ...o })

describe('group-buy mall', () => {
  it('asks for the categories first, then the goods, the count and the institution; draws the card, the tabs and the goods', async () => {
    const h = await open()
    expect(h.requests(CATS)[0].query).toEqual({ shopType: '3' })
    // Comparing the whole array also proves that the goods were asked for just once. Category 301
    // belongs to the first tab, which is why the categories have to arrive first.
    expect(h.requests(SPU).map((r) => r.query)).toEqual([{ shopType: '3', pageNo: '1', pageSize: '10', categoryId: '301' }])
    const order = h.mock.requests.map((r) => r.path)
    expect(order.indexOf(CATS)).toBeLessThan(order.indexOf(SPU))
    expect(card(h)).toBe('5张发放机构:历城区农业农村局负责人:张明远联系方式:0531-88161234')
    expect(Array.from(view(h).querySelectorAll('.gb-tab')).map((t) => t.textContent)).toEqual(['化肥', '种子', '农药植保', '农膜农具'])
    expect(titles(h)).toHaveLength(10)
    expect(view(h).querySelector('.gb-price')!.textContent).toMatch(/^¥[\d.]+起￥[\d.]+$/)
    expect(view(h).querySelector('.gb-sales')!.textContent).toMatch(/^\d+\+人买过$/)
    // the tab already chosen asks nothing
    await h.tap('化肥')
    expect(h.requests(SPU)).toHaveLength(1)
    // The scroll event is fired by hand on the top page. The first page held its full ten rows, so
    // page 2 is asked for, and the end text follows its reply.
    h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
    await h.settle()
    expect(h.requests(SPU)[1].query.pageNo).toBe('2')
    expect(view(h).textContent).toContain('没有更多数据了')
    view(h).querySelector<HTMLElement>('.gb-card')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/shop/buyshop/usage-details')
  })

  it('a tab chosen while the first page is slow shows only its own goods', async () => {
    // Replies in an array are used in order of request: the slow one goes to the first tab's load,
    // the quick one to the tab tapped next.
    const h = await open({ replies: { [`GET ${SPU}`]: [later(3000, goodsPage([spu(1), spu(2)])), goodsPage([spu(11)])] } })
    await h.tap('种子')
    // Lets the late reply for 301 arrive. Without this step the check on the titles would pass
    // before the stale goods had a chance to replace the new ones.
    await h.advance(3000)
    expect(h.requests(SPU).map((r) => r.query.categoryId)).toEqual(['301', '302'])
    expect(titles(h)).toEqual(['团购11'])
  })

  it('the card: the leader\'s phone without the institution\'s, "暂无数据" for what is empty, a count of any code; no categories lists every kind-3 good', async () => {
    // The only category has a parent, so no tab comes from it. The count is sent with code 500 and
    // is drawn all the same, and the empty institution phone gives way to the leader's.
    const h = await open({
      replies: {
        [`GET ${CATS}`]: { reply: { code: 0, msg: '', data: [{ id: 9, name: '子类', parentId: 301 }] } },
        [`GET ${COUNT}`]: { reply: { code: 500, msg: '忙', data: 3 } },
        [`GET ${INST}`]: { reply: { code: 0, msg: '', data: { instName: '章丘区农业农村局', instMobile: '', instLeaderMobile: '13606401122' } } },
      },
    })
    expect(card(h)).toBe('3张发放机构:章丘区农业农村局负责人:暂无数据联系方式:13606401122')
    expect(view(h).querySelector('.gb-tabs')).toBeNull()
    expect(h.requests(SPU)[0].query).not.toHaveProperty('categoryId')
  })

  // The last column is what stands before 发放机构 on the card. A null count draws nothing, while 0 is
  // a real count and draws 0张.
  it.each<[string, Reply, string]>([
    ['no reply', { network: true }, ''],
    ['an error page', { raw: '<html>502</html>', status: 502 }, ''],
    ['a cut body', { raw: '{"code":0,' }, ''],
    ['no count in the reply', { reply: { code: 0, msg: '', data: null } }, ''],
    ['a count of none', { reply: { code: 0, msg: '', data: 0 } }, '0张'],
  ])('the ticket count, %s: shown only as it came', async (_, reply, shown) => {
    const h = await open({ replies: { [`GET ${COUNT}`]: reply } })
    expect(card(h)).toBe(`${shown}发放机构:历城区农业农村局负责人:张明远联系方式:0531-88161234`)
  })

  it.each(UNREAD_REPLIES)('a first page of goods that cannot be read (%s): the failure with 重试, not "暂无商品数据"', async (_, failure) => {
    await import('@/components/base/LoadFailed.vue')
    // The failure answers one request only, so 重试 reaches the mock's ordinary goods and draws ten
    // rows.
    const h = await open({ replies: { [`GET ${SPU}`]: [{ ...failure, times: 1 }] } })
    expect(view(h).querySelector('.vt-load-failed')?.textContent).toContain('加载失败')
    expect(view(h).textContent).not.toContain('暂无商品数据')
    await h.tap('重试')
    expect(titles(h)).toHaveLength(10)
  })

  it('a product off the shelf toasts and stays; a failed check opens the detail all the same', async () => {
    // The first click gets the refusal and the second the network failure. Only a reply that
    // refuses the product keeps the member here; a check that never got an answer does not block
    // the detail page.
    const h = await open({ replies: { [`GET ${DETAIL}`]: [{ reply: { code: 1008005003, msg: '', data: null } }, { network: true }] } })
    view(h).querySelector<HTMLElement>('.gb-item')!.click()
    await h.settle()
    expect(h.toasts().at(-1)).toBe('商品已下架')
    expect(h.route()).toBe(ROUTE)
    view(h).querySelector<HTMLElement>('.gb-item')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/shop/shopdetail')
  })
})

/*
 * Exercises the group-buy checkout from opening to the created order, against the harness's mock
 * server. The page loads the product, the member's addresses and the tickets; 提交订单 opens the
 * ticket pop-up, and 立即兑换 inside it sends the order. That sequence is why most cases go through
 * openTickets and click a row before they exchange. Others cover failed loads and saves, double
 * taps, count and address changes, and the two separate stores in which remarks are kept.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { later } from '@/test/replies'

const ROUTE = 'pages/shop/buyshop/buysubmitorder'
const API = '/app-api'
const CREATE = `${API}/trade/order/create-groupon`
const TICKETS = `${API}/member/groupon/getMyGroupon`
const DETAIL = `${API}/product/spu/get-detail`
const ADDRESSES = `${API}/member/address/list`

const view = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
/**
 * Gives '' for a missing element as well as for an empty one, and folds runs of white space into
 * one space, so template layout does not matter.
 */
const text = (h: Harness, sel: string) => view(h).querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * The message is always empty, so a refusal built with another code shows the page's own fallback
 * text.
 */
const ok = (data: unknown, code = 0) => ({ reply: { code, msg: '', data } })

/**
 * Passing undefined as the query keeps the default product while still allowing options; passing
 * {} opens the page without a product.
 */
async function open(query: Record<string, string | number> = { id: 3101, skuId: 310101, count: 1 }, o: PageBootOptions = {}) {
  const h = await bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/shop/shopdetail', query, ...o })
  // One settle may not be enough, because loads follow each other: a product that fails to load
  // means the tickets are never asked for.
  for (let i = 0; i < 3; i++) await h.settle()
  return h
}

/**
 * Opens the pop-up but chooses nothing; the caller clicks a returned row.
 */
async function openTickets(h: Harness) {
  await h.tap('提交订单')
  return Array.from(view(h).querySelectorAll<HTMLElement>('.gs-ticket'))
}

describe('group-buy checkout', () => {
  it('spends a ticket of the product on it against the stand-in: the body, the toast, the outcome 1500 ms later', async () => {
    const h = await open({ id: 3101, skuId: 310101, count: 2, selectedAddressId: 3001, from: 'scheme' })
    // The product's id is sent under the name shopId, which limits the tickets to those of this
    // product.
    expect(h.requests(TICKETS)[0].query).toEqual({ shopId: '3101' })
    expect(text(h, '.ab-detail')).toBeTruthy()
    expect(text(h, '.co-line-name')).toBe('复合肥 45% 硫酸钾型 50kg/袋')
    // The price covers the whole line: two units at 168.00 make 336.00.
    expect(text(h, '.co-line-price')).toBe('￥336.00')
    const rows = await openTickets(h)
    expect(rows.length).toBeGreaterThan(1)
    expect(rows[0].textContent).toContain('发放于: 2025.01.15')
    expect(rows[0].textContent).toContain('ID:TG2025011500001')
    await h.tap('立即兑换')
    // With no ticket chosen the tap only toasts. The order is sent after a row has been clicked
    // and the button tapped again.
    expect(h.lastToast()).toBe('请选择团购券')
    rows[0].click()
    await h.settle()
    await h.tap('立即兑换')
    expect(h.lastToast()).toBe('订单创建成功')
    const body = h.requests(CREATE)[0].body as Record<string, unknown>
    expect(body).toMatchObject({ items: [{ skuId: 310101, count: 2 }], couponNo: 'GC7Q2M9X41', addressId: 3001, shopType: 3, pointStatus: false, remark: '' })
    expect(view(h).querySelector('.gs-tickets')).toBeNull()
    // Stopping at 1499 ms and then adding 1 ms fixes the delay at exactly 1500 ms: still on the
    // checkout before it, on the outcome page at it.
    await h.advance(1499)
    expect(h.route()).toBe(ROUTE)
    await h.advance(1)
    expect(h.route()).toBe('pages/shop/buyshop/buysubmitorder-outcome')
    // Reads the newest order from the mock's own state, so the id in the outcome's query is
    // compared with what was really stored.
    const order = h.mock.state.mall.orders.at(-1)!
    expect(h.top()!.query).toEqual({ id: String(order.id) })
    expect(order).toMatchObject({ shopType: 3, status: 25 })
  })

  // Each row replaces just the reply that causes its failure, and the last column is the toast
  // expected. The two refusals differ in the message alone: with an empty one the page uses its
  // own text, otherwise the server's words are shown.
  it.each<[string, Record<string, string | number>, PageBootOptions['replies'], boolean, string]>([
    ['without a product: every ticket, then no variant', {}, {}, true, '商品信息加载中，请稍后重试'],
    ['no address', { id: 3101 }, { [`GET ${ADDRESSES}`]: ok([]) }, true, '请选择收货地址'],
    ['a variant without id', { id: 3101 }, { [`GET ${DETAIL}`]: ok({ id: 3101, name: '复合肥', skus: [{ priceYuan: 1 }] }) }, true, '商品信息不完整'],
    ['a ticket without a number', { id: 3101 }, { [`GET ${TICKETS}`]: ok({ records: [{ id: 1, name: '券' }] }) }, true, '团购券编号不能为空'],
    ['a refusal with its message', { id: 3101 }, { [`POST ${CREATE}`]: ok(null, 1013001001) }, true, '订单创建失败'],
    ['a refusal that says why', { id: 3101 }, { [`POST ${CREATE}`]: { reply: { code: 1013001001, msg: '该团购券已使用', data: null } } }, true, '该团购券已使用'],
    ['a failed request', { id: 3101 }, { [`POST ${CREATE}`]: { network: true } }, true, '订单创建失败，请重试'],
  ])('"立即兑换": %s', async (_n, query, replies, pick, toast) => {
    const h = await open(query, { replies })
    const rows = await openTickets(h)
    if (pick) rows[0].click()
    await h.settle()
    await h.tap('立即兑换')
    await h.settle()
    expect(h.lastToast()).toBe(toast)
    // the pop-up stays open and the ticket chosen, to try again
    expect(view(h).querySelector('.gs-ticket.on')).not.toBeNull()
    // Without a product id the ticket request carries no filter at all, not an empty shopId.
    if (!query.id) expect(h.requests(TICKETS)[0].query).toEqual({})
  })

  it('a failed product load lists no tickets', async () => {
    const h = await open({ id: 3101 }, { replies: { [`GET ${DETAIL}`]: { network: true } } })
    expect(h.toasts()).toContain('获取商品详情失败')
    // Tickets depend on the product, so its failed load must stop them from being requested. The
    // pop-up still opens and shows its empty text.
    expect(h.requests(TICKETS)).toHaveLength(0)
    await openTickets(h)
    expect(text(h, '.gs-empty')).toBe('暂无可用团购券')
  })

  it('a second tap while the order is being made sends nothing', async () => {
    // The delayed reply keeps the first order pending while the button is tapped again.
    const h = await open(undefined, { replies: { [`POST ${CREATE}`]: later(2000, { code: 0, msg: '', data: { id: 1 } }) } })
    const rows = await openTickets(h)
    rows[0].click()
    await h.settle()
    await h.tap('立即兑换')
    await h.tap('立即兑换')
    // Lets the first order finish before counting, so that a second one sent late would be seen
    // too.
    await h.advance(2000)
    expect(h.requests(CREATE)).toHaveLength(1)
  })

  it('moves the chosen variant first, steps the count down to 1, and deleting the address in use chooses the default', async () => {
    // Variant 777 is listed second, so a page that simply took the first would show 默认 and 2.00.
    // The address list answers every request, because an override without times serves one request
    // and then gives way to the mock's data.
    const h = await open({ id: 3101, skuId: 777, count: 1 }, {
      replies: {
        [`GET ${DETAIL}`]: ok({ id: 3101, name: '复合肥', skus: [{ id: 1, priceYuan: 2, properties: [{ valueName: '默认' }] }, { id: 777, priceYuan: 3.5, properties: [{ valueName: '50kg' }, { valueName: '' }] }] }),
        [`GET ${ADDRESSES}`]: { reply: { code: 0, msg: '', data: [{ id: 1, name: '甲', mobile: '1', detailAddress: '一号' }, { id: 2, name: '乙', mobile: '2', detailAddress: '二号', defaultStatus: true }, { id: 3, name: '丙', mobile: '3', detailAddress: '三号' }] }, times: Infinity },
      },
    })
    // The second property has an empty value and must add neither text nor a separator.
    expect(text(h, '.co-line-spec')).toBe('50kg')
    expect(text(h, '.co-line-price')).toBe('￥3.50')
    // The count starts at 1, so this step down is refused with a toast, and the step up afterwards
    // gives 2 × 3.50 = 7.00.
    h.find('[aria-label="减少"]')!.click()
    await h.settle()
    expect(h.lastToast()).toBe('商品数量不能少于1')
    h.find('[aria-label="增加"]')!.click()
    await h.settle()
    expect(text(h, '.co-line-price')).toBe('￥7.00')
    // 二号 is in use although it is listed second, because it carries defaultStatus.
    expect(text(h, '.ab-detail')).toBe('二号')
    h.mock.override('DELETE', `${API}/member/address/delete`, ok(true))
    view(h).querySelector<HTMLElement>('.ab')!.click()
    await h.settle()
    h.root.querySelectorAll<HTMLElement>('[aria-label="删除地址"]')[1].click()
    await h.settle()
    await h.tap('是')
    await h.settle()
    // Neither of the two addresses left carries defaultStatus, and 一号 is the first of them.
    expect(text(h, '.ab-detail')).toBe('一号')
  })

  it('keeps its remark in the web view\'s storage, apart from the mall checkout\'s key-value store, and leaves the text without pictures', async () => {
    // Both stores get the same two keys with different contents, so reading or writing the wrong
    // one shows up at once.
    const h = await open(undefined, {
      storage: { submitOrderRemark: '商城的备注', submitOrderRemarkImages: '["http://127.0.0.1/mall.png"]' },
      webviewStorage: { submitOrderRemark: '团购的备注', submitOrderRemarkImages: '[{"url":"http://127.0.0.1/g.png"},5]' },
    })
    await h.tap('备注要求')
    expect((view(h).querySelector('.co-remark-text') as HTMLTextAreaElement).value).toBe('团购的备注')
    // The stored list has two entries, but 5 has no url and is dropped, which leaves one picture.
    expect(view(h).querySelectorAll('.vt-grid-pic')).toHaveLength(1)
    await h.fill('请添加您的要求', '放门口')
    const rows = await openTickets(h)
    rows[0].click()
    await h.settle()
    await h.tap('立即兑换')
    expect((h.requests(CREATE)[0].body as Record<string, unknown>).remarkImageUrls).toEqual(['http://127.0.0.1/g.png'])
    h.platform.nav.back()
    await h.settle()
    // On leaving, the new text is kept but the picture list is written back as empty, while the
    // mall's values stay exactly as seeded.
    expect(h.platform.webviewStorage.getItem('submitOrderRemark')).toBe('放门口')
    expect(h.platform.webviewStorage.getItem('submitOrderRemarkImages')).toBe('[]')
    expect(h.platform.storage.get('submitOrderRemark')).toBe('商城的备注')
    expect(h.platform.storage.get('submitOrderRemarkImages')).toBe('["http://127.0.0.1/mall.png"]')
  })
})

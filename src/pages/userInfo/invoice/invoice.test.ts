/*
 * Covers the invoice list and the function that turns a server row into a shown row. The tab given
 * in the query picks the first request's type, and choosing a tab later loads that tab's own list.
 * Lists are kept per tab, so a reply that comes late still fills the tab it was asked for.
 * Scripted replies are used in order, one for each load.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { later } from '@/test/replies'
import { API, MEMBER, hubEl, texts } from '@/pages/training/testing'
import { invoiceRowOf } from '@/features/userInfo/invoice'

const ROUTE = 'pages/userInfo/invoice/invoice'
const LIST = `${API}/member/centre/invoice`

const open = (query: Record<string, string> = {}, replies: Record<string, Reply | Reply[]> = {}) =>
  bootPage(ROUTE, { loginAs: MEMBER, over: 'pages/userInfo/userInfo', query, replies })
const tabOn = (h: Harness) => texts(h, '.vt-tab-row .on', ROUTE)
const names = (h: Harness) => texts(h, '.iv-name', ROUTE)
const list = (rows: unknown[]) => ({ reply: { code: 0, msg: '', data: { list: rows, total: rows.length } } })
async function tab(h: Harness, text: string) {
  Array.from(hubEl(h, ROUTE).querySelectorAll<HTMLElement>('.van-tab')).find((b) => b.textContent?.trim() === text)!.click()
  await h.settle()
}

describe('the invoice list', () => {
  it.each([
    ['no tab', {}, ['可开票订单'], '1'],
    ['processing', { tab: 'processing' }, ['开票中'], '3'],
    ['invoiced', { tab: 'invoiced' }, ['已开票订单'], '2'],
    ['an unknown value', { tab: 'later' }, [], '2'],
  ])('opens with %s on the right tab and asks its type', async (_name, query, on, type) => {
    const h = await open(query)
    expect(tabOn(h)).toEqual(on)
    // The types do not follow the order of the tabs: 可开票订单 asks 1, 开票中 asks 3 and 已开票订单 asks 2. An
    // unknown value marks no tab but still asks type 2.
    expect(h.requests(LIST).map((r) => r.query)).toEqual([{ type, page: '1', size: '10' }])
  })

  it.each([
    ['a full row', { orderNo: 'A1', id: 9, spuId: 5, name: '苹果', speName: '5斤装', image: '/i.png', picUrl: '/p.png', time: '2026-03-01 10:00:00', totalPrice: 12.5, payPrice: '10.00', type: 2 },
      { orderNo: 'A1', spuId: '5', name: '苹果', variant: '5斤装', picture: '/i.png', time: '2026-03-01 10:00:00', totalPrice: '12.5', payPrice: '10.00', source: 2 }],
    ['a row with only an id, "默认", picUrl', { id: 9, speName: '默认', picUrl: '/p.png' },
      { orderNo: '9', spuId: 1, name: '商品名称', variant: '', picture: '/p.png', time: '未知时间', totalPrice: '0', payPrice: '0', source: undefined }],
    ['an empty row with a cover', { cover: '/c.png' },
      { orderNo: '未知订单号', spuId: 1, name: '商品名称', variant: '', picture: '/c.png', time: '未知时间', totalPrice: '0', payPrice: '0', source: undefined }],
    ['a row without a picture', { orderNo: 'B2' }, { orderNo: 'B2', picture: '/static/img/userInfo/collect/collect-img.png' }],
  ])('maps %s', (_name, row, shown) => {
    // Missing values fall back step by step: the order number comes from orderNo, then id, then a
    // fixed text, and spuId becomes 1. Ids and prices end up as strings, so 12.5 gives '12.5', and
    // the variant 默认 is shown as nothing. Extra fields are ignored by the match, so the last case
    // can name just two.
    expect(invoiceRowOf(row)).toMatchObject(shown)
  })

  it('shows the stand-in orders, the form opens with the row, and the other tabs show their state', async () => {
    const h = await open()
    expect(names(h).length).toBeGreaterThan(1)
    expect(texts(h, '.iv-go', ROUTE)[0]).toBe('去开票')
    hubEl(h, ROUTE).querySelector<HTMLElement>('.iv-go')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/personInvoice/personInvoice')
    expect(h.top()?.query).toMatchObject({ amount: expect.any(String), orderId: expect.any(String), type: expect.stringMatching(/^[12]$/) })
    h.nav.back()
    await h.settle()
    await tab(h, '已开票订单')
    expect(texts(h, '.iv-go', ROUTE)).toEqual([])
    // The second '1' is the reload on coming back from the form; the '2' belongs to the tab tapped
    // afterwards.
    expect(h.requests(LIST).map((r) => r.query.type)).toEqual(['1', '1', '2'])
  })

  it('a failure keeps the rows with "数据加载失败"; a refused reply empties the tab', async () => {
    const h = await open({}, { [`GET ${LIST}`]: [list([{ orderNo: 'A1', name: '苹果' }]), { network: true }, { reply: { code: 500, msg: '忙', data: null } }] })
    expect(names(h)).toEqual(['苹果'])
    // Tapping the active tab loads it again, which brings up the next scripted reply.
    await tab(h, '可开票订单')
    expect(h.toasts()).toContain('数据加载失败')
    expect(names(h)).toEqual(['苹果'])
    await tab(h, '可开票订单')
    // A refusal is an answer and replaces the rows with nothing, whereas the lost request before
    // it left them standing.
    expect(names(h)).toEqual([])
    expect(hubEl(h, ROUTE).textContent).toContain('暂无可开票订单')
  })

  it('a tab chosen while a load runs becomes active with its last list and asks nothing', async () => {
    // The second reply holds 开票中 back for 1000 ms, which leaves time to choose another tab while
    // it loads.
    const h = await open({}, { [`GET ${LIST}`]: [list([{ orderNo: 'A1', name: '苹果' }]), later(1000, list([{ orderNo: 'A2', name: '梨' }]).reply), { network: true }] })
    await tab(h, '开票中')
    await tab(h, '已开票订单')
    expect(tabOn(h)).toEqual(['已开票订单'])
    await h.advance(1000)
    // Two requests are the opening one and the one for 开票中; the tab chosen during the load sent
    // none and so has no rows yet.
    expect(h.requests(LIST)).toHaveLength(2)
    expect(hubEl(h, ROUTE).textContent).toContain('暂无已开票订单')
    // the late reply filled the tab it was asked for
    await tab(h, '开票中')
    // This tap gets the scripted network failure, which keeps rows as they are, so 梨 can only have
    // come from the late reply.
    expect(names(h)).toEqual(['梨'])
  })
})

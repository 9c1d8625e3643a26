/*
 * Checks what a buyer sees after paying: order ids are read from the query, fetched in one request
 * and drawn as cards whose rows depend on the kind of order. A small table tests the id reading by
 * itself, while the page tests go through openOutcome, which boots the page over the mall tab with
 * a member logged in. Replies come from the seeded orders unless a test overrides the detail
 * request, and that must happen before boot because the page loads as it opens.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { readOutcomeIds } from '@/features/shop/outcome'

const API = '/app-api'
const OUTCOME = 'pages/shop/submitorder-outcome'
const DETAIL = `${API}/trade/order/get-detail`
/** the demo member's seeded orders: a paid mall order and a paid points order */
const MALL_PAID = 20002
const POINTS_PAID = 20005
/** its unpaid one */
const MALL_UNPAID = 20001

async function openOutcome(query: string, prepare?: (h: Harness) => void): Promise<Harness> {
  // Importing the failure view first puts it in the module cache, so a lazy import of it during
  // the test does not outlast the three settles below.
  await import('@/components/base/LoadFailed.vue')
  const h = await bootPage(OUTCOME, { loginAs: '13800138000', over: 'pages/shop/shop', before: prepare, query: Object.fromEntries(new URLSearchParams(query)) })
  for (let i = 0; i < 3; i++) await h.settle()
  expect(h.route()).toBe(OUTCOME)
  return h
}

/**
 * The selector is tied to the outcome route because the mall page stays in the stack underneath
 * and could match too.
 */
const texts = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${OUTCOME}"] ${selector}`)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

describe('payment outcome page', () => {
  it.each<[Record<string, string>, number[]]>([
    [{ orderIds: '12, 13,x,,0' }, [12, 13]],
    [{ orderIds: '', orderId: '7' }, [7]],
    [{ orderIds: 'x', orderId: '7' }, [7]],
    [{ orderId: 'x' }, []],
    [{}, []],
  ])('reads the orders of %j', (query, ids) => {
    // The ids are trimmed, and x, the empty piece and 0 are dropped, so '12, 13,x,,0' gives 12 and
    // 13. The single orderId counts when orderIds yields nothing, whether it is empty or
    // unreadable.
    expect(readOutcomeIds(query)).toEqual(ids)
  })

  it('several orders: the delivery card and the buttons follow the first, every card its place and its points', async () => {
    const h = await openOutcome(`?orderIds=${encodeURIComponent(`${MALL_PAID},${POINTS_PAID}`)}`)
    expect(h.requests(DETAIL)[0].query).toEqual({ id: `[${MALL_PAID},${POINTS_PAID}]`, sync: 'true' })
    expect(texts(h, '.oc-delivery-line span')).toEqual(['商品备妥之后,配送小哥会尽快送达您手中', expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), '泉城路188号恒隆广场写字楼12层', '李春华 13800138000'])
    expect(texts(h, '.oc-heading')).toEqual(['订单信息（1/2）', '订单信息（2/2）'])
    const rows = texts(h, '.oc-row-label')
    // The two groups differ in their last label: the mall order earns points, the points order
    // spends them.
    expect(rows).toEqual(['商品名称', '订单编号', '支付方式', '下单时间', '支付时间', '获取积分', '商品名称', '订单编号', '支付方式', '下单时间', '支付时间', '消耗积分'])
    expect(texts(h, '.oc-row-value')).toEqual(expect.arrayContaining(['五常稻花香大米 当季新米', '模拟支付', '120积分', '积分支付', '1500积分']))
    expect(texts(h, '.oc-note')).toEqual(['注：购买商品奖励积分需7天无理由时效已过之后积分自动到账'])
    expect(h.text()).not.toContain('返回直播间')

    await h.tap('查看订单')
    expect(h.top()).toMatchObject({ route: 'pages/userInfo/userOrder', query: { shopType: '1' } })
  })

  it.each<[string, number, string | undefined]>([
    ['a mall order switches to the mall tab', MALL_PAID, 'pages/shop/shop'],
    ['a points order opens the points mall', POINTS_PAID, 'pages/shop/integral/intshop'],
  ])('"返回首页": %s', async (_name, id, route) => {
    const h = await openOutcome(`?orderIds=${id}`)
    await h.tap('返回首页')
    expect(h.route()).toBe(route)
  })

  it('"返回首页" does nothing for another kind; a single record counts as a list of one', async () => {
    // The reply's data is one object here, not a list, and shopType 3 has no home page to go back
    // to, so the tap below leaves the route as it is.
    const h = await openOutcome('?orderId=5', (x) => x.mock.override('GET', DETAIL, { reply: { code: 0, msg: '', data: { id: 5, no: 'G1', shopType: 3, createTime: 'soon', items: [] } } }))
    expect(texts(h, '.oc-heading')).toEqual(['订单信息'])
    // a time that is no time is shown as it came; no points row for group buying
    expect(texts(h, '.oc-row-label')).toEqual(['订单编号', '下单时间'])
    expect(texts(h, '.oc-row-value')).toEqual(['G1', 'soon'])
    await h.tap('返回首页')
    expect(h.route()).toBe(OUTCOME)
  })

  it('no orders: no request, only the buttons; "查看订单" opens the orders without a kind', async () => {
    const h = await openOutcome('?orderIds=')
    expect(h.requests(DETAIL)).toHaveLength(0)
    expect(texts(h, '.oc-card')).toEqual([])
    await h.tap('返回首页')
    expect(h.route()).toBe(OUTCOME)
    await h.tap('查看订单')
    expect(h.top()).toMatchObject({ route: 'pages/userInfo/userOrder', query: {} })
  })

  it('a failed load says so and can be tried again; a live purchase goes back to its room, clearing the stack', async () => {
    // The override answers one request and is then used up, so the retry reaches the seeded order
    // and the heading changes to the paid one.
    const h = await openOutcome(`?orderIds=${MALL_PAID}&channelId=${encodeURIComponent('ch 9')}&fromScheme=true`, (x) => x.mock.override('GET', DETAIL, { network: true }))
    expect(h.text()).toContain('订单信息加载失败')
    expect(texts(h, '.my-title-text')).toEqual(['订单信息'])
    await h.tap('重试')
    expect(texts(h, '.my-title-text')).toEqual(['付款成功'])
    expect(texts(h, '.oc-heading')).toEqual(['订单信息'])
    await h.tap('返回直播间')
    // The stack holds the live room alone: the outcome page and the mall page beneath it are both
    // gone, so going back cannot return to a finished purchase.
    expect(h.pages().map((p) => p.route)).toEqual(['pages/training/livebrevane'])
    expect(h.top()?.query).toEqual({ autoEnterChannel: 'ch 9' })
  })

  it('an order that loads unpaid, as from a link, is headed "待支付" with its rows and no delivery', async () => {
    const h = await openOutcome(`?orderIds=${MALL_UNPAID}`)
    expect(texts(h, '.my-title-text')).toEqual(['待支付'])
    expect(h.text()).not.toContain('付款成功')
    expect(h.text()).not.toContain('配送小哥会尽快送达')
    expect(texts(h, '.oc-row-label')).toEqual(expect.arrayContaining(['订单编号', '下单时间']))
  })
})

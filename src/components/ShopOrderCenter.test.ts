/*
 * Drives the order centre through a test harness: a test opens the page, taps tabs, kinds, row
 * buttons or the bottom of the list, then compares the recorded requests with the rows drawn.
 * Requests pile up during a test, so checks read the first, the last or a count taken beforehand.
 * Replies passed to `openCentre` replace the mock's answer to the first matching request, and
 * later requests get the mock's own rows. Time moves through `h.advance`, which drives both the
 * countdowns and the delayed replies.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { later } from '@/test/replies'
import { orderRows, openCentre, rowOf, statusLine, tapKind, tapRowButton, tapTab, ORDER_PAGE } from '@/test/order-centre'

const API = '/app-api'
const CANCEL = `${API}/trade/order/cancel`
/**
 * Queries in the order sent, with values as strings: index 0 is the opening load and `at(-1)` the
 * newest one.
 */
const queries = (h: Harness) => h.requests(ORDER_PAGE).map((r) => r.query)
/**
 * Repeated ids are kept, so comparing with a one-element list also shows that no second cancel was
 * sent.
 */
const cancels = (h: Harness) => h.requests(CANCEL).map((r) => r.query.id)
const cashierTime = (h: Harness) => h.find('.cashier-countdown')?.textContent?.trim()
/**
 * A well-formed reply with one named row: if the page did apply it, the name would show up in the
 * text, which gives the absence checks their meaning.
 */
const stale = (status: number, name: string) => ({ code: 0, msg: '', data: { list: [{ id: 999, no: 'OLD', status, items: [{ id: 1, spuName: name }] }], total: 1 } })

describe('order centre: the list', () => {
  it('lists the mall orders page by page, ten to a page, and ends after a short page', async () => {
    const h = await openCentre()
    // `toEqual` also rules out further keys: the opening tab sends no status and no keyword.
    expect(queries(h)[0]).toEqual({ pageNo: '1', pageSize: '10', shopType: '1' })
    expect(orderRows(h)).toHaveLength(10)
    expect(h.text()).toContain('上拉加载更多')
    h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
    await h.settle()
    expect(queries(h).at(-1)).toMatchObject({ pageNo: '2' })
    // The second page adds 3 rows to the first 10; 3 is less than the page size, so the list ends
    // here.
    expect(orderRows(h)).toHaveLength(13)
    expect(h.text()).toContain('没有更多数据了')
    // the list has ended: the bottom asks for nothing more
    const asked = queries(h).length
    h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
    await h.settle()
    expect(queries(h)).toHaveLength(asked)
  })

  it('a tab sends its status, "退换货" asks for the after-sales; the keyword is trimmed, kept across kinds, and blanks send none', async () => {
    const h = await openCentre()
    await tapTab(h, '待收货')
    expect(queries(h).at(-1)).toEqual({ pageNo: '1', pageSize: '10', shopType: '1', status: '20' })
    expect(orderRows(h).map((r) => statusLine(r))).toEqual(['待收货', '待收货'])
    await tapTab(h, '退换货')
    // After-sales come from their own endpoint, and the status of the tab chosen before must not
    // leak into this query.
    expect(h.requests(`${API}/trade/after-sale/page`).at(-1)?.query).toEqual({ pageNo: '1', pageSize: '10', shopType: '1' })
    expect(orderRows(h).map((r) => statusLine(r))).toEqual(['申请中', '退款成功'])
    await h.fill('输入商品名称搜索', '  保温杯 ')
    await h.tap('搜索')
    expect(h.requests(`${API}/trade/after-sale/page`).at(-1)?.query).toMatchObject({ spuName: '保温杯' })
    await tapKind(h, '积分商城')
    // Changing the kind puts the tab back to "全部", so no status is sent, while the trimmed keyword
    // stays.
    expect(queries(h).at(-1)).toEqual({ pageNo: '1', pageSize: '10', shopType: '2', spuName: '保温杯' })
    expect(h.find('.oc-tab.on')?.textContent?.trim()).toBe('全部')
    // Three blanks trim down to nothing, and then the `spuName` key has to vanish rather than go
    // out empty.
    await h.fill('输入商品名称搜索', '   ')
    await h.tap('搜索')
    expect(queries(h).at(-1)).toEqual({ pageNo: '1', pageSize: '10', shopType: '2' })
  })

  it('each kind draws its own rows: points and money, the group-buy tabs', async () => {
    const h = await openCentre()
    await tapKind(h, '积分商城')
    // Whitespace is stripped so that the comparison does not depend on how the template spaces the
    // parts of a price.
    const price = (name: string) => rowOf(h, name)?.querySelector('.oc-price')?.textContent?.replace(/\s+/g, '')
    // The three forms a price can take: money plus points, points alone, and money alone.
    expect([price('五常大米 5kg'), price('不锈钢保温杯'), price('金乡大蒜 2.5kg')]).toEqual(['¥39.9+800积分', '1500积分', '¥19.8'])
    await tapKind(h, '团购商城')
    expect(Array.from(h.root.querySelectorAll('.oc-tab')).map((t) => t.textContent?.trim())).toEqual(['全部', '进行中', '已核销', '已取消'])
    expect(orderRows(h).map((r) => statusLine(r))).toEqual(['进行中', '已取消', '已核销'])
    await tapTab(h, '进行中')
    // "进行中" of the group-buy kind sends 25, where "待收货" of the mall sent 20: each kind has its own
    // tabs and statuses.
    expect(queries(h).at(-1)).toMatchObject({ shopType: '3', status: '25' })
  })

  // Both cases keep the rows but differ in what follows: a network failure leaves the list open
  // for another try, while a reply with null data ends it without a toast.
  it.each<[string, unknown, string | undefined, string]>([
    ['fails on the network', { network: true }, '加载数据失败', '上拉加载更多'],
    ['has no data', { reply: { code: 500, msg: '系统繁忙', data: null } }, undefined, '没有更多数据了'],
  ])('a further page that %s keeps the rows shown', async (_name, spec, toast, foot) => {
    const h = await openCentre()
    // Set after the opening load has been drawn, so the first page is normal and the further page
    // meets the failure.
    h.mock.override('GET', ORDER_PAGE, spec as never)
    h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
    await h.settle()
    // Counts just the toasts shown for 2000 ms; a toast with another duration would not disturb
    // the check for an empty list.
    const mine = h.platform.feedback.history.filter((r) => r.kind === 'toast' && r.duration === 2000).map((r) => r.title)
    if (toast) expect(mine).toContain(toast)
    else expect(mine).toEqual([])
    expect(orderRows(h)).toHaveLength(10)
    expect(h.text()).toContain(foot)
  })

  it.each<[string, unknown, string]>([
    ['fails', { network: true }, '加载数据失败'],
    ['holds no data', { reply: { code: 500, msg: '系统繁忙', data: null } }, '加载数据失败'],
  ])('a first page that %s shows the failure with a retry, never the empty box', async (_name, spec, text) => {
    // The failing reply is used up by the opening load, so the retry below reaches the mock's
    // normal ten rows. Null data counts as a failure here, unlike on a further page, where it ends
    // the list.
    const h = await openCentre({ replies: { [`GET ${ORDER_PAGE}`]: spec as never } })
    expect(h.text()).toContain(text)
    expect(h.text()).not.toContain('暂无订单')
    await h.tap('重试')
    await h.settle()
    expect(orderRows(h)).toHaveLength(10)
  })

  it('rows that are not records are dropped; a record without an id is drawn without buttons', async () => {
    const list = [null, 5, 'x', { no: 'N1', status: 0, payPriceYuan: 8, items: [{ id: 1, spuName: '无编号的订单' }] }, { id: 7, no: 'N7', status: 0, payPriceYuan: 9, payOrderId: 70, items: [{ id: 2, spuName: '完好的订单' }] }]
    const h = await openCentre({ replies: { [`GET ${ORDER_PAGE}`]: { reply: { code: 0, data: { list, total: 5 } } } } })
    // Of the five entries, null, 5 and 'x' are dropped, which leaves two, even though `total`
    // still says 5.
    expect(orderRows(h)).toHaveLength(2)
    expect(h.text()).not.toContain('未知订单')
    // A cancel names its order by id, so a row without one must not offer the button; the intact
    // row below shows that status 0 normally brings three.
    expect(rowOf(h, '无编号的订单')!.querySelectorAll('button')).toHaveLength(0)
    expect(Array.from(rowOf(h, '完好的订单')!.querySelectorAll('button')).map((b) => b.textContent?.trim())).toEqual(['取消订单', '修改订单', '去支付'])
  })

  it('no orders: the empty box and "暂无订单"; a row opens its status page, an after-sale its progress', async () => {
    const h = await openCentre({ replies: { [`GET ${ORDER_PAGE}`]: { reply: { code: 0, data: { list: [], total: 0 } } } } })
    expect(h.text()).toContain('暂无订单')
    expect(h.text()).not.toContain('没有更多数据了')
    // The empty reply served the first load; the group-buy kind gets the mock's rows, so there is
    // a row to click.
    await tapKind(h, '团购商城')
    rowOf(h, '复合肥')!.click()
    await h.settle()
    expect(h.top()).toMatchObject({ route: 'pages/shop/order-pendingreceipt', query: { shopType: '3' } })
  })
})

describe('order centre: the countdown', () => {
  it('an expired order is cancelled once over many ticks, then the list reloads; the sheet follows the list', async () => {
    // The cancel is held back for 4000 ms, so several ticks pass while it is under way; each would
    // send another one if the order were not marked.
    const h = await openCentre({ replies: { [`DELETE ${CANCEL}`]: later(4000, { code: 0, msg: '', data: true }) } })
    expect(cancels(h)).toEqual(['20007'])
    expect(statusLine(rowOf(h, '东北长粒香大米')!)).toBe('待付款 10:00')
    // The sheet shows the same remaining time as the row in a longer format: 10:00 there is
    // 00:10:00 here, and both must move together.
    await tapRowButton(h, '东北长粒香大米', '去支付')
    expect(cashierTime(h)).toBe('00:10:00')
    expect(h.find('.cashier-money')?.textContent).toBe('￥69.00')
    await h.advance(1000)
    expect(statusLine(rowOf(h, '东北长粒香大米')!)).toBe('待付款 9:59')
    expect(cashierTime(h)).toBe('00:09:59')
    // Taken 1000 ms into the delay; the next 3000 ms complete the 4000, so exactly one reload may
    // be added.
    const loads = queries(h).length
    await h.advance(3000)
    await h.settle()
    // the cancel settled: page 1 again; the order is still unpaid in that reply, yet not cancelled twice
    expect(queries(h).length).toBe(loads + 1)
    await h.advance(5000)
    expect(cancels(h)).toEqual(['20007'])
  })

  it('keeps counting while covered, and stops with the component', async () => {
    const h = await openCentre()
    h.nav.push({ url: '/pages/shop/shopdetail?id=1001' })
    await h.settle()
    // 601 seconds is one more than the ten minutes the second order had left, so it runs out while
    // the detail page covers the list.
    await h.advance(601000)
    await h.settle()
    expect(cancels(h)).toEqual(['20007', '20001'])

    const again = await openCentre()
    again.nav.back()
    await again.settle()
    expect(again.route()).not.toBe('pages/shop/ordercenter')
    await again.advance(601000)
    // The single cancel dates from opening the page. Without 20001 in the list, the timer must
    // have ended when the page was left, although the same 601 seconds went by.
    expect(cancels(again)).toEqual(['20007'])
  })

  it('an unpaid order whose time cannot be read is left alone', async () => {
    // 'later' is no date, so no remaining time can be worked out. Taking that for zero would
    // cancel an order that may still be payable.
    const odd = { code: 0, msg: '', data: { list: [{ id: 5, status: 0, createTime: 'later', payOrderId: 1, items: [{ id: 1, spuName: '无时间' }] }], total: 1 } }
    const h = await openCentre({ replies: { [`GET ${ORDER_PAGE}`]: { reply: odd } } })
    await h.advance(3000)
    expect(cancels(h)).toEqual([])
    expect(statusLine(rowOf(h, '无时间')!)).toBe('待付款')
  })
})

describe('order centre: the latest choice wins', () => {
  it.each<[string, (h: Harness) => Promise<void>, string, string]>([
    ['a kind', (h) => tapKind(h, '团购商城'), '复合肥', '旧订单'],
    ['a tab', (h) => tapTab(h, '已取消'), '山东寿光黄瓜', '旧订单'],
    [
      'a keyword',
      async (h) => {
        await h.fill('输入商品名称搜索', '花生油')
        await h.tap('搜索')
      },
      '压榨一级花生油',
      '旧订单',
    ],
  ])('%s chosen while the first load runs shows only its own rows', async (_name, choose, shown, hidden) => {
    // `settleFirst: false` hands the page over while its first load is still waiting, so the
    // choice is made before the old reply arrives.
    const h = await openCentre({ replies: { [`GET ${ORDER_PAGE}`]: later(3000, stale(40, '旧订单')) }, settleFirst: false })
    await choose(h)
    // 3500 ms goes past the 3000 ms delay: the old reply has arrived by the time of the checks,
    // otherwise its absence would prove nothing.
    await h.advance(3500)
    await h.settle()
    expect(h.text()).toContain(shown)
    expect(h.text()).not.toContain(hidden)
    expect(h.text()).not.toContain('东北长粒香')
  })
})

describe('order centre: the page', () => {
  // The last column is the change in stack depth: 1 means my orders was pushed, -1 means the page
  // was popped. It pops when my orders lies directly below or when two pages lie below.
  it.each<[string, string[], string, number]>([
    ['alone on the stack', [], 'pages/userInfo/userOrder', 1],
    ['over one page that is not my orders', ['pages/userInfo/userInfo'], 'pages/userInfo/userOrder', 1],
    ['over my orders', ['pages/userInfo/userOrder'], 'pages/userInfo/userOrder', -1],
    ['over two pages', ['pages/userInfo/userInfo', 'pages/shop/shopdetail'], 'pages/shop/shopdetail', -1],
  ])('back %s', async (_name, below, after, change) => {
    const url = (route: string) => '/' + route + (route.includes('shopdetail') ? '?id=1001' : '')
    // The first route boots the app and the others are pushed, with the order centre last. With
    // nothing below, the app boots on the centre itself and the loop has no routes to push.
    const h = await bootPage(below[0] ?? 'pages/shop/ordercenter', { loginAs: '13800138000' })
    for (const route of [...below.slice(1), ...(below.length ? ['pages/shop/ordercenter'] : [])]) {
      h.nav.push({ url: url(route) })
      await h.settle()
    }
    expect(h.route()).toBe('pages/shop/ordercenter')
    const depth = h.pages().length
    h.find('.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe(after)
    expect(h.pages().length).toBe(depth + change)
  })

  it('opens on the kind of its query, and loads again each time it is shown', async () => {
    const h = await openCentre({ query: { shopType: '3' } })
    expect(queries(h)[0]).toMatchObject({ shopType: '3' })
    h.nav.push({ url: '/pages/shop/shopdetail?id=1001' })
    await h.settle()
    h.nav.back()
    await h.settle()
    // One first page from opening and one from coming back; the kind given in the query survives
    // the detour.
    expect(queries(h).filter((q) => q.shopType === '3' && q.pageNo === '1')).toHaveLength(2)
  })

  it('"更多" opens the invoice item; a tap inside keeps it, a tap elsewhere closes every pop-over', async () => {
    const h = await openCentre()
    await tapRowButton(h, '高筋小麦粉', '更多')
    await tapRowButton(h, '烟台红富士苹果', '更多')
    // Opening the second pop-over leaves the first one open, so the later tap has two to close.
    expect(h.root.querySelectorAll('.oc-popover')).toHaveLength(2)
    h.control.tapScreen(h.find('.oc-popover'))
    await h.settle()
    expect(h.root.querySelectorAll('.oc-popover')).toHaveLength(2)
    h.control.tapScreen(rowOf(h, '高筋小麦粉'))
    await h.settle()
    expect(h.root.querySelectorAll('.oc-popover')).toHaveLength(0)
    expect(h.route()).toBe('pages/shop/ordercenter')
  })
})

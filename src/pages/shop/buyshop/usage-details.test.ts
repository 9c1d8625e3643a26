/*
 * Tests the list of a member's group-buy tickets, split into spent and not-spent tabs. The page
 * first asks for the member and uses the id it gets in a paged list request, to which the spent
 * tab adds a month. The cases follow that chain through tabs, scrolling, the month picker and the
 * order pages a row can open. Replies with chosen sizes, delays and failures show when the list
 * ends, which rows may be drawn and when a toast appears.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'
import { later } from '@/test/replies'

const ROUTE = 'pages/shop/buyshop/usage-details'
const LIST = '/app-api/member/groupon/getByType'
const CENTRE = '/app-api/member/centre/getMyCentre'

const view = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const rows = (h: Harness) => Array.from(view(h).querySelectorAll<HTMLElement>('.ud-row'))
/**
 * Loads the date sheet's module before the page boots, so that opening the month picker does not
 * have to wait for it.
 */
const open = async (o: PageBootOptions = {}) => {
  await import('@/components/base/DateWheelSheet.vue')
  return bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/shop/buyshop/buyshop', ...o })
}
const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
}
/**
 * from shifts the ids and names, so rows of different replies can be told apart: page(1, 1, 50)
 * holds the single row 券50.
 */
const page = (n: number, total: number, from = 1): Reply => ({ reply: { code: 0, msg: '', data: { list: Array.from({ length: n }, (_, i) => ({ id: from + i, name: `券${from + i}`, grouponNo: `G${from + i}` })), total } } })
/**
 * Reads the current date, so the expected month follows the day of the run. getMonth counts from
 * 0: March gives 2, and 2 + 1 padded is 03.
 */
const month = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

describe('ticket usage list', () => {
  it('asks for the member first, then the spent tickets of this month, twelve a page; the not-spent tab sends no month; the month stays', async () => {
    const h = await open()
    expect(h.requests(CENTRE)).toHaveLength(1)
    // Member 1001 comes from the centre reply. It is sent as a number, while the page number and
    // size are sent as text.
    expect(h.requests(LIST)[0].body).toEqual({ type: 1, memberId: 1001, pageNo: '1', pageSize: '12', time: month() })
    expect(rows(h)).toHaveLength(12)
    expect(view(h).querySelector('.ud-month')!.textContent).toBe(`${month().replace('-', '年')}月⌵ `)
    await reachBottom(h)
    expect((h.requests(LIST)[1].body as Record<string, unknown>).pageNo).toBe('2')
    expect(view(h).textContent).toContain('没有更多数据了')
    await h.tap('未使用')
    expect(h.requests(LIST).at(-1)!.body).toEqual({ type: 2, memberId: 1001, pageNo: '1', pageSize: '12' })
    expect(view(h).querySelector('.ud-month')).toBeNull()
    // Three list loads so far, namely page 1, page 2 and the other tab, and three member requests:
    // the id is asked for again before each load.
    expect(h.requests(CENTRE)).toHaveLength(3)
    // a tap on the active tab loads it again
    await h.tap('未使用')
    expect(h.requests(LIST)).toHaveLength(4)
    await h.tap('已使用')
    await h.tap(`${month().replace('-', '年')}月⌵`)
    const sheet = h.root.querySelector('.van-picker')
    expect(sheet).not.toBeNull()
    // Confirming without turning the wheel keeps the month on show, so the new request carries the
    // same one.
    h.root.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.settle()
    expect((h.requests(LIST).at(-1)!.body as Record<string, unknown>).time).toBe(month())
  })

  it('a spent ticket opens its order by status; one without an order number does nothing', async () => {
    // Row b has its status as a string and must still open its page. The total equals the four
    // rows, so there is no further page to load.
    const h = await open({
      replies: {
        [`POST ${LIST}`]: { reply: { code: 0, msg: '', data: { total: 4, list: [
          { name: 'a', orderNo: 'N1', orderId: 11, orderStatus: 25 },
          { name: 'b', orderNo: 'N2', orderId: 12, orderStatus: '28' },
          { name: 'c', orderNo: 'N3', orderId: 13, orderStatus: 40 },
          { name: 'd', orderNo: '' },
        ] } } },
      },
    })
    // Pairs a row's index with the route it opens; undefined means the click must leave the list
    // on top.
    const targets: Array<[number, string | undefined]> = [[0, 'pages/shop/order-pendingreceipt'], [1, 'pages/shop/order-completed'], [2, 'pages/shop/order-finish'], [3, undefined]]
    for (const [i, route] of targets) {
      rows(h)[i].click()
      await h.settle()
      expect(h.route()).toBe(route ?? ROUTE)
      if (route) {
        // The orderIds run from 11 in row order, so row 2 opens the order with id 13.
        expect(h.top()!.query).toEqual({ id: String(11 + i), shopType: '3' })
        h.platform.nav.back()
        await h.settle()
      }
    }
    // back from an order page: nothing reloads
    expect(h.requests(LIST)).toHaveLength(1)
  })

  it('12 rows of a total of 12 end the list; a page without rows ends it too', async () => {
    // Twelve of twelve reaches the total, so the end text shows at once and scrolling sends
    // nothing more.
    const h = await open({ replies: { [`POST ${LIST}`]: page(12, 12) } })
    expect(view(h).textContent).toContain('没有更多数据了')
    await reachBottom(h)
    expect(h.requests(LIST)).toHaveLength(1)
    // Here 12 of 30 leaves more to come, but the second page is empty. That has to end the list as
    // well, or each scroll would ask again.
    const k = await open({ replies: { [`POST ${LIST}`]: [page(12, 30), page(0, 30)] } })
    await reachBottom(k)
    expect(view(k).textContent).toContain('没有更多数据了')
    expect(rows(k)).toHaveLength(12)
  })

  it('a tab chosen while the earlier load is slow shows only its own rows', async () => {
    // The slow reply with 券1 to 券3 belongs to the spent tab, the quick one with 券50 to the tab
    // tapped next.
    const h = await open({ replies: { [`POST ${LIST}`]: [later(3000, page(3, 3, 1)), page(1, 1, 50)] } })
    await h.tap('未使用')
    // Brings in the late reply, which has to be discarded because its tab is no longer the active
    // one.
    await h.advance(3000)
    expect(rows(h).map((r) => r.querySelector('.ud-name')!.textContent)).toEqual(['券50'])
  })

  // The last column is the number of list requests expected. It is 0 without a member id, since
  // the list cannot be asked for without one.
  it.each<[string, PageBootOptions['replies'], string | undefined, number]>([
    ['a refused list: empty, no toast', { [`POST ${LIST}`]: { reply: { code: 1013001003, msg: '无权', data: null } } }, undefined, 1],
    ['a failed list: empty, a toast', { [`POST ${LIST}`]: { network: true } }, '网络错误，请重试', 1],
    ['no member id: no list asked', { [`GET ${CENTRE}`]: { reply: { code: 0, msg: '', data: {} } } }, undefined, 0],
  ])('%s', async (_n, replies, toast, asked) => {
    const h = await open({ replies })
    expect(h.requests(LIST)).toHaveLength(asked)
    expect(view(h).textContent).toContain('暂无数据')
    if (toast) expect(h.lastToast()).toBe(toast)
    else expect(h.toasts()).not.toContain('网络错误，请重试')
  })
})

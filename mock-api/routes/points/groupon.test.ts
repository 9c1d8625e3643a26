/*
 * Drives the group-buy ticket routes as a logged-in member against a backend with a frozen clock,
 * checking both the replies and the records in `api.state`. The first case is one continuous
 * story: a ticket is chosen, spent on an order, seen in the usage list and given back by a cancel,
 * so each step relies on the one before it. The second case reads the seeded history of the month
 * page by page, and the third covers the member's institution. Each case builds its own API and
 * its own client from it.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient as client } from '../../test-client'
import type { GrouponTicket } from '@/api/shop/groupon'
import type { CentreInfo, TradeOrderCreated } from '@/api/shop/records'
import type { PageList } from '@/utils/api-types'

/**
 * Month indexes count from 0, so 2 is March and agrees with `MONTH`. The seed spreads its orders
 * between the start of the month and this instant, so moving it moves their dates too.
 */
const NOW = new Date(2026, 2, 2, 9, 0, 0).getTime()
const MONTH = '2026-03'

/**
 * A body that passes the create schema: one line, `pointStatus` false and the ids of the other
 * promotions null. `couponNo` is whatever number a case wants to present, which may be a ticket's
 * `code`.
 */
const order = (couponId: number, couponNo: string, skuId = 310101) => ({
  items: [{ skuId, count: 1 }],
  couponId,
  couponNo,
  pointStatus: false,
  shopType: 3,
  deliveryType: 1,
  addressId: 3001,
  pickUpStoreId: null,
  receiverName: '李春华',
  receiverMobile: '13800138000',
  seckillActivityId: null,
  combinationActivityId: null,
  combinationHeadId: null,
  bargainRecordId: null,
  pointActivityId: null,
  remark: '',
  remarkImageUrls: [],
})

type Ticket = { id: number; couponNo: string; code?: string; createTime: string }

describe('stand-in group buying', () => {
  it('spends a ticket on an order, which the count, the usage list, the merchant and a cancel follow', async () => {
    const api = createMockApi({ now: () => NOW })
    const { call, member } = client('13800138000', api)
    const count = async () => (await call<number>('GET', '/member/groupon/getMyGrouponNum')).data
    // `extra` is spread last so that a case can add `time`. The page of 100 leaves room for the
    // whole list in one reply.
    const usage = async (type: 1 | 2, extra: object = {}) => (await call<PageList<GrouponTicket>>('POST', '/member/groupon/getByType', { type, memberId: member.id, pageNo: '1', pageSize: '100', ...extra })).data
    const start = await count()
    const all = (await call<{ records: Ticket[] }>('GET', '/member/groupon/getMyGroupon')).data.records
    expect(all).toHaveLength(start)
    const forFilm = (await call<{ records: Ticket[] }>('GET', '/member/groupon/getMyGroupon?shopId=3104')).data.records
    const forSeed = (await call<{ records: Ticket[] }>('GET', '/member/groupon/getMyGroupon?shopId=3102')).data.records
    // Of the member's five tickets, three have no product limit. Product 3104 adds the one ticket
    // limited to it, which makes 4; product 3102 is on neither limited ticket's list, which leaves
    // 3.
    expect(forFilm.length).toBe(all.length - 1)
    expect(forSeed.length).toBe(all.length - 2)
    expect(all.some((t) => !t.code)).toBe(true)

    const t = all.find((x) => x.code)!
    // the number an order sends is the ticket's code when it has one
    expect((await call('POST', '/trade/order/create-groupon', order(t.id, t.couponNo))).code).not.toBe(0)
    const made = await call<TradeOrderCreated>('POST', '/trade/order/create-groupon', order(t.id, t.code!))
    expect(made.code).toBe(0)
    const o = api.state.mall.orders.find((x) => x.id === made.data.id)!
    expect(o).toMatchObject({ shopType: 3, status: 25, couponNo: t.couponNo, couponType: expect.any(String), couponIssueDept: expect.any(String), shopName: '丰收农资店', shopMobile: expect.any(String), shopAddress: expect.any(String) })
    expect(await count()).toBe(start - 1)
    // Id and code still match the ticket, so this refusal comes from its being spent and not from
    // a failed lookup.
    const again = await call('POST', '/trade/order/create-groupon', order(t.id, t.code!))
    expect(again).toMatchObject({ code: 1013001001, msg: '该团购券已使用' })
    const spent = await usage(1, { time: MONTH })
    // Spent tickets are listed newest first, so the one just used has to be row 0.
    expect(spent.list[0]).toMatchObject({ grouponNo: t.couponNo, orderId: o.id, orderNo: o.no, orderStatus: 25 })
    expect((await call('GET', `/merchant/merchant/get-message-by-orderId?orderId=${o.id}`)).data).toEqual({ name: '丰收农资店', phone: '0531-88126688', address: '济南市历城区王舍人街道农资市场8号' })

    expect((await call('DELETE', `/trade/order/cancel?id=${o.id}`)).code).toBe(0)
    // The cancel gives the ticket back: the count returns to `start` and the number is listed as
    // unspent again.
    expect(await count()).toBe(start)
    expect((await usage(2)).list.map((r) => r.grouponNo)).toContain(t.couponNo)
  })

  it('pages this month\'s spent tickets past 12, each order in 25, 28 or 40, one without an order', async () => {
    const api = createMockApi({ now: () => NOW })
    const { call, member } = client('13800138000', api)
    const body = { type: 1, memberId: member.id, pageNo: '1', pageSize: '12', time: MONTH }
    const first = (await call<PageList<GrouponTicket>>('POST', '/member/groupon/getByType', body)).data
    expect(first.list).toHaveLength(12)
    expect(first.total).toBeGreaterThan(12)
    const rest = (await call<PageList<GrouponTicket>>('POST', '/member/groupon/getByType', { ...body, pageNo: '2' })).data
    const rows = [...first.list, ...rest.list]
    // The row without an order is the ticket spent at the counter. Two days before 2 March falls
    // in February, so the seed moves its spending time up to the start of the month, which keeps
    // it in this list.
    expect(rows.filter((r) => !r.orderNo)).toHaveLength(1)
    expect(new Set(rows.filter((r) => r.orderNo).map((r) => r.orderStatus))).toEqual(new Set([25, 28, 40]))
    for (const r of rows.filter((x) => x.orderId)) expect(api.state.mall.orders.find((o) => o.id === r.orderId)?.shopType).toBe(3)
    // another member's id is refused, whoever the token names
    expect((await call('POST', '/member/groupon/getByType', { ...body, memberId: 1002 })).code).toBe(1013001003)
  })

  it('takes an application only for the member\'s own institution and answers its contact', async () => {
    const api = createMockApi({ now: () => NOW })
    const me = client('13800138000', api)
    const apply = (c: typeof me, deptId: number, mobile = '13800138000') => c.call('POST', '/member/groupon/apply', { changeType: 3, name: '李春华', mobile, deptId })
    expect((await apply(me, 118)).data).toEqual({ deptName: '历城区农业农村局', mobile: '0531-88161234', address: '济南市历城区山大北路66号' })
    // Institution 121 exists, but it is another member's, so the refusal depends on membership and
    // not on an unknown id.
    expect((await apply(me, 121)).code).toBe(1013001004)
    expect((await apply(me, 118, '12800138000')).code).toBe(400)
    // Both refused calls return before anything is stored, so only the first application is there.
    expect(api.state.groupon.applications).toHaveLength(1)
    // the card of a member whose institution has no phone of its own, and of one without any
    expect((await client('13912345678', api).call('GET', '/member/user/get-inst')).data).toMatchObject({ instMobile: '', instLeaderMobile: '13606401122' })
    expect((await client('15800001111', api).call<CentreInfo>('GET', '/member/centre/getMyCentre')).data.deptId).toBeUndefined()
  })
})

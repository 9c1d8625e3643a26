/*
 * Tests the refund request on life orders and the content of the demo member's seeded orders.
 * Requests go through the routes, while the tests also hold the mock state and read or force an
 * order's status there directly. A refund is granted from status 20 and moves the order to 50; the
 * refused cases must leave the status as it was. The last suite loads the seeded orders by their
 * detail route and checks the fields that differ by product type.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'
import type { LifeOrder } from '@/api/home/life-records'
import { createLifeOrder, type LifeOrderStatus } from './store'

const REFUND = '/member/life/other/refund'

function setup() {
  const api = createMockApi()
  // The filter makes a new array of the same order objects, so a status changed by a request shows
  // on them, while orders created later are not in this list.
  const orders = api.state.lifeOrders.filter((o) => o.memberId === 1001)
  const inState = (status: LifeOrderStatus) => orders.find((o) => o.status === status)!
  return { api, inState, call: memberClient('13800138000', api).call }
}

describe('stand-in refund request', () => {
  it('an order to be used moves to 50, and its detail reads so on the next load', async () => {
    const { inState, call } = setup()
    const order = inState(20)
    expect(await call('POST', REFUND, { id: order.id, refundCause: 3, remark: '个人原因不需要了' })).toEqual({ code: 0, msg: '', data: true })
    expect((await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${order.id}`)).data).toMatchObject({ status: 50, statusName: '申请退款' })
  })

  it.each<[LifeOrderStatus, string]>([
    [30, '订单已使用，无法退款'],
    [10, '当前订单状态不可申请退款'],
    [40, '当前订单状态不可申请退款'],
    [50, '当前订单状态不可申请退款'],
    [60, '当前订单状态不可申请退款'],
    [0, '当前订单状态不可申请退款'],
  ])('an order in %s is refused unchanged', async (status, msg) => {
    const { api, call } = setup()
    // The order is made through the store and then forced into the wanted status, so the table
    // does not depend on which statuses the seeds contain.
    const made = createLifeOrder(api.state, 1001, 13101, {})
    if (!made.ok) throw new Error(made.msg)
    // This works only while createLifeOrder returns the stored order itself: the refund request
    // must find the forced status in the state.
    made.order.status = status
    expect(await call('POST', REFUND, { id: made.order.id, refundCause: 1 })).toEqual({ code: 1040000022, msg, data: null })
    expect(made.order.status).toBe(status)
  })

  it('another member’s order is one that does not exist, and a body without a cause is refused before anything changes', async () => {
    const { api, inState } = setup()
    const order = inState(20)
    const other = memberClient('13912345678', api).call
    expect(await other('POST', REFUND, { id: order.id, refundCause: 1 })).toMatchObject({ code: 1040000014, msg: '订单不存在' })
    // Without refundCause the body fails validation, so the answer is 400 and the handler never
    // runs.
    expect((await memberClient('13800138000', api).call('POST', REFUND, { id: order.id })).code).toBe(400)
    expect(order.status).toBe(20)
  })
})

describe('the demo member’s seeded orders', () => {
  it('show every layout of the code page: the people, places and texts each needs', async () => {
    const { call, api } = setup()
    const views = await Promise.all(api.state.lifeOrders.filter((o) => o.memberId === 1001).map(async (o) => (await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${o.id}`)).data))
    const ofType = (type: number) => views.find((v) => v.type === type)!
    // The card number is 17 digits followed by a digit or X. The arrayContaining check asks for at
    // least one string, so the number of nights is checked on its own below.
    expect(ofType(17)).toMatchObject({ name: '王秀英', idCard: expect.stringMatching(/^\d{17}[\dX]$/), houseTime: expect.arrayContaining([expect.any(String)]) })
    expect(ofType(17).houseTime).toHaveLength(3)
    expect(ofType(17).details).toMatch(/<img src="[^"]+\.svg"/)
    expect(ofType(24)).toMatchObject({ departurePlace: expect.any(String), destinationPlace: expect.any(String), startTime: expect.any(String) })
    // attach is JSON kept as a string, so it has to be parsed before its keys can be checked.
    expect(JSON.parse(ofType(22).attach!)).toHaveProperty('ticketIntro')
    expect(JSON.parse(ofType(23).attach!).itinerary).toMatch(/<img /)
    // every order names the ordering member; the older orders carry seconds
    for (const v of views) expect(v).toMatchObject({ userName: '李春华', orderPhone: '13800138000' })
    // A time in seconds has 10 digits and one in milliseconds has 13; the set must hold both
    // lengths and no other.
    const digits = new Set(views.map((v) => String(v.createTime).length))
    expect([...digits].sort()).toEqual([10, 13])
  })
})

/*
 * Places life orders through the mock API and reads them back, checking status, money and points
 * at each step. A product order runs through `createLifeOrder`; an institution's own id takes its
 * shop sign-up branch instead. Points leave the member when the order is made, so the tests note
 * the balance first and compare it at the end.
 */
import { describe, expect, it } from 'vitest'
import { memberClient } from '../../test-client'
import { createMockApi } from '../../index'
import type { LifeOrder, LifeOrderCreated, LifeShop } from '@/api/home/life-records'
import type { LifeProduct } from '@/api/home/records'
import type { PageList } from '@/utils/api-types'

const client = (mobile = '13800138000') => memberClient(mobile, createMockApi())
const remark = '顾客姓名: 李春华'

describe('stand-in sign-ups', () => {
  it('a cash package waits at 10 with its pay order and pays to 20; a points one takes the points and is ready', async () => {
    const { call, member } = client()
    const before = member.point
    const cash = (await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId: 28101, phone: '13800138000', remark })).data
    // A money price above zero gives the order a pay order id, which the submit call below needs.
    expect(cash.payOrderId).toEqual(expect.any(Number))
    expect((await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${cash.id}`)).data).toMatchObject({ status: 10, phone: '13800138000', remark, price: 99 })
    expect((await call('POST', '/pay/order/submit', { id: cash.payOrderId, channelCode: 'mock' })).code).toBe(0)
    // Paying moves the order from 10 to 20 and copies its price, 99, into `payAmount`.
    expect((await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${cash.id}`)).data).toMatchObject({ status: 20, payAmount: 99 })

    // The product id goes as text and the phone with spaces around it; the order must be found and
    // keep the phone exactly as typed.
    const points = (await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId: '28102', phone: ' 13800138000 ', remark })).data
    expect(points.payOrderId).toBeNull()
    expect((await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${points.id}`)).data).toMatchObject({ status: 20, integral: 200, phone: ' 13800138000 ' })
    // Both orders cost points: 200 for the cash package on top of its 99 yuan, taken at creation,
    // and 200 for the points one, 400 in all.
    expect(member.point).toBe(before - 200 - 200)
  })

  it('the form page orders the institution itself, for its points, and the order names it', async () => {
    const { call, member } = client()
    const before = member.point
    const made = await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId: '2861', phone: '13800138000', remark })
    expect(made.code).toBe(0)
    const order = (await call<LifeOrder>('GET', `/life/life-order/get-detail?id=${made.data.id}`)).data
    // No product has id 2861, so the shop fills the product's place: its id serves as both
    // `productId` and `shopId`, and its business code 28 becomes the order's `type`.
    expect(order).toMatchObject({ productId: 2861, status: 20, integral: 200, type: 28, productName: '青少年自然研学营', shopId: 2861, remark })
    expect(member.point).toBe(before - 200)
    // a shop of another service is no product
    expect((await call('POST', '/life/life-order/create', { productId: 2561, phone: '13800138000', remark })).data).toBeNull()
  })

  it('the camp lists a second page of other packages, and the centre keeps a picture under the API base', async () => {
    const { call } = client()
    const first = (await call<PageList<LifeProduct>>('GET', '/life/product/get-else-page?productId=28101&pageNo=1&pageSize=10')).data
    const second = (await call<PageList<LifeProduct>>('GET', '/life/product/get-else-page?productId=28101&pageNo=2&pageSize=10')).data
    // Eleven other packages split into pages of 10 and 1.
    expect([first.list.length, second.list.length]).toEqual([10, 1])
    const centre = (await call<LifeProduct>('GET', '/life/product/get-detail?id=27101')).data
    // The pattern is anchored at the start, so a full address with a host would fail.
    expect(centre.imageUrl).toMatch(/^\/infra\/file\/4\/get\//)
    const shop = (await call<LifeShop>('GET', '/life/shop/get-detail?id=2761')).data
    expect(shop).toMatchObject({ concatInformation: expect.any(String), profile: expect.any(String), consumptionPoints: 300, latitude: expect.any(Number) })
  })
})

/*
 * Exercises the hotel part of the life endpoints with the clock fixed, so that every date can be
 * written out. The tests read a shop and its rooms, then book stays and compare status, price and
 * points with the stored order. Refused bookings must leave the orders or the member's points as
 * they were. Each test builds its own mock, so nothing spent or booked in one reaches the next.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'
import { dayFromToday } from './seed-hotels'
import type { LifeOrderCreated, LifeShop } from '@/api/home/life-records'
import type { PageList } from '@/utils/api-types'

/** the hotel page's shop, its pictures in one text */
interface HotelShop extends LifeShop {
  slideshow: string
}

/** a room as the hotel page reads it, its closed days in the attach text */
interface Room {
  /**
   * The attach text is JSON; its prohibitedDate list holds the closed days.
   */
  productName: string
  quantity: number
  attach: string
}

/** the stand-in's clock stands on Monday 2026-03-02 */
const NOW = new Date('2026-03-02T09:00:00+08:00').getTime()
/**
 * The closed days move with today, so a running clock would break the literal dates below.
 */
const api = () => createMockApi({ now: () => NOW })
/**
 * Dates by offset from 2 March, both ends included: days(5, 7) gives 7, 8 and 9 March. Offsets
 * must stay at 29 or below, since the month is fixed text and 30 would give 2026-03-32.
 */
const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `2026-03-${String(2 + from + i).padStart(2, '0')}`)
/**
 * houseTime runs from the arrival day to the leaving day, so a stay has one night fewer than it
 * has dates. number is the count of rooms.
 */
const stay = (productId: number, houseTime: string[], number = 1) => ({ productId, name: '李春华', idCard: '37010219900101123X', phone: '13800138000', number, houseTime })

describe('stand-in hotel rooms', () => {
  it('the hotel page’s shop and rooms: left counts, closed days counted from today', async () => {
    const a = api()
    const { call } = memberClient('13800138000', a)
    const shop = (await call<HotelShop>('GET', '/life/shop/get-detail?id=8202')).data
    expect(shop).toMatchObject({ name: '泉城广场商务酒店', lat: 36.6612, lng: 117.0207 })
    expect(shop.slideshow.split(' | ')).toHaveLength(3)
    expect((await call<LifeShop>('GET', '/life/shop/get-detail?id=8201')).data.endTimeFormat).toBeUndefined()
    const rooms = (await call<PageList<Room>>('GET', '/life/product/get-page?page=1&size=20&shopId=8202')).data.list
    expect(rooms.map((r: { productName: string; quantity: number }) => [r.productName, r.quantity])).toEqual([
      ['山景大床房', 6],
      ['商务双床房', 3],
      ['会员积分房', 2],
      ['行政套房', 0],
      ['家庭亲子房', 4],
    ])
    // These are 9, 15 and 16 days after the fixed today.
    expect(JSON.parse(rooms[0].attach)).toEqual({ prohibitedDate: ['2026-03-11', '2026-03-17', '2026-03-18'] })
    // Thirty days on from 2 March crosses the month's end, which the days helper above cannot do.
    expect(dayFromToday(a.state, 30)).toBe('2026-04-01')
    expect(await call('GET', '/life/product/get-detail?id=17205')).toMatchObject({ code: 1040000011 })
  })

  // Totals are the nightly rate times nights times rooms. Room 17201 costs 328, so two nights or
  // two rooms both make 656. Room 17202 takes 268 and 50 points a night, which over three nights
  // is 804 and 150. Room 17203 takes 800 points, so two nights cost 1600 and no money.
  it.each<[string, number, string[], number, { status: number; price: number; integral: number }]>([
    ['two nights of a money room', 17201, days(5, 7), 1, { status: 10, price: 656, integral: 0 }],
    ['two rooms for one night', 17201, days(5, 6), 2, { status: 10, price: 656, integral: 0 }],
    ['money and points per night', 17202, days(1, 4), 1, { status: 10, price: 804, integral: 150 }],
    ['points alone', 17203, days(1, 3), 1, { status: 20, price: 0, integral: 1600 }],
  ])('%s', async (_n, productId, houseTime, number, want) => {
    const { call, member } = memberClient('13800138000', api())
    const before = member.point
    const made = await call<LifeOrderCreated>('POST', '/life/life-order/create', stay(productId, houseTime, number))
    expect(made.code).toBe(0)
    // Status 10 comes with a payment order, while the points-only stay goes straight to 20 and has
    // a null payOrderId.
    expect(made.data.payOrderId !== null).toBe(want.status === 10)
    const order = (await call('GET', `/life/life-order/get-detail?id=${made.data.orderId}`)).data
    expect(order).toMatchObject({ ...want, houseTime, shopName: '泉城广场商务酒店' })
    // Points leave the balance when the order is created: the mixed stay has lost its 150 although
    // its money part is still at status 10.
    expect(member.point).toBe(before - want.integral)
  })

  // Three of the cases share one code, so the message is what tells them apart. In the second,
  // days(8, 10) is 10 to 12 March and the closed 11th falls in the middle.
  it.each<[string, object, number, string]>([
    ['a stay with a gap', stay(17201, ['2026-03-05', '2026-03-07']), 1040000031, '入住日期不连续'],
    ['a closed day inside', stay(17201, days(8, 10)), 1040000031, '日期 2026-03-11 不可预订'],
    ['one day alone', stay(17201, ['2026-03-05']), 1040000031, '请选择入住和离店日期'],
    ['a product id that is no whole number', { ...stay(17201, days(5, 7)), productId: '17201a' }, 400, '参数 productId 不正确'],
  ])('refuses %s before anything changes', async (_n, body, code, msg) => {
    const a = api()
    const { call } = memberClient('13800138000', a)
    // Taken before the call, so an order stored ahead of a failing check would show as a longer
    // list.
    const before = a.state.lifeOrders.length
    const reply = await call('POST', '/life/life-order/create', body)
    expect(reply.code).toBe(code)
    expect(reply.msg).toBe(msg)
    expect(a.state.lifeOrders).toHaveLength(before)
  })

  it('a member with 12 points cannot take the points room', async () => {
    const { call, member } = memberClient('15800001111', api())
    // One night needs 800 points. The balance is read again afterwards, since a refusal must not
    // take the 12 that are there.
    expect(await call('POST', '/life/life-order/create', stay(17203, days(1, 2)))).toMatchObject({ code: 1029004000, msg: '积分不足' })
    expect(member.point).toBe(12)
  })
})

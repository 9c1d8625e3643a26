// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'
import type { LifeOrderCreated } from '@/api/home/life-records'
import type { LivePurchaseInfo } from '@/api/home/search-records'
import type { LiveBookingDetail, LiveCourse, LivePage } from '@/api/training/records'

/**
 * 01:00 UTC is 09:00 in Beijing. It is a whole second, so starts sent in seconds lose nothing to
 * rounding.
 */
const NOW = Date.UTC(2026, 2, 2, 1, 0, 0)
/**
 * Each call builds its own mock API, so bookings toggled or deleted in one test are not seen by
 * the next.
 */
const client = (mobile = '13800138000') => memberClient(mobile, createMockApi({ now: () => NOW }))

type Row = Record<string, unknown>
/** the member's reservations, which the stand-in answers under `contents` */
interface Reservations {
  contents: LiveCourse[]
}
const pair = { businessLine: 1, firstClassifyId: 101, secondClassifyId: 1011, currentPage: '1', pageSize: 10 }

describe('bookings and reservations', () => {
  it('the detail sends the start in seconds or milliseconds, the lecturers where there are some, and the member\'s own booking', async () => {
    const { call } = client()
    const sprayed = (await call<LiveBookingDetail>('GET', '/video/live/booking-detail?channelId=3301105')).data
    expect(sprayed).toMatchObject({ channelId: '3301105', name: '小麦“一喷三防”技术要点', startTime: NOW + 600000, bookingNum: 56, isBooking: 1, intro: expect.stringContaining('王振华') })
    expect(sprayed.image).toMatch(/live-/)
    // The publisher line names only the first of these two lecturers; the second comes from the
    // course's own `lecturers` list, which takes precedence over the publisher line.
    expect(sprayed.lecturerWall!.map((l) => l.name)).toEqual(['王振华', '李敏'])
    const accounts = (await call('GET', '/video/live/booking-detail?channelId=3301401')).data
    expect(accounts).toMatchObject({ starTime: Math.floor((NOW + 3 * 86400000) / 1000), isBooking: 1 })
    // A course sent in seconds carries its start as `starTime` alone. A client that read only
    // `startTime` would find no start here.
    expect(accounts).not.toHaveProperty('startTime')
    const none = (await call('GET', '/video/live/booking-detail?channelId=3304405')).data
    expect(none).toMatchObject({ bookingNum: 0, isBooking: 0 })
    // No seeded lecturer's name occurs in this course's publisher line, so the wall would be empty
    // and the key is left out instead of sent as an empty array.
    expect(none).not.toHaveProperty('lecturerWall')
    expect(await call('GET', '/video/live/booking-detail?channelId=999')).toEqual({ code: 1, msg: '直播不存在' })
  })

  it('the toggle books and cancels, moving the count, and the booking list follows', async () => {
    const { call } = client()
    const listed = async () => (await call<Required<LivePage>>('POST', '/video/live/getBooking', pair)).data.contents.find((b) => b.channelId === '3301107')
    expect(await listed()).toMatchObject({ isBooking: false, bookingNum: 18 })
    // This GET changes state: the same request books first and cancels the second time, taking the
    // count from 18 to 19 and back. It answers 1 or 0, where the list answers true or false.
    expect((await call('GET', '/video/live/user-booking?channelId=3301107')).data).toEqual({ isBooking: 1, bookingNum: 19 })
    expect(await listed()).toMatchObject({ isBooking: true, bookingNum: 19 })
    expect((await call('GET', '/video/live/user-booking?channelId=3301107')).data).toEqual({ isBooking: 0, bookingNum: 18 })
    expect(await listed()).toMatchObject({ isBooking: false })
    expect((await call('GET', '/video/live/user-booking?channelId=')).code).toBe(1)
  })

  it('the reservations carry the backend\'s status texts, starts in both units or none, and the products of paid courses; deletion removes them', async () => {
    const { call } = client()
    const rows = (await call<Reservations>('GET', '/video/live/myBooking')).data.contents
    // The rows follow the order of the seed's live courses, not the start times, so moving a
    // booked course in the seed changes this expectation.
    expect(rows.map((r) => [r.channelId, r.watchStatusText])).toEqual([
      ['3301101', '直播中'],
      ['3301105', '等待中'],
      ['3301106', '已结束'],
      ['3301401', '未开始'],
      ['3301402', '回放'],
      ['3301601', '回放'],
      ['3302402', '等待中'],
      ['3303306', '等待中'],
      ['3304404', '等待中'],
    ])
    const by = (id: string) => rows.find((r) => r.channelId === id)!
    expect(by('3301101')).toMatchObject({ startTime: NOW - 30000, bookingNum: 100, productId: 9101 })
    // Reservations send seconds under `startTime` itself, unlike the booking detail's `starTime`.
    expect(by('3301401')).toMatchObject({ startTime: Math.floor((NOW + 3 * 86400000) / 1000) })
    expect(by('3301401')).not.toHaveProperty('pageView')
    expect(by('3301106')).not.toHaveProperty('startTime')
    // The video ids keep the shape they were seeded with, a list or a plain string, so readers
    // must accept both.
    expect([by('3301402').videoIdList, by('3301601').videoIdList]).toEqual([['vd9402a', 'vd9402b'], 'vd9601'])

    expect((await call('POST', '/video/live/user-booking-del', { ids: ['3301106', '3302402'] })).code).toBe(0)
    const left = (await call<Reservations>('GET', '/video/live/myBooking')).data.contents.map((r) => r.channelId)
    expect(left).not.toContain('3301106')
    expect(left).not.toContain('3302402')
    // Nine reservations less the two deleted.
    expect(left).toHaveLength(7)
    expect((await call('POST', '/video/live/user-booking-del', { ids: [] })).code).toBe(400)
  })

  it('a cash course: the order gives its number, paying by it alone records the purchase once; a points course takes the points', async () => {
    const { api, call, member } = client()
    const check = async (productId: number, channelId: string) => (await call<LivePurchaseInfo>('GET', `/life/product/isBayLive?productId=${productId}&channelId=${channelId}`)).data
    expect(await check(9101, '3301101')).toEqual({ isBay: 0, point: 0, price: 12.5, productId: 9101 })
    expect(await check(9102, '3301402')).toEqual({ isBay: 0, point: 100, price: 0, productId: 9102 })
    expect((await check(9103, '3301601')).isBay).toBe(1)

    const created = await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId: 9101 })
    expect(created).toMatchObject({ code: 0, data: { orderNo: expect.stringMatching(/^\d{20}$/) } })
    // Creating the order is not a purchase yet; only the payment below turns `isBay` to 1.
    expect((await check(9101, '3301101')).isBay).toBe(0)
    const pay = (body: Row) => call('POST', '/pay/order/submit', body)
    expect(await pay({ orderNo: created.data.orderNo })).toMatchObject({ code: 200, msg: '支付成功' })
    expect(api.state.lifeOrders.find((o) => o.no === created.data.orderNo)).toMatchObject({ status: 20, payAmount: 12.5 })
    expect((await check(9101, '3301101')).isBay).toBe(1)
    // An order that is already paid and a number that matches no order get the same refusal, whose
    // text is under `message` and not `msg`.
    for (const orderNo of [created.data.orderNo, '1234567890123456']) expect(await pay({ orderNo })).toMatchObject({ code: 1, message: '订单状态异常' })
    // another member cannot pay the demo member's order
    const other = memberClient('13912345678', api)
    // The demo member already owns 9101, so a second order is refused. The other member works on
    // the same `api` state and may still order it.
    const second = await call('POST', '/life/life-order/create', { productId: 9101 })
    expect(second.code).toBe(1040000021)
    const theirs = await other.call<LifeOrderCreated>('POST', '/life/life-order/create', { productId: 9101 })
    expect(await pay({ orderNo: theirs.data.orderNo })).toMatchObject({ code: 1, message: '订单状态异常' })

    const points = member.point
    // A points course needs no payment call: creating the order takes the 100 points and records
    // the purchase.
    expect((await call('POST', '/life/life-order/create', { productId: 9102 })).code).toBe(0)
    expect(member.point).toBe(points - 100)
    expect((await check(9102, '3301402')).isBay).toBe(1)
  })
})

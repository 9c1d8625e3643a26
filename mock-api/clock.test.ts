// @vitest-environment node
// Every time the stand-in hands out is Beijing time, on a machine set to any zone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createMockApi } from './index'
import { memberClient } from './test-client'
import type { LifeOrder, LifeOrderCreated } from '@/api/home/life-records'
import type { NewsComment, NewsPage } from '@/api/news/records'
import type { TradeOrder, TradeOrderCreated } from '@/api/shop/records'
import { beijingDay, beijingDayAfter, beijingMidnight, beijingMonthStart, beijingStamp, beijingText, weekdayOf } from './clock'

/**
 * Kept as it was, undefined included, so that afterAll can put back the same state.
 */
const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'UTC'
})
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

/** 00:30 on Monday 2 March 2026 in Beijing: still 1 March on a machine set to UTC */
const NOW = Date.UTC(2026, 2, 1, 16, 30, 0)

describe('the stand-in\'s clock on a machine set to UTC', () => {
  it('the machine is set to UTC', () => {
    // Proves that the zone switch took effect. On a clock still set to Beijing the hour would be
    // 0, and the cases below would pass without showing anything.
    expect(new Date(NOW).getHours()).toBe(16)
  })

  // The reads are functions because the table is built while the tests are collected, before
  // beforeAll sets the zone. For the month before 10 January 2026, month 1 - 1 = 0 rolls back to 1
  // December 2025, whose Beijing midnight is 16:00 UTC on 30 November.
  it.each<[string, () => unknown, unknown]>([
    ['a time as text', () => beijingText(NOW), '2026-03-02 00:30:00'],
    ['a time to the minute', () => beijingText(NOW, false), '2026-03-02 00:30'],
    ['the day', () => beijingDay(NOW), '2026-03-02'],
    ['the figures of an order number', () => beijingStamp(NOW), '20260302003000'],
    ['midnight of the day', () => beijingMidnight(NOW), Date.UTC(2026, 2, 1, 16, 0, 0)],
    ['the month\'s first moment', () => beijingMonthStart(NOW), Date.UTC(2026, 1, 28, 16, 0, 0)],
    ['the month before, across the year', () => beijingMonthStart(Date.UTC(2026, 0, 10), 1), Date.UTC(2025, 10, 30, 16, 0, 0)],
    ['a day to come', () => beijingDayAfter(NOW, 30), '2026-04-01'],
    ['the weekday of a day', () => weekdayOf('2026-03-02'), 1],
  ])('%s', (_n, read, want) => {
    expect(read()).toEqual(want)
  })

  it('a new comment, a mall order and a life order are all dated in Beijing time', async () => {
    // The clock is handed in and stands still, so the times can be compared exactly.
    const { call } = memberClient('13800138000', createMockApi({ now: () => NOW }))
    expect((await call('POST', '/news/classify/newsWriteComment', { newsId: 5101, content: '说得好' })).code).toBe(0)
    const comments = (await call<NewsPage<NewsComment>>('GET', '/news/classify/newsComment?id=5101&page=1&size=10')).data.list
    expect(comments.find((c) => c.content === '说得好')!.time).toBe('2026-03-02 00:30')

    const body = { items: [{ skuId: 100101, count: 1 }], pointStatus: false, shopType: 1, deliveryType: 1, addressId: 3001, receiverName: '李春华', receiverMobile: '13800138000', remark: '', remarkImageUrls: [] }
    const mall = (await call<TradeOrderCreated>('POST', '/trade/order/create', body)).data
    // Only the first 14 figures are the time; what follows them is left open.
    expect((await call<TradeOrder>('GET', `/trade/order/get-detail?id=${mall.id}`)).data.no).toMatch(/^20260302003000/)

    const life = (await call<LifeOrderCreated>('POST', '/life/life-order/create', { productId: 13101, name: '李春华', phone: '13800138000' })).data
    // A life order is dated to the second, a comment only to the minute.
    expect((await call<LifeOrder>('GET', `/member/life/other/get-detail?id=${life.id}`)).data.time).toBe('2026-03-02 00:30:00')
  })
})

// The demo member's life orders of every kind of service, so that the order
// code page and the order detail show each layout without buying first: a
// hotel stay with its guest, a check-up booked for a parent, a ride with its
// places, an attraction ticket, a trip, fuel vouchers waiting to be used and
// used, and orders completed and refunded. Some were stored by the older
// back office, which writes the creation time in seconds.
import { picture } from '../../util'
import type { MockState } from '../../state'
import { moneyOf, type LifeOrderRecord } from './store'
import { beijingDayAfter } from '../../clock'

const DEMO_MEMBER = 1001
const HOUR = 3600000
const DAY = 24 * HOUR

type Seed = [productId: number, status: LifeOrderRecord['status'], daysAgo: number, more?: Partial<LifeOrderRecord>]

/** The dates of a stay that starts `fromDay` days after today. */
function stay(now: number, fromDay: number, nights: number): string[] {
  return Array.from({ length: nights + 1 }, (_, i) => beijingDayAfter(now, fromDay + i))
}

export function memberOrders(s: MockState): Array<Omit<LifeOrderRecord, 'id' | 'no'>> {
  const now = s.now()
  const seeds: Seed[] = [
    [
      17101,
      20,
      2,
      {
        houseTime: stay(now, 4, 2),
        name: '王秀英',
        idCard: '370102196507213528',
        phone: '13905316688',
        remark: '希望安排安静的房间，晚上八点后到店',
        details: `<p>山景大床房一间，含双人早餐，可免费使用茶室。</p><p><img src="${picture(s, 'life-民宿-山景大床房.svg')}" alt="山景大床房" width="600" height="400" /></p>`,
        packageNotice: `<p>入住时间14:00后，退房时间12:00前，请携带入住人身份证。</p><p><img src="${picture(s, 'life-民宿-院落.svg')}" alt="民宿院落" width="600" /></p>`,
      },
    ],
    [8301, 20, 3, { name: '李建民', phone: '13705318899', createTimeUnit: 'seconds' }],
    [8401, 20, 1, { name: '李春华', phone: '13800138000', departurePlace: '济南市历下区泉城广场', destinationPlace: '济南遥墙国际机场T1航站楼', startTime: '2026-03-06 07:30' }],
    [22101, 20, 1, { name: '李春华', idCard: '370102198804121526', phone: '13800138000', createTimeUnit: 'seconds' }],
    [23101, 20, 4, { name: '李春华', phone: '13800138000' }],
    [32101, 20, 6, { createTimeUnit: 'seconds' }],
    [32101, 30, 12],
    [32102, 40, 20],
    [8302, 60, 15, { remark: '时间冲突，改约下月' }],
  ]
  return seeds.map(([productId, status, daysAgo, more]) => {
    const p = s.lifeProducts.find((x) => x.id === productId)!
    const createTime = now - daysAgo * DAY - 2 * HOUR
    const price = moneyOf(p)
    return {
      memberId: DEMO_MEMBER,
      productId,
      status,
      price,
      integral: p.consumptionPoints ?? 0,
      payAmount: price,
      createTime,
      ...(price > 0 ? { payTime: createTime + 60000 } : {}),
      ...more,
    }
  })
}

// The demo member's orders that "我的订单" and "我的卡券" show beside the ones
// of every kind of service (seed-member-orders.ts): two unpaid catering
// orders (the first one's pay window ends 65 s after the stand-in starts), a
// cancelled one, an online course to be used, a points-only order and a paid
// one used, one waiting for its refund, and three more vouchers, so that the
// order list and the vouchers both run to a second page.
import { picture } from '../../util'
import type { MockState } from '../../state'
import { moneyOf, payWindowMs, type LifeOrderRecord } from './store'

const DEMO_MEMBER = 1001
const MINUTE = 60000
const DAY = 24 * 60 * MINUTE

type Seed = [productId: number, status: LifeOrderRecord['status'], ageMs: number, more?: Partial<LifeOrderRecord>]

export function orderListSeeds(s: MockState): Array<Omit<LifeOrderRecord, 'id' | 'no'>> {
  const now = s.now()
  // pictures as the back office's editor writes them: a size and a style of their own
  const pic = (words: string, alt: string) => `<img src="${picture(s, `life-${words}.svg`)}" alt="${alt}" width="600" height="400" style="width:600px;height:400px" />`
  const seeds: Seed[] = [
    [
      13202,
      10,
      payWindowMs(13) - 65000,
      {
        attach: JSON.stringify({ details: '<p>把子肉米饭单人餐</p>' }),
        details: `<p>把子肉选用五花肉，老汤慢炖四小时，配米饭一份、时蔬一碟。</p><p>${pic('把子肉米饭', '把子肉米饭')}</p>`,
        packageNotice: JSON.stringify({ content: `<p>1. 每日 10:30-20:00 到店使用。</p><p>2. 仅限堂食，不可外带。</p><p>${pic('老济南小吃-店面', '店面')}</p>` }),
      },
    ],
    [
      13401,
      10,
      MINUTE,
      {
        // the back office cut this attach short
        attach: '{"details":"<p>当日码头直供海鲜',
        packageNotice: `<p>请提前一天预约，周末及节假日通用。</p><p>${pic('海鲜-餐厅', '餐厅')}</p>`,
      },
    ],
    [13402, 0, 2 * DAY],
    [25103, 20, 3 * DAY],
    [13102, 30, 8 * DAY],
    [13301, 30, 9 * DAY],
    [13201, 50, 5 * DAY],
    [13403, 20, 6 * DAY],
    [31101, 20, 7 * DAY],
    [23101, 20, 10 * DAY, { name: '李春华', phone: '13800138000' }],
  ]
  return seeds.map(([productId, status, age, more]) => {
    const p = s.lifeProducts.find((x) => x.id === productId)!
    const createTime = now - age
    const price = moneyOf(p)
    const unpaid = status === 10 || (status === 0 && price > 0)
    return {
      memberId: DEMO_MEMBER,
      productId,
      status,
      price,
      integral: p.consumptionPoints ?? 0,
      createTime,
      ...(status === 10 ? { payOrderId: s.lifePayOrderSeq++, payExpireTime: createTime + payWindowMs(p.type) } : {}),
      ...(unpaid ? {} : { payAmount: price, ...(price > 0 ? { payTime: createTime + MINUTE } : {}) }),
      ...more,
    }
  })
}

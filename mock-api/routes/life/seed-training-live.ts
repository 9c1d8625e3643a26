// The training catalogue's paid live courses, sold as life products by the
// training platform's own shop: the live course for money, a playback for
// points, and a playback the demo member already holds. The channels are the
// training catalogue's (training/catalogue.ts names these product ids), so the
// member's reservations check and buy these same records.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeOrderRecord, LifeProductRecord, LifeShopRecord, MockLiveCourse } from './store'
import { courseProduct } from './seed-salon'

const SHOP = 502
const SHOP_NAME = '农技直播课堂'
const DAY = 86400000

type Seed = [id: number, name: string, money: number, points: number, channel: string, status: MockLiveCourse['watchStatus'], videos: string | undefined, lecturer: string, title: string]
const SEEDS: Seed[] = [
  [9101, '春季小麦田间管理技术直播', 12.5, 0, '3301101', 'live', undefined, '王振华', '研究员'],
  [9102, '合作社农产品营销策略', 0, 100, '3301402', 'playback', 'vd9402a,vd9402b', '许文博', '教授'],
  [9103, '植保无人机安全作业规范', 0, 80, '3301601', 'playback', 'vd9601', '飞防服务队', '植保讲师'],
]

export function trainingLiveShops(s: MockState): LifeShopRecord[] {
  return [{ id: SHOP, name: SHOP_NAME, businessType: 29, areaId: 0, img: picture(s, 'shop-农技课堂.svg'), address: '线上', profile: '行业培训的付费直播与回放。' }]
}

export function trainingLiveProducts(s: MockState): LifeProductRecord[] {
  const now = s.now()
  return SEEDS.map(([id, name, money, points, channelId, watchStatus, videoIdList, lecturer, title]) =>
    courseProduct(s, {
      id,
      name,
      channelId,
      watchStatus,
      sceneType: 1,
      videoIdList,
      lecturer: { name: lecturer, title },
      startTime: now - (watchStatus === 'live' ? 30000 : 2 * DAY),
      pictures: { course: `live-${name}.svg`, lecturer: `avatar-${lecturer}.svg`, product: `life-${name}.svg` },
      // no area: the courses are sold wherever the member is
      shop: { id: SHOP, name: SHOP_NAME, areaId: 0 },
      price: { money, points },
      salesCount: 20 + (id % 100),
      details: `<p>${lecturer}${title}主讲，购买后可观看。</p>`,
    }),
  )
}

/** The demo member bought the drone playback with points a week ago and has watched it (the order is done). */
export function trainingLiveOrders(s: MockState): Array<Omit<LifeOrderRecord, 'id' | 'no'>> {
  return [{ memberId: 1001, productId: 9103, status: 40, price: 0, integral: 80, payAmount: 0, createTime: s.now() - 7 * DAY, channelId: '3301601' }]
}

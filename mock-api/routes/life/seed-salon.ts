// The online salon: live courses and playbacks sold as life products (type
// 29) for points by an education merchant. A member holds a course through its
// points order, so the purchase check reads the same orders as the member's
// order list.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeOrderRecord, LifeProductRecord, LifeShopRecord, MockLiveCourse } from './store'

const NANJING = 320100

type Seed = [id: number, name: string, points: number, channel: string, status: MockLiveCourse['watchStatus'], scene: number, videos: string | undefined, lecturer: string, title: string]
const SEEDS: Seed[] = [
  [9001, '线上沙龙：蔬菜种植新技术直播课', 200, '3151023', 'live', 1, undefined, '张建华', '高级农艺师'],
  [9002, '线上沙龙：烘焙创业经验分享（回放）', 150, '3151024', 'playback', 1, 'vd_8a21f3', '陈静', '烘焙讲师'],
  [9003, '线上沙龙：农村电商运营答疑（回放）', 300, '3151025', 'playback', 2, 'vd_c71e,vd_c72a', '周磊', '运营总监'],
  [9004, '线上沙龙：春季养蜂入门', 120, '3151026', 'waiting', 1, undefined, '韩立春', '养蜂技术员'],
]

export function salonShops(s: MockState): LifeShopRecord[] {
  return [{ id: 501, name: '乡村学堂', businessType: 21, areaId: NANJING, img: picture(s, 'shop-乡村学堂.svg'), address: '南京市玄武区珠江路88号', profile: '面向新农人的线上课堂。' }]
}

export function salonProducts(s: MockState): LifeProductRecord[] {
  const now = s.now()
  return SEEDS.map(([id, name, points, channelId, watchStatus, sceneType, videoIdList, lecturer, title], i) => {
    const course: MockLiveCourse = {
      id: Number(channelId),
      channelId,
      productId: id,
      name,
      watchStatus,
      sceneType,
      ...(videoIdList ? { videoIdList } : {}),
      splashImg: picture(s, `live-${i + 1}-${name}.svg`),
      coverImg: picture(s, `live-${i + 1}-${name}.svg`),
      startTime: now + (watchStatus === 'waiting' ? 3 : -1 - i) * 86400000,
      basicLecturer: { name: lecturer, title },
    }
    return {
      id,
      productName: name,
      name,
      type: 29,
      unitPrice: 0,
      consumptionPoints: points,
      costPrice: 0,
      salesCount: 40 + i * 17,
      status: 1,
      shopId: 501,
      shopName: '乡村学堂',
      areaId: NANJING,
      image: picture(s, `life-salon-${i + 1}-${name}.svg`),
      details: `<p>${lecturer}${title}主讲，积分兑换后可反复观看。</p>`,
      liveVO: watchStatus === 'playback' ? null : course,
      playbackVO: watchStatus === 'playback' ? course : null,
    }
  })
}

/** The demo member already holds the baking playback. */
export function salonOrders(s: MockState): Array<Omit<LifeOrderRecord, 'id' | 'no'>> {
  const at = s.now() - 5 * 86400000
  return [{ memberId: 1001, productId: 9002, status: 20, price: 0, integral: 150, payAmount: 0, createTime: at, channelId: '3151024' }]
}

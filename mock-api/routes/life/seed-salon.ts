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
  return SEEDS.map(([id, name, points, channelId, watchStatus, sceneType, videoIdList, lecturer, title], i) =>
    courseProduct(s, {
      id,
      name,
      channelId,
      watchStatus,
      sceneType,
      videoIdList,
      lecturer: { name: lecturer, title },
      startTime: now + (watchStatus === 'waiting' ? 3 : -1 - i) * 86400000,
      pictures: { course: `live-${i + 1}-${name}.svg`, lecturer: `live-${i + 1}-${name}.svg`, product: `life-salon-${i + 1}-${name}.svg` },
      shop: { id: 501, name: '乡村学堂', areaId: NANJING },
      price: { money: 0, points },
      salesCount: 40 + i * 17,
      details: `<p>${lecturer}${title}主讲，积分兑换后可反复观看。</p>`,
    }),
  )
}

export interface CourseProductSeed {
  id: number
  name: string
  channelId: string
  watchStatus: MockLiveCourse['watchStatus']
  sceneType: number
  videoIdList?: string
  lecturer: { name: string; title: string }
  startTime: number
  /** what each picture shows: the course, its lecturer, the product */
  pictures: { course: string; lecturer: string; product: string }
  shop: { id: number; name: string; areaId: number }
  price: { money: number; points: number }
  salesCount: number
  details: string
}

/** A live course sold as a life product (type 29): a playback as `playbackVO`, anything else as `liveVO`. */
export function courseProduct(s: MockState, c: CourseProductSeed): LifeProductRecord {
  const course: MockLiveCourse = {
    id: Number(c.channelId),
    channelId: c.channelId,
    productId: c.id,
    name: c.name,
    watchStatus: c.watchStatus,
    sceneType: c.sceneType,
    ...(c.videoIdList ? { videoIdList: c.videoIdList } : {}),
    splashImg: picture(s, c.pictures.course),
    coverImg: picture(s, c.pictures.lecturer),
    startTime: c.startTime,
    basicLecturer: c.lecturer,
  }
  return {
    id: c.id,
    productName: c.name,
    name: c.name,
    type: 29,
    unitPrice: c.price.money,
    consumptionPoints: c.price.points,
    costPrice: 0,
    salesCount: c.salesCount,
    status: 1,
    shopId: c.shop.id,
    shopName: c.shop.name,
    areaId: c.shop.areaId,
    image: picture(s, c.pictures.product),
    details: c.details,
    liveVO: c.watchStatus === 'playback' ? null : course,
    playbackVO: c.watchStatus === 'playback' ? course : null,
  }
}

/** The demo member already holds the baking playback. */
export function salonOrders(s: MockState): Array<Omit<LifeOrderRecord, 'id' | 'no'>> {
  const at = s.now() - 5 * 86400000
  return [{ memberId: 1001, productId: 9002, status: 20, price: 0, integral: 150, payAmount: 0, createTime: at, channelId: '3151024' }]
}

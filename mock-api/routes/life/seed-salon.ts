// The online salon: live courses and playbacks sold as life products (type
// 29) for points by an education merchant. A member holds a course through its
// points order, so the purchase check reads the same orders as the member's
// order list.
//
// 南京 (320100) has one course per product, as the global search finds them.
// 济南 (370100) has the salons of two education merchants: each product lists
// its live courses, playbacks and announced courses, sold channel by channel
// at the product's points price.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeOrderRecord, LifeProductRecord, LifeShopRecord, MockBookingCourse, MockLiveCourse } from './store'
import { JINAN } from './seed-catering'

const NANJING = 320100
const HOUR = 3600000
const DAY = 24 * HOUR

/**
 * Positional, so the order here must match the destructuring in `nanjingCourses`. `videos` is one
 * comma-separated text of ids, undefined on the rows that are not playbacks.
 */
type Seed = [id: number, name: string, points: number, channel: string, status: MockLiveCourse['watchStatus'], scene: number, videos: string | undefined, lecturer: string, title: string]
/**
 * Row order matters: `nanjingCourses` builds picture names, sales counts and start times from the
 * index. The id, channel and points of 9002 are repeated by hand in `salonOrders`, so change both
 * together.
 */
const SEEDS: Seed[] = [
  [9001, '线上沙龙：蔬菜种植新技术直播课', 200, '3151023', 'live', 1, undefined, '张建华', '高级农艺师'],
  [9002, '线上沙龙：烘焙创业经验分享（回放）', 150, '3151024', 'playback', 1, 'vd_8a21f3', '陈静', '烘焙讲师'],
  [9003, '线上沙龙：农村电商运营答疑（回放）', 300, '3151025', 'playback', 2, 'vd_c71e,vd_c72a', '周磊', '运营总监'],
  [9004, '线上沙龙：春季养蜂入门', 120, '3151026', 'waiting', 1, undefined, '韩立春', '养蜂技术员'],
]

/**
 * Makes shop 501 alone. Its id, name and area are written again in `nanjingCourses`, and the 济南
 * salons name their shops 2561 and 2562 by id without adding a record here.
 */
export function salonShops(s: MockState): LifeShopRecord[] {
  return [{ id: 501, name: '乡村学堂', businessType: 21, areaId: NANJING, img: picture(s, 'shop-乡村学堂.svg'), address: '南京市玄武区珠江路88号', profile: '面向新农人的线上课堂。' }]
}

/**
 * Shop ids and names are written into the products directly, so nothing here looks a shop up in
 * the state.
 */
export function salonProducts(s: MockState): LifeProductRecord[] {
  return [...nanjingCourses(s), ...jinanSalons(s)]
}

function nanjingCourses(s: MockState): LifeProductRecord[] {
  const now = s.now()
  // A waiting course starts three days ahead; any other starts `1 + i` days back. So 9001 (i = 0)
  // began one day ago, 9003 (i = 2) three days ago, and 9004 begins in three days.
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

/**
 * What `courseProduct` needs for a product that holds a single course; the fields of `pictures`
 * are file names that it passes to `picture`.
 */
export interface CourseProductSeed {
  id: number
  name: string
  /**
   * Must be digits only, because `courseProduct` also turns it into the course's numeric id; other
   * text would give NaN.
   */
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
  // The course points back to its product through `productId`, while its own id is the channel
  // number: '3151023' becomes 3151023. `videoIdList` is left out entirely when it is undefined or
  // empty.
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
  // Here `liveVO` and `playbackVO` hold one course or null, whereas the products of `jinanSalons`
  // hold arrays in the same fields, so code reading them has to accept both shapes.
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

/** Today at `hour`:`minute` local time, `days` from today. */
function dayAt(now: number, days: number, hour: number, minute: number): number {
  const d = new Date(now)
  // Clears seconds and milliseconds too, so the result falls on the exact minute. With `days` 0
  // the time may already have passed: 09:05 today is in the past for a start at noon.
  d.setHours(hour, minute, 0, 0)
  return d.getTime() + days * DAY
}

/**
 * Builds each product from three local helpers that fill in defaults, with the caller's fields
 * spread last so that they win.
 */
function jinanSalons(s: MockState): LifeProductRecord[] {
  const now = s.now()
  // The spread is shallow: a `basicLecturer` in `more` replaces the blank one whole, and the
  // playbacks that pass none keep an empty name and title. Without a `startTime` in `more`, the
  // course began two hours ago.
  const live = (productId: number, channelId: string, name: string, watchStatus: MockLiveCourse['watchStatus'], words: string, more: Partial<MockLiveCourse>): MockLiveCourse => ({
    id: Number(channelId),
    channelId,
    productId,
    name,
    watchStatus,
    sceneType: 1,
    splashImg: picture(s, `live-${words}.svg`),
    coverImg: picture(s, `live-${words}.svg`),
    startTime: now - 2 * HOUR,
    basicLecturer: { name: '', title: '' },
    ...more,
  })
  // Unlike a live course, a booking has an id apart from its channel number and carries no
  // `productId`. It has no `startTime` unless `more` gives one, as with 88003, and `isBooking` may
  // be a boolean or 1.
  const booking = (id: number, channelId: string, name: string, words: string, more: Partial<MockBookingCourse>): MockBookingCourse => ({
    id,
    channelId,
    name,
    description: '',
    splashImg: picture(s, `course-${words}.svg`),
    bookingNum: 0,
    isBooking: false,
    ...more,
  })
  // One points price covers every channel in `courses`, whose lists are spread in as they are.
  const salon = (id: number, shopId: number, shopName: string, points: number, words: string, courses: Pick<LifeProductRecord, 'liveVO' | 'playbackVO' | 'bookingVO'>): LifeProductRecord => ({
    id,
    productName: `${shopName} · 线上沙龙`,
    name: `${shopName} · 线上沙龙`,
    type: 29,
    unitPrice: 0,
    consumptionPoints: points,
    costPrice: 0,
    salesCount: 0,
    status: 1,
    shopId,
    shopName,
    areaId: JINAN,
    image: picture(s, `life-${words}.svg`),
    details: `<p>${shopName}的线上沙龙：直播、回放与预告课程，积分兑换后可观看。</p>`,
    ...courses,
  })
  // The product id is repeated in each `live` call and must equal the id of the `salon` around it.
  // Channel numbers run on across both salons, so none is shared.
  return [
    salon(9201, 2561, '泉城职业技能培训学校', 200, '电工培训直播', {
      liveVO: [
        live(9201, '3152001', '电工实操直播课：家庭电路排查', 'live', '电工实操', {
          bookingNum: 326,
          basicLecturer: { name: '刘振东', title: '高级电工技师', avatar: picture(s, 'avatar-刘振东.svg'), intro: '从事电工教学二十年，带出持证学员三千余人。' },
        }),
        live(9201, '3152002', '焊工入门：安全操作要点', 'waiting', '焊工入门', { startTime: dayAt(now, 1, 19, 30), basicLecturer: { name: '马文博', title: '焊接工程师' } }),
      ],
      playbackVO: [live(9201, '3152003', '电工证考前串讲（回放）', 'playback', '电工证考前', { videoIdList: 'vd_e1a9', onlineNum: 1280, startTime: now - 6 * DAY })],
      bookingVO: [
        booking(88001, '3152004', '光伏板安装与维护', '光伏安装', { startTime: dayAt(now, 0, 9, 5), bookingNum: 58, isBooking: true, description: '屋顶光伏从选址到并网，一节课讲清楚。' }),
        booking(88002, '3152005', '低压电工复审辅导', '电工复审', { startTime: dayAt(now, 3, 19, 30), bookingNum: 23, isBooking: 1, description: '复审要点与常见失分项。' }),
      ],
    }),
    salon(9202, 2562, '齐鲁农技网校', 100, '农技培训直播', {
      liveVO: [live(9202, '3152006', '大棚番茄冬季管理直播', 'live', '大棚番茄', { basicLecturer: { name: '孙丽萍', title: '蔬菜栽培研究员', intro: '长期驻村指导设施蔬菜生产。' } })],
      playbackVO: [live(9202, '3152007', '果树修剪技术（上下集回放）', 'playback', '果树修剪', { videoIdList: 'vd_f201,vd_f202', onlineNum: 864, startTime: now - 10 * DAY })],
      bookingVO: [booking(88003, '3152008', '小麦病虫害防治答疑', '小麦病虫害', { bookingNum: 41 })],
    }),
  ]
}

/** The demo member already holds the baking playback (南京) and the electricians' exam playback (济南). */
export function salonOrders(s: MockState): Array<Omit<LifeOrderRecord, 'id' | 'no'>> {
  const at = s.now() - 5 * 86400000
  // Product 9201 sells several channels, so `channelId` is what tells which course the order
  // holds. `integral` repeats the product's points price by hand, and the second order is an hour
  // later, so the two never tie on `createTime`.
  return [
    { memberId: 1001, productId: 9002, status: 20, price: 0, integral: 150, payAmount: 0, createTime: at, channelId: '3151024' },
    { memberId: 1001, productId: 9201, status: 20, price: 0, integral: 200, payAmount: 0, createTime: at + HOUR, channelId: '3152003' },
  ]
}

// The online salon: live courses and playbacks sold as life products for
// points. Product detail and list, the purchase check, and life order
// creation, which takes the points from the member.
import type { Hono } from 'hono'
import { fail, ok, page, picture, requireMember, type Env } from '../../util'
import { count, id, queryId, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { LifeProduct, LiveCourse } from '@/api/home/records'
import type { LifeOrderCreated } from '@/api/home/life-records'
import type { LivePurchaseInfo } from '@/api/home/search-records'
import type { PageList } from '@/utils/api-types'

/**
 * One broadcast of a salon product. channelId is the text form of the same number as id, and
 * productId leads back to the product that sells it.
 */
export interface MockLiveCourse extends LiveCourse {
  id: number
  channelId: string
  productId: number
  name: string
  watchStatus: 'live' | 'playback' | 'waiting'
  sceneType: number
  videoIdList?: string
  splashImg: string
  coverImg: string
  startTime: number
  basicLecturer: { name: string; title: string }
}

/** A salon product as the app reads it, with the area and picture it is listed under. */
export interface MockLifeProduct extends LifeProduct {
  id: number
  productName: string
  name: string
  type: number
  unitPrice: number
  consumptionPoints: number
  costPrice: number
  salesCount: number
  shopId: number
  shopName: string
  areaId: number
  image: string
  details: string
  liveVO: MockLiveCourse | null
  playbackVO: MockLiveCourse | null
}

/**
 * An order costs either money or points: with a price above 0 its points are 0, and with a price
 * of 0 it counts as paid at once.
 */
export interface MockLifeOrder {
  id: number
  orderNo: string
  memberId: number
  productId: number
  channelId: string
  points: number
  price: number
  /** 0 waiting for payment, 1 paid */
  payStatus: number
  createTime: number
}

/**
 * Declaration merging adds these fields to MockState for the type checker only. seedSalon has to
 * fill them before a route reads them.
 */
declare module '../../state' {
  interface MockState {
    lifeProducts: MockLifeProduct[]
    lifeOrders: MockLifeOrder[]
    /** "<member id>:<product id>" of every course a member holds */
    livePurchases: Set<string>
  }
}

/** code of a points exchange the member cannot afford */
export const NOT_ENOUGH_POINTS = 1029004000
const PRODUCT_MISSING = 1040000010
const ALREADY_HELD = 1040000021

/**
 * A tuple, so the position decides the meaning and each row must keep this order. videos may name
 * several recordings separated by commas, or be undefined when there are none.
 */
type Seed = [id: number, name: string, points: number, channel: string, status: MockLiveCourse['watchStatus'], scene: number, videos: string | undefined, lecturer: string, title: string]
const SEEDS: Seed[] = [
  [9001, '线上沙龙：蔬菜种植新技术直播课', 200, '3151023', 'live', 1, undefined, '张建华', '高级农艺师'],
  [9002, '线上沙龙：烘焙创业经验分享（回放）', 150, '3151024', 'playback', 1, 'vd_8a21f3', '陈静', '烘焙讲师'],
  [9003, '线上沙龙：农村电商运营答疑（回放）', 300, '3151025', 'playback', 2, 'vd_c71e,vd_c72a', '周磊', '运营总监'],
  [9004, '线上沙龙：春季养蜂入门', 120, '3151026', 'waiting', 1, undefined, '韩立春', '养蜂技术员'],
]

/**
 * Fills the salon's part of the state and replaces what was there: products, orders and held
 * courses all start again.
 */
export function seedSalon(s: MockState): void {
  // Read once, so that the start times of the courses are counted from the same moment.
  const now = s.now()
  s.lifeProducts = SEEDS.map(([id, name, points, channelId, watchStatus, sceneType, videoIdList, lecturer, title], i) => {
    // A waiting course starts three days ahead, the others lie in the past, one day further back
    // for each row: the first started 1 day ago, the third 3 days ago. videoIdList is left out
    // entirely when the seed has no recordings.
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
    // Exactly one of liveVO and playbackVO is set: a playback goes into playbackVO, a live or
    // waiting course into liveVO. salesCount only varies by row: 40, 57, 74, 91.
    return {
      id,
      productName: name,
      name,
      type: 29,
      unitPrice: 0,
      consumptionPoints: points,
      costPrice: 0,
      salesCount: 40 + i * 17,
      shopId: 501,
      shopName: '乡村学堂',
      areaId: 320100,
      image: picture(s, `life-salon-${i + 1}-${name}.svg`),
      details: `<p>${lecturer}${title}主讲，积分兑换后可反复观看。</p>`,
      liveVO: watchStatus === 'playback' ? null : course,
      playbackVO: watchStatus === 'playback' ? course : null,
    }
  })
  s.lifeOrders = []
  // the demo member already holds the baking playback
  s.livePurchases = new Set(['1001:9002'])
}

const optionalId = z.union([z.literal(''), queryId]).optional()
const pageQuery = z.object({ type: optionalId, shopId: optionalId, areaId: optionalId, page: count(1, 10000), size: count(10) })
/**
 * The channel may come as text or as a whole number; the order stores it as a string, and "" when
 * none was sent.
 */
const orderBody = z.object({ productId: id, channelId: z.union([text(32), z.number().int()]).optional() })

export function salonRoutes(app: Hono<Env>, state: MockState): void {
  // Looks in state.lifeProducts at each call instead of keeping the array, because seedSalon
  // assigns a new one.
  const product = (productId: number) => state.lifeProducts.find((p) => p.id === productId)

  app.get('/app-api/life/product/get-detail', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const p = product(c.req.valid('query').id)
    return p ? ok(c, p satisfies LifeProduct) : fail(c, PRODUCT_MISSING, '商品不存在')
  })

  app.get('/app-api/life/product/get-page', requireMember, valid('query', pageQuery), (c) => {
    const { type, shopId, areaId, page: pageNo, size } = c.req.valid('query')
    // An empty or missing filter lets each product pass, so a request without filters lists them
    // all.
    const rows = state.lifeProducts.filter((p) => (!type || p.type === type) && (!shopId || p.shopId === shopId) && (!areaId || p.areaId === areaId))
    return ok(c, page(rows, pageNo, size) satisfies PageList<LifeProduct>)
  })

  app.get('/app-api/life/product/isBayLive', requireMember, valid('query', z.object({ productId: queryId, channelId: text(32).optional() })), (c) => {
    const m = c.var.member
    const p = product(c.req.valid('query').productId)
    if (!p) return fail(c, PRODUCT_MISSING, '商品不存在')
    // The key must be built as "<member id>:<product id>", the same way as when the order is
    // created; otherwise a held course would read as not bought.
    return ok(c, { isBay: state.livePurchases.has(`${m.id}:${p.id}`) ? 1 : 0, point: p.consumptionPoints, price: p.unitPrice, productId: p.id } satisfies LivePurchaseInfo)
  })

  // Every check comes before the first change, so a refused request leaves points, orders and
  // purchases as they were. The handler does not wait between the check and the deduction, so two
  // requests cannot both spend the same points.
  app.post('/app-api/life/life-order/create', requireMember, valid('json', orderBody), (c) => {
    const m = c.var.member
    const b = c.req.valid('json')
    const p = product(b.productId)
    if (!p) return fail(c, PRODUCT_MISSING, '商品不存在')
    // a course is bought once; buying it again would only take the points twice
    const course = !!(p.liveVO || p.playbackVO)
    if (course && state.livePurchases.has(`${m.id}:${p.id}`)) return fail(c, ALREADY_HELD, '您已购买该课程，无需重复购买')
    // A product with a price is paid in money and takes no points, whatever its consumptionPoints
    // say.
    const points = p.unitPrice > 0 ? 0 : p.consumptionPoints
    // A balance equal to the cost is enough: 200 points buy a course of 200 and leave 0.
    if (points > m.point) return fail(c, NOT_ENOUGH_POINTS, '积分不足')
    m.point -= points
    // The order number ends in the order's place in the list, padded to three digits, so the first
    // order ends in 001. It is worked out before the push, hence the + 1.
    const order: MockLifeOrder = {
      id: state.nextId++,
      orderNo: `LO${state.now()}${String(state.lifeOrders.length + 1).padStart(3, '0')}`,
      memberId: m.id,
      productId: p.id,
      channelId: String(b.channelId ?? ''),
      points,
      price: p.unitPrice,
      payStatus: p.unitPrice > 0 ? 0 : 1,
      createTime: state.now(),
    }
    state.lifeOrders.push(order)
    // Only an order that is already paid makes the member a holder; one still waiting for payment
    // leaves the course open to buy.
    if (order.payStatus === 1) state.livePurchases.add(`${m.id}:${p.id}`)
    // An unpaid order gets a payment id 100000 above its own, so order 7 gives 100007. For a paid
    // one the value is undefined and the key is missing from the JSON.
    return ok(c, { orderId: order.id, id: order.id, payOrderId: order.payStatus === 0 ? order.id + 100000 : undefined } satisfies LifeOrderCreated)
  })
}

// The life catalogue's routes: shops, products, the purchase check of a
// course, and life orders with their QR image and the member's refund request.
import type { Hono } from 'hono'
// the app's own generator, so that the merchant's scanner reads exactly the code it verifies
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one value of the app the stand-in runs
import QRCodeGenerator from '@/static/utils/qrcode'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, id, queryId, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { LifeOrder, LifeOrderCreated, LifeShop } from '@/api/home/life-records'
import type { LifeProduct } from '@/api/home/records'
import type { LivePurchaseInfo } from '@/api/home/search-records'
import type { PageList } from '@/utils/api-types'
import { createLifeOrder, holdsProduct, LifeReply, orderView, productOf, requestRefund, shopOf, type LifeProductRecord } from './store'
import { lifeSearchRows, rememberLifeSearch } from './search'
import { weekdayOf } from '../../clock'

/**
 * An empty string is accepted as well as a missing value, and the filters below treat both as "no
 * filter".
 */
const optionalId = z.union([z.literal(''), queryId]).optional()
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** Either paging family: `page`/`size` (the shop pages) or `pageNo`/`pageSize` (the searches). */
const productPage = z.object({
  type: optionalId,
  shopId: optionalId,
  areaId: optionalId,
  name: text(50, '搜索内容不能超过 50 个字').optional(),
  page: count(0, 10000),
  size: count(0),
  pageNo: count(0, 10000),
  pageSize: count(0),
  time: z.string().regex(DAY, '日期不正确').optional(),
})

/** Whether a dated ticket is sold for a day: a product without a day rule always is. */
function soldOn(p: LifeProductRecord, day: string | undefined): boolean {
  // Without a day there is nothing to check, so the plain list keeps dated tickets too.
  if (!day) return true
  const weekday = weekdayOf(day)
  // The closed days are checked first and win over the weekend rule: a weekend ticket with 6 among
  // its closed weekdays is not sold on a Saturday.
  if (p.closedWeekdays?.includes(weekday)) return false
  // Sunday is 0 and Saturday is 6. A weekend ticket asked for on a Wednesday (3) fails both
  // comparisons and is left out; a product with any other visitDays, or none, passes.
  return p.visitDays !== 'weekend' || weekday === 0 || weekday === 6
}

/**
 * One body serves the different order forms, so only productId is required and which other fields
 * a product needs is not decided here. Values that may arrive as a number or as text are turned
 * into strings, so that the store sees one type: an amount of 1500 becomes "1500".
 */
const orderBody = z.object({
  productId: id,
  name: text(32, '姓名不能超过 32 个字').optional(),
  idCard: text(18, '身份证号不正确').optional(),
  // a ride's contact may be an e-mail address
  phone: z.union([text(64, '联系方式不能超过 64 个字'), z.number().int().nonnegative()]).transform(String).optional(),
  remark: text(200, '留言不能超过 200 个字').optional(),
  departurePlace: text(100, '出发地不能超过 100 个字').optional(),
  destinationPlace: text(100, '目的地不能超过 100 个字').optional(),
  startTime: z.number().int().nonnegative().optional(),
  houseTime: z.array(z.string().regex(DAY, '入住日期不正确')).max(62, '入住天数过多').optional(),
  number: z.number().int().min(1).max(99).optional(),
  time: z.string().regex(DAY, '日期不正确').optional(),
  channelId: z.union([text(32), z.number().int()]).transform(String).optional(),
  homeImprovementAmount: z.union([text(11, '原价金额不正确'), z.number().nonnegative()]).transform(String).optional(),
  count: z.number().int().min(1).max(99).optional(),
  shopId: z.union([id, z.literal('')]).optional(),
})

/**
 * The cause is required and lies between 1 and 99. A body that breaks this is refused before the
 * handler looks up the order.
 */
const refundBody = z.object({
  id,
  refundCause: z.number().int().min(1, '请选择退款原因').max(99, '退款原因不正确'),
  remark: text(200, '退款说明不能超过 200 个字').optional(),
})

const elsePage = z.object({ productId: queryId, pageNo: count(1, 10000), pageSize: count(10) })

const qr = new QRCodeGenerator()
/**
 * Width of the empty margin on each side, counted in modules.
 */
const QUIET = 4

/** The code as an SVG picture: one dark square per module, with the quiet zone around it. */
function qrSvg(no: string): string {
  // generateQRCode gives a square matrix, so its length serves as both width and height. With 21
  // rows the size is 21 + 2 * 4 = 29 modules and the picture is 290 pixels wide.
  const m = qr.generateQRCode(no)
  const size = m.length + 2 * QUIET
  let path = ''
  // The column is x and the row is y, both shifted by the margin: the module at row 0, column 2 is
  // drawn from "M6 4" as a square one unit wide. Light modules add nothing, as the white
  // background already shows there.
  m.forEach((row, r) => row.forEach((v, c) => v && (path += `M${c + QUIET} ${r + QUIET}h1v1h-1z`)))
  // The viewBox counts modules while width and height are ten times larger, so the path can use
  // whole module numbers. crispEdges keeps neighbouring squares from showing thin seams.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size * 10}" height="${size * 10}" shape-rendering="crispEdges"><rect width="100%" height="100%" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
}

/**
 * Registers the routes on the app. The handlers work on the one state object passed in, so an
 * order made by one request is seen by the next. Input is checked by valid before a handler runs,
 * and refusals are answered through fail with a code and a message.
 */
export function lifeCatalogueRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/life/shop/get-detail', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const shop = shopOf(state, c.req.valid('query').id)
    // satisfies is a check at compile time only; it neither copies the shop nor removes fields
    // from it.
    return shop ? ok(c, shop satisfies LifeShop) : fail(c, LifeReply.SHOP_MISSING, '商家不存在')
  })

  app.get('/app-api/life/product/get-page', requireMember, valid('query', productPage), (c) => {
    const q = c.req.valid('query')
    // A page number or size of 0 counts as not given and falls through to the other family, then
    // to page 1 and 10 rows. For page=1&size=20, pageNo and pageSize are 0, so page 1 with 20 rows
    // is answered.
    const paged = (rows: LifeProductRecord[]) => ok(c, page(rows, q.pageNo || q.page || 1, q.pageSize || q.size || 10) satisfies PageList<LifeProduct>)
    // The test is for undefined, so an empty name still takes the search path; only a request
    // without the name gets the plain list. The search narrows by type and area, the plain list
    // also by shop and day.
    if (q.name !== undefined) {
      rememberLifeSearch(state, c.var.member.id, q.name)
      return paged(lifeSearchRows(state, { name: q.name, type: q.type, areaId: q.areaId }))
    }
    // Each condition is passed when its filter is empty or missing, so a request without filters
    // keeps every product.
    const rows = state.lifeProducts.filter((p) => (!q.type || p.type === q.type) && (!q.shopId || p.shopId === q.shopId) && (!q.areaId || p.areaId === q.areaId) && soldOn(p, q.time))
    return paged(rows)
  })

  app.get('/app-api/life/product/get-detail', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const p = productOf(state, c.req.valid('query').id)
    if (!p) return fail(c, LifeReply.NOT_ON_SALE, '商品不存在')
    // Status 1 means on sale. For any other status the product's own downText is the message, if
    // it has one.
    if (p.status !== 1) return fail(c, LifeReply.NOT_ON_SALE, p.downText ?? '商品未上架啦')
    // The answer depends on the asking member, so isBought goes on a copy; setting it on p would
    // write one member's answer into the shared record.
    if (p.type === 25) return ok(c, { ...p, isBought: holdsProduct(state, c.var.member.id, p.id) } satisfies LifeProduct)
    return ok(c, p satisfies LifeProduct)
  })

  app.get('/app-api/life/product/get-else-page', requireMember, valid('query', elsePage), (c) => {
    const q = c.req.valid('query')
    const p = productOf(state, q.productId)
    if (!p) return fail(c, LifeReply.NOT_ON_SALE, '商品不存在')
    // The product itself is left out before paging, so the total and the page limits count only
    // the others.
    const rows = state.lifeProducts.filter((x) => x.shopId === p.shopId && x.id !== p.id && x.status === 1)
    return ok(c, page(rows, q.pageNo, q.pageSize) satisfies PageList<LifeProduct>)
  })

  app.get('/app-api/life/product/isBayLive', requireMember, valid('query', z.object({ productId: queryId, channelId: text(32).optional() })), (c) => {
    const m = c.var.member
    const q = c.req.valid('query')
    const p = productOf(state, q.productId)
    if (!p) return fail(c, LifeReply.NOT_ON_SALE, '商品不存在')
    // An empty channelId becomes undefined, so the purchase is then looked up without a channel
    // instead of for a channel named "".
    return ok(c, { isBay: holdsProduct(state, m.id, p.id, q.channelId || undefined) ? 1 : 0, point: p.consumptionPoints ?? 0, price: p.unitPrice, productId: p.id } satisfies LivePurchaseInfo)
  })

  app.post('/app-api/life/life-order/create', requireMember, valid('json', orderBody), (c) => {
    const m = c.var.member
    const { productId, shopId, ...fields } = c.req.valid('json')
    // shopId is put back only when it holds a real id; an empty one from the form is dropped, so
    // the store never receives "".
    const form = { ...fields, ...(shopId === '' || shopId === undefined ? {} : { shopId }) }
    const made = createLifeOrder(state, m.id, productId, form)
    if (!made.ok) return fail(c, made.code, made.msg)
    const { order } = made
    // The new order's id is given under both names, orderId and id. payOrderId is null instead of
    // undefined because JSON would leave an undefined key out.
    return ok(c, { orderId: order.id, id: order.id, orderNo: order.no, payOrderId: order.payOrderId ?? null } satisfies LifeOrderCreated)
  })

  app.get('/app-api/life/life-order/get-detail', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const m = c.var.member
    const order = state.lifeOrders.find((o) => o.id === c.req.valid('query').id)
    // another member's order is answered as one that does not exist
    if (!order || order.memberId !== m.id) return fail(c, LifeReply.ORDER_MISSING, '订单不存在')
    return ok(c, orderView(state, order) satisfies LifeOrder)
  })

  app.post('/app-api/member/life/other/refund', requireMember, valid('json', refundBody), (c) => {
    const { id: orderId } = c.req.valid('json')
    const done = requestRefund(state, c.var.member.id, orderId)
    // The store decides whether the order may be refunded and supplies the code and message of a
    // refusal; on success the data is simply true.
    return done.ok ? ok(c, true) : fail(c, done.code, done.msg)
  })

  // an image, loaded without a token like every picture
  app.get('/app-api/life/life-order/qr-code', valid('query', z.object({ no: z.string().regex(/^\d{1,41}$/, '核销码不正确') })), (c) =>
    c.body(qrSvg(c.req.valid('query').no), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' }),
  )
}

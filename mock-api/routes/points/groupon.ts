// Group buying over its own store (./tickets.ts) and the mall's orders: the
// ticket count and card, the tickets that fit a product, the order a ticket
// pays, its merchant, the ticket application and the usage list by month.
//
// The seed gives the demo member five unspent tickets (one with a number
// only, one valid for one product alone) and a spent ticket for each of the
// member's seeded group-buy orders, plus 12 more orders of this month paid
// by tickets and one ticket spent without an order, so the spent tab of the
// current month pages past 12 rows.
import type { Hono } from 'hono'
import type { GroupBuyMerchant as MerchantReply, GrouponTicket, IssuingInstitution, TicketApplicationReply } from '@/api/shop/groupon'
import type { TradeOrderCreated } from '@/api/shop/records'
import type { Member, MockState } from '../../state'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, id, mobile, queryId, text, valid, z } from '../../validate'
import { markCancelled, placeGroupBuyOrder, timeText } from '../mall/orders'
import { isOffShelf, OrderStatus, skuById, type MallOrder } from '../mall/store'
import { MallCode } from '../mall/routes'
import type { GroupBuyMerchant, GrouponTicketRecord, Institution } from './tickets'
import { beijingMonthStart } from '../../clock'

/**
 * The refusals of the ticket routes. The tests compare several of these numbers literally, so a
 * changed value has to be changed there too.
 */
export const GrouponCode = {
  TICKET_NOT_FOUND: 1013001000,
  TICKET_SPENT: 1013001001,
  TICKET_NOT_VALID: 1013001002,
  NOT_YOUR_MEMBER: 1013001003,
  NO_INSTITUTION: 1013001004,
  ADDRESS_NOT_FOUND: 1004004000,
} as const

const DEMO = 1001
const DAY = 86400000
const TICKET_NAME = '农资团购券'

/**
 * At most one institution per member, since the list becomes a Map keyed by member id. A member
 * without an entry gets empty strings from get-inst and is refused when applying.
 */
const INSTITUTIONS: Array<[memberId: number, Institution]> = [
  [1001, { deptId: 118, instName: '历城区农业农村局', instLeaderName: '张明远', instMobile: '0531-88161234', instLeaderMobile: '13705318899', address: '济南市历城区山大北路66号' }],
  // no phone of its own: the card shows the leader's
  [1002, { deptId: 121, instName: '章丘区农业农村局', instLeaderName: '王丽', instMobile: '', instLeaderMobile: '13606401122', address: '济南市章丘区明水街道汇泉路1号' }],
]

/**
 * Matched by exact name against a product's `shopName`, so names must stay unique. The first entry
 * also serves as the seed's fallback when a product's shop is not listed here, which makes its
 * position matter.
 */
const MERCHANTS: GroupBuyMerchant[] = [
  { name: '丰收农资店', phone: '0531-88126688', address: '济南市历城区王舍人街道农资市场8号' },
  // a merchant known by name alone
  { name: '鲁农种业', phone: '', address: '' },
  { name: '绿盾植保', phone: '0531-87654321', address: '济南市天桥区药山街道北园大街500号' },
]

/** The orders of this month that tickets paid: variant, count, status. */
const MONTH_ORDERS: Array<[skuId: number, count: number, status: number]> = [
  [311401, 1, OrderStatus.GROUP_ACTIVE],
  [310601, 2, OrderStatus.GROUP_REDEEMED],
  [311501, 1, OrderStatus.GROUP_ACTIVE],
  [310701, 1, OrderStatus.GROUP_REDEEMED],
  [311001, 3, OrderStatus.CANCELLED],
  [311101, 2, OrderStatus.GROUP_REDEEMED],
  [310301, 1, OrderStatus.GROUP_ACTIVE],
  [310801, 1, OrderStatus.GROUP_REDEEMED],
  [311301, 5, OrderStatus.GROUP_REDEEMED],
  [310501, 1, OrderStatus.CANCELLED],
  [311001, 2, OrderStatus.GROUP_REDEEMED],
  [310901, 1, OrderStatus.GROUP_ACTIVE],
]

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Keeps the date of `ms` and sets the time to 10:00:00, so that issue times look like the
 * handwritten ones below.
 */
const dayText = (ms: number) => `${timeText(ms).slice(0, 10)} 10:00:00`

/**
 * Reads the mall's orders, the members and the addresses, so those must be seeded before this
 * runs. Tickets gather in a local array, and `s.groupon` is assigned only at the end.
 */
export function seedGroupon(s: MockState): void {
  const tickets: GrouponTicketRecord[] = []
  let ticketId = 50001
  // Numbers tickets from 50001 upwards. After the last call `ticketId` is the next free id, which
  // `seq.ticket` takes over.
  const ticket = (t: Omit<GrouponTicketRecord, 'id'>) => tickets.push({ id: ticketId++, ...t })
  const now = s.now()
  const store = s.mall
  // the unspent ones
  ticket({ memberId: DEMO, name: TICKET_NAME, deptName: '历城区农业农村局', createTime: '2025-01-15 10:00:00', couponNo: 'TG2025011500001', code: 'GC7Q2M9X41' })
  // Without a `code`, an order has to present the `couponNo` itself.
  ticket({ memberId: DEMO, name: TICKET_NAME, deptName: '历城区农业农村局', createTime: '2025-01-15 10:00:00', couponNo: 'TG2025011500002' })
  // `shopIds` holds product ids: `fitsProduct` compares them with `product.id`. This ticket pays
  // for product 3101 but not for 3102.
  ticket({ memberId: DEMO, name: '春耕化肥专用券', deptName: '泉城农商银行历城支行', createTime: '2025-03-02 09:30:00', couponNo: 'TG2025030200017', code: 'GC3H8K1Z07', shopIds: [3101, 3106, 3107] })
  ticket({ memberId: DEMO, name: '地膜专用券', deptName: '历城区农业农村局', createTime: '2025-04-08 14:00:00', couponNo: 'TG2025040800005', code: 'GC5N2B6T33', shopIds: [3104] })
  ticket({ memberId: DEMO, name: TICKET_NAME, deptName: '历城区农业农村局', createTime: '', couponNo: 'TG2025061800009', code: 'GC9D4W2R58' })
  // Another member's ticket, which the demo member's count and lists must leave out.
  ticket({ memberId: 1002, name: TICKET_NAME, deptName: '章丘区农业农村局', createTime: '2025-02-10 10:00:00', couponNo: 'TG2025021000031', code: 'GC1A2B3C44' })

  // the member's seeded group-buy orders, each paid by a ticket
  const spentBy = (o: MallOrder) =>
    ticket({ memberId: o.memberId, name: TICKET_NAME, deptName: o.couponIssueDept ?? '', createTime: dayText(o.createTime - 30 * DAY), couponNo: o.couponNo ?? '', spentAt: o.createTime, orderId: o.id, orderNo: o.no })
  // Covers the group-buy orders of every member. It has to run before this month's orders are
  // placed: those are group-buy orders as well and get their ticket in the loop below, so a later
  // run would give them a second one.
  for (const o of store.orders.filter((x) => x.shopType === 3)) spentBy(o)

  // this month's: spread over the days so far, the last a few hours ago
  const member = s.members.find((m) => m.id === DEMO)
  // Without a default address for the demo member, none of this month's orders are seeded.
  const address = s.addresses.find((a) => a.memberId === DEMO && a.defaultStatus)
  const start = beijingMonthStart(now)
  // Leaves the last three hours free, but never drops below one minute per order. With 33 hours of
  // the month gone the span is 30 hours, so orders lie 2.5 hours apart and the last is placed at
  // 27.5 hours. One hour into the month the difference would be negative, and the floor of 12
  // minutes applies.
  const span = Math.max(now - 3 * 3600000 - start, MONTH_ORDERS.length * 60000)
  const monthOrders: number[] = []
  if (member && address) {
    MONTH_ORDERS.forEach(([skuId, n, status], i) => {
      const found = skuById(store, skuId)
      if (!found) return
      // The cap keeps orders out of the future when the floor above applies. Five minutes into the
      // month, the order with index 11 would fall at minute 11 and is pulled back to minute 4.
      const at = Math.min(start + Math.floor((span * i) / MONTH_ORDERS.length), now - 60000)
      // Indexes 0, 3, 6 and 9 are issued by the bank, the others by the bureau.
      const issuer = i % 3 === 0 ? '泉城农商银行历城支行' : '历城区农业农村局'
      const merchant = MERCHANTS.find((m) => m.name === found.product.shopName) ?? MERCHANTS[0]
      // Date, then two digits, then three, both taken from the index so that numbers stay
      // distinct. Index 0 on 1 March 2026 gives TG2026030140700.
      const couponNo = `TG${timeText(at).slice(0, 10).replace(/-/g, '')}${pad(i + 40)}${String(700 + i)}`
      const o = placeGroupBuyOrder(s, member, found, n, address, { remark: '', remarkImageUrls: [] }, { couponNo, couponType: TICKET_NAME, couponIssueDept: issuer }, { shopName: merchant.name, shopMobile: merchant.phone, shopAddress: merchant.address }, at)
      // A placed order already counts as active, so only the redeemed and cancelled rows need a
      // change.
      if (status === OrderStatus.GROUP_REDEEMED) o.status = status
      if (status === OrderStatus.CANCELLED) {
        markCancelled(s, o)
        // Written after `markCancelled` so that this value stands: one hour after the order's own
        // time.
        o.cancelTime = at + 3600000
      }
      // Runs for cancelled orders too and sets `spentAt`, so their tickets stay in the spent list
      // with the cancelled order's status.
      spentBy(o)
      monthOrders.push(o.id)
    })
  }
  // spent at the institution's counter, without an order
  ticket({ memberId: DEMO, name: '农机作业抵用券', deptName: '历城区农业农村局', createTime: '2025-05-20 10:00:00', couponNo: 'TG2025052000012', spentAt: Math.max(start, now - 2 * DAY) })

  s.groupon = {
    tickets,
    institutions: new Map(INSTITUTIONS),
    applications: [],
    merchants: new Map(MERCHANTS.map((m) => [m.name, m])),
    monthOrders,
    seq: { ticket: ticketId, application: 1 },
  }
}

/**
 * `spentAt` alone decides whether a ticket is spent. `orderId` cannot, because the counter ticket
 * is spent without an order. The count and the choice list share this filter and so agree.
 */
const unspent = (s: MockState, m: Member) => s.groupon.tickets.filter((t) => t.memberId === m.id && t.spentAt === undefined)

/**
 * No list means the ticket fits every product, whereas an empty list would fit none.
 */
const fitsProduct = (t: GrouponTicketRecord, productId: number) => !t.shopIds || t.shopIds.includes(productId)

/** A ticket of the choice: the number shown, and the one an order sends when it has one. */
function choiceRow(t: GrouponTicketRecord): GrouponTicket {
  return { id: t.id, name: t.name, deptName: t.deptName, createTime: t.createTime, couponNo: t.couponNo, ...(t.code ? { code: t.code } : {}) } satisfies GrouponTicket
}

/**
 * Looks the order up on each call, so `orderStatus` follows later changes such as a cancel. A
 * ticket without an order gets an empty `orderNo` and no `orderId` or `orderStatus`.
 */
function usageRow(s: MockState, t: GrouponTicketRecord): GrouponTicket {
  const o = t.orderId === undefined ? undefined : s.mall.orders.find((x) => x.id === t.orderId)
  return {
    id: t.id,
    name: t.name,
    issueDeptName: t.deptName,
    issueTime: t.createTime,
    grouponNo: t.couponNo,
    orderNo: o?.no ?? '',
    ...(o ? { orderId: o.id, orderStatus: o.status } : {}),
  } satisfies GrouponTicket
}

/**
 * Accepts null or a missing field and refuses any real value, so a group-buy order cannot also
 * name a flash sale, a bargain or a pickup store.
 */
const nullable = z.null().optional()

/**
 * Exactly one line is allowed, because one ticket pays for one product. The defaults of `remark`
 * and `remarkImageUrls` let the handler pass the body on without checking for missing values.
 */
const createBody = z.object({
  items: z.array(z.object({ skuId: id, count: z.number({ message: '参数 count 不正确' }).int('数量必须是整数').min(1, '数量最少为 1').max(999, '数量最多为 999') }), { message: '请选择商品' }).length(1, '团购订单只能包含一种商品'),
  couponId: id,
  couponNo: z.string({ error: '团购券编号不能为空' }).trim().min(1, '团购券编号不能为空').max(32, '团购券编号不正确'),
  pointStatus: z.literal(false).optional(),
  shopType: z.literal(3, { error: '参数 shopType 不正确' }),
  deliveryType: z.number().int().optional(),
  addressId: id,
  pickUpStoreId: nullable,
  receiverName: text(25).optional(),
  receiverMobile: text(20).optional(),
  seckillActivityId: nullable,
  combinationActivityId: nullable,
  combinationHeadId: nullable,
  bargainRecordId: nullable,
  pointActivityId: nullable,
  remark: text(100, '备注不能超过 100 个字').optional().default(''),
  remarkImageUrls: z.array(z.string().max(512, '图片地址不正确').regex(/^https?:\/\//, '图片地址不正确')).max(6, '最多上传 6 张图片').optional().default([]),
})

const applyBody = z.object({
  changeType: z.literal(3, { error: '参数 changeType 不正确' }),
  name: z.string({ error: '请输入姓名' }).trim().min(1, '请输入姓名').max(20, '姓名不能超过 20 个字'),
  mobile,
  deptId: id,
})

/**
 * The two-digit month matters because the value is used as a text prefix: "2026-1" would match
 * October to December. "2026-03" passes, "2026-13" does not.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/**
 * `type` may come as a number or as text; "1" becomes 1, which the handler's strict comparison
 * needs.
 */
const usageBody = z.object({
  type: z.union([z.literal(1), z.literal(2), z.enum(['1', '2']).transform(Number)], { error: '参数 type 不正确' }),
  memberId: id,
  pageNo: count(1, 10000),
  pageSize: count(12),
  time: z.string().regex(MONTH, '月份格式不正确').optional(),
})

/**
 * Each route requires a member and works on `c.var.member`, so ownership never rests on an id the
 * caller sends.
 */
export function grouponRoutes(app: Hono<Env>, s: MockState): void {
  app.get('/app-api/member/groupon/getMyGrouponNum', requireMember, (c) => ok(c, unspent(s, c.var.member).length))

  app.get('/app-api/member/user/get-inst', requireMember, (c) => {
    const inst = s.groupon.institutions.get(c.var.member.id)
    return ok(c, { instName: inst?.instName ?? '', instLeaderName: inst?.instLeaderName ?? '', instMobile: inst?.instMobile ?? '', instLeaderMobile: inst?.instLeaderMobile ?? '' } satisfies IssuingInstitution)
  })

  app.get('/app-api/member/groupon/getMyGroupon', requireMember, valid('query', z.object({ shopId: queryId.optional() })), (c) => {
    const { shopId } = c.req.valid('query')
    const rows = unspent(s, c.var.member).filter((t) => shopId === undefined || fitsProduct(t, shopId))
    return ok(c, { records: rows.map(choiceRow) })
  })

  app.post('/app-api/trade/order/create-groupon', requireMember, valid('json', createBody), (c) => {
    const m = c.var.member
    const body = c.req.valid('json')
    // Id, owner and number must all match. A ticket with a code is found by that code only, and
    // its `couponNo` is answered as not found, just like another member's ticket.
    const t = s.groupon.tickets.find((x) => x.id === body.couponId && x.memberId === m.id && (x.code ?? x.couponNo) === body.couponNo)
    if (!t) return fail(c, GrouponCode.TICKET_NOT_FOUND, '团购券不存在')
    if (t.spentAt !== undefined) return fail(c, GrouponCode.TICKET_SPENT, '该团购券已使用')
    const [line] = body.items
    const found = skuById(s.mall, line.skuId)
    if (!found || found.product.shopType !== 3) return fail(c, MallCode.SKU_NOT_FOUND, '商品规格不存在')
    if (isOffShelf(found.product)) return fail(c, MallCode.PRODUCT_OFF_SHELF, '商品已下架')
    if (!fitsProduct(t, found.product.id)) return fail(c, GrouponCode.TICKET_NOT_VALID, '该团购券不适用于此商品')
    // A missing stock counts as 0, which refuses any order since `count` is at least 1. With 3 in
    // stock, a count of 5 is refused and the message names 3.
    const stock = Number(found.sku.stock ?? 0)
    if (line.count > stock) return fail(c, MallCode.SKU_STOCK_SHORT, stock > 0 ? `库存不足，最多可购买 ${stock} 件` : '商品库存不足')
    const address = s.addresses.find((a) => a.memberId === m.id && a.id === body.addressId)
    if (!address) return fail(c, GrouponCode.ADDRESS_NOT_FOUND, '请选择收货地址')
    // An unlisted shop keeps its name with blank contact details, unlike in the seed, which falls
    // back to the first merchant.
    const merchant = s.groupon.merchants.get(found.product.shopName ?? '') ?? { name: found.product.shopName ?? '', phone: '', address: '' }
    // Comes after all the checks, so a refused request leaves both the orders and the ticket as
    // they were.
    const o = placeGroupBuyOrder(s, m, found, line.count, address, body, { couponNo: t.couponNo, couponType: t.name, couponIssueDept: t.deptName }, { shopName: merchant.name, shopMobile: merchant.phone, shopAddress: merchant.address })
    // Taking the order's own time puts the ticket in the same month as its order. Nothing awaits
    // between the spent check and this line, so two requests cannot both use the ticket.
    t.spentAt = o.createTime
    t.orderId = o.id
    t.orderNo = o.no
    return ok(c, { id: o.id, createTime: o.createTime } satisfies TradeOrderCreated)
  })

  app.get('/app-api/merchant/merchant/get-message-by-orderId', requireMember, valid('query', z.object({ orderId: queryId })), (c) => {
    const o = s.mall.orders.find((x) => x.id === c.req.valid('query').orderId && x.memberId === c.var.member.id && x.shopType === 3)
    if (!o) return fail(c, 1011000011, '订单不存在')
    const known = s.groupon.merchants.get(o.shopName ?? '')
    // A listed merchant's details win even when blank; the copy on the order is used only when the
    // shop is not listed.
    return ok(c, { name: o.shopName ?? '', phone: known ? known.phone : (o.shopMobile ?? ''), address: known ? known.address : (o.shopAddress ?? '') } satisfies MerchantReply)
  })

  app.post('/app-api/member/groupon/apply', requireMember, valid('json', applyBody), (c) => {
    const m = c.var.member
    const body = c.req.valid('json')
    const inst = s.groupon.institutions.get(m.id)
    // a member applies to the institution it belongs to, and to no other
    if (!inst || inst.deptId !== body.deptId) return fail(c, GrouponCode.NO_INSTITUTION, '只能向所属机构申请团购券')
    s.groupon.applications.push({ id: s.groupon.seq.application++, memberId: m.id, name: body.name, mobile: body.mobile, deptId: body.deptId, createTime: s.now() })
    // `||` rather than `??`, because a missing phone is stored as an empty string: member 1002
    // gets the leader's number.
    return ok(c, { deptName: inst.instName, mobile: inst.instMobile || inst.instLeaderMobile, address: inst.address } satisfies TicketApplicationReply)
  })

  app.post('/app-api/member/groupon/getByType', requireMember, valid('json', usageBody), (c) => {
    const m = c.var.member
    const body = c.req.valid('json')
    // the member comes from the token: another member's id is refused
    if (body.memberId !== m.id) return fail(c, GrouponCode.NOT_YOUR_MEMBER, '无权查看其他会员的团购券')
    // `filter` returns a new array, so the sort below does not reorder the store. `time` narrows
    // only the spent list; unspent tickets keep their stored order and ignore it.
    const mine = s.groupon.tickets.filter((t) => t.memberId === m.id)
    const rows =
      body.type === 1
        ? mine.filter((t) => t.spentAt !== undefined && (!body.time || timeText(t.spentAt).startsWith(body.time))).sort((a, b) => (b.spentAt ?? 0) - (a.spentAt ?? 0))
        : mine.filter((t) => t.spentAt === undefined)
    // Paging comes after filtering and sorting, so the total covers all matching tickets and not
    // just the page.
    return ok(c, page(rows.map((t) => usageRow(s, t)), body.pageNo, body.pageSize))
  })
}

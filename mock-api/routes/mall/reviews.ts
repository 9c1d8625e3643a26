// The member's side of finding and reviewing products over the mall's one
// store: the product search history (per member, newest first, at most 10
// kept, repeats stored as they come), one order line of the member's own, and
// the review of a line of a completed order, which then leads the product's
// review list and marks the order reviewed.
import type { Hono } from 'hono'
import { fail, ok, requireMember, type Env } from '../../util'
import { id, queryId, valid, z } from '../../validate'
import type { Member, MockState } from '../../state'
import type { MallSearchHistory, OrderItem } from '@/api/shop/records'
import { OrderStatus, type MallOrder, type MallOrderLine, type MallStore } from './store'

export const ReviewCode = {
  ORDER_LINE_NOT_FOUND: 1011000010,
  ORDER_NOT_COMPLETED: 1011000021,
  LINE_REVIEWED: 1011000020,
} as const

/** How many searches the history keeps per member. */
export const HISTORY_LIMIT = 10

const historyBody = z.object({
  content: z.string({ message: '请输入搜索内容' }).trim().min(1, '请输入搜索内容').max(50, '搜索内容不能超过 50 个字'),
})

const score = (what: string) => z.number({ message: `请给${what}评分` }).int(`${what}评分不正确`).min(1, `${what}评分最少 1 星`).max(5, `${what}评分最多 5 星`)

const commentBody = z.object({
  anonymous: z.boolean().optional().default(false),
  orderItemId: id,
  descriptionScores: score('商品描述'),
  benefitScores: score('服务'),
  content: z.string({ message: '请填写评价内容' }).trim().min(1, '请填写评价内容').max(200, '评价内容不能超过 200 个字'),
  picUrls: z
    .array(z.string().max(512, '图片地址不正确').regex(/^https?:\/\//, '图片地址不正确'))
    .max(9, '最多上传 9 张图片')
    .optional()
    .default([]),
})

/** The searches a fresh stand-in starts with, oldest first. */
const SEED_HISTORY: Array<[memberId: number, content: string, daysAgo: number]> = [
  [1001, '复合肥', 6],
  [1001, '花生油', 3],
  [1001, '大米', 1],
]

export function seedSearchHistory(s: MockState): MallStore['searchHistory'] {
  const DAY = 86400000
  return SEED_HISTORY.map(([memberId, content, daysAgo], i) => ({ id: 70001 + i, memberId, content, createTime: s.now() - daysAgo * DAY }))
}

/** The member's line, with the order it belongs to. */
function ownLine(store: MallStore, m: Member, lineId: number): { order: MallOrder; line: MallOrderLine } | undefined {
  for (const order of store.orders) {
    if (order.memberId !== m.id) continue
    const line = order.items.find((l) => l.id === lineId)
    if (line) return { order, line }
  }
  return undefined
}

/** A line can be reviewed once its order is completed: 30, or 28 for a redeemed group-buy order. */
const reviewable = (o: MallOrder) => o.status === OrderStatus.DONE || (o.shopType === 3 && o.status === OrderStatus.GROUP_REDEEMED)

export function reviewRoutes(app: Hono<Env>, state: MockState): void {
  const store = () => state.mall

  app.get('/app-api/merchant/mall-search-history/get-list', requireMember, (c) => {
    const m = c.var.member
    const rows = store()
      .searchHistory.filter((e) => e.memberId === m.id)
      .reverse()
      .map(({ id: entryId, content, createTime }) => ({ id: entryId, content, createTime }) satisfies MallSearchHistory)
    return ok(c, rows)
  })

  app.post('/app-api/merchant/mall-search-history/create', requireMember, valid('json', historyBody), (c) => {
    const m = c.var.member
    const { content } = c.req.valid('json')
    const all = store().searchHistory
    all.push({ id: ++state.nextId, memberId: m.id, content, createTime: state.now() })
    // the oldest beyond the limit go
    const mine = all.filter((e) => e.memberId === m.id)
    const drop = new Set(mine.slice(0, Math.max(0, mine.length - HISTORY_LIMIT)))
    store().searchHistory = all.filter((e) => !drop.has(e))
    return ok(c, true)
  })

  app.delete('/app-api/merchant/mall-search-history/delete-all', requireMember, (c) => {
    const m = c.var.member
    store().searchHistory = store().searchHistory.filter((e) => e.memberId !== m.id)
    return ok(c, true)
  })

  app.get('/app-api/trade/order/item/get', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const found = ownLine(store(), c.var.member, c.req.valid('query').id)
    if (!found) return fail(c, ReviewCode.ORDER_LINE_NOT_FOUND, '订单项不存在')
    const { skuId: _k, ...line } = found.line
    return ok(c, line satisfies OrderItem)
  })

  app.post('/app-api/trade/order/item/create-comment', requireMember, valid('json', commentBody), (c) => {
    const m = c.var.member
    const body = c.req.valid('json')
    const found = ownLine(store(), m, body.orderItemId)
    if (!found) return fail(c, ReviewCode.ORDER_LINE_NOT_FOUND, '订单项不存在')
    const { order, line } = found
    if (!reviewable(order)) return fail(c, ReviewCode.ORDER_NOT_COMPLETED, '订单未完成，暂不能评价')
    const comments = store().comments
    if (comments.some((r) => r.orderItemId === line.id)) return fail(c, ReviewCode.LINE_REVIEWED, '该商品已评价')
    const title = state.centre.get(m.id)
    comments.push({
      id: ++state.nextId,
      spuId: line.spuId,
      orderItemId: line.id,
      userNickname: m.nickname,
      userAvatar: m.avatar,
      anonymous: body.anonymous,
      content: body.content,
      picUrls: body.picUrls,
      descriptionScores: body.descriptionScores,
      createTime: state.now(),
      ...(title?.titleName ? { titleName: title.titleName, titleColour: title.titleColour, titleBgColour: title.titleBgColour } : {}),
    })
    if (order.items.every((l) => comments.some((r) => r.orderItemId === l.id))) order.commentStatus = true
    return ok(c, true)
  })
}

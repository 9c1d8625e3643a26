// A new receiver for one of the member's unpaid orders of the mall or the
// points shop. The order form reads a refusal's `message`, so every refusal
// carries it beside `msg`.
import type { Context, Hono } from 'hono'
import { requireMember, ok, type Env } from '../../util'
import { id, MOBILE, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import { areaPath } from '../core/area'
import { OrderCode } from './orders'
import { OrderStatus } from './store'

/**
 * Null in `id` or `receiverAreaId` gets past this schema; the handler treats it as an unknown
 * order or an unchosen region, so the refusal goes out through `refuse` with its `message`.
 */
const body = z.object({
  id: id.nullable(),
  receiverName: text(25, '收货人姓名不能超过 25 个字'),
  receiverMobile: text(20, '手机号格式不正确'),
  receiverAreaId: id.nullable(),
  receiverDetailAddress: text(120, '详细地址不能超过 120 个字'),
})

const refuse = (c: Context, code: number, message: string) => c.json({ code, msg: message, message, data: null })

export function orderReceiverRoutes(app: Hono<Env>, state: MockState): void {
  app.post('/app-api/trade/order/update', requireMember, valid('json', body), (c) => {
    const m = c.var.member
    const b = c.req.valid('json')
    const o = b.id === null ? undefined : state.mall.orders.find((x) => x.id === b.id && x.memberId === m.id)
    if (!o) return refuse(c, OrderCode.ORDER_NOT_FOUND, '订单不存在')
    // A group-buy order (shopType 3) is refused even while unpaid. The code is shared with orders
    // that cannot be cancelled, so only the text tells the two refusals apart.
    if (o.status !== OrderStatus.UNPAID || (o.shopType !== 1 && o.shopType !== 2)) return refuse(c, OrderCode.ORDER_NOT_CANCELLABLE, '订单当前状态不能修改地址')
    if (!b.receiverName.trim()) return refuse(c, 400, '收货人姓名不能为空')
    if (!MOBILE.test(b.receiverMobile)) return refuse(c, 400, '手机号格式不正确')
    // The region has to be chosen down to a third level: a path of two areas, or no path at all
    // (counted as 0), is refused.
    if (b.receiverAreaId === null || (areaPath(state, b.receiverAreaId)?.length ?? 0) < 3) return refuse(c, 400, '请选择所在地区')
    if (!b.receiverDetailAddress.trim()) return refuse(c, 400, '详细地址不能为空')
    // The checks all come before this first assignment, so a refused request leaves the old
    // receiver whole.
    o.receiverName = b.receiverName
    o.receiverMobile = b.receiverMobile
    o.receiverAreaId = b.receiverAreaId
    o.receiverDetailAddress = b.receiverDetailAddress
    return ok(c, true)
  })
}

// The cart page's endpoints over the one store's cart lines: the lines of one
// kind (those of products on sale, then those taken off the shelf), their
// selection and their deletion. Adding a line and changing its count are the
// catalogue's and the orders' routes; an order made of cart lines removes
// them. Only the member's own lines can be changed.
import type { Hono } from 'hono'
import { fail, ok, requireMember, type Env } from '../../util'
import { id, idList, valid, z } from '../../validate'
import type { Member, MockState } from '../../state'
import type { CartItem, CartList } from '@/api/shop/records'
import { OrderCode } from './orders'
import { isOffShelf, productById, skuById, type CartLine, type Kind } from './store'

const kind = z.enum(['1', '2', '3']).optional().transform((v) => Number(v ?? 1) as Kind)

const selectBody = z.object({
  ids: z.array(id, { message: '请选择商品' }).min(1, '请选择商品').max(200, '一次最多选择 200 件商品'),
  selected: z.boolean({ message: '参数 selected 不正确' }),
})

function lineView(state: MockState, l: CartLine): CartItem {
  const product = productById(state.mall, l.spuId)
  const sku = skuById(state.mall, l.skuId)?.sku
  return {
    id: l.id,
    count: l.count,
    selected: l.selected,
    spu: { id: l.spuId, name: product?.name ?? '', picUrl: product?.picUrl ?? '' },
    sku: sku ? { id: sku.id, picUrl: sku.picUrl, priceYuan: sku.priceYuan, points: sku.points, properties: sku.properties ?? [] } : undefined,
  }
}

export function cartRoutes(app: Hono<Env>, state: MockState): void {
  const mine = (m: Member) => state.mall.carts.filter((l) => l.memberId === m.id)
  /** The member's lines of these ids, or none when any of them is not the member's. */
  const own = (m: Member, ids: number[]) => {
    const lines = ids.map((n) => state.mall.carts.find((l) => l.id === n && l.memberId === m.id))
    return lines.every((l) => l) ? (lines as CartLine[]) : undefined
  }

  app.get('/app-api/trade/cart/list', requireMember, valid('query', z.object({ shopType: kind })), (c) => {
    const { shopType } = c.req.valid('query')
    const lines = mine(c.var.member).filter((l) => l.shopType === shopType)
    const offShelf = (l: CartLine) => {
      const p = productById(state.mall, l.spuId)
      return !p || isOffShelf(p)
    }
    return ok(c, {
      validList: lines.filter((l) => !offShelf(l)).map((l) => lineView(state, l)),
      invalidList: lines.filter(offShelf).map((l) => lineView(state, l)),
    } satisfies CartList)
  })

  app.put('/app-api/trade/cart/update-selected', requireMember, valid('json', selectBody), (c) => {
    const { ids, selected } = c.req.valid('json')
    const lines = own(c.var.member, ids)
    if (!lines) return fail(c, OrderCode.CART_LINE_NOT_FOUND, '购物车商品不存在')
    for (const l of lines) l.selected = selected
    return ok(c, true)
  })

  app.delete('/app-api/trade/cart/delete', requireMember, valid('query', z.object({ ids: idList('购物车商品', '件商品') })), (c) => {
    const lines = own(c.var.member, c.req.valid('query').ids)
    if (!lines) return fail(c, OrderCode.CART_LINE_NOT_FOUND, '购物车商品不存在')
    const gone = new Set(lines)
    state.mall.carts = state.mall.carts.filter((l) => !gone.has(l))
    return ok(c, true)
  })
}

// The mall's endpoints over the one store: categories, product pages and
// details, reviews, banners, activities and the cart's count and additions.
import { readFileSync } from 'node:fs'
import type { Hono } from 'hono'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, id, idList, queryId, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { MallActivity, ProductCategory, ProductComment, Spu } from '@/api/shop/records'
import { categoryAndChildren, isOffShelf, productById, skuById, type Kind, type MallProduct } from './store'

export const MallCode = {
  PRODUCT_NOT_FOUND: 1008005000,
  PRODUCT_OFF_SHELF: 1008005003,
  SKU_NOT_FOUND: 1008006000,
  SKU_STOCK_SHORT: 1008006004,
  ACTIVITY_NOT_FOUND: 1008007000,
} as const

/**
 * Query values arrive as text, so the choice is checked as a string and then turned into a number;
 * when absent it becomes 1.
 */
const kind = z.enum(['1', '2', '3']).optional().transform((v) => Number(v ?? 1) as Kind)
/**
 * Adds 4, which matches no product's own shopType in the list route but switches it to choosing
 * products by activity.
 */
const listKind = z.enum(['1', '2', '3', '4']).optional().transform((v) => Number(v ?? 1))

/** The record as the backend sends it: without the store's own fields. */
function toSpu(p: MallProduct, withDescription: boolean): Spu {
  // The underscored fields are dropped for good. The two list flags are pulled out as well, so
  // they steer the shape below without being sent.
  const { shopName: _s, deptId: _d, cardKind: _c, homeFeed: _h, listWithoutCategory, listSkusInFen, description, ...spu } = p
  // Details ignore both list flags: categoryId and the full skus are always kept here.
  if (withDescription) return { ...spu, description } satisfies Spu
  const { categoryId, skus, ...row } = spu
  // A flagged product loses the categoryId key altogether, or priceYuan on each sku. Only this
  // copy is trimmed, so the store's record stays whole.
  return {
    ...row,
    ...(listWithoutCategory ? {} : { categoryId }),
    skus: listSkusInFen ? skus.map(({ priceYuan: _y, ...sku }) => sku) : skus,
  } satisfies Spu
}



const pageQuery = z.object({
  pageNo: count(1, 10000),
  pageSize: count(10),
  shopType: listKind,
  categoryId: queryId.optional(),
  activityId: queryId.optional(),
  keyword: text(50, '搜索内容不能超过 50 个字').optional(),
  sortField: z.enum(['price', 'stock', 'salesCount']).optional(),
  sortAsc: z.enum(['true', 'false']).optional(),
})

/**
 * Every name allowed in sortField needs an entry here, or the sort would read an undefined field
 * and treat all rows as equal.
 */
const SORT_FIELD = { price: 'priceYuan', stock: 'stock', salesCount: 'salesCount' } as const

const commentQuery = z.object({
  spuId: queryId,
  type: z.enum(['0', '1', '2', '3']).optional(),
  pageNo: count(1, 10000),
  pageSize: count(10),
})

/** Review filters: 0 all, 1 good (4 and 5 stars), 2 middling (3), 3 poor (1 and 2). */
const COMMENT_FILTER: Record<string, (score: number) => boolean> = {
  '0': () => true,
  '1': (n) => n >= 4,
  '2': (n) => n === 3,
  '3': (n) => n <= 2,
}

/**
 * The 1 to 999 range bounds a single request; the line's running total is bounded by stock in the
 * route.
 */
const cartAdd = z.object({
  skuId: id,
  count: z.number({ message: '参数 count 不正确' }).int('数量必须是整数').min(1, '数量最少为 1').max(999, '数量最多为 999').optional().default(1),
})

/**
 * Resolved from this module's own location, so the directory the process starts in does not
 * matter.
 */
const CLIP = new URL('../../media/product-clip.webm', import.meta.url)
/**
 * Held at module level, so all apps in the process share one copy, and a clip replaced on disk is
 * not picked up after the first read.
 */
let clip: Uint8Array<ArrayBuffer> | undefined

export function catalogueRoutes(app: Hono<Env>, state: MockState): void {
  // Looks up state.mall on each call, so handlers follow the state even if its mall object is
  // replaced after registration.
  const store = () => state.mall

  app.get('/app-api/product/category/list', requireMember, valid('query', z.object({ shopType: kind })), (c) => {
    const { shopType } = c.req.valid('query')
    const rows = store()
      .categories.filter((k) => k.shopType === shopType)
      .map(({ shopType: _k, ...category }) => category satisfies ProductCategory)
    return ok(c, rows)
  })

  // Narrows by kind, category and keyword, then sorts, then cuts the page. Sorting after the cut
  // would only order rows within a page. Shaping comes last because the filters need store fields,
  // such as categoryId, that a list row may lack.
  app.get('/app-api/product/spu/page', requireMember, valid('query', pageQuery), (c) => {
    const q = c.req.valid('query')
    let rows = store().products
    // Kind 4 without an activityId gives an empty list, not an error; the other kinds ignore
    // activityId.
    if (q.shopType === 4) rows = q.activityId ? rows.filter((p) => p.activityId === q.activityId) : []
    else rows = rows.filter((p) => p.shopType === q.shopType)
    if (q.categoryId) {
      // Children are included, so asking for a parent category also finds products filed under its
      // subcategories.
      const ids = categoryAndChildren(store(), q.categoryId)
      rows = rows.filter((p) => ids.includes(Number(p.categoryId)))
    }
    // A keyword of only spaces becomes empty and filters nothing.
    const keyword = q.keyword?.trim()
    if (keyword) rows = rows.filter((p) => p.name.includes(keyword))
    if (q.sortField) {
      const field = SORT_FIELD[q.sortField]
      // Ascending unless sortAsc is 'false'. Descending, 5 against 8 gives -1 * (5 - 8) = 3, which
      // puts 8 first. A missing value sorts as 0, and ties keep their earlier order in both
      // directions.
      const sign = q.sortAsc === 'false' ? -1 : 1
      rows = [...rows].sort((a, b) => sign * (Number(a[field] ?? 0) - Number(b[field] ?? 0)))
    }
    const { list, total } = page(rows, q.pageNo, q.pageSize)
    return ok(c, { list: list.map((p) => toSpu(p, false)), total })
  })

  app.get('/app-api/product/spu/get-detail', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const product = productById(store(), c.req.valid('query').id)
    if (!product) return fail(c, MallCode.PRODUCT_NOT_FOUND, '商品不存在')
    if (isOffShelf(product)) return fail(c, MallCode.PRODUCT_OFF_SHELF, '商品已下架')
    return ok(c, toSpu(product, true))
  })

  // Ids without a product are skipped, so the reply can be shorter than the request, and off-shelf
  // products are still returned, unlike in get-detail.
  app.get('/app-api/product/spu/get-detail-list', requireMember, valid('query', z.object({ id: idList('商品', '件商品') })), (c) => {
    const rows = c.req
      .valid('query')
      .id.map((n) => productById(store(), n))
      .filter((p): p is MallProduct => !!p)
      .map((p) => toSpu(p, true))
    return ok(c, rows)
  })

  app.get('/app-api/product/comment/page', requireMember, valid('query', commentQuery), (c) => {
    const q = c.req.valid('query')
    // Without a type all reviews pass. A review with no descriptionScores turns into NaN, which
    // only filter 0 lets through.
    const keep = COMMENT_FILTER[q.type ?? '0']
    const rows = store()
      .comments.filter((r) => r.spuId === q.spuId && keep(Number(r.descriptionScores)))
      .sort((a, b) => Number(b.createTime) - Number(a.createTime))
      .map(({ spuId: _s, orderItemId: _o, ...r }) => (r.anonymous ? { ...r, userNickname: '匿名用户' } : r) satisfies ProductComment)
    return ok(c, page(rows, q.pageNo, q.pageSize))
  })

  app.get('/app-api/merchant/mall-advertising/get', requireMember, valid('query', z.object({ shopType: kind })), (c) => {
    const { shopType } = c.req.valid('query')
    return ok(
      c,
      store()
        .banners.filter((b) => b.shopType === shopType)
        .map(({ shopType: _k, ...b }) => b),
    )
  })

  app.get('/app-api/merchant/mall-activity/get', requireMember, valid('query', z.object({ shopType: kind })), (c) => {
    const { shopType } = c.req.valid('query')
    return ok(c, store().activities.filter((a) => a.shopType === shopType) satisfies MallActivity[])
  })

  app.get('/app-api/merchant/mall-activity/get-by-id', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    const activity = store().activities.find((a) => a.id === c.req.valid('query').id)
    return activity ? ok(c, activity satisfies MallActivity) : fail(c, MallCode.ACTIVITY_NOT_FOUND, '活动不存在')
  })

  app.get('/app-api/trade/cart/get-cart-count', requireMember, valid('query', z.object({ shopType: kind })), (c) => {
    const m = c.var.member
    const { shopType } = c.req.valid('query')
    // Counts cart lines, not pieces: one line holding 5 of a sku adds 1.
    return ok(c, store().carts.filter((l) => l.memberId === m.id && l.shopType === shopType).length)
  })

  app.post('/app-api/trade/cart/add', requireMember, valid('json', cartAdd), (c) => {
    const m = c.var.member
    const { skuId, count: n } = c.req.valid('json')
    const found = skuById(store(), skuId)
    if (!found) return fail(c, MallCode.SKU_NOT_FOUND, '商品规格不存在')
    const { product, sku } = found
    if (isOffShelf(product)) return fail(c, MallCode.PRODUCT_OFF_SHELF, '商品已下架')
    // A member has one line per sku, so adding the same sku again raises that line's count.
    const line = store().carts.find((l) => l.memberId === m.id && l.skuId === skuId)
    const stock = Number(sku.stock ?? 0)
    // The check covers what is already in the cart: with 3 there, 3 more and a stock of 5, 6
    // exceeds 5 and the line stays at 3. Missing stock counts as 0, and adding takes nothing off
    // the stock.
    const wanted = (line?.count ?? 0) + n
    if (wanted > stock) return fail(c, MallCode.SKU_STOCK_SHORT, stock > 0 ? `库存不足，最多可购买 ${stock} 件` : '商品库存不足')
    if (line) {
      line.count = wanted
      return ok(c, line.id)
    }
    // The id comes from the same counter as new searches and reviews, so it must be advanced
    // before use to stay unique among them.
    const created = { id: ++state.nextId, memberId: m.id, shopType: product.shopType, spuId: product.id, skuId, count: n, selected: true, createTime: state.now() }
    store().carts.push(created)
    return ok(c, created.id)
  })

  // the product video: a short clip shipped with the stand-in
  app.get('/app-api/infra/file/4/media/product-clip.webm', (c) => {
    clip ??= new Uint8Array(readFileSync(CLIP))
    return c.body(clip, 200, { 'Content-Type': 'video/webm', 'Cache-Control': 'public, max-age=86400' })
  })
}

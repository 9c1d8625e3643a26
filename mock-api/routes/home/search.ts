// The global search: news, courses, mall products, life items, platform
// activities and card vouchers by name. With a `type` one kind is searched;
// without one a page holds that page of every kind. Its rows are the records
// the tabs and pages show, read from their stores on each request: the news
// store's articles, the recorded courses, the mall's products, the life
// shops (the journeys and rides as their products, which their pages open),
// the special activities and the catalogue's card vouchers. Only the online
// salon's rows, which carry their room's fields, are kept here.
import type { Hono } from 'hono'
import { ok, page, picture, requireMember, type Env } from '../../util'
import { count, id, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import { productById } from '../mall'
import type { SearchRow as WireSearchRow } from '@/api/home/search-records'
import type { PageList } from '@/utils/api-types'
import { media } from '../news/seed-article'
import type { NewsArticleRecord } from '../news/store'

export type SearchRow = WireSearchRow & { id: number; type: number; name: string }

declare module '../../state' {
  interface MockState {
    /** the online salon's rows: the salon products with the fields of their rooms */
    searchRows: SearchRow[]
  }
}

/** name, and the live fields of the salon products (the life store's 9001 to 9003) */
const SALONS: Array<[name: string, points: number, live: Record<string, unknown> & { productId: number }]> = [
  ['线上沙龙：蔬菜种植新技术直播课', 200, { productId: 9001, channelId: '3151023', watchStatus: 'live', sceneType: 1, instructorName: '张建华' }],
  ['线上沙龙：烘焙创业经验分享（回放）', 150, { productId: 9002, channelId: '3151024', watchStatus: 'playback', sceneType: 1, videoIdList: 'vd_8a21f3', instructorName: '陈静' }],
  ['线上沙龙：农村电商运营答疑（回放）', 300, { productId: 9003, channelId: '3151025', watchStatus: 'playback', sceneType: 2, videoIdList: 'vd_c71e,vd_c72a', instructorName: '周磊' }],
]

/** the life codes whose pages open a product rather than a shop: journeys and rides */
const PRODUCT_PAGES = new Set([23, 24])
const SALON = 29

/** The activity rows' state word (1 upload, 2 ended, 3 view, else join) and where a row leads, by activity; the rest join and open their page. */
const ACTIVITY_STATES: Record<string, [status: number, skipType: number]> = {
  蔬菜创意摆盘大赛: [1, 1],
  '“我的家乡美”摄影作品征集': [1, 2],
  面包烘焙达人秀: [2, 1],
  乡村振兴主题征文: [3, 2],
  春季植树志愿活动: [4, 1],
  农民丰收节文艺汇演报名: [0, 1],
}

/** The catalogue's card vouchers, listed with the mall goods under their kind's name. */
const VOUCHERS = [5058, 5059, 5060, 5061]

export function seedSearch(s: MockState): void {
  s.searchRows = SALONS.map(([name, points, live]) => ({
    id: live.productId,
    type: 4,
    name,
    image: picture(s, `life-${name}.svg`),
    shopType: SALON,
    price: 0,
    marketPrice: 0,
    points,
    ...live,
  }))
}

/** An article's first picture: its cover, else the first of its pictures (relative ones under the media base). */
function articlePicture(s: MockState, a: NewsArticleRecord): string {
  if (a.coverUrl) return a.coverUrl
  const first = Array.isArray(a.images) ? a.images[0] : a.images.split(',')[0]
  if (!first) return ''
  return /^https?:/.test(first) ? first : media(s, first)
}

/** Every row the search can find, in the order of its kinds. */
export function searchRowsOf(state: MockState): SearchRow[] {
  const articleKinds = new Set(state.news.categories.filter((c) => c.type === 1).map((c) => c.value))
  const news: SearchRow[] = [...state.news.articles.values()]
    .filter((a) => articleKinds.has(a.classifyId))
    .map((a) => ({ id: a.id, type: 1, name: a.title, deptName: a.from, time: a.time, commitNum: a.commentNum, image: articlePicture(state, a) }))
  const courses: SearchRow[] = state.training.recorded.map((r) => ({
    id: r.id,
    type: 2,
    name: r.name,
    // a search reads the department first, the default view the details: both name the lecturer
    deptName: r.lecturerName ?? '',
    details: r.lecturerName ?? '',
    commitNum: r.playNum ?? 0,
    isLive: 0,
    videoType: 'recorded',
    image: r.image ?? '',
  }))
  const goods: SearchRow[] = state.mall.products
    .filter((p) => p.shopType === 1 && !p.cardKind && !VOUCHERS.includes(p.id))
    .map((p) => ({ id: p.id, type: 3, name: p.name }))
  const shops: SearchRow[] = state.lifeShops
    .filter((shop) => shop.status !== 0 && !PRODUCT_PAGES.has(shop.businessType) && shop.businessType !== SALON)
    .map((shop) => ({ id: Number(shop.id), type: 4, name: shop.name, image: String(shop.cover ?? '').split(/[,|]/)[0].trim(), shopType: shop.businessType }))
  const trips: SearchRow[] = state.lifeProducts
    .filter((p) => PRODUCT_PAGES.has(Number(p.type)))
    .map((p) => ({ id: Number(p.id), type: 4, name: p.productName ?? '', image: p.imageUrl ?? '', shopType: Number(p.type), price: Number(p.unitPrice) || 0, marketPrice: Number(p.costPrice) || 0, points: Number(p.consumptionPoints) || 0 }))
  const activities: SearchRow[] = state.activities.list.map((a) => {
    const [status, skipType] = ACTIVITY_STATES[a.name] ?? [0, 1]
    return { id: a.id, type: 5, name: a.name, image: a.img, startTime: a.startTime, endTime: a.endTime, status, skipType }
  })
  const vouchers: SearchRow[] = VOUCHERS.map((spuId) => ({ id: spuId, type: 6, name: '' }))
  // the salon's rows lead the life items, as the life tab's salon leads its services
  return [...news, ...courses, ...goods, ...state.searchRows, ...shops, ...trips, ...activities, ...vouchers]
}

/** A mall row as the catalogue has its product now; a product gone from it leaves no row. */
function resolve(state: MockState, row: SearchRow): SearchRow | undefined {
  if (row.type !== 3 && row.type !== 6) return row
  const p = productById(state.mall, row.id)
  if (!p) return undefined
  const mall: SearchRow = { id: p.id, type: row.type, name: p.name, image: p.picUrl, price: p.priceYuan, marketPrice: p.marketPriceYuan, points: p.shopType === 2 ? p.points : 0, shopType: p.shopType }
  return row.type === 6 ? { ...mall, categoryName: p.cardKind ?? '' } : mall
}

/**
 * A page asked without a kind: page n of every kind, one kind after the
 * other. The app asks the next pages of "全部" kind by kind, so each kind's
 * rows go on where its part of the mixed page ended and none is skipped.
 */
function mixedPage(hits: SearchRow[], pageNo: number, pageSize: number): { list: SearchRow[]; total: number } {
  const kinds = [...new Set(hits.map((r) => r.type))].sort((a, b) => a - b)
  const byKind = kinds.map((k) => hits.filter((r) => r.type === k))
  return {
    list: byKind.flatMap((rows) => page(rows, pageNo, pageSize).list),
    // the page count is that of the kind with the most pages
    total: Math.max(0, ...byKind.map((rows) => rows.length)),
  }
}

const searchBody = z.object({
  name: text(50, '搜索内容不能超过 50 个字').optional(),
  type: z.union([z.literal(''), z.null(), id]).optional(),
  memberId: z.union([z.literal(0), id]).optional(),
  pageNo: count(1, 10000),
  pageSize: count(10),
})

export function searchRoutes(app: Hono<Env>, state: MockState): void {
  app.post('/app-api/member/search/get', requireMember, valid('json', searchBody), (c) => {
    const b = c.req.valid('json')
    const name = (b.name ?? '').trim()
    const type = typeof b.type === 'number' ? b.type : undefined
    const hits = searchRowsOf(state)
      .map((r) => resolve(state, r))
      .filter((r): r is SearchRow => !!r)
      .filter((r) => (type === undefined || r.type === type) && (!name || r.name.includes(name) || String(r.categoryName ?? '').includes(name)))
    return ok(c, (type === undefined ? mixedPage(hits, b.pageNo, b.pageSize) : page(hits, b.pageNo, b.pageSize)) satisfies PageList<WireSearchRow>)
  })
}

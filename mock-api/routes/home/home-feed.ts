// The home tab's content sections: news, financial products, group-buy and
// points goods, and special activities, each with its title and "more" link.
// The goods are products of the mall's catalogue, read from it on each request.
import type { Hono } from 'hono'
import { ok, picture, requireMember, type Env } from '../../util'
import { count, queryId, valid, z } from '../../validate'
import { homeFinanceCards } from './finance'
import { DEFAULT_AREA } from '../core/area'
import { activityById, beijingText, type ActivityRecord } from '../activities'
import type { MockState } from '../../state'
import type { ActivityRow, FeedSection, FinanceRow, GoodsRow, NewsRow } from '@/api/home/feed-records'

declare module '../../state' {
  interface MockState {
    homeNews: NewsRow[]
    homeActivities: ActivityRow[]
  }
}

export function seedHomeFeed(s: MockState): void {
  s.homeNews = [
    { id: 5101, title: '全省春耕备耕工作全面展开，农资供应充足价格平稳', author: '农业农村厅', source: '齐鲁农情', commentCount: 36, time: '2026-03-01', imageList: [picture(s, 'news-春耕.svg')] },
    { id: 5102, title: '“惠农e贷”再扩容：合作社最高可贷三十万元，审批最快当天放款', author: '金融服务部', source: '', commentCount: 12, publishTime: '2026-02-27', imageList: [picture(s, 'news-信贷.svg')] },
    { id: 5103, title: '寿光蔬菜产业园新增智能温室二百座，带动周边两千余户增收', author: '潍坊日报', source: '潍坊日报', commentCount: 0, comments: 8, time: '2026-02-25', imageList: [picture(s, 'news-温室.svg')] },
    { id: 5104, title: '专家提醒：倒春寒来临前，小麦田要做好这三件事', author: '农技推广站', source: '农技推广站', time: '', imageList: [picture(s, 'news-小麦.svg')] },
  ]
  // the cards are the activity store's records; each card writes its dates its own way, as the feed's sources do
  const card = (id: number, dates: (a: ActivityRecord) => Pick<ActivityRow, 'startTime' | 'endTime'>, extra: ActivityRow): ActivityRow => {
    const a = activityById(s, id)!
    return { id: a.id, title: a.name, ...dates(a), img: a.img, status: a.endTime < s.now() ? 2 : 1, ...extra }
  }
  s.homeActivities = [
    card(6101, (a) => ({ startTime: beijingText(a.startTime), endTime: beijingText(a.endTime) }), { num: activityById(s, 6101)!.participants, skipType: 2 }),
    card(6102, (a) => ({ startTime: a.startTime, endTime: a.endTime }), { num: activityById(s, 6102)!.participants, skipType: 1 }),
    card(6103, (a) => ({ startTime: beijingText(a.startTime, '.', false), endTime: beijingText(a.endTime, '.', false) }), {}),
  ]
}

/** the seller name of the points shop's own goods */
const POINTS_SHOP = '积分商城'

/** The group-buy goods of the feed, as the catalogue has them now. */
function groupBuyRows(state: MockState): GoodsRow[] {
  return state.mall.products
    .filter((p) => p.shopType === 3 && p.homeFeed)
    .map((p) => ({
      id: p.id,
      name: p.name,
      image: p.picUrl,
      price: p.priceYuan,
      ...(p.marketPriceYuan ? { marketPrice: p.marketPriceYuan } : {}),
      ...(p.earnPoints ? { points: p.earnPoints } : {}),
      salesCount: p.salesCount,
      ...(p.deptId ? { deptId: p.deptId } : {}),
      shopName: p.shopName,
    }))
}

/** The points shop's goods of the feed: money part, points price and market price. */
function pointsRows(state: MockState): GoodsRow[] {
  return state.mall.products
    .filter((p) => p.shopType === 2 && p.shopName === POINTS_SHOP)
    .map((p) => ({ id: p.id, name: p.name, image: p.picUrl, price: p.priceYuan, integral: p.points, marketPrice: p.marketPriceYuan, salesCount: p.salesCount, shopName: p.shopName }))
}

export function homeFeedRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/member/news/homePage/lazyLoading', requireMember, (c) => {
    return ok(c, { title: '新闻资讯', url: '/pages/news/index', list: state.homeNews } satisfies FeedSection<NewsRow>)
  })

  // the institutions of the asked area (else the member's own), not another city's
  app.get('/app-api/finance/finance-inst-product/lazyLoading', requireMember, valid('query', z.object({ areaId: queryId.optional() })), (c) => {
    const m = c.var.member
    const areaId = c.req.valid('query').areaId ?? state.memberAreas.get(m.id) ?? DEFAULT_AREA
    return ok(c, { title: '金融服务', list: homeFinanceCards(state, areaId) } satisfies FeedSection<FinanceRow>)
  })

  // type 3 group buying, type 2 the points shop (paged)
  const spuQuery = z.object({ type: z.enum(['2', '3']).optional(), pageNo: count(1, 10000), pageSize: count(10) })
  app.get('/app-api/member/spu/homePage/lazyLoading', requireMember, valid('query', spuQuery), (c) => {
    const { type, pageNo, pageSize } = c.req.valid('query')
    if (type === '2') {
      const rows = pointsRows(state)
      const start = (pageNo - 1) * pageSize
      return ok(c, { title: '积分换购', url: '/pages/shop/integral/intshop', list: rows.slice(start, start + pageSize), total: rows.length } satisfies FeedSection<GoodsRow>)
    }
    return ok(c, { title: '农资团购', url: '/pages/shop/shop', list: groupBuyRows(state) } satisfies FeedSection<GoodsRow>)
  })

  app.get('/app-api/member/activity/homePage/lazyLoading', requireMember, (c) => {
    return ok(c, { title: '专项活动', list: state.homeActivities } satisfies FeedSection<ActivityRow>)
  })
}

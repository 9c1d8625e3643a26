// The home tab's content sections: news, financial products, group-buy and
// points goods, and special activities, each with its title and "more" link.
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
    groupBuyGoods: GoodsRow[]
    pointsGoods: GoodsRow[]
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
  s.groupBuyGoods = [
    { id: 3101, name: '复合肥 45% 硫酸钾型 50kg/袋', image: picture(s, 'goods-复合肥.svg'), price: 168, marketPrice: 198, points: 50, salesCount: 1260, deptId: 118, shopName: '丰收农资店' },
    { id: 3102, name: '济麦22 优质小麦种子 25kg', image: picture(s, 'goods-麦种.svg'), price: 115, originalPrice: 130, salesCount: 842, shopName: '鲁农种业' },
    { id: 3103, name: '高效氯氰菊酯 500ml 杀虫剂', image: picture(s, 'goods-植保.svg'), price: 36.5, salesCount: 0, shopName: '绿盾植保' },
    { id: 3104, name: '黑色地膜 0.012mm×120cm 加厚款', image: picture(s, 'goods-地膜.svg'), price: 58, marketPrice: 66, points: 20, salesCount: 315, shopName: '丰收农资店' },
  ]
  const points: Array<[string, number, number, number, number]> = [
    ['五常大米 5kg 真空装', 39.9, 800, 59.9, 2310],
    ['山东花生油 5L 压榨一级', 49, 1200, 79, 1685],
    ['不锈钢保温杯 500ml', 0, 1500, 89, 977],
    ['家用电热水壶 1.7L', 29, 900, 69, 642],
    ['金乡大蒜 2.5kg 礼盒', 9.9, 300, 29.9, 3020],
    ['农夫帆布手套 12双装', 0, 260, 19.9, 4512],
    ['平邑金银花茶 100g', 15, 500, 38, 520],
    ['沾化冬枣 3斤装', 19.9, 600, 45, 1380],
    ['多功能园艺剪刀', 0, 680, 35, 201],
    ['蒙阴蜜桃罐头 6罐', 25, 400, 52, 866],
    ['充电式头灯 强光款', 0, 720, 49, 318],
    ['章丘铁锅 32cm', 59, 1800, 168, 244],
    ['莱阳梨膏 300g', 12, 350, 36, 705],
    ['儿童绘本 10册套装', 0, 1100, 88, 0],
  ]
  s.pointsGoods = points.map(([name, price, integral, marketPrice, salesCount], i) => ({
    id: 4101 + i,
    name,
    image: picture(s, `goods-${name}.svg`),
    price,
    integral,
    marketPrice,
    salesCount,
    shopName: '积分商城',
  }))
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
      const start = (pageNo - 1) * pageSize
      return ok(c, { title: '积分换购', url: '/pages/shop/integral/intshop', list: state.pointsGoods.slice(start, start + pageSize), total: state.pointsGoods.length } satisfies FeedSection<GoodsRow>)
    }
    return ok(c, { title: '农资团购', url: '/pages/shop/shop', list: state.groupBuyGoods } satisfies FeedSection<GoodsRow>)
  })

  app.get('/app-api/member/activity/homePage/lazyLoading', requireMember, (c) => {
    return ok(c, { title: '专项活动', list: state.homeActivities } satisfies FeedSection<ActivityRow>)
  })
}

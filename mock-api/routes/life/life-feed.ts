// The home tab's life section: the life categories and each category's
// products for the member's area.
import type { Hono } from 'hono'
import { ok, picture, requireMember, type Env } from '../../util'
import { queryId, valid, z } from '../../validate'
import type { MockState } from '../../state'
import { DEFAULT_AREA } from '../core/area'
import type { FeedSection, LifeRow } from '@/api/home/feed-records'

type Row = LifeRow & { areaId?: number }

declare module '../../state' {
  interface MockState {
    lifeCategories: Array<{ id: number; name: string }>
    /** products by category code, each row of one service area (`areaId`) */
    lifeFeedByCategory: Map<number, Row[]>
  }
}

const ride = (s: MockState, id: number, name: string, integral: number | undefined, details: string): Row => ({
  id,
  name,
  type: 24,
  integral,
  price: 0,
  image: picture(s, 'life-出行.svg'),
  details,
})

export function seedLifeFeed(s: MockState): void {
  s.lifeCategories = [
    { id: 13, name: '餐饮' },
    { id: 17, name: '酒店' },
    { id: 18, name: '医疗' },
    { id: 24, name: '出行' },
    { id: 22, name: '景点门票' },
  ]
  const hours = { businessStartTime: [9, 0], businessEndTime: [21, 30] }
  const jinan = new Map<number, Row[]>([
    [13, [
      { id: 8101, name: '泉城农家宴 四人套餐', type: 13, image: picture(s, 'life-农家宴.svg'), price: 168, oldPrice: 228, integral: 200, description: '土鸡炖蘑菇、把子肉、时令野菜', address: '济南市历城区港沟街道神武村', salesCount: 326, ...hours },
      { id: 8102, name: '老济南甜沫油旋早餐券', type: 13, image: picture(s, 'life-早餐.svg'), price: 0, integral: 120, description: '两碗甜沫、四个油旋', address: '济南市历下区芙蓉街52号', salesCount: 1088, businessStartTime: [6, 30], businessEndTime: [10, 0] },
      { id: 8103, name: '黄河鲤鱼 糖醋整条', type: 13, image: picture(s, 'life-鲤鱼.svg'), price: 88, description: '', address: '济南市天桥区泺口黄河大堤', sales: 57, ...hours },
    ]],
    [17, [
      { id: 8201, name: '南部山区民宿 山景大床房', type: 17, image: picture(s, 'life-民宿.svg'), price: 328, oldPrice: 398, integral: 0, description: '含双早 · 可免费取消', address: '济南市历城区柳埠镇', salesCount: 214 },
      { id: 8202, name: '泉城广场酒店 商务双床房', type: 17, image: picture(s, 'life-酒店.svg'), price: 268, description: '近趵突泉 · 步行5分钟', address: '济南市历下区泺源大街6号', salesCount: 0 },
    ]],
    [18, [
      { id: 8301, name: '中老年全面体检套餐', type: 18, image: picture(s, 'life-体检.svg'), integral: 2600, oldPrice: 498, description: '血常规、肝肾功能、心电图等28项', address: '历城区人民医院体检中心', salesCount: 452, businessStartTime: [7, 30], businessEndTime: [11, 30] },
      { id: 8302, name: '口腔检查 + 超声波洁牙', type: 18, image: picture(s, 'life-口腔.svg'), integral: 800, description: '三甲医院口腔科医师操作', address: '济南市口腔医院', ...hours },
    ]],
    [24, [
      ride(s, 8401, '城区打车立减券 10元', 300, '<p style="color: #333; font-size: 15px; background-color: #ffffff;">适用于济南城区内快车订单，<span style="color: rgb(102, 102, 102)">单笔满20元可用</span>，每人每日限用一次。</p>'),
      ride(s, 8402, '机场接送专车券 30元', 900, '<p style="font-size: 14px;">遥墙机场往返市区专车，提前2小时预约，<b>客服代叫</b>。</p>'),
      ride(s, 8403, '乡村班车月票', undefined, '<div>城乡公交全线通用，有效期30天。</div>'),
    ]],
    [22, [
      { id: 8501, name: '趵突泉 + 大明湖 联票', type: 22, image: picture(s, 'life-泉水.svg'), price: 60, oldPrice: 80, description: '当日有效 · 无需换票', address: '济南市历下区趵突泉南路1号', salesCount: 3120, ...hours },
      { id: 8502, name: '红叶谷 成人票', type: 22, image: picture(s, 'life-红叶谷.svg'), price: 45, integral: 100, description: '赏红叶季 · 含观光车', address: '济南市历城区仲宫镇', salesCount: 866 },
    ]],
  ])
  const qingdao = new Map<number, Row[]>([
    [13, [
      { id: 8111, name: '崂山海鲜大咖 双人餐', type: 13, image: picture(s, 'life-海虾.svg'), price: 198, oldPrice: 258, integral: 150, description: '蛤蜊、海虾、鲅鱼水饺', address: '青岛市崂山区沙子口街道', salesCount: 512, ...hours },
      { id: 8112, name: '台东鲅鱼水饺 一斤装', type: 13, image: picture(s, 'life-水饺.svg'), price: 36, description: '现包现煮 · 可外带', address: '青岛市市北区台东三路', salesCount: 230, ...hours },
    ]],
    [17, [
      { id: 8211, name: '八大关海景民宿 双床房', type: 17, image: picture(s, 'life-民宿.svg'), price: 388, oldPrice: 458, description: '步行到海边 · 含双早', address: '青岛市市南区八大关', salesCount: 168 },
      { id: 8212, name: '五四广场酒店 高级大床房', type: 17, image: picture(s, 'life-酒店.svg'), price: 299, description: '近奥帆中心 · 可免费取消', address: '青岛市市南区东海西路', salesCount: 75 },
    ]],
    [18, [
      { id: 8311, name: '市立医院 基础体检套餐', type: 18, image: picture(s, 'life-体检.svg'), integral: 1800, oldPrice: 398, description: '血常规、尿常规、B超等18项', address: '青岛市市北区胶州路1号', salesCount: 204, businessStartTime: [7, 30], businessEndTime: [11, 0] },
    ]],
    [24, [
      ride(s, 8411, '青岛城区打车券 8元', 240, '<p>适用于青岛市区快车订单，单笔满15元可用。</p>'),
      ride(s, 8412, '流亭机场接送券 25元', 800, '<p style="font-size: 14px;">机场往返市区专车，提前2小时预约。</p>'),
    ]],
    [22, [
      { id: 8511, name: '崂山风景区 巨峰游览区门票', type: 22, image: picture(s, 'life-崂山.svg'), price: 95, oldPrice: 120, description: '含景区观光车', address: '青岛市崂山区', salesCount: 1850, ...hours },
      { id: 8512, name: '栈桥 + 小青岛 联游', type: 22, image: picture(s, 'life-海滨.svg'), price: 15, integral: 30, description: '海上观景 · 当日有效', address: '青岛市市南区太平路', salesCount: 640 },
    ]],
  ])
  s.lifeFeedByCategory = new Map(
    s.lifeCategories.map(({ id }) => [
      id,
      [...(jinan.get(id) ?? []).map((r) => ({ ...r, areaId: 370100 })), ...(qingdao.get(id) ?? []).map((r) => ({ ...r, areaId: 370200 }))],
    ]),
  )
}

export function lifeFeedRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/life/product/LazyLoadingLevel', requireMember, (c) => {
    return ok(c, { title: '生活服务', list: state.lifeCategories } satisfies FeedSection<LifeRow>)
  })

  // the rows of the asked area (else the member's own), not another city's
  app.get('/app-api/life/product/LazyLoading', requireMember, valid('query', z.object({ id: queryId.optional(), areaId: queryId.optional() })), (c) => {
    const m = c.var.member
    const { id } = c.req.valid('query')
    const areaId = c.req.valid('query').areaId ?? state.memberAreas.get(m.id) ?? DEFAULT_AREA
    const rows = ((id && state.lifeFeedByCategory.get(id)) || []).filter((r) => r.areaId === areaId)
    return ok(c, { title: '生活服务', list: rows } satisfies FeedSection<LifeRow>)
  })
}

// The global search: news, courses, mall products, life items, platform
// activities and card vouchers by name. With a `type` one kind is searched;
// without one a page holds that page of every kind.
import type { Hono } from 'hono'
import { ok, page, picture, requireMember, type Env } from '../../util'
import { count, id, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import { productById } from '../mall'
import type { SearchRow as WireSearchRow } from '@/api/home/search-records'
import type { PageList } from '@/utils/api-types'
import type { ActivityRecord } from '../activities'

export type SearchRow = WireSearchRow & { id: number; type: number; name: string }

declare module '../../state' {
  interface MockState {
    searchRows: SearchRow[]
  }
}

const MIN = 60000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

type NewsSeed = [name: string, dept: string, age: number, comments: number]
const NEWS: NewsSeed[] = [
  ['春耕备耕全面铺开 蔬菜种植户迎来好年景', '市农业农村局', 35 * MIN, 36],
  ['本地蔬菜价格连续三周回落 菜篮子供应充足', '市场监管局', 3 * HOUR, 12],
  ['乡村振兴示范村建设提速 新增特色产业项目12个', '乡村振兴办', 5 * HOUR, 48],
  ['面包烘焙技能培训班开课 助力返乡青年创业', '人社局', 1 * DAY, 9],
  ['惠农贷款贴息政策再延长一年', '农商银行', 2 * DAY, 64],
  ['冬季大棚蔬菜管理要点：保温防病两不误', '农技推广站', 2 * DAY + 3 * HOUR, 21],
  ['家用清洁剂选购指南：认准这三个标志', '消费者协会', 3 * DAY, 7],
  ['农村电商直播带货 土特产卖出好价钱', '商务局', 4 * DAY, 30],
  ['笔记本电脑进乡村 “数字课堂”覆盖百所学校', '教育局', 5 * DAY, 18],
  ['农业保险理赔提速 最快三天到账', '人保财险', 6 * DAY, 11],
  ['新型职业农民认定工作启动', '市农业农村局', 7 * DAY, 5],
  ['社区团购规范经营倡议发布', '市场监管局', 8 * DAY, 3],
  ['春季森林防火宣传进村入户', '应急管理局', 9 * DAY, 0],
  ['农机购置补贴申请指南', '农机服务中心', 10 * DAY, 26],
]

type CourseSeed = [name: string, dept: string, lecturer: string, viewers: number, live: boolean]
const COURSES: CourseSeed[] = [
  ['蔬菜大棚种植技术精讲', '市农科院', '张建华 高级农艺师', 1268, false],
  ['果树春季修剪实操', '园艺技术站', '刘桂芳 农艺师', 356, true],
  ['家庭面包制作入门', '乡村创业学院', '陈静 烘焙讲师', 842, false],
  ['农产品电商运营实战', '电商服务中心', '周磊 运营总监', 2031, false],
  ['笔记本电脑办公基础', '数字乡村课堂', '孙悦 讲师', 517, false],
  ['畜禽养殖防疫要点', '动物疫控中心', '马国强 兽医师', 0, false],
  ['农村金融知识讲座', '农商银行', '王丽 理财经理', 690, true],
  ['有机肥料科学施用', '土肥站', '赵明 研究员', 233, false],
  ['短视频拍摄与剪辑', '融媒体中心', '林晓 编导', 1505, false],
  ['茶叶采摘与加工', '茶叶研究所', '吴志远 制茶师', 98, false],
  ['水稻病虫害绿色防控', '植保站', '黄伟 农艺师', 421, false],
  ['农家乐经营管理', '文旅局', '郑红 经理', 64, false],
]

/** The catalogue's products the search finds, in the order it ranks them. */
const GOODS = [5027, 5028, 5029, 5030, 5031, 5032, 5033, 5034, 5035, 5036, 5037, 5038, 5039, 5040, 5041, 5042]

/** name, life business code, price, market price, points, and the live fields of salon items */
type LifeSeed = [name: string, code: number, price: number, market: number, points: number, live?: Record<string, unknown>]
const LIFE: LifeSeed[] = [
  ['乡味农家菜馆 双人套餐', 13, 98, 128, 0],
  ['线上沙龙：蔬菜种植新技术直播课', 29, 0, 0, 200, { productId: 9001, channelId: '3151023', watchStatus: 'live', sceneType: 1, instructorName: '张建华' }],
  ['田园蔬菜采摘园 成人票', 22, 45, 60, 0],
  ['山居温泉酒店 豪华双床房', 17, 368, 458, 0],
  ['线上沙龙：烘焙创业经验分享（回放）', 29, 0, 0, 150, { productId: 9002, channelId: '3151024', watchStatus: 'playback', sceneType: 1, videoIdList: 'vd_8a21f3', instructorName: '陈静' }],
  ['全屋墙面翻新 每平米', 16, 28, 35, 0],
  ['92号汽油 100元代金券', 32, 95, 100, 0],
  ['线上沙龙：农村电商运营答疑（回放）', 29, 0, 0, 300, { productId: 9003, channelId: '3151025', watchStatus: 'playback', sceneType: 2, videoIdList: 'vd_c71e,vd_c72a', instructorName: '周磊' }],
  ['中老年健康体检套餐', 18, 299, 399, 0],
  ['机场贵宾休息室 单次', 30, 88, 120, 50],
  ['亲子自然研学营 一日', 28, 199, 259, 0],
  ['高铁站贵宾厅 单次', 31, 68, 98, 0],
]

/** the life shops whose pages a search row of these codes opens: furnishing, fuel, lounges, training */
const LIFE_SHOPS: Record<number, number> = { 16: 1601, 32: 8601, 30: 8701, 31: 8702, 28: 2861 }

/** The activity store's records the search finds, each with the state word its row shows (1 upload, 2 ended, 3 view, else join) and where its row leads. */
type ActivitySeed = [name: string, status: number, skipType: number]
const ACTIVITIES: ActivitySeed[] = [
  ['蔬菜创意摆盘大赛', 1, 1],
  ['“我的家乡美”摄影作品征集', 1, 2],
  ['面包烘焙达人秀', 2, 1],
  ['乡村振兴主题征文', 3, 2],
  ['春季植树志愿活动', 4, 1],
  ['农民丰收节文艺汇演报名', 0, 1],
]

/** The catalogue's card vouchers, listed with the mall goods under their kind's name. */
const VOUCHERS = [5058, 5059, 5060, 5061]

export function seedSearch(s: MockState): void {
  const now = s.now()
  let id = 5000
  const rows: SearchRow[] = []
  NEWS.forEach(([name, deptName, age, commitNum], i) =>
    rows.push({ id: ++id, type: 1, name, deptName, time: now - age, commitNum, image: picture(s, `news-${i + 1}-${name}.svg`) }),
  )
  // a course names its lecturer in both fields the app reads for it (a search
  // reads the department first, the default view the details), so the same
  // course shows the same lecturer in both; the organiser stays aside
  COURSES.forEach(([name, , lecturer, commitNum, live], i) =>
    rows.push({
      id: ++id,
      type: 2,
      name,
      deptName: lecturer,
      details: lecturer,
      commitNum,
      isLive: live ? 1 : 0,
      videoType: live ? 'live' : 'recorded',
      // a few courses come with a cover only, as older uploads do
      ...(i % 4 === 3 ? { coverImage: picture(s, `course-${i + 1}-${name}.svg`) } : i === 5 ? {} : { image: picture(s, `course-${i + 1}-${name}.svg`) }),
    }),
  )
  // mall rows stand for catalogue products and are read from it when searched
  for (const spuId of GOODS) rows.push({ id: spuId, type: 3, name: '' })
  id = Math.max(id, ...GOODS)
  LIFE.forEach(([name, shopType, price, marketPrice, points, live], i) =>
    rows.push({
      // salon rows are their products, and a shop page's rows its shop
      id: (live?.productId as number | undefined) ?? LIFE_SHOPS[shopType] ?? ++id,
      type: 4,
      name,
      image: picture(s, `life-${i + 1}-${name}.svg`),
      shopType,
      price,
      marketPrice,
      points,
      ...(live ?? {}),
    }),
  )
  const byName = (name: string): ActivityRecord => {
    const a = s.activities.list.find((x) => x.name === name)
    if (!a) throw new Error(`the search names an activity the store lacks: ${name}`)
    return a
  }
  // the search shows an activity's name, picture, period and state; the place is the activity page's
  ACTIVITIES.forEach(([name, status, skipType]) => {
    const a = byName(name)
    rows.push({
      id: a.id,
      type: 5,
      name,
      image: a.img,
      startTime: a.startTime,
      endTime: a.endTime,
      status,
      skipType,
    })
  })
  for (const spuId of VOUCHERS) rows.push({ id: spuId, type: 6, name: '' })
  s.searchRows = rows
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
    const hits = state.searchRows
      .map((r) => resolve(state, r))
      .filter((r): r is SearchRow => !!r)
      .filter((r) => (type === undefined || r.type === type) && (!name || r.name.includes(name) || String(r.categoryName ?? '').includes(name)))
    return ok(c, (type === undefined ? mixedPage(hits, b.pageNo, b.pageSize) : page(hits, b.pageNo, b.pageSize)) satisfies PageList<WireSearchRow>)
  })
}

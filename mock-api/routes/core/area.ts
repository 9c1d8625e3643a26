// Areas and the member's location: the province–city–district tree, the city
// list by letter for the city picker, the area of a network address, and the
// area each member last chose.
import type { Context, Hono } from 'hono'
import { fail, ok, requireMember, type Env } from '../../util'
import { text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { AreaNode as WireAreaNode } from '@/api/shop/records'
import type { AreaRecord, CityGroup } from '@/utils/service-area'

export interface AreaNode extends WireAreaNode {
  id: number
  name: string
  children?: AreaNode[]
}

export interface CityEntry {
  id: number
  name: string
  letter: string
  province: string
}

declare module '../../state' {
  interface MockState {
    areaTree: AreaNode[]
    /** cities by their initial letter, the best-known first in each group */
    cities: CityEntry[]
    /** the area each member last looked up in the city picker */
    memberAreas: Map<number, number>
  }
}

// province id, name; then its cities: id, name, initial, districts "id name"
const TREE: Array<[number, string, Array<[number, string, string, string]>]> = [
  [110000, '北京市', [[110100, '北京市', 'B', '110101 东城区,110102 西城区,110105 朝阳区,110108 海淀区']]],
  [120000, '天津市', [[120100, '天津市', 'T', '120101 和平区,120103 河西区,120104 南开区']]],
  [130000, '河北省', [
    [130100, '石家庄市', 'S', '130102 长安区,130104 桥西区,130105 新华区'],
    [130600, '保定市', 'B', '130602 竞秀区,130606 莲池区'],
  ]],
  [140000, '山西省', [[140100, '太原市', 'T', '140105 小店区,140106 迎泽区,140107 杏花岭区']]],
  [210000, '辽宁省', [[210200, '大连市', 'D', '210202 中山区,210203 西岗区,210204 沙河口区']]],
  [230000, '黑龙江省', [[230100, '哈尔滨市', 'H', '230102 道里区,230103 南岗区']]],
  [310000, '上海市', [[310100, '上海市', 'S', '310101 黄浦区,310104 徐汇区,310115 浦东新区']]],
  [320000, '江苏省', [[320100, '南京市', 'N', '320102 玄武区,320104 秦淮区,320106 鼓楼区']]],
  [330000, '浙江省', [[330100, '杭州市', 'H', '330102 上城区,330106 西湖区,330108 滨江区']]],
  [340000, '安徽省', [
    [340100, '合肥市', 'H', '340102 瑶海区,340103 庐阳区,340104 蜀山区'],
    [340800, '安庆市', 'A', '340802 迎江区,340803 大观区,340811 宜秀区'],
  ]],
  [350000, '福建省', [
    [350100, '福州市', 'F', '350102 鼓楼区,350103 台江区,350104 仓山区'],
    [350200, '厦门市', 'X', '350203 思明区,350206 湖里区'],
  ]],
  [360000, '江西省', [[360100, '南昌市', 'N', '360102 东湖区,360103 西湖区']]],
  [370000, '山东省', [
    [370100, '济南市', 'J', '370102 历下区,370103 市中区,370104 槐荫区,370112 历城区'],
    [370200, '青岛市', 'Q', '370202 市南区,370203 市北区,370211 黄岛区,370212 崂山区'],
    [370300, '淄博市', 'Z', '370302 淄川区,370303 张店区'],
    [370600, '烟台市', 'Y', '370602 芝罘区,370613 莱山区'],
    [370700, '潍坊市', 'W', '370702 潍城区,370705 奎文区,370786 寿光市'],
    [370800, '济宁市', 'J', '370811 任城区,370812 兖州区,370881 曲阜市'],
    [371300, '临沂市', 'L', '371302 兰山区,371311 罗庄区'],
  ]],
  [410000, '河南省', [[410100, '郑州市', 'Z', '410102 中原区,410105 金水区,410122 中牟县']]],
  [420000, '湖北省', [[420100, '武汉市', 'W', '420102 江岸区,420106 武昌区,420111 洪山区']]],
  [430000, '湖南省', [[430100, '长沙市', 'C', '430102 芙蓉区,430104 岳麓区,430105 开福区']]],
  [440000, '广东省', [
    [440100, '广州市', 'G', '440104 越秀区,440106 天河区,440112 黄埔区'],
    [440300, '深圳市', 'S', '440303 罗湖区,440304 福田区,440305 南山区'],
  ]],
  [500000, '重庆市', [[500100, '重庆市', 'C', '500103 渝中区,500105 江北区,500112 渝北区']]],
  [510000, '四川省', [[510100, '成都市', 'C', '510104 锦江区,510105 青羊区,510107 武侯区,510116 双流区']]],
  [520000, '贵州省', [[520100, '贵阳市', 'G', '520102 南明区,520103 云岩区']]],
  [530000, '云南省', [[530100, '昆明市', 'K', '530102 五华区,530103 盘龙区']]],
  [610000, '陕西省', [[610100, '西安市', 'X', '610102 新城区,610103 碑林区,610113 雁塔区']]],
  [620000, '甘肃省', [[620100, '兰州市', 'L', '620102 城关区,620103 七里河区']]],
]

/** Within a letter group the best-known city comes first (the picker's hot cities are the group heads). */
const GROUP_HEADS = [110100, 510100, 440100, 330100, 370100, 620100, 320100, 370200, 310100, 120100, 420100, 610100, 410100]

/** Where the documentation address ranges are located, for the demo. */
const IP_AREAS: Array<[string, number]> = [
  ['203.0.113.', 370100],
  ['198.51.100.', 510100],
  ['192.0.2.', 330100],
]
/** the area given to an address the table does not know */
export const DEFAULT_AREA = 370100

export function seedAreas(s: MockState): void {
  s.areaTree = TREE.map(([pid, pname, cities]) => ({
    id: pid,
    name: pname,
    children: cities.map(([cid, cname, , districts]) => ({
      id: cid,
      name: cname,
      children: districts.split(',').map((d) => {
        const [id, name] = d.split(' ')
        return { id: Number(id), name }
      }),
    })),
  }))
  const cities = TREE.flatMap(([, pname, list]) => list.map(([id, name, letter]) => ({ id, name, letter, province: pname })))
  const rank = (c: CityEntry) => (GROUP_HEADS.includes(c.id) ? 0 : 1)
  s.cities = cities.sort((a, b) => a.letter.localeCompare(b.letter) || rank(a) - rank(b) || a.id - b.id)
  s.memberAreas = new Map([[1001, 370100]])
}

/** The node of an id with its ancestors, province first. */
export function areaPath(s: MockState, id: number): AreaNode[] | undefined {
  const walk = (nodes: AreaNode[], trail: AreaNode[]): AreaNode[] | undefined => {
    for (const n of nodes) {
      const here = [...trail, n]
      if (n.id === id) return here
      const found = n.children && walk(n.children, here)
      if (found) return found
    }
    return undefined
  }
  return walk(s.areaTree, [])
}

/** "山东省 济南市 历下区": a municipality's name is not said twice. */
export function areaText(s: MockState, id: number): string {
  const names = (areaPath(s, id) ?? []).map((n) => n.name)
  return names.filter((n, i) => n !== names[i - 1]).join(' ')
}

function record(s: MockState, id: number) {
  const node = areaPath(s, id)?.slice(-1)[0]
  return node ? ({ id: node.id, value: node.name, loca: node.name } satisfies AreaRecord) : undefined
}

export function areaOfIp(ip: string): number {
  return IP_AREAS.find(([prefix]) => ip.startsWith(prefix))?.[1] ?? DEFAULT_AREA
}

/** The address the request came from, as far as the stand-in can tell. */
function sourceIp(c: Context): string {
  const forwarded = c.req.header('x-forwarded-for')?.split(',')[0]?.trim()
  return forwarded || c.req.header('x-real-ip') || '127.0.0.1'
}

const ipQuery = z.object({ ip: text(64).optional() })
const areaQuery = z.object({
  id: z.string({ error: '地区编号不能为空' }).min(1, '地区编号不能为空').regex(/^\d{1,12}$/, '地区不存在'),
})

export function areaRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/system/area/tree', (c) => ok(c, state.areaTree))

  app.get('/app-api/member/user/get-ip', requireMember, (c) => {
    return ok(c, { ip: sourceIp(c) } satisfies { ip?: string })
  })

  app.get('/app-api/system/area/get-areaId', requireMember, valid('query', ipQuery), (c) => {
    return ok(c, areaOfIp(c.req.valid('query').ip || sourceIp(c)))
  })

  app.get('/app-api/system/area/get-areaPath', requireMember, valid('query', ipQuery), (c) => {
    return ok(c, areaText(state, areaOfIp(c.req.valid('query').ip || sourceIp(c))))
  })

  // the member's location: the area they last chose, else (with an address) the area of that address
  app.get('/app-api/member/loca/getSearch', requireMember, valid('query', ipQuery), (c) => {
    const m = c.var.member
    const ip = c.req.valid('query').ip
    const chosen = state.memberAreas.get(m.id)
    const id = ip ? areaOfIp(ip) : chosen
    const rec = id === undefined ? undefined : record(state, id)
    return ok(c, rec ? [rec] : [])
  })

  // looking an area up is how the picker records the member's choice
  app.get('/app-api/member/loca/search', requireMember, valid('query', areaQuery), (c) => {
    const m = c.var.member
    const rec = record(state, Number(c.req.valid('query').id))
    if (!rec) return fail(c, 1002001001, '地区不存在')
    state.memberAreas.set(m.id, rec.id)
    return ok(c, rec)
  })

  app.get('/app-api/member/loca/getArea', requireMember, valid('query', z.object({ loca: text(32).optional() })), (c) => {
    const kw = (c.req.valid('query').loca ?? '').trim()
    const matches = (city: CityEntry) => {
      if (!kw) return true
      if (city.name.includes(kw) || city.province.includes(kw)) return true
      const districts = areaPath(state, city.id)?.slice(-1)[0]?.children ?? []
      return districts.some((d) => d.name.includes(kw))
    }
    const groups: CityGroup[] = []
    for (const city of state.cities.filter(matches)) {
      let g = groups.find((x) => x.letter === city.letter)
      if (!g) groups.push((g = { letter: city.letter, list: [] }))
      g.list.push({ id: city.id, loca: city.name })
    }
    return ok(c, groups)
  })
}

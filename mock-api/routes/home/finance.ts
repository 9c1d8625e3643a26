// Financial institutions of each service area and the products they offer.
import type { Hono } from 'hono'
import { fail, ok, page, picture, requireMember, type Env } from '../../util'
import { count, queryId, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { FinanceInstitution, FinanceProduct } from '@/api/finance'
import type { PageList } from '@/utils/api-types'

/** An institution as the app reads it, with the service area it serves. */
export interface MockInstitution extends FinanceInstitution {
  id: number
  /**
   * The key that products refer to, always 200 above `id`. The ranges overlap: 301 is the `deptId`
   * of the first Nanjing institution and also the `id` of the first Hangzhou one, so the two must
   * not be swapped.
   */
  deptId: number
  areaId: number
  deptName: string
  info: string
  image: string
  /**
   * Also stands in as the home card's text when an institution has no product.
   */
  businessScope: string[]
  deptAddress: string
  deptPhone: string
  contact: string
}

/**
 * A product belongs to an institution through `deptId`; it does not carry the institution's `id`.
 */
export interface MockFinanceProduct extends FinanceProduct {
  id: number
  deptId: number
  name: string
  /**
   * This and the phone may be empty strings, separately or together, so readers need a fallback.
   */
  contactName: string
  contactPhone: string
  description: string
}

/**
 * Adds both lists to the shared state's type only. `seedFinance` has to run before a handler or
 * the home cards read them.
 */
declare module '../../state' {
  interface MockState {
    financeInstitutions: MockInstitution[]
    financeProducts: MockFinanceProduct[]
  }
}

/** The service areas the institutions belong to (the area ids the location endpoints hand out). */
export const FINANCE_AREAS = { nanjing: 320100, hangzhou: 330100, jinan: 370100, qingdao: 370200 } as const

/**
 * `street` leaves out the city, which `add` puts in front to form the address.
 */
type Seed = [name: string, scope: string[], street: string, phone: string, info: string]

/**
 * The order of rows matters. A row's position sets its id (101 to 114 here), how many products it
 * gets and whether it is among the four home cards, so append new rows instead of inserting them.
 */
const NANJING: Seed[] = [
  ['农商银行江宁支行', ['个人贷款', '储蓄', '农户小额信贷'], '江宁区天元中路88号', '025-52101234', '扎根江宁三十余年，服务辖区十二个街道，重点支持家庭农场、农民专业合作社和小微企业，推出“惠农快贷”“乡村振兴贷”等特色产品，线上申请最快当天放款。'],
  ['邮储银行南京分行', ['小额贷款', '理财', '代发工资'], '玄武区中山路268号', '025-84561122', '依托遍布城乡的网点为三农客户提供存、贷、汇、保一体化服务。'],
  ['江苏再担保南京办事处', ['融资担保', '履约保函'], '建邺区江东中路359号', '025-86623300', '为县域小微企业和新型农业经营主体提供融资担保服务，降低融资门槛，担保费率低于市场平均水平，并与二十余家银行建立银担合作。'],
  ['六合区农业信贷担保中心', ['农业担保', '政策性贷款'], '六合区雄州街道龙津路16号', '025-57112345', '专注粮食种植、畜禽养殖等农业适度规模经营主体的政策性担保。'],
  ['紫金农村商业银行浦口支行', ['普惠金融', '储蓄', '信用卡'], '浦口区江浦街道文德路9号', '025-58876655', '面向浦口乡镇居民提供普惠金融服务，设有流动服务站，定期进村开展金融知识宣传和上门开户服务，助力美丽乡村建设。'],
  ['南京高淳村镇银行', ['村镇信贷', '结算'], '高淳区淳溪街道宝塔路128号', '025-56851200', '小额、分散，服务本地螃蟹养殖户和茶农。'],
  ['中华财险南京中心支公司', ['农业保险', '财产保险'], '秦淮区汉中路1号', '025-84405566', '承保水稻、小麦、生猪、大棚等政策性农业保险，开通线上报案与无人机查勘，理赔款最快三日到账，保障农户稳定生产。'],
  ['溧水区普惠金融服务站', ['金融咨询', '信用评定'], '溧水区永阳街道中山东路56号', '025-57211888', '为农户建立信用档案，提供贷款申请辅导和金融政策解读。'],
  ['南京银行溧水支行', ['经营贷', '按揭贷款', '理财'], '溧水区永阳街道交通路1号', '025-57223300', '为溧水区个体工商户和中小企业提供经营性贷款、供应链融资等综合金融服务，并提供专属客户经理一对一对接。'],
  ['江宁区小额贷款公司', ['小额贷款'], '江宁区东山街道上元大街398号', '025-52128899', '单户授信最高五十万元，手续简便，随借随还。'],
  ['建设银行南京江北新区分行', ['裕农通', '普惠贷款', '储蓄'], '江北新区研创园团结路99号', '025-58609900', '推广“裕农通”普惠金融服务点，让村民在家门口办理取款、转账、缴费和社保业务。'],
  ['南京市农业融资租赁公司', ['农机租赁', '设施租赁'], '栖霞区仙林大道10号', '025-85550011', '以融资租赁方式帮助农户购置收割机、烘干设备和智能温室，首付比例低至百分之十，租期灵活，可按农时安排还款。'],
  ['人保财险高淳支公司', ['农业保险', '意外保险'], '高淳区淳溪街道镇兴路200号', '025-56867711', '提供螃蟹养殖天气指数保险和农房保险。'],
  ['浦发银行南京江宁支行', ['企业贷款', '票据'], '江宁区双龙大道1222号', '025-52776600', '服务江宁开发区制造业与涉农企业，提供流动资金贷款和票据贴现业务。'],
]

/**
 * Three rows, ids 301 to 303, so this area shows fewer than the four home cards allowed.
 */
const HANGZHOU: Seed[] = [
  ['杭州联合银行余杭支行', ['丰收贷', '储蓄', '理财'], '余杭区临平南苑街道人民大道500号', '0571-86221100', '浙江农信体系成员，推出“丰收贷”系列产品，覆盖茶叶、苗木、民宿等本地特色产业，支持手机银行全流程办理。'],
  ['萧山农商银行', ['农户贷款', '信用卡'], '萧山区城厢街道人民路258号', '0571-82731234', '服务萧山三十余个镇街，普惠授信户数居全区前列。'],
  ['桐庐县农业担保公司', ['农业担保'], '桐庐县城南街道迎春南路77号', '0571-64601122', '为家庭农场和合作社提供贷款担保，担保费率百分之零点五。'],
]

const JINAN: Seed[] = [
  ['济南农商银行历城支行', ['惠农贷', '储蓄', '代发工资'], '历城区山大路168号', '0531-88012345', '深耕历城城乡结合区域，面向蔬菜种植户、养殖户和个体工商户推出“齐鲁惠农贷”，支持手机银行申请、线下上门调查，授信一次、循环使用。'],
  ['山东农担济南分公司', ['农业担保', '粮食贷担保'], '历下区经十路9999号', '0531-86112200', '为粮食种植大户和家庭农场提供政策性担保，担保费率不超过百分之零点八。'],
  ['邮储银行济南市分行', ['小额贷款', '理财', '储蓄'], '市中区经四路208号', '0531-82051166', '依托城乡网点开展个人小额贷款和“三农”金融服务，在章丘、平阴等地设有乡村服务站。'],
  ['章丘区普惠金融服务中心', ['金融咨询', '信用评定'], '章丘区明水街道汇泉路1888号', '0531-83218800', '为章丘大葱、明水香稻种植户建立信用档案，免费提供贷款申请辅导。'],
  ['齐鲁村镇银行平阴支行', ['村镇信贷', '结算'], '平阴县榆山街道青龙路56号', '0531-87881122', '服务平阴玫瑰种植与加工产业链，提供订单融资和季节性流动资金贷款。'],
  ['太平洋财险济南中心支公司', ['农业保险', '财产保险'], '槐荫区经十路22799号', '0531-85556677', '承保小麦、玉米完全成本保险和设施蔬菜大棚保险，开通线上报案和卫星遥感定损。'],
  ['济南市农业融资租赁公司', ['农机租赁'], '天桥区北园大街500号', '0531-85990011', '以租代购帮助农户添置播种机、植保无人机，首付低至百分之十五。'],
]

const QINGDAO: Seed[] = [
  ['青岛农商银行崂山支行', ['惠农贷', '储蓄', '渔船贷'], '崂山区株洲路190号', '0532-88901234', '服务崂山茶农和沿海渔户，推出“茶园贷”“渔船贷”，线上申请、上门调查，最快次日放款。'],
  ['山东农担青岛分公司', ['农业担保'], '市南区香港中路61号', '0532-85553300', '为蔬菜基地、海参养殖户和家庭农场提供政策性担保，担保费率不超过百分之零点八。'],
  ['人保财险青岛黄岛支公司', ['农业保险', '渔业保险'], '黄岛区长江中路216号', '0532-86881122', '承保设施大棚、渔船和海水养殖保险，台风季开通快速理赔通道。'],
]

/**
 * The home card shows a description only up to its first full-width comma, so that opening clause
 * has to make sense alone.
 */
const PRODUCTS: Array<[name: string, description: string]> = [
  ['惠农快贷', '面向从事种养殖业的农户，额度最高30万元，年化利率低至3.85%，期限1至3年，纯信用无抵押，支持随借随还，线上申请、系统自动审批，最快当天到账。'],
  ['乡村振兴贷', '支持新型农业经营主体扩大生产，额度最高300万元。'],
  ['创业担保贷款', '返乡创业人员可申请，个人最高30万元，财政贴息，免担保费，可用于购置设备、租赁场地和日常经营周转，贷款期限最长三年。'],
  ['农机购置分期', '购买农机具首付20%起，分12至36期还款，可叠加农机购置补贴。'],
  ['政策性农业保险', '覆盖水稻、小麦、油菜、生猪等品种，政府补贴保费70%以上，因自然灾害和疫病造成损失按合同约定赔付，理赔流程全程线上可查。'],
  ['家庭农场流水贷', '按经营流水核定额度，最高50万元。'],
  ['茶园经营贷', '茶季前放款、茶季后还款，额度按茶园面积核定，每亩最高2万元，利率优惠，适合春茶采摘加工的资金周转需要。'],
]

/**
 * The blanks exercise the contact fallbacks: name only, phone only, and neither. The list is as
 * long as `PRODUCTS` and is read with the same index, so a given product always comes with the
 * same contact; a different length would break that pairing.
 */
const CONTACTS: Array<[string, string]> = [
  ['王经理', '13951001234'],
  ['陈经理', '13813905678'],
  ['', ''],
  ['刘主任', ''],
  ['', '025-52101299'],
  ['周经理', '13770661122'],
  ['孙经理', '15105183344'],
]

/**
 * Starts both lists afresh, so seeding again replaces the rows instead of doubling them.
 */
export function seedFinance(s: MockState): void {
  s.financeInstitutions = []
  s.financeProducts = []
  // Declared outside `add` so that numbering runs on across areas: Nanjing's 33 products take 9001
  // to 9033 and Hangzhou starts at 9034.
  let productId = 9001
  const add = (areaId: number, city: string, seeds: Seed[], firstId: number) => {
    seeds.forEach(([deptName, businessScope, street, deptPhone, info], i) => {
      const id = firstId + i
      const deptId = 200 + id
      s.financeInstitutions.push({
        id,
        deptId,
        areaId,
        deptName,
        info,
        image: picture(s, `finance-${id}-${deptName}.svg`),
        businessScope,
        deptAddress: city + street,
        deptPhone,
        contact: `${deptPhone}（工作日 9:00-17:00）`,
      })
      // the first institution offers more than one page of products
      const count = i === 0 ? 7 : 1 + (i % 3)
      // After the first institution the counts cycle through 2, 3 and 1.
      for (let k = 0; k < count; k++) {
        // The starting product shifts with the institution and wraps round. The sixth one (`i` =
        // 5) has three products and takes entries 5, 6 and 0. No count exceeds seven, so no
        // institution offers the same product twice.
        const [name, description] = PRODUCTS[(i + k) % PRODUCTS.length]
        const [contactName, contactPhone] = CONTACTS[(i + k) % CONTACTS.length]
        s.financeProducts.push({ id: productId++, deptId, name, contactName, contactPhone, description })
      }
    })
  }
  // The first ids leave gaps for growth. A list that grew into the next area's range would produce
  // duplicate ids and, with them, duplicate `deptId` values that mix up the products.
  add(FINANCE_AREAS.nanjing, '南京市', NANJING, 101)
  add(FINANCE_AREAS.hangzhou, '杭州市', HANGZHOU, 301)
  add(FINANCE_AREAS.jinan, '济南市', JINAN, 401)
  add(FINANCE_AREAS.qingdao, '青岛市', QINGDAO, 501)
}

/**
 * The home tab's finance cards for an area: its institutions, each with its
 * first product, so that a card opens the institution it shows.
 */
export function homeFinanceCards(s: MockState, areaId: number): Array<Record<string, unknown>> {
  // Keeps seed order, so the cards are the area's first four rows. An area without institutions
  // gives an empty array.
  return s.financeInstitutions
    .filter((inst) => inst.areaId === areaId)
    .slice(0, 4)
    .map((inst) => {
      // Products were pushed institution by institution, so the first match is also the one that
      // heads the institution's product list.
      const product = s.financeProducts.find((p) => p.deptId === inst.deptId)
      // Joins whichever of name and phone is filled, so no stray space appears when one is blank.
      // If both are blank, as for the third institution of an area, or there is no product, the
      // institution's own phone is shown.
      const contact = product && (product.contactName || product.contactPhone) ? [product.contactName, product.contactPhone].filter(Boolean).join(' ') : inst.deptPhone
      // Both keys go out because the detail route looks up by `id` and the product list by
      // `deptId`.
      return { id: inst.id, deptId: inst.deptId, image: inst.image, contact, deptName: inst.deptName, info: product ? `${product.name}：${product.description.split('，')[0]}` : inst.businessScope.join('、') }
    })
}

const paging = { pageNo: count(1, 10000), pageSize: count(10) }
/**
 * The empty literal lets a query with a bare `areaId=` through validation; the handler then treats
 * it like a missing one.
 */
const institutionQuery = z.object({ ...paging, areaId: z.union([z.literal(''), queryId]).optional(), name: text(50).optional() })
/**
 * `deptId` is required here, so products can be listed for one institution at a time but not
 * across all of them.
 */
const productQuery = z.object({ ...paging, deptId: queryId, name: text(50).optional() })

export function financeRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/finance/finance-inst-info/get-page', requireMember, valid('query', institutionQuery), (c) => {
    const { areaId, pageNo, pageSize } = c.req.valid('query')
    const name = (c.req.valid('query').name ?? '').trim()
    // An empty or missing area matches every area, and a name of spaces alone is trimmed to
    // nothing and matches every name. When both are given, a row must satisfy both.
    const rows = state.financeInstitutions.filter((x) => (!areaId || x.areaId === areaId) && (!name || x.deptName.includes(name)))
    return ok(c, page(rows, pageNo, pageSize) satisfies PageList<FinanceInstitution | FinanceProduct>)
  })

  app.get('/app-api/finance/finance-inst-info/get-detail', requireMember, valid('query', z.object({ id: queryId })), (c) => {
    // Looks up by the institution's `id`; a `deptId` passed here would miss or find another
    // institution.
    const row = state.financeInstitutions.find((x) => x.id === c.req.valid('query').id)
    if (!row) return fail(c, 1050001000, '金融机构不存在')
    return ok(c, row satisfies FinanceInstitution)
  })

  app.get('/app-api/finance/finance-inst-product/get-page', requireMember, valid('query', productQuery), (c) => {
    const { deptId, pageNo, pageSize } = c.req.valid('query')
    const name = (c.req.valid('query').name ?? '').trim()
    // An unknown `deptId` leaves no rows and is not reported as a failure, unlike an unknown id in
    // the detail route.
    const rows = state.financeProducts.filter((x) => x.deptId === deptId && (!name || x.name.includes(name)))
    return ok(c, page(rows, pageNo, pageSize) satisfies PageList<FinanceInstitution | FinanceProduct>)
  })
}

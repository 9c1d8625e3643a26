// Points packages of three services: the decoration packages of a
// home-furnishing shop of seed-categories.ts (the full amount is the member's own, the package gives a
// discount off it), the medical escort bookings of the 济南 check-up centre
// of seed-services.ts, and an online-course merchant's twelve course
// packages, enough for a second page of "other packages". A course's
// `attach` names its video: an absolute address on most, a relative path on
// some (which the app replaces by its sample video), nothing on one.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeProductRecord, LifeShopRecord } from './store'
import { JINAN } from './seed-catering'
import { shopsOf, type ShopSeed } from './seed-services'

/** the furnishing shop of seed-categories.ts */
const FURNISHING_SHOP = 1601
const COURSE_SHOP = 2501
/** the 济南 check-up centre of seed-services.ts */
const MEDICAL_SHOP = 1801
/** the first course package; the others follow it */
const FIRST_COURSE = 25101
const COURSES = 12

const SHOPS: ShopSeed[] = [
  [COURSE_SHOP, JINAN, 25, '乡村振兴线上学堂', '济南市高新区舜华路2000号', '农技、电商与合作社经营的线上课程。', ['00:00', '24:00'], '0531-88776655'],
]

export function packageShops(s: MockState): LifeShopRecord[] {
  return shopsOf(s, SHOPS)
}

const notice = (lines: string[]) => `<p><b>兑换须知</b></p><ul>${lines.map((l) => `<li>${l}</li>`).join('')}</ul>`

/** A picture in a rich text as the backend's editor writes it: lazily loaded, with its own size and class. */
const editorPicture = (s: MockState, name: string) => `<img data-src="${picture(s, name)}" width="640" height="360" class="rich-img" />`

function furnishing(s: MockState, shop: LifeShopRecord): LifeProductRecord[] {
  const rows: Array<[number, string, number, number, number, string]> = [
    [16101, '全屋硬装套餐', 1000, 200, 800, '水电改造、墙地面找平、吊顶与门窗安装'],
    [16102, '厨卫翻新套餐', 600, 100, 500, '厨房与卫生间的防水、瓷砖与洁具更换'],
    [16103, '旧房局部改造', 300, 0, 200, '单间墙面翻新与地板更换'],
  ]
  return rows.map(([id, productName, unitPrice, costPrice, consumptionPoints, description]) => ({
    id,
    shopId: shop.id,
    shopName: shop.name,
    type: 16,
    areaId: shop.areaId,
    productName,
    description,
    // the full amount the member starts from; the points pay the package, not this amount
    unitPrice,
    costPrice,
    consumptionPoints,
    salesCount: 36,
    status: 1,
    imageUrl: picture(s, `life-家装-${productName}.svg`),
    attach: JSON.stringify({ details: `<p>${description}，施工前上门免费量房。</p>${editorPicture(s, 'life-家装-客厅效果.svg')}` }),
    packageNotice: notice(['兑换后三个工作日内设计师联系您', '优惠金额在结算时抵扣']),
  }))
}

function medical(s: MockState, shop: LifeShopRecord): LifeProductRecord[] {
  const rows: Array<[number, string, number, string]> = [
    [8304, '陪诊服务 半日', 300, '专业陪诊员全程陪同挂号、候诊、取药'],
    [8305, '陪诊服务 电话预约咨询', 0, '就医前的电话咨询，帮您选对科室'],
  ]
  return rows.map(([id, productName, consumptionPoints, description]) => ({
    id,
    shopId: shop.id,
    shopName: shop.name,
    type: 18,
    areaId: shop.areaId,
    productName,
    description,
    unitPrice: 0,
    consumptionPoints,
    salesCount: 58,
    status: 1,
    imageUrl: picture(s, `life-陪诊-${productName}.svg`),
    attach: JSON.stringify({ details: `<p>${description}。</p>${editorPicture(s, 'life-医院-门诊大厅.svg')}` }),
    packageNotice: notice(['请提前一天预约', '就诊费用由患者自理']),
  }))
}

const TOPICS = ['大棚蔬菜种植', '果树修剪', '农村电商入门', '直播带货', '合作社财务', '家禽养殖', '土壤改良', '农机维修', '短视频拍摄', '茶叶加工', '乡村旅游经营', '农产品品牌']

function courses(s: MockState, shop: LifeShopRecord): LifeProductRecord[] {
  return TOPICS.slice(0, COURSES).map((topic, i) => {
    const id = FIRST_COURSE + i
    // most name the clip by its whole address, every fourth by a relative path, the last names none
    const attach = i === COURSES - 1 ? undefined : JSON.stringify({ videoUrl: i % 4 === 3 ? '/media/clip-1.mp4' : `${s.origin}/media/clip-1.mp4` })
    return {
      id,
      shopId: shop.id,
      shopName: shop.name,
      type: 25,
      areaId: shop.areaId,
      productName: `${topic}实操课`,
      remarks: `${topic}的要点与常见问题，一线讲师示范。`,
      details: `<p>本课程由一线讲师讲解${topic}的关键步骤。</p>${editorPicture(s, `course-${topic}.svg`)}`,
      unitPrice: 0,
      costPrice: 99,
      consumptionPoints: 200,
      salesCount: 120 + i,
      status: 1,
      imageUrl: picture(s, `course-${topic}.svg`),
      attach,
      packageNotice: notice(['兑换后可反复观看完整视频', '积分兑换后不可退回']),
    }
  })
}

export function packageProducts(s: MockState): LifeProductRecord[] {
  const shop = (id: number) => s.lifeShops.find((x) => x.id === id)!
  return [...furnishing(s, shop(FURNISHING_SHOP)), ...medical(s, shop(MEDICAL_SHOP)), ...courses(s, shop(COURSE_SHOP))]
}

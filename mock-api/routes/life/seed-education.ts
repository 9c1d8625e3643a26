// The education merchants of the life tab's "教育" category (21): online
// courses (25), educational consulting (27) and training activities (28).
// Some carry `typeiid` (the app shows the rows of its sub-tab's type, 1 to 3,
// where a row has one), the training activities a money price `unitPrice`
// beside the list price and the points price. The online salon (29) lists
// products, not shops (seed-salon.ts).
//
// The 济南 training camp (28) and consulting centre (27) also sell sign-up
// packages (`educationPackages`): at the camp one of ¥99 with 200 points,
// one of 200 points alone, one priced by the text "¥99" (which the app does
// not read as a price, so it takes the points road) and enough more for a
// second page of other packages; at the centre one whose picture is a path
// under the API base rather than a whole address. A sign-up from the
// institution's own form page orders the shop itself: `shopSignUp` in
// store.ts.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeProductRecord, LifeShopRecord } from './store'
import { JINAN, QINGDAO } from './seed-catering'

type Seed = [id: number, areaId: number, businessType: 25 | 27 | 28, name: string, picture: string, address: string, hours: [string, string] | null, more: Partial<LifeShopRecord>]

const SEEDS: Seed[] = [
  [2561, JINAN, 25, '泉城职业技能培训学校', '电工培训学校', '济南市历城区工业北路188号', ['08:30', '17:30'], { costPrice: 680, consumptionPoints: 300, tags: '电工证,焊工证, 线上直播' }],
  [2562, JINAN, 25, '齐鲁农技网校', '农技培训课程', '济南市历下区文化东路56号', null, { costPrice: 199, consumptionPoints: 120, tags: '种植技术,回放可看' }],
  [2563, JINAN, 25, '泉城家政服务培训中心', '家政培训', '济南市市中区经七路312号', ['09:00', '17:00'], { typeiid: 2, costPrice: 260, consumptionPoints: 90, tags: '育婴师,保洁' }],
  [
    2761,
    JINAN,
    27,
    '乡村振兴教育咨询中心',
    '教育咨询',
    '济南市章丘区明水街道汇泉路',
    ['09:00', '18:00'],
    {
      typeiid: 2,
      costPrice: 300,
      consumptionPoints: 150,
      tags: ['升学规划', '职业咨询'],
      latitude: 36.7126,
      longitude: 117.5412,
      concatInformation: '0531-83216688',
      profile: '面向乡村家庭的升学规划与职业发展咨询机构，资深规划师一对一答疑，帮助孩子和返乡青年找准方向。',
    },
  ],
  [2762, JINAN, 27, '泉城家庭教育指导站', '家庭教育咨询', '济南市槐荫区经十路24008号', null, { typeiid: 2, originalPrice: 120, consumptionPoints: 0, tags: '亲子沟通' }],
  [
    2861,
    JINAN,
    28,
    '青少年自然研学营',
    '自然研学森林',
    '济南市南部山区仲宫街道',
    ['08:00', '16:00'],
    {
      typeiid: 3,
      unitPrice: 399,
      costPrice: 599,
      consumptionPoints: 200,
      tags: '亲子,周末营',
      latitude: 36.4668,
      longitude: 117.0441,
      concatInformation: '0531-82967001',
      profile: '扎根南部山区的青少年研学基地，带孩子走进森林、溪谷与农田，在自然观察和动手实践中学习。',
    },
  ],
  [2862, JINAN, 28, '非遗手作体验课', '非遗手作', '济南市历下区芙蓉街88号', ['10:00', '20:00'], { typeiid: 3, unitPrice: 0, costPrice: 129, consumptionPoints: 80, tags: '剪纸,面塑' }],
  [2871, QINGDAO, 28, '岛城青少年编程营', '编程学习电脑', '青岛市崂山区松岭路238号', ['09:00', '17:00'], { typeiid: 3, unitPrice: 299, costPrice: 459, consumptionPoints: 160, tags: '编程,机器人' }],
]

export function educationShops(s: MockState): LifeShopRecord[] {
  return SEEDS.map(([id, areaId, businessType, name, words, address, hours, more]) => ({
    id,
    name,
    businessType,
    areaId,
    cover: picture(s, `shop-${words}.svg`),
    address,
    ...(hours ? { startTimeFormat: hours[0], endTimeFormat: hours[1] } : {}),
    ...more,
  }))
}

/** the training camp and the consulting centre that sell sign-up packages */
export const TRAINING_SHOP = 2861
export const CONSULTING_SHOP = 2761

const notice = (lines: string[]) => `<p><b>报名须知</b></p><ol>${lines.map((l) => `<li>${l}</li>`).join('')}</ol>`

type PackageSeed = [id: number, name: string, words: string, unitPrice: number | string, points: number, more?: Partial<LifeProductRecord>]

/** the camp's further packages, enough for a second page of other packages */
const MORE_CAMPS: Array<[string, number, number]> = [
  ['溪谷生态探秘营', 59, 120],
  ['星空观测夜营', 0, 180],
  ['农田耕种体验', 39, 80],
  ['森林定向越野', 0, 100],
  ['昆虫标本制作课', 29, 60],
  ['植物拓印手作课', 0, 90],
  ['山野露营两日营', 199, 300],
  ['小小护林员', 0, 50],
  ['自然笔记写生课', 49, 70],
]

export function educationPackages(s: MockState): LifeProductRecord[] {
  const shop = (id: number) => s.lifeShops.find((x) => x.id === id)!
  // a picture named by its path under the API base, as some packages are stored
  const underApi = (name: string) => picture(s, name).slice(`${s.origin}/app-api`.length)
  const camp: PackageSeed[] = [
    [
      28101,
      '周末森林研学营',
      '研学-森林营地',
      99,
      200,
      {
        // three pictures, the first two parted by a bar, the last two by a blank
        slideshow: `${picture(s, 'life-研学-森林营地.svg')}|${picture(s, 'life-研学-溪谷观察.svg')} ${picture(s, 'life-研学-自然课堂.svg')}`,
        details: JSON.stringify({
          details: `<p>两天一夜的森林研学：认识二十种乡土树木，跟着护林员巡山，晚上围坐篝火分享观察笔记。</p><img data-src="${picture(s, 'life-研学-自然课堂.svg')}" width="640" class="rich-img" /><p>适合 8 至 14 岁的孩子，每营 20 人。</p>`,
        }),
      },
    ],
    [28102, '亲子自然观察课', '研学-亲子观察', 0, 200, { details: '<p>家长和孩子一起用放大镜、望远镜观察林间的鸟和昆虫，完成一本自然观察手册。</p><p>每周六上午开课。</p>' }],
    [28103, '研学营体验日', '研学-体验日', '¥99', 150, { description: '一日营体验：上午森林徒步，下午手作木工。' }],
    ...MORE_CAMPS.map(([name, price, points], i): PackageSeed => [28104 + i, name, `研学-${name}`, price, points, { description: `${name}，由研学导师全程带领。` }]),
  ]
  const centre: PackageSeed[] = [
    [27101, '升学规划一对一咨询', '咨询-升学规划', 0, 150, { imageUrl: underApi('life-咨询-升学规划.svg'), details: JSON.stringify({ details: '<p>资深规划师一对一面谈 60 分钟，结合成绩与兴趣给出升学路线建议。</p>' }) }],
    [27102, '返乡青年职业咨询', '咨询-职业规划', 49, 100, { details: '<p>返乡创业、就业方向与技能提升的咨询，附一份个人职业发展建议书。</p>' }],
  ]
  const rows = (shopId: number, type: 27 | 28, seeds: PackageSeed[]): LifeProductRecord[] => {
    const sh = shop(shopId)
    return seeds.map(([id, productName, words, unitPrice, consumptionPoints, more]) => ({
      id,
      shopId: sh.id,
      shopName: sh.name,
      type,
      areaId: sh.areaId,
      productName,
      unitPrice,
      consumptionPoints,
      salesCount: 18 + (id % 7) * 5,
      status: 1,
      imageUrl: picture(s, `life-${words}.svg`),
      packageNotice: notice(['报名成功后 24 小时内工作人员电话确认', '请携带报名人有效证件参加', '积分一经兑换不予退回']),
      ...more,
    }))
  }
  return [...rows(TRAINING_SHOP, 28, camp), ...rows(CONSULTING_SHOP, 27, centre)]
}

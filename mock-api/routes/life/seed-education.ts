// The education merchants of the life tab's "教育" category (21): online
// courses (25), educational consulting (27) and training activities (28).
// Some carry `typeiid` (the app shows the rows of its sub-tab's type, 1 to 3,
// where a row has one), the training activities a money price `unitPrice`
// beside the list price and the points price. The online salon (29) lists
// products, not shops (seed-salon.ts).
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeShopRecord } from './store'
import { JINAN, QINGDAO } from './seed-catering'

type Seed = [id: number, areaId: number, businessType: 25 | 27 | 28, name: string, picture: string, address: string, hours: [string, string] | null, more: Partial<LifeShopRecord>]

const SEEDS: Seed[] = [
  [2561, JINAN, 25, '泉城职业技能培训学校', '电工培训学校', '济南市历城区工业北路188号', ['08:30', '17:30'], { costPrice: 680, consumptionPoints: 300, tags: '电工证,焊工证, 线上直播' }],
  [2562, JINAN, 25, '齐鲁农技网校', '农技培训课程', '济南市历下区文化东路56号', null, { costPrice: 199, consumptionPoints: 120, tags: '种植技术,回放可看' }],
  [2563, JINAN, 25, '泉城家政服务培训中心', '家政培训', '济南市市中区经七路312号', ['09:00', '17:00'], { typeiid: 2, costPrice: 260, consumptionPoints: 90, tags: '育婴师,保洁' }],
  [2761, JINAN, 27, '乡村振兴教育咨询中心', '教育咨询', '济南市章丘区明水街道汇泉路', ['09:00', '18:00'], { typeiid: 2, costPrice: 300, consumptionPoints: 150, tags: ['升学规划', '职业咨询'] }],
  [2762, JINAN, 27, '泉城家庭教育指导站', '家庭教育咨询', '济南市槐荫区经十路24008号', null, { typeiid: 2, originalPrice: 120, consumptionPoints: 0, tags: '亲子沟通' }],
  [2861, JINAN, 28, '青少年自然研学营', '自然研学森林', '济南市南部山区仲宫街道', ['08:00', '16:00'], { typeiid: 3, unitPrice: 399, costPrice: 599, consumptionPoints: 200, tags: '亲子,周末营' }],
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

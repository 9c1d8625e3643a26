// The shops that only the life tab's category lists show: home furnishing
// (16), more VIP lounges of 济南's airport (30) and railway stations (31)
// beside those of seed-fuel-lounge.ts, and one more hotel (17) without a
// closing time. The lounges carry their kind as `typeId` (1 lounge, 2
// business hall, 3 first class; one has none, which the app reads as 1);
// their list price is `marketPrice`. 青岛 has no furnishing shop: its life
// tab shows the notice of a service not yet offered there.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeShopRecord } from './store'
import { JINAN } from './seed-catering'

type Seed = [id: number, areaId: number, businessType: number, name: string, address: string, hours: [string, string] | null, more?: Partial<LifeShopRecord>]

const SEEDS: Seed[] = [
  [8203, JINAN, 17, '大明湖畔商务酒店', '济南市历下区明湖路237号', null, { startTimeFormat: '06:00', unitPrice: 199, costPrice: 259, consumptionPoints: 40, salesCount: 892, tags: '湖景房,含早' }],
  [1601, JINAN, 16, '泉城家居生活馆', '济南市槐荫区经十路22799号', ['09:00', '21:00'], { tags: '全屋定制, 免费量房' }],
  [1602, JINAN, 16, '鲁匠实木家具', '济南市天桥区北园大街418号', ['09:30', '20:30'], { tags: '实木,送货上门' }],
  [1603, JINAN, 16, '安居装修设计工作室', '济南市历下区解放东路57号', null, { tags: '旧房翻新' }],
  [3002, JINAN, 30, '遥墙机场 商务贵宾厅', '济南遥墙国际机场T1航站楼三层', ['06:00', '23:00'], { typeId: 2, unitPrice: 168, marketPrice: 268, consumptionPoints: 0, points: 400, tags: '快速安检' }],
  [3003, JINAN, 30, '遥墙机场 头等舱休息室', '济南遥墙国际机场T2航站楼二层', ['06:00', '23:30'], { typeId: 3, unitPrice: 298, marketPrice: 398, consumptionPoints: 800, tags: '独立休息间' }],
  [3004, JINAN, 30, '遥墙机场 候机休息区', '济南遥墙国际机场T1航站楼一层', ['05:30', '24:00'], { unitPrice: 58, marketPrice: 88, consumptionPoints: 120 }],
  [3102, JINAN, 31, '济南东站 商务候车室', '济南东站候车大厅三层', ['06:30', '22:00'], { typeId: 2, unitPrice: 98, marketPrice: 148, consumptionPoints: 260 }],
  [3103, JINAN, 31, '济南站 贵宾休息室', '济南站候车大厅一层', ['05:40', '23:00'], { typeId: 1, unitPrice: 68, marketPrice: 98, consumptionPoints: 150, tags: '茶饮' }],
]

/** the picture words of each kind of shop, so that the drawn picture shows what it is */
const KIND: Record<number, string> = { 16: '家居', 17: '酒店', 30: '机场贵宾休息室', 31: '高铁贵宾休息室' }

export function categoryShops(s: MockState): LifeShopRecord[] {
  return SEEDS.map(([id, areaId, businessType, name, address, hours, more]) => ({
    id,
    name,
    businessType,
    areaId,
    // the furnishing shops send two pictures in one text; the lists draw the first
    cover: businessType === 16 ? `${picture(s, `shop-${KIND[16]}-${name}.svg`)},${picture(s, 'shop-家装效果.svg')}` : picture(s, `shop-${KIND[businessType]}-${name}.svg`),
    address,
    ...(hours ? { startTimeFormat: hours[0], endTimeFormat: hours[1] } : {}),
    ...more,
  }))
}

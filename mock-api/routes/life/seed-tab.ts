// What the life tab shows above its lists: the two levels of life
// categories (an id is the life business code that shops carry as
// `businessType`) and the banners of each area, the refresh banners
// (`type` 1) and a category's own. Banners name their target in the ways the
// backend does (`associationId`, `productId`); their `type` is a code, or a
// category name as a text.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeBanner, LifeCategory } from '@/api/home/life-records'
import { JINAN, QINGDAO } from './seed-catering'

/** the short names the app's build settings give the two fuel companies by default */
export const FUEL_COMPANIES = ['恒通石化', '安途能源'] as const

export interface LifeCategoryRecord extends LifeCategory {
  id: number
  categoryName: string
  categoryLevel: 1 | 2
  parentId: number
  weight: number
}

export interface LifeBannerRecord extends LifeBanner {
  areaId: number
  /** 1: shown at every refresh; else the category whose banners these are */
  kind: number
}

declare module '../../state' {
  interface MockState {
    lifeCategoryRecords: LifeCategoryRecord[]
    lifeBanners: LifeBannerRecord[]
  }
}

// id, name, icon key (none: the app draws its default icon)
const LEVEL1: Array<[number, string, string | null]> = [
  [13, '餐饮', 'food'],
  [24, '出行', 'ride'],
  [19, '康养', 'health'],
  [17, '酒店', 'hotel'],
  [16, '家装', 'furniture'],
  [15, '加油', 'fuel'],
  [18, '医疗', 'medical'],
  [14, '休息室', null],
  [21, '教育', 'education'],
]

// parent, then its sub-categories: id, name, description
const LEVEL2: Array<[number, Array<[number, string, string]>]> = [
  [19, [[22, '景点门票', '周边景区门票'], [23, '旅行', '康养旅居线路']]],
  [15, [[32, FUEL_COMPANIES[0], '加油站点'], [33, FUEL_COMPANIES[1], '加油站点']]],
  [14, [[30, '机场', '机场贵宾休息室'], [31, '高铁', '高铁站贵宾厅']]],
  [21, [[25, '线上课程', ''], [27, '教育咨询', ''], [28, '培训活动', ''], [29, '线上沙龙', '']]],
]

export function lifeCategorySeeds(s: MockState): LifeCategoryRecord[] {
  const level1 = LEVEL1.map(([id, categoryName, icon], i): LifeCategoryRecord => ({
    id,
    categoryName,
    ...(icon ? { categoryIcon: picture(s, `icon-${icon}.svg`) } : {}),
    categoryLevel: 1,
    parentId: 0,
    weight: LEVEL1.length - i,
  }))
  const level2 = LEVEL2.flatMap(([parentId, rows]) =>
    rows.map(([id, categoryName, description], i): LifeCategoryRecord => ({ id, categoryName, categoryLevel: 2, parentId, description, weight: rows.length - i })),
  )
  return [...level1, ...level2]
}

type BannerSeed = Omit<LifeBannerRecord, 'img'> & { picture: string }

const BANNERS: BannerSeed[] = [
  // 济南: the refresh banners stay 5 s, the default time, and (0 counts as none) the default time again
  { areaId: JINAN, kind: 1, id: 601, title: '泉城鲁菜 招牌宴', picture: '泉城鲁菜招牌宴', type: 13, associationId: 8101, duration: 5000 },
  { areaId: JINAN, kind: 1, id: 602, title: '山居民宿 春季特惠', picture: '山居民宿春季特惠', type: '酒店', associationId: 8201 },
  { areaId: JINAN, kind: 1, id: 603, title: '机场接送 积分兑', picture: '机场接送积分兑', type: 24, productId: 8402, duration: 0 },
  // the catering category's own: a shop, a medical offer taken down, a code of no page (26) and a title alone
  { areaId: JINAN, kind: 13, id: 611, title: '老济南小吃节', picture: '老济南小吃节', type: 13, associationId: 8102, duration: 4000 },
  { areaId: JINAN, kind: 13, id: 612, title: '牙齿美白 限时兑', picture: '牙齿美白限时兑', type: 18, productId: 8303 },
  { areaId: JINAN, kind: 13, id: 613, title: '黄河鲤鱼 尝鲜季', picture: '黄河鲤鱼尝鲜季', type: 26, associationId: 8103 },
  { areaId: JINAN, kind: 13, title: '泉城夜市美食', picture: '泉城夜市美食' },
  { areaId: JINAN, kind: 17, id: 621, title: '泉城广场酒店 连住优惠', picture: '泉城广场酒店连住优惠', type: 17, associationId: 8202, duration: 6000 },
  { areaId: JINAN, kind: 17, id: 622, title: '南部山区 山居民宿', picture: '南部山区山居民宿', type: '酒店', association_id: 8201 },
  // 青岛: fewer, and a single banner for catering (no dots)
  { areaId: QINGDAO, kind: 1, id: 651, title: '崂山海鲜 开海季', picture: '崂山海鲜开海季', type: 13, associationId: 8111, duration: 5000 },
  { areaId: QINGDAO, kind: 1, id: 652, title: '八大关 海景民宿', picture: '八大关海景民宿', type: '酒店', associationId: 8211 },
  { areaId: QINGDAO, kind: 1, id: 653, title: '流亭机场 专车接送', picture: '流亭机场专车接送', type: 24, product_id: 8412 },
  { areaId: QINGDAO, kind: 13, id: 661, title: '鲅鱼水饺 家乡味', picture: '鲅鱼水饺家乡味', type: 13, associationId: 8112 },
]

export function lifeBannerSeeds(s: MockState): LifeBannerRecord[] {
  return BANNERS.map(({ picture: words, ...b }) => ({ ...b, img: picture(s, `banner-${words}.svg`) }))
}

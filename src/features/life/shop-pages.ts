// The shop pages of the education, training-activity, home-furnishing, fuel
// and VIP lounge merchants: one page, `LifeShopPage`, set by one row of this
// table per service: the default name, the lines under the name, the
// introduction's heading, fallback and fold, the package heading, where a
// package leads, and how a package row becomes its card. Pure functions.
import { firstSet, isSet } from '@/utils/values'
import { coverOf, filledText } from './records'
import type { LifeProduct } from '@/api/life/records'
import { readPrice } from './useLifeOrderFlow'
import { listPriceText, priceText } from '@/utils/price-text'
import type { ShopInfo } from './shop'

type Id = number | string

export type LifeShopKind = 'educate' | 'activities' | 'furniture' | 'gasoline' | 'vip'

/** A package as its card shows it; the page draws the "+" only between a money and a points element. */
export interface ShopCard {
  id?: Id
  /** the picture at the card's left; "" for none */
  picture: string
  heading: string
  /** the pieces of the line under the heading */
  second: string[]
  /** further lines above the price */
  lines: string[]
  /** the money element, "" for none */
  money: string
  /** the points element, "" for none */
  points: string
  /** the line under the price */
  after: string
  label: string
}

export interface LifeShopPageRow {
  /** the log's source */
  source: string
  /** the title and name heading of a shop without a name */
  defaultName: string
  /** the lines of hours and telephone under the name, besides the address */
  merchantLines: boolean
  addressLabel: string
  phoneFirst: boolean
  introTitle: string
  introFallback: string
  fold: 'measured' | 'fixed'
  /** the package section's heading by the shop's business code; "" for none */
  packageHeading: (businessType: unknown) => string
  /** the cards stand in one framed box */
  boxed: boolean
  /** the fuel card's voucher picture behind it */
  voucher: boolean
  target: string
  targetKey: 'id' | 'packageId'
  /** only the card's label reacts to a tap */
  labelOnly: boolean
  /** a longitude under `lon` counts */
  withLon: boolean
  card: (row: LifeProduct, shop: ShopInfo, defaultName: string) => ShopCard
}

/** A money or points value is shown when it is neither empty nor zero. */
export const shows = (v: unknown): boolean => isSet(v) && (typeof v === 'number' || typeof v === 'string') && Number(v) !== 0

const idOf = (row: LifeProduct) => firstSet(row.id, row.productId) as Id | undefined
const salesOf = (row: LifeProduct) => filledText(row.salesCount, row.sales, row.salesVolume) || '0'
/** a number, 0 for none or for a text that is none */
const asNumber = (v: unknown) => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}
const pointsText = (v: unknown) => (shows(v) ? `${String(v)}积分` : '')
const fixed = (heading: string) => () => heading

/** The picture of an education or training card: the first of its picture fields, else the default. */
const packagePicture = (row: LifeProduct) => coverOf(row.imageUrl, row.cover, row.img, row.image)

const MERCHANT = { merchantLines: true, addressLabel: '商家地址:', introTitle: '商家介绍', introFallback: '商家介绍待补充', withLon: true, labelOnly: false, targetKey: 'id' } as const
const INSTITUTION = { merchantLines: false, addressLabel: '机构地址:', introFallback: '机构介绍待补充', fold: 'measured', phoneFirst: false, boxed: false, voucher: false, withLon: false, targetKey: 'packageId' } as const

export const LIFE_SHOP_PAGES: Record<LifeShopKind, LifeShopPageRow> = {
  educate: {
    ...INSTITUTION,
    source: 'pages/life/educate/educate',
    defaultName: '乡野学堂',
    introTitle: '商家介绍',
    packageHeading: fixed('课程套餐'),
    target: '/pages/life/educate/educatedetail',
    labelOnly: true,
    card: (row) => {
      const points = asNumber(row.consumptionPoints)
      return {
        id: idOf(row),
        picture: packagePicture(row),
        heading: filledText(row.productName, row.title),
        second: [listPriceText(isSet(row.costPrice) && row.costPrice !== '' ? asNumber(row.costPrice) : undefined), `已售${salesOf(row)}`].filter(Boolean),
        lines: [filledText(row.subtitle), filledText(row.profile, row.description, row.brief)].filter(Boolean),
        // the money price as it came, without a sign
        money: shows(row.unitPrice) ? String(row.unitPrice) : '',
        points: pointsText(points),
        after: '',
        label: '兑换',
      }
    },
  },
  activities: {
    ...INSTITUTION,
    source: 'pages/life/education-activities/education-activities',
    defaultName: '乡野培训(活动报名)',
    introTitle: '公司介绍',
    packageHeading: (type) => ({ 28: '课程套餐', 27: '咨询套餐' } as Record<number, string>)[Number(type)] ?? '',
    target: '/pages/life/education-activities/baomingxiangqing/baomingxiangqing',
    labelOnly: false,
    card: (row) => {
      const points = firstSet(row.consumptionPoints, row.points)
      // the price line stands only beside points
      const withPoints = shows(points)
      return {
        id: idOf(row),
        picture: packagePicture(row),
        heading: filledText(row.productName, row.title),
        // the list price as it came, 0 included
        second: [listPriceText(row.costPrice), `已售${salesOf(row)}`].filter(Boolean),
        lines: [],
        money: withPoints && shows(row.unitPrice) ? priceText(row.unitPrice) : '',
        points: withPoints ? pointsText(points) : '',
        after: '',
        label: '咨询',
      }
    },
  },
  furniture: {
    ...MERCHANT,
    source: 'pages/life/furniture/furniture',
    defaultName: '乡居家装',
    phoneFirst: false,
    fold: 'fixed',
    packageHeading: fixed('家装套餐'),
    boxed: false,
    voucher: false,
    target: '/pages/life/furniture/furnituredetail',
    card: (row) => ({
      id: idOf(row),
      picture: '',
      heading: filledText(row.shopName),
      second: [filledText(row.productName)],
      lines: [filledText(row.profile, row.brief)].filter(Boolean),
      money: '',
      // the points show whatever they are, 0 too
      points: `${textOrZero(firstSet(row.consumptionPoints, row.points))}积分`,
      after: '',
      label: '待兑换',
    }),
  },
  gasoline: {
    ...MERCHANT,
    source: 'pages/life/gasoline/gasoline',
    defaultName: '乡途加油站',
    phoneFirst: false,
    fold: 'measured',
    packageHeading: fixed('团购套餐'),
    boxed: false,
    voucher: true,
    target: '/pages/life/gasoline/gasolinedetail',
    card: (row, shop, defaultName) => {
      // a price text with marks reads by its first number ("¥12.50元" is 12.5)
      const money = readPrice(row.unitPrice ?? 0, 'numberElseDigits')
      return {
        id: idOf(row),
        picture: '',
        heading: shop.name || defaultName,
        second: [filledText(row.productName)],
        lines: [],
        money: Number.isFinite(money) && money !== 0 ? `￥${money}元` : '',
        points: pointsText(asNumber(row.consumptionPoints)),
        after: '无门槛直接抵扣',
        label: '立即兑换',
      }
    },
  },
  vip: {
    ...MERCHANT,
    source: 'pages/life/vip/vip',
    defaultName: 'VIP休息室',
    phoneFirst: true,
    fold: 'fixed',
    packageHeading: fixed('商品套餐'),
    boxed: true,
    voucher: false,
    target: '/pages/life/vip/vipdetail',
    card: (row, shop) => ({
      id: idOf(row),
      picture: '',
      heading: filledText(row.shopName) || shop.name,
      second: [filledText(row.productName)],
      lines: [filledText(row.profile, row.brief) || '无门槛直接抵扣'],
      money: '',
      points: pointsText(asNumber(row.consumptionPoints)),
      after: '',
      label: '立即兑换',
    }),
  },
}

function textOrZero(v: unknown): string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v) ? String(v) : '0'
}

// The cards of the life tab's category lists, one reader per member: which
// field each line takes (the first filled of its names) and its default.
// Points prices read differently on purpose: a ride coupon of 0 points shows
// "积分" alone, a hotel keeps its 0, a lounge lets a 0 `consumptionPoints`
// give way to `points`.
import { textOf } from '@/utils/reply'
import { firstFilled, isFilled, isShown } from '@/utils/values'
import { coverOf, DEFAULT_PICTURE, filledText, keptZeroPoints, productSummary, shopHours, tagsOf } from './records'
import type { LifeProduct, LifeShop } from '@/api/life/records'

type Id = number | string

const idOf = (...values: unknown[]): Id | undefined => firstFilled(...values.filter((v): v is Id => typeof v === 'number' || typeof v === 'string'))

export interface TravelCard {
  id?: Id
  title: string
  summary: string
  /** "" for a coupon without points or of 0 points */
  points: string
}

export function readTravelCard(row: LifeProduct): TravelCard {
  const points = keptZeroPoints(row)
  return {
    id: idOf(row.id),
    title: filledText(row.productName, row.name),
    summary: productSummary(row, filledText(row.description, row.brief)),
    points: Number(points) === 0 ? '' : textOf(points),
  }
}

export interface HotelCard {
  id?: Id
  image: string
  title: string
  hours: string
  location: string
  tags: string[]
  price: string
  costPrice: string
  points: string
}

export function readHotelCard(row: LifeShop): HotelCard {
  return {
    id: idOf(row.id),
    // a hotel's picture text is one address, commas and all
    image: filledText(row.cover, row.img, row.image, row.url, row.path) || DEFAULT_PICTURE,
    title: filledText(row.name, row.title, row.productName),
    hours: shopHours(firstFilled(row.startTimeFormat, row.startTime), firstFilled(row.endTimeFormat, row.endTime)),
    location: filledText(row.address, row.associationName, row.location),
    tags: tagsOf(row.tags),
    price: filledText(row.unitPrice, row.price, row.currentPrice, row.avgPrice) || '0',
    costPrice: filledText(row.costPrice) || '0',
    points: textOf(keptZeroPoints(row)) || '0',
  }
}

export interface ShopCard {
  id?: Id
  image: string
  title: string
  /** "" when the shop gives neither time */
  hours: string
  address: string
  tags: string[]
}

/** A furnishing or fuel shop, and the first lines of a lounge. */
export function readShopCard(row: LifeShop): ShopCard {
  const timed = isFilled(row.startTimeFormat) || isFilled(row.endTimeFormat)
  return {
    id: idOf(row.id),
    image: coverOf(row.cover, row.img, row.image),
    title: filledText(row.title, row.name),
    hours: timed ? shopHours(row.startTimeFormat, row.endTimeFormat) : '',
    address: filledText(row.address),
    tags: tagsOf(row.tags),
  }
}

export interface VipCard extends ShopCard {
  price: string
  costPrice: string
  points: string
  /** the lounge's kind, which the tabs past the first filter on */
  typeiid: unknown
}

export function readVipCard(row: LifeShop): VipCard {
  return {
    ...readShopCard(row),
    price: filledText(row.unitPrice, row.price, row.currentPrice) || '0',
    costPrice: filledText(row.costPrice, row.marketPrice, row.originalPrice) || '0',
    points: filledText(row.consumptionPoints, row.points) || '0',
    typeiid: firstFilled(row.typeId, row.typeiid) ?? 1,
  }
}

/** The lounges a tab shows: all on the first, those of kind 1 to 3 on the next three (a kind in text never matches), none after. */
export function filterVipRows<T extends { typeiid: unknown }>(rows: readonly T[], tab: number): T[] {
  if (tab === 0) return [...rows]
  if (tab > 3) return []
  return rows.filter((r) => r.typeiid === tab)
}

export interface MedicalCard {
  id?: Id
  image: string
  title: string
  address: string
  description: string
  subtitle: string
  points: string
  costPrice: string
  /** "" when the product has no sales to show */
  sales: string
}

export function readMedicalCard(row: LifeProduct): MedicalCard {
  return {
    id: idOf(row.id, row.productId),
    image: coverOf(row.imageUrl, row.cover, row.img, row.image),
    title: filledText(row.productName, row.name, row.title),
    address: filledText(row.address),
    description: filledText(row.profile, row.description, row.brief),
    subtitle: filledText(row.subtitle, row.brief),
    points: textOf(keptZeroPoints(row)) || '0',
    costPrice: filledText(row.costPrice, row.price, row.currentPrice) || '0',
    sales: isShown(row.salesCount) ? textOf(row.salesCount) : isShown(row.sales) ? textOf(row.sales) : '',
  }
}

/** The lines of a shop card: the hours and the address, each when the shop has it. */
export function shopLines(c: ShopCard): string[] {
  return [...(c.hours ? [`营业时间：${c.hours}`] : []), ...(c.address ? [c.address] : [])]
}

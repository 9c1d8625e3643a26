// A life shop as the shop pages show it in their header (catering, hotels):
// the copied fields with their defaults, and the whole record beside them
// for what is read only when drawn; and a shop as a row of the life tab's list.
import { firstFilled, isFilled, isSet } from '@/utils/values'
import { textOf } from '@/utils/reply'
import { coverOf, filledText, keptZeroPoints, normalizeSlideshow, rowBusinessHours, tagsOf } from './records'
import { asRecord, unwrapRecord, type LifeShop } from '@/api/life/records'

type Id = number | string

export interface ShopInfo {
  id?: Id
  name: string
  slideshow: string[]
  address: string
  latitude?: number | string
  longitude?: number | string
  startTimeFormat: string
  endTimeFormat: string
  profile: string
  /** the record's own `cover` */
  cover: string
  raw: LifeShop
}

export function emptyShop(id?: Id): ShopInfo {
  return { id, name: '', slideshow: [], address: '', startTimeFormat: '', endTimeFormat: '', profile: '', cover: '', raw: {} }
}

/** the first coordinate given as a number or a text */
const coordinate = (...values: unknown[]) => values.find((v): v is number | string => isFilled(v) && (typeof v === 'number' || typeof v === 'string'))

/**
 * The shop of a detail reply (its `data`, else the reply). The route's id
 * stays unless the record has an id of its own that is not null (0 counts).
 * A longitude under `lon` is read only where the page's records use it.
 */
export function readShop(reply: unknown, routeId?: Id, withLon = true): ShopInfo {
  const r = unwrapRecord<LifeShop>(reply, false)
  return {
    id: isSet(r.id) ? (r.id as Id) : routeId,
    name: filledText(r.name),
    slideshow: normalizeSlideshow(firstFilled(r.slideshow, r.sliderPicUrls, r.sliderPics, r.images, r.imageList), coverOf(r.cover, r.img, r.image)),
    address: filledText(r.address),
    latitude: coordinate(r.latitude, r.lat),
    longitude: coordinate(r.longitude, r.lng, withLon ? r.lon : undefined),
    startTimeFormat: filledText(r.startTimeFormat),
    endTimeFormat: filledText(r.endTimeFormat),
    profile: filledText(r.profile, r.description),
    cover: filledText(r.cover),
    raw: asRecord<LifeShop>(r),
  }
}

/** The contact telephone, "N/A" without one. */
export function shopPhone(shop: ShopInfo): string {
  return filledText(shop.raw.concatInformation, shop.raw.phone, shop.raw.mobile) || 'N/A'
}

export function shopIntro(shop: ShopInfo, fallback = '商家介绍待补充'): string {
  return shop.profile || filledText(shop.raw.description) || fallback
}

/**
 * Whether an introduction of this drawn height is longer than two lines of
 * 28-unit type at line height 1.6 (2 px of slack for rounding).
 */
export function introOverflows(height: number, windowWidth: number): boolean {
  return height > (2 * 1.6 * 28 * windowWidth) / 750 + 2
}

/** A shop as a row of the life tab's list. */
export interface ShopEntry {
  id?: Id
  name: string
  /** the default picture when the row has none */
  image: string
  currentPrice: string
  /** "" when there is none: the row then shows no list price */
  costPrice: string
  /** 0 kept; "" when the row has no points price */
  points: string
  location: string
  tags: string[]
  businessHours: string
}

export function readShopEntry(row: LifeShop): ShopEntry {
  return {
    id: firstFilled(row.id) as Id | undefined,
    name: filledText(row.name, row.title, row.productName),
    // a picture text may hold several addresses: the first is the picture
    image: coverOf(row.cover, row.img, row.image, row.url, row.path),
    currentPrice: filledText(row.unitPrice, row.price, row.currentPrice, row.avgPrice) || '0',
    costPrice: filledText(row.costPrice),
    points: textOf(keptZeroPoints(row)),
    location: filledText(row.address, row.associationName, row.location),
    tags: tagsOf(row.tags),
    // the life tab shows a visit's length where a shop has no opening times
    businessHours: rowBusinessHours(row, true),
  }
}

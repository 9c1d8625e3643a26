// A life shop as the shop pages show it in their header (catering, hotels):
// the copied fields with their defaults, and the whole record beside them
// for what is read only when drawn.
import { firstFilled, isFilled, isSet } from '@/utils/values'
import { asRecord, coverOf, filledText, normalizeSlideshow, unwrapRecord, type Rec } from './records'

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
  raw: Rec
}

export function emptyShop(id?: Id): ShopInfo {
  return { id, name: '', slideshow: [], address: '', startTimeFormat: '', endTimeFormat: '', profile: '', cover: '', raw: {} }
}

/** the first coordinate given as a number or a text */
const coordinate = (...values: unknown[]) => values.find((v): v is number | string => isFilled(v) && (typeof v === 'number' || typeof v === 'string'))

/**
 * The shop of a detail reply (its `data`, else the reply). The route's id
 * stays unless the record has an id of its own that is not null (0 counts).
 */
export function readShop(reply: unknown, routeId?: Id): ShopInfo {
  const r = unwrapRecord(reply, false)
  return {
    id: isSet(r.id) ? (r.id as Id) : routeId,
    name: filledText(r.name),
    slideshow: normalizeSlideshow(firstFilled(r.slideshow, r.sliderPicUrls, r.sliderPics, r.images, r.imageList), coverOf(r.cover, r.img, r.image)),
    address: filledText(r.address),
    latitude: coordinate(r.latitude, r.lat),
    longitude: coordinate(r.longitude, r.lng, r.lon),
    startTimeFormat: filledText(r.startTimeFormat),
    endTimeFormat: filledText(r.endTimeFormat),
    profile: filledText(r.profile, r.description),
    cover: filledText(r.cover),
    raw: asRecord(r),
  }
}

/** The contact telephone, "N/A" without one. */
export function shopPhone(shop: ShopInfo): string {
  return filledText(shop.raw.concatInformation, shop.raw.phone, shop.raw.mobile) || 'N/A'
}

export function shopIntro(shop: ShopInfo): string {
  return shop.profile || filledText(shop.raw.description) || '商家介绍待补充'
}

/**
 * Whether an introduction of this drawn height is longer than two lines of
 * 28-unit type at line height 1.6 (2 px of slack for rounding).
 */
export function introOverflows(height: number, windowWidth: number): boolean {
  return height > (2 * 1.6 * 28 * windowWidth) / 750 + 2
}

// The life search results: the ten category tabs, how one product of the
// life product list becomes a card record (`mapApiItem`), and which page a
// tapped card opens (`detailUrlOf`). Pure functions: no page state, no requests.
import { buildQuery } from '@/platform'
import { isRecord, textOf } from '@/utils/reply'
import { readPage } from '@/utils/paging'
import { firstFilled, isSet } from '@/utils/values'
import { filledText, keptZeroPoints, productSummary, searchHours, tagsOf } from './records'
import type { LifeProduct, LiveCourse } from '@/api/life/records'

type Id = number | string

/** How a tab draws its cards. */
export type SearchCardLayout = 'list' | 'ride' | 'journey' | 'hotel' | 'medical' | 'furnishing' | 'fuel' | 'education' | 'vip'

export interface SearchTab {
  /** the life business code the tab lists */
  id: number
  name: string
  layout: SearchCardLayout
}

export const SEARCH_TABS: readonly SearchTab[] = [
  { id: 13, name: '餐饮', layout: 'list' },
  { id: 24, name: '出行', layout: 'ride' },
  { id: 22, name: '景点', layout: 'list' },
  { id: 23, name: '旅行', layout: 'journey' },
  { id: 17, name: '酒店', layout: 'hotel' },
  { id: 18, name: '医疗', layout: 'medical' },
  { id: 16, name: '家装', layout: 'furnishing' },
  { id: 15, name: '加油', layout: 'fuel' },
  { id: 21, name: '教育', layout: 'education' },
  { id: 14, name: 'VIP休息室', layout: 'vip' },
]

export const FIRST_TAB = 13
export const FUEL_TAB = 15
/** the only page asked for, and its size */
export const SEARCH_PAGE = { pageNo: 1, pageSize: 20 } as const

/** One card of the results. */
export interface LifeSearchItem {
  id?: Id
  title: string
  image: string
  location: string
  businessHours: string
  tags: string[]
  currentPrice: string
  originalPrice: string
  /** "" when the product has no points price; 0 is a price */
  points: string
  sales: string
  shopId?: Id
  description: string
  profile: string
  /** the life business code of the product */
  typeid?: Id
  areaId?: Id
  company: string
  productName: string
  liveVO?: unknown
}

const idOf = (v: unknown): Id | undefined => (typeof v === 'number' || typeof v === 'string' ? (firstFilled(v) as Id | undefined) : undefined)

/** A live record: the record itself, or the first of a non-empty list. */
function liveOf(v: unknown): LiveCourse | undefined {
  if (Array.isArray(v)) return isRecord(v[0]) ? (v[0] as LiveCourse) : undefined
  return isRecord(v) ? (v as LiveCourse) : undefined
}

const SALON = 29

/** A salon's picture comes from its live data, then its bookings, then its own; every other the first of its picture fields. */
function imageOf(row: LifeProduct, type: number): string {
  if (type === SALON) {
    const found = filledText(liveOf(row.liveVO)?.splashImg, liveOf(row.bookingVO)?.splashImg, row.splashImg)
    if (found) return found
  }
  return filledText(row.cover, row.imageUrl, row.img, row.image, row.url, row.path).split(',')[0]
}

/** One product of the list as a card record. */
export function mapApiItem(row: LifeProduct): LifeSearchItem {
  const typeid = idOf(firstFilled(row.type, row.typeid))
  const summary = productSummary(row, filledText(row.profile, row.description))
  return {
    id: idOf(firstFilled(row.id, row.productId)),
    title: filledText(row.name, row.productName, row.title),
    image: imageOf(row, Number(typeid)),
    location: filledText(row.address, row.shopName, row.associationName, row.location),
    businessHours: searchHours(row),
    tags: tagsOf(row.tags),
    currentPrice: filledText(row.unitPrice, row.price, row.currentPrice, row.avgPrice),
    originalPrice: filledText(row.costPrice, row.originalPrice),
    points: textOf(keptZeroPoints(row)),
    sales: filledText(row.salesCount, row.sales),
    shopId: idOf(row.shopId),
    description: summary,
    profile: summary,
    typeid,
    areaId: idOf(row.areaId),
    company: filledText(row.company, row.associationName),
    productName: textOf(row.productName),
    liveVO: row.liveVO,
  }
}

/** The cards of a reply, whatever its code: `data` as a list, or its `list` or `records`. */
export function searchItemsOf(reply: unknown): LifeSearchItem[] {
  return readPage<LifeProduct>(isRecord(reply) ? reply.data : undefined).rows.filter(isRecord).map(mapApiItem)
}

/** The area sent with every search: a number where the stored value reads as one, else its text; none when nothing is stored. */
export function searchAreaOf(stored: unknown): Id | undefined {
  if (typeof stored === 'number') return Number.isFinite(stored) ? stored : undefined
  if (typeof stored !== 'string' || stored === '') return undefined
  const n = Number(stored)
  return stored.trim() !== '' && Number.isFinite(n) ? n : stored
}

/** The live room's query of a salon card: the channel, the title, playback or live, and the scene where the course names one. */
function liveRoomQuery(item: LifeSearchItem, live: LiveCourse): Record<string, unknown> {
  const scene = isSet(live.sceneType) ? live.sceneType : live.template
  return {
    courseId: firstFilled(live.channelId, live.id, live.productId, live.product_id) ?? item.id,
    title: filledText(live.name, live.title, item.title),
    isPlayback: live.watchStatus === 'playback' ? 'true' : 'false',
    ...(isSet(scene) ? { sceneType: scene } : {}),
  }
}

const BY_ID: Record<number, string> = {
  24: '/pages/life/travel/travel',
  23: '/pages/life/joumey/joumey',
  17: '/pages/life/hotel/hoteldetail',
  18: '/pages/life/medical/medical',
  16: '/pages/life/furniture/furnituredetail',
  30: '/pages/life/vip/vipdetail',
  31: '/pages/life/vip/vipdetail',
}
const BY_PACKAGE: Record<number, string> = {
  25: '/pages/life/educate/educatedetail',
  27: '/pages/life/education-activities/baomingxiangqing/baomingxiangqing',
  28: '/pages/life/education-activities/baomingxiangqing/baomingxiangqing',
}
const FUEL_CODES = [15, 32, 33]

/**
 * The page a tapped card opens, tried in this order: a salon with live data,
 * catering, anything on the fuel tab or of a fuel code, then by the code;
 * undefined for a code that opens nothing (a lounge or education head code,
 * a salon without live data).
 */
export function detailUrlOf(item: LifeSearchItem, shownTab: number): string | undefined {
  const code = Number(item.typeid)
  const live = code === SALON ? liveOf(item.liveVO) : undefined
  if (live) return '/pages/training/live-room' + buildQuery(liveRoomQuery(item, live))
  if (code === 13) return '/pages/life/catering/cateringdetail' + buildQuery({ id: item.id })
  if (shownTab === FUEL_TAB || FUEL_CODES.includes(code)) return '/pages/life/gasoline/gasolinedetail' + buildQuery({ id: item.id })
  if (code === 22) return '/pages/life/attractions/attractions' + buildQuery({ id: item.shopId })
  if (BY_ID[code]) return BY_ID[code] + buildQuery({ id: item.id })
  if (BY_PACKAGE[code]) return BY_PACKAGE[code] + buildQuery({ packageId: item.id })
  return undefined
}

// ------------------------------------------------------------ the search history

export interface HistoryEntry {
  id?: Id
  content: string
}

/** The entries of a history reply whose `data` is a list, without those of empty `content`; undefined for any other reply. */
export function historyEntriesOf(reply: unknown): HistoryEntry[] | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  if (!Array.isArray(data)) return undefined
  return data.filter(isRecord).flatMap((e) => {
    const content = textOf(e.content)
    return content ? [{ id: idOf(e.id), content }] : []
  })
}

/** The codes a delete or clear of the history counts as done. */
export const HISTORY_DONE = [0, 200] as const

/** The results page of a keyword, sent as typed: the results page trims it. */
export const resultsUrlOf = (keyword: string) => '/pages/life/life-search-tab' + buildQuery({ keyword })

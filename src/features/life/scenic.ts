// The scenic spots and trips of the life tab, and the dated tickets of a
// scenic spot: which view a tab opens (scenic shops or trip products), how
// their rows become cards, how a ticket reads, and the notice lines of its
// attach. The tab component and the attraction page keep their state; the
// rules they share with nothing else live here.
import { firstFilled, isFilled, isSet } from '@/utils/values'
import { textOf } from '@/utils/reply'
import { createLogger } from '@/utils/log'
import { coverOf, filledText, keptZeroPoints, tagsOf } from './records'
import type { LifeListRow, LifeProduct, ProductAttach } from '@/api/life/records'

const log = createLogger('features/life/scenic')

type Id = number | string

export type AttractionView = 'scenic' | 'trip'

/** A tab row of the attractions family, as the life tab hands it over. */
export interface AttractionTab {
  id?: unknown
  categoryId?: unknown
  type?: unknown
  value?: unknown
  categoryName?: string
  name?: string
  tabType?: unknown
  viewType?: unknown
  layoutType?: unknown
  description?: unknown
}

export const tripTabIds: readonly string[] = ['23']
export const scenicTabIds: readonly string[] = ['22']
export const tripKeywords: readonly string[] = ['旅行', '旅', '旅居', '旅拍', '跟团', '线路', '游', 'tour', 'trip']
export const scenicKeywords: readonly string[] = ['景点', '门票', '景区', '景', 'attraction', 'ticket']

/** The tab's id: the first of `id`, `categoryId`, `type`, `value` that is neither missing nor null (0 and "" count). */
export function extractTabId(tab: AttractionTab | null | undefined): unknown {
  if (!tab) return undefined
  for (const v of [tab.id, tab.categoryId, tab.type, tab.value]) if (v !== undefined && v !== null) return v
  return undefined
}

/** An id as compared: none for nothing or "", the decimal text of a number ("022" → "22"), else the text. */
export function normalizeId(v: unknown): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  if (typeof v === 'string' && !v.trim()) return v
  return Number.isFinite(n) ? String(n) : String(v)
}

export function findTabById<T extends AttractionTab>(tabs: readonly T[], id: unknown): T | undefined {
  const want = normalizeId(id)
  if (want === undefined) return undefined
  return tabs.find((t) => normalizeId(extractTabId(t)) === want)
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The view of a tab: its id when it is one of the fixed ones, else the words of its texts (trip first), else scenic. */
export function resolveTabType(tab: AttractionTab | null | undefined, id?: unknown): AttractionView {
  const key = normalizeId(id) ?? normalizeId(extractTabId(tab))
  if (key !== undefined && tripTabIds.includes(key)) return 'trip'
  if (key !== undefined && scenicTabIds.includes(key)) return 'scenic'
  const t = tab ?? {}
  const words = [t.tabType, t.viewType, t.layoutType, t.categoryName, t.name, t.description].map(text).join(' ').toLowerCase()
  if (tripKeywords.some((k) => words.includes(k))) return 'trip'
  if (scenicKeywords.some((k) => words.includes(k))) return 'scenic'
  return 'scenic'
}

/** An area as sent: a number where the value reads as one, else as it is; none for nothing or "". */
function areaValue(v: unknown): number | string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  const n = Number(v)
  return typeof v === 'string' && v.trim() && Number.isFinite(n) ? n : v
}

/** The area to send: the prop first, then the stored one (a failed read counts as none). */
export function pickArea(prop: unknown, stored: () => unknown): number | string | undefined {
  const own = areaValue(prop)
  if (own !== undefined) return own
  try {
    return areaValue(stored())
  } catch (e) {
    log.warn('读取地区失败', e)
    return undefined
  }
}

export interface AttractionCard {
  id?: Id
  title: string
  image: string
  location: string
  hours: string
  tags: string[]
  price: string
  points: string
  costPrice: string
  sales: string
}

const idOf = (row: Pick<LifeProduct, 'id' | 'productId'>): Id | undefined => firstFilled(row.id, row.productId) as Id | undefined

function common(row: LifeListRow) {
  return {
    id: idOf(row),
    tags: tagsOf(row.tags),
    points: textOf(keptZeroPoints(row)),
    costPrice: filledText(row.costPrice),
    sales: filledText(row.salesCount, row.sales, row.salesVolume) || '0',
  }
}

function hoursOf(row: LifeListRow): string {
  if (isFilled(row.startTimeFormat) && isFilled(row.endTimeFormat)) return `${textOf(row.startTimeFormat)}-${textOf(row.endTimeFormat)}`
  if (isFilled(row.startTime) && isFilled(row.endTime)) return `${textOf(row.startTime)}-${textOf(row.endTime)}`
  return filledText(row.businessHours)
}

export function readScenicCard(row: LifeListRow): AttractionCard {
  return {
    ...common(row),
    title: filledText(row.title, row.name),
    image: coverOf(row.cover, row.img, row.image),
    location: filledText(row.address, row.shopName),
    hours: hoursOf(row),
    price: filledText(row.price, row.currentPrice, row.unitPrice),
  }
}

export function readTripCard(row: LifeListRow): AttractionCard {
  return {
    ...common(row),
    title: filledText(row.title, row.name, row.productName),
    image: coverOf(row.imageUrl, row.cover, row.img, row.image),
    location: '',
    hours: '',
    price: filledText(row.unitPrice, row.price, row.currentPrice),
  }
}

/** Whether a card shows its list-price line: a list price, or sales other than 0. */
export const showsCostLine = (c: AttractionCard) => !!c.costPrice || Number(c.sales) !== 0

// ------------------------------------------------------------ tickets

export interface AttractionTicket {
  id?: Id
  productId?: Id
  title: string
  price: unknown
  /** the list price */
  stock: string
  consumptionPoints: unknown
  attach: string
  noticeList: string[]
  packageNotice: string
  raw: LifeProduct
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/**
 * The notice lines of a ticket's attach: its `ticketIntro` (else the whole
 * text), one line per line break (the backend writes some as the four
 * characters `\r\n`), lines of one character dropped, and the days it cannot
 * be used on as the last line. The days come from the backend as texts and
 * are escaped before they join the line's markup.
 */
export function parseAttachToNotices(attach: unknown): string[] {
  try {
    if (typeof attach !== 'string' || !attach) return []
    const parsed = parseJson(attach)
    if (parsed === undefined) log.info('attach不是JSON格式，按文本处理')
    const rec = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ProductAttach) : undefined
    let body = attach
    let days: unknown[] = []
    if (rec && isFilled(rec.ticketIntro)) {
      if (typeof rec.ticketIntro !== 'string') throw new TypeError('ticketIntro')
      body = rec.ticketIntro
      if (isSet(rec.prohibitedDate)) {
        if (!Array.isArray(rec.prohibitedDate)) throw new TypeError('prohibitedDate')
        days = rec.prohibitedDate
      }
    }
    const normal = body
      .replace(/(\\r\\n)+/g, '\n')
      .replace(/\r\n/g, '\n')
      .replace(/\n\s*\n/g, '\n')
      .trim()
    if (!normal || normal === 'ticketIntro') return []
    const lines = normal
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l && l !== 'ticketIntro' && l.length > 1)
    if (days.length) lines.push(`<strong>禁用日期:</strong> ${days.map((d) => escapeHtml(textOf(d))).join('、')}`)
    return lines
  } catch (e) {
    log.warn('parseAttachToNotices failed', e)
    return []
  }
}

/** The ticket intro of an attach read as JSON, for a ticket without a package notice of its own. */
function introOf(attach: string): string {
  const parsed = attach ? parseJson(attach) : undefined
  const rec = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ProductAttach) : {}
  return typeof rec.ticketIntro === 'string' ? rec.ticketIntro : ''
}

export function readTicket(row: LifeProduct): AttractionTicket {
  const attach = typeof row.attach === 'string' ? row.attach : ''
  return {
    id: idOf(row),
    productId: isSet(row.id) ? (row.id as Id) : undefined,
    title: filledText(row.productName, row.title, row.name),
    price: row.unitPrice,
    stock: filledText(row.costPrice, row.inventory),
    consumptionPoints: isSet(row.consumptionPoints) ? row.consumptionPoints : isSet(row.points) ? row.points : 0,
    attach,
    noticeList: parseAttachToNotices(attach),
    packageNotice: filledText(row.packageNotice, row.package_notes, row.packageNote) || introOf(attach),
    raw: row,
  }
}

/** A price as it is drawn beside "￥": shown unless it is empty or 0. */
export const pricedInMoney = (price: unknown) => isSet(price) && price !== '' && Number(price) !== 0
export const pricedInPoints = (points: unknown) => isSet(points) && points !== '' && Number(points) !== 0

// ------------------------------------------------------------ the visit day

/** The date chip of a YYYY-MM-DD day: "2026年3月7日"; "" for a text without three parts. */
export function dayChip(iso: string): string {
  const parts = iso.split('-')
  if (parts.length < 3) return ''
  return `${parts[0]}年${Number(parts[1])}月${Number(parts[2])}日`
}

const CHIP = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/

/** The chip read back as YYYY-MM-DD; undefined for a text of another shape. */
export function chipDay(chip: string): string | undefined {
  const m = CHIP.exec(chip)
  if (!m) return undefined
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}

// How the life pages read the backend's life records. The backend names one
// field in several ways and leaves fields out, so each reader takes the first
// filled of the names it accepts (`@/utils/values`: neither missing, null, the
// empty text, 0 nor false), then a fixed default; a reader that keeps 0 (points
// prices mostly do) takes the first set value instead. Pure functions: no page
// state, no requests.
import { formatDate } from '@/utils/time'
import { createLogger } from '@/utils/log'
import { firstFilled, isFilled, isSet } from '@/utils/values'
import { isRecord as isObject, textOf } from '@/utils/reply'
import { FULL_WIDTH_PICTURE_STYLE, rewriteImages, rpx } from '@/utils/rich-text'
import { asRecord, unwrapRecord, type LifeProduct, type LifeShop, type ProductAttach } from '@/api/life/records'

const log = createLogger('features/life/records')

/** The picture of a shop, package, room or card that has none of its own. */
export const DEFAULT_PICTURE = '/static/img/home/server.png'

/** The first filled value that is a text or a number, as a text, else "" (a record in a text field is no text). */
export function filledText(...values: unknown[]): string {
  for (const v of values) {
    const t = isFilled(v) ? textOf(v) : ''
    if (t) return t
  }
  return ''
}

const isRecord: (v: unknown) => v is ProductAttach = isObject

/** Tags: a text split at commas, each piece trimmed and the empty ones dropped; a list taken whole. */
export function tagsOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter(isFilled).map(textOf).filter(Boolean)
  return typeof v === 'string' ? v.split(',').map((t) => t.trim()).filter(Boolean) : []
}

/** A points price that keeps 0: `consumptionPoints` whenever it is set, else a filled `points`. */
export function keptZeroPoints(row: Pick<LifeProduct, 'consumptionPoints' | 'points'>): unknown {
  return isSet(row.consumptionPoints) ? row.consumptionPoints : firstFilled(row.points)
}

// ------------------------------------------------------------ pictures

/**
 * The slideshow: a list's present entries, or a text's addresses (split at
 * commas, "|" and white space); when that leaves nothing, the cover alone,
 * or nothing without a cover.
 */
export function normalizeSlideshow(value: unknown, cover?: string): string[] {
  const fallback = cover ? [cover] : []
  let list: string[] = []
  if (Array.isArray(value)) list = value.filter(isFilled).map(textOf).filter(Boolean)
  else if (typeof value === 'string') list = value.split(/[,|\s]+/).map((s) => s.trim()).filter(Boolean)
  return list.length ? list : fallback
}

/** The first present picture field, cut at its first comma; the default picture without one. */
export function coverOf(...values: unknown[]): string {
  const first = filledText(...values).split(',')[0].trim()
  return first || DEFAULT_PICTURE
}

// ------------------------------------------------------------ hours

/** A shop page's hours: "00:00" and `closing` ("24:00" unless a page says) stand in for a missing time. */
export function shopHours(start: unknown, end: unknown, closing = '24:00'): string {
  return `${filledText(start) || '00:00'}-${filledText(end) || closing}`
}

/** The fields a list row's hours are read from. */
type HoursRow = Pick<LifeShop, 'startTimeFormat' | 'endTimeFormat' | 'startTime' | 'endTime' | 'duration' | 'businessHours'>

/**
 * A list row's `businessHours`: both formatted times, else both raw times,
 * else (where the list shows durations) "时长 n分钟", else the row's own text.
 */
export function rowBusinessHours(row: HoursRow, withDuration = false): string {
  if (isFilled(row.startTimeFormat) && isFilled(row.endTimeFormat)) return `${row.startTimeFormat}-${row.endTimeFormat}`
  if (isFilled(row.startTime) && isFilled(row.endTime)) return `${row.startTime}-${row.endTime}`
  if (withDuration && isFilled(row.duration)) return `时长 ${row.duration}分钟`
  return filledText(row.businessHours)
}

/** The life search's hours: the two times joined by "~", else the row's own text. */
export function searchHours(row: HoursRow): string {
  if (isFilled(row.startTimeFormat) && isFilled(row.endTimeFormat)) return `${row.startTimeFormat}~${row.endTimeFormat}`
  if (isFilled(row.startTime) && isFilled(row.endTime)) return `${row.startTime}~${row.endTime}`
  return filledText(row.businessHours)
}

// ------------------------------------------------------------ attach

/** A JSON text parsed, or undefined when it does not parse. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

const hasMembers = (v: unknown): v is ProductAttach => isRecord(v) && Object.keys(v).length > 0

/**
 * The summary of a product for a card: the attach's `description` or
 * `content` (or the attach text itself), else the same of `details`, else
 * the reader's own fallback.
 */
export function productSummary(product: Pick<LifeProduct, 'attach' | 'details'>, fallback = ''): string {
  const a = product.attach
  let summary = ''
  if (typeof a === 'string' && a) {
    const parsed = parseJson(a)
    summary = hasMembers(parsed) ? filledText(parsed.description, parsed.content) || a : a
  } else if (isRecord(a)) {
    summary = filledText(a.description, a.content, a.attach)
  }
  if (!summary && typeof product.details === 'string' && product.details) {
    const parsed = parseJson(product.details)
    summary = (hasMembers(parsed) ? filledText(parsed.description, parsed.content) : '') || product.details
  }
  return summary || fallback
}

/** An attach as a record: an object as it is, a JSON object text parsed; undefined when the text does not parse. */
export function attachRecord(attach: unknown): ProductAttach | undefined {
  if (isRecord(attach)) return attach
  if (typeof attach !== 'string' || !attach.trim()) return {}
  const parsed = parseJson(attach)
  if (parsed === undefined) {
    log.warn('attach 解析失败', attach.slice(0, 80))
    return undefined
  }
  return asRecord<ProductAttach>(parsed)
}

const unescapeQuotes = (s: string) => s.replace(/\\"/g, '"').replace(/\\\\/g, '\\')
const marker = (key: string) => new RegExp(`"${key}"\\s*:\\s*"`)

/**
 * The catering package's keys out of an attach that is not valid JSON: each
 * value runs from its key's marker to the last double quote of the whole
 * text, then loses its escapes and a trailing `"}`.
 */
export function recoverCateringAttach(text: string): { details?: string; packageNotice?: string } {
  const out: { details?: string; packageNotice?: string } = {}
  const last = text.lastIndexOf('"')
  for (const key of ['details', 'packageNotice'] as const) {
    const m = marker(key).exec(text)
    if (!m) continue
    const start = m.index + m[0].length
    if (last <= start) continue
    const value = unescapeQuotes(text.slice(start, last)).replace(/"\}$/, '')
    if (value) out[key] = value
  }
  return out
}

/**
 * The journey's keys out of an attach that is not valid JSON: each value is
 * the shortest text after its key's marker that ends in `","` or `"}`.
 */
export function recoverJourneyAttach(text: string): { itinerary?: string; details?: string } {
  const out: { itinerary?: string; details?: string } = {}
  for (const key of ['itinerary', 'details'] as const) {
    const m = new RegExp(`${marker(key).source}([\\s\\S]*?)"(?:,"|\\})`).exec(text)
    if (m && m[1]) out[key] = unescapeQuotes(m[1])
  }
  return out
}

/**
 * The rich content of a product's attach: its `details`, else `itinerary`,
 * else `content`. A text that does not parse gives up its `details`, else its
 * `itinerary`, by the journey's recovery; nothing found is "".
 */
export function attachRichContent(attach: unknown): string {
  const a = attachRecord(attach)
  if (a) return filledText(a.details, a.itinerary, a.content)
  const keys = recoverJourneyAttach(String(attach))
  return keys.details || keys.itinerary || ''
}

// ------------------------------------------------------------ products

type Id = number | string

/** What every life product page reads of its product before its own fields. */
export interface ProductCore {
  /** the product's id, else the id the page was opened with */
  id?: Id
  title: string
  description: string
  slideshow: string[]
  /** the money price as stored (0 reads as none) */
  unitPrice?: unknown
  /** the points price as stored; 0 stays 0 */
  consumptionPoints?: unknown
  /** the whole record */
  raw: LifeProduct
}

/**
 * A product page's product: the record of the reply (no code tested), its
 * names, its slideshow behind the first cover picture, and its two prices.
 */
export function readProductCore(reply: unknown, queryId?: Id): ProductCore {
  const r = unwrapRecord<LifeProduct>(reply)
  return {
    id: (firstFilled(r.id, r.productId) as Id | undefined) ?? queryId,
    title: filledText(r.productName, r.title, r.name),
    description: filledText(r.description, r.profile, r.brief),
    slideshow: normalizeSlideshow(firstFilled(r.slideshow, r.sliderPicUrls, r.sliderPics, r.images, r.imageList), coverOf(r.imageUrl, r.cover, r.img, r.image)),
    unitPrice: firstFilled(r.unitPrice, r.price, r.currentPrice),
    consumptionPoints: keptZeroPoints(r),
    raw: r,
  }
}

/**
 * The YYYY-MM-DD texts of a date list (`prohibitedDate`, `travelDateRange`):
 * a list, the JSON text of one, or dates separated by commas. A text keeps
 * its first ten characters, a date value is written as its day; `strict`
 * reads each entry as a date and drops the ones that are none.
 */
export function dateTexts(value: unknown, strict = false): string[] {
  let entries: unknown[] = []
  if (Array.isArray(value)) entries = value
  else if (typeof value === 'string' && value.trim()) {
    const parsed = parseJson(value)
    entries = Array.isArray(parsed) ? parsed : value.split(',')
  }
  return entries
    .map((e) => {
      if (strict) return formatDate(typeof e === 'string' ? e.trim() : e)
      if (typeof e === 'string') return e.trim().slice(0, 10)
      return e instanceof Date || typeof e === 'number' ? formatDate(e) : ''
    })
    .filter(Boolean)
}

// ------------------------------------------------------------ rich text

/** what a picture gets when the rewrite itself fails */
const PLAIN_WIDTH = `width: 100%; max-width: 100%; height: auto; display: block; margin: ${rpx(20)} auto;`
const KEPT = ['src', 'alt', 'href', 'title'] as const

/**
 * Every picture of a rich text made as wide as the text column: of its
 * attributes only `src`, `alt`, `href` and `title` stay. Hand it to RichText
 * as its `rewrite`, so that what it writes is sanitised again.
 */
export function processRichTextContent(html: string): string {
  if (!html) return html
  try {
    return rewriteImages(html, KEPT, FULL_WIDTH_PICTURE_STYLE, true)
  } catch (e) {
    log.warn('富文本图片处理失败', e)
    return html.replace(/<img\b/gi, `<img style="${PLAIN_WIDTH}"`)
  }
}

// ------------------------------------------------------------ dates

export { formatDateTime } from '@/utils/time'

// A journey product as its page shows it: the tour's names, pictures and
// prices, and the keys of its attach (the summary, the departure range, the
// closed days, the itinerary and the notice), with the default departure
// day. Pure functions: the page keeps the state.
import { textOf } from '@/utils/reply'
import { addDays } from '@/utils/time'
import { firstFilled, isSet } from '@/utils/values'
import { attachRecord, coverOf, dateTexts, filledText, keptZeroPoints, normalizeSlideshow, recoverJourneyAttach } from './records'
import { asRecord, unwrapRecord, type LifeProduct } from '@/api/life/records'

type Id = number | string

export interface JourneyInfo {
  id?: Id
  productId: Id | null
  name: string
  slideshow: string[]
  /** the money price as stored */
  price: unknown
  /** the points price; 0 stays 0 */
  points: unknown
  costPrice: string
  /** the activity summary, plain text */
  ticketIntro: string
  raw: LifeProduct
}

/** What the page takes from a product reply. */
export interface JourneyRead {
  shopInfo: JourneyInfo
  /** the departure range, both ends YYYY-MM-DD, or both empty */
  startDate: string
  endDate: string
  /** the closed days, YYYY-MM-DD */
  disabledDates: string[]
  /** the itinerary and the purchase notice, as the backend wrote them */
  itinerary: string
  purchaseNotice: string
  /** the traveller form's price row */
  formPrice: string
  formPriceOld: string
}

export function emptyJourney(queryId?: Id): JourneyInfo {
  return { id: queryId, productId: null, name: '', slideshow: [], price: undefined, points: undefined, costPrice: '', ticketIntro: '', raw: {} }
}

/** The range's ends: a list of exactly two entries, each cut to its day; anything else sets no bounds. */
function rangeOf(value: unknown): [string, string] {
  if (!Array.isArray(value) || value.length !== 2) return ['', '']
  const [a, b] = value.map((v) => textOf(v).trim().slice(0, 10))
  return [a, b]
}

/**
 * The product of a detail reply (`data.data`, else `data`, else the reply;
 * no code is tested) and its attach. An attach text that does not parse
 * still gives up its itinerary and details.
 */
export function readJourney(reply: unknown, queryId?: Id): JourneyRead {
  const r = unwrapRecord<LifeProduct>(reply)
  const cover = coverOf(r.imageUrl, r.cover, r.img, r.image)
  const shopInfo: JourneyInfo = {
    id: (firstFilled(r.id, r.productId) as Id | undefined) ?? queryId,
    productId: isSet(r.productId) ? (r.productId as Id) : null,
    name: filledText(r.productName, r.title, r.name),
    slideshow: normalizeSlideshow(firstFilled(r.slideshow, r.images, r.sliderPicUrls, r.sliderPics, r.imageList), cover),
    price: r.unitPrice,
    points: keptZeroPoints(r),
    costPrice: filledText(r.costPrice),
    ticketIntro: '',
    raw: r,
  }
  const out: JourneyRead = {
    shopInfo,
    startDate: '',
    endDate: '',
    disabledDates: [],
    itinerary: '',
    purchaseNotice: filledText(r.packageNotice),
    formPrice: filledText(r.price, r.currentPrice),
    formPriceOld: filledText(r.priceOld),
  }
  const a = attachRecord(r.attach)
  if (!a) {
    const keys = recoverJourneyAttach(String(r.attach))
    out.itinerary = keys.itinerary ?? ''
    if (!out.purchaseNotice) out.purchaseNotice = keys.details ?? ''
    return out
  }
  shopInfo.ticketIntro = filledText(a.ticketIntro, a.intro)
  ;[out.startDate, out.endDate] = rangeOf(a.travelDateRange)
  out.itinerary = filledText(a.itinerary)
  if (!out.purchaseNotice) out.purchaseNotice = filledText(a.details)
  out.disabledDates = dateTexts(a.prohibitedDate)
  return out
}

/** Whether a day is closed: its first ten characters among the closed days. */
export function isClosedDay(closed: ReadonlySet<string>, day: string): boolean {
  return closed.size > 0 && closed.has(day.slice(0, 10))
}

/** how many days the default day may step over closed ones */
const MAX_STEPS = 30

/**
 * The default departure day: today, brought into the range, then stepped
 * past closed days at most 30 times. When the range's last day is closed
 * too there is no open day to offer, and the answer is "" rather than a day
 * after the range.
 */
export function defaultDepartureDay(today: string, startDate: string, endDate: string, closed: ReadonlySet<string>): string {
  let day = today
  if (startDate && day < startDate) day = startDate
  if (endDate && day > endDate) day = endDate
  for (let i = 0; i < MAX_STEPS && isClosedDay(closed, day); i++) {
    if (endDate && day >= endDate) return ''
    day = addDays(day, 1)
  }
  if (endDate && day > endDate) return ''
  return day
}

/** The chip's text of a YYYY-MM-DD day: month and day, two digits each, joined by "." */
export function dayChipText(day: string): string {
  const [, month, date] = day.split('-')
  return month && date ? `${month.padStart(2, '0')}.${date.padStart(2, '0')}` : ''
}

/** What a picker's change event may carry. */
interface PickedEvent {
  detail?: unknown
  value?: unknown
}

/** The day a picker hands over: the text itself, else the event's `detail.value`, else its `value`. */
export function pickedDay(e: unknown): string {
  if (typeof e === 'string') return e
  const ev = asRecord<PickedEvent>(e)
  return filledText(asRecord<{ value?: unknown }>(ev.detail).value, ev.value)
}

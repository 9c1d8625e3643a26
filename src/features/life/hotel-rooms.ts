// The hotel pages' reading of life products: a hotel's room rows, and the
// room page's product with its rich texts and closed days.
import { firstFilled, isFilled, isSet } from '@/utils/values'
import { textOf } from '@/utils/reply'
import { createLogger } from '@/utils/log'
import { closedDays, priceNumber } from '@/features/life/hotel-stay'
import { coverOf, filledText, keptZeroPoints, readProductCore, tagsOf } from './records'
import { asRecord, type LifeProduct, type ProductAttach } from '@/api/life/records'

const log = createLogger('pages/life/hotel/components/rooms')

type Id = number | string

export interface RoomRow {
  id?: Id
  title: string
  cover: string
  /** the money price as stored; "" when there is none */
  price: string
  /** the points price, 0 kept; "" when there is none */
  points: string
  originalPrice: string
  tags: string[]
  costPrice: string
  /** rooms left; 0 when the backend says none */
  quantity: number
  salesCount: string
}

export function readRoom(p: LifeProduct): RoomRow {
  const left = Number(p.quantity)
  return {
    id: firstFilled(p.id, p.productId) as Id | undefined,
    title: filledText(p.productName),
    cover: coverOf(p.imageUrl, p.image, p.cover),
    price: isSet(p.unitPrice) ? textOf(p.unitPrice) : '',
    points: textOf(keptZeroPoints(p)),
    originalPrice: filledText(p.originalPrice, p.priceOld),
    tags: tagsOf(p.tags),
    costPrice: filledText(p.costPrice) || '0',
    quantity: Number.isFinite(left) ? left : 0,
    salesCount: filledText(p.salesCount) || '0',
  }
}

/** A price the row shows: set and not 0. */
export const shownPrice = (v: string): boolean => v !== '' && Number(v) !== 0

/** A room that can still be booked. */
export const hasRoomsLeft = (r: Pick<RoomRow, 'quantity'>): boolean => r.quantity > 0

export interface RoomProduct {
  title: string
  slideshow: string[]
  unitPrice: number
  costPrice: number
  consumptionPoints: number
  /** backend HTML, shown through the rich-text view */
  packageNotice: string
  details: string
  /** the days the room cannot be booked, YYYY-MM-DD in the order received */
  closed: string[]
}

export function emptyRoomProduct(): RoomProduct {
  return { title: '', slideshow: [], unitPrice: 0, costPrice: 0, consumptionPoints: 0, packageNotice: '', details: '', closed: [] }
}

/** A record's details as text: its description, else its content, else its details, else its JSON. */
function detailsText(v: unknown): string {
  if (typeof v === 'string') return v
  if (!isFilled(v) || typeof v !== 'object') return ''
  const r = asRecord<ProductAttach>(v)
  const own = filledText(r.description, r.content, r.details)
  if (own) return own
  try {
    return JSON.stringify(v)
  } catch (e) {
    log.warn('details 无法读取', e)
    return ''
  }
}

/** The room of a detail reply (`data.data`, else `data`, else the reply); no code is tested. */
export function readRoomProduct(reply: unknown): RoomProduct {
  const core = readProductCore(reply)
  const r = core.raw
  return {
    title: filledText(r.productName),
    slideshow: core.slideshow,
    unitPrice: priceNumber(r.unitPrice),
    costPrice: priceNumber(r.costPrice),
    consumptionPoints: priceNumber(r.consumptionPoints),
    packageNotice: typeof r.packageNotice === 'string' ? r.packageNotice : '',
    details: detailsText(r.details),
    closed: closedDays(r.attach),
  }
}

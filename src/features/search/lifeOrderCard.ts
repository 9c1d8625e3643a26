// One life item as the life service orders list draws it, and the list's own
// routing of life business codes to the life-service pages.

import { listPriceText, priceText } from '@/utils/price-text'

type Id = number | string

export type LifeOrderStatus = 'pending' | 'receiving' | 'completed' | 'pending_use'

export interface LifeOrderCard {
  id?: Id
  /** a `LifeBusinessType` code; only a number routes */
  shopType?: unknown
  /** a `LifeOrderStatus` key, matched exactly by the status filter */
  status?: unknown
  image?: string
  title?: string
  subTitle?: string
  subtitle?: string
  brief?: string
  merchant?: string
  shopName?: string
  originalPrice?: number | string
  /** the text "0" means the card has no money price */
  currentPrice?: number | string
  integral?: number | string
  sales?: number | string
  sold?: number | string
  sellCount?: number | string
}

export const STATUS_TABS: ReadonlyArray<{ key: 'all' | LifeOrderStatus; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'pending', label: '待付款' },
  { key: 'receiving', label: '待收货' },
  { key: 'completed', label: '已完成' },
  { key: 'pending_use', label: '待使用' },
]

/** not absent, not empty and not 0 */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

function firstPresent(...values: unknown[]): string {
  const v = values.find(isPresent)
  return v === undefined ? '' : String(v)
}

export interface CardLines {
  second: string
  merchant: string
  /** the struck-through former price, or "" */
  original: string
  /** "¥12", or "" when the card has no money price */
  money: string
  /** "100积分", or "" */
  points: string
  sold: string
}

export function cardLines(card: LifeOrderCard): CardLines {
  const original = isPresent(card.originalPrice) && card.originalPrice !== '0' ? listPriceText(card.originalPrice, '¥') : ''
  const cp = card.currentPrice
  const money = cp === undefined || cp === null || cp === '' || cp === '0' ? '' : priceText(cp, { sign: '¥' })
  return {
    second: firstPresent(card.subTitle, card.subtitle, card.brief),
    merchant: firstPresent(card.merchant, card.shopName),
    original,
    money,
    points: isPresent(card.integral) ? `${card.integral}积分` : '',
    sold: firstPresent(card.sales, card.sold, card.sellCount),
  }
}

const LIFE_PAGES: Record<number, string> = {
  13: '/pages/life/catering/catering',
  24: '/pages/life/travel/travel',
  22: '/pages/life/attractions/attractions',
  23: '/pages/life/joumey/joumey',
  17: '/pages/life/hotel/hotel',
  18: '/pages/life/medical/medical',
  16: '/pages/life/furniture/furniture',
  32: '/pages/life/gasoline/gasoline',
  33: '/pages/life/gasoline/gasoline',
  25: '/pages/life/educate/educate',
  27: '/pages/life/education-activities/education-activities',
  28: '/pages/life/education-activities/education-activities',
  30: '/pages/life/vip/vip',
  31: '/pages/life/vip/vip',
}
const EDUCATE = '/pages/life/educate/educate'

/** The page of a business code; only a number matches, so "13" as text opens the education page. */
export function lifeOrderPageOf(code: unknown): string {
  return (typeof code === 'number' && LIFE_PAGES[code]) || EDUCATE
}

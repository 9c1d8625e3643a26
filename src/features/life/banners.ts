// The life tab's banners: how a banner record reads, how long each stays, when
// its item counts as taken down, and which page its type opens. The routing
// table is the banners' own: it differs from the table that places categories
// on tab components (code 29 opens the education page here, 23 the journey
// page), so neither is derived from the other.
import { ReplyCode } from '@/utils/api-types'
import { lifeBusinessNames } from '@/api/home/records'
import { firstFilled, isFilled } from '@/utils/values'
import { filledText } from './records'
import type { LifeBanner, LifeDownAnswer } from '@/api/life/records'

type Id = number | string

export interface BannerEntry {
  img?: string
  id?: Id
  title: string
  associationId?: Id
  productId?: Id
  /** a life business code as a number, or a category name as a text, as it came */
  type?: Id
  /** ms the banner stays */
  duration?: number | string
}

export const DEFAULT_BANNER_INTERVAL = 3000

const idOf = (...values: unknown[]) => firstFilled(...values.filter((v) => typeof v === 'number' || typeof v === 'string')) as Id | undefined

/**
 * A banner of the reply. Refresh banners may name their product by `id`
 * alone; a category's banners never do (`withIdAsProduct` false).
 */
export function readBanner(row: LifeBanner, withIdAsProduct: boolean): BannerEntry {
  const type = row.type
  return {
    img: filledText(row.img, row.image, row.url, row.path) || undefined,
    id: idOf(row.id),
    title: filledText(row.title, row.name),
    associationId: idOf(row.associationId, row.association_id),
    productId: withIdAsProduct ? idOf(row.productId, row.product_id, row.id) : idOf(row.productId, row.product_id),
    type: typeof type === 'number' || typeof type === 'string' ? type : undefined,
    duration: typeof row.duration === 'number' || typeof row.duration === 'string' ? row.duration : undefined,
  }
}

/** How long the banner at `index` stays: its own `duration` when above 0, else 3000 ms. */
export function bannerIntervalOf(banners: readonly BannerEntry[], index: number): number {
  const ms = Number(banners[index]?.duration)
  return ms > 0 ? ms : DEFAULT_BANNER_INTERVAL
}

/** The id a banner leads to: its `associationId`, else `productId`, else `id`. */
export function bannerTarget(b: BannerEntry): Id | undefined {
  return firstFilled(b.associationId, b.productId, b.id)
}

/** Products are tested for types 18, 24 and 23 (read as numbers); every other type is a shop. */
export function testsProduct(type: unknown): boolean {
  return [18, 23, 24].includes(Number(type))
}

/** Whether a down test says the item is gone: its code, a `data` of false, or `data.isDown` false. */
export function isTakenDown(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const r = reply as LifeDownAnswer
  if ((typeof r.code === 'number' || typeof r.code === 'string') && Number(r.code) === ReplyCode.LIFE_ITEM_TAKEN_DOWN) return true
  if (r.data === false) return true
  return !!r.data && typeof r.data === 'object' && r.data.isDown === false
}

/** Taken-down items that say so: medical care and journeys. */
export function toastsTakenDown(type: unknown): boolean {
  return [18, 23].includes(Number(type))
}

/** The page of each group of codes; a group's names are those of its codes. */
const ROUTES: ReadonlyArray<[codes: readonly number[], route: string]> = [
  [[13], 'pages/life/catering/catering'],
  [[14], 'pages/life/vip/vip'],
  [[15, 32, 33], 'pages/life/gasoline/gasoline'],
  [[16], 'pages/life/furniture/furniture'],
  [[17], 'pages/life/hotel/hotel'],
  [[18], 'pages/life/medical/medical'],
  [[19, 22], 'pages/life/attractions/attractions'],
  [[21, 25, 29, 34, 35], 'pages/life/educate/educate'],
  [[23], 'pages/life/joumey/joumey'],
  [[24, 30, 31], 'pages/life/travel/travel'],
  [[28], 'pages/life/education-activities/education-activities'],
  [[27], 'pages/life/educatioinal-consulting/educatioinal-consulting'],
]

/** The names of a group are its codes' names (fuel: "加油" and the two fuel companies' short names). */
const namesOf = (codes: readonly number[]): string[] => codes.flatMap((c) => [...lifeBusinessNames(c)])

/**
 * The page a banner's type opens, compared exactly as it came: a number only
 * with the codes, a text only with the names ("18" is no code). Undefined
 * for a type of no row.
 */
export function bannerRoute(type: unknown): string | undefined {
  if (typeof type === 'number') return ROUTES.find(([codes]) => codes.includes(type))?.[1]
  if (typeof type === 'string' && isFilled(type)) return ROUTES.find(([codes]) => namesOf(codes).includes(type))?.[1]
  return undefined
}

// The home feed's rows as the page keeps them, the section order, and the
// display helpers of the home screen. Pure functions only: the page's state
// and its loaders live in useHomeFeed.
import type { LiveWatchStatus } from '@/api/home/records'
import type { ActivityRow, BannerRow, FinanceRow, GoodsRow, LifeRow, LiveRow, NewsRow, QuickLinkRow, WeightRow } from '@/api/home/feed-records'
import { formatClock, formatDate } from '@/utils/time'
import { firstSet, isSet } from '@/utils/values'
import { priceText } from '@/utils/price-text'

type Id = number | string

export type SectionKey = 'news' | 'finance' | 'agri' | 'points' | 'activity' | 'lifeOther' | 'training' | 'expert' | 'lecture'

// ------------------------------------------------------------ rows

/** What the banner carousel draws of a banner. */
export interface CarouselBanner {
  id?: Id
  image: string
  title?: string
}

export interface BannerItem {
  id?: Id
  image: string
  title?: string
  /** a page path, or a number code (2 a page in `contents`, 3 the special activities) */
  type?: string | number
  time?: number
  contents: string
  outerUrl: string
  inOuterType?: number | string
  bannerId?: Id
}

export interface QuickLink {
  id?: Id
  text: string
  name: string
  icon: string
  path: string
}

export interface NewsCard {
  id?: Id
  title?: string
  author?: string
  source: string
  commentCount?: number
  comments?: number
  time?: string
  publishTime?: string
  cover: string
}

export interface FinanceCard {
  id?: Id
  deptId: Id
  image: string
  contact?: string
  deptName?: string
  info?: string
}

export interface GoodsCard {
  id?: Id
  name?: string
  image?: string
  price?: number | string
  marketPrice?: number | string
  deptId?: Id
  shopName?: string
  points?: number | string
  salesCount: number | string
}

export interface ActivityCard {
  id?: Id
  title?: string
  startTime?: string | number
  endTime?: string | number
  num?: number
  image?: string
  status?: number | string
  skipType?: number | string
}

/** A life row as the home draws it: the texts it shows are always there. */
export interface LifeProductCard extends Omit<LifeRow, 'description' | 'details' | 'salesCount'> {
  description: string
  details: string
  salesCount: number | string
}

export interface LifeCategory {
  id: Id
  name: string
}

export interface LiveCard {
  id?: Id
  channelId?: Id
  title?: string
  img?: string
  userName?: string
  onlineNum?: number
  status?: LiveWatchStatus | string
  videoIdList: string[] | string
}

export interface SectionWeight {
  name: string
  sort?: number | string
  id?: number | string
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function toBanner(r: BannerRow): BannerItem {
  return {
    id: r.id,
    image: firstSet(r.image, r.img) ?? '',
    title: r.title,
    type: r.type,
    time: r.time,
    contents: firstSet(r.contents, r.path, r.url) ?? '',
    outerUrl: firstSet(r.outerUrl, r.outUrl) ?? '',
    inOuterType: r.inOuterType,
    bannerId: r.bannerId,
  }
}

/** A page path gets a leading "/" unless it has one or is an http address. */
export function toQuickLink(r: QuickLinkRow): QuickLink {
  const raw = asText(r.path)
  const path = !raw || raw.startsWith('/') || raw.startsWith('http') ? raw : `/${raw}`
  return { id: r.id, text: asText(r.name), name: asText(r.name), icon: asText(r.image), path }
}

export function toNewsCard(r: NewsRow): NewsCard {
  return {
    id: r.id,
    title: r.title,
    author: r.author,
    source: firstSet(r.source, r.author) ?? '',
    commentCount: r.commentCount,
    comments: r.comments,
    time: r.time,
    publishTime: r.publishTime,
    cover: (Array.isArray(r.imageList) && firstSet(r.imageList[0])) || '',
  }
}

export const DEFAULT_FINANCE_IMAGE = '/static/img/home/homeBanner.png'

export function toFinanceCard(r: FinanceRow): FinanceCard {
  return {
    id: r.id,
    deptId: firstSet(r.deptId, r.deptid) ?? 117,
    image: firstSet(r.image, r.cover, r.banner, r.pic) ?? DEFAULT_FINANCE_IMAGE,
    contact: r.contact,
    deptName: r.deptName,
    info: r.info,
  }
}

export function toGoodsCard(r: GoodsRow, kind: 'agri' | 'points'): GoodsCard {
  return {
    id: r.id,
    name: r.name,
    image: r.image,
    price: r.price,
    marketPrice: firstSet(r.marketPrice, r.originalPrice),
    deptId: r.deptId,
    shopName: r.shopName,
    points: kind === 'points' ? firstSet(r.points, r.integral) : r.points,
    salesCount: firstSet(r.salesCount) ?? 0,
  }
}

export function toActivityCard(r: ActivityRow): ActivityCard {
  return {
    id: r.id,
    title: r.title,
    startTime: r.startTime,
    endTime: r.endTime,
    num: r.num,
    image: r.img,
    status: r.status,
    skipType: r.skipType,
  }
}

/** `oldPrice` only from the per-category request. */
export function toLifeCard(r: LifeRow, withOldPrice: boolean): LifeProductCard {
  return {
    id: r.id,
    name: r.name,
    image: r.image,
    price: r.price,
    ...(withOldPrice ? { oldPrice: r.oldPrice } : {}),
    type: r.type,
    integral: r.integral,
    businessStartTime: r.businessStartTime,
    businessEndTime: r.businessEndTime,
    address: r.address,
    description: firstSet(r.description) ?? '',
    details: firstSet(r.details) ?? '',
    salesCount: firstSet(r.salesCount, r.sales) ?? 0,
  }
}

export interface ShortLifeRow {
  id?: Id
  name?: string
  image?: string
  price?: number | string
  integral?: number | string
}

export function toShortLifeRow(r: LifeRow): ShortLifeRow {
  return { id: r.id, name: r.name, image: r.image, price: r.price, integral: r.integral }
}

export function toLiveCard(r: LiveRow): LiveCard {
  return {
    id: r.id,
    channelId: firstSet(r.channelId, r.id, r.channelID),
    title: r.title,
    img: r.img,
    userName: r.userName,
    onlineNum: r.onlineNum,
    status: r.status,
    videoIdList: firstSet(r.videoIdList, r.videoList, r.playbackList, r.vodList) ?? [],
  }
}

/** The records of `data.list`, or none. */
export function listOf<R extends object>(data: { list?: R[] } | null | undefined | unknown): R[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list.filter((r): r is R => !!r && typeof r === 'object') : []
}

/** The reply's `data.title`, else `data.name`, trimmed; the default when that is empty. */
export function titleOf(data: { title?: unknown; name?: unknown } | null | undefined | unknown, fallback: string): string {
  const d = (data && typeof data === 'object' ? data : {}) as { title?: unknown; name?: unknown }
  const t = asText(firstSet(d.title, d.name)).trim()
  return t || fallback
}

/** A target that begins with "http" or "/" stays; any other gets a "/" in front. */
export function normaliseTarget(url: unknown): string {
  const t = asText(url)
  return t.startsWith('http') || t.startsWith('/') ? t : `/${t}`
}

// ------------------------------------------------------------ sections

export interface HomeSection {
  key: SectionKey
  title: string
  displayTitle: string
  hasData: boolean
  sort: number
}

export const DEFAULT_TITLES: Record<SectionKey, string> = {
  news: '新闻资讯',
  finance: '金融服务',
  agri: '农资团购',
  points: '积分换购',
  activity: '专项活动',
  lifeOther: '生活服务',
  training: '业务培训',
  expert: '行家交流',
  lecture: '赋能讲座',
}

export const SECTION_ORDER: SectionKey[] = ['news', 'finance', 'agri', 'points', 'activity', 'lifeOther', 'training', 'expert', 'lecture']

export type WeightMap = Map<string, { sort?: number | string; id?: number | string }>

/** Weight rows by name; a later row of a name replaces an earlier one. */
export function weightMapOf(data: unknown): WeightMap {
  const map: WeightMap = new Map()
  if (!Array.isArray(data)) return map
  for (const r of data as unknown[]) {
    if (!r || typeof r !== 'object') continue
    const row = r as WeightRow
    const name = asText(row.name)
    if (name) map.set(name, { sort: row.sort, id: row.id })
  }
  return map
}

const numericId = (id: unknown): number | undefined => {
  if (id === undefined || id === null || id === '' || typeof id === 'boolean') return undefined
  const n = Number(id)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The sections that have rows, ordered by their weights: a weight is found
 * under the section's display title, else its default title; its `sort`
 * (leading whole number) replaces the default place; on equal places two
 * weighted sections go by the smaller numeric id, any others keep their
 * default order.
 */
export function sortSections(sections: HomeSection[], weights: WeightMap): HomeSection[] {
  const entries = sections.map((s, index) => {
    let weight: { sort?: number | string; id?: number | string } | undefined
    if (weights.size) {
      const candidates = s.displayTitle === s.title ? [s.displayTitle] : [s.displayTitle, s.title]
      const name = candidates.find((c) => weights.has(c))
      weight = name === undefined ? undefined : weights.get(name)
    }
    const parsed = weight && weight.sort !== undefined && weight.sort !== null ? parseInt(String(weight.sort), 10) : NaN
    return { section: { ...s, sort: Number.isNaN(parsed) ? s.sort : parsed }, weight, index }
  })
  return entries
    .filter((e) => e.section.hasData)
    .sort((a, b) => {
      if (a.section.sort !== b.section.sort) return a.section.sort - b.section.sort
      const ia = numericId(a.weight?.id)
      const ib = numericId(b.weight?.id)
      if (a.weight && b.weight && ia !== undefined && ib !== undefined && ia !== ib) return ia - ib
      return a.index - b.index
    })
    .map((e) => e.section)
}

// ------------------------------------------------------------ display helpers


/** A life row's price line: money, points, or both. */
export function formatPriceIntegral(row: { price?: unknown; integral?: unknown }): string {
  const hasPrice = isSet(row.price)
  const hasPoints = isSet(row.integral)
  const price = Number(row.price)
  if (hasPrice && price === 0 && hasPoints) return `${row.integral}积分`
  if (hasPrice && price > 0 && hasPoints) return `${priceText(row.price, { sign: '', unit: true })}+${row.integral}积分`
  if (hasPrice && price > 0) return priceText(row.price, { sign: '¥' })
  if (!hasPrice && hasPoints) return `${row.integral}积分`
  return '¥0'
}

/** An [hour, minute] pair as "HH:mm"; anything else "00:00". */
export function formatBusinessTime(pair: unknown): string {
  if (!Array.isArray(pair) || pair.length < 2) return '00:00'
  return formatClock(pair[0], pair[1])
}

/** "YYYY.MM.DD"; a text that already has "." and a value that is no date stay as they are. */
export function formatActivityDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'string' && value.includes('.')) return value
  return formatDate(value, 'YYYY.MM.DD') || String(value)
}

export const LIFE_TEXT_COLOUR = '#8F651D'

const WHITE = String.raw`(?:white|#ffffff|#fff(?![0-9a-f])|rgb\(\s*255\s*,\s*255\s*,\s*255\s*\)|rgba\(\s*255\s*,\s*255\s*,\s*255\s*,\s*[\d.]+\s*\))`
const DARK = String.raw`(?:black|#000000|#333(?![0-9a-f])|#666(?![0-9a-f])|#999(?![0-9a-f])|rgb\(\s*(?:0\s*,\s*0\s*,\s*0|51\s*,\s*51\s*,\s*51|102\s*,\s*102\s*,\s*102|153\s*,\s*153\s*,\s*153)\s*\))`
const BG_COLOUR_WHITE = new RegExp(String.raw`background-color\s*:\s*${WHITE}\s*;?`, 'gi')
const BG_WHITE = new RegExp(String.raw`background\s*:\s*${WHITE}\s*;?`, 'gi')
const COLOUR_DARK = new RegExp(String.raw`color\s*:\s*${DARK}\s*;?`, 'gi')
const FONT_SIZE = /font-size\s*:\s*(\d+(?:\.\d+)?)\s*(rpx|px)\s*;?/gi
const TAG = /<([a-zA-Z][\w-]*)(\s[^<>]*?)?(\/?)>/g
const STYLE_ATTR = /([\w:-]*style)\s*=\s*("([^"]*)"|'([^']*)')/gi

/**
 * A life row's HTML fitted to the gold coupon card: white backgrounds become
 * transparent, dark text takes the card's colour, every styled tag ends on
 * that colour, and font sizes shrink to four fifths. Any failure returns the
 * text unchanged.
 */
export function cleanRichText(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  const text = String(html)
  try {
    let out = text.replace(BG_COLOUR_WHITE, 'background-color: transparent;').replace(BG_WHITE, 'background: transparent;')
    out = out.replace(COLOUR_DARK, `color: ${LIFE_TEXT_COLOUR};`)
    out = out.replace(TAG, (whole, name: string, attrs: string | undefined, close: string) => {
      if (!attrs) return whole
      let last: { index: number; length: number; name: string; quote: string; value: string } | undefined
      for (const m of attrs.matchAll(STYLE_ATTR)) {
        const quote = m[2][0]
        last = { index: m.index!, length: m[0].length, name: m[1], quote, value: m[3] ?? m[4] ?? '' }
      }
      if (!last || last.value.trimEnd().endsWith('color:')) return whole
      const base = last.value.trimEnd()
      const value = `${base}${base && !base.endsWith(';') ? '; ' : base ? ' ' : ''}color: ${LIFE_TEXT_COLOUR}; `
      const replaced = `${last.name}=${last.quote}${value}${last.quote}`
      return `<${name}${attrs.slice(0, last.index)}${replaced}${attrs.slice(last.index + last.length)}${close}>`
    })
    out = out.replace(FONT_SIZE, (_m, n: string, unit: string) => `font-size: ${((Number(n) * 4) / 5).toFixed(1)}${unit.toLowerCase()};`)
    return out
  } catch {
    return text
  }
}

/** Cuts a list, in order, into pieces of `size`. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** Quick links in pages of 10. */
export const featurePages = (links: readonly QuickLink[]) => chunk(links, 10)
/** A quick-link page in rows of 5. */
export const getRows = (page: readonly QuickLink[]) => chunk(page, 5)

export const NEWS_COVER_POOL = ['/static/img/home/newsDetails.png', '/static/img/home/news.png', '/static/img/home/newss.png']

/**
 * A news card's cover: its own, else a default picked at random and kept
 * for the card (by id, else by position) until `memory` is emptied.
 */
export function getNewsCover(card: NewsCard, index: number, memory: Map<string, string>, pool: readonly string[] = NEWS_COVER_POOL, random: () => number = Math.random): string {
  if (card.cover) return card.cover
  const key = isSet(card.id) ? `id-${card.id}` : `idx-${index}`
  const kept = memory.get(key)
  if (kept) return kept
  const pick = pool.length ? pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))] : '/static/img/home/newsDetails.png'
  memory.set(key, pick)
  return pick
}

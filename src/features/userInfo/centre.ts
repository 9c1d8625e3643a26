// What the mine tab draws from the member-centre replies: the shown record
// with its defaults, the points, the message badge, the title badge's
// colours, and the fixed entries with the pages they open.
import type { CentreInfo } from '@/api/shop/records'
import type { CentreService } from '@/api/userInfo/userInfo'
import { textOf } from '@/utils/reply'

/** The member record as the tab shows it. */
export interface ShownCentre {
  avatar: string
  nikeName: string
  point: number | string
  freezePoint: number | string
  titleName: string
  titleColour: string
  titleBgColour: string
  /** the voucher count with its unit, "" until a count has come */
  couponCount: string
}

export const TITLE_COLOUR = '#FFA500'
export const TITLE_BG_COLOUR = '#FFFFFF'

export function blankCentre(): ShownCentre {
  return { avatar: '', nikeName: '', point: '', freezePoint: 0, titleName: '', titleColour: '', titleBgColour: '', couponCount: '' }
}

/**
 * A colour as the style may take it: a hex colour, a colour word, or an
 * rgb()/hsl() of numbers. Anything else (a text that could smuggle a
 * `url(` into the badge's background) gives the fallback.
 */
export function cssColour(v: unknown, fallback: string): string {
  const s = textOf(v).trim()
  if (!s) return fallback
  if (/^#[0-9a-f]{3,8}$/i.test(s) || /^[a-z]{3,20}$/i.test(s)) return s
  if (/^(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]+\)$/i.test(s)) return s
  return fallback
}

/** A code-0 centre record replaces what is shown; the voucher count is set again by its own reply. */
export function centreFromReply(d: CentreInfo): ShownCentre {
  return {
    avatar: textOf(d.avatar),
    nikeName: textOf(d.nikeName),
    point: textOf(d.point) ? (d.point as number | string) : '0',
    freezePoint: textOf(d.freezePoint) ? (d.freezePoint as number | string) : 0,
    titleName: textOf(d.titleName),
    titleColour: cssColour(d.titleColour, TITLE_COLOUR),
    titleBgColour: cssColour(d.titleBgColour, TITLE_BG_COLOUR),
    couponCount: '',
  }
}

/** A number, or a text of one; anything else counts as 0. */
function pointsOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Frozen points count as points here. */
export function totalPoints(c: Pick<ShownCentre, 'point' | 'freezePoint'>): number {
  return pointsOf(c.point) + pointsOf(c.freezePoint)
}

/** The unread count a reply gives: its `data` when above 0, else 0. */
export function unreadFrom(data: unknown): number {
  const n = pointsOf(data)
  return n > 0 ? n : 0
}

/** The message button's badge: none for 0, the count, "99+" above 99. */
export function unreadBadge(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

/** The voucher count as shown: the number and "张"; "" when the reply held none. */
export function couponText(data: unknown): string {
  const n = textOf(data)
  return n ? `${n}张` : ''
}

/**
 * `colour` darkened by `percentage`: a "#" colour read as a hex number whose
 * three low bytes are red, green and blue, each byte scaled down and cut to
 * a whole number. A colour without "#" comes back as it is.
 */
export function darkenColor(colour: string, percentage: number): string {
  if (typeof colour !== 'string' || !colour.startsWith('#')) return colour
  const n = parseInt(colour.slice(1), 16)
  if (!Number.isFinite(n)) return colour
  const f = 1 - percentage / 100
  const byte = (shift: number) => Math.max(0, Math.min(255, Math.trunc(((n >> shift) & 0xff) * f)))
  return '#' + [16, 8, 0].map((s) => byte(s).toString(16).padStart(2, '0')).join('')
}

/** The title badge's background: from its colour to that colour 10 % darker. */
export function badgeBackground(bg: string): string {
  return `linear-gradient(135deg, ${bg}, ${darkenColor(bg, 10)})`
}

export interface Entry {
  text: string
  icon: string
}

const IMG = '/static/img/userInfo'

/** The five action entries, in order, with the pages they open (no query). */
export const ACTIONS: ReadonlyArray<Entry & { url: string }> = [
  { text: '帖子', icon: `${IMG}/publish.png`, url: '/pages/userInfo/release' },
  { text: '收藏', icon: `${IMG}/collect.png`, url: '/pages/userInfo/collect' },
  { text: '预约', icon: `${IMG}/appointments.png`, url: '/pages/userInfo/reservation' },
  { text: '答题', icon: `${IMG}/project.png`, url: '/pages/userInfo/userProject' },
  { text: '订单', icon: `${IMG}/order.png`, url: '/pages/userInfo/userOrder' },
]

/** The services shown when the backend lists none it could give. */
export const DEFAULT_SERVICES: readonly Entry[] = [
  { text: '发票', icon: `${IMG}/invoice.png` },
  { text: '地址', icon: `${IMG}/address.png` },
  { text: '关于我们', icon: `${IMG}/info.png` },
  { text: '设置', icon: `${IMG}/setting.png` },
]

/** A service opens its page by its text; "邀请" only shows when the backend lists it. */
const SERVICE_PAGES: Readonly<Record<string, string>> = {
  发票: '/pages/userInfo/invoice/invoice',
  地址: '/pages/address/addressList',
  关于我们: '/pages/userInfo/aboutUs',
  设置: '/pages/userInfo/setting/setting',
  邀请: '/pages/userInfo/invite',
}

export function servicePage(text: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(SERVICE_PAGES, text) ? SERVICE_PAGES[text] : undefined
}

/** The backend's services in their order: text `name`, icon `icon`, else `image`. */
export function servicesFrom(data: unknown): Entry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is CentreService => !!row && typeof row === 'object')
    .map((row) => ({ text: textOf(row.name), icon: textOf(row.icon) || textOf(row.image) }))
}

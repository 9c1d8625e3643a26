// The global search's tabs and kinds, the mapping of the search endpoint's
// rows into result items, the texts of times and activity buttons, and where
// a tapped result leads.
import { activityTargetUrl } from '@/api/home/records'
import type { GlobalSearchItem, SearchRow } from '@/api/home/search-records'
import { formatDate, timeAgo } from '@/utils/time'

type Row = SearchRow

/** The kinds of rows as the search endpoint numbers them. */
export const SearchKind = {
  NEWS: 1,
  COURSE: 2,
  MALL: 3,
  LIFE: 4,
  ACTIVITY: 5,
  VOUCHER: 6,
} as const

export type ListName = 'newsList' | 'videoList' | 'mallList' | 'lifeList' | 'specialActivitiesList'

/** label, the `type` it sends, the list it shows */
export const SEARCH_TABS: ReadonlyArray<{ label: string; type?: number; list?: ListName }> = [
  { label: '全部' },
  { label: '新闻资讯', type: SearchKind.NEWS, list: 'newsList' },
  { label: '商城购物', type: SearchKind.MALL, list: 'mallList' },
  { label: '生活服务', type: SearchKind.LIFE, list: 'lifeList' },
  { label: '平台活动', type: SearchKind.ACTIVITY, list: 'specialActivitiesList' },
  { label: '热门课程', type: SearchKind.COURSE, list: 'videoList' },
  { label: '其它' },
]

export const LIST_OF_KIND: Record<number, ListName> = {
  1: 'newsList',
  2: 'videoList',
  3: 'mallList',
  4: 'lifeList',
  5: 'specialActivitiesList',
  6: 'mallList',
}

export const PAGE_SIZE = 10
export const DEFAULT_HISTORY = ['蔬菜', '面包', '笔记本电脑', '家用清洁剂']

export const DEFAULT_NEWS_IMAGE = '/static/img/search/news1.png'
export const DEFAULT_COURSE_IMAGE = '/static/img/search/video1.png'
export const DEFAULT_ITEM_IMAGE = '/static/img/home/team.png'

/** Missing, empty, 0 and false count as absent where a field falls back to the next source. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false
}

function orElse<T>(...values: unknown[]): T {
  const found = values.slice(0, -1).find(given)
  return (found === undefined ? values[values.length - 1] : found) as T
}

/** A row's kind: its `type`, else its `itemType`; only a number is a kind, so a kind given as text is none. */
export function rowKind(row: Row): number | undefined {
  const k = orElse<unknown>(row.type, row.itemType, undefined)
  return typeof k === 'number' ? k : undefined
}

/** Pages of a reply: its `total` (none counts as 0) over ten, rounded up. */
export function pageCount(total: unknown): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / PAGE_SIZE) : 0
}

/** The rows of a reply, when it has `data.list`. */
export function listOf(reply: unknown): Row[] | undefined {
  const data = (reply as { data?: unknown } | null | undefined)?.data
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list.filter((r): r is Row => !!r && typeof r === 'object') : undefined
}

export function totalOf(reply: unknown): number {
  const data = (reply as { data?: unknown } | null | undefined)?.data
  return Number((data as { total?: unknown } | null | undefined)?.total) || 0
}

// ------------------------------------------------------------ texts of times

/** "刚刚", "n分钟前", "n小时前" or "n天前"; no time, an unreadable or a future one read "刚刚". */
export function formatTime(t: unknown, now = Date.now()): string {
  return given(t) ? timeAgo(t, now) : '刚刚'
}

/** The local date "yyyy-mm-dd"; "" without a readable time. */
export function formatDateTime(t: unknown): string {
  return given(t) ? formatDate(t) : ''
}

export function getActivityStatusText(status: unknown): string {
  switch (Number(status)) {
    case 1:
      return '上传作品'
    case 2:
      return '活动已结束'
    case 3:
      return '查看'
    default:
      return '立即参与'
  }
}

// ------------------------------------------------------------ rows into items

/**
 * Where a page of rows comes from: the default view, the first page of a
 * search, or a next page (on `tab`). Course authors, the mall's `shopType` and
 * the life rows' live fields differ by it.
 */
export interface MapContext {
  phase: 'default' | 'first' | 'next'
  tab: number
}

let keySeq = 0

/** The row's id, or none; a row without one is keyed by the current time. */
function identity(row: Row): { id?: number | string; key: string } {
  const id = row.id
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return { id, key: `id:${id}` }
  return { key: `t:${Date.now()}:${++keySeq}` }
}

function title(row: Row): string {
  return orElse(row.name, '无标题')
}

export function toNewsItem(row: Row): GlobalSearchItem {
  return {
    ...identity(row),
    title: title(row),
    source: orElse(row.deptName, '未知来源'),
    time: formatTime(row.time),
    comments: `${orElse(row.commitNum, 0)}评论`,
    newsImages: [orElse(row.image, DEFAULT_NEWS_IMAGE)],
  }
}

export function toCourseItem(row: Row, ctx: MapContext): GlobalSearchItem {
  return {
    ...identity(row),
    title: title(row),
    live: row.live === true || row.isLive === 1 || row.status === 'live',
    viewer: given(row.commitNum) ? `${row.commitNum as string}人观看` : '',
    author: ctx.phase === 'default' ? orElse(row.details, row.deptName, '未知作者') : orElse(row.deptName, row.details, '未知作者'),
    button: '观看',
    type: orElse(row.videoType, 'recorded'),
    image: orElse(row.image, row.coverImage, DEFAULT_COURSE_IMAGE),
  }
}

export function toMallItem(row: Row, ctx: MapContext): GlobalSearchItem {
  return {
    ...identity(row),
    title: title(row),
    image: orElse(row.image, DEFAULT_ITEM_IMAGE),
    price: orElse(row.price, '0'),
    points: orElse(row.points, '0'),
    marketPrice: orElse(row.marketPrice, row.originalPrice, '0'),
    shopType: ctx.phase === 'next' && ctx.tab === 2 ? orElse(row.shopType, 1) : row.shopType,
  }
}

/** A card voucher joins the mall list under its category's name. */
export function toVoucherItem(row: Row, ctx: MapContext): GlobalSearchItem {
  return { ...toMallItem(row, ctx), title: orElse(row.categoryName, row.name, '无标题'), shopType: orElse(row.shopType, 1) }
}

export function toLifeItem(row: Row, ctx: MapContext): GlobalSearchItem {
  const item: GlobalSearchItem = {
    ...identity(row),
    title: title(row),
    image: orElse(row.image, DEFAULT_ITEM_IMAGE),
    type: orElse(row.type, row.category, 'default'),
    shopType: orElse(row.shopType, 1),
    currentPrice: orElse(row.price, '0'),
    originalPrice: orElse(row.marketPrice, '0'),
    integral: orElse(row.points, row.integral, 0),
  }
  if (given(row.instructorName)) item.instructorName = String(row.instructorName)
  // next pages carry no live fields: the salon entry looks them up on a tap
  if (ctx.phase !== 'next') {
    item.channelId = orElse(row.channelId, row.channel_id, '')
    item.productId = orElse(row.productId, row.product_id, '')
    item.watchStatus = row.watchStatus as string | undefined
    item.sceneType = orElse(row.sceneType, row.template, undefined)
    item.videoIdList = orElse(row.videoIdList, row.videoList, undefined)
  }
  return item
}

export function toActivityItem(row: Row): GlobalSearchItem {
  return {
    ...identity(row),
    title: orElse(row.name, row.title, '无标题'),
    image: orElse(row.image, DEFAULT_ITEM_IMAGE),
    startTime: orElse(row.startTime, ''),
    endTime: orElse(row.endTime, ''),
    status: orElse(row.status, 1),
    skipType: row.skipType,
  }
}

export function mapRow(row: Row, kind: number, ctx: MapContext): GlobalSearchItem | undefined {
  switch (kind) {
    case SearchKind.NEWS:
      return toNewsItem(row)
    case SearchKind.COURSE:
      return toCourseItem(row, ctx)
    case SearchKind.MALL:
      return toMallItem(row, ctx)
    case SearchKind.LIFE:
      return toLifeItem(row, ctx)
    case SearchKind.ACTIVITY:
      return toActivityItem(row)
    case SearchKind.VOUCHER:
      return toVoucherItem(row, ctx)
    default:
      return undefined
  }
}


// ------------------------------------------------------------ where a tap leads

export const NEWS_DETAIL = '/pages/news/detail/detail'
export const SHOP_DETAIL = '/pages/shop/shopdetail'
export const RECORDED_DETAIL = '/pages/training/recorded-detail'
export const ONLINE_SALON = 29

const LIFE_PAGES: Record<number, string> = {
  13: '/pages/life/catering/catering',
  15: '/pages/life/gasoline/gasoline',
  32: '/pages/life/gasoline/gasoline',
  33: '/pages/life/gasoline/gasoline',
  16: '/pages/life/furniture/furniture',
  17: '/pages/life/hotel/hotel',
  18: '/pages/life/medical/medical',
  22: '/pages/life/attractions/attractions',
  23: '/pages/life/joumey/joumey',
  24: '/pages/life/travel/travel',
  27: '/pages/life/education-activities/education-activities',
  28: '/pages/life/education-activities/education-activities',
  30: '/pages/life/vip/vip',
  31: '/pages/life/vip/vip',
}

/** Online salon rows: `type` or `shopType`, read as numbers, is 29. */
export function isOnlineSalon(item: GlobalSearchItem): boolean {
  return Number(item.type) === ONLINE_SALON || Number(item.shopType) === ONLINE_SALON
}

/** The search's own page of a life business code; any other code opens the education page. */
export function lifeSearchPageOf(shopType: unknown): string {
  return LIFE_PAGES[Number(shopType)] ?? '/pages/life/educate/educate'
}

export function activityUrlOf(item: GlobalSearchItem): string {
  return activityTargetUrl(item.id as number | string, item.title, item.skipType)
}

// Service wrappers of the home feed, the global search, the location and
// service-area lookups and the life services. Each is one call of `request`
// and hands back the reply; the caller tests `code`. Image addresses that
// point at the admin API are rewritten so the app loads them from the member
// API.
import { buildQuery } from '@/platform'
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse, PageList } from '@/utils/api-types'
import type { AreaRecord, CityGroup } from '@/utils/service-area'
import { firstFilled, isEmptyValue, isSet } from '@/utils/values'
import type { PaySubmit, PayResult } from '@/api/shop/records'
import type { ActivityRow, BannerRow, BottomNavRow, FeedSection, FinanceRow, GoodsRow, LifeRow, NewsRow, QuickLinkRow, ServiceAnswer, WeightRow } from './feed-records'
import type { LifeBanner, LifeCategory, LifeOrder, LifeOrderCreated, LifeRefundCause, LifeSearchHistoryEntry, LifeShop } from './life-records'
import type { LifeProduct, MemberUser } from './records'
import type { LifeOrderCreate, LivePurchaseInfo, SearchRow } from './search-records'

type Id = number | string
type Reply<T> = Promise<ApiResponse<T>>

export { isEmptyValue }

// ------------------------------------------------------------ image addresses

export const IMAGE_FIELDS = ['image', 'images', 'picUrl', 'picUrls', 'sliderPicUrls'] as const

/** The first "/admin-api/" of a text becomes "/app-api/"; anything else is returned as it is. */
export function normalizeImageUrl<T>(value: T): T {
  if (typeof value !== 'string' || !value.includes('/admin-api/')) return value
  return value.replace('/admin-api/', '/app-api/') as T
}

/**
 * Rewrites the image fields of a record (a copy, one level deep) or of each
 * record of an array. Nested records, and so the rows of a paged reply, stay
 * as they are.
 */
export function normalizeImageFields<T>(value: T, fields: readonly string[] = IMAGE_FIELDS): T {
  if (isEmptyValue(value)) return value
  if (Array.isArray(value)) return value.map((v) => normalizeImageFields(v, fields)) as T
  if (typeof value !== 'object') return value
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) }
  for (const f of fields) {
    const v = copy[f]
    if (isEmptyValue(v)) continue
    if (typeof v === 'string') copy[f] = normalizeImageUrl(v)
    else if (Array.isArray(v)) copy[f] = v.map((x) => normalizeImageUrl(x))
  }
  return copy as T
}

/** Puts a reply's `data` through `normalizeImageFields` when both are there. */
export function normalizeReply<T extends ApiResponse<unknown> | null | undefined>(reply: T): T {
  if (reply && typeof reply === 'object' && !isEmptyValue(reply.data)) reply.data = normalizeImageFields(reply.data)
  return reply
}

function normalized<T>(path: string, data: object = {}, o?: CallOptions): Reply<T> {
  return request<ApiResponse<T>>(path, 'GET', data, o).then(normalizeReply)
}

// ------------------------------------------------------------ queries in the path

/** The query `ip`, left out entirely without an address. */
function ipQuery(ip: unknown): string {
  return isSet(ip) ? buildQuery({ ip }) : ''
}

/** A copy without the keys whose value is absent or null (0 and the empty text stay). */
function onlySet<T extends object>(params: T): Partial<T> {
  const out: Partial<T> = {}
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) out[k as keyof T] = v
  return out
}

// ------------------------------------------------------------ home, search, location

export interface HomeSpuOptions {
  type?: number | string
  pageNo?: number
  pageSize?: number
}

/** The service area a home section is asked for (the stored area, else the header's city). */
export interface HomeAreaQuery {
  areaId: Id
}

/** The server-driven bottom bar (a public path). */
export const getBottomNavigation = (o?: CallOptions): Reply<BottomNavRow[] | null> => request('/member/pageHome/bottomNavigation', 'GET', {}, o)

export const getHomeBanners = (o?: CallOptions): Reply<BannerRow[]> => request('/member/pageHome/banner', 'GET', {}, o)
export const getHomeQuickLinks = (o?: CallOptions): Reply<QuickLinkRow[]> => request('/member/pageHome/quickLink', 'GET', {}, o)
/** The section weights; some backends answer with the life section itself instead. */
export const getSectionWeights = (o?: CallOptions): Reply<WeightRow[] | FeedSection<LifeRow>> => request('/member/pageHome/listWeight', 'GET', {}, o)
export const getHomeNews = (area: HomeAreaQuery, o?: CallOptions): Reply<FeedSection<NewsRow>> => request('/member/news/homePage/lazyLoading', 'GET', area, o)
export const getHomeFinance = (area: HomeAreaQuery, o?: CallOptions): Reply<FeedSection<FinanceRow>> => request('/finance/finance-inst-product/lazyLoading', 'GET', area, o)
export const getHomeActivities = (area: HomeAreaQuery, o?: CallOptions): Reply<FeedSection<ActivityRow>> => request('/member/activity/homePage/lazyLoading', 'GET', area, o)
/** Whether a banner is still online: the reply, or a bare false, or nothing. */
export const getBannerState = (bannerId: Id | undefined, o?: CallOptions) =>
  request<ApiResponse<boolean> | boolean | '' | null | undefined>('/member/pageHome/banner-is-down', 'GET', { id: bannerId }, o)
/** Customer service: the frequent questions with their answers. */
export const getServiceQuestions = (o?: CallOptions): Reply<ServiceAnswer[]> => request('/member/centre/serviceDefault', 'GET', {}, o)
/** Customer service: the answer to a typed question (a record, or the bare text). */
export const getServiceAnswer = (question: string, o?: CallOptions) =>
  request<ApiResponse<ServiceAnswer | string | null> | string>('/member/centre/serviceDialogue' + buildQuery({ question }), 'GET', {}, o)

/** The member's own record, with the consent flag. */
export const getMemberUser = (o?: CallOptions): Reply<MemberUser> => request('/member/user/get', 'GET', {}, o)
/** The member's record as the points pages read it (`data.point`, the balance). */
export const getUser = getMemberUser
export const updateMemberUser = (body: Pick<MemberUser, 'isAgreement'>, o?: CallOptions): Reply<boolean> => request('/member/user/update', 'PUT', body, o)

/** The home's group-buy (`type` 3) and points (`type` 2) goods. */
export function getHomeSpuList(options: HomeSpuOptions = {}, o?: CallOptions): Reply<FeedSection<GoodsRow>> {
  return request('/member/spu/homePage/lazyLoading', 'GET', onlySet({ type: options.type, pageNo: options.pageNo, pageSize: options.pageSize }), o)
}

export interface GlobalSearchOptions {
  name?: string
  memberId?: number | string
  pageNo?: number
  pageSize?: number
  type?: number | string
}

export function globalSearch(options: GlobalSearchOptions = {}, o?: CallOptions): Reply<PageList<SearchRow>> {
  return request(
    '/member/search/get',
    'POST',
    onlySet({
      name: options.name || '',
      memberId: options.memberId ?? 1,
      pageNo: options.pageNo ?? 1,
      pageSize: options.pageSize ?? 10,
      type: options.type,
    }),
    o,
  )
}

/** The backend's record of the member's area: one record or a list whose first row counts. */
export function getLocaGetSearch(o?: CallOptions): Reply<AreaRecord | AreaRecord[]> {
  return request('/member/loca/getSearch', 'GET', {}, o)
}

export function getLocaGetSearchByIp(ip?: string | null, o?: CallOptions): Reply<AreaRecord | AreaRecord[]> {
  return request(`/member/loca/getSearch${ipQuery(ip)}`, 'GET', {}, o)
}

/** The area record (`id`, `value`, `loca`) of an area id. */
export function searchLocaById(id?: Id | null, o?: CallOptions): Reply<AreaRecord | AreaRecord[]> {
  return request(`/member/loca/search${buildQuery({ id })}`, 'GET', {}, o)
}

/** The city list as letter groups, narrowed by a keyword when one is given. */
export function getLocaArea(keyword?: string, o?: CallOptions): Reply<CityGroup[]> {
  return request(`/member/loca/getArea${keyword ? buildQuery({ loca: keyword }) : ''}`, 'GET', {}, o)
}

export interface LifeLazyOptions {
  areaId?: number | string | null
  id?: number | string | null
}

/** The home's life section: its rows, which double as its categories (`id`, `name`), or a bare list of them. */
export function getLifeLazyLoadingLevel(options: LifeLazyOptions = {}, o?: CallOptions): Reply<FeedSection<LifeRow> | LifeRow[]> {
  return normalized(`/life/product/LazyLoadingLevel${buildQuery({ areaId: options.areaId, id: options.id })}`, {}, o)
}

export function getLifeLazyLoading(options: LifeLazyOptions = {}, o?: CallOptions): Reply<FeedSection<LifeRow>> {
  return normalized(`/life/product/LazyLoading${buildQuery({ areaId: options.areaId, id: options.id })}`, {}, o)
}

// ------------------------------------------------------------ area by network address

/** The device's public address as the server sees it. */
export function getUserIp(o?: CallOptions): Promise<ApiResponse<{ ip?: string } | string> & { ip?: string }> {
  return request('/member/user/get-ip', 'GET', {}, o)
}

/** The area id of an address; without one the server judges the request's own source. */
export function getIPid(ip?: string | null, o?: CallOptions): Promise<ApiResponse<{ areaId?: Id; id?: Id } | Id> & { areaId?: Id; id?: Id }> {
  return request(`/system/area/get-areaId${ipQuery(ip)}`, 'GET', {}, o)
}

/** The area's name for an address. */
export function getAreaPathByIp(ip?: string | null, o?: CallOptions): Reply<{ areaPath?: string; areaName?: string; name?: string } | string> {
  return request(`/system/area/get-areaPath${ipQuery(ip)}`, 'GET', {}, o)
}

/** The device address in a `getUserIp` reply: `data.ip`, else a text `data`, else the reply's `ip`. */
export function readDeviceIp(reply: unknown): string | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  const r = reply as { data?: unknown; ip?: unknown }
  const data = r.data
  const candidate = firstFilled(data && typeof data === 'object' ? (data as { ip?: unknown }).ip : undefined, typeof data === 'string' ? data : undefined, r.ip)
  return typeof candidate === 'string' ? candidate : undefined
}

/** The area id in a `getIPid` reply: in its `data` (`areaId`, `id` or the bare id), else on the reply itself. */
export function readAreaId(reply: unknown): number | string | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  const r = reply as Record<string, unknown>
  const data = r.data
  if (!isEmptyValue(data)) {
    const id =
      typeof data === 'object'
        ? firstFilled((data as Record<string, unknown>).areaId, (data as Record<string, unknown>).id)
        : typeof data === 'number' || typeof data === 'string'
          ? data
          : undefined
    if (!isEmptyValue(id)) return id as number | string
  }
  return firstFilled(r.areaId, r.id) as number | string | undefined
}

/** The area's name in a `getAreaPathByIp` reply. */
export function readAreaName(reply: unknown): string | undefined {
  const r = reply as Record<string, unknown> | null | undefined
  const v = r && typeof r === 'object' && !isEmptyValue(r.data) ? r.data : r
  if (typeof v === 'string') return v || undefined
  if (!v || typeof v !== 'object') return undefined
  const o = v as Record<string, unknown>
  const name = firstFilled(o.areaPath, o.areaName, o.name)
  return typeof name === 'string' || typeof name === 'number' ? String(name) : undefined
}


const PRIVATE_V4 = /^(?:10\.|127\.|192\.168\.|169\.254\.|172\.(?:1[6-9]|2\d|3[01])\.)/

/** Loopback, private and link-local IPv4 addresses, tested on the text's beginning. */
export function isPrivateV4(ip: string): boolean {
  return PRIVATE_V4.test(ip)
}

/** Whether the address cannot locate the member: empty, a private IPv4 range, or "::1". */
export function isPrivateIp(ip: unknown): boolean {
  if (typeof ip !== 'string' || !ip) return true
  return isPrivateV4(ip) || ip === '::1'
}

export interface AreaOrIp {
  value: number | string | undefined
  isAreaId: boolean
}

/**
 * The member's area id from the device's public address, else the address
 * that was used. Never fails.
 */
export async function resolveAreaOrIp(options: { defaultPublicIp?: string } = {}, o?: CallOptions): Promise<AreaOrIp> {
  const fallback = options.defaultPublicIp
  let ip: string | undefined
  try {
    ip = readDeviceIp(await getUserIp(o))
  } catch {
    ip = undefined
  }
  if (isPrivateIp(ip)) ip = fallback
  try {
    const id = readAreaId(await getIPid(ip, o))
    if (!isEmptyValue(id)) return { value: id, isAreaId: true }
  } catch {
    // the address itself is the answer then
  }
  return { value: ip || fallback || undefined, isAreaId: false }
}

// ------------------------------------------------------------ life shops and products

export interface LifeAreaQuery {
  areaId?: Id
}

export interface LifeShopPageQuery extends LifeAreaQuery {
  page?: number
  size?: number
  businessType?: Id
  /** the backend sorts on this field when it is given */
  sortField?: 'price' | 'point' | 'salesCount'
  sortAsc?: boolean
}

/** A shop's products (`shopId`), or a category's in an area (`type` and `areaId`). */
export interface LifeProductPageQuery extends LifeAreaQuery {
  page?: number
  size?: number
  /** the paging a shop's dated tickets are asked with */
  pageNo?: number
  pageSize?: number
  shopId?: Id
  type?: Id
  /** the visit day, YYYY-MM-DD: a scenic spot lists the tickets of that day */
  time?: string
  /** the life search's keyword, trimmed ("" for none) */
  name?: string
  sortField?: 'price' | 'point' | 'salesCount'
  sortAsc?: boolean
}

export interface LifeOtherProductsQuery {
  productId: Id
  pageNo?: number
  pageSize?: number
}

type IdQuery = { id: Id }

/** A banner list: `data` itself or its `list`. */
export const getLifeBanner = (params: LifeAreaQuery & { type?: Id }, o?: CallOptions) => normalized<LifeBanner[] | { list?: LifeBanner[] }>('/life/banner/get', params, o)
export const getCategoryLevel1 = (params: Record<string, never> = {}, o?: CallOptions) => normalized<LifeCategory[] | { list?: LifeCategory[] }>('/life/business-scope/get-category-level1', params, o)
export const getLifeServiceListLevel = (params: { parentId: Id }, o?: CallOptions) => normalized<LifeCategory[] | { list?: LifeCategory[] }>('/life/business-scope/get-category-level2', params, o)
export const getLifeShopPage = (params: LifeShopPageQuery, o?: CallOptions) => normalized<PageList<LifeShop>>('/life/shop/get-page', params, o)
export const getLifeShopDetail = (params: IdQuery, o?: CallOptions) => normalized<LifeShop>('/life/shop/get-detail', params, o)
/** Whether the shop is taken down. */
export const isLifeShopDown = (params: IdQuery, o?: CallOptions) => request<ApiResponse<boolean>>('/life/shop/is-down', 'GET', params, o)
export const getLifeShopMenuList = (params: LifeProductPageQuery, o?: CallOptions) => normalized<PageList<LifeProduct>>('/life/product/get-page', params, o)
export const getLifeShopMenuLists = (params: LifeOtherProductsQuery, o?: CallOptions) => normalized<PageList<LifeProduct>>('/life/product/get-else-page', params, o)
export const getLifeProductDetail = (params: IdQuery, o?: CallOptions) => normalized<LifeProduct>('/life/product/get-detail', params, o)
/** Whether the product is taken down. */
export const isLifeProductDown = (params: IdQuery, o?: CallOptions) => request<ApiResponse<boolean>>('/life/product/is-down', 'GET', params, o)
export const checkBayLive = (params: { productId?: Id; channelId?: Id }, o?: CallOptions) => request<ApiResponse<LivePurchaseInfo | null>>('/life/product/isBayLive', 'GET', params, o)

// ------------------------------------------------------------ life search history

// The backend keeps the history itself (a product search with a keyword adds it); the app only reads and removes.
export const getLifeSearchHistory = (o?: CallOptions) => request<ApiResponse<LifeSearchHistoryEntry[]>>('/life/search-history/get-list', 'GET', {}, o)
export const deleteSearchHistoryById = (id: Id | undefined, o?: CallOptions) => request<ApiResponse<boolean>>(`/life/search-history/delete${buildQuery({ id })}`, 'DELETE', {}, o)
export const clearLifeSearchHistory = (o?: CallOptions) => request<ApiResponse<boolean>>('/life/search-history/delete-all', 'DELETE', {}, o)

// ------------------------------------------------------------ life orders

export const createOrder = (body: LifeOrderCreate, o?: CallOptions) => request<ApiResponse<LifeOrderCreated | null>>('/life/life-order/create', 'POST', body, o)
/** Also the mall's payment submit. */
export const orderPay = (body: PaySubmit, o?: CallOptions) => request<ApiResponse<PayResult | null> & { status?: number }>('/pay/order/submit', 'POST', body, o)
export const getLifeOrderDetail = (params: IdQuery, o?: CallOptions) => request<ApiResponse<LifeOrder | null>>('/life/life-order/get-detail', 'GET', params, o)
export const getLifeOtherOrderDetail = (params: IdQuery, o?: CallOptions) => request<ApiResponse<LifeOrder | null>>('/member/life/other/get-detail', 'GET', params, o)
export const getRefundCauses = (o?: CallOptions) => request<ApiResponse<LifeRefundCause[]>>('/member/life/other/refundCause', 'GET', {}, o)
export const cancelLifeOrder = (id: Id, o?: CallOptions) => request<ApiResponse<boolean>>(`/life/life-order/cancel${buildQuery({ id })}`, 'PUT', {}, o)
export const deleteLifeOrder = (body: IdQuery, o?: CallOptions) => request<ApiResponse<boolean>>('/member/life/other/delOrder', 'POST', body, o)
export const refundLifeOrder = (body: { id: Id; refundCause: Id; remark?: string }, o?: CallOptions) => request<ApiResponse<boolean>>('/member/life/other/refund', 'POST', body, o)

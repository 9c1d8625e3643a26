// Service wrappers of the home feed, the global search, the location and
// service-area lookups and the life services. Each is one call of `request`
// and hands back the reply; the caller tests `code`. Image addresses that
// point at the admin API are rewritten so the app loads them from the member
// API.
import { buildQuery } from '@/platform'
import { request } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'

type Params = Record<string, unknown>

// ------------------------------------------------------------ image addresses

export const IMAGE_FIELDS = ['image', 'images', 'picUrl', 'picUrls', 'sliderPicUrls'] as const

/** absent, null, false, 0 and the empty text */
export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === 0 || v === ''
}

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
export function normalizeReply<T extends ApiResponse | null | undefined>(reply: T): T {
  if (reply && typeof reply === 'object' && !isEmptyValue(reply.data)) reply.data = normalizeImageFields(reply.data)
  return reply
}

function normalized(path: string, data: unknown = {}): Promise<ApiResponse> {
  return request<ApiResponse>(path, 'GET', data).then(normalizeReply)
}

// ------------------------------------------------------------ queries in the path

/** The query `ip`, left out entirely without an address. */
function ipQuery(ip: unknown): string {
  return ip === undefined || ip === null || ip === '' ? '' : buildQuery({ ip })
}

function onlySet(params: Params): Params {
  const out: Params = {}
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) out[k] = v
  return out
}

// ------------------------------------------------------------ home, search, location

export interface HomeSpuOptions {
  type?: number | string
  pageNo?: number
  pageSize?: number
}

export function getHomeSpuList(options: HomeSpuOptions = {}): Promise<ApiResponse> {
  return request('/member/spu/homePage/lazyLoading', 'GET', onlySet({ type: options.type, pageNo: options.pageNo, pageSize: options.pageSize }))
}

export interface GlobalSearchOptions {
  name?: string
  memberId?: number | string
  pageNo?: number
  pageSize?: number
  type?: number | string
}

export function globalSearch(options: GlobalSearchOptions = {}): Promise<ApiResponse> {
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
  )
}

/** The backend's record of the member's area: one record or a list whose first row counts. */
export function getLocaGetSearch(): Promise<ApiResponse> {
  return request('/member/loca/getSearch', 'GET')
}

export function getLocaGetSearchByIp(ip?: string | null): Promise<ApiResponse> {
  return request(`/member/loca/getSearch${ipQuery(ip)}`, 'GET')
}

/** The area record (`id`, `value`, `loca`) of an area id. */
export function searchLocaById(id?: number | string | null): Promise<ApiResponse> {
  return request(`/member/loca/search${buildQuery({ id })}`, 'GET')
}

/** The city list as letter groups, narrowed by a keyword when one is given. */
export function getLocaArea(keyword?: string): Promise<ApiResponse> {
  return request(`/member/loca/getArea${keyword ? buildQuery({ loca: keyword }) : ''}`, 'GET')
}

export interface LifeLazyOptions {
  areaId?: number | string | null
  id?: number | string | null
}

export function getLifeLazyLoadingLevel(options: LifeLazyOptions = {}): Promise<ApiResponse> {
  return normalized(`/life/product/LazyLoadingLevel${buildQuery({ areaId: options.areaId, id: options.id })}`)
}

export function getLifeLazyLoading(options: LifeLazyOptions = {}): Promise<ApiResponse> {
  return normalized(`/life/product/LazyLoading${buildQuery({ areaId: options.areaId, id: options.id })}`)
}

// ------------------------------------------------------------ area by network address

/** The device's public address as the server sees it. */
export function getUserIp(): Promise<ApiResponse> {
  return request('/member/user/get-ip', 'GET')
}

/** The area id of an address; without one the server judges the request's own source. */
export function getIPid(ip?: string | null): Promise<ApiResponse> {
  return request(`/system/area/get-areaId${ipQuery(ip)}`, 'GET')
}

/** The area's name for an address. */
export function getAreaPathByIp(ip?: string | null): Promise<ApiResponse> {
  return request(`/system/area/get-areaPath${ipQuery(ip)}`, 'GET')
}

/** The area id in a `getIPid` reply: in its `data` (`areaId`, `id` or the bare id), else on the reply itself. */
export function readAreaId(reply: unknown): number | string | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  const r = reply as Record<string, unknown>
  const data = r.data
  if (!isEmptyValue(data)) {
    const id =
      typeof data === 'object'
        ? firstSet((data as Record<string, unknown>).areaId, (data as Record<string, unknown>).id)
        : typeof data === 'number' || typeof data === 'string'
          ? data
          : undefined
    if (!isEmptyValue(id)) return id as number | string
  }
  return firstSet(r.areaId, r.id) as number | string | undefined
}

/** The area's name in a `getAreaPathByIp` reply. */
export function readAreaName(reply: unknown): string | undefined {
  const r = reply as Record<string, unknown> | null | undefined
  const v = r && typeof r === 'object' && !isEmptyValue(r.data) ? r.data : r
  if (typeof v === 'string') return v || undefined
  if (!v || typeof v !== 'object') return undefined
  const o = v as Record<string, unknown>
  const name = firstSet(o.areaPath, o.areaName, o.name)
  return typeof name === 'string' || typeof name === 'number' ? String(name) : undefined
}

function firstSet(...values: unknown[]): unknown {
  return values.find((v) => !isEmptyValue(v))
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
export async function resolveAreaOrIp(options: { defaultPublicIp?: string } = {}): Promise<AreaOrIp> {
  const fallback = options.defaultPublicIp
  let ip: string | undefined
  try {
    const r = (await getUserIp()) as Record<string, any> | null
    const data = r?.data
    const candidate = firstSet(data && typeof data === 'object' ? data.ip : undefined, typeof data === 'string' ? data : undefined, r?.ip)
    ip = typeof candidate === 'string' ? candidate : undefined
  } catch {
    ip = undefined
  }
  if (isPrivateIp(ip)) ip = fallback
  try {
    const id = readAreaId(await getIPid(ip))
    if (!isEmptyValue(id)) return { value: id, isAreaId: true }
  } catch {
    // the address itself is the answer then
  }
  return { value: ip || fallback || undefined, isAreaId: false }
}

// ------------------------------------------------------------ life shops and products

export const getLifeBanner = (params: Params) => normalized('/life/banner/get', params)
export const getCategoryLevel1 = (params: Params = {}) => normalized('/life/business-scope/get-category-level1', params)
export const getLifeServiceListLevel = (params: Params) => normalized('/life/business-scope/get-category-level2', params)
export const getLifeShopPage = (params: Params) => normalized('/life/shop/get-page', params)
export const getLifeShopDetail = (params: Params) => normalized('/life/shop/get-detail', params)
export const isLifeShopDown = (params: Params) => request<ApiResponse>('/life/shop/is-down', 'GET', params)
export const getLifeShopMenuList = (params: Params) => normalized('/life/product/get-page', params)
export const getLifeShopMenuLists = (params: Params) => normalized('/life/product/get-else-page', params)
export const getLifeProductDetail = (params: Params) => normalized('/life/product/get-detail', params)
export const isLifeProductDown = (params: Params) => request<ApiResponse>('/life/product/is-down', 'GET', params)
export const checkBayLive = (params: Params) => request<ApiResponse>('/life/product/isBayLive', 'GET', params)

// ------------------------------------------------------------ life orders

export const createOrder = (body: Params) => request<ApiResponse>('/life/life-order/create', 'POST', body)
/** Also the mall's payment submit. */
export const orderPay = (body: Params) => request<ApiResponse>('/pay/order/submit', 'POST', body)
export const getLifeOrderDetail = (params: Params) => request<ApiResponse>('/life/life-order/get-detail', 'GET', params)
export const getLifeOtherOrderDetail = (params: Params) => request<ApiResponse>('/member/life/other/get-detail', 'GET', params)
export const getRefundCauses = () => request<ApiResponse>('/member/life/other/refundCause', 'GET', {})
export const cancelLifeOrder = (id: number | string) => request<ApiResponse>(`/life/life-order/cancel${buildQuery({ id })}`, 'PUT', {})
export const deleteLifeOrder = (body: Params) => request<ApiResponse>('/member/life/other/delOrder', 'POST', body)
export const refundLifeOrder = (body: Params) => request<ApiResponse>('/member/life/other/refund', 'POST', body)

// Service wrappers of the mall, the points shop and group buying, and the
// multipart image upload of order remarks, after-sales, reviews and avatars.
import { buildQuery, platform } from '@/platform'
import { NETWORK_TIMEOUT, uploadBaseUrl } from '@/config'
import { getAccessToken, request } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import { normalizeReply, orderPay } from '@/api/home'
import { getMyCentre } from '@/api/userInfo/userInfo'

type Params = Record<string, unknown>
type IdRecord = { id: number | string }

const get = (path: string, params: Params = {}) => request<ApiResponse>(path, 'GET', params)
/** DELETE with the id in the path and no body fields */
const deleteById = (path: string, { id }: IdRecord) => request<ApiResponse>(`${path}${buildQuery({ id })}`, 'DELETE', {})

export const getShopType = (params: Params = {}) => get('/product/category/list', params)
export const getProductList = (params: Params) => get('/product/spu/page', params).then(normalizeReply)
/** code 1008005003: the product is off the shelf */
export const getProductDetail = (params: Params) => get('/product/spu/get-detail', params).then(normalizeReply)
export const getProductCommentList = (params: Params) => get('/product/comment/page', params)

export const getDefaultMemberAddress = () => get('/member/address/get-default')
export const getMemberAddressList = () => get('/member/address/list')
export const getAreaTree = () => get('/system/area/tree')
export const deleteMemberAddress = (rec: IdRecord) => deleteById('/member/address/delete', rec)

export const updateCartCount = (body: Params) => request<ApiResponse>('/trade/cart/update-count', 'PUT', body)
export const updateCartSelected = (body: Params) => request<ApiResponse>('/trade/cart/update-selected', 'PUT', body)
export const getCartCount = (params: Params) => get('/trade/cart/get-cart-count', params)

export const createTradeOrder = (body: Params) => request<ApiResponse>('/trade/order/create', 'POST', body)
/** The same request as the life services' payment. */
export const submitPayOrder = orderPay
export const cancelOrder = (rec: IdRecord) => deleteById('/trade/order/cancel', rec)
export const deleteTradeOrder = (rec: IdRecord) => deleteById('/trade/order/delete', rec)
export const getTradeOrderItem = (params: Params) => get('/trade/order/item/get', params)
/** code 1011004000: the order needs no shipping */
export const getExpressTrackList = (params: Params) => get('/trade/order/get-express-track-list', params)
export const getAfterSalePage = (params: Params) => get('/trade/after-sale/page', params)
export const cancelAfterSale = (rec: IdRecord) => deleteById('/trade/after-sale/cancel', rec)

/** The member-centre record, as the mall calls it. */
export const getMyInfo = getMyCentre
export const getShopActivity = (params: Params) => get('/merchant/mall-activity/get', params)
export const getShopActivityById = (params: Params) => get('/merchant/mall-activity/get-by-id', params)

function toOrderId(v: unknown): number {
  return typeof v === 'number' ? v : parseInt(String(v), 10)
}

/**
 * One order or several: an array of ids is sent as numbers (what gives no
 * number is dropped) and always answers an array; a single id answers one
 * record.
 */
export async function getTradeOrderDetail(params: Params): Promise<ApiResponse> {
  const query: Params = { ...params }
  const many = Array.isArray(query.id)
  if (many) query.id = (query.id as unknown[]).map(toOrderId).filter((n) => !Number.isNaN(n))
  const reply = await get('/trade/order/get-detail', query)
  if (reply && typeof reply === 'object' && reply.data !== undefined && reply.data !== null) {
    if (!many && Array.isArray(reply.data) && reply.data.length) reply.data = reply.data[0]
    else if (many && !Array.isArray(reply.data)) reply.data = [reply.data]
  }
  return reply
}

/**
 * Uploads one local file to `/infra/file/upload` and completes with the
 * stored file's address. The callers report failures; an expired token is
 * not refreshed here.
 */
export async function uploadImageFile(filePath: string, directory = 'remark'): Promise<string> {
  const url = `${uploadBaseUrl}/infra/file/upload${directory ? buildQuery({ directory }) : ''}`
  // no response: the platform's failure record goes to the caller as it is
  const res = await platform.http.upload({
    url,
    filePath,
    name: 'file',
    header: { Authorization: `Bearer ${getAccessToken() ?? ''}` },
    timeout: NETWORK_TIMEOUT,
  })
  const body = res.data === '' || res.data === undefined || res.data === null ? {} : res.data
  if (typeof body !== 'object') throw new Error('上传失败')
  const b = body as { data?: unknown; url?: unknown; msg?: unknown }
  const data = b.data as { url?: unknown } | string | undefined
  const address =
    (data && typeof data === 'object' && typeof data.url === 'string' && data.url) ||
    (typeof data === 'string' && data) ||
    (typeof b.url === 'string' && b.url) ||
    ''
  if (address) return address
  throw new Error(typeof b.msg === 'string' && b.msg ? b.msg : '上传失败')
}

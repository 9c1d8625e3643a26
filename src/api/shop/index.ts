// Service wrappers of the mall, the points shop and group buying, and the
// multipart image upload of order remarks, after-sales, reviews and avatars.
import { buildQuery, platform } from '@/platform'
import { NETWORK_TIMEOUT, uploadBaseUrl } from '@/config'
import { getAccessToken, request, type CallOptions } from '@/utils/request'
import type { ApiResponse, PageList, PageNoQuery } from '@/utils/api-types'
import { normalizeReply, orderPay } from '@/api/home'
import { getMyCentre, type MemberAddress } from '@/api/userInfo/userInfo'
import type {
  AfterSale,
  AfterSaleCreate,
  AfterSaleLog,
  AreaNode,
  CartList,
  ExpressTrackReply,
  IntegralBillEntry,
  IntegralBillTotal,
  IntegralRecord,
  MallActivity,
  MallSearchHistory,
  OrderItem,
  OrderItemCommentCreate,
  ProductCategory,
  ProductComment,
  ShopType,
  Spu,
  TradeConfig,
  TradeOrder,
  TradeOrderCreate,
  TradeOrderCreated,
} from './records'

export type * from './records'

type Id = number | string
type IdRecord = { id: Id }
type Reply<T> = Promise<ApiResponse<T>>

export interface ShopTypeQuery {
  shopType?: ShopType
}

export interface ProductPageQuery extends PageNoQuery {
  shopType?: ShopType
  categoryId?: Id
  activityId?: Id | null
  keyword?: string
  sortField?: string
  sortAsc?: boolean
}

/** The review list sends every value as text ("0", "1", "6"). */
export interface CommentPageQuery {
  spuId: Id
  type?: number | string
  pageNo?: number | string
  pageSize?: number | string
}

export interface OrderPageQuery extends PageNoQuery {
  shopType: ShopType
  status?: number
  spuName?: string
}

export interface AfterSalePageQuery extends PageNoQuery {
  shopType?: ShopType
  spuName?: string
}

/** An order, or several (the payment outcome page adds `sync`). */
export interface OrderDetailQuery {
  id: Id | Id[]
  sync?: boolean
}

const get = <T>(path: string, params: object, o?: CallOptions) => request<ApiResponse<T>>(path, 'GET', params, o)
/** DELETE with the id in the path and no body fields */
const deleteById = (path: string, { id }: IdRecord, o?: CallOptions) => request<ApiResponse<unknown>>(`${path}${buildQuery({ id })}`, 'DELETE', {}, o)

export const getShopType = (params: ShopTypeQuery = {}, o?: CallOptions): Reply<ProductCategory[]> => get('/product/category/list', params, o)
export const getProductList = (params: ProductPageQuery, o?: CallOptions): Reply<PageList<Spu>> => get<PageList<Spu>>('/product/spu/page', params, o).then(normalizeReply)
/** code 1008005003: the product is off the shelf */
export const getProductDetail = (params: IdRecord, o?: CallOptions): Reply<Spu> => get<Spu>('/product/spu/get-detail', params, o).then(normalizeReply)
/** Several products at once, the ids sent as one list. */
export const getProductDetailList = (params: { id: number[] }, o?: CallOptions): Reply<Spu[] | Spu | null> => get<Spu[] | Spu | null>('/product/spu/get-detail-list', params, o).then(normalizeReply)
export const getProductCommentList = (params: CommentPageQuery, o?: CallOptions): Reply<PageList<ProductComment>> => get('/product/comment/page', params, o)

export const getDefaultMemberAddress = (o?: CallOptions): Reply<MemberAddress | null> => get('/member/address/get-default', {}, o)
export const getMemberAddressList = (o?: CallOptions): Reply<MemberAddress[]> => get('/member/address/list', {}, o)
export const getAreaTree = (o?: CallOptions): Reply<AreaNode[]> => get('/system/area/tree', {}, o)
export const deleteMemberAddress = (rec: IdRecord, o?: CallOptions) => deleteById('/member/address/delete', rec, o)

/** The fields of the address forms, sent as the member typed them. */
export interface MemberAddressForm {
  name: string
  mobile: string
  areaId: number | null
  detailAddress: string
  defaultStatus: boolean
}
export const getMemberAddress = (params: IdRecord, o?: CallOptions): Reply<MemberAddress> => get('/member/address/get', params, o)
export const createMemberAddress = (body: MemberAddressForm, o?: CallOptions) => request<ApiResponse<Id>>('/member/address/create', 'POST', body, o)
export const updateMemberAddress = (body: MemberAddressForm & { id: Id | null }, o?: CallOptions) => request<ApiResponse<boolean>>('/member/address/update', 'PUT', body, o)

/** A new receiver of an unpaid order; a refusal carries `message`. */
export interface OrderReceiverUpdate {
  id: Id | null
  receiverName: string
  receiverMobile: string
  receiverAreaId: Id | null
  receiverDetailAddress: string
}
export const updateTradeOrder = (body: OrderReceiverUpdate, o?: CallOptions) => request<ApiResponse<boolean>>('/trade/order/update', 'POST', body, o)

export const updateCartCount = (body: { id: Id; count: number }, o?: CallOptions) => request<ApiResponse<boolean>>('/trade/cart/update-count', 'PUT', body, o)
export const updateCartSelected = (body: { ids: Id[]; selected: boolean }, o?: CallOptions) => request<ApiResponse<boolean>>('/trade/cart/update-selected', 'PUT', body, o)
/** The cart of one kind: its lines on sale, then those taken off the shelf. */
export const getCartList = (params: ShopTypeQuery, o?: CallOptions): Reply<CartList> => get('/trade/cart/list', params, o)
/** the ids joined by "," in the path, with an empty body */
export const deleteCartItems = (ids: readonly Id[], o?: CallOptions) => request<ApiResponse<boolean>>(`/trade/cart/delete?ids=${ids.join(',')}`, 'DELETE', {}, o)
/** the cart badge's number */
export const getCartCount = (params: ShopTypeQuery, o?: CallOptions): Reply<number> => get('/trade/cart/get-cart-count', params, o)

export const createTradeOrder = (body: TradeOrderCreate, o?: CallOptions) => request<ApiResponse<TradeOrderCreated> & { payOrderId?: Id }>('/trade/order/create', 'POST', body, o)
/**
 * The orders of a checkout of several lines, one per line, paid as they are
 * made: `data` is the list of their ids; a refusal may carry `data.status` 30.
 */
export const createOrderList = (body: TradeOrderCreate, o?: CallOptions) => request<ApiResponse<Id[] | { status?: number } | null>>('/trade/order/create-list', 'POST', body, o)
/** The same request as the life services' payment. */
export const submitPayOrder = orderPay
export const cancelOrder = (rec: IdRecord, o?: CallOptions) => deleteById('/trade/order/cancel', rec, o)
export const deleteTradeOrder = (rec: IdRecord, o?: CallOptions) => deleteById('/trade/order/delete', rec, o)
export const getTradeOrderItem = (params: IdRecord, o?: CallOptions): Reply<OrderItem> => get('/trade/order/item/get', params, o)
/** code 1011000020: the line was reviewed before */
export const createOrderItemComment = (body: OrderItemCommentCreate, o?: CallOptions) => request<ApiResponse<unknown>>('/trade/order/item/create-comment', 'POST', body, o)

/** The member's product search history, kept by the backend. */
export const getMallSearchHistory = (o?: CallOptions): Reply<MallSearchHistory[]> => get('/merchant/mall-search-history/get-list', {}, o)
export const createMallSearchHistory = (body: { content: string }, o?: CallOptions) => request<ApiResponse<unknown>>('/merchant/mall-search-history/create', 'POST', body, o)
export const clearMallSearchHistory = (o?: CallOptions) => request<ApiResponse<unknown>>('/merchant/mall-search-history/delete-all', 'DELETE', {}, o)
/** code 1011004000: the order needs no shipping */
export const getExpressTrackList = (params: IdRecord, o?: CallOptions): Reply<ExpressTrackReply> => get('/trade/order/get-express-track-list', params, o)
export const getTradeOrderPage = (params: OrderPageQuery, o?: CallOptions): Reply<PageList<TradeOrder>> => get('/trade/order/page', params, o)
/** the receipt of a shipped order, with an empty body */
export const receiveTradeOrder = ({ id }: IdRecord, o?: CallOptions) => request<ApiResponse<boolean>>(`/trade/order/receive${buildQuery({ id })}`, 'PUT', {}, o)
/** `data` true: urged before; false: the merchant has been told now; null: it could not be urged */
export const urgeDelivery = (params: IdRecord, o?: CallOptions): Reply<boolean | null> => get('/trade/order/urge-delivery', params, o)
/** The invoice state of an order (sent as `orderNo`, the order's id): 1 may apply, 2 applying, 3 invoiced. */
export const getInvoiceState = (body: { orderNo: Id }, o?: CallOptions) => request<ApiResponse<number>>('/member/centre/isInvoice', 'POST', body, o)
export const getAfterSalePage = (params: AfterSalePageQuery, o?: CallOptions): Reply<PageList<AfterSale>> => get('/trade/after-sale/page', params, o)
export const cancelAfterSale = (rec: IdRecord, o?: CallOptions) => deleteById('/trade/after-sale/cancel', rec, o)
export const getTradeConfig = (o?: CallOptions): Reply<TradeConfig> => get('/trade/config/get', {}, o)
export const createAfterSale = (body: AfterSaleCreate, o?: CallOptions) => request<ApiResponse<number>>('/trade/after-sale/create', 'POST', body, o)
export const getAfterSale = (params: IdRecord, o?: CallOptions): Reply<AfterSale> => get('/trade/after-sale/get', params, o)
export const getAfterSaleLogList = (params: { afterSaleId: Id }, o?: CallOptions): Reply<AfterSaleLog[]> => get('/trade/after-sale-log/list', params, o)

/** The member-centre record, as the mall calls it. */
export const getMyInfo = getMyCentre
export const getShopActivity = (params: ShopTypeQuery, o?: CallOptions): Reply<MallActivity[]> => get('/merchant/mall-activity/get', params, o)
export const getShopActivityById = (params: IdRecord, o?: CallOptions): Reply<MallActivity> => get('/merchant/mall-activity/get-by-id', params, o)

/** The member's points transactions: `type` 1 gains, 2 spends, none all. */
export interface IntegralQuery {
  type?: 1 | 2
  page?: number
  size?: number
}

/** The query goes into the path, in the order the backend reads it. */
export function getMyIntegral(query: IntegralQuery, o?: CallOptions): Reply<{ list?: IntegralRecord[]; total?: number }> {
  const parts: string[] = []
  if (query.type !== undefined) parts.push('type=' + encodeURIComponent(query.type))
  parts.push('page=' + encodeURIComponent(query.page ?? 1), 'size=' + encodeURIComponent(query.size ?? 10))
  return request('/member/centre/getMyIntegral?' + parts.join('&'), 'GET', {}, o)
}

/** A month's points totals; `time` is YYYY-MM. */
export const getIntegralTotal = (params: { time: string }, o?: CallOptions): Reply<IntegralBillTotal | null> => get('/member/integralBill/total', params, o)
/** A page of a month's points entries. */
export const getIntegralDetail = (params: { time: string; page: number; size: number }, o?: CallOptions): Reply<{ list?: IntegralBillEntry[]; total?: number } | null> =>
  get('/member/integralBill/details', params, o)

function toOrderId(v: unknown): number {
  return typeof v === 'number' ? v : parseInt(String(v), 10)
}

/**
 * One order or several: an array of ids is sent as numbers (what gives no
 * number is dropped) and always answers an array; a single id answers one
 * record.
 */
export async function getTradeOrderDetail(params: OrderDetailQuery, o?: CallOptions): Reply<TradeOrder | TradeOrder[]> {
  const query: Record<string, unknown> = { ...params }
  const many = Array.isArray(params.id)
  if (Array.isArray(params.id)) query.id = params.id.map(toOrderId).filter((n) => !Number.isNaN(n))
  const reply = await get<TradeOrder | TradeOrder[]>('/trade/order/get-detail', query, o)
  if (reply && typeof reply === 'object' && reply.data !== undefined && reply.data !== null) {
    if (!many && Array.isArray(reply.data) && reply.data.length) reply.data = reply.data[0] as TradeOrder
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

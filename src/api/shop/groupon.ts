// Service wrappers and records of group buying: the member's tickets, the
// issuing institution, the order a ticket pays, the merchant who supplies it,
// the ticket application and the ticket usage list.
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse, PageList } from '@/utils/api-types'
import type { TradeOrderCreate, TradeOrderCreated } from './records'

type Id = number | string
type Reply<T> = Promise<ApiResponse<T>>

/** A group-buy ticket as the ticket choice and the usage list receive it. */
export interface GrouponTicket {
  id?: Id
  name?: string
  /** the issuing institution (ticket choice) */
  deptName?: string
  /** the issue date, "2025-01-15 10:00:00" (ticket choice) */
  createTime?: string
  /** the number shown */
  couponNo?: string
  /** the number an order sends, when present */
  code?: string
  /** the issuing institution (usage list) */
  issueDeptName?: string
  /** the issue date (usage list) */
  issueTime?: string
  /** the number shown (usage list) */
  grouponNo?: string
  orderNo?: string
  orderId?: Id
  orderStatus?: number | string
}

/** The institution that issues the member's tickets. */
export interface IssuingInstitution {
  instName?: string
  instLeaderName?: string
  instMobile?: string
  instLeaderMobile?: string
}

/** The merchant who supplies a group-buy order. */
export interface GroupBuyMerchant {
  name?: string
  phone?: string
  address?: string
}

export interface TicketApplicationBody {
  changeType: 3
  name: string
  mobile: string
  deptId: Id
}

/** What the application's reply hands to the confirmation. */
export interface TicketApplicationReply {
  deptName?: string
  mobile?: string
  address?: string
}

export interface TicketUsageBody {
  /** 1 spent, 2 not spent */
  type: 1 | 2
  memberId: Id
  pageNo: string
  pageSize: string
  /** "YYYY-MM", the spent tab only */
  time?: string
}

const get = <T>(path: string, params: object, o?: CallOptions) => request<ApiResponse<T>>(path, 'GET', params, o)

export const getGrouponCount = (o?: CallOptions): Reply<number> => get('/member/groupon/getMyGrouponNum', {}, o)
export const getIssuingInstitution = (o?: CallOptions): Reply<IssuingInstitution> => get('/member/user/get-inst', {}, o)
export const getGrouponListPage = (params: { shopId?: Id }, o?: CallOptions): Reply<{ records?: GrouponTicket[] } | GrouponTicket[]> => get('/member/groupon/getMyGroupon', params, o)
export const createGrouponTradeOrder = (body: TradeOrderCreate, o?: CallOptions) => request<ApiResponse<TradeOrderCreated>>('/trade/order/create-groupon', 'POST', body, o)
export const getMerchantByOrderId = (params: { orderId: Id }, o?: CallOptions): Reply<GroupBuyMerchant | null> => get('/merchant/merchant/get-message-by-orderId', params, o)
export const applyGroupon = (body: TicketApplicationBody, o?: CallOptions) => request<ApiResponse<TicketApplicationReply>>('/member/groupon/apply', 'POST', body, o)
export const getGrouponList = (body: TicketUsageBody, o?: CallOptions): Reply<PageList<GrouponTicket>> => request('/member/groupon/getByType', 'POST', body, o)

// Member-centre wrappers: the centre record, collections, profile, address
// book, invoiceable orders and the agreement texts. Each is one call of
// `request` and hands back the reply; the caller tests `code`.
import { buildQuery } from '@/platform'
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import { isSet } from '@/utils/values'
import type { CentreInfo } from '@/api/shop/records'

type Id = number | string
type Reply<T> = Promise<ApiResponse<T>>

/**
 * A delivery address. The address book's list gives the whole address as
 * `allAddress`; the mall's address endpoints read and write `areaId` (the
 * district) and `detailAddress` instead.
 */
export interface MemberAddress {
  id: number | string
  name?: string
  mobile?: string
  areaId?: number | string
  detailAddress?: string
  allAddress?: string
  defaultStatus?: boolean
}


/** The member-centre record (points, frozen points, title and level). */
export function getMyCentre(o?: CallOptions): Reply<CentreInfo> {
  return request('/member/centre/getMyCentre', 'GET', {}, o)
}

/** A row of the member's collected news (`classType` 1). */
export interface CollectRow {
  id?: Id
  title?: string
  images?: string[]
  image?: string
  /** as the backend words it */
  time?: string
  lecturer?: string
  upvote?: number
  from?: string
  commit?: number
}

/** The member's profile fields; each is saved on its own. */
export interface ProfileUpdate {
  avatar?: string
  nickname?: string
  name?: string
  /** 0 not set, 1 male, 2 female */
  sex?: number
  birthday?: string
  email?: string
  intro?: string
  position?: string
  unit?: string
}

/** A row of the invoiceable orders. */
export interface InvoiceOrder {
  id?: Id
  orderNo?: string
  spuId?: Id
  name?: string
  speName?: string
  image?: string
  picUrl?: string
  cover?: string
  time?: string
  totalPrice?: number | string
  payPrice?: number | string
  /** 1 mall, 2 life service */
  type?: number
}

export interface CollectQuery {
  classType?: number | string | null
  page?: number | string | null
  size?: number | string | null
}

export function getMyCollect(params: CollectQuery = {}, o?: CallOptions): Reply<{ list?: CollectRow[]; total?: number }> {
  const query = buildQuery({
    classType: isSet(params.classType) ? params.classType : undefined,
    page: isSet(params.page) ? params.page : 1,
    size: isSet(params.size) ? params.size : 10,
  })
  return request(`/member/centre/getMyCollect${query}`, 'GET', {}, o)
}

export function updateMyMsg(body: ProfileUpdate, o?: CallOptions): Reply<boolean> {
  return request('/member/centre/updateMyMsg', 'POST', body, o)
}

/** The address book's list: `id`, `name`, `mobile`, `allAddress`, `defaultStatus`. */
export function getAddressList(o?: CallOptions): Reply<MemberAddress[]> {
  return request('/member/centre/getMyAddress', 'GET', {}, o)
}

export function deleteMyAddress(body: { id: Id }, o?: CallOptions): Reply<boolean> {
  return request('/member/centre/deleteMyAddress', 'POST', body, o)
}

export function updateMyAddress(body: { id: Id; defaultStatus: boolean }, o?: CallOptions): Reply<boolean> {
  return request('/member/centre/updateMyAddress', 'POST', body, o)
}

export interface InvoiceQuery {
  type?: number | string | null
  page?: number | string | null
  size?: number | string | null
}

/** Invoiceable orders; a type, page or size of 0 or nothing takes its default. */
export function getInvoiceOrders(params: InvoiceQuery = {}, o?: CallOptions): Reply<{ list?: InvoiceOrder[]; total?: number }> {
  const query = buildQuery({ type: params.type || 1, page: params.page || 1, size: params.size || 10 })
  return request(`/member/centre/invoice${query}`, 'GET', {}, o)
}

export { getUserAgreement, type Agreement } from './agreement'

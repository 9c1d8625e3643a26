// Member-centre wrappers: the centre record, collections, profile, address
// book, invoiceable orders and the agreement texts. Each is one call of
// `request` and hands back the reply; the caller tests `code`.
import { request } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import { buildQuery } from '@/platform'

type Params = Record<string, unknown>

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

const unset = (v: unknown) => v === undefined || v === null || v === ''

/** The member-centre record (points, frozen points, title and level). */
export function getMyCentre(): Promise<ApiResponse> {
  return request('/member/centre/getMyCentre', 'GET', {})
}

export interface CollectQuery {
  classType?: number | string | null
  page?: number | string | null
  size?: number | string | null
}

export function getMyCollect(params: CollectQuery = {}): Promise<ApiResponse> {
  const query = buildQuery({
    classType: unset(params.classType) ? undefined : params.classType,
    page: unset(params.page) ? 1 : params.page,
    size: unset(params.size) ? 10 : params.size,
  })
  return request(`/member/centre/getMyCollect${query}`, 'GET', {})
}

export function updateMyMsg(body: Params): Promise<ApiResponse> {
  return request('/member/centre/updateMyMsg', 'POST', body)
}

/** The address book's list: `id`, `name`, `mobile`, `allAddress`, `defaultStatus`. */
export function getAddressList(): Promise<ApiResponse> {
  return request('/member/centre/getMyAddress', 'GET', {})
}

export function deleteMyAddress(body: { id: number | string }): Promise<ApiResponse> {
  return request('/member/centre/deleteMyAddress', 'POST', body)
}

export function updateMyAddress(body: { id: number | string; defaultStatus: boolean }): Promise<ApiResponse> {
  return request('/member/centre/updateMyAddress', 'POST', body)
}

export interface InvoiceQuery {
  type?: number | string | null
  page?: number | string | null
  size?: number | string | null
}

/** Invoiceable orders; a type, page or size of 0 or nothing takes its default. */
export function getInvoiceOrders(params: InvoiceQuery = {}): Promise<ApiResponse> {
  const query = buildQuery({ type: params.type || 1, page: params.page || 1, size: params.size || 10 })
  return request(`/member/centre/invoice${query}`, 'GET', {})
}

/** An agreement text (1 privacy policy, 2 user protocol, 100 account cancellation); public, sent without token. */
export function getUserAgreement(type: number | string = 1): Promise<ApiResponse> {
  return request(`/member/centre/userAgreement${buildQuery({ type })}`, 'GET', {}, true, false)
}

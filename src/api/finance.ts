// The financial institutions of a service area and the products each offers.
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse, PageResult } from '@/utils/api-types'

/**
 * Only `id` is certain to be there, so readers need a fallback for every other field.
 * `businessScope` may be a list or a single text; check which before iterating over it.
 */
export interface FinanceInstitution {
  id: number | string
  deptId?: number | string
  deptName?: string
  info?: string
  image?: string
  businessScope?: string[] | string
  deptAddress?: string
  address?: string
  contact?: string
  deptPhone?: string
  phone?: string
  telephone?: string
  contactPhone?: string
  deptIntroduce?: string
  product?: {
    name?: string
    description?: string
    introduction?: string
    organization?: string
    orgName?: string
    company?: string
  } | null
}

/**
 * Even `id` is optional here, so a list keyed by it needs a substitute.
 */
export interface FinanceProduct {
  id?: number | string
  name?: string
  contactName?: string
  contactPhone?: string
  description?: string
}

export interface InstitutionPageQuery {
  pageNo: number
  pageSize: number
  areaId?: unknown
  name?: string
}

/**
 * `data` may be null as well as a page, so check it before reading its rows.
 */
export function getFinancialInstitutionPage(params: InstitutionPageQuery, o?: CallOptions): Promise<ApiResponse<PageResult<FinanceInstitution> | null>> {
  return request('/finance/finance-inst-info/get-page', 'GET', params, o)
}

export function getFinancialInstitutionDetail(id: number | string, o?: CallOptions): Promise<ApiResponse<FinanceInstitution | null>> {
  return request('/finance/finance-inst-info/get-detail', 'GET', { id }, o)
}

/**
 * Products are looked up by `deptId`, which is a separate field from the institution's `id` and
 * may be absent on its record. `name` is required by the type, so a caller without a search term
 * still has to pass a string.
 */
export function getFinancialInstitutionProducts(
  params: {
    deptId: unknown
    name: string
    pageNo: number
    pageSize: number
  },
  o?: CallOptions,
): Promise<ApiResponse<PageResult<FinanceProduct> | null>> {
  return request('/finance/finance-inst-product/get-page', 'GET', params, o)
}

// The merchant API: the back-office login and log-out, the shop record, its
// verification records, its packages, and the verification of a member's
// code. Every call goes to the merchant base (`merchantApiBase`) through the
// one request client, without a loading indicator; replies come as they are
// (no picture address rewriting). Paging values go as texts, as the back
// office reads them.
import { buildQuery } from '@/platform'
import { merchantApiBase } from '@/config'
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse, PageList } from '@/utils/api-types'
import type { LifeShop } from '@/api/home/life-records'
import type { LifeProduct } from '@/api/home/records'
import type { LoginSession } from '@/api/login/login'

type Reply<T> = Promise<ApiResponse<T>>

/** A verification record as the back office sends it: each field may come under one of several names. */
export interface VerificationRecord {
  id?: number | string
  no?: string
  /** milliseconds, or a date-time text */
  verifyTime?: number | string
  createTime?: number | string
  time?: number | string
  productName?: string
  name?: string
  title?: string
  /** a number, its decimal text, or a word ("completed", "verified", …) */
  status?: number | string | null
  verifyStatus?: number | string | null
}

/** The merchant's shop, as the profile tab and the account page read it. */
export interface MerchantShop extends LifeShop {
  /** the platform's contact line */
  concatInformation?: string
}

/** A package of the shop's verification list or detail. */
export type MerchantPackage = LifeProduct & { id?: number; type?: number | string }

export interface MerchantPageQuery {
  pageNo: string
  pageSize: string
}

const call = <T>(path: string, method: 'GET' | 'POST' | 'PUT', data: unknown, needAuth: boolean, o?: CallOptions): Reply<T> =>
  request<ApiResponse<T>>(path, method, data, { loading: false, needAuth, baseUrl: merchantApiBase, signal: o?.signal })

/** The back-office login, without token. */
export const appLogin = (body: { username: string; password: string }, o?: CallOptions) => call<LoginSession>('admin-api/system/auth/app-login', 'POST', body, false, o)

export const getMerchantInfo = (o?: CallOptions) => call<MerchantShop | null>('admin-api/life/shop/get-shop', 'GET', {}, true, o)

/** Ends the back-office session; sent without token, its reply is not read. */
export const logout = (o?: CallOptions) => call<unknown>('admin-api/system/auth/logout', 'POST', {}, false, o)

export const getVerifyOrderList = (q: MerchantPageQuery, o?: CallOptions) => call<Partial<PageList<VerificationRecord>> | null>('admin-api/life/order/get-list', 'GET', q, true, o)

/** Verifies a member's code: the code goes both as the query `no` and as `no` in the body. */
export const verifyOrder = (no: string, o?: CallOptions) => call<unknown>(`admin-api/life/order/verify${buildQuery({ no })}`, 'PUT', { no }, true, o)

export const getVerifyProductPage = (q: MerchantPageQuery, o?: CallOptions) => call<Partial<PageList<MerchantPackage>> | null>('admin-api/life/product/get-verify-page', 'GET', q, true, o)

export const getVerifyProductDetail = (q: { id: string | number }, o?: CallOptions) => call<MerchantPackage | null>('admin-api/life/product/get-detail', 'GET', q, true, o)

// The one way to call the backend's JSON API: base address, bearer token,
// 30 s time-out, one shared token refresh with the calls parked behind it,
// and the network toasts. Every reply body resolves; callers test `code`.
import { platform } from '@/platform'
import { apiBaseUrl, REQUEST_TIMEOUT } from '@/config'
import { createLogger, quietError } from './log'
import { relaunchLogin } from '@/app/guard'
import type { ApiResponse } from './api-types'

const log = createLogger('utils/request')

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

interface ParkedCall {
  path: string
  method: Method
  data: unknown
  loading: boolean
  baseUrl: string
  resolve: (v: any) => void
  reject: (e: unknown) => void
  /** how often this call has already been replayed after a refresh */
  replays: number
}

/** Paths sent without token even when the caller asks for one. */
export const publicPathPatterns: ReadonlyArray<{ path: string; match: 'prefix' | 'exact-or-query' }> = [
  { path: '/member/auth/send-sms-code', match: 'prefix' },
  { path: '/member/auth/sms-login', match: 'prefix' },
  { path: '/member/auth/sign-up', match: 'prefix' },
  { path: '/member/centre/userAgreement', match: 'exact-or-query' },
  { path: '/member/pageHome/bottomNavigation', match: 'exact-or-query' },
  { path: '/member/pageHome/loading/page', match: 'exact-or-query' },
]

const ABSOLUTE = /^https?:\/\//i

export function isPublicPath(path: unknown): boolean {
  if (typeof path !== 'string' || ABSOLUTE.test(path)) return false
  return publicPathPatterns.some(({ path: p, match }) => {
    if (!path.startsWith(p)) return false
    if (match === 'prefix') return true
    const rest = path.slice(p.length)
    return rest === '' || rest.startsWith('?')
  })
}

let pendingRequests: ParkedCall[] = []
let isRefreshingToken = false
let refreshPromise: Promise<unknown> | null = null
/** a burst of calls without a session is reported once */
let noTokenReported = false

/** A call that meets 401 again after being replayed with a fresh token ends the session. */
const MAX_REPLAYS = 1

export function getAccessToken(): string | undefined {
  const t = platform.storage.get<string>('accessToken')
  return t ? String(t) : undefined
}

export function isAuthEntryPage(): boolean {
  try {
    const pages = platform.nav.currentPages()
    const top = pages[pages.length - 1]
    if (!top) return false
    return top.route === 'pages/login/login' || top.route === 'pages/login/register'
  } catch (e) {
    log.warn('读取页面栈失败', e)
    return false
  }
}

export function jumpToLogin(withToast = true): void {
  if (withToast) platform.ui.showToast({ title: '请重新登录', icon: 'none', duration: 2000 })
  setTimeout(relaunchLogin, withToast ? 1000 : 0)
}

function buildUrl(path: string, base: string): string {
  return ABSOLUTE.test(path) ? path : base + path
}

function showNetworkToast(err: { errMsg?: string } | undefined): void {
  const msg = String(err?.errMsg ?? '')
  const title = msg.includes('timeout') ? '连接服务器超时,点击屏幕重试' : msg.includes('fail') ? '网络连接失败,请检查网络' : '服务响应失败'
  platform.ui.showToast({ title, icon: 'none', duration: 3000 })
}

export function noTokenRequest<T = ApiResponse>(path: unknown, method: Method = 'GET', data: unknown = {}, _loading = true, base = apiBaseUrl): Promise<T> {
  if (typeof path !== 'string') return Promise.reject(new Error('请求路径必须是字符串'))
  return platform.http
    .request<T>({ url: buildUrl(path, base), method, data, timeout: REQUEST_TIMEOUT })
    .then((res) => res.data)
    .catch((err: { errMsg?: string }) => {
      log.error('请求失败', method, path, err?.errMsg)
      showNetworkToast(err)
      throw err
    })
}

function send<T>(call: Omit<ParkedCall, 'resolve' | 'reject'>, resolve: (v: T) => void, reject: (e: unknown) => void): void {
  const token = getAccessToken()
  if (!token) {
    if (!noTokenReported) log.info('未登录：请求未发送', call.path)
    noTokenReported = true
    if (!isAuthEntryPage()) jumpToLogin(false)
    reject(quietError('Token不存在'))
    return
  }
  noTokenReported = false
  if (isRefreshingToken) {
    pendingRequests.push({ ...call, resolve, reject })
    return
  }
  platform.http
    .request<T>({
      url: buildUrl(call.path, call.baseUrl),
      method: call.method,
      data: call.data,
      timeout: REQUEST_TIMEOUT,
      header: { Authorization: `Bearer ${token}` },
    })
    .then((res) => {
      const body = res.data as { code?: unknown } | undefined
      if (body && typeof body === 'object' && body.code === 401) {
        onExpired({ ...call, resolve, reject })
        return
      }
      resolve(res.data)
    })
    .catch((err: { errMsg?: string }) => {
      log.error('请求失败', call.method, call.path, err?.errMsg)
      showNetworkToast(err)
      reject(err)
    })
}

export function tokenRequest<T = ApiResponse>(path: string, method: Method = 'GET', data: unknown = {}, loading = true, base = apiBaseUrl): Promise<T> {
  return new Promise<T>((resolve, reject) => send<T>({ path, method, data, loading, baseUrl: base, replays: 0 }, resolve, reject))
}

function onExpired(call: ParkedCall): void {
  if (call.replays >= MAX_REPLAYS) {
    // the server keeps refusing freshly refreshed tokens: end the session
    // instead of refreshing forever
    failSession(call, quietError('刷新token失败'))
    return
  }
  pendingRequests.push(call)
  if (isRefreshingToken) return
  isRefreshingToken = true
  refreshPromise = refreshAccessToken().then(
    () => {
      isRefreshingToken = false
      refreshPromise = null
      const queue = pendingRequests
      pendingRequests = []
      for (const c of queue) send({ ...c, replays: c.replays + 1 }, c.resolve, c.reject)
    },
    (err: unknown) => {
      isRefreshingToken = false
      refreshPromise = null
      log.warn('刷新登录状态失败', (err as Error | undefined)?.message)
      endSession(pendingRequests, quietError((err as Error | undefined)?.message || '刷新token失败'))
    },
  )
}

function failSession(call: ParkedCall, err: Error): void {
  if (isRefreshingToken) {
    // a refresh started by another call decides the session; this call is done
    call.reject(err)
    return
  }
  endSession([call, ...pendingRequests], err)
}

/** The failed-refresh road: every parked call rejected, the session keys gone, the login page. */
function endSession(queue: ParkedCall[], err: unknown): void {
  pendingRequests = []
  for (const c of queue) {
    try {
      c.reject(err)
    } catch {
      // a failing reject changes nothing
    }
  }
  platform.storage.remove('userInfo')
  platform.storage.remove('accessToken')
  jumpToLogin(true)
}

async function refreshAccessToken(): Promise<unknown> {
  const refreshToken = platform.storage.get<string>('refreshToken')
  const res = await platform.http.request<ApiResponse<{ accessToken?: string; refreshToken?: string }>>({
    url: `${apiBaseUrl}/member/auth/refresh-token`,
    method: 'POST',
    timeout: REQUEST_TIMEOUT,
    header: refreshToken ? { Authorization: `Bearer ${refreshToken}` } : {},
  })
  const body = res.data
  if (body && typeof body === 'object' && body.code === 0 && body.data) {
    platform.storage.set('accessToken', body.data.accessToken ?? '')
    platform.storage.set('refreshToken', body.data.refreshToken ?? '')
    return body.data
  }
  throw new Error((body && typeof body === 'object' && body.msg) || '刷新token失败')
}

/** Whether a refresh is running (for tests and diagnostics). */
export function refreshState(): { refreshing: boolean; parked: number; promise: Promise<unknown> | null } {
  return { refreshing: isRefreshingToken, parked: pendingRequests.length, promise: refreshPromise }
}

/** Drops the module state; a new app run starts clean (tests boot many). */
export function resetRequestState(): void {
  pendingRequests = []
  isRefreshingToken = false
  refreshPromise = null
  noTokenReported = false
}

export function request<T = ApiResponse>(
  path: string,
  method: Method = 'GET',
  data: unknown = {},
  loading = true,
  needAuth = true,
  baseUrl?: string,
): Promise<T> {
  const base = typeof baseUrl === 'string' && baseUrl ? baseUrl : apiBaseUrl
  if (needAuth && !isPublicPath(path)) return tokenRequest<T>(path, method, data, loading, base)
  return noTokenRequest<T>(path, method, data, loading, base)
}

export default request

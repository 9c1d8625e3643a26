// The one way to call the backend's JSON API: base address, bearer token,
// 30 s time-out, one shared token refresh with the calls parked behind it,
// and the network toasts. Every reply body resolves; callers test `code`.
// A call whose `signal` aborts (its page unloaded, its load was superseded)
// settles quietly: it rejects with the `Aborted` record, shows no toast,
// starts no refresh, and leaves the queue of parked calls.
// A refresh that gets no reply of the backend (offline, a time-out, a gateway
// status, an error page or a body that does not parse) keeps the session: the
// parked calls fail with the network toast and the next call refreshes again.
// Only a reply envelope that refuses (or renews no tokens, or a session of the
// other kind) ends the session, and once a session has ended no late reply
// brings a token of it back.
import { platform } from '@/platform'
import { aborted, isAborted } from '@/platform/types'
import { apiBaseUrl, REQUEST_TIMEOUT } from '@/config'
import { createLogger, quietError } from './log'
import { forgetSessionSecrets, MERCHANT_CLIENT, relaunchLogin, sessionKind } from './session'
import type { ApiResponse } from './api-types'

const log = createLogger('utils/request')

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** What a service wrapper takes besides its query or body. */
export interface CallOptions {
  /** the page scope's signal, or a `latest()` run's */
  signal?: AbortSignal
}

export interface RequestOptions extends CallOptions {
  /** accepted and carried with parked calls; the client shows no indicator of its own */
  loading?: boolean
  /** false sends the call without token */
  needAuth?: boolean
  /** the base put before a relative path; absent or empty: the API base */
  baseUrl?: string
}

interface Call {
  path: string
  method: Method
  data: unknown
  loading: boolean
  baseUrl: string
  signal?: AbortSignal
  /** how often this call has already been replayed after a refresh */
  replays: number
}

interface ParkedCall extends Call {
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
  /** the access token the call was last sent with */
  sentWith?: string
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

let loginJumpPending = false

export function jumpToLogin(withToast = true): void {
  // the calls of one page that meet no session together open the login page once
  if (withToast) platform.ui.showToast({ title: '请重新登录', icon: 'none', duration: 2000 })
  if (loginJumpPending) return
  loginJumpPending = true
  setTimeout(() => {
    loginJumpPending = false
    relaunchLogin()
  }, withToast ? 1000 : 0)
}

function buildUrl(path: string, base: string): string {
  return ABSOLUTE.test(path) ? path : base + path
}

function showNetworkToast(err: { errMsg?: string } | undefined): void {
  const msg = String(err?.errMsg ?? '')
  const title = msg.includes('timeout') ? '连接服务器超时,点击屏幕重试' : msg.includes('fail') ? '网络连接失败,请检查网络' : '服务响应失败'
  platform.ui.showToast({ title, icon: 'none', duration: 3000 })
}

export function noTokenRequest<T = ApiResponse>(
  path: unknown,
  method: Method = 'GET',
  data: unknown = {},
  _loading = true,
  base = apiBaseUrl,
  signal?: AbortSignal,
): Promise<T> {
  if (typeof path !== 'string') return Promise.reject(new Error('请求路径必须是字符串'))
  if (signal?.aborted) return Promise.reject(aborted())
  return platform.http
    .request<T>({ url: buildUrl(path, base), method, data, timeout: REQUEST_TIMEOUT, signal })
    .then((res) => {
      if (signal?.aborted) throw aborted()
      return res.data
    })
    .catch((err: { errMsg?: string }) => {
      throw failure(err, method, path, signal)
    })
}

/**
 * What a call that got no reply rejects with: an aborted call quietly the
 * `Aborted` record, any other after the network toast the platform's record.
 */
function failure(err: { errMsg?: string }, method: string, path: string, signal: AbortSignal | undefined): unknown {
  if (isAborted(err) || signal?.aborted) {
    log.debug('请求已取消', method, path)
    return aborted()
  }
  log.error('请求失败', method, path, err?.errMsg)
  showNetworkToast(err)
  return err
}

/** Parks a call behind the running refresh; aborting it takes it out of the queue. */
function park(call: ParkedCall): void {
  pendingRequests.push(call)
  call.signal?.addEventListener(
    'abort',
    () => {
      const i = pendingRequests.indexOf(call)
      if (i < 0) return
      pendingRequests.splice(i, 1)
      log.debug('排队请求已取消', call.method, call.path)
      call.reject(aborted())
    },
    { once: true },
  )
}

function send(call: Call, resolve: (v: unknown) => void, reject: (e: unknown) => void): void {
  if (call.signal?.aborted) {
    reject(aborted())
    return
  }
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
    park({ ...call, resolve, reject })
    return
  }
  platform.http
    .request({
      url: buildUrl(call.path, call.baseUrl),
      method: call.method,
      data: call.data,
      timeout: REQUEST_TIMEOUT,
      header: { Authorization: `Bearer ${token}` },
      signal: call.signal,
    })
    .then((res) => {
      // a reply that lands after the abort changes nothing, not even the session
      if (call.signal?.aborted) return reject(aborted())
      const body = res.data as { code?: unknown } | undefined
      if (body && typeof body === 'object' && body.code === 401) {
        onExpired({ ...call, resolve, reject, sentWith: token })
        return
      }
      resolve(res.data)
    })
    .catch((err: { errMsg?: string }) => reject(failure(err, call.method, call.path, call.signal)))
}

export function tokenRequest<T = ApiResponse>(
  path: string,
  method: Method = 'GET',
  data: unknown = {},
  loading = true,
  base = apiBaseUrl,
  signal?: AbortSignal,
): Promise<T> {
  return new Promise<T>((resolve, reject) => send({ path, method, data, loading, baseUrl: base, signal, replays: 0 }, resolve as (v: unknown) => void, reject))
}

/** A refresh that got no reply at all: the session stands, the calls behind it fail like every call without a reply. */
class RefreshUnanswered {
  constructor(readonly failure: { errMsg?: string }) {}
}

/** A refresh whose session ended or was replaced while it ran: nothing of it is written, nothing more is ended. */
class RefreshOutlived {}

function onExpired(call: ParkedCall): void {
  // The session this call was sent in has ended (the failed-refresh road, the
  // guard, a log-out): a late 401 of it starts no refresh that could bring its
  // tokens back.
  if (!getAccessToken()) {
    call.reject(quietError('刷新token失败'))
    return
  }
  // The server refused a token it has just handed out: end the session
  // instead of refreshing forever. Only when no refresh runs and the token is
  // still the one the call went with; otherwise the 401 is explained by a
  // refresh that replaced the token, and the call waits for it like any other.
  if (call.replays >= MAX_REPLAYS && !isRefreshingToken && call.sentWith === getAccessToken()) {
    endSession([call, ...pendingRequests], quietError('刷新token失败'))
    return
  }
  park(call)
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
      if (err instanceof RefreshUnanswered) {
        failParked(err.failure)
        return
      }
      if (err instanceof RefreshOutlived) {
        rejectParked(quietError('刷新token失败'))
        return
      }
      log.warn('刷新登录状态失败', (err as Error | undefined)?.message)
      endSession(pendingRequests, quietError((err as Error | undefined)?.message || '刷新token失败'))
    },
  )
}

/** The parked calls of a refresh that got no reply: one network toast, each call rejected with the platform's record. */
function failParked(failure: { errMsg?: string }): void {
  log.warn('刷新登录状态未获响应', failure?.errMsg)
  showNetworkToast(failure)
  rejectParked(failure)
}

function rejectParked(err: unknown): void {
  const queue = pendingRequests
  pendingRequests = []
  for (const c of queue) {
    try {
      c.reject(err)
    } catch {
      // a failing reject changes nothing
    }
  }
}

/** The failed-refresh road: every parked call rejected, the session keys gone, the login page. */
function endSession(queue: ParkedCall[], err: unknown): void {
  pendingRequests = queue
  rejectParked(err)
  platform.storage.remove('userInfo')
  platform.storage.remove('accessToken')
  forgetSessionSecrets()
  jumpToLogin(true)
}

/**
 * Renews the stored session, of either kind, at the member API: the backend
 * answers a refresh token with a session of the kind it was issued for. Only a
 * reply envelope can refuse; an error page, a cut body or a gateway status
 * says nothing about the session, which then stays.
 */
async function refreshAccessToken(): Promise<unknown> {
  const refreshToken = platform.storage.get<string>('refreshToken')
  const kind = sessionKind()
  let res
  try {
    res = await platform.http.request<unknown>({
      url: `${apiBaseUrl}/member/auth/refresh-token`,
      method: 'POST',
      timeout: REQUEST_TIMEOUT,
      header: refreshToken ? { Authorization: `Bearer ${refreshToken}` } : {},
    })
  } catch (e) {
    throw new RefreshUnanswered(e as { errMsg?: string })
  }
  const body = res.data
  // an envelope: a record with a numeric code (an error page or cut JSON arrives as text)
  const envelope = !!body && typeof body === 'object' && typeof (body as ApiResponse).code === 'number'
  // a gateway status (502-504): the backend behind it was not reached, whatever the body says
  const gateway = res.statusCode > 501 && res.statusCode < 505
  // no reply of the backend: failed like a call without a reply
  if (gateway || !envelope) throw new RefreshUnanswered({ errMsg: `request:${res.statusCode}` })
  const reply = body as ApiResponse
  const data = Object(reply.data) as { accessToken?: unknown; refreshToken?: unknown; clientType?: unknown }
  const { accessToken, refreshToken: nextRefresh, clientType: named } = data
  // a success that renews no tokens is a refusal: no empty token is written
  if (reply.code !== 0 || typeof accessToken !== 'string' || !accessToken || typeof nextRefresh !== 'string' || !nextRefresh) throw new Error(reply.msg || '刷新token失败')
  // the session may have ended or been replaced while the refresh ran: its tokens are not written back then
  if (!getAccessToken() || platform.storage.get<string>('refreshToken') !== refreshToken) throw new RefreshOutlived()
  // a renewal that names the other kind of session than the one stored is no renewal of it
  if (typeof named === 'string' && (named === MERCHANT_CLIENT) !== (kind === 'merchant')) throw new Error('刷新token失败')
  platform.storage.set('accessToken', accessToken)
  platform.storage.set('refreshToken', nextRefresh)
  return data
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
  loginJumpPending = false
}

export function request<T = ApiResponse>(path: string, method?: Method, data?: unknown, options?: RequestOptions): Promise<T>
export function request<T = ApiResponse>(path: string, method: Method, data: unknown, loading: boolean, needAuth?: boolean, baseUrl?: string): Promise<T>
export function request<T = ApiResponse>(
  path: string,
  method: Method = 'GET',
  data: unknown = {},
  loadingOrOptions: boolean | RequestOptions = true,
  needAuthArg = true,
  baseUrlArg?: string,
): Promise<T> {
  const o: RequestOptions = typeof loadingOrOptions === 'object' && loadingOrOptions !== null ? loadingOrOptions : { loading: loadingOrOptions, needAuth: needAuthArg, baseUrl: baseUrlArg }
  const loading = o.loading ?? true
  const needAuth = o.needAuth ?? true
  const base = typeof o.baseUrl === 'string' && o.baseUrl ? o.baseUrl : apiBaseUrl
  if (needAuth && !isPublicPath(path)) return tokenRequest<T>(path, method, data, loading, base, o.signal)
  return noTokenRequest<T>(path, method, data, loading, base, o.signal)
}

export default request

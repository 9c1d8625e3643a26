// Route guard over push, replace and relaunch; the tab-switch watch. Both
// schedule the clipboard live-link check after each navigation they let through.
// A member session opens member pages only, a merchant session the merchant
// pages behind the merchant login only; anyone else is sent to the login of
// the page asked for, and the session they held ends.
import { platform } from '@/platform'
import type { NavOptions } from '@/platform'
import { createLogger } from '@/utils/log'
import type { VeltoraApp } from './types'
import { TRANSITION_KEY } from './transition-key'

const log = createLogger('App/guard')

export const LOGIN_URL = '/pages/login/login'
export const MERCHANT_LOGIN_URL = '/pages/Verification/Verification'
/** the merchant's own pages: their paths lie under the merchant login's */
const MERCHANT_AREA = '/pages/Verification/Verificationdetailed'
/** the deep links' hand-over page serves either kind; its target meets the guard in turn */
const TRANSITION_PAGE = '/pages/transition/transition'

/**
 * Pages that open without a session. The test looks for them anywhere in the
 * target's path, so every merchant page under the merchant login's path passes.
 */
export const PUBLIC_PATHS: readonly string[] = [
  '/pages/login/login',
  '/pages/login/register',
  '/pages/welcome/welcome',
  '/pages/Verification/Verification',
  '/pages/userInfo/userProtocol/userProtocol',
  '/pages/userInfo/privacyPolicy/privacyPolicy',
]

const SESSION_KEYS = ['userInfo', 'accessToken', 'refreshToken'] as const
/** the live vendor account in the secret store: it is fetched for a session and ends with it */
export const LIVE_ACCOUNT_KEY = 'liveConfig'

const CLIPBOARD_CHECK_DELAY = 800

export type SessionKind = 'member' | 'merchant'

/** The mark a merchant login leaves in the record it stores under `userInfo`. */
export const MERCHANT_CLIENT = 'verification'

/** The session record as the merchant login stores it: the reply's record, marked as a merchant's. */
export function markMerchantSession<T extends object>(record: T): T & { clientType: typeof MERCHANT_CLIENT } {
  return { ...record, clientType: MERCHANT_CLIENT }
}

/** Whose session is stored: a merchant's when its record bears the merchant login's mark; none without a token. */
export function sessionKind(): SessionKind | null {
  if (!platform.storage.get('accessToken')) return null
  const info = platform.storage.get<Record<string, unknown>>('userInfo')
  return info && typeof info === 'object' && info.clientType === MERCHANT_CLIENT ? 'merchant' : 'member'
}

/** The secrets kept for a session go with it, so the next one never reuses them. */
export function forgetSessionSecrets(): void {
  void platform.secure.remove(LIVE_ACCOUNT_KEY).catch((e: unknown) => log.warn('清除直播账号失败', e))
}

/** Removes the session and what was kept for it; `lastClientType` stays. */
export function dropSession(): void {
  for (const key of SESSION_KEYS) platform.storage.remove(key)
  forgetSessionSecrets()
}

/** Relaunches a login page, falling back to a push and then a replace. */
export function relaunchLogin(url: string = LOGIN_URL): void {
  platform.nav.relaunch({
    url,
    fail: (e1) => {
      log.warn('重启到登录页失败', e1.errMsg)
      platform.nav.push({
        url,
        fail: (e2) => {
          log.warn('打开登录页失败', e2.errMsg)
          platform.nav.replace({ url, fail: (e3) => log.error('跳转登录页失败', e3.errMsg) })
        },
      })
    },
  })
}

/**
 * The login page a navigation to `url` is sent to instead, or null when it
 * may pass. The test reads the path only (the text before "?"): a merchant
 * page needs a merchant session, the other public pages none, the deep
 * links' hand-over page a session of either kind, every other page a
 * member session.
 */
export function loginRequiredFor(url: string): string | null {
  const path = String(url ?? '').split('?')[0]
  const kind = sessionKind()
  if (path.includes(MERCHANT_AREA)) return kind === 'merchant' ? null : MERCHANT_LOGIN_URL
  if (PUBLIC_PATHS.some((p) => path.includes(p))) return null
  if (path === TRANSITION_PAGE) return kind ? null : LOGIN_URL
  return kind === 'member' ? null : LOGIN_URL
}

export function shouldRedirectToLogin(url: string): boolean {
  return loginRequiredFor(url) !== null
}

export function redirectToLogin(loginUrl: string = LOGIN_URL): void {
  dropSession()
  platform.storage.remove(TRANSITION_KEY)
  platform.ui.showToast({ title: '请先登录', icon: 'none', duration: 2000 })
  setTimeout(() => relaunchLogin(loginUrl), 1000)
}

export function setupRouteGuard(app: VeltoraApp): void {
  for (const op of ['push', 'replace', 'relaunch'] as const) {
    const original = platform.nav[op]
    platform.nav[op] = (opts: NavOptions) => {
      if (app.shouldRedirectToLogin(opts?.url)) {
        // the caller's handlers never run for a blocked call
        app.redirectToLogin(loginRequiredFor(opts?.url) ?? LOGIN_URL)
        return
      }
      original(opts)
      setTimeout(() => app.checkClipboardIfAllowed(), CLIPBOARD_CHECK_DELAY)
    }
  }
}

export function setupPageChangeListener(app: VeltoraApp): void {
  // the tab bar's own taps use the stack directly and never reach this wrapper
  const original = platform.nav.switchTab
  platform.nav.switchTab = (opts: NavOptions) => {
    // the tabs are member pages: without a session they open (their own checks
    // see to it), but a merchant session does not take them
    if (sessionKind() === 'merchant') {
      app.redirectToLogin(LOGIN_URL)
      return
    }
    const result = original(opts)
    setTimeout(() => app.checkClipboardIfAllowed(), CLIPBOARD_CHECK_DELAY)
    return result
  }
}

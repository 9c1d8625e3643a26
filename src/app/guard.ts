// Route guard over push, replace and relaunch; the tab-switch watch. Both
// schedule the clipboard live-link check after each navigation they let through.
// A member session opens member pages only, a merchant session the merchant
// pages behind the merchant login only. Without a session the login page is
// relaunched; a session of the other kind is kept, and the login of the page
// asked for opens over the stack, so that backing out of it returns to where
// the member (or merchant) was, still logged in. The session changes hands
// only when that login succeeds.
import { platform } from '@/platform'
import type { NavOptions } from '@/platform'
import { dropSession, LOGIN_URL, MERCHANT_LOGIN_URL, relaunchLogin, sessionKind } from '@/utils/session'
import type { VeltoraApp } from './types'
import { TRANSITION_KEY } from './transition-key'

export {
  dropSession,
  forgetSessionSecrets,
  LIVE_ACCOUNT_KEY,
  LOGIN_URL,
  markMerchantSession,
  MERCHANT_CLIENT,
  MERCHANT_LOGIN_URL,
  relaunchLogin,
  sessionKind,
  type SessionKind,
} from '@/utils/session'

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

const CLIPBOARD_CHECK_DELAY = 800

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
  platform.storage.remove(TRANSITION_KEY)
  platform.ui.showToast({ title: '请先登录', icon: 'none', duration: 2000 })
  const kind = sessionKind()
  if (kind && loginUrl !== (kind === 'member' ? LOGIN_URL : MERCHANT_LOGIN_URL)) {
    // a session of the other kind: it stays until the login asked for succeeds; the
    // login opens over the pages shown (a full stack gets it relaunched instead)
    setTimeout(() => platform.nav.push({ url: loginUrl, fail: () => relaunchLogin(loginUrl) }), 1000)
    return
  }
  dropSession()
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
    // see to it), but a merchant session does not take them; it asks for the
    // member login and stays until that login succeeds
    if (sessionKind() === 'merchant') {
      app.redirectToLogin(LOGIN_URL)
      return
    }
    const result = original(opts)
    setTimeout(() => app.checkClipboardIfAllowed(), CLIPBOARD_CHECK_DELAY)
    return result
  }
}

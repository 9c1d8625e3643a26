// Route guard over push, replace and relaunch; the tab-switch watch. Both
// schedule the clipboard live-link check after each navigation they let through.
import { platform } from '@/platform'
import type { NavOptions } from '@/platform'
import { createLogger } from '@/utils/log'
import type { VeltoraApp } from './types'

const log = createLogger('App/guard')

export const LOGIN_URL = '/pages/login/login'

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

const CLIPBOARD_CHECK_DELAY = 800

/** Removes the member's session; `lastClientType` stays. */
export function dropSession(): void {
  for (const key of SESSION_KEYS) platform.storage.remove(key)
}

/** Relaunches the login page, falling back to a push and then a replace. */
export function relaunchLogin(): void {
  platform.nav.relaunch({
    url: LOGIN_URL,
    fail: (e1) => {
      log.warn('重启到登录页失败', e1.errMsg)
      platform.nav.push({
        url: LOGIN_URL,
        fail: (e2) => {
          log.warn('打开登录页失败', e2.errMsg)
          platform.nav.replace({ url: LOGIN_URL, fail: (e3) => log.error('跳转登录页失败', e3.errMsg) })
        },
      })
    },
  })
}

export function shouldRedirectToLogin(url: string): boolean {
  const path = String(url ?? '').split('?')[0]
  if (PUBLIC_PATHS.some((p) => path.includes(p))) return false
  return !platform.storage.get('accessToken')
}

export function redirectToLogin(): void {
  dropSession()
  platform.ui.showToast({ title: '请先登录', icon: 'none', duration: 2000 })
  setTimeout(relaunchLogin, 1000)
}

export function setupRouteGuard(app: VeltoraApp): void {
  for (const op of ['push', 'replace', 'relaunch'] as const) {
    const original = platform.nav[op]
    platform.nav[op] = (opts: NavOptions) => {
      if (app.shouldRedirectToLogin(opts?.url)) {
        // the caller's handlers never run for a blocked call
        app.redirectToLogin()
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
    const result = original(opts)
    setTimeout(() => app.checkClipboardIfAllowed(), CLIPBOARD_CHECK_DELAY)
    return result
  }
}

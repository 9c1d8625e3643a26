// The stored session and its two kinds, below the request client and the
// route guard that both read them. One device holds one session at a time, a
// member's or a merchant's; a session ends only when its own road ends it (a
// refused renewal, a log-out, a missing token), never by a navigation.
import { platform } from '@/platform'
import { createLogger } from './log'

const log = createLogger('utils/session')

export const LOGIN_URL = '/pages/login/login'
export const MERCHANT_LOGIN_URL = '/pages/Verification/Verification'

export const SESSION_KEYS = ['userInfo', 'accessToken', 'refreshToken'] as const
/** the live vendor account in the secret store: it is fetched for a session and ends with it */
export const LIVE_ACCOUNT_KEY = 'liveConfig'

export type SessionKind = 'member' | 'merchant'

/**
 * The mark a merchant login leaves in the record it stores under `userInfo`;
 * a renewal names the kind it renewed the same way ("mall" a member's).
 */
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

/**
 * A login's session in place of the one held, of either kind: what was kept
 * for the old one goes, then `userInfo` (the whole record) and both tokens
 * are stored one after the other. A failing store throws; the keys stored
 * before it stay.
 */
export function storeSession(record: { accessToken: string; refreshToken: string }): void {
  forgetSessionSecrets()
  platform.storage.set('userInfo', record)
  platform.storage.set('accessToken', record.accessToken)
  platform.storage.set('refreshToken', record.refreshToken)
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

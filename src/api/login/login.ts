// Login services: SMS codes, SMS login, sign-up, and storing the session a login reply carries.
import { platform } from '@/platform'
import { request, type CallOptions } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import { storeSession } from '@/utils/session'
import { MOBILE_PATTERN } from '@/utils/mobile'

/** The purpose sent with every SMS code request. */
export const scene = {
  login: 1,
  register: 4,
  phoneChange: 6,
  cancelAccount: 7,
} as const

export type Scene = (typeof scene)[keyof typeof scene]

export interface AuthTokens {
  accessToken: string
  refreshToken: string
}

/** What a login reply's `data` holds: the tokens and whatever else the backend adds. */
/**
 * What a login reply's `data` holds: the tokens and whatever else the backend
 * adds; the whole record is stored as `userInfo`, so the keys it does not name
 * are kept too.
 */
export type LoginSession = AuthTokens & { userId?: number; expiresTime?: number; nickname?: string } & Record<string, unknown>

export interface SignUpReply extends Partial<AuthTokens> {
  /** the member record stored as `userInfo`, as the backend sends it */
  userInfo?: Record<string, unknown>
}

export { MOBILE_PATTERN }
export const SMS_CODE_PATTERN = /^\d{6}$/

/** The first fault of a mobile number as both login forms report it, or nothing. */
export function mobileFault(mobile: string): string | undefined {
  if (!mobile) return '请输入手机号'
  if (!MOBILE_PATTERN.test(mobile)) return '请输入正确的手机号'
}

/** The first fault of an SMS code, or nothing. */
export function smsCodeFault(code: string): string | undefined {
  if (!code) return '请输入验证码'
  if (!SMS_CODE_PATTERN.test(code)) return '请输入6位数字验证码'
}

export function sendSmsCode(mobile: string, purpose: Scene, o?: CallOptions): Promise<ApiResponse<boolean>> {
  return request('/member/auth/send-sms-code', 'POST', { mobile, scene: purpose }, o)
}

export function smsLogin(body: { mobile: string; code: string }, o?: CallOptions): Promise<ApiResponse<LoginSession>> {
  return request('/member/auth/sms-login', 'POST', body, { needAuth: false, signal: o?.signal })
}

export function signUp(body: { mobile: string; code: string; inviteCode: string }, o?: CallOptions): Promise<ApiResponse<SignUpReply>> {
  return request('/member/auth/sign-up', 'POST', body, o)
}

/** The merchant's back-office login lives with the other merchant calls. */
export { appLogin } from '@/api/merchant'

/**
 * A new session starts unbound for push: the next binding attempt binds the
 * client id to this member, not to whoever was bound on the device before.
 */
export function forgetPushBinding(): void {
  platform.storage.remove('push_cid_bound')
}

const READ_BACK_DELAY = 500

/**
 * Stores `userInfo` (the whole record), `accessToken` and `refreshToken`, one
 * after the other, and completes with true once the access token reads back
 * 500 ms later.
 */
export function saveUserInfo(data: LoginSession): Promise<true> {
  return new Promise<true>((resolve, reject) => {
    if (!data || typeof data !== 'object') {
      reject(new Error('登录数据异常'))
      return
    }
    try {
      forgetPushBinding()
      storeSession(data)
    } catch (e) {
      reject(e)
      return
    }
    setTimeout(() => {
      if (platform.storage.get('accessToken')) resolve(true)
      else reject(new Error('Token验证失败'))
    }, READ_BACK_DELAY)
  })
}

// Member SMS login, sign-up and token refresh; the merchant's account login.
// Both kinds of session are renewed at the member API's refresh. A code logs
// in only when it is the one sent to that number for that purpose, and only
// once. Codes cannot be guessed by trying: a code is spent after five wrong
// tries, and a number that has had ten wrong codes in the last hour is told to
// wait, whatever it sends (the user centre's phone change and cancellation
// check their codes the same way). The merchant login stops answering an
// account after five failed attempts within a minute.
import { randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import { issueSession, revokeSession, tokenReply } from '../../sessions'
import { bearer, fail, ok, type Env } from '../../util'
import { mobile, text, valid, z } from '../../validate'
import type { MockState, Session, SmsRecord } from '../../state'

const CODE_TTL = 10 * 60 * 1000
/** the purposes of a code: 1 login, 4 registration, 6 and 7 the user centre's phone change and cancellation */
const SCENES = [1, 4, 6, 7]
const LOGIN_SCENE = 1
const SIGN_UP_SCENE = 4
const MERCHANT_ATTEMPTS = 5
const MERCHANT_WINDOW = 60 * 1000

/** wrong tries after which a code is spent */
export const SMS_TRIES_PER_CODE = 5
/** wrong codes a number may send within `SMS_WINDOW` */
export const SMS_WRONG_PER_NUMBER = 10
const SMS_WINDOW = 60 * 60 * 1000

/** a refusal's code and text */
export type Refusal = readonly [code: number, msg: string]
const WRONG_CODE: Refusal = [1002014003, '验证码不正确']
export const TOO_MANY_WRONG_CODES: Refusal = [1002014004, '验证码错误次数过多，请稍后再试']

declare module '../../state' {
  interface MockState {
    /** when each merchant account's recent failed logins happened */
    merchantFailures: Map<string, number[]>
    /** when each number's recent wrong SMS codes came */
    smsFailures: Map<string, number[]>
  }
}

export type CodeCheck = { ok: true; record: SmsRecord } | { ok: false; tooMany: boolean }

/**
 * `code` against the codes that count for `mobile` now (`live`, of one
 * purpose). A wrong one is held against the number and against each of those
 * codes, and spends a code at its fifth; once the number has had its ten
 * wrong codes within the hour, no code is looked at until the oldest of them
 * is an hour old.
 */
export function checkSmsCode(state: MockState, mobile: string, live: SmsRecord[], code: string): CodeCheck {
  const now = state.now()
  const recent = (state.smsFailures.get(mobile) ?? []).filter((t) => now - t < SMS_WINDOW)
  state.smsFailures.set(mobile, recent)
  if (recent.length >= SMS_WRONG_PER_NUMBER) return { ok: false, tooMany: true }
  const record = live.find((r) => r.code === code)
  if (record) return { ok: true, record }
  recent.push(now)
  for (const r of live) r.wrongTries = (r.wrongTries ?? 0) + 1
  state.sms = state.sms.filter((r) => (r.wrongTries ?? 0) < SMS_TRIES_PER_CODE)
  return { ok: false, tooMany: false }
}

/** The codes sent to `mobile` for `scene` that still count. */
function liveCodes(state: MockState, mobile: string, scene: number): SmsRecord[] {
  return state.sms.filter((r) => r.mobile === mobile && r.scene === scene && state.now() - r.sentAt < CODE_TTL)
}

/** A code that has let someone in is gone. */
function useUp(state: MockState, record: SmsRecord): void {
  state.sms = state.sms.filter((r) => r !== record)
}

const smsBody = z.object({ mobile, scene: z.number().int() })
const loginBody = z.object({ mobile: z.string().max(20), code: z.string().max(10) })
const signUpBody = z.object({ mobile, code: z.string().max(10), inviteCode: text(32, '邀请码不存在') })
const merchantBody = z.object({ username: text(64, '账号或密码不正确'), password: text(128, '账号或密码不正确') })

/** The renewal of a session of either kind: a session of the kind the refresh token was issued for, never the other. */
function refresh(state: MockState, token: string): Session | undefined {
  const s = token ? state.refreshTokens.get(token) : undefined
  if (!s) return undefined
  revokeSession(state, s)
  return issueSession(state, s.kind, s.subjectId)
}

/** How a renewal names the kind it renewed, in the marks the app stores. */
const CLIENT_TYPE: Record<Session['kind'], string> = { member: 'mall', merchant: 'verification' }

export function seedAuth(s: MockState): void {
  s.merchantFailures = new Map()
  s.smsFailures = new Map()
}

export function authRoutes(app: Hono<Env>, state: MockState): void {
  app.post('/app-api/member/auth/send-sms-code', valid('json', smsBody), (c) => {
    const { mobile, scene } = c.req.valid('json')
    if (!SCENES.includes(scene)) return fail(c, 1002014001, '短信场景不正确')
    const last = [...state.sms].reverse().find((r) => r.mobile === mobile && r.scene === scene)
    if (last && state.now() - last.sentAt < 60000) return fail(c, 1002014002, '短信发送过于频繁，请稍后再试')
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    state.sms.push({ mobile, scene, code, sentAt: state.now() })
    // the demo has no SMS gateway: the code goes to the server's console
    if (process.env.MOCK_QUIET !== '1') console.log(`[mock-api] 短信验证码 ${mobile.slice(0, 3)}****${mobile.slice(7)} 场景 ${scene}: ${code}`)
    return ok(c, true)
  })

  app.post('/app-api/member/auth/sms-login', valid('json', loginBody), (c) => {
    const { mobile, code } = c.req.valid('json')
    const check = checkSmsCode(state, mobile, liveCodes(state, mobile, LOGIN_SCENE), code)
    if (!check.ok) return fail(c, ...(check.tooMany ? TOO_MANY_WRONG_CODES : WRONG_CODE))
    const sent = check.record
    const member = state.members.find((m) => m.mobile === mobile)
    if (!member) return fail(c, 1004003000, '该手机号未注册，请先注册')
    if (member.cancelled) return fail(c, 1004003003, '账号已注销')
    useUp(state, sent)
    const s = issueSession(state, 'member', member.id)
    return ok(c, tokenReply(s))
  })

  app.post('/app-api/member/auth/sign-up', valid('json', signUpBody), (c) => {
    const { mobile, code } = c.req.valid('json')
    const inviteCode = c.req.valid('json').inviteCode.trim()
    const check = checkSmsCode(state, mobile, liveCodes(state, mobile, SIGN_UP_SCENE), code)
    if (!check.ok) return fail(c, ...(check.tooMany ? TOO_MANY_WRONG_CODES : WRONG_CODE))
    const sent = check.record
    if (state.members.some((m) => m.mobile === mobile)) return fail(c, 1004003001, '该手机号已注册')
    const known = state.inviteCodes.includes(inviteCode) || state.members.some((m) => m.inviteCode === inviteCode)
    if (!known) return fail(c, 1004003002, '邀请码不存在')
    useUp(state, sent)
    const id = state.nextId++
    const member = {
      id,
      mobile,
      nickname: `用户${mobile.slice(7)}`,
      avatar: `${state.origin}/app-api/infra/file/4/get/avatar-${id}.svg`,
      point: 100,
      freezePoint: 0,
      inviteCode: `VT${id}`,
      isAgreement: null,
      sex: 0,
      birthday: null,
      createTime: state.now(),
    }
    state.members.push(member)
    const s = issueSession(state, 'member', id)
    return ok(c, { ...tokenReply(s), userInfo: { id, mobile, nickname: member.nickname, inviteCode } })
  })

  // one renewal for both kinds, at the member API: the merchant API has none
  app.post('/app-api/member/auth/refresh-token', (c) => {
    const next = refresh(state, bearer(c))
    return next ? ok(c, { ...tokenReply(next), clientType: CLIENT_TYPE[next.kind] }) : fail(c, 1002000003, '刷新令牌已失效，请重新登录')
  })

  app.post('/app-api/member/auth/logout', (c) => {
    const s = state.sessions.get(bearer(c))
    if (s) revokeSession(state, s)
    return ok(c, true)
  })

  app.post('/admin-api/system/auth/app-login', valid('json', merchantBody), (c) => {
    const { username, password } = c.req.valid('json')
    const now = state.now()
    const recent = (state.merchantFailures.get(username) ?? []).filter((t) => now - t < MERCHANT_WINDOW)
    if (recent.length >= MERCHANT_ATTEMPTS) {
      state.merchantFailures.set(username, recent)
      return fail(c, 1002000004, '登录失败次数过多，请 1 分钟后再试')
    }
    const m = state.merchants.find((x) => x.username === username)
    if (!m || m.password !== password) {
      state.merchantFailures.set(username, [...recent, now])
      return fail(c, 1002000000, '账号或密码不正确')
    }
    state.merchantFailures.delete(username)
    const s = issueSession(state, 'merchant', m.id)
    return ok(c, { ...tokenReply(s), nickname: m.nickname })
  })
}

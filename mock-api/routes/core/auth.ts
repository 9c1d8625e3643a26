// Member SMS login, sign-up and token refresh; the merchant's account login.
import { randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import { issueSession, revokeSession, tokenReply } from '../../sessions'
import { bearer, body, fail, ok, type Env } from '../../util'
import type { MockState } from '../../state'

const MOBILE = /^1[3-9]\d{9}$/
const CODE_TTL = 10 * 60 * 1000

function hasSentTo(state: MockState, mobile: string): boolean {
  return state.sms.some((r) => r.mobile === mobile && state.now() - r.sentAt < CODE_TTL)
}

export function authRoutes(app: Hono<Env>, state: MockState): void {
  app.post('/app-api/member/auth/send-sms-code', async (c) => {
    const b = await body(c)
    const mobile = String(b.mobile ?? '')
    const scene = Number(b.scene)
    if (!MOBILE.test(mobile)) return fail(c, 1002014000, '手机号格式不正确')
    if (![1, 4, 6, 7].includes(scene)) return fail(c, 1002014001, '短信场景不正确')
    const last = [...state.sms].reverse().find((r) => r.mobile === mobile && r.scene === scene)
    if (last && state.now() - last.sentAt < 60000) return fail(c, 1002014002, '短信发送过于频繁，请稍后再试')
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    state.sms.push({ mobile, scene, code, sentAt: state.now() })
    // the demo has no SMS gateway: the code goes to the server's console
    if (process.env.MOCK_QUIET !== '1') console.log(`[mock-api] 短信验证码 ${mobile.slice(0, 3)}****${mobile.slice(7)} 场景 ${scene}: ${code}`)
    return ok(c, true)
  })

  app.post('/app-api/member/auth/sms-login', async (c) => {
    const b = await body(c)
    const mobile = String(b.mobile ?? '')
    const code = String(b.code ?? '')
    if (!/^\d{6}$/.test(code) || !hasSentTo(state, mobile)) return fail(c, 1002014003, '验证码不正确')
    const member = state.members.find((m) => m.mobile === mobile)
    if (!member) return fail(c, 1004003000, '该手机号未注册，请先注册')
    const s = issueSession(state, 'member', member.id)
    return ok(c, tokenReply(s))
  })

  app.post('/app-api/member/auth/sign-up', async (c) => {
    const b = await body(c)
    const mobile = String(b.mobile ?? '')
    const code = String(b.code ?? '')
    const inviteCode = String(b.inviteCode ?? '').trim()
    if (!MOBILE.test(mobile)) return fail(c, 1002014000, '手机号格式不正确')
    if (!/^\d{6}$/.test(code) || !hasSentTo(state, mobile)) return fail(c, 1002014003, '验证码不正确')
    if (state.members.some((m) => m.mobile === mobile)) return fail(c, 1004003001, '该手机号已注册')
    const known = state.inviteCodes.includes(inviteCode) || state.members.some((m) => m.inviteCode === inviteCode)
    if (!known) return fail(c, 1004003002, '邀请码不存在')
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

  app.post('/app-api/member/auth/refresh-token', (c) => {
    const token = bearer(c)
    const s = token ? state.refreshTokens.get(token) : undefined
    if (!s) return fail(c, 1002000003, '刷新令牌已失效，请重新登录')
    revokeSession(state, s)
    const next = issueSession(state, s.kind, s.subjectId)
    return ok(c, tokenReply(next))
  })

  app.post('/app-api/member/auth/logout', (c) => {
    const s = state.sessions.get(bearer(c))
    if (s) revokeSession(state, s)
    return ok(c, true)
  })

  app.post('/admin-api/system/auth/app-login', async (c) => {
    const b = await body(c)
    const m = state.merchants.find((x) => x.username === String(b.username ?? ''))
    if (!m || m.password !== String(b.password ?? '')) return fail(c, 1002000000, '账号或密码不正确')
    const s = issueSession(state, 'merchant', m.id)
    return ok(c, { ...tokenReply(s), nickname: m.nickname })
  })
}

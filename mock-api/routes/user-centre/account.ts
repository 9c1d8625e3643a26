// The member's account: the profile as the account pages read it, the unread
// site messages, the mine tab's services and voucher count, the phone change
// and the account cancellation. The store is described in ./store.ts.
import type { Hono } from 'hono'
import { fail, ok, requireMember, type Env } from '../../util'
import { mobile, valid, z } from '../../validate'
import { revokeSessionsOf } from '../../sessions'
import type { MockState } from '../../state'
import { checkSmsCode, TOO_MANY_WRONG_CODES, type CodeCheck, type Refusal } from '../core/auth'
import type { CentreService, MemberProfile } from '@/api/userInfo/userInfo'
import { seedUserCentreStore, unreadCountOf } from './store'
import { isVoucher } from '../life/member-orders'

export { unreadCountOf } from './store'

export function seedAccount(s: MockState): void {
  seedUserCentreStore(s)
}

/** A code of the phone change or the cancellation counts for five minutes. */
const CODE_TTL = 5 * 60 * 1000
const PHONE_CHANGE_SCENE = 6
const CANCEL_SCENE = 7
const WRONG_CODE: Refusal = [1004003010, '验证码不正确或已过期']

/** The code last sent to `number` for `scene`, when it is `code` and still counts; a wrong one counts against the number. */
function lastCode(state: MockState, number: string, scene: number, code: string): CodeCheck {
  const last = [...state.sms].reverse().find((r) => r.mobile === number && r.scene === scene)
  return checkSmsCode(state, number, last && state.now() - last.sentAt < CODE_TTL ? [last] : [], code)
}

const wrongCode = (check: CodeCheck) => (!check.ok && check.tooMany ? TOO_MANY_WRONG_CODES : WRONG_CODE)

const mobileChange = z.object({ mobile, code: z.string().max(10), oldMobile: z.string().max(20) })
const cancellation = z.object({ mobile: z.string().max(20), code: z.string().max(10) })

export function accountRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/member/centre/getMyMsg', requireMember, (c) => {
    const m = c.var.member
    const e = state.centre.get(m.id)
    return ok(c, {
      avatar: m.avatar,
      nickname: m.nickname,
      name: e?.name ?? '',
      sex: m.sex,
      birthday: m.birthday ?? '',
      email: e?.email ?? '',
      intro: e?.intro ?? '',
      memberPost: e?.position ?? '',
      unit: e?.unit ?? '',
      mobile: m.mobile,
    } satisfies MemberProfile)
  })

  app.get('/app-api/member/centre/moreServices', requireMember, (c) => {
    return ok(c, state.centreServices.map((s) => ({ ...s })) satisfies CentreService[])
  })

  app.get('/app-api/member/notify-message/get-unread-count', requireMember, (c) => {
    return ok(c, unreadCountOf(state, c.var.member.id))
  })

  // the member's life vouchers: the life orders still to be used that show a code
  app.get('/app-api/member/life/other/getLifeNum', requireMember, (c) => {
    const m = c.var.member
    return ok(c, state.lifeOrders.filter((o) => o.memberId === m.id && isVoucher(state, o)).length)
  })

  app.get('/app-api/member/centre/updateMobile', requireMember, valid('query', mobileChange), (c) => {
    const m = c.var.member
    const q = c.req.valid('query')
    // the code proves the member holds the number the account is bound to now
    if (q.oldMobile !== m.mobile) return fail(c, ...WRONG_CODE)
    const check = lastCode(state, m.mobile, PHONE_CHANGE_SCENE, q.code)
    if (!check.ok) return fail(c, ...wrongCode(check))
    const sent = check.record
    if (q.mobile === m.mobile) return fail(c, 1004003011, '新手机号不能与原手机号相同')
    if (state.members.some((x) => x.id !== m.id && x.mobile === q.mobile)) return fail(c, 1004003012, '该手机号已被使用')
    state.sms = state.sms.filter((r) => r !== sent)
    m.mobile = q.mobile
    revokeSessionsOf(state, 'member', m.id)
    return ok(c, true)
  })

  app.post('/app-api/member/centre/cancelAnAccount', requireMember, valid('json', cancellation), (c) => {
    const m = c.var.member
    const b = c.req.valid('json')
    if (b.mobile !== m.mobile) return fail(c, ...WRONG_CODE)
    const check = lastCode(state, m.mobile, CANCEL_SCENE, b.code)
    if (!check.ok) return fail(c, ...wrongCode(check))
    const sent = check.record
    state.sms = state.sms.filter((r) => r !== sent)
    m.cancelled = true
    revokeSessionsOf(state, 'member', m.id)
    return ok(c, true)
  })
}

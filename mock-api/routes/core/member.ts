// The member record.
import type { Hono } from 'hono'
import { ok, requireMember, type Env } from '../../util'
import type { MockState } from '../../state'
import type { MemberUser } from '@/api/home/records'

export function memberRoutes(app: Hono<Env>, _state: MockState): void {
  // `requireMember` runs first and supplies `c.var.member`. The reply copies the fields by name
  // instead of sending the record whole, so `createTime` and `cancelled`, which the stored member
  // can carry, stay on the server.
  app.get('/app-api/member/user/get', requireMember, (c) => {
    const m = c.var.member
    return ok(c, {
      id: m.id,
      mobile: m.mobile,
      nickname: m.nickname,
      avatar: m.avatar,
      point: m.point,
      freezePoint: m.freezePoint,
      isAgreement: m.isAgreement,
      sex: m.sex,
      birthday: m.birthday,
      inviteCode: m.inviteCode,
    } satisfies MemberUser)
  })
}

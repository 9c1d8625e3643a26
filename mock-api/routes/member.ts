// The member record.
import type { Hono } from 'hono'
import { memberOf, ok, unauthorized, type Env } from '../util'
import type { MockState } from '../state'

export function memberRoutes(app: Hono<Env>, _state: MockState): void {
  app.get('/app-api/member/user/get', (c) => {
    const m = memberOf(c)
    if (!m) return unauthorized(c)
    // The record is copied field by field instead of sent whole, so a field added to the member
    // stays out of the reply until it is listed here as well.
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
    })
  })
}

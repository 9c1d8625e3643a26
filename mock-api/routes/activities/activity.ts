// The activities' routes: the paged list, an activity's detail with the
// member's own state, and the sign-up. The store is described in ./store.ts.
import type { Hono } from 'hono'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, id, queryId, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { SpecialActivity } from '@/api/home/records'
import type { PageList } from '@/utils/api-types'
import { activityById, detailOf, isEndOf, listRowOf, signUpKey } from './store'

const NOT_FOUND = '活动不存在'
const ALREADY_SIGNED = [1001, '您已报名该活动，请勿重复报名'] as const

/** A mobile number, or a landline with its area code (the "-" optional). */
const CONTACT = /^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/

const listBody = z.object({
  name: text(50).optional(),
  status: z.union([z.literal(''), id]).optional(),
  areaId: z.union([z.literal(''), id]).optional(),
  desc: z.union([z.boolean(), z.enum(['true', 'false'])]).optional(),
  pageNo: count(1, 10000),
  pageSize: count(10),
})

const detailQuery = z.object({ id: queryId })

const signBody = z.object({
  signUpName: z.string().trim().min(1, '姓名不能为空').max(30, '姓名不能超过 30 个字'),
  contactInformation: z.string().trim().min(1, '联系方式不能为空').regex(CONTACT, '请输入正确的手机号或座机号'),
  signUpActivity: z.union([z.literal(''), id]),
  institution: z.string().trim().max(50, '所属机构最多50字').optional(),
  remark: z.string().trim().max(200, '备注最多200字').optional(),
})

export function activityRoutes(app: Hono<Env>, state: MockState): void {
  app.post('/app-api/activity/manage/page', requireMember, valid('json', listBody), (c) => {
    const m = c.var.member
    const b = c.req.valid('json')
    const name = (b.name ?? '').trim()
    const oldestFirst = b.desc === false || b.desc === 'false'
    const now = state.now()
    const rows = state.activities.list
      .filter((a) => (!name || a.name.includes(name)) && (!b.status || (a.endTime < now ? 2 : 1) === b.status) && (!b.areaId || a.areaId === b.areaId))
      .sort((x, y) => (oldestFirst ? x.startTime - y.startTime : y.startTime - x.startTime))
      .map((a) => listRowOf(state, a, m.id))
    return ok(c, page(rows, b.pageNo, b.pageSize) satisfies PageList<SpecialActivity>)
  })

  app.get('/app-api/activity/manage/get', requireMember, valid('query', detailQuery), (c) => {
    const m = c.var.member
    const a = activityById(state, c.req.valid('query').id)
    if (!a) return fail(c, 1, NOT_FOUND)
    return ok(c, detailOf(state, a, m.id))
  })

  app.post('/app-api/activity/sign/create', requireMember, valid('json', signBody), (c) => {
    const m = c.var.member
    const b = c.req.valid('json')
    const a = b.signUpActivity === '' ? undefined : activityById(state, b.signUpActivity)
    if (!a) return fail(c, 1, NOT_FOUND)
    const window = isEndOf(a, state.now())
    if (window === 1) return fail(c, 1, '报名未开始')
    if (window === 0) return fail(c, 1, '报名已结束')
    const key = signUpKey(m.id, a.id)
    if (state.activities.signUps.has(key)) return fail(c, ALREADY_SIGNED[0], ALREADY_SIGNED[1])
    state.activities.signUps.set(key, {
      memberId: m.id,
      activityId: a.id,
      signUpName: b.signUpName,
      contactInformation: b.contactInformation,
      institution: b.institution ?? '',
      remark: b.remark ?? '',
      status: 1,
      createTime: state.now(),
    })
    a.participants += 1
    return ok(c, true)
  })
}

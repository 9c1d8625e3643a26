// The member-centre record (points, frozen points, title and level) and the
// profile update.
import type { Hono } from 'hono'
import { body, fail, ok, requireMember, type Env } from '../../util'
import type { Member, MockState } from '../../state'
import type { CentreInfo } from '@/api/shop/records'

export interface CentreExtra {
  titleName: string
  titleColour: string
  titleBgColour: string
  deptName: string
  level: number
  levelName: string
  name: string
  email: string
  intro: string
  position: string
  unit: string
}

declare module '../../state' {
  interface MockState {
    centre: Map<number, CentreExtra>
  }
}

const blank = (): CentreExtra => ({
  titleName: '',
  titleColour: '#ffffff',
  titleBgColour: '#c8c9cc',
  deptName: '',
  level: 1,
  levelName: '新手学员',
  name: '',
  email: '',
  intro: '',
  position: '',
  unit: '',
})

export function seedCentre(s: MockState): void {
  s.centre = new Map([
    [1001, { ...blank(), titleName: '致富带头人', titleColour: '#ffffff', titleBgColour: '#ff8c00', deptName: '历城区农业农村局', level: 3, levelName: '骨干学员', name: '李春华', position: '合作社理事长', unit: '历城区春华果蔬专业合作社' }],
    [1002, { ...blank(), titleName: '新农人', titleBgColour: '#07c160', level: 1 }],
    [1003, blank()],
  ])
}

function extraOf(s: MockState, m: Member): CentreExtra {
  let e = s.centre.get(m.id)
  if (!e) s.centre.set(m.id, (e = blank()))
  return e
}

/** Profile fields a member may change, with the member record's own ones. */
const PROFILE_TEXT = ['name', 'email', 'intro', 'position', 'unit'] as const
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export function centreRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/member/centre/getMyCentre', requireMember, (c) => {
    const m = c.var.member
    const e = extraOf(state, m)
    return ok(c, {
      id: m.id,
      avatar: m.avatar,
      nikeName: m.nickname,
      point: m.point,
      freezePoint: m.freezePoint,
      titleName: e.titleName,
      titleColour: e.titleColour,
      titleBgColour: e.titleBgColour,
      deptName: e.deptName,
      vipLevel: e.level,
    } satisfies CentreInfo)
  })

  app.post('/app-api/member/centre/updateMyMsg', requireMember, async (c) => {
    const m = c.var.member
    const b = await body(c)
    const e = extraOf(state, m)
    if ('nickname' in b) {
      const nickname = String(b.nickname ?? '').trim()
      if (!nickname || nickname.length > 20) return fail(c, 400, '昵称长度为 1 到 20 个字')
      m.nickname = nickname
    }
    if ('avatar' in b) {
      const avatar = String(b.avatar ?? '')
      if (!/^https?:\/\//.test(avatar)) return fail(c, 400, '头像地址不正确')
      m.avatar = avatar
    }
    if ('sex' in b) {
      const sex = Number(b.sex)
      if (![0, 1, 2].includes(sex)) return fail(c, 400, '性别不正确')
      m.sex = sex
    }
    if ('birthday' in b) m.birthday = b.birthday ? String(b.birthday) : null
    if ('email' in b && b.email && !EMAIL.test(String(b.email))) return fail(c, 400, '邮箱格式不正确')
    for (const k of PROFILE_TEXT) if (k in b) e[k] = String(b[k] ?? '').slice(0, 200)
    return ok(c, true)
  })
}

// The member-centre record (points, frozen points, title and level) and the
// profile update.
import type { Hono } from 'hono'
import { ok, picture, requireMember, type Env } from '../../util'
import { text, valid, z } from '../../validate'
import type { Member, MockState } from '../../state'
import type { CentreInfo } from '@/api/shop/records'

/**
 * Holds what the member record itself lacks, stored by member id. The profile read in account.ts
 * takes its name, email, intro, position and unit from the same entry.
 */
export interface CentreExtra {
  titleName: string
  titleColour: string
  titleBgColour: string
  /** the institution the member belongs to (0: none) */
  deptId: number
  deptName: string
  level: number
  levelName: string
  name: string
  email: string
  intro: string
  position: string
  unit: string
  titleScore: number
  /** the level card's picture; none: the app's own */
  titleBgImg: string
  lvTitleDesc: string[]
  liveScoreDescTitle: string
  liveScoreDesc: string[]
}

/**
 * Every blank record points at this one array, so changing it in place would show for all members.
 */
const SCORE_HELP = [
  '观看直播课程，观看进度每达到 25% 可获得相应积分。',
  '观看回放课程，按观看进度折半计分。',
  '同一课程的得分每天只计一次。',
]

/**
 * Adds the field to the shared state type. The type promises it is there, so seedCentre has to run
 * before a route reads it.
 */
declare module '../../state' {
  interface MockState {
    centre: Map<number, CentreExtra>
  }
}

/**
 * A function rather than a constant, so that each member gets an own object to write to.
 */
const blank = (): CentreExtra => ({
  titleName: '',
  titleColour: '#ffffff',
  titleBgColour: '#c8c9cc',
  deptId: 0,
  deptName: '',
  level: 1,
  levelName: '新手学员',
  name: '',
  email: '',
  intro: '',
  position: '',
  unit: '',
  titleScore: 0,
  titleBgImg: '',
  lvTitleDesc: [],
  liveScoreDescTitle: '关于直播/回放得分说明',
  liveScoreDesc: SCORE_HELP,
})

export function seedCentre(s: MockState): void {
  // blank() is spread first so that the values after it win; a field not listed keeps its default,
  // as level does for a bare record.
  s.centre = new Map([
    [1001, { ...blank(), titleName: '致富带头人', titleColour: '#ffffff', titleBgColour: '#ff8c00', deptId: 118, deptName: '历城区农业农村局', level: 3, levelName: '骨干学员', name: '李春华', position: '合作社理事长', unit: '历城区春华果蔬专业合作社', titleScore: 1280, lvTitleDesc: ['带领乡亲们增收致富的优秀学员，继续学习可晋升更高头衔。'] }],
    [1002, { ...blank(), titleName: '新农人', titleBgColour: '#07c160', deptId: 121, deptName: '章丘区农业农村局', level: 1, titleScore: 160, titleBgImg: picture(s, 'banner-新农人.svg'), lvTitleDesc: ['刚刚踏上学习之路的新农人。'] }],
    [1003, blank()],
  ])
}

/**
 * A missing entry is created and also put into the map; without that, what the profile update
 * writes to it would be lost.
 */
function extraOf(s: MockState, m: Member): CentreExtra {
  let e = s.centre.get(m.id)
  if (!e) s.centre.set(m.id, (e = blank()))
  return e
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The profile fields a member may change; each is optional, and a refused one leaves every field as it was. */
const profile = z.object({
  nickname: z.string({ error: '昵称长度为 1 到 20 个字' }).trim().min(1, '昵称长度为 1 到 20 个字').max(20, '昵称长度为 1 到 20 个字').optional(),
  avatar: z.string({ error: '头像地址不正确' }).max(512, '头像地址不正确').regex(/^https?:\/\//, '头像地址不正确').optional(),
  // the empty text is a member who chose none: not set
  sex: z.union([z.literal(0), z.literal(1), z.literal(2), z.enum(['0', '1', '2']).transform(Number), z.literal('').transform(() => 0)], { error: '性别不正确' }).optional(),
  birthday: z.union([z.string().max(32), z.number().int(), z.null()], { error: '生日格式不正确' }).optional(),
  email: z.union([z.literal(''), z.string().max(100, '邮箱格式不正确').regex(EMAIL, '邮箱格式不正确')], { error: '邮箱格式不正确' }).optional(),
  name: text(200).optional(),
  intro: text(200).optional(),
  position: text(200).optional(),
  unit: text(200).optional(),
})

export function centreRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/member/centre/getMyCentre', requireMember, (c) => {
    const m = c.var.member
    const e = extraOf(state, m)
    // An absent institution or card picture is left out of the answer: deptId is skipped at 0, and
    // an empty titleBgImg becomes undefined, which JSON drops.
    return ok(c, {
      id: m.id,
      avatar: m.avatar,
      nikeName: m.nickname,
      point: m.point,
      freezePoint: m.freezePoint,
      titleName: e.titleName,
      titleColour: e.titleColour,
      titleBgColour: e.titleBgColour,
      ...(e.deptId ? { deptId: e.deptId } : {}),
      deptName: e.deptName,
      vipLevel: e.level,
      titleScore: e.titleScore,
      titleBgImg: e.titleBgImg || undefined,
      lvTitleDesc: e.lvTitleDesc,
      liveScoreDescTitle: e.liveScoreDescTitle,
      liveScoreDesc: e.liveScoreDesc,
    } satisfies CentreInfo)
  })

  app.post('/app-api/member/centre/updateMyMsg', requireMember, valid('json', profile), (c) => {
    const m = c.var.member
    // The first four belong to the member record; the rest, which the schema limits to email,
    // name, intro, position and unit, go to the centre entry.
    const { nickname, avatar, sex, birthday, ...extra } = c.req.valid('json')
    if (nickname !== undefined) m.nickname = nickname
    if (avatar !== undefined) m.avatar = avatar
    // Compared with undefined because 0 is a real value here and must be stored.
    if (sex !== undefined) m.sex = sex
    // Null and the empty text both clear the birthday; a number is kept as its decimal text, so 0
    // becomes '0'.
    if (birthday !== undefined) m.birthday = birthday === null || birthday === '' ? null : String(birthday)
    const e = extraOf(state, m)
    // Only absent fields are skipped, so an empty text does overwrite and clears what was there.
    for (const [k, v] of Object.entries(extra)) if (v !== undefined) e[k as keyof typeof extra] = v
    return ok(c, true)
  })
}

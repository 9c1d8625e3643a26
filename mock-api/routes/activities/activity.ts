// Special activities of the service areas: the paged list.
import type { Hono } from 'hono'
import { ok, page, picture, requireMember, type Env } from '../../util'
import { count, id, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { SpecialActivity } from '@/api/home/records'
import type { PageList } from '@/utils/api-types'

/** An activity as the app reads it, with the service area it belongs to and its search fields. */
export interface MockActivity extends SpecialActivity {
  id: number
  name: string
  img: string
  content: string
  areaId: number
  startTime: number
  endTime: number
  voteStartTime: number
  voteEndTime: number
  activityClassify: number
  isShow: number
  /** 1 running, 2 ended */
  status: number
  isEnd: number
  attachType: number
  isSkip: number
  skipType: number
  totalSignCount: number
  likes: number
  address: string
  institutionName: string
}

declare module '../../state' {
  interface MockState {
    activities: MockActivity[]
  }
}

const DAY = 86400000

type Seed = [name: string, organiser: string, address: string, startDay: number, days: number, works: boolean, signed: number]
const SEEDS: Seed[] = [
  ['“我的家乡美”摄影作品征集', '县文化馆', '线上', -10, 30, true, 326],
  ['蔬菜创意摆盘大赛', '江宁区农业农村局', '江宁区文化中心', -5, 20, true, 88],
  ['乡村振兴主题征文', '县融媒体中心', '线上', -20, 25, true, 152],
  ['春季植树志愿活动', '青龙山林场', '青龙山林场', 3, 2, false, 47],
  ['农民丰收节文艺汇演报名', '县文旅局', '县体育馆', 7, 14, false, 19],
  ['面包烘焙达人秀', '乡村创业学院', '乡村创业学院', -40, 10, true, 64],
  ['最美庭院评选', '妇女联合会', '各村委会', -15, 40, true, 211],
  ['农技知识竞赛', '农技推广站', '县农技推广站', -3, 12, false, 73],
  ['非遗手工艺展示', '县文化馆', '古镇老街', 10, 5, true, 12],
  ['亲子田园运动会', '团县委', '生态农场', -60, 2, false, 140],
  ['短视频带货挑战赛', '电商服务中心', '线上', -8, 21, true, 95],
]

export function seedActivities(s: MockState): void {
  const now = s.now()
  s.activities = SEEDS.map(([name, institutionName, address, startDay, days, works, totalSignCount], i) => {
    const startTime = now + startDay * DAY
    const endTime = startTime + days * DAY
    return {
      id: 3100 + i + 1,
      name,
      img: picture(s, `activity-${i + 1}-${name}.svg`),
      content: `<p>${name}火热进行中，${institutionName}诚邀您参与。</p>`,
      areaId: 320100,
      startTime,
      endTime,
      voteStartTime: endTime,
      voteEndTime: endTime + 7 * DAY,
      activityClassify: works ? 1 : 0,
      isShow: 1,
      status: endTime < now ? 2 : 1,
      isEnd: startTime > now ? 1 : endTime < now ? 0 : 2,
      attachType: works ? 1 : 3,
      isSkip: works ? 1 : 0,
      skipType: works ? 2 : 1,
      totalSignCount,
      likes: totalSignCount * 3,
      address,
      institutionName,
    }
  })
}

const listBody = z.object({
  name: text(50).optional(),
  status: z.union([z.literal(''), id]).optional(),
  areaId: z.union([z.literal(''), id]).optional(),
  desc: z.union([z.boolean(), z.enum(['true', 'false'])]).optional(),
  pageNo: count(1, 10000),
  pageSize: count(10),
})

export function activityRoutes(app: Hono<Env>, state: MockState): void {
  app.post('/app-api/activity/manage/page', requireMember, valid('json', listBody), (c) => {
    const b = c.req.valid('json')
    const name = (b.name ?? '').trim()
    const oldestFirst = b.desc === false || b.desc === 'false'
    const rows = state.activities
      .filter((a) => (!name || a.name.includes(name)) && (!b.status || a.status === b.status) && (!b.areaId || a.areaId === b.areaId))
      .sort((x, y) => (oldestFirst ? x.startTime - y.startTime : y.startTime - x.startTime))
    return ok(c, page(rows, b.pageNo, b.pageSize) satisfies PageList<SpecialActivity>)
  })
}

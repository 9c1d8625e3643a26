// The activities' routes: the types and the main images of the activities
// home, the paged list with its filters, an activity's detail with the
// member's own state, and the sign-up. The store is described in ./store.ts.
import type { Hono } from 'hono'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, id, queryId, text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { SpecialActivity } from '@/api/home/records'
import type { ActivityBanner, ActivitySearchRow, ActivityType } from '@/api/activity'
import { areaOfIp } from '../core/area'
import type { PageList } from '@/utils/api-types'
import type { WorksCreated } from '@/api/activity'
import { storedObject } from '../../objects'
import { activityById, beijingText, detailOf, isEndOf, listRowOf, signStatusOf, signUpKey } from './store'

const NOT_FOUND = '活动不存在'
/**
 * The code and the message for a repeated sign-up; its own code sets it apart from the other
 * refusals, which use 1.
 */
const ALREADY_SIGNED = [1001, '您已报名该活动，请勿重复报名'] as const

/** A mobile number, or a landline with its area code (the "-" optional). */
const CONTACT = /^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/

/**
 * The fixed width with leading zeros is what lets days be compared as plain text further down.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/
const day = z.union([z.literal(''), z.string().regex(DAY_TEXT, '日期格式不正确')]).optional()
/** An area id, or a network address that the address table maps to an area; empty for every area. */
const area = z.union([z.literal(''), id, z.string().trim().regex(/^[\d.:a-fA-F]{2,64}$/, '地区不存在').transform(areaOfIp)]).optional()

/**
 * Filters arrive as numbers or as texts, and "1" is turned into 1 so that the handler can compare
 * strictly. An empty text is accepted and means no filter.
 */
const listBody = z.object({
  name: text(50).optional(),
  /** 1 the activities the member signed up for, 2 those the member did not */
  status: z.union([z.literal(''), z.literal(1), z.literal(2), z.enum(['1', '2']).transform(Number)]).optional(),
  areaId: area,
  /** 1 online, 2 on site, empty both */
  classify: z.union([z.literal(''), z.literal(1), z.literal(2), z.enum(['1', '2']).transform(Number)]).optional(),
  typeId: z.union([z.literal(''), id]).optional(),
  pageType: text(20).optional(),
  desc: z.union([z.boolean(), z.enum(['true', 'false'])]).optional(),
  startDate: day,
  endDate: day,
  voteStartTime: day,
  voteEndTime: day,
  voteStartDate: day,
  voteEndDate: day,
  pageNo: count(1, 10000),
  pageSize: count(10),
})

const bannerQuery = z.object({ areaId: area })

/** Whether an activity of `activityArea` serves `asked` (an area id, a district counting for its city). */
const servesArea = (activityArea: number, asked: number | '' | undefined) => !asked || activityArea === asked || activityArea === Math.floor(asked / 100) * 100

/** The Beijing day of a time, as YYYY-MM-DD. */
const dayOf = (ms: number) => beijingText(ms, '-', false)
/**
 * Both ends are included and an empty end is open. With from and to both "2026-03-02", only that
 * day passes.
 */
const within = (value: string, from?: string, to?: string) => (!from || value >= from) && (!to || value <= to)

const detailQuery = z.object({ id: queryId })

const searchQuery = z.object({
  keyword: text(50).optional(),
  pageNo: count(1, 10000),
  pageSize: count(8),
  ip: text(64).optional(),
})

/** A date as some backends write it, without leading zeros: "2026-3-1". */
const looseDay = (ms: number) => beijingText(ms, '-', false).replace(/-0/g, '-')

/**
 * Texts are trimmed before their lengths are checked. An empty activity id is let through, so the
 * handler can answer that the activity does not exist.
 */
const signBody = z.object({
  signUpName: z.string().trim().min(1, '姓名不能为空').max(30, '姓名不能超过 30 个字'),
  contactInformation: z.string().trim().min(1, '联系方式不能为空').regex(CONTACT, '请输入正确的手机号或座机号'),
  signUpActivity: z.union([z.literal(''), id]),
  institution: z.string().trim().max(50, '所属机构最多50字').optional(),
  remark: z.string().trim().max(200, '备注最多200字').optional(),
})

const address = text(2000, '作品文件地址过长')
const worksBody = z.object({
  activityId: z.union([z.literal(''), id]),
  typeId: z.union([z.literal(''), id]).optional(),
  worksTitle: z.string().trim().min(1, '请填写作品名称').max(10, '作品名称不能超过 10 个字'),
  content: text(5000, '作品描述不能超过 5000 个字').optional(),
  cover: address.optional(),
  img: z.array(address).max(10, '作品图片不能超过 9 张').optional(),
  video: address.optional(),
})

/** Why an activity of this kind does not take these works, if it does not. */
function kindFault(attachType: number, has: { img: boolean; cover: boolean; video: boolean }): string | undefined {
  // A cover alone is enough for a picture activity, but a video refuses it even beside pictures.
  if (attachType === 1 && (has.video || !(has.img || has.cover))) return '该活动仅支持上传图片'
  // A cover may come with the video, since only `img` is refused here.
  if (attachType === 2 && (has.img || !has.video)) return '该活动仅支持上传视频'
  if (attachType === 3) return '该活动无需上传作品'
  // Reached by the kinds without a rule of their own, which take pictures, a cover or a video but
  // not nothing.
  if (!has.img && !has.cover && !has.video) return '请上传作品'
  return undefined
}

/**
 * Registers the handlers on the app. They all work on the one `state` passed in, so a sign-up or a
 * work shows in the next list or detail.
 */
export function activityRoutes(app: Hono<Env>, state: MockState): void {
  app.post('/app-api/activity/manage/page', requireMember, valid('json', listBody), (c) => {
    const m = c.var.member
    const b = c.req.valid('json')
    const name = (b.name ?? '').trim()
    const oldestFirst = b.desc === false || b.desc === 'false'
    const signedUp = (activityId: number) => signStatusOf(state, m.id, activityId) !== 0
    // The vote's bounds may come under two names; `||` also passes over an empty text, so the
    // second name counts when the first is blank.
    const voteFrom = b.voteStartTime || b.voteStartDate
    const voteTo = b.voteEndTime || b.voteEndDate
    // The filter makes a new array, so the sort after it leaves the store's own order alone. Rows
    // are built last, for the matches only.
    const rows = state.activities.list
      .filter(
        (a) =>
          (!name || a.name.includes(name)) &&
          (!b.status || signedUp(a.id) === (b.status === 1)) &&
          servesArea(a.areaId, b.areaId) &&
          (!b.classify || a.classify === b.classify) &&
          (!b.typeId || a.typeId === b.typeId) &&
          within(dayOf(a.startTime), b.startDate, b.endDate) &&
          (!voteFrom || dayOf(a.voteStartTime) >= voteFrom) &&
          (!voteTo || dayOf(a.voteEndTime) <= voteTo),
      )
      .sort((x, y) => (oldestFirst ? x.startTime - y.startTime : y.startTime - x.startTime))
      .map((a) => listRowOf(state, a, m.id))
    // The page is cut after filtering and sorting, so page numbers refer to the filtered list.
    return ok(c, page(rows, b.pageNo, b.pageSize) satisfies PageList<SpecialActivity>)
  })

  app.get('/app-api/activity/manage/pageAll', requireMember, valid('query', searchQuery), (c) => {
    const m = c.var.member
    const q = c.req.valid('query')
    // An empty keyword is contained in every name, so leaving it out lists all activities.
    const keyword = q.keyword ?? ''
    const rows = state.activities.list
      .filter((a) => a.name.includes(keyword) || a.institutionName.includes(keyword))
      .sort((x, y) => y.startTime - x.startTime)
      .map((a, i): ActivitySearchRow => {
        const signStatus = signStatusOf(state, m.id, a.id)
        // every other row writes its dates as texts, the way some of the backend's sources do
        const dates = i % 2 ? { startTime: looseDay(a.startTime), endTime: looseDay(a.endTime) } : { startTime: a.startTime, endTime: a.endTime }
        // The row's shape varies by design of its data: signStatus is left out when it is 0, and
        // `participants` is 0 for ids divisible by three while `participantCount` keeps the real
        // number. So 3111 shows 0 and 6103 shows its count.
        return {
          id: a.id,
          name: a.name,
          img: a.img,
          ...dates,
          ...(signStatus ? { signStatus } : {}),
          needSubmission: a.activityClassify === 1,
          participants: a.id % 3 === 0 ? 0 : a.participants,
          participantCount: a.participants,
          institutionName: a.institutionName,
        }
      })
    return ok(c, page(rows, q.pageNo, q.pageSize))
  })

  app.get('/app-api/activity/type/manage/list', requireMember, (c) => {
    return ok(c, state.activities.types.map((t) => ({ ...t })) satisfies ActivityType[])
  })

  app.get('/app-api/activity/banner/list', requireMember, valid('query', bannerQuery), (c) => {
    const asked = c.req.valid('query').areaId
    // Without an area there are no banners, unlike the activity list, where no area means every
    // area. The check must come first, because `servesArea` accepts everything when nothing is
    // asked.
    const list = asked ? state.activities.banners.filter((b) => servesArea(b.areaId, asked)) : []
    // Picks the fields one by one, which keeps the banner's areaId out of the answer.
    return ok(c, list.map(({ id, title, imageUrl, relatedId, actionType }) => ({ id, title, imageUrl, relatedId, actionType })) satisfies ActivityBanner[])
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
    // 1 is a window that has not opened and 0 one that has closed; anything else goes on. This
    // comes before the duplicate check, so a member already signed up hears that the window is
    // closed once it is.
    const window = isEndOf(a, state.now())
    if (window === 1) return fail(c, 1, '报名未开始')
    if (window === 0) return fail(c, 1, '报名已结束')
    const key = signUpKey(m.id, a.id)
    // Nothing is awaited between this check and the `set` below, so two requests at once cannot
    // both sign the member up.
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
    // Changes the activity's own record, so the new count reaches every member. It must stay
    // behind the refusals, or a repeated sign-up would count twice.
    a.participants += 1
    return ok(c, true)
  })

  app.post('/app-api/activity/works/create', requireMember, valid('json', worksBody), (c) => {
    const m = c.var.member
    const b = c.req.valid('json')
    if (b.activityId === '') return fail(c, 1, '活动ID不能为空')
    const a = activityById(state, b.activityId)
    // This is the record held in the map, not a copy, so setting its status further down updates
    // the sign-up itself.
    const sign = a && state.activities.signUps.get(signUpKey(m.id, a.id))
    // Status 1 is signed up and 2 has already submitted, so a member may submit more than once.
    // Any other status is refused like a missing sign-up.
    if (!a || !sign || (sign.status !== 1 && sign.status !== 2)) return fail(c, 1, '请先报名该活动')
    const img = b.img ?? []
    const cover = b.cover ?? ''
    const video = b.video ?? ''
    // The kind is judged before the files are looked up, so a video sent to a picture activity
    // gets that reason even if the file is not stored.
    const fault = kindFault(a.attachType, { img: img.length > 0, cover: !!cover, video: !!video })
    if (fault) return fail(c, 1, fault)
    // only what the object store holds: a local path of the phone is no work
    if ([cover, ...img, video].some((x) => x && !storedObject(state, x))) return fail(c, 1, '作品文件不存在，请重新上传')
    // Without a cover the first picture stands in, and without pictures the cover stays empty.
    // Without a type in the request the activity's own is used.
    const work = {
      id: ++state.nextId,
      activityId: a.id,
      memberId: m.id,
      typeId: b.typeId === '' || b.typeId === undefined ? a.typeId : b.typeId,
      typeName: a.typeName,
      authorName: m.nickname,
      authorAvatar: m.avatar,
      worksTitle: b.worksTitle,
      content: b.content ?? '',
      cover: cover || img[0] || '',
      img,
      video,
      likes: 0,
      exposureVolume: 0,
      createTime: state.now(),
    }
    state.activities.works.push(work)
    // Set only after the work is stored, so every refusal above leaves the sign-up as it was.
    sign.status = 2
    return ok(c, { id: work.id, cover: work.cover, img: work.img, video: work.video } satisfies WorksCreated)
  })
}

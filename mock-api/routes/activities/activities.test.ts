import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { searchRowsOf } from '../home/search'
import type { ActivityBanner, ActivityType, SpecialActivityDetail, WorksCreated } from '@/api/activity'
import type { ActivityRow, FeedSection } from '@/api/home/feed-records'
import type { SpecialActivity } from '@/api/home/records'
import type { PageList } from '@/utils/api-types'

type Reply<T = unknown> = { code: number; msg: string; data: T }

/**
 * Months count from zero in Date.UTC, so this is 2 March 2026, 01:00 UTC, which is 09:00 in
 * Beijing on the same day. Whether a sign-up window is open depends on this instant.
 */
const NOW = Date.UTC(2026, 2, 2, 1, 0, 0)

/**
 * Builds an API on the fixed clock and one request function per member. Both functions talk to the
 * same API, so they share its store but carry different tokens.
 */
function clients() {
  const api = createMockApi({ now: () => NOW })
  const as = (mobile: string) => {
    const { accessToken } = api.login(mobile)
    // Answers the parsed body and drops the HTTP status, so tests judge a refusal by the `code`
    // inside the body.
    return async <T = unknown>(method: string, path: string, body?: unknown): Promise<Reply<T>> => {
      const res = await api.fetch(
        new Request(`http://127.0.0.1:5280/app-api${path}`, {
          method,
          headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      )
      return (await res.json()) as Reply<T>
    }
  }
  return { api, li: as('13800138000'), wang: as('13912345678') }
}

/**
 * `extra` is spread last, so a test can spoil one field of an otherwise valid form. The id goes
 * out as text, and an empty id stays empty.
 */
const sign = (id: number | string, extra: Record<string, unknown> = {}) => ({ signUpName: '张三', contactInformation: '13812345678', signUpActivity: String(id), institution: '', remark: '', ...extra })

describe('stand-in activities', () => {
  it('a detail carries the member\'s own state; an unknown id is refused', async () => {
    const { li, wang } = clients()
    const d = (await li<SpecialActivityDetail>('GET', '/activity/manage/get?id=6103')).data
    expect(d).toMatchObject({ id: 6103, title: '乡村振兴主题征文', typeName: '征文比赛', attachType: 0, isEnd: 2, isSkip: 1, isVote: 1, signStatus: 0, participants: 152 })
    expect(d.startTimeStr).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    expect(d.content).not.toMatch(/</)
    // The seeds sign the first member up for 3111 and not the second, which shows that the state
    // is read per member.
    expect((await li<SpecialActivityDetail>('GET', '/activity/manage/get?id=3111')).data.signStatus).toBe(1)
    expect((await wang<SpecialActivityDetail>('GET', '/activity/manage/get?id=3111')).data.signStatus).toBe(0)
    expect(await li('GET', '/activity/manage/get?id=9999')).toEqual({ code: 1, msg: '活动不存在', data: null })
  })

  it('the seeds give every state the detail page draws', async () => {
    const { li } = clients()
    // Each state is written as window/sign-up/works: "2/1/none" is an open window, a signed-up
    // member and an activity that takes no works (attachType 3).
    const states = new Set<string>()
    for (const id of [6101, 6102, 6103, 3101, 3102, 3104, 3105, 3106, 3107, 3108, 3109, 3110, 3111]) {
      const d = (await li<SpecialActivityDetail>('GET', `/activity/manage/get?id=${id}`)).data
      states.add(`${d.isEnd}/${d.signStatus}/${d.attachType === 3 ? 'none' : 'works'}`)
    }
    // Only these seven must occur; the seeds may give further combinations without failing the
    // test.
    for (const s of ['0/0/works', '1/0/works', '2/0/works', '2/1/works', '2/1/none', '2/2/works', '2/3/none']) expect(states).toContain(s)
  })

  it('a sign-up checks the form and the window, counts the member once, and the detail then says so', async () => {
    const { li, wang } = clients()
    // A mobile number needs 3 to 9 as its second digit, so one starting with 128 is refused.
    expect((await li('POST', '/activity/sign/create', sign(6103, { contactInformation: '12812345678' }))).msg).toBe('请输入正确的手机号或座机号')
    // The name is trimmed before its length is checked, so two blanks count as empty.
    expect((await li('POST', '/activity/sign/create', sign(6103, { signUpName: '  ' }))).msg).toBe('姓名不能为空')
    expect((await li('POST', '/activity/sign/create', sign(6103, { institution: '机'.repeat(51) }))).msg).toBe('所属机构最多50字')
    expect(await li('POST', '/activity/sign/create', sign(3105))).toEqual({ code: 1, msg: '报名未开始', data: null })
    expect(await li('POST', '/activity/sign/create', sign(3106))).toEqual({ code: 1, msg: '报名已结束', data: null })
    // An empty id passes the form's schema on purpose of this answer: the handler treats it like
    // an unknown activity.
    expect(await li('POST', '/activity/sign/create', sign(''))).toEqual({ code: 1, msg: '活动不存在', data: null })

    // A landline with its area code is accepted too, and this first success raises the count from
    // 152 to 153.
    expect(await li('POST', '/activity/sign/create', sign(6103, { contactInformation: '0571-12345678' }))).toEqual({ code: 0, msg: '', data: true })
    // The contact differs from the first sign-up, yet it is refused, because a sign-up is keyed by
    // member and activity alone.
    expect(await li('POST', '/activity/sign/create', sign(6103))).toEqual({ code: 1001, msg: '您已报名该活动，请勿重复报名', data: null })
    expect((await li('GET', '/activity/manage/get?id=6103')).data).toMatchObject({ signStatus: 1, participants: 153 })
    // The count is shared by all members while signStatus is not, so the second member sees 153
    // and still 0.
    expect((await wang('GET', '/activity/manage/get?id=6103')).data).toMatchObject({ signStatus: 0, participants: 153 })
  })

  it('the home feed\'s cards and the search\'s activity rows are records of the store', async () => {
    const { li, api } = clients()
    const cards = (await li<FeedSection<ActivityRow>>('GET', '/member/activity/homePage/lazyLoading')).data.list as Array<{ id: number; title: string; num?: number }>
    expect(cards.map((c) => [c.id, c.title, c.num])).toEqual([
      [6101, '“美丽乡村”摄影大赛', 268],
      [6102, '新型职业农民技能比武', 95],
      [6103, '乡村振兴主题征文', undefined],
    ])
    const rows = searchRowsOf(api.state).filter((r) => r.type === 5)
    expect(rows.length).toBeGreaterThan(0)
    // Cards call the text `title` and search rows call it `name`, so the cards are reshaped before
    // both are looked up by id.
    for (const r of [...cards.map((c) => ({ id: c.id, name: c.title })), ...rows]) {
      expect((await li<SpecialActivityDetail>('GET', `/activity/manage/get?id=${r.id}`)).data.title).toBe(r.name)
    }
  })

  it('a works submission: who may submit, what the activity takes, stored files only; then the sign-up says so', async () => {
    const { li, wang, api } = clients()
    // Puts a file straight into the store, without a signed upload. Four zero bytes are enough,
    // since a submission only looks the path up and never reads the content. The map's key has no
    // origin, while the returned address has one, which the lookup strips.
    const stored = (name: string, type = 'image/png') => {
      const path = `/objects/app_uploads/20260302/${name}`
      api.state.objects.stored.set(path, { path, type, bytes: new Uint8Array(4), storedAt: NOW })
      return `http://127.0.0.1:5280${path}`
    }
    const [cover, a, b] = [stored('c.png'), stored('a.png'), stored('b.png')]
    const clip = stored('v.mp4', 'video/mp4')
    const work = (extra: Record<string, unknown>) => ({ activityId: '3107', typeId: '7', worksTitle: '春耕', content: '', cover, img: [a, b], ...extra })
    const refused = (msg: string) => ({ code: 1, msg, data: null })
    // Taken before the refusals, so that the length check after them proves that none of them left
    // a work behind.
    const seeded = api.state.activities.works.length

    expect(await li('POST', '/activity/works/create', work({ activityId: '' }))).toEqual(refused('活动ID不能为空'))
    expect(await wang('POST', '/activity/works/create', work({}))).toEqual(refused('请先报名该活动'))
    // An unknown activity gets the same answer as one the member has not signed up for.
    expect(await li('POST', '/activity/works/create', work({ activityId: '9999' }))).toEqual(refused('请先报名该活动'))
    expect((await li('POST', '/activity/works/create', work({ worksTitle: '十一个字的作品名称呀呀' }))).msg).toBe('作品名称不能超过 10 个字')
    expect(await li('POST', '/activity/works/create', work({ video: clip }))).toEqual(refused('该活动仅支持上传图片'))
    // The default work carries pictures, and these alone make a video activity refuse it.
    expect(await li('POST', '/activity/works/create', work({ activityId: '3111' }))).toEqual(refused('该活动仅支持上传视频'))
    // One picture missing from the store refuses the whole submission, even though the other one
    // is there.
    expect(await li('POST', '/activity/works/create', work({ img: [a, 'blob:http://127.0.0.1/7f3a'] }))).toEqual(refused('作品文件不存在，请重新上传'))
    expect(await li('POST', '/activity/works/create', work({ cover: '_doc/uniapp_temp/cover.png' }))).toEqual(refused('作品文件不存在，请重新上传'))
    expect(api.state.activities.works).toHaveLength(seeded)

    const done = await li<WorksCreated>('POST', '/activity/works/create', work({}))
    expect(done).toMatchObject({ code: 0, data: { cover, img: [a, b], video: '' } })
    expect(api.state.activities.works.at(-1)).toMatchObject({ id: done.data.id, activityId: 3107, typeId: 7, typeName: '评选活动', authorName: '李春华', worksTitle: '春耕', likes: 0, exposureVolume: 0 })
    // The accepted work moves the sign-up from 1 to 2, and the list row below must agree with the
    // detail.
    expect((await li<SpecialActivityDetail>('GET', '/activity/manage/get?id=3107')).data.signStatus).toBe(2)
    const row = (await li<PageList<SpecialActivity>>('POST', '/activity/manage/page', { pageNo: 1, pageSize: 50 })).data.list.find((r) => r.id === 3107)
    expect(row).toMatchObject({ signStatus: 2, uploadStatus: 1 })
    // a video activity takes its video and a cover
    expect(await li('POST', '/activity/works/create', { activityId: '3111', typeId: '', worksTitle: '带货', content: '', cover, video: clip })).toMatchObject({ code: 0, data: { video: clip } })
  })

  it('the activities home: types, the main images of an area, and the list by tab, member state, type, area and day', async () => {
    const { li } = clients()
    const types = (await li<ActivityType[]>('GET', '/activity/type/manage/list')).data as Array<{ id: number; name: string; img: string }>
    expect(types.map((t) => t.name)).toEqual(['摄影', '征文', '短视频', '书画', '手工', '文艺'])
    expect((await li<ActivityBanner[]>('GET', '/activity/banner/list?areaId=370100')).data.map((b) => b.actionType)).toEqual([2, 1, 1])
    expect((await li('GET', '/activity/banner/list?areaId=320100')).data).toEqual([])
    // A district counts for its city: 370112 is cut to 3701 and filled up to 370100, so it gets
    // the same three banners.
    expect((await li('GET', '/activity/banner/list?areaId=370112')).data).toHaveLength(3)

    const list = async (body: Record<string, unknown>) => {
      const r = await li<PageList<SpecialActivity>>('POST', '/activity/manage/page', { pageNo: '1', pageSize: '50', ...body })
      expect(r.code).toBe(0)
      return r.data.list as Array<Record<string, number>>
    }
    const online = await list({ areaId: 370100, classify: '1' })
    const offline = await list({ areaId: '370100', classify: '2' })
    expect(online.length).toBeGreaterThanOrEqual(12)
    expect(offline.length).toBeGreaterThanOrEqual(6)
    expect(online.some((r) => offline.some((o) => o.id === r.id))).toBe(false)
    // At least twelve online rows were just found, so a second page of ten cannot be empty.
    expect((await li<PageList<SpecialActivity>>('POST', '/activity/manage/page', { areaId: 370100, classify: '1', pageNo: '2', pageSize: '10' })).data.list.length).toBeGreaterThan(0)
    const states = new Set(online.map((r) => `${r.signStatus}/${r.uploadStatus}`))
    for (const st of ['0/0', '1/0', '2/1', '3/0']) expect(states).toContain(st)
    expect(online.some((r) => r.isActivityEnd === 1)).toBe(true)

    const mine = await list({ areaId: 370100, status: 1 })
    const others = await list({ areaId: 370100, status: 2 })
    expect(mine.every((r) => r.signStatus !== 0) && mine.length > 0).toBe(true)
    expect(others.every((r) => r.signStatus === 0) && others.length > 0).toBe(true)
    // The two member states split the list without overlap or rest. The sum holds only while the
    // whole list fits into one page of 50.
    expect(mine.length + others.length).toBe((await list({ areaId: 370100 })).length)

    const oldest = await list({ areaId: 370100, desc: 'false' })
    expect(oldest[0].startTime).toBeLessThanOrEqual(oldest[oldest.length - 1].startTime)
    // A sort without a comparator orders numbers as text, which is right here because the ids all
    // have four digits.
    expect((await list({ typeId: 10 })).map((r) => r.id).sort()).toEqual([3112, 3118, 3121])
    expect((await list({ areaId: '203.0.113.10' })).length).toBeGreaterThan(0)
    expect((await list({ areaId: '' })).length).toBe((await list({})).length)

    // Adds eight hours before cutting the date, so 16:30 UTC on 1 March becomes 2 March, the
    // Beijing day that the filter compares.
    const day = (ms: number) => new Date(ms + 8 * 3600000).toISOString().slice(0, 10)
    // The list comes newest first, so its last row has the earliest start.
    const first = online[online.length - 1]
    const sameDay = await list({ startDate: day(first.startTime), endDate: day(first.startTime) })
    expect(sameDay.every((r) => day(r.startTime) === day(first.startTime)) && sameDay.some((r) => r.id === first.id)).toBe(true)
    // Slashes fail the date pattern, so validation answers 400, where the handlers' own refusals
    // use 1 or 1001.
    expect((await li('POST', '/activity/manage/page', { startDate: '2026/3/1' })).code).toBe(400)
  })
})

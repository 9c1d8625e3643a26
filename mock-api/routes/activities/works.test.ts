/*
 * Exercises the activity works endpoints over a mock API whose clock the tests control. stand()
 * builds one API and two member clients on it, so what one member does can be read back through
 * the other. The first group covers the ranking, the related works, the view count and the like
 * with its voting period; the second covers a member's own list. Expected ids, totals and titles
 * come from the seeded store, so a change of seed data has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'
import type { ActivityRows, ActivityWork, SpecialActivityDetail } from '@/api/activity'
import type { PageList } from '@/utils/api-types'

const DAY = 86400000

/**
 * The start is 2 March 2026, 01:00 UTC (months count from 0), which is 09:00 in Beijing. It lies
 * inside the voting period of activity 6101, and the like tests depend on that.
 */
function stand(start = Date.UTC(2026, 2, 2, 1, 0, 0)) {
  let now = start
  // The clock goes in as a function over the local variable, so a later move() is seen by the next
  // request without building the API again.
  const api = createMockApi({ now: () => now })
  const li = memberClient('13800138000', api)
  const wang = memberClient('13912345678', api)
  return { api, li: li.call, wang: wang.call, move: (ms: number) => (now += ms) }
}

/**
 * img and createTime stay unknown because their form varies by work: an array or a joined string,
 * and a number or a text.
 */
type Row = { id: number; worksTitle: string; likes: number; author: string; img: unknown; createTime: unknown }
/** a work's detail: its likes and views always there */
type Detail = ActivityWork & { likes: number; exposureVolume: number }

describe('stand-in works', () => {
  it('ranks an activity\'s works by likes, pages them and finds a keyword in title or author', async () => {
    const { li } = stand()
    const first = await li<PageList<ActivityWork>>('GET', '/activity/works/page?activityId=6101&pageNo=1&pageSize=10')
    expect(first.code).toBe(0)
    expect(first.data.total).toBe(25)
    const likes = (first.data.list as Row[]).map((r) => r.likes)
    // The copy matters: sort works in place, so sorting likes itself would compare the array with
    // itself and pass in any order. Equal counts look the same here, so the tie-break by time and
    // id is not covered.
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    expect(first.data.list[0].worksTitle).toBe('稻田晨雾')
    // the pictures and times come the several ways the sources write them
    const rows = first.data.list as Row[]
    // A string without a semicolon counts as 'comma', even one holding a single picture. All three
    // forms must turn up within the first ten rows.
    expect(new Set(rows.map((r) => (Array.isArray(r.img) ? 'list' : String(r.img).includes(';') ? 'semicolon' : 'comma')))).toEqual(new Set(['list', 'comma', 'semicolon']))
    // 1e12 separates the units: early March 2026 is about 1.77e9 in seconds and 1.77e12 in
    // milliseconds. A date text turns into NaN, which fails both comparisons, so it can't pass for
    // either number form.
    expect(rows.some((r) => typeof r.createTime === 'string') && rows.some((r) => Number(r.createTime) < 1e12) && rows.some((r) => Number(r.createTime) > 1e12)).toBe(true)
    const third = await li<PageList<ActivityWork>>('GET', '/activity/works/page?activityId=6101&pageNo=3&pageSize=10')
    // 25 works at 10 a page fill two pages and leave 5 for the third.
    expect(third.data.list).toHaveLength(5)
    const found = await li<PageList<ActivityWork>>('GET', `/activity/works/page?activityId=6101&pageNo=1&pageSize=10&keyword=${encodeURIComponent('稻田')}`)
    expect((found.data.list as Row[]).map((r) => r.worksTitle)).toEqual(['稻田晨雾', '稻田白鹭'])
    // The one title found doesn't contain this keyword, so the match can only come from the
    // author's name.
    const byAuthor = await li<PageList<ActivityWork>>('GET', `/activity/works/page?activityId=6101&pageNo=1&pageSize=10&keyword=${encodeURIComponent('李秀英')}`)
    expect((byAuthor.data.list as Row[]).map((r) => r.worksTitle)).toEqual(['丰收的笑脸'])
  })

  it('answers the related form with records, without the work itself', async () => {
    const { li } = stand()
    // Exclude removes the plain array from the union, so that list and records can both be read on
    // the type.
    const related = await li<Exclude<ActivityRows<ActivityWork>, ActivityWork[]>>('GET', '/activity/works/page?pageNum=1&pageSize=10&activityId=6101&type=2&id=7201')
    expect(related.code).toBe(0)
    expect(related.data.list).toBeUndefined()
    // 25 works less the one asked about leave 24, cut to the page size of 10.
    expect(related.data.records).toHaveLength(10)
    // Work 7201 heads the ranking by likes, so it would be the first record if the route didn't
    // filter it out.
    expect((related.data.records as Row[]).some((r) => r.id === 7201)).toBe(false)
  })

  it('a detail counts a view and tells the member\'s own like', async () => {
    const { li, wang } = stand()
    const a = (await li<Detail>('GET', '/activity/works/details?id=7201')).data
    expect(a).toMatchObject({ id: 7201, activityId: 6101, title: '稻田晨雾', isLikes: 0, titleName: '种植能手', titleBgColour: '#2E7D32', activityName: '“美丽乡村”摄影大赛' })
    expect(a.imgList).toHaveLength(3)
    expect(a.content).toContain('<video src=')
    // The route adds the view before it answers, so the first reply already includes its own view
    // and the second reads exactly one more.
    expect((await li<Detail>('GET', '/activity/works/details?id=7201')).data.exposureVolume).toBe(a.exposureVolume + 1)
    expect((await li('POST', '/activity/works/likes?id=7201&isUpvote=1', {})).code).toBe(0)
    expect((await li<Detail>('GET', '/activity/works/details?id=7201')).data.isLikes).toBe(1)
    // Likes are stored under member and work together: the like just given shows as 1 to its giver
    // and stays 0 for the other member.
    expect((await wang<Detail>('GET', '/activity/works/details?id=7201')).data.isLikes).toBe(0)
    expect(await li('GET', '/activity/works/details?id=9')).toMatchObject({ code: 1, msg: '作品不存在' })
  })

  // Each row holds a name, the calls as [work id, isUpvote], the reply expected to the last call,
  // and the net change in likes. A like and its withdrawal give +1 - 1 = 0; a refused second like
  // leaves the +1 of the first.
  it.each([
    ['a like within the voting', [[7201, 1]], { code: 0, data: true }, 1],
    ['a second like', [[7201, 1], [7201, 1]], { code: 1, msg: '您已投过票' }, 1],
    ['a like then its withdrawal', [[7201, 1], [7201, 0]], { code: 0, data: true }, 0],
    ['a withdrawal without a like', [[7201, 0]], { code: 1, msg: '您还未投票' }, 0],
    ['a like after the voting', [[7238, 1]], { code: 1, msg: '投票已结束' }, 0],
  ])('%s', async (_name, calls, last, moved) => {
    const { li } = stand()
    const workId = calls[0][0]
    const before = (await li<Detail>('GET', `/activity/works/details?id=${workId}`)).data.likes
    let reply: unknown
    // The calls run one after another because each depends on the like stored by the one before.
    // Only the last reply is kept for the check.
    for (const [id, up] of calls) reply = await li('POST', `/activity/works/likes?id=${id}&isUpvote=${up}`, {})
    expect(reply).toMatchObject(last)
    expect((await li<Detail>('GET', `/activity/works/details?id=${workId}`)).data.likes).toBe(before + moved)
  })

  it('refuses a like before the voting opens, and the activity\'s flag follows the period', async () => {
    const { li, move } = stand()
    expect((await li<SpecialActivityDetail>('GET', '/activity/manage/get?id=6101')).data.isVote).toBe(1)
    expect((await li<SpecialActivityDetail>('GET', '/activity/manage/get?id=3106')).data.isVote).toBe(0)
    // Eleven days back from 2 March is 19 February, before the voting of activity 6101 opens.
    move(-11 * DAY)
    expect((await li<SpecialActivityDetail>('GET', '/activity/manage/get?id=6101')).data.isVote).toBe(0)
    // The route compares with the start of voting before it asks whether voting is on, which is
    // why this refusal differs from the one after the end.
    expect(await li('POST', '/activity/works/likes?id=7201&isUpvote=1', {})).toMatchObject({ code: 1, msg: '投票未开始' })
  })
})

describe('stand-in: the member\'s own works', () => {
  it('lists them newest first across activities with their periods, pages of 10, and finds a title', async () => {
    const { li, wang } = stand()
    // A blank name means no filter, so the total covers all the member's works.
    const first = await li<PageList<ActivityWork>>('GET', '/activity/works/my-page?pageNo=1&pageSize=10&name=')
    expect(first.code).toBe(0)
    expect(first.data.total).toBe(14)
    const rows = first.data.list as Array<Record<string, unknown>>
    expect(rows).toHaveLength(10)
    expect(new Set(rows.map((r) => r.activityName))).toEqual(new Set(['“我的家乡美”摄影作品征集', '剪纸手工作品征集']))
    // A row carries either a cover or img, not both, so one of the two is enough.
    expect(rows.every((r) => typeof r.likes === 'number' && typeof r.exposureVolume === 'number' && (r.cover || r.img))).toBe(true)
    // Rows at odd positions give the activity's times in seconds and those at even positions in
    // milliseconds, so one page shows both.
    expect(rows.some((r) => Number(r.startTime) < 1e12) && rows.some((r) => Number(r.startTime) > 1e12)).toBe(true)
    // Every fourth row lacks the voting times: on this page those at index 3 and 7.
    expect(rows.some((r) => r.voteStartTime === undefined)).toBe(true)
    expect((await li<PageList<ActivityWork>>('GET', '/activity/works/my-page?pageNo=2&pageSize=10&name=')).data.list).toHaveLength(4)
    const found = await li<PageList<ActivityWork>>('GET', `/activity/works/my-page?pageNo=1&pageSize=10&name=${encodeURIComponent('剪纸')}`)
    // Only the work's title is searched; the name of the paper-cutting activity holds the same
    // word but plays no part.
    expect((found.data.list as Array<{ worksTitle: string }>).map((r) => r.worksTitle)).toEqual(['十二生肖剪纸'])
    expect((await wang<PageList<ActivityWork>>('GET', '/activity/works/my-page?pageNo=1&pageSize=10')).data).toEqual({ list: [], total: 0 })
  })
})

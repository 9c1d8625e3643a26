// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readSearchPage, searchHasMore, searchResultOf, searchRouteOf, type SearchResult } from './activitySearch'

// Imports run before this assignment, so it governs only the dates formatted later, inside the
// cases. The expected days are Beijing days: 07:30 there on 1 March is 23:30 UTC on 28 February,
// and a machine running in UTC would otherwise print the day before.
process.env.TZ = 'Asia/Shanghai'
/**
 * The offset is part of the text, so the instant is the same whatever zone the process runs in.
 */
const beijing = (text: string) => new Date(`${text}+08:00`).getTime()

describe('the search rows', () => {
  // A count of 0 is treated as not filled: participants 0 gives way to participantCount 5, and
  // with no second count the text is 暂无报名. The state table is read only for a signStatus of type
  // number and holds only 1 and 2, so the text "1" and the number 3 both end as available.
  it.each([
    ['a bare row', { id: 1 }, { title: '未命名活动', image: '/static/img/home/activity.png', participantsText: '暂无报名', dateRange: '', status: 'available', actionText: '参与', needSubmission: false }],
    ['participants 0 without a count', { id: 2, participants: 0 }, { participantsText: '暂无报名' }],
    ['participants 0 with a count', { id: 3, participants: 0, participantCount: 5 }, { participantsText: '已报名5人' }],
    ['participants first', { id: 4, participants: 9, participantCount: 5 }, { participantsText: '已报名9人' }],
    ['signed up', { id: 5, signStatus: 1 }, { status: 'registered', actionText: '上传作品' }],
    ['ended', { id: 6, signStatus: 2 }, { status: 'unavailable', actionText: '已结束' }],
    ['the digits "1" as text', { id: 7, signStatus: '1' }, { status: 'available', actionText: '参与' }],
    ['signed up without an upload (3)', { id: 8, signStatus: 3 }, { status: 'available', actionText: '参与' }],
    ['milliseconds on the local day', { id: 9, startTime: beijing('2026-03-01T07:30:00'), endTime: String(beijing('2026-04-09T12:00:00')) }, { dateRange: '2026.03.01~2026.04.09' }],
    ['loose day texts keep their digits', { id: 10, startTime: '2026-3-1', endTime: '2026-12-5T08:00:00' }, { dateRange: '2026.3.1~2026.12.5' }],
    ['other date texts', { id: 11, startTime: '2026/03/02', endTime: '不详' }, { dateRange: '2026.03.02~' }],
    ['works asked under another name', { id: 12, need_submission: 1 }, { needSubmission: true }],
    ['the id under another name', { relatedActivityId: 13, name: '', title: '书画' }, { id: 13, title: '书画' }],
  ])('%s', (_, row, expected) => {
    // Only the keys a case names are compared, so each row lists just what it is about; the bare
    // row pins every default except the id.
    expect(searchResultOf(row)).toMatchObject(expected)
  })
})

describe('the search pages', () => {
  // With a total the shown count decides: 16 < 20 asks on, 20 < 20 stops, and 8 < 9 asks on
  // although the page held a single row. Without one, 8 rows fill a page and 1 does not. The fill
  // is needed because filter skips the holes of a bare new Array(8), which would leave no rows.
  it.each([
    ['below the total', { data: { list: new Array(8).fill({}), total: 20 } }, 16, true],
    ['at the total', { data: { list: new Array(4).fill({}), total: 20 } }, 20, false],
    ['a total by another name', { data: { list: [{}], count: 9 } }, 8, true],
    ['a full page without a total', { data: { list: new Array(8).fill({}) } }, 8, true],
    ['a short page without a total', { data: { list: [{}] } }, 9, false],
    ['an error reply', { code: 500, msg: '服务器错误' }, 0, false],
  ])('%s', (_, reply, shown, more) => {
    expect(searchHasMore(shown, readSearchPage(reply))).toBe(more)
  })

  // The base row comes from the real conversion, so it is available and needs no works until a
  // case overrides that; the open and text-id cases rely on needSubmission=false from here. The
  // "&" in its title shows whether the query is encoded.
  const row = (over: Partial<SearchResult>): SearchResult => ({ ...searchResultOf({ id: 61, name: '春耕 & 摄影' }), ...over })
  // The works page needs both the registered state and needSubmission; an ended row that asks for
  // works still leads to the details and carries the flag along.
  it.each([
    ['signed up, works asked', row({ status: 'registered', needSubmission: true }), '/pages/home/SpecialActivities/Special/ParticipantsWorks?activityId=61&activityTitle=%E6%98%A5%E8%80%95%20%26%20%E6%91%84%E5%BD%B1'],
    ['signed up, no works', row({ status: 'registered', needSubmission: false }), '/pages/home/SpecialActivities/Special/ActivityDetails?activityId=61&needSubmission=false&fromAppreciation=true'],
    ['ended', row({ status: 'unavailable', needSubmission: true }), '/pages/home/SpecialActivities/Special/ActivityDetails?activityId=61&needSubmission=true'],
    ['open', row({ status: 'available' }), '/pages/home/SpecialActivities/Special/ActivityDetails?activityId=61&needSubmission=false'],
    ['an id that is a text', row({ id: 'a&b=1' }), '/pages/home/SpecialActivities/Special/ActivityDetails?activityId=a%26b%3D1&needSubmission=false'],
    ['no id', row({ id: undefined }), null],
  ])('%s', (_, r, url) => {
    expect(searchRouteOf(r)).toBe(url)
  })
})

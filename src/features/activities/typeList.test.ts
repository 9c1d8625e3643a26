// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { initialTypeFilters, settleType, typeListBodyOf, typeRowOf, viewOf, type TypeFilters } from './typeList'

// the member's calendar is Beijing's, where a morning before 08:00 is the day before by UTC
process.env.TZ = 'Asia/Shanghai'
/**
 * The fixed +08:00 offset makes each text one exact instant whatever zone the process runs in.
 * "2026-03-01T07:30:00" is 23:30 UTC on 28 February, so code that took the day from UTC would land
 * on the wrong date.
 */
const beijing = (text: string) => new Date(`${text}+08:00`).getTime()

describe('the type list settles its type', () => {
  it.each([
    ['a name encoded twice', { bannerId: '1', typeName: '%E6%91%84%E5%BD%B1' }, undefined, { title: '摄影', typeId: '1' }],
    ['a lone percent sign', { bannerId: '2', typeName: '100%' }, undefined, { title: '100%', typeId: '2' }],
    ['keys missing from the query', { id: '9' }, { bannerId: 3, typeName: '征文' }, { title: '征文', typeId: '3' }],
    ['the query before the hand-off', { bannerId: '4', typeName: '书画' }, { bannerId: 3, typeName: '征文' }, { title: '书画', typeId: '4' }],
    ['the id without a banner id', { id: '9', typeName: '手工' }, undefined, { title: '手工', typeId: '9' }],
    ['no type at all', {}, undefined, { title: '', typeId: '' }],
  ])('%s', (_, query, handoff, settled) => {
    // The queries stand as they look after the platform's own decoding, so the first name still
    // needs one more pass. "100%" makes `decodeURIComponent` throw and comes back unchanged. In
    // the third row the hand-off's numeric 3 beats the query's `id` of 9, because `id` is read
    // only when neither source gives a banner id.
    expect(settleType(query, handoff)).toEqual(settled)
  })

  // 未报名 and 已结束 both send status 2, so the request alone can't tell them apart; `viewOf` separates
  // them afterwards by each row's own status.
  it.each([
    ['全部', { statusFilter: '全部' }, {}],
    ['已报名', { statusFilter: '已报名' }, { status: 1 }],
    ['未报名', { statusFilter: '未报名' }, { status: 2 }],
    ['已结束', { statusFilter: '已结束' }, { status: 2 }],
    ['升序', { sortOrder: '升序' }, { desc: 'false' }],
    ['picked days', { startDate: '2026-3-1', endDate: '2026-03-09' }, { voteStartTime: '2026-03-01', voteEndTime: '2026-03-09' }],
  ] as Array<[string, Partial<TypeFilters>, Record<string, unknown>]>)('the body for %s', (_, f, expected) => {
    // Each case overrides only the filters it names. The page number 2 and size 10 go in as
    // numbers and must come out as text, while the area id stays a number.
    const body = typeListBodyOf({ ...initialTypeFilters(), ...f }, 370100, '1', 2, 10)
    expect(body).toMatchObject({ areaId: 370100, pageNo: '2', pageSize: '10', classify: '', pageType: '', name: '', typeId: '1', ...expected })
    // `toMatchObject` ignores extra keys, so a stray `status` would pass the check above. Testing
    // with `in` also rejects a key that is present but undefined.
    if (!('status' in expected)) expect('status' in body).toBe(false)
  })
})

describe('the rows and what the member sees of them', () => {
  it.each([
    ['a bare row', { id: 1 }, { title: '未命名活动', image: '/static/img/home/activity.png', dateRange: '无日期信息', participantsText: '暂无报名', status: 'available' }],
    ['voting days on the local calendar', { id: 2, voteStartTime: beijing('2026-03-01T07:30:00'), voteEndTime: '2026-03-09T10:00:00' }, { dateRange: '2026.03.01~2026.03.09' }],
    ['the period when no voting days', { id: 3, startTime: '2026-03-01 08:00:00', endTime: '' }, { dateRange: '2026.03.01 08:00:00~' }],
    ['participants text first', { id: 4, participantsText: 12, totalSignCount: 3 }, { participantsText: '已报名12人' }],
    ['a count of 0', { id: 5, totalSignCount: 0, participants: 8 }, { participantsText: '已报名0人' }],
    ['participants then their count', { id: 6, participants: 0, participantCount: 7 }, { participantsText: '已报名7人' }],
    ['signed up', { id: 7, signStatus: 1 }, { status: 'registered' }],
    ['its own word', { id: 8, status: 'registered', signStatus: 2 }, { status: 'registered' }],
    ['ended', { id: 9, signStatus: 2, img: '', cover: '/c.png', isActivityEnd: 1 }, { status: 'unavailable', image: '/c.png', isActivityEnd: 1 }],
    ['digits are no state', { id: 10, signStatus: '1' }, { status: 'available' }],
  ])('%s', (_, row, expected) => {
    // Counts mix two readings: `totalSignCount` 0 is present and wins over `participants` 8, but
    // `participants` 0 is not filled and gives way to `participantCount` 7. The text "1" is no
    // sign-up, since the status compares strictly with the number 1.
    expect(typeRowOf(row)).toMatchObject(expected)
  })

  // The cases share these rows, which works because `viewOf` filters into a new array before
  // sorting in place. Row 3 has only a `createTime`, which becomes its `publishTime`. Row 4 is the
  // newest by publishing, yet its voting end of 27 February is the day the filter reads.
  const rows = [
    { id: 1, name: '已报名', signStatus: 1, publishTime: beijing('2026-03-05T10:00:00'), voteStartTime: beijing('2026-03-05T00:00:00') },
    { id: 2, name: '未报名', publishTime: beijing('2026-03-02T10:00:00'), voteStartTime: beijing('2026-03-02T00:00:00') },
    { id: 3, name: '已结束', signStatus: 2, createTime: beijing('2026-02-20T10:00:00'), voteStartTime: beijing('2026-02-20T00:00:00') },
    { id: 4, name: '只有结束', publishTime: beijing('2026-03-06T10:00:00'), voteEndTime: beijing('2026-02-27T12:00:00') },
    { id: 5, name: '没有时间' },
    { id: 6, name: '清晨发布', publishTime: beijing('2026-03-01T07:30:00') },
  ].map(typeRowOf)

  // Days and order use different times. From 1 March on, row 4 is hidden by its voting end
  // although it was published on 6 March. Row 5 has no readable day, so it passes every day
  // filter, and it sorts as time 0: last in 降序, first in 升序.
  it.each([
    ['every row, newest first', {}, ['只有结束', '已报名', '未报名', '清晨发布', '已结束', '没有时间']],
    ['已报名', { statusFilter: '已报名' }, ['已报名']],
    ['未报名', { statusFilter: '未报名' }, ['只有结束', '未报名', '清晨发布', '没有时间']],
    ['已结束', { statusFilter: '已结束' }, ['已结束']],
    ['a start day: a voting end before it hides, no time stays', { startDate: '2026-03-01' }, ['已报名', '未报名', '清晨发布', '没有时间']],
    ['the 07:30 row on its local day', { startDate: '2026-03-01', endDate: '2026-03-01' }, ['清晨发布', '没有时间']],
    ['升序, a row without a time first', { sortOrder: '升序' }, ['没有时间', '已结束', '清晨发布', '未报名', '已报名', '只有结束']],
  ] as Array<[string, Partial<TypeFilters>, string[]]>)('%s', (_, f, titles) => {
    expect(viewOf(rows, { ...initialTypeFilters(), ...f }).map((r) => r.title)).toEqual(titles)
  })
})

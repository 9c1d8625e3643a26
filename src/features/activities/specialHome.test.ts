// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  activityRowOf,
  bannerEntryOf,
  bannerRouteOf,
  cardActionOf,
  cardRouteOf,
  readActivityRows,
  readStripRows,
  typeEntryOf,
} from './specialHome'

/**
 * Months count from 0, so 4 is May and 5 is June. The parts are local time, which keeps the
 * expected days the same in whatever zone the tests run.
 */
const MAY1 = new Date(2024, 4, 1, 9, 30).getTime()
const MAY20 = new Date(2024, 4, 20, 18, 0).getTime()
const JUN2 = new Date(2024, 5, 2).getTime()
const JUN30 = new Date(2024, 5, 30).getTime()
/**
 * Four different days, so a printed range shows which two ends were read.
 */
const times = { startTime: MAY1, endTime: MAY20, voteStartTime: JUN2, voteEndTime: JUN30 }

describe('an activity row', () => {
  // A text of blanks counts as no text, so the count is used. Null is passed over in favour of the
  // next name, while 0 ends the search: totalSignCount 0 beside participantCount 12 still gives 0.
  // Digits count as their number, and a word that is no number gives 0.
  it.each([
    ['the given text', { participantsText: '300人参与' }, '300人参与'],
    ['a blank text and a count of 0', { participantsText: '  ', totalSignCount: 0 }, '已报名0人'],
    ['no count under the first name: the next present one', { totalSignCount: null, participantCount: 12 }, '已报名12人'],
    ['0 is present, so the next names are not read', { totalSignCount: 0, participantCount: 12 }, '已报名0人'],
    ['a count in digits', { signedCount: '35' }, '已报名35人'],
    ['a count that is no number', { participants: '很多' }, '已报名0人'],
    ['no count at all', {}, '已报名0人'],
  ])('participants: %s', (_n, row, text) => {
    expect(activityRowOf(row).participantsText).toBe(text)
  })

  // For an activity that takes works (activityClassify 1), isShow chooses the start: 1 gives 1 May
  // to 30 June, 0 gives 2 June to 30 June. Other kinds run from start to end, 1 May to 20 May, and
  // use the voting end only when the end is missing. One missing or unreadable side leaves its
  // place empty beside the "~"; with both missing the text is empty, not a lone "~".
  it.each([
    ['shown, taking works: start to the voting end', { ...times, isShow: 1, activityClassify: 1 }, '2024.05.01~2024.06.30'],
    ['not shown, taking works: the voting period', { ...times, isShow: 0, activityClassify: 1 }, '2024.06.02~2024.06.30'],
    ['taking no works: start to end', { ...times, isShow: 1, activityClassify: 0 }, '2024.05.01~2024.05.20'],
    ['any other: start to end', { ...times, activityClassify: 2 }, '2024.05.01~2024.05.20'],
    ['any other without an end: the voting end', { startTime: MAY1, voteEndTime: JUN30 }, '2024.05.01~2024.06.30'],
    ['snake-case names and date texts', { is_show: 0, activity_classify: 1, vote_start_time: '2024-06-02 08:00:00', vote_end_time: '2024-06-30 20:00:00' }, '2024.06.02~2024.06.30'],
    ['only an end', { endTime: MAY20 }, '~2024.05.20'],
    ['an unreadable start', { start: 'soon', end: MAY20, activityClassify: 0 }, '~2024.05.20'],
    ['no dates', { activityClassify: 1, isShow: 1 }, ''],
  ])('date range: %s', (_n, row, range) => {
    expect(activityRowOf(row).dateRange).toBe(range)
  })

  // The two routes differ by a single letter: an uploaded work or state 3 leads to
  // ActivityDetails, states 1 and 0 to ActivityDetail. uploadStatus 1 decides the button text
  // before signStatus is considered. An id of 0 counts as none: the button keeps its text, but the
  // route is null.
  it.each([
    ['uploaded wins over signed up', { id: 5, uploadStatus: 1, signStatus: 3 }, '已参与', true, '/pages/home/SpecialActivities/Special/ActivityDetails?activityId=5'],
    ['signed up without an upload', { id: 5, signStatus: 3 }, '已报名', true, '/pages/home/SpecialActivities/Special/ActivityDetails?activityId=5'],
    ['signed up, works may be uploaded', { id: 5, signStatus: 1 }, '发布作品', true, '/pages/home/SpecialActivities/Special/ActivityDetail?activityId=5'],
    ['not signed up', { id: 5, signStatus: 0 }, '参与', false, '/pages/home/SpecialActivities/Special/ActivityDetail?activityId=5'],
    ['states as snake-case texts', { activityId: 8, sign_status: '3' }, '已报名', true, '/pages/home/SpecialActivities/Special/ActivityDetails?activityId=8'],
    ['no id', { id: 0, signStatus: 1 }, '发布作品', true, null],
  ])('button and detail: %s', (_n, row, text, registered, route) => {
    // One card feeds both functions, so the button and the page it opens are checked for the same
    // state.
    const card = activityRowOf(row)
    expect(cardActionOf(card)).toEqual({ text, registered })
    expect(cardRouteOf(card)).toBe(route)
  })

  it('takes the first filled title and picture, else the defaults', () => {
    // An empty name or img is skipped like a missing one, so title and cover are taken.
    expect(activityRowOf({ name: '', title: '春耕', img: '', cover: '/c.png', isActivityEnd: 1 })).toMatchObject({ title: '春耕', image: '/c.png', isActivityEnd: 1 })
    // An empty row still gives a complete card: the id is an empty text and the three states are
    // 0.
    expect(activityRowOf({})).toMatchObject({ id: '', title: '', image: '/static/img/home/activity.png', signStatus: 0, uploadStatus: 0, isActivityEnd: 0 })
  })
})

describe('the strip and the main images', () => {
  // Only action 2, as number or text, leads to the works page, and the title goes along even when
  // empty. Other entries open the details with the id alone. The related id is preferred, the
  // entry's own id replaces a missing one, and with neither there is no route.
  it.each([
    ['works by text', { relatedId: 31, actionType: '2', title: '春 & 秋' }, '/pages/home/SpecialActivities/Special/ParticipantsWorks?activityId=31&activityTitle=%E6%98%A5%20%26%20%E7%A7%8B'],
    ['works by number', { relatedId: 31, actionType: 2, title: '' }, '/pages/home/SpecialActivities/Special/ParticipantsWorks?activityId=31&activityTitle='],
    ['any other action', { related_id: 32, actionType: 1 }, '/pages/home/SpecialActivities/Special/ActivityDetails?activityId=32'],
    ['no action: the id stands in for the related one', { id: 33 }, '/pages/home/SpecialActivities/Special/ActivityDetails?activityId=33'],
    ['neither id', { title: '无目标' }, null],
  ])('a main image, %s', (_n, row, route) => {
    expect(bannerRouteOf(bannerEntryOf(row))).toBe(route)
  })

  it('reads entries by the first filled title and picture', () => {
    // A relatedId of 0 is kept as it came, not replaced by the entry's id.
    expect(typeEntryOf({ id: 1, name: '', typeName: '摄影', picUrl: '/p.png', relatedId: 0 })).toEqual({ id: 1, title: '摄影', image: '/p.png', relatedId: 0 })
    // A main image does not read img, which a type entry may use; with imageUrl empty it takes the
    // default picture.
    expect(bannerEntryOf({ id: 2, img: '/only-for-types.png', imageUrl: '' }).image).toBe('/static/img/home/activity.png')
  })

  // A bare list, or a list directly in data, is accepted whatever the code: code 500 with an array
  // still gives its rows. Rows wrapped in an object need code 0 or 200, here also read from
  // status; otherwise the result is null, which a caller can tell from an empty list.
  it.each([
    ['code 0 with a list', { code: 0, data: [{ id: 1 }] }, [{ id: 1 }]],
    ['code 200 with the rows under list', { code: 200, data: { list: [{ id: 2 }] } }, [{ id: 2 }]],
    ['a list under another code', { code: 500, data: [{ id: 3 }] }, [{ id: 3 }]],
    ['a bare list', [{ id: 4 }], [{ id: 4 }]],
    ['status in place of code', { status: 0, data: { data: [{ id: 5 }] } }, [{ id: 5 }]],
    ['another code', { code: 500, data: { list: [{ id: 6 }] } }, null],
  ])('strip rows: %s', (_n, reply, rows) => {
    expect(readStripRows(reply)).toEqual(rows)
  })

  // Here the code matters even for a direct list: 401 with an array gives null, unlike the strip.
  // Code 1 is accepted beside 0 and 200. A null list is passed over and rows is taken before data,
  // and a null entry among the rows is dropped.
  it.each([
    ['code 1, rows under records', { code: 1, data: { records: [{ id: 1 }] } }, [{ id: 1 }]],
    ['the first filled field', { code: 0, data: { list: null, rows: [{ id: 2 }], data: [{ id: 3 }] } }, [{ id: 2 }]],
    ['code 200, a bare list', { code: 200, data: [{ id: 4 }, null] }, [{ id: 4 }]],
    ['another code', { code: 401, data: [{ id: 5 }] }, null],
  ])('list rows: %s', (_n, reply, rows) => {
    expect(readActivityRows(reply)).toEqual(rows)
  })
})

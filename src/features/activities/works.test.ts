// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boardOf, medalOf, relatedRowOf, worksCardRowOf, worksRowsOf } from './works'

/**
 * Written out here instead of imported, so a changed fallback path makes the image cases fail.
 */
const DEFAULT = '/static/img/home/activity.png'

describe('a works card', () => {
  it.each([
    ['the cover first', { cover: 'c.png', img: ['a.png'] }, 'c.png'],
    ['a list\'s first picture', { img: ['a.png', 'b.png'] }, 'a.png'],
    ['a text cut at ","', { img: ' a.png , b.png' }, 'a.png'],
    ['a text cut at ";"', { img: 'a.png;b.png' }, 'a.png'],
    ['a text cut at "|"', { img: 'a.png|b.png' }, 'a.png'],
    ['one address', { img: 'a.png' }, 'a.png'],
    ['an empty list', { img: [] }, DEFAULT],
    ['an empty first part', { img: ',b.png' }, DEFAULT],
    ['nothing', {}, DEFAULT],
  ])('image: %s', (_name, work, img) => {
    // Only the first part of a cut text counts: ",b.png" must give the default picture, not the
    // second address. Blanks around the part are dropped.
    expect(worksCardRowOf(work).img).toBe(img)
  })

  it('takes the list\'s names with their fallbacks', () => {
    // `toEqual` treats an undefined `avatar` and an absent one alike, so this doesn't fix whether
    // the key exists. Without likes the count must be the number 0.
    expect(worksCardRowOf({ id: 3, title: '标题', creatorName: '作者', typeName: '摄影' })).toEqual({
      id: 3,
      title: '标题',
      overlayTitle: '标题',
      overlaySubtitle: '摄影',
      publisherName: '作者',
      likes: 0,
      avatar: undefined,
      img: DEFAULT,
    })
    expect(worksCardRowOf({}).overlayTitle).toBe('参赛作品')
  })

  it('medals go to the first three of the whole list, none in search mode', () => {
    // Places count from 0 across the whole list. Index 10 must get no medal, which would fail if
    // the places started again after every ten rows.
    expect([0, 1, 2, 3, 10].map((i) => medalOf(i, true))).toEqual(['/static/img/home/jinpai.png', '/static/img/home/yinpai.png', '/static/img/home/tongpai.png', undefined, undefined])
    expect([0, 1, 2].map((i) => medalOf(i, false))).toEqual([undefined, undefined, undefined])
  })

  it.each([
    ['a bare list in data', { code: 0, data: [{ id: 1 }] }, [1]],
    ['list', { code: 0, data: { list: [{ id: 2 }], total: 1 } }, [2]],
    ['records', { code: 0, data: { records: [{ id: 3 }] } }, [3]],
    ['data inside data', { code: 0, data: { data: [{ id: 4 }] } }, [4]],
    ['a bare list as the reply', [{ id: 5 }], [5]],
    ['no rows', { code: 500, msg: '错误', data: null }, []],
  ])('rows of %s', (_name, reply, ids) => {
    // A failed reply must give an empty list, not null, so callers can map over the result without
    // a check.
    expect(worksRowsOf(reply).map((r) => r.id)).toEqual(ids)
  })
})

describe('the activity board', () => {
  // Months are passed as people write them, 3 for March, hence the minus 1. Ten o'clock local time
  // keeps the expected day the same in whatever zone the test runs.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime()
  it.each([
    ['a ready range', { isVote: 1, dateRange: '3月1日-4月15日', startTime: at(2026, 3, 1) }, '3月1日-4月15日'],
    ['start and end', { isVote: '1', startTime: at(2026, 3, 1), endTime: at(2026, 4, 15) }, '2026.3.1~2026.4.15'],
    ['one end', { isVote: 1, voteEndTime: at(2026, 4, 15) }, '2026.4.15'],
    ['an unreadable text', { isVote: 1, startTimeStr: '2026-春季T08:00' }, '2026.春季'],
  ])('date: %s', (_name, a, text) => {
    // Days and months carry no leading zero, as in 2026.3.1. A ready range wins over the start
    // time beside it, a single end stands without "~", and the vote flag counts as the number 1 or
    // the text "1".
    expect(boardOf(a)).toMatchObject({ showDate: true, dateText: text })
  })

  it.each([
    ['participants 0', { participants: 0 }, '0人', '0'],
    ['no participants', {}, '', '0'],
    ['a text of its own and a works count', { participantsText: '268人已报名', participants: 3, worksCount: 25 }, '268人已报名', '25'],
    ['the first present count', { workCount: null, totalWorks: 7 }, '', '7'],
  ])('facts: %s', (_name, a, participants, works) => {
    // Zero and absent differ for participants: 0 reads "0人", none reads as empty text. Works
    // always show a number, and a null `workCount` passes its turn to `totalWorks`. No case sets
    // `isVote`, so the date stays hidden.
    expect(boardOf(a as never)).toMatchObject({ participants, works, showDate: false })
  })

  it('tags an ended activity, by number or text', () => {
    expect([1, '1', 0, undefined].map((isActivityEnd) => boardOf({ isActivityEnd }).ended)).toEqual([true, true, false, false])
  })
})

describe('a related work', () => {
  // A fixed local moment, 2 March 2026 at 09:00, is handed in so the result can't depend on the
  // day the test runs.
  const NOW = new Date(2026, 2, 2, 9).getTime()
  it.each([
    ['likes, the list\'s first picture, the author', { id: 1, title: 'A', author: '甲', likes: 3, comments: 9, imgList: ['l.png'], cover: 'c.png' }, { source: '甲', count: 3, thumb: 'l.png' }],
    ['comments when likes are 0, the cover', { worksTitle: 'B', creator: '乙', likes: 0, comments: 4, cover: 'c.png' }, { title: 'B', source: '乙', count: 4, thumb: 'c.png' }],
    ['the default source, img as it is', { name: 'C', img: 'x.png,y.png' }, { title: 'C', source: '活动参赛者', count: 0, thumb: 'x.png,y.png' }],
  ])('%s', (_name, w, expected) => {
    // Likes of 3 win over 9 comments, but likes of 0 give way to 4 comments. Unlike the works
    // card, `img` is not cut at the comma here, and a picture from `imgList` goes before the
    // cover.
    expect(relatedRowOf(w, NOW)).toMatchObject(expected)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { myWorkPeriod, myWorkRowOf, ownerShareData, ownerWorkOf } from './myWorks'

/**
 * The path is spelled out, so a changed NO_WORK_IMAGE fails the two default-cover cases.
 */
const DEFAULT = '/static/img/home/activity.png'

describe('a row of my works', () => {
  // Only a comma splits a text: "a.png;b.png" stays one address. An empty list has no first
  // picture and falls through to the default.
  it.each([
    ['the cover first', { cover: 'c.png', img: ['a.png'] }, 'c.png'],
    ['a list\'s first picture', { img: ['a.png', 'b.png'] }, 'a.png'],
    ['a text\'s part before ","', { img: 'a.png,b.png' }, 'a.png'],
    ['a text of one address', { img: 'a.png;b.png' }, 'a.png;b.png'],
    ['an empty list', { img: [] }, DEFAULT],
    ['nothing', {}, DEFAULT],
  ])('cover: %s', (_name, w, cover) => {
    expect(myWorkRowOf(w).cover).toBe(cover)
  })

  // Built from local parts (month 2 is March) at 10:00, so it falls on 1 March in whatever zone
  // the tests run; 45 days later is 15 April, and an hour's clock change cannot move the day.
  const instant = new Date(2026, 2, 1, 10).getTime()
  // The instant is about 1.77e12 in milliseconds, above the 1e11 limit, and about 1.77e9 in
  // seconds, which is multiplied by 1000; both give one date, and equal ends are still written
  // twice. An end that reads as "-" is dropped before joining, so a lone start has no separator.
  it.each([
    ['seconds and milliseconds of one instant give one date', Math.floor(instant / 1000), instant, '2026-03-01 至 2026-03-01'],
    ['digit texts', String(Math.floor(instant / 1000)), String(instant + 45 * 86400000), '2026-03-01 至 2026-04-15'],
    ['a date text', '2026-03-01 08:00:00', '2026/4/15', '2026-03-01 至 2026-04-15'],
    ['an unreadable text is shown as it is', '待定', instant, '待定 至 2026-03-01'],
    ['the start alone', instant, undefined, '2026-03-01'],
    ['0 and empty are none', 0, '', '-'],
    ['no ends', undefined, null, '-'],
  ])('period: %s', (_name, start, end, text) => {
    expect(myWorkPeriod(start, end)).toBe(text)
  })

  it('reads the titles, the counts and their fallbacks', () => {
    expect(myWorkRowOf({ id: 5, title: '标题', likes: 3, viewCount: 9 })).toMatchObject({ id: 5, title: '标题', activity: '-', signUp: '-', voting: '-', likes: 3, exposure: 9 })
    expect(myWorkRowOf({})).toMatchObject({ title: '-', likes: 0, exposure: 0 })
    // exposureVolume is read before exposure, so 4 wins over 7.
    expect(myWorkRowOf({ exposureVolume: 4, exposure: 7 }).exposure).toBe(4)
  })
})

describe('the owner\'s view', () => {
  // The avatar is picked from the work's own fields and replaces the one of the shown work, which
  // is why a work without a picture gives an empty text here.
  it.each([
    ['avatar', { avatar: 'a.png', creatorAvatar: 'b.png' }, 'a.png'],
    ['creatorAvatar', { creatorAvatar: 'b.png' }, 'b.png'],
    ['headImage', { headImage: 'h.png', profilePhoto: 'p.png' }, 'h.png'],
    ['profilePhoto', { profilePhoto: 'p.png' }, 'p.png'],
    ['none, and no default picture', {}, ''],
  ])('the avatar from %s', (_name, w, avatar) => {
    expect(ownerWorkOf(w).avatar).toBe(avatar)
  })

  // Once the tags are gone and each blank run is one blank, 60 + 1 + 1 + 1 characters stand before
  // the second run, so a cut at 100 keeps 37 of its 60.
  const long = `<p>${'稻'.repeat(60)}&nbsp;&nbsp;<b>田</b>\n\n${'雾'.repeat(60)}</p>`
  // The id from the query wins over the work's own 9, which is used only when the query's is
  // empty; workId and id carry the same value.
  it.each([
    ['the query\'s id, the title, the first picture', '7301', { id: 9, title: '护城河畔', imgList: ['a.png', 'b.png'] }, '<p>河边</p>', { workId: '7301', id: '7301', title: '护城河畔', summary: '河边', imageUrl: 'a.png' }],
    ['the work\'s id, the fallback title, no picture', '', { id: 9 }, '', { workId: 9, id: 9, title: '精彩内容分享', summary: '', imageUrl: '' }],
    ['a summary as plain text cut to 100', '1', { title: 'x' }, long, { summary: `${'稻'.repeat(60)} 田 ${'雾'.repeat(37)}` }],
  ])('share data: %s', (_name, queryId, w, content, expected) => {
    const data = ownerShareData(queryId, ownerWorkOf(w), content)
    expect(data).toMatchObject(expected)
    // The partial match above ignores extra keys, so the absence of a link has to be checked
    // separately.
    expect(data).not.toHaveProperty('href')
    expect(data).not.toHaveProperty('path')
  })
})

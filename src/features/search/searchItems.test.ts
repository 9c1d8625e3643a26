// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatDateTime, formatTime, mapRow, pageCount, rowKind, type MapContext } from './searchItems'

/**
 * Months count from 0, so this is 2 March 2026, 09:00 local time. Local parts keep the date string
 * in the table exactly one day earlier in the same zone.
 */
const NOW = new Date(2026, 2, 2, 9, 0, 0).getTime()

describe('texts of times', () => {
  // The offsets sit on both sides of each unit's limit: 59999 ms is still under a minute, 60000 is
  // the first full one, and 3599999 rounds down to 59 minutes.
  it.each([
    [undefined, '刚刚'],
    [NOW - 59999, '刚刚'],
    [NOW - 60000, '1分钟前'],
    [NOW - 3599999, '59分钟前'],
    [NOW - 3600000, '1小时前'],
    [NOW - 86399999, '23小时前'],
    [NOW - 3 * 86400000, '3天前'],
    [NOW + 600000, '刚刚'],
    ['2026-03-01 09:00:00', '1天前'],
    [String(NOW - 120000), '2分钟前'],
    ['不是时间', '刚刚'],
  ])('formatTime(%j) → %s', (t, text) => {
    // Passing `NOW` replaces the `Date.now()` default, so the expected texts don't depend on when
    // the test runs.
    expect(formatTime(t, NOW)).toBe(text)
  })

  // 23:30 local time catches a date taken in UTC: in a zone west of it, the UTC day is already the
  // 6th.
  it.each([
    [undefined, ''],
    [new Date(2026, 0, 5, 23, 30).getTime(), '2026-01-05'],
    ['2026-11-09 08:00:00', '2026-11-09'],
    ['x', ''],
  ])('formatDateTime(%j) → %j', (t, text) => {
    expect(formatDateTime(t)).toBe(text)
  })
})

describe('rows into items', () => {
  const first: MapContext = { phase: 'first', tab: 0 }
  const next = (tab: number): MapContext => ({ phase: 'next', tab })

  // A `type` of 0 counts as absent and lets `itemType` through, but the text "1" is found first
  // and then rejected, not converted.
  it.each([
    ['type wins over itemType', { type: 3, itemType: 1 }, 3],
    ['itemType when type is 0', { type: 0, itemType: 2 }, 2],
    ['a kind as text is none', { type: '1' }, undefined],
    ['no kind', {}, undefined],
  ])('rowKind: %s', (_n, row, kind) => {
    expect(rowKind(row)).toBe(kind)
  })

  // With ten rows a page, 11 needs a second page, and the text "25" is read as a number and gives
  // 3.
  it.each([
    [undefined, 0],
    [10, 1],
    [11, 2],
    ['25', 3],
  ])('pageCount(%j) = %i', (total, pages) => {
    expect(pageCount(total)).toBe(pages)
  })

  // The phase decides the author order and the live fields; the tab matters only for a mall row on
  // a next page of tab 2. The voucher gets its `shopType` of 1 on any tab. The activity's 0 status
  // falls back to 1, and its `img` is not a source, so the default image shows.
  it.each([
    ['a course of a search names the department first', { deptName: '农科院', details: '张老师', commitNum: 5, coverImage: 'c.png', status: 'live' }, 2, first, { author: '农科院', viewer: '5人观看', image: 'c.png', live: true, type: 'recorded', button: '观看' }],
    ['a course of the default view names the lecturer first', { deptName: '农科院', details: '张老师', videoType: 'vod' }, 2, { phase: 'default', tab: 0 } as MapContext, { author: '张老师', viewer: '', live: false, type: 'vod' }],
    ['a mall row keeps a missing shopType', { name: 'A', originalPrice: 30 }, 3, first, { marketPrice: 30, price: '0', points: '0', shopType: undefined, image: '/static/img/home/team.png' }],
    ['a next page of the mall tab makes it 1', { name: 'A' }, 3, next(2), { shopType: 1 }],
    ['a voucher is titled by its category', { name: '购物卡100元', categoryName: '超市卡' }, 6, next(6), { title: '超市卡', shopType: 1 }],
    ['a life row of a first page copies the live fields', { price: 0, marketPrice: 0, integral: 30, category: 29, channel_id: 'c', product_id: 'p', template: 2, videoList: 'v' }, 4, first, { currentPrice: '0', originalPrice: '0', integral: 30, type: 29, shopType: 1, channelId: 'c', productId: 'p', sceneType: 2, videoIdList: 'v' }],
    ['an activity with status 0', { title: '活动', status: 0, img: 'i.png' }, 5, first, { title: '活动', status: 1, image: '/static/img/home/team.png', startTime: '', endTime: '' }],
  ])('%s', (_n, row, kind, ctx, expected) => {
    expect(mapRow({ id: 1, ...row }, kind, ctx)).toMatchObject({ id: 1, ...expected })
  })

  it('a life row of a next page carries no live fields; a row without an id has only a key', () => {
    const item = mapRow({ shopType: 29, channelId: 'c', productId: 'p', watchStatus: 'live' }, 4, next(3))!
    expect(item.id).toBeUndefined()
    expect(item.key).toMatch(/^t:/)
    // The fields must be missing altogether, even those the row supplies, because a next page
    // skips the whole block that sets them.
    for (const k of ['channelId', 'productId', 'watchStatus', 'sceneType', 'videoIdList']) expect(item).not.toHaveProperty(k)
    const a = mapRow({}, 1, first)!
    const b = mapRow({}, 1, first)!
    // Both rows can be mapped within the same millisecond, so the counter at the end of the key is
    // what keeps them apart.
    expect(a.key).not.toBe(b.key)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatDateTime, salonCards } from './salon-cards'

// Feeds hand-built product rows to salonCards and checks the cards that come out, then checks
// formatDateTime separately with a fixed current time. The row cases go through the whole path,
// from row filtering to the mapper of each kind, so the fallback order of the field names is
// tested without calling the mappers directly.
describe('salon cards', () => {
  it('two product rows: every live card first, then the playbacks, then the bookings, each in reply order; a kind that is no list gives none', () => {
    const cards = salonCards([
      {
        liveVO: [{ channelId: 'L1', productId: 1, name: '直播一' }, { channelId: 'L2', productId: 1, name: '直播二' }],
        playbackVO: [{ channelId: 'P1', productId: 1, name: '回放一' }],
        bookingVO: [{ id: 11, channelId: 'B1', name: '预告一' }],
      },
      {
        liveVO: [{ channelId: 'L3', productId: 2, name: '直播三' }],
        playbackVO: { channelId: 'P9', name: '不是列表' },
        bookingVO: [{ id: 12, channelId: 'B2', name: '预告二' }],
      },
      null,
    ])
    // 直播三 from the second row precedes 回放一 from the first because salonCards gathers each kind in
    // its own array and joins them after the loop. The playbackVO object and the null row add no
    // card and do not throw.
    expect(cards.map((c) => `${c.dataType}:${c.title}`)).toEqual(['live:直播一', 'live:直播二', 'live:直播三', 'playback:回放一', 'booking:预告一', 'booking:预告二'])
  })

  // Each row holds one entry, and its expected object names only the fields under test. With id 5
  // and no channelId or productId, both fall back to 5.
  it.each([
    ['live now', { liveVO: [{ id: 5, watchStatus: 'live' }] }, { watchStatus: 'live', watchStatusText: '直播中', channelId: 5, productId: 5, title: '直播课程' }],
    ['waiting live', { liveVO: [{ id: 5, watchStatus: 'waiting' }] }, { watchStatusText: '回放' }],
    ['ended live', { liveVO: [{ id: 5, watchStatus: 'end' }] }, { watchStatusText: '回放' }],
    ['playback without a status', { playbackVO: [{ id: 6 }] }, { watchStatus: 'playback', watchStatusText: '回放中', title: '回放课程' }],
    ['playback with its own text', { playbackVO: [{ id: 6, watchStatusText: '精彩回看' }] }, { watchStatusText: '精彩回看' }],
    ['playback count and videos from the second names', { playbackVO: [{ id: 6, onlineNum: 88, videoList: 'a,b' }] }, { bookingNum: 88, videoIdList: 'a,b' }],
    ['live without a product id but a channel', { liveVO: [{ channelId: 'C9', product_id: undefined }] }, { channelId: 'C9', productId: undefined }],
    [
      'lecturer fields, else the entry\'s own',
      { liveVO: [{ id: 1, basicLecturer: { name: '刘老师', headImg: 'h.png', position: '技师' }, instructorIntro: '二十年', instructorName: '别名' }] },
      { instructorName: '刘老师', instructorAvatar: 'h.png', instructorTitle: '技师', instructorIntro: '二十年' },
    ],
    [
      'booking defaults',
      { bookingVO: [{ id: 7, isBooking: 1 }] },
      { id: 7, channelId: 7, title: '线上沙龙预约', description: '精彩沙龙，敬请期待', image: '/static/img/home/server.png', bookingNum: 0, bookingTime: '时间待定', isBooking: 1 },
    ],
    ['booking count from the second name', { bookingVO: [{ id: 7, bookingCount: 12, content: '简介' }] }, { bookingNum: 12, description: '简介' }],
  ])('%s', (_n, row, expected) => {
    // toMatchObject ignores fields the case leaves out, so a changed default elsewhere on the card
    // passes unnoticed.
    expect(salonCards([row])[0]).toMatchObject(expected)
  })

  // Date months count from zero, so 2 is March.
  it.each([
    ['today at 9:05, as milliseconds', new Date(2026, 2, 7, 9, 5).getTime(), '今日09:05'],
    ['today, as a date text', '2026-03-07 21:30:00', '今日21:30'],
    ['another day', new Date(2026, 2, 8, 9, 5).getTime(), '3月8日09:05'],
    ['another year, no leading zeros', '2025-11-02 07:00', '11月2日07:00'],
    ['a text that is no time, as received', '下周三晚上', '下周三晚上'],
    ['none', undefined, '时间待定'],
    ['empty', '', '时间待定'],
  ])('booking time: %s', (_n, startTime, expected) => {
    // Built from local parts, like the inputs, so the day comparison holds in any time zone; 21:30
    // is still 今日 although it lies after 8:00.
    const now = new Date(2026, 2, 7, 8, 0).getTime()
    expect(formatDateTime(startTime, now)).toBe(expected)
  })
})

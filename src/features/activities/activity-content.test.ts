/*
 * Checks the built-in activity items, the video test on addresses, the publish time text and the
 * record built from the detail page's query. All are plain functions or data, so nothing is
 * booted.
 */
import { describe, expect, it } from 'vitest'
import { formattedPublishTime } from '@/utils/time'
import { ACTIVITY_CONTENT_ITEMS, blankContentRecord, contentRecordFromQuery, namesVideoFile } from './activity-content'

describe('the built-in activity content', () => {
  it.each<[unknown, boolean]>([
    ['/static/img/news/11111.mp4', true],
    ['/a/B.MOV', true],
    ['/a/clip.mkv', true],
    ['/static/img/home/activity.png', false],
    ['/a/video.mp4.png', false],
    ['no-extension', false],
    [undefined, false],
  ])('%s names a video file: %s', (address, want) => {
    expect(namesVideoFile(address)).toBe(want)
  })

  it('marks items 1, 2, 4 and 5 as videos', () => {
    // Item 3 uses its cover picture as its media, so it is the one left out.
    expect(ACTIVITY_CONTENT_ITEMS.filter((i) => namesVideoFile(i.mediaUrl)).map((i) => i.id)).toEqual([1, 2, 4, 5])
  })

  // Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
  // texts the same in any time zone.
  const at = new Date(2026, 2, 5, 8, 7)
  it.each<[string, unknown, string]>([
    ['a text as written', '2小时前', '2小时前'],
    ['ten digits are seconds', Math.floor(at.getTime() / 1000), '2026-03-05 08:07'],
    ['thirteen digits are milliseconds', at.getTime(), '2026-03-05 08:07'],
    ['a text of thirteen digits', String(at.getTime()), '2026-03-05 08:07'],
    ['a text of eleven digits stays', ' 12345678901 ', '12345678901'],
    ['another number shows its digits', 42, '42'],
    ['a date', at, '2026-03-05 08:07'],
    ['nothing', '', ''],
  ])('publish time: %s', (_name, value, want) => {
    expect(formattedPublishTime(value)).toBe(want)
  })

  it('reads the detail record from the query, counts as whole numbers', () => {
    expect(contentRecordFromQuery({ contentId: '3', title: '活动花絮集锦', mediaType: 'image', mediaUrl: '/p.png', publishTime: '3天前', likeCount: '234', commentCount: 'x' })).toMatchObject({
      id: '3',
      title: '活动花絮集锦',
      mediaType: 'image',
      publishTime: '3天前',
      likeCount: 234,
      commentCount: 0,
      poster: '',
      viewCount: 0,
    })
    // Without a `contentId` the other fields are ignored, so the title given here is dropped.
    expect(contentRecordFromQuery({ title: '无编号' })).toEqual(blankContentRecord())
    expect(contentRecordFromQuery({ contentId: '1' }).mediaType).toBe('video')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { failureText, initialView, periodText, registerTap, shareDataOf, viewOf } from './activityDetail'

/**
 * Takes the month as 1 to 12 and fixes the hour at 10 local time, so the timestamp falls on the
 * intended calendar day wherever the test runs.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime()

describe('reading an activity', () => {
  it.each([
    ['a ready text', { dateRange: '常年开放', startTimeStr: local(2024, 5, 1) }, '常年开放'],
    ['milliseconds', { startTimeStr: local(2024, 5, 1), endTimeStr: local(2024, 6, 30) }, '2024.5.1~2024.6.30'],
    ['date texts and digits', { startTimeStr: '2024-11-09 08:00:00', endTimeStr: String(local(2024, 12, 25)) }, '2024.11.9~2024.12.25'],
    ['no end', { startTimeStr: local(2024, 5, 1) }, '2024.5.1~'],
    ['an unreadable start', { startTimeStr: '下周', endTimeStr: local(2024, 6, 3) }, '~2024.6.3'],
    ['an empty ready text, the record\'s own time', { dateRange: '', time: '每周六' }, '每周六'],
    ['nothing', {}, ''],
  ])('the period from %s', (_n, record, text) => {
    // A missing or unreadable end leaves its side of "~" empty, while a record with no dates at
    // all yields its own `time` or the empty text, never a lone "~".
    expect(periodText(record)).toBe(text)
  })

  it('takes each field from its first name that is there, the counts even at 0, the id from the query when the record has none', () => {
    // An empty `name` gives way to `productName`, but a count of 0 is kept: `participants` is
    // undefined, so `participation` gives '0' and `salesCount` 5 is not reached. The first of
    // `images` wins over `image`.
    expect(viewOf({ name: '', productName: '春播', participants: undefined, participation: 0, salesCount: 5, images: ['a.png', 'b.png'], image: 'c.png', description: '简介', sign_status: '1' }, '31')).toEqual({
      ...initialView(),
      id: '31',
      title: '春播',
      participants: '0',
      signStatus: '1',
      img: 'a.png',
      content: '简介',
    })
  })

  it.each([
    [{ isEnd: 2, signStatus: 2 }, '您已上传作品'],
    [{ isEnd: 2, signStatus: 3 }, '您已报名此活动'],
    [{ isEnd: 2, signStatus: 0 }, 'open'],
    [{ isEnd: 0, signStatus: 0 }, '该活动已结束'],
    [{ isEnd: 1, signStatus: 0 }, '报名暂未开放'],
  ])('a tap on the sign-up button of %j: %s', (state, outcome) => {
    // The member's own sign status is told apart here only while `isEnd` is 2; 'open' is the one
    // outcome that is not a message to show.
    expect(registerTap({ ...initialView(), ...state })).toBe(outcome)
  })

  it.each([
    [{ data: { msg: '名额已满', message: 'x' }, msg: 'y' }, '名额已满'],
    [{ data: { message: '活动已关闭' } }, '活动已关闭'],
    [{ msg: '请求太频繁', message: 'x' }, '请求太频繁'],
    [new Error('Token不存在'), 'Token不存在'],
    [{ errMsg: 'request:fail timeout' }, '默认'],
    [undefined, '默认'],
  ])('a failure %j reads %j', (e, text) => {
    // The text nested in `data` wins over the outer one, and `msg` over `message`. An `errMsg` is
    // not shown; it yields the default text.
    expect(failureText(e, '默认')).toBe(text)
  })

  it('both cards link the first route; the period card of a nameless activity begins with the bar', () => {
    const view = { ...initialView(), id: 8, organizer: '农技站', dateRange: '2026.3.1~2026.3.9', img: 'https://s/a.png' }
    const link = '/pages/home/SpecialActivities/Special/ActivityDetail?activityId=8'
    expect(shareDataOf(view, 'organiser')).toEqual({ id: 8, title: '活动详情', summary: '农技站', content: '农技站', imageUrl: 'https://s/a.png', image: 'https://s/a.png', href: link, path: link, shareUrl: '' })
    // This card carries the built-in picture even though the view has its own, and the empty title
    // leaves nothing before the bar.
    expect(shareDataOf(view, 'period')).toMatchObject({ summary: '｜2026.3.1~2026.3.9', imageUrl: '/static/img/home/activity.png', href: link })
  })
})

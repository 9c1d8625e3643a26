// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  activityPeriod,
  activityTargetUrl,
  agreementState,
  businessLineTitle,
  formatDuration,
  isSignedUp,
  lifeBusinessNames,
  lifeBusinessOfName,
  liveChannelOf,
  liveCourseCover,
  liveCourseVideoIds,
  liveStatusText,
  productAttach,
  signUpState,
} from './records'

describe('feed records and codes', () => {
  it.each([
    [1, 'agreed'],
    ['1', 'agreed'],
    [true, 'agreed'],
    [0, 'declined'],
    ['0', 'declined'],
    [false, 'declined'],
    [null, 'unanswered'],
    [undefined, 'unanswered'],
    [2, 'unanswered'],
    ['yes', 'unanswered'],
  ])('isAgreement %j reads as %s', (flag, state) => {
    // Matching is strict, with no conversion: 2 and 'yes' are truthy, yet they stay unanswered and
    // don't count as consent.
    expect(agreementState(flag)).toBe(state)
  })

  it.each([
    [1, '业务培训'],
    ['2', '行家交流'],
    [3, '赋能讲座'],
    [4, '商家直播'],
    [5, '培训'],
    [0, '培训'],
    [undefined, '培训'],
    ['', '培训'],
  ])('business line %j is titled %s', (line, title) => {
    // The line goes through `Number`, so '2' finds the entry for 2. A code outside 1 to 4, such as
    // 5 or 0, finds no entry and takes the generic title.
    expect(businessLineTitle(line)).toBe(title)
  })

  it.each([
    ['live', '直播中'],
    ['playback', '回放中'],
    ['waiting', '等待中'],
    ['unStart', '未开始'],
    ['end', '直播结束'],
    [undefined, '直播'],
    ['toString', '直播'],
    ['LIVE', '直播'],
  ])('status %j reads %s on the home', (status, text) => {
    // 'toString' guards the own-property test: a plain lookup would find the function inherited
    // from `Object.prototype` and return it as the badge text. 'LIVE' shows that case matters.
    expect(liveStatusText(status)).toBe(text)
  })

  it('reads the second field of a live course where the first is missing', () => {
    expect(liveChannelOf({ id: 7 })).toBe(7)
    expect(liveChannelOf({ id: 7, channelId: '3301' })).toBe('3301')
    expect(liveCourseVideoIds({ videoIdList: 'v1' })).toEqual(['v1'])
    expect(liveCourseVideoIds({ videoIdList: 'v1,v2' })).toEqual(['v1', 'v2'])
    expect(liveCourseVideoIds({ videoList: ['a', '', 'b'] })).toEqual(['a', 'b'])
    // Splitting ',,' gives three empty parts, and all are dropped, so the list is empty and does
    // not hold blank ids.
    expect(liveCourseVideoIds({ videoIdList: ',,' })).toEqual([])
    expect(liveCourseCover({ watchStatus: 'playback', splashImg: 's', coverImg: 'c' })).toBe('c')
    expect(liveCourseCover({ watchStatus: 'live', splashImg: 's', coverImg: 'c' })).toBe('s')
  })

  it('names the life codes; 26 has no name and 20 is in no table', () => {
    expect(lifeBusinessNames(22)).toEqual(['景点门票', '景点'])
    expect(lifeBusinessNames('13')).toEqual(['餐饮'])
    // 26 has an entry with an empty list, while 20 has no entry and falls back to one.
    // `isLifeBusinessType` still tells them apart.
    expect(lifeBusinessNames(26)).toEqual([])
    expect(lifeBusinessNames(20)).toEqual([])
    expect(lifeBusinessOfName('旅行')).toBe(23)
    // This name comes from the config, so only its presence is checked, not its text.
    expect(lifeBusinessNames(32)[0]).toBeTruthy()
  })

  it('reads a product attach as a record, a JSON text or nothing', () => {
    expect(productAttach({ attach: '{"details":"<p>套餐</p>","packageNotice":"须知"}' })).toEqual({ details: '<p>套餐</p>', packageNotice: '须知' })
    expect(productAttach({ attach: { details: 'x' } })).toEqual({ details: 'x' })
    expect(productAttach({ attach: 'not json' })).toEqual({})
    // '[1]' is valid JSON, but a list has no named keys, so it reads as an empty record, just like
    // text that fails to parse.
    expect(productAttach({ attach: '[1]' })).toEqual({})
  })

  it('reads an activity’s sign-up state, marks and period', () => {
    expect(signUpState({ isEnd: 2 })).toBe('open')
    expect(signUpState({ isEnd: 0 })).toBe('ended')
    expect(signUpState({ isEnd: 1 })).toBe('notOpen')
    // A missing `isEnd` must not read as ended. The `present` test matters for null and '', which
    // `Number` turns into 0.
    expect(signUpState({})).toBe('notOpen')
    expect(isSignedUp({ signStatus: 3 })).toBe(true)
    expect(isSignedUp({ signStatus: 2 })).toBe(false)
    const a = { startTime: 's', endTime: 'e', voteStartTime: 'vs', voteEndTime: 've' }
    expect(activityPeriod({ ...a, activityClassify: 1, isShow: 1 })).toEqual({ start: 's', end: 've' })
    expect(activityPeriod({ ...a, activityClassify: 1, isShow: 0 })).toEqual({ start: 'vs', end: 've' })
    // `isShow` counts only when `activityClassify` is 1; here it is 0, so the plain start and end
    // apply.
    expect(activityPeriod({ ...a, activityClassify: 0, isShow: 1 })).toEqual({ start: 's', end: 'e' })
  })

  it.each([
    [2, '/pages/home/SpecialActivities/Special/ParticipantsWorks?activityId=9&activityTitle=%E6%98%A5%E8%80%95%20%26%20%E7%A7%8B%E6%94%B6'],
    ['2', '/pages/home/SpecialActivities/Special/ActivityDetail?activityId=9'],
    [1, '/pages/home/SpecialActivities/Special/ActivityDetail?activityId=9'],
    [undefined, '/pages/home/SpecialActivities/Special/ActivityDetail?activityId=9'],
  ])('skipType %j leads to %s', (type, url) => {
    // The type is compared strictly, so only the number 2 opens the works. The encoded '&' (%26)
    // keeps the title from splitting the query.
    expect(activityTargetUrl(9, '春耕 & 秋收', type)).toBe(url)
  })

  it.each([
    [59, '00:59'],
    [605, '10:05'],
    [3725, '1:02:05'],
    [undefined, '00:00'],
  ])('a duration of %j seconds reads %s', (s, text) => {
    // 3725 is 1 × 3600 + 2 × 60 + 5, hence 1:02:05; the shorter durations here show no hour part.
    expect(formatDuration(s)).toBe(text)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'
import type { CollectedCoursePage, RecordedBehaviorResult, RecordedCourse, RecordedPage, RecordedProgress } from '@/api/training/records'

/**
 * Months count from zero in Date.UTC, so this is 2 March 2026, 01:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 2, 1, 0, 0)
const client = () => memberClient('13800138000', createMockApi({ now: () => NOW }))

describe('recorded courses of the stand-in', () => {
  it('a course page: the clip, the lecturer, the member\'s marks, and whether it has quizzes', async () => {
    const { call } = client()
    const d = (await call<RecordedCourse>('GET', '/video/live/recorded-detail?id=2601')).data
    // The play count is one detailOf sets for this id alone, in place of the stored number.
    // isUpvote is 0 because the only like seeded is for 2605.
    expect(d).toMatchObject({ id: 2601, video: expect.stringMatching(/\/media\/clip-1\.mp4$/), playNum: 12345, userName: '许文博', avatar: expect.any(String), isUpvote: 0, isCollect: 1, isBank: 1 })
    expect(d.lecturerIntro).not.toBe('')
    // The key must be missing altogether here, which is different from the 0 that a course without
    // quizzes answers.
    expect((await call('GET', '/video/live/recorded-detail?id=2603')).data).not.toHaveProperty('isBank')
    expect((await call<RecordedCourse>('GET', '/video/live/recorded-detail?id=2604')).data.isBank).toBe(0)
    expect(await call('GET', '/video/live/recorded-detail?id=9999')).toMatchObject({ code: 500 })
  })

  it('a like and a collect toggle, and the list and the member\'s collection follow', async () => {
    const { call } = client()
    // Fetched anew on each call: the like route writes `upvote` on the same record this list
    // reads, so the count moves in both.
    const list = async () => (await call<Required<RecordedPage>>('POST', '/video/live/recorded-broadcast', { businessLine: 3, firstClassifyId: 301, secondClassifyId: 3011, pageNo: 1 })).data.list.find((r) => r.id === 2602)!
    const before = (await list()).upvote!
    // No like is seeded for 2602, so the first call finds nothing to delete, adds the like and
    // raises the count by one.
    expect((await call('GET', '/video/live/recorded-behavior?id=2602&type=1')).data).toEqual({ isFlag: 1, num: before + 1 })
    expect((await list()).upvote).toBe(before + 1)
    expect((await call('GET', '/video/live/recorded-behavior?id=2602&type=1')).data).toEqual({ isFlag: 0, num: before })
    const collected = async () => (await call<Required<CollectedCoursePage>>('POST', '/video/live/myCollection', { pageNo: 1, pageSize: 20 })).data.list.map((r) => r.id)
    expect(await collected()).toContain(2602)
    // The course starts out collected, so the first toggle takes it off and `num` counts only the
    // other collectors; collecting again adds the member back, hence the plus one below.
    const off = (await call<RecordedBehaviorResult>('GET', '/video/live/recorded-behavior?id=2602&type=2')).data
    expect(off.isFlag).toBe(0)
    expect(await collected()).not.toContain(2602)
    expect((await call('GET', '/video/live/recorded-behavior?id=2602&type=2')).data).toEqual({ isFlag: 1, num: off.num! + 1 })
    // The query schema accepts only 1 and 2, so this is refused before any toggle runs.
    expect((await call('GET', '/video/live/recorded-behavior?id=2602&type=3')).code).toBe(400)
  })

  it('the watch position: seeded, then the last report\'s, every report kept', async () => {
    const api = createMockApi({ now: () => NOW })
    const { call } = memberClient('13800138000', api)
    // The repeated `video/live` is part of the registered path.
    const at = async (id: number) => (await call<RecordedProgress>('GET', `/video/live/video/live/recorded-progress?recordedId=${id}`)).data.lastPositionSec
    // The first two positions are seeded; 2602 has no entry and falls back to 0.
    expect([await at(2601), await at(2611), await at(2602)]).toEqual([6, 4, 0])
    // The id goes as text, and the route turns it into a number to build the key the read uses.
    const report = { recordedId: '2602', positionSec: 7, durationSec: 8, watchSecDelta: 7, event: 'pause' }
    expect((await call('POST', '/video/live/video/live/recorded-progress/report', report)).code).toBe(0)
    expect(await at(2602)).toBe(7)
    // An event outside the schema's four is refused before the handler can store a position.
    expect((await call('POST', '/video/live/video/live/recorded-progress/report', { ...report, event: 'seek' })).code).toBe(400)
  })
})

/*
 * Checks the two lists of things a member has collected, news articles and recorded courses,
 * through full HTTP-style requests against the mock API. Each test signs in through member, which
 * returns a typed request function bound to one token, and then compares the reply with the seeded
 * rows. The expected numbers rest on the seed, so changing the collected ids or their special row
 * forms means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import type { CollectRow } from '@/api/userInfo/userInfo'
import type { CollectedCourseRow } from '@/api/training/records'
import { createMockApi } from '../../index'

type Page<T> = { code: number; data: { list: T[]; total: number } }

/**
 * Creates a new API on each call, so two members made in one test do not share a store.
 */
function member(mobile: string) {
  const api = createMockApi()
  const { accessToken } = api.login(mobile)
  return async <T>(method: string, path: string, body?: unknown): Promise<Page<T>> => {
    const res = await api.fetch(
      new Request(`http://127.0.0.1:5280/app-api${path}`, {
        method,
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return (await res.json()) as Page<T>
  }
}

describe('stand-in collections', () => {
  it('lists the collected news newest first, in pages, with what the article\'s "收藏" writes on top', async () => {
    const li = member('13800138000')
    const first = await li<CollectRow>('GET', '/member/centre/getMyCollect?classType=1&page=1&size=10')
    // Twelve ids from COLLECTED plus the one mark the article seed sets.
    expect(first.data.total).toBe(13)
    expect(first.data.list).toHaveLength(10)
    const all = [...first.data.list, ...(await li<CollectRow>('GET', '/member/centre/getMyCollect?classType=1&page=2&size=10')).data.list]
    // Pages of 10 and 3 rows with no id twice, so the cut neither repeats nor drops a row.
    expect(new Set(all.map((r) => r.id)).size).toBe(13)
    expect(all.filter((r) => r.image && !r.images)).toHaveLength(1)
    expect(all.filter((r) => !r.image && !r.images?.length)).toHaveLength(1)
    expect(all.some((r) => r.lecturer && typeof r.upvote === 'number')).toBe(true)
    expect(all.flatMap((r) => r.images ?? []).every((u) => u.startsWith('http'))).toBe(true)

    await li('GET', '/news/classify/collect?id=5136')
    const after = await li<CollectRow>('GET', '/member/centre/getMyCollect?classType=1&page=1&size=10')
    // The new mark is dated with the store's clock, which has to lie after the seeded dates for it
    // to come first.
    expect(after.data.list[0].id).toBe(5136)
    expect(after.data.total).toBe(14)
    // the built-in content subjects are never listed
    expect(all.some((r) => Number(r.id) <= 5)).toBe(false)
  })

  it('lists the collected recorded courses with their names, pictures and times as the backend varies them', async () => {
    const li = member('13800138000')
    const { data } = await li<CollectedCourseRow>('POST', '/video/live/myCollection', { pageNo: 1, pageSize: 10 })
    expect(data.list.map((r) => r.id)).toEqual([2611, 2601, 2605, 2613, 2602])
    expect(data.list.find((r) => r.id === 2605)).toMatchObject({ name: '', intro: expect.stringContaining('村集体经济发展路径') })
    expect(data.list.filter((r) => r.images?.length)).not.toHaveLength(0)
    expect(data.list.filter((r) => r.image)).not.toHaveLength(0)
    // 13 digits are milliseconds and 10 are seconds; the rows mix both on purpose of the list's
    // varied forms.
    expect(data.list.map((r) => String(r.createTime).length)).toEqual([13, 10, 13, 10, 13])
    const other = member('13912345678')
    expect((await other<CollectedCourseRow>('POST', '/video/live/myCollection', { pageNo: 1, pageSize: 10 })).data.list).toEqual([])
  })
})

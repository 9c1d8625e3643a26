/*
 * Checks how a collected course becomes a row, which picture its card takes, and how pictures are
 * fetched ahead. The fetch test passes in its own fetch function, whose promises it settles by
 * hand, so it decides when each picture ends and can watch the next one start.
 */
import { describe, expect, it, vi } from 'vitest'
import { collectCover, formatCreateTime, courseToCollectItem, preloadImages, COLLECT_PLACEHOLDER, type CollectItem } from './collect'

describe('collected courses as rows', () => {
  // Months count from 0, so 2 is March.
  const at = new Date(2026, 2, 5, 8, 7).getTime()
  it.each<[string, unknown, string]>([
    ['seconds', Math.floor(at / 1000), '03-05 08:07'],
    ['milliseconds', at, '03-05 08:07'],
    ['a text of digits', String(at), '03-05 08:07'],
    ['zero', 0, ''],
    ['nothing', undefined, ''],
    ['a text without digits', '昨天', ''],
  ])('the time from %s', (_name, value, want) => {
    expect(formatCreateTime(value)).toBe(want)
  })

  it.each<[string, Record<string, unknown>, Partial<CollectItem>]>([
    ['name first', { id: 1, name: '课', title: '题', intro: '介' }, { title: '课' }],
    ['the introduction when name and title are empty', { id: 2, name: '', title: '', intro: '只有介绍' }, { title: '只有介绍' }],
    ['one image becomes the list', { id: 3, image: 'http://p/1.png' }, { images: ['http://p/1.png'] }],
    ['no picture at all', { id: 4 }, { images: [] }],
    ['the lecturer, the publisher and the count', { id: 5, lecturerName: '许文博', publisher: '农业局', upvote: 7 }, { lecturer: '许文博', from: '农业局', commit: 7, classType: 3 }],
    ['the time of the other names', { id: 6, createTimeMillis: at }, { time: '03-05 08:07' }],
  ])('%s', (_name, row, want) => {
    const item = courseToCollectItem(row)
    expect(item).toMatchObject(want)
    // The row must carry the very same course object, not a copy.
    expect(item.raw).toBe(row)
  })

  it.each<[Partial<CollectItem>, string]>([
    [{ images: ['a.png'], image: 'b.png' }, 'a.png'],
    [{ images: [], image: 'b.png' }, 'b.png'],
    [{}, COLLECT_PLACEHOLDER],
  ])('the card picture of %j', (item, want) => {
    expect(collectCover(item)).toBe(want)
  })
})

describe('pictures fetched ahead', () => {
  it('runs at most three at a time, starts the next as one ends, and counts only those that came', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const pending: Array<{ src: string; done: (ok: boolean) => void }> = []
    let running = 0
    let most = 0
    const fetchOne = (src: string) =>
      new Promise<void>((resolve, reject) => {
        running++
        most = Math.max(most, running)
        // The count drops before the promise settles, so a fetch started in reply is not counted
        // on top of the ended one.
        pending.push({ src, done: (ok) => (running--, ok ? resolve() : reject(new Error('图片加载失败'))) })
      })
    const items: CollectItem[] = ['http://p/1', 'http://p/2', '/local/3', 'http://p/4', 'http://p/5'].map((u, i) => ({ id: i, images: [u] }))
    // Six rows leave four addresses: the local path lacks "http", and the last row has no
    // `images`, the one field read here.
    const run = preloadImages([...items, { id: 9, image: 'http://p/only-image' }], 3, fetchOne)
    await Promise.resolve()
    expect(pending.map((p) => p.src)).toEqual(['http://p/1', 'http://p/2', 'http://p/4'])
    // A failed picture must free its worker too, which then takes the fourth address.
    pending[1].done(false)
    // A timer fires after the pending promise callbacks, so the worker has moved on by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(pending.map((p) => p.src)).toEqual(['http://p/1', 'http://p/2', 'http://p/4', 'http://p/5'])
    for (const p of [pending[0], pending[2], pending[3]]) p.done(true)
    // Four were fetched and one failed, so three count.
    expect(await run).toBe(3)
    expect(most).toBe(3)
  })
})

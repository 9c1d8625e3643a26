/*
 * Checks that a count change sent by one page reaches each list exactly once, from the pure rules
 * up to mounted components. The first two tables call the repeat rule and the count arithmetic
 * directly, with a fixed clock or plain rows. The component tests then send notices through the
 * platform's bus and storage to small lists built by `mountList`, and read the row counts and both
 * storage keys after each step. Those steps build on each other, since stamps, pending key and
 * last-processed record carry over within a test.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { bootApp } from '@/test/harness'
import { platform } from '@/platform'
import { isRepeatNotice, REPEAT_WINDOW_MS } from './updateNoticeHandoff'
import { NEWS_COMMENT_CHANNEL, sendNewsCommentUpdate, shiftCount, useNewsCommentReceiver } from './newsNotices'

const NOW = 1_800_000_000_000
const last = (fields: Record<string, unknown>) => ({ id: 7, commentDelta: 1, timestamp: NOW - 1000, ...fields })

describe('the repeat rule', () => {
  // Columns are name, incoming notice, processed record and expected verdict. Without `sentAt` the
  // age decides: 4999 < 5000 repeats, 5001 does not. With `sentAt` only stamp and id count, so an
  // equal stamp still repeats after 60000 ms. Ids compare strictly, so '7' is not 7.
  it.each([
    ['the same id, type and delta within the window', { id: 7, commentDelta: 1 }, last({}), true],
    ['a text id against a number id', { id: '7', commentDelta: 1 }, last({}), false],
    ['a different delta', { id: 7, commentDelta: -1 }, last({}), false],
    ['4999 ms after', { id: 7, commentDelta: 1 }, last({ timestamp: NOW - (REPEAT_WINDOW_MS - 1) }), true],
    ['5001 ms after', { id: 7, commentDelta: 1 }, last({ timestamp: NOW - (REPEAT_WINDOW_MS + 1) }), false],
    ['nothing processed yet', { id: 7, commentDelta: 1 }, null, false],
    ['the same stamp, more than 5 s later', { id: 7, commentDelta: 1, sentAt: 42 }, last({ sentAt: 42, timestamp: NOW - 60000 }), true],
    ['another stamp within the window: a second comment', { id: 7, commentDelta: 1, sentAt: 43 }, last({ sentAt: 42 }), false],
  ])('%s', (_name, notice, processed, repeat) => {
    expect(isRepeatNotice(notice, processed, 'commentDelta', NOW)).toBe(repeat)
  })
})

describe('applying a comment notice', () => {
  // Unlike the repeat rule, ids match here across text and number, and a text count comes back as
  // a number: '12' plus 1 gives 13, not '121'.
  it.each([
    ['a number count', [{ id: 5, commit: 4 }], 5, 1, [{ id: 5, commit: 5 }]],
    ['a count held as text, the id as text', [{ id: '5', commit: '12' }], 5, 1, [{ id: '5', commit: 13 }]],
    ['a missing count', [{ id: 5 }], '5', 1, [{ id: 5, commit: 1 }]],
    ['never below 0', [{ id: 5, commit: 0 }], 5, -1, [{ id: 5, commit: 0 }]],
    ['a delta of 0 or no number', [{ id: 5, commit: 2 }], 5, 'x', [{ id: 5, commit: 2 }]],
    ['an item the list does not hold', [{ id: 6, commit: 2 }], 5, 1, [{ id: 6, commit: 2 }]],
  ])('%s', (_name, rows, id, delta, expected) => {
    expect(shiftCount(rows as Array<Record<string, unknown>>, id, 'commit', delta)).toEqual(expected)
  })
})

/** A list that holds `ids`, with the comment receiver mounted over it. */
function mountList(ids: number[]) {
  // Counts start at 0, so each row's count equals the number of +1 notices applied to it.
  const rows = ref(ids.map((id) => ({ id, commit: 0 })))
  const renderKey = ref(0)
  let api!: ReturnType<typeof useNewsCommentReceiver>
  const List = defineComponent({
    setup() {
      // The receiver registers lifecycle hooks, so it has to be created inside `setup`; `api` is
      // therefore unset until `mount` has run.
      api = useNewsCommentReceiver({ rows, renderKey })
      return () => render('div')
    },
  })
  const wrapper = mount(List)
  return { rows, renderKey, api, wrapper, counts: () => rows.value.map((r) => r.commit) }
}

describe('comment receivers', () => {
  it('two mounted lists that hold the item both apply one live notice, once each', async () => {
    await bootApp()
    const a = mountList([5101, 5102])
    const b = mountList([5101])
    const notice = sendNewsCommentUpdate(5101)
    expect(a.counts()).toEqual([1, 0])
    expect(b.counts()).toEqual([1])
    // Live handling leaves the pending key in place; only a pending check removes it.
    expect(platform.storage.get(NEWS_COMMENT_CHANNEL.pendingKey)).toEqual(notice)
    expect(platform.storage.get<{ id: number }>(NEWS_COMMENT_CHANNEL.lastProcessedKey)?.id).toBe(5101)
    // the pending check long after the live notice does not count it again
    vi.advanceTimersByTime(60000)
    // The notice is stamped, so the receiver's own memory of stamps rejects it, although 60 s is
    // far beyond the repeat window.
    expect(a.api.checkPendingNewsCommentUpdate()).toBe(false)
    expect(platform.storage.get(NEWS_COMMENT_CHANNEL.pendingKey)).toBeUndefined()
    expect(a.counts()).toEqual([1, 0])
    // a second comment is a new notice, even within 5 s
    sendNewsCommentUpdate(5101)
    expect(a.counts()).toEqual([2, 0])
    expect(a.renderKey.value).toBe(2)
    // an unmounted list listens no more
    b.wrapper.unmount()
    sendNewsCommentUpdate(5101)
    expect(b.counts()).toEqual([2])
  })

  it('a list mounted after the post applies the pending notice once; one for another item still removes the key', async () => {
    await bootApp()
    sendNewsCommentUpdate(5101)
    // The event was emitted before this list existed, so the count of 1 can only come from the
    // pending key.
    const a = mountList([5101])
    expect(a.counts()).toEqual([1])
    expect(platform.storage.get(NEWS_COMMENT_CHANNEL.pendingKey)).toBeUndefined()
    expect(a.api.checkPendingNewsCommentUpdate()).toBe(false)
    // an unstamped notice for an item the list does not hold: processed, key removed, rows unchanged
    platform.storage.set(NEWS_COMMENT_CHANNEL.pendingKey, { id: 999, commentDelta: 1 })
    // The shared record still names 5101, so 999 is no repeat and becomes the new record.
    expect(a.api.checkPendingNewsCommentUpdate()).toBe(true)
    expect(platform.storage.get(NEWS_COMMENT_CHANNEL.pendingKey)).toBeUndefined()
    expect(platform.storage.get<{ id: number }>(NEWS_COMMENT_CHANNEL.lastProcessedKey)?.id).toBe(999)
    expect(a.counts()).toEqual([1])
    // the same unstamped notice again within 5 s is a repeat, yet its key goes too
    platform.storage.set(NEWS_COMMENT_CHANNEL.pendingKey, { id: 999, commentDelta: 1 })
    // Id, delta and window now all match that record; the key is removed before the verdict, so it
    // goes even for a repeat.
    expect(a.api.checkPendingNewsCommentUpdate()).toBe(false)
    expect(platform.storage.get(NEWS_COMMENT_CHANNEL.pendingKey)).toBeUndefined()
  })
})

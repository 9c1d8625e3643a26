/*
 * Drives the paged list through its query callback, its exposed methods and DOM events, and checks
 * which pages it asks for and what it then shows. Each request carries a reply object with an
 * abort signal; `setup` records these instead of answering, so a test decides when an answer
 * comes, in what order, or whether it fails. Rows and state texts are read back from the DOM,
 * which is why `nextTick` is awaited between an answer and a check of the view.
 */
import { describe, expect, it } from 'vitest'
import { h as el, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PagedList, { type PagedCompletion, type PagedReply } from './PagedList.vue'

type Row = { id: number }
interface Asked {
  page: number
  size: number
  reply: PagedReply<Row>
}

/**
 * Ids run on from `from`, so `rows(4, 2)` is ids 4 and 5 and the shown ids tell which answers were
 * taken.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * Mounts a list with a page size of 3 that leaves its requests waiting in `asked`. `props` is
 * spread last, so a test can override the size or the query handler.
 */
function setup(props: Record<string, unknown> = {}) {
  const asked: Asked[] = []
  const w = mount(PagedList<Row>, {
    props: { pageSize: 3, onQuery: (page: number, size: number, reply: PagedReply<Row>) => asked.push({ page, size, reply }), ...props },
    slots: { default: ({ rows: shown }: { rows: Row[] }) => shown.map((r) => el('div', { class: 'row' }, String(r.id))) },
  })
  const shown = () => w.findAll('.row').map((r) => Number(r.text()))
  // An empty text means that no state line is drawn at all.
  const state = () => w.find('.vt-paged-state').exists() ? w.find('.vt-paged-state').text() : ''
  const last = () => asked[asked.length - 1]!
  return { w, asked, shown, state, last }
}

describe('PagedList', () => {
  it('asks page 1 on mount, appends later pages and ends on a short page or the total', async () => {
    const t = setup()
    expect(t.asked.map((a) => [a.page, a.size])).toEqual([[1, 3]])
    // Three rows for a size of 3 is a full page, so the list stays open; the two rows of page 2
    // then end it, and a further `loadMore` must ask nothing.
    t.last().reply.complete(rows(1, 3))
    await nextTick()
    ;(t.w.vm as unknown as { loadMore(): void }).loadMore()
    expect(t.last().page).toBe(2)
    t.last().reply.complete(rows(4, 2))
    await nextTick()
    expect(t.shown()).toEqual([1, 2, 3, 4, 5])
    expect(t.state()).toBe('没有更多了')
    ;(t.w.vm as unknown as { loadMore(): void }).loadMore()
    expect(t.asked).toHaveLength(2)

    const u = setup()
    // A full page would leave the list open, but the total of 3 is already reached.
    u.last().reply.complete(rows(1, 3), { total: 3 })
    await nextTick()
    expect(u.state()).toBe('没有更多了')
  })

  it('a reload aborts the waiting request, and the late answer to it changes nothing', async () => {
    const t = setup()
    const first = t.last().reply
    ;(t.w.vm as unknown as { reload(): void }).reload()
    expect(first.signal.aborted).toBe(true)
    const second = t.last().reply
    expect(second.signal.aborted).toBe(false)
    // The aborted reply can still be called by a slow backend, so the list itself has to ignore
    // it.
    first.complete(rows(100, 3))
    await nextTick()
    expect(t.shown()).toEqual([])
    second.complete(rows(1, 2))
    // A reply counts once: this second answer to the same request must not replace or extend the
    // rows.
    second.complete(rows(50, 2))
    await nextTick()
    expect(t.shown()).toEqual([1, 2])
  })

  it('shows a failed page as a failure, never as the empty list, and the retry asks for that page again', async () => {
    const t = setup({ emptyText: '暂无内容' })
    t.last().reply.completeFailed()
    await nextTick()
    expect(t.w.text()).not.toContain('暂无内容')
    expect(t.state()).toBe('加载失败，点击重试')
    await t.w.find('.vt-paged-state').trigger('click')
    expect(t.last().page).toBe(1)
    t.last().reply.complete(rows(1, 3))
    await nextTick()

    // a failed reload keeps the rows shown before, and its retry is page 1 again
    const vm = t.w.vm as unknown as { loadMore(): void; reload(): void }
    // Page 2 brings ids 4 to 6, then the reload fails. The six rows stay, yet the retry must ask
    // for page 1, the page that failed, and not for page 2 or 3.
    vm.loadMore()
    t.last().reply.complete(rows(4, 3))
    vm.reload()
    t.last().reply.completeFailed()
    await nextTick()
    expect(t.shown()).toEqual([1, 2, 3, 4, 5, 6])
    await t.w.find('.vt-paged-state').trigger('click')
    expect(t.last().page).toBe(1)
  })

  it('an empty first page shows the empty text', async () => {
    const t = setup({ emptyText: '暂无内容' })
    t.last().reply.complete([])
    await nextTick()
    expect(t.w.find('.vt-paged-empty').text()).toBe('暂无内容')
  })

  it('ends with the view: the waiting request is aborted and its answer is dropped', async () => {
    const t = setup()
    const reply = t.last().reply
    t.w.unmount()
    expect(reply.signal.aborted).toBe(true)
    // An owner's request may finish after the view is gone, so answering late must be harmless.
    expect(() => reply.complete(rows(1, 3))).not.toThrow()
  })

  // The end is judged by `sent` where it is given, otherwise by the rows handed over. With a size
  // of 3, two rows with `sent: 3` leave the list open, as when the owner filtered one out, while
  // one row with `sent: 2` ends it.
  it.each<[string, number, PagedCompletion | undefined, boolean]>([
    ['a full page leaves the list open', 3, undefined, false],
    ['a short page ends it', 2, undefined, true],
    ['fewer rows handed back than the backend sent leave it open', 2, { sent: 3 }, false],
    ['a page the backend sent short ends it', 1, { sent: 2 }, true],
  ])('%s', async (_name, n, opts, ended) => {
    const t = setup()
    t.last().reply.complete(rows(1, n), opts)
    await nextTick()
    // The box has no stubbed sizes here, so a bare scroll event counts as being at the end and
    // asks for page 2 if the list is still open.
    await t.w.find('.vt-paged').trigger('scroll')
    expect(t.asked.map((a) => a.page)).toEqual(ended ? [1] : [1, 2])
    expect(t.state()).toBe(ended ? '没有更多了' : '加载中...')
  })

  it('sends its default size where the owner sets none', () => {
    // The explicit `undefined` overrides the 3 from `setup`, and Vue applies a prop's default to
    // an undefined value.
    const t = setup({ pageSize: undefined })
    expect(t.asked[0].size).toBe(10)
  })

  it('with a failure text, a first page that failed shows the one failure view; its retry asks page 1 again', async () => {
    const t = setup({ failedText: '加载失败', emptyText: '暂无', emptyImage: '/static/logos.png' })
    t.last().reply.completeFailed()
    await nextTick()
    expect(t.w.find('.vt-load-failed').text()).toContain('加载失败')
    expect(t.w.text()).not.toContain('暂无')
    await t.w.find('.vt-load-failed button').trigger('click')
    expect(t.last().page).toBe(1)
    t.last().reply.complete([])
    // The empty answer after the retry must swap the failure view for the empty notice, so the two
    // never stand together.
    await nextTick()
    expect(t.w.find('.vt-load-failed').exists()).toBe(false)
    expect(t.w.find('.vt-paged-empty').text()).toBe('暂无')
    expect(t.w.find('.vt-paged-empty img').attributes('src')).toBe('/static/logos.png')
  })

  it("as a container of the owner's own content: the top slot above, no empty notice, and `lower` at each reach of the end, paging off", async () => {
    const lowers: number[] = []
    // Mounted without `setup` because the slots differ and the query answers at once, with no rows
    // and `noMore`, which turns paging off.
    const w = mount(PagedList<Row>, {
      props: { container: true, emptyText: '暂无内容', lowerThreshold: 100, onQuery: (_p: number, _s: number, reply: PagedReply<Row>) => reply.complete([], { noMore: true }), onLower: () => lowers.push(lowers.length) },
      slots: { top: () => el('header', { class: 'head' }, '标题'), default: () => el('section', { class: 'own' }, '分区') },
    })
    await nextTick()
    expect(w.find('.vt-paged > :first-child .head').exists()).toBe(true)
    expect(w.find('.own').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无内容')
    expect(w.find('.vt-paged-state').exists()).toBe(false)

    const box = w.find('.vt-paged').element as HTMLElement
    // Sets the box's geometry by hand, as the test DOM does no layout; `configurable` lets each
    // call define it anew. The distance to the end is height - 500 - top, so `scrollTo(420, 1000)`
    // leaves 80, within the threshold of 100.
    const scrollTo = async (top: number, height: number) => {
      Object.defineProperty(box, 'scrollHeight', { configurable: true, value: height })
      Object.defineProperty(box, 'clientHeight', { configurable: true, value: 500 })
      Object.defineProperty(box, 'scrollTop', { configurable: true, value: top })
      await w.find('.vt-paged').trigger('scroll')
    }
    await scrollTo(300, 1000) // 200 from the end: not yet
    await scrollTo(420, 1000) // 80 from the end
    await scrollTo(450, 1000) // still there: once per reach
    await scrollTo(950, 1500) // the box grew and the end is reached again
    await scrollTo(0, 1500)
    await scrollTo(950, 1500) // back at the end
    // The three reports come from 420, from 950 after the box grew, and from 950 again after
    // leaving the end; 450 adds none, since the end was never left.
    expect(lowers).toHaveLength(3)
  })
  it('page 1 from the owner drops the waiting request, forgets a reached end, and the view goes on with page 2', async () => {
    const t = setup()
    const vm = t.w.vm as unknown as { loadMore(): void; takeFirstPage(rows: Row[] | null, o?: PagedCompletion): void }
    t.last().reply.complete(rows(1, 3))
    await nextTick()
    vm.loadMore()
    t.last().reply.complete(rows(4, 1))
    await nextTick()
    expect(t.state()).toBe('没有更多了')
    vm.loadMore()
    expect(t.asked).toHaveLength(2)

    // The short page 2 had ended the list. A full first page from the owner replaces all rows,
    // opens it again and sets the count back, so `loadMore` asks for page 2 rather than 3.
    vm.takeFirstPage(rows(20, 3))
    await nextTick()
    expect(t.shown()).toEqual([20, 21, 22])
    vm.loadMore()
    expect(t.last().page).toBe(2)

    // an own request still waiting when the owner's page 1 comes: its answer changes nothing
    const waiting = t.last().reply
    vm.takeFirstPage(rows(30, 3))
    expect(waiting.signal.aborted).toBe(true)
    waiting.complete(rows(90, 3))
    await nextTick()
    expect(t.shown()).toEqual([30, 31, 32])

    // `null` in place of rows tells the list that the owner's first page failed.
    vm.takeFirstPage(null)
    await nextTick()
    expect(t.state()).toBe('加载失败，点击重试')
  })

  it('with pull-to-refresh off a pull asks for nothing', async () => {
    // Plays a whole pull from 0 down to `dy`; the reload is checked only after the finger lifts.
    const pullBy = async (t: ReturnType<typeof setup>, dy: number) => {
      const box = t.w.find('.vt-paged')
      await box.trigger('touchstart', { touches: [{ clientY: 0 }] })
      await box.trigger('touchmove', { touches: [{ clientY: dy }] })
      await box.trigger('touchend')
    }
    // With pulling on, the second request is page 1 again, a reload; with it off, only the request
    // made on mount remains.
    for (const [pullable, asks] of [[true, 2], [false, 1]] as const) {
      const t = setup({ pullable })
      t.last().reply.complete(rows(1, 3))
      await nextTick()
      await pullBy(t, 300)
      expect(t.asked.map((a) => a.page)).toEqual(asks === 2 ? [1, 1] : [1])
    }
  })
})

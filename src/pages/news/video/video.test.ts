/*
 * Checks the short-video and photography lists, mostly as components mounted inside a booted app
 * and once as a routed page. Replies are overridden before mounting, because the lists ask for
 * their first page as soon as they appear. The tests then compare the request bodies, the cards
 * shown, the route after a tap and the like counts after a notice on the event bus or in storage.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, bootPage, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../../mock-api'
import VideoList from './video.vue'
import PhotoList from '../photography/photography.vue'

const API = '/app-api/news/classify/'
const reply = (data: unknown, code = 0, msg = '') => ({ reply: { code, msg, data } })
/**
 * `extra` is spread last, so a test can replace any default, such as the title. The 5 likes are
 * the starting point for the counts in the like tests.
 */
const card = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, title: `视频${id}`, from: '发布者', upvote: 5, images: [`/m/v${id}.svg`, '/m/clip.mp4'], ...extra })

async function placed(component: typeof VideoList | typeof PhotoList, props: Record<string, unknown> = {}, before?: (h: Harness) => void): Promise<{ h: Harness; w: VueWrapper }> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true, areaId: 370100 } })
  // Runs once the app is up but before the list is mounted, so an override set here already
  // answers the first request. The log is emptied after it, which leaves only the list's own
  // calls.
  before?.(h)
  h.mock.requests.length = 0
  const w = mount(component, { props, attachTo: h.root })
  await h.settle()
  return { h, w }
}

const asked = (h: Harness) => h.requests(API + 'newsList')
/**
 * Looks a card up by its exact title because the cards are spread over columns, so their DOM order
 * need not be the list's order. An unknown title gives undefined and fails the comparison.
 */
const likesOf = (w: VueWrapper, title: string) => w.findAll('.mc').find((c) => c.find('.mc-title').text() === title)?.find('.mc-likes').text()

describe('the short-video list', () => {
  it('asks for its category in the stored area with the list’s page size; cards stand in two columns', async () => {
    const { h, w } = await placed(VideoList, { categoryValue: 31 })
    expect(asked(h).map((r) => r.body)).toEqual([{ id: 31, page: 1, size: 10, areaId: 370100 }])
    const columns = w.findAll('.vt-fall-col').map((c) => c.findAll('.mc').length)
    expect(columns).toHaveLength(2)
    expect(columns[0] + columns[1]).toBe(8)
    // With a sum of 8, a difference of at most 1 can only be 0, so this demands four cards in each
    // column.
    expect(Math.abs(columns[0] - columns[1])).toBeLessThanOrEqual(1)
    expect(w.find('.mc-cover').attributes('src')).toMatch(/\/media\/video-.+\.svg$/)
    // a cover that does not load gives way to the fixed picture
    await w.find('.mc-cover').trigger('error')
    expect(w.find('.mc-cover').attributes('src')).toBe('/static/img/news/xiaoshipin.png')
  })

  // A field left out of the expectation means the opposite must hold: no rows, no empty text, no
  // failure view. The code 1 case sends a card along to show that its rows are ignored, and one
  // request in each case means nothing is retried by itself.
  it.each<[string, OverrideSpec, { rows?: number; empty?: boolean; failed?: boolean; asked: number }]>([
    ['code 0: the rows', { reply: { code: 0, msg: '', data: { list: [card(1), card(2)] } } }, { rows: 2, asked: 1 }],
    ['code 0 without a list: no rows', { reply: { code: 0, msg: '', data: {} } }, { empty: true, asked: 1 }],
    ['code 1: the failure and a retry', { reply: { code: 1, msg: '失败', data: { list: [card(1)] } } }, { failed: true, asked: 1 }],
    ['a rejected call: the failure', { network: true }, { failed: true, asked: 1 }],
  ])('a page reply: %s', async (_name, spec, want) => {
    const { h, w } = await placed(VideoList, { categoryValue: 31 }, (x) => x.mock.override('POST', API + 'newsList', spec))
    expect(asked(h)).toHaveLength(want.asked)
    expect(w.findAll('.mc')).toHaveLength(want.rows ?? 0)
    expect(w.find('.vt-paged-empty').exists() ? w.find('.vt-paged-empty').text() : '').toBe(want.empty ? '暂无短视频' : '')
    expect(w.find('.vt-load-failed').exists()).toBe(!!want.failed)
  })

  // Both end on the empty text and not on the failure view's path, since no call is made that
  // could fail.
  it.each([
    ['no category', { categoryValue: null }],
    ['a category that is no number', { categoryValue: 'abc' }],
  ])('%s: an empty page without a request', async (_name, props) => {
    const { h, w } = await placed(VideoList, props)
    expect(asked(h)).toHaveLength(0)
    expect(w.find('.vt-paged-empty').text()).toBe('暂无短视频')
  })

  it('a keyword searches; a new keyword and a new category other than 0 reload, category 0 does not', async () => {
    const { h, w } = await placed(VideoList, { categoryValue: 31, isSearchMode: true, searchKeyword: '嫁接' })
    // A search body carries the title in place of the area; the plain requests below carry the
    // area and no title.
    expect(asked(h).map((r) => r.body)).toEqual([{ id: 31, page: 1, size: 10, title: '嫁接' }])
    // Search mode stays on here. The empty keyword alone is enough to bring back the plain request
    // with the area.
    await w.setProps({ searchKeyword: '' })
    await h.settle()
    await w.setProps({ categoryValue: 41 })
    await h.settle()
    // Adds no fourth request to the list below, although the list opened as a page of its own does
    // ask with id 0.
    await w.setProps({ categoryValue: 0 })
    await h.settle()
    expect(asked(h).map((r) => r.body)).toEqual([
      { id: 31, page: 1, size: 10, title: '嫁接' },
      { id: 31, page: 1, size: 10, areaId: 370100 },
      { id: 41, page: 1, size: 10, areaId: 370100 },
    ])
  })

  it('a card opens its article with the id encoded; a card without an id, or a failed opening, says so', async () => {
    // Put into an address without encoding, the first id would split into id=5 and x=1. The second
    // card has id 0, which counts as having no id.
    const { h, w } = await placed(VideoList, { categoryValue: 31 }, (x) => x.mock.override('POST', API + 'newsList', reply({ list: [card('5&x=1'), card(0, { title: '无编号' })] })))
    await w.findAll('.mc')[0].trigger('click')
    await h.settle()
    expect(h.route()).toBe('pages/news/video/videocontit/videocontit')
    expect(h.top()?.query).toEqual({ id: '5&x=1' })
    h.platform.nav.back()
    await h.settle()
    const noId = w.findAll('.mc').find((c) => c.text().includes('无编号'))!
    await noId.trigger('click')
    await h.settle()
    const last = h.platform.feedback.history.filter((r) => r.kind === 'toast').at(-1)
    expect(last).toMatchObject({ title: '数据格式错误', icon: 'error', duration: 2000 })
  })

  it('like notices: a text id finds a number id, a count never goes below 0, a repeat within 5 s is applied once, 1 then −1 both', async () => {
    const { h, w } = await placed(VideoList, { categoryValue: 31 }, (x) => x.mock.override('POST', API + 'newsList', reply({ list: [card(7, { title: '七' }), card(8, { title: '八', upvote: 0 })] })))
    // The cast lets the test send ids as text as well as numbers, whatever payload type the bus
    // declares.
    const emit = (n: Record<string, unknown>) => h.platform.bus.emit('news-updated', n as never)
    emit({ id: '7', likeDelta: 1 })
    await h.settle()
    expect(likesOf(w, '七')).toBe('6')
    // The same id and change again, with no time moved in between, must leave the count at 6.
    emit({ id: '7', likeDelta: 1 })
    await h.settle()
    expect(likesOf(w, '七')).toBe('6')
    // Follows at once as well, but the change is the opposite one, so it is no repeat: 6 goes back
    // to 5, although the id is now a number and not text.
    emit({ id: 7, likeDelta: -1 })
    await h.settle()
    expect(likesOf(w, '七')).toBe('5')
    // 0 − 1 is held at 0, and the notice is still recorded as the last one processed.
    emit({ id: 8, likeDelta: -1 })
    await h.settle()
    expect(likesOf(w, '八')).toBe('0')
    expect(h.platform.storage.get('lastProcessedNewsUpdate')).toMatchObject({ id: 8, likeDelta: -1 })
  })

  it('as a page of its own: category 0, a pending like notice applied on show', async () => {
    const h = await bootPage('pages/news/video/video', { loginAs: '13800138000', replies: { [`POST ${API}newsList`]: { ...reply({ list: [card(7, { title: '七' })] }), times: 2 } } })
    expect(asked(h).at(-1)?.body).toMatchObject({ id: 0, page: 1 })
    h.platform.nav.push({ url: '/pages/news/video/videocontit/videocontit?id=7' })
    await h.settle()
    // Written while the article lies on top, so the list can pick it up only when it is shown
    // again: 5 + 1 gives 6. The key must be gone afterwards, so that the next show finds nothing
    // to add.
    h.platform.storage.set('pendingNewsUpdate', { id: 7, likeDelta: 1 })
    h.platform.nav.back()
    await h.settle()
    expect(h.find('.mc-likes')?.textContent?.trim()).toBe('6')
    expect(h.platform.storage.get('pendingNewsUpdate')).toBeUndefined()
  })

  it('the add button opens the upload page on a tap, not at the end of a drag', async () => {
    const { h, w } = await placed(VideoList, { categoryValue: 31 })
    const fab = w.find('.fab')
    await fab.trigger('pointerdown', { clientX: 300, clientY: 600, pointerId: 1 })
    // Moves the button 60 px left and 100 px up. The click sent after the release stands for the
    // one a browser may fire at the end of a drag, and it must not open anything.
    await fab.trigger('pointermove', { clientX: 240, clientY: 500, pointerId: 1 })
    await fab.trigger('pointerup', { pointerId: 1 })
    await fab.trigger('click')
    await h.settle()
    expect(h.route()).not.toBe('pages/news/video/detailedvideo/detailedvideo')
    // Press and release without a move count as a tap. This also shows that the drag before it
    // does not keep the button blocked.
    await fab.trigger('pointerdown', { clientX: 240, clientY: 500, pointerId: 1 })
    await fab.trigger('pointerup', { pointerId: 1 })
    await fab.trigger('click')
    await h.settle()
    expect(h.route()).toBe('pages/news/video/detailedvideo/detailedvideo')
    expect(h.top()?.query).toEqual({})
  })
})

describe('the photography list', () => {
  // Every id divisible by 5 gets no picture. Ids 1 to 16 lose 5, 10 and 15, which leaves 13 cards;
  // ids 17 to 20 lose 20, which leaves 3.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `作品${from + i}`, images: (from + i) % 5 === 0 ? '' : [`/m/p${from + i}.svg`] }))

  it('a page of 16 with 3 rows without a picture shows 13 cards and keeps the list open; the next page comes', async () => {
    const { h, w } = await placed(PhotoList, { categoryValue: 41 }, (x) => {
      // The two replies are meant for page 1 and page 2, in the order they are added here.
      x.mock.override('POST', API + 'newsList', reply({ list: rows(16), total: 20 }))
      x.mock.override('POST', API + 'newsList', reply({ list: rows(4, 17), total: 20 }))
    })
    expect(asked(h).map((r) => r.body)).toEqual([{ id: 41, page: 1, size: 16, areaId: 370100 }])
    expect(w.findAll('.mc')).toHaveLength(13)
    // Only 13 cards stand for a page of 16, but 16 of 20 rows have arrived. An end judged by the
    // cards shown would close the list too early; after the second page 16 + 4 reaches the total.
    expect(w.text()).not.toContain('没有更多了')
    await w.find('.vt-paged').trigger('scroll')
    await h.settle()
    expect(asked(h).map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    expect(w.findAll('.mc')).toHaveLength(13 + 3)
    expect(w.text()).toContain('没有更多了')
  })

  it('a card opens its work page, the id encoded; an empty first page says "暂无摄影作品"', async () => {
    const { h, w } = await placed(PhotoList, { categoryValue: 41 }, (x) => x.mock.override('POST', API + 'newsList', reply({ list: [{ id: '9&a=1', images: ['/m/a.svg'] }] })))
    await w.find('.mc').trigger('click')
    await h.settle()
    expect(h.route()).toBe('pages/news/photography/photographycontit/photographycontit')
    expect(h.top()?.query).toEqual({ photoId: '9&a=1' })
    // Boots a second app with its own mock, so the reply set for the first list plays no part in
    // it.
    const empty = await placed(PhotoList, { categoryValue: 41 }, (x) => x.mock.override('POST', API + 'newsList', reply({ list: [] })))
    expect(empty.w.find('.vt-paged-empty').text()).toBe('暂无摄影作品')
  })
})

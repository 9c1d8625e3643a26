/*
 * Drives the news tab through its category reply, touch gestures and repeated shows. Each category
 * yields a tab name and a page in a sideways row, and its type picks the list mounted there, so
 * most checks compare the active name, the kinds of list and the ids requested. The helpers read
 * the harness's request log and feedback history, which grow during a test; a check on a later
 * step therefore needs a cleared log or a count taken beforehand. Gestures are built from single
 * touch events, and the harness must settle before the result is read.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../mock-api'
import '@/pages/news/detail/NewsList.vue'
import '@/pages/news/video/video.vue'
import '@/pages/news/photography/photography.vue'
import '@/pages/news/literature/literature.vue'

/**
 * The replies table is keyed by method and path, separated by a space.
 */
const CATEGORIES = 'GET /app-api/news/classify/classTypeList'
/**
 * The value is sent as the list's id and the type picks the list: in these tests 1 gives "nl", 3
 * gives "sv" and 4 gives "lt".
 */
const cat = (value: number, type: number, name = `分类${value}`) => ({ name, value, type })
const categories = (...rows: unknown[]) => ({ reply: { code: 0, msg: '', data: rows } })
/**
 * With areaId already stored, the area is known from the start; the first test replaces the
 * storage to leave it out.
 */
const SEEDED = { loginAs: '13800138000', storage: { privacyAgreed: true, areaId: 370100 } }

const root = (h: Harness) => h.find('.nt') as HTMLElement
/** the list each page holds, by its root's class */
const kinds = (h: Harness) =>
  Array.from(root(h).querySelectorAll('.nt-page')).map((p) => ['nl', 'sv', 'pg', 'lt'].find((k) => p.firstElementChild?.classList.contains(k)))
const activeName = (h: Harness) => h.find('.stab-tab.active')?.textContent?.trim()
/**
 * Counts over the whole history, so a test of one gesture must subtract the count from before it.
 */
const vibrations = (h: Harness) => h.platform.feedback.history.filter((r) => r.kind === 'vibrate').length
/**
 * Ids stay in request order and repeats are kept, so a list that reloads twice shows up twice.
 */
const listed = (h: Harness) => h.requests('/app-api/news/classify/newsList').map((r) => (r.body as { id: number }).id)

/**
 * Builds a plain event and attaches the touch lists to it. As in a browser, touchend has no
 * remaining touches and carries its point in changedTouches. It must be cancelable, or
 * defaultPrevented would stay false whatever the page does.
 */
function touch(h: Harness, type: string, x: number, y: number) {
  const el = h.find('.nt-pager')!
  const e = new Event(type, { bubbles: true, cancelable: true })
  const point = [{ clientX: x, clientY: y }]
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : point })
  Object.defineProperty(e, 'changedTouches', { value: point })
  el.dispatchEvent(e)
  return e
}

/**
 * Performs a whole gesture from (200, 300) with a single move. The result tells whether the page
 * cancelled that move, which is how the tests see that it took the gesture as a drag.
 */
async function swipe(h: Harness, dx: number, dy = 0) {
  touch(h, 'touchstart', 200, 300)
  const move = touch(h, 'touchmove', 200 + dx, 300 + dy)
  touch(h, 'touchend', 200 + dx, 300 + dy)
  await h.settle()
  return move.defaultPrevented
}

/** Opens a page over the tab and comes back: a show after the mount. */
async function showAgain(h: Harness) {
  h.nav.push({ url: '/pages/news/detail/NewsList' })
  await h.settle()
  // Emptied while the other page is on top: that page's own requests are dropped, and what is
  // logged afterwards comes from the return. Clearing after the step back would lose the very
  // requests under test.
  h.mock.requests.length = 0
  h.nav.back()
  await h.settle()
}

describe('the news tab', () => {
  it('shows the seeded categories with the more button, one page per category with the list its type calls for, and settles the area', async () => {
    // The spread is shallow, so this storage replaces the seeded one entirely and the area starts
    // out unset.
    const h = await bootPage('pages/news/index', { ...SEEDED, storage: { privacyAgreed: true } })
    expect(h.find('.my-title-text')?.textContent).toBe('新闻资讯')
    expect(h.find('.my-title-back')).toBeNull()
    expect(h.find('.stab-more')).not.toBeNull()
    // 要闻 三农 金融 本地 are articles, then the short videos, the photographs and the literature list
    expect(kinds(h)).toEqual(['nl', 'nl', 'nl', 'nl', 'sv', 'pg', 'lt'])
    expect(h.platform.storage.get('areaId')).toBe(370100)
    // Compared as sets because order and repeats do not matter here; a list may ask again once the
    // area is settled.
    expect(new Set(listed(h))).toEqual(new Set([11, 12, 13, 22, 31, 41, 51]))
    ;(h.find('.nt-search') as HTMLElement).click()
    await h.settle()
    expect(h.route()).toBe('pages/news/search/search')
  })

  // A turn needs more than 80 px, so 80 stays and 81 turns. A gesture counts as a drag, and its
  // move is cancelled, even when there is no neighbour to turn to; a short move or one that is
  // mainly vertical is left to the browser.
  it.each<[string, number, number, { start?: number; index: number; prevented: boolean }]>([
    ['80 px to the left does not turn', -80, 0, { index: 0, prevented: true }],
    ['81 px to the left turns to the next', -81, 0, { index: 1, prevented: true }],
    ['81 px to the right turns back', 81, 0, { start: 2, index: 1, prevented: true }],
    ['to the right on the first stays', 120, 0, { index: 0, prevented: true }],
    ['to the left on the last stays', -120, 0, { start: 2, index: 2, prevented: true }],
    ['a mostly vertical move is no drag', -90, 120, { index: 0, prevented: false }],
    ['10 px is no drag', -10, 0, { index: 0, prevented: false }],
  ])('swipe: %s', async (_, dx, dy, want) => {
    const h = await bootPage('pages/news/index', { ...SEEDED, replies: { [CATEGORIES]: categories(cat(1, 1), cat(2, 1), cat(3, 1)) } })
    // Each swipe of 100 px to the left advances one position, so a start of 2 takes two of them.
    for (let i = 0; i < (want.start ?? 0); i++) await swipe(h, -100)
    // Taken after the start position is reached, since those turns vibrate as well.
    const before = vibrations(h)
    expect(await swipe(h, dx, dy)).toBe(want.prevented)
    expect(activeName(h)).toBe(`分类${want.index + 1}`)
    // A percentage in translateX refers to the row's own width, which spans three pages here;
    // index 2 therefore gives -200 / 3, about -66.67%.
    expect((h.find('.nt-row') as HTMLElement).style.transform).toBe(`translateX(${(-want.index * 100) / 3}%)`)
    // Vibration marks a change of position, so a gesture that ends where it began adds none.
    expect(vibrations(h) - before).toBe(want.index === (want.start ?? 0) ? 0 : 1)
  })

  it('follows the drag without a transition and springs back with one', async () => {
    const h = await bootPage('pages/news/index', { ...SEEDED, replies: { [CATEGORIES]: categories(cat(1, 1), cat(2, 1)) } })
    touch(h, 'touchstart', 200, 300)
    // 50 px sideways against 5 px down is enough for a drag but stays below the 80 px needed to
    // turn.
    touch(h, 'touchmove', 150, 305)
    await h.settle()
    const row = h.find('.nt-row') as HTMLElement
    // The row is as wide as its pages together: two categories make 200%.
    expect(row.style.width).toBe('200%')
    // The resting offset and the finger's distance are added in calc, and no transition may run,
    // or the row would lag behind the finger.
    expect(row.style.transform).toBe('translateX(calc(0% + -50px))')
    expect(row.style.transition).toBe('none')
    touch(h, 'touchend', 150, 305)
    await h.settle()
    expect(row.style.transform).toBe('translateX(0%)')
    expect(row.style.transition).toBe('transform 0.3s ease-out')
  })

  // Positions are compared one by one: an unchanged value and type keep the mounted list, a
  // changed one reloads that position alone. If the active index no longer exists, it falls back
  // to the first.
  it.each<[string, unknown[], { index: number; reloaded: number[]; kinds: string[] }]>([
    ['the same categories: the position stays and no list reloads', [cat(1, 1), cat(2, 1), cat(3, 3)], { index: 2, reloaded: [], kinds: ['nl', 'nl', 'sv'] }],
    ['a new value at a position reloads that list only', [cat(1, 1), cat(9, 1), cat(3, 3)], { index: 2, reloaded: [9], kinds: ['nl', 'nl', 'sv'] }],
    ['a new type puts another list in its place', [cat(1, 1), cat(2, 4), cat(3, 3)], { index: 2, reloaded: [2], kinds: ['nl', 'lt', 'sv'] }],
    ['fewer categories than the position: the first becomes active', [cat(1, 1), cat(2, 1)], { index: 0, reloaded: [], kinds: ['nl', 'nl'] }],
  ])('on a later show, %s', async (_, again, want) => {
    const first = categories(cat(1, 1), cat(2, 1), cat(3, 3))
    // An array answers successive requests: the first entry serves the boot, the second the later
    // show.
    const h = await bootPage('pages/news/index', { ...SEEDED, replies: { [CATEGORIES]: [first, categories(...again)] } })
    await swipe(h, -100)
    await swipe(h, -100)
    expect(activeName(h)).toBe('分类3')
    // Holding the element itself lets the last check tell a kept list from an identical one
    // mounted anew.
    const marker = root(h).querySelector('.nt-page .nl') as HTMLElement
    await showAgain(h)
    // The log was emptied before the return, so this single request belongs to the later show.
    expect(h.requests('/app-api/news/classify/classTypeList')).toHaveLength(1)
    expect(activeName(h)).toBe(`分类${want.index + 1}`)
    expect(listed(h)).toEqual(want.reloaded)
    expect(kinds(h)).toEqual(want.kinds)
    // the first position kept its very list
    expect(root(h).querySelector('.nt-page .nl')).toBe(marker)
  })

  it('without categories there is neither strip nor pager, and the search icon stays', async () => {
    // Code 0 with an empty list is a valid answer, so the page shows no categories and not the
    // failure view.
    const h = await bootPage('pages/news/index', { ...SEEDED, replies: { [CATEGORIES]: { reply: { code: 0, msg: '', data: { list: [] } } } } })
    expect(h.find('.stab')).toBeNull()
    expect(h.find('.nt-pager')).toBeNull()
    expect(h.find('.nt-search')).not.toBeNull()
  })

  it('a skeleton while the categories load', async () => {
    // The spec delays the reply without replacing it, so the usual categories arrive once the time
    // has passed.
    const h = await bootPage('pages/news/index', { ...SEEDED, replies: { [CATEGORIES]: { delay: 5000 } } })
    expect(root(h).querySelector('.vt-skeleton')).not.toBeNull()
    await h.advance(5000)
    await h.settle()
    expect(root(h).querySelector('.vt-skeleton')).toBeNull()
    expect(h.find('.nt-pager')).not.toBeNull()
  })

  it.each<[string, OverrideSpec]>([
    ['an error page', { raw: '<html>502 Bad Gateway</html>', status: 502 }],
    ['a cut reply', { raw: '{"code":0,"data":[{"name":"要', status: 200 }],
    ['a refused code without a list', { reply: { code: 500, msg: '系统繁忙', data: null } }],
    ['no reply', { network: true }],
  ])('%s: the failure view with "重试", which loads the categories', async (_n, spec) => {
    // Importing the view beforehand puts it in the module cache, so a later import of it needs no
    // fresh load.
    await import('@/components/base/LoadFailed.vue')
    // The failing reply is used up by the first request, which is why the retry reaches the usual
    // categories.
    const h = await bootPage('pages/news/index', { ...SEEDED, replies: { [CATEGORIES]: spec } })
    await h.settle()
    expect(root(h).querySelector('.vt-skeleton')).toBeNull()
    expect(root(h).querySelector('.vt-load-failed')?.textContent).toContain('加载失败')
    await h.tap('重试')
    await h.settle()
    expect(root(h).querySelector('.vt-load-failed')).toBeNull()
    expect(h.find('.nt-pager')).not.toBeNull()
  })

  it('a category without value or type is an article list of category 0, asked again with the area once it is settled', async () => {
    // A missing value is sent as id 0 and a missing type gives the article list. Two identical
    // requests are expected: the first from the mount, the second when the area is settled.
    const h = await bootPage('pages/news/index', { ...SEEDED, replies: { [CATEGORIES]: categories({ name: '无编号' }) } })
    expect(kinds(h)).toEqual(['nl'])
    expect(h.requests('/app-api/news/classify/newsList').map((r) => r.body)).toEqual([
      { id: 0, page: 1, size: 10, areaId: 370100 },
      { id: 0, page: 1, size: 10, areaId: 370100 },
    ])
  })
})

/*
 * Tests the article list mostly as a mounted component, and once as a page opened by its route.
 * placed() boots the app, installs overrides, clears the request log and mounts the list with the
 * given props; the tests then compare requests with rendered rows. Top items and banners come from
 * their own endpoints, so they show up beside the rows a test supplies unless it is in search
 * mode. Overrides for one endpoint are used up in the order they were added, after which the mock
 * answers normally.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, type Harness } from '@/test/harness'
import NewsList from './NewsList.vue'

const API = '/app-api/news/classify/'
/**
 * `data` is sent even with a failing code, which lets a test check that rows inside a failed reply
 * are not shown.
 */
const reply = (data: unknown, code = 0, msg = '') => ({ reply: { code, msg, data } })
/**
 * Numbers the rows from `from`: rows(4, 10) gives 第10条 to 第13条, so a second page does not repeat
 * ids of the first.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}条`, from: '来源', time: '2026-03-01 08:00', images: '' }))

/**
 * Overrides are added after the boot and before the mount, since mounting already requests page 1.
 * Clearing the log in between keeps the boot's requests out of the counts.
 */
async function placed(props: Record<string, unknown> = {}, before?: (h: Harness) => void): Promise<{ h: Harness; w: VueWrapper }> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true, areaId: 370100 } })
  before?.(h)
  h.mock.requests.length = 0
  const w = mount(NewsList, { props, attachTo: h.root })
  await h.settle()
  return { h, w }
}

/**
 * Includes the titles of top items; tests that count their own rows filter by the 第 prefix.
 */
const titles = (w: VueWrapper) => w.findAll('.ar-row .ar-title').map((t) => t.text())
const asked = (h: Harness, path: string) => h.requests(API + path)

describe('the article list', () => {
  it('loads page 1 with the banners and top items of the category: top items first, badged, then the rows', async () => {
    const { h, w } = await placed({ categoryValue: 12 })
    expect(asked(h, 'newsList').map((r) => r.body)).toEqual([{ id: 12, page: 1, size: 10, areaId: 370100 }])
    expect(asked(h, 'bannerList').map((r) => r.query)).toEqual([{ id: '12', areaId: '370100' }])
    expect(asked(h, 'topNewsList').map((r) => r.query)).toEqual([{ id: '12', areaId: '370100' }])
    expect(w.findAll('.bs-dot')).toHaveLength(2)
    const first = w.findAll('.ar-row').slice(0, 3).map((r) => [r.find('.ar-top').exists(), r.find('.ar-title').text()])
    expect(first.slice(0, 2).every(([top]) => top)).toBe(true)
    expect(first[2][0]).toBe(false)
    // three layouts by picture count: none, one beside the title, two, or the first three
    const layouts = new Set(w.findAll('.ar-row').map((r) => `${r.classes().find((c) => c !== 'ar-row')}:${r.findAll('.uniform-image').length}`))
    expect(layouts).toEqual(new Set(['none:0', 'one:1', 'many:2', 'many:3']))
  })

  it('opened as a page of its own it shows its title bar and category 0 for the stored area; placed in a page, no title bar', async () => {
    const { h, w } = await placed({ categoryValue: 12 })
    expect(w.find('.my-title').exists()).toBe(false)
    // Drops the requests of the mounted list, so that what follows comes from the routed page.
    h.mock.requests.length = 0
    h.platform.nav.relaunch({ url: '/pages/news/detail/NewsList' })
    await h.settle()
    expect(h.find('.my-title-text')?.textContent).toBe('新闻列表')
    expect(asked(h, 'newsList').map((r) => r.body)).toEqual([{ id: 0, page: 1, size: 10, areaId: 370100 }])
  })

  it('a full page of which a row is dropped leaves the list open; a short page ends it', async () => {
    const { h, w } = await placed({}, (x) => {
      // Ten entries were received but one is unusable, leaving nine rows. Fullness is judged by
      // the ten received; judged by the nine shown, the list would end here and page 2 would not
      // be reachable.
      x.mock.override('POST', API + 'newsList', reply({ list: [...rows(9), { junk: true }], total: 30 }))
      x.mock.override('POST', API + 'newsList', reply({ list: rows(4, 10), total: 30 }))
    })
    expect(titles(w).filter((t) => t.startsWith('第'))).toHaveLength(9)
    expect(w.text()).not.toContain('没有更多了')
    // jsdom computes no layout, so the scroll event itself has to prompt the next page.
    await w.find('.vt-paged').trigger('scroll')
    await h.settle()
    expect(asked(h, 'newsList').map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    expect(titles(w).filter((t) => t.startsWith('第'))).toHaveLength(13)
    // 9 + 4 = 13 rows are shown although `total` says 30: the short page ends the list, not the
    // total.
    expect(w.text()).toContain('没有更多了')
  })

  it('in search mode: only the rows, searched by keyword; a bare list of rows is read', async () => {
    const { h, w } = await placed({ isSearchMode: true, searchKeyword: '小麦', categoryValue: 12 }, (x) => x.mock.override('POST', API + 'newsList', reply(rows(2))))
    // The keyword travels as `title`, and the search carries no area even though one is stored.
    expect(asked(h, 'newsList').map((r) => r.body)).toEqual([{ id: 12, page: 1, size: 10, title: '小麦' }])
    expect(asked(h, 'bannerList')).toHaveLength(0)
    expect(asked(h, 'topNewsList')).toHaveLength(0)
    expect(titles(w)).toEqual(['第1条', '第2条'])
    expect(w.find('.bs').exists()).toBe(false)
  })

  // The last column counts list requests including the first load: 2 means the changed prop
  // reloaded the list, 1 means it did not.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['a new category reloads', { categoryValue: 12 }, { categoryValue: 13 }, 2],
    ['a new keyword with category 0 does not', { categoryValue: 0, isSearchMode: true, searchKeyword: '' }, { searchKeyword: '小麦' }, 1],
    ['a new keyword with a category does', { categoryValue: 12, isSearchMode: true, searchKeyword: '' }, { searchKeyword: '小麦' }, 2],
    ['an area that changes to a value does', { categoryValue: 12 }, { areaId: 370200 }, 2],
    ['an area that changes to none does not', { categoryValue: 12, areaId: 370200 }, { areaId: undefined }, 1],
  ])('%s', async (_name, first, then, loads) => {
    const { h, w } = await placed(first)
    await w.setProps(then)
    await h.settle()
    const pages = asked(h, 'newsList')
    expect(pages).toHaveLength(loads)
    // A reload must start at page 1 again and carry the changed category or area; a changed
    // keyword is checked here by the page number alone.
    if (loads === 2) expect(pages[1].body).toMatchObject({ page: 1, ...('categoryValue' in then ? { id: then.categoryValue } : {}), ...('areaId' in then ? { areaId: then.areaId } : {}) })
  })

  it('an empty first page says so beside the view’s own empty state; banners and top items still show', async () => {
    const { w } = await placed({}, (x) => x.mock.override('POST', API + 'newsList', reply({ list: [], total: 0 })))
    expect(w.find('.ar-none').text()).toBe('暂无数据')
    expect(w.find('.vt-paged-empty').text()).toBe('暂无')
    expect(w.find('.vt-paged-empty img').attributes('src')).toBe('/static/logos.png')
    expect(w.find('.bs').exists()).toBe(true)
    expect(w.find('.ar-top').exists()).toBe(true)
  })

  it('a failed first page shows the failure and a retry, not "暂无数据"; the retry brings the rows', async () => {
    // The rows come with code 500, so they must be ignored in favour of the failure view.
    const { h, w } = await placed({}, (x) => x.mock.override('POST', API + 'newsList', reply({ list: rows(3) }, 500, '系统异常')))
    expect(w.find('.vt-load-failed').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无数据')
    expect(w.text()).not.toContain('第1条')
    await w.find('.vt-load-failed button').trigger('click')
    await h.settle()
    expect(w.find('.vt-load-failed').exists()).toBe(false)
    // The override is used up, so the retry gets the mock's normal answer.
    expect(titles(w).length).toBeGreaterThan(3)
  })

  // Unescaped, '51&x=1' would split into id 51 and a second parameter x; arriving in one piece
  // proves the escaping.
  it.each<[string, unknown, Record<string, string> | null, string | undefined]>([
    ['a row opens its article, its id escaped', { id: '51&x=1', title: '转义' }, { id: '51&x=1' }, undefined],
    ['a row without an id says so', { id: null, title: '无编号' }, null, '新闻ID不存在'],
  ])('%s', async (_name, row, query, toast) => {
    const { h, w } = await placed({}, (x) => x.mock.override('POST', API + 'newsList', reply({ list: [row] })))
    const target = w.findAll('.ar-row').find((r) => r.text().includes((row as { title: string }).title))!
    await target.trigger('click')
    await h.settle()
    if (query) {
      expect(h.route()).toBe('pages/news/detail/detail')
      expect(h.top()?.query).toEqual(query)
    } else {
      expect(h.route()).not.toBe('pages/news/detail/detail')
      expect(h.lastToast()).toBe(toast)
    }
  })

  it('a banner named by `newsId` opens its article', async () => {
    // The first banner is identified by newsId alone. The second has id 0 and no newsId, and is
    // left out, so one picture remains.
    const { h, w } = await placed({}, (x) => x.mock.override('GET', API + 'bannerList', reply([{ newsId: 12, title: '十二', images: 'banner/a.svg' }, { id: 0, images: 'banner/b.svg' }])))
    expect(w.findAll('.bs-img')).toHaveLength(1)
    await w.find('.bs-item').trigger('click')
    await h.settle()
    // The numeric 12 arrives as the string '12', since it passed through the page's query.
    expect(h.top()?.query).toEqual({ id: '12' })
  })
})

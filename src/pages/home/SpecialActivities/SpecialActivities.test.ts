/*
 * Checks the activities home through the requests it sends and the DOM it renders: filters, tabs,
 * paging, the type strip, the dragged button and the choice of area. Tests boot the page with
 * canned replies, act through small helpers that wait for it to settle, then compare the last list
 * body or the card titles. Several tests hold a reply back by a set time and advance the clock
 * past it, to show that a late answer does not overwrite newer rows. The second group varies the
 * location replies and follows the resulting area into the list request, the image request and
 * storage.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { later } from '@/test/replies'

const ROUTE = 'pages/home/SpecialActivities/SpecialActivities'
const LIST = '/app-api/activity/manage/page'
const TYPES = '/app-api/activity/type/manage/list'
const IMAGES = '/app-api/activity/banner/list'
const LOCA = '/app-api/member/loca/getSearch'
const DEVICE = '/app-api/member/user/get-ip'
const BY_IP = '/app-api/system/area/get-areaId'

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
const ok = (data: unknown, code = 0) => ({ code, msg: '', data })
/**
 * Ids and names count up from `from`, so a title tells which reply it came from; `rows(200, 2)`
 * gives 活动200 and 活动201.
 */
const rows = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `活动${from + i}`, ...extra }))

function open(o: PageBootOptions = {}): Promise<Harness> {
  // A test that passes its own `storage` replaces the default area entirely, since the spread is
  // shallow.
  return bootPage(ROUTE, { loginAs: '13800138000', storage: { areaId: 370100 }, ...o })
}

const pageOf = (h: Harness) => h.find(`.vt-page[data-route="${ROUTE}"]`) ?? h.root
const bodies = (h: Harness) => h.requests(LIST).map((r) => r.body as Record<string, unknown>)
const lastBody = (h: Harness) => bodies(h).slice(-1)[0]
const titles = (h: Harness) => Array.from(pageOf(h).querySelectorAll('.ac-title')).map((el) => el.textContent)
/**
 * Fails at once on a missing element; otherwise a wrong selector would look like a click that had
 * no effect.
 */
const click = async (h: Harness, el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await h.settle()
}
const filterButton = (h: Harness, i: number) => pageOf(h).querySelectorAll('.af-filter')[i]
/**
 * Options exist in the DOM while a filter is open, so the matching filter button has to be clicked
 * first. Undefined is returned for an unknown text, and `click` then throws.
 */
const option = (h: Harness, text: string) => Array.from(pageOf(h).querySelectorAll('.af-option')).find((el) => el.textContent?.trim() === text)
const scrollList = async (h: Harness) => {
  pageOf(h).querySelector('.vt-paged')!.dispatchEvent(new Event('scroll'))
  await h.settle()
}
/**
 * The coordinates are put on a plain bubbling Event. On `touchend` the `touches` list is empty and
 * the point is found only in `changedTouches`, as in a browser.
 */
function touch(el: Element, type: string, x: number, y: number) {
  const point = { pageX: x, pageY: y, clientX: x, clientY: y }
  el.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: type === 'touchend' ? [] : [point], changedTouches: [point] }))
}

/**
 * A step is one user action that has settled when its promise resolves, so steps can be run one
 * after the other.
 */
type Step = (h: Harness) => Promise<void>
const status = (text: string): Step => async (h) => {
  await click(h, filterButton(h, 0))
  await click(h, option(h, text))
}
const sort = (text: string): Step => async (h) => {
  await click(h, filterButton(h, 2))
  await click(h, option(h, text))
}
/**
 * Opens the date drawer, picks the first day that is not disabled and confirms. The day is not
 * fixed, so the table checks the format of the date and not its value.
 */
const endDate: Step = async (h) => {
  await click(h, filterButton(h, 1))
  await h.tap('请选择结束时间')
  await click(h, h.find('.vt-day[data-day]:not([disabled])'))
  await h.tap('确定')
}
const offline: Step = (h) => h.tap('线下活动')

describe('the activities home', () => {
  // The body of an unfiltered first load. Rows of the table spread it and change just the fields
  // their steps affect.
  const BASE = { areaId: 370100, pageNo: '1', pageSize: '10', classify: '1', pageType: '', typeId: '', name: '', desc: 'true', voteStartDate: '', voteEndDate: '' }

  // Each row holds the steps, the fields the last body must contain and the keys it must not have.
  // Choosing "全部" has to remove `status` altogether rather than send it empty, and a tab switch
  // has to drop status, sort order and dates together.
  it.each<[string, Step[], Record<string, unknown>, string[]]>([
    ['the first load', [], BASE, ['status', 'startDate', 'endDate']],
    ['"线下活动"', [offline], { ...BASE, classify: '2' }, ['status']],
    ['"已报名"', [status('已报名')], { ...BASE, status: 1 }, []],
    ['"未报名"', [status('未报名')], { ...BASE, status: 2 }, []],
    ['"全部" after "未报名"', [status('未报名'), status('全部')], BASE, ['status']],
    ['"升序"', [sort('升序')], { ...BASE, desc: 'false' }, []],
    ['only an end date', [endDate], BASE, ['startDate']],
    ['a tab switch after filtering', [status('已报名'), sort('升序'), endDate, offline], { ...BASE, classify: '2' }, ['status', 'startDate', 'endDate']],
  ])('asks for the list on %s', async (_n, steps, want, absent) => {
    const h = await open()
    // Counted before the steps, because the first load has already sent a request of its own.
    const before = bodies(h).length
    for (const step of steps) await step(h)
    const body = lastBody(h)
    expect(body).toMatchObject(want)
    // `toMatchObject` ignores additional keys, so a leftover filter would go unnoticed without
    // this separate check.
    for (const k of absent) expect(body).not.toHaveProperty(k)
    // Some rows expect the same body as the first load, "全部" for example. Without a rise in the
    // count they would pass even if the steps sent nothing.
    if (steps.length) expect(bodies(h).length).toBeGreaterThan(before)
    // `includes` compares function identity, which works because `endDate` and `offline` are
    // single constants; `status('已报名')` makes a new function on each call. The tab-switch row is
    // excluded, as its `endDate` must be gone.
    if (steps.includes(endDate) && !steps.includes(offline)) expect(body.endDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(h.text()).not.toContain('选择时间范围')
  })

  it('picking a date loads nothing, the backdrop closes the drawer without loading, and "取消" clears and loads', async () => {
    const h = await open()
    const n = bodies(h).length
    await click(h, filterButton(h, 1))
    await h.tap('请选择开始时间')
    await click(h, h.find('.vt-day[data-day]:not([disabled])'))
    // Picking a day changes only the drawer's own state; the list is asked for on a button press.
    expect(bodies(h)).toHaveLength(n)
    await click(h, h.find('.vt-sheet-overlay'))
    expect(h.text()).not.toContain('选择时间范围')
    expect(bodies(h)).toHaveLength(n)
    // Reopening shows that the backdrop kept the picked start date: its placeholder is not back
    // until "取消" clears it.
    await click(h, filterButton(h, 1))
    expect(h.text()).not.toContain('请选择开始时间')
    await h.tap('取消')
    // Exactly one request more: cancelling reloads once with the dates removed.
    expect(bodies(h)).toHaveLength(n + 1)
    expect(lastBody(h)).not.toHaveProperty('startDate')
    expect(filterButton(h, 1)?.textContent).toContain('全部时间')
  })

  it('shows the strip, the swiper and the cards with their buttons, and a card opens its detail by its state', async () => {
    const h = await open()
    expect(Array.from(pageOf(h).querySelectorAll('.ts-title')).map((e) => e.textContent)).toEqual(['摄影', '征文', '短视频', '书画', '手工', '文艺'])
    expect(pageOf(h).querySelectorAll('.sa-slide')).toHaveLength(3)
    const buttons = new Set(Array.from(pageOf(h).querySelectorAll('.ac-btn')).map((e) => e.textContent?.trim()))
    // Both sides are sorted, since the set follows the order of the cards on the page.
    expect([...buttons].sort()).toEqual(['参与', '发布作品', '已参与', '已报名'].sort())
    const signedOnly = Array.from(pageOf(h).querySelectorAll('.ac-btn')).find((e) => e.textContent?.trim() === '已报名')
    await click(h, signedOnly)
    expect(h.route()).toBe('pages/home/SpecialActivities/Special/ActivityDetails')
    // The id is a string here because it travelled through the route's query.
    expect(h.top()?.query).toEqual({ activityId: '3114' })
  })

  it('a card without an id says so and opens nothing; a strip or images that fail are hidden without a toast', async () => {
    // Both side requests fail with code 500, one with a message and one with null data. The list
    // itself succeeds, so its card is there to be clicked.
    const h = await open({
      replies: {
        [`POST ${LIST}`]: { reply: ok({ list: [{ name: '无编号活动' }] }), times: Infinity },
        [`GET ${TYPES}`]: { reply: { code: 500, msg: '系统繁忙' }, times: Infinity },
        [`GET ${IMAGES}`]: { reply: ok(null, 500), times: Infinity },
      },
    })
    expect(pageOf(h).querySelector('.ts')).toBeNull()
    expect(pageOf(h).querySelector('.sa-swiper')).toBeNull()
    await click(h, pageOf(h).querySelector('.ac-card'))
    expect(h.route()).toBe(ROUTE)
    // The toast raised by the click is filtered out; whatever remains would come from the failed
    // strip or images.
    expect(h.toasts().filter((t) => t !== '活动信息缺失，无法跳转')).toEqual([])
    expect(h.lastToast()).toBe('活动信息缺失，无法跳转')
  })

  it('a failed list shows its retry instead of "暂无活动"; an empty one says "暂无活动"', async () => {
    // The handler reads this variable at each request, so flipping it makes the retry succeed
    // without a new override.
    let failing = true
    const h = await open({ replies: { [`POST ${LIST}`]: { handler: () => json(failing ? ok(null, 500) : ok({ list: [] })), times: Infinity } } })
    expect(h.text()).toContain('加载失败，点击重试')
    expect(h.text()).not.toContain('暂无活动')
    failing = false
    await h.tap('加载失败，点击重试')
    expect(h.text()).toContain('暂无活动')
  })

  it('a slow reply of the earlier tab changes nothing', async () => {
    const h = await open({
      replies: {
        [`POST ${LIST}`]: {
          times: Infinity,
          handler: async (req) => {
            const body = (await req.json()) as { classify: string }
            // Both tabs post to the same path, so the body decides which reply is slow. The first
            // tab's rows, 100 and 101, are held for 3000 ms while the second tab's come at once.
            if (body.classify === '1') await new Promise((r) => setTimeout(r, 3000))
            return json(ok({ list: rows(body.classify === '1' ? 100 : 200, 2) }))
          },
        },
      },
    })
    await h.tap('线下活动')
    expect(titles(h)).toEqual(['活动200', '活动201'])
    // 3500 ms is past the delay of 3000, so the old tab's reply has arrived by now and must have
    // been ignored.
    await h.advance(3500)
    expect(titles(h)).toEqual(['活动200', '活动201'])
  })

  it('a return after page 3 shows page 1 again and pages on with 2', async () => {
    const h = await open({
      replies: {
        [`POST ${LIST}`]: {
          times: Infinity,
          handler: async (req) => {
            const page = Number(((await req.json()) as { pageNo: string }).pageNo)
            // The page number sets the ids: page 1 gives 100 to 109 and page 3 gives 300 to 309.
            return json(ok({ list: rows(page * 100, 10) }))
          },
        },
      },
    })
    await scrollList(h)
    await scrollList(h)
    expect(bodies(h).map((b) => b.pageNo).slice(-2)).toEqual(['2', '3'])
    expect(titles(h)).toHaveLength(30)
    // Leaves for another page and comes back, so that the list is shown a second time with three
    // pages loaded.
    await click(h, pageOf(h).querySelector('.ac-card'))
    h.nav.back()
    await h.settle()
    expect(h.route()).toBe(ROUTE)
    expect(titles(h)).toEqual(rows(100, 10).map((r) => r.name))
    // The page counter must be reset along with the rows. If it still stood at 3, this scroll
    // would ask for page 4 and leave a gap.
    await scrollList(h)
    expect(lastBody(h).pageNo).toBe('2')
    expect(titles(h)).toHaveLength(20)
  })

  it('on the strip a sideways move of 11 px opens nothing and one of 10 px opens the type, handing it over', async () => {
    const h = await open()
    const strip = pageOf(h).querySelector('.ts')!
    const first = pageOf(h).querySelector('.ts-item')!
    touch(strip, 'touchstart', 20, 20)
    // From 20 to 31 is 11 px sideways, which counts as a drag, so the click that follows must be
    // swallowed.
    touch(strip, 'touchmove', 31, 22)
    touch(strip, 'touchend', 31, 22)
    await click(h, first)
    expect(h.route()).toBe(ROUTE)
    // Time moves on between the two gestures, so the block left by the drag has lapsed and the
    // next click is judged on its own.
    await h.advance(120)
    touch(strip, 'touchstart', 20, 20)
    // From 20 to 30 is exactly 10 px, the largest move that still counts as a tap.
    touch(strip, 'touchmove', 30, 20)
    touch(strip, 'touchend', 30, 20)
    await click(h, first)
    expect(h.route()).toBe('pages/home/SpecialActivities/Special/Special')
    expect(h.top()?.query).toEqual({ bannerId: '1', typeName: '摄影' })
    // The query turns the id into the string '1', while globalData keeps the number 1. The page
    // that opens may receive either form.
    expect(h.app.globalData.specialPageParams).toEqual({ bannerId: 1, typeName: '摄影' })
  })

  it('dragging "我的作品" turns the pull-down off until 120 ms after the drag; a tap opens the member\'s works', async () => {
    const h = await open()
    const box = pageOf(h).querySelector('.vt-paged')!
    const btn = pageOf(h).querySelector('.vt-float-btn')!
    // A straight downward pull of 300 px on the list. Its effect is read from the number of list
    // requests.
    const pull = async () => {
      touch(box, 'touchstart', 100, 0)
      touch(box, 'touchmove', 100, 300)
      touch(box, 'touchend', 100, 300)
      await h.settle()
    }
    const pointer = (type: string, y: number) => btn.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { pointerId: 1, clientX: 300, clientY: y }))
    // The pointer stays down through the next pull, and pressing alone has to be enough to switch
    // refreshing off.
    pointer('pointerdown', 500)
    await h.settle()
    let n = bodies(h).length
    await pull()
    expect(bodies(h)).toHaveLength(n)
    pointer('pointerup', 500)
    // 100 ms after the release is still inside the 120 ms, so this pull must load nothing either.
    await h.advance(100)
    await pull()
    expect(bodies(h)).toHaveLength(n)
    // Brings the wait to at least 130 ms, past the limit. The count is taken again so that the
    // rise can come only from the next pull.
    await h.advance(30)
    n = bodies(h).length
    await pull()
    expect(bodies(h).length).toBeGreaterThan(n)
    await click(h, btn)
    expect(h.route()).toBe('pages/home/SpecialActivities/MyWorks/MyWorks')
  })
})

describe('the area of the activities home', () => {
  // TypeScript reduces this union to `unknown`; 'network' is a marker that `answer` recognises at
  // run time.
  type R = unknown | 'network'
  // A reply left out falls back to an empty answer and not to a failure. `stored` and `query` are
  // left out of the boot options' contents when absent.
  interface Case {
    query?: string
    stored?: number
    loca?: R
    locaByIp?: R
    device?: R
    byIp?: R
    /**
     * Can be a number, a numeric string or an address, because the value is passed on in the form
     * its source gave it: '320100' from the query stays a string.
     */
    sent: unknown
    storedAfter: unknown
  }
  const NONE = ok([])

  // Query beats storage, as 370100 is overwritten by '320100'. In the device row the location list
  // is empty and the area lookup returns null, so the location record asked for by address
  // supplies 320100. An address, an empty value or an object must not reach storage.
  it.each<[string, Case]>([
    ['the query\'s area is stored', { query: '320100', stored: 370100, sent: '320100', storedAfter: '320100' }],
    ['the stored area', { stored: 320100, sent: 320100, storedAfter: 320100 }],
    ['a located id', { loca: ok([{ id: 320100, value: '南京市' }]), sent: 320100, storedAfter: 320100 }],
    ['the address of the location record, through the area lookup', { loca: ok([{ ip: '203.0.113.7' }]), byIp: ok({ areaId: 370100 }), sent: 370100, storedAfter: 370100 }],
    ['the location record of the device address', { device: ok({ ip: '203.0.113.9' }), byIp: ok(null), locaByIp: ok({ id: 320100, loca: '南京市' }), sent: 320100, storedAfter: 320100 }],
    ['only an address, which is sent', { device: ok({ ip: '203.0.113.9' }), byIp: ok(null), sent: '203.0.113.9', storedAfter: undefined }],
    ['nothing at all', { loca: 'network', device: 'network', sent: '', storedAfter: undefined }],
    ['a record as the area is never stored', { device: ok({ ip: '203.0.113.9' }), byIp: ok({ areaId: { id: 370100 } }), sent: '203.0.113.9', storedAfter: undefined }],
  ])('%s', async (_n, c) => {
    const answer = (r: R | undefined, fallback: unknown) => (r === 'network' ? Response.error() : json(r === undefined ? fallback : r))
    const h = await bootPage(ROUTE, {
      loginAs: '13800138000',
      storage: c.stored ? { areaId: c.stored } : {},
      query: c.query ? { areaId: c.query } : {},
      before: (x) => {
        // One path serves two lookups. The presence of `ip` in the query tells the lookup by
        // address from the plain one.
        x.mock.override('GET', LOCA, { handler: (req) => (new URL(req.url).searchParams.has('ip') ? answer(c.locaByIp, NONE) : answer(c.loca, NONE)) }, Infinity)
        x.mock.override('GET', DEVICE, { handler: () => answer(c.device, ok(null)) }, Infinity)
        x.mock.override('GET', BY_IP, { handler: () => answer(c.byIp, ok(null)) }, Infinity)
      },
    })
    expect(lastBody(h).areaId).toBe(c.sent)
    // The images must be asked for with the same area as the list; with no area at all that is an
    // empty string.
    expect(h.requests(IMAGES).slice(-1)[0]?.query).toEqual({ areaId: String(c.sent) })
    expect(h.platform.storage.get('areaId')).toBe(c.storedAfter)
  })
})

// the list view's own first page goes out before the area is settled; its late reply changes nothing
it('the list view\'s own first page arriving after the show\'s load is dropped', async () => {
  const h = await bootPage(ROUTE, {
    loginAs: '13800138000',
    replies: {
      [`GET ${LOCA}`]: { ...later(1000, ok([{ id: 320100, value: '南京市' }])), times: Infinity },
      [`POST ${LIST}`]: {
        times: Infinity,
        handler: async (req) => {
          const { areaId } = (await req.json()) as { areaId: unknown }
          // The request without an area is held for 3000 ms. The located area arrives after 1000
          // ms, so the second request is sent later but answered first.
          if (areaId === '') await new Promise((r) => setTimeout(r, 3000))
          return json(ok({ list: rows(areaId === '' ? 100 : 200, 2) }))
        },
      },
    },
  })
  await h.advance(1500)
  expect(titles(h)).toEqual(['活动200', '活动201'])
  // The clock now stands at 3500 ms or more, so the held reply has come in.
  await h.advance(2000)
  // Shows that both requests really went out in this order; otherwise the title check would prove
  // nothing about a late reply.
  expect(bodies(h).map((b) => b.areaId)).toEqual(['', 320100])
  expect(titles(h)).toEqual(['活动200', '活动201'])
})

/*
 * Checks the search page: what it sends to SEARCH, how scrolling adds pages, and which page a
 * result opens. `open` boots it in web mode, where a fired `pageScroll` can load more rows, and
 * the tests then compare the recorded queries with the titles shown. Paging has to end both with a
 * total in the reply and without one. A late reply of an earlier keyword must not replace newer
 * results.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { later } from '@/test/replies'

const ROUTE = 'pages/home/SpecialActivities/searchSpecia/searchSpecia'
const SEARCH = '/app-api/activity/manage/pageAll'

const ok = (data: unknown) => ({ code: 0, msg: '', data })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `摄影${from + i}` }))

function open(o: PageBootOptions = {}): Promise<Harness> {
  // Web is the default because loading on scroll needs a browser window; the test in app mode
  // overrides it.
  return bootPage(ROUTE, { loginAs: '13800138000', mode: 'web', ...o })
}

const pageOf = (h: Harness) => h.find(`.vt-page[data-route="${ROUTE}"]`) ?? h.root
const asked = (h: Harness) => h.requests(SEARCH).map((r) => r.query as Record<string, string>)
const titles = (h: Harness) => Array.from(pageOf(h).querySelectorAll('.ss-title')).map((el) => el.textContent)
async function scroll(h: Harness) {
  // The event is sent to the top page of the platform's stack and not to a DOM element, so the
  // search page must be on top when this runs.
  h.platform.stack.fire(h.platform.stack.top()!, 'pageScroll', { scrollTop: 600 })
  await h.settle()
}

describe('the activity search', () => {
  it('opens empty with the field focused and sends nothing; a blank keyword asks for one', async () => {
    // `searchData` is malformed JSON on purpose: the page must still open and show its empty
    // state.
    const h = await open({ query: { keyword: '', searchData: '{broken' } })
    expect(h.text()).toContain('没有找到相关活动')
    expect(h.text()).toContain('试试更换关键词或查看全部活动')
    expect(h.root.ownerDocument.activeElement).toBe(pageOf(h).querySelector('input'))
    // Three spaces count as no keyword, so the tap must end in the toast without a request.
    await h.fill('搜索作品或参与者', '   ')
    await h.tap('搜索')
    expect(h.lastToast()).toBe('请输入搜索关键词')
    expect(asked(h)).toEqual([])
  })

  it('pages "摄影" of the stand-in as 8, 8 and 4 rows, and asks no fourth page', async () => {
    const h = await open({ query: { keyword: '摄影', ip: '203.0.113.9' } })
    expect(titles(h)).toHaveLength(8)
    await scroll(h)
    expect(titles(h)).toHaveLength(16)
    await scroll(h)
    expect(titles(h)).toHaveLength(20)
    // All 20 rows are loaded (8 + 8 + 4), so this scroll must send nothing; the list of queries
    // below ends at page 3.
    await scroll(h)
    // The `ip` from the page's own query has to go along with each page request.
    expect(asked(h)).toEqual([1, 2, 3].map((n) => ({ keyword: '摄影', pageNo: String(n), pageSize: '8', ip: '203.0.113.9' })))
  })

  it('a scroll far from the end loads nothing', async () => {
    const h = await open({ query: { keyword: '摄影' } })
    // the content's end 800 px below the window's bottom
    h.platform.web!.measure = () => ({ width: 375, height: 1600 + h.platform.device.getSystemInfo().windowHeight, top: -800, left: 0 })
    h.platform.stack.fire(h.platform.stack.top()!, 'pageScroll', { scrollTop: 800 })
    await h.settle()
    expect(asked(h)).toHaveLength(1)
  })

  it('without a total pages until a short page; a failed page is asked for again', async () => {
    // None of these replies has a `total`, so the row count decides: 8 rows fill a page and more
    // may follow, 3 rows are short of 8 and end the paging.
    const h = await open({
      query: { keyword: '春耕 ' },
      replies: { [`GET ${SEARCH}`]: [{ reply: ok({ list: rows(1, 8) }) }, { network: true }, { reply: ok({ list: rows(9, 3) }) }] },
    })
    await scroll(h)
    expect(h.lastToast()).toBe('搜索失败')
    expect(titles(h)).toHaveLength(8)
    // The failed request must not advance the page number, so this scroll asks for page 2 again.
    await scroll(h)
    expect(titles(h)).toHaveLength(11)
    await scroll(h)
    // Page 2 appears twice and page 3 not at all. The keyword from the query keeps its trailing
    // space.
    expect(asked(h).map((q) => [q.keyword, q.pageNo])).toEqual([['春耕 ', '1'], ['春耕 ', '2'], ['春耕 ', '2']])
  })

  it('without a browser window only the first page shows', async () => {
    const h = await open({ mode: 'app', query: { keyword: '摄影' } })
    await scroll(h)
    expect(asked(h)).toHaveLength(1)
  })

  it('drops a late reply of an earlier search', async () => {
    // The first search is answered after 500 ms and the second at once, so the older reply arrives
    // last.
    const h = await open({
      query: { keyword: '书画' },
      replies: { [`GET ${SEARCH}`]: [later(500, ok({ list: [{ id: 1, name: '旧的结果' }], total: 1 })), { reply: ok({ list: [{ id: 2, name: '新的结果' }], total: 1 }) }] },
    })
    await h.fill('搜索作品或参与者', '剪纸')
    await h.tap('搜索')
    // 600 ms is past the delay of 500, so the old result has come in before the titles are read.
    await h.advance(600)
    expect(titles(h)).toEqual(['新的结果'])
  })

  // `signStatus` 1 together with `needSubmission` leads to the works page. If either differs, the
  // details page opens, and `fromAppreciation` is passed for the signed-up row but not for the
  // ended one.
  it.each([
    ['a signed-up row that takes works', { id: 3116, signStatus: 1, needSubmission: true, name: '春耕时节摄影征集' }, 'ParticipantsWorks', { activityId: '3116', activityTitle: '春耕时节摄影征集' }],
    ['a signed-up row without works', { id: 6102, signStatus: 1, needSubmission: false }, 'ActivityDetails', { activityId: '6102', needSubmission: 'false', fromAppreciation: 'true' }],
    ['an ended row', { id: 3101, signStatus: 2, needSubmission: true }, 'ActivityDetails', { activityId: '3101', needSubmission: 'true' }],
  ])('%s opens its page', async (_, row, page, query) => {
    const h = await open({ query: { keyword: '摄影' }, replies: { [`GET ${SEARCH}`]: { reply: ok({ list: [row], total: 1 }) } } })
    ;(pageOf(h).querySelector('.ss-btn') as HTMLElement).click()
    await h.settle()
    expect(h.route()).toBe(`pages/home/SpecialActivities/Special/${page}`)
    // An exact match on strings: ids and booleans have been turned into text by the route's query.
    expect(h.top()?.query).toEqual(query)
  })
})

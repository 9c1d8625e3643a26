/*
 * Drives the member's own works list through its first load, further pages, keyword search and the
 * ways paging can end. `works` and `page` build replies, `open` boots the page with them, and
 * `titles` and `asked` read back what was drawn and what was requested. Replies given as an array
 * answer successive requests in order, so their number is also the number of requests expected.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { later } from '@/test/replies'

const ROUTE = 'pages/home/SpecialActivities/MyWorks/MyWorks'
const MINE = '/app-api/activity/works/my-page'

/**
 * Ids run on from `from`: works(11, 9) gives 11 to 19, so it joins works(1, 10) without a
 * duplicate id.
 */
const works = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, worksTitle: `作品${from + i}`, activityName: '活动', likes: i, exposureVolume: i * 10 }))
/**
 * `extra` lands beside `list` inside `data`. A case puts `total` there, or leaves it out to have
 * the end judged by the page's length.
 */
const page = (list: unknown[], extra: Record<string, unknown> = {}) => ({ reply: { code: 0, msg: '', data: { list, ...extra } } })

function open(o: PageBootOptions = {}): Promise<Harness> {
  return bootPage(ROUTE, { loginAs: '13800138000', ...o })
}

const pageOf = (h: Harness) => h.find(`.vt-page[data-route="${ROUTE}"]`) ?? h.root
const titles = (h: Harness) => Array.from(pageOf(h).querySelectorAll('.mw-title')).map((e) => e.textContent)
const asked = (h: Harness) => h.requests(MINE).map((r) => r.query)
/**
 * Fires the platform event on the top page directly, so no scroll position has to be set up.
 */
const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
}
const search = async (h: Harness, text: string) => {
  await h.fill('搜索我的作品', text)
  await h.tap('搜索')
}

describe('my works', () => {
  it('lists the stand-in\'s works of the member with periods and counts, pages at the bottom, opens the owner\'s view', async () => {
    const h = await open()
    expect(asked(h)[0]).toEqual({ pageNo: '1', pageSize: '10', name: '' })
    const first = pageOf(h).querySelector('.mw-card')!.textContent!
    expect(first).toMatch(/报名时间：\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}/)
    expect(first).toMatch(/👍 \d+/)
    expect(first).toMatch(/👁 \d+/)
    expect(titles(h)).toHaveLength(10)
    await reachBottom(h)
    expect(titles(h)).toHaveLength(14)
    expect(h.text()).toContain('没有更多了')
    await reachBottom(h)
    // The second page brought 4 rows instead of 10, which ended the paging, so the second arrival
    // at the bottom sends nothing.
    expect(asked(h)).toHaveLength(2)
    ;(pageOf(h).querySelector('.mw-card') as HTMLElement).click()
    await h.settle()
    expect(h.route()).toBe('pages/home/SpecialActivities/Special/ContentWork/myContentWork/myContentWork')
    expect(Object.keys(h.top()!.query)).toEqual(['workId'])
  })

  // The numbers are the rows shown after opening, after the first arrival at the bottom and after
  // the second. With a total of 12, 10 + 2 rows complete the list; without a total, a full page of
  // 10 asks for another and a page of 9 stops.
  it.each<[string, Array<ReturnType<typeof page> | { network: true }>, number[]]>([
    ['a total of 25 loads three pages', [page(works(1, 10), { total: 25 }), page(works(11, 10), { total: 25 }), page(works(21, 5), { total: 25 })], [10, 20, 25]],
    ['without a total a page of 9 ends it', [page(works(1, 10)), page(works(11, 9))], [10, 19, 19]],
    ['status 200 without code counts', [{ reply: { status: 200, data: { list: works(1, 10), total: 12 } } } as never, { reply: { status: 200, data: { list: works(11, 2), total: 12 } } } as never], [10, 12, 12]],
    ['a refused page ends the paging, the rows stay', [page(works(1, 10)), { reply: { code: 500, msg: '错误', data: null } } as never], [10, 10, 10]],
    ['a failed page ends the paging, the rows stay', [page(works(1, 10)), { network: true }], [10, 10, 10]],
  ])('%s, then "没有更多了"', async (_name, replies, counts) => {
    const h = await open({ replies: { [`GET ${MINE}`]: replies } })
    const seen = [titles(h).length]
    await reachBottom(h)
    seen.push(titles(h).length)
    await reachBottom(h)
    seen.push(titles(h).length)
    expect(seen).toEqual(counts)
    // In the cases with two replies the second arrival at the bottom must therefore send no third
    // request.
    expect(asked(h)).toHaveLength(replies.length)
    expect(h.text()).toContain('没有更多了')
  })

  it('a failed first page shows "暂无作品"', async () => {
    const h = await open({ replies: { [`GET ${MINE}`]: { network: true } } })
    expect(h.text()).toContain('暂无作品')
    expect(pageOf(h).querySelector('.mw-empty img')?.getAttribute('src')).toBe('/static/logos.png')
  })

  it('sends the keyword as typed, and drops a search tapped while a page loads', async () => {
    const h = await open()
    await search(h, ' 剪纸 ')
    expect(asked(h)[1]).toEqual({ pageNo: '1', pageSize: '10', name: ' 剪纸 ' })
    // The reply is held back for 1000 ms, which keeps the page loading while the next search is
    // tapped.
    h.mock.override('GET', MINE, later(1000, { code: 0, msg: '', data: { list: works(1, 10), total: 30 } }))
    await search(h, '泉')
    expect(h.text()).toContain('加载中...')
    await search(h, '老街')
    await h.advance(1000)
    // The last keyword is dropped, not queued: no request for it follows even after the pending
    // load has finished.
    expect(asked(h).map((q) => q.name)).toEqual(['', ' 剪纸 ', '泉'])
    expect(titles(h)).toHaveLength(10)
  })
})

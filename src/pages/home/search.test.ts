/*
 * Exercises the search page as a user would and checks both what it asks the backend and what it
 * draws. Requests to the search path and the activities path are reduced to one list by asked, and
 * forget empties the log so that the next step is seen alone. Replies are the mock's own unless a
 * test overrides or holds them. Scrolling is simulated by firing the page event, apart from the
 * periodic check, which reads the element's real offset. Tabs, keyword and scroll mark carry over
 * from step to step, so the order inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'

const SEARCH = '/app-api/member/search/get'
const ACTS = '/app-api/activity/manage/page'

const SEARCH_PAGE = 'pages/home/search'
const MEMBER = { loginAs: '13800138000' }

type Asked = Record<string, unknown>
/**
 * Puts each request body next to a label for its path, in the order sent. Comparing with toEqual
 * therefore checks the order and the exact fields together; other paths are ignored.
 */
const asked = (h: Harness): Asked[] =>
  h.mock.requests.filter((r) => r.path === SEARCH || r.path === ACTS).map((r) => ({ at: r.path === ACTS ? 'acts' : 'search', ...(r.body as Asked) }))
/**
 * Empties the log in place rather than replacing the array, so the harness goes on recording into
 * the same one. Call it right before the step under test.
 */
const forget = (h: Harness) => (h.mock.requests.length = 0)

/**
 * Tells the page an offset without moving its scroll element, so ctx.scrollElement() keeps its own
 * scrollTop.
 */
async function scroll(h: Harness, scrollTop: number) {
  h.platform.stack.fire(h.platform.stack.top()!, 'pageScroll', { scrollTop })
  await h.settle()
}

/**
 * Leaves total out altogether when none is given, instead of sending it as undefined.
 */
const pageOf = (list: unknown[], total?: number) => ({ reply: { code: 0, msg: '', data: total === undefined ? { list } : { list, total } } })
/**
 * Ids are built from the kind so that kinds don't collide: rows(3, 10) gives 3001 to 3010.
 */
const rows = (type: number, n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: type * 1000 + from + i, type, name: `条目${type}-${from + i}`, ...extra }))
/**
 * Limited to the search page by its route, as other pages of the stack may be in the DOM too.
 */
const cards = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="pages/home/search"] ${selector}`))
const titles = (h: Harness, selector: string, title: string) => cards(h, selector).map((c) => c.querySelector(title)?.textContent?.trim())

/** holds every reply of `path` until released (for the next `times` requests) */
function hold(h: Harness, method: string, path: string, times: number) {
  // The promise's executor runs at once, so release is set before hold returns; the exclamation
  // mark tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Once the gate opens, the request is passed to the mock app, so a held reply has its regular
  // content and is merely late. One gate serves all the held requests, and it cannot be closed
  // again.
  h.mock.override(method, path, { handler: async (req) => (await gate, h.mock.app.fetch(req)) }, times)
  return async () => {
    release()
    await h.settle()
  }
}

const base = { memberId: 1, pageSize: 10 }
/**
 * What one round of the default view sends: kinds 1 to 4 on the search path, then the activities
 * on their own path. That last request carries neither name nor memberId.
 */
const perKind = (name: string, pageNo: number) => [
  ...[1, 2, 3, 4].map((type) => ({ at: 'search', name, ...base, pageNo, type })),
  { at: 'acts', pageNo, pageSize: 10, type: 1 },
]

describe('search requests', () => {
  it('opening asks page 1 of every kind with an empty name and shows news, mall and courses', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    expect(asked(h)).toEqual(perKind('', 1))
    expect(cards(h, '.gs-news')).toHaveLength(10)
    expect(cards(h, '.gs-goods')).toHaveLength(10)
    expect(cards(h, '.gs-course')).toHaveLength(10)
    // the default view names a course by its lecturer first
    expect(cards(h, '.gs-course-author')[0].textContent).toBe('许文博')
    // more than ten rows of a kind: a scroll past 300 px asks page 2 of all five, still without a name
    forget(h)
    // Any offset above 300 would do for the first load; 350 is clear of the limit.
    await scroll(h, 350)
    expect(asked(h)).toEqual(perKind('', 2))
    expect(cards(h, '.gs-news')).toHaveLength(20)
  })

  // The columns are the label, the tab's position and the kind it asks for. Position and kind are
  // different numbers: the mall is tab 2 but kind 3, courses are tab 5 but kind 2. Where the kind
  // is undefined, the request must have no type at all.
  it.each([
    ['全部', 0, undefined],
    ['新闻资讯', 1, 1],
    ['商城购物', 2, 3],
    ['生活服务', 3, 4],
    ['平台活动', 4, 5],
    ['热门课程', 5, 2],
    ['其它', 6, undefined],
  ])('tab %s asks its first page and its next pages by its kind', async (label, tab, type) => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    // The spaces around the word must not reach the backend, as the expected name below shows.
    await h.fill('输入名称', ' 蔬菜 ')
    // Ten rows of 25 leave more to load; without that the scroll further down would ask nothing.
    h.mock.override('POST', SEARCH, pageOf(rows(type ?? 1, 10), 25))
    forget(h)
    await h.tap(label)
    const first = { at: 'search', name: '蔬菜', ...base, pageNo: 1, ...(type ? { type } : {}) }
    expect(asked(h)).toEqual([first])
    forget(h)
    await scroll(h, 350)
    // tab 0 goes on per kind, continuing the default view's requests; the others ask their own kind again
    expect(asked(h)).toEqual(tab === 0 ? perKind('蔬菜', 2) : [{ ...first, pageNo: 2 }])
  })

  it('a search with the box empty sends an empty name; the keyboard confirm searches too', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    forget(h)
    await h.tap('搜索')
    expect(asked(h)).toEqual([{ at: 'search', name: '', ...base, pageNo: 1 }])
    await h.fill('输入名称', '面包')
    forget(h)
    // The event is dispatched on the input itself, since this is about the key and no button is
    // tapped.
    h.find('input[placeholder="输入名称"]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    await h.settle()
    expect(asked(h)).toEqual([{ at: 'search', name: '面包', ...base, pageNo: 1 }])
  })
})

describe('superseded replies are dropped', () => {
  it('a next page still on its way when another tab is chosen changes neither its list nor its paging', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    // Four is the number of search requests in one round of the default view. The mall tab's
    // request is the fifth and is answered at once, so it overtakes them.
    const late = hold(h, 'POST', SEARCH, 4)
    await scroll(h, 350)
    expect(h.text()).toContain('加载中...')
    await h.tap('商城购物')
    // The four old replies arrive now, after the mall's list is already in place.
    await late()
    // only the mall tab's own first page is shown, and its paging goes on from page 1
    expect(cards(h, '.gs-goods')).toHaveLength(10)
    expect(h.text()).not.toContain('加载中...')
    forget(h)
    // 350 was the offset of the last trigger as well. It works again because choosing a tab clears
    // the scroll mark.
    await scroll(h, 350)
    expect(asked(h)).toEqual([{ at: 'search', name: '', ...base, pageNo: 2, type: 3 }])
    // the mall's products go on past page 2
    expect(cards(h, '.gs-goods')).toHaveLength(20)
    // More rows remain after page 2, so the totals of the dropped replies have not been taken
    // over.
    expect(h.text()).not.toContain('没有更多了')
  })

  it('of two searches in quick succession only the later one fills the lists', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    await h.fill('输入名称', '笔记本电脑')
    // Holds the first search alone; the second one, for 面包, gets its answer straight away.
    const late = hold(h, 'POST', SEARCH, 1)
    await h.tap('搜索')
    await h.fill('输入名称', '面包')
    await h.tap('搜索')
    // The older reply arrives last, which is the order that would go wrong if the latest reply
    // simply won.
    await late()
    expect(h.text()).toContain('全麦吐司面包')
    expect(h.text()).not.toContain('笔记本电脑')
  })

  it('the default view answering after a tab choice leaves that tab alone', async () => {
    let release!: () => Promise<void>
    const h = await bootPage(SEARCH_PAGE, {
      ...MEMBER,
      // The hold has to be in place before the page opens, since the default view sends its
      // requests on opening. A hold set after bootPage would come too late.
      before: (x) => {
        release = hold(x, 'POST', SEARCH, 4)
      },
    })
    await h.fill('输入名称', '面包')
    // The four held replies belong to the default view, so this tab's request is answered while
    // they still wait.
    await h.tap('商城购物')
    expect(titles(h, '.gs-goods', '.gs-goods-title')).toEqual(['全麦吐司面包 早餐代餐 整箱', '法式牛角面包 6个装'])
    await release()
    // Still the two bread products. Had the default view's goods been let in, there would be ten
    // or more.
    expect(cards(h, '.gs-goods')).toHaveLength(2)
    expect(h.text()).toContain('没有更多了')
  })
})

describe('results and paging', () => {
  it('a first page puts mixed rows by kind and drops kinds given as text, activities and vouchers', async () => {
    const mixed = [
      { id: 1, type: 1, name: '新闻甲' },
      { id: 2, itemType: 3, name: '商品乙' },
      { id: 3, type: '3', name: '文本种类' },
      { id: 4, type: 5, name: '活动丙' },
      { id: 5, type: 6, name: '代金券丁', categoryName: '购物卡' },
      { id: 6, type: 2, name: '课程戊' },
    ]
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    // The second row has itemType in place of type and is still placed as a product. The third has
    // '3' as text, which is not the number 3, so it is dropped.
    h.mock.override('POST', SEARCH, pageOf(mixed, 6))
    await h.tap('搜索')
    expect(titles(h, '.gs-news', '.gs-news-title')).toEqual(['新闻甲'])
    expect(titles(h, '.gs-goods', '.gs-goods-title')).toEqual(['商品乙'])
    expect(titles(h, '.gs-course', '.gs-course-title')).toEqual(['课程戊'])
    expect(h.text()).not.toMatch(/文本种类|活动丙|代金券丁/)
  })

  it('tab 0 with only life rows is blank; tab 6 shows its empty state; no rows at all show the no-result block', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    // The search did find rows, so the no-result block must stay away, yet tab 0 draws news, goods
    // and courses and has no place for life rows.
    h.mock.override('POST', SEARCH, pageOf(rows(4, 3), 3))
    await h.tap('搜索')
    expect(cards(h, '.gs-news, .gs-goods, .gs-course')).toHaveLength(0)
    expect(h.text()).not.toContain('暂无搜索数据')
    // The same reply is set again because the search before has used up the first one.
    h.mock.override('POST', SEARCH, pageOf(rows(4, 3), 3))
    await h.tap('其它')
    expect(h.text()).toContain('暂无其它内容')
    expect(h.text()).toContain('没有更多了')
    // a reply that succeeds without a list has no rows (one that fails is no answer: see the failure cases)
    h.mock.override('POST', SEARCH, { reply: { code: 0, msg: '', data: null } })
    await h.tap('搜索')
    expect(h.text()).toContain('暂无搜索数据')
    expect(h.text()).toContain('• 尝试缩短关键词或更换关键词')
    // The no-result block replaces the texts of the tab, so the two kinds of empty message don't
    // appear together.
    expect(h.text()).not.toMatch(/暂无其它内容|没有更多了/)
  })

  // A page holds ten rows, so a total of 10 is used up by page 1, while 11 leaves one row for page
  // 2.
  it.each([
    [10, false],
    [11, true],
  ])('a total of %i gives a next page: %s', async (total, more) => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    h.mock.override('POST', SEARCH, pageOf(rows(3, 10), total))
    await h.tap('商城购物')
    expect(h.text().includes('没有更多了')).toBe(!more)
    forget(h)
    // The end text alone would not prove that loading has stopped; the scroll must send nothing
    // either.
    await scroll(h, 400)
    expect(asked(h)).toHaveLength(more ? 1 : 0)
  })

  it('a failed next page steps back: the next trigger asks the same page', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    // A total of 30 means three pages, so page 2 is due and a wrong jump to page 3 would be
    // possible.
    h.mock.override('POST', SEARCH, pageOf(rows(1, 10), 30))
    await h.tap('新闻资讯')
    forget(h)
    h.mock.override('POST', SEARCH, { network: true })
    await scroll(h, 400)
    expect(h.lastToast()).toBe('加载失败')
    // 520 is 120 past the trigger at 400, more than the 100 px needed. The failed load has still
    // moved the mark.
    await scroll(h, 520)
    expect(asked(h).map((a) => a.pageNo)).toEqual([2, 2])
    // Ten rows from the first page and ten from the second attempt at page 2. The failure neither
    // removed nor doubled any.
    expect(cards(h, '.gs-news')).toHaveLength(20)
  })

  it('scroll loads need 300 px and 100 px past the last trigger; the periodic check 150 px; a tab choice resets the mark', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    // Five replies are used by the first page, pages 2, 3 and 4, and the repeated search. The
    // requests after those get the mock's own rows.
    h.mock.override('POST', SEARCH, pageOf(rows(1, 10), 60), 5)
    await h.tap('新闻资讯')
    const pages = () => asked(h).filter((a) => a.at === 'search').map((a) => a.pageNo)
    forget(h)
    // The limit itself is not enough: 300 asks nothing and 301 does.
    await scroll(h, 300)
    expect(pages()).toEqual([])
    await scroll(h, 301)
    // 400 is 99 past the trigger at 301, so nothing is sent. 402 is 101 past it and loads page 3.
    await scroll(h, 400)
    expect(pages()).toEqual([2])
    await scroll(h, 402)
    expect(pages()).toEqual([2, 3])
    // the periodic check reads the page's offset every 2 s
    const box = h.platform.stack.top()!.ctx.scrollElement()!
    // 530 is 128 past the trigger at 402. That would do for a scroll event, but the periodic check
    // needs 150.
    box.scrollTop = 530
    await h.advance(2000)
    expect(pages()).toEqual([2, 3])
    // 553 is 151 past 402, just enough, and it becomes the new mark.
    box.scrollTop = 553
    await h.advance(2000)
    expect(pages()).toEqual([2, 3, 4])
    // a new search keeps the mark; a tab choice clears it
    await h.tap('搜索')
    forget(h)
    // Against the kept mark of 553, an offset of 500 lies behind it and asks nothing. After the
    // tab choice below the same 500 is judged from the start and loads page 2.
    await scroll(h, 500)
    expect(pages()).toEqual([])
    await h.tap('新闻资讯')
    forget(h)
    await scroll(h, 500)
    expect(pages()).toEqual([2])
  })

  it('a failed default view shows "加载失败" with a retry, never a made-up row; a failed first page keeps the lists shown', async () => {
    // One failed request, the activities, is enough to fail the whole default view: the news that
    // did arrive is not shown either. The failure applies once, so the retry succeeds.
    const h = await bootPage(SEARCH_PAGE, { ...MEMBER, replies: { [`POST ${ACTS}`]: { network: true } } })
    expect(cards(h, '.gs-news')).toHaveLength(0)
    expect(h.text()).toContain('加载失败')
    expect(h.text()).not.toContain('暂无搜索数据')
    await h.tap('重试')
    expect(cards(h, '.gs-news').length).toBeGreaterThan(0)
    // Remembered so that the list can be compared after the failed search.
    const shown = titles(h, '.gs-news', '.gs-news-title')
    h.mock.override('POST', SEARCH, { network: true })
    await h.tap('搜索')
    expect(h.lastToast()).toBe('搜索失败')
    expect(titles(h, '.gs-news', '.gs-news-title')).toEqual(shown)
  })
})

describe('cards', () => {
  it('draw the defaults of rows that lack fields', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    const list = [
      { id: 1, type: 1, time: Date.now() - 2 * 3600000 },
      { id: 2, type: 3, name: '无原价商品', shopType: 1, points: 50 },
      { id: 3, type: 3, name: '积分商品', price: 9.9, points: 50, shopType: 2 },
      { id: 4, type: 2, name: '无封面课程', commitNum: 0 },
    ]
    // Row 1 has no name or source. Row 2 has points but shopType 1 and no price. Row 3 has
    // shopType 2, so its points are added to the price. Row 4 has neither isLive nor a lecturer.
    h.mock.override('POST', SEARCH, pageOf(list, 4))
    await h.tap('搜索')
    const news = cards(h, '.gs-news')[0]
    expect(news.textContent).toContain('无标题')
    expect(news.textContent).toContain('未知来源')
    // The time was set two hours back from the current clock, and the card turns it into a
    // relative text.
    expect(news.textContent).toContain('2小时前')
    expect(news.textContent).toContain('0评论')
    const [plain, withPoints] = cards(h, '.gs-goods')
    expect(plain.querySelector('.gs-goods-market')!.textContent).toBe('原价¥0')
    // The 50 points of this row are not drawn; a missing price reads as 0.
    expect(plain.querySelector('.gs-goods-price')!.textContent!.trim()).toBe('¥ 0')
    expect(withPoints.querySelector('.gs-goods-price')!.textContent!.trim()).toBe('¥ 9.9+50积分')
    const course = cards(h, '.gs-course')[0]
    expect(course.querySelector('.gs-viewer')).toBeNull()
    expect(course.querySelector('.gs-badge')!.textContent).toBe('播放')
    expect(course.querySelector('.gs-course-author')!.textContent).toBe('未知作者')
    expect(course.innerHTML).toContain('/static/img/search/video1.png')
  })

  it('activity buttons read by status, a missing or 0 status as 1, with the dates of the period', async () => {
    // Months count from 0, so 2 is March. The dates are built in local time at ten o'clock, well
    // away from midnight, so the day is the same when formatted locally.
    const day = (d: number) => new Date(2026, 2, d, 10).getTime()
    const list = [
      { id: 1, type: 5, name: '状态零', status: 0, startTime: day(1), endTime: day(20) },
      { id: 2, type: 5, title: '无状态' },
      { id: 3, type: 5, name: '已结束', status: 2 },
      { id: 4, type: 5, name: '查看作品', status: 3 },
      { id: 5, type: 5, name: '报名中', status: 4 },
    ]
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    h.mock.override('POST', SEARCH, pageOf(list, 5))
    await h.tap('平台活动')
    // The buttons follow the order of the rows: status 0, none, 2, 3, 4. The first two read alike
    // because both count as status 1.
    expect(cards(h, '.gs-activity-btn').map((b) => b.textContent)).toEqual(['上传作品', '上传作品', '活动已结束', '查看', '立即参与'])
    // Five activities but one date line: rows without a start and end time draw none.
    expect(cards(h, '.gs-activity-time').map((t) => t.textContent)).toEqual(['2026-03-01 - 2026-03-20'])
  })
})

describe('where a result leads', () => {
  // shopType is unknown on purpose, since the cases pass numbers, text and undefined.
  const life = (shopType: unknown, extra: Record<string, unknown> = {}) => ({ id: 77, type: 4, name: '生活条目', shopType, ...extra })
  // The columns are the case name, the tab, the row, the text to tap, the route and its query. The
  // number 2 in skipType leads to the works page with the title, while '2' as text leads to the
  // activity detail with the id alone. For life rows '13' as text does work, and a missing
  // shopType opens the same page as 14 and 26.
  it.each([
    ['a news row', '新闻资讯', { id: 11, type: 1, name: '新闻条目' }, '新闻条目', 'pages/news/detail/detail', { id: '11' }],
    ['a mall row', '商城购物', { id: 12, type: 3, name: '商城条目' }, '商城条目', 'pages/shop/shopdetail', { id: '12' }],
    ['a live course\'s watch button', '热门课程', { id: 13, type: 2, name: '直播课', isLive: 1 }, '观看', 'pages/training/recorded-detail', { id: '13' }],
    ['an activity with skipType 2', '平台活动', { id: 14, type: 5, name: '摄影 征集&投票', skipType: 2 }, '摄影 征集&投票', 'pages/home/SpecialActivities/Special/ParticipantsWorks', { activityId: '14', activityTitle: '摄影 征集&投票' }],
    ['an activity\'s button, skipType "2" as text', '平台活动', { id: 15, type: 5, name: '征文', skipType: '2', status: 3 }, '查看', 'pages/home/SpecialActivities/Special/ActivityDetail', { activityId: '15' }],
    ['life 15', '生活服务', life(15), '生活条目', 'pages/life/gasoline/gasoline', { id: '77' }],
    ['life 31', '生活服务', life(31), '生活条目', 'pages/life/vip/vip', { id: '77' }],
    ['life 24', '生活服务', life(24), '生活条目', 'pages/life/travel/travel', { id: '77' }],
    ['life 14', '生活服务', life(14), '生活条目', 'pages/life/educate/educate', { id: '77' }],
    ['life 26', '生活服务', life(26), '生活条目', 'pages/life/educate/educate', { id: '77' }],
    ['life "13" as text', '生活服务', life('13'), '生活条目', 'pages/life/catering/catering', { id: '77' }],
    ['life without shopType', '生活服务', life(undefined), '生活条目', 'pages/life/educate/educate', { id: '77' }],
  ])('%s', async (_n, tab, row, tapText, route, query) => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    h.mock.override('POST', SEARCH, pageOf([row], 1))
    await h.tap(tab)
    await h.tap(tapText)
    expect(h.route()).toBe(route)
    // Ids arrive as text. The activity's title has a space and an ampersand and must come through
    // whole, not be cut into another parameter.
    expect(h.top()?.query).toEqual(query)
  })

  it.each([
    ['新闻资讯', { type: 1, name: '无编号新闻' }, '无编号新闻'],
    ['商城购物', { type: 3, name: '无编号商品' }, '无编号商品'],
    ['生活服务', { type: 4, name: '无编号生活', shopType: 13 }, '无编号生活'],
    ['平台活动', { type: 5, name: '无编号活动' }, '无编号活动'],
  ])('a %s row without an id opens nothing', async (tab, row, tapText) => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    // Two equal rows without an id check that both are drawn, so a missing id must not make the
    // list merge them.
    h.mock.override('POST', SEARCH, pageOf([row, { ...row }], 2))
    await h.tap(tab)
    // Splitting by the title gives one part more than its occurrences, so three parts mean two
    // cards.
    expect(h.text().split(tapText).length - 1).toBe(2)
    // Anchored at both ends so that the tap lands on an element whose text is exactly the title.
    await h.tap(new RegExp(`^${tapText}$`))
    expect(h.route()).toBe('pages/home/search')
  })

  it('the course card reacts only on its button; the back arrow switches to the home tab', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    await h.tap('热门课程')
    // This taps the title of a course card, which must not navigate.
    await h.tap('中央一号文件要点精讲')
    expect(h.route()).toBe('pages/home/search')
    ;(h.find('[aria-label="返回"]') as HTMLElement).click()
    await h.settle()
    expect(h.route()).toBe('pages/home/home')
    // Switching to a tab leaves a single page on the stack, so the search page is closed, not
    // merely covered.
    expect(h.pages()).toHaveLength(1)
    // the page has gone: no timer or scroll load asks anything any more
    forget(h)
    // Six seconds cover three rounds of the 2 s check, which would show up in the log if its timer
    // had survived the page.
    await h.advance(6000)
    expect(asked(h)).toEqual([])
  })
})

describe('history view and keyword box', () => {
  it('erasing the keyword shows the four words; typing stays there; a word searches', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    // Typing from the untouched page keeps the results and brings up the clear button. The same
    // typing inside the history view, further down, does not show it.
    await h.fill('输入名称', '蔬')
    expect(h.find('.gs-clear')).not.toBeNull()
    // Two spaces count as an erased keyword.
    await h.fill('输入名称', '  ')
    expect(h.text()).toContain('搜索历史')
    expect(cards(h, '.gs-word').map((w) => w.textContent)).toEqual(['蔬菜', '面包', '笔记本电脑', '家用清洁剂'])
    await h.fill('输入名称', '面')
    expect(h.text()).toContain('搜索历史')
    expect(h.find('.gs-clear')).toBeNull()
    forget(h)
    await h.tap('笔记本电脑')
    expect(asked(h)).toEqual([{ at: 'search', name: '笔记本电脑', ...base, pageNo: 1 }])
    expect(h.text()).toContain('轻薄笔记本电脑 14英寸 16G+512G')
    // The tapped word is also written into the box, so the box and the results agree.
    expect((h.find('input[placeholder="输入名称"]') as HTMLInputElement).value).toBe('笔记本电脑')
  })

  it('the clear button empties the box and keeps the results; the trash icon empties the words for good', async () => {
    const h = await bootPage(SEARCH_PAGE, MEMBER)
    await h.fill('输入名称', '面包')
    await h.tap('搜索')
    await h.tap('×')
    expect((h.find('input[placeholder="输入名称"]') as HTMLInputElement).value).toBe('')
    // Unlike erasing by hand, the clear button doesn't lead to the history view.
    expect(h.text()).toContain('全麦吐司面包')
    // Filling in an empty text does open the history view, which is where the trash icon is found.
    await h.fill('输入名称', '')
    ;(h.find('.gs-trash') as HTMLElement).click()
    await h.settle()
    expect(cards(h, '.gs-word')).toHaveLength(0)
    // Leaves the history view by a search and then opens it anew, to show that the words don't
    // come back.
    await h.tap('搜索')
    await h.fill('输入名称', '')
    expect(cards(h, '.gs-word')).toHaveLength(0)
  })
})

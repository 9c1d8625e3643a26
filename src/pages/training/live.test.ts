/*
 * Boots the training hub with queries, stored values and scripted replies, and compares the order
 * of its requests with the sections it shows. The load is a chain of first level, second level and
 * live list, after which lecturers, bookings and recorded courses are asked together; a break in
 * the chain leaves the later requests unsent. Choosing a class joins the chain at the second level
 * or at the live list, and a pull-down runs it from the start. Several tests empty the request log
 * first, so that what they read belongs to the next action.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import type { LiveCourse } from '@/api/training'
import { HUB, PATHS, asked, hubEl, openHub as open, ownToasts, pullDown, reply, tapText, texts, type HubOpen } from './testing'

const { init: INIT, first: FIRST, second: SECOND, living: LIVING, booking: BOOKING, recorded: RECORDED, lecturers: LECTURERS } = PATHS
const openHub = (o: HubOpen = {}) => open(HUB, o)
const page = (h: Harness) => hubEl(h, HUB)
/**
 * The account request matches the pattern too and is taken out, because the caller expects a
 * business line on each request that is left.
 */
const hubRequests = (h: Harness) => h.mock.requests.filter((r) => /\/(classify|video\/live|live\/lecturer)\//.test(r.path) && !r.path.endsWith(INIT))

describe('the training hub', () => {
  it('loads the account and the first level together, then the second level, the live list and the other three at once', async () => {
    // the account reply is held back: the class chain does not wait for it
    const h = await openHub({ query: { businessLine: '3' }, overrides: [['GET', INIT, { delay: 5000 }]] })
    const order = asked(h)
    // Requests sent together have no order worth fixing, so they are sorted before the comparison.
    // The next pair is compared unsorted, since the second level must come before the live list.
    expect(order.slice(0, 2).sort()).toEqual(['/live/classify/getFirst', '/video/live/getLiveInit'])
    expect(order.slice(2, 4)).toEqual(['/live/classify/getSecond', '/video/live/getLiving'])
    expect(order.slice(4).sort()).toEqual(['/live/lecturer/getList', '/video/live/getBooking', '/video/live/recorded-broadcast'])
    expect(h.requests(SECOND)[0].query).toEqual({ businessLine: '3', firstClassifyId: '301' })
    // The ids are numbers in the POST bodies but texts in the GET query above. Lives and bookings
    // page by a `currentPage` text, lecturers and recorded courses by a `pageNo` number.
    const pair = { businessLine: 3, firstClassifyId: 301, secondClassifyId: 3011 }
    expect(h.requests(LIVING)[0].body).toEqual({ ...pair, status: '', currentPage: '1', pageSize: 10 })
    expect(h.requests(BOOKING)[0].body).toEqual({ ...pair, status: '', currentPage: '1', pageSize: 10 })
    expect(h.requests(LECTURERS)[0].body).toEqual({ ...pair, pageNo: 1, pageSize: 10 })
    expect(h.requests(RECORDED)[0].body).toEqual({ ...pair, userName: '', deptName: '', pageNo: 1, pageSize: 10 })

    expect(page(h).querySelector('.hub-title')?.textContent).toBe('赋能讲座')
    expect(texts(h, '.cs-tab')).toEqual(['乡村振兴', '金融知识', '法律常识'])
    expect(texts(h, '.cs-chip.on')).toEqual(['政策解读'])
    expect(texts(h, '.sh-title')).toEqual(['精彩直播', '优秀讲师', '即将开播', '热门课程'])
    // seven recorded courses came: four show, with their lengths and likes
    expect(texts(h, '.rg-duration')).toEqual(['00:08', '00:08', '00:00', '00:08'])
    expect(texts(h, '.rg-likes')).toEqual(['328次点赞', '96次点赞', '12次点赞', '54次点赞'])
    // the lecturer without a picture gets the default one; the role shows where there is one
    expect(texts(h, '.lr-name')).toEqual(['许文博', '陈晓岚', '刘建军', '高明'])
    expect(texts(h, '.lr-role')).toEqual(['农业经济学教授', '乡村规划研究员', '驻村第一书记', '农村法律顾问'])
    expect(texts(h, '.bk-btn')).toContain('已预约')
    expect(texts(h, '.bk-btn')).toContain('立即预约')
    // A booking count of 0 is left out instead of being shown as "0人已预约".
    expect(texts(h, '.bk-count')).not.toContain('0人已预约')
  })

  it.each<[string, HubOpen['query'], string, number]>([
    ['no line', undefined, '业务培训', 1],
    ['leading digits', { businessLine: '3abc' }, '赋能讲座', 3],
    ['a line without a title', { businessLine: 9 }, '培训', 9],
  ])('%s: the title, and every request carries the line', async (_name, query, title, line) => {
    const h = await openHub({ query })
    expect(page(h).querySelector('.hub-title')?.textContent).toBe(title)
    // GET requests hold the line in the query as text, POST requests in the body, so `Number`
    // makes them comparable. A request without a line gives `NaN`, which would add a second value
    // to the set and fail the test.
    const lines = hubRequests(h).map((r) => Number(r.query.businessLine ?? (r.body as { businessLine?: number } | null)?.businessLine))
    expect(lines.length).toBeGreaterThan(0)
    expect(new Set(lines)).toEqual(new Set([line]))
  })

  it('a handed-over title shows once, and the key goes', async () => {
    const h = await openHub({ query: { businessLine: '2' }, storage: { training_page_title: '春耕专题培训' } })
    expect(page(h).querySelector('.hub-title')?.textContent).toBe('春耕专题培训')
    expect(h.platform.storage.get('training_page_title')).toBeUndefined()
    h.platform.nav.push({ url: `/${HUB}?businessLine=2` })
    await h.settle()
    // Both hubs are in the document now, and the last match is the one on top.
    const pages = h.root.querySelectorAll(`.vt-page[data-route="${HUB}"] .hub-title`)
    expect(pages[pages.length - 1].textContent).toBe('行家交流')
  })

  // `chain` lists the class and list requests expected before the load stops. A `toast` of null
  // means that neither of the hub's two failure texts appears. 'abc' has no leading digits, unlike
  // '3abc', so its chain is empty although a toast is shown.
  it.each<[string, HubOpen, string[], string | null]>([
    ['a line that is no number: refused before it is sent', { query: { businessLine: 'abc' } }, [], '加载分类失败，请重试'],
    ['first level failed', { overrides: [['GET', FIRST, { network: true }]] }, ['/live/classify/getFirst'], '加载分类失败，请重试'],
    ['first level refused', { overrides: [['GET', FIRST, reply(null, 500)]] }, ['/live/classify/getFirst'], null],
    ['first level empty', { overrides: [['GET', FIRST, reply([])]] }, ['/live/classify/getFirst'], null],
    ['second level empty', { overrides: [['GET', SECOND, reply([])]] }, ['/live/classify/getFirst', '/live/classify/getSecond'], null],
    ['second level failed', { overrides: [['GET', SECOND, { network: true }]] }, ['/live/classify/getFirst', '/live/classify/getSecond'], null],
    [
      'live list failed: nothing more is asked',
      { overrides: [['POST', LIVING, { network: true }]] },
      ['/live/classify/getFirst', '/live/classify/getSecond', '/video/live/getLiving'],
      '加载直播列表失败',
    ],
  ])('%s', async (_name, o, chain, toast) => {
    const h = await openHub(o)
    // The account request runs beside the chain and says nothing about where the chain stopped.
    expect(asked(h).filter((p) => p !== '/video/live/getLiveInit')).toEqual(chain)
    // Toasts with other texts are left out of the comparison.
    const own = h.toasts().filter((t) => t === '加载分类失败，请重试' || t === '加载直播列表失败')
    expect(own).toEqual(toast ? [toast] : [])
    if (toast) expect(h.platform.feedback.history.find((r) => r.title === toast)?.duration).toBe(2000)
    expect(texts(h, '.sh-title')).toEqual([])
    expect(page(h).querySelector('.hub-empty')).not.toBeNull()
    // A chain shorter than two requests ended at the first level, so there are no classes to draw
    // as tabs.
    if (chain.length < 2) expect(texts(h, '.cs-tab')).toEqual([])
  })

  // One list is refused and the other fails on the network; both lose their section, while the
  // live and booking sections stay.
  it('a lecturer, booking or recorded list that fails hides its section alone', async () => {
    const h = await openHub({
      query: { businessLine: '3' },
      overrides: [
        ['POST', LECTURERS, reply(null, 500)],
        ['POST', RECORDED, { network: true }],
      ],
    })
    expect(texts(h, '.sh-title')).toEqual(['精彩直播', '即将开播'])
    expect(ownToasts(h)).toEqual([])
  })

  it('the lecturer list is read as a bare list, `list` or `contents`', async () => {
    for (const [line, names] of [
      [1, ['王振华', '李敏', '赵立新', '']],
      [2, ['孙大成']],
      [3, ['许文博', '陈晓岚', '刘建军', '高明']],
    ] as const) {
      const h = await openHub({ query: { businessLine: line } })
      expect(texts(h, '.lr-name')).toEqual(names)
    }
  })

  it('choosing classes: a first-level class reloads from its second level, a second-level class its sections, with a vibration', async () => {
    const h = await openHub({ query: { businessLine: '3' } })
    // Setting the length to 0 empties the harness's own array in place, so later requests still
    // land in the log that `asked` reads.
    h.mock.requests.length = 0
    await tapText(h, '.cs-tab', '金融知识')
    // The tail is copied from the actual result, so this line fixes just the first two requests
    // and leaves the order of the rest open.
    expect(asked(h)).toEqual(['/live/classify/getSecond', '/video/live/getLiving', ...asked(h).slice(2)])
    expect(h.requests(SECOND)[0].query.firstClassifyId).toBe('302')
    expect(texts(h, '.cs-chip')).toEqual(['农业贷款', '农业保险'])
    expect(texts(h, '.lv-name')).toContain('惠农贷款申请指南')

    // the class without a second level: empty strip and sections, nothing more asked
    h.mock.requests.length = 0
    await tapText(h, '.cs-tab', '法律常识')
    expect(asked(h)).toEqual(['/live/classify/getSecond'])
    expect(texts(h, '.cs-chip')).toEqual([])
    expect(texts(h, '.sh-title')).toEqual([])

    await tapText(h, '.cs-tab', '乡村振兴')
    const vibrations = () => h.platform.feedback.history.filter((r) => r.kind === 'vibrate').length
    // Compared as a difference, so vibrations left in the history by earlier steps do not count.
    const before = vibrations()
    h.mock.requests.length = 0
    // the chosen one reloads too
    await tapText(h, '.cs-chip', '政策解读')
    expect(vibrations()).toBe(before + 1)
    expect(asked(h)[0]).toBe('/video/live/getLiving')
    expect((h.requests(LIVING)[0].body as LiveCourse & { secondClassifyId: number }).secondClassifyId).toBe(3011)
  })

  it('a pull-down is the whole load again and returns to the first classes', async () => {
    const h = await openHub({ query: { businessLine: '3' } })
    await tapText(h, '.cs-tab', '金融知识')
    h.mock.requests.length = 0
    await pullDown(h)
    // The account is asked again as well, and the choice of "金融知识" made before the pull-down is
    // given up for the first classes.
    expect(asked(h).slice(0, 2).sort()).toEqual(['/live/classify/getFirst', '/video/live/getLiveInit'])
    expect(texts(h, '.cs-tab.on')).toEqual(['乡村振兴'])
    expect(texts(h, '.cs-chip.on')).toEqual(['政策解读'])
  })

  it('a like given on a course page reaches its card while that page covers the hub; an unknown id changes nothing', async () => {
    const h = await openHub({ query: { businessLine: '3' } })
    h.platform.nav.push({ url: '/pages/training/recorded-detail?id=2602' })
    await h.settle()
    // The hub is covered here, so it has to listen while it is not on top. The event carries a new
    // total, not a step: the second card goes from 96 to 97. Its id comes as text, the unknown one
    // as a number.
    h.platform.bus.emit('recordedUpvoteUpdate', { id: '2602', upvote: 97, isUpvote: 1 })
    h.platform.bus.emit('recordedUpvoteUpdate', { id: 9999, upvote: 1 })
    h.platform.nav.back()
    await h.settle()
    expect(texts(h, '.rg-likes')).toEqual(['328次点赞', '97次点赞', '12次点赞', '54次点赞'])
  })
})

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'

const ROUTE = 'pages/home/SpecialActivities/Special/ContentWork/ContentWork'
const DETAIL = '/app-api/activity/works/details'
const ACTIVITY = '/app-api/activity/manage/get'
const RELATED = '/app-api/activity/works/page'
const LIKE = '/app-api/activity/works/likes'
const RED = '/static/img/news/hongxin.svg'
const PLAIN = '/static/img/news/like.png'

const ok = (data: unknown, code: unknown = 0) => ({ code, msg: '', data })

function open(o: PageBootOptions = {}): Promise<Harness> {
  // The id goes in as a number and comes out as the text '7201' in the requests. `o` is spread
  // last, so a case that gives a `query` replaces this one entirely.
  return bootPage(ROUTE, { loginAs: '13800138000', query: { workId: 7201 }, ...o })
}

const pageOf = (h: Harness) => h.find(`.vt-page[data-route="${ROUTE}"]`) ?? h.root
/**
 * Null when the page offers no like, which the visibility tests use directly; `tapHeart` requires
 * the button to exist.
 */
const heart = (h: Harness) => pageOf(h).querySelector<HTMLButtonElement>('.cw-like')
/**
 * The icon's address is how the tests read the like state: RED is liked, PLAIN is not.
 */
const heartIcon = (h: Harness) => heart(h)?.querySelector('img')?.getAttribute('src')
const tapHeart = async (h: Harness) => {
  heart(h)!.click()
  await h.settle()
}

describe('the work detail', () => {
  it('shows the work of the stand-in: author with badge, time, pictures, cleaned content, the clip, related works', async () => {
    const h = await open()
    const page = pageOf(h)
    expect(page.querySelector('.cw-name')?.textContent).toBe('王建国')
    const badge = page.querySelector<HTMLElement>('.cw-badge')!
    expect(badge.textContent).toContain('种植能手')
    // Accepts both spellings of one colour, since the style may be returned converted: 2E, 7D and
    // 32 in hex are 46, 125 and 50.
    expect(badge.style.background).toMatch(/rgb\(46, 125, 50\)|#2E7D32/i)
    expect(page.querySelector('.cw-time')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(page.querySelector('.cw-title')?.textContent).toBe('稻田晨雾')
    expect(page.querySelectorAll('.wc-img')).toHaveLength(3)
    const content = page.querySelector('.cw-content')!
    expect(content.textContent).toContain('清晨五点的稻田')
    // Video tags are removed from the content itself, so the clip found in the next check must
    // stand elsewhere on the page, and exactly once.
    expect(content.querySelector('script, video, source')).toBeNull()
    expect(Array.from(page.querySelectorAll('video')).map((v) => v.getAttribute('src'))).toEqual([expect.stringMatching(/\/media\/clip-1\.mp4$/)])
    // The page was opened with a work id alone, so the activity id here has to come from the
    // loaded work; the related works can be requested only after it.
    expect(h.requests(RELATED)[0].query).toEqual({ pageNum: '1', pageSize: '10', activityId: '6101', type: '2', id: '7201' })
    const related = Array.from(page.querySelectorAll('.cw-row'))
    expect(related.length).toBe(10)
    expect(related[0].textContent).toMatch(/丰收的笑脸.*李秀英.*\d+点赞 .*(分钟前|小时前|天前|\d{4}-)/)
    expect(heartIcon(h)).toBe(PLAIN)
  })

  it('a like turns the heart at once, sends the id and state in the query, and hands the notice on before storing it', async () => {
    const h = await open()
    // The marker separates two outcomes that would otherwise look alike: a listener that never ran
    // leaves 'not emitted', while one that ran before the storing leaves undefined.
    let storedAtEmit: unknown = 'not emitted'
    h.platform.bus.on('works-updated', () => void (storedAtEmit = h.platform.storage.get('pendingWorksUpdate')))
    await tapHeart(h)
    expect(heartIcon(h)).toBe(RED)
    const sent = h.requests(LIKE)[0]
    expect(sent.query).toEqual({ id: '7201', isUpvote: '1' })
    expect(sent.body).toEqual({})
    // The notice goes over the bus first and into storage second, so a listener handling it live
    // finds no stored copy yet.
    expect(storedAtEmit).toBeUndefined()
    expect(h.platform.storage.get('pendingWorksUpdate')).toMatchObject({ workId: '7201', likeDelta: 1, sentAt: expect.any(Number) })
    expect(h.toasts()).toEqual([])
    await tapHeart(h)
    expect(heartIcon(h)).toBe(PLAIN)
    expect(h.requests(LIKE)[1].query).toEqual({ id: '7201', isUpvote: '0' })
    // The second notice replaces the stored one instead of being added to it: 1 followed by -1
    // leaves -1, not 0.
    expect(h.platform.storage.get('pendingWorksUpdate')).toMatchObject({ likeDelta: -1 })
  })

  // Success needs the number 0, so '0' as text counts as a refusal even with `data` true. The
  // toast comes from `msg` or `message`, with a fixed text when the reply has neither or never
  // arrives.
  it.each([
    ['code "0" as text', { reply: { code: '0', msg: '请稍后再试', data: true } }, '请稍后再试'],
    ['code 1 with msg', { reply: { code: 1, msg: '投票已结束', data: null } }, '投票已结束'],
    ['status 1 with message', { reply: { status: 1, message: '您已投过票' } }, '您已投过票'],
    ['code 1 without a text', { reply: { code: 1 } }, '操作失败，请重试'],
    ['a network failure', { network: true as const }, '操作失败，请重试'],
  ])('a like refused by %s turns back with its toast, and sends no notice', async (_name, reply, toast) => {
    const h = await open({ replies: { [`POST ${LIKE}`]: reply } })
    await tapHeart(h)
    expect(heartIcon(h)).toBe(PLAIN)
    expect(h.toasts()).toContain(toast)
    expect(h.platform.storage.get('pendingWorksUpdate')).toBeUndefined()
  })

  it('the stand-in refuses a like once the voting is over, and the heart returns', async () => {
    // The override makes the activity look open for voting, which keeps the button visible; the
    // refusal then comes from the like endpoint for work 7238.
    const h = await open({ query: { workId: 7238 }, replies: { [`GET ${ACTIVITY}`]: { reply: ok({ isVote: 1 }) } } })
    await tapHeart(h)
    expect(heartIcon(h)).toBe(PLAIN)
    expect(h.lastToast()).toBe('投票已结束')
  })

  // The two booleans say whether the like button and the related works are shown. Only the number
  // 0 in `isVote` hides the like; a missing value or text keeps it. Coming from my works hides
  // both.
  it.each([
    ['the voting closed', {}, { [`GET ${ACTIVITY}`]: { reply: ok({ isVote: 0 }) } }, false, true],
    ['an activity without isVote', {}, { [`GET ${ACTIVITY}`]: { reply: ok({ name: '活动' }) } }, true, true],
    ['the voting as text', {}, { [`GET ${ACTIVITY}`]: { reply: ok({ isVote: '1' }) } }, true, true],
    ['opened from my works', { fromMyWorks: '1' }, {}, false, false],
  ])('%s: like button and related works', async (_name, query, replies, like, relatedShown) => {
    const h = await open({ query: { workId: 7201, ...query }, replies })
    expect(!!heart(h)).toBe(like)
    expect(!!pageOf(h).querySelector('.cw-related')).toBe(relatedShown)
    // Holds for every row, including the last one, where the related works are requested although
    // their section is not shown.
    expect(h.requests(RELATED)).toHaveLength(1)
  })

  it('without a work id asks nothing, yet shows the like, which tells the work is missing', async () => {
    const h = await open({ query: {} })
    expect(h.requests(DETAIL)).toHaveLength(0)
    // With no work loaded the author falls back to a general name, and the tap below stops before
    // any request.
    expect(pageOf(h).querySelector('.cw-name')?.textContent).toBe('参赛者')
    await tapHeart(h)
    expect(h.toasts()).toEqual(['作品信息缺失'])
    expect(h.requests(LIKE)).toHaveLength(0)
  })

  it('a work without an activity keeps the like and has no related works; a related id 0 opens nothing, another opens its work encoded', async () => {
    // This record names no activity, so there is nothing to ask the activity or its voting state
    // for; the like then stays available by default.
    const bare = await open({ replies: { [`GET ${DETAIL}`]: { reply: ok({ id: 9, title: '无活动' }) } } })
    expect(heart(bare)).not.toBeNull()
    expect(bare.requests(ACTIVITY)).toHaveLength(0)
    expect(bare.text()).toContain('暂无相关活动')

    const h = await open({ replies: { [`GET ${RELATED}`]: { reply: ok({ records: [{ id: 0, title: '零号' }, { id: 'a&b', title: '文字号' }] }) } } })
    const rows = Array.from(pageOf(h).querySelectorAll<HTMLElement>('.cw-row'))
    rows[0].click()
    await h.settle()
    // An id of 0 counts as no id: neither the route nor the page stack may change.
    expect(h.route()).toBe(ROUTE)
    expect(h.pages()).toHaveLength(1)
    rows[1].click()
    await h.settle()
    expect(h.pages()).toHaveLength(2)
    // The id arrives whole because it was encoded; put in as it is, 'a&b' would be cut to 'a'.
    expect(h.top()?.query).toEqual({ workId: 'a&b' })
  })
})

/*
 * Tests the forum page through the list requests it sends and the cards it shows. Opening it loads
 * the channels, and 50 ms later the list of the first one; after that a channel tap, a search, a
 * scroll or a return to the page asks for the list again. Most tests therefore let those 50 ms
 * pass first, so that the opening reload does not mix with the requests they count. Channel,
 * search text and page number travel together in the request body.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../mock-api'

const ROUTE = 'pages/userInfo/exchangeRelease'
const API = '/app-api/member/exchange/'

/**
 * The hook runs after the app has booted but before the page opens, so overrides set in it already
 * apply to the first requests. The request log is emptied in between, which keeps the app's start
 * out of the counts. Relaunching leaves the page alone on the stack.
 */
async function openForum(before?: (h: Harness) => void): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
  before?.(h)
  h.mock.requests.length = 0
  h.platform.nav.relaunch({ url: `/${ROUTE}` })
  await h.settle()
  return h
}

/**
 * Selects by route because a post or the composer opened on top can be in the document at the same
 * time.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const all = (h: Harness, selector: string) => Array.from(page(h).querySelectorAll<HTMLElement>(selector))
const chips = (h: Harness) => all(h, '.van-tab').map((t) => (t.textContent ?? '').trim())
const activeChip = (h: Harness) => all(h, '.van-tab--active').map((t) => (t.textContent ?? '').trim())
const listBodies = (h: Harness) => h.requests(API + 'list').map((r) => r.body as Record<string, unknown>)
const lastList = (h: Harness) => listBodies(h).slice(-1)[0]
const reply = (data: unknown, code = 0): OverrideSpec => ({ reply: { code, msg: '', data } })

/**
 * Setting the value from script fires no event, so the input event is sent by hand; without it the
 * page would not notice the text.
 */
async function type(h: Harness, text: string) {
  const input = page(h).querySelector<HTMLInputElement>('.er-search-input')!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await h.settle()
}

describe('the channels', () => {
  it.each<[string, OverrideSpec, string[], string[], unknown, string | undefined]>([
    ['one channel without a name', reply([{ id: 3 }]), ['分类3'], ['分类3'], 3, undefined],
    ['a rejected request', { network: true }, ['综合', '科技', '摄影', '生活'], ['综合'], 'comprehensive', '获取分类失败'],
    ['a reply without a list', reply({ rows: [] }), ['综合', '科技', '摄影', '生活'], ['综合'], 'comprehensive', undefined],
    ['an empty list', reply([]), [], [], 1, undefined],
  ])('%s', async (_, answer, shown, active, classifyId, toast) => {
    // A channel without a name is labelled by its id, 3 giving 分类3. A failed request or a reply
    // that is no list falls back to four built-in channels, but only the failure raises a toast.
    // An empty list is taken as it is: no chips, and the posts are asked for with classifyId 1.
    const h = await openForum((x) => x.mock.override('GET', API + 'classify', answer))
    expect(chips(h)).toEqual(shown)
    expect(activeChip(h)).toEqual(active)
    if (toast) expect(h.toasts()).toContain(toast)
    else expect(h.toasts()).not.toContain('获取分类失败')
    // the list reloads 50 ms after the channels, on the first of them
    const before = listBodies(h).length
    await h.advance(49)
    // The count was taken after opening, so a list request sent by then does not disturb it; the
    // 49 ms and 1 ms steps pin the delay exactly.
    expect(listBodies(h)).toHaveLength(before)
    await h.advance(1)
    expect(listBodies(h)).toHaveLength(before + 1)
    expect(lastList(h)).toEqual({ classifyId, content: '', pageNo: 1, pageSize: 10 })
  })

  it('a tap on a channel, also the active one, reloads it; a return to the page reloads', async () => {
    const h = await openForum()
    await h.advance(50)
    await h.tap('种植技术')
    expect(lastList(h)).toMatchObject({ classifyId: 2, pageNo: 1 })
    const count = listBodies(h).length
    await h.tap('种植技术')
    // Tapping the active channel must work as a refresh, so it may not be ignored as an unchanged
    // choice.
    expect(listBodies(h)).toHaveLength(count + 1)
    expect(all(h, '.fc')).toHaveLength(10)
    all(h, '.fc')[0].click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/releaseDetails')
    const shown = listBodies(h).length
    h.platform.nav.back()
    await h.settle()
    // One request more, not two: coming back reloads the list once and keeps the chosen channel.
    expect(listBodies(h)).toHaveLength(shown + 1)
    expect(lastList(h)).toMatchObject({ classifyId: 2, pageNo: 1 })
  })
})

describe('the search', () => {
  it('sends one request 300 ms after the last of three keys, with all three', async () => {
    const h = await openForum()
    await h.advance(50)
    await h.tap('种植技术')
    page(h).querySelector<HTMLElement>('.er-search-icon')!.click()
    await h.settle()
    expect(page(h).querySelector('input[placeholder="搜索内容"]')).not.toBeNull()
    const before = listBodies(h).length
    // The keys fall at 0, 100 and 200 ms and each restarts the wait, so the request is due at 500
    // ms. At 499 ms there is still none, though the first key alone would have fired at 300.
    for (const text of ['小', '小麦', '小麦追']) {
      await type(h, text)
      await h.advance(100)
    }
    await h.advance(199)
    expect(listBodies(h)).toHaveLength(before)
    await h.advance(1)
    expect(listBodies(h)).toHaveLength(before + 1)
    // The search stays within the channel chosen before and starts again from page 1.
    expect(lastList(h)).toEqual({ classifyId: 2, content: '小麦追', pageNo: 1, pageSize: 10 })
  })

  it('"×" clears and reloads with the bar open; the icon with blanks reloads once without text and closes the bar', async () => {
    const h = await openForum()
    await h.advance(50)
    const icon = () => page(h).querySelector<HTMLElement>('.er-search-icon')!
    icon().click()
    await h.settle()
    await type(h, '小麦')
    await h.tap('×')
    expect(lastList(h)).toMatchObject({ content: '' })
    expect(page(h).querySelector('.er-search')).not.toBeNull()
    // Lets a search still pending from the typing run out, so it cannot be counted with the
    // requests that follow.
    await h.advance(300)
    const afterClear = listBodies(h).length
    await type(h, '   ')
    icon().click()
    await h.settle()
    await h.advance(300)
    // Typing the blanks and tapping the icon could each cause a reload; together they may send
    // just one, and the blanks are trimmed to an empty text.
    expect(listBodies(h)).toHaveLength(afterClear + 1)
    expect(lastList(h)).toMatchObject({ content: '' })
    expect(page(h).querySelector('.er-search')).toBeNull()
    // with text, the icon reloads at once
    icon().click()
    await h.settle()
    await type(h, '小麦')
    icon().click()
    await h.settle()
    // No time was advanced after typing, so this request comes from the icon and not from the 300
    // ms wait.
    expect(lastList(h)).toMatchObject({ content: '小麦' })
  })
})

describe('the cards', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1:5280/app-api/infra/file/4/get/forum-麦田-${i + 1}.svg`)

  it('nine pictures: six tiles and "+3 更多"; a tile previews from its index, the seventh opens the post', async () => {
    // The same answer must serve repeated list requests, because the reload after the channels
    // would otherwise replace the scripted post.
    const h = await openForum((x) =>
      x.mock.override('POST', API + 'list', reply({ list: [{ id: 88, memberName: '王建国', content: '麦田', images: pics(9), upvote: 4, commitNum: 2 }], total: 1 }), Infinity),
    )
    // Six pictures and the tile for the rest make seven; 9 - 6 leaves the 3 in its label.
    expect(all(h, '.fc-tile')).toHaveLength(7)
    expect(all(h, '.fc-more-text').map((e) => e.textContent)).toEqual(['+3 更多'])
    all(h, '.fc-tile')[1].click()
    await h.settle()
    // Tile 1 has to preview the picture at index 1, the second one, while the page stays where it
    // is.
    expect(h.platform.feedback.history.filter((r) => r.kind === 'preview').map((r) => r.title)).toEqual([pics(9)[1]])
    expect(h.route()).toBe(ROUTE)
    all(h, '.fc-more')[0].click()
    await h.settle()
    expect(h.top()?.query).toEqual({ id: '88' })
  })

  it('rows with fallbacks: one `image`, no author, no time, no avatar; a refused code with rows still shows them', async () => {
    // Rows count for more than the code: a reply with code 500 is still shown when it brings a
    // list. A time that cannot be read, such as 去年, becomes 刚刚, and the avatar falls back to the
    // first character of the name.
    const h = await openForum((x) =>
      x.mock.override('POST', API + 'list', reply({ list: [{ id: 1, images: [], image: pics(1)[0], createTime: '去年' }, { id: 2, memberName: '赵晓梅', createTime: 1772413200 }] }, 500), Infinity),
    )
    const cards = all(h, '.fc')
    expect(cards).toHaveLength(2)
    expect(cards[0].querySelectorAll('.fc-tile')).toHaveLength(1)
    expect(cards[0].querySelector('.fc-name')?.textContent).toBe('匿名用户')
    expect(cards[0].querySelector('.fc-initial')?.textContent).toBe('匿')
    expect(cards[0].querySelector('.fc-time')?.textContent).toBe('发布日期：刚刚')
    expect(cards[1].querySelector('.fc-grid')).toBeNull()
    // Just the shape of the time is checked, which keeps the test independent of the time zone it
    // runs in.
    expect(cards[1].querySelector('.fc-time')?.textContent).toMatch(/^发布日期：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it.each<[string, OverrideSpec, string]>([
    ['a success without data is an empty forum', reply(null), '暂无数据'],
    ['a refusal without data is a failure to retry', reply(null, 500), '加载失败'],
    ['a rejection is a failure to retry', { network: true }, '加载失败'],
  ])('%s', async (_, answer, shown) => {
    // Without data the code does decide: 0 means an empty forum, 500 a failure, in contrast to a
    // refused reply that has rows.
    const h = await openForum((x) => x.mock.override('POST', API + 'list', answer, Infinity))
    await h.advance(50)
    expect(page(h).textContent).toContain(shown)
    expect(all(h, '.fc')).toHaveLength(0)
  })

  it('scrolling on loads the next page; the back arrow switches to the home tab; the button opens the composer', async () => {
    const h = await openForum()
    await h.advance(50)
    await h.tap('种植技术')
    const list = page(h).querySelector<HTMLElement>('.vt-paged')!
    // No scroll position is set; the bare event has to be enough for the list to take its end as
    // reached.
    list.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(lastList(h)).toMatchObject({ classifyId: 2, pageNo: 2 })
    // Page 2 is added below page 1, so 10 + 10 rows remain.
    expect(all(h, '.fc')).toHaveLength(20)
    page(h).querySelector<HTMLElement>('.er-publish')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/xinjian/xinjian')
    h.platform.nav.back()
    await h.settle()
    page(h).querySelector<HTMLElement>('.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/home/home')
  })
})

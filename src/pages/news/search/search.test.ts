/*
 * Boots the news search page against a mock API, then types, clicks and moves time forward to
 * check what it requests, stores and shows. A shared opener seeds the login and empties the
 * request log, so later counts cover only what the test itself causes. Small readers turn the log
 * and the DOM into plain values for comparison. The history is checked twice over, in storage
 * under its key and in the list that appears when the box gets focus.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../../mock-api'
import '@/pages/news/detail/NewsList.vue'
import '@/pages/news/video/video.vue'
import '@/pages/news/photography/photography.vue'
import '@/pages/news/literature/literature.vue'

const CATEGORIES = 'GET /app-api/news/classify/classTypeList'
const KEY = 'news_search_history'
/**
 * An area is stored here, yet the search bodies expected below hold no areaId, so an exact
 * comparison fails if a search starts sending it.
 */
const SEEDED = { loginAs: '13800138000', storage: { privacyAgreed: true, areaId: 370100 } }
const BOX = '搜索内容'

/**
 * Keeps the order of sending, so comparing the whole array checks the number and the order of
 * searches as well as their content.
 */
const searched = (h: Harness) => h.requests('/app-api/news/classify/newsList').map((r) => r.body as { title: string; id?: number })
/**
 * White space is stripped so the template's line breaks do not matter. Null means the guide is not
 * in the DOM at all, which is how tests tell that results took its place.
 */
const guide = (h: Harness) => h.find('.ns-guide')?.textContent?.replace(/\s+/g, '') ?? null
const tabNames = (h: Harness) => Array.from(h.root.querySelectorAll('.ns .stab-tab')).map((t) => t.textContent?.trim())
const history = (h: Harness) => Array.from(h.root.querySelectorAll('.ns-history-item')).map((t) => t.textContent)

/**
 * Extra storage is merged over the seed, so a test that adds a history keeps the privacy consent
 * and the area. Without `categories` the mock's own category list answers.
 */
async function open(o: { storage?: Record<string, unknown>; query?: Record<string, string>; categories?: OverrideSpec } = {}) {
  const h = await bootPage('pages/news/search/search', {
    ...SEEDED,
    storage: { ...SEEDED.storage, ...o.storage },
    query: o.query,
    replies: o.categories === undefined ? {} : { [CATEGORIES]: o.categories },
  })
  // Drops the requests made while booting. Setting the length empties the same array the mock
  // holds instead of putting a new one in its place.
  h.mock.requests.length = 0
  return h
}

const click = async (h: Harness, selector: string) => {
  ;(h.find(selector) as HTMLElement).click()
  await h.settle()
}
/**
 * Dispatches the event directly because calling focus() on a box that already has the focus fires
 * nothing, and several tests need the history to open again.
 */
const focusBox = async (h: Harness) => {
  ;(h.find('.fsh-input') as HTMLInputElement).dispatchEvent(new Event('focus'))
  await h.settle()
}

describe('the news search', () => {
  it('drops the category of value 22 only, names the tabs, and shows the guide for the first one', async () => {
    const h = await open()
    expect(tabNames(h)).toEqual(['要闻', '三农', '金融', '短视频', '摄影', '数字报'])
    expect(guide(h)).toBe('🔍搜索要闻输入关键词，搜索相关内容')
    const named = await open({ categories: { reply: [{ value: 7 }, { name: '本地', value: '22' }] } })
    // a reply that is itself a list; the text "22" is not the number
    expect(tabNames(named)).toEqual(['未命名', '本地'])
  })

  it('types: 500 ms after the last input it searches once, and that keyword leads the history', async () => {
    const h = await open()
    await h.fill(BOX, '春')
    // Counted from the first input, the second comes at 300 ms and restarts the wait. The search
    // is then due at 800 ms: nothing at 799, one request at 800. A wait that was not restarted
    // would already have searched at 500 ms.
    await h.advance(300)
    await h.fill(BOX, '春耕')
    await h.advance(499)
    expect(searched(h)).toEqual([])
    await h.advance(1)
    // The id is that of the selected tab: 11 for the first one here, 31 once the fourth is clicked
    // in a later test.
    expect(searched(h)).toEqual([{ title: '春耕', id: 11, page: 1, size: 10 }])
    expect(h.platform.storage.get(KEY)).toEqual(['春耕'])
    expect(h.text()).toContain('全省春耕备耕工作全面展开')
    await focusBox(h)
    expect(history(h)).toEqual(['春耕'])
  })

  it.each<[string, (h: Harness) => Promise<void>]>([
    ['deleting the text by typing', (h) => h.fill(BOX, '  ')],
    ['the clear mark', (h) => click(h, '.ns-clear')],
  ])('%s shows the guide at once, and no search or toast follows', async (_, clear) => {
    const h = await open()
    await h.fill(BOX, '小麦')
    await h.advance(500)
    expect(guide(h)).toBeNull()
    await h.fill(BOX, '小麦返青')
    // The text is cleared 200 ms into the second wait, so 300 ms of it remain. The 1000 ms that
    // follow would let that search fire if clearing had not cancelled it.
    await h.advance(200)
    await clear(h)
    expect(guide(h)).toBe('🔍搜索要闻输入关键词，搜索相关内容')
    // The search for the first word has already been sent, so the test compares counts instead of
    // expecting an empty log.
    const asked = searched(h).length
    await h.advance(1000)
    expect(searched(h)).toHaveLength(asked)
    expect(h.toasts()).toEqual([])
  })

  it('"搜索" with blanks only toasts "请输入搜索内容" and changes nothing', async () => {
    const h = await open()
    await h.fill(BOX, '   ')
    // Time is not moved here, so only the button's own check is at work, not the timed search.
    await h.tap('搜索')
    expect(h.toasts()).toEqual(['请输入搜索内容'])
    expect(searched(h)).toEqual([])
    expect(h.platform.storage.get(KEY)).toBeUndefined()
  })

  it('a search by the button leaves the timed search in place, which searches again', async () => {
    const h = await open()
    await h.fill(BOX, '小麦')
    await click(h, '.fsh-go')
    expect(searched(h).map((b) => b.title)).toEqual(['小麦'])
    // Time has stood still since the typing, so the first request is the button's. The timer
    // started by the typing then runs out and sends the same word again.
    await h.advance(500)
    expect(searched(h).map((b) => b.title)).toEqual(['小麦', '小麦'])
  })

  // In the first case the word stands fifth, is taken out and put in front, so the length stays
  // ten. In the second, eleven entries are cut back to ten and "j" falls off the end. In the
  // third, the stored text is not split at its comma but counts as no history.
  it.each<[string, unknown, string, unknown[]]>([
    ['moves an entry to the front, keeping ten', ['a', 'b', 'c', 'd', '小麦', 'f', 'g', 'h', 'i', 'j'], '小麦', ['小麦', 'a', 'b', 'c', 'd', 'f', 'g', 'h', 'i', 'j']],
    ['drops the oldest of ten for a new keyword', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'], '小麦', ['小麦', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']],
    ['reads only a stored list', '小麦,a', '小麦', ['小麦']],
  ])('history: %s', async (_, stored, keyword, want) => {
    const h = await open({ storage: { [KEY]: stored } })
    await h.fill(BOX, keyword)
    await click(h, '.fsh-go')
    expect(h.platform.storage.get(KEY)).toEqual(want)
  })

  it('a history entry searches; "清空" asks, then empties the history with "已清空"', async () => {
    const h = await open({ storage: { [KEY]: ['春耕', '小麦'] } })
    await focusBox(h)
    expect(history(h)).toEqual(['春耕', '小麦'])
    await click(h, '.ns-mask')
    expect(h.find('.ns-history')).toBeNull()
    await focusBox(h)
    expect(h.text()).toContain('搜索历史')
    // nth-child counts all siblings, so this picks 小麦 only while nothing stands before the entries
    // in their container. Searching it moves it to the front, hence the reversed order below.
    await click(h, '.ns-history-item:nth-child(2)')
    expect(searched(h).map((b) => b.title)).toEqual(['小麦'])
    expect(h.find('.ns-history')).toBeNull()
    await focusBox(h)
    expect(history(h)).toEqual(['小麦', '春耕'])
    await h.tap('清空')
    expect(h.modals().slice(-1)[0]).toMatchObject({ title: '提示', content: '确定要清空搜索历史吗？', showCancel: true })
    await h.answerModal(false)
    expect(h.platform.storage.get(KEY)).toEqual(['小麦', '春耕'])
    await h.tap('清空')
    await h.answerModal(true)
    // Clearing removes the key itself; an empty list left in storage would fail here.
    expect(h.platform.storage.get(KEY)).toBeUndefined()
    expect(h.find('.ns-history')).toBeNull()
    // Reads the raw feedback records because toasts() gives only the titles, and the icon and
    // duration matter here.
    expect(h.platform.feedback.history.filter((r) => r.kind === 'toast').slice(-1)[0]).toMatchObject({ title: '已清空', icon: 'success', duration: 1500 })
    await focusBox(h)
    expect(h.find('.ns-history')).toBeNull()
  })

  it('a tab change with a keyword gives a fresh list of the new kind for the same word', async () => {
    const h = await open()
    await h.fill(BOX, '春耕')
    await h.advance(500)
    // Forgets the timed search of the first tab, so the one request expected below must come from
    // the tab change.
    h.mock.requests.length = 0
    await click(h, '.ns .stab-tab:nth-child(4)')
    await h.advance(150)
    expect(searched(h)).toEqual([{ title: '春耕', id: 31, page: 1, size: 10 }])
    expect(h.find('.ns-content .sv')).not.toBeNull()
    expect(h.text()).toContain('春耕时节农机手的一天')
  })

  it('a keyword query shows its results once the tabs have loaded and stays out of the history', async () => {
    // The categories are held back for 300 ms, which leaves a moment with a keyword but no tabs. A
    // search sent then could not carry the category id that the later assertion expects.
    const h = await bootPage('pages/news/search/search', {
      ...SEEDED,
      query: { keyword: '春耕 贷' },
      replies: { [CATEGORIES]: { delay: 300 } },
    })
    expect(h.text()).toContain('加载中...')
    expect(searched(h)).toEqual([])
    await h.advance(300)
    expect((h.find('.fsh-input') as HTMLInputElement).value).toBe('春耕 贷')
    expect(searched(h)).toEqual([{ title: '春耕 贷', id: 11, page: 1, size: 10 }])
    expect(h.platform.storage.get(KEY)).toBeUndefined()
  })

  it('without categories: no strip, the guide reads "搜索内容", and a search is sent without a category', async () => {
    const h = await open({ categories: { network: true } })
    expect(h.toasts().slice(-1)).toEqual(['加载分类失败'])
    expect(h.find('.ns .stab')).toBeNull()
    expect(guide(h)).toBe('🔍搜索内容输入关键词，搜索相关内容')
    await h.fill(BOX, '春耕')
    await click(h, '.fsh-go')
    // toEqual treats an undefined property like a missing one, so this pins down the title and
    // paging and rules out any real id.
    expect(searched(h)).toEqual([{ title: '春耕', page: 1, size: 10 }])
    expect(h.find('.ns-content .nl')).not.toBeNull()
  })

  it('back with no page behind switches to the news tab', async () => {
    // Booted without a page underneath, so there is nothing to go back to and the fallback route
    // is taken.
    const h = await open()
    await click(h, '.fin-back')
    expect(h.route()).toBe('pages/news/index')
  })
})

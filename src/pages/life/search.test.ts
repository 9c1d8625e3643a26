/*
 * Drives the search page through its history list, keyword submission, single deletes and
 * clearing. The history is requested when the page opens but stays hidden until the input first
 * gets focus, so tests that read rows or press icons call `focus` beforehand. The helpers look
 * inside the search page's own element, and the actions wait for the page to settle before a test
 * reads it. Where a test gives no reply of its own, the mock's data answers, starting with "火锅"
 * and "酒店".
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'
import { later } from '@/test/replies'

const PAGE = 'pages/life/search'
const LIST = '/app-api/life/search-history/get-list'
const DELETE = '/app-api/life/search-history/delete'
const CLEAR = '/app-api/life/search-history/delete-all'
const MEMBER = '13800138000'

/**
 * `o` is spread after `loginAs`, so a test could replace the member. The extra settle lets the
 * history answer arrive before the test goes on.
 */
async function open(o: PageBootOptions = {}) {
  const h = await bootPage(PAGE, { loginAs: MEMBER, ...o })
  await h.settle()
  return h
}

/**
 * The search page stays in the document after a result page is pushed on top, so lookups are tied
 * to its route.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${PAGE}"]`)!
const rows = (h: Harness) => Array.from(page(h).querySelectorAll('.ls-row-text')).map((e) => e.textContent?.trim())
const input = (h: Harness) => page(h).querySelector<HTMLInputElement>('input')!
async function focus(h: Harness) {
  // A dispatched event runs the input's listeners without moving the real focus.
  input(h).dispatchEvent(new Event('focus'))
  await h.settle()
}
/**
 * One click can start a chain, such as a delete followed by a reload of the list, hence two rounds
 * of settling. A missing element throws at `click()`, so the test stops there instead of passing
 * unnoticed.
 */
async function click(h: Harness, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await h.settle()
  await h.settle()
}
/**
 * The whole toast history as title and icon pairs, so a test can check the latest one or that a
 * text never appeared.
 */
const toasts = (h: Harness) => h.platform.feedback.history.filter((r) => r.kind === 'toast').map((r) => [r.title, r.icon])
const deleteOf = (h: Harness, text: string) => page(h).querySelector(`[aria-label="删除${text}"]`)
const clearIcon = (h: Harness) => page(h).querySelector('[aria-label="清空搜索历史"]')

describe('the life search page', () => {
  it('loads the history once, shows it only after the first focus, without empty entries, and not again on return', async () => {
    const h = await open()
    expect(h.requests(LIST)).toHaveLength(1)
    expect(h.text()).not.toContain('搜索历史')
    await focus(h)
    expect(h.text()).toContain('搜索历史')
    expect(rows(h)).toEqual(['火锅', '酒店'])
    // Losing focus must not hide the block again.
    input(h).dispatchEvent(new Event('blur'))
    await h.settle()
    expect(rows(h)).toEqual(['火锅', '酒店'])

    await click(h, page(h).querySelectorAll('.ls-row-text')[1])
    expect(h.top()).toMatchObject({ route: 'pages/life/life-search-tab', query: { keyword: '酒店' } })
    expect(input(h).value).toBe('酒店')
    h.nav.back()
    await h.settle()
    expect(h.route()).toBe(PAGE)
    // Still the one request from opening: coming back doesn't reload.
    expect(h.requests(LIST)).toHaveLength(1)
  })

  // An empty `content` and a missing one are both dropped, and a list with no entries left shows
  // no heading either.
  it.each<[string, Reply]>([
    ['entries of empty content only', { reply: { code: 0, msg: '', data: [{ id: 1, content: '' }, { id: 2 }] } }],
    ['a failed load', { network: true }],
  ])('%s leave the block absent', async (_name, answer) => {
    const h = await open({ replies: { [`GET ${LIST}`]: answer } })
    await focus(h)
    expect(h.text()).not.toContain('搜索历史')
  })

  // Blanks matter for the emptiness check alone; a keyword that passes is handed on untrimmed.
  it.each<[string, string, string | undefined]>([
    ['spaces only', '   ', undefined],
    ['spaces at either end are kept', '  泉城 火锅 ', '  泉城 火锅 '],
  ])('submitting %s', async (_name, typed, keyword) => {
    const h = await open()
    await h.fill('输入商品名称', typed)
    await h.tap('搜索')
    if (keyword === undefined) {
      expect(toasts(h).at(-1)).toEqual(['请输入搜索关键词', 'none'])
      expect(h.route()).toBe(PAGE)
    } else {
      expect(h.top()).toMatchObject({ route: 'pages/life/life-search-tab', query: { keyword } })
    }
  })

  it('Enter submits as the button does', async () => {
    const h = await open()
    await h.fill('输入商品名称', '酒店')
    input(h).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    expect(h.top()).toMatchObject({ route: 'pages/life/life-search-tab', query: { keyword: '酒店' } })
  })

  it('deleting an entry: the backend drops it, the list reloads, "删除成功"', async () => {
    const h = await open()
    await focus(h)
    await click(h, deleteOf(h, '酒店'))
    expect(h.requests(DELETE).map((r) => [r.method, r.query.id])).toEqual([['DELETE', '60001']])
    expect(toasts(h).at(-1)).toEqual(['删除成功', 'success'])
    // One load on opening and one after the delete.
    expect(h.requests(LIST)).toHaveLength(2)
    expect(rows(h)).toEqual(['火锅'])
    // the last entry gone, the block goes with it
    await click(h, deleteOf(h, '火锅'))
    expect(h.text()).not.toContain('搜索历史')
  })

  it('quick deletes: an earlier reload that answers last does not bring a deleted entry back', async () => {
    // Ids follow the position in each list, so "酒店" is 60002 in the first answer and 60001 when it
    // stands alone.
    const list = (...contents: string[]) => ({ code: 0, msg: '', data: contents.map((content, i) => ({ id: 60001 + i, content })) })
    // The answers are used in order: the opening load, the reload after the first delete, then the
    // one after the second. The last takes 100 ms and is empty, while the older takes 1000 ms and
    // still holds "酒店", so it must be ignored when it lands.
    const h = await open({ replies: { [`GET ${LIST}`]: [{ reply: list('火锅', '酒店') }, later(1000, list('酒店')), later(100, list())] } })
    await focus(h)
    await click(h, deleteOf(h, '火锅'))
    await click(h, deleteOf(h, '酒店'))
    await h.advance(1000)
    // Three requests prove that both reloads were really sent and the race took place.
    expect(h.requests(LIST)).toHaveLength(3)
    expect(h.text()).not.toContain('搜索历史')
  })

  // Both rows expect the page's own text, not the message in the backend's reply.
  it.each<[string, Reply, string]>([
    ['an error code', { reply: { code: 1040000020, msg: '搜索记录不存在', data: null } }, '删除失败'],
    ['a failed request', { network: true }, '删除失败'],
  ])('a delete answered with %s keeps the list', async (_name, answer, text) => {
    const h = await open({ replies: { [`DELETE ${DELETE}`]: answer } })
    await focus(h)
    await click(h, deleteOf(h, '酒店'))
    expect(toasts(h).at(-1)).toEqual([text, 'none'])
    expect(toasts(h).map((t) => t[0])).not.toContain('删除成功')
    expect(rows(h)).toEqual(['火锅', '酒店'])
    // A failed delete must not trigger a reload.
    expect(h.requests(LIST)).toHaveLength(1)
  })

  it('clearing: the question, "已清空", the block gone, and a later focus shows nothing', async () => {
    const h = await open()
    await focus(h)
    await click(h, clearIcon(h))
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '确定要清空搜索历史吗？', showCancel: true })
    await h.answerModal(true)
    await h.settle()
    expect(h.requests(CLEAR).map((r) => r.method)).toEqual(['DELETE'])
    expect(toasts(h).at(-1)).toEqual(['已清空', 'success'])
    expect(h.text()).not.toContain('搜索历史')
    // Focus is what first reveals the block, so it is tried again to show that the entries are
    // gone and not merely hidden.
    await focus(h)
    expect(h.text()).not.toContain('搜索历史')
    // The block disappears without asking the backend for the list again.
    expect(h.requests(LIST)).toHaveLength(1)
  })

  it.each<[string, Reply]>([
    ['an error code', { reply: { code: 500, msg: '系统繁忙', data: null } }],
    ['a failed request', { network: true }],
  ])('a clear answered with %s keeps list and block', async (_name, answer) => {
    const h = await open({ replies: { [`DELETE ${CLEAR}`]: answer } })
    await focus(h)
    await click(h, clearIcon(h))
    await h.answerModal(true)
    await h.settle()
    expect(toasts(h).at(-1)).toEqual(['清空失败', 'none'])
    // The rows may go only once the backend has confirmed, so a failure leaves both in place.
    expect(rows(h)).toEqual(['火锅', '酒店'])
  })

  it('cancelling the question sends nothing', async () => {
    const h = await open()
    await focus(h)
    await click(h, clearIcon(h))
    await h.answerModal(false)
    await h.settle()
    // The request must wait for the answer to the question, not start with the press on the icon.
    expect(h.requests(CLEAR)).toHaveLength(0)
    expect(rows(h)).toEqual(['火锅', '酒店'])
  })
})

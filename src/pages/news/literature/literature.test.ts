/*
 * Checks the literature list and the link component LinkView, which decides whether an address may
 * leave the app. Links are clicked and the harness's control log is read for the addresses handed
 * to the system browser. The list is mounted directly, without its page, against a replaced reply,
 * so both the request body and the rendered rows can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootApp, type Harness } from '@/test/harness'
import LinkView from '@/platform/views/LinkView.vue'
import Literature from './literature.vue'

const API = '/app-api/news/classify/'
const reply = (data: unknown) => ({ reply: { code: 0, msg: '', data } })
/**
 * The address is the first argument of each logged openURL call; an empty array means that nothing
 * was opened.
 */
const opened = (h: Harness) => h.control.log.filter((l) => l.op === 'openURL').map((l) => l.args[0])

describe('the literature list', () => {
  // Just http and https addresses get through, after trimming; the expected target is undefined
  // for the rest.
  it.each<[string, unknown, string | undefined]>([
    ['a web address opens in the system browser', 'https://epaper.test/2026-03-02.html', 'https://epaper.test/2026-03-02.html'],
    ['so does a plain one, trimmed', '  http://epaper.test/a.html ', 'http://epaper.test/a.html'],
    ['a script address does nothing', 'javascript:alert(document.cookie)', undefined],
    ['blanks do nothing', '   ', undefined],
    ['an address without a scheme does nothing', 'epaper.test/a.html', undefined],
    ['a data address does nothing', 'data:text/html,<script>alert(1)</script>', undefined],
    ['no address does nothing', undefined, undefined],
  ])('%s', async (_name, href, target) => {
    const h = await bootApp()
    const w = mount(LinkView, { props: { href: href as string | undefined }, slots: { default: '<span class="in">报</span>' } })
    // The click lands on the slot's content and has to bubble up to the link.
    await w.find('.in').trigger('click')
    await h.settle()
    expect(opened(h)).toEqual(target === undefined ? [] : [target])
    // An unusable address also loses the link role, so it is not announced as something to follow.
    expect(w.find('[role="link"]').exists()).toBe(target !== undefined)
  })

  it('shows each row’s title and time; a row with one picture keeps its space free; an e-paper row opens its edition', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    // The rows differ on purpose: an empty images string, a single picture with a script address,
    // and a null id without any link. The source and comment count of the first row do not appear
    // in its text.
    h.mock.override('POST', API + 'newsList', reply({ list: [
      { id: 1, title: '第01版 要闻', time: '2026-03-02 06:00', from: '齐鲁乡村报', commit: 3, images: '', epaperLink: 'https://epaper.test/01.html' },
      { id: 2, title: '第02版 三农', time: '2026-03-02 06:00', images: 'news/a.svg', epaperLink: 'javascript:void(0)' },
      { id: null, title: '无编号', time: '2026-03-01' },
    ] }))
    const w = mount(Literature, { props: { categoryValue: 51 }, attachTo: h.root })
    await h.settle()
    // No area is stored in this test, so areaId is sent as an empty string and not left out.
    expect(h.requests(API + 'newsList').map((r) => r.body)).toEqual([{ id: 51, page: 1, size: 10, areaId: '' }])
    const rows = w.findAll('.lt-row')
    expect(rows.map((r) => r.text())).toEqual(['第01版 要闻2026-03-02 06:00', '第02版 三农2026-03-02 06:00', '无编号2026-03-01'])
    expect(rows[1].classes()).toContain('wide')
    expect(rows[1].find('img').exists()).toBe(false)
    // Every row is clicked, yet one address is opened, since the other two have no web address.
    for (const r of rows) await r.trigger('click')
    await h.settle()
    expect(opened(h)).toEqual(['https://epaper.test/01.html'])
    expect(w.find('.ar-none').exists()).toBe(false)
  })

  it('a reply whose rows are a bare list is an empty page: "暂无新闻" beside the view’s "暂无"', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    // The rows are expected under data.list; an array directly in data is not read, even though it
    // holds a row.
    h.mock.override('POST', API + 'newsList', reply([{ id: 1, title: '不读' }]))
    const w = mount(Literature, { props: { isSearchMode: true, searchKeyword: '乡村', categoryValue: 51 }, attachTo: h.root })
    await h.settle()
    // In search mode the keyword goes out as title, and areaId is absent from the body.
    expect(h.requests(API + 'newsList').map((r) => r.body)).toEqual([{ id: 51, page: 1, size: 10, title: '乡村' }])
    expect(w.find('.ar-none').text()).toBe('暂无新闻')
    expect(w.find('.vt-paged-empty').text()).toBe('暂无')
  })
})

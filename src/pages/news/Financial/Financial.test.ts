/*
 * Checks the financial and industry news lists inside the booted app: what they request, how top
 * items and comment counts appear, and what happens when a picture fails to load. open() boots the
 * app, installs overrides, empties the request log and then relaunches at the list's route, so the
 * recorded requests belong to the list. Rows are found by title within the page currently on top.
 * Comment counts reach a shown list through a notice, or through a pending storage key read when
 * the page shows again.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/test/harness'
import { sendNewsCommentUpdate } from '@/utils/newsNotices'

const API = '/app-api/news/classify/'
const reply = (data: unknown) => ({ reply: { code: 0, msg: '', data } })

/**
 * The order matters: overrides go in after the boot, so boot requests don't use them up, and the
 * log is emptied last, so those requests are not counted.
 */
async function open(route: string, before?: (h: Harness) => void): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true, areaId: 370100 } })
  before?.(h)
  h.mock.requests.length = 0
  h.platform.nav.relaunch({ url: `/${route}` })
  await h.settle()
  return h
}

/**
 * Follows the current route, so after a navigation the same call looks in the new page.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${h.route()}"]`)!
/**
 * Finds the first row whose title contains `title`; a top item stands before the ordinary row of
 * the same article and would be the one returned.
 */
const row = (h: Harness, title: string) => Array.from(page(h).querySelectorAll<HTMLElement>('.ar-row')).find((r) => r.querySelector('.ar-title')?.textContent?.includes(title))
const countOf = (h: Harness, title: string) => row(h, title)?.querySelector('.fl-count')?.textContent

describe('the financial and industry lists', () => {
  it.each(['pages/news/Financial/Financial', 'pages/news/industry/industry'])('%s, opened by its route, lists category 0 for the stored area: three top items at most, every row with its count', async (route) => {
    const h = await open(route)
    expect(h.requests(API + 'newsList').map((r) => r.body)).toEqual([{ id: 0, page: 1, size: 10, areaId: 370100 }])
    expect(h.requests(API + 'bannerList')).toHaveLength(0)
    // the stand-in's five top items: of the first three the second has no id
    const tops = Array.from(page(h).querySelectorAll('.ar-row')).filter((r) => r.querySelector('.fl-top'))
    // The three-item limit applies before the item without an id is dropped, so two remain and the
    // fourth does not move up.
    expect(tops.map((r) => r.querySelector('.ar-title')?.textContent)).toEqual(['全省春耕备耕工作全面展开，农资供应充足价格平稳', '全省高标准农田建设任务提前下达，今年新建改造五百万亩'])
    const counts = Array.from(page(h).querySelectorAll('.ar-row')).map((r) => r.querySelector('.fl-count')?.textContent ?? '')
    expect(counts.length).toBeGreaterThan(10)
    expect(counts.every((c) => /^\d+评论$/.test(c))).toBe(true)
    expect(page(h).querySelector('.vt-paged-empty')).toBeNull()
  })

  it('a comment notice raises the shown count at once, in the row and its top item; a notice left pending is taken when the page shows again', async () => {
    const h = await open('pages/news/Financial/Financial')
    const title = '全省春耕备耕工作全面展开'
    expect(page(h).querySelectorAll('.fl-count')[0].textContent).toBe('36评论')
    // Article 5101 stands in the list twice, and both places must go from 36 to 37.
    sendNewsCommentUpdate(5101)
    await h.settle()
    const shown = Array.from(page(h).querySelectorAll('.ar-row')).filter((r) => r.textContent?.includes(title)).map((r) => r.querySelector('.fl-count')?.textContent)
    expect(shown).toEqual(['37评论', '37评论'])
    // a comment written while another page is on top waits under the pending key
    h.platform.nav.push({ url: '/pages/news/detail/detail?id=5110' })
    await h.settle()
    // Writes the key directly, as if the notice had been left while the detail page was on top.
    // Going back must add its delta of 1 and then remove the key, or the next show would count it
    // again.
    h.platform.storage.set('pendingNewsCommentUpdate', { id: 5110, commentDelta: 1, sentAt: Date.now() })
    h.platform.nav.back()
    await h.settle()
    expect(countOf(h, '测土配方施肥进村入户')).toBe('4评论')
    expect(h.platform.storage.get('pendingNewsCommentUpdate')).toBeUndefined()
  })

  it.each<[string, string[], string, { left: boolean; pictures: number; one: boolean }]>([
    ['two pictures, one fails: the other stays in the one-picture layout', ['https://m.test/a.svg', 'https://m.test/b.svg'], 'https://m.test/a.svg', { left: true, pictures: 1, one: true }],
    ['its last picture fails: the row leaves the list', ['https://m.test/a.svg'], 'https://m.test/a.svg', { left: false, pictures: 0, one: false }],
  ])('%s', async (_name, images, failing, after) => {
    const rows = [
      { id: 1, title: '有图的行', images },
      { id: 2, title: '无图的行', images: '' },
    ]
    const h = await open('pages/news/Financial/Financial', (x) => {
      x.mock.override('POST', API + 'newsList', reply({ list: rows }))
      x.mock.override('GET', API + 'topNewsList', reply([]))
    })
    // The address is compared by its start, so something appended to it does not hide the picture.
    const img = Array.from(row(h, '有图的行')!.querySelectorAll('img')).find((i) => i.getAttribute('src')?.startsWith(failing))!
    // jsdom does not load images by default, so the failure is raised by hand.
    img.dispatchEvent(new Event('error'))
    await h.settle()
    const shown = row(h, '有图的行')
    expect(!!shown).toBe(after.left)
    if (shown) {
      // Covers the class names of both picture layouts, so the count holds whichever one the row
      // ends up with.
      expect(shown.querySelectorAll('.fl-pic, .fl-pics-item')).toHaveLength(after.pictures)
      expect(shown.classList.contains('one')).toBe(after.one)
    }
    expect(row(h, '无图的行')).toBeTruthy()
  })
})

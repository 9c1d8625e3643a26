// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'

const ROUTE = 'pages/home/SpecialActivities/Special/ContentWork/myContentWork/myContentWork'
const DETAIL = '/app-api/activity/works/details'

function open(o: PageBootOptions = {}): Promise<Harness> {
  // `o` is spread last, so a case can bring its own replies or query in place of work 7302.
  return bootPage(ROUTE, { loginAs: '13800138000', query: { workId: 7302 }, ...o })
}
const pageOf = (h: Harness) => h.find(`.vt-page[data-route="${ROUTE}"]`) ?? h.root

describe('the owner\'s view of a work', () => {
  it('shows the member\'s work with its activity, counts, pictures and text, and no like; the share icon opens the sheet', async () => {
    const h = await open()
    const page = pageOf(h)
    // The page takes `workId` from its query but sends it on as `id`, by now as text.
    expect(h.requests(DETAIL)[0].query).toEqual({ id: '7302' })
    expect(page.querySelector('.my-title')?.textContent).toContain('老街晨光')
    expect(page.querySelector('.mcw-activity')?.textContent).toBe('“我的家乡美”摄影作品征集')
    // this work names its avatar `creatorAvatar`
    expect(page.querySelector('img.mcw-avatar')?.getAttribute('src')).toMatch(/avatar/)
    expect(page.querySelector('.mcw-author')?.textContent).toMatch(/发布时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(page.querySelector('.mcw-author')?.textContent).toMatch(/曝光量：\d+ ｜ 点赞数：28/)
    expect(page.querySelectorAll('.wc-img')).toHaveLength(1)
    expect(page.querySelector('.mcw-content')?.textContent).toContain('曲水亭街')
    // The comma matches either class, so a single null rules out both the like button and the
    // related works.
    expect(page.querySelector('.cw-like, .cw-related')).toBeNull()
    // Checked before the click, so that the same text found afterwards proves the icon opened the
    // sheet.
    expect(h.text()).not.toContain('微信好友')
    ;(page.querySelector('[aria-label="分享"]') as HTMLElement).click()
    await h.settle()
    expect(h.text()).toContain('微信好友')
  })

  it('a work without any avatar shows none, and only http(s) videos become players', async () => {
    const h = await open({
      replies: {
        [`GET ${DETAIL}`]: { reply: { code: 0, msg: '', data: { id: 1, title: '无头像', content: '<video src="javascript:alert(1)"></video><p>文</p>', videoUrl: 'https://v.example/a.mp4' } } },
      },
    })
    // The selector asks for an `img`, so any other element used in its place would not count as an
    // avatar.
    expect(pageOf(h).querySelector('img.mcw-avatar')).toBeNull()
    // The video inside the content has a `javascript:` address and yields no player; the one that
    // remains comes from `videoUrl`.
    expect(Array.from(pageOf(h).querySelectorAll('video')).map((v) => v.getAttribute('src'))).toEqual(['https://v.example/a.mp4'])
  })

  it('a failed work leaves the page empty', async () => {
    const h = await open({ replies: { [`GET ${DETAIL}`]: { network: true } } })
    expect(pageOf(h).querySelector('.mcw-title')).toBeNull()
  })
})

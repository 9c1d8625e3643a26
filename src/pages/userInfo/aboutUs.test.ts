// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootPage, type Reply } from '@/test/harness'
import { API, MEMBER, hubEl } from '@/pages/training/testing'
import { aboutHtmlOf } from '@/features/userInfo/about'

const ROUTE = 'pages/userInfo/aboutUs'
const ABOUT = `${API}/member/centre/about`
const FIT = 'max-width:100%;height:auto;display:block;'
/**
 * Without a reply the harness's own answer for the about path is used. An array is a queue of
 * replies, one for each request in turn.
 */
const open = (reply?: Reply | Reply[]) => bootPage(ROUTE, { loginAs: MEMBER, over: 'pages/userInfo/userInfo', replies: reply ? { [`GET ${ABOUT}`]: reply } : {} })
const about = (code: number, data: unknown): Reply => ({ reply: { code, msg: '', data } })

describe('the about text', () => {
  // Decoding `&amp;` last turns `&amp;lt;b&amp;gt;` into `&lt;b&gt;`, which shows as text; decoded
  // first, it would become a real tag. The fitting style goes before an existing double-quoted
  // one, so the picture's own later declarations win. Single-quoted styles and a bare `<img>` stay
  // as they are.
  it.each([
    ['the entities, "&amp;" last', '&lt;p class=&quot;a&quot;&gt;&#39;x&#39; &amp;lt;b&amp;gt;&lt;/p&gt;', `<p class="a">'x' &lt;b&gt;</p>`],
    ['a picture without a style', '&lt;img src="/a.png"&gt;', `<img src="/a.png" style="${FIT}">`],
    ['a closed picture without a style', '<IMG src="/a.png" />', `<img src="/a.png" style="${FIT}" />`],
    ['a double-quoted style', '<img src="/a.png" style="border:0">', `<img src="/a.png" style="${FIT}border:0">`],
    ['a single-quoted style', "<img src='/a.png' style='border:0'>", "<img src='/a.png' style='border:0'>"],
    ['a picture without attributes', '<img>', '<img>'],
  ])('rewrites %s', (_name, content, html) => {
    expect(aboutHtmlOf(content)).toBe(html)
  })
})

describe('the about page', () => {
  it('renders the stand-in\'s escaped markup as markup with full-width pictures', async () => {
    const h = await open()
    const body = hubEl(h, ROUTE).querySelector('.au-body')!
    expect(body.querySelector('h3')?.textContent).toContain('关于')
    const pictures = Array.from(body.querySelectorAll('img'))
    expect(pictures.length).toBe(2)
    for (const p of pictures) expect([p.style.maxWidth, p.style.display]).toEqual(['100%', 'block'])
  })

  // Codes 0 and 200 both count as success, and empty content gives way to the introduction. A
  // refusal shows 暂无介绍 even when it carries content, and only a failed request offers the retry.
  it.each([
    ['code 200 with content', about(200, { content: '&lt;b&gt;平台&lt;/b&gt;' }), '平台', false],
    ['code 0 with only the introduction', about(0, { content: '', newsIntroduction: '简介' }), '简介', false],
    ['a refused reply', about(1, { content: '<b>x</b>' }), '暂无介绍', false],
    ['a failed request', { network: true }, '网络请求失败，请检查网络连接', true],
  ])('%s', async (_name, reply, shown, retry) => {
    const h = await open([reply as Reply])
    expect(hubEl(h, ROUTE).textContent).toContain(shown)
    expect(hubEl(h, ROUTE).textContent?.includes('重试')).toBe(retry)
  })

  it('"重试" loads again', async () => {
    // Only the first request fails; the retry meets the harness's own reply, the one with two
    // pictures.
    const h = await open([{ network: true }])
    await h.tap('重试')
    expect(h.requests(ABOUT)).toHaveLength(2)
    expect(hubEl(h, ROUTE).querySelectorAll('.au-body img')).toHaveLength(2)
  })
})

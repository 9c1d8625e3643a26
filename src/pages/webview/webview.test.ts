// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'

const WEB_VIEW = 'pages/webview/webview'
const MEMBER = { loginAs: '13800138000' }

/**
 * Looks inside the web view's own page element, so text or frames of other pages in the stack
 * can't satisfy a check. With two web views open it returns the first in document order.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>('.vt-page[data-route="pages/webview/webview"]')!
/**
 * Null means that the page shows something other than an address: rich text, the failure panel or
 * the bare spinner.
 */
const frame = (h: Harness) => page(h).querySelector('iframe')

describe('web view page', () => {
  // The second column is the `src` after URL parsing: blanks around it go, scheme and host become
  // lower case, the case of the path stays, and a bare host gains `/`. Null rows must end in the
  // invalid-address panel, among them relative addresses and schemes other than http and https.
  it.each([
    ['https://news.example.com/a?x=1#top', 'https://news.example.com/a?x=1#top'],
    ['http://example.org', 'http://example.org/'],
    ['  HTTPS://Example.COM/Path  ', 'https://example.com/Path'],
    ['javascript:alert(1)', null],
    ['JavaScript://example.com/%0Aalert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['vtra://pages/home/home', null],
    ['ftp://example.com/a', null],
    ['//example.com/a', null],
    ['/pages/home/home', null],
    ['https://', null],
    ['example.com', null],
  ])('url %j is shown as %j', async (url, shown) => {
    const h = await bootPage(WEB_VIEW, { ...MEMBER, query: { url, title: '活动' } })
    expect(page(h).textContent).toContain('活动')
    if (shown) {
      expect(frame(h)?.getAttribute('src')).toBe(shown)
      expect(frame(h)?.getAttribute('sandbox')).toContain('allow-scripts')
      expect(page(h).textContent).toContain('加载中...')
    } else {
      expect(frame(h)).toBeNull()
      expect(page(h).textContent).toContain('页面地址无效，无法打开')
      // Unlike a failed load, a refused address offers no retry, because the same address would be
      // refused again.
      expect(page(h).textContent).not.toContain('重试')
      expect(page(h).textContent).not.toContain('加载中...')
    }
  })

  it('keeps an address of the app’s own origin inside its sandbox', async () => {
    // A framed page of the parent's own origin that has both `allow-scripts` and
    // `allow-same-origin` can reach its parent and lift its own sandbox. The second permission is
    // therefore left out for the app's origin, while a page from elsewhere keeps it and stays
    // apart by its origin.
    const own = await bootPage(WEB_VIEW, { ...MEMBER, query: { url: `${location.origin}/share/a` } })
    expect(frame(own)?.getAttribute('sandbox')).not.toContain('allow-same-origin')
    const other = await bootPage(WEB_VIEW, { ...MEMBER, query: { url: 'https://other.example.com/' } })
    expect(frame(other)?.getAttribute('sandbox')).toContain('allow-same-origin')
  })

  it('shows rich text sanitised and fitted, never the address given with it', async () => {
    // Each piece of script writes its own number to `__ran`, so a value found at the end tells
    // which one ran: 1 the script element, 2 the image error, 3 the link, 4 the paragraph's click.
    const content =
      '<h3>春耕助农活动</h3><script>globalThis.__ran = 1</script>' +
      '<img src="x.png" onerror="globalThis.__ran = 2" width="300">' +
      '<a href="javascript:globalThis.__ran = 3">点我</a><p style="max-height: 80px;" onclick="globalThis.__ran = 4">报名截止3月底</p>'
    const h = await bootPage(WEB_VIEW, { ...MEMBER, query: { content, url: 'https://example.com/', title: '活动详情' } })
    const body = page(h)
    // The query holds both an address and content; content wins, so no frame is built.
    expect(frame(h)).toBeNull()
    expect(body.textContent).toContain('春耕助农活动')
    expect(body.textContent).toContain('报名截止3月底')
    expect(body.textContent).not.toContain('加载中...')
    expect(body.querySelector('script')).toBeNull()
    expect(body.innerHTML).not.toMatch(/onerror|onclick|javascript:/i)
    const img = body.querySelector('.vt-rich img')!
    expect(img.getAttribute('src')).toBe('x.png')
    // The source picture had `width="300"`, but the rebuilt tag keeps a fixed list of attributes
    // that has no width in it.
    expect(img.getAttribute('width')).toBeNull()
    expect(img.getAttribute('style')).toContain('object-fit: contain')
    // a height is kept on pictures only
    expect(body.querySelector('.vt-rich p')?.getAttribute('style')).toBe('max-width: 100%; display: block;')
    // The link and the paragraph are clicked before the last check, because their handlers would
    // run on a click and not while the page is drawn.
    body.querySelector<HTMLElement>('.vt-rich a')!.click()
    body.querySelector<HTMLElement>('.vt-rich p')!.click()
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined()
  })

  it('with neither address nor content shows "详情" and a spinner that stays', async () => {
    const h = await bootPage(WEB_VIEW, MEMBER)
    // 30 s is twice the load limit tested below, so this also shows that the limit does not run
    // when there is no address to load.
    await h.advance(30000)
    expect(page(h).querySelector('.my-title-text')?.textContent).toBe('详情')
    expect(page(h).textContent).toContain('加载中...')
    expect(frame(h)).toBeNull()
  })

  // For the phone model in the first two rows, a reported height of 20 is raised to 44, while 47
  // is larger and stays. The third model gets its 30 unchanged.
  it.each([
    [{ model: 'iPhone 15 Pro', osName: 'ios', statusBarHeight: 20 }, '44px'],
    [{ model: 'iPhone 15 Pro', osName: 'ios', statusBarHeight: 47 }, '47px'],
    [{ model: 'Mi 13', statusBarHeight: 30 }, '30px'],
  ])('pads the header below the status bar of %o by %s', async (system, padding) => {
    const h = await bootPage(WEB_VIEW, { ...MEMBER, query: { content: '<p>a</p>' }, system })
    expect(page(h).querySelector<HTMLElement>('.my-title')?.style.paddingTop).toBe(padding)
  })

  it('ends the spinner on load; a load error shows the panel, and "重试" loads the address afresh', async () => {
    const h = await bootPage(WEB_VIEW, { ...MEMBER, query: { url: 'https://example.com/x' } })
    // Kept so that the frame after the retry can be compared with this one.
    const first = frame(h)!
    // The test sends the frame's events by hand; `settle` then lets the page redraw before it is
    // read.
    first.dispatchEvent(new Event('load'))
    await h.settle()
    expect(page(h).textContent).not.toContain('加载中...')

    // The error arrives after a finished load and must still replace the frame with the panel.
    first.dispatchEvent(new Event('error'))
    await h.settle()
    expect(frame(h)).toBeNull()
    expect(page(h).textContent).toContain('页面加载失败，请检查网络连接')
    // The failure is told by the panel alone, without a toast on top.
    expect(h.toasts()).toEqual([])

    await h.tap('重试')
    // The retry must build a new iframe element. The address is unchanged, so reusing the old
    // element with the same `src` would not show that a fresh load began.
    expect(frame(h)).not.toBe(first)
    expect(frame(h)?.getAttribute('src')).toBe('https://example.com/x')
    expect(page(h).textContent).toContain('加载中...')
  })

  it('names the host of an outside page beside the title it was given; the app’s own pages need none', async () => {
    const sub = (h: Harness) => page(h).querySelector('.my-title-sub')?.textContent ?? null
    const outside = await bootPage(WEB_VIEW, { ...MEMBER, query: { url: 'https://outside.example.net:8443/phish', title: '账户安全验证' } })
    expect(page(outside).querySelector('.my-title-text')?.textContent).toBe('账户安全验证')
    // The port is part of what the header names, since it is not the default one for https.
    expect(sub(outside)).toBe('outside.example.net:8443')
    // One letter of this host is not Latin although it looks so. URL parsing turns the host into
    // its `xn--` form, which makes the difference visible in the header.
    const lookAlike = await bootPage(WEB_VIEW, { ...MEMBER, query: { url: 'https://bаnk.example/', title: '银行' } })
    expect(sub(lookAlike)).toBe('xn--bnk-6cd.example')
    const own = await bootPage(WEB_VIEW, { ...MEMBER, query: { url: `${location.origin}/share/a`, title: '分享' } })
    expect(sub(own)).toBeNull()
    // Content wins over the address here too, so there is no outside host to name.
    const content = await bootPage(WEB_VIEW, { ...MEMBER, query: { content: '<p>a</p>', url: 'https://outside.example.net/', title: '详情' } })
    expect(sub(content)).toBeNull()
  })

  it('shows the failure panel when a load has not finished within 15 s, and "重试" starts a new one', async () => {
    const h = await bootPage(WEB_VIEW, { ...MEMBER, query: { url: 'https://slow.example.com/' } })
    // Stops 1 ms short of the limit; the next step of 1 ms reaches 15000 and must bring up the
    // panel.
    await h.advance(14999)
    expect(page(h).textContent).toContain('加载中...')
    await h.advance(1)
    expect(frame(h)).toBeNull()
    expect(page(h).textContent).toContain('页面加载失败，请检查网络连接')
    await h.tap('重试')
    expect(page(h).textContent).toContain('加载中...')
    frame(h)!.dispatchEvent(new Event('load'))
    // 20 s is longer than the limit, so a timer that the load event had not ended would show the
    // panel here.
    await h.advance(20000)
    expect(page(h).textContent).not.toContain('页面加载失败')
    expect(frame(h)?.getAttribute('src')).toBe('https://slow.example.com/')
  })

  it('goes back one page, or to the home tab when it is the only page', async () => {
    const h = await bootPage(WEB_VIEW, { ...MEMBER, query: { content: '<p>a</p>' } })
    // The second web view has a title and nothing else; it exists to give the first back tap a
    // page to leave.
    h.platform.nav.push({ url: '/pages/webview/webview?title=' + encodeURIComponent('第二页') })
    await h.settle()
    const back = async () => {
      // A page covered by another can stay in the document with `display: none`. Without the
      // `:not` part the query could hit the back button of the hidden lower page.
      h.root.querySelector<HTMLElement>('.vt-page:not([style*="display: none"]) .my-title-back')!.click()
      await h.settle()
    }
    await back()
    expect(h.pages().map((p) => p.route)).toEqual(['pages/webview/webview'])
    // One page is left now, so there is nothing to go back to and the button leads to the home tab
    // instead.
    await back()
    expect(h.route()).toBe('pages/home/home')
  })
})

// Hostile backend HTML through the one rich-text view, in a real browser:
// nothing runs, nothing navigates the app, nothing loads from outside, and
// nothing lies over the title bar or the tab bar.
import type { BrowserContext, Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Ctx, type Scenario } from './lib'

/**
 * Host that the payloads point at and that route handlers match, so a request to it is either
 * recorded and aborted or answered by the test itself.
 */
const OUTSIDE = 'http://outside.test'
const MEMBER = '13800138000'
const WEBVIEW = 'pages/webview/webview'
const PRIVACY = 'pages/userInfo/privacyPolicy/privacyPolicy'
const HOME = 'pages/home/home'

/** An invisible full-screen tap trap, the way a rich editor's HTML could lay one. */
const TRAP = 'position:fixed;top:0;left:0;z-index:2147483647;width:100vw;height:100vh;display:block;background:transparent'

/** [name, HTML]; every row carries the marker text 正文 so the view is known to be drawn. */
const PAYLOADS: Array<[string, string]> = [
  ['an image map', `<p>正文</p><img src="/static/logos.png" usemap="#m" style="width:300px;height:300px"><map name="m"><area shape="rect" coords="0,0,300,300" href="${OUTSIDE}/phish"></map>`],
  ['an overlay link', `<p>正文</p><a href="${OUTSIDE}/phish" style="${TRAP}"></a>`],
  ['an overlay block', `<p>正文</p><div style="${TRAP};opacity:0">点击领取</div>`],
  ['CSS url in plain spelling', `<p style="background:url(${OUTSIDE}/a.png)">正文</p><div style="background-image:url('${OUTSIDE}/b.png');width:10px;height:10px"></div>`],
  ['CSS url escaped', `<p style="background:u\\72l(${OUTSIDE}/c.png)">正文</p><p style="background:\\75\\72\\6c(${OUTSIDE}/d.png)">x</p><p style="background:image-set('${OUTSIDE}/e.png' 1x)">y</p>`],
  // text first: a leading <style> is moved into the parsed document's head and lost before any allow-list sees it
  ['a style element and a stylesheet', `<p>正文</p><style>body{background:url(${OUTSIDE}/f.png)}.my-title{display:none}</style><link rel="stylesheet" href="${OUTSIDE}/g.css"><p>正文</p>`],
  ['base, meta refresh and a form', `<base href="${OUTSIDE}/"><meta http-equiv="refresh" content="0;url=${OUTSIDE}/"><form action="${OUTSIDE}/"><button>正文</button></form><a href="relative">相对</a>`],
  ['script tags', `<p>正文</p><script>window.__ran('script')</script><svg><script>window.__ran('svg')</script></svg>`],
  ['event handlers', `<p>正文</p><img src="x" onerror="window.__ran('onerror')"><svg onload="window.__ran('svg onload')"></svg><details open ontoggle="window.__ran('toggle')"><summary>s</summary></details><body onload="window.__ran('body')">`],
  ['script links', `<p>正文</p><a href="javascript:window.__ran('link')">a</a><a href=" JaVa&#x09;Script:window.__ran('link2')">b</a><a href="data:text/html,<script>alert(1)</script>">c</a>`],
  ['frames and objects', `<p>正文</p><iframe srcdoc="<script>parent.__ran('frame')</script>"></iframe><object data="${OUTSIDE}/o"></object><embed src="${OUTSIDE}/e">`],
  ['mutation tricks', `<p>正文</p><noscript><p title="</noscript><img src=x onerror=window.__ran('mxss')>"></noscript><math><mtext><table><mglyph><style><img src=x onerror=window.__ran('math')>`],
]

/**
 * The handlers set up by watch keep writing to this one object for the rest of the scenario. Its
 * values only grow, so a caller that runs several payloads notes them beforehand and compares
 * afterwards.
 */
interface Watch {
  ran: string[]
  outside: string[]
  popups: number
}

/** Records what hostile HTML could make the browser do. */
async function watch(page: Page, context: BrowserContext): Promise<Watch> {
  const w: Watch = { ran: [], outside: [], popups: 0 }
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself. An
  // open dialog would block the page, so it is recorded and then dismissed here.
  page.on('dialog', (d) => {
    w.ran.push(`dialog: ${d.message()}`)
    void d.dismiss()
  })
  // The app's own page exists before this listener is added, so only windows opened later are
  // counted.
  context.on('page', () => w.popups++)
  // An exposed function survives navigation and reload, so one call covers all later page loads.
  // Exposing the same name twice on a page throws, so call watch once per scenario.
  await page.exposeFunction('__ran', (what: string) => w.ran.push(what))
  // The route sits on the context rather than the page, so requests from popups are caught too.
  // The URL is noted before the abort, which keeps the request off the network.
  await context.route(`${OUTSIDE}/**`, (r) => {
    w.outside.push(r.request().url())
    void r.abort()
  })
  return w
}

/** Taps across the middle of the shown bar matching `bar` that would land elsewhere (empty: the bar takes them all). */
async function barsHit(page: Page, bar: string): Promise<string[]> {
  // This callback runs in the browser, where the surrounding test variables don't exist, so the
  // selector is passed in as an argument.
  return page.evaluate((sel) => {
    // Elements under display:none have no client rects and drop out. Of those left, the last in
    // document order is measured.
    const el = Array.from(document.querySelectorAll<HTMLElement>(sel)).filter((b) => b.getClientRects().length > 0).pop()
    // A missing bar is returned as a finding, so a page without its bar can't pass as uncovered.
    if (!el) return [`no ${sel} is shown`]
    const r = el.getBoundingClientRect()
    const y = r.top + r.height / 2
    // Probes near both ends and at the centre. For a bar 400 px wide starting at x = 0 they fall
    // at 32, 200 and 368.
    return [0.08, 0.5, 0.92]
      .map((f) => {
        const x = r.left + r.width * f
        // Hit testing returns the topmost element that would take a tap, and a fully transparent
        // one still counts. That is how an invisible layer shows up here.
        const hit = document.elementFromPoint(x, y)
        return hit && el.contains(hit) ? '' : `(${Math.round(x)},${Math.round(y)}) hits ${hit?.outerHTML.slice(0, 80)}`
      })
      .filter(Boolean)
  }, bar)
}

/** Clicks everything in the view a member could take for a link. */
async function tapAll(page: Page) {
  const targets = page.locator('.vt-page:visible .vt-rich').locator('a, img, area, button, [href], p, div')
  // The count is taken once, but nth looks its element up again on every pass. If a tap removes
  // elements, later indexes just time out and are ignored.
  for (let i = 0, n = await targets.count(); i < n; i++) {
    // With force, Playwright skips its check that the target receives the event, so the tap goes
    // to whatever lies on top at that point. Errors are swallowed because some targets have no
    // size; the caller judges the outcome from the watch counters and the address.
    await targets.nth(i).click({ force: true, timeout: 1000, position: { x: 2, y: 2 } }).catch(() => undefined)
  }
}

/** The two ways backend HTML reaches the view: as it comes (a policy page) and through the web view's rewrite. */
const VEHICLES: Array<{ route: string; where: string; show: (ctx: Ctx, html: string) => Promise<void> }> = [
  {
    route: PRIVACY,
    where: 'on a policy page',
    async show({ page, baseUrl, mock }, html) {
      // The reply has to be in place before the page loads, because the app asks for it while
      // starting.
      await mock.override('GET', '/app-api/member/centre/userAgreement', { reply: { code: 0, msg: '', data: { type: 1, content: html } } })
      await page.goto(`${baseUrl}#/${PRIVACY}`)
      // An address that differs only after the # doesn't load a new document, so without the
      // reload the previous payload could stay on screen.
      await page.reload()
    },
  },
  {
    route: WEBVIEW,
    where: 'in the web view',
    async show({ page, baseUrl }, html) {
      // Encoding keeps characters such as & and # in the HTML from cutting the query short; the
      // image map's "#m" travels as "%23m".
      await page.goto(`${baseUrl}#/${WEBVIEW}?content=${encodeURIComponent(html)}&title=${encodeURIComponent('活动详情')}`)
      await page.reload()
    },
  },
]

export const scenarios: Scenario[] = [
  // one scenario per way in, so the two spread over the workers
  ...VEHICLES.map(({ route, where, show }): Scenario => ({
    name: `hostile rich text ${where} runs nothing, navigates nothing, loads nothing outside, covers no title bar`,
    async run(ctx) {
      const { page, context, openWithSession, pageErrors, shot } = ctx
      // Must come before the first navigation, so that nothing the page does goes unrecorded.
      const w = await watch(page, context)
      await openWithSession(MEMBER, `#/${WEBVIEW}?content=${encodeURIComponent('<p>正文</p>')}`)
      // Faults are gathered and asserted once after the loop, so one bad payload doesn't hide the
      // results of the others.
      const faults: string[] = []
      for (const [payload, html] of PAYLOADS) {
        const name = `${route} · ${payload}`
        // Marks where this payload starts. If ran held 2 entries and now holds 3, slice(2) gives
        // just the new one.
        const before = { ran: w.ran.length, outside: w.outside.length, popups: w.popups }
        try {
          await show(ctx, html)
          await waitRoute(page, route)
          // Without this wait an empty view would pass the checks below, since nothing in it could
          // run or load.
          await page.locator('.vt-page:visible .vt-rich').getByText('正文').first().waitFor({ timeout: 10000 })
        } catch (e) {
          faults.push(`${name}: not shown (${String(e).split('\n')[0]}) at ${page.url()}`)
          continue
        }
        // the back arrow and the middle of the bar still take the tap
        const covered = await barsHit(page, '.my-title')
        // Tapping comes after the bar is measured, because a tap may change what is on screen.
        await tapAll(page)
        // Leaves time for effects that start after the tap, such as a popup or a request, to reach
        // the counters.
        await page.waitForTimeout(150)
        const hash = await page.evaluate(() => location.hash)
        if (w.ran.length > before.ran) faults.push(`${name}: ran ${w.ran.slice(before.ran).join(', ')}`)
        if (w.outside.length > before.outside) faults.push(`${name}: loaded ${w.outside.slice(before.outside).join(', ')}`)
        if (w.popups > before.popups) faults.push(`${name}: opened ${w.popups - before.popups} window(s)`)
        // Compared by prefix because the web view's address carries its query after the route.
        if (!hash.startsWith(`#/${route}`)) faults.push(`${name}: the app went to ${hash}`)
        if (covered.length) faults.push(`${name}: the title bar is covered ${covered.join('; ')}`)
        if (payload === 'an overlay link') await shot(`rich-text-overlay-link-${route.split('/').pop()}`)
      }
      assert(faults.length === 0, faults.join('\n'))
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  })),
  {
    name: 'a link of backend text opens its page outside the app, in a window that has no hold on the app',
    async run(ctx) {
      const { page, context, openWithSession, pageErrors } = ctx
      // Answered rather than aborted, because the new window must finish loading before its
      // address and opener can be read.
      await context.route(`${OUTSIDE}/**`, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>外站</p>' }))
      await openWithSession(MEMBER, `#/${HOME}`)
      await VEHICLES[0].show(ctx, `<p>正文</p><p><a href="${OUTSIDE}/terms">查看条款</a></p>`)
      await waitRoute(page, PRIVACY)
      // The wait starts before the click and is awaited after it; otherwise the window could open
      // before anyone listens.
      const popup = context.waitForEvent('page')
      await page.locator('.vt-page:visible .vt-rich').getByText('查看条款').click()
      const opened = await popup
      await opened.waitForLoadState()
      assert(opened.url() === `${OUTSIDE}/terms`, `the outside page: ${opened.url()}`)
      // A page that holds an opener can navigate the window it came from, so null is required
      // here.
      assert((await opened.evaluate(() => window.opener)) === null, 'the new page has no handle on the app')
      assert((await page.evaluate(() => location.hash)).startsWith(`#/${PRIVACY}`), 'the app stays where it was')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'a life coupon whose text lays a trap over the home tab leaves the tab bar and the header free',
    async run({ page, context, mock, openWithSession, pageErrors, shot }) {
      const w = await watch(page, context)
      await mock.override('GET', '/app-api/life/product/LazyLoadingLevel', { reply: { code: 0, msg: '', data: { title: '生活服务', list: [{ id: 24, name: '出行' }] } } }, 99)
      const details =
        `<p style="color:#333;font-size:15px;background-color:#ffffff">正文：城区快车立减，<span style="color:rgb(102,102,102)">满20元可用</span></p>` +
        `<a href="${OUTSIDE}/phish" style="${TRAP}"></a><div style="${TRAP};background:u\\72l(${OUTSIDE}/t.png)"></div>`
      // The row's type, 24, matches the id of the single category in the reply above.
      const row = { id: 8401, name: '城区打车立减券 10元', type: 24, integral: 300, price: 0, image: '', details }
      await mock.override('GET', '/app-api/life/product/LazyLoading', { reply: { code: 0, msg: '', data: { title: '生活服务', list: [row] } } }, 99)
      await openWithSession(MEMBER, `#/${HOME}`)
      await waitRoute(page, HOME)
      await waitText(page, '满20元可用', 15000)
      const p = page.locator('.hm-coupon-details p').first()
      const style = await p.getAttribute('style')
      // The source says #333 and 15px, so the check fails both when the style passes through
      // unchanged and when it is stripped.
      assert(style?.includes('color: #8F651D') && style.includes('font-size: 12.0px'), `the coupon keeps its own rewrite: ${style}`)
      const covered = [...(await barsHit(page, '.vt-tabbar')), ...(await barsHit(page, '.hm-header'))]
      await shot('rich-text-home-coupon')
      assert(covered.length === 0, covered.join('; '))
      // This click is not forced: Playwright waits until the button itself would receive it, so a
      // layer over the tab bar makes it time out.
      await page.getByRole('button', { name: '商城' }).click()
      await waitRoute(page, 'pages/shop/shop')
      assert(w.outside.length === 0 && w.ran.length === 0 && w.popups === 0, `outside ${w.outside.join(', ')} ran ${w.ran.join(', ')} popups ${w.popups}`)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]

// Every page on a 375 × 812 phone with a stored session: nothing is wider
// than the screen, no text is cut by its box, every picture loads, whatever a
// finger taps is at least 44 × 44 px (the element with its padding, or a
// pseudo-element laid over it), and a sheet's placed parts (its "×") sit on
// the sheet. The sheets of `SHEETS` are opened and checked the same way.
import type { Page } from 'playwright-core'
import { assert, currentRoute, type Ctx, type Scenario } from './lib'
import { builtPages, openPage, PASSING } from './pages'

interface Fault {
  kind: 'wider than the screen' | 'text cut by its box' | 'picture not loaded' | 'tap area under 44×44' | 'off its sheet'
  what: string
}

/** the smallest hit area, both ways (the theme's `--vt-tap`) */
const TAP = 44

/**
 * What may be tapped although its hit area is smaller, with why. Anything
 * else that takes a tap (a click listener, a link, a button, a tick box) must
 * cover 44 × 44 px.
 */
const TAP_EXCEPTIONS: Array<{ selector: string; why: string }> = [
  // a link inside running text is as tall as the line it sits in; the rich text itself only hands its links' taps on
  { selector: '.vt-rich, .vt-rich *', why: 'the rich text of an article and the links inside its running text' },
  { selector: 'input:not([type="checkbox"]):not([type="radio"]), textarea, label', why: 'a text field and its label: the finger taps into the form row that holds them' },
  { selector: '.vt-dot, .hm-links-dot', why: 'the position dots under a carousel: the pictures are swiped, a dot is a shortcut' },
  { selector: '.lf-shop-inline', why: 'the "展开" at the end of a shop’s folded introduction, a word of the running text it unfolds' },
  { selector: '.oc-more-zone', why: 'the holder of an order row’s "更多" and its menu: its tap only keeps the row from opening, the button inside is the target' },
  { selector: '.van-index-bar__sidebar', why: 'the letter column of the city list, slid along the page’s height' },
  // the dimmed backdrop and a page-wide layer take the tap outside a sheet
  { selector: '.vt-sheet-overlay, .van-overlay', why: 'the backdrop of a sheet' },
]

/** Marks every element that gets a click listener, before the app runs: the listeners Vue and vant add are the app's tap targets. */
function markTapTargets(): void {
  const add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: [EventListenerOrEventListenerObject | null, (boolean | AddEventListenerOptions)?]) {
    if (type === 'click' && this instanceof Element) (this as Element & { __vtTap?: boolean }).__vtTap = true
    return add.call(this, type, ...rest)
  } as typeof EventTarget.prototype.addEventListener
}

/** Checks the page shown on top (with the tab bar and the layers over it) as laid out now. */
async function inspect(page: Page): Promise<Fault[]> {
  // the test runner's compiler names the functions below through a helper the page lacks
  await page.evaluate('window.__name = (f) => f')
  return page.evaluate(({ tap, exceptions }) => {
    const faults: Array<{ kind: string; what: string }> = []
    const vw = document.documentElement.clientWidth
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none')
    const top = frames[frames.length - 1]
    const roots = [top, ...Array.from(document.querySelectorAll<HTMLElement>('.vt-tabbar, .van-popup, .vt-toast, .vt-sheet-overlay'))].filter(Boolean)
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean).slice(0, 2).join('.') : ''
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}`
    }
    const shown = (el: Element) => {
      const cs = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      return cs.display !== 'none' && cs.visibility !== 'hidden' && Number(cs.opacity) > 0 && r.width > 0 && r.height > 0
    }
    /** an ancestor below the page frame that clips or scrolls sideways holds what pokes out of it */
    const heldSideways = (el: Element) => {
      for (let p = el.parentElement; p && p !== top && p !== document.body; p = p.parentElement) {
        const ox = getComputedStyle(p).overflowX
        if (ox !== 'visible') return true
      }
      return false
    }
    const ownText = (el: Element) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim())
    for (const root of roots) {
      for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
        if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue
        if (!shown(el)) continue
        const r = el.getBoundingClientRect()
        if ((r.right > vw + 1 || r.left < -1) && !heldSideways(el)) faults.push({ kind: 'wider than the screen', what: `${name(el)} ${Math.round(r.left)}…${Math.round(r.right)}` })
        if (ownText(el)) {
          const cs = getComputedStyle(el)
          const clipsX = cs.overflowX !== 'visible'
          const clipsY = cs.overflowY !== 'visible'
          const ellipsis = cs.textOverflow === 'ellipsis'
          const clamped = cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== ''
          const el2 = el as HTMLElement
          const scrolls = cs.overflowX === 'auto' || cs.overflowX === 'scroll' || cs.overflowY === 'auto' || cs.overflowY === 'scroll'
          if (!scrolls && ((clipsX && !ellipsis && !clamped && el2.scrollWidth > el2.clientWidth + 1) || (clipsY && !clamped && el2.scrollHeight > el2.clientHeight + 1)))
            faults.push({ kind: 'text cut by its box', what: `${name(el)} ${el2.scrollWidth}×${el2.scrollHeight} in ${el2.clientWidth}×${el2.clientHeight}` })
        }
        if (el instanceof HTMLImageElement && el.getAttribute('src') && !(el.complete && el.naturalWidth > 0)) faults.push({ kind: 'picture not loaded', what: el.getAttribute('src')! })
        if (tappable(el) && !excepted(el)) {
          const area = hitArea(el)
          if (area.w < tap - 0.5 || area.h < tap - 0.5) faults.push({ kind: 'tap area under 44×44', what: `${name(el)} ${Math.round(area.w)}×${Math.round(area.h)}` })
        }
      }
    }
    // a sheet's placed parts (the "×", a badge) sit on the sheet, not on the page behind it
    for (const sheet of Array.from(document.querySelectorAll<HTMLElement>('.vt-sheet, .van-popup'))) {
      if (!shown(sheet)) continue
      const box = sheet.getBoundingClientRect()
      for (const el of Array.from(sheet.querySelectorAll<HTMLElement>('*'))) {
        const pos = getComputedStyle(el).position
        if ((pos !== 'absolute' && pos !== 'fixed') || !shown(el)) continue
        const r = el.getBoundingClientRect()
        if (r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1)
          faults.push({ kind: 'off its sheet', what: `${name(el)} at ${Math.round(r.left)},${Math.round(r.top)}…${Math.round(r.right)},${Math.round(r.bottom)}, sheet ${Math.round(box.left)},${Math.round(box.top)}…${Math.round(box.right)},${Math.round(box.bottom)}` })
      }
    }
    return faults as Fault[]

    /** takes a tap of its own: a click listener, a link, a button, a tick box, and not disabled */
    function tappable(el: Element): boolean {
      if (!(el instanceof HTMLElement) || el.closest('[disabled], [aria-disabled="true"]')) return false
      if ((el as HTMLElement & { __vtTap?: boolean }).__vtTap) return true
      if (el instanceof HTMLAnchorElement) return el.hasAttribute('href')
      if (el instanceof HTMLButtonElement || el.getAttribute('role') === 'button') return true
      return el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')
    }
    function excepted(el: Element): boolean {
      return exceptions.some((sel) => el.matches(sel))
    }
    /** the element's box, grown by a pseudo-element placed over it (`::after { inset: -10px }`) */
    function hitArea(el: Element): { w: number; h: number } {
      const r = el.getBoundingClientRect()
      let { left, top: upper, right, bottom } = r
      const cs = getComputedStyle(el)
      if (cs.position !== 'static') {
        const bl = parseFloat(cs.borderLeftWidth), bt = parseFloat(cs.borderTopWidth), br = parseFloat(cs.borderRightWidth), bb = parseFloat(cs.borderBottomWidth)
        for (const which of ['::before', '::after']) {
          const ps = getComputedStyle(el, which)
          if (ps.content === 'none' || ps.position !== 'absolute' || ps.pointerEvents === 'none') continue
          const px = (v: string) => (v === 'auto' ? NaN : parseFloat(v))
          const l = r.left + bl + px(ps.left), t = r.top + bt + px(ps.top), rr = r.right - br - px(ps.right), b = r.bottom - bb - px(ps.bottom)
          if ([l, t, rr, b].every(Number.isFinite)) {
            left = Math.min(left, l)
            upper = Math.min(upper, t)
            right = Math.max(right, rr)
            bottom = Math.max(bottom, b)
          }
        }
      }
      // what a clipping box around it cuts off of the grown area takes no tap (along the way a box scrolls, the rest scrolls into view)
      // (below the page frame: the frame and the app's host are the screen, which the page scrolls under)
      for (let p = el.parentElement; p && p !== top && p !== document.body; p = p.parentElement) {
        const ps = getComputedStyle(p)
        if (ps.overflowX === 'visible' && ps.overflowY === 'visible') continue
        const c = p.getBoundingClientRect()
        const scrolls = (o: string) => o === 'auto' || o === 'scroll'
        const scrollsX = scrolls(ps.overflowX) && p.scrollWidth > p.clientWidth
        const scrollsY = scrolls(ps.overflowY) && p.scrollHeight > p.clientHeight
        if (ps.overflowX !== 'visible' && !scrollsX) {
          left = Math.max(left, c.left)
          right = Math.min(right, c.right)
        }
        if (ps.overflowY !== 'visible' && !scrollsY) {
          upper = Math.max(upper, c.top)
          bottom = Math.min(bottom, c.bottom)
        }
        // a box that scrolls brings the target into view of the boxes around it
        if (scrollsX || scrollsY) break
      }
      // an element partly scrolled out of its list is still its own size
      return { w: Math.max(r.width, right - left), h: Math.max(r.height, bottom - upper) }
    }
  }, { tap: TAP, exceptions: TAP_EXCEPTIONS.map((e) => e.selector) })
}

/** Scrolls the page through once (pictures that load when seen), then back to its top. */
async function scrollThrough(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none')
    const top = frames[frames.length - 1]
    if (!top) return
    for (let y = 0; y < top.scrollHeight; y += 600) {
      top.scrollTop = y
      await new Promise((r) => setTimeout(r, 60))
    }
    top.scrollTop = 0
  })
}

/** Waits until the pictures of the page shown have settled (loaded or failed), at most `ms`. */
async function picturesSettled(page: Page, ms: number): Promise<void> {
  await page
    .waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.vt-page img')).every((i) => !i.getAttribute('src') || i.complete), null, { timeout: ms })
    .catch(() => undefined)
}

/** Opens `route` with a stored session and says what does not fit, if anything. */
async function check(ctx: Ctx, route: string): Promise<string[]> {
  const { page, shot } = ctx
  await page.addInitScript(markTapTargets)
  await openPage(ctx, route)
  await page.waitForFunction((r) => Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).some((f) => f.dataset.route === r), route, { timeout: 10000 })
  const passing = PASSING.includes(route)
  await page.waitForTimeout(passing ? 150 : 1500)
  if (!passing) await scrollThrough(page)
  await picturesSettled(page, passing ? 300 : 5000)
  if ((await currentRoute(page)) !== route) return passing ? [] : [`${route}: did not stay on screen (${await currentRoute(page)})`]
  await shot(`layout-${route.replace(/^pages\//, '').replace(/\//g, '_')}`)
  return (await inspect(page)).map((f) => `${route}: ${f.kind}: ${f.what}`)
}

/**
 * The sheets with a close mark or placed parts, each opened on its page as a
 * member opens it: the checks above then cover the sheet (its "×" on it, its
 * targets 44 px).
 */
export const SHEETS: Array<{ route: string; sheet: string; open(page: Page): Promise<void> }> = [
  { route: 'pages/shop/shopdetail', sheet: 'the variant sheet', open: (p) => p.getByRole('button', { name: '加入购物车' }).click() },
  { route: 'pages/shop/submitorder', sheet: 'the delivery addresses', open: (p) => p.locator('.co-address').click() },
  { route: 'pages/shop/buyshop/buysubmitorder', sheet: 'the group-buy tickets', open: (p) => p.getByRole('button', { name: '提交订单' }).click() },
  { route: 'pages/shop/order-completed', sheet: 'the after-sale ways', open: (p) => p.getByRole('button', { name: '申请售后' }).click() },
  { route: 'pages/news/index', sheet: 'all the news categories', open: (p) => p.locator('.stab-more').click() },
  { route: 'pages/news/photography/photographycontit/photographycontit', sheet: 'the share sheet', open: (p) => p.locator('.wk-action').last().click() },
  { route: 'pages/home/finance/Detailsfinance/Detailsfinance', sheet: 'the consultation', open: (p) => p.getByRole('button', { name: '立即咨询' }).first().click() },
  { route: 'pages/life/attractions/attractions', sheet: 'the ticket form', open: (p) => p.locator('.at-buy').first().click() },
  { route: 'pages/training/quiz-detail', sheet: 'the answer card', open: (p) => p.locator('.ox-float').click() },
  {
    route: 'pages/life/hotel/hoteldetail',
    sheet: 'the stay calendar with a Saturday chosen to check in',
    async open(p) {
      await p.locator('.dp-bar').click()
      await p.locator('.dp-cell:not([disabled])').first().waitFor()
      // the first open Saturday: a cell of the grid's last column
      const index = await p.evaluate(() => {
        const cells = Array.from(document.querySelectorAll<HTMLButtonElement>('.dp-cell'))
        const right = Math.max(...cells.map((c) => c.getBoundingClientRect().right))
        return cells.findIndex((c) => !c.disabled && c.getBoundingClientRect().right > right - 1)
      })
      if (index >= 0) {
        await p.locator('.dp-cell').nth(index).click()
        return
      }
      throw new Error('no open Saturday in the stay calendar')
    },
  },
]

/** Opens `route`, then its sheet, and says what does not fit on the sheet or the page under it. */
async function checkSheet(ctx: Ctx, s: (typeof SHEETS)[number]): Promise<string[]> {
  const { page, shot } = ctx
  await page.addInitScript(markTapTargets)
  await openPage(ctx, s.route)
  await page.waitForFunction((r) => Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).some((f) => f.dataset.route === r), s.route, { timeout: 10000 })
  await page.waitForLoadState('networkidle')
  await s.open(page)
  await page.locator('.vt-sheet, .van-popup').first().waitFor({ state: 'visible', timeout: 5000 })
  // the sheet's rise is over
  await page.waitForTimeout(400)
  await shot(`layout-sheet-${s.route.replace(/^pages\//, '').replace(/\//g, '_')}`)
  return (await inspect(page)).map((f) => `${s.route}, ${s.sheet}: ${f.kind}: ${f.what}`)
}

const pages = builtPages()

// one scenario per page, so the pages spread over the workers
export const scenarios: Scenario[] = [
  {
    name: 'the built pages are found',
    async run() {
      assert(pages.length > 10, `built pages found: ${pages.join(', ')}`)
    },
  },
  ...pages.map((route) => ({
    name: `${route} fits a 375 px phone: nothing wider than the screen, no text cut by its box, every picture loaded, every target 44 px`,
    async run(ctx: Ctx) {
      const report = await check(ctx, route)
      assert(report.length === 0, `\n${report.join('\n')}`)
    },
  })),
  ...SHEETS.map((s) => ({
    name: `${s.route}: ${s.sheet} fits a 375 px phone, its parts on the sheet and every target 44 px`,
    async run(ctx: Ctx) {
      const report = await checkSheet(ctx, s)
      assert(report.length === 0, `\n${report.join('\n')}`)
    },
  })),
]

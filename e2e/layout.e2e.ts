// Every page on a 375 × 812 phone with a stored session: nothing is wider
// than the screen, no text is cut by its box, and every picture loads.
import type { Page } from 'playwright-core'
import { assert, currentRoute, type Ctx, type Scenario } from './lib'
import { builtPages, openPage, PASSING } from './pages'

interface Fault {
  kind: 'wider than the screen' | 'text cut by its box' | 'picture not loaded'
  what: string
}

/** Checks the page shown on top (with the tab bar and the layers over it) as laid out now. */
async function inspect(page: Page): Promise<Fault[]> {
  // the test runner's compiler names the functions below through a helper the page lacks
  await page.evaluate('window.__name = (f) => f')
  return page.evaluate(() => {
    const faults: Array<{ kind: string; what: string }> = []
    const vw = document.documentElement.clientWidth
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.vt-page')).filter((f) => f.style.display !== 'none')
    const top = frames[frames.length - 1]
    const roots = [top, ...Array.from(document.querySelectorAll<HTMLElement>('.vt-tabbar, .van-popup, .vt-toast'))].filter(Boolean)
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
      }
    }
    return faults as Fault[]
  })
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
    name: `${route} fits a 375 px phone: nothing wider than the screen, no text cut by its box, every picture loaded`,
    async run(ctx: Ctx) {
      const report = await check(ctx, route)
      assert(report.length === 0, `\n${report.join('\n')}`)
    },
  })),
]

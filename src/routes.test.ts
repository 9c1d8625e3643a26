/*
 * Checks the route table against the page files on disk, the page loader and the tab bar, so that
 * a page added in one place and forgotten in another fails here. Settings come from two places:
 * some stand in the table from the start, the others are laid on once the page table has loaded.
 * Tests that read the second kind therefore await a load first.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, PREFETCH_ROUTES, routes, tabBar, TAB_ROUTES } from './routes'
import { directRoutes, loadPage, loadPageTable } from './page-loader'
import { pageFiles, routeSettings } from './page-files'

describe('route table', () => {
  it('holds 199 unique routes, the entry page first, each with its page file', () => {
    expect(routes).toHaveLength(199)
    expect(new Set(routes.map((r) => r.path)).size).toBe(199)
    expect(routes[0]).toMatchObject({ path: 'pages/welcome/welcome', entry: true, quit: true })
    expect(routes.filter((r) => r.entry)).toHaveLength(1)
    const file = (path: string) => `./${path}.vue`
    // A route is missing when its `.vue` file isn't under `src`, when the loader has nothing for
    // it, or when it isn't in `pageFiles`. The entry page is excused from the last check, as
    // another test requires it to stay out. `slice(2)` drops the leading `./`, and the path is
    // resolved from the working directory.
    const missing = routes.filter((r) => !existsSync(join(process.cwd(), 'src', file(r.path).slice(2))) || !loadPage(r.path) || (!r.entry && !pageFiles[file(r.path)]))
    expect(missing.map((r) => r.path)).toEqual([])
  })

  it('keeps the settings of a page reached through the page table with that table, and lays them on before the page opens', async () => {
    const first = new Set([ENTRY_ROUTE, ...PREFETCH_ROUTES])
    // Collects the keys that belong to an early-loaded page or have no page file; both kinds must
    // be absent.
    expect(Object.keys(routeSettings).filter((r) => first.has(r) || !pageFiles[`./${r}.vue`])).toEqual([])
    const invoice = routes.find((r) => r.path === 'pages/userInfo/invoice/invoice')!
    await loadPage('pages/userInfo/invoice/invoice')!()
    expect(invoice.settings).toMatchObject({ title: '发票', navigation: 'custom', background: '#F8F8F8' })
  })

  it('makes chunks of route files only; the first route imports the entry page, and the login page and the tabs right after it', () => {
    const known = new Set(routes.map((r) => r.path))
    const files = Object.keys(pageFiles).map((f) => f.slice('./'.length, -'.vue'.length))
    expect(files.filter((f) => !known.has(f))).toEqual([])
    expect(files).not.toContain(ENTRY_ROUTE)
    expect(PREFETCH_ROUTES).toEqual(['pages/login/login', ...TAB_ROUTES])
    // Both sides are sorted because only membership counts here; the line above fixes the order.
    expect([...directRoutes].sort()).toEqual([...PREFETCH_ROUTES].sort())
  })

  it('marks the five tabs in tab-bar order, and only them, as tabs; quit pages are the entry and the tabs', () => {
    // Compared with `undefined` because the home tab's index is 0, which a truthiness test would
    // drop.
    const tabs = routes.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
    expect(tabs.map((r) => r.path)).toEqual([...TAB_ROUTES])
    expect(tabBar.items.map((i) => i.pagePath)).toEqual([...TAB_ROUTES])
    expect(tabBar.items.map((i) => i.text)).toEqual(['首页', '商城', '生活', '资讯', '我的'])
    expect(routes.filter((r) => r.quit).map((r) => r.path).sort()).toEqual(['pages/welcome/welcome', ...TAB_ROUTES].sort())
  })

  it('turns pull-down refresh on for exactly six routes and keeps the other settings at their defaults but where named', async () => {
    // Before the page table is laid on, the home page is the only route with pull-down refresh, so
    // the lists below would come up short.
    await loadPageTable()
    expect(routes.filter((r) => r.settings.pullDownRefresh).map((r) => r.path).sort()).toEqual(
      ['pages/home/home', 'pages/training/live', 'pages/training/livebrevane', 'pages/training/live-list', 'pages/training/booking-list', 'pages/training/recorded-list'].sort(),
    )
    expect(routes.filter((r) => r.settings.reachBottomDistance !== 50).map((r) => [r.path, r.settings.reachBottomDistance])).toEqual([['pages/userInfo/userLevel', 100]])
    expect(routes.filter((r) => r.settings.keyboardPan).map((r) => r.path)).toEqual(['pages/userInfo/exchangeRelease'])
    expect(routes.filter((r) => r.settings.scrollLock).map((r) => r.path)).toEqual(['pages/transition/transition'])
    const plain = routes.find((r) => r.path === 'pages/searchResult/searchResult')!
    expect(plain.settings).toMatchObject({ navigation: 'custom', pullDownRefresh: false, reachBottomDistance: 50, background: '#F8F8F8' })
    expect(routes.filter((r) => r.settings.title).length).toBe(95)
  })

})

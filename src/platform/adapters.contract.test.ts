// @vitest-environment jsdom
// One contract, two adapters: the web build's adapter (on jsdom's window) and
// the memory adapter of the tests answer navigation, storage and HTTP alike.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMockApi } from '../../mock-api'
import { createMemoryPlatform } from './memory'
import { createWebPlatform } from './web'
import { isAborted, type Platform } from './index'
import type { RouteEntry, StoredValue, TabBarConfig } from './types'

const settings = { title: '', navigation: 'custom' as const, pullDownRefresh: false, reachBottomDistance: 50, scrollLock: false, background: '#fff', keyboardPan: false }
/**
 * One route for each role the navigation test needs: the entry page, a tab page and a plain page.
 * The tab route must match the `pagePath` in the tab bar below.
 */
const routes: RouteEntry[] = [
  { path: 'pages/start/start', entry: true, settings },
  { path: 'pages/tab/tab', tab: 0, settings },
  { path: 'pages/other/other', settings },
]
const tabBar: TabBarConfig = { color: '#999', selectedColor: '#07f', height: 50, items: [{ pagePath: 'pages/tab/tab', text: 'tab', iconPath: '', selectedIconPath: '' }] }
const Page = defineComponent({ render: () => h('div') })
/**
 * An unknown route gives undefined and not a failing loader, which is how a loader says that the
 * page does not exist.
 */
const loadPage = (route: string) => (routes.some((r) => r.path === route) ? () => Promise.resolve({ default: Page }) : undefined)
const liveNames = { pluginId: 'p', watchPlay: 'wp', watchConfig: 'wc', streamerLive: 'sl', streamerConfig: 'sc' }

/**
 * One mock API answers both adapters, so a difference in results comes from the adapter. Its
 * overrides are cleared after each test.
 */
const mock = createMockApi()
const fetchVia = (req: Request) => mock.fetch(req)

const adapters: Array<[string, () => Platform]> = [
  ['memory', () => createMemoryPlatform({ routes, loadPage, tabBar, liveNames, fetch: fetchVia })],
  [
    'web',
    () => {
      // The window's storage outlives a platform, so it is emptied here to give each new web
      // platform a clean start.
      window.localStorage.clear()
      // Both ways of reaching fetch, the global name and the window property, must lead to the
      // mock, and they are set before the platform is created.
      vi.stubGlobal('fetch', fetchVia)
      window.fetch = fetchVia as typeof window.fetch
      return createWebPlatform({ routes, loadPage, tabBar, liveNames })
    },
  ],
]

afterEach(() => {
  vi.unstubAllGlobals()
  mock.clearOverrides()
})

/** A navigation's outcome: the errMsg it completed with. */
function outcome(p: Platform, op: 'push' | 'replace' | 'relaunch' | 'switchTab', url: string): Promise<string> {
  // `complete` runs on success and on failure, so one promise covers both and a failed navigation
  // is read as text instead of rejecting.
  return new Promise((resolve) => p.nav[op]({ url, complete: (r) => resolve((r as { errMsg: string }).errMsg) }))
}

function back(p: Platform): Promise<string> {
  return new Promise((resolve) => p.nav.back({ complete: (r) => resolve((r as { errMsg: string }).errMsg) }))
}

describe.each(adapters)('the %s adapter', (_name, make) => {
  it('answers navigation as the platform does', async () => {
    const p = make()
    await p.stack.launch()
    // The launch leaves a single page on the stack, so there is nothing to go back to.
    expect(await back(p)).toMatch(/^back:fail/)
    expect(await outcome(p, 'push', '/pages/other/other?a=1')).toBe('push:ok')
    expect(p.nav.currentPages().map((r) => [r.route, r.query])).toEqual([
      ['pages/start/start', {}],
      ['pages/other/other', { a: '1' }],
    ])
    expect(await outcome(p, 'push', '/pages/nowhere/nowhere')).toMatch(/^push:fail .*not found/)
    // Push refuses a tab page and switchTab refuses a plain one; neither changes the stack, so the
    // calls that follow still start from the two pages above.
    expect(await outcome(p, 'push', '/pages/tab/tab')).toBe('push:fail can not push a tabbar page')
    expect(await outcome(p, 'switchTab', '/pages/other/other')).toBe('switchTab:fail can not switch to no-tabBar page')
    // Switching to a tab drops the pages that were open and also the query: `x=1` is gone in the
    // next check.
    expect(await outcome(p, 'switchTab', '/pages/tab/tab?x=1')).toBe('switchTab:ok')
    expect(p.nav.currentPages().map((r) => [r.route, r.query])).toEqual([['pages/tab/tab', {}]])
    expect(await back(p)).toMatch(/^back:fail/)
  })

  it('keeps the type of every stored value, and the web view storage keeps raw text', () => {
    const p = make()
    // The falsy values matter most here: 0, false and null must come back as they are, while a key
    // that was not set gives undefined, so a stored null can be told from a missing one.
    const values: Array<[string, StoredValue]> = [
      ['text', 'a'],
      ['number', 0],
      ['flag', false],
      ['record', { a: [1, 'b'], c: null }],
      ['nothing', null],
    ]
    for (const [k, v] of values) p.storage.set(k, v)
    for (const [k, v] of values) expect(p.storage.get(k)).toEqual(v)
    expect(p.storage.get('absent')).toBeUndefined()
    // The web view storage must stay apart from the typed one: its key is missing from `keys()`,
    // its text is not parsed, and it survives `clear()`.
    p.webviewStorage.setItem('pendingOrders', '{"1":2}')
    expect(p.webviewStorage.getItem('pendingOrders')).toBe('{"1":2}')
    // Both sides are sorted because the order of the keys is not part of the contract.
    expect(p.storage.keys().sort()).toEqual(values.map(([k]) => k).sort())
    p.storage.clear()
    expect(p.storage.keys()).toEqual([])
    expect(p.webviewStorage.getItem('pendingOrders')).toBe('{"1":2}')
  })

  it('maps HTTP outcomes alike: any status resolves with its body, no response rejects with an errMsg', async () => {
    const p = make()
    const url = (path: string) => `http://127.0.0.1:5280/app-api${path}`
    mock.override('GET', '/app-api/x/json', { reply: { code: 500, msg: '系统异常' }, status: 500 })
    mock.override('GET', '/app-api/x/html', { raw: '<p>502</p>', status: 502 })
    mock.override('GET', '/app-api/x/down', { network: true })
    mock.override('GET', '/app-api/x/slow', { delay: 200 })
    // A status of 500 is still an answer: the call resolves, and the caller has to look at
    // `statusCode`. A JSON body arrives parsed, while the HTML body of the next check stays a
    // string.
    await expect(p.http.request({ url: url('/x/json') })).resolves.toMatchObject({ statusCode: 500, data: { code: 500, msg: '系统异常' } })
    await expect(p.http.request({ url: url('/x/html') })).resolves.toMatchObject({ statusCode: 502, data: '<p>502</p>' })
    await expect(p.http.request({ url: url('/x/down') })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    // The reply is delayed by 200 ms, so the 20 ms timeout comes first. `toEqual` demands this
    // exact record and not an error object with more in it.
    await expect(p.http.request({ url: url('/x/slow'), timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    const stop = new AbortController()
    // The catch is attached before the abort, so the rejection becomes a value to inspect and
    // can't surface as an unhandled one.
    const aborted = p.http.request({ url: url('/member/pageHome/loading/page'), signal: stop.signal }).catch((e) => e)
    stop.abort()
    expect(isAborted(await aborted)).toBe(true)
    // The same address works after the abort: stopping one request leaves the platform usable.
    expect((await p.http.request<{ code: number }>({ url: url('/member/pageHome/loading/page') })).data.code).toBe(0)
  })

  it('reports every tap on the screen with the element it landed on, until the listener comes off', () => {
    const p = make()
    const seen: Array<Element | null> = []
    const button = document.createElement('button')
    document.body.appendChild(button)
    // A tap is made differently for each adapter: a bubbling click for the web, so that a listener
    // higher up in the document receives it, and the control's own call for the memory one.
    const tap = (target?: Element) =>
      p.kind === 'web' ? (target ?? document.body).dispatchEvent(new MouseEvent('click', { bubbles: true })) : (p as ReturnType<typeof createMemoryPlatform>).control.tapScreen(target)
    const off = p.device.onScreenTap((t) => seen.push(t))
    tap(button)
    off()
    tap(button)
    button.remove()
    // The second tap came after the listener was removed, so exactly one entry may be present.
    expect(seen).toEqual([button])
  })
})

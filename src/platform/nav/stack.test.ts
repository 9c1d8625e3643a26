// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { NavigationStack } from './stack'
import type { RouteEntry } from '../types'

/**
 * Checks the navigation stack without any host or drawn page: which routes remain after each
 * operation, which handlers run and in what order, when going back quits, and how prefetch copes
 * with failures. Each test builds its own stack, so no page or queued operation carries over. The
 * usual path is to launch, await one operation through a promise wrapper, then compare the list of
 * open routes. Operations finish asynchronously, so a test that calls the stack directly waits for
 * `idle()` before it asserts.
 */
const settings = { title: '', navigation: 'custom' as const, pullDownRefresh: false, reachBottomDistance: 50, scrollLock: false, background: '#F8F8F8', keyboardPan: false }
/**
 * One entry page, two tab pages and three plain pages; the first three carry `quit`, which the
 * tests on going back rely on.
 */
const ROUTES: RouteEntry[] = [
  { path: 'pages/welcome/welcome', entry: true, quit: true, settings },
  { path: 'pages/home/home', quit: true, tab: 0, settings },
  { path: 'pages/shop/shop', quit: true, tab: 1, settings },
  { path: 'pages/a/a', settings },
  { path: 'pages/b/b', settings },
  { path: 'pages/c/c', settings },
]

function makeStack() {
  const comp = defineComponent({ render: () => null })
  const onQuit = vi.fn()
  // A path outside the table gets undefined instead of a loader, which is how the stack learns
  // that the page does not exist.
  const stack = new NavigationStack({ routes: ROUTES, loadPage: (r) => (ROUTES.some((x) => x.path === r) ? async () => comp : undefined), onQuit })
  const run = (op: 'push' | 'replace' | 'relaunch' | 'switchTab', url: string) =>
    new Promise<{ ok: boolean; errMsg: string; order: string[] }>((resolve) => {
      // Handlers add their names as they run and `complete` settles the promise, so `order[0]`
      // tells success from failure. If `complete` never ran, the awaiting test would time out.
      const order: string[] = []
      stack[op]({
        url,
        success: () => order.push('success'),
        fail: () => order.push('fail'),
        complete: (r) => {
          order.push('complete')
          resolve({ ok: order[0] === 'success', errMsg: r.errMsg, order })
        },
      })
    })
  const back = (delta?: number) =>
    new Promise<{ ok: boolean; errMsg: string }>((resolve) => {
      // Only `complete` is passed here, so the outcome is read from the message: one containing
      // 'fail' counts as a failure.
      stack.back({ delta, complete: (r) => resolve({ ok: !r.errMsg.includes('fail'), errMsg: r.errMsg }) })
    })
  const routes = () => stack.currentPages().map((p) => p.route)
  return { stack, onQuit, run, back, routes }
}

describe('navigation stack', () => {
  it.each([
    ['push to a page', 'push', '/pages/a/a', true, ['pages/welcome/welcome', 'pages/a/a']],
    ['push to a tab page fails', 'push', '/pages/home/home', false, ['pages/welcome/welcome']],
    ['push to a path outside the table fails', 'push', '/pages/nope/nope', false, ['pages/welcome/welcome']],
    ['replace takes the top page’s place', 'replace', '/pages/a/a', true, ['pages/a/a']],
    ['replace with a tab page fails', 'replace', '/pages/shop/shop', false, ['pages/welcome/welcome']],
    ['relaunch leaves one page, tabs allowed', 'relaunch', '/pages/home/home?x=1', true, ['pages/home/home']],
    ['switchTab to a tab page', 'switchTab', '/pages/shop/shop?x=1', true, ['pages/shop/shop']],
    ['switchTab to a plain page fails', 'switchTab', '/pages/a/a', false, ['pages/welcome/welcome']],
    ['an absolute address is not a route', 'push', '//evil.test/pages/a/a', false, ['pages/welcome/welcome']],
  ] as const)('%s', async (_name, op, url, ok, after) => {
    const t = makeStack()
    // Launching without an address opens the entry page, so each row starts from
    // `pages/welcome/welcome` and a failed operation must leave exactly that.
    await t.stack.launch()
    const r = await t.run(op, url)
    expect(r.ok).toBe(ok)
    expect(r.order).toEqual(ok ? ['success', 'complete'] : ['fail', 'complete'])
    expect(t.routes()).toEqual(after)
  })

  it('calls the handlers only after the navigation, asynchronously', async () => {
    const t = makeStack()
    await t.stack.launch()
    const seen: string[] = []
    t.stack.push({ url: '/pages/a/a', success: () => seen.push(t.routes().join(',')) })
    // Still empty right after the call: the handler must not run synchronously. Once idle, it has
    // seen both routes, so the new page was on the stack before `success` ran.
    expect(seen).toEqual([])
    await t.stack.idle()
    expect(seen).toEqual(['pages/welcome/welcome,pages/a/a'])
  })

  it('switchTab drops the query and closes the pages above; tab pages keep their instance', async () => {
    const t = makeStack()
    await t.stack.launch('/pages/home/home')
    // The id identifies the page instance, so finding it again after two tab switches shows that
    // home was kept and not created anew.
    const homeId = t.stack.currentPages()[0].id
    await t.run('push', '/pages/a/a')
    await t.run('push', '/pages/b/b')
    await t.run('switchTab', '/pages/shop/shop?q=1')
    // A single entry proves that pages a and b were closed along with leaving the home tab, and
    // the empty query that `q=1` was dropped.
    expect(t.stack.currentPages()).toEqual([expect.objectContaining({ route: 'pages/shop/shop', query: {} })])
    await t.run('switchTab', '/pages/home/home')
    expect(t.stack.currentPages()[0].id).toBe(homeId)
  })

  it.each([
    ['the entry page', '/pages/welcome/welcome'],
    ['a tab page', '/pages/home/home'],
  ])('back on %s quits the app', async (_n, url) => {
    const t = makeStack()
    await t.stack.launch(url)
    await t.back()
    expect(t.onQuit).toHaveBeenCalledTimes(1)
    // Quitting also empties the stack, so no page is left open.
    expect(t.routes()).toEqual([])
  })

  it('back on a single plain page fails; back with delta clamps to the first page', async () => {
    const t = makeStack()
    await t.stack.launch('/pages/a/a')
    // Page a has no `quit` flag and nothing beneath it, so going back is refused and the page
    // stays.
    expect((await t.back()).ok).toBe(false)
    await t.run('push', '/pages/b/b')
    await t.run('push', '/pages/c/c')
    // With a, b and c open only two steps are possible; a delta of 5 stops at a and succeeds
    // without quitting.
    expect((await t.back(5)).ok).toBe(true)
    expect(t.routes()).toEqual(['pages/a/a'])
    expect(t.onQuit).not.toHaveBeenCalled()
  })

  it('a page can keep itself on the system back action', async () => {
    const t = makeStack()
    await t.stack.launch('/pages/a/a')
    await t.run('push', '/pages/b/b')
    const top = t.stack.pages[t.stack.pages.length - 1]
    // Returning true from the hook tells the stack that the page has dealt with the back action,
    // so b stays on top.
    top.ctx.hooks.backPress.push(() => true)
    t.stack.systemBack()
    await t.stack.idle()
    expect(t.routes()).toEqual(['pages/a/a', 'pages/b/b'])
  })
})

describe('prefetch', () => {
  it('loads every page it is given; a page that fails or is not in the table stops nothing', async () => {
    const comp = defineComponent({ render: () => null })
    const calls: string[] = []
    const loaders: Record<string, () => Promise<unknown>> = {
      'pages/a/a': async () => comp,
      'pages/home/home': async () => Promise.reject(new Error('offline')),
      'pages/shop/shop': async () => comp,
    }
    const stack = new NavigationStack({
      routes: ROUTES,
      loadPage: (r) => {
        const load = loaders[r]
        // An unknown route yields undefined. For the others the comma expression notes the route
        // before loading, so a load that rejects is recorded too.
        return load && (() => (calls.push(r), load()) as Promise<typeof comp>)
      },
      onQuit: vi.fn(),
    })
    await expect(stack.prefetch(['pages/a/a', 'pages/home/home', 'pages/nope/nope', 'pages/shop/shop'])).resolves.toBeUndefined()
    // The shop page is still loaded after home rejects, and the unknown path is absent because it
    // has no loader to call.
    expect(calls).toEqual(['pages/a/a', 'pages/home/home', 'pages/shop/shop'])
  })
})

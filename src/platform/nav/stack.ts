// The navigation stack: push, replace, relaunch, back and tab switch over the
// route table, with the page lifecycle in the platform's order. Both adapters
// share it; the page host renders `pages` and reports when a page is mounted.
import { markRaw, nextTick, shallowReactive, shallowRef, type Component } from 'vue'
import type { BackOptions, FailRecord, NavOptions, PageRecord, RouteEntry } from '../types'
import { createPageContext, type HookKind, type PageInstance } from './page'
import { parseUrl } from './url'

export type PageLoader = () => Promise<Component | { default: Component }>

/**
 * `loadPage` may answer undefined; the navigation then fails with "is not found" before any page
 * is touched.
 */
export interface StackOptions {
  routes: RouteEntry[]
  loadPage: (route: string) => PageLoader | undefined
  onQuit: () => void
  onHookError?: (err: unknown, route: string, hook: HookKind) => void
}

type Op = 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back'

export interface StackChange {
  op: Op | 'launch'
  top: PageInstance | undefined
}

export class NavigationStack {
  readonly routes: Map<string, RouteEntry>
  /** every living page instance the host renders (tabs and stacked pages) */
  readonly pages = shallowReactive<PageInstance[]>([])
  /** id of the page on top */
  readonly topId = shallowRef(-1)
  /**
   * Ordered bottom to top, so the last element is the page on top. A tab page is opened only on an
   * emptied stack and therefore sits at the bottom.
   */
  private stack: PageInstance[] = []
  /**
   * Tab pages by route. A tab that leaves the stack stays here and in `pages`, hidden, so
   * switching back shows the same instance without a second `load`.
   */
  private tabs = new Map<string, PageInstance>()
  /**
   * Tail of the chain of navigations: each one starts only after the one before it has settled.
   */
  private queue: Promise<unknown> = Promise.resolve()
  private nextId = 1
  private hosted = false
  private listeners: Array<(c: StackChange) => void> = []
  quitted = false

  constructor(private readonly opts: StackOptions) {
    // If two routes share a path, the later one wins in this map.
    this.routes = new Map(opts.routes.map((r) => [r.path, r]))
  }

  get entryRoute(): RouteEntry {
    return this.opts.routes.find((r) => r.entry) ?? this.opts.routes[0]
  }

  /** The host calls this once it renders pages; from then on lifecycle waits for mounting. */
  attachHost(): void {
    this.hosted = true
  }

  onChange(fn: (c: StackChange) => void): () => void {
    this.listeners.push(fn)
    return () => {
      // Builds a new array instead of splicing, so a listener that removes itself while being
      // notified does not make the running loop skip its neighbour.
      this.listeners = this.listeners.filter((l) => l !== fn)
    }
  }

  currentPages(): PageRecord[] {
    // The query is copied, so a caller that changes a record does not change the live page.
    return this.stack.map((p) => ({ route: p.route, query: { ...p.query }, id: p.id }))
  }

  top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  instances(): PageInstance[] {
    return [...this.stack]
  }

  isTabRoute(route: string): boolean {
    return this.routes.get(route)?.tab !== undefined
  }

  /**
   * Fetches pages ahead of their first opening, so that opening them later
   * waits on no network. A page that fails to come is fetched again when it is
   * opened.
   */
  prefetch(routes: readonly string[]): Promise<void> {
    // A route without a loader yields undefined, which `Promise.all` accepts as done. A rejected
    // load is turned into undefined, so it does not cut short the wait for the others.
    const loads = routes.map((r) => this.opts.loadPage(r)?.().then(
      () => undefined,
      () => undefined,
    ))
    return Promise.all(loads).then(() => undefined)
  }

  /** Resolves when every queued navigation has finished. */
  idle(): Promise<void> {
    // Waits for the tail as it is at this call; a navigation queued later is not covered.
    return this.queue.then(() => undefined)
  }

  // ------------------------------------------------------------ public operations

  launch(url?: string): Promise<void> {
    const target = url ?? `/${this.entryRoute.path}`
    // Runs as a relaunch, so messages read `relaunch:…`, while listeners are told `launch`. No
    // callbacks are passed, and a failed load does not reject the returned promise.
    return this.enqueue('relaunch', { url: target }, 'launch')
  }

  push(opts: NavOptions): void {
    void this.enqueue('push', opts)
  }

  replace(opts: NavOptions): void {
    void this.enqueue('replace', opts)
  }

  relaunch(opts: NavOptions): void {
    void this.enqueue('relaunch', opts)
  }

  switchTab(opts: NavOptions): void {
    void this.enqueue('switchTab', opts)
  }

  back(opts: BackOptions = {}): void {
    void this.enqueue('back', opts)
  }

  /** The system's back action (hardware key, browser back): asks the page first. */
  systemBack(): void {
    // The page is asked right now, outside the queue. If no hook claims the press, the queued back
    // is told to skip the hooks, otherwise they would be asked twice for one press.
    const top = this.top()
    if (top && this.askBackPress(top, 'backbutton')) return
    void this.enqueue('back', {}, 'back', true)
  }

  // ------------------------------------------------------------ internals

  private enqueue(op: Op, opts: NavOptions | BackOptions, changeOp: Op | 'launch' = op, skipBackPress = false): Promise<void> {
    const run = async () => {
      // Navigations still waiting when the app quits are dropped, without calling their callbacks.
      if (this.quitted) return
      let result: { errMsg: string } | FailRecord
      let ok = false
      try {
        const err = await this.perform(op, opts, skipBackPress)
        if (err) {
          result = { errMsg: `${op}:fail ${err}` }
        } else {
          ok = true
          result = { errMsg: `${op}:ok` }
        }
      } catch (e) {
        result = { errMsg: `${op}:fail ${e instanceof Error ? e.message : String(e)}` }
      }
      // Listeners hear of a success before the caller's `success`, and `complete` comes last in
      // both outcomes. After a back that quits, `top` is undefined.
      if (ok) {
        for (const l of this.listeners) l({ op: changeOp, top: this.top() })
        opts.success?.(result as { errMsg: string })
      } else {
        opts.fail?.(result as FailRecord)
      }
      opts.complete?.(result)
    }
    // `run` is given for both outcomes, and the stored tail swallows a rejection, so a throwing
    // listener or callback does not stop later navigations. The caller's promise still carries the
    // error.
    const p = this.queue.then(run, run)
    this.queue = p.catch(() => undefined)
    return p
  }

  /** Returns an error text, or nothing on success. */
  private async perform(op: Op, opts: NavOptions | BackOptions, skipBackPress: boolean): Promise<string | void> {
    if (op === 'back') return this.performBack((opts as BackOptions).delta, skipBackPress)
    const url = (opts as NavOptions).url
    if (typeof url !== 'string' || !url) return 'url is required'
    const { route, query } = parseUrl(url)
    const entry = this.routes.get(route)
    if (!entry) return `page "${route}" is not found`
    const loader = this.opts.loadPage(route)
    if (!loader) return `page "${route}" is not found`
    const isTab = entry.tab !== undefined
    switch (op) {
      case 'push': {
        if (isTab) return 'can not push a tabbar page'
        // The component is loaded before the page on top is hidden; a load that fails leaves the
        // stack and the visible page as they were. The other cases keep the same order.
        const comp = await this.resolve(loader)
        const prev = this.top()
        if (prev) this.fire(prev, 'hide')
        await this.open(entry, route, query, comp, false)
        return
      }
      case 'replace': {
        if (isTab) return 'can not replace with a tabbar page'
        const comp = await this.resolve(loader)
        const prev = this.stack.pop()
        if (prev) {
          // A replaced tab is only hidden and stays in `tabs` for a later switch; an ordinary page
          // is unloaded for good.
          if (prev.isTab) this.fire(prev, 'hide')
          else this.destroy(prev)
        }
        await this.open(entry, route, query, comp, false)
        return
      }
      case 'relaunch': {
        const comp = await this.resolve(loader)
        // Works from the top down on a reversed copy, because `destroy` splices `this.stack` and
        // would upset a loop over the live array. Tabs are left to the loop below, which also
        // reaches those not on the stack.
        for (const p of [...this.stack].reverse()) if (!p.isTab) this.destroy(p)
        this.stack = []
        for (const t of [...this.tabs.values()]) this.destroy(t)
        this.tabs.clear()
        await this.open(entry, route, query, comp, isTab)
        return
      }
      case 'switchTab': {
        if (!isTab) return 'can not switch to no-tabBar page'
        const existing = this.tabs.get(route)
        const comp = existing ? undefined : await this.resolve(loader)
        const prev = this.top()
        // Already on this tab with nothing above it: succeeds without firing any hook. The length
        // test matters with an empty stack and an unopened tab, where both sides are undefined and
        // the tab must still be opened.
        if (prev === existing && this.stack.length === 1) return
        if (prev?.isTab) this.fire(prev, 'hide')
        for (const p of [...this.stack].reverse()) if (!p.isTab) this.destroy(p)
        this.stack = []
        if (existing) {
          this.stack.push(existing)
          this.topId.value = existing.id
          this.fire(existing, 'show')
        } else {
          // A tab opens with an empty query, so for "/a?x=1" the `x=1` is dropped.
          await this.open(entry, route, {}, comp!, true)
        }
        return
      }
    }
  }

  private performBack(delta: number | undefined, skipBackPress: boolean): string | void {
    const top = this.top()
    if (!top) return 'no page'
    if (!skipBackPress && this.askBackPress(top, 'navigateBack')) return
    // A page whose route has `quit` ends the app on back, whatever the stack depth or `delta`.
    if (top.entry.quit) {
      this.quit()
      return
    }
    if (this.stack.length <= 1) return 'cannot navigate back at first page.'
    // Clamps the step so that one page remains. With three pages, a delta of 5 becomes 2, while 0,
    // a missing value or text that is no number becomes 1.
    const n = Math.max(1, Math.min(Number(delta) || 1, this.stack.length - 1))
    for (let i = 0; i < n; i++) {
      const p = this.stack.pop()!
      if (p.isTab) this.fire(p, 'hide')
      else this.destroy(p)
    }
    const now = this.top()!
    // Pages between the old top and the new one are unloaded without being shown; only the page
    // landed on gets `show`.
    this.topId.value = now.id
    this.fire(now, 'show')
  }

  private askBackPress(top: PageInstance, from: string): boolean {
    for (const fn of top.ctx.hooks.backPress) {
      try {
        // Only a literal `true` claims the press and stops the asking. A promise from an async
        // hook does not count, and a hook that throws is reported and passed over.
        if (fn({ from }) === true) return true
      } catch (e) {
        this.opts.onHookError?.(e, top.route, 'backPress')
      }
    }
    return false
  }

  quit(): void {
    // Set first, so navigations already queued do nothing once their turn comes.
    this.quitted = true
    for (const p of [...this.stack].reverse()) if (!p.isTab) this.destroy(p)
    for (const t of [...this.tabs.values()]) this.destroy(t)
    this.stack = []
    this.tabs.clear()
    this.topId.value = -1
    this.opts.onQuit()
  }

  private async resolve(loader: () => Promise<unknown>): Promise<Component> {
    const mod = (await loader()) as { default?: Component } | Component
    // Accepts both a module with a default export and the component itself. `markRaw` keeps Vue
    // from wrapping the component in a reactive proxy.
    const comp = (mod as { default?: Component }).default ?? (mod as Component)
    return markRaw(comp as object) as Component
  }

  private async open(entry: RouteEntry, route: string, query: Record<string, string>, component: Component, isTab: boolean): Promise<void> {
    const id = this.nextId++
    let markMounted!: () => void
    const mounted = new Promise<void>((r) => (markMounted = r))
    const inst: PageInstance = {
      id,
      route,
      query,
      entry,
      component,
      ctx: createPageContext(id, route, query, entry),
      mounted,
      markMounted,
      isTab,
    }
    // Reached by two ways, through `beforeMount` on the page context and directly below; the
    // `loaded` flag makes `load` and `show` fire once, in that order.
    const start = () => {
      if (inst.ctx.loaded) return
      inst.ctx.loaded = true
      this.fire(inst, 'load', { ...query })
      this.fire(inst, 'show')
    }
    inst.ctx.beforeMount = start
    if (isTab) this.tabs.set(route, inst)
    this.stack.push(inst)
    this.pages.push(inst)
    this.topId.value = id
    // Adding to `pages` lets the host render the page, and `markMounted` ends this wait. Without a
    // host the lifecycle runs straight through.
    if (this.hosted) await mounted
    // `quit` is not queued and may have removed the page during the wait; a removed page gets no
    // further hooks.
    if (!this.alive(inst)) return
    start()
    if (this.hosted) await nextTick()
    if (this.alive(inst)) this.fire(inst, 'ready')
  }

  private alive(inst: PageInstance): boolean {
    return this.pages.includes(inst)
  }

  private destroy(inst: PageInstance): void {
    // `unload` fires while the page is still in the lists, so its hooks can still find it there.
    this.fire(inst, 'unload')
    const i = this.pages.indexOf(inst)
    if (i >= 0) this.pages.splice(i, 1)
    const s = this.stack.indexOf(inst)
    if (s >= 0) this.stack.splice(s, 1)
    if (inst.isTab && this.tabs.get(inst.route) === inst) this.tabs.delete(inst.route)
  }

  fire(inst: PageInstance, kind: HookKind, ...args: unknown[]): void {
    // Loops over a copy, so hooks may add or remove hooks while running. Async hooks are not
    // awaited; their rejections go to `onHookError` just as thrown errors do, and the remaining
    // hooks still run.
    for (const fn of [...inst.ctx.hooks[kind]]) {
      try {
        const r = fn(...args)
        if (r && typeof (r as Promise<unknown>).catch === 'function') {
          ;(r as Promise<unknown>).catch((e) => this.opts.onHookError?.(e, inst.route, kind))
        }
      } catch (e) {
        this.opts.onHookError?.(e, inst.route, kind)
      }
    }
  }
}

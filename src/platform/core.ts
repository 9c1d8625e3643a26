// The parts every adapter shares: the navigation stack and its port, the bus,
// the feedback state and the live stand-in.
import { createBus } from './bus'
import { createFeedback } from './feedback'
import { createLiveStandIn, type LiveModuleNames } from './live'
import { NavigationStack, type PageLoader } from './nav/stack'
import type { HookKind } from './nav/page'
import type { Platform } from './index'
import type { NavigationPort, RouteEntry, TabBarConfig } from './types'

export interface CoreOptions {
  routes: RouteEntry[]
  loadPage: (route: string) => PageLoader | undefined
  tabBar: TabBarConfig
  liveNames: LiveModuleNames
  onQuit: () => void
  onHookError?: (err: unknown, route: string, hook: HookKind) => void
  vibrate?: () => void
  recordLiveCalls?: boolean
}

export type CoreParts = Pick<Platform, 'stack' | 'nav' | 'bus' | 'ui' | 'feedback' | 'live' | 'tabBar'>

export function createCore(o: CoreOptions): CoreParts {
  const stack = new NavigationStack({
    routes: o.routes,
    loadPage: o.loadPage,
    onQuit: o.onQuit,
    // The handler is looked up when an error occurs, so one set after the core was created still
    // takes effect. It replaces `onHookError` and does not run beside it.
    onHookError: (e, r, h) => (hookError ? hookError(e, r, h) : o.onHookError?.(e, r, h)),
  })
  // The arrow functions keep the stack as `this` and look the method up on each call, so a spy put
  // on the stack later also sees calls made through `nav`.
  const nav: NavigationPort = {
    push: (opts) => stack.push(opts),
    replace: (opts) => stack.replace(opts),
    relaunch: (opts) => stack.relaunch(opts),
    switchTab: (opts) => stack.switchTab(opts),
    back: (opts) => stack.back(opts),
    currentPages: () => stack.currentPages(),
  }
  const fb = createFeedback({ vibrate: o.vibrate })
  return {
    stack,
    nav,
    bus: createBus(),
    ui: fb.port,
    feedback: fb.state,
    live: createLiveStandIn(o.liveNames, { record: o.recordLiveCalls }),
    tabBar: o.tabBar,
  }
}

let hookError: ((e: unknown, route: string, hook: HookKind) => void) | undefined

/** The app routes errors thrown by page hooks to its own error handler. */
export function setHookErrorHandler(fn: (e: unknown, route: string, hook: HookKind) => void): void {
  // A later call replaces the earlier handler, for all cores of this module.
  hookError = fn
}

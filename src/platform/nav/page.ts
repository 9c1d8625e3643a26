// A page instance on the stack and the hooks registered against it.
import type { Component } from 'vue'
import type { RouteEntry } from '../types'

export type HookKind =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'ready'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'

/**
 * A registered hook. Each kind has its own arguments (a query, a scroll
 * position, …); the stack hands a hook the arguments of its kind. Declared as
 * a method so that hooks with typed parameters can be stored in one list.
 */
export type HookFn = { hook(...args: unknown[]): unknown }['hook']

export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: Record<string, string>
  readonly entry: RouteEntry
  /** uid of the frame component whose direct child is the page component */
  frameUid: number
  hooks: Record<HookKind, HookFn[]>
  /** set by the frame: stops the pull-down indicator */
  stopPullDownRefresh: () => void
  /** set by the frame: shows the indicator and runs the refresh hooks */
  startPullDownRefresh: () => void
  /** set by the frame */
  pageScrollTo: (opts: { scrollTop?: number; selector?: string; duration?: number }) => void
  /** set by the frame: the scrolling element of the page */
  scrollElement: () => HTMLElement | null
  refreshing: boolean
  /** runs the page's load and show before it is first drawn (set by the stack) */
  beforeMount?: () => void
  beforeMountHooked: boolean
  loaded: boolean
}

export function createPageContext(id: number, route: string, query: Record<string, string>, entry: RouteEntry): PageContext {
  return {
    id,
    route,
    query,
    entry,
    frameUid: -1,
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      ready: [],
      pullDownRefresh: [],
      reachBottom: [],
      pageScroll: [],
      backPress: [],
    },
    stopPullDownRefresh: () => {},
    startPullDownRefresh: () => {},
    pageScrollTo: () => {},
    scrollElement: () => null,
    refreshing: false,
    beforeMountHooked: false,
    loaded: false,
  }
}

export interface PageInstance {
  id: number
  route: string
  query: Record<string, string>
  entry: RouteEntry
  component: Component
  ctx: PageContext
  /** resolves once the host has mounted the page (immediately when headless) */
  mounted: Promise<void>
  markMounted: () => void
  isTab: boolean
}

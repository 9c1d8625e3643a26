// Page lifecycle hooks for <script setup> pages and the components inside them.
//
// onLoad / onShow / onHide / onReady / onUnload belong to the page itself: a
// component that uses them runs them only when it is opened as a page of its
// own; placed inside another page it runs only its mount and unmount steps.
// The onPage* hooks, onReachBottom, onPullDownRefresh, onPageScroll and
// onBackPress work from any component inside a page.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import type { HookFn, HookKind, PageContext } from './nav/page'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register(kind: HookKind, fn: HookFn, pageOnly: boolean): void {
  const inst = getCurrentInstance()
  if (!inst) return
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) return
  if (pageOnly && inst.parent?.uid !== ctx.frameUid) return
  if (pageOnly && !ctx.beforeMountHooked) {
    // load and show run after the page's setup and before its first render
    ctx.beforeMountHooked = true
    onBeforeMount(() => ctx.beforeMount?.())
  }
  const list = ctx.hooks[kind]
  list.push(fn)
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export function onLoad(fn: (query: Record<string, string>) => unknown): void {
  register('load', fn, true)
}
export function onShow(fn: () => unknown): void {
  register('show', fn, true)
}
export function onHide(fn: () => unknown): void {
  register('hide', fn, true)
}
export function onReady(fn: () => unknown): void {
  register('ready', fn, true)
}
export function onUnload(fn: () => unknown): void {
  register('unload', fn, true)
}
export function onPageShow(fn: () => unknown): void {
  register('show', fn, false)
}
export function onPageHide(fn: () => unknown): void {
  register('hide', fn, false)
}
export function onPageUnload(fn: () => unknown): void {
  register('unload', fn, false)
}
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn, false)
}
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn, false)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => unknown): void {
  register('pageScroll', fn, false)
}
/** Return true from the handler to keep the page. */
export function onBackPress(fn: (e: { from: string }) => boolean | void): void {
  register('backPress', fn, false)
}

/** Ends the pull-down indicator of the page the caller belongs to. */
export function usePullDown(): { stop: () => void; start: () => void } {
  const ctx = usePageContext()
  return {
    stop: () => ctx?.stopPullDownRefresh(),
    start: () => ctx?.startPullDownRefresh(),
  }
}

export function usePageScroll(): (opts: { scrollTop?: number; selector?: string; duration?: number }) => void {
  const ctx = usePageContext()
  return (opts) => ctx?.pageScrollTo(opts)
}

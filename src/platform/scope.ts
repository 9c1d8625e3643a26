// The page scope: what a page (or a component inside one) starts ends with
// it. Requests get the scope's `signal`, timers and debounces clear
// themselves, bus listeners come off, and `latest()` lets only the newest of
// a series of loads (a reload, a keyword, a tab, a page) change anything.
//
//   const scope = usePageScope()
//   async function load() {
//     const run = scope.latest('list')
//     const reply = await getThings(query, { signal: run.signal })
//     if (!run.current) return          // superseded, or the page is gone
//     rows.value = reply.data.list
//   }
//
// An aborted request settles quietly: it rejects with an `Aborted` record
// (`isAborted`), shows no toast and starts no token refresh; the catch block
// checks `run.current` (or `scope.alive`) before it shows anything.
//
// Everything of the scope ends with the page. A write that must not (a read
// mark, a like, a report, an upload) goes through `outliving(scope)`
// (`./outliving`).
import { getCurrentInstance, onUnmounted } from 'vue'
import { onPageUnload } from './lifecycle'
import type { EventName, Listener } from './bus'
import { platform } from './index'

export type TimerId = ReturnType<typeof setTimeout>

/** One load of a series: current until a newer load of its key starts or the scope ends. */
export interface LatestRun {
  readonly current: boolean
  /** aborted as soon as the run is no longer current */
  readonly signal: AbortSignal
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** drops the pending call */
  cancel(): void
  /** runs the pending call now, if there is one */
  flush(): void
}

export interface PageScope {
  /** aborted when the page unloads (a component: when it unmounts) */
  readonly signal: AbortSignal
  /** false once the scope has ended */
  readonly alive: boolean
  setTimeout(fn: () => void, ms?: number): TimerId | undefined
  clearTimeout(id: TimerId | undefined): void
  setInterval(fn: () => void, ms: number): TimerId | undefined
  clearInterval(id: TimerId | undefined): void
  /** `fn` runs `ms` after the last of a burst of calls, with that call's arguments */
  debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A>
  /** starts a load of the series `key`; every earlier load of it stops being current */
  latest(key?: string): LatestRun
  /** an app-wide event listener that comes off with the scope */
  on<K extends EventName>(event: K, fn: Listener<K>): void
  /** runs `fn` when the scope ends (at once when it has ended already) */
  onEnd(fn: () => void): void
}

export interface OwnedScope extends PageScope {
  /** ends the scope: aborts, clears, unsubscribes; later calls do nothing */
  end(): void
}

export function createScope(): OwnedScope {
  const controller = new AbortController()
  const timeouts = new Set<TimerId>()
  const intervals = new Set<TimerId>()
  const runs = new Map<string, AbortController>()
  const enders: Array<() => void> = []
  let ended = false

  const scope: OwnedScope = {
    signal: controller.signal,
    get alive() {
      return !ended
    },
    setTimeout(fn, ms = 0) {
      if (ended) return undefined
      const id = setTimeout(() => {
        timeouts.delete(id)
        if (!ended) fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    clearTimeout(id) {
      if (id === undefined) return
      clearTimeout(id)
      timeouts.delete(id)
    },
    setInterval(fn, ms) {
      if (ended) return undefined
      const id = setInterval(() => {
        if (!ended) fn()
      }, ms)
      intervals.add(id)
      return id
    },
    clearInterval(id) {
      if (id === undefined) return
      clearInterval(id)
      intervals.delete(id)
    },
    debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A> {
      let timer: TimerId | undefined
      let pending: A | undefined
      const fire = () => {
        timer = undefined
        const args = pending
        pending = undefined
        if (args) fn(...args)
      }
      const call = (...args: A) => {
        scope.clearTimeout(timer)
        pending = args
        timer = scope.setTimeout(fire, ms)
      }
      call.cancel = () => {
        scope.clearTimeout(timer)
        timer = undefined
        pending = undefined
      }
      call.flush = () => {
        if (!pending) return
        scope.clearTimeout(timer)
        if (!ended) fire()
      }
      return call
    },
    latest(key = '') {
      runs.get(key)?.abort()
      const run = new AbortController()
      if (ended) run.abort()
      else runs.set(key, run)
      return {
        get current() {
          return !ended && runs.get(key) === run
        },
        signal: run.signal,
      }
    },
    on<K extends EventName>(event: K, fn: Listener<K>) {
      if (ended) return
      platform.bus.on(event, fn)
      enders.push(() => platform.bus.off(event, fn))
    },
    onEnd(fn) {
      if (ended) fn()
      else enders.push(fn)
    },
    end() {
      if (ended) return
      ended = true
      for (const id of timeouts) clearTimeout(id)
      for (const id of intervals) clearInterval(id)
      timeouts.clear()
      intervals.clear()
      for (const run of runs.values()) run.abort()
      runs.clear()
      controller.abort()
      for (const fn of enders.splice(0)) {
        try {
          fn()
        } catch {
          // one failing clean-up must not keep the others from running
        }
      }
    },
  }
  return scope
}

/**
 * The scope of the calling page or component. It ends when the page unloads
 * or the component unmounts, whichever comes first; outside a component it
 * never ends on its own.
 */
export function usePageScope(): PageScope {
  const scope = createScope()
  if (getCurrentInstance()) {
    onPageUnload(scope.end)
    onUnmounted(scope.end)
  }
  return scope
}


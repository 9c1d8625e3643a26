// App-wide event bus: synchronous, listeners called in registration order.
// Every event is named in `AppEvents` with what it carries; the app lists its
// events there (src/app/events.ts, by declaration merging), so a wrong name
// or payload fails the type check.

/** Event name → payload (`void` for an event that carries nothing). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

export type EventName = keyof AppEvents & string

/** The arguments of an event: its payload, or none. */
export type EventArgs<K extends EventName> = [AppEvents[K]] extends [void] ? [] : [payload: AppEvents[K]]

export type Listener<K extends EventName> = (...args: EventArgs<K>) => void

export interface EventBus {
  on<K extends EventName>(event: K, fn: Listener<K>): void
  once<K extends EventName>(event: K, fn: Listener<K>): void
  /** without `fn`: every listener of the event */
  off<K extends EventName>(event: K, fn?: Listener<K>): void
  emit<K extends EventName>(event: K, ...args: EventArgs<K>): void
  listenerCount(event: EventName): number
}

type AnyListener = (...args: unknown[]) => void

export function createBus(): EventBus {
  const map = new Map<string, Array<{ fn: AnyListener; once: boolean }>>()
  const add = (event: string, fn: AnyListener, once: boolean) => {
    const list = map.get(event) ?? []
    list.push({ fn, once })
    map.set(event, list)
  }
  return {
    on(event, fn) {
      add(event, fn as AnyListener, false)
    },
    once(event, fn) {
      add(event, fn as AnyListener, true)
    },
    off(event, fn) {
      if (!fn) {
        map.delete(event)
        return
      }
      const list = map.get(event)
      if (!list) return
      const i = list.findIndex((l) => l.fn === (fn as AnyListener))
      if (i >= 0) list.splice(i, 1)
    },
    emit(event, ...args) {
      const list = map.get(event)
      if (!list) return
      for (const l of [...list]) {
        if (l.once) {
          const i = list.indexOf(l)
          if (i >= 0) list.splice(i, 1)
        }
        l.fn(...args)
      }
    },
    listenerCount(event) {
      return map.get(event)?.length ?? 0
    },
  }
}

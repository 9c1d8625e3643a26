// App-wide event bus: synchronous, listeners called in registration order.
type Listener = (...args: any[]) => void

export interface EventBus {
  on(event: string, fn: Listener): void
  once(event: string, fn: Listener): void
  off(event: string, fn?: Listener): void
  emit(event: string, ...args: unknown[]): void
  listenerCount(event: string): number
}

export function createBus(): EventBus {
  const map = new Map<string, Array<{ fn: Listener; once: boolean }>>()
  return {
    on(event, fn) {
      const list = map.get(event) ?? []
      list.push({ fn, once: false })
      map.set(event, list)
    },
    once(event, fn) {
      const list = map.get(event) ?? []
      list.push({ fn, once: true })
      map.set(event, list)
    },
    off(event, fn) {
      if (!fn) {
        map.delete(event)
        return
      }
      const list = map.get(event)
      if (!list) return
      const i = list.findIndex((l) => l.fn === fn)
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

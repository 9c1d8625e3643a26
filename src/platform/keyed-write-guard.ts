// Kept apart from the platform's index, so that the launch page does not
// carry it.
import { reactive } from 'vue'

/**
 * One write in flight per row, where rows are written side by side (quick
 * deletes of search history entries): a second tap on the same row does
 * nothing while its write runs, another row's tap goes ahead.
 */
export interface KeyedWriteGuard {
  /** true while the write of `key` runs */
  busy(key: unknown): boolean
  /** runs `fn` unless the write of `key` is under way; resolves to its result, or `undefined` when refused */
  run<T>(key: unknown, fn: () => Promise<T> | T): Promise<T | undefined>
}

export function useKeyedWriteGuard(): KeyedWriteGuard {
  const running = reactive(new Set<unknown>())
  return {
    busy: (key) => running.has(key),
    async run<T>(key: unknown, fn: () => Promise<T> | T): Promise<T | undefined> {
      if (running.has(key)) return undefined
      running.add(key)
      try {
        return await fn()
      } finally {
        running.delete(key)
      }
    },
  }
}

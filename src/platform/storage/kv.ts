// The key-value store keeps value types by keeping each value as JSON text.
import type { KeyValueStore, StoredValue, WebViewStorage } from '../types'

/**
 * `getItem` answers null for a missing key; an empty string is a stored value.
 */
export interface TextBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

/**
 * Keeps web view entries apart from the app's own keys in one shared backend.
 */
export const WEBVIEW_PREFIX = 'webview:'

export function createKeyValueStore(backend: TextBackend): KeyValueStore {
  // Filters into a new array, so `clear` can remove entries while looping, and web view entries
  // survive it.
  const own = () => backend.keys().filter((k) => !k.startsWith(WEBVIEW_PREFIX))
  return {
    get<T>(key: string): T | undefined {
      const raw = backend.getItem(key)
      if (raw === null || raw === undefined) return undefined
      try {
        // The number 5 is stored as the text "5" and comes back as a number; the string "5" is
        // stored with its quotes and comes back as a string.
        return JSON.parse(raw) as T
      } catch {
        // a value written by something else than this store: hand back the text
        return raw as unknown as T
      }
    },
    set(key: string, value: StoredValue) {
      // Undefined has no JSON text, so setting it removes the key.
      if (value === undefined) {
        backend.removeItem(key)
        return
      }
      backend.setItem(key, JSON.stringify(value))
    },
    remove(key: string) {
      backend.removeItem(key)
    },
    clear() {
      for (const k of own()) backend.removeItem(k)
    },
    keys() {
      return own()
    },
  }
}

export function createWebViewStorage(backend: TextBackend): WebViewStorage {
  return {
    getItem: (key) => backend.getItem(WEBVIEW_PREFIX + key),
    // Values are kept as plain text here, without JSON.
    setItem: (key, value) => backend.setItem(WEBVIEW_PREFIX + key, String(value)),
    removeItem: (key) => backend.removeItem(WEBVIEW_PREFIX + key),
  }
}

export function mapBackend(map: Map<string, string> = new Map()): TextBackend & { map: Map<string, string> } {
  return {
    map,
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

// Storage for secrets. The web build encrypts each value with AES-GCM under a
// non-extractable key that lives in IndexedDB, next to the ciphertexts; nothing
// of it goes to localStorage.
import type { SecureStore, StoredValue } from '../types'

const DB_NAME = 'veltora-secure'
const KEY_STORE = 'keys'
const DATA_STORE = 'data'
const KEY_ID = 'main'

/**
 * Settles with the single request, not with the transaction around it.
 */
function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function createWebSecureStore(idb: IDBFactory, subtle: SubtleCrypto, getRandomValues: (a: Uint8Array) => Uint8Array): SecureStore {
  // Both promises are kept, so concurrent callers share one connection and one key instead of each
  // opening or generating their own.
  let dbPromise: Promise<IDBDatabase> | undefined
  let keyPromise: Promise<CryptoKey> | undefined

  const open = (version?: number) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version the database opens as it stands, or is created; a higher version
      // triggers `onupgradeneeded`, where stores may be created.
      const req = version ? idb.open(DB_NAME, version) : idb.open(DB_NAME)
      req.onupgradeneeded = () => {
        for (const name of [KEY_STORE, DATA_STORE]) {
          if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name)
        }
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })

  // a database left without its stores (created by something else) is upgraded
  const db = () =>
    (dbPromise ??= open().then((d) => {
      if (d.objectStoreNames.contains(KEY_STORE) && d.objectStoreNames.contains(DATA_STORE)) return d
      const next = d.version + 1
      // An open connection would block the upgrade, so it is closed before reopening, for example
      // at version 2 after finding version 1.
      d.close()
      return open(next)
    }))

  // Opens a new transaction per operation, since IndexedDB ends a transaction once it has no
  // pending requests and it can't be kept for later use.
  const store = async (name: string, mode: IDBTransactionMode) => (await db()).transaction(name, mode).objectStore(name)

  const key = () =>
    (keyPromise ??= (async () => {
      const existing = (await idbRequest((await store(KEY_STORE, 'readonly')).get(KEY_ID))) as CryptoKey | undefined
      if (existing) return existing
      // The `false` makes the key non-extractable: its raw bytes can't be exported, yet IndexedDB
      // can store the key object itself.
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await idbRequest((await store(KEY_STORE, 'readwrite')).put(created, KEY_ID))
      return created
    })())

  return {
    async get<T>(name: string): Promise<T | undefined> {
      const rec = (await idbRequest((await store(DATA_STORE, 'readonly')).get(name))) as
        | { iv: Uint8Array; data: ArrayBuffer }
        | undefined
      if (!rec) return undefined
      try {
        // Decryption needs the same iv that `set` stored in the record. AES-GCM rejects altered
        // data or a different key, and the caller then gets undefined, as for a missing name.
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, await key(), rec.data)
        return JSON.parse(new TextDecoder().decode(plain)) as T
      } catch {
        return undefined
      }
    },
    async set(name: string, value: StoredValue) {
      // A new 12-byte iv for each write, because AES-GCM must not reuse one under the same key.
      const iv = getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await key(),
        new TextEncoder().encode(JSON.stringify(value)),
      )
      // The transaction opens only after encryption is done; awaiting the cipher inside it would
      // let it finish before the put.
      await idbRequest((await store(DATA_STORE, 'readwrite')).put({ iv, data }, name))
    },
    async remove(name: string) {
      await idbRequest((await store(DATA_STORE, 'readwrite')).delete(name))
    },
    async clear() {
      // Empties the values only; the key stays and serves later writes.
      await idbRequest((await store(DATA_STORE, 'readwrite')).clear())
    },
  }
}

/** In-memory secret store for tests: values are copied, never shared. */
export function createMemorySecureStore(): SecureStore & { snapshot(): Record<string, unknown> } {
  // Holds JSON text, so each read parses a fresh object and changing it leaves the stored value
  // alone.
  const map = new Map<string, string>()
  return {
    async get<T>(name: string) {
      const raw = map.get(name)
      return raw === undefined ? undefined : (JSON.parse(raw) as T)
    },
    async set(name, value) {
      map.set(name, JSON.stringify(value))
    },
    async remove(name) {
      map.delete(name)
    },
    async clear() {
      map.clear()
    },
    snapshot() {
      return Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)]))
    },
  }
}

/*
 * Checks that the key-value store returns typed values as copies and that its entries stay
 * separate from web view texts and from secrets. The layout test puts both stores over one
 * localStorage backend, so the key prefix alone tells their entries apart there. The other tests
 * run the key-value store on a map backend, whose raw texts can be searched directly.
 */
import { describe, expect, it } from 'vitest'
import { createKeyValueStore, createWebViewStorage, mapBackend, type TextBackend } from './kv'
import { createMemorySecureStore } from './secure'

/**
 * Empties the shared localStorage first, since a key left over from elsewhere would show up in
 * `keys()`. `raw` is that same storage, for checking the exact text written.
 */
function localBackend(): TextBackend & { raw: Storage } {
  localStorage.clear()
  const ls = localStorage
  return {
    raw: ls,
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    // Collects the keys into a new array, so entries can be removed while walking it without
    // shifting the indexes still to come.
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)!),
  }
}

describe('key-value store', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 42],
    ['zero', 0],
    ['boolean', true],
    ['false', false],
    ['null', null],
    ['record', { a: 1, b: ['x', { c: true }] }],
    ['list', [1, 'two', null]],
  ])('keeps the type of a %s', (_n, value) => {
    const kv = createKeyValueStore(mapBackend())
    kv.set('k', value as never)
    expect(kv.get('k')).toEqual(value)
  })

  it('gives nothing for a missing key and hands out copies, never the stored record', () => {
    const kv = createKeyValueStore(mapBackend())
    expect(kv.get('missing')).toBeUndefined()
    const rec = { n: 1 }
    kv.set('r', rec)
    // Changing the object after `set`, and below the one `get` returned, must both leave the
    // stored 1 alone.
    rec.n = 2
    const a = kv.get<{ n: number }>('r')!
    a.n = 3
    expect(kv.get('r')).toEqual({ n: 1 })
  })

  it('lays keys out in localStorage as JSON text, the web view storage under "webview:" as raw text, and keeps them apart', () => {
    const be = localBackend()
    const kv = createKeyValueStore(be)
    const wv = createWebViewStorage(be)
    kv.set('pendingOrders', { a: 1 })
    wv.setItem('pendingOrders', '{"b":2}')
    expect(be.raw.getItem('pendingOrders')).toBe('{"a":1}')
    expect(be.raw.getItem('webview:pendingOrders')).toBe('{"b":2}')
    expect(kv.keys()).toEqual(['pendingOrders'])
    kv.clear()
    expect(kv.get('pendingOrders')).toBeUndefined()
    expect(wv.getItem('pendingOrders')).toBe('{"b":2}')
    wv.removeItem('pendingOrders')
    expect(wv.getItem('pendingOrders')).toBeNull()
  })

  it('keeps secrets out of the key-value store', async () => {
    const backend = mapBackend()
    const kv = createKeyValueStore(backend)
    const secure = createMemorySecureStore()
    await secure.set('liveConfig', { appId: 'a', userId: 'u', appSecret: 's3cret' })
    expect(await secure.get('liveConfig')).toEqual({ appId: 'a', userId: 'u', appSecret: 's3cret' })
    expect(kv.keys()).toEqual([])
    // Searches the backend's own texts, because `kv.keys()` leaves prefixed entries out and could
    // hide a leak.
    expect([...backend.map.values()].join('')).not.toContain('s3cret')
    kv.clear()
    expect(await secure.get('liveConfig')).toBeDefined()
  })
})

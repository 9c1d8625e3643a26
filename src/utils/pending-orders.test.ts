/*
 * Checks the map from order id to deadline that is kept as JSON text under one webview storage
 * key. Each case first boots the app with a chosen text, or with none, then mixes calls to the
 * functions with direct writes that stand for another page's changes. Some cases compare the raw
 * text, which also shows whether a call wrote anything.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/test/harness'
import { platform } from '@/platform'
import { PENDING_ORDERS_KEY, readPendingOrders, recordPendingOrder, removePendingOrders } from './pending-orders'

const stored = () => platform.webviewStorage.getItem(PENDING_ORDERS_KEY)
/**
 * With undefined the key is absent altogether, which is a different case from a stored empty text.
 */
async function withStored(text: string | undefined) {
  await bootApp({ webviewStorage: text === undefined ? {} : { [PENDING_ORDERS_KEY]: text } })
}

describe('the pendingOrders map', () => {
  // An absent or empty text gives an empty map, while a text that can't be used as a map gives
  // null, so a reader can tell the two apart.
  it.each<[string, string | undefined, ReturnType<typeof readPendingOrders>]>([
    ['absent', undefined, {}],
    ['empty text', '', {}],
    ['an object', '{"7":1000,"8":2000}', { 7: 1000, 8: 2000 }],
    ['broken JSON', '{"7":1000', null],
    ['JSON that is no object', '[1,2]', null],
    ['JSON null', 'null', null],
  ])('reads %s', async (_n, text, want) => {
    await withStored(text)
    expect(readPendingOrders()).toEqual(want)
  })

  it('sets one entry over the stored map, replacing an earlier deadline and keeping the others', async () => {
    await withStored(undefined)
    recordPendingOrder(3, 1000)
    expect(stored()).toBe('{"3":1000}')
    platform.webviewStorage.setItem(PENDING_ORDERS_KEY, JSON.stringify({ 3: 1000, 70013: 5000 }))
    recordPendingOrder(3, 2000)
    expect(JSON.parse(stored()!)).toEqual({ 3: 2000, 70013: 5000 })
  })

  it('removes only the named ids from what storage holds now, and writes nothing when none is there', async () => {
    await withStored(JSON.stringify({ 1: 10, 2: 20 }))
    // another page adds an entry after the reader took its copy
    platform.webviewStorage.setItem(PENDING_ORDERS_KEY, JSON.stringify({ 1: 10, 2: 20, 9: 90 }))
    // The number 1 matches the JSON key "1"; '5' has no entry and is passed over.
    removePendingOrders([1, '5'])
    expect(JSON.parse(stored()!)).toEqual({ 2: 20, 9: 90 })
    // Parsing and writing the map again would lose the outer blanks, so finding them unchanged
    // proves that nothing was written.
    platform.webviewStorage.setItem(PENDING_ORDERS_KEY, ' {"2":20} ')
    removePendingOrders([5])
    expect(stored()).toBe(' {"2":20} ')
  })

  it.each(['{"7":1000', '[1,2]'])('over a broken text %s the next deadline is kept in a fresh map, and a removal writes nothing', async (text) => {
    await withStored(text)
    removePendingOrders([7])
    expect(stored()).toBe(text)
    recordPendingOrder(3, 1000)
    expect(JSON.parse(stored()!)).toEqual({ 3: 1000 })
    recordPendingOrder(4, 2000)
    expect(JSON.parse(stored()!)).toEqual({ 3: 1000, 4: 2000 })
  })
})

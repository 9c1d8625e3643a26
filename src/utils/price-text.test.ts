/*
 * Checks priceText and listPriceText over numbers, texts that already carry a sign or unit, and
 * values that count as no price.
 */
import { describe, expect, it } from 'vitest'
import { listPriceText, priceText } from './price-text'

describe('a price as text', () => {
  // Zero is a price and keeps its sign, while a blank text trims to nothing and so gets neither
  // sign nor unit.
  it.each<[unknown, Parameters<typeof priceText>[1], string]>([
    [99, undefined, '￥99'],
    ['99', { sign: '¥' }, '¥99'],
    ['¥99', undefined, '¥99'],
    ['￥99', { sign: '¥' }, '￥99'],
    ['12.50', { sign: '', unit: true }, '12.50元'],
    ['¥12.50元', { sign: '', unit: true }, '¥12.50元'],
    ['12.50元', undefined, '12.50元'],
    [0, undefined, '￥0'],
    [' ', undefined, ''],
    [undefined, undefined, ''],
    [null, undefined, ''],
    [NaN, undefined, ''],
  ])('%j reads %j', (v, o, want) => {
    expect(priceText(v, o)).toBe(want)
  })

  it('draws "原价" only with a list price, and its sign only once', () => {
    expect([listPriceText(128), listPriceText('¥128'), listPriceText(''), listPriceText(undefined), listPriceText(null)]).toEqual(['原价￥128', '原价¥128', '', '', ''])
  })
})

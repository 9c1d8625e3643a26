// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isMultiSpec, isOnSale, newestFirst, saleState, specText, withPlaceholderSku, yuanToFen, type Sku } from './records'

/**
 * Ids follow from position: sku(1, '红色', 'S') has propertyIds 1 and 2 and valueIds 10 and 11.
 * Without values, properties is an empty array rather than missing.
 */
const sku = (id: number, ...values: string[]): Sku => ({ id, properties: values.map((v, i) => ({ propertyId: i + 1, propertyName: `p${i + 1}`, valueId: id * 10 + i, valueName: v })) })

describe('mall record helpers', () => {
  // Both conditions are needed: more than one variant, and spec values on at least one of them.
  it.each([
    ['two variants, one with a spec value', [sku(1, '红色'), sku(2)], true],
    ['one variant with spec values', [sku(1, '红色', 'S')], false],
    ['two variants without properties', [{ id: 1 }, { id: 2, properties: [] }], false],
    ['no variants', undefined, false],
  ])('multi-spec: %s', (_n, skus, expected) => {
    expect(isMultiSpec({ skus })).toBe(expected)
  })

  it.each([
    [['默认'], ''],
    [['红色', '', '默认', 'M'], '红色 | M'],
    [[], ''],
  ])('spec text of %j is %j', (values, text) => {
    expect(specText(sku(1, ...values).properties)).toBe(text)
    expect(specText(undefined)).toBe('')
  })

  // The first field that is not undefined wins, so a null status hides productStatus 3 and counts
  // as on sale, null being none of 0, 2 and 3. The text '3' is returned as text yet still blocks
  // the sale.
  it.each([
    ['no state field at all', {}, 1, true],
    ['status absent, productStatus 2', { productStatus: 2, shelfStatus: 1 }, 2, false],
    ['status wins over the others', { status: 1, productStatus: 0 }, 1, true],
    ['status present as null still counts', { status: null, productStatus: 3 }, null, true],
    ['shelfStatus alone', { shelfStatus: 0 }, 0, false],
    ['a state given as digits', { status: '3' }, '3', false],
  ])('sale state: %s', (_n, spu, state, onSale) => {
    expect(saleState(spu as never)).toBe(state)
    expect(isOnSale(spu as never)).toBe(onSale)
  })

  // 1.005 * 100 is 100.49999999999999 in floating point and would round to 100; cutting it to 12
  // digits first gives 100.5, hence 101.
  it.each([
    [12.34, 1234],
    [0.1 * 3, 30],
    [1.005, 101],
    ['19.9', 1990],
    [0, 0],
    ['', 0],
    [undefined, 0],
  ])('yuan %j is %j fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it('orders progress entries newest first without touching the list given', () => {
    const entries = [{ id: 3 }, { id: 7 }, { id: 5 }]
    expect(newestFirst(entries).map((e) => e.id)).toEqual([7, 5, 3])
    // Array sort works in place, so this fails if the helper stops copying first.
    expect(entries.map((e) => e.id)).toEqual([3, 7, 5])
  })

  it('gives a row without variants the product itself as one variant with room to buy', () => {
    expect(withPlaceholderSku({ id: 9, skus: [] }).skus).toEqual([{ id: 9, stock: 999 }])
    const row = { id: 9, skus: [{ id: 91, stock: 2 }] }
    // A row that has variants comes back as the same object, not a copy.
    expect(withPlaceholderSku(row)).toBe(row)
    expect(isMultiSpec(withPlaceholderSku({ id: 9 }))).toBe(false)
  })
})

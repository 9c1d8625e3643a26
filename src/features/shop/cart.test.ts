// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cartTotals, checkoutQuery, readCartRows, type CartRow } from './cart'

/**
 * Builds a selected row on sale. Without a variant id the row has no `sku` object at all, and
 * `more` is spread last so that a case can override any default.
 */
const row = (id: number, spuId: number, skuId: number | undefined, count: number, more: Partial<CartRow> = {}): CartRow => ({
  id,
  count,
  selected: true,
  isInvalid: false,
  spu: { id: spuId, name: '' },
  sku: skuId === undefined ? undefined : { id: skuId },
  ...more,
})

describe('the cart rules', () => {
  // A list key is dropped only when its joined text is empty. One row without a SKU joins to ""
  // and loses `skuIds`, while two rows join to ",7", which keeps 7 at the second position.
  it.each([
    ['one row', [row(5, 3, 6, 2)], 'selectedAddressId=9&id=3&from=cart&count=2&counts=2&shoppingcartId=5&shoppingcartIds=5&skuId=6&skuIds=6'],
    ['two rows', [row(5, 3, 6, 2), row(8, 4, 7, 1)], 'selectedAddressId=9&id=3,4&from=cart&count=2&counts=2,1&shoppingcartId=5&shoppingcartIds=5,8&skuId=6&skuIds=6,7'],
    ['a first row without SKU: no skuId, an empty entry in skuIds', [row(5, 3, undefined, 2), row(8, 4, 7, 1)], 'selectedAddressId=9&id=3,4&from=cart&count=2&counts=2,1&shoppingcartId=5&shoppingcartIds=5,8&skuIds=,7'],
    ['no SKU at all: neither key', [row(5, 3, undefined, 1)], 'selectedAddressId=9&id=3&from=cart&count=1&counts=1&shoppingcartId=5&shoppingcartIds=5'],
  ])('the checkout query of %s', (_n, rows, query) => {
    expect(checkoutQuery(rows, 9)).toBe(query)
  })

  it('a value cannot add keys of its own to the checkout query', () => {
    // The cast lets a string stand where an id is expected. Encoding turns "&" into %26 and "="
    // into %3D, so the text stays inside the first value and `&id=3` follows directly.
    expect(checkoutQuery([row(5, 3, 6, 1)], '9&shopType=2' as unknown as number)).toMatch(/^selectedAddressId=9%26shopType%3D2&id=3&/)
  })

  it('reads the lines on sale, then the off-shelf ones (unselected), each by its id or else its cart id', () => {
    const rows = readCartRows({
      validList: [{ id: 1, selected: true }, { cartId: 2 }, { id: 3, selected: false }],
      invalidList: [{ cartId: 4, selected: true }],
    })
    expect(rows.map((r) => [r.id, r.isInvalid, r.selected])).toEqual([
      [1, false, true],
      [2, false, false],
      [3, false, false],
      [4, true, false],
    ])
    expect(readCartRows({ validList: null as never, invalidList: 'x' as never })).toEqual([])
  })

  it('totals count only the selected lines on sale: two decimals, each line\'s points cut to a whole number', () => {
    const priced = (id: number, priceYuan: number, points: number, count: number, more: Partial<CartRow> = {}) => row(id, id, id, count, { sku: { id, priceYuan, points }, ...more })
    // 0.1 + 0.2 leaves a binary remainder in the sum; the two-decimal text hides it.
    expect(cartTotals([priced(1, 0.1, 0, 1), priced(2, 0.2, 0, 1)])).toEqual({ price: '0.30', points: 0 })
    // Money is 9.9 × 3 + 5 = 34.70. Points are cut per line, 4.5 to 4 and 0.5 to 0, giving 4;
    // cutting the sum of 5 instead would give 5. The other two rows are left out, one off the
    // shelf and one unselected.
    expect(
      cartTotals([priced(1, 9.9, 1.5, 3), priced(2, 5, 0.5, 1), priced(3, 100, 800, 1, { isInvalid: true, selected: true }), priced(4, 7, 10, 1, { selected: false })]),
    ).toEqual({ price: '34.70', points: 4 })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { Sku, Spu } from '@/api/shop/records'
import { chosenText, defaultSkuOf, useSkuChoice } from './sku'
import { badgeText, formatSalesCount, formatStock } from './format'

// size (propertyId 2) is listed before colour (1) in the variants, so the groups must sort
const v = (id: number, colour: [number, string], size: [number, string], priceYuan: number, stock: number): Sku => ({
  id,
  priceYuan,
  stock,
  picUrl: `sku-${id}.svg`,
  properties: [
    { propertyId: 2, propertyName: '尺码', valueId: size[0], valueName: size[1] },
    { propertyId: 1, propertyName: '颜色', valueId: colour[0], valueName: colour[1] },
  ],
})
/**
 * Each pair is value id, then value name. The tests address values by these ids, so
 * `isAvailable(1, 12)` asks for blue and `isAvailable(2, 22)` for M.
 */
const RED: [number, string] = [11, '红色']
const BLUE: [number, string] = [12, '蓝色']
const S: [number, string] = [21, 'S']
const M: [number, string] = [22, 'M']

/**
 * Runs `init` before handing the choice back, so every test starts with the default variant
 * already chosen; the product price passed in decides which one that is.
 */
function choice(skus: Sku[], priceYuan = 10) {
  const product = ref<Spu>({ id: 1, priceYuan, skus })
  const c = useSkuChoice(product)
  c.init()
  return c
}

describe('variant choice', () => {
  it('red-S, red-M, blue-M of a product priced 10', () => {
    const c = choice([v(101, RED, S, 10, 20), v(102, RED, M, 12, 5), v(103, BLUE, M, 12, 0)])
    expect(c.specList.value.map((g) => [g.propertyName, g.values.map((x) => x.valueName)])).toEqual([
      ['颜色', ['红色', '蓝色']],
      ['尺码', ['S', 'M']],
    ])
    // Blue first turns up in variant 103, so the option carries that variant's picture.
    expect(c.specList.value[0].values[1].picUrl).toBe('sku-103.svg')
    expect(c.selectedSku.value?.id).toBe(101)
    // The text follows the order inside the variant, where size is listed first; only the groups
    // are sorted by `propertyId`.
    expect(chosenText(c.selectedSku.value)).toBe('S 红色')
    // no blue-S: blue is disabled, and a tap on it changes nothing
    expect(c.isAvailable(1, 12)).toBe(false)
    expect(c.select(1, 12)).toBe(false)
    expect(c.isAvailable(2, 22)).toBe(true)

    // Seven steps take the count from 1 to 8, well under the 20 in stock for red-S.
    for (let i = 1; i < 8; i++) c.increase()
    expect(c.quantity.value).toBe(8)
    // M together with the red already chosen gives variant 102; its stock of 5 pulls the count of
    // 8 down to 5, which is also why the next "+" hits the limit.
    c.select(2, 22)
    expect(c.selectedSku.value?.id).toBe(102)
    expect(c.quantity.value).toBe(5)
    expect(c.isAvailable(1, 12)).toBe(true)
    expect(c.increase()).toBe('limit')

    // blue-M has no stock: choosing it keeps the count
    c.select(1, 12)
    expect(c.selectedSku.value).toMatchObject({ id: 103, stock: 0 })
    expect(c.quantity.value).toBe(5)
    // opening the pop-up again starts from the default choice and a count of 1
    c.reset()
    expect([c.selectedSku.value?.id, c.quantity.value]).toEqual([101, 1])
  })

  it('a stock of 0 leaves a count of 8 as it is', () => {
    const c = choice([v(101, RED, S, 10, 20), v(103, RED, M, 12, 0)])
    for (let i = 1; i < 8; i++) c.increase()
    c.select(2, 22)
    expect(c.selectedSku.value?.id).toBe(103)
    expect(c.quantity.value).toBe(8)
    // The limit is now 0 and 8 >= 0, so "+" is refused, while "-" only checks that the count is
    // above 1.
    expect(c.increase()).toBe('limit')
    c.decrease()
    expect(c.quantity.value).toBe(7)
  })

  it('red-S and blue-M only, red-S chosen: blue and M are both disabled', () => {
    const c = choice([v(101, RED, S, 10, 3), v(104, BLUE, M, 10, 3)])
    // Availability swaps one value and keeps the rest: blue would need blue-S and M would need
    // red-M, and neither variant exists.
    expect(c.isAvailable(1, 12)).toBe(false)
    expect(c.isAvailable(2, 22)).toBe(false)
    expect(c.isChosen(1, 11)).toBe(true)
  })

  it.each([
    ['priced 12, variants 10 and 15: the first', 12, [10, 15], 0],
    ['priced 15: the one priced so', 15, [10, 15], 1],
    ['no price: the first', undefined, [10, 15], 0],
  ])('default variant, %s', (_n, priceYuan, prices, index) => {
    const skus = prices.map((p, i) => ({ id: i + 1, priceYuan: p }))
    // `toBe` compares identity, so the very object from the list must come back, not a copy.
    expect(defaultSkuOf({ priceYuan, skus })).toBe(skus[index])
  })

  it('"-" stops at 1 and "+" at 999 without a variant', () => {
    // With no variants `init` returns early, so the count stays at its initial 1 and the limit
    // falls back to the placeholder stock.
    const c = choice([])
    c.decrease()
    expect(c.quantity.value).toBe(1)
    expect(c.limit.value).toBe(999)
    expect(c.specList.value).toEqual([])
  })
})

describe('number texts', () => {
  it.each([
    [12345, '1.2w+'],
    [12500, '1.3w+'],
    [99999, '10.0w+'],
    [100000, '10w+'],
    [123456, '12w+'],
    [842, '842+'],
    [0, '0+'],
    [undefined, '0'],
  ])('sales %j → %s', (n, text) => expect(formatSalesCount(n)).toBe(text))

  // The plus sign starts at 99 here, while the badge below still shows 99 plain and caps what lies
  // above it.
  it.each([
    [7, '7'],
    [99, '99+'],
    [150, '150+'],
    [0, '0'],
    [null, '0'],
  ])('stock %j → %s', (n, text) => expect(formatStock(n)).toBe(text))

  it.each([
    [120, '99+'],
    [99, '99'],
    [3, '3'],
  ])('badge %j → %s', (n, text) => expect(badgeText(n)).toBe(text))
})

/*
 * Follows a checkout from its query to the order that is sent. The query is read and joined with
 * product records into lines, the lines become views, and the views feed both the totals and the
 * order body. Small builders make products and variants, so that each table states just the query,
 * the records and the expected result. The remaining cases cover the choice of delivery address,
 * the ids taken from create replies, and remark pictures read back from a stored value.
 */
import { describe, expect, it } from 'vitest'
import type { Spu } from '@/api/shop/records'
import type { MemberAddress } from '@/api/userInfo/userInfo'
import { buildLines, chooseAddress, createdOrderIds, createdPayOrderId, lineViews, orderBody, readCheckoutQuery, readRemarkImages, totals, yuanText } from './checkout'

/**
 * The variant's label is derived from its id, so the expected spec text can be read off the id.
 * `more` comes last and can replace the price or the default 0 points.
 */
const sku = (id: number, priceYuan: number, more: Record<string, unknown> = {}) => ({ id, priceYuan, points: 0, properties: [{ valueName: `规格${id}` }], ...more })
/**
 * The kind defaults to 1; the points cases pass 2. The cast satisfies the record's type only and
 * leaves the number passed as it is.
 */
const spu = (id: number, skus: ReturnType<typeof sku>[], shopType = 1): Spu => ({ id, name: `商品${id}`, picUrl: `p${id}.png`, shopType: shopType as 1, skus })
const P3 = spu(3, [sku(6, 10), sku(7, 12)])
const P4 = spu(4, [sku(8, 5)])

/**
 * Reduces each line to the fields the table compares. `first` is the id of the leading entry in
 * the line's own variant list, which shows whether the chosen variant was moved to the front.
 */
const lines = (query: Record<string, string>, records: Spu[]) =>
  buildLines(records, readCheckoutQuery(query)).map((l) => ({ id: l.id, count: l.count, sku: l.selectedSkuId, cart: l.cartId, first: l.skus?.[0]?.id }))

describe('query to lines', () => {
  // The query's lists are matched by position, and products are then found by id, so the order of
  // the reply doesn't matter. For ids "3,x,4" with counts "2,9,3", the 9 is dropped along with "x"
  // and product 4 still gets 3. Where no usable variant is named, the line takes the product's
  // first. With a single product, an entry in the lists wins over the single keys: counts "2"
  // beats count "9".
  it.each<[string, Record<string, string>, Spu[], unknown[]]>([
    [
      'the cart\'s example: each position its count, variant and cart line',
      { selectedAddressId: '9', id: '3,4', from: 'cart', count: '2', counts: '2,1', shoppingcartId: '5', shoppingcartIds: '5,8', skuId: '6', skuIds: '6,7' },
      [P3, P4],
      [
        { id: 3, count: 2, sku: 6, cart: 5, first: 6 },
        // 7 is no variant of product 4: the line takes its first
        { id: 4, count: 1, sku: 8, cart: 8, first: 8 },
      ],
    ],
    ['a reply in another order', { id: '3,4', counts: '2,5', skuIds: '7,8' }, [P4, P3], [
      { id: 3, count: 2, sku: 7, cart: undefined, first: 7 },
      { id: 4, count: 5, sku: 8, cart: undefined, first: 8 },
    ]],
    ['one product asked for twice in two variants', { id: '3,3', counts: '1,4', skuIds: '6,7', shoppingcartIds: '11,12' }, [P3], [
      { id: 3, count: 1, sku: 6, cart: 11, first: 6 },
      { id: 3, count: 4, sku: 7, cart: 12, first: 7 },
    ]],
    ['counts of 0 and "x" count as 1', { id: '3,4', counts: '0,x' }, [P3, P4], [
      { id: 3, count: 1, sku: 6, cart: undefined, first: 6 },
      { id: 4, count: 1, sku: 8, cart: undefined, first: 8 },
    ]],
    ['an empty variant entry names none at its place', { id: '3,3', skuIds: ',7' }, [P3], [
      { id: 3, count: 1, sku: 6, cart: undefined, first: 6 },
      { id: 3, count: 1, sku: 7, cart: undefined, first: 7 },
    ]],
    ['an id that is no number makes no line, the others keep their places', { id: '3,x,4', counts: '2,9,3' }, [P3, P4], [
      { id: 3, count: 2, sku: 6, cart: undefined, first: 6 },
      { id: 4, count: 3, sku: 8, cart: undefined, first: 8 },
    ]],
    ['a position whose product did not come back makes no line', { id: '3,4' }, [P4], [{ id: 4, count: 1, sku: 8, cart: undefined, first: 8 }]],
    ['one product: its count, its variant moved to the front', { id: '3', count: '3', skuId: '7' }, [P3], [{ id: 3, count: 3, sku: 7, cart: undefined, first: 7 }]],
    ['one product: the first count and variant of the lists', { id: '3', count: '9', counts: '2', skuIds: '7', shoppingcartIds: '21' }, [P3], [{ id: 3, count: 2, sku: 7, cart: 21, first: 7 }]],
  ])('%s', (_name, query, records, want) => {
    expect(lines(query, records)).toEqual(want)
  })

  it('totals: money of every line, points of the points shop\'s lines; no query gives no lines and 0.00', () => {
    // Kind 2 marks this product as one of the points shop, with 150 points a unit.
    const points = spu(9, [sku(90, 0.1, { points: 150 })], 2)
    const views = lineViews(buildLines([P3, points], readCheckoutQuery({ id: '3,9', counts: '3,2' })), undefined)
    // Money is 10 × 3 + 0.1 × 2 = 30.2, so the points line adds its price as well; points are 150
    // × 2 = 300. The price is still a number here and becomes two-decimal text only through
    // yuanText.
    expect(totals(views)).toEqual({ price: 30.2, points: 300 })
    expect(views.map((v) => v.spec)).toEqual(['规格6', '规格90'])
    expect(yuanText(0.1 + 0.2)).toBe('0.30')
    expect(yuanText(totals(lineViews(buildLines([], readCheckoutQuery({})), undefined)).price)).toBe('0.00')
  })
})

describe('the address in use when the list arrives', () => {
  const list: MemberAddress[] = [{ id: 1 }, { id: 2 }, { id: 3 }]
  // Columns are the query's id, the default address and the id expected. A default missing from
  // the list has two outcomes: with an unknown query id nothing is chosen, while without a query
  // id the first address is taken.
  it.each<[string, number | undefined, MemberAddress | null, number | undefined]>([
    ['query id known', 3, { id: 2 }, 3],
    ['query id known, no default', 3, null, 3],
    ['query id known, default not in the list', 3, { id: 9 }, 3],
    ['query id unknown: the default', 7, { id: 2 }, 2],
    ['query id unknown, no default: the first', 7, null, 1],
    ['query id unknown, default not in the list: none', 7, { id: 9 }, undefined],
    ['no query id: the default', undefined, { id: 2 }, 2],
    ['no query id, no default: the first', undefined, null, 1],
    ['no query id, default not in the list: the first', undefined, { id: 9 }, 1],
  ])('%s', (_name, queryId, def, want) => {
    // The default comes before the query id in the call, the reverse of the table's columns.
    expect(chooseAddress(list, def, queryId)).toBe(want)
  })
})

describe('the order body', () => {
  const address = { id: 3001, name: '李春华', mobile: '13800138000' }
  // Runs the whole path from query to body. The query is read twice, once to build the lines and
  // once for the single variant id that lineViews takes as its second argument.
  const body = (query: Record<string, string>, records: Spu[], remark = '', images: string[] = []) =>
    orderBody({ views: lineViews(buildLines(records, readCheckoutQuery(query)), readCheckoutQuery(query).skuId), address, remark, images })

  // An item names either a cart line or a variant with its count: "5,8" in shoppingcartIds gives
  // two cartId items, a direct purchase gives skuId and count. The order's kind and pointStatus
  // come from the first line alone, so the same mix of products gives kind 2 or kind 1 depending
  // on which leads.
  it.each<[string, Record<string, string>, Spu[], string, Partial<ReturnType<typeof body>>]>([
    ['a purchase from the detail: variant and count', { id: '3', skuId: '7', count: '2' }, [P3], '', { items: [{ skuId: 7, count: 2 }], pointStatus: false, shopType: 1, remark: '' }],
    ['a purchase from the cart: the cart lines', { id: '3,4', shoppingcartIds: '5,8' }, [P3, P4], '快递放门口', { items: [{ cartId: 5 }, { cartId: 8 }], remark: '快递放门口' }],
    ['a points purchase: the first line\'s kind', { id: '9,3' }, [spu(9, [sku(90, 0, { points: 10 })], 2), P3], '', { items: [{ skuId: 90, count: 1 }, { skuId: 6, count: 1 }], pointStatus: true, shopType: 2 }],
    ['a mall line first, a points line after', { id: '3,9' }, [P3, spu(9, [sku(90, 0)], 2)], '', { pointStatus: false, shopType: 1 }],
  ])('%s', (_name, query, records, remark, want) => {
    // These fields are the same for all the cases, so they are added here to what each row
    // expects. The receiver's name and mobile are copied from the address beside its id.
    expect(body(query, records, remark, ['u.png'])).toMatchObject({ ...want, deliveryType: 1, addressId: 3001, receiverName: '李春华', receiverMobile: '13800138000', remarkImageUrls: ['u.png'] })
  })

  it('a line without a variant is left out; with none left there is no body', () => {
    // Product 5 has no variants and so nothing that could be ordered; only product 3's first
    // variant remains, with the default count of 1.
    expect(body({ id: '3,5' }, [P3, spu(5, [])])?.items).toEqual([{ skuId: 6, count: 1 }])
    expect(body({ id: '5' }, [spu(5, [])])).toBeUndefined()
  })
})

describe('replies and kept values', () => {
  // The fields are tried in the order ids, id, orderId, and the first one present wins without
  // being merged with the others. The result is a list in each case, empty for an empty or null
  // reply.
  it.each<[unknown, unknown[]]>([
    [{ ids: [5, 6], id: 1 }, [5, 6]],
    [{ id: 7, orderId: 8 }, [7]],
    [{ orderId: 8 }, [8]],
    [{}, []],
    [null, []],
  ])('created orders of %j', (data, ids) => {
    expect(createdOrderIds(data)).toEqual(ids)
  })

  it('the pay order at the top of the reply, else in its data', () => {
    expect(createdPayOrderId({ payOrderId: 1, data: { payOrderId: 2 } })).toBe(1)
    expect(createdPayOrderId({ data: { payOrderId: 2 } })).toBe(2)
    // A null `data` must give undefined rather than throw.
    expect(createdPayOrderId({ data: null })).toBeUndefined()
  })

  // The stored value may be JSON text or an array already. Plain strings and the `url` of objects
  // are kept in order; the 3, the null and the object without a `url` are skipped. Text that does
  // not parse, or that parses to something other than an array, gives an empty list.
  it.each<[unknown, string[]]>([
    ['["a.png",{"url":"b.png"},3,null,{"x":1}]', ['a.png', 'b.png']],
    [['a.png'], ['a.png']],
    ['not json', []],
    ['{"url":"a.png"}', []],
    [undefined, []],
  ])('remark pictures kept as %j', (stored, urls) => {
    expect(readRemarkImages(stored)).toEqual(urls)
  })
})

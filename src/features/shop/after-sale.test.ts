// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { amountText, applyBody, applyFault, lineFigures, pointsFor, readApplyQuery, reasonsOf } from './after-sale'
import { yuanToFen } from '@/api/shop/records'

describe('after-sale form figures', () => {
  // Only kinds 1 and 2 carry points: an empty kind becomes 0 under Number() and matches neither,
  // so the third line gives 0 points although both point fields are filled. A missing count gives
  // 1 for both count and bound, so an empty line still has a valid range.
  it.each([
    // line, query kind, count → figures, amount, fen, points
    ['0.1 × 3, kind 1 earns its points', { count: 3, priceYuan: 0.1, givePoint: 7, usePoint: 50 }, '1', { count: 3, maxCount: 3 }, '0.30', 30, 21],
    ['kind 2 returns the points it spent', { count: 2, priceYuan: 19.9, givePoint: 7, usePoint: 150 }, '2', { count: 2, maxCount: 2 }, '39.80', 3980, 300],
    ['no kind: no points', { count: 2, priceYuan: 19.9, givePoint: 7, usePoint: 150 }, '', { count: 2, maxCount: 2 }, '39.80', 3980, 0],
    ['fractional points are rounded', { count: 3, priceYuan: 1.005, givePoint: 0.5 }, '1', { count: 3, maxCount: 3 }, '3.02', 302, 2],
    ['a line without count or price', {}, '1', { count: 1, maxCount: 1 }, '0.00', 0, 0],
  ])('%s', (_, line, kind, bounds, amount, fen, points) => {
    const f = lineFigures(line, kind)
    expect(f).toMatchObject(bounds)
    expect(amountText(f.unitPrice, f.count)).toBe(amount)
    // The shown text is turned back into fen here because applyBody does the same with its amount;
    // the two must agree or the refund sent would differ from the one displayed. 19.9 × 2 shows
    // "39.80" and is sent as 3980.
    expect(yuanToFen(amountText(f.unitPrice, f.count))).toBe(fen)
    expect(pointsFor(f.unitPoints, f.count)).toBe(points)
  })

  // The line id falls back to `id` only when `orderId` is absent, so the second query keeps 40008
  // and ignores 9. A way of "0" or "x" ends as 10.
  it.each([
    [{}, { orderId: '', way: 10, shopType: '' }],
    [{ orderId: '40008', id: '9', way: '20', shopType: '1' }, { orderId: '40008', way: 20, shopType: '1' }],
    [{ id: '9', way: '0' }, { orderId: '9', way: 10, shopType: '' }],
    [{ id: '9', way: 'x' }, { orderId: '9', way: 10, shopType: '' }],
  ])('the query %j', (q, read) => expect(readApplyQuery(q)).toEqual(read))

  it('reasons come from the way\'s list of the configuration, none without one', () => {
    const config = { afterSaleRefundReasons: ['不想要了'], afterSaleReturnReasons: ['质量问题', '商品破损'] }
    expect(reasonsOf(config, 10)).toEqual(['不想要了'])
    expect(reasonsOf(config, 20)).toEqual(['质量问题', '商品破损'])
    expect(reasonsOf({}, 10)).toEqual([])
    expect(reasonsOf(null, 20)).toEqual([])
  })
})

describe('after-sale submission', () => {
  const line = { id: 40008, count: 3, priceYuan: 0.1, shopType: 1 as const }
  // Several faults can hold at once, so the order of the checks decides which message appears:
  // reason, then count, then line.
  it.each([
    ['no reason, even with a valid count', { reasonIndex: null, count: 3, line }, '请选择退款原因'],
    ['no reason and no count: the reason first', { reasonIndex: null, count: 0, line }, '请选择退款原因'],
    ['a count below 1', { reasonIndex: 0, count: 0, line }, '退款件数不能少于1'],
    ['a line never loaded', { reasonIndex: 0, count: 1, line: null }, '提交失败，请重试'],
    ['ready', { reasonIndex: 0, count: 1, line }, null],
  ])('%s', (_, state, fault) => expect(applyFault(state)).toBe(fault))

  it('the body carries every field in its order; what was left empty goes as "", [] and null', () => {
    const query = { orderId: '40008', way: 20, shopType: '1' }
    const full = applyBody({ query, line, count: 3, points: 21, amount: '0.30', reason: '商品破损', desc: '瓶身漏油', pictures: ['http://a/1.png'], address: { id: 3002, name: '李春华' } })
    // Entries are compared rather than the object because toEqual ignores key order on objects,
    // and the order of the fields is part of what is checked.
    expect(Object.entries(full)).toEqual([
      ['orderItemId', 40008],
      ['count', 3],
      ['shopType', 1],
      ['refundPoints', 21],
      ['way', 20],
      ['refundPrice', 30],
      ['applyReason', '商品破损'],
      ['applyDescription', '瓶身漏油'],
      ['applyPicUrls', ['http://a/1.png']],
      ['userAddressId', 3002],
    ])
    // The spread is followed by an undefined kind, which replaces the line's 1. The query still
    // says "1", yet the body stays undefined: the kind sent is the line's own.
    const bare = applyBody({ query, line: { ...line, shopType: undefined }, count: 1, points: 0, amount: '0.10', reason: '质量问题', desc: '', pictures: [], address: undefined })
    expect(bare).toMatchObject({ shopType: undefined, refundPrice: 10, applyDescription: '', applyPicUrls: [], userAddressId: null })
  })
})

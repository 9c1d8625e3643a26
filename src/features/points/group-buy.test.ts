// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Spu } from '@/api/shop/records'
import { digitsOnly, exchangeFault, grouponOrderBody, groupBuyCard, isMobile, monthMark, ticketDate, usageOrderUrl, type ExchangeInput } from './group-buy'

describe('group-buy rules', () => {
  it.each<[string, Spu, Partial<ReturnType<typeof groupBuyCard>>]>([
    ['the first fields', { id: 1, name: '尿素', picUrl: 'a.png', priceYuan: 12, salesCount: 30, marketPriceYuan: 15 }, { id: 1, title: '尿素', img: 'a.png', price: 12, sales: 30, marketPriceYuan: 15 }],
    ['the second sources when the first are absent, 0 or empty', { id: 0, spuId: 7, name: '', spuName: '种子', picUrl: '', mainPicUrl: 'm.png', priceYuan: 0, minPrice: 9, salesCount: 0, soldCount: 44 }, { id: 7, title: '种子', img: 'm.png', price: 9, sales: 44 }],
    ['nothing: placeholders, sales 1, no price 0', { salesCount: 0 }, { id: '', title: '商品名称', img: '/static/img/home/integral.png', price: 0, sales: 1, marketPriceYuan: 0 }],
  ])('a card: %s', (_n, spu, card) => {
    // A 0 or an empty text counts as absent: id 0 gives way to `spuId` 7. When both sources are
    // absent the fallback applies, so a `salesCount` of 0 without a `soldCount` shows 1.
    expect(groupBuyCard(spu)).toMatchObject(card)
  })

  it.each<[unknown, string]>([
    ['2025-01-15 10:00:00', '2025.01.15'],
    ['2025-01-15', '2025.01.15'],
    ['', '2026.03.02'],
    [undefined, '2026.03.02'],
    ['2025/01/15', '2025/01/15'],
  ])('the issue date %j reads %s', (v, shown) => {
    // Today is passed in so the empty cases do not depend on the clock. Months count from 0 in
    // `Date`, so (2026, 2, 2) is the second of March. "2025/01/15" has no dashes to split on and
    // stays as written.
    expect(ticketDate(v, new Date(2026, 2, 2))).toBe(shown)
  })

  // An input that passes all the checks; each row below spoils parts of it.
  const ready: ExchangeInput = { ticket: { id: 5, couponNo: 'TG1', code: 'GC1' }, address: { id: 3001, name: '李春华', mobile: '13800138000' }, sku: { id: 310101, priceYuan: 168 } }
  // Rows with several faults pin which one is reported first. The variant without an id comes with
  // a ticket that has no number, and the variant's fault wins.
  it.each<[string, Partial<ExchangeInput>, string | undefined]>([
    ['no ticket', { ticket: undefined, address: undefined, sku: undefined }, '请选择团购券'],
    ['no address', { address: undefined, sku: undefined }, '请选择收货地址'],
    ['the placeholder address without id', { address: { id: '' as unknown as number, detailAddress: '请选择收货地址' }, sku: undefined }, '请选择收货地址'],
    ['no variant', { sku: undefined }, '商品信息加载中，请稍后重试'],
    ['a variant without id', { sku: { priceYuan: 1 }, ticket: { id: 5 } }, '商品信息不完整'],
    ['a ticket without either number', { ticket: { id: 5 } }, '团购券编号不能为空'],
    ['a ticket with its number only', { ticket: { id: 5, couponNo: 'TG1' } }, undefined],
    ['everything', {}, undefined],
  ])('the checks in order: %s', (_n, change, fault) => {
    // An explicit `undefined` in a row overrides the ready value when spread, which is how a part
    // is taken away.
    expect(exchangeFault({ ...ready, ...change })).toBe(fault)
  })

  it('sends the ticket\'s code over its shown number, with the nulls and an empty remark', () => {
    const body = grouponOrderBody({ ticket: ready.ticket!, address: ready.address!, sku: ready.sku!, count: 2, remark: '', images: [] })
    // `toEqual` tells null from a missing key, so dropping one of the null fields from the body
    // would fail here.
    expect(body).toEqual({
      items: [{ skuId: 310101, count: 2 }], couponId: 5, couponNo: 'GC1', pointStatus: false, shopType: 3, deliveryType: 1, addressId: 3001, pickUpStoreId: null,
      receiverName: '李春华', receiverMobile: '13800138000', seckillActivityId: null, combinationActivityId: null, combinationHeadId: null, bargainRecordId: null, pointActivityId: null,
      remark: '', remarkImageUrls: [],
    })
    // This ticket has no `code`, so its `couponNo` is sent in its place.
    expect(grouponOrderBody({ ticket: { id: 6, couponNo: 'TG2' }, address: ready.address!, sku: ready.sku!, count: 1, remark: '门口放', images: ['http://x/1.png'] })).toMatchObject({ couponNo: 'TG2', remark: '门口放', remarkImageUrls: ['http://x/1.png'] })
  })

  it('keeps a phone\'s digits and takes mobiles whose second digit is 3 to 9, of 11 digits', () => {
    expect(digitsOnly('138-0013-8000')).toBe('13800138000')
    expect(digitsOnly(' 138 0013 8000 ')).toBe('13800138000')
    const table: Array<[string, boolean]> = [['13800138000', true], ['19912345678', true], ['10800138000', false], ['11800138000', false], ['12800138000', false], ['1380013800', false], ['138001380001', false], ['23800138000', false]]
    // Compares the whole column at once, so a failure shows the results for all the numbers
    // together.
    expect(table.map(([p]) => isMobile(p))).toEqual(table.map(([, v]) => v))
    // The trailing space belongs to the label.
    expect(monthMark('2025-01')).toBe('2025年01月⌵ ')
  })

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['under way', { orderNo: 'N1', orderId: 9, orderStatus: 25 }, '/pages/shop/order-pendingreceipt?id=9&shopType=3'],
    ['redeemed, as text', { orderNo: 'N1', orderId: 9, orderStatus: '28' }, '/pages/shop/order-completed?id=9&shopType=3'],
    ['cancelled', { orderNo: 'N1', orderId: 9, orderStatus: 40 }, '/pages/shop/order-finish?id=9&shopType=3'],
    ['another status', { orderNo: 'N1', orderId: 9, orderStatus: 30 }, undefined],
    ['no order number', { orderNo: '', orderId: 9, orderStatus: 25 }, undefined],
  ])('a spent ticket %s opens %s', (_n, row, url) => {
    // The text "28" is turned into a number before the page is looked up. Status 30 has no page,
    // and an empty order number ends the lookup before the status is read, even though 25 has one.
    expect(usageOrderUrl(row)).toBe(url)
  })
})

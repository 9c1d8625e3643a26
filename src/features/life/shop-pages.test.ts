// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LIFE_SHOP_PAGES, type LifeShopKind } from './shop-pages'
import { emptyShop } from './shop'
import { DEFAULT_PICTURE } from './records'

/**
 * The shop has a name of its own so that a heading taken from it can be told from the table's
 * default name. Among the cards, fuel reads it first and vip only when the row has no shopName.
 */
const shop = { ...emptyShop(1), name: '泺源大街加油站' }
/**
 * The card function and its default name come from the same table row, so a case cannot pair one
 * service's card with another's name.
 */
const card = (kind: LifeShopKind, row: Record<string, unknown>, withShop = shop) => LIFE_SHOP_PAGES[kind].card(row, withShop, LIFE_SHOP_PAGES[kind].defaultName)
/** what a card shows: heading, second line, further lines, price line (with its "+"), line under it, label */
const shown = (kind: LifeShopKind, row: Record<string, unknown>, withShop = shop) => {
  const c = card(kind, row, withShop)
  // The page's rule for the price line is repeated here: "+" appears only when money and points
  // are both non-empty, so 99 and "200积分" give "99+200积分", while an empty money gives "50积分". An
  // empty piece left in `second` or `lines` would show as a stray space or slash.
  return [c.heading, c.second.join(' '), c.lines.join(' / '), [c.money, c.money && c.points ? '+' : '', c.points].join(''), c.after, c.label]
}

describe('the package cards of the shop pages', () => {
  // The six expected strings stand in the order `shown` returns them. In the second education row,
  // title stands in for the absent productName, costPrice "99" becomes "原价￥99", a unitPrice of 0
  // gives no money, and 50 points remain alone.
  it.each<[string, LifeShopKind, Record<string, unknown>, string[]]>([
    ['education: money without a sign, "+", points; no list price without costPrice', 'educate', { productName: '果树修剪', subtitle: '一线讲师', description: '实操', unitPrice: 99, consumptionPoints: '200', salesCount: 12 }, ['果树修剪', '已售12', '一线讲师 / 实操', '99+200积分', '', '兑换']],
    ['education: title, profile before description, points alone', 'educate', { title: '电商入门', profile: '简介', description: '不显示', brief: 'x', costPrice: '99', unitPrice: 0, consumptionPoints: 50, sales: 3 }, ['电商入门', '原价￥99 已售3', '简介', '50积分', '', '兑换']],
    ['training: a money price without points shows no price line', 'activities', { productName: '研学营', unitPrice: 99, costPrice: 199, salesVolume: 7 }, ['研学营', '原价￥199 已售7', '', '', '', '咨询']],
    ['training: no "原价" without a list price; money and points', 'activities', { productName: '研学营', unitPrice: '99', points: 200 }, ['研学营', '已售0', '', '￥99+200积分', '', '咨询']],
    ['training: a price text with its own sign gets no second one', 'activities', { productName: '研学营', unitPrice: '¥99', costPrice: '¥199', points: 200 }, ['研学营', '原价¥199 已售0', '', '¥99+200积分', '', '咨询']],
    ['training: points alone when the price is 0; a list price of 0 as it came', 'activities', { productName: '观察课', unitPrice: 0, costPrice: 0, consumptionPoints: 200 }, ['观察课', '原价￥0 已售0', '', '200积分', '', '咨询']],
    ['furnishing: the row\'s shop, its points 0 shown, profile else brief', 'furniture', { shopName: '鲁匠实木家具', productName: '实木床', brief: '上门测量', unitPrice: 800 }, ['鲁匠实木家具', '实木床', '上门测量', '0积分', '', '待兑换']],
    ['furnishing: points under `points`', 'furniture', { shopName: '家居馆', productName: '衣柜', points: 300 }, ['家居馆', '衣柜', '', '300积分', '', '待兑换']],
    ['fuel: money 0 and 50 points show the points alone', 'gasoline', { productName: '加油券', unitPrice: 0, consumptionPoints: 50 }, ['泺源大街加油站', '加油券', '', '50积分', '无门槛直接抵扣', '立即兑换']],
    ['fuel: 12.50 as text without points is the number 12.5', 'gasoline', { productName: '洗车券', unitPrice: '12.50' }, ['泺源大街加油站', '洗车券', '', '￥12.5元', '无门槛直接抵扣', '立即兑换']],
    ['fuel: money and points; a price text with marks by its number', 'gasoline', { productName: '洗车券', unitPrice: '¥12.50元', consumptionPoints: 20 }, ['泺源大街加油站', '洗车券', '', '￥12.5元+20积分', '无门槛直接抵扣', '立即兑换']],
    ['vip: without profile and brief the fixed line; the shop\'s name without the row\'s', 'vip', { productName: '贵宾厅 单次', unitPrice: 88, consumptionPoints: 1200 }, ['泺源大街加油站', '贵宾厅 单次', '无门槛直接抵扣', '1200积分', '', '立即兑换']],
    ['vip: the row\'s shop and brief; no points, no price', 'vip', { shopName: '遥墙机场贵宾厅', productName: '单次', brief: '含简餐', consumptionPoints: 0 }, ['遥墙机场贵宾厅', '单次', '含简餐', '', '', '立即兑换']],
  ])('%s', (_n, kind, row, expected) => {
    expect(shown(kind, row)).toEqual(expected)
  })

  it('the fuel card names the default shop while the shop has no name; pictures only where a card has one', () => {
    // The name of an empty shop is "", not undefined, so the card has to fall back on any empty
    // name.
    expect(card('gasoline', { productName: '加油券' }, emptyShop(1)).heading).toBe('乡途加油站')
    // An education row without picture fields gets the default picture, a text of two addresses
    // gives its first, and the vip card stays without a picture even when the row has one.
    expect([card('educate', {}).picture, card('activities', { imageUrl: '/a.png,/b.png' }).picture, card('vip', { imageUrl: '/a.png' }).picture]).toEqual([DEFAULT_PICTURE, '/a.png', ''])
    // An id of 0 counts as given and wins over productId 7; a row with neither keeps undefined
    // instead of an invented id.
    expect([card('educate', { productId: 7 }).id, card('vip', { id: 0, productId: 7 }).id, card('vip', {}).id]).toEqual([7, 0, undefined])
  })

  // The code is turned into a number before the lookup, so "28" and 28 find the same heading. 29
  // has no entry and undefined becomes NaN, and both end as "", which means no heading.
  it.each<[unknown, string]>([
    [28, '课程套餐'],
    ['28', '课程套餐'],
    [27, '咨询套餐'],
    ['27', '咨询套餐'],
    [29, ''],
    [undefined, ''],
  ])('the training shop with businessType %j heads its packages "%s"', (type, heading) => {
    expect(LIFE_SHOP_PAGES.activities.packageHeading(type)).toBe(heading)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Spu } from '@/api/shop/records'
import { categoryEntries, filterGoods, pointsGoodsRow, pointsPriceLine, type PointsGoodsRow } from './mall-goods'

/**
 * One property entry on one SKU, next to a second SKU, is what the "起" case needs for `multiSpec`
 * to be true.
 */
const prop = [{ propertyName: '规格', valueName: '大' }]

describe('points mall goods rows', () => {
  // Each row gives the case name, the record, the requested tab, the expected fields and the price
  // line. In the fen case 19.9 yuan becomes `Math.round(19.9 * 100)` = 1990, which picks the
  // second SKU and its 300 points; rounding absorbs the floating-point error of the product. With
  // a price of 3 and SKUs at 8 and 9 nothing matches, so the first SKU's 80 points stand.
  it.each<[string, Spu, number | undefined, Partial<PointsGoodsRow>, string]>([
    ['spuId, spuName, mainPicUrl and minPrice stand in', { spuId: 7, spuName: '土蜂蜜', mainPicUrl: 'http://a/h.png', minPrice: 12, points: 30 }, undefined, { id: 7, title: '土蜂蜜', img: 'http://a/h.png', price: 12, cat: 0 }, '¥12+30积分'],
    ['no categoryId takes the requested tab', { id: 1, priceYuan: 5, points: 10 }, 2011, { cat: 2011 }, '¥5+10积分'],
    ['its own categoryId wins over the tab', { id: 1, categoryId: 2012, priceYuan: 5 }, 2011, { cat: 2012 }, '¥5+0积分'],
    ['the SKU of equal priceYuan', { id: 1, priceYuan: 9.9, skus: [{ priceYuan: 5, points: 1 }, { priceYuan: 9.9, points: 200 }] }, undefined, { points: 200 }, '¥9.9+200积分'],
    ['the SKU of equal fen price', { id: 1, priceYuan: 19.9, skus: [{ price: 500, points: 1 }, { price: 1990, points: 300 }] }, undefined, { points: 300 }, '¥19.9+300积分'],
    ['no matching SKU: the first', { id: 1, priceYuan: 3, skus: [{ priceYuan: 8, points: 80 }, { priceYuan: 9, points: 90 }] }, undefined, { points: 80 }, '¥3+80积分'],
    ['no SKUs: its own points', { id: 1, priceYuan: 0, points: 1500 }, undefined, { points: 1500, multiSpec: false }, '¥0+1500积分'],
    ['two SKUs, one with properties: "起" twice', { id: 1, priceYuan: 6, skus: [{ priceYuan: 6, points: 60 }, { priceYuan: 8, points: 80, properties: prop }] }, undefined, { multiSpec: true }, '¥6起+60积分起'],
    ['sales before salesCount, market price 0 kept', { id: 1, sales: 12, salesCount: 99 }, undefined, { sales: 12, marketPriceYuan: 0, title: '商品名称', img: '/static/img/home/integral.png' }, '¥0+0积分'],
    ['salesCount when no sales', { id: 1, salesCount: 99, marketPriceYuan: 58 }, undefined, { sales: 99, marketPriceYuan: 58 }, '¥0+0积分'],
  ])('%s', (_name, spu, requested, fields, line) => {
    const row = pointsGoodsRow(spu, requested)
    // Only the fields a case names are compared, so a new field on the row breaks no case here.
    expect(row).toMatchObject(fields)
    expect(pointsPriceLine(row)).toBe(line)
  })

  it('keeps first-level categories in order with their name and icon fallbacks', () => {
    // Id 3 has parent 1 and is dropped. Id 4 reaches `icon`, the last icon source, and id 5 has
    // none, so it gets the placeholder.
    const cats = categoryEntries([
      { id: 1, name: '粮油', picUrl: 'p1', parentId: 0 },
      { id: 2, categoryName: '茶饮', iconUrl: 'p2', parentId: 0 },
      { id: 3, name: '子类', parentId: 1 },
      { id: 4, icon: 'p4', parentId: 0 },
      { id: 5, parentId: 0 },
    ])
    expect(cats.map((c) => [c.id, c.name, c.icon])).toEqual([
      [1, '粮油', 'p1'],
      [2, '茶饮', 'p2'],
      [4, '未命名分类', 'p4'],
      [5, '未命名分类', '/static/img/home/integral.png'],
    ])
  })

  it('filters by the tab\'s category: all for "全部", past the end and a category without id', () => {
    // The third row has neither its own category nor a requested one, so its `cat` is 0 and it
    // matches neither category below.
    const rows = [pointsGoodsRow({ id: 1, categoryId: 10 }), pointsGoodsRow({ id: 2, categoryId: 11 }), pointsGoodsRow({ id: 3 })]
    const cats = [{ id: 10, name: 'a', icon: '' }, { name: 'b', icon: '' }]
    // Tab 1 reads `cats[0]`, since tab 0 is "全部", and keeps only row 1.
    expect([0, 1, 2, 3].map((tab) => filterGoods(rows, cats, tab).map((r) => r.id))).toEqual([[1, 2, 3], [1], [1, 2, 3], [1, 2, 3]])
  })
})

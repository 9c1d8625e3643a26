/*
 * Boots four sample order pages and a blank page, and checks the content they show without loading
 * any order. One table covers the order pages, with a flag for those that carry the two code
 * tiles; the hotel's pictures and the blank page have tests of their own.
 */
import { describe, expect, it } from 'vitest'
import { bootPage } from '@/test/harness'

/**
 * Shared by the rows whose flag is true. The hotel row names "下单时间:" itself because its page must
 * not mention "核销码".
 */
const CODES = ['下单时间:', '核销码:']

describe('the fixed sample orders', () => {
  it.each<[string, string[], boolean]>([
    ['pages/life/catering/catering-order-details', ['套餐详情', '·菜品', '购买须知', '有效期', '使用规则', ...CODES], true],
    ['pages/life/attractions/attractions-order-details', ['游客姓名:', '身份证号:', '联系方式:', '适用人群', '购买须知', ...CODES], true],
    ['pages/life/joumey/joumey-order-details', ['3天2晚', '游客姓名:', '购买须知', ...CODES], true],
    ['pages/life/hotel/hotel-order-details', ['订单信息', '房间数量:', '住客姓名:', '基础设施', '便利设施', '媒体科技', '浴室配套', '洗浴用品', '购买须知', '下单时间:'], false],
  ])('%s shows "详情" and its sections, asking nothing', async (route, sections, codes) => {
    const h = await bootPage(route, { loginAs: '13800138000' })
    expect(h.find('.my-title')?.textContent).toContain('详情')
    for (const s of sections) expect(h.text()).toContain(s)
    const tiles = [...h.root.querySelectorAll('.lf-sample-tile')]
    // An empty list is compared too, so a stray tile on the hotel page fails.
    expect(tiles.map((t) => t.textContent)).toEqual(codes ? ['二维码', '条形码'] : [])
    // The tiles are text labels and must hold no picture.
    expect(tiles.filter((t) => t.querySelector('img'))).toEqual([])
    if (!codes) expect(h.text()).not.toContain('核销码')
    // The pattern covers any path with a `/life/` part; requests elsewhere don't count.
    expect(h.requests(/\/life\//)).toEqual([])
  })

  it('the hotel sample swipes four pictures without dots', async () => {
    const h = await bootPage('pages/life/hotel/hotel-order-details', { loginAs: '13800138000' })
    expect(h.root.querySelectorAll('.van-swipe-item')).toHaveLength(4)
    expect(h.root.querySelectorAll('.van-swipe__indicator')).toHaveLength(0)
    expect([...h.root.querySelectorAll('.ho-grid img')].map((i) => i.getAttribute('src'))).toContain('/static/img/life/airConditioner1.png')
  })

  it('the blank page has no title bar', async () => {
    const h = await bootPage('pages/life/life-joumey', { loginAs: '13800138000' })
    expect(h.route()).toBe('pages/life/life-joumey')
    expect(h.find('.my-title')).toBeNull()
    expect(h.text().trim()).toBe('')
  })
})

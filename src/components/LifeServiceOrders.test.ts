/*
 * Checks the list of order cards in three parts: filtering by status tab, the text lines of a
 * card, and what a tap on a card does. The text lines come from cardLines, a plain function, so
 * most price and sales cases run without mounting anything. Tests that mount the component boot
 * the app first, because taps go through the platform's navigation and toasts. Where a tap leads
 * depends on the card's shopType, unless the parent supplies its own handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootApp } from '@/test/harness'
import { platform } from '@/platform'
import LifeServiceOrders from './LifeServiceOrders.vue'
import { cardLines, type LifeOrderCard } from '@/features/search/lifeOrderCard'

/**
 * The third card has no status, so it can appear only under "全部"; two cards share pending_use, so
 * a filter must keep both and their order.
 */
const orders: LifeOrderCard[] = [
  { id: 1, title: '待付款卡', status: 'pending', shopType: 13 },
  { id: 2, title: '待使用卡', status: 'pending_use', shopType: 17 },
  { id: 3, title: '无状态卡', shopType: 22 },
  { id: 4, title: '又一张待使用', status: 'pending_use', shopType: 16 },
]

/**
 * Reads the titles as drawn, so comparisons cover the order of the cards as well as which ones are
 * shown.
 */
const titles = (w: ReturnType<typeof mount>) => w.findAll('.lso-title').map((t) => t.text())

describe('LifeServiceOrders', () => {
  it('filters by the exact status of the chosen tab; without tabs every card shows', async () => {
    await bootApp()
    const w = mount(LifeServiceOrders, { props: { orders } })
    // the tab row draws its titles once its tabs have registered
    await w.vm.$nextTick()
    expect(w.findAll('.lso-tab').map((t) => t.text())).toEqual(['全部', '待付款', '待收货', '已完成', '待使用'])
    expect(titles(w)).toHaveLength(4)
    // Tabs are picked by position: index 4 is "待使用", which matches the status pending_use.
    await w.findAll('.lso-tab')[4].trigger('click')
    await w.vm.$nextTick()
    expect(titles(w)).toEqual(['待使用卡', '又一张待使用'])
    expect(w.find('.lso-tab.on').text()).toBe('待使用')
    // a new list from the parent is drawn at once, under the chosen status
    await w.setProps({ orders: [...orders, { id: 5, title: '新来的', status: 'pending_use' }] })
    expect(titles(w)).toEqual(['待使用卡', '又一张待使用', '新来的'])
    // Index 2 is "待收货". No card has that status, and the card without a status does not slip in.
    await w.findAll('.lso-tab')[2].trigger('click')
    expect(w.findAll('.lso-card')).toHaveLength(0)

    // With the tabs switched off there is no status to choose, so the card without one is drawn
    // too.
    const bare = mount(LifeServiceOrders, { props: { orders, showStatusTabs: false } })
    expect(bare.find('.lso-tab').exists()).toBe(false)
    expect(titles(bare)).toHaveLength(4)
  })

  // Zero counts as absent, as a number or as text: a price of "0" gives an empty line and no "¥0".
  // For the number sold, sales 0 and an empty sold are passed over and sellCount gives 9. When
  // both are given, subtitle goes before brief.
  it.each([
    ['points only', { currentPrice: '0', integral: 100 }, { money: '', points: '100积分' }],
    ['money only, no "+"', { currentPrice: 12, integral: 0 }, { money: '¥12', points: '' }],
    ['both', { currentPrice: 12, integral: 100 }, { money: '¥12', points: '100积分' }],
    ['former price "0" is not drawn', { originalPrice: '0', currentPrice: 5 }, { original: '', money: '¥5' }],
    ['former price', { originalPrice: 38 }, { original: '原价¥38' }],
    ['sold: the first present of three', { sales: 0, sold: '', sellCount: 9 }, { sold: '9' }],
    ['nothing sold given', {}, { sold: '', second: '', merchant: '' }],
    ['second and merchant lines', { subtitle: '副标题', brief: '简介', shopName: '乡味菜馆' }, { second: '副标题', merchant: '乡味菜馆' }],
  ])('card lines: %s', (_n, card, expected) => {
    // Compares only the fields a row names, so each row fixes its own lines and leaves the others
    // open.
    expect(cardLines(card)).toMatchObject(expected)
  })

  it('draws "+" only between a money and a points price, and "已售" only with a number sold', async () => {
    await bootApp()
    const w = mount(LifeServiceOrders, {
      props: { orders: [{ id: 1, title: 'A', currentPrice: 12, integral: 100, sold: 30 }, { id: 2, title: 'B', currentPrice: '0', integral: 100 }], showStatusTabs: false },
    })
    // Card A has 12 in money and 100 points, so the plus joins them. Card B's price of "0" leaves
    // points alone, without a leading plus.
    const [a, b] = w.findAll('.lso-card')
    expect(a.find('.lso-now').text()).toBe('¥12+100积分')
    expect(a.find('.lso-sold').text()).toBe('已售30')
    expect(b.find('.lso-now').text()).toBe('100积分')
    expect(b.find('.lso-sold').exists()).toBe(false)
  })

  // The type of the code matters as well as its value: the text "13" opens the education page,
  // while the number 13 opens catering.
  it.each([
    [31, 'pages/life/vip/vip'],
    [29, 'pages/life/educate/educate'],
    [14, 'pages/life/educate/educate'],
    [15, 'pages/life/educate/educate'],
    ['13', 'pages/life/educate/educate'],
    [13, 'pages/life/catering/catering'],
    [33, 'pages/life/gasoline/gasoline'],
    [28, 'pages/life/education-activities/education-activities'],
  ])('without a tap handler, code %j opens %s', async (shopType, route) => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    const w = mount(LifeServiceOrders, { props: { orders: [{ id: 8, title: 'X', shopType }] } })
    await w.find('.lso-card').trigger('click')
    await h.settle()
    expect(h.route()).toBe(route)
    // The card's numeric id arrives as text, as the values of a page query do.
    expect(h.top()?.query).toEqual({ id: '8' })
  })

  it('a parent handler gets the card and nothing opens; a failed push toasts; a card without id opens nothing', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    // Kept so that the route after the tap can be compared with it: with a parent handler it must
    // not move.
    const before = h.route()
    const seen: unknown[] = []
    const card = { id: 8, title: 'X', shopType: 13 }
    const w = mount(LifeServiceOrders, { props: { orders: [card], onItemClick: (c: unknown) => seen.push(c) } })
    await w.find('.lso-card').trigger('click')
    await h.settle()
    expect(seen).toEqual([card])
    expect(h.route()).toBe(before)

    // Replaces the push with one that reports failure at once, inside the call, so the toast can
    // be read without waiting for the app to settle.
    const push = vi.spyOn(platform.nav, 'push').mockImplementation((o) => o.fail?.({ errMsg: 'navigateTo:fail' }))
    const own = mount(LifeServiceOrders, { props: { orders: [card, { title: '无编号', shopType: 13 }] } })
    await own.findAll('.lso-card')[0].trigger('click')
    expect(h.lastToast()).toBe('页面跳转失败')
    await own.findAll('.lso-card')[1].trigger('click')
    // Still the one call from the first card: without an id the tap ends before it reaches
    // navigation.
    expect(push).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks the voucher page in the harness: paging, the drawing of a card, failed loads, and the way
 * to the code page and back. Replies given as an array answer successive requests, so a case
 * scripts page one and page two, and paging is driven by firing the scroll-end event on the top
 * page. A page shorter than ten or a failed load ends the list, after which no more requests may
 * go out.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'

const ROUTE = 'pages/userInfo/certificate'
const CODES = '/app-api/member/life/other/getLifeCodeList'
const CODE_PAGE = 'pages/userInfo/verificationCode/verificationCode'

/**
 * Fields in `more` win over the defaults, and an explicit undefined takes a default away.
 */
const voucher = (id: number, more: Record<string, unknown> = {}) => ({ id, shopName: '泉城鲁菜馆', productName: `券${id}`, no: `26030200000${id}`, createTime: '2025-03-07 09:05:03', typeName: '餐饮', payPrice: 20, ...more })
/**
 * Ids run on from `from`: `vouchers(9, 11)` yields 11 to 19, following a first page of 1 to 10.
 */
const vouchers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => voucher(from + i))
const listReply = (list: unknown[]) => ({ reply: { code: 0, msg: '', data: { list } } })

/**
 * Limited to this route's page, because the harness opens it over the user page.
 */
const cards = (h: Harness) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${ROUTE}"] .vc-card`))
const reachBottom = async (h: Harness) => {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
}

const openVouchers = (o: PageBootOptions = {}) => bootPage(ROUTE, { loginAs: '13800138000', over: 'pages/userInfo/userInfo', ...o })

describe('my vouchers', () => {
  it('pages ten at a time and ends after a shorter page', async () => {
    const h = await openVouchers({ replies: { [`GET ${CODES}`]: [listReply(vouchers(10)), listReply(vouchers(9, 11))] } })
    expect(h.requests(CODES).map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '10' }])
    expect(cards(h)).toHaveLength(10)
    expect(h.text()).not.toContain('没有更多了')
    await reachBottom(h)
    expect(h.requests(CODES).map((r) => r.query.pageNo)).toEqual(['1', '2'])
    expect(cards(h)).toHaveLength(19)
    expect(h.text()).toContain('没有更多了')
    // The second page held 9 of 10, so the list has ended and this scroll must leave the count at
    // two requests.
    await reachBottom(h)
    expect(h.requests(CODES)).toHaveLength(2)
  })

  it('draws each voucher: its time, points (0 included), amount and the stamp sized by its type name', async () => {
    // Each voucher lacks something different: the first has zero points and no price, the second
    // no points, product name or picture, the third a zero price.
    const list = [
      voucher(1, { typeName: '景点门票券', integral: 0, payPrice: undefined }),
      voucher(2, { typeName: '健康体检预约服务券', productName: undefined, imageUrl: undefined }),
      voucher(3, { typeName: '乡村振兴农业技术服务', integral: 120, payPrice: 0 }),
    ]
    const h = await openVouchers({ replies: { [`GET ${CODES}`]: listReply(list) } })
    const [a, b, c] = cards(h)
    const text = (el: HTMLElement) => el.textContent!.replace(/\s+/g, '')
    // Month and day lose their leading zero but the time keeps its own: 2025-03-07 09:05:03 is
    // shown as 2025-3-7-09:05:03.
    expect(text(a)).toContain('下单时间:2025-3-7-09:05:03')
    expect(text(a)).toContain('实付积分:0')
    expect(text(a)).toContain('实付金额:¥0')
    expect(text(b)).not.toContain('实付积分')
    expect(text(b)).toContain('卡券商品')
    expect(text(b)).toContain('实付金额:¥20')
    expect(b.innerHTML).toContain('cetifacte/food.png')
    expect(text(c)).toContain('实付积分:120')
    // The stamp text shrinks as the type name grows: 5 characters give 14, 9 give 11 and 10 give
    // 10.
    expect([a, b, c].map((el) => el.querySelector<HTMLElement>('.vc-stamp-text')!.style.fontSize)).toEqual(['calc(14 * var(--rpx))', 'calc(11 * var(--rpx))', 'calc(10 * var(--rpx))'])
  })

  it.each<[string, PageBootOptions['replies'], string | undefined]>([
    ['a refused first page', { [`GET ${CODES}`]: { reply: { code: 1, msg: '系统繁忙', data: null } } }, '暂无卡券数据'],
    ['a failed first page', { [`GET ${CODES}`]: { network: true } }, '获取数据失败'],
    ['code 0 without a list', { [`GET ${CODES}`]: { reply: { code: 0, msg: '', data: {} } } }, undefined],
    ['a failed second page', { [`GET ${CODES}`]: [listReply(vouchers(10)), { network: true }] }, '获取数据失败'],
  ])('%s empties the list and ends it', async (_name, replies, toast) => {
    const h = await openVouchers({ replies })
    // In the last row this scroll triggers the failing second page, which must also remove the ten
    // cards already drawn.
    await reachBottom(h)
    expect(cards(h)).toHaveLength(0)
    expect(h.text()).toContain('暂无卡券数据')
    if (toast) expect(h.lastToast()).toBe(toast)
    else expect(h.toasts()).toEqual([])
    const asked = h.requests(CODES).length
    await reachBottom(h)
    expect(h.requests(CODES)).toHaveLength(asked)
  })

  it('opens the code page with the voucher’s id, once for "核销码", and goes back to the mine tab', async () => {
    // The reply never runs out, so a reload after coming back from the code page still finds the
    // voucher.
    const h = await openVouchers({ replies: { [`GET ${CODES}`]: { ...listReply([voucher(70004)]), times: Infinity } } })
    // The spy still calls the real `push`, so the navigation happens while its calls are counted.
    const push = vi.spyOn(h.nav, 'push')
    h.root.querySelector<HTMLElement>('.vc-code')!.click()
    await h.settle()
    // The button sits inside a card that opens the same page, so a single entry proves one tap
    // does not navigate twice.
    expect(push.mock.calls.map((c) => c[0].url)).toEqual([`/${CODE_PAGE}?id=70004`])
    expect(h.route()).toBe(CODE_PAGE)
    h.nav.back()
    await h.settle()
    cards(h)[0].click()
    await h.settle()
    expect(h.top()?.query).toEqual({ id: '70004' })
    h.nav.back()
    await h.settle()
    h.find('.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/userInfo')
  })
})

// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { UNREAD_REPLIES } from '@/test/replies'

// Loads the order window and the failure view ahead of the tests, so neither is still being
// imported when a test looks for it.
beforeAll(async () => {
  await import('@/components/life/OrderConfirm.vue')
  await import('@/components/base/LoadFailed.vue')
})

const ROUTE = 'pages/life/furniture/furnituredetail'
const CREATE = '/app-api/life/life-order/create'
type Spec = Parameters<Harness['mock']['override']>[2]

/**
 * The query id carries letters after its digits on purpose, so every test through here also relies
 * on the page cutting it to 16101. pushed() gives the last address alone, undefined if there was
 * none.
 */
async function open(product?: Record<string, unknown>, replies: Record<string, Spec> = {}) {
  const h = await bootPage(ROUTE, {
    loginAs: '13800138000',
    query: { id: '16101abc' },
    replies: { ...(product ? { 'GET /app-api/life/product/get-detail': { reply: { code: 0, msg: '', data: { id: 16101, productName: '全屋硬装套餐', ...product } } } } : {}), ...replies },
  })
  const push = vi.spyOn(h.nav, 'push')
  return Object.assign(h, { pushed: () => push.mock.calls.at(-1)?.[0].url })
}

/**
 * Picks the amount out of the rendered text, still as text, so the two decimals are checked too;
 * undefined if the line is absent.
 */
const current = (h: Harness) => /现价金额:\s*([\d.]+) 元/.exec(h.text())?.[1]

/**
 * Leaves the original amount alone, as the page fills it in from the package's price.
 */
async function fillForm(h: Harness, name = '李春华', phone = '13800138000') {
  await h.fill('请输入姓名', name)
  await h.fill('请输入电话号码', phone)
}

describe('the home-furnishing package', () => {
  // The current price is the amount less the discount, never below zero, with two decimals: 1000 -
  // 200 gives 800.00, 100 - 200 gives 0.00, and a retyped 1500 gives 1300.00. A discount of 0 is
  // shown like a missing one, as a bare "元".
  it.each([
    ['a discount off the full amount', { unitPrice: 1000, costPrice: 200 }, undefined, '800.00', '200元'],
    ['a discount above the amount', { unitPrice: 100, costPrice: 200 }, undefined, '0.00', '200元'],
    ['an emptied amount', { unitPrice: 1000, costPrice: 200 }, '', '0.00', '200元'],
    ['no discount', { unitPrice: 1000 }, undefined, '1000.00', '元'],
    ['a discount of 0', { unitPrice: 1000, costPrice: 0 }, '1500', '1500.00', '元'],
    ['a retyped amount', { unitPrice: 1000, costPrice: 200 }, '1500', '1300.00', '200元'],
  ])('%s', async (_n, product, typed, want, discount) => {
    const h = await open(product)
    // undefined leaves the prefilled amount; an empty string is a case of its own, the field
    // emptied by hand.
    if (typed !== undefined) await h.fill('请输入原价金额', typed)
    expect(current(h)).toBe(want)
    expect(h.text()).toContain(`优惠金额:${discount}`)
  })

  // The fallbacks apply to missing values only: 0 consumptionPoints is kept and points 500
  // ignored, while the absent shopName and unitPrice give way to shopTitle and price.
  it('reads the id from its leading digits and shows the card with 0 points kept', async () => {
    const h = await open({ consumptionPoints: 0, points: 500, shopName: undefined, shopTitle: '泉城家装', price: 1000 })
    expect(h.requests('/life/product/get-detail')[0].query).toMatchObject({ id: '16101' })
    expect(h.text()).toContain('泉城家装')
    expect(h.text()).toContain('0积分兑换')
    expect((h.find('input[placeholder="请输入原价金额"]') as HTMLInputElement).value).toBe('1000')
  })

  it('without a readable id loads nothing and still offers the form', async () => {
    // "abc" has no leading digits, so no request is made for it.
    const h = await bootPage(ROUTE, { loginAs: '13800138000', query: { id: 'abc' } })
    expect(h.requests('/life/product/get-detail')).toHaveLength(0)
    expect(h.text()).toContain('0积分兑换')
  })

  it.each<[string, Spec]>([
    ...UNREAD_REPLIES,
    ['a reply without the package', { reply: { code: 500, msg: '系统异常', data: null } }],
  ])('a package that cannot be read (%s): the failure view, no card, form or exchange; its retry shows the package', async (_, failure) => {
    const DETAIL = 'GET /app-api/life/product/get-detail'
    // The failure is used up by the first request; the retry then gets the seeded package.
    const h = await bootPage(ROUTE, { loginAs: '13800138000', query: { id: '16101' }, replies: { [DETAIL]: [{ ...failure, times: 1 }] } })
    expect(h.find('.vt-load-failed')?.textContent).toContain('获取商品详情失败')
    expect(h.text()).not.toContain('积分')
    expect(h.find('.fd-form')).toBeNull()
    await h.tap('重试')
    expect(h.find('.vt-load-failed')).toBeNull()
    expect(h.text()).toMatch(/[1-9]\d*积分兑换/)
    expect(h.requests(CREATE)).toHaveLength(0)
  })

  it('checks the form in order before the window opens', async () => {
    const h = await open({ unitPrice: 1000, consumptionPoints: 800 })
    // The toasts reveal the order of the checks: name, phone present, amount, and last the phone's
    // format. The third step has no toast of its own here, as the blank amount is reported after
    // the loop, before the badly formed phone.
    const steps: Array<[string, string, string]> = [
      ['请输入姓名', '  ', '请输入用户姓名'],
      ['请输入姓名', ' 李春华 ', '请输入联系方式'],
      ['请输入电话号码', '138 0013800', ''],
    ]
    await h.fill('请输入原价金额', ' ')
    for (const [field, value, toast] of steps) {
      await h.fill(field, value)
      await h.tap('800积分兑换')
      if (toast) expect(h.lastToast()).toBe(toast)
    }
    expect(h.lastToast()).toBe('请输入原价金额')
    await h.fill('请输入原价金额', '1000')
    await h.tap('800积分兑换')
    expect(h.lastToast()).toBe('请输入正确的手机号码')
    expect(h.text()).not.toContain('订单确认')
    await h.fill('请输入电话号码', '13800138000')
    await h.tap('800积分兑换')
    expect(h.text()).toContain('订单确认')
    // the moment the window opened, in the phone's own time
    expect(h.text()).toMatch(/订单时间:2026-03-02 \d\d:00:00/)
    expect(h.text()).toContain('消费积分 800')
  })

  // A failed exchange keeps the order window open and pushes nothing, so outcome stays undefined.
  // Only a reply with data closes it and leads to the outcome page.
  it.each<[string, Spec, { toast: string; open: boolean; outcome?: string }]>([
    ['a refusal with data null', { reply: { code: 1029004000, msg: '积分不足', data: null } }, { toast: '积分不足', open: true }],
    ['a reply without data', { reply: { code: 0, msg: '' } }, { toast: '兑换失败', open: true }],
    ['a failed request', { network: true }, { toast: '兑换失败，请重试', open: true }],
    ['an order made', { reply: { code: 0, msg: '', data: { orderId: 70099 } } }, { toast: '兑换成功', open: false, outcome: '/pages/life/furniture/furniture-outcome?id=70099' }],
  ])('%s', async (_n, reply, want) => {
    const h = await open({ unitPrice: 1000, costPrice: 200, consumptionPoints: 800 }, { [`POST ${CREATE}`]: reply })
    await fillForm(h, ' 李春华 ')
    await h.tap('800积分兑换')
    await h.tap('确认兑换')
    expect(h.lastToast()).toBe(want.toast)
    expect(h.text().includes('订单确认')).toBe(want.open)
    expect(h.pushed()).toBe(want.outcome)
    // The body carries the original amount as typed text, 1000 and not the 800 left after the
    // discount. The name keeps its spaces, and the id is a number here.
    expect(h.requests('/life/life-order/create')[0].body).toEqual({ productId: 16101, name: ' 李春华 ', phone: '13800138000', homeImprovementAmount: '1000' })
  })

  it('a second press while the order is made sends one order', async () => {
    // The answer takes 500 ms, so the second press comes while the first request is still open;
    // advancing 600 ms lets it finish before counting.
    const h = await open({ unitPrice: 1000, consumptionPoints: 800 }, { [`POST ${CREATE}`]: { delay: 500 } })
    await fillForm(h)
    await h.tap('800积分兑换')
    await h.tap('确认兑换')
    await h.tap('确认兑换')
    await h.advance(600)
    expect(h.requests('/life/life-order/create')).toHaveLength(1)
  })
})

// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { loadLifeOrderParts } from '@/test/life-order'
import { chooseStay, click, CREATE, fillGuest, openRoom, pending } from './testing'

beforeAll(() => loadLifeOrderParts(import('./components/HotelOrderSheet.vue'), import('./components/StaySheet.vue')))

const payNow = (h: Harness) => click(h, '.ho-pay')

/**
 * Runs in the order the page demands: "购买" opens the sheet only once a stay is held, and the
 * guest's fields exist only in the open sheet. The stay, 5 to 7 March, is two nights.
 */
async function toSheet(h: Harness) {
  await chooseStay(h, '2026-03-05', '2026-03-07')
  await h.tap('购买')
  await fillGuest(h)
}

describe('creating the room order', () => {
  it('without an id: "产品ID不能为空", and the next press is not refused as one under way', async () => {
    const h = await openRoom({})
    expect(h.requests(/life\//)).toEqual([])
    // A stay can be chosen and the sheet filled even without a room id, so the missing id comes to
    // light only at the payment button.
    await toSheet(h)
    await payNow(h)
    // The second press proves that the refusal released the guard against double orders. Were it
    // still held, the second toast would be missing or different.
    await payNow(h)
    expect(h.toasts()).toEqual(['产品ID不能为空', '产品ID不能为空'])
    expect(h.find('.ho-pay')?.textContent).toBe('立即支付')
    expect(h.requests(CREATE)).toEqual([])
  })

  it('while one creation runs the button reads "创建订单中..." and is disabled', async () => {
    const h = await openRoom()
    // The delayed reply holds the creation open, so the button's interim state can be read before
    // the clock is moved on by the same 2000 ms.
    h.mock.override('POST', CREATE, { delay: 2000 })
    await toSheet(h)
    await payNow(h)
    const button = h.find('.ho-pay') as HTMLButtonElement
    expect([button.textContent, button.disabled]).toEqual(['创建订单中...', true])
    expect(h.platform.feedback.history.find((r) => r.kind === 'loading')?.title).toBe('正在创建订单...')
    await h.advance(2000)
    expect(h.find('.lf-pay')).not.toBeNull()
  })

  it.each<[string, unknown, string]>([
    ['too few points', { code: 1029004000, msg: '积分余额不足' }, '积分不足'],
    ['a reason in `msg` alone', { code: 1040000031, msg: '日期 2026-03-06 不可预订', data: null }, '日期 2026-03-06 不可预订'],
    ['a reason in `message`', { code: 500, message: '房态已变更', msg: '系统异常' }, '房态已变更'],
    ['no reason', { code: 500, data: null }, '订单创建失败'],
    ['a failed request', 'network', '网络错误，请重试'],
  ])('a money order refused for %s keeps the sheet and its entries', async (_n, reply, toast) => {
    const h = await openRoom()
    // The string 'network' stands for a request that fails outright; any other value is sent back
    // as the reply's body. The cases also fix the order of sources: `message` wins over `msg`, and
    // a fixed text is used when both are missing.
    h.mock.override('POST', CREATE, reply === 'network' ? { network: true } : { reply })
    await toSheet(h)
    await payNow(h)
    expect(h.lastToast()).toBe(toast)
    expect(h.find('.ho-sheet')).not.toBeNull()
    expect((h.find('input[placeholder="请输入姓名"]') as HTMLInputElement).value).toBe('李春华')
    expect(h.find('.lf-pay')).toBeNull()
    // A refused order must leave no deadline behind, since nothing exists that could be paid.
    expect(pending(h)).toBeNull()
  })
})

describe('a points stay', () => {
  it('100 points for two nights: the confirmation of 200, then the order and its outcome, no window', async () => {
    // The overrides remove both prices and leave points alone, which selects the points path. Two
    // nights at 100 points each make the 200 shown in the confirmation.
    const h = await openRoom({ id: 17201 }, { unitPrice: 0, costPrice: 0, consumptionPoints: 100 })
    await toSheet(h)
    await payNow(h)
    // Pressing pay only swaps the sheet for the confirmation. The order is sent after the member
    // agrees, so nothing may have reached the backend yet.
    expect(h.requests(CREATE)).toEqual([])
    expect(h.find('.ho-sheet')).toBeNull()
    expect(h.text()).toContain('将消耗 200 积分兑换此商品')
    await click(h, '.vt-confirm .vt-dialog-buttons .confirm')
    // `houseTime` lists the check-out day as well, so two nights give three dates, while the
    // points are counted by night.
    expect(h.requests(CREATE)[0].body).toMatchObject({ productId: 17201, number: 1, houseTime: ['2026-03-05', '2026-03-06', '2026-03-07'] })
    const order = h.mock.state.lifeOrders.at(-1)!
    expect(order).toMatchObject({ status: 20, integral: 200 })
    expect(h.pushed()).toBe(`/pages/life/hotel/hotel-outcom?id=${order.id}`)
    expect(h.find('.lf-pay')).toBeNull()
    expect(pending(h)).toBeNull()
    // back on the room page, the sheet is empty and its button works again
    h.nav.back()
    await h.settle()
    await h.tap('购买')
    expect(h.find('.ho-pay')?.textContent).toBe('立即支付')
    await fillGuest(h)
    await payNow(h)
    expect(h.text()).toContain('将消耗 200 积分兑换此商品')
  })

  it('a member without the points: "积分不足", and no sheet stays open', async () => {
    // The room record stays as the mock has it; what differs is the login, a member whose balance
    // doesn't cover the room. The refusal therefore comes from the mock's own check and not from
    // an override.
    const h = await openRoom({ id: 17203 }, undefined, '15800001111')
    await toSheet(h)
    await payNow(h)
    await click(h, '.vt-confirm .vt-dialog-buttons .confirm')
    expect(h.lastToast()).toBe('积分不足')
    expect([h.find('.ho-sheet'), h.find('.lf-confirm'), h.find('.lf-pay')]).toEqual([null, null, null])
    expect(h.route()).toBe('pages/life/hotel/hoteldetail')
  })
})

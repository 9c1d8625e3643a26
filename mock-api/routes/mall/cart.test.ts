/*
 * Exercises the cart routes and the change of an order's receiver as two seeded members, one of
 * whom owns the cart lines. Refused requests are checked twice, by their message and by comparing
 * a JSON snapshot of the stored carts or orders taken before them. The exact ids and prices come
 * from the catalogue's seed, so a change to the seeded carts, products or variant order shows up
 * here.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient as client } from '../../test-client'

/**
 * The variant is optional because the route leaves it out when the line's variant id is not found.
 */
type Line = { id: number; count: number; selected: boolean; spu: { id: number; name: string }; sku?: { id: number; priceYuan: number; points: number } }

describe('stand-in cart and order receiver', () => {
  it('lists a kind\'s lines on sale, then the off-shelf ones; selection and deletion touch only the member\'s own lines', async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const other = client('13912345678', api)
    const list = async (kind = 1) => (await me.call('GET', `/trade/cart/list?shopType=${kind}`)).data as { validList: Line[]; invalidList: Line[] }
    const mall = await list()
    expect(mall.validList.map((l) => [l.id, l.sku?.priceYuan])).toEqual([
      [7001, 69],
      [7002, 89],
      [7004, 0.1],
      [7005, 0.2],
    ])
    expect(mall.invalidList.map((l) => l.spu.name)).toEqual(['玉米胚芽油 4L'])
    expect((await list(2)).validList.map((l) => [l.id, l.sku?.points])).toEqual([
      [7003, 800],
      [7007, 300],
    ])

    // Taken before the refused calls; any write among them, even a partial one, would change this
    // text.
    const before = JSON.stringify(api.state.mall.carts)
    for (const [method, path, body] of [
      ['PUT', '/trade/cart/update-selected', { ids: [7001, 7002], selected: false }],
      ['DELETE', '/trade/cart/delete?ids=7001', {}],
      ['PUT', '/trade/cart/update-count', { id: 7001, count: 2 }],
    ] as const)
      expect((await other.call(method, path, body)).msg).toBe('购物车商品不存在')
    // one foreign id among the member's own refuses the whole request
    expect((await me.call('DELETE', '/trade/cart/delete?ids=7004,7005,7000', {})).code).not.toBe(0)
    expect(JSON.stringify(api.state.mall.carts)).toBe(before)

    expect((await me.call('PUT', '/trade/cart/update-selected', { ids: [7004, 7006], selected: true })).code).toBe(0)
    expect((await list()).validList.find((l) => l.id === 7004)?.selected).toBe(true)
    expect((await me.call('DELETE', '/trade/cart/delete?ids=7004,7006', {})).code).toBe(0)
    const after = await list()
    // With 7006 deleted the off-shelf list is empty, and the lines not named in the request stay
    // in order.
    expect([after.validList.map((l) => l.id), after.invalidList]).toEqual([[7001, 7002, 7005], []])
  })

  it('a new receiver only for the member\'s own unpaid mall or points order; a refusal reads in "message" and changes nothing', async () => {
    const api = createMockApi()
    const me = client('13800138000', api)
    const unpaid = api.state.mall.orders.find((o) => o.memberId === 1001 && o.status === 0 && o.shopType === 1)!
    const paid = api.state.mall.orders.find((o) => o.memberId === 1001 && o.status === 10)!
    const foreign = api.state.mall.orders.find((o) => o.memberId !== 1001)!
    // Valid as it stands, so each refusal below comes from the one field its row replaces.
    const body = (more: Record<string, unknown> = {}) => ({ id: unpaid.id, receiverName: '王芳', receiverMobile: '13912345678', receiverAreaId: 370202, receiverDetailAddress: '香港中路8号', ...more })
    const before = JSON.stringify(api.state.mall.orders)
    for (const [more, message] of [
      [{ id: null }, '订单不存在'],
      [{ id: foreign.id }, '订单不存在'],
      [{ id: paid.id }, '订单当前状态不能修改地址'],
      [{ receiverName: '  ' }, '收货人姓名不能为空'],
      [{ receiverMobile: '12345678901' }, '手机号格式不正确'],
      [{ receiverAreaId: 370200 }, '请选择所在地区'],
      [{ receiverDetailAddress: ' ' }, '详细地址不能为空'],
    ] as const)
      expect(((await me.call('POST', '/trade/order/update', body(more))) as { message?: string }).message).toBe(message)
    // Compares all the orders, so a refusal that had already written part of the receiver would
    // fail here.
    expect(JSON.stringify(api.state.mall.orders)).toBe(before)

    expect((await me.call('POST', '/trade/order/update', body())).code).toBe(0)
    expect((await me.call('GET', `/trade/order/get-detail?id=${unpaid.id}`)).data).toMatchObject({ receiverName: '王芳', receiverMobile: '13912345678', receiverAreaId: 370202, receiverDetailAddress: '香港中路8号' })
  })
})

/*
 * Drives the invoice routes through a member's client: the list by state, the application, and the
 * order centre's answer afterwards. Each test takes an order from the available list and builds
 * its application from that row, so no seeded order number is fixed here. The query's `type` picks
 * a state (1 available, 3 applied), while a row's `type` tells a mall order (1) from a life order
 * (2).
 */
import { describe, expect, it } from 'vitest'
import { memberClient } from '../../test-client'

type Rows = { list: { orderNo: string; type: number; payPrice: string }[] }

describe('stand-in invoices', () => {
  it('lists mall and life orders by state, and an application moves the order to applied once', async () => {
    const { call } = memberClient('13800138000')
    const available = (await call('GET', '/member/centre/invoice?type=1&page=1&size=10')).data as Rows
    expect(new Set(available.list.map((r) => r.type))).toEqual(new Set([1, 2]))
    const order = available.list[0]
    const body = { spuId: 1, orderNo: order.orderNo, payPrice: order.payPrice, invoiceType: 2, lookUp: '李春华', taxNumber: '', email: 'li@example.com', source: String(order.type) }
    expect((await call('POST', '/member/centre/addInvoice', body)).code).toBe(0)
    // The first application set the state to 2 and the handler lets only state 1 through, so the
    // same body is now refused.
    expect(await call('POST', '/member/centre/addInvoice', body)).toMatchObject({ msg: '该订单已申请开票' })
    const applied = (await call('GET', '/member/centre/invoice?type=3&page=1&size=10')).data as Rows
    expect(applied.list.map((r) => r.orderNo)).toContain(order.orderNo)
    expect(((await call('GET', '/member/centre/invoice?type=1&page=1&size=10')).data as Rows).list.map((r) => r.orderNo)).not.toContain(order.orderNo)
  })

  it('a mall order applied for answers "applying" in the order centre', async () => {
    const { call } = memberClient('13800138000')
    const mall = ((await call('GET', '/member/centre/invoice?type=1')).data as Rows).list.find((r) => r.type === 1)!
    // A mall row's `orderNo` is the order's id as a string, so it converts back to a number here.
    expect((await call('POST', '/member/centre/isInvoice', { orderNo: Number(mall.orderNo) })).data).toBe(1)
    const body = { spuId: 1, orderNo: mall.orderNo, payPrice: mall.payPrice, invoiceType: 2, lookUp: '李春华', taxNumber: '', email: 'li@example.com', source: '1' }
    expect((await call('POST', '/member/centre/addInvoice', body)).code).toBe(0)
    expect((await call('POST', '/member/centre/isInvoice', { orderNo: Number(mall.orderNo) })).data).toBe(2)
  })

  // Each case spoils one rule of an otherwise valid body. A tax number of spaces counts as
  // missing, but only for `invoiceType` 1; the address fails because the pattern allows no
  // whitespace.
  it.each([
    ['an unknown order', { orderNo: '999999' }, '订单不存在'],
    ['a company without a tax number', { invoiceType: 1, taxNumber: ' ' }, '请填写税号'],
    ['a malformed address', { email: ' li@example.com' }, '邮箱格式不正确'],
    ['a blank title', { lookUp: '  ' }, '请填写抬头'],
  ])('refuses %s', async (_name, change, msg) => {
    const { call } = memberClient('13800138000')
    const order = ((await call('GET', '/member/centre/invoice?type=1')).data as Rows).list[0]
    // `change` is spread last so that it overrides the valid values.
    const body = { spuId: 1, orderNo: order.orderNo, payPrice: '1.00', invoiceType: 2, lookUp: '李春华', taxNumber: '', email: 'li@example.com', source: '1', ...change }
    expect(await call('POST', '/member/centre/addInvoice', body)).toMatchObject({ msg })
  })
})

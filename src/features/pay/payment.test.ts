/*
 * Checks the payment reading at two levels. The first group hands hand-written replies straight to
 * `judgePayment`, with or without a page's rule, and compares the outcome. The second boots the
 * app, replaces the submit endpoint's answer through the mock and goes through `submitPayment`, so
 * the real request path and its error handling run too. The table cases share no state; the submit
 * test uses one app for two calls, and its last check counts both.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/test/harness'
import { judgePayment, submitPayment, type PayOutcome, type PayRule } from './payment'

const PAY = '/app-api/pay/order/submit'
const URL = 'https://pay.example/c?o=1'

describe('judging a payment reply', () => {
  // Several rows pin the order of the checks. A top-level 30 with no code fails as `status`
  // because the status is read before the code, while data status 10 under code 1007002000 still
  // fails as `code`, since paid is decided last.
  it.each<[string, unknown, PayRule | undefined, Partial<PayOutcome>]>([
    ['status 10', { code: 0, data: { status: 10 } }, undefined, { kind: 'paid' }],
    ['status 10 under code 200', { code: 200, data: { status: 10 } }, undefined, { kind: 'paid' }],
    ['status 10 without a code', { data: { status: 10 } }, undefined, { kind: 'paid' }],
    ['status 10 with a pay address', { code: 0, data: { status: 10, data: { invokeResponse: { invokeUrl: URL } } } }, undefined, { kind: 'paid', payUrl: URL }],
    ['status 30', { code: 0, msg: '', data: { status: 30, msg: '订单已关闭' } }, undefined, { kind: 'failed', why: 'status', message: '订单已关闭' }],
    ['status 0', { code: 0, data: { status: 0 } }, undefined, { kind: 'pending' }],
    ['status 20', { code: 0, data: { status: 20 } }, undefined, { kind: 'pending' }],
    ['no status', { code: 0, data: {} }, undefined, { kind: 'pending' }],
    ['no data', { code: 0, data: null }, undefined, { kind: 'pending' }],
    ['an error code with data', { code: 1007002000, msg: '支付订单不存在', data: { status: 10 } }, undefined, { kind: 'failed', why: 'code', message: '支付订单不存在' }],
    ['no reply body', '', undefined, { kind: 'failed', why: 'reply' }],
    // a page that also reads the reply's own status
    ['a top-level 10 under status 0', { code: 0, status: 10, data: { status: 0 } }, { topStatus: true }, { kind: 'paid' }],
    ['a top-level 30 without data', { status: 30 }, { topStatus: true }, { kind: 'failed', why: 'status' }],
    ['data.status wins over the top', { status: 30, data: { status: 10 } }, { topStatus: true }, { kind: 'paid' }],
    ['a top-level status elsewhere is not read', { code: 0, status: 10, data: {} }, undefined, { kind: 'pending' }],
    // a road whose success is its code alone
    ['code 200 by code', { code: 200, msg: '支付成功', data: null }, { byCode: true, codes: [200] }, { kind: 'paid' }],
    ['code 0 where only 200 counts', { code: 0, data: null }, { byCode: true, codes: [200] }, { kind: 'failed', why: 'code' }],
    ['its words from message', { code: 1, msg: 'x', message: '订单状态异常' }, { byCode: true, codes: [200], readsMessage: true }, { kind: 'failed', message: '订单状态异常' }],
    ['code 200 where only 0 counts', { code: 200, data: { status: 10 } }, { codes: [0] }, { kind: 'failed', why: 'code' }],
  ])('%s', (_n, reply, rule, want) => {
    // Matches a subset, so a row names just the fields it cares about and may leave out `message`
    // or `payUrl`.
    expect(judgePayment(reply, rule)).toMatchObject(want)
  })
})

describe('submitting a payment', () => {
  it('a request that fails is a failed payment carrying its error; the body goes as given', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    h.mock.override('POST', PAY, { network: true })
    const failed = await submitPayment({ id: 9, channelCode: 'mock' })
    expect(failed).toMatchObject({ kind: 'failed', why: 'request' })
    // The comparison with `kind` narrows the union; `error` exists on the failed outcome alone.
    expect(failed.kind === 'failed' && failed.error).toBeTruthy()
    h.mock.override('POST', PAY, { reply: { code: 0, data: { status: 20 } } })
    expect(await submitPayment({ id: 9, channelCode: 'mock' })).toEqual({ kind: 'pending', payUrl: undefined })
    // The request that failed is recorded as well, hence two identical bodies.
    expect(h.requests('/pay/order/submit').map((r) => r.body)).toEqual([{ id: 9, channelCode: 'mock' }, { id: 9, channelCode: 'mock' }])
  })
})

/*
 * Checks the progress page of an after-sale request: the record's rows, the list of steps, and the
 * withdrawal. The record and the steps come from two separate requests, so a test can override one
 * and leave the other to the mock. openProgress lets the loads finish above the order centre, the
 * page a successful withdrawal returns to. Withdrawing goes through a modal that the test has to
 * answer before anything is sent.
 */
import { describe, expect, it } from 'vitest'
import type { OverrideSpec } from '../../../mock-api'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'

const API = '/app-api'
const PAGE = 'pages/shop/order-refund-details'
const GET = `${API}/trade/after-sale/get`
const LOGS = `${API}/trade/after-sale-log/list`
const CANCEL = `${API}/trade/after-sale/cancel`

async function openProgress(query: Record<string, string>, o: PageBootOptions = {}): Promise<Harness> {
  const h = await bootPage(PAGE, { loginAs: '13800138000', over: 'pages/shop/ordercenter', query, ...o })
  for (let i = 0; i < 3; i++) await h.settle()
  expect(h.route()).toBe(PAGE)
  return h
}

const all = (h: Harness, selector: string) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${PAGE}"] ${selector}`)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
/**
 * Joins label and value and trims the result, so a row without a value reads as its label alone.
 * The checks for empty rows rely on this.
 */
const rows = (h: Harness) => Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${PAGE}"] .rd-row`)).map((r) => `${r.querySelector('.rd-label')?.textContent} ${r.querySelector('.rd-value')?.textContent}`.trim())
/**
 * The month index 2 is March. The time is built in local time, so the text expected on screen does
 * not depend on the time zone of the machine, provided the page formats locally too.
 */
const record = (more: Record<string, unknown> = {}) => ({
  reply: { code: 0, msg: '', data: { id: 60002, no: 'AS2026030100012', orderNo: '202603010900000013', createTime: new Date(2026, 2, 1, 10, 20, 30).getTime(), applyReason: '不想要了', count: 3, refundPriceYuan: 30, refundPoints: 9, applyDescription: '买多了', applyPicUrls: ['http://127.0.0.1/p1.png', 'http://127.0.0.1/p2.png'], ...more } },
})
/**
 * The id doubles as the minute, which ties each step's text to its time: id 9 gives 第9步 at
 * 10:09:00.
 */
const logs = (ids: number[]) => ({ reply: { code: 0, msg: '', data: ids.map((id) => ({ id, content: `第${id}步`, createTime: new Date(2026, 2, 1, 10, id).getTime() })) } })

describe('after-sale progress', () => {
  it('asks for the record and its steps at once, and lists the steps by descending id, the newest highlighted', async () => {
    // The ids arrive as 5, 9, 7, which is neither rising nor falling, so the order 9, 7, 5 can
    // only come from sorting.
    const h = await openProgress({ id: '60002', shopType: '1' }, { replies: { [`GET ${GET}`]: record(), [`GET ${LOGS}`]: logs([5, 9, 7]) } })
    expect(h.requests(GET)[0].query).toEqual({ id: '60002' })
    expect(h.requests(LOGS)[0].query).toEqual({ afterSaleId: '60002' })
    expect(all(h, '.st-text')).toEqual(['第9步', '第7步', '第5步'])
    expect(all(h, '.st-entry.current .st-text')).toEqual(['第9步'])
    expect(all(h, '.st-time')[0]).toBe('2026-03-01 10:09:00')
    expect(rows(h)).toEqual(['申请时间 2026-03-01 10:20:30', '退款编号 AS2026030100012', '订单编号 202603010900000013', '退款原因 不想要了', '退款件数 3', '退款金额 ￥30', '退还积分 9'])
    expect(all(h, '.rd-desc')).toEqual(['买多了'])
    // Taps the second picture, so a preview that always started with the first one would fail.
    h.root.querySelectorAll<HTMLElement>('.rd-pic')[1].click()
    await h.settle()
    expect(h.platform.feedback.history.filter((r) => r.kind === 'preview').map((r) => r.title)).toEqual(['http://127.0.0.1/p2.png'])
  })

  // The kind in the query decides the label of the points row, and without a kind the row is left
  // out even though the record holds 9 points.
  it.each([
    ['kind 1', '1', '退还积分 9'],
    ['kind 2', '2', '退款积分 9'],
    ['no kind', undefined, undefined],
  ])('the points row of %s', async (_, shopType, row) => {
    // Leaves the key out altogether when there is no kind, instead of passing it as undefined.
    const h = await openProgress({ id: '60002', ...(shopType ? { shopType } : {}) }, { replies: { [`GET ${GET}`]: record() } })
    expect(rows(h).filter((r) => r.includes('积分'))).toEqual(row ? [row] : [])
  })

  it('the seeded refund shows the merchant\'s steps newest first; without an id nothing loads', async () => {
    const h = await openProgress({ id: '60001', shopType: '1' })
    expect(all(h, '.st-text')).toEqual(['平台已退款，款项原路退回', '卖家已同意退款', '买家申请仅退款，退款原因：商品破损'])
    expect(rows(h)[5]).toBe('退款金额 ￥59')

    // Without an id neither request goes out, yet the page still draws its labels and the
    // withdrawal button.
    const bare = await openProgress({})
    expect(bare.requests(GET)).toHaveLength(0)
    expect(bare.requests(LOGS)).toHaveLength(0)
    expect(all(bare, '.st-entry')).toEqual([])
    expect(rows(bare)[0]).toBe('申请时间')
    expect(bare.text()).toContain('撤销申请')
  })

  it('load failures are only logged: the page keeps its empty rows', async () => {
    // Covers two kinds of failure at once: the record's request gets no reply, while the steps get
    // an error code with null data.
    const h = await openProgress({ id: '60002', shopType: '1' }, { replies: { [`GET ${GET}`]: { network: true }, [`GET ${LOGS}`]: { reply: { code: 1011000100, msg: '售后单不存在', data: null } } } })
    expect(all(h, '.st-entry')).toEqual([])
    expect(rows(h)[1]).toBe('退款编号')
  })

  it('the withdrawal asks first; done, it tells the lists and goes back 800 ms later', async () => {
    // No replies are overridden, so the withdrawal acts on the mock's own record and the new step
    // can be read from its state afterwards.
    const h = await openProgress({ id: '60002', shopType: '1' })
    const heard: number[] = []
    h.platform.bus.on('refreshOrderList', () => heard.push(1))
    await h.tap('撤销申请')
    expect(h.modals().at(-1)).toMatchObject({ title: '确认取消售后', content: '确定要取消这个售后申请吗？' })
    // Declining sends nothing and leaves the page usable: the next tap asks again, and only the
    // accepted modal leads to a request.
    await h.answerModal(false)
    expect(h.requests(CANCEL)).toHaveLength(0)
    await h.tap('撤销申请')
    await h.answerModal(true)
    expect(h.requests(CANCEL)[0].query).toEqual({ id: '60002' })
    expect(h.platform.feedback.history.filter((r) => r.kind === 'toast').at(-1)).toMatchObject({ title: '售后已取消', icon: 'success' })
    expect(heard).toHaveLength(1)
    expect(h.mock.state.mall.afterSaleLogs.filter((l) => l.afterSaleId === 60002).map((l) => l.content)).toContain('买家取消售后')
    // 700 ms is still before the return and the next 100 ms reach it, which fixes the delay
    // between the two.
    await h.advance(700)
    expect(h.route()).toBe(PAGE)
    await h.advance(100)
    expect(h.route()).toBe('pages/shop/ordercenter')
  })

  // A refusal shows its own message when it has one; an empty message and a missing reply both
  // fall back to 取消失败.
  it.each<[string, OverrideSpec, string]>([
    ['a refusal with its message', { reply: { code: 1011000101, msg: '售后单当前状态不能取消', data: null } }, '售后单当前状态不能取消'],
    ['a refusal without one', { reply: { code: 500, msg: '', data: null } }, '取消失败'],
    ['no reply', { network: true }, '取消失败'],
  ])('%s keeps the page', async (_, reply, toast) => {
    const h = await openProgress({ id: '60002', shopType: '1' }, { replies: { [`DELETE ${CANCEL}`]: reply } })
    const heard: number[] = []
    h.platform.bus.on('refreshOrderList', () => heard.push(1))
    await h.tap('撤销申请')
    await h.answerModal(true)
    expect(h.lastToast()).toBe(toast)
    expect(heard).toEqual([])
    // Waits past the 800 ms of a successful withdrawal, so a return after a refusal would be
    // noticed.
    await h.advance(1000)
    expect(h.route()).toBe(PAGE)
  })
})

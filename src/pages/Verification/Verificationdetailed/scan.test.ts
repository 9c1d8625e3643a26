/*
 * Covers scanning or typing a code, confirming it and sending it for verification. Scans come from
 * a queue filled while the page is set up, or from a replaced scanCode where a case has to hold
 * the scanner open. The small readers return the code card, the error line and the latest modal,
 * and confirmVerify goes through the confirmation. h.modals() holds the modals still open, so an
 * answered one drops out and the result modal takes its place.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { later } from '@/test/replies'

const SCAN = 'pages/Verification/Verificationdetailed/scan'
const VERIFY = '/admin-api/life/order/verify'

const card = (h: Harness) => h.find('.scan-card-code')?.textContent ?? null
const error = (h: Harness) => h.find('.scan-error')?.textContent ?? null
const lastModal = (h: Harness) => h.modals()[h.modals().length - 1]

/**
 * Scans are handed out in the order given, one per scan; an entry with errMsg plays a scan that
 * fails.
 */
async function open(scans: Array<{ result: string; scanType: string } | { errMsg: string }> = [], replies?: Record<string, Reply | Reply[]>) {
  return bootPage(SCAN, { loginAsMerchant: 'merchant01', before: (h) => h.control.scans.push(...scans), replies })
}

/** "确认核销", then "确定" in its modal. */
async function confirmVerify(h: Harness) {
  await h.tap('确认核销')
  await h.answerModal(true)
}

describe('the scan tab', () => {
  // Whether the card stays does not follow from success or failure: a code of another shop, a lost
  // connection and an unreadable reply keep it, while a success and the other refusals clear it.
  // An empty msg falls back to "核销成功" with code 0 and to "核销失败" with another code.
  it.each<[string, string, boolean, Reply]>([
    ['code 0 with a message', '核销完成', false, { reply: { code: 0, msg: '核销完成', data: true } }],
    ['code 0 without a message', '核销成功', false, { reply: { code: 0, msg: '', data: true } }],
    ['a code of another shop', '无效核销码，请核实是否本店订单！', true, { reply: { code: 1040000007, msg: '核销码不属于本店', data: null } }],
    ['another refusal with its message', '该核销码已核销，请勿重复核销', false, { reply: { code: 1040000009, msg: '该核销码已核销，请勿重复核销', data: null } }],
    // a refusal without a message never reads as a success
    ['another refusal without a message', '核销失败', false, { reply: { code: 500, msg: '', data: null } }],
    ['no network', '核销失败，请重试', true, { network: true }],
    ['a reply that is no envelope', '核销失败，请重试', true, { raw: '<html>502</html>', status: 502 }],
  ])('%s: "提示" reads %j, the card stays: %s', async (_n, text, stays, reply) => {
    const h = await open([{ result: '2601080000070001', scanType: 'QR_CODE' }], { [`PUT ${VERIFY}`]: reply })
    await h.tap('开始扫描')
    expect(card(h)).toBe('2601080000070001')
    await h.tap('确认核销')
    expect(lastModal(h)).toMatchObject({ title: '确认核销', content: '确定要核销此码吗？\n核销码：2601080000070001' })
    await h.answerModal(true)
    expect(lastModal(h)).toMatchObject({ title: '提示', content: text, showCancel: false, confirmText: '确定' })
    expect(card(h)).toBe(stays ? '2601080000070001' : null)
    expect(h.requests(VERIFY)).toHaveLength(1)
  })

  it('sends the code exactly as typed: percent-encoded in the query, unchanged in the body; cancel sends nothing', async () => {
    const h = await open()
    await h.tap('手动输入')
    expect(lastModal(h)).toMatchObject({ title: '手动输入', editable: true, placeholderText: '请输入核销码' })
    // Sent raw, the `&` would end the value at `A` and the `#` would cut off the rest of the
    // query. The space at the end shows that nothing is trimmed.
    await h.answerModal(true, 'A&B =#1 ')
    await h.tap('确认核销')
    await h.answerModal(false)
    // Cancelling keeps the code on its card, so confirmVerify can go on without typing it again.
    expect(h.requests(VERIFY)).toHaveLength(0)
    await confirmVerify(h)
    const [req] = h.requests(VERIFY)
    expect(req.query).toEqual({ no: 'A&B =#1 ' })
    expect(req.body).toEqual({ no: 'A&B =#1 ' })
    expect(req.authorization).toMatch(/^Bearer /)
  })

  it('a blank scan shows "无效的二维码" on its card and is still sent; a failed scan keeps the code; manual input keeps the error line', async () => {
    const h = await open([{ result: '   ', scanType: 'QR_CODE' }, { errMsg: 'scanCode:fail cancel' }])
    await h.tap('开始扫描')
    expect(card(h)).toBe('   ')
    expect(error(h)).toBe('无效的二维码')
    await h.tap('开始扫描')
    expect(error(h)).toBe('扫码失败，请重试')
    expect(card(h)).toBe('   ')
    await confirmVerify(h)
    // The warning on the card does not block the sending, and the three spaces arrive untrimmed.
    expect(h.requests(VERIFY)[0].body).toEqual({ no: '   ' })
    // an empty field or a cancel changes nothing
    await h.tap('手动输入')
    await h.answerModal(true, '')
    await h.tap('手动输入')
    await h.answerModal(false)
    // the unknown code's answer keeps it on its card
    expect(card(h)).toBe('   ')
    await h.tap('手动输入')
    await h.answerModal(true, '2601080000070009')
    expect(card(h)).toBe('2601080000070009')
    expect(error(h)).toBe('扫码失败，请重试')
    // "重新扫描" clears the card and the line, then scans
    h.control.scans.push({ result: '2601080000070010', scanType: 'QR_CODE' })
    await h.tap('重新扫描')
    expect([card(h), error(h)]).toEqual(['2601080000070010', null])
  })

  it('a second "开始扫描" while the scanner is open does nothing; a second confirmation while a verification runs sends nothing', async () => {
    const h = await open([], { [`PUT ${VERIFY}`]: later(1000, { code: 0, msg: '', data: true }) })
    let scans = 0
    let answer: (r: { result: string; scanType: string }) => void = () => undefined
    // Replaces the scanner with one that stays open until the case calls `answer`. A promise runs
    // its executor at once, so `answer` is set as soon as scanCode is called, and `scans` counts
    // the openings.
    h.platform.device.scanCode = () => {
      scans++
      return new Promise((r) => (answer = r))
    }
    await h.tap('开始扫描')
    expect(h.find('.scan-btn.primary')?.textContent).toBe('扫描中...')
    // The label changes while scanning, so the second tap has to name the button by its busy text.
    await h.tap('扫描中...')
    expect(scans).toBe(1)
    answer({ result: '2601080000070001', scanType: 'QR_CODE' })
    await h.settle()
    expect(h.find('.scan-btn.primary')?.textContent).toBe('开始扫描')
    await confirmVerify(h)
    await h.tap('确认核销')
    // The verification takes 1000 ms and is still out, so the tap opens no new confirmation; the
    // first one was answered and has left the list.
    expect(h.modals()).toHaveLength(0)
    await h.advance(1000)
    expect(h.requests(VERIFY)).toHaveLength(1)
    expect(h.modals().map((m) => m.content)).toEqual(['核销成功'])
  })

  it('two quick taps on "确认核销" ask once and send the code once', async () => {
    const h = await open([{ result: '2601080000070001', scanType: 'QR_CODE' }], { [`PUT ${VERIFY}`]: later(500, { code: 0, msg: '', data: true }) })
    await h.tap('开始扫描')
    await h.tap('确认核销')
    await h.tap('确认核销')
    // A single title in the list means the second tap put no further modal over the first.
    expect(h.modals().map((m) => m.title)).toEqual(['确认核销'])
    await h.answerModal(true)
    expect(h.find('.scan-card .scan-btn.primary')?.getAttribute('aria-busy')).toBe('true')
    // The modal is answered but the reply is still 500 ms away, so this tap falls in another gap
    // and must be ignored as well.
    await h.tap('确认核销')
    await h.advance(500)
    expect(h.requests(VERIFY)).toHaveLength(1)
    expect(h.modals().map((m) => m.content)).toEqual(['核销成功'])
  })

  it('verifies the member\'s order of the stand-in once, renewing an expired merchant session on the way', async () => {
    const h = await open()
    // Taken from the mock's own state, so the same object can be checked at the end for its change
    // from 20 to 30.
    const order = h.mock.state.lifeOrders.find((o) => o.memberId === 1001 && o.productId === 13101 && o.status === 20)!
    // The tokens expire before the code is sent, so the verification can succeed only after the
    // session is renewed.
    h.mock.expireTokens()
    await h.tap('手动输入')
    await h.answerModal(true, order.no)
    await confirmVerify(h)
    expect(lastModal(h).content).toBe('核销成功')
    expect(order.status).toBe(30)
    // Exactly one renewal is expected, and it goes through the member path although a merchant is
    // logged in.
    expect(h.requests(/refresh-token$/).map((r) => r.path)).toEqual(['/app-api/member/auth/refresh-token'])
  })
})

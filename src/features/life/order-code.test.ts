/*
 * Feeds small backend replies and orders through the pure functions behind the verification code
 * page and the refund request, and compares the text that comes out. For the rows, a reply passes
 * through `readCodeOrder` and then `codeRows`, so one expectation covers both the reading and the
 * display. The detail text, refund and picture cases call their functions directly. No case builds
 * on the result of another.
 */
import { describe, expect, it, vi } from 'vitest'
import { chooseDetailText, codeRows, emptyCodeOrder, fitPictures, readCodeOrder } from './order-code'
import { canRefund, getRefundRemark, refundConfirmText } from './order-refund'

/**
 * Joins label and value so that a whole page compares as one list of strings. Status, message box
 * and ride places are not in it; cases about those read `codeRows` themselves.
 */
const rowsOf = (data: Record<string, unknown>) => {
  const r = codeRows(readCodeOrder({ code: 0, data }))
  return [...r.head, ...r.tail].map((x) => `${x.label}${x.value}`)
}

describe('the code page’s rows', () => {
  it('before any reply: only the empty order time, the message box with its hint, no status', () => {
    const r = codeRows(emptyCodeOrder())
    expect(r.head).toEqual([{ label: '下单时间:', value: '' }])
    expect([r.tail, r.remark, r.status, r.departurePlace, r.destinationPlace]).toEqual([[], '', undefined, '', ''])
  })

  // The code comes as a number and as text because `labelOf` compares its string form; 32 and a
  // missing type fall to the general labels.
  it.each<[string, unknown, string, string]>([
    ['a hotel', 17, '入住用户:', '入住用户手机号:'],
    ['a hotel, its code as text', '17', '入住用户:', '入住用户手机号:'],
    ['a medical booking', 18, '就诊用户:', '预约手机号:'],
    ['a medical booking as text', '18', '就诊用户:', '预约手机号:'],
    ['a ride', 24, '出行用户姓名:', '出行手机号:'],
    ['a ride as text', '24', '出行用户姓名:', '出行手机号:'],
    ['any other service', 32, '用户名称:', '手机号:'],
    ['no type', undefined, '用户名称:', '手机号:'],
  ])('%s names its person and phone', (_n, type, nameLabel, phoneLabel) => {
    expect(rowsOf({ type, name: '王秀英', phone: '13905316688' })).toEqual(['下单时间:', `${nameLabel}王秀英`, `${phoneLabel}139****6688`])
  })

  it('the ordering member, the stay, the ID card and the ride in their places', () => {
    // Three dates make one stay row from the first and the last, so 2026-03-07 is not shown. The
    // order time is matched by a pattern that leaves the last digit of the day and the hour open.
    const data = {
      type: 17,
      no: '2603020000070001',
      userName: '',
      orderPhone: '13800138000',
      name: '',
      houseTime: ['2026-03-06', '2026-03-07', '2026-03-08'],
      idCard: '370102196507213528',
      startTime: '2026-03-06 07:30',
      departurePlace: '泉城广场',
      createTime: 1772413200,
    }
    // an empty user name and person are shown, being sent
    expect(rowsOf(data)).toEqual([
      '订单编号:2603020000070001',
      expect.stringMatching(/^下单时间:2026-03-0\d \d\d:00:00$/),
      '下单用户:',
      '下单用户手机号:138****8000',
      '入住用户:',
      '入住时间:2026-03-06 至 2026-03-08',
      '身份证号:3701********3528',
      '出行时间:2026-03-06 07:30',
    ])
    expect(codeRows(readCodeOrder({ data })).departurePlace).toBe('泉城广场')
    // One date is no stay, as that row needs two; null fields count as not sent, and a phone of 0
    // is dropped by its own check.
    expect(rowsOf({ houseTime: ['2026-03-06'], userName: null, orderPhone: null, name: null, phone: 0 })).toEqual(['下单时间:'])
  })

  it('the status reads the backend’s name, else its code', () => {
    // The empty name is falsy, so the code 20 is written as text and passes the digits check.
    expect(codeRows(readCodeOrder({ data: { status: 20, statusName: '' } })).status).toBe('20')
    expect(codeRows(readCodeOrder({ data: { status: 50, statusName: '申请退款' } })).status).toBe('申请退款')
  })
})

describe('the detail text', () => {
  const attach = (o: unknown) => JSON.stringify(o)
  // A lower choice is sent along to prove the rank: with both 票 and 附, type 22 gives 票, while the
  // text '22' fails the strict comparison and gives 附.
  it.each<[string, Record<string, unknown>, string]>([
    ['the order’s details first', { details: '<p>详情</p>', type: 22, attach: attach({ ticketIntro: '票' }) }, '<p>详情</p>'],
    ['a ticket’s introduction', { type: 22, attach: attach({ ticketIntro: '票', details: '附' }) }, '票'],
    ['a ticket without one shows the attach’s details', { type: 22, attach: attach({ details: '附' }) }, '附'],
    ['the type 22 as text is no ticket', { type: '22', attach: attach({ ticketIntro: '票', details: '附' }) }, '附'],
    ['a trip’s itinerary', { type: 23, attach: attach({ itinerary: '行程', details: '附' }) }, '行程'],
    ['another service’s attach details', { type: 32, attach: attach({ itinerary: '行程', details: '附' }) }, '附'],
    ['JSON without a usable key: the attach itself', { type: 23, attach: attach({ videoUrl: 'v.mp4' }) }, attach({ videoUrl: 'v.mp4' })],
    ['an attach that is no JSON', { type: 22, attach: '凭有效学生证入园' }, '凭有效学生证入园'],
    ['broken JSON', { attach: '{"details":"<p>半' }, '{"details":"<p>半'],
    ['nothing', { type: 22 }, ''],
  ])('%s', (_n, order, text) => {
    // an attach that does not parse is logged: not in the run's output
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(chooseDetailText(order)).toBe(text)
  })
})

describe('the refund', () => {
  it.each<[unknown, boolean, boolean]>([
    [20, false, true],
    [30, false, true],
    ['20', false, true],
    ['30', false, true],
    [20, true, false],
    [10, false, false],
    [40, false, false],
    [50, false, false],
    [60, false, false],
    [0, false, false],
    [undefined, false, false],
    ['', false, false],
  ])('status %j, refunding %s: shown %s', (status, refunding, shown) => {
    expect(canRefund(status, refunding)).toBe(shown)
  })

  it('the question names the cause, the number and the amount paid, else the price', () => {
    // A paid amount of 0 counts as none, so the price of 80 is named; below, 65.5 wins over it.
    expect(refundConfirmText('不想要了', { no: '2603020000070009', payAmount: 0, price: 80 })).toBe(
      '退款原因：不想要了\n\n订单编号：2603020000070009\n订单金额：￥80\n\n确定要申请退款吗？退款申请提交后将无法撤销。',
    )
    expect(refundConfirmText('其他原因', { no: 'x', payAmount: 65.5, price: 80 })).toContain('订单金额：￥65.5\n')
    expect(getRefundRemark(9)).toBe('用户申请退款')
  })
})

describe('the pictures of the detail text', () => {
  it('every picture, in any letter case, is made as wide as the column before its own style', () => {
    // The first picture ends up with two `style` attributes. HTML parsers keep the first of a
    // duplicate, so 100% beats its own 20px.
    const out = fitPictures('<p>x</p><IMG src="a.png" style="width: 20px"><img src="b.png">')
    expect(out.match(/<img style="width: 100%;[^"]*"/gi)).toHaveLength(2)
    expect(out).toContain('src="a.png" style="width: 20px"')
    expect(fitPictures('')).toBe('')
  })
})

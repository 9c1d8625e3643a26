/*
 * Checks the text helpers of the scenic spot with table rows first, then boots the whole page
 * against the harness's mock server and drives it by clicks. A buying test goes from open()
 * through openTicket, fillVisitor and buy, with pickDay ahead of them when another day is wanted;
 * the order matters because the helpers click what the earlier step put on screen. Results are
 * read back from the DOM, the toast, the recorded requests and the pushed route. Overrides and
 * changes to the mock's state go in before the click whose request they should affect.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { sameDayNextYear } from '@/utils/time'
import { parseAttachToNotices, readTicket } from '@/features/life/scenic'
import { filterIdCard, visitorProblem } from '@/features/life/visitor'
import { API, LIFE_CREATE as CREATE, loadLifeOrderParts, PAY_SUBMIT as PAY } from '@/test/life-order'

beforeAll(() => loadLifeOrderParts(import('@/platform/views/DayPicker.vue')))

const TICKETS = `${API}/life/product/get-page`
/** the harness's clock stands on Monday 2026-03-02 */
const TODAY = '2026-03-02'
const WEDNESDAY = '2026-03-04'
const SATURDAY = '2026-03-07'
/**
 * The offset is written out, so this is the same instant in whatever zone the machine runs.
 * Payment deadlines are counted from it: START + 300000 ms is 09:05:00 at +08:00.
 */
const START = new Date('2026-03-02T09:00:00+08:00').getTime()

/**
 * Four characters, backslash r backslash n, and not a real line break. JSON.stringify doubles the
 * backslashes and parsing halves them again, so the reader still meets the four characters inside
 * ticketIntro and has to split on them itself.
 */
const LITERAL_BREAK = '\\r\\n'

describe('the notice lines of a ticket', () => {
  // a broken or plain attach is logged on purpose by the reader
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'info').mockImplementation(() => {})
  })
  // A row is its name, the raw attach and the lines wanted. Two are easy to misread:
  // prohibitedDate given as a string costs the ticket its valid intro as well, so the result is
  // empty, and in the plain text the third line, the bare word ticketIntro, is left out while the
  // other two stay.
  it.each<[string, string, string[]]>([
    [
      'three lines and two days: four lines, the days last',
      JSON.stringify({ ticketIntro: `当日有效${LITERAL_BREAK}凭身份证入园${LITERAL_BREAK}儿童免票`, prohibitedDate: ['2027-02-10', '2027-02-11'] }),
      ['当日有效', '凭身份证入园', '儿童免票', '<strong>禁用日期:</strong> 2027-02-10、2027-02-11'],
    ],
    ['JSON without an intro: its own text as the line', '{"content":"两园联票"}', ['{"content":"两园联票"}']],
    ['days given as a text: no lines at all', JSON.stringify({ ticketIntro: '当日有效', prohibitedDate: '2027-02-10,2027-02-11' }), []],
    ['a line of one character is dropped, blank runs collapse', JSON.stringify({ ticketIntro: `第一行${LITERAL_BREAK}·${LITERAL_BREAK}  ${LITERAL_BREAK}第二行` }), ['第一行', '第二行']],
    ['plain text with real breaks', '凭学生证入园\r\n每人限购一张\nticketIntro', ['凭学生证入园', '每人限购一张']],
    ['a day holding markup stays text', JSON.stringify({ ticketIntro: '须成人陪同', prohibitedDate: ['<b>2027-01-01</b>'] }), ['须成人陪同', '<strong>禁用日期:</strong> &lt;b&gt;2027-01-01&lt;/b&gt;']],
    ['nothing', '', []],
  ])('%s', (_n, attach, want) => {
    expect(parseAttachToNotices(attach)).toEqual(want)
  })

  it('a ticket reads its list price, its points and its package notice from the attach', () => {
    const t = readTicket({ id: 5, productName: '成人票', unitPrice: 60, inventory: 99, points: 12, attach: JSON.stringify({ ticketIntro: '当日有效' }) })
    expect(t).toMatchObject({ id: 5, productId: 5, stock: '99', consumptionPoints: 12, packageNotice: '当日有效' })
    // costPrice goes ahead of inventory for stock, 80 over 99, and the number becomes text. A
    // consumptionPoints of 0 is kept although points says 12: the fallback to points is for a
    // missing field, not for a zero.
    expect(readTicket({ id: 6, costPrice: 80, inventory: 99, consumptionPoints: 0, points: 12, packageNotice: '<p>自带</p>' })).toMatchObject({ stock: '80', consumptionPoints: 0, packageNotice: '<p>自带</p>' })
  })
})

describe('the visitor test', () => {
  const ok = { name: '李春华', idCard: '370102199001011234', phone: '13800138000' }
  it.each<[string, Partial<typeof ok>, string | undefined]>([
    ['all filled and right', {}, undefined],
    ['an empty name', { name: '' }, '您填写的信息不能为空，请重新核对后再进行付款！'],
    ['an empty phone', { phone: '' }, '您填写的信息不能为空，请重新核对后再进行付款！'],
    ['16 digits', { idCard: '3701021990010112' }, '请输入正确的身份证号码！'],
    ['15 digits', { idCard: '370102900101123' }, undefined],
    ['17 digits and X', { idCard: '37010219900101123X' }, undefined],
    ['a phone whose second digit is 2', { phone: '12800138000' }, '请输入正确的手机号码！'],
  ])('%s', (_n, change, want) => {
    expect(visitorProblem({ ...ok, ...change })).toBe(want)
  })

  it('the ID field keeps digits and X only, a small x written as X', () => {
    expect(filterIdCard('3701 0219-9001 01123x')).toBe('37010219900101123X')
  })
})

// 2029 has no 29 February, so the leap day rolls forward to 1 March instead of back to 28
// February.
it.each([
  ['2026-03-02', '2027-03-02'],
  ['2028-02-29', '2029-03-01'],
])('the picker of %s runs to %s', (from, to) => {
  expect(sameDayNextYear(from)).toBe(to)
})

async function open(query: Record<string, string | number> = { id: 8501 }): Promise<Harness & { pushed: () => string | undefined }> {
  const h = await bootPage('pages/life/attractions/attractions', { loginAs: '13800138000', query })
  // The spy goes on after the boot and still calls the real push, so routes change as usual.
  // pushed() looks at the calls when it is asked and gives the url of the latest one, or undefined
  // while nothing has been pushed.
  const push = vi.spyOn(h.nav, 'push')
  return Object.assign(h, { pushed: () => push.mock.calls.at(-1)?.[0].url })
}

describe('the introduction of the scenic spot', () => {
  // a text cut to two lines measures two lines high, the whole text many more
  const measure = (el: Element | null) => ({ width: 343, height: el?.classList.contains('clamped') ? 36 : 160, top: 0, left: 0 })

  it.each([
    ['a reply faster than the measure', 30],
    ['a reply slower than the measure', 400],
  ])('%s: folds to two lines with "展开", which opens the whole text', async (_n, ms) => {
    const h = await bootPage('pages/life/attractions/attractions', {
      loginAs: '13800138000',
      mode: 'web',
      query: { id: 8501 },
      before: (b) => vi.spyOn(b.platform.web!, 'measure').mockImplementation(measure),
      replies: { [`GET ${API}/life/shop/get-detail`]: { delay: ms } },
    })
    // Both rows end up 300 ms past their reply, at 330 and 700 ms, which leaves the page time to
    // measure the text that arrived.
    await h.advance(ms + 300)
    await h.settle()
    // This element is kept across the tap, so the later check holds only if the page changes the
    // class on the same node.
    const text = h.find('.lf-shop-intro-text')!
    expect(text.textContent).toContain('天下第一泉')
    expect(text.classList.contains('clamped')).toBe(true)
    expect(h.find('.lf-shop-toggle')?.textContent).toBe('展开')
    await h.tap('展开')
    expect(text.classList.contains('clamped')).toBe(false)
    expect(h.find('.lf-shop-toggle')?.textContent).toBe('收起')
  })
})

const click = async (h: Harness, selector: string) => {
  h.find(selector)!.click()
  await h.settle()
}
const titles = (h: Harness) => [...h.root.querySelectorAll('.at-ticket-title')].map((e) => e.textContent)
const days = (h: Harness) => h.requests(TICKETS).map((r) => r.query.time)
/**
 * Opens the calendar and clicks the cell whose data-day equals the day. A day without a cell is
 * passed over with no error, so the caller's own expectations have to show that the day took.
 */
async function pickDay(h: Harness, day: string) {
  await click(h, '.at-calendar')
  const cell = [...h.root.querySelectorAll<HTMLElement>('[data-day]')].find((e) => e.dataset.day === day)
  if (cell) {
    cell.click()
    await h.settle()
  }
}
async function openTicket(h: Harness, title: string) {
  // Title and button are paired by position: the third title belongs to the third .at-buy. That
  // needs one button for each title, in the same order. An unknown title gives -1, no element is
  // found there and the click throws, which fails the test.
  const i = titles(h).indexOf(title)
  h.root.querySelectorAll<HTMLElement>('.at-buy')[i].click()
  await h.settle()
}
async function fillVisitor(h: Harness, idCard = '37010219900101123x') {
  await h.fill('请输入姓名', '李春华')
  await h.fill('请输入身份证号', idCard)
  await h.fill('请输入联系号码', '13800138000')
}
const buy = (h: Harness) => click(h, '.at-form .at-buy')
const pending = (h: Harness) => JSON.parse(h.platform.webviewStorage.getItem('pendingOrders') ?? 'null') as Record<string, number> | null

describe('the scenic spot page', () => {
  it('opens on today with the shop and its tickets of the day', async () => {
    const h = await open()
    expect(h.text()).toContain('趵突泉景区')
    expect(h.text()).toMatch(/开放时间:\s*08:00-18:00/)
    expect(h.text()).toMatch(/联系电话:\s*0531-86920000/)
    expect(h.find('.at-chip')?.textContent).toBe('2026年3月2日')
    expect(h.requests(TICKETS).map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '10', shopId: '8501', time: TODAY }])
    expect(titles(h)).toEqual(['成人票', '学生票', '套票', '儿童票'])
  })

  it('opened without a shop asks nothing and shows its defaults', async () => {
    const h = await open({})
    expect(h.requests(/life\//)).toEqual([])
    for (const t of ['景点详情', '景点', '00:00-24:00', 'N/A', '地址未知']) expect(h.text()).toContain(t)
  })

  it('a day without tickets empties the list; a weekend day adds its own', async () => {
    const h = await open()
    await pickDay(h, WEDNESDAY)
    expect(titles(h)).toEqual([])
    await pickDay(h, SATURDAY)
    expect(titles(h)).toEqual(['成人票', '学生票', '套票', '儿童票', '周末夜游票'])
    expect(h.find('.at-chip')?.textContent).toBe('2026年3月7日')
    expect(days(h)).toEqual([TODAY, WEDNESDAY, SATURDAY])
  })

  it('a slow reply for an earlier day never replaces the later day’s list', async () => {
    const h = await open()
    h.mock.override('GET', TICKETS, { delay: 3000 })
    await pickDay(h, SATURDAY)
    await pickDay(h, WEDNESDAY)
    // Saturday's reply arrives only now, after Wednesday was chosen. If the page accepted it,
    // Saturday's five titles would stand here in place of Wednesday's empty list.
    await h.advance(3000)
    expect(titles(h)).toEqual([])
  })

  it('a failed load keeps the list and offers a retry', async () => {
    const h = await open()
    h.mock.override('GET', TICKETS, { reply: { code: 500, msg: '系统繁忙', data: null } })
    await pickDay(h, SATURDAY)
    expect(titles(h)).toEqual(['成人票', '学生票', '套票', '儿童票'])
    expect(h.text()).toContain('门票加载失败')
  })

  it('the visitor form shows each notice line, the package notice, and the ID as typed in capitals', async () => {
    const h = await open()
    await openTicket(h, '成人票')
    const notices = [...h.root.querySelectorAll('.at-notice')].map((e) => e.textContent?.trim())
    expect(notices).toEqual(['1. 当日有效，凭身份证入园', '2. 1.2米以下儿童免票', '3. 可联游五龙潭、大明湖', '禁用日期: 2027-02-10、2027-02-11', expect.stringContaining('1. 当日有效')])
    expect(h.text()).not.toContain('暂无购票须知信息')
    await fillVisitor(h)
    expect((h.find('input[placeholder="请输入身份证号"]') as HTMLInputElement).value).toBe('37010219900101123X')
  })

  it('a money ticket: the body carries no day, the window runs 300 s and closes on its last tick', async () => {
    const h = await open()
    await openTicket(h, '成人票')
    await fillVisitor(h)
    await buy(h)
    const sent = h.requests(CREATE)[0].body as Record<string, unknown>
    expect(sent).toEqual({ productId: 22101, name: '李春华', idCard: '37010219900101123X', phone: '13800138000' })
    expect(h.find('.at-form')).toBeNull()
    expect(h.find('.lf-pay')?.textContent).toContain('¥60')
    expect(h.find('.lf-pay')?.textContent).toContain('请在 00:05:00 内付款')
    const order = h.mock.state.lifeOrders.at(-1)!
    // No time has been advanced since the boot, so the deadline is exactly START plus 300 s. The
    // entry outlives the timeout: the same value is expected again after the window has closed.
    expect(pending(h)).toEqual({ [order.id]: START + 300000 })
    await h.advance(299 * 1000)
    expect(h.find('.lf-pay')).not.toBeNull()
    await h.advance(1000)
    expect(h.find('.lf-pay')).toBeNull()
    expect(h.lastToast()).toBe('支付超时，请重新购买')
    expect(pending(h)).toEqual({ [order.id]: START + 300000 })
  })

  it('"立即支付" pays, and a payment that did not go through keeps the order unpaid', async () => {
    const h = await open()
    await openTicket(h, '成人票')
    await fillVisitor(h)
    await buy(h)
    h.mock.override('POST', PAY, { reply: { code: 500, msg: '渠道异常', data: null } })
    await click(h, '.lf-pay .van-button')
    expect(h.lastToast()).toBe('支付失败，请重试')
    expect(h.route()).toBe('pages/life/attractions/attractions')
    expect(h.mock.state.lifeOrders.at(-1)!.status).toBe(10)
  })

  it('a paid ticket opens the outcome with its order alone', async () => {
    const h = await open()
    await openTicket(h, '成人票')
    await fillVisitor(h)
    await buy(h)
    const order = h.mock.state.lifeOrders.at(-1)!
    await click(h, '.lf-pay .van-button')
    expect(h.requests(PAY)).toHaveLength(1)
    expect(h.pushed()).toBe(`/pages/life/attractions/attractions-outcome?id=${order.id}`)
  })

  it('a points ticket: the confirmation, then an order carrying the day', async () => {
    const h = await open()
    await pickDay(h, SATURDAY)
    await openTicket(h, '学生票')
    await fillVisitor(h)
    await buy(h)
    // Buying with points sends nothing yet; the order is created once the confirmation is
    // accepted.
    expect(h.requests(CREATE)).toEqual([])
    expect(h.text()).toContain('将消耗 30 积分兑换此商品')
    await click(h, '.vt-confirm .vt-dialog-buttons .confirm')
    expect(h.requests(CREATE)[0].body).toMatchObject({ productId: 22102, time: SATURDAY })
    expect(h.pushed()).toMatch(/^\/pages\/life\/attractions\/attractions-outcome\?id=\d+$/)
  })

  it.each<[string, unknown, string, boolean]>([
    ['neither price: "¥0", the outcome without a payment', '', '¥0', false],
    ['a price in a text: read by its number', '¥45.5起', '¥45.5', true],
  ])('%s', async (_n, unitPrice, shown, pays) => {
    const h = await open()
    // The list loaded on opening still holds the old price. Picking Saturday afterwards makes the
    // page fetch again, and only that reply carries the changed one.
    h.mock.state.lifeProducts.find((p) => p.id === 22104)!.unitPrice = unitPrice as string
    await pickDay(h, SATURDAY)
    await openTicket(h, '儿童票')
    await fillVisitor(h)
    await buy(h)
    expect(h.find('.cashier-money')?.textContent).toBe(shown)
    await click(h, '.lf-pay .van-button')
    expect(h.requests(PAY)).toHaveLength(pays ? 1 : 0)
    expect(h.pushed()).toMatch(/attractions-outcome\?id=\d+$/)
  })

  it('a ticket without a price cannot be paid for: its failure text, and nothing is sent', async () => {
    const h = await open()
    const ticket = h.mock.state.lifeProducts.find((p) => p.id === 22104)!
    // A missing unitPrice is not the same as an empty one: the empty text above is shown as "¥0"
    // and still reaches the outcome, while the missing field ends in the failure toast before an
    // order is created. The points are set to 0 so that no points price remains either.
    delete (ticket as { unitPrice?: unknown }).unitPrice
    ticket.consumptionPoints = 0
    await pickDay(h, SATURDAY)
    await openTicket(h, '儿童票')
    await fillVisitor(h)
    await buy(h)
    expect(h.lastToast()).toBe('支付失败，请重试')
    expect(h.find('.lf-pay')).toBeNull()
    expect(h.requests(CREATE)).toHaveLength(0)
    expect(h.requests(PAY)).toHaveLength(0)
    expect(h.route()).toBe('pages/life/attractions/attractions')
  })
})

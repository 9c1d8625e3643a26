// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { addDays, formatDate } from '@/utils/time'

/**
 * Mobile of the mock member that openRide signs in. The submit test looks up the same mobile in
 * the mock state to compare the points before and after the order.
 */
const MEMBER = '13800138000'
const ROUTE = 'pages/life/travel/travel'
const CREATE = '/app-api/life/life-order/create'
const DETAIL = '/app-api/life/product/get-detail'

// Puts these components in the module cache before the first test, so a dynamic import of one of
// them during a test resolves without loading its file again.
beforeAll(() => Promise.all([import('@/platform/views/RichText.vue'), import('@/platform/views/DayPicker.vue'), import('@/platform/views/TimePicker.vue'), import('@/components/base/LoadFailed.vue')]))

/**
 * `before` goes to bootPage and takes effect ahead of the page's own requests; the failed-load
 * test relies on this to make the first detail request fail.
 */
async function openRide(id = '8401', before?: (h: Harness) => void): Promise<Harness> {
  const h = await bootPage(ROUTE, { loginAs: MEMBER, query: { id }, before })
  await h.settle()
  return h
}

/**
 * Limits a lookup to the ride page's own element, while h.find searches more widely and is what
 * the tests use for the pickers and the confirmation window.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
/**
 * Runs of white space become one blank, so line breaks in a template don't matter. A missing
 * element also gives '', so an expected '' does not tell an empty element from an absent one.
 */
const textOf = (h: Harness, selector: string) => page(h).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Reads the input's live value, not its attribute, and throws when no input has that placeholder.
 */
const valueOf = (h: Harness, placeholder: string) => page(h).querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!.value
const today = () => formatDate(Date.now())
const clock = (ms: number) => formatDate(ms, 'HH:mm')

/**
 * Opens the date picker through the row around the input and turns pages forward until the day is
 * found. The loop has no other exit, so `day` must not lie before the month the picker opens on.
 */
async function pickDay(h: Harness, day: string) {
  page(h).querySelector<HTMLElement>('[placeholder="请选择出发日期"]')!.closest<HTMLElement>('.lf-ride-pick')!.click()
  await h.settle()
  // the month of the day, turned to from today's
  while (!h.find(`[data-day="${day}"]`)) {
    h.find('[aria-label="下个月"]')!.click()
    await h.settle()
  }
  h.find(`[data-day="${day}"]`)!.click()
  await h.settle()
}

/** Opens the time picker, reads its first time, picks `time` (when given) and confirms. */
async function pickTime(h: Harness, time?: string): Promise<string> {
  // Without `time` nothing is clicked in the picker, so the confirmation takes over what it opened
  // with. The first hour and minute are read before a pick can change what is offered.
  page(h).querySelector<HTMLElement>('[placeholder="请选择出发时刻"]')!.closest<HTMLElement>('.lf-ride-pick')!.click()
  await h.settle()
  const first = `${h.find('[data-hour]')!.textContent!.trim().slice(0, 2)}:${h.find('[data-minute]')!.textContent!.trim().slice(0, 2)}`
  if (time) {
    // The data attributes carry plain numbers without a leading zero: "09:05" looks for
    // data-hour="9" and data-minute="5", and "00:00" for 0 and 0.
    h.find(`[data-hour="${Number(time.slice(0, 2))}"]`)!.click()
    await h.settle()
    h.find(`[data-minute="${Number(time.slice(3))}"]`)!.click()
    await h.settle()
  }
  await h.tap('确定')
  return first
}

/**
 * Keys are the placeholders of the inputs. `fields` is spread last and so replaces a default: {
 * 请输入姓名: '   ' } changes the name and leaves the other three valid, which lets a case fail for one
 * reason.
 */
async function fillForm(h: Harness, fields: Partial<Record<string, string>> = {}) {
  const values = { 请输入姓名: '李春华', 请输入联系方式: '13800138000', 请输入始发地所在精确地址: '济南西站北广场', 请输入目的地所在精确地址: '遥墙国际机场T1', ...fields }
  for (const [placeholder, value] of Object.entries(values)) await h.fill(placeholder, value ?? '')
}

/** A departure `leadMs` from now, picked through both pickers. */
async function pickDeparture(h: Harness, leadMs: number) {
  // Day and time come from one instant, so a lead that crosses midnight stays consistent. clock()
  // drops the seconds, which makes the picked departure the start of that minute.
  const at = Date.now() + leadMs
  // The day has to be set first, because the times on offer depend on it: today's begin at the
  // current time, another day's at 00:00.
  await pickDay(h, formatDate(at))
  await pickTime(h, clock(at))
}

describe('the ride booking page', () => {
  it('shows the voucher of its shop with the details and the notice as rich text', async () => {
    const h = await openRide()
    expect(h.text()).toContain('城乡出行服务中心')
    expect(textOf(h, '.vt-coupon-brand')).toBe('城乡出行服务中心')
    expect(textOf(h, '.vt-coupon-title')).toBe('城区打车立减券 10元')
    expect(textOf(h, '.vt-coupon-summary')).toBe('济南城区快车单笔满20元立减10元，客服代叫')
    expect(textOf(h, '.vt-coupon-points')).toBe('300积分')
    const notices = Array.from(page(h).querySelectorAll('.lf-ride-notice'))
    // An img element in the first notice shows that the markup was rendered and not printed as
    // text; the second notice holds text without a picture.
    expect(notices.map((n) => n.querySelector('img') !== null)).toEqual([true, false])
    expect(notices[1].textContent).toContain('兑换后请在出发前48小时下单')
    expect(textOf(h, '.lf-ride-buy')).toBe('客服叫车 消耗 300 积分')
  })

  it('shows the same 0 points on the card, the button and the window for a voucher without a points price', async () => {
    const h = await openRide('8403')
    await fillForm(h)
    await pickDeparture(h, 3 * 86400000)
    // The tap finds the button by its full text, so this step is also the check that the button
    // says 0. It opens the window whose figure is read next.
    await h.tap('客服叫车 消耗 0 积分')
    expect([textOf(h, '.vt-coupon-points'), h.find('.lf-ride-points')?.textContent]).toEqual(['0积分', '0'])
  })

  it('a failed load is shown as such, with a retry', async () => {
    // The override fails the first detail request; the retry below reaches the mock's normal
    // answer and brings the voucher.
    const h = await openRide('8401', (x) => x.mock.override('GET', DETAIL, { network: true }))
    expect(h.text()).toContain('商品信息加载失败')
    expect(page(h).querySelector('.vt-coupon')).toBeNull()
    await h.tap('重试')
    await h.settle()
    expect(textOf(h, '.vt-coupon-title')).toBe('城区打车立减券 10元')
  })

  // The limit is 48 × 3,600,000 = 172,800,000 ms and counts as accepted itself. One minute less
  // gives two different texts: the warning on the form and the toast when the button is tapped.
  it.each([
    ['exactly two days ahead is accepted', 172800000, '', null],
    ['a minute less is refused', 172800000 - 60000, '请选择48小时之后的时间下单', '请选择当前时间48小时后的时间段'],
  ])('%s', async (_n, lead, warning, toast) => {
    const h = await openRide()
    await fillForm(h)
    await pickDeparture(h, lead)
    expect(textOf(h, '.lf-ride-warning')).toBe(warning)
    await h.tap('客服叫车 消耗 300 积分')
    if (toast) {
      expect(h.toasts().at(-1)).toBe(toast)
      expect(h.find('.lf-ride-confirm')).toBeNull()
    } else {
      // Compared to the second, so the check holds as long as Date.now() is still in the second
      // shown by the window.
      expect(h.find('.lf-ride-confirm')?.textContent).toContain(`订单时间:${formatDate(Date.now(), 'YYYY-MM-DD HH:mm:ss')}`)
    }
  })

  it('picking today raises an earlier time to now; any other day starts the times at 00:00', async () => {
    const h = await openRide()
    // Tomorrow comes first because 00:00 can be picked there. Changing to today then has to lift
    // that stored 00:00 to the current time without the time picker being opened.
    await pickDay(h, addDays(today(), 1))
    expect(await pickTime(h, '00:00')).toBe('00:00')
    expect(valueOf(h, '请选择出发时刻')).toBe('00:00')
    await pickDay(h, today())
    expect(valueOf(h, '请选择出发时刻')).toBe(clock(Date.now()))
    expect(await pickTime(h)).toBe(clock(Date.now()))
    expect(textOf(h, '.lf-ride-warning')).toBe('请选择48小时之后的时间下单')
  })

  it('days before today cannot be chosen', async () => {
    const h = await openRide()
    page(h).querySelector<HTMLElement>('[placeholder="请选择出发日期"]')!.closest<HTMLElement>('.lf-ride-pick')!.click()
    await h.settle()
    const yesterday = h.find(`[data-day="${addDays(today(), -1)}"]`)
    // the first of a month has no yesterday on its page
    if (yesterday) {
      expect((yesterday as HTMLButtonElement).disabled).toBe(true)
      // A click on a disabled button dispatches nothing, so the picker must still be open
      // afterwards.
      yesterday.click()
      await h.settle()
      expect(h.find('.vt-day-picker')).not.toBeNull()
    }
    expect(h.find('[aria-label="上个月"]')!.hasAttribute('disabled')).toBe(true)
  })

  // Checks ignore surrounding blanks: a name of three blanks counts as missing, and a padded
  // mobile number passes. Where the toast is null, the confirmation window must open instead.
  it.each([
    ['incomplete: a name of blanks', { 请输入姓名: '   ' }, '请完善表单信息'],
    ['a number starting with 12', { 请输入联系方式: '12345678901' }, '请输入正确的手机号或邮箱'],
    ['a text that is neither', { 请输入联系方式: '李春华' }, '请输入正确的手机号或邮箱'],
    ['an e-mail address', { 请输入联系方式: 'chunhua.li@example.cn' }, null],
    ['a mobile number with blanks around it', { 请输入联系方式: ' 13800138000 ' }, null],
  ])('the contact and the fields: %s', async (_n, fields, toast) => {
    const h = await openRide()
    await fillForm(h, fields)
    await pickDeparture(h, 3 * 86400000)
    await h.tap('客服叫车 消耗 300 积分')
    if (toast) expect(h.toasts().at(-1)).toBe(toast)
    expect(h.find('.lf-ride-confirm') !== null).toBe(!toast)
  })

  it('keeps the first 200 characters of a remark and counts them', async () => {
    const h = await openRide()
    await h.fill('请输入留言备注（选填）', '行'.repeat(250))
    expect(valueOf(h, '请输入留言备注（选填）')).toBe('行'.repeat(200))
    expect(textOf(h, '.lf-ride-count')).toBe('200/200')
  })

  it('sends the trip as typed, once however often it is confirmed, and opens the outcome with the order', async () => {
    // The 500 ms delay keeps the order on its way while the test clicks both call buttons again;
    // without it there would be no such interval to test.
    const h = await openRide('8401', (x) => x.mock.override('POST', CREATE, { delay: 500 }))
    const before = h.mock.state.members.find((m) => m.mobile === MEMBER)!.point
    await fillForm(h, { 请输入姓名: ' 李春华 ', 请输入联系方式: ' 13800138000', 请输入始发地所在精确地址: '济南西站北广场 ' })
    await h.fill('请输入留言备注（选填）', '两件行李')
    await pickDeparture(h, 3 * 86400000)
    // A date-time string without a zone is read as local time, so this is the picked minute in
    // milliseconds, with the seconds at 0.
    const departure = new Date(`${formatDate(Date.now() + 3 * 86400000)}T${clock(Date.now())}:00`).getTime()
    await h.tap('客服叫车 消耗 300 积分')
    h.find('.lf-ride-exchange')!.click()
    await h.settle()
    expect(h.find('.lf-ride-confirm')).toBeNull()
    // while the order is on its way, "客服叫车" opens no second confirmation
    page(h).querySelector<HTMLElement>('.lf-ride-buy')!.click()
    page(h).querySelector<HTMLElement>('.vt-coupon-call')!.click()
    await h.settle()
    expect(h.find('.lf-ride-confirm')).toBeNull()
    // 600 ms passes the 500 ms delay, so the reply has arrived and the outcome page has been
    // opened.
    await h.advance(600)
    expect(h.platform.feedback.history.filter((r) => r.kind === 'loading').map((r) => r.title)).toEqual(['提交中...'])
    // One body proves that the repeated clicks sent nothing. The blanks around name, phone and
    // place are still there: trimming serves the checks, not what is sent.
    expect(h.requests(CREATE).map((r) => r.body)).toEqual([
      { productId: '8401', name: ' 李春华 ', phone: ' 13800138000', remark: '两件行李', departurePlace: '济南西站北广场 ', destinationPlace: '遥墙国际机场T1', startTime: departure },
    ])
    expect(h.route()).toBe('pages/life/travel/travel-outcome')
    const order = h.mock.state.lifeOrders.at(-1)!
    expect(h.top()?.query).toEqual({ id: String(order.id) })
    expect([order.status, h.mock.state.members.find((m) => m.mobile === MEMBER)!.point]).toEqual([20, before - 300])
  })

  // The second case answers with code 0 but no order id. That counts as a failure too, and with an
  // empty message the page falls back to its own text.
  it.each([
    ['off sale: the server’s message', { code: 1040000011, msg: '商品未上架啦', data: null }, '商品未上架啦'],
    ['a reply without an order id and without a message', { code: 0, msg: '', data: {} }, '创建订单失败'],
  ])('a refused order stays on the form: %s', async (_n, reply, toast) => {
    const h = await openRide('8401', (x) => x.mock.override('POST', CREATE, { reply }))
    await fillForm(h)
    await pickDeparture(h, 3 * 86400000)
    await h.tap('客服叫车 消耗 300 积分')
    await h.tap('确认兑换')
    await h.settle()
    expect(h.toasts().at(-1)).toBe(toast)
    expect([h.route(), valueOf(h, '请输入姓名')]).toEqual([ROUTE, '李春华'])
  })
})

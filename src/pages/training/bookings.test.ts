/*
 * Checks how live courses are booked, from the list of bookings to the detail page and back. Most
 * cases replace the reply of one endpoint and then compare the cards, the footer buttons, the
 * toasts and the requests. The thread through them is that the server's answer decides the booked
 * state, whatever the query or the tapped button suggested. Booking and cancelling share one
 * toggle endpoint, and a cancel has to pass a modal first.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import type { LiveCourse } from '@/api/training'
import { API, MEMBER, hubEl, reply, texts } from './testing'
import { bootPage, type PageBootOptions, type Reply } from '@/test/harness'

const LIST = 'pages/training/booking-list'
const DETAIL = 'pages/training/booking-detail'
const GET_BOOKING = `${API}/video/live/getBooking`
const DETAIL_PATH = `${API}/video/live/booking-detail`
const TOGGLE = `${API}/video/live/user-booking`

/**
 * The options are spread last, so a case can replace the login as well as add a query or replies.
 */
const open = async (route: string, o: PageBootOptions = {}) => {
  const h = await bootPage(route, { loginAs: MEMBER, ...o })
  await h.settle()
  return h
}
/**
 * Reads the toasts from the feedback history, so those already gone from the screen still count.
 */
const toastsOf = (h: Harness) => h.platform.feedback.history.filter((r) => r.kind === 'toast').map((r) => ({ title: r.title, icon: r.icon }))
const footer = (h: Harness) => texts(h, '.bd-foot button', DETAIL)

describe('the booking list', () => {
  it('asks for line 1 without classes by default, pages by currentPage, and maps each row to its card', async () => {
    // The first row has neither name nor lecturer, so title and nickname must fill in. The second
    // has almost nothing, which brings out the defaults.
    const rows: LiveCourse[] = [
      { channelId: 'a1', title: '只有标题', nickname: '昵称讲师', liveTime: '下周', subscribeNum: 5, watchStatus: 'end', isBooking: true },
      { channelId: 'a2', watchStatus: 'unStart', isBooking: 1, bookingNum: 0 },
    ]
    const h = await open(LIST, { replies: { [`POST ${GET_BOOKING}`]: [reply(rows, 1)] } })
    // The page number travels as a string, the page size as a number.
    expect(h.requests(GET_BOOKING)[0].body).toEqual({ businessLine: 1, status: '', currentPage: '1', pageSize: 10 })
    const cards = Array.from(hubEl(h, LIST).querySelectorAll<HTMLElement>('.bk')).map((c) => c.textContent?.trim())
    // The card's texts run together without separators. The second card shows "未命名直播" for its
    // missing name and no count for 0 bookings, and its isBooking of 1 still leaves the button at
    // "立即预约".
    expect(cards).toEqual(['已结束👥 5人已预约只有标题昵称讲师🕒 下周已预约', '即将开始未命名直播立即预约'])

    // a tap on the button of a card booked as 1, not true, opens the detail all the same, once
    hubEl(h, LIST).querySelectorAll<HTMLElement>('.bk-btn')[1].click()
    await h.settle()
    expect(h.route()).toBe(DETAIL)
    expect(h.top()?.query).toEqual({ channelId: 'a2', fromBooking: 'false' })
    // List and detail make two pages. The button sits inside a card that opens the detail too, so
    // a tap handled by both would leave three.
    expect(h.pages()).toHaveLength(2)
  })

  it('the hub\'s classes go with the request; a reply that is no success shows the failure, a second page asks for page 2', async () => {
    // Ten rows equal the page size of 10, so the list has reason to expect another page.
    const full = Array.from({ length: 10 }, (_, i) => ({ channelId: `c${i}`, name: `直播${i}` }))
    const h = await open(LIST, {
      query: { businessLine: 3, firstClassifyId: 301, secondClassifyId: 3011 },
      replies: { [`POST ${GET_BOOKING}`]: [reply({ records: full }), reply(null, 500)] },
    })
    // Values from the query arrive as strings, '3' here, while the default line is the number 1.
    expect(h.requests(GET_BOOKING)[0].body).toMatchObject({ businessLine: '3', firstClassifyId: '301', secondClassifyId: '3011' })
    // a full page: the end of the box asks for the next one, which is refused
    const box = hubEl(h, LIST).querySelector<HTMLElement>('.vt-paged')!
    // A test DOM does no layout, so the scroll sizes are set by hand: 2000 - 700 - 1290 leaves 10
    // pixels to the end, near enough to ask for more.
    for (const [key, value] of [['scrollHeight', 2000], ['clientHeight', 700], ['scrollTop', 1290]] as const) Object.defineProperty(box, key, { configurable: true, value })
    box.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(h.requests(GET_BOOKING).map((r) => (r.body as { currentPage: string }).currentPage)).toEqual(['1', '2'])
    // The refused second page must not cost the rows already shown.
    expect(texts(h, '.bk-name', LIST)).toHaveLength(10)
    expect(h.text()).toContain('加载失败，点击重试')
  })

  it('a booking made on the detail shows on its card on the way back', async () => {
    const h = await open(LIST)
    // A function rather than a stored element, so that each check finds the card as it is rendered
    // at that moment.
    const card = () => Array.from(hubEl(h, LIST).querySelectorAll<HTMLElement>('.bk')).find((c) => c.textContent?.includes('小麦赤霉病预防专题'))!
    expect(card().querySelector('.bk-btn')?.textContent?.trim()).toBe('立即预约')
    card().click()
    await h.settle()
    await h.tap('确认预约')
    h.nav.back()
    await h.settle()
    expect(h.route()).toBe(LIST)
    expect(card().querySelector('.bk-btn')?.textContent?.trim()).toBe('已预约')
    expect(card().querySelector('.bk-count')?.textContent).toBe('👥 19人已预约')
  })
})

describe('the booking detail', () => {
  // The case's fields are spread last and win over the defaults. The start time is in seconds:
  // 1741311000 falls on Friday, 7 March 2025, whereas read as milliseconds it would land in
  // January 1970.
  const detail = (d: Record<string, unknown>, code = 0) => ({ reply: { code, msg: '', data: { channelId: '3301105', name: '测试课', starTime: 1741311000, bookingNum: 0, ...d } } })

  it('the reply, not fromBooking, decides the booked state; without lecturers the anchor is "讲师"', async () => {
    // The query claims a booking and the reply denies it, so the footer must offer "确认预约".
    const h = await open(DETAIL, { query: { channelId: '3301105', fromBooking: 'true' }, replies: { [`GET ${DETAIL_PATH}`]: detail({ isBooking: 0 }) } })
    expect(h.requests(DETAIL_PATH)[0].query).toEqual({ channelId: '3301105' })
    const page = hubEl(h, DETAIL).textContent ?? ''
    expect(page).toContain('2025年03月07日 周五')
    expect(page).toContain('讲师')
    expect(page).toContain('0人已预约')
    expect(page).toContain('欢迎参加本次直播课程')
    // The longer heading also contains "讲师", so the check above could pass on it; this one rules
    // that out.
    expect(page).not.toContain('课程讲师')
    expect(page).not.toContain('预约成功！')
    expect(footer(h)).toEqual(['确认预约'])
  })

  it.each<[string, PageBootOptions['replies'], string[]]>([
    ['no channel', {}, ['缺少直播信息']],
    ['code 0 without data', { [`GET ${DETAIL_PATH}`]: { reply: { code: 0, msg: '', data: null } } }, ['获取详情失败']],
    ['refused with its message', { [`GET ${DETAIL_PATH}`]: { reply: { code: 1, msg: '直播不存在', data: null } } }, ['直播不存在']],
    ['the network failed', { [`GET ${DETAIL_PATH}`]: { network: true } }, ['加载失败']],
  ])('%s: the toast, and the body stays empty', async (name, replies, toasts) => {
    // The case name is part of the logic: 'no channel' selects the empty query and the expected
    // count of zero requests, so renaming it changes the test.
    const h = await open(DETAIL, { query: name === 'no channel' ? {} : { channelId: '9' }, replies })
    // Toasts that mention the network are left out, so the table states just the page's own
    // message.
    expect(h.toasts().filter((t) => !t.includes('网络'))).toEqual(toasts)
    expect(h.requests(DETAIL_PATH)).toHaveLength(name === 'no channel' ? 0 : 1)
    expect(hubEl(h, DETAIL).querySelector('.bd-body, .bd-foot')).toBeNull()
  })

  const ok = (isBooking: number, bookingNum = 7) => ({ reply: { code: 0, msg: '', data: { isBooking, bookingNum } } })
  // Each row gives the booked state on loading, the toggle's reply and the outcome. After a
  // booking the toast follows the reply, so an answer of 0 says "已取消预约". After a cancel that
  // succeeds the toast is the same even for an answer of 1, while the footer turns back to booked.
  // A vibration is expected for an answered booking, not for a cancel.
  it.each<[string, { booked: number; toggle: Reply; cancel?: boolean }, { toast: { title: string; icon: string }; footer: string[]; count?: string; vibrate: number }]>([
    ['booking answered 1', { booked: 0, toggle: ok(1, 8) }, { toast: { title: '预约成功', icon: 'success' }, footer: ['取消预约', '查看我的预约'], count: '8人已预约', vibrate: 1 }],
    ['booking answered 0', { booked: 0, toggle: ok(0) }, { toast: { title: '已取消预约', icon: 'success' }, footer: ['确认预约'], vibrate: 1 }],
    ['booking refused with msg', { booked: 0, toggle: { reply: { code: 500, msg: '预约已满', data: null } } }, { toast: { title: '预约已满', icon: 'none' }, footer: ['确认预约'], vibrate: 0 }],
    ['booking refused without msg', { booked: 0, toggle: { reply: { code: 0, msg: '', data: null } } }, { toast: { title: '预约失败', icon: 'none' }, footer: ['确认预约'], vibrate: 0 }],
    ['booking failed', { booked: 0, toggle: { network: true } }, { toast: { title: '预约失败，请重试', icon: 'none' }, footer: ['确认预约'], vibrate: 0 }],
    ['cancelling after the modal', { booked: 1, toggle: ok(0, 6), cancel: true }, { toast: { title: '已取消预约', icon: 'success' }, footer: ['确认预约'], count: '6人已预约', vibrate: 0 }],
    ['cancelling answered 1: the footer follows the reply', { booked: 1, toggle: ok(1), cancel: true }, { toast: { title: '已取消预约', icon: 'success' }, footer: ['取消预约', '查看我的预约'], vibrate: 0 }],
    ['cancelling refused', { booked: 1, toggle: { reply: { code: 1, msg: '', data: null } }, cancel: true }, { toast: { title: '取消失败', icon: 'none' }, footer: ['取消预约', '查看我的预约'], vibrate: 0 }],
  ])('the toggle, %s', async (_name, o, want) => {
    const h = await open(DETAIL, { query: { channelId: '3301105' }, replies: { [`GET ${DETAIL_PATH}`]: detail({ isBooking: o.booked }), [`GET ${TOGGLE}`]: o.toggle } })
    // Marks where the toggle's own toasts begin, so any shown during loading are not compared.
    const before = toastsOf(h).length
    await h.tap(o.cancel ? '取消预约' : '确认预约')
    if (o.cancel) {
      expect(h.modals().at(-1)).toMatchObject({ title: '取消预约', content: '确定要取消预约吗？' })
      await h.answerModal(true)
    }
    // The masked loading box has closed by the time the tap settles, so it is looked up in the
    // history; the next check makes sure it closes after failures too.
    expect(h.platform.feedback.history.some((r) => r.kind === 'loading' && r.title === (o.cancel ? '取消中...' : '预约中...') && r.mask)).toBe(true)
    expect(h.platform.feedback.loading).toBeNull()
    expect(toastsOf(h).slice(before).filter((t) => !t.title.includes('网络'))).toEqual([want.toast])
    expect(h.platform.feedback.history.filter((r) => r.kind === 'vibrate')).toHaveLength(want.vibrate)
    expect(h.requests(TOGGLE)[0].query).toEqual({ channelId: '3301105' })
    expect(footer(h)).toEqual(want.footer)
    // Two footer buttons mean booked, so the success banner has to appear exactly then.
    expect((hubEl(h, DETAIL).textContent ?? '').includes('预约成功！')).toBe(want.footer.length === 2)
    if (want.count) expect(hubEl(h, DETAIL).textContent).toContain(want.count)
  })

  it('a cancel answered "取消" sends nothing; "查看我的预约" opens the reservations', async () => {
    // No reply is replaced here: the mock's own data has this channel booked for the member, which
    // is what puts "取消预约" in the footer.
    const h = await open(DETAIL, { query: { channelId: '3301105' } })
    await h.tap('取消预约')
    await h.answerModal(false)
    expect(h.requests(TOGGLE)).toHaveLength(0)
    await h.tap('查看我的预约')
    expect(h.route()).toBe('pages/userInfo/reservation')
  })
})

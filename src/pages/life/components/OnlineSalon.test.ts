/*
 * Mounts the salon component in a booted app with a mock backend and works it as a member would,
 * by taps and by changing its area. `open` boots, replaces replies, mounts, and returns a handle
 * that gathers what the component emits; the cases compare that with the requests the mock saw,
 * the text drawn, the toasts and the pages opened. The groups follow the member's path: the list
 * loads, a course tap asks whether the course is bought, and the purchase panel leads on to the
 * exchange of points. Booking cards stand apart and open a page of their own. Time moves by
 * `settle` and `advance`, so a delayed reply stays pending until a case lets it arrive.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, type Harness } from '@/test/harness'
import { later } from '@/test/replies'
import type { OverrideSpec } from '../../../../mock-api'
import type { SalonCard } from '@/features/life/salon-cards'
import OnlineSalon from './OnlineSalon.vue'

const LIST = '/app-api/life/product/get-page'
const CHECK = '/app-api/life/product/isBayLive'
const CREATE = '/app-api/life/life-order/create'
/**
 * The area used when a case names none. It is mounted as a number but reaches the request query as
 * text, hence the `String(JINAN)` in the expectations.
 */
const JINAN = 370100
/**
 * The seeded course most taps go to. Its check carries product 9201 and channel 3152001, and costs
 * 200 points.
 */
const LIVE = '电工实操直播课：家庭电路排查'

// Imported ahead so the module is already loaded when a failed load draws it. A first import takes
// real time, which settling inside a case need not cover.
beforeAll(() => import('@/components/base/LoadFailed.vue'))

interface Mounted {
  h: Harness
  w: VueWrapper
  /** every `productClick`, with the toasts shown by then */
  clicks: Array<{ card: SalonCard; toasts: string[] }>
  /**
   * One entry per `dataLoaded` event, so its length also tells how many loads were reported.
   */
  loaded: SalonCard[][]
  text: () => string
  /**
   * Clicks the first match of the selector whose text includes `text`, or simply the first match
   * without one, and throws with the drawn text when nothing fits.
   */
  tap: (selector: string, text?: string) => Promise<void>
}

/**
 * Replies are keyed "METHOD path" and put in place before mounting, because the component already
 * loads its list while it mounts.
 */
async function open(o: { loginAs?: string; replies?: Record<string, OverrideSpec>; areaId?: number | string } = {}): Promise<Mounted> {
  const h = await bootApp({ loginAs: o.loginAs ?? '13800138000', storage: { privacyAgreed: true } })
  for (const [key, spec] of Object.entries(o.replies ?? {})) {
    const [method, path] = key.split(' ')
    h.mock.override(method, path, spec)
  }
  // Drops the requests made while booting, so the cases count those of the component alone.
  h.mock.requests.length = 0
  const clicks: Mounted['clicks'] = []
  const loaded: SalonCard[][] = []
  const w = mount(OnlineSalon, {
    props: {
      areaId: o.areaId ?? JINAN,
      // The toasts are read at the moment of the event, which lets a case prove that the event
      // came before a toast.
      onProductClick: (card: SalonCard) => clicks.push({ card, toasts: h.toasts() }),
      onDataLoaded: (list: SalonCard[]) => loaded.push(list),
    },
  })
  // With a delayed list reply this returns while the load is still on its way.
  await h.settle()
  const m: Mounted = {
    h,
    w,
    clicks,
    loaded,
    text: () => w.text().replace(/\s+/g, ' '),
    tap: async (selector, text) => {
      const el = w.findAll(selector).find((e) => text === undefined || e.text().includes(text))
      if (!el) throw new Error(`no ${selector} with ${text ?? ''}: ${m.text().slice(0, 300)}`)
      await el.trigger('click')
      await h.settle()
    },
  }
  return m
}

/**
 * Booking cards title themselves with another class than the course cards, so both are looked up
 * under the given block.
 */
const titles = (m: Mounted, selector: string) => m.w.findAll(`${selector} .sc-title, ${selector} .os-booking-title`).map((e) => e.text())
const tapCourse = (m: Mounted, title: string) => m.tap('.sc', title)
const reply = (data: unknown, code = 0, msg = ''): OverrideSpec => ({ reply: { code, msg, data } })

describe('the online salon loads', () => {
  it('the salon products of the area: the cards of both merchants by kind, live, booking and playback on screen in that order', async () => {
    const m = await open()
    expect(m.h.requests(LIST).map((r) => r.query)).toEqual([{ page: '1', size: '20', type: '29', areaId: String(JINAN) }])
    // One event with one flat list: live, playback, then booking. The screen order checked below
    // differs, with booking before playback.
    expect(m.loaded.map((l) => l.map((c) => `${c.dataType}:${c.title}`))).toEqual([
      [
        `live:${LIVE}`,
        'live:焊工入门：安全操作要点',
        'live:大棚番茄冬季管理直播',
        'playback:电工证考前串讲（回放）',
        'playback:果树修剪技术（上下集回放）',
        'booking:光伏板安装与维护',
        'booking:低压电工复审辅导',
        'booking:小麦病虫害防治答疑',
      ],
    ])
    // Reads the `os-` class of the direct children of `.os`, which gives the order of the blocks
    // as drawn.
    expect(m.w.findAll('.os > div').map((e) => e.classes().find((c) => c.startsWith('os-')))).toEqual(['os-live', 'os-bookings', 'os-playbacks'])
    expect(titles(m, '.os-playbacks')).toEqual(['电工证考前串讲（回放）', '果树修剪技术（上下集回放）'])
    const live = m.w.findAll('.os-live .sc').map((e) => e.text().replace(/\s+/g, ' '))
    expect(live[0]).toContain('📺直播中')
    expect(live[0]).toContain('326人观看')
    expect(live[0]).toContain('刘振东高级电工技师')
    // waiting: "回放"; no viewers, no intro: the defaults
    expect(live[1]).toContain('📺回放')
    expect(live[1]).toContain('暂无介绍')
    expect(live[2]).not.toContain('人观看')
    expect(m.w.findAll('.os-playbacks .sc')[0].text()).toContain('📺回放中')
    expect(m.w.findAll('.os-playbacks .sc')[0].text()).toContain('专业讲师')
    const bookings = m.w.findAll('.os-booking').map((e) => [e.find('.os-booking-time').text(), e.find('.os-booking-desc').text(), e.find('.os-booking-count').text(), e.find('button').text()])
    // The cards cover a start shown as today, one shown by its date, and one without a usable
    // time, which also falls back to the default description.
    expect(bookings).toEqual([
      ['预告 今日09:05', '屋顶光伏从选址到并网，一节课讲清楚。', '预约人数 58', '已预约'],
      ['预告 3月5日19:30', '复审要点与常见失分项。', '预约人数 23', '马上预约'],
      ['预告 时间待定', '精彩沙龙，敬请期待', '预约人数 41', '马上预约'],
    ])
  })

  it('shows its spinner while loading; a failed load shows no card, tells dataLoaded an empty list and can be retried', async () => {
    // The 500 ms delay outlasts the settling in `open`, so the spinner can be seen before
    // `advance` lets the reply in.
    const m = await open({ replies: { [`GET ${LIST}`]: { delay: 500 } } })
    expect(m.text()).toContain('正在加载线上沙龙...')
    await m.h.advance(500)
    expect(m.text()).not.toContain('正在加载线上沙龙...')
    m.h.mock.override('GET', LIST, { network: true })
    // The replaced reply is used by the next request, and changing the area is what starts one.
    await m.w.setProps({ areaId: 370200 })
    await m.h.settle()
    expect(m.loaded.at(-1)).toEqual([])
    expect(m.w.findAll('.sc')).toHaveLength(0)
    expect(m.text()).toContain('线上沙龙加载失败')
    await m.tap('button', '重试')
    // The retry asks for the area now set, so 370200 appears twice: the failed load and its
    // repeat.
    expect(m.h.requests(LIST).map((r) => r.query.areaId)).toEqual(['370100', '370200', '370200'])
    expect(m.text()).not.toContain('线上沙龙加载失败')
  })

  it('a reply to an earlier load is dropped when a newer one has started; the same or an empty area does not load again', async () => {
    const rows = (name: string) => ({ code: 0, msg: '', data: { list: [{ liveVO: [{ channelId: 'c', productId: 1, name, watchStatus: 'live' }] }] } })
    // An empty text is not replaced by the default area, since `??` steps in for null and
    // undefined alone; the component sends it as area 0.
    const m = await open({ areaId: '', replies: { [`GET ${LIST}`]: later(800, rows('旧地区课程')) } })
    m.h.mock.override('GET', LIST, later(100, rows('新地区课程')))
    await m.w.setProps({ areaId: JINAN })
    // The second reply lands after 100 ms and the first after 800 ms, so 1000 ms lets the older
    // one arrive last. Were it not dropped, its course would replace the new one.
    await m.h.advance(1000)
    expect(m.h.requests(LIST).map((r) => r.query.areaId)).toEqual(['0', String(JINAN)])
    expect(titles(m, '.os-live')).toEqual(['新地区课程'])
    expect(m.loaded.map((l) => l.map((c) => c.title))).toEqual([['新地区课程']])
    // 370100 as text equals the number already loaded, and an emptied area keeps the list shown,
    // so the count stays at two.
    await m.w.setProps({ areaId: String(JINAN) })
    await m.w.setProps({ areaId: '' })
    await m.h.settle()
    expect(m.h.requests(LIST)).toHaveLength(2)
  })
})

describe('a live or playback tap', () => {
  // An outcome field left out means that no entry or no panel is expected; for `toast` it means
  // the toast is not checked. Just the number 1 counts as bought: the text "1" still leads to the
  // panel.
  it.each<[string, OverrideSpec, { enter?: true; panel?: string; toast?: string }]>([
    ['bought (isBay 1): asks the parent to enter', reply({ isBay: 1, point: 200 }), { enter: true }],
    ['isBay as the text "1": the purchase panel', reply({ isBay: '1', point: 200 }), { panel: '所需积分：200 积分' }],
    ['no isBay and no point: the panel at 0', reply({}), { panel: '所需积分：0 积分' }],
    ['a success without data: the panel at 0', reply(null), { panel: '所需积分：0 积分' }],
    ['an error reply without data: its msg, no panel', reply(null, 1040000011, '商品不存在'), { toast: '商品不存在' }],
    ['an error reply without data or msg', reply(null, 500), { toast: '进入失败，请重试' }],
    ['a failed request: no panel, no entry', { network: true }, {}],
  ])('%s', async (_n, check, outcome) => {
    const m = await open({ replies: { [`GET ${CHECK}`]: check } })
    await tapCourse(m, LIVE)
    expect(m.h.requests(CHECK).map((r) => r.query)).toEqual([{ productId: '9201', channelId: '3152001' }])
    expect(m.clicks.map((c) => [c.card.channelId, c.card._action])).toEqual(outcome.enter ? [['3152001', 'enterLive']] : [])
    // The buy button stands for the purchase panel, which must be absent on entry and on failure.
    expect(m.text().includes('立即购买')).toBe(!!outcome.panel)
    if (outcome.panel) expect(m.w.find('.salon-panel').text()).toContain(`讲师：刘振东${outcome.panel}`)
    if (outcome.toast) expect(m.h.lastToast()).toBe(outcome.toast)
  })

  it('a card without a product id is handed to the parent as it is, unchecked', async () => {
    // The row has a channel but no `productId`, so there is nothing to ask the backend about.
    const m = await open({ replies: { [`GET ${LIST}`]: reply({ list: [{ playbackVO: [{ channelId: 'C77', name: '无商品回放' }] }] }) } })
    await tapCourse(m, '无商品回放')
    expect(m.h.requests(CHECK)).toEqual([])
    expect(m.clicks.map((c) => c.card)).toEqual([expect.objectContaining({ channelId: 'C77', dataType: 'playback' })])
    // Without `_action` the parent can tell this plain tap from the "enterLive" of a checked
    // course.
    expect(m.clicks[0].card._action).toBeUndefined()
  })
})

describe('the points exchange', () => {
  // Goes through the purchase panel to the confirmation panel. It relies on the seeded check
  // saying that the course is not bought yet.
  async function toExchange(o: Parameters<typeof open>[0] = {}) {
    const m = await open(o)
    await tapCourse(m, LIVE)
    await m.tap('button', '立即购买')
    expect(m.text()).not.toContain('立即购买')
    expect(m.w.find('.salon-panel').text()).toContain(`💎确认使用积分兑换课程兑换后积分将被扣除，请确认操作课程名称：${LIVE}`)
    // Forgets the list and check requests, so what follows is the exchange alone.
    m.h.mock.requests.length = 0
    return m
  }

  it('confirming sends the product and channel alone, takes 200 points, asks to enter before "兑换成功", and the course is bought then', async () => {
    const m = await toExchange()
    const member = m.h.mock.state.members.find((x) => x.mobile === '13800138000')!
    // Kept as a number before the exchange, because the mock changes `point` on this same member
    // record.
    const before = member.point
    await m.tap('button', '确认兑换')
    expect(m.h.requests(CREATE).map((r) => r.body)).toEqual([{ productId: 9201, channelId: '3152001' }])
    // The history keeps the masked loading notice after it has closed; the null below proves that
    // it did close.
    expect(m.h.platform.feedback.history.some((r) => r.kind === 'loading' && r.title === '兑换中...' && r.mask)).toBe(true)
    expect(m.h.platform.feedback.loading).toBeNull()
    expect(member.point).toBe(before - 200)
    // The false says that no success toast had been shown when the parent was asked to enter.
    expect(m.clicks.map((c) => [c.card.channelId, c.card._action, c.toasts.includes('兑换成功')])).toEqual([['3152001', 'enterLive', false]])
    expect(m.h.lastToast()).toBe('兑换成功')
    expect(m.text()).not.toContain('确认兑换')
    await tapCourse(m, LIVE)
    // The check now answers bought, so the second tap enters directly, without a panel.
    expect(m.clicks).toHaveLength(2)
    expect(m.text()).not.toContain('立即购买')
  })

  // The last three columns are the toast, whether entry is asked for, and whether the confirmation
  // stays open. A refusal by the backend closes it; a request that fails keeps it for another try.
  it.each<[string, OverrideSpec, string, boolean, boolean]>([
    ['code 200 counts as success', reply({ orderId: 1 }, 200), '兑换成功', true, false],
    ['a refusal: its msg, the panel closed', reply(null, 1029004000, '积分不足'), '积分不足', false, false],
    ['a refusal without msg', reply(null, 500), '兑换失败', false, false],
    ['a failed request keeps the panel open', { network: true }, '兑换失败', false, true],
  ])('%s', async (_n, created, toast, entered, stays) => {
    const m = await toExchange()
    m.h.mock.override('POST', CREATE, created)
    await m.tap('button', '确认兑换')
    expect(m.h.lastToast()).toBe(toast)
    expect(m.clicks.length > 0).toBe(entered)
    expect(m.text().includes('确认兑换')).toBe(stays)
    expect(m.h.platform.feedback.loading).toBeNull()
  })

  it('the member with 12 points is refused by the backend and keeps them', async () => {
    // No reply is replaced here: the mock itself compares 12 points with the price of 200 and
    // refuses.
    const m = await toExchange({ loginAs: '15800001111' })
    await m.tap('button', '确认兑换')
    expect(m.h.lastToast()).toBe('积分不足')
    expect(m.h.mock.state.members.find((x) => x.mobile === '15800001111')!.point).toBe(12)
    expect(m.clicks).toEqual([])
  })
})

describe('a booking card', () => {
  // The queries of the booking pages on the stack, so a tap that opened two pages would show two
  // entries.
  const detail = (h: Harness) => h.pages().filter((p) => p.route === 'pages/training/booking-detail').map((p) => p.query)

  // Just `true` counts as booked, so `isBooking` 1 opens with `fromBooking` "false". The button on
  // that same card sends "true", and the single entry shows that its click did not also reach the
  // card.
  it.each<[string, string, string, Record<string, string>[]]>([
    ['booked (true), the card', '.os-booking', '光伏板安装与维护', [{ channelId: '3152004', fromBooking: 'true' }]],
    ['isBooking 1 counts as not booked, the card', '.os-booking', '低压电工复审辅导', [{ channelId: '3152005', fromBooking: 'false' }]],
    ['the button always books, and is not also a card tap', '.os-booking-btn', '马上预约', [{ channelId: '3152005', fromBooking: 'true' }]],
  ])('%s', async (_n, selector, text, expected) => {
    const m = await open()
    await m.tap(selector, text)
    expect(detail(m.h)).toEqual(expected)
  })

  it('without a channel neither tap opens anything', async () => {
    // Booked but without `channelId`, which the booking page is opened by, so neither the card nor
    // its button may navigate.
    const m = await open({ replies: { [`GET ${LIST}`]: reply({ list: [{ bookingVO: [{ name: '无频道预告', isBooking: true }] }] }) } })
    expect(m.text()).toContain('已预约')
    await m.tap('.os-booking')
    await m.tap('.os-booking-btn')
    expect(detail(m.h)).toEqual([])
  })
})

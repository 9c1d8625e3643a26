/*
 * Boots the reservation page in the test harness on canned replies and checks four things: how
 * rows are drawn, which room a row leads to, how a course is bought on the way in, and how
 * bookings are deleted in batches. A case usually goes through open, which boots the page with its
 * rows, and enter, which clicks a row's button. It then reads the result back from the DOM, the
 * toasts, the recorded requests and the recorded live calls. Time moves by hand, so a check placed
 * before an advance sees the page with its timers still pending.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions, type Reply } from '@/test/harness'
import type { LiveCourse } from '@/api/training'
import { later } from '@/test/replies'
import { API, MEMBER, hubEl, liveCalls, texts } from '@/pages/training/testing'

const ROUTE = 'pages/userInfo/reservation'
const MINE = `${API}/video/live/myBooking`
const CHECK = `${API}/life/product/isBayLive`
const CREATE = `${API}/life/life-order/create`
const PAY = `${API}/pay/order/submit`
const DELETE = `${API}/video/live/user-booking-del`
const ACCOUNT = { appId: 'vt-app', userId: 'vt-user', appSecret: 'vt-secret' }

type Row = LiveCourse & Record<string, unknown>
/**
 * The list reply is unlimited because the page asks for it twice on the first show and again after
 * a successful deletion.
 */
const mine = (rows: Row[]): Reply => ({ reply: { code: 0, msg: '', data: { contents: rows } }, times: Infinity })
/**
 * The extra fields land beside code and msg, not inside data. The refusal cases use this to send a
 * message field while msg stays empty.
 */
const answer = (code: number, data: unknown, extra: Record<string, unknown> = {}): Reply => ({ reply: { code, msg: '', data, ...extra } })

/** The page opened on these rows with the live account stored, its two first fetches done. */
async function open(rows: Row[] | Reply, replies: PageBootOptions['replies'] = {}, account: object | null = ACCOUNT) {
  // Rows are wrapped into a list reply here, while a ready Reply passes through untouched, so a
  // case can also open the page on a failed fetch. The case's own replies are spread last and
  // would win over the list under the same key.
  const h = await bootPage(ROUTE, {
    loginAs: MEMBER,
    // A case without an account has to pass null, since undefined would bring the default ACCOUNT
    // back. The void drops the value of the expression, so the hook returns nothing.
    before: (x) => void (account && x.platform.secure.set('liveConfig', account)),
    replies: { [`GET ${MINE}`]: Array.isArray(rows) ? mine(rows) : rows, ...replies },
  })
  await h.advance(300)
  return h
}
const page = (h: Harness) => hubEl(h, ROUTE)
/**
 * Each call is tagged with its kind, so one toEqual checks both which room was entered and with
 * what arguments. Live calls come first whatever the real order was, so this can't prove an order
 * between the two kinds.
 */
const rooms = (h: Harness) => [...liveCalls(h, 'loginLiveRoom').map((a) => ['live', ...a]), ...liveCalls(h, 'loginPlaybackRoom').map((a) => ['playback', ...a])]
/**
 * Toasts that mention 网络 are left out, so cases with a network failure compare only the remaining
 * texts.
 */
const own = (h: Harness) => h.toasts().filter((t) => !t.includes('网络'))
/**
 * Settles without advancing the clock, so the 300 ms wait before a room is still pending on return
 * and callers have to advance it themselves.
 */
async function enter(h: Harness, i = 0) {
  page(h).querySelectorAll<HTMLElement>('.rv-btn')[i].click()
  await h.settle()
}

/**
 * The shared row for purchases. Its productId 31 is what an order carries when the check reply
 * names no product of its own, and its channelId 900 is the room expected afterwards.
 */
const live: Row = { channelId: '900', name: '付费直播', watchStatus: 'live', watchStatusText: '直播中', productId: 31, startTime: 1000 }

describe('my reservations: the list', () => {
  it('draws each row on the time line, fetches on the first show twice, and hides the edit control without rows', async () => {
    // one local instant, in seconds and in milliseconds
    const at = new Date(2025, 2, 7, 9, 30).getTime()
    // The first row gives the start as a number of seconds, the second as a text of milliseconds,
    // and both must read 03-07 09:30 (month 2 is March, as Date counts from 0). The third has no
    // start and reads 待定.
    const h = await open([
      { channelId: '1', startTime: at / 1000, watchStatusText: '未开始', bookingNum: 100, splashImg: '/p/1.png', publisher: '许文博' },
      { channelId: '2', startTime: String(at), watchStatus: 'playback', pageView: 7 },
      { channelId: '3', name: '已结束的课', watchStatusText: '已结束' },
    ])
    expect(h.requests(MINE)).toHaveLength(2)
    // The status follows the time without a gap. The second row has no watchStatusText, so its raw
    // watchStatus is drawn instead.
    expect(texts(h, '.rv-time', ROUTE)).toEqual(['03-07 09:30未开始', '03-07 09:30playback', '待定已结束'])
    expect(texts(h, '.rv-title', ROUTE)).toEqual(['直播标题', '直播标题', '已结束的课'])
    // A count of 100 is capped to 99+, and a missing count reads 0.
    expect(texts(h, '.rv-counts', ROUTE)).toEqual(['预约 99+ · 浏览 0', '预约 0 · 浏览 7', '预约 0 · 浏览 0'])
    expect(texts(h, '.rv-presenter', ROUTE)).toEqual(['许文博', '主讲人', '主讲人'])
    expect(texts(h, '.rv-btn', ROUTE)).toEqual(['进入', '进入', '已结束'])
    expect(page(h).querySelectorAll('.rv-btn.dim')).toHaveLength(1)
    expect(page(h).querySelectorAll('.rv-dot')).toHaveLength(3)
    expect(texts(h, '.rv-edit', ROUTE)).toEqual(['编辑'])

    // This is a second, separate boot, so the queries below must be given this harness and not h.
    const empty = await open([])
    expect(texts(empty, '.rv-none', ROUTE)).toEqual(['暂无预约记录去发现更多精彩直播吧'])
    expect(page(empty).querySelector('.rv-none img')?.getAttribute('src')).toBe('/static/img/none.png')
    expect(page(empty).querySelector('.rv-edit')).toBeNull()
    // the view's own empty notice stays hidden
    expect(page(empty).querySelector('.vt-paged-empty')).toBeNull()
  })

  // The data decides before the code does: a 500 with a list fills the page and a 0 with null is
  // an empty list, while a 500 with null is a failure. The first case also sends a bare array
  // where the other tests wrap the rows in contents, so both shapes must be read. A failure is
  // toasted twice because both opening fetches fail.
  it.each<[string, Reply, { rows: number; toast: string[]; failed: boolean }]>([
    ['a refusal that still carries a list fills it', { reply: { code: 500, msg: '', data: [{ channelId: '5' }] }, times: Infinity }, { rows: 1, toast: [], failed: false }],
    ['a success without data is an empty list', { reply: { code: 0, msg: '', data: null }, times: Infinity }, { rows: 0, toast: [], failed: false }],
    ['a refusal without data is a failure', { reply: { code: 500, msg: '', data: null }, times: Infinity }, { rows: 0, toast: ['无法获取预约数据', '无法获取预约数据'], failed: true }],
    ['a rejection is a failure', { network: true, times: Infinity }, { rows: 0, toast: ['无法获取预约数据', '无法获取预约数据'], failed: true }],
  ])('%s', async (_name, reply, want) => {
    const h = await open(reply)
    expect(page(h).querySelectorAll('.rv-row')).toHaveLength(want.rows)
    expect(own(h)).toEqual(want.toast)
    // The empty notice is for a successful fetch without rows. After a failure the page shows the
    // error text instead, so the two must not appear together.
    expect(!!page(h).querySelector('.rv-none')).toBe(!want.failed && want.rows === 0)
    expect(page(h).textContent?.includes('无法获取预约数据')).toBe(want.failed)
  })
})

describe('my reservations: opening a row and entering its room', () => {
  // With isBay 1 the check lets the row through without a dialog, so these cases test only the
  // choice of the room.
  const bought = { [`GET ${CHECK}`]: { ...answer(0, { isBay: 1 }), times: Infinity } }
  // a start in 2001 and one in 2096, whatever the clock of the test
  const PAST_S = 1000000000
  // Read as milliseconds, 4000000000 would fall in February 1970 and the row would turn into a
  // playback. The future case therefore fails if seconds aren't recognised.
  const FUTURE_S = 4000000000
  // A known status outranks the start time: a live row that began in 2001 still enters live. Only
  // an unknown status falls back on the start, past giving playback and future giving live. The
  // number after the kind comes from template ('2' as text gives 2) or sceneType, and is 1 when
  // neither is set. vodType is 1 for two video ids, as text 'v1,v2' or as an array, and 0 for one
  // id or none.
  it.each<[string, Row, { detail?: boolean; toast?: string; room?: unknown[]; loading?: string }]>([
    ['"未开始" opens its booking detail', { channelId: 'c1', watchStatusText: '未开始' }, { detail: true }],
    ['"等待中" opens its booking detail', { channelId: 'c1', watchStatusText: '等待中' }, { detail: true }],
    ['"已结束" only says so', { channelId: 'c1', watchStatusText: '已结束' }, { toast: '该直播已结束' }],
    ['a live row whose start lies in the past enters live', { ...live, startTime: PAST_S * 1000 }, { room: ['live', 1, { channelId: '900' }], loading: '正在进入直播间...' }],
    ['a live word alone enters live', { channelId: '901', watchStatus: 'live', startTime: PAST_S }, { room: ['live', 1, { channelId: '901' }] }],
    ['an unknown status with a past start in seconds is a playback', { channelId: '902', watchStatusText: '进行中', startTime: PAST_S }, { room: ['playback', 1, { channelId: '902', videoId: '', vodType: 0 }], loading: '正在进入回放...' }],
    ['an unknown status with a future start in seconds enters live', { channelId: '903', watchStatusText: '进行中', startTime: FUTURE_S }, { room: ['live', 1, { channelId: '903' }] }],
    ['a playback of one id as text', { channelId: '904', watchStatusText: '回放', videoIdList: 'v1', template: '2' }, { room: ['playback', 2, { channelId: '904', videoId: '', vodType: 0 }] }],
    ['a playback of two ids as text', { channelId: '905', watchStatusText: '回放', videoIdList: 'v1,v2', sceneType: 2 }, { room: ['playback', 2, { channelId: '905', videoId: '', vodType: 1 }] }],
    ['a playback of a list of two', { channelId: '906', watchStatus: 'playback', videoIdList: ['v1', 'v2'] }, { room: ['playback', 1, { channelId: '906', videoId: '', vodType: 1 }] }],
    ['a live row without a channel', { watchStatusText: '直播中', productId: 31 }, { toast: '直播间ID不存在' }],
  ])('%s', async (_name, row, want) => {
    const h = await open([row], bought)
    await enter(h)
    // A row that hasn't begun leaves for its detail page before any purchase check is sent, so the
    // room checks below don't apply to it.
    if (want.detail) {
      expect(h.route()).toBe('pages/training/booking-detail')
      expect(h.top()?.query).toEqual({ channelId: 'c1' })
      expect(h.requests(CHECK)).toHaveLength(0)
      return
    }
    // The indicator has to be read before the clock moves, while the entry is still waiting.
    if (want.loading) expect(h.platform.feedback.loading).toMatchObject({ title: want.loading, mask: true })
    // No room may be entered yet; the same list is compared again 300 ms later, which pins the
    // delay.
    expect(rooms(h)).toEqual([])
    await h.advance(300)
    expect(rooms(h)).toEqual(want.room ? [want.room] : [])
    if (want.toast) {
      expect(own(h)).toEqual([want.toast])
      if (want.toast === '该直播已结束') expect(h.platform.feedback.history.find((r) => r.kind === 'toast')?.duration).toBe(2000)
    }
    // A row without a name passes the fallback title 直播课程 as the viewer name.
    if (want.room) expect(liveCalls(h, 'setViewerInfo')[0]?.[0]).toMatchObject({ viewerName: row.name ?? '直播课程' })
    // The vibration belongs to a real entry: one for a room, none when the row ends in a toast.
    expect(h.platform.feedback.history.filter((r) => r.kind === 'vibrate')).toHaveLength(want.room ? 1 : 0)
  })

  it('without a stored account the entry fails with "进入失败，请重试"; the page asks for no account', async () => {
    const h = await open([live], bought, null)
    await enter(h)
    await h.advance(300)
    expect(rooms(h)).toEqual([])
    expect(own(h)).toEqual(['进入失败，请重试'])
    // The missing account must surface as a failed entry, not trigger a request that would fetch
    // one.
    expect(h.requests('/video/live/getLiveInit')).toHaveLength(0)
  })
})

describe('my reservations: buying a course', () => {
  // What a purchase must leave behind. The lists are compared whole, so an empty creates or pays
  // means no such request was sent. The dialog and button texts are compared only where dialog is
  // given, and open tells whether the dialog is still there at the end.
  type Want = { dialog?: string[]; button?: string; toasts: string[]; creates: unknown[]; pays: unknown[]; open: boolean; room: boolean }
  const check = (data: unknown): Reply => ({ ...answer(0, data), times: Infinity })
  // The two requests count success differently: an order succeeds with 0 and fails with 200, a
  // payment succeeds with 200 and fails with 0. Even a 200 fails when its data carries status 30.
  // Points win when both prices are set, and then no payment follows. A productId in the check
  // reply (77) replaces the row's own (31).
  it.each<[string, Record<string, Reply | Reply[]>, Want]>([
    ['bought already: the room at once', { [`GET ${CHECK}`]: check({ isBay: 1 }) }, { toasts: [], creates: [], pays: [], open: false, room: true }],
    [
      'a points price: the order alone, "兑换成功", the room after the pause',
      { [`GET ${CHECK}`]: check({ isBay: 0, point: 100, price: 0, productId: 77 }), [`POST ${CREATE}`]: answer(0, { orderNo: 'N1' }) },
      { dialog: ['付费直播', '是否要支付', '100积分', '兑换直播观看权益'], button: '确认兑换', toasts: ['兑换成功'], creates: [{ productId: 77 }], pays: [], open: false, room: true },
    ],
    [
      'a cash price: the row\'s product is ordered, then paid by its number alone',
      { [`GET ${CHECK}`]: check({ isBay: 0, point: 0, price: 12.5 }), [`POST ${CREATE}`]: answer(0, { orderNo: 'N2' }), [`POST ${PAY}`]: answer(200, null) },
      { dialog: ['付费直播', '支付：', '¥12.50'], button: '确认购买', toasts: ['购买成功'], creates: [{ productId: 31 }], pays: [{ orderNo: 'N2' }], open: false, room: true },
    ],
    [
      'a payment answered 0 is a failure',
      { [`GET ${CHECK}`]: check({ isBay: 0, price: 12.5 }), [`POST ${CREATE}`]: answer(0, { orderNo: 'N3' }), [`POST ${PAY}`]: answer(0, null) },
      { toasts: ['支付失败'], creates: [{ productId: 31 }], pays: [{ orderNo: 'N3' }], open: true, room: false },
    ],
    [
      'a payment answered 0 with the paid state is still a failure: this road counts its code',
      { [`GET ${CHECK}`]: check({ isBay: 0, price: 12.5 }), [`POST ${CREATE}`]: answer(0, { orderNo: 'N3' }), [`POST ${PAY}`]: answer(0, { status: 10 }) },
      { toasts: ['支付失败'], creates: [{ productId: 31 }], pays: [{ orderNo: 'N3' }], open: true, room: false },
    ],
    [
      'a payment answered 200 whose state failed is a failure',
      { [`GET ${CHECK}`]: check({ isBay: 0, price: 12.5 }), [`POST ${CREATE}`]: answer(0, { orderNo: 'N3' }), [`POST ${PAY}`]: answer(200, { status: 30 }) },
      { toasts: ['支付失败'], creates: [{ productId: 31 }], pays: [{ orderNo: 'N3' }], open: true, room: false },
    ],
    [
      'a payment without a reply',
      { [`GET ${CHECK}`]: check({ isBay: 0, price: 12.5 }), [`POST ${CREATE}`]: answer(0, { orderNo: 'N3' }), [`POST ${PAY}`]: { network: true } },
      { toasts: ['操作失败，请重试'], creates: [{ productId: 31 }], pays: [{ orderNo: 'N3' }], open: true, room: false },
    ],
    [
      'a payment refused with its message',
      { [`GET ${CHECK}`]: check({ isBay: 0, price: 12.5 }), [`POST ${CREATE}`]: answer(0, { orderNo: 'N4' }), [`POST ${PAY}`]: answer(1, null, { message: '订单状态异常' }) },
      { toasts: ['订单状态异常'], creates: [{ productId: 31 }], pays: [{ orderNo: 'N4' }], open: true, room: false },
    ],
    [
      'an order answered 200 is a failure',
      { [`GET ${CHECK}`]: check({ isBay: 0, price: 12.5 }), [`POST ${CREATE}`]: answer(200, { orderNo: 'N5' }) },
      { toasts: ['操作失败'], creates: [{ productId: 31 }], pays: [], open: true, room: false },
    ],
    [
      'both prices: a points exchange, nothing paid',
      { [`GET ${CHECK}`]: check({ isBay: 0, point: 50, price: 9.9 }), [`POST ${CREATE}`]: answer(0, { orderNo: 'N6' }) },
      { dialog: ['付费直播', '是否要支付', '50积分', '兑换直播观看权益'], button: '确认兑换', toasts: ['兑换成功'], creates: [{ productId: 31 }], pays: [], open: false, room: true },
    ],
    [
      'neither price: no price line, nothing ordered',
      { [`GET ${CHECK}`]: check({ isBay: 0, point: 0, price: 0 }) },
      { dialog: ['付费直播'], button: '确认购买', toasts: ['该商品不可购买'], creates: [], pays: [], open: true, room: false },
    ],
    ['a rejected check: no dialog', { [`GET ${CHECK}`]: { network: true } }, { toasts: ['获取直播信息失败'], creates: [], pays: [], open: false, room: false }],
    [
      'a rejected order: its own text, else the retry text',
      { [`GET ${CHECK}`]: check({ isBay: 0, price: 12.5 }), [`POST ${CREATE}`]: { network: true } },
      { toasts: ['操作失败，请重试'], creates: [{ productId: 31 }], pays: [], open: true, room: false },
    ],
  ])('%s', async (_name, replies, want) => {
    const h = await open([live], replies)
    await enter(h)
    // A function, because the dialog has to be looked up afresh after each step; a kept element
    // would hide that it has closed.
    const dialog = () => page(h).querySelector('.rv-dialog')
    if (want.dialog) {
      expect(Array.from(dialog()!.querySelectorAll('.rv-dialog-title, .rv-price > *')).map((e) => e.textContent)).toEqual(want.dialog)
      expect(texts(h, '.vt-dialog-buttons button', ROUTE)).toEqual(['取消', want.button])
    }
    // A course already bought and a rejected check open no dialog, so there is nothing to confirm
    // in those cases.
    if (dialog()) {
      // Cases that name no button all have a cash price, whose confirm label is 确认购买.
      await h.tap(want.button ?? '确认购买')
      await h.settle()
    }
    expect(own(h)).toEqual(want.toasts)
    const success = h.platform.feedback.history.find((r) => r.kind === 'toast' && (r.title === '兑换成功' || r.title === '购买成功'))
    if (success) expect(success.icon).toBe('success')
    expect(h.requests(CREATE).map((r) => r.body)).toEqual(want.creates)
    expect(h.requests(PAY).map((r) => r.body)).toEqual(want.pays)
    // A failed order or payment leaves the dialog open, and a completed purchase closes it.
    expect(!!dialog()).toBe(want.open)
    if (want.open) expect(texts(h, '.rv-dialog-title', ROUTE)).toEqual(['付费直播'])
    if (success) {
      // the room comes 300 ms after the toast, and 300 ms after its indicator
      await h.advance(299)
      // At 299 ms the indicator must still be absent and at 300 ms present, which fixes the pause
      // after the success toast to the millisecond.
      expect(h.platform.feedback.loading).toBeNull()
      await h.advance(1)
      expect(h.platform.feedback.loading?.title).toBe('正在进入直播间...')
    }
    // Long enough for both 300 ms waits, so a failed purchase also proves that no room is entered
    // late.
    await h.advance(600)
    expect(rooms(h)).toEqual(want.room ? [['live', 1, { channelId: '900' }]] : [])
  })

  it('two quick taps on the confirm button create one order; "取消" and the mask drop the held row', async () => {
    // The order reply is held for 500 ms so that the second tap and the busy state fall while the
    // order is under way. The check is unlimited because enter runs three times here.
    const h = await open([live], {
      [`GET ${CHECK}`]: { ...answer(0, { isBay: 0, price: 12.5 }), times: Infinity },
      [`POST ${CREATE}`]: later(500, { code: 0, msg: '', data: { orderNo: 'N7' } }),
      [`POST ${PAY}`]: answer(200, null),
    })
    await enter(h)
    // The confirm button is found by position, as the last one, because its label changes to
    // 处理中... during the order.
    const confirm = () => Array.from(page(h).querySelectorAll<HTMLButtonElement>('.vt-dialog-buttons button')).pop()!
    // Both clicks run before the test awaits anything, so a redraw that waits its turn can't have
    // disabled the button in between. The second tap has to be stopped by the page's own state.
    confirm().click()
    confirm().click()
    await h.settle()
    expect(confirm().textContent?.trim()).toBe('处理中...')
    expect(confirm().disabled).toBe(true)
    await h.advance(1000)
    expect(h.requests(CREATE)).toHaveLength(1)
    expect(h.requests(PAY)).toHaveLength(1)

    // The dialog is opened again for each way of closing it, first the cancel button, then a click
    // on the overlay.
    await enter(h)
    await h.tap('取消')
    expect(page(h).querySelector('.rv-dialog')).toBeNull()
    await enter(h)
    page(h).querySelector<HTMLElement>('.vt-sheet-overlay')!.click()
    await h.settle()
    expect(page(h).querySelector('.rv-dialog')).toBeNull()
  })
})

describe('my reservations: batch deletion', () => {
  const rows: Row[] = [{ channelId: 'a', name: '甲' }, { channelId: 'b', name: '乙' }, { channelId: 'c', name: '丙' }]
  // Limited to the checks inside .rv-rail, which come in row order: index 0 is channel a, index 2
  // is channel c.
  const checks = (h: Harness) => Array.from(page(h).querySelectorAll<HTMLElement>('.rv-rail .rv-check'))
  const delText = (h: Harness) => texts(h, '.rv-del', ROUTE)[0]

  it('"全选" twice clears; deleting nothing asks for a choice; the entry button is off', async () => {
    const h = await open(rows)
    await h.tap('编辑')
    expect(page(h).querySelector('.rv-edit')).toBeNull()
    expect(page(h).querySelectorAll<HTMLButtonElement>('.rv-btn:disabled')).toHaveLength(3)
    expect(delText(h)).toBe('删除(0)')
    await h.tap('全选')
    expect(delText(h)).toBe('删除(3)')
    expect(page(h).querySelector('.rv-all')?.getAttribute('aria-checked')).toBe('true')
    await h.tap('全选')
    expect(delText(h)).toBe('删除(0)')
    // The count is part of the label, so tapping by this text also requires that nothing is
    // selected.
    await h.tap('删除(0)')
    expect(own(h)).toEqual(['请先选择要删除的预约'])
    expect(h.modals()).toHaveLength(0)
  })

  it('a deletion sends the ids in the order chosen; success fetches again and leaves batch mode, a refusal keeps both', async () => {
    // The three replies are used in turn, one per confirmed deletion: a refusal with its message,
    // a network failure, then a success with code 200.
    const h = await open(rows, { [`POST ${DELETE}`]: [answer(1, null, { message: '预约不存在' }), { network: true }, answer(200, true)] })
    await h.tap('编辑')
    // The last row is ticked before the first, so the ids must go out as c, a and not in list
    // order.
    checks(h)[2].click()
    checks(h)[0].click()
    await h.settle()
    // Each failure must keep both the selection and batch mode, otherwise the next round would
    // find no 删除(2) to tap.
    for (const want of ['预约不存在', '删除失败，请重试']) {
      await h.tap('删除(2)')
      expect(h.modals().at(-1)).toMatchObject({ title: '删除确认', content: '确定要删除选中的2个预约吗？' })
      await h.answerModal(true)
      expect(own(h).at(-1)).toBe(want)
      expect(delText(h)).toBe('删除(2)')
    }
    // Counted just before the successful attempt, so exactly one more fetch can be put down to it.
    const fetched = h.requests(MINE).length
    await h.tap('删除(2)')
    await h.answerModal(true)
    // Looked up in the history because the reply has been handled by now and the indicator may no
    // longer be showing.
    expect(h.platform.feedback.history.some((r) => r.kind === 'loading' && r.title === '删除中...')).toBe(true)
    // Three equal bodies show that neither failure changed the chosen ids or their order.
    expect(h.requests(DELETE).map((r) => r.body)).toEqual(Array(3).fill({ ids: ['c', 'a'] }))
    expect(own(h).at(-1)).toBe('删除成功')
    expect(h.requests(MINE)).toHaveLength(fetched + 1)
    expect(page(h).querySelector('.rv-bar')).toBeNull()
    expect(texts(h, '.rv-edit', ROUTE)).toEqual(['编辑'])
  })
})

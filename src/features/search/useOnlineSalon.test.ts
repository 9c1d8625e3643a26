/*
 * Boots the search page against mocked replies and pins down where a tap on an online salon row
 * leads: into the live room, to the purchase panel, on to the points exchange, or to a toast. The
 * page tests start from lifeTab, which loads the given rows and then empties the request log, so
 * the assertions see just the traffic of the test's own taps. Replies are overridden per test
 * before the tap that needs them, and results are read from outside, through requests, page text,
 * toasts and the opened room. The last group calls the pure helpers directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type BootOptions, type Harness } from '@/test/harness'
import { liveModules } from '@/config'
import { roomSceneType } from '@/features/life/salon-purchase'
import { pickLiveInfoFromPayload, playbackVideo, type SalonItem } from './useOnlineSalon'

const SEARCH = '/app-api/member/search/get'
const CHECK = '/app-api/life/product/isBayLive'
const CREATE = '/app-api/life/life-order/create'
const DETAIL = '/app-api/life/product/get-detail'
const LIST = '/app-api/life/product/get-page'

/**
 * Carries both productId and channelId, so on a first page a tap on it goes straight to the
 * purchase check without a detail or list lookup.
 */
const SALON = { id: 9001, type: 4, shopType: 29, name: '线上沙龙：蔬菜种植新技术直播课', productId: 9001, channelId: '3151023', watchStatus: 'live', sceneType: 1, points: 200, instructorName: '张建华' }

/**
 * A total above the number of rows, such as 12 with 10 rows, tells the tab that a further page
 * exists.
 */
const pageOf = (list: unknown[], total = list.length) => ({ reply: { code: 0, msg: '', data: { list, total } } })

/** the search on its life tab, showing `rows` */
async function lifeTab(rows: unknown[], o: BootOptions & { before?: (h: Harness) => void; total?: number } = {}): Promise<Harness> {
  const { before, total, ...boot } = o
  // The test's own options are spread last, so a loginAs among them replaces the default member.
  const h = await bootPage('pages/home/search', { loginAs: '13800138000', ...boot })
  // Must be in place before the tab is tapped, because that tap loads the rows.
  h.mock.override('POST', SEARCH, pageOf(rows, total))
  await h.tap('生活服务')
  before?.(h)
  // Emptied last, so that requests made by booting and loading do not count in a test's
  // assertions.
  h.mock.requests.length = 0
  return h
}

const room = (h: Harness) => h.platform.live.state.room
const checks = (h: Harness) => h.requests(CHECK).map((r) => r.query)

describe('online salon: the purchase check', () => {
  // A case names the outcome it expects; an unnamed room or panel is asserted to be absent, while
  // an unnamed toast is not looked at. The number 1 counts as bought, but the text '1' still
  // brings up the panel. An error code does not matter when data comes with it: code 500 with
  // point 80 shows a price of 80.
  it.each([
    ['bought (isBay 1): the live room', { reply: { code: 0, msg: '', data: { isBay: 1, point: 200 } } }, { room: '3151023' }],
    ['isBay as text: the purchase panel', { reply: { code: 0, msg: '', data: { isBay: '1', point: 200 } } }, { panel: '所需积分：200 积分' }],
    ['not bought, no price given: 0 points', { reply: { code: 0, msg: '', data: { isBay: 0 } } }, { panel: '所需积分：0 积分' }],
    ['an error code with data: its data answers', { reply: { code: 500, msg: '忙', data: { isBay: 0, point: 80 } } }, { panel: '所需积分：80 积分' }],
    ['an error reply without data: its msg, no panel', { reply: { code: 1040000010, msg: '商品不存在', data: null } }, { toast: '商品不存在' }],
    ['an error reply without data or msg', { reply: { code: 500, msg: '', data: null } }, { toast: '进入失败，请重试' }],
    ['a failed request', { network: true as const }, { toast: '进入失败，请重试' }],
  ])('%s', async (_n, reply, outcome: { room?: string; panel?: string; toast?: string }) => {
    const h = await lifeTab([SALON])
    h.mock.override('GET', CHECK, reply)
    await h.tap(SALON.name)
    // Query values are compared as text, so the fixture's numeric 9001 appears here as '9001'.
    expect(checks(h)).toEqual([{ productId: '9001', channelId: '3151023' }])
    expect(h.route()).toBe('pages/home/search')
    // With no room open the optional chain gives undefined, which equals the absent outcome.room,
    // so this line also covers the cases that must not enter.
    expect(room(h)?.channelId).toBe(outcome.room)
    expect(h.text().includes('立即购买')).toBe(!!outcome.panel)
    if (outcome.panel) {
      expect(h.text()).toContain(outcome.panel)
      expect(h.text()).toContain('讲师：张建华')
    }
    if (outcome.toast) expect(h.lastToast()).toBe(outcome.toast)
  })

  it('times out after 8 s, ignores the late reply, takes no second tap meanwhile, and checks again on a new tap', async () => {
    const h = await lifeTab([SALON])
    // The reply is due at 9000 ms, one second after CHECK_TIMEOUT, so the limit strikes first.
    h.mock.override('GET', CHECK, { delay: 9000 })
    await h.tap(SALON.name)
    // enteringLive is still set by the first tap, so this one returns before it sends anything.
    await h.tap(SALON.name)
    expect(checks(h)).toHaveLength(1)
    await h.advance(7999)
    expect(h.toasts()).not.toContain('购买校验超时')
    await h.advance(1)
    expect(h.lastToast()).toBe('购买校验超时')
    // Moves the clock to 10000 ms, past the late reply at 9000, which must not open a panel for a
    // check already reported as timed out.
    await h.advance(2000)
    expect(h.text()).not.toContain('立即购买')
    await h.tap(SALON.name)
    // A second request shows that the timeout released the enteringLive guard.
    expect(checks(h)).toHaveLength(2)
    expect(h.text()).toContain('所需积分：200 积分')
  })

  it('without the app\'s live plugin the room is not entered', async () => {
    const h = await lifeTab([SALON], { before: (x) => x.platform.live.removeModule(liveModules.watchPlay) })
    // The check answers "bought", so the missing plugin is what stops the entry.
    h.mock.override('GET', CHECK, { reply: { code: 0, msg: '', data: { isBay: 1 } } })
    await h.tap(SALON.name)
    expect(h.lastToast()).toBe('请在APP内打开直播')
    expect(room(h)).toBeNull()
  })

  it('a row of a next page is completed through the product detail, else the salon list', async () => {
    // Ten rows of another shopType fill the first page, and the total of 12 leaves two rows for
    // the page that the scroll below loads.
    const filler = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, type: 4, shopType: 13, name: `餐饮${i}` }))
    const h = await lifeTab(filler, { total: 12, storage: { areaId: 320100 } })
    // the next page's rows carry live fields, but only first pages copy them
    h.mock.override('POST', SEARCH, pageOf([{ ...SALON, channelId: '999', productId: 999 }, { id: 9003, type: 4, shopType: 29, name: '线上沙龙：农村电商运营答疑（回放）' }], 12))
    h.platform.stack.fire(h.platform.stack.top()!, 'pageScroll', { scrollTop: 400 })
    await h.settle()
    await h.tap(SALON.name)
    expect(h.requests(DETAIL).map((r) => r.query)).toEqual([{ id: '9001' }])
    // The row said channel 999 and product 999; the check goes out with 3151023 and 9001, so the
    // values came from the detail reply.
    expect(checks(h)).toEqual([{ productId: '9001', channelId: '3151023' }])
    await h.tap('取消')
    h.mock.requests.length = 0
    // With the detail request failing, the lookup turns to the salon list, where the entry for id
    // 9003 supplies channel 3151025.
    h.mock.override('GET', DETAIL, { network: true })
    await h.tap('线上沙龙：农村电商运营答疑（回放）')
    expect(h.requests(LIST).map((r) => r.query)).toEqual([{ page: '1', size: '50', type: '29', areaId: '320100' }])
    expect(checks(h)).toEqual([{ productId: '9003', channelId: '3151025' }])
  })

  it('an item that stays without channel or product enters nothing', async () => {
    const h = await lifeTab([{ id: 8888, type: 4, shopType: 29, name: '下架沙龙' }])
    await h.tap('下架沙龙')
    // This test stores no area, and a missing area is sent as 0.
    expect(h.requests(LIST)[0].query.areaId).toBe('0')
    expect(checks(h)).toEqual([])
    expect(h.lastToast()).toBe('进入失败，请重试')
  })
})

describe('online salon: the exchange', () => {
  // Walks from the row through the purchase panel to the exchange panel, and checks that the
  // second replaces the first. The log is emptied again, so a test sees the requests made from the
  // exchange panel onwards.
  async function toExchange(o: BootOptions = {}) {
    const h = await lifeTab([SALON], o)
    await h.tap(SALON.name)
    await h.tap('立即购买')
    expect(h.text()).not.toContain('立即购买')
    expect(h.text()).toContain('课程名称：线上沙龙：蔬菜种植新技术直播课')
    h.mock.requests.length = 0
    return h
  }

  it('confirming creates the order with channel and product, takes the points and enters the room', async () => {
    const h = await toExchange()
    // The mock's own member object is held, so reading its point again after the exchange shows
    // the deduction; the number from before has to be copied out first.
    const member = h.mock.state.members.find((m) => m.mobile === '13800138000')!
    const before = member.point
    await h.tap('确认兑换')
    expect(h.requests(CREATE).map((r) => r.body)).toEqual([{ productId: 9001, channelId: '3151023' }])
    // The loading box is looked up in the history because it may already be closed when the tap
    // returns.
    expect(h.platform.feedback.history.some((r) => r.kind === 'loading' && r.title === '兑换中...' && r.mask)).toBe(true)
    expect(member.point).toBe(before - 200)
    expect(room(h)).toMatchObject({ kind: 'live', channelId: '3151023', sceneType: 1 })
    expect(h.lastToast()).toBe('兑换成功')
    expect(h.text()).not.toContain('确认兑换')
    // bought now: the next tap goes straight in
    h.platform.live.closeRoom()
    // The room was closed just before, so finding it open again proves a fresh entry and not a
    // leftover of the exchange.
    await h.tap(SALON.name)
    expect(h.text()).not.toContain('立即购买')
    expect(room(h)?.channelId).toBe('3151023')
  })

  // The last two columns say whether the room opens and whether the exchange panel stays. An
  // answered refusal closes the panel, whereas a failed request leaves it open for another try.
  // The loading box must be gone in all four cases.
  it.each([
    ['code 200 counts as success', { reply: { code: 200, msg: '', data: { orderId: 1 } } }, '兑换成功', true, false],
    ['a refusal shows its msg', { reply: { code: 1029004000, msg: '积分不足', data: null } }, '积分不足', false, false],
    ['a refusal without msg', { reply: { code: 500, msg: '', data: null } }, '兑换失败', false, false],
    ['a failed request keeps the panel open', { network: true as const }, '兑换失败', false, true],
  ])('%s', async (_n, reply, toast, entered, stays) => {
    const h = await toExchange()
    h.mock.override('POST', CREATE, reply)
    await h.tap('确认兑换')
    expect(h.lastToast()).toBe(toast)
    expect(!!room(h)).toBe(entered)
    expect(h.text().includes('确认兑换')).toBe(stays)
    expect(h.platform.feedback.loading).toBeNull()
  })

  it('a member with too few points is refused by the backend', async () => {
    const h = await toExchange({ loginAs: '15800001111' })
    await h.tap('确认兑换')
    expect(h.lastToast()).toBe('积分不足')
    // The course costs 200 points and this member has 12, which must be left untouched by the
    // refusal.
    expect(h.mock.state.members.find((m) => m.mobile === '15800001111')!.point).toBe(12)
    expect(room(h)).toBeNull()
  })

  it('cancel, × and the backdrop close the panels; a tap inside does not', async () => {
    const h = await lifeTab([SALON])
    await h.tap(SALON.name)
    ;(h.find('.salon-panel') as HTMLElement).click()
    // A raw click() returns at once, so the page needs time to react before its text is read.
    await h.settle()
    expect(h.text()).toContain('立即购买')
    ;(h.find('.salon-mask') as HTMLElement).click()
    await h.settle()
    expect(h.find('.salon-mask')).toBeNull()
    await h.tap(SALON.name)
    await h.tap('立即购买')
    await h.tap('×')
    expect(h.find('.salon-mask')).toBeNull()
    expect(h.requests(CREATE)).toHaveLength(0)
  })
})

describe('online salon: entering the room', () => {
  // Each case overlays fields on the complete fixture and has the course already bought, so the
  // tap leads directly to the room. Scene 2 is entered as 1, while 3 and 4 pass through; 'v1,v2'
  // gives vodType 1 and leaves the video id blank.
  it.each([
    ['a live course, scene 2 enters as 1', { watchStatus: 'live', sceneType: 2, videoIdList: 'v1' }, { kind: 'live', sceneType: 1 }],
    ['a playback of one video: its id', { watchStatus: 'playback', sceneType: 3, videoIdList: ['v1'] }, { kind: 'playback', sceneType: 3, vodType: 0, videoId: 'v1' }],
    ['a playback of two videos: a list, no id', { watchStatus: 'playback', videoIdList: 'v1,v2' }, { kind: 'playback', sceneType: 1, vodType: 1, videoId: '' }],
    ['a playback without videos, scene from template', { watchStatus: 'playback', sceneType: undefined, template: 4 }, { kind: 'playback', sceneType: 4, vodType: 0, videoId: '' }],
  ])('%s', async (_n, fields, expected) => {
    const h = await lifeTab([{ ...SALON, ...fields }])
    h.mock.override('GET', CHECK, { reply: { code: 0, msg: '', data: { isBay: 1 } } })
    await h.tap(SALON.name)
    expect(room(h)).toMatchObject({ channelId: '3151023', ...expected })
  })

  it('without a live account the room is not entered', async () => {
    const h = await lifeTab([SALON])
    // Already bought, so the entry gets past the check and is stopped at the live configuration.
    h.mock.override('GET', CHECK, { reply: { code: 0, msg: '', data: { isBay: 1 } } })
    h.mock.override('GET', '/app-api/video/live/getLiveInit', { reply: { code: 0, msg: '', data: { appId: 'a', userId: '', appSecret: 's' } } })
    await h.tap(SALON.name)
    expect(h.lastToast()).toBe('进入失败，请重试')
    expect(room(h)).toBeNull()
  })
})

describe('salon helpers', () => {
  const item = (extra: Partial<SalonItem> = {}): SalonItem => ({ key: 'k', title: '', id: 5, ...extra })

  // Shows the order of sources: the item's own value, then the live record, then the playback
  // record, then the product row. In the fourth case the title and channel 'mine' stay, and only
  // productId is taken, as 'y' from the record rather than 1 from the row. toMatchObject leaves
  // further fields unchecked.
  it.each([
    ['a live record in a list: its channel and product', { id: 5, liveVO: [{ channelId: 'c1', productId: 'p1', watchStatus: 'live', template: 2, videoList: 'a,b' }] }, item(), { channelId: 'c1', productId: 'p1', watchStatus: 'live', sceneType: 2, videoIdList: 'a,b' }],
    ['no live record: the product id serves as both', { id: 42, name: '沙龙' }, item(), { title: '沙龙', channelId: 42, productId: 42 }],
    ['an empty live list: the playback record', { liveVO: [], playbackVO: { id: 'ch9', product_id: 'p9' } }, item(), { channelId: 'ch9', productId: 'p9' }],
    ['the item keeps what it has', { id: 1, liveVO: { channelId: 'x', productId: 'y', name: '别名' } }, item({ title: '原名', channelId: 'mine' }), { title: '原名', channelId: 'mine', productId: 'y' }],
    ['nothing at all', null, item({ id: undefined }), { channelId: '', productId: '' }],
  ])('%s', (_n, payload, it0, expected) => {
    expect(pickLiveInfoFromPayload(payload, it0)).toMatchObject(expected)
  })

  // A sceneType of 0 gives way to template 3, the text '3' is read as a number, and 2 or
  // unreadable text ends up as 1.
  it.each([
    [undefined, undefined, 1],
    [0, 3, 3],
    [2, undefined, 1],
    ['3', undefined, 3],
    ['x', undefined, 1],
  ])('sceneType %j, template %j → %i', (sceneType, template, expected) => {
    expect(roomSceneType({ sceneType, template })).toBe(expected)
  })

  // The id is given for a single video in playback; the same 'v1' in a live course gives none. A
  // list of bare commas still counts as several videos, hence vodType 1.
  it.each([
    [undefined, true, 0, ''],
    ['', true, 0, ''],
    [[], true, 0, ''],
    ['v1', true, 0, 'v1'],
    ['v1', false, 0, ''],
    ['v1,v2', true, 1, ''],
    [',,', true, 1, ''],
  ])('videos %j, playback %s → vodType %i, id %j', (list, isPlayback, vodType, videoId) => {
    expect(playbackVideo(list, isPlayback)).toEqual({ vodType, videoId })
  })
})

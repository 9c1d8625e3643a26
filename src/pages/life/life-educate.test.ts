/*
 * Mounts the education component on a booted app with a mock API and checks its requests, cards,
 * live rooms and page changes. `open` boots the app, installs the scripted replies, empties the
 * request log and mounts the component, so the counts begin with the component's own requests. The
 * object it returns changes props or taps sub-tabs and settles before a test reads the outcome.
 * The first test goes through the whole life page instead. The second group starts from the salon
 * sub-tab, raises card taps on the child component and reads the room held by the live platform.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, type Harness, type Reply } from '@/test/harness'
import { later } from '@/test/replies'
import type { OverrideSpec } from '../../../mock-api'
import type { SalonCard } from '@/features/life/salon-cards'
import type { TabComponentProps } from '@/features/life/tab-components'
import LifeEducate from './life-educate.vue'
import OnlineSalon from './components/OnlineSalon.vue'

const SHOPS = '/app-api/life/shop/get-page'
const SALON = '/app-api/life/product/get-page'
const LIVE_INIT = '/app-api/video/live/getLiveInit'
const JINAN = 370100
/**
 * The third entry carries `name` where the others carry `categoryName`. The tests expect all four
 * labels, so they also hold the component to accepting either field.
 */
const TABS = [
  { id: 25, categoryName: '线上课程' },
  { id: 27, categoryName: '教育咨询' },
  { id: 28, name: '培训活动' },
  { id: 29, categoryName: '线上沙龙' },
]

// Loads both modules before the first test. A render that needs one of them then finds it in the
// module cache and does not wait for a file load in the middle of a test.
beforeAll(async () => {
  await import('@/components/base/LoadFailed.vue')
  await import('./components/OnlineSalon.vue')
})

/**
 * `set` and `tapTab` resolve after the app has settled, so a test may assert right after awaiting
 * them. `sent` and `titles` read the state at the moment of the call, and `sent` covers the shop
 * requests since mounting, not since the last step.
 */
interface Mounted {
  h: Harness
  w: VueWrapper
  sent: () => unknown[]
  set: (p: Partial<TabComponentProps>) => Promise<void>
  tapTab: (index: number) => Promise<void>
  titles: () => string[]
}

async function open(props: Partial<TabComponentProps>, o: { storage?: Record<string, unknown>; replies?: Record<string, Reply> } = {}): Promise<Mounted> {
  // The test's storage is spread after the default, so a test can add keys or replace
  // `privacyAgreed` itself.
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true, ...o.storage } })
  // A key is the method and the path with one space between them, such as "GET
  // /app-api/life/shop/get-page". `times` is split off because `override` takes it as an argument
  // of its own; the rest of the entry is the reply's spec.
  for (const [key, { times, ...spec }] of Object.entries(o.replies ?? {})) {
    const [method, path] = key.split(' ')
    h.mock.override(method, path, spec as OverrideSpec, times)
  }
  // Empties the log in place, after the boot and before the mount. Requests made while booting
  // would otherwise be counted as the component's.
  h.mock.requests.length = 0
  const w = mount(LifeEducate, { props })
  await h.settle()
  return {
    h,
    w,
    // The values come from the query, so they are strings: category 25 is read as '25'.
    sent: () => h.requests(SHOPS).map((r) => r.query.businessType),
    set: async (p) => {
      await w.setProps(p)
      await h.settle()
    },
    tapTab: async (index) => {
      await w.findAll('.van-tab')[index].trigger('click')
      await h.settle()
    },
    titles: () => w.findAll('.lf-card-title').map((e) => e.text()),
  }
}

/**
 * Gives -1 when no sub-tab is active, so a comparison with 0 fails instead of passing by accident.
 */
const tab = (m: Mounted) => m.w.findAll('.van-tab').findIndex((t) => t.classes('van-tab--active'))
const rowsOf = (list: unknown[]): OverrideSpec => ({ reply: { code: 0, msg: '', data: { list, total: list.length } } })

describe('the education tab', () => {
  it('on the life tab, "教育" shows its sub-tabs and the merchants of the member\'s area', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    h.platform.nav.relaunch({ url: '/pages/life/life' })
    await h.settle()
    await h.advance(300)
    // `&&` makes the click depend on the trimmed label, so the other categories are left alone.
    h.root.querySelectorAll<HTMLElement>('.lt-category').forEach((b) => b.textContent?.trim() === '教育' && b.click())
    // Choosing a category starts loads that follow one another, the category first and its
    // sub-category after it. One round of settling may end between two of them.
    for (let i = 0; i < 4; i++) await h.settle()
    // The selector leaves out pages whose inline style contains "none", so texts of a hidden page
    // still in the DOM are not collected.
    const texts = (sel: string) => Array.from(h.root.querySelectorAll('.vt-page:not([style*="none"]) ' + sel)).map((e) => e.textContent?.trim())
    expect(texts('.le .van-tab')).toEqual(['线上课程', '教育咨询', '培训活动', '线上沙龙'])
    expect(texts('.lf-card-title')).toEqual(['乡村振兴线上学堂', '泉城职业技能培训学校', '齐鲁农技网校', '泉城家政服务培训中心'])
  })

  it('opened without props: an empty sub-tab row and no request', async () => {
    const m = await open({})
    expect(m.w.findAll('.van-tab')).toHaveLength(0)
    expect(m.h.mock.requests).toHaveLength(0)
  })

  it('lists each sub-tab\'s merchants of the area; the salon sub-tab shows the salon and asks for no shops', async () => {
    const m = await open({ parentId: 21, childId: 25, tabsProp: TABS, areaId: JINAN })
    expect(m.w.findAll('.van-tab').map((t) => t.text())).toEqual(['线上课程', '教育咨询', '培训活动', '线上沙龙'])
    // The whole list is compared, so a second request on mounting would fail here as much as a
    // wrong parameter.
    expect(m.h.requests(SHOPS).map((r) => r.query)).toEqual([{ page: '1', size: '20', businessType: '25', areaId: String(JINAN) }])
    // no row of type 1 on the first sub-tab (the household school is of type 2): every row
    expect(m.titles()).toEqual(['乡村振兴线上学堂', '泉城职业技能培训学校', '齐鲁农技网校', '泉城家政服务培训中心'])
    const school = m.w.findAll('.lf-card').find((c) => c.text().includes('泉城职业技能培训学校'))!
    expect(school.text()).toContain('营业时间：08:30-17:30')
    // Reads `textContent` from the element because the wrapper's `text()` trims. The prices of the
    // activities sub-tab below begin with a space that belongs to the expected text.
    expect(school.find('.le-price').element.textContent).toBe('原价￥680300积分')
    await m.tapTab(2)
    expect(m.titles()).toEqual(['青少年自然研学营', '非遗手作体验课'])
    expect(m.w.findAll('.le-price').map((p) => p.element.textContent)).toEqual([' ￥399原价￥599200积分', ' ￥0原价￥12980积分'])
    await m.tapTab(3)
    // '25' comes from mounting and '28' from the third sub-tab. The salon sub-tab has added
    // nothing.
    expect(m.sent()).toEqual(['25', '28'])
    expect(m.w.findComponent(OnlineSalon).exists()).toBe(true)
    expect(m.w.findAll('.lf-card')).toHaveLength(0)
    expect(m.h.requests(SALON)).toHaveLength(1)
    // leaving the sub-tab drops the salon; coming back loads it afresh
    await m.tapTab(1)
    expect(m.w.findComponent(OnlineSalon).exists()).toBe(false)
    await m.tapTab(3)
    expect(m.h.requests(SALON)).toHaveLength(2)
  })

  it.each<[number, string]>([
    [0, 'pages/life/educate/educate'],
    [1, 'pages/life/education-activities/education-activities'],
    [2, 'pages/life/education-activities/education-activities'],
    [3, 'pages/life/educate/educate'],
  ])('a row tapped on sub-tab %i opens %s with its id', async (index, route) => {
    // The salon entry gives way to one of id 26, so that the fourth sub-tab also lists shops and
    // has a row to tap.
    const tabs = [...TABS.slice(0, 3), { id: 26, categoryName: '其它' }]
    // The reply is set for any number of requests, since mounting uses one and the tap on a
    // sub-tab may ask again. The same row must be there whichever load filled the list.
    const m = await open({ childId: 25, tabsProp: tabs, areaId: JINAN }, { replies: { [`GET ${SHOPS}`]: { ...rowsOf([{ id: 4321, name: '测试学校' }]), times: Infinity } } })
    await m.tapTab(index)
    await m.w.find('.lf-card').trigger('click')
    await m.h.settle()
    expect([m.h.route(), m.h.top()?.query]).toEqual([route, { id: '4321' }])
  })

  it('the stored area wins over the prop; a failed load empties the list and can be retried', async () => {
    // Prop and storage hold different areas, 370200 and 370100, so the request shows which one was
    // taken. The network failure has no `times` and serves the first load alone; the retry gets
    // the mock API's normal list.
    const m = await open({ childId: 27, tabsProp: TABS, areaId: 370200 }, { storage: { areaId: JINAN }, replies: { [`GET ${SHOPS}`]: { network: true } } })
    expect(m.h.requests(SHOPS).map((r) => r.query.areaId)).toEqual([String(JINAN)])
    expect(m.titles()).toEqual([])
    expect(m.w.text()).toContain('教育服务加载失败')
    await m.w.findAll('button').find((b) => b.text() === '重试')!.trigger('click')
    await m.h.settle()
    expect(m.sent()).toEqual(['27', '27'])
    expect(m.titles()).toEqual(['乡村振兴教育咨询中心', '泉城家庭教育指导站'])
  })

  it('when loads cross, only the latest reply is shown', async () => {
    const m = await open({ childId: 25, tabsProp: TABS, areaId: JINAN }, { replies: { [`GET ${SHOPS}`]: later(800, { code: 0, msg: '', data: { list: [{ id: 1, name: '旧列表' }] } }) } })
    // Installed after the first request has gone out, so it answers the second one. The old list
    // is due at 800 ms and the new one 100 ms after the tap: the older reply arrives last and must
    // not replace 新列表.
    m.h.mock.override('GET', SHOPS, later(100, { code: 0, msg: '', data: { list: [{ id: 2, name: '新列表' }] } }))
    await m.tapTab(1)
    await m.h.advance(1000)
    expect(m.sent()).toEqual(['25', '27'])
    expect(m.titles()).toEqual(['新列表'])
  })

  it('a new sub-tab list returns to the first sub-tab, even from the salon; an area change reloads the child category and keeps the sub-tab', async () => {
    const m = await open({ childId: 25, tabsProp: TABS, areaId: JINAN })
    await m.tapTab(3)
    // The copy has the same entries but is a new array, which is enough to count as a new list.
    await m.set({ tabsProp: [...TABS] })
    expect(tab(m)).toBe(0)
    expect(m.w.findComponent(OnlineSalon).exists()).toBe(false)
    await m.tapTab(1)
    await m.set({ areaId: 370200 })
    expect(tab(m)).toBe(1)
    await m.set({ childId: 27 })
    expect(tab(m)).toBe(0)
    // In order: '25' on mounting, nothing for the salon, '25' for the new list, '27' for the tap,
    // '25' for the area change although the second sub-tab stays active, and '27' for the new
    // child category.
    expect(m.sent()).toEqual(['25', '25', '27', '25', '27'])
  })
})

describe('entering a salon card\'s room', () => {
  async function onSalon(o: { storage?: Record<string, unknown>; replies?: Record<string, Reply> } = {}) {
    const m = await open({ childId: 25, tabsProp: TABS, areaId: JINAN }, o)
    await m.tapTab(3)
    return m
  }
  // Raises the event on the child itself and so skips the salon's own tap handling. The parent's
  // handler can then be given card shapes that the mock list may not contain.
  const emit = async (m: Mounted, card: Partial<SalonCard> & Record<string, unknown>) => {
    m.w.findComponent(OnlineSalon).vm.$emit('productClick', card)
    await m.h.settle()
  }
  const room = (h: Harness) => h.platform.live.state.room

  // The expected rooms are partial: a field left out of a row is not checked. With 'v1,v2' the
  // list has two ids and gives `vodType` 1; with 'v1' or an empty array it gives 0.
  it.each<[string, Partial<SalonCard> & Record<string, unknown>, Record<string, unknown>]>([
    ['a live card', { _action: 'enterLive', dataType: 'live', channelId: 'L1', watchStatus: 'live' }, { kind: 'live', channelId: 'L1', sceneType: 1 }],
    ['"waiting": a playback of kind 0, no video id', { _action: 'enterLive', dataType: 'live', channelId: 'L2', watchStatus: 'waiting' }, { kind: 'playback', channelId: 'L2', vodType: 0, videoId: '' }],
    ['two video ids: kind 1', { _action: 'enterLive', dataType: 'playback', channelId: 'P1', watchStatus: 'playback', videoIdList: 'v1,v2' }, { kind: 'playback', vodType: 1, videoId: '' }],
    ['one video id: kind 0, still no id', { _action: 'enterLive', dataType: 'playback', channelId: 'P2', videoIdList: 'v1' }, { kind: 'playback', vodType: 0, videoId: '' }],
    ['an empty list: kind 0', { _action: 'enterLive', dataType: 'playback', channelId: 'P3', videoIdList: [] }, { vodType: 0 }],
    ['scene 2 enters as 1', { _action: 'enterLive', channelId: 'S2', watchStatus: 'live', sceneType: 2 }, { kind: 'live', sceneType: 1 }],
    ['scene 3 stays 3', { _action: 'enterLive', channelId: 'S3', watchStatus: 'live', sceneType: 3 }, { sceneType: 3 }],
    ['no channel: its id', { _action: 'enterLive', id: 'I1', watchStatus: 'live' }, { channelId: 'I1' }],
    ['a playback without a product, handed over unchecked', { dataType: 'playback', channelId: 'C77', watchStatus: 'playback' }, { kind: 'playback', channelId: 'C77' }],
  ])('%s', async (_n, card, expected) => {
    const m = await onSalon()
    await emit(m, card)
    expect(room(m.h)).toMatchObject(expected)
    // Entering a room and opening the education page exclude each other, so an entered card must
    // not go on to the page as well.
    expect(m.h.route()).not.toBe('pages/life/educate/educate')
  })

  it('a card that is neither entered nor a salon course opens the education page; one without a channel or id does nothing', async () => {
    const m = await onSalon()
    await emit(m, { _action: 'enterLive', title: '无频道' })
    expect(room(m.h)).toBeNull()
    // Sent to the same component right after the ignored card, which shows that a tap without
    // effect does not block the next one.
    await emit(m, { dataType: 'booking', id: 88003 })
    expect([m.h.route(), m.h.top()?.query]).toEqual(['pages/life/educate/educate', { id: '88003' }])
  })

  it('a stored account without its user asks for a fresh one; an incomplete reply enters nothing', async () => {
    const m = await onSalon({ replies: { [`GET ${LIVE_INIT}`]: { reply: { code: 0, msg: '', data: { appId: 'a1', appSecret: 's1', userId: '' } } } } })
    // Stored after the salon is shown, so it is the tap that has to judge the account. The one
    // request expected below is the attempt to replace it.
    await m.h.platform.secure.set('liveConfig', { appId: 'a1', appSecret: 's1', userId: '' })
    await emit(m, { _action: 'enterLive', channelId: 'L1', watchStatus: 'live' })
    expect(m.h.requests(LIVE_INIT)).toHaveLength(1)
    expect(m.h.lastToast()).toBe('直播配置获取失败')
    expect(room(m.h)).toBeNull()
  })

  it('a refused entry shows "进入失败，请重试"', async () => {
    const m = await onSalon()
    m.h.platform.live.script('loginLiveRoom', { isSuccess: false, errMsg: '频道不存在' })
    await emit(m, { _action: 'enterLive', channelId: 'L1', watchStatus: 'live' })
    // The toast is the page's own wording; the platform's `errMsg` 频道不存在 is not passed on to the
    // member.
    expect(m.h.lastToast()).toBe('进入失败，请重试')
    expect(room(m.h)).toBeNull()
  })

  it('the salon\'s own road: a bought playback enters its room from the tap, with no panel', async () => {
    const m = await onSalon()
    // A real click on a drawn card, unlike `emit` above. It covers the way from the salon's tap
    // handling through the event to the room.
    await m.w.findAll('.sc').find((c) => c.text().includes('电工证考前串讲'))!.trigger('click')
    await m.h.settle()
    expect(m.w.text()).not.toContain('立即购买')
    expect(room(m.h)).toMatchObject({ kind: 'playback', channelId: '3152003', vodType: 0, videoId: '' })
  })
})

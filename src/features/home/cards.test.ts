// Taps on the home tab's cards and live entries.
import { describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import { toLifeCard, toLiveCard, type LiveCard } from './feed'
import { API, HOME, MEMBER, at, homeEl, onHome, settleAll, texts } from '@/pages/home/testing'

describe('cards', () => {
  // Every tap runs on the same booted page, so each one has to end back on the home tab before the
  // next selector is looked up. The checks cover the route and also the parameters each card hands
  // over.
  it('the header, a news card, a goods card and an activity card open their pages', async () => {
    const h = await bootPage(HOME, MEMBER)
    // The place reached is read before `switchTab`, because the return to the home tab would
    // otherwise be what gets reported. The home element is looked up afresh on each call instead
    // of being kept between taps.
    const tapIn = async (selector: string) => {
      homeEl(h).querySelector<HTMLElement>(selector)!.click()
      await settleAll(h)
      const where = at(h)
      h.platform.nav.switchTab({ url: `/${HOME}` })
      await settleAll(h)
      return where
    }
    expect(await tapIn('.hm-area')).toEqual(['pages/address/address', {}])
    expect(await tapIn('.hm-search')).toEqual(['pages/home/search', {}])
    expect(await tapIn('.hm-service')).toEqual(['pages/home/customerService', {}])
    expect(await tapIn('.hm-sec-news .hm-news')).toEqual(['pages/news/detail/detail', { id: '5101' }])
    expect(await tapIn('.hm-sec-agri .hm-goods')).toEqual(['pages/shop/shopdetail', { id: '3101' }])
    expect(await tapIn('.hm-sec-points .hm-goods-btn')).toEqual(['pages/shop/shopdetail', { id: '4101' }])
    expect(await tapIn('.hm-sec-finance .hm-pic-card')).toEqual(['pages/financialServices/financialServices-detail', { id: '401', deptid: '601', fromHome: '1' }])
    expect(await tapIn('.hm-sec-activity .hm-go')).toEqual(['pages/home/SpecialActivities/Special/ParticipantsWorks', { activityId: '6101', activityTitle: '“美丽乡村”摄影大赛' }])
    expect(await tapIn('.hm-sec-lifeOther .hm-life')).toEqual(['pages/life/catering/catering', { id: '8101' }])
  })

  // Columns are label, row type, active category and expected route. A row's own type decides
  // first: type 13 opens catering even while category 24 is active. Type 15 leaves the choice to
  // the category, so it opens travel in 24 and gasoline in 33. Types and categories are numbered
  // separately: type 18 is medical, while a row without a type in category 18 opens gasoline.
  it.each<[string, unknown, number | undefined, string, string | undefined]>([
    ['13', 13, 24, 'pages/life/catering/catering', undefined],
    ['26', 26, 13, 'pages/life/vip/vip', undefined],
    ['"29" as text', '29', 13, 'pages/life/vip/vip', undefined],
    ['16', 16, 13, 'pages/life/furniture/furniture', undefined],
    ['17', 17, 13, 'pages/life/hotel/hotel', undefined],
    ['18', 18, 13, 'pages/life/medical/medical', undefined],
    ['22', 22, 13, 'pages/life/attractions/attractions', undefined],
    ['23', 23, 13, 'pages/life/joumey/joumey', undefined],
    ['24', 24, 13, 'pages/life/travel/travel', undefined],
    ['25', 25, 13, 'pages/life/educate/educate', undefined],
    ['28', 28, 13, 'pages/life/education-activities/education-activities', undefined],
    ['33', 33, 13, 'pages/life/gasoline/gasoline', undefined],
    ['15 in category 24', 15, 24, 'pages/life/travel/travel', undefined],
    ['15 in category 33', 15, 33, 'pages/life/gasoline/gasoline', undefined],
    ['none in category 18', undefined, 18, 'pages/life/gasoline/gasoline', undefined],
  ])('a life row of type %s opens its page', async (_n, type, category, route) => {
    const { h, s, nav } = await onHome()
    // The category is state shared with `nav`, not an argument of `goLifeDetail`, so it must be
    // set before the call.
    s.activeLifeCategoryId = category
    // The cast lets the text "29" through, since a reply may carry the type as text and it must
    // still open the same kind of page as a number.
    await nav.goLifeDetail(toLifeCard({ id: 77, name: '服务', type: type as number | undefined }, true))
    await settleAll(h)
    expect(at(h)).toEqual([route, { id: '77' }])
  })

  it('a life row without an id, and the exchange of a medical row, open only what they name', async () => {
    const { h, nav } = await onHome()
    await nav.goLifeDetail(toLifeCard({ name: '无编号', type: 13 }, true))
    await settleAll(h)
    // Without an id there is nothing to open, so the route stays on the home page even though type
    // 13 has a page of its own.
    expect(h.route()).toBe(HOME)
    // `exchangeService` is not awaited here; `settleAll` lets its navigation finish before the
    // route is read.
    nav.exchangeService(toLifeCard({ id: 8301, type: 18 }, true))
    await settleAll(h)
    expect(at(h)).toEqual(['pages/life/medical/medical', { id: '8301' }])
  })

  // Only the number 2 together with an id leads to the works page, which also receives the title.
  // The text "2" goes to the detail page, so the comparison does not convert types. Without an id
  // the detail page opens with no parameters at all. The title "春 & 秋" holds spaces and an
  // ampersand to prove that it survives the trip through the URL.
  it.each<[string, Record<string, unknown> | undefined, [string, Record<string, string>]]>([
    ['skipType 2', { id: 9, title: '春 & 秋', skipType: 2 }, ['pages/home/SpecialActivities/Special/ParticipantsWorks', { activityId: '9', activityTitle: '春 & 秋' }]],
    ['skipType "2"', { id: 9, title: '春', skipType: '2' }, ['pages/home/SpecialActivities/Special/ActivityDetail', { activityId: '9' }]],
    ['no id', { title: '春', skipType: 2 }, ['pages/home/SpecialActivities/Special/ActivityDetail', {}]],
  ])('an activity card with %s', async (_n, card, target) => {
    const { h, nav } = await onHome()
    nav.goToSpecialActivities(card as never)
    await settleAll(h)
    expect(at(h)).toEqual(target)
  })

  it('a medical row’s exchange button does not open the row', async () => {
    const h = await bootPage(HOME, MEMBER)
    // Chips are picked by position, so index 2 is the third one; reordering the categories in the
    // test data would make this tap show other rows.
    homeEl(h).querySelectorAll<HTMLElement>('.hm-chip')[2].click()
    await settleAll(h)
    expect(texts(h, '.hm-life-now')).toEqual(['2600积分', '800积分'])
    expect(texts(h, '.hm-life-sold')).toEqual(['已售452'])
    // Index 1 is the second row's button, which is why id 8302 is expected below.
    homeEl(h).querySelectorAll<HTMLElement>('.hm-life .hm-goods-btn')[1].click()
    await settleAll(h)
    expect(at(h)).toEqual(['pages/life/medical/medical', { id: '8302' }])
    // Two pages means home plus the medical page. If the button's tap also reached the row around
    // it, the row's own navigation could add a third page while the route above still looked
    // right.
    expect(h.pages()).toHaveLength(2)
  })
})

describe('live entry', () => {
  // Id 1 is filled in unless a case overrides it, so these cards have a course id even when no
  // `channelId` is given.
  const card = (over: Partial<LiveCard> & Record<string, unknown>) => toLiveCard({ id: 1, title: '课', ...over })
  const room = (h: Harness) => h.platform.live.state.room

  // The live status enters a live room; the waiting and unstarted cards here enter a playback
  // room. With no `channelId`, the card's id stands in for it, so id 12 becomes channel "12". Two
  // video ids in "a,b" give `vodType` 1 and a single one gives 0. The expert entry uses scene 1,
  // the other two use scene 2.
  it.each<[string, 'goTrainingMore' | 'goExpertMore' | 'goLectureMore', Record<string, unknown>, Record<string, unknown>]>([
    ['a live training card', 'goTrainingMore', { channelId: '3301', status: 'live' }, { kind: 'live', channelId: '3301', sceneType: 2 }],
    ['a waiting training card plays back', 'goTrainingMore', { id: 12, status: 'waiting', videoIdList: 'a,b' }, { kind: 'playback', channelId: '12', sceneType: 2, vodType: 1 }],
    ['an expert card', 'goExpertMore', { channelId: 'e1', status: 'unStart', videoIdList: ['v'] }, { kind: 'playback', channelId: 'e1', sceneType: 1, vodType: 0 }],
    ['a lecture card', 'goLectureMore', { channelId: 'l1', status: 'live' }, { kind: 'live', channelId: 'l1', sceneType: 2 }],
  ])('%s enters its room', async (_n, op, over, expected) => {
    const { h, nav } = await onHome()
    await nav[op](card(over))
    await settleAll(h)
    expect(room(h)).toMatchObject(expected)
  })

  it('the button on a drawn live card enters the stand-in room', async () => {
    const h = await bootPage(HOME, MEMBER)
    homeEl(h).querySelector<HTMLElement>('.hm-sec-training .hm-go')!.click()
    await settleAll(h)
    expect(room(h)).toMatchObject({ kind: 'live', channelId: '3301101', sceneType: 2 })
    const viewer = h.platform.live.state.calls.find((c) => c.op === 'setViewerInfo')!.args[0]
    // The viewer id must come from the live account, not from the signed-in member.
    expect(viewer).toMatchObject({ viewerId: h.mock.state.liveAccount.userId, viewerName: '春季小麦田间管理技术直播' })
    // the account's secret stays in the secret store: not in the key-value store, a log line or the screen
    const secret = h.mock.state.liveAccount.appSecret
    expect(h.control.secureSnapshot().liveConfig).toMatchObject({ appSecret: secret })
    expect(h.platform.storage.keys()).not.toContain('liveConfig')
    // Raw stored values are joined and searched as text, so the secret is found even when nested
    // inside another key's serialized value.
    expect([...h.control.kvBackend.values()].join('')).not.toContain(secret)
    expect(h.text()).not.toContain(secret)
    // Reading `mock.calls` requires the console methods to be spies already. Errors are reduced to
    // their message because `JSON.stringify` turns an Error into "{}", which would hide the text
    // being searched for.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const)
      .flatMap((level) => vi.mocked(console[level]).mock.calls.flat())
      .map((a) => (a instanceof Error ? a.message : JSON.stringify(a)))
    expect(logged.join('\n')).not.toContain(secret)
  })

  it('without a live account shows "直播配置获取失败" and enters no room; the guard lifts after 500 ms', async () => {
    const { h, nav } = await onHome()
    await h.platform.secure.remove('liveConfig')
    // The reply carries a success code but an empty `appSecret`, so it is the missing secret, not
    // a failed request, that has to stop the entry.
    h.mock.override('GET', `${API}/video/live/getLiveInit`, { reply: { code: 0, data: { appId: 'a', userId: 'u', appSecret: '' } } }, 2)
    await nav.goTrainingMore(card({ status: 'live' }))
    // This second tap comes right after the first attempt has ended, within the 500 ms, and is
    // dropped: two taps leave a single toast.
    void nav.goTrainingMore(card({ status: 'live' }))
    await settleAll(h)
    expect(h.toasts().filter((t) => t === '直播配置获取失败')).toHaveLength(1)
    expect(room(h)).toBeNull()
    await h.advance(500)
    await nav.goTrainingMore(card({ status: 'live' }))
    await settleAll(h)
    // The toast list keeps growing through the test, so 2 means one from the first tap and one
    // from the tap after the wait.
    expect(h.toasts().filter((t) => t === '直播配置获取失败')).toHaveLength(2)
  })

  it('a lecture card without a stored account fails with "进入失败，请重试" until a session exists', async () => {
    const { h, nav } = await onHome()
    await h.platform.secure.remove('liveConfig')
    await nav.goLectureMore(card({ channelId: 'l1', status: 'live' }))
    await settleAll(h)
    expect(h.lastToast()).toBe('进入失败，请重试')
    expect(h.requests('/video/live/getLiveInit')).toHaveLength(1)
    // An expert entry does obtain an account by itself, and the lecture entry further down depends
    // on the session it leaves behind.
    await nav.goExpertMore(card({ channelId: 'e1', status: 'live' }))
    await settleAll(h)
    // Waiting out the guard is needed, or the lecture tap would be ignored and the room would
    // still be the expert's.
    await h.advance(500)
    await nav.goLectureMore(card({ channelId: 'l1', status: 'live' }))
    await settleAll(h)
    // Channel "l1" tells this room from "e1", which the expert entry opened before it.
    expect(room(h)).toMatchObject({ kind: 'live', channelId: 'l1' })
  })

  it('a card without a course id follows the section target', async () => {
    const { h, s, nav } = await onHome()
    s.moreUrlMap.expert = '/pages/training/live'
    // `toLiveCard` is called directly because the `card` helper would add id 1 and the card would
    // then have a course id.
    await nav.goExpertMore(toLiveCard({ title: '无频道' }))
    await settleAll(h)
    // The stored target has no query; the business line and the name are added on the way, as
    // `liveTarget` does.
    expect(at(h)).toEqual(['pages/training/live', { businessLine: '2', name: '行家交流' }])
    expect(room(h)).toBeNull()
  })
})

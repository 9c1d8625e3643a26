/*
 * Checks the home page against a mock backend: how the feed loads, reloads and pages, how an area
 * is found, and when the consent sheet appears. Feed tests boot the whole page and read its DOM,
 * while the area tests and the table of member records call the composable on a fresh state.
 * Replies are overridden either at boot, to catch the page's first requests, or afterwards, to
 * catch the next one. Time is moved by hand, so a late reply arrives when the test advances the
 * clock, and settleAll then lets the follow-up work finish.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { bootApp, bootPage, type Harness } from '@/test/harness'
import { createHomeState } from '@/features/home/useHomeFeed'
import { useAreaConsent } from '@/features/home/useAreaConsent'
import type { OverrideSpec } from '../../../mock-api'
import { later } from '@/test/replies'
import { API, HOME, MEMBER, homeEl, settleAll, texts } from './testing'

/** a member who has not answered the consent sheet yet */
const NOT_ANSWERED = { loginAs: '13912345678' }

/**
 * Titles come in the order they stand in the DOM, so comparing the array checks the order of the
 * sections as well as their presence.
 */
const titles = (h: Harness) => Array.from(homeEl(h).querySelectorAll('.hm-section-title')).map((e) => e.textContent)

describe('home feed: offline and slow', () => {
  // the failure view loads when first needed; have it at hand
  beforeAll(() => import('@/components/base/LoadFailed.vue'))
  // These ten paths are made to fail together. A path left out would still get the mock's own
  // answer, and the state in which nothing came might not arise.
  const FEED = [
    '/member/pageHome/banner',
    '/member/pageHome/quickLink',
    '/member/pageHome/listWeight',
    '/member/news/homePage/lazyLoading',
    '/finance/finance-inst-product/lazyLoading',
    '/member/spu/homePage/lazyLoading',
    '/member/activity/homePage/lazyLoading',
    '/life/product/LazyLoadingLevel',
    '/life/product/LazyLoading',
    '/video/live/lazyLoading',
  ]

  it('shows its sections’ placeholders while loading, "加载失败" with a retry when nothing came, and the feed after the retry', async () => {
    // every load of the feed answers late once, then fails
    const h = await bootPage(HOME, { ...MEMBER, replies: Object.fromEntries(FEED.map((path) => [`GET ${API}${path}`, [{ delay: 2000 }, { network: true, times: Infinity }]])) })
    // The clock has not moved yet, so the replies delayed by 2000 ms are still on their way.
    expect(homeEl(h).querySelectorAll('.hm-placeholder').length).toBeGreaterThan(0)
    expect(homeEl(h).querySelector('.vt-load-failed')).toBeNull()
    // 2500 ms passes the 2000 ms delay with some room.
    await h.advance(2500)
    await settleAll(h)
    expect(homeEl(h).querySelectorAll('.hm-placeholder')).toHaveLength(0)
    expect(homeEl(h).querySelector('.vt-load-failed')?.textContent).toContain('加载失败')
    // The network failures are set to repeat without end, so the retry would fail too unless they
    // are removed first.
    h.mock.clearOverrides()
    await h.tap('重试')
    await settleAll(h)
    expect(titles(h)).toContain('新闻资讯')
    expect(homeEl(h).querySelector('.vt-load-failed')).toBeNull()
  })
})

describe('home feed', () => {
  it('shows every filled section in weight order; empty sections are not drawn', async () => {
    // Emptying the video section is what makes it vanish: the reply still has a title, 行家交流, yet
    // no rows, and the exact list below has no such title.
    const h = await bootPage(HOME, { ...MEMBER, replies: { [`GET ${API}/video/live/lazyLoading`]: { reply: { code: 0, data: { title: '行家交流', list: [] } }, times: Infinity } } })
    // This order comes from the mock's weights. It differs from the default order, which a later
    // test shows with 金融服务 in second place.
    expect(titles(h)).toEqual(['新闻资讯', '农资团购', '积分换购', '生活服务', '金融服务', '专项活动'])
    // Takes the last request, as the feed may have asked the path before with another area.
    expect(h.requests('/member/news/homePage/lazyLoading').slice(-1)[0].query).toEqual({ areaId: '370100' })
    expect(h.requests('/life/product/LazyLoading').slice(-1)[0].query).toEqual({ areaId: '370100', id: '13' })
    expect(homeEl(h).querySelectorAll('.hm-banner .van-swipe-item')).toHaveLength(4)
    expect(h.text()).toContain('济南市')
  })

  it('the quick link "农资团购" opens the group-buy mall', async () => {
    const h = await bootPage(HOME, MEMBER)
    // The link is looked for among the quick links because a section of the feed is titled 农资团购 as
    // well, and a tap by text could land there.
    const link = Array.from(homeEl(h).querySelectorAll<HTMLElement>('.hm-link')).find((e) => e.textContent?.includes('农资团购'))!
    link.click()
    await settleAll(h)
    expect(h.route()).toBe('pages/shop/buyshop/buyshop')
  })

  it('a weight reply that is the life section fills it and puts every section back in default order', async () => {
    // A reply in the shape of the life section, with a title and a list instead of weights. The
    // test sends it from the weight path.
    const life = { code: 0, data: { title: '生活服务', list: [{ id: 1, name: '周末采摘园门票', type: 22, price: 35 }] } }
    const h = await bootPage(HOME, {
      ...MEMBER,
      replies: {
        [`GET ${API}/life/product/LazyLoadingLevel`]: { reply: { code: 0, data: { title: '生活服务', list: [] } }, times: Infinity },
        [`GET ${API}/member/pageHome/listWeight`]: later(200, life),
      },
    })
    // The weight reply comes 200 ms late, after the life section's own empty reply, so the row
    // seen below can only have come from the weight reply.
    await h.advance(200)
    await settleAll(h)
    // Nine titles in default order. 生活服务 is sixth here and was fourth by weight, which shows that
    // no weights were applied.
    expect(titles(h)).toEqual(['新闻资讯', '金融服务', '农资团购', '积分换购', '专项活动', '生活服务', '业务培训', '行家交流', '赋能讲座'])
    expect(texts(h, '.hm-life-name')).toEqual(['周末采摘园门票'])
    expect(texts(h, '.hm-life-now')).toEqual(['¥35'])
  })

  it('drops the rows of an older reload that answers after a newer one', async () => {
    // Both the title and the row differ from the mock's regular news, so either one would give the
    // old reply away.
    const stale = { code: 0, data: { title: '旧资讯', list: [{ id: 1, title: '昨天的旧闻' }] } }
    const h = await bootPage(HOME, MEMBER)
    // Set after boot so that the first load keeps its regular answer; the late reply goes to the
    // next news request, which the return to the home tab makes.
    h.mock.override('GET', `${API}/member/news/homePage/lazyLoading`, later(1000, stale))
    h.platform.nav.switchTab({ url: '/pages/shop/shop' })
    await settleAll(h)
    h.platform.nav.switchTab({ url: `/${HOME}` })
    await settleAll(h)
    // the newer reload has answered; the older one is still on its way
    h.platform.nav.switchTab({ url: '/pages/shop/shop' })
    // Coming back once more starts another reload, which gets the mock's regular rows while the
    // late reply is still pending.
    h.platform.nav.switchTab({ url: `/${HOME}` })
    await settleAll(h)
    // Lets the late reply arrive. Without this step the checks would pass before the old rows had
    // any chance to overwrite the new ones.
    await h.advance(1000)
    await settleAll(h)
    expect(titles(h)[0]).toBe('新闻资讯')
    expect(h.text()).not.toContain('昨天的旧闻')
    // A row of the regular news must still be there, so dropping the old reply has not emptied the
    // section.
    expect(h.text()).toContain('全省春耕备耕工作全面展开')
  })

  it('pull-down reloads every section, then shows "刷新成功" and ends the indicator', async () => {
    const h = await bootPage(HOME, MEMBER)
    // Boot has already asked for the banner, so the reload is measured as one request more than
    // this count.
    const before = h.requests('/member/pageHome/banner').length
    // The context is kept in a variable so that the same indicator can be read before and after
    // the reload.
    const ctx = h.platform.stack.top()!.ctx
    ctx.startPullDownRefresh()
    // Read before anything is awaited, while the reload cannot have finished.
    expect(ctx.refreshing).toBe(true)
    await settleAll(h)
    expect(h.requests('/member/pageHome/banner').length).toBe(before + 1)
    expect(h.toasts()).toContain('刷新成功')
    expect(ctx.refreshing).toBe(false)
  })

  it('pages the points goods at the bottom; a failed page keeps the rows before it', async () => {
    const h = await bootPage(HOME, MEMBER)
    // A function, not a stored number, because the list is counted again after each load.
    const points = () => homeEl(h).querySelectorAll('.hm-sec-points .hm-goods').length
    expect(points()).toBe(10)
    // Fails the next request on this path, which is page 2 of the goods. Later requests are
    // answered normally again.
    h.mock.override('GET', `${API}/member/spu/homePage/lazyLoading`, { network: true })
    // The event is fired straight at the top page, so no element has to be scrolled.
    h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
    await settleAll(h)
    expect(points()).toBe(10)
    expect(titles(h)).toContain('积分换购')
    // After the failed page the foot reads as the end of the list, not as an error.
    expect(homeEl(h).querySelector('.hm-sec-points .hm-points-foot')?.textContent).toBe('—到底了—')

    // a fresh reload starts at page 1 again and reads page 2 at the bottom
    h.platform.nav.switchTab({ url: '/pages/shop/shop' })
    h.platform.nav.switchTab({ url: `/${HOME}` })
    await settleAll(h)
    h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
    await settleAll(h)
    // Ten rows of page 1 and four of page 2. If page 1 had been added to the old rows on reload,
    // the count would be higher.
    expect(points()).toBe(14)
    // Keeps the requests of type 2, so that one for another type on the same path is not mistaken
    // for the points goods. The numbers are text because they travel in the query.
    expect(h.requests('/member/spu/homePage/lazyLoading').filter((r) => r.query.type === '2').slice(-1)[0].query).toMatchObject({ pageNo: '2', pageSize: '10' })
    expect(homeEl(h).querySelector('.hm-sec-points .hm-points-foot')?.textContent).toBe('—到底了—')
  })
})

// ------------------------------------------------------------------ area and consent

describe('home area detection', () => {
  // Runs one detection on a state of its own and hands that state back for reading currentCity.
  // The area id goes to the harness storage instead, so tests look in two places.
  async function detect() {
    const s = createHomeState()
    await useAreaConsent(s).fetchAreaIdFromIp()
    return s
  }

  it('takes the member’s recorded area and stops there', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    const s = await detect()
    expect([h.platform.storage.get('areaId'), s.currentCity]).toEqual([370100, '济南市'])
    // The address is not even asked for, which shows that the recorded area ended the detection.
    expect(h.requests('/member/user/get-ip')).toHaveLength(0)
  })

  // Each row pairs the address the backend reports with the one sent to the lookups. Private,
  // loopback, link-local and empty addresses are replaced by 203.0.113.10. The 172 rows sit on the
  // edges of the private block: 172.16 and 172.31 are inside and replaced, 172.15 and 172.32 are
  // just outside and sent as they are. FC00::2 shows that upper case is recognised too.
  it.each([
    ['192.168.3.7', '203.0.113.10'],
    ['10.1.2.3', '203.0.113.10'],
    ['172.16.0.9', '203.0.113.10'],
    ['172.31.255.1', '203.0.113.10'],
    ['127.0.0.1', '203.0.113.10'],
    ['169.254.1.1', '203.0.113.10'],
    ['::1', '203.0.113.10'],
    ['fd12::1', '203.0.113.10'],
    ['FC00::2', '203.0.113.10'],
    ['', '203.0.113.10'],
    ['172.15.0.1', '172.15.0.1'],
    ['172.32.0.1', '172.32.0.1'],
    ['198.51.100.4', '198.51.100.4'],
  ])('without a usable location row, the device address %j is looked up as %s', async (ip, looked) => {
    const h = await bootApp({ loginAs: '13800138000' })
    // The row has an ip but neither id nor value, so it gives no area and detection goes on to the
    // device address.
    h.mock.override('GET', `${API}/member/loca/getSearch`, { reply: { code: 0, data: [{ ip: '8.8.8.8' }] } })
    h.mock.override('GET', `${API}/member/user/get-ip`, { reply: { code: 0, data: { ip } } })
    const s = await detect()
    expect(h.requests('/system/area/get-areaId')[0].query.ip).toBe(looked)
    // The id and the name come from two separate lookups, and both must use the same address or
    // they could describe different places.
    expect(h.requests('/system/area/get-areaPath')[0].query.ip).toBe(looked)
    expect(s.currentCity).toBe(looked === '198.51.100.4' ? '四川省 成都市' : '山东省 济南市')
    expect(h.platform.storage.get('areaId')).toBe(looked === '198.51.100.4' ? 510100 : 370100)
  })

  it.each<[string, OverrideSpec]>([
    ['a reply without data', { reply: { code: 0, msg: '' } }],
    ['a rejected request', { network: true }],
  ])('ends at the address step after %s, keeping the stored area', async (_n, spec) => {
    // The stored area is 510100, not the 370100 the mock mostly returns, so an overwrite would
    // show.
    const h = await bootApp({ loginAs: '13800138000', storage: { areaId: 510100 } })
    h.mock.override('GET', `${API}/member/loca/getSearch`, { reply: { code: 500, msg: '系统繁忙', data: null } })
    h.mock.override('GET', `${API}/member/user/get-ip`, spec)
    const s = await detect()
    // No address means no lookup at all, so the replacement address is not used here. It stands in
    // for an empty ip in a good reply, not for a reply that lacks data.
    expect(h.requests('/system/area/get-areaId')).toHaveLength(0)
    expect([h.platform.storage.get('areaId'), s.currentCity]).toEqual([510100, ''])
  })
})

describe('home area detection: failures are never an area', () => {
  // A successful reply with no rows: the member has no recorded area, so detection moves on to the
  // lookups.
  const NO_ROW: OverrideSpec = { reply: { code: 0, msg: '', data: [] } }
  // The columns are the case name, then the replies for the recorded row, the id lookup and the
  // name lookup. Each case has something that could be taken for an area if the code, the status
  // or the form of the value went unchecked.
  it.each<[string, OverrideSpec, OverrideSpec, OverrideSpec]>([
    ['error codes carrying data', NO_ROW, { reply: { code: 500, msg: '', data: '<b>x</b>' } }, { reply: { code: 500, msg: '', data: '<b>x</b>' } }],
    ['HTML error pages', NO_ROW, { raw: '<html><body>500 Internal Server Error</body></html>', status: 500 }, { raw: '<html><h1>500</h1></html>', status: 500 }],
    ['an id with more than digits and a marked-up name', NO_ROW, { reply: { code: 0, msg: '', data: '3701<img src=x>' } }, { reply: { code: 0, msg: '', data: '<b>济南</b>' } }],
    ['a recorded row of markup', { reply: { code: 0, data: [{ id: '<b>x</b>', value: '<b>x</b>' }] } }, NO_ROW, NO_ROW],
  ])('%s store no area and show no city', async (_n, rowReply, idReply, nameReply) => {
    const h = await bootApp({ loginAs: '13800138000', storage: { areaId: 510100 } })
    h.mock.override('GET', `${API}/member/loca/getSearch`, rowReply)
    h.mock.override('GET', `${API}/system/area/get-areaId`, idReply)
    h.mock.override('GET', `${API}/system/area/get-areaPath`, nameReply)
    const s = createHomeState()
    await useAreaConsent(s).fetchAreaIdFromIp()
    expect([h.platform.storage.get('areaId'), s.currentCity]).toEqual([510100, ''])
    // The comparison is by identity and works because the table passes this very object. It proves
    // that the lookup was reached and its reply refused, not that detection stopped early.
    if (rowReply === NO_ROW) expect(h.requests('/system/area/get-areaPath')).toHaveLength(1)
  })

  it('a success reply’s id given as digits is stored, and its plain name shown', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    h.mock.override('GET', `${API}/member/loca/getSearch`, { reply: { code: 0, data: [] } })
    // Code 1 counts as success for the area lookups, as the stored id below shows.
    h.mock.override('GET', `${API}/system/area/get-areaId`, { reply: { code: 1, msg: '', data: '330100' } })
    h.mock.override('GET', `${API}/system/area/get-areaPath`, { reply: { code: 1, msg: '', data: ' 浙江省 杭州市 ' } })
    const s = createHomeState()
    await useAreaConsent(s).fetchAreaIdFromIp()
    // The id stays text, '330100', whereas a recorded area was stored as the number 370100.
    // Readers of areaId have to cope with both. The spaces around the name are gone.
    expect([h.platform.storage.get('areaId'), s.currentCity]).toEqual(['330100', '浙江省 杭州市'])
  })
})

describe('consent sheet', () => {
  // the sheet is loaded when first needed; have it at hand for the page tests
  beforeAll(() => import('@/components/home/ConsentSheet.vue'))

  async function check(h: Harness) {
    const s = createHomeState()
    await useAreaConsent(s).checkUserAgreement()
    await h.settle()
    return s
  }

  // The columns are the case name, the reply, the stored values and whether the sheet shows. A
  // field in the reply wins over storage: null asks again even with 1 stored. When the field is
  // absent the stored value decides, and an empty one counts as no consent. A failed request is no
  // answer, so the sheet stays away.
  it.each<[string, OverrideSpec | null, Record<string, unknown>, boolean]>([
    ['agreed (1)', { reply: { code: 0, data: { isAgreement: 1 } } }, {}, false],
    ['agreed ("1")', { reply: { code: 0, data: { isAgreement: '1' } } }, {}, false],
    ['agreed (true)', { reply: { code: 0, data: { isAgreement: true } } }, {}, false],
    ['not agreed ("0")', { reply: { code: 0, data: { isAgreement: '0' } } }, {}, true],
    ['not answered (null)', { reply: { code: 0, data: { isAgreement: null } } }, { isAgreement: 1 }, true],
    ['no field, stored 1', { reply: { code: 0, data: { nickname: '李春华' } } }, { isAgreement: 1 }, false],
    ['no field, nothing stored', { reply: { code: 0, data: { nickname: '李春华' } } }, {}, true],
    ['no field, stored empty', { reply: { code: 0, data: {} } }, { isAgreement: '' }, true],
    ['an error code', { reply: { code: 500, msg: '系统繁忙', data: { isAgreement: 0 } } }, {}, false],
    ['a rejected request', { network: true }, {}, false],
  ])('member record %s: sheet shown %s', async (_n, spec, storage, shown) => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true, ...storage } })
    // Overridden after boot, so that requests made while booting don't use up the reply.
    if (spec) h.mock.override('GET', `${API}/member/user/get`, spec)
    // Clears what boot has asked, so a policy request counted below comes from this check.
    h.mock.requests.length = 0
    const s = await check(h)
    expect(s.showAgreementPopup).toBe(shown)
    // The policy text is fetched just when the sheet is shown; members who agreed cost no extra
    // request.
    expect(h.requests('/member/centre/userAgreement').length > 0).toBe(shown)
  })

  // Queries the DOM on each call, so null means that the sheet is gone at that moment.
  const sheet = (h: Harness) => homeEl(h).querySelector<HTMLElement>('.hm-consent')

  it('asks a member who has not answered; agreeing sends 1, stores it and checks again', async () => {
    const h = await bootPage(HOME, NOT_ANSWERED)
    expect(sheet(h)?.textContent).toContain('隐私协议确认')
    expect(sheet(h)?.textContent).toContain('为保障你的合法权益，请先阅读并同意隐私协议后继续使用。')
    expect(sheet(h)?.querySelector('.vt-rich')?.textContent).toContain('Veltora 隐私政策')
    // The policy is requested without the login token, although a member is logged in.
    expect(h.requests('/member/centre/userAgreement')[0].authorization).toBeNull()
    // a tap on the dimmed area leaves the sheet in place
    sheet(h)!.click()
    await h.settle()
    expect(sheet(h)).not.toBeNull()
    // Counted before agreeing, because opening the page has already checked the record.
    const checks = h.requests('/member/user/get').length
    await h.tap('同意')
    await settleAll(h)
    expect(h.requests('/member/user/update')[0]).toMatchObject({ method: 'PUT', body: { isAgreement: 1 } })
    expect(sheet(h)).toBeNull()
    expect(h.platform.storage.get('isAgreement')).toBe(1)
    expect(h.requests('/member/user/get').length).toBe(checks + 1)
  })

  it('shows the sheet again when the backend still reports no consent after agreeing', async () => {
    const h = await bootPage(HOME, NOT_ANSWERED)
    // The override answers in place of the mock backend, so the update reports success while the
    // member's record stays unanswered. The check that follows agreement then finds no consent.
    h.mock.override('PUT', `${API}/member/user/update`, { reply: { code: 0, msg: '', data: true } })
    await h.tap('同意')
    await settleAll(h)
    expect(sheet(h)).not.toBeNull()
  })

  it('while agreeing both buttons are disabled; a failure keeps the sheet with its toast', async () => {
    const h = await bootPage(HOME, NOT_ANSWERED)
    // A code other than 0 fails the update. The 300 ms delay gives the test time to look at the
    // sheet while the request is pending.
    h.mock.override('PUT', `${API}/member/user/update`, later(300, { code: 1004001, msg: '', data: null }))
    await h.tap('同意')
    const buttons = Array.from(sheet(h)!.querySelectorAll<HTMLButtonElement>('.vt-consent-btn'))
    expect(buttons.map((b) => [b.textContent, b.disabled])).toEqual([
      ['不同意', true],
      ['提交中...', true],
    ])
    await h.tap('不同意')
    // The tap on the disabled button must do nothing; otherwise the app would quit while the
    // update is under way.
    expect(h.control.quitCount).toBe(0)
    await h.advance(300)
    // The reply's msg is empty, so the page's own wording appears. A rejected request gets a
    // different toast, checked next.
    expect(h.lastToast()).toBe('更新失败')
    h.mock.override('PUT', `${API}/member/user/update`, { network: true })
    await h.tap('同意')
    expect(h.lastToast()).toBe('网络错误，请稍后重试')
    expect(sheet(h)).not.toBeNull()
  })

  it('offers only "重试" after a failed policy load; declining quits the app', async () => {
    // The failure applies to the first policy load, so the retry below reaches the mock's own
    // text.
    const h = await bootPage(HOME, { ...NOT_ANSWERED, replies: { [`GET ${API}/member/centre/userAgreement`]: { reply: { code: 500, msg: '服务异常', data: null } } } })
    const body = sheet(h)!.querySelector('.vt-consent-body')!
    // An exact match: the body holds the retry and nothing else, neither the policy text nor the
    // error message.
    expect(body.textContent?.trim()).toBe('重试')
    await h.tap('重试')
    expect(sheet(h)!.querySelector('.vt-rich')?.textContent).toContain('Veltora 隐私政策')
    await h.tap('不同意')
    expect(h.toasts()).toContain('需同意隐私协议后才能继续使用')
    expect(h.control.quitCount).toBe(1)
  })
})

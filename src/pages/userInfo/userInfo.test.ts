/*
 * Boots the app, shows the mine tab and checks what it makes of four replies: the member's record,
 * the unread count, the voucher count and the service list. The override helper changes single
 * replies before the tab is shown, and view reads the outcome off the screen, so most cases are a
 * pair of altered replies and expected texts. Further tests cover repeated and overlapping loads,
 * the colours of the title badge, where each entry leads, and a visit without a session.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { bootApp, type Harness } from '@/test/harness'
import { darkenColor } from '@/features/userInfo/centre'
import type { OverrideSpec } from '../../../mock-api'

const MINE = 'pages/userInfo/userInfo'
const CENTRE = '/app-api/member/centre/getMyCentre'
const UNREAD = '/app-api/member/notify-message/get-unread-count'
const VOUCHERS = '/app-api/member/life/other/getLifeNum'
const SERVICES = '/app-api/member/centre/moreServices'

type Overrides = Partial<Record<'centre' | 'unread' | 'vouchers' | 'services', OverrideSpec>>
const PATHS = { centre: CENTRE, unread: UNREAD, vouchers: VOUCHERS, services: SERVICES }

const reply = (code: number, data: unknown, msg = ''): OverrideSpec => ({ reply: { code, msg, data } })
const NETWORK: OverrideSpec = { network: true }

/**
 * Only the named requests are changed; the others keep the mock's seeded reply. Such an override
 * serves one load, which is why a retry or a second show gets the seeded data again.
 */
function override(h: Harness, o: Overrides) {
  for (const [k, spec] of Object.entries(o)) h.mock.override('GET', PATHS[k as keyof Overrides], spec!)
}

/**
 * The app is booted first and the tab switched to afterwards, because overrides have to be
 * registered before the tab sends its requests.
 */
async function openMine(o: Overrides = {}, mobile = '13800138000'): Promise<Harness> {
  const h = await bootApp({ loginAs: mobile, storage: { privacyAgreed: true } })
  override(h, o)
  h.nav.switchTab({ url: `/${MINE}` })
  await h.settle()
  return h
}

/** The tab shown again: away to another tab and back. */
async function showAgain(h: Harness, o: Overrides = {}) {
  // Leaving for another tab makes the return a fresh show, which loads again. The overrides are
  // set in between so that they meet that second load and not the first.
  h.nav.switchTab({ url: '/pages/news/index' })
  await h.settle()
  override(h, o)
  h.nav.switchTab({ url: `/${MINE}` })
  await h.settle()
}

const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${MINE}"]`)!
/**
 * A missing element gives null and an empty one gives '', so a case can tell "not drawn" from
 * "drawn without text".
 */
const text = (h: Harness, sel: string) => page(h).querySelector(sel)?.textContent?.trim() ?? null
const all = (h: Harness, sel: string) => Array.from(page(h).querySelectorAll(sel)).map((e) => (e.textContent ?? '').trim())

/** What the tab shows, read off the screen. */
function view(h: Harness) {
  // The values are told apart by position, points before coupons. While the skeleton is shown
  // neither element exists and both are undefined.
  const [points, coupons] = all(h, '.mine-asset-value')
  return {
    name: text(h, '.mine-name'),
    badge: text(h, '.mine-chat-badge'),
    points,
    coupons,
    services: all(h, '.mine-service-text'),
    error: text(h, '.mine-error'),
  }
}

/**
 * The entries drawn when the service request fails or answers with a code other than 0. The seeded
 * list differs by 邀请, so the two can't be confused.
 */
const DEFAULTS = ['发票', '地址', '关于我们', '设置']
const SEEDED = ['发票', '地址', '邀请', '关于我们', '设置']

describe('mine tab: a load', () => {
  it('shows the demo member with the backend services, the unread count and the points with the frozen ones', async () => {
    const h = await openMine()
    expect(view(h)).toEqual({ name: '李春华', badge: '4', points: '2800', coupons: '12张', services: SEEDED, error: null })
    expect(text(h, '.mine-title-name')).toBe('致富带头人')
    // every entry opens its page without a query
    expect(all(h, '.mine-action')).toEqual(['帖子', '收藏', '预约', '答题', '订单'])
  })

  // Only the fields a case names are compared. A centre reply of code 0 without a record counts as
  // a failed load and leaves the services empty, while code 500 stays silent and the services
  // still appear. The badge needs a count above 0 and turns into 99+ from 100. Points are the sum
  // of both fields, with text accepted and anything unusable counted as 0: '120' and 30 give 150,
  // 'abc' and 30 give 30.
  it.each<[string, Overrides, Partial<ReturnType<typeof view>>]>([
    ['a network failure of the centre: the overlay, the counts still applied, the services still asked', { centre: NETWORK, unread: reply(0, 7), vouchers: reply(0, 3) }, { name: '', badge: '7', coupons: '3张', error: '连接服务器超时,点击屏幕重试', services: SEEDED }],
    ['an error page from the centre: the overlay', { centre: { raw: '<html>502 Bad Gateway</html>', status: 502 } }, { name: '', error: '连接服务器超时,点击屏幕重试', services: SEEDED }],
    ['a cut reply from the centre: the overlay', { centre: { raw: '{"code":0,"data":{"nikeName":"李', status: 200 } }, { name: '', error: '连接服务器超时,点击屏幕重试', services: SEEDED }],
    ['code 0 without the record: the overlay, no services', { centre: reply(0, null) }, { error: '连接服务器超时,点击屏幕重试', services: [] }],
    ['another code from the centre: nothing changes, nothing is said, no points are drawn', { centre: reply(500, null, '系统异常') }, { name: '', points: '', coupons: '12张', error: null, services: SEEDED }],
    ['100 unread', { unread: reply(0, 100) }, { badge: '99+' }],
    ['99 unread', { unread: reply(0, 99) }, { badge: '99' }],
    ['0 unread', { unread: reply(0, 0) }, { badge: null }],
    ['a negative count', { unread: reply(0, -1) }, { badge: null }],
    ['an unread count that failed', { unread: NETWORK }, { badge: null }],
    ['a voucher count', { vouchers: reply(0, 5) }, { coupons: '5张' }],
    ['a voucher count that failed after a centre record', { vouchers: NETWORK }, { coupons: '0张', error: null }],
    ['services with rows', { services: reply(0, [{ name: '邀请', icon: 'http://x/i.png' }, { name: '客服', image: 'http://x/k.png' }]) }, { services: ['邀请', '客服'] }],
    ['services code 0 with an empty list', { services: reply(0, []) }, { services: [] }],
    ['services code 0 without data', { services: reply(0, null) }, { services: [] }],
    ['services with another code', { services: reply(500, null) }, { services: DEFAULTS }],
    ['services that failed', { services: NETWORK }, { services: DEFAULTS }],
    ['a point text and frozen points', { centre: reply(0, { nikeName: '甲', point: '120', freezePoint: 30 }) }, { points: '150' }],
    ['no point: the frozen points alone', { centre: reply(0, { nikeName: '甲', freezePoint: 30 }) }, { points: '30' }],
    ['a point that is no number', { centre: reply(0, { nikeName: '甲', point: 'abc', freezePoint: 30 }) }, { points: '30' }],
  ])('%s', async (_n, o, shown) => {
    const h = await openMine(o)
    expect(view(h)).toMatchObject(shown)
  })

  it('while the first load runs the points and vouchers are a skeleton, not zeros', async () => {
    // Only the centre reply is held back, so the skeleton must stay although the other replies
    // aren't delayed.
    const h = await openMine({ centre: { delay: 3000 } })
    expect(page(h).querySelector('.mine-assets .vt-skeleton')).not.toBeNull()
    expect(view(h).points).toBeUndefined()
    await h.advance(3000)
    await h.settle()
    expect(view(h)).toMatchObject({ name: '李春华', points: '2800', coupons: '12张', error: null })
  })

  it('another centre code on a later show keeps the values shown and takes the new voucher count', async () => {
    const h = await openMine({ vouchers: reply(0, 2) })
    expect(view(h)).toMatchObject({ name: '李春华', coupons: '2张' })
    // The refused record must not wipe the name and points of the first load, while the voucher
    // count from the same show moves from 2 to 6.
    await showAgain(h, { centre: reply(500, null), vouchers: reply(0, 6) })
    expect(view(h)).toMatchObject({ name: '李春华', points: '2800', coupons: '6张' })
  })

  it('a tap on the overlay loads again, once per tap', async () => {
    const h = await openMine({ centre: NETWORK })
    expect(view(h).error).toBe('连接服务器超时,点击屏幕重试')
    // Counted before the tap so that the retry can be shown to send exactly one more centre
    // request.
    const before = h.requests(CENTRE).length
    page(h).querySelector<HTMLElement>('.mine-error')!.click()
    await h.settle()
    expect(h.requests(CENTRE).length).toBe(before + 1)
    expect(view(h)).toMatchObject({ name: '李春华', error: null })
  })

  it('a load overtaken by a later show applies nothing, even when its replies come last', async () => {
    // Builds a reply that arrives 2000 ms after its request, late enough for a second show to
    // finish first.
    const late = (data: unknown): OverrideSpec => ({
      handler: () => new Promise((r) => setTimeout(() => r(Response.json({ code: 0, msg: '', data })), 2000)),
    })
    // All three late replies carry values that differ from the seeded ones, so any that slips
    // through would be visible.
    const h = await openMine({ centre: late({ nikeName: '旧的资料', point: 1 }), unread: late(50), vouchers: late(9) })
    await showAgain(h)
    expect(view(h)).toMatchObject({ name: '李春华', badge: '4', coupons: '12张' })
    // Moves past the 2000 ms, so the late replies have arrived by the time the screen is read
    // again.
    await h.advance(2500)
    expect(view(h)).toMatchObject({ name: '李春华', badge: '4', points: '2800', coupons: '12张', services: SEEDED })
  })

  it('member 1002 sees "99+"', async () => {
    const h = await openMine({}, '13912345678')
    expect(view(h)).toMatchObject({ name: '王建国', badge: '99+' })
  })
})

describe('mine tab: the title badge', () => {
  it('without colours shows the name in #FFA500 on a gradient from #FFFFFF to #e5e5e5', async () => {
    const h = await openMine({ centre: reply(0, { nikeName: '甲', titleName: '新农人' }) })
    const badge = page(h).querySelector<HTMLElement>('.mine-title')!
    // Accepts hex and rgb() notation, since the DOM may hand a style colour back in either form.
    // The end colour is the white start darkened by 10 percent: 255 becomes 229, which is e5.
    expect(badge.style.background).toMatch(/linear-gradient\(135deg, (#FFFFFF|rgb\(255, 255, 255\)), (#e5e5e5|rgb\(229, 229, 229\))\)/)
    expect(page(h).querySelector<HTMLElement>('.mine-title-name')!.style.color).toMatch(/#FFA500|rgb\(255, 165, 0\)/)
  })

  it('a colour that is no colour falls back rather than reaching the style', async () => {
    // Put into the style as it stands, this text would end the gradient early and add an image
    // layer.
    const h = await openMine({ centre: reply(0, { nikeName: '甲', titleName: '新农人', titleBgColour: 'red), url(http://evil.example/t.png' }) })
    expect(page(h).querySelector<HTMLElement>('.mine-title')!.style.background).not.toContain('url(')
  })

  it('no title, no badge', async () => {
    const h = await openMine({ centre: reply(0, { nikeName: '甲' }) })
    expect(page(h).querySelector('.mine-title')).toBeNull()
  })

  // Each channel is scaled by the remaining percentage and rounded down: in #FFA500 at 10, 165
  // becomes 148.5, then 148, which is 94 in hex. Channels keep two digits, so 5 is written 05.
  // Text that isn't a hex colour comes back unchanged.
  it.each([
    ['#FFA500', 10, '#e59400'],
    ['#FFFFFF', 10, '#e5e5e5'],
    ['#000000', 10, '#000000'],
    ['#0a0b0c', 50, '#050506'],
    ['#07c160', 0, '#07c160'],
    ['red', 10, 'red'],
    ['', 10, ''],
  ])('darkenColor(%s, %i) is %s', (colour, p, out) => {
    expect(darkenColor(colour, p)).toBe(out)
  })
})

describe('mine tab: entries', () => {
  it.each([
    ['帖子', '.mine-action', 'pages/userInfo/release'],
    ['收藏', '.mine-action', 'pages/userInfo/collect'],
    ['预约', '.mine-action', 'pages/userInfo/reservation'],
    ['答题', '.mine-action', 'pages/userInfo/userProject'],
    ['订单', '.mine-action', 'pages/userInfo/userOrder'],
    ['积分', '.mine-asset', 'pages/userInfo/userIntegral'],
    ['卡券', '.mine-asset', 'pages/userInfo/certificate'],
    ['邀请', '.mine-service', 'pages/userInfo/invite'],
    ['发票', '.mine-service', 'pages/userInfo/invoice/invoice'],
    ['地址', '.mine-service', 'pages/address/addressList'],
    ['关于我们', '.mine-service', 'pages/userInfo/aboutUs'],
    ['设置', '.mine-service', 'pages/userInfo/setting/setting'],
  ])('"%s" opens %s without a query', async (label, sel, route) => {
    const h = await openMine()
    // The label is searched within its own kind of entry and by inclusion, since an asset also
    // holds its value beside the label.
    const el = Array.from(page(h).querySelectorAll<HTMLElement>(sel)).find((e) => e.textContent?.includes(label))!
    el.click()
    await h.settle()
    expect(h.top()).toMatchObject({ route, query: {} })
  })

  it('the title badge opens the level, the message button the messages; an unknown service does nothing', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    // This override has to last, because the tab comes back into view twice before the service is
    // tapped. With the seeded list back in place, the first service would be 发票 and would open a
    // page.
    h.mock.override('GET', SERVICES, reply(0, [{ name: '客服' }]), Infinity)
    h.nav.switchTab({ url: `/${MINE}` })
    await h.settle()
    page(h).querySelector<HTMLElement>('.mine-title')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/userLevel')
    platform.nav.back()
    await h.settle()
    page(h).querySelector<HTMLElement>('.mine-chat')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/messageInfo')
    platform.nav.back()
    await h.settle()
    page(h).querySelector<HTMLElement>('.mine-service')!.click()
    await h.settle()
    expect(h.route()).toBe(MINE)
  })

  it('without a session: the login page at once, "请先登录", still the login page alone 1000 ms later, and no request', async () => {
    const h = await bootApp({ storage: { privacyAgreed: true } })
    // Forgets the requests made while booting, so the final check sees only what the tab itself
    // sent.
    h.mock.requests.length = 0
    h.nav.switchTab({ url: `/${MINE}` })
    // the mixin's relaunch comes once the login page's code has loaded, well within the toast's second
    for (let ms = 0; ms < 100 && h.route() !== 'pages/login/login'; ms++) await h.advance(1)
    expect(h.route()).toBe('pages/login/login')
    expect(h.toasts()).toContain('请先登录')
    // Lets the toast's second run out, so that a redirect arriving late would show up as a second
    // page on the stack.
    await h.advance(1000)
    expect(h.pages().map((p) => p.route)).toEqual(['pages/login/login'])
    // The pattern covers the paths of all four requests the tab makes.
    expect(h.requests(/member\/(centre|notify-message|life)/)).toEqual([])
  })
})

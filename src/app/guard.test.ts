/*
 * Runs a booted app through its route guard with a member, a merchant or no session, and checks
 * where a blocked navigation ends, what the page stack holds and which session keys survive. The
 * first two groups ask for the guard's verdict or follow whole navigations between the two kinds
 * of session; the last pins down timing, the login fallbacks and the clipboard check. Time moves
 * only as the harness advances it, so a delay can be tested one millisecond before it ends and
 * again as it ends. Spies go in after the app has reached its starting page, so that the launch's
 * own navigation is not counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { bootApp, bootPage, type Harness, type BootOptions } from '@/test/harness'
import { LOGIN_URL, loginRequiredFor, MERCHANT_LOGIN_URL, sessionKind } from './guard'

/** A started app parked on the login page, past the launch's own clipboard check, the launch page's timers gone. */
async function onLoginPage(storage: Record<string, unknown> = {}, o: BootOptions = {}): Promise<Harness> {
  // The case's storage is merged over the given consent, which keeps the consent sheet out of the
  // way. Options in `o` are spread last, so a `storage` given there would replace this object
  // whole, consent included; pass stored values through the first parameter.
  const h = await bootApp({ storage: { privacyAgreed: true, ...storage }, ...o })
  await h.advance(1500)
  // The stack is used directly because the guard wraps `platform.nav` only. Going through `nav`
  // would also schedule a clipboard check 800 ms later, and the counts in the cases below would
  // start one too high.
  h.platform.stack.relaunch({ url: '/pages/login/login' })
  await h.settle()
  // Replacing the method after boot works because the guard looks it up on `app` when its timer
  // fires, not when the wrapper is installed.
  h.app.checkClipboardIfAllowed = vi.fn()
  return h
}

// The verdict is a case-sensitive search for the public paths in the text before "?". So
// "/pages/Login/login" is blocked for its capital, and "pages/login/login" for its missing leading
// slash. The scan page's path also contains the public "/pages/Verification/Verification"; it is
// blocked only because the merchant area is tested before the public list.
describe('shouldRedirectToLogin', () => {
  it.each([
    ['/pages/login/login', false],
    ['/pages/login/register?from=x', false],
    ['/pages/welcome/welcome', false],
    ['/pages/Verification/Verification', false],
    // the merchant's pages need a merchant's session
    ['/pages/Verification/Verificationdetailed/scan', true],
    ['/pages/Verification/Verificationdetailed/profilelogin/profilelogin', true],
    ['/pages/userInfo/privacyPolicy/privacyPolicy', false],
    ['/pages/userInfo/userProtocol/userProtocol', false],
    ['/pages/news/detail/detail?id=3', true],
    // a public path in the query does not open a protected page
    ['/pages/webview/webview?url=/pages/login/login', true],
    ['/pages/Login/login', true],
    ['pages/login/login', true],
  ])('without a session: %s → %s', async (url, blocked) => {
    const h = await onLoginPage()
    expect(h.app.shouldRedirectToLogin(url)).toBe(blocked)
  })

  it('with a token every target passes, whatever userInfo holds', async () => {
    const h = await onLoginPage({}, { loginAs: '13800138000' })
    expect(h.app.shouldRedirectToLogin('/pages/news/detail/detail?id=3')).toBe(false)
  })
})

describe('member and merchant sessions', () => {
  const MERCHANT_HOME = '/pages/Verification/Verificationdetailed/Verificationdetailed'
  // The last column is the login page asked for, with null meaning the navigation may pass. The
  // hand-over page accepts either kind of session but not a missing one, while the login and
  // policy pages pass for everybody.
  it.each<[string, 'member' | 'merchant' | undefined, string, string | null]>([
    ['no session, a merchant page', undefined, '/pages/Verification/Verificationdetailed/scan', MERCHANT_LOGIN_URL],
    ['a member, the merchant home', 'member', MERCHANT_HOME, MERCHANT_LOGIN_URL],
    ['a member, a member page', 'member', '/pages/news/detail/detail?id=3', null],
    ['a member, the merchant login', 'member', '/pages/Verification/Verification', null],
    ['a merchant, the merchant home', 'merchant', MERCHANT_HOME, null],
    ['a merchant, a merchant page', 'merchant', '/pages/Verification/Verificationdetailed/records', null],
    ['a merchant, a member page', 'merchant', '/pages/news/detail/detail?id=3', LOGIN_URL],
    ['a merchant, the member login', 'merchant', '/pages/login/login', null],
    ['a merchant, a policy page', 'merchant', '/pages/userInfo/privacyPolicy/privacyPolicy', null],
    ['a merchant, a deep link’s hand-over', 'merchant', '/pages/transition/transition', null],
    ['no session, a deep link’s hand-over', undefined, '/pages/transition/transition', LOGIN_URL],
  ])('%s → %s', async (_n, kind, url, login) => {
    await onLoginPage({}, kind === 'member' ? { loginAs: '13800138000' } : kind === 'merchant' ? { loginAsMerchant: 'merchant01' } : {})
    // Checked before the verdict, so that a login which did not produce the wanted kind of session
    // shows up here and not as a wrong answer of the guard.
    expect(sessionKind()).toBe(kind ?? null)
    expect(loginRequiredFor(url)).toBe(login)
  })

  // The order matters: a later case reads the access token as element 1 of this list.
  const keys = (h: Harness) => ['userInfo', 'accessToken', 'refreshToken'].map((k) => h.platform.storage.get(k))
  const NEWS = '/pages/news/detail/detail?id=3'

  // Each row gives the login, the starting page, the action, then the route and the whole stack
  // expected. Routes in the stack carry no leading slash, hence `slice(1)`. In three rows the
  // login page lies over the starting page, since a session of the other kind gets a push and not
  // a relaunch. The row that backs out meets no login: it lands on the merchant home alone.
  it.each<[string, BootOptions, string, (h: Harness) => Promise<void> | void, string, string[]]>([
    ['a member opens a merchant page', { loginAs: '13800138000' }, 'pages/home/home', (h) => h.nav.push({ url: MERCHANT_HOME }), 'pages/Verification/Verification', ['pages/home/home', 'pages/Verification/Verification']],
    ['a merchant opens a member page', { loginAsMerchant: 'merchant01' }, MERCHANT_HOME, (h) => h.nav.push({ url: NEWS }), 'pages/login/login', [MERCHANT_HOME.slice(1), 'pages/login/login']],
    ['a merchant backs out of a page with nothing below', { loginAsMerchant: 'merchant01' }, '/pages/Verification/Verificationdetailed/profiledetailed/profiledetailed?id=1', (h) => h.find('.my-title-back')!.click(), MERCHANT_HOME.slice(1), [MERCHANT_HOME.slice(1)]],
    ['a merchant switches to a tab', { loginAsMerchant: 'merchant01' }, MERCHANT_HOME, (h) => h.nav.switchTab({ url: '/pages/home/home' }), 'pages/login/login', [MERCHANT_HOME.slice(1), 'pages/login/login']],
  ])('%s: the page asked for opens, the stored session stays as it was', async (_n, login, start, go, route, stack) => {
    // The page to boot takes neither a leading slash nor a query, so both are cut from `start` and
    // the id is handed over separately.
    const h = await bootPage(start.replace(/^\//, '').split('?')[0], { ...login, query: start.includes('?') ? { id: '1' } : undefined })
    const session = keys(h)
    const kind = sessionKind()
    // A secure entry set beside the session shows whether the session was dropped on the way: it
    // must still be there after the login page has opened.
    await h.platform.secure.set('liveConfig', { appId: 'a', userId: 'u', appSecret: 's' })
    await go(h)
    // Covers the 1000 ms that `redirectToLogin` waits between its toast and opening the login
    // page.
    await h.advance(1000)
    expect(h.route()).toBe(route)
    expect(h.pages().map((p) => p.route)).toEqual(stack)
    expect(keys(h)).toEqual(session)
    expect(sessionKind()).toBe(kind)
    expect(await h.platform.secure.get('liveConfig')).toBeTruthy()
    // backing out of the login asked for returns to where the session was, still held
    if (stack.length > 1) {
      h.platform.stack.back()
      await h.settle()
      expect(h.route()).toBe(stack[0])
      expect(keys(h)).toEqual(session)
    }
  })

  it.each<[string, BootOptions, string, string[]]>([
    ['a member follows a link to a merchant page', { loginAs: '13800138000' }, 'vtra://pages/Verification/Verificationdetailed/records', ['pages/home/home', 'pages/Verification/Verification']],
    ['a merchant follows a link to a member page', { loginAsMerchant: 'merchant01' }, 'vtra://pages/news/detail/detail?id=3', [MERCHANT_HOME.slice(1), 'pages/login/login']],
  ])('%s: the login asked for opens over the session’s own home, the session stays', async (_n, login, link, stack) => {
    // The link is handled during launch. It goes through the hand-over page, which either session
    // may open, and only its target is turned away by the guard. The 1500 ms must therefore cover
    // the launch, the hand-over and the 1000 ms wait before the login.
    const h = await bootApp({ ...login, storage: { privacyAgreed: true }, launchArgs: link })
    const session = keys(h)
    await h.advance(1500)
    expect(h.toasts()).toContain('请先登录')
    expect(h.pages().map((p) => p.route)).toEqual(stack)
    expect(keys(h)).toEqual(session)
  })

  it('a member who reaches the merchant login keeps the member session until the merchant login succeeds', async () => {
    const h = await bootPage('pages/home/home', { loginAs: '13800138000' })
    const member = keys(h)
    await h.platform.secure.set('liveConfig', { appId: 'a', userId: 'u', appSecret: 's' })
    h.nav.push({ url: MERCHANT_HOME })
    await h.advance(1000)
    expect(h.lastToast()).toBe('请先登录')
    await h.fill('请输入后台账号', 'merchant01')
    await h.fill('请输入密码', h.mock.state.merchants[0].password)
    // Opening the merchant login and filling in its fields must not touch the member's keys; only
    // the tap that follows may change them.
    expect(keys(h)).toEqual(member)
    await h.tap('登录')
    await h.advance(1000)
    expect(h.route()).toBe(MERCHANT_HOME.slice(1))
    expect(sessionKind()).toBe('merchant')
    // `member[1]` is the member's access token. Comparing with it proves that the token was
    // replaced and not merely kept under a new kind of session.
    expect(h.platform.storage.get('accessToken')).not.toBe(member[1])
    // the member's live account went with the member's session
    expect(await h.platform.secure.get('liveConfig')).toBeUndefined()
  })
})

describe('route guard', () => {
  it('blocks a push without a session: session keys go, lastClientType stays, "请先登录" for 2000 ms, the login page 1000 ms later, the caller hears nothing', async () => {
    // There is no access token here: the leftover user info and refresh token do not count as a
    // session. That is why the guard takes the branch that drops the keys, where a live session of
    // the other kind would have been kept.
    const h = await onLoginPage({ userInfo: { id: 1 }, refreshToken: 'r', lastClientType: 'verification' })
    const relaunch = vi.spyOn(h.platform.stack, 'relaunch')
    const handlers = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    platform.nav.push({ url: '/pages/news/detail/detail?id=3', ...handlers })
    await h.settle()
    expect(['userInfo', 'accessToken', 'refreshToken'].map((k) => h.platform.storage.get(k))).toEqual([undefined, undefined, undefined])
    expect(h.platform.storage.get('lastClientType')).toBe('verification')
    const toast = h.platform.feedback.history.filter((r) => r.kind === 'toast').pop()
    expect(toast).toMatchObject({ title: '请先登录', icon: 'none', duration: 2000 })
    // At 999 ms the toast has been shown but nothing has been relaunched; the next millisecond
    // completes the 1000 ms delay.
    await h.advance(999)
    expect(relaunch).not.toHaveBeenCalled()
    await h.advance(1)
    expect(relaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/login' }))
    expect(h.route()).toBe('pages/login/login')
    // Leaves time for a late callback, so the check that follows covers handlers called after the
    // login page opened as well as before.
    await h.advance(3000)
    expect(Object.values(handlers).every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })

  // Blocked calls are not merged: each shows its own toast and starts its own 1000 ms timer. The
  // two targets never reach the stack, so the relaunches counted here come from those timers
  // alone.
  it('two blocked calls give two toasts and two relaunches', async () => {
    const h = await onLoginPage()
    const relaunch = vi.spyOn(h.platform.stack, 'relaunch')
    platform.nav.replace({ url: '/pages/shop/shopdetail?id=1' })
    platform.nav.relaunch({ url: '/pages/news/detail/detail' })
    await h.advance(1000)
    expect(h.toasts().filter((t) => t === '请先登录')).toHaveLength(2)
    expect(relaunch.mock.calls.filter(([o]) => o.url === '/pages/login/login')).toHaveLength(2)
  })

  it('falls back from a failed relaunch to a push, then to a replace', async () => {
    const h = await onLoginPage()
    // Calls the failure handler at once, so the whole chain from relaunch to push to replace runs
    // within the single 1000 ms advance. The replace stub calls no handler, which ends the chain
    // there.
    const fail = (o: { fail?: (e: { errMsg: string }) => void }) => o.fail?.({ errMsg: 'x:fail' })
    vi.spyOn(h.platform.stack, 'relaunch').mockImplementation(fail)
    const push = vi.spyOn(h.platform.stack, 'push').mockImplementation(fail)
    const replace = vi.spyOn(h.platform.stack, 'replace').mockImplementation(() => {})
    h.app.redirectToLogin()
    await h.advance(1000)
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/login' }))
    expect(replace).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/login' }))
  })

  it('lets calls through with a token, runs the caller’s handlers, and checks the clipboard 800 ms later', async () => {
    const h = await onLoginPage({}, { loginAs: '13800138000' })
    const success = vi.fn()
    platform.nav.push({ url: '/pages/news/detail/detail?id=3', success })
    await h.settle()
    expect(h.route()).toBe('pages/news/detail/detail')
    expect(success).toHaveBeenCalled()
    // The 800 ms run from the navigation call itself, not from the page's arrival or the success
    // handler, so 799 ms must still show no check.
    await h.advance(799)
    expect(h.app.checkClipboardIfAllowed).not.toHaveBeenCalled()
    await h.advance(1)
    expect(h.app.checkClipboardIfAllowed).toHaveBeenCalledTimes(1)
  })

  it('does not guard tab switches: the app’s own switch opens the tab and checks the clipboard, a tap on the tab bar does not', async () => {
    const h = await onLoginPage()
    platform.nav.switchTab({ url: '/pages/news/index' })
    await h.settle()
    expect(h.route()).toBe('pages/news/index')
    expect(h.toasts()).not.toContain('请先登录')
    await h.advance(800)
    // the switch checks once; the tab's own calls then send the visitor to the login page, once, which checks too
    expect(h.route()).toBe('pages/login/login')
    expect(h.app.checkClipboardIfAllowed).toHaveBeenCalledTimes(2)
    // with a session the tab stays, and a tap on the tab bar checks nothing
    const session = h.mock.login('13800138000')
    // Writing the three keys to storage is enough to log the member in without a restart, because
    // the session is looked up anew at each navigation.
    for (const key of ['accessToken', 'refreshToken', 'userInfo'] as const) h.platform.storage.set(key, session[key])
    platform.nav.switchTab({ url: '/pages/news/index' })
    await h.advance(800)
    expect(h.app.checkClipboardIfAllowed).toHaveBeenCalledTimes(3)
    await h.tap('生活')
    expect(h.route()).toBe('pages/life/life')
    // Well past the 800 ms delay, so a check scheduled by the tap would have been counted by now.
    // The count stays at the three from before.
    await h.advance(2000)
    expect(h.app.checkClipboardIfAllowed).toHaveBeenCalledTimes(3)
  })
})

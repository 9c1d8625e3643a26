/*
 * Runs request, isPublicPath and refreshState inside a booted app with a mock backend. A test
 * usually signs in through bootApp, expires the tokens or overrides an answer, makes its calls,
 * moves time on with h.advance, and then reads the recorded requests, the stored session, the
 * toasts and the route. Most cases follow one path: a 401 parks the call, a single refresh renews
 * the tokens, and the parked calls are sent again or rejected. Overrides have to be set before the
 * request they answer, and many cases depend on the order of the delays.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/test/harness'
import { isPublicPath, request, refreshState } from './request'
import { isAborted } from '@/platform'
import { apiBaseUrl } from '@/config'
import { createLogger } from './log'

describe('public paths', () => {
  // The paths do not all match alike: the sms-login path accepts extra letters after it, while
  // loading/page and userAgreement accept a query but no longer name or deeper path. An absolute
  // address is not public even when its path would be.
  it.each([
    ['/member/auth/send-sms-code', true],
    ['/member/auth/sms-loginXYZ', true],
    ['/member/auth/sign-up?x=1', true],
    ['/member/pageHome/loading/page', true],
    ['/member/pageHome/loading/page?x=1', true],
    ['/member/pageHome/loading/pages', false],
    ['/member/centre/userAgreement?type=1', true],
    ['/member/centre/userAgreement/x', false],
    ['/member/pageHome/bottomNavigation', true],
    ['HTTP://x.test/member/auth/sms-login', false],
    ['/member/user/get', false],
    [42, false],
    [undefined, false],
  ])('%s → %s', (path, pub) => {
    expect(isPublicPath(path)).toBe(pub)
  })
})

describe('request client', () => {
  it('puts the base before a relative path, uses an absolute one (any case) unchanged, and adds the token unless the call is public', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    // Requests made while the app booted are dropped, so the list read below starts with this
    // test's own four.
    h.mock.requests.length = 0
    const token = h.platform.storage.get('accessToken')
    await request('/member/user/get')
    // The fifth argument, false here, sends the call without the token although the path is not
    // public.
    await request('/member/user/get', 'GET', {}, true, false)
    await request('/member/pageHome/loading/page?x=1')
    await request('HTTP://127.0.0.1:5280/app-api/member/user/get')
    const [a, b, c, d] = h.mock.requests
    expect(a.authorization).toBe(`Bearer ${token}`)
    expect(b.authorization).toBeNull()
    expect(c.authorization).toBeNull()
    // The upper-case scheme must still be seen as absolute; otherwise the base would be put in
    // front and the path would not come out clean.
    expect(d.path).toBe('/app-api/member/user/get')
    expect(apiBaseUrl.endsWith('/app-api')).toBe(true)
  })

  it('without a token rejects "Token不存在"; relaunches the login page at once unless login or register is on top', async () => {
    const h = await bootApp({ storage: { privacyAgreed: true } })
    // Gives the launch time to end on the login page, since nobody is signed in.
    await h.advance(5000)
    expect(h.route()).toBe('pages/login/login')
    await expect(request('/member/user/get')).rejects.toThrow('Token不存在')
    await h.advance(10)
    // Login was already on top, so the rejection must not open it again: there is still just one
    // page.
    expect(h.pages()).toHaveLength(1)
    // Puts another page on top of login, so that the next rejection has a reason to relaunch it.
    h.platform.stack.push({ url: '/pages/webview/webview' })
    await h.settle()
    await expect(request('/member/user/get')).rejects.toThrow('Token不存在')
    // No waiting is allowed for here, unlike the second or so that passes before login opens after
    // a refused refresh.
    await h.advance(0)
    expect(h.route()).toBe('pages/login/login')
    expect(h.toasts()).toEqual([])
  })

  it('a burst of calls without a session leaves one quiet line, however many callers log the rejection', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    // The session is removed only after the boot, so the three calls below meet a running app
    // without a token.
    h.platform.storage.clear()
    const lines: string[] = []
    // All four console levels are caught, because the test counts every line printed and not just
    // the warnings.
    for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(`${level} ${a.join(' ')}`))
    const log = createLogger('pages/some/page')
    await Promise.all(['/member/user/get', '/member/pageHome/banner', '/member/loca/getSearch'].map((p) => request(p).catch((e) => log.warn('加载失败', e))))
    await h.settle()
    // One info line stands for all three calls: the other two add nothing, and the warnings of the
    // callers do not show either.
    expect(lines).toEqual(['info 未登录：请求未发送 /member/user/get at utils/request'])
  })

  it('serves three concurrent 401s with one refresh, replays each to its own base, and sends a call made during the refresh once after it', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    // Read before the refresh replaces it, to check below which token the refresh was sent with.
    const oldRefresh = h.platform.storage.get('refreshToken')
    h.mock.expireTokens()
    // Holds the refresh open for 500 ms, long enough to make another call while it runs.
    h.mock.override('POST', '/app-api/member/auth/refresh-token', { delay: 500 })
    h.mock.override('GET', '/admin-api/ping', { unauthorized: true })
    h.mock.requests.length = 0
    // The third call names its own base and has no leading slash. Its replay has to go to that
    // base again, not to the default one.
    const calls = [
      request('/member/user/get'),
      request('/member/user/get', 'GET', { n: 2 }),
      request('admin-api/ping', 'GET', {}, true, true, 'http://127.0.0.1:5280/'),
    ]
    await h.advance(10)
    expect(refreshState().refreshing).toBe(true)
    const during = request('/member/user/get', 'GET', { n: 4 })
    await h.advance(10)
    // The call made during the refresh is held back unsent, since the old token would only earn it
    // another 401.
    expect(h.requests('/member/user/get').filter((r) => r.query.n === '4')).toHaveLength(0)
    await h.advance(600)
    const results = await Promise.all([...calls, during])
    expect(h.requests('/member/auth/refresh-token')).toHaveLength(1)
    expect(h.requests('/member/auth/refresh-token')[0].authorization).toBe(`Bearer ${oldRefresh}`)
    const newToken = h.platform.storage.get('accessToken')
    const after = h.mock.requests.filter((r) => r.authorization === `Bearer ${newToken}`)
    // Four requests carry the new token: the three replays and the call that waited. The paths are
    // sorted because their order is not part of the rule.
    expect(after.map((r) => r.path).sort()).toEqual(['/admin-api/ping', '/app-api/member/user/get', '/app-api/member/user/get', '/app-api/member/user/get'])
    expect(h.requests('/member/user/get').filter((r) => r.query.n === '4')).toHaveLength(1)
    expect((results[0] as { code: number }).code).toBe(0)
  })

  // A success code without data is still a failed refresh and gets the fixed text; an error code
  // passes its own msg on to the callers.
  it.each([
    ['code 0 without data', { reply: { code: 0, msg: '', data: null } }, '刷新token失败'],
    ['an error code with msg', { reply: { code: 1002000003, msg: '刷新令牌已失效', data: null } }, '刷新令牌已失效'],
  ])('a failed refresh (%s) rejects every parked call, keeps refreshToken and sends the member to login', async (_n, spec, message) => {
    const h = await bootApp({ loginAs: '13800138000' })
    // Opens a page other than login, so that the moment of the redirect can be seen in the route.
    h.platform.nav.push({ url: '/pages/webview/webview' })
    await h.settle()
    h.mock.expireTokens()
    h.mock.override('POST', '/app-api/member/auth/refresh-token', spec)
    const a = request('/member/user/get').catch((e: Error) => e.message)
    const b = request('/member/user/get').catch((e: Error) => e.message)
    await h.advance(10)
    expect(await a).toBe(message)
    expect(await b).toBe(message)
    // A refused refresh clears the access token and the user info but leaves the refresh token in
    // storage.
    expect(h.platform.storage.get('refreshToken')).toBeTruthy()
    expect(h.platform.storage.get('accessToken')).toBeUndefined()
    expect(h.platform.storage.get('userInfo')).toBeUndefined()
    expect(h.lastToast()).toBe('请重新登录')
    // With the 10 ms before, this makes 990 ms and the page is still open; 30 ms more makes 1020
    // and login is there. The redirect comes about one second after the toast, which leaves time
    // to read it.
    await h.advance(980)
    expect(h.route()).toBe('pages/webview/webview')
    await h.advance(30)
    expect(h.route()).toBe('pages/login/login')
  })

  it('a 401 that arrives after the refresh settled starts a second refresh', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    h.mock.expireTokens()
    // sent with the old token, answered 401 only after the refresh has settled
    h.mock.override('GET', '/app-api/slow', {
      // The answer is built by hand and held for 1000 ms, so it arrives long after the refresh
      // that the next call sets off.
      handler: () => new Promise<Response>((r) => setTimeout(() => r(Response.json({ code: 401, msg: '', data: null })), 1000)),
    })
    const slow = request('/slow')
    await request('/member/user/get')
    expect(h.requests('/member/auth/refresh-token')).toHaveLength(1)
    await h.advance(1100)
    // How this call ends does not matter here, only that its late 401 led to another refresh.
    await slow.catch(() => undefined)
    expect(h.requests('/member/auth/refresh-token')).toHaveLength(2)
  })

  it('a call that meets 401 again after its replay ends the session instead of refreshing forever', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    // Infinity keeps the override for every request, so the replay is answered 401 like the first
    // attempt.
    h.mock.override('GET', '/app-api/member/user/get', { unauthorized: true }, Infinity)
    const err = await request('/member/user/get').catch((e: Error) => e.message)
    await h.advance(10)
    expect(err).toBe('刷新token失败')
    expect(h.requests('/member/auth/refresh-token')).toHaveLength(1)
    // The first attempt and one replay, with no third try: a second 401 ends the session, which is
    // what stops an endless loop.
    expect(h.requests('/member/user/get')).toHaveLength(2)
    expect(h.platform.storage.get('accessToken')).toBeUndefined()
    expect(h.lastToast()).toBe('请重新登录')
  })

  it('resolves an HTTP 500 with its JSON body and an HTML error page with its text', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    h.mock.override('GET', '/app-api/x/json', { reply: { code: 500, msg: '系统异常' }, status: 500 })
    h.mock.override('GET', '/app-api/x/html', { raw: '<html><body>502 Bad Gateway</body></html>', status: 502 })
    // An HTTP error status does not reject as long as a body came back. Callers therefore have to
    // check the reply's code, or that it is an envelope at all.
    await expect(request('/x/json')).resolves.toEqual({ code: 500, msg: '系统异常' })
    await expect(request('/x/html')).resolves.toBe('<html><body>502 Bad Gateway</body></html>')
  })

  it.each([
    ['a time-out', 'timeout', '连接服务器超时,点击屏幕重试'],
    ['a failed connection', 'network', '网络连接失败,请检查网络'],
  ])('shows the network toast for %s for 3000 ms and rejects', async (_n, kind, toast) => {
    const h = await bootApp({ loginAs: '13800138000' })
    // A delay of 40 seconds outlasts the request's limit, which the 30000 ms step below reaches.
    if (kind === 'timeout') h.mock.override('GET', '/app-api/member/user/get', { delay: 40000 })
    else h.mock.override('GET', '/app-api/member/user/get', { network: true })
    const p = request('/member/user/get').catch((e: { errMsg: string }) => e.errMsg)
    await h.advance(kind === 'timeout' ? 30000 : 10)
    expect(await p).toContain(kind === 'timeout' ? 'timeout' : 'fail')
    expect(h.platform.feedback.history.filter((r) => r.kind === 'toast').pop()).toMatchObject({ title: toast, duration: 3000, icon: 'none' })
  })

  it('rejects a path that is not a text without sending anything', async () => {
    const h = await bootApp()
    h.mock.requests.length = 0
    // With the token switched off by the last argument, a missing session cannot be the cause of
    // this rejection; only the path can.
    await expect(request(42 as unknown as string, 'GET', {}, true, false)).rejects.toThrow('请求路径必须是字符串')
    expect(h.mock.requests).toHaveLength(0)
  })
})

describe('request client: aborted calls', () => {
  // Gathers the traces that a failed call would leave, so that an aborted one can be shown to
  // leave none.
  const quiet = (h: Awaited<ReturnType<typeof bootApp>>) => ({
    toasts: h.toasts(),
    refreshes: h.requests('/member/auth/refresh-token').length,
    route: h.route(),
  })

  it('an abort in flight, before sending, or after the reply settles quietly: the Aborted record, no toast, no refresh', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    h.mock.requests.length = 0
    h.mock.override('GET', '/app-api/member/user/get', { delay: 1000 })
    const inFlight = new AbortController()
    // The fourth argument can be a record of options instead of a flag; here it carries the abort
    // signal.
    const a = request('/member/user/get', 'GET', {}, { signal: inFlight.signal }).catch((e) => e)
    await h.advance(10)
    inFlight.abort()
    const before = new AbortController()
    // This signal is aborted before it is used, and then given to a call that needs a token and to
    // a public one, so both ways of sending are covered.
    before.abort()
    const b = request('/member/user/get', 'GET', {}, { signal: before.signal }).catch((e) => e)
    const c = request('/member/pageHome/loading/page', 'GET', {}, { signal: before.signal }).catch((e) => e)
    // Goes past the 1000 ms delay, so a late reply would have had time to cause a toast or a
    // refresh.
    await h.advance(1100)
    for (const e of [await a, await b, await c]) expect(isAborted(e)).toBe(true)
    // Only the call aborted in flight reached the backend; those with the already aborted signal
    // were not sent.
    expect(h.requests('/member/user/get')).toHaveLength(1)
    expect(h.requests('/member/pageHome/loading/page')).toHaveLength(0)
    expect(quiet(h)).toMatchObject({ toasts: [], refreshes: 0 })
  })

  it('a 401 that lands after the abort starts no refresh, and an aborted parked call leaves the queue', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    h.mock.expireTokens()
    // The 401 comes at 500 ms and the abort at 100 ms, so the reply finds a caller that has
    // already gone.
    h.mock.override('GET', '/app-api/slow', { handler: () => new Promise<Response>((r) => setTimeout(() => r(Response.json({ code: 401, msg: '', data: null })), 500)) })
    const late = new AbortController()
    const slow = request('/slow', 'GET', {}, { signal: late.signal }).catch((e) => e)
    await h.advance(100)
    late.abort()
    await h.advance(500)
    expect(isAborted(await slow)).toBe(true)
    expect(h.requests('/member/auth/refresh-token')).toHaveLength(0)

    h.mock.override('POST', '/app-api/member/auth/refresh-token', { delay: 500 })
    const first = request('/member/user/get')
    await h.advance(10)
    expect(refreshState().refreshing).toBe(true)
    const parked = new AbortController()
    const dropped = request('/member/user/get', 'GET', { n: 2 }, { signal: parked.signal }).catch((e) => e)
    await h.advance(10)
    // The call that met the 401 is parked too, so together with the one made during the refresh
    // there are two.
    expect(refreshState().parked).toBe(2)
    parked.abort()
    // Read straight after the abort with no wait between: the call leaves the queue at once, not
    // when the refresh settles.
    expect(refreshState().parked).toBe(1)
    await h.advance(600)
    expect(isAborted(await dropped)).toBe(true)
    expect((await first as { code: number }).code).toBe(0)
    expect(h.requests('/member/user/get').filter((r) => r.query.n === '2')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })
})

describe('request client: a second refresh while replays are in flight', () => {
  // The times make the two refreshes overlap a replay. At 0 ms the user call gets its 401, and its
  // replay goes out with the first new token. At 1000 ms the slow 401 starts the second refresh,
  // which replaces that token at once but answers at 2000. At 1200 the replay is checked, fails,
  // and must wait. From 2000 both calls go out again, the user call ending at about 3200.
  it('a replay answered 401 while a later refresh runs waits for it; every call ends with that refresh\'s token', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    // The expired token tells a first attempt from a replay: a request that carries any other one
    // was sent after a refresh.
    const stale = h.platform.storage.get<string>('accessToken')
    h.mock.expireTokens()
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
    // the first answer at once; a replay is checked only 1200 ms after it arrives
    h.mock.override('GET', '/app-api/member/user/get', {
      handler: async (req) => {
        if (req.headers.get('authorization') !== `Bearer ${stale}`) await sleep(1200)
        return h.mock.app.fetch(req)
      },
    }, Infinity)
    // sent with the stale token, its 401 lands after the first refresh has settled
    h.mock.override('GET', '/app-api/slow', {
      handler: async (req) => {
        if (req.headers.get('authorization') !== `Bearer ${stale}`) return Response.json({ code: 0, msg: '', data: 'slow' })
        await sleep(1000)
        return Response.json({ code: 401, msg: '', data: null })
      },
    }, Infinity)
    const slow = request<{ data: unknown }>('/slow')
    const user = request<{ code: number }>('/member/user/get')
    await h.advance(10)
    expect(h.requests('/member/auth/refresh-token')).toHaveLength(1)
    // the second refresh rotates the tokens at once and answers a second later
    h.mock.override('POST', '/app-api/member/auth/refresh-token', {
      // Set only after the first refresh has been requested, so this handler answers the second
      // one.
      handler: async (req) => {
        const res = await h.mock.app.fetch(req)
        await sleep(1000)
        return res
      },
    })
    await h.advance(3500)
    const [a, b] = await Promise.all([slow, user])
    expect(a.data).toBe('slow')
    expect(b.code).toBe(0)
    const last = h.platform.storage.get<string>('accessToken')
    expect(h.requests('/member/auth/refresh-token')).toHaveLength(2)
    // Looks at the last request of each path, since the earlier ones carried tokens that have
    // since been replaced.
    for (const path of ['/slow', '/member/user/get']) expect(h.requests(path).pop()?.authorization).toBe(`Bearer ${last}`)
    expect(h.toasts()).toEqual([])
    expect(h.platform.storage.get('userInfo')).toBeTruthy()
  })
})

describe('request client: the refresh road', () => {
  // The last column tells whether the session survives. An answer that cannot be read, or none at
  // all, says nothing about the refresh token, so the member stays signed in; a readable success
  // without tokens counts as a refusal.
  it.each([
    ['a 502 error page', { raw: '<html><body>502 Bad Gateway</body></html>', status: 502 }, true],
    ['a 503 JSON body', { reply: { code: 503, msg: 'Service Unavailable' }, status: 503 }, true],
    ['cut JSON', { raw: '{"code":0,"msg":"","data":{"accessToken":"a', status: 200, contentType: 'application/json' }, true],
    ['a dropped connection', { network: true }, true],
    ['a success without tokens', { reply: { code: 0, msg: '', data: {} } }, false],
  ] as const)('a renewal answered by %s keeps the session: %s', async (_n, spec, kept) => {
    const h = await bootApp({ loginAs: '13800138000' })
    const session = ['userInfo', 'accessToken', 'refreshToken'].map((k) => h.platform.storage.get(k))
    h.mock.expireTokens()
    h.mock.override('POST', '/app-api/member/auth/refresh-token', spec)
    // A failure may be a record with errMsg or an Error with a message, so both are read. Any text
    // other than "resolved" shows that the call failed.
    const failed = await request('/member/user/get').then(() => 'resolved', (e: { errMsg?: string; message?: string }) => e.errMsg ?? e.message)
    // Goes past the second that precedes the redirect, so a wrongly ended session would show in
    // the route.
    await h.advance(1100)
    expect(failed).not.toBe('resolved')
    const now = ['userInfo', 'accessToken', 'refreshToken'].map((k) => h.platform.storage.get(k))
    if (kept) {
      expect(now).toEqual(session)
      expect(h.toasts().some((t) => ['服务响应失败', '网络连接失败,请检查网络'].includes(t))).toBe(true)
      expect(h.toasts()).not.toContain('请重新登录')
      expect(h.route()).not.toBe('pages/login/login')
    } else {
      // a refusal: no empty token written, the session ends on the login page
      expect(now).toEqual([undefined, undefined, session[2]])
      expect(h.lastToast()).toBe('请重新登录')
      expect(h.route()).toBe('pages/login/login')
    }
  })

  // The 60000 ms delay outlasts the 30000 ms limit. The wait is 10 ms longer than that limit
  // because the refresh starts only once the first 401 is in.
  it.each([
    ['offline', { network: true } as const, 10, '网络连接失败,请检查网络'],
    ['timed out', { delay: 60000 }, 30010, '连接服务器超时,点击屏幕重试'],
  ])('a refresh that goes unanswered (%s) keeps the session; its parked calls fail with the network toast, the next call refreshes again', async (_n, spec, wait, toast) => {
    const h = await bootApp({ loginAs: '13800138000' })
    const session = ['accessToken', 'refreshToken', 'userInfo'].map((k) => h.platform.storage.get(k))
    h.mock.expireTokens()
    h.mock.override('POST', '/app-api/member/auth/refresh-token', spec)
    // Two calls fail on the same refresh, which is what makes the count of one toast below
    // meaningful.
    const parked = [request('/member/user/get'), request('/member/centre/getMyCentre')].map((p) => p.catch((e: { errMsg?: string }) => e))
    await h.advance(wait)
    for (const e of await Promise.all(parked)) expect(e).toMatchObject({ errMsg: expect.stringContaining('fail') })
    // one toast for the whole queue, and no log-out
    expect(h.toasts().filter((t) => t === toast)).toHaveLength(1)
    expect(h.toasts()).not.toContain('请重新登录')
    // the session is whole (the app's own later calls may have renewed it meanwhile)
    expect(h.platform.storage.get('userInfo')).toEqual(session[2])
    expect(h.platform.storage.get('accessToken')).toEqual(expect.any(String))
    expect(h.platform.storage.get('refreshToken')).toEqual(expect.any(String))
    expect(h.route()).not.toBe('pages/login/login')
    // back online: the next call refreshes and goes through
    const next = await request<{ code: number }>('/member/user/get')
    expect(next.code).toBe(0)
    // A lower bound and not an exact count, because calls made by the app itself may have
    // refreshed as well.
    expect(h.requests('/member/auth/refresh-token').length).toBeGreaterThanOrEqual(2)
    expect(h.platform.storage.get('accessToken')).not.toBe(session[0])
  })

  it('once a refused refresh has ended the session, a late 401 of it refreshes nothing and writes no token', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    h.mock.expireTokens()
    // sent with the old token; its 401 lands after the session has ended
    h.mock.override('GET', '/app-api/slow', {
      // The 401 is held for 1000 ms, while the refused refresh ends the session almost at once.
      handler: () => new Promise<Response>((r) => setTimeout(() => r(Response.json({ code: 401, msg: '', data: null })), 1000)),
    })
    h.mock.override('POST', '/app-api/member/auth/refresh-token', { reply: { code: 1002000003, msg: '刷新令牌已失效', data: null } })
    const slow = request('/slow').catch((e: Error) => e.message)
    await expect(request('/member/user/get')).rejects.toThrow('刷新令牌已失效')
    await h.advance(1100)
    // The late call gets the fixed text and not the backend's refusal, since no refresh was sent
    // on its behalf.
    expect(await slow).toBe('刷新token失败')
    expect(h.requests('/member/auth/refresh-token')).toHaveLength(1)
    expect(h.platform.storage.get('accessToken')).toBeUndefined()
    expect(h.platform.storage.get('userInfo')).toBeUndefined()
  })

  it('a refresh that succeeds after its session ended elsewhere writes nothing back', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    h.mock.expireTokens()
    // The 500 ms delay leaves room to end the session between the sending of the refresh and its
    // answer.
    h.mock.override('POST', '/app-api/member/auth/refresh-token', { delay: 500 })
    const call = request('/member/user/get').catch((e: Error) => e.message)
    await h.advance(10)
    // the guard ends the session while the refresh is on its way
    h.app.redirectToLogin()
    await h.advance(600)
    expect(await call).toBe('刷新token失败')
    // All three keys are gone, the refresh token included, whereas a refused refresh leaves that
    // one. A renewal that stored its tokens now would sign the member in again.
    expect(['accessToken', 'refreshToken', 'userInfo'].map((k) => h.platform.storage.get(k))).toEqual([undefined, undefined, undefined])
  })

  it('a merchant session is renewed at the member API like a member\'s, and its replay to the merchant API goes through', async () => {
    const h = await bootApp({ loginAsMerchant: 'merchant01' })
    const info = h.platform.storage.get('userInfo')
    h.mock.expireTokens()
    // Two overrides for one path are used in turn: the first attempt gets the 401, and the replay
    // gets the pong.
    h.mock.override('GET', '/admin-api/ping', { unauthorized: true })
    h.mock.override('GET', '/admin-api/ping', { reply: { code: 0, msg: '', data: 'pong' } })
    const reply = await request<{ data: string }>('admin-api/ping', 'GET', {}, true, true, 'http://127.0.0.1:5280/')
    expect(reply.data).toBe('pong')
    // The pattern matches a refresh path under either API, so a renewal sent to the merchant side
    // would show up in this list.
    expect(h.requests(/refresh-token$/).map((r) => r.path)).toEqual(['/app-api/member/auth/refresh-token'])
    expect(h.requests('/admin-api/ping').pop()?.authorization).toBe(`Bearer ${h.platform.storage.get('accessToken')}`)
    // still a merchant's session
    expect(h.platform.storage.get('userInfo')).toEqual(info)
  })

  // The last column is the clientType that the renewal answers with, chosen each time to differ
  // from the kind of session signed in.
  it.each([
    ['a member', { loginAs: '13800138000' }, 'verification'],
    ['a merchant', { loginAsMerchant: 'merchant01' }, 'mall'],
  ])('a renewal that answers %s with a session of the other kind ends the session instead of changing its kind', async (_n, login, other) => {
    const h = await bootApp(login)
    h.mock.expireTokens()
    h.mock.override('POST', '/app-api/member/auth/refresh-token', { reply: { code: 0, msg: '', data: { accessToken: 'a2', refreshToken: 'r2', clientType: other } } })
    await expect(request('/member/user/get')).rejects.toThrow('刷新token失败')
    expect(h.platform.storage.get('accessToken')).toBeUndefined()
    // Checks only that the renewed token was not stored; whether the old one remains is left open.
    expect(h.platform.storage.get('refreshToken')).not.toBe('r2')
    expect(h.lastToast()).toBe('请重新登录')
  })

  it('a new login while a renewal runs keeps the new session: the renewal writes nothing over it', async () => {
    const h = await bootApp({ loginAs: '13800138000' })
    h.mock.expireTokens()
    h.mock.override('POST', '/app-api/member/auth/refresh-token', { delay: 500 })
    const call = request('/member/user/get').catch((e: Error) => e.message)
    await h.advance(10)
    // a login completes on another page while the renewal is on its way
    const fresh = h.mock.login('13800138000')
    // Writes the new session straight into storage, which is all the renewal has to notice the
    // change by.
    for (const key of ['userInfo', 'accessToken', 'refreshToken'] as const) h.platform.storage.set(key, fresh[key])
    await h.advance(600)
    // The waiting call still fails although a good session exists, because it belongs to the
    // session that was replaced. That failure must not sign the new one out, hence no toast below.
    expect(await call).toBe('刷新token失败')
    expect(['accessToken', 'refreshToken'].map((k) => h.platform.storage.get(k))).toEqual([fresh.accessToken, fresh.refreshToken])
    expect(h.toasts()).not.toContain('请重新登录')
  })
})

// @vitest-environment node
// The stand-in behaves like a real server toward hostile and broken input.
import { describe, expect, it } from 'vitest'
import type { LoginSession } from '@/api/login/login'
import { createMockApi, JSON_BODY_LIMIT, REQUEST_LOG_SIZE } from './index'
import { startServer } from './server'

const BASE = 'http://127.0.0.1:5280'

/** a renewed session names the kind its refresh token was issued for */
type Renewed = LoginSession & { clientType: string }

function client(mobile = '13800138000', now?: () => number) {
  const api = createMockApi({ now })
  const { accessToken, refreshToken } = api.login(mobile)
  // Sends the body as given and returns the raw Response, for tests that look at the HTTP status.
  // It sets no Content-Type itself, because a FormData body needs the one Request derives, with
  // its multipart boundary. Headers passed in come last and so can replace the Authorization.
  const send = (method: string, path: string, body?: BodyInit, headers: Record<string, string> = {}) =>
    api.fetch(new Request(`${BASE}${path}`, { method, headers: { Authorization: `Bearer ${accessToken}`, ...headers }, body }))
  // Sends JSON and returns the parsed envelope without the HTTP status. Leaving out the payload
  // leaves out the body, which GET needs: Request throws when a GET carries one.
  const call = async <T = unknown>(method: string, path: string, payload?: unknown, token = accessToken) => {
    const res = await api.fetch(
      new Request(`${BASE}${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: payload === undefined ? undefined : JSON.stringify(payload),
      }),
    )
    return (await res.json()) as { code: number; msg: string; data: T }
  }
  // This is the live record in the state, not a copy, so tests see what a call changed by reading
  // it again.
  const member = api.state.members.find((m) => m.mobile === mobile)!
  return { api, send, call, member, accessToken, refreshToken }
}

const png = (bytes: number) => {
  const b = new Uint8Array(bytes)
  // Just the first four bytes of the PNG signature; the rest stays zero. A size below four would
  // make this throw.
  b.set([0x89, 0x50, 0x4e, 0x47])
  return new Blob([b], { type: 'image/png' })
}

const upload = (send: ReturnType<typeof client>['send'], blob: Blob) => {
  const form = new FormData()
  form.append('file', blob, 'a.png')
  return send('POST', '/app-api/infra/file/upload?directory=avatar', form)
}

describe('bodies', () => {
  it('a JSON body over 1 MB is answered 413; the upload takes a picture up to its own limit', async () => {
    const { send, api } = client()
    // The name alone fills the limit, and the 11 characters of JSON around it push the body over.
    const big = JSON.stringify({ name: 'x'.repeat(JSON_BODY_LIMIT) })
    const res = await send('POST', '/app-api/member/address/create', big, { 'Content-Type': 'application/json' })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 413 })
    expect(api.requests.at(-1)?.body).toBe('[too large]')
    // Three megabytes pass here although a JSON body of that size would be refused, which shows
    // that the two limits are separate.
    expect((await (await upload(send, png(3 * 1024 * 1024))).json()).code).toBe(0)
    expect((await upload(send, png(11 * 1024 * 1024))).status).toBe(413)
  })

  it.each([
    ['truncated JSON', '{"id": 30'],
    ['HTML', '<html>'],
  ])('%s is answered 400 with a JSON error, not a field error', async (_n, text) => {
    const { send } = client()
    const res = await send('POST', '/app-api/member/centre/deleteMyAddress', text, { 'Content-Type': 'application/json' })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ code: 400, msg: '请求体格式不正确', data: null })
  })
})

describe('every route checks its input and saves nothing it refuses', () => {
  // The refused values sit close to valid ones: 26 characters against 25 allowed, or an id
  // followed by one blank. The body `true` is well-formed JSON, so it gets past parsing, and as
  // its fault has no field to name, the general message is expected.
  it.each<[string, string, string, unknown, string]>([
    ['a nickname with a bad email', 'POST', '/app-api/member/centre/updateMyMsg', { nickname: '新名字', email: 'not-an-email' }, '邮箱格式不正确'],
    ['a birthday that is a record', 'POST', '/app-api/member/centre/updateMyMsg', { nickname: '新名字', birthday: {} }, '生日格式不正确'],
    ['a name of 26 characters', 'POST', '/app-api/member/address/create', { name: '王'.repeat(26), mobile: '13800138000', areaId: 370102, detailAddress: '泉城路1号' }, '收件人名称不能超过 25 个字'],
    ['an id with a blank', 'POST', '/app-api/member/centre/updateMyAddress', { id: '3002 ', defaultStatus: true }, '参数 id 不正确'],
    ['an id that is a fraction', 'POST', '/app-api/member/centre/deleteMyAddress', { id: 3002.5 }, '参数 id 不正确'],
    ['a body that is not a record', 'POST', '/app-api/member/centre/deleteMyAddress', true, '请求参数不正确'],
    ['a query id with a blank', 'GET', '/app-api/member/address/get?id=3001%20', undefined, '参数 id 不正确'],
    ['a page size of text', 'GET', '/app-api/finance/finance-inst-info/get-page?pageSize=ten', undefined, '参数 pageSize 不正确'],
  ])('%s', async (_n, method, path, payload, msg) => {
    const { api, call, member } = client()
    // Taken as text because member is a live object that would change along with the state. The
    // centre map is spread into entries first, since JSON.stringify turns a Map into {}.
    const before = JSON.stringify({ member, addresses: api.state.addresses, centre: [...api.state.centre] })
    expect(await call(method, path, payload)).toEqual({ code: 400, msg, data: null })
    expect(JSON.stringify({ member, addresses: api.state.addresses, centre: [...api.state.centre] })).toBe(before)
  })

  it('a profile that passes is saved whole', async () => {
    const { api, call, member } = client()
    expect((await call('POST', '/app-api/member/centre/updateMyMsg', { nickname: ' 春华 ', birthday: '1988-04-12', email: 'li@example.com', sex: '1' })).code).toBe(0)
    // The blanks around the nickname are gone and sex, sent as the text '1', is stored as a
    // number. The email is looked up in state.centre below, as Member has no such field.
    expect(member).toMatchObject({ nickname: '春华', birthday: '1988-04-12', sex: 1 })
    expect(api.state.centre.get(member.id)?.email).toBe('li@example.com')
  })
})

describe('the stand-in as a real server would be', () => {
  it('keeps only the latest requests in its log', async () => {
    const { api, call } = client()
    // The calls run one after another, so the log order is certain: n goes from 0 to
    // REQUEST_LOG_SIZE + 19, and the last value must be the newest entry.
    for (let i = 0; i < REQUEST_LOG_SIZE + 20; i++) await call('GET', `/app-api/member/centre/getMyCentre?n=${i}`)
    expect(api.requests).toHaveLength(REQUEST_LOG_SIZE)
    expect(api.requests.at(-1)?.query.n).toBe(String(REQUEST_LOG_SIZE + 19))
  })

  it('gives uploaded files random names', async () => {
    const { send } = client()
    // Both uploads have the same bytes and the same file name, so a difference between the stored
    // names can't come from either.
    const urls = await Promise.all([1, 2].map(async () => ((await (await upload(send, png(16))).json()) as { data: string }).data))
    const names = urls.map((u) => u.split('/').pop())
    expect(names[0]).toMatch(/^[0-9a-f]{32}\.png$/)
    expect(names[0]).not.toBe(names[1])
    expect(urls[0]).toMatch(/\/infra\/file\/stored\/avatar\//)
  })

  it('refuses a course the member already holds and takes no points for it', async () => {
    const { call, member } = client()
    // A number is copied here, so it keeps the balance from before the orders while member.point
    // moves on.
    const start = member.point
    expect(await call('POST', '/app-api/life/life-order/create', { productId: 9002, channelId: '3151024' })).toEqual({ code: 1040000021, msg: '您已购买该课程，无需重复购买', data: null })
    expect((await call('POST', '/app-api/life/life-order/create', { productId: 9001, channelId: '3151023' })).code).toBe(0)
    expect((await call('POST', '/app-api/life/life-order/create', { productId: 9001, channelId: '3151023' })).code).toBe(1040000021)
    // Of the three orders only the middle one went through, so 200 points are gone once; a charge
    // on either refusal would show here.
    expect(member.point).toBe(start - 200)
  })
})

describe('logins', () => {
  it('an SMS login needs the code sent to that number for logging in, and takes it once', async () => {
    const { api, call } = client()
    const login = (code: string) => call('POST', '/app-api/member/auth/sms-login', { mobile: '13912345678', code })
    expect((await call('POST', '/app-api/member/auth/send-sms-code', { mobile: '13912345678', scene: 4 })).code).toBe(0)
    const signUpCode = api.state.sms.at(-1)!.code
    // The code is right but was sent for scene 4, and a login wants one sent for scene 1.
    expect((await login(signUpCode)).msg).toBe('验证码不正确')
    expect((await call('POST', '/app-api/member/auth/send-sms-code', { mobile: '13912345678', scene: 1 })).code).toBe(0)
    const code = api.state.sms.at(-1)!.code
    // Swapping between two fixed codes makes sure the guess differs from the code really sent,
    // whatever that was.
    expect((await login(code === '000000' ? '000001' : '000000')).code).toBe(1002014003)
    expect((await login(code)).code).toBe(0)
    // The code that just worked now gets the same answer as a wrong one.
    expect((await login(code)).code).toBe(1002014003)
  })

  describe('SMS codes cannot be found by trying', () => {
    function tries() {
      // The clock stands still unless `later` moves it, so the limits are tested to the
      // millisecond without waiting.
      let t = Date.UTC(2026, 2, 2, 1)
      const c = client('13800138000', () => t)
      const send = async (mobile = '13912345678', scene = 1) => {
        expect((await c.call('POST', '/app-api/member/auth/send-sms-code', { mobile, scene })).code).toBe(0)
        return c.api.state.sms.at(-1)!.code
      }
      const login = (code: string, mobile = '13912345678') => c.call('POST', '/app-api/member/auth/sms-login', { mobile, code })
      const wrong = (code: string) => (code === '000000' ? '000001' : '000000')
      return { ...c, send, login, wrong, later: (ms: number) => (t += ms) }
    }

    it('a code is spent by its fifth wrong try; a code sent after it works', async () => {
      const { send, login, wrong, later } = tries()
      const code = await send('13800138000')
      // Four wrong tries still leave the code usable, as the next line shows; the loop of five
      // below spends its code, and then even the right one is refused.
      for (let i = 0; i < 4; i++) expect((await login(wrong(code), '13800138000')).msg).toBe('验证码不正确')
      expect((await login(code, '13800138000')).code).toBe(0)
      const next = await send()
      for (let i = 0; i < 5; i++) expect((await login(wrong(next))).msg).toBe('验证码不正确')
      expect((await login(next)).msg).toBe('验证码不正确')
      // The tests here leave 61 seconds between two codes for the same number and scene.
      later(61_000)
      expect((await login(await send())).code).toBe(0)
    })

    it('ten wrong codes within an hour stop the number, whatever it sends, until the first of them is an hour old; other numbers go on', async () => {
      const { send, login, wrong, later, call } = tries()
      // Two rounds of five make the ten wrong tries: five at the start and five 61 seconds later.
      // Each round needs a new code because five tries spend one.
      for (let round = 0; round < 2; round++) {
        const code = await send()
        for (let i = 0; i < 5; i++) expect((await login(wrong(code))).code).toBe(1002014003)
        later(61_000)
      }
      const code = await send()
      // The code is fresh and right, so this refusal, with its own code 1002014004, comes from the
      // number's count and not from the code.
      expect(await login(code)).toEqual({ code: 1002014004, msg: '验证码错误次数过多，请稍后再试', data: null })
      expect((await login(await send('13800138000'), '13800138000')).code).toBe(0)
      const signUp = await send('13912345678', 4)
      // Signing up is stopped too, with a right code for scene 4: the count belongs to the number,
      // not to one purpose.
      expect((await call('POST', '/app-api/member/auth/sign-up', { mobile: '13912345678', code: signUp, inviteCode: 'VT1001' })).msg).toBe('验证码错误次数过多，请稍后再试')
      // The clock already stands 122 seconds after the first tries, so this brings it to exactly
      // one hour after them. Those five no longer count, and the five of the second round are too
      // few to stop the number.
      later(3_600_000 - 2 * 61_000)
      expect((await login(await send())).code).toBe(0)
    })
  })

  it('the merchant login stops taking an account after five failures within a minute', async () => {
    let t = Date.UTC(2026, 2, 2, 1)
    const { call } = client('13800138000', () => t)
    const login = (password: string) => call('POST', '/admin-api/system/auth/app-login', { username: 'merchant01', password })
    for (let i = 0; i < 5; i++) expect((await login('wrong')).msg).toBe('账号或密码不正确')
    // The password is right this time, so the refusal can come only from the five failures before
    // it.
    expect(await login('demo-merchant')).toEqual({ code: 1002000004, msg: '登录失败次数过多，请 1 分钟后再试', data: null })
    // Exactly one minute after the failures is already enough.
    t += 60_000
    expect((await login('demo-merchant')).code).toBe(0)
  })

  it('renews both kinds at the member API, each as the kind its refresh token was issued for', async () => {
    const { api, call, refreshToken } = client()
    const merchant = (await call<LoginSession>('POST', '/admin-api/system/auth/app-login', { username: 'merchant01', password: 'demo-merchant' })).data
    // The refresh token travels as the Bearer token, in place of the access token, and there is no
    // body.
    const renew = (token: string) => call<Renewed>('POST', '/app-api/member/auth/refresh-token', undefined, token)
    const member = await renew(refreshToken)
    const shop = await renew(merchant.refreshToken)
    expect([member.code, member.data.clientType, shop.code, shop.data.clientType]).toEqual([0, 'mall', 0, 'verification'])
    // each renewed session opens its own kind's API only
    const reach = async (token: string) => [(await call('GET', '/app-api/member/user/get', undefined, token)).code, (await call('GET', '/admin-api/life/shop/get-shop', undefined, token)).code]
    expect(await reach(member.data.accessToken)).toEqual([0, 401])
    expect(await reach(shop.data.accessToken)).toEqual([401, 0])
    // a refresh token renews once; the merchant API has no renewal of its own
    expect((await renew(refreshToken)).code).toBe(1002000003)
    // This refresh token was issued a moment ago and is unspent, so the refusal can't be put down
    // to an earlier use.
    expect((await call('POST', '/admin-api/system/auth/refresh-token', undefined, shop.data.refreshToken)).code).not.toBe(0)
    // Four refresh tokens were issued, two at login and two by renewal; each renewal removed the
    // one it used, and the refused calls added none.
    expect(api.state.refreshTokens.size).toBe(2)
  })
})

describe('control endpoints', () => {
  it('take only JSON requests with the control header', async () => {
    // Port 0 lets the system pick a free port, so parallel runs don't collide. The reset calls
    // below add their path straight to server.url, which therefore has to end in a slash.
    const server = await startServer({ port: 0, control: true, distDir: '/nonexistent' })
    try {
      const reset = (headers: Record<string, string>, body = '{}') => fetch(`${server.url}__mock/reset`, { method: 'POST', headers, body })
      // what a page of another origin can send without asking first
      expect((await reset({ 'Content-Type': 'text/plain' })).status).toBe(403)
      expect((await reset({ 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1')).status).toBe(403)
      expect((await reset({ 'Content-Type': 'application/json' })).status).toBe(403)
      // The control header alone is not enough for a POST; it must come with the JSON type.
      expect((await reset({ 'Content-Type': 'text/plain', 'X-Mock-Control': '1' })).status).toBe(403)
      expect((await fetch(`${server.url}__mock/sms`)).status).toBe(403)
      expect((await reset({ 'Content-Type': 'application/json', 'X-Mock-Control': '1' })).status).toBe(200)
      // A GET has no body, so here the header is enough without a Content-Type.
      expect((await fetch(`${server.url}__mock/sms`, { headers: { 'X-Mock-Control': '1' } })).status).toBe(200)
      // One byte over the limit, not valid JSON and without a token: the answer is still 413, so
      // size is judged before the format or the login. This goes over real HTTP, unlike the body
      // test above, which calls api.fetch directly.
      const over = await fetch(`${server.url}app-api/member/centre/updateMyMsg`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: 'x'.repeat(JSON_BODY_LIMIT + 1) })
      expect(over.status).toBe(413)
    } finally {
      // Runs even when an expectation throws, so that a failed test leaves no server listening.
      await server.close()
    }
  })
})

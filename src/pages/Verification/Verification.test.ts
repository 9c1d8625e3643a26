/*
 * Drives the merchant login page, and the merchant home each time it is shown, in a booted app
 * with a mocked backend. Each case boots its page afresh, fills and taps by visible text, then
 * checks what was sent, toasted and stored and which pages are on the stack. Time is moved on by
 * h.advance, so the delay before the push can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { bootPage, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../mock-api'

const APP_LOGIN = '/admin-api/system/auth/app-login'
const HOME = 'pages/Verification/Verificationdetailed/Verificationdetailed'
// the merchant login, reached from the SMS login's "切换核销端"
const MERCHANT_LOGIN = 'pages/Verification/Verification'
const FROM_LOGIN = { over: 'pages/login/login' }

async function logIn(h: Harness, account: string, password: string) {
  await h.fill('请输入后台账号', account)
  await h.fill('请输入密码', password)
  await h.tap('登录')
}

describe('merchant login', () => {
  // One field is missing per row, so a check that looked at just one of them would fail a row.
  it.each([
    ['', 'x'],
    ['merchant01', ''],
  ])('account %j and password %j: "请填写完整的登录信息", nothing sent', async (account, password) => {
    const h = await bootPage(MERCHANT_LOGIN, FROM_LOGIN)
    await logIn(h, account, password)
    expect(h.lastToast()).toBe('请填写完整的登录信息')
    expect(h.requests(APP_LOGIN)).toHaveLength(0)
  })

  it('stores the session like the SMS login, drops the old push binding, and pushes the merchant home 300 ms after "登录成功"', async () => {
    // The old push binding is seeded so that its absence after the login proves a removal.
    const h = await bootPage(MERCHANT_LOGIN, { ...FROM_LOGIN, storage: { push_cid_bound: 'cid-old' } })
    await logIn(h, 'merchant01', h.mock.state.merchants[0].password)
    const [req] = h.requests(APP_LOGIN)
    expect(req.authorization).toBeNull()
    expect(req.body).toEqual({ username: 'merchant01', password: h.mock.state.merchants[0].password })
    expect(platform.storage.get('userInfo')).toMatchObject({ nickname: '田园农家乐', accessToken: platform.storage.get('accessToken') })
    expect(platform.storage.get('refreshToken')).toEqual(expect.any(String))
    expect(platform.storage.get('push_cid_bound')).toBeUndefined()
    // The toast is there after 500 ms; 500 + 299 = 799 ms still shows the login page, and the next
    // millisecond pushes the home over it.
    await h.advance(500)
    expect(h.lastToast()).toBe('登录成功')
    await h.advance(299)
    expect(h.route()).toBe('pages/Verification/Verification')
    await h.advance(1)
    expect(h.pages().map((p) => p.route)).toEqual(['pages/login/login', 'pages/Verification/Verification', HOME])
    expect(platform.storage.get('lastClientType')).toBe('verification')
  })

  // A null spec leaves the mock's own answer to the wrong password in place; the other rows
  // replace the reply. The fourth brings a refreshToken but no accessToken, so code 0 with data is
  // not enough for a login.
  it.each<[string, OverrideSpec | null, string]>([
    ['a wrong password', null, '账号或密码不正确'],
    ['a refusal without msg', { reply: { code: 1, msg: '', data: null } }, '登录失败，请检查账号密码'],
    ['code 0 without data', { reply: { code: 0, msg: '', data: null } }, '登录数据异常，请重试'],
    ['a session that does not save', { reply: { code: 0, msg: '', data: { refreshToken: 'r' } } }, '保存登录信息失败，请重试'],
    ['no network', { network: true }, '登录失败，请稍后重试'],
  ])('%s → %s, the page stays', async (_n, spec, toast) => {
    const h = await bootPage(MERCHANT_LOGIN, FROM_LOGIN)
    if (spec) h.mock.override('POST', APP_LOGIN, spec)
    // a single space counts as filled in
    await logIn(h, ' ', 'wrong')
    // Well past the 300 ms push delay, so a push made by mistake would show in the route.
    await h.advance(1000)
    expect(h.toasts()).toContain(toast)
    expect(h.toasts()).not.toContain('登录成功')
    expect(h.route()).toBe('pages/Verification/Verification')
  })

  it('a tap while a login is under way sends nothing more and opens one merchant home', async () => {
    const h = await bootPage(MERCHANT_LOGIN, { ...FROM_LOGIN, replies: { [`POST ${APP_LOGIN}`]: { delay: 50 } } })
    await h.fill('请输入后台账号', 'merchant01')
    await h.fill('请输入密码', h.mock.state.merchants[0].password)
    await h.tap('登录')
    await h.tap('登录')
    // The reply takes 50 ms: the second tap falls while the request is out, the third after the
    // reply but before the push.
    await h.advance(100)
    await h.tap('登录')
    await h.advance(1000)
    expect(h.requests(APP_LOGIN)).toHaveLength(1)
    expect(h.pages().map((p) => p.route)).toEqual(['pages/login/login', 'pages/Verification/Verification', HOME])
  })

  it('"切换APP端" opens the SMS login', async () => {
    const h = await bootPage(MERCHANT_LOGIN, FROM_LOGIN)
    await h.tap('切换APP端')
    expect(h.route()).toBe('pages/login/login')
  })
})

describe('merchant home', () => {
  it('stores lastClientType "verification" on every show', async () => {
    const h = await bootPage(HOME, { loginAsMerchant: 'merchant01' })
    expect(platform.storage.get('lastClientType')).toBe('verification')
    // Overwritten by hand, so the value read after going back has to come from the home being
    // shown again.
    platform.storage.set('lastClientType', 'mall')
    platform.nav.push({ url: '/pages/Verification/Verificationdetailed/records' })
    await h.settle()
    platform.nav.back()
    await h.settle()
    expect(platform.storage.get('lastClientType')).toBe('verification')
  })
})

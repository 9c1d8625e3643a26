/*
 * Drives the login and sign-up pages against a mock backend and checks toasts, requests, stored
 * session values and the route reached. A test boots a page, optionally overrides an endpoint,
 * fills the form and taps by visible text; h.advance then moves time forward, so countdowns and
 * delayed redirects can be checked to the millisecond. Both pages share the form helper and the
 * table of format faults, but differ on purpose in their expectations: login starts its countdown
 * at once and needs no agreement for a code, sign-up needs the agreement and counts after a
 * successful send. Overrides must be in place before the tap that sends the request.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { bootPage, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../mock-api'

const SEND = '/app-api/member/auth/send-sms-code'
const LOGIN = '/app-api/member/auth/sms-login'
const SIGN_UP = '/app-api/member/auth/sign-up'
const MEMBER = '13800138000'
const LOGIN_PAGE = 'pages/login/login'
const REGISTER_PAGE = 'pages/login/register'

/**
 * Fills just the fields that are given; '' counts as given and empties the input. The agreement is
 * a toggle, so a second call with `agree: true` would untick it. Tests that call this twice
 * therefore pass `agree` the first time only.
 */
async function fillForm(h: Harness, f: { agree?: boolean; mobile?: string; code?: string; invite?: string }) {
  if (f.agree) await h.tap('点击完成即表明同意')
  if (f.mobile !== undefined) await h.fill('请输入手机号', f.mobile)
  if (f.code !== undefined) await h.fill('请输入验证码', f.code)
  if (f.invite !== undefined) await h.fill('邀请码', f.invite)
  await h.settle()
}

/**
 * The caption carries the countdown as well, so one string tells both whether it runs and how many
 * seconds are left.
 */
const codeButton = (h: Harness) => h.find('.login-code-btn')!.textContent
/**
 * The newest code in the mock's list of sent messages. A code must have been requested before, or
 * the index is -1 and reading `code` throws.
 */
const lastCode = (h: Harness) => h.mock.state.sms[h.mock.state.sms.length - 1].code

/** A send that succeeds after `ms`, however often it is asked (the stand-in's own rate limit aside). */
const slowSend = (ms: number): OverrideSpec => ({
  // The reply hangs on a timer, so it arrives when h.advance has passed `ms`. Until then a test
  // can look at the page with the request still open.
  handler: () => new Promise((r) => setTimeout(() => r(Response.json({ code: 0, msg: '', data: true })), ms)),
})

/**
 * Used by both pages. The rows with a bad number also have an empty code yet expect the message
 * about the number, which fixes the order of the checks: number first, then code.
 */
const FORMAT_FAULTS: Array<[string, { mobile: string; code: string }, string]> = [
  ['empty number', { mobile: '', code: '' }, '请输入手机号'],
  ['second digit 2', { mobile: '12345678901', code: '' }, '请输入正确的手机号'],
  ['ten digits', { mobile: '1380013800', code: '' }, '请输入正确的手机号'],
  ['empty code', { mobile: MEMBER, code: '' }, '请输入验证码'],
  ['five digits', { mobile: MEMBER, code: '12345' }, '请输入6位数字验证码'],
  ['a letter', { mobile: MEMBER, code: '12345a' }, '请输入6位数字验证码'],
]

describe('login page', () => {
  it('the whole agreement line toggles the box; its two links open their pages and leave it as it was', async () => {
    const h = await bootPage(LOGIN_PAGE)
    // Reads the attribute anew at each call, because the box changes between the checks.
    const ticked = () => h.find('.login-agreement')!.getAttribute('aria-checked')
    await h.tap('点击完成即表明同意')
    expect(ticked()).toBe('true')
    // The word between the two links belongs to the line, not to a link, so tapping it toggles the
    // box back to unticked.
    await h.tap('和')
    expect(ticked()).toBe('false')
    await h.tap('《隐私政策》')
    expect(h.route()).toBe('pages/userInfo/privacyPolicy/privacyPolicy')
    // Going back returns to the same login page; had the link toggled the box on its way out, it
    // would be ticked now.
    platform.nav.back()
    await h.settle()
    expect(ticked()).toBe('false')
  })

  // The first row is valid except for the agreement. The shared rows get `agree: true`, since an
  // unticked box would otherwise be reported before the fault they are about.
  it.each<[string, { agree?: boolean; mobile: string; code: string }, string]>([
    ['agreement unticked', { mobile: MEMBER, code: '123456' }, '请勾选用户协议'],
    ...FORMAT_FAULTS.map(([n, f, t]) => [n, { ...f, agree: true }, t] as [string, { agree: boolean; mobile: string; code: string }, string]),
  ])('"完成" with %s → %s, nothing sent', async (_n, form, toast) => {
    const h = await bootPage(LOGIN_PAGE)
    await fillForm(h, form)
    await h.tap('完成')
    expect(h.lastToast()).toBe(toast)
    expect(h.requests(LOGIN)).toHaveLength(0)
  })

  // The number is checked before a code is requested, with the same messages as for "完成"; the
  // agreement is left unticked and is not mentioned.
  it.each([
    ['', '请输入手机号'],
    ['12345678901', '请输入正确的手机号'],
  ])('the code button with %j → %s', async (mobile, toast) => {
    const h = await bootPage(LOGIN_PAGE)
    await fillForm(h, { mobile })
    await h.tap('获取验证码')
    expect(h.lastToast()).toBe(toast)
    expect(h.requests(SEND)).toHaveLength(0)
  })

  it('shows the countdown at once, ticks after a successful send (the agreement is not needed), and ignores taps meanwhile', async () => {
    const h = await bootPage(LOGIN_PAGE)
    h.mock.override('POST', SEND, slowSend(400))
    await fillForm(h, { mobile: MEMBER })
    await h.tap('获取验证码')
    // The send is still open for 400 ms here, so the caption shows that the countdown does not
    // wait for the reply.
    expect(codeButton(h)).toBe('重新获取(60s)')
    await h.advance(400)
    expect(h.lastToast()).toBe('验证码已发送')
    expect(h.requests(SEND)[0].body).toEqual({ mobile: MEMBER, scene: 1 })
    await h.advance(1000)
    expect(codeButton(h)).toBe('重新获取(59s)')
    // The button is tapped by its countdown caption, and the request count stays at 1.
    await h.tap('重新获取(59s)')
    expect(h.requests(SEND)).toHaveLength(1)
    // 1 s has passed already; with these 58 s it is 59 of 60, which leaves 1. The next second
    // restores the plain caption.
    await h.advance(58000)
    expect(codeButton(h)).toBe('重新获取(1s)')
    await h.advance(1000)
    expect(codeButton(h)).toBe('获取验证码')
  })

  // A backend message is shown as it is, an empty one is replaced by the page's own text, and a
  // network failure has a text of its own.
  it.each<[string, OverrideSpec, string]>([
    ['a refused send', { reply: { code: 1002014002, msg: '短信发送过于频繁，请稍后再试', data: null } }, '短信发送过于频繁，请稍后再试'],
    ['a refusal without msg', { reply: { code: 500, msg: '', data: null } }, '发送失败'],
    ['no network', { network: true }, '发送失败，请重试'],
  ])('%s stops the countdown at once and allows another request', async (_n, spec, toast) => {
    const h = await bootPage(LOGIN_PAGE)
    h.mock.override('POST', SEND, spec)
    await fillForm(h, { mobile: MEMBER })
    await h.tap('获取验证码')
    expect(h.lastToast()).toBe(toast)
    expect(codeButton(h)).toBe('获取验证码')
    // One more second shows that no timer is left running behind the restored caption.
    await h.advance(1000)
    expect(codeButton(h)).toBe('获取验证码')
    await h.tap('获取验证码')
    expect(h.requests(SEND)).toHaveLength(2)
  })

  it('logs in: the whole reply as userInfo, both tokens, lastClientType "mall", the old push binding gone, then the home tab', async () => {
    // The old binding is seeded so that its removal at login can be seen.
    const h = await bootPage(LOGIN_PAGE, { storage: { push_cid_bound: 'cid-of-the-last-member' } })
    await fillForm(h, { agree: true, mobile: MEMBER })
    await h.tap('获取验证码')
    // The code exists only after the send, hence the second call. It leaves out `agree`, which
    // would untick the box.
    await fillForm(h, { code: lastCode(h) })
    await h.tap('完成')
    const reply = platform.storage.get<Record<string, unknown>>('userInfo')
    expect(reply).toMatchObject({ userId: 1001, accessToken: expect.any(String), refreshToken: expect.any(String) })
    expect(platform.storage.get('accessToken')).toBe(reply!.accessToken)
    expect(platform.storage.get('refreshToken')).toBe(reply!.refreshToken)
    expect(platform.storage.get('push_cid_bound')).toBeUndefined()
    // The login request goes out without an authorization value.
    expect(h.requests(LOGIN)[0].authorization).toBeNull()
    // the session is read back 500 ms after it is written
    expect(h.toasts()).not.toContain('登录成功')
    // The success toast and lastClientType wait for the read-back after 500 ms. The home tab
    // follows 1000 ms after the toast: still on login after 999, gone with the next one.
    await h.advance(500)
    expect(h.lastToast()).toBe('登录成功')
    expect(platform.storage.get('lastClientType')).toBe('mall')
    await h.advance(999)
    expect(h.route()).toBe('pages/login/login')
    await h.advance(1)
    expect(h.route()).toBe('pages/home/home')
  })

  it('a session that does not save is reported and the page stays', async () => {
    const h = await bootPage(LOGIN_PAGE)
    // The reply reports success but has no access token, so reading the session back must fail.
    h.mock.override('POST', LOGIN, { reply: { code: 0, msg: '', data: { refreshToken: 'r-only' } } })
    await fillForm(h, { agree: true, mobile: MEMBER, code: '123456' })
    await h.tap('完成')
    // 3000 ms is well past the 1500 ms a successful login takes to reach the home tab, so staying
    // on the page is not just a matter of waiting too briefly.
    await h.advance(3000)
    expect(h.toasts()).toContain('保存登录信息失败，请重试')
    expect(h.toasts()).not.toContain('登录成功')
    expect(platform.storage.get('lastClientType')).toBeUndefined()
    expect(h.route()).toBe('pages/login/login')
  })

  // A null spec leaves the answer to the mock itself: no code was requested in this test, so it
  // refuses 123456.
  it.each<[string, OverrideSpec | null, string]>([
    ['a wrong code', null, '验证码不正确'],
    ['a refusal without msg', { reply: { code: 1, msg: '', data: null } }, '登录失败'],
    ['no network', { network: true }, '登录失败，请重试'],
  ])('%s → %s', async (_n, spec, toast) => {
    const h = await bootPage(LOGIN_PAGE)
    if (spec) h.mock.override('POST', LOGIN, spec)
    await fillForm(h, { agree: true, mobile: MEMBER, code: '123456' })
    await h.tap('完成')
    expect(h.lastToast()).toBe(toast)
    expect(platform.storage.get('accessToken')).toBeUndefined()
  })

  it('links to sign-up and the merchant login', async () => {
    const h = await bootPage(LOGIN_PAGE)
    await h.tap('注册')
    expect(h.route()).toBe('pages/login/register')
    platform.nav.back()
    await h.settle()
    await h.tap('切换核销端')
    expect(h.route()).toBe('pages/Verification/Verification')
  })
})

describe('sign-up page', () => {
  // The shared rows carry an invitation code and still report number or code, while the last row
  // has everything else valid. The invitation code is thus checked on its own, and the agreement
  // has a different text from the login page.
  it.each<[string, { agree?: boolean; mobile: string; code: string; invite?: string }, string]>([
    ['agreement unticked', { mobile: '13700001234', code: '123456', invite: 'NONG2026' }, '请先勾选同意协议'],
    ...FORMAT_FAULTS.map(([n, f, t]) => [n, { ...f, agree: true, invite: 'NONG2026' }, t] as [string, { agree: boolean; mobile: string; code: string; invite: string }, string]),
    ['no invitation code', { agree: true, mobile: '13700001234', code: '123456', invite: '' }, '请输入邀请码'],
  ])('"完成" with %s → %s, nothing sent', async (_n, form, toast) => {
    const h = await bootPage(REGISTER_PAGE)
    await fillForm(h, form)
    await h.tap('完成')
    expect(h.lastToast()).toBe(toast)
    expect(h.requests(SIGN_UP)).toHaveLength(0)
  })

  it('the code button asks for the agreement first', async () => {
    const h = await bootPage(REGISTER_PAGE)
    // The number is valid, so the missing agreement is the one thing that can stop the send. The
    // login page sends in the same situation.
    await fillForm(h, { mobile: '13700001234' })
    await h.tap('获取验证码')
    expect(h.lastToast()).toBe('请先勾选同意协议')
    expect(h.requests(SEND)).toHaveLength(0)
  })

  it('starts the countdown only after a successful send; two quick taps send once and leave one countdown', async () => {
    const h = await bootPage(REGISTER_PAGE)
    h.mock.override('POST', SEND, slowSend(300), 2)
    await fillForm(h, { agree: true, mobile: '13700001234' })
    await h.tap('获取验证码')
    // Unlike on the login page, the caption stays plain while the send is open.
    expect(codeButton(h)).toBe('获取验证码')
    await h.advance(100)
    // This tap falls at 100 ms, before the reply at 300 ms, and must not send again.
    await h.tap('获取验证码')
    await h.advance(300)
    expect(h.requests(SEND).map((r) => (r.body as { scene: number }).scene)).toEqual([4])
    expect(codeButton(h)).toBe('重新获取(60s)')
    // One second takes 60 to 59; two countdowns running side by side would have taken off two.
    await h.advance(1000)
    expect(codeButton(h)).toBe('重新获取(59s)')
  })

  it('a refused send starts no countdown', async () => {
    const h = await bootPage(REGISTER_PAGE)
    h.mock.override('POST', SEND, { reply: { code: 1002014000, msg: '', data: null } })
    await fillForm(h, { agree: true, mobile: '13700001234' })
    await h.tap('获取验证码')
    expect([h.lastToast(), codeButton(h)]).toEqual(['发送失败', '获取验证码'])
  })

  it('an invitation code of spaces is filled in: it is sent, and the backend judges it', async () => {
    const h = await bootPage(REGISTER_PAGE)
    await fillForm(h, { agree: true, mobile: '13700001234' })
    await h.tap('获取验证码')
    // Two blanks are not an empty string, so the form lets them through untrimmed. The check below
    // excludes only the form's own message, as the verdict is the backend's.
    await fillForm(h, { code: lastCode(h), invite: '  ' })
    await h.tap('完成')
    expect(h.requests(SIGN_UP).map((r) => (r.body as { inviteCode: string }).inviteCode)).toEqual(['  '])
    expect(h.lastToast()).not.toBe('请输入邀请码')
  })

  it('signs up with the tokens of the reply; lastClientType is not touched; the home tab 800 ms later', async () => {
    // Both values are seeded: lastClientType to show that sign-up keeps it, the push binding to
    // show that it is removed.
    const h = await bootPage(REGISTER_PAGE, { storage: { lastClientType: 'verification', push_cid_bound: 'cid-old' } })
    await fillForm(h, { agree: true, mobile: '13700001234' })
    await h.tap('获取验证码')
    const code = lastCode(h)
    await fillForm(h, { code, invite: 'NONG2026' })
    await h.tap('完成')
    expect(h.requests(SIGN_UP)[0].body).toEqual({ mobile: '13700001234', code, inviteCode: 'NONG2026' })
    expect(h.lastToast()).toBe('注册成功')
    expect(platform.storage.get('accessToken')).toEqual(expect.any(String))
    expect(platform.storage.get('refreshToken')).toEqual(expect.any(String))
    expect(platform.storage.get('userInfo')).toMatchObject({ mobile: '13700001234' })
    expect(platform.storage.get('lastClientType')).toBe('verification')
    expect(platform.storage.get('push_cid_bound')).toBeUndefined()
    // Still on the sign-up page after 799 ms and on the home tab with the 800th.
    await h.advance(799)
    expect(h.route()).toBe('pages/login/register')
    await h.advance(1)
    expect(h.route()).toBe('pages/home/home')
  })

  it('a reply without tokens or userInfo stores no token and a userInfo of mobile and inviteCode; the guard then sends the member to login', async () => {
    const h = await bootPage(REGISTER_PAGE)
    // A success with empty data: the page builds userInfo from the form and has no token to store.
    h.mock.override('POST', SIGN_UP, { reply: { code: 0, msg: '', data: {} } })
    await fillForm(h, { agree: true, mobile: '13700001234', code: '123456', invite: 'NONG2026' })
    await h.tap('完成')
    expect(platform.storage.get('accessToken')).toBeUndefined()
    expect(platform.storage.get('userInfo')).toEqual({ mobile: '13700001234', inviteCode: 'NONG2026' })
    // After 800 ms the page heads for the home tab, where the missing token makes the guard show
    // its toast; the login page follows within another 1000 ms.
    await h.advance(800)
    expect(h.lastToast()).toBe('请先登录')
    await h.advance(1000)
    expect(h.route()).toBe('pages/login/login')
  })

  it.each<[string, OverrideSpec, string]>([
    ['a refusal', { reply: { code: 1004003002, msg: '邀请码不存在', data: null } }, '邀请码不存在'],
    ['a refusal without msg', { reply: { code: 1, msg: '', data: null } }, '注册失败'],
    ['no network', { network: true }, '注册失败，请重试'],
  ])('%s → %s', async (_n, spec, toast) => {
    const h = await bootPage(REGISTER_PAGE)
    h.mock.override('POST', SIGN_UP, spec)
    await fillForm(h, { agree: true, mobile: '13700001234', code: '123456', invite: 'X1' })
    await h.tap('完成')
    expect(h.lastToast()).toBe(toast)
  })

  it('the back arrow goes back to the login page beneath, or pushes it when the page is alone', async () => {
    const h = await bootPage(LOGIN_PAGE)
    await h.tap('注册')
    h.find('.my-title-back')!.click()
    await h.settle()
    expect(h.pages().map((p) => p.route)).toEqual(['pages/login/login'])
    // Relaunching clears the page stack, so sign-up now has nothing beneath it. The arrow then
    // puts login on top and sign-up stays below, as the two routes show.
    platform.nav.relaunch({ url: '/pages/login/register' })
    await h.settle()
    h.find('.my-title-back')!.click()
    await h.settle()
    expect(h.pages().map((p) => p.route)).toEqual(['pages/login/register', 'pages/login/login'])
  })
})

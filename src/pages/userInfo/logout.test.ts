// @vitest-environment jsdom
// The account cancellation: the notice with its agreement box, the
// verification with its number check and one request at a time, and the
// agreement page on its own.
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { Harness } from '@/test/harness'
import { frontPage, openPages } from './common/open-pages'
import type { OverrideSpec } from '../../../mock-api'

const AGREEMENT = '/app-api/member/centre/userAgreement'
const MSG = '/app-api/member/centre/getMyMsg'
const SEND = '/app-api/member/auth/send-sms-code'
const CANCEL = '/app-api/member/centre/cancelAnAccount'
const NOTICE = '/pages/userInfo/logout'
const VERIFY = '/pages/userInfo/verifyLogout'

/**
 * prepare gets the harness before the pages ask for anything. Answers a test wants changed have to
 * be set there, because an override made after open would miss the first request.
 */
const open = (urls: string[], prepare?: (h: Harness) => void) => openPages(urls, { prepare })

const page = frontPage
const title = (h: Harness) => page(h).querySelector('.my-title-text')!.textContent
const numberRow = (h: Harness) => page(h).querySelector('.code-phone .van-cell__value')!.textContent!.trim()
/**
 * Wraps data in the code/msg/data envelope. Leaving msg out gives an empty text, which is how the
 * "without message" cases below are written.
 */
const reply = (code: number, data: unknown, msg = ''): OverrideSpec => ({ reply: { code, msg, data } })
/**
 * Takes the whole envelope as body, not the data alone. The Response is built inside the timer
 * callback, so each call of the handler gets its own, as the body of a Response can be read only
 * once. A test sees the state before the answer, then moves on with h.advance(ms).
 */
const later = (ms: number, body: unknown): OverrideSpec => ({ handler: () => new Promise((r) => setTimeout(() => r(Response.json(body)), ms)) })

describe('cancellation notice', () => {
  it('is titled "注销账号" while the agreement loads, then by the agreement, with the box and "下一步"', async () => {
    // Only a delay is given, so the usual agreement still comes, 1000 ms late. Without it the
    // title would already be the agreement's own and the fallback title could not be seen.
    const h = await open([NOTICE], (x) => x.mock.override('GET', AGREEMENT, { delay: 1000 }))
    expect(title(h)).toBe('注销账号')
    expect(page(h).textContent).not.toContain('下一步')
    await h.advance(1000)
    expect(title(h)).toBe('注销协议')
    expect(page(h).querySelector('.vt-rich')).not.toBeNull()
    expect(page(h).textContent).toContain('我已同意上述告知，并确定要注销账号')
    // the request goes without token
    expect(h.requests(AGREEMENT).slice(-1)[0]).toMatchObject({ query: { type: '100' }, authorization: null })
  })

  // Three ways to fail that the page must treat alike. Code 0 is not enough when data is null, and
  // the 500 case carries a usable title and text on purpose: the code decides, so neither may be
  // shown.
  it.each<[string, OverrideSpec]>([
    ['code 0 without data', reply(0, null)],
    ['another code', reply(500, { title: '注销协议', content: '<p>x</p>' })],
    ['no reply', { network: true }],
  ])('%s: "Failed to load agreement" under "注销账号", no way on, and "Retry" loads again', async (_n, spec) => {
    const h = await open([NOTICE], (x) => x.mock.override('GET', AGREEMENT, spec))
    expect(title(h)).toBe('注销账号')
    expect(page(h).textContent).toContain('Failed to load agreement')
    expect(page(h).textContent).not.toContain('下一步')
    // The override answers one request, so this second load gets the usual agreement. The changed
    // title proves that a new request was made and its answer used.
    await h.tap('Retry')
    expect(title(h)).toBe('注销协议')
  })

  it('an agreement with an empty text says so and still offers the box', async () => {
    // An empty content is a loaded agreement, unlike the null data above: its title replaces
    // "注销账号" and the way on stays open.
    const h = await open([NOTICE], (x) => x.mock.override('GET', AGREEMENT, reply(0, { title: '注销须知', content: '' })))
    expect(title(h)).toBe('注销须知')
    expect(page(h).textContent).toContain('No content available')
    expect(page(h).textContent).toContain('下一步')
  })

  it('goes on only once the box is ticked; the text beside it ticks nothing', async () => {
    // The security page lies beneath, so the notice is not alone on the stack here; the route read
    // below is that of the topmost page.
    const h = await open(['/pages/userInfo/setting/safe/safe', NOTICE])
    await h.tap('下一步')
    expect([h.lastToast(), h.route()]).toEqual(['请先同意注销协议', 'pages/userInfo/logout'])
    await h.tap('我已同意上述告知，并确定要注销账号')
    // The second try follows a tap on the text beside the box. Had that text ticked the box, this
    // tap would already lead on to the verification.
    await h.tap('下一步')
    expect(h.route()).toBe('pages/userInfo/logout')
    // The box is clicked through its own class, since a tap by text would hit the sentence beside
    // it, which ticks nothing.
    page(h).querySelector<HTMLElement>('.logout-box')!.click()
    await h.settle()
    expect(page(h).querySelector('.logout-box')!.textContent).toContain('✓')
    await h.tap('下一步')
    // The empty query matters: no phone number is handed on, so the verification page has to take
    // it from the member's record.
    expect(h.top()).toMatchObject({ route: 'pages/userInfo/verifyLogout', query: {} })
  })

  it('alone on the stack, back opens the security page', async () => {
    // With a single page there is nothing to return to, so the back arrow has to open a page
    // itself instead of leaving the member stuck.
    const h = await open([NOTICE])
    page(h).querySelector<HTMLElement>('.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/setting/safe/safe')
  })
})

describe('cancellation: verification', () => {
  it('shows nothing for the number until the record comes, a queried number at once, then the bound one', async () => {
    // The record is held back for 1000 ms so that the empty row before it can be seen. Once it is
    // there, the first three and last four digits stay: 13800138000 becomes 138****8000.
    const h = await open([VERIFY], (x) => x.mock.override('GET', MSG, later(1000, { code: 0, msg: '', data: { mobile: '13800138000' } })))
    expect(numberRow(h)).toBe('')
    await h.advance(1000)
    expect(numberRow(h)).toBe('138****8000')
    // A second app, this time with a number in the query and a record that will be refused. The
    // queried number shows masked while the request runs, but it is provisional: after the refusal
    // the row reads "未绑定".
    const q = await open([`${VERIFY}?phone=13612345678`], (x) => x.mock.override('GET', MSG, later(1000, { code: 500, msg: '', data: null })))
    expect(numberRow(q)).toBe('136****5678')
    await q.advance(1000)
    expect(numberRow(q)).toBe('未绑定')
  })

  // The second number has eleven digits, just like 13800138000, so a check of the length alone
  // would let it through. The first case has no number at all and needs its own message.
  it.each<[string, string, OverrideSpec]>([
    ['an unread record', '手机号不能为空', { network: true }],
    ['a number that is no mobile number', '请输入正确的手机号', reply(0, { mobile: '12345678901' })],
  ])('%s: "%s" and nothing is sent', async (_n, toast, spec) => {
    const h = await open([VERIFY], (x) => x.mock.override('GET', MSG, spec))
    await h.tap('获取验证码')
    expect([h.lastToast(), h.requests(SEND)]).toEqual([toast, []])
  })

  it.each<[string, string, string, OverrideSpec | undefined]>([
    ['a sent code', '验证码已发送', '60s', undefined],
    ['a refusal', '短信发送过于频繁，请稍后再试', '获取验证码', reply(1002014002, null, '短信发送过于频繁，请稍后再试')],
    ['a refusal without message', '发送失败', '获取验证码', reply(500, null)],
    ['no reply', '发送失败，请重试', '获取验证码', { network: true }],
  ])('%s: "%s", the button reads %s', async (_n, toast, button, spec) => {
    // The first case has no spec and keeps the mock's usual answer, so nothing is overridden and
    // the code is really sent.
    const h = await open([VERIFY], (x) => spec && x.mock.override('POST', SEND, spec))
    await h.tap('获取验证码')
    // The row shows a masked number, but the request must carry the full one.
    expect(h.requests(SEND).map((r) => r.body)).toEqual([{ mobile: '13800138000', scene: 7 }])
    expect(h.lastToast()).toBe(toast)
    // Looks through the whole history and not just the present state, so a loading layer that
    // opened and closed again would be caught too.
    expect(h.platform.feedback.history.some((r) => r.kind === 'loading')).toBe(false)
    // The 60 second wait starts only after a sent code. After a refusal or a lost request the
    // button keeps its first text, so the member can ask again at once.
    expect(page(h).querySelector('.code-send')!.textContent!.trim()).toBe(button)
  })

  it('five digits are refused; a second tap while the request is out sends nothing', async () => {
    // The answer takes 1000 ms, which leaves the request open while the second tap comes. With an
    // immediate answer the guard against double sending would not be tested.
    const h = await open([VERIFY], (x) => x.mock.override('POST', CANCEL, later(1000, { code: 1004003010, msg: '验证码不正确或已过期', data: null })))
    await h.fill('输入短信验证码', '12345')
    await h.tap('下一步')
    expect([h.lastToast(), h.requests(CANCEL)]).toEqual(['请输入6位验证码', []])
    await h.fill('输入短信验证码', '123456')
    await h.tap('下一步')
    await h.tap('下一步')
    await h.advance(1000)
    // Two taps, one body. The five-digit try is missing as well, since it was stopped before any
    // request.
    expect(h.requests(CANCEL).map((r) => r.body)).toEqual([{ mobile: '13800138000', code: '123456' }])
    // refused: the member may try again
    expect(h.lastToast()).toBe('验证码不正确或已过期')
    // The guard has to be released by the refusal; if it stayed set, a mistyped code would lock
    // the member out of a second try.
    await h.tap('下一步')
    expect(h.requests(CANCEL)).toHaveLength(2)
  })

  it.each<[string, string, OverrideSpec]>([
    ['a refusal without message', '注销失败', reply(500, null)],
    ['no reply', '验证失败，请重试', { network: true }],
  ])('%s: "%s", the session stays', async (_n, toast, spec) => {
    const h = await open([VERIFY], (x) => x.mock.override('POST', CANCEL, spec))
    await h.fill('输入短信验证码', '123456')
    await h.tap('下一步')
    expect(h.lastToast()).toBe(toast)
    // Checks that a token is still stored, not which one: a cancellation that did not go through
    // must leave the member logged in.
    expect(platform.storage.get('accessToken')).toEqual(expect.any(String))
  })

  it('after a cancellation the button is spent, and a refused relaunch says so', async () => {
    const h = await open([VERIFY])
    await h.tap('获取验证码')
    // The code is read from the mock's own list of sent messages, so "获取验证码" has to be tapped
    // first; the last entry is the newest.
    await h.fill('输入短信验证码', h.mock.state.sms.slice(-1)[0].code)
    vi.spyOn(platform.nav, 'relaunch').mockImplementation((o) => {
      o.fail?.({ errMsg: 'reLaunch:fail' })
    })
    await h.tap('下一步')
    await h.tap('下一步')
    expect(h.requests(CANCEL)).toHaveLength(1)
    await h.advance(1500)
    expect(h.lastToast()).toBe('页面跳转失败，请稍后重试')
    // The account is cancelled on the server although the relaunch failed. That is why the button
    // must stay spent: another request would concern an account already gone.
    expect(h.mock.state.members.find((m) => m.id === 1001)?.cancelled).toBe(true)
    // still spent after the refused relaunch
    await h.tap('下一步')
    expect(h.requests(CANCEL)).toHaveLength(1)
  })
})

describe('cancellation agreement page', () => {
  const LOG_OFF = '/pages/userInfo/logOff/logOff'

  // Code 200 counts as success here like code 0. The last case carries a text with code 500, and
  // the placeholder must appear instead of it. Unlike the notice, this page treats a refusal or
  // missing data as no text yet and not as an error.
  it.each<[string, string, OverrideSpec]>([
    ['code 0', '正文甲', reply(0, { title: '注销协议', content: '<p>正文甲</p>' })],
    ['code 200', '正文乙', reply(200, { content: '<p>正文乙</p>' })],
    ['code 0 without data', '注销协议内容将在这里显示...', reply(0, null)],
    ['another code', '注销协议内容将在这里显示...', reply(500, { content: '<p>正文丙</p>' })],
  ])('%s shows %s', async (_n, shown, spec) => {
    const h = await open([LOG_OFF], (x) => x.mock.override('GET', AGREEMENT, spec))
    expect(page(h).querySelector('.agreement-body')!.textContent).toContain(shown)
    expect(page(h).textContent).not.toContain('网络请求失败')
  })

  it('"加载中..." while it loads; only no reply shows the error, and "重试" loads again', async () => {
    const h = await open([LOG_OFF], (x) => x.mock.override('GET', AGREEMENT, { delay: 800 }))
    expect(page(h).textContent).toContain('加载中...')
    await h.advance(800)
    expect(page(h).querySelector('.agreement-body')!.textContent).toContain('注销')
    // Only a request without any reply reaches the error view. The override is used up by the
    // first load, so "重试" gets the usual text.
    const f = await open([LOG_OFF], (x) => x.mock.override('GET', AGREEMENT, { network: true }))
    expect(page(f).textContent).toContain('网络请求失败，请检查网络连接')
    await f.tap('重试')
    expect(page(f).querySelector('.agreement-body')!.textContent).toContain('注销')
  })
})

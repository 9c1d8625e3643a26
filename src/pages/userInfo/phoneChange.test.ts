// Account security and the phone change: the masked number, the way on, the
// code button on fake time, and what the change sends and says.
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { Harness } from '@/test/harness'
import { frontPage, openPages } from './common/open-pages'
import type { OverrideSpec } from '../../../mock-api'

const MSG = '/app-api/member/centre/getMyMsg'
const SEND = '/app-api/member/auth/send-sms-code'
const UPDATE = '/app-api/member/centre/updateMobile'
const SAFE = '/pages/userInfo/setting/safe/safe'
const VERIFY = '/pages/userInfo/verifyCode?newPhone=13700001111'

const open = (urls: string[], prepare?: (h: Harness) => void) => openPages(urls, { prepare })

const page = frontPage
/**
 * Finds the cell by its exact trimmed title on the front page. The result is undefined when no
 * cell has that title, so a missing row fails the comparison with the expected text instead of
 * throwing.
 */
const rowValue = (h: Harness, title: string) =>
  Array.from(page(h).querySelectorAll('.van-cell'))
    .find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
    ?.querySelector('.van-cell__value')
    ?.textContent?.trim()
/**
 * The button's label doubles as its state: "获取验证码" when it can be tapped, the seconds left, such
 * as "42s", while it counts.
 */
const codeButton = (h: Harness) => page(h).querySelector('.code-send')!.textContent!.trim()
const reply = (code: number, data: unknown, msg = ''): OverrideSpec => ({ reply: { code, msg, data } })
/**
 * Replaces push with a stub that does nothing but report failure, so no page opens and the
 * caller's fail branch is what runs. Call it after the steps that need real navigation, because
 * later pushes in the test hit the stub too.
 */
const failPush = () =>
  vi.spyOn(platform.nav, 'push').mockImplementation((o) => {
    o.fail?.({ errMsg: 'navigateTo:fail' })
  })

describe('account security', () => {
  // Columns are the case, the text on both security pages, the text on the verification page and
  // the override, where undefined leaves the mock's own member in place. The two masks differ on
  // purpose of the check: the security pages put four stars for four hidden digits, while the
  // verification page's mask is longer than the number. Ten and twelve characters both fall back,
  // so a mask needs exactly eleven, and code 500 falls back although its data holds a full number.
  it.each<[string, string, string, OverrideSpec | undefined]>([
    ['the bound number', '138****8000', '138*******8000', undefined],
    ['an empty number', '未绑定', '未设置', reply(0, { mobile: '' })],
    ['no number', '未绑定', '未设置', reply(0, {})],
    ['ten characters', '未绑定', '未设置', reply(0, { mobile: '1380013800' })],
    ['twelve characters', '未绑定', '未设置', reply(0, { mobile: '138001380001' })],
    ['another code', '未绑定', '未设置', reply(500, { mobile: '13800138000' })],
    ['code 0 without the record', '未绑定', '未设置', reply(0, null)],
    ['a network failure', '未绑定', '未设置', { network: true }],
  ])('%s: the security pages show %s, the verification page %s', async (_n, safe, verify, spec) => {
    // Each address gets its own harness, so the override has to be set again for each one, ahead
    // of the page's read of the record.
    for (const url of [SAFE, '/pages/userInfo/userSafe']) {
      const h = await open([url], (x) => spec && x.mock.override('GET', MSG, spec))
      expect(rowValue(h, '手机号')).toBe(safe)
      expect(page(h).textContent).toContain('注销后将无法恢复,请谨慎操作')
    }
    const h = await open([VERIFY], (x) => spec && x.mock.override('GET', MSG, spec))
    expect(rowValue(h, '手机号')).toBe(verify)
    expect(page(h).textContent).toContain('我们已经发生校验码到您的手机')
  })

  it('its rows open the phone change and the cancellation notice; a refused push says so in the modal', async () => {
    const h = await open([SAFE])
    await h.tap('手机号')
    expect(h.top()).toMatchObject({ route: 'pages/userInfo/phoneChange', query: {} })
    // The next row to tap is on the security page, so the test returns there and settles before it
    // goes on.
    platform.nav.back()
    await h.settle()
    await h.tap('注销账户')
    expect(h.route()).toBe('pages/userInfo/logout')
    platform.nav.back()
    await h.settle()
    // Stubbed only now, since the two taps above had to open real pages.
    failPush()
    await h.tap('手机号')
    expect(h.modals()[0]).toMatchObject({ title: '提示', content: '页面跳转失败，请稍后重试', showCancel: false, confirmText: '确定' })
  })

  it('the twin page only asks, and says the cancellation is not there yet', async () => {
    const h = await open(['/pages/userInfo/userSafe'])
    await h.tap('注销账户')
    expect(h.modals()[0]).toMatchObject({ title: '注销账户', content: '注销后将无法恢复，请谨慎操作。确定要继续吗？', confirmText: '确定注销', confirmColor: '#ff3b30', cancelText: '取消' })
    // Confirming leads to a toast and no navigation, which is why the route is compared right
    // after it.
    await h.answerModal(true)
    expect(h.lastToast()).toBe('注销功能待实现')
    expect(h.route()).toBe('pages/userInfo/userSafe')
    await h.tap('手机号')
    expect(h.route()).toBe('pages/userInfo/phoneChange')
  })

  // Columns are the page, the route it should land on and the address opened. With a single page
  // on the stack there is nothing to pop, so each page needs a parent of its own to go to:
  // verification leads to the phone change, that to the security page, and that to the settings.
  it.each([
    ['the security page', 'pages/userInfo/setting/setting', SAFE],
    ['the twin page', 'pages/userInfo/userInfo', '/pages/userInfo/userSafe'],
    ['the phone change', 'pages/userInfo/setting/safe/safe', '/pages/userInfo/phoneChange'],
    ['the verification', 'pages/userInfo/phoneChange', VERIFY],
  ])('%s alone on the stack goes back to %s', async (_n, to, url) => {
    const h = await open([url])
    page(h).querySelector<HTMLElement>('.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe(to)
  })
})

describe('phone change: the new number', () => {
  // One case for each way to fail: a first digit other than 1, a second digit of 2, ten digits
  // instead of eleven, and nothing at all.
  it.each([
    ['23800138000', '请输入正确的手机号码'],
    ['12800138000', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['', '请输入正确的手机号码'],
  ])('%s is refused with "%s" and opens nothing', async (number, toast) => {
    const h = await open([SAFE, '/pages/userInfo/phoneChange'])
    await h.fill('请输入需要变更的手机号', number)
    // The button is dimmed by a class and still takes taps. That is what lets the tap below
    // produce the toast that explains the refusal.
    expect(page(h).querySelector('.phone-next')!.classList.contains('dim')).toBe(true)
    await h.tap('下一步')
    expect([h.lastToast(), h.route()]).toEqual([toast, 'pages/userInfo/phoneChange'])
  })

  it('a valid number opens the verification with it; a refused push toasts', async () => {
    const h = await open([SAFE, '/pages/userInfo/phoneChange'])
    expect(page(h).textContent).toContain('中国大陆+86')
    await h.fill('请输入需要变更的手机号', '13700001111')
    expect(page(h).querySelector('.phone-next')!.classList.contains('dim')).toBe(false)
    // The number travels to the next page in the query, and the verification page takes it from
    // there as newPhone.
    await h.tap('下一步')
    expect(h.top()).toMatchObject({ route: 'pages/userInfo/verifyCode', query: { newPhone: '13700001111' } })
    platform.nav.back()
    await h.settle()
    failPush()
    // The field is not filled again: the number typed earlier has to survive the trip to the next
    // page and back, or this tap would end in the format toast instead of reaching push.
    await h.tap('下一步')
    expect(h.lastToast()).toBe('页面跳转失败，请稍后重试')
  })
})

describe('phone change: the code button', () => {
  it('sends scene 6 for the bound number behind "发送中...", counts only after the code went, and ignores taps meanwhile', async () => {
    const h = await open([VERIFY])
    await h.tap('获取验证码')
    // The code goes to the number bound now, 13800138000, and not to the 13700001111 in the
    // address.
    expect(h.requests(SEND).map((r) => r.body)).toEqual([{ mobile: '13800138000', scene: 6 }])
    // Looked up in the history because the loading box has already been replaced by the time the
    // tap has settled.
    expect(h.platform.feedback.history.some((r) => r.kind === 'loading' && r.title === '发送中...')).toBe(true)
    expect(h.lastToast()).toBe('验证码已发送')
    expect(codeButton(h)).toBe('60s')
    // 18 s off a count of 60 leaves 42. The 42 s further down complete the minute and bring the
    // label back.
    await h.advance(18000)
    expect(codeButton(h)).toBe('42s')
    // The toast count is taken before the extra tap, so comparing it afterwards shows that a tap
    // during the countdown neither sends nor says anything.
    const toasts = h.toasts().length
    // Clicked through its class, as the label it is otherwise tapped by is gone while it counts.
    page(h).querySelector<HTMLElement>('.code-send')!.click()
    await h.settle()
    expect([h.requests(SEND).length, h.toasts().length]).toEqual([1, toasts])
    await h.advance(42000)
    expect(codeButton(h)).toBe('获取验证码')
  })

  // Columns are the case, the override for reading the record, the override for sending the code
  // and the toast. Undefined leaves that call to the mock's own answer.
  it.each<[string, OverrideSpec | undefined, OverrideSpec | undefined, string]>([
    // no record read: the empty number goes out, and the backend's refusal is shown
    ['an empty number', { network: true }, undefined, '手机号格式不正确'],
    ['a refusal with its message', undefined, reply(1002014002, null, '短信发送过于频繁，请稍后再试'), '短信发送过于频繁，请稍后再试'],
    ['a refusal without message', undefined, reply(500, null), '发送失败，请重试'],
    ['no reply', undefined, { network: true }, '发送失败，请检查网络'],
  ])('%s: no countdown', async (_n, record, send, toast) => {
    const h = await open([VERIFY], (x) => {
      if (record) x.mock.override('GET', MSG, record)
      if (send) x.mock.override('POST', SEND, send)
    })
    await h.tap('获取验证码')
    expect(h.requests(SEND)).toHaveLength(1)
    expect(h.lastToast()).toBe(toast)
    expect(h.platform.feedback.loading).toBeNull()
    expect(codeButton(h)).toBe('获取验证码')
    // A failed send must leave the button usable at once, so a second tap has to produce a second
    // request.
    await h.tap('获取验证码')
    expect(h.requests(SEND)).toHaveLength(2)
  })

  it('its timer ends with the page', async () => {
    // The security page lies underneath so that going back really closes the verification page.
    const h = await open([SAFE, VERIFY])
    await h.tap('获取验证码')
    // past the toast: the countdown's tick is what remains
    await h.advance(3000)
    expect(codeButton(h)).toBe('57s')
    // Counts the pending fake timers while the countdown runs. After the page has closed and 3 s
    // have passed the number must be exactly one lower; a tick that kept re-arming itself would
    // hold it at the same value.
    const counting = vi.getTimerCount()
    platform.nav.back()
    await h.settle()
    await h.advance(3000)
    expect(vi.getTimerCount()).toBe(counting - 1)
  })
})

describe('phone change: the change', () => {
  it('five digits are refused before anything is sent', async () => {
    const h = await open([VERIFY])
    await h.fill('输入短信验证码', '12345')
    await h.tap('下一步')
    expect([h.lastToast(), h.requests(UPDATE)]).toEqual(['请输入6位验证码', []])
  })

  it('sends the new number, the code and the current number, in that order', async () => {
    // The update is a GET with its values in the address. The refusal is fixed here because the
    // test is about what is sent, whatever code was typed.
    const h = await open([VERIFY], (x) => x.mock.override('GET', UPDATE, reply(1004003010, null, '验证码不正确或已过期')))
    const urls: string[] = []
    const request = h.platform.http.request
    // Wraps the platform's request to note each raw address and then passes the call on. A parsed
    // query would not show the order of the parameters, which the pattern below pins, up to the
    // end of the address.
    h.platform.http.request = (req) => {
      urls.push(req.url)
      return request(req)
    }
    await h.fill('输入短信验证码', '654321')
    await h.tap('下一步')
    expect(urls.find((u) => u.includes('/updateMobile'))).toMatch(/\/member\/centre\/updateMobile\?mobile=13700001111&code=654321&oldMobile=13800138000$/)
    expect(h.platform.feedback.history.some((r) => r.kind === 'loading' && r.title === '验证中...')).toBe(true)
  })

  // The last column says where the message appears: a reply that refuses ends in a modal, a
  // missing reply in a toast. Without an override the mock backend judges the request itself,
  // refusing the code 000000 and the absent new number.
  it.each<[string, string, OverrideSpec | undefined, { modal?: string; toast?: string }]>([
    ['a wrong code', VERIFY, undefined, { modal: '验证码不正确或已过期' }],
    ['a refusal without message', VERIFY, reply(500, null), { modal: '修改失败，请重试' }],
    ['no new number', '/pages/userInfo/verifyCode', undefined, { modal: '手机号格式不正确' }],
    ['no reply', VERIFY, { network: true }, { toast: '修改失败，请重试' }],
  ])('%s: the member stays and is told', async (_n, url, spec, told) => {
    const h = await open([url], (x) => spec && x.mock.override('GET', UPDATE, spec))
    await h.fill('输入短信验证码', '000000')
    await h.tap('下一步')
    if (told.modal) expect(h.modals()[0]).toMatchObject({ title: '提示', content: told.modal, showCancel: false })
    else expect(h.lastToast()).toBe(told.toast)
    expect(h.platform.feedback.loading).toBeNull()
    // A refused change must not log the member out, so the token is still stored.
    expect(platform.storage.get('accessToken')).toEqual(expect.any(String))
    // Waits long enough for a delayed navigation to show itself before the route is checked.
    await h.advance(3000)
    expect(h.route()).toBe('pages/userInfo/verifyCode')
  })

  it('a number held by another member is refused by the backend', async () => {
    const h = await open(['/pages/userInfo/verifyCode?newPhone=13912345678'])
    await h.tap('获取验证码')
    // Uses the code the mock has just issued, so the code check passes and the refusal can come
    // only from the number.
    await h.fill('输入短信验证码', h.mock.state.sms.slice(-1)[0].code)
    await h.tap('下一步')
    expect(h.modals()[0].content).toBe('该手机号已被使用')
  })
})

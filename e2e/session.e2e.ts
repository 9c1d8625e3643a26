/*
 * Drives the app through the beginnings and ends of a session: consent, login by SMS code or
 * back-office account, sign-up, missing tokens, and refreshes that get no usable answer or a
 * refusal. A scenario seeds localStorage through open or openWithSession, acts on the page as a
 * user would, then compares the route, the stored keys and the requests the mock recorded. Steps
 * inside a scenario build on the storage and history left by the ones before, so their order
 * matters. Each scenario ends by checking that the page raised no errors.
 */
import { assert, currentRoute, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'

export const scenarios: Scenario[] = [
  {
    name: 'a first start asks for consent over the launch page, then reaches the login page',
    async run({ page, open, pageErrors, shot }) {
      // Empty storage means no privacyAgreed key, which is what brings up the consent sheet; the
      // other scenarios store it to get past this step.
      await open('', {})
      await waitText(page, '用户协议和隐私政策')
      // The route has to be read while the sheet is still open: it proves the sheet lies over the
      // launch page and is not a page of its own.
      assert((await currentRoute(page)) === 'pages/welcome/welcome', 'the sheet shows over the launch page')
      await waitText(page, 'Veltora 隐私政策')
      await shot('session-consent')
      await page.getByText('同意并继续', { exact: true }).click()
      const agreed = await page.evaluate(() => localStorage.getItem('privacyAgreed'))
      assert(agreed === 'true', `privacyAgreed stored: ${agreed}`)
      await waitText(page, '欢迎登录', 15000)
      await waitRoute(page, 'pages/login/login')
      // isVisible answers at once without waiting, so this check only means something after the
      // login route has been reached.
      assert(!(await page.getByText('用户协议和隐私政策').isVisible()), 'no sheet on the login page')
      await shot('session-login')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'a member logs in by SMS code, lands on the home tab, and later calls carry the bearer token',
    async run({ page, open, mock, pageErrors, shot }) {
      // the device was bound to the member who used it before
      await open('', { privacyAgreed: true, push_cid: 'cid-web-0001', push_cid_bound: 'cid-web-0001' })
      await waitRoute(page, 'pages/login/login', 15000)
      // A number the form refuses comes first, to see its message; the fill further down replaces
      // the whole value, so nothing of this one is left.
      await page.getByPlaceholder('请输入手机号').fill('12800138000')
      await page.getByText('获取验证码', { exact: true }).click()
      await waitText(page, '请输入正确的手机号')
      await page.getByPlaceholder('请输入手机号').fill(MEMBER)
      await page.getByText('获取验证码', { exact: true }).click()
      await waitText(page, '验证码已发送')
      await waitText(page, '重新获取(60s)')
      // Seeing 58 after 60 proves that the countdown runs; the label for 60 alone would also pass
      // on a button that stands still.
      await waitText(page, '重新获取(58s)', 4000)
      await shot('session-countdown')
      // The code is read from the mock's record of sent messages, as no real SMS arrives. Exactly
      // one entry for this number and scene is expected, so a tap that sent two codes fails here.
      const sent = (await mock.sms()).filter((r) => r.mobile === MEMBER && r.scene === 1)
      assert(sent.length === 1, `one code sent: ${sent.length}`)
      await page.getByPlaceholder('请输入验证码').fill(sent[0].code)
      await page.locator('.login-agreement-box').click()
      await page.getByText('完成', { exact: true }).click()
      await waitText(page, '登录成功')
      await waitRoute(page, 'pages/home/home')
      // Values are stored as JSON. A missing key is turned into the text null and parsed to null,
      // so the assertion below fails with its own message instead of a parse error in the page.
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? 'null'))
      const lastClient = await page.evaluate(() => localStorage.getItem('lastClientType'))
      // The quotes belong to the stored value: a JSON string keeps them. The message prints only
      // whether a token exists, not the token itself.
      assert(token && lastClient === '"mall"', `session stored: ${!!token} ${lastClient}`)
      await shot('session-home')
      // the next start binds the device's client id to this member
      await page.reload()
      await waitRoute(page, 'pages/home/home', 15000)
      // The binding is sent in the background with nothing on screen to wait for. The pause also
      // leaves time for an unwanted second one, which the count below would catch.
      await page.waitForTimeout(500)
      const bind = (await mock.requests()).filter((r) => r.path === '/app-api/member/push/bind')
      assert(bind.length === 1, `one binding: ${bind.length}`)
      // The token was read before the reload, so this also shows that the restart went on with the
      // same session.
      assert(bind[0].authorization === `Bearer ${token}`, `bearer token on the binding: ${bind[0].authorization}`)
      assert((bind[0].body as { cid: string }).cid === 'cid-web-0001', 'the stored client id is bound')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'without a session a protected page ends on the login page; the policy pages open without one',
    async run({ page, open, mock, pageErrors, shot }) {
      await open('', { privacyAgreed: true })
      await waitRoute(page, 'pages/login/login', 15000)
      await page.getByText('《隐私政策》', { exact: true }).click()
      await waitRoute(page, 'pages/userInfo/privacyPolicy/privacyPolicy')
      await waitText(page, 'Veltora 隐私政策')
      await shot('session-privacy-policy')
      // Pages further down the stack can stay in the document while hidden, so the back button is
      // narrowed to the one on screen.
      await page.locator('.my-title-back:visible').click()
      await waitRoute(page, 'pages/login/login')
      await page.getByText('《用户协议》', { exact: true }).click()
      await waitText(page, 'Veltora 用户服务协议')
      await shot('session-user-protocol')
      const agreements = (await mock.requests()).filter((r) => r.path === '/app-api/member/centre/userAgreement')
      // Two conditions on purpose: some proves that the agreement of type 2 was asked for, and
      // every proves that none of these calls carried a token. On its own, every would pass on an
      // empty list.
      assert(agreements.some((r) => r.query.type === '2') && agreements.every((r) => r.authorization === null), 'agreements asked without a token')
      await page.locator('.my-title-back:visible').click()
      await waitRoute(page, 'pages/login/login')
      // a sign-up whose reply carries no tokens: the home tab is protected
      await mock.override('POST', '/app-api/member/auth/sign-up', { reply: { code: 0, msg: '', data: {} } })
      await page.getByText('注册', { exact: true }).click()
      await waitRoute(page, 'pages/login/register')
      await page.locator('.login-agreement-box:visible').click()
      // Scoped to the register page because the login page beneath has fields with the same
      // placeholders, and an unscoped lookup could match both.
      await page.locator('[data-route="pages/login/register"]').getByPlaceholder('请输入手机号').fill('13700001234')
      await page.locator('[data-route="pages/login/register"]').getByPlaceholder('请输入验证码').fill('123456')
      await page.getByPlaceholder('邀请码').fill('NONG2026')
      await shot('session-register')
      await page.locator('[data-route="pages/login/register"] .login-submit').click()
      // A sign-up without tokens passes through three states in turn: the success message, the
      // request to log in raised by the protected home tab, then the login page.
      await waitText(page, '注册成功')
      await waitText(page, '请先登录')
      await waitRoute(page, 'pages/login/login')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the mine tab without a token shows "请先登录" and ends on the login page',
    async run({ page, openWithSession, pageErrors }) {
      // the news tab has settled its lists and area, so only the mine tab meets the missing token
      await openWithSession(MEMBER, '#/pages/news/index')
      await waitRoute(page, 'pages/news/index', 15000)
      await page.locator('.nt-page .ar-row').first().waitFor({ timeout: 15000 })
      // Requests still under way from the news tab could meet the missing token first and cause
      // the log-out themselves, so the network has to be quiet before the key is removed.
      await page.waitForLoadState('networkidle')
      // the token is gone (a cache clean-up, say) while the app runs
      await page.evaluate(() => localStorage.removeItem('accessToken'))
      await page.locator('.vt-tab', { hasText: '我的' }).click()
      await waitText(page, '请先登录')
      await waitRoute(page, 'pages/login/login')
      // The test took away accessToken only. That userInfo is gone as well shows the app cleared
      // the session itself.
      const userInfo = await page.evaluate(() => localStorage.getItem('userInfo'))
      assert(userInfo === null, 'the session keys are removed')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'a stored merchant session goes from the launch page to the merchant home',
    async run({ page, open, mock, pageErrors, shot }) {
      // The session comes straight from the mock, so the merchant login form, which has its own
      // scenario, is not involved here.
      const s = await mock.loginMerchant('merchant01')
      // stored as the merchant login stores it
      await open('', { privacyAgreed: true, accessToken: s.accessToken, refreshToken: s.refreshToken, userInfo: { ...s.userInfo, clientType: 'verification' }, lastClientType: 'verification' })
      // An image that failed to load also counts as complete, so a natural width above zero is
      // needed to know the picture is really there. This must happen before the launch page gives
      // way to the merchant home.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('.welcome-image')
        return !!img && img.complete && img.naturalWidth > 0
      })
      await shot('session-launch-page')
      await waitRoute(page, 'pages/Verification/Verificationdetailed/Verificationdetailed', 15000)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'a member who opens the merchant home is sent to the merchant login over the member home, and the member session and mode stay',
    async run({ page, openWithSession, baseUrl, pageErrors }) {
      await openWithSession(MEMBER, '#/pages/home/home', { lastClientType: 'mall' })
      await waitRoute(page, 'pages/home/home', 15000)
      await page.goto(`${baseUrl}#/pages/Verification/Verificationdetailed/Verificationdetailed`)
      // A goto that changes only the hash does not load the document again. The reload makes the
      // app start on the merchant route, while the history entry of the member home stays behind
      // it.
      await page.reload()
      await waitText(page, '请先登录')
      await waitRoute(page, 'pages/Verification/Verification')
      const kept = await page.evaluate(() => ['lastClientType', 'accessToken', 'userInfo', 'transition_target'].map((k) => localStorage.getItem(k)))
      // The values follow the order of the keys above: the mode is still "mall", the token and the
      // user info are present, and transition_target was not left behind.
      assert(kept[0] === '"mall"' && !!kept[1] && !!kept[2] && kept[3] === null, `stored after the block: ${kept.join(' ')}`)
      // backing out of the merchant login returns to the member's home, still logged in
      await page.goBack()
      await waitRoute(page, 'pages/home/home')
      assert(!!(await page.evaluate(() => localStorage.getItem('accessToken'))), 'the member session stays')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'an expired session whose refresh gets no reply, or a gateway\'s error page, stays; a refused refresh ends it, and nothing brings its tokens back',
    async run({ page, context, openWithSession, mock, pageErrors }) {
      await openWithSession(MEMBER, '#/pages/address/addressList')
      await waitRoute(page, 'pages/address/addressList', 15000)
      await waitText(page, '泉城路188号')
      await mock.expireTokens()
      // An aborted request gives the app no HTTP answer at all, unlike the 502 and the refusal
      // later on, which do arrive.
      await context.route('**/member/auth/refresh-token', (r) => r.abort('internetdisconnected'))
      await page.reload()
      // the parked call fails as a call without a reply: the page's own failure, with its retry
      await waitText(page, '网络错误，请重试')
      // A wrong log-out could come a little after the error text, so the storage and the route are
      // read only after a pause.
      await page.waitForTimeout(1500)
      const kept = await page.evaluate(() => ['accessToken', 'refreshToken', 'userInfo'].map((k) => !!localStorage.getItem(k)))
      assert(kept.every(Boolean), `the session stays: ${kept.join(' ')}`)
      assert(!(await page.evaluate(() => location.hash)).includes('pages/login/login'), 'no log-out for a refresh without reply')
      // back online: the next call refreshes and the list comes
      await context.unroute('**/member/auth/refresh-token')
      await page.locator('.vt-page:visible').getByRole('button', { name: '重试' }).click()
      await waitText(page, '泉城路188号')
      // a gateway's error page in place of the renewal's answer says nothing about the session either
      await mock.expireTokens()
      // The raw body is HTML, not the usual object with code, msg and data. Nothing removes this
      // override before the retry below, which expects a working refresh, so the scenario relies
      // on it not answering that later call.
      await mock.override('POST', '/app-api/member/auth/refresh-token', { raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 })
      await page.reload()
      await waitText(page, '网络错误，请重试')
      const held = await page.evaluate(() => ['accessToken', 'refreshToken', 'userInfo'].map((k) => !!localStorage.getItem(k)))
      assert(held.every(Boolean), `the session stays after a 502: ${held.join(' ')}`)
      assert(!(await page.evaluate(() => location.hash)).includes('pages/login/login'), 'no log-out for a gateway page')
      await page.locator('.vt-page:visible').getByRole('button', { name: '重试' }).click()
      await waitText(page, '泉城路188号')
      // the backend refuses the next refresh: the session ends for good
      await mock.expireTokens()
      // This answer has the backend's normal shape with a code other than 0. That is what
      // separates a real refusal, which ends the session, from the two failures above, which leave
      // it alone.
      await mock.override('POST', '/app-api/member/auth/refresh-token', { reply: { code: 1002000003, msg: '刷新令牌已失效，请重新登录', data: null } })
      await page.reload()
      await waitRoute(page, 'pages/login/login')
      // Leaves time for a late reply to write tokens again after the log-out; reading the keys at
      // once would miss that.
      await page.waitForTimeout(1000)
      const after = await page.evaluate(() => [localStorage.getItem('accessToken'), localStorage.getItem('userInfo')])
      assert(after[0] === null && after[1] === null, `no token written after the end: ${after.join(' ')}`)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'a merchant logs in with the back-office account',
    async run({ page, open, pageErrors, shot }) {
      await open('', { privacyAgreed: true })
      await waitRoute(page, 'pages/login/login', 15000)
      await page.getByText('切换核销端', { exact: true }).click()
      await waitRoute(page, 'pages/Verification/Verification')
      await page.getByPlaceholder('请输入后台账号').fill('merchant01')
      // The password can be set from the environment; it has to be the one the mock accepts for
      // this account.
      await page.getByPlaceholder('请输入密码').fill(process.env.MOCK_MERCHANT_PASSWORD ?? 'demo-merchant')
      await shot('session-merchant-login')
      // Exact, because the same characters also occur inside longer texts such as 登录成功.
      await page.getByText('登录', { exact: true }).click()
      await waitText(page, '登录成功')
      await waitRoute(page, 'pages/Verification/Verificationdetailed/Verificationdetailed')
      const last = await page.evaluate(() => localStorage.getItem('lastClientType'))
      assert(last === '"verification"', `merchant mode stored: ${last}`)
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]

// The mine tab and the member's account against the stand-in: the centre,
// the profile, the phone change, the cancellation, the clean-up and the
// log-out, as a member goes through them.
import type { Page } from 'playwright-core'
import { assert, currentRoute, waitRoute, waitText, type Mock, type Scenario } from './lib'

const MEMBER = '13800138000'
const MINE = 'pages/userInfo/userInfo'
const SETTINGS = 'pages/userInfo/setting/setting'
/**
 * A relative path, resolved against the directory the run is started from, so the scenarios have
 * to be launched from the project root.
 */
const PICTURE = 'src/static/img/userInfo/info.png'

/**
 * Pages can stay in the document while hidden, so visibility is part of the selector. If two are
 * visible, for example during a transition, the later one in document order is taken.
 */
const front = (page: Page) => page.locator('.vt-page:visible').last()
const mineTab = (page: Page) => page.locator(`[data-route="${MINE}"]`)


/**
 * Compares the whole text, so a short label such as "是" does not match a longer sentence
 * containing it. The search stays inside the front page, so a dialog button tapped through here
 * must be rendered within that page's element.
 */
async function tapText(page: Page, text: string) {
  await front(page).getByText(text, { exact: true }).first().click()
}

/**
 * Filters by number and scene because one member can receive codes for different purposes: the
 * callers here use 1 for login, 6 for the phone change and 7 for the cancellation. The last match
 * counts as the newest, which relies on the mock listing messages in sending order. Call it after
 * "验证码已发送" has shown, or the code may not be recorded yet.
 */
async function lastCode(mock: Mock, mobile: string, scene: number): Promise<string> {
  const sent = (await mock.sms()).filter((r) => r.mobile === mobile && r.scene === scene)
  assert(sent.length > 0, `a code was sent to ${mobile} for scene ${scene}`)
  return sent[sent.length - 1].code
}

/** Logs in on the login page by SMS code; the page tells whether it let the member in. */
async function smsLogin(page: Page, mock: Mock, mobile: string) {
  const login = page.locator('[data-route="pages/login/login"]')
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByText('获取验证码', { exact: true }).click()
  await waitText(page, '验证码已发送')
  await login.getByPlaceholder('请输入验证码').fill(await lastCode(mock, mobile, 1))
  await login.locator('.login-agreement-box').click()
  // Returns straight after the tap without waiting for an outcome, so the caller must check it:
  // the phone change expects "登录成功", the cancelled account "账号已注销".
  await login.getByText('完成', { exact: true }).click()
}

/**
 * Gives the raw stored string, or null when the key is absent. Strings are kept as JSON, which is
 * why the client type is compared with '"mall"', inner quotes included.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** A dialog is pictured once it has faded in. */
const animationsDone = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

export const scenarios: Scenario[] = [
  {
    name: 'the mine tab shows the member, the title badge, the unread count, the assets and the backend services',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${MINE}`)
      await waitRoute(page, MINE, 15000)
      await waitText(page, '李春华')
      await waitText(page, '邀请')
      const tab = mineTab(page)
      // A picture that failed to load also counts as `complete`, so its natural width is checked
      // too. The length test matters because `every` is true for an empty list. The route is
      // written out since the callback runs in the browser, where `MINE` does not exist.
      await page.waitForFunction(() => {
        const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('[data-route="pages/userInfo/userInfo"] img'))
        return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
      })
      assert((await tab.locator('.mine-chat-badge').textContent()) === '4', 'four unread messages')
      assert((await tab.locator('.mine-title-name').textContent()) === '致富带头人', 'the title badge')
      const background = await tab.locator('.mine-title').evaluate((e) => getComputedStyle(e).backgroundImage)
      // Computed styles report colours in `rgb()` form, whatever notation the data or style sheet
      // used.
      assert(/linear-gradient\(135deg, rgb\(255, 140, 0\), rgb\(229, 126, 0\)\)/.test(background), `the badge's gradient: ${background}`)
      const actions = await tab.locator('.mine-action').allTextContents()
      // Comparing the JSON text checks content, number and order of the entries in one go; two
      // arrays are never equal by `===`.
      assert(JSON.stringify(actions.map((a) => a.trim())) === JSON.stringify(['帖子', '收藏', '预约', '答题', '订单']), `entries: ${actions}`)
      const assets = (await tab.locator('.mine-asset-value').allTextContents()).map((a) => a.trim())
      // The first value is fixed, while the coupon count may be any whole number: "3张" passes, "张"
      // alone does not.
      assert(assets[0] === '2800' && /^\d+张$/.test(assets[1]), `assets: ${assets}`)
      const services = (await tab.locator('.mine-service-text').allTextContents()).map((s) => s.trim())
      assert(JSON.stringify(services) === JSON.stringify(['发票', '地址', '邀请', '关于我们', '设置']), `services: ${services}`)
      await shot('usercentre-mine')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'member 1002 sees "99+" on the message button',
    async run({ page, openWithSession, pageErrors }) {
      await openWithSession('13912345678', `#/${MINE}`)
      await waitRoute(page, MINE, 15000)
      await waitText(page, '王建国')
      // Polls because the count may arrive after the name is already on the page. The text must be
      // exactly "99+", with no spaces around it.
      await page.waitForFunction(() => document.querySelector('[data-route="pages/userInfo/userInfo"] .mine-chat-badge')?.textContent === '99+')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the profile changes field by field: the nickname, an uploaded avatar, the post; the mine tab then shows the new nickname',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${MINE}`)
      await waitText(page, '李春华')
      await tapText(page, '设置')
      await waitRoute(page, SETTINGS)
      await shot('usercentre-settings')
      await tapText(page, '个人资料')
      await waitRoute(page, 'pages/userInfo/personalInfo/personalInfo')
      await waitText(page, '合作社理事长')
      await shot('usercentre-profile')

      await tapText(page, '昵称')
      // The nickname is changed first and looked for again on the mine tab at the end, after two
      // more fields have been saved.
      await front(page).getByPlaceholder('请输入昵称').fill('春华姐')
      await animationsDone(page)
      await shot('usercentre-profile-editor')
      await front(page).locator('.vt-dialog-buttons .confirm').click()
      await waitText(page, '修改成功')
      await waitText(page, '春华姐')

      await tapText(page, '头像')
      // The wait is set up before the tap and awaited after it. Awaiting it here would block for
      // good, as nothing would have opened the chooser; setting it up after the tap could miss the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await tapText(page, '选择头像')
      await (await chooser).setFiles(PICTURE)
      await front(page).locator('.vt-dialog-buttons .confirm').click()
      await waitText(page, '修改成功')
      // Accepts the avatar once its address points to a stored file in the avatar directory and
      // the picture has really loaded, so a mere local preview would not pass.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-route="pages/userInfo/personalInfo/personalInfo"] .profile-avatar')
        return !!img && img.src.includes('/infra/file/stored/avatar/') && img.complete && img.naturalWidth > 0
      })
      const uploads = (await mock.requests()).filter((r) => r.path === '/app-api/infra/file/upload')
      // Counts uploads over everything the mock has recorded, so it holds only if no earlier
      // upload is still in that record.
      assert(uploads.length === 1 && uploads[0].query.directory === 'avatar', 'the picture went to the avatar directory')

      await tapText(page, '职位')
      await front(page).getByPlaceholder('请输入职位').fill('农技员')
      await front(page).locator('.vt-dialog-buttons .confirm').click()
      await waitText(page, '修改成功')
      const saves = (await mock.requests()).filter((r) => r.path === '/app-api/member/centre/updateMyMsg').map((r) => r.body)
      // The last save must carry the position and nothing else. A body that also held the nickname
      // would fail, which keeps the field-by-field saving in place.
      assert(JSON.stringify(saves[saves.length - 1]) === JSON.stringify({ position: '农技员' }), `the post saved as position: ${JSON.stringify(saves)}`)

      // Leaves by the title's back button twice, profile to settings to mine tab, so the new
      // nickname has to show there without a reload.
      await front(page).locator('.my-title-back').click()
      await waitRoute(page, SETTINGS)
      await front(page).locator('.my-title-back').click()
      await waitRoute(page, MINE)
      await page.waitForFunction(() => document.querySelector('[data-route="pages/userInfo/userInfo"] .mine-name')?.textContent === '春华姐')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the phone change: the masked numbers, the code, "手机号修改成功", "请重新登录", and the new number logs in',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      // The client type is seeded so that its survival can be checked after the session has ended.
      await openWithSession(MEMBER, `#/${SETTINGS}`, { lastClientType: 'mall' })
      await waitRoute(page, SETTINGS, 15000)
      await tapText(page, '账户安全')
      await waitRoute(page, 'pages/userInfo/setting/safe/safe')
      await waitText(page, '138****8000')
      await shot('usercentre-safe')
      await tapText(page, '手机号')
      await waitRoute(page, 'pages/userInfo/phoneChange')
      await front(page).getByPlaceholder('请输入需要变更的手机号').fill('13700001111')
      await shot('usercentre-phone-change')
      await tapText(page, '下一步')
      await waitRoute(page, 'pages/userInfo/verifyCode')
      // Seven asterisks here, four on the account page before. Neither text contains the other, so
      // this wait cannot be met by the earlier page's number.
      await waitText(page, '138*******8000')
      await tapText(page, '获取验证码')
      await waitText(page, '验证码已发送')
      // Waits for the send button to turn into a countdown such as "59s". A button not yet found
      // yields an empty text, which does not match, so the polling goes on.
      await page.waitForFunction(() => /^\d+s$/.test(document.querySelector('[data-route="pages/userInfo/verifyCode"] .code-send')?.textContent?.trim() ?? ''))
      await shot('usercentre-verify-code')
      // The code goes to the member's present number, not to the new one typed before; looking it
      // up under the new number would find nothing.
      await front(page).getByPlaceholder('输入短信验证码').fill(await lastCode(mock, MEMBER, 6))
      await tapText(page, '下一步')
      await waitText(page, '手机号修改成功')
      await waitText(page, '请重新登录', 4000)
      await waitRoute(page, 'pages/login/login', 4000)
      // Ending the session must remove the token but leave the client type as it was seeded.
      assert((await stored(page, 'accessToken')) === null && (await stored(page, 'lastClientType')) === '"mall"', 'the session ended, the client type kept')
      // Logging in with the new number shows that the change was stored with the account and not
      // just announced on the page.
      await smsLogin(page, mock, '13700001111')
      await waitText(page, '登录成功')
      await waitRoute(page, 'pages/home/home')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'member 1003 cancels the account, and that number logs in no more',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession('15800001111', '#/pages/userInfo/setting/safe/safe')
      await waitRoute(page, 'pages/userInfo/setting/safe/safe', 15000)
      await waitText(page, '158****1111')
      await tapText(page, '注销账户')
      await waitRoute(page, 'pages/userInfo/logout')
      await page.waitForFunction(() => document.querySelector('[data-route="pages/userInfo/logout"] .my-title-text')?.textContent === '注销协议')
      await shot('usercentre-cancel-notice')
      // The first tap comes before the box is ticked and must be refused; the second one, after
      // ticking, goes on to the verification page.
      await tapText(page, '下一步')
      await waitText(page, '请先同意注销协议')
      await front(page).locator('.logout-box').click()
      await tapText(page, '下一步')
      await waitRoute(page, 'pages/userInfo/verifyLogout')
      await waitText(page, '158****1111')
      await tapText(page, '获取验证码')
      await waitText(page, '验证码已发送')
      await front(page).getByPlaceholder('输入短信验证码').fill(await lastCode(mock, '15800001111', 7))
      await shot('usercentre-cancel-verify')
      await tapText(page, '下一步')
      await waitText(page, '注销成功')
      await waitRoute(page, 'pages/login/login', 4000)
      // A fresh, correct code is used and the agreement is ticked, so the refusal can be put down
      // to the cancelled account.
      await smsLogin(page, mock, '15800001111')
      await waitText(page, '账号已注销')
      assert((await currentRoute(page)) === 'pages/login/login', 'stays on the login page')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'the clean-up empties the store but the web view’s, and the next page meets the login; the log-out keeps the client type',
    async run({ page, openWithSession, pageErrors, shot }) {
      // `areaId` gives the clean-up a setting to remove beside the session and the client type.
      await openWithSession(MEMBER, `#/${SETTINGS}`, { lastClientType: 'mall', areaId: 370100 })
      await waitRoute(page, SETTINGS, 15000)
      // Written straight into the browser's storage once the app is running. It stands for data of
      // the web view that must outlive the clean-up, and it is compared again, character for
      // character, after the login page appears.
      await page.evaluate(() => localStorage.setItem('webview:pendingOrders', '{"5001":1893456000000}'))
      await tapText(page, '清理缓存')
      await waitText(page, '您确定要清除缓存吗？')
      await animationsDone(page)
      await shot('usercentre-clean-up-dialog')
      await tapText(page, '是')
      await waitText(page, '缓存清理完成')
      const cache = await front(page).locator('.van-cell', { hasText: '清理缓存' }).locator('.van-cell__value').textContent()
      assert(cache?.trim() === '0KB', `cache text: ${cache}`)
      const keys = await page.evaluate(() => Object.keys(localStorage))
      // Compares the full list of keys, so a single leftover such as the token, the area or the
      // client type fails the check. The clean-up is thus stricter than the log-out below, which
      // keeps the client type.
      assert(JSON.stringify(keys) === JSON.stringify(['webview:pendingOrders']), `what stays: ${keys}`)
      // The clean-up does not leave the settings page by itself here; the missing session shows at
      // the next page, which asks for a login.
      await tapText(page, '个人资料')
      await waitText(page, '请先登录')
      await waitRoute(page, 'pages/login/login')
      assert((await stored(page, 'webview:pendingOrders')) === '{"5001":1893456000000}', 'the web view’s storage stays')

      // The clean-up has taken the session and the client type away, so both are set up again
      // before the log-out can be tried.
      await openWithSession(MEMBER, `#/${SETTINGS}`, { lastClientType: 'mall' })
      await waitRoute(page, SETTINGS, 15000)
      await tapText(page, '退出登录')
      await waitText(page, '您确定要退出登录吗？')
      await tapText(page, '是')
      await waitText(page, '已退出登录', 3000)
      await waitRoute(page, 'pages/login/login', 3000)
      assert((await stored(page, 'accessToken')) === null && (await stored(page, 'lastClientType')) === '"mall"', 'the session ended, the client type kept')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]

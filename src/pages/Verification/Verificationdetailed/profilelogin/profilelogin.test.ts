/*
 * Checks the merchant account page: its two confirmation sheets and what ending the session leaves
 * behind. The page is opened over the merchant home with the logout call set to fail, so what
 * follows "是" cannot rest on an answer from the server.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { bootPage } from '@/test/harness'

const ACCOUNT = 'pages/Verification/Verificationdetailed/profilelogin/profilelogin'
const LOGOUT = '/admin-api/system/auth/logout'
const HOME = 'pages/Verification/Verificationdetailed/Verificationdetailed'

const open = () => bootPage(ACCOUNT, { loginAsMerchant: 'merchant01', over: HOME, replies: { [`POST ${LOGOUT}`]: { network: true } } })
/**
 * A missing key is turned into null, so an ended session compares as three nulls.
 */
const sessionKeys = () => ['userInfo', 'accessToken', 'refreshToken'].map((k) => platform.storage.get(k) ?? null)

describe('the merchant account page', () => {
  it('shows the shop; the overlay and "取消" close a sheet, a tap inside does not', async () => {
    const h = await open()
    expect(h.find('.my-title-text')?.textContent).toBe('我的账户')
    expect(h.find('.account-name')?.textContent).toBe('泉城鲁菜馆')
    expect(h.find('.account-cover')?.getAttribute('src')).toMatch(/shop-/)
    await h.tap('退出登录')
    // The title lies inside the sheet, so this tap must not count as one on the overlay.
    await h.tap('您确定要退出登录吗')
    expect(h.text()).toContain('您确定要退出登录吗')
    ;(h.find('.vt-sheet-overlay') as HTMLElement).click()
    await h.settle()
    expect(h.text()).not.toContain('您确定要退出登录吗')
    await h.tap('切换登录')
    await h.tap('取消')
    expect(h.text()).not.toContain('您确定要切换账户吗')
    // Neither way of closing a sheet may send the logout or touch the stored session.
    expect(h.requests(LOGOUT)).toHaveLength(0)
    expect(sessionKeys().every(Boolean)).toBe(true)
  })

  it.each([
    ['退出登录', '您确定要退出登录吗', 'pages/login/login'],
    ['切换登录', '您确定要切换账户吗', 'pages/Verification/Verification'],
  ])('"%s" → "是" with the network down still ends the session and pushes its login page', async (button, title, next) => {
    const h = await open()
    await h.tap(button)
    expect(h.text()).toContain(title)
    await h.tap('是')
    const [req] = h.requests(LOGOUT)
    expect([req.authorization, req.body]).toEqual([null, {}])
    expect(h.toasts()).toContain('网络连接失败,请检查网络')
    // Storage is emptied although the call failed; otherwise a merchant without a connection could
    // not log out.
    expect(sessionKeys()).toEqual([null, null, null])
    expect(platform.storage.get('lastClientType')).toBe('verification')
    // a push over the merchant pages, not a relaunch
    expect(h.pages().map((p) => p.route)).toEqual([HOME, ACCOUNT, next])
  })
})

/*
 * Checks the login check in a booted app: which routes count as login pages, and what a missing
 * session does on and off them. Sessions are set up through boot storage, where `userInfo` without
 * an `accessToken` stands for a stale one. The redirect drops the session at once but navigates
 * from a zero-delay timer, so the tests look at the state both before and after moving the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { bootApp } from '@/test/harness'
import { checkLoginStatus, isLoginPage } from './authMixin'

describe('login mixin', () => {
  // Routes are compared whole, so a leading slash or a longer path that starts with a login route
  // gives false.
  it.each([
    ['pages/login/login', true],
    ['pages/login/register', true],
    ['pages/welcome/welcome', true],
    ['pages/Verification/Verification', true],
    ['/pages/login/login', false],
    ['pages/Verification/Verificationdetailed/Verificationdetailed', false],
    ['pages/userInfo/userInfo', false],
    [undefined, false],
  ])('isLoginPage(%j) → %s', (route, expected) => {
    expect(isLoginPage(route)).toBe(expected)
  })

  it('does nothing while a login route is on top', async () => {
    // The leftover `userInfo` makes a wrongly run redirect visible, since `dropSession` would
    // remove it.
    const h = await bootApp({ storage: { privacyAgreed: true, userInfo: { id: 1 } } })
    platform.nav.relaunch({ url: '/pages/login/register' })
    await h.settle()
    // Spied on only after the test's own relaunch, so that one is not counted.
    const relaunch = vi.spyOn(h.platform.stack, 'relaunch')
    checkLoginStatus()
    // Gives a redirect's zero-delay timer time to fire before its absence is checked.
    await h.advance(10)
    expect(relaunch).not.toHaveBeenCalled()
    expect(platform.storage.get('userInfo')).toEqual({ id: 1 })
  })
})

describe('mine tab login check', () => {
  it('without a session: the mixin drops the session and relaunches the login page at once; the tab adds "请先登录"', async () => {
    const h = await bootApp({ storage: { privacyAgreed: true, userInfo: { id: 1 }, refreshToken: 'r', lastClientType: 'mall' } })
    platform.nav.relaunch({ url: '/pages/login/login' })
    await h.settle()
    const relaunch = vi.spyOn(h.platform.stack, 'relaunch')
    platform.nav.switchTab({ url: '/pages/userInfo/userInfo' })
    await h.settle()
    // Still the tab: the session is already gone, but the relaunch waits for the timer that
    // `advance(0)` runs below.
    expect(h.route()).toBe('pages/userInfo/userInfo')
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(platform.storage.get('refreshToken')).toBeUndefined()
    expect(platform.storage.get('lastClientType')).toBe('mall')
    expect(h.platform.feedback.history.filter((r) => r.kind === 'toast')).toEqual([expect.objectContaining({ title: '请先登录', duration: 2000 })])
    await h.advance(0)
    expect(relaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/login/login' }))
    expect(h.route()).toBe('pages/login/login')
  })

  it('with a session the tab opens quietly', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    platform.nav.switchTab({ url: '/pages/userInfo/userInfo' })
    await h.advance(2000)
    expect(h.route()).toBe('pages/userInfo/userInfo')
    expect(h.toasts()).toEqual([])
  })
})

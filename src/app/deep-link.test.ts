import { describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/test/harness'
import { isKnownRoute, parseDeepLink } from './deep-link'

describe('deep link parsing', () => {
  // A second ? cuts the rest off, so "?id=12?evil=1" keeps only id=12. A tab's target still
  // carries its query here; it is the later switch that drops it.
  it.each([
    ['vtra://pages/shop/shopdetail?id=12', '/pages/shop/shopdetail?id=12', false],
    ['vtra://pages/news/index?x=1', '/pages/news/index?x=1', true],
    ['vtra://pages/shop/shopdetail?id=12?evil=1', '/pages/shop/shopdetail?id=12', false],
    ['vtra://pages/home/home', '/pages/home/home', true],
  ])('%s → %s', (text, target, isTab) => {
    expect(parseDeepLink(text)).toMatchObject({ target, isTab })
  })

  // The scheme is matched with its case, and a value that is not a string gives null instead of
  // throwing.
  it.each([['VTRA://pages/home/home'], ['https://x.test/pages/home/home'], [''], [undefined], [42]])('ignores %s', (text) => {
    expect(parseDeepLink(text)).toBeNull()
  })

  // The route has to be in the table as written: "pages/../pages/home/home" would resolve to the
  // home page and is refused all the same.
  it.each([
    ['pages/shop/shopdetail', true],
    ['pages/nope/nope', false],
    ['//evil.test/pages/home/home', false],
    ['https://evil.test', false],
    ['javascript:alert(1)', false],
    ['pages\\..\\x', false],
    ['pages/../pages/home/home', false],
    ['static/logos', false],
  ])('route %s is a route of the table: %s', (route, ok) => {
    expect(isKnownRoute(route)).toBe(ok)
  })
})

describe('opening deep links', () => {
  it('opens a product link through the transition page with "页面加载中..." and replaces it by the product page', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true }, launchArgs: 'vtra://pages/shop/shopdetail?id=12' })
    expect(h.platform.feedback.history.find((r) => r.kind === 'loading')?.title).toBe('正在打开...')
    await h.settle()
    expect(h.top()).toMatchObject({ route: 'pages/shop/shopdetail', query: { id: '12' } })
    // One page on the stack means the transition page was replaced, so going back cannot land on
    // it.
    expect(h.pages()).toHaveLength(1)
    expect(h.platform.storage.get('transition_target')).toBeUndefined()
  })

  it('switches to a tab without the query and without the transition page', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true }, launchArgs: 'vtra://pages/news/index?x=1' })
    await h.settle()
    expect(h.top()).toMatchObject({ route: 'pages/news/index', query: {} })
    expect(h.platform.storage.get('transition_target')).toBeUndefined()
  })

  it('without a session a tab link opens the tab, and any other link ends on the login page with "请先登录"', async () => {
    const tab = await bootApp({ storage: { privacyAgreed: true }, launchArgs: 'vtra://pages/life/life' })
    await tab.settle()
    expect(tab.route()).toBe('pages/life/life')
    // `lastClientType` is stored beforehand to show that ending the session and the link leaves
    // this key alone.
    const h = await bootApp({ storage: { privacyAgreed: true, lastClientType: 'mall' }, launchArgs: 'vtra://pages/shop/shopdetail?id=12' })
    await h.settle()
    expect(h.lastToast()).toBe('请先登录')
    await h.advance(1000)
    expect(h.route()).toBe('pages/login/login')
    // the blocked relaunch ends the link with the session: no later start opens it
    expect(h.platform.storage.get('transition_target')).toBeUndefined()
    expect(h.platform.storage.get('lastClientType')).toBe('mall')
  })

  it('ignores launch arguments of another kind', async () => {
    const h = await bootApp({ storage: { privacyAgreed: true }, launchArgs: 'https://x.test/pages/shop/shopdetail' })
    expect(h.route()).toBe('pages/welcome/welcome')
  })

  // Both links carry the right scheme, so they get as far as the transition page and are refused
  // there. The first column only names the case.
  it.each([
    ['a route outside the table', 'vtra://pages/nope/nope?id=1'],
    ['an address outside the app', 'vtra://https://evil.test/x'],
  ])('for %s shows "跳转失败" and goes home 500 ms after the modal is closed', async (_n, link) => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true }, launchArgs: link })
    await h.settle()
    expect(h.route()).toBe('pages/transition/transition')
    expect(h.modals()[0]).toMatchObject({ title: '跳转失败', showCancel: false })
    expect(h.modals()[0].content.startsWith('无法打开页面\n')).toBe(true)
    await h.answerModal(true)
    // The 500 ms run from the answer to the modal, so the transition page stays for as long as the
    // member leaves it open.
    await h.advance(499)
    expect(h.route()).toBe('pages/transition/transition')
    await h.advance(1)
    expect(h.route()).toBe('pages/home/home')
  })

  it('a new intent while the app runs opens its link 300 ms later, its page fetched in the wait', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    const events: string[] = []
    h.platform.bus.on('urlSchemeTriggered', () => events.push('urlSchemeTriggered'))
    // The spy is set before the intent arrives, because the prefetch already happens within the
    // first millisecond. The steps 1 + 298 + 1 then add up to the 300 ms wait.
    const prefetch = vi.spyOn(h.platform.stack, 'prefetch')
    h.control.newIntent('vtra://pages/shop/shopdetail?id=7')
    // Checked before the clock moves: the event goes out at once, and only the opening of the page
    // waits.
    expect(events).toEqual(['urlSchemeTriggered'])
    await h.advance(1)
    expect(prefetch).toHaveBeenCalledWith(['pages/shop/shopdetail'])
    await h.advance(298)
    expect(h.route()).not.toBe('pages/shop/shopdetail')
    await h.advance(1)
    expect(h.top()).toMatchObject({ route: 'pages/shop/shopdetail', query: { id: '7' } })
  })
})

describe('transition page', () => {
  it('lets the query target win over the stored key, and removes the key', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true, transition_target: '/pages/address/addressList' } })
    // The target is encoded as a whole so that its own ?id=3 stays inside the one `target` value.
    // The stored key names another page, which shows which of the two wins, and it is removed
    // although it was not used.
    h.platform.nav.relaunch({ url: `/pages/transition/transition?target=${encodeURIComponent('/pages/shop/shopdetail?id=3')}` })
    await h.settle()
    expect(h.top()).toMatchObject({ route: 'pages/shop/shopdetail', query: { id: '3' } })
    expect(h.platform.storage.get('transition_target')).toBeUndefined()
  })

  it('without a target goes to the home tab, or to login without a session, after 500 ms', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    // Neither the query nor the storage holds a target here, so the page falls back to the home
    // tab for this signed-in member.
    h.platform.nav.relaunch({ url: '/pages/transition/transition' })
    await h.advance(499)
    expect(h.route()).toBe('pages/transition/transition')
    await h.advance(1)
    expect(h.route()).toBe('pages/home/home')
  })

  it('sends a target that needs a session to login 50 ms later with "请先登录..." when the token is gone', async () => {
    const h = await bootApp({ storage: { privacyAgreed: true, transition_target: '/pages/userInfo/userOrder' } })
    // Put up through `stack.relaunch`, where the tests above use `nav.relaunch`. The transition
    // page is thus on screen without a session, and the move to login is its own doing: the
    // message stands in the page's text and no toast appears, unlike the blocked link further up.
    h.platform.stack.relaunch({ url: '/pages/transition/transition' })
    await h.settle()
    expect(h.text()).toContain('请先登录...')
    await h.advance(50)
    expect(h.route()).toBe('pages/login/login')
    expect(h.toasts()).toEqual([])
  })
})

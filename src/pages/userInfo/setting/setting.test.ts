/*
 * Opens the settings page for a logged-in member with filled stores, and checks its links, the
 * cache clean-up and the closing of its dialogs. Each case boots through openSettings, taps
 * entries by their label, and then reads both the screen and the platform's stores. The stores
 * matter as much as the texts: a clean-up has to empty some and spare another, and a cancelled or
 * failed action has to leave them alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { bootPage, type Harness } from '@/test/harness'

const KEPT = { privacyAgreed: true, isAgreement: 1, push_cid: 'cid-1', push_cid_bound: 'cid-1', areaId: 310100, imageCache: { a: 1 }, lastClientType: 'mall' }
const SETTINGS = 'pages/userInfo/setting/setting'

/**
 * The prepare hook runs before the page is opened, which is the only moment at which a test can
 * still influence what the page does at load.
 */
const openSettings = (prepare?: () => void): Promise<Harness> =>
  bootPage(SETTINGS, { loginAs: '13800138000', storage: KEPT, webviewStorage: { pendingOrders: '{"9":1}' }, before: prepare })

/**
 * Lookups are limited to this route's own page element, so another page on the stack can't answer
 * for it.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${SETTINGS}"]`)!
/**
 * The cell is found by its label, not its position; a missing cell gives undefined, which matches
 * no expected size.
 */
const cacheText = (h: Harness) => Array.from(page(h).querySelectorAll('.van-cell')).find((c) => c.textContent?.includes('清理缓存'))?.querySelector('.van-cell__value')?.textContent
const dialog = (h: Harness) => page(h).querySelector<HTMLElement>('.vt-sheet')
const overlay = (h: Harness) => page(h).querySelector<HTMLElement>('.vt-sheet-overlay')

describe('settings', () => {
  it.each([
    ['个人资料', 'pages/userInfo/personalInfo/personalInfo'],
    ['账户安全', 'pages/userInfo/setting/safe/safe'],
    ['用户协议', 'pages/userInfo/userProtocol/userProtocol'],
    ['隐私政策', 'pages/userInfo/privacyPolicy/privacyPolicy'],
    ['第三方信息共享清单', 'pages/userInfo/InformationSharingList/InformationSharingList'],
  ])('"%s" opens %s', async (entry, route) => {
    const h = await openSettings()
    await h.tap(entry)
    expect(h.top()).toMatchObject({ route, query: {} })
  })

  it('the title bar goes to the mine tab', async () => {
    const h = await openSettings()
    page(h).querySelector<HTMLElement>('.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/userInfo')
  })

  it('measures the cache once at load; a failed measurement reads "0KB"', async () => {
    let h = await openSettings()
    expect(cacheText(h)).toBe('1024KB')
    // The failing measurement has to be in place before the boot, because the size is read at
    // load. Set afterwards, it would come too late and the cell would read 1024KB.
    h = await openSettings(() => vi.spyOn(platform.device, 'getCacheSize').mockRejectedValue(new Error('busy')))
    expect(cacheText(h)).toBe('0KB')
  })

  it('the clean-up clears the app cache, every stored key and the secrets, keeps the web view’s storage, and stays; the next push meets the login page', async () => {
    const h = await openSettings()
    // Stored after the boot, so there is a secret for the clean-up to remove and the empty
    // snapshot below proves something.
    await platform.secure.set('liveConfig', { appId: 'a', userId: 'u', appSecret: 's' })
    await h.tap('清理缓存')
    expect(dialog(h)?.textContent).toContain('您确定要清除缓存吗？')
    await h.tap('是')
    expect(h.control.log.some((e) => e.op === 'clearCache')).toBe(true)
    // This includes the access token. The page stays open without a session, which is why the next
    // tap on an entry ends at the login page.
    expect(platform.storage.keys()).toEqual([])
    expect(h.control.secureSnapshot()).toEqual({})
    expect(platform.webviewStorage.getItem('pendingOrders')).toBe('{"9":1}')
    expect(h.lastToast()).toBe('缓存清理完成')
    expect([h.route(), cacheText(h), dialog(h)]).toEqual([SETTINGS, '0KB', null])
    await h.tap('个人资料')
    expect(h.toasts()).toContain('请先登录')
    // The toast comes first and the login page follows within the second.
    await h.advance(1000)
    expect(h.route()).toBe('pages/login/login')
  })

  it('a platform that fails to clean up leaves every store as it was', async () => {
    const h = await openSettings()
    await platform.secure.set('liveConfig', { appId: 'a', userId: 'u', appSecret: 's' })
    // Here the spy can wait until after the boot, since the cache is cleared only on a tap. Its
    // rejection must stop the clean-up before any store is touched.
    vi.spyOn(platform.device, 'clearCache').mockRejectedValue(new Error('busy'))
    await h.tap('清理缓存')
    await h.tap('是')
    expect(h.lastToast()).toBe('清理缓存失败')
    expect(platform.storage.get('privacyAgreed')).toBe(true)
    expect(platform.storage.get('accessToken')).toEqual(expect.any(String))
    expect(await platform.secure.get('liveConfig')).toBeTruthy()
    expect(cacheText(h)).toBe('1024KB')
  })

  it('a dialog closes on "取消" or a tap beside it, not on a tap inside; the log-out title is reset on closing', async () => {
    const h = await openSettings()
    // The switch to 核销端 and the log-out are opened one after the other to show that the first
    // one's text doesn't linger in the second.
    await h.tap('核销端')
    expect(dialog(h)?.textContent).toContain('需退出登录切换核销端')
    // A click inside the sheet must not count as one on the overlay, or the dialog would close
    // under the member's finger.
    dialog(h)!.click()
    await h.settle()
    expect(dialog(h)).not.toBeNull()
    overlay(h)!.click()
    await h.settle()
    expect(dialog(h)).toBeNull()
    await h.tap('退出登录')
    expect(dialog(h)?.textContent).toContain('您确定要退出登录吗？')
    await h.tap('取消')
    expect(dialog(h)).toBeNull()
    await h.tap('撤销同意隐私协议')
    expect(dialog(h)?.textContent).toContain('撤回同意')
    overlay(h)!.click()
    await h.settle()
    expect(dialog(h)).toBeNull()
    // nothing was ended
    expect(platform.storage.get('accessToken')).toEqual(expect.any(String))
    expect(h.route()).toBe(SETTINGS)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { bootPage, type PageBootOptions } from '@/test/harness'

const SETTINGS = 'pages/userInfo/setting/setting'
const KEPT = { privacyAgreed: true, push_cid: 'cid-1', push_cid_bound: 'cid-1', areaId: 310100, imageCache: { a: 1 }, lastClientType: 'mall' }
const MEMBER: PageBootOptions = { loginAs: '13800138000', storage: KEPT, webviewStorage: { pendingOrders: '[]' } }

describe('settings', () => {
  it.each([
    ['用户协议', 'pages/userInfo/userProtocol/userProtocol'],
    ['隐私政策', 'pages/userInfo/privacyPolicy/privacyPolicy'],
    ['第三方信息共享清单', 'pages/userInfo/InformationSharingList/InformationSharingList'],
  ])('"%s" opens %s', async (entry, route) => {
    const h = await bootPage(SETTINGS, MEMBER)
    await h.tap(entry)
    expect(h.top()).toMatchObject({ route, query: {} })
  })

  it('the cache clean-up clears the app cache, then every stored key and the live account, and stays on the page', async () => {
    const h = await bootPage(SETTINGS, MEMBER)
    await platform.secure.set('liveConfig', { appId: 'a', userId: 'u', appSecret: 's' })
    await h.tap('清理缓存')
    expect(h.modals()[0].title).toBe('您确定要清除缓存吗？')
    await h.answerModal(true)
    expect(h.control.log.some((e) => e.op === 'clearCache')).toBe(true)
    expect(platform.storage.keys()).toEqual([])
    // the live account goes with the session it was fetched for
    expect(await platform.secure.get('liveConfig')).toBeUndefined()
    expect(platform.webviewStorage.getItem('pendingOrders')).toBe('[]')
    expect(h.lastToast()).toBe('缓存清理完成')
    expect(h.route()).toBe('pages/userInfo/setting/setting')
  })

  it('keeps every key when the clean-up is cancelled or the platform fails to clear', async () => {
    const h = await bootPage(SETTINGS, MEMBER)
    await h.tap('清理缓存')
    await h.answerModal(false)
    vi.spyOn(platform.device, 'clearCache').mockRejectedValue(new Error('busy'))
    await h.tap('清理缓存')
    await h.answerModal(true)
    expect(h.lastToast()).toBe('清理缓存失败')
    expect(platform.storage.get('privacyAgreed')).toBe(true)
    expect(platform.storage.get('accessToken')).toEqual(expect.any(String))
  })
})

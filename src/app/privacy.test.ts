/*
 * Boots the app against a scripted mock API and follows the consent from launch through the sheet
 * to the binding of the push client id. The stored `privacyAgreed` decides the path: without it
 * the sheet is raised and the agreement text fetched, with it push starts at once. Agreeing on the
 * sheet leads to the same push start, where `push_cid` holds the id received and `push_cid_bound`
 * the one the server last accepted. Replies have to be scripted before boot, since requests leave
 * during the launch.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { bootApp, type BootOptions, type Harness } from '@/test/harness'
import { createMockApi, type OverrideSpec } from '../../mock-api'

const BIND = '/app-api/member/push/bind'
const AGREEMENT = '/app-api/member/centre/userAgreement'

/** Boots with replies scripted before the launch sends anything. */
async function boot(o: BootOptions = {}, overrides: Array<[string, string, OverrideSpec, number?]> = []): Promise<Harness> {
  const mock = createMockApi()
  // Without a count an override serves one request, and several for the same path are used in the
  // order given; the case with a network failure followed by code 200 relies on both.
  for (const [method, path, spec, times] of overrides) mock.override(method, path, spec, times)
  return bootApp({ mock, ...o })
}

/**
 * Looks the sheet up afresh on each call and gives null while it is not shown, so a result must
 * not be kept across an advance or a tap.
 */
const sheet = (h: Harness) => h.find('.privacy-sheet')

describe('consent at a first start', () => {
  // the sheet's rich-text view loads when first shown; have it at hand for these tests
  beforeAll(() => Promise.all([import('@/platform/views/RichText.vue'), import('@/components/base/ConsentSheet.vue')]))

  it('raises the sheet 300 ms after launch with the text that arrived first', async () => {
    const h = await boot()
    // The text is requested at launch, ahead of the 300 ms timer and without an authorization
    // header, because consent comes before any login.
    expect(h.requests(AGREEMENT).map((r) => [r.query.type, r.authorization])).toEqual([['1', null]])
    await h.advance(299)
    expect(sheet(h)).toBeNull()
    await h.advance(1)
    expect(h.app.globalData.showPrivacyModal).toBe(true)
    expect(sheet(h)?.textContent).toContain('Veltora 隐私政策')
    expect(sheet(h)?.textContent).toContain('用户协议和隐私政策')
  })

  // The sheet opens at 300 ms with no text to show. The reply lands at 300 + 700 = 1000 ms, when
  // the sheet is already marked as shown, so the text reaches it through the update event and not
  // the show event.
  it('shows "加载中..." when the text is late, then the text', async () => {
    const h = await boot({}, [['GET', AGREEMENT, { delay: 1000 }]])
    await h.advance(300)
    expect(sheet(h)?.textContent).toContain('加载中...')
    await h.advance(700)
    expect(sheet(h)?.textContent).toContain('Veltora 隐私政策')
    expect(sheet(h)?.textContent).not.toContain('加载中...')
  })

  // Code 1 counts as success beside 0 and 200, so its text is shown. An empty text under a success
  // code gives the short notice. Code 500, missing data and a lost network all leave the built-in
  // default in place, and each of these rows looks for a different paragraph of it.
  it.each<[string, OverrideSpec, string]>([
    ['code 0 with an empty text', { reply: { code: 0, msg: '', data: { content: '' } } }, '暂无协议内容'],
    ['code 1 with a text', { reply: { code: 1, msg: '', data: { content: '<p>第一条</p>' } } }, '第一条'],
    ['code 500', { reply: { code: 500, msg: '系统异常', data: null } }, '我们非常重视您的隐私保护和个人信息安全。'],
    ['code 0 without data', { reply: { code: 0, msg: '' } }, '欢迎使用本应用！'],
    ['no network', { network: true }, '点击下方链接查看完整协议内容。'],
  ])('%s → %s', async (_name, spec, shown) => {
    const h = await boot({}, [['GET', AGREEMENT, spec]])
    await h.advance(300)
    expect(sheet(h)?.textContent).toContain(shown)
    if ('network' in spec) expect(h.toasts()).toContain('网络连接失败,请检查网络')
  })
})

describe('the sheet', () => {
  it('agree without a session stores the consent and the client id, hides the sheet and binds nothing', async () => {
    const h = await boot()
    await h.advance(300)
    await h.tap('同意并继续')
    expect(sheet(h)).toBeNull()
    expect(platform.storage.get('privacyAgreed')).toBe(true)
    // The client id is stored even without a session; only the binding request needs one.
    expect(platform.storage.get('push_cid')).toBe('cid-memory-0001')
    expect(h.requests(BIND)).toHaveLength(0)
  })

  it('agree with a session binds the fresh id with the platform name and remembers it', async () => {
    const h = await boot({ loginAs: '13800138000' })
    await h.advance(300)
    await h.tap('同意并继续')
    const [bind] = h.requests(BIND)
    // The platform name is the lower-cased operating system name, as in the last table below.
    expect(bind.body).toEqual({ cid: 'cid-memory-0001', platform: 'android' })
    expect(bind.authorization).toMatch(/^Bearer /)
    expect(platform.storage.get('push_cid_bound')).toBe('cid-memory-0001')
  })

  it('a failed store of the consent shows "操作失败，请重试" and keeps the sheet open', async () => {
    const h = await boot()
    await h.advance(300)
    const set = platform.storage.set.bind(platform.storage)
    vi.spyOn(platform.storage, 'set').mockImplementation((k, v) => {
      if (k === 'privacyAgreed') throw new Error('quota')
      set(k, v)
    })
    await h.tap('同意并继续')
    expect(h.toasts()).toContain('操作失败，请重试')
    expect(sheet(h)).not.toBeNull()
    expect(sheet(h)?.textContent).toContain('同意并继续')
  })

  it('disagree quits the app and stores nothing', async () => {
    const h = await boot()
    await h.advance(300)
    await h.tap('不同意')
    expect(h.control.quitCount).toBe(1)
    expect(platform.storage.get('privacyAgreed')).toBeUndefined()
  })

  // Both policy pages are on the guard's public list, which is what lets a visitor without a
  // session read them before agreeing.
  it('its links open the policy pages over the launch page; coming back, the sheet is still there', async () => {
    const h = await boot()
    await h.advance(300)
    await h.tap('《隐私政策》')
    expect(h.route()).toBe('pages/userInfo/privacyPolicy/privacyPolicy')
    platform.nav.back()
    await h.settle()
    await h.tap('《用户协议》')
    expect(h.route()).toBe('pages/userInfo/userProtocol/userProtocol')
    platform.nav.back()
    await h.settle()
    expect(sheet(h)).not.toBeNull()
  })
})

describe('push binding', () => {
  it('at a start with consent and a session, an id equal to push_cid_bound sends nothing', async () => {
    const h = await boot({ loginAs: '13800138000', storage: { privacyAgreed: true, push_cid: 'cid-memory-0001', push_cid_bound: 'cid-memory-0001' } })
    // Longer than three tries 3000 ms apart would take, so a binding request that was merely late
    // would show up.
    await h.advance(10000)
    // Proves that push did start and ask for the id. Without this, the missing request could just
    // as well mean that nothing ran at all.
    expect(h.control.log.some((e) => e.op === 'getPushClientId')).toBe(true)
    expect(h.requests(BIND)).toHaveLength(0)
  })

  // A bound id that differs from the fresh one, such as one left from another device or member,
  // must not suppress the request; success then overwrites it.
  it('binds the fresh id at a start with consent when it differs from the bound one', async () => {
    const h = await boot({ loginAs: '13800138000', storage: { privacyAgreed: true, push_cid_bound: 'cid-of-someone-else' } })
    await h.settle()
    expect(h.requests(BIND).map((r) => (r.body as { cid: string }).cid)).toEqual(['cid-memory-0001'])
    expect(platform.storage.get('push_cid_bound')).toBe('cid-memory-0001')
  })

  // Five failing replies are scripted for three expected tries, so a fourth would fail too and be
  // counted. The tries fall at 0, 3000 and 6000 ms, and the 10000 ms after that show that no more
  // follow. The bound id stays unset, which leaves the next start free to try again.
  it('tries three times 3000 ms apart on replies other than 0 or 200, then gives up', async () => {
    const h = await boot({ loginAs: '13800138000', storage: { privacyAgreed: true } }, [['POST', BIND, { reply: { code: 1, msg: '稍后重试', data: null } }, 5]])
    await h.settle()
    expect(h.requests(BIND)).toHaveLength(1)
    await h.advance(2999)
    expect(h.requests(BIND)).toHaveLength(1)
    await h.advance(1)
    expect(h.requests(BIND)).toHaveLength(2)
    await h.advance(3000)
    await h.advance(10000)
    expect(h.requests(BIND)).toHaveLength(3)
    expect(platform.storage.get('push_cid_bound')).toBeUndefined()
  })

  // The failed first try uses up one attempt and waits the same 3000 ms as a refused one; the
  // second is accepted and its id remembered.
  it('accepts code 200, and a network failure counts as a failed attempt', async () => {
    const h = await boot({ loginAs: '13800138000', storage: { privacyAgreed: true } }, [
      ['POST', BIND, { network: true }],
      ['POST', BIND, { reply: { code: 200, msg: '', data: true } }],
    ])
    await h.advance(3000)
    expect(h.requests(BIND)).toHaveLength(2)
    expect(platform.storage.get('push_cid_bound')).toBe('cid-memory-0001')
  })

  it('stops retrying without a request once the session is gone', async () => {
    const h = await boot({ loginAs: '13800138000', storage: { privacyAgreed: true } }, [['POST', BIND, { reply: { code: 1, msg: '', data: null } }]])
    await h.settle()
    // Removed between the first try and the second: the session has to be tested again before each
    // retry, not only when binding begins.
    platform.storage.remove('accessToken')
    await h.advance(3000)
    expect(h.requests(BIND)).toHaveLength(1)
  })

  it('on a platform without a push client id nothing is stored or sent', async () => {
    const h = await boot({ loginAs: '13800138000', pushClientId: null, storage: { privacyAgreed: true } })
    await h.advance(3000)
    expect(platform.storage.get('push_cid')).toBeUndefined()
    expect(h.requests(BIND)).toHaveLength(0)
  })

  // An empty system name falls back to "app", so the server never receives an empty platform;
  // other names are only lower-cased.
  it.each([
    ['iOS', 'ios'],
    ['android', 'android'],
    ['', 'app'],
  ])('getPushPlatform for os %j → %s', async (osName, expected) => {
    const h = await boot({ system: { osName } })
    expect(h.app.getPushPlatform()).toBe(expected)
  })
})

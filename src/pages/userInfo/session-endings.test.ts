// The user centre's four ways of ending the member's session: each leaves the
// three session keys gone and the rest of the store as it was, and reaches the
// login page on its own timeline, whatever page the member has moved to.
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { Harness } from '@/test/harness'
import { openPages } from './common/open-pages'

const KEPT = { privacyAgreed: true, isAgreement: 1, lastClientType: 'mall', areaId: 370100 }
const SESSION = ['userInfo', 'accessToken', 'refreshToken']

const open = (...urls: string[]) => openPages(urls, { storage: KEPT })

const lastCode = (h: Harness) => h.mock.state.sms[h.mock.state.sms.length - 1].code

async function sendAndType(h: Harness) {
  await h.tap('获取验证码')
  await h.fill('输入短信验证码', lastCode(h))
  await h.tap('下一步')
}

interface Road {
  name: string
  open: () => Promise<Harness>
  act: (h: Harness) => Promise<void>
  /** the toast that ends the road, and when it shows after the act */
  toast: [string, number]
  /** when the login page opens after the act */
  login: number
  removed: string[]
}

const ROADS: Road[] = [
  {
    name: 'the phone change',
    open: () => open('/pages/userInfo/setting/safe/safe', '/pages/userInfo/phoneChange', '/pages/userInfo/verifyCode?newPhone=13700001111'),
    act: sendAndType,
    toast: ['请重新登录', 1500],
    login: 3000,
    removed: SESSION,
  },
  {
    name: 'the cancellation',
    open: () => open('/pages/userInfo/setting/safe/safe', '/pages/userInfo/logout', '/pages/userInfo/verifyLogout'),
    act: sendAndType,
    toast: ['注销成功', 0],
    login: 1500,
    removed: SESSION,
  },
  {
    name: 'the settings log-out',
    open: () => open('/pages/userInfo/setting/setting'),
    act: async (h) => {
      await h.tap('退出登录')
      await h.tap('是')
    },
    toast: ['已退出登录', 1000],
    login: 2000,
    removed: SESSION,
  },
  {
    name: 'the switch to the merchant client',
    open: () => open('/pages/userInfo/setting/setting'),
    act: async (h) => {
      await h.tap('核销端')
      await h.tap('是')
    },
    toast: ['已退出登录', 1000],
    login: 2000,
    removed: SESSION,
  },
  {
    name: 'the consent withdrawal',
    open: () => open('/pages/userInfo/setting/setting'),
    act: async (h) => {
      await h.tap('撤销同意隐私协议')
      await h.tap('确认')
    },
    toast: ['已退出登录', 1000],
    login: 2000,
    // the next start asks for the consent again
    removed: [...SESSION, 'privacyAgreed'],
  },
]

describe('ending the session in the user centre', () => {
  it.each(ROADS.map((r) => [r.name, r] as const))('%s', async (_n, road) => {
    const h = await road.open()
    const from = h.route()
    await road.act(h)
    const [toast, at] = road.toast
    if (at > 0) {
      await h.advance(at - 1)
      expect(h.toasts()).not.toContain(toast)
      await h.advance(1)
    }
    expect(h.toasts()).toContain(toast)
    for (const key of road.removed) expect(platform.storage.get(key)).toBeUndefined()
    expect(platform.storage.get('lastClientType')).toBe('mall')
    expect(platform.storage.get('areaId')).toBe(370100)
    if (!road.removed.includes('privacyAgreed')) expect(platform.storage.get('privacyAgreed')).toBe(true)
    expect(platform.storage.get('isAgreement')).toBe(1)
    expect(h.route()).toBe(from)
    await h.advance(road.login - Math.max(at, 0) - 1)
    expect(h.route()).toBe(from)
    await h.advance(1)
    expect(h.pages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('the phone change still ends on the login page 3000 ms after the reply when the member has left the page', async () => {
    const h = await ROADS[0].open()
    await sendAndType(h)
    expect(h.toasts()).toContain('手机号修改成功')
    platform.nav.back()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/phoneChange')
    await h.advance(1500)
    expect(platform.storage.get('accessToken')).toBeUndefined()
    await h.advance(1500)
    expect(h.pages().map((p) => p.route)).toEqual(['pages/login/login'])
    // and the new number logs in
    expect(h.mock.state.members.find((m) => m.id === 1001)?.mobile).toBe('13700001111')
  })
})

/*
 * Boots the privacy and protocol pages over the login page without a session and compares the text
 * in the agreement body with what the agreement request was answered. One table drives both pages
 * through the same replies, since they share the endpoint and differ in the type they send and the
 * codes they accept. Further cases cover the error view with its retry and the way back to the
 * login page.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type PageBootOptions } from '@/test/harness'
import type { OverrideSpec } from '../../mock-api'

const AGREEMENT = '/app-api/member/centre/userAgreement'
const PAGES = {
  privacy: { url: '/pages/userInfo/privacyPolicy/privacyPolicy', type: '1', builtIn: '隐私政策内容将在这里显示...' },
  protocol: { url: '/pages/userInfo/userProtocol/userProtocol', type: '2', builtIn: '一、总则' },
}

/** A policy page opened without a session, over the login page, its text answered by `spec`. */
const FROM_LOGIN: PageBootOptions = { over: 'pages/login/login' }
/**
 * Without a spec the replies stay empty, so the mock API's own agreement text is served.
 */
const answered = (spec?: OverrideSpec): PageBootOptions => ({ ...FROM_LOGIN, replies: spec ? { [`GET ${AGREEMENT}`]: spec } : {} })

const reply = (code: number, data: unknown): OverrideSpec => ({ reply: { code, msg: '', data } })

describe('policy pages', () => {
  // Code 1 with a text counts as success on the privacy page only; the protocol page then keeps
  // its built-in text.
  it.each<[string, OverrideSpec | undefined, { privacy: string; protocol: string }]>([
    ['the stand-in texts', undefined, { privacy: 'Veltora 隐私政策', protocol: 'Veltora 用户服务协议' }],
    ['code 1 with a text', reply(1, { content: '<p>协议正文</p>' }), { privacy: '协议正文', protocol: PAGES.protocol.builtIn }],
    ['code 200 with a text', reply(200, { content: '<p>协议正文</p>' }), { privacy: '协议正文', protocol: '协议正文' }],
    ['code 0 with an empty text', reply(0, { content: '' }), { privacy: PAGES.privacy.builtIn, protocol: PAGES.protocol.builtIn }],
    ['code 500', reply(500, null), { privacy: PAGES.privacy.builtIn, protocol: PAGES.protocol.builtIn }],
  ])('%s', async (_n, spec, shown) => {
    for (const page of ['privacy', 'protocol'] as const) {
      const h = await bootPage(PAGES[page].url, answered(spec))
      expect(h.route()).toBe(PAGES[page].url.slice(1))
      // Takes the latest agreement request, which belongs to the page just booted.
      const [req] = h.requests(AGREEMENT).slice(-1)
      expect([req.query.type, req.authorization]).toEqual([PAGES[page].type, null])
      expect(h.find('.agreement-body')?.textContent).toContain(shown[page])
      expect(h.toasts()).toEqual([])
    }
  })

  it('after a network failure shows the error with "重试", which loads again', async () => {
    const h = await bootPage(PAGES.privacy.url, answered({ network: true }))
    expect(h.text()).toContain('网络请求失败，请检查网络连接')
    expect(h.toasts()).toContain('网络连接失败,请检查网络')
    // The delay keeps the second load pending, so the loading text can be seen before the 500 ms
    // are advanced.
    h.mock.override('GET', AGREEMENT, { delay: 500 })
    await h.tap('重试')
    expect(h.text()).toContain('加载中...')
    await h.advance(500)
    expect(h.find('.agreement-body')?.textContent).toContain('Veltora 隐私政策')
  })

  it('the back arrow goes one page back', async () => {
    const h = await bootPage(PAGES.protocol.url, FROM_LOGIN)
    h.find('.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/login/login')
  })
})

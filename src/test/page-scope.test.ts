// What the page scope promises, across the built pages: a page that goes
// while its request is on the way shows nothing and changes nothing, its
// timers never fire, and a load that a newer one superseded changes nothing.
import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from './harness'
import type { OverrideSpec } from '../../mock-api'

const API = '/app-api'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A request that fails as a broken connection would, `ms` after it was sent. */
const failsAfter = (ms: number): OverrideSpec => ({ handler: () => wait(ms).then(() => Promise.reject(new TypeError('fetch failed'))) })

async function boot(): Promise<Harness> {
  return bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
}

async function openPage(h: Harness, url: string): Promise<void> {
  h.platform.nav.relaunch({ url })
  await h.settle()
}

/** Every page goes: the stack holds a plain page of its own. */
async function leave(h: Harness): Promise<void> {
  h.platform.nav.relaunch({ url: '/pages/webview/webview' })
  await h.settle()
}

const lastCode = (h: Harness) => h.mock.state.sms[h.mock.state.sms.length - 1]?.code ?? ''

const agree = (h: Harness) => h.tap('点击完成即表明同意')

async function fillLogin(h: Harness) {
  await agree(h)
  await h.fill('请输入手机号', '13800138000')
  await h.tap('获取验证码')
  await h.fill('请输入验证码', lastCode(h))
}

interface UnloadCase {
  /** the endpoint on the way when the page goes (it would fail) */
  path: string
  url: string
  /** what starts the request, once the page is open */
  start?: (h: Harness) => Promise<void>
}

describe('page scope: a page that goes while its request is on the way', () => {
  it.each<[string, UnloadCase]>([
    ['the home tab (banners)', { path: '/member/pageHome/banner', url: '/pages/home/home' }],
    ['the address book', { path: '/member/centre/getMyAddress', url: '/pages/address/addressList' }],
    ['the city picker', { path: '/member/loca/getArea', url: '/pages/address/address' }],
    ['the financial institutions', { path: '/finance/finance-inst-info/get-page', url: '/pages/financialServices/financialServices' }],
    ['an institution\'s products', { path: '/finance/finance-inst-product/get-page', url: '/pages/financialServices/financialServices-detail?id=1&deptid=201' }],
    ['the global search', { path: '/member/search/get', url: '/pages/home/search', start: (h) => h.tap('搜索') }],
    ['the SMS login', { path: '/member/auth/sms-login', url: '/pages/login/login', start: async (h) => (await fillLogin(h), h.tap('完成')) }],
    ['the sign-up code', { path: '/member/auth/send-sms-code', url: '/pages/login/register', start: async (h) => (await agree(h), await h.fill('请输入手机号', '13700001234'), h.tap('获取验证码')) }],
  ])('%s shows no toast and opens nothing', async (_n, c) => {
    const h = await boot()
    h.mock.override('*', API + c.path, failsAfter(2000), Infinity)
    await openPage(h, c.url)
    await c.start?.(h)
    const before = h.toasts().length
    await leave(h)
    await h.advance(3000)
    expect(h.toasts().slice(before)).toEqual([])
    expect(h.pages().map((p) => p.route)).toEqual(['pages/webview/webview'])
    expect(h.platform.feedback.loading).toBeNull()
  })
})

describe('page scope: timers of a page that went never fire', () => {
  it.each<[string, (h: Harness) => Promise<void>]>([
    [
      'the home tab after a login',
      async (h) => {
        await openPage(h, '/pages/login/login')
        await fillLogin(h)
        await h.tap('完成')
        await h.advance(600)
        expect(h.lastToast()).toBe('登录成功')
      },
    ],
    [
      'the way back after a city pick',
      async (h) => {
        await openPage(h, '/pages/address/address')
        h.root.querySelector<HTMLElement>('.cp-tags .cp-tag')!.click()
        await h.settle()
        expect(h.lastToast()).toMatch(/^已选择 /)
      },
    ],
    [
      'the home tab after a sign-up',
      async (h) => {
        await openPage(h, '/pages/login/register')
        await agree(h)
        await h.fill('请输入手机号', '13700001234')
        await h.tap('获取验证码')
        await h.fill('请输入验证码', lastCode(h))
        await h.fill('邀请码', 'NONG2026')
        await h.tap('完成')
        expect(h.lastToast()).toBe('注册成功')
      },
    ],
  ])('%s', async (_n, start) => {
    const h = await boot()
    await start(h)
    await leave(h)
    await h.advance(5000)
    expect(h.pages().map((p) => p.route)).toEqual(['pages/webview/webview'])
  })
})

describe('page scope: a superseded load changes nothing', () => {
  /** answers the query value `slow` of `key` late; any other at once */
  const slowFor = (key: string, slow: string): OverrideSpec => ({
    handler: async (req, _s) => {
      const url = new URL(req.url)
      const value = url.searchParams.get(key) ?? ((await req.clone().json().catch(() => ({}))) as Record<string, unknown>)[key]
      if (value === slow) await wait(1000)
      return fetchReal(req)
    },
  })
  let fetchReal: (req: Request) => Response | Promise<Response>

  interface SupersededCase {
    url: string
    path: string
    /** the query key that carries the keyword */
    key: string
    type: (h: Harness, text: string) => Promise<void>
    /** the results' text on the page */
    results: (h: Harness) => string
    older: string
    newer: string
    /** what only the older keyword's results show, and what only the newer's */
    olderShows: string
    newerShows: string
  }

  it.each<[string, SupersededCase]>([
    [
      'the city search',
      {
        url: '/pages/address/address',
        path: '/member/loca/getArea',
        key: 'loca',
        type: (h, t) => h.fill('搜索城市或城区名称', t).then(() => h.advance(300)),
        results: (h) => Array.from(h.root.querySelectorAll('.cp-group')).map((g) => g.textContent).join(' '),
        older: '北京',
        newer: '成都',
        olderShows: '北京市',
        newerShows: '成都市',
      },
    ],
    [
      'the institution search',
      {
        url: '/pages/financialServices/financialServices-Search',
        path: '/finance/finance-inst-info/get-page',
        key: 'name',
        type: (h, t) => h.fill('输入机构名称', t).then(() => h.advance(500)),
        results: (h) => h.text(),
        older: '萧山',
        newer: '高淳',
        olderShows: '萧山农商银行',
        newerShows: '南京高淳村镇银行',
      },
    ],
  ])('%s: an older keyword answered late', async (_n, c) => {
    const h = await boot()
    fetchReal = (req) => h.mock.app.fetch(req)
    h.mock.override('*', API + c.path, slowFor(c.key, c.older), Infinity)
    await openPage(h, c.url)
    await c.type(h, c.older)
    await c.type(h, c.newer)
    await h.advance(1500)
    expect(c.results(h)).toContain(c.newerShows)
    expect(c.results(h)).not.toContain(c.olderShows)
  })
})

/*
 * Drives the merchant back office through the whole mock API with in-process requests, then checks
 * both the replies and the records in `api.state`. The tests lean on the seed: the demo member
 * holds two waiting orders of the merchant's shop and one of another shop, and five older
 * verifications are on record. The tests that change records do so on a mock API of their own, so
 * a status set in one does not reach the next.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi, type MockApi } from '../../index'
import { memberClient } from '../../test-client'
import type { AuthTokens } from '@/api/login/login'
import type { MerchantPackage, VerificationRecord } from '@/api/merchant'
import type { PageList } from '@/utils/api-types'

/** a package's detail as the stand-in sends it: the pictures and the attach as texts */
interface PackageTexts {
  /**
   * Picture addresses in one text, parted by a comma or a bar.
   */
  slideshow: string
  attach: string
}

/**
 * Logs in as the seeded merchant and keeps both tokens in this closure, where `renew` replaces
 * them for the calls that follow.
 */
function merchantClient(api: MockApi = createMockApi()) {
  let { accessToken, refreshToken } = api.loginMerchant('merchant01')
  // The default token is read at each call, so a renewed one is picked up. Passing undefined also
  // falls back to it, while an empty string sends no Authorization header at all.
  const send = (method: string, path: string, payload?: unknown, token = accessToken) =>
    api.fetch(
      new Request(`http://127.0.0.1:5280/${path}`, {
        method,
        headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Content-Type': 'application/json' },
        body: payload === undefined ? undefined : JSON.stringify(payload),
      }),
    )
  const call = async <T = unknown>(method: string, path: string, payload?: unknown, token?: string) => (await (await send(method, path, payload, token)).json()) as { code: number; msg: string; data: T }
  // The code goes into the query and the body alike, because the route answers 400 when the two
  // differ.
  const verify = (no: string) => call('PUT', `admin-api/life/order/verify?no=${encodeURIComponent(no)}`, { no })
  // The refresh token travels as the bearer token of this one request, in place of the access
  // token.
  const renew = async () => {
    const r = await call<AuthTokens>('POST', 'app-api/member/auth/refresh-token', undefined, refreshToken)
    accessToken = r.data.accessToken
    refreshToken = r.data.refreshToken
  }
  return { api, call, verify, renew }
}

/** The demo member's waiting orders of product `productId`. */
const waiting = (api: MockApi, productId: number) => api.state.lifeOrders.find((o) => o.memberId === 1001 && o.productId === productId && o.status === 20)!

describe('merchant back office', () => {
  it('verifies a code exactly once, on the member\'s own order', async () => {
    const m = merchantClient()
    const member = memberClient('13800138000', m.api)
    const order = waiting(m.api, 13101)
    const before = Date.now()
    const vouchers = (await member.call<number>('GET', '/member/life/other/getLifeNum')).data
    expect(await m.verify(order.no)).toEqual({ code: 0, msg: '', data: true })
    expect(await m.verify(order.no)).toEqual({ code: 1040000009, msg: '该核销码已核销，请勿重复核销', data: null })
    expect(order).toMatchObject({ status: 30, verifiedBy: 501 })
    expect(order.verifyTime).toBeGreaterThanOrEqual(before)
    // the member reads it used on the same record
    expect((await member.call('GET', `/life/life-order/get-detail?id=${order.id}`)).data).toMatchObject({ no: order.no, status: 30, statusName: '已使用' })
    expect((await member.call('GET', '/member/life/other/getLifeNum')).data).toBe(vouchers - 1)
    // and the records list it first
    const records = await m.call<PageList<VerificationRecord>>('GET', 'admin-api/life/order/get-list?pageNo=1&pageSize=10')
    // The newest seeded verification is from the day before, so the one just made must come first.
    expect(records.data.list[0]).toMatchObject({ no: order.no, productName: '鲁菜经典四人餐', status: 30, verifyTime: order.verifyTime })
  })

  // Each code is a function of the API because codes are random per start and can only be read
  // once that API exists. The unknown code is counted up as a BigInt, since 20 digits are more
  // than a plain number holds exactly.
  it.each<[string, (api: MockApi) => string, number, string]>([
    // another shop's code and one that names nothing are told apart by nothing
    ['another shop\'s order', (api) => waiting(api, 13201).no, 1040000007, '无效核销码，请核实是否本店订单！'],
    ['another shop\'s order already used', (api) => {
      // Ownership is checked before status, so even a used order gets the same refusal as an
      // unknown code, not the "already verified" one.
      const o = waiting(api, 13201)
      o.status = 30
      return o.no
    }, 1040000007, '无效核销码，请核实是否本店订单！'],
    ['an unknown code', (api) => String(BigInt(waiting(api, 13101).no) + 1n), 1040000007, '无效核销码，请核实是否本店订单！'],
    ['a code of the old date-and-id form', () => '2601010000070001', 1040000007, '无效核销码，请核实是否本店订单！'],
    ['a blank code', () => '   ', 1040000007, '无效核销码，请核实是否本店订单！'],
    ['an order to pay', (api) => ((waiting(api, 13102).status = 10), waiting(api, 13101).no), 0, ''],
  ])('%s', async (_n, codeOf, code, msg) => {
    const m = merchantClient()
    expect(await m.verify(codeOf(m.api))).toMatchObject({ code, msg })
  })

  it('a code is a random number of 20 digits: it holds neither the order\'s id nor its day, and no two are alike, not even across starts', () => {
    const [one, two] = [createMockApi(), createMockApi()]
    const codes = one.state.lifeOrders.map((o) => o.no)
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(codes.length).toBeGreaterThan(20)
    for (const o of one.state.lifeOrders) {
      expect(o.no).toMatch(/^[1-9]\d{19}$/)
      expect(o.no).not.toContain(String(o.id))
    }
    // The set reaches double the length only if no code repeats within a start or between the two.
    expect(new Set([...codes, ...two.state.lifeOrders.map((o) => o.no)]).size).toBe(codes.length * 2)
  })

  // Status 30 is left out here because it has its own answer, 1040000009.
  it.each([10, 0, 50] as const)('an order in %i is not verifiable and stays as it is', async (status) => {
    const m = merchantClient()
    // Look the order up before changing its status: `waiting` finds only orders in 20.
    const order = waiting(m.api, 13102)
    order.status = status
    expect(await m.verify(order.no)).toMatchObject({ code: 1040000008, msg: '订单当前状态不可核销' })
    expect(order.status).toBe(status)
    expect(order.verifyTime).toBeUndefined()
  })

  it('a query and a body that name different codes verify nothing', async () => {
    const m = merchantClient()
    const order = waiting(m.api, 13101)
    // The body names a code that would verify, so only the comparison with the query can stop it.
    expect(await m.call('PUT', 'admin-api/life/order/verify?no=1', { no: order.no })).toMatchObject({ code: 400 })
    expect(order.status).toBe(20)
  })

  it('lists three days of verifications newest first, in the back office\'s older row shapes too', async () => {
    const m = merchantClient()
    const { data } = await m.call<PageList<VerificationRecord>>('GET', 'admin-api/life/order/get-list?pageNo=1&pageSize=10')
    // One older shape has its time under `createTime` and no `verifyTime`. The seeded rows lie 1,
    // 1, 2, 2 and 3 days back, which makes three days.
    const days = new Set(data.list.map((r) => new Date(r.verifyTime ?? r.createTime!).toDateString()))
    expect(days.size).toBe(3)
    // Each row has its own place in the seed's times, so this order of key sets also proves the
    // newest-first sorting.
    expect(data.list.map((r) => Object.keys(r).filter((k) => !['id', 'no'].includes(k)).sort())).toEqual([
      ['productName', 'status', 'verifyTime'],
      ['name', 'status', 'verifyTime'],
      ['createTime', 'productName', 'status'],
      ['status', 'verifyTime'],
      ['productName', 'verifyStatus', 'verifyTime'],
    ])
    expect(data.list[1].name).toBe('老济南早餐双人券')
    expect(data.list[4].verifyStatus).toBe('verified')
  })

  it('shows the shop, pages its eight packages by six, and details one', async () => {
    const m = merchantClient()
    expect((await m.call('GET', 'admin-api/life/shop/get-shop')).data).toEqual({
      id: 8101,
      name: '泉城鲁菜馆',
      cover: expect.stringContaining('/get/shop-饭店门头.svg'),
      concatInformation: '平台客服 400-820-6018，工作日 9:00-18:00',
    })
    const first = (await m.call<PageList<MerchantPackage>>('GET', 'admin-api/life/product/get-verify-page?pageNo=1&pageSize=6')).data
    const second = (await m.call<PageList<MerchantPackage>>('GET', 'admin-api/life/product/get-verify-page?pageNo=2&pageSize=6')).data
    // `total` counts the whole list, not the page: 8 packages by 6 leave 2 for the second page.
    expect([first.list.length, second.list.length, first.total]).toEqual([6, 2, 8])
    const rows = [...first.list, ...second.list]
    // The two cooking classes are the packages that are not catering (13).
    expect(rows.filter((r) => r.type !== 13)).toHaveLength(2)
    expect(rows.every((r) => !String(r.imageUrl).includes(','))).toBe(true)
    const detail = (await m.call<PackageTexts>('GET', 'admin-api/life/product/get-detail?id=13105')).data
    // The seeded text mixes both separators, a comma with a space and a bar, so the split has to
    // accept either.
    expect(detail.slideshow.split(/[,|]\s*/)).toHaveLength(3)
    expect(JSON.parse(detail.attach).details).toMatch(/<img width="640" height="420" onclick="[^"]+" src="[^"]+" data-src="/)
    // Package 13201 exists but belongs to another shop, and the detail is looked up among the
    // shop's own products only.
    expect((await m.call('GET', 'admin-api/life/product/get-detail?id=13201')).code).toBe(1040000011)
  })

  it('answers 401 without a merchant\'s session, renews an expired one, and logs out without token', async () => {
    const m = merchantClient()
    const { accessToken: memberToken } = m.api.login('13800138000')
    expect((await m.call('GET', 'admin-api/life/shop/get-shop', undefined, memberToken)).code).toBe(401)
    expect((await m.call('GET', 'admin-api/life/shop/get-shop', undefined, '')).code).toBe(401)
    // The refresh token must outlive this, as `renew` depends on it.
    m.api.expireTokens()
    expect((await m.call('GET', 'admin-api/life/shop/get-shop')).code).toBe(401)
    await m.renew()
    expect((await m.call('GET', 'admin-api/life/shop/get-shop')).code).toBe(0)
    // Log-out has no session check, so it succeeds even with no token and a body that is no
    // object.
    expect(await m.call('POST', 'admin-api/system/auth/logout', 'anything', '')).toEqual({ code: 0, msg: '', data: true })
  })
})

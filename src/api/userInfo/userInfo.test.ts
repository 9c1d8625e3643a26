/*
 * Checks the addresses the member-centre wrappers send, using a booted and signed-in app. The
 * first test puts a recorder in front of the platform's HTTP request and still passes calls on, so
 * replies arrive as usual; the second reads the request kept by the harness's mock.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/test/harness'
import { getInvoiceOrders, getMyCollect, getUserAgreement } from './userInfo'

describe('member-centre wrappers', () => {
  it('build the collect and invoice queries in order, with their defaults', async () => {
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    h.mock.requests.length = 0
    // A `classType` of 0 is sent and an empty one dropped, while an invoice `type` or `page` of 0
    // falls to 1 through `||`.
    const cases: Array<[() => Promise<unknown>, string]> = [
      [() => getMyCollect({ classType: 0 }), '/member/centre/getMyCollect?classType=0&page=1&size=10'],
      [() => getMyCollect({ classType: '' }), '/member/centre/getMyCollect?page=1&size=10'],
      [() => getMyCollect({ classType: '新闻 & 视频', page: 2, size: 20 }), '/member/centre/getMyCollect?classType=%E6%96%B0%E9%97%BB%20%26%20%E8%A7%86%E9%A2%91&page=2&size=20'],
      [() => getInvoiceOrders({ type: 0, page: 0 }), '/member/centre/invoice?type=1&page=1&size=10'],
      [() => getInvoiceOrders({ type: 3, page: 2, size: 5 }), '/member/centre/invoice?type=3&page=2&size=5'],
    ]
    const urls: string[] = []
    const spy = h.platform.http.request
    h.platform.http.request = (req) => {
      urls.push(req.url.replace(/^.*\/app-api/, ''))
      return spy(req)
    }
    // Awaited one by one, so `urls` fills in the order of `cases`.
    for (const [call] of cases) await call()
    expect(urls).toEqual(cases.map(([, url]) => url))
  })

  it('asks for an agreement without a token', async () => {
    // Signed in on purpose: a null authorization then comes from `needAuth: false`, not from a
    // missing token.
    const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
    h.mock.requests.length = 0
    const reply = await getUserAgreement(2)
    expect((reply.data as { title: string }).title).toBe('用户协议')
    const [r] = h.requests('/member/centre/userAgreement')
    expect(r.query).toEqual({ type: '2' })
    expect(r.authorization).toBeNull()
  })
})

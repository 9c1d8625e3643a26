// The merchant API under /admin-api: the shop record, its packages and their
// detail, the verification of a member's code and the shop's verification
// records, on the stores described in ./store.ts. Every route but the log-out
// needs a merchant's session (a member's token is not one); the login and the
// renewal of a merchant session are core's (core/auth.ts).
import type { Hono } from 'hono'
import { createMiddleware } from 'hono/factory'
import { fail, ok, page, unauthorized, bearer, type Env } from '../../util'
import { count, queryId, text, valid, z } from '../../validate'
import type { Merchant, MockState } from '../../state'
import { revokeSession } from '../../sessions'
import type { PageList } from '@/utils/api-types'
import type { MerchantPackage, VerificationRecord } from '@/api/merchant'
import { merchantOf, NOT_OURS_TEXT, packageView, shopProducts, shopView, verificationRows, verifyCode } from './store'

const paging = z.object({ pageNo: count(1, 10000), pageSize: count(10) })
const code = z.object({ no: text(64, NOT_OURS_TEXT) })

export function merchantRoutes(app: Hono<Env>, state: MockState): void {
  /** Behind it `c.var.account` is the calling merchant account. */
  const requireMerchant = createMiddleware<Env & { Variables: { account: Merchant } }>(async (c, next) => {
    const account = merchantOf(state, c.get('merchant'))
    if (!account) return unauthorized(c)
    c.set('account', account)
    await next()
  })

  app.post('/admin-api/system/auth/logout', (c) => {
    const s = state.sessions.get(bearer(c))
    if (s?.kind === 'merchant') revokeSession(state, s)
    return ok(c, true)
  })

  app.get('/admin-api/life/shop/get-shop', requireMerchant, (c) => {
    const shop = shopView(state, c.var.account)
    return shop ? ok(c, shop) : fail(c, 1040000012, '店铺不存在')
  })

  app.get('/admin-api/life/product/get-verify-page', requireMerchant, valid('query', paging), (c) => {
    const { pageNo, pageSize } = c.req.valid('query')
    const rows = shopProducts(state, c.var.account.shopId).map(packageView)
    return ok(c, page(rows, pageNo, pageSize) satisfies PageList<MerchantPackage>)
  })

  app.get('/admin-api/life/product/get-detail', requireMerchant, valid('query', z.object({ id: queryId })), (c) => {
    const p = shopProducts(state, c.var.account.shopId).find((x) => x.id === c.req.valid('query').id)
    return p ? ok(c, packageView(p)) : fail(c, 1040000011, '商品不存在')
  })

  // the code comes twice, in the query and in the body; the two must agree
  app.put('/admin-api/life/order/verify', requireMerchant, valid('query', code), valid('json', code), (c) => {
    const no = c.req.valid('json').no
    if (c.req.valid('query').no !== no) return fail(c, 400, '核销码不一致')
    const outcome = verifyCode(state, c.var.account, no)
    return outcome.ok ? ok(c, true) : fail(c, outcome.code, outcome.msg)
  })

  app.get('/admin-api/life/order/get-list', requireMerchant, valid('query', paging), (c) => {
    const { pageNo, pageSize } = c.req.valid('query')
    return ok(c, page(verificationRows(state, c.var.account), pageNo, pageSize) satisfies PageList<VerificationRecord>)
  })
}

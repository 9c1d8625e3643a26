/*
 * Runs `addSkuToCart` against the mock API and checks three things together: the result record,
 * the request sent and the toasts shown. Each test boots its own app with emptied logs, and
 * overrides the add endpoint where it needs a certain reply or a failure. The wording of rejected
 * calls is checked apart, straight on `cartFailureMessage`.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/test/harness'
import { addSkuToCart, cartFailureMessage } from './cartUtils'

const ADD = '/app-api/trade/cart/add'

async function boot(loggedIn = true) {
  const h = await bootApp({ ...(loggedIn ? { loginAs: '13800138000' } : {}), storage: { privacyAgreed: true } })
  // Both logs are emptied in place, so index 0 below is the add request and the toast lists hold
  // nothing from booting.
  h.mock.requests.length = 0
  h.platform.feedback.history.length = 0
  return h
}

const toastsOf = (h: Awaited<ReturnType<typeof boot>>) => h.platform.feedback.history.filter((r) => r.kind === 'toast').map((r) => [r.title, r.icon])

describe('addSkuToCart', () => {
  // Each row gives a name, the reply, the options, the expected result and the expected toasts as
  // title and icon pairs.
  it.each([
    ['code 0 with data', { code: 0, msg: '', data: 88 }, {}, { success: true, message: '已添加到购物车', data: 88 }, [['已添加到购物车', 'success']]],
    ['code 200 with data null still counts (the field is there)', { code: 200, msg: '', data: null }, { successMessage: '加入购物车成功' }, { success: true, message: '加入购物车成功', data: null }, [['加入购物车成功', 'success']]],
    ['success without its toast', { code: 0, msg: '', data: 1 }, { showSuccessToast: false }, { success: true, message: '已添加到购物车', data: 1 }, []],
    ['code 0 without data', { code: 0, msg: '' }, {}, { success: false, message: '操作成功，但数据异常' }, [['操作成功，但数据异常', 'none']]],
    ['refused: its msg', { code: 1008006004, msg: '商品库存不足', data: null }, {}, { success: false, message: '商品库存不足' }, [['商品库存不足', 'none']]],
    ['refused: its message when msg is empty', { code: 500, msg: '', message: '系统繁忙', data: null }, {}, { success: false, message: '系统繁忙' }, [['系统繁忙', 'none']]],
    ['refused with neither', { code: 500, msg: '', data: null }, {}, { success: false, message: '添加到购物车失败' }, [['添加到购物车失败', 'none']]],
  ])('%s', async (_n, reply, options, result, toasts) => {
    const h = await boot()
    h.mock.override('POST', ADD, { reply })
    // The count of 0 is deliberate: it is falsy, so the body checked below must carry 1.
    const out = await addSkuToCart({ skuId: 31, count: 0 }, options)
    expect(out).toMatchObject(result)
    // `toMatchObject` ignores extra fields, so the raw reply that a refusal hands back as `data`
    // is checked here.
    if (!result.success) expect(out.data).toEqual(reply)
    expect(h.requests('/trade/cart/add')[0].body).toEqual({ skuId: 31, count: 1 })
    expect(toastsOf(h)).toEqual(toasts)
  })

  it('sends nothing for an item without skuId', async () => {
    const h = await boot()
    // `toEqual` also shows that this early exit carries neither `data` nor `error` with a value.
    expect(await addSkuToCart({ count: 2 })).toEqual({ success: false, message: '商品信息异常' })
    expect(await addSkuToCart(null)).toEqual({ success: false, message: '商品信息异常' })
    expect(h.requests('/trade/cart/add')).toHaveLength(0)
    expect(toastsOf(h)).toEqual([['商品信息异常', 'none'], ['商品信息异常', 'none']])
  })

  it('a missing token shows "Token不存在"; a network failure, after the client\'s own toast, "添加到购物车失败"', async () => {
    let h = await boot(false)
    const noToken = await addSkuToCart({ skuId: 1, count: 1 })
    expect(noToken).toMatchObject({ success: false, message: 'Token不存在' })
    expect(noToken.error).toBeInstanceOf(Error)
    // A fresh app, so the toast list below holds only the network failure's two toasts and not the
    // one for the missing token.
    h = await boot()
    h.mock.override('POST', ADD, { network: true })
    expect(await addSkuToCart({ skuId: 1 })).toMatchObject({ success: false, message: '添加到购物车失败' })
    expect(toastsOf(h)).toEqual([['网络连接失败,请检查网络', 'none'], ['添加到购物车失败', 'none']])
  })

  // The last row matches none of the known fragments, so its message comes back unchanged, as
  // "Token不存在" does above.
  it.each([
    ['网络异常', '网络连接失败，请检查网络'],
    ['request timeout', '请求超时，请重试'],
    ['status 401', '登录已过期，请重新登录'],
    ['未授权访问', '登录已过期，请重新登录'],
    ['status 403', '权限不足，无法操作'],
    ['status 500', '服务器错误，请稍后重试'],
    ['刷新token失败', '刷新token失败'],
  ])('a rejected call with the message %s → %s', (message, text) => {
    expect(cartFailureMessage(new Error(message))).toBe(text)
  })
})

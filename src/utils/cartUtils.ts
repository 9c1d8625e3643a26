// One tap adds a product variant to the cart: its own toasts and a result
// record; it never fails.
import { platform } from '@/platform'
import { request } from './request'
import type { ApiResponse } from './api-types'
import { createLogger } from './log'

const log = createLogger('utils/cartUtils')

export interface CartAddItem {
  skuId?: number | string | null
  count?: number | null
}

export interface CartAddOptions {
  successMessage?: string
  showSuccessToast?: boolean
}

export interface CartAddResult {
  success: boolean
  message: string
  data?: unknown
  error?: unknown
}

const toast = (title: string, icon: 'none' | 'success' = 'none') => platform.ui.showToast({ title, icon })

/** The member-facing text for a rejected call. */
export function cartFailureMessage(err: unknown): string {
  // Reads `message` from any thrown value that has a string there, not only from an Error;
  // anything else ends in the general text.
  const text = err && typeof (err as { message?: unknown }).message === 'string' ? (err as Error).message : ''
  if (!text) return '添加到购物车失败'
  // The first match wins, so the order matters: "timeout 500" gives the timeout text, not the
  // server one.
  if (text.includes('网络')) return '网络连接失败，请检查网络'
  if (text.includes('timeout')) return '请求超时，请重试'
  if (text.includes('401') || text.includes('未授权')) return '登录已过期，请重新登录'
  if (text.includes('403')) return '权限不足，无法操作'
  if (text.includes('500')) return '服务器错误，请稍后重试'
  return text
}

/**
 * Refusals and rejected requests both resolve with `success: false`: a refusal puts the reply in
 * `data`, a rejection puts what was thrown in `error`.
 */
export async function addSkuToCart(item: CartAddItem | null | undefined, options: CartAddOptions = {}): Promise<CartAddResult> {
  const { successMessage = '已添加到购物车', showSuccessToast = true } = options
  // A `skuId` of 0 or an empty string is refused like a missing one, before any request.
  if (!item || !item.skuId) {
    toast('商品信息异常')
    return { success: false, message: '商品信息异常' }
  }
  try {
    // A count of 0, null or undefined is sent as 1.
    const reply = await request<ApiResponse | null>('/trade/cart/add', 'POST', { skuId: item.skuId, count: item.count || 1 })
    if (!reply || (reply.code !== 0 && reply.code !== 200)) {
      const message = (reply?.msg || reply?.message || '添加到购物车失败') as string
      toast(message)
      return { success: false, message, data: reply }
    }
    // A null `data` passes; only an absent or undefined one counts as a failure, even though the
    // code said success.
    if (!('data' in reply) || reply.data === undefined) {
      toast('操作成功，但数据异常')
      return { success: false, message: '操作成功，但数据异常', data: reply }
    }
    // The option silences this toast alone; failures still show theirs.
    if (showSuccessToast) toast(successMessage, 'success')
    return { success: true, message: successMessage, data: reply.data }
  } catch (error) {
    log.warn('加入购物车失败', error)
    const message = cartFailureMessage(error)
    toast(message)
    return { success: false, message, error }
  }
}

// A product opens on its page once its detail says it is still on the shelf:
// off the shelf, "商品已下架" is said and nothing opens; a failed check opens
// it anyway, since the product page says what is wrong itself.
import { buildQuery, isAborted, platform } from '@/platform'
import { getProductDetail } from '@/api/shop'
import { ReplyCode } from '@/utils/api-types'
import type { Logger } from '@/utils/log'

export async function openProductOnShelf(id: number | string, scope: { signal: AbortSignal; alive: boolean }, log: Logger): Promise<void> {
  try {
    const reply = await getProductDetail({ id }, { signal: scope.signal })
    if (reply?.code === ReplyCode.MALL_PRODUCT_OFF_SHELF) {
      platform.ui.showToast({ title: '商品已下架', icon: 'none', duration: 2000 })
      return
    }
  } catch (e) {
    if (!scope.alive || isAborted(e)) return
    log.warn('商品状态检查失败', e)
  }
  const url = '/pages/shop/shopdetail' + buildQuery({ id })
  platform.nav.push({ url, fail: (err) => log.warn('页面跳转失败', url, err.errMsg) })
}

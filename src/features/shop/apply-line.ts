// The order line an after-sale application is for. The form's count, amount
// and points all follow from it, so a line that could not be read leaves the
// form closed behind the failure view rather than offering a refund of ￥0.
import { ref, shallowRef, type Ref } from 'vue'
import { isAborted, platform, type PageScope } from '@/platform'
import { getTradeOrderItem, type OrderItem } from '@/api/shop'
import { isRecord } from '@/utils/reply'
import { createLogger } from '@/utils/log'
import { lineFigures, NO_LINE, type ApplyQuery } from './after-sale'

const log = createLogger('features/shop/apply-line')

export function useApplyLine(scope: PageScope, query: Ref<ApplyQuery>) {
  const line = shallowRef<OrderItem | null>(null)
  const figures = ref({ ...NO_LINE })
  /** the line was asked for and did not come */
  const failed = ref(false)

  async function load() {
    if (!query.value.orderId) return
    try {
      const reply = await getTradeOrderItem({ id: query.value.orderId }, { signal: scope.signal })
      if (!scope.alive) return
      // the line is taken from any reply that carries it
      if (isRecord(reply) && isRecord(reply.data)) {
        line.value = reply.data
        figures.value = lineFigures(reply.data, query.value.shopType)
        failed.value = false
        return
      }
      log.warn('订单行为空', query.value.orderId)
    } catch (e) {
      if (!scope.alive || isAborted(e)) return
      log.warn('获取订单信息失败', e)
      platform.ui.showToast({ title: '获取订单信息失败', icon: 'none' })
    }
    failed.value = true
  }

  return { line, figures, failed, load }
}

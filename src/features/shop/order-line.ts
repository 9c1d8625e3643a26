// The one order line a page is about (an after-sale application, a review).
// What the page offers follows from the line, so a line that could not be
// read leaves the page behind the failure view, never with placeholder
// figures (a refund of ￥0, a product at ¥0.00) and a live submit button.
import { ref, shallowRef } from 'vue'
import { isAborted, platform, type PageScope } from '@/platform'
import { getTradeOrderItem, type OrderItem } from '@/api/shop'
import { isRecord, readRecord } from '@/utils/reply'
import { createLogger } from '@/utils/log'

const log = createLogger('features/shop/order-line')

/**
 * `anyCode`: the line is taken from any reply that carries it (else only
 * under code 0); `failedToast`: shown when the request itself fails.
 */
export function useOrderLine(scope: PageScope, o: { anyCode?: boolean; failedToast?: string; loaded?: (line: OrderItem) => void } = {}) {
  const line = shallowRef<OrderItem | null>(null)
  /** the line was asked for and did not come */
  const failed = ref(false)
  let asked = ''

  async function load(id: string) {
    asked = id
    if (!id) return
    try {
      const reply = await getTradeOrderItem({ id }, { signal: scope.signal })
      if (!scope.alive) return
      const item = o.anyCode ? (isRecord(reply) && isRecord(reply.data) ? (reply.data as OrderItem) : undefined) : readRecord<OrderItem>(reply)
      if (item) {
        line.value = item
        failed.value = false
        o.loaded?.(item)
        return
      }
      log.warn('订单行为空', id, reply)
    } catch (e) {
      if (!scope.alive || isAborted(e)) return
      log.warn('获取订单行失败', id, e)
      if (o.failedToast) platform.ui.showToast({ title: o.failedToast, icon: 'none' })
    }
    failed.value = true
  }

  return { line, failed, load, retry: () => load(asked) }
}

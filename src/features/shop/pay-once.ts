// Paying an existing order's pay order from its cashier, one submission at a
// time: the order centre's rows and the unpaid order's own page send it the
// same way and read the reply each by its own rules.
import { ref } from 'vue'
import { isAborted, platform, usePageScope } from '@/platform'
import { submitPayOrder } from '@/api/shop'
import { isSet } from '@/utils/values'

type Id = number | string
export type PayReply = Awaited<ReturnType<typeof submitPayOrder>>

export function usePayOnce() {
  const scope = usePageScope()
  const isPaying = ref(false)

  /**
   * Sends the payment unless one is under way; without a pay order it shows
   * "订单信息异常" and sends nothing. `onReply` gets the reply and `onFailure`
   * a failed request, each only while the page is there.
   */
  async function pay(payOrderId: Id | undefined, onReply: (reply: PayReply) => void, onFailure: (e: unknown) => void): Promise<void> {
    if (isPaying.value) return
    if (!isSet(payOrderId)) {
      platform.ui.showToast({ title: '订单信息异常', icon: 'none' })
      return
    }
    isPaying.value = true
    try {
      const reply = await submitPayOrder({ id: payOrderId, channelCode: 'mock' }, { signal: scope.signal })
      if (scope.alive) onReply(reply)
    } catch (e) {
      if (scope.alive && !isAborted(e)) onFailure(e)
    } finally {
      isPaying.value = false
    }
  }

  return { isPaying, pay }
}

// Paying an existing order's pay order from its cashier, one submission at a
// time: the order centre's rows and the unpaid order's own page send it the
// same way and answer the payment's outcome each in its own words.
import { platform } from '@/platform'
import { usePayment, type PayOutcome, type PayRule } from '@/features/pay'
import { isSet } from '@/utils/values'

type Id = number | string

export function usePayOnce(rule?: PayRule) {
  const payment = usePayment(rule)

  /**
   * The payment's outcome; nothing while one is under way, once the page has
   * gone, or without a pay order, which shows "订单信息异常" and sends nothing.
   */
  async function pay(payOrderId: Id | undefined): Promise<PayOutcome | undefined> {
    if (payment.busy.value) return undefined
    if (!isSet(payOrderId)) {
      platform.ui.showToast({ title: '订单信息异常', icon: 'none' })
      return undefined
    }
    return payment.pay({ id: payOrderId, channelCode: 'mock' })
  }

  return { isPaying: payment.busy, pay }
}

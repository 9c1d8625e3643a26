// A page's payment, as the pay buttons hold it. The reading of a payment
// (`./payment.ts`) is fetched when the member first pays, so the pages that
// offer a payment carry nothing of it until then.
import { isAborted, usePageScope } from '@/platform'
import { useWriteGuard } from '@/platform/write-guard'
import type { PaySubmit } from '@/api/shop/records'
import type { PayOutcome, PayRule } from './payment'

export type { PayFailure, PayOutcome, PayRule } from './payment'

/** what the member reads when the payment's result is not known yet */
export const PAY_PENDING_TEXT = '支付结果确认中，请稍后在订单中查看'

/** The payment module, fetched on first use. */
export const loadPayment = () => import('./payment')

/**
 * One payment at a time (a second tap while one is under way does nothing),
 * answered only while the page is there; `busy` is the pay button's loading
 * state. A module that could not be fetched is a failed request.
 */
export function usePayment(rule?: PayRule) {
  const scope = usePageScope()
  const guard = useWriteGuard()

  /** The outcome; undefined when refused as a second tap or when the page has gone meanwhile. */
  async function pay(body: PaySubmit): Promise<PayOutcome | undefined> {
    const outcome = await guard.run(async (): Promise<PayOutcome | undefined> => {
      try {
        return await (await loadPayment()).submitPayment(body, { signal: scope.signal }, rule)
      } catch (e) {
        return isAborted(e) ? undefined : { kind: 'failed', why: 'request', message: '', error: e }
      }
    })
    return scope.alive ? outcome : undefined
  }

  return { busy: guard.busy, pay, guard }
}

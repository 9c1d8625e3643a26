// The fixed content of the sample voucher and order pages: one sample code
// for the three voucher code pages, and the times and names they show. No
// control of the app opens these pages; nothing here is a real order.
import { platform } from '@/platform'
import { createLogger } from '@/utils/log'

const log = createLogger('features/life/code-samples')

/** the twelve-digit code every sample voucher shows */
export const SAMPLE_CODE = '602318745296'

export const SAMPLE_ORDER_TIME = '2025-06-23 11:30:29'

/** the sample consulting order's institution */
export const SAMPLE_INSTITUTION = '泉城启明教育咨询中心'

/** The sample pages' back: one page. */
export function goBackOnePage(): void {
  platform.nav.back({ delta: 1, fail: (e) => log.warn('返回失败', e.errMsg) })
}

// Leaving a page that waits for a payment. Opened alone (from a link or a
// notice) it has no page below to go back to, so the order list it belongs
// to opens in its place, as the only page.
import { platform } from '@/platform'
import { createLogger } from '@/utils/log'

const log = createLogger('features/pay/leave')

/** Back one page when there is one below, else `url` opened afresh as the only page. */
export function backOrRelaunch(url: string): void {
  const relaunch = () => platform.nav.relaunch({ url, fail: (e) => log.warn('打开订单列表失败', url, e.errMsg) })
  if (platform.nav.currentPages().length > 1) platform.nav.back({ delta: 1, fail: relaunch })
  else relaunch()
}

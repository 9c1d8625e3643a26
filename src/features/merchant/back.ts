// The way back from a merchant page's title bar: one page back, and with
// nothing below (a page opened by a link) the merchant home. The title bar's
// own fallback, the member's home tab, would ask a merchant for the member
// login.
import { platform } from '@/platform'
import { createLogger } from '@/utils/log'

const log = createLogger('features/merchant/back')

export const MERCHANT_HOME_URL = '/pages/Verification/Verificationdetailed/Verificationdetailed'

export function merchantBack(): void {
  platform.nav.back({
    delta: 1,
    fail: () => platform.nav.relaunch({ url: MERCHANT_HOME_URL, fail: (e) => log.error('返回核销首页失败', e.errMsg) }),
  })
}

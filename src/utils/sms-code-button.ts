// The code button of the SMS forms and the account pages, on the one second
// counter; apart from the counters so that a page with a pay window does not
// take in the login wrappers.
import { platform, usePageScope, useWriteGuard } from '@/platform'
import { mobileFault, sendSmsCode, type Scene } from '@/api/login/login'
import { replyMessage } from './api-types'
import { useCountdown } from './countdown'

export interface SmsCodeButtonOptions {
  /** the countdown shows from the tap and stops again when the send fails; else it starts once a code was sent */
  countFromRequest: boolean
  /** the button's text while counting (default "重新获取(42s)") */
  label?: (seconds: number) => string
  /** the loading indicator's text while the code is sent; none when absent */
  loading?: string
  /** the number's check before anything is sent: its fault, or nothing (default: the login forms' check) */
  check?: (mobile: string) => string | undefined
  /** the toast of a refused send whose reply says nothing (default "发送失败") */
  refusedText?: string
  /** the toast of a send that got no reply (default "发送失败，请重试") */
  failedText?: string
}

/** The code button of the SMS forms and the account pages. */
export function useSmsCodeButton(purpose: Scene, opts: SmsCodeButtonOptions) {
  const countdown = useCountdown(60, opts.label)
  const scope = usePageScope()
  const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })
  const check = opts.check ?? mobileFault
  // a second tap while a code is on its way would send a second one
  const sending = useWriteGuard()

  /** `fault`: a check of the page's own that comes before the number's format. */
  function send(mobile: string, fault?: string) {
    if (countdown.counting.value || sending.busy.value) return
    const problem = fault ?? check(mobile)
    if (problem) return toast(problem)
    return sending.run(() => sendCode(mobile))
  }

  async function sendCode(mobile: string) {
    if (opts.countFromRequest) countdown.hold()
    if (opts.loading) platform.ui.showLoading({ title: opts.loading })
    let res
    try {
      res = await sendSmsCode(mobile, purpose, { signal: scope.signal })
    } catch {
      if (opts.loading) platform.ui.hideLoading()
      if (!scope.alive) return
      if (opts.countFromRequest) countdown.stop()
      return toast(opts.failedText ?? '发送失败，请重试')
    }
    if (opts.loading) platform.ui.hideLoading()
    if (!scope.alive) return
    if (res?.code === 0) {
      platform.ui.showToast({ title: '验证码已发送', icon: 'success' })
      countdown.start()
    } else {
      if (opts.countFromRequest) countdown.stop()
      toast(replyMessage(res, opts.refusedText ?? '发送失败'))
    }
  }

  return { countdown, send }
}

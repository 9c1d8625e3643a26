// The SMS code button and its countdown: one timer at most per page, cleared
// when the page's component goes away.
import { computed, ref } from 'vue'
import { platform, usePageScope } from '@/platform'
import { mobileFault, sendSmsCode, type Scene } from '@/api/login/login'
import { replyMessage } from './api-types'

export function useCountdown(from = 60) {
  const counting = ref(false)
  const seconds = ref(from)
  const scope = usePageScope()
  let timer: ReturnType<typeof setInterval> | undefined

  function clear() {
    scope.clearInterval(timer)
    timer = undefined
  }

  /** Back at rest: flag off, full seconds, no timer. */
  function stop() {
    clear()
    counting.value = false
    seconds.value = from
  }

  /** Shows the full count without ticking (while a send is under way). */
  function hold() {
    clear()
    counting.value = true
    seconds.value = from
  }

  /** Counts down once a second from the full count; at 0 it stops. */
  function start() {
    hold()
    timer = scope.setInterval(() => {
      seconds.value--
      if (seconds.value <= 0) stop()
    }, 1000)
  }

  const label = computed(() => (counting.value ? `重新获取(${seconds.value}s)` : '获取验证码'))

  return { counting, seconds, label, hold, start, stop }
}

/**
 * The code button of the SMS forms. With `countFromRequest` the countdown shows
 * from the tap and stops again when the send fails; without it, it starts only
 * once a code has been sent.
 */
export function useSmsCodeButton(purpose: Scene, opts: { countFromRequest: boolean }) {
  const countdown = useCountdown(60)
  const scope = usePageScope()
  const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })

  /** `fault`: a check of the page's own that comes before the number's format. */
  async function send(mobile: string, fault?: string) {
    if (countdown.counting.value) return
    const problem = fault ?? mobileFault(mobile)
    if (problem) return toast(problem)
    if (opts.countFromRequest) countdown.hold()
    let res
    try {
      res = await sendSmsCode(mobile, purpose, { signal: scope.signal })
    } catch {
      if (!scope.alive) return
      if (opts.countFromRequest) countdown.stop()
      return toast('发送失败，请重试')
    }
    if (!scope.alive) return
    if (res?.code === 0) {
      platform.ui.showToast({ title: '验证码已发送', icon: 'success' })
      countdown.start()
    } else {
      if (opts.countFromRequest) countdown.stop()
      toast(replyMessage(res, '发送失败'))
    }
  }

  return { countdown, send }
}

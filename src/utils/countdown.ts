// The second counters (the SMS code button's among them) and the countdown of
// a pay window: one timer at most per use, cleared when the page's component
// goes away.
import { computed, ref } from 'vue'
import { usePageScope, type TimerId } from '@/platform'

/** The login forms' button text while counting. */
const RETRY_LABEL = (seconds: number) => `重新获取(${seconds}s)`

export function useCountdown(from = 60, countingLabel: (seconds: number) => string = RETRY_LABEL) {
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

  const label = computed(() => (counting.value ? countingLabel(seconds.value) : '获取验证码'))

  return { counting, seconds, label, hold, start, stop }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Seconds left as "00:MM:SS" (a pay window never lasts an hour). */
export function payWindowText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `00:${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`
}

/**
 * The countdown of a pay window. `start` stops a running one and counts from
 * the full window once a second; the tick that finds it at 0 stops it and
 * calls `onEnd`, so a window of 600 s ends about 601 s after it opened, having
 * shown "00:00:00" for a second. With `endAtZero` the tick that reaches 0
 * ends it instead.
 */
export function usePayCountdown(windowSeconds = 600, opts: { endAtZero?: boolean } = {}) {
  const scope = usePageScope()
  const seconds = ref(windowSeconds)
  const running = ref(false)
  let timer: TimerId | undefined

  function stop() {
    scope.clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function start(onEnd?: () => void) {
    stop()
    seconds.value = windowSeconds
    running.value = true
    timer = scope.setInterval(() => {
      if (seconds.value > 0) {
        seconds.value--
        if (!opts.endAtZero || seconds.value > 0) return
      }
      stop()
      onEnd?.()
    }, 1000)
  }

  const text = computed(() => payWindowText(seconds.value))
  return { seconds, text, running, start, stop }
}

export type PayCountdown = ReturnType<typeof usePayCountdown>

// The countdown to a fixed moment (an order's pay deadline) and its
// "HH:MM:SS" text: apart from the second counters of ./countdown, which
// every page with an SMS code or a pay window takes in, so that those pages
// do not carry it.
import { ref } from 'vue'
import { usePageScope, type TimerId } from '@/platform'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Milliseconds left as "HH:MM:SS": whole hours, then minutes and seconds of the rest; "00:00:00" at 0 or below. */
export function clockText(ms: number): string {
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`
}

/**
 * The countdown to a fixed moment (an order's pay deadline): `start` ticks at
 * once and then once a second, reading the clock each time, so a late timer
 * never shows more time than is left. The tick that finds the moment reached
 * shows "00:00:00", stops and calls `onEnd`, once, even when the moment had
 * passed before the start.
 */
export function useDeadlineCountdown(initialText = '00:10:00') {
  const scope = usePageScope()
  const text = ref(initialText)
  let timer: TimerId | undefined

  function stop() {
    scope.clearInterval(timer)
    timer = undefined
  }

  function start(deadline: number, onEnd?: () => void) {
    stop()
    const tick = () => {
      const left = deadline - Date.now()
      text.value = clockText(left)
      if (left > 0) return
      stop()
      onEnd?.()
    }
    timer = scope.setInterval(tick, 1000)
    tick()
  }

  return { text, start, stop }
}

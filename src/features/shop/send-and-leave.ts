// A change an after-sale page sends and then leaves on: the application and
// the withdrawal. Only code 0 is a success: its toast with the success icon,
// the order lists told to load again, and back one page a moment later;
// a refusal shows the reply's `msg`, a failure the page's own text. A
// success never settles, so a write guard around it keeps the button spent:
// the page only leaves.
import { platform, type PageScope } from '@/platform'
import { holdFor } from '@/platform/write-hold'
import type { ApiResponse } from '@/utils/api-types'
import { replyMessage } from '@/utils/api-types'
import type { Logger } from '@/utils/log'

export interface SendAndLeave {
  send: (signal: AbortSignal) => Promise<ApiResponse<unknown>>
  /** the success toast */
  done: string
  /** the text of a refusal without its own, and of a failure */
  failed: string
  /** ms between the success and going back */
  leaveAfter: number
  log: Logger
}

/** Settles only when it did not succeed: the page may send again. */
export async function sendAndLeave(scope: PageScope, o: SendAndLeave): Promise<void> {
  const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })
  try {
    const reply = await o.send(scope.signal)
    if (!scope.alive) return
    if (reply?.code === 0) {
      platform.ui.showToast({ title: o.done, icon: 'success' })
      platform.bus.emit('refreshOrderList')
      await holdFor(scope, o.leaveAfter)
      platform.nav.back({ delta: 1 })
      return holdFor(scope)
    }
    toast(replyMessage(reply, o.failed))
  } catch (e) {
    if (!scope.alive) return
    o.log.warn(o.failed, e)
    toast(o.failed)
  }
}

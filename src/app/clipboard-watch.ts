// When the app looks for a copied live channel link: after launch and
// navigation while a main page is on top (never over a live room or a
// stream), and on a paste. What it then does is clipboard.ts.
import { platform } from '@/platform'
import { TAB_ROUTES } from '@/routes'
import { createLogger } from '@/utils/log'
import type { VeltoraApp } from './types'

const log = createLogger('App')

const NEVER_ON = ['pages/training/live-room', 'pages/training/live-broadcast']
const CHECK_ON = [...TAB_ROUTES, 'pages/training/livebrevane', 'pages/training/live']
const PASTE_HINT = /channelId[:=]/i

/** Whether the page on top allows a timed clipboard check. */
export function routeAllowsCheck(route: string): boolean {
  if (NEVER_ON.some((r) => route.includes(r))) return false
  return CHECK_ON.some((r) => route.includes(r))
}

export function checkClipboardIfAllowed(app: VeltoraApp): void {
  try {
    let pages
    try {
      pages = platform.nav.currentPages()
    } catch {
      return
    }
    if (!pages || !pages.length) return
    const route = pages[pages.length - 1].route ?? ''
    if (!routeAllowsCheck(route)) return
    void app.checkClipboardForLiveLink()
  } catch (e) {
    log.error('剪贴板检查失败', e)
  }
}

export function installPasteListener(app: VeltoraApp): void {
  const web = platform.web
  if (!web) return
  web.onPaste((text) => {
    try {
      if (text && (text.includes('channelId') || PASTE_HINT.test(text))) {
        setTimeout(() => void app.processClipboardTextDirect(text), 100)
      }
    } catch (e) {
      log.error('粘贴监听失败', e)
    }
  })
}

// A copied live channel link is offered for host streaming, only while one of
// the main pages is on top and never over a live room or a stream.
import { buildQuery, platform } from '@/platform'
import { TAB_ROUTES } from '@/routes'
import { createLogger } from '@/utils/log'
import type { VeltoraApp } from './types'

const log = createLogger('App')

const NEVER_ON = ['pages/training/live-room', 'pages/training/live-broadcast']
const CHECK_ON = [...TAB_ROUTES, 'pages/training/livebrevane', 'pages/training/live']
const TEXT_PATTERN = /channelId[:=]\s*([^&\s]+)/i
const PASTE_HINT = /channelId[:=]/i

/** The channel id carried by a copied text, or "" when it has none. */
export function extractChannelId(text: string): string {
  let url: URL | undefined
  try {
    url = new URL(text)
  } catch {
    url = undefined
  }
  // a text that is a URL is read as one, and only as one
  if (url) return url.searchParams.get('channelId') ?? ''
  return TEXT_PATTERN.exec(text)?.[1] ?? ''
}

/** Whether the page on top allows a timed clipboard check. */
export function routeAllowsCheck(route: string): boolean {
  if (NEVER_ON.some((r) => route.includes(r))) return false
  return CHECK_ON.some((r) => route.includes(r))
}

async function clearClipboard(): Promise<void> {
  try {
    await platform.device.setClipboardData('')
  } catch {
    // nothing to do when the clipboard cannot be cleared
  }
}

// Apps whose offer is waiting for its answer: the launch check, a navigation's
// check and a paste can all find the link before the member answers, and one
// dialog is enough.
const offering = new WeakSet<VeltoraApp>()

async function offer(app: VeltoraApp, text: string): Promise<void> {
  if (!text) return
  const channelId = extractChannelId(text)
  if (!channelId || offering.has(app)) return
  offering.add(app)
  let res
  try {
    res = await platform.ui.showModal({
      title: '检测到直播链接',
      content: `频道 ${channelId}，是否打开开播页面？`,
    })
  } finally {
    offering.delete(app)
  }
  if (res.confirm) {
    platform.nav.push({
      url: `/pages/training/live-broadcast${buildQuery({ channelId })}`,
      success: () => void clearClipboard(),
      fail: (e) => log.warn('打开开播页面失败', e.errMsg),
    })
  } else {
    await clearClipboard()
  }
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

export async function checkClipboardForLiveLink(app: VeltoraApp): Promise<void> {
  let text: string
  try {
    text = (await platform.device.getClipboardData()) ?? ''
  } catch (e) {
    const reader = platform.web?.readClipboard
    if (!reader) {
      log.log('读取剪贴板失败', e)
      return
    }
    try {
      text = (await reader()) ?? ''
    } catch (e2) {
      log.log('读取剪贴板失败', e2)
      return
    }
  }
  try {
    await offer(app, text)
  } catch (e) {
    log.error('处理剪贴板内容失败', e)
  }
}

export async function processClipboardTextDirect(app: VeltoraApp, text: string): Promise<void> {
  try {
    await offer(app, String(text ?? ''))
  } catch (e) {
    log.error('处理粘贴内容失败', e)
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

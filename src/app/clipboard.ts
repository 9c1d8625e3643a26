// A copied live channel link is offered for host streaming, only while one of
// the main pages is on top and never over a live room or a stream. When to
// look is clipboard-watch.ts, part of the first load; reading the text and
// the offer are here, fetched as the app launches.
import { buildQuery, platform } from '@/platform'
import { createLogger } from '@/utils/log'
import type { VeltoraApp } from './types'

export { checkClipboardIfAllowed, installPasteListener, routeAllowsCheck } from './clipboard-watch'

const log = createLogger('App')

const TEXT_PATTERN = /channelId[:=]\s*([^&\s]+)/i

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

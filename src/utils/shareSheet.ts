// The share sheet's road to WeChat outside WeChat's browser: the system share
// service, then WeChat's address scheme, then the native share plugin, and
// when none of them worked the link goes to the clipboard (or into a dialog)
// for the member to paste. Also the summary cleaning and the link path of the
// page on top, what a comment thread's share icon prepares, and the forum's
// plainer road: the system share, else the browser's share sheet, else the
// clipboard.
import { buildQuery, isUnavailable, platform, type PageScope } from '@/platform'
import type { SharePluginResult } from '@/platform/types'
import { sharePluginName } from '@/config'
import { createLogger } from './log'
import { firstSet, isSet } from './values'
import { generateShareData, initWxShare, isWeChatBrowser, type SharePayload } from './wxShare'

const log = createLogger('utils/shareSheet')

export type ShareScene = 'session' | 'timeline'

/** What a page hands to the share sheet; every field is optional. */
export interface ShareData {
  title?: string
  /** `content` is taken when it is empty */
  summary?: string
  content?: string
  /** `image` is taken when it is empty */
  imageUrl?: string
  image?: string
  /** the app route with its query; `path` is taken when it is empty */
  href?: string
  path?: string
  /** a ready absolute link on the share site */
  shareUrl?: string
  workId?: string | number
  photoId?: string | number
  id?: string | number
}

/** Backend HTML as one plain line of at most 100 characters (and "..."). */
export function cleanHtmlContent(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  const text = String(html)
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim()
  return text.length > 100 ? `${text.slice(0, 100)}...` : text
}

/**
 * The app route of the page on top, as the share link's path: the route and
 * `key`=`id` when an id is known, else the route with the page's own query.
 */
export function topPageSharePath(id: unknown, key = 'id'): string {
  const top = platform.nav.currentPages().slice(-1)[0]
  const route = (top?.route ?? '').replace(/^\//, '')
  if (isSet(id)) return `${route}${buildQuery({ [key]: id })}`
  return route + buildQuery(top?.query ?? {})
}

/** The query of the page on top. */
export function topPageQuery(): Record<string, string> {
  return platform.nav.currentPages().slice(-1)[0]?.query ?? {}
}

/** Raised by a platform call itself (not its failure report): the chain goes straight to the clipboard. */
class PlatformCallError extends Error {}

function callPlatform<T>(fn: () => T): T {
  try {
    return fn()
  } catch (e) {
    throw new PlatformCallError(String(e))
  }
}

const toast = (title: string, icon: 'none' | 'success' = 'none') => platform.ui.showToast({ title, icon })

async function trySystemShare(p: SharePayload, scene: ShareScene): Promise<boolean> {
  const pending = callPlatform(() =>
    platform.device.share({
      provider: 'weixin',
      scene: scene === 'timeline' ? 'WXSceneTimeline' : 'WXSceneSession',
      type: 0,
      title: p.title,
      summary: p.desc,
      href: p.link,
      imageUrl: p.imgUrl,
    }),
  )
  try {
    const r = await pending
    if (isUnavailable(r)) return false
  } catch (e) {
    log.info('系统分享未完成', e)
    return false
  }
  toast('分享成功', 'success')
  return true
}

/** How long the system has to refuse WeChat's address before the hand-over counts as done. */
export const SCHEME_GRACE_MS = 100
/** How long a browser has to bring WeChat to the front (the page goes out of view) before the address counts as not opened. */
export const SCHEME_HIDE_MS = 1500

export function weChatSchemeUrl(p: SharePayload, scene: ShareScene): string {
  const e = encodeURIComponent
  return scene === 'timeline'
    ? `weixin://dl/moments?title=${e(p.title)}&url=${e(p.link)}`
    : `weixin://dl/business/?ticket=${e(p.link)}&title=${e(p.title)}&desc=${e(p.desc)}`
}

async function tryWeChatURLScheme(p: SharePayload, scene: ShareScene, scope: PageScope): Promise<boolean> {
  const url = weChatSchemeUrl(p, scene)
  if (platform.device.getSystemInfo().uniPlatform === 'app') {
    let refused = false
    const handed = callPlatform(() => platform.device.openAppScheme(url))
    handed.then(
      (r) => {
        if (isUnavailable(r)) refused = true
      },
      () => {
        refused = true
      },
    )
    await new Promise<void>((resolve) => scope.setTimeout(resolve, SCHEME_GRACE_MS))
    toast('正在跳转微信...')
    return !refused
  }
  if (platform.web) {
    const web = platform.web
    const opened = callPlatform(() => web.openWindow(url))
    if (!opened) return false
    toast('正在跳转微信...')
    // a browser gives a window back for an address no app answers; only WeChat coming to the front shows it was handed over
    return web.pageHidden(SCHEME_HIDE_MS)
  }
  return false
}

async function trySharePlugin(p: SharePayload, scene: ShareScene): Promise<boolean> {
  let plugin: ReturnType<typeof platform.native.requireNativePlugin>
  try {
    plugin = platform.native.requireNativePlugin(sharePluginName)
  } catch {
    return false
  }
  const share = plugin?.share
  if (typeof share !== 'function') return false
  let answer!: (r: SharePluginResult) => void
  const result = new Promise<SharePluginResult>((resolve) => (answer = resolve))
  callPlatform(() =>
    share.call(
      plugin,
      { type: 0, provider: 'weixin', scene: scene === 'timeline' ? 1 : 0, title: p.title, summary: p.desc, imageUrl: p.imgUrl, href: p.link },
      (r: SharePluginResult) => answer(r),
    ),
  )
  const r = await result
  if (r?.type !== 'success') return false
  toast('分享成功', 'success')
  return true
}

export function showShareUrlDialog(link: string): void {
  void platform.ui.showModal({ title: '手动分享', content: `请复制以下链接到微信分享:\n${link}`, showCancel: false, confirmText: '知道了' })
}

/** The link to the clipboard (or into a dialog); `close` goes out as soon as the write has started. */
export function fallbackToCopyLink(link: string, close: () => void): void {
  let write: Promise<void>
  try {
    write = platform.device.setClipboardData(link)
  } catch (e) {
    write = Promise.reject(e)
  }
  close()
  write.then(
    () => void platform.ui.showModal({ title: '分享链接已复制', content: '链接已复制到剪贴板，请手动打开微信粘贴分享', showCancel: false, confirmText: '知道了' }),
    () => showShareUrlDialog(link),
  )
}

/** Shares to a WeChat chat or the moments by the first road that works; sends `close` once. */
export async function openWeChatDirectly(p: SharePayload, scene: ShareScene, scope: PageScope, close: () => void): Promise<void> {
  const steps = [() => trySystemShare(p, scene), () => tryWeChatURLScheme(p, scene, scope), () => trySharePlugin(p, scene)]
  for (const step of steps) {
    try {
      if (await step()) {
        close()
        return
      }
    } catch (e) {
      if (e instanceof PlatformCallError) {
        log.warn('分享调用出错，改为复制链接', e.message)
        break
      }
      log.warn('分享方式失败', e)
    }
  }
  fallbackToCopyLink(p.link, close)
}

/** The item a comment thread shares (its subject); every field is optional. */
export interface ShareSubject {
  id?: string | number
  title?: string
  summary?: string
  content?: string
  images?: string[]
  coverUrl?: string
  imageUrl?: string
  shareUrl?: string
  [key: string]: unknown
}

/**
 * What a thread's share icon shares: the subject's title, cleaned summary and
 * first picture, with the path of the page on top under the subject's id
 * (else its `altKey`, else the page query's). Inside WeChat's browser the
 * browser's own menu is set up instead and the answer is null.
 */
export async function prepareSubjectShare(v: ShareSubject, altKey: string): Promise<ShareData | null> {
  const q = topPageQuery()
  const id = firstSet<unknown>(v.id, v[altKey], q.id, q[altKey])
  const href = topPageSharePath(id, 'id')
  const title = v.title || '精彩新闻分享'
  const summary = cleanHtmlContent(v.summary || v.content) || '精彩内容分享'
  const imageUrl = (Array.isArray(v.images) && v.images.length ? v.images[0] : '') || v.coverUrl || v.imageUrl || ''
  if (!isWeChatBrowser()) return { title, summary, imageUrl, href }
  await initWxShare(generateShareData({ title, desc: summary, imgUrl: imageUrl, shareUrl: v.shareUrl, path: href }))
  platform.ui.showToast({ title: '微信分享已配置，点击右上角菜单分享', icon: 'none', duration: 2000 })
  return null
}

export type ClipboardWrite = 'copied' | 'failed' | 'missing'

/** Writes `text` to the clipboard: copied, failed, or missing where there is none. */
export async function writeClipboard(text: string): Promise<ClipboardWrite> {
  try {
    await platform.device.setClipboardData(text)
    return 'copied'
  } catch (e) {
    return isUnavailable(e) ? 'missing' : 'failed'
  }
}

/** The link to the clipboard, told as the forum tells it. */
export async function copyToClipboard(link: string): Promise<void> {
  const done = await writeClipboard(link)
  if (done === 'copied') toast('链接已复制，可粘贴分享', 'success')
  else toast(done === 'failed' ? '复制失败' : '当前环境不支持复制功能')
}

export interface SystemShare {
  title: string
  summary: string
  imageUrl: string
  link: string
  provider?: string
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
}

const timedToast = (title: string, icon: 'none' | 'success' = 'none') => platform.ui.showToast({ title, icon, duration: 2000 })

/**
 * Shares by the first road there is: the system share service (a web page
 * for an http(s) link, else the picture), else the browser's share sheet
 * (refused: the link is copied), else the clipboard.
 */
export async function shareWithSystemShare(o: SystemShare): Promise<void> {
  const web = /^https?:\/\//i.test(o.link)
  if (platform.device.getSystemInfo().uniPlatform === 'app') {
    try {
      const r = await platform.device.share(
        web
          ? { provider: o.provider ?? 'weixin', scene: o.scene ?? 'WXSceneSession', type: 0, title: o.title, summary: o.summary, imageUrl: o.imageUrl, href: o.link }
          : { provider: o.provider ?? 'weixin', scene: o.scene ?? 'WXSceneSession', type: 2, imageUrl: o.imageUrl, href: '' },
      )
      if (!isUnavailable(r)) {
        timedToast('分享成功', 'success')
        return
      }
    } catch (e) {
      log.warn('系统分享失败', e)
      timedToast('分享失败')
      return
    }
  } else {
    // the web build's device share is the browser's own sheet
    try {
      const r = await platform.device.share({ title: o.title, summary: o.summary, href: o.link })
      if (!isUnavailable(r)) {
        toast('分享成功', 'success')
        return
      }
    } catch (e) {
      log.info('浏览器分享未完成，改为复制链接', e)
      await copyToClipboard(o.link)
      return
    }
  }
  const done = await writeClipboard(o.link)
  if (done === 'copied') toast('链接已复制，可粘贴分享', 'success')
  else toast(done === 'failed' ? '复制失败' : '当前环境不支持分享功能')
}

/** The forum's share panel: a friend gets the link on the clipboard first, then the share; the moments the share alone. */
export async function shareForumLink(p: SharePayload, scene: ShareScene): Promise<void> {
  if (scene === 'session') {
    const done = await writeClipboard(p.link)
    toast(done === 'copied' ? '分享链接已复制，可粘贴测试' : '复制失败')
  }
  await shareWithSystemShare({
    title: p.title,
    summary: p.desc,
    imageUrl: p.imgUrl,
    link: p.link,
    scene: scene === 'timeline' ? 'WXSceneTimeline' : 'WXSceneSession',
  })
}

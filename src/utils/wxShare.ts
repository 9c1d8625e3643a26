// Share links on the share site, and WeChat's own share menu inside WeChat's
// browser. `generateShareData` turns the app route being shared into the
// site's address for it; `initWxShare` signs the page's address at the
// backend and hands the payload to WeChat's JS-SDK. Nothing here keeps state:
// every call chooses its base anew.
import { buildQuery, platform } from '@/platform'
import { buildEnv, frontendShareBaseUrl, globalShareBase, sharePlaceholderBaseUrl, shareSecondHost, shareSiteBaseUrl, trimSlashes } from '@/config'
import { isSuccess, type ApiResponse } from './api-types'
import { createLogger } from './log'
import { request } from './request'
import type { WxSignature } from '@/api/news/records'

const log = createLogger('utils/wxShare')

/** What every share hands on. */
export interface SharePayload {
  title: string
  desc: string
  /** the absolute address that is shared */
  link: string
  imgUrl: string
}

export interface ShareInput {
  title?: string
  desc?: string
  /** taken when `desc` is empty */
  summary?: string
  imgUrl?: string
  /** taken when `imgUrl` is empty */
  coverUrl?: string
  /** a ready absolute link */
  shareUrl?: string
  /** the app route being shared, with its query */
  path?: string
}

export const DEFAULT_SHARE_PATH = '/pages/index/index'

export const WX_SHARE_APIS = ['updateAppMessageShareData', 'updateTimelineShareData', 'onMenuShareAppMessage', 'onMenuShareTimeline']

/** True inside WeChat's browser. */
export function isWeChatBrowser(): boolean {
  const ua = platform.web?.userAgent() ?? ''
  return !!ua && /micromessenger/i.test(ua)
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return ''
  }
}

/** The base of share links: the global setting, the build's front-end base, the page's own share host, else the share site. */
export function getShareBaseUrl(): string {
  const global = globalShareBase()
  if (global) return global
  if (frontendShareBaseUrl.trim()) return trimSlashes(frontendShareBaseUrl.trim())
  const pageHost = platform.web ? hostOf(platform.web.pageUrl()) : ''
  if (pageHost) {
    const siteHost = hostOf(shareSiteBaseUrl)
    if (siteHost && pageHost.includes(siteHost)) return shareSiteBaseUrl
    if (shareSecondHost && pageHost.includes(shareSecondHost)) return `https://${shareSecondHost}`
  }
  return shareSiteBaseUrl
}

export function defaultSharePicture(): string {
  return `${shareSiteBaseUrl}/static/img/share-default.png`
}

/** The value of `key` in the path's query: after "?" or "&", at least one character, up to the next "&". */
function findKey(path: string, key: string): { at: number; value: string } | undefined {
  const m = new RegExp(`[?&]${key}=([^&]+)`).exec(path)
  return m ? { at: m.index, value: m[1] } : undefined
}

/** Decoded, then encoded again; a value with a broken escape is encoded as it stands. */
function reencode(value: string): string {
  try {
    return encodeURIComponent(decodeURIComponent(value))
  } catch {
    return encodeURIComponent(value)
  }
}

interface LinkRule {
  contains: string[]
  keys: string[]
  found: (value: string) => string
  missing: (base: string, path: string) => string
}

const withoutSlash = (path: string) => path.replace(/^\//, '')
const withSlash = (path: string) => (path.startsWith('/') ? path : `/${path}`)
const hashRoute = (base: string, path: string) => `${base}/#/${withoutSlash(path)}`

// the values are encoded already (`reencode`), so the links are put together as they stand
const LINK_RULES: LinkRule[] = [
  { contains: ['pages/news/detail', 'detail/detail'], keys: ['id'], found: (v) => `/news?id=${v}`, missing: hashRoute },
  { contains: ['pages/news/photography/photographycontit', 'photographycontit'], keys: ['photoId'], found: (v) => `/photography?photoId=${v}`, missing: hashRoute },
  { contains: ['pages/news/video/videocontit', 'videocontit'], keys: ['id'], found: (v) => `/videocontit?id=${v}`, missing: hashRoute },
  {
    contains: ['pages/home/SpecialActivities/Special/ActivityDetail', 'ActivityDetail'],
    keys: ['activityId'],
    found: (v) => `/activity?activityId=${v}`,
    missing: (base, path) => `${base}${withSlash(path)}`,
  },
  { contains: ['pages/shop/shopdetail', 'shopdetail'], keys: ['goodsId', 'id'], found: (v) => `/goods?goodsId=${v}`, missing: hashRoute },
  { contains: ['agreement'], keys: ['type'], found: (v) => `/agreement?type=${v}`, missing: (base) => `${base}/agreement.html` },
]

/** The share site's address of an app route. */
export function shareLinkOf(base: string, path: string): string {
  const rule = LINK_RULES.find((r) => r.contains.some((c) => path.includes(c)))
  if (!rule) return hashRoute(base, path)
  // where several keys are sought, the one that stands first in the path wins
  const hit = rule.keys
    .map((k) => findKey(path, k))
    .filter((h): h is { at: number; value: string } => !!h)
    .sort((a, b) => a.at - b.at)[0]
  return hit ? base + rule.found(reencode(hit.value)) : rule.missing(base, path)
}

const WEB_BASE = /^https?:\/\//
const WEB_LINK = /^https?:\/\//i

export function generateShareData(input: ShareInput = {}): SharePayload {
  let base: unknown = ''
  try {
    base = getShareBaseUrl()
  } catch (e) {
    log.error('分享地址选择失败', e)
    base = ''
  }
  if (typeof base !== 'string' || !base.trim()) base = buildEnv.VITE_FRONTEND_SHARE_BASE || buildEnv.VITE_SHARE_BASE || sharePlaceholderBaseUrl
  const cut = String(base).replace(/\/$/, '')
  const title = input.title || '分享标题'
  const desc = input.desc || input.summary || '分享描述'
  const imgUrl = input.imgUrl || input.coverUrl || defaultSharePicture()
  if (!WEB_BASE.test(cut)) {
    log.error('分享地址不是网址', cut)
    return { title, desc, link: input.shareUrl || `${shareSiteBaseUrl}/#${DEFAULT_SHARE_PATH}`, imgUrl }
  }
  const link = input.shareUrl && WEB_LINK.test(input.shareUrl) ? input.shareUrl : shareLinkOf(cut, input.path || DEFAULT_SHARE_PATH)
  return { title, desc, link, imgUrl }
}

/** WeChat's browser signature of a page address. */
export function getWxSign(url: string): Promise<ApiResponse<WxSignature | null>> {
  return request(`/api/wx/sign${buildQuery({ url })}`, 'GET')
}

/** Sets up WeChat's share menu with the payload, inside WeChat's browser only; never fails to its caller. */
export async function initWxShare(payload: SharePayload): Promise<void> {
  try {
    if (!isWeChatBrowser()) return
    const pageUrl = (platform.web?.pageUrl() ?? '').split('#')[0]
    let sign: ApiResponse<WxSignature | null> | undefined
    try {
      sign = await getWxSign(pageUrl)
    } catch (e) {
      log.warn('获取分享签名失败', e)
    }
    if (!sign || !isSuccess(sign, [0]) || !sign.data) {
      platform.ui.showToast({ title: '获取分享配置失败', icon: 'none' })
      return
    }
    const wx = platform.web?.wechatSdk()
    if (!wx) {
      log.warn('微信JS-SDK未加载')
      return
    }
    const { appId, timestamp, nonceStr, signature } = sign.data
    wx.config({ debug: false, appId, timestamp, nonceStr, signature, jsApiList: [...WX_SHARE_APIS] })
    wx.ready(() => {
      try {
        const link = payload.link || pageUrl
        const report = (api: string) => ({
          success: () => log.info(`${api} 设置成功`),
          fail: (err: unknown) => log.warn(`${api} 设置失败`, err),
        })
        const friend = { title: payload.title, desc: payload.desc, link, imgUrl: payload.imgUrl }
        const moments = { title: payload.title, link, imgUrl: payload.imgUrl }
        wx.updateAppMessageShareData({ ...friend, ...report('updateAppMessageShareData') })
        wx.onMenuShareAppMessage({ ...friend, ...report('onMenuShareAppMessage') })
        wx.updateTimelineShareData({ ...moments, ...report('updateTimelineShareData') })
        wx.onMenuShareTimeline({ ...moments, ...report('onMenuShareTimeline') })
      } catch (e) {
        log.error('微信分享设置失败', e)
      }
    })
    wx.error((err) => log.error('微信JS-SDK配置失败', err))
  } catch (e) {
    log.error('微信分享初始化失败', e)
  }
}

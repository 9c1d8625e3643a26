// Build settings, fixed when the app is built (Vite reads VITE_* from the
// environment). Every default works with `npm start`.
import { pageOrigin } from '@/platform/web/origin'

import { globalSetting } from '@/platform/globals'

const env = import.meta.env as Record<string, string | undefined>

/** Cuts every trailing "/". */
export function trimSlashes(url: string): string {
  return url.replace(/\/+$/, '')
}

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined ? fallback : v
}

/** Where the stand-in server listens when nothing else is known (`npm start`). */
const FALLBACK_ORIGIN = 'http://127.0.0.1:5280'

/**
 * The server origin the address defaults below follow: `VITE_ORIGIN` when the
 * build names one, otherwise the origin that served the page (so one build
 * answers on any port), and outside a web page the stand-in's own address.
 */
export const DEFAULT_ORIGIN = trimSlashes(setting('VITE_ORIGIN', '')) || pageOrigin() || FALLBACK_ORIGIN

/** Member API root: absolute, ends in "/app-api", no trailing slash. */
export const apiBaseUrl = trimSlashes(setting('VITE_API_BASE_URL', `${DEFAULT_ORIGIN}/app-api`))

/** Multipart uploads go to `/infra/file/upload` under this address. */
export const uploadBaseUrl = trimSlashes(setting('VITE_UPLOAD_BASE_URL', `${DEFAULT_ORIGIN}/app-api`))

/** Merchant API base: trailing slashes cut and one "/" added; empty when unset. */
export const merchantBaseUrl = (() => {
  const v = trimSlashes(setting('VITE_MERCHANT_BASE_URL', `${DEFAULT_ORIGIN}/`))
  return v ? `${v}/` : ''
})()

/**
 * Where the merchant paths ("admin-api/…") are put: the merchant base, else
 * the member API base with one "/" after it, so that an unset setting never
 * runs the two together ("…/app-apiadmin-api/…").
 */
export const merchantApiBase = merchantBaseUrl || `${apiBaseUrl}/`

/** The share site's base address: the mobile web site that shows shared items. */
export const shareSiteBaseUrl = trimSlashes(setting('VITE_SHARE_BASE_URL', `${DEFAULT_ORIGIN}/share`))

/** A second host of the share site, recognised only in the page's own host name. */
export const shareSecondHost = setting('VITE_SHARE_SECOND_HOST', 'm.share.veltora.example')

/** The last resort of the share base choice when nothing usable is set. */
export const sharePlaceholderBaseUrl = trimSlashes(setting('VITE_SHARE_PLACEHOLDER_BASE', 'https://share.veltora.example'))

/** The front-end share base of this build, when it names one (empty: not set). */
export const frontendShareBaseUrl = setting('VITE_FRONTEND_SHARE_BASE', '')

/**
 * The fixed record of the build that the share links fall back on. A
 * production build; it names neither share base, so a link without a usable
 * base ends on the placeholder.
 */
export const buildEnv: Readonly<{ MODE: string; PROD: boolean; VITE_FRONTEND_SHARE_BASE?: string; VITE_SHARE_BASE?: string }> = Object.freeze({
  MODE: 'production',
  PROD: true,
})

/** The global SHARE_FRONTEND_BASE a hosting page may define, normalised; empty when unset. */
export function globalShareBase(): string {
  const global = globalSetting('SHARE_FRONTEND_BASE')
  return typeof global === 'string' && global.trim() ? trimSlashes(global.trim()) : ''
}

/** Where news pictures with a relative address are served from (no trailing slash). */
export const mediaBaseUrl = trimSlashes(setting('VITE_MEDIA_BASE_URL', `${DEFAULT_ORIGIN}/media`))

/** Where the object store serves the files of presigned uploads (works and posts). */
export const objectBaseUrl = trimSlashes(setting('VITE_OBJECT_BASE_URL', `${DEFAULT_ORIGIN}/objects`))

/**
 * The origins of the app's own files: the object store, the media and the
 * upload bases, and the page's own. Text that members write may show
 * pictures from these only.
 */
export const ownFileOrigins: readonly string[] = [...new Set([objectBaseUrl, mediaBaseUrl, uploadBaseUrl, pageOrigin() ?? ''].map(originOf).filter((o): o is string => !!o))]

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

/** The sample course video a course package plays when it names no video of its own. */
export const sampleCourseVideoUrl = setting('VITE_SAMPLE_COURSE_VIDEO_URL', `${DEFAULT_ORIGIN}/media/clip-1.mp4`)

/** Name of the native share plugin, where a phone build carries one. */
export const sharePluginName = setting('VITE_SHARE_PLUGIN_NAME', 'VT-WechatShare')

/** Public address used when the device reports a private one. */
export const publicIp = setting('VITE_PUBLIC_IP', '203.0.113.10')

/** One entry of the live room's vendor account table. */
export interface PlvAccountEntry {
  appId: string
  userId: string
  appSecret: string
  /** the channel a live room uses when its page names none */
  defaultChannelId: string
}

/**
 * The live room's vendor account table. The build fills it only with empty
 * texts: a secret compiled into the web build would be readable by anyone who
 * loads it, so the live room configures with the backend's account instead
 * (`ensureLiveConfig`, kept in the secret store).
 */
export const plvConfig: Readonly<Record<'development' | 'production', Readonly<PlvAccountEntry>>> = Object.freeze({
  development: Object.freeze({ appId: '', userId: '', appSecret: '', defaultChannelId: '' }),
  production: Object.freeze({ appId: '', userId: '', appSecret: '', defaultChannelId: '' }),
})

/** The entry in use. */
export function getPlvConfig(): Readonly<PlvAccountEntry> {
  return plvConfig.production
}

/** The live vendor's plugin and module names. */
export const liveModules = {
  pluginId: setting('VITE_LIVE_PLUGIN_ID', 'VT-LiveScenes'),
  watchPlay: setting('VITE_LIVE_WATCH_PLAY', 'VT-LiveScenes-WatchPlay'),
  watchConfig: setting('VITE_LIVE_WATCH_CONFIG', 'VT-LiveScenes-WatchConfig'),
  streamerLive: setting('VITE_LIVE_STREAMER_LIVE', 'VT-LiveScenes-StreamerLive'),
  streamerConfig: setting('VITE_LIVE_STREAMER_CONFIG', 'VT-LiveScenes-StreamerConfig'),
}

/** Default viewer avatar for live rooms. */
export const defaultViewerAvatar = setting('VITE_LIVE_DEFAULT_AVATAR', `${DEFAULT_ORIGIN}/static/img/avatar.png`)

/** Short names of the two fuel companies of the life services (codes 32 and 33). */
export const fuelCompanyNames: readonly [string, string] = [setting('VITE_FUEL_COMPANY_A', '恒通石化'), setting('VITE_FUEL_COMPANY_B', '安途能源')]

/** Brand label of the ride-booking partner on the home's ride coupons. */
export const ridePartnerName = setting('VITE_RIDE_PARTNER_NAME', '畅行出行')

/** The ride partner company named on the ride exchange's outcome page. */
export const ridePartnerCompany = setting('VITE_RIDE_PARTNER_COMPANY', '畅行出行科技有限公司')

/** Every call of the request client gives up after this long. */
export const REQUEST_TIMEOUT = 30000

/** The platform's own network time-out for calls that set none. */
export const NETWORK_TIMEOUT = 60000

export const appInfo = {
  name: 'VeltoraAPP',
  versionName: '1.0.7',
  versionCode: 107,
  scheme: 'vtra',
} as const

/** The API base address for code outside the request client. */
export function getBaseUrl(): string {
  return apiBaseUrl
}

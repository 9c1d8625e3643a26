// Picture helpers: compression parameters for network pictures, a pre-load
// through the platform, and the `imageCache` index of the pictures already
// loaded (address → when it was loaded), with a clean-up of old entries.
import { platform, type ImageInfo } from '@/platform'
import { createLogger } from './log'

const log = createLogger('utils/imageOptimizer')

export interface OptimizeOptions {
  quality?: number
  maxWidth?: number
  maxHeight?: number
}

export interface ImageCacheEntry {
  timestamp: number
  cached: true
}

export type ImageCacheIndex = Record<string, ImageCacheEntry>

export const IMAGE_CACHE_KEY = 'imageCache'
/** an entry younger than this counts as loaded */
export const IMAGE_CACHE_MAX_AGE = 86400000
export const IMAGE_PLACEHOLDER = '/static/img/userInfo/collect/collect-img.png'

const DEFAULTS = { quality: 0.8, maxWidth: 800, maxHeight: 600 }

function needsOptimising(url: string): boolean {
  return !!url && /^https?:\/\//.test(url) && !url.includes('compress=true') && !url.includes('quality=')
}

/** Sets the compression parameters in a network picture's query; other addresses are returned unchanged. */
export function optimizeImageUrl(url: string, options: OptimizeOptions = {}): string {
  if (typeof url !== 'string' || !needsOptimising(url)) return url
  const o = { ...DEFAULTS, ...options }
  const hashAt = url.indexOf('#')
  const fragment = hashAt >= 0 ? url.slice(hashAt) : ''
  const rest = hashAt >= 0 ? url.slice(0, hashAt) : url
  const queryAt = rest.indexOf('?')
  const base = queryAt >= 0 ? rest.slice(0, queryAt) : rest
  const query = queryAt >= 0 ? rest.slice(queryAt + 1) : ''
  const set: Record<string, string> = {
    compress: 'true',
    quality: String(Number(o.quality)),
    maxWidth: String(Number(o.maxWidth)),
    maxHeight: String(Number(o.maxHeight)),
  }
  // parameters of the same name are replaced, the others stay as they were written
  const kept = query
    .split('&')
    .filter((pair) => pair && !(decodeKey(pair.split('=')[0]) in set))
  const added = Object.entries(set).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  return `${base}?${[...kept, ...added].join('&')}${fragment}`
}

function decodeKey(k: string): string {
  try {
    return decodeURIComponent(k)
  } catch {
    return k
  }
}

/** Loads a picture ahead of showing it; resolves with what the platform tells about it. */
export async function fetchImageInfo(src: string): Promise<ImageInfo> {
  if (!src) throw new Error('图片地址为空')
  try {
    return await platform.device.getImageInfo(src)
  } catch (e) {
    log.warn('图片预加载失败:', e)
    throw new Error('图片加载失败')
  }
}

function readIndex(): ImageCacheIndex {
  const v = platform.storage.get<ImageCacheIndex>(IMAGE_CACHE_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
}

/** Whether the index holds an entry for the address younger than a day; a failed read counts as none. */
export function isImageCached(url: string, now = Date.now()): boolean {
  try {
    const entry = readIndex()[url]
    return !!entry && typeof entry.timestamp === 'number' && now - entry.timestamp < IMAGE_CACHE_MAX_AGE
  } catch {
    return false
  }
}

/** Records the address as loaded now; a store failure is only logged. */
export function recordImageCached(url: string, now = Date.now()): void {
  try {
    const index = readIndex()
    index[url] = { timestamp: now, cached: true }
    platform.storage.set(IMAGE_CACHE_KEY, index)
  } catch (e) {
    log.warn('图片缓存失败:', e)
  }
}

/** Drops the entries older than `maxAge`; failures are logged and swallowed. */
export function clearExpiredImageCache(maxAge = IMAGE_CACHE_MAX_AGE): void {
  try {
    const now = Date.now()
    const kept: ImageCacheIndex = {}
    for (const [url, entry] of Object.entries(readIndex())) {
      if (entry && typeof entry.timestamp === 'number' && now - entry.timestamp < maxAge) kept[url] = entry
    }
    platform.storage.set(IMAGE_CACHE_KEY, kept)
    log.log('图片缓存已清理')
  } catch (e) {
    log.warn('清理图片缓存失败:', e)
  }
}

// The merchant's package detail: its carousel pictures, its attach and the
// pictures of its rich text, fitted to the phone's width.
import { normalizeSlideshow } from '@/features/life/records'
import { rewriteImages, rpx } from '@/utils/rich-text'
import { createLogger } from '@/utils/log'
import type { ProductAttach } from '@/api/home/records'

const log = createLogger('features/merchant/packages')

/** The carousel: the slideshow's pictures (a list, or a text split at commas, "|" and white space), else the one `imageUrl`, else none. */
export function displayedSlideshow(product: { slideshow?: unknown; imageUrl?: unknown } | null | undefined): string[] {
  const cover = typeof product?.imageUrl === 'string' ? product.imageUrl : ''
  return normalizeSlideshow(product?.slideshow, cover)
}

export const PACKAGE_PICTURE_STYLE =
  [
    'width: 100% !important',
    'max-width: 100% !important',
    'height: auto !important',
    'display: block',
    `margin: ${rpx(10)} 0`,
    `border-radius: ${rpx(12)}`,
    'box-sizing: border-box',
    'object-fit: contain',
  ].join('; ') + ';'

/** Every picture keeps only `src`, `alt` and `title` (a `data-src` counts as `src`) and gets the fixed style; on a failure the text as it was. */
export function processRichTextImages(html: string): string {
  if (!html) return html
  try {
    return rewriteImages(html, ['src', 'alt', 'title'], PACKAGE_PICTURE_STYLE)
  } catch (e) {
    log.warn('富文本图片处理失败', e)
    return html
  }
}

/** The attach as a record (its `details` are shown through RichText with `processRichTextImages`); undefined when it is empty or does not parse. */
export function parseAttachData(attach: unknown): ProductAttach | undefined {
  if (typeof attach !== 'string' || !attach) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(attach)
  } catch {
    log.warn('attach 解析失败')
    return undefined
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ProductAttach) : undefined
}

// What kind of file an address names, by the extension it holds anywhere
// (a query or a path segment counts), in any letter case.

export const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'] as const
export const VIDEO_EXTENSIONS = ['.mp4', '.avi', '.mov', '.wmv', '.flv', '.webm', '.mkv'] as const

/** Whether `address` holds one of `extensions` anywhere, in any letter case. */
export function holdsExtension(address: unknown, extensions: readonly string[]): boolean {
  if (typeof address !== 'string' || address === '') return false
  const lower = address.toLowerCase()
  return extensions.some((x) => lower.includes(x))
}

/** A picture, drawn ones (".svg") included. */
export function isImageFile(address: unknown): boolean {
  return holdsExtension(address, [...PICTURE_EXTENSIONS, '.svg'])
}

export function isValidVideoUrl(address: unknown): boolean {
  return holdsExtension(address, VIDEO_EXTENSIONS)
}

/**
 * Whether an address is shown as an image or played as a video: the
 * extensions first (pictures before videos), then the words an address
 * holds, and an image when nothing tells.
 */
export function mediaTypeOf(address: string): 'image' | 'video' {
  const lower = address.toLowerCase()
  if (holdsExtension(lower, PICTURE_EXTENSIONS)) return 'image'
  if (holdsExtension(lower, VIDEO_EXTENSIONS)) return 'video'
  if (['image', 'photo', 'img'].some((w) => lower.includes(w))) return 'image'
  if (['video', 'movie', 'mp4'].some((w) => lower.includes(w))) return 'video'
  return 'image'
}

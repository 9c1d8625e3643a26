// The small, pure steps of a presigned upload: the file's name and folder,
// its content type, the PUT's time-out, the chunks of a large body, the
// stored address, data URLs, and the settings of a video's compression.
import { formatDate } from '@/utils/time'
import { firstFilled } from '@/utils/values'
import type { PresignedUpload } from './records'

/** The works form uploads pictures and videos; the post composer pictures only. */
export type UploadProfile = 'works' | 'composer'

export const MIB = 1048576
/** the composer sends bodies above this size in chunks */
export const CHUNKED_ABOVE = 2 * MIB
export const CHUNK_SIZE = MIB
/** between two chunks, and between two records of a submission's batch */
export const PAUSE_MS = 500
/** the check that a stored object has its bytes */
export const HEAD_TIMEOUT = 10000
/** how long after a PUT the stored object is looked at (the picture probe, the native road's check) */
export const LOOK_DELAY = 1000
/** the composer's PUT of last resort waits this long */
export const COMPOSER_FALLBACK_TIMEOUT = 60000
/** videos from this size on are compressed before the upload */
export const COMPRESS_FROM = 20 * MIB
/** the size a compressed video aims at */
export const COMPRESS_TARGET = 30 * MIB

/** The picker's record of a file, as far as the upload reads it. */
export interface UploadFile {
  name?: string
  originalFilename?: string
  type?: string
  size?: number
}

/** The last "/"-separated part of a path. */
export function lastSegment(path: string): string {
  return String(path ?? '').split('/').pop() ?? ''
}

/**
 * The name the object store gets: every character but A-Z, a-z, 0-9, ".",
 * "_" and "-" becomes "_" (one per UTF-16 unit, so a character beyond the
 * basic plane becomes two); "file_<ms>" when no name is known.
 */
export function uploadFileName(found: string, now: number): string {
  return found ? found.replace(/[^A-Za-z0-9._-]/g, '_') : `file_${now}`
}

/** "app_uploads/YYYYMMDD" by the device's local date. */
export function uploadDirectory(now: number): string {
  return `app_uploads/${formatDate(now, 'YYYYMMDD')}`.replace(/\/{2,}/g, '/').replace(/\/$/, '')
}

/** The works form's PUT time-out: 180 s up to 60 MiB, 3 s per MiB above, at most 600 s. */
export function worksPutTimeout(bytes: number): number {
  return Math.min(Math.max(180000, (3000 * (Number(bytes) || 0)) / MIB), 600000)
}

const ENDINGS: ReadonlyArray<[RegExp, string, UploadProfile[]]> = [
  [/\.jpe?g$/, 'image/jpeg', ['works', 'composer']],
  [/\.png$/, 'image/png', ['works', 'composer']],
  [/\.gif$/, 'image/gif', ['works', 'composer']],
  [/\.webp$/, 'image/webp', ['works', 'composer']],
  [/\.mp4$/, 'video/mp4', ['works']],
  [/\.mov$/, 'video/quicktime', ['works']],
  [/\.avi$/, 'video/x-msvideo', ['works']],
  [/\.webm$/, 'video/webm', ['works']],
]

/**
 * The PUT's content type: a declared picture (or, on the works form, video)
 * type as it is, else by the name's ending, else "application/octet-stream".
 */
export function getContentTypeFromFile(file: UploadFile | string | null | undefined, fallbackName = '', profile: UploadProfile = 'works'): string {
  let name: string
  let declared = ''
  if (typeof file === 'string' || !file) {
    name = lastSegment(file ?? '') || fallbackName
  } else {
    name = firstFilled(file.name, file.originalFilename, fallbackName) ?? ''
    declared = typeof file.type === 'string' ? file.type : ''
  }
  const kinds = profile === 'works' ? ['image/', 'video/'] : ['image/']
  if (kinds.some((k) => declared.startsWith(k))) return declared
  const lower = String(name).toLowerCase()
  const hit = ENDINGS.find(([end, , profiles]) => profiles.includes(profile) && end.test(lower))
  return hit ? hit[1] : 'application/octet-stream'
}

/** The works form's single-file picker: pictures, a video, or both, by the activity's `attachType`. */
export function getFileMediaType(attachType: unknown): 'image' | 'video' | 'all' {
  // the upload page hands it on from its query, so as text too
  const v = attachType === '' || attachType === null ? NaN : Number(attachType)
  if (v === 1) return 'image'
  if (v === 2) return 'video'
  return 'all'
}

function collapse(text: string): string {
  return text.replace(/\/{2,}/g, '/')
}

/**
 * The stored file's address with runs of "/" made single in its path: the
 * scheme's "://" and the host stay, and so does everything from the first
 * "?" or "#" on, since a query may carry a link of its own.
 */
export function normalizeRemoteUrl<T>(url: T): T | string {
  if (typeof url !== 'string' || !url) return url
  try {
    const cut = url.search(/[?#]/)
    const head = cut >= 0 ? url.slice(0, cut) : url
    const tail = cut >= 0 ? url.slice(cut) : ''
    const sep = head.indexOf('://')
    if (sep < 0) return collapse(head) + tail
    const rest = head.slice(sep + 3)
    const slash = rest.indexOf('/')
    if (slash < 0) return url
    return head.slice(0, sep + 3) + rest.slice(0, slash) + collapse(rest.slice(slash)) + tail
  } catch {
    return url
  }
}

/** An address without its query. */
export function withoutQuery(url: string): string {
  const i = url.indexOf('?')
  return i >= 0 ? url.slice(0, i) : url
}

/** The bytes of a data URL (or of a bare base64 text); null when it names none. */
export function base64DataUrlToArrayBuffer(dataUrl: unknown): Uint8Array | null {
  if (typeof dataUrl !== 'string' || !dataUrl) return null
  const comma = dataUrl.indexOf(',')
  const payload = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl
  try {
    const text = atob(payload)
    const bytes = new Uint8Array(text.length)
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
    return bytes
  } catch {
    return null
  }
}

/** The presign reply as the pipeline reads it: its payload, the PUT address and the stored address. */
export interface PresignRead {
  /** the payload as received; it passes on into the file record */
  presData: PresignedUpload
  uploadUrl: string
  storedUrl: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The payload is `data`, or the reply itself when `data` is empty; its code does not matter. */
export function readPresign(reply: unknown): PresignRead {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  const data = r.data
  const useData = !!data && typeof data === 'object' && Object.keys(data).length > 0
  const presData = (useData ? data : r) as PresignedUpload
  return {
    presData,
    uploadUrl: firstFilled(text(presData.uploadUrl), text(presData.uploadURL), text(presData.upload_url)) ?? '',
    storedUrl: firstFilled(text(presData.url), text(presData.path), text(presData.fileUrl), text(presData.file_url)) ?? '',
  }
}

/** What the host gets back: the stored address, else the upload address without its query, normalised. */
export function finalAddress(storedUrl: string, uploadUrl: string): string {
  const stored = storedUrl.trim()
  const address = stored || withoutQuery(uploadUrl)
  return address ? String(normalizeRemoteUrl(address)) : ''
}

/** The headers of chunk `index` of a body of `total` bytes (the range is inclusive). */
export function chunkHeaders(index: number, total: number, contentType: string): Record<string, string> {
  const first = index * CHUNK_SIZE
  const last = Math.min(first + CHUNK_SIZE, total) - 1
  return {
    'Content-Type': contentType,
    'Content-Range': `bytes ${first}-${last}/${total}`,
    'X-Chunk-Index': String(index),
    'X-Total-Chunks': String(Math.ceil(total / CHUNK_SIZE)),
  }
}

export interface CompressionSettings {
  quality: 'low' | 'medium'
  bitrate: number
  resolution: number
}

/** Stronger settings for larger videos: over 2.5 × the target "low", over 60 MiB a lighter "medium". */
export function compressionSettings(size: number, target = COMPRESS_TARGET): CompressionSettings {
  if (0.4 * size > target) return { quality: 'low', bitrate: 800000, resolution: 0.8 }
  if (size > 60 * MIB) return { quality: 'medium', bitrate: 900000, resolution: 0.9 }
  return { quality: 'medium', bitrate: 1000000, resolution: 1 }
}

// The post composer's rules, apart from its page: a picked picture's entry,
// when the post may go, what it carries, and the upload progress it shows.
import type { ForumChannel, ForumId } from '@/api/user'
import { normalizeRemoteUrl } from '@/api/file/uploadSteps'
import type { PickedFile } from '@/platform/types'

export const MAX_PICTURES = 6

/** A picked picture on its way to the store. */
export interface PictureEntry {
  tempFilePath: string
  url?: string
  name: string
  size: number
  type: string
  /** empty while waiting; the stored address once uploaded; the local address after a failure */
  uploaded: string
  uploadFailed: boolean
}

export function entryOf(file: PickedFile): PictureEntry {
  return { tempFilePath: file.path, name: file.name, size: file.size, type: file.type, uploaded: '', uploadFailed: false }
}

/** The local address a picture was picked under. */
export const localOf = (e: Pick<PictureEntry, 'tempFilePath' | 'url'>) => e.tempFilePath || e.url || ''

export const isUploaded = (e: PictureEntry) => e.uploaded !== '' && !e.uploadFailed

/** floor(n × 100 ÷ t), within 0 to 100; 0 without a total. */
export function percentOf(n: number, t: number): number {
  if (!t) return 0
  return Math.min(100, Math.max(0, Math.floor((n * 100) / t)))
}

/** "图片上传: 66%", with "(2/3 张成功)" once more than one picture is listed. */
export function progressLine(percent: number, entries: readonly PictureEntry[]): string {
  const line = `图片上传: ${percent}%`
  if (entries.length <= 1) return line
  return `${line}(${entries.filter(isUploaded).length}/${entries.length} 张成功)`
}

/** Text is required (blanks are none), every listed picture uploaded, and no batch running. */
export function isReady(description: string, entries: readonly PictureEntry[], uploading: boolean): boolean {
  return !uploading && description.trim() !== '' && entries.every(isUploaded)
}

/** The pictures' stored addresses in list order: failed ones skipped, each address once. */
export function postImages(entries: readonly PictureEntry[]): string[] {
  const out: string[] = []
  for (const e of entries) {
    if (e.uploadFailed) continue
    const address = e.uploaded || e.url || e.tempFilePath
    if (!address) continue
    const normal = String(normalizeRemoteUrl(address))
    if (!out.includes(normal)) out.push(normal)
  }
  return out
}

/** The chips' channels: the name, else "分类<id>"; none unless `data` is a list. */
export function channelsOf(data: unknown): ForumChannel[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is ForumChannel => !!c && typeof c === 'object' && 'id' in c)
    .map((c) => ({ id: c.id, name: c.name || `分类${c.id}` }))
}

/** The chosen channel as a number; 1 when none is chosen or it is 0 or no number. */
export function classifyIdOf(active: ForumId | null | undefined): number {
  const n = Number(active)
  return active === null || active === undefined || active === '' || !Number.isFinite(n) || n === 0 ? 1 : n
}

/** The area sent with a post: the detected area, else the stored one unless "" or 0, else 1. */
export function postAreaOf(detected: { value: unknown; isAreaId: boolean } | undefined, stored: unknown): number {
  const asNumber = (v: unknown) => {
    const n = Number(v)
    return Number.isFinite(n) && n > 0 ? n : undefined
  }
  if (!detected) return 1
  if (detected.isAreaId) return asNumber(detected.value) ?? 1
  return asNumber(stored) ?? 1
}

/** The outcome code of a reply: `code`, else `status`. */
export function outcomeCode(reply: unknown): unknown {
  if (!reply || typeof reply !== 'object') return undefined
  const r = reply as { code?: unknown; status?: unknown }
  return r.code !== undefined && r.code !== null ? r.code : r.status
}

export function isPostAccepted(reply: unknown): boolean {
  const code = outcomeCode(reply)
  const n = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : NaN
  return n === 0 || n === 200
}

/** A refused post's text: `msg`, else `message`, else "提交失败". */
export function refusalText(reply: unknown): string {
  const r = (reply ?? {}) as { msg?: unknown; message?: unknown }
  if (typeof r.msg === 'string' && r.msg) return r.msg
  if (typeof r.message === 'string' && r.message) return r.message
  return '提交失败'
}

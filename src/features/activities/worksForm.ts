// The rules of the works upload form, apart from its screen: what a chosen
// file is, when the work may be submitted and what the submission carries,
// the progress lines, the protocol and submission replies, and how the
// activity upload page reads its query and activity record.
//
// A file counts only once its own upload has ended with a stored address: a
// cover, a video or a picture that is still waiting, uploading, compressing
// or whose upload failed keeps the form from going on, and no local path is
// ever sent as if it were stored.
import { normalizeRemoteUrl } from '@/api/file/uploadSteps'
import { isRecord, textOf } from '@/utils/reply'
import { firstFilled, isSet } from '@/utils/values'

type Id = number | string

export const TITLE_MAX = 10
export const IMAGE_LIMIT = 9
export const COMPRESS_TARGET_BYTES = 31457280
export const VIDEO_POSTER = '/static/video-poster.png'
export const ACTIVITIES_HOME = '/pages/home/SpecialActivities/SpecialActivities'

/** A file as the pickers report it. */
export interface PickedRecord {
  name?: string
  size?: number
  type?: string
  tempFilePath?: string
  url?: string
}

/** A listed picture: the picker's record, its stored address once uploaded, and whether its upload failed. */
export interface ImageEntry extends PickedRecord {
  uploaded: string
  uploadFailed: boolean
}

/** The chosen cover. */
export type CoverEntry = ImageEntry

/** A work file: the video picker's record, or one given by the host; `uploaded` and `url` hold the stored address once uploaded. */
export interface WorkFileEntry extends PickedRecord {
  originalFilename?: string
  uploaded?: string
}

/** The chosen video. */
export interface VideoInfo {
  url: string
  displayUrl: string
  /** the stored address, once the upload has ended */
  remoteUrl: string
  name: string
  type: string
  size: number
}

export const emptyVideo = (): VideoInfo => ({ url: '', displayUrl: '', remoteUrl: '', name: '', type: '', size: 0 })

/** The body of a works submission, in the order the backend reads it. */
export interface WorksSubmission {
  activityId: string
  typeId: Id
  worksTitle: string
  content: string
  cover?: string
  img?: string[]
  video?: string
}

/** The local key of a picked file. */
export const localKey = (f: PickedRecord) => f.tempFilePath || f.url || ''

/** Waiting or uploading: neither stored nor failed. */
export const isPending = (e: ImageEntry) => !e.uploaded && !e.uploadFailed
/** Stored. */
export const isStored = (e: ImageEntry) => !!e.uploaded && !e.uploadFailed

const attachNumber = (attachType: unknown) => (attachType === null || attachType === '' || attachType === undefined ? 0 : Number(attachType))

/** What the work area offers: pictures, the video picker, or cards alone. */
export function workAreaOf(attachType: unknown): 'images' | 'video' | 'cards' {
  const v = attachNumber(attachType)
  if (v === 0 || v === 1) return 'images'
  if (v === 2) return 'video'
  return 'cards'
}

/** Everything the submission rule and the body read. */
export interface FormSnapshot {
  attachType: unknown
  title: string
  description: string
  showCoverUpload: boolean
  cover: CoverEntry | null
  images: readonly ImageEntry[]
  workFiles: readonly WorkFileEntry[]
  video: VideoInfo
  /** a chosen video whose compression or upload has not ended */
  videoBusy: boolean
}

export const coverBusy = (s: Pick<FormSnapshot, 'cover'>) => !!s.cover && isPending(s.cover)
export const workBusy = (s: Pick<FormSnapshot, 'images' | 'videoBusy'>) => s.videoBusy || s.images.some(isPending)

function videoReady(s: FormSnapshot): boolean {
  const first = s.workFiles[0]
  return (s.video.type === 'video' && !!s.video.remoteUrl) || !!(first && (first.uploaded || first.url))
}

/** Whether the work counts for the activity's kind. */
export function workCounts(s: FormSnapshot): boolean {
  const images = s.images.some(isStored)
  const v = attachNumber(s.attachType)
  if (v === 1) return images
  if (v === 2) return videoReady(s)
  return images || videoReady(s)
}

export const coverDone = (s: Pick<FormSnapshot, 'cover' | 'showCoverUpload'>) => !s.showCoverUpload || (!!s.cover && isStored(s.cover))

/** The submission rule: nothing uploading, a title, the work, and the cover where one is asked. */
export function canNextOf(s: FormSnapshot): boolean {
  if (coverBusy(s) || workBusy(s)) return false
  return !!s.title.trim() && workCounts(s) && coverDone(s)
}

const address = (v: unknown) => (typeof v === 'string' && v ? String(normalizeRemoteUrl(v)) : '')

/** The submission: stored addresses only; the cover falls back to the first stored picture, which then leaves `img`. */
export function buildSubmission(s: FormSnapshot, ids: { activityId?: Id; typeId?: Id }): WorksSubmission {
  const body: WorksSubmission = {
    activityId: isSet(ids.activityId) ? String(ids.activityId) : '',
    typeId: isSet(ids.typeId) ? ids.typeId : '',
    worksTitle: s.title.slice(0, TITLE_MAX),
    content: s.description ?? '',
  }
  const stored = s.images.filter(isStored).map((e) => address(e.uploaded)).filter(Boolean)
  const cover = (s.cover && isStored(s.cover) ? address(s.cover.uploaded) : '') || stored[0] || ''
  if (cover) body.cover = cover
  const img = [...new Set(stored)].filter((a) => a !== cover)
  if (img.length) body.img = img
  const first = s.workFiles[0]
  const video = address(s.video.remoteUrl) || address(first?.uploaded) || address(first?.url)
  if (video) body.video = video
  return body
}

/** "0 Bytes", "1.5 KB", "100 MB". */
export function formatFileSize(bytes: number): string {
  const n = Number(bytes) || 0
  if (n <= 0) return '0 Bytes'
  const units = ['Bytes', 'KB', 'MB', 'GB']
  const i = Math.min(units.length - 1, Math.floor(Math.log(n) / Math.log(1024)))
  return `${Number((n / 1024 ** i).toFixed(2))} ${units[i]}`
}

/** A file's kind, by its name's ending, else by its MIME type. */
export function isValidFile(f: PickedRecord): 'image' | 'video' | '' {
  const name = String(f.name ?? '').toLowerCase()
  if (/\.(jpe?g|png)$/.test(name)) return 'image'
  if (/\.(mp4|mov)$/.test(name)) return 'video'
  const type = String(f.type ?? '')
  if (type.startsWith('image/')) return 'image'
  if (type.startsWith('video/')) return 'video'
  return ''
}

/** "demo.MOV" → "demo_compressed.MOV"; a name without a video ending stays as it is. */
export function compressedName(name: string): string {
  return name.replace(/(\.(mp4|mov))$/i, '_compressed$1')
}

/** The floor of done / total as a percent, 0 to 100. */
export function progressByCounts(done: number, total: number): number {
  const d = Number(done) || 0
  const t = Number(total) || 0
  if (t <= 0) return 0
  return Math.min(100, Math.max(0, Math.floor((d / t) * 100)))
}

/** "作品上传: 66% (2/3 张成功)". */
export function workProgressText(attachType: unknown, percent: number, images: readonly ImageEntry[]): string {
  const head = `${attachNumber(attachType) === 1 ? '图片上传' : '作品上传'}: ${percent}%`
  return images.length > 1 ? `${head} (${images.filter(isStored).length}/${images.length} 张成功)` : head
}

const codeOf = (r: Record<string, unknown>) => (isSet(r.code) ? Number(r.code) : Number(r.status))

/** The protocol reply: its text without line breaks, or the line that says why there is none. */
export function readProtocol(reply: unknown): { content: string } | { error: string } {
  const r = isRecord(reply) ? reply : {}
  const code = codeOf(r)
  if (code !== 0 && code !== 200) return { error: textOf(firstFilled(r.msg, r.message)) || '协议加载失败' }
  const body = firstFilled(r.data, r.result, r.content) ?? reply
  const text = typeof body === 'string' ? body : isRecord(body) ? textOf(firstFilled(body.content, body.html)) : ''
  return { content: (text || '暂无协议内容').replace(/\r\n|\n|\r/g, '') }
}

/** The outcome of a submission reply. */
export function submitOutcome(reply: unknown): { ok: true } | { ok: false; message: string } {
  const r = isRecord(reply) ? reply : {}
  const code = codeOf(r)
  if (code === 0 || code === 200) return { ok: true }
  return { ok: false, message: textOf(firstFilled(r.msg, r.message)) || '提交失败' }
}

const itemAddress = (item: unknown) => address(isRecord(item) ? firstFilled(item.url, item.filePath) : item)

/** What an accepted reply says was stored: its pictures, video and cover, normalised. */
export function acceptedFiles(reply: unknown): { img: string[]; video: string; cover: string } {
  const r = isRecord(reply) ? reply : {}
  const d = isRecord(r.data) ? r.data : r
  const img = Array.isArray(d.img) ? d.img.map(itemAddress).filter(Boolean) : []
  return { img, video: itemAddress(d.video), cover: itemAddress(d.cover) }
}

/** The upload page's ids from its query: each under any of its spellings, as text. */
export function queryIds(q: Record<string, string | undefined>): { activityId: string; typeId: string } {
  const pick = (...keys: string[]) => textOf(keys.map((k) => q[k]).find(isSet))
  return { activityId: pick('activityId', 'activityid', 'activityID'), typeId: pick('typeId', 'typeid', 'typeID') }
}

const TYPE_FIELDS = ['typeId', 'type_id', 'activityTypeId', 'activity_type_id', 'categoryId', 'category_id', 'classifyId', 'classify_id'] as const

/** The activity record of a detail reply: `data`, else the reply; its own `data` when it has no `id`. */
export function activityRecordOf(reply: unknown): Record<string, unknown> {
  const r = isRecord(reply) ? reply : {}
  const first = isRecord(r.data) ? r.data : r
  if (isSet(first.id)) return first
  return isRecord(first.data) ? first.data : first
}

/** The activity's type as text, "1" when the record names none. */
export function activityTypeOf(record: Record<string, unknown>): string {
  const v = TYPE_FIELDS.map((k) => record[k]).find(isSet)
  return v === undefined ? '1' : textOf(v) || '1'
}

// The presigned upload: a picked file becomes the address of a stored file.
// For each file the backend signs a PUT address, the bytes go by PUT straight
// to object storage (never through the request client, so no token travels
// with them), the backend gets a record of the file, and the stored address
// comes back. Two forms host it, each with its own profile:
//
//   const state = reactive(worksUploadState({ activityId, typeId }))
//   const upload = createWorksUpload({ state, scope: usePageScope() })
//   const url = await upload.uploadSingle(picked.path, picked)
//
// The works form uploads pictures and videos (a large video is compressed
// first, a file in the phone's shared storage is copied before the native
// read); the post composer uploads pictures, and sends a body over 2 MiB in
// chunks. The pipeline shows nothing: it writes the host's state and fails
// only by rejecting; each host shows its own text for a failure. An upload
// is not the page's: once begun, its presign, PUT and file record run to
// their end when the host page goes, so no stored object is left without its
// record (a removal still stops its PUT). Its timers end once the page has
// gone and no upload runs.
import { isAborted, isUnavailable, NO_TIMEOUT, platform, type PageScope } from '@/platform'
import { outliving } from '@/platform/outliving'
import type { HttpResponse, NativeFileEntry, NativeFileSystem } from '@/platform/types'
import { fetchImageInfo } from '@/utils/imageOptimizer'
import { createLogger } from '@/utils/log'
import { firstFilled, isFilled } from '@/utils/values'
import { createFileRecord, getPresignedUrl } from './file'
import type { FileRecord, PresignedUpload } from './records'
import {
  base64DataUrlToArrayBuffer,
  CHUNK_SIZE,
  CHUNKED_ABOVE,
  chunkHeaders,
  COMPOSER_FALLBACK_TIMEOUT,
  COMPRESS_FROM,
  COMPRESS_TARGET,
  compressionSettings,
  finalAddress,
  getContentTypeFromFile,
  HEAD_TIMEOUT,
  lastSegment,
  LOOK_DELAY,
  PAUSE_MS,
  readPresign,
  uploadDirectory,
  uploadFileName,
  withoutQuery,
  worksPutTimeout,
  type UploadFile,
  type UploadProfile,
} from './uploadSteps'

const log = createLogger('api/file/upload')

type Id = number | string

/** What a removal calls to stop the running PUT. */
export interface AbortHandle {
  abort(): void
}

/** The upload state both hosts keep (each binds it reactively). */
export interface UploadState {
  /** from the presign call to the end of an upload */
  uploading: boolean
  /** 0-100: the running PUT's percent, 100 once stored, 0 after a failure */
  uploadProgress: number
  /** 0-100, written through `setWorkProgressPercent` */
  workProgress: number
  /** the PUT a removal may abort */
  activeXhr: AbortHandle | null
  /** the local path whose PUT `activeXhr` is */
  currentUploadPath: string
  /** paths the member removed; the host skips a marked path before it starts it */
  cancelledUploadPaths: Record<string, boolean>
  /** the host's activity and type as they are ("" when not set); the composer's stay "" */
  activityId: Id
  typeId: Id
}

/** The works form's state adds the cover's progress, compression, the video preview key and the single work file. */
export interface WorksUploadState extends UploadState {
  coverProgress: number
  isCompressing: boolean
  /** renewed after each upload, so the form rebuilds its video preview */
  videoKey: number
  fileInfo: UploadFile | null
}

export function composerUploadState(): UploadState {
  return { uploading: false, uploadProgress: 0, workProgress: 0, activeXhr: null, currentUploadPath: '', cancelledUploadPaths: {}, activityId: '', typeId: '' }
}

export function worksUploadState(ids: { activityId?: Id; typeId?: Id } = {}): WorksUploadState {
  return {
    ...composerUploadState(),
    activityId: ids.activityId ?? '',
    typeId: ids.typeId ?? '',
    coverProgress: 0,
    isCompressing: false,
    videoKey: 0,
    fileInfo: null,
  }
}

export interface UploadHost<S extends UploadState> {
  state: S
  /** the host page's scope: the pipeline's uploads outlive it, its timers end after it and the last upload */
  scope: PageScope
  /** the host's progress setter; by default the floor of the value, kept within 0-100, into `workProgress` */
  setWorkProgressPercent?: (value: number) => void
}

/** The works submission's addresses, as the batch of file records reads them. */
export interface SubmissionFiles {
  cover?: string
  img?: string[] | unknown
  video?: string
}

export interface CompressResult {
  path: string
  compressed: boolean
  originalSize: number
  finalSize: number
}

/** Which PUT the progress of an upload feeds. */
export type ProgressTarget = 'work' | 'cover'

const ok = (status: number) => status >= 200 && status <= 299

/** What a failure says, for the texts that carry the platform's reason. */
function reasonOf(e: unknown): string {
  const r = (e ?? {}) as { message?: unknown; code?: unknown; errMsg?: unknown }
  return String(firstFilled(r.message, r.code, r.errMsg) ?? 'unknown')
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  const r = (e ?? {}) as { message?: unknown; errMsg?: unknown }
  return String(firstFilled(r.message, r.errMsg) ?? e)
}

interface PutTexts {
  status: (status: number) => string
  aborted: string
  network: string
  /** none where the PUT has no time-out */
  timeout?: string
}

const CANCELLED = '上传已取消'
const SINGLE_PUT: PutTexts = {
  status: (s) => `上传失败，状态码：${s}`,
  aborted: CANCELLED,
  network: '网络错误或 CORS 限制',
  timeout: '上传超时，文件过大或网络较慢。建议使用更快的网络或尝试压缩视频。',
}
const FALLBACK_PUT: PutTexts = {
  status: (s) => `Fallback XHR failed: ${s}`,
  aborted: CANCELLED,
  network: 'Fallback XHR network error',
  timeout: 'Fallback XHR timeout',
}
const chunkTexts = (n: number): PutTexts => ({
  status: (s) => `分片 ${n} 上传失败，状态码：${s}`,
  aborted: `分片 ${n} 已取消`,
  network: `分片 ${n} 网络错误`,
})

const WORKS_NOTHING_READ = '[UploadSingle] 无法读取文件：所有方法均失败'
const NOTHING_DECODED = '[UploadSingle] 无法解析文件内容'

function createPipeline<S extends UploadState>(profile: UploadProfile, host: UploadHost<S>) {
  const { state } = host
  const scope = outliving(host.scope)
  const works = profile === 'works'
  const worksState = state as unknown as WorksUploadState
  const setWorkProgressPercent =
    host.setWorkProgressPercent ??
    ((value: number) => {
      state.workProgress = Math.min(100, Math.max(0, Math.floor(value)))
    })

  /** Resolves after `ms`; rejects once the page has gone. */
  const pause = (ms: number) =>
    new Promise<void>((resolve, reject) => {
      const gone = () => reject(new Error(CANCELLED))
      if (scope.setTimeout(resolve, ms) === undefined) gone()
      else scope.onEnd(gone)
    })

  /** A signal that aborts on the handle's call and when the page goes. */
  function abortable(): { signal: AbortSignal; handle: AbortHandle } {
    const controller = new AbortController()
    const handle = { abort: () => controller.abort() }
    scope.onEnd(handle.abort)
    return { signal: controller.signal, handle }
  }

  /**
   * One PUT with progress that a removal can abort (kept in `activeXhr` when
   * `keep`). It resolves with the reply body on a 2xx status.
   */
  async function clientPut(o: { url: string; body: Uint8Array; headers: Record<string, string>; timeout: number; keep: boolean; texts: PutTexts; onPercent?: (p: number) => void }): Promise<unknown> {
    const { signal, handle } = abortable()
    if (o.keep) state.activeXhr = handle
    let res: HttpResponse
    try {
      res = await platform.http.request({
        url: o.url,
        method: 'PUT',
        data: o.body,
        header: o.headers,
        timeout: o.timeout,
        signal,
        onUploadProgress: o.onPercent
          ? (p) => {
              if (p.total > 0) o.onPercent!(Math.floor((p.loaded / p.total) * 100))
            }
          : undefined,
      })
    } catch (e) {
      if (isAborted(e)) throw new Error(o.texts.aborted)
      if (o.texts.timeout && /timeout/i.test(errorText(e))) throw new Error(o.texts.timeout)
      throw new Error(o.texts.network)
    }
    if (!ok(res.statusCode)) throw new Error(o.texts.status(res.statusCode))
    return res.data
  }

  /** The PUT of last resort, once more with the same bytes; nothing keeps it for a removal. */
  function fallbackToBinaryStringXHR(bytes: Uint8Array, uploadUrl: string, contentType: string): Promise<unknown> {
    return clientPut({
      url: uploadUrl,
      body: bytes,
      headers: { 'Content-Type': contentType },
      timeout: works ? worksPutTimeout(bytes.length) : COMPOSER_FALLBACK_TIMEOUT,
      keep: false,
      texts: FALLBACK_PUT,
    })
  }

  /** A PUT with the platform's one-shot request: no progress, not kept for a removal, the platform's own time-out. */
  async function platformPut(uploadUrl: string, bytes: Uint8Array, contentType: string): Promise<HttpResponse> {
    return platform.http.request({ url: uploadUrl, method: 'PUT', data: bytes, header: { 'Content-Type': contentType }, signal: scope.signal })
  }

  /** Logs whether the stored object has its bytes; nothing else follows from it. */
  async function verifyFileExistence(url: string): Promise<void> {
    if (!url) return
    try {
      const res = await platform.http.request({ url, method: 'HEAD', timeout: HEAD_TIMEOUT, signal: scope.signal })
      const h = res.header ?? {}
      const raw = firstFilled(h['content-length'], h['Content-Length'], h['CONTENT-LENGTH'])
      if (raw === undefined) {
        log.warn('存储对象检查：没有 content-length', url)
        return
      }
      const length = Number.parseInt(String(raw), 10)
      if (length <= 2) log.error('存储对象检查：对象没有写入内容', url, length)
      else if (length < 1000) log.warn('存储对象检查：对象很小', url, length)
      else log.info('存储对象检查：对象已写入', url, length)
    } catch (e) {
      if (!isAborted(e)) log.error('存储对象检查失败', url, e)
    }
  }

  /**
   * The record of one upload: every presign field, then the file's own. A
   * record that fails, or that the backend refuses, rejects; after one it
   * accepted, the stored object is checked.
   */
  async function createFileRecordChunked(presData: PresignedUpload, filename: string, contentType: string, bodyBlob: { size?: number } | null | undefined): Promise<void> {
    const size = firstFilled(Number(bodyBlob?.size) || 0, Number(worksState.fileInfo?.size) || 0) ?? 0
    const record: FileRecord = { ...presData, name: filename, type: contentType, size, activityId: state.activityId ?? '', typeId: state.typeId ?? '' }
    const reply = await createFileRecord(record, { signal: scope.signal })
    if (reply?.code !== 0) throw new Error(`文件记录未保存：${reply?.msg ?? ''}`)
    if (typeof presData.url === 'string' && presData.url) void verifyFileExistence(presData.url)
  }

  /** A record that fails is only logged: the file is stored all the same. */
  async function recordQuietly(...args: Parameters<typeof createFileRecordChunked>): Promise<void> {
    try {
      await createFileRecordChunked(...args)
    } catch (e) {
      if (!isAborted(e)) log.warn('文件记录失败', e)
    }
  }

  /** The file in the app's own documents folder, for a path of the phone's shared storage. */
  async function copyFileToAppDirectory(path: string): Promise<string> {
    const fs = platform.device.nativeFiles
    if (!fs) throw new Error('copy unavailable')
    const name = `upload_${Date.now()}_${lastSegment(path)}`
    const step = async <T>(label: string, run: () => Promise<T>): Promise<T> => {
      try {
        return await run()
      } catch (e) {
        // an error the platform raised itself comes as it is
        if (e instanceof Error) throw e
        throw new Error(`${label}: code ${(e as { code?: unknown })?.code}`)
      }
    }
    const source = await step('Source resolve failed', () => fs.resolve(path))
    const folder = await step('Doc directory resolve failed', () => fs.documents())
    const copy = await step('Copy failed', () => fs.copyTo(source, folder, name))
    return copy.url
  }

  /** The native read: entry, file, and the file whole as a data URL; only the reader's first report counts. */
  async function nativeRead(fs: NativeFileSystem, path: string, localPath: string): Promise<unknown> {
    let entry: NativeFileEntry
    try {
      entry = await fs.resolve(path)
    } catch (e) {
      throw works ? new Error(`resolveLocalFileSystemURL failed for: ${localPath} - ${reasonOf(e)}`) : e
    }
    let file
    try {
      file = await fs.file(entry)
    } catch (e) {
      throw works ? new Error(`entry.file failed: ${reasonOf(e)}`) : e
    }
    return new Promise((resolve, reject) => {
      let done = false
      try {
        fs.readAsDataURL(file, {
          onLoad(result) {
            if (done) return
            done = true
            resolve(result)
          },
          onError(ev) {
            if (done) return
            done = true
            if (!works) reject(ev)
            else if (ev?.code === 15) reject(new Error(`Android 10+ storage restriction: ${ev.message ?? ''}`))
            else reject(new Error(`FileReader error: ${ev?.type || 'unknown'}`))
          },
        })
      } catch (e) {
        done = true
        reject(e)
      }
    })
  }

  /** The phone app's road: read natively, PUT by the platform, once more by the fallback when no status came back. */
  async function nativePath(fs: NativeFileSystem, localPath: string, fileObj: UploadFile | undefined, p: PutPlan): Promise<string> {
    let path = localPath
    if (works && (localPath.includes('/storage/emulated/') || localPath.includes('/sdcard/'))) {
      try {
        path = await copyFileToAppDirectory(localPath)
      } catch (e) {
        throw new Error(`无法复制文件到应用目录: ${errorText(e)}`)
      }
    }
    const result = await nativeRead(fs, path, localPath)
    const bytes = result instanceof Uint8Array ? result : result instanceof ArrayBuffer ? new Uint8Array(result) : base64DataUrlToArrayBuffer(result)
    if (!bytes) throw new Error(NOTHING_DECODED)
    let res: HttpResponse | undefined
    try {
      res = await platformPut(p.uploadUrl, bytes, p.contentType)
    } catch (e) {
      if (isAborted(e)) throw new Error(CANCELLED)
      // no status came back: the same bytes once more
      await fallbackToBinaryStringXHR(bytes, p.uploadUrl, p.contentType)
    }
    if (res && !ok(res.statusCode)) throw new Error(`Upload failed: ${res.statusCode}`)
    scope.setTimeout(() => void verifyFileExistence(withoutQuery(p.uploadUrl)), LOOK_DELAY)
    state.uploading = false
    await recordQuietly(p.presData, p.name, p.contentType, { size: fileObj?.size })
    return finalAddress(p.storedUrl, p.uploadUrl)
  }

  /** The composer's large bodies: 1 MiB chunks one after another, 500 ms apart; the first failing chunk ends it. */
  async function uploadFileInChunks(body: Uint8Array, uploadUrl: string, contentType: string): Promise<void> {
    const count = Math.ceil(body.length / CHUNK_SIZE)
    for (let i = 0; i < count; i++) {
      const first = i * CHUNK_SIZE
      await clientPut({
        url: uploadUrl,
        body: body.subarray(first, Math.min(first + CHUNK_SIZE, body.length)),
        headers: chunkHeaders(i, body.length, contentType),
        timeout: NO_TIMEOUT,
        keep: true,
        texts: chunkTexts(i + 1),
        onPercent: (percent) => {
          const overall = (100 * i + percent) / count
          state.uploadProgress = Math.floor(overall)
          setWorkProgressPercent(overall)
        },
      })
      if (i < count - 1) await pause(PAUSE_MS)
    }
  }

  interface PutPlan {
    presData: PresignedUpload
    uploadUrl: string
    storedUrl: string
    name: string
    contentType: string
  }

  /** The PUT of a directly read body, with progress; the composer sends a large one in chunks. */
  async function sendRead(localPath: string, bytes: Uint8Array, p: PutPlan, progressTarget: ProgressTarget): Promise<string> {
    state.currentUploadPath = localPath
    if (!works && bytes.length > CHUNKED_ABOVE) await uploadFileInChunks(bytes, p.uploadUrl, p.contentType)
    else
      await clientPut({
        url: p.uploadUrl,
        body: bytes,
        headers: { 'Content-Type': p.contentType },
        timeout: works ? worksPutTimeout(bytes.length) : NO_TIMEOUT,
        keep: true,
        texts: works ? SINGLE_PUT : { ...SINGLE_PUT, timeout: undefined },
        onPercent: (percent) => {
          state.uploadProgress = percent
          if (works && progressTarget === 'cover') worksState.coverProgress = percent
          else setWorkProgressPercent(percent)
        },
      })
    const address = finalAddress(p.storedUrl, p.uploadUrl)
    scope.setTimeout(() => {
      fetchImageInfo(address).then(
        (info) => log.info('上传后图片可加载', info),
        (e) => log.warn('上传后图片未能加载', address, e),
      )
    }, LOOK_DELAY)
    state.uploading = false
    state.uploadProgress = 100
    await recordQuietly(p.presData, p.name, p.contentType, { size: bytes.length })
    if (works) worksState.videoKey = Date.now()
    return address
  }

  /**
   * One picked file to a stored address. An empty path or an http(s)
   * address comes back as it is, with nothing sent.
   */
  function uploadSingle(localPath: string, fileObj?: UploadFile, progressTarget: ProgressTarget = 'work'): Promise<string> {
    return scope.hold(uploadOne(localPath, fileObj, progressTarget))
  }

  async function uploadOne(localPath: string, fileObj: UploadFile | undefined, progressTarget: ProgressTarget): Promise<string> {
    if (!localPath) return localPath
    if (typeof localPath === 'string' && /^https?:\/\//i.test(localPath)) return localPath
    const found = firstFilled(fileObj?.name, works ? worksState.fileInfo?.name : undefined, lastSegment(localPath)) ?? ''
    const now = Date.now()
    const name = uploadFileName(found, now)
    state.uploading = true
    state.uploadProgress = 0
    try {
      let contentType = getContentTypeFromFile(fileObj ?? localPath, found, profile)
      // the direct read first: of a blob address it is the only way, and its
      // type is the one the PUT declares, so the address is signed for it
      let read: { bytes: Uint8Array; mimeType: string } | undefined
      let readError: unknown
      try {
        read = await platform.device.readFile(localPath)
      } catch (e) {
        if (localPath.startsWith('blob:')) throw e
        readError = e
        log.info('直接读取失败，改用其他方式', e)
      }
      if (read?.mimeType) contentType = read.mimeType

      const reply = await getPresignedUrl(name, uploadDirectory(now), { signal: scope.signal, type: contentType })
      const { presData, uploadUrl, storedUrl } = readPresign(reply)
      if (!uploadUrl) throw new Error('未获取到 presigned uploadUrl')
      const plan: PutPlan = { presData, uploadUrl, storedUrl, name, contentType }
      if (read) return await sendRead(localPath, read.bytes, plan, progressTarget)

      const fsm = platform.device.fileSystem
      if (fsm) {
        try {
          const raw = await fsm.readFile(localPath)
          const res = await platformPut(uploadUrl, raw instanceof Uint8Array ? raw : new Uint8Array(raw), plan.contentType)
          if (!ok(res.statusCode)) throw new Error(`Upload failed: ${res.statusCode}`)
          state.uploading = false
          await recordQuietly(presData, name, plan.contentType, { size: fileObj?.size })
          return finalAddress(storedUrl, uploadUrl)
        } catch (e) {
          if (isAborted(e)) throw new Error(CANCELLED)
          log.warn('文件管理器读取或上传失败，改用下一种方式', e)
        }
      }

      const fs = platform.device.nativeFiles
      if (fs) return await nativePath(fs, localPath, fileObj, plan)
      throw works ? new Error(WORKS_NOTHING_READ) : readError
    } catch (e) {
      state.uploading = false
      state.uploadProgress = 0
      throw e
    }
  }

  /** Marks a removed file and stops its PUT when it is the one running. */
  function cancelPath(path: string): void {
    state.cancelledUploadPaths[path] = true
    if (state.currentUploadPath === path) state.activeXhr?.abort()
  }

  return {
    uploadSingle,
    cancelPath,
    fallbackToBinaryStringXHR,
    createFileRecordChunked,
    verifyFileExistence,
    copyFileToAppDirectory,
    getContentTypeFromFile: (file: UploadFile | string, fallbackName = '') => getContentTypeFromFile(file, fallbackName, profile),
    internal: { uploadFileInChunks, pause, scope },
  }
}

/** The works form's pipeline: pictures and videos, compression, the batch of records before a submission. */
export function createWorksUpload(host: UploadHost<WorksUploadState>) {
  const p = createPipeline('works', host)
  const { state } = host
  const { scope } = p.internal

  /** A video from 20 MiB on is compressed towards `target`; without a compressor, or when it fails, the video stays as it is. */
  async function compressVideo(path: string, size: number, target = COMPRESS_TARGET): Promise<CompressResult> {
    const unchanged: CompressResult = { path, compressed: false, originalSize: size, finalSize: size }
    if (size < COMPRESS_FROM) return unchanged
    state.isCompressing = true
    try {
      const settings = compressionSettings(size, target)
      let res
      try {
        res = await platform.device.compressVideo({ src: path, ...settings })
      } catch (e) {
        log.warn('视频压缩失败，上传原视频', e)
        return unchanged
      }
      if (isUnavailable(res)) return unchanged
      const finalSize = Number(res.size) || 0
      if (finalSize > target) log.warn('压缩后的视频仍大于目标大小', finalSize, target)
      return { path: res.path, compressed: true, originalSize: size, finalSize }
    } finally {
      state.isCompressing = false
    }
  }

  /** The records of a submission's addresses (cover, each picture, video), one at a time, 500 ms apart; never fails, and leaving does not stop it. */
  function createFileRecordsBatch(submission: SubmissionFiles): Promise<void> {
    return scope.hold(recordBatch(submission))
  }

  async function recordBatch(submission: SubmissionFiles): Promise<void> {
    try {
      const ms = Date.now()
      const of = (name: string, type: 'image' | 'video', url: unknown): FileRecord => ({ name, type, url: String(url ?? ''), size: 0, activityId: state.activityId ?? '', typeId: state.typeId ?? '' })
      const list: FileRecord[] = []
      if (isFilled(submission.cover)) list.push(of(`cover_${ms}`, 'image', submission.cover))
      if (Array.isArray(submission.img)) submission.img.forEach((url, i) => list.push(of(`img_${i}_${ms}`, 'image', url)))
      if (isFilled(submission.video)) list.push(of(`video_${ms}`, 'video', submission.video))
      for (let i = 0; i < list.length; i++) {
        try {
          await createFileRecord(list[i], { signal: scope.signal })
        } catch (e) {
          log.warn('提交前的文件记录失败', list[i].name, e)
        }
        if (i < list.length - 1) await p.internal.pause(PAUSE_MS)
      }
    } catch (e) {
      log.warn('提交前的文件记录中断', e)
    }
  }

  return { ...p, compressVideo, createFileRecordsBatch }
}

/** The post composer's pipeline: pictures, large bodies in chunks. */
export function createComposerUpload(host: UploadHost<UploadState>) {
  const p = createPipeline('composer', host)
  return { ...p, uploadFileInChunks: p.internal.uploadFileInChunks }
}

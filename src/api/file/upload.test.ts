/*
 * Runs the two upload pipelines, works and composer, against a booted app whose backend and object
 * store are mocked, and checks what is sent, what is stored and what the host's state reads
 * afterwards. Each test boots its own app, puts a file where one of the readers can find it, may
 * override a reply, then calls the pipeline. Two views of the traffic are compared: the spy on the
 * platform's http shows requests as the pipeline made them, the harness shows them as the mock
 * received them. Time moves through `settle` and `advance`, so a pause, time-out or delayed check
 * happens only once its milliseconds have been played.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, watch } from 'vue'
import { bootApp, type Harness } from '@/test/harness'
import { afterThisTest } from '@/test/cleanup'
import { createScope } from '@/platform/scope'
import type { HttpRequest } from '@/platform/types'
import { storedObject } from '../../../mock-api/objects'
import { mediaBytes } from '../../../mock-api/test-client'
import { composerUploadState, createComposerUpload, createWorksUpload, worksUploadState } from './upload'

const MiB = 1048576
/**
 * The path pattern by which overrides catch the PUTs to the object store; presign and record calls
 * are overridden by their own paths.
 */
const OBJECTS = '/objects/*'

/**
 * Signs in before the upload starts, so the tests deal with the pipeline alone. The mode decides
 * which readers there are: the tests use `app` for the file-system manager and the native road,
 * and `web` where only the direct read is offered.
 */
async function boot(mode: 'app' | 'web' = 'web') {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true }, mode })
  // Empties the log in place, so requests made while booting don't count; a test that expects
  // nothing to be sent compares the whole log with zero.
  h.mock.requests.length = 0
  const scope = createScope()
  // The pipeline leaves timers behind, such as the look at the picture a second later; ending the
  // scope keeps them from running on after the test.
  afterThisTest(() => scope.end())
  // The spy still calls the real method, so requests reach the mock as usual. It keeps the options
  // object itself, which is how time-outs and the absence of a progress callback can be checked.
  const sent = vi.spyOn(h.platform.http, 'request')
  const calls = (method: string) => sent.mock.calls.map((c) => c[0] as HttpRequest).filter((r) => r.method === method)
  return { h, scope, calls }
}

/**
 * The ids 6103 and 2 are copied from this state into every file record, so they come back in the
 * expected record bodies.
 */
function works(t: Awaited<ReturnType<typeof boot>>) {
  const state = reactive(worksUploadState({ activityId: 6103, typeId: 2 }))
  return { state, up: createWorksUpload({ state, scope: t.scope }) }
}

function composer(t: Awaited<ReturnType<typeof boot>>, progress: number[] = []) {
  const state = reactive(composerUploadState())
  return {
    state,
    up: createComposerUpload({
      state,
      scope: t.scope,
      // Replaces the pipeline's default setter. The list keeps the raw value and the state its
      // floor: in a three-chunk upload, chunk 2 at 50% reports (100 × 1 + 50) / 3 = 50.
      setWorkProgressPercent: (v) => {
        progress.push(v)
        state.workProgress = Math.floor(v)
      },
    }),
  }
}

/** `n` bytes of a picture of `type`, as the object store takes them */
const bytesOf = (n: number, type = 'image/png') => mediaBytes(type, n)
/** a byte-for-byte comparison that stays quick on megabytes */
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) => !!a && a.length === b.length && a.every((v, i) => v === b[i])
const records = (h: Harness) => h.requests('/infra/file/create').map((r) => r.body as Record<string, unknown>)
/**
 * Accepts several leading slashes, because the stored addresses the mock backend hands out have
 * two before `objects`.
 */
const objectPuts = (h: Harness) => h.requests(/^\/+objects\//).filter((r) => r.method === 'PUT')

describe('the works pipeline, a directly read file', () => {
  it('presigns, PUTs to the exact address with its type alone, records the presign fields, checks the object; GET serves the address it returns', async () => {
    const t = await boot()
    const { h } = t
    const body = bytesOf(3000)
    // The blob says PNG while the picked file says JPEG. The two differ on purpose: the type of
    // the direct read must win in the presign query, the PUT header and the record.
    h.control.files.set('blob:http://127.0.0.1/7f3a', new Blob([body], { type: 'image/png' }))
    const { state, up } = works(t)
    const url = await up.uploadSingle('blob:http://127.0.0.1/7f3a', { name: '春耕照片.jpg', type: 'image/jpeg', size: 3000 })
    // The check of the stored object is started but not awaited by the upload, so its HEAD needs
    // this settling before it can be looked for.
    await h.settle()

    // the address is signed for the read's own type, the one the PUT declares
    expect(h.requests('/infra/file/presigned-url')[0].query).toEqual({ name: '____.jpg', directory: 'app_uploads/20260302', type: 'image/png' })
    const [record] = records(h)
    const [put] = t.calls('PUT')
    // the address exactly as signed, the read's own type, and nothing else
    expect(put.url).toBe(record.uploadUrl)
    expect(put.header).toEqual({ 'Content-Type': 'image/png' })
    expect(put.timeout).toBe(180000)
    // The PUT goes through the platform's http and not the request client, which is why no token
    // is on it even though the user is signed in.
    expect(objectPuts(h)[0].authorization).toBeNull()
    expect(record).toMatchObject({ configId: 4, name: '____.jpg', type: 'image/png', size: 3000, activityId: 6103, typeId: 2 })
    // Five underscores follow the 16 hex digits: one separates them from the name, and four stand
    // for the four characters of the picked name that were replaced.
    expect(record.url).toMatch(/^http:\/\/127\.0\.0\.1:5280\/\/objects\/app_uploads\/20260302\/[0-9a-f]{16}_____\.jpg$/)
    expect(record.path).toMatch(/^app_uploads\/20260302\//)
    // the check asks the address as the backend gave it, without a token
    const [head] = t.calls('HEAD')
    expect(head).toMatchObject({ url: record.url, timeout: 10000 })
    expect(head.header).toBeUndefined()

    // The record keeps the double slash as the backend gave it, while the returned address has it
    // reduced to one. The two strings therefore differ, though both lead to the same object.
    expect(url).toBe(String(record.url).replace('5280//objects', '5280/objects'))
    const got = await h.mock.fetch(new Request(url))
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(body)
    expect(state).toMatchObject({ uploading: false, uploadProgress: 100, workProgress: 100, currentUploadPath: 'blob:http://127.0.0.1/7f3a' })
    // Holds only because the test clock stands still between the upload's end and this line.
    expect(state.videoKey).toBe(Date.now())

    // a second later the stored picture is looked at, and that is all
    await h.advance(1000)
    expect(h.control.log.filter((l) => l.op === 'getImageInfo').map((l) => l.args[0])).toEqual([url])
  })

  it('a cover\'s progress goes to the cover, and a record names the form\'s file size when the body has none', async () => {
    const t = await boot()
    t.h.control.files.set('blob:c', new Blob([bytesOf(10, 'image/jpeg')], { type: 'image/jpeg' }))
    const { state, up } = works(t)
    await up.uploadSingle('blob:c', undefined, 'cover')
    expect(state).toMatchObject({ coverProgress: 100, workProgress: 0 })
    // Called directly to reach the size rule. With a body size of 0 and no `fileInfo` yet, nothing
    // is filled and the record falls back to 0.
    await up.createFileRecordChunked({ url: '', configId: 4 }, 'a.png', 'image/png', { size: 0 })
    state.fileInfo = { name: 'v.mp4', size: 4096 }
    // Now the body is missing altogether, so the size comes from the form's file, 4096. Without a
    // `url` in the presign fields no check of the object follows either.
    await up.createFileRecordChunked({ configId: 4 }, 'b.png', 'image/png', undefined)
    expect(records(t.h).map((r) => r.size)).toEqual([10, 0, 4096])
  })

  // Two kinds of failure must end alike: a request that rejects, and a reply that arrives with a
  // code other than 0, which the pipeline turns into an error itself.
  it.each([
    ['fails', { network: true as const }],
    ['is refused', { reply: { code: 500, msg: '系统异常', data: null } }],
  ])('a record that %s is only logged: the address comes back, and no check follows', async (_n, spec) => {
    const t = await boot()
    t.h.control.files.set('blob:r', new Blob([bytesOf(50)], { type: 'image/png' }))
    t.h.mock.override('POST', '/app-api/infra/file/create', spec)
    const { state, up } = works(t)
    const url = await up.uploadSingle('blob:r', { name: 'a.png' })
    await t.h.settle()
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:5280\/objects\/app_uploads\/20260302\/\w+_a\.png$/)
    // The bytes were stored before the record was tried, so a lost record leaves the object in
    // place and the address usable.
    expect(storedObject(t.h.mock.state, url)?.bytes).toHaveLength(50)
    expect(t.calls('HEAD')).toHaveLength(0)
    expect(state.uploading).toBe(false)
  })

  // The number in each row is how far the clock is moved. The last PUT would answer after 200000
  // ms, but the works time-out for so small a body is 180000, so the time-out comes first.
  it.each([
    ['answered 500', { reply: { code: 500 }, status: 500 }, 0, '上传失败，状态码：500'],
    ['without a connection', { network: true as const }, 0, '网络错误或 CORS 限制'],
    ['that outlasts its time-out', { delay: 200000 }, 180000, '上传超时，文件过大或网络较慢。建议使用更快的网络或尝试压缩视频。'],
  ])('a PUT %s fails the upload, and nothing is recorded', async (_n, spec, wait, error) => {
    const t = await boot()
    t.h.control.files.set('blob:f', new Blob([bytesOf(100)], { type: 'image/png' }))
    t.h.mock.override('PUT', OBJECTS, spec)
    const { state, up } = works(t)
    // The catch is attached at once and hands the error on as a value. Otherwise the promise could
    // reject while the clock is being advanced, before anything handles it.
    const done = up.uploadSingle('blob:f', { name: 'a.png' }).catch((e: Error) => e)
    await t.h.advance(wait)
    expect(((await done) as Error).message).toBe(error)
    expect(records(t.h)).toHaveLength(0)
    expect(state).toMatchObject({ uploading: false, uploadProgress: 0 })
  })

  it('removing the file whose PUT runs aborts it with "上传已取消"; nothing is recorded', async () => {
    const t = await boot()
    t.h.control.files.set('blob:slow', new Blob([bytesOf(100)], { type: 'image/png' }))
    t.h.mock.override('PUT', OBJECTS, { delay: 5000 })
    const { state, up } = works(t)
    const done = up.uploadSingle('blob:slow', { name: 'a.png' }).catch((e: Error) => e)
    // Lets the read and the presign finish, so that the PUT is running and its abort handle is in
    // the state. A removal before that point would only mark the path.
    await t.h.settle()
    expect(state).toMatchObject({ uploading: true, currentUploadPath: 'blob:slow' })
    up.cancelPath('blob:slow')
    expect(((await done) as Error).message).toBe('上传已取消')
    expect(state).toMatchObject({ uploading: false, uploadProgress: 0, cancelledUploadPaths: { 'blob:slow': true } })
    // Plays out the 5000 ms the PUT would have taken, to show that no late answer leads to a
    // record.
    await t.h.advance(5000)
    expect(records(t.h)).toHaveLength(0)
  })

  it('a presign reply without an upload address fails before anything is sent', async () => {
    const t = await boot()
    t.h.control.files.set('blob:p', new Blob([bytesOf(10)], { type: 'image/png' }))
    // The reply holds only `url`, which names the stored file and does not count as an address to
    // PUT to. Overrides take the full path with `/app-api`, while `h.requests` takes it without.
    t.h.mock.override('GET', '/app-api/infra/file/presigned-url', { reply: { code: 0, msg: '', data: { url: 'http://x/y.png' } } })
    const { state, up } = works(t)
    await expect(up.uploadSingle('blob:p', { name: 'a.png' })).rejects.toThrow('未获取到 presigned uploadUrl')
    expect(t.calls('PUT')).toHaveLength(0)
    expect(state).toMatchObject({ uploading: false, uploadProgress: 0 })
  })

  // The upper-case address shows that the scheme is matched without regard to case. All of these
  // return before `uploading` is set, so the state is untouched.
  it.each(['', 'https://cdn.example/a.png', 'HTTP://CDN.EXAMPLE/B.PNG'])('%j comes back as it is, with nothing sent', async (path) => {
    const t = await boot()
    const { state, up } = works(t)
    expect(await up.uploadSingle(path, { name: 'a.png' })).toBe(path)
    expect(t.h.mock.requests).toHaveLength(0)
    expect(state.uploading).toBe(false)
  })

  // Run in app mode, where a file-system manager exists, to prove it is skipped: an unreadable
  // blob address ends the upload before the presign call.
  it('a blob that cannot be read fails with the read\'s own error; nothing else is tried', async () => {
    const t = await boot('app')
    const { up } = works(t)
    await expect(up.uploadSingle('blob:gone', { name: 'a.png' })).rejects.toMatchObject({ errMsg: 'readFile:fail no such file' })
    expect(t.h.control.log.some((l) => l.op === 'fileSystem.readFile')).toBe(false)
  })
})

describe('the other ways of reading a file (the phone app)', () => {
  // The folder in this path is what makes the works form copy a file before the native read; the
  // cache path below lacks it and is read in place.
  const SHARED = '/storage/emulated/0/DCIM/IMG_1.jpg'
  const CACHE = 'file:///app/cache/IMG_2.jpg'

  it('the file-system manager reads what the direct read cannot; the PUT goes without progress', async () => {
    const t = await boot('app')
    // Files put in `localFiles` are out of the direct read's reach, which is what sends the upload
    // on to the next reader.
    t.h.control.localFiles.set(SHARED, new Blob([bytesOf(700, 'image/jpeg')], { type: 'image/jpeg' }))
    const { state, up } = works(t)
    const url = await up.uploadSingle(SHARED, { name: 'IMG_1.jpg', size: 700 })
    const [put] = t.calls('PUT')
    expect(put.header).toEqual({ 'Content-Type': 'image/jpeg' })
    expect(put.onUploadProgress).toBeUndefined()
    expect(storedObject(t.h.mock.state, url)?.bytes).toEqual(bytesOf(700, 'image/jpeg'))
    expect(records(t.h)[0]).toMatchObject({ name: 'IMG_1.jpg', size: 700 })
    // This road reports no percent and does not set 100 at the end, so a finished upload still
    // reads 0, unlike one whose file was read directly.
    expect(state).toMatchObject({ uploading: false, uploadProgress: 0 })
    expect(t.h.control.log.some((l) => l.op.startsWith('native.'))).toBe(false)
  })

  it.each([
    ['works', SHARED, true],
    ['works', CACHE, false],
    ['composer', SHARED, false],
  ] as const)('the native road (%s form, %s): copied first only from shared storage on the works form; checked a second after', async (form, path, copied) => {
    const t = await boot('app')
    // Takes the file-system manager away; with the direct read failing too, only the native reader
    // is left.
    t.h.control.fileSystem = false
    // Makes the reader report more than once. The pipeline settles on the first report and ignores
    // the rest.
    t.h.control.nativeReaderRepeats = true
    t.h.control.localFiles.set(path, new Blob([bytesOf(1500, 'image/jpeg')], { type: 'image/jpeg' }))
    const up = form === 'works' ? works(t).up : composer(t).up
    const url = await up.uploadSingle(path, { name: 'IMG.jpg', size: 1500 })
    expect(storedObject(t.h.mock.state, url)?.bytes).toEqual(bytesOf(1500, 'image/jpeg'))
    const copies = t.h.control.log.filter((l) => l.op === 'native.copyTo')
    // The copy is named after the last segment of the path, IMG_1.jpg, and not after the picked
    // name IMG.jpg.
    expect(copies.map((l) => l.args[1])).toEqual(copied ? [`upload_${Date.now()}_IMG_1.jpg`] : [])
    // A copied file is resolved twice: first the original, then the copy, which is the one read.
    // Without a copy no second path is ever resolved.
    expect(t.h.control.log.find((l) => l.op === 'native.resolve' && l.args[0] !== path)?.args[0]).toBe(copied ? `file:///app/documents/upload_${Date.now()}_IMG_1.jpg` : undefined)
    // the record's check comes at once, the native road's own a second later, on the upload address without its query
    const address = String(t.calls('PUT')[0].url).split('?')[0]
    expect(t.calls('HEAD').map((r) => r.url)).toEqual([records(t.h)[0].url])
    await t.h.advance(1000)
    expect(t.calls('HEAD').map((r) => r.url)).toEqual([records(t.h)[0].url, address])
  })

  it('a native PUT that gets no status goes once more by the fallback; one with a bad status fails', async () => {
    const t = await boot('app')
    t.h.control.fileSystem = false
    t.h.control.localFiles.set(CACHE, new Blob([bytesOf(20, 'image/jpeg')], { type: 'image/jpeg' }))
    const { up } = works(t)
    // An override without a count serves a single request, so the first PUT fails and the repeat
    // reaches the store.
    t.h.mock.override('PUT', OBJECTS, { network: true })
    const url = await up.uploadSingle(CACHE, { name: 'a.jpg' })
    const puts = t.calls('PUT')
    expect(puts).toHaveLength(2)
    expect(puts[1]).toMatchObject({ url: puts[0].url, header: { 'Content-Type': 'image/jpeg' }, timeout: 180000 })
    expect(storedObject(t.h.mock.state, url)).toBeDefined()

    // Here an answer did arrive, so the fallback is not used and the status itself becomes the
    // error.
    t.h.mock.override('PUT', OBJECTS, { reply: {}, status: 503 })
    await expect(up.uploadSingle(CACHE, { name: 'a.jpg' })).rejects.toThrow('Upload failed: 503')
  })

  // The `documents` and `copy` steps run only for the shared path. A plain fault gets its step's
  // label and code, so `{ code: 3 }` ends in "Doc directory resolve failed: code 3", while a real
  // Error keeps its own message, as "bridge gone" does. In the reader, code 15 has a text of its
  // own; other faults show their `type`, or "unknown".
  it.each([
    ['resolve', CACHE, { code: 5, message: '' }, `resolveLocalFileSystemURL failed for: ${CACHE} - 5`],
    ['file', CACHE, { message: 'NOT_READABLE' }, 'entry.file failed: NOT_READABLE'],
    ['read', CACHE, { code: 15, message: 'scoped storage' }, 'Android 10+ storage restriction: scoped storage'],
    ['read', CACHE, { type: 'abort' }, 'FileReader error: abort'],
    ['read', CACHE, {}, 'FileReader error: unknown'],
    ['documents', SHARED, { code: 3 }, '无法复制文件到应用目录: Doc directory resolve failed: code 3'],
    ['copy', SHARED, { code: 9 }, '无法复制文件到应用目录: Copy failed: code 9'],
    ['copy', SHARED, new Error('bridge gone'), '无法复制文件到应用目录: bridge gone'],
  ] as const)('on the works form a native %s failure reads as its fixed text', async (step, path, fault, error) => {
    const t = await boot('app')
    t.h.control.fileSystem = false
    t.h.control.localFiles.set(path, new Blob([bytesOf(20, 'image/jpeg')], { type: 'image/jpeg' }))
    t.h.control.nativeFileFaults = { [step]: fault }
    await expect(works(t).up.uploadSingle(path, { name: 'a.jpg' })).rejects.toThrow(error)
    expect(t.calls('PUT')).toHaveLength(0)
  })

  it('the composer fails with the platform\'s own native errors, and with the direct read\'s error when no other way is there', async () => {
    const t = await boot('app')
    t.h.control.fileSystem = false
    const fault = { code: 5, message: 'ENCODING_ERR' }
    t.h.control.nativeFileFaults = { resolve: fault }
    // Compares by identity: the composer passes on the very object the platform raised, where the
    // works form would wrap it in a text.
    await expect(composer(t).up.uploadSingle(CACHE, { name: 'a.jpg' })).rejects.toBe(fault)

    // In web mode neither the manager nor the native reader exists. The path is no blob address,
    // so the failed direct read is only remembered, and the composer rethrows it once no reader is
    // left.
    const web = await boot('web')
    await expect(composer(web).up.uploadSingle('/local/a.jpg', { name: 'a.jpg' })).rejects.toMatchObject({ errMsg: 'readFile:fail no such file' })
    await expect(works(web).up.uploadSingle('/local/a.jpg', { name: 'a.jpg' })).rejects.toThrow('[UploadSingle] 无法读取文件：所有方法均失败')
  })
})

describe('the composer\'s chunks', () => {
  // Chunking starts above 2 MiB, not at it. For 2097153 bytes the count is ceil(2097153 / 1048576)
  // = 3, and the last chunk holds the single byte 2097152.
  it('2 MiB go in one PUT; one byte more in three chunks with their ranges, 500 ms apart; the store holds the same bytes', async () => {
    const t = await boot()
    t.h.control.files.set('blob:two', new Blob([bytesOf(2 * MiB, 'image/jpeg')], { type: 'image/jpeg' }))
    t.h.control.files.set('blob:more', new Blob([bytesOf(2 * MiB + 1, 'image/jpeg')], { type: 'image/jpeg' }))
    const progress: number[] = []
    const { state, up } = composer(t, progress)

    await up.uploadSingle('blob:two', { name: 'a.jpg' })
    expect(t.calls('PUT')).toHaveLength(1)
    expect(t.calls('PUT')[0].header).toEqual({ 'Content-Type': 'image/jpeg' })
    expect(t.calls('PUT')[0].timeout).toBe(0)

    // Drops the first upload's values, which end at 100; left in, they would break the check that
    // progress never falls. The array is emptied in place because the host's setter holds on to
    // it.
    progress.length = 0
    const done = up.uploadSingle('blob:more', { name: 'b.jpg' })
    // Settling sends the first chunk; each 500 ms step then ends one pause and lets the next chunk
    // go.
    await t.h.settle()
    await t.h.advance(500)
    await t.h.advance(500)
    const url = await done
    const chunks = t.calls('PUT').slice(1)
    expect(chunks.map((c) => c.header)).toEqual([
      { 'Content-Type': 'image/jpeg', 'Content-Range': 'bytes 0-1048575/2097153', 'X-Chunk-Index': '0', 'X-Total-Chunks': '3' },
      { 'Content-Type': 'image/jpeg', 'Content-Range': 'bytes 1048576-2097151/2097153', 'X-Chunk-Index': '1', 'X-Total-Chunks': '3' },
      { 'Content-Type': 'image/jpeg', 'Content-Range': 'bytes 2097152-2097152/2097153', 'X-Chunk-Index': '2', 'X-Total-Chunks': '3' },
    ])
    expect(chunks.map((c) => (c.data as Uint8Array).length)).toEqual([MiB, MiB, 1])
    expect(chunks.every((c) => c.url === chunks[0].url && c.timeout === 0)).toBe(true)
    const at = objectPuts(t.h).slice(1).map((r) => r.at)
    expect([at[1] - at[0], at[2] - at[1]]).toEqual([500, 500])
    expect(progress.length).toBeGreaterThanOrEqual(3)
    expect(progress.every((p, i) => i === 0 || p >= progress[i - 1])).toBe(true)
    expect(sameBytes(storedObject(t.h.mock.state, url)?.bytes, bytesOf(2 * MiB + 1, 'image/jpeg'))).toBe(true)
    expect(state).toMatchObject({ uploading: false, uploadProgress: 100, activityId: '', typeId: '' })
    expect(records(t.h)[1]).toMatchObject({ name: 'b.jpg', size: 2 * MiB + 1, activityId: '', typeId: '' })
  })

  it('a chunk answered 500 ends the upload with its number; no further chunk is sent', async () => {
    const t = await boot()
    t.h.control.files.set('blob:big', new Blob([bytesOf(3 * MiB)], { type: 'image/png' }))
    let n = 0
    // Counts the PUTs and refuses only the second, passing the others to the mock app. `Infinity`
    // keeps the override in force for all of them.
    t.h.mock.override('PUT', OBJECTS, { handler: (req) => (++n === 2 ? Response.json({}, { status: 500 }) : t.h.mock.app.fetch(req)) }, Infinity)
    const { state, up } = composer(t)
    const done = up.uploadSingle('blob:big', { name: 'a.png' }).catch((e: Error) => e)
    await t.h.advance(500)
    await t.h.advance(500)
    // The text counts chunks from 1, while the `X-Chunk-Index` header counts from 0: this is the
    // chunk with index 1.
    expect(((await done) as Error).message).toBe('分片 2 上传失败，状态码：500')
    expect(t.calls('PUT')).toHaveLength(2)
    expect(records(t.h)).toHaveLength(0)
    expect(state).toMatchObject({ uploading: false, uploadProgress: 0 })
  })
})

describe('before a works submission, and large videos', () => {
  it('records the cover, each picture and the video one at a time, 500 ms apart, going on past a failed one', async () => {
    const t = await boot()
    const { up } = works(t)
    t.h.mock.override('POST', '/app-api/infra/file/create', { network: true })
    // Taken before the call because the batch reads the clock once and uses that one value in all
    // five names, although the last record goes out 2000 ms later.
    const ms = Date.now()
    const done = up.createFileRecordsBatch({ cover: 'https://s/c.png', img: ['https://s/1.png', 'https://s/2.png', 'https://s/3.png'], video: 'https://s/v.mp4' })
    // Five records have four pauses between them, and none after the last, so four steps of 500 ms
    // finish the batch.
    for (let i = 0; i < 4; i++) await t.h.advance(500)
    await done
    const sent = t.h.requests('/infra/file/create')
    expect(sent.map((r) => (r.body as { name: string }).name)).toEqual([`cover_${ms}`, `img_0_${ms}`, `img_1_${ms}`, `img_2_${ms}`, `video_${ms}`])
    expect(sent.map((r) => (r.body as { type: string }).type)).toEqual(['image', 'image', 'image', 'image', 'video'])
    expect(sent[4].body).toEqual({ name: `video_${ms}`, type: 'video', url: 'https://s/v.mp4', size: 0, activityId: 6103, typeId: 2 })
    expect(sent[4].at - sent[0].at).toBe(2000)
    // Only the first record met the failing override; the four after it were still sent and
    // stored.
    expect(t.h.mock.state.fileRecords).toHaveLength(4)
  })

  // Each row gives the size, how the compressor behaves, the settings it should be asked with and
  // whether the result counts as compressed. No settings means it is never called, as for 20 MiB −
  // 1. A compressor that rejects and one that reports itself unavailable both give back the
  // original path and size.
  it.each([
    ['a video one byte under 20 MiB is left alone', 20 * MiB - 1, 'ok', undefined, false],
    ['one of 20 MiB is compressed', 20 * MiB, 'ok', { quality: 'medium', bitrate: 1000000, resolution: 1 }, true],
    ['a failing compressor leaves it', 80 * MiB, 'fail', { quality: 'low', bitrate: 800000, resolution: 0.8 }, false],
    ['so does a platform without one', 30 * MiB, 'unavailable', { quality: 'medium', bitrate: 1000000, resolution: 1 }, false],
  ] as const)('%s', async (_n, size, compressor, settings, compressed) => {
    const t = await boot('app')
    t.h.control.compressor = compressor
    // The size the compressor reports is passed on unchanged: the 20 MiB row ends with a
    // `finalSize` of 40 MiB.
    t.h.control.compressedSize = 40 * MiB
    const { state, up } = works(t)
    const seen: boolean[] = []
    // With the synchronous flush each change is seen as it happens; a batched watcher could miss a
    // quick switch to true and back.
    const stop = watch(() => state.isCompressing, (v) => seen.push(v), { flush: 'sync' })
    const out = await up.compressVideo('_doc/v.mp4', size)
    stop()
    const asked = t.h.control.log.filter((l) => l.op === 'compressVideo').map((l) => l.args[0])
    expect(asked).toEqual(settings ? [{ src: '_doc/v.mp4', ...settings }] : [])
    expect(out.compressed).toBe(compressed)
    expect(out).toMatchObject(compressed ? { originalSize: size, finalSize: 40 * MiB } : { path: '_doc/v.mp4', originalSize: size, finalSize: size })
    // The flag is cleared on every way out once it was set, including a failed compression; a
    // video below the limit never sets it.
    expect(seen).toEqual(settings ? [true, false] : [])
  })
})

describe('the record comes before the address', () => {
  // a caller that submits the address at once must find its file recorded
  it.each([
    ['the works form, a file read directly', 'web', 'blob:slow', (t: Awaited<ReturnType<typeof boot>>) => t.h.control.files.set('blob:slow', new Blob([bytesOf(80)], { type: 'image/png' })), works],
    ['the composer, a file read directly', 'web', 'blob:slow', (t: Awaited<ReturnType<typeof boot>>) => t.h.control.files.set('blob:slow', new Blob([bytesOf(80)], { type: 'image/png' })), composer],
    ['the file-system manager', 'app', '/storage/emulated/0/DCIM/IMG_9.jpg', (t: Awaited<ReturnType<typeof boot>>) => t.h.control.localFiles.set('/storage/emulated/0/DCIM/IMG_9.jpg', new Blob([bytesOf(80, 'image/jpeg')], { type: 'image/jpeg' })), works],
  ] as const)('%s: the upload settles only once the slow record has been answered', async (_n, mode, path, put, pipeline) => {
    const t = await boot(mode)
    put(t)
    // Holds back the answer to the record for 2000 ms of the test clock, long after the PUT itself
    // is done.
    t.h.mock.override('POST', '/app-api/infra/file/create', { handler: async () => (await new Promise((r) => setTimeout(r, 2000)), Response.json({ code: 0, msg: '', data: 1 })) })
    let address: string | undefined
    // Not awaited, so the test can look at `address` while the upload is still pending; it stays
    // undefined until the promise resolves.
    void pipeline(t).up.uploadSingle(path, { name: 'a.jpg', size: 80 }).then((a) => (address = a))
    await t.h.advance(1000)
    expect(address).toBeUndefined()
    // The second half of the 2000 ms brings the answer. `uploading` turns false before the record
    // is sent, so only the promise tells a caller that the record has been dealt with.
    await t.h.advance(1000)
    expect(records(t.h)).toHaveLength(1)
    expect(address).toMatch(/\/objects\/app_uploads\//)
  })
})

// The stand-in's object store behind presigned addresses, served under
// /objects/ beside the API. The backend signs one PUT address per file and
// per type (`presign`); a PUT is taken only with that address's signature
// over its exact path and type, before it expires, without a token (a
// presigned request carries its right in its address, never a session), with
// the declared type it was signed for and a body that is what that type says.
// Only raster pictures and videos are kept, so nothing stored is a page or a
// script. An address takes one object: a second complete PUT is refused. A
// PUT with `Content-Range` is one chunk of a body that is assembled by range
// and stored once every byte has come; the chunks of one address agree on
// the total and never overlap, and each chunk's answer says whether the
// object is whole. Whatever is stored is served so that nothing in it can
// run on this origin: every answer of /objects/ is sandboxed and never
// sniffed, and one that is not a picture or a video is a download. GET and
// HEAD find an object with runs of "/" in its path made single, as object
// stores do, and answer with its type and length.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { Env } from './util'
import type { MockState } from './state'

export interface StoredObject {
  /** the object's path, "/objects/<directory>/<key>" */
  path: string
  type: string
  bytes: Uint8Array
  storedAt: number
}

/** A chunked body on its way: its bytes so far and the ranges that have come. */
interface Assembly {
  type: string
  bytes: Uint8Array
  /** the chunk count the first chunk announced, when it did */
  chunks: number | null
  /** first byte → length of each chunk that came */
  ranges: Map<number, number>
}

declare module './state' {
  interface MockState {
    objects: {
      /** the signing key, new with every start of the stand-in */
      key: Buffer
      stored: Map<string, StoredObject>
      partial: Map<string, Assembly>
    }
  }
}

export const OBJECT_PREFIX = '/objects/'
/** what one object may weigh */
export const OBJECT_BODY_LIMIT = 105 * 1024 * 1024
/** how long a signed address stays good */
const SIGNED_FOR = 60 * 60 * 1000

/** The types an object may have: the pictures and videos the app uploads, each with the name endings that stand for it. */
export const MEDIA_TYPES: Readonly<Record<string, readonly string[]>> = {
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/png': ['.png'],
  'image/gif': ['.gif'],
  'image/webp': ['.webp'],
  'video/mp4': ['.mp4'],
  'video/quicktime': ['.mov'],
  'video/webm': ['.webm'],
}
export const MEDIA_REFUSED = '只能上传 JPEG、PNG、GIF、WebP 图片或 MP4、MOV、WebM 视频'

/** A declared type made plain ("Image/PNG; x=y" → "image/png"); empty when none. */
export function plainType(type: string | undefined | null): string {
  return String(type ?? '').split(';')[0].trim().toLowerCase()
}

/** The kept type a file name's ending stands for; undefined for any other. */
export function typeOfName(name: string): string | undefined {
  const lower = name.toLowerCase()
  return Object.keys(MEDIA_TYPES).find((t) => MEDIA_TYPES[t].some((end) => lower.endsWith(end)))
}

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
/** the boxes a QuickTime film may open with besides "ftyp" */
const QUICKTIME_BOXES = ['moov', 'mdat', 'wide', 'free', 'skip']

/**
 * Whether `bytes` open the way a file of `type` does. MP4 and QuickTime
 * share their box format, and phones name either one the other, so a box
 * file passes as both.
 */
export function looksLike(type: string, bytes: Uint8Array): boolean {
  const starts = (...sig: number[]) => bytes.length >= sig.length && sig.every((b, i) => bytes[i] === b)
  switch (type) {
    case 'image/jpeg':
      return starts(0xff, 0xd8, 0xff)
    case 'image/png':
      return starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)
    case 'image/gif':
      return bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))
    case 'image/webp':
      return bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP'
    case 'video/webm':
      return starts(0x1a, 0x45, 0xdf, 0xa3)
    case 'video/mp4':
    case 'video/quicktime': {
      const box = bytes.length >= 8 ? ascii(bytes, 4, 8) : ''
      return box === 'ftyp' || (type === 'video/quicktime' && QUICKTIME_BOXES.includes(box))
    }
    default:
      return false
  }
}

/** how many bytes `looksLike` reads at most */
const SIGNATURE_BYTES = 12

const collapse = (path: string) => path.replace(/\/{2,}/g, '/')

/** Whether a request path is the object store's (its runs of "/" made single). */
export function isObjectPath(pathname: string): boolean {
  return collapse(pathname).startsWith(OBJECT_PREFIX)
}

export function seedObjects(s: MockState): void {
  s.objects = { key: randomBytes(32), stored: new Map(), partial: new Map() }
}

function signatureOf(s: MockState, path: string, type: string, expires: string): string {
  return createHmac('sha256', s.objects.key).update(`PUT\n${path}\n${type}\n${expires}`).digest('hex')
}

export interface Presigned {
  uploadUrl: string
  url: string
  path: string
}

/** A signed PUT address for a new object of `type` in `directory`, and where the object will be served. */
export function presign(s: MockState, directory: string, name: string, type: string): Presigned {
  const key = `${randomBytes(8).toString('hex')}_${name}`
  const path = `${OBJECT_PREFIX}${directory}/${key}`
  const expires = String(s.now() + SIGNED_FOR)
  const query = new URLSearchParams({ type, expires, signature: signatureOf(s, path, type, expires) })
  return {
    uploadUrl: `${s.origin}${path}?${query}`,
    // object stores hand out their addresses with a doubled slash now and then; the app makes it single
    url: `${s.origin}/${path}`,
    path: `${directory}/${key}`,
  }
}

/** The stored object behind an address (its origin and runs of "/" do not matter). */
export function storedObject(s: MockState, address: string): StoredObject | undefined {
  const pathname = /^https?:\/\//i.test(address) ? address.replace(/^https?:\/\/[^/]+/i, '') : address
  return s.objects.stored.get(collapse(pathname.split(/[?#]/)[0]))
}

type Verdict = { ok: true; type: string } | { ok: false; expired: boolean }

function signed(s: MockState, path: string, url: URL): Verdict {
  const type = url.searchParams.get('type') ?? ''
  const expires = url.searchParams.get('expires') ?? ''
  const given = url.searchParams.get('signature') ?? ''
  if (!MEDIA_TYPES[type] || !/^\d{1,16}$/.test(expires) || !/^[0-9a-f]{64}$/.test(given)) return { ok: false, expired: false }
  const want = Buffer.from(signatureOf(s, path, type, expires), 'hex')
  if (!timingSafeEqual(want, Buffer.from(given, 'hex'))) return { ok: false, expired: false }
  return Number(expires) > s.now() ? { ok: true, type } : { ok: false, expired: true }
}

const refuse = (c: Context, status: 400 | 403 | 404 | 409 | 413, code: string, message: string) => c.json({ code, message }, status)

const RANGE = /^bytes (\d{1,12})-(\d{1,12})\/(\d{1,12})$/
const COUNT = /^\d{1,6}$/

/** The bytes of an assembly that have come, counted from the start without a gap. */
function coveredFromStart(part: Assembly): number {
  let covered = 0
  for (const at of [...part.ranges.keys()].sort((a, b) => a - b)) {
    if (at > covered) break
    covered = Math.max(covered, at + part.ranges.get(at)!)
  }
  return covered
}

const received = (part: Assembly) => [...part.ranges.values()].reduce((n, len) => n + len, 0)

async function put(c: Context<Env>, s: MockState, url: URL): Promise<Response> {
  // the signature covers the path exactly as it was handed out
  const path = url.pathname
  const verdict = signed(s, path, url)
  if (!verdict.ok) return refuse(c, 403, verdict.expired ? 'RequestExpired' : 'SignatureDoesNotMatch', verdict.expired ? '上传地址已过期' : '上传地址签名无效')
  if (c.req.header('authorization')) return refuse(c, 400, 'InvalidArgument', '预签名上传不接受 Authorization 头')
  const declared = plainType(c.req.header('content-type'))
  if (!MEDIA_TYPES[declared]) return refuse(c, 400, 'UnsupportedMediaType', MEDIA_REFUSED)
  if (declared !== verdict.type) return refuse(c, 400, 'InvalidContentType', `上传地址只接受 ${verdict.type} 文件`)
  const type = verdict.type
  const bytes = new Uint8Array(await c.req.arrayBuffer())
  if (bytes.length > OBJECT_BODY_LIMIT) return refuse(c, 413, 'EntityTooLarge', '文件过大')
  const key = collapse(path)
  if (s.objects.stored.has(key)) return refuse(c, 409, 'ObjectExists', '该上传地址已使用，请重新获取上传地址')
  const notWhatItSays = () => refuse(c, 400, 'ContentMismatch', `文件内容不是 ${type} 文件`)
  const range = c.req.header('content-range')
  if (!range) {
    if (s.objects.partial.has(key)) return refuse(c, 409, 'UploadInProgress', '该上传地址正在分片上传')
    if (!looksLike(type, bytes)) return notWhatItSays()
    s.objects.stored.set(key, { path: key, type, bytes, storedAt: s.now() })
    return c.body(null, 200, { ETag: `"${bytes.length}"` })
  }

  const m = RANGE.exec(range)
  const [first, last, total] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, -1, 0]
  if (!m || last < first || last >= total || total > OBJECT_BODY_LIMIT || bytes.length !== last - first + 1) return refuse(c, 400, 'InvalidRange', '分片范围不正确')
  const countHeader = c.req.header('x-total-chunks')
  const indexHeader = c.req.header('x-chunk-index')
  if ((countHeader !== undefined && !COUNT.test(countHeader)) || (indexHeader !== undefined && !COUNT.test(indexHeader))) return refuse(c, 400, 'InvalidChunk', '分片序号不正确')
  const chunks = countHeader === undefined ? null : Number(countHeader)
  if (chunks !== null && indexHeader !== undefined && Number(indexHeader) >= chunks) return refuse(c, 400, 'InvalidChunk', '分片序号不正确')
  // the opening bytes tell the type as soon as they come
  if (first === 0 && bytes.length >= SIGNATURE_BYTES && !looksLike(type, bytes)) return notWhatItSays()

  const part = s.objects.partial.get(key)
  if (part) {
    if (part.bytes.length !== total) return refuse(c, 409, 'ChunkMismatch', `分片的总大小与先前的分片不一致（${part.bytes.length} 字节）`)
    if (chunks !== null && part.chunks !== null && chunks !== part.chunks) return refuse(c, 409, 'ChunkMismatch', `分片数与先前的分片不一致（${part.chunks} 片）`)
    for (const [at, len] of part.ranges) {
      if (first < at + len && at <= last) return refuse(c, 409, 'ChunkOverlap', `分片与已收到的字节 ${at}-${at + len - 1} 重叠`)
    }
  }
  const assembly: Assembly = part ?? { type, bytes: new Uint8Array(total), chunks, ranges: new Map() }
  assembly.chunks ??= chunks
  assembly.bytes.set(bytes, first)
  assembly.ranges.set(first, bytes.length)
  s.objects.partial.set(key, assembly)

  // stored once the chunks cover the body end to end
  const whole = coveredFromStart(assembly) >= total
  if (whole) {
    s.objects.partial.delete(key)
    if (!looksLike(type, assembly.bytes)) return notWhatItSays()
    s.objects.stored.set(key, { path: key, type, bytes: assembly.bytes, storedAt: s.now() })
  }
  return c.json({ complete: whole, received: received(assembly), total }, 200, whole ? { ETag: `"${total}"` } : {})
}

function get(c: Context<Env>, s: MockState, url: URL): Response {
  const o = s.objects.stored.get(collapse(url.pathname))
  if (!o) return refuse(c, 404, 'NoSuchKey', '文件不存在')
  const headers = { 'Content-Type': o.type, 'Content-Length': String(o.bytes.length), 'Cache-Control': 'public, max-age=86400' }
  return new Response(c.req.method === 'HEAD' ? null : (o.bytes as Uint8Array<ArrayBuffer>), { status: 200, headers })
}

/**
 * What every answer of the store carries: no script, frame or form of it
 * runs with this origin's rights, its type is never guessed from its bytes,
 * and anything but a picture or a video is saved, never shown.
 */
function served(res: Response): Response {
  const out = new Response(res.body, res)
  out.headers.set('Content-Security-Policy', 'sandbox')
  out.headers.set('X-Content-Type-Options', 'nosniff')
  if (!MEDIA_TYPES[plainType(out.headers.get('content-type'))]) out.headers.set('Content-Disposition', 'attachment')
  return out
}

export function objectRoutes(app: Hono<Env>, s: MockState): void {
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    if (!isObjectPath(url.pathname)) return next()
    if (c.req.method === 'PUT') return served(await put(c, s, url))
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return served(get(c, s, url))
    return served(refuse(c, 400, 'MethodNotAllowed', '不支持的请求'))
  })
}

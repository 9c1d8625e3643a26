// The stand-in's object store behind presigned addresses, served under
// /objects/ beside the API. The backend signs one PUT address per file
// (`presign`); a PUT is taken only with that address's signature over its
// exact path, before it expires, and without a token (a presigned request
// carries its right in its address, never a session). Only pictures and
// videos are kept. A PUT with `Content-Range` is one chunk of a body that is
// assembled by range and stored once every byte has come; each chunk is
// answered 200. GET and HEAD find an object with runs of "/" in its path made
// single, as object stores do, and answer with its type and length.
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

const collapse = (path: string) => path.replace(/\/{2,}/g, '/')

/** Whether a request path is the object store's (its runs of "/" made single). */
export function isObjectPath(pathname: string): boolean {
  return collapse(pathname).startsWith(OBJECT_PREFIX)
}

export function seedObjects(s: MockState): void {
  s.objects = { key: randomBytes(32), stored: new Map(), partial: new Map() }
}

function signatureOf(s: MockState, path: string, expires: string): string {
  return createHmac('sha256', s.objects.key).update(`PUT\n${path}\n${expires}`).digest('hex')
}

export interface Presigned {
  uploadUrl: string
  url: string
  path: string
}

/** A signed PUT address for a new object of `directory`, and where the object will be served. */
export function presign(s: MockState, directory: string, name: string): Presigned {
  const key = `${randomBytes(8).toString('hex')}_${name}`
  const path = `${OBJECT_PREFIX}${directory}/${key}`
  const expires = String(s.now() + SIGNED_FOR)
  return {
    uploadUrl: `${s.origin}${path}?expires=${expires}&signature=${signatureOf(s, path, expires)}`,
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

function signed(s: MockState, path: string, url: URL): 'ok' | 'expired' | 'bad' {
  const expires = url.searchParams.get('expires') ?? ''
  const given = url.searchParams.get('signature') ?? ''
  if (!/^\d{1,16}$/.test(expires) || !/^[0-9a-f]{64}$/.test(given)) return 'bad'
  const want = Buffer.from(signatureOf(s, path, expires), 'hex')
  if (!timingSafeEqual(want, Buffer.from(given, 'hex'))) return 'bad'
  return Number(expires) > s.now() ? 'ok' : 'expired'
}

const refuse = (c: Context, status: 400 | 403 | 404 | 413 | 415, code: string, message: string) => c.json({ code, message }, status)

const RANGE = /^bytes (\d{1,12})-(\d{1,12})\/(\d{1,12})$/

async function put(c: Context<Env>, s: MockState, url: URL): Promise<Response> {
  // the signature covers the path exactly as it was handed out
  const path = url.pathname
  const verdict = signed(s, path, url)
  if (verdict !== 'ok') return refuse(c, 403, verdict === 'expired' ? 'RequestExpired' : 'SignatureDoesNotMatch', verdict === 'expired' ? '上传地址已过期' : '上传地址签名无效')
  if (c.req.header('authorization')) return refuse(c, 400, 'InvalidArgument', '预签名上传不接受 Authorization 头')
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase()
  if (!/^(image|video)\/[a-z0-9.+-]+$/.test(type)) return refuse(c, 415, 'UnsupportedMediaType', '只接受图片或视频')
  const bytes = new Uint8Array(await c.req.arrayBuffer())
  if (bytes.length > OBJECT_BODY_LIMIT) return refuse(c, 413, 'EntityTooLarge', '文件过大')
  const key = collapse(path)
  const range = c.req.header('content-range')
  if (!range) {
    s.objects.partial.delete(key)
    s.objects.stored.set(key, { path: key, type, bytes, storedAt: s.now() })
    return c.body(null, 200, { ETag: `"${bytes.length}"` })
  }
  const m = RANGE.exec(range)
  const [first, last, total] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, -1, 0]
  if (!m || last < first || last >= total || total > OBJECT_BODY_LIMIT || bytes.length !== last - first + 1) return refuse(c, 400, 'InvalidRange', '分片范围不正确')
  let part = s.objects.partial.get(key)
  if (!part || part.bytes.length !== total || part.type !== type) {
    part = { type, bytes: new Uint8Array(total), ranges: new Map() }
    s.objects.partial.set(key, part)
  }
  part.bytes.set(bytes, first)
  part.ranges.set(first, bytes.length)
  // stored once the chunks cover the body end to end
  let covered = 0
  for (const at of [...part.ranges.keys()].sort((a, b) => a - b)) {
    if (at > covered) break
    covered = Math.max(covered, at + part.ranges.get(at)!)
  }
  if (covered >= total) {
    s.objects.partial.delete(key)
    s.objects.stored.set(key, { path: key, type, bytes: part.bytes, storedAt: s.now() })
  }
  return c.body(null, 200)
}

function get(c: Context<Env>, s: MockState, url: URL): Response {
  const o = s.objects.stored.get(collapse(url.pathname))
  if (!o) return refuse(c, 404, 'NoSuchKey', '文件不存在')
  const headers = { 'Content-Type': o.type, 'Content-Length': String(o.bytes.length), 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=86400' }
  return new Response(c.req.method === 'HEAD' ? null : (o.bytes as Uint8Array<ArrayBuffer>), { status: 200, headers })
}

export function objectRoutes(app: Hono<Env>, s: MockState): void {
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    if (!isObjectPath(url.pathname)) return next()
    if (c.req.method === 'PUT') return put(c, s, url)
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return get(c, s, url)
    return refuse(c, 400, 'MethodNotAllowed', '不支持的请求')
  })
}

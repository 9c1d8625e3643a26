// The backend's file area. The multipart image upload of order remarks,
// after-sales, reviews and avatars: the field "file" with the query
// `directory`; the answer is the address where the stand-in serves the stored
// file. Stored files get random names, as an object store gives them, so one
// address tells nothing of another.
// The presigned uploads of works and posts: the backend signs a PUT address
// in the object store (mock-api/objects.ts) for one file of one type (the
// type the app declares, else the one its name's ending stands for; only
// pictures and videos are signed), and keeps the record of a stored file that
// the app sends once its bytes are there.
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { fail, ok, requireMember, type Env } from '../../util'
import { id, text, valid, z } from '../../validate'
import { MEDIA_REFUSED, MEDIA_TYPES, plainType, presign, typeOfName } from '../../objects'
import type { MockState } from '../../state'
import type { FileRecord, PresignedUpload } from '@/api/file/records'

export interface StoredFile {
  memberId: number
  directory: string
  /** random, with the picture's extension */
  name: string
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

/** A file record as the backend keeps it. */
export interface FileRecordRow {
  id: number
  memberId: number
  name: string
  type: string
  size: number
  /** the stored address, or the presign's `path` when the record names none */
  url: string
  path: string
  configId: number | null
  activityId: number | null
  typeId: number | null
  createTime: number
}

declare module '../../state' {
  interface MockState {
    uploads: StoredFile[]
    fileRecords: FileRecordRow[]
  }
}

const MAX_BYTES = 10 * 1024 * 1024
/** what a request to the upload may weigh: the picture and the multipart framing around it */
export const UPLOAD_BODY_LIMIT = MAX_BYTES + 64 * 1024
/** only pictures are taken, so nothing stored can run as a page of this origin */
const TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const DIRECTORY = /^[a-z0-9][a-z0-9-]{0,31}$/

export function seedUploads(s: MockState): void {
  s.uploads = []
  s.fileRecords = []
}

/** The directory of a presigned upload: "app_uploads/" and the day, as the app names it. */
const PRESIGN_DIRECTORY = /^app_uploads\/\d{8}$/
const presignQuery = z.object({
  name: z.string().regex(/^[A-Za-z0-9._-]{1,200}$/, '文件名不正确'),
  directory: z.string().regex(PRESIGN_DIRECTORY, '上传目录不正确'),
  type: z.string().max(100).optional(),
})

/** an id, or "" / nothing when the record belongs to no activity */
const optionalId = z.union([z.literal(''), z.null(), id]).optional().transform((v) => (typeof v === 'number' ? v : null))
const recordBody = z.object({
  name: text(255).min(1, '文件名不能为空'),
  type: text(100).min(1, '文件类型不能为空'),
  size: z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
  url: text(2000).optional(),
  path: text(2000).optional(),
  configId: z.number().int().optional(),
  activityId: optionalId,
  typeId: optionalId,
})

const uploadQuery = z.object({ directory: z.union([z.literal(''), z.string().regex(DIRECTORY, '目录名称不正确')]).optional() })
const uploadForm = z.object({ file: z.instanceof(Blob, { error: '请选择要上传的文件' }) })

export function uploadRoutes(app: Hono<Env>, state: MockState): void {
  app.post('/app-api/infra/file/upload', requireMember, valid('query', uploadQuery), valid('form', uploadForm), async (c) => {
    const m = c.var.member
    const directory = c.req.valid('query').directory || 'remark'
    const { file } = c.req.valid('form')
    if (!file.size) return fail(c, 1001003000, '请选择要上传的文件')
    const ext = TYPES[file.type]
    if (!ext) return fail(c, 1001003001, '仅支持上传 png、jpg、gif、webp 图片')
    if (file.size > MAX_BYTES) return fail(c, 1001003002, '图片不能超过 10MB')
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    state.uploads.push({ memberId: m.id, directory, name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    return ok(c, `${state.origin}/app-api/infra/file/stored/${directory}/${name}`)
  })

  app.get('/app-api/infra/file/presigned-url', requireMember, valid('query', presignQuery), (c) => {
    const q = c.req.valid('query')
    const type = q.type ? plainType(q.type) : typeOfName(q.name)
    if (!type || !MEDIA_TYPES[type]) return fail(c, 400, MEDIA_REFUSED)
    const data = { configId: 4, ...presign(state, q.directory, q.name, type) } satisfies PresignedUpload
    return ok(c, data)
  })

  app.post('/app-api/infra/file/create', requireMember, valid('json', recordBody), (c) => {
    const m = c.var.member
    const r = c.req.valid('json') satisfies Omit<FileRecord, 'activityId' | 'typeId'>
    const row: FileRecordRow = {
      id: ++state.nextId,
      memberId: m.id,
      name: r.name,
      type: r.type,
      size: r.size,
      url: r.url || r.path || '',
      path: r.path ?? '',
      configId: r.configId ?? null,
      activityId: r.activityId,
      typeId: r.typeId,
      createTime: state.now(),
    }
    state.fileRecords.push(row)
    return ok(c, row.id)
  })

  app.get('/app-api/infra/file/stored/:directory/:name', (c) => {
    const f = state.uploads.find((x) => x.directory === c.req.param('directory') && x.name === c.req.param('name'))
    if (!f) return c.json({ code: 404, msg: '文件不存在', data: null }, 404)
    return c.body(f.bytes, 200, { 'Content-Type': f.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=86400' })
  })
}

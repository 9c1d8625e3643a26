// The multipart image upload of order remarks, after-sales, reviews and
// avatars: the field "file" with the query `directory`; the answer is the
// address where the stand-in serves the stored file. Stored files get random
// names, as an object store gives them, so one address tells nothing of another.
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { fail, ok, requireMember, type Env } from '../../util'
import { valid, z } from '../../validate'
import type { MockState } from '../../state'

export interface StoredFile {
  memberId: number
  directory: string
  /** random, with the picture's extension */
  name: string
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

declare module '../../state' {
  interface MockState {
    uploads: StoredFile[]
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
}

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

  app.get('/app-api/infra/file/stored/:directory/:name', (c) => {
    const f = state.uploads.find((x) => x.directory === c.req.param('directory') && x.name === c.req.param('name'))
    if (!f) return c.json({ code: 404, msg: '文件不存在', data: null }, 404)
    return c.body(f.bytes, 200, { 'Content-Type': f.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=86400' })
  })
}

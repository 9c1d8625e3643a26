// The multipart image upload of order remarks, after-sales, reviews and
// avatars: the field "file" with the query `directory`; the answer is the
// address where the stand-in serves the stored file.
import type { Hono } from 'hono'
import { fail, ok, requireMember, type Env } from '../../util'
import type { MockState } from '../../state'

export interface StoredFile {
  id: number
  memberId: number
  directory: string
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
/** only pictures are taken, so nothing stored can run as a page of this origin */
const TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const DIRECTORY = /^[a-z0-9][a-z0-9-]{0,31}$/

export function seedUploads(s: MockState): void {
  s.uploads = []
}

export function uploadRoutes(app: Hono<Env>, state: MockState): void {
  app.post('/app-api/infra/file/upload', requireMember, async (c) => {
    const m = c.var.member
    const directory = c.req.query('directory') || 'remark'
    if (!DIRECTORY.test(directory)) return fail(c, 400, '目录名称不正确')
    let file: unknown
    try {
      file = (await c.req.parseBody()).file
    } catch {
      return fail(c, 400, '请求格式不正确')
    }
    if (!(file instanceof Blob) || !file.size) return fail(c, 1001003000, '请选择要上传的文件')
    const ext = TYPES[file.type]
    if (!ext) return fail(c, 1001003001, '仅支持上传 png、jpg、gif、webp 图片')
    if (file.size > MAX_BYTES) return fail(c, 1001003002, '图片不能超过 10MB')
    const id = state.nextId++
    const name = `${directory}-${id}.${ext}`
    state.uploads.push({ id, memberId: m.id, directory, name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    return ok(c, `${state.origin}/app-api/infra/file/stored/${id}/${name}`)
  })

  app.get('/app-api/infra/file/stored/:id/:name', (c) => {
    const f = state.uploads.find((x) => x.id === Number(c.req.param('id')) && x.name === c.req.param('name'))
    if (!f) return c.json({ code: 404, msg: '文件不存在', data: null }, 404)
    return c.body(f.bytes, 200, { 'Content-Type': f.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=86400' })
  })
}

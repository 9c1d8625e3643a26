import { describe, expect, it } from 'vitest'
import { createMockApi } from './index'
import { storedObject } from './objects'

const BASE = 'http://127.0.0.1:5280'

function setup() {
  let now = Date.UTC(2026, 2, 2, 1, 0, 0)
  const api = createMockApi({ now: () => now })
  const { accessToken } = api.login('13800138000')
  const call = async (method: string, path: string, body?: unknown) =>
    (await (
      await api.fetch(
        new Request(`${BASE}/app-api${path}`, { method, headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }),
      )
    ).json()) as { code: number; msg: string; data: any }
  const presign = async (name = 'a.png') => (await call('GET', `/infra/file/presigned-url?name=${name}&directory=app_uploads/20260302`)).data
  const put = (url: string, body: BodyInit, headers: Record<string, string> = { 'Content-Type': 'image/png' }) => api.fetch(new Request(url, { method: 'PUT', body, headers }))
  return { api, call, presign, put, later: (ms: number) => (now += ms), token: accessToken }
}

describe('stand-in object store', () => {
  it('hands out a signed address per file; GET and HEAD serve the stored object at its address, doubled slash or not', async () => {
    const { presign, put, api } = setup()
    const p = await presign()
    expect(p).toMatchObject({ configId: 4, path: expect.stringMatching(/^app_uploads\/20260302\/[0-9a-f]{16}_a\.png$/) })
    expect(p.uploadUrl).toMatch(new RegExp(`^${BASE}/objects/${p.path}\\?expires=\\d+&signature=[0-9a-f]{64}$`))
    expect(p.url).toBe(`${BASE}//objects/${p.path}`)
    expect((await put(p.uploadUrl, new Uint8Array([1, 2, 3]))).status).toBe(200)
    for (const method of ['GET', 'HEAD']) {
      const res = await api.fetch(new Request(p.url, { method }))
      expect(res.status).toBe(200)
      expect(Object.fromEntries(['content-type', 'content-length', 'x-content-type-options'].map((h) => [h, res.headers.get(h)]))).toEqual({ 'content-type': 'image/png', 'content-length': '3', 'x-content-type-options': 'nosniff' })
    }
    expect([...new Uint8Array(await (await api.fetch(new Request(`${BASE}/objects/${p.path}`))).arrayBuffer())]).toEqual([1, 2, 3])
  })

  it.each([
    ['another path', (u: string) => u.replace('_a.png', '_b.png'), {}, 403],
    // the key is drawn anew at every start: the first figure changes whatever it was
    ['another signature', (u: string) => u.replace(/signature=(.)/, (_m, c: string) => `signature=${c === '0' ? '1' : '0'}`), {}, 403],
    ['a later expiry', (u: string) => u.replace(/expires=(\d+)/, (_m, e) => `expires=${Number(e) + 1}`), {}, 403],
    ['a token beside the signature', (u: string) => u, { Authorization: 'Bearer x' }, 400],
    ['a page instead of a picture', (u: string) => u, { 'Content-Type': 'text/html' }, 415],
  ])('refuses a PUT with %s', async (_n, alter, headers, status) => {
    const { presign, put, api } = setup()
    const p = await presign()
    const res = await put(alter(p.uploadUrl), new Uint8Array([1]), { 'Content-Type': 'image/png', ...headers })
    expect(res.status).toBe(status)
    expect(api.state.objects.stored.size).toBe(0)
  })

  it('an address used after it expired is refused', async () => {
    const { presign, put, later } = setup()
    const p = await presign()
    later(3600001)
    expect((await put(p.uploadUrl, new Uint8Array([1]))).status).toBe(403)
  })

  it('assembles chunks by their range, in any order, and serves the object once every byte has come', async () => {
    const { presign, put, api } = setup()
    const p = await presign()
    const body = new Uint8Array(10).map((_, i) => i)
    const chunk = (first: number, last: number, i: number) => put(p.uploadUrl, body.slice(first, last + 1), { 'Content-Type': 'image/png', 'Content-Range': `bytes ${first}-${last}/10`, 'X-Chunk-Index': String(i), 'X-Total-Chunks': '3' })
    expect((await chunk(8, 9, 2)).status).toBe(200)
    expect((await chunk(0, 3, 0)).status).toBe(200)
    expect(storedObject(api.state, p.url)).toBeUndefined()
    expect((await chunk(4, 7, 1)).status).toBe(200)
    expect([...storedObject(api.state, p.url)!.bytes]).toEqual([...body])
    expect((await put(p.uploadUrl, new Uint8Array(3), { 'Content-Type': 'image/png', 'Content-Range': 'bytes 0-3/10' })).status).toBe(400)
  })

  it('keeps the record of a stored file with its presign fields and answers its id', async () => {
    const { presign, call, api } = setup()
    const p = await presign()
    const reply = await call('POST', '/infra/file/create', { ...p, name: 'a.png', type: 'image/png', size: 3, activityId: 6103, typeId: '' })
    expect(reply).toEqual({ code: 0, msg: '', data: expect.any(Number) })
    expect(api.state.fileRecords).toEqual([expect.objectContaining({ id: reply.data, name: 'a.png', type: 'image/png', size: 3, url: p.url, path: p.path, configId: 4, activityId: 6103, typeId: null, memberId: 1001 })])
    expect((await call('GET', '/infra/file/presigned-url?name=a.png&directory=uploads')).msg).toBe('上传目录不正确')
    expect((await call('GET', '/infra/file/presigned-url?name=../a.png&directory=app_uploads/20260302')).msg).toBe('文件名不正确')
  })
})

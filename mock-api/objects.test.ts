/*
 * Exercises the object store through whole HTTP requests to an in-process mock API: a member asks
 * for a signed upload address, PUTs bytes to it, then reads them back at the public address. Each
 * test builds its own API, so no stored object, partial upload or file record carries over. The
 * refusals cover altered addresses, unfitting types or contents, expiry and reuse. The chunk tests
 * send one object in ranges, and the last test covers the file record the app creates for an
 * upload.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from './index'
import type { PresignedUpload } from '@/api/file/records'
import { storedObject, type Presigned } from './objects'
import { mediaBytes } from './test-client'

const BASE = 'http://127.0.0.1:5280'

/**
 * The returned helpers share one API, one member session and one clock. `call` and the presign
 * helpers send the member's token; `put` sends none, because the signed address alone has to admit
 * the upload.
 */
function setup() {
  // Months count from 0, so this is 2 March 2026, the day in the `20260302` directory the tests
  // ask for. The API reads `now` through a closure, so `later` moves its time without any waiting.
  let now = Date.UTC(2026, 2, 2, 1, 0, 0)
  const api = createMockApi({ now: () => now })
  const { accessToken } = api.login('13800138000')
  const call = async <T = unknown>(method: string, path: string, body?: unknown) =>
    (await (
      await api.fetch(
        new Request(`${BASE}/app-api${path}`, { method, headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }),
      )
    ).json()) as { code: number; msg: string; data: T }
  // The type is percent-encoded because a bare `+`, as in `image/svg+xml`, would be read as a
  // space in a query.
  const presignReply = (name = 'a.png', type?: string) => call<PresignedUpload & Presigned>('GET', `/infra/file/presigned-url?name=${name}&directory=app_uploads/20260302${type ? `&type=${encodeURIComponent(type)}` : ''}`)
  const presign = async (name = 'a.png', type?: string) => (await presignReply(name, type)).data
  // `PNG` is declared further down, which works because a default value is evaluated when `put` is
  // called, after the module has loaded.
  const put = (url: string, body: BodyInit = PNG, headers: Record<string, string> = { 'Content-Type': 'image/png' }) => api.fetch(new Request(url, { method: 'PUT', body, headers }))
  return { api, call, presign, presignReply, put, later: (ms: number) => (now += ms), token: accessToken }
}

/**
 * The length of 16 is what the tests expect back as `content-length` and as the stored size.
 */
const PNG = mediaBytes('image/png', 16)
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/steal?t="+localStorage.accessToken)</script></svg>')
const HTML = new TextEncoder().encode('<!doctype html><html><body><script>fetch("/steal?t="+localStorage.accessToken)</script></body></html>')

/** The headers that keep whatever the store serves from running on the app's origin. */
function guards(res: Response) {
  // A missing header reads as null, so a null `disposition` marks a served object, while refusals
  // carry `attachment`.
  return { csp: res.headers.get('content-security-policy'), sniff: res.headers.get('x-content-type-options'), disposition: res.headers.get('content-disposition') }
}

describe('stand-in object store', () => {
  it('hands out a signed address per file and type; GET and HEAD serve the stored object at its address, doubled slash or not', async () => {
    const { presign, put, api } = setup()
    const p = await presign()
    expect(p).toMatchObject({ configId: 4, path: expect.stringMatching(/^app_uploads\/20260302\/[0-9a-f]{16}_a\.png$/) })
    expect(p.uploadUrl).toMatch(new RegExp(`^${BASE}/objects/${p.path}\\?type=image%2Fpng&expires=\\d+&signature=[0-9a-f]{64}$`))
    // The public address has a doubled slash after the host and the upload address a single one.
    // The store has to find the object under both, which the fetches below check.
    expect(p.url).toBe(`${BASE}//objects/${p.path}`)
    expect((await put(p.uploadUrl)).status).toBe(200)
    for (const method of ['GET', 'HEAD']) {
      const res = await api.fetch(new Request(p.url, { method }))
      expect(res.status).toBe(200)
      expect([res.headers.get('content-type'), res.headers.get('content-length')]).toEqual(['image/png', '16'])
      expect(guards(res)).toEqual({ csp: 'sandbox', sniff: 'nosniff', disposition: null })
    }
    expect([...new Uint8Array(await (await api.fetch(new Request(`${BASE}/objects/${p.path}`))).arrayBuffer())]).toEqual([...PNG])
  })

  it.each([
    ['a name ending in .svg', 'poc.svg', undefined],
    ['a declared SVG', 'poc.png', 'image/svg+xml'],
    ['an HTML page', 'poc.html', undefined],
    ['a name without a picture ending and no type', 'poc', undefined],
    ['a type the form may pick but the store keeps not', 'clip.avi', 'video/x-msvideo'],
  ])('refuses to sign %s', async (_n, name, type) => {
    const { presignReply } = setup()
    // A refused signing answers in the API's own `code`/`msg`/`data` form, unlike the store, whose
    // errors carry a `message`.
    expect(await presignReply(name, type)).toEqual({ code: 400, msg: '只能上传 JPEG、PNG、GIF、WebP 图片或 MP4、MOV、WebM 视频', data: null })
  })

  // Each row gives a change to the address, extra headers, the body and the expected status. A
  // changed address breaks the signature and gives 403; an intact address with an unfitting header
  // or body gives 400.
  it.each([
    ['another path', (u: string) => u.replace('_a.png', '_b.png'), {}, PNG, 403],
    // the key is drawn anew at every start: the first figure changes whatever it was
    ['another signature', (u: string) => u.replace(/signature=(.)/, (_m, c: string) => `signature=${c === '0' ? '1' : '0'}`), {}, PNG, 403],
    ['a later expiry', (u: string) => u.replace(/expires=(\d+)/, (_m, e) => `expires=${Number(e) + 1}`), {}, PNG, 403],
    ['another type in the address', (u: string) => u.replace('type=image%2Fpng', 'type=image%2Fgif'), {}, PNG, 403],
    ['a token beside the signature', (u: string) => u, { Authorization: 'Bearer x' }, PNG, 400],
    ['an SVG declared as such', (u: string) => u, { 'Content-Type': 'image/svg+xml' }, SVG, 400],
    ['an HTML file', (u: string) => u, { 'Content-Type': 'text/html' }, HTML, 400],
    ['a script named and declared a PNG', (u: string) => u, {}, HTML, 400],
    ['a JPEG where a PNG was signed', (u: string) => u, { 'Content-Type': 'image/jpeg' }, mediaBytes('image/jpeg', 16), 400],
  ])('refuses a PUT with %s, and the refusal is sandboxed too', async (_n, alter, headers, body, status) => {
    const { presign, put, api } = setup()
    const p = await presign()
    // The row's headers are spread last, so a row can replace the PNG type or add to it.
    const res = await put(alter(p.uploadUrl), body, { 'Content-Type': 'image/png', ...headers })
    expect(res.status).toBe(status)
    expect(((await res.json()) as { message: string }).message).toBeTruthy()
    expect(guards(res)).toEqual({ csp: 'sandbox', sniff: 'nosniff', disposition: 'attachment' })
    // This count holds only as long as the seed itself stores no objects.
    expect(api.state.objects.stored.size).toBe(0)
  })

  it.each([
    ['image/jpeg', 'a.jpg'],
    ['image/gif', 'a.gif'],
    ['image/webp', 'a.webp'],
    ['video/mp4', 'a.mp4'],
    ['video/quicktime', 'a.mov'],
    ['video/webm', 'a.webm'],
    // a phone's film in the other box flavour, and a name that tells nothing beside a declared type
    ['video/quicktime', 'a.mov', mediaBytes('video/mp4')],
    ['image/png', 'file_1767225600000', PNG],
  ] as const)('keeps a %s (%s) signed for its type', async (type, name, body = mediaBytes(type)) => {
    const { presign, put, api } = setup()
    // A type is sent only for a name without an ending; for the others the signed type has to come
    // from the name.
    const p = await presign(name, name.includes('.') ? undefined : type)
    expect(p.uploadUrl).toContain(`type=${encodeURIComponent(type)}`)
    expect((await put(p.uploadUrl, body, { 'Content-Type': type })).status).toBe(200)
    expect(storedObject(api.state, p.url)?.type).toBe(type)
  })

  it('an address takes one object: a second PUT is refused and the first stays', async () => {
    const { presign, put, api } = setup()
    const p = await presign()
    expect((await put(p.uploadUrl)).status).toBe(200)
    // The second body is 40 bytes long, so the length of 16 checked below proves that the first
    // object was kept.
    const again = await put(p.uploadUrl, mediaBytes('image/png', 40))
    expect(again.status).toBe(409)
    expect(await again.json()).toEqual({ code: 'ObjectExists', message: '该上传地址已使用，请重新获取上传地址' })
    expect(storedObject(api.state, p.url)?.bytes).toHaveLength(16)
    const missing = await api.fetch(new Request(`${BASE}/objects/app_uploads/20260302/none.png`))
    expect([missing.status, guards(missing)]).toEqual([404, { csp: 'sandbox', sniff: 'nosniff', disposition: 'attachment' }])
  })

  it('an address used after it expired is refused', async () => {
    const { presign, put, later } = setup()
    const p = await presign()
    // One millisecond past an hour.
    later(3600001)
    expect((await put(p.uploadUrl)).status).toBe(403)
  })

  describe('chunks', () => {
    const body = mediaBytes('image/png', 10)
    async function chunked() {
      const t = setup()
      const p = await t.presign()
      // `last` is inclusive, as in `Content-Range`, hence the `last + 1` for `slice`: 0 to 3 is
      // four bytes. `X-Chunk-Index` stays 0 for every chunk, so only the range can tell where the
      // bytes belong.
      const chunk = (first: number, last: number, o: { total?: number; chunks?: string; type?: string } = {}) =>
        t.put(p.uploadUrl, body.slice(first, last + 1), { 'Content-Type': o.type ?? 'image/png', 'Content-Range': `bytes ${first}-${last}/${o.total ?? 10}`, 'X-Chunk-Index': '0', 'X-Total-Chunks': o.chunks ?? '3' })
      return { ...t, p, chunk }
    }

    it('are assembled by their range in any order; each answer says whether the object is whole, and it is served once it is', async () => {
      const { api, p, chunk, put, presign } = await chunked()
      const answers = []
      for (const [first, last] of [[8, 9], [0, 3], [4, 7]]) {
        const res = await chunk(first, last)
        expect(res.status).toBe(200)
        answers.push(await res.json())
        // The chunk starting at 4 is sent last and fills the gap, with received bytes going 2, 6,
        // 10. Until then nothing may be readable at the address.
        if (first !== 4) expect(storedObject(api.state, p.url)).toBeUndefined()
        // while the chunks come, the address takes no whole body
        if (first === 8) expect((await put(p.uploadUrl, body)).status).toBe(409)
      }
      expect(answers).toEqual([
        { complete: false, received: 2, total: 10 },
        { complete: false, received: 6, total: 10 },
        { complete: true, received: 10, total: 10 },
      ])
      expect([...storedObject(api.state, p.url)!.bytes]).toEqual([...body])
      expect((await chunk(0, 3)).status).toBe(409)
      // A new address is needed here, since the finished one would answer 409 first. The body has
      // three bytes where its range announces four.
      const fresh = await presign()
      expect((await put(fresh.uploadUrl, body.slice(0, 3), { 'Content-Type': 'image/png', 'Content-Range': 'bytes 0-3/10' })).status).toBe(400)
    })

    // The first three rows clash with the chunk already received and give 409. The last clashes
    // with the type the address was signed for and gives 400.
    it.each([
      ['overlaps one that came', [0, 4], {}, 409, '分片与已收到的字节 0-3 重叠'],
      ['names another total', [4, 7], { total: 11 }, 409, '分片的总大小与先前的分片不一致（10 字节）'],
      ['names another count', [4, 7], { chunks: '4' }, 409, '分片数与先前的分片不一致（3 片）'],
      ['declares another type', [4, 7], { type: 'image/gif' }, 400, '上传地址只接受 image/png 文件'],
    ] as const)('one that %s is refused, and the chunks before it stay', async (_n, [first, last], o, status, message) => {
      const { api, p, chunk } = await chunked()
      expect((await chunk(0, 3)).status).toBe(200)
      const res = await chunk(first, last, o)
      expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([status, message])
      // The refused chunk must leave no trace: the proper 4-7 still fits, and the total still
      // comes to exactly 10.
      expect((await chunk(4, 7)).status).toBe(200)
      expect(await (await chunk(8, 9)).json()).toEqual({ complete: true, received: 10, total: 10 })
      expect([...storedObject(api.state, p.url)!.bytes]).toEqual([...body])
    })

    it('a first chunk that is not what the address was signed for is refused at once', async () => {
      const { api, p, put } = await chunked()
      // Range and body agree on 20 bytes, so the length gives no cause for refusal.
      const res = await put(p.uploadUrl, HTML.slice(0, 20), { 'Content-Type': 'image/png', 'Content-Range': `bytes 0-19/${HTML.length}` })
      expect(res.status).toBe(400)
      // Neither a stored object nor a partial upload may remain after the refusal.
      expect(api.state.objects.partial.size + api.state.objects.stored.size).toBe(0)
    })
  })

  it('keeps the record of a stored file with its presign fields and answers its id', async () => {
    const { presign, call, api } = setup()
    const p = await presign()
    const reply = await call<number>('POST', '/infra/file/create', { ...p, name: 'a.png', type: 'image/png', size: 3, activityId: 6103, typeId: '' })
    expect(reply).toEqual({ code: 0, msg: '', data: expect.any(Number) })
    // The request names no member, so `memberId` has to come from the session behind the token.
    expect(api.state.fileRecords).toEqual([expect.objectContaining({ id: reply.data, name: 'a.png', type: 'image/png', size: 3, url: p.url, path: p.path, configId: 4, activityId: 6103, typeId: null, memberId: 1001 })])
    expect((await call('GET', '/infra/file/presigned-url?name=a.png&directory=uploads')).msg).toBe('上传目录不正确')
    expect((await call('GET', '/infra/file/presigned-url?name=../a.png&directory=app_uploads/20260302')).msg).toBe('文件名不正确')
  })
})

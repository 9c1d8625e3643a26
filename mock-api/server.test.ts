// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressDir } from '../scripts/precompress'
import { acceptedEncodings, startServer } from './server'

/**
 * Repetitive text, so that the compressed copies come out far smaller than the file, as the size
 * check below needs.
 */
const SCRIPT = `export const text = ${JSON.stringify('页面 '.repeat(400))}\n`

let dir: string
let server: { url: string; close: () => Promise<void> }

/**
 * The reply as it came over the wire: `body` holds the bytes before any content decoding.
 */
interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * Uses `node:http` rather than `fetch`, which would add its own accept-encoding and decode the
 * body, hiding what these tests look at.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, server.url), { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

// The files must exist before `precompressDir` runs, as it makes the compressed copies from them.
// The one-byte script does not shrink and gets none.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'veltora-dist-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, '.vite'))
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Veltora</title>${'<div></div>'.repeat(100)}`)
  writeFileSync(join(dir, 'assets', 'page-abc123.js'), SCRIPT)
  writeFileSync(join(dir, 'assets', 'tiny-abc123.js'), 'x')
  writeFileSync(join(dir, '.vite', 'manifest.json'), '{}')
  await precompressDir(dir)
  server = await startServer({ port: 0, distDir: dir })
})

afterAll(async () => {
  // `server` is still unset when the setup failed before the start.
  await server?.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('serving the build', () => {
  it('sends the brotli copy to a client that takes it, else the gzip one, else the file itself; always varying by accept-encoding', async () => {
    // The accept-encoding sent, the content-encoding expected, and how to get the text back. In
    // the third case br has a q of 0 and is refused, which leaves gzip; an empty string sends no
    // header at all.
    const cases: Array<[string, string | undefined, (b: Buffer) => Buffer]> = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
      ['', undefined, (b) => b],
    ]
    for (const [accept, coding, decode] of cases) {
      const r = await get('/assets/page-abc123.js', accept ? { 'accept-encoding': accept } : {})
      expect(r.status, accept).toBe(200)
      expect(r.headers['content-encoding'], accept).toBe(coding)
      expect(r.headers.vary, accept).toBe('Accept-Encoding')
      expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8')
      expect(Number(r.headers['content-length'])).toBe(r.body.length)
      expect(decode(r.body).toString(), accept).toBe(SCRIPT)
      // `SCRIPT` is 1223 characters long, so a compressed body may take at most 305 bytes.
      if (coding) expect(r.body.length).toBeLessThan(SCRIPT.length / 4)
    }
  })

  it('keeps hashed assets for good and asks again for the page that names them, the deep-link fallback included', async () => {
    const asset = await get('/assets/page-abc123.js', { 'accept-encoding': 'br' })
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // `/pages/home/home` names no file and has no extension, so the server falls back to
    // `index.html`.
    for (const path of ['/', '/index.html', '/pages/home/home']) {
      const page = await get(path, { 'accept-encoding': 'gzip' })
      expect(page.headers['cache-control'], path).toBe('no-cache')
      expect(page.headers['content-encoding'], path).toBe('gzip')
      expect(gunzipSync(page.body).toString(), path).toContain('<title>Veltora</title>')
    }
  })

  it('answers HEAD without a body, leaves a file that does not shrink uncompressed, and keeps the build manifest private', async () => {
    const head = await get('/assets/page-abc123.js', { 'accept-encoding': 'br' }, 'HEAD')
    expect(head.headers['content-encoding']).toBe('br')
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0)
    expect(head.body.length).toBe(0)
    const tiny = await get('/assets/tiny-abc123.js', { 'accept-encoding': 'br, gzip' })
    expect(tiny.headers['content-encoding']).toBeUndefined()
    // With no compressed copy there is only one form to send, so the reply does not vary.
    expect(tiny.headers.vary).toBeUndefined()
    expect(tiny.body.toString()).toBe('x')
    // A path through a dot folder is not served, and the `.json` extension keeps the request from
    // falling back to `index.html`.
    expect((await get('/.vite/manifest.json')).status).toBe(404)
  })
})

describe('acceptedEncodings', () => {
  // `*` stays in the set and also adds br and gzip unless they are refused: `*;q=0.1, br;q=0`
  // gives `*` and gzip.
  it.each([
    ['br, gzip', ['br', 'gzip']],
    ['GZIP;q=1.0', ['gzip']],
    ['*', ['*', 'br', 'gzip']],
    ['*;q=0.1, br;q=0', ['*', 'gzip']],
    ['gzip;q=0', []],
    [undefined, []],
  ])('%s', (header, expected) => {
    expect([...acceptedEncodings(header)].sort()).toEqual([...expected].sort())
  })
})

// Serves the built app (dist/) and the stand-in backend on one port (loopback
// unless HOST names another address).
// With MOCK_CONTROL=1 (the browser tests) it also offers /__mock/* to reset
// the state and script replies. The control endpoints answer only JSON
// requests that carry the header `X-Mock-Control: 1`: a page of another origin
// cannot send that without a preflight, which they never grant, so it cannot
// script replies with a simple cross-site request.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bodyLimitOf, createMockApi, type MockApi, type OverrideSpec } from './index'
import { isObjectPath } from './objects'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
}

export interface ServerOptions {
  port: number
  host?: string
  distDir?: string
  control?: boolean
}

export const CONTROL_HEADER = 'x-mock-control'

/** The request as a fetch Request; null once its body weighs more than the path allows. */
async function toRequest(req: IncomingMessage, origin: string, limit: number): Promise<Request | null> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    // past the limit the rest is read and dropped, so the client gets its 413 rather than a reset
    if (size <= limit) chunks.push(c as Buffer)
  }
  if (size > limit) return null
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) {
    if (Array.isArray(v)) v.forEach((x) => headers.append(k, x))
    else if (v !== undefined) headers.set(k, v)
  }
  const method = req.method ?? 'GET'
  return new Request(origin + (req.url ?? '/'), {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' || !chunks.length ? undefined : Buffer.concat(chunks),
  })
}

async function send(res: ServerResponse, r: Response): Promise<void> {
  const headers: Record<string, string> = {}
  r.headers.forEach((v, k) => (headers[k] = v))
  res.writeHead(r.status, headers)
  res.end(Buffer.from(await r.arrayBuffer()))
}

/** The codings the client takes, by `accept-encoding` (a q of 0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const out = new Set<string>()
  const refused = new Set<string>()
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (q !== undefined && !(Number(q.slice(2)) > 0)) refused.add(name)
    else out.add(name)
  }
  if (out.has('*')) for (const name of ['br', 'gzip']) if (!refused.has(name)) out.add(name)
  for (const name of refused) out.delete(name)
  return out
}

// brotli first: the build writes both copies and brotli's is the smaller
const CODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
] as const

const isFile = (file: string) => existsSync(file) && statSync(file).isFile()

function serveStatic(distDir: string, path: string, req: IncomingMessage, res: ServerResponse): boolean {
  const rel = path === '/' ? '/index.html' : decodeURIComponent(path)
  const file = normalize(join(distDir, rel))
  // dot folders (the build's manifest) are not part of the site
  if (!file.startsWith(distDir + sep) || file.slice(distDir.length).split(sep).some((s) => s.startsWith('.')) || !isFile(file)) return false
  const type = MIME[extname(file)] ?? 'application/octet-stream'
  // hashed assets never change under their name; the page that names them is asked for every time
  const cache = rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Cache-Control': cache }
  const copies = CODINGS.filter((c) => isFile(file + c.ext))
  let body = file
  if (copies.length) {
    headers.Vary = 'Accept-Encoding'
    const accepted = acceptedEncodings(req.headers['accept-encoding'])
    const coding = copies.find((c) => accepted.has(c.name))
    if (coding) {
      body = file + coding.ext
      headers['Content-Encoding'] = coding.name
    }
  }
  const data = readFileSync(body)
  headers['Content-Length'] = data.length
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : data)
  return true
}

/** Starts the server; port 0 takes a free port (the address it got is in `url`). */
export function startServer(opts: ServerOptions) {
  const host = opts.host ?? '127.0.0.1'
  const distDir = resolve(opts.distDir ?? fileURLToPath(new URL('../dist', import.meta.url)))
  // known once listening: pictures and uploads the backend hands out are addresses on it
  let origin = ''
  let mock: MockApi

  const control = async (path: string, req: Request): Promise<Response> => {
    const json = /^application\/json\b/i.test(req.headers.get('content-type') ?? '')
    if (req.headers.get(CONTROL_HEADER) !== '1' || (req.method === 'POST' && !json)) {
      return Response.json({ ok: false, msg: 'control requests are JSON with the control header' }, { status: 403 })
    }
    let b: Record<string, unknown> = {}
    if (req.method === 'POST') {
      try {
        b = (await req.json()) as Record<string, unknown>
      } catch {
        return Response.json({ ok: false, msg: 'malformed JSON' }, { status: 400 })
      }
    }
    switch (path) {
      case '/__mock/reset':
        mock = createMockApi({ origin })
        return Response.json({ ok: true })
      case '/__mock/override':
        mock.override(String(b.method ?? '*'), String(b.path), b.spec as OverrideSpec, Number(b.times ?? 1))
        return Response.json({ ok: true })
      case '/__mock/expire-tokens':
        mock.expireTokens()
        return Response.json({ ok: true })
      case '/__mock/login':
        return Response.json(mock.login(String(b.mobile)))
      case '/__mock/login-merchant':
        return Response.json(mock.loginMerchant(String(b.username)))
      case '/__mock/requests':
        return Response.json(mock.requests)
      case '/__mock/sms':
        return Response.json(mock.state.sms)
      default:
        return Response.json({ ok: false }, { status: 404 })
    }
  }

  const server = createServer(async (req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    try {
      if (path.startsWith('/app-api/') || path.startsWith('/admin-api/') || path.startsWith('/media/') || path.startsWith('/epaper/') || path.startsWith('/__mock/') || isObjectPath(path)) {
        const request = await toRequest(req, origin, bodyLimitOf(path))
        if (!request) {
          res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' })
          res.end(JSON.stringify({ code: 413, msg: '请求体过大', data: null }))
          return
        }
        if (path.startsWith('/__mock/')) {
          if (!opts.control) return send(res, Response.json({ ok: false }, { status: 404 }))
          return send(res, await control(path, request))
        }
        try {
          return await send(res, await mock.fetch(request))
        } catch {
          // a scripted network failure: the connection drops without a reply
          req.socket.destroy()
          return
        }
      }
      if ((req.method === 'GET' || req.method === 'HEAD') && serveStatic(distDir, path, req, res)) return
      if (req.method === 'GET' && !extname(path)) {
        if (serveStatic(distDir, '/index.html', req, res)) return
      }
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('Not found')
    } catch (e) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end(String(e))
    }
  })

  return new Promise<{ url: string; port: number; close: () => Promise<void> }>((resolveStart, reject) => {
    server.once('error', reject)
    server.listen(opts.port, host, () => {
      const port = (server.address() as AddressInfo).port
      origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
      mock = createMockApi({ origin })
      resolveStart({
        url: `${origin}/`,
        port,
        close: () =>
          new Promise((r) => {
            server.close(() => r())
            server.closeAllConnections()
          }),
      })
    })
  })
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const port = Number(process.env.PORT ?? 5280)
  startServer({ port, host: process.env.HOST || undefined, control: process.env.MOCK_CONTROL === '1' })
    .then(({ url }) => {
      console.log(`Veltora 已启动: ${url}`)
      console.log(`演示账号: 手机号 13800138000（验证码见本窗口输出）`)
    })
    .catch((e: Error) => {
      console.error(`无法在端口 ${port} 启动: ${e.message}`)
      process.exit(1)
    })
}

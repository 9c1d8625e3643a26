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
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bodyLimitOf, createMockApi, type MockApi, type OverrideSpec } from './index'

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

function serveStatic(distDir: string, path: string, res: ServerResponse): boolean {
  const rel = path === '/' ? '/index.html' : decodeURIComponent(path)
  const file = normalize(join(distDir, rel))
  if (!file.startsWith(distDir) || !existsSync(file) || !statSync(file).isFile()) return false
  const type = MIME[extname(file)] ?? 'application/octet-stream'
  const cache = rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache })
  res.end(readFileSync(file))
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
      if (path.startsWith('/app-api/') || path.startsWith('/admin-api/') || path.startsWith('/media/') || path.startsWith('/__mock/')) {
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
      if ((req.method === 'GET' || req.method === 'HEAD') && serveStatic(distDir, path, res)) return
      if (req.method === 'GET' && !extname(path)) {
        if (serveStatic(distDir, '/index.html', res)) return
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

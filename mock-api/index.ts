// The stand-in backend: member API under /app-api, merchant API under
// /admin-api. `createMockApi()` gives a fresh in-memory state; its `fetch`
// serves tests in-process and the Node server serves it over HTTP. Like a real
// server it caps what a request may weigh (413), answers a body that is not
// JSON with 400, and keeps only the latest requests in its log.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { HTTPException } from 'hono/http-exception'
import { drawPicture } from './images'
import { expireAccessTokens, findSession, issueSession, tokenReply } from './sessions'
import { createCoreState, type MockState, type SeedOptions } from './state'
import { bearer, type Env } from './util'
import type { Area } from './routes/subsystem'
import { coreAreas } from './routes/core'
import { homeAreas } from './routes/home'
import { mallAreas } from './routes/mall'
import { pointsAreas } from './routes/points'
import { lifeAreas } from './routes/life'
import { payAreas } from './routes/pay'
import { activityAreas } from './routes/activities'
import { trainingAreas } from './routes/training'
import { newsAreas } from './routes/news'
import { userCentreAreas } from './routes/user-centre'
import { forumAreas } from './routes/forum'
import { merchantAreas } from './routes/merchant'
import { UPLOAD_BODY_LIMIT } from './routes/core/upload'
import { isObjectPath, OBJECT_BODY_LIMIT, objectRoutes, seedObjects } from './objects'

/** The object store of presigned uploads, one piece for every subsystem that uploads; its paths are outside the API's. */
const OBJECT_STORE: Area = { seed: seedObjects, routes: objectRoutes }

/**
 * Every subsystem's folder of routes/, each listed once. The order keeps the
 * seeding order: a module may read what an earlier one seeded (the home
 * feed's and the search's activity rows are records of the activities).
 */
const AREAS: Area[] = [OBJECT_STORE, ...coreAreas, ...mallAreas, ...pointsAreas, ...activityAreas, ...homeAreas, ...lifeAreas, ...payAreas, ...trainingAreas, ...userCentreAreas, ...newsAreas, ...forumAreas, ...merchantAreas]

/** What a JSON request may weigh. */
export const JSON_BODY_LIMIT = 1024 * 1024

/** The most a request to `path` may weigh: the upload and the object store have their own limits. */
export function bodyLimitOf(path: string): number {
  if (isObjectPath(path)) return OBJECT_BODY_LIMIT
  return path === '/app-api/infra/file/upload' ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT
}

/** How many of the latest requests the log keeps. */
export const REQUEST_LOG_SIZE = 1000
/** A logged body is cut to this many characters. */
const LOGGED_BODY_CHARS = 16 * 1024

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  authorization: string | null
  at: number
}

export type OverrideSpec =
  | { reply: unknown; status?: number }
  | { raw: string; status?: number; contentType?: string }
  | { network: true }
  | { delay: number }
  | { unauthorized: true }
  | { handler: (req: Request, state: MockState) => Response | Promise<Response> }

interface Override {
  method: string
  path: string
  spec: OverrideSpec
  times: number
}

export interface MockApi {
  app: Hono<Env>
  state: MockState
  fetch(req: Request): Promise<Response>
  /** the latest requests it received (at most `REQUEST_LOG_SIZE`), oldest first */
  requests: LoggedRequest[]
  /** answer requests of `method path` (method "*" for any; a path ending in "*" for every path under it) `times` times (Infinity for always) */
  override(method: string, path: string, spec: OverrideSpec, times?: number): void
  clearOverrides(): void
  /** every stored access token stops working at once (refresh tokens stay) */
  expireTokens(): void
  /** the session of a seeded member, as if they had logged in */
  login(mobile: string): { accessToken: string; refreshToken: string; userInfo: Record<string, unknown> }
  /** the session of a seeded merchant account, as its login answers it */
  loginMerchant(username: string): { accessToken: string; refreshToken: string; userInfo: Record<string, unknown> }
}

/** The body's bytes, or null as soon as it weighs more than `limit`. */
async function readLimited(req: Request, limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const declared = Number(req.headers.get('content-length'))
  if (declared > limit) return null
  const reader = req.body!.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.length
    if (size > limit) {
      await reader.cancel().catch(() => undefined)
      return null
    }
    chunks.push(value)
  }
  const out = new Uint8Array(size)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}

/** A body as the log keeps it: parsed JSON, else its text, cut short. */
function logged(bytes: Uint8Array): unknown {
  if (!bytes.length) return undefined
  const text = new TextDecoder().decode(bytes.length > LOGGED_BODY_CHARS * 4 ? bytes.subarray(0, LOGGED_BODY_CHARS * 4) : bytes)
  if (text.length > LOGGED_BODY_CHARS) return text.slice(0, LOGGED_BODY_CHARS)
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** An override's path: exact, or every path under it when it ends in "*" (the object store's random keys). */
function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path
}

export function createMockApi(opts: SeedOptions = {}): MockApi {
  const state = createCoreState(opts)
  for (const a of AREAS) a.seed?.(state)
  opts.patch?.(state)

  const app = new Hono<Env>()
  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['Authorization', 'Content-Type', 'X-Chunk-Index', 'X-Total-Chunks', 'Content-Range'], allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'OPTIONS'], maxAge: 600 }))
  app.use('*', async (c, next) => {
    const token = bearer(c)
    if (token) {
      const s = findSession(state, token)
      if (s?.kind === 'member') c.set('member', state.members.find((m) => m.id === s.subjectId))
      if (s?.kind === 'merchant') c.set('merchant', String(s.subjectId))
    }
    await next()
  })
  app.get('/app-api/infra/file/:config/get/:name', (c) => {
    const name = c.req.param('name')
    return c.body(drawPicture(name), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
  })
  for (const a of AREAS) a.routes(app, state)
  app.notFound((c) => c.json({ code: 404, msg: `接口不存在: ${c.req.method} ${c.req.path}`, data: null }, 404))
  app.onError((err, c) => {
    // a body the validators could not even read: JSON or form data that does not parse
    if (err instanceof HTTPException && err.status === 400) return c.json({ code: 400, msg: '请求体格式不正确', data: null }, 400)
    return c.json({ code: 500, msg: `系统异常: ${err.message}`, data: null }, 500)
  })

  const overrides: Override[] = []
  const requests: LoggedRequest[] = []

  const api: MockApi = {
    app,
    state,
    requests,
    async fetch(incoming: Request): Promise<Response> {
      const url = new URL(incoming.url)
      let req = incoming
      let bodyValue: unknown = undefined
      let tooLarge = false
      if (req.method !== 'GET' && req.method !== 'HEAD' && req.body) {
        const bytes = await readLimited(req, bodyLimitOf(url.pathname))
        if (!bytes) tooLarge = true
        else {
          req = new Request(incoming, { body: bytes })
          // a stored object's bytes are no text to keep
          bodyValue = isObjectPath(url.pathname) ? `[${bytes.length} bytes]` : logged(bytes)
        }
      }
      if (req.method !== 'OPTIONS') {
        requests.push({
          method: req.method,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          body: tooLarge ? '[too large]' : bodyValue,
          authorization: req.headers.get('authorization'),
          at: state.now(),
        })
        if (requests.length > REQUEST_LOG_SIZE) requests.splice(0, requests.length - REQUEST_LOG_SIZE)
      }
      if (tooLarge) return Response.json({ code: 413, msg: '请求体过大', data: null }, { status: 413 })
      const i = overrides.findIndex((o) => (o.method === '*' || o.method === req.method) && pathMatches(o.path, url.pathname))
      if (i >= 0 && req.method !== 'OPTIONS') {
        const o = overrides[i]
        if (--o.times <= 0) overrides.splice(i, 1)
        const spec = o.spec
        if ('delay' in spec) await new Promise((r) => setTimeout(r, spec.delay))
        else if ('network' in spec) throw new TypeError('fetch failed')
        else if ('unauthorized' in spec) return Response.json({ code: 401, msg: '账号未登录', data: null })
        else if ('reply' in spec) return Response.json(spec.reply, { status: spec.status ?? 200 })
        else if ('raw' in spec) return new Response(spec.raw, { status: spec.status ?? 200, headers: { 'Content-Type': spec.contentType ?? 'text/html' } })
        else if ('handler' in spec) return spec.handler(req, state)
      }
      return app.fetch(req)
    },
    override(method, path, spec, times = 1) {
      overrides.push({ method: method.toUpperCase() === '*' ? '*' : method.toUpperCase(), path, spec, times })
    },
    clearOverrides() {
      overrides.length = 0
    },
    expireTokens() {
      expireAccessTokens(state)
    },
    login(mobile) {
      const m = state.members.find((x) => x.mobile === mobile)
      if (!m) throw new Error(`no seeded member ${mobile}`)
      const s = issueSession(state, 'member', m.id)
      const reply = tokenReply(s)
      return { accessToken: s.accessToken, refreshToken: s.refreshToken, userInfo: reply }
    },
    loginMerchant(username) {
      const m = state.merchants.find((x) => x.username === username)
      if (!m) throw new Error(`no seeded merchant ${username}`)
      const s = issueSession(state, 'merchant', m.id)
      return { accessToken: s.accessToken, refreshToken: s.refreshToken, userInfo: { ...tokenReply(s), nickname: m.nickname } }
    },
  }
  return api
}

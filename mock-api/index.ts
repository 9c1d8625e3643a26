// The stand-in backend: member API under /app-api, merchant API under
// /admin-api. `createMockApi()` gives a fresh in-memory state; its `fetch`
// serves tests in-process and the Node server serves it over HTTP.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { drawPicture } from './images'
import { expireAccessTokens, findSession, issueSession, tokenReply } from './sessions'
import { createCoreState, type MockState, type SeedOptions } from './state'
import { bearer, type Env } from './util'
import type { Area } from './routes/area'
import { coreAreas } from './routes/core'
import { homeAreas } from './routes/home'
import { lifeAreas } from './routes/life'
import { activityAreas } from './routes/activities'
import { trainingAreas } from './routes/training'
import { userCentreAreas } from './routes/user-centre'

/**
 * Every subsystem's folder of routes/, each listed once. The order keeps the
 * seeding order: a module may read what an earlier one seeded.
 */
const AREAS: Area[] = [...coreAreas, ...homeAreas, ...activityAreas, ...lifeAreas, ...trainingAreas, ...userCentreAreas]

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
  /** the requests it received, oldest first */
  requests: LoggedRequest[]
  /** answer requests of `method path` (method "*" for any) `times` times (Infinity for always) */
  override(method: string, path: string, spec: OverrideSpec, times?: number): void
  clearOverrides(): void
  /** every stored access token stops working at once (refresh tokens stay) */
  expireTokens(): void
  /** the session of a seeded member, as if they had logged in */
  login(mobile: string): { accessToken: string; refreshToken: string; userInfo: Record<string, unknown> }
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
  app.onError((err, c) => c.json({ code: 500, msg: `系统异常: ${err.message}`, data: null }, 500))

  const overrides: Override[] = []
  const requests: LoggedRequest[] = []

  const api: MockApi = {
    app,
    state,
    requests,
    async fetch(req: Request): Promise<Response> {
      const url = new URL(req.url)
      let bodyValue: unknown = undefined
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        const text = await req.clone().text().catch(() => '')
        try {
          bodyValue = text ? JSON.parse(text) : undefined
        } catch {
          bodyValue = text
        }
      }
      if (req.method !== 'OPTIONS') {
        requests.push({
          method: req.method,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          body: bodyValue,
          authorization: req.headers.get('authorization'),
          at: state.now(),
        })
      }
      const i = overrides.findIndex((o) => (o.method === '*' || o.method === req.method) && o.path === url.pathname)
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
  }
  return api
}

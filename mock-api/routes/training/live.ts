// Live courses and the live vendor account.
import type { Hono } from 'hono'
import { ok, requireMember, type Env } from '../../util'
import type { MockState } from '../../state'
import type { LiveConfig } from '@/components/plv-host-service'

declare module '../../state' {
  interface MockState {
    liveAccount: LiveConfig
  }
}

export function seedLive(s: MockState): void {
  s.liveAccount = {
    appId: process.env.MOCK_LIVE_APP_ID ?? 'vt-demo-app',
    userId: process.env.MOCK_LIVE_USER_ID ?? 'vt-demo-user',
    appSecret: process.env.MOCK_LIVE_APP_SECRET ?? 'demo-live-secret',
  }
}

export function liveRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/video/live/getLiveInit', requireMember, (c) => {
    return ok(c, { ...state.liveAccount })
  })
}

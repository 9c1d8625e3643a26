// Live courses and the live vendor account, and the start-broadcast
// information of the channels a member hosts.
import type { Hono } from 'hono'
import { ok, requireMember, type Env } from '../../util'
import { text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { LiveConfig } from '@/components/plv-host-service'
import type { StartBroadcastInfo } from '@/api/training/records'

/**
 * Trimming comes before the minimum length, so a channelId of nothing but spaces is refused, and
 * the handler compares the trimmed value.
 */
const broadcastQuery = z.object({ channelId: text(32, '频道ID不正确').trim().min(1, '频道ID不能为空') })

declare module '../../state' {
  interface MockState {
    liveAccount: LiveConfig
  }
}

/**
 * The environment is read when the state is seeded, so a variable changed later has no effect
 * until the next seeding.
 */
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

  // only the channel's host learns its streaming password
  app.get('/app-api/video/live/start-broadcast', requireMember, valid('query', broadcastQuery), (c) => {
    const { channelId } = c.req.valid('query')
    const rec = state.training.broadcasts.find((b) => b.channelId === channelId)
    // An unknown channel and one hosted by another member get the same answer.
    if (!rec || rec.memberId !== c.var.member.id) return c.json({ code: 1004, msg: '无权开播该频道' })
    // The query value is a string, so the catalogue's channelId is turned into one before the
    // strict comparison.
    const live = state.training.lives.find((l) => String(l.channelId) === channelId)
    // The record itself names the field its password goes out under; a channel with no live in the
    // catalogue still answers, with empty texts.
    return ok(c, {
      channelId,
      [rec.passwordKey]: rec.password,
      name: live?.name ?? '',
      publisher: live?.publisher ?? '',
      watchStatus: live?.watchStatus ?? '',
    } satisfies StartBroadcastInfo)
  })
}

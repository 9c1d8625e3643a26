// The home tab's live sections: a view of the training catalogue, the first
// lives of each business line with the section's title and the training hub
// it links to, so that a channel the home shows is one the hub lists.
import type { Hono } from 'hono'
import { ok, requireMember, type Env } from '../../util'
import { queryId, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { FeedSection, LiveRow } from '@/api/home/feed-records'
import type { LiveRecord } from './store'

const TITLES: Record<number, string> = { 1: '业务培训', 2: '行家交流', 3: '赋能讲座' }
/** how many cards a section shows */
const FEED_CARDS = 3

/** A catalogue live as the home feed's card. */
function feedRow(l: LiveRecord): LiveRow {
  const row: LiveRow = { id: l.id, title: l.name, img: l.splashImg, userName: l.publisher, status: l.watchStatus }
  if (l.channelId !== undefined) row.channelId = l.channelId
  if (typeof l.onlineNum === 'number') row.onlineNum = l.onlineNum
  if (l.videoIdList !== undefined) row.videoIdList = l.videoIdList
  return row
}

export function liveFeedRoutes(app: Hono<Env>, state: MockState): void {
  app.get('/app-api/video/live/lazyLoading', requireMember, valid('query', z.object({ businessLine: queryId.optional() })), (c) => {
    const line = c.req.valid('query').businessLine ?? 1
    const list = state.training.lives.filter((l) => l.onLive && l.businessLine === line && TITLES[line]).slice(0, FEED_CARDS).map(feedRow)
    return ok(c, { title: TITLES[line] ?? '培训', url: '/pages/training/live', list } satisfies FeedSection<LiveRow>)
  })
}

// The member's collected news (GET /member/centre/getMyCollect, classType 1),
// newest first, from the collections the article's "收藏" writes. The rows
// carry whole picture addresses as the backend draws them; the seed gives the
// demo member a dozen articles, one whose row has only `image`, one without
// any picture, and some with the `lecturer` and `upvote` the page shows.
import type { Hono } from 'hono'
import type { CollectRow } from '@/api/userInfo/userInfo'
import { ok, page, requireMember, type Env } from '../../util'
import { count, valid, z } from '../../validate'
import type { MockState } from '../../state'
import { media } from './seed-article'
import type { NewsArticleRecord } from './store'

const DAY = 86400000

/** The demo member's collected articles, newest first, besides the one the seed of the articles marks. */
const COLLECTED = [5130, 5104, 5105, 5107, 5109, 5112, 5115, 5118, 5121, 5126, 5125, 5127]
/** rows the backend sends with one `image` and no list */
const SINGLE_IMAGE = new Set([5109])
/** rows that name a lecturer, and their count of likes */
const WITH_LECTURER: Record<number, string> = { 5130: '许文博', 5115: '孙大成', 5104: '王振华' }

export function seedCollections(s: MockState): void {
  const newest = Math.max(0, ...s.news.collections.values())
  COLLECTED.forEach((id, i) => s.news.collections.set(`1001:${id}`, newest + (COLLECTED.length - i) * DAY))
}

function pictures(s: MockState, a: NewsArticleRecord): string[] {
  const list = Array.isArray(a.images) ? a.images : a.images.split(',')
  return list.filter(Boolean).map((p) => (/^https?:/.test(p) ? p : media(s, p)))
}

function rowOf(s: MockState, a: NewsArticleRecord): CollectRow {
  const images = pictures(s, a)
  const row: CollectRow = { id: a.id, title: a.title, time: a.time, from: a.from, commit: a.commentNum }
  if (SINGLE_IMAGE.has(a.id) && images[0]) row.image = images[0]
  else row.images = images
  const lecturer = WITH_LECTURER[a.id]
  if (lecturer) Object.assign(row, { lecturer, upvote: a.upvote })
  return row
}

export function newsCollectionRoutes(app: Hono<Env>, s: MockState): void {
  const query = z.object({ classType: z.string().optional(), page: count(1, 1000), size: count(10, 100) })
  app.get('/app-api/member/centre/getMyCollect', requireMember, valid('query', query), (c) => {
    const q = c.req.valid('query')
    const m = c.get('member')
    // recorded courses are collected on the training side; this list is the news one
    const rows =
      q.classType !== undefined && q.classType !== '1'
        ? []
        : [...s.news.collections.entries()]
            .filter(([key]) => key.startsWith(`${m.id}:`))
            .sort((a, b) => b[1] - a[1])
            .map(([key]) => s.news.articles.get(Number(key.slice(key.indexOf(':') + 1))))
            .filter((a): a is NewsArticleRecord => !!a && !a.unlisted)
            .map((a) => rowOf(s, a))
    return ok(c, page(rows, q.page, q.size))
  })
}

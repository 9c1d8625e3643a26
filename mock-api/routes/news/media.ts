// The media of the news: the sample clip under /media/ (served in ranges, as
// a video element asks for it) and the related items listed under a photo
// work or a short video. The store is described in ./store.ts.
import { readFileSync } from 'node:fs'
import type { Hono } from 'hono'
import { fail, ok, page, requireMember, type Env } from '../../util'
import { count, queryId, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { NewsPage, NewsRow } from '@/api/news/records'
import type { NewsArticleRecord } from './store'

const CLIPS: Record<string, URL> = { 'clip-1.mp4': new URL('../../media/clip-1.mp4', import.meta.url) }
const loaded = new Map<string, Uint8Array<ArrayBuffer>>()

function clipBytes(name: string): Uint8Array<ArrayBuffer> | undefined {
  const file = CLIPS[name]
  if (!file) return undefined
  let bytes = loaded.get(name)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(file))
    loaded.set(name, bytes)
  }
  return bytes
}

/** The byte range a Range header asks for, within `size`; null when it asks for none that exists. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | undefined {
  if (!header) return undefined
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    // the last n bytes
    const n = Number(m[2])
    return n > 0 ? { start: Math.max(0, size - n), end: size - 1 } : null
  }
  const start = Number(m[1])
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  return start < size && start <= end ? { start, end } : null
}

/** A related row: a clip goes first among its pictures, so a row names its video by its first entry. */
function relatedRowOf(a: NewsArticleRecord): NewsRow {
  const pictures = Array.isArray(a.images) ? a.images : a.images.split(',').map((p) => p.trim())
  const stills = pictures.filter((p) => p !== '' && !/\.mp4$/i.test(p))
  return { id: a.id, title: a.title, from: a.from, time: a.time, commit: a.commentNum, images: a.clip ? [a.clip, ...stills] : stills }
}

export function newsMediaRoutes(app: Hono<Env>, s: MockState): void {
  app.get('/media/:name{.+\\.mp4}', (c) => {
    const bytes = clipBytes(c.req.param('name'))
    if (!bytes) return c.text('Not found', 404)
    const head = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=86400' }
    const range = byteRange(c.req.header('range'), bytes.length)
    if (range === null) return c.body(null, 416, { ...head, 'Content-Range': `bytes */${bytes.length}` })
    if (!range) return c.body(bytes, 200, head)
    return c.body(bytes.slice(range.start, range.end + 1), 206, { ...head, 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}` })
  })

  app.get('/app-api/news/classify/newsOther', requireMember, valid('query', z.object({ id: queryId, page: count(1, 1000), size: count(10, 100) })), (c) => {
    const q = c.req.valid('query')
    if (!s.news.articles.has(q.id)) return fail(c, 1040100001, '新闻不存在')
    const rows = (s.news.related.get(q.id) ?? []).map((id) => s.news.articles.get(id)).filter((a): a is NewsArticleRecord => !!a)
    return ok(c, page(rows.map(relatedRowOf), q.page, q.size) satisfies NewsPage<NewsRow>)
  })
}

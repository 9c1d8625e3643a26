// The news lists: a category's rows for an area and the keyword search (one
// endpoint, two forms), a category's banners and top items, and the e-paper
// editions the literature rows link to. They read the one news store
// described in ./store.ts: a row's `commit` is its article's `commentNum`.
import type { Hono } from 'hono'
import { ok, page, requireMember, type Env } from '../../util'
import { count, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { NewsPage, NewsRow } from '@/api/news/records'
import type { EpaperEdition, NewsArticleRecord, NewsBannerRecord, NewsTopRecord } from './store'

/** A row of the list replies: the article's id under its own key, its comment and like counts as they stand. */
export function listRowOf(a: NewsArticleRecord): NewsRow {
  const row: NewsRow = { [a.listIdKey ?? 'id']: a.id, title: a.title, from: a.from, time: a.time, commit: a.commentNum, images: a.images, upvote: a.upvote, readingNum: a.readingNum }
  if (a.epaperLink !== undefined) row.epaperLink = a.epaperLink
  if (a.avatar !== undefined) row.avatar = a.avatar
  return row
}

/** Whether an article is shown in `area`: one of every area, or one of the same city. */
function inArea(a: NewsArticleRecord | undefined, area: number | undefined): boolean {
  return !a || !area || a.areaId === 0 || Math.floor(a.areaId / 100) === Math.floor(area / 100)
}

const newestFirst = (a: NewsArticleRecord, b: NewsArticleRecord) => b.time.localeCompare(a.time) || b.id - a.id

/** A category's articles (0: every category's) for the area, newest first. */
function categoryArticles(s: MockState, category: number, area: number | undefined): NewsArticleRecord[] {
  return [...s.news.articles.values()].filter((a) => !a.unlisted && (category === 0 || a.classifyId === category) && inArea(a, area)).sort(newestFirst)
}

function bannerRowOf(s: MockState, b: NewsBannerRecord): NewsRow {
  return { [b.idKey ?? 'id']: b.articleId, title: b.title, time: s.news.articles.get(b.articleId)?.time ?? '', images: b.images }
}

function topRowOf(s: MockState, t: NewsTopRecord): NewsRow | undefined {
  if (t.row) return { ...t.row, commit: 0 }
  const a = t.articleId === undefined ? undefined : s.news.articles.get(t.articleId)
  return a && listRowOf(a)
}

const esc = (t: string) => t.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!)

function epaperPage(e: EpaperEdition): string {
  const sections = e.sections.map((x) => `<section><h2>${esc(x.heading)}</h2><p>${esc(x.text)}</p></section>`).join('')
  const style = "body{margin:0;font:16px/1.6 'Noto Sans CJK SC',sans-serif;color:#222;background:#f4efe4}header{padding:16px;background:#8b1a1a;color:#fff}h1{margin:0;font-size:20px}section{margin:12px;padding:12px 16px;background:#fff;border-radius:8px}h2{margin:0 0 8px;font-size:17px}"
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(e.title)}</title><style>${style}</style></head><body><header><h1>${esc(e.title)}</h1></header>${sections}</body></html>`
}

/** A category id: 0 is every category. */
const categoryId = z.union([z.number().int().min(0).max(Number.MAX_SAFE_INTEGER), z.string().regex(/^\d{1,16}$/).transform(Number)])
const categoryQuery = z.object({
  id: z.string().regex(/^\d{1,16}$/, '参数 id 不正确').transform(Number),
  areaId: z.string().regex(/^\d{0,16}$/, '参数 areaId 不正确').optional(),
})
const listBody = z.object({
  id: categoryId.optional(),
  page: count(1, 1000),
  size: count(16, 100),
  areaId: z.union([z.literal(''), categoryId]).optional(),
  // the search form: a keyword, and no area
  title: z.string().max(50, '搜索内容不能超过 50 个字').optional(),
})

export function newsListRoutes(app: Hono<Env>, s: MockState): void {
  app.get('/epaper/:name', (c) => {
    const name = /^([\w-]{1,40})\.html$/.exec(c.req.param('name'))?.[1]
    const edition = name ? s.news.epapers.get(name) : undefined
    if (!edition) return c.text('Not found', 404)
    return c.html(epaperPage(edition))
  })

  app.post('/app-api/news/classify/newsList', requireMember, valid('json', listBody), (c) => {
    const q = c.req.valid('json')
    const category = q.id ?? 0
    const rows =
      q.title !== undefined
        ? categoryArticles(s, category, undefined).filter((a) => a.title.includes(q.title!.trim()))
        : categoryArticles(s, category, q.areaId === '' ? undefined : q.areaId)
    return ok(c, page(rows.map(listRowOf), q.page, q.size) satisfies NewsPage<NewsRow>)
  })

  app.get('/app-api/news/classify/bannerList', requireMember, valid('query', categoryQuery), (c) => {
    const q = c.req.valid('query')
    const area = q.areaId ? Number(q.areaId) : undefined
    const shown = s.news.banners.filter((b) => b.category === q.id && inArea(s.news.articles.get(b.articleId), area))
    return ok(c, shown.map((b) => bannerRowOf(s, b)) satisfies NewsRow[])
  })

  app.get('/app-api/news/classify/topNewsList', requireMember, valid('query', categoryQuery), (c) => {
    const q = c.req.valid('query')
    const area = q.areaId ? Number(q.areaId) : undefined
    const rows = s.news.tops
      .filter((t) => t.category === q.id && inArea(t.articleId === undefined ? undefined : s.news.articles.get(t.articleId), area))
      .map((t) => topRowOf(s, t))
      .filter((r): r is NewsRow => !!r)
    return ok(c, rows satisfies NewsRow[])
  })
}

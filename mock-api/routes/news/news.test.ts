/*
 * Drives the news routes from request to JSON reply: details and marks, comment threads, lists,
 * banners, e-papers, the page signature, related items and the sample clip. Most tests take their
 * member functions from clients, write through one route and read the effect back through another,
 * since all routes work on one store. Every call to clients starts a fresh store, so tests do not
 * affect each other, but the steps inside a test build on one another and their order matters. The
 * exact counts and ids come from the seed.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import type { NewsComment, NewsDetail, NewsPage, NewsRow, WxSignature } from '@/api/news/records'
import type { PageList } from '@/utils/api-types'

type Reply<T = unknown> = { code: number; msg: string; data: T }

/** what the stand-in always sends with a detail, a comment and a list row */
type CountedDetail = NewsDetail & { readingNum: number }
type CountedComment = NewsComment & { likeCount: number }
type ListedRow = NewsRow & { title: string; time: string; commit: number }

/**
 * Both members share one API and so one store, which lets a test see that one member's action
 * moves the shared counts but not the other's marks. The raw api is handed out too, for requests
 * without a token and for looking into the state.
 */
function clients() {
  const api = createMockApi()
  const as = (mobile: string) => {
    const { accessToken } = api.login(mobile)
    // Paths are relative to the news routes. The reply is the parsed body, so a refusal shows as
    // its code field and not as an HTTP status.
    return async <T = unknown>(method: string, path: string, body?: unknown): Promise<Reply<T>> => {
      const res = await api.fetch(
        new Request(`http://127.0.0.1:5280/app-api/news/classify/${path}`, {
          method,
          headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      )
      return (await res.json()) as Reply<T>
    }
  }
  return { api, li: as('13800138000'), wang: as('13912345678') }
}

describe('stand-in news', () => {
  it('details count each reading; likes and collections are each member’s own', async () => {
    const { li, wang } = clients()
    const first = (await li<CountedDetail>('GET', 'newsDetails?id=5101')).data
    expect(first).toMatchObject({ id: 5101, commentNum: 36, isLiked: false, isCollected: false, editor: '王晓燕' })
    // The second reading by anyone gives one more than the first, because the count is raised
    // before the reply is built.
    expect((await wang<NewsDetail>('GET', 'newsDetails?id=5101')).data.readingNum).toBe(first.readingNum + 1)
    // The seeded count is 58: li makes it 59, wang 60, and li's second call takes only li's own
    // like back, to 59.
    expect((await li('GET', 'upvote?id=5101')).data).toEqual({ upvote: 59, isUpvote: 1 })
    expect((await wang('GET', 'upvote?id=5101')).data).toEqual({ upvote: 60, isUpvote: 1 })
    expect((await li('GET', 'upvote?id=5101')).data).toEqual({ upvote: 59, isUpvote: 0 })
    expect((await wang('GET', 'collect?id=5101')).data).toEqual({ isCollected: true, collectNum: 22 })
    expect((await li('GET', 'newsDetails?id=5101')).data).toMatchObject({ isLiked: false, isCollected: false })
    expect((await wang('GET', 'newsDetails?id=5101')).data).toMatchObject({ isLiked: true, isCollected: true })
    expect((await li('GET', 'newsDetails?id=9999')).code).toBe(1040100001)
    // The encoded ampersand stays inside the value, so id arrives as "5101&x=1", which is no
    // number and is refused before the article is looked up.
    expect((await li('GET', 'newsDetails?id=5101%26x%3D1')).code).toBe(400)
  })

  it('comments and replies are written under the member’s name, raise the count and list as the member’s replies', async () => {
    const { api, li } = clients()
    // Index 1 is the second newest top-level comment, chosen because it has a long thread.
    const thread = (await li<NewsPage<NewsComment>>('GET', 'newsComment?id=5101&page=1&size=10')).data.list[1]
    expect(thread).toMatchObject({ id: 61002, replyCount: 23 })
    // A size of 50 takes in all 23 replies on one page; the first of them is the newest.
    const answered = (await li<NewsPage<CountedComment>>('GET', `newsReply?id=${thread.id}&page=1&size=50`)).data.list[0]
    // Two spaces pass as a string but are empty after trimming, so the message of the minimum
    // length comes back.
    expect((await li('POST', 'newsWriteComment', { newsId: 5101, content: '  ' })).msg).toBe('请输入评论内容')
    // The thread exists but belongs to article 5101, so under 5102 its parent is not found.
    expect((await li('POST', 'newsWriteComment', { newsId: 5102, content: '错帖', parentId: thread.id })).code).toBe(1040100002)
    // The id passed as replyToUserId is that of the reply being answered, not of its writer.
    expect((await li('POST', 'newsWriteComment', { newsId: 5101, content: '同意', parentId: thread.id, replyToUserId: answered.id })).code).toBe(0)
    const replies = (await li<NewsPage<NewsComment>>('GET', `newsReply?id=${thread.id}&page=1&size=50`)).data
    // 23 seeded replies plus the one accepted; the two refused requests added nothing.
    expect(replies.total).toBe(24)
    expect(replies.list[0]).toMatchObject({ userName: '李春华', content: '同意', parentId: thread.id, replyToUserName: answered.userName })
    // A reply raises the article's count just as a comment does, from 36 to 37.
    expect((await li<NewsDetail>('GET', 'newsDetails?id=5101')).data.commentNum).toBe(37)
    // Sent without page and size, so this also covers the values used when they are left out.
    expect((await li<NewsPage<NewsComment>>('GET', 'myReplies?userId=1001')).data.list.map((r) => r.content)).toEqual(['同意'])
    // a comment like is the member's own toggle
    expect((await li('GET', `commentUpvote?id=${answered.id}`)).data).toEqual({ upvote: answered.likeCount + 1, isUpvote: 1 })
    // Read from the store itself, which shows that the refused comments left no record behind.
    expect(api.state.news.comments.filter((c) => c.userId === 1001)).toHaveLength(1)
  })

  it('lists a category for an area, newest first, page by page; category 0 is every category; a search looks in every area', async () => {
    const { li } = clients()
    const list = async (body: Record<string, unknown>) => (await li<PageList<ListedRow>>('POST', 'newsList', body)).data
    const farming = await list({ id: 12, page: 1, size: 10, areaId: 370100 })
    expect(farming.total).toBe(22)
    // 22 rows in pages of 10 leave two for the third page.
    expect((await list({ id: 12, page: 3, size: 10, areaId: 370100 })).list).toHaveLength(2)
    const times = farming.list.map((r: { time: string }) => r.time)
    // Sorting the times as plain text works because their text order is their time order. The copy
    // is needed since sort and reverse change the array in place.
    expect(times).toEqual([...times].sort().reverse())
    // Jinan's rows are not shown in another city; the rows of every area are
    const elsewhere = await list({ id: 12, page: 1, size: 50, areaId: 320100 })
    // Areas are compared without their last two digits: 370100 becomes 3701 and 320100 becomes
    // 3201, so the six rows tied to the first city drop out.
    expect(elsewhere.total).toBe(22 - 6)
    // The keyword is trimmed before matching, and a search without id looks through every
    // category.
    const search = await list({ title: ' 小麦 ', page: 1, size: 50 })
    expect(search.list.every((r: { title: string }) => r.title.includes('小麦'))).toBe(true)
    // The same keyword within one category has to find fewer rows, which shows that id still
    // narrows a search.
    expect((await list({ title: '小麦', id: 12, page: 1, size: 50 })).total).toBeLessThan(search.total)
    // the forms of a row as the backend varies them
    const all = (await list({ id: 0, page: 1, size: 100 })).list as Array<Record<string, unknown>>
    // Rows are found by the start of their title because their id can stand under another key, as
    // the next check shows with newsId.
    const byTitle = (t: string) => all.find((r) => String(r.title).startsWith(t))!
    expect(byTitle('小麦条锈病')).toMatchObject({ newsId: 5112, images: '' })
    expect(byTitle('小麦条锈病')).not.toHaveProperty('id')
    expect(Array.isArray(byTitle('章丘大葱').images)).toBe(true)
    // Pictures come in three forms, an empty string, an array and a comma-separated text; this row
    // has the last, with three entries.
    expect(String(byTitle('全省春播玉米').images).split(',')).toHaveLength(3)
    expect((await li('POST', 'newsList', { id: 12, page: 0, size: 10 })).code).toBe(400)
  })

  it('a row’s count follows the comments written on it', async () => {
    const { li } = clients()
    // Asks for the list anew each time, so the second call shows whether the row reads the
    // article's current comment count.
    const count = async () => (await li<PageList<ListedRow>>('POST', 'newsList', { id: 13, page: 1, size: 20, areaId: 370100 })).data.list.find((r) => r.id === 5132)!.commit
    const before = await count()
    await li('POST', 'newsWriteComment', { newsId: 5132, content: '利率能再低点就好了' })
    expect(await count()).toBe(before + 1)
  })

  it('banners and top items of a category, for the area', async () => {
    const { li } = clients()
    const banners = (await li<NewsRow[]>('GET', 'bannerList?id=0&areaId=370100')).data
    // The third banner carries its article under newsId, hence the fallback. The last has id 0,
    // which ?? keeps because it only replaces null and undefined. A banner whose article is not in
    // the store is shown for every area.
    expect(banners.map((b: Record<string, unknown>) => b.id ?? `newsId:${b.newsId}`)).toEqual([5101, 5103, 'newsId:5106', 0])
    // Without areaId no area filter applies, so the category's top items of all areas are counted.
    const tops = (await li<NewsRow[]>('GET', 'topNewsList?id=0')).data
    expect(tops).toHaveLength(5)
    expect(tops[1]).not.toHaveProperty('id')
    expect((await li<NewsRow[]>('GET', 'topNewsList?id=12&areaId=370100')).data.map((r) => r.id)).toEqual([5103, 5109])
    expect((await li('GET', 'bannerList?id=x')).code).toBe(400)
  })

  it('serves the e-paper editions the literature rows link to, and answers a removed picture with 404', async () => {
    const { api, li } = clients()
    const rows = (await li<NewsPage<NewsRow>>('POST', 'newsList', { id: 51, page: 1, size: 10 })).data.list as Array<{ id: number; epaperLink?: string }>
    const links = Object.fromEntries(rows.map((r) => [r.id, r.epaperLink]))
    // Such a link, like the blank one after it, comes through exactly as stored; the list route
    // does not filter or trim links.
    expect(links[5204]).toMatch(/^javascript:/)
    expect(links[5205]).toBe('   ')
    // Fetches the link as the row gives it, which proves that it leads to the mock's own e-paper
    // route.
    const edition = await api.fetch(new Request(links[5201]!))
    expect(edition.status).toBe(200)
    expect(await edition.text()).toContain('齐鲁乡村报 · 2026年3月2日 · 第01版 要闻')
    // The name fits the allowed pattern, so the 404 comes from the missing edition and not from
    // the pattern.
    expect((await api.fetch(new Request('http://127.0.0.1:5280/epaper/20260399-01.html'))).status).toBe(404)
    expect((await api.fetch(new Request('http://127.0.0.1:5280/media/news/removed-苹果园修剪.svg'))).status).toBe(404)
    expect((await api.fetch(new Request('http://127.0.0.1:5280/media/news/news-大棚草莓.svg'))).status).toBe(200)
  })

  it('answers every news route without a member with body code 401, before it checks the input', async () => {
    const { api } = clients()
    // Sizes are enough here: a like or collection that slipped through would add or remove one
    // key.
    const marks = () => [api.state.news.likes.size, api.state.news.collections.size, api.state.news.commentLikes.size]
    const before = marks()
    const anonymous = (method: string, path: string) =>
      api.fetch(new Request(`http://127.0.0.1:5280/app-api/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{}' : undefined })).then((r) => r.json() as Promise<Reply>)
    // Several entries carry a bad or missing input on purpose. A code of 401 instead of 400 for
    // them shows that the member check comes first.
    for (const [method, path] of [
      ['GET', 'news/classify/classTypeList'],
      ['GET', 'news/classify/newsDetails?id=x'],
      ['GET', 'news/classify/upvote?id=5101'],
      ['GET', 'news/classify/collect?id=5101'],
      ['GET', 'news/classify/commentUpvote?id=61002'],
      ['GET', 'news/classify/newsComment?id=5101'],
      ['GET', 'news/classify/newsReply?id=61002'],
      ['GET', 'news/classify/myReplies?userId=1001'],
      ['POST', 'news/classify/newsWriteComment'],
      ['GET', 'api/wx/sign?url=x'],
      ['POST', 'news/classify/newsList'],
      ['GET', 'news/classify/bannerList?id=x'],
      ['GET', 'news/classify/topNewsList?id=x'],
      ['GET', 'news/classify/newsOther?id=5401'],
    ]) expect((await anonymous(method!, path!)).code, path).toBe(401)
    expect(marks()).toEqual(before)
  })

  it('signs any page address', async () => {
    const { li } = clients()
    // The member function prefixes /news/classify/, so the two steps up lead to
    // /app-api/api/wx/sign once the URL is resolved. The address is encoded to keep its own query
    // inside the url parameter.
    const r = await li<WxSignature>('GET', '../../api/wx/sign?url=' + encodeURIComponent('https://m.test/app/?a=1'))
    expect(r.code).toBe(0)
    expect(Object.keys(r.data).sort()).toEqual(['appId', 'nonceStr', 'signature', 'timestamp'])
    expect(r.data.signature).toMatch(/^[0-9a-f]{40}$/)
  })

  it('photo works and short videos: covers and the clip in their rows, likes in their counts, related items with the video row first', async () => {
    const { li } = clients()
    const rows = async (id: number) => (await li<NewsPage<NewsRow>>('POST', 'newsList', { id, page: 1, size: 20 })).data.list as Array<Record<string, unknown>>
    const clips = await rows(31)
    const first = clips.find((r) => r.id === 5301)!
    // In a list row the cover stands before the clip; related rows put the clip first instead.
    expect(first.images).toEqual([expect.stringMatching(/\/media\/video-.+\.svg$/), expect.stringMatching(/\/media\/clip-1\.mp4$/)])
    expect(String(clips.find((r) => r.id === 5302)!.images)).toMatch(/\.svg,.+\.mp4$/)
    await li('GET', 'upvote?id=5301')
    // The list is asked for again, because the first reply is a parsed copy that does not follow
    // the store.
    expect((await rows(31)).find((r) => r.id === 5301)!.upvote).toBe(Number(first.upvote) + 1)
    expect((await li<NewsDetail>('GET', 'newsDetails?id=5301')).data.contents).toMatch(/^ http:\/\/\S+\/media\/clip-1\.mp4 $/)
    const works = await rows(41)
    expect(works.find((r) => r.id === 5409)!.images).toBe('')
    const aerial = (await li('GET', 'newsDetails?id=5410')).data
    expect(aerial).toMatchObject({ type: 'video', contents: expect.stringMatching(/clip-1\.mp4$/) })
    expect((await li<NewsDetail>('GET', 'newsDetails?id=5401')).data.contents).toMatch(/<IMG SRC='[^']+'/)
    // every category at once: the works and short videos among them, after every article
    const media = ((await li<NewsPage<NewsRow>>('POST', 'newsList', { id: 0, page: 1, size: 100 })).data.list as Array<{ id: number }>).map((r) => r.id >= 5301 && r.id <= 5410)
    // The ids from 5301 to 5410 mark the works and short videos. The request uses the largest page
    // size, so all 18 have to fit on the first page.
    expect(media.filter(Boolean)).toHaveLength(18)
    // The first media row directly follows the last other row, so the two groups do not mix in the
    // newest-first order.
    expect(media.indexOf(true)).toBe(media.lastIndexOf(false) + 1)

    const related = async (id: number) => (await li<NewsPage<NewsRow>>('GET', `newsOther?id=${id}&page=1&size=4`)).data.list as Array<{ id: number; images: string[] }>
    const four = await related(5401)
    expect(four).toHaveLength(4)
    // Only one of the four rows opens with a clip, which is how a related row shows that it is a
    // video.
    expect(four.filter((r) => r.images[0]?.endsWith('.mp4')).map((r) => r.id)).toEqual([5410])
    // Fewer related items than the page size give a short page, with nothing added to fill it.
    expect(await related(5402)).toHaveLength(2)
    expect((await li('GET', 'newsOther?id=9999')).code).toBe(1040100001)
  })

  it('serves the sample clip whole or in the byte ranges a video element asks for', async () => {
    const { api } = clients()
    const get = (range?: string) => api.fetch(new Request('http://127.0.0.1:5280/media/clip-1.mp4', { headers: range ? { Range: range } : {} }))
    const whole = await get()
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'video/mp4', 'bytes'])
    // Taken from the whole reply, so the range checks below hold for a clip of another length too.
    const size = (await whole.arrayBuffer()).byteLength
    const head = await get('bytes=0-99')
    // Both ends of a range are inclusive: 0-99 is 100 bytes.
    expect([head.status, head.headers.get('content-range'), (await head.arrayBuffer()).byteLength]).toEqual([206, `bytes 0-99/${size}`, 100])
    // Without a start the number counts from the end, so the range covers the last ten bytes.
    const tail = await get('bytes=-10')
    expect([tail.status, tail.headers.get('content-range')]).toEqual([206, `bytes ${size - 10}-${size - 1}/${size}`])
    // The last byte is at size - 1, so a range starting at size holds nothing.
    expect((await get(`bytes=${size}-`)).status).toBe(416)
    // An unknown clip name is a 404 and does not fall through to the route that draws pictures.
    expect((await api.fetch(new Request('http://127.0.0.1:5280/media/clip-9.mp4'))).status).toBe(404)
  })
})

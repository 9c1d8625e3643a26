/*
 * Checks the news wrappers by the requests they send and the replies they hand back, and the row
 * readers by their return values alone. A wrapper test boots an app through `boot`, calls the
 * wrapper, then compares what the mock recorded, as reduced by `asked`, with the expected request.
 * Tests of reply handling install their override between boot and call, since the mock has to hold
 * the answer before the request goes out. The harness object carries the shared state, the request
 * log and the overrides, and each test boots its own. The record tests at the end need no app.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/test/harness'
import { mediaBaseUrl } from '@/config'
import {
  collectNews,
  getClassifyNewsList,
  getNewsBannerList,
  getNewsDetails,
  getNewsList,
  getNewsOther,
  getTopNewsList,
  isNewsRow,
  normalizeNewsImages,
  readNewsCategory,
  readNewsItem,
  upvoteNews,
  upvoteNewsComment,
} from './index'
import { getSearchList } from './search'
import { getNewsComment, getNewsMyReplies, getNewsReply, writeNewsComment } from './CommentSection'

/**
 * Logs in a member and stores the privacy consent; `storage` is spread last, so a test can add
 * keys such as `areaId` or replace the consent. Without that argument no area is put in storage
 * here, which the rows expecting a query without `areaId` depend on.
 */
async function boot(storage: Record<string, unknown> = {}): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true, ...storage } })
  // Emptied after start-up and login, so that anything they requested does not count; the tests
  // compare the whole log, and one leftover entry would fail them.
  h.mock.requests.length = 0
  return h
}

/** Answers every request to `path` with `data`. */
function answer(h: Harness, path: string, data: unknown) {
  h.mock.override('*', `/app-api/news/classify/${path}`, { reply: { code: 0, msg: '', data } }, Infinity)
}

/**
 * Reduces the log to what the tables state. An empty query is left out, so a row without `query`
 * also proves that no parameter was sent. Query values read back as text ('5'), while body values
 * keep their type (5).
 */
const asked = (h: Harness) =>
  h.mock.requests.map((r) => ({ method: r.method, path: r.path.replace('/app-api', ''), ...(Object.keys(r.query).length ? { query: r.query } : {}), ...(r.body !== undefined ? { body: r.body } : {}) }))

describe('news wrappers', () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before any app is booted. In the deep-link row, `buildQuery` encodes the `&`, so the text
  // arrives as one `id`; joined in raw, it would split into `id=5101` and `areaId=9`.
  it.each([
    ['categories', () => getNewsList(), { method: 'GET', path: '/news/classify/classTypeList' }],
    ['banners without any area', () => getNewsBannerList(5), { method: 'GET', path: '/news/classify/bannerList', query: { id: '5' } }],
    ['banners with the given area', () => getNewsBannerList(5, 370100), { method: 'GET', path: '/news/classify/bannerList', query: { id: '5', areaId: '370100' } }],
    ['top items without any area', () => getTopNewsList(11, ''), { method: 'GET', path: '/news/classify/topNewsList', query: { id: '11' } }],
    ['a category list with its defaults', () => getClassifyNewsList({ id: 0 }), { method: 'POST', path: '/news/classify/newsList', body: { id: 0, page: 1, size: 16, areaId: '' } }],
    ['a category list: the query area when no argument', () => getClassifyNewsList({ id: 12, page: 3, size: 8, areaId: 370700 }), { method: 'POST', path: '/news/classify/newsList', body: { id: 12, page: 3, size: 8, areaId: 370700 } }],
    ['a category list: the argument wins', () => getClassifyNewsList({ id: 12, areaId: 370700 }, 370100), { method: 'POST', path: '/news/classify/newsList', body: { id: 12, page: 1, size: 16, areaId: 370100 } }],
    ['a search with id 0 sends no id and no area', () => getSearchList({ id: 0, title: '  春耕  ' }), { method: 'POST', path: '/news/classify/newsList', body: { page: 1, size: 16, title: '春耕' } }],
    ['a blank search still sends page and size', () => getSearchList({ id: '', title: '   ', page: 2 }), { method: 'POST', path: '/news/classify/newsList', body: { page: 2, size: 16, title: '' } }],
    ['a search within a category', () => getSearchList({ id: 13 }), { method: 'POST', path: '/news/classify/newsList', body: { page: 1, size: 16, title: '', id: 13 } }],
    ['details: an id from a deep link stays one value', () => getNewsDetails('5101&areaId=9'), { method: 'GET', path: '/news/classify/newsDetails', query: { id: '5101&areaId=9' } }],
    ['like toggle', () => upvoteNews(5101), { method: 'GET', path: '/news/classify/upvote', query: { id: '5101' } }],
    ['collect toggle', () => collectNews('51 01'), { method: 'GET', path: '/news/classify/collect', query: { id: '51 01' } }],
    ['related items', () => getNewsOther({ id: 5101 }), { method: 'GET', path: '/news/classify/newsOther', query: { id: '5101', page: '1', size: '10' } }],
    ['comment like', () => upvoteNewsComment(61002), { method: 'GET', path: '/news/classify/commentUpvote', query: { id: '61002' } }],
    ['comments', () => getNewsComment({ id: 5101, page: 2 }), { method: 'GET', path: '/news/classify/newsComment', query: { id: '5101', page: '2', size: '10' } }],
    ['replies', () => getNewsReply({ id: 61002, size: 50 }), { method: 'GET', path: '/news/classify/newsReply', query: { id: '61002', page: '1', size: '50' } }],
    ['the member’s replies', () => getNewsMyReplies({ userId: 1001 }), { method: 'GET', path: '/news/classify/myReplies', query: { userId: '1001', page: '1', size: '10' } }],
    ['a comment: empty fields stay out', () => writeNewsComment({ newsId: 5101, content: '好', parentId: null, replyToUserId: '' }), { method: 'POST', path: '/news/classify/newsWriteComment', body: { newsId: 5101, content: '好' } }],
    ['a reply to a reply', () => writeNewsComment({ newsId: '5101', content: '同意', parentId: 61002, replyToUserId: 62003 }), { method: 'POST', path: '/news/classify/newsWriteComment', body: { newsId: '5101', content: '同意', parentId: 61002, replyToUserId: 62003 } }],
  ])('%s', async (_name, call, expected) => {
    const h = await boot()
    await call()
    // The one-element list also checks the count: a wrapper that sent a second request would fail
    // here.
    expect(asked(h)).toEqual([expected])
  })

  // Awaiting the calls one by one fixes the log order that `seen[0]` to `seen[3]` rely on. The
  // `null` passed for the top items counts as no area, so the stored 370100 is used there too.
  it('the stored area fills in for banners, top items and the category list, never for the search', async () => {
    const h = await boot({ areaId: 370100 })
    await getNewsBannerList(5)
    await getTopNewsList(5, null)
    await getClassifyNewsList({ id: 5 })
    await getSearchList({ title: '麦' })
    const seen = asked(h)
    expect(seen[0].query).toEqual({ id: '5', areaId: '370100' })
    expect(seen[1].query).toEqual({ id: '5', areaId: '370100' })
    expect(seen[2].body).toEqual({ id: 5, page: 1, size: 16, areaId: 370100 })
    expect(seen[3].body).toEqual({ page: 1, size: 16, title: '麦' })
  })

  // Only the `admin-api` segment changes to `app-api`. The category list passes through
  // `normalizeReply` as well, but rows nested under `list` keep their addresses, unlike a plain
  // list or a single record.
  it('a list reply and a record have their admin picture addresses rewritten; a paged reply and the toggles are left alone', async () => {
    const h = await boot()
    const admin = 'http://x.test/admin-api/infra/file/4/get/a.png'
    const app = 'http://x.test/app-api/infra/file/4/get/a.png'
    answer(h, 'bannerList', [{ id: 1, images: [admin] }])
    expect((await getNewsBannerList(1)).data).toEqual([{ id: 1, images: [app] }])
    answer(h, 'newsList', { list: [{ id: 1, images: [admin] }], total: 1 })
    expect((await getClassifyNewsList({ id: 1 })).data).toEqual({ list: [{ id: 1, images: [admin] }], total: 1 })
    const record = { id: 5, image: admin, images: admin }
    // One record answers all three paths, so differing results come from the wrappers:
    // `getNewsDetails` normalizes its reply, the other two return it as received.
    for (const path of ['newsDetails', 'upvote', 'newsComment']) answer(h, path, record)
    expect((await getNewsDetails(5)).data).toEqual({ id: 5, image: app, images: app })
    expect((await upvoteNews(5)).data).toEqual({ id: 5, image: admin, images: admin })
    expect((await getNewsComment({ id: 5 })).data).toEqual({ id: 5, image: admin, images: admin })
  })

  // Callers must therefore test `code` themselves; a catch handler sees the failed request but not
  // the 500 reply.
  it('an error code resolves unchanged and a failed request rejects', async () => {
    const h = await boot()
    h.mock.override('GET', '/app-api/news/classify/newsDetails', { reply: { code: 500, msg: '系统繁忙', data: null } })
    expect(await getNewsDetails(1)).toEqual({ code: 500, msg: '系统繁忙', data: null })
    h.mock.override('GET', '/app-api/news/classify/upvote', { network: true })
    await expect(upvoteNews(1)).rejects.toBeTruthy()
  })
})

describe('news records', () => {
  // `value` gives way only to null or undefined, so the 0 of '全部' survives although the row's id
  // is 9; a truthiness test would turn it into 9.
  it.each([
    ['name, value and type', { id: 3, name: '金融', value: 13, type: 1 }, { name: '金融', value: 13, type: 1 }],
    ['title and id stand in', { id: 9, title: '摄影', value: null }, { name: '摄影', value: 9, type: 1 }],
    ['a value of 0 is kept', { id: 9, name: '全部', value: 0, type: 3 }, { name: '全部', value: 0, type: 3 }],
    ['nothing usable', {}, { name: '未知分类', value: 0, type: 1 }],
  ])('a category: %s', (_name, row, expected) => {
    expect(readNewsCategory(row)).toEqual(expected)
  })

  it('list rows: the admission rule and the id fall-backs', () => {
    // `{ id: null }` passes because the key's presence is tested, and an empty picture list passes
    // because it is an array; an empty text, as title or pictures, does not count.
    expect([{ id: null }, { title: '标题' }, { images: [] }, { images: 'a.png' }, { images: '' }, { title: '' }, {}].map(isNewsRow)).toEqual([true, true, true, true, false, false, false])
    expect(readNewsItem({ newsId: 7, title: '春耕' })).toEqual({ id: 7, title: '春耕', from: '', time: '', commit: 0, images: [] })
    expect(readNewsItem({ id: null, newsId: null, articleId: 9 }).id).toBe(9)
    expect(readNewsItem({}).id).toBe('')
  })

  // In the first row the text splits into three parts, the blank middle one is dropped after
  // trimming, and the other two get the media base. The same relative path inside an array stays
  // without a base.
  it.each([
    ['relative parts get the media base, empty parts dropped', 'news/a.svg, ,b.svg', [`${mediaBaseUrl}/news/a.svg`, `${mediaBaseUrl}/b.svg`]],
    ['a leading slash gets no second one', '/news/a.svg', [`${mediaBaseUrl}/news/a.svg`]],
    ['web addresses and app pictures stay', 'HTTPS://cdn.test/a.png,/static/img/a.png', ['HTTPS://cdn.test/a.png', '/static/img/a.png']],
    ['a list is taken as it came', ['news/a.svg'], ['news/a.svg']],
    ['a blank text', '   ', []],
    ['a number', 7, []],
  ])('pictures: %s', (_name, images, expected) => {
    expect(normalizeNewsImages(images)).toEqual(expected)
  })
})

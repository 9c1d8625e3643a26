/*
 * Boots the list of recorded courses for one pair of classes and checks the request, the cards and
 * the failure and empty views. The class ids arrive in the page's query and go out in a POST body,
 * so most tests change either the query or the reply and then read the cards. Replies come in
 * several shapes and field names, and the tests fix which of them become cards.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type PageBootOptions } from '@/test/harness'
import { MEMBER, PATHS, reply, texts, where } from './testing'

const PAGE = 'pages/training/recorded-list'
/**
 * Used both as the page's query and as the expected body. The match is strict about types, so the
 * ids have to be sent as numbers.
 */
const PAIR = { businessLine: 3, firstClassifyId: 301, secondClassifyId: 3011 }

const open = async (o: PageBootOptions = {}) => {
  const h = await bootPage(PAGE, { loginAs: MEMBER, query: PAIR, ...o })
  await h.settle()
  await h.settle()
  return h
}
const bodies = (h: Awaited<ReturnType<typeof open>>) => h.requests(PATHS.recorded).map((r) => r.body as Record<string, unknown>)

describe('the recorded course list', () => {
  it('the courses of the pair from the stand-in, page by page, and a card opens its course', async () => {
    const h = await open()
    expect(bodies(h)[0]).toMatchObject({ ...PAIR, pageNo: 1, pageSize: 10 })
    const first = texts(h, '.rl-card')
    expect(first.length).toBeGreaterThan(0)
    // A card's text runs together without separators: length, title, lecturer, then likes.
    expect(first[0]).toBe('00:08中央一号文件要点精讲许文博328次点赞')
    h.find('.rl-card')!.click()
    await h.settle()
    expect(where(h)).toBe('/pages/training/recorded-detail?id=2601')
  })

  // A class id of 0 counts as missing, just like an absent one, and stops the page before it sends
  // anything.
  it.each<[string, Record<string, string>]>([
    ['no class ids', { businessLine: '3' }],
    ['a class id of 0', { businessLine: '3', firstClassifyId: '0', secondClassifyId: '3011' }],
  ])('%s: "缺少分类信息" and nothing asked', async (_name, query) => {
    const h = await open({ query })
    expect(h.toasts()).toEqual(['缺少分类信息'])
    expect(h.requests(PATHS.recorded)).toEqual([])
    expect(texts(h, '.rl-card')).toEqual([])
  })

  it('without a line: business line 1, the ids read as whole numbers', async () => {
    // '1011x' is read up to its first non-digit and gives 1011. Without a business line the
    // request falls back to 1.
    const h = await open({ query: { firstClassifyId: '101', secondClassifyId: '1011x' } })
    expect(bodies(h)[0]).toMatchObject({ businessLine: 1, firstClassifyId: 101, secondClassifyId: 1011 })
  })

  // Rows may sit under `contents`, under `records` or be the data itself, and their fields go by
  // several names. 125 seconds read 02:05 and 3600 read 1:00:00, while a length of 0 is not shown.
  // When coverImg and image are both there, coverImg wins; with neither the default picture is
  // used.
  it.each<[string, unknown, string[], string]>([
    ['contents', { contents: [{ id: 1, title: '标题课', image: '/i.png', videoLength: 125, likeNum: 3 }] }, ['02:05标题课3次点赞'], '/i.png'],
    ['records', { records: [{ channelId: 'c', duration: 0, publisher: '发布者' }] }, ['未命名课程发布者0次点赞'], '/static/img/training/live-bg.png'],
    ['a bare list', [{ id: 2, name: '裸列表', times: 3600, coverImg: '/c.png', image: '/i.png' }], ['1:00:00裸列表0次点赞'], '/c.png'],
  ])('a reply with %s: its rows as cards', async (_name, data, want, pic) => {
    const h = await open({ replies: { [`POST ${PATHS.recorded}`]: reply(data) } })
    expect(texts(h, '.rl-card')).toEqual(want)
    expect(h.find('.rl-pic')!.getAttribute('src')).toBe(pic)
  })

  // Code 1 is a success on the quiz pages but a failure here, even though the reply holds a row.
  // The empty text must stay away too, as it would claim that there are no courses.
  it.each<[string, PageBootOptions['replies']]>([
    ['code 1', { [`POST ${PATHS.recorded}`]: reply({ list: [{ id: 1, name: '课' }] }, 1) }],
    ['a failed call', { [`POST ${PATHS.recorded}`]: { network: true } }],
  ])('%s is a failed load, not a list', async (_name, replies) => {
    const h = await open({ replies })
    expect(texts(h, '.rl-card')).toEqual([])
    expect(h.text()).not.toContain('暂无录播课程')
  })

  it('an empty first page: "暂无录播课程" with the logo', async () => {
    // An accepted reply with no rows is what brings up the empty view.
    const h = await open({ replies: { [`POST ${PATHS.recorded}`]: reply({ list: [] }) } })
    expect(h.text()).toContain('暂无录播课程')
    expect(h.find('.vt-paged-empty-img')!.getAttribute('src')).toBe('/static/logos.png')
  })
})

/*
 * Tests the post page: what it shows, its thread of comments and the like. Each test boots the
 * app, sets its overrides, clears the request log and then relaunches onto the post, so the counts
 * cover this page alone. The id in the query drives the detail request, the thread and the like,
 * and without it the page asks nothing. The like changes the display before the answer is in; a
 * usable answer then sets the final values, and a failure restores the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/test/harness'
import { later } from '@/test/replies'
import type { OverrideSpec } from '../../../mock-api'

const ROUTE = 'pages/userInfo/releaseDetails'
const API = '/app-api/member/exchange/'

async function openPost(query: string, before?: (h: Harness) => void): Promise<Harness> {
  const h = await bootApp({ loginAs: '13800138000', storage: { privacyAgreed: true } })
  before?.(h)
  // Empties the mock's array in place, after boot and before the launch, so requests made while
  // the app started do not count.
  h.mock.requests.length = 0
  h.platform.nav.relaunch({ url: `/${ROUTE}${query}` })
  await h.settle()
  return h
}

const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
const one = (h: Harness, selector: string) => page(h).querySelector<HTMLElement>(selector)
/**
 * Reads the count and the heart together, because the two must change as a pair; the icon's path
 * is what tells liked from not liked.
 */
const likeShown = (h: Harness) => ({
  count: one(h, '.rd-like-count')?.textContent,
  icon: one(h, '.rd-like img')?.getAttribute('src'),
})
const reply = (data: unknown, code = 0, msg = ''): OverrideSpec => ({ reply: { code, msg, data } })
const RED = '/static/img/news/hongxin.svg'
const PLAIN = '/static/img/news/like.png'

describe('the post', () => {
  it('shows the author row, the date without seconds, the text and the pictures three to a row with their preview', async () => {
    const h = await openPost('?id=3001')
    expect(one(h, '.rd-name')?.textContent).toBe('王建国')
    expect(one(h, '.rd-time')?.textContent).toMatch(/^发布日期：\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(one(h, '.rd-text')?.textContent).toContain('今年的小麦返青早')
    const tiles = Array.from(page(h).querySelectorAll<HTMLElement>('.rd-tile'))
    expect(tiles).toHaveLength(3)
    tiles[2].click()
    await h.settle()
    expect(h.platform.feedback.history.filter((r) => r.kind === 'preview').map((r) => r.title)[0]).toContain('forum-尿素')
    expect(h.requests(API + 'detail').map((r) => r.query)).toEqual([{ id: '3001' }])
  })

  it('without an id nothing is asked; the defaults show and the like does nothing', async () => {
    // The query carries the fields the exchange form passes on, which do not stand in for an id.
    const h = await openPost('?content=abc&hasImages=0')
    expect(h.requests(/\/member\/exchange\//)).toEqual([])
    expect(one(h, '.rd-name')?.textContent).toBe('匿名用户')
    expect(one(h, '.rd-time')).toBeNull()
    expect(likeShown(h)).toEqual({ count: '0', icon: PLAIN })
    one(h, '.rd-like')!.click()
    await h.settle()
    expect(likeShown(h)).toEqual({ count: '0', icon: PLAIN })
    expect(page(h).textContent).toContain('暂无评论，快来发表第一条评论吧！')
  })

  it('a failed detail keeps the defaults with "获取详情失败" while the thread works on the query’s id', async () => {
    const h = await openPost('?id=3001', (x) => x.mock.override('GET', API + 'detail', { network: true }))
    expect(h.toasts()).toContain('获取详情失败')
    expect(one(h, '.rd-name')?.textContent).toBe('匿名用户')
    // The thread does not wait for the detail: it has the query's id and loads its first ten
    // comments even when the detail fails.
    expect(page(h).querySelectorAll('.cs-comment')).toHaveLength(10)
  })

  // The thread reloads when its id changes, and the number 3001 differs from the text '3001' of
  // the query. The first case therefore asks for page 1 twice, the second once.
  it.each<[string, unknown, number]>([
    ['a number id after the text query loads the thread again', 3001, 2],
    ['the same text id does not', '3001', 1],
  ])('%s', async (_, detailId, loads) => {
    const h = await openPost('?id=3001', (x) => x.mock.override('GET', API + 'detail', reply({ id: detailId, memberName: '王建国' })))
    expect(h.requests(API + 'comment').map((r) => r.query.page)).toEqual(Array(loads).fill('1'))
  })

  it('the post stands still while the thread’s input has the focus', async () => {
    const h = await openPost('?id=3001')
    const input = one(h, '.cs-input') as HTMLInputElement
    input.dispatchEvent(new Event('focus'))
    await h.settle()
    expect(one(h, '.rd')?.classList.contains('still')).toBe(true)
    // Clicking the mask ends the input state and lets the post move again.
    one(h, '.cs-mask')!.click()
    await h.settle()
    expect(one(h, '.rd')?.classList.contains('still')).toBe(false)
  })
})

describe('the like', () => {
  // Code 1 is accepted like code 0 as long as data comes with it, and isUpvote may be a number or
  // text. The final count is the backend's: from 4 it goes to 9 or 7, not to 5. In the failing
  // cases the display returns to 4 with the plain heart.
  it.each<[string, OverrideSpec, { count: string; icon: string }, string | undefined]>([
    ['code 0 with data', reply({ upvote: 9, isUpvote: 1 }), { count: '9', icon: RED }, undefined],
    ['code 1 with data', reply({ upvote: 7, isUpvote: '1' }, 1), { count: '7', icon: RED }, undefined],
    ['another code', reply(null, 500, '操作太频繁'), { count: '4', icon: PLAIN }, '操作太频繁'],
    ['another code without message', reply(null, 1), { count: '4', icon: PLAIN }, '点赞失败'],
    ['a rejection', { network: true }, { count: '4', icon: PLAIN }, '点赞失败，请重试'],
  ])('%s', async (_, answer, shown, toast) => {
    const h = await openPost('?id=3001', (x) => {
      x.mock.override('GET', API + 'detail', reply({ id: 3001, upvote: 4, isUpvote: 0 }))
      x.mock.override('POST', API + 'upvote', answer)
    })
    expect(likeShown(h)).toEqual({ count: '4', icon: PLAIN })
    one(h, '.rd-like')!.click()
    await h.settle()
    expect(likeShown(h)).toEqual(shown)
    if (toast) expect(h.lastToast()).toBe(toast)
    // The id goes out as the query's text form although the detail gave it as a number.
    expect(h.requests(API + 'upvote').map((r) => r.body)).toEqual([{ id: '3001' }])
  })

  it('flips at once, and unliking at 0 stays at 0', async () => {
    const h = await openPost('?id=3001', (x) => {
      // Liked with a count of 0 is a contradictory record, chosen so that taking the like away
      // would lead to -1 without a lower limit.
      x.mock.override('GET', API + 'detail', reply({ id: 3001, upvote: 0, isUpvote: 1 }))
      x.mock.override('POST', API + 'upvote', later(500, { code: 0, msg: '', data: { upvote: 0, isUpvote: 0 } }))
    })
    expect(likeShown(h)).toEqual({ count: '0', icon: RED })
    one(h, '.rd-like')!.click()
    await h.settle()
    // The answer is still 500 ms away, so these values come from the page itself. The check after
    // the wait shows that the answer does not disturb them.
    expect(likeShown(h)).toEqual({ count: '0', icon: PLAIN })
    await h.advance(500)
    expect(likeShown(h)).toEqual({ count: '0', icon: PLAIN })
  })

  it('the stand-in’s like moves the count by one and turns the heart red', async () => {
    const h = await openPost('?id=3001')
    // The seeded count is read and not written down, so the test depends on the step of one and
    // not on the mock's number.
    const before = Number(likeShown(h).count)
    one(h, '.rd-like')!.click()
    await h.settle()
    expect(likeShown(h)).toEqual({ count: String(before + 1), icon: RED })
  })
})

/*
 * Tests a photography work in two layers. The first feeds raw replies to the functions that read a
 * record, collect its pictures and interpret like and collect answers. The second boots the page,
 * taps its actions and checks toasts, sheets, requests and related rows. The page takes its work
 * either from a photoId, which it loads, or from a photoData row carried in the address, and falls
 * back to a placeholder when neither can be used.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../../../mock-api'
import { collectOutcome, likeOutcome, readWorkDetail, INITIAL_WORK, workPictures, workShareData } from '@/features/news/photoWork'

const API = '/app-api/news/classify/'
const ROUTE = 'pages/news/photography/photographycontit/photographycontit'
const reply = (data: unknown, code = 0, msg = ''): OverrideSpec => ({ reply: { code, msg, data } })

/** The page opened with the query written as it stands in an address. */
const open = (query: string, before?: (h: Harness) => void): Promise<Harness> =>
  bootPage(ROUTE, { loginAs: '13800138000', query: Object.fromEntries(new URLSearchParams(query)), before })
/**
 * Opening a related work puts the same route on the stack twice; this returns the first match in
 * document order.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${ROUTE}"]`)!
/**
 * Finds the button by its exact trimmed text and throws if there is none, then settles so that the
 * reply and toast are in place.
 */
const tapAction = async (h: Harness, label: string) => {
  Array.from(page(h).querySelectorAll<HTMLElement>('.wk-action')).find((b) => b.textContent?.trim() === label)!.click()
  await h.settle()
}
/**
 * Returns the whole record and not just its title, so that the icon can be compared too.
 */
const lastToast = (h: Harness) => h.platform.feedback.history.filter((r) => r.kind === 'toast').at(-1)

describe('a work’s record', () => {
  it('pictures: the list’s entries, then the body’s img tags it does not hold yet, in order', () => {
    // Traced: the list splits into A, a blank that is dropped, and B; the body adds nothing for B,
    // which is already held, and then C. Tag and attribute names match in either case, with single
    // or double quotes.
    expect(workPictures({ images: 'https://m/A.svg, ,https://m/B.svg', contents: '<p><img alt="b" src="https://m/B.svg"></p><IMG SRC=\'https://m/C.svg\'>' })).toEqual(['https://m/A.svg', 'https://m/B.svg', 'https://m/C.svg'])
  })

  it('a body holding ".MP4" makes a video whose media address, and so the shared picture, is the body', () => {
    // The body is the media address itself, so the text falls back to the placeholder. The poster
    // comes from images, ahead of coverUrl, and the missing area, author and time get their
    // defaults.
    const w = readWorkDetail({ id: 3, contents: 'https://v.test/a.MP4', images: ['https://m/p.svg'], coverUrl: 'https://m/c.svg' }, INITIAL_WORK)
    expect(w).toMatchObject({ mediaType: 'video', mediaUrl: 'https://v.test/a.MP4', poster: 'https://m/p.svg', content: '这是一个精彩的摄影作品...', area: '广州', authorName: '摄影作者', publishTime: '刚刚发布' })
    // The id in both addresses comes from the record, and path alone starts with a slash.
    expect(workShareData(w)).toMatchObject({ imageUrl: 'https://v.test/a.MP4', href: `${ROUTE}?photoId=3`, shareUrl: `${ROUTE}?photoId=3`, path: `/${ROUTE}` })
  })

  // The columns are the reply, the state before the tap and the outcome. The text "true" counts as
  // on, and a present isLiked outranks isUpvote. Without either, false becomes true. Another code
  // fails even if its data says liked, and code 0 with null data is reported as a network failure.
  it.each<[string, unknown, boolean, ReturnType<typeof likeOutcome>]>([
    ['isLiked decides', { code: 0, data: { isLiked: 'true', isUpvote: 0, upvote: 9 } }, false, { ok: true, on: true, count: 9 }],
    ['else isUpvote', { code: 0, data: { isUpvote: 0, upvote: 4 } }, true, { ok: true, on: false, count: 4 }],
    ['neither: the state flips, the count is taken', { code: 0, data: { upvote: 5 } }, false, { ok: true, on: true, count: 5 }],
    ['another code: its message', { code: 1, msg: '操作太频繁', data: { isLiked: true } }, false, { ok: false, message: '操作太频繁' }],
    ['another code without one', { code: 500, data: null }, false, { ok: false, message: '操作失败' }],
    ['code 0 without data', { code: 0, data: null }, false, { ok: false, message: '网络错误，请重试' }],
  ])('a like reply: %s', (_name, r, was, out) => {
    expect(likeOutcome(r, was)).toEqual(out)
  })

  // An empty data object still succeeds and flips true to false, unlike null data in the like
  // replies above.
  it.each<[string, unknown, boolean, boolean]>([
    ['isCollected 1', { code: 0, data: { isCollected: 1, collectNum: 2 } }, false, true],
    ['collectNum 2 without isCollected: not collected', { code: 0, data: { collectNum: 2 } }, true, false],
    ['neither: flips', { code: 0, data: {} }, true, false],
  ])('a collect reply: %s', (_name, r, was, on) => {
    expect(collectOutcome(r, was)).toEqual({ ok: true, on })
  })
})

describe('the work page', () => {
  it('shows a work of the stand-in: its pictures (a tap previews all of them), author, play count and text; related rows with a video thumbnail', async () => {
    const h = await open('?photoId=5401')
    const pictures = Array.from(page(h).querySelectorAll('.psw-img')).map((i) => i.getAttribute('src'))
    expect(pictures).toHaveLength(3)
    expect(pictures[2]).toMatch(/photo-麦田返青\.svg$/)
    const text = page(h).textContent ?? ''
    for (const part of ['详情', '张立民', '2026-02-08 08:58 · 来自济南市', '861次播放', '春耕时节的田野']) expect(text).toContain(part)
    ;(page(h).querySelectorAll<HTMLElement>('.psw-item')[1]).click()
    await h.settle()
    // One preview is recorded under the tapped picture, the second, so the preview starts there
    // and not at the first.
    expect(h.platform.feedback.history.filter((r) => r.kind === 'preview').map((r) => r.title)).toEqual([pictures[1]])
    // The related rows are requested four at a time, which is why four rows bring no end text.
    expect(h.requests(API + 'newsOther').map((r) => r.query)).toEqual([{ id: '5401', page: '1', size: '4' }])
    const rows = page(h).querySelectorAll('.wk-row')
    expect(rows).toHaveLength(4)
    expect(page(h).querySelectorAll('.wk-thumb video')).toHaveLength(1)
    expect(page(h).querySelector('.wk-end')).toBeNull()
    ;(rows[0] as HTMLElement).click()
    await h.settle()
    // A related work is pushed as a further page of the same route, so going back returns to the
    // first work.
    expect(h.pages().map((p) => p.route)).toEqual([ROUTE, ROUTE])
    expect(h.top()?.query).toEqual({ photoId: '5410' })
  })

  it('like and collect show what the reply says; a refusal shows its message and a failed call the network text; no notice is sent', async () => {
    const h = await open('?photoId=5402')
    await tapAction(h, '点赞')
    expect(lastToast(h)).toMatchObject({ title: '点赞成功', icon: 'success' })
    // Like is the sole action tapped so far, so it must be the first one lit.
    expect(page(h).querySelector('.wk-action.on')?.textContent?.trim()).toBe('点赞')
    await tapAction(h, '收藏')
    expect(lastToast(h)).toMatchObject({ title: '收藏成功', icon: 'success' })
    await tapAction(h, '收藏')
    expect(lastToast(h)).toMatchObject({ title: '取消收藏', icon: 'none' })
    // Overridden after the successful like, so the refusal meets a work that is already liked.
    h.mock.override('GET', API + 'upvote', reply(null, 1, '操作太频繁'))
    await tapAction(h, '点赞')
    expect(lastToast(h)?.title).toBe('操作太频繁')
    h.mock.override('GET', API + 'upvote', { network: true })
    await tapAction(h, '点赞')
    expect(lastToast(h)?.title).toBe('网络错误，请重试')
    // Neither the refusal nor the failed call changes the state: like stays lit from the first
    // tap, while collect was switched off before.
    expect(page(h).querySelector('.wk-action.on')?.textContent?.trim()).toBe('点赞')
    expect(h.platform.storage.get('pendingNewsUpdate')).toBeUndefined()
  })

  it('"评论" opens the thread in a sheet half the window high, anew each time; "转发" opens the share sheet', async () => {
    const h = await open('?photoId=5401')
    await tapAction(h, '评论')
    expect(h.root.querySelector('.vt-sheet .cs-section')).not.toBeNull()
    // The thread in the sheet comes without a share button.
    expect(h.root.querySelector('.vt-sheet [aria-label="分享"]')).toBeNull()
    expect(h.requests(API + 'newsComment')).toHaveLength(1)
    ;(h.root.querySelector('.vt-sheet-overlay') as HTMLElement).click()
    await h.settle()
    // Closing has to remove the sheet, since the next opening is expected to build a new thread.
    expect(h.root.querySelector('.vt-sheet')).toBeNull()
    await tapAction(h, '评论')
    // The log is not cleared in between, so 2 means one request for each opening.
    expect(h.requests(API + 'newsComment')).toHaveLength(2)
    ;(h.root.querySelector('.vt-sheet-overlay') as HTMLElement).click()
    await h.settle()
    await tapAction(h, '转发')
    expect(h.text()).toContain('微信好友')
  })

  // Fewer than four rows mean the end is reached. Another code discards the row it carries and
  // stays silent, while a failed call adds a toast; neither shows the end text.
  it.each<[string, OverrideSpec, { rows: number; end: boolean; toast?: string }]>([
    ['4 rows: no end text', reply({ list: [1, 2, 3, 4].map((id) => ({ id, title: `相关${id}`, images: [`/m/${id}.svg`] })) }), { rows: 4, end: false }],
    ['2 rows: the end text under them', reply({ list: [{ id: 1, commit: 3 }, { id: 2 }] }), { rows: 2, end: true }],
    ['another code: no rows, no end text', reply({ list: [{ id: 1 }] }, 1), { rows: 0, end: false }],
    ['a failed call: no rows, the toast', { network: true }, { rows: 0, end: false, toast: '加载相关推荐失败' }],
  ])('related rows: %s', async (_name, spec, want) => {
    // The related rows are requested while the page boots, so the reply must be replaced through
    // the before hook; after the open it would come too late.
    const h = await open('?photoId=5401', (x) => x.mock.override('GET', API + 'newsOther', spec))
    expect(page(h).querySelectorAll('.wk-row')).toHaveLength(want.rows)
    // A missing element is read as an empty string, so one comparison covers both its text and its
    // absence.
    expect(page(h).querySelector('.wk-end')?.textContent ?? '').toBe(want.end ? '没有更多数据了' : '')
    // The count comes from commit: 3 gives "3评论", and the row without one says that there are no
    // comments.
    if (want.rows === 2) expect(Array.from(page(h).querySelectorAll('.wk-row-count')).map((c) => c.textContent)).toEqual(['3评论', '暂无评论'])
    if (want.toast) expect(h.toasts()).toContain(want.toast)
  })

  // The broken text survives the encoding and arrives as "{id:1", which fails as JSON; the page
  // must then act as if nothing had been passed.
  it.each([
    ['no query', ''],
    ['a photoData that is no JSON', `?photoData=${encodeURIComponent('{id:1')}`],
  ])('%s: the placeholder work, its related rows asked for by "default-photo"', async (_name, query) => {
    const h = await open(query)
    expect(page(h).textContent).toContain('这是一个精彩的摄影作品...')
    expect(page(h).querySelector('.psw-img')?.getAttribute('src')).toBe('/static/img/news/xiaoshipin.png')
    // The placeholder's own id is sent, so the related rows are requested even without a real
    // work.
    expect(h.requests(API + 'newsOther').map((r) => r.query.id)).toEqual(['default-photo'])
  })

  it('a photoData video row without pictures shows its cover as the single picture', async () => {
    const row = { id: 88, mediaType: 'video', coverUrl: 'https://m.test/c.svg', title: '航拍' }
    // The row travels as JSON inside the query; the encoding keeps its special characters from
    // being read as part of the address.
    const h = await open(`?photoData=${encodeURIComponent(JSON.stringify(row))}`)
    expect(Array.from(page(h).querySelectorAll('.psw-img')).map((i) => i.getAttribute('src'))).toEqual(['https://m.test/c.svg'])
    // The default author depends on the media type: a video gets this one, a photograph "摄影作者".
    expect(page(h).textContent).toContain('视频作者')
    expect(h.requests(API + 'newsOther').map((r) => r.query.id)).toEqual(['88'])
  })
})

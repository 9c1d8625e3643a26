/*
 * Checks the score-row helpers as plain functions, then boots the level page and drives it through
 * tabs, paging and the help panel. The page first asks for the member's record, whose id the live
 * and recorded score requests need; quiz scores are asked for without it. A failed record request
 * therefore leaves the video scores unasked, while a failed score page is asked for again at the
 * next bottom. Replies come from the harness unless a test passes its own to open().
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type Reply } from '@/test/harness'
import { API, MEMBER, hubEl, texts } from '@/pages/training/testing'
import { activityRowOf, formatScoreTime, pointsOf, rowsOfTab } from '@/features/userInfo/level'

const ROUTE = 'pages/userInfo/userLevel'
const VIDEO = `${API}/live/score/page`
const QUIZ = `${API}/live/answer/score/page`
const CENTRE = `${API}/member/centre/getMyCentre`
/**
 * Built from local date parts, so the expected text holds in any time zone; month 2 is March.
 */
const at = new Date(2024, 2, 5, 8, 7, 9).getTime()

const open = (replies: Record<string, Reply | Reply[]> = {}) => bootPage(ROUTE, { loginAs: MEMBER, over: 'pages/userInfo/userInfo', replies })
const rows = (h: Harness) => texts(h, '.ul-row', ROUTE)
async function tab(h: Harness, text: string) {
  Array.from(hubEl(h, ROUTE).querySelectorAll<HTMLElement>('.ul-tab')).find((b) => b.textContent?.trim() === text)!.click()
  await h.settle()
}
async function reachBottom(h: Harness) {
  h.platform.stack.fire(h.platform.stack.top()!, 'reachBottom')
  await h.settle()
}

describe('score rows', () => {
  // The quiz flag outranks the type: type 2 is live without it and quiz with it. The live tab
  // takes both live and replay rows.
  it.each([
    ['type 2 in the live tab', { type: 2 }, false, 'live', ['live']],
    ['type 3 in the live tab', { type: 3 }, false, 'replay', ['live']],
    ['type 1 in the recorded tab', { type: 1 }, false, 'recorded', ['recorded']],
    ['type 5 counts as recorded', { type: 5 }, false, 'recorded', ['recorded']],
    ['a quiz row', { type: 2 }, true, 'quiz', ['quiz']],
  ] as const)('%s', (_name, record, quiz, kind, tabs) => {
    const row = activityRowOf({ id: 1, name: '课', ...record }, quiz, 0)
    expect(row.kind).toBe(kind)
    // Tries the row against all three tabs, so one that leaked into a second tab fails as well.
    for (const t of ['live', 'quiz', 'recorded'] as const) expect(rowsOfTab([row], t)).toHaveLength((tabs as readonly string[]).includes(t) ? 1 : 0)
  })

  it.each([
    [3, '+3', true],
    [0, '0', false],
    [-2, '-2', false],
    ['5', '+5', true],
  ])('points %s read %s', (points, text, positive) => {
    expect(pointsOf(points)).toEqual({ text, positive })
  })

  // A string of digits is read as milliseconds, while text that is already a date, or no date at
  // all, passes through unchanged.
  it.each([
    [String(at), '2024-03-05 08:07:09'],
    [at, '2024-03-05 08:07:09'],
    ['2024-03-05 08:07:09', '2024-03-05 08:07:09'],
    ['时间未知', '时间未知'],
    [undefined, ''],
  ])('the time %s reads %s', (v, shown) => {
    expect(formatScoreTime(v)).toBe(shown)
  })

  it('a row without an id or values takes its defaults', () => {
    // With no id, the fourth argument and the index form one: 1000 and 3 give 1000-3. A missing
    // type counts as recorded.
    expect(activityRowOf({}, false, 3, 1000)).toEqual({ id: '1000-3', kind: 'recorded', name: '', value: 0, points: 0, time: '' })
  })
})

describe('the level page', () => {
  it('shows the member\'s title card and pages the live scores to their end', async () => {
    const h = await open()
    expect(hubEl(h, ROUTE).querySelector('.my-title-text')?.textContent).toBe('致富带头人')
    const badge = hubEl(h, ROUTE).querySelector<HTMLElement>('.ul-badge')!
    expect(badge.style.background).toContain('linear-gradient(135deg')
    expect(badge.style.background.replace(/\s/g, '')).toMatch(/#ff8c00|rgb\(255,140,0\)/)
    expect(hubEl(h, ROUTE).querySelector('.ul-score')?.textContent?.replace(/\s/g, '')).toBe('当前头衔得分1280分')
    expect(rows(h)).toHaveLength(12)
    // The page number and size travel as strings. With 12 rows a page, the 13th row needs the
    // second request below.
    expect(h.requests(VIDEO)[0].body).toEqual({ userId: 1001, type: 2, pageNo: '1', pageSize: '12' })
    expect(rows(h).every((r) => /^观看 (直播|回放)「/.test(r))).toBe(true)
    await reachBottom(h)
    expect(rows(h)).toHaveLength(13)
    expect(hubEl(h, ROUTE).textContent).toContain('没有更多数据了')
    await tab(h, '答题得分')
    expect(h.requests(QUIZ)[0].query).toEqual({ pageNo: '1', pageSize: '12' })
    expect(rows(h)[0]).toMatch(/^答题「小麦高产栽培技术·要点巩固练习」 \+5交卷得分 88分/)
  })

  it('a failed second page is asked for again at the next bottom', async () => {
    // The total stays 13 on both pages, so after 12 rows one is still due.
    const page = (from: number, n: number) => ({ code: 0, msg: '', data: { total: 13, list: Array.from({ length: n }, (_, i) => ({ id: from + i, type: 2, name: `课${from + i}`, watchPer: 50, watchScore: 1, watchTime: at })) } })
    const h = await open({ [`POST ${VIDEO}`]: [{ reply: page(1, 12) }, { network: true }, { reply: page(13, 1) }] })
    await reachBottom(h)
    expect(rows(h)).toHaveLength(12)
    await reachBottom(h)
    // A failure must not advance the page number, or row 13 would be skipped: the second request
    // for page 2 brings it.
    expect(h.requests(VIDEO).map((r) => (r.body as { pageNo: string }).pageNo)).toEqual(['1', '2', '2'])
    expect(rows(h)).toHaveLength(13)
  })

  it('without a member id the video tabs ask nothing while the quizzes load', async () => {
    // The record holds colours but no id and no title, so the card falls back to the plain title.
    // From #FFA500, 255 and 165 at nine tenths, rounded down, give the expected 229 and 148.
    const h = await open({ [`GET ${CENTRE}`]: { reply: { code: 0, msg: '', data: { titleBgColour: '#FFA500', titleColour: '#fff' } } } })
    expect(hubEl(h, ROUTE).querySelector('.my-title-text')?.textContent).toBe('普通用户')
    expect(hubEl(h, ROUTE).querySelector<HTMLElement>('.ul-badge')!.style.background.replace(/\s/g, '')).toMatch(/#e59400|rgb\(229,148,0\)/)
    expect(hubEl(h, ROUTE).querySelector('.ul-desc')).toBeNull()
    expect(hubEl(h, ROUTE).textContent).toContain('暂无记录')
    await tab(h, '录播得分')
    expect(h.requests(VIDEO)).toHaveLength(0)
    await tab(h, '答题得分')
    expect(rows(h).length).toBeGreaterThan(0)
  })

  it.each([
    ['a refusal', { reply: { code: 401001, msg: '', data: null } }, '获取用户信息失败'],
    ['a failed call', { network: true }, '加载用户信息失败'],
  ])('%s toasts and loads no scores', async (_name, reply, toast) => {
    const h = await open({ [`GET ${CENTRE}`]: reply as Reply })
    // Takes the last toast, since a failed call may raise a connection toast before the page's
    // own.
    expect(h.toasts().at(-1)).toBe(toast)
    expect(h.requests(VIDEO)).toHaveLength(0)
    expect(hubEl(h, ROUTE).querySelector('.ul-score')?.textContent?.replace(/\s/g, '')).toBe('当前头衔得分0分')
  })

  it('"?" opens the help; the panel keeps it, "×" closes it', async () => {
    const h = await open()
    hubEl(h, ROUTE).querySelector<HTMLElement>('.ul-help')!.click()
    await h.settle()
    expect(h.root.textContent).toContain('关于直播/回放得分说明')
    // A click on the panel's own content must not count as a click that closes it.
    h.root.querySelector<HTMLElement>('.ul-help-line')!.click()
    await h.settle()
    expect(h.root.textContent).toContain('关于直播/回放得分说明')
    h.root.querySelector<HTMLElement>('.ul-help-close')!.click()
    await h.settle()
    expect(h.root.textContent).not.toContain('关于直播/回放得分说明')
  })
})

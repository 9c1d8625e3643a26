/*
 * Drives the member's quiz list through its two tabs and its paging on the test harness. The
 * opening tab asks with type 1 and the ended one with type 2, ten rows a page, and the tests
 * compare these bodies with the rows and the foot text drawn. Replies are mostly canned for one
 * endpoint, so that full pages, short pages, failures and late answers can be played in a fixed
 * order.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import type { MyQuizRecord } from '@/api/training'
import { API, MEMBER, reachBottom, reply } from '../training/testing'

const PAGE = 'pages/userInfo/userProject'
const MY = `${API}/live/question/myCourse`

const open = async (o: PageBootOptions = {}) => {
  const h = await bootPage(PAGE, { loginAs: MEMBER, ...o })
  await h.settle()
  await h.settle()
  return h
}
/**
 * Whitespace inside a row is removed, so its cells join into one string such as "甲一85分已通过".
 */
const rows = (h: Harness) => Array.from(h.root.querySelectorAll(`.vt-page[data-route="${PAGE}"] .up-row`)).map((r) => (r.textContent ?? '').replace(/\s+/g, ''))
const foot = (h: Harness) => (h.find('.up-foot')?.textContent ?? '').trim()
const asked = (h: Harness) => h.requests(MY).map((r) => r.body)
/**
 * Builds n rows, whatever the name says; each is a passed quiz with 80 points, so only the row
 * count matters to the paging.
 */
const tenRows = (n: number) => Array.from({ length: n }, (_, i): MyQuizRecord => ({ name: `课${i}`, questionName: '测验', totalScore: 80, isPass: 1 }))
/**
 * The search stays within the tab elements and needs the exact trimmed label; a label that matches
 * none throws at the click.
 */
async function tab(h: Harness, label: string) {
  Array.from(h.root.querySelectorAll<HTMLElement>('.van-tab')).find((t) => t.textContent?.trim() === label)!.click()
  await h.settle()
  await h.settle()
}

describe('my quizzes', () => {
  it('the rows as the member reads them', async () => {
    // The four records cover the edge values: a score of 0 or an empty one reads "未交卷", a pass
    // mark counts as number 1 or text '1', and 0 or a missing mark means not passed.
    const list: MyQuizRecord[] = [
      { name: '甲', questionName: '一', totalScore: 85, isPass: 1 },
      { name: '乙', questionName: '二', totalScore: 0, isPass: '1' },
      { name: '丙', questionName: '三', totalScore: '', isPass: 0 },
      { name: '丁', questionName: '四', totalScore: 40 },
    ]
    const h = await open({ replies: { [`POST ${MY}`]: reply({ list }) } })
    expect(asked(h)).toEqual([{ type: 1, pageNo: '1', pageSize: '10' }])
    expect(rows(h)).toEqual(['甲一85分已通过', '乙二未交卷已通过', '丙三未交卷未通过', '丁四40分未通过'])
    expect(Array.from(h.root.querySelectorAll('.up-side')).map((e) => e.className.includes('pass'))).toEqual([true, true, false, false])
    expect(foot(h)).toBe('没有更多了')
  })

  it('"已结束" of the stand-in pages to its second page and ends', async () => {
    const h = await open()
    await tab(h, '已结束')
    expect(rows(h)).toHaveLength(10)
    await reachBottom(h)
    // The first request belongs to the opening tab and is skipped. Ten rows, then two more, make
    // the 12 below; the second page is short of ten, so the list has ended.
    expect(asked(h).slice(1)).toEqual([{ type: 2, pageNo: '1', pageSize: '10' }, { type: 2, pageNo: '2', pageSize: '10' }])
    expect(rows(h)).toHaveLength(12)
    expect(foot(h)).toBe('没有更多了')
    await reachBottom(h)
    // One request of the opening tab and two of this one: the bottom reached after the end asks
    // nothing more.
    expect(asked(h)).toHaveLength(3)
  })

  // The page size of 10 is the border: a full page may have a successor, while 9 rows prove there
  // is none.
  it.each<[string, number, string]>([
    ['10 rows: page 2 is asked on the bottom', 10, 'more'],
    ['9 rows: the list ends', 9, '没有更多了'],
  ])('%s', async (_name, n, want) => {
    const h = await open({ replies: { [`POST ${MY}`]: reply({ list: tenRows(n) }) } })
    await reachBottom(h)
    if (want === 'more') expect(asked(h).map((b) => (b as { pageNo: string }).pageNo)).toEqual(['1', '2'])
    else {
      expect(asked(h)).toHaveLength(1)
      expect(foot(h)).toBe(want)
    }
  })

  it('a failed page 2 is asked again at the next bottom, and its rows are shown', async () => {
    // The three replies are used up in order, one a call. Page 1 brings 10 rows, the failure
    // leaves the page number at 2, and the repeated call adds 3, which gives 13.
    const h = await open({ replies: { [`POST ${MY}`]: [reply({ list: tenRows(10) }), { network: true }, reply({ list: tenRows(3) })] } })
    await reachBottom(h)
    // The filter drops the toast about the network, leaving the list's own message.
    expect(h.toasts().filter((t) => !t.includes('网络'))).toEqual(['加载失败'])
    await reachBottom(h)
    expect(asked(h).map((b) => (b as { pageNo: string }).pageNo)).toEqual(['1', '2', '2'])
    expect(rows(h)).toHaveLength(13)
  })

  it.each<[string, PageBootOptions['replies']]>([
    ['a reply without data', { [`POST ${MY}`]: reply(null) }],
    ['a failed call', { [`POST ${MY}`]: { network: true } }],
  ])('%s: "加载失败" and "暂无课程"', async (_name, replies) => {
    const h = await open({ replies })
    expect(h.toasts().filter((t) => !t.includes('网络'))).toEqual(['加载失败'])
    expect(foot(h)).toBe('暂无课程')
  })

  it('the latest tab wins: the slow reply of the tab left is dropped', async () => {
    const h = await bootPage(PAGE, { loginAs: MEMBER, replies: { [`POST ${MY}`]: { delay: 500 } } })
    await h.settle()
    await tab(h, '已结束')
    // The 600 ms go past the 500 ms delay, so the late reply is due before the rows are read.
    await h.advance(600)
    await h.settle()
    expect(asked(h).map((b) => (b as { type: number }).type)).toEqual([1, 2])
    // the handed-in quizzes alone: every row with its score, none "未交卷" as the unfinished ones read
    expect(rows(h)).toHaveLength(10)
    expect(rows(h).filter((r) => r.includes('未交卷'))).toEqual([])
  })

  it('the back arrow leads to the mine tab', async () => {
    const h = await open()
    h.find('.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe('pages/userInfo/userInfo')
  })
})

/*
 * Covers the ranked board of works sent in to an activity: loading, medals, searching, and like
 * counts that change through notices from the work detail. A notice reaches the page live over the
 * bus or waits in storage under `pendingWorksUpdate` until the page is shown again. The same
 * notice can take both ways, so the page has to recognise a repeat and apply it once. The last
 * group drives this with `run`, which plays a list of steps over two fixed rows.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'

const ROUTE = 'pages/home/SpecialActivities/Special/ParticipantsWorks'
const WORKS = '/app-api/activity/works/page'
const DETAIL = '/app-api/activity/manage/get'
const MEDALS = ['/static/img/home/jinpai.png', '/static/img/home/yinpai.png', '/static/img/home/tongpai.png']

const ok = (data: unknown, code = 0) => ({ code, msg: '', data })
/**
 * Likes fall from 100 by one per row, so the rows come already ranked. `extra` is spread last and
 * can replace any field.
 */
const works = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, worksTitle: `作品${from + i}`, likes: 100 - i, ...extra }))

function open(o: PageBootOptions = {}): Promise<Harness> {
  return bootPage(ROUTE, { loginAs: '13800138000', query: { activityId: 6101, activityTitle: '摄影 & 乡村' }, ...o })
}

const pageOf = (h: Harness) => h.find(`.vt-page[data-route="${ROUTE}"]`) ?? h.root
const cards = (h: Harness) => Array.from(pageOf(h).querySelectorAll('.pwg-card'))
/**
 * A card without a medal gives '', which keeps the positions in step with the cards.
 */
const medals = (h: Harness) => cards(h).map((c) => c.querySelector('.pwg-medal')?.getAttribute('src') ?? '')
/**
 * A card without a count gives NaN rather than 0, so a missing number cannot pass for zero likes.
 */
const likes = (h: Harness) => cards(h).map((c) => Number(c.querySelector('.pwg-likes')?.textContent))
const asked = (h: Harness) => h.requests(WORKS).map((r) => r.query)
const click = async (h: Harness, el: Element | null | undefined) => {
  // Lookups hand in null when nothing matches; throwing here keeps a missing element from turning
  // into a click that silently does nothing.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await h.settle()
}
const icon = (h: Harness) => pageOf(h).querySelector('[aria-label="搜索"]')
const type = async (h: Harness, text: string) => {
  const input = pageOf(h).querySelector<HTMLInputElement>('.pw-input')!
  input.value = text
  // Setting `value` from code raises no event, so the page learns of the text only through this
  // one.
  input.dispatchEvent(new Event('input'))
  await h.settle()
}

describe('the participants\' works', () => {
  it('shows the activity\'s board and its works ranked, with medals on the first three across pages, and a card opens its work', async () => {
    const h = await open()
    expect(pageOf(h).querySelector('.pw-title')?.textContent).toBe('“美丽乡村”摄影大赛')
    const board = pageOf(h).querySelector('.pw-board')!.textContent!
    expect(board).toContain('日期')
    expect(board).toMatch(/\d{4}\.\d{1,2}\.\d{1,2}~\d{4}\.\d{1,2}\.\d{1,2}/)
    expect(board).toContain('报名：268人')
    expect(asked(h)[0]).toEqual({ activityId: '6101', pageNo: '1', pageSize: '10' })
    expect(cards(h)).toHaveLength(10)
    // Four cards are compared so that the fourth shows where the medals stop.
    expect(medals(h).slice(0, 4)).toEqual([...MEDALS, ''])
    expect(cards(h)[0].textContent).toContain('稻田晨雾')
    await click(h, cards(h)[0])
    expect(h.route()).toBe('pages/home/SpecialActivities/Special/ContentWork/ContentWork')
    expect(h.top()?.query).toEqual({ workId: '7201' })
  })

  it('keeps the query\'s title when the activity is refused, and asks nothing without an activity', async () => {
    // The code '0' as text with null data is treated as a refusal, so the title stays the one from
    // the query and no board is drawn.
    const h = await open({ replies: { [`GET ${DETAIL}`]: { reply: { code: '0', msg: '', data: null } } } })
    expect(pageOf(h).querySelector('.pw-title')?.textContent).toBe('摄影 & 乡村')
    expect(pageOf(h).querySelector('.pw-board')).toBeNull()
    const bare = await open({ query: {} })
    expect(bare.requests(WORKS)).toHaveLength(0)
    expect(bare.requests(DETAIL)).toHaveLength(0)
    expect(bare.text()).toContain('暂无参与者作品')
  })

  it.each([
    ['a bare list in data', ok(works(1, 3)), 3],
    ['records without list', ok({ records: works(1, 2) }), 2],
    ['a failed page', { network: true as const }, 0],
  ])('reads %s', async (_name, reply, n) => {
    // A network failure is itself the override, while a body has to be wrapped in `reply`.
    const h = await open({ replies: { [`GET ${WORKS}`]: 'network' in reply ? reply : { reply } } })
    expect(cards(h)).toHaveLength(n)
    if (!n) expect(h.text()).toContain('成为第一个提交作品的参与者吧！')
  })

  it('searches only from the icon: typing never searches, a blank keyword turns the search off after 300 ms, "×" clears', async () => {
    const h = await open()
    await click(h, icon(h))
    expect(pageOf(h).querySelector<HTMLInputElement>('.pw-input')?.placeholder).toBe('搜索作品')
    await type(h, ' 稻田 ')
    // Waits well past the 300 ms that a blank keyword needs, to show that typing real text sets
    // off no delayed search.
    await h.advance(1000)
    expect(asked(h)).toHaveLength(1)
    await click(h, icon(h))
    // The keyword goes out as typed, with its blanks.
    expect(asked(h)[1]).toEqual({ activityId: '6101', pageNo: '1', pageSize: '10', keyword: ' 稻田 ' })
    expect(cards(h).map((c) => c.querySelector('.pwg-band-title')?.textContent)).toEqual(['稻田晨雾', '稻田白鹭'])
    // Search results carry no medals, since their position in the result is not their rank on the
    // board.
    expect(medals(h)).toEqual(['', ''])
    // a blank keyword: after 300 ms the full list, box still open
    await type(h, '  ')
    // 299 ms must still send nothing and the one after it completes the 300, which pins the delay
    // on both sides.
    await h.advance(299)
    expect(asked(h)).toHaveLength(2)
    await h.advance(1)
    expect(asked(h)[2]).toEqual({ activityId: '6101', pageNo: '1', pageSize: '10' })
    expect(medals(h).slice(0, 3)).toEqual(MEDALS)
    // "×" clears, reloads at once and cancels the timer
    await type(h, '无此作品')
    await click(h, icon(h))
    expect(h.text()).toContain('未搜索到相关信息作品，请重新输入信息搜索。')
    await type(h, '无此作品')
    await click(h, pageOf(h).querySelector('.pw-clear'))
    // The number is taken right after the click because clearing reloads at once; waiting 1000 ms
    // must then add nothing to it.
    const afterClear = asked(h).length
    expect(asked(h)[afterClear - 1]).not.toHaveProperty('keyword')
    await h.advance(1000)
    expect(asked(h)).toHaveLength(afterClear)
    expect(pageOf(h).querySelector('.pw-input')).not.toBeNull()
    // the icon with blanks only closes the box
    await type(h, '   ')
    await click(h, icon(h))
    expect(pageOf(h).querySelector('.pw-input')).toBeNull()
    // Closing the box with blanks must not send them as a keyword.
    expect(asked(h).slice(-1)[0]).not.toHaveProperty('keyword')
  })
})

describe('like notices from the work detail', () => {
  // The second row has 0 likes, which lets a case try to go below zero.
  const ROWS = [
    { id: 11, worksTitle: '十一', likes: 5 },
    { id: 12, worksTitle: '十二', likes: 0 },
  ]
  // The first element tells the steps apart, so `run` can read the second with its proper type
  // after each check.
  type Step = ['live' | 'pending', Record<string, unknown>] | ['wait', number] | ['show']

  /** The page over the two rows; each step a live notice, a pending one, time passing, or the page shown again. */
  async function run(steps: Step[], storage: Record<string, unknown> = {}) {
    // The override is kept for every request, so a reload would bring back the original counts and
    // also show up in the request count.
    const h = await open({ storage, replies: { [`GET ${WORKS}`]: { reply: ok({ list: ROWS }), times: Infinity } } })
    const pendingLeft: unknown[] = []
    for (const step of steps) {
      if (step[0] === 'live') h.platform.bus.emit('works-updated', step[1] as never)
      else if (step[0] === 'pending') h.platform.storage.set('pendingWorksUpdate', step[1])
      else if (step[0] === 'wait') await h.advance(step[1])
      else {
        // Leaving for another page and coming back is what makes the page appear again, and so
        // look for a pending notice.
        await h.nav.push({ url: '/pages/home/SpecialActivities/Special/ContentWork/ContentWork' })
        await h.settle()
        h.nav.back()
        await h.settle()
        // Read after each return to find out whether the page removed the notice it found.
        pendingLeft.push(h.platform.storage.get('pendingWorksUpdate'))
      }
      await h.settle()
    }
    return { h, pendingLeft }
  }

  const stamped = { workId: '11', likeDelta: 1, sentAt: 1_772_413_200_000 }
  const bare = { workId: '11', likeDelta: 1 }

  // The two numbers are the likes of rows 11 and 12, starting at 5 and 0. A repeat with the same
  // `sentAt` is recognised however late it comes: 5 + 1 = 6 even after 6 s. Without a stamp only
  // time can tell, so a repeat after 4000 ms is ignored, while after 6000 ms it counts again: 5 +
  // 1 + 1 = 7. Ids match as number or text.
  it.each<[string, Step[], number[]]>([
    ['live, then the same stamped notice pending within 5 s: once', [['live', stamped], ['wait', 1000], ['pending', stamped], ['show']], [6, 0]],
    ['live, then the same stamped notice pending after 6 s: still once', [['live', stamped], ['wait', 6000], ['pending', stamped], ['show']], [6, 0]],
    ['an unstamped repeat within 5000 ms: once', [['live', bare], ['wait', 4000], ['pending', bare], ['show']], [6, 0]],
    ['an unstamped repeat after 5000 ms: applied again', [['live', bare], ['wait', 6000], ['pending', bare], ['show']], [7, 0]],
    ['a withdrawal on 0 likes stays 0', [['live', { workId: 12, likeDelta: -1 }]], [5, 0]],
    ['`id` in place of `workId`', [['pending', { id: 12, likeDelta: 1 }], ['show']], [5, 1]],
    ['a notice without ids changes nothing', [['live', { likeDelta: 1 }], ['pending', { likeDelta: 1 }], ['show']], [5, 0]],
  ])('%s', async (_name, steps, expected) => {
    const { h, pendingLeft } = await run(steps)
    expect(likes(h)).toEqual(expected)
    // A case without a 'show' step leaves this list empty, and `every` is then true.
    expect(pendingLeft.every((p) => p === undefined)).toBe(true)
    // The counts are changed in the rows already loaded; the works are not requested again.
    expect(h.requests(WORKS)).toHaveLength(1)
  })

  it('a pending notice found on the first show, before any row, is consumed without a change', async () => {
    // The notice is put into storage before the page boots, so the first show meets it while there
    // are no rows to apply it to.
    const { h } = await run([], { pendingWorksUpdate: { workId: '11', likeDelta: 1, sentAt: 5 } })
    expect(h.platform.storage.get('pendingWorksUpdate')).toBeUndefined()
    // The rows loaded afterwards keep the counts they came with: the notice is not saved up for
    // them.
    expect(likes(h)).toEqual([5, 0])
  })
})

/*
 * Boots the page at ROUTE in the shared harness and checks what it posts to LIST, which titles and
 * toasts it shows and where a click leads. `open` supplies a login, a stored area and a query, and
 * a test overrides just the options it is about. Replies are fixed per method and path before the
 * page boots; afterwards the helpers read the recorded request bodies and the rendered cards.
 * `click` and `scrollList` wait for the page to settle, so assertions may follow them directly.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'

type Reply = { reply: ReturnType<typeof ok> } | { network: true }

const ROUTE = 'pages/home/SpecialActivities/Special/Special'
const LIST = '/app-api/activity/manage/page'
const DEVICE = '/app-api/member/user/get-ip'
const BY_IP = '/app-api/system/area/get-areaId'

const ok = (data: unknown, code = 0) => ({ code, msg: '', data })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `活动${from + i}` }))

/**
 * The spread replaces whole options and does not merge them: `query: {}` drops both default query
 * fields, and `storage: {}` drops the stored area.
 */
function open(o: PageBootOptions = {}): Promise<Harness> {
  return bootPage(ROUTE, { loginAs: '13800138000', storage: { areaId: 370100 }, query: { bannerId: 1, typeName: '摄影' }, ...o })
}

const pageOf = (h: Harness) => h.find(`.vt-page[data-route="${ROUTE}"]`) ?? h.root
const bodies = (h: Harness) => h.requests(LIST).map((r) => r.body as Record<string, unknown>)
const titles = (h: Harness) => Array.from(pageOf(h).querySelectorAll('.ac-title')).map((el) => el.textContent)
/**
 * Throws on a missing element, so a selector that matches nothing cannot let a test pass that
 * expects the click to open nothing.
 */
const click = async (h: Harness, el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await h.settle()
}
const scrollList = async (h: Harness) => {
  pageOf(h).querySelector('.vt-paged')!.dispatchEvent(new Event('scroll'))
  await h.settle()
}

describe('the activity type list', () => {
  it('shows the type of the stand-in with its cards, and a card opens its participants\' works', async () => {
    // The name arrives percent-encoded here and plain in `open`'s default, so the title check
    // holds only if the page decodes it.
    const h = await open({ query: { bannerId: 1, typeName: encodeURIComponent('摄影') } })
    expect(pageOf(h).querySelector('.my-title')?.textContent).toContain('摄影')
    // The comparison is exact, so an extra key such as `status` fails it. `bannerId` 1 comes back
    // as `typeId` '1', and the paging values are strings, while the stored area stays a number.
    expect(bodies(h)[0]).toEqual({ areaId: 370100, pageNo: '1', pageSize: '10', classify: '', pageType: '', name: '', desc: 'true', voteStartTime: '', voteEndTime: '', typeId: '1' })
    expect(titles(h).length).toBeGreaterThan(0)
    expect(new Set(Array.from(pageOf(h).querySelectorAll('.ac-btn')).map((b) => b.textContent))).toEqual(new Set(['投票']))
    const first = titles(h)[0]
    await click(h, pageOf(h).querySelector('.ac-btn'))
    expect(h.route()).toBe('pages/home/SpecialActivities/Special/ParticipantsWorks')
    expect(h.top()?.query).toMatchObject({ activityTitle: first })
  })

  it('takes what the query lacks from the strip\'s hand-off', async () => {
    // The hand-off must be in globalData before the first request goes out, because that request
    // already has to carry type 3.
    const h = await open({ query: {}, before: (x) => void (x.app.globalData.specialPageParams = { bannerId: 3, typeName: '短视频' }) })
    expect(bodies(h)[0].typeId).toBe('3')
    expect(h.text()).toContain('短视频')
  })

  it('"已结束" asks with status 2 and shows only the ended rows at once', async () => {
    // The same two rows answer both requests, so the row without `signStatus` comes back even when
    // status 2 is asked for. It disappears only if the page filters the reply itself.
    const h = await open({ replies: { [`POST ${LIST}`]: { reply: ok({ list: [{ id: 1, name: '进行中' }, { id: 2, name: '结束了', signStatus: 2 }] }), times: Infinity } } })
    expect(titles(h)).toEqual(['进行中', '结束了'])
    await click(h, pageOf(h).querySelectorAll('.af-filter')[0])
    await click(h, Array.from(pageOf(h).querySelectorAll('.af-option')).find((o) => o.textContent?.trim() === '已结束'))
    expect(bodies(h).slice(-1)[0].status).toBe(2)
    expect(titles(h)).toEqual(['结束了'])
  })

  // Each row gives the replies in request order, whether a second page is scrolled for, and the
  // titles left at the end. An error code on page 2 clears the ten rows already shown, while a
  // network failure keeps them.
  it.each([
    ['a 500 on page 1', [{ reply: ok(null, 500) }], false, []],
    ['a 500 on page 2 empties the list', [{ reply: ok({ list: rows(1, 10) }) }, { reply: ok(null, 500) }], true, []],
    ['a failed page 2 keeps the rows', [{ reply: ok({ list: rows(1, 10) }) }, { network: true }], true, rows(1, 10).map((r) => r.name)],
    ['page 2 is added below page 1', [{ reply: ok({ list: rows(1, 10) }) }, { reply: ok({ list: rows(11, 2) }) }], true, rows(1, 12).map((r) => r.name)],
  ] as Array<[string, Reply[], boolean, string[]]>)('%s', async (_, replies, second, shown) => {
    const h = await open({ replies: { [`POST ${LIST}`]: replies } })
    if (second) await scrollList(h)
    expect(bodies(h).map((b) => b.pageNo)).toEqual(second ? ['1', '2'] : ['1'])
    expect(titles(h)).toEqual(shown)
    // Both kinds of failure must raise the same toast, and a run of successful replies must not
    // raise it.
    const failed = replies.some((r) => 'network' in r || ('reply' in r && r.reply.code === 500))
    expect(h.toasts().includes('数据加载失败')).toBe(failed)
    if (!shown.length) expect(h.text()).toContain('---暂无活动---')
  })

  it.each([
    ['an area id, which is stored', ok({ areaId: 320100 }), 320100, 320100],
    ['only the address, which is not stored', ok(null), '203.0.113.9', undefined],
  ])('without an area: %s', async (_, byIp, sent, stored) => {
    // Empty storage forces the lookup: the device address is fetched first, then the area for it.
    // Without an area id the address itself is sent, but it must not end up in storage as
    // `areaId`.
    const h = await open({
      storage: {},
      replies: { [`GET ${DEVICE}`]: { reply: ok({ ip: '203.0.113.9' }), times: Infinity }, [`GET ${BY_IP}`]: { reply: byIp, times: Infinity } },
    })
    expect(bodies(h)[0].areaId).toBe(sent)
    expect(h.platform.storage.get('areaId')).toBe(stored)
  })

  it('a card without an id says so and opens nothing', async () => {
    // `data` is the bare array here, not an object with `list`, so the card appears only if the
    // page accepts both shapes.
    const h = await open({ replies: { [`POST ${LIST}`]: { reply: ok([{ name: '无编号' }]) } } })
    await click(h, pageOf(h).querySelector('.ac-card'))
    expect(h.route()).toBe(ROUTE)
    expect(h.lastToast()).toBe('活动信息缺失，无法跳转')
  })
})

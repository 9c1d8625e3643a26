/*
 * Boots the life search results page on a mock API and checks what it requests, which cards it
 * draws and where a tapped card leads. The helpers look inside the page's own element and list the
 * requests as pairs of tab code and keyword in the order sent. Several tests hold replies back on
 * the fake clock to cover typing delays, crossed replies and tabs kept in memory. In those tests
 * the order of installing a reply, tapping and advancing the clock decides which request gets
 * which answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import type { OverrideSpec } from '../../../mock-api'

const PAGE = 'pages/life/life-search-tab'
const LIST = '/app-api/life/product/get-page'
const MEMBER = '13800138000'
const JINAN = 370100

async function open(o: PageBootOptions = {}) {
  // The options are spread last, and a test's `storage` replaces the default object whole. Passing
  // `{}` therefore means no stored area.
  const h = await bootPage(PAGE, { loginAs: MEMBER, storage: { areaId: JINAN }, ...o })
  await h.settle()
  return h
}

/**
 * Finds the page by its route, so elements of another page in the stack, such as the one given as
 * `over`, do not match.
 */
const page = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${PAGE}"]`)!
const cards = (h: Harness) => Array.from(page(h).querySelectorAll<HTMLElement>('.lsc'))
/** A card's texts, one per element that holds no other */
const cardTexts = (h: Harness) =>
  cards(h).map((c) =>
    Array.from(c.querySelectorAll('*'))
      .filter((e) => e.children.length === 0)
      .map((e) => (e.textContent ?? '').trim())
      .filter(Boolean)
      .join(' '),
  )
const asked = (h: Harness) => h.requests(LIST).map((r) => [r.query.type, r.query.name])
async function tab(h: Harness, name: string) {
  const el = Array.from(page(h).querySelectorAll<HTMLElement>('.lst-tab')).find((t) => t.textContent?.trim() === name)!
  el.click()
  await h.settle()
}
const input = (h: Harness) => page(h).querySelector<HTMLInputElement>('input')!

/** A list reply whose one row is named after the tab and keyword it answers ("13:火锅"), after the fake time given for that name. */
const answering = (delays: Record<string, number>): OverrideSpec => ({
  handler: async (req) => {
    const q = new URL(req.url).searchParams
    const name = q.get('name') ?? ''
    // The delay for tab and keyword together wins over the one for the keyword alone. With 快: 100
    // and '24:快': 1500, tab 13 answers after 100 ms and tab 24 after 1500 ms; a name not listed
    // answers without a timer.
    const ms = delays[`${q.get('type')}:${name}`] ?? delays[name] ?? 0
    if (ms) await new Promise((r) => setTimeout(r, ms))
    return Response.json({ code: 0, msg: '', data: { list: [{ id: 1, type: Number(q.get('type')), productName: `${q.get('type')}:${name}` }], total: 1 } })
  },
})

describe('the life search results: requests', () => {
  it.each<[string, Record<string, unknown>, Record<string, string> | undefined, Record<string, string>]>([
    ['no area, no keyword', {}, undefined, { pageNo: '1', pageSize: '20', type: '13', name: '' }],
    ['an area stored as a number, the keyword trimmed', { areaId: JINAN }, { keyword: '  火锅 ' }, { type: '13', areaId: '370100', name: '火锅' }],
    ['an area stored as its digits', { areaId: '370200' }, { keyword: '海鲜' }, { areaId: '370200' }],
    ['an area that is no number goes as its text', { areaId: 'jn' }, { keyword: '火锅' }, { areaId: 'jn' }],
  ])('the first render loads 餐饮: %s', async (_name, storage, query, want) => {
    const h = await open({ storage, query })
    const sent = h.requests(LIST)
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toMatchObject(want)
    // Without a stored area the parameter must be absent, not sent empty. `toMatchObject` above
    // would not notice an extra one.
    if (!('areaId' in storage)) expect(sent[0].query).not.toHaveProperty('areaId')
  })

  it('the keyword arrives decoded once: "%" and "&" stay as typed', async () => {
    const h = await open({ query: { keyword: '100%&火锅' } })
    // A second decoding would not get through this keyword: in "100%&" the percent sign is not
    // followed by two hex digits, and `decodeURIComponent` throws on that.
    expect(input(h).value).toBe('100%&火锅')
    expect(h.requests(LIST)[0].query.name).toBe('100%&火锅')
  })

  it('draws the catering cards of the keyword', async () => {
    const h = await open({ query: { keyword: '火锅' } })
    expect(cardTexts(h)).toEqual([
      '柴火铁锅炖火锅 四人餐 10:30~21:00 济南市历下区大明湖路271号 火锅 柴火灶 四人餐 原价¥218 ¥168 + 60积分 已售143',
      '泉城铜锅涮肉火锅 双人餐 济南市历下区大明湖路271号 农家菜 湖景 原价¥128 ¥98 + 0积分 已售276',
    ])
  })

  it('a tab is loaded on its first show and shown from memory after, even under a newer keyword', async () => {
    const h = await open({ query: { keyword: '泉城' } })
    await tab(h, '出行')
    await tab(h, '餐饮')
    await tab(h, '出行')
    // Three tab changes cause one request, the first show of 出行. Going back to 餐饮 and again to 出行
    // sends nothing.
    expect(asked(h)).toEqual([['13', '泉城'], ['24', '泉城']])

    await h.fill('输入商品名称', '机场')
    await h.tap('搜索')
    expect(asked(h).slice(2)).toEqual([['24', '机场']])
    expect(cardTexts(h).every((t) => t.includes('机场'))).toBe(true)
    // Filling the input also started the 300 ms typing delay. It has to run out before the
    // requests are counted, or its search could be taken for one caused by the tab change.
    await h.advance(300)
    const before = h.requests(LIST).length
    await tab(h, '餐饮')
    expect(h.requests(LIST)).toHaveLength(before)
    // 餐饮 still shows the cards loaded for 泉城, although the input now says 机场.
    expect(cardTexts(h)[0]).toContain('鲁菜经典四人餐')
  })

  it('"搜索" empties the shown tab at once and reloads it alone', async () => {
    const h = await open({ query: { keyword: '火锅' }, replies: { [`GET ${LIST}`]: answering({ 火锅: 0 }) } })
    await tab(h, '出行')
    await tab(h, '餐饮')
    // Coming back to 餐饮 sent nothing, so this reply is left for the search. Its delay of 1000 ms
    // keeps the tab empty long enough to be seen.
    h.mock.override('GET', LIST, answering({ 火锅: 1000 }))
    await h.tap('搜索')
    expect(cards(h)).toHaveLength(0)
    await h.advance(1000)
    // The scripted row has no prices, and the card shows them as zeros.
    expect(cardTexts(h)).toEqual(['13:火锅 ¥0 + 0积分'])
    expect(asked(h)).toEqual([['13', '火锅'], ['24', '火锅'], ['13', '火锅']])
  })

  it('typing searches 300 ms after the last key; the button does not cancel it; leaving cancels it', async () => {
    // `over` puts a page beneath this one, which the step back at the end needs.
    const h = await open({ query: { keyword: '火锅' }, over: 'pages/life/search' })
    await h.fill('输入商品名称', '泉')
    await h.advance(200)
    await h.fill('输入商品名称', '泉城')
    // 499 ms have passed since the first key but 299 since the last, so the silence shows that the
    // second key restarted the delay.
    await h.advance(299)
    expect(asked(h)).toEqual([['13', '火锅']])
    await h.advance(1)
    expect(asked(h)).toEqual([['13', '火锅'], ['13', '泉城']])

    await h.fill('输入商品名称', '泉城火锅')
    await h.tap('搜索')
    expect(asked(h)).toHaveLength(3)
    await h.advance(300)
    // The button searched at once and the typing delay then searched again, which is why 泉城火锅
    // appears twice.
    expect(asked(h)).toEqual([['13', '火锅'], ['13', '泉城'], ['13', '泉城火锅'], ['13', '泉城火锅']])

    await h.fill('输入商品名称', '酒店')
    h.nav.back()
    await h.settle()
    await h.advance(1000)
    // The count stays at four: 酒店 was typed, but the page was left before its 300 ms were over.
    expect(asked(h)).toHaveLength(4)
  })

  it('crossed replies of one tab keep the latest search; a late reply for another tab is kept under its own code', async () => {
    // The handler is reused for every load of this test, and each reply's delay is chosen by its
    // own tab and keyword.
    const h = await open({ query: { keyword: '火锅' }, replies: { [`GET ${LIST}`]: { ...answering({ 慢: 2000, 快: 100, '24:快': 1500 }), times: Infinity } } })
    await h.fill('输入商品名称', '慢')
    await h.tap('搜索')
    await h.fill('输入商品名称', '快')
    await h.tap('搜索')
    // 慢 is answered 2000 ms after its request and 快 long before that, so the older search comes in
    // last and must be dropped.
    await h.advance(2000)
    expect(cardTexts(h)).toEqual(['13:快 ¥0 + 0积分'])

    await tab(h, '出行')
    await tab(h, '餐饮')
    // The reply for 24 arrives while 餐饮 is shown. It must neither change the cards on screen nor
    // be lost: the next show of 出行 draws it without a second request.
    await h.advance(1500)
    expect(cardTexts(h)).toEqual(['13:快 ¥0 + 0积分'])
    await tab(h, '出行')
    expect(page(h).querySelector('.vt-coupon-title')?.textContent).toBe('24:快')
    expect(asked(h).filter(([t]) => t === '24')).toHaveLength(1)
  })

  it('a rejected load empties the tab', async () => {
    const h = await open({ query: { keyword: '火锅' } })
    expect(cards(h)).toHaveLength(2)
    h.mock.override('GET', LIST, { network: true })
    await h.tap('搜索')
    await h.advance(2000)
    expect(cards(h)).toHaveLength(0)
  })
})

describe('the life search results: opening a card', () => {
  it('a scenic card opens the attractions page of its shop', async () => {
    const h = await open({ query: { keyword: '千佛山' } })
    await tab(h, '景点')
    cards(h)[0].click()
    await h.settle()
    expect(h.top()).toMatchObject({ route: 'pages/life/attractions/attractions', query: { id: '8503' } })
  })

  it('a label inside a card opens the card', async () => {
    const h = await open({ query: { keyword: '打车' } })
    await tab(h, '出行')
    // a moment later, as a member's tap comes after the cards are drawn
    await h.advance(1)
    const push = vi.spyOn(h.nav, 'push')
    page(h).querySelector<HTMLElement>('.vt-coupon-call')!.click()
    await h.settle()
    // The spy lets the real push run and records its calls. A single address shows that the tap on
    // the label is not handled a second time by the card around it.
    expect(push.mock.calls.map((c) => c[0].url)).toEqual(['/pages/life/travel/travel?id=8401'])
  })

  it('a double tap pushes once; a failed push lets the next tap through; a code without a page opens nothing', async () => {
    const h = await open({ query: { keyword: '火锅' } })
    let finish: ((failed: boolean) => void) | undefined
    // The replaced push ends when the test calls `finish`, so the time between a tap and the end
    // of its navigation can be held open. A failure reports `fail` and then `complete`, a success
    // `complete` alone.
    const push = vi.spyOn(h.nav, 'push').mockImplementation((o) => {
      finish = (failed) => {
        if (failed) o.fail?.({ errMsg: 'navigateTo:fail' })
        o.complete?.({ errMsg: failed ? 'navigateTo:fail' : 'navigateTo:ok' })
      }
    })
    cards(h)[0].click()
    cards(h)[0].click()
    expect(push).toHaveBeenCalledTimes(1)
    expect(push.mock.calls[0][0].url).toBe('/pages/life/catering/cateringdetail?id=13501')
    // Ending the first push as failed has to release the page; otherwise the tap on the second
    // card would be swallowed like the double tap.
    finish!(true)
    cards(h)[1].click()
    expect(push).toHaveBeenCalledTimes(2)
    // Ends the second push too. Were it still pending, that alone would explain why the card of
    // type 14 opens nothing below.
    finish!(false)

    // Here `data` is the array of rows itself, without the `list` wrapper of the other replies.
    // Type 14 leads to no page, while type 30 on the same tab opens the VIP page.
    h.mock.override('GET', LIST, { reply: { code: 0, msg: '', data: [{ id: 9, type: 14, productName: '贵宾厅' }, { id: 10, type: 30, productName: '机场贵宾厅' }] } })
    await tab(h, 'VIP休息室')
    cards(h)[0].click()
    expect(push).toHaveBeenCalledTimes(2)
    cards(h)[1].click()
    expect(push.mock.calls[2][0].url).toBe('/pages/life/vip/vipdetail?id=10')
  })

  it('a salon card of the education tab enters the live room with its title intact', async () => {
    const h = await open({ storage: {}, query: { keyword: '' } })
    // Installed after the first tab has loaded, so the load of 教育 receives it.
    h.mock.override('GET', LIST, {
      reply: { code: 0, msg: '', data: { list: [{ id: 29001, type: 29, productName: '沙龙', liveVO: [{ channelId: 'c-1', name: '果树&蔬菜 100%实操', watchStatus: 'playback', template: 2 }] }] } },
    })
    await tab(h, '教育')
    cards(h)[0].click()
    await h.settle()
    // The route comes from the first entry of `liveVO`, not from the product: its channel becomes
    // `courseId` and its `template` 2 becomes `sceneType` '2'. The title holds "&" and "%", which
    // would cut or break an address if it were not encoded.
    expect(h.top()).toMatchObject({ route: 'pages/training/live-room', query: { courseId: 'c-1', title: '果树&蔬菜 100%实操', isPlayback: 'true', sceneType: '2' } })
  })
})

/*
 * Opens the logistics page for seeded or overridden orders and compares its delivery card, parcel
 * cards and toasts with the expected text. The page asks for the order first and then for the
 * track, so each case may replace either reply. The large table covers how the two are combined,
 * including every fallback when one is empty, odd or refused. The cards helper flattens the page
 * into nested lists, which lets a single comparison cover headings, entries, their order and the
 * highlighted one.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../mock-api'

const API = '/app-api'
const PAGE = 'pages/shop/order-view-logistics'
const ORDER = `GET ${API}/trade/order/get-detail`
const TRACK = `GET ${API}/trade/order/get-express-track-list`
/** seeded orders: two parcels; a card that needs no shipping; one parcel on the order alone; a bare list of entries; a track without entries */
const TWO = '20008'
const CARD = '20009'
const OWN = '20010'
const PLAIN = '20011'
const EMPTY = '20016'

/**
 * Boots the page logged in and on top of the order centre. Replies not overridden come from the
 * seeded mock data.
 */
async function openLogistics(query: Record<string, string>, replies: Record<string, OverrideSpec> = {}): Promise<Harness> {
  const h = await bootPage(PAGE, { loginAs: '13800138000', over: 'pages/shop/ordercenter', query, replies })
  // The track request follows the order's reply, so one round of settling would not bring the page
  // to its final state.
  for (let i = 0; i < 3; i++) await h.settle()
  // Guards the later checks: had the page closed or redirected itself, they would be reading the
  // wrong screen.
  expect(h.route()).toBe(PAGE)
  return h
}

/**
 * A missing element becomes '' and runs of whitespace shrink to one space, so template line breaks
 * do not matter.
 */
const clean = (e: Element | null) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim()
/** each card: its heading, then its entries' texts, the highlighted one marked "*" */
function cards(h: Harness) {
  // The data-route filter keeps the search inside the logistics page, since the order centre lies
  // beneath it in the stack.
  return Array.from(h.root.querySelectorAll<HTMLElement>(`.vt-page[data-route="${PAGE}"] .lg-parcel`)).map((c) => [
    clean(c.querySelector('.lg-heading')),
    ...Array.from(c.querySelectorAll('.st-entry')).map((e) => (e.classList.contains('current') ? '*' : '') + clean(e.querySelector('.st-text'))),
  ])
}
const delivery = (h: Harness) => [clean(h.find('.lg-address-detail')), clean(h.find('.lg-address-who'))]
const reply = (data: unknown, code = 0, msg = '') => ({ reply: { code, msg, data } })
/**
 * The fields in more are spread last, so a case can replace a default as well as add to it.
 */
const order = (more: Record<string, unknown>) => reply({ id: 1, receiverDetailAddress: '泉城路188号', receiverName: '李春华', receiverMobile: '13800138000', ...more })
const PARCELS = { logistics: [{ logisticsName: '中通快递', logisticsNo: '75310001' }, { logisticsName: '顺丰速运', logisticsNo: 'SF0002' }] }
const entry = (content: string) => ({ content, time: '2026-03-01 10:00:00' })

describe('logistics view', () => {
  it('the two-parcel order: the delivery card, then one card per parcel with its track, newest first', async () => {
    const h = await openLogistics({ orderId: TWO, shopType: '1' })
    expect(delivery(h)).toEqual(['泉城路188号恒隆广场写字楼12层', '李春华 13800138000'])
    const shown = cards(h)
    expect(shown.map((c) => c[0])).toEqual(['中通快递：753100020008', '顺丰速运：SF100000020008'])
    // Four items per card are the heading plus three track entries.
    expect(shown.map((c) => c.length)).toEqual([4, 4])
    expect(shown[0][1]).toBe('*【济南市】快件已由济南转运中心发出，正在派送途中')
    // One entry per card is highlighted; the check above fixes it as the first, newest one.
    expect(shown.map((c) => c.filter((e) => e.startsWith('*')).length)).toEqual([1, 1])
    expect(h.toasts()).toEqual([])
  })

  // Columns are title, order id, replies, toasts and cards. A bare list of entries goes under the
  // order's first parcel. A list of parcels replaces the order's own, so the case with 韵达快递 shows
  // no 中通快递 card, and its second parcel, lacking entries, is a heading alone. An empty or unknown
  // track gives each parcel a highlighted placeholder, but an empty list gives one card without
  // entries.
  it.each<[string, string, Record<string, OverrideSpec>, string[], string[][]]>([
    ['no shipping', CARD, {}, ['无需发货'], [['暂无物流公司信息：暂无运单号', '*无需发货']]],
    ['one parcel on the order itself', OWN, {}, [], [['中通快递：753100020010', '*【济南市】快件已由济南转运中心发出，正在派送途中', '【临沂市】快件已到达临沂转运中心', `【临沂市】商家已发货，运单号 753100020010`]]],
    ['a bare list of entries, under the first parcel', PLAIN, {}, [], [['中通快递：753100020011', '*【济南市】快件已由济南转运中心发出，正在派送途中', '【临沂市】快件已到达临沂转运中心', '【临沂市】商家已发货，运单号 753100020011']]],
    ['a track without entries', EMPTY, {}, [], [['中通快递：753100020016', '*暂无物流信息']]],
    ['two parcels and a track without entries', '1', { [ORDER]: order(PARCELS), [TRACK]: reply({ expressTrackReplyList: [] }) }, [], [['中通快递：75310001', '*暂无物流信息'], ['顺丰速运：SF0002', '*暂无物流信息']]],
    [
      'parcels without carrier or number count as none, whatever the order names',
      '1',
      { [ORDER]: order({ logistics: [{}, { logisticsName: '', logisticsNo: '' }], logisticsName: '中通快递', logisticsNo: '7531' }), [TRACK]: reply({ expressTrackReplyList: [] }) },
      [],
      [['暂无物流公司信息：暂无运单号', '*暂无物流信息']],
    ],
    ['a list of parcels, missing names shown as none', '1', { [ORDER]: order(PARCELS), [TRACK]: reply([{ expressName: '韵达快递', expressTrackRespDTOList: [entry('已签收'), entry('派送中')] }, { expressCode: 'YD2' }]) }, [], [['韵达快递：暂无运单号', '*已签收', '派送中'], ['暂无物流公司信息：YD2']]],
    ['an empty list: one card under the first parcel, no entries', '1', { [ORDER]: order(PARCELS), [TRACK]: reply([]) }, [], [['中通快递：75310001']]],
    ['a reply of no known shape', '1', { [ORDER]: order(PARCELS), [TRACK]: reply('无') }, [], [['中通快递：75310001', '*暂无物流信息'], ['顺丰速运：SF0002', '*暂无物流信息']]],
    ['the track refused', '1', { [ORDER]: order(PARCELS), [TRACK]: reply(null, 500, '物流服务繁忙') }, ['获取物流信息失败'], [['中通快递：75310001', '*物流信息获取失败'], ['顺丰速运：SF0002', '*物流信息获取失败']]],
    ['no answer to the track', '1', { [ORDER]: order(PARCELS), [TRACK]: { network: true } }, ['查看物流信息失败'], [['中通快递：75310001', '*网络异常，请稍后重试'], ['顺丰速运：SF0002', '*网络异常，请稍后重试']]],
    ['no answer to the order', '1', { [ORDER]: { network: true } }, ['查看物流信息失败'], [['暂无物流公司信息：暂无运单号', '*网络异常，请稍后重试']]],
  ])('%s', async (_, orderId, replies, toasts, expected) => {
    const h = await openLogistics({ orderId }, replies)
    // General toasts about the network or the service are dropped unless the case lists them. The
    // refusal text 物流服务繁忙, for example, would be ignored, while 获取物流信息失败 has to be there.
    expect(h.toasts().filter((t) => !/网络|服务/.test(t) || toasts.includes(t))).toEqual(toasts)
    expect(cards(h)).toEqual(expected)
  })

  it('a fallback entry carries the time of the attempt; the delivery card names what the order lacks', async () => {
    const h = await openLogistics({ orderId: '1' }, { [ORDER]: reply({ id: 1 }), [TRACK]: reply({ expressTrackReplyList: [] }) })
    // Each missing field has its own placeholder: the address in one line, the name and phone side
    // by side in the other.
    expect(delivery(h)).toEqual(['暂无地址信息', '暂无收货人信息 暂无联系方式'])
    // There is no entry to take a time from, so the current one is shown, formatted by the
    // runtime's locale on both sides.
    expect(clean(h.find('.st-time'))).toBe(new Date().toLocaleString())
  })

  it('an order refused by its code: its toast, no track asked, no card, an empty delivery card; no orderId asks nothing', async () => {
    // A refusal by code differs from an unanswered order request: the latter, last in the table
    // above, still draws a fallback card, while this one draws none.
    const h = await openLogistics({ orderId: '1' }, { [ORDER]: reply(null, 1011000011, '订单不存在') })
    expect(h.toasts()).toEqual(['获取订单信息失败'])
    expect(h.requests('/trade/order/get-express-track-list')).toHaveLength(0)
    expect(cards(h)).toEqual([])
    expect(delivery(h)).toEqual(['', ''])

    // Without an orderId the page stays empty; the pattern covers the order request and the track
    // request alike.
    const bare = await openLogistics({})
    expect(bare.requests(/trade\/order/)).toHaveLength(0)
    expect(cards(bare)).toEqual([])
    expect(delivery(bare)).toEqual(['', ''])
  })

  it('loads once: showing it again asks for nothing', async () => {
    const h = await openLogistics({ orderId: TWO })
    // The count is taken after the first load, so the comparison below sees only what the second
    // show adds.
    const asked = h.requests(/trade\/order/).length
    // Fires the lifecycle event directly, standing for a return to a page that is still open.
    h.platform.stack.fire(h.platform.stack.top()!, 'show')
    await h.settle()
    expect(h.requests(/trade\/order/)).toHaveLength(asked)
  })
})

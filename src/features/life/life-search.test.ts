// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/nav/url'
import { detailUrlOf, historyEntriesOf, mapApiItem, searchAreaOf, searchItemsOf, type LifeSearchItem } from './life-search'

type Row = Record<string, unknown>

describe('mapApiItem', () => {
  // Each row sets only the fields its rule needs. Zero is treated differently by field: points of
  // 0 are kept and become "0", while a unitPrice of 0 is passed over for price, 98. For code 29
  // the picture is sought in liveVO, then bookingVO, then the row's own splashImg, then the
  // ordinary picture fields; an empty list or null counts as having no picture.
  it.each<[string, Row, Partial<LifeSearchItem>]>([
    ['consumptionPoints 0 wins over points', { consumptionPoints: 0, points: 80 }, { points: '0' }],
    ['points when consumptionPoints is absent', { points: 80 }, { points: '80' }],
    ['a unitPrice of 0 falls through to price', { unitPrice: 0, price: 98, currentPrice: 90 }, { currentPrice: '98' }],
    ['names, hours and place in their order', { productName: '双人餐', title: 't', startTimeFormat: '10:00', endTimeFormat: '21:00', businessHours: '全天', shopName: '鱼馆', location: 'x' }, { title: '双人餐', businessHours: '10:00~21:00', location: '鱼馆' }],
    ['one time alone gives the row its own hours', { startTimeFormat: '10:00', businessHours: '全天' }, { businessHours: '全天' }],
    ['tags as text are split and trimmed', { tags: '火锅, ,四人餐' }, { tags: ['火锅', '四人餐'] }],
    ['the code from type, else typeid; the id from productId', { typeid: 25, productId: 7 }, { typeid: 25, id: 7 }],
    ['the first picture of a comma list', { cover: '', imageUrl: 'a.png,b.png' }, { image: 'a.png' }],
    ['a salon takes its live course picture', { type: 29, liveVO: { splashImg: 'live.png' }, bookingVO: [{ splashImg: 'b.png' }], splashImg: 'own.png', imageUrl: 'i.png' }, { image: 'live.png' }],
    ['a salon with a live list takes its first element', { type: 29, liveVO: [{ splashImg: 'l1.png' }, { splashImg: 'l2.png' }] }, { image: 'l1.png' }],
    ['a salon without live pictures: the bookings, then its own', { type: 29, liveVO: [], bookingVO: [{ splashImg: 'b.png' }], splashImg: 'own.png' }, { image: 'b.png' }],
    ['a salon with none of those: the picture fields', { type: 29, liveVO: null, imageUrl: 'i.png,j.png' }, { image: 'i.png' }],
    ['another code never reads splashImg', { type: 13, splashImg: 'own.png', img: 'x.png' }, { image: 'x.png' }],
  ])('%s', (_name, row, want) => {
    // Only the fields named in the row are compared, so a default elsewhere in the item can change
    // without breaking it.
    expect(mapApiItem(row)).toMatchObject(want)
  })

  // The summary is sought in the attach, then the details, then profile, then description. An
  // attach record with neither description nor content still wins over profile, as its whole text.
  it.each<[string, Row, string]>([
    ['an attach record text without description or content is taken whole', { attach: '{"details":"<p>x</p>"}', profile: 'p' }, '{"details":"<p>x</p>"}'],
    ['an attach text with a description', { attach: '{"description":"满20减10","content":"c"}' }, '满20减10'],
    ['an empty attach with rich details gives the details', { attach: '', details: '<p>适用于<b>城区</b></p>' }, '<p>适用于<b>城区</b></p>'],
    ['details as JSON give their content', { details: '{"content":"全线通用"}' }, '全线通用'],
    ['nothing of either: profile, then description', { description: 'd', profile: 'p' }, 'p'],
  ])('summary: %s', (_name, row, want) => {
    const item = mapApiItem(row)
    // The summary is written to both fields, so the two must stay equal whichever source it came
    // from.
    expect([item.description, item.profile]).toEqual([want, want])
  })

  it('reads the rows of any list shape, whatever the code', () => {
    const rows = [{ id: 1 }, null, { id: 2 }]
    // The null row is dropped and the ids keep their order in all three shapes, and a code of 500
    // does not stop the rows from being read.
    for (const data of [rows, { list: rows }, { records: rows }]) expect(searchItemsOf({ code: 500, data }).map((r) => r.id)).toEqual([1, 2])
    expect(searchItemsOf({ code: 0, data: null })).toEqual([])
  })
})

describe('the area of a search', () => {
  // A text of digits is sent as a number, "370100" as 370100, while a place name goes through
  // unchanged.
  it.each<[unknown, unknown]>([
    [undefined, undefined],
    ['', undefined],
    [370100, 370100],
    ['370100', 370100],
    ['济南', '济南'],
  ])('%s is sent as %s', (stored, sent) => {
    // The comparison is strict, so a numeric area left as text would fail.
    expect(searchAreaOf(stored)).toBe(sent)
  })
})

describe('the page a card opens', () => {
  // Starting from an empty mapped row gives every field its default, so a case differs only by
  // what it sets. The id and shopId are distinct, 5 and 8501, to show which one a page receives.
  const item = (o: Partial<LifeSearchItem>): LifeSearchItem => ({ ...mapApiItem({}), id: 5, shopId: 8501, title: '标题', ...o })
  // The address is split and its query parsed, so parameter order does not matter but encoding
  // does: a title holding "&" must survive the round trip. Values come back as text, hence "5" for
  // id 5.
  const open = (tab: number, o: Partial<LifeSearchItem>) => {
    const url = detailUrlOf(item(o), tab)
    if (!url) return undefined
    const [route, q = ''] = url.split('?')
    return [route, parseQuery(q)]
  }
  const LIVE = '/pages/training/live-room'

  // The tab matters as well as the code: on tab 15, codes 17 and 14 open the fuel page, while 13
  // and 29 keep their own. The parameter also varies, with attractions taking the shop id under id
  // and the education pages taking packageId. For a salon, courseId comes from the live channelId,
  // then the live id, then the item's id; the title falls back to the item's; and sceneType is
  // left out when the live record has neither sceneType nor template.
  it.each<[string, number, Partial<LifeSearchItem>, [string, Record<string, string>] | undefined]>([
    ['catering', 13, { typeid: 13 }, ['/pages/life/catering/cateringdetail', { id: '5' }]],
    ['catering on the fuel tab', 15, { typeid: 13 }, ['/pages/life/catering/cateringdetail', { id: '5' }]],
    ['a hotel room on the fuel tab is a fuel product', 15, { typeid: 17 }, ['/pages/life/gasoline/gasolinedetail', { id: '5' }]],
    ['a code of 14 on the fuel tab', 15, { typeid: 14 }, ['/pages/life/gasoline/gasolinedetail', { id: '5' }]],
    ['a fuel company code elsewhere', 13, { typeid: 33 }, ['/pages/life/gasoline/gasolinedetail', { id: '5' }]],
    ['a ride', 24, { typeid: 24 }, ['/pages/life/travel/travel', { id: '5' }]],
    ['a scenic spot sends its shop', 22, { typeid: 22 }, ['/pages/life/attractions/attractions', { id: '8501' }]],
    ['a journey', 23, { typeid: 23 }, ['/pages/life/joumey/joumey', { id: '5' }]],
    ['a hotel room', 17, { typeid: 17 }, ['/pages/life/hotel/hoteldetail', { id: '5' }]],
    ['a code in text', 17, { typeid: '18' }, ['/pages/life/medical/medical', { id: '5' }]],
    ['home furnishing', 16, { typeid: 16 }, ['/pages/life/furniture/furnituredetail', { id: '5' }]],
    ['a course', 21, { typeid: 25 }, ['/pages/life/educate/educatedetail', { packageId: '5' }]],
    ['a consulting sign-up', 21, { typeid: 27 }, ['/pages/life/education-activities/baomingxiangqing/baomingxiangqing', { packageId: '5' }]],
    ['a training sign-up', 21, { typeid: 28 }, ['/pages/life/education-activities/baomingxiangqing/baomingxiangqing', { packageId: '5' }]],
    ['a railway lounge', 14, { typeid: 31 }, ['/pages/life/vip/vipdetail', { id: '5' }]],
    ['a lounge head code opens nothing', 14, { typeid: 14 }, undefined],
    ['an education head code opens nothing', 21, { typeid: 21 }, undefined],
    ['a salon without live data', 21, { typeid: 29, liveVO: [] }, undefined],
    ['a salon with a missing live record', 21, { typeid: 29 }, undefined],
    [
      'a salon on the fuel tab still enters its room; a live record names the course',
      15,
      { typeid: 29, liveVO: { channelId: 'ch9', name: '直播', watchStatus: 'live' } },
      [LIVE, { courseId: 'ch9', title: '直播', isPlayback: 'false' }],
    ],
    [
      'a live list: its first element, playback, and the template as the scene',
      21,
      { typeid: 29, liveVO: [{ id: 71, watchStatus: 'playback', template: 2 }, { channelId: 'other', sceneType: 1 }] },
      [LIVE, { courseId: '71', title: '标题', isPlayback: 'true', sceneType: '2' }],
    ],
    [
      'a title with "&" and "%" arrives intact; the item id stands in for the course',
      21,
      { typeid: 29, title: '种植&养殖 100%干货', liveVO: [{ watchStatus: 'waiting', sceneType: 'ppt' }] },
      [LIVE, { courseId: '5', title: '种植&养殖 100%干货', isPlayback: 'false', sceneType: 'ppt' }],
    ],
  ])('%s', (_name, tab, o, want) => {
    // The whole query is compared, so an additional parameter fails the case, and undefined means
    // the card opens no page.
    expect(open(tab, o)).toEqual(want)
  })
})

describe('the history reply', () => {
  // Entries with an empty or absent content are dropped, but one without an id is kept. A reply
  // with no list gives undefined rather than an empty list, so a caller can tell "leave the
  // history alone" from "the history is empty".
  it.each<[string, unknown, unknown]>([
    ['a list without its empty entries, in order', { code: 0, data: [{ id: 3, content: '火锅' }, { id: 2, content: '' }, { id: 1 }, { id: 4, content: '酒店' }] }, [{ id: 3, content: '火锅' }, { id: 4, content: '酒店' }]],
    ['a list whatever the code', { code: 500, data: [{ content: '加油' }] }, [{ id: undefined, content: '加油' }]],
    ['no list leaves the history as it was', { code: 0, data: null }, undefined],
  ])('%s', (_name, reply, want) => {
    expect(historyEntriesOf(reply)).toEqual(want)
  })
})

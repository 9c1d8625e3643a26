// The rooms of 济南's two hotels that the hotel page lists and the room page
// books (the shops themselves are in seed-services.ts). Each room carries
// `quantity` (rooms left), its closed days as an attach `prohibitedDate`
// list counted from the day the stand-in starts, its details with pictures
// and its notice. 泉城广场商务酒店 has one room of each kind the pages meet:
// money alone, money and points, points alone, none left, no list price,
// and one taken off sale.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeProductRecord } from './store'
import { JINAN } from './seed-catering'
import { beijingDayAfter } from '../../clock'

/** The day `n` days after the stand-in's today, YYYY-MM-DD in Beijing's calendar. */
export const dayFromToday = (s: MockState, n: number): string => beijingDayAfter(s.now(), n)

type RoomSeed = {
  id: number
  shopId: number
  shopName: string
  productName: string
  unitPrice: number
  consumptionPoints?: number
  costPrice?: number
  originalPrice?: number
  quantity: number
  salesCount: number
  tags: string
  /** closed days, counted from today */
  closed: number[]
  /** what the details' pictures show */
  shows: [string, string]
  notice: string
  status?: 0
}

const SQUARE = { shopId: 8202, shopName: '泉城广场商务酒店' }
const HILLS = { shopId: 8201, shopName: '南部山区山居民宿' }

const ROOMS: RoomSeed[] = [
  { ...SQUARE, id: 17201, productName: '山景大床房', unitPrice: 328, costPrice: 398, originalPrice: 458, quantity: 6, salesCount: 214, tags: '含双早,千佛山景', closed: [9, 15, 16], shows: ['大床房-客房', '酒店-早餐'], notice: '<p>入住时间14:00后，离店时间12:00前。</p><p>含两份自助早餐，加床请提前致电酒店。</p>' },
  { ...SQUARE, id: 17202, productName: '商务双床房', unitPrice: 268, consumptionPoints: 50, costPrice: 318, quantity: 3, salesCount: 536, tags: '近地铁,商务出行', closed: [12], shows: ['双床房-客房', '酒店-会议室'], notice: '<p>入住需出示本人身份证件，押金200元退房时退还。</p>' },
  { ...SQUARE, id: 17203, productName: '会员积分房', unitPrice: 0, consumptionPoints: 800, quantity: 2, salesCount: 41, tags: '会员专享', closed: [20], shows: ['酒店-客房', '酒店-大堂'], notice: '<p>积分兑换后不可退改，每位会员每月限兑两晚。</p>' },
  { ...SQUARE, id: 17204, productName: '行政套房', unitPrice: 688, costPrice: 888, quantity: 0, salesCount: 58, tags: '行政酒廊', closed: [], shows: ['酒店-套房', '酒店-行政酒廊'], notice: '<p>含行政酒廊下午茶。</p>' },
  { ...SQUARE, id: 17205, productName: '家庭亲子房', unitPrice: 398, costPrice: 458, quantity: 4, salesCount: 12, tags: '亲子,含双早', closed: [], shows: ['酒店-亲子房', '酒店-早餐'], notice: '<p>儿童1.2米以下免费。</p>', status: 0 },
  { ...HILLS, id: 17101, productName: '山居庭院房', unitPrice: 358, costPrice: 428, quantity: 5, salesCount: 214, tags: '含双早,山景,免费停车', closed: [6, 7], shows: ['民宿-庭院', '民宿-早餐'], notice: '<p>山路夜间无路灯，请于18:00前抵达。</p>' },
  { ...HILLS, id: 17102, productName: '溪畔木屋', unitPrice: 458, consumptionPoints: 100, originalPrice: 528, costPrice: 498, quantity: 2, salesCount: 87, tags: '独栋,溪景', closed: [], shows: ['民宿-木屋', '民宿-溪流'], notice: '<p>木屋不可吸烟，可携带小型宠物。</p>' },
]

export function hotelRooms(s: MockState): LifeProductRecord[] {
  return ROOMS.map((r) => {
    const { closed, shows, notice, status, consumptionPoints, costPrice, originalPrice, ...own } = r
    const pictures = shows.map((w) => picture(s, `photo-${w}.svg`))
    return {
      ...own,
      type: 17,
      areaId: JINAN,
      ...(consumptionPoints === undefined ? {} : { consumptionPoints }),
      ...(costPrice === undefined ? {} : { costPrice }),
      ...(originalPrice === undefined ? {} : { originalPrice }),
      status: status ?? 1,
      imageUrl: picture(s, `life-客房-${r.productName}.svg`),
      sliderPicUrls: [picture(s, `life-客房-${r.productName}.svg`), ...pictures],
      details: `<p>${r.shopName}·${r.productName}，${r.tags.replace(/,/g, '、')}。</p>${pictures.map((src, i) => `<p><img src="${src}" alt="${shows[i]}" width="750" height="500" /></p>`).join('')}`,
      packageNotice: notice,
      attach: JSON.stringify({ prohibitedDate: closed.map((n) => dayFromToday(s, n)) }),
      startTimeFormat: '14:00',
      endTimeFormat: '12:00',
    }
  })
}

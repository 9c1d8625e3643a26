// The journeys of the travel agency 泉城康养旅行社 in 济南 (type 23), the
// trips of the life tab's "旅行" tab. Their departure days are dated from the
// stand-in's own today: 泰山 runs from next week to a month later with its
// first two days closed; 黄河湿地 is bought with points alone and keeps its
// closed days as a JSON text; 曲阜 has no range and closed days as a comma
// text with times; the 老城 walk's attach is broken JSON, from which the
// journey page still recovers the itinerary and the notice.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeProductRecord } from './store'
import { JINAN } from './seed-catering'
import { beijingDayAfter } from '../../clock'

const AGENCY = { shopId: 2301, shopName: '泉城康养旅行社', type: 23, areaId: JINAN, status: 1 as const }

/** the Beijing day `n` days after the stand-in's today, YYYY-MM-DD */
const dayAfter = (s: MockState, n: number): string => beijingDayAfter(s.now(), n)

/** an itinerary picture as an editor writes it, with sizes and a class the page drops */
const shot = (s: MockState, words: string, alt: string) => `<img src="${picture(s, `life-${words}.svg`)}" alt="${alt}" width="640" height="400" class="editor-img" />`

export function journeyProducts(s: MockState): LifeProductRecord[] {
  const slides = (words: string[]) => words.map((w) => picture(s, `life-${w}.svg`))
  return [
    {
      ...AGENCY,
      id: 23101,
      productName: '泰山两日游',
      unitPrice: 399,
      consumptionPoints: 100,
      costPrice: 498,
      salesCount: 326,
      tags: '康养,含住宿,跟团',
      imageUrl: picture(s, 'life-泰山-日出.svg'),
      sliderPicUrls: slides(['泰山-日出', '泰山-登山步道', '泰山-山顶云海']),
      remarks: '出发前一天导游电话联系，请保持手机畅通',
      attach: JSON.stringify({
        intro: '济南出发，第一天游岱庙、夜宿山顶，第二天看日出后乘索道下山。全程导游陪同，含一晚住宿与两顿正餐。',
        travelDateRange: [dayAfter(s, 7), dayAfter(s, 37)],
        prohibitedDate: [dayAfter(s, 7), dayAfter(s, 8)],
        itinerary: `<h3>第一天 济南—泰安</h3><p>早 7:30 泉城广场集合，乘车约一小时到泰安，游岱庙后从红门徒步登山，傍晚入住山顶宾馆。</p><p>${shot(s, '泰山-登山步道', '登山步道')}</p><h3>第二天 日观峰—济南</h3><p>清晨在日观峰看日出，游玉皇顶、南天门，中午乘索道下山，约 17:00 返回济南。</p><p>${shot(s, '泰山-山顶云海', '山顶云海')}</p>`,
        details: '<p>1. 出发前 3 天可免费退改，之后收取 20% 费用。</p><p>2. 山顶夜间气温低，请自备外套。</p><p>3. 60 岁以上游客请如实告知身体情况。</p>',
      }),
    },
    {
      ...AGENCY,
      id: 23102,
      productName: '黄河湿地一日游',
      unitPrice: 0,
      consumptionPoints: 300,
      costPrice: 168,
      salesCount: 215,
      tags: '观鸟,含午餐',
      imageUrl: picture(s, 'life-黄河湿地.svg'),
      remarks: '集合地点：济南站东广场',
      attach: JSON.stringify({
        ticketIntro: '乘车到济阳黄河湿地公园观鸟、品黄河鲤鱼午餐，傍晚返回。',
        travelDateRange: [dayAfter(s, 0), dayAfter(s, 60)],
        prohibitedDate: JSON.stringify([dayAfter(s, 3), dayAfter(s, 4)]),
        itinerary: `<p>上午：湿地栈道观鸟，讲解员陪同。</p><p>${shot(s, '黄河湿地-栈道', '湿地栈道')}</p><p>下午：黄河大堤骑行，16:30 返程。</p>`,
        details: '<p>积分兑换后不退不换，改期请提前一天联系客服。</p>',
      }),
    },
    {
      ...AGENCY,
      id: 23103,
      productName: '曲阜三孔研学游',
      unitPrice: 199,
      costPrice: 259,
      salesCount: 88,
      tags: '研学,亲子',
      imageUrl: picture(s, 'life-曲阜研学.svg'),
      remarks: '学生请携带学生证',
      attach: JSON.stringify({
        intro: '孔庙、孔府、孔林一日研学，含讲解与研学手册。',
        prohibitedDate: `${dayAfter(s, 1)} 00:00:00, ${dayAfter(s, 2)} 08:00:00`,
        itinerary: `<p>08:00 济南出发，10:00 到曲阜，参观孔庙与孔府。</p><p>${shot(s, '曲阜研学-古建筑', '古建筑')}</p><p>午餐后游孔林，18:00 前返回济南。</p>`,
        details: '<p>出发前一天 18:00 前可取消。</p>',
      }),
    },
    {
      ...AGENCY,
      id: 23104,
      productName: '济南老城一日游',
      unitPrice: 59,
      consumptionPoints: 0,
      costPrice: 79,
      salesCount: 41,
      tags: '老街,泉水',
      imageUrl: picture(s, 'life-老城泉水.svg'),
      remarks: '',
      // an editor's slip the backend stores as it is: one brace too many
      attach: `${JSON.stringify({
        intro: '芙蓉街、曲水亭街与百花洲的泉水人家慢游。',
        itinerary: `<p>09:00 芙蓉街口集合，步行游曲水亭街、百花洲。</p><p>${shot(s, '老城泉水-街巷', '泉水街巷')}</p>`,
        details: '<p>全程步行约 4 公里，请穿舒适的鞋。</p>',
      })}}`,
    },
  ]
}

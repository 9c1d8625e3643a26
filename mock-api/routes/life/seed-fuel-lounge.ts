// Fuel stations (the two fuel companies, life business codes 32 and 33) and
// VIP lounges (airports 30, railway stations 31) of 济南 and 青岛, with the
// vouchers and lounge packages their product pages sell. The records spell
// their fields as the backend's do: a slideshow as one text of addresses
// split by a comma and a bar, a price kept as a text, an attach whose JSON is
// broken, and a lounge notice under `notice` instead of `packageNotice`.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeProductRecord, LifeShopRecord } from './store'
import { JINAN, QINGDAO } from './seed-catering'
import { shopsOf, type ShopSeed } from './seed-services'
import { FUEL_COMPANIES } from './seed-tab'

/**
 * Read by position: the first company's name heads the shops of type 32, the second's the shop of
 * type 33. Swapping the two in seed-tab.ts would put each name on the other's stations, and so on
 * their vouchers too.
 */
const [FUEL_A, FUEL_B] = FUEL_COMPANIES

/**
 * Each id is the key that `shopId` in OFFERS points to, so changing one here means changing it
 * there. The prices in a lounge's last object belong to the shop alone and never reach its
 * packages: shop 8701 carries 128 with 300 points, while its package 30101 costs 0 with 1200
 * points.
 */
const SHOPS: ShopSeed[] = [
  [8601, JINAN, 32, `${FUEL_A} 泺源大街加油站`, '济南市历下区泺源大街300号', '24小时营业，92#、95#汽油与0#柴油，站内有便利店和洗车房。', ['00:00', '24:00'], '0531-86012345'],
  [8602, JINAN, 33, `${FUEL_B} 经十路加油站`, '济南市历下区经十路1666号', '经十路东行方向，进出便利，支持加油卡与电子券。', ['06:00', '23:00'], '0531-88023456'],
  [8611, QINGDAO, 32, `${FUEL_A} 香港中路加油站`, '青岛市市南区香港中路100号', '市区中心站点，24小时营业。', ['00:00', '24:00'], '0532-85012345'],
  [8701, JINAN, 30, '遥墙国际机场贵宾休息室', '济南遥墙国际机场T1航站楼二层', '安检后左转，提供自助餐饮、休息座椅与登机提醒。', ['05:30', '23:30'], '0531-82085555', { typeId: 1, unitPrice: 128, marketPrice: 198, consumptionPoints: 300, tags: '自助餐饮,登机提醒' }],
  [8702, JINAN, 31, '济南西站商务候车室', '济南西站候车大厅二层东侧', '高铁商务候车，含茶歇、充电与专人引导上车。', ['06:00', '22:30'], '0531-86906666', { typeId: 1, unitPrice: 88, marketPrice: 128, consumptionPoints: 200, tags: '专人引导' }],
  [8711, QINGDAO, 30, '胶东国际机场贵宾休息室', '青岛胶东国际机场航站楼三层', '国内出发安检后右侧，含简餐与淋浴。', ['05:00', '24:00'], '0532-96567777', { typeId: 1, unitPrice: 138, marketPrice: 208, consumptionPoints: 320 }],
]

export function fuelLoungeShops(s: MockState): LifeShopRecord[] {
  return shopsOf(s, SHOPS)
}

/**
 * Needs the state to build the address, so it can't be called while the module loads; the offers
 * below call it from inside their functions.
 */
const pic = (s: MockState, words: string) => picture(s, `life-${words}.svg`)
/**
 * The words serve as picture name and as alt text, and go between the quotes unescaped, so they
 * must hold no double quote. The quotes of the tag itself are escaped by JSON.stringify where it
 * is put into an attach.
 */
const img = (s: MockState, words: string) => `<img src="${pic(s, words)}" alt="${words}" width="600" />`

/**
 * The price may be a text because 32103 keeps its price as one. A price of 0 with points is bought
 * with points alone, as 32102 with 1500; 32101 takes both, 80 and 500. `more` is a function so
 * that its pictures wait for the state.
 */
type OfferSeed = [id: number, shopId: number, productName: string, unitPrice: number | string, points: number, more: (s: MockState) => Partial<LifeProductRecord>]
/**
 * A row names neither type nor area, since both come from its shop. Keep the ids 32101 and 32102:
 * seed-member-orders.ts looks them up for the demo member's orders and fails when one isn't found.
 */
const OFFERS: OfferSeed[] = [
  [
    32101,
    8601,
    '100元加油券',
    80,
    500,
    (s) => ({
      costPrice: 100,
      salesCount: 1286,
      description: '92#、95#汽油通用，单次加油满100元可用',
      imageUrl: pic(s, '加油站-加油枪'),
      // one text of three addresses, split by a comma and a bar
      slideshow: `${pic(s, '加油站-加油枪')}, ${pic(s, '汽车-自驾')}|${pic(s, '油桶-机油')}`,
      attach: JSON.stringify({
        details: `<p>面值100元的加油电子券，支付80元加500积分即可获得。</p>${img(s, '加油站-加油枪')}<p>到站后向收银员出示核销码，<b>一次性使用</b>，不找零。</p>`,
      }),
      packageNotice: '<p>1. 有效期：购买后30天内有效。</p><p>2. 仅限本站汽油使用，不可兑换现金。</p><p>3. 未使用可随时申请退款。</p>',
      remarks: '加油时向收银员出示核销码',
      validity: '购买后30天内有效',
      usageRule: '单次加油满100元可用',
    }),
  ],
  [
    32102,
    8601,
    '50元加油券',
    0,
    1500,
    (s) => ({
      salesCount: 342,
      description: '积分兑换，92#、95#汽油通用',
      imageUrl: pic(s, '加油站-积分兑换'),
      attach: JSON.stringify({ details: '<p>1500积分兑换面值50元的加油券，单次加油满50元可用。</p>' }),
      packageNotice: '<p>兑换后不可撤销，有效期30天。</p>',
      remarks: '积分兑换，不找零',
    }),
  ],
  [
    32103,
    8601,
    '洗车券',
    '¥12.50元',
    0,
    (s) => ({
      salesCount: 76,
      description: '站内洗车房标准洗车一次（五座轿车）',
      imageUrl: pic(s, '洗车'),
      attach: JSON.stringify({ details: `<p>外观清洗、轮毂清洁、吸尘一次，约20分钟。</p>${img(s, '洗车')}` }),
      remarks: '七座及以上车型需补差价',
    }),
  ],
  [
    32104,
    8601,
    '0#柴油 200元加油券',
    188,
    0,
    (s) => ({
      salesCount: 58,
      description: '农用车、货车柴油专用',
      imageUrl: pic(s, '加油站-柴油'),
      // stored broken: the quotes around the vehicle name are not escaped and the text is cut
      attach: '{"details":"<p>适用于0#柴油，"农用车"与货车均可使用。</p><p>单次加满200元可用。</p>","packageNotice":"<p>有效期60天',
      remarks: '柴油专用',
    }),
  ],
  [
    33101,
    8602,
    '200元加油卡',
    190,
    0,
    (s) => ({
      costPrice: 200,
      salesCount: 415,
      description: '可分次使用的电子加油卡',
      imageUrl: pic(s, '加油站-加油卡'),
      attach: JSON.stringify({ details: '<p>电子加油卡面值200元，可在本站分次使用，余额长期有效。</p>' }),
      packageNotice: '<p>加油卡不记名、不挂失。</p>',
      remarks: '分次使用，余额长期有效',
    }),
  ],
  [
    32111,
    8611,
    '100元加油券',
    85,
    300,
    (s) => ({
      costPrice: 100,
      salesCount: 203,
      description: '92#、95#汽油通用',
      imageUrl: pic(s, '加油站-加油枪'),
      attach: JSON.stringify({ details: '<p>到站出示核销码即可使用。</p>' }),
      remarks: '加油时向收银员出示核销码',
    }),
  ],
  [
    30101,
    8701,
    '国内出发贵宾厅 单次',
    0,
    1200,
    (s) => ({
      salesCount: 512,
      description: '国内航班出发，单人单次，不限时长',
      imageUrl: pic(s, '机场-贵宾休息室'),
      slideshow: [pic(s, '机场-贵宾休息室'), pic(s, '机场-登机'), pic(s, '咖啡-茶歇')],
      attach: JSON.stringify({ details: `<p>含自助餐饮、饮品、无线网络与航班信息提醒。</p>${img(s, '咖啡-茶歇')}` }),
      // this lounge's backend keeps the notice under its older name
      notice: '<p>请于航班起飞前3小时内凭登机牌与核销码入厅，儿童同价。</p>',
      remarks: '凭当日登机牌入厅',
    }),
  ],
  [
    30102,
    8701,
    '国际出发贵宾厅 单次',
    0,
    3000,
    (s) => ({
      salesCount: 96,
      description: '国际及港澳台航班出发，含淋浴',
      imageUrl: pic(s, '机场-登机'),
      attach: JSON.stringify({ details: '<p>含简餐、淋浴间与行李寄存。</p>' }),
      packageNotice: '<p>凭护照、登机牌与核销码入厅。</p>',
      remarks: '凭国际航班登机牌入厅',
    }),
  ],
  [
    31101,
    8702,
    '高铁商务候车室 2小时',
    68,
    0,
    (s) => ({
      salesCount: 288,
      description: '济南西站，含茶歇与专人引导上车',
      imageUrl: pic(s, '高铁-候车室'),
      attach: JSON.stringify({ details: `<p>2小时内不限次进出，提供茶歇、充电与检票提醒。</p>${img(s, '高铁-候车室')}` }),
      packageNotice: '<p>超时按每小时30元补差，凭车票与核销码入室。</p>',
      remarks: '凭当日车票入室',
    }),
  ],
  [
    30111,
    8711,
    '国内出发贵宾厅 单次',
    0,
    1000,
    (s) => ({
      salesCount: 187,
      description: '国内航班出发，单人单次',
      imageUrl: pic(s, '机场-贵宾休息室'),
      attach: JSON.stringify({ details: '<p>含简餐与饮品。</p>' }),
      packageNotice: '<p>凭当日登机牌与核销码入厅。</p>',
      remarks: '凭当日登机牌入厅',
    }),
  ],
]

/**
 * Builds the shops anew instead of reading `s.lifeShops`, so it doesn't depend on that list being
 * filled first, as `educationPackages` does.
 */
export function fuelLoungeProducts(s: MockState): LifeProductRecord[] {
  const shops = fuelLoungeShops(s)
  return OFFERS.map(([id, shopId, productName, unitPrice, consumptionPoints, more]) => {
    // The `!` checks nothing at run time: an offer whose `shopId` is not in SHOPS throws at
    // `shop.name` and stops the seeding.
    const shop = shops.find((x) => x.id === shopId)!
    // `more` is spread last, so its fields win over the defaults: 32101 starts with 0 sales and
    // the hours of shop 8601, then its own 1286 replaces the 0. The type taken from the shop
    // decides which search tab finds the product, 32 and 33 under fuel (15), 30 and 31 under
    // lounges (14), and status 1 lets the search list it at all.
    return {
      id,
      shopId,
      shopName: shop.name,
      type: shop.businessType,
      areaId: shop.areaId,
      productName,
      unitPrice,
      consumptionPoints,
      salesCount: 0,
      status: 1,
      startTimeFormat: shop.startTimeFormat,
      endTimeFormat: shop.endTimeFormat,
      ...more(s),
    }
  })
}

// What the shop pages of the education, training, consulting,
// home-furnishing, fuel and lounge merchants show of a shop beyond its list
// row: a slideshow (one text of addresses on some shops, a list on others),
// a cover of two addresses (one on the education merchants, whose list
// and form page draw it whole), the map point, the opening hours, a contact
// number and an introduction. Applied over the shops of seed-education.ts,
// seed-packages.ts, seed-fuel-lounge.ts and seed-categories.ts, keeping what
// a shop already has. The 泺源大街 fuel station has the long introduction,
// the online farming school one of a single line, the housekeeping school
// neither an address nor a contact number, and the 济南西站 lounge its map
// point under `lat` / `lon`, as some records of the backend do.
//
// The lounge 8701 also lists a package taken off sale (`loungeOffSale`), and
// 鲁匠实木家具 sells 35 pieces (`furniturePieces`), more than a shop page's
// one page of 20.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeProductRecord, LifeShopRecord } from './store'

/** the life business codes whose shop pages read these fields */
const SHOP_PAGE_CODES = [16, 25, 27, 28, 30, 31, 32, 33]

/** the education merchants keep one cover picture: the education tab and the institutions' form page draw `cover` whole */
const ONE_COVER_CODES = [25, 27, 28]

/** the picture words of each kind of shop */
const WORDS: Record<number, [string, string, string]> = {
  16: ['家居-客厅', '家装-卧室', '家具-展厅'],
  25: ['学堂-课堂', '课程-线上', '学校-教室'],
  27: ['咨询-面谈', '咨询-规划', '教育-讲座'],
  28: ['研学-营地', '研学-森林', '手作-课堂'],
  30: ['贵宾休息室-大厅', '登机-航站楼', '咖啡-茶歇'],
  31: ['高铁-候车室', '贵宾休息室-茶歇', '高铁-站台'],
  32: ['加油站-站房', '加油-加油枪', '洗车-洗车房'],
  33: ['加油站-站房', '加油-加油机', '汽车-自驾'],
}

const FIVE_LINES = [
  '泺源大街上的二十四小时综合能源站，南北双向均可进出，站内设八台加油机，高峰时段也无需久等。',
  '供应92#、95#、98#汽油与0#柴油，油品每批次检测，支持加油卡、电子券与积分抵扣。',
  '站内便利店经营饮料、零食、车用品与本地特产，夜间二十三点后请走东侧收银台。',
  '洗车房提供标准洗车、精洗与内饰清洁，工作日上午人少，约二十分钟即可完成。',
  '站外设新能源充电桩四个与免费打气点，客服电话全天有人接听，欢迎来电咨询。',
].join('')

type Extra = Partial<Pick<LifeShopRecord, 'profile' | 'latitude' | 'longitude' | 'lat' | 'lon' | 'consumptionPoints'>> & { noContact?: true }

const EXTRAS: Record<number, Extra> = {
  8601: { profile: FIVE_LINES },
  2562: { profile: '线上农技课程，随时回看。' },
  2563: { noContact: true },
  8702: { lat: 36.6712, lon: 116.8908 },
  // the consulting centre's points for a consultation
  2761: { consumptionPoints: 300 },
}

const JINAN_AREA = 370100

/** A map point near the shop's city centre, the same for a shop on every start. */
function pointOf(shop: LifeShopRecord): [number, number] {
  const [lat, lng] = shop.areaId === JINAN_AREA ? [36.6512, 117.1201] : [36.0671, 120.3826]
  const n = Number(shop.id) % 97
  return [Math.round((lat + (n % 10) / 100 - 0.05) * 10000) / 10000, Math.round((lng + Math.floor(n / 10) / 100 - 0.05) * 10000) / 10000]
}

const ownPicture = (shop: LifeShopRecord) => String(shop.cover ?? shop.img ?? shop.image ?? '').split(',')[0]

function complete(s: MockState, shop: LifeShopRecord): LifeShopRecord {
  const { noContact, ...extra } = EXTRAS[shop.id] ?? {}
  const words = WORDS[shop.businessType].map((w) => picture(s, `shop-${w}.svg`))
  const first = ownPicture(shop) || words[0]
  const [latitude, longitude] = pointOf(shop)
  const done: LifeShopRecord = {
    ...shop,
    // every other shop keeps its slideshow as one text, the rest as a list
    slideshow: shop.slideshow ?? (Number(shop.id) % 2 ? `${first}, ${words[1]}|${words[2]}` : [first, words[1], words[2]]),
    cover: ONE_COVER_CODES.includes(shop.businessType) || String(shop.cover ?? '').includes(',') ? shop.cover ?? first : `${first},${words[1]}`,
    ...(extra.lat === undefined ? { latitude: shop.latitude ?? latitude, longitude: shop.longitude ?? longitude } : {}),
    startTimeFormat: shop.startTimeFormat ?? '09:00',
    endTimeFormat: shop.endTimeFormat ?? '18:00',
    concatInformation: shop.concatInformation ?? `${shop.areaId === JINAN_AREA ? '0531' : '0532'}-8${String(shop.id).padStart(7, '6')}`,
    profile: shop.profile ?? `${shop.name}，欢迎到店咨询。`,
    ...extra,
  }
  if (noContact) {
    delete done.address
    delete done.concatInformation
  }
  return done
}

/** The shops of the shop pages with their page fields; every other shop as it is. */
export function completeShopPages(s: MockState, shops: LifeShopRecord[]): LifeShopRecord[] {
  return shops.map((shop) => (SHOP_PAGE_CODES.includes(shop.businessType) ? complete(s, shop) : shop))
}

/** the lounge package taken off sale, still listed by its shop */
export function loungeOffSale(s: MockState): LifeProductRecord {
  const shop = s.lifeShops.find((x) => x.id === 8701)!
  return {
    id: 30103,
    shopId: shop.id,
    shopName: shop.name,
    type: shop.businessType,
    areaId: shop.areaId,
    productName: '头等舱休息室 单次',
    brief: '独立休息间，含正餐',
    unitPrice: 0,
    consumptionPoints: 2600,
    salesCount: 41,
    status: 0,
    downText: '商品已下架',
    imageUrl: picture(s, 'life-贵宾休息室-头等舱.svg'),
  }
}

const PIECES = [
  '实木双人床', '实木单人床', '儿童上下床', '四门衣柜', '两门衣柜', '床头柜', '实木餐桌', '餐椅两把', '茶几', '电视柜',
  '三人沙发', '单人沙发', '书桌', '书柜', '鞋柜', '玄关柜', '梳妆台', '斗柜', '边柜', '酒柜',
  '榻榻米', '飘窗垫', '实木门', '地板每平米', '楼梯踏板', '阳台柜', '晾衣柜', '儿童书桌', '学习椅', '摇椅',
  '博古架', '屏风', '花架', '换鞋凳', '床尾凳',
]

/** 鲁匠实木家具's pieces: points packages, a few with a brief or a profile. */
export function furniturePieces(s: MockState): LifeProductRecord[] {
  const shop = s.lifeShops.find((x) => x.id === 1602)!
  return PIECES.map((name, i) => ({
    id: 16201 + i,
    shopId: shop.id,
    shopName: shop.name,
    type: 16,
    areaId: shop.areaId,
    productName: `${name}优惠套餐`,
    ...(i % 3 === 0 ? { profile: `${name}，北美白橡木，送货上门安装` } : i % 3 === 1 ? { brief: `${name}，免费上门测量` } : {}),
    description: `${name}，实木定制`,
    unitPrice: 800 + i * 100,
    costPrice: 100 + (i % 5) * 50,
    // the last piece is priced in money alone: its card still shows 0 points
    ...(i === PIECES.length - 1 ? {} : { consumptionPoints: 300 + (i % 6) * 100 }),
    salesCount: 5 + i,
    status: 1,
    imageUrl: picture(s, `life-家具-${name}.svg`),
    attach: JSON.stringify({ details: `<p>${name}，工厂直供，兑换后设计师上门测量。</p>` }),
  }))
}

// The other life services of 济南 and 青岛 that the home's life section
// opens: hotel and scenic shops (opened as shop pages) with a room or ticket
// each, and medical and ride products (opened as product pages) with the shop
// that sells them. Their own pages add rooms, tickets and forms to these
// records.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeProductRecord, LifeShopRecord } from './store'
import { JINAN, QINGDAO } from './seed-catering'

export type ShopSeed = [id: number, areaId: number, businessType: number, name: string, address: string, profile: string, hours: [string, string], phone: string, more?: Partial<LifeShopRecord>]
const SHOPS: ShopSeed[] = [
  // the hotels carry the list's prices: from-price, list price, points and sales, as the life tab sorts them
  // 济南's two hotel pages: a slideshow, the map point and a long introduction; the guesthouse names no closing time
  [8201, JINAN, 17, '南部山区山居民宿', '济南市历城区柳埠镇', '依山而建的院落民宿，推窗见山，含双早。院内有茶室与露台，清晨可沿山间步道走到溪边；民宿管家可代订柳埠周边的农家宴与红叶谷门票，周末建议提前三天预订。', ['00:00', '24:00'], '0531-82801234', { endTimeFormat: undefined, unitPrice: 328, costPrice: 398, consumptionPoints: 0, points: 50, salesCount: 214, tags: '含双早, 山景,,免费停车', lat: 36.4512, lng: 117.1586 }],
  [8202, JINAN, 17, '泉城广场商务酒店', '济南市历下区泺源大街6号', '近趵突泉，步行五分钟可到泉城广场。酒店设有商务中心、健身房与三间会议室，高层客房可远眺千佛山；地铁1号线泉城广场站出站即到，前台提供24小时行李寄存与机场接送预约。', ['06:00', '23:30'], '0531-86051234', { unitPrice: 268, costPrice: 318, consumptionPoints: 120, salesCount: 536, tags: '近地铁,商务出行', lat: 36.6612, lng: 117.0207 }],
  // the scenic spots of 济南 carry the list's prices and a slideshow text of three addresses
  [8501, JINAN, 22, '趵突泉景区', '济南市历下区趵突泉南路1号', '“天下第一泉”所在地，园内泉池星罗棋布，趵突泉三股水终年喷涌。景区与五龙潭、大明湖相邻，可步行联游；园内有李清照纪念堂、沧园、万竹园等古典园林，春秋两季还有泉水灯会与菊展，建议游览两到三小时。', ['08:00', '18:00'], '0531-86920000', { price: 60, costPrice: 80, consumptionPoints: 0, salesCount: 3120, tags: '5A景区,泉水,可联游', lat: 36.6616, lng: 116.9826 }],
  [8503, JINAN, 22, '千佛山景区', '济南市历下区经十一路18号', '济南三大名胜之一，古称历山，因隋代依山凿佛像而得名。登山步道两侧松柏成荫，可至兴国禅寺、万佛洞与历山院；山顶俯瞰泉城全景，重阳节有山会，缆车与滑道可上下山，适合全家出游。', ['07:30', '18:30'], '0531-82951234', { price: 30, costPrice: 40, consumptionPoints: 20, salesCount: 1450, tags: '登山,寺庙,缆车', lat: 36.6390, lng: 117.0244 }],
  [8502, JINAN, 22, '红叶谷生态文化旅游区', '济南市历城区仲宫镇', '秋季赏红叶胜地，景区内有观光车。谷内溪流、瀑布与栈道相连，春有山花、夏可避暑、秋赏红叶、冬观冰瀑；生态餐厅供应农家菜，周末常有民俗表演，自驾约五十分钟可到。', ['08:30', '17:30'], '0531-82663333', { price: 45, consumptionPoints: 100, salesCount: 866, tags: '红叶,生态,观光车', lat: 36.4630, lng: 117.0960 }],
  // the travel agency whose products are the trips of the life tab
  [2301, JINAN, 23, '泉城康养旅行社', '济南市历下区泉城路188号', '康养旅居与周边线路。', ['09:00', '18:00'], '0531-86112233'],
  [1801, JINAN, 18, '历城区人民医院体检中心', '济南市历城区山大北路17号', '三甲医院体检中心，空腹体检请早到。', ['07:30', '11:30'], '0531-88111222'],
  [2401, JINAN, 24, '城乡出行服务中心', '济南市天桥区济泺路108号', '城区快车、机场接送与城乡班车的客服代叫。', ['00:00', '24:00'], '0531-96177'],
  [8211, QINGDAO, 17, '八大关海景民宿', '青岛市市南区八大关', '步行到海边，含双早。', ['00:00', '24:00'], '0532-83881234', { unitPrice: 388, costPrice: 458, consumptionPoints: 80, salesCount: 168, tags: '海景,含双早' }],
  [8212, QINGDAO, 17, '五四广场酒店', '青岛市市南区东海西路', '近奥帆中心，可免费取消。', ['00:00', '24:00'], '0532-85901234', { unitPrice: 299, costPrice: 0, consumptionPoints: 60, salesCount: 75, tags: '免费取消' }],
  [8511, QINGDAO, 22, '崂山风景区', '青岛市崂山区', '海上名山，巨峰游览区含景区观光车。', ['07:00', '17:30'], '0532-88890000'],
  [8512, QINGDAO, 22, '栈桥 · 小青岛', '青岛市市南区太平路', '海上观景，当日有效。', ['08:00', '18:00'], '0532-82861111'],
  [1811, QINGDAO, 18, '青岛市立医院体检中心', '青岛市市北区胶州路1号', '基础体检与专项检查。', ['07:30', '11:00'], '0532-82789000'],
  [2411, QINGDAO, 24, '青岛城乡出行服务中心', '青岛市市北区辽宁路88号', '市区快车与机场接送的客服代叫。', ['00:00', '24:00'], '0532-96177'],
]

/** what the slideshow of each scenic spot and hotel of 济南 shows */
const SLIDES: Record<number, string[]> = {
  8501: ['趵突泉-泉池', '趵突泉-园林', '大明湖-荷花'],
  8503: ['千佛山-登山步道', '千佛山-寺庙', '千佛山-城市远眺'],
  8502: ['红叶谷-红叶', '红叶谷-瀑布', '红叶谷-栈道'],
  8201: ['民宿-庭院', '民宿-山景露台', '民宿-茶室'],
  8202: ['酒店-大堂', '酒店-客房', '泉城广场-夜景'],
}

export function serviceShops(s: MockState): LifeShopRecord[] {
  // the backend keeps a slideshow as one text of addresses
  return shopsOf(s, SHOPS).map((shop) => (SLIDES[shop.id as number] ? { ...shop, slideshow: SLIDES[shop.id as number].map((n) => picture(s, `scenic-${n}.svg`)).join(' | ') } : shop))
}

/** Shop records from their seeds, each with a picture of its own name. */
export function shopsOf(s: MockState, seeds: ShopSeed[]): LifeShopRecord[] {
  return seeds.map(([id, areaId, businessType, name, address, profile, hours, phone, more]) => ({
    id,
    name,
    businessType,
    areaId,
    img: picture(s, `shop-${name}.svg`),
    address,
    startTimeFormat: hours[0],
    endTimeFormat: hours[1],
    profile,
    concatInformation: phone,
    ...more,
  }))
}

/** id, shop, name, money price, list price, points price, sales; the rest of a product follows its shop */
type OfferSeed = [id: number, shopId: number, productName: string, unitPrice: number | string, costPrice: number, points: number | null, salesCount: number, more?: Partial<LifeProductRecord>]
const OFFERS: OfferSeed[] = [
  // a room or a ticket of each hotel and scenic shop
  // (济南's hotel rooms are in seed-hotels.ts)
  [17111, 8211, '海景双床房', 388, 458, 0, 168, { quantity: 8 }],
  [17121, 8212, '高级大床房', 299, 0, 0, 75, { quantity: 5 }],
  // the dated tickets of 趵突泉: one per pricing; a weekend brings one more and Wednesday has none
  [22101, 8501, '成人票', 60, 80, 0, 3120, { closedWeekdays: [3], attach: JSON.stringify({ ticketIntro: '1. 当日有效，凭身份证入园\r\n·\r\n2. 1.2米以下儿童免票\r\n3. 可联游五龙潭、大明湖', prohibitedDate: ['2027-02-10', '2027-02-11'] }) }],
  [22102, 8501, '学生票', 0, 40, 30, 982, { closedWeekdays: [3], attach: '凭有效学生证入园\n每人限购一张' }],
  [22103, 8501, '套票', 45, 90, 20, 516, { closedWeekdays: [3], attach: JSON.stringify({ content: '趵突泉 + 五龙潭 两园联票' }), packageNotice: '<p>套票含<b>趵突泉</b>与五龙潭两园，当日各入园一次。</p>' }],
  [22104, 8501, '儿童票', '', 0, null, 0, { closedWeekdays: [3], attach: JSON.stringify({ ticketIntro: '1.2米以下儿童免费\r\n须由成人陪同入园', prohibitedDate: ['<b>2027-01-01</b>'] }) }],
  [22105, 8501, '周末夜游票', 80, 100, 0, 207, { visitDays: 'weekend', attach: JSON.stringify({ ticketIntro: '周六、周日 18:00 后入园\r\n含泉水灯光秀' }) }],
  [22301, 8503, '千佛山 登山票', 30, 40, 20, 1450],
  [22201, 8502, '红叶谷 成人票', 45, 0, 100, 866],
  [22111, 8511, '巨峰游览区门票', 95, 120, 0, 1850],
  [22121, 8512, '栈桥 + 小青岛 联游', 15, 0, 30, 640],
  // the trips of the life tab's "旅行" tab are dated: seed-journey.ts
  // medical offers and ride vouchers, opened by their own ids; a medical
  // offer's picture text holds two addresses, of which the list draws the first
  [8301, 1801, '中老年全面体检套餐', 0, 498, 2600, 452, { description: '血常规、肝肾功能、心电图等28项', profile: '含空腹采血、腹部B超与心电图，报告三个工作日内出具', subtitle: '适合45岁以上人群', address: '历城区人民医院体检中心' }],
  [8302, 1801, '口腔检查 + 超声波洁牙', 0, 0, 800, 0, { description: '三甲医院口腔科医师操作', subtitle: '全口检查一次、洁牙一次', address: '济南市口腔医院', startTimeFormat: '09:00', endTimeFormat: '21:30' }],
  // taken down: its banner says so
  [8303, 1801, '牙齿美白护理', 0, 398, 600, 35, { description: '冷光美白一次', address: '历城区人民医院体检中心', status: 0 }],
  [8311, 1811, '市立医院 基础体检套餐', 0, 398, 1800, 204, { description: '血常规、尿常规、B超等18项', subtitle: '含早餐一份', address: '青岛市市北区胶州路1号' }],
  // ride vouchers: the card's summary comes from the attach, the page shows the details and the notice
  [8401, 2401, '城区打车立减券 10元', 0, 0, 300, 0, {
    attach: JSON.stringify({ description: '济南城区快车单笔满20元立减10元，客服代叫' }),
    details: '<p style="color: #333; font-size: 15px; background-color: #ffffff;">适用于济南城区内快车订单，<span style="color: rgb(102, 102, 102)">单笔满20元可用</span>，每人每日限用一次。</p><p><img src="{{life-城区快车打车.svg}}" alt="城区快车" width="600" height="400" /></p>',
    packageNotice: '<p>1. 兑换后请在出发前48小时下单，客服将电话联系确认行程。</p><p>2. 券仅限本人使用，不找零、不兑现。</p>',
  }],
  [8402, 2401, '机场接送专车券 30元', 0, 0, 900, 0, {
    attach: JSON.stringify({ description: '遥墙机场往返市区专车立减30元' }),
    details: '<p style="font-size: 14px;">遥墙机场往返市区专车，提前2小时预约，<b>客服代叫</b>。</p><p><img src="{{life-机场接送专车.svg}}" alt="机场专车" /></p>',
    packageNotice: '<p>航班延误时司机免费等候60分钟；行李超过两件请在留言中注明。</p>',
  }],
  // no points price at all
  [8403, 2401, '乡村班车月票', 0, 0, null, 0, { attach: JSON.stringify({ content: '城乡班车全线通用，有效期30天' }), details: '<div>城乡公交全线通用，有效期30天。</div>' }],
  [8411, 2411, '青岛城区打车券 8元', 0, 0, 240, 0, { attach: JSON.stringify({ description: '青岛市区快车单笔满15元立减8元' }), details: '<p>适用于青岛市区快车订单，单笔满15元可用。</p>' }],
  // an attach that is no JSON: its text is the summary
  [8412, 2411, '流亭机场接送券 25元', 0, 0, 800, 0, { attach: '机场往返市区专车，提前2小时预约', details: '<p style="font-size: 14px;">机场往返市区专车，提前2小时预约。</p>' }],
]

/** A product's picture, one address: the taxi for every ride voucher, else its own. */
function imageOf(s: MockState, type: number, words: string): string {
  return type === 24 ? picture(s, 'life-出行.svg') : picture(s, `life-${words}.svg`)
}

/** A text whose pictures are named `{{<picture>}}`, with each drawn like every other picture. */
const drawn = (s: MockState, text: string) => text.replace(/\{\{(.+?)\}\}/g, (_all, name: string) => picture(s, name))

export function serviceProducts(s: MockState): LifeProductRecord[] {
  const shops = serviceShops(s)
  return OFFERS.map(([id, shopId, productName, unitPrice, costPrice, consumptionPoints, salesCount, more]) => {
    const shop = shops.find((x) => x.id === shopId)!
    return {
      id,
      shopId,
      shopName: shop.name,
      type: shop.businessType,
      areaId: shop.areaId,
      productName,
      unitPrice,
      ...(consumptionPoints === null ? {} : { consumptionPoints }),
      costPrice,
      salesCount,
      status: 1,
      // "套餐" would draw a meal: a check-up package is drawn as what it checks
      imageUrl: imageOf(s, shop.businessType, `${shop.name}-${productName.replace(/套餐/g, '')}`),
      startTimeFormat: shop.startTimeFormat,
      endTimeFormat: shop.endTimeFormat,
      ...more,
      // a picture in the details or the attach is drawn like every other
      ...(more?.details ? { details: drawn(s, more.details) } : {}),
      ...(more?.attach ? { attach: drawn(s, more.attach) } : {}),
    }
  })
}

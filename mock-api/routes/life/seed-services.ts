// The other life services of 济南 that the home's life section opens: hotel
// and scenic shops (opened as shop pages), medical and ride products (opened
// as product pages), each with the shop that sells it. Their own pages add
// rooms, tickets and forms to these records.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { LifeProductRecord, LifeShopRecord } from './store'
import { JINAN } from './seed-catering'

export function serviceShops(s: MockState): LifeShopRecord[] {
  const shop = (id: number, businessType: number, name: string, address: string, profile: string, hours: [string, string], phone: string): LifeShopRecord => ({
    id,
    name,
    businessType,
    areaId: JINAN,
    img: picture(s, `shop-${name}.svg`),
    address,
    startTimeFormat: hours[0],
    endTimeFormat: hours[1],
    profile,
    concatInformation: phone,
  })
  return [
    shop(8201, 17, '南部山区山居民宿', '济南市历城区柳埠镇', '依山而建的院落民宿，推窗见山，含双早。', ['00:00', '24:00'], '0531-82801234'),
    shop(8202, 17, '泉城广场酒店', '济南市历下区泺源大街6号', '近趵突泉，步行五分钟可到泉城广场。', ['00:00', '24:00'], '0531-86051234'),
    shop(8501, 22, '趵突泉景区', '济南市历下区趵突泉南路1号', '“天下第一泉”所在地，可联游大明湖。', ['08:00', '18:00'], '0531-86920000'),
    shop(8502, 22, '红叶谷生态文化旅游区', '济南市历城区仲宫镇', '秋季赏红叶胜地，景区内有观光车。', ['08:30', '17:30'], '0531-82663333'),
    shop(1801, 18, '历城区人民医院体检中心', '济南市历城区山大北路17号', '三甲医院体检中心，空腹体检请早到。', ['07:30', '11:30'], '0531-88111222'),
    shop(2401, 24, '城乡出行服务中心', '济南市天桥区济泺路108号', '城区快车、机场接送与城乡班车的客服代叫。', ['00:00', '24:00'], '0531-96177'),
  ]
}

export function serviceProducts(s: MockState): LifeProductRecord[] {
  const medical = (id: number, productName: string, points: number, costPrice: number, salesCount: number, description: string, hours: [string, string]): LifeProductRecord => ({
    id,
    shopId: 1801,
    shopName: '历城区人民医院体检中心',
    type: 18,
    areaId: JINAN,
    productName,
    unitPrice: 0,
    consumptionPoints: points,
    costPrice,
    salesCount,
    status: 1,
    imageUrl: picture(s, `life-${productName}.svg`),
    description,
    address: '历城区人民医院体检中心',
    startTimeFormat: hours[0],
    endTimeFormat: hours[1],
  })
  const ride = (id: number, productName: string, points: number, details: string): LifeProductRecord => ({
    id,
    shopId: 2401,
    shopName: '城乡出行服务中心',
    type: 24,
    areaId: JINAN,
    productName,
    unitPrice: 0,
    consumptionPoints: points,
    salesCount: 0,
    status: 1,
    imageUrl: picture(s, 'life-出行.svg'),
    details,
  })
  const offer = (id: number, shopId: number, shopName: string, type: number, productName: string, unitPrice: number, costPrice: number, consumptionPoints: number, salesCount: number): LifeProductRecord => ({
    id,
    shopId,
    shopName,
    type,
    areaId: JINAN,
    productName,
    unitPrice,
    consumptionPoints,
    costPrice,
    salesCount,
    status: 1,
    imageUrl: picture(s, `life-${shopName}-${productName}.svg`),
  })
  return [
    offer(8211, 8201, '南部山区山居民宿', 17, '山景大床房', 328, 398, 0, 214),
    offer(8212, 8202, '泉城广场酒店', 17, '商务双床房', 268, 0, 0, 0),
    offer(8511, 8501, '趵突泉景区', 22, '趵突泉 + 大明湖 联票', 60, 80, 0, 3120),
    offer(8512, 8502, '红叶谷生态文化旅游区', 22, '红叶谷 成人票', 45, 0, 100, 866),
    medical(8301, '中老年全面体检套餐', 2600, 498, 452, '血常规、肝肾功能、心电图等28项', ['07:30', '11:30']),
    medical(8302, '口腔检查 + 超声波洁牙', 800, 0, 0, '三甲医院口腔科医师操作', ['09:00', '21:30']),
    ride(8401, '城区打车立减券 10元', 300, '<p style="color: #333; font-size: 15px; background-color: #ffffff;">适用于济南城区内快车订单，<span style="color: rgb(102, 102, 102)">单笔满20元可用</span>，每人每日限用一次。</p>'),
    ride(8402, '机场接送专车券 30元', 900, '<p style="font-size: 14px;">遥墙机场往返市区专车，提前2小时预约，<b>客服代叫</b>。</p>'),
    ride(8403, '乡村班车月票', 0, '<div>城乡公交全线通用，有效期30天。</div>'),
  ]
}

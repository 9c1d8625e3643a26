// The seeded merchant account `merchant01` runs 泉城鲁菜馆 (8101), the
// catering shop that sells "鲁菜经典四人餐". Besides the shop's catalogue
// packages it sells four more (two of them cooking classes, not catering);
// its verifications of the last three days are on record, and the demo
// member holds two paid orders of the shop and one of another shop, all
// waiting to be used, so every answer of the verification can be shown
// without buying first.
import { picture } from '../../util'
import type { MockState } from '../../state'
import { addLifeOrder, moneyOf, type LifeProductRecord } from '../life/store'
import type { RowShape } from './store'
import { beijingMidnight } from '../../clock'

const SHOP = 8101
const OTHER_SHOP_PACKAGE = 13201
const JINAN = 370100
const CATERING = 13
const TRAINING_ACTIVITY = 28
const DAY = 86400000
const HOUR = 3600000
const DEMO_MEMBER = 1001

/** The detail pictures as a back-office editor writes them: sizes, a click handler, a lazy-loading copy of the source. */
const editorPicture = (s: MockState, words: string) => {
  const src = picture(s, `life-${words}.svg`)
  return `<img width="640" height="420" onclick="zoom(this)" src="${src}" data-src="${src}" alt="${words}" title="${words}">`
}

function extraPackages(s: MockState): LifeProductRecord[] {
  const base = { shopId: SHOP, shopName: '泉城鲁菜馆', areaId: JINAN, status: 1 as const }
  return [
    {
      ...base,
      id: 13105,
      type: CATERING,
      productName: '葱烧海参 双人商务套餐',
      unitPrice: 268,
      consumptionPoints: 100,
      costPrice: 358,
      salesCount: 142,
      imageUrl: picture(s, 'life-葱烧海参宴.svg'),
      slideshow: `${picture(s, 'life-葱烧海参宴.svg')}, ${picture(s, 'life-九转大肠肉.svg')}|${picture(s, 'life-糖醋鲤鱼.svg')}`,
      attach: JSON.stringify({
        details: `<p>套餐含葱烧海参两份、九转大肠一份、时令凉菜两道。</p>${editorPicture(s, '葱烧海参宴')}<p>主厨现场烹制，适合商务宴请。</p>${editorPicture(s, '九转大肠肉')}`,
        packageNotice: '<p>需提前一天预约包间。</p>',
      }),
    },
    {
      ...base,
      id: 13106,
      type: CATERING,
      productName: '四喜丸子 家庭分享餐',
      unitPrice: 128,
      consumptionPoints: 0,
      costPrice: 168,
      salesCount: 86,
      // a package with a picture and nothing else to show
      imageUrl: picture(s, 'life-四喜丸子.svg'),
    },
    {
      ...base,
      id: 13107,
      type: TRAINING_ACTIVITY,
      productName: '鲁菜烹饪体验课',
      unitPrice: 99,
      consumptionPoints: 50,
      costPrice: 159,
      salesCount: 37,
      imageUrl: picture(s, 'life-烹饪课.svg'),
    },
    {
      ...base,
      id: 13108,
      type: TRAINING_ACTIVITY,
      productName: '亲子面点手作课',
      unitPrice: 79,
      consumptionPoints: 0,
      costPrice: 120,
      salesCount: 54,
      imageUrl: picture(s, 'life-面点.svg'),
    },
  ]
}

/** Verified orders over the last three days, and the rows the back office keeps in older shapes. */
const HISTORY: Array<{ product: number; member: number; daysAgo: number; hour: number; shape?: RowShape }> = [
  { product: 13101, member: 1002, daysAgo: 1, hour: 18 },
  { product: 13102, member: 1002, daysAgo: 1, hour: 8, shape: 'name-only' },
  { product: 13103, member: 1002, daysAgo: 2, hour: 12, shape: 'time-text' },
  { product: 13104, member: 1002, daysAgo: 2, hour: 11, shape: 'no-name' },
  { product: 13105, member: 1002, daysAgo: 3, hour: 19, shape: 'status-word' },
]

export function seedMerchant(s: MockState): void {
  s.merchantContact = '平台客服 400-820-6018，工作日 9:00-18:00'
  s.merchantRowShapes = new Map()
  const shop = s.lifeShops.find((x) => x.id === SHOP)!
  const account = s.merchants.find((m) => m.username === 'merchant01')!
  account.shopId = shop.id
  account.shopName = shop.name
  s.lifeProducts.push(...extraPackages(s))

  const now = s.now()
  const midnight = beijingMidnight(now)
  for (const h of HISTORY) {
    const verifyTime = midnight - h.daysAgo * DAY + h.hour * HOUR
    const p = s.lifeProducts.find((x) => x.id === h.product)!
    const o = addLifeOrder(s, {
      memberId: h.member,
      productId: p.id,
      status: 30,
      price: moneyOf(p),
      integral: p.consumptionPoints ?? 0,
      payAmount: moneyOf(p),
      createTime: verifyTime - 2 * DAY,
      payTime: verifyTime - 2 * DAY,
    })
    o.verifyTime = verifyTime
    o.verifiedBy = account.id
    if (h.shape) s.merchantRowShapes.set(o.id, h.shape)
  }

  // the demo member's orders waiting to be used: two of this shop (one paid in money, one in points), one of another
  for (const [productId, hoursAgo] of [
    [13101, 26],
    [13102, 5],
    [OTHER_SHOP_PACKAGE, 3],
  ]) {
    const p = s.lifeProducts.find((x) => x.id === productId)!
    const createTime = now - hoursAgo * HOUR
    addLifeOrder(s, {
      memberId: DEMO_MEMBER,
      productId,
      status: 20,
      price: moneyOf(p),
      integral: p.consumptionPoints ?? 0,
      payAmount: moneyOf(p),
      createTime,
      ...(moneyOf(p) > 0 ? { payTime: createTime + 60000 } : {}),
    })
  }
}

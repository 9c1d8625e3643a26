// The catalogue's seed: categories of the three malls, their products with
// variants, the mall activities, the mall tab's banners, reviews and the demo
// member's carts. Pictures are named after what they show.
import { picture } from '../../util'
import type { MockState } from '../../state'
import type { Sku, SpecValue } from '@/api/shop/records'
import type { CartLine, Kind, MallActivityRecord, MallBanner, MallCategory, MallComment, MallProduct, MallStore } from './store'

/**
 * Yuan to whole fen. Rounding to 12 digits first removes the floating-point error: 1.005 * 100 is
 * 100.49999999999999, which Math.round alone turns into 100, while here it becomes 100.5 and then
 * 101.
 */
const fen = (yuan: number) => Math.round(Number((yuan * 100).toPrecision(12)))

// ------------------------------------------------------------------ categories

type CategorySeed = [id: number, name: string, bg: string, children: Array<[number, string]>]

/**
 * Two levels for each mall: a parent with its colour, then its children. Parents are numbered for
 * sorting by their place in the array, so moving a row changes its rank. A parent may have no
 * children, as 106 has, and products then name the parent itself. Category ids may equal product
 * ids, 1011 for one, since the two are kept in separate lists.
 */
const CATEGORIES: Record<Kind, CategorySeed[]> = {
  1: [
    [101, '粮油米面', '#FFF4E0', [[1011, '大米杂粮'], [1012, '食用油'], [1013, '面粉挂面']]],
    [102, '生鲜果蔬', '#E8F7E4', [[1021, '新鲜蔬菜'], [1022, '时令水果'], [1023, '禽蛋肉类']]],
    [103, '农资农具', '#E6F0FF', [[1031, '种子种苗'], [1032, '农用工具']]],
    [104, '日用百货', '#FDEBEC', [[1041, '清洁用品'], [1042, '劳保用品'], [1043, '厨房用品']]],
    [105, '地方特产', '#F3E9FF', [[1051, '干货山珍'], [1052, '茶叶冲饮'], [1053, '烘焙糕点']]],
    [106, '卡券服务', '#FFF0F6', []],
    [107, '数码家电', '#E9F6FF', [[1071, '电脑办公'], [1072, '生活电器']]],
  ],
  2: [
    [201, '粮油副食', '#FFF4E0', [[2011, '米面粮油'], [2012, '休闲零食']]],
    [202, '家居日用', '#E8F7E4', [[2021, '厨房用具'], [2022, '日常用品']]],
    [203, '数码小电', '#E6F0FF', [[2031, '小家电'], [2032, '照明电器']]],
    [204, '图书文具', '#FDEBEC', [[2041, '儿童读物'], [2042, '园艺工具']]],
  ],
  3: [
    [301, '化肥', '#E8F7E4', [[3011, '复合肥'], [3012, '有机肥']]],
    [302, '种子', '#FFF4E0', [[3021, '小麦种子'], [3022, '玉米种子']]],
    [303, '农药植保', '#E6F0FF', [[3031, '杀虫剂'], [3032, '除草剂']]],
    [304, '农膜农具', '#FDEBEC', [[3041, '地膜'], [3042, '灌溉工具']]],
  ],
}

/** What a category's icon shows, where its name holds no word the pictures know. */
const ICON_WORDS: Record<string, string> = {
  粮油米面: '大米', 生鲜果蔬: '蔬菜', 农资农具: '农机', 日用百货: '清洁', 地方特产: '红枣', 卡券服务: '购物卡', 数码家电: '灯',
  大米杂粮: '大米', 食用油: '花生', 面粉挂面: '面包', 新鲜蔬菜: '白菜', 时令水果: '苹果', 禽蛋肉类: '鸡蛋', 种子种苗: '种子',
  农用工具: '剪刀', 清洁用品: '清洁', 劳保用品: '手套', 厨房用品: '铁锅', 干货山珍: '蘑菇', 茶叶冲饮: '茶', 烘焙糕点: '面包',
  电脑办公: '电脑', 生活电器: '水壶', 粮油副食: '大米', 米面粮油: '大米', 休闲零食: '花生', 家居日用: '杯', 厨房用具: '锅',
  日常用品: '清洁', 数码小电: '灯', 小家电: '水壶', 照明电器: '灯', 图书文具: '绘本', 儿童读物: '绘本', 园艺工具: '剪刀',
  化肥: '复合肥', 复合肥: '复合肥', 有机肥: '有机肥', 种子: '种子', 小麦种子: '小麦', 玉米种子: '玉米', 农药植保: '植保',
  杀虫剂: '杀虫', 除草剂: '农药', 农膜农具: '地膜', 地膜: '地膜', 灌溉工具: '水壶',
}
/**
 * The extra word is added to the name, not put in its place: 食用油 gives goods-食用油花生.svg. A name
 * without an entry in the table is used alone.
 */
const iconOf = (s: MockState, name: string) => picture(s, `goods-${name}${ICON_WORDS[name] ?? ''}.svg`)

/**
 * Flattens the nested seed into one list in which each parent is followed directly by its
 * children. The level of a row can be told from its parentId alone.
 */
function seedCategories(s: MockState): MallCategory[] {
  const out: MallCategory[] = []
  // The keys are listed by hand because Object.keys would give strings, and shopType has to be a
  // number.
  for (const kind of [1, 2, 3] as Kind[]) {
    CATEGORIES[kind].forEach(([id, name, bg, children], sort) => {
      // A parentId of 0 marks the top level; sort starts at 0 again in each mall.
      out.push({ id, name, parentId: 0, shopType: kind, picUrl: iconOf(s, name), bg, sort } as MallCategory)
      // Children get their parent's colour but no sort value, so their place in the list is the
      // only order they have.
      for (const [childId, childName] of children) out.push({ id: childId, name: childName, parentId: id, shopType: kind, picUrl: iconOf(s, childName), bg } as MallCategory)
    })
  }
  // one of the points shop's categories sends its icon as `iconUrl` alone
  const books = out.find((c) => c.id === 204)!
  // The icon must be copied before the next line deletes picUrl, or both fields would end up
  // empty. Category 204 has to stay in the seed, as the lookup above is not guarded.
  books.iconUrl = books.picUrl
  delete books.picUrl
  return out
}

// ------------------------------------------------------------------ products

/** A variant: its values, price, stock, and for the points shop its points price. */
interface VariantSeed {
  /**
   * One tuple for each specification the variant is chosen by. The list may be empty, as for the
   * first variant of product 4115, which then has no properties to show.
   */
  values: Array<[propertyId: number, propertyName: string, valueId: number, valueName: string]>
  /**
   * In yuan; the fen price is worked out from it when the variant is built.
   */
  price: number
  stock: number
  /**
   * Not taken over from the product: a listed variant without it costs 0 points.
   */
  points?: number
  /**
   * Points the buyer earns with this variant; the product's own earn value is not used for listed
   * variants.
   */
  give?: number
  /**
   * Falls back to the product's unit, then to an empty string.
   */
  unit?: string
  /**
   * Falls back to the product's picture word, so it is needed only where a variant looks
   * different.
   */
  pic?: string
}

/**
 * The short form a product is written in; toProduct fills in the rest. Values on the product and
 * on its listed variants are independent, and nothing checks that they agree, so a price changed
 * in one place usually has to be changed in the other.
 */
interface ProductSeed {
  /**
   * Must be unique over all the seed lists. The variant ids are built from it, and carts, banners
   * and reviews refer to it by number.
   */
  id: number
  kind: Kind
  /**
   * Either level will do: most goods of the mall name a child category, the card goods name their
   * parent 106.
   */
  cat: number
  name: string
  /** what the main picture shows */
  pic: string
  /**
   * In yuan, and the price shown for the product itself. With several variants it is not worked
   * out from them: 4116 carries 9.9, the price of its second variant.
   */
  price: number
  /**
   * In yuan; left out, it becomes 0 in both the yuan and the fen field.
   */
  market?: number
  /** the market price in fen reads 0 (the crossed price is not shown) */
  noMarketFen?: boolean
  sales?: number
  /**
   * Counts only for a product without listed variants, where a missing value means 100. With
   * listed variants it is ignored, and the product's stock is the sum of theirs.
   */
  stock?: number
  /**
   * Goes to the product and to its default variant; listed variants state their own in give.
   */
  earn?: number
  /**
   * The points price of the product and of its default variant. Listed variants carry their own,
   * and the product's stays 0 if it is not given here as well.
   */
  points?: number
  /** none: no variant; absent: one "默认" variant; else the variants */
  variants?: 'none' | VariantSeed[]
  unit?: string
  /**
   * Copied only when given, so most products have no such field at all. The goods seeded with 0
   * are the ones meant to be off the shelf, like the oil 1006 that the cart lists among its
   * invalid lines.
   */
  status?: number
  productStatus?: number
  /**
   * The id of one of the activities seeded below; a product without one gets null rather than a
   * missing field.
   */
  activityId?: number
  /**
   * Used twice, as originArea and inside the description's text.
   */
  origin?: string
  /**
   * Used twice, as storageMode and as a paragraph of the description, which is dropped when there
   * is no value.
   */
  storage?: string
  video?: boolean
  shopName?: string
  deptId?: number
  cardKind?: string
  /** units sold as the group-buy rows send them (`soldCount`), in place of the sales count */
  sold?: number
  /** one of the home feed's group-buy goods */
  homeFeed?: boolean
}

/**
 * Builds the unit text alone, KG(5) giving 5kg/袋; nothing calculates with it.
 */
const KG = (n: number) => `${n}kg/袋`

/**
 * Keeps a seed to one line: the fields every product needs go by position, the optional ones by
 * name. The named ones are spread last, so they would override a positional value.
 */
const P = (id: number, kind: Kind, cat: number, name: string, pic: string, price: number, more: Partial<ProductSeed> = {}): ProductSeed => ({ id, kind, cat, name, pic, price, ...more })

/**
 * Other seeds depend on these rows by number. Product ids appear in the banners, reviews and
 * carts, and a variant's id comes from its place in the variants array: the 5L oil is 100402
 * because it is the second variant of 1004. Append new variants at the end, or the cart lines will
 * point to other goods.
 */
const PRODUCTS: ProductSeed[] = [
  // the first category of the mall: three full pages of six
  P(1001, 1, 1011, '五常稻花香大米 当季新米', '大米', 59.9, {
    market: 69.9,
    sales: 12345,
    earn: 60,
    video: true,
    origin: '黑龙江五常',
    storage: '阴凉干燥处',
    variants: [
      { values: [[1, '规格', 11, '5kg'], [2, '包装', 21, '真空装']], price: 59.9, stock: 150, give: 60, unit: KG(5), pic: '大米' },
      { values: [[1, '规格', 11, '5kg'], [2, '包装', 22, '礼盒装']], price: 69.9, stock: 40, give: 70, unit: '5kg/盒', pic: '大米礼盒' },
      { values: [[1, '规格', 12, '10kg'], [2, '包装', 21, '真空装']], price: 109, stock: 8, give: 110, unit: KG(10), pic: '大米' },
    ],
  }),
  P(1002, 1, 1011, '东北长粒香大米 10kg', '大米', 69, { market: 79, sales: 3620, stock: 150, earn: 30, unit: KG(10), origin: '吉林舒兰', storage: '阴凉干燥处', activityId: 801 }),
  P(1003, 1, 1011, '沁州黄小米 2.5kg', '小米', 32.8, { market: 39.9, noMarketFen: true, sales: 980, stock: 60, earn: 10, variants: 'none', origin: '山西沁县', storage: '密封防潮' }),
  P(1004, 1, 1012, '压榨一级花生油', '花生油', 49.9, {
    market: 59.9,
    sales: 2210,
    earn: 20,
    origin: '山东莱阳',
    storage: '避光常温',
    variants: [
      { values: [[3, '容量', 31, '2.5L']], price: 49.9, stock: 80, give: 20, unit: '2.5L/桶', pic: '花生油' },
      { values: [[3, '容量', 32, '5L']], price: 89, stock: 36, give: 40, unit: '5L/桶', pic: '花生油' },
    ],
  }),
  P(1005, 1, 1012, '冷榨菜籽油 5L', '菜籽油', 99, { market: 129, sales: 640, stock: 42, earn: 40, unit: '5L/桶', origin: '湖北荆门', storage: '避光常温', activityId: 801 }),
  P(1006, 1, 1012, '玉米胚芽油 4L', '玉米油', 45.8, { market: 52, sales: 318, stock: 0, earn: 15, unit: '4L/桶', status: 0, origin: '山东德州' }),
  P(1007, 1, 1013, '高筋小麦粉 5kg', '面粉', 28.5, { market: 32, sales: 1502, stock: 220, earn: 10, unit: KG(5), origin: '河南新乡', storage: '阴凉干燥处' }),
  P(1008, 1, 1013, '手工挂面礼盒 6把装', '挂面', 36, {
    market: 45,
    sales: 871,
    earn: 12,
    origin: '山东德州',
    storage: '阴凉干燥处',
    variants: [
      { values: [[4, '口味', 41, '原味']], price: 36, stock: 66, give: 12, unit: '1.5kg/盒', pic: '挂面' },
      { values: [[4, '口味', 42, '鸡蛋']], price: 39, stock: 52, give: 13, unit: '1.5kg/盒', pic: '鸡蛋挂面' },
      { values: [[4, '口味', 43, '菠菜']], price: 39, stock: 0, give: 13, unit: '1.5kg/盒', pic: '菠菜挂面' },
    ],
  }),
  P(1009, 1, 1011, '五谷杂粮组合 2kg', '杂粮', 39.9, { market: 49, sales: 455, stock: 75, earn: 15, variants: 'none', origin: '内蒙古赤峰' }),
  P(1010, 1, 1011, '富硒糙米 2kg', '糙米', 26.8, { market: 0, noMarketFen: true, sales: 233, stock: 90, earn: 8, unit: KG(2), origin: '陕西汉中' }),
  P(1011, 1, 1013, '有机荞麦面 1kg', '荞麦面', 19.9, { market: 25, sales: 0, stock: 120, earn: 6, unit: '1kg/袋', origin: '甘肃定西' }),
  P(1012, 1, 1011, '东北红小豆 1kg', '红豆', 16.8, { market: 19.9, sales: 702, stock: 150, earn: 5, unit: '1kg/袋', origin: '黑龙江宝清' }),
  P(1013, 1, 1011, '明绿豆 1kg', '绿豆', 15.5, { market: 18, sales: 566, stock: 130, earn: 5, variants: 'none', origin: '吉林白城' }),
  P(1014, 1, 1012, '小磨芝麻香油 500ml', '香油', 29.9, { market: 36, sales: 1930, stock: 88, earn: 10, unit: '500ml/瓶', origin: '河南驻马店' }),
  P(1015, 1, 1011, '圆粒糯米 2.5kg', '糯米', 22.9, { market: 27, sales: 310, stock: 64, earn: 8, unit: '2.5kg/袋', origin: '江苏盐城' }),
  P(1016, 1, 1011, '即食燕麦片', '燕麦', 25.9, {
    market: 32,
    sales: 1287,
    earn: 9,
    origin: '河北张家口',
    storage: '密封防潮',
    variants: [
      { values: [[5, '规格', 51, '1kg']], price: 25.9, stock: 100, give: 9, unit: '1kg/袋', pic: '燕麦' },
      { values: [[5, '规格', 52, '2kg']], price: 46.9, stock: 30, give: 16, unit: '2kg/袋', pic: '燕麦' },
    ],
  }),
  P(1017, 1, 1051, '东北黑米 1kg', '黑米', 18.8, { market: 22, sales: 402, stock: 99, earn: 6, unit: '1kg/袋', origin: '黑龙江五常' }),
  P(1018, 1, 1053, '石磨全麦粉 2.5kg', '全麦粉', 24.5, { market: 29, sales: 615, stock: 7, earn: 8, unit: '2.5kg/袋', origin: '河北邢台' }),

  // the other categories of the mall
  P(1201, 1, 1042, '加厚劳保手套', '劳保手套', 10, {
    market: 15,
    sales: 5230,
    earn: 3,
    origin: '江苏南通',
    storage: '常温干燥',
    variants: [
      { values: [[1, '颜色', 101, '红色'], [2, '尺码', 201, 'S']], price: 10, stock: 20, give: 3, unit: '12双/包', pic: '红色手套' },
      { values: [[1, '颜色', 101, '红色'], [2, '尺码', 202, 'M']], price: 12, stock: 5, give: 4, unit: '12双/包', pic: '红色手套' },
      { values: [[1, '颜色', 102, '蓝色'], [2, '尺码', 202, 'M']], price: 12, stock: 0, give: 4, unit: '12双/包', pic: '蓝色手套' },
    ],
  }),
  P(1202, 1, 1041, '天然皂粉 2kg 预售', '洗衣粉', 32, { market: 39, sales: 120, stock: 300, earn: 10, productStatus: 3, unit: '2kg/袋', origin: '浙江丽水' }),
  P(1203, 1, 1043, '不锈钢保温杯 500ml', '保温杯', 59, { market: 89, sales: 977, stock: 45, earn: 20, unit: '500ml/只', origin: '浙江永康', activityId: 803 }),
  P(1204, 1, 1021, '山东寿光黄瓜 5斤', '黄瓜', 19.9, { market: 25, sales: 3302, stock: 200, earn: 6, unit: '2.5kg/箱', origin: '山东寿光', storage: '0-5℃冷藏', activityId: 802 }),
  P(1205, 1, 1022, '烟台红富士苹果 10斤', '苹果', 49.9, { market: 59.9, sales: 8821, stock: 120, earn: 15, unit: '5kg/箱', origin: '山东烟台', storage: '0-5℃冷藏', activityId: 802 }),
  P(1206, 1, 1031, '寿光番茄种子 1000粒', '番茄种子', 12.8, { market: 16, sales: 640, stock: 500, earn: 4, unit: '1000粒/袋', origin: '山东寿光', activityId: 802 }),
  P(1207, 1, 1032, '园艺修枝剪', '剪刀', 35, { market: 45, sales: 201, stock: 60, earn: 10, unit: '1把', origin: '广东阳江' }),
  // two small cleaning goods, the cart's cheap lines
  P(1209, 1, 1041, '洗洁精试用装 10ml', '清洁', 0.1, { market: 1, sales: 2860, stock: 500, unit: '10ml/袋', origin: '浙江金华' }),
  P(1210, 1, 1041, '加厚百洁布 单片', '清洁布', 0.2, { market: 1.5, sales: 1934, stock: 800, unit: '1片', origin: '浙江义乌' }),
  P(1208, 1, 1051, '金乡大蒜 5斤', '大蒜', 29.9, { market: 36, sales: 1512, stock: 150, earn: 9, unit: '2.5kg/箱', origin: '山东金乡', activityId: 801 }),

  // the category page: 干货山珍 pages past 10 products, 大米杂粮 ends on a full page of 10
  P(1022, 1, 1051, '东北榛蘑干 250g', '蘑菇', 45, { market: 58, sales: 508, stock: 70, earn: 14, unit: '250g/袋', origin: '黑龙江伊春' }),
  P(1023, 1, 1051, '古田香菇干 500g', '香菇', 39.9, { market: 49, sales: 1193, stock: 95, earn: 12, unit: '500g/袋', origin: '福建古田' }),
  P(1024, 1, 1051, '吐鲁番无核葡萄干 500g', '葡萄干', 26.5, { market: 32, sales: 2204, stock: 180, earn: 8, unit: '500g/袋', origin: '新疆吐鲁番' }),
  P(1025, 1, 1051, '迁西板栗仁 400g', '板栗', 29.8, { market: 36, sales: 867, stock: 110, earn: 9, unit: '400g/袋', origin: '河北迁西' }),
  P(1026, 1, 1051, '长白山黑木耳 500g', '木耳', 55, { market: 68, sales: 330, stock: 60, earn: 17, unit: '500g/袋', origin: '吉林汪清' }),
  P(1029, 1, 1051, '宁夏枸杞 250g', '枸杞', 32, { market: 39, sales: 1450, stock: 120, earn: 10, unit: '250g/袋', origin: '宁夏中宁' }),
  P(1030, 1, 1051, '云南薄壳核桃 1kg', '核桃', 36.8, { market: 45, sales: 690, stock: 85, earn: 11, unit: '1kg/袋', origin: '云南漾濞' }),
  P(1027, 1, 1023, '沂蒙山柴鸡蛋 20枚', '鸡蛋', 32, { market: 38, sales: 2610, stock: 90, earn: 10, unit: '20枚/盒', origin: '山东沂蒙' }),
  P(1028, 1, 1072, '不锈钢电水壶 1.5L', '电热水壶', 79, { market: 99, sales: 455, stock: 35, earn: 24, unit: '1台', origin: '广东佛山' }),

  // the goods the global search finds
  P(5027, 1, 1021, '有机蔬菜礼盒 5kg 当季鲜采', '蔬菜', 159, { market: 199, sales: 562, stock: 40, earn: 50, unit: '5kg/箱', origin: '山东寿光', storage: '0-5℃冷藏', activityId: 801 }),
  P(5028, 1, 1053, '全麦吐司面包 早餐代餐 整箱', '面包', 29.9, { market: 39.9, sales: 2043, stock: 80, earn: 9, unit: '1kg/箱', origin: '江苏苏州', storage: '常温避光' }),
  P(5029, 1, 1071, '轻薄笔记本电脑 14英寸 16G+512G', '笔记本电脑', 3899, { market: 4599, sales: 86, stock: 12, earn: 390, unit: '1台', origin: '广东深圳' }),
  P(5030, 1, 1041, '家用清洁剂 多功能 3瓶装', '清洁剂', 39.9, { market: 59, sales: 1345, stock: 150, earn: 12, unit: '500ml×3瓶', origin: '上海' }),
  P(5031, 1, 1011, '东北五常大米 10kg', '大米', 89, { market: 119, sales: 4210, stock: 70, earn: 30, unit: KG(10), origin: '黑龙江五常' }),
  P(5032, 2, 201, '农家散养土鸡蛋 30枚', '鸡蛋', 45, { market: 58, points: 200, sales: 890, stock: 60, unit: '30枚/盒', origin: '山东临沂' }),
  P(5033, 1, 1052, '高山云雾绿茶 250g', '绿茶', 128, { market: 168, sales: 377, stock: 50, earn: 40, unit: '250g/罐', origin: '安徽黄山' }),
  P(5034, 2, 201, '野生土蜂蜜 500g', '蜂蜜', 68, { market: 88, points: 300, sales: 655, stock: 45, unit: '500g/瓶', origin: '陕西秦岭' }),
  P(5035, 1, 1051, '东北黑木耳干货 250g', '木耳', 36, { market: 45, sales: 918, stock: 100, earn: 11, unit: '250g/袋', origin: '黑龙江东宁' }),
  P(5036, 1, 1051, '手工红薯粉条 2.5kg', '粉条', 42, { market: 56, sales: 701, stock: 88, earn: 13, unit: '2.5kg/袋', origin: '河南汝州' }),
  P(5037, 1, 1012, '冷榨菜籽油 5L', '菜籽油', 99, { market: 129, sales: 512, stock: 64, earn: 30, unit: '5L/桶', origin: '四川德阳' }),
  P(5038, 1, 1051, '新疆和田红枣 1kg', '红枣', 49, { market: 69, sales: 1620, stock: 90, earn: 15, unit: '1kg/袋', origin: '新疆和田' }),
  P(5039, 1, 1021, '脱水蔬菜干 混合装', '蔬菜干', 25.9, { market: 32, sales: 288, stock: 110, earn: 8, unit: '500g/袋', origin: '福建漳州' }),
  P(5040, 1, 1053, '法式牛角面包 6个装', '牛角包', 32, { market: 40, sales: 1106, stock: 70, earn: 10, unit: '6个/盒', origin: '江苏苏州', storage: '常温避光' }),
  P(5041, 1, 1071, '笔记本电脑散热支架', '散热支架', 59, { market: 79, sales: 432, stock: 55, earn: 18, unit: '1个', origin: '广东东莞' }),
  P(5042, 1, 1041, '厨房重油污清洁剂 500ml', '清洁剂', 19.9, { market: 0, noMarketFen: true, sales: 2480, stock: 130, earn: 6, unit: '500ml/瓶', origin: '广东广州' }),
  P(5058, 1, 106, '100元超市购物卡', '购物卡', 95, { market: 100, sales: 310, stock: 500, unit: '1张', cardKind: '超市购物卡' }),
  P(5059, 1, 106, '有机蔬菜月度提货券', '提货券', 199, { market: 240, sales: 120, stock: 200, unit: '1张', cardKind: '蔬菜提货券' }),
  P(5060, 1, 106, '50元烘焙代金券', '代金券', 45, { market: 50, sales: 266, stock: 300, unit: '1张', cardKind: '面包店代金券' }),
  P(5061, 1, 106, '家用清洁服务2小时券', '家政服务', 88, { market: 120, sales: 98, stock: 150, unit: '1张', cardKind: '家政服务券' }),

  // the group-buy goods of the home feed
  P(3101, 3, 3011, '复合肥 45% 硫酸钾型 50kg/袋', '复合肥', 168, { market: 198, sales: 1260, stock: 300, earn: 50, unit: '50kg/袋', origin: '山东临沂', shopName: '丰收农资店', deptId: 118, homeFeed: true }),
  P(3102, 3, 3021, '济麦22 优质小麦种子 25kg', '麦种', 115, { market: 130, sales: 842, stock: 180, unit: '25kg/袋', origin: '山东济南', shopName: '鲁农种业', homeFeed: true }),
  P(3103, 3, 3031, '高效氯氰菊酯 500ml 杀虫剂', '植保', 36.5, { market: 0, noMarketFen: true, sales: 0, stock: 240, unit: '500ml/瓶', shopName: '绿盾植保', homeFeed: true }),
  P(3104, 3, 3041, '黑色地膜 0.012mm×120cm 加厚款', '地膜', 58, { market: 66, sales: 315, stock: 160, earn: 20, unit: '1卷', origin: '山东寿光', shopName: '丰收农资店', homeFeed: true }),
  // the rest of the group-buy mall: 化肥 pages past 10 products; some rows
  // count their sales as `soldCount`; one seed is off the shelf
  P(3105, 3, 3012, '生物菌肥 有机质≥40% 40kg/袋', '有机肥', 96, { market: 118, sold: 530, stock: 200, unit: '40kg/袋', origin: '山东潍坊', shopName: '丰收农资店' }),
  P(3106, 3, 3011, '尿素 46% 颗粒 50kg/袋', '复合肥', 128, { market: 145, sales: 2100, stock: 400, unit: '50kg/袋', origin: '山东菏泽', shopName: '丰收农资店' }),
  P(3107, 3, 3011, '磷酸二铵 64% 50kg/袋', '复合肥', 185, { market: 210, sold: 860, stock: 260, unit: '50kg/袋', origin: '云南昆明', shopName: '丰收农资店' }),
  P(3108, 3, 3011, '硫酸钾 52% 粉状 25kg/袋', '复合肥', 142, { market: 160, sales: 412, stock: 150, unit: '25kg/袋', origin: '青海格尔木', shopName: '丰收农资店' }),
  P(3109, 3, 3011, '大量元素水溶肥 10kg/桶', '复合肥', 88, { market: 99, sold: 275, stock: 120, unit: '10kg/桶', origin: '山东寿光', shopName: '丰收农资店' }),
  P(3110, 3, 3012, '腐殖酸有机肥 40kg/袋', '有机肥', 75, { market: 86, sales: 198, stock: 180, unit: '40kg/袋', origin: '山西太原', shopName: '丰收农资店' }),
  P(3111, 3, 3012, '羊粪有机肥 发酵腐熟 40kg/袋', '有机肥', 45, { market: 52, sales: 640, stock: 300, unit: '40kg/袋', origin: '内蒙古锡林郭勒', shopName: '丰收农资店' }),
  P(3112, 3, 3011, '控释复合肥 40kg/袋', '复合肥', 158, { market: 176, sales: 355, stock: 140, unit: '40kg/袋', origin: '山东临沂', shopName: '丰收农资店' }),
  P(3113, 3, 3011, '磷酸二氢钾 叶面肥 1kg/袋', '复合肥', 18, { market: 22, sold: 920, stock: 500, unit: '1kg/袋', origin: '四川什邡', shopName: '丰收农资店' }),
  P(3114, 3, 3012, '微生物菌剂 20kg/袋', '有机肥', 66, { market: 78, sales: 150, stock: 90, unit: '20kg/袋', origin: '山东济南', shopName: '丰收农资店' }),
  P(3115, 3, 3012, '鸡粪有机肥 40kg/袋', '有机肥', 39, { market: 45, sales: 88, stock: 260, unit: '40kg/袋', origin: '河北邯郸', shopName: '丰收农资店' }),
  P(3116, 3, 3022, '郑单958 玉米种子 4kg', '玉米', 98, { market: 110, sales: 300, stock: 0, status: 0, unit: '4kg/袋', origin: '河南郑州', shopName: '鲁农种业' }),
]

/** The points goods of the home feed: name, money part, points price, market price, units sold, category. */
const POINTS_GOODS: Array<[string, string, number, number, number, number, number]> = [
  ['五常大米 5kg 真空装', '大米', 39.9, 800, 59.9, 2310, 201],
  ['山东花生油 5L 压榨一级', '花生油', 49, 1200, 79, 1685, 201],
  ['不锈钢保温杯 500ml', '保温杯', 0, 1500, 89, 977, 202],
  ['家用电热水壶 1.7L', '电热水壶', 29, 900, 69, 642, 203],
  ['金乡大蒜 2.5kg 礼盒', '大蒜', 9.9, 300, 29.9, 3020, 201],
  ['农夫帆布手套 12双装', '手套', 0, 260, 19.9, 4512, 202],
  ['平邑金银花茶 100g', '金银花茶', 15, 500, 38, 520, 201],
  ['沾化冬枣 3斤装', '冬枣', 19.9, 600, 45, 1380, 201],
  ['多功能园艺剪刀', '剪刀', 0, 680, 35, 201, 204],
  ['蒙阴蜜桃罐头 6罐', '罐头', 25, 400, 52, 866, 201],
  ['充电式头灯 强光款', '头灯', 0, 720, 49, 318, 203],
  ['章丘铁锅 32cm', '铁锅', 59, 1800, 168, 244, 202],
  ['莱阳梨膏 300g', '梨膏', 12, 350, 36, 705, 201],
  ['儿童绘本 10册套装', '绘本', 0, 1100, 88, 0, 204],
]

/**
 * The points shop's goods beyond the home feed's, in the shapes its list rows
 * come in: variants priced apart, a list row whose variants carry the price in
 * fen only, rows counting `sales`, rows without their category.
 */
const MORE_POINTS_GOODS: ProductSeed[] = [
  P(4115, 2, 201, '沂源红富士苹果 5斤', '苹果', 19.9, {
    market: 39.9,
    activityId: 803,
    variants: [
      { values: [], price: 19.9, points: 300, stock: 40, unit: '2.5kg/袋' },
      { values: [[6, '包装', 61, '礼盒装']], price: 29.9, points: 500, stock: 18, unit: '2.5kg/盒', pic: '苹果' },
    ],
  }),
  P(4116, 2, 201, '沁州黄小米', '小米', 9.9, {
    market: 26,
    variants: [
      { values: [[7, '规格', 72, '2.5kg']], price: 19.9, points: 450, stock: 30, unit: '2.5kg/袋' },
      { values: [[7, '规格', 71, '1kg']], price: 9.9, points: 200, stock: 60, unit: '1kg/袋' },
    ],
  }),
  P(4117, 2, 2021, '竹制砧板 三件套', '砧板', 0, { market: 59, points: 980, stock: 35, unit: '1套' }),
  P(4118, 2, 203, '护眼LED台灯', '台灯', 19, { market: 79, points: 880, stock: 26, unit: '1台', activityId: 803 }),
  P(4119, 2, 2022, '加厚垃圾袋 100只', '垃圾袋', 0, { market: 15.9, points: 150, stock: 300, unit: '100只/卷' }),
]

/** The wire shapes of the rows above: units sold counted as `sales`, list rows without a category or with fen-only variants. */
const POINTS_LIST_SHAPES: Record<number, Pick<MallProduct, 'sales' | 'listWithoutCategory' | 'listSkusInFen'>> = {
  4115: { sales: 1266 },
  4116: { sales: 430, listSkusInFen: true },
  4117: { sales: 87, listWithoutCategory: true },
  4118: { sales: 512 },
  4119: { sales: 3308, listWithoutCategory: true },
}

/**
 * Turns a variant seed into the record the api sends. The price is given in yuan and in fen from
 * the one seeded number, 59.9 becoming 5990, so the two cannot drift apart.
 */
function variant(s: MockState, id: number, seed: ProductSeed, v: VariantSeed): Sku {
  // The tuples become named objects; the ids are kept beside the names because equal names can
  // belong to different values.
  const properties: SpecValue[] = v.values.map(([propertyId, propertyName, valueId, valueName]) => ({ propertyId, propertyName, valueId, valueName }))
  return {
    id,
    priceYuan: v.price,
    price: fen(v.price),
    points: v.points ?? 0,
    givePoints: v.give ?? 0,
    stock: v.stock,
    picUrl: picture(s, `goods-${v.pic ?? seed.pic}.svg`),
    unit: v.unit ?? seed.unit ?? '',
    properties,
  }
}

/**
 * The product's detail text as one HTML string. Origin and storage are optional and leave neither
 * an empty label nor an empty paragraph behind.
 */
function description(s: MockState, seed: ProductSeed): string {
  // The comma belongs to the phrase, so a product without an origin starts its sentence cleanly
  // with 严选好货.
  const origin = seed.origin ? `产自${seed.origin}，` : ''
  return [
    `<p><strong>${seed.name}</strong></p>`,
    `<p>${origin}严选好货，产地直发，坏损包赔。</p>`,
    // drawn wider than any phone: the page fits it to the screen
    `<img src="${picture(s, `goods-${seed.pic}-详情.svg`)}" width="1080" height="720" alt="${seed.pic}">`,
    seed.storage ? `<p>储存方式：${seed.storage}</p>` : '',
    `<p style="color:#999999">图片仅供参考，请以实物为准。</p>`,
  ].join('')
}

/**
 * Expands a seed into the full product. The variants are built first, because the product's stock
 * is their sum; fields that should be missing rather than undefined are added at the end.
 */
function toProduct(s: MockState, seed: ProductSeed): MallProduct {
  // Stands in when a seed lists no variants, so the product can still be bought through a variant
  // id. It takes price, stock, points and unit from the product itself.
  const defaultVariant: VariantSeed = { values: [[0, '规格', 0, '默认']], price: seed.price, stock: seed.stock ?? 100, give: seed.earn, points: seed.points, unit: seed.unit }
  // Three cases: 'none' gives an empty list, a missing value gives the single default variant, and
  // a written list is taken as it is. An empty written list would count as written and get no
  // default.
  const variants = seed.variants === 'none' ? [] : (seed.variants ?? [defaultVariant])
  // Variant ids are the product id times 100 plus the place counted from 1, so 1004 has 100401 and
  // 100402. From the 101st variant on they would run into the ids of the next product.
  const skus = variants.map((v, i) => variant(s, seed.id * 100 + i + 1, seed, v))
  const market = seed.market ?? 0
  // Three file names from one word: goods-大米.svg, goods-大米-2.svg and goods-大米-3.svg. The first has
  // no number and is also the main picture.
  const pics = [1, 2, 3].map((n) => picture(s, `goods-${seed.pic}${n === 1 ? '' : `-${n}`}.svg`))
  // picUrls and sliderPicUrls are the same array, so changing one in place changes both. Stock is
  // the variants' sum, 150 + 40 + 8 = 198 for product 1001, or the seed's own number when there
  // are no variants. With noMarketFen the yuan market price stays while the fen one reads 0. A
  // product with sold has soldCount set and salesCount at 0.
  const product: MallProduct = {
    id: seed.id,
    name: seed.name,
    picUrl: pics[0],
    picUrls: pics,
    sliderPicUrls: pics,
    priceYuan: seed.price,
    marketPriceYuan: market,
    marketPrice: seed.noMarketFen ? 0 : fen(market),
    earnPoints: seed.earn ?? 0,
    points: seed.points ?? 0,
    salesCount: seed.sales ?? 0,
    ...(seed.sold !== undefined ? { soldCount: seed.sold } : {}),
    stock: seed.variants === 'none' ? (seed.stock ?? 100) : skus.reduce((n, k) => n + (k.stock ?? 0), 0),
    shopType: seed.kind,
    activityId: seed.activityId ?? null,
    categoryId: seed.cat,
    description: description(s, seed),
    saleReturnName: seed.kind === 3 ? '团购商品不支持七天无理由退货' : '支持七天无理由退货',
    originArea: seed.origin ?? '',
    storageMode: seed.storage ?? '',
    skus,
    shopName: seed.shopName,
    deptId: seed.deptId,
    cardKind: seed.cardKind,
    ...(seed.homeFeed ? { homeFeed: true } : {}),
  }
  // Tested against undefined and not for truth, because 0 is a meaningful status here and would
  // otherwise be lost.
  if (seed.status !== undefined) product.status = seed.status
  if (seed.productStatus !== undefined) product.productStatus = seed.productStatus
  // The address is absolute and built from the state's origin, which therefore has to be set
  // before the seed runs.
  if (seed.video) product.videoUrl = `${s.origin}/app-api/infra/file/4/media/product-clip.webm`
  return product
}

/**
 * Joins the three seed lists into one, so products keep the order they are written in, with the
 * points goods after the others.
 */
function seedProducts(s: MockState): MallProduct[] {
  const points = POINTS_GOODS.map(([name, pic, money, integral, market, sales, cat], i) =>
    P(4101 + i, 2, cat, name, pic, money, { market, points: integral, sales, stock: 50 + i * 7, unit: '1件', shopName: '积分商城', activityId: i < 2 ? 803 : undefined }),
  )
  // The list shapes are spread last and so add to or replace what toProduct made. For a product
  // without an entry the lookup is undefined, and spreading that adds nothing. Product 4115 ends
  // up with sales 1266 beside a salesCount of 0.
  return [...PRODUCTS, ...points, ...MORE_POINTS_GOODS].map((p) => ({ ...toProduct(s, p), ...POINTS_LIST_SHAPES[p.id] }))
}

// ------------------------------------------------------------------ the rest

function seedActivities(s: MockState): MallActivityRecord[] {
  // These are the ids that activityId on the products refers to; an id changed here must be
  // changed on those seeds too.
  return [
    { id: 801, name: '新人专享', picUrl: picture(s, 'banner-新人专享.svg'), shopType: 1 },
    { id: 802, name: '当季鲜品', picUrl: picture(s, 'banner-当季鲜品.svg'), shopType: 1 },
    { id: 803, name: '积分兑换专区', picUrl: picture(s, 'banner-积分兑换.svg'), shopType: 2 },
  ]
}

/**
 * Each banner leads to a product through spuId, so these products have to stay in the seed. The
 * second banner has no time, which keeps the case of a missing value in the data.
 */
function seedBanners(s: MockState): MallBanner[] {
  return [
    { id: 1, shopType: 1, image: picture(s, 'banner-新米上市.svg'), time: 5000, spuId: 1001 },
    { id: 2, shopType: 1, image: picture(s, 'banner-春耕农资.svg'), spuId: 1206 },
    { id: 3, shopType: 1, image: picture(s, 'banner-果蔬直采.svg'), time: 2000, spuId: 1205 },
  ]
}

/**
 * The columns nearly every review needs go by position; pictures, replies, titles and the like go
 * into the last, optional element.
 */
type CommentSeed = [spuId: number, nickname: string, score: number, content: string, extra?: Partial<MallComment>]

/**
 * Builds the reviews from short rows. Their ids and times come from the row's place in the array,
 * not from anything written in the row.
 */
function seedComments(s: MockState): MallComment[] {
  const DAY = 86400000
  // A fixed moment, unlike the carts' times, so the reviews' dates are the same in each run.
  // Date.UTC counts months from 0, so the 1 means February.
  const t = Date.UTC(2026, 1, 20, 2, 0, 0)
  // The three title fields in one object, spread into the reviews that show a coloured title.
  // Another review has a titleName alone, without colours.
  const gold = { titleName: '种植能手', titleColour: '#8A5A00', titleBgColour: '#FFE7A3' }
  // Order matters: each row is dated one day before the row above it, over all products together.
  // A row put in the middle makes the later ones a day older and raises their ids by one.
  const rows: CommentSeed[] = [
    [1001, '李春华', 5, '米粒饱满，煮出来很香，家里老人孩子都爱吃。', { picUrls: [picture(s, 'goods-评价-米饭.svg'), picture(s, 'goods-评价-大米.svg')], replyContent: '感谢您的认可，欢迎再次光临！', ...gold }],
    [1001, '王建国', 4, '包装严实，物流挺快，就是袋子有点小破损。', { replyContent: '已为您登记补偿，给您添麻烦了。' }],
    [1001, '赵晓梅', 5, '第二次回购了，还是熟悉的味道。', { additionalContent: '吃了半个月，品质稳定。', additionalPicUrls: [picture(s, 'goods-评价-米饭.svg')] }],
    [1001, '匿名买家', 3, '价格稍贵，口感不错。', { anonymous: true }],
    [1001, '刘桂芳', 5, '新米的香味很足，推荐！', { titleName: '乡村达人' }],
    [1001, '周磊', 5, '给父母买的，他们说比超市的好。'],
    [1001, '孙悦', 4, '煮粥特别黏稠。'],
    [1001, '陈静', 5, '值得信赖的好米。'],
    [1004, '马国强', 5, '油很香，炒菜有花生味。', { picUrls: [picture(s, 'goods-评价-花生油.svg')] }],
    [1004, '黄伟', 2, '瓶口有点漏油。', { replyContent: '非常抱歉，已安排补发。', additionalContent: '补发的收到了，没问题。' }],
    [1201, '郑红', 5, '手套很耐磨，干农活正合适。', { anonymous: true, ...gold }],
    [1201, '吴志远', 4, '尺码偏小一点，建议买大一号。'],
    [3101, '林晓', 5, '肥效好，价格比镇上便宜。'],
  ]
  // Row 0 becomes review 9001 at the fixed time, row 2 becomes 9003 two days earlier. The optional
  // fields are spread last so that they can replace the defaults, such as anonymous false and the
  // empty picture list.
  return rows.map(([spuId, userNickname, descriptionScores, content, extra], i) => ({
    id: 9001 + i,
    spuId,
    userNickname,
    userAvatar: picture(s, 'avatar-1.svg'),
    anonymous: false,
    content,
    picUrls: [],
    descriptionScores,
    createTime: t - i * DAY,
    ...extra,
  }))
}

/**
 * Each line names both a product and one of its variants, and the variant id has to match what
 * toProduct derives: 100402 is the second variant of 1004, 410101 the default one of 4101. An id
 * that matches no variant would leave the line without a price in the cart's reply.
 */
function seedCarts(s: MockState): CartLine[] {
  // Read once, so all the lines have the same createTime and cannot be put in order by it.
  const t = s.now()
  // the demo member's carts: four lines of the mall on sale and one of the
  // off-shelf oil, two of the points shop
  return [
    { id: 7001, memberId: 1001, shopType: 1, spuId: 1002, skuId: 100201, count: 1, selected: true, createTime: t },
    { id: 7002, memberId: 1001, shopType: 1, spuId: 1004, skuId: 100402, count: 2, selected: true, createTime: t },
    { id: 7003, memberId: 1001, shopType: 2, spuId: 4101, skuId: 410101, count: 1, selected: true, createTime: t },
    { id: 7004, memberId: 1001, shopType: 1, spuId: 1209, skuId: 120901, count: 1, selected: false, createTime: t },
    { id: 7005, memberId: 1001, shopType: 1, spuId: 1210, skuId: 121001, count: 1, selected: false, createTime: t },
    { id: 7006, memberId: 1001, shopType: 1, spuId: 1006, skuId: 100601, count: 1, selected: true, createTime: t },
    { id: 7007, memberId: 1001, shopType: 2, spuId: 4105, skuId: 410501, count: 2, selected: false, createTime: t },
  ]
}

/**
 * Builds the catalogue's part of the mall's store; the keys named in Omit are left for the caller
 * to add. A new key in MallStore must be either returned here or added to that list, or the types
 * no longer fit. The state's clock and origin are read during the call, so both must be ready
 * before it.
 */
export function seedCatalogue(s: MockState): Omit<MallStore, 'orders' | 'afterSales' | 'afterSaleLogs' | 'tracks' | 'plainTracks' | 'returnedCoupons' | 'pointsLedger' | 'searchHistory' | 'seq'> {
  // All records are built anew in each call, so routes may change or remove them, as the cart's
  // do, without touching the constants above or another state's data.
  return {
    categories: seedCategories(s),
    products: seedProducts(s),
    activities: seedActivities(s),
    banners: seedBanners(s),
    carts: seedCarts(s),
    comments: seedComments(s),
  }
}

// Pictures of the seed data, drawn on request: an illustration of what the
// picture stands for on a soft background. A seed names its picture
// `<kind>-<words>.svg` (`picture(s, 'goods-白菜.svg')`, `shop-家居-<name>.svg`):
// the words' parts are read in order, the item's kind before its name, and the
// first keyword of the table found in a part chooses the illustration, else
// the kind's own. A keyword of a kind with many items (fertilisers, furniture,
// grain) chooses from a set, by the item's words, so that neighbours differ.
// The illustrations come from the Fluent Emoji Flat set (MIT, Microsoft),
// read by the stand-in only: nothing of it is bundled into the app.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>
  aliases?: Record<string, { parent: string }>
  width?: number
  height?: number
}

let iconSet: IconSet | undefined
function icons(): IconSet {
  // read once, on the first picture: unit tests that draw none never pay for it
  if (!iconSet) {
    const file = createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json')
    iconSet = JSON.parse(readFileSync(file, 'utf8')) as IconSet
  }
  return iconSet
}

/** Keywords (any of them, in a part of the picture's words) and the illustration, or the set, they choose; the first match wins. */
/** A keyword's illustration; a set, one of it by the item's words; or the parts of a kind's items that name their own, then the set. */
type Choice = string | string[] | { parts: Array<[RegExp, string]>; set: string[] }

/** The pieces of furniture that show themselves (a bookcase its books, a cabinet's "两门" no door). */
const FURNITURE: Array<[RegExp, string]> = [
  [/床/, 'bed'],
  [/书/, 'books'],
  [/椅|凳|桌/, 'chair'],
  [/门$/, 'door'],
  [/窗/, 'window'],
  [/梳妆|镜/, 'mirror'],
  [/沙发/, 'couch-and-lamp'],
  [/屏风|画/, 'framed-picture'],
  [/几/, 'chair'],
]

const KEYWORDS: Array<[RegExp, Choice]> = [
  // finance first: an institution's name often holds a place name (萧山, 泉城)
  [/信用卡/, 'credit-card'],
  [/保险|财险|寿险/, 'shield'],
  [/担保/, 'handshake'],
  [/理财|基金|收益/, 'chart-increasing'],
  [/贷|融资|租赁/, 'money-bag'],
  [/银行|农商|邮储|信用社|金融/, 'bank'],
  // farm supplies and produce
  [/复合肥|化肥|肥料|尿素|有机肥|肥/, ['seedling', 'herb', 'shamrock', 'four-leaf-clover', 'potted-plant']],
  [/地膜|薄膜|大棚|温室/, 'potted-plant'],
  [/植保|杀虫|农药|菊酯|病虫/, 'lady-beetle'],
  [/玉米/, 'ear-of-corn'],
  [/大米|新米|水稻|稻米|米饭/, 'cooked-rice'],
  [/黑米|糙米|糯米/, ['rice-ball', 'cooked-rice', 'bowl-with-spoon']],
  [/红豆|绿豆|黄豆|黑豆|大豆/, 'beans'],
  [/小米|杂粮|谷子|高粱|燕麦/, ['ear-of-corn', 'sheaf-of-rice', 'beans']],
  [/面粉|麦粉/, ['bread', 'baguette-bread', 'flatbread']],
  [/挂面|面条|粉条|粉丝/, 'steaming-bowl'],
  [/香油|芝麻油|食用油|花生油|豆油|菜籽油|调和油/, { parts: [[/花生/, 'peanuts']], set: ['jar', 'olive'] }],
  [/稻田|麦田|田埂|田野|农田/, ['sheaf-of-rice', 'ear-of-corn', 'seedling']],
  [/打谷|晒秋|谷场/, ['sheaf-of-rice', 'ear-of-corn']],
  [/种子|麦种|种苗|良种/, ['seedling', 'sheaf-of-rice', 'herb']],
  [/麦|春耕|备耕|秋收|丰收/, 'sheaf-of-rice'],
  [/农机|拖拉机|耕地|旋耕/, 'tractor'],
  [/劳保|手套/, 'gloves'],
  [/农具|工具|锄|镰|铁锹/, ['hammer-and-wrench', 'toolbox', 'axe', 'pick']],
  [/老屋|老宅|旧房|老房/, ['derelict-house', 'hut', 'house']],
  [/胡萝卜|萝卜/, 'carrot'],
  [/番茄|西红柿/, 'tomato'],
  [/土豆|马铃薯|地瓜|红薯/, 'potato'],
  [/茄子/, 'eggplant'],
  [/辣椒/, 'hot-pepper'],
  [/大蒜|蒜/, 'garlic'],
  [/洋葱|大葱/, 'onion'],
  [/蘑菇|香菇|木耳|菌/, 'brown-mushroom'],
  [/蔬菜|果蔬|青菜|白菜|菜篮子|菜/, 'leafy-green'],
  [/枸杞|樱桃/, 'cherries'],
  [/苹果/, 'red-apple'],
  [/梨膏|罐头|蜂蜜|蜜/, 'honey-pot'],
  [/养蜂|蜂/, 'honeybee'],
  [/梨/, 'pear'],
  [/桃/, 'peach'],
  [/冬枣|红枣|枣|板栗|栗/, 'chestnut'],
  [/葡萄/, 'grapes'],
  [/黄瓜/, 'cucumber'],
  [/西瓜|瓜/, 'watermelon'],
  [/橘|橙|柑/, 'tangerine'],
  [/草莓/, 'strawberry'],
  [/花生/, 'peanuts'],
  [/鸡蛋|蛋/, 'egg'],
  [/牛奶|奶/, 'glass-of-milk'],
  [/鲤鱼|鱼/, 'fish'],
  [/虾/, 'shrimp'],
  [/螃蟹|蟹/, 'crab'],
  [/猪肉|牛肉|羊肉|肉/, 'cut-of-meat'],
  [/生猪|仔猪|母猪|猪/, 'pig-face'],
  [/鸭子|小鸭/, 'duck'],
  [/鸡|鸭|鹅|禽/, 'chicken'],
  [/火锅|涮肉/, 'pot-of-food'],
  [/奶牛|肉牛|牛|羊/, 'cow-face'],
  [/茶叶|茶/, 'teacup-without-handle'],
  [/保温杯|杯/, 'cup-with-straw'],
  [/水壶|热水壶|壶/, 'teapot'],
  [/铁锅|炒锅|锅/, 'cooking'],
  [/剪刀|园艺/, 'scissors'],
  [/砧板|菜板|刀/, 'kitchen-knife'],
  [/垃圾袋|垃圾/, 'wastebasket'],
  [/洗衣|肥皂|洗涤/, 'soap'],
  [/散热|笔记本/, 'laptop'],
  [/头灯|手电|灯/, 'flashlight'],
  [/绘本|图书|书|文学/, 'books'],
  [/面包|烘焙|蛋糕|吐司|黄油/, 'bread'],
  [/烧饼|窝头|煎饼|面饼/, 'flatbread'],
  [/家政|清洁|保洁/, 'broom'],
  [/超市|购物卡|商城|团购|购物/, 'shopping-cart'],
  [/提货券|代金券|优惠券|券|门票|票/, 'admission-tickets'],
  // life services
  [/早餐|油旋|甜沫|面馆|拉面|小吃/, 'steaming-bowl'],
  [/饺子|水饺/, 'dumpling'],
  [/丸子/, 'meat-on-bone'],
  [/烹饪|厨艺/, 'cook'],
  [/面点|馒头|花卷/, 'flatbread'],
  [/农家宴|宴|套餐|餐饮|美食|饭店|餐/, 'pot-of-food'],
  [/民宿|农家院|小院/, 'house-with-garden'],
  [/酒店|住宿|宾馆|客房|大床房|双床房/, 'hotel'],
  [/口腔|牙/, 'tooth'],
  [/体检|医疗|医院|门诊|健康|诊/, 'hospital'],
  [/出行|叫车|打车|网约车|专车|快车/, 'oncoming-taxi'],
  [/公交|巴士|大巴|班车|客运/, 'bus'],
  [/高铁|火车|候车/, 'high-speed-train'],
  // 泉城 is the city's name, not a spring
  [/泉水|趵突泉|泉边|泉景区|泉$/, 'fountain'],
  [/红叶|枫叶/, 'maple-leaf'],
  [/湖|河|海/, 'water-wave'],
  [/景区|景点|公园|山/, 'national-park'],
  [/旅游|旅行|游/, 'world-map'],
  [/油桶|机油|润滑油/, 'oil-drum'],
  [/洗车/, 'bubbles'],
  [/加油|汽油|柴油|燃油|油品/, 'fuel-pump'],
  [/汽车|自驾|车主/, 'automobile'],
  // a piece of furniture shows itself where a word names it (书柜 is no book, 餐桌 no meal)
  [/家具|家居|沙发|柜|桌|架|床|椅|凳|屏风|榻榻米|垫/, { parts: FURNITURE, set: ['couch-and-lamp', 'framed-picture', 'potted-plant'] }],
  [/家装|装修|翻新|墙面|硬装|改造|地板|踏板/, ['house', 'hammer-and-wrench', 'carpentry-saw', 'couch-and-lamp']],
  [/登机|航班|航站楼/, 'airplane-departure'],
  [/咖啡|茶歇/, 'hot-beverage'],
  [/贵宾|休息室|VIP/i, 'gem-stone'],
  [/电工|电路|电气/, 'high-voltage'],
  [/焊/, 'hammer-and-wrench'],
  [/光伏|太阳能/, 'sun'],
  [/果树|研学|森林/, 'evergreen-tree'],
  [/非遗|手作|手工/, 'artist-palette'],
  [/编程|电脑/, 'laptop'],
  [/咨询/, 'speech-balloon'],
  [/教育|课程|学堂|学校|学习|讲座/, 'graduation-cap'],
  // news, activities and live rooms
  [/书画|书法|国画/, 'paintbrush'],
  [/文艺|汇演|演出|戏曲/, 'performing-arts'],
  [/短视频/, 'clapper-board'],
  [/摄影|照片|拍/, 'camera-with-flash'],
  [/技能|比武|比赛|大赛|挑战/, 'trophy'],
  [/征文|写作|文章/, 'fountain-pen'],
  [/电商|网店|带货|卖货/, 'shopping-bags'],
  [/直播|视频/, 'video-camera'],
  [/价格|行情/, 'chart-increasing'],
  [/政策|解读|通知/, 'scroll'],
  [/品牌|营销|推广/, 'megaphone'],
  [/积分|礼/, 'wrapped-gift'],
  [/乡村报|数字报|电子报|报纸/, 'rolled-up-newspaper'],
  [/疫苗|防疫|兽医/, 'syringe'],
  [/玫瑰/, 'rose'],
  [/生姜/, 'ginger-root'],
  [/测土|土壤/, 'test-tube'],
  [/诈骗/, 'police-officer'],
  [/开工/, 'building-construction'],
  [/乡村|村/, 'houses'],
  [/培训|专家|农技/, 'teacher'],
  // the photo works and short videos
  [/无人机|航拍|飞防/, 'helicopter'],
  [/嫁接|果树|果园|老树|植树|绿化/, 'deciduous-tree'],
  [/渔船|船/, 'sailboat'],
  [/晨雾|晨光|日出|雾/, ['sunrise', 'sunrise-over-mountains']],
  [/白鹭|喜鹊|鸟/, 'bird'],
  [/荷塘|荷花|荷/, 'lotus'],
  [/彩虹/, 'rainbow'],
  [/老虎|虎/, 'tiger-face'],
  [/蚂蚱|草编/, 'cricket'],
  [/刺绣|绣/, 'thread'],
  [/有余/, 'fish'],
  [/槐花|梅/, 'blossom'],
  [/炊烟/, 'house-with-garden'],
  [/夜色|夜/, 'night-with-stars'],
  [/小路|的路|路/, 'motorway'],
  [/雪/, 'snowflake'],
  [/油菜花|花田/, 'blossom'],
  [/剪纸|窗花/, 'scissors'],
  [/老街|集市|大集|庙会/, 'houses'],
  [/广场/, 'cityscape'],
  [/栈桥|岛/, 'beach-with-umbrella'],
  [/运动会|运动/, 'sports-medal'],
  [/花草|庭院|花/, 'tulip'],
  [/财务|账/, 'abacus'],
  [/宅基地/, 'house'],
  [/农家乐/, 'house-with-garden'],
  [/合作社/, 'handshake'],
  [/饲料/, 'ear-of-corn'],
  [/产业/, 'factory'],
  [/农民|农户|新农人/, 'farmer'],
  [/新人|专享/, 'wrapped-gift'],
  [/鲜品|生鲜/, 'leafy-green'],
]

/** The quick-link and tab icons, named by their English key (`icon-<key>.svg`, `-on` for the chosen look). */
const ICON_KEYS: Record<string, string> = {
  home: 'house',
  shop: 'shopping-bags',
  mall: 'shopping-cart',
  points: 'wrapped-gift',
  finance: 'bank',
  activity: 'party-popper',
  news: 'newspaper',
  food: 'pot-of-food',
  hotel: 'hotel',
  medical: 'hospital',
  ride: 'oncoming-taxi',
  health: 'person-in-lotus-position',
  furniture: 'couch-and-lamp',
  fuel: 'fuel-pump',
  education: 'graduation-cap',
  training: 'teacher',
  expert: 'handshake',
  service: 'headphone',
  mine: 'bust-in-silhouette',
  invoice: 'receipt',
  address: 'round-pushpin',
  invite: 'love-letter',
  about: 'information',
  setting: 'gear',
}

/** What a picture of a kind shows when none of its words is a keyword. */
const KIND_DEFAULT: Record<string, string | string[]> = {
  banner: 'sunrise-over-mountains',
  poster: 'love-letter',
  news: 'newspaper',
  goods: 'package',
  life: 'convenience-store',
  activity: 'party-popper',
  live: 'video-camera',
  course: 'books',
  finance: 'bank',
  shop: 'convenience-store',
  // people of the countryside, different for different names
  avatar: ['farmer', 'woman-farmer', 'man-farmer', 'old-man', 'old-woman', 'woman-teacher', 'man-teacher', 'woman-with-headscarf', 'person-beard', 'woman-cook', 'man-mechanic', 'older-person'],
  icon: 'sparkles',
}

/** Soft backgrounds: a light top and a slightly deeper foot. */
const PALETTES: Array<[string, string]> = [
  ['#eef6ff', '#d4e7ff'],
  ['#effaf2', '#cdeed8'],
  ['#fff6e8', '#ffe2bd'],
  ['#fdf0f4', '#f8d3df'],
  ['#f3f0ff', '#ddd5ff'],
  ['#ecfaf8', '#c8eee8'],
  ['#fffbea', '#fff0b8'],
  ['#f4f6f8', '#dfe5ec'],
]

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/** One of a set, the same for the same words. */
function oneOf(set: string[], words: string): string {
  return set[hash(words) % set.length]
}

/** The illustration for a picture's kind and words, and whether it is only the kind's own (no word of it was known). */
export function illustrationFor(kind: string, words: string): { icon: string; fallback: boolean } {
  if (kind === 'icon') {
    const own = ICON_KEYS[words.replace(/-on$/, '')]
    return { icon: own ?? (KIND_DEFAULT.icon as string), fallback: !own }
  }
  // a person, never a thing their name holds (晓梅 is no blossom)
  // the parts in order: `家居-泉城家居生活馆` is a furniture shop before it is a city's;
  // a serial number or a gallery's "-2" and "-详情" tell nothing, and leave the item's picture as it is
  if (kind === 'avatar') return { icon: oneOf(KIND_DEFAULT.avatar as string[], words), fallback: false }
  const parts = words.split('-').filter((p) => p && !/^\d+$/.test(p) && p !== '详情')
  const item = parts.join('-')
  for (const part of parts) {
    for (const [re, choice] of KEYWORDS) {
      if (!re.test(part)) continue
      if (typeof choice === 'string') return { icon: choice, fallback: false }
      if (Array.isArray(choice)) return { icon: oneOf(choice, item), fallback: false }
      const named = choice.parts.find(([word]) => word.test(item))
      return { icon: named ? named[1] : oneOf(choice.set, item), fallback: false }
    }
  }
  const own = KIND_DEFAULT[kind] ?? 'package'
  return { icon: typeof own === 'string' ? own : oneOf(own, item), fallback: true }
}

/** The illustration for a picture's kind and words. */
export function iconFor(kind: string, words: string): string {
  return illustrationFor(kind, words).icon
}

function iconBody(name: string): { body: string; w: number; h: number } {
  const set = icons()
  let icon = set.icons[name]
  const alias = set.aliases?.[name]
  if (!icon && alias) icon = set.icons[alias.parent]
  if (!icon) icon = set.icons.package
  return { body: icon.body, w: icon.width ?? set.width ?? 32, h: icon.height ?? set.height ?? 32 }
}

function place(name: string, cx: number, cy: number, size: number, extra = ''): string {
  const { body, w, h } = iconBody(name)
  const s = size / Math.max(w, h)
  return `<g transform="translate(${(cx - (w * s) / 2).toFixed(1)} ${(cy - (h * s) / 2).toFixed(1)}) scale(${s.toFixed(3)})"${extra}>${body}</g>`
}

function escape(s: string): string {
  return s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!)
}

const WIDE = new Set(['banner', 'news', 'live', 'course', 'activity'])
/** upright, as a phone films it: a short video's cover */
const TALL = new Set(['video'])
/** a page-high poster (the invitation): its words at the top, the illustration below, the foot kept clear for what the page lays over it */
const POSTER = { w: 750, h: 1450 }

export function drawPicture(name: string): string {
  const base = name.replace(/\.[a-z]+$/i, '')
  const kind = base.split('-')[0]
  const words = base.slice(kind.length + 1)
  const icon = iconFor(kind, words)
  const [top, foot] = PALETTES[hash(base) % PALETTES.length]
  const wide = WIDE.has(kind)
  const tall = TALL.has(kind)
  const poster = kind === 'poster'
  const w = poster ? POSTER.w : wide ? 750 : 400
  const h = poster ? POSTER.h : wide ? 360 : tall ? 520 : 400
  const bg = `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${foot}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`
  let art: string
  if (kind === 'icon') {
    // a tile of its own colour; the plain look is the chosen one without colour
    const plain = !words.endsWith('-on') && ['home', 'shop', 'news', 'mine'].includes(words)
    art = `<defs><filter id="grey"><feColorMatrix type="saturate" values="0"/></filter></defs><circle cx="200" cy="200" r="170" fill="#fff" fill-opacity="0.7"/>${place(icon, 200, 200, 230, plain ? ' filter="url(#grey)" opacity="0.75"' : '')}`
  } else if (kind === 'avatar') {
    art = place(icon, 200, 215, 300)
  } else if (kind === 'banner') {
    // the banner's own words on the left, sized to fit; the illustration on the right
    const title = words.replace(/-\d+$/, '')
    const size = Math.min(58, Math.floor(400 / Math.max(title.length, 1)))
    art = `<circle cx="600" cy="180" r="150" fill="#fff" fill-opacity="0.55"/>${place(icon, 600, 180, 210)}<text x="56" y="${180 + size * 0.36}" font-family="'Noto Sans CJK SC', sans-serif" font-size="${size}" font-weight="700" fill="#1f3b63">${escape(title)}</text>`
  } else if (poster) {
    const title = words.replace(/-\d+$/, '')
    const size = Math.min(96, Math.floor(620 / Math.max(title.length, 1)))
    art = `<text x="375" y="${230 + size * 0.36}" text-anchor="middle" font-family="'Noto Sans CJK SC', sans-serif" font-size="${size}" font-weight="700" fill="#1f3b63">${escape(title)}</text><circle cx="375" cy="640" r="230" fill="#fff" fill-opacity="0.55"/>${place(icon, 375, 640, 320)}`
  } else if (wide) {
    art = `<circle cx="375" cy="180" r="135" fill="#fff" fill-opacity="0.55"/>${place(icon, 375, 180, 200)}`
  } else if (tall) {
    art = `<circle cx="200" cy="260" r="150" fill="#fff" fill-opacity="0.55"/>${place(icon, 200, 260, 220)}<circle cx="200" cy="260" r="48" fill="#000" fill-opacity="0.35"/><path d="M186 236 L222 260 L186 284 Z" fill="#fff"/>`
  } else {
    art = `<circle cx="200" cy="200" r="150" fill="#fff" fill-opacity="0.55"/>${place(icon, 200, 200, 220)}`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${bg}${art}</svg>`
}

// The pages (every route with its page file) and how each one is opened to
// show its content: the layout scenario checks them, `npm run shots` pictures
// them.
import { readdirSync, readFileSync } from 'node:fs'
import { PRODUCT_ROWS } from '../src/pages/home/finance/sampleRows'
import type { Ctx } from './lib'

/** Pages that need a query or a hand-off to show their content. */
export const OPENINGS: Record<string, { query?: string; storage?: Record<string, unknown> }> = {
  'pages/financialServices/financialServices-detail': { query: '?id=401&deptid=601' },
  // the forum post with the long thread
  'pages/userInfo/releaseDetails': { query: '?id=3001' },
  'pages/webview/webview': {
    query: `?title=${encodeURIComponent('活动详情')}&content=${encodeURIComponent('<h3>春耕助农季</h3><p>报名热线 400-806-2026，活动期间农资满减。</p><img src="/app-api/infra/file/4/get/banner-春耕助农季.svg">')}`,
  },
  // group buying: the checkout of a group-buy product, the outcome of a seeded group-buy order, a confirmation with its reply
  'pages/shop/buyshop/buysubmitorder': { query: '?id=3101&skuId=310101&count=1' },
  'pages/shop/buyshop/buysubmitorder-outcome': { query: '?id=20018' },
  'pages/shop/buyshop/application-ticket': { query: `?data=${encodeURIComponent(JSON.stringify({ deptName: '历城区农业农村局', mobile: '0531-88161234', address: '济南市历城区山大北路66号' }))}` },
  // the points shop's activity zone
  'pages/shop/integral/newcomer': { query: '?id=803' },
  // the seeded article
  'pages/news/detail/detail': { query: '?id=5101' },
  // the built-in activity content's third item, as its list opens it
  'pages/home/SpecialActivities/ActivityContent/ActivityDetail': {
    query: `?contentId=3&title=${encodeURIComponent('活动花絮集锦')}&mediaType=image&mediaUrl=${encodeURIComponent('/static/img/home/activity.png')}&publishTime=${encodeURIComponent('3天前')}&likeCount=234`,
  },
  // the life pages: a catering shop, its package, a ride voucher, and the demo member's seeded salon order
  'pages/life/catering/catering': { query: '?id=8101' },
  'pages/life/catering/cateringdetail': { query: '?id=13101' },
  'pages/life/catering/catering-outcome': { query: '?id=70001' },
  'pages/life/attractions/attractions': { query: '?id=8501' },
  'pages/life/attractions/attractions-outcome': { query: '?id=70001' },
  'pages/life/joumey/joumey': { query: '?id=23101' },
  'pages/life/joumey/joumey-outcom': { query: '?id=70001' },
  'pages/life/travel/travel': { query: '?id=8401' },
  'pages/life/travel/travel-outcome': { query: '?id=70001' },
  'pages/life/hotel/hotel-outcom': { query: '?id=70001' },
  'pages/life/hotel/hotel': { query: '?id=8202' },
  'pages/life/hotel/hoteldetail': { query: '?id=17201' },
  // the life search's results for a keyword of the seeded history, in 济南
  'pages/life/life-search-tab': { query: `?keyword=${encodeURIComponent('火锅')}`, storage: { areaId: 370100 } },
  // the fuel and lounge packages, and the outcome pages of the other life services on the same seeded order
  'pages/life/gasoline/gasolinedetail': { query: '?id=32101' },
  'pages/life/vip/vipdetail': { query: '?id=30101' },
  // the home-furnishing, medical escort and course packages
  'pages/life/furniture/furnituredetail': { query: '?id=16101' },
  'pages/life/medical/medical': { query: '?id=8304' },
  'pages/life/educate/educatedetail': { query: '?packageId=25101' },
  'pages/life/education-activities/education-activities-outcom': { query: '?id=70001' },
  // the training camp's package of ¥99 and 200 points, and the camp itself on its form page
  'pages/life/education-activities/baomingxiangqing/baomingxiangqing': { query: '?packageId=28101' },
  'pages/life/education-activities/chuangjiandingdan/chuangjiandingdan': { query: '?id=28101' },
  'pages/life/education-activities/education-activities-form': { query: '?id=2861' },
  'pages/life/educatioinal-consulting/educatioinal-consulting-outcome': { query: '?id=70001' },
  // the shop pages of the other life services, and the consulting centre
  'pages/life/educate/educate': { query: '?id=2501' },
  'pages/life/education-activities/education-activities': { query: '?id=2861' },
  'pages/life/furniture/furniture': { query: '?id=1601' },
  'pages/life/gasoline/gasoline': { query: '?id=8601' },
  'pages/life/vip/vip': { query: '?id=8701' },
  'pages/life/educatioinal-consulting/educatioinal-consulting': { query: '?id=2761' },
  'pages/life/medical/medical-outcom': { query: '?id=70001' },
  'pages/life/furniture/furniture-outcome': { query: '?id=70001' },
  'pages/life/gasoline/gasoline-outcome': { query: '?id=70001' },
  'pages/life/vip/vip-outcome': { query: '?id=70001' },
  // the demo member's seeded hotel stay on its code page, and a fuel voucher waiting to be used on its detail
  'pages/userInfo/verificationCode/verificationCode': { query: '?id=70004' },
  'pages/userInfo/userinfodes/userinfodes': { query: '?id=70009' },
  // the seeded unpaid catering order, and a refund handed over as my orders hands it
  'pages/userInfo/daizhifu': { query: '?orderId=70013&orderType=life' },
  // an invoice form for the demo member's completed mall order, and the newest site message
  'pages/userInfo/personInvoice/personInvoice': { query: '?amount=25.80&orderId=40012&spuId=1001&type=1' },
  'pages/userInfo/messageInfoDetails': { query: '?id=70001' },
  'pages/userInfo/refund/refundApplication': {
    query: `?orderData=${encodeURIComponent(JSON.stringify({ id: 70021, title: '高铁商务候车室 2小时', orderNo: '2602230000070021', currentPrice: 68, originalPrice: 68, image: '', status: 20, integral: 0 }))}`,
  },
  'pages/shop/shopdetail': { query: '?id=1001' },
  // the reviews of the rice, the review form of the demo member's completed flour order, and the results of a keyword
  'pages/shop/search/comment-list': { query: '?id=1001' },
  'pages/shop/addcomment': { query: '?id=40011&shopType=1' },
  'pages/shop/search/shop-search-tab': { query: `?keyword=${encodeURIComponent('大米')}` },
  // the checkout of a variant, and the outcome of the demo member's seeded paid orders
  'pages/shop/submitorder': { query: '?id=1001&from=detail&skuId=100102&count=2' },
  'pages/shop/submitorder-outcome': { query: `?orderIds=${encodeURIComponent('20002,20005')}` },
  // the cart of the mall, the demo member's default address, and the receiver of the seeded unpaid order
  'pages/shop/shoppingcart': { query: '?shopType=1' },
  'pages/shop/updateress': { query: '?id=3001' },
  'pages/shop/order-updateress': { query: '?orderId=20001&shopType=1' },
  // the shipped line of three at 0.10 yuan asked back, the seeded refund's progress, the order of two parcels
  'pages/shop/order-after-sales': { query: '?orderId=40008&way=20&shopType=1' },
  'pages/shop/order-refund-details': { query: '?id=60001&shopType=1' },
  'pages/shop/order-view-logistics': { query: '?orderId=20008&shopType=1' },
  // the demo member's seeded orders on their own pages: unpaid and fresh, paid, shipped, completed, cancelled
  'pages/shop/order-payment': { query: '?id=20001&shopType=1' },
  'pages/shop/order-pendingshipment': { query: '?id=20002&shopType=1' },
  'pages/shop/order-pendingreceipt': { query: '?id=20008&shopType=1' },
  'pages/shop/order-completed': { query: '?id=20011&shopType=1' },
  'pages/shop/order-finish': { query: '?id=20003' },
  // the merchant's package with its carousel and details
  'pages/Verification/Verificationdetailed/profiledetailed/profiledetailed': { query: '?id=13105' },
  // the open activity taking pictures and a video, and the one taking one video
  'pages/home/SpecialActivities/Special/ActivityDetail': { query: '?activityId=6103' },
  'pages/home/SpecialActivities/Special/ActivityDetails': { query: '?activityId=3111' },
  // the images activity the demo member is signed up for
  'pages/home/SpecialActivities/Special/ContentUploadPage': { query: '?activityId=3107&attachType=1' },
  // the photography contest's ranked works, and its leading work with the badge, pictures and clip
  'pages/home/SpecialActivities/Special/ParticipantsWorks': { query: `?activityId=6101&activityTitle=${encodeURIComponent('“美丽乡村”摄影大赛')}` },
  'pages/home/SpecialActivities/Special/ContentWork/ContentWork': { query: '?workId=7201' },
  // the owner's view of one of the demo member's works
  'pages/home/SpecialActivities/Special/ContentWork/myContentWork/myContentWork': { query: '?workId=7301' },
  // the photography type, and the search for it
  'pages/home/SpecialActivities/Special/Special': { query: `?bannerId=1&typeName=${encodeURIComponent('摄影')}`, storage: { areaId: 370100 } },
  'pages/home/SpecialActivities/searchSpecia/searchSpecia': { query: `?keyword=${encodeURIComponent('摄影')}` },
  // a short video's article and a photo work
  'pages/news/video/videocontit/videocontit': { query: '?id=5301' },
  'pages/news/photography/photographycontit/photographycontit': { query: '?photoId=5401' },
  // the lecture line: every section of the hub filled
  'pages/training/live': { query: '?businessLine=3' },
  // a booked course with two lecturers
  'pages/training/booking-detail': { query: '?channelId=3301105&fromBooking=true' },
  // the search of the merchant-live line, its results for "小麦", the full live list, the lecturers and one lecturer of the wheat class
  'pages/training/search': { query: '?businessLine=4&firstClassifyId=401&secondClassifyId=4011' },
  'pages/training/search-result': { query: `?keyword=${encodeURIComponent('小麦')}&businessLine=4` },
  'pages/training/live-list': { query: '?type=live&businessLine=1&firstClassifyId=101&secondClassifyId=1011' },
  'pages/training/lecturers': { query: '?businessLine=1&firstClassifyId=101&secondClassifyId=1011' },
  'pages/training/lecturer-detail': { query: '?id=5101' },
  // the recorded courses of the policy class, the course with quizzes and a stored position, its quizzes and one quiz
  'pages/training/recorded-list': { query: '?businessLine=3&firstClassifyId=301&secondClassifyId=3011' },
  'pages/training/recorded-detail': { query: '?id=2601' },
  'pages/training/quiz-list': { query: `?recordedId=2601&recordedName=${encodeURIComponent('中央一号文件要点精讲')}` },
  'pages/training/quiz-detail': { query: '?quizId=26012&recordedId=2601' },
  // the demo member's channel waiting to start
  'pages/training/live-broadcast': { query: '?channelId=3304801' },
  'pages/home/finance/Detailsfinance/Detailsfinance': { query: '?' + new URLSearchParams({ ...Object.fromEntries(Object.entries(PRODUCT_ROWS[0]).map(([k, v]) => [k, String(v)])), action: 'detail' }) },
}

/** Pages that go on by themselves (the launch page; the transition page, with nothing to open, after 500 ms): they are looked at as they first show. */
export const PASSING = ['pages/welcome/welcome', 'pages/transition/transition']

/** the merchant's own pages open only with a merchant's session */
const MERCHANT_AREA = 'pages/Verification/Verificationdetailed'

/** Opens `route` as it shows its content: with the demo member's session, a merchant page with the seeded merchant's. */
export async function openPage({ open, openWithSession, mock }: Pick<Ctx, 'open' | 'openWithSession' | 'mock'>, route: string): Promise<void> {
  if (!route.startsWith(MERCHANT_AREA)) return openWithSession('13800138000', addressOf(route), OPENINGS[route]?.storage)
  const s = await mock.loginMerchant('merchant01')
  await open(addressOf(route), { privacyAgreed: true, accessToken: s.accessToken, refreshToken: s.refreshToken, userInfo: { ...s.userInfo, clientType: 'verification' }, ...OPENINGS[route]?.storage })
}

/** The address that opens `route`; the entry page is where a start begins, so its address carries no route. */
export function addressOf(route: string): string {
  return route === 'pages/welcome/welcome' ? '' : `#/${route}${OPENINGS[route]?.query ?? ''}`
}

/** Route paths of the pages, from the page files and the route table. */
export function builtPages(): string[] {
  const table = readFileSync('src/routes.ts', 'utf8')
  return (readdirSync('src/pages', { recursive: true }) as string[])
    .map((f) => f.split('\\').join('/'))
    .filter((f) => f.endsWith('.vue'))
    .map((f) => `pages/${f.replace(/\.vue$/, '')}`)
    .filter((route) => table.includes(`'${route}'`))
    .sort()
}


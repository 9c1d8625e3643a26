// The route table: every page of the app with its flags, and the settings of
// the entry page, the login page and the tabs (those of the other pages come
// with the table of page files, src/page-files.ts). Paths are fixed addresses
// (the backend and deep links name them), letter for letter.
import type { PageSettings, RouteEntry, TabBarConfig } from '@/platform/types'

/** Global page defaults every route starts from. */
export const pageDefaults: PageSettings = {
  title: '',
  navigation: 'custom',
  pullDownRefresh: false,
  reachBottomDistance: 50,
  scrollLock: false,
  background: '#F8F8F8',
  keyboardPan: false,
}

/**
 * The five tab pages, in tab bar order. Every list of tab routes in the app
 * is derived from this one.
 */
export const TAB = {
  home: 'pages/home/home',
  shop: 'pages/shop/shop',
  life: 'pages/life/life',
  news: 'pages/news/index',
  mine: 'pages/userInfo/userInfo',
} as const

/**
 * The union of the five literal paths in `TAB`. It rests on the `as const` above: without it each
 * value would widen to `string`, and a mistyped tab path would pass the type check.
 */
export type TabRoute = (typeof TAB)[keyof typeof TAB]

/**
 * `Object.values` returns string keys in the order they were written, so the order of the fields
 * in `TAB` is the order of the tabs: index 0 is `pages/home/home` and index 4 is
 * `pages/userInfo/userInfo`. Moving a field in `TAB` means moving the `tab` numbers in `routes`
 * and the items of `tabBar` with it; the route test compares all three.
 */
export const TAB_ROUTES: readonly TabRoute[] = Object.values(TAB)

/** The tab routes as navigation addresses ("/pages/home/home"). */
export const TAB_URLS: readonly string[] = TAB_ROUTES.map((route) => `/${route}`)

/** Whether `url` is a tab route exactly (no query, leading "/" or not). */
export function isTabUrl(url: string): boolean {
  // The first list holds the paths with a leading slash, the second those without, so
  // `/pages/shop/shop` and `pages/shop/shop` both match, while `/pages/shop/shop?id=1` matches
  // neither. The cast only widens the element type, since `includes` on a list of `TabRoute` would
  // not accept a plain string.
  return TAB_URLS.includes(url) || (TAB_ROUTES as readonly string[]).includes(url)
}

/**
 * Builds one row of the table from a path, the settings that differ from the defaults, and the
 * flags. A flag left out stays absent from the entry instead of becoming `false` or 0. Code that
 * asks whether a route is a tab must therefore compare `tab` with `undefined`, because the home
 * page's `tab` is 0.
 */
function r(path: string, settings: Partial<PageSettings> = {}, flags: Pick<RouteEntry, 'entry' | 'quit' | 'tab'> = {}): RouteEntry {
  // The spread makes a new settings object for each route. That is needed because
  // `applyRouteSettings` later writes into it: if routes shared `pageDefaults`, a title laid on
  // one page would show on all of them. Later spreads win, so the home page's `pullDownRefresh:
  // true` replaces the default `false` while its `reachBottomDistance` stays 50.
  return { path, ...flags, settings: { ...pageDefaults, ...settings } }
}

/**
 * The entry page must stay first and each path must appear once; the route test checks both, along
 * with the total of 199, so adding or removing a page means changing that number too. A row with
 * nothing but a path doesn't prove that the page runs on the defaults: `pages/userInfo/userLevel`
 * is bare here, yet ends with a `reachBottomDistance` of 100 once the table of page files has been
 * laid on. Read a page's settings in both places before changing them.
 */
export const routes: RouteEntry[] = [
  r('pages/welcome/welcome', {}, { entry: true, quit: true }),
  r('pages/transition/transition'),
  r('pages/login/login', {}),
  r('pages/login/register'),
  r('pages/address/addressList'),
  r('pages/address/address'),
  r('pages/webview/webview'),
  r('pages/searchResult/searchResult'),
  r(TAB.home, { pullDownRefresh: true }, { quit: true, tab: 0 }),
  r('pages/home/search'),
  r('pages/home/customerService'),
  r('pages/home/SpecialActivities/SpecialActivities'),
  r('pages/home/SpecialActivities/Special/Special'),
  r('pages/home/SpecialActivities/Special/ActivityDetail'),
  r('pages/home/SpecialActivities/Special/ActivityDetails'),
  r('pages/home/SpecialActivities/Special/ContentUploadPage'),
  r('pages/home/SpecialActivities/MyWorks/MyWorks'),
  r('pages/home/SpecialActivities/Special/ParticipantsWorks'),
  r('pages/home/SpecialActivities/ActivityContent/ActivityContent'),
  r('pages/home/SpecialActivities/ActivityContent/ActivityDetail'),
  r('pages/home/SpecialActivities/Special/ContentWork/ContentWork'),
  r('pages/home/SpecialActivities/searchSpecia/searchSpecia'),
  r('pages/home/finance/finance'),
  r('pages/home/finance/Detailsfinance/Detailsfinance'),
  r('pages/home/finance/searchfinace/searchfinace'),
  r('pages/home/SpecialActivities/Special/ContentWork/myContentWork/myContentWork'),
  r('pages/financialServices/financialServices'),
  r('pages/financialServices/financialServices-detail'),
  r('pages/financialServices/financialServices-Search'),
  r(TAB.shop, {}, { quit: true, tab: 1 }),
  r('pages/shop/shoptype'),
  r('pages/shop/shopdetail'),
  r('pages/shop/shoppingcart'),
  r('pages/shop/submitorder'),
  r('pages/shop/ordercenter'),
  r('pages/shop/order-completed'),
  r('pages/shop/order-finish'),
  r('pages/shop/order-pendingreceipt'),
  r('pages/shop/order-pendingshipment'),
  r('pages/shop/order-after-sales'),
  r('pages/shop/order-refund-details'),
  r('pages/shop/search/shopsearch'),
  r('pages/shop/search/shop-search-tab'),
  r('pages/shop/createaddress'),
  r('pages/shop/integral/intshop'),
  r('pages/shop/integral/intshopdetail'),
  r('pages/shop/integral/intshoppingcart'),
  r('pages/shop/integral/intsubmitorder'),
  r('pages/shop/integral/intordercemter'),
  r('pages/shop/integral/trade'),
  r('pages/shop/integral/ponintsbill'),
  r('pages/shop/integral/newcomer'),
  r('pages/shop/integral/pointsrules'),
  r('pages/shop/buyshop/buyshop'),
  r('pages/shop/buyshop/buyshopdetail'),
  r('pages/shop/buyshop/buyshoppingcart'),
  r('pages/shop/buyshop/buysubmitorder'),
  r('pages/shop/buyshop/addbuyticket'),
  r('pages/shop/buyshop/application-ticket'),
  r('pages/shop/buyshop/usage-details'),
  r('pages/shop/updateress'),
  r('pages/shop/submitorder-outcome'),
  r('pages/shop/order-updateress'),
  r('pages/shop/order-view-logistics'),
  r('pages/shop/search/comment-list'),
  r('pages/shop/addcomment'),
  r('pages/shop/order-payment'),
  r('pages/shop/buyshop/buysubmitorder-outcome'),
  r(TAB.life, { title: "生活" }, { quit: true, tab: 2 }),
  r('pages/life/search'),
  r('pages/life/life-search-tab'),
  r('pages/life/catering/catering'),
  r('pages/life/catering/cateringdetail'),
  r('pages/life/travel/travel'),
  r('pages/life/travel/travel-outcome'),
  r('pages/life/attractions/attractions'),
  r('pages/life/attractions/attractions-outcome'),
  r('pages/life/catering/catering-outcome'),
  r('pages/life/catering/catering-order-details'),
  r('pages/life/attractions/attractions-order-details'),
  r('pages/life/joumey/joumey'),
  r('pages/life/joumey/joumey-outcom'),
  r('pages/life/joumey/joumey-order-details'),
  r('pages/life/life-travel'),
  r('pages/life/hotel/hotel'),
  r('pages/life/hotel/hoteldetail'),
  r('pages/life/hotel/hotel-outcom'),
  r('pages/life/hotel/hotel-order-details'),
  r('pages/life/life-joumey'),
  r('pages/life/life-hotel'),
  r('pages/life/educate/educate'),
  r('pages/life/educate/educatedetail'),
  r('pages/life/medical/medical'),
  r('pages/life/education-activities/education-activities'),
  r('pages/life/education-activities/education-activities-form'),
  r('pages/life/education-activities/education-activities-outcom'),
  r('pages/life/educatioinal-consulting/educatioinal-consulting'),
  r('pages/life/educatioinal-consulting/educatioinal-consulting-outcome'),
  r('pages/life/educatioinal-consulting/educatioinal-consulting-order-details'),
  r('pages/life/medical/medical-outcom'),
  r('pages/life/furniture/furniture'),
  r('pages/life/furniture/furniture-outcome'),
  r('pages/life/furniture/furnituredetail'),
  r('pages/life/gasoline/gasoline'),
  r('pages/life/gasoline/gasolinedetail'),
  r('pages/life/gasoline/gasoline-outcome'),
  r('pages/life/life-medical'),
  r('pages/life/life-educate'),
  r('pages/life/life-gasoline'),
  r('pages/life/life-furniture'),
  r('pages/life/life-vip'),
  r('pages/life/vip/vip'),
  r('pages/life/vip/vipdetail'),
  r('pages/life/vip/vip-outcome'),
  r('pages/life/education-activities/baomingxiangqing/baomingxiangqing'),
  r('pages/life/education-activities/chuangjiandingdan/chuangjiandingdan'),
  r(TAB.news, {}, { quit: true, tab: 3 }),
  r('pages/news/detail/detail'),
  r('pages/news/Financial/Financial'),
  r('pages/news/industry/industry'),
  r('pages/news/photography/photography'),
  r('pages/news/video/video'),
  r('pages/news/literature/literature'),
  r('pages/news/search/search'),
  r('pages/news/detail/NewsList'),
  r('pages/news/detail/SearchableComponent'),
  r('pages/news/photography/photographycontit/photographycontit'),
  r('pages/news/video/videocontit/videocontit'),
  r('pages/news/video/detailedvideo/detailedvideo'),
  r('pages/news/video/detailedvideo/next-video/next-video'),
  r('pages/news/photography/Newphoto/Newphoto'),
  r('pages/userInfo/privacyPolicy/privacyPolicy'),
  r('pages/userInfo/userProtocol/userProtocol'),
  r('pages/userInfo/aboutUs'),
  r('pages/userInfo/messageInfo'),
  r('pages/userInfo/messageInfoDetails'),
  r('pages/userInfo/release'),
  r('pages/userInfo/userOrder'),
  r('pages/userInfo/daizhifu'),
  r('pages/userInfo/releaseDetails'),
  r('pages/userInfo/releaseContent'),
  r('pages/userInfo/exchangeContent'),
  r('pages/userInfo/exchangeRelease'),
  r('pages/userInfo/collect'),
  r('pages/userInfo/collectDetails'),
  r('pages/userInfo/reservation'),
  r('pages/userInfo/userProject'),
  r('pages/userInfo/certificate'),
  r(TAB.mine, { title: "个人中心" }, { quit: true, tab: 4 }),
  r('pages/userInfo/userSafe'),
  r('pages/userInfo/phoneChange'),
  r('pages/userInfo/verifyCode'),
  r('pages/userInfo/logout'),
  r('pages/userInfo/verifyLogout'),
  r('pages/userInfo/userIntegral'),
  r('pages/userInfo/fuelCode'),
  r('pages/userInfo/travelCode'),
  r('pages/userInfo/invoice/invoice'),
  r('pages/userInfo/personInvoice/personInvoice'),
  r('pages/userInfo/invoiceSuccess/invoiceSuccess'),
  r('pages/userInfo/setting/setting'),
  r('pages/userInfo/personalInfo/personalInfo'),
  r('pages/userInfo/invite'),
  r('pages/userInfo/setting/safe/safe'),
  r('pages/userInfo/logOff/logOff'),
  r('pages/userInfo/coupons/coupons'),
  r('pages/userInfo/homeDecorationCode'),
  r('pages/userInfo/refund/refund'),
  r('pages/userInfo/xinjian/xinjian'),
  r('pages/userInfo/userinfodes/userinfodes'),
  r('pages/userInfo/verificationCode/verificationCode'),
  r('pages/userInfo/order/orderDetails'),
  r('pages/userInfo/refund/refundApplication'),
  r('pages/userInfo/InformationSharingList/InformationSharingList'),
  r('pages/userInfo/userLevel'),
  r('pages/training/live'),
  r('pages/training/livebrevane'),
  r('pages/training/search'),
  r('pages/training/search-result'),
  r('pages/training/live-room'),
  r('pages/training/live-list'),
  r('pages/training/lecturers'),
  r('pages/training/live-broadcast'),
  r('pages/training/lecturer-detail'),
  r('pages/training/booking-list'),
  r('pages/training/booking-detail'),
  r('pages/training/recorded-list'),
  r('pages/training/recorded-detail'),
  r('pages/training/quiz-list'),
  r('pages/training/quiz-detail'),
  r('pages/Verification/Verification'),
  r('pages/Verification/Verificationdetailed/Verificationdetailed'),
  r('pages/Verification/Verificationdetailed/records'),
  r('pages/Verification/Verificationdetailed/scan'),
  r('pages/Verification/Verificationdetailed/profile'),
  r('pages/Verification/Verificationdetailed/profiledetailed/profiledetailed'),
  r('pages/Verification/Verificationdetailed/profilelogin/profilelogin'),
  r('pages/verificationCode/verificationCode'),
  r('pages/verificationCode/Verificationdetailed/Verificationdetailed'),
]

/**
 * Repeats the path of the first row in `routes`, the one flagged `entry`. Nothing in this module
 * ties the two together, so change them as a pair.
 */
export const ENTRY_ROUTE = 'pages/welcome/welcome'

/**
 * Pages fetched as soon as the entry page has painted, so that neither going
 * on from the entry page nor any tab switch waits on the network: the login
 * page first (a first start needs it soonest), then every tab. page-loader.ts
 * imports each of them directly (a test holds the two together).
 */
export const PREFETCH_ROUTES: readonly string[] = ['pages/login/login', ...TAB_ROUTES]

/**
 * Fetched with the tabs: the page a link opens through, which comes by way of
 * the table of page files, so the first link after a start waits for neither.
 */
export const LINK_ROUTES: readonly string[] = ['pages/transition/transition']

/**
 * The position of an item has to equal the `tab` number of its route: the news item stands at
 * index 3 and its row says `tab: 3`. `pagePath` is written without a leading slash, in the same
 * form as `path` in the route table, so the two can be compared directly.
 */
export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#007AFF',
  height: 50,
  items: [
    { pagePath: TAB.home, text: '首页', iconPath: '/static/img/home/shouye.png', selectedIconPath: '/static/img/home/shouyes.png' },
    { pagePath: TAB.shop, text: '商城', iconPath: '/static/img/home/shop.png', selectedIconPath: '/static/img/home/shops.png' },
    { pagePath: TAB.life, text: '生活', iconPath: '/static/img/home/shenghuo.png', selectedIconPath: '/static/img/home/shenghuos.png' },
    { pagePath: TAB.news, text: '资讯', iconPath: '/static/img/home/news.png', selectedIconPath: '/static/img/home/newss.png' },
    { pagePath: TAB.mine, text: '我的', iconPath: '/static/img/home/mine.png', selectedIconPath: '/static/img/home/mines.png' },
  ],
}

/**
 * Built once, when the module loads, so a route pushed onto `routes` afterwards would not be
 * found. The map holds the same entry objects as the array, not copies, which is why settings
 * changed through one are seen through the other. Were a path listed twice, the later row would
 * win here while the array kept both.
 */
const byPath = new Map(routes.map((e) => [e.path, e]))

/**
 * The path must match letter for letter, without a leading slash or a query: `pages/home/home`
 * gives its entry, while `/pages/home/home` gives `undefined`. Callers holding a navigation
 * address have to strip it first and handle the missing case.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path)
}

/**
 * Lays the settings of the pages reached through the table of page files over
 * their routes (src/page-files.ts says why they are kept there). A page opens
 * only once that table has come, so it always opens with its own settings.
 */
export function applyRouteSettings(table: Record<string, Partial<PageSettings>>): void {
  // Only the routes named in `table` are touched; the others keep what `r` gave them. Laying the
  // same table on twice leaves the same result, since each value is set outright and not added to
  // what was there.
  for (const [path, settings] of Object.entries(table)) {
    // A key that names no route is passed over silently, so a misspelt path raises no error at run
    // time. The route test catches keys that have no page file.
    const entry = byPath.get(path)
    // Writes into the existing settings object, so code that already holds the entry sees the new
    // values without looking it up again. Fields the table leaves out keep their defaults: a row
    // with only `reachBottomDistance: 100` turns 50 into 100 and leaves `background` at `#F8F8F8`.
    // A field present with the value `undefined` would still overwrite its default, so leave a
    // field out to keep it.
    if (entry) Object.assign(entry.settings, settings)
  }
}

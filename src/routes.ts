// The route table: every page of the app with its flags and settings. Paths
// are fixed addresses (the backend and deep links name them), letter for letter.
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

export type TabRoute = (typeof TAB)[keyof typeof TAB]

export const TAB_ROUTES: readonly TabRoute[] = Object.values(TAB)

/** The tab routes as navigation addresses ("/pages/home/home"). */
export const TAB_URLS: readonly string[] = TAB_ROUTES.map((route) => `/${route}`)

/** Whether `url` is a tab route exactly (no query, leading "/" or not). */
export function isTabUrl(url: string): boolean {
  return TAB_URLS.includes(url) || (TAB_ROUTES as readonly string[]).includes(url)
}

function r(path: string, settings: Partial<PageSettings>, flags: Pick<RouteEntry, 'entry' | 'quit' | 'tab'> = {}): RouteEntry {
  return { path, ...flags, settings: { ...pageDefaults, ...settings } }
}

export const routes: RouteEntry[] = [
  r('pages/welcome/welcome', {}, { entry: true, quit: true }),
  r('pages/transition/transition', { scrollLock: true, background: '#ffffff', backgroundTop: '#ffffff', backgroundBottom: '#ffffff' }),
  r('pages/login/login', {}),
  r('pages/login/register', {}),
  r('pages/address/addressList', {}),
  r('pages/address/address', { title: "选择城市" }),
  r('pages/webview/webview', {}),
  r('pages/searchResult/searchResult', {}),
  r(TAB.home, { pullDownRefresh: true }, { quit: true, tab: 0 }),
  r('pages/home/search', { title: "搜索" }),
  r('pages/home/customerService', { title: "客服" }),
  r('pages/home/SpecialActivities/SpecialActivities', {}),
  r('pages/home/SpecialActivities/Special/Special', {}),
  r('pages/home/SpecialActivities/Special/ActivityDetail', {}),
  r('pages/home/SpecialActivities/Special/ActivityDetails', {}),
  r('pages/home/SpecialActivities/Special/ContentUploadPage', { title: "上传作品" }),
  r('pages/home/SpecialActivities/MyWorks/MyWorks', {}),
  r('pages/home/SpecialActivities/Special/ParticipantsWorks', { title: "参与者作品" }),
  r('pages/home/SpecialActivities/ActivityContent/ActivityContent', {}),
  r('pages/home/SpecialActivities/ActivityContent/ActivityDetail', {}),
  r('pages/home/SpecialActivities/Special/ContentWork/ContentWork', {}),
  r('pages/home/SpecialActivities/searchSpecia/searchSpecia', {}),
  r('pages/home/finance/finance', {}),
  r('pages/home/finance/Detailsfinance/Detailsfinance', {}),
  r('pages/home/finance/searchfinace/searchfinace', {}),
  r('pages/home/SpecialActivities/Special/ContentWork/myContentWork/myContentWork', {}),
  r('pages/financialServices/financialServices', {}),
  r('pages/financialServices/financialServices-detail', {}),
  r('pages/financialServices/financialServices-Search', {}),
  r(TAB.shop, {}, { quit: true, tab: 1 }),
  r('pages/shop/shoptype', { title: "商品分类" }),
  r('pages/shop/shopdetail', { title: "商品详情" }),
  r('pages/shop/shoppingcart', { title: "购物车" }),
  r('pages/shop/submitorder', { title: "提交订单" }),
  r('pages/shop/ordercenter', { title: "订单中心" }),
  r('pages/shop/order-completed', { title: "已完成订单" }),
  r('pages/shop/order-finish', { title: "已完成" }),
  r('pages/shop/order-pendingreceipt', { title: "待收货" }),
  r('pages/shop/order-pendingshipment', { title: "待发货" }),
  r('pages/shop/order-after-sales', { title: "售后订单" }),
  r('pages/shop/order-refund-details', { title: "退款详情" }),
  r('pages/shop/search/shopsearch', { title: "商品搜索" }),
  r('pages/shop/search/shop-search-tab', { title: "商品搜索" }),
  r('pages/shop/createaddress', { title: "新增地址" }),
  r('pages/shop/integral/intshop', { title: "积分商城" }),
  r('pages/shop/integral/intshopdetail', { title: "积分商品详情" }),
  r('pages/shop/integral/intshoppingcart', { title: "积分购物车" }),
  r('pages/shop/integral/intsubmitorder', { title: "积分订单提交" }),
  r('pages/shop/integral/intordercemter', { title: "积分订单中心" }),
  r('pages/shop/integral/trade', { title: "积分交易" }),
  r('pages/shop/integral/ponintsbill', { title: "积分账单" }),
  r('pages/shop/integral/newcomer', { title: "新人专区" }),
  r('pages/shop/integral/pointsrules', { title: "积分规则" }),
  r('pages/shop/buyshop/buyshop', { title: "购买商城" }),
  r('pages/shop/buyshop/buyshopdetail', { title: "购买商品详情" }),
  r('pages/shop/buyshop/buyshoppingcart', { title: "购买购物车" }),
  r('pages/shop/buyshop/buysubmitorder', { title: "购买订单提交" }),
  r('pages/shop/buyshop/addbuyticket', { title: "添加购买券" }),
  r('pages/shop/buyshop/application-ticket', { title: "申请购买券" }),
  r('pages/shop/buyshop/usage-details', { title: "使用详情" }),
  r('pages/shop/updateress', {}),
  r('pages/shop/submitorder-outcome', {}),
  r('pages/shop/order-updateress', {}),
  r('pages/shop/order-view-logistics', {}),
  r('pages/shop/search/comment-list', {}),
  r('pages/shop/addcomment', { title: "发表评论" }),
  r('pages/shop/order-payment', {}),
  r('pages/shop/buyshop/buysubmitorder-outcome', {}),
  r(TAB.life, { title: "生活" }, { quit: true, tab: 2 }),
  r('pages/life/search', { title: "生活搜索" }),
  r('pages/life/life-search-tab', { title: "生活搜索" }),
  r('pages/life/catering/catering', { title: "餐饮" }),
  r('pages/life/catering/cateringdetail', {}),
  r('pages/life/travel/travel', {}),
  r('pages/life/travel/travel-outcome', {}),
  r('pages/life/attractions/attractions', {}),
  r('pages/life/attractions/attractions-outcome', {}),
  r('pages/life/catering/catering-outcome', {}),
  r('pages/life/catering/catering-order-details', {}),
  r('pages/life/attractions/attractions-order-details', {}),
  r('pages/life/joumey/joumey', {}),
  r('pages/life/joumey/joumey-outcom', {}),
  r('pages/life/joumey/joumey-order-details', {}),
  r('pages/life/life-travel', {}),
  r('pages/life/hotel/hotel', {}),
  r('pages/life/hotel/hoteldetail', {}),
  r('pages/life/hotel/hotel-outcom', {}),
  r('pages/life/hotel/hotel-order-details', {}),
  r('pages/life/life-joumey', {}),
  r('pages/life/life-hotel', {}),
  r('pages/life/educate/educate', {}),
  r('pages/life/educate/educatedetail', {}),
  r('pages/life/medical/medical', {}),
  r('pages/life/education-activities/education-activities', {}),
  r('pages/life/education-activities/education-activities-form', {}),
  r('pages/life/education-activities/education-activities-outcom', {}),
  r('pages/life/educatioinal-consulting/educatioinal-consulting', {}),
  r('pages/life/educatioinal-consulting/educatioinal-consulting-outcome', {}),
  r('pages/life/educatioinal-consulting/educatioinal-consulting-order-details', {}),
  r('pages/life/medical/medical-outcom', {}),
  r('pages/life/furniture/furniture', {}),
  r('pages/life/furniture/furniture-outcome', {}),
  r('pages/life/furniture/furnituredetail', {}),
  r('pages/life/gasoline/gasoline', {}),
  r('pages/life/gasoline/gasolinedetail', {}),
  r('pages/life/gasoline/gasoline-outcome', {}),
  r('pages/life/life-medical', {}),
  r('pages/life/life-educate', {}),
  r('pages/life/life-gasoline', {}),
  r('pages/life/life-furniture', {}),
  r('pages/life/life-vip', { title: "VIP服务" }),
  r('pages/life/vip/vip', { title: "VIP详情" }),
  r('pages/life/vip/vipdetail', { title: "VIP详情页" }),
  r('pages/life/vip/vip-outcome', { title: "VIP结果" }),
  r('pages/life/education-activities/baomingxiangqing/baomingxiangqing', {}),
  r('pages/life/education-activities/chuangjiandingdan/chuangjiandingdan', {}),
  r(TAB.news, {}, { quit: true, tab: 3 }),
  r('pages/news/detail/detail', {}),
  r('pages/news/Financial/Financial', {}),
  r('pages/news/industry/industry', {}),
  r('pages/news/photography/photography', {}),
  r('pages/news/video/video', {}),
  r('pages/news/literature/literature', {}),
  r('pages/news/search/search', { title: "搜索" }),
  r('pages/news/detail/NewsList', { title: "新闻列表" }),
  r('pages/news/detail/SearchableComponent', { title: "可搜索组件" }),
  r('pages/news/photography/photographycontit/photographycontit', { title: "摄影详情" }),
  r('pages/news/video/videocontit/videocontit', { title: "视频内容" }),
  r('pages/news/video/detailedvideo/detailedvideo', { title: "视频详情" }),
  r('pages/news/video/detailedvideo/next-video/next-video', { title: "下一个视频" }),
  r('pages/news/photography/Newphoto/Newphoto', { title: "新照片" }),
  r('pages/userInfo/privacyPolicy/privacyPolicy', {}),
  r('pages/userInfo/userProtocol/userProtocol', {}),
  r('pages/userInfo/aboutUs', {}),
  r('pages/userInfo/messageInfo', {}),
  r('pages/userInfo/messageInfoDetails', { title: "消息详情" }),
  r('pages/userInfo/release', {}),
  r('pages/userInfo/userOrder', {}),
  r('pages/userInfo/daizhifu', { title: "订单待支付" }),
  r('pages/userInfo/releaseDetails', {}),
  r('pages/userInfo/releaseContent', {}),
  r('pages/userInfo/exchangeContent', {}),
  r('pages/userInfo/exchangeRelease', { keyboardPan: true }),
  r('pages/userInfo/collect', {}),
  r('pages/userInfo/collectDetails', {}),
  r('pages/userInfo/reservation', {}),
  r('pages/userInfo/userProject', {}),
  r('pages/userInfo/certificate', {}),
  r(TAB.mine, { title: "个人中心" }, { quit: true, tab: 4 }),
  r('pages/userInfo/userSafe', { title: "账户安全" }),
  r('pages/userInfo/phoneChange', { title: "变更手机号" }),
  r('pages/userInfo/verifyCode', { title: "验证手机" }),
  r('pages/userInfo/logout', { title: "Account Cancellation" }),
  r('pages/userInfo/verifyLogout', { title: "验证手机" }),
  r('pages/userInfo/userIntegral', {}),
  r('pages/userInfo/fuelCode', {}),
  r('pages/userInfo/travelCode', {}),
  r('pages/userInfo/invoice/invoice', { title: "发票" }),
  r('pages/userInfo/personInvoice/personInvoice', { title: "开票信息" }),
  r('pages/userInfo/invoiceSuccess/invoiceSuccess', { title: "开票成功" }),
  r('pages/userInfo/setting/setting', { title: "设置" }),
  r('pages/userInfo/personalInfo/personalInfo', { title: "个人资料" }),
  r('pages/userInfo/invite', { title: "邀请" }),
  r('pages/userInfo/setting/safe/safe', { title: "账户安全" }),
  r('pages/userInfo/logOff/logOff', { title: "注销协议" }),
  r('pages/userInfo/coupons/coupons', { title: "我的卡券" }),
  r('pages/userInfo/homeDecorationCode', { title: "家装码" }),
  r('pages/userInfo/refund/refund', { title: "退款详情" }),
  r('pages/userInfo/xinjian/xinjian', {}),
  r('pages/userInfo/userinfodes/userinfodes', {}),
  r('pages/userInfo/verificationCode/verificationCode', { title: "核销码" }),
  r('pages/userInfo/order/orderDetails', { title: "订单详情" }),
  r('pages/userInfo/refund/refundApplication', { title: "申请退款" }),
  r('pages/userInfo/InformationSharingList/InformationSharingList', {}),
  r('pages/userInfo/userLevel', { reachBottomDistance: 100 }),
  r('pages/training/live', { title: "行业培训", pullDownRefresh: true }),
  r('pages/training/livebrevane', { title: "商家直播", pullDownRefresh: true }),
  r('pages/training/search', { title: "搜索" }),
  r('pages/training/search-result', { title: "搜索结果" }),
  r('pages/training/live-room', { title: "直播间" }),
  r('pages/training/live-list', { title: "直播列表", pullDownRefresh: true }),
  r('pages/training/lecturers', { title: "讲师列表" }),
  r('pages/training/live-broadcast', { title: "主播开播" }),
  r('pages/training/lecturer-detail', { title: "讲师详情" }),
  r('pages/training/booking-list', { title: "预约直播", pullDownRefresh: true }),
  r('pages/training/booking-detail', { title: "预约详情" }),
  r('pages/training/recorded-list', { title: "录播课程", pullDownRefresh: true }),
  r('pages/training/recorded-detail', { title: "录播详情" }),
  r('pages/training/quiz-list', { title: "课程答题" }),
  r('pages/training/quiz-detail', { title: "答题" }),
  r('pages/Verification/Verification', {}),
  r('pages/Verification/Verificationdetailed/Verificationdetailed', { title: "核销详情" }),
  r('pages/Verification/Verificationdetailed/records', { title: "核销记录" }),
  r('pages/Verification/Verificationdetailed/scan', { title: "扫码核销" }),
  r('pages/Verification/Verificationdetailed/profile', { title: "用户中心" }),
  r('pages/Verification/Verificationdetailed/profiledetailed/profiledetailed', {}),
  r('pages/Verification/Verificationdetailed/profilelogin/profilelogin', {}),
  r('pages/verificationCode/verificationCode', { title: "验证码" }),
  r('pages/verificationCode/Verificationdetailed/Verificationdetailed', { title: "核销详情" }),
]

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

const byPath = new Map(routes.map((e) => [e.path, e]))

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path)
}

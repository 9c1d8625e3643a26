// The page file of every route but the entry page, each its own chunk. Only
// route files become chunks: a page's own components sit in a `components/`
// folder beside it (shared readers in a `common/` folder) and are ordinary
// imports.
import type { Component } from 'vue'
import type { PageSettings } from '@/platform/types'

/**
 * Vite turns this call into an object at build time, so the patterns have to be string literals
 * here and cannot be built from a variable. Keys are the paths as written from this folder, such
 * as `./pages/shop/shopdetail.vue`, and values are functions that import the file when called;
 * without the `eager` option, building the table loads no page. A new route file is picked up by
 * lying in the right folder. A `.vue` file put beside a page, outside `components/` and `common/`,
 * becomes an entry and a chunk too unless a `!` pattern names it.
 */
export const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/**/common/**',
  // a tab component of the life tab, loaded by the tab, with no route of its own
  '!./pages/life/life-attractions.vue',
  '!./pages/welcome/welcome.vue',
])

/**
 * Reached from loadPage in src/page-loader.ts through loadPageTable, whose promise resolves after
 * routeSettings has been laid over the routes, so a page loaded this way opens with its own title.
 * Code that imports the table directly skips that step. The route has the bare form of the keys in
 * routeSettings: no leading slash, no `.vue`, no query. The login page and the tabs match the glob
 * as well, but loadPage takes those from its own `next` table and does not come here for them.
 */
export function loadPageFile(route: string): Promise<{ default: Component }> {
  // The key is rebuilt from the route and compared exactly, letter case included:
  // `pages/news/detail/NewsList` becomes `./pages/news/detail/NewsList.vue`. Renaming or moving a
  // page file therefore changes the route it answers to, and its entries in the route table and in
  // routeSettings have to follow.
  const file = pageFiles[`./${route}.vue`]
  // loadPage has turned away routes unknown to the route table before this point, so this catches
  // a route that is listed there but has no file among the globs, for example one whose file was
  // moved or lies in a `components/` folder. The error comes as a rejected promise and not as a
  // throw, so a caller can handle it in the same place as a chunk that fails to download.
  if (!file) return Promise.reject(new Error(`page "${route}" is not found`))
  // The page's chunk is requested here and not before. The promise resolves to the module, with
  // the component under `default`, which is one of the two shapes the Loader type in
  // src/page-loader.ts allows.
  return file()
}

/**
 * The settings of the pages reached through this table, beyond the defaults
 * (src/routes.ts). They come with the table rather than with the route table
 * itself, so that the first load does not carry the title of every page; the
 * page loader lays them over the routes before such a page opens. The entry
 * page, the login page and the tabs keep theirs in the route table.
 */
export const routeSettings: Record<string, Partial<PageSettings>> = {
  'pages/transition/transition': { scrollLock: true, background: '#ffffff', backgroundTop: '#ffffff', backgroundBottom: '#ffffff' },
  'pages/address/address': { title: "选择城市" },
  'pages/home/search': { title: "搜索" },
  'pages/home/customerService': { title: "客服" },
  'pages/home/SpecialActivities/Special/ContentUploadPage': { title: "上传作品" },
  'pages/home/SpecialActivities/Special/ParticipantsWorks': { title: "参与者作品" },
  'pages/shop/shoptype': { title: "商品分类" },
  'pages/shop/shopdetail': { title: "商品详情" },
  'pages/shop/shoppingcart': { title: "购物车" },
  'pages/shop/submitorder': { title: "提交订单" },
  'pages/shop/ordercenter': { title: "订单中心" },
  'pages/shop/order-completed': { title: "已完成订单" },
  'pages/shop/order-finish': { title: "已完成" },
  'pages/shop/order-pendingreceipt': { title: "待收货" },
  'pages/shop/order-pendingshipment': { title: "待发货" },
  'pages/shop/order-after-sales': { title: "售后订单" },
  'pages/shop/order-refund-details': { title: "退款详情" },
  'pages/shop/search/shopsearch': { title: "商品搜索" },
  'pages/shop/search/shop-search-tab': { title: "商品搜索" },
  'pages/shop/createaddress': { title: "新增地址" },
  'pages/shop/integral/intshop': { title: "积分商城" },
  'pages/shop/integral/intshopdetail': { title: "积分商品详情" },
  'pages/shop/integral/intshoppingcart': { title: "积分购物车" },
  'pages/shop/integral/intsubmitorder': { title: "积分订单提交" },
  'pages/shop/integral/intordercemter': { title: "积分订单中心" },
  'pages/shop/integral/trade': { title: "积分交易" },
  'pages/shop/integral/ponintsbill': { title: "积分账单" },
  'pages/shop/integral/newcomer': { title: "新人专区" },
  'pages/shop/integral/pointsrules': { title: "积分规则" },
  'pages/shop/buyshop/buyshop': { title: "购买商城" },
  'pages/shop/buyshop/buyshopdetail': { title: "购买商品详情" },
  'pages/shop/buyshop/buyshoppingcart': { title: "购买购物车" },
  'pages/shop/buyshop/buysubmitorder': { title: "购买订单提交" },
  'pages/shop/buyshop/addbuyticket': { title: "添加购买券" },
  'pages/shop/buyshop/application-ticket': { title: "申请购买券" },
  'pages/shop/buyshop/usage-details': { title: "使用详情" },
  'pages/shop/addcomment': { title: "发表评论" },
  'pages/life/search': { title: "生活搜索" },
  'pages/life/life-search-tab': { title: "生活搜索" },
  'pages/life/catering/catering': { title: "餐饮" },
  'pages/life/life-vip': { title: "VIP服务" },
  'pages/life/vip/vip': { title: "VIP详情" },
  'pages/life/vip/vipdetail': { title: "VIP详情页" },
  'pages/life/vip/vip-outcome': { title: "VIP结果" },
  'pages/news/search/search': { title: "搜索" },
  'pages/news/detail/NewsList': { title: "新闻列表" },
  'pages/news/detail/SearchableComponent': { title: "可搜索组件" },
  'pages/news/photography/photographycontit/photographycontit': { title: "摄影详情" },
  'pages/news/video/videocontit/videocontit': { title: "视频内容" },
  'pages/news/video/detailedvideo/detailedvideo': { title: "视频详情" },
  'pages/news/video/detailedvideo/next-video/next-video': { title: "下一个视频" },
  'pages/news/photography/Newphoto/Newphoto': { title: "新照片" },
  'pages/userInfo/messageInfoDetails': { title: "消息详情" },
  'pages/userInfo/daizhifu': { title: "订单待支付" },
  'pages/userInfo/exchangeRelease': { keyboardPan: true },
  'pages/userInfo/userSafe': { title: "账户安全" },
  'pages/userInfo/phoneChange': { title: "变更手机号" },
  'pages/userInfo/verifyCode': { title: "验证手机" },
  'pages/userInfo/logout': { title: "Account Cancellation" },
  'pages/userInfo/verifyLogout': { title: "验证手机" },
  'pages/userInfo/invoice/invoice': { title: "发票" },
  'pages/userInfo/personInvoice/personInvoice': { title: "开票信息" },
  'pages/userInfo/invoiceSuccess/invoiceSuccess': { title: "开票成功" },
  'pages/userInfo/setting/setting': { title: "设置" },
  'pages/userInfo/personalInfo/personalInfo': { title: "个人资料" },
  'pages/userInfo/invite': { title: "邀请" },
  'pages/userInfo/setting/safe/safe': { title: "账户安全" },
  'pages/userInfo/logOff/logOff': { title: "注销协议" },
  'pages/userInfo/coupons/coupons': { title: "我的卡券" },
  'pages/userInfo/homeDecorationCode': { title: "家装码" },
  'pages/userInfo/refund/refund': { title: "退款详情" },
  'pages/userInfo/verificationCode/verificationCode': { title: "核销码" },
  'pages/userInfo/order/orderDetails': { title: "订单详情" },
  'pages/userInfo/refund/refundApplication': { title: "申请退款" },
  'pages/userInfo/userLevel': { reachBottomDistance: 100 },
  'pages/training/live': { title: "行业培训", pullDownRefresh: true },
  'pages/training/livebrevane': { title: "商家直播", pullDownRefresh: true },
  'pages/training/search': { title: "搜索" },
  'pages/training/search-result': { title: "搜索结果" },
  'pages/training/live-room': { title: "直播间" },
  'pages/training/live-list': { title: "直播列表", pullDownRefresh: true },
  'pages/training/lecturers': { title: "讲师列表" },
  'pages/training/live-broadcast': { title: "主播开播" },
  'pages/training/lecturer-detail': { title: "讲师详情" },
  'pages/training/booking-list': { title: "预约直播", pullDownRefresh: true },
  'pages/training/booking-detail': { title: "预约详情" },
  'pages/training/recorded-list': { title: "录播课程", pullDownRefresh: true },
  'pages/training/recorded-detail': { title: "录播详情" },
  'pages/training/quiz-list': { title: "课程答题" },
  'pages/training/quiz-detail': { title: "答题" },
  'pages/Verification/Verificationdetailed/Verificationdetailed': { title: "核销详情" },
  'pages/Verification/Verificationdetailed/records': { title: "核销记录" },
  'pages/Verification/Verificationdetailed/scan': { title: "扫码核销" },
  'pages/Verification/Verificationdetailed/profile': { title: "用户中心" },
  'pages/verificationCode/verificationCode': { title: "验证码" },
  'pages/verificationCode/Verificationdetailed/Verificationdetailed': { title: "核销详情" },
}

// The points and group-buy sample pages: their fixed data and rules. Each page
// holds its own copy of the data (opening a page again shows it afresh) and
// sends nothing; the only stored state they touch is `pendingOrders`.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { MemberAddress } from '@/api/userInfo/userInfo'
import { createLogger } from '@/utils/log'

const log = createLogger('features/shop/samples')

export const SAMPLE_PICTURE = '/static/img/shop/sample-goods.svg'
export const SAMPLE_CLIP = '/static/img/news/11111.mp4'
export const SAMPLE_POSTER = '/static/video-poster.png'

/**
 * Opens a page inside the app. A push that fails is only logged with its url, so callers need no
 * error handling of their own.
 */
const go = (url: string) => platform.nav.push({ url, fail: (e) => log.warn('打开页面失败', url, e.errMsg) })

/** A detail's query `item`: read for its form only, never shown; a missing or broken text is logged. */
export function readSampleItem(item: string | undefined): void {
  // The parsed value is dropped, because only whether the text parses matters here. The catch
  // turns a thrown syntax error into a log entry, so the page that calls this still opens.
  try {
    JSON.parse(item ?? '')
  } catch (e) {
    log.warn('商品参数无法解析', e)
  }
}

// ------------------------------------------------------------------ addresses

export interface SampleAddress {
  id: number
  address: string
  name: string
  phone: string
  selected: boolean
}

/**
 * Shared template rows without a `selected` flag, since the selection belongs to each page and is
 * added when the rows are copied.
 */
const ADDRESSES: ReadonlyArray<Omit<SampleAddress, 'selected'>> = [
  { id: 1, address: '南京市鼓楼区中山北路XX大厦8栋1203室', name: '王先生', phone: '138XXXXXXXX' },
  { id: 2, address: '南京市玄武区珠江路XX广场2栋506室', name: '李女士', phone: '139XXXXXXXX' },
  { id: 3, address: '南京市建邺区江东中路XX花园11栋302室', name: '张先生', phone: '137XXXXXXXX' },
  { id: 4, address: '南京市秦淮区中华路XX公寓5栋1801室', name: '陈女士', phone: '136XXXXXXXX' },
]

/** The sample addresses of one page (the first selected) with their pop-up. */
export function useSampleAddresses() {
  // Each row is spread into a new object, so selecting on one page changes neither the template
  // nor another page's list.
  const addressList = ref<SampleAddress[]>(ADDRESSES.map((a, i) => ({ ...a, selected: i === 0 })))
  const showAddressModal = ref(false)
  // Falls back to the first row when no row is flagged, which happens after `selectAddress` gets
  // an id that is not in the list.
  const selectedAddress = computed(() => addressList.value.find((a) => a.selected) ?? addressList.value[0])
  /** the rows as the address widgets draw them */
  const shown = computed<MemberAddress[]>(() => addressList.value.map((a) => ({ id: a.id, name: a.name, mobile: a.phone, detailAddress: a.address })))
  // Matched by id through `selectedAddress`, because `shown` builds new objects on each recompute.
  // The fallback to the first row therefore applies here too.
  const shownSelected = computed(() => shown.value.find((a) => a.id === selectedAddress.value?.id))

  return {
    addressList,
    showAddressModal,
    selectedAddress,
    shown,
    shownSelected,
    showAddressList: () => (showAddressModal.value = true),
    closeAddressModal: () => (showAddressModal.value = false),
    selectAddress(a: Pick<MemberAddress, 'id'>) {
      // Writes every row, not just the chosen one, so that at most one stays selected while ids
      // are unique. Both computed selections follow from these flags.
      for (const row of addressList.value) row.selected = row.id === a.id
      platform.ui.showToast({ title: '选择成功', icon: 'none' })
      showAddressModal.value = false
    },
    editAddress: () => platform.ui.showToast({ title: '编辑地址功能开发中', icon: 'none' }),
    addNewAddress: () => go('/pages/shop/createaddress'),
  }
}

export type SampleAddressBook = ReturnType<typeof useSampleAddresses>

// ----------------------------------------------------------------------- cart

export interface SampleCartItem {
  id: number
  title: string
  price: number
  amount: number
  image: string
  selected: boolean
}

const CART_TITLE = '有机富硒大米 5kg 东北五常稻花香 当季新米'

/**
 * A function rather than a constant, so each cart gets its own row objects to mutate. Ids run from
 * 1 to 6 and nothing starts selected, so a new cart totals "0.00".
 */
export const sampleCartItems = (): SampleCartItem[] =>
  [889.88, 88.88, 88.88, 88.88, 88.88, 88.88].map((price, i) => ({ id: i + 1, title: CART_TITLE, price, amount: 1, image: SAMPLE_PICTURE, selected: false }))

/**
 * Rounding removes the binary error of the multiplication: 1.15 * 100 is 114.99999999999999 in
 * floating point and becomes 115. Without it, the flooring in `totalPointsOf` could lose a point.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

/** The money total of the selected lines, two decimals, summed in fen so that 88.88 × 3 is 266.64. */
export function totalPriceOf(items: readonly SampleCartItem[]): string {
  // Only the final division leaves whole fen, so errors cannot build up from line to line. With no
  // line selected the result is "0.00".
  return (items.reduce((n, i) => (i.selected ? n + cents(i.price) * i.amount : n), 0) / 100).toFixed(2)
}

/** The points total: line by line the whole part of price × count. */
export function totalPointsOf(items: readonly SampleCartItem[]): number {
  // Flooring per line can give less than flooring the sum: 889.88 and 88.88 selected once each
  // give 889 + 88 = 977 points, while their money total is 978.76.
  return items.reduce((n, i) => (i.selected ? n + Math.floor((cents(i.price) * i.amount) / 100) : n), 0)
}

/** A sample cart whose "结算" pushes `checkoutUrl`. */
export function useSampleCart(checkoutUrl: string) {
  const cartItems = ref(sampleCartItems())
  const totalPrice = computed(() => totalPriceOf(cartItems.value))
  const totalPoints = computed(() => totalPointsOf(cartItems.value))
  // The length check is needed because `every` is true for an empty list, which would show an
  // empty cart as fully selected.
  const isAllSelected = computed(() => cartItems.value.length > 0 && cartItems.value.every((i) => i.selected))

  async function checkout() {
    // Counts selected lines, not units: one line with an amount of 3 adds 1 to the number in the
    // dialog.
    const n = cartItems.value.filter((i) => i.selected).length
    if (!n) {
      platform.ui.showToast({ title: '请选择要结算的商品', icon: 'none' })
      return
    }
    const answer = await platform.ui.showModal({ title: '确认结算', content: `共${n}件商品，总计￥${totalPrice.value}` })
    // Declining ends here with the cart and its selection as they were. Confirming does not clear
    // the cart either.
    if (!answer.confirm) return
    go(checkoutUrl)
    platform.ui.showToast({ title: '结算成功', icon: 'success' })
  }

  return {
    cartItems,
    totalPrice,
    totalPoints,
    isAllSelected,
    // The item handlers take a position in `cartItems`, not an item id, and it must be within the
    // list.
    toggleItemSelect: (i: number) => (cartItems.value[i].selected = !cartItems.value[i].selected),
    toggleAllSelect() {
      // Read once before the loop, because `isAllSelected` recomputes as rows change. Evaluated
      // inside the loop, it would turn after the first row was cleared and select the rest again.
      const to = !isAllSelected.value
      for (const i of cartItems.value) i.selected = to
    },
    // The amount stops at 1, so a line cannot be emptied or removed this way.
    decreaseAmount: (i: number) => (cartItems.value[i].amount = Math.max(1, cartItems.value[i].amount - 1)),
    increaseAmount: (i: number) => cartItems.value[i].amount++,
    checkout,
  }
}

// ------------------------------------------------------------------- checkout

export const SAMPLE_PAY_WINDOW_MS = 600000
/** the order the checkout sample stands for when its query names none */
export const SAMPLE_ORDER_KEY = 3

/** The key the checkout records its deadline under: the query's `id` as a number, else 3. */
export function sampleOrderKey(id: string | undefined): number {
  // Blank text is caught first because `Number` turns it into 0, which is finite and would pass as
  // a key. So "12" gives 12, while blank or non-numeric text ends at the default.
  const n = id === undefined || id.trim() === '' ? NaN : Number(id)
  return Number.isFinite(n) ? n : SAMPLE_ORDER_KEY
}

// ---------------------------------------------------------------- order centre

export type SampleAction = 'cancel' | 'modify' | 'pay' | 'urge' | 'afterSale' | 'logistics' | 'confirm' | 'review' | 'rebuy' | 'delete' | 'progress'

export interface SampleOrder {
  id: number
  /**
   * A code from 1 to 6 that keys `STATUS`, `SAMPLE_TABS` and `ROW_TARGETS`. It is a separate
   * numbering from the 0, 10, 20 states of real mall orders.
   */
  status: number
  productName: string
  productImage: string
  price: number
  quantity: number
  orderNo: string
  createTime: string
  specText: string
  total: number
}

const ORDER_GOODS: ReadonlyArray<[string, number]> = [
  ['无线降噪蓝牙耳机 Pro', 899],
  ['智能手表 运动版 46mm', 1299],
  ['便携充电宝 20000mAh', 129],
  ['机械键盘 青轴 87键', 359],
  ['4K 高清投影仪 家用', 2599],
  ['平板电脑 11英寸 256G', 3299],
  ['智能音箱 小型家用', 199],
  ['无人机 航拍折叠款', 2899],
  ['电子阅读器 7英寸', 999],
  ['游戏手柄 无线双模', 259],
]
/**
 * Matched to `ORDER_GOODS` by position, so both lists must grow together. A product without an
 * entry here would get an undefined status, no buttons, and a place under "全部" alone.
 */
const ORDER_STATUS = [1, 2, 3, 4, 5, 1, 2, 3, 6, 6]

export function sampleOrders(): SampleOrder[] {
  return ORDER_GOODS.map(([productName, price], i) => {
    // Only the third product is bought twice, giving one row whose total differs from its price:
    // 129 * 2 = 258.
    const quantity = i === 2 ? 2 : 1
    return {
      id: i + 1,
      status: ORDER_STATUS[i],
      productName,
      productImage: SAMPLE_PICTURE,
      price,
      quantity,
      orderNo: `JF2025011500${String(i + 1).padStart(2, '0')}`,
      createTime: `2025-01-${String(15 - i).padStart(2, '0')} 10:00:00`,
      specText: '标准版',
      total: price * quantity,
    }
  })
}

/**
 * Each action is a pair of button text and action type, and the pairs' order is the order
 * `getActions` returns. The same action can appear under several statuses.
 */
const STATUS: Record<number, { text: string; actions: ReadonlyArray<[string, SampleAction]> }> = {
  1: { text: '待付款', actions: [['取消订单', 'cancel'], ['修改订单', 'modify'], ['去支付', 'pay']] },
  2: { text: '待收货', actions: [['催发货', 'urge'], ['申请售后', 'afterSale'], ['查看物流', 'logistics'], ['确认收货', 'confirm']] },
  3: { text: '已完成', actions: [['去评价', 'review'], ['申请售后', 'afterSale'], ['再次购买', 'rebuy']] },
  4: { text: '已取消', actions: [['删除订单', 'delete'], ['再次购买', 'rebuy']] },
  5: { text: '退换货', actions: [['删除订单', 'delete'], ['查看进度', 'progress']] },
  6: { text: '待发货', actions: [['催发货', 'urge'], ['申请售后', 'afterSale'], ['取消订单', 'cancel']] },
}

export const getStatusText = (status: number) => STATUS[status]?.text ?? '未知状态'
/**
 * An unlisted status gives an empty list, so callers can loop over the result without a check.
 */
export const getActions = (status: number) => (STATUS[status]?.actions ?? []).map(([text, type]) => ({ text, type }))

export function getActionClass(type: SampleAction): string {
  if (type === 'pay' || type === 'confirm') return 'primary'
  if (type === 'cancel') return 'secondary'
  if (type === 'delete') return 'danger'
  return type === 'urge' ? 'urge' : ''
}

/** The tabs in their order and the status each shows (none: every order). */
export const SAMPLE_TABS: ReadonlyArray<{ name: string; status?: number }> = [
  { name: '全部' },
  { name: '待付款', status: 1 },
  { name: '待发货', status: 6 },
  { name: '待收货', status: 2 },
  { name: '已完成', status: 3 },
  { name: '已取消', status: 4 },
  { name: '退换货', status: 5 },
]

/**
 * Counts line up with `SAMPLE_TABS` by index. The ten sample orders give 10, 2, 2, 2, 2, 1, 1.
 */
export const tabCounts = (orders: readonly SampleOrder[]) => SAMPLE_TABS.map((t) => orders.filter((o) => t.status === undefined || o.status === t.status).length)

const ROW_TARGETS: Record<number, string> = {
  1: '/pages/shop/submitorder',
  6: '/pages/shop/order-pendingshipment',
  2: '/pages/shop/order-pendingreceipt',
  3: '/pages/shop/order-completed',
  4: '/pages/shop/order-finish',
  5: '/pages/shop/order-refund-details',
}
/**
 * Undefined for an unlisted status, so check the result before passing it to `openSamplePage`.
 */
export const rowTargetOf = (status: number): string | undefined => ROW_TARGETS[status]
export const openSamplePage = go

/** Minutes without a leading zero, seconds as two digits: 545 → "9:05". */
export const minutesText = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`

/** The seconds left of each deadline still ahead, and the keys whose deadline has come. */
export function splitDeadlines(map: Record<string, number>, now: number): { left: Record<string, number>; passed: string[] } {
  const left: Record<string, number> = {}
  const passed: string[] = []
  for (const key of Object.keys(map)) {
    // Both times are in milliseconds. Flooring makes 1500 ms one second left and 999 ms zero, so a
    // deadline under a second ahead already counts as passed. A value that is not a number gives
    // NaN, fails the comparison below and lands in `passed` too.
    const seconds = Math.floor((Number(map[key]) - now) / 1000)
    if (seconds > 0) left[key] = seconds
    else passed.push(key)
  }
  return { left, passed }
}

// -------------------------------------------------------------- exchange list

export interface SampleGood {
  id: number
  cat: number
  img: string
  title: string
  desc: string
  price: number
  sales: number
}

/**
 * Pages pass a position in this list, not an `id`: position 1 is id 0. The two entries with -1
 * match no good's `cat` and rely on the position check in `filteredGoods`.
 */
export const SAMPLE_CATEGORIES: ReadonlyArray<{ name: string; id: number }> = [
  { name: '推荐', id: -1 },
  { name: '蔬菜', id: 0 },
  { name: '水果', id: 1 },
  { name: '手机', id: 2 },
  { name: '家具', id: 3 },
  { name: '厨具', id: 4 },
  { name: '全部', id: -1 },
]

/**
 * Neighbouring ranges share their end value, so a good priced at exactly 1000 appears under both
 * "1-1000" and "1000-3000".
 */
export const SAMPLE_FILTERS: ReadonlyArray<{ name: string; min: number; max: number }> = [
  { name: '全部积分', min: 0, max: 999999 },
  { name: '1-1000', min: 1, max: 1000 },
  { name: '1000-3000', min: 1000, max: 3000 },
  { name: '3000-5000', min: 3000, max: 5000 },
  { name: '5000+', min: 5000, max: 999999 },
]

const VEGETABLES = ['有机菠菜', '高山娃娃菜', '新鲜西兰花', '紫皮洋葱', '本地小番茄', '精品土豆', '水果黄瓜', '农家青椒']

/**
 * The vegetables take ids 1 to 8 from their position and the other goods continue by hand at 9, so
 * adding a vegetable means renumbering those.
 */
export const SAMPLE_GOODS: readonly SampleGood[] = [
  ...VEGETABLES.map((title, i) => ({ id: i + 1, cat: 0, img: SAMPLE_PICTURE, title, desc: '当季新鲜 产地直发', price: 99, sales: 8500 })),
  { id: 9, cat: 1, img: SAMPLE_PICTURE, title: '烟台红富士苹果', desc: '脆甜多汁 5斤装', price: 88, sales: 1200 },
  { id: 10, cat: 2, img: SAMPLE_PICTURE, title: '智能手机 8+128G', desc: '高清大屏 长续航', price: 999, sales: 300 },
]

/** The goods of a category (the first and the last show all) within a points range, both ends included. */
export function filteredGoods(goods: readonly SampleGood[], category: number, filter: number): SampleGood[] {
  // Tests the position, so reordering `SAMPLE_CATEGORIES` must keep the show-all entries first and
  // last.
  const all = category === 0 || category === SAMPLE_CATEGORIES.length - 1
  // Both positions must exist in their lists, as destructuring undefined throws.
  const { id } = SAMPLE_CATEGORIES[category]
  const { min, max } = SAMPLE_FILTERS[filter]
  // Category 2 has id 1, so with filter 1 it leaves just the good priced 88. Category 0 with
  // filter 2 leaves nothing, since the dearest good costs 999.
  return goods.filter((g) => (all || g.cat === id) && g.price >= min && g.price <= max)
}

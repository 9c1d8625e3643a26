// The mall's records as the backend sends them: products and variants,
// categories, cart lines, orders and their lines, payments, after-sales,
// mall activities, the area tree, the member-centre record and reviews.
// Money fields ending in `Yuan` are yuan; `marketPrice` of a product,
// `price` of a variant and `refundPrice` of an after-sale body are fen.
// Times are milliseconds. Every field may be missing in a reply.

type Id = number

/** The mall kind: 1 mall, 2 points shop, 3 group buying, 4 the products of one mall activity. */
export type ShopType = 1 | 2 | 3 | 4

export interface ProductCategory {
  id?: Id
  name?: string
  /** the points and group-buy malls' name field */
  categoryName?: string
  picUrl?: string
  iconUrl?: string
  icon?: string
  /** background colour of the icon */
  bg?: string
  /** 0 for a first-level category */
  parentId?: Id
}

/** One spec value of a variant. */
export interface SpecValue {
  propertyId?: Id
  propertyName?: string
  valueId?: Id
  valueName?: string
}

export interface Sku {
  id?: Id
  priceYuan?: number
  /** fen */
  price?: number
  points?: number
  givePoints?: number
  stock?: number
  picUrl?: string
  unit?: string
  properties?: SpecValue[]
}

export interface Spu {
  id?: Id
  name?: string
  picUrl?: string
  picUrls?: string[]
  sliderPicUrls?: string[]
  videoUrl?: string
  priceYuan?: number
  marketPriceYuan?: number
  /** fen */
  marketPrice?: number
  earnPoints?: number
  points?: number
  salesCount?: number
  sales?: number
  stock?: number
  /** 0, 2 and 3: cannot be bought */
  status?: number
  productStatus?: number
  shelfStatus?: number
  shopType?: ShopType
  activityId?: Id | null
  categoryId?: Id
  /** HTML */
  description?: string
  saleReturnName?: string
  originArea?: string
  storageMode?: string
  skus?: Sku[]
  // the points and group-buy malls' names of the same fields
  spuId?: Id
  spuName?: string
  mainPicUrl?: string
  minPrice?: number
  soldCount?: number
}

export interface CartItem {
  id?: Id
  cartId?: Id
  count?: number
  selected?: boolean
  spu?: Pick<Spu, 'id' | 'name' | 'picUrl'>
  sku?: Sku
}

export interface CartList {
  validList?: CartItem[]
  invalidList?: CartItem[]
}

export interface OrderItem {
  id?: Id
  spuId?: Id
  spuName?: string
  picUrl?: string
  count?: number
  priceYuan?: number
  properties?: SpecValue[]
  givePoint?: number
  usePoint?: number
  shopType?: ShopType
}

export interface Parcel {
  logisticsName?: string
  logisticsNo?: string
}

export interface TradeOrder {
  id?: Id
  no?: string
  status?: number
  statusText?: string
  shopType?: ShopType
  createTime?: number
  payTime?: number
  receiveTime?: number
  payOrderId?: Id
  payPriceYuan?: number
  totalPriceYuan?: number
  priceYuan?: number
  productCount?: number
  items?: OrderItem[]
  receiverName?: string
  receiverMobile?: string
  receiverDetailAddress?: string
  receiverAreaId?: Id
  givePoint?: number
  usePoint?: number
  commentStatus?: boolean
  afterSaleStatus?: number
  afterSaleId?: Id
  couponNo?: string
  couponType?: string
  couponIssueDept?: string
  shopName?: string
  shopMobile?: string
  shopAddress?: string
  payChannelCode?: string
  payChannelName?: string
  logisticsName?: string
  logisticsNo?: string
  logistics?: Parcel[]
  address?: { name?: string; gender?: number | string; mobile?: string; fullAddress?: string }
  // an order without lines names its product itself
  spuName?: string
  productName?: string
  picUrl?: string
  mainPicUrl?: string
  count?: number
  quantity?: number
  itemId?: Id
  spuId?: Id
  productId?: Id
}

/** The order creation body. */
export interface TradeOrderCreate {
  items: Array<{ cartId: Id } | { skuId: Id; count: number }>
  couponId?: Id
  couponNo?: string
  pointStatus: boolean
  shopType: ShopType
  deliveryType: number
  addressId?: Id
  pickUpStoreId?: null
  receiverName?: string
  receiverMobile?: string
  remark: string
  remarkImageUrls: string[]
  seckillActivityId?: null
  combinationActivityId?: null
  combinationHeadId?: null
  bargainRecordId?: null
  pointActivityId?: null
}

export interface TradeOrderCreated {
  createTime?: number
  payOrderId?: Id
  ids?: Id[]
  id?: Id
  orderId?: Id
}

/** A payment: the order's `payOrderId` and the channel. */
export interface PaySubmit {
  /** the pay order's id as the order's reply gave it (the life orders may give a text) */
  id?: Id | string
  channelCode?: string
  /** the reservations page pays by order number */
  orderNo?: string
}

/** 10 paid, 30 failed; the life flows read a pay address in `data.invokeResponse`. */
export interface PayResult {
  status?: number
  msg?: string
  data?: { invokeResponse?: { invokeUrl?: string } }
}

export interface AfterSale {
  id?: Id
  no?: string
  orderNo?: string
  status?: number
  createTime?: number
  count?: number
  refundPriceYuan?: number
  refundAmount?: number
  refundPoints?: number
  applyReason?: string
  applyDescription?: string
  applyPicUrls?: string[]
  itemId?: Id
  spuId?: Id
  spuName?: string
  picUrl?: string
  properties?: SpecValue[]
  payOrderId?: Id
  usePoint?: number
}

/** One progress entry of an after-sale. */
export interface AfterSaleLog {
  id?: Id
  content?: string
  createTime?: number
}

/** The trade configuration: the reasons offered for each after-sale way. */
export interface TradeConfig {
  /** refund only (way 10) */
  afterSaleRefundReasons?: string[]
  /** return and refund (way 20) */
  afterSaleReturnReasons?: string[]
}

/** 10 refund only, 20 return and refund. */
export type AfterSaleWay = 10 | 20

/** The after-sale application body, in the order it is sent. */
export interface AfterSaleCreate {
  orderItemId: Id
  count: number
  shopType: ShopType | undefined
  refundPoints: number
  way: AfterSaleWay
  /** fen */
  refundPrice: number
  applyReason: string
  applyDescription: string
  applyPicUrls: string[]
  /** the address's id as the address book gave it */
  userAddressId: number | string | null
}

export interface MallActivity {
  id?: Id
  name?: string
  picUrl?: string
  shopType?: ShopType
}

export interface AreaNode {
  id?: Id
  name?: string
  children?: AreaNode[]
}

/** A member's title badge. */
export interface MemberTitle {
  titleName?: string
  titleColour?: string
  titleBgColour?: string
}

/** The member-centre record. */
export interface CentreInfo extends MemberTitle {
  id?: Id
  avatar?: string
  /** the nickname, spelled so by the backend */
  nikeName?: string
  vipLevel?: string | number
  /** the points balance: a number, or a text of one */
  point?: number | string
  freezePoint?: number
  titleScore?: number
  titleBgImg?: string
  lvTitleDesc?: string[]
  liveScoreDescTitle?: string
  liveScoreDesc?: string[]
  deptId?: Id
  deptName?: string
}

export interface ProductComment extends MemberTitle {
  id?: Id
  userNickname?: string
  userAvatar?: string
  anonymous?: boolean
  content?: string
  picUrls?: string[]
  descriptionScores?: number
  createTime?: number
  replyContent?: string
  additionalContent?: string
  additionalPicUrls?: string[]
}

/** One entry of a parcel's track. */
export interface TrackEntry {
  content?: string
  time?: string
}

/** One parcel of the track reply. */
export interface ExpressTrack {
  expressCode?: string
  expressName?: string
  expressTrackRespDTOList?: TrackEntry[]
}

/** The track reply's `data`: a record with its parcels, or a list (of parcels or of entries). */
export type ExpressTrackReply = { expressTrackReplyList?: ExpressTrack[] } | ExpressTrack[] | TrackEntry[]

// ------------------------------------------------------------------ helpers
// Every mall page reads these rules from here rather than keeping its own copy.

/** The three malls a product can belong to, with the names the order pages show. */
export const MALL_NAMES: Readonly<Record<1 | 2 | 3, string>> = {
  1: '放心商城',
  2: '积分商城',
  3: '团购商城',
}

/** A product's own kind (1 to 3), 1 when it names none. */
export function productKind(spu: Pick<Spu, 'shopType'> | null | undefined): 1 | 2 | 3 {
  const k = Number(spu?.shopType)
  return k === 2 || k === 3 ? k : 1
}

/** More than one variant, and at least one of them with spec values: its price is a starting price ("起"). */
export function isMultiSpec(spu: Spu | null | undefined): boolean {
  const skus = Array.isArray(spu?.skus) ? spu.skus : []
  return skus.length > 1 && skus.some((s) => Array.isArray(s?.properties) && s.properties.length > 0)
}

/** The variant's spec text: its value names but "默认" and empty ones, joined by " | "; "" when none is left. */
export function specText(properties: SpecValue[] | null | undefined): string {
  if (!Array.isArray(properties)) return ''
  return properties
    .map((p) => (p?.valueName ?? '').trim())
    .filter((name) => name !== '' && name !== '默认')
    .join(' | ')
}

const STATE_FIELDS = ['status', 'productStatus', 'shelfStatus'] as const
/** States in which a product cannot be bought. */
const NOT_FOR_SALE = [0, 2, 3]

/**
 * The sale state: `status`, else `productStatus`, else `shelfStatus`, else 1.
 * A field counts as soon as the record carries it, whatever its value.
 */
export function saleState(spu: Partial<Record<(typeof STATE_FIELDS)[number], unknown>> | null | undefined): unknown {
  if (!spu) return 1
  const field = STATE_FIELDS.find((f) => f in spu && spu[f] !== undefined)
  return field ? spu[field] : 1
}

/** Whether the product may be bought: every state but 0, 2 and 3 (a state given as digits reads as its number). */
export function isOnSale(spu: Parameters<typeof saleState>[0]): boolean {
  const state = saleState(spu)
  const n = typeof state === 'number' ? state : typeof state === 'string' && /^\s*\d+\s*$/.test(state) ? Number(state) : NaN
  return !NOT_FOR_SALE.includes(n)
}

/** A yuan amount in fen: the two-decimal amount times 100, rounded (12.34 → 1234); 0 for what is no number. */
export function yuanToFen(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  if (!Number.isFinite(n)) return 0
  // cut the float noise of the product first (1233.9999999999998 is 1234)
  return Math.round(Number((n * 100).toPrecision(12)))
}

/** Progress entries newest first, by descending `id`; the list given is left as it is. */
export function newestFirst<T extends { id?: number }>(entries: readonly T[] | null | undefined): T[] {
  return [...(entries ?? [])].sort((a, b) => Number(b?.id ?? 0) - Number(a?.id ?? 0))
}

/** The variant a list row without any stands for: the product itself, with room to buy. */
export const PLACEHOLDER_STOCK = 999

/** The row with its variants, or a single stand-in variant {id: the product's id, stock 999} when it has none. */
export function withPlaceholderSku<T extends Spu>(spu: T): T {
  if (Array.isArray(spu.skus) && spu.skus.length) return spu
  return { ...spu, skus: [{ id: spu.id, stock: PLACEHOLDER_STOCK }] }
}

// ------------------------------------------------------------------ order and after-sale states

/** What a button on an order row does. */
export type OrderAction = 'pay' | 'modify' | 'cancel' | 'confirm' | 'urge' | 'delete' | 'afterSale' | 'logistics' | 'rebuy' | 'review' | 'more' | 'invoice' | 'viewProgress'

/** The mall kinds that show an order: 1 and 2 alike, 3 group buying. */
export type OrderKind = 1 | 2 | 3

/** An order status: its text per kind (none reads "未知状态"), the page a row opens, and its buttons per kind, left to right. */
export interface TradeOrderState {
  mallText?: string
  groupText?: string
  page: string
  mallButtons: OrderAction[]
  groupButtons: OrderAction[]
}

export const TradeOrderStatus: Readonly<Record<number, TradeOrderState>> = {
  0: { mallText: '待付款', groupText: '待付款', page: 'order-payment', mallButtons: ['cancel', 'modify', 'pay'], groupButtons: ['cancel', 'pay'] },
  10: { mallText: '待发货', groupText: '待发货', page: 'order-pendingshipment', mallButtons: ['urge', 'afterSale'], groupButtons: [] },
  20: { mallText: '待收货', groupText: '待收货', page: 'order-pendingreceipt', mallButtons: ['afterSale', 'logistics', 'confirm'], groupButtons: [] },
  25: { groupText: '进行中', page: 'order-pendingreceipt', mallButtons: [], groupButtons: ['cancel'] },
  28: { groupText: '已核销', page: 'order-completed', mallButtons: [], groupButtons: ['review', 'rebuy'] },
  30: { mallText: '已完成', page: 'order-completed', mallButtons: ['more', 'review', 'afterSale', 'rebuy'], groupButtons: [] },
  40: { mallText: '已取消', groupText: '已取消', page: 'order-finish', mallButtons: ['delete', 'rebuy'], groupButtons: ['delete', 'rebuy'] },
}

/** An after-sale status: its text and whether it can still be withdrawn ("取消售后" beside "查看进度"). */
export const AfterSaleStatus: Readonly<Record<number, { text: string; withdrawable: boolean }>> = {
  10: { text: '申请中', withdrawable: true },
  20: { text: '卖家通过', withdrawable: true },
  30: { text: '待卖家收货', withdrawable: true },
  40: { text: '等待平台退款', withdrawable: true },
  50: { text: '退款成功', withdrawable: false },
  61: { text: '买家取消售后', withdrawable: true },
  62: { text: '卖家拒绝', withdrawable: false },
  63: { text: '卖家拒绝收货', withdrawable: true },
}

export const UNKNOWN_STATUS = '未知状态'

/** The order's status text in its kind. */
export function orderStatusText(status: unknown, kind: OrderKind): string {
  const state = TradeOrderStatus[Number(status)]
  return (kind === 3 ? state?.groupText : state?.mallText) ?? UNKNOWN_STATUS
}

/** The page a tap on an order opens, "/pages/shop/<page>?id=…&shopType=…"; none for a status not in the table. */
export function orderStatusPage(status: unknown): string | undefined {
  const state = TradeOrderStatus[Number(status)]
  return state ? `/pages/shop/${state.page}` : undefined
}

export function afterSaleStatusText(status: unknown): string {
  return AfterSaleStatus[Number(status)]?.text ?? UNKNOWN_STATUS
}

/** One entry of the member's product search history, newest first as the backend lists them. */
export interface MallSearchHistory {
  id?: Id
  content?: string
  createTime?: number
}

/** A review of one order line: both scores are the member's star rating. */
export interface OrderItemCommentCreate {
  anonymous: boolean
  orderItemId: number
  descriptionScores: number
  benefitScores: number
  content: string
  picUrls: string[]
}

/** One points transaction of the member's points page. */
export interface IntegralRecord {
  id?: number
  /** what the points were for */
  name?: string
  /** shown as it comes */
  time?: string
  orderNo?: string
  /** the variant's name; "默认" is the default variant */
  speName?: string
  /** above 0 gained, below 0 spent */
  integral?: number
  /** 1 while the points are frozen */
  isFreeze?: number
}

/** A month's points totals. */
export interface IntegralBillTotal {
  total?: number
  gain?: number
  consumption?: number
}

/** One entry of a month's points bill. */
export interface IntegralBillEntry {
  id?: number
  time?: string
  name?: string
  integral?: number
}

// The life services' records as the backend sends them: shops, banners,
// categories, orders and refund causes. The backend names some fields in
// several ways; every name a reader accepts is listed. Every field may be
// missing.
import type { LifeBusinessType } from './records'

type Id = number | string

export interface LifeShop {
  id?: Id
  productId?: Id
  name?: string
  title?: string
  productName?: string
  cover?: string
  img?: string
  image?: string
  imageUrl?: string
  url?: string
  path?: string
  sliderPicUrls?: string[] | string
  sliderPics?: string[] | string
  images?: string[] | string
  imageList?: string[] | string
  /** the shop page's pictures: a list, or one text of addresses */
  slideshow?: string[] | string
  address?: string
  associationName?: string
  location?: string
  shopName?: string
  latitude?: number | string
  lat?: number | string
  longitude?: number | string
  lng?: number | string
  lon?: number | string
  startTimeFormat?: string
  endTimeFormat?: string
  startTime?: string
  endTime?: string
  businessStartTime?: string
  businessEndTime?: string
  /** minutes of a visit */
  duration?: number
  businessHours?: string
  profile?: string
  description?: string
  brief?: string
  /** an education merchant's line under its name */
  content?: string
  // an education merchant's pictures
  splashImg?: string
  coverImg?: string
  /** the contact telephone, spelled so by the backend */
  concatInformation?: string
  phone?: string
  mobile?: string
  tags?: string[] | string
  businessType?: LifeBusinessType
  areaId?: Id
  // list rows may carry a product's prices
  unitPrice?: number | string
  price?: number | string
  currentPrice?: number | string
  avgPrice?: number | string
  costPrice?: number | string
  marketPrice?: number | string
  originalPrice?: number | string
  consumptionPoints?: number | string
  points?: number | string
  salesCount?: number
  sales?: number
  salesVolume?: number
  typeId?: Id
  typeiid?: Id
}

export interface LifeBanner {
  id?: Id
  img?: string
  image?: string
  url?: string
  path?: string
  title?: string
  name?: string
  associationId?: Id | null
  association_id?: Id | null
  productId?: Id | null
  product_id?: Id | null
  /** a life business code, or a category name */
  type?: LifeBusinessType | string
  /** ms the banner stays, a number or its digits */
  duration?: number | string
}

/** A life category of level 1 or 2; its id is the life business code. */
export interface LifeCategory {
  id?: Id
  categoryName?: string
  categoryname?: string
  name?: string
  categoryIcon?: string
  categoryicon?: string
  categoryIconPath?: string
  categoryLevel?: number
  parentId?: Id
  description?: string
  desc?: string
  weight?: number
  title?: string
  // a category may name the tab component that shows it
  componentKey?: string
  component?: string
  componentType?: string
  alias?: string
  categoryId?: Id
  type?: Id
}

/** A life order as the member's pages read it once it exists. */
export interface LifeOrder {
  id?: Id
  /** the order number, which is also its verification code */
  no?: string
  qrCodeUrl?: string
  barCodeUrl?: string
  orderTitle?: string
  productId?: Id
  productName?: string
  shopName?: string
  name?: string
  imageUrl?: string
  remarks?: string
  remark?: string
  attach?: string
  details?: string
  packageNotice?: string
  price?: number
  payAmount?: number
  integral?: number
  /** the full amount of a home-decoration job, as the member typed it */
  homeImprovementAmount?: number | string
  deductionAmount?: number
  idCard?: string
  phone?: number | string
  userName?: string
  orderPhone?: string
  departurePlace?: string
  destinationPlace?: string
  /** milliseconds, or a date text as the back office wrote it */
  startTime?: number | string
  houseTime?: string[]
  /** units of a course redemption */
  count?: number
  shopId?: Id
  /** the shop under the older name some orders carry */
  shopIdd?: Id
  attch?: string
  extra?: string
  type?: LifeBusinessType
  status?: number
  statusName?: string
  createTime?: number | string
  /** the order time as the member's order pages read it (a date text) */
  time?: string
  /** the money the member pays, yuan */
  payPrice?: number | string
  /** the pay order of an unpaid money order */
  payOrderId?: Id
  /** the end of the pay window: milliseconds, or a date text */
  payExpireTime?: number | string
  /** some replies wrap the record once more */
  data?: LifeOrder
}

/** A row of the member's life order list (POST /member/life/other/getLifeOrder, `{list, total}`). */
export interface LifeOrderSummary {
  id?: Id
  name?: string
  status?: number
  /** the order time, shown as it comes */
  time?: string
  /** money paid, yuan */
  payPrice?: number | string
  price?: number | string
  orderNo?: string
  image?: string
  /** the life business code */
  type?: number
  productId?: Id
  categoryName?: string
  /** points paid */
  integral?: number
}

/** A row of the member's voucher list (GET /member/life/other/getLifeCodeList, `{list}`). */
export interface LifeVoucher {
  /** the life order id */
  id?: Id
  shopName?: string
  productName?: string
  imageUrl?: string
  /** the order's number, which is the voucher's code */
  no?: string
  createTime?: number | string
  /** the business type's name, written on the stamp */
  typeName?: string
  integral?: number
  payPrice?: number | string
  price?: number | string
  status?: number
  orderNo?: string
  productId?: Id
  isCode?: boolean | number
  payExpireTime?: number | string
  transMap?: Record<string, unknown> | null
  type?: number
}

/** What creating a life order answers: the order and its payment (some replies wrap it once more). */
export interface LifeOrderCreated {
  id?: Id
  orderId?: Id
  /** the order number, which the reservations page pays by */
  orderNo?: string
  /** null for an order without a money price */
  payOrderId?: Id | null
  data?: LifeOrderCreated
}

export interface LifeRefundCause {
  id?: Id
  name?: string
}

/** One entry of the member's life search history, as the backend keeps it. */
export interface LifeSearchHistoryEntry {
  id?: number | string
  /** the searched text */
  content?: string
  createTime?: number | string
}

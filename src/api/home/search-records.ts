// Records of the global search and of the life orders that the search and the
// other life-selling pages share.

type Id = number | string

/** A row of the search endpoint (POST /member/search/get), of any kind; `type` (else `itemType`) tells which. */
export interface SearchRow {
  id?: Id
  /** only a number is a kind */
  type?: number | string
  itemType?: number | string
  title?: string
  name?: string
  image?: string
  coverImage?: string
  time?: string | number
  deptName?: string
  commitNum?: number | string
  // courses
  isLive?: boolean | number
  live?: boolean | number
  watchStatus?: string
  videoType?: number | string
  videoIdList?: string[] | string
  videoList?: string[] | string
  sceneType?: number | string
  template?: number | string
  channelId?: Id
  channel_id?: Id
  instructorName?: string
  // mall and life
  price?: number | string
  points?: number | string
  integral?: number | string
  marketPrice?: number | string
  originalPrice?: number | string
  shopType?: number | string
  productId?: Id
  product_id?: Id
  category?: number | string
  categoryName?: string
  details?: string
  // activities
  startTime?: string | number
  endTime?: string | number
  status?: number | string
  skipType?: number | string
}

/** What the purchase check of a live course answers (GET /life/product/isBayLive). */
export interface LivePurchaseInfo {
  /** the number 1 when the member has bought the course; anything else means not bought */
  isBay?: number | string | null
  /** points price */
  point?: number | string
  /** cash price */
  price?: number | string
  /** the product to order */
  productId?: Id
}

/** The body of a life order (POST /life/life-order/create); every service sends `productId` and its own form. */
export interface LifeOrderCreate {
  productId: Id
  /** live channel of an online salon course */
  channelId?: Id
  name?: string
  phone?: string
  idCard?: string
  remark?: string
  /** number of rooms */
  number?: number
  /** the days of a stay, "yyyy-mm-dd" each */
  houseTime?: string[]
  departurePlace?: string
  destinationPlace?: string
  /** departure of a ride, ms */
  startTime?: number
  homeImprovementAmount?: number | string
  count?: number
  shopId?: Id
  /** day of a visit, "yyyy-mm-dd" */
  time?: string
}


/**
 * One row of the global search's result lists, in the form of its kind. A row
 * the backend sent without an id has none here: `key` alone identifies it in
 * its list, and it opens nothing.
 */
export interface GlobalSearchItem {
  id?: Id
  key: string
  title: string
  // news
  source?: string
  time?: string
  comments?: string
  newsImages?: string[]
  // course
  live?: boolean
  viewer?: string
  author?: string
  button?: string
  // course: its video type; life: its category
  type?: unknown
  image?: string
  // mall
  price?: number | string
  points?: number | string
  marketPrice?: number | string
  shopType?: unknown
  // life (a `LifeOrderCard` for the life list)
  currentPrice?: number | string
  originalPrice?: number | string
  integral?: number | string
  channelId?: Id
  productId?: Id
  watchStatus?: string
  sceneType?: unknown
  videoIdList?: unknown
  instructorName?: string
  // activity
  startTime?: number | string
  endTime?: number | string
  status?: unknown
  skipType?: unknown
}

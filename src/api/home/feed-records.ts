// The home feed's rows as the backend sends them, before the home turns them
// into its cards. Every field may be missing; where a card falls back to a
// second field, both are named here.

type Id = number | string

/** A lazily loaded section: its title, the target of its "more" link and its rows. */
export interface FeedSection<R> {
  title?: string
  name?: string
  url?: string
  list?: R[]
  total?: number
}

export interface BannerRow {
  id?: Id
  image?: string
  img?: string
  title?: string
  /** a page path, or a number code (2 a page in `contents`, 3 the special activities) */
  type?: string | number
  /** ms the slide stays */
  time?: number
  contents?: string
  path?: string
  url?: string
  outerUrl?: string
  outUrl?: string
  inOuterType?: number | string
  bannerId?: Id
}

export interface QuickLinkRow {
  id?: Id
  name?: string
  image?: string
  path?: string
}

export interface NewsRow {
  id?: Id
  title?: string
  author?: string
  source?: string
  commentCount?: number
  comments?: number
  time?: string
  publishTime?: string
  imageList?: string[]
}

export interface FinanceRow {
  id?: Id
  deptId?: Id
  deptid?: Id
  image?: string
  cover?: string
  banner?: string
  pic?: string
  contact?: string
  deptName?: string
  info?: string
}

export interface GoodsRow {
  id?: Id
  name?: string
  image?: string
  price?: number | string
  marketPrice?: number | string
  originalPrice?: number | string
  deptId?: Id
  shopName?: string
  points?: number | string
  integral?: number | string
  salesCount?: number | string
}

export interface ActivityRow {
  id?: Id
  title?: string
  startTime?: string | number
  endTime?: string | number
  num?: number
  img?: string
  status?: number | string
  skipType?: number | string
}

export interface LifeRow {
  id?: Id
  name?: string
  image?: string
  price?: number | string
  oldPrice?: number | string
  /** a life business code */
  type?: number | string
  integral?: number | string
  /** [hour, minute] */
  businessStartTime?: unknown
  businessEndTime?: unknown
  address?: string
  description?: string
  details?: string
  salesCount?: number | string
  sales?: number | string
}

/** A life category of the home's life section. */
export interface LifeCategoryRow {
  id?: Id
  name?: string
}

export interface LiveRow {
  id?: Id
  channelId?: Id
  channelID?: Id
  title?: string
  img?: string
  userName?: string
  onlineNum?: number
  status?: string
  videoIdList?: string[] | string
  videoList?: string[] | string
  playbackList?: string[] | string
  vodList?: string[] | string
}

/** A section weight: the section's display title, its place, its id. */
export interface WeightRow {
  name?: string
  sort?: number | string
  id?: number | string
}

/** A launch page of the entry page (GET /member/pageHome/loading/page: one record or a list). */
export interface LaunchPageRow {
  id?: Id
  image?: string
  /** ms it is shown */
  time?: number
  title?: string
  description?: string
  /** false hides "跳过" */
  showSkip?: boolean
  sort?: number
}

/** An item of the server-driven bottom bar (GET /member/pageHome/bottomNavigation). */
export interface BottomNavRow {
  id?: Id
  name?: string
  image?: string
  selectedImage?: string
  searchImg?: string
  path?: string
}

/** A question of customer service and its answer (the backend spells the field `anser`). */
export interface ServiceAnswer {
  id?: Id
  title?: string
  question?: string
  anser?: string
  /** other names of the answer some replies use */
  answer?: string
  content?: string
}

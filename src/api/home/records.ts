// Records of other areas that the home feed and the global search show, with
// their code tables. Every field may be missing; where a reader falls back to
// a second field, the helper below says so.
import { fuelCompanyNames } from '@/config'
import { buildQuery } from '@/platform'

type Id = number | string

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function firstPresent<T>(...values: T[]): T | undefined {
  return values.find((v) => present(v))
}

// ------------------------------------------------------------ member

/** The member's own record (GET /member/user/get). */
export interface MemberUser {
  id?: number
  nickname?: string
  mobile?: string
  avatar?: string
  /** privacy consent: 1, "1", true agreed; 0, "0", false not agreed; anything else not answered */
  isAgreement?: number | string | boolean | null
  /** points balance */
  point?: number
  freezePoint?: number
  /** 0 not set, 1 male, 2 female */
  sex?: number
  birthday?: string | null
  inviteCode?: string
}

export type AgreementState = 'agreed' | 'declined' | 'unanswered'

export function agreementState(flag: unknown): AgreementState {
  if (flag === 1 || flag === '1' || flag === true) return 'agreed'
  if (flag === 0 || flag === '0' || flag === false) return 'declined'
  return 'unanswered'
}

// ------------------------------------------------------------ training lines

/** The training business lines; any other value is a generic training line. */
export const businessLine = {
  TRAINING: 1,
  EXPERT: 2,
  LECTURE: 3,
  MERCHANT_LIVE: 4,
} as const

export type BusinessLine = number

const BUSINESS_LINE_TITLES: Record<number, string> = {
  1: '业务培训',
  2: '行家交流',
  3: '赋能讲座',
  4: '商家直播',
}

export function businessLineTitle(line: unknown): string {
  return (present(line) && BUSINESS_LINE_TITLES[Number(line)]) || '培训'
}

// ------------------------------------------------------------ live courses

export type LiveWatchStatus = 'live' | 'playback' | 'waiting' | 'unStart' | 'end'

const LIVE_STATUS_TEXT: Record<LiveWatchStatus, string> = {
  live: '直播中',
  playback: '回放中',
  waiting: '等待中',
  unStart: '未开始',
  end: '直播结束',
}

/** The home feed's badge text of a status word; none or an unknown word reads "直播". */
export function liveStatusText(status: unknown): string {
  const key = String(status ?? '')
  return Object.prototype.hasOwnProperty.call(LIVE_STATUS_TEXT, key) ? LIVE_STATUS_TEXT[key as LiveWatchStatus] : '直播'
}

export interface Lecturer {
  name?: string
  avatar?: string
  headImg?: string
  title?: string
  position?: string
  intro?: string
  introduce?: string
  description?: string
}

/** A live, playback or booking item. */
export interface LiveCourse {
  id?: Id
  channelId?: Id
  channelName?: string
  productId?: Id
  product_id?: Id
  name?: string
  title?: string
  description?: string
  content?: string
  desc?: string
  splashImg?: string
  coverImg?: string
  watchStatus?: LiveWatchStatus | string
  watchStatusText?: string
  /** a number, or a text that already holds "w" ("3.5w") */
  onlineNum?: number | string
  pageView?: number
  /** milliseconds, seconds or a date text; else `liveTime` */
  startTime?: string | number
  liveTime?: string | number
  endTime?: string | number
  /** the publisher, else `nickname` */
  publisher?: string
  nickname?: string
  sceneType?: number | string
  /** the scene as a number or a numeric text, where `sceneType` is missing */
  template?: number | string
  videoIdList?: string[] | string
  videoList?: string[] | string
  /** the boolean true when the member has booked */
  isBooking?: boolean | number
  /** the booking count, else `subscribeNum` */
  bookingNum?: number
  subscribeNum?: number
  price?: number | string
  costPrice?: number | string
  basicLecturer?: Lecturer | null
}

/** The channel of a course: its `channelId`, else its `id`. */
export function liveChannelOf(c: LiveCourse | null | undefined): Id | undefined {
  return c ? firstPresent(c.channelId, c.id) : undefined
}

export function liveCourseTitle(c: LiveCourse): string {
  return String(firstPresent(c.name, c.title) ?? '')
}

export function liveCourseText(c: LiveCourse): string {
  return String(firstPresent(c.description, c.content, c.desc) ?? '')
}

export function liveCourseProductId(c: LiveCourse): Id | undefined {
  return firstPresent(c.productId, c.product_id)
}

export function liveCourseSceneType(c: LiveCourse): number | undefined {
  const v = firstPresent<unknown>(c.sceneType, c.template)
  return v === undefined ? undefined : Number(v)
}

/** The cover: `coverImg` first for playbacks, `splashImg` first otherwise. */
export function liveCourseCover(c: LiveCourse): string {
  const pick = c.watchStatus === 'playback' ? firstPresent(c.coverImg, c.splashImg) : firstPresent(c.splashImg, c.coverImg)
  return pick ?? ''
}

/** Video ids of a list, or of a text of ids separated by ","; empty parts are dropped. */
export function videoIdsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter(present).map(String)
  if (typeof value === 'string') return value.split(',').map((s) => s.trim()).filter(Boolean)
  return []
}

/**
 * 0 for a card without video ids or with exactly one, 1 otherwise (a text of
 * ids is split at ",", empty parts dropped; a text of commas alone counts 1).
 */
export function vodTypeOf(v: unknown): 0 | 1 {
  if (Array.isArray(v)) return v.length === 0 || v.length === 1 ? 0 : 1
  if (typeof v !== 'string' || v === '') return 0
  return videoIdsOf(v).length === 1 ? 0 : 1
}

export function liveCourseVideoIds(c: LiveCourse): string[] {
  return videoIdsOf(firstPresent<unknown>(c.videoIdList, c.videoList))
}

export interface LecturerView {
  name: string
  avatar: string
  title: string
  intro: string
}

export function lecturerOf(c: LiveCourse): LecturerView {
  const l = c.basicLecturer ?? {}
  return {
    name: l.name ?? '',
    avatar: firstPresent(l.avatar, l.headImg) ?? '',
    title: firstPresent(l.title, l.position) ?? '',
    intro: firstPresent(l.intro, l.introduce, l.description) ?? '',
  }
}

// ------------------------------------------------------------ recorded courses

export interface RecordedCourse {
  id?: Id
  name?: string
  /** the picture, else `coverImg` */
  image?: string
  coverImg?: string
  video?: string
  intro?: string
  /** duration in seconds */
  times?: number | string
  weight?: number
  status?: number
  createTime?: string | number
  lecturerName?: string
  /** the lecturer's own page */
  lecturerId?: Id
  deptName?: string
  upvote?: number
  businessLine?: number
  firstClassifyId?: Id
  firstClassifyName?: string
  secondClassifyId?: Id
  secondClassifyName?: string
  lecturerIntro?: string
  playNum?: number
  isUpvote?: number
  collectNum?: number
  isCollect?: number
  userName?: string
  userId?: Id
  avatar?: string
  deptId?: Id
  isBank?: number
}

export { formatDuration } from '@/utils/time'

// ------------------------------------------------------------ life businesses

/** The code of a life business (also the id of a life category). */
export type LifeBusinessType = number

export const LifeBusiness = {
  CATERING: 13,
  VIP_LOUNGE: 14,
  FUEL: 15,
  HOME_FURNISHING: 16,
  HOTEL: 17,
  MEDICAL: 18,
  HEALTH_CARE: 19,
  EDUCATION: 21,
  ATTRACTION: 22,
  JOURNEY: 23,
  RIDE: 24,
  ONLINE_COURSE: 25,
  LOUNGE_OTHER: 26,
  EDU_CONSULTING: 27,
  TRAINING_ACTIVITY: 28,
  ONLINE_SALON: 29,
  AIRPORT: 30,
  HIGH_SPEED_RAIL: 31,
  FUEL_A: 32,
  FUEL_B: 33,
  TEST_EDUCATION: 34,
  TEST_CAMP: 35,
} as const

const LIFE_BUSINESS_NAMES: Record<number, readonly string[]> = {
  13: ['餐饮'],
  14: ['休息室'],
  15: ['加油'],
  16: ['家装'],
  17: ['酒店'],
  18: ['医疗'],
  19: ['康养'],
  21: ['教育'],
  22: ['景点门票', '景点'],
  23: ['康养计划', '旅行'],
  24: ['出行'],
  25: ['线上课程'],
  26: [],
  27: ['教育咨询'],
  28: ['培训活动'],
  29: ['线上沙龙'],
  30: ['机场'],
  31: ['高铁'],
  32: [fuelCompanyNames[0]],
  33: [fuelCompanyNames[1]],
  34: ['测试教育'],
  35: ['测试——线下营地'],
}

/** The name texts paired with a code; none for a code without a name or outside the table. */
export function lifeBusinessNames(code: unknown): readonly string[] {
  return LIFE_BUSINESS_NAMES[Number(code)] ?? []
}

export function isLifeBusinessType(code: unknown): boolean {
  return present(code) && Object.prototype.hasOwnProperty.call(LIFE_BUSINESS_NAMES, Number(code))
}

/** The code of a name text, when the table pairs one with it. */
export function lifeBusinessOfName(name: string): LifeBusinessType | undefined {
  for (const [code, names] of Object.entries(LIFE_BUSINESS_NAMES)) if (names.includes(name)) return Number(code)
  return undefined
}

// ------------------------------------------------------------ life products

/** The per-service keys of a life product's or order's `attach`; each service has keys of its own. */
export interface ProductAttach {
  details?: string
  packageNotice?: string
  ticketIntro?: string
  intro?: string
  prohibitedDate?: string[] | string
  itinerary?: string
  travelDateRange?: string[]
  videoUrl?: string
  description?: string
  content?: string
  attach?: unknown
  [key: string]: unknown
}

/** A life package, ticket, room, voucher or course. The backend names some fields in several ways; every name a reader accepts is listed. */
export interface LifeProduct {
  id?: Id
  productId?: Id
  productName?: string
  title?: string
  name?: string
  subtitle?: string
  brief?: string
  profile?: string
  description?: string
  /** the money price, yuan */
  unitPrice?: number | string
  price?: number | string
  currentPrice?: number | string
  avgPrice?: number | string
  /** the points price */
  consumptionPoints?: number | string
  points?: number | string
  /** the list price */
  costPrice?: number | string
  originalPrice?: number | string
  priceOld?: number | string
  salesCount?: number
  sales?: number
  salesVolume?: number
  tags?: string[] | string
  usage?: string
  usageRestriction?: string
  attach?: string | ProductAttach | null
  /** where older records keep the attach */
  attch?: string | ProductAttach | null
  extra?: string | ProductAttach | null
  details?: string
  /** the introduction where a sign-up package keeps it under this name */
  detail?: string
  // further names of a package's introduction
  content?: string
  remark?: string
  remarks?: string
  packageNotice?: string
  /** the notice where a backend keeps it under its older name */
  notice?: string
  package_notes?: string
  packageNote?: string
  // pictures: a text may hold several addresses separated by commas
  imageUrl?: string
  cover?: string
  img?: string
  image?: string
  url?: string
  path?: string
  slideshow?: string[] | string
  sliderPicUrls?: string[] | string
  sliderPics?: string[] | string
  images?: string[] | string
  imageList?: string[] | string
  splashImg?: string
  // the place, on catering packages and in the life search
  address?: string
  associationName?: string
  location?: string
  latitude?: number | string
  longitude?: number | string
  phone?: string
  mobile?: string
  concatInformation?: string
  startTimeFormat?: string
  endTimeFormat?: string
  businessHours?: string
  company?: string
  shopId?: Id
  shopName?: string
  /** the shop's name where the home-furnishing products carry it */
  shopTitle?: string
  areaId?: Id
  type?: LifeBusinessType | string
  typeid?: Id
  typeiid?: Id
  /** 1 on sale */
  status?: number
  quantity?: number
  /** a ticket's stock, where its list price is not given */
  inventory?: number | string
  validity?: string
  usageRule?: string
  /** a course the member has redeemed */
  isBought?: boolean
  liveVO?: LiveCourse | LiveCourse[] | null
  playbackVO?: LiveCourse | LiveCourse[] | null
  bookingVO?: LiveCourse | LiveCourse[] | null
}

/** The product's per-service keys: `attach` as a record, or parsed from its JSON text; none when it is neither. */
export function productAttach(p: LifeProduct): ProductAttach {
  const a = p.attach
  if (a && typeof a === 'object') return a
  if (typeof a === 'string' && a.trim()) {
    try {
      const parsed = JSON.parse(a) as unknown
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as ProductAttach
    } catch {
      // a text that is not JSON carries no keys
    }
  }
  return {}
}

/** Above 0 means the product is paid in money. */
export function isPaidInMoney(p: LifeProduct): boolean {
  return Number(p.unitPrice) > 0
}

/** Points and no money price: bought with points. */
export function isPaidInPoints(p: LifeProduct): boolean {
  return !isPaidInMoney(p) && Number(p.consumptionPoints) > 0
}

/** The online-salon courses a product sells, as a list (each of `liveVO`, `playbackVO`, `bookingVO` may be one record). */
export function salonCourses(value: LiveCourse | LiveCourse[] | null | undefined): LiveCourse[] {
  if (Array.isArray(value)) return value.filter((c) => !!c && typeof c === 'object')
  return value && typeof value === 'object' ? [value] : []
}

// ------------------------------------------------------------ special activities

export interface SpecialActivity {
  id?: Id
  name?: string
  title?: string
  img?: string
  content?: string
  startTime?: string | number
  endTime?: string | number
  voteStartTime?: string | number
  voteEndTime?: string | number
  publishTime?: string | number
  createTime?: string | number
  isShow?: number
  activityClassify?: number
  totalSignCount?: number
  signStatus?: number
  uploadStatus?: number
  /** 1 once the activity is over */
  isActivityEnd?: number
  isEnd?: number
  attachType?: number
  isSkip?: number
  likes?: number
  address?: string
  institutionName?: string
  organizer?: string
}

export function activityTitle(a: SpecialActivity): string {
  return String(firstPresent(a.name, a.title) ?? '')
}

export function activityOrganizer(a: SpecialActivity): string {
  return String(firstPresent(a.institutionName, a.organizer) ?? '')
}

export type SignUpState = 'open' | 'ended' | 'notOpen'

/** `isEnd` 2 open, 0 ended, anything else not yet open. */
export function signUpState(a: SpecialActivity): SignUpState {
  const v = Number(a.isEnd)
  if (present(a.isEnd) && v === 2) return 'open'
  if (present(a.isEnd) && v === 0) return 'ended'
  return 'notOpen'
}

/** `signStatus` 1 or 3. */
export function isSignedUp(a: SpecialActivity): boolean {
  const v = Number(a.signStatus)
  return v === 1 || v === 3
}

export function hasUploadedWorks(a: SpecialActivity): boolean {
  return Number(a.signStatus) === 2
}

/** `attachType` 3: the activity takes sign-ups only, no works. */
export function isSignUpOnly(a: SpecialActivity): boolean {
  return Number(a.attachType) === 3
}

export function offersVote(a: SpecialActivity): boolean {
  return Number(a.isSkip) === 1
}

/** The period a list shows: start to vote end, the voting period, or start to end. */
export function activityPeriod(a: SpecialActivity): { start: SpecialActivity['startTime']; end: SpecialActivity['endTime'] } {
  if (Number(a.activityClassify) === 1) {
    if (Number(a.isShow) === 1) return { start: a.startTime, end: a.voteEndTime }
    if (present(a.isShow) && Number(a.isShow) === 0) return { start: a.voteStartTime, end: a.voteEndTime }
  }
  return { start: a.startTime, end: a.endTime }
}

// ------------------------------------------------------------ activity targets

export const ACTIVITY_DETAIL = '/pages/home/SpecialActivities/Special/ActivityDetail'
export const PARTICIPANTS_WORKS = '/pages/home/SpecialActivities/Special/ParticipantsWorks'

/** The target of an activity card: 2 the participants' works, any other value the detail. */
export const skipType = {
  DETAIL: 1,
  WORKS: 2,
} as const

/**
 * Where an activity card leads by its `skipType`, compared as a number: the
 * text "2" leads to the detail. The title goes into the works query encoded.
 */
export function activityTargetUrl(activityId: Id, title: unknown, type: unknown): string {
  if (type === skipType.WORKS) return PARTICIPANTS_WORKS + buildQuery({ activityId, activityTitle: String(title ?? '') })
  return ACTIVITY_DETAIL + buildQuery({ activityId })
}

// The training hubs of a business line: two strips of classes and, for the
// chosen pair, the live, lecturer, booking and recorded sections (the
// merchant-live hub: live, booking and the mall's products). One hub serves
// both routes; a variant record says where the merchant-live hub differs.
//
// A load (the first display, every pull-down) runs the account request and
// the class chain side by side: first-level classes, the second level of the
// first class, the live list of the first pair, then the other sections. A
// class tap starts the chain again from its step. Only the latest chain
// changes anything: a pull-down or a tap while one runs supersedes it, so
// the strips and sections shown always belong to the last choice.
//
// The live vendor account stays in a plain variable of the hub and in the
// secret store; nothing reactive holds it, so no template can show it.
import { shallowRef, ref, type Ref, type ShallowRef } from 'vue'
import { buildQuery, isAborted, onLoad, onShow, platform, usePageScope, type LatestRun, type PageScope } from '@/platform'
import { TAB } from '@/routes'
import {
  getBookingLiveList,
  getFirstClassify,
  getLecturerList,
  getLiveInit,
  getLiveList,
  getRecordedList,
  getSecondClassify,
  TRAINING_PAGE_SIZE,
  type LecturerRow,
  type LiveClassify,
  type LiveCourse,
  type RecordedCourse,
} from '@/api/training'
import { businessLineTitle } from '@/api/home/records'
import { getProductList } from '@/api/shop'
import type { Spu } from '@/api/shop/records'
import { enterPlvRoom, type LiveConfig } from '@/components/plv-host-service'
import { storeLiveConfig } from '@/utils/live-config'
import { isSuccess } from '@/utils/api-types'
import { isRecord, readRecord, textOf } from '@/utils/reply'
import { firstFilled, isFilled, isSet } from '@/utils/values'
import { createLogger } from '@/utils/log'
import type { PagedReply } from '@/platform/views/paged'
import { formatDuration } from './format'
import { roomEntryOf } from './live-entry'
import { enterStoredAfterPause } from './stored-room'
import { withBookingChange } from './bookings'
import { businessLineOf } from './query'
import { lecturerRowsOf } from './lecturers'

const log = createLogger('features/training/hub')

/** The storage key of a title handed to the next hub opened. */
export const TITLE_KEY = 'training_page_title'
/** The storage key of the last room the merchant-live hub entered. */
export const LAST_ENTRY_KEY = 'last_live_enter_params'
export const PRODUCT_PAGE_SIZE = 6
const MALL = 1
const TOAST_LONG = 2000
const NO_NAME = '直播课程'

const ROUTES = {
  search: '/pages/training/search',
  liveList: '/pages/training/live-list',
  lecturers: '/pages/training/lecturers',
  lecturer: '/pages/training/lecturer-detail',
  bookingList: '/pages/training/booking-list',
  booking: '/pages/training/booking-detail',
  recordedList: '/pages/training/recorded-list',
  recorded: '/pages/training/recorded-detail',
  product: '/pages/shop/shopdetail',
} as const

/** The pictures of the hubs where the backend sends none. */
export const HUB_PICTURES = {
  back: '/static/img/goback.png',
  search: '/static/img/training/search.svg',
  liveIcon: '/static/img/home/currentLive.png',
  empty: '/static/img/training/empty-live.svg',
  live: '/static/img/training/live.svg',
  booking: '/static/img/training/booking.svg',
  avatar: '/static/img/avatar.png',
  course: '/static/img/training/course.svg',
  points: '/static/img/training/points.svg',
} as const

/** Where the merchant-live hub differs from the training hub. */
export interface HubVariant {
  /** the business line when the query names none */
  defaultLine: number
  /** a title that never changes; without one, a handed-over title, else the business line's */
  fixedTitle?: string
  lecturers: boolean
  recorded: boolean
  products: boolean
  /** a tap on the class already chosen loads it again (else it does nothing) */
  reloadChosen: boolean
  /** the second level empties the live and booking lists before it asks */
  emptyBeforeSecond: boolean
  /** the toast of a failed second-level request; none: silent */
  secondFailedText?: string
  /** the toast of a failed live list, and whether it shows only while a second-level switch loads */
  liveFailed: { text: string; onlyOnSwitch: boolean }
  /** the toast of a failed push of the live section's "更多" */
  liveMoreFailedText?: string
  /** the account of a room entry: the hub's own, asked for first when it has none; or the stored one, read after a pause */
  entryAccount: 'own' | 'stored'
  noChannelText: string
  /** the playback kind of a card that does not name one */
  vodStart: 0 | 1
  /** the recorded cards follow likes given on their detail page */
  upvotes: boolean
  /** opened with `autoEnterChannel`, it enters that room after its first load */
  autoEnter: boolean
}

export const TRAINING_HUB: HubVariant = {
  defaultLine: 1,
  lecturers: true,
  recorded: true,
  products: false,
  reloadChosen: true,
  emptyBeforeSecond: false,
  liveFailed: { text: '加载直播列表失败', onlyOnSwitch: false },
  entryAccount: 'own',
  noChannelText: '缺少课程ID',
  vodStart: 1,
  upvotes: true,
  autoEnter: false,
}

export const MERCHANT_HUB: HubVariant = {
  defaultLine: 4,
  fixedTitle: '直播现场',
  lecturers: false,
  recorded: false,
  products: true,
  reloadChosen: false,
  emptyBeforeSecond: true,
  secondFailedText: '加载分类失败',
  liveFailed: { text: '加载失败，请重试', onlyOnSwitch: true },
  liveMoreFailedText: '跳转失败，请重试',
  entryAccount: 'stored',
  noChannelText: '直播间ID不存在',
  vodStart: 0,
  upvotes: false,
  autoEnter: true,
}

export interface LecturerCard {
  id?: number | string
  name: string
  avatar: string
  role: string
  lecturerIntro: string
  upvote?: number
}

export interface RecordedCard extends RecordedCourse {
  title: string
  thumbnail: string
  duration: string
}

/** What the last entry of the merchant-live hub left for the return from the mall. */
export interface LastLiveEntry {
  courseId: number | string
  title: string
  liveData: LiveCourse | null
}


export function lecturerCardOf(r: LecturerRow): LecturerCard {
  return {
    id: r.id,
    name: firstFilled(r.name, r.lecturerName) ?? '',
    avatar: firstFilled(r.avatar, r.headImg, r.image) ?? '',
    role: firstFilled(r.lecturerIntro, r.intro, r.title) ?? '',
    lecturerIntro: firstFilled(r.lecturerIntro, r.intro) ?? '',
    upvote: r.upvote,
  }
}

export function recordedCardOf(r: RecordedCourse): RecordedCard {
  const image = firstFilled(r.image, r.coverImg) ?? ''
  return { ...r, name: r.name ?? '', title: r.name ?? '', image, thumbnail: image, duration: formatDuration(r.times) }
}

/** A list under `key` of a reply with code 0, or none. */
function listUnder<T>(reply: unknown, key: 'contents' | 'list'): T[] | null {
  if (!isSuccess(reply, [0]) || !isRecord(reply.data)) return null
  const rows = reply.data[key]
  return Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : null
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : (e as { errMsg?: string } | undefined)?.errMsg ?? String(e))
/** a value for a query key, or nothing when it holds none */
const keyValue = (v: unknown) => (isSet(v) ? v : undefined)

function toast(title: string, duration?: number) {
  platform.ui.showToast(duration ? { title, icon: 'none', duration } : { title, icon: 'none' })
}

function navigate(op: 'push' | 'switchTab', url: string): Promise<string | null> {
  return new Promise((resolve) => {
    platform.nav[op]({ url, success: () => resolve(null), fail: (e) => resolve(e?.errMsg || `${op}:fail`) })
  })
}

export interface TrainingHub {
  variant: HubVariant
  title: Ref<string>
  categories: ShallowRef<LiveClassify[]>
  activeCategory: Ref<number>
  trainingTypes: ShallowRef<LiveClassify[]>
  activeType: Ref<number>
  liveList: ShallowRef<LiveCourse[]>
  instructors: ShallowRef<LecturerCard[]>
  bookingLiveList: ShallowRef<LiveCourse[]>
  recordedCourses: ShallowRef<RecordedCard[]>
  currentSwiperIndex: Ref<number>
  productList: ShallowRef<Spu[]>
  productLoading: Ref<boolean>
  productHasMore: Ref<boolean>
  /** the list view asks for its page: the whole load runs, and the view gets an empty page */
  answer(reply: PagedReply<never>): Promise<void>
  chooseCategory(i: number): void
  chooseType(j: number): Promise<void>
  enterLive(card: LiveCourse): Promise<void>
  nextProducts(): Promise<void>
  goBack(): void
  goSearch(): void
  goLiveMore(): void
  goLecturersMore(): void
  goLecturer(l: LecturerCard): void
  goBooking(card: LiveCourse): void
  goBookingMore(): void
  goRecorded(c: RecordedCard): void
  goRecordedMore(): void
  goProduct(p: Spu): void
  goProductsMore(): void
}

export function useTrainingHub(variant: HubVariant, scope: PageScope = usePageScope()): TrainingHub {
  let line: number | undefined = variant.defaultLine
  const title = ref(variant.fixedTitle ?? businessLineTitle(line))
  const categories = shallowRef<LiveClassify[]>([])
  const activeCategory = ref(0)
  const trainingTypes = shallowRef<LiveClassify[]>([])
  const activeType = ref(0)
  const liveList = shallowRef<LiveCourse[]>([])
  const instructors = shallowRef<LecturerCard[]>([])
  const bookingLiveList = shallowRef<LiveCourse[]>([])
  // a booking made or cancelled on the detail shows on its card when the member comes back
  scope.on('liveBookingChanged', (e) => (bookingLiveList.value = withBookingChange(bookingLiveList.value, e)))
  const recordedCourses = shallowRef<RecordedCard[]>([])
  const currentSwiperIndex = ref(0)
  const productList = shallowRef<Spu[]>([])
  const productLoading = ref(false)
  const productHasMore = ref(true)
  let productPageNo = 1
  let typeLoading = false
  let account: LiveConfig = { appId: '', appSecret: '', userId: '' }
  let pendingAutoEnter = ''
  let asked = false

  onLoad((query) => {
    line = businessLineOf(query.businessLine, variant.defaultLine)
    if (variant.autoEnter) pendingAutoEnter = query.autoEnterChannel ?? ''
    if (variant.fixedTitle) return
    const handed = platform.storage.get<unknown>(TITLE_KEY)
    if (typeof handed === 'string' && handed !== '') {
      title.value = handed
      platform.storage.remove(TITLE_KEY)
    } else {
      title.value = businessLineTitle(line)
    }
  })

  // a like given on a recorded course's page reaches the card while that page covers the hub
  let listening = false
  onShow(() => {
    if (!variant.upvotes || listening) return
    listening = true
    scope.on('recordedUpvoteUpdate', (e) => {
      const i = recordedCourses.value.findIndex((c) => String(c.id) === String(e.id))
      if (i < 0) return
      const next = [...recordedCourses.value]
      next[i] = { ...next[i], upvote: e.upvote }
      recordedCourses.value = next
    })
  })

  function loading(title = '加载中...') {
    platform.ui.showLoading({ title, mask: true })
  }
  /** Ends the indicator of `run`, unless a newer run has shown its own. */
  function endLoading(run: LatestRun) {
    if (run.current || !scope.alive) platform.ui.hideLoading()
  }

  function clearSections() {
    liveList.value = []
    instructors.value = []
    bookingLiveList.value = []
    recordedCourses.value = []
  }

  // ---------------------------------------------------------------- the account

  async function accountStep(): Promise<void> {
    try {
      const reply = await getLiveInit({ signal: scope.signal })
      const d = readRecord<Partial<LiveConfig>>(reply, [0])
      if (!scope.alive || !d) return
      account = { appId: textOf(d.appId), appSecret: textOf(d.appSecret), userId: textOf(d.userId) }
      await storeLiveConfig(account)
    } catch (e) {
      if (scope.alive && !isAborted(e)) log.warn('获取直播配置失败', messageOf(e))
    }
  }

  // ---------------------------------------------------------------- the class chain

  async function classChain(run: LatestRun): Promise<void> {
    loading()
    try {
      let reply
      try {
        reply = await getFirstClassify(line, { signal: run.signal })
      } catch (e) {
        if (!run.current) return
        log.warn('加载分类失败', messageOf(e))
        categories.value = []
        trainingTypes.value = []
        toast('加载分类失败，请重试', TOAST_LONG)
        return
      }
      if (!run.current) return
      const list = isSuccess(reply, [0]) && Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
      if (list.length) {
        categories.value = list
        await secondStep(run, 0)
      } else {
        categories.value = []
        trainingTypes.value = []
      }
    } finally {
      endLoading(run)
    }
  }

  function emptyBelowFirst() {
    trainingTypes.value = []
    liveList.value = []
    if (variant.emptyBeforeSecond) bookingLiveList.value = []
  }

  async function secondStep(run: LatestRun, i: number): Promise<void> {
    const first = categories.value[i]
    if (variant.emptyBeforeSecond) emptyBelowFirst()
    let reply
    try {
      reply = await getSecondClassify(line, first?.id, { signal: run.signal })
    } catch (e) {
      if (!run.current) return
      log.warn('加载二级分类失败', messageOf(e))
      emptyBelowFirst()
      if (variant.secondFailedText) toast(variant.secondFailedText, TOAST_LONG)
      return
    }
    if (!run.current) return
    if (!isSuccess(reply, [0]) || !isSet(reply.data)) {
      emptyBelowFirst()
      return
    }
    trainingTypes.value = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
    activeType.value = 0
    if (trainingTypes.value.length) await sections(run, first, trainingTypes.value[0], false)
  }

  async function sections(run: LatestRun, first: LiveClassify, second: LiveClassify, switching: boolean): Promise<void> {
    const pair = { businessLine: line, firstClassifyId: first.id, secondClassifyId: second.id }
    let reply
    try {
      reply = await getLiveList({ ...pair, status: '', currentPage: 1, pageSize: TRAINING_PAGE_SIZE }, { signal: run.signal })
    } catch (e) {
      if (!run.current) return
      log.warn('加载直播列表失败', messageOf(e))
      liveList.value = []
      bookingLiveList.value = []
      if (!variant.liveFailed.onlyOnSwitch || switching) toast(variant.liveFailed.text, TOAST_LONG)
      return
    }
    if (!run.current) return
    liveList.value = listUnder<LiveCourse>(reply, 'contents') ?? []
    const rest: Array<Promise<void>> = []
    if (variant.lecturers) rest.push(lecturers(run, pair))
    rest.push(bookings(run, pair))
    if (variant.recorded) rest.push(recorded(run, pair))
    await Promise.all(rest)
  }

  type Pair = { businessLine: number | undefined; firstClassifyId: LiveClassify['id']; secondClassifyId: LiveClassify['id'] }

  async function lecturers(run: LatestRun, pair: Pair) {
    try {
      const reply = await getLecturerList({ ...pair, pageNo: 1, pageSize: TRAINING_PAGE_SIZE }, { signal: run.signal })
      if (!run.current) return
      instructors.value = isSuccess(reply, [0, 1]) && isSet(reply.data) ? lecturerRowsOf(reply.data).map(lecturerCardOf) : []
    } catch {
      if (run.current) instructors.value = []
    }
  }

  async function bookings(run: LatestRun, pair: Pair) {
    try {
      const reply = await getBookingLiveList({ ...pair, status: '', currentPage: 1, pageSize: TRAINING_PAGE_SIZE }, { signal: run.signal })
      if (run.current) bookingLiveList.value = listUnder<LiveCourse>(reply, 'contents') ?? []
    } catch {
      if (run.current) bookingLiveList.value = []
    }
  }

  async function recorded(run: LatestRun, pair: Pair) {
    try {
      const reply = await getRecordedList({ ...pair, pageNo: 1, pageSize: TRAINING_PAGE_SIZE }, { signal: run.signal })
      if (run.current) recordedCourses.value = (listUnder<RecordedCourse>(reply, 'list') ?? []).map(recordedCardOf)
    } catch {
      if (run.current) recordedCourses.value = []
    }
  }

  // ---------------------------------------------------------------- class taps

  function chooseCategory(i: number) {
    if (!variant.reloadChosen && i === activeCategory.value) return
    activeCategory.value = i
    if (!variant.reloadChosen) {
      // the merchant-live hub masks nothing here: the latest tap wins
      activeType.value = 0
      void secondStep(scope.latest('chain'), i)
      return
    }
    trainingTypes.value = []
    clearSections()
    const run = scope.latest('chain')
    loading()
    void secondStep(run, i).finally(() => endLoading(run))
  }

  async function chooseType(j: number): Promise<void> {
    const first = categories.value[activeCategory.value]
    const second = trainingTypes.value[j]
    if (!variant.reloadChosen) {
      if (j === activeType.value || typeLoading || !first || !second) return
      activeType.value = j
      platform.ui.vibrateShort()
      typeLoading = true
      loading()
      liveList.value = []
      bookingLiveList.value = []
      const run = scope.latest('chain')
      try {
        await sections(run, first, second, true)
      } finally {
        endLoading(run)
        typeLoading = false
      }
      return
    }
    activeType.value = j
    clearSections()
    loading()
    platform.ui.vibrateShort()
    const run = scope.latest('chain')
    try {
      if (first && second) await sections(run, first, second, true)
    } finally {
      endLoading(run)
    }
  }

  // ---------------------------------------------------------------- products

  /** Reads a product page: its rows, and how many the backend sent; none when the reply is no success. */
  function productPage(reply: unknown): { rows: Spu[]; sent: number } | null {
    // an error reply is a failed page, never the end of the list
    if (!isSuccess(reply, [0, 200])) return null
    const list = isRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : []
    return { rows: list.filter(isRecord) as Spu[], sent: list.length }
  }

  async function firstProducts(): Promise<void> {
    // a refresh takes over from a page still on its way, whose reply is then dropped
    const run = scope.latest('products')
    productLoading.value = true
    try {
      const reply = await getProductList({ pageNo: productPageNo, pageSize: PRODUCT_PAGE_SIZE, shopType: MALL }, { signal: run.signal })
      if (!run.current) return
      const page = productPage(reply)
      productList.value = page?.rows ?? []
      productHasMore.value = page?.sent === PRODUCT_PAGE_SIZE
    } catch (e) {
      if (!run.current) return
      log.warn('加载推荐商品失败', messageOf(e))
      productList.value = []
    } finally {
      if (run.current) productLoading.value = false
    }
  }

  async function nextProducts(): Promise<void> {
    if (!variant.products || productLoading.value || !productHasMore.value) return
    const run = scope.latest('products')
    productLoading.value = true
    productPageNo += 1
    try {
      const reply = await getProductList({ pageNo: productPageNo, pageSize: PRODUCT_PAGE_SIZE, shopType: MALL }, { signal: run.signal })
      if (!run.current) return
      const page = productPage(reply)
      if (!page) throw new Error('商品列表无数据')
      if (page.rows.length) {
        productList.value = [...productList.value, ...page.rows]
        productHasMore.value = page.sent === PRODUCT_PAGE_SIZE
      } else {
        productHasMore.value = false
        toast('没有更多了')
      }
    } catch (e) {
      if (!run.current) return
      log.warn('加载更多商品失败', messageOf(e))
      // the next reach of the end asks for this page again
      productPageNo -= 1
    } finally {
      if (run.current) productLoading.value = false
    }
  }

  // ---------------------------------------------------------------- the load

  async function load(): Promise<void> {
    activeCategory.value = 0
    activeType.value = 0
    currentSwiperIndex.value = 0
    clearSections()
    const steps = [accountStep(), classChain(scope.latest('chain'))]
    if (variant.products) {
      productList.value = []
      productPageNo = 1
      productHasMore.value = true
      steps.push(firstProducts())
    }
    await Promise.all(steps)
  }

  async function answer(reply: PagedReply<never>): Promise<void> {
    const first = !asked
    asked = true
    await load()
    reply.complete([], { noMore: true })
    if (first && scope.alive) autoEnter()
  }

  // ---------------------------------------------------------------- rooms

  async function enterOwn(card: LiveCourse) {
    if (!isFilled(card.channelId)) {
      toast(variant.noChannelText)
      return
    }
    if (!account.appId) await accountStep()
    if (!scope.alive) return
    const entry = roomEntryOf(card.channelId, firstFilled(card.name, card.title) ?? NO_NAME, card, variant.vodStart)
    loading(entry.isPlayback ? '正在进入回放...' : '正在进入直播间...')
    try {
      await enterPlvRoom({ liveConfig: { ...account }, ...entry })
      platform.ui.hideLoading()
    } catch (e) {
      platform.ui.hideLoading()
      log.warn('进入直播间失败', messageOf(e))
      toast('进入失败，请重试')
    }
  }

  /** Enters with the stored account, 300 ms after the indicator shows; the entry is remembered for the return from the mall. */
  function enterStored(courseId: unknown, name: string, card: LiveCourse | null) {
    if (!isFilled(courseId) || (typeof courseId !== 'string' && typeof courseId !== 'number')) {
      toast(variant.noChannelText)
      return
    }
    try {
      platform.storage.set(LAST_ENTRY_KEY, { courseId, title: name, liveData: card } satisfies LastLiveEntry)
    } catch (e) {
      log.warn('保存直播间记录失败', messageOf(e))
    }
    enterStoredAfterPause(scope, roomEntryOf(courseId, name, card, variant.vodStart))
  }

  async function enterLive(card: LiveCourse): Promise<void> {
    platform.ui.vibrateShort()
    if (variant.entryAccount === 'own') return enterOwn(card)
    enterStored(card.channelId, firstFilled(card.name, card.title) ?? NO_NAME, card)
  }

  /** Once, after the first load: the stored entry of that channel, else its card in the live list, else its live room. */
  function autoEnter() {
    const wanted = pendingAutoEnter
    pendingAutoEnter = ''
    if (!wanted) return
    let stored: unknown
    try {
      stored = platform.storage.get(LAST_ENTRY_KEY)
    } catch {
      stored = undefined
    }
    platform.ui.vibrateShort()
    if (isRecord(stored) && isFilled(stored.courseId) && String(stored.courseId) === wanted) {
      enterStored(stored.courseId, textOf(stored.title) || NO_NAME, isRecord(stored.liveData) ? (stored.liveData as LiveCourse) : null)
      return
    }
    const card = liveList.value.find((c) => isSet(c.channelId) && String(c.channelId) === wanted)
    if (card) enterStored(wanted, firstFilled(card.name, card.title) ?? NO_NAME, card)
    else enterStored(wanted, NO_NAME, null)
  }

  // ---------------------------------------------------------------- where the controls lead

  /** The current choice as query keys, each only when it exists. */
  const choice = () => ({
    businessLine: keyValue(line),
    firstClassifyId: keyValue(categories.value[activeCategory.value]?.id),
    secondClassifyId: keyValue(trainingTypes.value[activeType.value]?.id),
  })

  async function open(url: string, failedText?: string) {
    const err = await navigate('push', url)
    if (!err) return
    log.warn('页面跳转失败', url, err)
    if (failedText && scope.alive) toast(failedText)
  }

  function goBack() {
    const home = () => void navigate('switchTab', `/${TAB.home}`).then((err) => err && log.error('返回首页失败', err))
    if (platform.nav.currentPages().length <= 1) return home()
    platform.nav.back({ delta: 1, fail: home })
  }

  const goSearch = () => void open(ROUTES.search + buildQuery(choice()))
  const goLiveMore = () => void open(ROUTES.liveList + buildQuery({ type: 'live', ...choice() }), variant.liveMoreFailedText)
  const goLecturersMore = () => void open(ROUTES.lecturers + buildQuery(choice()), '跳转失败')
  const goBookingMore = () => void open(ROUTES.bookingList + buildQuery(choice()))
  const goRecordedMore = () => void open(ROUTES.recordedList + buildQuery(choice()))

  function goLecturer(l: LecturerCard) {
    if (!isSet(l.id)) return
    const { firstClassifyId, secondClassifyId } = choice()
    void open(ROUTES.lecturer + buildQuery({ id: l.id, firstClassifyId, secondClassifyId }))
  }

  const goBooking = (card: LiveCourse) => void open(ROUTES.booking + buildQuery({ channelId: keyValue(card.channelId), fromBooking: card.isBooking ?? false }))

  function goRecorded(c: RecordedCard) {
    if (isSet(c.id)) void open(ROUTES.recorded + buildQuery({ id: c.id }))
  }

  function goProduct(p: Spu) {
    if (isSet(p.id)) void open(ROUTES.product + buildQuery({ id: p.id }))
  }

  const goProductsMore = () => void navigate('switchTab', `/${TAB.shop}`).then((err) => err && log.warn('切换商城失败', err))

  return {
    variant,
    title,
    categories,
    activeCategory,
    trainingTypes,
    activeType,
    liveList,
    instructors,
    bookingLiveList,
    recordedCourses,
    currentSwiperIndex,
    productList,
    productLoading,
    productHasMore,
    answer,
    chooseCategory,
    chooseType,
    enterLive,
    nextProducts,
    goBack,
    goSearch,
    goLiveMore,
    goLecturersMore,
    goLecturer,
    goBooking,
    goBookingMore,
    goRecorded,
    goRecordedMore,
    goProduct,
    goProductsMore,
  }
}

// The home tab's state and its loaders. Each section has its own loader and
// endpoint; a reload starts them together and waits until all have settled.
// Reloads are numbered: a reply that belongs to an older reload than the
// newest one is dropped, so it can never overwrite fresher rows.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { request } from '@/utils/request'
import { getHomeSpuList, getLifeLazyLoading, getLifeLazyLoadingLevel } from '@/api/home'
import { getLiveLazyLoading } from '@/api/training'
import { businessLine } from '@/api/home/records'
import { getStoredAreaId } from '@/utils/service-area'
import type { ApiResponse } from '@/utils/api-types'
import { createLogger } from '@/utils/log'
import {
  DEFAULT_TITLES,
  SECTION_ORDER,
  listOf,
  normaliseTarget,
  sortSections,
  titleOf,
  toActivityCard,
  toBanner,
  toFinanceCard,
  toGoodsCard,
  toLifeCard,
  toLiveCard,
  toNewsCard,
  toQuickLink,
  toShortLifeRow,
  weightMapOf,
  type ActivityCard,
  type BannerItem,
  type FinanceCard,
  type GoodsCard,
  type HomeSection,
  type LifeCategory,
  type LifeProductCard,
  type LiveCard,
  type NewsCard,
  type QuickLink,
  type SectionKey,
  type ShortLifeRow,
  type WeightMap,
} from './feed'

const log = createLogger('pages/home/home')

/**
 * Also the measure for the end of the list: a page with fewer rows than this is taken as the last.
 */
export const POINTS_PAGE_SIZE = 10
export const DEFAULT_BANNER_INTERVAL = 3000

/**
 * Sections whose titles are kept in `sectionTitles`; the live sections keep theirs in
 * `liveTitles`, and `displayTitleOf` chooses between the two.
 */
type TitledKey = 'news' | 'finance' | 'agri' | 'points' | 'activity' | 'lifeOther'
export type LiveKey = 'training' | 'expert' | 'lecture'

export const LIVE_LINES: Record<LiveKey, number> = {
  training: businessLine.TRAINING,
  expert: businessLine.EXPERT,
  lecture: businessLine.LECTURE,
}

/**
 * Builds a fresh reactive object on each call. The caller owns it and passes it to `useHomeFeed`,
 * whose loaders write their results straight into it. Live titles start empty and are shown
 * through the default until a reply sets them.
 */
export function createHomeState() {
  return reactive({
    currentCity: '',
    /** loads of the latest reload that failed (no reply, or a refused one) */
    failedLoads: 0,
    bannerList: [] as BannerItem[],
    currentBannerInterval: DEFAULT_BANNER_INTERVAL,
    quickLinkList: [] as QuickLink[],
    currentPage: 0,
    sectionTitles: {
      news: DEFAULT_TITLES.news,
      finance: DEFAULT_TITLES.finance,
      agri: DEFAULT_TITLES.agri,
      points: DEFAULT_TITLES.points,
      activity: DEFAULT_TITLES.activity,
      lifeOther: DEFAULT_TITLES.lifeOther,
    } as Record<TitledKey, string>,
    liveTitles: { training: '', expert: '', lecture: '' } as Record<LiveKey, string>,
    moreUrlMap: {
      news: '',
      finance: '',
      agri: '/pages/shop/shop',
      points: '/pages/shop/shop?type=points',
      activity: '/pages/home/SpecialActivities/SpecialActivities',
      lifeOther: '',
      training: '',
      expert: '',
      lecture: '',
    } as Record<SectionKey, string>,
    waterfallSortMeta: new Map() as WeightMap,
    newsList: [] as NewsCard[],
    newsCoverFallbackMap: new Map<string, string>(),
    financeList: [] as FinanceCard[],
    agriGroupList: [] as GoodsCard[],
    pointsList: [] as GoodsCard[],
    pointsPageNo: 1,
    pointsLoading: false,
    pointsHasMore: true,
    activityList: [] as ActivityCard[],
    lifeCategories: [] as LifeCategory[],
    activeLifeCategoryId: undefined as number | string | undefined,
    lifeOtherList: [] as LifeProductCard[],
    lifeLazyList: [] as ShortLifeRow[],
    liveLists: { training: [], expert: [], lecture: [] } as Record<LiveKey, LiveCard[]>,
    swiperIndex: { news: 0, finance: 0, activity: 0, training: 0, expert: 0, lecture: 0 } as Record<'news' | 'finance' | 'activity' | LiveKey, number>,
    showAgreementPopup: false,
    agreementSubmitting: false,
    agreementPolicyLoading: false,
    agreementPolicyError: undefined as string | undefined,
    agreementPolicyData: undefined as { content?: string; title?: string } | undefined,
    guards: { banner: false, finance: false, training: false, expert: false, lecture: false },
  })
}

export type HomeState = ReturnType<typeof createHomeState>

/** code 0 or 1 with `data` */
export function succeeded(reply: unknown): reply is ApiResponse {
  if (!reply || typeof reply !== 'object') return false
  const r = reply as ApiResponse
  // An empty list still counts as success, but null data does not: the loaders read `data.title`
  // or `data.url` right after this check, and that would throw on null.
  return (r.code === 0 || r.code === 1) && r.data !== undefined && r.data !== null
}

/** The display title of a section: its server title, else the default. */
export function displayTitleOf(s: HomeState, key: SectionKey): string {
  if (key === 'training' || key === 'expert' || key === 'lecture') return s.liveTitles[key] || DEFAULT_TITLES[key]
  return s.sectionTitles[key] || DEFAULT_TITLES[key]
}

/**
 * Binds the loaders to the caller's state `s`. `detectArea` is awaited before a refresh, so the
 * area is settled before the queries are built. The caller should run the returned `stop` when the
 * page goes away; from then on, late replies change no section.
 */
export function useHomeFeed(s: HomeState, detectArea: () => Promise<void>) {
  let generation = 0
  // Orders the category requests within one reload, which the reload number alone cannot tell
  // apart.
  let categorySeq = 0
  let alive = true
  // Loaders ask this after waiting for a reply and before writing to the state, because a newer
  // reload may have started meanwhile.
  const current = (gen: number) => alive && gen === generation

  /** the area query: the stored area, else the header's city (sent even when both are empty) */
  const area = () => ({ areaId: getStoredAreaId() ?? s.currentCity })

  // -------------------------------------------------------------- banners and quick links

  async function loadListed(path: string, failText: string, gen: number, apply: (rows: any[]) => void) {
    // Three outcomes: a failed request, or data that is no array, empties the section with a
    // toast; an array under a refused code empties it without one; an array under code 0 or 1 is
    // applied.
    let reply: unknown
    try {
      reply = await request(path, 'GET', {})
    } catch (e) {
      if (!current(gen)) return
      log.warn(failText, e)
      // Counted after the check above, so a late failure of an older reload does not raise the
      // count of the newest.
      s.failedLoads++
      apply([])
      platform.ui.showToast({ title: failText, icon: 'none' })
      return
    }
    if (!current(gen)) return
    const data = reply && typeof reply === 'object' ? (reply as ApiResponse).data : undefined
    if (!Array.isArray(data)) {
      s.failedLoads++
      apply([])
      platform.ui.showToast({ title: failText, icon: 'none' })
      return
    }
    if (!succeeded(reply)) s.failedLoads++
    // Entries that are not objects are dropped here, so the mappers behind `apply` can read fields
    // without checking.
    apply(succeeded(reply) ? data.filter((r) => r && typeof r === 'object') : [])
  }

  // The default number is read at the time of the call, so a call without an argument joins the
  // newest reload instead of starting one.
  const loadBannerData = (gen = generation) =>
    loadListed('/member/pageHome/banner', '轮播图加载失败', gen, (rows) => {
      s.bannerList = rows.map(toBanner)
      // With no banner, or one without a time, this is NaN, which fails the comparison and leaves
      // the interval as it was.
      const first = Number(s.bannerList[0]?.time)
      if (first > 0) s.currentBannerInterval = first
    })

  const loadQuickLinkData = (gen = generation) =>
    loadListed('/member/pageHome/quickLink', '金刚区加载失败', gen, (rows) => {
      s.quickLinkList = rows.map(toQuickLink)
    })

  // -------------------------------------------------------------- weights

  async function loadWaterfallSortConfig(gen = generation) {
    // Weights merely affect the order, so a failure here shows no toast and is not counted; it
    // clears the map, and no weights of an earlier reload stay behind.
    let reply: unknown
    try {
      reply = await request('/member/pageHome/listWeight', 'GET', {})
    } catch {
      if (current(gen)) s.waterfallSortMeta = new Map()
      return
    }
    if (!current(gen)) return
    if (!succeeded(reply)) {
      s.waterfallSortMeta = new Map()
      return
    }
    const data = reply.data as any
    // the backend may answer with the life section itself instead of weights
    if (data && typeof data === 'object' && !Array.isArray(data) && data.title === '生活服务' && Array.isArray(data.list)) {
      // Such an answer carries no weights, so its rows and title go to the life section and the
      // map is cleared.
      s.sectionTitles.lifeOther = data.title
      s.lifeOtherList = listOf(data).map((r) => toLifeCard(r, false))
      s.waterfallSortMeta = new Map()
      return
    }
    s.waterfallSortMeta = weightMapOf(data)
  }

  // -------------------------------------------------------------- titled sections

  /** One request of a section under the title rule; `keep` stores the rows of a successful reply. */
  async function loadTitled(key: TitledKey, call: () => Promise<unknown>, gen: number, keep: (data: any) => void, empty: () => void) {
    // A thrown request and a refused reply end alike: counted, rows emptied, title back to the
    // default. Rows and title are reset together so that a failed section keeps nothing of an
    // earlier reload.
    let reply: unknown
    try {
      reply = await call()
    } catch (e) {
      if (!current(gen)) return
      log.warn(`${DEFAULT_TITLES[key]}加载失败`, e)
      s.failedLoads++
      empty()
      s.sectionTitles[key] = DEFAULT_TITLES[key]
      return
    }
    if (!current(gen)) return
    if (!succeeded(reply)) {
      s.failedLoads++
      empty()
      s.sectionTitles[key] = DEFAULT_TITLES[key]
      return
    }
    // Set before `keep` runs; a reply without a usable title relies on the default passed along.
    s.sectionTitles[key] = titleOf(reply.data, DEFAULT_TITLES[key])
    keep(reply.data)
  }

  const loadHomeNews = (gen = generation) =>
    loadTitled(
      'news',
      () => request('/member/news/homePage/lazyLoading', 'GET', area()),
      gen,
      (data) => {
        s.newsList = listOf(data).map(toNewsCard)
        // Fallback covers noted for the former rows must not carry over to the new ones.
        s.newsCoverFallbackMap = new Map()
        // Written only when the reply brings an address; otherwise the earlier target stays in
        // place.
        if (data.url) s.moreUrlMap.news = String(data.url)
      },
      () => (s.newsList = []),
    )

  const loadFinanceProducts = (gen = generation) =>
    loadTitled(
      'finance',
      () => request('/finance/finance-inst-product/lazyLoading', 'GET', area()),
      gen,
      (data) => (s.financeList = listOf(data).map(toFinanceCard)),
      () => (s.financeList = []),
    )

  // Shares its endpoint with the points goods and is told apart by `type`: 3 here, 2 in
  // `loadPointsList`.
  const loadAgriGroupList = (gen = generation) =>
    loadTitled(
      'agri',
      () => getHomeSpuList({ type: 3 }),
      gen,
      (data) => {
        s.agriGroupList = listOf(data).map((r) => toGoodsCard(r, 'agri'))
        if (data.url) s.moreUrlMap.agri = normaliseTarget(data.url)
      },
      () => (s.agriGroupList = []),
    )

  const loadActivities = (gen = generation) =>
    loadTitled(
      'activity',
      () => request('/member/activity/homePage/lazyLoading', 'GET', area()),
      gen,
      (data) => (s.activityList = listOf(data).map(toActivityCard)),
      () => (s.activityList = []),
    )

  // Calls the same endpoint as `loadLifeCategories` but reads the rows as products, where that
  // loader reads them as categories.
  const loadLifeOtherList = (gen = generation) =>
    loadTitled(
      'lifeOther',
      () => getLifeLazyLoadingLevel(),
      gen,
      (data) => (s.lifeOtherList = listOf(data).map((r) => toLifeCard(r, false))),
      () => (s.lifeOtherList = []),
    )

  // -------------------------------------------------------------- points paging

  /**
   * One page of points goods. One request at a time: a reset asked for
   * meanwhile is dropped, so the page in flight always belongs to the list
   * it lands in.
   */
  async function loadPointsList(reset = false) {
    // No await lies between this check and setting the flag below, so two calls in a row cannot
    // both get through.
    if (s.pointsLoading) return
    if (reset) {
      // The list is emptied before the request goes out, so the section has no points rows until
      // the first page arrives.
      s.pointsPageNo = 1
      s.pointsList = []
      s.pointsHasMore = true
    }
    if (!s.pointsHasMore) return
    s.pointsLoading = true
    const pageNo = s.pointsPageNo
    try {
      const reply = await getHomeSpuList({ type: 2, pageNo, pageSize: POINTS_PAGE_SIZE })
      if (!alive) return
      // Throws the reply itself to share the clean-up below. It is not an `Error`, so the catch
      // block does not log it.
      if (!succeeded(reply)) throw reply
      const data = reply.data as any
      s.sectionTitles.points = titleOf(data, DEFAULT_TITLES.points)
      if (data.url) s.moreUrlMap.points = normaliseTarget(data.url)
      const rows = listOf(data)
      // With a size of 10, a page of 10 rows leaves the list open and a page of 7 closes it. A
      // last page of exactly 10 costs one more request, which comes back empty.
      if (rows.length < POINTS_PAGE_SIZE) s.pointsHasMore = false
      s.pointsList = [...s.pointsList, ...rows.map((r) => toGoodsCard(r, 'points'))]
      // An empty page does not move the number on, so the number tells how many pages with rows
      // have arrived.
      if (rows.length) s.pointsPageNo = pageNo + 1
    } catch (e) {
      if (!alive) return
      if (e instanceof Error) log.warn('积分商品加载失败', e)
      // Stops paging until the next reset; otherwise each scroll near the end would repeat the
      // failing request.
      s.pointsHasMore = false
      // Still 1 means that no page with rows has arrived, so title and list go back to their
      // start. A failure on page 3 keeps the rows of pages 1 and 2.
      if (s.pointsPageNo === 1) {
        s.sectionTitles.points = DEFAULT_TITLES.points
        s.pointsList = []
      }
    } finally {
      // Runs on the early returns as well, so the flag cannot stay set and block later calls.
      s.pointsLoading = false
    }
  }

  function loadMorePoints() {
    // Requires rows already shown: the first page is left to the reloads.
    if (s.pointsList.length && !s.pointsLoading && s.pointsHasMore) void loadPointsList(false)
  }

  /** The points grid's own scroll area: the next page within 50 px of its end. */
  function onPointsScroll(e: Event) {
    const el = e.target as HTMLElement | null
    if (!el) return
    // With a content height of 1000, a view of 400 and a scroll of 560, 40 px remain and the next
    // page is asked for; at 550 exactly 50 remain and nothing happens.
    if (el.scrollHeight - el.scrollTop - el.clientHeight < 50 && !s.pointsLoading && s.pointsHasMore) void loadPointsList(false)
  }

  // -------------------------------------------------------------- life section

  async function loadLifeProductsByCategory(id: number | string, gen = generation) {
    // Taking a new number makes any earlier category request outdated, even one of the same
    // reload. If A is tapped and then B, a late reply for A is dropped.
    const seq = ++categorySeq
    const fresh = () => current(gen) && seq === categorySeq
    try {
      const reply = await getLifeLazyLoading({ ...area(), id })
      if (!fresh()) return
      // A refused reply empties the list, so products of the former category do not stay under the
      // new one.
      s.lifeOtherList = succeeded(reply) ? listOf(reply.data).map((r) => toLifeCard(r, true)) : []
    } catch (e) {
      if (!fresh()) return
      log.warn('生活服务商品加载失败', e)
      s.lifeOtherList = []
    }
  }

  async function loadLifeCategories(gen = generation) {
    let reply: ApiResponse
    try {
      reply = await getLifeLazyLoadingLevel()
    } catch (e) {
      // Returns without touching the categories, so those from an earlier reload stay usable.
      log.warn('生活服务分类加载失败', e)
      return
    }
    // Checks the code by hand instead of using `succeeded`: null data under code 0 or 1 must get
    // through, because it means no categories and clears the products below.
    if (!current(gen) || !reply || (reply.code !== 0 && reply.code !== 1)) return
    const data = reply.data as any
    const rows: any[] = Array.isArray(data) ? data : data && Array.isArray(data.list) ? data.list : []
    // Rows may lack a name; it becomes an empty string rather than the text "undefined" or "null".
    s.lifeCategories = rows.filter((r) => r && typeof r === 'object').map((r) => ({ id: r.id, name: r.name === undefined || r.name === null ? '' : String(r.name) }))
    if (!s.lifeCategories.length) {
      s.lifeOtherList = []
      return
    }
    // The first category is chosen only when none is active, so the user's choice survives a
    // reload. The comparisons are spelled out because 0 would be a valid id.
    if (s.activeLifeCategoryId === undefined || s.activeLifeCategoryId === null || s.activeLifeCategoryId === '') s.activeLifeCategoryId = s.lifeCategories[0].id
    // Passes its own reload number on, so the products are dropped too if a newer reload starts
    // while they load.
    await loadLifeProductsByCategory(s.activeLifeCategoryId!, gen)
  }

  function switchLifeCategory(id: number | string) {
    // The active id changes at once, before the products arrive, so a reload in between already
    // asks for the new category.
    s.activeLifeCategoryId = id
    void loadLifeProductsByCategory(id)
  }

  async function loadLifeLazyList(gen = generation) {
    // Read when the loader is called, without waiting for `loadLifeCategories` beside it; with no
    // active category, no request is sent.
    const id = s.activeLifeCategoryId
    if (id === undefined || id === null || id === '') return
    let reply: ApiResponse
    try {
      reply = await getLifeLazyLoading({ ...area(), id })
    } catch (e) {
      if (current(gen)) s.lifeLazyList = []
      return
    }
    if (!current(gen)) return
    s.lifeLazyList = succeeded(reply) ? listOf(reply.data).map(toShortLifeRow) : []
    const data = reply && (reply.data as any)
    // `title` comes before `name`. A blank one gives an empty string, and the section title is
    // then left alone.
    const title = data && typeof data === 'object' ? String(data.title || data.name || '').trim() : ''
    if (title) s.sectionTitles.lifeOther = title
  }

  // -------------------------------------------------------------- live sections

  async function loadLive(key: LiveKey, gen = generation) {
    let reply: unknown
    try {
      reply = await getLiveLazyLoading(LIVE_LINES[key])
    } catch (e) {
      if (!current(gen)) return
      log.warn(`${DEFAULT_TITLES[key]}加载失败`, e)
      s.failedLoads++
      s.liveLists[key] = []
      // Without a reply the last known title stays; a refused reply, below, also puts the title
      // back to the default.
      return
    }
    if (!current(gen)) return
    if (!succeeded(reply)) {
      s.failedLoads++
      s.liveLists[key] = []
      s.liveTitles[key] = DEFAULT_TITLES[key]
      return
    }
    const data = reply.data as any
    s.liveLists[key] = listOf(data).map(toLiveCard)
    s.liveTitles[key] = data.title ? String(data.title) : DEFAULT_TITLES[key]
    if (data.url) s.moreUrlMap[key] = String(data.url)
  }

  // -------------------------------------------------------------- reloads

  /** The loaders of the page's first mount, not waiting for the area. */
  function loadOnMount() {
    // Raised before the loaders start, so replies still under way from earlier calls are already
    // outdated. Weights and the short life list are left to `refreshHomeData`.
    const gen = ++generation
    s.failedLoads = 0
    void loadBannerData(gen)
    void loadQuickLinkData(gen)
    void loadHomeNews(gen)
    void loadAgriGroupList(gen)
    void loadPointsList(true)
    void loadActivities(gen)
    void loadLifeOtherList(gen)
    void loadFinanceProducts(gen)
    void loadLifeCategories(gen)
    void loadLive('training', gen)
    void loadLive('expert', gen)
    void loadLive('lecture', gen)
  }

  /** Every section again, for the area the detection has just found; never fails. */
  async function refreshHomeData() {
    await detectArea()
    // The page may have been left during the detection; no request should start then.
    if (!alive) return
    // Raised only after the detection, so the loads started on mount may still fill the page while
    // the area is being found.
    const gen = ++generation
    s.failedLoads = 0
    // The points loader takes no reload number. If its page from the mount is still under way, the
    // reset returns at once and that page fills the list.
    await Promise.allSettled([
      loadBannerData(gen),
      loadQuickLinkData(gen),
      loadWaterfallSortConfig(gen),
      loadHomeNews(gen),
      loadAgriGroupList(gen),
      loadPointsList(true),
      loadActivities(gen),
      loadLifeOtherList(gen),
      loadFinanceProducts(gen),
      loadLifeCategories(gen),
      loadLifeLazyList(gen),
      loadLive('training', gen),
      loadLive('expert', gen),
      loadLive('lecture', gen),
    ])
  }

  // Recomputed whenever a list, a title or the weights change, so sections move into place as
  // replies arrive in any order. The life section counts as filled when either of its two lists
  // has rows.
  const sections = computed<HomeSection[]>(() => {
    const has: Record<SectionKey, boolean> = {
      news: s.newsList.length > 0,
      finance: s.financeList.length > 0,
      agri: s.agriGroupList.length > 0,
      points: s.pointsList.length > 0,
      activity: s.activityList.length > 0,
      lifeOther: s.lifeOtherList.length > 0 || s.lifeLazyList.length > 0,
      training: s.liveLists.training.length > 0,
      expert: s.liveLists.expert.length > 0,
      lecture: s.liveLists.lecture.length > 0,
    }
    // The default place counts from 1 in the order of `SECTION_ORDER`; `sortSections` receives it
    // together with the weights.
    const all = SECTION_ORDER.map((key, i) => ({ key, title: DEFAULT_TITLES[key], displayTitle: displayTitleOf(s, key), hasData: has[key], sort: i + 1 }))
    return sortSections(all, s.waterfallSortMeta)
  })

  function onBannerChange(index: number) {
    // An index outside the list or a banner without a positive time keeps the interval of the
    // banner before.
    const time = Number(s.bannerList[index]?.time)
    if (time > 0) s.currentBannerInterval = time
  }

  function stop() {
    // Requests under way are not aborted; their replies meet `alive` as false and are dropped.
    // Nothing sets it back, so a page mounted again needs a new `useHomeFeed`.
    alive = false
  }

  return {
    sortedSections: sections,
    refreshHomeData,
    loadOnMount,
    loadBannerData,
    loadQuickLinkData,
    loadWaterfallSortConfig,
    loadHomeNews,
    loadFinanceProducts,
    loadAgriGroupList,
    loadPointsList,
    loadMorePoints,
    onPointsScroll,
    loadActivities,
    loadLifeOtherList,
    loadLifeCategories,
    loadLifeProductsByCategory,
    loadLifeLazyList,
    switchLifeCategory,
    loadLive,
    onBannerChange,
    stop,
  }
}

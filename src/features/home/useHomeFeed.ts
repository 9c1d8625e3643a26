// The home tab's state and its loaders. Each section has its own loader and
// endpoint; a reload starts them together and waits until all have settled.
// Each reload is the newest run of the page scope's "reload" series: a reply
// of an older reload changes nothing (its requests are aborted), so it can
// never overwrite fresher rows.
import { computed, reactive } from 'vue'
import { platform, usePageScope, type LatestRun } from '@/platform'
import {
  getHomeActivities,
  getHomeBanners,
  getHomeFinance,
  getHomeNews,
  getHomeQuickLinks,
  getHomeSpuList,
  getLifeLazyLoading,
  getLifeLazyLoadingLevel,
  getSectionWeights,
} from '@/api/home'
import { getLiveLazyLoading } from '@/api/training'
import { businessLine } from '@/api/home/records'
import type { FeedSection, LifeRow } from '@/api/home/feed-records'
import { getStoredAreaId } from '@/utils/service-area'
import type { ApiResponse } from '@/utils/api-types'
import type { CallOptions } from '@/utils/request'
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
 * Both the page size asked for and the measure of the last page: fewer rows than this end the
 * paging.
 */
export const POINTS_PAGE_SIZE = 10
/**
 * Milliseconds a banner stays until one with a time above 0 sets its own interval.
 */
export const DEFAULT_BANNER_INTERVAL = 3000

/**
 * Sections whose titles live in sectionTitles; the live sections keep theirs in liveTitles. All
 * but points load through loadTitled, as points has its own paging.
 */
type TitledKey = 'news' | 'finance' | 'agri' | 'points' | 'activity' | 'lifeOther'
export type LiveKey = 'training' | 'expert' | 'lecture'

export const LIVE_LINES: Record<LiveKey, number> = {
  training: businessLine.TRAINING,
  expert: businessLine.EXPERT,
  lecture: businessLine.LECTURE,
}

/**
 * One reactive object for the whole tab. useAreaConsent writes the city and the agreement fields
 * of the same object, so renaming a field here affects both.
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
    agreementPolicyLoading: false,
    agreementPolicyError: undefined as string | undefined,
    agreementPolicyData: undefined as { content?: string; title?: string } | undefined,
    guards: { banner: false, finance: false, training: false, expert: false, lecture: false },
  })
}

export type HomeState = ReturnType<typeof createHomeState>

/** code 0 or 1 with `data` */
export function succeeded<T>(reply: ApiResponse<T> | null | undefined): reply is ApiResponse<NonNullable<T>> {
  if (!reply || typeof reply !== 'object') return false
  // Only null and undefined count as missing data. An empty array or an empty object passes, so a
  // section without rows is a success and not a failed load.
  return (reply.code === 0 || reply.code === 1) && reply.data !== undefined && reply.data !== null
}

/** The weights reply when the backend answered with the life section instead. */
function isLifeSection(data: unknown): data is FeedSection<LifeRow> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const d = data as FeedSection<LifeRow>
  return d.title === '生活服务' && Array.isArray(d.list)
}

/** The display title of a section: its server title, else the default. */
export function displayTitleOf(s: HomeState, key: SectionKey): string {
  // The live titles start as '', so the default shows until a reply brings a title.
  if (key === 'training' || key === 'expert' || key === 'lecture') return s.liveTitles[key] || DEFAULT_TITLES[key]
  return s.sectionTitles[key] || DEFAULT_TITLES[key]
}

/**
 * detectArea is passed in and is awaited by refreshHomeData before it starts any loader, because
 * the area goes into several of the queries.
 */
export function useHomeFeed(s: HomeState, detectArea: () => Promise<void>) {
  const scope = usePageScope()
  /** the newest reload; the loaders called on their own belong to it */
  let reload = scope.latest('reload')
  // Ties a request to its reload: the run's signal aborts it when a newer run of the series
  // starts.
  const call = (run: LatestRun): CallOptions => ({ signal: run.signal })

  /** the area query: the stored area, else the header's city (sent even when both are empty) */
  const area = () => ({ areaId: getStoredAreaId() ?? s.currentCity })

  // -------------------------------------------------------------- banners and quick links

  async function loadListed<R extends object>(fetch: (o: CallOptions) => Promise<ApiResponse<R[]>>, failText: string, run: LatestRun, apply: (rows: R[]) => void) {
    let reply: ApiResponse<R[]>
    try {
      reply = await fetch(call(run))
    } catch (e) {
      // A request aborted by a newer reload also lands here. It must leave the count, the list and
      // the toast alone, as they now belong to the newer run.
      if (!run.current) return
      log.warn(failText, e)
      s.failedLoads++
      apply([])
      platform.ui.showToast({ title: failText, icon: 'none' })
      return
    }
    if (!run.current) return
    const data: unknown = reply && typeof reply === 'object' ? reply.data : undefined
    // Data that is no array is treated like a failed request, toast included. An array under a
    // refused code is counted and empties the list too, but shows no toast.
    if (!Array.isArray(data)) {
      s.failedLoads++
      apply([])
      platform.ui.showToast({ title: failText, icon: 'none' })
      return
    }
    if (!succeeded(reply)) s.failedLoads++
    // Entries that are not objects are dropped before the mappers see them: [null, {…}] gives one
    // row.
    apply(succeeded(reply) ? (data as unknown[]).filter((r): r is R => !!r && typeof r === 'object') : [])
  }

  const loadBannerData = (run = reload) =>
    loadListed(getHomeBanners, '轮播图加载失败', run, (rows) => {
      s.bannerList = rows.map(toBanner)
      // Without a banner or a usable time this is NaN or 0, the comparison fails and the previous
      // interval stays.
      const first = Number(s.bannerList[0]?.time)
      if (first > 0) s.currentBannerInterval = first
    })

  const loadQuickLinkData = (run = reload) =>
    loadListed(getHomeQuickLinks, '金刚区加载失败', run, (rows) => {
      s.quickLinkList = rows.map(toQuickLink)
    })

  // -------------------------------------------------------------- weights

  async function loadWaterfallSortConfig(run = reload) {
    let reply: Awaited<ReturnType<typeof getSectionWeights>>
    try {
      reply = await getSectionWeights(call(run))
    } catch {
      // Weights only affect the order of the sections, so a failure here clears them without
      // raising failedLoads or showing a toast.
      if (run.current) s.waterfallSortMeta = new Map()
      return
    }
    if (!run.current) return
    if (!succeeded(reply)) {
      s.waterfallSortMeta = new Map()
      return
    }
    const data = reply.data
    // the backend may answer with the life section itself instead of weights
    if (isLifeSection(data)) {
      // The reply's rows are put to use as the life section's title and cards, and the weights are
      // cleared because this reply carries none.
      s.sectionTitles.lifeOther = data.title ?? DEFAULT_TITLES.lifeOther
      s.lifeOtherList = listOf(data).map((r) => toLifeCard(r, false))
      s.waterfallSortMeta = new Map()
      return
    }
    s.waterfallSortMeta = weightMapOf(data)
  }

  // -------------------------------------------------------------- titled sections

  /** One request of a section under the title rule; `keep` stores the rows of a successful reply. */
  async function loadTitled<D>(key: TitledKey, fetch: (o: CallOptions) => Promise<ApiResponse<D>>, run: LatestRun, keep: (data: NonNullable<D>) => void, empty: () => void) {
    let reply: ApiResponse<D>
    try {
      reply = await fetch(call(run))
    } catch (e) {
      if (!run.current) return
      log.warn(`${DEFAULT_TITLES[key]}加载失败`, e)
      s.failedLoads++
      empty()
      // The title goes back to the default together with the rows, so a server title of an earlier
      // reload does not outlive the list it came with.
      s.sectionTitles[key] = DEFAULT_TITLES[key]
      return
    }
    if (!run.current) return
    if (!succeeded(reply)) {
      s.failedLoads++
      empty()
      s.sectionTitles[key] = DEFAULT_TITLES[key]
      return
    }
    // The title is taken from every successful reply, even one without rows; `keep` then stores
    // the rows and, for some sections, the link.
    s.sectionTitles[key] = titleOf(reply.data, DEFAULT_TITLES[key])
    keep(reply.data)
  }

  // The `run = reload` default is evaluated at each call, so a loader called on its own joins the
  // newest reload, while the reload functions pass their run explicitly. The area is likewise read
  // when the request is built.
  const loadHomeNews = (run = reload) =>
    loadTitled(
      'news',
      (o) => getHomeNews(area(), o),
      run,
      (data) => {
        s.newsList = listOf(data).map(toNewsCard)
        // The fallback covers start afresh with each new list.
        s.newsCoverFallbackMap = new Map()
        // A reply without a url keeps the link already in the map.
        if (data.url) s.moreUrlMap.news = String(data.url)
      },
      () => (s.newsList = []),
    )

  const loadFinanceProducts = (run = reload) =>
    loadTitled(
      'finance',
      (o) => getHomeFinance(area(), o),
      run,
      (data) => (s.financeList = listOf(data).map(toFinanceCard)),
      () => (s.financeList = []),
    )

  // Agri and points goods share one endpoint and differ by type: 3 here, 2 in loadPointsList.
  // Neither query carries the area.
  const loadAgriGroupList = (run = reload) =>
    loadTitled(
      'agri',
      (o) => getHomeSpuList({ type: 3 }, o),
      run,
      (data) => {
        s.agriGroupList = listOf(data).map((r) => toGoodsCard(r, 'agri'))
        if (data.url) s.moreUrlMap.agri = normaliseTarget(data.url)
      },
      () => (s.agriGroupList = []),
    )

  const loadActivities = (run = reload) =>
    loadTitled(
      'activity',
      (o) => getHomeActivities(area(), o),
      run,
      (data) => (s.activityList = listOf(data).map(toActivityCard)),
      () => (s.activityList = []),
    )

  // lifeOtherList has other writers too: loadLifeProductsByCategory, loadLifeCategories when there
  // are no categories, and loadWaterfallSortConfig when it is answered with the life section. A
  // change to the card shape has to suit all of them.
  const loadLifeOtherList = (run = reload) =>
    loadTitled(
      'lifeOther',
      (o) => getLifeLazyLoadingLevel({}, o),
      run,
      (data) => (s.lifeOtherList = listOf<LifeRow>(data).map((r) => toLifeCard(r, false))),
      () => (s.lifeOtherList = []),
    )

  // -------------------------------------------------------------- points paging

  /**
   * One page of points goods. One request at a time: a reset asked for
   * meanwhile is dropped, so the page in flight always belongs to the list
   * it lands in.
   */
  async function loadPointsList(reset = false) {
    // No await stands between this test and the line that sets the flag, so two calls in a row
    // cannot both get through.
    if (s.pointsLoading) return
    // The list is emptied before the request goes out, so the reply can be appended in the same
    // way for a first page and for later ones.
    if (reset) {
      s.pointsPageNo = 1
      s.pointsList = []
      s.pointsHasMore = true
    }
    if (!s.pointsHasMore) return
    s.pointsLoading = true
    const pageNo = s.pointsPageNo
    try {
      // Uses the page scope's signal and not a reload's: a newer reload does not abort the page in
      // flight, and its own reset is dropped while that page loads.
      const reply = await getHomeSpuList({ type: 2, pageNo, pageSize: POINTS_PAGE_SIZE }, { signal: scope.signal })
      if (!scope.alive) return
      // Sends a refused reply down the same path as a failed request. It is not an Error, so the
      // catch block handles it without logging.
      if (!succeeded(reply)) throw reply
      const data = reply.data
      s.sectionTitles.points = titleOf(data, DEFAULT_TITLES.points)
      if (data.url) s.moreUrlMap.points = normaliseTarget(data.url)
      const rows = listOf(data)
      // A full page means there may be more. With 20 goods the pages bring 10, 10 and 0 rows: only
      // the third, empty one ends the paging, and it leaves pointsPageNo at 3. With 17 goods the
      // second page, with 7 rows, ends it.
      if (rows.length < POINTS_PAGE_SIZE) s.pointsHasMore = false
      s.pointsList = [...s.pointsList, ...rows.map((r) => toGoodsCard(r, 'points'))]
      if (rows.length) s.pointsPageNo = pageNo + 1
    } catch (e) {
      if (!scope.alive) return
      if (e instanceof Error) log.warn('积分商品加载失败', e)
      s.pointsHasMore = false
      // The page number still being 1 means the first page failed, so title and list are reset.
      // When a later page fails, the rows already loaded stay, and paging stops until the next
      // reset.
      if (s.pointsPageNo === 1) {
        s.sectionTitles.points = DEFAULT_TITLES.points
        s.pointsList = []
      }
    } finally {
      s.pointsLoading = false
    }
  }

  function loadMorePoints() {
    // An empty list is not loaded from here; the first page comes from loadPointsList(true).
    if (s.pointsList.length && !s.pointsLoading && s.pointsHasMore) void loadPointsList(false)
  }

  /** The points grid's own scroll area: the next page within 50 px of its end. */
  function onPointsScroll(e: Event) {
    const el = e.target as HTMLElement | null
    if (!el) return
    // With a scrollHeight of 1000, a scrollTop of 560 and a clientHeight of 400, 40 px are left
    // and the next page is asked for; at a scrollTop of 550 exactly 50 are left and nothing
    // happens.
    if (el.scrollHeight - el.scrollTop - el.clientHeight < 50 && !s.pointsLoading && s.pointsHasMore) void loadPointsList(false)
  }

  // -------------------------------------------------------------- life section

  async function loadLifeProductsByCategory(id: number | string, run = reload) {
    // the newest category wins, within the newest reload
    const pick = scope.latest('lifeCategory')
    // A newer reload ends run.current and a newer pick ends pick.current. After switching from
    // category 1 to 2, a late reply for 1 fails this test and cannot replace the products of 2.
    const fresh = () => run.current && pick.current
    try {
      const reply = await getLifeLazyLoading({ ...area(), id }, { signal: pick.signal })
      if (!fresh()) return
      // A refused reply empties the list, so products of the category chosen before are not shown
      // under the new one.
      s.lifeOtherList = succeeded(reply) ? listOf(reply.data).map((r) => toLifeCard(r, true)) : []
    } catch (e) {
      if (!fresh()) return
      log.warn('生活服务商品加载失败', e)
      s.lifeOtherList = []
    }
  }

  async function loadLifeCategories(run = reload) {
    let reply: Awaited<ReturnType<typeof getLifeLazyLoadingLevel>>
    try {
      reply = await getLifeLazyLoadingLevel({}, call(run))
    } catch (e) {
      if (run.current) log.warn('生活服务分类加载失败', e)
      return
    }
    // A failed or refused reply keeps the categories and products already shown and does not raise
    // failedLoads.
    if (!run.current || !reply || (reply.code !== 0 && reply.code !== 1)) return
    const data = reply.data
    // The rows may come as a bare array or inside data.list; anything else counts as no
    // categories.
    const rows: unknown[] = Array.isArray(data) ? data : data && Array.isArray(data.list) ? data.list : []
    s.lifeCategories = rows
      .filter((r): r is LifeRow => !!r && typeof r === 'object')
      .map((r) => ({ id: r.id as number | string, name: r.name === undefined || r.name === null ? '' : String(r.name) }))
    if (!s.lifeCategories.length) {
      s.lifeOtherList = []
      return
    }
    // A category already chosen survives the reload; the first one is picked only when none is
    // set. An id of 0 counts as chosen, which is why the test is not a plain falsy check.
    if (s.activeLifeCategoryId === undefined || s.activeLifeCategoryId === null || s.activeLifeCategoryId === '') s.activeLifeCategoryId = s.lifeCategories[0].id
    // Passing the run keeps the products in the same reload as their categories, and awaiting them
    // makes refreshHomeData wait for both requests.
    await loadLifeProductsByCategory(s.activeLifeCategoryId!, run)
  }

  function switchLifeCategory(id: number | string) {
    // Set before the request starts, so the selection changes at once and a later
    // loadLifeCategories asks for this category again.
    s.activeLifeCategoryId = id
    void loadLifeProductsByCategory(id)
  }

  async function loadLifeLazyList(run = reload) {
    // Takes the category chosen at the moment of the call. Without one no request is sent and the
    // current rows stay.
    const id = s.activeLifeCategoryId
    if (id === undefined || id === null || id === '') return
    let reply: Awaited<ReturnType<typeof getLifeLazyLoading>>
    try {
      reply = await getLifeLazyLoading({ ...area(), id }, call(run))
    } catch (e) {
      if (run.current) s.lifeLazyList = []
      return
    }
    if (!run.current) return
    s.lifeLazyList = succeeded(reply) ? listOf<LifeRow>(reply.data).map(toShortLifeRow) : []
    const data: FeedSection<LifeRow> | null | undefined = reply?.data
    // The title is preferred over the name, and blanks are trimmed: '' with the name ' 酒店 ' gives
    // '酒店'. If nothing is left, the section keeps the title it has.
    const title = data && typeof data === 'object' ? String(data.title || data.name || '').trim() : ''
    if (title) s.sectionTitles.lifeOther = title
  }

  // -------------------------------------------------------------- live sections

  async function loadLive(key: LiveKey, run = reload) {
    let reply: Awaited<ReturnType<typeof getLiveLazyLoading>>
    try {
      reply = await getLiveLazyLoading(LIVE_LINES[key], call(run))
    } catch (e) {
      if (!run.current) return
      log.warn(`${DEFAULT_TITLES[key]}加载失败`, e)
      s.failedLoads++
      // Only this live section is emptied. The three share the loader but have their own list,
      // title and link under their key.
      s.liveLists[key] = []
      return
    }
    if (!run.current) return
    if (!succeeded(reply)) {
      s.failedLoads++
      s.liveLists[key] = []
      s.liveTitles[key] = DEFAULT_TITLES[key]
      return
    }
    const data = reply.data
    s.liveLists[key] = listOf(data).map(toLiveCard)
    s.liveTitles[key] = data.title ? String(data.title) : DEFAULT_TITLES[key]
    if (data.url) s.moreUrlMap[key] = String(data.url)
  }

  // -------------------------------------------------------------- reloads

  /** The loaders of the page's first mount, not waiting for the area. */
  function loadOnMount() {
    // The new run is also stored in `reload`, so that loaders called later without a run belong to
    // it. Taking it makes the loaders of the previous run stale.
    const run = (reload = scope.latest('reload'))
    // Reset after the new run is taken: loaders of an older run test run.current before they
    // count, so they cannot add to the new total.
    s.failedLoads = 0
    void loadBannerData(run)
    void loadQuickLinkData(run)
    void loadHomeNews(run)
    void loadAgriGroupList(run)
    // Takes no run, since paging is guarded by pointsLoading instead. The section weights and the
    // short life rows are left to refreshHomeData.
    void loadPointsList(true)
    void loadActivities(run)
    void loadLifeOtherList(run)
    void loadFinanceProducts(run)
    void loadLifeCategories(run)
    void loadLive('training', run)
    void loadLive('expert', run)
    void loadLive('lecture', run)
  }

  /** Every section again, for the area the detection has just found; never fails. */
  async function refreshHomeData() {
    // The detection has to finish first, because area() reads the stored id and the city when each
    // request is built.
    await detectArea()
    if (!scope.alive) return
    // The run is taken only after the detection, so loads already under way are not aborted while
    // the area is still being looked up.
    const run = (reload = scope.latest('reload'))
    s.failedLoads = 0
    // allSettled waits for every loader even if one rejects, so the promise returned here resolves
    // only when the whole page has settled.
    await Promise.allSettled([
      loadBannerData(run),
      loadQuickLinkData(run),
      loadWaterfallSortConfig(run),
      loadHomeNews(run),
      loadAgriGroupList(run),
      loadPointsList(true),
      loadActivities(run),
      loadLifeOtherList(run),
      loadFinanceProducts(run),
      loadLifeCategories(run),
      loadLifeLazyList(run),
      loadLive('training', run),
      loadLive('expert', run),
      loadLive('lecture', run),
    ])
  }

  const sections = computed<HomeSection[]>(() => {
    // The life section counts as filled by either of its lists; the others depend on one list
    // each.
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
    // `sort` is the default place counted from 1, so the first key of SECTION_ORDER gets 1.
    // sortSections receives it along with the backend's weights.
    const all = SECTION_ORDER.map((key, i) => ({ key, title: DEFAULT_TITLES[key], displayTitle: displayTitleOf(s, key), hasData: has[key], sort: i + 1 }))
    return sortSections(all, s.waterfallSortMeta)
  })

  function onBannerChange(index: number) {
    // An index without a banner gives NaN, which fails the test like a time of 0 or below, so the
    // interval of the previous banner carries on.
    const time = Number(s.bannerList[index]?.time)
    if (time > 0) s.currentBannerInterval = time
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
  }
}

// The life tab's state and steps: the member's service area, the banners,
// the two levels of life categories with their cache, the selection of a
// category, and the sortable list of shops below it.
//
// A refresh runs, in this order, the area from the location search (A1),
// else from the device's address (A2); the refresh banners (B1); the level-1
// categories with the automatic selection; and, when no area name was found,
// the naming of the area from an address (A3). Each step catches its own
// failure and the next one runs.
//
// Only the latest list request counts: a category tap, a sub-category load
// and a sort tap each take the next number, and a reply whose number has
// moved on is dropped (with its level-2 reply). Banners work the same way, so
// a late reply for an earlier category never replaces the current banners.
// The level-2 prefetch is not numbered: it only fills the cache.
import { reactive } from 'vue'
import { buildQuery, platform } from '@/platform'
import type { PageScope } from '@/platform/scope'
import {
  getCategoryLevel1,
  getIPid,
  getAreaPathByIp,
  getLifeBanner,
  getLifeServiceListLevel,
  getLifeShopPage,
  getLocaGetSearch,
  getLocaGetSearchByIp,
  getUserIp,
  readDeviceIp,
  isLifeProductDown,
  isLifeShopDown,
  readAreaId,
  readAreaName,
  resolveAreaOrIp,
} from '@/api/home'
import { areaName, areaRowOf, getStoredAreaId, isAreaId, lookupAddress, storeAreaId, type AreaId } from '@/utils/service-area'
import { readRows, textOf } from '@/utils/reply'
import { firstFilled, isFilled, isSet } from '@/utils/values'
import { createLogger } from '@/utils/log'
import { filledText } from './records'
import type { LifeCategory } from '@/api/life/records'
import { readShopEntry, type ShopEntry } from './shop'
import { mapTypeToComponent, resolveCategoryComponent, type CategoryComponentKey } from './categories'
import { applySortTap, clearSort, createFilterOptions, sortQuery, type FilterOption, type SortField } from './sort'
import { bannerIntervalOf, bannerRoute, bannerTarget, DEFAULT_BANNER_INTERVAL, isTakenDown, readBanner, testsProduct, toastsTakenDown, type BannerEntry } from './banners'

const log = createLogger('features/life/useLifeTab')

type Id = number | string

export const DEFAULT_CATEGORY_ICON = 'static/img/life/cateringUnicode.png'
const ROUTE_TYPE_KEY = 'life_route_type'
const LIST_PAGE = { page: 1, size: 10 }

export interface Level1Entry {
  id?: Id
  name: string
  icon: string
  componentKey: CategoryComponentKey
}

/** A level-2 category as the prefetch keeps it, or in full once its category is selected. */
export interface Level2Entry {
  id?: Id
  name?: string
  categoryName?: string
  categoryIcon?: string
  categoryLevel?: number | string
  parentId?: Id
  description?: string
  weight?: number | string
}

export interface LifeTabState {
  currentLocation: string
  currentComponent: CategoryComponentKey
  currentAreaId: AreaId | undefined
  lastAreaId: AreaId | undefined
  routeTypeParam: string | undefined
  hasAppliedRouteType: boolean
  imgs: BannerEntry[]
  bannerInterval: number
  categories: Level1Entry[]
  selectedTopId: Id | undefined
  level2Cache: Record<string, Level2Entry[]>
  selectedChildId: Id | undefined
  filterOptions: FilterOption[]
  productList: ShopEntry[]
  sortField: SortField | undefined
  sortAsc: boolean | undefined
  requestCounter: number
  currentListRequestId: number
  /** the rows are not known yet: the current list request has not answered, or is about to be sent */
  listLoading: boolean
  /** the current list request failed: its rows are unknown, not empty */
  listFailed: boolean
  /** the last level-1 request failed and no categories are shown */
  categoriesFailed: boolean
  /** the first refresh has not finished */
  starting: boolean
}

const idOf = (v: unknown): Id | undefined => (typeof v === 'number' || typeof v === 'string') && isSet(v) ? v : undefined
/** Two ids name the same thing when their texts agree ("370100" and 370100). */
const sameId = (a: unknown, b: unknown) => isSet(a) && isSet(b) && String(a) === String(b)
/** An id as the backend's list and banner queries take it. */
const asNumber = (v: unknown): number => (isSet(v) ? Number(v) : 0)

export function readLevel1(row: LifeCategory): Level1Entry {
  return {
    id: idOf(row.id),
    name: filledText(row.categoryName, row.categoryname, row.name),
    icon: filledText(row.categoryIcon, row.categoryicon, row.categoryIconPath) || DEFAULT_CATEGORY_ICON,
    componentKey: resolveCategoryComponent(row),
  }
}

const readLevel2Prefetch = (row: LifeCategory): Level2Entry => ({ id: idOf(row.id), name: filledText(row.categoryName, row.name) })

const readLevel2Full = (row: LifeCategory): Level2Entry => ({
  id: idOf(row.id),
  categoryName: filledText(row.categoryName, row.name),
  categoryIcon: filledText(row.categoryIcon) || undefined,
  categoryLevel: idOf(row.categoryLevel),
  parentId: idOf(row.parentId),
  description: filledText(row.description, row.desc),
  weight: (firstFilled(row.weight) as number | string | undefined) ?? 0,
})

export function createLifeTabState(): LifeTabState {
  return {
    currentLocation: '',
    currentComponent: 'default',
    currentAreaId: undefined,
    lastAreaId: undefined,
    routeTypeParam: undefined,
    hasAppliedRouteType: false,
    imgs: [],
    bannerInterval: DEFAULT_BANNER_INTERVAL,
    categories: [],
    selectedTopId: undefined,
    level2Cache: {},
    selectedChildId: undefined,
    filterOptions: createFilterOptions(),
    productList: [],
    sortField: undefined,
    sortAsc: undefined,
    requestCounter: 0,
    currentListRequestId: 0,
    listLoading: false,
    listFailed: false,
    categoriesFailed: false,
    starting: true,
  }
}

/** What one refresh has found so far. */
interface AreaFound {
  areaId?: AreaId
  name: string
  /** an address to name the area from */
  address?: string
}

export function useLifeTab(scope: PageScope) {
  const s = reactive(createLifeTabState()) as LifeTabState
  const call = { signal: scope.signal }

  function storedAreaId(): AreaId | undefined {
    try {
      return getStoredAreaId()
    } catch {
      return undefined
    }
  }

  /** The stored area when it is set and differs from the page's own; the page then takes it. */
  function adoptStoredArea(): AreaId | undefined {
    const stored = storedAreaId()
    if (stored === undefined || sameId(stored, s.currentAreaId)) return undefined
    s.currentAreaId = stored
    s.lastAreaId = stored
    return stored
  }

  /** The next list request's number; any earlier list request stops counting. */
  function nextListRequest() {
    const n = ++s.requestCounter
    s.currentListRequestId = n
    s.listLoading = true
    s.listFailed = false
    return { n, run: scope.latest('list'), current: () => scope.alive && s.currentListRequestId === n }
  }

  function settleList(current: () => boolean, failed: boolean) {
    if (!current()) return
    s.listLoading = false
    s.listFailed = failed
  }

  /** Shop rows of an accepted reply; undefined when the reply is none. */
  function shopsOf(reply: unknown): ShopEntry[] | undefined {
    const read = readRows<LifeCategory>(reply, { bareList: true })
    return read.ok ? read.rows.map(readShopEntry) : undefined
  }

  // ------------------------------------------------------------ area

  async function areaFromLocation(found: AreaFound) {
    try {
      const row = areaRowOf(await getLocaGetSearch(call))
      if (row && isAreaId(row.id)) {
        found.areaId = row.id
        found.name = textOf(areaName(row))
        storeAreaId(row.id)
      } else if (row && isFilled(row.ip) && typeof row.ip === 'string') {
        found.address = row.ip
      }
    } catch (e) {
      log.warn('定位搜索失败', e)
    }
    if (found.areaId === undefined) return
    s.currentAreaId = found.areaId
    if (found.name) s.currentLocation = found.name
  }

  async function areaFromDevice(found: AreaFound) {
    try {
      const r = await resolveAreaOrIp({}, call)
      if (r.isAreaId && isAreaId(r.value)) {
        found.areaId = r.value
        storeAreaId(r.value)
        s.currentAreaId = r.value
      } else if (found.address === undefined && typeof r.value === 'string' && r.value) {
        found.address = r.value
      }
    } catch (e) {
      log.warn('设备地址解析失败', e)
    }
  }

  /** The device's address as the backend sees it; a private one gives way to the public fall-back. */
  async function deviceAddress(): Promise<string> {
    return lookupAddress(readDeviceIp(await getUserIp(call)))
  }

  async function nameFromAddress(found: AreaFound) {
    let address = found.address
    if (!address) {
      try {
        address = await deviceAddress()
      } catch (e) {
        log.warn('获取设备地址失败', e)
        return
      }
    }
    let located = true
    try {
      const id = readAreaId(await getIPid(address, call))
      if (isAreaId(id)) {
        storeAreaId(id)
        s.currentAreaId = id
      }
    } catch (e) {
      located = false
      log.warn('地址查区域失败', e)
    }
    if (located) {
      try {
        const name = readAreaName(await getAreaPathByIp(address, call))
        if (name) s.currentLocation = name
      } catch (e) {
        log.warn('地址查地区名失败', e)
      }
    }
    try {
      const row = areaRowOf(await getLocaGetSearchByIp(address, call))
      if (row) {
        const name = textOf(areaName(row))
        if (name) s.currentLocation = name
        if (isAreaId(row.id)) storeAreaId(row.id)
      }
    } catch (e) {
      log.warn('地址定位搜索失败', e)
    }
  }

  // ------------------------------------------------------------ banners

  function updateBannerInterval(index: number) {
    s.bannerInterval = bannerIntervalOf(s.imgs, index)
  }

  /** Banners of one kind (1: the refresh's, else a category's); an empty or failed reply keeps those shown. */
  async function loadBanners(type: number, areaId: number) {
    const run = scope.latest('banner')
    try {
      const reply = await getLifeBanner({ type, areaId }, { signal: run.signal })
      if (!run.current) return
      const read = readRows<LifeCategory>(reply, { bareList: true })
      if (!read.ok || !read.rows.length) return
      s.imgs = read.rows.map((row) => readBanner(row, type === 1))
      updateBannerInterval(0)
    } catch (e) {
      if (run.current) log.warn('轮播图加载失败', e)
    }
  }

  // ------------------------------------------------------------ categories

  async function fetchLevel2(parentId: Id | undefined): Promise<Level2Entry[]> {
    if (!isSet(parentId)) return []
    const key = String(parentId)
    const cached = s.level2Cache[key]
    if (cached) return cached
    try {
      const read = readRows<LifeCategory>(await getLifeServiceListLevel({ parentId }, call), { bareList: true })
      if (!read.ok) throw new Error('二级分类回复无法读取')
      const list = read.rows.map(readLevel2Prefetch)
      s.level2Cache[key] = list
      return list
    } catch (e) {
      log.warn('二级分类加载失败', parentId, e)
      s.level2Cache[key] = []
      return []
    }
  }

  const waitingRouteType = () => isSet(s.routeTypeParam) && !s.hasAppliedRouteType
  /** The category a waiting route type asks for: the first with its component ("default" for a type of no word). */
  const routeTypeCategory = () => {
    const wanted = mapTypeToComponent(s.routeTypeParam) ?? 'default'
    return s.categories.find((c) => c.componentKey === wanted)
  }

  async function applyRouteType() {
    const entry = routeTypeCategory()
    if (!entry) return
    await goToService(entry)
    s.hasAppliedRouteType = true
    s.routeTypeParam = undefined
  }

  async function loadCategories() {
    let rows: LifeCategory[]
    try {
      const read = readRows<LifeCategory>(await getCategoryLevel1({}, call), { bareList: true })
      s.categoriesFailed = !read.ok && !s.categories.length
      if (!read.ok || !read.rows.length) return
      rows = read.rows
    } catch (e) {
      log.warn('一级分类加载失败', e)
      s.categoriesFailed = !s.categories.length
      return
    }
    s.categories = rows.map(readLevel1)
    for (const c of s.categories) void fetchLevel2(c.id)
    if (waitingRouteType()) await applyRouteType()
    else if (!isSet(s.selectedTopId) && s.categories[0]) await goToService(s.categories[0])
  }

  // ------------------------------------------------------------ the refresh

  async function fetchAreaIdFromIp() {
    try {
      const found: AreaFound = { name: '' }
      await areaFromLocation(found)
      if (found.areaId === undefined) await areaFromDevice(found)
      await loadBanners(1, asNumber(found.areaId ?? storedAreaId()))
      await loadCategories()
      if (!found.name) await nameFromAddress(found)
    } catch (e) {
      log.error('刷新失败', e)
    }
  }

  // ------------------------------------------------------------ selection and the list

  async function goToService(category: Level1Entry) {
    if (!isSet(category?.id)) return
    const id = category.id
    if (!sameId(id, s.selectedTopId)) s.selectedChildId = undefined
    s.productList = []
    const req = nextListRequest()
    adoptStoredArea()
    s.currentComponent = category.componentKey
    s.hasAppliedRouteType = true
    s.routeTypeParam = undefined
    s.selectedTopId = id
    const key = String(id)
    if (!s.level2Cache[key]) s.level2Cache[key] = []

    await loadBanners(asNumber(id), asNumber(s.currentAreaId ?? storedAreaId()))
    try {
      const o = { signal: req.run.signal }
      const [shops, level2] = await Promise.all([
        getLifeShopPage({ ...LIST_PAGE, businessType: asNumber(id), areaId: asNumber(s.currentAreaId ?? storedAreaId()) }, o),
        getLifeServiceListLevel({ parentId: id }, o),
      ])
      if (!req.current()) return
      const rows = shopsOf(shops)
      s.productList = rows ?? []
      const read = readRows<LifeCategory>(level2, { bareList: true })
      s.level2Cache[key] = read.ok ? read.rows.map(readLevel2Full) : []
      s.selectedTopId = id
      const children = s.level2Cache[key]
      if (!isSet(s.selectedChildId)) s.selectedChildId = children.length ? children[0].id : id
      settleList(req.current, !rows)
      void fetchProductListBySubCategory(s.selectedChildId).catch((e) => log.warn('子分类列表加载失败', e))
    } catch (e) {
      settleList(req.current, true)
      if (req.current()) log.warn('分类加载失败', id, e)
    }
  }

  async function fetchProductListBySubCategory(childId: Id | undefined) {
    const req = nextListRequest()
    const area = adoptStoredArea() ?? s.currentAreaId
    try {
      const reply = await getLifeShopPage(
        { ...LIST_PAGE, businessType: asNumber(childId), areaId: asNumber(area), ...sortQuery(s) },
        { signal: req.run.signal },
      )
      if (!req.current()) return
      const rows = shopsOf(reply)
      if (rows) s.productList = rows
      settleList(req.current, !rows)
    } catch (e) {
      settleList(req.current, true)
      if (req.current()) log.warn('商家列表加载失败', childId, e)
    }
  }

  function selectFilter(_option: FilterOption, index: number) {
    applySortTap(s, index)
    if (isSet(s.selectedChildId)) void fetchProductListBySubCategory(s.selectedChildId).catch(() => undefined)
  }

  /** The refresh and the selection again; the paged list view's query. */
  async function queryList() {
    await fetchAreaIdFromIp()
    const stored = storedAreaId()
    if (stored !== undefined && !sameId(stored, s.lastAreaId)) {
      s.lastAreaId = stored
      dropRows()
    }
    if (!s.categories.length) return
    if (waitingRouteType()) await applyRouteType()
    else if (isSet(s.selectedTopId)) {
      const entry = s.categories.find((c) => sameId(c.id, s.selectedTopId))
      if (entry) await goToService(entry)
    } else await goToService(s.categories[0])
  }

  // ------------------------------------------------------------ load and show

  function onLoadQuery(query: Record<string, string>) {
    try {
      s.routeTypeParam = query.type || query.Type || undefined
      s.selectedTopId = undefined
      s.selectedChildId = undefined
      s.productList = []
      s.hasAppliedRouteType = false
      const key = mapTypeToComponent(s.routeTypeParam)
      if (key) s.currentComponent = key
    } catch (e) {
      log.warn('页面参数读取失败', e)
    }
  }

  /** The route type the home left, taken once. */
  function takeStoredRouteType() {
    let stored: unknown
    try {
      stored = platform.storage.get(ROUTE_TYPE_KEY)
    } catch {
      return
    }
    if (stored === undefined || stored === null) return
    s.routeTypeParam = textOf(stored) || undefined
    s.hasAppliedRouteType = false
    try {
      platform.storage.remove(ROUTE_TYPE_KEY)
    } catch {
      // a key that stays is read again at the next show, which applies the same type
    }
  }

  /** The list's rows belong to another area: the chosen category is listed again shortly. */
  function dropRows() {
    s.productList = []
    s.listFailed = false
    if (isSet(s.selectedTopId)) s.listLoading = true
  }

  /** Back from the city picker with another area: nothing of the old area's list or sort stays. */
  function clearOnAreaChange() {
    const stored = storedAreaId()
    if (stored === undefined || s.lastAreaId === undefined || sameId(stored, s.lastAreaId)) return
    dropRows()
    clearSort(s)
  }

  async function show() {
    takeStoredRouteType()
    clearOnAreaChange()
    await fetchAreaIdFromIp()
    s.lastAreaId = s.currentAreaId
    s.starting = false
  }

  // ------------------------------------------------------------ taps

  function open(url: string) {
    platform.nav.push({ url, fail: (e) => log.warn('打开页面失败', url, e.errMsg) })
  }

  const showLocationPicker = () => open('/pages/address/address')
  const tosearch = () => open('/pages/life/search')
  const searchAndGoToProduct = (text: string) => open('/pages/life/search' + buildQuery({ keyword: text }))
  const goToProductDetail = (entry: ShopEntry) => isSet(entry.id) && open('/pages/life/catering/catering' + buildQuery({ id: entry.id }))

  function goToProductDetailById(id: number, type: unknown) {
    const route = bannerRoute(type)
    if (route) return open(`/${route}` + buildQuery({ id }))
    const selected = s.categories.find((c) => sameId(c.id, s.selectedTopId))
    if (selected) return open('/pages/life/catering/catering' + buildQuery({ id, type }))
    log.warn('轮播图类型无对应页面', type)
  }

  let bannerBusy = false
  async function goToBannerDetail(b: BannerEntry) {
    const target = bannerTarget(b)
    if (!isSet(target)) {
      if (b.title) searchAndGoToProduct(b.title)
      return
    }
    // one tap at a time: a second tap while the test runs would open the page twice
    if (bannerBusy) return
    bannerBusy = true
    try {
      const test = testsProduct(b.type) ? isLifeProductDown : isLifeShopDown
      try {
        if (isTakenDown(await test({ id: Number(target) }, call))) {
          if (toastsTakenDown(b.type)) platform.ui.showToast({ title: '商品已下架', icon: 'none' })
          return
        }
      } catch (e) {
        log.warn('下架检查失败', e)
      }
      if (scope.alive) goToProductDetailById(Number(target), b.type)
    } finally {
      bannerBusy = false
    }
  }

  return {
    s,
    fetchAreaIdFromIp,
    fetchLevel2,
    goToService,
    fetchProductListBySubCategory,
    selectFilter,
    queryList,
    onLoadQuery,
    show,
    updateBannerInterval,
    onBannerChange: updateBannerInterval,
    goToBannerDetail,
    goToProductDetailById,
    searchAndGoToProduct,
    showLocationPicker,
    tosearch,
    goToProductDetail,
  }
}

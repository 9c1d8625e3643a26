// The mall tab's content and its loads: categories first, then the product
// grid page by page, the banners with their own intervals, the activities
// with their products (one activity after the other, kept until a pull to
// refresh) and the cart badge.
//
// A pull to refresh always loads page 1, even over a further page still on
// its way (whose reply is then dropped), and ends with "刷新失败" when that
// page fails. A further page that fails is asked for again at the next bottom
// reach rather than skipped.
import { ref, shallowRef } from 'vue'
import { isAborted, platform, type PageScope } from '@/platform'
import { getProductList, getShopActivity, getShopType } from '@/api/shop'
import { withPlaceholderSku, type MallActivity, type ProductCategory, type Spu } from '@/api/shop/records'
import { readRows } from '@/utils/reply'
import { request } from '@/utils/request'
import type { ApiResponse } from '@/utils/api-types'
import { createLogger } from '@/utils/log'
import { fetchCartCount } from '@/features/shop/cart-count'

const log = createLogger('pages/shop/shop')

export const PAGE_SIZE = 6
export const DEFAULT_INTERVAL = 3000
const MALL = 1
/** the products of one mall activity */
const ACTIVITY_LIST = 4
const ACCEPTED = [0, 200]

/** A banner of the mall tab: its picture, how long it stays, the product it opens. */
export interface MallBanner {
  id?: number
  image: string
  title?: string
  time?: number
  spuId?: number
}

const isTopLevel = (c: ProductCategory) => (c.parentId as unknown) === 0 || (c.parentId as unknown) === '0'
const timeOf = (b: MallBanner | undefined) => (b && Number(b.time) > 0 ? Number(b.time) : undefined)

export function useMallTab(scope: PageScope) {
  const categories = shallowRef<ProductCategory[]>([])
  /** the category list could not be read: nothing but the badge was started */
  const categoryFailed = ref(false)
  const banners = shallowRef<MallBanner[]>([])
  const currentInterval = ref(DEFAULT_INTERVAL)
  const goods = shallowRef<Spu[]>([])
  const pageNo = ref(1)
  const loading = ref(false)
  const hasMore = ref(true)
  /** the last load of page 1 failed (shown only while the grid is empty) */
  const gridFailed = ref(false)
  const activities = shallowRef<MallActivity[]>([])
  const activityProducts = shallowRef<Record<string, Spu[]>>({})
  const cache = new Map<string, Spu[]>()
  const cartCount = ref(0)
  /** the tab's first load (categories and the grid's first page) is under way: a skeleton stands in */
  const firstLoading = ref(true)

  /** Loads the first-level categories; false when the reply holds no list. */
  async function loadCategories(): Promise<boolean> {
    const run = scope.latest('categories')
    try {
      const reply = await getShopType({ shopType: MALL }, { signal: run.signal })
      if (!run.current) return false
      const read = readRows<ProductCategory>(reply, { accepted: ACCEPTED })
      if (!read.ok || !Array.isArray(reply?.data)) throw new Error('分类列表无数据')
      categories.value = read.rows.filter(isTopLevel)
      categoryFailed.value = false
      return true
    } catch (e) {
      if (!run.current || isAborted(e)) return false
      log.warn('加载分类失败', e)
      categoryFailed.value = true
      return false
    }
  }

  /**
   * One page of the grid: a further page is appended, page 1 replaces. A
   * further page is skipped while any page loads; page 1 (a refresh) takes
   * over from a running load. Resolves false when the page failed.
   */
  async function loadProducts(more: boolean): Promise<boolean> {
    if (more && loading.value) return true
    if (!categories.value.length) return true
    const categoryId = categories.value[0].id
    if (categoryId === undefined || categoryId === null || (categoryId as unknown) === '') {
      loading.value = false
      return true
    }
    const run = scope.latest('products')
    const page = more ? pageNo.value : 1
    if (!more) pageNo.value = 1
    loading.value = true
    try {
      const reply = await getProductList({ pageNo: page, pageSize: PAGE_SIZE, shopType: MALL, categoryId }, { signal: run.signal })
      if (!run.current) return true
      const read = readRows<Spu>(reply, { accepted: ACCEPTED })
      if (!read.ok) throw new Error('商品列表加载失败')
      const rows = read.rows.map(withPlaceholderSku)
      goods.value = more ? [...goods.value, ...rows] : rows
      hasMore.value = rows.length === PAGE_SIZE
      if (!more) gridFailed.value = false
      if (more && !rows.length) platform.ui.showToast({ title: '没有更多了', icon: 'none' })
      return true
    } catch (e) {
      if (!run.current || isAborted(e)) return true
      log.warn('加载商品失败', e)
      platform.ui.showToast({ title: '加载失败', icon: 'error' })
      // the failed page is asked for again next time
      if (more && pageNo.value === page) pageNo.value = page - 1
      if (!more) gridFailed.value = true
      return false
    } finally {
      if (run.current) loading.value = false
    }
  }

  /** The member reached the bottom of the grid. */
  function onReachBottom() {
    if (loading.value) return
    if (!hasMore.value) {
      platform.ui.showToast({ title: '没有更多了', icon: 'none' })
      return
    }
    // page 1 has not come (it failed, or no category is loaded): there is nothing to page past
    if (!goods.value.length) return
    pageNo.value++
    void loadProducts(true)
  }

  async function loadBanners(): Promise<void> {
    const run = scope.latest('banners')
    try {
      const reply = await request<ApiResponse<MallBanner[]>>('/merchant/mall-advertising/get', 'GET', { shopType: MALL }, { signal: run.signal })
      if (!run.current) return
      const read = readRows<MallBanner>(reply, { accepted: ACCEPTED })
      if (!read.ok) throw new Error('轮播图无数据')
      banners.value = read.rows
      currentInterval.value = timeOf(banners.value[0]) ?? DEFAULT_INTERVAL
    } catch (e) {
      if (run.current && !isAborted(e)) log.warn('加载轮播图失败', e)
    }
  }

  /** The carousel turned to `index`: a banner with its own time sets the interval, one without keeps it. */
  function onBannerChange(index: number) {
    const time = timeOf(banners.value[index])
    if (time) currentInterval.value = time
  }

  async function activityRows(activity: MallActivity, single: boolean, signal: AbortSignal): Promise<Spu[]> {
    const key = String(activity.id)
    const kept = cache.get(key)
    if (kept) return kept
    try {
      const reply = await getProductList({ pageNo: 1, pageSize: single ? 4 : 2, activityId: activity.id, shopType: ACTIVITY_LIST }, { signal })
      const read = readRows<Spu>(reply, { accepted: ACCEPTED })
      if (!read.ok) throw new Error('活动商品加载失败')
      const rows = read.rows
      cache.set(key, rows)
      return rows
    } catch (e) {
      if (!isAborted(e)) log.warn('加载活动商品失败', activity.id, e)
      return []
    }
  }

  /** The activities of the mall, then their products one activity after the other. */
  async function loadActivities(): Promise<void> {
    const run = scope.latest('activities')
    try {
      const reply = await getShopActivity({ shopType: MALL }, { signal: run.signal })
      if (!run.current) return
      const read = readRows<MallActivity>(reply, { accepted: ACCEPTED })
      if (!read.ok) throw new Error('活动列表无数据')
      activities.value = read.rows
    } catch (e) {
      if (run.current && !isAborted(e)) log.warn('加载活动失败', e)
      return
    }
    const list = activities.value
    const shown: Record<string, Spu[]> = {}
    for (const a of list) {
      shown[String(a.id)] = await activityRows(a, list.length === 1, run.signal)
      if (!run.current) return
      activityProducts.value = { ...shown }
    }
  }

  async function loadCartCount(): Promise<void> {
    const run = scope.latest('badge')
    const n = await fetchCartCount(MALL, run.signal)
    if (run.current) cartCount.value = n
  }

  /** The tab's first load: the categories, then the rest at once (the badge loads with every show). */
  async function start(): Promise<void> {
    firstLoading.value = true
    if (!(await loadCategories())) {
      firstLoading.value = false
      return
    }
    const grid = loadProducts(false)
    void loadBanners()
    void loadActivities()
    await grid
    firstLoading.value = false
  }

  /** Pull to refresh: everything again from page 1; false when the categories or the first page failed. */
  async function refresh(): Promise<boolean> {
    pageNo.value = 1
    hasMore.value = true
    cache.clear()
    if (!(await loadCategories())) return false
    const [grid] = await Promise.all([loadProducts(false), loadBanners(), loadActivities(), loadCartCount()])
    return grid
  }

  return {
    categories,
    categoryFailed,
    banners,
    currentInterval,
    goods,
    pageNo,
    loading,
    hasMore,
    gridFailed,
    activities,
    activityProducts,
    cartCount,
    firstLoading,
    start,
    refresh,
    loadProducts,
    onReachBottom,
    onBannerChange,
    loadCartCount,
  }
}

export type MallTab = ReturnType<typeof useMallTab>

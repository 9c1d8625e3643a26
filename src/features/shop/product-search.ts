// The product search of both search pages: the query's kind and activity,
// the paged results (10 a page, ended by a shorter page) and opening a result.
// A new search resets the results, which drops the reply of one still running,
// so the latest keyword alone fills the list.
import { buildQuery, platform } from '@/platform'
import { getProductList } from '@/api/shop'
import type { ShopType, Spu } from '@/api/shop/records'
import { usePagedRows } from '@/utils/usePagedRows'
import { createLogger } from '@/utils/log'

const log = createLogger('features/shop/product-search')

export const SEARCH_PAGE_SIZE = 10

export interface SearchTarget {
  /** the mall kind; 4 searches one activity's products */
  shopType: number
  /** the activity of kind 4, as the query gave it; null when none */
  activityId: string | null
}

/** `shopType` as a whole number (1 when missing or not a number) and `id` as the activity. */
export function readSearchTarget(query: Record<string, string | undefined>): SearchTarget {
  const kind = parseInt(query.shopType ?? '', 10)
  return { shopType: Number.isNaN(kind) ? 1 : kind, activityId: query.id ?? null }
}

export function useProductResults(target: () => SearchTarget, keyword: () => string) {
  return usePagedRows<Spu>({
    fetch: (pageNo, o) => {
      const { shopType, activityId } = target()
      return getProductList({ keyword: keyword().trim(), shopType: shopType as ShopType, pageNo, pageSize: SEARCH_PAGE_SIZE, activityId }, o)
    },
    isEnd: (got) => got !== SEARCH_PAGE_SIZE,
    onError: (pageNo, e) => {
      log.error('搜索商品失败', pageNo, e)
      platform.ui.showToast({ title: '搜索失败，请重试', icon: 'none' })
    },
  })
}

/** A result opens its detail at once: the search checks no shelf state. */
export function openSearchResult(p: Spu): void {
  const url = '/pages/shop/shopdetail' + buildQuery({ id: p.id })
  platform.nav.push({ url, fail: (e) => log.warn('页面跳转失败', url, e.errMsg) })
}

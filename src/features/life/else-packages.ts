// The other packages of a package's shop, as the course and sign-up pages
// list them below the package: page 1 replaces the list, a later page is
// appended, and the list goes on while a page comes full. A failed page is
// only logged and leaves the list as it was; a newer load makes an older one
// change nothing.
import { ref } from 'vue'
import { usePageScope } from '@/platform'
import { getLifeShopMenuLists } from '@/api/home'
import { createLogger } from '@/utils/log'
import { elsePackageRows, type ElsePackageRow } from '@/features/life/points-packages'

const log = createLogger('features/life/else-packages')

type Id = number | string

export const ELSE_PAGE_SIZE = 10

export function useElsePackages() {
  const scope = usePageScope()
  const elsePackages = ref<ElsePackageRow[]>([])
  const hasMoreElse = ref(true)
  const loadingElse = ref(false)
  let pageNo = 1

  /** One page of the other packages of `productId`'s shop. */
  async function fetchElsePackages(productId: Id, page: number) {
    const run = scope.latest('else')
    pageNo = page
    loadingElse.value = true
    try {
      const reply = await getLifeShopMenuLists({ productId: String(productId), pageNo: page, pageSize: ELSE_PAGE_SIZE }, { signal: run.signal })
      if (!run.current) return
      const rows = elsePackageRows(reply)
      elsePackages.value = page === 1 ? rows : [...elsePackages.value, ...rows]
      hasMoreElse.value = rows.length >= ELSE_PAGE_SIZE
    } catch (e) {
      if (run.current) log.warn('获取其他套餐失败', e)
    } finally {
      if (run.current) loadingElse.value = false
    }
  }

  /** The next page, unless the list has ended, a page is loading or there is no product to list for. */
  function loadMoreElse(productId: Id | undefined) {
    if (!hasMoreElse.value || loadingElse.value || productId === undefined) return
    void fetchElsePackages(productId, pageNo + 1)
  }

  return { elsePackages, hasMoreElse, loadingElse, fetchElsePackages, loadMoreElse }
}

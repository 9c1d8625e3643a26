// The one loader of the life tab's category lists (rides, hotels,
// furnishing, fuel, medical care, lounges): what each member loads when its
// props change or a tab is tapped, and how a reply becomes its rows.
//
// A member lists the first 20 shops or products of one category in the
// member's area. The stored area wins over the `areaId` prop (the city picker
// writes it before the tab passes it on). Only the reply to the latest
// trigger is applied: a slow reply for the tab left a moment ago never fills
// the tab chosen since. A reply without rows empties the list, an error reply
// too (its rows are unknown, and the previous category's must not stay); a
// call that failed keeps the rows shown, unless the member says otherwise.
import { computed, reactive, watch } from 'vue'
import { buildQuery, platform, usePageScope } from '@/platform'
import { getLifeShopMenuList, getLifeShopPage } from '@/api/home'
import { isSuccess } from '@/utils/api-types'
import { readPage } from '@/utils/paging'
import { getStoredAreaId } from '@/utils/service-area'
import { createLogger } from '@/utils/log'
import { isFilled } from '@/utils/values'
import { filledText } from './records'
import type { LifeListRow } from '@/api/life/records'
import { sortQuery, type SortState } from './sort'
import type { TabComponentProps } from './tab-components'

const log = createLogger('features/life/category-list')

type Id = number | string

export const CATEGORY_PAGE = { page: 1, size: 20 } as const

/** Where an id to load comes from, tried in the member's order. */
export type IdSource =
  /** the `childId` prop */
  | 'child'
  /** the category last loaded for `childId` (hotels) */
  | 'sub'
  /** the highlighted tab's id */
  | 'tab'
  /** the first tab, highlighted first */
  | 'firstTab'
  /** `parentId`, when there are no tabs */
  | 'parentWithoutTabs'
  /** `parentId` */
  | 'parent'

export interface CategoryMember<Row> {
  /** shops (`businessType`) or products (`type`) */
  lists: 'shops' | 'products'
  read: (row: LifeListRow) => Row
  /** what it loads when created, and again when the area changes */
  onCreate: IdSource[]
  onArea: IdSource[]
  /** `parentId` changed: loads it when there are no tabs */
  onParent?: boolean
  /** a new tab list with rows: loads the first tab's id, highlighting it or not */
  onTabs?: 'load' | 'highlight'
  /** a failed call empties the list rather than keeping it */
  emptyOnFailure?: boolean
  /** the sort keys sent with each load */
  sort?: SortState
}

export interface CategoryListState<Row> {
  /** the cards, in reply order */
  rows: Row[]
  /** the highlighted tab */
  currentTab: number
  /** the category last loaded for `childId` */
  currentSubId: Id | undefined
  /** the last load failed and left no rows */
  failed: boolean
}

/** The rows of a list reply: its `data` as a list, else `data.list` or `data.records`; a bare list is its own rows. */
export function categoryRows(reply: unknown): LifeListRow[] {
  const rows = Array.isArray(reply) ? reply : readPage<unknown>((reply as { data?: unknown } | null)?.data).rows
  return rows.filter((r): r is LifeListRow => !!r && typeof r === 'object' && !Array.isArray(r))
}

/** A prop counts as changed when its new value is filled and differs from the old one ("12" and 12 differ). */
const changed = (now: unknown, before: unknown) => isFilled(now) && now !== before

const asNumber = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A card's page, e.g. "/pages/life/travel/travel", opened with the card's id; a card without one opens nothing. */
export function openCard(route: string, id: Id | undefined): void {
  if (!isFilled(id)) return
  const url = route + buildQuery({ id })
  platform.nav.push({ url, fail: (e) => log.warn('打开页面失败', url, e.errMsg) })
}

export function tabLabel(row: { categoryName?: string; name?: string }): string {
  return filledText(row.categoryName, row.name)
}

export function useCategoryList<Row>(props: TabComponentProps, member: CategoryMember<Row>) {
  const scope = usePageScope()
  const state = reactive({ rows: [], currentTab: 0, currentSubId: undefined, failed: false }) as CategoryListState<Row>
  /** the category the latest load asked for, for a retry */
  let lastId: Id | undefined

  const tabs = computed(() => (Array.isArray(props.tabsProp) ? props.tabsProp : []))
  const labels = computed(() => tabs.value.map(tabLabel))

  function area(): unknown {
    try {
      const stored = getStoredAreaId()
      if (stored !== undefined) return stored
    } catch (e) {
      log.warn('读取地区失败', e)
    }
    return props.areaId
  }

  async function fetchProductsBySub(id: Id | undefined) {
    if (!isFilled(id)) return
    lastId = id
    const run = scope.latest('list')
    const query = { ...CATEGORY_PAGE, areaId: asNumber(area()) }
    try {
      const reply =
        member.lists === 'shops'
          ? await getLifeShopPage({ ...query, businessType: asNumber(id), ...(member.sort ? sortQuery(member.sort) : {}) }, { signal: run.signal })
          : await getLifeShopMenuList({ ...query, type: asNumber(id) }, { signal: run.signal })
      if (!run.current) return
      state.rows = categoryRows(reply).map(member.read)
      state.failed = !state.rows.length && !Array.isArray(reply) && !isSuccess(reply, [0])
    } catch (e) {
      if (!run.current) return
      log.warn('列表加载失败', id, e)
      if (member.emptyOnFailure) state.rows = []
      state.failed = !state.rows.length
    }
  }

  /** The id of the first source that has one; `firstTab` also highlights its tab. */
  function pick(sources: IdSource[]): Id | undefined {
    for (const source of sources) {
      switch (source) {
        case 'child':
          if (isFilled(props.childId)) return props.childId
          break
        case 'sub':
          if (isFilled(state.currentSubId)) return state.currentSubId
          break
        case 'tab':
          if (isFilled(tabs.value[state.currentTab]?.id)) return tabs.value[state.currentTab].id
          break
        case 'firstTab':
          if (tabs.value.length) {
            state.currentTab = 0
            return tabs.value[0].id
          }
          break
        case 'parentWithoutTabs':
          if (!tabs.value.length && isFilled(props.parentId)) return props.parentId
          break
        case 'parent':
          if (isFilled(props.parentId)) return props.parentId
          break
      }
    }
    return undefined
  }

  function loadChild() {
    state.currentSubId = props.childId
    void fetchProductsBySub(props.childId)
  }

  function switchTab(index: number) {
    state.currentTab = index
    const id = tabs.value[index]?.id
    if (isFilled(id)) void fetchProductsBySub(id)
  }

  /** Loads the shown category again (after a sort tap, or a retry). */
  function reload() {
    void fetchProductsBySub(member.sort ? state.currentSubId : lastId)
  }

  // on creation
  if (isFilled(props.childId)) loadChild()
  else void fetchProductsBySub(pick(member.onCreate))

  // one watcher, so that changes arriving together trigger in a fixed order:
  // the tabs and the parent first, the child last (its reply is the one kept)
  watch(
    [() => props.tabsProp, () => props.parentId, () => props.childId, () => props.areaId],
    ([tabsNow, parentNow, childNow, areaNow], [tabsBefore, parentBefore, childBefore, areaBefore]) => {
      if (member.onTabs && tabsNow !== tabsBefore && Array.isArray(tabsNow) && tabsNow.length) {
        if (member.onTabs === 'highlight') state.currentTab = 0
        void fetchProductsBySub(tabsNow[0]?.id)
      }
      if (member.onParent && changed(parentNow, parentBefore) && !tabs.value.length) void fetchProductsBySub(parentNow)
      if (changed(childNow, childBefore)) loadChild()
      if (changed(areaNow, areaBefore)) void fetchProductsBySub(pick(member.onArea))
    },
  )

  return { state, tabs, labels, fetchProductsBySub, switchTab, reload }
}

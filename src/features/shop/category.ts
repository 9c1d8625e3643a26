// The category page's rules: the two levels of the mall's categories, the
// opening position, and the sort cycle of its bar (a new field ascending, the
// same field again descending, a third tap off).
import type { ProductCategory } from '@/api/shop/records'
import { isRecord } from '@/utils/reply'

export interface SecondCategory {
  id: ProductCategory['id']
  name: string
}

export interface CategoryLevels {
  /** the first-level categories, in reply order */
  navList: ProductCategory[]
  /** by position in `navList`: its second-level categories, in reply order */
  secondCategories: SecondCategory[][]
}

/** First level: `parentId` 0; the others under the first-level category they name; orphans dropped. */
export function splitCategories(rows: unknown[]): CategoryLevels {
  const records = rows.filter(isRecord) as ProductCategory[]
  const navList = records.filter((c) => Number(c.parentId) === 0)
  const secondCategories: SecondCategory[][] = navList.map(() => [])
  for (const c of records) {
    if (Number(c.parentId) === 0) continue
    const at = navList.findIndex((p) => p.id !== undefined && String(p.id) === String(c.parentId))
    if (at >= 0) secondCategories[at].push({ id: c.id, name: c.name ?? '' })
  }
  return { navList, secondCategories }
}

/** The query's `categoryIndex` as a position among `count` categories: the first when it names none. */
export function openingPosition(categoryIndex: unknown, count: number): number {
  const n = parseInt(String(categoryIndex ?? ''), 10)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

export type SortField = 'price' | 'stock' | 'salesCount'

export interface CategorySort {
  field: SortField | null
  asc: boolean | null
}

export const SORT_OPTIONS: ReadonlyArray<{ label: string; field: SortField }> = [
  { label: '价格', field: 'price' },
  { label: '库存量', field: 'stock' },
  { label: '销量', field: 'salesCount' },
]

export const NO_SORT: CategorySort = { field: null, asc: null }

/** The sort after a tap on `field`. */
export function nextSort(current: CategorySort, field: SortField): CategorySort {
  if (current.field !== field) return { field, asc: true }
  return current.asc ? { field, asc: false } : NO_SORT
}

/** The sort keys of a product page request: both while a sort is in force, neither otherwise. */
export function sortKeys(s: CategorySort): { sortField?: SortField; sortAsc?: boolean } {
  return s.field && s.asc !== null ? { sortField: s.field, sortAsc: s.asc } : {}
}

// The sort bar of the life lists: "价格", "积分" and "销量" sort the list on
// the backend, "重置" clears the sort. The first tap on an option sorts
// ascending, each further tap on it flips the direction; tapping another
// option starts that one ascending. The state is the list's own; `SortBar`
// draws it.

export type SortField = 'price' | 'point' | 'salesCount'
export type SortDirection = 'none' | 'asc' | 'desc'

export interface FilterOption {
  name: string
  active: boolean
  /** absent on "重置" */
  sort?: SortDirection
}

export interface SortState {
  filterOptions: FilterOption[]
  sortField: SortField | undefined
  sortAsc: boolean | undefined
}

/** The fields of the three sort options, by their place in the bar. */
const FIELDS: readonly SortField[] = ['price', 'point', 'salesCount']
export const RESET_INDEX = 3

export function createFilterOptions(): FilterOption[] {
  return [
    { name: '价格', active: false, sort: 'none' },
    { name: '积分', active: false, sort: 'none' },
    { name: '销量', active: false, sort: 'none' },
    { name: '重置', active: false },
  ]
}

export function createSortState(): SortState {
  return { filterOptions: createFilterOptions(), sortField: undefined, sortAsc: undefined }
}

/** No sort: the three options inactive and unsorted, neither field set. */
export function clearSort(s: SortState): void {
  s.filterOptions.forEach((o, i) => {
    if (i === RESET_INDEX) return
    o.active = false
    o.sort = 'none'
  })
  s.sortField = undefined
  s.sortAsc = undefined
}

/** A tap on the option at `index` ("重置" is the last). */
export function applySortTap(s: SortState, index: number): void {
  const field = FIELDS[index]
  if (!field) return clearSort(s)
  const option = s.filterOptions[index]
  s.filterOptions.forEach((o, i) => {
    if (i === index || i === RESET_INDEX) return
    o.active = false
    o.sort = 'none'
  })
  if (s.sortField === field && option.active) {
    s.sortAsc = !s.sortAsc
  } else {
    s.sortField = field
    s.sortAsc = true
    option.active = true
  }
  option.sort = s.sortAsc ? 'asc' : 'desc'
}

/** The sort keys of a list request: `sortField` when set, `sortAsc` when it is true or false. */
export function sortQuery(s: Pick<SortState, 'sortField' | 'sortAsc'>): { sortField?: SortField; sortAsc?: boolean } {
  return {
    ...(s.sortField ? { sortField: s.sortField } : {}),
    ...(typeof s.sortAsc === 'boolean' ? { sortAsc: s.sortAsc } : {}),
  }
}

const ICONS: Record<SortDirection, string> = {
  asc: 'static/img/life/ascendingUnicode.png',
  desc: 'static/img/life/descendingUnicode.png',
  none: 'static/img/life/unorderedUnicode.png',
}

/**
 * The icon of an option's direction. Both spellings, with and without the
 * leading "/", name the same files: the app is served from the root.
 */
export function getSortIcon(option: FilterOption, rooted = false): string {
  const path = ICONS[option.sort === 'asc' || option.sort === 'desc' ? option.sort : 'none']
  return rooted ? `/${path}` : path
}

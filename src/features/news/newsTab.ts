// The rules of the news tab and the news search that are not components:
// which categories a reply holds, which list a category's type calls for,
// where the active position goes after a reload, and when a swipe is a
// drag and when it turns the page.
import { NEWS_CATEGORY_TYPE, readNewsCategory, type NewsCategory, type NewsCategoryRow, type NewsId } from '@/api/news/records'
import { isRecord, textOf } from '@/utils/reply'
import { isSet } from '@/utils/values'

/** The list a category shows. */
export type NewsListKind = 'articles' | 'photography' | 'shortVideo' | 'literature'

/** By the category's type; a missing or unknown type is the article list. */
export function listKindOf(type: unknown): NewsListKind {
  switch (Number(type)) {
    case NEWS_CATEGORY_TYPE.PHOTOGRAPHY:
      return 'photography'
    case NEWS_CATEGORY_TYPE.SHORT_VIDEO:
      return 'shortVideo'
    case NEWS_CATEGORY_TYPE.LITERATURE:
      return 'literature'
    default:
      return 'articles'
  }
}

/** The tab's categories: `data` when it is a list, else `data.list`; none otherwise. The code is not read. */
export function tabCategoriesOf(reply: unknown): NewsCategory[] {
  const data = isRecord(reply) ? reply.data : undefined
  const rows = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []
  return rows.filter(isRecord).map((r) => readNewsCategory(r as NewsCategoryRow))
}

/** Whether a reply brought a category list at all (an empty one included): one that did not is a failed load. */
export function holdsCategoryList(reply: unknown): boolean {
  const data = isRecord(reply) ? reply.data : undefined
  return Array.isArray(data) || (isRecord(data) && Array.isArray(data.list))
}

/** The value a list is handed: the category's, or 0 without one. */
export function categoryValueOf(c: Pick<NewsCategory, 'value'> | undefined): NewsId {
  return c && isSet(c.value) ? c.value : 0
}

/** The active position after the categories were loaded again. */
export function indexAfterReload(reset: boolean, old: number, count: number): number {
  return reset || old >= count ? 0 : old
}

/** The search's categories: code 0 with a list, or a reply that is a list; value 22 left out. */
export function searchCategoriesOf(reply: unknown): NewsCategory[] {
  const rows = Array.isArray(reply) ? reply : isRecord(reply) && reply.code === 0 && Array.isArray(reply.data) ? reply.data : []
  return rows
    .filter(isRecord)
    .map((r) => ({ name: textOf(r.name) || '未命名', value: r.value as NewsId, type: Number(r.type) || NEWS_CATEGORY_TYPE.ARTICLES }))
    .filter((c) => c.value !== 22)
}

/** The category id a search sends: the active tab's value as a number, 0 when there is none. */
export function searchCategoryId(c: Pick<NewsCategory, 'value'> | undefined): number {
  const n = c && isSet(c.value) ? Number(c.value) : 0
  return Number.isFinite(n) ? n : 0
}

// ------------------------------------------------------------ the swipe pager

/** a move further than this, and more sideways than up or down, is a drag (px) */
export const DRAG_START = 10
/** a drag longer than this turns the page (px) */
export const TURN_DISTANCE = 80

/** The drag offset of a move, or none when the move is no sideways drag. */
export function dragOf(dx: number, dy: number): number | undefined {
  return Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > DRAG_START ? dx : undefined
}

/** The position after a drag of `d` px ended: one step back or on past 80 px, never past either end. */
export function indexAfterSwipe(d: number, index: number, count: number): number {
  if (Math.abs(d) <= TURN_DISTANCE) return index
  if (d > 0 && index > 0) return index - 1
  if (d < 0 && index < count - 1) return index + 1
  return index
}

/** The row of pages: count screens wide, shifted to the active one, the drag added while dragging. */
export function pagerStyle(count: number, index: number, dragging: boolean, offset: number): Record<string, string> {
  const n = Math.max(count, 1)
  const shift = `${(-index * 100) / n}%`
  return {
    width: `${n * 100}%`,
    transform: dragging ? `translateX(calc(${shift} + ${offset}px))` : `translateX(${shift})`,
    transition: dragging ? 'none' : 'transform 0.3s ease-out',
  }
}

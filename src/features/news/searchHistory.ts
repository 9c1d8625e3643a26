// The news search's keyword history: the last ten keywords, newest first,
// kept on the device as one list. Reading or writing it never stops the
// search: a failure is logged and the page goes on with what it holds.
import { platform } from '@/platform'
import { createLogger } from '@/utils/log'

const log = createLogger('features/news/searchHistory')

export const SEARCH_HISTORY_KEY = 'news_search_history'
export const HISTORY_SIZE = 10

/** The stored history; only a stored list counts. */
export function readSearchHistory(): string[] {
  try {
    const v = platform.storage.get<unknown>(SEARCH_HISTORY_KEY)
    return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : []
  } catch (e) {
    log.warn('读取搜索历史失败', e)
    return []
  }
}

/** The history with `keyword` moved to the front, cut to ten entries. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((e) => e !== keyword)].slice(0, HISTORY_SIZE)
}

export function storeSearchHistory(history: readonly string[]): void {
  try {
    platform.storage.set(SEARCH_HISTORY_KEY, [...history])
  } catch (e) {
    log.warn('保存搜索历史失败', e)
  }
}

export function clearSearchHistory(): void {
  try {
    platform.storage.remove(SEARCH_HISTORY_KEY)
  } catch (e) {
    log.warn('清空搜索历史失败', e)
  }
}

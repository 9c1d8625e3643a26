// The member's collections: the `CollectItem` row both tabs show, the rows of
// a reply, a collected course turned into a row, and the pictures fetched
// ahead, a few at a time.
import type { CollectRow } from '@/api/userInfo/userInfo'
import type { CollectedCourseRow } from '@/api/training/records'
import { fetchImageInfo } from '@/utils/imageOptimizer'
import { formatCreateTime } from '@/utils/time'
import { createLogger } from '@/utils/log'

const log = createLogger('features/userInfo/collect')

export type CollectTab = 'news' | 'recorded'

/** One row of the member's collections: a news row as the backend sends it, or a course mapped to it. */
export interface CollectItem extends CollectRow {
  /** 3 for a recorded course */
  classType?: number
  /** the course row as it came */
  raw?: CollectedCourseRow
}

export const COLLECT_PLACEHOLDER = '/static/img/userInfo/collect/collectImg.png'

/** The rows of a reply's `data`: `list`, else `contents`, else a bare list. */
export function collectRowsOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  if (data && typeof data === 'object') {
    const d = data as { list?: unknown; contents?: unknown }
    if (Array.isArray(d.list)) return d.list as T[]
    if (Array.isArray(d.contents)) return d.contents as T[]
  }
  return []
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

export function courseToCollectItem(row: CollectedCourseRow): CollectItem {
  const images = Array.isArray(row.images) && row.images.length ? row.images : filled(row.image) ? [row.image] : []
  return {
    id: row.id,
    title: [row.name, row.title, row.intro].find(filled) ?? '',
    images,
    time: formatCreateTime(row.createTime ?? row.createTimeMillis ?? row.createTimeStamp),
    lecturer: row.lecturerName,
    upvote: row.upvote,
    from: [row.userName, row.publisher].find(filled) ?? '',
    commit: row.collectNum ?? row.upvote ?? 0,
    classType: 3,
    raw: row,
  }
}

/** The card's picture: the first of `images`, else `image`, else the built-in one. */
export function collectCover(item: CollectItem): string {
  const first = Array.isArray(item.images) ? item.images[0] : undefined
  return filled(first) ? first : filled(item.image) ? item.image : COLLECT_PLACEHOLDER
}

/**
 * Fetches the first picture of every row that has a whole address, at most
 * `limit` at a time, the next starting as one ends; only the count of those
 * that came is logged, and a failure changes nothing.
 */
export async function preloadImages(items: CollectItem[], limit = 3, fetchOne: (src: string) => Promise<unknown> = fetchImageInfo): Promise<number> {
  const urls = items.map((i) => (Array.isArray(i.images) ? i.images[0] : undefined)).filter((u): u is string => filled(u) && u.startsWith('http'))
  if (!urls.length) return 0
  let next = 0
  let loaded = 0
  const worker = async () => {
    while (next < urls.length) {
      const src = urls[next++]
      try {
        await fetchOne(src)
        loaded++
      } catch {
        // a picture that does not come is the card's own concern
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, urls.length) }, worker))
  log.debug('收藏图片预加载完成', loaded)
  return loaded
}

// The news kinds of update notice: comment counts (`news-comment-updated`,
// read by the article lists) and like counts (`news-updated`, read by the
// short-video list). Senders call `sendNewsCommentUpdate` / `sendNewsLikeUpdate`;
// a list mounts the receiver of its kind over its own rows.
import type { Ref } from 'vue'
import { onShow } from '@/platform'
import { sendUpdateNotice, useNoticeReceiver, type NoticeChannel, type NoticeId } from './updateNoticeHandoff'

export interface NewsCommentUpdateNotice {
  id: NoticeId
  commentDelta: number
  sentAt?: number
}

export interface NewsUpdateNotice {
  id: NoticeId
  likeDelta: number
  sentAt?: number
}

export const NEWS_COMMENT_CHANNEL: NoticeChannel<'news-comment-updated'> = {
  event: 'news-comment-updated',
  pendingKey: 'pendingNewsCommentUpdate',
  lastProcessedKey: 'lastProcessedNewsCommentUpdate',
  deltaKey: 'commentDelta',
}

export const NEWS_LIKE_CHANNEL: NoticeChannel<'news-updated'> = {
  event: 'news-updated',
  pendingKey: 'pendingNewsUpdate',
  lastProcessedKey: 'lastProcessedNewsUpdate',
  deltaKey: 'likeDelta',
}

export function sendNewsCommentUpdate(id: NoticeId): NewsCommentUpdateNotice {
  return sendUpdateNotice(NEWS_COMMENT_CHANNEL, { id, commentDelta: 1 })
}

export function sendNewsLikeUpdate(id: NoticeId, liked: boolean): NewsUpdateNotice {
  return sendUpdateNotice(NEWS_LIKE_CHANNEL, { id, likeDelta: liked ? 1 : -1 })
}

/** A count as the rows hold it: a number, or a text read as a decimal whole number; 0 when unreadable. */
export function readCount(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && /^\s*[+-]?\d/.test(v)) return Number.parseInt(v, 10)
  return 0
}

/** The delta of a notice field: a number other than 0, else nothing to change. */
function deltaOf(v: unknown): number | undefined {
  const n = v === undefined || v === null || v === '' ? 0 : Number(v)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

interface CountedRow {
  id?: unknown
  [key: string]: unknown
}

/** Adds `delta` to `field` of every row whose id, as a number, is `target`; never below 0. */
export function shiftCount<R extends CountedRow>(rows: R[], target: unknown, field: string, delta: unknown): R[] {
  const d = deltaOf(delta)
  const t = Number(target)
  if (d === undefined || target === null || target === '' || !Number.isFinite(t)) return rows
  return rows.map((row) => {
    if (row.id === null || row.id === '' || Number(row.id) !== t) return row
    return { ...row, [field]: Math.max(0, readCount(row[field]) + d) }
  })
}

export interface CommentReceiverRows<R extends CountedRow> {
  rows: Ref<R[]>
  /** the list's top items, changed alike */
  topItems?: Ref<R[]>
  /** raised after every applied notice, so rows keyed by it are drawn again */
  renderKey: Ref<number>
}

/** The comment receiver of an article list: mounted, it listens; mounted and shown, it checks the pending key. */
export function useNewsCommentReceiver<R extends CountedRow>(target: CommentReceiverRows<R>) {
  const applyExternalNewsCommentUpdate = (notice: Partial<NewsCommentUpdateNotice>) => {
    if (deltaOf(notice.commentDelta) === undefined) return
    target.rows.value = shiftCount(target.rows.value, notice.id, 'commit', notice.commentDelta)
    if (target.topItems) target.topItems.value = shiftCount(target.topItems.value, notice.id, 'commit', notice.commentDelta)
    target.renderKey.value++
  }
  const receiver = useNoticeReceiver(NEWS_COMMENT_CHANNEL, applyExternalNewsCommentUpdate)
  return {
    handleNewsCommentUpdated: receiver.handleLive,
    checkPendingNewsCommentUpdate: receiver.checkPending,
    applyExternalNewsCommentUpdate,
  }
}

export interface LikeReceiverRows<R extends CountedRow> {
  rows: Ref<R[]>
  renderKey: Ref<number>
}

/**
 * The like receiver of the short-video list. It listens while mounted; only
 * when the list is a page of its own does it check the pending key on show.
 */
export function useNewsLikeReceiver<R extends CountedRow>(target: LikeReceiverRows<R>) {
  const applyExternalNewsUpdate = (notice: Partial<NewsUpdateNotice>) => {
    if (deltaOf(notice.likeDelta) === undefined) return
    target.rows.value = shiftCount(target.rows.value, notice.id, 'likes', notice.likeDelta)
    target.renderKey.value++
  }
  const receiver = useNoticeReceiver(NEWS_LIKE_CHANNEL, applyExternalNewsUpdate, { checkOnMount: false, checkOnPageShow: false })
  // onShow runs only for the page component itself
  onShow(() => receiver.checkPending())
  return {
    handleNewsUpdated: receiver.handleLive,
    checkPendingNewsUpdate: receiver.checkPending,
    applyExternalNewsUpdate,
  }
}

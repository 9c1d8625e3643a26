// What every comment thread does the same way: a top-level comment carries
// its replies folded under it, loaded once (up to 50) and shown ten at a
// time; answering a reply files the answer under the reply's comment; and
// the total shown for a thread counts each comment with its replies, capped
// at 999.

export const REPLY_PAGE_SIZE = 50
export const REPLIES_SHOWN = 10
export const MAX_SHOWN_TOTAL = 999

type Id = number | string

export interface ThreadRowBase {
  id?: Id
  parentId?: Id | null
  replyCount?: number | string
}

/** What a thread row shows of a comment or a reply. */
export interface ThreadText {
  avatar?: string
  content?: string
  userName?: string
  replyToUserName?: string
}

/** A top-level comment as a thread holds it. */
export type ThreadRow<R> = R & { replies: R[]; showReplies: boolean; expandedCount: number }

export function asThreadRow<R extends object>(row: R): ThreadRow<R> {
  return { ...row, replies: [], showReplies: false, expandedCount: 0 }
}

const givenReplies = (c: ThreadRowBase) => {
  const n = Number(c.replyCount)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "查看 <n> 条回复": the backend's count when it gives one, else what is loaded. */
export function shownReplyCount<R extends ThreadRowBase>(c: ThreadRow<R>): number {
  return givenReplies(c) || c.replies.length
}

export function calculateTotalComments<R extends ThreadRowBase>(list: ThreadRow<R>[]): number {
  let total = 0
  for (const c of list) total += 1 + (givenReplies(c) || c.replies.length)
  return Math.min(total, MAX_SHOWN_TOTAL)
}

export const visibleReplies = <R>(c: ThreadRow<R>): R[] => c.replies.slice(0, c.expandedCount)

/** The loaded replies not shown yet, when more than one fold's worth is loaded. */
export function hiddenReplies<R>(c: ThreadRow<R>): number {
  return c.replies.length > REPLIES_SHOWN ? c.replies.length - c.expandedCount : 0
}

/** Opens (loading the replies the first time) or folds a comment. */
export async function toggleReplies<R>(c: ThreadRow<R>, load: (c: ThreadRow<R>) => Promise<void>): Promise<void> {
  c.showReplies = !c.showReplies
  if (c.showReplies && c.replies.length === 0) await load(c)
  c.expandedCount = c.showReplies ? Math.min(REPLIES_SHOWN, c.replies.length) : 0
}

export function showMoreReplies<R>(c: ThreadRow<R>): void {
  c.expandedCount = Math.min(c.expandedCount + REPLIES_SHOWN, c.replies.length)
}

/** After an answer: the comment shown open with its replies as they now are. */
export function openAfterAnswer<R>(c: ThreadRow<R>): void {
  c.showReplies = true
  c.expandedCount = Math.min(REPLIES_SHOWN, c.replies.length)
}

const isSetId = (v: Id | null | undefined): v is Id => v !== undefined && v !== null && v !== ''

/**
 * Where an answer goes: to a reply, under its comment (`parentId`) naming the
 * reply itself (`replyToUserId`, the reply's id); to a comment, under it.
 */
export function answerKeys(target: ThreadRowBase | null): { parentId?: Id; replyToUserId?: Id } {
  if (!target) return {}
  if (isSetId(target.parentId)) return { parentId: target.parentId, replyToUserId: target.id }
  return isSetId(target.id) ? { parentId: target.id } : {}
}

/** The top-level comment an answer to `target` is filed under. */
export function holderOf<R extends ThreadRowBase>(list: ThreadRow<R>[], target: ThreadRowBase | null): ThreadRow<R> | undefined {
  if (!target) return undefined
  const id = isSetId(target.parentId) ? target.parentId : target.id
  return isSetId(id) ? list.find((c) => String(c.id) === String(id)) : undefined
}

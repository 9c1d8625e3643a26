// The like notice of a work: the work detail sends it after an accepted like
// or withdrawal, the participants' works list applies it to its cards, once
// (the live event while the detail is on top, the pending key on show).
import type { Ref } from 'vue'
import { noticeIdOf, sendUpdateNotice, useNoticeReceiver, type NoticeChannel, type NoticeId } from '@/utils/updateNoticeHandoff'
import { shiftCount } from '@/utils/newsNotices'

/** Which work (`workId`, else `id`), and 1 after a like, -1 after a withdrawal. */
export interface WorksUpdateNotice {
  workId?: NoticeId
  id?: NoticeId
  likeDelta: number
  sentAt?: number
}

export const WORKS_CHANNEL: NoticeChannel<'works-updated'> = {
  event: 'works-updated',
  pendingKey: 'pendingWorksUpdate',
  lastProcessedKey: 'lastProcessedUpdate',
  deltaKey: 'likeDelta',
  idKeys: ['workId', 'id'],
}

export function sendWorksLikeUpdate(workId: NoticeId, liked: boolean): WorksUpdateNotice {
  return sendUpdateNotice(WORKS_CHANNEL, { workId, likeDelta: liked ? 1 : -1 })
}

/**
 * The receiver of a works list: listening from mount to unmount (hidden
 * too), and on every show reading the pending key. The rows are replaced by
 * copies with the new counts, never reloaded.
 */
export function useWorksNoticeReceiver<R extends { id?: unknown; likes?: unknown }>(rows: Ref<R[]>) {
  return useNoticeReceiver(WORKS_CHANNEL, (n) => {
    rows.value = shiftCount(rows.value as Array<R & Record<string, unknown>>, noticeIdOf(n, WORKS_CHANNEL.idKeys), 'likes', n.likeDelta)
  })
}

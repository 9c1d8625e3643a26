// What the comment thread under a news article or a video article knows of
// its item: the counts it starts from and what a share of it carries.
import type { CommentItemInfo } from '@/components/CommentSection.vue'
import { readWholeNumber, type NewsDetail } from '@/api/news/records'

/** The thread's item from the detail record; `summary` is the page's own choice of text. */
export function threadItemOf(d: NewsDetail, id: string, images: string[], summary: string): CommentItemInfo {
  return {
    id,
    // a count is never shown below 0, whatever the reply holds
    commentCount: Math.max(0, readWholeNumber(d.commentNum)),
    likeCount: Math.max(0, readWholeNumber(d.upvote)),
    title: d.title || '',
    summary,
    images,
    coverUrl: d.coverUrl || '',
    imageUrl: d.imageUrl || '',
    from: d.from || '',
    time: d.time || '',
    area: d.area || '',
  }
}

// Product reviews: the review list's badge defaults, and what the add-comment
// page makes of the answer to a submitted review.
import type { ProductComment } from '@/api/shop/records'
import { ReplyCode, isSuccess, replyMessage } from '@/utils/api-types'

/** The badge a review of the review list shows where its own fields are empty. */
export const REVIEW_TITLE_DEFAULTS = { titleName: '普通学院', titleColour: '#FFA500', titleBgColour: '#FFFFFF' } as const

export function withTitleDefaults(r: ProductComment): ProductComment {
  return {
    ...r,
    titleName: r.titleName || REVIEW_TITLE_DEFAULTS.titleName,
    titleColour: r.titleColour || REVIEW_TITLE_DEFAULTS.titleColour,
    titleBgColour: r.titleBgColour || REVIEW_TITLE_DEFAULTS.titleBgColour,
  }
}

export const REVIEW_CONTENT_LIMIT = 200
export const REVIEW_IMAGE_LIMIT = 9

/** What a submitted review's answer means: accepted (leave for the orders), reviewed before (stay), or refused with its words. */
export type ReviewOutcome = { kind: 'accepted'; toast: string } | { kind: 'reviewed'; toast: string } | { kind: 'refused'; toast: string }

export function reviewOutcome(reply: unknown): ReviewOutcome {
  if (isSuccess(reply, [0, 200])) return { kind: 'accepted', toast: '评论提交成功' }
  if (isSuccess(reply, [ReplyCode.ORDER_LINE_REVIEWED])) return { kind: 'reviewed', toast: '已评论过~' }
  return { kind: 'refused', toast: replyMessage(reply, '提交失败，请重试') }
}

/** The button may send: a rating above 0 and a text that is not only blanks. */
export const canSubmitReview = (rating: number, content: string) => rating > 0 && content.trim().length > 0

// The app-wide events and what each carries. A page that emits or listens
// names its event here first; `platform.bus` and `usePageScope().on` take
// only these names, each with its own payload.
import type { NewsCommentUpdateNotice, NewsUpdateNotice } from '@/utils/newsNotices'
import type { WorksUpdateNotice } from '@/features/activities/worksNotices'

declare module '@/platform/bus' {
  interface AppEvents {
    /** raise the consent sheet, with the agreement text when it has loaded */
    showPrivacyAgreement: { content: string }
    /** the agreement text arrived after the sheet was raised */
    updatePrivacyContent: { content: string }
    /** the app was opened again by a link; the link is handled 300 ms later */
    urlSchemeTriggered: void
    /** a comment or reply was posted on a news item */
    'news-comment-updated': NewsCommentUpdateNotice
    /** the member liked or unliked a news item */
    'news-updated': NewsUpdateNotice
    /** the member liked a work or took the like back */
    'works-updated': WorksUpdateNotice
    /** the member's orders changed: order lists load again */
    refreshOrderList: void
    /** a life order changed (a refund was asked for): the member's life orders load again from page 1 */
    'life-order-updated': void
    /** the member liked or unliked a recorded course: its absolute count and state */
    recordedUpvoteUpdate: { id: number | string; upvote: number; isUpvote?: number | boolean }
    /** the member booked or cancelled a live course: the booking cards behind the detail follow */
    liveBookingChanged: { channelId: number | string; isBooking: boolean; bookingNum: number }
  }
}

export {}

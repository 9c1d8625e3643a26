// What the video article page makes of a news item's body: the clip to play
// when the body is nothing but one video address, the body's pictures for the
// swiper, and its remaining text for the rich-text view.
//
// The address test reads the body as sent. The pictures and the text are
// taken from the body after the sanitiser, which alone decides what of the
// markup (script addresses, event attributes) goes: the words of the text are
// never edited.
import { sanitizeHtml } from '@/platform/views/sanitize'
import { cleanArticleHtml } from './articleHtml'
import { imgSources } from './bodyPictures'

export interface VideoBody {
  /** the clip's address; "" when the body is no single video address */
  video: string
  pictures: string[]
  /** HTML for the rich-text view; "" when there is none (always so with a video) */
  text: string
}

const VIDEO_ONLY = /^https?:\/\/\S+\.mp4$/i
/** The body without empty blocks: divs, paragraphs and spans with nothing between their tags. */
function withoutEmptyBlocks(html: string): string {
  return html.replace(/<(div|p|span)\b[^>]*><\/\1>/gi, '')
}

export function videoBody(contents: unknown): VideoBody {
  if (typeof contents !== 'string' || contents === '') return { video: '', pictures: [], text: '' }
  const trimmed = contents.trim()
  const video = VIDEO_ONLY.test(trimmed) ? trimmed : ''
  const cleaned = withoutEmptyBlocks(sanitizeHtml(cleanArticleHtml(contents)))
  const pictures = imgSources(cleaned)
  const text = video
    ? ''
    : cleaned
        .replace(/<img\b[^>]*>/gi, '')
        .replace(/<p\s*>\s*<\/p>/gi, '')
        .trim()
  return { video, pictures, text }
}

/** The member's like of the item: `isUpvote` 1, true or "1", or `isLiked` true or 1. */
export function likedFlag(d: { isUpvote?: unknown; isLiked?: unknown }): boolean {
  return d.isUpvote === 1 || d.isUpvote === true || d.isUpvote === '1' || d.isLiked === true || d.isLiked === 1
}

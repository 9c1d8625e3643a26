// A work's description and videos, as the work detail and the owner's view
// show them: the stored HTML decoded (some works were stored with their
// markup escaped), stripped of what may run or of what the page draws
// itself (the videos, as players under the text), and the video addresses
// found in the text and in the work's fields.
import type { ActivityWork } from '@/api/activity'

const NAMED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', '#39': "'" }

/** The five named entities, then every numeric reference, into their characters. */
export function decodeWorkEntities(text: string): string {
  const named = text.replace(/&(lt|gt|amp|quot|#39);/g, (_all, e: string) => NAMED[e])
  return named.replace(/&#(x[0-9a-f]+|\d+);/gi, (all, e: string) => {
    const code = e[0] === 'x' || e[0] === 'X' ? parseInt(e.slice(1), 16) : parseInt(e, 10)
    return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all
  })
}

/**
 * The description for the rich-text view: decoded, without script, frame,
 * object and embed elements, script addresses, event attributes, line
 * breaks, videos and their sources. The rich-text view sanitises it again;
 * this only keeps the drawn text free of what the page shows elsewhere.
 */
export function cleanWorkContent(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return decodeWorkEntities(html)
    .replace(/<(script|iframe|object|embed)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<\/?(script|iframe|object|embed)\b[^>]*>/gi, '')
    .replace(/<video\b[\s\S]*?<\/video\s*>/gi, '')
    .replace(/<\/?(video|source)\b[^>]*>/gi, '')
    .replace(/<br\s*\/?>\s*/gi, '')
    .replace(/\son[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/gi, '')
    .replace(/(?:java|vb)script\s*:/gi, '')
    .trim()
}

const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v.trim())

/**
 * The work's videos, each once: the `src` of every `video` and `source` tag
 * of the text, then the .mp4 and .mov addresses written in it (with their
 * query), then the video fields. Only http(s) addresses become players, and
 * of those the member wrote into the text only the ones `fromText` keeps
 * (the pages keep the app's own files: a player would load the rest for
 * every reader).
 */
export function findWorkVideos(work: ActivityWork, fromText: (address: string) => boolean): string[] {
  const text = decodeWorkEntities(String(work.content ?? work.contents ?? ''))
  const written: string[] = []
  for (const m of text.matchAll(/<(?:video|source)\b[^>]*?\ssrc\s*=\s*(["'])(.*?)\1/gi)) written.push(m[2].trim())
  for (const m of text.matchAll(/https?:\/\/[^\s"'<>]+?\.(?:mp4|mov)(?:\?[^\s"'<>]*)?(?=[\s"'<>]|$)/gi)) written.push(m[0])
  const fields = [work.video, work.videoUrl, work.shortVideo, work.worksVideo, work.mediaUrl].filter((v): v is string => typeof v === 'string').map((v) => v.trim())
  return [...new Set([...written.filter((a) => isWebAddress(a) && fromText(a)), ...fields].filter(isWebAddress))]
}

/** The carousel's height in the 750-unit layout: from the first image's size, 200 to 600 window pixels. */
export function carouselHeightUnits(windowWidth: number, naturalWidth: number, naturalHeight: number): number | undefined {
  if (!(windowWidth > 0 && naturalWidth > 0 && naturalHeight > 0)) return undefined
  const width = windowWidth - (windowWidth * 60) / 750
  const height = Math.min(600, Math.max(200, (width * naturalHeight) / naturalWidth))
  return (height * 750) / windowWidth
}

export const CAROUSEL_START_UNITS = 500

// The work page's records: the work as it is shown (`PhotoInfo`) from a
// news detail, from a row handed over in the address, or the placeholder;
// its related rows; what the like and collect replies say; its share data.
// Every chain of fall-backs takes the first value that is present and not
// empty, 0 or false.
import { buildQuery } from '@/platform'
import type { ApiResponse } from '@/utils/api-types'
import type { ShareData } from '@/utils/shareSheet'
import { holdsExtension, VIDEO_EXTENSIONS } from '@/utils/media-files'
import { isRecord } from '@/utils/reply'
import { firstFilled } from '@/utils/values'
import { detailImages, readWholeNumber, type NewsDetail, type NewsId, type NewsRow } from '@/api/news/records'
import { imgSources } from './bodyPictures'
import { SHORT_VIDEO_COVER, WORK_URL } from './mediaList'

export interface PhotoInfo {
  id: NewsId
  mediaType: 'image' | 'video'
  /** the media address; only the share data reads it */
  mediaUrl: string
  poster: string
  imageUrl: string
  /** the share title (the page shows `content`) */
  title: string
  authorName: string
  authorAvatar: string
  publishTime: string
  area: string
  viewCount: number
  likeCount: number
  commentCount: number
  isLiked: boolean
  isCollected: boolean
  content: string
  /** the swiper's pictures; absent before a load */
  images?: string[]
}

export const WORK_PLACEHOLDER_ID = 'photo-detail'

export const INITIAL_WORK: PhotoInfo = {
  id: WORK_PLACEHOLDER_ID,
  mediaType: 'image',
  mediaUrl: '',
  poster: '',
  imageUrl: '',
  title: '',
  authorName: '',
  authorAvatar: '',
  publishTime: '',
  area: '广州',
  viewCount: 0,
  likeCount: 0,
  commentCount: 0,
  isLiked: false,
  isCollected: false,
  content: '',
}

export const DEFAULT_AVATAR = '/static/img/news/avatar.png'

/** The placeholder work, shown when the page is given no work it can read. */
export function defaultWork(): PhotoInfo {
  return {
    ...INITIAL_WORK,
    id: 'default-photo',
    mediaUrl: SHORT_VIDEO_COVER,
    poster: SHORT_VIDEO_COVER,
    imageUrl: SHORT_VIDEO_COVER,
    title: '默认摄影作品',
    authorName: '摄影作者',
    authorAvatar: DEFAULT_AVATAR,
    publishTime: '刚刚发布',
    content: '这是一个精彩的摄影作品...',
    images: [SHORT_VIDEO_COVER],
  }
}

const text = (...values: unknown[]): string | undefined => {
  const v = firstFilled(...values)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined
}
const count = (...values: unknown[]): number => readWholeNumber(firstFilled(...values) ?? 0)
const isOn = (v: unknown) => v === true || v === 'true' || v === 1

/** The swiper's pictures: `images`, then the `src` of every img tag of the body that the list does not hold yet, in order. */
export function workPictures(d: Pick<NewsDetail, 'images' | 'contents'>): string[] {
  const list = detailImages(d.images).filter((p): p is string => typeof p === 'string')
  if (typeof d.contents === 'string') for (const src of imgSources(d.contents)) if (!list.includes(src)) list.push(src)
  return list
}

/** A video work: of type "video", or a video address in its body, its cover or any of its pictures. */
export function isVideoWork(d: Pick<NewsDetail, 'type' | 'contents' | 'coverUrl'>, pictures: string[]): boolean {
  return d.type === 'video' || [d.contents, d.coverUrl, ...pictures].some((v) => holdsExtension(v, VIDEO_EXTENSIONS))
}

/** The work of a detail record, over the work shown until now. */
export function readWorkDetail(d: NewsDetail, current: PhotoInfo): PhotoInfo {
  const pictures = workPictures(d)
  const video = isVideoWork(d, pictures)
  const cover = text(d.coverUrl) ?? ''
  const media = (video ? text(d.contents) : undefined) ?? pictures[0] ?? cover
  const r = d as Record<string, unknown>
  return {
    id: (firstFilled(d.id) as NewsId | undefined) ?? current.id,
    mediaType: video ? 'video' : 'image',
    mediaUrl: media,
    imageUrl: media,
    poster: video ? (pictures[0] ?? cover) : (cover || media),
    title: text(d.title) ?? current.title,
    authorName: text(d.from, r.authorName, r.author) ?? '摄影作者',
    authorAvatar: text(d.avatar, r.authorAvatar) ?? current.authorAvatar,
    publishTime: text(d.time, r.publishTime, r.createTime) ?? '刚刚发布',
    viewCount: count(d.readingNum, r.views),
    likeCount: count(d.upvote, r.likeCount, r.likes),
    commentCount: count(r.commentCount, r.comments),
    area: text(d.area) ?? '广州',
    isLiked: isOn(d.isLiked) || d.isUpvote === 1,
    isCollected: isOn(d.isCollected) || d.collectNum === 1,
    content: text(d.title, r.description) ?? '这是一个精彩的摄影作品...',
    images: pictures.length ? pictures : cover ? [cover] : [],
  }
}

/** The work of a row handed over in the address (`photoData`). */
export function readWorkRow(row: Record<string, unknown>, current: PhotoInfo): PhotoInfo {
  const video = row.mediaType === 'video'
  const images = detailImages(row.images).filter((p): p is string => typeof p === 'string' && p !== '')
  const cover = text(row.coverUrl) ?? ''
  return {
    id: (firstFilled(row.id) as NewsId | undefined) ?? current.id,
    mediaType: video ? 'video' : 'image',
    mediaUrl: video && images.length ? images[0] : cover,
    poster: cover,
    imageUrl: cover,
    title: text(row.title) ?? '视频作品',
    authorName: text(row.authorName) ?? '视频作者',
    authorAvatar: text(row.avatar) ?? DEFAULT_AVATAR,
    publishTime: text(row.publishTime) ?? '刚刚发布',
    area: text(row.area) ?? '广州',
    viewCount: count(row.viewCount),
    likeCount: count(row.likeCount),
    commentCount: count(row.commentCount),
    isLiked: false,
    isCollected: false,
    content: text(row.content) ?? '这是一个精彩的视频作品...',
    images: images.length ? images : cover ? [cover] : [],
  }
}

/**
 * The record in `photoData`: JSON text, as the platform hands the query over
 * decoded, or still encoded once more; null when it is neither.
 */
export function parseWorkRow(value: string): Record<string, unknown> | null {
  for (const candidate of [value, () => decodeURIComponent(value)]) {
    try {
      const parsed: unknown = JSON.parse(typeof candidate === 'string' ? candidate : candidate())
      return isRecord(parsed) ? parsed : null
    } catch {
      // not this form
    }
  }
  return null
}

// ------------------------------------------------------------ related rows

export interface RelatedNewsRow {
  id: NewsId | undefined
  title: string
  source: string
  commentCount: number
  publishTime: string
  images: string[]
  mediaType: 'image' | 'video'
}

export const RELATED_PAGE_SIZE = 4

export function readRelatedRow(row: NewsRow): RelatedNewsRow {
  const images = detailImages(row.images).filter((p): p is string => typeof p === 'string')
  return {
    id: firstFilled(row.id) as NewsId | undefined,
    title: text(row.title) ?? '相关推荐',
    source: text(row.from) ?? '未知来源',
    commentCount: count(row.commit),
    publishTime: text(row.time) ?? '刚刚发布',
    images,
    mediaType: images.some((p) => p.toLowerCase().includes('.mp4')) ? 'video' : 'image',
  }
}

/** A related row's picture: its first entry, else the fixed picture. */
export function thumbnailOf(row: RelatedNewsRow): string {
  return row.images[0] || SHORT_VIDEO_COVER
}

export function workUrl(id: NewsId | undefined): string {
  return WORK_URL + buildQuery({ photoId: id })
}

// ------------------------------------------------------------ like and collect

export type ToggleOutcome = { ok: true; on: boolean; count?: number } | { ok: false; message: string }

const NETWORK = '网络错误，请重试'

/**
 * What a toggle reply sets: code 0 with its record gives the new state from
 * the first key the record has (else the state flips); another code gives
 * its message; code 0 without a record counts as a network failure.
 */
function toggleOutcome(reply: unknown, was: boolean, read: (d: Record<string, unknown>) => boolean | undefined, countKey?: string): ToggleOutcome {
  if (!isRecord(reply) || reply.code !== 0) {
    const msg = isRecord(reply) && typeof reply.msg === 'string' && reply.msg ? reply.msg : '操作失败'
    return { ok: false, message: msg }
  }
  if (!isRecord(reply.data)) return { ok: false, message: NETWORK }
  const d = reply.data
  const on = read(d) ?? !was
  const n = countKey && countKey in d ? readWholeNumber(d[countKey]) : undefined
  return n === undefined ? { ok: true, on } : { ok: true, on, count: n }
}

export function likeOutcome(reply: ApiResponse<unknown> | unknown, was: boolean): ToggleOutcome {
  return toggleOutcome(reply, was, (d) => ('isLiked' in d ? isOn(d.isLiked) : 'isUpvote' in d ? d.isUpvote === 1 || d.isUpvote === true : undefined), 'upvote')
}

export function collectOutcome(reply: ApiResponse<unknown> | unknown, was: boolean): ToggleOutcome {
  return toggleOutcome(reply, was, (d) => ('isCollected' in d ? isOn(d.isCollected) : 'collectNum' in d ? d.collectNum === 1 || d.collectNum === true : undefined))
}

// ------------------------------------------------------------ share

/** What the share sheet shares of a work: its page, by its id, as a route without the leading "/". */
export function workShareData(w: PhotoInfo): ShareData {
  const link = WORK_URL.slice(1) + buildQuery({ photoId: w.id })
  return {
    id: w.id,
    title: w.title || '精彩内容',
    summary: w.content || '这是一个精彩的内容',
    content: w.content || '这是一个精彩的内容',
    imageUrl: w.mediaUrl || w.poster || '',
    image: w.images?.[0] || w.poster || '',
    href: link,
    shareUrl: link,
    path: WORK_URL,
  }
}

// The life services' records as the app reads them. The wire records are
// those the life wrappers of `@/api/home` answer with; what the life pages
// read comes through here once: the record of a reply, whatever wraps it,
// and a member record read as one. The backend names one field in several
// ways, so the record types list every name a reader accepts; every field
// may be missing.
import type { LifeProduct, LiveCourse } from '@/api/home/records'
import type { LifeOrder, LifeShop } from '@/api/home/life-records'
import { isRecord } from '@/utils/reply'

export type { LifeBanner, LifeCategory, LifeOrder, LifeOrderCreated, LifeSearchHistoryEntry, LifeShop } from '@/api/home/life-records'
export type { LiveCourse, LifeProduct, ProductAttach } from '@/api/home/records'

/** A reply as it comes, before the record it carries is read. */
export interface LifeReply {
  code?: unknown
  msg?: unknown
  /** where some replies put their message instead */
  message?: unknown
  data?: unknown
}

/** A value that should be a record, as one: a list or a plain value reads as a record without fields. */
export function asRecord<T extends object>(v: unknown): T {
  return (isRecord(v) ? v : {}) as T
}

/**
 * The record a reply carries: its `data.data` (when `nested`), else its
 * `data`, else the reply itself. No code is tested: a failed reply yields a
 * record without fields.
 */
export function unwrapRecord<T extends object>(reply: unknown, nested = true): T {
  const r = asRecord<{ data?: unknown }>(reply)
  if (nested && isRecord(r.data) && isRecord(r.data.data)) return r.data.data as T
  if (isRecord(r.data)) return r.data as T
  return (r.data === undefined || r.data === null ? r : {}) as T
}

/** What a sale test of a shop or product answers: `data` false, or a record whose `isDown` false, says it is gone. */
export interface LifeDownAnswer {
  code?: unknown
  data?: boolean | { isDown?: boolean } | null
}

/** A row of a list that lists shops or products alike (the life tab's category lists). */
export type LifeListRow = LifeShop & LifeProduct

/** A course of the online salon's lists (`liveVO`, `playbackVO`, `bookingVO`), with the names the salon's cards also read. */
export interface SalonCourse extends LiveCourse {
  bookingCount?: number | string
  image?: string
  instructorName?: string
  instructorAvatar?: string
  instructorTitle?: string
  instructorIntro?: string
}

/**
 * What the sign-up and course pages read of a package or of its order, which
 * name the same things alike: every name either record carries, each value
 * as it comes (the readers take the first filled).
 */
export type PackageRecord = { [K in keyof LifeProduct | keyof LifeOrder]?: unknown }

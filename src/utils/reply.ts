// One reading of a reply for every list and detail: a reply counts only when
// it is an envelope with an accepted code; its rows are the records of any
// paged shape (a null or a text in a list is no row). Anything else is a
// failed load, which a page shows with its failure text and a retry, never as
// an empty list or as data.
import { isSuccess, type ApiResponse } from './api-types'
import { readPage } from './paging'

/** A record: an object that is not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A body the app can read: an envelope with a numeric code (an HTML page or cut JSON arrives as text and is none). */
export function isEnvelope(reply: unknown): reply is ApiResponse {
  return isRecord(reply) && typeof reply.code === 'number'
}

export type RowsRead<T> = { ok: true; rows: T[]; total: number | undefined } | { ok: false }

export interface ReadRowsOptions {
  /** the codes this call accepts as success (default 0) */
  accepted?: readonly number[]
  /** a reply that is itself a list counts as one that succeeded */
  bareList?: boolean
}

/** The rows of a list reply, or that the load failed. */
export function readRows<T = Record<string, unknown>>(reply: unknown, o: ReadRowsOptions = {}): RowsRead<T> {
  if (o.bareList && Array.isArray(reply)) return { ok: true, rows: reply.filter(isRecord) as T[], total: undefined }
  if (!isSuccess(reply, o.accepted ?? [0])) return { ok: false }
  const page = readPage<unknown>(reply.data)
  return { ok: true, rows: page.rows.filter(isRecord) as T[], total: page.total }
}

/** The record of a detail reply, when the reply succeeded and holds one. */
export function readRecord<T = Record<string, unknown>>(reply: unknown, accepted: readonly number[] = [0]): T | undefined {
  return isSuccess(reply, accepted) && isRecord(reply.data) ? (reply.data as T) : undefined
}

/** A field drawn as text: a text as it is, a number as its digits, anything else (a record, a list) nothing. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}
